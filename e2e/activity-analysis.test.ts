/*
 * Checks two pages that show a platform activity's coupon figures: the activity analysis, reached
 * from the menu or from the bills page, and the shop data page. Most expectations are not fixed
 * numbers: `collectInfo` records the answers the browser receives, and the tests compare the page
 * with them. The request log shows in addition which dates, activity and sort flags were asked
 * for. Several tests slow one answer down on purpose, to see what happens when the merchant
 * switches activity, leaves the page or scrolls before it arrives. Seeding and faults must
 * therefore come before the step that triggers the request.
 */
import type { Page, Response } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, top } from './support/page'
import { requests } from './support/requests'

const STORE_DATA = 'pages/property/pages/store-data/store-data'
const ACTIVITY = 'pages/property/pages/store-data/activity-analysis'
const FINANCIAL = 'pages/property/pages/financial/financial'
/**
 * A fragment common to the figures requests, matched against URLs and the request log. Setting a
 * fault takes the full path instead.
 */
const INFO = '/vendors/activities/data/info'

const popup = (page: Page) => page.locator('[data-testid=activity-popup]')
/**
 * Counts only indicators on screen, so a count of 0 means that loading has ended even if a hidden
 * toast remains in the DOM.
 */
const loading = (page: Page) => page.locator('.van-toast--loading:visible')

/** Coloured pixels on the chart's canvas: a drawn chart has many, a blank one none. */
async function inkOf(page: Page): Promise<number> {
  return at(page, 'data-chart')
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      // `canvas.width` and `canvas.height` are the size of the bitmap and not the size on the
      // page, so the whole drawing is read.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let ink = 0
      // Each pixel takes four bytes, red, green, blue and alpha, so the alpha values sit at 3, 7,
      // 11 and so on. Any alpha above 0 counts as ink, whatever the colour.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++
      return ink
    })
}

/** The coupon figures answers as they arrive, by the activity asked for. */
function collectInfo(page: Page): { answers: { activityId: string; data: Record<string, unknown> }[]; pending: Promise<void>[] } {
  // `answers` fills in order of arrival, which the overtaking test relies on. `pending` holds the
  // reading of each body, so a test can wait until all have been recorded.
  const seen = { answers: [] as { activityId: string; data: Record<string, unknown> }[], pending: [] as Promise<void>[] }
  // Sees only responses that come after it is attached, so `collectInfo` has to be called before
  // the page is opened.
  page.on('response', (r: Response) => {
    if (!r.url().includes(INFO)) return
    const activityId = new URL(r.url()).searchParams.get('activityId') ?? ''
    seen.pending.push(r.json().then((json: { data: Record<string, unknown> }) => void seen.answers.push({ activityId, data: json.data })))
  })
  return seen
}

/**
 * The attributes are awaited first because those checks retry, whereas `inkOf` reads the canvas
 * just once. By then the chart has reported at least one drawing, and more than 200 inked pixels
 * rule out a blank canvas.
 */
async function expectRingDrawn(page: Page): Promise<void> {
  const chart = at(page, 'data-chart')
  await expect(chart).toHaveAttribute('data-kind', 'ring')
  await expect(chart).toHaveAttribute('data-drawn', /[1-9]/)
  await expect(chart).toHaveAttribute('data-series-count', '1')
  await expect(chart).toHaveAttribute('data-item-count', '3')
  expect(await inkOf(page)).toBeGreaterThan(200)
}

/**
 * The name is matched as part of the text, so it has to occur in one figure only. With two matches
 * Playwright's strict mode would fail the check.
 */
const figure = (page: Page, name: string) => at(page, 'figure').filter({ hasText: name }).locator('[data-testid=figure-count]')
/**
 * Built from local date parts, since `toISOString()` would give the UTC day, which can differ from
 * the day shown. The month counts from 0: 5 January 2027 gives "2027-01-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test.describe('the platform activity analysis', () => {
  test('opened from the menu it shows the first activity from its first day to today, its ring, figures and ranking', async ({ page, control }) => {
    const info = collectInfo(page)
    await openSignedIn(page, control, STORE_DATA, { shop: OPEN_SHOP })
    await at(page, 'analysis-module').filter({ hasText: '平台活动分析' }).click()
    await expect(at(page, 'activity-name')).toHaveText('年货节满减')
    await expect(at(page, 'activity-switch')).toBeVisible()
    await expectRingDrawn(page)

    const now = new Date()
    // The first activity began seven days ago. `Date` carries a day below 1 into the month before,
    // so 3 March 2027 minus 7 gives day -4, which is 24 February.
    const start = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7))
    await expect(at(page, 'date-range')).toHaveText(`${start} 至 ${dayText(now)}`)
    const [first] = await requests(control, INFO)
    // The range covers whole days, from the first second of the first to the last second of the
    // last. Query values arrive as strings, hence '7005' and 'true'.
    expect(first.query).toEqual({ startDate: `${start} 00:00:00`, endDate: `${dayText(now)} 23:59:59`, activityId: '7005', sortPaidFee: 'true' })
    // The log can hold the request before the browser has read its answer, so the recorded answer
    // is waited for separately.
    await expect.poll(() => info.answers.length).toBe(1)
    const answer = info.answers[0].data
    await expect(figure(page, '用券总成交额')).toHaveText(String(answer.useCouponTurnoverTotalMoney))
    await expect(figure(page, '费效比')).toHaveText(String(answer.costEffectivenessProportion))
    await expect(at(page, 'data-ranking')).toContainText('已售排行榜丨TOP 10')
    // One row for each product in the answer, so the test does not depend on how many the sandbox
    // returns.
    await expect(at(page, 'ranking-row')).toHaveCount((answer.productDtos as unknown[]).length)

    // The other sort column asks again with its own flag only.
    await at(page, 'sort-column').filter({ hasText: '支付人数' }).click()
    await expect.poll(async () => (await requests(control, INFO)).length).toBe(2)
    const sorted = (await requests(control, INFO))[1].query
    expect(sorted).toMatchObject({ sortPaidCount: 'true', activityId: '7005' })
    // Needed on its own, because `toMatchObject` ignores extra keys and would not notice the
    // former sort flag still being sent.
    expect(sorted).not.toHaveProperty('sortPaidFee')

    await at(page, 'activity-intro').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '年货节满减：平台发券' })
    await expect(dialog).toContainText('活动简介')
    await dialog.getByText('我知道了').click()
    await expect(dialog).toBeHidden()
  })

  test('the pop-up list pages fifteen activities at a time; a quick switch never shows the overtaken activity\'s figures', async ({ page, control }) => {
    const info = collectInfo(page)
    await openSignedIn(page, control, ACTIVITY, { shop: OPEN_SHOP })
    await expect(at(page, 'activity-name')).toHaveText('年货节满减')
    // While the indicator is up its mask swallows taps, so the ordinary click below has to wait
    // for it to go.
    await expect(loading(page)).toHaveCount(0)
    await at(page, 'activity-name').click()
    const options = popup(page).locator('[data-testid=activity-option]')
    await expect(options).toHaveCount(15)
    await expect(options.first()).toHaveAttribute('aria-selected', 'true')
    await expect(popup(page).locator('[data-testid=load-more]')).toHaveText('上拉加载更多活动')
    // Scrolls the list inside the pop-up to its end, which asks for the next page: 15 activities
    // become 17.
    await popup(page).locator('[data-testid=select-activity]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(options).toHaveCount(17)
    await expect(popup(page).locator('[data-testid=load-more]')).toHaveText('已经没有更多活动')
    // The path ends in page size and page number, counted from 0. The page first fetches a single
    // activity to show, then the list asks for fifteen at 0 and, after the scroll, fifteen at 1.
    expect((await requests(control, '/general/v1/vendors/activities/')).map((r) => r.path.split('/activities/')[1])).toEqual(['1/0/true', '15/0/true', '15/1/true'])

    // The running activity's figures come late; meanwhile the merchant has chosen the expired one.
    // The loading indicator's mask lets no tap through, so the second choice is a tap that landed
    // as the indicator came up.
    await control.post('fault', { path: '/api/market/v1/vendors/activities/data/info', kind: 'slow', ms: 2500, times: 1 })
    await options.nth(1).click()
    await expect(at(page, 'activity-name')).toHaveText('冬日暖心券')
    // Waits until the slowed request has reached the back end. The fault works once, so it is
    // spent on this request and the next one is answered at normal speed.
    await expect.poll(async () => (await requests(control, INFO)).length).toBe(2)
    // `dispatchEvent` fires on the element itself and skips the check whether something covers it,
    // which an ordinary click would fail under the mask.
    await at(page, 'activity-name').dispatchEvent('click')
    await options.nth(3).dispatchEvent('click')
    await expect(at(page, 'activity-name')).toHaveText('惠民消费季')
    await expect(at(page, 'date-range')).toHaveText('2026-10-01 至 2026-11-30')

    // Both answered, the overtaken one last.
    await expect.poll(() => info.answers.length).toBe(3)
    await Promise.all(info.pending)
    // Arrival order proves that the race took place: 7001 was asked after 7004 but answered before
    // it. Had they come in order, the checks below would show nothing.
    expect(info.answers.map((a) => a.activityId)).toEqual(['7005', '7001', '7004'])
    const shown = info.answers[1].data
    // A guard for the test itself: if both activities had the same turnover, the page could show
    // the wrong one unnoticed.
    expect(info.answers[2].data.useCouponTurnoverTotalMoney).not.toEqual(shown.useCouponTurnoverTotalMoney)
    await expect(figure(page, '用券总成交额')).toHaveText(String(shown.useCouponTurnoverTotalMoney))
    await expect(figure(page, '支付人数')).toHaveText(String(shown.paidPeopleNum))
    await expect(loading(page)).toHaveCount(0)
    await at(page, 'activity-name').click()
    await expect(options.nth(3)).toHaveAttribute('aria-selected', 'true')
  })

  test('exactly fifteen activities keep the footer at "more" until the next page comes back empty', async ({ page, control }) => {
    // Fifteen is exactly one full page, so its length alone cannot tell whether more follow. Only
    // the empty second page settles it.
    await control.post('analysis/activities', { shopId: OPEN_SHOP.id, count: 15 })
    await openSignedIn(page, control, ACTIVITY, { shop: OPEN_SHOP })
    await expect(at(page, 'activity-name')).toHaveText('年货节满减')
    await at(page, 'activity-name').click()
    const list = popup(page).locator('[data-testid=select-activity]')
    await expect(list.locator('[data-testid=activity-option]')).toHaveCount(15)
    await expect(popup(page).locator('[data-testid=load-more]')).toHaveText('上拉加载更多活动')
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(popup(page).locator('[data-testid=load-more]')).toHaveText('已经没有更多活动')
    // The end of the list costs one extra request and adds no rows.
    expect(await requests(control, '/general/v1/vendors/activities/15/1/true')).toHaveLength(1)
    await expect(list.locator('[data-testid=activity-option]')).toHaveCount(15)
  })

  test('a late answer for a page already left writes nothing and leaves no indicator behind', async ({ page, control }) => {
    const info = collectInfo(page)
    await openSignedIn(page, control, STORE_DATA, { shop: OPEN_SHOP })
    // Set after the menu page has opened, so that it slows the figures request which the next tap
    // brings about.
    await control.post('fault', { path: '/api/market/v1/vendors/activities/data/info', kind: 'slow', ms: 2000, times: 1 })
    await at(page, 'analysis-module').filter({ hasText: '平台活动分析' }).click()
    // Seeing the indicator first makes sure that the page is left while its answer is still
    // outstanding.
    await expect(loading(page)).toHaveCount(1)
    await page.goBack()
    await expect(at(page, 'store-data')).toBeVisible()
    // Checked twice: here, as leaving the page must take the indicator away at once, and again
    // after the late answer has come, which must not bring it back.
    await expect(loading(page)).toHaveCount(0)
    await expect.poll(() => info.answers.length).toBe(1)
    await expect(loading(page)).toHaveCount(0)
    // The page returned to still has all six of its entries after the late answer.
    await expect(at(page, 'analysis-module')).toHaveCount(6)
  })

  test('a shop that takes part in no activity sees so, without an endless indicator or a figures request', async ({ page, control }) => {
    await control.post('analysis/activities', { shopId: OPEN_SHOP.id, count: 0 })
    await openSignedIn(page, control, ACTIVITY, { shop: OPEN_SHOP })
    await expect(at(page, 'no-activity')).toContainText('暂无平台活动')
    await expect(loading(page)).toHaveCount(0)
    await expect(at(page, 'data-chart')).toHaveCount(0)
    // The lookup of the first activity is made once and comes back empty. With no activity id to
    // ask for, no figures request may follow.
    expect(await requests(control, '/general/v1/vendors/activities/1/0/true')).toHaveLength(1)
    expect(await requests(control, INFO)).toHaveLength(0)
  })

  test('the bills page\'s "数据" opens the statement\'s activity alone; a narrower range asks its figures', async ({ page, control }) => {
    await openSignedIn(page, control, FINANCIAL, { shop: OPEN_SHOP })
    await at(page, 'financial-tab').filter({ hasText: '平台活动' }).click()
    await at(page, 'activity-row').first().locator('[data-testid=activity-button]').filter({ hasText: '数据' }).click()
    // Matches only if the analysis is the page on top, not merely somewhere in the stack.
    await expect(page.locator(`${top}[data-page="${ACTIVITY}"]`)).toBeVisible()
    await expect(at(page, 'activity-name')).toHaveText('惠民消费季')
    // Opened for one statement, the page is tied to activity 7001: it shows no switch, and tapping
    // the name below must not open the list.
    await expect(at(page, 'activity-switch')).toHaveCount(0)
    await expectRingDrawn(page)
    expect((await requests(control, '/market/v1/vendors/activities/7001')).length).toBe(1)
    // This activity has ended, so the range runs to its last day, 30 November, and not to today as
    // it does for a running one.
    expect((await requests(control, INFO))[0].query).toMatchObject({ startDate: '2026-10-01 00:00:00', endDate: '2026-11-30 23:59:59', activityId: '7001' })
    await at(page, 'activity-name').click()
    await expect(popup(page)).toHaveCount(0)

    // The range picker is bounded by the activity's time.
    await at(page, 'date-range').click()
    // The activity runs from 1 October to 30 November 2026, so the calendar has two months and
    // opens at October.
    const calendar = page.locator('.van-calendar:visible')
    await expect(calendar.locator('.van-calendar__month')).toHaveCount(2)
    await expect(calendar.locator('.van-calendar__header-subtitle')).toHaveText('2026年10月')
    const october = calendar.locator('.van-calendar__month').first()
    // The anchors matter: a plain "5" would also match the 15th and the 25th.
    await october.locator('.van-calendar__day').filter({ hasText: /^5$/ }).click()
    await october.locator('.van-calendar__day').filter({ hasText: /^6$/ }).click()
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect(at(page, 'date-range')).toHaveText('2026-10-05 至 2026-10-06')
    await expect.poll(async () => (await requests(control, INFO)).length).toBe(2)
    // Only the dates change. The activity and the default sort flag must be carried into the
    // second request.
    expect((await requests(control, INFO))[1].query).toMatchObject({ startDate: '2026-10-05 00:00:00', endDate: '2026-10-06 23:59:59', activityId: '7001', sortPaidFee: 'true' })
    await expect(loading(page)).toHaveCount(0)
  })
})

test.describe('the shop data page', () => {
  const DATA = 'pages/property/pages/data-analysis/data-analysis'

  test('shows the first activity with its ring, shares, figures and signed product pictures; its tips and its list', async ({ page, control }) => {
    const info = collectInfo(page)
    await openSignedIn(page, control, DATA, { shop: OPEN_SHOP })
    await expect(at(page, 'activity-name')).toHaveText('年货节满减')
    await expectRingDrawn(page)
    const now = new Date()
    const start = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7))
    // Unlike on the analysis page, the range here ends with the word "筛选", which belongs to the
    // same element.
    await expect(at(page, 'date-range')).toHaveText(`${start} 至 ${dayText(now)} 筛选`)
    // The figures are asked without sort flags.
    expect((await requests(control, INFO))[0].query).toEqual({ startDate: `${start} 00:00:00`, endDate: `${dayText(now)} 23:59:59`, activityId: '7005' })
    await expect.poll(() => info.answers.length).toBe(1)
    const answer = info.answers[0].data
    // The running activity brought no refunds: its share reads 0%.
    await expect(at(page, 'share')).toHaveText([String(answer.paidTotalMoneyProportion), String(answer.discountTotalMoneyProportion), '0%'])
    // Keys are listed in the order in which the grid shows its six values, so a swapped pair fails
    // as surely as a wrong number.
    await expect(at(page, 'grid-value')).toHaveText(
      ['useCouponTurnoverTotalMoney', 'discountTotalMoney', 'costEffectivenessProportion', 'paidPeopleNum', 'paidOrderNum', 'customerPrice'].map((k) => String(answer[k])),
    )
    const pictures = at(page, 'product-picture')
    // The picture's address must carry an access key id and a signature in its query. Only their
    // presence is checked, as the values vary.
    await expect(pictures.first()).toHaveAttribute('src', /^https?:\/\/.+\?OSSAccessKeyId=.+&Signature=/)
    await expect(at(page, 'product-row').first()).toContainText(`￥${(answer.productDtos as { turnoverTotalMoney: number }[])[0].turnoverTotalMoney}`)

    // The tips: the button closes one, a tap on the mask another.
    await at(page, 'figure-info').nth(5).click()
    // The info icons follow the order of the grid, so index 5 is the customer price and index 2,
    // used next, the cost-effectiveness ratio.
    const tip = page.locator('[data-testid=tip]:visible')
    await expect(tip).toHaveText(/^客单价“客单价“计算的定义为：筛选时间内，付款金额\/付款人数=用券总成交额\/支付人数我知道了$/)
    await tip.getByText('我知道了').click()
    await expect(tip).toHaveCount(0)
    await at(page, 'figure-info').nth(2).click()
    await expect(tip).toContainText('统计时间内，优惠总金额/用券总交易额')
    // Clicks near the corner, because the default spot is the middle of the overlay, where the tip
    // lies on top of it.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(tip).toHaveCount(0)

    // The built-in list: the range reads as plain text while it is open; a row chooses its activity.
    await at(page, 'activity-name').click()
    await expect(at(page, 'date-range-text')).toBeVisible()
    const options = popup(page).locator('[data-testid=activity-option]')
    await expect(options).toHaveCount(15)
    await popup(page).locator('[data-testid=select-activity]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(popup(page).locator('[data-testid=load-more]')).toHaveText('已经没有更多活动')
    await expect(options).toHaveCount(17)
    // Index 2 is the cancelled activity, 7006, whose range must stop at the day of cancelling.
    await options.nth(2).click()
    await expect(at(page, 'activity-name')).toHaveText('周末欢乐购')
    // Cancelled: up to the day it was cancelled.
    await expect(at(page, 'date-range')).toHaveText('2026-11-20 至 2026-12-05 筛选')
    await expect.poll(async () => (await requests(control, INFO)).length).toBe(2)
    expect((await requests(control, INFO))[1].query).toEqual({ startDate: '2026-11-20 00:00:00', endDate: '2026-12-05 23:59:59', activityId: '7006' })
    await expect(loading(page)).toHaveCount(0)
  })

  test('the list asks no next page while an activity\'s figures load', async ({ page, control }) => {
    // Eight seconds leave time to open the list and reach its end while the figures are still
    // outstanding.
    await control.post('fault', { path: '/api/market/v1/vendors/activities/data/info', kind: 'slow', ms: 8000, times: 1 })
    await openSignedIn(page, control, DATA, { shop: OPEN_SHOP })
    await expect(at(page, 'activity-name')).toHaveText('年货节满减')
    await expect(loading(page)).toHaveCount(1)
    // Under the indicator's mask the list is opened as by a tap that landed as the mask came up.
    await at(page, 'activity-name').dispatchEvent('click')
    const list = popup(page).locator('[data-testid=select-activity]')
    await expect(list.locator('[data-testid=activity-option]')).toHaveCount(15)
    // Resolves on the scroll event itself, so the page has been told of the scroll before the next
    // check. The listener goes on before scrolling, or the event could be missed.
    const scrollToEnd = () =>
      list.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            el.addEventListener('scroll', () => resolve(), { once: true })
            el.scrollTo({ top: el.scrollHeight })
          }),
      )
    await scrollToEnd()
    // The bottom was reached while the figures were still on their way.
    await expect(loading(page)).toHaveCount(1)
    // Reaching the end during loading must be ignored and not queued: the page is asked for only
    // after a new scroll, further down.
    expect(await requests(control, '/general/v1/vendors/activities/15/1/true')).toHaveLength(0)
    // The answer is held back for 8 seconds, longer than Playwright's default wait of 5, so this
    // check needs a limit of its own.
    await expect(loading(page)).toHaveCount(0, { timeout: 20_000 })
    // Back to the top first: a list already at its end would not move, no scroll event would fire
    // and `scrollToEnd` would never resolve.
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await scrollToEnd()
    await expect(list.locator('[data-testid=activity-option]')).toHaveCount(17)
  })

  test('a shop without activities sees so, and no figures are asked', async ({ page, control }) => {
    await control.post('analysis/activities', { shopId: OPEN_SHOP.id, count: 0 })
    await openSignedIn(page, control, DATA, { shop: OPEN_SHOP })
    await expect(at(page, 'no-activity')).toContainText('暂无平台活动')
    await expect(loading(page)).toHaveCount(0)
    // This page asks for the full list of fifteen straight away, where the analysis page first
    // looks up a single activity.
    expect(await requests(control, '/general/v1/vendors/activities/15/0/true')).toHaveLength(1)
    expect(await requests(control, INFO)).toHaveLength(0)
  })
})
