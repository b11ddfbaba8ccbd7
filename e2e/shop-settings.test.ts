/*
 * Edits a shop's business settings the way a merchant does, and checks both the form and the body
 * of the PUT that saves it. The pages for pictures, hours, phone and position hand their values
 * back to the form, which holds them unsaved until its own save sends them together. openSettings
 * brings a test to a loaded form; the test of an empty shop walks there by hand, because the
 * stored hours that openSettings waits for are missing. Special shop data is prepared before
 * sign-in. The last group covers the introduction page opened without a usable shop id.
 */
import type { Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/png'
import { expect, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, confirmModal, toast, top } from './support/page'
import { requests } from './support/requests'

const DETAIL = 'pages/shop/pages/my-shop/shop-detail/shop-detail'
const map = (page: Page) => page.frameLocator(`${top} [data-testid=map-frame]`)

/**
 * A flagged picture differs in colour and in the bytes "violation" appended behind the PNG data.
 * They lie after the PNG's last chunk, so the image itself still decodes.
 */
function picture(name: string, flagged = false) {
  const png = placeholderPng(32, flagged ? [30, 30, 30, 255] : [60, 120, 200, 255])
  return { name, mimeType: 'image/png', buffer: flagged ? Buffer.concat([png, Buffer.from('violation')]) : png }
}

/** The business settings, reached as a merchant does: the shop detail, then "编辑". */
async function openSettings(page: Page, control: Control, name = '演示小店') {
  await openSignedIn(page, control, DETAIL)
  await expect(at(page, 'shop-name')).toHaveText(name)
  await at(page, 'edit').click()
  await expect(at(page, 'shop-setting')).toBeVisible()
  // The hours come from the stored settings, so seeing them means the form is filled before a test
  // starts to change it.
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
    // Monday to Friday are set already, so only the weekend is tapped.
    for (const day of ['周六', '周日']) await at(page, 'weekday').filter({ hasText: day }).click()
    await at(page, 'start-time').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    // Only the hour column moves; the minutes keep the 00 of 09:00, which gives 08:00.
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
    // The body leaves out the name and, without a flagged picture, also the device details that
    // the next test expects.
    expect(body).not.toHaveProperty('name')
    expect(body).not.toHaveProperty('deviceBrand')
    expect((body.vendorShopBusinessHourUpdateVoList as unknown[]).length).toBe(7)
    await expect(at(page, 'business-time')).toHaveText('周一至周日 08:00-18:00')
  })

  test('pictures through the picture viewer, and a flagged picture published anyway from the "违规图" dialog', async ({ page, control, sandbox }) => {
    await openSettings(page, control)
    await at(page, 'pictures').click()
    await expect(at(page, 'preview-image')).toBeVisible()
    const counter = at(page, 'preview-counter')
    await expect(counter).toHaveText('1/3')
    await page.locator(`${top} .xelu-preview__button`, { hasText: '继续上传' }).click()
    // The listener has to exist before the click that opens the file chooser; awaiting it here
    // would wait for a click that has not happened yet.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles(picture('flagged.png', true))
    // The viewer stays on the first picture while the total goes from 3 to 4.
    await expect(counter).toHaveText('1/4')
    await page.locator(`${top} .van-nav-bar__left`).click()
    await expect(at(page, 'pictures')).toContainText('已上传4张，点击查看')
    await expect(at(page, 'picture-count')).toHaveText(' (4/6)')

    await at(page, 'save').click()
    const violation = confirmModal(page, '违规图')
    await expect(violation).toContainText('发布内容存在违规图，如坚持发布，违规图片将被屏蔽')
    // With the dialog open nothing has been sent yet: the save waits for "发布".
    expect(await requests(control, 'PUT', '/v1/vendors/shops/3001')).toEqual([])
    await violation.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toContainText('保存成功')
    await expect(at(page, 'shop-detail')).toBeVisible()

    const [put] = await requests(control, 'PUT', '/v1/vendors/shops/3001')
    const body = put!.body as Record<string, unknown>
    // Publishing in spite of the warning sends the device details along.
    for (const field of ['deviceBrand', 'deviceTypeCode', 'operateSystem', 'deviceVersion']) expect(body).toHaveProperty(field)
    expect((body.vendorShopFileUpdateVoList as { shopId: number }[]).map((f) => f.shopId)).toEqual([3001, 3001, 3001, 3001])
    // The platform keeps the flagged picture blocked.
    const saved = sandbox.state.shop.settings.get(3001)!.vendorShopFiles
    // The upload was appended, so the flag sits on the last of the four.
    expect(saved.map((f) => f.violation)).toEqual([false, false, false, true])
    await expect(at(page, 'banner-count')).toHaveText('1/4')
  })

  test('a shop without settings: the checks in order, each picker in turn, and a tip as position', async ({ page, control }) => {
    // Each refusal's toast holds the page for its 2 s.
    test.slow()
    await control.post('shop', { settings: { vendorShopFiles: [], vendorShopBusinessHours: [], shopCategoryId: null, shopCategoryName: '', vendorShopDuties: [], businessShopAddress: {} } })
    await openSignedIn(page, control, DETAIL)
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    await expect(at(page, 'business-time')).toHaveCount(0)
    await expect(at(page, 'banner-count')).toHaveCount(0)
    await at(page, 'edit').click()
    const save = at(page, 'save')
    // Waiting for the toast to go keeps it from satisfying the next check. A refusal names the
    // first gap: once pictures are there, save asks for the type, then the hours, the phone and
    // the position.
    const refused = async (text: string) => {
      await save.click()
      await expect(toast(page)).toHaveText(text)
      await expect(toast(page)).toBeHidden()
    }

    await refused('请上传店铺图片')
    const chooser = page.waitForEvent('filechooser')
    await at(page, 'upload').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    // Two files at once, which needs a file input that accepts several.
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    await expect(at(page, 'pictures')).toContainText('已上传2张，点击查看')

    await refused('请选择店铺类型')
    await at(page, 'type').click()
    // A locator is evaluated anew at every use, so this one serves the type picker here and both
    // time pickers later.
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '餐饮美食' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(at(page, 'duties-title')).toHaveText('服务支持 (0/2)')
    await at(page, 'duty').filter({ hasText: '到店堂食' }).click()
    await expect(at(page, 'duties-title')).toHaveText('服务支持 (1/2)')

    await refused('请设置营业时间')
    await at(page, 'hours').click()
    await expect(at(page, 'start-time')).toContainText('请选择')
    // The hours page refuses on its own while no opening time is chosen.
    await at(page, 'save').click()
    await expect(toast(page)).toHaveText('请选择开门时间')
    for (const day of ['周一', '周二', '周三', '周四', '周五']) await at(page, 'weekday').filter({ hasText: day }).click()
    for (const [row, hour] of [['start-time', '09'], ['end-time', '18']] as const) {
      await at(page, row).click()
      await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: hour }).click()
      await picker.locator('.van-picker__confirm').click()
      // The popup must be gone before the next row is tapped; otherwise the locator could still
      // find the closing one.
      await expect(picker).toBeHidden()
    }
    await at(page, 'save').click()
    await expect(at(page, 'hours')).toContainText('周一至周五 09:00-18:00')

    await refused('请填写联系电话')
    await at(page, 'phone').click()
    await at(page, 'district').fill('123456')
    await at(page, 'landline').fill('88886666')
    // The extension's hint and the number fit their fields whole.
    const fits = (id: string, text: string) =>
      at(page, id).evaluate((el, t) => {
        // Measures the text in the field's own font; a result above clientWidth would mean it is
        // cut off.
        const context = document.createElement('canvas').getContext('2d')!
        context.font = getComputedStyle(el).font
        return context.measureText(t).width <= (el as HTMLInputElement).clientWidth
      }, text)
    expect(await at(page, 'extension').getAttribute('placeholder')).toBe('分机号（选填）')
    expect(await fits('extension', '分机号（选填）')).toBe(true)
    expect(await fits('landline', '88886666')).toBe(true)
    await at(page, 'save').click()
    await expect(toast(page)).toHaveText('请填写正确的区号')
    // 123456 is refused as an area code, 0571 passes. The extension stays empty, so the phone
    // reads as area code, hyphen and number.
    await at(page, 'district').fill('0571')
    await at(page, 'save').click()
    await expect(at(page, 'phone')).toContainText('0571-88886666')

    await refused('请选择店铺位置')
    await at(page, 'position').click()
    // Without a position the chooser opens at the default one, and nothing can be confirmed before a tap.
    await expect(at(page, 'current-address')).toHaveText('当前位置：')
    await expect(at(page, 'confirm')).toHaveCount(0)
    await map(page).locator('#searchinput').fill('西湖')
    // Three tips, one of them without a position.
    await expect(at(page, 'tip')).toHaveCount(2)
    // The row joins name and district. Picking it separates them again: the district becomes the
    // area and the name becomes the address, without a tap on the map.
    await expect(at(page, 'tip').nth(1)).toHaveText('西湖银泰浙江省杭州市上城区')
    await at(page, 'tip').nth(1).click()
    await expect(at(page, 'area-name')).toHaveText('浙江省杭州市上城区')
    await expect(at(page, 'address')).toHaveValue('西湖银泰')

    await save.click()
    await expect(toast(page)).toContainText('保存成功')
    const [put] = await requests(control, 'PUT', '/v1/vendors/shops/3001')
    // toMatchObject ignores further fields of an object, but arrays must agree in length, so
    // exactly one duty is sent. The coordinates can only come from the picked tip, as the map was
    // not tapped.
    expect(put!.body).toMatchObject({
      shopCategoryId: 12,
      shopMallId: null,
      businessShopAddress: { areaCode: '', areaName: '浙江省杭州市上城区', address: '西湖银泰', latitude: 30.251, longitude: 120.163, phoneDistrictNumber: '0571', phone: '88886666' },
      vendorShopCategoryDutyVoList: [{ id: 202 }],
    })
  })

  test('the preview shows the unsaved form without "编辑", offers the map apps, and keeps the picks', async ({ page, control, sandbox }) => {
    // Set before sign-in, so the app loads this name. The & and # matter for the map link further
    // down, where both have a meaning of their own.
    sandbox.state.shops.get(3001)!.name = '演示&小店#1'
    await openSettings(page, control, '演示&小店#1')
    await at(page, 'phone').click()
    // With the mobile number cleared, the landline is the one the preview shows.
    await at(page, 'mobile').fill('')
    await at(page, 'district').fill('0571')
    await at(page, 'landline').fill('88886666')
    await at(page, 'save').click()
    await at(page, 'position').click()
    await map(page).locator('#searchinput').fill('西湖')
    await at(page, 'tip').nth(1).click()
    // A third duty on top of the two stored ones, hence 3/3 at the end.
    await at(page, 'duty').filter({ hasText: '同城配送' }).click()

    await at(page, 'preview').click()
    await expect(at(page, 'shop-detail').locator('[data-testid=frame-title]')).toHaveText('预览店铺详情')
    await expect(at(page, 'edit')).toHaveCount(0)
    await expect(at(page, 'business-time')).toHaveText('周一至周五 09:00-18:00')
    await expect(at(page, 'shop-name')).toHaveText('演示&小店#1')
    await expect(at(page, 'address')).toHaveText('浙江省杭州市上城区 西湖银泰')
    await expect(at(page, 'duty')).toHaveText(['正品正品保障:所售商品均为正品', '退换七天退换:七天内无理由退换', '配送同城配送:满 50 元同城免费配送'])
    await expect(at(page, 'booking-phone')).toHaveText('预约电话： 0571-88886666')
    await expect(at(page, 'banner-count')).toHaveText('1/3')

    // Route guidance: the map apps of the (Android) test phone; the name goes into the link as one value.
    await page.evaluate(() => {
      const rt = window.__quillaro!.runtime as unknown as { createAppsDouble(i: string[]): { opened: string[] }; useApps(a: unknown): void }
      // Only one map app counts as installed, which is why the other ends in a dialog although the
      // sheet offers both.
      const apps = rt.createAppsDouble(['com.autonavi.minimap'])
      ;(window as unknown as { openedApps: string[] }).openedApps = apps.opened
      // The double's array of opened links was put on window above, since later evaluate calls
      // cannot reach this function's variables.
      rt.useApps(apps)
    })
    await at(page, 'navigate').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['高德地图', '百度地图'])
    await sheet.getByText('高德地图').click()
    // In the link & becomes %26 and # becomes %23; raw, the first would end poiname and the second
    // would start a fragment. The coordinates are those of the picked tip.
    await expect.poll(() => page.evaluate(() => (window as unknown as { openedApps: string[] }).openedApps)).toEqual([
      'androidamap://viewMap?sourceApplication=appname&poiname=%E6%BC%94%E7%A4%BA%26%E5%B0%8F%E5%BA%97%231&lat=30.251&lon=120.163&dev=0',
    ])
    await at(page, 'navigate').click()
    await sheet.getByText('百度地图').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('本机未安装指定的地图应用')
    await page.locator('.van-dialog:visible').getByRole('button').click()

    // Back from the preview, the picks are all still there.
    await page.locator(`${top} [data-testid=frame-back]`).click()
    await expect(at(page, 'phone')).toContainText('0571-88886666')
    await expect(at(page, 'area-name')).toHaveText('浙江省杭州市上城区')
    await expect(at(page, 'duties-title')).toHaveText('服务支持 (3/3)')
  })
})

test.describe('the shop introduction opened by its address', () => {
  const INTRO = 'pages/shop/pages/my-shop/shop-information-intro/shop-information-intro'

  // No parameter, an empty one, and the word "undefined" that a missing value turns into when
  // joined to a string. The query in the title keeps the three titles distinct, as Playwright
  // requires.
  for (const query of ['', '?shopId=', '?shopId=undefined&intro=老店']) {
    test(`without its shop (${query || 'no query'}) it sends nothing and says so`, async ({ page, control }) => {
      await openSignedIn(page, control, INTRO + query)
      await at(page, 'intro').fill('街角的小店')
      await at(page, 'save').click()
      await expect(toast(page)).toHaveText('缺少要修改的信息，请返回后重试')
      expect(await requests(control, 'PUT', '/vendors/shops')).toEqual([])
      await expect(at(page, 'shop-intro')).toBeVisible()
    })
  }
})
