/*
 * Follows a merchant through signing a shop up for a platform activity, and through changing a
 * sign-up that was rejected. Both tests go from the activity list to an activity, choose coupons,
 * confirm in a dialog and land on the sign-up tab. The seeded ids tie the steps together: the
 * coupons ticked in the page must be the ones in the request body. The first test sends a POST and
 * also looks into the sandbox's state, while the second starts from an existing sign-up and must
 * send a PUT.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { confirmModal, title, toast, top } from './support/page'
import { requestsTo } from './support/requests'

/**
 * Limited to the page on top, because pages lower in the stack may have tabs of the same name.
 */
const tab = (page: Page, name: string) => page.locator(`${top} [role=tab]`, { hasText: name })


test.describe('platform activities', () => {
  test('from the workbench: rules kept inert, the agreement, coupons chosen and the sign-up, then its view', async ({ page, control, sandbox }) => {
    await openSignedIn(page, control, 'pages/menu-tab/index/index', { shop: OPEN_SHOP })
    await page.locator(`${top} .menu__entry`, { hasText: '活动报名' }).first().click()
    await expect(title(page)).toHaveText('活动报名')
    const rows = page.locator(`${top} .activity-row`)
    await expect(rows).toHaveCount(2)
    await expect(page.locator(`${top} .activity-row[data-id="9101"] .activity-row__tag`)).toHaveText('报名中')
    await expect(page.locator(`${top} .activity-row[data-id="9101"] .activity-row__dates`)).toHaveText('活动时间：2027-02-01 - 2027-02-28')

    await page.locator(`${top} .activity-row[data-id="9101"]`).click()
    await expect(tab(page, '招商规则')).toHaveAttribute('aria-selected', 'true')
    // The rules are HTML from the back end. Three checks show that nothing in them runs: no script
    // element is left, the image has lost its `onerror`, and the global that such code would set
    // is still undefined.
    const rules = page.locator(`${top} [data-testid=activity-rules]`)
    await expect(rules).toContainText('招商对象：本地生活商户')
    expect(await rules.locator('script').count()).toBe(0)
    expect(await rules.locator('img').getAttribute('onerror')).toBeNull()
    expect(await page.evaluate(() => (window as unknown as { __ruleRan?: number }).__ruleRan)).toBeUndefined()
    await tab(page, '活动详情').click()
    await expect(page.locator(`${top} .activity-detail__info`)).toContainText('报名时间：2026-12-01 00:00:00 - 2027-01-25 23:59:59')

    // The first tap comes before the agreement is ticked and must be stopped by a toast. Only the
    // second, after ticking, leads on to the coupons.
    await page.locator(`${top} [data-testid=sign-up]`).click()
    await expect(toast(page)).toHaveText('请同意活动招商规则')
    await page.locator(`${top} [data-testid=agree]`).click()
    await page.locator(`${top} [data-testid=sign-up]`).click()
    await expect(title(page)).toHaveText('选择券')
    const coupons = page.locator(`${top} .select-row`)
    await expect(coupons).toHaveCount(3)
    // Confirming with nothing ticked is refused before the dialog appears, so an empty sign-up
    // cannot be submitted.
    await page.locator(`${top} [data-testid=confirm-coupons]`).click()
    await expect(toast(page)).toHaveText('请选择参加活动的券')
    await page.locator(`${top} .select-row[data-id="6161"] [role=checkbox]`).click()
    await page.locator(`${top} [data-testid=confirm-coupons]`).click()
    // The coupons are sent only after this second confirmation.
    await expect(confirmModal(page)).toContainText('再次确认报名内容')
    await confirmModal(page).getByRole('button', { name: '确认并提交' }).click()

    await expect(tab(page, '报名情况')).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator(`${top} [data-testid=activity-coupon]`)).toHaveCount(1)
    await expect(page.locator(`${top} [data-testid=activity-coupon]`)).toContainText('满50元可用')
    const [signUp] = await requestsTo(control, 'POST', '/api/market/v1/vendors/activityShopSignUps')
    // `activityId` travels as a string and the coupon ids as numbers. `toEqual` tells '9101' from
    // 9101, so a change of type fails here.
    expect(signUp!.body).toEqual({ activityId: '9101', shopId: OPEN_SHOP.id, couponIds: [6161] })
    // The sandbox keys its sign-ups by number, hence 9101 without quotes. This shows that the
    // request was stored as waiting for review, and not just that it was sent.
    expect(sandbox.state.marketing.signUps.get(9101)?.statusCode).toBe('SIGN_UP_WAIT_REVIEW')
    // A coupon of the sign-up opens read-only on the activity's channel, with the activity's dates.
    await page.locator(`${top} [data-testid=activity-coupon] .coupon-tile__detail`).click()
    await expect(title(page)).toHaveText('查看优惠券')
    await expect(page.locator(`${top} .coupon-detail__chip`)).toHaveText(['活动报名专用'])
    await expect(page.locator(`${top} [data-testid=coupon-activity-dates]`)).toHaveText('活动时间：2027-02-01 00:00:00 至 2027-02-28 23:59:59')
    await expect(page.locator(`${top} [data-testid=coupon-name]`)).toHaveValue('活动专用满50减5')
    await expect(page.locator(`${top} [data-testid=coupon-save]`)).toHaveCount(0)
    // Back twice lands on the list, under the detail opened anew.
    await page.goBack()
    await page.goBack()
    await expect(title(page)).toHaveText('活动报名')
  })

  test('a rejected sign-up: its reason at once, then the change with its coupons ticked', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/market/pages/activity/list', { shop: OPEN_SHOP })
    await tab(page, '已报活动').click()
    await page.locator(`${top} .activity-row[data-id="9103"]`).click()
    // The reason appears without a further tap once the rejected activity opens, and has to be
    // dismissed before the page can be used.
    await expect(confirmModal(page)).toContainText('驳回原因')
    await expect(confirmModal(page)).toContainText('券的优惠力度不足，请调整后再报名')
    await confirmModal(page).getByRole('button', { name: '我知道了' }).click()
    await expect(tab(page, '报名情况')).toHaveAttribute('aria-selected', 'true')
    await page.locator(`${top} [data-testid=sign-up]`).click()
    // Coupon 6161 is ticked already, from the rejected sign-up. The test adds only 6162, so
    // finding both in the PUT shows that the earlier choice was carried over.
    await expect(page.locator(`${top} .select-row[data-id="6161"] [role=checkbox]`)).toHaveAttribute('aria-checked', 'true')
    await page.locator(`${top} .select-row[data-id="6162"] [role=checkbox]`).click()
    await page.locator(`${top} [data-testid=confirm-coupons]`).click()
    await confirmModal(page).getByRole('button', { name: '确认并提交' }).click()
    await expect(tab(page, '报名情况')).toHaveAttribute('aria-selected', 'true')
    const [put] = await requestsTo(control, 'PUT', '/api/market/v1/vendors/activityShopSignUps/9503')
    // Two ids are in play: 9103 is the activity, while 9503 is the sign-up and appears in both the
    // path and the body. Unlike the POST, a change sends its coupons as objects, here with a null
    // `id` for the old coupon and the new one alike.
    expect(put!.body).toEqual({ activityId: '9103', shopId: OPEN_SHOP.id, id: '9503', activityShopUpCoupons: [{ id: null, couponId: 6161 }, { id: null, couponId: 6162 }] })
  })
})
