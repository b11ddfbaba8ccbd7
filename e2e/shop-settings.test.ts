import type { Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/png'
import type { RequestLogEntry } from '../sandbox/state'
import { expect, test, type Control } from './fixtures'
import { openSignedIn } from './session'

const top = '.page:visible'
const DETAIL = 'pages/shop/pages/my-shop/shop-detail/shop-detail'
const at = (page: Page, id: string) => page.locator(`${top} [data-testid=${id}]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page, text: string) => page.locator('.confirm-modal:visible').filter({ hasText: text })
const map = (page: Page) => page.frameLocator(`${top} [data-testid=map-frame]`)

function picture(name: string, flagged = false) {
  const png = placeholderPng(32, flagged ? [30, 30, 30, 255] : [60, 120, 200, 255])
  return { name, mimeType: 'image/png', buffer: flagged ? Buffer.concat([png, Buffer.from('violation')]) : png }
}

const requests = (control: Control, method: string, path: string) =>
  control.get<RequestLogEntry[]>('requests').then((all) => all.filter((r) => r.method === method && r.path.includes(path)))

/** The business settings, reached as a merchant does: the shop detail, then "编辑". */
async function openSettings(page: Page, control: Control) {
  await openSignedIn(page, control, DETAIL)
  await expect(at(page, 'shop-name')).toHaveText('演示小店')
  await at(page, 'edit').click()
  await expect(at(page, 'shop-setting')).toBeVisible()
  await expect(at(page, 'hours')).toContainText('周一至周五 09:00-18:00')
}

test.describe('the shop business settings', () => {
  test('hours, position by a map tap, and a save without a flagged picture', async ({ page, control }) => {
    await openSettings(page, control)
    await expect(at(page, 'pictures')).toContainText('已上传3张，点击查看')
    await expect(at(page, 'duties-title')).toHaveText('服务支持 (2/3)')

    // Hours: the whole week from 08:30, checked in the page's order.
    await at(page, 'hours').click()
    await expect(at(page, 'business-hour')).toBeVisible()
    for (const day of ['周六', '周日']) await at(page, 'weekday').filter({ hasText: day }).click()
    await at(page, 'start-time').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '08' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(at(page, 'start-time')).toContainText('08:00')
    await at(page, 'save').click()
    await expect(at(page, 'hours')).toContainText('周一至周日 08:00-18:00')

    // Position: the chooser opens on the stored position; a tap elsewhere geocodes and comes back.
    await at(page, 'position').click()
    await expect(at(page, 'current-address')).toHaveText('当前位置：浙江省 杭州市 西湖区文三路 1 号')
    await map(page).locator('#container').click({ position: { x: 40, y: 60 } })
    await expect(at(page, 'current-address')).toContainText('天目山路')
    await at(page, 'confirm').click()
    await expect(at(page, 'area-name')).toHaveText('浙江省 杭州市 西湖区')
    await expect(at(page, 'address')).toHaveValue(/^天目山路\d+号$/)

    await at(page, 'save').click()
    await expect(toast(page)).toContainText('保存成功')
    await expect(at(page, 'shop-detail')).toBeVisible()
    const [put] = await requests(control, 'PUT', '/v1/vendors/shops/3001')
    const body = put!.body as Record<string, unknown>
    expect(body).not.toHaveProperty('name')
    expect(body).not.toHaveProperty('deviceBrand')
    expect((body.vendorShopBusinessHourUpdateVoList as unknown[]).length).toBe(7)
    await expect(at(page, 'business-time')).toHaveText('周一至周日 08:00-18:00')
  })
})
