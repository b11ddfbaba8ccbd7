/*
 * Covers a shop's money: the balance overview, the bound bank card, withdrawals and their records.
 * Tests shape the account through `control` or directly in the sandbox's state, sign in on the
 * page in question and follow the navigation by the address hash. "提现" on the overview is a gate:
 * the state of signing and of the card decides whether it gives a toast, a dialog that leads to
 * binding or signing, or the withdrawal form. A state therefore has to be set before the step that
 * depends on it.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, dialogWith, hash, scrollToEnd, scrollUpAndToEnd, toast, top } from './support/page'
import { requests } from './support/requests'

const PROPERTY = 'pages/property/pages/property/property'
const BANK_CARDS = 'pages/property/pages/bankcard-management/bankcard-management'
const STATUS_PAGE = 'pages/organization/pages/certification-status/certification-status'
const RECORDS = 'pages/property/pages/withdraw-deposit/record-list/record-list'
/**
 * The open shop with its payment account marked as opened. Tests that need another kind of shop
 * spread this one and override single fields.
 */
const SHOP = { ...OPEN_SHOP, extPayUserStatus: { code: 'FINISH', name: '开户成功' } }

/** Leaves the bottom (the page sees the scroll before it goes on), then reaches it again. */
test.describe('the finance overview', () => {
  test('shows the balances, the rows the vendor may use and the explanation of the pending amount', async ({ page, control }) => {
    await openSignedIn(page, control, PROPERTY, { shop: SHOP })
    await expect(at(page, 'available-amount')).toHaveText('1234.50')
    await expect(at(page, 'pending-amount')).toHaveText('320.08')
    await expect(at(page, 'property-row')).toHaveText(['提现记录', '对账单', '银行卡'])

    await at(page, 'pending-info').click()
    const explanation = dialogWith(page, '说明')
    await expect(explanation).toContainText('店铺可用余额需扣除平台服务费用及店铺销售员分佣费用')
    await expect(explanation).toContainText('交易未完成的订单总额，消费者确认收货后7天将自动转入店铺可用余额。')
    await explanation.getByRole('button', { name: '我知道了' }).click()
    await expect(explanation).toBeHidden()
  })

  test('without FUND_GET the amounts read "**" and no balance is asked for', async ({ page, control }) => {
    // With these two permissions the bank card row and "提现" stay, while the withdrawal records and
    // the statement disappear together with the amounts.
    await openSignedIn(page, control, PROPERTY, { shop: SHOP, permissions: ['FUND_WITHDRAW', 'BANK_GET'] })
    await expect(at(page, 'available-amount')).toHaveText('**')
    await expect(at(page, 'pending-amount')).toHaveText('**')
    await expect(at(page, 'property-row')).toHaveText(['银行卡'])
    await expect(at(page, 'withdraw')).toBeVisible()
    // Read once both amounts show "**", so the masking does not come from an answer that was
    // fetched and then hidden.
    expect(await requests(control, 'GET', '/getFundBalance')).toEqual([])
  })

  test('"提现" while signing is under way only says so', async ({ page, control }) => {
    await control.post('finance/review', { extPaySignStatusCode: 'SIGNING' })
    await openSignedIn(page, control, PROPERTY, { shop: SHOP })
    await at(page, 'withdraw').click()
    await expect(toast(page, '协议签约中,请等待')).toBeVisible()
    // Read once, after the toast: by then a tap that led elsewhere would have changed the address.
    expect(await hash(page)).toContain(PROPERTY)
  })

  test('without a card "提现" leads to binding one, and the bound card brings the vendor back to the overview', async ({ page, control }) => {
    await control.post('finance/review', { accountBindSuccess: false })
    await openSignedIn(page, control, PROPERTY, { shop: SHOP })
    await page.evaluate(() => {
      const rt = window.__quillaro!.runtime
      // The stored record is spread into the new one so that its other fields survive; a store not
      // yet written counts as empty.
      const org = rt.storage.get<Record<string, unknown>>('organization-store') ?? {}
      // The record the bank card page loads for the form, for an individual's card.
      rt.storage.set('organization-store', { ...org, organizationData: { type: { code: 'INDIVIDUAL', name: '个人' }, organizationBank: { accountNumber: '6222021100005678', vendorMobile: '13800138000' } } })
    })
    // The storage was changed behind the running app, so the page is loaded again to start from
    // it.
    await page.reload()
    await expect(at(page, 'available-amount')).toHaveText('1234.50')
    // The overview has been loaded twice by now, at sign-in and on the reload. Counting from here
    // lets the check after the binding ask for exactly one load more, whatever the number was.
    const asked = (await requests(control, 'GET', '/getFundBalance')).length
    await at(page, 'withdraw').click()
    const gate = dialogWith(page, '银行卡未绑定')
    await expect(gate).toContainText('提示')
    await gate.getByRole('button', { name: '去绑定' }).click()
    await expect.poll(() => hash(page)).toContain('pages/organization/pages/merchant-auth/merchant-auth?mode=bankCardEdit&organizationId=2001')
    const form = at(page, 'merchant-auth')
    await expect(form.locator('[data-testid=frame-title]')).toHaveText('绑定银行卡')
    await form.locator('[data-testid=footer-button]').click()
    await expect(toast(page, '绑定银行卡成功')).toBeVisible()
    // Nothing is typed into the form: the card number and the phone are those put into storage
    // above, and the organization is the one named in the address.
    expect((await requests(control, 'POST', '/unionPayApplyBankToPrivate'))[0].body).toEqual({ organizationId: '2001', cardNo: '6222021100005678', phone: '13800138000' })
    // The form replaces itself with the overview, which loads its balances again.
    await expect.poll(() => hash(page)).toContain(PROPERTY)
    await expect(at(page, 'available-amount')).toHaveText('1234.50')
    expect(await requests(control, 'GET', '/getFundBalance')).toHaveLength(asked + 1)
    // With the card bound the gate lets the vendor through.
    await at(page, 'withdraw').click()
    await expect.poll(() => hash(page)).toContain('pages/property/pages/withdraw-deposit/withdraw-deposit?availableAmount=1234.50')
  })

  test('an unsigned shop is sent to the signing page', async ({ page, control }) => {
    // NEED_SIGN gives a dialog with a way onward, where SIGNING above gives only a toast.
    await control.post('finance/review', { extPaySignStatusCode: 'NEED_SIGN' })
    await openSignedIn(page, control, PROPERTY, { shop: { ...SHOP, extPayUserId: 'HNA0001', organizationType: { code: 'COMPANY', name: '企业' } } })
    await at(page, 'withdraw').click()
    const gate = dialogWith(page, '店铺未签约')
    await gate.getByRole('button', { name: '去签约' }).click()
    await expect.poll(() => hash(page)).toContain('pages/organization/pages/sign-page/sign-page?action=signBank')
    await expect(at(page, 'sign-page').locator('[data-testid=frame-title]')).toHaveText('开店签约')
  })
})

test.describe('the bank card page', () => {
  test('shows the bound card in its bank\'s colour; a spaced number stands whole', async ({ page, control }) => {
    await openSignedIn(page, control, BANK_CARDS, { shop: SHOP })
    const card = at(page, 'bank-card')
    await expect(card.locator('[data-testid=bank-alias]')).toHaveText('中国工商银行')
    // The full number is shown, unmasked and in groups of four.
    await expect(card.locator('[data-testid=bank-number]')).toHaveText('6222 0211 0000 1234')
    // Looks for the red, green and blue values anywhere in the inline style, whatever is written
    // around them.
    await expect(card).toHaveAttribute('style', /199, 0, 11/)
    // A bound card leaves no button for adding another.
    await expect(at(page, 'add-card')).toHaveCount(0)
  })

  test('without a bound card "添加银行卡" opens the certification form on the loaded organization', async ({ page, control, sandbox }) => {
    // Unbinds the card in the certification record that this page reads. The two `!` rest on
    // organization 2001 and its bank entry being there; without them the test stops here with a
    // TypeError.
    sandbox.state.certification.records.get(2001)!.organizationBank!.accountBindSuccess = false
    await openSignedIn(page, control, BANK_CARDS, { shop: SHOP })
    await at(page, 'add-card').click()
    await expect.poll(() => hash(page)).toContain('pages/organization/pages/merchant-auth/merchant-auth?mode=bankCardEdit&organizationId=2001')
    await expect(at(page, 'merchant-auth').locator('[data-testid=frame-title]')).toHaveText('绑定银行卡')
    // The form works on the organization found in storage, so this shows that the bank card page
    // put the loaded record there before it moved on.
    const stored = await page.evaluate(() => window.__quillaro!.runtime.storage.get<{ organizationData: Record<string, unknown> }>('organization-store'))
    expect(stored?.organizationData).toMatchObject({ id: 2001, typeCode: 'COMPANY' })
  })

  test('a shop without certification asks for it; a vendor who does not own the shop is told he may not', async ({ page, control }) => {
    // `admin: false` does not keep the question from appearing; the refusal comes only on "去认证",
    // and the vendor stays on the page.
    await openSignedIn(page, control, BANK_CARDS, { shop: { ...SHOP, organizationId: '', admin: false } })
    await at(page, 'add-card').click()
    const ask = dialogWith(page, '请先进行主体认证，方可查看银行卡信息')
    await ask.getByRole('button', { name: '去认证' }).click()
    await expect(toast(page, '暂无相关权限')).toBeVisible()
    expect(await hash(page)).toContain(BANK_CARDS)
  })

  test('a certification still under review leads from "添加银行卡" to the certification status page', async ({ page, control, sandbox }) => {
    // Two states work together here: the unbound card makes "添加银行卡" appear, and the review sends
    // its tap to the status page and not to the form.
    sandbox.state.certification.records.get(2001)!.organizationBank!.accountBindSuccess = false
    await control.post('certification/status', { card: 'REVIEW' })
    await openSignedIn(page, control, BANK_CARDS, { shop: SHOP })
    await at(page, 'add-card').click()
    const ask = dialogWith(page, '未通过主体认证')
    await expect(ask).toContainText('请先进行主体认证，方可查看银行卡信息')
    await ask.getByRole('button', { name: '去认证' }).click()
    await expect.poll(() => hash(page)).toContain(`${STATUS_PAGE}?organizationId=2001`)
    await expect(at(page, 'certification-status').locator('[data-testid=status-title]')).toHaveText('你的认证审核中，请耐心等候')
  })
})

test.describe('withdrawal', () => {
  async function openWithdrawal(page: Page, control: Control) {
    await openSignedIn(page, control, PROPERTY, { shop: SHOP })
    // The balance has to be on the page before the tap, because the overview hands it to the form
    // in the address as `availableAmount`.
    await expect(at(page, 'available-amount')).toHaveText('1234.50')
    await at(page, 'withdraw').click()
    await expect(at(page, 'withdraw-balance')).toHaveText('店铺可用余额 ￥1234.50')
    // The bank is followed by the last four digits of the card, here those of 6222 0211 0000 1234.
    await expect(at(page, 'withdraw-bank')).toContainText('中国工商银行(1234)')
  }

  test('refuses malformed and zero amounts, then withdraws and the overview shows the new balance', async ({ page, control, sandbox }) => {
    await openWithdrawal(page, control)
    const amount = at(page, 'withdraw-amount')
    await expect(amount).toBeFocused()
    // Each amount is refused for a reason of its own: nothing entered, zero, a leading zero, three
    // decimals, and more than the 1234.50 available.
    for (const [typed, text] of [
      ['', '请输入提现金额'],
      ['0.00', '提现金额输入有误'],
      ['01', '提现金额输入有误'],
      ['1.234', '提现金额输入有误'],
      ['2000', '提现金额不可大于可用余额'],
    ]) {
      await amount.fill(typed)
      await at(page, 'withdraw-submit').click()
      await expect(toast(page, text)).toBeVisible()
      // The toast has to be gone before the next round: three amounts in a row share one text, and
      // a toast left over from the last would pass for the new one.
      await expect(toast(page, text)).toBeHidden()
    }
    expect(await requests(control, 'POST', '/shopPayFundWithDraws')).toEqual([])

    await amount.fill('234.5')
    await at(page, 'withdraw-remark').fill('月底提现')
    await at(page, 'withdraw-submit').click()
    const done = dialogWith(page, '提现成功，请前往绑定的银行卡进行查阅')
    await expect(done).toContainText('提示')
    const [sent] = await requests(control, 'POST', '/shopPayFundWithDraws/actions/create')
    // `id` is the shop's id, under which the sandbox also keeps the balance. The amount was typed
    // as text and is sent as a number.
    expect(sent.body).toEqual({ id: 3001, amount: 234.5, remark: '月底提现' })
    // 36 characters of hex digits and hyphens, the length of a UUID. Such a key lets a server
    // recognise a repeated request as the same withdrawal.
    expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
    await done.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => hash(page)).toContain(PROPERTY)
    // 1234.50 - 234.50 leaves 1000.00, so the overview has loaded its balance again and does not
    // show the one it had before.
    await expect(at(page, 'available-amount')).toHaveText('1000.00')
    // Checked in the back end as well, so the new amount is more than a subtraction made on the
    // page.
    expect(sandbox.state.finance.balances.get(3001)?.available).toBe(1000)
  })

  test('"全部提现" takes the whole balance; a refusal of the back end is shown and the amount stays', async ({ page, control }) => {
    await openWithdrawal(page, control)
    await at(page, 'withdraw-all').click()
    await expect(at(page, 'withdraw-amount')).toHaveValue('1234.50')
    // Changed while the form is already open. The gate on the overview has been passed by then, so
    // the refusal can only come from the answer to the request.
    await control.post('finance/review', { extPaySignStatusCode: 'AUDITING' })
    await at(page, 'withdraw-submit').click()
    await expect(toast(page, '店铺未签约')).toBeVisible()
    await expect(at(page, 'withdraw-amount')).toHaveValue('1234.50')
    // The field keeps the text "1234.50", while the request carries the number 1234.5.
    expect((await requests(control, 'POST', '/shopPayFundWithDraws/actions/create'))[0].body).toMatchObject({ amount: 1234.5 })
  })
})

test.describe('withdrawal records', () => {
  test('page through the current month, open a record, and show an empty month', async ({ page, control, context }) => {
    // The copy button in the detail writes to the clipboard, which a browser may refuse without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openSignedIn(page, control, RECORDS, { shop: SHOP })
    const rows = at(page, 'record-row')
    await expect(rows).toHaveCount(20)
    const now = new Date()
    // The heading is compared with the clock of the test, with the month padded to two digits, so
    // March reads 03.
    await expect(at(page, 'record-month')).toHaveText(`${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`)
    const [first] = await requests(control, 'POST', '/shopExtPayFundWithDraws/actions/search')
    // Only the ends of the range are matched, the first of a month at midnight and the last second
    // of a day, so the check holds in every month.
    expect(first.body).toMatchObject({ limit: 20, offset: 0, startDate: expect.stringMatching(/-01 00:00:00$/), endDate: expect.stringMatching(/ 23:59:59$/) })

    await scrollToEnd(page)
    await expect(rows).toHaveCount(23)
    // The page short of 20 rows does not end the list; the next bottom reach finds all 23 held.
    await expect(at(page, 'load-more')).toHaveText('上拉显示更多')
    await scrollUpAndToEnd(page)
    await expect(at(page, 'load-more')).toHaveText('没有更多数据了')
    // One request for 20 rows and one for the remaining 3; the reach that ended the list sent
    // none.
    expect(await requests(control, 'POST', '/shopExtPayFundWithDraws/actions/search')).toHaveLength(2)

    // The second row is a withdrawal still in progress, which is why its detail below has no
    // arrival entry.
    await expect(rows.nth(1)).toContainText('提现-到中国工商银行 (1234)')
    await expect(rows.nth(1).locator('[data-testid=record-status]')).toHaveText('提现处理中')
    await rows.nth(1).click()
    await expect(at(page, 'detail-status')).toHaveText('提现处理中')
    await expect(at(page, 'detail-amount')).toHaveText('+101.00')
    await expect(at(page, 'detail-arrival')).toHaveCount(0)
    await at(page, 'detail-copy').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    await page.goBack()

    // Two months back: the seed has no withdrawals there.
    const back = new Date(now.getFullYear(), now.getMonth() - 2, 1)
    const [year, month] = [String(back.getFullYear()), String(back.getMonth() + 1).padStart(2, '0')]
    await at(page, 'record-month').click()
    const picker = page.locator(`${top} .van-popup`)
    await expect(picker.locator('.van-picker__title')).toHaveText('选择时间')
    const columns = picker.locator('.van-picker-column')
    // The picker already stands on the current year. The year column is turned only when two
    // months back crosses into the previous one, that is in January and February.
    if (back.getFullYear() !== now.getFullYear()) await columns.nth(0).locator('.van-picker-column__item').filter({ hasText: year }).click()
    await columns.nth(1).locator('.van-picker-column__item').filter({ hasText: month }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(at(page, 'record-month')).toHaveText(`${year}年${month}月`)
    await expect(page.locator(top).getByText('暂无数据')).toBeVisible()
    // Checked after the empty text has appeared, so the 23 rows of the current month have been
    // cleared and not left standing under the new heading.
    await expect(rows).toHaveCount(0)
  })
})
