/*
 * Runs the workbench page as a whole against a recording transport, a socket double and mocked
 * platform calls, and checks what it requests, holds in state, says in toasts and opens. Each test
 * starts from a fresh Pinia and default answers, then signs a vendor in, replaces the answers it
 * cares about and shows the page. That order matters, because a show reads the session and sends
 * its requests at once. An answer registered after the first show therefore reaches later
 * requests, which is how tests compare a good load with a failing one. The transport, sockets, tab
 * bar and launch calls live outside Pinia and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import * as scannerModule from '@/runtime/scanner'
import {
  browserSockets,
  createRecordingTransport,
  createSocketDouble,
  fetchTransport,
  parseUrl,
  tabBar,
  useSockets,
  useTransport,
  type Answer,
  type RecordedCall,
  type RequestSuccess,
} from '@/runtime'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
// Loaded by the page on demand; loaded here up front, so that the page finds it at once.
import '@/common/util/CameraDenied'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore } from '@/store/module/shop'
import { resetVendorScopedStores } from '@/store/vendor-scope'
import { dayRanges, dropFirstScreenCalls, startFirstScreenCalls } from './first-screen'
import { afterFirstScreen, resetLaunchWork } from '@/launch-work'
import { creditTagText } from './menus'
import { createWorkbench, type ScanHost, type Workbench } from './workbench'

// Vitest hoists these mock calls above the imports, so the factory loads its helper with a dynamic
// import instead of relying on a top-level one. The dialog double answers as cancelled, so no code
// path goes on as if the user had confirmed.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading'], { showModal: () => Promise.resolve({ confirm: false, cancel: true }) }))
// Navigation resolves without moving anywhere, which lets a test read the requested URL from the
// recorded call while the workbench stays the page under test.
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }), reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }), getCurrentPages: () => [] }))
// The scanner has no default result here, so each test that scans sets its own before tapping.
vi.mock('@/runtime/scanner', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['scanCode']))

/**
 * vi.mocked changes only the types. The scanner module is spread in so that rt.scanCode is the
 * same mock that guestScan receives through its dynamic import.
 */
const rt = vi.mocked({ ...runtime, ...scannerModule })
/**
 * A zero-delay timer fires after the promise callbacks already queued, so one call lets a mocked
 * request and its handlers finish. Chains that start a second request or load a module after the
 * first answer need another turn, which is why many tests call it twice.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * The body carries its own httpStatus beside the HTTP status code. The two are set separately
 * because a refusal can arrive under HTTP 200, and the page has to tell the two apart.
 */
const ok = (data: unknown): RequestSuccess => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
/**
 * Sends a body as it stands, for answers without the usual envelope, such as the credit rating,
 * and for malformed ones. With the default status it also builds an error envelope that resolves
 * like a success.
 */
const raw = (body: unknown, statusCode = 200): RequestSuccess => ({ statusCode, data: body, header: {} })
/**
 * Here the HTTP status and the envelope's status agree. The status matters to the caller:
 * toastRefusal repeats the back end's message for 400 and leaves other statuses to the HTTP
 * client.
 */
const refused = (statusCode: number, code: string, message = ''): RequestSuccess => ({ statusCode, data: { httpStatus: statusCode, code, message }, header: {} })
/**
 * The page passes its text as msg to the app's own toast helper, while this mock sits one level
 * lower, where the text is called title. The list is in the order shown, so comparing it whole
 * also proves that nothing else was said.
 */
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const opened = () => rt.navigateTo.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.url))

/**
 * Fragments rather than whole URLs: calls() looks for them anywhere in the address. The shop's
 * fragment ends in its id, so a request for another shop would not be counted under it.
 */
const PATHS = {
  figures: '/v1/vendors/shops/actions/data',
  counts: '/v1/vendors/trades/actions/listCountByStatusCode',
  shop: '/api/user/v1/vendors/shops/3001',
  review: '/actions/getWxReviewStatusById/',
  credit: '/scores/enterprises/',
  civil: '/v1/vendors/information/finding/audit/detail',
  notices: '/v1/vendors/notiHistories/actions/search',
  read: '/v1/vendors/notiHistories/actions/read',
  unread: '/v1/vendors/chats/actions/notReadTotalCount',
  authorise: '/v1/vendors/credits/actions/sendVendorInfo',
  card: '/v1/vendors/buyers/actions/getCivilBuyer',
} as const

/**
 * The plain case: an open shop with an organization and a start date. It raises no notice row and
 * no shelf-date tip, and its organizationId lets the review and credit requests go out. Tests
 * spread it and change the one field they are about.
 */
const SHOP = {
  id: 3001,
  name: '演示小店',
  logoUrl: 'shop/3001/logo.png',
  statusCode: 'SHOP_STATUS_OPEN',
  organizationId: 2001,
  organizationStatus: { code: 'ORG_STATUS_NORMAL' },
  startDate: '2024-05-01 00:00:00',
  zoVevHost: false,
  admin: true,
}
/**
 * The page copies the two codes into orgReviewStatus and extPayUserStatus. The false is
 * meaningful: the page replaces only null or undefined, so false must reach the shop record as
 * false.
 */
const APPROVED = {
  organizationReviewStatus: { code: 'ORG_REVIEW_STATUS_APPROVED' },
  extPayUserStatus: { code: 'FINISH' },
  organizationStatus: { code: 'ORG_STATUS_NORMAL' },
  mamaCreatedSkipValidation: false,
}
/**
 * Enough for the page's loads, but not every right there is: the receipt-code and elderly-care
 * tests sign in with codes that are not in this list.
 */
const ALL_CODES = ['SHOP_DATA_VIEW', 'TRADE_GET', 'TRADE_AFTER_SALE_GET', 'MESSAGE_CENTER_GET', 'SHOP_ORGANIZATION_GET', 'COUPON_GET']

let transport: ReturnType<typeof createRecordingTransport>
/**
 * Filters the log at the moment of the call, so the same expression can be compared before and
 * after a step. The transport is replaced for each test, so the counts start from zero.
 */
const calls = (path: string) => transport.calls.filter((c) => c.url.includes(path))

/**
 * Writes the session straight into the login store without any request. The vendor argument is
 * spread last, so a test can blank lastLoginShopId or mobile. A right that is not listed is simply
 * absent from the map, which the page treats as not granted because it compares with true. Call it
 * before the page is made or shown.
 */
function signIn(codes: string[] = ALL_CODES, vendor: Record<string, unknown> = {}): void {
  const login = useLoginStore()
  login.AccessToken = 'T'
  login.vendorData = { id: 1001, mobile: '13800138000', lastLoginShopId: 3001, lastLoginOrganizationId: 2001, ...vendor }
  login.permissions = Object.fromEntries(codes.map((c) => [c, true as const]))
}

beforeEach(() => {
  // Must come first: the stores used below and in the tests are looked up in the active Pinia, and
  // a fresh one keeps one test's session and shop out of the next.
  setActivePinia(createPinia())
  // Clears the recorded calls but leaves the implementations, so the navigation and dialog doubles
  // keep answering.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  // The amount is built from the day that was asked for: a start of "2024-03-01 00:00:00" gives
  // "2024-03-01.00". A test can thus see whether today's and yesterday's answers landed in their
  // own fields, while the other two figures are equal for both days.
  transport.on(PATHS.figures, (call: RecordedCall) => {
    const day = String((call.data as { startDate: string }).startDate).slice(0, 10)
    return ok({ tradeSumPaidFee: `${day}.00`, shopViewTotalCount: 326, tradePaidAlreadyTotalCount: 18 })
  })
  // One count is a number and the other a string on purpose: the expected list [3, 0, 0, 0, 1]
  // holds numbers only, so applying the counts has to convert, and statuses left out of the answer
  // stay at 0.
  transport.on(PATHS.counts, ok([{ status: { code: 'TRADE_WAITING_PAY' }, count: 3 }, { status: { code: 'AFTER_SALE' }, count: '1' }]))
  transport.on(PATHS.shop, ok(SHOP))
  transport.on(PATHS.review, ok(APPROVED))
  transport.on(PATHS.credit, raw({ item: { totalScore: 88 } }))
  transport.on(PATHS.civil, ok({ status: '1', civilShop: 1 }))
  transport.on(PATHS.notices, ok([]))
  transport.on(PATHS.read, ok(null))
  transport.on(PATHS.unread, ok({ notReadTotalCount: 2 }))
  // The tab bar is a shared object outside the stores, so a tab hidden or a badge set by one test
  // would otherwise still be there in the next.
  tabBar.items[1].visible = true
  tabBar.items[1].badge = ''
  // A socket that is open, so that the message step does not wait for a reconnection.
  useMessageStore().setSocketOpen(false)
})

// Undoes what lives at module level: launch calls not yet taken, queued later work, the faked
// clock, the transport and the sockets. The close is awaited so that the next test does not begin
// while it is still under way.
afterEach(async () => {
  dropFirstScreenCalls()
  resetLaunchWork()
  vi.useRealTimers()
  useTransport(fetchTransport)
  useSockets(browserSockets)
  await WebSocketUtil.closeSocket()
})

/** Opens the socket through a double so that the show's message step can finish. */
function openSockets() {
  const sockets = createSocketDouble()
  useSockets(sockets)
  // The page creates its socket only in the course of the show, so the double is polled and
  // whatever is still connecting (readyState 0) is opened. The caller has to run stop, or the
  // interval goes on after the test.
  const timer = setInterval(() => sockets.tasks.filter((t) => t.readyState === 0).forEach((t) => t.open()), 1)
  return { sockets, stop: () => clearInterval(timer) }
}

/**
 * Makes a new page on the current stores and brings it through its first show. Calling it twice in
 * one test acts like a relaunch: the page state starts afresh while the stores keep what they had.
 * The sockets are opened first because a show with a closed socket waits for the reconnection.
 */
async function shown(): Promise<Workbench> {
  const { stop } = openSockets()
  const page = createWorkbench()
  page.ready()
  await page.show()
  // loadShop hands back nothing to await, and it sends the review, credit and civil requests only
  // once the shop has answered, so the results need further turns after show has resolved.
  await settle()
  await settle()
  stop()
  return page
}

describe('the calls the launch sends ahead', () => {
  // Reads the vendor and the rights at the moment of the call, so a test has to sign in before it
  // launches.
  const launch = () => startFirstScreenCalls(useLoginStore().vendorData, useLoginStore().permissions)
  const firstScreen = () => ({
    figures: calls(PATHS.figures).length,
    counts: calls(PATHS.counts).length,
    shop: calls(PATHS.shop).length,
    notices: calls(PATHS.notices).length,
  })

  // Each row gives the rights, the vendor overrides and the requests expected. The figures count
  // as 2 because today and yesterday are separate requests. The same totals are checked after the
  // launch and again after the first show, so a show that asked anew would give 4 figures instead
  // of 2.
  it.each<[string, string[], Record<string, unknown>, ReturnType<typeof firstScreen>]>([
    ['every right', ALL_CODES, {}, { figures: 2, counts: 1, shop: 1, notices: 1 }],
    ['no figures or order rights', ['MESSAGE_CENTER_GET'], {}, { figures: 0, counts: 0, shop: 1, notices: 1 }],
    ['no shop', ALL_CODES, { lastLoginShopId: '' }, { figures: 2, counts: 1, shop: 0, notices: 1 }],
  ])('with %s go out once: the first show takes their answers instead of asking again', async (_what, codes, vendor, expected) => {
    signIn(codes, vendor)
    launch()
    expect(firstScreen()).toEqual(expected)
    const page = await shown()
    expect(firstScreen()).toEqual(expected)
    if (expected.figures) expect(page.state.figures.shopViewTotalCount).toBe(326)
    if (expected.shop) expect(page.state.shopData.name).toBe('演示小店')
    if (expected.counts) expect(page.state.tradeStatusList.map((e) => e.amount)).toEqual([3, 0, 0, 0, 1])
    // The next show asks anew (the figures at most once a minute).
    await page.show()
    // Doubling covers both kinds of row: one shop request becomes two, and a vendor without a shop
    // stays at none.
    expect(calls(PATHS.shop)).toHaveLength(expected.shop * 2)
    expect(calls(PATHS.notices)).toHaveLength(2)
  })

  it.each<[string, string[], RequestSuccess | undefined]>([
    ['the figures answered', ALL_CODES, undefined],
    ['the figures refused', ALL_CODES, refused(500, 'ERROR')],
    ['no figures right', ['MESSAGE_CENTER_GET'], undefined],
  ])('the launch\'s later work waits until the frame after the figures settle: %s', async (_what, codes, answer) => {
    // The resolver is taken out of the promise so that the test decides when the figures arrive.
    // Both day requests wait on this one gate.
    let answerFigures = () => undefined as void
    const gate = new Promise<void>((resolve) => (answerFigures = resolve))
    const figures = answer ?? ok({ tradeSumPaidFee: '1.00', shopViewTotalCount: 326, tradePaidAlreadyTotalCount: 18 })
    transport.on(PATHS.figures, () => gate.then(() => figures))
    signIn(codes)
    launch()
    let ran = false
    void afterFirstScreen(() => (ran = true))
    const { stop } = openSockets()
    const page = createWorkbench()
    page.ready()
    // Not awaited, because the check below has to run while the figures are still held back.
    void page.show()
    await settle()
    await settle()
    // Until the figures are in, nothing of the later work runs; without the right it waits for the first frame only.
    if (codes.includes('SHOP_DATA_VIEW')) expect(ran).toBe(false)
    // A refused day counts as settled just like an answered one, since loadFigures resolves when
    // both days have ended either way. Without that, a failing back end would hold the launch's
    // later work back for good.
    answerFigures()
    await vi.waitFor(() => expect(ran).toBe(true))
    stop()
  })

  // The first launch has no vendor and sends nothing. The second sends a full set, which the
  // vendor reset discards, so the show after the new sign-in sends its own. Hence each total is
  // twice a single set: 4 figures, 2 counts, 2 shops and 2 notice lists.
  it('nothing is sent for nobody, and answers of an earlier vendor are never taken', async () => {
    launch()
    expect(transport.calls).toEqual([])
    signIn()
    launch()
    resetVendorScopedStores()
    signIn()
    await shown()
    expect(firstScreen()).toEqual({ figures: 4, counts: 2, shop: 2, notices: 2 })
  })

  // The two refused requests are those of the launch, and the first show handles their failure,
  // which releases the once-a-minute limit. The second show may then ask at once, bringing the
  // total to 4.
  it('a failure sent ahead is the first show\'s to handle: the figures are asked again on the next show', async () => {
    transport.on(PATHS.figures, refused(500, 'ERROR'))
    signIn()
    launch()
    const page = await shown()
    expect(page.state.figures.tradeSumPaidFee).toBe('0')
    transport.on(PATHS.figures, ok({ tradeSumPaidFee: '9.00' }))
    await page.show()
    await settle()
    expect(calls(PATHS.figures)).toHaveLength(4)
    expect(page.state.figures.tradeSumPaidFee).toBe('9.00')
  })
})

describe('figures that cannot be read', () => {
  // The zeros the page starts with are no day of the shop's: a figures load that fails in any way
  // says so with its retry, and the retry brings the figures once the back end answers.
  it.each([
    ['an envelope without data', { statusCode: 200, data: { httpStatus: 200 }, header: {} }],
    ['a refusal under HTTP 200', { statusCode: 200, data: { httpStatus: 500, code: 'X', message: '服务器繁忙' }, header: {} }],
    ['a 500', refused(500, 'ERROR')],
    ['no answer', { errMsg: 'request:fail' }],
  ])('after %s it says so, and its retry recovers', async (_case, failure) => {
    // The four failures reach the same end by different ways. The empty envelope is no record, the
    // refusal under HTTP 200 is caught by refusedAnswer, and the last two reject. Each way settles
    // its day as failed, and figuresLoaded stays false because no figures were applied.
    transport.on(PATHS.figures, failure as never)
    signIn()
    const page = await shown()
    expect(page.state).toMatchObject({ figuresFailed: true, figuresLoaded: false })
    transport.on(PATHS.figures, ok({ tradeSumPaidFee: '9.00', shopViewTotalCount: 12 }))
    page.retryFigures()
    await settle()
    expect(page.state).toMatchObject({ figuresFailed: false, figuresLoaded: true })
    // Both days get the same answer from the transport, so yesterday's amount is "9.00" as well.
    expect(page.state.figures).toMatchObject({ tradeSumPaidFee: '9.00', shopViewTotalCount: 12, yesterTradeSumPaidFee: '9.00' })
  })

  // figuresFailed and figuresLoaded are independent: the first is set if either day failed, the
  // second as soon as one day was applied. Both are true here, so the page can show today's "5.00"
  // and still offer the retry.
  it('one day that fails is enough to say so; the other day\'s figures stay', async () => {
    transport.on(PATHS.figures, (call: RecordedCall) => ((call.data as { startDate?: string }).startDate === dayRanges().yesterday.startDate ? { statusCode: 200, data: { httpStatus: 200 }, header: {} } : ok({ tradeSumPaidFee: '5.00' })) as never)
    signIn()
    const page = await shown()
    expect(page.state).toMatchObject({ figuresFailed: true, figuresLoaded: true })
    expect(page.state.figures.tradeSumPaidFee).toBe('5.00')
  })
})

describe('what a show loads', () => {
  it('signed out: clears the hand-overs and asks for nothing, leaving the tab bar alone', async () => {
    useShopStore().setShopInfoIdData(3001)
    useOrganizationStore().setOrganizationData({ id: 9 })
    // Hidden beforehand, so that a show which touched the tab for a signed-out visitor would be
    // noticed.
    tabBar.items[1].visible = false
    const page = await shown()
    expect(useShopStore().shopInfoIdData).toBe('')
    expect(useOrganizationStore().organizationData).toEqual({})
    expect(transport.calls).toEqual([])
    expect(tabBar.items[1].visible).toBe(false)
    expect(page.state.shopData).toEqual({})
  })

  // The figures hang on SHOP_DATA_VIEW alone, while either of the two order rights is enough for
  // the counts.
  it.each<[string, string[], { figures: number; counts: number }]>([
    ['every right', ALL_CODES, { figures: 2, counts: 1 }],
    ['no SHOP_DATA_VIEW', ['TRADE_GET'], { figures: 0, counts: 1 }],
    ['after-sales only', ['TRADE_AFTER_SALE_GET'], { figures: 0, counts: 1 }],
    ['neither order right', ['SHOP_DATA_VIEW'], { figures: 2, counts: 0 }],
  ])('with %s asks for the figures and the order counts once each, as the rights allow', async (_what, codes, expected) => {
    signIn(codes)
    const page = await shown()
    expect({ figures: calls(PATHS.figures).length, counts: calls(PATHS.counts).length }).toEqual(expected)
    if (expected.figures === 0) expect(page.state.figures.tradeSumPaidFee).toBe('0')
    if (expected.counts === 0) expect(page.state.tradeStatusList.every((e) => e.amount === 0)).toBe(true)
  })

  it("takes today's and yesterday's figures and the counts", async () => {
    // Only Date is faked. The real setTimeout must go on working, since settle and the socket
    // polling depend on it.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is 1 March 2024. The day before is 29 February, which checks
    // the step back over a month's end in a leap year.
    vi.setSystemTime(new Date(2024, 2, 1, 9, 0))
    signIn()
    const page = await shown()
    expect(calls(PATHS.figures).map((c) => c.data)).toEqual([
      { startDate: '2024-03-01 00:00:00', endDate: '2024-03-01 23:59:59' },
      { startDate: '2024-02-29 00:00:00', endDate: '2024-02-29 23:59:59' },
    ])
    expect(page.state.figures.tradeSumPaidFee).toBe('2024-03-01.00')
    expect(page.state.figures.yesterTradeSumPaidFee).toBe('2024-02-29.00')
    expect(page.state.tradeStatusList.map((e) => e.amount)).toEqual([3, 0, 0, 0, 1])
  })

  // The load at 9:00:00 sends 2 requests, and 59 seconds later none are added. At exactly 60
  // seconds the limit lets 2 more through, making 4. Those fail, so a show only 5 seconds later
  // may ask again, making 6. The shop has no such limit and is requested at each show.
  it('asks for the figures at most once a minute however often the page shows; a failed load does not count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 1, 9, 0, 0))
    signIn()
    const page = await shown()
    expect(calls(PATHS.figures)).toHaveLength(2)

    vi.setSystemTime(new Date(2024, 2, 1, 9, 0, 59))
    await page.show()
    expect(calls(PATHS.figures)).toHaveLength(2)
    expect(calls(PATHS.shop)).toHaveLength(2)

    vi.setSystemTime(new Date(2024, 2, 1, 9, 1, 0))
    transport.on(PATHS.figures, refused(500, 'ERROR'))
    await page.show()
    await settle()
    expect(calls(PATHS.figures)).toHaveLength(4)
    // The failure does not hold the next show back.
    vi.setSystemTime(new Date(2024, 2, 1, 9, 1, 5))
    await page.show()
    expect(calls(PATHS.figures)).toHaveLength(6)
  })

  // The shop goes into the store twice: once when it arrives and again when the review status has
  // been added to it. Reading the store after the show therefore has to give both the record and
  // its status.
  it('puts the shop with its certification status into "shop-store" and leaves the notice bar empty for an open shop', async () => {
    signIn()
    const page = await shown()
    expect(page.state.shopData.shopReviewStatusName).toBe('已认证')
    expect(page.state.pageContent.APPROVED).toBe(true)
    expect(page.state.orgReviewStatus).toBe('ORG_REVIEW_STATUS_APPROVED')
    expect(useShopStore().currentShopData).toMatchObject({ id: 3001, shopReviewStatusName: '已认证', mamaCreatedSkipValidation: false })
    expect(page.state.notificationBar).toEqual([])
    expect(page.state.tipModal.show).toBe(false)
    expect(creditTagText(page.state.shopData, page.state.vendorData, page.state.creditTextValue)).toBe('信用 88')
    // The score is written into the session's own vendor record.
    expect(useLoginStore().vendorData.creditValue).toBe(88)
    expect(page.state.typeStatus).toBe('1')
  })

  it('shows the row of a paused shop and opens the shelf-date tip for a shop without a start date', async () => {
    transport.on(PATHS.shop, ok({ ...SHOP, statusCode: 'SHOP_STATUS_PAUSE', startDate: null }))
    signIn()
    const page = await shown()
    expect(page.state.notificationBar.map((r) => r.content)).toEqual(['您的店铺已暂停营业，请及时处理'])
    expect(page.state.tipModal).toMatchObject({ show: true, title: '店铺上架设置', confirmText: '去设置', modalCode: 'goToShopUpSetting' })
  })

  it('a shop without an organization: "未认证", no review or credit request, the score emptied', async () => {
    transport.on(PATHS.shop, ok({ ...SHOP, organizationId: null }))
    // Starts with an old score so that the test can tell an emptied value from one that was never
    // set.
    signIn(ALL_CODES, { creditValue: 77 })
    const page = await shown()
    expect(page.state.shopData.shopReviewStatusName).toBe('未认证')
    expect(calls(PATHS.review)).toEqual([])
    expect(calls(PATHS.credit)).toEqual([])
    expect(useLoginStore().vendorData.creditValue).toBe('')
    expect(creditTagText(page.state.shopData, page.state.vendorData, page.state.creditTextValue)).toBe('信用未授权')
  })

  it('a vendor without a shop: no shop request, and the invitation only for a vendor with a mobile number', async () => {
    signIn(ALL_CODES, { lastLoginShopId: null })
    const page = await shown()
    // Leaves the id out of the path, so a request for whichever shop would be found.
    expect(calls('/api/user/v1/vendors/shops/')).toEqual([])
    expect(page.state.isShowVendorRecruitModal).toBe(true)
    page.closeRecruit()
    // Closing the invitation is not remembered: loadShop raises it again at each show for as long
    // as the vendor has a mobile number and no shop.
    await page.show()
    expect(page.state.isShowVendorRecruitModal).toBe(true)

    signIn(ALL_CODES, { lastLoginShopId: '', mobile: '' })
    const other = await shown()
    expect(other.state.isShowVendorRecruitModal).toBe(false)
  })

  it('shows the elderly-care failure as the back end words it', async () => {
    transport.on(PATHS.civil, refused(400, 'X', '养老服务查询失败'))
    signIn()
    await shown()
    expect(toasts()).toContain('养老服务查询失败')
  })
})

describe('failed answers keep what the page had', () => {
  // HTTP 200 around a body that reports 500, so the request does not fail at the HTTP level and
  // the error has to be recognised from the envelope.
  const envelope500 = raw({ httpStatus: 500, code: 'INTERNAL_SERVER_ERROR', message: '服务器繁忙，请稍后再试', data: null })

  it.each([
    ['a 200 error envelope', envelope500, '网络系统繁忙'],
    ['a 200 refusal envelope', raw({ httpStatus: 404, code: 'NOT_FOUND', message: '店铺不存在', data: null }), '店铺不存在'],
    ['a 400 refusal', refused(400, 'SHOP_CLOSED', '店铺已关闭'), '店铺已关闭'],
    ['an HTML page', raw('<html><body>502 Bad Gateway</body></html>', 502), '网络系统繁忙'],
    ['broken JSON under HTTP 200', raw('{"httpStatus":200,"data":{'), '网络错误'],
  ])('the shop answered with %s: the shop stays on the page and in "shop-store", and the merchant is told "%s"', async (_name, answer, text) => {
    signIn()
    const page = await shown()
    expect(useShopStore().currentShopData).toMatchObject({ id: 3001, name: '演示小店' })
    transport.on(PATHS.shop, answer)
    // Drops the toasts of the first show. The comparison with a one-entry list then proves that
    // the failure is said once, not by the client and the page both.
    rt.showToast.mockClear()
    await page.show()
    await settle()
    expect(page.state.shopData).toMatchObject({ id: 3001, name: '演示小店', shopReviewStatusName: '已认证' })
    expect(useShopStore().currentShopData).toMatchObject({ id: 3001, name: '演示小店' })
    expect(toasts()).toEqual([text])
  })

  // The kept shop is used only if its id equals the session's lastLoginShopId. 3001 matches and is
  // shown although the load failed; 4001 does not, so the second page stays without a shop rather
  // than showing another one.
  it('a new page whose shop does not load shows the shop kept from before, if it is the same shop', async () => {
    signIn()
    useShopStore().setShopData({ ...SHOP })
    transport.on(PATHS.shop, envelope500)
    const page = await shown()
    expect(page.state.shopData).toMatchObject({ id: 3001, name: '演示小店' })
    expect(useShopStore().currentShopData).toMatchObject({ id: 3001 })

    useShopStore().setShopData({ ...SHOP, id: 4001, name: '别的店' })
    const other = await shown()
    expect(other.state.shopData).toEqual({})
  })

  it('figures and counts answered with an error envelope keep their values and are asked for again at the next show', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 1, 9, 0))
    signIn()
    const page = await shown()
    // A copy is needed, because new figures are written into the same object and a plain reference
    // would match whatever happened.
    const figures = { ...page.state.figures }
    const counts = page.state.tradeStatusList.map((e) => e.amount)
    transport.on(PATHS.figures, envelope500)
    transport.on(PATHS.counts, envelope500)
    vi.setSystemTime(new Date(2024, 2, 1, 9, 2))
    await page.show()
    await settle()
    expect(page.state.figures).toEqual(figures)
    expect(page.state.tradeStatusList.map((e) => e.amount)).toEqual(counts)
    expect(toasts()).toContain('网络系统繁忙')
    const asked = calls(PATHS.figures).length
    vi.setSystemTime(new Date(2024, 2, 1, 9, 2, 5))
    await page.show()
    expect(calls(PATHS.figures).length).toBe(asked + 2)
  })

  // The second shop answer replaces the record before the review status fails. keepStatus then
  // sees the same id, 3001, on the old and new records and fills in the name that is undefined on
  // the new one. Without that step the tag would lose its status at each failed review request.
  it('a review status answered with an error envelope leaves the status as it was', async () => {
    // A fresh record on every answer, as the back end sends it: without the status the page adds.
    transport.on(PATHS.shop, () => ok({ ...structuredClone(SHOP), shopReviewStatusName: undefined }))
    signIn()
    const page = await shown()
    transport.on(PATHS.review, envelope500)
    await page.show()
    await settle()
    await settle()
    expect(calls(PATHS.review)).toHaveLength(2)
    expect(page.state.shopData.shopReviewStatusName).toBe('已认证')
    expect(useShopStore().currentShopData.shopReviewStatusName).toBe('已认证')
    expect(page.state.orgReviewStatus).toBe('ORG_REVIEW_STATUS_APPROVED')
  })
})

describe('the credit tag after the rating failed', () => {
  // A failing rating both sets the pending text and empties the score. The text decides what the
  // tag says and what its tap does, so a later success has to clear it, or the new score of 91
  // would stay hidden behind the notice.
  it('says "信用分评估中" while the rating fails and recovers once a later request succeeds', async () => {
    transport.on(PATHS.credit, raw({ message: 'down' }, 503))
    signIn()
    const page = await shown()
    expect(page.state.creditTextValue).toBe('信用分评估中')
    expect(creditTagText(page.state.shopData, page.state.vendorData, page.state.creditTextValue)).toBe('信用分评估中')
    page.tapCreditTag()
    expect(page.state.tipModal).toMatchObject({ show: true, content: '信用系统开小差了，请稍后再试', showCancelBtn: false })
    // The client's own toast makes way for the page's notice.
    expect(toasts()).toEqual([])

    page.cancelTip()
    transport.on(PATHS.credit, raw({ item: { totalScore: 91 } }))
    await page.show()
    await settle()
    expect(page.state.creditTextValue).toBe('')
    expect(creditTagText(page.state.shopData, page.state.vendorData, page.state.creditTextValue)).toBe('信用 91')
    page.tapCreditTag()
    expect(opened()).toContain('/pages/mine/pages/personal-credit/personal-credit')
  })

  it('lets only the newest rating speak: an older failure arriving late leaves the newer success standing', async () => {
    let release!: (a: Answer) => void
    transport.on(PATHS.credit, () => new Promise((resolve) => (release = resolve as (a: Answer) => void)) as never)
    signIn()
    const page = await shown()
    // Keeps the first request's resolver, so that the first rating can be answered after the
    // second. The first request ran as generation 1 and the second as 2, so the late 503 finds
    // that it is no longer current and changes nothing.
    const late = release
    transport.on(PATHS.credit, raw({ item: { totalScore: 90 } }))
    await page.show()
    await settle()
    late(raw({ message: 'down' }, 503) as never)
    await settle()
    expect(page.state.creditTextValue).toBe('')
    expect(useLoginStore().vendorData.creditValue).toBe(90)
  })
})

describe('the authorisation of the credit service', () => {
  // The first show gets a rating without an item, which leaves the score empty, so tapping the tag
  // offers the authorisation. The two answers under test are registered only after that show; the
  // rating among them is therefore met by the request that follows the authorisation.
  async function authorising(authorise: Answer, rating: Answer = raw({ item: { totalScore: 70 } })) {
    signIn()
    transport.on(PATHS.credit, raw({ item: null }))
    const page = await shown()
    transport.on(PATHS.authorise, authorise)
    transport.on(PATHS.credit, rating)
    page.tapCreditTag()
    expect(page.state.tipModal).toMatchObject({ title: '信用授权', content: '请授权Quillaro获取您的主体信用信息', confirmText: '确认授权' })
    page.confirmTip()
    await settle()
    await settle()
    return page
  }

  it('authorises, then opens the credit page', async () => {
    const page = await authorising(ok(null))
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '授权中', mask: true })
    expect(toasts()).toEqual(['授权成功'])
    expect(opened()).toEqual(['/pages/mine/pages/personal-credit/personal-credit'])
    expect(page.state.tipModal.show).toBe(false)
  })

  // Only a 400 with VENDOR_CSP_ERROR opens the unavailable tip. Another 400 is said in the back
  // end's words, and a 500 falls through to the general text. In none of these cases is the credit
  // page opened.
  it.each<[string, Answer, { tip?: string; toast?: string }]>([
    ['the credit service refusing', refused(400, 'VENDOR_CSP_ERROR', '信用服务暂不可用'), { tip: '信用系统开小差了，请稍后再试' }],
    ['another refusal', refused(400, 'ORGANIZATION_NOT_EXIST', '请先完成主体认证'), { toast: '请先完成主体认证' }],
    ['a server error', refused(500, 'ERROR'), { toast: '授权失败' }],
  ])('after %s', async (_what, answer, expected) => {
    const page = await authorising(answer)
    if (expected.tip) expect(page.state.tipModal).toMatchObject({ show: true, content: expected.tip })
    if (expected.toast) expect(toasts()).toContain(expected.toast)
    expect(opened()).toEqual([])
  })

  // Two reactions come from one failure: the rating call's callback opens the tip, then its
  // rejection raises the toast. A 503 is not the FORBIDDEN refusal, which would have kept the
  // toast away.
  it('raises the unavailable tip and "授权失败" when the rating fails after the authorisation', async () => {
    const page = await authorising(ok(null), raw({ message: 'down' }, 503))
    expect(page.state.tipModal).toMatchObject({ show: true, content: '信用系统开小差了，请稍后再试' })
    expect(toasts()).toEqual(['授权失败'])
  })
})

describe('the fund-arrival notices', () => {
  const two = [
    { id: 8101, jsonObject: { title: '资金到账通知', content: '第一笔' } },
    { id: 8102, jsonObject: { title: '资金到账通知', content: '第二笔' } },
  ]

  // The second notice comes from the list already loaded, without a new search. At index 0 there
  // is a next one, at index 1 there is none, so the second confirmation empties the list and
  // closes the dialog.
  it('pages through two notices, marking each read, then closes', async () => {
    transport.on(PATHS.notices, ok(two))
    signIn()
    const page = await shown()
    expect(calls(PATHS.notices)[0].data).toEqual({ title: '资金到账通知' })
    expect(page.state.noticeModal).toMatchObject({ show: true, content: '第一笔', currentIndex: 0, hasNext: true, confirmText: '我知道了，下一条' })
    await page.confirmNotice()
    expect(calls(PATHS.read).map((c) => c.data)).toEqual([{ id: 8101 }])
    expect(page.state.noticeModal).toMatchObject({ show: true, content: '第二笔', currentIndex: 1, hasNext: false, confirmText: '我知道了' })
    await page.confirmNotice()
    expect(calls(PATHS.read).map((c) => c.data)).toEqual([{ id: 8101 }, { id: 8102 }])
    expect(page.state.noticeModal.show).toBe(false)
    expect(page.state.noticeModalList).toEqual([])
  })

  it('marks a notice read once however quickly the button is tapped twice', async () => {
    transport.on(PATHS.notices, ok(two))
    signIn()
    const page = await shown()
    // The first call sets readingNotice before it waits for anything, so the second returns at
    // once. Without the flag both would mark 8101 and the dialog could move on twice.
    await Promise.all([page.confirmNotice(), page.confirmNotice()])
    expect(calls(PATHS.read).map((c) => c.data)).toEqual([{ id: 8101 }])
    expect(page.state.noticeModal.currentIndex).toBe(1)
  })

  // A failed mark returns before the index moves on, and the flag is cleared all the same, so the
  // button can be used again. The single read request counted at the end is the failed one.
  it('keeps the notice when marking it read fails, and the close icon marks nothing', async () => {
    transport.on(PATHS.notices, ok(two))
    signIn()
    const page = await shown()
    transport.on(PATHS.read, { errMsg: 'request:fail' })
    await page.confirmNotice()
    expect(page.state.noticeModal).toMatchObject({ show: true, currentIndex: 0 })
    expect(rt.hideLoading).toHaveBeenCalled()
    page.cancelNotice()
    expect(page.state.noticeModal).toMatchObject({ show: false, title: '', content: '', currentIndex: 0, hasNext: false, confirmText: '我知道了', jsonData: null })
    expect(calls(PATHS.read)).toHaveLength(1)
  })
})

describe('the messages tab and the socket', () => {
  it('hides the tab without MESSAGE_CENTER_GET and leaves the socket and its hook alone', async () => {
    signIn(['SHOP_DATA_VIEW'])
    const hook = WebSocketUtil.onSocketMessageCallback
    const sockets = createSocketDouble()
    useSockets(sockets)
    const page = createWorkbench()
    // No socket is opened here, and the show still ends: without the message right, checkMessages
    // returns before it looks at the socket.
    await page.show()
    expect(tabBar.items[1].visible).toBe(false)
    expect(sockets.tasks).toEqual([])
    expect(WebSocketUtil.onSocketMessageCallback).toBe(hook)
    expect(calls(PATHS.unread)).toEqual([])
    expect(page.state.isShowMarketBar).toBe(false)
  })

  it('with a closed socket loads the unread count only once the reconnection has ended, then feeds the banner', async () => {
    // With the current shop already known, the unread count is loaded straight after the
    // reconnection and does not wait for the shop's answer, which keeps the total at one request.
    useShopStore().setShopData({ id: 3001 })
    signIn()
    const sockets = createSocketDouble()
    useSockets(sockets)
    const page = createWorkbench()
    // Kept as a promise, because this show cannot finish until the test opens the socket further
    // down.
    const showing = page.show()
    await settle()
    expect(tabBar.items[1].visible).toBe(true)
    expect(sockets.tasks).toHaveLength(1)
    expect(calls(PATHS.unread)).toEqual([])
    sockets.tasks[0].open()
    await showing
    await settle()
    expect(page.state.socketOpen).toBe(true)
    expect(calls(PATHS.unread)).toHaveLength(1)
    expect(tabBar.items[1].badge).toBe('2')
    expect(page.state.isShowMarketBar).toBe(true)

    transport.on('/actions/getSimpleById/', ok({ nickName: '李女士', avatarUrl: '' }))
    sockets.tasks[0].receive(JSON.stringify({ shopId: 3001, senderUserId: 4001, senderUserTypeCode: 'buyer', messageTypeCode: 'TXT', message: '在吗' }))
    await settle()
    await settle()
    expect(page.state.messageNotModuleOption).toMatchObject({ show: true, sendNickName: '李女士' })
    // The workbench's banner raises no badge.
    expect(tabBar.items[1].badge).toBe('2')
  })

  // An empty shop id in the store makes checkMessages set countWaitsForShop. The shop's answer
  // clears the flag and asks for the count, so exactly one request goes out, and only after the
  // shop is known.
  it('after a fresh sign-in (no current shop yet) loads the unread count once the shop is known', async () => {
    signIn()
    let answerShop!: (a: RequestSuccess) => void
    transport.on(PATHS.shop, () => new Promise<RequestSuccess>((resolve) => (answerShop = resolve)))
    await shown()
    expect(useShopStore().currentShopData.id).toBe('')
    expect(calls(PATHS.unread)).toEqual([])
    answerShop(ok(SHOP))
    await settle()
    await settle()
    expect(calls(PATHS.unread)).toHaveLength(1)
    expect(tabBar.items[1].badge).toBe('2')
  })

  it('leaves the hook to the page on top when the reconnection ends after the workbench was covered', async () => {
    useShopStore().setShopData({ id: 3001 })
    signIn()
    const sockets = createSocketDouble()
    useSockets(sockets)
    const page = createWorkbench()
    const showing = page.show()
    await settle()
    // Hiding the page while its reconnection is pending makes flags.visible false, so
    // checkMessages stops before it would take over the socket hook.
    page.hide()
    const other = () => undefined
    WebSocketUtil.onSocketMessageCallback = other
    sockets.tasks[0].open()
    await showing
    expect(WebSocketUtil.onSocketMessageCallback).toBe(other)
  })
})

describe('taps', () => {
  it('signed out: "请先登录" opens the sign-in page, "商品管理" refuses first, the logo still opens the shop service', async () => {
    const page = await shown()
    page.tapTool({ name: '订单管理', code: 'tradeManagement', pagePath: '/pages/trade/pages/trade-management/trade-management', icon: '' })
    page.tapOrderStatus(page.state.tradeStatusList[0])
    page.tapProductManagement()
    page.tapLogo()
    expect(toasts()).toEqual(['请先登录', '请先登录', '暂无相关权限'])
    expect(opened()).toEqual(['/pages/menu-tab/login/login', '/pages/menu-tab/login/login', '/pages/shop/pages/shop-service/shop-service'])
  })

  it('no shop: the tip "暂无店铺", whose "去创建" opens the shop creation', async () => {
    signIn(ALL_CODES, { lastLoginShopId: '' })
    const page = await shown()
    page.tapShopManagement()
    expect(page.state.tipModal).toMatchObject({ show: true, content: '暂无店铺', confirmText: '去创建' })
    page.confirmTip()
    expect(page.state.tipModal.show).toBe(false)
    expect(opened()).toEqual(['/pages/organization/pages/merchant-auth/merchant-auth?mode=createShop'])
  })

  // The tick lives in the page state, which takes its first value from the store. Cancelling
  // leaves the store at false, so the same page stays quiet at its next show but a new page asks
  // again. Confirming writes true to the store, and the last page starts with it.
  it('stores "不再提示" with "去设置" only; a tick cancelled holds for the page but is not kept', async () => {
    transport.on(PATHS.shop, ok({ ...SHOP, startDate: '' }))
    signIn()
    const page = await shown()
    expect(page.state.tipModal).toMatchObject({ show: true, modalCode: 'goToShopUpSetting' })
    page.state.isCheckedNotTip = true
    page.cancelTip()
    expect(useShopStore().isCheckedNotTip).toBe(false)
    await page.show()
    await settle()
    expect(page.state.tipModal.show).toBe(false)

    // A relaunch makes the page afresh: the tip is back, and "去设置" with the tick keeps the choice.
    const next = await shown()
    expect(next.state.tipModal).toMatchObject({ show: true, modalCode: 'goToShopUpSetting' })
    next.state.isCheckedNotTip = true
    next.confirmTip()
    expect(useShopStore().isCheckedNotTip).toBe(true)
    expect(opened()).toEqual(['/pages/shop/pages/my-shop/up-setting/up-setting'])
    const last = await shown()
    expect(last.state.tipModal.show).toBe(false)
  })

  // A closed shop leads to the customer-service tip. Its confirmation has to fill the chat item
  // before the chat opens, since the URL carries only the message type and the staff name and shop
  // travel through the store.
  it('"联系客服" hands the platform staff over to the chat', async () => {
    transport.on(PATHS.shop, ok({ ...SHOP, statusCode: 'SHOP_STATUS_CLOSED' }))
    signIn(['RECEIPT_CODE_GET'])
    const page = await shown()
    page.tapTool({ name: '收款码', code: 'moneyQRCode', icon: '' })
    expect(page.state.tipModal).toMatchObject({ content: '店铺异常或已关闭，请联系平台客服处理', confirmText: '联系客服' })
    page.confirmTip()
    expect(useMessageStore().chatMessageItem).toMatchObject({ name: '平台客服', shopId: 3001, userNickName: '平台客服', userAvatarUrl: 'pub/head_service.png', userTypeCode: 'mama' })
    expect(opened()).toEqual(['/pages/message/pages/chat-message/chat-message?messageTypeCode=mama'])
  })

  it('a certification tag of a shop without organization hands the shop to the new certification', async () => {
    transport.on(PATHS.shop, ok({ ...SHOP, organizationId: '' }))
    signIn()
    const page = await shown()
    page.tapCertificationTag()
    expect(useShopStore().shopInfoIdData).toBe(3001)
    expect(opened()).toEqual(['/pages/organization/pages/organization-type/organization-type'])
  })

  it.each<[string, Answer, { lock?: string | number; scanned: boolean }]>([
    ['locked for 5 minutes', ok(5), { lock: 5, scanned: false }],
    ['not locked (0)', ok(0), { scanned: true }],
    ['not locked (empty)', ok(null), { scanned: true }],
    ['the lock check failing', { errMsg: 'request:fail' }, { scanned: false }],
  ])('the scan icon, %s', async (_what, answer, expected) => {
    signIn()
    const page = await shown()
    // Stands in for the scan component. The lock check goes through the recording transport, so
    // each row's answer, including the failed request, reaches tapScan as it would from a real
    // call.
    const host: ScanHost = {
      lockMinutes: () => runtime.request({ url: '/lock' }).then((a) => (a.data as { data: unknown }).data),
      scanCodeTap: vi.fn(),
    }
    transport.on('/lock', answer)
    await page.tapScan(host)
    expect(rt.showLoading).toHaveBeenCalledWith({ mask: true })
    expect(rt.hideLoading).toHaveBeenCalled()
    // A failed lock check neither scans nor shows the lock: the page cannot tell whether
    // verification is allowed, so it only takes the loading sign away. Both 0 and an empty answer
    // mean not locked and let the scan start.
    expect(host.scanCodeTap).toHaveBeenCalledTimes(expected.scanned ? 1 : 0)
    expect(page.state.isShowLockModal).toBe(expected.lock !== undefined)
    if (expected.lock !== undefined) expect(page.state.lockTime).toBe(expected.lock)
  })
})

describe('"代客下单": the elderly buyer\'s card', () => {
  const guest = { name: '代客下单', code: 'qrcode' as const, icon: '' }

  it('looks the card up and opens the guest order with the buyer, every value encoded', async () => {
    rt.scanCode.mockResolvedValue({ result: 'https://card.example/?No=QLROCARDABCDE', scanType: 'QR_CODE' })
    transport.on(PATHS.card, ok({ id: 4101, name: '张三&丰', civilPointCurrent: 860, civilBuyer: true }))
    signIn()
    const page = await shown()
    page.tapTool(guest)
    await settle()
    await settle()
    expect(calls(PATHS.card).map((c) => c.data)).toEqual([{ cardNo: 'QLROCARDABCDE' }])
    const url = opened()[0]
    expect(url.split('?')[0]).toBe('/pages/userguest/pages/userList')
    // Checked on the undecoded query: the buyer's name contains "&", so splitting at that sign
    // gives exactly five names only if the value was encoded. The next line then checks the
    // decoded values.
    expect(url.split('?')[1].split('&').map((p) => p.split('=')[0])).toEqual(['name', 'civilPointCurrent', 'civilProduct', 'shopId', 'buyerId'])
    expect(parseUrl(url).query).toEqual({ name: '张三&丰', civilPointCurrent: '860', civilProduct: 'true', shopId: '3001', buyerId: '4101' })
  })

  it.each([
    ['twelve letters and a digit', 'No=QLROCARDABCD1'],
    ['fourteen letters', 'No=QLROCARDABCDEF'],
    ['no "No="', 'QLROCARDABCDE'],
  ])('refuses %s with "无效的二维码" and asks nothing', async (_what, text) => {
    // The accepted card in the neighbouring tests has thirteen letters after "No=". These texts
    // miss that by a digit, by one letter too many or by the missing prefix, and are turned down
    // before any look-up is sent.
    rt.scanCode.mockResolvedValue({ result: text, scanType: 'QR_CODE' })
    signIn()
    const page = await shown()
    page.tapTool(guest)
    await settle()
    expect(toasts()).toEqual(['无效的二维码'])
    expect(calls(PATHS.card)).toEqual([])
  })

  it('orders for nobody when the look-up names no buyer, and takes one card at a time', async () => {
    rt.scanCode.mockResolvedValue({ result: 'No=QLROCARDABCDE', scanType: 'QR_CODE' })
    let answer!: (a: RequestSuccess) => void
    transport.on(PATHS.card, () => new Promise<RequestSuccess>((resolve) => (answer = resolve)))
    signIn()
    const page = await shown()
    page.tapTool(guest)
    await settle()
    // The first look-up is still unanswered, so guestLookup is set and this tap returns before the
    // camera is used. The empty answer then yields no buyer record, which ends in the invalid-card
    // text and no navigation.
    page.tapTool(guest)
    await settle()
    expect(calls(PATHS.card)).toHaveLength(1)
    answer(ok(null))
    await settle()
    expect(toasts()).toEqual(['无效的二维码'])
    expect(opened()).toEqual([])
  })

  it('says "扫码异常" when the camera cannot be opened', async () => {
    rt.scanCode.mockRejectedValueOnce({ errMsg: 'scanCode:fail NotAllowedError' })
    signIn()
    const page = await shown()
    page.tapTool(guest)
    // The camera dialog's code loads first, to tell a refused permission from other failures.
    await vi.waitFor(() => expect(toasts()).toEqual(['扫码异常']), { timeout: 5000 })
  })

  // A cancelled scan is the user's own choice, recognised by "cancel" in errMsg, and stays silent.
  // The second scan shows that the cancellation blocked nothing: its look-up runs, and the
  // refusal's message is repeated as it came.
  it('does nothing for a cancelled scan and shows the back end\'s words for an unknown card', async () => {
    signIn()
    const page = await shown()
    rt.scanCode.mockRejectedValueOnce({ errMsg: 'scanCode:fail cancel' })
    page.tapTool(guest)
    await settle()
    expect(toasts()).toEqual([])
    rt.scanCode.mockResolvedValue({ result: 'No=QLROCARDZZZZZ', scanType: 'QR_CODE' })
    transport.on(PATHS.card, refused(400, 'CIVIL_BUYER_NON_EXISTENT', '民政局退休人员不存在'))
    page.tapTool(guest)
    await settle()
    await settle()
    expect(toasts()).toEqual(['民政局退休人员不存在'])
    expect(opened()).toEqual([])
  })
})

describe('"养老服务"', () => {
  it('opens the page of the application\'s state, and says the back end\'s words on failure', async () => {
    signIn(['CIVIL_SERVICE_CREATE'])
    const page = await shown()
    const entry = { name: '养老服务', code: 'ylfw' as const, icon: '' }
    // Registered after the show, because the show asks the same address for the civil status. This
    // answer therefore belongs to the tap, which makes its own request and chooses the page from
    // it: no status with civilShop 1 leads to mode=2.
    transport.on(PATHS.civil, ok({ status: null, civilShop: 1 }))
    page.tapTool(entry)
    await settle()
    await settle()
    expect(opened()).toEqual(['/pages/services-elderly/pages/audit-success?mode=2'])
    transport.on(PATHS.civil, refused(400, 'X', '查询失败'))
    page.tapTool(entry)
    await settle()
    await settle()
    expect(toasts()).toContain('查询失败')
  })
})
