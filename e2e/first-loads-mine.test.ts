/*
 * Runs one Playwright test for each entry of two tables, checking that a screen whose first call
 * fails offers a retry and recovers through it. The tables hold only data, and the single test
 * body at the end supplies the steps, so a new screen is covered by adding an entry. A test signs
 * in on a neutral page, sets a lasting fault on the entry's call, navigates within the running
 * app, checks the failed state, clears the faults and clicks the retry. That order matters: a
 * fault set earlier could hit the launch, and one cleared later would fail the retry too. Expected
 * texts, values and ids have to agree with the sandbox's seed data.
 */
import { AFTER_SALE_IDS } from '../sandbox/seed/after-sales'
import { seedProducts } from '../sandbox/seed/products'
import { TRADE_IDS } from '../sandbox/seed/trades'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, top } from './support/page'

/**
 * Used in two ways: `toHaveText` wants it as the retry's whole text, while the closing `getByText`
 * looks for it as a part of any text on the page. A change to the app's wording has to be made
 * here as well, or the closing check would pass for nothing.
 */
const FAILED = '加载失败，点击重试'

/** How a first call fails: a 500, a refusal under HTTP 200, an envelope without data, a dropped line. */
const FAULTS = {
  status500: { kind: 'status500' },
  refusedUnder200: { kind: 'envelope' },
  withoutData: { kind: 'envelope', httpStatus: 200, withoutData: true },
  dropped: { kind: 'drop' },
} as const

/**
 * One row of the tables. The fields left out matter as much as those given: without `retry` the
 * test looks for `frame-error`, without `hidden` it skips that absence check, and with neither
 * `text` nor `value` it only asks that `shown` be visible, as for the help centre.
 */
interface Screen {
  /**
   * Goes into the test's title together with `fault`. Playwright rejects two tests of the same
   * title in one file, so each pair of name and fault has to be unique across both tables.
   */
  name: string
  /**
   * Written without a leading slash, which the test adds on navigating. Query values are part of
   * it, and they decide which record or mode the page opens, so they have to fit the id in `call`
   * where it carries one, such as 7201 for the notice editor.
   */
  path: string
  /** The first call, failed once. */
  call: string
  /**
   * Picks the fault body that is spread beside the path. For `withoutData` the post becomes
   * `path`, `kind: 'envelope'`, `httpStatus: 200` and `withoutData: true`. Being a key of FAULTS,
   * a misspelt name fails type checking instead of spreading nothing and leaving the call to
   * succeed.
   */
  fault: keyof typeof FAULTS
  /** What the screen shows once loaded (its first match), and a text it holds. */
  shown: string
  /**
   * Matched as a part of the element's text, so the certification status passes with any title
   * that contains 认证. `value`, by contrast, has to equal the field's whole content.
   */
  text?: string
  /** The value a loaded field holds. */
  value?: string
  /** What must not stand in for the data while the load has failed. */
  hidden?: string
  /** Where the retry stands: the frame's by default, a paged list's footer, or the piece that alone waits on the read. */
  retry?: 'load-more' | 'load-retry'
  /** A sandbox control posted before the screen opens (its body), for data the screen shows only in some states. */
  before?: [string, Record<string, unknown>]
}

// Each screen's first call fails until the back end recovers: the screen keeps its retry in place
// (an editor's stands over its form, which saves nothing meanwhile), shows no empty state and, where
// `hidden` names it, nothing that reads as the merchant's data; the retry brings the data.
const SCREENS: Screen[] = [
  {
    name: 'the member centre',
    path: 'pages/mine/pages/member-center/index',
    call: '/api/market/v1/vendors/memberOrganizations/system/set/search',
    fault: 'withoutData',
    shown: 'system-name',
    text: '演示会员',
    hidden: 'system-name',
  },
  {
    name: 'the information list',
    path: 'pages/mine/pages/information-management/list',
    call: '/api/market/v1/vendors/bulletChat/list',
    fault: 'refusedUnder200',
    retry: 'load-more',
    shown: 'information-row',
    text: '弹幕消息1',
    hidden: 'information-row',
  },
  {
    name: 'the member level editor',
    path: 'pages/mine/pages/member-center/member-update?mode=create',
    call: '/api/market/v1/vendors/memberOrganizationRightConfigs',
    fault: 'status500',
    shown: 'level-save',
    hidden: 'level-save',
  },
  {
    name: 'the privacy agreement',
    path: 'pages/public/pages/usage-agreements/usage-agreements?action=artPrivacy',
    call: '/api/user/v1/vendors/usageAgreements/actions/getByCode',
    fault: 'refusedUnder200',
    shown: 'rich-text',
    text: '我们非常重视您的个人信息和隐私保护',
    hidden: 'rich-text',
  },
  {
    name: 'the host letter',
    path: 'pages/public/pages/host/host-application',
    call: '/api/user/v1/vendors/usageAgreements/actions/getByCode',
    fault: 'dropped',
    shown: 'host-letter',
    text: '本商家自愿成为平台东道主商家',
    hidden: 'host-consent',
  },
  {
    name: 'the phone change',
    path: 'pages/public/pages/public-change/public-change?actionType=PROVING_TEL&subMode=changePhone&showValue=13800138000',
    call: '/api/user/v1/captcha/get',
    fault: 'status500',
    shown: 'send-code',
    hidden: 'send-code',
  },
  {
    name: 'the phone binding',
    path: 'pages/menu-tab/login/login-other?mode=NEW_USER',
    call: '/api/user/v1/captcha/get',
    fault: 'withoutData',
    shown: 'send-code',
    hidden: 'send-code',
  },
  {
    name: 'the submitted data view',
    path: 'pages/organization/pages/organization-view/organization-view?action=view&organizationId=2001',
    call: '/api/user/v1/vendors/organizations/2001',
    fault: 'withoutData',
    shown: 'view-company',
    text: '演示商贸有限公司',
    hidden: 'view-company',
  },
  {
    name: 'the signing page',
    path: 'pages/organization/pages/sign-page/sign-page?action=signBank',
    call: '/api/user/v1/vendors/organizationBanks/actions/getByOrganizationId',
    fault: 'status500',
    shown: 'sign-confirm',
    hidden: 'sign-confirm',
  },
  {
    name: 'the organisation choice',
    path: 'pages/organization/pages/select-organization-info/select-organization-info?action=select',
    call: '/api/user/v1/vendors/organizations',
    fault: 'refusedUnder200',
    shown: 'organization-card',
    text: '演示商贸有限公司',
    hidden: 'organization-card',
  },
  {
    name: 'the help centre',
    path: 'pages/message/pages/customer-center/customer-center',
    call: '/api/support/v1/vendors/helpDocCategory',
    fault: 'withoutData',
    retry: 'load-retry',
    shown: 'help-category',
    hidden: 'help-category',
  },
  {
    name: 'a help category\'s questions',
    path: 'pages/message/pages/customer-center/question-detail?actionId=9602',
    call: '/api/support/v1/vendors/helpDoc/9602',
    fault: 'status500',
    shown: 'help-question',
    text: '如何发布商品？',
    hidden: 'help-question',
  },
  {
    name: 'the forward list',
    path: 'pages/message/pages/forward-list/forward-list?unformattedMessage=hi&messageTypeCode=TXT',
    call: '/api/general/v1/vendors/chats/actions/search',
    fault: 'dropped',
    shown: 'forward-chat',
    text: '李女士',
    hidden: 'forward-chat',
  },
  {
    name: 'the elderly guest\'s order',
    path: 'pages/userguest/pages/userList?name=%E5%BC%A0%E4%B8%89&civilPointCurrent=860&civilProduct=true&shopId=3001&buyerId=4101',
    call: '/api/general/v1/vendors/products/actions/list',
    fault: 'withoutData',
    retry: 'load-more',
    shown: 'civil-row',
    hidden: 'civil-row',
  },
  {
    name: 'the elderly-care products',
    path: 'pages/public/pages/products/products-list?civilProduct=true&shopId=3001',
    call: '/api/general/v1/vendors/products/actions/list',
    fault: 'refusedUnder200',
    retry: 'load-more',
    shown: 'civil-row',
    hidden: 'civil-row',
  },
  {
    name: 'the bullet chat editor',
    path: 'pages/mine/pages/information-management/barrage?mode=update&rowKey=bc-01',
    call: '/api/market/v1/vendors/bulletChat/bc-01',
    fault: 'status500',
    shown: 'barrage-message',
    value: '弹幕消息1',
    retry: 'load-retry',
  },
  {
    name: 'the notice editor',
    path: 'pages/mine/pages/information-management/notice?mode=update&id=7201',
    call: '/api/market/v1/vendors/notices/7201',
    fault: 'withoutData',
    shown: 'notice-title',
    value: '店铺公告1',
    retry: 'load-retry',
  },
  {
    name: 'the push editor',
    path: 'pages/mine/pages/information-management/accurate-push?mode=update&id=7102',
    call: '/api/market/v1/vendors/notifications/7102',
    fault: 'refusedUnder200',
    shown: 'push-title',
    value: '站内标题2',
    retry: 'load-retry',
  },
  {
    name: 'the certification status',
    path: 'pages/organization/pages/certification-status/certification-status?organizationId=2001',
    call: '/api/user/v1/vendors/shops/actions/getWxReviewStatusById',
    fault: 'withoutData',
    shown: 'status-title',
    text: '认证',
    hidden: 'status-card',
  },
  {
    name: 'a feedback ticket',
    path: 'pages/mine/pages/problem-feedback/feedback-detail?feedbackRecordTd=7101',
    call: '/api/support/v1/vendors/tickets/7101',
    fault: 'withoutData',
    shown: 'detail-description',
    text: '商品图片上传失败',
    hidden: 'detail-id',
  },
  {
    name: 'the notice detail\'s annual review',
    path: 'pages/message/pages/status-message/message-detail',
    call: '/api/user/v1/vendors/shops/actions/getWxReviewStatusById',
    fault: 'status500',
    before: ['certification/status', { card: 'INSPECTION_DUE' }],
    retry: 'load-retry',
    shown: 'notice-review',
    text: '去年检',
    hidden: 'notice-review',
  },
  {
    name: 'the feedback form editing a ticket',
    path: 'pages/mine/pages/problem-feedback/couple-back?feedbackRecordTd=7101',
    call: '/api/support/v1/vendors/tickets/7101',
    fault: 'withoutData',
    shown: 'ticket-description',
    value: '商品图片上传失败',
    hidden: 'ticket-submit',
  },
  {
    name: 'the shop switch',
    path: 'pages/mine/pages/switch-the-store/switch-the-store',
    call: '/api/user/v1/vendors/shops',
    fault: 'refusedUnder200',
    shown: 'store-name',
    text: '演示小店',
    hidden: 'create-shop',
  },

  // The SaaS service application.
  {
    name: 'the SaaS introduction',
    path: 'pages/public/pages/saas-service/index',
    call: '/api/user/v1/vendors/shopSaas/action/getApplication/',
    fault: 'refusedUnder200',
    shown: 'saas-intro',
    text: '数字营销SaaS服务',
    hidden: 'saas-fill-in',
  },
  {
    name: 'the SaaS form\'s prefill',
    path: 'pages/public/pages/saas-service/service-information?mode=create',
    call: '/api/user/v1/vendors/shopSaas/action/getSimpleInfo/',
    fault: 'dropped',
    shown: 'saas-shopName',
    value: '演示小店',
    hidden: 'saas-submit',
  },
  {
    name: 'the SaaS application to amend',
    path: 'pages/public/pages/saas-service/service-information?mode=update',
    before: ['saas', { statusCode: 'SAAS_REJECTED', reviewRejectedReason: '商户简称与营业执照不符' }],
    call: '/api/user/v1/vendors/shopSaas/action/getApplication/',
    fault: 'withoutData',
    shown: 'saas-shopShortName',
    value: '演示小店',
    hidden: 'saas-submit',
  },
]

/**
 * Built in the test process while the file loads, apart from whatever the sandbox holds. The ids
 * found here fit the sandbox's products only as long as the seed gives a product the same id each
 * time it is built.
 */
const PRODUCTS = [...seedProducts().items.values()]
/**
 * Looks a product up by its exact name and takes the first match. The `!` only silences the type
 * checker: for a name the seed lacks, `find` gives undefined and reading `productId` throws. The
 * calls sit in constants and table entries, so this happens while the file loads, and none of its
 * tests would run.
 */
const productId = (name: string) => PRODUCTS.find((p) => p.name === name)!.productId
/**
 * Shared by three entries that differ in `actionType`. `remark` and `remarkEdit` fail the same
 * call but expect different retries: the first waits on it as a whole page and uses the frame's,
 * while in the second only the phrase chips wait, so the retry is `load-retry`.
 */
const PHRASES = 'pages/trade/pages/set-phrases/set-phrases'
/**
 * One page with three lists, chosen by `mode`. Each list has its own call, so each needs its own
 * entry, and all three expect the retry in the paged list's footer, `load-more`.
 */
const ORDERS = 'pages/trade/pages/trade-management/trade-management'
/**
 * Opened for two cases. With `actionCode=update` the order itself fails to load and the frame's
 * retry stands in. With `actionCode=deliver` only the carriers fail, so the retry is the piece's
 * own, and the entry names nothing that has to be hidden.
 */
const DISPATCH = 'pages/trade/pages/dispatch-bill/dispatch-bill'
/**
 * Two entries open this same path and fail different calls. Failing the order's read puts up the
 * frame's retry and hides `logistics-number`; failing the tracking read leaves the page standing
 * with a `load-retry` in place of `logistics-state`. Both end on the same state text, so the
 * entries prove two separate recoveries.
 */
const LOGISTICS = `pages/trade/pages/logistics-information/logistics-information?tradeId=${TRADE_IDS.shippedWithLogistics}`
/**
 * Has to stay below `productId`, which it calls while the file loads. The editor is tested against
 * two reads, the product's and its category's attributes. Whichever fails, `footer` must be
 * absent, and the name field has to hold the product's name after the retry.
 */
const PUBLISH = `pages/product/pages/product-released/product-publish/product-publish?pageCode=FIXED_PRICE_ONLINE&mode=update&actionId=${productId('真丝连衣裙')}`

// The orders' pages and lists, the products' detail and editor, the elderly-care application and
// the platform activities.
const TRADE_PRODUCT_SCREENS: Screen[] = [
  {
    name: 'the review phrases',
    path: `${PHRASES}?actionType=reviews`,
    call: '/api/sale/v1/vendors/tradeProductVendorReviewPhrases',
    fault: 'withoutData',
    shown: 'phrase-row',
    text: '感谢您的支持，欢迎再次光临',
    hidden: 'add-phrase',
  },
  {
    name: 'the remark phrases',
    path: `${PHRASES}?actionType=remark`,
    call: '/api/sale/v1/vendors/tradeVendorRemarkConfigs',
    fault: 'refusedUnder200',
    shown: 'phrase-row',
    text: '已电话确认',
    hidden: 'add-phrase',
  },
  {
    name: 'the remark editor\'s phrases',
    path: `${PHRASES}?actionType=remarkEdit&tradeId=${TRADE_IDS.waitingDelivery}`,
    call: '/api/sale/v1/vendors/tradeVendorRemarkConfigs',
    fault: 'dropped',
    retry: 'load-retry',
    shown: 'phrase-chip',
    text: '已电话确认',
    hidden: 'phrase-chip',
  },
  {
    name: 'the logistics change',
    path: `${DISPATCH}?tradeId=${TRADE_IDS.shippedWithLogistics}&actionCode=update&settingTab=1`,
    call: `/api/general/v1/vendors/trades/${TRADE_IDS.shippedWithLogistics}`,
    fault: 'status500',
    shown: 'logistics-number',
    value: 'SF1234567890',
    hidden: 'logistics-number',
  },
  {
    name: 'the shipping\'s carriers',
    path: `${DISPATCH}?tradeId=${TRADE_IDS.waitingDelivery}&actionCode=deliver`,
    call: '/api/sale/v1/vendors/tradeLogisticsCompanies',
    fault: 'refusedUnder200',
    retry: 'load-retry',
    shown: 'company-row',
  },
  {
    name: 'the logistics of an order',
    path: LOGISTICS,
    call: `/api/general/v1/vendors/trades/${TRADE_IDS.shippedWithLogistics}`,
    fault: 'dropped',
    shown: 'logistics-state',
    text: '快递运输中',
    hidden: 'logistics-number',
  },
  {
    name: 'the tracking of a parcel',
    path: LOGISTICS,
    call: '/api/sale/v1/vendors/tradeLogistics/',
    fault: 'withoutData',
    retry: 'load-retry',
    shown: 'logistics-state',
    text: '快递运输中',
    hidden: 'logistics-state',
  },
  {
    name: 'the product detail',
    path: `pages/product/pages/product-detail/product-detail?productId=${productId('真丝连衣裙')}&mode=view`,
    call: `/api/general/v1/vendors/products/${productId('真丝连衣裙')}`,
    fault: 'refusedUnder200',
    shown: 'name',
    text: '真丝连衣裙',
    hidden: 'name',
  },
  {
    name: 'an auction\'s bids',
    path: `pages/product/pages/product-detail/product-detail?productId=${productId('清代青花瓷瓶')}&mode=view`,
    call: '/api/general/v1/vendors/productAuctionBids/actions/listBidRecords',
    fault: 'dropped',
    retry: 'load-retry',
    shown: 'bid',
    text: '领先',
    hidden: 'bid',
  },
  {
    name: 'the editor of a product',
    path: PUBLISH,
    call: `/api/general/v1/vendors/products/${productId('真丝连衣裙')}`,
    fault: 'withoutData',
    shown: 'name',
    value: '真丝连衣裙',
    hidden: 'footer',
  },
  {
    name: 'the editor\'s category attributes',
    path: PUBLISH,
    call: '/api/sale/v1/vendors/productCategoryConfigAttrs/',
    fault: 'status500',
    shown: 'name',
    value: '真丝连衣裙',
    hidden: 'footer',
  },
  {
    name: 'the elderly-care application',
    path: 'pages/services-elderly/pages/submitted-audit',
    call: '/api/user/v1/vendors/shopAddress/actions/listByShopId/',
    fault: 'refusedUnder200',
    shown: 'elderly-address',
    text: '南京东路1号',
    hidden: 'elderly-submit',
  },
  {
    name: 'the order list',
    path: `${ORDERS}?mode=TRADE`,
    call: '/api/general/v1/vendors/trades/actions/search',
    fault: 'refusedUnder200',
    retry: 'load-more',
    shown: 'trade-status',
    hidden: 'trade-status',
  },
  {
    name: 'the review list',
    path: `${ORDERS}?mode=EVALUATE`,
    call: '/api/general/v1/vendors/tradeProductBuyerReviews/actions/search',
    fault: 'withoutData',
    retry: 'load-more',
    shown: 'evaluate-body',
    hidden: 'evaluate-body',
  },
  {
    name: 'the after-sale list',
    path: `${ORDERS}?mode=AFTER_SALE`,
    call: '/api/general/v1/vendors/tradeAfterSales',
    fault: 'refusedUnder200',
    retry: 'load-more',
    shown: 'after-sale-row',
    hidden: 'after-sale-row',
  },
  {
    name: 'an after-sale\'s negotiation history',
    path: `pages/trade/pages/negotiation-history/negotiation-history?actionId=${AFTER_SALE_IDS.returnWithLongHistory}`,
    call: '/api/general/v1/vendors/tradeAfterSaleNegotiations/',
    fault: 'withoutData',
    retry: 'load-more',
    shown: 'author',
    hidden: 'author',
  },
  {
    name: 'the platform activities',
    path: 'pages/market/pages/activity/list',
    call: '/api/market/v1/vendors/activities/actions/searchMall',
    fault: 'refusedUnder200',
    retry: 'load-more',
    shown: 'activity-row',
    hidden: 'activity-row',
  },
  {
    name: 'the coupons offered to an activity',
    path: 'pages/market/pages/activity/coupon-select?code=COUPON&activityId=9101&statusCode=SIGN_CREATE',
    call: '/api/market/v1/vendors/coupons/actions/bullet/search',
    fault: 'withoutData',
    retry: 'load-more',
    shown: 'select-row',
    hidden: 'confirm-coupons',
  },
]

test.describe('screens whose first load fails', () => {
  // Tests are registered while the file loads, one per entry, so a screen that fails does not hide
  // the result of the others behind it.
  for (const screen of [...SCREENS, ...TRADE_PRODUCT_SCREENS]) {
    // The fault is part of the title, so a report tells which kind of failure a screen did not
    // survive: the first entry reads "the member centre keeps its retry in place and recovers by
    // it (withoutData)".
    test(`${screen.name} keeps its retry in place and recovers by it (${screen.fault})`, async ({ page, control }) => {
      // Signed in on a neutral page first: the launch itself may make the screen's call (the sign-in
      // page's captcha, its agreements).
      if (screen.before) await control.post(...screen.before)
      // `before` has been posted by now, so whatever the launch reads already reflects that state.
      // No fault has been posted yet, which leaves the sign-in free to use the very endpoint the
      // entry is about to fail.
      await openSignedIn(page, control, 'fixtures/counter', { shop: OPEN_SHOP })
      // The fault stays until the back end "recovers" (the faults are cleared).
      await control.post('fault', { path: screen.call, ...FAULTS[screen.fault] })
      // Moves within the app that is already running; loading the page anew would repeat the
      // launch with the fault in force. The callback runs in the browser and cannot see the test's
      // variables, so the url is handed over as an argument. `__quillaro` has to be present on the
      // window by then, or the evaluation throws.
      await page.evaluate((url) => window.__quillaro!.runtime.navigateTo(url), `/${screen.path}`)
      // A locator is only a query, run anew at each use, so it can be made before the retry has
      // been rendered. It must match exactly one element: Playwright refuses to check the text of,
      // or click, a locator that finds several.
      const retry = at(page, screen.retry ?? 'frame-error')
      // This wait has to come before the absence checks. A count of zero is also true of a page
      // that has not rendered yet, so those checks mean something only once the failure is on
      // screen.
      await expect(retry).toHaveText(FAILED)
      // An empty state would tell the merchant that there are no records, when in fact the read
      // failed and nothing is known about them.
      await expect(page.locator(`${top} .com-empty`)).toHaveCount(0)
      // Where `hidden` repeats `shown`, this also proves that the data found later came with the
      // retry. Where they differ it guards something else: the SaaS forms may keep their fields on
      // screen, but `saas-submit` must be gone so that an unfilled form cannot be sent.
      if (screen.hidden) await expect(at(page, screen.hidden)).toHaveCount(0)

      // The fault was posted without a `times` limit, so it is lifted by hand. Until this line,
      // repeated requests to the call are meant to fail as well, so a screen that asks twice while
      // opening does not load by itself before the retry has been checked.
      await control.post('faults/clear')
      // Vant sets this class on the body while a toast that forbids clicks is showing, and the
      // page takes no pointer events meanwhile. Waiting up to 4 seconds for it to go keeps the
      // click from being blocked by the toast.
      await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0, { timeout: 4000 })
      await retry.click()
      // A list renders the same test id once per row, and the checks below accept a single
      // element, so the first one stands for the list. A `text` given for a list therefore has to
      // be in its first row.
      const shown = at(page, screen.shown).first()
      // `text` is tried first, so an entry that gave both `text` and `value` would never have its
      // value checked. Each of the three checks keeps polling until it holds or times out, which
      // covers the time the repeated call takes.
      if (screen.text) await expect(shown).toContainText(screen.text)
      else if (screen.value) await expect(shown).toHaveValue(screen.value)
      else await expect(shown).toBeVisible()
      // Searches the whole top page, not just the retry that was clicked, so a second piece still
      // showing its failure fails the test even though the expected data has arrived.
      await expect(page.locator(top).getByText(FAILED)).toHaveCount(0)
    })
  }
})
