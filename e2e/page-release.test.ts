import type { Page } from '@playwright/test'
import { TRADE_IDS } from '../sandbox/seed/trades'
import { expect, test } from './support/fixtures'
import { top } from './support/page'

test.use({ startSignedIn: true })

// A closed page gives back all it drew, also what it put outside its own frame (pop-ups and sheets
// teleported to the body, overlays, toasts), and every listener it set on the window or the document.
// Each screen is visited twice first: what its first visits build for good (the toast's host and its
// element, the stylesheets) is no leftover. The toast's element is built by the first toast drawn,
// and a first visit's loading indicator can come and go before the toast's code has arrived.
const SCREENS: { name: string; url: string; content: string; open?: string }[] = [
  { name: 'the trade analysis with its day calendar open', url: '/pages/property/pages/store-data/trade-analysis', content: '[data-testid=date-header]', open: 'period-value' },
  { name: 'the trade analysis with its period sheet open', url: '/pages/property/pages/store-data/trade-analysis', content: '[data-testid=date-header]', open: 'period-kind' },
  { name: 'the order list', url: '/pages/trade/pages/trade-management/trade-management', content: '.trade-row' },
  { name: 'the order detail', url: `/pages/trade/pages/detail/detail?tradeId=${TRADE_IDS.waitingDelivery}`, content: '[data-testid=trade-number]' },
  { name: 'the coupon editor', url: '/pages/shop/pages/marketing-tool/coupon-detail?mode=create&id=null&typeCode=COUPON', content: '.coupon-detail__chip' },
  { name: 'the certification form', url: '/pages/organization/pages/merchant-auth/merchant-auth', content: '[data-testid=step]' },
]

/** Elements of the body, and listeners on the window and on the document. */
async function census(page: Page): Promise<{ elements: number; windowListeners: number; documentListeners: number }> {
  const cdp = await page.context().newCDPSession(page)
  const listeners = async (expression: string) => {
    const { result } = (await cdp.send('Runtime.evaluate', { expression })) as { result: { objectId: string } }
    const { listeners: found } = (await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })) as { listeners: unknown[] }
    return found.length
  }
  const counts = {
    elements: await page.evaluate(() => document.body.getElementsByTagName('*').length),
    windowListeners: await listeners('window'),
    documentListeners: await listeners('document'),
  }
  await cdp.detach()
  return counts
}

async function visit(page: Page, screen: (typeof SCREENS)[number]): Promise<void> {
  await page.evaluate((url) => window.__quillaro!.runtime.navigateTo(url), screen.url)
  await expect(page.locator(`${top} ${screen.content}`).first()).toBeVisible()
  if (screen.open) {
    await page.locator(`${top} [data-testid=${screen.open}]`).click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(1)
  }
  // Left by the browser's back, as by the phone's back key: the pop-up is still open then.
  await page.goBack()
  await expect(page.locator('.page')).toHaveCount(1)
  await expect(page.locator('.van-popup:visible, .van-overlay:visible')).toHaveCount(0)
}

for (const screen of SCREENS) {
  test(`${screen.name}: closed, it leaves no element and no window or document listener behind`, async ({ page }) => {
    await page.goto('/')
    await expect(page.locator(`${top}[data-page="pages/menu-tab/index/index"]`)).toBeVisible()
    await visit(page, screen)
    await visit(page, screen)
    const before = await census(page)
    await visit(page, screen)
    await visit(page, screen)
    await expect.poll(() => census(page)).toEqual(before)
  })
}
