/*
 * Drives the product management page object from opening to batch actions, with the real stores
 * and services on top of a recording transport. A test queues search answers, opens the page
 * through its lifecycle calls, acts on it, lets pending promises run, and then compares the
 * requests sent, the list state and the toasts. The confirmation dialog, the stores and the
 * transport are shared between page and test, so setup and teardown reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport, type RecordedCall, type RequestSuccess } from '@/runtime'
import type { ProductSummary } from '@/services/ProductService'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { acceptConfirm, confirmDialog, dismissConfirm } from '@/common/component/ConfirmModal/confirm'
import { useLoginStore } from '@/store/module/login'
import { useProductStore } from '@/store/module/product'
import { useShopStore } from '@/store/module/shop'
import { createProductManagement, type ProductManagement } from './product-management'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one. The mocks replace the submodules, and the tests read them
// back through the `@/runtime` entry as `rt`.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }), reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }), navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }), getCurrentPages: () => [] }))

const rt = vi.mocked(runtime)
/**
 * A zero timeout fires after the promise callbacks already queued, so one await carries a chain of
 * immediately answered requests to its end. It never resolves by itself under fake timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * An answer carries two statuses: the HTTP one outside and `httpStatus` in the envelope. `ok` and
 * `refused` keep them equal; cases with a refusal under HTTP 200 build the record by hand.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const refused = (status: number, message: string) => ({ statusCode: status, data: { httpStatus: status, code: 'X', message }, header: {} })
/**
 * `showToast` accepts a plain string or an options object, and both are reduced to the text.
 */
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/**
 * The order matters, because `changeTab` takes an index into this list: 1 is the warehouse, 2
 * waiting for approval, 3 rejected.
 */
const TABS = [
  { id: 1, code: 'FIXED_PRICE_SALE_ONGOING', name: '出售中' },
  { id: 2, code: 'FIXED_PRICE_STORE', name: '仓库中' },
  { id: 3, code: 'FIXED_PRICE_WAIT_REVIEW', name: '待审核' },
  { id: 4, code: 'FIXED_PRICE_REJECTED', name: '已驳回' },
]

/**
 * `id` and `productId` are kept far apart (50001 and 7001 for n = 1), so a request or link built
 * from the wrong one cannot pass by chance.
 */
function product(n: number, extra: Partial<ProductSummary> = {}): ProductSummary {
  return { id: 50000 + n, productId: 7000 + n, name: `商品${n}`, typeCode: 'FIXED_PRICE', subTypeCode: 'FIXED_PRICE_ONLINE', salePrice: 10, quantity: 5, ...extra }
}

let transport: ReturnType<typeof createRecordingTransport>
/**
 * Answers are used up in the order of the searches, one for each. Once the queue is empty a search
 * gets an empty page, so a test must count the reloads it causes when it still needs rows
 * afterwards.
 */
let searchAnswers: ((call: RecordedCall) => RequestSuccess)[]
const searches = () => transport.calls.filter((c) => c.url.endsWith('/v1/vendors/products/actions/search'))
const lastSearch = () => searches().at(-1)?.data as Record<string, unknown>

/**
 * `totalCount` may be text as well as a number, and it is independent of how many products the
 * page holds. This lets a test announce 25 matches while delivering ten.
 */
function page(products: ProductSummary[], totalCount: number | string = products.length): (call?: RecordedCall) => RequestSuccess {
  return () => ok({ products, totalCount })
}

beforeEach(() => {
  // A fresh Pinia has to be active before any `use...Store()` call below, otherwise data would
  // carry over from the previous test.
  setActivePinia(createPinia())
  // Clearing drops the recorded calls but keeps the implementations, so the navigation mocks go on
  // returning resolved promises.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  searchAnswers = []
  // The queue is looked up when a request arrives, not when the handler is registered, so answers
  // pushed later in a test still count.
  transport.on('/v1/vendors/products/actions/search', (call) => (searchAnswers.shift() ?? page([]))(call))
  transport.on('/actions/listStatusCodes', ok(TABS))
  // Two of the four statuses are left out on purpose of the counts: their tabs must show an empty
  // text, as in 待审核(), and not a zero.
  transport.on('/actions/countByProductType', ok([{ statusCode: 'FIXED_PRICE_SALE_ONGOING', totalCount: 23 }, { statusCode: 'FIXED_PRICE_STORE', totalCount: 4 }]))
  transport.on('/actions/updateStatus', ok(null))
  transport.on('/actions/batchDelete', ok(null))
  const login = useLoginStore()
  login.AccessToken = 'T'
  login.vendorData = { id: 1001, lastLoginOrganizationId: 2001 }
  // Full product rights together with the admin flag below make every batch kind available; a test
  // that needs fewer rights replaces this map before it opens the page.
  login.permissions = { PRODUCT_GET: true, PRODUCT_UPDATE: true, PRODUCT_DELETE: true, PRODUCT_CREATE: true }
  useShopStore().setShopData({ id: 3001, organizationId: 2001, admin: true, dispShopProductCategories: [{ id: 801, name: '新品推荐' }] })
})

// The dialog state lives in a shared module, so a dialog left open would leak into the next test.
// Real timers must come back too, or the next `settle` would hang.
afterEach(() => {
  dismissConfirm()
  vi.useRealTimers()
  useTransport(fetchTransport)
})

/**
 * Follows the page lifecycle of load, show, ready. The requests are answered during the one
 * `settle`, so the caller gets a page whose first list has arrived unless the test holds an answer
 * back.
 */
async function opened(query: Record<string, string> = {}): Promise<ProductManagement> {
  const p = createProductManagement()
  p.load(query)
  p.show()
  p.ready()
  await settle()
  return p
}

describe('loading and showing', () => {
  it('lists the shop\'s products on sale with tab counts, and points the socket hook at the unread counter', async () => {
    searchAnswers.push(page([product(1), product(2)]))
    WebSocketUtil.onSocketMessageCallback = () => undefined
    const p = await opened()
    // The whole body is compared, so an additional or missing filter field fails as well.
    expect(lastSearch()).toEqual({
      limit: 10, offset: 0, name: '', shopId: 3001, statusCode: 'FIXED_PRICE_SALE_ONGOING', productCategoryId: null,
      dispShopProductCategoryId: null, dispShopProductCategoryName: '', typeCode: 'FIXED_PRICE', subTypeCodes: ['FIXED_PRICE_ONLINE', 'FIXED_PRICE_OFFLINE'],
    })
    expect(p.list.rows.map((r) => r.productId)).toEqual([7001, 7002])
    expect(p.state.statusTabList.map((t) => `${t.name}(${t.num})`)).toEqual(['出售中(23)', '仓库中(4)', '待审核()', '已驳回()'])
    expect(p.list.status).toBe('noMore')
    // The hook is recognised by its source text: the no-op set before opening does not contain
    // this name, so the page must have replaced it.
    expect(WebSocketUtil.onSocketMessageCallback.toString()).toContain('onMessageCallBack')
  })

  it('keeps counts that arrive before the tabs for them', async () => {
    let releaseTabs: () => void = () => undefined
    // The resolver is captured when the request arrives, which holds the tabs back while the
    // counts are already answered. Counts applied just to the tabs present at that moment would be
    // lost.
    transport.on('/actions/listStatusCodes', () => new Promise((resolve) => (releaseTabs = () => resolve(ok(TABS)))))
    const p = await opened()
    expect(p.state.statusTabList).toEqual([])
    releaseTabs()
    await settle()
    expect(p.state.statusTabList[0].num).toBe(23)
  })

  it('in the points mall lists points products only, under its own title', async () => {
    // The query value alone switches the mode: it replaces the two default sub types of the search
    // body.
    const p = await opened({ subTypeCodes: 'FIXED_PRICE_POINT' })
    expect(p.state.pageTitle).toBe('积分商城')
    expect(lastSearch().subTypeCodes).toEqual(['FIXED_PRICE_POINT'])
    expect(p.pointsMall()).toBe(true)
  })

  it('shows "加载失败" when the tabs cannot be loaded', async () => {
    transport.on('/actions/listStatusCodes', { errMsg: 'request:fail' })
    const p = await opened()
    expect(p.state.statusTabList).toEqual([])
    expect(toasts()).toContain('加载失败')
  })

  // Whatever way the tabs fail, the page puts its retry in place of the list (no list without a
  // status to show), and the retry brings tabs, counts and products back once the back end answers.
  it.each([
    ['no answer', { errMsg: 'request:fail' }],
    ['a 500', refused(500, '服务器繁忙')],
    ['a refusal under HTTP 200', { statusCode: 200, data: { httpStatus: 500, code: 'X', message: '服务器繁忙' }, header: {} }],
    ['an envelope without data', { statusCode: 200, data: { httpStatus: 200 }, header: {} }],
    ['a record in place of the list', ok({ tabs: TABS })],
  ])('after the tabs fail with %s, the page retry recovers in place', async (_case, failure) => {
    // The handler reads this variable on each request, so assigning it later changes what the back
    // end answers without registering again.
    let tabsAnswer: unknown = failure
    transport.on('/actions/listStatusCodes', () => tabsAnswer as RequestSuccess)
    // The rows expected at the end belong to the second answer, so two searches must have been
    // sent by then. A retry that fetched the tabs alone would leave just 7001.
    searchAnswers.push(page([product(1)]), page([product(1), product(2)]))
    const p = await opened()
    expect(p.state.tabsFailed).toBe(true)
    expect(p.state.statusTabList).toEqual([])
    expect(toasts()).toContain('加载失败')

    tabsAnswer = ok(TABS)
    p.retryFirstLoad()
    await settle()
    expect(p.state.tabsFailed).toBe(false)
    expect(p.state.statusTabList.map((t) => `${t.name}(${t.num})`)).toEqual(['出售中(23)', '仓库中(4)', '待审核()', '已驳回()'])
    expect(p.list.rows.map((r) => r.productId)).toEqual([7001, 7002])
  })

  it('asks for the tabs again when it shows after they failed', async () => {
    let tabsAnswer: unknown = { errMsg: 'request:fail' }
    transport.on('/actions/listStatusCodes', () => tabsAnswer as RequestSuccess)
    const p = await opened()
    expect(p.state.tabsFailed).toBe(true)
    tabsAnswer = ok(TABS)
    // Showing again is enough here; neither the retry nor `ready` is called a second time.
    p.show()
    await settle()
    expect(p.state.tabsFailed).toBe(false)
    expect(p.state.statusTabList).toHaveLength(4)
  })

  // A first page that cannot be read is a failure with the footer's retry, never an empty shop.
  it.each([
    ['an envelope without data', { statusCode: 200, data: { httpStatus: 200 }, header: {} }],
    ['a refusal under HTTP 200', { statusCode: 200, data: { httpStatus: 500, code: 'X', message: '服务器繁忙' }, header: {} }],
    ['products that are no list', ok({ products: { id: 1 }, totalCount: 1 })],
    ['a 500', refused(500, '服务器繁忙')],
  ])('a first page answered with %s fails with a retry, not "暂无数据"', async (_case, failure) => {
    searchAnswers.push(() => failure as RequestSuccess, page([product(3)]))
    const p = await opened()
    // `empty` and `failed` must not both hold: the footer with its retry needs `failed`, while
    // `empty` would tell the vendor that there are no products.
    expect(p.list).toMatchObject({ failed: true, empty: false, footerShown: true, loaded: false })
    await p.list.retry()
    expect(p.list.rows.map((r) => r.productId)).toEqual([7003])
    expect(p.list.failed).toBe(false)
  })

  it('takes a category chosen in the picker once: its name and id filter, the shop category is cleared', async () => {
    const store = useProductStore()
    const p = await opened()
    // A shop category is set first so that its clearing by the picker's choice can be observed.
    p.chooseShopCategory({ id: 801, name: '新品推荐' })
    store.setSearchModeData({ productCategoryName: '绿茶', productCategoryId: 111, searchMode: true })
    p.show()
    await settle()
    expect(lastSearch()).toMatchObject({ name: '绿茶', productCategoryId: 111, dispShopProductCategoryId: null, dispShopProductCategoryName: '' })
    // The hand-over is consumed on showing. That is why the second `show` below goes back to an
    // empty name and no category instead of filtering by 绿茶 again.
    expect(store.searchModeData).toEqual({})
    p.show()
    await settle()
    expect(lastSearch()).toMatchObject({ name: '', productCategoryId: null, dispShopProductCategoryId: null })
  })

  it('empties the hand-overs of the product being edited whenever it shows', async () => {
    // Both hand-overs start filled, since the checks for empty lists would prove nothing on fresh
    // stores.
    useProductStore().setProductStocksData([{ id: 1 }])
    useProductStore().setProductSaleAttrSettingData([{ id: 2 }])
    await opened()
    expect(useProductStore().productStocksData).toEqual([])
    expect(useProductStore().productSaleAttrSettingData).toEqual([])
  })

  it('signs a product\'s picture, and shows the violation picture in place of a flagged one', async () => {
    // Signing needs these credentials; the access key id set here reappears as the
    // `OSSAccessKeyId` parameter of the picture's address.
    useLoginStore().fileAuth = { accessKeyId: 'AK', accessKeySecret: 'S', securityToken: 'ST', bucketName: 'b', endpoint: 'e' }
    searchAnswers.push(page([product(1, { productFileUrl: 'shop/p1.png' }), product(2, { productFileUrl: 'shop/p2.png', violation: true })]))
    const p = await opened()
    expect(p.list.rows[0].productFileUrl).toMatch(/shop\/p1\.png\?OSSAccessKeyId=AK/)
    expect(p.list.rows[1].productFileUrl).toMatch(/pub\/images\/violation-picture\.png/)
    expect(p.list.rows[1].productFileUrl).not.toContain('p2.png')
  })
})

describe('next page', () => {
  // Builds one full page of the page size 10: `ten(11)` gives product ids 7011 to 7020, which
  // directly follow those of `ten(1)`.
  const ten = (from: number) => Array.from({ length: 10 }, (_, i) => product(from + i))

  it('after exactly ten of ten shows "noMore" at once without asking', async () => {
    searchAnswers.push(page(ten(1), 10))
    const p = await opened()
    // A full page leaves the status at `more` even though 10 of 10 rows are in. The comparison
    // with the total happens in `loadMore`, which then ends the list synchronously, hence no
    // `settle` before the next check.
    expect(p.list.status).toBe('more')
    void p.list.loadMore()
    expect(p.list.status).toBe('noMore')
    expect(searches()).toHaveLength(1)
  })

  it('asks for the next page index while more match, and stops at an empty page', async () => {
    // The total arrives as text and still has to count as 25. After two pages 20 rows are in, so a
    // third is requested; its being empty ends the list although 20 is below 25.
    searchAnswers.push(page(ten(1), '25'), page(ten(11), '25'), page([], '25'))
    const p = await opened()
    void p.list.loadMore()
    await settle()
    // `offset` is the page index, so the second page is 1 and not 10.
    expect(lastSearch().offset).toBe(1)
    expect(p.list.rows).toHaveLength(20)
    expect(p.list.status).toBe('more')
    void p.list.loadMore()
    await settle()
    expect(lastSearch().offset).toBe(2)
    expect(p.list.status).toBe('noMore')
    // Only the first page puts up the indicator; the next ones show their progress in the list's footer.
    expect(rt.showLoading).toHaveBeenCalledTimes(1)
  })

  it('after a failed page keeps the index and asks for the same page again', async () => {
    // The middle answer fails, and the third then serves the retry of the same index. Had the
    // index advanced on failure, the offsets would read 0, 1, 2 and rows 11 to 20 would be
    // skipped.
    searchAnswers.push(page(ten(1), 25), () => refused(500, '服务器繁忙'), page(ten(11), 25))
    const p = await opened()
    void p.list.loadMore()
    await settle()
    // `pages` counts the pages received, so it stays at 1, and the rows already shown are kept.
    expect(p.list).toMatchObject({ status: 'more', failed: true, loading: false, pages: 1 })
    expect(p.list.rows).toHaveLength(10)
    void p.list.retry()
    await settle()
    expect(searches().map((c) => (c.data as { offset: number }).offset)).toEqual([0, 1, 1])
    expect(p.list.rows.map((r) => r.productId)).toEqual(ten(1).concat(ten(11)).map((r) => r.productId))
    expect(p.list.failed).toBe(false)
  })

  // An empty message falls back to the general busy text, while a message from the back end is
  // shown as it is.
  it.each([
    ['a server failure', { httpStatus: 500, code: 'X', message: '' }, '网络系统繁忙'],
    ['a refusal', { httpStatus: 404, code: 'NOT_FOUND', message: '商品分类不存在' }, '商品分类不存在'],
  ])('a next page answered with %s under HTTP 200 is a failed page, not the end of the list, and says "%s"', async (_name, body, text) => {
    searchAnswers.push(page(ten(1), 25), () => ({ statusCode: 200, data: body, header: {} }))
    const p = await opened()
    // Toasts from opening are dropped here, so the exact comparison below also proves that the
    // failure is announced once and not twice.
    rt.showToast.mockClear()
    void p.list.loadMore()
    await settle()
    expect(p.list).toMatchObject({ status: 'more', failed: true, pages: 1 })
    expect(p.list.rows).toHaveLength(10)
    expect(rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual([text])
  })

  it('with "全选" on, rows of the next page arrive selected and the number grows', async () => {
    searchAnswers.push(page(ten(1), 12), page([product(11), product(12)], 12))
    const p = await opened()
    // Selecting all marks the ten loaded rows and stays in force for later pages: 10 selected,
    // then 2 more arrive, giving 12.
    p.toggleAllCheck()
    expect(p.state.checkNum).toBe(10)
    void p.list.loadMore()
    await settle()
    expect(p.list.rows.every((r) => r.isCheckBox)).toBe(true)
    expect(p.state.checkNum).toBe(12)
  })

  it('drops the answer of a search that a tab change overtook', async () => {
    let slow: (v: RequestSuccess) => void = () => undefined
    // The answer depends on the status in the request: the search for products on sale stays open
    // until `slow` is called, and the other tab is answered at once. This fixes the order in which
    // the two answers arrive.
    transport.on('/v1/vendors/products/actions/search', (call) =>
      (call.data as { statusCode: string }).statusCode === 'FIXED_PRICE_SALE_ONGOING' ? new Promise((resolve) => (slow = resolve)) : page([product(9)])(call),
    )
    const p = await opened()
    p.changeTab(1)
    await settle()
    // `page` returns a handler, so it is called with the first recorded search to obtain the late
    // answer. Its rows must not replace 7009, and it must not disturb the loading flag of the
    // newer search.
    slow(page([product(1), product(2)])(searches()[0]))
    await settle()
    expect(p.list.rows.map((r) => r.productId)).toEqual([7009])
    expect(p.list.loading).toBe(false)
  })
})

describe('shelf actions', () => {
  const status = () => transport.calls.filter((c) => c.url.endsWith('/actions/updateStatus'))

  it('takes one product off the shelf after the confirmation and reloads keeping the filters', async () => {
    searchAnswers.push(page([product(1)]), page([product(1)]))
    const p = await opened()
    p.chooseShopCategory({ id: 801, name: '新品推荐' })
    await settle()
    // The row is on sale and the user may update, so the row rule yields `down` and the dialog
    // opens with the row wording, not the batch one.
    p.tapRowAction(p.list.rows[0])
    expect(confirmDialog.data).toMatchObject({ title: '下架商品', content: '是否确认下架？下架产品将转到“仓库中”，可重新选择上架。', confirmText: '确定下架' })
    acceptConfirm()
    await settle()
    // Even a single product is sent as a list, and taking it down moves it to the warehouse
    // status.
    expect(status().map((c) => [c.method, c.data])).toEqual([['PUT', { productIds: [7001], statusCode: 'FIXED_PRICE_STORE' }]])
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '更改中', mask: true })
    expect(toasts()).toContain('更改成功')
    // The reload that follows shows no indicator, which would replace the toast at once.
    expect(rt.showLoading.mock.calls.at(-1)?.[0]).toEqual({ title: '更改中', mask: true })
    expect(lastSearch()).toMatchObject({ offset: 0, dispShopProductCategoryId: 801 })
    expect(confirmDialog.show).toBe(false)
  })

  // One unsuitable product blocks the whole batch: product 1 would qualify in both later cases,
  // yet neither a dialog nor a request may follow.
  it.each([
    ['nothing selected', [], 'up', '请选择操作项'],
    ['a selected product without stock, on "上架"', [product(1), product(2, { quantity: 0 })], 'up', '库存为0的商品，不能上架'],
    ['a points product, on "分类"', [product(1), product(2, { subTypeCode: 'FIXED_PRICE_POINT' })], 'category', '积分商品不可设置分类，请修改'],
  ] as const)('refuses a batch with %s and sends nothing', async (_case, rows, kind, message) => {
    searchAnswers.push(page([...rows]))
    const p = await opened()
    p.togglePageStatus()
    if (rows.length) p.toggleAllCheck()
    p.runBatch(kind)
    expect(toasts()).toContain(message)
    expect(confirmDialog.show).toBe(false)
    expect(p.state.isShowSelectCategoryModal).toBe(false)
    expect(status()).toHaveLength(0)
  })

  it('approves a batch in list order and deletes with the red confirmation', async () => {
    // The three answers belong to opening, to the change to tab 2 and to the reload after the
    // approval. The last one lacks product 2, so the deletion must work on the reloaded rows.
    searchAnswers.push(page([]), page([product(1), product(2), product(3)]), page([product(1), product(3)]))
    const p = await opened()
    p.changeTab(2)
    await settle()
    p.togglePageStatus()
    // The rows are ticked in reverse, second before first, while the request below must list 7001
    // before 7002.
    p.toggleCheck(p.list.rows[1])
    p.toggleCheck(p.list.rows[0])
    p.runBatch('check')
    expect(confirmDialog.data).toMatchObject({ title: '审核商品', content: '确定审核通过并上架商品吗？', confirmText: '确定上架', type: 'check' })
    acceptConfirm()
    await settle()
    expect(status()[0].data).toEqual({ productIds: [7001, 7002], statusCode: 'FIXED_PRICE_SALE_ONGOING' })
    // Approving keeps the page in `edit`, so the vendor can go on with the next batch; filing
    // under a category leaves it.
    expect(p.state.pageStatus).toBe('edit')
    p.toggleAllCheck()
    p.runBatch('delete')
    expect(confirmDialog.data).toMatchObject({ title: '删除商品', content: '是否确认删除？删除的产品将不可恢复。', confirmText: '删除商品', type: 'delete' })
    acceptConfirm()
    await settle()
    const deletion = transport.calls.find((c) => c.url.endsWith('/actions/batchDelete'))
    // The ids travel in the body of a DELETE request, not in its address.
    expect([deletion?.method, deletion?.data]).toEqual(['DELETE', { productIds: [7001, 7003] }])
    expect(toasts()).toContain('删除成功')
  })

  it('shows the back end\'s message for a 400 refusal and does not reload', async () => {
    transport.on('/actions/updateStatus', refused(400, '商品状态已变更，请刷新后重试'))
    searchAnswers.push(page([product(1)]))
    const p = await opened()
    // The count is taken after opening, so the comparison at the end isolates a reload caused by
    // the refused action.
    const before = searches().length
    p.tapRowAction(p.list.rows[0])
    acceptConfirm()
    await settle()
    expect(toasts()).toContain('商品状态已变更，请刷新后重试')
    // The indicator has to be closed on failure too; it was shown with a mask, which would
    // otherwise keep blocking the page.
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(searches()).toHaveLength(before)
  })

  it('files products under a shop category with the current status, then returns to "view" after the toast', async () => {
    // Just the timeout functions are faked. `opened` cannot be used here, because its `settle`
    // waits for a timeout that would not fire; advancing by 0 ms does the same job.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    searchAnswers.push(page([product(1), product(2)]))
    const p = createProductManagement()
    p.load({})
    p.show()
    p.ready()
    await vi.advanceTimersByTimeAsync(0)
    p.togglePageStatus()
    p.toggleCheck(p.list.rows[1])
    p.runBatch('category')
    expect(p.state.isShowSelectCategoryModal).toBe(true)
    await p.confirmCategoryFiling({ id: 801, name: '新品推荐' })
    // The status sent is the one being listed, so filing adds a category without moving the
    // product to another shelf.
    expect(status()[0].data).toEqual({ productIds: [7002], statusCode: 'FIXED_PRICE_SALE_ONGOING', dispShopProductCategoryId: 801 })
    expect(toasts()).toContain('设置成功')
    const searchesBefore = searches().length
    // Checks both sides of the 2000 ms toast time: after 1999 ms the page is still in `edit`, and
    // one more millisecond brings `view` and a single reload.
    await vi.advanceTimersByTimeAsync(1999)
    expect(p.state.pageStatus).toBe('edit')
    await vi.advanceTimersByTimeAsync(1)
    expect(p.state.pageStatus).toBe('view')
    expect(searches()).toHaveLength(searchesBefore + 1)
  })

  it('acts on the dialog confirmed last, once, after one was cancelled and another opened', async () => {
    searchAnswers.push(page([product(1)]), page([product(1)]))
    const p = await opened()
    p.tapRowAction(p.list.rows[0])
    // Cancelling must discard the pending action. If the first dialog's callback survived, the
    // confirmation of the second would send two updates.
    dismissConfirm()
    p.tapRowAction(p.list.rows[0])
    expect(confirmDialog).toMatchObject({ show: true, data: { type: 'down', title: '下架商品' } })
    acceptConfirm()
    // A second confirmation stands for a double tap: the first one has already used up the action,
    // so this one must do nothing.
    acceptConfirm()
    await settle()
    expect(transport.calls.filter((c) => c.url.endsWith('/actions/updateStatus'))).toHaveLength(1)
  })

  it('opens the detail, the editor and the review with the product id, never the row key', async () => {
    searchAnswers.push(page([product(1)]), page([product(1, { subTypeCode: 'FIXED_PRICE_OFFLINE' })]))
    // The map is replaced before opening because the page takes its rights when it becomes ready;
    // a later change would come too late for the row action.
    useLoginStore().permissions = { PRODUCT_UPDATE: true }
    const p = await opened()
    p.openDetail(p.list.rows[0])
    // Index 3 is the rejected status, where the update right yields `reEdit`. The shop's admin
    // flag is still set but grants no row action there.
    p.changeTab(3)
    await settle()
    p.tapRowAction(p.list.rows[0])
    // The editor link takes `pageCode` from the row's sub type, and both links carry 7001; the row
    // key would show up as 50001.
    expect(rt.navigateTo.mock.calls.map(([o]) => o)).toEqual([
      '/pages/product/pages/product-detail/product-detail?productId=7001&mode=view',
      '/pages/product/pages/product-released/product-publish/product-publish?pageCode=FIXED_PRICE_OFFLINE&mode=update&actionId=7001',
    ])
  })
})
