/*
 * Drives the shop switch page in a browser: changing shop and back, a change the back end refuses,
 * and the ways into the creation form. What the page shows is compared with the requests recorded
 * through `control` and with the state the app keeps in storage. The steps inside a test build on
 * one another, since the current shop, the page stack and the account limit carry over from one
 * step to the next.
 */
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, stored, toast, top, vanDialog } from './support/page'
import { endsWith, requests } from './support/requests'

/**
 * Has no leading slash, as `openSignedIn` takes it; the calls of `navigateTo` below put one in
 * front.
 */
const SWITCH = 'pages/mine/pages/switch-the-store/switch-the-store'

/** A chat message of the first shop that could not be sent, as the chat keeps it per shop. */
const FAILED_ROW = { 3001: { 'msg-1': { content: '您好，这单今天发货', receiverUserId: 4001 } } }

test.describe('the shop switch', () => {
  test('lists the businesses, switches to the other shop and back; the failed chat row of the first shop is still there', async ({ page, control }) => {
    await openSignedIn(page, control, SWITCH, { shop: OPEN_SHOP })
    // A failed chat row of the first shop, as the chat page leaves it in the message store.
    await page.evaluate((rows) => window.__quillaro!.runtime.storage.set('message-store', { sendFailedData: rows }), FAILED_ROW)
    // Starts the app again with the row already in storage, so the switch is tried on a store that
    // was there from the start.
    await page.reload()
    await expect(page.locator(`${top} .page__title`)).toHaveText('选择店铺')
    const groups = at(page, 'shop-group')
    await expect(groups).toHaveCount(4)
    // The current business first, certified, with its two shops; the others are uncertified and have none.
    await expect(groups.first().locator('[data-testid=group-tag]')).toHaveText('企业')
    await expect(groups.first().locator('[data-testid=group-caption]')).toHaveText('演示商贸有限公司')
    await expect(groups.first().locator('[data-testid=store-name]')).toHaveText(['演示小店', '演示分店'])
    await expect(groups.first().locator('[data-testid=shop-row]').first().locator('[data-testid=current-shop]')).toHaveText('当前店铺')
    await expect(groups.nth(1).locator('[data-testid=group-tag]')).toHaveText('未认证')
    await expect(groups.nth(1).locator('[data-testid=group-caption]')).toHaveText('13800138000')
    await expect(groups.nth(1).locator('[data-testid=no-shop]')).toHaveText('未有关联店铺')

    await groups.first().locator('[data-testid=shop-row]', { hasText: '演示分店' }).click()
    // The workbench starts again with the other shop's figures.
    await expect(at(page, 'shop-name')).toHaveText('演示分店')
    await expect(at(page, 'figure-tradeSumPaidFee')).toHaveText('66.60')
    // Read after the workbench shows the new shop, so the request has been made by then. The
    // business id goes along with the shop id.
    expect((await requests(control, 'PUT', endsWith('/actions/changeShop')))[0].body).toEqual({ shopId: 3002, organizationId: 2001 })
    expect((await stored(page, 'use-login'))!.vendorData).toMatchObject({ lastLoginShopId: 3002, lastLoginOrganizationId: 2001 })
    expect((await stored(page, 'message-store'))!.sendFailedData).toEqual(FAILED_ROW)
    // The relaunch leaves the workbench alone on the stack.
    expect(await page.evaluate(() => window.__quillaro!.runtime.getCurrentPages().length)).toBe(1)

    // Back to the first shop (the page reloads the list when it shows).
    await page.evaluate((url) => window.__quillaro!.runtime.navigateTo(url), `/${SWITCH}`)
    // The mark has moved to the second shop, which shows that the list follows the switch; only
    // then is the first shop tapped.
    await expect(groups.first().locator('[data-testid=shop-row]', { hasText: '演示分店' }).locator('[data-testid=current-shop]')).toBeVisible()
    await groups.first().locator('[data-testid=shop-row]', { hasText: '演示小店' }).click()
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    // The two shops have different sums, 66.60 and 1288.50, so figures left over from the other
    // shop would fail here.
    await expect(at(page, 'figure-tradeSumPaidFee')).toHaveText('1288.50')
    expect((await stored(page, 'message-store'))!.sendFailedData).toEqual(FAILED_ROW)
  })

  test('a refused switch says so and stays; the current shop\'s row switches too', async ({ page, control }) => {
    await openSignedIn(page, control, SWITCH, { shop: OPEN_SHOP })
    const rows = at(page, 'shop-row')
    await expect(rows).toHaveCount(2)
    // The fault holds for one request: the tap on the second shop gets the 500, the later tap on
    // the first is answered normally.
    await control.post('fault', { path: '/api/user/v1/vendors/shops/actions/changeShop', kind: 'status500', times: 1 })
    await rows.nth(1).click()
    await expect(toast(page)).toContainText('切换店铺失败')
    await expect(page.locator(`${top} .page__title`)).toHaveText('选择店铺')
    expect((await stored(page, 'use-login'))!.vendorData).toMatchObject({ lastLoginShopId: 3001 })

    await rows.first().click()
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    // One is the refused request, the other comes from the row of the shop that was current all
    // along; tapping it is not skipped as a change to nothing.
    expect(await requests(control, 'PUT', endsWith('/actions/changeShop'))).toHaveLength(2)
  })

  test('"创建新店铺" opens the creation form under the limit and the limit dialog at it', async ({ page, control }) => {
    // Starts on the workbench and opens the switch page over it, so that leaving by "返回" at the
    // end has a page to come back to.
    await openSignedIn(page, control, 'pages/menu-tab/index/index', { shop: OPEN_SHOP })
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    await page.evaluate((url) => window.__quillaro!.runtime.navigateTo(url), `/${SWITCH}`)
    await at(page, 'create-shop').click()
    const form = page.locator(`${top} [data-testid=merchant-auth]`)
    await expect(form.locator('[data-testid=frame-title]')).toHaveText('创建店铺')
    expect(await page.evaluate(() => location.hash)).toContain('mode=createShop&organizationId=2001')
    await form.locator('[data-testid=frame-back]').click()

    // A business without shops: its row opens the form for that business.
    await at(page, 'no-shop').first().click()
    await expect(form.locator('[data-testid=frame-title]')).toHaveText('创建店铺')
    // The id is that of the tapped business, not the current one, 2001, which the button above
    // used.
    expect(await page.evaluate(() => location.hash)).toContain('organizationId=2002')
    await form.locator('[data-testid=frame-back]').click()

    // The demo business already has two shops, so a limit of 2 is reached without creating one.
    await control.post('account', { shopCreationLimit: 2 })
    await at(page, 'create-shop').click()
    await expect(vanDialog(page)).toContainText('同一商家帐号（微信号）只允许创建2个店铺')
    await expect(vanDialog(page).getByRole('button')).toHaveText(['返回'])
    await vanDialog(page).getByRole('button', { name: '返回' }).click()
    // "返回" leaves the page.
    await expect(at(page, 'switch-the-store')).toHaveCount(0)
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
  })
})
