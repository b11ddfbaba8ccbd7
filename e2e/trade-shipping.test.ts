/*
 * Takes orders through the shipping page in a browser, checking what the page shows and then the
 * request bodies the control recorded. A worker fixture writes the bar code video and passes its
 * path to the page fixture, which starts the browser with it. Both tests ship an order from the
 * waiting list and then reopen the same order under 已发货 to change its logistics, so the second
 * half of a test depends on the first half having shipped it. Refused steps are judged by their
 * toast, accepted ones by the toast, the return to the list and the recorded body.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { TRADE_IDS } from '../sandbox/seed/trades'
import { test as base, expect, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { usePageInOwnBrowser } from './support/own-browser'
import { writeBarcodeVideo } from './support/y4m'
import { at, bottomPopup, toast, top } from './support/page'
import { endsWith, requests } from './support/requests'

/**
 * Shipping an order from the order list. Chromium's fake camera plays a Code 128 bar code of a
 * parcel's number, which the shipping page's scan reads into the number; the camera takes its video
 * when the browser starts, so each test starts a browser of its own.
 */
const PARCEL = 'ZT20240601001'

/**
 * The video sits in the second type argument because it is worker-scoped: one file serves the
 * tests a worker runs, while `page` below is set up again for each test.
 */
const test = base.extend<object, { barcodeVideo: string }>({
  barcodeVideo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Outside test-results, which another run may empty while this one's browsers read the video.
      const folder = mkdtempSync(join(tmpdir(), 'quillaro-parcel-'))
      // `use` resolves when the worker has finished with the fixture, so the removal below runs
      // after the tests that read the file. Removing the folder earlier would leave a later
      // browser without its camera picture.
      await use(writeBarcodeVideo(join(folder, 'parcel.y4m'), PARCEL))
      rmSync(folder, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  // Replaces Playwright's built-in `page`. The context options are named and passed on by hand
  // because this browser does not come from the built-in context fixture; an option missing from
  // both lists would not reach the page.
  page: async ({ playwright, launchOptions, barcodeVideo, control, baseURL, viewport, isMobile, hasTouch, locale, timezoneId, userAgent, deviceScaleFactor }, use) => {
    // Asking for `control` makes Playwright set it up before this page and tear it down after it.
    // The `void` marks the otherwise unused name as meant.
    void control
    // The flag is added after the configured arguments rather than replacing them, so whatever
    // else the project launches with still applies.
    const args = [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${barcodeVideo}`]
    await usePageInOwnBrowser(playwright, launchOptions, args, { baseURL, viewport, isMobile, hasTouch, locale, timezoneId, userAgent, deviceScaleFactor }, use)
  },
})

const MANAGEMENT = 'pages/trade/pages/trade-management/trade-management'
const row = (page: Page, id: number) => page.locator(`${top} .trade-row[data-trade-id="${id}"]`)
const statusTab = (page: Page, name: string) => page.locator(`${top} .trade-list__tab`, { hasText: name })
/**
 * There is no space between `top` and the attribute, so the top page element itself must be the
 * shipping page; `row` and `statusTab` have the space and look inside the top page.
 */
const shippingPage = (page: Page) => page.locator(`${top}[data-page="pages/trade/pages/dispatch-bill/dispatch-bill"]`)
/** Starting the camera and decoding takes a moment more on a busy machine. */
const SCANNED = { timeout: 15_000 }

async function openList(page: Page, control: Control, statusCode: string): Promise<void> {
  await openSignedIn(page, control, `${MANAGEMENT}?mode=TRADE&statusCode=${statusCode}`)
  await expect(at(page, 'trade-list')).toBeVisible()
}

/**
 * Waiting for the pop-up to be gone at the end matters: the callers go straight on to read or
 * click the page beneath it.
 */
async function pickCompany(page: Page, name: string): Promise<void> {
  await at(page, 'company-row').click()
  await expect(bottomPopup(page)).toContainText('物流公司')
  await bottomPopup(page).getByRole('radio', { name }).click()
  await bottomPopup(page).getByRole('button', { name: '确定' }).click()
  await expect(bottomPopup(page)).toHaveCount(0)
}

test.describe('shipping an order', () => {
  test('with a company and a number read from a Code 128 bar code, then changing its logistics', async ({ page, control }) => {
    await openList(page, control, 'TRADE_WAITING_DELIVERY')
    await row(page, TRADE_IDS.waitingDelivery).getByRole('button', { name: '发货' }).click()
    await expect(shippingPage(page)).toBeVisible()
    await expect(shippingPage(page).locator('.page__title')).toHaveText('发货')
    await expect(at(page, 'buyer-name')).toHaveText('王建国')
    await expect(shippingPage(page)).toContainText('放门口即可')

    // Submitting the untouched form shows the order of the checks: the missing company is reported
    // first, and the number is asked for once a company has been picked.
    await page.getByRole('button', { name: '立即发货' }).click()
    await expect(toast(page)).toHaveText('请填写物流公司')
    await pickCompany(page, '中通快递')
    await expect(at(page, 'company-name')).toHaveText('中通快递')
    // The old toast has to leave before the next submit, so that the message read afterwards
    // belongs to that submit.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    await page.getByRole('button', { name: '立即发货' }).click()
    await expect(toast(page)).toHaveText('请填写物流单号')

    await at(page, 'scan-number').click()
    // The assertion polls the field, so it passes as soon as a video frame decodes to the parcel
    // number and fails after 15 seconds without one.
    await expect(at(page, 'logistics-number')).toHaveValue(PARCEL, SCANNED)
    await page.getByRole('button', { name: '立即发货' }).click()
    await expect(toast(page)).toHaveText('发货成功')
    await expect(at(page, 'trade-list')).toBeVisible({ timeout: 5000 })
    // `toEqual` compares the whole body, so an additional field with a value would fail as well.
    // The number must be the scanned one, and the company goes out as both id 2 and its name.
    const [shipment] = await requests(control, 'POST', endsWith('/v1/vendors/tradeLogistics'))
    expect(shipment.body).toEqual({
      tradeId: TRADE_IDS.waitingDelivery,
      vendorName: '王建国',
      vendorAddress: '浙江省杭州市拱墅区莫干山路 12 号',
      vendorMobile: '13900002222',
      logisticsNumber: PARCEL,
      logisticsCompanyId: 2,
      logisticsCompanyName: '中通快递',
    })
    // Back on the list, which starts afresh on the page's status.
    await expect(row(page, TRADE_IDS.waitingDelivery)).toHaveCount(0)

    // The order shipped above is now looked for under the shipped status, and its form must come
    // back filled with the company and number just sent.
    await statusTab(page, '已发货').click()
    await row(page, TRADE_IDS.waitingDelivery).getByRole('button', { name: '修改物流' }).click()
    await expect(shippingPage(page)).toBeVisible()
    await expect(at(page, 'company-name')).toHaveText('中通快递')
    await expect(at(page, 'logistics-number')).toHaveValue(PARCEL)
    await page.getByRole('radio', { name: '无需物流' }).click()
    await expect(toast(page)).toHaveText('不允许修改物流类型')
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    await pickCompany(page, '顺丰速运')
    await at(page, 'logistics-number').fill('SF9988776655')
    await page.getByRole('button', { name: '修改物流' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(at(page, 'trade-list')).toBeVisible({ timeout: 5000 })
    const updates = await requests(control, 'PUT', '/v1/vendors/tradeLogistics/')
    // The full list of updates is compared, so the refused switch to 无需物流 must have sent none. The
    // one update carries the new number and the company as id 1, without its name.
    expect(updates.map((u) => u.body)).toEqual([{ id: 401, logisticsNumber: 'SF9988776655', logisticsCompanyId: 1 }])
  })

  test('without logistics, whose logistics can then not be changed', async ({ page, control }) => {
    await openList(page, control, 'TRADE_WAITING_DELIVERY')
    await row(page, TRADE_IDS.groupDelivery).getByRole('button', { name: '发货' }).click()
    await expect(shippingPage(page)).toBeVisible()
    await page.getByRole('radio', { name: '无需物流' }).click()
    await expect(shippingPage(page)).toContainText('辛苦掌柜将宝贝送到买家手上哦~')
    await page.getByRole('button', { name: '立即发货' }).click()
    await expect(toast(page)).toHaveText('发货成功')
    await expect(at(page, 'trade-list')).toBeVisible({ timeout: 5000 })
    const [shipment] = await requests(control, 'POST', endsWith('/v1/vendors/tradeLogistics'))
    // Without logistics the two fields are still sent, as an empty string and null; leaving either
    // out would fail the match.
    expect(shipment.body).toMatchObject({ tradeId: TRADE_IDS.groupDelivery, logisticsNumber: '', logisticsCompanyId: null })

    await statusTab(page, '已发货').click()
    await row(page, TRADE_IDS.groupDelivery).getByRole('button', { name: '修改物流' }).click()
    await expect(shippingPage(page)).toBeVisible()
    await expect(shippingPage(page)).toContainText('辛苦掌柜将宝贝送到买家手上哦~')
    await page.getByRole('radio', { name: '自己联系' }).click()
    await expect(toast(page)).toHaveText('不允许修改物流类型')
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    // The refused switch does not disable the button, so pressing it must be answered too, with a
    // message of its own.
    await page.getByRole('button', { name: '修改物流' }).click()
    await expect(toast(page)).toHaveText('当前物流类型不可以修改')
    // Checked last so that it covers both visits to the shipping page: neither may have fetched
    // this order's detail by its id.
    expect(await requests(control, 'GET', endsWith(`/v1/vendors/trades/${TRADE_IDS.groupDelivery}`))).toEqual([])
  })
})
