import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, test } from './support/fixtures'
import { at, top } from './support/page'

const FIGURES = '/api/general/v1/vendors/shops/actions/data'

/** A screen's own chunk and stylesheets in the test build, as addresses. */
function ownFiles(source: string): { chunk: string; styles: string[] } {
  const manifest = JSON.parse(readFileSync('dist-test/.vite/manifest.json', 'utf8')) as Record<string, { file: string; css?: string[] }>
  const entry = manifest[source]
  return { chunk: '/' + entry.file, styles: (entry.css ?? []).map((f) => '/' + f) }
}

const COUPONS = ownFiles('src/pages/shop/pages/marketing-tool/list.vue')
const FINANCE = ownFiles('src/pages/property/pages/property/property.vue')

/** When each file of the app's own origin was asked for, on the page's clock (ms since its start). */
async function watchFiles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __figuresAt?: number }
    new MutationObserver(() => {
      const figure = document.querySelector('[data-testid=figure-tradeSumPaidFee]')
      if (w.__figuresAt === undefined && figure && figure.textContent !== '0') w.__figuresAt = performance.now()
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

const askedAt = (page: Page, path: string) =>
  page.evaluate((p) => performance.getEntriesByType('resource').filter((r) => new URL(r.name).pathname === p).map((r) => r.startTime), path)

test.describe('the screens a tap away from the workbench', () => {
  test.use({ startSignedIn: true })

  test('have their code fetched once the figures are in, not run, and a tap takes it as fetched', async ({ page, control }) => {
    await watchFiles(page)
    // The figures come late: nothing of the screens a tap away is asked for while they are awaited.
    await control.post('fault', { path: FIGURES, kind: 'slow', ms: 2500, times: 2 })
    const requested: string[] = []
    const refused: string[] = []
    page.on('request', (r) => requested.push(new URL(r.url()).pathname))
    page.on('response', (r) => {
      if (r.status() >= 400) refused.push(`${r.status()} ${new URL(r.url()).pathname}`)
    })
    await page.goto('/')
    await expect(at(page, 'workbench')).toBeVisible()
    await page.waitForTimeout(1500)
    expect(await page.evaluate(() => (window as unknown as { __figuresAt?: number }).__figuresAt)).toBeUndefined()
    expect(requested).not.toContain(COUPONS.chunk)
    expect(requested).not.toContain(FINANCE.chunk)

    await expect(at(page, 'figure-tradeSumPaidFee')).not.toHaveText('0', { timeout: 10_000 })
    const figuresAt = await page.evaluate(() => (window as unknown as { __figuresAt: number }).__figuresAt)
    await expect.poll(() => askedAt(page, COUPONS.chunk), { timeout: 10_000 }).toHaveLength(1)
    await expect.poll(() => askedAt(page, FINANCE.chunk), { timeout: 10_000 }).toHaveLength(1)
    for (const file of [COUPONS.chunk, FINANCE.chunk]) expect((await askedAt(page, file))[0]).toBeGreaterThan(figuresAt)

    // Fetched, not run: the screens' styles are in the cache, not applied, and no page of theirs exists.
    for (const style of [...COUPONS.styles, ...FINANCE.styles]) {
      await expect(page.locator(`link[rel=stylesheet][href$="${style}"]`)).toHaveCount(0)
      await expect(page.locator(`link[rel=prefetch][href$="${style}"]`)).toHaveCount(1)
    }
    await expect(page.locator('.page')).toHaveCount(1)
    // Every file a screen's list names exists (a list naming a file the build dropped would ask for nothing but a 404).
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('link[rel=modulepreload], link[rel=prefetch]').length)).toBeGreaterThan(20)
    await page.waitForLoadState('networkidle')
    expect(refused).toEqual([])

    // The coupon list opens from the menu with the code fetched ahead: no second request for it.
    await page.locator(`${top} .menu__entry`, { hasText: '优惠券' }).click()
    await expect(page.locator(`${top} .market-row`).first()).toBeVisible()
    expect(requested.filter((p) => p === COUPONS.chunk)).toHaveLength(1)
    for (const style of COUPONS.styles) await expect(page.locator(`link[rel=stylesheet][href$="${style}"]`)).toHaveCount(1)
  })
})
