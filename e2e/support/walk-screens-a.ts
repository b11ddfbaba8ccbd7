import { routes } from '../../src/pages'

/**
 * The screens of the shop, order, product, marketing, elderly-care and guest-order areas, as the
 * demo walk by taps reaches them: each test's own roads, and the screens no control leads to.
 */

/** The areas these lists answer for. */
export const AREAS_A = /^pages\/(shop|trade|product|market|services-elderly|userguest)\//

/** The area screens each walk reaches by taps, by walk. */
export const WALKS_A = {
  shop: [
    'pages/shop/pages/shop-management/shop-management',
    'pages/shop/pages/my-shop/shop-information/shop-information',
    'pages/shop/pages/my-shop/up-setting/up-setting',
    'pages/shop/pages/my-shop/menu-bar-setting/menu-bar-setting',
    'pages/shop/pages/my-shop/menu-bar-setting/preview',
    'pages/shop/pages/my-shop/shop-detail/shop-detail',
    'pages/shop/pages/my-shop/shop-setting/shop-setting',
    'pages/shop/pages/my-shop/shop-setting/business-hour',
    'pages/shop/pages/my-shop/shop-setting/phone',
    'pages/shop/pages/my-shop/shop-setting/location-choice',
    'pages/shop/pages/my-shop/shop-address/shop-address',
    'pages/shop/pages/my-shop/shop-address/shop-address-update',
  ],
  staff: [
    'pages/shop/pages/shop-vender-management/shop-vender-management',
    'pages/shop/pages/shop-vender-management/shop-vendor-detail',
    'pages/shop/pages/shop-role-management/shop-role-management',
    'pages/shop/pages/shop-role-management/shop-role-detail',
    'pages/shop/pages/shop-service/shop-service',
    'pages/shop/pages/shop-service/service-detail',
  ],
  orders: [
    'pages/trade/pages/trade-management/trade-management',
    'pages/trade/pages/detail/detail',
    'pages/trade/pages/dispatch-bill/dispatch-bill',
    'pages/trade/pages/logistics-information/logistics-information',
    'pages/trade/pages/set-phrases/set-phrases',
  ],
  afterSales: [
    'pages/trade/pages/trade-management/trade-management',
    'pages/trade/pages/after-sale-detail/after-sale-detail',
    'pages/trade/pages/after-sale/after-sale',
    'pages/trade/pages/negotiation-history/negotiation-history',
  ],
  reviews: [
    'pages/trade/pages/trade-management/trade-management',
    'pages/trade/pages/trade-management/evaluate-detail/evaluate-detail',
    'pages/trade/pages/trade-management/appeal/appeal',
    'pages/trade/pages/trade-management/appeal-detail/appeal-detail',
    'pages/trade/pages/set-phrases/set-phrases',
  ],
  products: [
    'pages/product/pages/product-management/product-management',
    'pages/product/pages/product-detail/product-detail',
    'pages/product/pages/product-released/product-publish/product-publish',
    'pages/product/pages/product-released/attr-setting/attr-setting',
    'pages/product/pages/product-categories/product-categories',
    'pages/product/pages/product-management/point-setting',
  ],
  discounts: [
    'pages/shop/pages/marketing-tool/index',
    'pages/shop/pages/marketing-tool/list',
    'pages/shop/pages/marketing-tool/discount-detail',
    'pages/shop/pages/marketing-tool/red-packet-detail',
    'pages/shop/pages/marketing-tool/component/product-list',
    'pages/shop/pages/marketing-tool/component/product-selected-list',
  ],
  prizes: [
    'pages/shop/pages/marketing-tool/index',
    'pages/shop/pages/marketing-tool/list',
    'pages/shop/pages/marketing-tool/bullet-chat-promo',
    'pages/shop/pages/marketing-tool/luck-box-detail',
    'pages/shop/pages/marketing-tool/component/prize-selected-list',
    'pages/shop/pages/marketing-tool/component/setting-image-attachment',
  ],
  coupons: [
    'pages/shop/pages/marketing-tool/list',
    'pages/shop/pages/marketing-tool/coupon-detail',
    'pages/shop/pages/marketing-tool/voucher-detail',
    'pages/shop/pages/marketing-tool/component/product-list',
    'pages/shop/pages/my-shop/shop-setting/location-choice',
    'pages/market/pages/activity/list',
    'pages/market/pages/activity/detail',
    'pages/market/pages/activity/coupon-select',
  ],
  elderly: [
    'pages/services-elderly/pages/audit-success',
    'pages/services-elderly/pages/cancel-audit',
    'pages/services-elderly/pages/audit-error',
    'pages/services-elderly/pages/apply-imediately',
    'pages/services-elderly/pages/submitted-audit',
    'pages/services-elderly/pages/audit',
  ],
  guest: ['pages/userguest/pages/userList', 'pages/userguest/pages/paySuccessful', 'pages/trade/pages/trade-management/trade-management'],
} as const satisfies Record<string, readonly string[]>

/** Every area screen some walk reaches. */
export const WALKED_A: string[] = [...new Set(Object.values(WALKS_A).flat())]

/** The area screens no control of the app leads to, with why. */
export const UNREACHED_A: Record<string, string> = {
  'pages/shop/pages/my-shop/shop-information-intro/shop-information-intro':
    'registered under its own route with the intro and shop in its query; no screen opens it (the shop information\'s "商铺简介" row shows the intro in a dialog)',
  'pages/shop/pages/my-shop/shop-index/shop-index': 'the shop home preview is registered under its route only; no screen of the app opens it',
}

/** The area screens of the route table. */
export const AREA_SCREENS_A: string[] = routes.map((route) => route.path).filter((path) => AREAS_A.test(path))
