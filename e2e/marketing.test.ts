import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openSignedIn } from './session'

const top = '.page:visible'

/** The pages the app tried to open that this build does not hold yet. */
function unbuiltOpened(page: Page): string[] {
  const opened: string[] = []
  page.on('console', (m) => {
    const hit = /the screen of (\S+) is not built/.exec(m.text())
    if (m.type() === 'error' && hit) opened.push(hit[1])
  })
  return opened
}

test.describe('the marketing tool catalogue', () => {
  test('opens from the workbench with a card per kind the vendor may see', async ({ page, control }) => {
    const opened = unbuiltOpened(page)
    await openSignedIn(page, control, 'pages/menu-tab/index/index')
    await page.locator(`${top} [data-testid=menu-market] .menu__entry`, { hasText: '营销工具' }).click()
    const cards = page.locator(`${top} .marketing-catalogue__title`)
    await expect(cards).toHaveText(['满减优惠', '满折优惠', '红包', '宝箱', '弹幕优惠', '体验券'])
    await expect(page.locator(`${top} .marketing-catalogue__subtitle`).first()).toHaveText('购满一定金额享受优惠')

    await page.locator(`${top} [data-testid=market-card-RED_PACKET]`).click()
    await expect.poll(() => opened).toEqual(['/pages/shop/pages/marketing-tool/list'])
  })
})
