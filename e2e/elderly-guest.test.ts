/*
 * Drives orders for an elderly buyer, priced in care points plus cash, and the elderly-care
 * product list. Most order tests open the guest page by address with `openGuestOrder` and change
 * the cart with `step`, which waits for both totals before the next tap. The pages are then
 * compared with the requests the back end recorded, whose counts hold only because each change has
 * settled first. The last test reaches the same page by scanning a card, in a browser of its own
 * that plays a video as its camera.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { DEMO_CIVIL_CARD } from '../sandbox/seed/workbench'
import { expect, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { usePageInOwnBrowser } from './support/own-browser'
import { writeQrVideo } from './support/y4m'
import { at, toast, top, WORKBENCH } from './support/page'
import { endsWith, requests } from './support/requests'

const GUEST = 'pages/userguest/pages/userList'
const PAID = 'pages/userguest/pages/paySuccessful'
const MANAGEMENT = 'pages/trade/pages/trade-management/trade-management'
const PRODUCTS = 'pages/public/pages/products/products-list'
const CARD_BUYER = 4101
/**
 * The route is joined to `top` without a space, so it has to sit on the page element itself and
 * not on something inside it.
 */
const screen = (page: Page, route: string) => page.locator(`${top}[data-page="${route}"]`)
/**
 * The name is looked for in the row's name element alone, so the same words elsewhere in a row do
 * not match. `hasText` accepts a part of the text, so a name passed here must not be contained in
 * another product's name.
 */
const product = (page: Page, name: string) => page.locator(`${top} [data-testid=civil-row]`).filter({ has: page.locator('[data-testid=civil-name]', { hasText: name }) })
/**
 * Points first, cash second: the order in which `step` and the polls give their expected pairs.
 */
const totals = (page: Page) => Promise.all([at(page, 'total-point').textContent(), at(page, 'total-cash').textContent()])

const PRICE = '/v1/vendors/tradeGroups/calculate/goods/amount'
const ORDER = '/v1/vendors/tradeGroups/placeOrder/createCivilPoint'
const LIST = '/v1/vendors/products/actions/list'

/** The guest order as the workbench opens it for the seeded card's buyer. */
async function openGuestOrder(page: Page, control: Control, name = '张三&丰'): Promise<void> {
  // URLSearchParams encodes the name, so an "&" in it becomes %26 and cannot begin another
  // parameter. The balance and the flag are text here, as they are in any address.
  const query = new URLSearchParams({ name, civilPointCurrent: '860', civilProduct: 'true', shopId: '3001', buyerId: String(CARD_BUYER) })
  // URLSearchParams writes a space as "+", which plain percent-decoding would leave as a plus. A
  // real plus in a value is already %2B at this point, so the replacement touches spaces only.
  await openSignedIn(page, control, `${GUEST}?${query.toString().replace(/\+/g, '%20')}`)
  await expect(product(page, '西湖龙井 250g')).toBeVisible()
}

/**
 * `expected` is the total of the whole cart after the tap, not the change it makes. Polling until
 * the totals match keeps the price requests one after another, which the later checks of their
 * number and quantities rely on.
 */
async function step(page: Page, name: string, button: 'num-plus' | 'num-minus', expected: [string, string]): Promise<void> {
  await product(page, name).locator(`[data-testid=${button}]`).click()
  await expect.poll(() => totals(page)).toEqual(expected)
}

test.describe('the order for an elderly guest', () => {
  test('fills the cart by stepper, prices it, empties it to 0 and 0, refills it, orders and pays it in care points', async ({ page, control }) => {
    await openGuestOrder(page, control)
    await expect(at(page, 'guest-name')).toHaveText('张三&丰')
    await expect(at(page, 'guest-balance')).toHaveText('养老积分余额：860')
    // The three forms of a price: points with cash, points alone, and cash from a lowest price for
    // a product whose attributes are still to be chosen.
    await expect(product(page, '西湖龙井 250g').locator('[data-testid=civil-price]')).toHaveText('41积分+27元')
    await expect(product(page, '精剪造型套餐').locator('[data-testid=civil-price]')).toHaveText('128积分')
    await expect(product(page, '真丝连衣裙').locator('[data-testid=civil-price]')).toHaveText('0积分+399元起')
    // The list came whole: reaching its end asks for nothing more.
    await expect(at(page, 'load-more')).toHaveText('上拉加载更多商品')
    await page.locator(`${top} .page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(at(page, 'load-more')).toHaveText('没有更多数据了')
    expect(await requests(control, 'POST', endsWith(LIST))).toHaveLength(1)

    // The ball lives half a second: a watcher set before the tap sees it come.
    await page.evaluate(() => {
      // The flag stays on the window after the ball has gone, so the poll below cannot miss it.
      // `childList` with `subtree` reports elements added at any depth of the body.
      const w = window as unknown as { __ballSeen?: boolean }
      new MutationObserver(() => {
        if (document.querySelector('[data-testid=cart-ball]')) w.__ballSeen = true
      }).observe(document.body, { childList: true, subtree: true })
    })
    await product(page, '西湖龙井 250g').locator('[data-testid=num-plus]').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __ballSeen?: boolean }).__ballSeen === true)).toBe(true)
    await expect(at(page, 'cart-ball')).toHaveCount(0)
    await expect.poll(() => totals(page)).toEqual(['41', '27'])
    // Two of the tea make 2 × 41 = 82 points and 2 × 27 = 54 yuan. The next product costs points
    // alone: 82 + 128 = 210, and the cash stays at 54.
    await step(page, '西湖龙井 250g', 'num-plus', ['82', '54'])
    await step(page, '精剪造型套餐', 'num-plus', ['210', '54'])
    // Each change sends the cart as it stands; the back end prices it.
    expect((await requests(control, 'POST', endsWith(PRICE))).map((r) => (r.body as unknown as { quantity: number }[]).map((l) => l.quantity))).toEqual([[1], [2], [2, 1]])

    // The same sums backwards: 210 - 41 = 169 with 54 - 27 = 27 yuan, then 169 - 41 = 128 with no
    // cash left, then nothing.
    await step(page, '西湖龙井 250g', 'num-minus', ['169', '27'])
    await step(page, '西湖龙井 250g', 'num-minus', ['128', '0'])
    await step(page, '精剪造型套餐', 'num-minus', ['0', '0'])
    // An empty cart is not sent to be priced.
    expect(await requests(control, 'POST', endsWith(PRICE))).toHaveLength(5)
    await at(page, 'place-order').click()
    await expect(toast(page)).toHaveText('请选择购买的商品')

    await step(page, '西湖龙井 250g', 'num-plus', ['41', '27'])
    await step(page, '精剪造型套餐', 'num-plus', ['169', '27'])
    await at(page, 'place-order').click()
    await expect(toast(page)).toHaveText('下单成功')
    await expect(screen(page, MANAGEMENT)).toBeVisible()
    const [order] = await requests(control, 'POST', endsWith(ORDER))
    const ids = (order.body as { products: { productId: number }[] }).products.map((l) => l.productId)
    // `totalFee` holds the 169 points as a string and leaves out the 27 yuan. The product ids are
    // taken from the order itself, so this fixes the fields, the number of lines and their
    // quantities, not which ids they carry.
    expect(order.body).toEqual({ buyerId: String(CARD_BUYER), totalFee: '169', products: [{ productId: ids[0], quantity: 1 }, { productId: ids[1], quantity: 1 }] })
    // Placing the order leaves the buyer in local storage. A missing entry comes out as null and
    // fails the comparison.
    expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('userType') ?? 'null'))).toEqual({ buyerName: '张三&丰', buyerId: String(CARD_BUYER) })

    // The new order waits for its payment at the top of the list.
    const row = page.locator(`${top} .trade-row`).first()
    await expect(row).toContainText('养老订单')
    await row.getByRole('button', { name: '确认付款' }).click()
    await page.locator('.van-dialog:visible', { hasText: '确认已收到付款?' }).getByRole('button', { name: '确定' }).click()
    await expect(screen(page, PAID)).toBeVisible()
    await expect(at(page, 'guest-paid-point')).toHaveText('已支付 169 养老积分')
    await expect(at(page, 'guest-paid-name')).toHaveText('张三&丰')
    // The balance of 860 less the 169 points paid, now with two decimals.
    await expect(at(page, 'guest-paid-balance')).toHaveText('691.00')
    await expect(page.locator(`${top} .guest-paid__picture`)).toHaveJSProperty('complete', true)

    await at(page, 'guest-paid-orders').click()
    await expect(screen(page, MANAGEMENT)).toBeVisible()
    await page.goBack()
    await expect(screen(page, PAID)).toBeVisible()
    await at(page, 'guest-paid-home').click()
    await expect(screen(page, WORKBENCH)).toBeVisible()
    // One page on the stack means that going home dropped the order and payment pages, so no step
    // back leads to them.
    expect(await page.evaluate(() => window.__quillaro!.runtime.getCurrentPages().length)).toBe(1)
  })

  test('a product with attributes goes through the pop-up; choosing again replaces its line', async ({ page, control }) => {
    await openGuestOrder(page, control)
    const dress = product(page, '真丝连衣裙')
    await dress.locator('[data-testid=choose-attrs]').click()
    const popup = page.locator('.van-popup--bottom:visible')
    await expect(popup.locator('[data-testid=stock-price]')).toContainText('399')
    // The product's first picture, read with the sign-in's signature.
    const picture = popup.locator('.stock-panel__picture img')
    // Only a loaded image has a natural width above 0; a failed one is complete with a width of 0.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    const height = (await popup.boundingBox())!.height
    // The pop-up takes four fifths of the screen's height. One digit of precision accepts a
    // difference below 0.05.
    expect(height / page.viewportSize()!.height).toBeCloseTo(0.8, 1)
    await popup.locator('[data-testid=stock-option]', { hasText: 'M' }).click()
    await popup.locator('[data-testid=stock-action]').click()
    await expect(popup).toHaveCount(0)
    await expect(dress.locator('[data-testid=attrs-count]')).toHaveText('1')
    // The stock with M costs 419, so the total follows the chosen option and not the 399 the
    // pop-up opened with.
    await expect.poll(() => totals(page)).toEqual(['0', '419'])

    // The panel opens on the first options again (红, S).
    await dress.locator('[data-testid=choose-attrs]').click()
    await expect(popup.locator('[data-testid=stock-selected]')).toContainText('红')
    // The quantity starts at 1, so one tap makes it 2.
    await popup.locator('[data-testid=num-plus]').click()
    await popup.locator('[data-testid=stock-action]').click()
    await expect(dress.locator('[data-testid=attrs-count]')).toHaveText('2')
    // 2 × 399 = 798 for the first options. Had the earlier line stayed in the cart, the cash would
    // be 798 + 419 = 1217.
    await expect.poll(() => totals(page)).toEqual(['0', '798'])
    const carts = (await requests(control, 'POST', endsWith(PRICE))).map((r) => r.body as unknown as { productStockId: number; quantity: number }[])
    // The last digit of `productStockId` tells the stocks apart. The first request holds one of
    // the stock ending in 1, the second only two of the one ending in 0, so the new choice took
    // the old line's place.
    expect(carts.map((cart) => cart.map((l) => [l.productStockId % 10, l.quantity]))).toEqual([[[1, 1]], [[0, 2]]])
  })

  test('a double tap on "立即下单" places one order', async ({ page, control }) => {
    await openGuestOrder(page, control)
    await step(page, '西湖龙井 250g', 'num-plus', ['41', '27'])
    // Both clicks run inside one call in the page, so the second comes before an answer to the
    // first can arrive. Two separate Playwright clicks would leave time between them.
    await at(page, 'place-order').evaluate((button: HTMLButtonElement) => {
      button.click()
      button.click()
    })
    await expect(screen(page, MANAGEMENT)).toBeVisible()
    expect(await requests(control, 'POST', endsWith(ORDER))).toHaveLength(1)
  })

  test('a buyer name holding "&buyerId=" stays the name; the order is the buyer\'s', async ({ page, control }) => {
    // The name carries a second `buyerId`. If the page split the address after decoding it, 4302
    // could take the place of 4101, both in the name shown and in the order sent.
    await openGuestOrder(page, control, '李四&buyerId=4302')
    await expect(at(page, 'guest-name')).toHaveText('李四&buyerId=4302')
    await step(page, '西湖龙井 250g', 'num-plus', ['41', '27'])
    await at(page, 'place-order').click()
    await expect(screen(page, MANAGEMENT)).toBeVisible()
    expect((await requests(control, 'POST', endsWith(ORDER)))[0].body).toMatchObject({ buyerId: String(CARD_BUYER) })
  })
})

test('a buyer whose elderly-care flag is "false" is sent as false and has nothing to order', async ({ page, control }) => {
  // The flag arrives as the text "false", which is truthy in JavaScript. The request has to carry
  // the boolean, or the list would be asked for as if the buyer had the flag.
  await openSignedIn(page, control, `${GUEST}?name=${encodeURIComponent('周大爷')}&civilPointCurrent=60&civilProduct=false&shopId=3001&buyerId=4302`)
  await expect(page.locator(`${top} .com-empty`)).toContainText('暂无数据')
  expect((await requests(control, 'POST', endsWith(LIST))).map((r) => r.body)).toEqual([{ shopId: '3001', civilProduct: false }])
})

test.describe('the elderly-care product list', () => {
  test('opens from the workbench, shows the whole list, pages a search by 20 and opens a product\'s view', async ({ page, control }) => {
    await openSignedIn(page, control, WORKBENCH)
    await page.locator(`${top} .menu__entry`, { hasText: '养老商品' }).click()
    await expect(screen(page, PRODUCTS)).toBeVisible()
    expect(page.url()).toContain('products-list?civilProduct=true&shopId=3001')
    const rows = page.locator(`${top} [data-testid=civil-row]`)
    await expect(rows).toHaveCount(27)
    // The opening load names neither a limit nor an offset, which is why all 27 rows are there at
    // once.
    expect((await requests(control, 'POST', endsWith(LIST))).map((r) => r.body)).toEqual([{ shopId: '3001', civilProduct: true }])
    await expect(at(page, 'load-more')).toHaveText('上拉加载更多商品')
    await expect(product(page, '纯棉短袖T恤').locator('[data-testid=civil-video]')).toHaveJSProperty('muted', true)
    await expect(product(page, '深度保洁3小时').locator('[data-testid=civil-picture]')).toHaveAttribute('src', /default-logo\.png$/)

    // Whitespace only searches with an empty name: the first 20, and more on reaching the bottom.
    await at(page, 'civil-search').fill('  ')
    await at(page, 'civil-search').press('Enter')
    await expect(rows).toHaveCount(20)
    await expect(at(page, 'load-more')).toHaveText('上拉加载更多商品')
    await page.locator(`${top} .page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows).toHaveCount(27)
    await expect(at(page, 'load-more')).toHaveText('没有更多数据了')
    // The fields both pages of the search share. The offset counts pages and not rows: the second
    // request asks for 1, not 20.
    const search = { limit: 20, name: '', statusCodes: null, civilProduct: true, shopId: '3001' }
    // `slice(1)` skips the opening load, which was checked above.
    expect((await requests(control, 'POST', endsWith(LIST))).slice(1).map((r) => r.body)).toEqual([{ offset: 0, ...search }, { offset: 1, ...search }])

    // The space between the two characters does not keep the search from finding its three rows.
    await at(page, 'civil-search').fill('龙 井')
    await at(page, 'civil-search').press('Enter')
    await expect(rows).toHaveCount(3)
    await at(page, 'civil-search-clear').click()
    // All 27 come back without scrolling, so clearing returns to the whole list and not to a first
    // page of 20.
    await expect(rows).toHaveCount(27)
    await expect(at(page, 'civil-search')).toHaveValue('')

    const tea = product(page, '西湖龙井 250g')
    await tea.click()
    await expect(screen(page, 'pages/product/pages/product-detail/product-detail')).toBeVisible()
    // Decoded first, because `clitype` holds Chinese text that the address carries
    // percent-encoded. The 41 and 27 are the same points and cash the order page shows for this
    // tea.
    expect(decodeURIComponent(page.url())).toMatch(/product-detail\?productId=\d+&civilPoint=41&salePrice=27&mode=views&clitype=实物&containSaleAttr=false$/)
  })

  test('a failed load says "加载失败" and keeps the rows it had', async ({ page, control }) => {
    await openSignedIn(page, control, `${PRODUCTS}?civilProduct=true&shopId=3001`)
    const rows = page.locator(`${top} [data-testid=civil-row]`)
    await expect(rows).toHaveCount(27)
    // The fault is given the path with its prefix, while the request checks match on the ending
    // alone. It is set after the first load, so it is the search that fails.
    await control.post('fault', { path: `/api/general${LIST}`, kind: 'status500', times: 1 })
    await at(page, 'civil-search').fill('龙井')
    await at(page, 'civil-search').press('Enter')
    await expect(toast(page)).toContainText('加载失败')
    // Checked after the toast, when the failure has been handled: a list emptied at the start of a
    // search would show no rows here.
    await expect(rows).toHaveCount(27)
  })
})

/**
 * The workbench's "代客下单" scans the buyer's card with the camera: Chromium's fake camera plays a
 * video of the card's code, which it takes when the browser starts.
 */
const cameraTest = test.extend<object, { cardVideo: string }>({
  cardVideo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Every worker gets a folder with a random suffix, so parallel workers do not overwrite each
      // other's video. The folder goes only after `use` returns, because the browser plays the
      // file while the tests run.
      const folder = mkdtempSync(join(tmpdir(), 'quillaro-card-'))
      // The code in the video is an address with the card number in `No`. The test below stores
      // its buyer under the same number, and the two have to agree for the scan to find one.
      await use(writeQrVideo(join(folder, 'card.y4m'), `https://m.quillaro.cn/civil/card?No=${DEMO_CIVIL_CARD}`))
      rmSync(folder, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  // Takes the place of Playwright's own `page`. The context settings are listed and handed on one
  // by one, because a browser started here does not receive the project's settings by itself; one
  // left out would fall back to its default.
  page: async ({ playwright, launchOptions, cardVideo, control, baseURL, viewport, isMobile, hasTouch, locale, timezoneId, userAgent, deviceScaleFactor }, use) => {
    // Asking for `control` makes Playwright set it up before this page; the value itself is not
    // needed here.
    void control
    // This file runs in the project without a camera: the fake camera and its permission come here.
    const fake = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${cardVideo}`]
    // The project's own arguments are kept and the camera's are added after them.
    const args = [...(launchOptions.args ?? []), ...fake]
    await usePageInOwnBrowser(playwright, launchOptions, args, { baseURL, viewport, isMobile, hasTouch, locale, timezoneId, userAgent, deviceScaleFactor }, use)
  },
})

cameraTest('the workbench scans a card whose buyer\'s name holds "&buyerId=" and orders for that card\'s buyer', async ({ page, control, sandbox }) => {
  // Written straight into the sandbox's state before the scan. The name holds another buyer's id,
  // 4302, while the card belongs to 4101.
  sandbox.state.workbench.civilCards.set(DEMO_CIVIL_CARD, { id: CARD_BUYER, name: '李四&buyerId=4302', civilPointCurrent: 860, civilBuyer: true })
  await openSignedIn(page, control, WORKBENCH)
  await page.locator(`${top} .menu__entry`, { hasText: '代客下单' }).click()
  // Allows time for the camera to start and for a frame of the video to be read.
  await expect(screen(page, GUEST)).toBeVisible({ timeout: 15_000 })
  await expect(at(page, 'guest-name')).toHaveText('李四&buyerId=4302')
  await expect(at(page, 'guest-balance')).toHaveText('养老积分余额：860')
  await step(page, '西湖龙井 250g', 'num-plus', ['41', '27'])
  await at(page, 'place-order').click()
  await expect(screen(page, MANAGEMENT)).toBeVisible()
  // The order names the card's buyer, and its total is the 41 points without the 27 yuan.
  expect((await requests(control, 'POST', endsWith(ORDER)))[0].body).toMatchObject({ buyerId: String(CARD_BUYER), totalFee: '41' })
  expect((await requests(control, 'POST', endsWith(LIST)))[0].body).toEqual({ shopId: '3001', civilProduct: true })
})
