/*
 * Drives the discount editor in a browser as a merchant would and checks both what the page shows
 * and what reaches the back end. A test signs in at an address, works on the page on top, and
 * reads the request log or the stored form afterwards. The create test fixes the page's clock
 * before signing in, because the dates it picks and the dates it expects come from that clock. The
 * view test changes the sandbox's record before the page is opened, so the list and the editor
 * read the changed one.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, title, toast, top } from './support/page'
import { requests } from './support/requests'

const LIST = 'pages/shop/pages/marketing-tool/list'
const EDITOR = 'pages/shop/pages/marketing-tool/discount-detail'
const picker = (page: Page) => page.locator('.market-date-time-picker:visible')
const listRow = (page: Page, id: number) => page.locator(`${top} .market-row[data-id="${id}"]`)
const tab = (page: Page, name: string) => page.locator(`${top} .marketing-list__tab`, { hasText: name })
/**
 * Used for refusals and successes alike: the toast's whole text must match, so a form stopped by
 * another check than the expected one fails here.
 */
const save = async (page: Page, expected: string) => {
  await at(page, 'discount-save').click()
  await expect(toast(page)).toHaveText(expected)
}
/**
 * Undefined until something has been stored, which is why the poll below reads it with optional
 * chaining.
 */
const marketStore = (page: Page) => page.evaluate(() => window.__quillaro!.runtime.storage.get('market-store') as Record<string, Record<string, unknown>> | undefined)

/** The app goes to the background (hidden) or comes back, as the phone's browser reports it. */
async function setAppVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    // An own property on the document hides the browser's getter. It has to be configurable, or
    // the second call, on the way back, would throw on redefining it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown })
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') })
    // Sent last, so that a listener already reads the new values of both properties.
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

test.describe('the discount editor', () => {
  test('a rate-off discount with its checks, created after the app went to the background and back, with the default scope', async ({ page, control }) => {
    const now = new Date(Date.now() + 2 * 86_400_000)
    now.setUTCHours(2, 0, 0, 0)
    await page.clock.setFixedTime(now)
    await openSignedIn(page, control, `${LIST}?actionCode=DISCOUNT&mode=RSE`, { shop: OPEN_SHOP })
    await page.locator(`${top} [data-testid=market-create]`).click()
    await expect(title(page)).toHaveText('创建满折优惠')
    await expect(at(page, 'discount-off')).toHaveCount(0)
    await expect(at(page, 'discount-scope')).toContainText('全部商品可用')

    await at(page, 'discount-name').fill('满100打8.5折')
    await at(page, 'discount-enough').fill('100')
    await save(page, '请输入折扣')
    // 10 and 0 show that both ends of the range are shut out; 8.55 lies inside it but has two
    // decimals and gets the other message.
    for (const [rate, message] of [['10', '折扣数值区间0~10'], ['0', '折扣数值区间0~10'], ['8.55', '折扣请输入最多一位小数的正数']]) {
      await at(page, 'discount-rate').fill(rate!)
      await save(page, message!)
    }
    await at(page, 'tip-rate').click()
    await expect(page.locator('.confirm-modal:visible')).toContainText('例：8.5折，请输入8.5')
    await page.locator('.confirm-modal:visible').getByText('我知道了').click()
    await at(page, 'discount-rate').fill('8.5')
    // Read inside the page, since the fixed clock applies there and not in the test's process,
    // whose time zone may differ too.
    const start = await page.evaluate(() => {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
    })
    await at(page, 'discount-start').click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    await at(page, 'discount-end').click()
    // Index 3 is the hour column, after year, month and day. The minutes stay as they opened, at
    // 00.
    await picker(page).locator('.van-picker-column').nth(3).locator('.van-picker-column__item', { hasText: '22' }).click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    const end = `${start.slice(0, 10)} 22:00`
    await expect(at(page, 'discount-end')).toContainText(end)

    // To the background: the editor parks its form, and takes it back on the return.
    await setAppVisible(page, false)
    await expect.poll(async () => (await marketStore(page))?.discountDetail?.eventName).toBe('满100打8.5折')
    await setAppVisible(page, true)
    await expect(at(page, 'discount-scope')).toContainText('全部商品可用')
    await expect(at(page, 'discount-rate')).toHaveValue('8.5')

    await save(page, '创建成功')
    const created = (await requests(control)).filter((e) => e.method === 'POST' && e.path === '/api/market/v1/vendors/Discounts')
    expect(created).toHaveLength(1)
    // A rate-off discount leaves both dse fields null, sends numbers as the typed strings, and
    // adds the seconds :00 to the picked minutes.
    expect(created[0]!.body).toEqual({
      id: null, eventName: '满100打8.5折', dsePriceEnough: null, dsePriceDiscount: null, rsePriceEnough: '100', rsePriceRate: '8.5',
      startDate: `${start}:00`, endDate: `${end}:00`, shopId: OPEN_SHOP.id, limitProductCode: 'THIS_SHOP', productIds: [],
    })
  })

  test('views a cancelled discount for chosen products: read-only, its cancel time, the products listed read-only', async ({ page, control, sandbox }) => {
    const products = [...sandbox.state.products.items.values()].filter((p) => String(p.shopId) === String(OPEN_SHOP.id)).slice(0, 2).map((p) => p.productId)
    Object.assign(sandbox.state.marketing.discounts.get(6404)!, { limitProductCode: 'LIMIT_PRODUCT', discountProductIds: products.map((productId) => ({ productId })) })
    await openSignedIn(page, control, `${LIST}?actionCode=DISCOUNT&mode=DSE`, { shop: OPEN_SHOP })
    await tab(page, '已失效').click()
    await listRow(page, 6404).locator('[data-action=view]').click()
    await expect(title(page)).toHaveText('查看满减优惠')
    await expect(at(page, 'discount-name')).toHaveValue('满减活动4')
    await expect(at(page, 'discount-name')).toBeDisabled()
    await expect(at(page, 'discount-enough')).toHaveValue('100')
    await expect(at(page, 'discount-save')).toHaveCount(0)
    await expect(at(page, 'discount-stopped')).toHaveText('2026-12-10 10:00:00')
    await expect(at(page, 'discount-scope')).toContainText('指定商品可用')
    await at(page, 'discount-scope').click()
    await at(page, 'discount-start').click()
    // Checked after two taps, so neither the scope nor the start time may have opened a popup on
    // the read-only form.
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await expect(at(page, 'discount-products')).toContainText('已选2个商品')
    await at(page, 'discount-products').click()
    await expect(page.locator(`${top} .picker-row`)).toHaveCount(2)
    await expect(page.locator(`${top} [role=checkbox]`)).toHaveCount(0)
    await expect(page.locator(`${top} [data-testid=selected-confirm]`)).toHaveCount(0)
  })

  test('an address with a mode but no kind opens an amount-off create and reads nothing', async ({ page, control }) => {
    await openSignedIn(page, control, `${EDITOR}?mode=update&id=6402`, { shop: OPEN_SHOP })
    await expect(title(page)).toHaveText('创建满减优惠')
    await expect(at(page, 'discount-name')).toHaveValue('')
    await expect(at(page, 'discount-off')).toBeVisible()
    // The address names an id, yet no discount may be fetched; the log is read once the empty form
    // is on screen.
    expect((await requests(control)).filter((e) => e.method === 'GET' && e.path.includes('/Discounts/'))).toEqual([])
  })
})
