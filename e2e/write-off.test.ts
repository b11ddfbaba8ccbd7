/*
 * Drives the write-off screens in a browser: the entry page with its lock check, the hand entry,
 * and the paged history. A test first puts the sandbox in the state it needs, then signs in
 * straight onto one page and acts through test ids. The outcome is checked from several sides: the
 * text and hash of the page, the requests recorded by the sandbox, and the sandbox's own state.
 * Anything the page reads on opening, such as a lock, has to be set before the sign-in.
 */
import { SCAN_CODES } from '../sandbox/seed/codes'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, dialogWith, hash, scrollUpAndToEnd, toast } from './support/page'
import { requests } from './support/requests'

/**
 * These names are matched as substrings of the hash. HAND does not contain WRITE_OFF, so a check
 * can tell those two pages apart, while HISTORY starts with WRITE_OFF and matches both names.
 */
const WRITE_OFF = 'pages/mine/pages/after-verification/after-verification'
const HAND = 'pages/mine/pages/after-verification/handmade-tap-verification'
const STATUS_PAGE = 'pages/organization/pages/certification-status/certification-status'
const HISTORY = 'pages/mine/pages/after-verification/after-verification-history'

test.describe('the write-off page', () => {
  test('shows the controls the vendor may use and opens the hand entry once the lock check says free', async ({ page, control }) => {
    // With these two permissions the hand entry is offered and the scan control is absent from the
    // page, not merely hidden.
    await openSignedIn(page, control, WRITE_OFF, { shop: OPEN_SHOP, permissions: ['MANUAL_WRITE_OFF', 'WRITE_OFF_RECORDS'] })
    await expect(at(page, 'frame-title')).toHaveText('我要核销')
    await expect(at(page, 'write-off-scan')).toHaveCount(0)
    // Opening the page asks for the lock once. Waiting for that request before the tap makes the
    // later count of 2 mean one from opening and one from the tap.
    await expect.poll(async () => (await requests(control, 'GET', '/getVerifyBuyerVerifyCodeLock')).length).toBe(1)
    await at(page, 'write-off-hand').click()
    await expect.poll(() => hash(page)).toContain(HAND)
    expect(await requests(control, 'GET', '/getVerifyBuyerVerifyCodeLock')).toHaveLength(2)
  })

  test('a lock of 5 minutes is told, and neither the hand entry nor the scanner opens', async ({ page, control, sandbox }) => {
    // The lock has 299 seconds left, which is 4 minutes 59, and the page tells 5 minutes, so the
    // begun minute is not dropped.
    sandbox.state.codes.locks.set(1001, { failures: 0, lockedUntil: Date.now() + 5 * 60_000 - 1000 })
    await openSignedIn(page, control, WRITE_OFF, { shop: OPEN_SHOP })
    const lock = dialogWith(page, '核销功能已锁定，请5分钟后再试')
    await expect(lock).toBeVisible()
    await lock.getByRole('button').click()
    // Closing the dialog does not lift the lock: the tap brings the same dialog back instead of
    // the hand entry.
    await at(page, 'write-off-hand').click()
    await expect(lock).toBeVisible()
    await lock.getByRole('button').click()
    // Read once without polling, because the dialog has already shown how the tap ended.
    expect(await hash(page)).toContain(WRITE_OFF)
    // The history stays reachable while the lock holds.
    await at(page, 'write-off-history').click()
    await expect.poll(() => hash(page)).toContain(HISTORY)
  })
})

test.describe('writing off by hand', () => {
  test('a coupon asks the amount, refuses "12.345", and "12.5" replaces the page with the order', async ({ page, control, sandbox }) => {
    await openSignedIn(page, control, WRITE_OFF, { shop: OPEN_SHOP })
    await at(page, 'write-off-hand').click()
    await at(page, 'handmade-submit').click()
    await expect(toast(page, '请输入核销码')).toBeVisible()
    await at(page, 'handmade-code').fill(SCAN_CODES.coupon)
    await at(page, 'handmade-submit').click()
    const amount = dialogWith(page, '核销验证通过')
    await expect(amount).toContainText('请输入本次消费总额进行核销')
    // The code is checked before the amount is asked. The flags come from the query string, so
    // they are compared as strings and not as booleans.
    const [check] = await requests(control, 'PUT', '/verifyBuyerVerifyCode/')
    expect(check.query).toEqual({ manual: 'true', civilUserSerialNumber: 'false' })
    // The refused amount leaves the dialog open, so the next amount goes into the same field.
    // "12.5" passes with one decimal: two is the most allowed, not a required count.
    await amount.getByTestId('handmade-amount').fill('12.345')
    await amount.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '金额请输入两位小数的正数')).toBeVisible()
    await amount.getByTestId('handmade-amount').fill('12.5')
    await amount.getByRole('button', { name: '确定' }).click()
    // The trade id is not known beforehand here, so any digits match; the order test below can
    // name its id.
    await expect.poll(() => hash(page)).toMatch(/pages\/trade\/pages\/detail\/detail\?tradeId=\d+&tradeActionCode=TRADE_DETAIL/)
    expect(sandbox.state.codes.coupons.get(SCAN_CODES.coupon)?.statusCode).toBe('USED')
    // The hand entry was replaced: back leads to the write-off page.
    await page.goBack()
    await expect.poll(() => hash(page)).toContain(WRITE_OFF)
  })

  test('an order\'s code is written off on the order looked up by it, which opens above the hand entry', async ({ page, control, sandbox }) => {
    await openSignedIn(page, control, HAND, { shop: OPEN_SHOP })
    await at(page, 'handmade-code').fill(SCAN_CODES.trade)
    await at(page, 'handmade-submit').click()
    await expect.poll(() => hash(page)).toContain('pages/trade/pages/detail/detail?tradeId=9101&tradeActionCode=TRADE_DETAIL')
    // The code is first looked up to find the order. The id found, 9101, then goes into both the
    // path and the body of the update.
    expect((await requests(control, 'GET', '/getByBuyerTradeVerifyCode/'))[0].path).toContain(`/getByBuyerTradeVerifyCode/${SCAN_CODES.trade}`)
    const updates = await requests(control, 'PUT', '/api/sale/v1/vendors/trades/')
    // Comparing the whole list also fails on a second update, so the order is written off exactly
    // once.
    expect(updates.map((u) => [u.path, u.body])).toEqual([['/api/sale/v1/vendors/trades/9101', { id: 9101, buyerTradeVerifyCode: SCAN_CODES.trade }]])
    expect(sandbox.state.codes.trades.get(9101)?.statusCode).toBe('TRADE_SUCCEEDED_PRODUCT_OFFLINE')
    // Here the order lies on top of the hand entry, so going back returns to it with the code
    // still filled in, unlike the coupon above.
    await page.goBack()
    await expect.poll(() => hash(page)).toContain(HAND)
    await expect(at(page, 'handmade-code')).toHaveValue(SCAN_CODES.trade)
  })

  test('an unknown code is "无效码"; a shop without its payment account gets the certification dialog', async ({ page, control, sandbox }) => {
    await openSignedIn(page, control, HAND, { shop: OPEN_SHOP })
    await at(page, 'handmade-code').fill('NOSUCHCODE1')
    await at(page, 'handmade-submit').click()
    await expect(toast(page, '无效码')).toBeVisible()
    await expect(at(page, 'handmade-code')).toHaveValue('NOSUCHCODE1')

    // The sandbox reads this state while the page is open, so emptying it now changes the answer
    // to the next submit.
    sandbox.state.codes.appliedShops.clear()
    await at(page, 'handmade-code').fill(SCAN_CODES.exp)
    await at(page, 'handmade-submit').click()
    const certification = dialogWith(page, '主体认证未完成，请认证成功后再操作')
    await expect(certification).toContainText('提示')
    // No amount was asked for this code, and the request carries a total of 0.
    expect((await requests(control, 'POST', '/scanCodeToCreate'))[0].body).toEqual({ buyerCouponRandomCode: SCAN_CODES.exp, totalFee: 0 })
    await certification.getByRole('button', { name: '取消' }).click()
    await expect(certification).toBeHidden()

    // "处理进度" follows the shop's certification on its status page.
    await control.post('certification/status', { card: 'REVIEW' })
    // Cancelling left the code in the field, so submitting again without filling it brings the
    // dialog back.
    await at(page, 'handmade-submit').click()
    await certification.getByRole('button', { name: '处理进度' }).click()
    await expect.poll(() => hash(page)).toContain(`${STATUS_PAGE}?organizationId=2001`)
    await expect(at(page, 'certification-status').locator('[data-testid=status-title]')).toHaveText('你的认证审核中，请耐心等候')
  })
})

test.describe('the write-off history', () => {
  test('pages by 15 with one request at a time, groups by month across pages, and opens an order', async ({ page, control }) => {
    await control.post('codes/verified', { count: 20 })
    await openSignedIn(page, control, HISTORY, { shop: OPEN_SHOP })
    const rows = at(page, 'history-row')
    await expect(rows).toHaveCount(15)
    await expect(at(page, 'history-title')).toHaveText(['2026年11月'])
    await expect(at(page, 'load-more')).toHaveText('上拉加载')
    const [first] = await requests(control, 'POST', '/listSucceededProductOffline')
    // The offset counts pages, not rows: the second page is asked with offset 1 and not 15.
    expect(first.body).toEqual({ offset: 0, limit: 15, startDate: null, endDate: null, email: null })
    // The amount takes two forms here, points alone or points plus money. A text may match several
    // rows, hence the first match.
    await expect(rows.filter({ hasText: '积分兑换·茶杯' }).first().locator('[data-testid=history-amount]')).toHaveText('200积分')
    await expect(rows.filter({ hasText: '积分加钱购·茶盘' }).first().locator('[data-testid=history-amount]')).toHaveText('200积分+￥12.50')
    await expect(rows.filter({ hasText: '满减券·茶叶' }).first().locator('[data-testid=history-name]')).toHaveText('满减券·茶叶 | 005503')

    // Two bottom reaches while the second page is on its way ask for it once.
    await control.post('fault', { path: '/api/general/v1/vendors/trades/actions/listSucceededProductOffline', kind: 'slow', ms: 800, times: 1 })
    // The fault delays one answer by 800 ms, and it is set after the first page has loaded, so it
    // falls on the second. Both scrolls then happen while that request is open.
    await scrollUpAndToEnd(page)
    await scrollUpAndToEnd(page)
    // The first page gave 15 rows and the second adds 6, which makes 21 and ends the list.
    await expect(rows).toHaveCount(21)
    expect((await requests(control, 'POST', '/listSucceededProductOffline')).map((r) => (r.body as { offset: number }).offset)).toEqual([0, 1])
    // The November rows of page two join November; the older seed row and the undated one follow.
    await expect(at(page, 'history-title')).toHaveText(['2026年11月', '2024年05月', '更早'])
    await expect(at(page, 'load-more')).toHaveText('已经没有更多记录')
    await rows.first().click()
    // The pattern ends right after the id: the history opens the order without the tradeActionCode
    // that the hand entry adds.
    await expect.poll(() => hash(page)).toMatch(/pages\/trade\/pages\/detail\/detail\?tradeId=\d+$/)
  })
})
