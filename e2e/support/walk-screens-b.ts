/**
 * The screens of the mine, property, public, message, organization and sign-in areas, as the demo
 * walk by taps meets them: those a control leads to (by the test that reaches them) and those no
 * control of the app opens, with why.
 */

/** Routes each test of `e2e/walk-mine-more.test.ts` reaches, by test. */
export const WALKED_B_BY_TEST = {
  finance: [
    'pages/property/pages/property/property',
    'pages/property/pages/withdraw-deposit/withdraw-deposit',
    'pages/property/pages/withdraw-deposit/record-list/record-list',
    'pages/property/pages/withdraw-deposit/record-detail/record-detail',
    'pages/property/pages/bankcard-management/bankcard-management',
    'pages/property/pages/financial/financial',
    'pages/property/pages/financial/bill-detail',
    'pages/property/pages/financial/bill-download',
    'pages/property/pages/financial/common-problem',
    'pages/property/pages/financial/coupon-list',
  ],
  figures: [
    'pages/property/pages/store-data/store-data',
    'pages/property/pages/store-data/trade-analysis',
    'pages/property/pages/store-data/marketing-analysis',
    'pages/property/pages/store-data/member-analysis',
    'pages/property/pages/store-data/activity-analysis',
    'pages/property/pages/store-data/status-analysis',
  ],
  members: [
    'pages/mine/pages/member-center/index',
    'pages/mine/pages/member-center/member-level',
    'pages/mine/pages/member-center/member-update',
    'pages/mine/pages/member-center/member-detail',
  ],
  information: [
    'pages/mine/pages/information-management/list',
    'pages/mine/pages/information-management/accurate-push',
    'pages/mine/pages/information-management/barrage',
    'pages/mine/pages/information-management/notice',
    'pages/mine/pages/information-management/component/single-select-list',
    'pages/mine/pages/information-management/component/level-select-list',
    'pages/mine/pages/information-management/component/buyer-select-list',
  ],
  account: [
    'pages/mine/pages/switch-the-store/switch-the-store',
    'pages/mine/pages/account-security/account-security',
    'pages/mine/pages/unsubscribe/unsubscribe',
    'pages/public/pages/public-change/public-change',
    'pages/public/pages/usage-agreements/usage-agreements',
  ],
  tools: [
    'pages/mine/pages/problem-feedback/problem-feedback',
    'pages/mine/pages/problem-feedback/couple-back',
    'pages/mine/pages/problem-feedback/feedback-record',
    'pages/mine/pages/problem-feedback/feedback-detail',
    'pages/mine/pages/after-verification/after-verification',
    'pages/mine/pages/after-verification/after-verification-history',
    'pages/mine/pages/after-verification/handmade-tap-verification',
    'pages/mine/pages/personal-credit/personal-credit',
    'pages/mine/pages/market-shop-service/market-shop-service',
    'pages/mine/pages/market-shop-service/view-service-web',
    'pages/public/pages/pay-qrcode/pay-qrcode',
    'pages/public/pages/pay-qrcode/collection-record',
    'pages/public/pages/vendor-qrcode/vendor-qrcode',
    'pages/public/pages/host/host-application',
    'pages/public/pages/products/products-list',
  ],
  services: [
    'pages/public/pages/saas-service/index',
    'pages/public/pages/saas-service/service-information',
    'pages/public/pages/saas-service/service-status',
  ],
  scanned: ['pages/public/pages/pay-qrcode/pay-status'],
  pictures: ['pages/public/pages/preview-image/preview-image', 'pages/public/pages/preview-video/preview-video'],
  messages: [
    'pages/menu-tab/index/index',
    'pages/menu-tab/message/message',
    'pages/message/pages/status-message/status-message',
    'pages/message/pages/status-message/activities-detail',
    'pages/message/pages/status-message/message-detail',
    'pages/public/pages/pdf-view-page/pdf-view-page',
    'pages/message/pages/customer-center/customer-center',
    'pages/message/pages/customer-center/question-detail',
  ],
  chat: [
    'pages/message/pages/chat-message/chat-message',
    'pages/message/pages/transfer-user/transfer-user',
    'pages/message/pages/forward-list/forward-list',
    'pages/message/pages/check-trade/check-trade',
    'pages/message/pages/coupon-list/coupon-list',
  ],
  certified: [
    'pages/organization/pages/certification-status/certification-status',
    'pages/organization/pages/organization-view/organization-view',
  ],
  newMerchant: [
    'pages/organization/pages/organization-type/organization-type',
    'pages/organization/pages/organization-search/organization-search',
    'pages/organization/pages/merchant-auth/merchant-auth',
    'pages/organization/pages/bank-select/bank-select',
    'pages/organization/pages/select-organization-info/select-organization-info',
    'pages/organization/pages/sign-page/sign-page',
  ],
  signIn: ['pages/menu-tab/login/login', 'pages/menu-tab/login/login-other'],
} as const satisfies Record<string, readonly string[]>

/** Every route of these areas that the walk reaches by taps. */
export const WALKED_B: string[] = [...new Set(Object.values(WALKED_B_BY_TEST).flat())]

/** Every route of these areas that no control of the app leads to, with why. */
export const UNREACHED_B: Record<string, string> = {
  'pages/menu-tab/login/user-base-setting': 'no screen of the app opens the profile form; it is reached by its route only',
  'pages/property/pages/data-analysis/data-analysis': 'a second layout of the activity figures that stands in the route table; no screen navigates to it',
  'pages/property/pages/financial/bill-platform-download': 'no page of the app opens it (the bills menu downloads through the one download page); reached by its route only',
  'pages/property/pages/financial/bill-clibuyer-download': 'no page of the app opens it (the bills menu downloads through the one download page); reached by its route only',
  'pages/property/pages/financial/civil-buyer-list':
    'only the rows of the bills\' elderly-care tab open it, and that tab ("养老") is not offered in the tab bar',
  'pages/organization/pages/web-page/web-page':
    'the certification status page keeps its "sign" and "verify" openings, but none of its controls issues them, and no screen opens the page with "web"',
}
