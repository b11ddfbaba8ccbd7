/*
 * Follows the shop's rating from the workbench to the service card and on to the rating page, then
 * checks what signing out leaves behind. Scores appear as text and as a bar whose width is the
 * score's share of 5. Special answers are set through control before the page opens, and the
 * request log shows what the app sent or held back.
 */
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, top, WORKBENCH } from './support/page'
import { requests } from './support/requests'

const SERVICE = 'pages/shop/pages/shop-service/shop-service'
/**
 * Reads the inline width as written, such as 84%, not computed pixels. The figure must hold
 * exactly one fill element, or evaluate fails.
 */
const fill = (figure: ReturnType<typeof at>) => figure.locator('.score__fill').evaluate((el) => (el as HTMLElement).style.width)

test.describe('shop service page and ratings', () => {
  test('from the workbench: the score fills its bar after the answer; the rating page takes the first entry of each star', async ({ page, control }) => {
    await openSignedIn(page, control, WORKBENCH)
    await at(page, 'shop-logo').click()
    await expect(at(page, 'shop-service')).toBeVisible()
    await expect(at(page, 'service-shop-name')).toHaveText(OPEN_SHOP.name)
    await expect(at(page, 'score-value')).toHaveText('4.5')
    // Polled because the width may follow the text: 4.5 / 5 = 90%.
    await expect.poll(() => at(page, 'score-fill').evaluate((el) => (el as HTMLElement).style.width)).toBe('90%')
    // Outside production the version carries the environment.
    await expect(at(page, 'app-version')).toHaveText(/^\d+\.\d+\.\d+\(\w+\)$/)

    await at(page, 'service-card').click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('店铺服务评分')
    await expect(at(page, 'figure-overall')).toContainText('4.5')
    await expect(at(page, 'figure-description')).toContainText('4.8')
    await expect(at(page, 'figure-duty')).toContainText('4.2')
    // 4.2 / 5 = 84%, and below 4.8 / 5 = 96%. Only this first width is polled; the other two are
    // then read once.
    await expect.poll(() => fill(at(page, 'figure-duty'))).toBe('84%')
    expect(await fill(at(page, 'figure-overall'))).toBe('90%')
    expect(await fill(at(page, 'figure-description'))).toBe('96%')
    const rows = at(page, 'star-table').locator('tbody tr')
    // The patterns need exactly these six rows in this order. The first column adds up, 7 + 10 +
    // 20 = 37; the second column's 35 is not the sum of the rows shown, 9 + 18 = 27.
    await expect(rows).toHaveText([/一星\s*7\s*0/, /二星\s*0\s*0/, /三星\s*0\s*0/, /四星\s*10\s*9/, /五星\s*20\s*18/, /总计\s*37\s*35/])
  })

  test('a shop without ratings: "5.0" with full bars and zeros; a vendor without a shop sees "暂无店铺" and asks nothing', async ({ page, control }) => {
    await control.post('shop-admin', { rating: null })
    await openSignedIn(page, control, SERVICE, { shop: OPEN_SHOP })
    // A missing rating shows as the full score, not as zero; the star counts are what read 0.
    await expect(at(page, 'score-value')).toHaveText('5.0')
    await expect.poll(() => at(page, 'score-fill').evaluate((el) => (el as HTMLElement).style.width)).toBe('100%')
    await at(page, 'service-card').click()
    await expect(at(page, 'figure-overall')).toContainText('5.0')
    expect(await fill(at(page, 'figure-description'))).toBe('100%')
    await expect(at(page, 'star-table').locator('tbody tr').first()).toHaveText(/一星\s*0\s*0/)
    await expect(at(page, 'star-table').locator('tbody tr').last()).toHaveText(/总计\s*0\s*0/)
  })

  test('without a shop the card reads "暂无店铺", opens nothing and sends no rating request', async ({ page, control }) => {
    await openSignedIn(page, control, SERVICE, { shop: {} })
    await expect(at(page, 'service-shop-name')).toHaveText('暂无店铺')
    await at(page, 'service-card').click()
    await expect(at(page, 'shop-service')).toBeVisible()
    // Read after the tap, so neither opening the page nor tapping the card may have asked.
    expect(await requests(control, 'GET', '/v1/vendors/service/rating/statistics')).toEqual([])
  })

  test('"退出登录" reports the end with the token, lands on sign-in alone, and leaves nothing of the vendor in the stores or the storage', async ({ page, control }) => {
    const login = await openSignedIn(page, control, WORKBENCH)
    await at(page, 'shop-logo').click()
    await expect(at(page, 'score-value')).toHaveText('4.5')
    await at(page, 'sign-out').click()
    await expect(page.locator(`${top}`)).toHaveAttribute('data-page', 'pages/menu-tab/login/login')
    // A stack of one leaves no signed-in page to go back to.
    expect(await page.evaluate(() => window.__quillaro!.runtime.getCurrentPages().length)).toBe(1)
    // Exactly one report, still sent as signed in: dropping the token before it went out would
    // turn this into false.
    await expect.poll(async () => (await requests(control, 'GET', '/v1/vendors/TrackUserInfo')).map((r) => r.signedIn)).toEqual([true])

    const leftovers = () =>
      // Plain and secure storage alike: a browser build keeps both in the local storage.
      page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)) as Record<string, string | null>)
    const vendorTraces = (all: Record<string, string | null>) =>
      Object.entries(all).filter(([, value]) => [login.accessToken, OPEN_SHOP.name, '13800138000', '演示商家'].some((trace) => value?.includes(trace)))
    expect(vendorTraces(await leftovers())).toEqual([])
    // The stores in memory are empty too.
    const stores = await page.evaluate(() => {
      // Vue keeps its app on the mounted root element; from there the Pinia state is turned into
      // one string, so nested values are searched too.
      const host = document.querySelector('[data-v-app]') as (Element & { __vue_app__?: { config: { globalProperties: { $pinia?: { state: { value: unknown } } } } } }) | null
      return JSON.stringify(host?.__vue_app__?.config.globalProperties.$pinia?.state.value ?? null)
    })
    // Without this, the checks below would also pass on "null", the result when the root element
    // or Pinia is not found.
    expect(stores).toContain('shop-store')
    for (const trace of [login.accessToken, OPEN_SHOP.name, '演示商家']) expect(stores).not.toContain(trace)
    // And after a relaunch the app stays signed out with nothing of the vendor.
    await page.reload()
    // The reload discards memory, so only storage could sign the vendor in again.
    await expect(page.locator(`${top}`)).toHaveAttribute('data-page', 'pages/menu-tab/login/login')
    expect(vendorTraces(await leftovers())).toEqual([])
  })
})
