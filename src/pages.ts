/**
 * The route table: every page of the app in table order, with its title-bar settings and page flags.
 * A path outside this table cannot be opened.
 */

export interface RouteRecord {
  /** Position in the table, 1-based. */
  no: number
  /** The page's name in `PagePath`; unique in the table. */
  name: string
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
  /**
   * The app's first page; row 1, the workbench, is the one row that sets it. `manifest.entryPage`
   * is taken from `PagePath.workbench` and not from this flag, and `main.ts` builds its home
   * address from the manifest. Moving the flag to another row therefore leaves the start page as
   * it was: the manifest has to change along with it.
   */
  entry?: boolean
  /** Back on this page leaves the app. */
  exitOnBack?: boolean
  /** Transparent page background (the update pop-up). */
  transparent?: boolean
  /** Fade-in duration when the page opens. */
  fadeInMs?: number
  /**
   * A hex string set per page; `withdrawRecordDetail` (row 37) gives '#ffffff' here together with
   * '#2688FF' below. The type is an open string, unlike the manifest's default `textColor`, which
   * takes just 'black' or 'white', so a value cannot be passed from here to there without a
   * conversion.
   */
  titleColor?: string
  /**
   * Nothing in the type ties this to `titleColor`; a row may set either one alone. Set both when
   * the text is light: the manifest's default bar is '#ffffff', the same value row 37 uses for its
   * title, so white text over that default could not be read.
   */
  titleBackgroundColor?: string
  backgroundColor?: string
}

/** Path of the app-update checker's pop-up page. */
export const UPDATE_POPUP_PATH = 'runtime/update/update-popup'

/**
 * Names and paths have to stay literal types, because `RoutePath` and `PagePaths` are computed
 * from them. `as const` keeps them literal and `satisfies` still checks each row against
 * `RouteRecord`; an annotation `: RouteRecord[]` would widen them to `string`, and a misspelt page
 * name would then compile. A repeated name would give one `PagePath` key, with the later row
 * winning. A row put in the middle shifts the `no` of the rows after it. Tabs 0 and 1 follow the
 * order of the manifest's `tabBar.list`, and row 6 repeats `UPDATE_POPUP_PATH`, so change those
 * together.
 */
export const routes = [
  { no: 1, name: 'workbench', path: 'pages/menu-tab/index/index', custom: true, tab: 0, entry: true, exitOnBack: true },
  { no: 2, name: 'login', path: 'pages/menu-tab/login/login' },
  { no: 3, name: 'userBaseSetting', path: 'pages/menu-tab/login/user-base-setting' },
  { no: 4, name: 'loginOther', path: 'pages/menu-tab/login/login-other', custom: true },
  { no: 5, name: 'messageTab', path: 'pages/menu-tab/message/message', custom: true, tab: 1, exitOnBack: true },
  { no: 6, name: 'updatePopup', path: 'runtime/update/update-popup', custom: true, noScroll: true, transparent: true, fadeInMs: 200 },
  { no: 7, name: 'organizationType', path: 'pages/organization/pages/organization-type/organization-type', title: '主体认证' },
  { no: 8, name: 'merchantAuth', path: 'pages/organization/pages/merchant-auth/merchant-auth', custom: true },
  { no: 9, name: 'organizationSearch', path: 'pages/organization/pages/organization-search/organization-search' },
  { no: 10, name: 'certificationStatus', path: 'pages/organization/pages/certification-status/certification-status', custom: true },
  { no: 11, name: 'organizationView', path: 'pages/organization/pages/organization-view/organization-view', title: '查看已提交信息' },
  { no: 12, name: 'selectOrganizationInfo', path: 'pages/organization/pages/select-organization-info/select-organization-info', title: '选择主体信息' },
  { no: 13, name: 'bankSelect', path: 'pages/organization/pages/bank-select/bank-select' },
  { no: 14, name: 'webPage', path: 'pages/organization/pages/web-page/web-page' },
  { no: 15, name: 'signPage', path: 'pages/organization/pages/sign-page/sign-page', custom: true },
  { no: 16, name: 'productCategories', path: 'pages/product/pages/product-categories/product-categories', title: '分类' },
  { no: 17, name: 'productDetail', path: 'pages/product/pages/product-detail/product-detail', custom: true },
  { no: 18, name: 'productManagement', path: 'pages/product/pages/product-management/product-management', custom: true },
  { no: 19, name: 'productPublish', path: 'pages/product/pages/product-released/product-publish/product-publish', custom: true },
  { no: 20, name: 'attrSetting', path: 'pages/product/pages/product-released/attr-setting/attr-setting' },
  { no: 21, name: 'pointSetting', path: 'pages/product/pages/product-management/point-setting', title: '积分设置' },
  { no: 22, name: 'tradeManagement', path: 'pages/trade/pages/trade-management/trade-management', custom: true },
  { no: 23, name: 'appeal', path: 'pages/trade/pages/trade-management/appeal/appeal', title: '申诉原因' },
  { no: 24, name: 'appealDetail', path: 'pages/trade/pages/trade-management/appeal-detail/appeal-detail', title: '申诉详情' },
  { no: 25, name: 'tradeDetail', path: 'pages/trade/pages/detail/detail', title: '订单详情' },
  { no: 26, name: 'dispatchBill', path: 'pages/trade/pages/dispatch-bill/dispatch-bill' },
  { no: 27, name: 'logisticsInformation', path: 'pages/trade/pages/logistics-information/logistics-information', title: '查看物流' },
  { no: 28, name: 'setPhrases', path: 'pages/trade/pages/set-phrases/set-phrases', title: '设置评价短语' },
  { no: 29, name: 'afterSaleDetail', path: 'pages/trade/pages/after-sale-detail/after-sale-detail', title: '详情' },
  { no: 30, name: 'afterSale', path: 'pages/trade/pages/after-sale/after-sale' },
  { no: 31, name: 'negotiationHistory', path: 'pages/trade/pages/negotiation-history/negotiation-history', title: '协商历史' },
  { no: 32, name: 'evaluateDetail', path: 'pages/trade/pages/trade-management/evaluate-detail/evaluate-detail', title: '评价详情' },
  { no: 33, name: 'property', path: 'pages/property/pages/property/property', title: '财务管理' },
  { no: 34, name: 'bankcardManagement', path: 'pages/property/pages/bankcard-management/bankcard-management', title: '银行卡' },
  { no: 35, name: 'withdrawDeposit', path: 'pages/property/pages/withdraw-deposit/withdraw-deposit', title: '提现' },
  { no: 36, name: 'withdrawRecordList', path: 'pages/property/pages/withdraw-deposit/record-list/record-list', title: '提现记录' },
  { no: 37, name: 'withdrawRecordDetail', path: 'pages/property/pages/withdraw-deposit/record-detail/record-detail', title: '提现记录', titleColor: '#ffffff', titleBackgroundColor: '#2688FF' },
  { no: 38, name: 'dataAnalysis', path: 'pages/property/pages/data-analysis/data-analysis', title: '店铺数据' },
  { no: 39, name: 'storeData', path: 'pages/property/pages/store-data/store-data', title: '数据分析' },
  { no: 40, name: 'tradeAnalysis', path: 'pages/property/pages/store-data/trade-analysis', title: '交易分析' },
  { no: 41, name: 'marketingAnalysis', path: 'pages/property/pages/store-data/marketing-analysis', custom: true },
  { no: 42, name: 'memberAnalysis', path: 'pages/property/pages/store-data/member-analysis', title: '会员分析' },
  { no: 43, name: 'activityAnalysis', path: 'pages/property/pages/store-data/activity-analysis', title: '平台活动分析' },
  { no: 44, name: 'statusAnalysis', path: 'pages/property/pages/store-data/status-analysis', title: '数据分析' },
  { no: 45, name: 'financial', path: 'pages/property/pages/financial/financial', custom: true },
  { no: 46, name: 'billDetail', path: 'pages/property/pages/financial/bill-detail', title: '账单详情' },
  { no: 47, name: 'billDownload', path: 'pages/property/pages/financial/bill-download' },
  { no: 48, name: 'billPlatformDownload', path: 'pages/property/pages/financial/bill-platform-download', title: '平台活动' },
  { no: 49, name: 'billClibuyerDownload', path: 'pages/property/pages/financial/bill-clibuyer-download', title: '养老' },
  { no: 50, name: 'financialCouponList', path: 'pages/property/pages/financial/coupon-list', title: '确认对账单' },
  { no: 51, name: 'commonProblem', path: 'pages/property/pages/financial/common-problem', title: '常见问题' },
  { no: 52, name: 'civilBuyerList', path: 'pages/property/pages/financial/civil-buyer-list', title: '养老对账单' },
  { no: 53, name: 'shopManagement', path: 'pages/shop/pages/shop-management/shop-management', title: '商铺管理', noScroll: true },
  { no: 54, name: 'shopInformation', path: 'pages/shop/pages/my-shop/shop-information/shop-information', custom: true },
  { no: 55, name: 'shopInformationIntro', path: 'pages/shop/pages/my-shop/shop-information-intro/shop-information-intro', title: '修改商铺简介' },
  { no: 56, name: 'shopAddress', path: 'pages/shop/pages/my-shop/shop-address/shop-address' },
  { no: 57, name: 'shopAddressUpdate', path: 'pages/shop/pages/my-shop/shop-address/shop-address-update' },
  { no: 58, name: 'menuBarSetting', path: 'pages/shop/pages/my-shop/menu-bar-setting/menu-bar-setting', title: '商品菜单栏' },
  { no: 59, name: 'upSetting', path: 'pages/shop/pages/my-shop/up-setting/up-setting', title: '店铺上下架' },
  { no: 60, name: 'menuBarPreview', path: 'pages/shop/pages/my-shop/menu-bar-setting/preview', title: '预览' },
  { no: 61, name: 'shopSetting', path: 'pages/shop/pages/my-shop/shop-setting/shop-setting', title: '店铺经营设置' },
  { no: 62, name: 'businessHour', path: 'pages/shop/pages/my-shop/shop-setting/business-hour', title: '营业时间设置' },
  { no: 63, name: 'locationChoice', path: 'pages/shop/pages/my-shop/shop-setting/location-choice', title: '选择商铺位置' },
  { no: 64, name: 'shopPhone', path: 'pages/shop/pages/my-shop/shop-setting/phone', title: '联系电话设置' },
  { no: 65, name: 'shopIndex', path: 'pages/shop/pages/my-shop/shop-index/shop-index', custom: true },
  { no: 66, name: 'shopDetail', path: 'pages/shop/pages/my-shop/shop-detail/shop-detail', custom: true },
  { no: 67, name: 'shopVenderManagement', path: 'pages/shop/pages/shop-vender-management/shop-vender-management', title: '店员管理', noScroll: true },
  { no: 68, name: 'shopVendorDetail', path: 'pages/shop/pages/shop-vender-management/shop-vendor-detail' },
  { no: 69, name: 'shopRoleManagement', path: 'pages/shop/pages/shop-role-management/shop-role-management', title: '角色管理', noScroll: true },
  { no: 70, name: 'shopRoleDetail', path: 'pages/shop/pages/shop-role-management/shop-role-detail', noScroll: true },
  { no: 71, name: 'marketingToolIndex', path: 'pages/shop/pages/marketing-tool/index', title: '营销工具' },
  { no: 72, name: 'marketingToolList', path: 'pages/shop/pages/marketing-tool/list', custom: true },
  { no: 73, name: 'redPacketDetail', path: 'pages/shop/pages/marketing-tool/red-packet-detail', title: '红包' },
  { no: 74, name: 'discountDetail', path: 'pages/shop/pages/marketing-tool/discount-detail', title: '满减优惠' },
  { no: 75, name: 'bulletChatPromo', path: 'pages/shop/pages/marketing-tool/bullet-chat-promo', title: '弹幕优惠' },
  { no: 76, name: 'luckBoxDetail', path: 'pages/shop/pages/marketing-tool/luck-box-detail', title: '宝箱' },
  { no: 77, name: 'voucherDetail', path: 'pages/shop/pages/marketing-tool/voucher-detail' },
  { no: 78, name: 'couponDetail', path: 'pages/shop/pages/marketing-tool/coupon-detail' },
  { no: 79, name: 'marketingProductList', path: 'pages/shop/pages/marketing-tool/component/product-list', title: '选择适用商品' },
  { no: 80, name: 'marketingSelectedProducts', path: 'pages/shop/pages/marketing-tool/component/product-selected-list', title: '已选商品' },
  { no: 81, name: 'marketingSelectedPrizes', path: 'pages/shop/pages/marketing-tool/component/prize-selected-list' },
  { no: 82, name: 'settingImageAttachment', path: 'pages/shop/pages/marketing-tool/component/setting-image-attachment' },
  { no: 83, name: 'shopService', path: 'pages/shop/pages/shop-service/shop-service', custom: true },
  { no: 84, name: 'serviceDetail', path: 'pages/shop/pages/shop-service/service-detail', title: '店铺服务评分' },
  { no: 85, name: 'switchTheStore', path: 'pages/mine/pages/switch-the-store/switch-the-store', title: '选择店铺' },
  { no: 86, name: 'accountSecurity', path: 'pages/mine/pages/account-security/account-security', title: '账号与安全' },
  { no: 87, name: 'unsubscribe', path: 'pages/mine/pages/unsubscribe/unsubscribe', title: '账号注销' },
  { no: 88, name: 'problemFeedback', path: 'pages/mine/pages/problem-feedback/problem-feedback', title: '意见反馈' },
  { no: 89, name: 'coupleBack', path: 'pages/mine/pages/problem-feedback/couple-back', title: '问题与反馈' },
  { no: 90, name: 'feedbackRecord', path: 'pages/mine/pages/problem-feedback/feedback-record', title: '反馈记录' },
  { no: 91, name: 'feedbackDetail', path: 'pages/mine/pages/problem-feedback/feedback-detail', title: '反馈记录' },
  { no: 92, name: 'memberCenterIndex', path: 'pages/mine/pages/member-center/index', custom: true },
  { no: 93, name: 'memberLevel', path: 'pages/mine/pages/member-center/member-level', custom: true },
  { no: 94, name: 'memberUpdate', path: 'pages/mine/pages/member-center/member-update' },
  { no: 95, name: 'memberDetail', path: 'pages/mine/pages/member-center/member-detail' },
  { no: 96, name: 'afterVerification', path: 'pages/mine/pages/after-verification/after-verification', custom: true },
  { no: 97, name: 'afterVerificationHistory', path: 'pages/mine/pages/after-verification/after-verification-history', title: '核销记录' },
  { no: 98, name: 'handmadeTapVerification', path: 'pages/mine/pages/after-verification/handmade-tap-verification', title: '手工核销' },
  { no: 99, name: 'informationManagementList', path: 'pages/mine/pages/information-management/list', title: '信息管理' },
  { no: 100, name: 'accuratePush', path: 'pages/mine/pages/information-management/accurate-push', title: '精准推送通知' },
  { no: 101, name: 'barrage', path: 'pages/mine/pages/information-management/barrage', title: '发送弹幕' },
  { no: 102, name: 'informationNotice', path: 'pages/mine/pages/information-management/notice', title: '弹窗公告' },
  { no: 103, name: 'singleSelectList', path: 'pages/mine/pages/information-management/component/single-select-list' },
  { no: 104, name: 'levelSelectList', path: 'pages/mine/pages/information-management/component/level-select-list', title: '指定等级' },
  { no: 105, name: 'buyerSelectList', path: 'pages/mine/pages/information-management/component/buyer-select-list', title: '指定用户' },
  { no: 106, name: 'personalCredit', path: 'pages/mine/pages/personal-credit/personal-credit', custom: true },
  { no: 107, name: 'marketShopService', path: 'pages/mine/pages/market-shop-service/market-shop-service', title: '惠商服务' },
  { no: 108, name: 'viewServiceWeb', path: 'pages/mine/pages/market-shop-service/view-service-web', title: '惠商服务' },
  { no: 109, name: 'chatMessage', path: 'pages/message/pages/chat-message/chat-message', custom: true },
  { no: 110, name: 'transferUser', path: 'pages/message/pages/transfer-user/transfer-user', title: '选择转接店员' },
  { no: 111, name: 'forwardList', path: 'pages/message/pages/forward-list/forward-list', title: '选择一个聊天' },
  { no: 112, name: 'checkTrade', path: 'pages/message/pages/check-trade/check-trade', title: '在我的店铺的订单' },
  { no: 113, name: 'messageCouponList', path: 'pages/message/pages/coupon-list/coupon-list', title: '发放优惠券' },
  { no: 114, name: 'statusMessage', path: 'pages/message/pages/status-message/status-message', title: '其他消息' },
  { no: 115, name: 'activitiesDetail', path: 'pages/message/pages/status-message/activities-detail', title: '活动详情' },
  { no: 116, name: 'messageDetail', path: 'pages/message/pages/status-message/message-detail', title: '系统通知' },
  { no: 117, name: 'customerCenter', path: 'pages/message/pages/customer-center/customer-center', custom: true },
  { no: 118, name: 'questionDetail', path: 'pages/message/pages/customer-center/question-detail', custom: true },
  { no: 119, name: 'publicChange', path: 'pages/public/pages/public-change/public-change' },
  { no: 120, name: 'usageAgreements', path: 'pages/public/pages/usage-agreements/usage-agreements', custom: true },
  { no: 121, name: 'payQrcode', path: 'pages/public/pages/pay-qrcode/pay-qrcode' },
  { no: 122, name: 'collectionRecord', path: 'pages/public/pages/pay-qrcode/collection-record', title: '收款记录' },
  { no: 123, name: 'previewImage', path: 'pages/public/pages/preview-image/preview-image', custom: true },
  { no: 124, name: 'previewVideo', path: 'pages/public/pages/preview-video/preview-video', custom: true },
  { no: 125, name: 'payStatus', path: 'pages/public/pages/pay-qrcode/pay-status' },
  { no: 126, name: 'saasServiceIndex', path: 'pages/public/pages/saas-service/index', custom: true },
  { no: 127, name: 'serviceInformation', path: 'pages/public/pages/saas-service/service-information', title: '服务申请资料' },
  { no: 128, name: 'serviceStatus', path: 'pages/public/pages/saas-service/service-status', title: '服务申请' },
  { no: 129, name: 'vendorQrcode', path: 'pages/public/pages/vendor-qrcode/vendor-qrcode', custom: true },
  { no: 130, name: 'pdfViewPage', path: 'pages/public/pages/pdf-view-page/pdf-view-page' },
  { no: 131, name: 'hostApplication', path: 'pages/public/pages/host/host-application', title: '向善商家承诺书' },
  { no: 132, name: 'civilProducts', path: 'pages/public/pages/products/products-list', title: '养老商品' },
  { no: 133, name: 'activityList', path: 'pages/market/pages/activity/list', title: '活动报名' },
  { no: 134, name: 'activityDetail', path: 'pages/market/pages/activity/detail', title: '活动报名' },
  { no: 135, name: 'couponSelect', path: 'pages/market/pages/activity/coupon-select', title: '选择券' },
  { no: 136, name: 'elderlyApply', path: 'pages/services-elderly/pages/apply-imediately', title: '养老服务' },
  { no: 137, name: 'elderlySubmittedAudit', path: 'pages/services-elderly/pages/submitted-audit', title: '养老服务' },
  { no: 138, name: 'elderlyAudit', path: 'pages/services-elderly/pages/audit', title: '养老服务' },
  { no: 139, name: 'elderlyAuditError', path: 'pages/services-elderly/pages/audit-error', title: '养老服务' },
  { no: 140, name: 'elderlyAuditSuccess', path: 'pages/services-elderly/pages/audit-success', title: '养老服务' },
  { no: 141, name: 'elderlyCancelAudit', path: 'pages/services-elderly/pages/cancel-audit', title: '养老服务' },
  { no: 142, name: 'guestOrderUsers', path: 'pages/userguest/pages/userList', title: '代客下单' },
  { no: 143, name: 'guestOrderPaid', path: 'pages/userguest/pages/paySuccessful', title: '代客下单' },
] as const satisfies readonly RouteRecord[]

/**
 * The union of the rows' own literal types, one member per page. `PagePaths` walks it and turns
 * each `name` into a key and each `path` into a value with a leading "/": row 2 gives the key
 * `login` with the type '/pages/menu-tab/login/login'. `PagePath` builds the same mapping at run
 * time, but `Object.fromEntries` is typed with plain string keys, so its cast to `PagePaths` is
 * taken on trust by the compiler. The page path test compares the real object with the table,
 * which is what keeps the type and the value in step.
 */
type TableRoute = (typeof routes)[number]
/** A path of the route table, without the leading "/". */
export type RoutePath = TableRoute['path']
/** Every page of the table by name: `navigateTo(PagePath.productDetail)`, or with a query `buildUrl(PagePath.productDetail, { id })`. */
export type PagePaths = { readonly [R in TableRoute as R['name']]: `/${R['path']}` }

/** The address of every page of the route table, by the page's name; a page outside the table has none. */
export const PagePath = Object.freeze(Object.fromEntries(routes.map((r) => [r.name, `/${r.path}`]))) as PagePaths

/** The route path (no leading "/") of a page address, where a path is compared with a page's `route`. */
export function routePathOf<P extends PagePaths[keyof PagePaths]>(url: P): P extends `/${infer R}` ? R : never {
  // Drops exactly one character and does not look at it: '/pages/menu-tab/login/login' becomes
  // 'pages/menu-tab/login/login', while a path already without its slash would lose a letter
  // ('pages/x' gives 'ages/x'). The parameter type prevents that, since it accepts just the
  // addresses in `PagePaths`, which all begin with "/"; a plain `string`, or an address with a
  // query added, does not compile. `slice` is typed as returning `string`, so the cast puts the
  // literal type back. Callers that need an address again add the slash themselves, as `main.ts`
  // does with `manifest.entryPage`.
  return url.slice(1) as P extends `/${infer R}` ? R : never
}
