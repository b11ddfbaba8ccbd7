/**
 * The route table: every page of the app in table order, with its title-bar settings and page flags.
 * A path outside this table cannot be opened.
 */

export interface RouteRecord {
  /** Position in the table, 1-based. */
  no: number
  /** Route path without the leading "/". */
  path: string
  /** Initial title; absent means no title until the page sets one. */
  title?: string
  /** The page draws its own title bar. */
  custom?: boolean
  /** The whole page does not scroll; it scrolls inside its own views. */
  noScroll?: boolean
  /** Tab page with its tab index. */
  tab?: number
  entry?: boolean
  /** Back on this page leaves the app. */
  exitOnBack?: boolean
  /** Transparent page background (the update pop-up). */
  transparent?: boolean
  /** Fade-in duration when the page opens. */
  fadeInMs?: number
  titleColor?: string
  titleBackgroundColor?: string
  backgroundColor?: string
}

/** Path of the app-update checker's pop-up page. */
export const UPDATE_POPUP_PATH = 'runtime/update/update-popup'

export const routes: readonly RouteRecord[] = [
  { no: 1, path: 'pages/menu-tab/index/index', custom: true, tab: 0, entry: true, exitOnBack: true },
  { no: 2, path: 'pages/menu-tab/login/login' },
  { no: 3, path: 'pages/menu-tab/login/user-base-setting' },
  { no: 4, path: 'pages/menu-tab/login/login-other', custom: true },
  { no: 5, path: 'pages/menu-tab/message/message', custom: true, tab: 1, exitOnBack: true },
  { no: 6, path: 'runtime/update/update-popup', custom: true, noScroll: true, transparent: true, fadeInMs: 200 },
  { no: 7, path: 'pages/organization/pages/organization-type/organization-type', title: '主体认证', noScroll: true },
  { no: 8, path: 'pages/organization/pages/merchant-auth/merchant-auth', custom: true },
  { no: 9, path: 'pages/organization/pages/organization-search/organization-search', noScroll: true },
  { no: 10, path: 'pages/organization/pages/certification-status/certification-status', custom: true },
  { no: 11, path: 'pages/organization/pages/organization-view/organization-view', title: '查看已提交信息' },
  { no: 12, path: 'pages/organization/pages/select-organization-info/select-organization-info', title: '选择主体信息' },
  { no: 13, path: 'pages/organization/pages/bank-select/bank-select' },
  { no: 14, path: 'pages/organization/pages/web-page/web-page' },
  { no: 15, path: 'pages/organization/pages/sign-page/sign-page', custom: true },
  { no: 16, path: 'pages/product/pages/product-categories/product-categories', title: '分类' },
  { no: 17, path: 'pages/product/pages/product-detail/product-detail', custom: true },
  { no: 18, path: 'pages/product/pages/product-management/product-management', custom: true },
  { no: 19, path: 'pages/product/pages/product-released/product-publish/product-publish', custom: true },
  { no: 20, path: 'pages/product/pages/product-released/attr-setting/attr-setting' },
  { no: 21, path: 'pages/product/pages/product-management/point-setting', title: '积分设置' },
  { no: 22, path: 'pages/trade/pages/trade-management/trade-management', custom: true },
  { no: 23, path: 'pages/trade/pages/trade-management/appeal/appeal', title: '申诉原因' },
  { no: 24, path: 'pages/trade/pages/trade-management/appeal-detail/appeal-detail', title: '申诉详情' },
  { no: 25, path: 'pages/trade/pages/detail/detail', title: '订单详情' },
  { no: 26, path: 'pages/trade/pages/dispatch-bill/dispatch-bill' },
  { no: 27, path: 'pages/trade/pages/logistics-information/logistics-information', title: '查看物流' },
  { no: 28, path: 'pages/trade/pages/set-phrases/set-phrases', title: '设置评价短语' },
  { no: 29, path: 'pages/trade/pages/after-sale-detail/after-sale-detail', title: '详情' },
  { no: 30, path: 'pages/trade/pages/after-sale/after-sale' },
  { no: 31, path: 'pages/trade/pages/negotiation-history/negotiation-history', title: '协商历史' },
  { no: 32, path: 'pages/trade/pages/trade-management/evaluate-detail/evaluate-detail', title: '评价详情' },
  { no: 33, path: 'pages/property/pages/property/property', title: '财务管理' },
  { no: 34, path: 'pages/property/pages/bankcard-management/bankcard-management', title: '银行卡' },
  { no: 35, path: 'pages/property/pages/withdraw-deposit/withdraw-deposit', title: '提现' },
  { no: 36, path: 'pages/property/pages/withdraw-deposit/record-list/record-list', title: '提现记录' },
  { no: 37, path: 'pages/property/pages/withdraw-deposit/record-detail/record-detail', title: '提现记录' },
  { no: 38, path: 'pages/property/pages/data-analysis/data-analysis', title: '店铺数据' },
  { no: 39, path: 'pages/property/pages/store-data/store-data', title: '数据分析' },
  { no: 40, path: 'pages/property/pages/store-data/trade-analysis', title: '交易分析' },
  { no: 41, path: 'pages/property/pages/store-data/marketing-analysis', custom: true },
  { no: 42, path: 'pages/property/pages/store-data/member-analysis', title: '会员分析' },
  { no: 43, path: 'pages/property/pages/store-data/activity-analysis', title: '平台活动分析' },
  { no: 44, path: 'pages/property/pages/store-data/status-analysis', title: '数据分析' },
  { no: 45, path: 'pages/property/pages/financial/financial', custom: true },
  { no: 46, path: 'pages/property/pages/financial/bill-detail', title: '账单详情' },
  { no: 47, path: 'pages/property/pages/financial/bill-download' },
  { no: 48, path: 'pages/property/pages/financial/bill-platform-download', title: '平台活动' },
  { no: 49, path: 'pages/property/pages/financial/bill-clibuyer-download', title: '养老' },
  { no: 50, path: 'pages/property/pages/financial/coupon-list', title: '确认对账单' },
  { no: 51, path: 'pages/property/pages/financial/common-problem', title: '常见问题' },
  { no: 52, path: 'pages/property/pages/financial/civil-buyer-list', title: '养老对账单' },
  { no: 53, path: 'pages/shop/pages/shop-management/shop-management', title: '商铺管理', noScroll: true },
  { no: 54, path: 'pages/shop/pages/my-shop/shop-information/shop-information', custom: true },
  { no: 55, path: 'pages/shop/pages/my-shop/shop-information-intro/shop-information-intro', title: '修改商铺简介' },
  { no: 56, path: 'pages/shop/pages/my-shop/shop-address/shop-address' },
  { no: 57, path: 'pages/shop/pages/my-shop/shop-address/shop-address-update' },
  { no: 58, path: 'pages/shop/pages/my-shop/menu-bar-setting/menu-bar-setting', title: '商品菜单栏' },
  { no: 59, path: 'pages/shop/pages/my-shop/up-setting/up-setting', title: '店铺上下架' },
  { no: 60, path: 'pages/shop/pages/my-shop/menu-bar-setting/preview', title: '预览' },
  { no: 61, path: 'pages/shop/pages/my-shop/shop-setting/shop-setting', title: '店铺经营设置' },
  { no: 62, path: 'pages/shop/pages/my-shop/shop-setting/business-hour', title: '营业时间设置' },
  { no: 63, path: 'pages/shop/pages/my-shop/shop-setting/location-choice', title: '选择商铺位置' },
  { no: 64, path: 'pages/shop/pages/my-shop/shop-setting/phone', title: '联系电话设置' },
  { no: 65, path: 'pages/shop/pages/my-shop/shop-index/shop-index', custom: true },
  { no: 66, path: 'pages/shop/pages/my-shop/shop-detail/shop-detail', custom: true },
  { no: 67, path: 'pages/shop/pages/shop-vender-management/shop-vender-management', title: '店员管理', noScroll: true },
  { no: 68, path: 'pages/shop/pages/shop-vender-management/shop-vendor-detail' },
  { no: 69, path: 'pages/shop/pages/shop-role-management/shop-role-management', title: '角色管理', noScroll: true },
  { no: 70, path: 'pages/shop/pages/shop-role-management/shop-role-detail', noScroll: true },
  { no: 71, path: 'pages/shop/pages/marketing-tool/index', title: '营销工具' },
  { no: 72, path: 'pages/shop/pages/marketing-tool/list', custom: true },
  { no: 73, path: 'pages/shop/pages/marketing-tool/red-packet-detail', title: '红包' },
  { no: 74, path: 'pages/shop/pages/marketing-tool/discount-detail', title: '满减优惠' },
  { no: 75, path: 'pages/shop/pages/marketing-tool/bullet-chat-promo', title: '弹幕优惠' },
  { no: 76, path: 'pages/shop/pages/marketing-tool/luck-box-detail', title: '宝箱' },
  { no: 77, path: 'pages/shop/pages/marketing-tool/voucher-detail', noScroll: true },
  { no: 78, path: 'pages/shop/pages/marketing-tool/coupon-detail', noScroll: true },
  { no: 79, path: 'pages/shop/pages/marketing-tool/component/product-list', title: '选择适用商品', noScroll: true },
  { no: 80, path: 'pages/shop/pages/marketing-tool/component/product-selected-list', title: '已选商品', noScroll: true },
  { no: 81, path: 'pages/shop/pages/marketing-tool/component/prize-selected-list', noScroll: true },
  { no: 82, path: 'pages/shop/pages/marketing-tool/component/setting-image-attachment', noScroll: true },
  { no: 83, path: 'pages/shop/pages/shop-service/shop-service', custom: true },
  { no: 84, path: 'pages/shop/pages/shop-service/service-detail', title: '店铺服务评分' },
  { no: 85, path: 'pages/mine/pages/switch-the-store/switch-the-store', title: '选择店铺' },
  { no: 86, path: 'pages/mine/pages/account-security/account-security', title: '账号与安全' },
  { no: 87, path: 'pages/mine/pages/unsubscribe/unsubscribe', title: '账号注销' },
  { no: 88, path: 'pages/mine/pages/problem-feedback/problem-feedback', title: '意见反馈', noScroll: true },
  { no: 89, path: 'pages/mine/pages/problem-feedback/couple-back', title: '问题与反馈' },
  { no: 90, path: 'pages/mine/pages/problem-feedback/feedback-record', title: '反馈记录' },
  { no: 91, path: 'pages/mine/pages/problem-feedback/feedback-detail', title: '反馈记录' },
  { no: 92, path: 'pages/mine/pages/member-center/index', custom: true },
  { no: 93, path: 'pages/mine/pages/member-center/member-level', custom: true },
  { no: 94, path: 'pages/mine/pages/member-center/member-update' },
  { no: 95, path: 'pages/mine/pages/member-center/member-detail' },
  { no: 96, path: 'pages/mine/pages/after-verification/after-verification', custom: true },
  { no: 97, path: 'pages/mine/pages/after-verification/after-verification-history', title: '核销记录' },
  { no: 98, path: 'pages/mine/pages/after-verification/handmade-tap-verification', title: '手工核销' },
  { no: 99, path: 'pages/mine/pages/information-management/list', title: '信息管理' },
  { no: 100, path: 'pages/mine/pages/information-management/accurate-push', title: '精准推送通知' },
  { no: 101, path: 'pages/mine/pages/information-management/barrage', title: '发送弹幕' },
  { no: 102, path: 'pages/mine/pages/information-management/notice', title: '弹窗公告' },
  { no: 103, path: 'pages/mine/pages/information-management/component/single-select-list' },
  { no: 104, path: 'pages/mine/pages/information-management/component/level-select-list', title: '指定等级' },
  { no: 105, path: 'pages/mine/pages/information-management/component/buyer-select-list', title: '指定用户' },
  { no: 106, path: 'pages/mine/pages/personal-credit/personal-credit', custom: true },
  { no: 107, path: 'pages/mine/pages/market-shop-service/market-shop-service', title: '惠商服务' },
  { no: 108, path: 'pages/mine/pages/market-shop-service/view-service-web', title: '惠商服务' },
  { no: 109, path: 'pages/message/pages/chat-message/chat-message', custom: true },
  { no: 110, path: 'pages/message/pages/transfer-user/transfer-user', title: '选择转接店员' },
  { no: 111, path: 'pages/message/pages/forward-list/forward-list', title: '选择一个聊天' },
  { no: 112, path: 'pages/message/pages/check-trade/check-trade', title: '在我的店铺的订单' },
  { no: 113, path: 'pages/message/pages/coupon-list/coupon-list', title: '发放优惠券' },
  { no: 114, path: 'pages/message/pages/status-message/status-message', title: '其他消息' },
  { no: 115, path: 'pages/message/pages/status-message/activities-detail', title: '活动详情' },
  { no: 116, path: 'pages/message/pages/status-message/message-detail', title: '系统通知' },
  { no: 117, path: 'pages/message/pages/customer-center/customer-center', custom: true },
  { no: 118, path: 'pages/message/pages/customer-center/question-detail', custom: true },
  { no: 119, path: 'pages/public/pages/public-change/public-change' },
  { no: 120, path: 'pages/public/pages/usage-agreements/usage-agreements', custom: true },
  { no: 121, path: 'pages/public/pages/pay-qrcode/pay-qrcode' },
  { no: 122, path: 'pages/public/pages/pay-qrcode/collection-record', title: '收款记录' },
  { no: 123, path: 'pages/public/pages/preview-image/preview-image', custom: true },
  { no: 124, path: 'pages/public/pages/preview-video/preview-video', custom: true },
  { no: 125, path: 'pages/public/pages/pay-qrcode/pay-status' },
  { no: 126, path: 'pages/public/pages/saas-service/index', custom: true },
  { no: 127, path: 'pages/public/pages/saas-service/service-information', title: '服务申请资料' },
  { no: 128, path: 'pages/public/pages/saas-service/service-status', title: '服务申请' },
  { no: 129, path: 'pages/public/pages/vendor-qrcode/vendor-qrcode', custom: true },
  { no: 130, path: 'pages/public/pages/pdf-view-page/pdf-view-page' },
  { no: 131, path: 'pages/public/pages/host/host-application', title: '向善商家承诺书' },
  { no: 132, path: 'pages/public/pages/products/products-list', title: '养老商品' },
  { no: 133, path: 'pages/market/pages/activity/list', title: '活动报名' },
  { no: 134, path: 'pages/market/pages/activity/detail', title: '活动报名' },
  { no: 135, path: 'pages/market/pages/activity/coupon-select', title: '选择券', noScroll: true },
  { no: 136, path: 'pages/services-elderly/pages/apply-imediately', title: '养老服务' },
  { no: 137, path: 'pages/services-elderly/pages/submitted-audit', title: '养老服务' },
  { no: 138, path: 'pages/services-elderly/pages/audit', title: '养老服务' },
  { no: 139, path: 'pages/services-elderly/pages/audit-error', title: '养老服务' },
  { no: 140, path: 'pages/services-elderly/pages/audit-success', title: '养老服务' },
  { no: 141, path: 'pages/services-elderly/pages/cancel-audit', title: '养老服务' },
  { no: 142, path: 'pages/userguest/pages/userList', title: '代客下单' },
  { no: 143, path: 'pages/userguest/pages/paySuccessful', title: '代客下单' },
]

import { fixtureRoutes } from '#fixtures'

// The test build adds a few fixture routes of its own; other builds add none.
const byPath = new Map([...routes, ...fixtureRoutes].map((r) => [r.path, r]))

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}
