import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { top } from './support/page'

// Pages whose pictures (static ones, the storage's public ones, those of rich texts) were once asked
// for and not found: each must load what it shows without a single refused request.
const PAGES = [
  ['the member centre', 'pages/mine/pages/member-center/index', '.card'],
  ['the host commitment', 'pages/public/pages/host/host-application', '.page__title'],
  ['the privacy agreement', 'pages/public/pages/usage-agreements/usage-agreements?action=artPrivacy', '[data-testid=rich-text]'],
  ['the business look-up', 'pages/organization/pages/organization-search/organization-search?actionType=COMPANY', '.org-search__example img'],
] as const

for (const [name, path, shown] of PAGES) {
  test(`${name} asks for nothing that is not there`, async ({ page, control }) => {
    const refused: string[] = []
    page.on('response', (response) => {
      if (response.status() >= 400) refused.push(`${response.status()} ${new URL(response.url()).pathname}`)
    })
    await openSignedIn(page, control, path, { shop: OPEN_SHOP })
    await expect(page.locator(`${top} ${shown}`).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(refused).toEqual([])
  })
}
