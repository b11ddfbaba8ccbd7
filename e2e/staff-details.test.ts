/*
 * Tests the detail pages of shop roles and shop clerks, reached from their lists, in view, edit
 * and add mode. The helpers find a row by name, open its detail and switch it to editing; the
 * tests then compare title, fields and footer buttons, since these tell the modes apart. Failed
 * deletes run from a table of cases, where a fault is planted in the sandbox before the page opens
 * and the request log afterwards shows how often the delete was sent.
 */
import type { Page } from '@playwright/test'
import { CLERK_IDS, ROLE_IDS } from '../sandbox/seed/shop-admin'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, title, toastSays, top } from './support/page'
import { endsWith, requests } from './support/requests'

const CLERKS = 'pages/shop/pages/shop-vender-management/shop-vender-management'
const ROLES = 'pages/shop/pages/shop-role-management/shop-role-management'
const clerk = (page: Page, name: string) => page.locator(`${top} [data-testid=clerk-row]`).filter({ hasText: name })
const role = (page: Page, name: string) => page.locator(`${top} [data-testid=role-row]`).filter({ hasText: name })
/**
 * Returns all footer buttons together, so comparing with an array of labels also catches an extra,
 * missing or misplaced button.
 */
const footer = (page: Page) => page.locator(`${top} .footer`).getByRole('button')
/**
 * `exact` matters because names match by substring otherwise: "修改" would fit both "取消修改" and
 * "确认修改".
 */
const button = (page: Page, name: string) => page.locator(`${top} .footer`).getByRole('button', { name, exact: true })

/** Opens the role's detail in its edit mode, from the role list. */
async function editRole(page: Page, name: string): Promise<void> {
  await role(page, name).click()
  await button(page, '修改权限').click()
  // Waits for the new title before returning, so that the caller's next click lands on the edit
  // mode's footer.
  await expect(title(page)).toHaveText('编辑角色')
}

/** Opens the clerk's detail in its edit mode, from the clerk list. */
async function editClerk(page: Page, name: string): Promise<void> {
  await clerk(page, name).locator('.clerk__text').click()
  await button(page, '编辑店员信息').click()
  await expect(title(page)).toHaveText('编辑店员信息')
}

/**
 * One row per failed delete. `text` is the toast to expect; for a refusal it is also the message
 * the sandbox is told to answer with, while for a server error the wording is the page's own and
 * differs between role and clerk. `as const` keeps `detail` and `fault` as literal types for the
 * comparisons below.
 */
const DELETE_FAILURES = [
  { detail: 'role', list: ROLES, open: editRole, name: '临时工', path: `/v1/vendors/roles/${ROLE_IDS.temp}`, button: '删除角色', question: '您确定要删除该角色吗？', fault: 'a server error', text: '删除失败，请重试！' },
  { detail: 'role', list: ROLES, open: editRole, name: '临时工', path: `/v1/vendors/roles/${ROLE_IDS.temp}`, button: '删除角色', question: '您确定要删除该角色吗？', fault: 'a refusal', text: '角色正在审核，暂不能删除' },
  { detail: 'clerk', list: CLERKS, open: editClerk, name: '小王', path: `/v1/vendors/shopVendors/${CLERK_IDS.wang}`, button: '删除店员', question: '您确定要删除该店员吗？', fault: 'a server error', text: '删除失败' },
  { detail: 'clerk', list: CLERKS, open: editClerk, name: '小王', path: `/v1/vendors/shopVendors/${CLERK_IDS.wang}`, button: '删除店员', question: '您确定要删除该店员吗？', fault: 'a refusal', text: '店员有未完成的订单，暂不能删除' },
] as const

test.describe('the role and clerk details', () => {
  for (const item of DELETE_FAILURES) {
    test(`${item.detail}: a delete met by ${item.fault} says "${item.text}" and keeps the detail open`, async ({ page, control }) => {
      // The fault is planted on the full path with its /api/user prefix, while the log check
      // further down matches only the ending.
      const path = `/api/user${item.path}`
      // The fault is bound to DELETE, so reads on the same path are not its target, and `times: 1`
      // limits it to a single request.
      if (item.fault === 'a server error') await control.post('fault', { path, method: 'DELETE', kind: 'status500', times: 1 })
      else await control.post('fault', { path, method: 'DELETE', kind: 'envelope', status: 400, httpStatus: 400, message: item.text, times: 1 })
      await openSignedIn(page, control, item.list, { shop: OPEN_SHOP })
      await item.open(page, item.name)
      await button(page, item.button).click()
      // Filtering by the question makes sure the confirmed dialog is the one for this kind of
      // record.
      await page.locator('.confirm-modal:visible').filter({ hasText: item.question }).getByRole('button', { name: '确定' }).click()
      await toastSays(page, item.text)
      // Exactly one request: a delete sent again after the failure would no longer meet the fault
      // and could remove the record.
      expect(await requests(control, 'DELETE', endsWith(item.path))).toHaveLength(1)
      // Still the detail, and the record is still listed.
      await expect(page.locator(`${top} .footer`).getByRole('button', { name: item.button, exact: true })).toBeVisible()
      // One step back from edit mode reaches the list, so switching from view to edit adds no
      // history entry of its own.
      await page.goBack()
      await expect((item.detail === 'role' ? role : clerk)(page, item.name)).toBeVisible()
    })
  }

  test('the role detail in each of its modes: its title, name, ticks and buttons', async ({ page, control }) => {
    await openSignedIn(page, control, ROLES, { shop: OPEN_SHOP })
    await role(page, '临时工').click()
    await expect(title(page)).toHaveText('查看角色')
    await expect(at(page, 'role-name-text')).toHaveText('临时工')
    await expect(at(page, 'tick-PRODUCT_GET')).toBeChecked()
    // Checked yet disabled: view mode shows the granted right without letting it be changed. The
    // same tick must be enabled after the switch to editing.
    await expect(at(page, 'tick-PRODUCT_GET')).toBeDisabled()
    await expect(at(page, 'tick-TRADE_GET')).not.toBeChecked()
    await expect(footer(page)).toHaveText(['修改权限'])

    await button(page, '修改权限').click()
    await expect(title(page)).toHaveText('编辑角色')
    // The name moves from a text element to an input with its own test id, hence `toHaveValue` in
    // place of `toHaveText`.
    await expect(at(page, 'role-name')).toHaveValue('临时工')
    await expect(at(page, 'tick-PRODUCT_GET')).toBeEnabled()
    await expect(footer(page)).toHaveText(['删除角色', '取消修改', '确认修改'])
    await page.goBack()

    await at(page, 'role-add').click()
    await expect(title(page)).toHaveText('添加角色')
    await expect(at(page, 'role-name')).toHaveValue('')
    await expect(at(page, 'role-name')).toHaveAttribute('placeholder', '请输入员工角色名称')
    await expect(page.locator(`${top} input.tree__tick:checked`)).toHaveCount(0)
    await expect(footer(page)).toHaveText(['保存新员工角色'])
  })

  test('a clerk detail opened by its address without its clerk deletes nothing and says so', async ({ page, control }) => {
    // The address carries the mode but no clerk, as when someone opens it directly instead of
    // coming from the list.
    await openSignedIn(page, control, 'pages/shop/pages/shop-vender-management/shop-vendor-detail?action=view', { shop: OPEN_SHOP })
    await button(page, '编辑店员信息').click()
    await button(page, '删除店员').click()
    await toastSays(page, '缺少要修改的信息，请返回后重试')
    // With no clerk there is no id to match, so the pattern looks for a DELETE on whatever
    // shopVendors record.
    expect(await requests(control, 'DELETE', /\/shopVendors\//)).toEqual([])
  })

  test("the clerk detail shows the clerk's account, names and role, read-only until edited; the owner's role is fixed", async ({ page, control }) => {
    await openSignedIn(page, control, CLERKS, { shop: OPEN_SHOP })
    await clerk(page, '小王').locator('.clerk__text').click()
    await expect(title(page)).toHaveText('查看店员')
    await expect(at(page, 'clerk-mobile-text')).toHaveText('13900000001')
    await expect(at(page, 'clerk-nick-text')).toHaveText('小王')
    await expect(at(page, 'clerk-name-text')).toHaveText('王二')
    await expect(at(page, 'clerk-role-name')).toHaveText('仓管')
    // Checks only that the count of 2 appears, leaving room for other text in the same element.
    await expect(at(page, 'clerk-permissions')).toContainText('已授权2项')
    await expect(footer(page)).toHaveText(['编辑店员信息'])

    await button(page, '编辑店员信息').click()
    await expect(at(page, 'clerk-nick')).toHaveValue('小王')
    await expect(at(page, 'clerk-name')).toHaveValue('王二')
    await expect(at(page, 'clerk-role-arrow')).toBeVisible()
    await expect(footer(page)).toHaveText(['删除店员', '取消修改', '确认修改'])
    await page.goBack()

    await clerk(page, '演示商家').locator('.clerk__text').click()
    await expect(at(page, 'clerk-nick-text')).toHaveText('演示商家')
    await expect(at(page, 'clerk-role-name')).toHaveText('店长')
    await expect(at(page, 'clerk-role-arrow')).toHaveCount(0)
  })
})
