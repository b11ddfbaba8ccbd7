import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { useProductStore, type ProductEditRecord } from '@/store/module/product'
import { newPreviewOwner, useShopStore } from '@/store/module/shop'
import { updateProduct, type CategorySaleAttr, type SaleAttrEntry, type StockRow } from '../publish-rules'
import {
  addOptionMessage,
  attrSettingUrl,
  buildStockTable,
  confirmStockTable,
  createAttrSetting,
  optionNameMessage,
  readAttrSettingQuery,
  stockPriceText,
} from './attr-setting'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast']))
vi.mock('@/runtime/page/navigation', async (importActual) => ({
  ...(await importActual<typeof import('@/runtime/page/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  getCurrentPages: vi.fn(() => [
    { route: 'pages/product/pages/product-released/product-publish/product-publish', options: {}, $vm: {} },
    { route: 'pages/product/pages/product-released/attr-setting/attr-setting', options: {}, $vm: {} },
  ]),
}))
vi.mock('@/runtime/page/chrome', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['setNavigationBarTitle']))
const rt = vi.mocked(runtime)

beforeEach(() => {
  setActivePinia(createPinia())
  rt.showToast.mockClear()
  rt.navigateBack.mockClear()
  rt.navigateTo.mockClear()
})

// ---------------------------------------------------------------------------------------------
// Fixtures: colour with two options, size with three, as the category configures them.

type Opt = { id?: number | null; name: string; checked?: boolean; editOptionId?: number }
const attr = (id: number, name: string, options: Opt[], main = false): CategorySaleAttr => ({
  id,
  productConfigSaleAttrId: id - 8110,
  productConfigSaleAttrName: name,
  main,
  productConfigSaleAttrOptions: options.map((o) => ({ checked: false, ...o })),
})
const colour = (checked = [true, true], extra: Opt[] = []) =>
  attr(8201, '颜色', [{ id: 911, name: '红', checked: checked[0] }, { id: 912, name: '黑', checked: checked[1] }, ...extra], true)
const size = (checked = [true, true, true], extra: Opt[] = []) =>
  attr(8202, '尺码', [{ id: 921, name: 'S', checked: checked[0] }, { id: 922, name: 'M', checked: checked[1] }, { id: 923, name: 'L', checked: checked[2] }, ...extra])

const build = (attrs: CategorySaleAttr[], over: { mode?: string; handedIn?: StockRow[]; current?: StockRow[] } = {}) =>
  buildStockTable({ attrs, mode: over.mode ?? 'create', handedIn: over.handedIn ?? [], current: over.current ?? [] })
const titles = (rows: StockRow[]) => rows.map((r) => r.title)
const refs = (r: StockRow) => [r.productSaleAttrOptionId1, r.productSaleAttrOptionId2, r.productSaleAttrOptionId3]
const priced = (rows: StockRow[], values: Record<string, [price: number, stock: number]>) =>
  rows.map((r) => (values[r.title!] ? { ...r, salePrice: values[r.title!][0], stockQuantity: values[r.title!][1] } : r))

/**
 * What the record sends says about each handed-back row: the names at its referenced positions of
 * the sent sale attributes. They must spell the row's title.
 */
function referencedTitle(row: StockRow, entries: SaleAttrEntry[]): string {
  return entries
    .map((entry, k) => {
      const option = entry.productSaleAttrOptions[Number(refs(row)[k])]
      return option?.productConfigSaleAttrOptionName ?? option?.productSaleAttrVendorDefinedOptionName ?? '?'
    })
    .join('/')
}

const ONLINE = { pageCode: 'FIXED_PRICE_ONLINE', exchangeMode: 1 as const }

describe('the query and the address', () => {
  it.each([
    [{ mode: 'update', pageCode: 'FIXED_PRICE_POINT', exchangeMode: '0' }, 0],
    [{ mode: 'create', pageCode: 'FIXED_PRICE_POINT', exchangeMode: '1' }, 1],
    [{ mode: 'create', pageCode: 'FIXED_PRICE_ONLINE' }, 1],
  ])('%j reads exchange mode %s', (query, exchangeMode) => {
    expect(readAttrSettingQuery(query)).toEqual({ mode: query.mode, pageCode: query.pageCode, exchangeMode })
  })

  it('carries the exchange mode for points products only', () => {
    expect(attrSettingUrl({ pageCode: 'FIXED_PRICE_POINT', mode: 'create', exchangeMode: 0 })).toBe(
      '/pages/product/pages/product-released/attr-setting/attr-setting?pageCode=FIXED_PRICE_POINT&mode=create&exchangeMode=0',
    )
    expect(attrSettingUrl({ pageCode: 'FIXED_PRICE_ONLINE', mode: 'update', exchangeMode: 0 })).toBe(
      '/pages/product/pages/product-released/attr-setting/attr-setting?pageCode=FIXED_PRICE_ONLINE&mode=update',
    )
  })
})

describe('building the SKU table', () => {
  it.each([
    ['one attribute of three checked options', () => [size()], ['S', 'M', 'L'], [[0], [1], [2]]],
    ['two attributes of two and three options, the first outermost', () => [colour(), size()], ['红/S', '红/M', '红/L', '黑/S', '黑/M', '黑/L'], [[0, 0], [0, 1], [0, 2], [1, 0], [1, 1], [1, 2]]],
    ['unchecked options left out, positions among the checked ones', () => [colour([false, true]), size([true, false, true])], ['黑/S', '黑/L'], [[0, 0], [0, 1]]],
    // A checked option still without a name stands in no combination and takes no position.
    ['an unnamed checked option', () => [colour([true, true], [{ id: null, name: '', checked: true }, { id: null, name: '酒红', checked: true }])], ['红', '黑', '酒红'], [[0], [1], [2]]],
    // The attribute in the middle has nothing checked: the rows still span the attributes around it.
    ['an attribute without checked options passed over', () => [colour([true, false]), attr(8203, '款式', [{ id: 931, name: '长款' }]), size([false, true, false])], ['红/M'], [[0, 0]]],
    ['nothing checked', () => [colour([false, false]), size([false, false, false])], [], []],
  ])('%s', (_label, attrs, expectedTitles, expectedRefs) => {
    const rows = build(attrs())
    expect(titles(rows)).toEqual(expectedTitles)
    expect(rows.map((r) => refs(r).slice(0, expectedRefs[0]?.length ?? 0))).toEqual(expectedRefs)
    for (const row of rows) expect(row).toMatchObject({ id: '', logoUrl: '', salePrice: 0, stockQuantity: 0, point: 0 })
  })

  it('writes each attribute its checked, named options and numbers the combination by attribute', () => {
    const attrs = [colour([true, false]), attr(8203, '款式', []), size([false, false, true])]
    const [row] = build(attrs)
    expect(attrs.map((a) => (a.checkedArr ?? []).map((o) => o.name))).toEqual([['红'], [], ['L']])
    expect(row.group?.map((e) => [e.name, e.order, e.itemIndex])).toEqual([
      ['红', 1, 0],
      ['L', 3, 0],
    ])
  })

  it('keeps what was typed on this visit by title; a renamed option starts afresh', () => {
    const attrs = [colour([true, false], [{ id: null, name: '酒红', checked: true }]), size([true, false, false])]
    const typed = priced(build(attrs), { '红/S': [12, 3], '酒红/S': [15, 4] })
    attrs[1].productConfigSaleAttrOptions![1].checked = true
    attrs[0].productConfigSaleAttrOptions![2].name = '玫红'
    const rows = build(attrs, { current: typed })
    expect(rows.map((r) => [r.title, r.salePrice, r.stockQuantity])).toEqual([
      ['红/S', 12, 3],
      ['红/M', 0, 0],
      ['玫红/S', 0, 0],
      ['玫红/M', 0, 0],
    ])
  })

  it('create mode takes the values of handed-in stocks by title, never their ids', () => {
    const handedIn: StockRow[] = [{ id: 77, title: '红/M', logoUrl: 'shop/1.png', salePrice: 9.9, stockQuantity: 5, point: 0 }]
    const row = build([colour(), size()], { handedIn }).find((r) => r.title === '红/M')
    expect(row).toMatchObject({ id: '', logoUrl: 'shop/1.png', salePrice: 9.9, stockQuantity: 5 })
  })

  describe('editing a saved product', () => {
    // The product's saved options got small ids: 红 1, 黑 2, S 3, M 4.
    const savedAttrs = () => {
      const c = colour()
      c.productConfigSaleAttrOptions![0].editOptionId = 1
      c.productConfigSaleAttrOptions![1].editOptionId = 2
      const s = size([true, true, false])
      s.productConfigSaleAttrOptions![0].editOptionId = 3
      s.productConfigSaleAttrOptions![1].editOptionId = 4
      return [c, s]
    }
    const savedStocks = (): StockRow[] => [
      { id: 501, title: '黑/M', salePrice: 20, stockQuantity: 2, point: 0, logoUrl: null, productSaleAttrOptionId1: 2, productSaleAttrOptionId2: 4, productSaleAttrOptionId3: null },
      { id: 502, title: '红/S', salePrice: 10, stockQuantity: 1, point: 0, logoUrl: null, productSaleAttrOptionId1: 1, productSaleAttrOptionId2: 3, productSaleAttrOptionId3: null },
    ]

    it('the back end stocks reach their rows by option ids, with their stock ids', () => {
      const rows = build(savedAttrs(), { mode: 'update', handedIn: savedStocks() })
      expect(rows.map((r) => [r.title, r.id, r.salePrice])).toEqual([
        ['红/S', 502, 10],
        ['红/M', '', 0],
        ['黑/S', '', 0],
        ['黑/M', 501, 20],
      ])
    })

    it('a second visit keeps the stock ids, and positions are never read as saved ids', () => {
      const attrs = savedAttrs()
      const first = build(attrs, { mode: 'update', handedIn: savedStocks() })
      const outcome = confirmStockTable(attrs, priced(first, { '红/M': [11, 6] }), ONLINE)
      if ('message' in outcome) throw new Error(outcome.message)
      // The rows now hold positions 0 and 1, the same numbers as the saved ids 1 and 2 of 红 and 黑.
      const again = build(outcome.saleAttrs, { mode: 'update', handedIn: outcome.stocks })
      expect(again.map((r) => [r.title, r.id, r.salePrice, r.stockQuantity])).toEqual([
        ['红/S', 502, 10, 1],
        ['红/M', null, 11, 6],
        ['黑/S', null, 0, 0],
        ['黑/M', 501, 20, 2],
      ])
    })
  })
})

describe('option actions', () => {
  const vendorOptions = (n: number, checked = true): Opt[] => Array.from({ length: n }, (_, i) => ({ id: null, name: `自${i}`, checked }))

  it.each([
    ['9 checked typed options', vendorOptions(9), undefined],
    ['10 checked typed options', vendorOptions(10), '自定义规格限制10个'],
    ['10 typed options of which none checked', vendorOptions(10, false), undefined],
  ])('adding to an attribute with %s', (_label, extra, message) => {
    expect(addOptionMessage(colour([true, true], extra))).toBe(message)
  })

  it.each([
    ['a name of 30 characters', 'a'.repeat(30), [], undefined],
    ['a name of 31 characters', 'a'.repeat(31), [], '规格名称限制30个字'],
    ['a name used by an unchecked option', '黑', [], '规格名称需唯一'],
    ['a duplicate in another attribute', '酒红', [{ id: null, name: 'L', checked: false }], '规格名称需唯一'],
  ])('leaving the field with %s', (_label, name, sizeExtra, message) => {
    const attrs = [colour([true, false], [{ id: null, name, checked: true }]), size([true, true, true], sizeExtra)]
    const option = attrs[0].productConfigSaleAttrOptions![2]
    expect(optionNameMessage(option, attrs)).toBe(message)
  })
})

describe('"确定"', () => {
  const typed = (n: number): Opt[] => Array.from({ length: n }, (_, i) => ({ id: null, name: `自${i}`, checked: false }))

  it.each([
    ['a required attribute without a checked option', () => [colour([false, false]), size()], '商品属性存在必填项未填'],
    ['a required attribute whose only checked option has no name', () => [colour([false, false], [{ id: null, name: '', checked: true }]), size()], '商品属性存在必填项未填'],
    ['an option name over 30 characters', () => [colour([true, true], [{ id: null, name: 'x'.repeat(31), checked: false }])], '规格名称限制30个字'],
    ['two typed options left without a name', () => [colour([true, true], [{ id: null, name: '', checked: true }, { id: null, name: '', checked: true }])], '规格名称需唯一'],
    ['eleven typed options over two attributes', () => [colour([true, true], typed(6)), size([true, true, true], typed(5).map((o) => ({ ...o, name: `尺${o.name}` })))], '自定义规格限制10个'],
    ['no combination', () => [size([false, false, false])], '请设置价格库存'],
  ])('refuses %s', (_label, attrs, message) => {
    const a = attrs()
    expect(confirmStockTable(a, build(a), ONLINE)).toEqual({ message })
  })

  const values = (v: Record<string, [price: number, stock: number]>) => v
  it.each([
    ['every stock 0', values({ S: [10, 0], M: [10, 0], L: [10, 0] }), ONLINE, '不允许所有规格库存均为0'],
    ['a stocked row without a price', values({ S: [10, 3], M: [0, 2], L: [5, 1] }), ONLINE, '库存不为0的规格价格不能为0'],
    ['a stocked points row without cash, exchange mode 1', values({ S: [0, 3] }), { pageCode: 'FIXED_PRICE_POINT', exchangeMode: 1 as const }, '库存不为0的规格价格不能为0'],
  ])('refuses %s', (_label, typed, context, message) => {
    const attrs = [size()]
    expect(confirmStockTable(attrs, priced(build(attrs), typed), context)).toEqual({ message })
  })

  it('a points product in exchange mode 0 is handed back with price 0', () => {
    const attrs = [size([true, true, false])]
    const rows = build(attrs).map((r) => ({ ...r, salePrice: 8, point: 300, stockQuantity: 2 }))
    const outcome = confirmStockTable(attrs, rows, { pageCode: 'FIXED_PRICE_POINT', exchangeMode: 0 })
    expect('stocks' in outcome && outcome.stocks.map((r) => [r.salePrice, r.point])).toEqual([
      [0, 300],
      [0, 300],
    ])
  })

  it('drops zero rows made only of typed options, and the rows sent reference the options sent', () => {
    const attrs = [attr(8204, '口味', [{ id: null, name: '原味', checked: true }, { id: null, name: '微辣', checked: true }, { id: null, name: '特辣', checked: true }], true)]
    const rows = priced(build(attrs), { 原味: [0, 0], 微辣: [0, 0], 特辣: [10, 5] })
    const outcome = confirmStockTable(attrs, rows, ONLINE)
    if ('message' in outcome) throw new Error(outcome.message)
    expect(outcome.stocks.map((r) => [r.title, r.salePrice, r.stockQuantity])).toEqual([['特辣', 10, 5]])
    const entries = updateProduct.matchCategorySaleAttrsList(outcome.saleAttrs)
    expect(outcome.stocks.map((r) => referencedTitle(r, entries))).toEqual(['特辣'])
  })

  it('keeps zero rows that hold a category option', () => {
    const attrs = [colour()]
    const outcome = confirmStockTable(attrs, priced(build(attrs), { 红: [0, 0], 黑: [10, 5] }), ONLINE)
    expect('stocks' in outcome && outcome.stocks.map((r) => r.title)).toEqual(['红', '黑'])
  })

  it('rows reference the options that are sent, with an unnamed checked option among them', () => {
    const attrs = [colour([true, true], [{ id: null, name: '', checked: true }, { id: null, name: '酒红', checked: true }]), size([true, false, true])]
    const rows = build(attrs).map((r) => ({ ...r, salePrice: 5, stockQuantity: 1 }))
    const outcome = confirmStockTable(attrs, rows, ONLINE)
    if ('message' in outcome) throw new Error(outcome.message)
    const entries = updateProduct.matchCategorySaleAttrsList(outcome.saleAttrs)
    expect(entries[0].productSaleAttrOptions).toHaveLength(3)
    expect(outcome.stocks.map((r) => referencedTitle(r, entries))).toEqual(outcome.stocks.map((r) => r.title))
    expect(outcome.stocks.map((r) => r.title)).toContain('酒红/L')
  })

  it('rows reference the options that are sent when an attribute between them has none', () => {
    const attrs = [colour([true, true]), attr(8203, '款式', [{ id: 931, name: '长款' }]), size([true, false, false])]
    const outcome = confirmStockTable(attrs, build(attrs).map((r) => ({ ...r, salePrice: 5, stockQuantity: 1 })), ONLINE)
    if ('message' in outcome) throw new Error(outcome.message)
    const entries = updateProduct.matchCategorySaleAttrsList(outcome.saleAttrs)
    expect(entries.map((e) => e.productCategoryConfigSaleAttrId)).toEqual([8201, 8202])
    expect(outcome.stocks.map((r) => referencedTitle(r, entries))).toEqual(['红/S', '黑/S'])
  })
})

describe('the page', () => {
  const handOver = (attrs: CategorySaleAttr[], stocks: StockRow[] = []) => {
    const product = useProductStore()
    product.setProductSaleAttrSettingData(attrs as ProductEditRecord[])
    product.setProductStocksData(stocks as ProductEditRecord[])
  }
  const open = (query: Record<string, string> = { mode: 'create', pageCode: 'FIXED_PRICE_ONLINE' }) => {
    const page = createAttrSetting()
    page.load(query)
    return page
  }
  const lastToast = () => rt.showToast.mock.calls.at(-1)?.[0]

  it('works on copies: nothing reaches the store before "确定", and loading marks every option', () => {
    const handed = colour()
    delete handed.productConfigSaleAttrOptions![1].checked
    handOver([handed])
    const page = open()
    expect(page.state.attrs[0].productConfigSaleAttrOptions?.map((o) => o.checked)).toEqual([true, false])
    page.toggleOption(page.state.attrs[0].productConfigSaleAttrOptions![1])
    expect(page.state.rows.map((r) => r.title)).toEqual(['红', '黑'])
    expect(useProductStore().productSaleAttrSettingData[0]).toEqual(handed)
    expect((useProductStore().productSaleAttrSettingData[0] as CategorySaleAttr).productConfigSaleAttrOptions?.[1]).not.toHaveProperty('checked')
    expect(rt.setNavigationBarTitle).toHaveBeenCalledWith({ title: '规格' })
    expect(page.backPress()).toBe(true)
    expect(page.backPress()).toBe(false)
    expect(useProductStore().productStocksData).toEqual([])
  })

  it('a refused "确定" keeps every row, zero rows examined before the refusal included', () => {
    handOver([attr(8204, '口味', [{ id: null, name: '原味', checked: true }, { id: null, name: '微辣', checked: true }], true)])
    const page = open()
    page.state.rows = priced(page.state.rows, { 原味: [0, 0], 微辣: [0, 4] })
    const before = JSON.parse(JSON.stringify(page.state.rows))
    page.confirm()
    expect(lastToast()).toMatchObject({ title: '库存不为0的规格价格不能为0', icon: 'none' })
    expect(page.state.rows).toEqual(before)
    expect(useProductStore().productStocksData).toEqual([])
    expect(rt.navigateBack).not.toHaveBeenCalled()
  })

  it('a successful "确定" hands the attributes and the rows back and goes back', () => {
    handOver([colour([true, false]), size([true, true, false])])
    const page = open()
    page.addOption(page.state.attrs[0])
    const typedOption = page.state.attrs[0].productConfigSaleAttrOptions![2]
    typedOption.name = '酒红'
    page.leaveName(typedOption)
    expect(page.state.rows.map((r) => r.title)).toEqual(['红/S', '红/M', '酒红/S', '酒红/M'])
    page.openEditor(3)
    expect(page.state.editRecord).toMatchObject({ name: '酒红/M', salePrice: 0 })
    page.confirmEditor({ ...page.state.editRecord, salePrice: '12.5', stockQuantity: '3' })
    expect(page.state.showEditor).toBe(false)
    page.confirm()
    const product = useProductStore()
    // Zero rows stay: each holds a category option.
    expect(product.productStocksData.map((r) => [r.title, r.salePrice, r.stockQuantity, r.id])).toEqual([
      ['红/S', 0, 0, null],
      ['红/M', 0, 0, null],
      ['酒红/S', 0, 0, null],
      ['酒红/M', 12.5, 3, null],
    ])
    expect(product.productStocksData[3]).not.toHaveProperty('name')
    const entries = updateProduct.matchCategorySaleAttrsList(product.productSaleAttrSettingData as CategorySaleAttr[])
    expect(product.productStocksData.map((r) => referencedTitle(r as StockRow, entries))).toEqual(['红/S', '红/M', '酒红/S', '酒红/M'])
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('refuses the eleventh checked typed option of an attribute when it is added', () => {
    handOver([colour([true, true], Array.from({ length: 10 }, (_, i) => ({ id: null, name: `自${i}`, checked: true })))])
    const page = open()
    page.addOption(page.state.attrs[0])
    expect(lastToast()).toMatchObject({ title: '自定义规格限制10个' })
    expect(page.state.attrs[0].productConfigSaleAttrOptions).toHaveLength(12)
  })

  it('deletes typed options only, and rebuilds', () => {
    handOver([colour([true, true], [{ id: null, name: '酒红', checked: true }])])
    const page = open()
    const [red, , wine] = page.state.attrs[0].productConfigSaleAttrOptions!
    page.deleteOption(page.state.attrs[0], red)
    page.deleteOption(page.state.attrs[0], wine)
    expect(page.state.rows.map((r) => r.title)).toEqual(['红', '黑'])
  })

  it('a row picture handed back by its own preview replaces the row picture, another page`s does not', () => {
    handOver([colour([true, false])])
    const page = open()
    page.state.rows[0].logoUrl = 'temp/old.png'
    page.previewPicture(0)
    const shop = useShopStore()
    const owner = shop.previewFilesData.owner
    expect(shop.previewFilesData).toMatchObject({ mode: 'preview', list: [{ fileUrl: 'temp/old.png' }] })
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/public/pages/preview-image/preview-image')

    shop.setPreviewFilesData({ mode: 'update', list: [{ typeCode: 'IMAGE', fileUrl: 'temp/other.png' }], owner: newPreviewOwner('other') })
    page.show()
    expect(page.state.rows[0].logoUrl).toBe('temp/old.png')

    page.previewPicture(0)
    shop.setPreviewFilesData({ mode: 'update', list: [], owner })
    page.show()
    expect(page.state.rows[0].logoUrl).toBe('')
    expect(shop.previewFilesData).toEqual({ mode: 'preview', list: [] })
  })
})

describe('row price texts', () => {
  it.each([
    ['FIXED_PRICE_ONLINE', 1, { salePrice: 12.5, point: 0 }, '￥12.50'],
    ['FIXED_PRICE_OFFLINE', 1, { salePrice: '8', point: 0 }, '￥8.00'],
    ['FIXED_PRICE_POINT', 1, { salePrice: 3.456, point: 200 }, '200积分+￥3.45'],
    ['FIXED_PRICE_POINT', 0, { salePrice: 0, point: 200 }, '200积分'],
  ] as const)('%s in exchange mode %s', (pageCode, exchangeMode, row, text) => {
    expect(stockPriceText(row, pageCode, exchangeMode)).toBe(text)
  })
})
