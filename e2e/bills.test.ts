/*
 * Drives the merchant's finance pages in a browser against the sandbox back end: the monthly bills
 * list, activity and elderly-care statements, the finance questions and the mailing of a month's
 * statement. A test signs in straight onto the page it needs, acts on elements found by test id
 * inside the top page, and waits on texts or on the URL hash after a navigation. What the screen
 * can't prove is read from the sandbox's request log or its state. Faults have to be posted before
 * the action that sends the request they should hit.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, dialogWith, hash, scrollUpAndToEnd, top } from './support/page'
import { requests } from './support/requests'

/**
 * Serves both as the page to open and as the fragment looked for in the hash after going back. The
 * statement and detail pages share its directory but not its last segment, so
 * `toContain(FINANCIAL)` holds only once the bills page itself is on top.
 */
const FINANCIAL = 'pages/property/pages/financial/financial'

/**
 * Given an array, `toHaveText` checks the number of elements along with their texts. A list of one
 * title therefore also proves that no second month has been loaded yet.
 */
const groupTitles = (page: Page) => at(page, 'group-title')
const sums = (page: Page) => at(page, 'group-sums')

// The tests here read the month groups by position: index 0 is the newest month, and each further
// page of bills adds older ones below it.
test.describe('the bills page', () => {
  test('groups the bills by month with their sums, a failing month kept with its bills and asked again on the next show', async ({ page, control }) => {
    // Has to be set before the page opens, because loading starts there. Eight failures match the
    // eight October bills: on the first visit each bill asks for the month's sums and is refused,
    // which uses the failures up, so the second visit gets real sums.
    await control.post('finance/failing-month', { month: '2026-10', times: 8 })
    await openSignedIn(page, control, FINANCIAL, { shop: OPEN_SHOP })
    await expect(groupTitles(page)).toHaveText(['2026年11月'])
    await expect(sums(page)).toHaveText(['收入￥356.50 支出￥ 89.32'])
    // The refunded order with a coupon: two refund rows, then the order and the coupon.
    const first = page.locator(`${top} [data-testid=bill-group]`).first().locator('[data-testid=bill-item]')
    // The order of rows is part of what is checked: index 0 and 1 are the refunds of the order and
    // of its coupon, index 2 and 3 the order and the coupon themselves.
    await expect(first.nth(0).locator('[data-testid=bill-title]')).toHaveText('退款 - 白茶礼盒')
    await expect(first.nth(0).locator('[data-testid=bill-amount]')).toHaveText('-88.00')
    await expect(first.nth(1).locator('[data-testid=bill-title]')).toHaveText('退款 - 政府消费券 | 007701')
    await expect(first.nth(2).locator('[data-testid=bill-title]')).toHaveText('白茶礼盒')
    await expect(first.nth(3).locator('[data-testid=bill-tag]')).toHaveText('政府')
    // A coupon used at the counter has only its coupon row; a bill shared out is not "待入账".
    await expect(first.nth(4).locator('[data-testid=bill-title]')).toHaveText('平台满减券 | 007702')
    await expect(first.nth(5).locator('[data-testid=bill-pending]')).toHaveCount(0)
    // The array holds exactly one entry although November already shows several rows. Once a
    // month's sums are known, its further bills don't ask for them again; only a failed month is
    // asked per bill.
    expect((await requests(control, 'POST', '/bills/actions/count')).map((r) => (r.body as { startDate: string }).startDate)).toEqual(['2026-11-01 00:00:00'])

    // Each scroll is followed by a wait for what it brought in. Without that wait the next scroll
    // could reach the end of the old, shorter list and load nothing new.
    await scrollUpAndToEnd(page)
    await expect(groupTitles(page)).toHaveText(['2026年11月', '2026年10月'])
    // Failed sums show as `--` rather than as zero, which would read as a month without any
    // movement. The eight bills below stay listed all the same.
    await expect(sums(page).nth(1)).toHaveText('收入￥-- 支出￥ --')
    await expect(page.locator(`${top} [data-testid=bill-group]`).nth(1).locator('[data-testid=bill-item]')).toHaveCount(8)
    await scrollUpAndToEnd(page)
    await expect(groupTitles(page)).toHaveText(['2026年11月', '2026年10月', '2026年09月'])
    await scrollUpAndToEnd(page)
    await expect(at(page, 'load-more')).toHaveText('已经没有更多记录')
    // Every October record asked again for the month's sums.
    const october = (await requests(control, 'POST', '/bills/actions/count')).filter((r) => (r.body as { startDate: string }).startDate.startsWith('2026-10'))
    // Eight bills give eight requests, the same number as the failures set at the start. If fewer
    // were sent, some failures would be left over for the second visit and the last check of this
    // test would break.
    expect(october).toHaveLength(8)

    // A bill's detail, and back: the page shows again from the first page, October's sums now known.
    await at(page, 'bill-item').nth(2).click()
    // The index counts through all groups from the top, so 2 is the order row of November's first
    // four, not one of its refunds. That is why the amount is positive.
    await expect(at(page, 'detail-amount')).toHaveText('+88.00')
    await page.goBack()
    // Coming back drops the months loaded before and starts from the first page, so October needs
    // another scroll before its sums can be read.
    await expect(groupTitles(page)).toHaveText(['2026年11月'])
    await scrollUpAndToEnd(page)
    // The pattern leaves the amounts open and only demands two decimals on both sides, which the
    // `--` of the first visit can't satisfy.
    await expect(sums(page).nth(1)).toHaveText(/^收入￥\d+\.\d\d 支出￥ \d+\.\d\d$/)
  })

  test('a chosen month without bills shows the month with zero sums above "暂无数据"', async ({ page, control }) => {
    await openSignedIn(page, control, FINANCIAL, { shop: OPEN_SHOP })
    await expect(groupTitles(page).first()).toHaveText('2026年11月')
    await groupTitles(page).first().click()
    const picker = page.locator(`${top} .van-popup`)
    await expect(picker.locator('.van-picker__title')).toHaveText('选择月份')
    // Only the second column, the months, is touched. The year in the expected 2022年03月 is the one
    // the picker itself stands on.
    await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').filter({ hasText: '03' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(groupTitles(page)).toHaveText(['2022年03月'])
    await expect(sums(page)).toHaveText(['收入￥ 0.00 支出￥ 0.00'])
    await expect(page.locator(top).getByText('暂无数据')).toBeVisible()
    const searches = await requests(control, 'POST', '/bills/actions/search')
    // The last search is taken because opening the page has already sent one. The chosen month
    // restarts the paging at offset 0 and spans whole days, from 03-01 00:00:00 to 03-31 23:59:59.
    expect(searches.at(-1)!.body).toEqual({ limit: 10, offset: 0, startDate: '2022-03-01 00:00:00', endDate: '2022-03-31 23:59:59' })
  })

  test('the refund row opens the refund view; "查看原账单" opens the same bill as a normal bill', async ({ page, control }) => {
    await openSignedIn(page, control, FINANCIAL, { shop: OPEN_SHOP })
    await at(page, 'bill-item').first().click()
    // The hash is polled because the tap returns before the navigation has finished. The match is
    // a loose one here, as more parameters may follow `isRefund=true`.
    await expect.poll(() => hash(page)).toContain('pages/property/pages/financial/bill-detail?action=product&isRefund=true')
    await expect(at(page, 'detail-amount')).toHaveText('-88.00')
    await expect(at(page, 'detail-state')).toHaveText('退款成功')
    await expect(at(page, 'detail-paid')).toContainText('退款金额')
    await expect(at(page, 'detail-refund-time')).toContainText('2026-11-28 18:00:00')
    await expect(at(page, 'detail-note')).toHaveCount(0)
    await expect(at(page, 'link-part')).toContainText('关联退款记录')

    await at(page, 'link-original').click()
    // The `$` matters: it shows that `isRefund` is gone from the address, not merely that the same
    // detail page is open. The amount then turns from -88.00 to +88.00.
    await expect.poll(() => hash(page)).toMatch(/bill-detail\?action=product$/)
    await expect(at(page, 'detail-amount')).toHaveText('+88.00')
    // An empty expected text still requires the element to be there, so this is a state line
    // without words, not a missing one.
    await expect(at(page, 'detail-state')).toHaveText('')
    await expect(at(page, 'detail-paid')).toContainText('实付款')
    await expect(at(page, 'detail-note')).toBeVisible()
    // The same link element serves both views. In the refund view it speaks of the related refund
    // record; in the normal view it leads on to the coupon's own bill.
    await at(page, 'link-part').click()
    await expect.poll(() => hash(page)).toMatch(/bill-detail\?action=coupon$/)
    await expect(at(page, 'detail-rows')).toContainText('满50减10元')
    await expect(at(page, 'detail-rows')).toContainText('线上支付')
  })

  test('the platform activities: the filter, its help, the buttons by state and the menu', async ({ page, control }) => {
    await openSignedIn(page, control, FINANCIAL, { shop: OPEN_SHOP })
    await at(page, 'financial-tab').filter({ hasText: '平台活动' }).click()
    const rows = at(page, 'activity-row')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('惠民消费季')
    await expect(rows.first().locator('[data-testid=activity-tag]')).toHaveText(['政府', '平台'])
    await expect(rows.first().locator('[data-testid=activity-button]')).toHaveText(['数据', '确认对账单'])
    await at(page, 'activity-help').click()
    // The help dialog is closed before the test goes on to the menu, which it would otherwise
    // cover.
    await dialogWith(page, '活动关联的最后一张平台发布的优惠券/体验券失效或分账后，状态由【待出账】变更为【待对账】').getByRole('button', { name: '我知道了' }).click()

    await at(page, 'financial-more').click()
    await expect(at(page, 'menu-item')).toHaveText(['下载对账单', '常见问题'])
    // The click is placed near the left edge instead of the centre that Playwright would use, so
    // that it lands on the mask and not on something lying over it.
    await at(page, 'financial-mask').click({ position: { x: 10, y: 400 } })
    await expect(at(page, 'menu-item')).toHaveCount(0)
  })

  test('opened from a notice it shows the confirmed activity statements; without the rights only "查看" and "常见问题"', async ({ page, control }) => {
    await openSignedIn(page, control, `${FINANCIAL}?action=notice`, { shop: OPEN_SHOP, permissions: ['STATEMENT_GET'] })
    const rows = at(page, 'activity-row')
    // The notice preselects the third filter without a tap. The search below confirms it with the
    // status it sends, `BILL_SUCCEEDED_CHECK`.
    await expect(at(page, 'activity-filter').nth(2)).toHaveClass(/financial__filter--on/)
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('双十一补贴')
    expect((await requests(control, 'POST', '/billActivities/actions/search')).at(-1)!.body).toEqual({ limit: 10, offset: 0, statusCode: 'BILL_SUCCEEDED_CHECK' })
    await expect(rows.first().locator('[data-testid=activity-button]')).toHaveText(['数据', '查看'])
    await at(page, 'financial-more').click()
    // With the default permissions the same menu also offers 下载对账单. Here the sign-in grants
    // `STATEMENT_GET` alone, and that entry is gone.
    await expect(at(page, 'menu-item')).toHaveText(['常见问题'])
  })
})

test.describe('statements', () => {
  test('an activity statement is confirmed from its lines, and the bills page shows it moved on', async ({ page, control, sandbox }) => {
    await openSignedIn(page, control, FINANCIAL, { shop: OPEN_SHOP })
    await at(page, 'financial-tab').filter({ hasText: '平台活动' }).click()
    await at(page, 'activity-button').filter({ hasText: '确认对账单' }).click()
    await expect.poll(() => hash(page)).toContain('pages/property/pages/financial/coupon-list?activityId=7001')
    await expect(page.locator(`${top} .page__title`)).toHaveText('确认对账单')
    // The three sums belong together: 8.40 from the platform and 12.60 from the government make
    // the 21.00 in total.
    await expect(at(page, 'sum-all')).toHaveText('总收入 ￥21.00')
    await expect(at(page, 'sum-mama')).toHaveText('收入来源平台 ￥8.40')
    await expect(at(page, 'sum-gov')).toHaveText('政府 ￥12.60')
    // The refunded line gives its refund row and its normal row; amounts are red without a state column.
    const rows = at(page, 'bill-item')
    await expect(rows).toHaveCount(4)
    await expect(rows.first().locator('[data-testid=bill-title]')).toHaveText('退款 - 政府消费券 | 007701')
    await expect(rows.nth(1).locator('[data-testid=bill-amount]')).toHaveClass(/bill-item__amount--red/)
    await expect(at(page, 'bill-pending')).toHaveCount(0)

    await at(page, 'submit-statement').click()
    const done = dialogWith(page, '对账单已提交成功，请等待平台打款')
    await expect(done).toContainText('提交成功')
    // The id is the string `'7001'`, as it came out of the page's query, while the sandbox state
    // below holds it as a number. Both checks have to keep their own type.
    expect((await requests(control, 'PUT', '/billActivities/actions/submit/7001'))[0].body).toEqual({ id: '7001' })
    expect(sandbox.state.finance.activityBills.find((a) => a.activityId === 7001)?.statusCode).toBe('BILL_WAIT_SYS_CHECK')
    await done.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => hash(page)).toContain(FINANCIAL)
    // The activity just confirmed has left the state that the list was showing. It was the only
    // row there, so the list is now empty.
    await expect(page.locator(top).getByText('暂无数据')).toBeVisible()
  })

  test('a statement in view mode has no footer', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/property/pages/financial/coupon-list?activityId=7003&action=view', { shop: OPEN_SHOP })
    await expect(page.locator(`${top} .page__title`)).toHaveText('查看对账单')
    // Waiting for the row first gives the next check its meaning: a count of 0 would pass at once
    // on a page that has not rendered yet.
    await expect(at(page, 'bill-item')).toHaveCount(1)
    await expect(at(page, 'coupon-footer')).toHaveCount(0)
  })

  // The three forms a missing id can take: no parameter, an empty one, and the word `undefined`,
  // which results when an undefined value is put into a template string. The last one is a
  // non-empty string, so a plain test for emptiness would let it through.
  for (const query of ['', '?activityId=', '?activityId=undefined']) {
    test(`a statement opened without its activity ("${query}") submits nothing and says so`, async ({ page, control }) => {
      await openSignedIn(page, control, `pages/property/pages/financial/coupon-list${query}`, { shop: OPEN_SHOP })
      await at(page, 'submit-statement').click()
      await expect(page.locator('.van-toast:visible')).toHaveText('缺少要修改的信息，请返回后重试')
      // No method is named, and the log has to be empty for the whole path: not even the lines of
      // the statement are asked for when the id is missing.
      expect(await requests(control, '/billActivities/')).toEqual([])
    })
  }

  test('a confirmation the back end refuses shows its message and the page stays', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/property/pages/financial/coupon-list?activityId=7002', { shop: OPEN_SHOP })
    await expect(page.locator(top).getByText('暂无数据')).toBeVisible()
    await at(page, 'submit-statement').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('该对账单当前不可提交')
    // The footer holds the submit button, so a refused statement can be submitted again without
    // reopening the page.
    await expect(at(page, 'coupon-footer')).toBeVisible()
  })

  test('the elderly-care lines lead to their orders', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/property/pages/financial/civil-buyer-list?billCivilShopId=901&totalFee=130&date=2026-11&action=view', { shop: OPEN_SHOP })
    await expect(page.locator(`${top} .page__title`)).toHaveText('养老对账单 2026-11')
    // Total and title agree with the query the page was opened with: `totalFee=130` appears as
    // ￥130.00 and `date=2026-11` in the title.
    await expect(at(page, 'civil-total')).toHaveText('收入￥130.00')
    const rows = at(page, 'bill-item')
    await expect(rows.locator('[data-testid=bill-title]')).toHaveText(['养老套餐 | 96001', '助餐服务 | 96002'])
    // Without a completion time the order time is shown.
    await expect(rows.nth(1).locator('[data-testid=bill-date]')).toHaveText('2026-11-12 11:00:00')
    await rows.first().click()
    await expect.poll(() => hash(page)).toContain('pages/trade/pages/detail/detail?tradeId=96001')
  })

  test('the finance questions open and close each by itself', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/property/pages/financial/common-problem', { shop: OPEN_SHOP })
    const entries = at(page, 'faq-entry')
    await expect(entries).toHaveCount(6)
    await entries.nth(0).locator('.van-collapse-item__title').click()
    await entries.nth(2).locator('.van-collapse-item__title').click()
    await expect(entries.nth(0)).toContainText('每月1日6点')
    await expect(entries.nth(2)).toContainText('UTF-8')
    await entries.nth(0).locator('.van-collapse-item__title').click()
    // The check retries until the folding is over. The third entry, opened before, must stay open,
    // which rules out an accordion that keeps one entry at a time.
    await expect(entries.nth(0).locator('.van-collapse-item__content')).toBeHidden()
    await expect(entries.nth(2).locator('.van-collapse-item__content')).toBeVisible()
  })
})

test.describe('statement mailing', () => {
  // Brings months and days to two digits, 3 becoming `03`, as both the picker's items and the
  // dates in the request are written.
  const pad = (n: number) => String(n).padStart(2, '0')

  test('refuses the current month and a bad address, then mails the month before and goes back', async ({ page, control, sandbox }) => {
    await openSignedIn(page, control, FINANCIAL, { shop: OPEN_SHOP })
    await at(page, 'financial-more').click()
    await at(page, 'menu-item').filter({ hasText: '下载对账单' }).click()
    await expect(at(page, 'mailing-heading')).toHaveText('下载对账单（仅现金部分）')
    await at(page, 'mailing-tip').click()
    await dialogWith(page, '对账时间为入账时间，即分账时间').getByRole('button', { name: '我知道了' }).click()

    // Month and address are both still empty, so this toast also shows that the month is checked
    // first.
    await at(page, 'mailing-download').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('对账时间不能为空')

    const now = new Date()
    // The day is fixed at 1 because a later one could spill over: on 31 March, going back one
    // month would ask for 31 February and land in March again. In January the month index becomes
    // -1, which `Date` turns into December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const picker = page.locator(`${top} .van-popup`)
    // Moves the month column only and leaves the year as the picker opened it, so it can reach no
    // month outside that year.
    const pick = async (month: number) => {
      await at(page, 'mailing-month').click()
      await expect(picker.locator('.van-picker__title')).toHaveText('对账时间')
      await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').filter({ hasText: pad(month) }).click()
      await picker.locator('.van-picker__confirm').click()
    }
    // Skipped in January. The picker then opens on December of the previous year, and choosing 01
    // there would mean a January long past, which is no current month to be refused.
    if (now.getMonth() !== 0) {
      await pick(now.getMonth() + 1)
      await expect(page.locator('.van-toast:visible')).toHaveText('只能选择之前月份')
      await expect(at(page, 'mailing-month')).toHaveText('对账时间')
    }
    // The picker starts on the month before.
    await at(page, 'mailing-month').click()
    await picker.locator('.van-picker__confirm').click()
    await expect(at(page, 'mailing-month')).toHaveText(`${last.getFullYear()}年${pad(last.getMonth() + 1)}月`)

    // The month is filled in by now, so the address is the only thing left that can stop the
    // download.
    await at(page, 'mailing-email').fill('a@b.c')
    await at(page, 'mailing-download').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('邮箱地址格式不符')
    await at(page, 'mailing-email').fill('owner@shop.cn')
    await at(page, 'mailing-download').click()
    const ask = dialogWith(page, '再次确认邮箱')
    await expect(ask.getByTestId('mailing-confirm')).toHaveText('请确认您的邮箱owner@shop.cn填写无误，账单流水包含个人重要隐私信息，请勿随意发送。')
    await ask.getByRole('button', { name: '确定邮箱' }).click()
    const result = dialogWith(page, '下载成功')
    await expect(result.getByTestId('mailing-result')).toHaveText('账单流水已发送到owner@shop.cn，请注意查收。')
    // Day 0 of the following month is the last day of the wanted one. For November 2026 this is
    // `new Date(2026, 11, 0)`, giving 30; leap years come out right as well.
    const lastDay = new Date(last.getFullYear(), last.getMonth() + 1, 0).getDate()
    const month = `${last.getFullYear()}-${pad(last.getMonth() + 1)}`
    // Comparing the whole list shows that one mail was sent in all, and that the refused attempts
    // above sent none.
    expect(sandbox.state.finance.mails).toEqual([{ startDate: `${month}-01 00:00:00`, endDate: `${month}-${pad(lastDay)} 23:59:59`, email: 'owner@shop.cn' }])
    await result.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => hash(page)).toContain(FINANCIAL)
  })

  test('a failed mailing says "下载失败" and keeps the confirmation for another try', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/property/pages/financial/bill-platform-download', { shop: OPEN_SHOP })
    await expect(at(page, 'mailing-heading')).toHaveText('下载对账单（平台活动）')
    await expect(page.locator(`${top} .page__title`)).toHaveText('平台活动')
    await at(page, 'mailing-month').click()
    const picker = page.locator(`${top} .van-popup`)
    await picker.locator('.van-picker__confirm').click()
    // Its picker ends with 2023: the month before today is taken in that year.
    await expect(at(page, 'mailing-month')).toHaveText(/^2023年\d\d月$/)
    await at(page, 'mailing-email').fill('owner@shop.cn')
    await at(page, 'mailing-download').click()
    // Set after the download button, which only opens the confirmation, but before 确定邮箱, which
    // sends the request. With `times: 1` the first try fails and the second goes through.
    await control.post('fault', { path: '/api/general/v1/vendors/bills/actions/download', kind: 'status500', times: 1 })
    const ask = dialogWith(page, '再次确认邮箱')
    await ask.getByRole('button', { name: '确定邮箱' }).click()
    await expect(page.locator('.van-toast:visible').filter({ hasText: '下载失败' })).toBeVisible()
    // The dialog has to stay open, since the second try presses its button again without the month
    // or the address being entered anew.
    await expect(ask).toBeVisible()
    await ask.getByRole('button', { name: '确定邮箱' }).click()
    await expect(dialogWith(page, '下载成功')).toBeVisible()
  })
})
