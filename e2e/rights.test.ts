/*
 * Browser tests that sign a vendor in with chosen rights, or as a clerk whose rights come from his
 * role, and check what the app then shows, opens and refuses. openSignedIn sets the session and
 * the starting address; the tests then read menus, tabs and pages through locators and navigate by
 * clicks or by runtimeCall. A refusal is checked from several sides: the toast or the errMsg, the
 * pages that are mounted, and in many cases the absence of requests for the data behind the page.
 * Menu and tab lists are compared whole, so an entry too many fails just like a missing one.
 */
import type { Page } from '@playwright/test'
import { expect, runtimeCall, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, stored, toast, top, WORKBENCH } from './support/page'
import { requests, endsWith } from './support/requests'

/**
 * Looks among the mounted pages, not just the one on top, so a count of 0 means the page is not
 * lying underneath another one either. The attribute holds the path without its query.
 */
const pageOf = (page: Page, path: string) => page.locator(`.page[data-page="${path}"]`)
/**
 * Limited to the top page. toHaveText with an array of strings checks the number, the order and
 * the full text of the entries.
 */
const tools = (page: Page) => page.locator(`${top} [data-testid=menu-tools] .menu__entry`)
const tabs = (page: Page) => page.getByRole('tab')

/** The common tools every vendor sees, whatever his rights. */
const OPEN_TOOLS = ['意见反馈', '客服中心', '养老商品', '代客下单']

/**
 * These codes all end in _GET. The marketing test relies on that: the lists open, but nothing can
 * be created.
 */
const MARKETING = ['PRODUCT_VOUCHER_GET', 'COUPON_GET', 'SPELL_TOGETHER_GET', 'DISCOUNT_DSE_GET', 'DISCOUNT_RSE_GET', 'RED_PACKET_GET', 'LUCKY_BOX_GET', 'BULLET_CHAT_PROMO_GET', 'EXP_COUPON_GET']
const ORDERS = ['TRADE_GET', 'TRADE_AFTER_SALE_GET', 'TRADE_REVIEW_GET']
/**
 * One test takes BANK_GET out of this list to separate the bank card from the rest of the finance
 * pages.
 */
const FINANCE = ['FUND_GET', 'FUND_WITHDRAW_RECORD_GET', 'STATEMENT_GET', 'BANK_GET']

/**
 * Opening `path` by its address (the app starts on it) is refused: "暂无相关权限", the workbench in
 * its place, no page of the route, and none of the route's data asked for.
 */
async function expectRefusedAtStart(page: Page, control: Control, path: string, dataPath: string | null) {
  // The two waits come first because the checks after them look for absence, which an app still
  // starting up would pass at once.
  await expect(toast(page)).toHaveText('暂无相关权限')
  await expect(at(page, 'workbench')).toBeVisible()
  // data-page has no query, so the path is cut at "?":
  // "pages/shop/pages/marketing-tool/list?actionCode=COUPON" is looked up as
  // "pages/shop/pages/marketing-tool/list". With the query left on, the count would be 0 whatever
  // the app did.
  await expect(pageOf(page, path.split('?')[0])).toHaveCount(0)
  // Read once and not polled, so it has to stay behind the waits above. Rows with null skip it.
  if (dataPath) expect(await requests(control, dataPath)).toEqual([])
}

test.describe('a gated page opened by its address without its right', () => {
  // Each route with the data its page would ask for first (null: the page draws from the session).
  const GATED: [string, string | null][] = [
    ['pages/menu-tab/message/message', '/chats/actions/search'],
    ['pages/product/pages/product-management/product-management', '/products/actions/search'],
    ['pages/product/pages/product-management/product-management?subTypeCodes=FIXED_PRICE_POINT', '/products/actions/search'],
    ['pages/property/pages/bankcard-management/bankcard-management', '/v1/vendors/organizations/'],
    ['pages/public/pages/pay-qrcode/pay-qrcode?actionCode=VENDOR_SHOP_RECEIVE_FEE&shopId=3001', null],
    ['pages/public/pages/vendor-qrcode/vendor-qrcode', null],
    ['pages/trade/pages/trade-management/trade-management?mode=TRADE', '/trades/actions/search'],
    ['pages/property/pages/property/property', '/getFundBalance'],
    ['pages/property/pages/withdraw-deposit/record-list/record-list', '/shopExtPayFundWithDraws'],
    ['pages/property/pages/financial/financial', '/bills'],
    ['pages/property/pages/store-data/store-data', null],
    ['pages/mine/pages/member-center/index', '/memberOrganizations'],
    ['pages/mine/pages/information-management/list', '/bulletChat'],
    ['pages/mine/pages/after-verification/after-verification', '/getVerifyBuyerVerifyCodeLock'],
    ['pages/shop/pages/shop-vender-management/shop-vender-management', '/shopVendors/actions/search'],
    ['pages/shop/pages/marketing-tool/index', null],
    ['pages/shop/pages/marketing-tool/list?actionCode=COUPON', '/coupons/actions/search'],
    ['pages/shop/pages/marketing-tool/voucher-detail?mode=view&id=6203', null],
    ['pages/market/pages/activity/list', '/activities/actions/searchMall'],
    ['pages/shop/pages/my-shop/shop-address/shop-address', '/shopAddress'],
    ['pages/shop/pages/my-shop/up-setting/up-setting', null],
    ['pages/trade/pages/trade-management/appeal-detail/appeal-detail?appealId=9301', '/tradeProductBuyerReviewAppeal/'],
    ['pages/trade/pages/trade-management/appeal/appeal?evaluateId=1', null],
  ]
  // Makes one test for each row. The query stays in the title, which keeps the two
  // product-management rows apart; Playwright does not accept two tests with the same title in one
  // group.
  for (const [path, dataPath] of GATED) {
    test(`/${path}`, async ({ page, control }) => {
      await openSignedIn(page, control, path, { shop: OPEN_SHOP, permissions: [] })
      await expectRefusedAtStart(page, control, path, dataPath)
    })
  }
})

test.describe('sessions that lack rights', () => {
  test('no rights: no gated menu, header icon or message tab; every road into a gated page is refused', async ({ page, control }) => {
    await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP, permissions: [] })
    // Waits until the workbench is drawn, so that the counts of 0 below speak of a finished page
    // and not of an empty one.
    await expect(at(page, 'workbench')).toBeVisible()
    await expect(tools(page)).toHaveText(OPEN_TOOLS)
    await expect(at(page, 'menu-market')).toHaveCount(0)
    await expect(at(page, 'shop-qrcode')).toHaveCount(0)
    await expect(at(page, 'scan')).toHaveCount(0)
    await expect(tabs(page)).toHaveText(['工作台'])

    // A push, a tab switch and a replace: refused alike, the workbench stays.
    for (const [fn, url] of [
      ['navigateTo', '/pages/property/pages/bankcard-management/bankcard-management'],
      ['switchTab', '/pages/menu-tab/message/message'],
      ['redirectTo', '/pages/product/pages/product-management/product-management'],
    ]) {
      // The failed call comes back as a plain object whose errMsg starts with the function's name,
      // for example "switchTab:fail 暂无相关权限". This ties the refusal to the call just made, since
      // the toast text is the same in each round.
      expect(await runtimeCall(page, fn, url)).toEqual({ errMsg: `${fn}:fail 暂无相关权限` })
      await expect(toast(page)).toHaveText('暂无相关权限')
      // A push that went through would make this 2. A replace would leave it at 1, so for that
      // case the errMsg above and the workbench tile clicked after the loop complete the check.
      await expect(page.locator('.page')).toHaveCount(1)
    }
    // The tile checks its right first, as before.
    await at(page, 'tile-product').click()
    await expect(toast(page)).toHaveText('暂无相关权限')
    await expect(pageOf(page, 'pages/product/pages/product-management/product-management')).toHaveCount(0)
  })

  test('orders only: the order tool and its tabs; the message tab, the products and the finance stay shut', async ({ page, control }) => {
    await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP, permissions: ORDERS })
    // The gated tool stands before the common ones, so the whole menu here is five entries: one
    // for the orders and the four of OPEN_TOOLS.
    await expect(tools(page)).toHaveText(['订单管理', ...OPEN_TOOLS])
    await expect(at(page, 'menu-market')).toHaveCount(0)
    await expect(tabs(page)).toHaveText(['工作台'])
    await tools(page).filter({ hasText: '订单管理' }).click()
    // With the three codes of ORDERS all three tabs are there; the clerk further down, with fewer
    // rights, gets just the first.
    await expect(page.locator(`${top} .trade-management__tab`)).toHaveText(['订单', '售后', '评价'])
    for (const url of ['/pages/product/pages/product-management/product-management', '/pages/property/pages/property/property', '/pages/shop/pages/marketing-tool/list?actionCode=VOUCHER']) {
      expect(await runtimeCall(page, 'navigateTo', url)).toEqual({ errMsg: 'navigateTo:fail 暂无相关权限' })
    }
    // Still three tabs on the top page: the refused calls have not moved the user off the order
    // page.
    await expect(page.locator(`${top} .trade-management__tab`)).toHaveCount(3)
  })

  test('marketing only: the marketing section and its lists; an editor needs its own right to create', async ({ page, control }) => {
    await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP, permissions: MARKETING })
    // Nine codes lead to five entries, so this list does not run parallel to MARKETING and has to
    // be kept by hand.
    await expect(page.locator(`${top} [data-testid=menu-market] .menu__entry`)).toHaveText(['代金券', '优惠券', '拼团', '营销工具', '活动报名'])
    await expect(tools(page)).toHaveText(OPEN_TOOLS)
    // hasText matches part of a text. Of the five labels only one contains "优惠券", and the click
    // needs a single match.
    await page.locator(`${top} [data-testid=menu-market] .menu__entry`, { hasText: '优惠券' }).click()
    await expect(pageOf(page, 'pages/shop/pages/marketing-tool/list')).toBeVisible()
    // The list can be read, but without a right to create, its button is left out. The call below
    // shows that the editor's address is shut as well, so hiding the button is not the only guard.
    await expect(at(page, 'market-create')).toHaveCount(0)
    expect(await runtimeCall(page, 'navigateTo', '/pages/shop/pages/marketing-tool/coupon-detail?mode=create&id=null&typeCode=COUPON')).toEqual({ errMsg: 'navigateTo:fail 暂无相关权限' })
    expect(await runtimeCall(page, 'navigateTo', '/pages/trade/pages/trade-management/trade-management')).toEqual({ errMsg: 'navigateTo:fail 暂无相关权限' })
    await expect(pageOf(page, 'pages/shop/pages/marketing-tool/list')).toBeVisible()
  })

  test('finance without the bank card right: the overview without its "银行卡" row, and the card page refused by address', async ({ page, control }) => {
    // Leaves three of the four finance codes, so that the missing bank card right is the one
    // difference from the next test.
    await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP, permissions: FINANCE.filter((code) => code !== 'BANK_GET') })
    await expect(tools(page)).toHaveText(['财务管理', ...OPEN_TOOLS])
    await tools(page).filter({ hasText: '财务管理' }).click()
    // Patterns are used because a row may hold more text than its name. The array still fixes the
    // number at two, which is what proves that the "银行卡" row is gone.
    await expect(at(page, 'property-row')).toHaveText([/提现记录/, /对账单/])
    await expect(at(page, 'withdraw')).toHaveCount(0)
    expect(await runtimeCall(page, 'navigateTo', '/pages/property/pages/bankcard-management/bankcard-management')).toEqual({ errMsg: 'navigateTo:fail 暂无相关权限' })
    await expect(at(page, 'property')).toBeVisible()
    // Checked after the refused call has returned and the overview has been seen again, so a read
    // set off by that call would have had its chance to show.
    expect(await requests(control, '/v1/vendors/organizations/')).toEqual([])
  })

  test('finance with the bank card right: the card page opens and reads the organization\'s card', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/property/pages/property/property', { shop: OPEN_SHOP, permissions: FINANCE })
    await at(page, 'property-row').filter({ hasText: '银行卡' }).click()
    await expect(at(page, 'bankcard-management')).toBeVisible()
    // Only part of the number is compared, so whatever is displayed around these digits does not
    // matter.
    await expect(at(page, 'bank-number')).toContainText('1234')
    // The request may still be on its way when the page is visible, so the count is polled until
    // it is 1.
    await expect.poll(async () => (await requests(control, endsWith(`/v1/vendors/organizations/${OPEN_SHOP.organizationId}`))).length).toBe(1)
  })

  test('member levels: "查看" with the right to see, "编辑" only with the right to edit', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/mine/pages/member-center/member-level', { shop: OPEN_SHOP, permissions: ['MEMBER_GET'] })
    await expect(at(page, 'level-card').first()).toBeVisible()
    // count() does not wait, which is why the first card is awaited above. The number is then used
    // as the measure: with three cards there must be three "查看" buttons and no "编辑".
    const cards = await at(page, 'level-card').count()
    await expect(at(page, 'level-view')).toHaveCount(cards)
    await expect(at(page, 'level-edit')).toHaveCount(0)
    await at(page, 'level-view').first().click()
    await expect(pageOf(page, 'pages/mine/pages/member-center/member-detail')).toBeVisible()
  })
})

test.describe('the chat', () => {
  const CHAT = 'pages/message/pages/chat-message/chat-message'
  // The other side of the chat as the message store holds it. The chat's address names no buyer,
  // so a test that starts there has to put one into the store first.
  const BUYER = { shopId: OPEN_SHOP.id, userId: 4001, userNickName: '李女士', userAvatarUrl: 'buyer/4001/avatar.png', userTypeCode: 'buyer' }
  // The type code here is the same "mama" that the staff chat carries in its address as
  // messageTypeCode.
  const STAFF = { shopId: OPEN_SHOP.id, userId: '', userNickName: '平台客服', userAvatarUrl: 'pub/head_service.png', userTypeCode: 'mama' }
  const rows = (page: Page) => page.locator(`${top} [data-testid=chat-item]`)

  test('no rights: a buyer\'s chat by its address is refused and reads nothing; so are its transfer and the forward list', async ({ page, control }) => {
    // The store is filled although the chat must not open: with a buyer at hand, the refusal
    // cannot be put down to a missing one.
    await openSignedIn(page, control, CHAT, { shop: OPEN_SHOP, permissions: [], stores: { 'message-store': { chatMessageItem: BUYER } } })
    await expectRefusedAtStart(page, control, CHAT, '/chatRecords/actions/search')
    for (const url of [`/pages/message/pages/transfer-user/transfer-user?shopId=${OPEN_SHOP.id}&userId=4001`, '/pages/message/pages/forward-list/forward-list']) {
      expect(await runtimeCall(page, 'navigateTo', url)).toEqual({ errMsg: 'navigateTo:fail 暂无相关权限' })
    }
    // The two pages refused above would look for colleagues and chats; both lists must stay
    // unread, not merely unseen.
    expect(await requests(control, '/shopVendors/actions/search')).toEqual([])
    expect(await requests(control, '/chats/actions/search')).toEqual([])
  })

  test('no rights: the staff chat opens with the staff\'s history', async ({ page, control }) => {
    // The same page and the same lack of rights as in the test before. What differs is the type
    // code in the address and the partner in the store, and that is enough to let it open.
    await openSignedIn(page, control, `${CHAT}?messageTypeCode=mama`, { shop: OPEN_SHOP, permissions: [], stores: { 'message-store': { chatMessageItem: STAFF } } })
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('平台客服')
    await expect(rows(page).filter({ hasText: '您好，店铺资料已审核通过' })).toHaveCount(1)
  })

  // No store is filled here: the button on the order has to hand the buyer over to the chat by
  // itself.
  test('orders only: "联系买家" opens the buyer\'s chat with its history, and a message sent there is stored', async ({ page, control, sandbox }) => {
    await openSignedIn(page, control, 'pages/trade/pages/detail/detail?tradeId=7024', { shop: OPEN_SHOP, permissions: ['TRADE_GET'] })
    await page.locator(top).getByRole('button', { name: '联系买家' }).click()
    await expect(pageOf(page, CHAT)).toBeVisible()
    // count() gives the number of the moment, so it is polled until the history has arrived.
    // Sending before that could make last() below point to an old message.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    await page.locator(`${top} [data-testid=chat-input]`).fill('您的订单今天发货')
    await page.locator(top).getByRole('button', { name: '发送' }).click()
    // Waits until the new row carries a numeric record id. The next line reads the sandbox's state
    // directly and without retrying, so it must not run before the message has been stored.
    await expect(rows(page).last()).toHaveAttribute('data-record-id', /\d+/)
    expect(sandbox.state.chat.records.at(-1)).toMatchObject({ message: '您的订单今天发货', senderUserTypeCode: 'vendor', receiverUserTypeCode: 'buyer' })
  })
})

test.describe('a clerk who is not the shop\'s owner', () => {
  test('works with his role\'s rights, reads the shop as no owner, and is refused what goes by owner', async ({ page, control }) => {
    // 小王, the demo shop's clerk with the role "仓管" (orders and shipping).
    await openSignedIn(page, control, WORKBENCH, { vendorId: 1101 })
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    await expect(tools(page)).toHaveText(['订单管理', ...OPEN_TOOLS])
    await expect(tabs(page)).toHaveText(['工作台'])
    // The store may not be written yet at the first look, in which case the optional chain gives
    // undefined. Polling goes on until admin is exactly false, so a missing flag does not pass.
    await expect.poll(async () => ((await stored(page, 'shop-store'))?.currentShopData as { admin?: boolean } | undefined)?.admin).toBe(false)

    await tools(page).filter({ hasText: '订单管理' }).click()
    await expect(page.locator(`${top} .trade-management__tab`)).toHaveText(['订单'])
    await expect(at(page, 'trade-list')).toBeVisible()

    // The shop's business is the owner's to bind or change.
    await runtimeCall(page, 'navigateTo', '/pages/shop/pages/my-shop/shop-information/shop-information')
    await expect(at(page, 'shop-information')).toBeVisible()
    await at(page, 'row-organization').click()
    await expect(toast(page)).toHaveText('暂无相关权限')
    await expect(at(page, 'shop-information')).toBeVisible()
    expect(await runtimeCall(page, 'navigateTo', '/pages/property/pages/bankcard-management/bankcard-management')).toEqual({ errMsg: 'navigateTo:fail 暂无相关权限' })
  })

  test('chooses among the shops he works in only, and switches to his shop with his role\'s rights', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/mine/pages/switch-the-store/switch-the-store', { vendorId: 1101 })
    // The owner's second shop is not his.
    await expect(at(page, 'shop-group')).toHaveCount(1)
    await expect(at(page, 'store-name')).toHaveText(['演示小店'])
    await at(page, 'shop-row').click()
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    await expect(tools(page)).toHaveText(['订单管理', ...OPEN_TOOLS])
    // Compares the whole list of switch requests: exactly one was sent, and it named shop 3001.
    // The workbench seen above shows that the switch had already gone through.
    expect((await requests(control, 'PUT', endsWith('/actions/changeShop'))).map((r) => r.body.shopId)).toEqual([3001])
  })
})
