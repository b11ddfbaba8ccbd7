/*
 * Runs the assembly of a submission end to end: small builders make a category configuration, the
 * stock rows of the attribute page and a page product, and `assembleRecord` turns them into a
 * release, store or draft record. The builders share objects on purpose. The options a test checks
 * on `sale` are read once to build the rows and again, through the context, to build the sent
 * attributes, so marks have to be set before the rows are made. The later groups check the steps
 * after assembly: filling empty draft numbers, addressing an update, and reading the back end's
 * answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ProductDataTemplate, updateProduct, type CategorySaleAttr, type FixedPriceProduct, type StockRow } from '../publish-rules'
import { emptyCategoryData, fixedPriceStatusRouter, markSavedAttributes, type CategoryData } from './publish-form'
import { assembleRecord, isFlagged, managementUrlOf, refusalOf, updateRecordOf, zeroEmptyDraftNumbers, type RecordContext, type SubmitRecord } from './publish-record'

// A new Pinia before each test keeps store state from leaking into the next one and gives code
// that asks for a store an active instance.
beforeEach(() => setActivePinia(createPinia()))

const ONLINE = 'FIXED_PRICE_ONLINE'

/** Colour (two platform options and one the vendor typed) and size (three platform options). */
function saleConfig(): CategorySaleAttr[] {
  // New objects on every call, because the tests set `checked` and push options in place. A shared
  // constant would carry the marks of one test into the next.
  return [
    {
      id: 8201,
      productConfigSaleAttrId: 91,
      productConfigSaleAttrName: '颜色',
      main: true,
      productConfigSaleAttrOptions: [
        { id: 911, name: '红' },
        { id: 912, name: '黑' },
      ],
    },
    {
      id: 8202,
      productConfigSaleAttrId: 92,
      productConfigSaleAttrName: '尺码',
      main: false,
      productConfigSaleAttrOptions: [
        { id: 921, name: 'S' },
        { id: 922, name: 'M' },
        { id: 923, name: 'L' },
      ],
    },
  ]
}

/**
 * The first nature attribute has option 812 chosen and the second has a null value, so a record
 * built from this category holds one nature entry. The sale attributes are passed through
 * uncopied, which keeps the caller's marks visible to the assembly.
 */
function category(sale: CategorySaleAttr[]): CategoryData {
  return {
    ...emptyCategoryData(),
    id: 221,
    productCategoryConfigNatureAttrs: [
      { id: 8101, productConfigNatureAttrId: 81, productConfigNatureAttrName: '产地', mandatory: true, value: 812, productConfigNatureAttrOptions: [{ id: 811, name: '浙江' }, { id: 812, name: '福建' }] },
      { id: 8102, productConfigNatureAttrId: 82, productConfigNatureAttrName: '包装', mandatory: false, value: null, productConfigNatureAttrOptions: [{ id: 821, name: '散装' }] },
    ],
    productCategoryConfigSaleAttrs: sale,
  }
}

/** The rows the attribute page hands back for the checked, named options: references are positions. */
function attributePageRows(sale: CategorySaleAttr[], values: Record<string, [number | string, number | string]>): StockRow[] {
  // Positions count within this filtered list, not within the configuration. With 红 unchecked and
  // 黑 checked, 黑 has position 0 although it is the second configured option.
  const lists = sale.map((attr) => (attr.productConfigSaleAttrOptions ?? []).filter((o) => o.checked && o.name))
  return updateProduct.getSubAttributeList(lists, 1).map((group) => {
    const title = group.map((o) => o.name).join('/')
    // Prices and quantities are looked up by the joined title, such as `黑/L`. A combination
    // without an entry gets 0 for both.
    const [salePrice, stockQuantity] = values[title] ?? [0, 0]
    // The references are copied from the `itemIndex` that the combination step put on the options.
    // For `黑/L` with S and L checked they are 0 and 1. With a single attribute the second
    // reference is undefined.
    return { id: null, title, logoUrl: null, salePrice, stockQuantity, point: 0, group, productSaleAttrOptionId1: group[0]?.itemIndex, productSaleAttrOptionId2: group[1]?.itemIndex }
  })
}

function product(overrides: Partial<FixedPriceProduct> = {}): FixedPriceProduct {
  // `Object.assign` writes into a template record made for this call, and the overrides come last
  // so that a test can replace any default. Two pictures and one separate video are enough to see
  // whether the video joins the files.
  return Object.assign(ProductDataTemplate.getProductFixedPricesData(), {
    name: 'T恤',
    productCategoryId: 221,
    productFiles: [
      { typeCode: 'IMAGE', fileUrl: 'p1.png' },
      { typeCode: 'IMAGE', fileUrl: 'p2.png' },
    ],
    productVideo: [{ typeCode: 'VIDEO', fileUrl: 'v.mp4', showFileUrl: 'http://signed/v.mp4' }],
    salePrice: 79,
    stockQuantity: 9,
    ...overrides,
  })
}

/**
 * `pageCode` ends up as the record's `subTypeCode`, which also decides how the points of the stock
 * rows are sent.
 */
const ctxOf = (categoryData: CategoryData): RecordContext => ({
  pageCode: ONLINE,
  shopData: { id: 3001, name: '演示小店' },
  categoryData,
  submitStatusCodeRouter: fixedPriceStatusRouter(),
})

describe('the record of a release', () => {
  function createdRelease() {
    const sale = saleConfig()
    // The typed colour has a null id, so its name is all that identifies it. It is pushed behind 红
    // and 黑. As 红 stays unchecked, the sent colours are 黑 at position 0 and 雾蓝 at position 1.
    sale[0].productConfigSaleAttrOptions!.push({ id: null, name: '雾蓝', checked: true, vendorDefined: true })
    sale[0].productConfigSaleAttrOptions![1].checked = true
    sale[1].productConfigSaleAttrOptions![0].checked = true
    sale[1].productConfigSaleAttrOptions![2].checked = true
    // The first row carries its price and quantity as text, as an input field would deliver them,
    // so that the conversion to numbers shows in the record.
    const rows = attributePageRows(sale, { '黑/S': ['79', '5'], '黑/L': [89, 3], '雾蓝/S': [99, 1], '雾蓝/L': [99, 0] })
    const page = product({ productStocks: rows })
    const record = assembleRecord('release', page, ctxOf(category(sale)))
    return { page, record, rows }
  }

  it('carries the shop, the sub type, an empty start date and the status, which the page keeps in its fixed-price part', () => {
    const { page, record } = createdRelease()
    expect(record).toMatchObject({ shopId: 3001, shopName: '演示小店', subTypeCode: ONLINE, predefinedShowStartDate: '', statusCode: 'FIXED_PRICE_WAIT_REVIEW' })
    expect(page.productFixedPrice.statusCode).toBe('FIXED_PRICE_WAIT_REVIEW')
    // Identity matters here, not equality. The record is a shallow spread of the page, so both
    // hold the same fixed-price object, and a later write through either one is seen by the other.
    expect(record.productFixedPrice).toBe(page.productFixedPrice)
    expect(assembleRecord('store', product(), ctxOf(category(saleConfig()))).statusCode).toBe('FIXED_PRICE_STORE')
  })

  it('sends the chosen nature option, the checked sale options (the typed one by name only) and the video after the pictures', () => {
    const { page, record } = createdRelease()
    // The attribute 包装 has no value and therefore has no entry. The ids are null because nothing
    // was saved before.
    expect(record.productNatureAttrs).toEqual([
      {
        id: null,
        productConfigNatureAttrId: 81,
        productCategoryConfigNatureAttrId: 8101,
        productCategoryConfigNatureAttrMandatory: true,
        productNatureAttrOptions: [{ id: null, productConfigNatureAttrOptionId: 812, productConfigNatureAttrId: 81, productConfigNatureAttrOptionName: '福建' }],
      },
    ])
    expect(record.productSaleAttrs.map((a) => a.productSaleAttrOptions)).toEqual([
      [
        { id: null, productConfigSaleAttrId: 91, productConfigSaleAttrOptionId: 912, productConfigSaleAttrOptionName: '黑' },
        { id: null, productConfigSaleAttrId: 91, productSaleAttrVendorDefinedOptionName: '雾蓝' },
      ],
      [
        { id: null, productConfigSaleAttrId: 92, productConfigSaleAttrOptionId: 921, productConfigSaleAttrOptionName: 'S' },
        { id: null, productConfigSaleAttrId: 92, productConfigSaleAttrOptionId: 923, productConfigSaleAttrOptionName: 'L' },
      ],
    ])
    expect(record.productFiles.map((f) => f.fileUrl)).toEqual(['p1.png', 'p2.png', 'v.mp4'])
    // The assembly builds a new array for the joined files. If it pushed into the page's list, a
    // second attempt would send the video twice.
    expect(page.productFiles.map((f) => f.fileUrl)).toEqual(['p1.png', 'p2.png'])
  })

  it('sends each stock row with positions that name its own options among those sent, and numbers', () => {
    const { record } = createdRelease()
    const sent = record.productSaleAttrs
    const named = record.productStocks.map((row) => {
      // Follows each reference back into the sent options, so the check is about meaning: a
      // position that is in range but points at the wrong option gives a wrong name.
      const a = sent[0].productSaleAttrOptions[Number(row.productSaleAttrOptionId1)]
      const b = sent[1].productSaleAttrOptions[Number(row.productSaleAttrOptionId2)]
      // A typed option has no configured name, hence the fallback to the vendor-defined one.
      return [a.productConfigSaleAttrOptionName ?? a.productSaleAttrVendorDefinedOptionName, b.productConfigSaleAttrOptionName, row.salePrice, row.stockQuantity, row.point]
    })
    expect(named).toEqual([
      ['黑', 'S', 79, 5, 0],
      ['黑', 'L', 89, 3, 0],
      ['雾蓝', 'S', 99, 1, 0],
      ['雾蓝', 'L', 99, 0, 0],
    ])
  })

  it('maps the saved option ids of an edited product to positions, small ids included, and leaves the page its ids', () => {
    // Saved option ids 1, 2 and 3 are also positions: a row that already held positions would be misread.
    const saved: Partial<FixedPriceProduct> = {
      productSaleAttrs: [
        { id: 71, productConfigSaleAttrId: 91, productCategoryConfigSaleAttrId: 8201, productCategoryConfigSaleAttrMain: true, productSaleAttrOptions: [{ id: 2, productConfigSaleAttrId: 91, productConfigSaleAttrOptionId: 911 }, { id: 1, productConfigSaleAttrId: 91, productConfigSaleAttrOptionId: 912 }] },
        { id: 72, productConfigSaleAttrId: 92, productCategoryConfigSaleAttrId: 8202, productCategoryConfigSaleAttrMain: false, productSaleAttrOptions: [{ id: 3, productConfigSaleAttrId: 92, productConfigSaleAttrOptionId: 921 }] },
      ],
      productStocks: [
        { id: 501, title: '红/S', salePrice: 10, stockQuantity: 2, point: 0, productSaleAttrOptionId1: 2, productSaleAttrOptionId2: 3, productSaleAttrOptionId3: null },
        { id: 502, title: '黑/S', salePrice: 12, stockQuantity: 4, point: 0, productSaleAttrOptionId1: 1, productSaleAttrOptionId2: 3, productSaleAttrOptionId3: null },
      ],
    }
    const page = product(saved)
    const sale = saleConfig()
    // Marks `sale` in place from the saved attributes. It has to run before the assembly, since an
    // option left unmarked would be dropped together with its rows.
    markSavedAttributes({ nature: [], sale }, page)
    const record = assembleRecord('release', page, ctxOf(category(sale)))
    // The options follow the order of the configuration: 红 (911) was saved as 2 and 黑 (912) as 1,
    // which gives `[2, 1]`.
    expect(record.productSaleAttrs.map((a) => [a.id, a.productSaleAttrOptions.map((o) => o.id)])).toEqual([
      [71, [2, 1]],
      [72, [3]],
    ])
    // Row 501 refers to saved id 2, which is 红 at position 0. Row 502 refers to saved id 1, which
    // is 黑 at position 1. Both refer to 3, the only size sent, at position 0.
    expect(record.productStocks.map((r) => [r.id, r.productSaleAttrOptionId1, r.productSaleAttrOptionId2])).toEqual([
      [501, 0, 0],
      [502, 1, 0],
    ])
    // The page must keep saved ids, because another submission maps them again. Positions left
    // here would then be looked up as ids.
    expect(page.productStocks.map((r) => [r.productSaleAttrOptionId1, r.productSaleAttrOptionId2])).toEqual([
      [2, 3],
      [1, 3],
    ])
  })

  it('sends no row without its sale attributes and no sale attribute without rows', () => {
    // Rows set for colour and size, then the marks are gone (another category's configuration).
    const sale = saleConfig()
    sale[0].productConfigSaleAttrOptions![0].checked = true
    sale[1].productConfigSaleAttrOptions![0].checked = true
    const rows = attributePageRows(sale, { '红/S': [10, 1] })
    // A second configuration with nothing checked. The rows still name 红 and S, but no checked
    // option answers to them, so both sides of the record end up empty.
    const unmarked = category(saleConfig())
    const record = assembleRecord('release', product({ productStocks: rows }), ctxOf(unmarked))
    expect(record.productSaleAttrs).toEqual([])
    expect(record.productStocks).toEqual([])
  })
})

describe('the record of a draft', () => {
  it('keeps the video apart and, like a release, sends the attribute choices together with their rows', () => {
    const sale = saleConfig()
    sale[0].productConfigSaleAttrOptions![0].checked = true
    sale[1].productConfigSaleAttrOptions![1].checked = true
    const page = product({ productStocks: attributePageRows(sale, { '红/M': [10, 1] }) })
    const record = assembleRecord('draft', page, ctxOf(category(sale)))
    expect(record.statusCode).toBe('FIXED_PRICE_DRAFT')
    // Unlike in a release, the video stays in its own field, so the files are the two pictures.
    expect(record.productFiles.map((f) => f.fileUrl)).toEqual(['p1.png', 'p2.png'])
    expect(record.productVideo.map((f) => f.fileUrl)).toEqual(['v.mp4'])
    expect(record.productSaleAttrs).toHaveLength(2)
    // M is the second configured size but the only checked one, so its position is 0.
    expect(record.productStocks.map((r) => [r.title, r.productSaleAttrOptionId1, r.productSaleAttrOptionId2])).toEqual([['红/M', 0, 0]])
  })

  // The columns are the label, the fields laid over a draft, whether delivery is free, the
  // expected fields and the expected delivery fee. The fee starts as null in each case, so 0 means
  // it was filled and null means it was left alone.
  it.each<[string, Partial<SubmitRecord>, boolean, Partial<SubmitRecord>, unknown]>([
    ['empty numbers of a points product become 0', { subTypeCode: 'FIXED_PRICE_POINT', salePrice: '', point: '', stockQuantity: '' }, false, { salePrice: 0, point: 0, stockQuantity: 0 }, 0],
    ['an online product keeps typed numbers and its empty points', { salePrice: '12', point: '', stockQuantity: '3' }, false, { salePrice: '12', point: '', stockQuantity: '3' }, 0],
    ['free delivery leaves the fee alone', { salePrice: null as unknown as string }, true, { salePrice: 0 }, null],
  ])('in update mode: %s', (_case, fields, free, expected, fee) => {
    const record = { ...product(), statusCode: 'FIXED_PRICE_DRAFT', ...fields } as SubmitRecord
    record.productFixedPrice.allowFreeDelivery = free
    record.productFixedPrice.deliveryFee = null
    zeroEmptyDraftNumbers(record)
    expect(record).toMatchObject(expected)
    expect(record.productFixedPrice.deliveryFee).toBe(fee)
  })

  it('an update of a store changes no empty number and carries the id and the type', () => {
    const record = { ...product({ salePrice: '' }), statusCode: 'FIXED_PRICE_STORE' } as SubmitRecord
    // The function returns at once for a status other than draft, so the empty price stays an
    // empty text instead of turning into 0.
    zeroEmptyDraftNumbers(record)
    expect(record.salePrice).toBe('')
    expect(updateRecordOf(record, 7101)).toMatchObject({ id: 7101, typeCode: 'FIXED_PRICE', statusCode: 'FIXED_PRICE_STORE' })
  })
})

describe('answers of the back end', () => {
  // For the two sensitive-word codes each full-width `！` becomes `：` and the parsed words follow,
  // joined by `、`. Text that does not parse as JSON adds no words but still opens the dialog. The
  // last three cases give no message to show, whatever code they carry.
  it.each<[string, unknown, ReturnType<typeof refusalOf>]>([
    [
      'a sensitive title: the message with a colon, then the words',
      { httpStatus: 400, code: 'PRODUCT_NAME_CONTAIN_SENSITIVE_WORD', message: '商品名称包含敏感词！', additionalMessage: '["违禁","假货"]' },
      { kind: 'sensitive', content: '商品名称包含敏感词：违禁、假货' },
    ],
    [
      'a sensitive description with an empty word list',
      { httpStatus: 400, code: 'PRODUCT_DESCRIPTION_CONTAIN_SENSITIVE_WORD', message: '描述！含！敏感词', additionalMessage: '[]' },
      { kind: 'sensitive', content: '描述：含：敏感词' },
    ],
    [
      'a sensitive title whose words are no JSON list: the text alone',
      { httpStatus: 400, code: 'PRODUCT_NAME_CONTAIN_SENSITIVE_WORD', message: '商品名称包含敏感词！', additionalMessage: '违禁' },
      { kind: 'sensitive', content: '商品名称包含敏感词：' },
    ],
    ['another refusal with a message', { httpStatus: 400, code: 'PRODUCT_STOCK_ERROR', message: '商品规格与库存不一致' }, { kind: 'message', message: '商品规格与库存不一致' }],
    ['a refusal without a message', { httpStatus: 400, code: 'X' }, { kind: 'none' }],
    ['a server error', { httpStatus: 500, code: 'X', message: '服务器繁忙' }, { kind: 'none' }],
    ['a transport failure', { errMsg: 'request:fail' }, { kind: 'none' }],
  ])('%s', (_case, error, refusal) => {
    expect(refusalOf(error)).toEqual(refusal)
  })

  // Arrays count by length and objects by having keys, so `{ violation: true }` flags because it
  // has a key, not because of the value. Other values outside the listed empty ones flag as well,
  // such as 1 or a text.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['yes', true],
    [{ violation: true }, true],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    [[], false],
    [{}, false],
  ])('the content check answer %j flags: %s', (answer, flagged) => {
    expect(isFlagged(answer)).toBe(flagged)
  })

  it('a successful submission leads to the management page, the points mall for a points product', () => {
    // For other sub types the filter is passed as undefined, and the built address then has no
    // `subTypeCodes` at all.
    expect(managementUrlOf({ subTypeCode: ONLINE })).toBe('/pages/product/pages/product-management/product-management?pageCode=FIXED_PRICE')
    expect(managementUrlOf({ subTypeCode: 'FIXED_PRICE_POINT' })).toBe('/pages/product/pages/product-management/product-management?pageCode=FIXED_PRICE&subTypeCodes=FIXED_PRICE_POINT')
  })
})
