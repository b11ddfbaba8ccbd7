import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import { ApiConfig } from '@/config/ApiConfig'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { PAGE_KEY } from '@/runtime/page/lifecycle'
import type { PageEntry, PageHooks } from '@/runtime/page/types'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { useLoginStore } from '@/store/module/login'
import {
  approveProduct,
  attributeLines,
  AuctionCountdown,
  bidRowsOf,
  consignmentNoteOf,
  countdownLabelOf,
  countdownTargetOf,
  editorUrlOf,
  emptyCountdown,
  fetchBidRecords,
  fetchProductDetail,
  footerButtonsOf,
  isFreeDelivery,
  prepareProductRecord,
  previewIndexOf,
  priceRowOf,
  productPriceParts,
  productPriceText,
  rejectProduct,
  splitMedia,
  titleBarOf,
  type ProductDetailRecord,
} from './product-detail'
import ProductDetailPage from './product-detail.vue'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => ({
  ...(await importActual<typeof import('@/runtime/page/navigation')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  getCurrentPages: vi.fn(() => [
    { route: 'pages/product/pages/product-management/product-management', options: {}, $vm: {} },
    { route: 'pages/product/pages/product-detail/product-detail', options: {}, $vm: {} },
  ]),
}))

const rt = vi.mocked(runtime)
const AUTH: FileAuth = {
  accessKeyId: 'AK',
  accessKeySecret: 'SECRET',
  securityToken: 'STS',
  bucketName: 'quillaro-demo',
  endpoint: 'localhost:5180',
  httpProtocol: 'http://',
  tempPath: 'temp/',
}
const ok = (data: unknown = null) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const refused = (message: string) => ({ statusCode: 400, data: { httpStatus: 400, code: 'BAD', message }, header: {} })
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

let transport: ReturnType<typeof createRecordingTransport>

beforeEach(() => {
  setActivePinia(createPinia())
  transport = createRecordingTransport()
  useTransport(transport)
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  OssUtil.now = () => new Date('2024-05-01T08:00:00Z')
  useLoginStore().AccessToken = 'T'
})
afterEach(() => {
  useTransport(fetchTransport)
  OssUtil.now = () => new Date()
  vi.useRealTimers()
})

const fixed = (sub: string, more: Partial<ProductDetailRecord> = {}): ProductDetailRecord => ({ typeCode: 'FIXED_PRICE', subTypeCode: sub, ...more })
const stocks = (...list: Record<string, unknown>[]) => ({ containSaleAttr: true, productStocks: list })

describe('price text of a fixed-price product', () => {
  it.each([
    ['one SKU', fixed('FIXED_PRICE_ONLINE', stocks({ salePrice: 12.5 })), '12.50'],
    ['one SKU priced 0', fixed('FIXED_PRICE_OFFLINE', stocks({ salePrice: 0 })), '0.00'],
    ['two SKUs of 10 and 20', fixed('FIXED_PRICE_ONLINE', stocks({ salePrice: 20 }, { salePrice: 10 })), '10.00-20.00'],
    ['two SKUs of the same price: a range all the same', fixed('FIXED_PRICE_OFFLINE', stocks({ salePrice: 10 }, { salePrice: '10' })), '10.00-10.00'],
    ['one non-zero price among several', fixed('FIXED_PRICE_ONLINE', stocks({ salePrice: 0 }, { salePrice: 8 }, { salePrice: null })), '8.00'],
    ['every SKU priced 0: no amount', fixed('FIXED_PRICE_ONLINE', stocks({ salePrice: 0 }, { salePrice: '0.00' })), ''],
    ['no SKUs: the record\'s price', fixed('FIXED_PRICE_ONLINE', { salePrice: 68, containSaleAttr: false }), '68.00'],
    ['SKUs listed but no sale attributes: the record\'s price', fixed('FIXED_PRICE_ONLINE', { salePrice: 5, containSaleAttr: false, productStocks: [{ salePrice: 9 }] }), '5.00'],
    ['sale attributes without SKUs: the record\'s price', fixed('FIXED_PRICE_ONLINE', { salePrice: 7.1, containSaleAttr: true, productStocks: [] }), '7.10'],
    ['points, one SKU with cash', fixed('FIXED_PRICE_POINT', stocks({ point: 500, salePrice: 9.9 })), '500积分+￥9.90'],
    ['points, one SKU without cash', fixed('FIXED_PRICE_POINT', stocks({ point: 500, salePrice: 0 })), '500积分'],
    ['points, SKUs without cash: the points range', fixed('FIXED_PRICE_POINT', stocks({ point: 1300 }, { point: 1200 })), '1200-1300积分'],
    ['points, SKUs of equal points: still a range', fixed('FIXED_PRICE_POINT', stocks({ point: 300 }, { point: 300 })), '300-300积分'],
    ['points, SKUs with some cash: lowest points and lowest cash', fixed('FIXED_PRICE_POINT', stocks({ point: 900, salePrice: 5 }, { point: 700, salePrice: 0 }, { point: 800, salePrice: 3 })), '700积分+￥3.00'],
    ['points, no SKUs, with cash', fixed('FIXED_PRICE_POINT', { point: 800, salePrice: 9.9 }), '800 积分+￥9.90'],
    ['points, no SKUs, without cash', fixed('FIXED_PRICE_POINT', { point: 300, salePrice: 0 }), '300 积分'],
    ['platform points, no SKUs: its points but the record\'s own cash', fixed('FIXED_PRICE_POINT', { mamaOwnedFixedPricePointOnly: true, point: 0, pointMama: 1500, salePrice: 2, salePriceMama: 19.9 }), '1500 积分+￥2.00'],
    ['platform points, one SKU: the platform\'s points and cash', fixed('FIXED_PRICE_POINT', { mamaOwnedFixedPricePointOnly: true, ...stocks({ point: 1, pointMama: 1500, salePrice: 3, salePriceMama: 19.9 }) }), '1500积分+￥19.90'],
    ['platform points, SKUs: the platform\'s cash only', fixed('FIXED_PRICE_POINT', { mamaOwnedFixedPricePointOnly: true, ...stocks({ pointMama: 900, salePrice: 4, salePriceMama: 0 }, { pointMama: 800, salePrice: 2, salePriceMama: 0 }) }), '800-900积分'],
  ])('%s', (_case, record, text) => {
    expect(productPriceText(record)).toBe(text)
  })

  it('sets "积分" and "+￥" in small type', () => {
    const parts = productPriceParts(fixed('FIXED_PRICE_POINT', stocks({ point: 500, salePrice: 9.9 })))
    expect(parts.filter((p) => p.small).map((p) => p.text)).toEqual(['积分', '+￥'])
  })
})

describe('the price row by kind and mode', () => {
  const text = (record: ProductDetailRecord, query = {}) => {
    const row = priceRowOf(record, query)
    return row.parts.map((p) => p.text).join('') + (row.label ? `|${row.label}` : '')
  }
  const online = fixed('FIXED_PRICE_ONLINE', { salePrice: 68 })

  it.each([
    ['an online product', online, {}, '￥ 68.00'],
    ['a points product has no "￥ " in front', fixed('FIXED_PRICE_POINT', { point: 300 }), {}, '300 积分'],
    ['elderly-care goods in "views"', online, { mode: 'views', clitype: '实物', civilPoint: '120', salePrice: '9.9' }, '120积分+￥9.9'],
    ['elderly-care goods with sale attributes add "起"', online, { mode: 'views', clitype: '实物', civilPoint: '120', salePrice: '9.9', containSaleAttr: 'true' }, '120积分+￥9.9起'],
    ['an elderly-care service shows the points alone, in any mode', online, { mode: 'view', clitype: '服务', civilPoint: '80' }, '80积分'],
    ['goods outside "views" show the product\'s own price', online, { clitype: '实物', civilPoint: '120' }, '￥ 68.00'],
    ['an auction shows the current bid', { typeCode: 'AUCTION', productAuction: { currentPrice: 1500 } }, {}, '￥1500.00|当前出价'],
    ['an exhibit has no price', { typeCode: 'EXHIBITION', salePrice: 0 }, {}, ''],
  ])('%s', (_case, record, query, expected) => {
    expect(text(record as ProductDetailRecord, query)).toBe(expected)
  })
})

describe('preparing the record', () => {
  it('shows the violation picture for flagged files, signs every key, keeps the key, reads the category path with "/"', () => {
    const record = prepareProductRecord(
      {
        typeCode: 'FIXED_PRICE',
        subTypeCode: 'FIXED_PRICE_ONLINE',
        salePrice: 10,
        productCategoryName: '食品饮料-茶叶-绿茶',
        productFiles: [
          { typeCode: 'IMAGE', fileUrl: 'shop/1/a.png', violation: true },
          { typeCode: 'VIDEO', fileUrl: 'shop/1/v.mp4' },
        ],
      },
      AUTH,
    )
    expect(record.productFiles!.map((f) => f.fileKey)).toEqual(['pub/images/violation-picture.png', 'shop/1/v.mp4'])
    expect(record.productFiles![0].fileUrl).toBe(OssUtil.getFileSignedUrl('pub/images/violation-picture.png', AUTH))
    expect(record.productFiles![1].fileUrl).toBe(OssUtil.getFileSignedUrl('shop/1/v.mp4', AUTH))
    expect(record.productFiles![1].fileUrl).toContain('Signature=')
    expect(record.productCategoryName).toBe('食品饮料/茶叶/绿茶')
    expect(record.showProductPrice).toBe('10.00')
  })

  it('gives auctions and exhibits no price text', () => {
    expect(prepareProductRecord({ typeCode: 'AUCTION' }, AUTH).showProductPrice).toBeUndefined()
    expect(prepareProductRecord({ typeCode: 'EXHIBITION' }, AUTH).showProductPrice).toBeUndefined()
  })
})

describe('media', () => {
  const files = [{ typeCode: 'IMAGE', id: 1 }, { typeCode: 'VIDEO', id: 2 }, { typeCode: 'IMAGE', id: 3 }]

  it('keeps the video out of the preview list and finds a picture after it at its own place', () => {
    const { pictures, videoIndex } = splitMedia(files)
    expect(pictures.map((f) => f.id)).toEqual([1, 3])
    expect(videoIndex).toBe(1)
    expect(pictures[previewIndexOf(2, videoIndex)].id).toBe(3)
    expect(pictures[previewIndexOf(0, videoIndex)].id).toBe(1)
    expect(previewIndexOf(2, -1)).toBe(2)
  })
})

describe('footer buttons', () => {
  const withStocks = { productStocks: [{ id: 1 }] }
  const all = { PRODUCT_UPDATE: true }
  it.each([
    ['view', withStocks, all, false, ['stock', 'edit']],
    ['view', {}, { POINT_PRODUCT_UPDATE: true }, false, ['edit']],
    ['view', withStocks, {}, true, ['stock']],
    ['check', withStocks, all, true, ['stock', 'review']],
    ['check', withStocks, all, false, ['stock']],
    ['check', {}, all, false, []],
    ['views', withStocks, all, true, []],
    [undefined, withStocks, all, true, []],
  ])('mode %s, SKUs %j, rights %j, owner %s: %j', (mode, record, permissions, admin, buttons) => {
    expect(footerButtonsOf(mode, record, permissions, admin)).toEqual(buttons)
  })

  it('opens the editor on the product\'s sub type with the queried id', () => {
    expect(runtime.parseUrl(editorUrlOf({ subTypeCode: 'FIXED_PRICE_POINT' }, '7042'))).toEqual({
      path: 'pages/product/pages/product-released/product-publish/product-publish',
      query: { pageCode: 'FIXED_PRICE_POINT', mode: 'update', actionId: '7042' },
    })
  })
})

describe('notes and tags', () => {
  it.each([
    ['a consigned fixed-price product', { typeCode: 'FIXED_PRICE', productFixedPrice: { delegatedProduct: true, delegatedProductRemark: '茶农代售' } }, '茶农代售'],
    ['a consigned auction', { typeCode: 'AUCTION', productAuction: { delegatedProduct: true, delegatedProductRemark: '藏家委托' } }, '藏家委托'],
    ['the fixed-price remark first, else the auction remark', { typeCode: 'AUCTION', productFixedPrice: { delegatedProductRemark: '' }, productAuction: { delegatedProduct: true, delegatedProductRemark: '藏家' } }, '藏家'],
    ['a consigned product without a remark', { typeCode: 'FIXED_PRICE', productFixedPrice: { delegatedProduct: true } }, ''],
  ])('%s shows the note', (_case, record, remark) => {
    expect(consignmentNoteOf(record as ProductDetailRecord)).toEqual({ remark })
  })

  it('shows no note for a product that is not consigned', () => {
    expect(consignmentNoteOf({ typeCode: 'FIXED_PRICE', productFixedPrice: { delegatedProduct: false } })).toBeUndefined()
    expect(consignmentNoteOf({ typeCode: 'EXHIBITION', productFixedPrice: { delegatedProduct: true } })).toBeUndefined()
  })

  it.each([
    [true, 0, true],
    [true, '0', true],
    [true, 8, false],
    [false, 0, false],
    [true, undefined, false],
  ])('free delivery %s with fee %j shows "免运费": %s', (allowFreeDelivery, deliveryFee, shown) => {
    expect(isFreeDelivery({ allowFreeDelivery, deliveryFee })).toBe(shown)
  })

  it('lists attributes with a value, the multi-selected one first', () => {
    expect(
      attributeLines([
        { id: 1, productAttributeConfigName: '产地', productAttributeSingleValue: '浙江' },
        { id: 2, productAttributeConfigName: '口味', productAttributeMultiSelectedValue: '甜,咸', productAttributeSingleValue: '甜' },
        { id: 3, productAttributeConfigName: '包装', productAttributeMultiSelectedValue: '', productAttributeSingleValue: null },
      ]).map((l) => l.text),
    ).toEqual(['产地：浙江', '口味：甜,咸'])
  })
})

describe('bid records', () => {
  it('masks names, signs avatars, formats time and price, keeps at most three and the total', () => {
    const { rows, total } = bidRowsOf(
      {
        totalCount: '5',
        productAuctionBids: [
          { id: 1, buyerNickName: '收藏家老王', buyerAvatarUrl: 'buyer/1.png', bidDate: '2024-05-01 10:00:00', price: 1600 },
          { id: 2, buyerNickName: '阿明', buyerAvatarUrl: null, bidDate: '2024-05-01 09:00:00', price: '1500.5' },
          { id: 3, buyerNickName: '', bidDate: null, price: 1400 },
          { id: 4, buyerNickName: '小李', price: 1300 },
        ],
      },
      AUTH,
    )
    expect(rows.map((r) => [r.nickName, r.bidDate, r.price])).toEqual([
      ['**老王', '2024-05-01 10:00:00', '1600.00'],
      ['***明', '2024-05-01 09:00:00', '1500.50'],
      ['****', '', '1400.00'],
    ])
    expect(rows[0].avatar).toBe(OssUtil.getFileSignedUrl('buyer/1.png', AUTH))
    expect(rows[1].avatar).toBe('')
    expect(total).toBe(5)
  })

  it('asks for the first three bids and leaves the list empty when that fails', async () => {
    transport.on('listBidRecords', refused('出错了'))
    await expect(fetchBidRecords(7042, () => AUTH)).resolves.toEqual({ rows: [], total: 0 })
    expect(transport.calls[0]).toEqual(
      expect.objectContaining({ method: 'POST', url: `${ApiConfig.generalApi}/v1/vendors/productAuctionBids/actions/listBidRecords`, data: { limit: 3, offset: 0, productId: 7042 } }),
    )
  })
  it.each([
    ['a refusal', refused('出错了'), true],
    ['a refusal under HTTP 200', { statusCode: 200, data: { httpStatus: 400, code: 'BAD', message: '出错了' }, header: {} }, true],
    ['an envelope without data', { statusCode: 200, data: { httpStatus: 200 }, header: {} }, true],
    ['no bids yet', ok({ totalCount: 0, productAuctionBids: [] }), false],
  ])('tells the page whether the bids could not be read: %s', async (_case, answer, failed) => {
    transport.on('listBidRecords', answer)
    const told = vi.fn()
    await expect(fetchBidRecords(7042, () => AUTH, told)).resolves.toEqual({ rows: [], total: 0 })
    expect(told).toHaveBeenCalledTimes(failed ? 1 : 0)
  })
})

describe('loading the record', () => {
  it('reads the product by its id and hides the indicator', async () => {
    transport.on('/v1/vendors/products/7001', ok({ typeCode: 'FIXED_PRICE', subTypeCode: 'FIXED_PRICE_ONLINE', salePrice: 3 }))
    const record = await fetchProductDetail('7001', () => AUTH)
    expect(record?.showProductPrice).toBe('3.00')
    expect(transport.calls[0]).toEqual(expect.objectContaining({ method: 'GET', url: `${ApiConfig.generalApi}/v1/vendors/products/7001` }))
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(rt.hideLoading).toHaveBeenCalled()
  })

  it('says "加载失败" with the error picture when the record cannot be loaded', async () => {
    transport.on('/v1/vendors/products/7001', { errMsg: 'request:fail timeout' })
    await expect(fetchProductDetail('7001', () => AUTH)).resolves.toBeUndefined()
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '加载失败', image: expect.stringContaining('error') }))
  })

  it.each([
    ['a refusal under HTTP 200', { statusCode: 200, data: { httpStatus: 400, code: 'PRODUCT_NOT_FOUND', message: '商品不存在' }, header: {} }],
    ['an envelope without data', { statusCode: 200, data: { httpStatus: 200 }, header: {} }],
  ])('takes %s for no record: "加载失败" and nothing to show', async (_case, answer) => {
    transport.on('/v1/vendors/products/7001', answer)
    await expect(fetchProductDetail('7001', () => AUTH)).resolves.toBeUndefined()
    expect(toasts()).toContain('加载失败')
  })
})

describe('the owner\'s review', () => {
  const record: ProductDetailRecord = { productId: 7020, typeCode: 'FIXED_PRICE' }

  it('passing puts the product on sale, says "上架成功" and goes back at once', async () => {
    transport.on('updateStatus', ok())
    await expect(approveProduct(record)).resolves.toBe(true)
    expect(transport.calls[0]).toEqual(
      expect.objectContaining({ method: 'PUT', url: `${ApiConfig.saleApi}/v1/vendors/productFixedPrices/actions/updateStatus`, data: { productIds: [7020], statusCode: 'FIXED_PRICE_SALE_ONGOING' } }),
    )
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true })
    expect(toasts()).toEqual(['上架成功'])
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a 400 answer shows its message', refused('商品状态已变更，请刷新后重试'), ['商品状态已变更，请刷新后重试']],
    ['a transport failure adds nothing to the shared handler\'s toast', { errMsg: 'request:fail' }, ['网络错误']],
  ])('a failed pass stays on the page: %s', async (_case, answer, shown) => {
    transport.on('updateStatus', answer)
    await expect(approveProduct(record)).resolves.toBe(false)
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
    expect(rt.navigateBack).not.toHaveBeenCalled()
  })

  it('refuses an empty reason with "请输入驳回原因" and sends nothing', async () => {
    await expect(rejectProduct(record, '')).resolves.toBe(false)
    expect(toasts()).toEqual(['请输入驳回原因'])
    expect(transport.calls).toHaveLength(0)
  })

  it('sends a rejection, also one of spaces only, then "提交成功" for 1.5 s and back', async () => {
    vi.useFakeTimers()
    transport.on('/v1/vendors/products/7020', ok())
    await expect(rejectProduct(record, '  ')).resolves.toBe(true)
    expect(transport.calls[0]).toEqual(
      expect.objectContaining({
        method: 'PUT',
        url: `${ApiConfig.saleApi}/v1/vendors/products/7020`,
        data: { id: 7020, reviewRejectReason: '  ', typeCode: 'FIXED_PRICE', productId: 7020, statusCode: 'FIXED_PRICE_REJECTED' },
      }),
    )
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '提交中...', mask: true })
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '提交成功', duration: 1500 }))
    expect(rt.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused rejection shows the back end\'s message and stays', async () => {
    transport.on('/v1/vendors/products/7020', refused('商品状态已变更，请刷新后重试'))
    await expect(rejectProduct(record, '图片不清晰')).resolves.toBe(false)
    expect(toasts()).toEqual(['商品状态已变更，请刷新后重试'])
    expect(rt.navigateBack).not.toHaveBeenCalled()
  })
})

describe('the auction count-down', () => {
  const T0 = new Date('2024-05-01T08:00:00Z').getTime()
  const bidding = (end: number): ProductDetailRecord => ({
    typeCode: 'AUCTION',
    status: { code: 'AUCTION_SALE_BIDDING' },
    productAuction: { startDate: '2024-04-30 08:00:00', endDate: new Date(end).toISOString() },
  })
  const shown = (t: ReturnType<typeof emptyCountdown>) => `${t.day}|${t.hour}:${t.minute}:${t.second}`

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
  })

  it.each([
    ['AUCTION_SALE_BIDDING', '距离截拍', 'endDate'],
    ['AUCTION_SALE_SHOW', '距离开拍', 'startDate'],
    ['AUCTION_SALE_OUT', '', undefined],
  ] as const)('status %s counts %s to %s', (code, label, field) => {
    const record: ProductDetailRecord = { typeCode: 'AUCTION', status: { code }, productAuction: { startDate: '2024-05-02T08:00:00Z', endDate: '2024-05-03T08:00:00Z' } }
    expect(countdownLabelOf(record)).toBe(label)
    expect(countdownTargetOf(record)).toBe(field ? new Date(record.productAuction![field]!).getTime() : undefined)
  })

  it('stays empty until the first tick, then shows days, hours, minutes and seconds', () => {
    const texts = emptyCountdown()
    const timer = new AuctionCountdown(texts)
    timer.start(countdownTargetOf(bidding(T0 + ((2 * 24 + 3) * 3600 + 4 * 60 + 6) * 1000)))
    expect(shown(texts)).toBe('|::')
    vi.advanceTimersByTime(1000)
    expect(shown(texts)).toBe('02|03:04:05')
    vi.advanceTimersByTime(1000)
    expect(shown(texts)).toBe('02|03:04:04')
  })

  it('stops on "00" four times at the end, and at once after the first tick when the end has passed', () => {
    const texts = emptyCountdown()
    const timer = new AuctionCountdown(texts)
    timer.start(T0 + 1500)
    vi.advanceTimersByTime(1000)
    expect(shown(texts)).toBe('00|00:00:00')
    vi.advanceTimersByTime(1000)
    expect(shown(texts)).toBe('00|00:00:00')
    expect(timer.running).toBe(false)

    timer.start(T0 - 60_000)
    expect(shown(texts)).toBe('00|00:00:00')
    vi.advanceTimersByTime(1000)
    expect(timer.running).toBe(false)
  })

  it('pauses while the page is covered and goes on with the true time left when it shows again', () => {
    const texts = emptyCountdown()
    const timer = new AuctionCountdown(texts)
    timer.start(T0 + 3600_000)
    vi.advanceTimersByTime(1000)
    expect(shown(texts)).toBe('00|00:59:59')
    timer.pause()
    vi.advanceTimersByTime(90_000)
    expect(shown(texts)).toBe('00|00:59:59')
    expect(timer.running).toBe(false)
    timer.resume()
    expect(shown(texts)).toBe('00|00:58:29')
    vi.advanceTimersByTime(1000)
    expect(shown(texts)).toBe('00|00:58:28')
  })

  it('a record that arrives while the page is covered starts counting when it shows', () => {
    const texts = emptyCountdown()
    const timer = new AuctionCountdown(texts)
    timer.pause()
    timer.start(T0 + 10_000)
    vi.advanceTimersByTime(3000)
    expect(timer.running).toBe(false)
    timer.resume()
    expect(shown(texts)).toBe('00|00:00:07')
  })

  it('an earlier timer is replaced by a new start, and leaving the page stops it for good', () => {
    const texts = emptyCountdown()
    const timer = new AuctionCountdown(texts)
    timer.start(T0 + 10_000)
    timer.start(T0 + 20_000)
    vi.advanceTimersByTime(1000)
    expect(texts.second).toBe(19)
    expect(vi.getTimerCount()).toBe(1)
    timer.stop()
    timer.resume()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('title bar', () => {
  it.each([
    [0, 0, '', '#ffffff'],
    [49, 0.245, '', '#ffffff'],
    [50, 0.25, '茶', '#000000'],
    [400, 1, '茶', '#000000'],
  ])('at %s px: opacity %s, title "%s", text %s', (top, opacity, title, color) => {
    expect(titleBarOf(top, '茶')).toEqual({ opacity, title, frontColor: color })
  })
})

describe('the page', () => {
  it('without a product id says "失效商品", requests nothing and goes back when the toast ends', async () => {
    vi.useFakeTimers()
    const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], ready: [], pageScroll: [], backPress: [] }
    const entry = { id: 3, path: 'pages/product/pages/product-detail/product-detail', query: { actionCode: 'TRADE_DETAIL' }, hooks: markRaw(hooks), exposed: {} } as unknown as PageEntry
    const wrapper = mount(ProductDetailPage, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    hooks.load.forEach((fn) => fn({ actionCode: 'TRADE_DETAIL' }))
    expect(toasts()).toEqual(['失效商品'])
    expect(rt.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
    expect(transport.calls).toHaveLength(0)
    expect(wrapper.find('[data-testid=footer]').exists()).toBe(false)
    wrapper.unmount()
  })
})
