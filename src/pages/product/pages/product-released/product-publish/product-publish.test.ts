/*
 * Drives the publish page through the object that `createProductPublish` returns, without
 * rendering anything. A recording transport answers requests by URL, so a test sets the answers,
 * calls page methods and then reads the state, the recorded requests, the toasts and the shared
 * confirm dialog. Stores, transport and mocks are renewed before each test, and the dialog and
 * timers are put back after it. Most tests begin with `created`, `edited` or `filledOnline`, which
 * load and show the page and let pending promises finish before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport, type RecordedCall } from '@/runtime'
import { acceptConfirm, confirmDialog, dismissConfirm } from '@/common/component/ConfirmModal/confirm'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { useLoginStore } from '@/store/module/login'
import { useProductStore } from '@/store/module/product'
import { useShopStore } from '@/store/module/shop'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { updateProduct, type CategorySaleAttr, type StockRow } from '../publish-rules'
import { CATEGORY_NOT_LOADED, createProductPublish, type ProductPublish } from './product-publish'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal', 'showLoading', 'hideLoading']))
// The replacements resolve at once with the platform's kind of answer, so code awaiting a
// navigation goes on. The two entries of `getCurrentPages` give the page another one beneath it to
// go back to.
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }), reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }), navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }), getCurrentPages: () => [{}, {}] }))

const rt = vi.mocked(runtime)
/**
 * A zero timeout fires after the queued promise callbacks, so a chain of requests answered at once
 * is finished when this resolves. It needs a real `setTimeout`; under fake timers it would hang.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** "确定" of the confirmation, and what it starts. */
async function confirmIt(): Promise<void> {
  acceptConfirm()
  // One wait covers the whole chain behind an accepted dialog, such as content check, POST and
  // toast. With fake timers the clock is moved by 0 ms instead, which still flushes promises but
  // leaves the 1500 ms toast delay pending.
  await (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : settle())
}
/**
 * The status appears twice, as the HTTP status and as `httpStatus` in the body. The two are judged
 * separately: several tests below answer HTTP 200 with a refusing body.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const refused = (code: string, message: string, additionalMessage?: string) => ({ statusCode: 400, data: { httpStatus: 400, code, message, additionalMessage }, header: {} })
/**
 * A toast may be requested with a plain string or with options; both are reduced to the text
 * shown.
 */
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const loadings = () => rt.showLoading.mock.calls.map(([o]) => o?.title)

const PICTURES = [
  { typeCode: 'IMAGE', fileUrl: 'shop/3001/temp/a.png' },
  { typeCode: 'IMAGE', fileUrl: 'shop/3001/temp/b.png' },
]
const VIDEO = { typeCode: 'VIDEO', fileUrl: 'shop/3001/temp/v.mp4', showFileUrl: 'http://signed/v.mp4' }

/**
 * A saved product refers to an attribute by its outer `id` (8101, 8201, 8202) and to an option by
 * the option's `id` (811, 911, 921). The numbers here and in the saved product below must
 * therefore be changed together.
 */
const CONFIG = {
  productCategoryConfigNatureAttrs: [{ id: 8101, productConfigNatureAttrId: 81, productConfigNatureAttrName: '产地', mandatory: true, productConfigNatureAttrOptions: [{ id: 811, name: '浙江' }, { id: 812, name: '福建' }] }],
  productCategoryConfigSaleAttrs: [
    { id: 8201, productConfigSaleAttrId: 91, productConfigSaleAttrName: '颜色', main: true, productConfigSaleAttrOptions: [{ id: 911, name: '红' }, { id: 912, name: '黑' }] },
    { id: 8202, productConfigSaleAttrId: 92, productConfigSaleAttrName: '尺码', main: false, productConfigSaleAttrOptions: [{ id: 921, name: 'S' }, { id: 922, name: 'M' }] },
  ],
}

/** A saved points product with two SKUs (option ids as the back end answers them). */
const SAVED = {
  id: 7101,
  productId: 7101,
  name: '积分兑换 T恤',
  typeCode: 'FIXED_PRICE',
  subTypeCode: 'FIXED_PRICE_POINT',
  status: { code: 'FIXED_PRICE_REJECTED', name: '已驳回' },
  reviewRejectReason: '积分设置过低',
  productCategoryId: 221,
  productCategoryName: '服饰鞋包-男装-T恤',
  containSaleAttr: true,
  salePrice: 0,
  point: 1200,
  stockQuantity: 16,
  productFiles: [{ typeCode: 'VIDEO', fileUrl: 'shop/3001/products/7101.mp4' }, ...PICTURES],
  productFixedPrice: { statusCode: 'FIXED_PRICE_REJECTED', allowFreeDelivery: true, deliveryFee: 0 },
  productFixedPricePoint: { id: 5, deliveryChannelOnline: false, deliveryChannelOffline: true },
  dispShopProductCategoryProducts: [{ dispShopProductCategoryId: 802 }],
  productNatureAttrs: [{ id: 61, productCategoryConfigNatureAttrId: 8101, productNatureAttrOptions: [{ id: 62, productConfigNatureAttrOptionId: 811 }] }],
  productSaleAttrs: [
    { id: 71, productCategoryConfigSaleAttrId: 8201, productSaleAttrOptions: [{ id: 711, productConfigSaleAttrOptionId: 911 }] },
    { id: 72, productCategoryConfigSaleAttrId: 8202, productSaleAttrOptions: [{ id: 721, productConfigSaleAttrOptionId: 921 }, { id: 722, productConfigSaleAttrOptionId: 922 }] },
  ],
  productStocks: [
    { id: 801, title: '红/S', salePrice: 0, point: 1200, stockQuantity: 10, productSaleAttrOptionId1: 711, productSaleAttrOptionId2: 721, productSaleAttrOptionId3: null },
    { id: 802, title: '红/M', salePrice: 0, point: 1300, stockQuantity: 6, productSaleAttrOptionId1: 711, productSaleAttrOptionId2: 722, productSaleAttrOptionId3: null },
  ],
}

let transport: ReturnType<typeof createRecordingTransport>
/**
 * The URL is matched by substring, so '/v1/vendors/products/7101' finds the GET and the PUT alike
 * and the method has to tell them apart.
 */
const callsTo = (method: string, part: string) => transport.calls.filter((c) => c.method === method && c.url.includes(part))
/**
 * A request that was not made gives undefined here, so the assertion on the body is what fails.
 */
const bodyOf = (call: RecordedCall | undefined) => call?.data as Record<string, unknown>

beforeEach(() => {
  // Must come before the `use...Store()` calls below, since those resolve against the active
  // Pinia.
  setActivePinia(createPinia())
  // Forgets recorded calls only; the implementations passed to `vi.mock` above remain.
  vi.clearAllMocks()
  // Failed loads and content checks are logged by the page code, and several tests provoke them on
  // purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // A new transport for each test drops the recorded calls together with the answers a test has
  // overridden.
  transport = createRecordingTransport()
  useTransport(transport)
  transport.on('/v1/vendors/productCategoryConfigAttrs/', ok(CONFIG))
  // Reading and updating share this URL, so the method decides the answer. The clone gives every
  // read its own record, which keeps a test's edits out of `SAVED`.
  transport.on('/v1/vendors/products/7101', (call) => (call.method === 'GET' ? ok(structuredClone(SAVED)) : ok(null)))
  transport.on('/v1/vendors/productFixedPrices', ok({ id: 50099, productId: 7099 }))
  // `false` means that nothing was flagged; the warning test overrides it with `true`.
  transport.on('/checkContents/check', ok(false))
  const login = useLoginStore()
  login.AccessToken = 'T'
  login.fileAuth = { accessKeyId: 'AK', accessKeySecret: 'S', securityToken: 'ST', bucketName: 'http://quillaro-demo', endpoint: 'localhost:1', httpProtocol: 'http://', tempPath: 'shop/3001/temp/' }
  // The address lets the saved points product, which is collected at the shop, pass the release
  // checks; one test removes it. Menu category 802 is the one that product is listed under. The
  // equal numbers among its stock ids are unrelated.
  useShopStore().setShopData({
    id: 3001,
    name: '演示小店',
    businessShopAddress: { address: '文三路 1 号' },
    dispShopProductCategories: [
      { id: 801, name: '新品推荐' },
      { id: 802, name: '店长推荐' },
    ],
  })
  // The device fields come back in the body of a release sent after the content warning, for
  // example 'Pixel 7' as `deviceTypeCode`.
  useSystemSettingStore().systemInfoData = { windowWidth: 375, windowHeight: 812, statusBarHeight: 24, deviceBrand: 'Pixel', deviceModel: 'Pixel 7', osName: 'android', osVersion: '14' }
})

afterEach(() => {
  // The dialog's state is a module-level object, not a store, so a new Pinia would leave it open
  // for the next test.
  dismissConfirm()
  // A test that fakes `setTimeout` must not pass that on, because `settle` in the next one would
  // wait forever.
  vi.useRealTimers()
  useTransport(fetchTransport)
})

/**
 * `load` starts the first read without returning its promise, hence the wait at the end. `ready`
 * is not called here, so `scrollHeight` stays 0 unless a test calls it.
 */
async function opened(query: Record<string, string>): Promise<ProductPublish> {
  const p = createProductPublish()
  p.load(query)
  p.show()
  await settle()
  return p
}

/**
 * The string 'null' does no harm in create mode, which reads no product.
 */
const created = (pageCode = 'FIXED_PRICE_ONLINE') => opened({ pageCode, mode: 'create', actionId: 'null' })
const edited = () => opened({ pageCode: 'FIXED_PRICE_POINT', mode: 'update', actionId: '7101' })

/** The rows of the attribute page for colour 红 and sizes S and M, priced and stocked. */
function attributePageSkus(): { attrs: CategorySaleAttr[]; rows: StockRow[] } {
  // Options are ticked on a clone, so `CONFIG` keeps its options unmarked for the other tests.
  const attrs = structuredClone(CONFIG.productCategoryConfigSaleAttrs) as CategorySaleAttr[]
  attrs[0].productConfigSaleAttrOptions![0].checked = true
  for (const o of attrs[1].productConfigSaleAttrOptions!) o.checked = true
  const lists = attrs.map((a) => a.productConfigSaleAttrOptions!.filter((o) => o.checked))
  // Each group holds one option per attribute, giving 红/S at 79 with 5 in stock and 红/M at 89 with
  // 3. The option fields carry `itemIndex`, a position in the list, rather than the option's id.
  const rows = updateProduct.getSubAttributeList(lists, 1).map((group, i) => ({
    id: null,
    title: group.map((o) => o.name).join('/'),
    salePrice: [79, 89][i],
    stockQuantity: [5, 3][i],
    point: 0,
    logoUrl: null,
    group,
    productSaleAttrOptionId1: group[0].itemIndex,
    productSaleAttrOptionId2: group[1].itemIndex,
  }))
  return { attrs, rows }
}

/** A new online product filled in on both steps: two pictures and a video, category 221 with SKUs. */
async function filledOnline(): Promise<ProductPublish> {
  const p = await created()
  Object.assign(p.state.productData, { name: '纯棉短袖T恤', description: '夏季新款', productFiles: structuredClone(PICTURES), productVideo: [structuredClone(VIDEO)] })
  // Moves to step 1 only if the first step's check passes; the refusal tests later expect to find
  // the form still on step 1.
  p.next()
  useProductStore().setSelectedProductCategory({ id: 221, name: 'T恤', productCategoryName: '服饰鞋包-男装-T恤', selectMode: 'updated' })
  p.show()
  // The attributes must have arrived before the SKUs are handed over. `show` does not wait for
  // them, so handing over both at once would let the configuration be applied after the SKUs had
  // been taken.
  await settle()
  // `CONFIG` marks this attribute as mandatory, so it gets one of its option ids.
  p.state.categoryData.productCategoryConfigNatureAttrs[0].value = 812
  const { attrs, rows } = attributePageSkus()
  useProductStore().setProductSaleAttrSettingData(attrs)
  useProductStore().setProductStocksData(rows)
  // No wait is needed this time: handed-back SKUs are taken synchronously inside `show`.
  p.show()
  // A release is refused without a chosen menu category, as a test below shows by unticking this
  // one.
  p.state.menuProductCategories[0].checked = true
  return p
}

describe('opening the page', () => {
  it('create mode: a new record, the sub type in the title, the shop\'s menu categories unchecked, the socket hook on the unread counter', async () => {
    // Plants a foreign callback first, so the later `toBe` proves that showing the page replaced
    // it.
    WebSocketUtil.onSocketMessageCallback = () => undefined
    const p = await created('FIXED_PRICE_OFFLINE')
    expect(p.state.pageTitle).toBe('发布核销商品')
    expect(p.state.step).toBe(0)
    expect(p.state.productData).toMatchObject({ name: '', productFiles: [], productCategoryId: null })
    expect(p.state.menuProductCategories.map((m) => [m.name, m.checked])).toEqual([
      ['新品推荐', false],
      ['店长推荐', false],
    ])
    expect(WebSocketUtil.onSocketMessageCallback).toBe(MessageNotUtil.onMessageCallBack)
    // In create mode the first load resolves to true at once, without any request.
    expect(transport.calls).toEqual([])
  })

  it('edit mode: the product with its video apart, its category marked with the saved attributes, mode, menus and channels', async () => {
    const p = await edited()
    // The order follows from the code: the category id comes with the product, so its attributes
    // can be read only afterwards.
    expect(loadings()).toEqual(['加载商品信息中', '获取分类'])
    expect(p.state.pageTitle).toBe('编辑积分商品')
    expect(p.state.productData.productFiles.map((f) => f.fileUrl)).toEqual(PICTURES.map((f) => f.fileUrl))
    // The saved record keeps the video as the first of its `productFiles`; loading splits the list
    // by type.
    expect(p.state.productData.productVideo.map((f) => f.fileUrl)).toEqual(['shop/3001/products/7101.mp4'])
    expect(p.state.productData.productFixedPrice.statusCode).toBe('FIXED_PRICE_REJECTED')
    expect(p.state.categoryData).toMatchObject({ id: 221, productCategoryName: '服饰鞋包-男装-T恤', isDefinedOption: true })
    // The form holds the configuration's option id 811, not 62, the id of the saved choice.
    expect(p.state.categoryData.productCategoryConfigNatureAttrs[0].value).toBe(811)
    const marks = p.state.categoryData.productCategoryConfigSaleAttrs.map((a) => a.productConfigSaleAttrOptions!.filter((o) => o.checked).map((o) => [o.name, o.editOptionId]))
    // `editOptionId` keeps the saved product's own option id beside the configuration's: 红 is
    // option 911 there and 711 in the product. The stock rows refer to 711, 721 and 722, so this
    // is the link between the two.
    expect(marks).toEqual([[['红', 711]], [['S', 721], ['M', 722]]])
    expect(p.state.exchangeSelected).toBe(0)
    expect(p.state.menuProductCategories.map((m) => m.checked)).toEqual([false, true])
    expect(p.state.distributionData.map((c) => c.checked)).toEqual([false, true])
  })

  it('edit mode: a failed detail request only hides the indicator and leaves the form empty', async () => {
    transport.on('/v1/vendors/products/7101', { errMsg: 'request:fail' })
    const p = await edited()
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(p.state.productData.name).toBe('')
    // `loadProduct` gives up before it reaches the attributes, as there is no category to ask for.
    expect(callsTo('GET', 'productCategoryConfigAttrs')).toHaveLength(0)
  })

  it('a failed category request only hides the indicator; an answer for a category since replaced is dropped', async () => {
    transport.on('/v1/vendors/productCategoryConfigAttrs/221', { errMsg: 'request:fail' })
    const p = await edited()
    // No indicator is left open: the last one shown was hidden after it.
    expect(rt.hideLoading.mock.invocationCallOrder.at(-1)).toBeGreaterThan(rt.showLoading.mock.invocationCallOrder.at(-1)!)
    // The id comes from the product, which did load; only the attribute lists stay empty.
    expect(p.state.categoryData).toMatchObject({ id: 221, productCategoryConfigSaleAttrs: [], isDefinedOption: false })

    let answerFirst!: () => void
    // Holds the answer for 111 until `answerFirst` is called, so that it arrives after the one for
    // 112.
    transport.on('/v1/vendors/productCategoryConfigAttrs/111', () => new Promise((resolve) => (answerFirst = () => resolve(ok({ productCategoryConfigNatureAttrs: [{ id: 1 }], productCategoryConfigSaleAttrs: [] })))))
    transport.on('/v1/vendors/productCategoryConfigAttrs/112', ok(CONFIG))
    const products = useProductStore()
    products.setSelectedProductCategory({ id: 111, name: '绿茶', productCategoryName: '绿茶', selectMode: 'updated' })
    p.show()
    products.setSelectedProductCategory({ id: 112, name: '红茶', productCategoryName: '红茶', selectMode: 'updated' })
    p.show()
    await settle()
    // Opening the page took generation 1. Each `show` with a category then raises the counter
    // twice, so the read of 111 holds 3 and that of 112 holds 5. The late answer compares 3 with 5
    // and is dropped.
    answerFirst()
    await settle()
    expect(p.state.categoryData).toMatchObject({ id: 112, productCategoryConfigNatureAttrs: CONFIG.productCategoryConfigNatureAttrs })
  })

  it('the scroll area takes the usable height less 120 and the status bar', async () => {
    rt.useSystemInfo({ windowHeight: 800, statusBarHeight: 30 })
    const p = await created()
    p.ready()
    // 800 less 120 less 30. The store's own 812 and 24 would give 668, so the result also proves
    // which source is used.
    expect(p.state.scrollHeight).toBe(650)
    rt.useSystemInfo(undefined)
  })
})

describe('a read the form needs fails', () => {
  const PRODUCT = '/v1/vendors/products/7101'
  const CATEGORY = '/v1/vendors/productCategoryConfigAttrs/221'
  // The body is a bare string without the usual envelope, as a failing gateway might send it.
  const down = { statusCode: 500, data: 'down', header: {} }

  it.each([
    ['the product fails', PRODUCT, down],
    ['the product is refused under HTTP 200', PRODUCT, { statusCode: 200, data: { httpStatus: 400, code: 'PRODUCT_NOT_FOUND', message: '商品不存在' }, header: {} }],
    ['the product comes without data', PRODUCT, { statusCode: 200, data: { httpStatus: 200 }, header: {} }],
    ['its category\'s attributes fail', CATEGORY, down],
    ['its category\'s attributes come without data', CATEGORY, { statusCode: 200, data: { httpStatus: 200 }, header: {} }],
  ])('edit mode, %s: the retry stands in place of the form, and brings the product with its attributes', async (_case, path, answer) => {
    // Both reads unwrap their answer inside the `try`, so a refusal in the body or missing data
    // ends in the same `false` as a 500. The first load turns that into its error state.
    transport.on(path, answer)
    const p = await edited()
    expect(p.first.state.value).toBe('error')
    expect(callsTo('PUT', PRODUCT)).toHaveLength(0)

    transport.on(path, path === PRODUCT ? ok(structuredClone(SAVED)) : ok(CONFIG))
    // The first load holds one function for both reads, so a retry fetches the product again even
    // when only its attributes had failed.
    await p.first.retry()
    expect(p.first.state.value).toBe('ready')
    expect(p.state.productData.name).toBe('积分兑换 T恤')
    expect(p.state.categoryData.productCategoryConfigNatureAttrs[0].value).toBe(811)
    expect(p.state.categoryFailed).toBe(false)
  })

  it('a chosen category whose attributes could not be read: no save of any kind until its retry brings them', async () => {
    transport.on('/v1/vendors/productCategoryConfigAttrs/221', down)
    const p = await created()
    // The first load of a new product covers no category. A category chosen later reports its
    // failure through `categoryFailed`, and the form stays in view.
    expect(p.first.state.value).toBe('ready')
    Object.assign(p.state.productData, { name: '纯棉短袖T恤', description: '夏季新款', productFiles: structuredClone(PICTURES) })
    p.next()
    useProductStore().setSelectedProductCategory({ id: 221, name: 'T恤', productCategoryName: '服饰鞋包-男装-T恤', selectMode: 'updated' })
    p.show()
    await settle()
    expect(p.state.categoryFailed).toBe(true)
    rt.showToast.mockClear()
    p.saveDraft()
    p.store()
    p.release()
    // Each of the three ways to save asks about the category before its own checks. The missing
    // video, menu category and prices therefore produce no message of their own.
    expect(toasts()).toEqual([CATEGORY_NOT_LOADED, CATEGORY_NOT_LOADED, CATEGORY_NOT_LOADED])
    expect(confirmDialog.show).toBe(false)

    transport.on('/v1/vendors/productCategoryConfigAttrs/221', ok(CONFIG))
    p.retryCategory()
    await settle()
    expect(p.state.categoryFailed).toBe(false)
    expect(p.state.categoryData.productCategoryConfigSaleAttrs).toHaveLength(2)
    p.saveDraft()
    expect(confirmDialog.data).toMatchObject({ title: '保存草稿' })
  })
})

describe('steps and going back', () => {
  it('"下一步" with a video but no picture says "请上传商品图片"; with a picture it goes on', async () => {
    const p = await created()
    Object.assign(p.state.productData, { name: '纯棉短袖T恤', productVideo: [VIDEO] })
    p.next()
    expect(toasts()).toEqual(['请上传商品图片'])
    expect(p.state.step).toBe(0)
    p.state.productData.productFiles.push(PICTURES[0])
    p.next()
    expect(p.state.step).toBe(1)
  })

  it('a system back on the second step returns to the first and turns swipe-back off; the next one leaves once', async () => {
    const p = await created()
    // Sets the step directly, which skips the first step's check on this empty product.
    p.state.step = 1
    expect(p.backPress()).toBe(true)
    expect([p.state.step, p.state.swipeBack]).toEqual([0, false])
    expect(rt.navigateBack).not.toHaveBeenCalled()
    // On the first step the press goes to `leave`, which navigates back itself and answers true
    // the first time. Later presses get false, so `navigateBack` is not called twice.
    expect(p.backPress()).toBe(true)
    await settle()
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
    expect(p.backPress()).toBe(false)
  })

  it('the title bar\'s back leaves the second step without touching swipe-back', async () => {
    const p = await created()
    p.state.step = 1
    p.back()
    expect([p.state.step, p.state.swipeBack]).toEqual([0, true])
  })
})

describe('what other pages hand back when the page shows', () => {
  it('takes its own preview hand-back of pictures and of the video, not another page\'s', async () => {
    const p = await created()
    const shop = useShopStore()
    shop.setPreviewFilesData({ mode: 'update', list: [PICTURES[1]], owner: 'someone-else#1' })
    p.show()
    // The owner decides: a list left for another page does not reach this form, even though the
    // mode matches.
    expect(p.state.productData.productFiles).toEqual([])
    shop.setPreviewFilesData({ mode: 'update', list: [PICTURES[1]], owner: p.previewOwner })
    p.show()
    expect(p.state.productData.productFiles).toEqual([PICTURES[1]])
    shop.setPreviewFilesData({ mode: 'updateVideo', list: [], owner: p.previewOwner })
    // The video is put in just before the page shows, so the empty list can be seen to remove it.
    // An empty hand-back is a real answer and not the same as none.
    p.state.productData.productVideo = [VIDEO]
    p.show()
    expect(p.state.productData.productVideo).toEqual([])
    // Taking the hand-back resets the store, so showing the page again does not apply the list a
    // second time.
    expect(shop.previewFilesData).toEqual({ mode: 'preview', list: [] })
  })

  it('a chosen category loads its attributes; SKUs handed back are summed up; both hand-overs are taken once', async () => {
    const p = await created()
    const products = useProductStore()
    products.setSelectedProductCategory({ id: 221, name: 'T恤', productCategoryName: '服饰鞋包-男装-T恤', selectMode: 'updated' })
    p.show()
    await settle()
    expect(p.state.productData).toMatchObject({ productCategoryId: 221, productCategoryName: '服饰鞋包-男装-T恤' })
    expect(p.state.categoryData.productCategoryConfigSaleAttrs).toHaveLength(2)
    // Emptied in `show` itself; otherwise each return to the page would read the category again
    // and count as a new choice.
    expect(products.selectedProductCategory).toEqual({})
    const { attrs, rows } = attributePageSkus()
    products.setProductSaleAttrSettingData(attrs)
    products.setProductStocksData(rows)
    p.show()
    expect(p.state.categoryData.isDefinedOption).toBe(true)
    // The two rows have 5 and 3 in stock, which gives 8; 79 is the price of the first.
    expect(p.state.productData).toMatchObject({ salePrice: 79, stockQuantity: 8 })
    expect([products.productSaleAttrSettingData, products.productStocksData]).toEqual([[], []])
  })

  it('"规格" hands the configuration and rows to the attribute page and opens it with the page\'s mode', async () => {
    const p = await edited()
    p.settingAttr()
    const products = useProductStore()
    // Equal in content only: the page hands over deep copies, so edits on the attribute page do
    // not reach this form before they are handed back.
    expect(products.productSaleAttrSettingData).toEqual(p.state.categoryData.productCategoryConfigSaleAttrs)
    expect(products.productStocksData.map((s) => s.id)).toEqual([801, 802])
    // The mode 0 has to appear in the address although it is falsy. For products of other sub
    // types the page passes undefined instead.
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/product/pages/product-released/attr-setting/attr-setting?pageCode=FIXED_PRICE_POINT&mode=update&exchangeMode=0')
  })
})

describe('saving a draft', () => {
  it('a title of one unit says "标题需要2~30个字符"; a valid title without pictures asks "保存草稿"', async () => {
    const p = await created()
    p.state.productData.name = '茶'
    p.saveDraft()
    // '茶' is one character, below the minimum of 2, and the refusal comes before the dialog would
    // open.
    expect(toasts()).toEqual(['标题需要2~30个字符'])
    expect(confirmDialog.show).toBe(false)
    p.state.productData.name = '明前龙井'
    p.saveDraft()
    expect(confirmDialog.data).toMatchObject({ title: '保存草稿', content: '确定保存草稿吗？', confirmText: '确定' })
    expect(confirmDialog.show).toBe(true)
  })

  it('create mode: POSTs the draft with its video apart and no content check, then "保存成功" and the management page', async () => {
    const p = await filledOnline()
    // Faked only now, because `filledOnline` waits on the real `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    p.saveDraft()
    await confirmIt()
    // `confirmed` sends a draft straight to `submit`; only a store or a release goes through the
    // content check.
    expect(callsTo('POST', '/checkContents/')).toHaveLength(0)
    const body = bodyOf(callsTo('POST', '/v1/vendors/productFixedPrices').at(-1))
    expect(body).toMatchObject({ statusCode: 'FIXED_PRICE_DRAFT', shopId: 3001, shopName: '演示小店', subTypeCode: 'FIXED_PRICE_ONLINE', dispShopProductCategoryProducts: [{ dispShopProductCategoryId: 801 }] })
    expect((body.productFiles as { fileUrl: string }[]).map((f) => f.fileUrl)).toEqual(PICTURES.map((f) => f.fileUrl))
    expect((body.productVideo as { fileUrl: string }[]).map((f) => f.fileUrl)).toEqual([VIDEO.fileUrl])
    expect(body.productStocks).toHaveLength(2)
    expect(toasts()).toEqual(['保存成功'])
    expect(rt.showToast.mock.calls[0][0]).toMatchObject({ duration: 1500 })
    expect(confirmDialog.show).toBe(false)
    expect(rt.reLaunch).not.toHaveBeenCalled()
    // The page change is the toast's completion callback, so it happens once the full 1500 ms have
    // passed and not with the answer.
    vi.advanceTimersByTime(1500)
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/product/pages/product-management/product-management?pageCode=FIXED_PRICE')
  })

  it('update mode: PUTs the draft to the product with empty numbers as 0 and says "保存成功"', async () => {
    const p = await edited()
    // Empty strings are what a cleared input leaves behind. On an update `submit` turns them into
    // 0 before the record is built.
    Object.assign(p.state.productData, { salePrice: '', point: '' })
    p.state.productData.productFixedPrice.allowFreeDelivery = false
    p.state.productData.productFixedPrice.deliveryFee = ''
    p.saveDraft()
    await confirmIt()
    const body = bodyOf(callsTo('PUT', '/v1/vendors/products/7101').at(-1))
    expect(body).toMatchObject({ id: 7101, typeCode: 'FIXED_PRICE', statusCode: 'FIXED_PRICE_DRAFT', salePrice: 0, point: 0 })
    expect((body.productFixedPrice as Record<string, unknown>).deliveryFee).toBe(0)
    expect(toasts()).toEqual(['保存成功'])
  })
})

describe('a store or a release', () => {
  it('a failing check shows its message and asks nothing', async () => {
    const p = await filledOnline()
    // Takes back the one tick that `filledOnline` set, so this is the only reason left for a
    // refusal.
    p.state.menuProductCategories[0].checked = false
    p.release()
    expect(toasts()).toEqual(['请选择商品分类'])
    expect(confirmDialog.show).toBe(false)
  })

  it('a store in create mode: the content check of every file in order, the POST, then "发布成功"', async () => {
    const p = await filledOnline()
    p.store()
    expect(confirmDialog.data).toMatchObject({ title: '放入仓库', content: '确定放入仓库吗？' })
    await confirmIt()
    expect(loadings()).toContain('提交中')
    // The pictures come first and the video last, each reduced to its `fileUrl`; the signed
    // address of the video is not sent.
    expect(bodyOf(callsTo('POST', '/checkContents/check')[0])).toEqual([...PICTURES, VIDEO].map((f) => ({ fileUrl: f.fileUrl })))
    const body = bodyOf(callsTo('POST', '/v1/vendors/productFixedPrices').at(-1))
    expect(body).toMatchObject({ statusCode: 'FIXED_PRICE_STORE', predefinedShowStartDate: '', point: 0, productFixedPrice: { statusCode: 'FIXED_PRICE_STORE', deliveryFee: 0 } })
    // Device fields join the record only after a content warning, so an unflagged product goes out
    // without them.
    expect(body.deviceBrand).toBeUndefined()
    expect((body.productNatureAttrs as unknown[]).length).toBe(1)
    // A stored product gets this text too: for a new product only a draft says "保存成功".
    expect(toasts()).toEqual(['发布成功'])
  })

  it('a flagged file: the warning replaces the confirmation, "取消" sends nothing, "发布" sends the record with the device', async () => {
    transport.on('/checkContents/check', ok(true))
    const p = await filledOnline()
    p.release()
    expect(confirmDialog.data.title).toBe('发布商品')
    await confirmIt()
    expect(confirmDialog).toMatchObject({ show: true, data: { title: '违规图', content: '发布内容存在违规图，如坚持发布，违规图片将被屏蔽', confirmText: '发布' } })
    dismissConfirm()
    await settle()
    // Cancelling resolves the warning as not sent, which clears the waiting record.
    expect(p.state.violationModalData).toBeNull()
    expect(callsTo('POST', '/v1/vendors/productFixedPrices')).toHaveLength(0)

    p.release()
    await confirmIt()
    // The first call accepts the release and brings up the warning; this one accepts the warning
    // and sends the record.
    await confirmIt()
    const body = bodyOf(callsTo('POST', '/v1/vendors/productFixedPrices').at(-1))
    expect(body).toMatchObject({ statusCode: 'FIXED_PRICE_WAIT_REVIEW', deviceBrand: 'Pixel', deviceTypeCode: 'Pixel 7', operateSystem: 'android', deviceVersion: '14' })
    expect(confirmDialog.show).toBe(false)
    expect(toasts()).toEqual(['发布成功'])
  })

  it('a failed content check keeps the confirmation open and sends nothing', async () => {
    transport.on('/checkContents/check', { errMsg: 'request:fail' })
    const p = await filledOnline()
    p.release()
    await confirmIt()
    // `confirmed` resolves to false after a failed check, and that keeps the dialog open for
    // another try. The busy flag is cleared as well, or the second "确定" would be ignored.
    expect(confirmDialog.show).toBe(true)
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(callsTo('POST', '/v1/vendors/productFixedPrices')).toHaveLength(0)
  })

  it.each([
    ['a sensitive title opens the dialog with the words joined by "、"', refused('PRODUCT_NAME_CONTAIN_SENSITIVE_WORD', '商品名称包含敏感词！', '["违禁","假货"]'), '商品名称包含敏感词：违禁、假货', []],
    ['another refusal shows its message', refused('PRODUCT_STOCK_ERROR', '商品规格与库存不一致'), '', ['商品规格与库存不一致']],
    ['a refusal that came with HTTP 200 shows its message', { ...refused('PRODUCT_STOCK_ERROR', '商品规格与库存不一致'), statusCode: 200 }, '', ['商品规格与库存不一致']],
    ['a server failure that came with HTTP 200 says so', { statusCode: 200, data: { httpStatus: 500, code: 'INTERNAL', message: '' }, header: {} }, '', ['网络系统繁忙']],
  ])('%s and keeps the form', async (_case, answer, dialog, shown) => {
    // Only the product request is refused; the content check before it passes. A refusal under
    // HTTP 200 still reaches the `catch`, because `unlessRefused` examines the answer inside the
    // `try`. In the first row the words arrive as a JSON array in a string.
    transport.on('/v1/vendors/productFixedPrices', answer)
    const p = await filledOnline()
    p.release()
    await confirmIt()
    // Each refusal appears in one place only, dialog or toast. A closed dialog counts as '', so
    // one comparison serves both kinds of row.
    expect(confirmDialog.show ? confirmDialog.data.content : '').toBe(dialog)
    expect(p.state.violationTextContent).toBe(dialog)
    expect(toasts()).toEqual(shown)
    expect([p.state.step, p.state.productData.name, p.state.productData.productStocks.length]).toEqual([1, '纯棉短袖T恤', 2])
    expect(rt.reLaunch).not.toHaveBeenCalled()
  })

  it('a retry after a lost answer sends the same submission key; a refusal renews it', async () => {
    const answers = [{ errMsg: 'request:fail ' }, refused('PRODUCT_STOCK_ERROR', '商品规格与库存不一致'), ok({ id: 50099 })]
    // Each POST takes the next answer: lost, refused, stored.
    transport.on('/v1/vendors/productFixedPrices', () => answers.shift()!)
    const p = await filledOnline()
    // Repeating works because `submit` clears the busy flag after a failure; each round goes
    // through the confirmation and the content check again.
    for (let i = 0; i < 3; i += 1) {
      p.release()
      await confirmIt()
    }
    const keys = callsTo('POST', '/v1/vendors/productFixedPrices').map((c) => c.header?.['Idempotency-Key'])
    expect(keys).toHaveLength(3)
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/)
    expect(keys[1]).toBe(keys[0])
    // The first two attempts share a key, since the lost one may have been stored already. The
    // refusal settles that attempt, so the third counts as a new submission.
    expect(keys[2]).not.toBe(keys[0])
    expect(toasts().at(-1)).toBe('发布成功')
  })

  it('a points product fetched at a shop without business address offers "去设置", which opens the shop settings', async () => {
    const p = await edited()
    // Changed after the page has loaded: the checks read the shop from the store at the moment of
    // release, not from the copy taken in `load`.
    useShopStore().setShopData({ id: 3001, name: '演示小店' })
    p.release()
    expect(confirmDialog.data).toMatchObject({ title: '提示', content: '选择到店自提需完善店铺经营设置信息', confirmText: '去设置' })
    // Accepting this dialog only opens the settings page; no product is sent.
    await confirmIt()
    expect(confirmDialog.show).toBe(false)
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/shop/pages/my-shop/shop-setting/shop-setting')
  })

  it('an edited product is released with its saved ids, its stocks as positions, and "保存成功"', async () => {
    const p = await edited()
    p.release()
    await confirmIt()
    const body = bodyOf(callsTo('PUT', '/v1/vendors/products/7101').at(-1))
    expect(body).toMatchObject({ id: 7101, typeCode: 'FIXED_PRICE', statusCode: 'FIXED_PRICE_WAIT_REVIEW', point: 1200 })
    // The option ids 711, 721 and 722 leave as positions among the chosen options: 红 is 0, S is 0
    // and M is 1, so 红/M becomes 0, 1. The rows keep their own ids.
    expect((body.productStocks as StockRow[]).map((s) => [s.id, s.productSaleAttrOptionId1, s.productSaleAttrOptionId2, s.point])).toEqual([
      [801, 0, 0, 1200],
      [802, 0, 1, 1300],
    ])
    // On an update the video goes back into `productFiles`, behind the pictures, although the
    // saved record had it first.
    expect((body.productFiles as { fileUrl: string }[]).map((f) => f.fileUrl)).toEqual([...PICTURES.map((f) => f.fileUrl), 'shop/3001/products/7101.mp4'])
    expect(toasts()).toEqual(['保存成功'])
    // The timers are real here and only a moment has passed, so the 1500 ms before the page change
    // are still running.
    expect(rt.reLaunch).not.toHaveBeenCalled()
  })
})

describe('the sub-type conversion and the exchange mode', () => {
  it('"一键转换" to online: the new sub type, a fee of 0 and the title; the menu categories are then asked for', async () => {
    const p = await edited()
    p.openConvert()
    p.chooseType({ code: 'FIXED_PRICE_ONLINE', name: '线上商品', description: '', icon: '', show: true })
    expect(p.state.pageCtrl.pageCode).toBe('FIXED_PRICE_ONLINE')
    expect(p.state.productData).toMatchObject({ subTypeCode: 'FIXED_PRICE_ONLINE', subType: { code: 'FIXED_PRICE_ONLINE', name: '线上商品' } })
    expect(p.state.productData.productFixedPrice.deliveryFee).toBe(0)
    expect([p.state.pageTitle, p.state.showTypeSelect]).toEqual(['编辑线上商品', false])
    // Unticks the category restored from the saved product, so the release shows that the new sub
    // type requires one.
    p.state.menuProductCategories[1].checked = false
    p.release()
    expect(toasts()).toEqual(['请选择商品分类'])
  })

  it('another exchange mode empties the SKUs and their marks; tapping the mode already chosen keeps them', async () => {
    const p = await edited()
    // Mode 0 is the one already loaded, so `changeLabel` returns before it would empty anything.
    p.changeLabel({ action: 'exchange', value: 0 })
    expect(p.state.productData.productStocks).toHaveLength(2)
    p.changeLabel({ action: 'exchange', value: 1 })
    expect(p.state.exchangeSelected).toBe(1)
    expect(p.state.productData.productStocks).toEqual([])
    expect(p.state.categoryData.isDefinedOption).toBe(false)
    // The ticks on the options must go together with the rows; otherwise the attribute page would
    // open with choices that have no SKUs.
    expect(updateProduct.matchCategorySaleAttrsList(p.state.categoryData.productCategoryConfigSaleAttrs)).toEqual([])
  })

  it('the rejection reason opens on request', async () => {
    const p = await edited()
    p.openRejectReason()
    // The text comes from the loaded product, and a single button closes the dialog because there
    // is nothing to decide.
    expect(confirmDialog).toMatchObject({ show: true, showCancel: false, data: { title: '驳回原因', content: '积分设置过低', confirmText: '我知道了' } })
  })
})
