/*
 * Walks through binding an organization to a shop that has none, in the browser against the
 * sandbox. Sandbox records are changed before `openSignedIn`, so the app meets the changed state
 * when it starts. The tests then follow the screen and check that the outcome also reached the
 * sandbox's shop, the request sent or the app's own `shop-store`. They cover an unfit
 * organization, a successful binding, an empty list and the way to creating a new organization.
 */
import type { Page } from '@playwright/test'
import { DEMO_SHOP_ID } from '../sandbox/state'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { toast, top } from './support/page'
import { requests } from './support/requests'

const SHOP_INFO = 'pages/shop/pages/my-shop/shop-information/shop-information'
const SELECT = 'pages/organization/pages/select-organization-info/select-organization-info'
const select = (page: Page) => page.locator(`${top} [data-testid=select-organization]`)
/**
 * An `organizationId` of 0 means that no organization is bound. It has to follow the spread, or
 * the id of `OPEN_SHOP` would win.
 */
const UNBOUND = { ...OPEN_SHOP, organizationId: 0 }

test.describe('the organization selection for a shop', () => {
  test('from the shop information of a shop without one: an invalid organization is refused, an approved one bound after the question', async ({ page, control, sandbox }) => {
    await control.post('workbench', { shop: 'noOrganization' })
    const social = sandbox.state.certification.records.get(2002)!
    // Approval brings record 2002 into the list, while the status "not valid" makes the tap on it
    // fail. Without this change the list holds a single card, as the last test counts.
    Object.assign(social, { reviewStatusCode: 'ORG_REVIEW_STATUS_APPROVED', statusCode: 'ORG_STATUS_NOT_VALID' })
    await openSignedIn(page, control, 'pages/menu-tab/index/index', { shop: UNBOUND })
    await page.evaluate((url) => window.__quillaro!.runtime.navigateTo(url), `/${SHOP_INFO}`)
    await page.locator(`${top} [data-testid=row-organization]`).click()
    await expect(page).toHaveURL(/select-organization-info\?action=select$/)
    await expect(page.locator(`${top} .page__title`)).toHaveText('选择主体信息')

    const cards = select(page).locator('[data-testid=organization-card]')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('演示商贸有限公司')
    await expect(cards.nth(0).locator('[data-testid=organization-type-name]')).toHaveText('企业认证')
    await expect(cards.nth(1).locator('[data-testid=organization-type-name]')).toHaveText('社会组织')
    await cards.nth(1).click()
    await expect(toast(page)).toHaveText('你所选择的经营主体经营异常，请处理后再绑定')

    await cards.nth(0).click()
    const question = page.locator('.confirm-modal:visible')
    await expect(question).toContainText('绑定主体')
    await expect(question).toContainText('确认绑定所选主体：演示商贸有限公司，确认后无法修改，请谨慎选择')
    await question.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('绑定成功')
    // The first PUT already carries 2001, so the refused tap on 2002 sent nothing. The exact body
    // also shows that binding sends no other shop fields.
    const [bound] = await requests(control, 'PUT', `/v1/vendors/shops/${DEMO_SHOP_ID}`)
    expect(bound.body).toEqual({ id: DEMO_SHOP_ID, organizationId: 2001 })
    expect(sandbox.state.shops.get(DEMO_SHOP_ID)!.organizationId).toBe(2001)
    await expect(page).toHaveURL(/shop-information\/shop-information$/)
    // The app's stored shop has to move from 0 to 2001 together with the sandbox's, without a new
    // sign-in.
    expect(await page.evaluate(() => window.__quillaro!.runtime.storage.get<{ currentShopData: { organizationId: unknown } }>('shop-store')!.currentShopData.organizationId)).toBe(2001)
  })

  test('by route, for a vendor without approved organizations: the empty state; a clerk may not create', async ({ page, control, sandbox }) => {
    // Records under review are not offered for selection, so with all of them waiting the list is
    // empty.
    for (const organization of sandbox.state.certification.records.values()) organization.reviewStatusCode = 'ORG_REVIEW_STATUS_WAIT_REVIEW'
    await openSignedIn(page, control, `${SELECT}?action=select`, { shop: { ...UNBOUND, admin: false } })
    await expect(select(page).locator('.com-empty__text')).toHaveText('暂无认证主体')
    await select(page).locator('[data-testid=organization-create]').click()
    await expect(toast(page)).toHaveText('暂无相关权限')
  })

  test('"创建新认证" opens the type choice with the shop handed over', async ({ page, control }) => {
    await openSignedIn(page, control, `${SELECT}?action=select`, { shop: UNBOUND })
    await expect(select(page).locator('[data-testid=organization-card]')).toHaveCount(1)
    await select(page).locator('[data-testid=organization-create]').click()
    await expect(page.locator(`${top} [data-testid=organization-type]`)).toBeVisible()
    // The shop's id travels to the type choice in `shop-store`.
    expect(await page.evaluate(() => window.__quillaro!.runtime.storage.get<{ shopInfoIdData: unknown }>('shop-store')!.shopInfoIdData)).toBe(DEMO_SHOP_ID)
  })
})
