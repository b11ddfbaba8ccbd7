/*
 * Checks that the history of an after-sale request loads page by page with the newest step on top.
 * Authors and dates are expected from the sandbox's own steps, while the sentences are written out
 * or built by changed. The recorded requests come last and prove the order of the pages.
 */
import { AFTER_SALE_IDS } from '../sandbox/seed/after-sales'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { scrollUpAndToEnd, top } from './support/page'
import { requests } from './support/requests'

const HISTORY = 'pages/trade/pages/negotiation-history/negotiation-history'

/**
 * In the seeded history the amount is n + 9: the 3rd request asks for 12元, the 12th for 21元.
 */
const changed = (n: number, amount: number) => `买家修改了退货退款申请，货物状态：未收到货，原因：第${n}次申请，金额：${amount}元。`
const rejected = '商家拒绝了本次售后服务申请，拒绝原因：其他'

test.describe('the negotiation history', () => {
  test('lists the steps newest first, ten at a time, each with its author, minute and sentence; the oldest opened the request', async ({ page, control, sandbox }) => {
    const id = AFTER_SALE_IDS.returnWithLongHistory
    // Spread into a new array first, because reverse works in place and would turn the sandbox's
    // own list round.
    const steps = [...sandbox.state.afterSales.afterSales.get(id)!.negotiations].reverse()
    const shop = sandbox.state.shops.get(OPEN_SHOP.id)!.name
    await openSignedIn(page, control, `${HISTORY}?actionId=${id}`, { shop: OPEN_SHOP })
    const entries = page.locator(`${top} .negotiation`)
    await expect(entries).toHaveCount(10)
    // Until the list has ended, the oldest step shown is a change, not the opening request.
    await expect(entries.locator('[data-testid=sentence]')).toHaveText([
      changed(12, 21), changed(11, 20), rejected, changed(9, 18), rejected, changed(7, 16), rejected, changed(5, 14), rejected, changed(3, 12),
    ])
    await scrollUpAndToEnd(page)
    await expect(entries).toHaveCount(12)
    await expect(entries.locator('[data-testid=sentence]').nth(10)).toHaveText(rejected)
    await expect(entries.locator('[data-testid=sentence]').nth(11)).toHaveText('买家发起了退货退款申请，货物状态：未收到货，原因：第1次申请，金额：10元。')
    await expect(entries.locator('[data-testid=author]')).toHaveText(steps.map((s) => (s.createdUserType === 'buyer' ? '李女士' : shop)))
    // Cutting after 16 characters drops the seconds: 2026-11-24 12:00:00 becomes 2026-11-24 12:00.
    await expect(entries.locator('.negotiation__date')).toHaveText(steps.map((s) => s.createdDate.slice(0, 16)))
    const asked = (await requests(control, 'GET', `/tradeAfterSaleNegotiations/${id}/`)).map((r) => r.path.split('/').slice(-2).join('/'))
    // Ten steps of page 0, then page 1. A further request at the end of the list is not ruled out.
    expect(asked.slice(0, 2)).toEqual(['10/0', '10/1'])
  })
})
