/*
 * Follows the links to outside services from the workbench entry, through the list of services, to
 * a portal page framed in the web view. The first test withholds one permission to see the list
 * shrink, then checks the frame's address and viewport. The second opens the web view directly
 * with an action that matches no service.
 */
import { ALL_PERMISSION_CODES } from '../sandbox/state'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, top, WORKBENCH } from './support/page'

test.describe('the outside service links', () => {
  test('the workbench entry lists the allowed services; a service opens its portal page in the web view', async ({ page, control }) => {
    // All permissions but one are granted, so the single row expected below shows that a service
    // without its permission is left out.
    const permissions = ALL_PERMISSION_CODES.filter((code) => code !== 'BENEFIT_BUSINESS_SERVICE_CHECKIN')
    await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP, permissions })
    await page.locator(`${top} .menu__entry`, { hasText: '惠商服务' }).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('惠商服务')
    await expect(at(page, 'service-row')).toHaveCount(1)
    await expect(at(page, 'service-row')).toContainText('社保服务')
    await expect(at(page, 'service-row')).toContainText('社保登记及缴费服务对接')

    await at(page, 'service-row').click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('社保服务')
    const frame = page.locator(`${top} iframe.web-view`)
    await expect(frame).toHaveAttribute('src', /\/__portal\/jiq\/front\/item\/bmft_index\?deptCode=350100-RSJ&areaCode=350100$/)
    const portal = page.frameLocator(`${top} iframe.web-view`)
    await expect(portal.locator('[data-portal=title]')).toHaveText('人力资源和社会保障局 · 社保服务')
    // The stand-in shares the app's origin, so its viewport can be set; an outside portal keeps its own.
    await expect(portal.locator('meta[name=viewport]')).toHaveAttribute('content', 'width=device-width,initial-scale=0.1,minimum-scale=0.1,maximum-scale=0.99')
  })

  test('an unknown service shows the plain title and no page', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/mine/pages/market-shop-service/view-service-web?action=Elsewhere', { shop: OPEN_SHOP })
    await expect(page.locator(`${top} .page__title`)).toHaveText('惠商服务')
    // The page itself must be visible first, otherwise the zero count of frames would also pass
    // before anything was drawn.
    await expect(at(page, 'view-service-web')).toBeVisible()
    await expect(page.locator(`${top} iframe`)).toHaveCount(0)
  })
})
