/*
 * Takes the marketing tools through a browser kind by kind: the catalogue, the lists with their
 * row actions, the product picker, and the editors for vouchers, coupons, red packets and
 * discounts. A test signs in at a list or menu address, acts on the page on top, and then compares
 * the page, the request log and, in places, the sandbox's own state. The editor tests that pick
 * dates fix the page clock before sign-in and take their expected dates from the page too. Saves
 * are tried while the form is still incomplete, so the fields are filled in the order of the
 * form's checks.
 */
import type { Page } from '@playwright/test'
import type { RequestLogEntry } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn, type SessionOptions } from './support/session'
import { at, confirmModal, scrollToEnd, scrollUpAndToEnd, toast, top } from './support/page'
import { requests } from './support/requests'

const LIST = 'pages/shop/pages/marketing-tool/list'
const rows = (page: Page) => page.locator(`${top} .market-row`)
const row = (page: Page, id: number) => page.locator(`${top} .market-row[data-id="${id}"]`)
const tab = (page: Page, name: string) => page.locator(`${top} .marketing-list__tab`, { hasText: name })
const frameTitle = (page: Page) => page.locator(`${top} [data-testid=frame-title]`)

/**
 * Bodies come in log order, so .at(-1) is the latest search and [0] the first.
 */
const bodies = async (control: Control, path: string) => (await requests(control, 'POST', path)).map((entry) => entry.body as Record<string, unknown>)

/**
 * The options are spread after the default shop, so a test can replace that shop, as the voucher
 * test with an empty address does, or add permissions.
 */
async function openList(page: Page, control: Control, query: string, options: SessionOptions = {}) {
  await openSignedIn(page, control, `${LIST}?${query}`, { shop: OPEN_SHOP, ...options })
}

/** Leaves the bottom (the page sees the scroll before it goes on), then reaches it again. */
test.describe('the marketing tool catalogue', () => {
  test('opens from the workbench with a card per kind, and a card opens its list', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/menu-tab/index/index', { shop: OPEN_SHOP })
    await page.locator(`${top} [data-testid=menu-market] .menu__entry`, { hasText: '营销工具' }).click()
    const cards = page.locator(`${top} .marketing-catalogue__title`)
    // An array makes this check the number of cards and their order as well as their texts.
    await expect(cards).toHaveText(['满减优惠', '满折优惠', '红包', '宝箱', '弹幕优惠', '体验券'])
    await expect(page.locator(`${top} .marketing-catalogue__subtitle`).first()).toHaveText('购满一定金额享受优惠')
    // Each card's picture is drawn.
    await expect.poll(() => page.locator(`${top} .marketing-catalogue__picture`).evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)

    await page.locator(`${top} [data-testid=market-card-RED_PACKET]`).click()
    await expect(frameTitle(page)).toHaveText('红包')
    await expect(page.locator(`${top} .marketing-list__tab`)).toHaveText(['生效中', '待生效', '已失效'])
    await expect(rows(page)).toHaveCount(1)
    // limit 8 is the list's page size. Red packets send their statuses as an array and the shop's
    // id, where the coupon search below sends one string and null.
    expect((await bodies(control, '/api/market/v1/vendors/redPackets/actions/search')).at(-1)).toEqual({
      offset: 0, limit: 8, statusCode: ['RED_PACKET_ONGOING'], publisherShopId: OPEN_SHOP.id, typeCode: null,
    })
    await expect(page.locator(`${top} [data-testid=market-create]`)).toHaveText('创建红包')
    await tab(page, '已失效').click()
    await expect(rows(page)).toHaveCount(2)
    // One tab covers two statuses: an expired packet and one whose receiving was stopped land in
    // the same list, and the stamp tells them apart.
    expect((await bodies(control, '/api/market/v1/vendors/redPackets/actions/search')).at(-1)).toMatchObject({ statusCode: ['RED_PACKET_EXPIRED', 'RED_PACKET_STOP_RECEIVE'] })
    // Blanks around the text do not matter here: Playwright trims and collapses white space when
    // the expected value is a string.
    await expect(row(page, 6304).locator('[data-testid=market-stamp]')).toHaveText(' 已取消 ')
    await expect(row(page, 6303).locator('[data-testid=market-stamp]')).toHaveText('已结束')
  })
})

test.describe('the marketing tool list', () => {
  test('coupons from the workbench, page by page until an empty page, by status', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/menu-tab/index/index', { shop: OPEN_SHOP })
    await page.locator(`${top} .menu__entry`, { hasText: '优惠券' }).first().click()
    await expect(frameTitle(page)).toHaveText('优惠券')
    await expect(rows(page)).toHaveCount(8)
    await expect(page.locator(`${top} [data-testid=load-more]`)).toHaveCount(0)
    await scrollToEnd(page)
    // 8 rows and then 3 make 11. The second page is short, yet the footer still invites more,
    // because the list ends on an empty page and not on a short one.
    await expect(rows(page)).toHaveCount(11)
    await expect(page.locator(`${top} [data-testid=load-more]`)).toHaveText('上拉加载更多')
    await scrollUpAndToEnd(page)
    await expect(page.locator(`${top} [data-testid=load-more]`)).toHaveText('没有更多数据了')
    const search = '/api/market/v1/vendors/coupons/actions/search'
    // The offset counts pages, not rows: 0 and 1 bring the 11 coupons, 2 comes back empty and
    // changes the footer.
    expect((await bodies(control, search)).map((b) => b.offset)).toEqual([0, 1, 2])
    expect((await bodies(control, search))[0]).toEqual({
      offset: 0, limit: 8, statusCode: 'COUPON_ONGOING', publisherShopId: null, typeCode: null, groupBooking: false, categoryCode: 'COUPON',
    })
    // One without flags shows an empty channel tag; a stopped one shows its stamp and no "停领".
    await expect(row(page, 6102).locator('[data-testid=channel-tag]')).toHaveText('宝箱专用弹幕优惠专用')
    await expect(row(page, 6111).locator('[data-testid=market-stamp]')).toHaveText(' 已停领 ')
    await expect(row(page, 6111).locator('.market-row__action')).toHaveText(['详情'])
    await expect(row(page, 6110).locator('.market-row__validity')).toHaveText('有效期限：2026.12.01 08:00-2027.01.20 22:00')

    await tab(page, '待生效').click()
    await expect(rows(page)).toHaveCount(3)
    // Two coupons in the same tab with different actions: 6121 can be edited or deleted, 6122 can
    // just be deleted.
    await expect(row(page, 6121).locator('.market-row__action')).toHaveText(['编辑', '删除'])
    await expect(row(page, 6122).locator('.market-row__action')).toHaveText(['删除'])
    await tab(page, '已失效').click()
    await expect(rows(page)).toHaveCount(1)
    await expect(row(page, 6131).locator('[data-testid=market-stamp]')).toHaveText(' 已结束')
  })

  test('"停领" stops receiving only after its dialog; a refusal keeps the dialog', async ({ page, control, sandbox }) => {
    await openList(page, control, 'actionCode=COUPON')
    await expect(rows(page)).toHaveCount(8)
    await row(page, 6110).locator('[data-action=stopReceive]').click()
    await expect(confirmModal(page)).toContainText('是否确定停止领取？')
    await expect(confirmModal(page)).toContainText('停止领取后，用户将无法在领取优惠券。优惠券一旦停领无法恢复，是否确定停止领取？')
    // Backing out first proves that opening the dialog sends nothing; the count of PUTs is still
    // zero.
    await confirmModal(page).getByRole('button', { name: '取消' }).click()
    await expect(confirmModal(page)).toHaveCount(0)
    expect(await requests(control, 'PUT', '/api/market/v1/vendors/coupons/6110')).toHaveLength(0)

    // Set for one request. The first confirm is refused with this text and the second, from the
    // same dialog, reaches the sandbox.
    await control.post('fault', { path: '/api/market/v1/vendors/coupons/6110', method: 'PUT', kind: 'envelope', status: 400, httpStatus: 400, message: '优惠券正在结算', times: 1 })
    await row(page, 6110).locator('[data-action=stopReceive]').click()
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('优惠券正在结算')
    // The dialog has to outlast the refusal, so that the merchant can confirm again without
    // opening it anew from the row.
    await expect(confirmModal(page)).toBeVisible()
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('更改成功')
    await expect(confirmModal(page)).toHaveCount(0)
    const puts = await requests(control, 'PUT', '/api/market/v1/vendors/coupons/6110')
    // The change carries the id and the flag and nothing else of the coupon.
    expect(puts.at(-1)?.body).toEqual({ id: 6110, stopReceive: true })
    // Looks past the page at the record itself, then at the stamp, which must have changed without
    // a reload by the test.
    expect(sandbox.state.marketing.coupons.get(6110)?.stopReceive).toBe(true)
    await expect(row(page, 6110).locator('[data-testid=market-stamp]')).toHaveText(' 已停领 ')
  })

  test('a red packet is cancelled by one uncached GET after its own dialog; a long refusal opens the error dialog', async ({ page, control }) => {
    await openList(page, control, 'actionCode=RED_PACKET')
    // Cancelling is a GET that changes something, so the log is read on both sides of the confirm:
    // none before it, exactly one after.
    const cancelPath = '/api/market/v1/vendors/redPackets/actions/cancel/6301'
    await row(page, 6301).locator('[data-action=cancel]').click()
    await expect(confirmModal(page)).toContainText('是否取消红包活动？')
    expect(await requests(control, 'GET', cancelPath)).toHaveLength(0)
    await confirmModal(page).getByRole('button', { name: '确定取消红包' }).click()
    await expect(toast(page)).toHaveText('取消成功')
    expect(await requests(control, 'GET', cancelPath)).toHaveLength(1)
    await expect(rows(page)).toHaveCount(0)

    await tab(page, '待生效').click()
    // At 17 characters this refusal goes to a dialog with a button, while the 7 characters of the
    // coupon's refusal above fitted a toast.
    await control.post('fault', { path: '/api/market/v1/vendors/redPackets/6302', method: 'DELETE', kind: 'envelope', status: 400, httpStatus: 400, message: '红包活动已被平台锁定，暂时不能删除', times: 1 })
    await row(page, 6302).locator('[data-action=delete]').click()
    await expect(confirmModal(page)).toContainText('是否删除红包活动？')
    await confirmModal(page).getByRole('button', { name: '确定删除红包' }).click()
    // Two dialogs are open at once here. The class of the confirm modal is excluded so that this
    // locator finds just the error.
    const errorDialog = page.locator('.van-dialog:not(.confirm-modal):visible')
    await expect(errorDialog).toContainText('错误提示')
    await expect(errorDialog).toContainText('红包活动已被平台锁定，暂时不能删除')
    await errorDialog.getByRole('button', { name: '我知道了' }).click()
    // Closing the error uncovers the question again; the fault is used up by now, so a second
    // confirm deletes.
    await expect(confirmModal(page)).toBeVisible()
    await confirmModal(page).getByRole('button', { name: '确定删除红包' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(rows(page)).toHaveCount(0)
  })

  test("a group booking's progress: loading, the answer, more buyers than places, and a failure", async ({ page, control }) => {
    await openList(page, control, 'actionCode=GROUP_BOOKING')
    await expect(rows(page)).toHaveCount(2)
    const modal = page.locator('[data-testid=group-booking-modal]')
    const avatars = '/api/general/v1/everyone/couponReceivedBuyers/actions/listBuyerAvatarUrlsByCouponId/'

    // The answer is held for 1.5 s so that the opened modal can be seen without a result. Without
    // the delay the result could arrive before the check for its absence.
    await control.post('fault', { path: `${avatars}6151`, kind: 'slow', ms: 1500, times: 1 })
    await row(page, 6151).locator('[data-action=groupBookingDetail]').click()
    await expect(modal).toContainText('拼团详情')
    await expect(modal).toContainText('拼团截止时间：2027.01.20 22:00')
    await expect(modal.locator('[data-testid=group-result]')).toHaveCount(0)
    await expect(modal.locator('[data-testid=group-result]')).toHaveText('还差2人，即可拼团成功！')
    // Three places and one buyer: three slots, one of them with a picture, and the text counts 3 -
    // 1 = 2 still wanted.
    await expect(modal.locator('[data-testid=group-slot]')).toHaveCount(3)
    await expect(modal.locator('[data-testid=group-slot] img')).toHaveCount(1)
    // A positive natural width means the picture was really decoded; an img whose address fails
    // would keep 0.
    await expect.poll(() => modal.locator('[data-testid=group-slot] img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await modal.getByRole('button', { name: '关闭' }).click()
    await expect(modal).toHaveCount(0)

    await row(page, 6152).locator('[data-action=groupBookingDetail]').click()
    await expect(modal.locator('[data-testid=group-result]')).toHaveText('拼团成功')
    await expect(modal.locator('[data-testid=group-slot] img')).toHaveCount(2)
    // A point near the modal's corner lies outside the panel, and a tap there closes it as the
    // button did.
    await modal.click({ position: { x: 10, y: 10 } })
    await expect(modal).toHaveCount(0)

    await control.post('fault', { path: `${avatars}6151`, kind: 'status500', times: 1 })
    await row(page, 6151).locator('[data-action=groupBookingDetail]').click()
    await expect(modal).toContainText('拼团详情')
    // Waits for the second GET for this coupon, after the slow one, because the two absences below
    // would also hold before the request was sent.
    await expect.poll(async () => (await requests(control, 'GET', `${avatars}6151`)).length).toBe(2)
    await expect(modal.locator('[data-testid=group-slot]')).toHaveCount(0)
    await expect(modal.locator('[data-testid=group-result]')).toHaveCount(0)
  })

  test('a voucher without the shop\'s business address asks for the settings, for create and view alike', async ({ page, control }) => {
    // An empty address object counts as no address. The row detail and the create button must both
    // stop at the same question.
    await openList(page, control, 'actionCode=VOUCHER', { shop: { ...OPEN_SHOP, businessShopAddress: {} } })
    await expect(rows(page)).toHaveCount(3)
    await expect(row(page, 6202).locator('[data-testid=market-stamp]')).toHaveText('已售完')
    await expect(row(page, 6202).locator('.market-row__action')).toHaveText(['详情'])
    // Vouchers join the two times with 至, while the coupon rows above use a hyphen.
    await expect(row(page, 6201).locator('.market-row__validity')).toHaveText('有效期限：2026.12.01 08:00 至 2027.01.20 22:00')
    await row(page, 6201).locator('[data-testid=market-row-detail]').click()
    await expect(confirmModal(page)).toContainText('请先完善店铺经营设置信息后再创建代金券')
    await confirmModal(page).getByRole('button', { name: '取消' }).click()
    await page.locator(`${top} [data-testid=market-create]`).click()
    await confirmModal(page).getByRole('button', { name: '去设置' }).click()
    // The route lives in the location hash, and the move takes a moment, so the hash is polled.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/shop/pages/my-shop/shop-setting/shop-setting')
  })

  test('without a kind the page has no title and asks nothing', async ({ page, control }) => {
    await openList(page, control, '')
    await expect(page.locator(`${top} .com-empty`)).toBeVisible()
    await expect(frameTitle(page)).toHaveText('')
    // Reads the whole log and filters by path, since a search for any of the kinds would be an
    // error here. The pattern covers the search actions and the lucky box page address.
    const log = await control.get<RequestLogEntry[]>('requests')
    expect(log.filter((e) => /actions\/search|luckyBox\/page/.test(e.path))).toHaveLength(0)
  })
})

test.describe('the voucher editor', () => {
  const pageTitle = (page: Page) => page.locator(`${top} .page__title`)
  const picker = (page: Page) => page.locator('.market-date-time-picker:visible')
  const save = async (page: Page, expected: string) => {
    await at(page, 'voucher-save').click()
    await expect(toast(page)).toHaveText(expected)
  }

  test('creates a voucher with its checks, a typed remark surviving a date change, then edits it from the list', async ({ page, control, sandbox }) => {
    // Two days ahead of the back end, so that the new voucher is still to come whenever the test runs.
    const now = new Date(Date.now() + 2 * 86_400_000)
    now.setUTCHours(2, 0, 0, 0)
    await page.clock.setFixedTime(now)
    // The clock is already fixed when the app starts, so the app's earliest reading of the time is
    // the shifted one.
    await openList(page, control, 'actionCode=VOUCHER')
    await page.locator(`${top} [data-testid=market-create]`).click()
    await expect(pageTitle(page)).toHaveText('创建代金券')
    // The remark is a template over the form: with no dates and no prices yet, the gaps are left
    // blank.
    await expect(at(page, 'voucher-remark')).toHaveValue('活动时间：到\n优惠内容：元代 元券')

    await save(page, '请输入代金券名称')
    await at(page, 'voucher-name').fill('到店50元代金券')
    await at(page, 'voucher-face').fill('50')
    // Equal amounts are refused: the real price has to exceed the face price. The limit of 11
    // against a stock of 10 is wrong too, but its message comes later, once the prices pass.
    await at(page, 'voucher-real').fill('50')
    await at(page, 'voucher-stock').fill('10')
    await at(page, 'voucher-limit').fill('11')
    await save(page, '可抵金额需大于券面值')
    await at(page, 'voucher-real').fill('100')
    // Moves the focus off the amount so that its change is finished before the remark is read.
    await at(page, 'voucher-stock').click()
    await expect(at(page, 'voucher-remark')).toHaveValue('活动时间：到\n优惠内容：50元代100元券')
    await save(page, '发行量需≥每人限额')
    // 10 against a stock of 10 passes, so the limit may equal the stock.
    await at(page, 'voucher-limit').fill('10')
    await save(page, '请选择用券开始时间')

    // The app's own clock and time zone name the minute it starts from.
    const start = await page.evaluate(() => {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
    })
    await at(page, 'voucher-start').click()
    await expect(at(page, 'voucher-save')).toHaveCount(0)
    await picker(page).getByRole('button', { name: '确认' }).click()
    await expect(at(page, 'voucher-start')).toContainText(start)
    await expect(at(page, 'voucher-save')).toBeVisible()
    // The start is filled into the template at once, and the end is still missing after 到.
    await expect(at(page, 'voucher-remark')).toHaveValue(`活动时间：${start}到\n优惠内容：50元代100元券`)

    // From here the remark is the merchant's own. The end date chosen next would have rewritten
    // the template, but must leave a typed text alone.
    await at(page, 'voucher-remark').fill('凭券到店消费抵扣，不找零')
    await at(page, 'voucher-end').click()
    await picker(page).locator('.van-picker-column').nth(3).locator('.van-picker-column__item', { hasText: '22' }).click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    const end = `${start.slice(0, 10)} 22:00`
    await expect(at(page, 'voucher-end')).toContainText(end)
    await expect(at(page, 'voucher-remark')).toHaveValue('凭券到店消费抵扣，不找零')

    await save(page, '创建成功')
    await expect(frameTitle(page)).toHaveText('代金券')
    // The log lookup is narrowed to the exact path. One entry also shows that the refused saves
    // above were stopped in the form and sent nothing.
    const created = (await requests(control, 'POST', '/api/sale/v1/vendors/productVouchers')).filter((e) => e.path === '/api/sale/v1/vendors/productVouchers')
    expect(created).toHaveLength(1)
    // Amounts and counts travel as the strings that were typed; the times get :00 for their
    // seconds.
    expect(created[0]!.body).toEqual({
      id: null, name: '到店50元代金券', facePrice: '50', realPrice: '100', stockQuantity: '10', limitEachBuyerQuantity: '10',
      startDate: `${start}:00`, endDate: `${end}:00`, remark: '凭券到店消费抵扣，不找零',
    })
    // The key's value is not fixed by the test, so its presence is what counts.
    expect(created[0]!.headers['idempotency-key']).toBeTruthy()

    await tab(page, '待生效').click()
    // The body had id null, so the new number is looked up in the sandbox by the name.
    const id = [...sandbox.state.marketing.vouchers.values()].find((v) => v.name === '到店50元代金券')!.id
    await row(page, id).locator('[data-action=update]').click()
    await expect(pageTitle(page)).toHaveText('编辑代金券')
    // An edited voucher shows its start with dots: 2027-03-05 10:00 becomes 2027.03.05 10:00.
    const listStart = start.replace(/-/g, '.')
    await expect(at(page, 'voucher-start')).toContainText(listStart)
    await at(page, 'voucher-name').fill('到店50元代金券（新）')
    await save(page, '编辑成功')
    const put = (await requests(control, 'PUT', `/api/sale/v1/vendors/productVouchers/${id}`)).at(-1)!
    // What is sent back has dashes and seconds again, although the form showed dots and the dates
    // were not touched.
    expect(put.body).toMatchObject({ id, name: '到店50元代金券（新）', startDate: `${start}:00`, endDate: `${end}:00` })
    await expect(row(page, id)).toContainText('到店50元代金券（新）')
  })

  test('views a voucher whose buying was stopped, read-only with its stop time', async ({ page, control }) => {
    await openList(page, control, 'actionCode=VOUCHER')
    await row(page, 6203).locator('[data-action=view]').click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('查看代金券')
    await expect(at(page, 'voucher-name')).toBeDisabled()
    await expect(at(page, 'voucher-start')).toContainText('2026.12.01 08:00')
    await expect(at(page, 'voucher-stop-buy')).toContainText('2026-12-20 18:05')
    await expect(at(page, 'voucher-save')).toHaveCount(0)
    await at(page, 'tip-useDate').click()
    await expect(confirmModal(page)).toContainText('最长可提前60天创建，有效期不超过60天')
    await confirmModal(page).getByRole('button', { name: '我知道了' }).click()
    await expect(confirmModal(page)).toHaveCount(0)
  })

  test('an address to the editor without the right to create goes back with "暂无相关权限"', async ({ page, control }) => {
    // With the right to read and not to create, the button disappears; the address below tries to
    // get in without it.
    await openList(page, control, 'actionCode=VOUCHER', { permissions: ['PRODUCT_VOUCHER_GET'] })
    await expect(page.locator(`${top} [data-testid=market-create]`)).toHaveCount(0)
    // A refused navigation may reject. The catch keeps that inside the page, so that the test goes
    // on to judge the toast and the list title.
    await page.evaluate(() => window.__quillaro!.runtime.navigateTo({ url: '/pages/shop/pages/marketing-tool/voucher-detail?mode=create&id=null&' }).catch(() => undefined))
    await expect(toast(page)).toHaveText('暂无相关权限')
    await expect(frameTitle(page)).toHaveText('代金券')
  })
})

test.describe('the product picker', () => {
  const pickerRows = (page: Page) => page.locator(`${top} .picker-row`)
  const checked = (page: Page) => page.locator(`${top} .picker-row [aria-checked=true]`)
  const count = (page: Page) => page.locator(`${top} [data-testid=picker-selected] em`)

  test('ticks across pages and searches, looks at the choice, unticks there, and hands it back', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/shop/pages/marketing-tool/index', { shop: OPEN_SHOP })
    await page.locator(`${top} .marketing-catalogue__card`).first().waitFor()
    // mode=COUPON decides where the choice lands: it is read from CouponsDetail.couponProducts at
    // the end.
    await page.evaluate(() => window.__quillaro!.runtime.navigateTo('/pages/shop/pages/marketing-tool/component/product-list?mode=COUPON'))
    await expect(pickerRows(page)).toHaveCount(10)
    const search = (await bodies(control, '/api/general/v1/vendors/products/actions/search')).at(-1)
    expect(search).toEqual({
      limit: 10, offset: 0, name: '', shopId: OPEN_SHOP.id, statusCode: 'FIXED_PRICE_SALE_ONGOING', productCategoryId: null, productCategoryName: '',
      dispShopProductCategoryId: null, subTypeCodes: ['FIXED_PRICE_ONLINE', 'FIXED_PRICE_OFFLINE'],
    })

    // Ticks the ten loaded rows. The ten that arrive with the next page stay unticked, so the "全选"
    // box falls back to false while the count stays at 10.
    await page.locator(`${top} [data-testid=picker-all]`).click()
    await expect(count(page)).toHaveText('10')
    await scrollToEnd(page)
    await expect(pickerRows(page)).toHaveCount(20)
    await expect(checked(page)).toHaveCount(10)
    await expect(page.locator(`${top} [data-testid=picker-all]`)).toHaveAttribute('aria-checked', 'false')
    // nth counts from 0, so this is the eleventh row, the first of the second page. Its id is
    // kept, to be found again in the stored choice.
    const eleventh = pickerRows(page).nth(10)
    const eleventhId = await eleventh.getAttribute('data-id')
    await eleventh.click()
    await expect(count(page)).toHaveText('11')

    // Three blanks are not a search: the 20 loaded rows stay. A fresh search would have gone back
    // to a first page of 10.
    await page.locator(`${top} .product-picker__input`).fill('   ')
    await page.locator(`${top} .product-picker__input`).press('Enter')
    await expect(pickerRows(page)).toHaveCount(20)
    await page.locator(`${top} .product-picker__input`).fill('龙井')
    await page.locator(`${top} .product-picker__input`).press('Enter')
    await expect(pickerRows(page)).toHaveCount(2)
    // Clearing starts over with page one. Its ten rows come back ticked, so the choice is kept
    // apart from the rows on screen; the eleventh is chosen too, but not loaded now.
    await page.locator(`${top} .product-picker__clear`).click()
    await expect(pickerRows(page)).toHaveCount(10)
    await expect(checked(page)).toHaveCount(10)

    await page.locator(`${top} [data-testid=picker-selected]`).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('已选商品')
    // 10 from "全选" and 1 single tap: the chosen list also shows the row that the picker no longer
    // has loaded.
    await expect(pickerRows(page)).toHaveCount(11)
    const first = pickerRows(page).first()
    // Kept before the tap, to follow this product as unticked back into the picker and missing
    // from the store.
    const firstId = await first.getAttribute('data-id')
    await first.click()
    await expect(page.locator(`${top} [data-testid=selected-count] em`)).toHaveText('10')
    await page.locator(`${top} [data-testid=selected-confirm]`).click()

    await expect(page.locator(`${top} .page__title`)).toHaveText('选择适用商品')
    await expect(count(page)).toHaveText('10')
    await expect(page.locator(`${top} .picker-row[data-id="${firstId}"] [role=checkbox]`)).toHaveAttribute('aria-checked', 'false')
    await page.locator(`${top} [data-testid=picker-confirm]`).click()
    await expect(page.locator(`${top} .marketing-catalogue__card`).first()).toBeVisible()
    const stored = await page.evaluate(() => window.__quillaro!.runtime.storage.get('market-store') as { CouponsDetail: { couponProducts: unknown[] } })
    // Stored ids are made strings because data-id gives strings, and a number would not be found
    // by toContain.
    expect(stored.CouponsDetail.couponProducts.map(String)).toHaveLength(10)
    expect(stored.CouponsDetail.couponProducts.map(String)).toContain(eleventhId)
    expect(stored.CouponsDetail.couponProducts.map(String)).not.toContain(firstId)
  })

  test('scrolled by the merchant, not only by script: the wheel over the list reaches the next page', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/shop/pages/marketing-tool/index', { shop: OPEN_SHOP })
    await page.locator(`${top} .marketing-catalogue__card`).first().waitFor()
    await page.evaluate(() => window.__quillaro!.runtime.navigateTo('/pages/shop/pages/marketing-tool/component/product-list?mode=COUPON'))
    await expect(pickerRows(page)).toHaveCount(10)
    // The wheel acts on what lies under the pointer, so the pointer is placed over the list first.
    await pickerRows(page).nth(2).hover()
    await expect(async () => {
      await page.mouse.wheel(0, 600)
      // The short timeout lets toPass turn the wheel again: one push of 600 pixels may not reach
      // the bottom, so pushes repeat until the second page is in.
      await expect(pickerRows(page)).toHaveCount(20, { timeout: 500 })
    }).toPass()
  })

  test('the read-only list of a viewed promotion: no ticks, no bar', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/shop/pages/marketing-tool/index', { shop: OPEN_SHOP })
    await page.locator(`${top} .marketing-catalogue__card`).first().waitFor()
    await page.evaluate(() => window.__quillaro!.runtime.navigateTo('/pages/shop/pages/marketing-tool/component/product-selected-list?mode=COUPON&disabled=true'))
    await expect(page.locator(`${top} .com-empty`)).toBeVisible()
    // With nothing chosen the list still asks the back end, with the single id '0', and shows the
    // empty state.
    expect((await bodies(control, '/api/general/v1/vendors/products/actions/getPartInfoByIds')).at(-1)).toEqual({ productIds: ['0'] })
    await expect(page.locator(`${top} [data-testid=selected-confirm]`)).toHaveCount(0)
  })
})

test.describe('the coupon editor', () => {
  const picker = (page: Page) => page.locator('.market-date-time-picker:visible')
  const save = async (page: Page, expected: string) => {
    await at(page, 'coupon-save').click()
    await expect(toast(page)).toHaveText(expected)
  }
  // Expects an open picker. It changes the hour column, index 3, and confirms, so the day and
  // minutes stay as the picker offered them.
  const pickHour = async (page: Page, hour: string) => {
    await picker(page).locator('.van-picker-column').nth(3).locator('.van-picker-column__item', { hasText: hour }).click()
    await picker(page).getByRole('button', { name: '确认' }).click()
  }

  test('the start picker opens on the earliest start the save accepts, mid-minute too', async ({ page, control }) => {
    const now = new Date(Date.now() + 2 * 86_400_000)
    // 20 s into the minute is the point of this test: the minute 02:00 UTC has begun and its :00
    // already lies in the past.
    now.setUTCHours(2, 0, 20, 0)
    await page.clock.setFixedTime(now)
    await openList(page, control, 'actionCode=COUPON')
    await page.locator(`${top} [data-testid=market-create]`).click()
    await page.locator(`${top} [data-channel=channelNormal]`).click()
    await at(page, 'coupon-scope').click()
    const scope = page.locator('.van-popup:visible .van-picker')
    await scope.locator('.van-picker-column__item', { hasText: '全部商品可用' }).click()
    await scope.locator('.van-picker__confirm').click()
    await at(page, 'coupon-name').fill('满100减10')
    await at(page, 'coupon-enough').fill('100')
    await at(page, 'coupon-discount').fill('10')
    await at(page, 'coupon-quantity').fill('50')
    await at(page, 'coupon-limit').fill('2')
    // The picker's own first minute, taken as it is: the one after the present, 20 s into its minute.
    await at(page, 'coupon-start').click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    const next = await page.evaluate(() => {
      // At 02:00:20 UTC plus 60 s the clock reads 02:01:20, and cutting the seconds gives 02:01,
      // the first whole minute still ahead.
      const d = new Date(Date.now() + 60_000)
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
    })
    await expect(at(page, 'coupon-start')).toContainText(next)
    await at(page, 'coupon-end').click()
    await pickHour(page, '23')
    await save(page, '创建成功')
    const posted = (await requests(control, '/api/market/v1/vendors/coupons')).filter((e) => e.path === '/api/market/v1/vendors/coupons').map((e) => e.body as Record<string, unknown>)
    expect(posted.at(-1)).toMatchObject({ name: '满100减10', startDate: `${next}:00` })
  })

  test('creates a coupon for chosen products at a place picked on the map, then edits it from the list', async ({ page, control, sandbox }) => {
    const now = new Date(Date.now() + 2 * 86_400_000)
    now.setUTCHours(2, 0, 0, 0)
    await page.clock.setFixedTime(now)
    await openList(page, control, 'actionCode=COUPON')
    await page.locator(`${top} [data-testid=market-create]`).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('创建优惠券')
    await expect(page.locator(`${top} .coupon-detail__chip`)).toHaveText(['普通渠道', '弹幕优惠专用', '宝箱专用', '活动报名专用'])
    // No channel is marked at the start, so the first save stops there before it looks at the
    // empty name.
    await expect(page.locator(`${top} .coupon-detail__chip--on`)).toHaveCount(0)
    await expect(at(page, 'coupon-address')).toContainText('杭州市西湖区文三路 1 号')
    await save(page, '请选择专用渠道类型')
    await page.locator(`${top} [data-channel=channelNormal]`).click()

    await at(page, 'coupon-scope').click()
    const scope = page.locator('.van-popup:visible .van-picker')
    await scope.locator('.van-picker-column__item', { hasText: '指定商品可用' }).click()
    await scope.locator('.van-picker__confirm').click()
    await at(page, 'coupon-name').fill('满100减10')
    // The scope asks for chosen products and there are none yet; this check comes before the empty
    // amounts are looked at.
    await save(page, '请选择指定商品')
    await at(page, 'coupon-products').click()
    await expect(page.locator(`${top} .picker-row`)).toHaveCount(10)
    await page.locator(`${top} .picker-row`).nth(0).click()
    await page.locator(`${top} .picker-row`).nth(1).click()
    // The ids are read from the two tapped rows; dataset holds strings, while the body is compared
    // with numbers.
    const chosen = await page.locator(`${top} .picker-row`).evaluateAll((rows) => rows.slice(0, 2).map((r) => Number((r as HTMLElement).dataset.id)))
    await page.locator(`${top} [data-testid=picker-confirm]`).click()
    await expect(at(page, 'coupon-products')).toContainText('已选2个商品')
    // Choosing products opened another page; the name typed before it has to be there on the way
    // back.
    await expect(at(page, 'coupon-name')).toHaveValue('满100减10')

    await at(page, 'coupon-enough').fill('100')
    // 100 off at a threshold of 100 is refused, as the threshold must be larger. The limit of 60
    // over a quantity of 50 waits for its turn and is reported next.
    await at(page, 'coupon-discount').fill('100')
    await at(page, 'coupon-quantity').fill('50')
    await at(page, 'coupon-limit').fill('60')
    await save(page, '门槛金额需大于立减金额')
    await at(page, 'coupon-discount').fill('10')
    await save(page, '限额数量不能大于库存数量')
    await at(page, 'coupon-limit').fill('2')
    await save(page, '请选择用券开始时间')

    await at(page, 'coupon-start').click()
    await expect(at(page, 'coupon-save')).toHaveCount(0)
    await pickHour(page, '22')
    await at(page, 'coupon-end').click()
    await pickHour(page, '23')
    // Read from the form instead of being worked out from the clock; the pattern then makes sure
    // that slicing off the first 10 characters gives the date.
    const start = (await at(page, 'coupon-start').locator('.market-form__value').textContent())!.trim()
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} 22:00$/)
    await expect(at(page, 'coupon-end')).toContainText(`${start.slice(0, 10)} 23:00`)

    await at(page, 'coupon-address').click()
    // The map is in a frame of its own, so the tap goes through frameLocator. The offset of 40 and
    // 60 pixels hits a place on 天目山路.
    await page.frameLocator(`${top} [data-testid=map-frame]`).locator('#container').click({ position: { x: 40, y: 60 } })
    await expect(at(page, 'current-address')).toContainText('天目山路')
    await at(page, 'confirm').click()
    // The house number follows from the tapped point, so the pattern leaves it open.
    await expect(at(page, 'coupon-address')).toContainText(/浙江省杭州市西湖区天目山路\d+号/)
    await expect(at(page, 'coupon-products')).toContainText('已选2个商品')

    await save(page, '创建成功')
    await expect(frameTitle(page)).toHaveText('优惠券')
    const posted = (await requests(control, 'POST', '/api/market/v1/vendors/coupons')).filter((e) => e.path === '/api/market/v1/vendors/coupons').map((e) => e.body as Record<string, unknown>)
    expect(posted).toHaveLength(1)
    // The two ends differ in their seconds: the start begins at :00 and the end runs to :59, so
    // 23:00 covers that whole minute. One channel flag is true and the three others listed are
    // false.
    expect(posted[0]).toMatchObject({
      id: null, name: '满100减10', dsePriceEnough: '100', dsePriceDiscount: '10', quantity: '50', limitEachBuyerQuantity: '2',
      startDate: `${start}:00`, endDate: `${start.slice(0, 10)} 23:00:59`, limitProductCode: 'LIMIT_PRODUCT',
      couponProducts: chosen.map((productId) => ({ productId, shopId: OPEN_SHOP.id })), groupBooking: false, categoryCode: 'COUPON',
      channelNormal: true, channelBulletChatPromotion: false, channelLuckyBox: false, channelProductEquity: false,
    })
    // toMatchObject passes over fields it does not name, so the absence of this one needs a check
    // of its own.
    expect(posted[0]).not.toHaveProperty('channelHostActivity')
    // The picked address replaces the one that the form started with.
    expect(String(posted[0]!.address)).toMatch(/^浙江省杭州市西湖区天目山路\d+号$/)

    await tab(page, '待生效').click()
    const id = [...sandbox.state.marketing.coupons.values()].find((c) => c.name === '满100减10')!.id
    await row(page, id).locator('[data-action=update]').click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('编辑优惠券')
    await expect(at(page, 'coupon-name')).toHaveValue('满100减10')
    await expect(at(page, 'coupon-products')).toContainText('已选2个商品')
    await expect(page.locator(`${top} .coupon-detail__chip--on`)).toHaveText('普通渠道')
    await at(page, 'coupon-name').fill('满100减10（改）')
    await save(page, '编辑成功')
    const put = (await requests(control, 'PUT', `/api/market/v1/vendors/coupons/${id}`)).at(-1)!
    // The products were not touched in this edit, yet they go back in full as pairs of product and
    // shop.
    expect(put.body).toMatchObject({ id, name: '满100减10（改）', couponProducts: chosen.map((productId) => ({ productId, shopId: OPEN_SHOP.id })) })
    await expect(row(page, id)).toContainText('满100减10（改）')
  })

  test('a form taller than the screen scrolls under the wheel down to its last rows', async ({ page, control }) => {
    await openList(page, control, 'actionCode=COUPON')
    await page.locator(`${top} [data-testid=market-create]`).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('创建优惠券')
    // Outside the view at first; without this check the last one would prove nothing on a tall
    // screen.
    await expect(at(page, 'coupon-summary')).not.toBeInViewport()
    await at(page, 'coupon-phone').hover()
    await page.mouse.wheel(0, 2000)
    await expect(at(page, 'coupon-summary')).toBeInViewport()
  })

  test('a group booking: one inert chip, the fixed scope and per-buyer row, no rules section', async ({ page, control }) => {
    await openList(page, control, 'actionCode=GROUP_BOOKING')
    await page.locator(`${top} [data-testid=market-create]`).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('创建拼团')
    // A group booking has a single channel, marked from the start, so no save here asks for one.
    await expect(page.locator(`${top} .coupon-detail__chip`)).toHaveText(['普通渠道'])
    await expect(page.locator(`${top} .coupon-detail__chip--on`)).toHaveText('普通渠道')
    await expect(at(page, 'coupon-scope')).toContainText('全部商品可用')
    await expect(at(page, 'coupon-limit')).toHaveValue('1')
    await expect(at(page, 'coupon-rules')).toHaveCount(0)
    await expect(at(page, 'coupon-summary')).toContainText('拼团时间：')
    await save(page, '请输入拼团活动名称')
    await at(page, 'coupon-name').fill('三人团')
    await at(page, 'coupon-enough').fill('100')
    await at(page, 'coupon-discount').fill('10')
    // For a group this field is the number of people, and 0 is refused though it is filled in.
    await at(page, 'coupon-quantity').fill('0')
    await save(page, '成团人数不能为0')
  })
})

test.describe('the red packet editor', () => {
  const pageTitle = (page: Page) => page.locator(`${top} .page__title`)
  const picker = (page: Page) => page.locator('.market-date-time-picker:visible')
  const save = async (page: Page, expected: string) => {
    await at(page, 'red-packet-save').click()
    await expect(toast(page)).toHaveText(expected)
  }

  test('creates a red packet from the list with its checks, edits it, and views a cancelled one', async ({ page, control, sandbox }) => {
    // Two days ahead of the back end, so that the new red packet is still to come whenever the test runs.
    const now = new Date(Date.now() + 2 * 86_400_000)
    now.setUTCHours(2, 0, 0, 0)
    await page.clock.setFixedTime(now)
    await openList(page, control, 'actionCode=RED_PACKET')
    await page.locator(`${top} [data-testid=market-create]`).click()
    await expect(pageTitle(page)).toHaveText('创建红包')
    await expect(at(page, 'red-packet-price')).toHaveValue('')

    await save(page, '请输入红包名称')
    await at(page, 'red-packet-name').fill('新年店铺红包')
    await save(page, '请输入面值')
    // 0.00 is not the text 0, so the form has to compare the value and not the characters.
    await at(page, 'red-packet-price').fill('0.00')
    await save(page, '面值不能为0')
    await at(page, 'red-packet-price').fill('8.8')
    await at(page, 'red-packet-quantity').fill('0')
    await save(page, '发行量不能为0')
    await at(page, 'red-packet-quantity').fill('10')
    // A per-buyer limit above the issue is the vendor's choice.
    await at(page, 'red-packet-limit').fill('20')
    // 20 per buyer with an issue of 10 raises no message; the form goes on to the dates.
    await save(page, '请选择有效开始时间')

    const start = await page.evaluate(() => {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
    })
    await at(page, 'red-packet-start').click()
    await expect(at(page, 'red-packet-save')).toHaveCount(0)
    await picker(page).getByRole('button', { name: '确认' }).click()
    await expect(at(page, 'red-packet-start')).toContainText(start)
    await expect(at(page, 'red-packet-save')).toBeVisible()
    await save(page, '请选择有效结束时间')
    await at(page, 'red-packet-end').click()
    // Confirmed as it opens, the end falls on the same minute as the start, and equal times do not
    // pass.
    await picker(page).getByRole('button', { name: '确认' }).click()
    await save(page, '有效开始时间大于或等于结束时间')
    await at(page, 'red-packet-end').click()
    await picker(page).locator('.van-picker-column').nth(3).locator('.van-picker-column__item', { hasText: '22' }).click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    const end = `${start.slice(0, 10)} 22:00`
    await expect(at(page, 'red-packet-end')).toContainText(end)

    // A second tap on the marked channel leaves neither.
    await at(page, 'red-packet-channelNormal').click()
    await at(page, 'red-packet-channelNormal').click()
    await save(page, '请选择专用渠道类型')
    await at(page, 'red-packet-channelNormal').click()
    // The two channels exclude each other: marking the second clears the first, and the body later
    // carries one true and one false.
    await at(page, 'red-packet-channelBulletChatPromotion').click()
    await expect(at(page, 'red-packet-channelNormal')).toHaveAttribute('aria-pressed', 'false')
    await at(page, 'tip-channel').click()
    await expect(confirmModal(page)).toContainText('专用渠道说明')
    await expect(confirmModal(page)).toContainText('弹幕优惠专用：用户可通过用户端互动模块点击店铺弹幕优惠信息领取红包')
    await confirmModal(page).getByText('我知道了').click()
    await expect(confirmModal(page)).toHaveCount(0)

    await save(page, '创建成功')
    await expect(frameTitle(page)).toHaveText('红包')
    // The eight refused saves above sent nothing, so a single POST is in the log.
    const created = (await requests(control, 'POST', '/api/market/v1/vendors/redPackets')).filter((e) => e.path === '/api/market/v1/vendors/redPackets')
    expect(created).toHaveLength(1)
    expect(created[0]!.body).toEqual({
      id: null, name: '新年店铺红包', price: '8.8', quantity: '10', limitEachBuyerQuantity: '20', startDate: `${start}:00`, endDate: `${end}:00`,
      publisherShopId: OPEN_SHOP.id, channelNormal: false, channelBulletChatPromotion: true,
    })

    await tab(page, '待生效').click()
    const id = [...sandbox.state.marketing.redPackets.values()].find((r) => r.name === '新年店铺红包')!.id
    await row(page, id).locator('[data-action=update]').click()
    await expect(pageTitle(page)).toHaveText('编辑红包')
    await expect(at(page, 'red-packet-price')).toHaveValue('8.8')
    await expect(at(page, 'red-packet-start')).toContainText(start)
    await expect(at(page, 'red-packet-channelBulletChatPromotion')).toHaveAttribute('aria-pressed', 'true')
    await control.post('fault', { path: `/api/market/v1/vendors/redPackets/${id}`, method: 'PUT', kind: 'envelope', status: 400, httpStatus: 400, message: '红包名称重复', times: 1 })
    await at(page, 'red-packet-name').fill('新年店铺红包（加码）')
    // This editor shows the back end's own words. The form stays open with its values, so the
    // price can be changed and saved again.
    await save(page, '红包名称重复')
    await at(page, 'red-packet-price').fill('9.9')
    await save(page, '编辑成功')
    const put = (await requests(control, 'PUT', `/api/market/v1/vendors/redPackets/${id}`)).at(-1)!
    // The numbers read from the back end go back as they came; the retyped one as typed.
    expect(put.body).toEqual({
      id, name: '新年店铺红包（加码）', price: '9.9', quantity: 10, limitEachBuyerQuantity: 20, startDate: `${start}:00`, endDate: `${end}:00`,
      publisherShopId: OPEN_SHOP.id, channelNormal: false, channelBulletChatPromotion: true,
    })
    await expect(row(page, id)).toContainText('新年店铺红包（加码）')

    await tab(page, '已失效').click()
    await row(page, 6304).locator('[data-action=view]').click()
    await expect(pageTitle(page)).toHaveText('查看红包')
    await expect(at(page, 'red-packet-stopped')).toHaveText('2026-12-10 10:00:00')
    await expect(at(page, 'red-packet-name')).toBeDisabled()
    await expect(at(page, 'red-packet-save')).toHaveCount(0)
    // The tap has to be without effect: this packet's bullet-chat channel is off and stays off.
    await at(page, 'red-packet-channelBulletChatPromotion').click()
    await expect(at(page, 'red-packet-channelBulletChatPromotion')).toHaveAttribute('aria-pressed', 'false')
  })
})

test.describe('the discount editor', () => {
  const picker = (page: Page) => page.locator('.market-date-time-picker:visible')
  const save = async (page: Page, expected: string) => {
    await at(page, 'discount-save').click()
    await expect(toast(page)).toHaveText(expected)
  }

  test('creates an amount-off discount for chosen products, then edits it from the list', async ({ page, control, sandbox }) => {
    const now = new Date(Date.now() + 2 * 86_400_000)
    now.setUTCHours(2, 0, 0, 0)
    await page.clock.setFixedTime(now)
    // mode=DSE picks the amount-off form, which has a reduction in place of a rate.
    await openList(page, control, 'actionCode=DISCOUNT&mode=DSE')
    await page.locator(`${top} [data-testid=market-create]`).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('创建满减优惠')
    await expect(at(page, 'discount-scope')).toContainText('全部商品可用')

    await at(page, 'discount-name').fill('满100减10')
    await at(page, 'discount-enough').fill('100')
    await at(page, 'discount-off').fill('100')
    await save(page, '门槛金额需大于立减金额')
    await at(page, 'discount-off').fill('10')
    await save(page, '请选择活动开始时间')
    const start = await page.evaluate(() => {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
    })
    await at(page, 'discount-start').click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    await at(page, 'discount-end').click()
    await picker(page).locator('.van-picker-column').nth(3).locator('.van-picker-column__item', { hasText: '22' }).click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    const end = `${start.slice(0, 10)} 22:00`
    await expect(at(page, 'discount-end')).toContainText(end)

    await at(page, 'discount-scope').click()
    const scope = page.locator('.van-popup:visible .van-picker')
    // Switching the scope makes products a condition: the dates are complete, and the save now
    // stops at the missing choice.
    await scope.locator('.van-picker-column__item', { hasText: '指定商品可用' }).click()
    await scope.locator('.van-picker__confirm').click()
    await save(page, '请选择指定商品')
    await at(page, 'discount-products').click()
    await expect(page.locator(`${top} .picker-row`)).toHaveCount(10)
    await page.locator(`${top} .picker-row`).nth(0).click()
    await page.locator(`${top} .picker-row`).nth(1).click()
    await page.locator(`${top} .picker-row`).nth(2).click()
    // The first three rows were tapped, and their ids, as numbers and in list order, must be what
    // the body holds.
    const chosen = await page.locator(`${top} .picker-row`).evaluateAll((rows) => rows.slice(0, 3).map((r) => Number((r as HTMLElement).dataset.id)))
    await page.locator(`${top} [data-testid=picker-confirm]`).click()
    await expect(at(page, 'discount-products')).toContainText('已选3个商品')
    await expect(at(page, 'discount-name')).toHaveValue('满100减10')
    await expect(at(page, 'discount-off')).toHaveValue('10')

    await save(page, '创建成功')
    const created = (await requests(control, 'POST', '/api/market/v1/vendors/Discounts')).filter((e) => e.path === '/api/market/v1/vendors/Discounts')
    expect(created).toHaveLength(1)
    // The mirror of a rate-off body: the dse pair is filled and the rse pair null. Products go as
    // bare ids here, where a coupon sends pairs with the shop.
    expect(created[0]!.body).toEqual({
      id: null, eventName: '满100减10', dsePriceEnough: '100', dsePriceDiscount: '10', rsePriceEnough: null, rsePriceRate: null,
      startDate: `${start}:00`, endDate: `${end}:00`, shopId: OPEN_SHOP.id, limitProductCode: 'LIMIT_PRODUCT', productIds: chosen,
    })

    await tab(page, '待生效').click()
    const id = [...sandbox.state.marketing.discounts.values()].find((d) => d.eventName === '满100减10')!.id
    await row(page, id).locator('[data-action=update]').click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('编辑满减优惠')
    await expect(at(page, 'discount-products')).toContainText('已选3个商品')
    await at(page, 'discount-off').fill('20')
    await save(page, '编辑成功')
    const put = (await requests(control, 'PUT', `/api/market/v1/vendors/Discounts/${id}`)).at(-1)!
    // The untouched threshold goes back as the string '100', the changed reduction as typed, and
    // the products are sent again unchanged.
    expect(put.body).toMatchObject({ id, dsePriceEnough: '100', dsePriceDiscount: '20', limitProductCode: 'LIMIT_PRODUCT', productIds: chosen })
  })
})
