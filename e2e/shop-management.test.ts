/*
 * Enters shop administration from the workbench tile and checks the hub, the shelf dates and the
 * shop information. `openHub` does the shared way in, so a test that needs another shop state or
 * fewer permissions posts it to the sandbox beforehand. The dialogs are part of what is tested:
 * each one either lets a change go on or holds it back, and the recorded requests show which of
 * the two happened.
 */
import type { Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/png'
import { expect, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, confirmModal, toast, top, WORKBENCH } from './support/page'
import { requests } from './support/requests'

/** The hub, reached from the workbench's tile. */
async function openHub(page: Page, control: Control, shop?: string) {
  // The state is posted before signing in, so the app already starts with it. Without `shop` the
  // sandbox is left as it is.
  if (shop) await control.post('workbench', { shop })
  await openSignedIn(page, control, WORKBENCH)
  await at(page, 'tile-shop').click()
  await expect(at(page, 'shop-management')).toBeVisible()
}

/** Picks the last day of the month the open date picker starts in (tomorrow at the earliest). */
async function pickDay(page: Page) {
  // The third column, index 2, holds the days. Its last entry can be picked whatever day the test
  // runs, because earlier days may lie before the picker's minimum.
  const picker = page.locator('.van-popup:visible .van-picker')
  const days = picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item')
  await days.last().click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test.describe('shop management', () => {
  test('the hub leads an open, certified shop to its shelf dates; unfinished orders keep the off-shelf date away until "确定" again', async ({ page, control }) => {
    await control.post('shop', { unfinishedOrders: 2 })
    await openHub(page, control)
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    await expect(at(page, 'organization-tag')).toHaveText('企业')
    await expect(page.locator(`${top} .menu__row`)).toHaveText(['主体认证', '商铺上下架设置', '商铺菜单栏设置', '商铺经营设置', '商铺地址库'])
    await at(page, 'row-toShopUpSetting').click()
    await expect(at(page, 'up-setting')).toBeVisible()
    // An open shop: only the off-shelf date can be set.
    await expect(at(page, 'start-date')).toHaveText('2024-05-01')
    await expect(at(page, 'start-arrow')).toHaveCount(0)
    await expect(at(page, 'end-date')).toHaveText('未设置')

    await at(page, 'end').click()
    await pickDay(page)
    // A locator is looked up anew at each use, so `tip` also finds the second question further
    // down.
    const tip = confirmModal(page, '店铺下架后将无法正常交易，是否仍需设置下架时间？')
    await tip.getByRole('button', { name: '确定' }).click()
    const refused = confirmModal(page, '店铺仍有未完成订单，请完成后再设置店铺下架时间')
    await expect(refused.getByRole('button')).toHaveText(['知道了'])
    await refused.getByRole('button', { name: '知道了' }).click()
    await expect(refused).toBeHidden()
    // The refused date is not kept on the page either.
    await expect(at(page, 'end-date')).toHaveText('未设置')

    // The orders are done: the next choice asks with "确定" again and is saved.
    await control.post('shop', { unfinishedOrders: 0 })
    await at(page, 'end').click()
    await pickDay(page)
    await tip.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('保存成功')
    await expect(at(page, 'shop-management')).toBeVisible()
    // Both confirmations sent a request: the first was refused because of the two open orders, the
    // second was saved. So the question about unfinished orders comes up only after asking the
    // sandbox.
    const sent = (await requests(control, 'POST', '/upAndDownSetting')).map((r) => r.body as Record<string, string>)
    expect(sent).toHaveLength(2)
    // Just the off-shelf date goes out; the start date of an open shop is not sent along.
    expect(Object.keys(sent[1]!)).toEqual(['shopId', 'endDate'])
    // The picker yields a day, and the request adds midnight as its time.
    expect(sent[1]!.endDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  })

  test('a paused shop is sent to the platform staff', async ({ page, control }) => {
    await openHub(page, control, 'paused')
    await at(page, 'row-toShopUpSetting').click()
    const staff = confirmModal(page, '店铺异常或已关闭，请联系平台客服处理')
    await expect(staff.getByRole('button', { name: '联系客服' })).toBeVisible()
    await staff.getByRole('button', { name: '取消' }).click()
    await expect(staff).toBeHidden()
  })

  test('a vendor holding none of the codes sees the card and an empty menu', async ({ page, control }) => {
    // Five codes for the five menu rows that the first test lists. Rows without their code are
    // absent, not disabled.
    await control.post('workbench', { revoke: ['SHOP_ORGANIZATION_GET', 'SHOP_ON_OFF_SHOW_GET', 'SHOP_PRODUCT_CATEGORY_GET', 'SHOP_MANAGE_GET', 'SHOP_ADDRESS_GET'] })
    await openHub(page, control)
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    await expect(page.locator(`${top} .menu__row`)).toHaveCount(0)
  })

  test('the shop information: a flagged logo is published anyway and shows as the blocked picture', async ({ page, control }) => {
    await openHub(page, control)
    await at(page, 'shop-card').click()
    await expect(at(page, 'shop-information')).toBeVisible()
    await expect(at(page, 'name')).toHaveText('演示小店')
    // The payment account is through: the name stays.
    await expect(at(page, 'name-arrow')).toHaveCount(0)

    // The wait starts before the tap that opens the chooser, since an event fired earlier would be
    // missed. It is awaited only when the file is ready.
    const chooser = page.waitForEvent('filechooser')
    await at(page, 'row-logo').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    const png = placeholderPng(32, [30, 30, 30, 255])
    // The word is appended behind the picture's own bytes, so the file still starts as a regular
    // PNG while the upload leads to the question below.
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.from('violation')]) })
    const violation = confirmModal(page, '违规图')
    await expect(violation).toContainText('发布内容存在违规图，如坚持发布，违规图片将被屏蔽')
    // Until the question is answered, nothing has been saved.
    expect(await requests(control, 'PUT', '/v1/vendors/shops/3001')).toEqual([])
    await violation.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toContainText('修改成功')
    await expect(at(page, 'logo').locator('img')).toHaveAttribute('src', /pub\/images\/violation-picture\.png\?/)
    const [put] = await requests(control, 'PUT', '/v1/vendors/shops/3001')
    // The keys are sorted because their order does not matter. Besides the id and the device
    // fields only `logoUrl` is sent, so the name is left untouched.
    expect(Object.keys(put!.body as object).sort()).toEqual(['deviceBrand', 'deviceTypeCode', 'deviceVersion', 'id', 'logoUrl', 'operateSystem'])
  })
})
