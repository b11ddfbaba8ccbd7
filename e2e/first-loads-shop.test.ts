/*
 * Runs one test per table entry, checking that a screen of the shop, products, marketing or money
 * whose read fails once shows a retry, and that the retry brings the data. The fault is posted
 * with a count of one before sign-in, because signing in opens the entry's path directly. The
 * first matching request uses it up, so the retry's request succeeds with nothing to clear in
 * between. That rests on the screen under test being the first to make the call: an earlier page
 * making it would spend the fault and no retry would appear.
 */
import type { Page } from '@playwright/test'
import { AFTER_SALE_IDS } from '../sandbox/seed/after-sales'
import { APPEAL_IDS, REVIEW_IDS } from '../sandbox/seed/reviews'
import { ADDRESS_IDS, ROLE_IDS } from '../sandbox/seed/shop-admin'
import { DEMO_SHOP_ID } from '../sandbox/state'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, top } from './support/page'

/**
 * Every test here signs in with this shop. The spread makes a new object, so the shared
 * `OPEN_SHOP` stays unchanged, and `extPayUserStatus` comes last so that it replaces a value the
 * shared shop may already carry.
 */
const SHOP = { ...OPEN_SHOP, extPayUserStatus: { code: 'FINISH', name: '开户成功' } }
const MARKET = 'pages/shop/pages/marketing-tool'

/** How the read fails: a 500, a refusal under HTTP 200, an envelope without data. */
const FAULTS = {
  status500: { kind: 'status500' },
  refusedUnder200: { kind: 'envelope' },
  withoutData: { kind: 'envelope', httpStatus: 200, withoutData: true },
} as const

/**
 * The optional fields also steer the checks. Leaving out `retry` selects `frame-error` and adds
 * the demand that `shown` be absent during the failure; leaving out `fault` means a 500; leaving
 * out `through` means that `path` is itself the screen under test.
 */
interface Screen {
  name: string
  /**
   * With `through`, this is the page before the one tested: the bill detail's entry opens the
   * financial page and reaches the detail by a click.
   */
  path: string
  /** The path prefix of the read that fails once. */
  call: string
  /** Where the retry stands: the frame's by default, or a piece of the page that alone waits on the read. */
  retry?: string
  /** What the read brings, once the retry has brought it. */
  shown: string
  /**
   * For a field this is the entire value; otherwise it is a part of the element's text, so 7014
   * may stand beside a label.
   */
  text: string
  /** `shown` is a field: its value holds the text. */
  field?: boolean
  /** What would read as the merchant's data while the read has failed. */
  hidden?: string
  /** How the read fails: a 500 unless named. */
  fault?: keyof typeof FAULTS
  /** How the screen is reached from `path`, where the page before hands it its record. */
  through?: (page: Page) => Promise<void>
}

// Each screen's read answers a 500 once: the screen keeps its retry in place, shows nothing that
// reads as the merchant's data, and the retry brings the data once the back end answers.
const SCREENS: Screen[] = [
  {
    name: 'the points validity',
    path: 'pages/product/pages/product-management/point-setting',
    call: '/api/market/v1/organization/name/actions/getByOrganizationId/',
    shown: 'point-expire',
    text: '12个月',
  },
  {
    name: 'the category picker',
    path: 'pages/product/pages/product-categories/product-categories?pageAction=search',
    call: '/api/sale/v1/vendors/productCategories/actions/search',
    shown: 'category-row',
    text: '食品饮料',
  },
  {
    name: 'the business hours',
    path: 'pages/shop/pages/my-shop/shop-setting/business-hour',
    call: '/api/user/v1/vendors/shop/businessHour/search',
    shown: 'weekday',
    text: '周一',
    hidden: 'start-time',
  },
  {
    name: 'the shelf dates',
    path: 'pages/shop/pages/my-shop/up-setting/up-setting',
    call: `/api/user/v1/vendors/shops/${DEMO_SHOP_ID}`,
    shown: 'start-date',
    text: '2024-05-01',
  },
  {
    name: 'the menu bar',
    path: 'pages/shop/pages/my-shop/menu-bar-setting/menu-bar-setting',
    call: `/api/user/v1/vendors/shops/${DEMO_SHOP_ID}`,
    shown: 'menu-row',
    text: '新品推荐',
  },
  {
    name: 'the service rating',
    path: 'pages/shop/pages/shop-service/service-detail',
    call: `/api/general/v1/vendors/service/rating/statistics/${DEMO_SHOP_ID}`,
    shown: 'figure-overall',
    text: '4.5',
    hidden: 'star-table',
  },
  {
    name: 'the shop service score',
    path: 'pages/shop/pages/shop-service/shop-service',
    call: `/api/general/v1/vendors/service/rating/statistics/${DEMO_SHOP_ID}`,
    retry: 'score-retry',
    shown: 'score-value',
    text: '4.5',
    hidden: 'score-value',
  },
  {
    name: 'the withdrawal\'s bank',
    path: 'pages/property/pages/withdraw-deposit/withdraw-deposit?availableAmount=1234.50',
    call: '/api/user/v1/vendors/organizationBanks/actions/getByOrganizationId/',
    retry: 'bank-retry',
    shown: 'withdraw-bank',
    text: '中国工商银行(1234)',
  },
  {
    name: 'the platform activity',
    path: 'pages/market/pages/activity/detail?activityId=9101&statusCode=VIEW_ACTIVITY',
    call: '/api/market/v1/vendors/activities/actions/getMall/9101',
    shown: 'activity-rules',
    text: '招商对象：本地生活商户',
  },
  {
    name: 'the address editor',
    path: `pages/shop/pages/my-shop/shop-address/shop-address-update?action=edit&shopId=${DEMO_SHOP_ID}&shopAddressId=${ADDRESS_IDS.warehouse}`,
    call: `/api/user/v1/vendors/shopAddress/${ADDRESS_IDS.warehouse}`,
    shown: 'contact-name',
    text: '王仓管',
    field: true,
  },
  {
    name: 'the address library',
    path: 'pages/shop/pages/my-shop/shop-address/shop-address',
    call: '/api/user/v1/vendors/shopAddress/actions/listByShopId/',
    shown: 'address-row',
    text: '王仓管',
  },
  { name: 'the clerk list', path: 'pages/shop/pages/shop-vender-management/shop-vender-management', call: '/api/user/v1/vendors/shopVendors/actions/search', shown: 'clerk-row', text: '' },
  {
    name: 'the role detail',
    path: `pages/shop/pages/shop-role-management/shop-role-detail?action=view&roleId=${ROLE_IDS.keeper}&shopId=${DEMO_SHOP_ID}`,
    call: '/api/user/v1/vendors/permissions',
    shown: 'role-name-text',
    text: '仓管',
  },
  { name: 'the role list', path: 'pages/shop/pages/shop-role-management/shop-role-management', call: '/api/user/v1/vendors/roles/actions/list', shown: 'role-row', text: '店长' },
  {
    name: 'the appeal detail',
    path: `pages/trade/pages/trade-management/appeal-detail/appeal-detail?appealId=${APPEAL_IDS.waiting}`,
    call: `/api/sale/v1/vendors/tradeProductBuyerReviewAppeal/${APPEAL_IDS.waiting}`,
    shown: 'appeal-subtitle',
    text: '您的申诉已提交，平台处理中，请耐心等候',
    hidden: 'appeal-status',
  },
  {
    name: 'the review detail',
    path: `pages/trade/pages/trade-management/evaluate-detail/evaluate-detail?evaluateId=${REVIEW_IDS.answeredWithOpenFollowUp}`,
    call: `/api/general/v1/vendors/tradeProductBuyerReviews/${REVIEW_IDS.answeredWithOpenFollowUp}`,
    shown: 'evaluate-trade-id',
    text: '7014',
  },
  {
    name: 'the after-sale detail',
    path: `pages/trade/pages/after-sale-detail/after-sale-detail?tradeAfterSaleId=${AFTER_SALE_IDS.refundUnshipped}`,
    call: `/api/general/v1/vendors/tradeAfterSales/${AFTER_SALE_IDS.refundUnshipped}`,
    shown: 'after-sale-title',
    text: '请处理退款申请',
    hidden: 'open-history',
  },
  {
    name: 'the return address of an agreed return',
    path: `pages/trade/pages/after-sale/after-sale?actionType=consent&actionId=${AFTER_SALE_IDS.returnWithLongHistory}&typeCode=RETURN_PRODUCT_AND_REFUND`,
    call: '/api/user/v1/vendors/shopAddress/actions/listByShopId/',
    retry: 'address-retry',
    shown: 'choose-address',
    text: '请选择地址',
  },
  { name: 'the member analysis', path: 'pages/property/pages/store-data/member-analysis', call: '/api/sale/v1/vendors/analysisMemberOrganizations', shown: 'data-chart', text: '' },
  { name: 'the marketing analysis', path: 'pages/property/pages/store-data/marketing-analysis', call: '/api/general/v1/vendors/marketingAnalysis', shown: 'marketing-card', text: '' },
  {
    name: 'the platform activity analysis',
    path: 'pages/property/pages/store-data/activity-analysis',
    call: '/api/general/v1/vendors/activities/1/0/true',
    shown: 'activity-name',
    text: '年货节满减',
    hidden: 'no-activity',
  },
  { name: 'the coupon editor', path: `${MARKET}/coupon-detail?mode=view&id=6101&typeCode=COUPON`, call: '/api/market/v1/vendors/coupons/6101', shown: 'coupon-name', text: '满100减10优惠券6101', field: true },
  { name: 'the discount editor', path: `${MARKET}/discount-detail?mode=update&id=6401&typeCode=DSE`, call: '/api/market/v1/vendors/Discounts/6401', shown: 'discount-name', text: '满减活动1', field: true },
  { name: 'the red packet editor', path: `${MARKET}/red-packet-detail?mode=view&id=6301`, call: '/api/market/v1/vendors/redPackets/6301', shown: 'red-packet-name', text: '店铺红包1', field: true },
  { name: 'the bullet-chat editor', path: `${MARKET}/bullet-chat-promo?mode=update&id=6501`, call: '/api/market/v1/vendors/BulletChatPromotions/6501', shown: 'bullet-name', text: '弹幕优惠1', field: true },
  { name: 'the lucky box editor', path: `${MARKET}/luck-box-detail?mode=update&id=6601`, call: '/api/market/v1/vendor/luckyBox/detail/6601', shown: 'box-name', text: 'AR宝箱1', field: true },

  // The clerk detail and the business settings.
  {
    name: 'the clerk detail\'s role grants',
    path: 'pages/shop/pages/shop-vender-management/shop-vender-management',
    // Finds the clerk by text, so the order of the rows does not matter, and clicks the text part
    // inside the row. The clerk chosen has to hold the role `ROLE_IDS.keeper`, since the fault
    // waits for the read of that role's id; for a clerk without it the retry would not come up.
    through: (page) => page.locator(`${top} [data-testid=clerk-row]`).filter({ hasText: '小王' }).locator('.clerk__text').click(),
    call: `/api/user/v1/vendors/roles/${ROLE_IDS.keeper}`,
    fault: 'refusedUnder200',
    retry: 'load-retry',
    shown: 'clerk-permissions',
    text: '已授权2项',
    hidden: 'clerk-permissions',
  },
  {
    name: 'the business settings',
    path: 'pages/shop/pages/my-shop/shop-detail/shop-detail',
    // The fault is already waiting when the page before opens, so the duties must first be read
    // after this click. Were they read earlier, the failure would land on the wrong page and the
    // settings would load at once.
    through: (page) => at(page, 'edit').click(),
    call: '/api/user/v1/vendors/shop/duty/actions/search/',
    fault: 'withoutData',
    shown: 'duties-title',
    text: '服务支持 (2/3)',
    hidden: 'save',
  },
  {
    name: 'the bill detail',
    path: 'pages/property/pages/financial/financial',
    // `nth` counts from zero, so this opens the third bill. It has to be bill 6001, the one named
    // in `call`: if the seed's order changes, another bill is read, the fault is not met and the
    // wait for the retry times out.
    through: (page) => at(page, 'bill-item').nth(2).click(),
    call: '/api/general/v1/vendors/bills/6001',
    fault: 'status500',
    retry: 'load-retry',
    shown: 'detail-rows',
    text: '演示小店',
  },
  {
    name: 'the trade analysis',
    path: 'pages/property/pages/store-data/trade-analysis',
    call: '/api/sale/v1/vendors/analysisShops/actions/sum',
    fault: 'refusedUnder200',
    shown: 'ranking-row',
    text: '',
    hidden: 'figure',
  },
  {
    name: 'the shop browse analysis',
    path: 'pages/property/pages/store-data/status-analysis?code=SHOP_ANALYSIS',
    call: '/api/sale/v1/vendors/analysisShops/actions/chart',
    fault: 'status500',
    shown: 'sort-column',
    text: '浏览量',
    hidden: 'figure',
  },
]

test.describe('screens of the shop, products, marketing and money whose first load fails', () => {
  for (const screen of SCREENS) {
    // The suffix appears only for an entry that names its fault. "the points validity" has none
    // and still runs with a 500, while "the bill detail" names the same fault and shows it.
    test(`${screen.name} keeps its retry in place and recovers by it${screen.fault ? ` (${screen.fault})` : ''}`, async ({ page, control }) => {
      // For an entry without `fault` the body is the path, `kind: 'status500'` and `times: 1`.
      // Posting it after the sign-in would be too late, as the screen would already have made its
      // read.
      await control.post('fault', { path: screen.call, ...FAULTS[screen.fault ?? 'status500'], times: 1 })
      await openSignedIn(page, control, screen.path, { shop: SHOP })
      // Runs on the page before, once it is open. The clicks wait for their target to appear, so
      // the list's own loading needs no separate wait.
      if (screen.through) await screen.through(page)
      const retry = at(page, screen.retry ?? 'frame-error')
      // Waits for the failure to be on screen, which gives the absence checks below their meaning:
      // on a page still blank they would pass at once.
      await expect(retry).toHaveText('加载失败，点击重试')
      await expect(page.locator(`${top} .com-empty`)).toHaveCount(0)
      if (screen.hidden) await expect(at(page, screen.hidden)).toHaveCount(0)
      // Only a failure of the whole frame removes `shown`. When a piece has its own retry the rest
      // of the page stays, and `shown` may be part of it, so such an entry has to name in `hidden`
      // what must be absent, as the service score does with `score-value`.
      if (!screen.retry) await expect(at(page, screen.shown)).toHaveCount(0)
      // The single fault was spent on the first read, so the request this click sends is answered
      // normally.
      await retry.click()
      // Several rows may share the id, and the check takes one element, so a list's `text` has to
      // be found in its first row.
      const shown = at(page, screen.shown).first()
      // An input's content is its value and not text inside the element, so a field checked with
      // `toContainText` would not match even when it is filled in correctly.
      if (screen.field) await expect(shown).toHaveValue(screen.text)
      else await expect(shown).toContainText(screen.text)
      // The data alone does not prove a full recovery, since a piece could show it and keep its
      // retry beside it. This looks at the entry's own retry only, for instance `bank-retry`, and
      // waits for it to disappear.
      await expect(retry).toHaveCount(0)
    })
  }
})
