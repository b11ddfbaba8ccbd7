/*
 * Tests the commitment letter from the workbench entry to the accepted state, and the two ways an
 * application can stop short. A shared helper brings each test to the opened letter; the test then
 * ticks the consent and submits. Submitting first looks up whether the vendor has already accepted
 * and sends the accepting PUT only when that lookup succeeds and finds nothing. The request log is
 * therefore the main evidence: the stopped paths must show no PUT under the agreement prefix.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, toast, top, WORKBENCH } from './support/page'
import { requests } from './support/requests'

const ACCEPT_PREFIX = '/api/user/v1/vendors/vendorUsageAgreements/'


/**
 * Resolves once the letter's text is on the page, so callers can act on the letter at once.
 * Sandbox state that the page should start from has to be posted before this call.
 */
async function openLetterFromWorkbench(page: Page, control: Control) {
  await openSignedIn(page, control, WORKBENCH)
  await expect(at(page, 'workbench')).toBeVisible()
  await page.locator(`${top} .menu__entry`, { hasText: '向善申请' }).click()
  await expect(page).toHaveURL(/host\/host-application$/)
  await expect(page.locator(`${top} .page__title`)).toHaveText('向善商家承诺书')
  await expect(at(page, 'host-letter')).toContainText('本商家自愿成为平台东道主商家')
}

test.describe('the host merchant\'s letter of commitment', () => {
  test('the letter\'s pasted markup stays inert; without consent nothing is sent; accepting makes the shop a host', async ({ page, control }) => {
    await openLetterFromWorkbench(page, control)
    const letter = at(page, 'host-letter')
    // The letter carries a script, an error handler, a javascript: link, a frame and a link styled over the whole screen.
    await expect(letter.locator('script, iframe, [onerror], a[href^="javascript"], [class]')).toHaveCount(0)
    const promo = letter.locator('a', { hasText: '限时活动' })
    // The whole attribute is compared, so the colour and weight survive while a leftover position,
    // size or offset would fail the test.
    await expect(promo).toHaveAttribute('style', 'color: #c02235; font-weight: bold')
    expect(await promo.evaluate((a) => getComputedStyle(a).position)).toBe('static')
    await letter.locator('a', { hasText: '点击领取优惠' }).click()
    await expect(page).toHaveURL(/host\/host-application$/)
    // Three globals are read, one for each way the markup could run code: the script, the error
    // handler and the link clicked just above.
    expect(await page.evaluate(() => ['__agreementScript', '__agreementOnerror', '__agreementLink'].map((name) => (window as unknown as Record<string, unknown>)[name]))).toEqual([undefined, undefined, undefined])

    await at(page, 'host-submit').click()
    await expect(toast(page)).toHaveText('请同意向善商家承诺书')
    // The log is checked for GET because the lookup is the first request of a submission; none may
    // go out before the consent is given.
    expect(await requests(control, 'GET', ACCEPT_PREFIX)).toEqual([])

    // The text toggles the consent as the box does.
    await at(page, 'host-consent').locator('.consent__text').click()
    await expect(at(page, 'host-consent')).toHaveAttribute('aria-checked', 'true')
    await at(page, 'host-submit').click()
    await expect(toast(page)).toHaveText('申请成功')
    // The workbench starts again with the refreshed shop: the host tag, the tool greyed.
    await expect(at(page, 'workbench')).toBeVisible()
    await expect(at(page, 'tag-host')).toHaveText('东道主')
    const tool = page.locator(`${top} .menu__entry`, { hasText: '向善申请' })
    await expect(tool).toHaveClass(/menu__entry--grey/)
    // The exact list proves one acceptance, for agreement 9601, and no repeated PUT.
    expect((await requests(control, 'PUT', ACCEPT_PREFIX)).map((r) => r.path)).toEqual([`${ACCEPT_PREFIX}9601`])
    expect(await requests(control, 'PUT', '/api/user/v1/vendors/shops/actions/changeShop')).toHaveLength(1)
    // The tag on the page could be drawn from a passing value, so the flag is also read from the
    // persisted shop store.
    const stored = await page.evaluate(() => (window.__quillaro!.runtime.storage.get('shop-store') as { currentShopData?: { zoVevHost?: boolean } }).currentShopData?.zoVevHost)
    expect(stored).toBe(true)
    await tool.click()
    await expect(toast(page)).toHaveText('您已是东道主')
  })

  test('a letter already accepted is not accepted again: the vendor is told and the workbench comes back', async ({ page, control }) => {
    await control.post('host', { accepted: true })
    await openLetterFromWorkbench(page, control)
    // The consent is still asked of a vendor who has accepted before, because the earlier
    // acceptance is found out on submit.
    await at(page, 'host-consent').click()
    await at(page, 'host-submit').click()
    await expect(toast(page)).toHaveText('您已是东道主，请勿重复申请')
    await expect(at(page, 'workbench')).toBeVisible()
    expect(await requests(control, 'PUT', ACCEPT_PREFIX)).toEqual([])
  })

  test('a failed lookup says "网络超时" and keeps the vendor on the page', async ({ page, control }) => {
    await openLetterFromWorkbench(page, control)
    // The fault can be posted after the letter is open because the lookup it breaks is made on
    // submit, not on load.
    await control.post('fault', { path: `${ACCEPT_PREFIX}2001`, kind: 'status500', times: 1 })
    await at(page, 'host-consent').click()
    await at(page, 'host-submit').click()
    await expect(toast(page)).toHaveText('网络超时')
    await expect(at(page, 'host-application')).toBeVisible()
    // A failed lookup must not be taken for "not yet accepted", which would send the PUT.
    expect(await requests(control, 'PUT', ACCEPT_PREFIX)).toEqual([])
  })
})
