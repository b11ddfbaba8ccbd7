/*
 * Checks the product services against a recording transport, so no request leaves the test. A
 * table of rows pairs each call with the method, address and data it must produce; one test runs
 * the rows, and another compares their names with the static methods the classes really have. The
 * remaining tests cover the encoding of ids in addresses and the unwrapping of answers and
 * refusals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ApiConfig } from '@/config/ApiConfig'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { ProductAuctionService } from './ProductAuctionService'
import { ProductExhibitionService } from './ProductExhibitionService'
import { ProductFixedPriceService } from './ProductFixedPriceService'
import { ProductService } from './ProductService'

let transport: ReturnType<typeof createRecordingTransport>

// The order matters: the login store needs an active Pinia, and the token must be set before a
// call reads it for the `Authorization` header. A new transport for each test starts with an empty
// call list.
beforeEach(() => {
  setActivePinia(createPinia())
  useLoginStore().AccessToken = 'T-products'
  transport = createRecordingTransport()
  useTransport(transport)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => useTransport(fetchTransport))

/**
 * Expected addresses are built from the same configuration the services use, so the rows hold for
 * whatever hosts it names.
 */
const { saleApi, generalApi, marketApi } = ApiConfig
const body = { productIds: [5, 6], statusCode: 'FIXED_PRICE_STORE' }
/**
 * `familyRows` expects addresses ending in `/41`, so this `productId` and that ending must change
 * together.
 */
const product = { productId: 41, name: '茶叶' }
const filter = { limit: 10, offset: 2, name: '茶' }

/**
 * Title, call, HTTP method, address and expected data. The call is wrapped in a function because
 * the table is built at load time, before `beforeEach` has installed the transport.
 */
type Row = [string, () => Promise<unknown>, string, string, unknown]

const productRows: Row[] = [
  ['getProductCategoriesList', () => ProductService.getProductCategoriesList({ name: '' }), 'POST', `${saleApi}/v1/vendors/productCategories/actions/search`, { name: '' }],
  ['getProductCategory', () => ProductService.getProductCategory(12), 'GET', `${saleApi}/v1/vendors/productCategories/12`, {}],
  ['getProductCategoryAttr', () => ProductService.getProductCategoryAttr(12), 'GET', `${saleApi}/v1/vendors/productCategoryConfigAttrs/12`, {}],
  ['searchProductsListByTypeCode', () => ProductService.searchProductsListByTypeCode(filter), 'POST', `${generalApi}/v1/vendors/products/actions/search`, filter],
  ['getCountByProductType', () => ProductService.getCountByProductType({ shopId: 3 }), 'POST', `${saleApi}/v1/vendors/products/actions/countByProductType`, { shopId: 3 }],
  ['updateProductDataByType', () => ProductService.updateProductDataByType({ id: 41, typeCode: 'FIXED_PRICE' }), 'PUT', `${saleApi}/v1/vendors/products/41`, { id: 41, typeCode: 'FIXED_PRICE' }],
  ['getProductDetail', () => ProductService.getProductDetail(41), 'GET', `${generalApi}/v1/vendors/products/41`, {}],
  ['getPointExpireDay', () => ProductService.getPointExpireDay(2001), 'GET', `${marketApi}/v1/organization/name/actions/getByOrganizationId/2001`, {}],
  ['updatePointExpireDay', () => ProductService.updatePointExpireDay({ pointExpireDay: 730 }), 'PUT', `${marketApi}/v1/vendors/memberOrganizations/actions/updatePointExpireDay`, { pointExpireDay: 730 }],
]

/** The seven operations that each kind's class has, on its own resource path. */
function familyRows(name: string, resource: string, svc: Record<string, (arg?: unknown) => Promise<unknown>>, kind: string): Row[] {
  // Method names are put together from `kind`: "ProductAuctions" gives `postProductAuctions`,
  // `putProductAuctionsStatus` and so on. A class that names a method differently fails when its
  // row runs, not at compile time.
  const base = `${saleApi}/v1/vendors/${resource}`
  return [
    [`${name}.post${kind}`, () => svc[`post${kind}`](product), 'POST', base, product],
    [`${name}.get${kind}`, () => svc[`get${kind}`](41), 'GET', `${base}/41`, {}],
    [`${name}.put${kind}`, () => svc[`put${kind}`](product), 'PUT', `${base}/41`, product],
    [`${name}.put${kind}Status`, () => svc[`put${kind}Status`](body), 'PUT', `${base}/actions/updateStatus`, body],
    [`${name}.delete${kind}`, () => svc[`delete${kind}`]({ productIds: [5] }), 'DELETE', `${base}/actions/batchDelete`, { productIds: [5] }],
    [`${name}.search${kind}`, () => svc[`search${kind}`](filter), 'POST', `${base}/actions/search`, filter],
    [`${name}.get${kind}StatusList`, () => svc[`get${kind}StatusList`](), 'GET', `${base}/actions/listStatusCodes`, {}],
  ]
}

/**
 * Lets `familyRows` look up static methods by a computed name; the cast through `unknown` switches
 * off the compiler's check of those names.
 */
const asTable = (cls: object) => cls as unknown as Record<string, (arg?: unknown) => Promise<unknown>>

/**
 * The bid-record search is listed by itself because it has no counterpart in the other kinds and
 * goes to the general API.
 */
const rows: Row[] = [
  ...productRows,
  ...familyRows('ProductFixedPriceService', 'productFixedPrices', asTable(ProductFixedPriceService), 'ProductFixedPrices'),
  ...familyRows('ProductAuctionService', 'productAuctions', asTable(ProductAuctionService), 'ProductAuctions'),
  ...familyRows('ProductExhibitionService', 'productExhibitions', asTable(ProductExhibitionService), 'ProductExhibitions'),
  [
    'ProductAuctionService.getProductAuctionBidsListBidRecords',
    () => ProductAuctionService.getProductAuctionBidsListBidRecords({ limit: 3, offset: 0, productId: 41 }),
    'POST',
    `${generalApi}/v1/vendors/productAuctionBids/actions/listBidRecords`,
    { limit: 3, offset: 0, productId: 41 },
  ],
]

describe('product web services', () => {
  it.each(rows)('%s sends one signed-in %s to its address', async (_name, call, method, url, data) => {
    await call()
    expect(transport.calls).toHaveLength(1)
    // `toMatchObject` ignores further fields of the recorded call, such as `header`, which is
    // tested separately below.
    expect(transport.calls[0]).toMatchObject({ method, url, data })
    expect(transport.calls[0].header?.Authorization).toBe('Bearer T-products')
  })

  it('covers every operation of the four classes', () => {
    // Static methods are not enumerable, so `Object.keys` would miss them. `getOwnPropertyNames`
    // also returns `length`, `name` and `prototype`, which the function test drops.
    const declared = [ProductService, ProductFixedPriceService, ProductAuctionService, ProductExhibitionService].flatMap((cls) =>
      Object.getOwnPropertyNames(cls).filter((n) => typeof (cls as unknown as Record<string, unknown>)[n] === 'function'),
    )
    // Takes the part after the last dot: "ProductAuctionService.getProductAuctions" becomes
    // "getProductAuctions", while a title without a dot stays whole.
    const tested = rows.map(([name]) => name.split('.').pop())
    // Both lists are sorted, so order is irrelevant but duplicates count: a new static method
    // needs exactly one row.
    expect(declared.sort()).toEqual([...tested].sort())
  })

  // An unencoded `/`, `?`, `#` or `&` in an id would change which address is called. Here
  // "9/status" must arrive as `9%2Fstatus`, still one segment below `productFixedPrices`.
  it.each([
    ['a product id', () => ProductService.getProductDetail('7/../../shops/1?x=1#'), `${generalApi}/v1/vendors/products/7%2F..%2F..%2Fshops%2F1%3Fx%3D1%23`],
    ['an organization id', () => ProductService.getPointExpireDay('1&a=b'), `${marketApi}/v1/organization/name/actions/getByOrganizationId/1%26a%3Db`],
    ['the productId of a record', () => ProductFixedPriceService.putProductFixedPrices({ productId: '9/status' }), `${saleApi}/v1/vendors/productFixedPrices/9%2Fstatus`],
  ])('keeps %s one path segment, whatever it holds', async (_what, call, url) => {
    await call()
    expect(transport.calls[0].url).toBe(url)
  })

  it('resolves with the envelope data and rejects with the envelope of a refusal', async () => {
    // The transport's answer wraps the envelope, which wraps the payload. The caller gets only the
    // inner `data`, with `totalCount` still the string "0".
    transport.on('/actions/search', { statusCode: 200, data: { httpStatus: 200, data: { products: [], totalCount: '0' } }, header: {} })
    transport.on('batchDelete', { statusCode: 400, data: { httpStatus: 400, code: 'PRODUCT_IN_USE', message: '商品参与活动中' }, header: {} })
    await expect(ProductService.searchProductsListByTypeCode(filter)).resolves.toEqual({ products: [], totalCount: '0' })
    // A refusal rejects with the envelope itself, so callers find `httpStatus` and `message` at
    // the top level of the error.
    await expect(ProductFixedPriceService.deleteProductFixedPrices({ productIds: [1] })).rejects.toMatchObject({ httpStatus: 400, message: '商品参与活动中' })
  })
})
