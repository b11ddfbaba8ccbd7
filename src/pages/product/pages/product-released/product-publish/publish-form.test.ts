/*
 * Runs the form-state functions of the publish page on plain objects, with no page mounted. Most
 * cases build a `SkuState` or a record from the template, call one function that changes it in
 * place, and then read the changed fields. Loading a product, marking saved attributes, summing
 * stock rows and dropping SKUs are covered in that order, followed by small rules for delivery
 * channels and titles. The fixtures are rebuilt or cloned for each case because the functions
 * under test write into what they are given. The login store is filled before every test, since
 * the signed video address carries its key id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useLoginStore } from '@/store/module/login'
import { ProductDataTemplate, updateProduct, type CategorySaleAttr, type FixedPriceProduct, type StockRow } from '../publish-rules'
import {
  applyCategoryConfig,
  changeExchange,
  chooseCategory,
  emptyCategoryData,
  exchangeModeOf,
  initialDistributionData,
  markSavedAttributes,
  pageTitleOf,
  productFromDetail,
  summarizeStocks,
  takeSkuSettings,
  toggleDistribution,
  type CategoryData,
  type LoadedProduct,
  type SkuState,
} from './publish-form'

beforeEach(() => {
  // The new Pinia has to be active before `useLoginStore()` is called, because the store is looked
  // up in the active instance.
  setActivePinia(createPinia())
  // The `AK` set here is the value the signed video address is expected to contain as
  // `OSSAccessKeyId`.
  useLoginStore().fileAuth = { accessKeyId: 'AK', accessKeySecret: 'S', securityToken: 'T', bucketName: 'http://quillaro-demo', endpoint: 'localhost:1', httpProtocol: 'http://', tempPath: 't/' }
})

/**
 * Builds a new attribute on every call, since marking sets `checked` and `editId` on it and may
 * append options. Its id 8202 is what a saved attribute's `productCategoryConfigSaleAttrId` has to
 * match, while 921 and 922 are matched by the saved options.
 */
function sizeAttr(): CategorySaleAttr {
  return { id: 8202, productConfigSaleAttrId: 92, productConfigSaleAttrName: '尺码', main: true, productConfigSaleAttrOptions: [{ id: 921, name: 'S' }, { id: 922, name: 'M' }] }
}

/** A form whose SKUs were set on the attribute page: sizes S and M checked, two rows. */
function formWithSkus(): SkuState {
  const attr = sizeAttr()
  // Both sizes are checked so that the marks agree with the two rows built below; the
  // exchange-mode test later relies on there being marks to remove.
  for (const option of attr.productConfigSaleAttrOptions!) option.checked = true
  // Each group becomes one stock row. S costs 12.5 and M costs 8, with 3 pieces each, so the
  // summary is a lowest price of 8 and a quantity of 6. Points are 0 and therefore never replace
  // the product's own points.
  const rows: StockRow[] = updateProduct.getSubAttributeList([attr.productConfigSaleAttrOptions!], 1).map((group) => ({
    id: null,
    title: group[0].name,
    salePrice: group[0].name === 'S' ? 12.5 : 8,
    stockQuantity: 3,
    point: 0,
    group,
    productSaleAttrOptionId1: group[0].itemIndex,
  }))
  const state: SkuState = { productData: ProductDataTemplate.getProductFixedPricesData(), categoryData: { ...emptyCategoryData(), id: 221 } }
  takeSkuSettings(state, [attr], rows)
  return state
}

describe('the record of a product being edited', () => {
  // Description, stock rows and `productFixedPricePoint` are left out on purpose, so that the test
  // can see the defaults fill them in. The status arrives as an object, of which only the code
  // ends up in the fixed-price part.
  const loaded: LoadedProduct = {
    productId: 7101,
    name: '纯棉短袖T恤',
    status: { code: 'FIXED_PRICE_REJECTED', name: '已驳回' },
    productFixedPrice: { allowFreeDelivery: false, deliveryFee: 8 } as FixedPriceProduct['productFixedPrice'],
    productFiles: [
      { typeCode: 'VIDEO', fileUrl: 'v.mp4' },
      { typeCode: 'IMAGE', fileUrl: 'p1.png' },
      { typeCode: 'IMAGE', fileUrl: 'p2.png' },
    ],
    reviewRejectReason: '图片不清晰',
  }

  it('overlays a new template: the product wins, the fixed-price part carries the status, delivery channels default', () => {
    // The overlay copies only the top level, so nested lists would be shared with `loaded`; the
    // clone keeps one test from affecting the next.
    const record = productFromDetail(structuredClone(loaded))
    expect(record).toMatchObject({ productId: 7101, name: '纯棉短袖T恤', description: '', productStocks: [], reviewRejectReason: '图片不清晰' })
    // `allowNoReasonReturn` is absent from the loaded part, so its false comes from the template,
    // which is merged underneath rather than replaced.
    expect(record.productFixedPrice).toMatchObject({ statusCode: 'FIXED_PRICE_REJECTED', allowFreeDelivery: false, deliveryFee: 8, allowNoReasonReturn: false })
    expect(record.productFixedPricePoint).toEqual({ id: null, deliveryChannelOnline: false, deliveryChannelOffline: false })
  })

  it('holds the video apart from the pictures, with a signed address', () => {
    const record = productFromDetail(structuredClone(loaded))
    expect(record.productFiles.map((f) => f.fileUrl)).toEqual(['p1.png', 'p2.png'])
    expect(record.productVideo).toHaveLength(1)
    expect(record.productVideo[0].showFileUrl).toMatch(/\/v\.mp4\?OSSAccessKeyId=AK&/)
    // So the first-step check reads pictures, never the video.
    expect(updateProduct.firstCheckValueOfPass(record)).toBe(true)
  })

  // With `containSaleAttr` set, only the rows decide: the text '5' reads as non-zero and gives
  // mode 1, while 0 and null give mode 0 even though the product price is 9. Without it, the
  // product's own price decides.
  it.each<[string, 0 | 1, LoadedProduct]>([
    ['without SKUs, with a cash price', 1, { salePrice: 9.9 }],
    ['without SKUs, with cash 0', 0, { salePrice: 0 }],
    ['with SKUs, one of them with cash', 1, { containSaleAttr: true, salePrice: 0, productStocks: [{ salePrice: 0 }, { salePrice: '5' }] }],
    ['with SKUs, none with cash (the product price does not count)', 0, { containSaleAttr: true, salePrice: 9, productStocks: [{ salePrice: 0 }, { salePrice: null }] }],
  ])('a points product %s is exchanged in mode %s', (_case, mode, product) => {
    expect(exchangeModeOf(product)).toBe(mode)
  })

  it('marks the saved attributes on the configuration: nature values, platform and typed sale options with their saved ids', () => {
    const nature = [{ id: 8101, productConfigNatureAttrOptions: [{ id: 811, name: '浙江' }, { id: 812, name: '福建' }] }]
    const sale = [sizeAttr()]
    // Marks are written into `nature` and `sale` themselves and nothing is returned, so the
    // expectations read those same arrays.
    markSavedAttributes(
      { nature, sale },
      {
        productNatureAttrs: [{ id: 61, productCategoryConfigNatureAttrId: 8101, productNatureAttrOptions: [{ id: 62, productConfigNatureAttrOptionId: 812 }] }],
        productSaleAttrs: [
          {
            id: 71,
            productCategoryConfigSaleAttrId: 8202,
            productSaleAttrOptions: [
              { id: 73, productConfigSaleAttrOptionId: 922 },
              { id: 74, productSaleAttrVendorDefinedOptionName: 'XXL', vendorDefined: true },
            ],
          },
        ],
      } as unknown as FixedPriceProduct,
    )
    expect(nature[0]).toMatchObject({ editId: 61, value: 812 })
    expect(nature[0].productConfigNatureAttrOptions[1]).toMatchObject({ editOptionId: 62, checked: true })
    expect(sale[0].editId).toBe(71)
    // S has no saved counterpart and stays unmarked. M is found by option id 922 and takes the
    // saved id 73. XXL has no configured option, so it is appended with a null id and then takes
    // 74 through its name.
    expect(sale[0].productConfigSaleAttrOptions!.map((o) => [o.id, o.name, o.checked ?? false, o.editOptionId ?? null])).toEqual([
      [921, 'S', false, null],
      [922, 'M', true, 73],
      [null, 'XXL', true, 74],
    ])
  })

  it('saved sale attributes mean the SKUs are set; after another category was chosen the saved lists go when its answer comes', () => {
    const state: SkuState = { productData: productFromDetail({ productSaleAttrs: [{ id: 71 }] as unknown as FixedPriceProduct['productSaleAttrs'] }), categoryData: { ...emptyCategoryData(), id: 221 } }
    applyCategoryConfig(state, 'update', { productCategoryConfigSaleAttrs: [sizeAttr()] })
    expect(state.categoryData.isDefinedOption).toBe(true)
    // From here the second answer counts as belonging to a newly chosen category, so the saved
    // lists are emptied before `isDefinedOption` is derived from their length.
    state.categoryData.selectMode = 'updated'
    applyCategoryConfig(state, 'update', { productCategoryConfigSaleAttrs: [sizeAttr()] })
    expect(state.productData.productSaleAttrs).toEqual([])
    expect(state.categoryData.isDefinedOption).toBe(false)
  })
})

describe('the summary of the stock rows', () => {
  // Zero prices and points are skipped rather than taken as the minimum: 0, 12.5 and 8 give 8.
  // Quantities are summed, with a missing one counting as 0, so 3, 0 and 4 give 7.
  it.each<[string, Partial<StockRow>[], { salePrice: number; stockQuantity: number; point: number | string }]>([
    ['prices 0, 12.5 and 8 with quantities 3, 0 and 4', [{ salePrice: 0, stockQuantity: 3 }, { salePrice: 12.5, stockQuantity: 0 }, { salePrice: 8, stockQuantity: 4 }], { salePrice: 8, stockQuantity: 7, point: '50' }],
    ['points 0 and 0 leave the points as they were', [{ point: 0, stockQuantity: 1 }, { point: 0 }], { salePrice: 0, stockQuantity: 1, point: '50' }],
    ['points 300 and 200 as texts', [{ point: '300' }, { point: '200', stockQuantity: '2' }], { salePrice: 0, stockQuantity: 2, point: 200 }],
    ['no rows', [], { salePrice: 0, stockQuantity: 0, point: '50' }],
  ])('%s', (_case, rows, expected) => {
    // Points start as the text '50', so a result that is still text shows the summary left them
    // alone, whereas 300 and 200 give the number 200.
    const product = Object.assign(ProductDataTemplate.getProductFixedPricesData(), { point: '50', productStocks: rows })
    summarizeStocks(product)
    expect({ salePrice: product.salePrice, stockQuantity: product.stockQuantity, point: product.point }).toEqual(expected)
  })
})

describe('changes that take the SKUs away', () => {
  it('the rows from the attribute page are summed up and mark the SKUs as set', () => {
    const state = formWithSkus()
    expect(state.categoryData.isDefinedOption).toBe(true)
    expect(state.productData).toMatchObject({ salePrice: 8, stockQuantity: 6 })
  })

  it('another category in create mode leaves no rows without attributes, and the summary no longer counts them', () => {
    const state = formWithSkus()
    // The function notes whether rows existed before it empties them; here they did, so the
    // summary runs over an empty list and resets price and quantity to 0.
    chooseCategory(state, { id: 111, name: '绿茶', productCategoryName: '食品饮料-茶叶-绿茶', selectMode: 'updated' })
    expect(state.productData.productStocks).toEqual([])
    expect(state.productData.productSaleAttrs).toEqual([])
    expect(state.categoryData).toMatchObject({ id: 111, productCategoryName: '食品饮料-茶叶-绿茶', isDefinedOption: false, productCategoryConfigSaleAttrs: [] })
    expect(state.productData).toMatchObject({ productCategoryId: 111, productCategoryName: '食品饮料-茶叶-绿茶', salePrice: 0, stockQuantity: 0 })
  })

  // With no rows the summary is skipped. Running it would overwrite the typed 19.9 and 5 with 0.
  it('a category chosen without SKUs keeps the typed price and quantity', () => {
    const state: SkuState = { productData: Object.assign(ProductDataTemplate.getProductFixedPricesData(), { salePrice: '19.9', stockQuantity: '5' }), categoryData: emptyCategoryData() }
    chooseCategory(state, { id: 111, productCategoryName: '绿茶' })
    expect(state.productData).toMatchObject({ salePrice: '19.9', stockQuantity: '5' })
  })

  it('another exchange mode drops the rows and unmarks their options, so no attribute is sent without rows', () => {
    const state = formWithSkus()
    // The fixture's rows carry no points, so 300 can only survive if dropping the rows leaves the
    // points untouched.
    state.productData.point = 300
    changeExchange(state)
    expect(state.productData.productStocks).toEqual([])
    expect(state.categoryData.isDefinedOption).toBe(false)
    // Emptying the rows alone would not be enough, because the sale attributes are matched from
    // the checked options of the configuration.
    expect(state.categoryData.productCategoryConfigSaleAttrs[0].productConfigSaleAttrOptions!.some((o) => o.checked)).toBe(false)
    expect(updateProduct.matchCategorySaleAttrsList(state.categoryData.productCategoryConfigSaleAttrs)).toEqual([])
    expect(state.productData).toMatchObject({ salePrice: 0, stockQuantity: 0, point: 300 })
  })
})

describe('small form rules', () => {
  it('tapping "到店自提" twice leaves its flag false', () => {
    const channels = initialDistributionData()
    const product = ProductDataTemplate.getProductFixedPricesData()
    // Index 1 is the offline channel in the initial list, so the order of
    // `initialDistributionData` matters here.
    toggleDistribution(channels, product, 1)
    expect(product.productFixedPricePoint.deliveryChannelOffline).toBe(true)
    toggleDistribution(channels, product, 1)
    expect([channels[1].checked, product.productFixedPricePoint.deliveryChannelOffline, product.productFixedPricePoint.deliveryChannelOnline]).toEqual([false, false, false])
  })

  it.each([
    ['create', 'FIXED_PRICE_ONLINE', '发布线上商品'],
    ['create', 'FIXED_PRICE_OFFLINE', '发布核销商品'],
    ['update', 'FIXED_PRICE_POINT', '编辑积分商品'],
  ] as const)('the title in %s mode of %s is %s', (mode, code, title) => {
    expect(pageTitleOf(mode, code)).toBe(title)
  })

  it('an empty category is no category', () => {
    const empty: CategoryData = emptyCategoryData()
    expect(empty).toMatchObject({ id: null, isDefinedOption: false, productCategoryConfigNatureAttrs: [], productCategoryConfigSaleAttrs: [] })
  })
})
