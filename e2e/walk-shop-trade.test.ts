/*
 * Drives the demo in a browser through a walk object, one area per test. Each walking test starts
 * a walk on the page, moves through the screens and finally hands the walk to reachedAll with its
 * own entry of WALKS_A. The steps after a visit carry on from the page it began on, while a tap
 * leaves its target open until a back, so the taps and backs have to balance before the next menu
 * is used. Plain clicks serve for choices and dialogs within a screen. The first test walks
 * nothing: it only holds the lists of screens against each other.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { at, confirmModal, top, vanDialog } from './support/page'
import { pick, reachedAll, startWalk, tool, view } from './support/walk'
import { AREA_SCREENS_A, AREAS_A, UNREACHED_A, WALKED_A, WALKS_A } from './support/walk-screens-a'

/**
 * The demo's second level walked by taps in the shop, order, product, marketing, elderly-care and
 * guest-order areas: the editors, details and pickers behind the first screens' rows and entries,
 * with no address typed and nothing written into the app's storage. At every screen reached: no
 * failure toast, no failed request, no icon without a drawing and the page frame not in error.
 */

const button = (page: Page, name: string | RegExp) => view(page).getByRole('button', { name, exact: typeof name === 'string' }).first()
/**
 * Looks for an entry inside the marketing menu, so a test has to go back to the page that holds
 * this menu before each use. The exact match keeps a longer text that contains the name from being
 * taken.
 */
const market = (page: Page, name: string) => at(page, 'menu-market').getByText(name, { exact: true })
/**
 * The same pair goes to reachedAll in each walking test: the pattern of these areas and the list
 * of screens counted as walked. Only the WALKS_A entry differs from test to test.
 */
const area = { pattern: AREAS_A, walked: WALKED_A }

test.describe('the demo walked by taps, second level', () => {
  test('every screen of these areas is either walked or said to have no road', () => {
    // A set makes a path listed twice harmless and gives the has test used by the filter below.
    const walked = new Set(WALKED_A)
    // The filter keeps a path when both answers are equal. Walked and also in UNREACHED_A gives
    // true === true, in neither gives false === false, and both are faults, while a path in
    // exactly one list drops out. A new screen in the table therefore fails here until it is put
    // on one of the two sides.
    expect(AREA_SCREENS_A.filter((path) => walked.has(path) === path in UNREACHED_A), 'walked and unreached, or neither').toEqual([])
    // The opposite direction: a path in either list that the table does not know, such as one left
    // behind after a screen was renamed, would go unnoticed by the check above.
    expect([...walked, ...Object.keys(UNREACHED_A)].filter((path) => !AREA_SCREENS_A.includes(path)), 'screens outside the table').toEqual([])
  })

  test('the shop: its information, shelf dates, menu bar and preview, the shop detail with its settings, the address library', async ({ page, control }) => {
    // Two minutes for the whole test, because it opens many screens one after another in a single
    // walk.
    test.setTimeout(120_000)
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'tile-shop'), 'the shop management tile')
    await walk.visit(at(page, 'shop-card'), 'shop management › the shop card')
    await walk.visit(at(page, 'row-toShopUpSetting'), 'shop management › 商铺上下架设置')

    // A tap and not a visit, because the preview is an entry of the menu bar page itself. The back
    // after it closes that page again.
    await walk.tap(at(page, 'row-toShopSetting'), 'shop management › 商铺菜单栏设置')
    await walk.visit(at(page, 'menu-preview'), 'the menu bar › 预览')
    await walk.back()

    await walk.tap(at(page, 'row-toBusinessSetting'), 'shop management › 商铺经营设置')
    await walk.tap(at(page, 'edit'), 'the shop detail › 编辑')
    // The id finds the entry and the name only goes into the step's label, so a failure names the
    // setting as it reads on screen. All four entries lie on the same settings page, which each
    // visit has to leave open for the next.
    for (const [id, name] of [['hours', '营业时间'], ['phone', '联系电话'], ['position', '商铺位置'], ['preview', '预览']]) {
      await walk.visit(at(page, id), `the shop settings › ${name}`)
    }
    // Two taps led here, the shop detail and then its settings, so two backs are needed before the
    // address library's row can be tapped on shop management.
    await walk.back()
    await walk.back()

    await walk.tap(at(page, 'row-toShopAddress'), 'shop management › 商铺地址库')
    // Each address may have its own edit entry, and Playwright refuses to act on a locator that
    // matches several elements, hence the first one.
    await walk.visit(at(page, 'address-edit').first(), 'the address library › 编辑')
    await walk.visit(at(page, 'address-add'), 'the address library › 新增地址')
    reachedAll(walk, WALKS_A.shop, area)
  })

  test('the staff and the shop service: a clerk, its role and permissions, the roles, the rating', async ({ page, control }) => {
    test.setTimeout(90_000)
    const walk = await startWalk(page, control)
    await walk.tap(tool(page, '店员管理'), '店员管理')
    // A clerk who is not the owner has a role to choose.
    const clerks = page.locator(`${top} [data-testid=clerk-row] .clerk__text`)
    // Takes the last row, which relies on the seeded list not ending with the owner.
    await walk.tap(clerks.last(), 'the clerks › a clerk')
    await walk.visit(at(page, 'clerk-permissions'), 'the clerk › 角色权限')
    // Its role is chosen while the clerk is being edited (nothing is saved here).
    await button(page, '编辑店员信息').click()
    // Depends on the click just above: the role can be chosen only while the clerk is being
    // edited. The back that follows returns to the list of clerks, where the roles are opened.
    await walk.visit(at(page, 'clerk-role'), 'the clerk › 员工角色')
    await walk.back()
    await walk.tap(at(page, 'open-roles'), 'the clerks › 角色管理')
    await walk.visit(at(page, 'role-row').first(), 'the roles › a role')
    await walk.visit(at(page, 'role-add'), 'the roles › 添加角色')
    // The first back leaves the roles for the clerks, the second leaves the clerks for the
    // workbench, where the shop logo is.
    await walk.back()
    await walk.back()

    await walk.tap(at(page, 'shop-logo'), 'the shop logo')
    await walk.visit(at(page, 'service-card'), 'the shop service › the rating')
    reachedAll(walk, WALKS_A.staff, area)
  })

  test('the orders: shipping, the parcel, the remark phrases and an order\'s detail', async ({ page, control }) => {
    test.setTimeout(90_000)
    const walk = await startWalk(page, control)
    await walk.tap(page.locator(`${top} .menu__entry`, { hasText: '订单管理' }), '订单管理')
    // A status tab's name carries its count.
    const tab = (name: string) => view(page).getByRole('tab', { name: new RegExp(`^${name}`) })
    // A locator is looked up anew at each use, so this one constant means the rows of whichever
    // status tab is open at that moment.
    const rows = page.locator(`${top} .trade-row`)

    await walk.tap(tab('待发货'), 'orders › 待发货')
    // The exact name matters, because without it any button whose name merely contains 发货 would
    // match too.
    await walk.visit(rows.getByRole('button', { name: '发货', exact: true }).first(), 'orders › 发货')
    await walk.tap(tab('已发货'), 'orders › 已发货')
    await walk.visit(rows.getByRole('button', { name: '修改物流', exact: true }).first(), 'orders › 修改物流')
    // The order is taken from the 已发货 tab, where the parcel has already been sent, so that its
    // detail has a parcel summary to open further down.
    await walk.tap(rows.first().locator('[data-testid=trade-line]').first(), 'orders › an order')
    await walk.visit(at(page, 'my-remark'), 'the order › 备注')
    await walk.visit(at(page, 'logistics-summary'), 'the order › the parcel')
    // Both open the chat with the buyer, the first handing over the address to check.
    await button(page, '核对地址').click()
    // The click on 核对地址 only brings up a question. The chat opens after 确定, so the confirming
    // button is the walk's step, and the back below returns from the chat to the order.
    await walk.tap(confirmModal(page, '是否发送地址？').getByRole('button', { name: '确定' }), 'the order › 核对地址')
    await walk.back()
    await walk.visit(button(page, '联系买家'), 'the order › 联系买家')
    reachedAll(walk, WALKS_A.orders, area)
  })

  test('the after-sales: a request\'s detail, its handling and its history', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(page.locator(`${top} .menu__entry`, { hasText: '订单管理' }), '订单管理')
    await walk.tap(page.locator(`${top} .trade-management__tab`, { hasText: '售后' }), 'orders › 售后')
    // Keeps the rows whose status carries the --mine mark and reads 请处理, meaning the shop has to
    // act. A request in another state might offer none of the handling buttons looked for below.
    const waiting = page.locator(`${top} .after-sale-row`).filter({ has: page.locator('.after-sale-row__status--mine', { hasText: '请处理' }) })
    await walk.tap(waiting.first(), 'after-sales › a request to decide')
    // Which buttons appear depends on the request, so any of three is accepted. The ^ and $ make
    // the pattern cover the button's whole name.
    await walk.visit(at(page, 'after-sale-block').getByRole('button', { name: /^(同意换货|同意退货|拒绝申请)$/ }).first(), 'the after-sale › its handling')
    await walk.visit(at(page, 'open-history'), 'the after-sale › 协商历史')
    await walk.visit(at(page, 'contact-buyer'), 'the after-sale › 联系买家')
    reachedAll(walk, WALKS_A.afterSales, area)
  })

  test('the reviews: a review\'s detail, an appeal and an appeal\'s detail, the phrases', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(page.locator(`${top} .menu__entry`, { hasText: '订单管理' }), '订单管理')
    await walk.tap(page.locator(`${top} .trade-management__tab`, { hasText: '评价' }), 'orders › 评价')
    const rows = page.locator(`${top} [data-review-id]`)
    await walk.visit(rows.first().locator('[data-testid=evaluate-body]'), 'reviews › a review')
    // Exact is needed because 申诉 is also the beginning of 申诉详情, the button used in the next step.
    // Both steps search all the rows, so they may well land on different reviews.
    await walk.visit(rows.getByRole('button', { name: '申诉', exact: true }).first(), 'reviews › 申诉')
    await walk.visit(rows.getByRole('button', { name: '申诉详情', exact: true }).first(), 'reviews › 申诉详情')
    await walk.visit(at(page, 'evaluate-phrases'), 'reviews › 设置评语')
    reachedAll(walk, WALKS_A.reviews, area)
  })

  test('the products: a product\'s editor and its stock page, the category picker, the points settings', async ({ page, control }) => {
    test.setTimeout(90_000)
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'tile-product'), 'the product management tile')
    await walk.visit(at(page, 'category-picker'), 'products › 分类')
    // A product with sale attributes, among the shop's new arrivals: its editor leads to its stock rows.
    await at(page, 'shop-category').click()
    // The dropdown narrows the list to the new arrivals first, so the dress is looked for among
    // those products only.
    await walk.tap(page.locator(`${top} [data-testid=shop-category-dropdown] [role=option]`, { hasText: '新品推荐' }), 'products › 新品推荐')
    await walk.tap(page.locator(`${top} .product-row`, { hasText: '真丝连衣裙' }).first(), 'products › a dress')
    await walk.tap(button(page, '编辑商品'), 'the product › 编辑商品')
    await page.locator(`${top} [data-testid=footer]`).getByRole('button', { name: '下一步', exact: true }).click()
    // The stock rows and the platform category belong to the editor's second step, which the 下一步
    // click above brings up within the same screen.
    await walk.visit(at(page, 'sku'), 'the product editor › 规格')
    await walk.visit(at(page, 'category'), 'the product editor › 平台商品分类')
    // The editor's back arrow goes back a step first.
    await view(page).getByRole('button', { name: '返回', exact: true }).first().click()
    // Waits for a button of the first step, which proves that the arrow has moved the editor back.
    // If the walk's backs began earlier, the first of them could be spent on the step instead of
    // on leaving the editor.
    await expect(button(page, '一键转换')).toBeVisible()
    // Three backs for three taps: out of the editor, out of the product and out of the product
    // list, to the workbench with its tools menu.
    await walk.back()
    await walk.back()
    await walk.back()
    await walk.tap(tool(page, '积分商城'), 'the points mall')
    await walk.visit(button(page, '积分设置'), 'the points mall › 积分设置')
    reachedAll(walk, WALKS_A.products, area)
  })

  test('the discounts and red packets: their editors, the product picker and the chosen products', async ({ page, control }) => {
    test.setTimeout(90_000)
    const walk = await startWalk(page, control)
    await walk.tap(market(page, '营销工具'), 'marketing tools')
    await walk.tap(view(page).getByRole('button', { name: /满减优惠/ }).first(), 'marketing tools › 满减优惠')
    await walk.tap(at(page, 'market-create'), 'discounts › 创建')
    await at(page, 'discount-scope').click()
    await pick(page, '指定商品可用')
    // The entry for choosing products is used only after the scope has been set to 指定商品可用 in the
    // two lines above. Those are plain actions because they stay within the editor.
    await walk.tap(at(page, 'discount-products'), 'the discount editor › 选择适用商品')
    await walk.visit(at(page, 'picker-selected'), 'the product picker › 已选择')
    // From the product picker to the editor, then from the editor to the list of discounts, whose
    // rows the next visit needs. One more back after that returns to the marketing tools.
    await walk.back()
    await walk.back()
    await walk.visit(page.locator(`${top} [data-testid=market-row-detail]`).first(), 'discounts › a discount')
    await walk.back()
    await walk.tap(view(page).getByRole('button', { name: /红包/ }).first(), 'marketing tools › 红包')
    await walk.visit(at(page, 'market-create'), 'red packets › 创建')
    await walk.visit(page.locator(`${top} [data-testid=market-row-detail]`).first(), 'red packets › a red packet')
    reachedAll(walk, WALKS_A.discounts, area)
  })

  test('the bullet chat and the lucky box: their editors, the prize picker and the AR target', async ({ page, control }) => {
    test.setTimeout(90_000)
    const walk = await startWalk(page, control)
    await walk.tap(market(page, '营销工具'), 'marketing tools')
    await walk.tap(view(page).getByRole('button', { name: /弹幕优惠/ }).first(), 'marketing tools › 弹幕优惠')
    await walk.tap(at(page, 'market-create'), 'bullet chats › 创建')
    await at(page, 'bullet-typeCoupon').click()
    // The coupon type is chosen first, and the prizes opened here are the ones for that type.
    await walk.visit(at(page, 'bullet-prizes'), 'the bullet chat editor › 奖品')
    await walk.back()
    await walk.back()
    await walk.tap(view(page).getByRole('button', { name: /宝箱/ }).first(), 'marketing tools › 宝箱')
    await walk.tap(at(page, 'market-create'), 'lucky boxes › 创建')
    await at(page, 'box-prize-coupon').click()
    // As with the bullet chat, choosing the coupon prize comes before opening the list of coupons
    // for it.
    await walk.visit(at(page, 'box-coupons'), 'the lucky box editor › 优惠券')
    await walk.visit(at(page, 'target-add'), 'the lucky box editor › 添加识别图')
    reachedAll(walk, WALKS_A.prizes, area)
  })

  test('the coupons, vouchers and activities: the editors, the coupon\'s products and place, a sign-up\'s coupons', async ({ page, control }) => {
    test.setTimeout(120_000)
    const walk = await startWalk(page, control)
    await walk.tap(market(page, '优惠券'), '优惠券')
    await walk.tap(at(page, 'market-create'), 'coupons › 创建')
    await at(page, 'coupon-scope').click()
    await pick(page, '指定商品可用')
    await walk.visit(at(page, 'coupon-products'), 'the coupon editor › 选择适用商品')
    await walk.visit(at(page, 'coupon-address'), 'the coupon editor › 活动地址')
    // Leaves the coupon editor and then the coupon list, because the vouchers are opened from the
    // marketing menu and not from here.
    await walk.back()
    await walk.back()
    await walk.tap(market(page, '代金券'), '代金券')
    await walk.visit(at(page, 'market-create'), 'vouchers › 创建')
    await walk.back()
    await walk.tap(market(page, '活动报名'), '活动报名')
    // Picks the activity by its seeded id and not by position, since the sign-up below needs one
    // that is still open.
    await walk.tap(page.locator(`${top} .activity-row[data-id="9101"]`), 'activities › an open activity')
    await view(page).getByRole('tab', { name: '活动详情' }).click()
    await at(page, 'agree').click()
    // Signing up comes after the box on the detail tab has been ticked. The walk ends on the page
    // this opens, so no back follows.
    await walk.tap(at(page, 'sign-up'), 'the activity › 报名')
    reachedAll(walk, WALKS_A.coupons, area)
  })

  test('the elderly-care application: given up in the demo shop, refused and applied for again in the second shop', async ({ page, control }) => {
    test.setTimeout(120_000)
    const walk = await startWalk(page, control)
    const elderly = () => page.locator(`${top} .menu__entry`, { hasText: '养老服务' })
    await walk.tap(elderly(), '养老服务')
    await at(page, 'elderly-cancel').click()
    // The cancel button on the page only asks, and this confirmation gives the application up. It
    // changes the shop's state in the sandbox, so the second half of the test continues with
    // another shop.
    await walk.tap(confirmModal(page).getByRole('button', { name: '确定取消' }), 'the approval › 取消申请')
    await walk.back()

    // The demo business's second shop was refused.
    await walk.tap(at(page, 'shop-logo'), 'the shop logo')
    await walk.tap(at(page, 'switch-shop'), 'the shop service › 切换店铺')
    await walk.tap(at(page, 'shop-row').filter({ hasText: '演示分店' }), 'the shop switch › 演示分店')
    // Waits until the workbench shows the second shop. Tapping the elderly-care entry before the
    // switch has come through could open the first shop's application again.
    await expect(at(page, 'shop-name')).toHaveText('演示分店')
    await walk.tap(elderly(), '养老服务')
    await walk.tap(at(page, 'elderly-apply-again'), 'the refusal › 重新申请')
    await walk.tap(at(page, 'elderly-apply'), 'the application › 马上申请')
    // The street is the one field the test fills in before it submits the form.
    await at(page, 'elderly-street').fill('西溪街道')
    await walk.tap(at(page, 'elderly-submit'), 'the form › 提交')
    reachedAll(walk, WALKS_A.elderly, area)
  })

  test('the guest order: the elderly buyer\'s card through the scanner stand-in, an order placed and paid', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await view(page).getByText('代客下单', { exact: true }).click()
    await walk.tap(page.getByTestId('scanner-standin').getByTestId('scanner-standin-code').filter({ hasText: '养老卡 · 张三&丰' }), 'the scanner › the elderly card')
    const haircut = page.locator(`${top} [data-testid=civil-row]`).filter({ has: page.locator('[data-testid=civil-name]', { hasText: '精剪造型套餐' }) })
    await haircut.locator('[data-testid=num-plus]').click()
    // One tap on the plus gives one haircut at 128 points. Waiting for the total makes sure the
    // order is placed with the item counted.
    await expect(at(page, 'total-point')).toHaveText('128')
    await walk.tap(at(page, 'place-order'), 'the guest order › 立即下单')
    await page.locator(`${top} .trade-row`).first().getByRole('button', { name: '确认付款' }).click()
    // The click on the order's row only opens a dialog, and the payment happens with this
    // confirmation.
    await walk.tap(vanDialog(page).getByRole('button', { name: '确定' }), 'the guest order › 确认付款')
    await expect(at(page, 'guest-paid-point')).toBeVisible()
    // Run once the paid points are on screen, so that it looks at the page as it stands after the
    // payment and not while the dialog is closing.
    await walk.check('the payment')
    reachedAll(walk, WALKS_A.guest, area)
  })
})
