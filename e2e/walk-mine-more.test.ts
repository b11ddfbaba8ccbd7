/*
 * Taps through the demo's screens, one test per area, and compares the screens reached with the
 * list kept for that test. A test gets its own `walk` from `startWalk`, moves with `tap`, `visit`,
 * `each` and `back`, and ends with `reachedAll`. After a `visit` the steps go on from the screen
 * they were on, while a `tap` stays on the new screen until `back` is called, so the number of
 * `back` calls has to match the taps to be undone. Plain clicks serve for menus, dialogs and
 * fields inside a screen.
 */
import type { Locator } from '@playwright/test'
import { placeholderPng } from '../sandbox/png'
import { DEMO_PAY_PASSWORD } from '../sandbox/seed/codes'
import { DEMO, DEMO_NEW_MERCHANT, NEW_MERCHANT_VENDOR_ID } from '../sandbox/state'
import { expect, test } from './support/fixtures'
import { anyDialog, at } from './support/page'
import { pick, reachedAll, startWalk, tool, view, type Walk } from './support/walk'
import { WALKED_B_BY_TEST } from './support/walk-screens-b'
import { choosePhoto, fillShopStep } from './support/certification'

/**
 * The demo walked by taps one level further in the finance, figures, member, information, account,
 * message, certification and sign-in areas: the editors and details behind the rows. No address is
 * typed and no store written; at every screen the walk checks for failure toasts, failed requests,
 * undrawn icons and a frame in error.
 */

async function visitFirst(walk: Walk, rows: Locator, what: string): Promise<void> {
  // A list that stays empty fails here with a message such as "bills › a bill has a row", instead
  // of a less telling failure inside the visit.
  await expect(rows.first(), `${what} has a row`).toBeVisible()
  await walk.visit(rows.first(), what)
}

test.describe('the demo walked by taps, one level further', () => {
  test('finance: withdrawal, its records and one, the bank card, the bills, a bill, the menu and the activity statements', async ({ page, control }) => {
    // The path is long and every screen is checked on the way, so the test gets two minutes
    // instead of the configured limit.
    test.setTimeout(120_000)
    const walk = await startWalk(page, control)
    await walk.tap(tool(page, '财务管理'), 'finance')
    await walk.visit(at(page, 'withdraw'), 'finance › 提现')
    await walk.tap(at(page, 'pending-info'), 'finance › the pending amount')
    // The explanation lies over the finance screen and has to be closed before the rows below can
    // be tapped.
    await anyDialog(page).getByRole('button', { name: '我知道了' }).click()
    await walk.tap(at(page, 'property-row').filter({ hasText: '提现记录' }), 'finance › 提现记录')
    await visitFirst(walk, at(page, 'record-row'), 'finance › 提现记录 › a record')
    // Undoes the tap on 提现记录; the visited record has already been left, so one step leads back to
    // the finance screen with its other rows.
    await walk.back()
    await walk.visit(at(page, 'property-row').filter({ hasText: '银行卡' }), 'finance › 银行卡')
    await walk.tap(at(page, 'property-row').filter({ hasText: '对账单' }), 'finance › 对账单')
    await visitFirst(walk, at(page, 'bill-item'), 'bills › a bill')
    for (const name of ['下载对账单', '常见问题']) {
      // Each round opens the menu anew, because the visit to the previous entry has led away from
      // it.
      await at(page, 'financial-more').click()
      await walk.visit(at(page, 'menu-item').filter({ hasText: name }), `bills › ${name}`)
    }
    await walk.tap(at(page, 'financial-tab').filter({ hasText: '平台活动' }), 'bills › 平台活动')
    // Only the first activity is used, but each of its buttons is walked.
    await walk.each(at(page, 'activity-row').first().locator('[data-testid=activity-button]'), 'bills › 平台活动 › an activity')
    reachedAll(walk, WALKED_B_BY_TEST.finance)
  })

  test('figures: every analysis module', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(tool(page, '数据分析'), 'figures')
    // `each` takes all the modules the locator matches, so a module added to the screen is walked
    // without a change here. The expected list must then name its screen too.
    await walk.each(at(page, 'analysis-module'), 'figures')
    reachedAll(walk, WALKED_B_BY_TEST.figures)
  })

  test('members: the levels, a level viewed and edited, a new level and the blacklist', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(tool(page, '会员中心'), 'the member centre')
    await walk.tap(at(page, 'row-levels'), 'the member centre › levels')
    // Viewing, editing, creating and the blacklist are all visits, so the four steps start from
    // the same list of levels and need no `back` between them.
    await visitFirst(walk, at(page, 'level-view'), 'levels › 查看')
    await visitFirst(walk, at(page, 'level-edit'), 'levels › 编辑')
    await walk.visit(at(page, 'level-create'), 'levels › 新增')
    await walk.visit(at(page, 'open-blacklist'), 'levels › 黑名单')
    reachedAll(walk, WALKED_B_BY_TEST.members)
  })

  test('information: each kind with its editor, and the pickers of the push', async ({ page, control }) => {
    test.setTimeout(120_000)
    const walk = await startWalk(page, control)
    await walk.tap(tool(page, '信息管理'), 'information')
    const tabs = at(page, 'information-tab')
    // Tabs are addressed by position, and the locator is resolved afresh at each use, so it stays
    // valid after a visit has left the screen and returned.
    for (let i = 0; i < (await tabs.count()); i++) {
      await walk.tap(tabs.nth(i), `information › tab ${i}`)
      const rows = at(page, 'information-row')
      // A tab without rows is accepted: its row buttons are skipped and the loop goes on. Where
      // there are rows, the first one stands for its kind.
      if ((await rows.count()) > 0) await walk.each(rows.first().locator('button').filter({ hasText: /编辑|查看|详情/ }), `information › tab ${i} › a row`)
      // The push tab is left out because its create screen is walked in detail after the loop.
      // `trim` removes white space around the label, which would otherwise defeat the comparison.
      if ((await tabs.nth(i).innerText()).trim() !== '精准推送') await walk.visit(at(page, 'information-create'), `information › tab ${i} › create`)
    }
    await walk.tap(tabs.filter({ hasText: '精准推送' }), 'information › 精准推送')
    // A tap and not a visit: the walk has to stay in the push editor for the pickers that follow.
    await walk.tap(at(page, 'information-create'), 'information › 精准推送 › 创建')
    await walk.visit(at(page, 'push-linked'), 'the push › its product or coupon')
    for (const target of ['指定等级', '指定用户']) {
      // The target decides which picker is opened next: 指定等级 leads to `push-levels`, 指定用户 to
      // `push-buyers`. Each round therefore chooses the target before it looks for the picker.
      await at(page, 'push-target').click()
      await pick(page, target)
      await walk.visit(at(page, target === '指定等级' ? 'push-levels' : 'push-buyers'), `the push › ${target}`)
    }
    reachedAll(walk, WALKED_B_BY_TEST.information)
  })

  test('account: switching the shop, the account and its security, the phone and password changes, closing and the agreements', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'shop-logo'), 'the shop logo')
    await walk.visit(at(page, 'row-privacy'), 'the shop service page › 隐私协议')
    await walk.visit(at(page, 'switch-shop'), 'the shop service page › 切换店铺')
    await walk.tap(at(page, 'row-security'), 'the shop service page › 账号与安全')
    // A plain click, as this row opens a dialog on the same screen; the step to the next screen is
    // the dialog's 换绑 button.
    await at(page, 'row-phone').click()
    await walk.visit(anyDialog(page).getByRole('button', { name: '换绑' }), 'account security › the phone')
    await walk.visit(at(page, 'row-password'), 'account security › the password')
    // Comes last because the walk does not return from here. It goes one step past the closing
    // screen, to look at the notice, and presses no further button.
    await walk.tap(at(page, 'row-closing'), 'account security › closing the account')
    await walk.tap(at(page, 'next'), 'closing the account › 下一步')
    await walk.visit(at(page, 'notice-link'), 'closing the account › 商户注销须知')
    reachedAll(walk, WALKED_B_BY_TEST.account)
  })

  test('tools: feedback and its records, write-off, credit, services, the pay code and its records, the member code, the host letter and the elderly products', async ({ page, control }) => {
    test.setTimeout(120_000)
    const walk = await startWalk(page, control)
    await walk.tap(tool(page, '意见反馈'), 'feedback')
    await walk.visit(at(page, 'feedback-new'), 'feedback › new')
    await walk.tap(at(page, 'feedback-records'), 'feedback › records')
    await visitFirst(walk, at(page, 'ticket-row'), 'feedback records › a ticket')
    await visitFirst(walk, at(page, 'ticket-edit'), 'feedback records › 编辑')
    // Two steps undo two taps, first the records and then the feedback screen, and lead to the
    // workbench, where the next tool is found.
    await walk.back()
    await walk.back()
    await walk.tap(tool(page, '我要核销'), 'write-off')
    await walk.visit(at(page, 'write-off-history'), 'write-off › records')
    await walk.visit(at(page, 'write-off-hand'), 'write-off › by hand')
    // The records and the entry by hand were visits, so a single step leaves the write-off screen.
    await walk.back()
    // Both tools are opened from the workbench and left again, so they can share one loop.
    for (const name of ['向善申请', '养老商品']) await walk.visit(tool(page, name), name)
    await walk.visit(at(page, 'tag-credit'), 'the credit mark')
    await walk.tap(tool(page, '惠商服务'), 'services')
    await visitFirst(walk, at(page, 'service-row'), 'services › a service')
    await walk.back()
    await walk.tap(tool(page, '收款码'), 'the pay code')
    await walk.visit(at(page, 'pay-records'), 'the pay code › records')
    await walk.back()
    await walk.visit(at(page, 'shop-qrcode'), 'the shop\'s code')
    reachedAll(walk, WALKED_B_BY_TEST.tools)
  })

  test('the SaaS service: the introduction, the application form and, once sent, its status', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(tool(page, '服务申请'), 'the SaaS service')
    await walk.tap(at(page, 'saas-fill-in'), 'the SaaS service › 填写资料')
    // The short name is filled in and the consent ticked before the form is sent; the status
    // screen appears only once the application has gone through.
    await at(page, 'saas-shopShortName').fill('演示')
    await at(page, 'saas-consent').click()
    await walk.tap(at(page, 'saas-submit'), 'the SaaS service › 提交审核')
    reachedAll(walk, WALKED_B_BY_TEST.services)
  })

  test('the scanner stand-in: an elderly buyer\'s card is paid in care points and the payment shown', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await at(page, 'scan').click()
    await page.getByTestId('scanner-standin-code').filter({ hasText: '养老卡链接' }).click()
    // Narrowed to the dialog that holds the payment, so another dialog on the page is not matched.
    // The locator is resolved at each use and follows the dialog through its amount and password
    // steps.
    const payment = page.getByRole('dialog').filter({ has: page.getByTestId('scan-payment') })
    await payment.getByTestId('scan-points-input').fill('20')
    await payment.getByRole('button', { name: '确定核销' }).click()
    // The password field belongs to the second step: it is filled after 确定核销 has confirmed the 20
    // points, and 确定支付 then completes the payment.
    await payment.getByTestId('scan-password-input').fill(DEMO_PAY_PASSWORD)
    await walk.tap(payment.getByRole('button', { name: '确定支付' }), 'the care-points payment')
    reachedAll(walk, WALKED_B_BY_TEST.scanned)
  })

  test('pictures and videos: the shop\'s pictures and a product\'s video open full screen', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'tile-shop'), 'the shop management tile')
    await walk.tap(at(page, 'row-toBusinessSetting'), 'shop management › 商铺经营设置')
    await walk.tap(at(page, 'edit'), 'the shop › 编辑')
    await walk.tap(at(page, 'pictures'), 'the shop\'s settings › its pictures')
    // The full-screen pictures are closed with their own bar button, and the next check makes sure
    // that the settings are showing again before the walk goes on.
    await view(page).locator('.van-nav-bar__left').click()
    await expect(at(page, 'shop-setting')).toBeVisible()
    // Three steps undo the taps on 编辑, 商铺经营设置 and the shop tile. The product tile is on the
    // workbench, so one step fewer would leave it out of reach.
    await walk.back()
    await walk.back()
    await walk.back()
    await walk.tap(at(page, 'tile-product'), 'the product management tile')
    await view(page).getByRole('searchbox', { name: '搜索商品' }).fill('纯棉短袖')
    // The search is sent with Enter. The product is then picked by its longer name, which contains
    // the words searched for.
    await view(page).getByRole('searchbox', { name: '搜索商品' }).press('Enter')
    await walk.tap(view(page).locator('li').filter({ hasText: '纯棉短袖T恤' }).first(), 'a product with a video')
    await walk.visit(at(page, 'carousel-video'), 'the product › its video')
    reachedAll(walk, WALKED_B_BY_TEST.pictures)
  })

  test('messages: the notice lists, a notice and an activity with its documents, the help centre and a question', async ({ page, control }) => {
    test.setTimeout(90_000)
    const walk = await startWalk(page, control)
    await walk.tap(page.getByRole('tab', { name: /消息/ }), 'the message tab')
    await walk.tap(view(page).locator('.message-tab__notice[data-code=SYSTEM_SHOP]'), 'the system notices')
    // The text filter matches parts of a text, so a title ending in 10 would fit as well; `first`
    // keeps the locator to a single row.
    await walk.visit(at(page, 'system-notice').filter({ hasText: '平台规则更新1' }).first(), 'the system notices › a notice')
    await walk.visit(at(page, 'system-notice').first(), 'the system notices › the newest')
    await walk.back()
    await walk.tap(view(page).locator('.message-tab__notice[data-code=ACTIVITY_SHOP]'), 'the activity notices')
    await walk.tap(view(page).locator('.activity-message__card').filter({ hasText: '冬日暖心券' }), 'the activity notices › an activity')
    await walk.visit(at(page, 'activity-rule'), 'the activity › 活动规则')
    await walk.visit(at(page, 'activity-vendors'), 'the activity › 商家名单')
    // Two steps, for the activity and for the list of activity notices; the rule and the vendor
    // list were visits.
    await walk.back()
    await walk.back()
    await walk.visit(view(page).locator('.message-tab__notice[data-code=BARRAGE_SHOP]'), 'the bullet chats')
    // The help centre is a workbench tool, so the tab has to change before `tool` can find it.
    await walk.tap(page.getByRole('tab', { name: /工作台/ }), 'the workbench tab')
    await walk.tap(tool(page, '客服中心'), 'the help centre')
    await visitFirst(walk, at(page, 'help-category'), 'the help centre › a question')
    reachedAll(walk, WALKED_B_BY_TEST.messages)
  })

  test('a chat: its hand-over, the order check, the coupons and forwarding a message', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(page.getByRole('tab', { name: /消息/ }), 'the message tab')
    await walk.tap(at(page, 'chat-row').filter({ hasText: '李女士' }).locator('.message-tab__row'), 'a buyer\'s chat')
    for (const name of ['转接', '核对订单', '优惠券']) {
      // Opens the panel only when it is not showing, so the loop works whether or not the last
      // visit left it open. An unconditional click could close an open panel.
      if (!(await at(page, 'function-panel').isVisible())) await page.getByTestId('function-button').click()
      await walk.visit(at(page, 'function-panel').getByRole('button', { name }), `the chat › ${name}`)
    }
    const message = view(page).locator('.chat-item__bubble-wrap').first()
    // The event is sent straight to the bubble, with no long press or mouse button; it brings up
    // the menu that holds 转发.
    await message.dispatchEvent('contextmenu')
    await walk.visit(view(page).getByRole('menuitem', { name: '转发' }), 'the chat › 转发')
    reachedAll(walk, WALKED_B_BY_TEST.chat)
  })

  test('the certified shop: its certification status and the submitted data', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'tag-certification'), 'the certification mark')
    // The submitted data lies behind the status line, so the status screen has to be reached
    // first.
    await walk.visit(at(page, 'status-subtitle'), 'certification › the submitted data')
    reachedAll(walk, WALKED_B_BY_TEST.certified)
  })

  test('the new merchant: the shop\'s organization choice, then the certification from its type to the signing page', async ({ page, control }) => {
    test.setTimeout(150_000)
    const walk = await startWalk(page, control, { vendorId: NEW_MERCHANT_VENDOR_ID })
    // Confirms that the other merchant is signed in before any step depends on its missing
    // organization and certification.
    await expect(at(page, 'shop-name')).toHaveText(DEMO_NEW_MERCHANT.shopName)
    // A shop without an organization is bound to one from its information page.
    await walk.tap(at(page, 'tile-shop'), 'the shop management tile')
    await walk.tap(at(page, 'shop-card'), 'shop management › the shop')
    await walk.visit(at(page, 'row-organization'), 'the shop › 经营主体')
    // Undoes the shop card and the shop tile, as the certification mark is on the workbench.
    await walk.back()
    await walk.back()

    // `exact` keeps longer texts that merely contain 未认证 from matching.
    await walk.tap(view(page).getByText('未认证', { exact: true }), 'the certification mark')
    await walk.tap(at(page, 'type-COMPANY'), 'certification › 企业')
    await at(page, 'keyword').fill('福州云杉贸易有限公司')
    await walk.tap(at(page, 'search'), 'certification › the business found')
    const form = at(page, 'merchant-auth')
    // Resolved again at each click, so this one locator serves the footer button of whichever step
    // is showing.
    const next = form.locator('[data-testid=footer-button]')
    const company = form.locator('[data-testid=step-company]')
    await choosePhoto(page, company.locator('[data-testid=cert-photo]').first(), [40, 160, 90])
    // The picture must be in place before the step is left; otherwise the next click could come
    // while the photo is still being taken in.
    await expect(company.locator('img[data-testid=cert-picture]')).toHaveCount(1)
    await next.click()
    const legal = form.locator('[data-testid=step-legalperson]')
    await legal.locator('[data-testid=person-cert-number]').fill('110101199003078515')
    await legal.locator('[data-testid=person-legal-phone]').fill(DEMO_NEW_MERCHANT.mobile)
    await legal.locator('[data-testid=person-address]').fill('福州市鼓楼区')
    await legal.locator('[data-testid=person-indate]').nth(1).click()
    // The two photos get different colours, [200, 60, 90] and [200, 140, 90], and the count must
    // reach 1 and then 2, so the second is not started before the first is shown.
    for (let i = 0; i < 2; i++) {
      await choosePhoto(page, legal.locator('[data-testid=cert-photo]').nth(i), [200, 60 + i * 80, 90])
      await expect(legal.locator('img[data-testid=cert-picture]')).toHaveCount(i + 1)
    }
    await next.click()
    // Nothing is filled in at this step. Waiting for its name matters, because a click made too
    // early would still meet the previous step's button.
    await expect(form).toHaveAttribute('data-step', 'vendor')
    await next.click()
    await expect(form).toHaveAttribute('data-step', 'bank')
    // The steps change inside one form by plain clicks, so the screen is checked explicitly here;
    // the same goes for the picker below.
    await walk.check('certification › the bank account')
    const bank = form.locator('[data-testid=bank-info]')
    await bank.locator('[data-testid=bank-account-number]').fill('6222021100005678')
    await bank.locator('[data-testid=bank-name]').click()
    await walk.check('certification › the bank picker')
    await at(page, 'bank-select').locator('[data-testid=bank-row]', { hasText: '演示银行' }).click()
    await bank.locator('[data-testid=bank-province]').selectOption({ label: '福建省' })
    // `selectOption` waits until the wanted option exists, so the city may be filled in after the
    // province has been chosen.
    await bank.locator('[data-testid=bank-city]').selectOption({ label: '福州市' })
    await bank.locator('[data-testid=bank-branch]').click()
    // Bank and branch are chosen from rows with the same test ids. The bank is picked by name,
    // while any branch will do, so the first is taken.
    await at(page, 'bank-select').locator('[data-testid=bank-row]').first().click()
    await next.click()
    await expect(form).toHaveAttribute('data-step', 'shop')
    const shop = form.locator('[data-testid=step-shop]')
    await fillShopStep(page, { logo: placeholderPng(48, [30, 90, 200, 255]), type: '百货零售', phone: true, position: true, tick: true })
    // The area must have been filled in before the form is sent on.
    await expect(shop.locator('[data-testid=shop-area]')).not.toBeEmpty()
    await next.click()
    // Sending the certification may take longer than an ordinary check allows, hence the 15
    // seconds.
    await expect(at(page, 'status-title')).toHaveText('你的认证待账户验证，请前往验证', { timeout: 15_000 })
    await walk.check('certification › the status')
    await walk.tap(view(page).getByRole('button', { name: '前往验证' }), 'certification › 前往验证')
    reachedAll(walk, WALKED_B_BY_TEST.newMerchant)
  })

  test('signing out and in: the sign-in page, its agreement and password reset, and the WeChat binding', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'shop-logo'), 'the shop logo')
    await walk.tap(at(page, 'sign-out'), 'signed out')
    await walk.visit(view(page).getByRole('button', { name: '隐私协议' }), 'sign-in › 隐私协议')
    // Switches the form on the same screen; the link for a forgotten password is used from there.
    await view(page).getByRole('button', { name: '账号密码登录' }).click()
    await walk.visit(view(page).getByRole('button', { name: '忘记密码' }), 'sign-in › 忘记密码')
    // The agreement is ticked before the WeChat sign-in is tried.
    await view(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await walk.tap(view(page).getByRole('button', { name: '微信登录' }), 'sign-in › 微信登录')
    await walk.back()
    // And in again with the demo password.
    await view(page).getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await view(page).getByPlaceholder('密码').fill(DEMO.password)
    const agreed = view(page).getByRole('checkbox', { name: '我已阅读并同意' })
    // The tick may or may not have outlasted the trip to the WeChat screen. A click toggles it, so
    // the state is read first; clicking blindly could take the consent away.
    if ((await agreed.getAttribute('aria-checked')) !== 'true') await agreed.click()
    // Without `exact`, the names 账号密码登录 and 微信登录 would match too, as both contain 登录.
    await walk.tap(view(page).getByRole('button', { name: '登录', exact: true }), 'signed in again')
    // The shop's name proves that the sign-in led back to the demo shop and not just away from the
    // form.
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    reachedAll(walk, WALKED_B_BY_TEST.signIn)
  })
})
