/*
 * Checks that the position chooser hands back the right place even when geocoding, searching or
 * loading the map fails, or when foreign messages arrive. openChooser walks from the shop detail
 * to the settled chooser. Failures are switched on through control.post before the step they
 * should hit, and the tests then compare the marker, the address line and the fields that "确定"
 * fills.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, top } from './support/page'

const DETAIL = 'pages/shop/pages/my-shop/shop-detail/shop-detail'
const map = (page: Page) => page.frameLocator(`${top} [data-testid=map-frame]`)
const marker = (page: Page) => map(page).locator('.standin-marker')

/** The chooser as the business settings open it, on the shop's stored position. */
async function openChooser(page: Page, control: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, control, DETAIL)
  await at(page, 'edit').click()
  await at(page, 'position').click()
  // Both waits matter: tests read the marker's coordinates right after this, so the stored address
  // and the single marker must be there first.
  await expect(at(page, 'current-address')).toHaveText('当前位置：浙江省 杭州市 西湖区文三路 1 号')
  await expect(marker(page)).toHaveCount(1)
}

test.describe('the position chooser', () => {
  test('a tap whose geocoding fails leaves the marker and the hand-back on the last point', async ({ page, control }) => {
    await openChooser(page, control)
    // A good tap first: the marker moves there and the line shows what "确定" hands back.
    await map(page).locator('#container').click({ position: { x: 60, y: 80 } })
    // Waiting for the new street comes first; read earlier, the coordinates could still be those
    // of the opening point.
    await expect(at(page, 'current-address')).toContainText('天目山路')
    const posted = await marker(page).evaluate((m: HTMLElement) => [m.dataset.lng, m.dataset.lat])
    const shown = await at(page, 'current-address').textContent()

    await control.post('shop', { map: { geocode: true } })
    await map(page).locator('#container').click({ position: { x: 200, y: 150 } })
    // Polled, because the marker may visit the tapped point before the failure puts it back.
    await expect.poll(() => marker(page).evaluate((m: HTMLElement) => [m.dataset.lng, m.dataset.lat])).toEqual(posted)
    await expect(marker(page)).toHaveCount(1)
    await expect(at(page, 'current-address')).toHaveText(shown!)

    await at(page, 'confirm').click()
    await expect(at(page, 'area-name')).toHaveText('浙江省 杭州市 西湖区')
    const address = (await at(page, 'address').inputValue())!
    // The line also carries a prefix and the area, the field only the street part, hence
    // containment instead of equality.
    expect(shown).toContain(address)
  })

  test('a failed geocoding of the first tap puts the start marker back; "确定" then hands back the opening place', async ({ page, control }) => {
    await control.post('shop', { map: { geocode: true } })
    await openChooser(page, control)
    const start = await marker(page).evaluate((m: HTMLElement) => [m.dataset.lng, m.dataset.lat])
    // Dataset values are strings, so the stored position is compared as text.
    expect(start).toEqual(['120.1365', '30.2774'])
    await map(page).locator('#container').click({ position: { x: 30, y: 120 } })
    await expect.poll(() => marker(page).evaluate((m: HTMLElement) => [m.dataset.lng, m.dataset.lat])).toEqual(start)
    await at(page, 'confirm').click()
    await expect(at(page, 'area-name')).toHaveText('浙江省 杭州市 西湖区')
    await expect(at(page, 'address')).toHaveValue('文三路 1 号')
  })

  test('a message posted by another frame or by the app window itself changes nothing', async ({ page, control }) => {
    await openChooser(page, control)
    const forged = JSON.stringify({ type: 'search', detail: [{ name: '<b>伪造</b>', district: '某地', address: '', location: [121, 31] }] })
    await page.evaluate((text) => {
      // The app's own window, and a frame of another page, both post what the map page would.
      window.postMessage(text, '*')
      const other = document.createElement('iframe')
      // Scripts run, but without allow-same-origin the frame gets an opaque origin.
      other.setAttribute('sandbox', 'allow-scripts')
      // The text is JSON already; the second stringify turns it into a string literal for the
      // frame's script. The closing tag is joined from two pieces, so it does not stand whole in
      // the source.
      other.srcdoc = `<script>parent.postMessage(${JSON.stringify(text)}, '*')</scr` + `ipt>`
      document.body.appendChild(other)
    }, forged)
    // The real frame's tip search still works, and only its tips are listed.
    await map(page).locator('#searchinput').fill('西湖')
    await expect(at(page, 'tip')).toHaveCount(2)
    await expect(at(page, 'tip').filter({ hasText: '伪造' })).toHaveCount(0)

    // A failed search empties the list.
    await control.post('shop', { map: { search: true } })
    await map(page).locator('#searchinput').fill('西湖文化')
    await expect(at(page, 'tip')).toHaveCount(0)
  })

  test('a map that fails to load still offers "确定" for the opening place', async ({ page, control }) => {
    await control.post('shop', { map: { load: true } })
    // openChooser cannot serve here, since it waits for a marker that a failed map does not draw.
    await openSignedIn(page, control, DETAIL)
    await at(page, 'edit').click()
    await at(page, 'position').click()
    // The visible search field proves the frame itself is there, so the missing marker is not just
    // a slow frame.
    await expect(map(page).locator('#searchinput')).toBeVisible()
    await expect(marker(page)).toHaveCount(0)
    await at(page, 'confirm').click()
    await expect(at(page, 'address')).toHaveValue('文三路 1 号')
  })
})
