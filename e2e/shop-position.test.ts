import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openSignedIn } from './session'

const top = '.page:visible'
const CHOOSER = 'pages/shop/pages/my-shop/shop-setting/location-choice'
const at = (page: Page, id: string) => page.locator(`${top} [data-testid=${id}]`)
const map = (page: Page) => page.frameLocator(`${top} [data-testid=map-frame]`)

test('smoke: the map frame posts a tap', async ({ page, control }) => {
  await openSignedIn(page, control, CHOOSER)
  await expect(map(page).locator('#container.standin-map')).toBeVisible()
  await map(page).locator('#container').click({ position: { x: 100, y: 100 } })
  await expect(at(page, 'current-address')).toContainText('天目山路')
})
