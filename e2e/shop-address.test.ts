/*
 * Drives the shop's address library and its editor through creating, editing and deleting, then
 * through reduced permissions, a failed read and an empty list. Most tests sign in directly on the
 * library with `OPEN_SHOP` as the current shop; the last one arrives through the workbench and the
 * hub instead. What the page shows is compared with the bodies recorded by `requests`, because
 * several rules, such as dropped phone parts and cleared defaults, are visible only in what is
 * sent.
 */
import type { Page } from '@playwright/test'
import { ADDRESS_IDS } from '../sandbox/seed/shop-admin'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, title, toast, top } from './support/page'
import { requests } from './support/requests'

const LIBRARY = 'pages/shop/pages/my-shop/shop-address/shop-address'
const EDITOR = 'pages/shop/pages/my-shop/shop-address/shop-address-update'
const rows = (page: Page) => page.locator(`${top} [data-testid=address-row]`)
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
/**
 * The picker is looked up in the whole page and not under `top`; `:visible` leaves out popups that
 * are closed but still in the document.
 */
const wheels = (page: Page) => page.locator('.van-popup:visible .van-picker')

/**
 * Expects a save that is refused with `text` and stays on the editor. Waiting until the toast is
 * gone matters when calls follow each other: otherwise the next check could meet the previous
 * message.
 */
async function saveExpecting(page: Page, text: string) {
  await at(page, 'address-save').click()
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page)).toBeHidden()
}

test.describe('shop address library and editor', () => {
  test('the library lists return and invoice addresses; a new address is checked field by field, picks its region and shows back in the list', async ({ page, control }) => {
    await openSignedIn(page, control, LIBRARY, { shop: OPEN_SHOP })
    await expect(title(page)).toHaveText('店铺地址库')
    // The business address is not part of the library.
    await expect(rows(page)).toHaveCount(3)
    await expect(row(page, '王仓管')).toContainText('13800008101')
    await expect(row(page, '王仓管')).toContainText('浙江省 杭州市 西湖区\u00a0文三路8101号')
    // A landline with its number is shown before the mobile; both kinds, both tags.
    await expect(row(page, '李店长')).toContainText('0571-88886666')
    // An array given to `toHaveText` fixes number and order: exactly two tags, the return one
    // first.
    await expect(row(page, '李店长').locator('.address__tag')).toHaveText(['退货', '发票'])
    await expect(row(page, '李店长')).toContainText('默认收票地址')
    // An area code without number: the mobile.
    await expect(row(page, '财务')).toContainText('13800008104')
    await expect(row(page, '财务').locator('.address__tag')).toHaveText(['发票'])
    // Outside select mode a tap stays on the page.
    await row(page, '王仓管').locator('.address__area').click()
    await expect(title(page)).toHaveText('店铺地址库')

    await at(page, 'address-add').click()
    await expect(title(page)).toHaveText('新增地址')
    // Each refused save names only the first problem, so the form is filled one step at a time to
    // reach the next check: name, mobile, area code, region, street address, then the kind of
    // address.
    await saveExpecting(page, '请填写收货人姓名')
    await at(page, 'contact-name').fill('赵六')
    // Ten digits starting with 2, where a mainland mobile number has eleven and starts with 1.
    await at(page, 'mobile').fill('2380000000')
    await saveExpecting(page, '请填写正确的手机号')
    await at(page, 'mobile').fill('13811112222')
    // The leading zero is missing; the seeded landline shows the full form, 0571.
    await at(page, 'district-number').fill('571')
    await saveExpecting(page, '请填写正确的区号')
    // The area code is optional: once emptied, it no longer holds up the save.
    await at(page, 'district-number').fill('')
    // A landline without area code is not sent.
    await at(page, 'phone').fill('88887777')
    // The complaint is already about the region, so the lone landline number does not block the
    // save. It is dropped on sending, which is why the POST below has an empty `phone`.
    await saveExpecting(page, '请选择所在地区')

    await at(page, 'region-field').click()
    await wheels(page).locator('.van-picker-column').first().getByText('浙江省', { exact: true }).click()
    // The city column is refilled after the province changes. Confirming before that could still
    // take a city of the province selected earlier.
    await expect(wheels(page).locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('杭州市')
    await wheels(page).getByRole('button', { name: '确认' }).click()
    // The province's first city and that city's first district.
    await expect(at(page, 'area-name')).toHaveText('浙江省 杭州市 上城区')
    await saveExpecting(page, '请填写详细地址')
    await at(page, 'address').fill('延安路88号')
    await saveExpecting(page, '退货地址及发票地址需至少选择一个')
    await at(page, 'return-switch').click()
    await expect(at(page, 'return-default-switch')).toBeVisible()
    await at(page, 'address-save').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(title(page)).toHaveText('店铺地址库')
    await expect(row(page, '赵六')).toContainText('浙江省 杭州市 上城区\u00a0延安路88号')
    const [post] = await requests(control, 'POST', '/v1/vendors/shopAddress')
    // The whole body is compared, so an extra field would fail here. The three codes follow the
    // three names, separated by spaces: 330000 for 浙江省, 330100 for 杭州市, 330102 for 上城区.
    expect(post.body).toEqual({
      shopId: String(OPEN_SHOP.id), contactName: '赵六', mobile: '13811112222', phoneDistrictNumber: '', phone: '', phoneExtensionNumber: '',
      areaName: '浙江省 杭州市 上城区', areaCode: '330000 330100 330102', address: '延安路88号',
      // The default switch was never touched; the invoice kind is off, so its default goes as false.
      returnProductAddress: true, invoiceAddressDefault: false,
    })
  })

  test('editing: a default return address turned off is sent without the default; an older record keeps its region codes; delete asks first', async ({ page, control }) => {
    await openSignedIn(page, control, LIBRARY, { shop: OPEN_SHOP })
    await row(page, '王仓管').getByTestId('address-edit').click()
    await expect(title(page)).toHaveText('编辑地址')
    await expect(at(page, 'area-name')).toHaveText('浙江省 杭州市 西湖区')
    // This first save turns the default on, so that the second edit has a default to lose.
    await at(page, 'return-default-switch').click()
    await at(page, 'address-save').click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(row(page, '王仓管')).toContainText('默认退货地址')

    await row(page, '王仓管').getByTestId('address-edit').click()
    await at(page, 'return-switch').click()
    // With the return kind off its default switch leaves the page altogether, so the user can no
    // longer turn the default off by hand.
    await expect(at(page, 'return-default-switch')).toHaveCount(0)
    // One of the two kinds must stay chosen, so the invoice kind has to be on before this save can
    // pass.
    await at(page, 'invoice-switch').click()
    await at(page, 'address-save').click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(row(page, '王仓管').locator('.address__tag')).toHaveText(['发票'])
    await expect(row(page, '王仓管')).not.toContainText('默认退货地址')
    const puts = await requests(control, 'PUT', `/v1/vendors/shopAddress/${ADDRESS_IDS.warehouse}`)
    // `puts[0]` is the save that set the default, `puts[1]` the one that dropped the return kind.
    // The default must go out as an explicit false although its switch was no longer on the page.
    expect(puts[1].body).toMatchObject({ id: ADDRESS_IDS.warehouse, returnProductAddress: false, returnProductAddressDefault: false, invoiceAddress: true, invoiceAddressDefault: false })

    // Codes only in `areaId`: the wheels open on them and the save sends them as `areaCode`.
    await row(page, '财务').getByTestId('address-edit').click()
    await expect(at(page, 'area-name')).toHaveText('上海市 上海市 黄浦区')
    await at(page, 'region-field').click()
    const selected = wheels(page).locator('.van-picker-column__item--selected')
    // One selected item in each of the three columns: province, city, district.
    await expect(selected).toHaveText(['上海市', '上海市', '黄浦区'])
    // Cancelling leaves the region unpicked, so the codes in the later PUT can only come from the
    // record itself.
    await wheels(page).getByRole('button', { name: '取消' }).click()
    // An area code with an empty number.
    await saveExpecting(page, '请填写电话号码')
    // The two halves of a landline are treated differently: a number without area code is silently
    // dropped, an area code without number is refused.
    await at(page, 'phone').fill('63218888')
    await at(page, 'address-save').click()
    await expect(toast(page)).toHaveText('修改成功')
    const [put] = await requests(control, 'PUT', `/v1/vendors/shopAddress/${ADDRESS_IDS.invoiceOnly}`)
    // The old `areaId` stays in the body next to `areaCode`, and both hold the same three codes.
    expect(put.body).toMatchObject({ areaId: '310000 310100 310101', areaCode: '310000 310100 310101', phoneDistrictNumber: '021', phone: '63218888' })

    await row(page, '财务').getByTestId('address-edit').click()
    await at(page, 'address-delete').click()
    const dialog = page.locator('.confirm-modal:visible').filter({ hasText: '确认删除地址' })
    await dialog.getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(title(page)).toHaveText('店铺地址库')
    // Three seeded addresses less the deleted one.
    await expect(rows(page)).toHaveCount(2)
  })

  test('with delete alone the editor is read-only and offers "删除" only', async ({ page, control }) => {
    // These codes replace the vendor's own. The read code fills the library, and the delete code
    // alone is enough to keep the edit button on the rows.
    await openSignedIn(page, control, LIBRARY, { shop: OPEN_SHOP, permissions: ['SHOP_ADDRESS_GET', 'SHOP_ADDRESS_DELETE'] })
    await expect(rows(page)).toHaveCount(3)
    await expect(at(page, 'address-add')).toHaveCount(0)
    await row(page, '李店长').getByTestId('address-edit').click()
    await expect(at(page, 'contact-name')).toHaveValue('李店长')
    await expect(at(page, 'contact-name')).toBeDisabled()
    // The control that opens the region picker is gone, while the region's name stays readable.
    await expect(at(page, 'region-field')).toHaveCount(0)
    await expect(at(page, 'area-name')).toHaveText('浙江省 杭州市 西湖区')
    await expect(page.locator(`${top} .footer button`)).toHaveText(['删除'])
  })

  test('without create, update and delete: no "编辑", no "新增地址"', async ({ page, control }) => {
    await openSignedIn(page, control, LIBRARY, { shop: OPEN_SHOP, permissions: ['SHOP_ADDRESS_GET'] })
    await expect(rows(page)).toHaveCount(3)
    // The same button was there in the test above, where the vendor still held the delete code.
    await expect(at(page, 'address-edit')).toHaveCount(0)
    await expect(at(page, 'address-add')).toHaveCount(0)
  })

  test('without create and update the create form is read-only; its "保存" stops at the first empty field', async ({ page, control }) => {
    // The editor is opened by its address because the library shows no add button to a vendor
    // without the create code.
    await openSignedIn(page, control, `${EDITOR}?action=create&shopId=${OPEN_SHOP.id}`, { shop: OPEN_SHOP, permissions: ['SHOP_ADDRESS_GET'] })
    await expect(at(page, 'contact-name')).toBeDisabled()
    await saveExpecting(page, '请填写收货人姓名')
  })

  test('a failed read leaves the retry, not an empty library, and the retry brings the addresses', async ({ page, control }) => {
    // The fault has to be in place before the app starts, as the library reads its addresses on
    // opening. With `times: 1` it hits that first read and lets the retry through.
    await control.post('fault', { path: '/api/user/v1/vendors/shopAddress/actions/listByShopId', kind: 'status500', times: 1 })
    await openSignedIn(page, control, LIBRARY, { shop: OPEN_SHOP })
    await expect(at(page, 'frame-error')).toHaveText('加载失败，点击重试')
    await expect(page.locator(`${top} .com-empty`)).toHaveCount(0)
    await at(page, 'frame-error').click()
    await expect(rows(page)).toHaveCount(3)
  })

  test('an empty library says "暂无收货地址"', async ({ page, control }) => {
    // The seeded shop has three addresses, so the empty answer is given in the browser, as a
    // successful envelope with an empty `data`. The closing `**` covers what follows the action in
    // the address.
    await page.route('**/api/user/v1/vendors/shopAddress/actions/listByShopId/**', (route) =>
      route.fulfill({ json: { httpStatus: 200, code: null, message: null, data: [], additionalMessage: null } }),
    )
    await openSignedIn(page, control, LIBRARY, { shop: OPEN_SHOP })
    await expect(page.locator(`${top} .com-empty`)).toContainText('暂无收货地址')
    // An empty list is a valid answer and must not offer the retry.
    await expect(at(page, 'frame-error')).toHaveCount(0)
  })
})

test.describe('the roads into shop administration', () => {
  test('the hub opens the address library and the menu bar; the workbench\'s "店员管理" opens the clerks', async ({ page, control }) => {
    // No `shop` is passed, so `openSignedIn` writes nothing to `shop-store`; the pages opened from
    // here depend on the shop the app finds by itself.
    await openSignedIn(page, control, 'pages/menu-tab/index/index')
    await page.locator(`${top} [data-testid=menu-tools] .menu__entry`, { hasText: '店员管理' }).click()
    await expect(title(page)).toHaveText('店员管理')
    await expect(page.locator(`${top} [data-testid=clerk-row]`)).toHaveCount(2)
    await page.goBack()
    await at(page, 'tile-shop').click()
    await at(page, 'row-toShopAddress').click()
    await expect(title(page)).toHaveText('店铺地址库')
    await expect(rows(page)).toHaveCount(3)
    // Back to the hub, where the next menu row is.
    await page.goBack()
    await page.locator(`${top} .menu__row`, { hasText: '商铺菜单栏设置' }).click()
    await expect(title(page)).toHaveText('商品菜单栏')
    await expect(at(page, 'menu-name-text')).toHaveText(['新品推荐', '店长推荐', '茶叶专区'])
  })
})
