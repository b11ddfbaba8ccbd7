/*
 * Pins down the rules that turn a publishing form into sendable data, from single values up to
 * whole structures. Number, price and first-step checks come first, then statuses and the
 * template. The rest follows the path of the attributes: checked options are combined into stock
 * rows that refer to options by position, rows and options are brought into line, attribute
 * entries are built, and the references are rewritten as positions within those entries. Many
 * cases turn on one distinction, whether a reference is a position or a saved option id, because
 * small ids look just like positions.
 */
import { describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import {
  fitsPricePattern,
  mapStockReferencesToPositions,
  ProductDataTemplate,
  reconcileSaleAttrsWithStocks,
  updateProduct,
  type CategoryNatureAttr,
  type CategorySaleAttr,
  type SaleAttrEntry,
  type StockRow,
} from './publish-rules'

// Vitest hoists this call above the imports, so the rules already see the replaced `showToast`
// when they load.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast']))
/**
 * `vi.mocked` changes the type and not the object, which gives access to the mock methods of
 * `showToast`.
 */
const rt = vi.mocked(runtime)

describe('number check', () => {
  // A `status` of true means the value is refused, and `code` says why. The second column asks for
  // a whole number, judged by value and not by spelling: `1.0` and `2.` pass while `1.5` does not.
  // The upper bound lies between 999999999.99 and 1000000000. `1e3` is refused for its format
  // although JavaScript would read it as 1000.
  it.each([
    ['999999999.99', false, { status: false, code: '' }],
    [999999999, true, { status: false, code: '' }],
    ['1000000000', false, { status: true, code: 'maximum' }],
    [1000000000, false, { status: true, code: 'maximum' }],
    ['-0.5', false, { status: true, code: 'minus' }],
    ['1.5', true, { status: true, code: 'decimals' }],
    ['1.5', false, { status: false, code: '' }],
    ['1.0', true, { status: false, code: '' }],
    ['2.', true, { status: false, code: '' }],
    [' 12 ', true, { status: false, code: '' }],
    ['12a', false, { status: true, code: 'format' }],
    ['1e3', false, { status: true, code: 'format' }],
    [Number.NaN, false, { status: true, code: 'format' }],
    [null, false, { status: true, code: 'format' }],
    // The empty text reads as 0: callers test for emptiness before.
    ['', true, { status: false, code: '' }],
  ])('%j (whole: %s) gives %j', (value, whole, result) => {
    expect(updateProduct.checkIllegalCharacterOfNumber(value, whole)).toEqual(result)
  })

  // The pattern judges the text, not the amount. `0.00` fits while a bare `0` does not, a leading
  // zero needs a decimal point right after it, and a point needs one or two digits behind it.
  it.each([
    ['0.5', true],
    ['12', true],
    ['12.3', true],
    ['12.30', true],
    ['0.00', true],
    ['0', false],
    ['012', false],
    ['05', false],
    ['12.', false],
    ['12.345', false],
    ['-1', false],
    ['', false],
  ])('the price text %j fits the pattern: %s', (text, fits) => {
    expect(fitsPricePattern(text)).toBe(fits)
  })
})

describe('first-step check', () => {
  const image = { typeCode: 'IMAGE', fileUrl: 'temp/a.png' }
  const video = { typeCode: 'VIDEO', fileUrl: 'temp/v.mp4' }
  // A record that passes as it stands: a name of four characters, no description and one picture.
  // Each case replaces one field, so a message can be traced to that field.
  const record = (over: Record<string, unknown>) => ({ name: '西湖龙井', description: '', productFiles: [image], ...over })

  // Lengths count code points, not UTF-16 units. One emoji has a `length` of 2 but counts as one
  // character and is too short, and 30 emoji, 60 units, still pass. Blanks count too, since the
  // name is not trimmed. For files the order does not matter as long as one is a picture.
  it.each([
    ['an empty name', { name: '' }, '请输入标题'],
    ['no name', { name: null }, '请输入标题'],
    ['a name of one unit', { name: '茶' }, '标题需要2~30个字符'],
    ['a name of 31 units', { name: 'a'.repeat(31) }, '标题需要2~30个字符'],
    ['a name of one blank and one letter counted as two', { name: ' a' }, undefined],
    ['a name of two blanks', { name: '  ' }, undefined],
    ['a name of 30 units', { name: 'a'.repeat(30) }, undefined],
    ['one emoji, one character though two 16-bit units', { name: '😀' }, '标题需要2~30个字符'],
    ['two emoji', { name: '😀😀' }, undefined],
    ['a name of 30 emoji, as the input lets them through', { name: '😀'.repeat(30) }, undefined],
    ['a name of 31 emoji', { name: '😀'.repeat(31) }, '标题需要2~30个字符'],
    ['a description of 1000 emoji', { description: '😀'.repeat(1000) }, undefined],
    ['a description of 1000 units', { description: 'x'.repeat(1000) }, undefined],
    ['a description of 1001 units', { description: 'x'.repeat(1001) }, '商品描述不能超过一千个字符'],
    ['no files', { productFiles: [] }, '请上传商品图片'],
    ['a video and then a picture', { productFiles: [video, image] }, undefined],
    ['a video alone', { productFiles: [video] }, '至少需上传一张图片'],
    ['two videos', { productFiles: [video, video] }, '至少需上传一张图片'],
  ])('%s', (_label, over, message) => {
    // The mock is shared by the cases of this table, so calls from an earlier case would otherwise
    // spoil the count below.
    rt.showToast.mockClear()
    const passed = updateProduct.firstCheckValueOfPass(record(over))
    if (message === undefined) {
      expect(passed).toBe(true)
      expect(rt.showToast).not.toHaveBeenCalled()
    } else {
      // A refusal returns undefined, not false, so callers can test for truth but not compare with
      // false.
      expect(passed).toBeUndefined()
      expect(rt.showToast).toHaveBeenCalledTimes(1)
      expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: message, icon: 'none', duration: 2000 }))
    }
  })
})

describe('statuses, sub types and the template', () => {
  // The last kind is not a submission and gets an empty status code instead of an error.
  it.each([
    ['release', 'FIXED_PRICE_WAIT_REVIEW'],
    ['store', 'FIXED_PRICE_STORE'],
    ['draft', 'FIXED_PRICE_DRAFT'],
    ['setting', ''],
  ])('a %s asks for %j with an empty start date', (kind, statusCode) => {
    expect(updateProduct.matchProductStatusCode(kind)).toEqual({ statusCode, startDate: '' })
  })

  it('takes the codes from the page status table when one is given', () => {
    // Placeholder codes that differ from the built-in ones show that the answer comes from the
    // given table.
    const page = { submitStatusCodeRouter: { _REVIEW: 'R', _STORE: 'S', _DRAFT: 'D' } }
    expect(updateProduct.matchProductStatusCode('store', page)).toEqual({ statusCode: 'S', startDate: '' })
  })

  it('names the sub types, and nothing for an unknown code', () => {
    expect(updateProduct.matchPageNameBySubTypeCode('FIXED_PRICE_POINT')).toEqual({ name: '积分商品', class: 'jifen' })
    expect(updateProduct.matchPageNameBySubTypeCode('FIXED_PRICE_OFFLINE')?.name).toBe('核销商品')
    // `toString` exists on every plain object through its prototype. A lookup that did not guard
    // against inherited keys would return a function here instead of undefined.
    expect(updateProduct.matchPageNameBySubTypeCode('toString')).toBeUndefined()
  })

  it('gives a fresh record on every call', () => {
    const first = ProductDataTemplate.getProductFixedPricesData()
    // Changes a nested array and a nested object of the first record. A template copied only at
    // its top level would show both changes in the second.
    first.productFiles.push({ typeCode: 'IMAGE', fileUrl: 'x' })
    first.productFixedPrice.allowFreeDelivery = false
    const second = ProductDataTemplate.getProductFixedPricesData()
    expect(second.productFiles).toEqual([])
    expect(second.productFixedPrice).toMatchObject({ statusCode: '', allowFreeDelivery: true, deliveryFee: null })
    expect(second.productFixedPricePoint).toEqual({ id: null, deliveryChannelOnline: false, deliveryChannelOffline: false })
    expect(second).toMatchObject({ productCategoryId: null, stockQuantity: 0, point: 0, salePrice: 0, purchaseNote: null })
  })
})

describe('attribute entries of the record', () => {
  it('sends every checked option of a sale attribute; a typed one carries its name only', () => {
    // `editId` and `editOptionId` hold the ids of an earlier save and become the `id` fields of
    // the entry. 红 therefore goes out with 501, while the typed 酒红 has none and gets null. The
    // size attribute has no checked option and yields no entry at all, not one with an empty list.
    const attrs: CategorySaleAttr[] = [
      {
        id: 8201,
        productConfigSaleAttrId: 91,
        main: true,
        editId: 55,
        productConfigSaleAttrOptions: [
          { id: 911, name: '红', checked: true, editOptionId: 501 },
          { id: 912, name: '黑', checked: false },
          { id: null, name: '酒红', checked: true },
        ],
      },
      { id: 8202, productConfigSaleAttrId: 92, main: false, productConfigSaleAttrOptions: [{ id: 921, name: 'S', checked: false }] },
    ]
    const entries = updateProduct.matchCategorySaleAttrsList(attrs)
    expect(entries).toEqual([
      {
        id: 55,
        productConfigSaleAttrId: 91,
        productCategoryConfigSaleAttrId: 8201,
        productCategoryConfigSaleAttrMain: true,
        productSaleAttrOptions: [
          { id: 501, productConfigSaleAttrId: 91, productConfigSaleAttrOptionId: 911, productConfigSaleAttrOptionName: '红' },
          { id: null, productConfigSaleAttrId: 91, productSaleAttrVendorDefinedOptionName: '酒红' },
        ],
      },
    ])
    // Needed besides the comparison above, because `toEqual` treats a key holding undefined like a
    // missing one. This line insists that the key is absent.
    expect(entries[0].productSaleAttrOptions[1]).not.toHaveProperty('productConfigSaleAttrOptionId')
  })

  it('sends the chosen option of each nature attribute that has one', () => {
    // `value` holds the id of the chosen option, here 812 for 福建. Both 0 and the empty text count
    // as nothing chosen, so the other two attributes are left out.
    const attrs: CategoryNatureAttr[] = [
      { id: 8101, productConfigNatureAttrId: 81, mandatory: true, value: 812, editId: 70, productConfigNatureAttrOptions: [{ id: 811, name: '浙江' }, { id: 812, name: '福建', editOptionId: 71 }] },
      { id: 8102, productConfigNatureAttrId: 82, mandatory: false, value: 0, productConfigNatureAttrOptions: [{ id: 821, name: '散装' }] },
      { id: 8103, productConfigNatureAttrId: 83, mandatory: false, value: '', productConfigNatureAttrOptions: [{ id: 831, name: '罐装' }] },
    ]
    expect(updateProduct.matchCategoryNatureAttrsList(attrs)).toEqual([
      {
        id: 70,
        productConfigNatureAttrId: 81,
        productCategoryConfigNatureAttrId: 8101,
        productCategoryConfigNatureAttrMandatory: true,
        productNatureAttrOptions: [{ id: 71, productConfigNatureAttrOptionId: 812, productConfigNatureAttrId: 81, productConfigNatureAttrOptionName: '福建' }],
      },
    ])
  })
})

describe('stock rows', () => {
  // A points product keeps an empty or null `point` as it is, so a missing entry stays
  // distinguishable from a real 0. For the other sub types the points are forced to 0, even when
  // the row says 500. Numeric text becomes a number, with blanks around it ignored.
  it.each([
    ['points product, point null', 'FIXED_PRICE_POINT', { point: null }, { point: null }],
    ['points product, point the text 300', 'FIXED_PRICE_POINT', { point: '300' }, { point: 300 }],
    ['points product, point 0', 'FIXED_PRICE_POINT', { point: 0 }, { point: 0 }],
    ['points product, point the empty text', 'FIXED_PRICE_POINT', { point: '' }, { point: '' }],
    ['online product, point 500', 'FIXED_PRICE_ONLINE', { point: 500 }, { point: 0 }],
    ['write-off product without point', 'FIXED_PRICE_OFFLINE', {}, { point: 0 }],
    ['price the text 12.50', 'FIXED_PRICE_ONLINE', { salePrice: '12.50' }, { salePrice: 12.5 }],
    ['stock the text " 7 "', 'FIXED_PRICE_ONLINE', { stockQuantity: ' 7 ' }, { stockQuantity: 7 }],
    ['an empty id', 'FIXED_PRICE_ONLINE', { id: '' }, { id: null }],
    ['a saved id', 'FIXED_PRICE_ONLINE', { id: 42 }, { id: 42 }],
  ])('%s', (_label, subType, over, expected) => {
    const row: StockRow = { id: 1, title: '红', salePrice: 10, stockQuantity: 3, logoUrl: '', productSaleAttrOptionId1: 0, ...over }
    // A deep copy taken before the call lets the last line prove that the page's row was not
    // changed by the conversion.
    const before = structuredClone(row)
    const [out] = updateProduct.matchProductStocksList([row], subType)
    expect(out).toMatchObject({ title: '红', productSaleAttrOptionId1: 0, ...expected })
    expect(row).toEqual(before)
  })

  describe('combinations', () => {
    const list = (...names: string[]) => names.map((name) => ({ name }))
    const names = (combos: { name: string }[][]) => combos.map((c) => c.map((e) => e.name).join(''))

    it('takes one option of each list, the first list varying slowest', () => {
      // Two times three options give six combinations. The second argument is the `order` given to
      // the first list and rises by one per list, while `itemIndex` is the option's position in
      // its own list. The last combination is B at 1 and Z at 2.
      const combos = updateProduct.getSubAttributeList([list('A', 'B'), list('X', 'Y', 'Z')], 1)
      expect(names(combos)).toEqual(['AX', 'AY', 'AZ', 'BX', 'BY', 'BZ'])
      expect(combos[5]).toEqual([
        { name: 'B', order: 1, itemIndex: 1 },
        { name: 'Z', order: 2, itemIndex: 2 },
      ])
    })

    // The full case gives 2 × 3 × 2 = 12 combinations of three. An empty list does not wipe out
    // what came before it: with sizes 2, 0 and 3 the two options of the first list remain as
    // combinations of one.
    it.each([
      ['sizes 2, 3 and 2', [2, 3, 2], 12, 3],
      ['sizes 2, 0 and 3: the combinations stop before the empty list', [2, 0, 3], 2, 1],
      ['an empty first list', [0, 2], 0, 0],
      ['no lists', [], 0, 0],
    ])('%s', (_label, sizes, count, length) => {
      const lists = sizes.map((n, i) => Array.from({ length: n }, (_, j) => ({ name: `${i}${j}` })))
      const combos = updateProduct.getSubAttributeList(lists, 1)
      expect(combos).toHaveLength(count)
      // Checks nothing when there are no combinations, so for those cases the count above is the
      // whole proof.
      for (const combo of combos) expect(combo).toHaveLength(length)
    })

    it('starts the order at 2 by default', () => {
      expect(updateProduct.getSubAttributeList([list('A')])[0][0].order).toBe(2)
    })
  })
})

describe('option references of stock rows', () => {
  // Saved option ids as small as positions: 红 is saved as 1, 黑 as 2.
  const savedColour = (): SaleAttrEntry => ({
    id: 9001,
    productConfigSaleAttrId: 91,
    productCategoryConfigSaleAttrId: 8201,
    productCategoryConfigSaleAttrMain: true,
    productSaleAttrOptions: [
      { id: 1, productConfigSaleAttrId: 91, productConfigSaleAttrOptionId: 911, productConfigSaleAttrOptionName: '红' },
      { id: 2, productConfigSaleAttrId: 91, productConfigSaleAttrOptionId: 912, productConfigSaleAttrOptionName: '黑' },
    ],
  })
  // A row from the attribute page has a `group`, which names its options in full: the configured
  // id, the saved id and the position. That is what sets it apart from a loaded row, which has
  // bare references.
  const pageRow = (name: string, id: number, editOptionId: number, itemIndex: number): StockRow => ({
    id: null,
    title: name,
    group: [{ id, name, editOptionId, checked: true, order: 1, itemIndex }],
    productSaleAttrOptionId1: itemIndex,
  })

  // The row of 黑 has position 1, which is also the saved id of 红. Read as an id it would move to
  // position 0 and sell the wrong colour, so a row with a `group` has to be placed by its options.
  it('keeps the positions of rows from the attribute page, also where a position equals a saved id', () => {
    const rows = [pageRow('红', 911, 1, 0), pageRow('黑', 912, 2, 1)]
    const sent = mapStockReferencesToPositions(rows, [savedColour()])
    expect(sent.map((r) => r.productSaleAttrOptionId1)).toEqual([0, 1])
    expect(rows[1].productSaleAttrOptionId1).toBe(1)
  })

  it('turns the saved ids of loaded stocks into positions, each at the key of its attribute', () => {
    const size: SaleAttrEntry = {
      id: 9002,
      productConfigSaleAttrId: 92,
      productCategoryConfigSaleAttrId: 8202,
      productCategoryConfigSaleAttrMain: false,
      productSaleAttrOptions: [
        { id: 7, productConfigSaleAttrId: 92, productConfigSaleAttrOptionId: 921, productConfigSaleAttrOptionName: 'S' },
        { id: 8, productConfigSaleAttrId: 92, productConfigSaleAttrOptionId: 922, productConfigSaleAttrOptionName: 'M' },
      ],
    }
    // These rows have no `group`, so their references are saved ids. In row 70, id 2 is 黑 at
    // position 1 and id 8 is M at position 1. In row 71 the first key holds a size and the second
    // a colour. Each id is found in the attribute that owns it, and the positions are written in
    // the order of the sent attributes.
    const loaded: StockRow[] = [
      { id: 70, title: '黑/M', productSaleAttrOptionId1: 2, productSaleAttrOptionId2: 8, productSaleAttrOptionId3: null },
      // Saved in the other order of attributes.
      { id: 71, title: '红/S', productSaleAttrOptionId1: 7, productSaleAttrOptionId2: 1 },
    ]
    const sent = mapStockReferencesToPositions(loaded, [savedColour(), size])
    // The third reference comes out as null for both rows, including the one that had no such key.
    expect(sent.map((r) => [r.productSaleAttrOptionId1, r.productSaleAttrOptionId2, r.productSaleAttrOptionId3])).toEqual([
      [1, 1, null],
      [0, 0, null],
    ])
    expect(loaded[0].productSaleAttrOptionId1).toBe(2)
  })

  it('places a row of the attribute page by its options when an unnamed option sits before them in the sent list', () => {
    // The attribute page counts named options, so it gave 酒红 position 0. In this sent list the
    // unnamed option comes first and pushes 酒红 to 1. Neither option has an id, which leaves the
    // name as the way to tell them apart.
    const entry: SaleAttrEntry = {
      ...savedColour(),
      productSaleAttrOptions: [
        { id: null, productConfigSaleAttrId: 91, productSaleAttrVendorDefinedOptionName: '' },
        { id: null, productConfigSaleAttrId: 91, productSaleAttrVendorDefinedOptionName: '酒红' },
      ],
    }
    const row: StockRow = { title: '酒红', group: [{ id: null, name: '酒红', checked: true, order: 1, itemIndex: 0 }], productSaleAttrOptionId1: 0 }
    // The reference and the `itemIndex` inside `group` have to move together, or the row would
    // carry two different positions for the same option.
    expect(mapStockReferencesToPositions([row], [entry])[0]).toMatchObject({ productSaleAttrOptionId1: 1, group: [{ itemIndex: 1 }] })
  })
})

describe('bringing attributes and rows into line', () => {
  // The flags belong to 红, 黑 and 白 in that order, with ids 911 to 913. A test states in one line
  // which colours are checked.
  const colour = (checked: boolean[]): CategorySaleAttr => ({
    id: 8201,
    productConfigSaleAttrName: '颜色',
    productConfigSaleAttrOptions: ['红', '黑', '白'].map((name, i) => ({ id: 911 + i, name, checked: checked[i] })),
  })
  const size = (checked: boolean[]): CategorySaleAttr => ({
    id: 8202,
    productConfigSaleAttrName: '尺码',
    productConfigSaleAttrOptions: ['S', 'M'].map((name, i) => ({ id: 921 + i, name, checked: checked[i] })),
  })
  /** The rows the attribute page builds for all three colours and both sizes. */
  const allRows = (): StockRow[] =>
    updateProduct.getSubAttributeList([colour([true, true, true]).productConfigSaleAttrOptions!, size([true, true]).productConfigSaleAttrOptions!], 1).map((group, n) => ({
      id: 100 + n,
      title: group.map((e) => e.name).join('/'),
      stockQuantity: n,
      group,
      productSaleAttrOptionId1: group[0].itemIndex,
      productSaleAttrOptionId2: group[1].itemIndex,
    }))
  const checkedNames = (attrs: CategorySaleAttr[]) => attrs.map((a) => (a.productConfigSaleAttrOptions ?? []).filter((o) => o.checked).map((o) => o.name))

  it('a new category without marks leaves no rows', () => {
    // The rows come from colours and sizes, and this category offers neither. With no option in
    // common every row is dropped, and nothing becomes checked on the way.
    const newCategory: CategorySaleAttr[] = [{ id: 8203, productConfigSaleAttrOptions: [{ id: 931, name: '小份', checked: false }] }]
    const out = reconcileSaleAttrsWithStocks(newCategory, allRows())
    expect(out.stocks).toEqual([])
    expect(checkedNames(out.saleAttrs)).toEqual([[]])
  })

  it('dropped rows leave no marked attributes', () => {
    // Four options are checked but no row uses them. Unchecking them keeps the record from sending
    // attributes without stock, which the second expectation confirms on the entries themselves.
    const out = reconcileSaleAttrsWithStocks([colour([true, false, true]), size([true, true])], [])
    expect(checkedNames(out.saleAttrs)).toEqual([[], []])
    expect(updateProduct.matchCategorySaleAttrsList(out.saleAttrs)).toEqual([])
  })

  it('a removed option takes its rows along, and the rows after it move up', () => {
    const attrs = [colour([true, false, true]), size([true, true])]
    // The six rows have ids 100 to 105, two per colour. As 黑 is unchecked, 102 and 103 go. 白 was
    // at position 2 and is now the second checked colour, so rows 104 and 105 refer to 1.
    const out = reconcileSaleAttrsWithStocks(attrs, allRows())
    expect(out.stocks.map((r) => [r.title, r.id, r.productSaleAttrOptionId1, r.productSaleAttrOptionId2])).toEqual([
      ['红/S', 100, 0, 0],
      ['红/M', 101, 0, 1],
      ['白/S', 104, 1, 0],
      ['白/M', 105, 1, 1],
    ])
    // The option stored in the row's `group` is renumbered as well, so it agrees with the
    // reference.
    expect(out.stocks[2].group?.[0]).toMatchObject({ name: '白', itemIndex: 1 })
    expect(attrs[0].productConfigSaleAttrOptions?.[1].checked).toBe(false)
  })

  it('unchecks what no row stands for, and drops typed options left without a name', () => {
    const attrs = [
      { ...colour([true, false, false]), productConfigSaleAttrOptions: [...colour([true, false, false]).productConfigSaleAttrOptions!, { id: null, name: '', checked: true }] },
      size([true, true]),
    ]
    // Leaves the single row 红/S. No row mentions M any more, so M loses its mark even though it
    // was checked.
    const rows = allRows().filter((r) => r.title?.startsWith('红/S'))
    const out = reconcileSaleAttrsWithStocks(attrs, rows)
    expect(checkedNames(out.saleAttrs)).toEqual([['红'], ['S']])
    // Starts with four options. The checked one with an empty name is removed, while 黑 and 白 stay
    // in the list unchecked, because configured options remain available to choose.
    expect(out.saleAttrs[0].productConfigSaleAttrOptions).toHaveLength(3)
    expect(out.stocks).toHaveLength(1)
  })

  it('keeps loaded stocks whose saved ids name checked options, with their ids', () => {
    // The saved ids 1 and 2 sit in `editOptionId`, which is where the references of loaded rows
    // are looked up. Row 72 refers to 3, which no checked option has, and is dropped.
    const attrs: CategorySaleAttr[] = [
      { id: 8201, productConfigSaleAttrOptions: [{ id: 911, name: '红', checked: true, editOptionId: 1 }, { id: 912, name: '黑', checked: true, editOptionId: 2 }] },
    ]
    const loaded: StockRow[] = [
      { id: 70, title: '红', productSaleAttrOptionId1: 1 },
      { id: 71, title: '黑', productSaleAttrOptionId1: 2 },
      { id: 72, title: '白', productSaleAttrOptionId1: 3 },
    ]
    const out = reconcileSaleAttrsWithStocks(attrs, loaded)
    // The references are still saved ids at this stage. Turning them into positions is left to
    // `mapStockReferencesToPositions`, which needs the final list of sent options.
    expect(out.stocks.map((r) => [r.id, r.productSaleAttrOptionId1])).toEqual([
      [70, 1],
      [71, 2],
    ])
  })
})
