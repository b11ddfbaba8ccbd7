/*
 * Checks the rights table from three sides: against the workbench menus, through mayOpen with
 * hand-made permission maps, and through pageRightsRefusal with the login store's map. The first
 * keeps the menus and the table in step, so changing an entry's codes in one place alone fails
 * here. The second fixes how a page's query changes the codes it needs. The third shows that a
 * refusal follows the map the store holds at the moment of asking.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mayOpen, rightsOf } from './rights'
import { pageRightsRefusal } from './app-root'
import { useLoginStore } from './store/module/login'
import { MARKET_MENU, TOOL_MENU } from './pages/menu-tab/index/menus'
import { parseUrl } from './runtime/url'

/**
 * A code left out is absent from the map rather than false; mayOpen accepts nothing but true, so
 * both count as not held.
 */
const grant = (...codes: string[]) => Object.fromEntries(codes.map((code) => [code, true as const]))

describe('the rights table', () => {
  it('asks, for every workbench entry with codes, exactly the codes of that entry', () => {
    for (const entry of [...MARKET_MENU, ...TOOL_MENU]) {
      // Entries without codes are open to everyone and those without a path lead to no page, so
      // neither has anything to compare with the table.
      if (!entry.permissionCode || !entry.pagePath) continue
      const { path, query } = parseUrl(entry.pagePath)
      // Array equality includes order, so the table must list an entry's codes in the menu's
      // order, although mayOpen itself does not care about it. The entry's name is the failure
      // message, as the loop covers both menus in one test.
      expect(rightsOf(path, query), entry.name).toEqual(entry.permissionCode)
    }
  })

  // Each row gives path, query, permission map and expected answer. Many grant a neighbouring
  // right to show it is not enough. An unknown mode falls back to CREATE, so 'sneak' asks for
  // RED_PACKET_CREATE and the GET and UPDATE rights do not help. A discount without typeCode
  // likewise asks for DISCOUNT_DSE_CREATE even in update mode, and an activityId makes the coupon
  // editor ask for the SPELL_TOGETHER_ code. With an empty map only pages that need no code open;
  // an undefined map is refused on a gated page.
  it.each([
    ['the message tab', 'pages/menu-tab/message/message', {}, grant('TRADE_GET'), false],
    ['the message tab with its right', 'pages/menu-tab/message/message', {}, grant('MESSAGE_CENTER_GET'), true],
    ['the product list with the points right only', 'pages/product/pages/product-management/product-management', {}, grant('POINT_PRODUCT_GET'), false],
    ['the points mall with the points right', 'pages/product/pages/product-management/product-management', { subTypeCodes: 'FIXED_PRICE_POINT' }, grant('POINT_PRODUCT_GET'), true],
    ['the order page with the review right only', 'pages/trade/pages/trade-management/trade-management', { mode: 'AFTER_SALE' }, grant('TRADE_REVIEW_GET'), true],
    ['the bank card with the other finance rights', 'pages/property/pages/bankcard-management/bankcard-management', {}, grant('FUND_GET', 'STATEMENT_GET'), false],
    ['a discount list of the other kind', 'pages/shop/pages/marketing-tool/list', { actionCode: 'DISCOUNT', mode: 'RSE' }, grant('DISCOUNT_DSE_GET'), false],
    ['a voucher viewed with its right to see', 'pages/shop/pages/marketing-tool/voucher-detail', { mode: 'view', id: '6203' }, grant('PRODUCT_VOUCHER_GET'), true],
    ['a voucher created with only the right to see', 'pages/shop/pages/marketing-tool/voucher-detail', { mode: 'create', id: 'null' }, grant('PRODUCT_VOUCHER_GET'), false],
    ['an editor without a known mode creates', 'pages/shop/pages/marketing-tool/red-packet-detail', { mode: 'sneak' }, grant('RED_PACKET_GET', 'RED_PACKET_UPDATE'), false],
    ['an experience coupon edited with the coupon right', 'pages/shop/pages/marketing-tool/coupon-detail', { mode: 'update', typeCode: 'COUPON_EXP' }, grant('COUPON_UPDATE'), false],
    ['a group-booking coupon of a platform activity', 'pages/shop/pages/marketing-tool/coupon-detail', { mode: 'create', activityId: '1' }, grant('SPELL_TOGETHER_CREATE'), true],
    ['a discount whose kind is missing creates a DSE one', 'pages/shop/pages/marketing-tool/discount-detail', { mode: 'update' }, grant('DISCOUNT_DSE_UPDATE'), false],
    ['the roles picked from a clerk editor', 'pages/shop/pages/shop-role-management/shop-role-management', { selectRoleId: '7' }, grant('SHOP_VENDOR_UPDATE'), true],
    ['the roles from the clerk list', 'pages/shop/pages/shop-role-management/shop-role-management', {}, grant('SHOP_VENDOR_UPDATE'), false],
    ['an appeal filed with the right to see appeals only', 'pages/trade/pages/trade-management/appeal/appeal', { evaluateId: '5' }, grant('TRADE_REVIEW_COMPLAINT_DES', 'TRADE_REVIEW_GET'), false],
    ['a filed appeal shown with the right to see appeals', 'pages/trade/pages/trade-management/appeal/appeal', { appealId: '9' }, grant('TRADE_REVIEW_COMPLAINT_DES'), true],
    ['the appeal detail with the right to appeal only', 'pages/trade/pages/trade-management/appeal-detail/appeal-detail', { appealId: '9' }, grant('TRADE_REVIEW_COMPLAINT', 'TRADE_REVIEW_GET'), false],
    ['a buyer\'s chat from an order, with the order right only', 'pages/message/pages/chat-message/chat-message', {}, grant('TRADE_GET'), true],
    ['a buyer\'s chat from the message tab', 'pages/message/pages/chat-message/chat-message', {}, grant('MESSAGE_CENTER_GET'), true],
    ['a buyer\'s chat with no right of its roads', 'pages/message/pages/chat-message/chat-message', {}, grant('FUND_GET', 'PRODUCT_GET'), false],
    ['the staff chat with no rights', 'pages/message/pages/chat-message/chat-message', { messageTypeCode: 'mama' }, {}, true],
    ['a buyer\'s chat handed to a clerk with no right of its roads', 'pages/message/pages/transfer-user/transfer-user', { shopId: '3001', userId: '4001' }, {}, false],
    ['the forward list, which is the message tab\'s list, with an order right only', 'pages/message/pages/forward-list/forward-list', {}, grant('TRADE_GET'), false],
    ['a page no entry gates', 'pages/trade/pages/detail/detail', { tradeId: '1' }, {}, true],
    ['a gated page for a signed-out session', 'pages/mine/pages/member-center/index', {}, undefined, false],
  ])('%s', (_label, path, query, permissions, allowed) => {
    expect(mayOpen(path, query, permissions)).toBe(allowed)
  })

  it('is read against the session that holds the map now', () => {
    // The new Pinia has to be active before useLoginStore is called, so that the test and
    // pageRightsRefusal share one store that starts without rights from elsewhere.
    setActivePinia(createPinia())
    const login = useLoginStore()
    login.setKeyStore('permissions', grant('TRADE_GET'))
    // The property page opens with any one of the four finance codes, and TRADE_GET is none of
    // them. The refusal is the text to show, not a boolean.
    expect(pageRightsRefusal('pages/property/pages/property/property', {})).toBe('暂无相关权限')
    login.setKeyStore('permissions', grant('BANK_GET'))
    // BANK_GET is one of the finance codes, so the same call now returns undefined, meaning no
    // refusal. An answer remembered from the first call would still refuse here.
    expect(pageRightsRefusal('pages/property/pages/property/property', {})).toBeUndefined()
  })
})
