/*
 * Drives the shop analysis pages in a browser and checks three things against each other: the
 * attributes a chart reports about itself, the pixels on its canvas and the request bodies sent
 * for it. The pixel count is read once, so a test first waits for the chart's data-drawn
 * attribute. Sandbox settings such as empty or slow answers are posted before the page opens,
 * since the first load already depends on them. Expected date ranges are computed from the local
 * date of the test run.
 */
import type { Page, Response } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, top } from './support/page'
import { requests } from './support/requests'

const STORE_DATA = 'pages/property/pages/store-data/store-data'
/**
 * Serves both as the route to open and as the data-page value of the opened page. In-app
 * navigation adds a leading slash.
 */
const TRADE = 'pages/property/pages/store-data/trade-analysis'
const STATUS = 'pages/property/pages/store-data/status-analysis'
const MARKETING = 'pages/property/pages/store-data/marketing-analysis'
const MEMBER = 'pages/property/pages/store-data/member-analysis'
const SUMS = '/analysisShops/actions/sum'
const CHART = '/analysisShops/actions/chart'

/** Coloured pixels on the chart's canvas: a drawn chart has many, a blank one none. */
async function inkOf(page: Page, chart = 0): Promise<number> {
  return at(page, 'data-chart')
    .nth(chart)
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      // Image data holds four bytes per pixel, red, green, blue and alpha, so the loop starts at 3
      // and steps by 4 to read alpha alone. For two pixels 0,0,0,0 and 10,20,30,255 it reads 0 and
      // 255 and counts 1. Colour plays no part: an opaque white pixel counts too.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let ink = 0
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++
      return ink
    })
}

/**
 * Uses local date parts, because toISOString would give the UTC day, which can differ from the
 * local one. Months count from 0, so 5 March has getMonth() 2 and becomes 03.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test.describe('the analyses', () => {
  test('the menu lists the six modules and opens the trade analysis, which draws the day chart', async ({ page, control }) => {
    await openSignedIn(page, control, STORE_DATA, { shop: OPEN_SHOP })
    await expect(at(page, 'analysis-module')).toHaveText(['商品分析', '店铺分析', '交易分析', '营销分析', '会员分析', '平台活动分析'])
    await at(page, 'analysis-module').filter({ hasText: '交易分析' }).click()
    await expect(page.locator(`${top}[data-page="${TRADE}"]`)).toBeVisible()

    const chart = at(page, 'data-chart')
    // Passes once the value contains a digit other than 0, so "0" keeps waiting while "1" or "10"
    // is enough. It must come before inkOf, which does not retry.
    await expect(chart).toHaveAttribute('data-drawn', /[1-9]/)
    await expect(chart).toHaveAttribute('data-series-count', '1')
    expect(await inkOf(page)).toBeGreaterThan(200)

    const now = new Date()
    // The Date constructor carries over month ends: on the 1st the day becomes 0, which is the
    // last day of the month before.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
    const [sent] = await requests(control, CHART)
    // The day runs from 23:00 yesterday to 23:00 today, 24 hours asked for by the hour. That
    // agrees with the 24 columns of the empty day below.
    expect(sent.body).toEqual({ startDate: `${dayText(yesterday)} 23:00:00`, endDate: `${dayText(now)} 23:00:00`, xcode: 'HOUR', moduleCode: 'TRADE' })
    await expect(at(page, 'ranking-row').first()).toBeVisible()
  })

  test('the workbench left idle draws every chart kind once off screen, leaving nothing in the page; a chart drawn after it is as before', async ({ page, control }) => {
    const complaints: string[] = []
    // Both listeners are attached before the page opens, so messages from its very first scripts
    // are collected too.
    page.on('console', (m) => ['error', 'warning'].includes(m.type()) && complaints.push(m.text()))
    page.on('pageerror', (e) => complaints.push(e.message))
    await openSignedIn(page, control, 'pages/menu-tab/index/index', { shop: OPEN_SHOP })
    // The workbench itself must fetch the chart engine: no analysis page has been opened at this
    // point, so the resource entry can only come from the idle loading.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /echarts-engine/.test(r.name))), { timeout: 15_000 }).toBe(true)
    // The warm-ups take one idle moment each, one after another: ten idle moments cover the seven kinds.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Each idle callback asks for the next one, and the promise resolves in the tenth. A
          // callback requested during an idle moment runs in a later one, which lets other idle
          // work take its turns in between.
          let moments = 0
          const next = () => (++moments === 10 ? resolve() : requestIdleCallback(next))
          requestIdleCallback(next)
        }),
    )
    // Looks for leftover canvases and for elements still marked as holding a chart instance, since
    // either would show that a warm-up was not cleaned up.
    expect(await page.locator('canvas, [_echarts_instance_]').count()).toBe(0)
    expect(complaints).toEqual([])

    // Moves on inside the running app. A fresh load would discard the warmed-up engine, and the
    // chart drawn next would prove nothing about it.
    await page.evaluate((url) => window.__quillaro!.runtime.navigateTo(url), `/${TRADE}`)
    const chart = at(page, 'data-chart')
    await expect(chart).toHaveAttribute('data-drawn', /[1-9]/)
    expect(await inkOf(page)).toBeGreaterThan(200)
  })

  test('an empty day draws 24 zero columns; a figure explains itself', async ({ page, control }) => {
    // Set before sign-in opens the page, so that its first requests already get the empty answer.
    await control.post('analysis', { shopId: OPEN_SHOP.id, empty: true })
    await openSignedIn(page, control, TRADE, { shop: OPEN_SHOP })
    const chart = at(page, 'data-chart')
    await expect(chart).toHaveAttribute('data-category-count', '24')
    await expect(chart).toHaveAttribute('data-drawn', /[1-9]/)
    // Columns of height zero leave little to see, so any ink at all is enough here, unlike the 200
    // pixels asked of a chart with data.
    expect(await inkOf(page)).toBeGreaterThan(0)
    await expect(at(page, 'figure-count')).toHaveText(['0', '0', '0', '0', '0', '0'])
    await at(page, 'figure').filter({ hasText: '转化率' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '统计时间内，支付人数/访客数' })
    await expect(dialog).toContainText('转化率')
    await dialog.getByText('我知道了').click()
    await expect(dialog).toBeHidden()
    await expect(at(page, 'data-ranking')).toContainText('暂无数据')
  })

  test('a quick switch of period never shows the overtaken period under the new one', async ({ page, control }) => {
    const sums: { body: { startDate: string }; answer: Record<string, unknown> }[] = []
    const responses: Promise<void>[] = []
    page.on('response', (r: Response) => {
      if (!r.url().includes('/analysisShops/actions/')) return
      // The promise is stored at once, but sums is filled only when the JSON has been read. That
      // is why the count of responses and their completion are awaited separately below.
      responses.push(
        r.json().then((json: { data: Record<string, unknown> }) => {
          if (r.url().includes(SUMS)) sums.push({ body: r.request().postDataJSON(), answer: json.data })
        }),
      )
    })
    // The first day's answers come late, after the month's.
    await control.post('fault', { path: '/api/sale/v1/vendors/analysisShops', kind: 'slow', ms: 2500, times: 2 })
    await openSignedIn(page, control, TRADE, { shop: OPEN_SHOP })
    // Switching before the day's chart request has gone out could let the delay fall on the month
    // instead, and the order under test would not arise.
    await expect.poll(async () => (await requests(control, CHART)).length).toBe(1)
    await at(page, 'period-kind').click()
    await page.locator('.van-action-sheet:visible').getByText('自然月').click()
    await expect(at(page, 'period-value')).toHaveText(/^\d{4}-\d{2}$/)

    // Both periods answered: the day's late chart and sums as well as the month's.
    await expect.poll(() => responses.length).toBe(4)
    await Promise.all(responses)
    // The periods are told apart by their start: a month begins on day 01 at 00:00:00, a day at
    // 23:00:00 of the day before.
    const month = sums.find((s) => s.body.startDate.endsWith('-01 00:00:00'))!
    // Confirms that the late answer for the day really arrived. Without it the checks below would
    // pass even if nothing had tried to overwrite the month.
    expect(sums.some((s) => s.body.startDate.endsWith('23:00:00'))).toBe(true)
    const chart = at(page, 'data-chart')
    const now = new Date()
    // Day 0 of the next month is the last day of this one: for February 2024, new Date(2024, 2, 0)
    // is the 29th, giving 29 columns.
    const daysInMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    await expect(chart).toHaveAttribute('data-category-count', String(daysInMonth))
    await expect(at(page, 'figure').first()).toContainText(String(month.answer.tradePaidFeeSum))
  })

  test('a second refresh within a minute is refused; one after it reloads', async ({ page, control }) => {
    // Has to be installed before the page loads, so that the page takes its time from the
    // controlled clock from the start.
    await page.clock.install()
    await openSignedIn(page, control, TRADE, { shop: OPEN_SHOP })
    await expect(at(page, 'ranking-row').first()).toBeVisible()
    await at(page, 'refresh').click()
    // One request from opening the page and one from the first refresh.
    await expect.poll(async () => (await requests(control, SUMS)).length).toBe(2)
    // 59 seconds stay just inside the minute, and the 2 added later make 61. The refused attempt
    // must not start a new minute, or the last refresh would be refused as well.
    await page.clock.fastForward(59_000)
    await at(page, 'refresh').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('操作过于频繁，请1分钟后再试')
    await page.clock.fastForward(2_000)
    await at(page, 'refresh').click()
    // Going from 2 to 3 also shows that the refused refresh sent no request.
    await expect.poll(async () => (await requests(control, SUMS)).length).toBe(3)
  })
})

test.describe('the browse, marketing and member analyses', () => {
  test('the product analysis draws its area chart and sorts by favourites', async ({ page, control }) => {
    await openSignedIn(page, control, STORE_DATA, { shop: OPEN_SHOP })
    await at(page, 'analysis-module').filter({ hasText: '商品分析' }).click()
    await expect(at(page, 'status-analysis')).toBeVisible()
    const chart = at(page, 'data-chart')
    await expect(chart).toHaveAttribute('data-kind', 'area')
    await expect(chart).toHaveAttribute('data-drawn', /[1-9]/)
    expect(await inkOf(page)).toBeGreaterThan(200)
    await expect(at(page, 'sort-column')).toHaveText(['浏览量', '收藏数'])
    await expect(at(page, 'figure')).toHaveCount(5)
    await at(page, 'sort-column').filter({ hasText: '收藏数' }).click()
    // The first load leaves the favourites order off and the click turns it on, so exactly two
    // product requests are expected, in that order.
    await expect.poll(async () => (await requests(control, '/analysisShopProducts/')).map((r) => (r.body as Record<string, unknown>).sortByProductFavoritedSumDesc)).toEqual([false, true])
    // Changing the sort column loads the chart again as well, hence the module code twice.
    expect((await requests(control, CHART)).map((r) => (r.body as Record<string, unknown>).moduleCode)).toEqual(['PRODUCT', 'PRODUCT'])
  })

  test('the shop analysis offers views only; without a module code the page loads nothing', async ({ page, control }) => {
    await openSignedIn(page, control, `${STATUS}?code=SHOP_ANALYSIS`, { shop: OPEN_SHOP })
    await expect(at(page, 'sort-column')).toHaveText(['浏览量'])
    await expect(at(page, 'data-chart')).toHaveAttribute('data-drawn', /[1-9]/)
    expect((await requests(control, CHART)).map((r) => (r.body as Record<string, unknown>).moduleCode)).toEqual(['SHOP'])
    // replaceState swaps the address without a hashchange event, so the open page does not react.
    // Only the reload starts the page without its code.
    await page.evaluate(() => history.replaceState(null, '', '#/pages/property/pages/store-data/status-analysis'))
    await page.reload()
    await expect(at(page, 'status-analysis')).toBeVisible()
    await expect(at(page, 'figure')).toHaveCount(0)
    // The recorded requests outlast the reload, so the one left is the chart request from the
    // first opening and the page without a code added none.
    expect(await requests(control, CHART)).toHaveLength(1)
  })

  test('the marketing analysis shows the shop figures, the three cards and the explanation', async ({ page, control }) => {
    await openSignedIn(page, control, MARKETING, { shop: OPEN_SHOP })
    await expect(at(page, 'frame-title')).toHaveText('营销分析')
    await expect(at(page, 'marketing-card')).toHaveCount(3)
    // An empty conversion rate reads 0 in the shop table; the cards show the answer as it is.
    await expect(at(page, 'figure').filter({ hasText: '转化率' })).toContainText('0')
    await expect(at(page, 'figure').filter({ hasText: '支付金额' }).first()).toContainText('8823.5')
    await expect(at(page, 'marketing-card').nth(2)).toContainText('7.5%')
    // A click on the head of an open card folds its body away.
    await at(page, 'marketing-card-head').first().click()
    await expect(at(page, 'marketing-card-body').first()).toBeHidden()
    await at(page, 'explain').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '营销分析说明' })
    await expect(dialog).toContainText('1、数据整点更新一次')
    await dialog.getByText('我知道了').click()
    await expect(dialog).toBeHidden()
  })

  test('the member analysis draws the mount, pie and bar charts with the ages largest first', async ({ page, control }) => {
    await openSignedIn(page, control, MEMBER, { shop: OPEN_SHOP })
    const charts = at(page, 'data-chart')
    await expect(charts).toHaveCount(3)
    // The index picks the chart for the attribute checks and for inkOf alike, so the order of this
    // array is also the expected order of charts on the page.
    for (const [i, kind] of ['mount', 'pie', 'bar'].entries()) {
      await expect(charts.nth(i)).toHaveAttribute('data-kind', kind)
      await expect(charts.nth(i)).toHaveAttribute('data-drawn', /[1-9]/)
      await expect(charts.nth(i)).toHaveAttribute('data-series-count', '1')
      expect(await inkOf(page, i)).toBeGreaterThan(100)
    }
    // The number of members depends on the data, so only the label and a whole number in brackets
    // are required.
    await expect(at(page, 'chart-subtitle').first()).toHaveText(/^累计会员数\(\d+\)$/)
    await expect(at(page, 'update-time')).toHaveText('更新时间：2024-06-30 23:00:00')
    await expect(charts.nth(2)).toHaveAttribute('data-category-count', '6')
  })
})
