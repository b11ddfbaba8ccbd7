/*
 * Opens the shop's receive-money and membership codes and proves them by decoding the pixels of
 * the drawn canvas. The element's data-text tells when a code is drawn or has changed; decodeCode
 * then supplies the payload, which the tests parse and compare by its time. The receipts behind
 * the first code are checked for grouping and paging. The membership test runs on a fake clock,
 * which must be installed before the page opens and which the test moves itself once it is paused.
 */
import type { Page } from '@playwright/test'
import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { DEMO_SHOP_ID } from '../sandbox/state'
import { expect, runtimeCall, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, scrollToEnd, toast, top, WORKBENCH } from './support/page'
import { requestsTo } from './support/requests'

/** Reads the code back from the pixels of the page's canvas, as a buyer's camera would. */
async function decodeCode(page: Page): Promise<string> {
  const pixels = await page.locator(`${top} [data-testid=qr-code] canvas`).evaluate((canvas: HTMLCanvasElement) => {
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    // evaluate returns a serialised copy, so the pixel bytes leave the page as a plain array.
    return { width: image.width, height: image.height, data: Array.from(image.data) }
  })
  const luma = new Uint8ClampedArray(pixels.width * pixels.height)
  // Four bytes make a pixel: R, G, B, A. The red one serves as its brightness; pixel 2, for
  // instance, is read from byte 8.
  for (let i = 0; i < luma.length; i++) luma[i] = pixels.data[i * 4]!
  // The canvas holds the code alone, square on its quiet zone: read it as a pure code.
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.PURE_BARCODE, true]])
  // decode throws when it finds no code, so an unreadable drawing fails the test here.
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, pixels.width, pixels.height))), hints).getText()
}

async function drawnText(page: Page): Promise<string> {
  // An empty data-text means nothing is drawn yet; decoding at that point would find no code.
  await expect(at(page, 'qr-code')).not.toHaveAttribute('data-text', '')
  return decodeCode(page)
}

test.describe('receive-money code', () => {
  test('the workbench opens it; the drawn code reads back as the payload, and a tap renews only its time', async ({ page, control }) => {
    await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP })
    await page.locator(`${top} .menu__entry`, { hasText: '收款码' }).click()
    await expect(page).toHaveURL(new RegExp(`pay-qrcode\\?actionCode=VENDOR_SHOP_RECEIVE_FEE&shopId=${DEMO_SHOP_ID}$`))
    await expect(at(page, 'pay-title')).toHaveText('商家收款')
    await expect(at(page, 'pay-subtitle')).toHaveText('Quillaro扫一扫，向我付款')

    const first = await drawnText(page)
    // Matched on the raw text, so the order of the fields counts too. The id is V with 0 to 99999
    // and no leading zero: V0 and V99999 pass, V012 does not.
    expect(first).toMatch(/^\{"qrCodeId":"V(0|[1-9]\d{0,4})","code":"VENDOR_SHOP_RECEIVE_FEE","shopId":"\d+","time":\d+\}$/)
    const payload = JSON.parse(first) as { qrCodeId: string; shopId: string; time: number }
    expect(payload.shopId).toBe(String(DEMO_SHOP_ID))
    expect(Math.abs(payload.time - Date.now())).toBeLessThan(60_000)

    // The time is in milliseconds. A tap within the same one could yield the same text, and the
    // wait for a changed data-text would then run out.
    await page.waitForFunction((time) => Date.now() > time, payload.time)
    await at(page, 'pay-code').click()
    await expect(at(page, 'qr-code')).not.toHaveAttribute('data-text', first)
    const renewed = JSON.parse(await drawnText(page)) as typeof payload
    // Taking over only the new time means that id, code and shop must be unchanged.
    expect(renewed).toEqual({ ...payload, time: renewed.time })
    expect(renewed.time).toBeGreaterThan(payload.time)
  })

  test('another action code draws "{}"; without the records right the row is absent', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/public/pages/pay-qrcode/pay-qrcode?actionCode=OTHER&shopId=1', {
      shop: OPEN_SHOP,
      permissions: ['RECEIPT_CODE_GET'],
    })
    expect(await drawnText(page)).toBe('{}')
    await expect(at(page, 'pay-title')).toHaveText('')
    await expect(at(page, 'pay-records')).toHaveCount(0)
  })

  test('receipts: grouped by month across pages, one page asked at a time, a row opens its order', async ({ page, control }) => {
    await openSignedIn(page, control, `pages/public/pages/pay-qrcode/pay-qrcode?actionCode=VENDOR_SHOP_RECEIVE_FEE&shopId=${DEMO_SHOP_ID}`, { shop: OPEN_SHOP })
    await at(page, 'pay-records').click()
    await expect(at(page, 'receipt-row')).toHaveCount(15)
    // The groups are not sorted by date: the undated receipts sit between December and November.
    await expect(at(page, 'receipt-month')).toHaveText(['2026年12月', '更早', '2026年11月'])
    await expect(at(page, 'receipt-row').first()).toContainText('扫码收款-1')
    await expect(at(page, 'receipt-amount').first()).toHaveText('10.50')

    const path = '/api/general/v1/vendors/trades/actions/listVendorShopReceiveFee'
    // The second page holds the rest of November and one more undated row: they join their groups.
    await scrollToEnd(page)
    await expect(at(page, 'receipt-row')).toHaveCount(20)
    await expect(at(page, 'receipt-month')).toHaveText(['2026年12月', '更早', '2026年11月'])
    // Of the 20 rows, 2 are undated and 6 fall in November, which leaves 12 for December. A second
    // page that opened its own groups would show up as extra headings above.
    await expect(at(page, 'receipt-group').nth(1).locator('[data-testid=receipt-row]')).toHaveCount(2)
    await expect(at(page, 'receipt-group').nth(2).locator('[data-testid=receipt-row]')).toHaveCount(6)
    await expect(page.locator(`${top} .list-footer`)).toContainText('已经没有更多记录')
    // One more scroll at the end of the list must not ask for a third page.
    await scrollToEnd(page)
    const bodies = (await requestsTo(control, path)).map((r) => r.body)
    // offset counts pages, not rows: the second request sends 1, not 15.
    expect(bodies).toEqual([
      { offset: 0, limit: 15, startDate: null, endDate: null, email: null },
      { offset: 1, limit: 15, startDate: null, endDate: null, email: null },
    ])

    await at(page, 'receipt-row').first().click()
    await expect(page).toHaveURL(/trade\/pages\/detail\/detail\?tradeId=6900$/)
  })

  test('no receipts show the empty state', async ({ page, control }) => {
    await control.post('receipts', { receipts: [] })
    await openSignedIn(page, control, 'pages/public/pages/pay-qrcode/collection-record', { shop: OPEN_SHOP })
    await expect(page.locator(`${top} .com-empty`)).toBeVisible()
    // Having no receipts is not an error, so no toast may appear.
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('membership code', () => {
  test('the workbench opens it; taps within 10 s are refused, the code redraws every 120 s and a quick return keeps it without a toast', async ({ page, control }) => {
    // Four draws, each read back from the canvas, on a machine that may be busy.
    test.setTimeout(180_000)
    // Has to come before the page opens, so that its timers and Date use this clock.
    await page.clock.install()
    await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP })
    await at(page, 'shop-qrcode').click()
    await expect(page).toHaveURL(/vendor-qrcode\/vendor-qrcode$/)
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('商家二维码')
    await expect(at(page, 'member-shop')).toHaveText(String(OPEN_SHOP.name))
    const first = JSON.parse(await drawnText(page)) as { code: string; content: unknown; time: number }
    // Comparing the time with itself leaves it free, while the other fields must match and no
    // extra one may appear.
    expect(first).toEqual({ code: 'USER_VENDOR_MEMBER', content: OPEN_SHOP.id, time: first.time })

    // A busy machine may lag behind the paused clock: the wait moves it on in small steps, far
    // inside the 10 s guard.
    const redrawnAfter = (time: number) =>
      expect.poll(async () => {
        // The lookahead below refuses just the old time up to its brace: after 1000, "1000}" fails
        // and "1001}" passes.
        await page.clock.runFor(20)
        return (await at(page, 'qr-code').getAttribute('data-text')) ?? ''
      }).toMatch(new RegExp(`"time":(?!${time}\\})\\d+\\}`))
    // From here the test alone moves the time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000)
    await at(page, 'member-code').click()
    await page.clock.runFor(200)
    await redrawnAfter(first.time)
    const tapped = JSON.parse(await drawnText(page)) as typeof first
    expect(tapped.time).toBeGreaterThan(first.time)

    await page.clock.runFor(5_000)
    await at(page, 'member-code').click()
    // This tap comes little more than 5.2 s after the accepted one, hence inside the 10 s limit.
    await expect(toast(page)).toHaveText('操作频繁')
    await page.clock.runFor(2_500)
    expect(JSON.parse(await drawnText(page)).time).toBe(tapped.time)

    // Untouched, the code is redrawn 120 s after it was drawn.
    await page.clock.runFor(120_000 - 7_500 - 200 + 300)
    // At least 200 + 7,500 + 112,600 = 120,300 ms have passed since the accepted tap, 300 more
    // than the interval.
    await redrawnAfter(tapped.time)
    const auto = JSON.parse(await drawnText(page)) as typeof first
    expect(auto.time - tapped.time).toBeGreaterThanOrEqual(120_000)

    // Leaving and coming back within 10 s of that refresh: no toast, the same code.
    // The page stack's moves wait on timers of the paused clock: the test moves it on in small steps.
    const stepUntil = async (address: RegExp) =>
      expect.poll(async () => {
        await page.clock.runFor(50)
        return page.url()
      }).toMatch(address)
    // Not awaited: the move finishes only when the clock advances, which stepUntil does next.
    // Awaiting it would block the test.
    void runtimeCall(page, 'navigateTo', { url: '/pages/public/pages/pay-qrcode/collection-record' })
    await stepUntil(/collection-record$/)
    void runtimeCall(page, 'navigateBack')
    await stepUntil(/vendor-qrcode\/vendor-qrcode$/)
    await page.clock.runFor(500)
    // The 500 ms before this give a toast time to appear, so its absence means something.
    await expect(toast(page)).toHaveCount(0)
    expect(JSON.parse(await drawnText(page)).time).toBe(auto.time)
    // ...and the automatic redraw goes on.
    await page.clock.runFor(120_000)
    // Leaving the page and coming back must not have stopped the timer.
    await redrawnAfter(auto.time)
  })
})
