/*
 * Drives the merchant's push form in a browser: creating, editing, viewing and retargeting a push,
 * and refusing to save one that failed to load. The tests start on the same list tab through
 * `pushesTab` and then pick rows by position, so they depend on the order of the seeded pushes.
 * Where a form is submitted, `save` names the message expected, which tells a refusal by one
 * particular rule from a success. The page is checked for what the merchant sees, and the request
 * log read through `control` for what was really sent.
 */
import type { Page } from '@playwright/test'
import type { RequestLogEntry } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, title, toast, top } from './support/page'
import { requestsTo } from './support/requests'

const LIST = 'pages/mine/pages/information-management/list'
const rows = (page: Page) => at(page, 'information-row')
/**
 * `:visible` keeps these two locators to the picker that is open now, since a closed one may stay
 * in the DOM.
 */
const dateTimePicker = (page: Page) => page.locator('.market-date-time-picker:visible')
const columnPicker = (page: Page) => page.locator('.van-popup:visible .van-picker')

/**
 * Serves refusals and successes alike: it taps the button and waits until the toast's whole text
 * equals `expected`. A string given to `toHaveText` must match in full, so a different message
 * fails here and not in some later step.
 */
async function save(page: Page, expected: string): Promise<void> {
  await at(page, 'push-save').click()
  await expect(toast(page)).toHaveText(expected)
}

/**
 * Waits for the first push's title after switching tabs, so that a later `rows(page).nth(n)`
 * counts the pushes and not whatever the list showed before them.
 */
async function pushesTab(page: Page, control: Control): Promise<void> {
  await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
  await page.locator(`${top} [data-testid=information-tab]`, { hasText: '精准推送' }).click()
  await expect(rows(page).first().locator('[data-testid=row-title]')).toHaveText('推送标题1')
}

test.describe('the targeted push editor', () => {
  test('creates a push to a member level linked to a chosen product from the list, then edits it', async ({ page, control }) => {
    // Two days ahead of the back end, so that the push's time is still to come whenever the test runs.
    const now = new Date(Date.now() + 2 * 86_400_000)
    // 02:00 UTC is 10:00 in a UTC+8 browser, which leaves 22:00 on the same local day still ahead.
    // The hour chosen further down relies on that.
    now.setUTCHours(2, 0, 0, 0)
    // Set before the app opens, so that the page sees this time from its start. `setFixedTime`
    // freezes what `Date` reports but leaves timers running, so toasts and transitions still
    // finish.
    await page.clock.setFixedTime(now)
    await pushesTab(page, control)
    await at(page, 'information-create').click()
    await expect(title(page)).toHaveText('创建精准推送通知')
    await expect(at(page, 'push-kind')).toContainText('商品')
    // The anchors at both ends make this the row's full text: label, required mark, placeholder
    // and nothing else.
    await expect(at(page, 'push-linked')).toContainText(/^关联商品\*请选择关联商品$/)

    // Each `save` from here to the last one is refused, and its message names the first field
    // still missing. Filling the fields one group at a time therefore also pins the order of the
    // checks: title, time, linked item, way of pushing, levels.
    await save(page, '请输入推送标题')
    await at(page, 'push-title').fill('新品上架通知')
    await at(page, 'push-content').fill('黄金会员专享，进店看看')
    await save(page, '请选择推送时间')

    // Read inside the page, because the picker works with the browser's frozen clock and time zone
    // while the test process has its own. `getMonth()` counts from 0, hence the + 1, and padding
    // gives a form such as "2027-01-05 10:00".
    const minute = await page.evaluate(() => {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
    })
    await at(page, 'push-date').click()
    // The save button is taken out of the page while the date picker is open, and must be back
    // once the picker closes.
    await expect(at(page, 'push-save')).toHaveCount(0)
    // Confirmed without moving a column, the picker yields the current minute. As the clock stands
    // still, that time equals "now" exactly, and the next save shows that equal is refused too:
    // the push time must be strictly later.
    await dateTimePicker(page).getByRole('button', { name: '确认' }).click()
    await expect(at(page, 'push-date')).toContainText(minute)
    await expect(at(page, 'push-save')).toBeVisible()
    await save(page, '推送时间需大于当前时间')
    await at(page, 'push-date').click()
    // The columns run year, month, day, hour, minute, so index 3 is the hour.
    await dateTimePicker(page).locator('.van-picker-column').nth(3).locator('.van-picker-column__item', { hasText: '22' }).click()
    await dateTimePicker(page).getByRole('button', { name: '确认' }).click()
    // The first ten characters are the date, and the minutes stay at 00 because the clock stands
    // on a whole hour: "2027-01-05 10:00" becomes "2027-01-05 22:00".
    const sendAt = `${minute.slice(0, 10)} 22:00`
    await expect(at(page, 'push-date')).toContainText(sendAt)

    await at(page, 'push-kind-tip').click()
    const tip = page.getByRole('dialog').filter({ hasText: '推送关联品类说明' })
    await expect(tip).toContainText('【优惠券】：跳转至店铺优惠券页面')
    await tip.getByText('我知道了').click()
    await expect(tip).toHaveCount(0)

    await save(page, '请选择关联商品')
    await at(page, 'push-linked').click()
    await expect(title(page)).toHaveText('选择商品')
    // Id and name are read from the row before it is tapped, so the test follows whichever product
    // comes first. The name cell can also hold the "代售" tag, which is cut out because the form
    // shows the name alone.
    const product = at(page, 'picker-row').first()
    const productId = Number(await product.getAttribute('data-id'))
    const productName = (await product.locator('.picker-row__name').textContent())!.replace('代售', '').trim()
    await product.click()
    await at(page, 'picker-confirm').click()
    await expect(title(page)).toHaveText('创建精准推送通知')
    await expect(at(page, 'push-linked')).toContainText(productName)
    // The form was kept while the picker covered it.
    await expect(at(page, 'push-title')).toHaveValue('新品上架通知')

    await save(page, '请选择推送方式')
    // Both ways of pushing start switched off. One tap on each turns both on, which the request
    // body below confirms.
    await at(page, 'push-in-app').click()
    await at(page, 'push-app').click()
    await at(page, 'push-target').click()
    // An array given to `toHaveText` checks the number of options, their order and each text. A
    // product push offers four audiences, while a coupon push offers three, as a later test shows.
    await expect(columnPicker(page).locator('.van-picker-column__item')).toHaveText(['全部用户', '指定群体', '指定等级', '指定用户'])
    await columnPicker(page).locator('.van-picker-column__item', { hasText: '指定等级' }).click()
    await columnPicker(page).locator('.van-picker__confirm').click()
    await expect(at(page, 'push-levels')).toContainText('请选择等级范围')
    // Choosing "指定等级" is not enough by itself: the save stays blocked until at least one level is
    // ticked.
    await save(page, '请选择等级范围')
    await at(page, 'push-levels').click()
    await expect(title(page)).toHaveText('指定等级')
    await page.locator(`${top} [data-testid=choice-row][data-id="6102"] [data-testid=choice-check]`).click()
    await at(page, 'picker-save').click()
    await expect(at(page, 'push-levels')).toContainText('已选择1个')

    await save(page, '创建成功')
    await expect(title(page)).toHaveText('信息管理')
    // Read only after the success toast and the return to the list, when the request has certainly
    // been made.
    const created = await requestsTo(control, 'POST', '/api/market/v1/vendors/notifications')
    // Exactly one entry also proves that none of the refused saves above reached the back end.
    expect(created).toHaveLength(1)
    // The whole body is compared, so the fields of the audiences not chosen must be sent as well,
    // as false, an empty string or an empty list. `id` is null for a new push, and the picker's
    // minute gets ":00" as its seconds.
    expect(created[0]!.body).toEqual({
      id: null, shopId: OPEN_SHOP.id, pushTitle: '新品上架通知', pushContent: '黄金会员专享，进店看看', pushDate: `${sendAt}:00`,
      typeCode: 'VENDOR_PRODUCT', productId, couponId: '', appPushEnabled: true, inAppEnabled: true,
      notiBuyerAll: false, notiBuyerClient: false, clientTypeCode: '',
      notiBuyerMemberOrganizationLevel: true, notificationBuyerMemberOrganizationLevels: [{ memberOrganizationLevelId: 6102 }],
      notiBuyer: false, notificationBuyers: [],
    })
    expect(created[0]!.headers['idempotency-key']).toBeTruthy()
    const newRow = rows(page).first()
    await expect(newRow.locator('[data-testid=row-title]')).toHaveText('新品上架通知')
    await expect(newRow.locator('[data-testid=row-status]')).toHaveText('待推送')

    // The row's key is a string. It goes into the PUT path as it is, but must be turned into a
    // number to match `id` in the body.
    const newId = await newRow.getAttribute('data-key')
    await newRow.locator('[data-testid=row-update]').click()
    await expect(title(page)).toHaveText('编辑精准推送通知')
    await expect(at(page, 'push-title')).toHaveValue('新品上架通知')
    await expect(at(page, 'push-date')).toContainText(sendAt)
    await expect(at(page, 'push-linked')).toContainText(productName)
    await expect(at(page, 'push-levels')).toContainText('已选择1个')
    await expect(at(page, 'push-app')).toHaveAttribute('aria-pressed', 'true')
    await at(page, 'push-title').fill('新品上架通知（今晚）')
    // App push was restored as on, so this one tap turns it off. In-app push is left alone and
    // must still be true in the PUT.
    await at(page, 'push-app').click()
    await save(page, '编辑成功')
    await expect(title(page)).toHaveText('信息管理')
    await expect(rows(page).first().locator('[data-testid=row-title]')).toHaveText('新品上架通知（今晚）')
    // Filtering the whole log by method and comparing the list of paths shows that the edit sent
    // one PUT, to this push, and no other.
    const puts = (await control.get<RequestLogEntry[]>('requests')).filter((e) => e.method === 'PUT')
    expect(puts.map((e) => e.path)).toEqual([`/api/market/v1/vendors/notifications/${newId}`])
    expect(puts[0]!.body).toMatchObject({ id: Number(newId), pushTitle: '新品上架通知（今晚）', appPushEnabled: false, inAppEnabled: true, notiBuyerMemberOrganizationLevel: true })
  })

  test('"查看" shows a sent push read-only, with its voucher named by its product id', async ({ page, control }) => {
    await pushesTab(page, control)
    await rows(page).nth(1).locator('[data-testid=row-view]').click()
    await expect(title(page)).toHaveText('查看精准推送通知')
    await expect(at(page, 'push-title')).toHaveValue('站内标题2')
    await expect(at(page, 'push-title')).toBeDisabled()
    await expect(at(page, 'push-content')).toBeDisabled()
    // The push carries only an id for its voucher. The name shown here comes from the search
    // request checked at the end of this test.
    await expect(at(page, 'push-linked')).toContainText(/^关联代金券\*在售代金券$/)
    await expect(at(page, 'push-kind')).toContainText('代金券')
    await expect(at(page, 'push-target')).toContainText('全部用户')
    await expect(at(page, 'push-in-app')).toHaveAttribute('aria-pressed', 'true')
    await expect(at(page, 'push-app')).toHaveAttribute('aria-pressed', 'false')
    await expect(at(page, 'push-save')).toHaveCount(0)
    await expect(page.locator(`${top} .market-form__arrow`)).toHaveCount(0)
    // Nothing opens and nothing changes.
    await at(page, 'push-linked').click()
    await at(page, 'push-target').click()
    // `force` skips Playwright's check that the element is enabled, so the tap is attempted even
    // on a disabled button. Without it the test would wait for the button until it timed out.
    await at(page, 'push-app').click({ force: true })
    await expect(columnPicker(page)).toHaveCount(0)
    await expect(title(page)).toHaveText('查看精准推送通知')
    await expect(at(page, 'push-app')).toHaveAttribute('aria-pressed', 'false')
    const search = (await control.get<RequestLogEntry[]>('requests')).filter((e) => e.path === '/api/sale/v1/vendors/productVouchers/actions/search')
    // One search, for the single id 16201 with a limit of 1: the name is looked up once and not by
    // paging through the vouchers.
    expect(search.map((e) => e.body)).toEqual([{ ids: [16201], limit: 1, offset: 0 }])
  })

  test('an existing coupon push keeps its buyers when the buyer picker is left unsaved, and saves them with its coupon', async ({ page, control }) => {
    await pushesTab(page, control)
    // The third push links coupon 6101 and goes to buyers 4202 and 4212.
    await rows(page).nth(2).locator('[data-testid=row-update]').click()
    await expect(title(page)).toHaveText('编辑精准推送通知')
    await expect(at(page, 'push-linked')).toContainText(/^关联优惠券\*满100减10优惠券6101$/)
    await expect(at(page, 'push-target')).toContainText('指定用户')
    await expect(at(page, 'push-buyers')).toContainText('已选择2个')

    // Ticks in the picker are a draft until its own save button is tapped. Going back with three
    // ticked must leave the form at two.
    await at(page, 'push-buyers').click()
    await expect(title(page)).toHaveText('指定用户')
    await expect(at(page, 'picker-count')).toHaveText('已选择2个用户')
    await page.locator(`${top} [data-testid=choice-row][data-id="4203"] [data-testid=choice-check]`).click()
    await expect(at(page, 'picker-count')).toHaveText('已选择3个用户')
    await page.goBack()
    await expect(title(page)).toHaveText('编辑精准推送通知')
    await expect(at(page, 'push-buyers')).toContainText('已选择2个')

    // The picker opens again from the form's two buyers, so ticking 4203 once more gives 2 + 1 =
    // 3, this time kept by saving.
    await at(page, 'push-buyers').click()
    await page.locator(`${top} [data-testid=choice-row][data-id="4203"] [data-testid=choice-check]`).click()
    await at(page, 'picker-save').click()
    await expect(at(page, 'push-buyers')).toContainText('已选择3个')
    await save(page, '编辑成功')
    const put = (await requestsTo(control, 'PUT', '/api/market/v1/vendors/notifications/7103'))[0]!
    // The added buyer follows the two existing ones, in the order ticked. `productId` is an empty
    // string because the push links a coupon.
    expect(put.body).toMatchObject({
      id: 7103, typeCode: 'VENDOR_COUPON', couponId: 6101, productId: '', notiBuyer: true, notiBuyerAll: false,
      notificationBuyers: [{ buyerId: 4202 }, { buyerId: 4212 }, { buyerId: 4203 }], notificationBuyerMemberOrganizationLevels: [], clientTypeCode: '',
    })
  })

  test('a product push turned into a coupon push loses the buyer group and links a coupon from the coupon picker', async ({ page, control }) => {
    await pushesTab(page, control)
    await at(page, 'information-create').click()
    await at(page, 'push-target').click()
    await columnPicker(page).locator('.van-picker-column__item', { hasText: '指定群体' }).click()
    await columnPicker(page).locator('.van-picker__confirm').click()
    await at(page, 'push-group').click()
    await expect(columnPicker(page).locator('.van-picker-column__item')).toHaveText(['新客', '复购用户', '沉默用户'])
    // Confirmed without touching the column, the picker takes its first entry, "新客".
    await columnPicker(page).locator('.van-picker__confirm').click()
    await expect(at(page, 'push-group')).toContainText('新客')

    // Switching from product to coupon withdraws the group audience. The target must fall back to
    // everyone and the group row must vanish, or the form would keep a choice its picker no longer
    // offers.
    await at(page, 'push-kind').click()
    await columnPicker(page).locator('.van-picker-column__item', { hasText: '优惠券' }).click()
    await columnPicker(page).locator('.van-picker__confirm').click()
    await expect(at(page, 'push-target')).toContainText('全部用户')
    await expect(at(page, 'push-group')).toHaveCount(0)
    await at(page, 'push-target').click()
    await expect(columnPicker(page).locator('.van-picker-column__item')).toHaveText(['全部用户', '指定等级', '指定用户'])
    await columnPicker(page).locator('.van-picker__cancel').click()

    await expect(at(page, 'push-linked')).toContainText(/^关联优惠券\*请选择关联优惠券$/)
    await at(page, 'push-linked').click()
    await expect(title(page)).toHaveText('选择优惠券')
    const coupon = at(page, 'picker-row').first()
    const couponName = (await coupon.locator('.picker-row__name').textContent())!.trim()
    await coupon.click()
    await at(page, 'picker-confirm').click()
    await expect(at(page, 'push-linked')).toContainText(`关联优惠券*${couponName}`)
  })

  test('an update whose push failed to load sends nothing on "保存" and says so', async ({ page, control }) => {
    await pushesTab(page, control)
    // Armed after the list has loaded and before the row is opened, so that its single use falls
    // on the request that fills the form.
    await control.post('fault', { path: '/api/market/v1/vendors/notifications/7101', method: 'GET', kind: 'status500', times: 1 })
    await rows(page).first().locator('[data-testid=row-update]').click()
    await expect(title(page)).toHaveText('编辑精准推送通知')
    await expect(at(page, 'push-title')).toHaveValue('')
    // Waits until the failed answer is in the log, so that the save below meets a load that has
    // failed and not one still under way.
    await expect.poll(async () => (await requestsTo(control, 'GET', '/api/market/v1/vendors/notifications/7101'))[0]?.status).toBe(500)
    // With a title filled in, a refusal cannot be put down to the missing title. The message must
    // be the one about loading.
    await at(page, 'push-title').fill('补写的标题')
    await save(page, '推送信息加载失败，无法保存')
    const log = await control.get<RequestLogEntry[]>('requests')
    // Looks for a PUT to any path and for a POST that would create a push, since saving an
    // unloaded form as a new push would be just as wrong.
    expect(log.filter((e) => e.method === 'PUT' || (e.method === 'POST' && e.path.endsWith('/notifications')))).toEqual([])
  })
})
