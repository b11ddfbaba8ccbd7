/*
 * Drives the order detail in a browser together with what it leads to: shipping, the logistics
 * page, the review of the buyer, and the chat that receives an address or a whole order. Tests
 * open a route directly where the order alone matters, and go through the list or the workbench
 * where the way there matters; the socket, for one, is opened by the workbench. Effects the screen
 * cannot prove are read elsewhere: requests and socket frames through `control`, stored chat
 * messages from the sandbox's state. Order ids come from the sandbox's seed, and later steps of a
 * test rely on what earlier ones changed.
 */
import type { ConsoleMessage, Page } from '@playwright/test'
import { TRADE_IDS } from '../sandbox/seed/trades'
import { DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../sandbox/state'
import type { SocketFrameRecord } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { anyDialog, at, bottomPopup, toast, top } from './support/page'
import { endsWith, requests } from './support/requests'

const MANAGEMENT = 'pages/trade/pages/trade-management/trade-management'
const DETAIL = 'pages/trade/pages/detail/detail'
/**
 * Looks in the page on top, so a row of a list lying beneath it is not matched.
 */
const row = (page: Page, id: number) => page.locator(`${top} .trade-row[data-trade-id="${id}"]`)
const SHOP = { id: DEMO_SHOP_ID, name: '蜂语小铺' }

/** The routes whose opening the runtime refused (their screens are other issues' work). */
function refusedOpenings(page: Page): string[] {
  // Callers hold this same array while the listener goes on filling it, so they see later refusals
  // and can empty it with `length = 0`. Refusals logged before the call are not in it.
  const refused: string[] = []
  page.on('console', (m: ConsoleMessage) => {
    // Captures the route up to the next blank: `[open-page] navigateTo failed pages/a extra` gives
    // `pages/a`.
    const hit = /\[open-page\] navigateTo failed (\S+)/.exec(m.text())
    if (m.type() === 'error' && hit) refused.push(hit[1])
  })
  return refused
}

/**
 * Opens the detail straight on its route, with no list beneath. Waiting for the number, not just
 * for the page, means that callers start with this very order loaded.
 */
async function openDetail(page: Page, control: Control, tradeId: number): Promise<void> {
  await openSignedIn(page, control, `${DETAIL}?tradeId=${tradeId}`, { shop: SHOP })
  await expect(at(page, 'trade-detail')).toBeVisible()
  await expect(at(page, 'trade-number')).toHaveText(String(tradeId))
}

/**
 * Keeps text messages by their type code and drops frames whose `json` is null. The whole order
 * travels as `TRADE`, so sending one leaves this count as it was.
 */
const addressFrames = (frames: SocketFrameRecord[]) =>
  frames.map((f) => f.json as Record<string, unknown> | null).filter((f) => f?.messageTypeCode === 'TXT')

test.describe('the order detail', () => {
  test('opens from the list with its figures, copies the number and ships the order', async ({ page, control, context }) => {
    // Without the read permission the page could not call `clipboard.readText()` below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openSignedIn(page, control, `${MANAGEMENT}?mode=TRADE&statusCode=TRADE_WAITING_DELIVERY`, { shop: SHOP })
    await row(page, TRADE_IDS.waitingDelivery).locator('[data-testid=trade-line]').click()
    await expect(at(page, 'trade-number')).toHaveText(String(TRADE_IDS.waitingDelivery))
    await expect(page.locator(`${top} .page__title`)).toHaveText('订单详情')

    await expect(at(page, 'status-title')).toHaveText('待发货')
    // The time runs on while the test does, so its shape is checked: days and hours may be absent,
    // minutes have two digits. Both "1天2时05分" and "05分" fit.
    await expect(at(page, 'status-line')).toHaveText(/^距买家付款已有(\d+天)?(\d+时)?\d{2}分$/)
    const amounts = at(page, 'amounts')
    await expect(amounts).toContainText('运费¥8.00')
    await expect(at(page, 'shop-coupon')).toHaveText('店铺券-￥10.00')
    await expect(at(page, 'mama-coupon')).toHaveText('Merovi信用券-¥ 5.00')
    await expect(at(page, 'red-packets')).toHaveText('红包¥ 5.00')
    // Stands after the checks that found the amounts, so it cannot pass merely because they have
    // yet to load.
    await expect(amounts).not.toContainText('下单优惠')
    await expect(at(page, 'buyer-remark')).toContainText('放门口即可')
    await expect(at(page, 'my-remark')).toContainText('无')

    await at(page, 'shop-coupon').click()
    await expect(bottomPopup(page)).toContainText('店铺券信息')
    await expect(bottomPopup(page)).toContainText('券码类型优惠券')
    await expect(bottomPopup(page)).toContainText('使用门槛满50减10元')
    // A tap near the corner lands outside the bottom sheet and closes it. The sheet must be gone
    // before the next coupon is tapped, or the checks that follow could read the old one.
    await page.mouse.click(10, 10)
    await expect(bottomPopup(page)).toHaveCount(0)
    await at(page, 'mama-coupon').click()
    await expect(bottomPopup(page)).toContainText('Merovi信用券信息')
    await expect(bottomPopup(page)).toContainText('券码类型体验券')
    await expect(bottomPopup(page)).not.toContainText('使用门槛')
    await page.mouse.click(10, 10)
    await expect(bottomPopup(page)).toHaveCount(0)

    await at(page, 'copy-number').click()
    await expect(toast(page)).toHaveText('复制成功')
    // Reads the clipboard itself, since the toast alone would not show which text was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(TRADE_IDS.waitingDelivery))

    await at(page, 'detail-footer').getByRole('button', { name: '发货' }).click()
    // The detail's title, "订单详情", does not contain "发货", so this matches once the shipping page is
    // on top and not before.
    const shipping = page.locator(`${top}`).filter({ has: page.locator('.page__title', { hasText: '发货' }) })
    await expect(shipping).toBeVisible()
    await at(page, 'company-row').click()
    await bottomPopup(page).getByRole('radio', { name: '顺丰速运' }).click()
    await bottomPopup(page).getByRole('button', { name: '确定' }).click()
    await at(page, 'logistics-number').fill('SF5566778899')
    await page.getByRole('button', { name: '立即发货' }).click()
    await expect(toast(page)).toHaveText('发货成功')

    // Back on the detail, which loads the order again: shipped, with its carrier and the newest event.
    await expect(at(page, 'status-title')).toHaveText('已发货', { timeout: 5000 })
    await expect(at(page, 'status-line')).toHaveText(/^还剩(\d+天)?(\d+时)?\d{2}分确认收货$/)
    await expect(at(page, 'logistics-box')).toContainText('物流公司顺丰速运')
    await expect(at(page, 'logistics-box')).toContainText('物流单号SF5566778899')
    await expect(at(page, 'logistics-summary')).toHaveText('【顺丰速运】已揽收')
    // Given a list, `toHaveText` compares number and order too: "发货" must be gone from the footer,
    // not just joined by another button.
    await expect(at(page, 'detail-footer').getByRole('button')).toHaveText(['修改物流'])
  })

  test('"无效的订单" for the id "null", without a request', async ({ page, control }) => {
    await openSignedIn(page, control, `${DETAIL}?tradeId=null`)
    await expect(toast(page)).toHaveText('无效的订单')
    // The toast has been awaited, so the requests are read after the page decided about the id;
    // read earlier, the list might be empty for want of time.
    expect(await requests(control, 'GET', endsWith('/v1/vendors/trades/null'))).toEqual([])
  })

  test('the voucher, the purchase notes and an order without footer for a vendor without rights', async ({ page, control }) => {
    // The order may be read with this one right, and nothing else: the footer is absent, while the
    // remark stays on the page and is refused when tapped.
    await openSignedIn(page, control, `${DETAIL}?tradeId=7024`, { shop: SHOP, permissions: ['TRADE_GET'] })
    await expect(at(page, 'voucher')).toContainText('代金券50元代45元券')
    await expect(at(page, 'voucher')).toContainText('用券时间2024-06-01 00:00 至 2024-12-31 23:59')
    await expect(at(page, 'voucher')).toContainText('券使用说明每桌限用一张')
    const notes = at(page, 'purchase-notes')
    // `useInnerText` goes by the text as rendered, so a line break made by markup separates the
    // two parts; `textContent` would run them together.
    await expect(notes).toContainText('周一至周五可用\n节假日除外', { useInnerText: true })
    await notes.getByRole('button', { name: '收起' }).click()
    await expect(notes).not.toContainText('节假日除外')
    await expect(notes.getByRole('button', { name: '展开' })).toBeVisible()
    await expect(at(page, 'detail-footer')).toHaveCount(0)
    // A voucher's line opens nothing.
    const refused = refusedOpenings(page)
    await page.locator(`${top} .trade-detail__goods`).click()
    await expect(at(page, 'trade-detail')).toBeVisible()
    // The list holds refused openings alone. One that went through would not be in it, which is
    // why the detail is also checked to be still there.
    expect(refused).toEqual([])
    // The remark edit is behind its right.
    await at(page, 'my-remark').click()
    await expect(toast(page)).toHaveText('暂无相关权限')
  })
})

test.describe('the logistics page', () => {
  test('opens from the detail with the tracking newest first, closed by the shipping and ordering times', async ({ page, control }) => {
    await openDetail(page, control, TRADE_IDS.succeededToReview)
    await expect(at(page, 'logistics-summary')).toHaveText('已签收，签收人：本人')
    await expect(at(page, 'detail-footer').getByRole('button')).toHaveText(['删除订单', '查看物流'])
    await at(page, 'logistics-summary').click()
    await expect(at(page, 'logistics-information')).toBeVisible()
    await expect(page.locator(`${top} .page__title`)).toHaveText('查看物流')
    await expect(at(page, 'logistics-state')).toHaveText('快递已签收')
    await expect(at(page, 'logistics-number')).toHaveText('ZT9876543210')
    const events = at(page, 'logistics-events').locator('li')
    // Three tracking events and the two closing entries. The list below fixes their order too,
    // with "已下单", the oldest, at the end.
    await expect(events).toHaveCount(5)
    await expect(events.locator('.logistics__station')).toHaveText(['已签收，签收人：本人', '快件已到达【上海中转部】', '【杭州】中通快递 已揽收', '已发货', '已下单'])
    // The two closing entries carry the times as the detail formatted them.
    await expect(events.nth(3).locator('.logistics__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(events.first()).toHaveClass(/logistics__event--first/)
  })

  test('opened with an order id', async ({ page, control }) => {
    // No detail lies beneath to hand over an order, so the page has to work from the id in its
    // route.
    await openSignedIn(page, control, `pages/trade/pages/logistics-information/logistics-information?tradeId=${TRADE_IDS.shippedWithLogistics}`)
    await expect(at(page, 'logistics-state')).toHaveText('快递运输中')
    const events = at(page, 'logistics-events').locator('li')
    // The fourth of four, index 3, is the ordering entry: the closing entries are added on this
    // way in as well.
    await expect(events).toHaveCount(4)
    // The closing entries carry the times as the back end sent them.
    await expect(events.nth(3)).toContainText('已下单')
  })

  test('for an order shipped without logistics, from the detail', async ({ page, control }) => {
    await openDetail(page, control, TRADE_IDS.shippedWithoutLogistics)
    await expect(at(page, 'logistics-summary')).toHaveText('无需物流')
    await expect(at(page, 'logistics-box')).not.toContainText('物流公司')
    await at(page, 'logistics-summary').click()
    await expect(at(page, 'logistics-state')).toHaveText('暂无物流信息')
    await expect(at(page, 'logistics-information')).toContainText('无需物流')
    await expect(at(page, 'logistics-information')).toContainText('买家与商家自行联系送货方式')
    // The list is left out altogether, closing entries included, when nothing was sent by a
    // carrier.
    await expect(at(page, 'logistics-events')).toHaveCount(0)
  })
})

test.describe("the vendor's review of the buyer", () => {
  test('a flagged text shows the dialog and "发布" sends it with the device fields', async ({ page, control }) => {
    await openDetail(page, control, TRADE_IDS.succeededToReview)
    await expect(at(page, 'status-title')).toHaveText('双方未评')
    // The time left varies, so only the end of the line is matched.
    await expect(at(page, 'status-line')).toHaveText(/分后默认好评$/)
    await page.getByRole('button', { name: '立即评价' }).click()
    const form = at(page, 'evaluate-popover')
    await expect(form).toContainText('立即评价')
    await expect(form.getByRole('textbox')).toHaveAttribute('placeholder', '请输入您的评价内容（选填）\n 此评价只会反馈给Quillaro平台，消费者（顾客）不会看到。')
    // The shop's phrases, asked by the pop-up itself; a chip appends its text.
    await form.getByRole('button', { name: '感谢您的支持，欢迎再次光临' }).click()
    await expect(form.getByRole('textbox')).toHaveValue('感谢您的支持，欢迎再次光临')
    await form.getByRole('button', { name: '差评' }).click()
    // `fill` replaces the phrase the chip put in, so this text alone is sent later.
    await form.getByRole('textbox').fill('卖家说是违禁品')
    await form.getByRole('button', { name: '提交' }).click()

    const modal = page.locator('.confirm-modal:visible')
    await expect(modal).toContainText('违规词')
    await expect(modal).toContainText('发布内容存在违规词，如坚持发布，内容将被屏蔽')
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toHaveCount(0)
    await expect(form).toBeVisible()
    // Cancelling the warning sends nothing and keeps the form with its text and grade, which the
    // second "提交" then uses unchanged.
    expect(await requests(control, 'POST', endsWith('/v1/vendors/tradeProductVendorReviews'))).toEqual([])

    await form.getByRole('button', { name: '提交' }).click()
    await page.locator('.confirm-modal:visible').getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('评价成功')
    const [sent] = await requests(control, 'POST', endsWith('/v1/vendors/tradeProductVendorReviews'))
    // Taken from the line on screen, so the comparison ties the review to the product the vendor
    // sees.
    const lineId = (await page.locator(`${top} .trade-detail__product`).first().getAttribute('data-line-id')) ?? ''
    // The body is a list with one review for the one line. The device values depend on the
    // browser, so only their being text is checked; `toEqual` would still fail on a missing or
    // additional field.
    expect(sent.body).toEqual([
      {
        tradeProductId: Number(lineId),
        grade: 'BAD',
        content: '卖家说是违禁品',
        deviceBrand: expect.any(String),
        deviceTypeCode: expect.any(String),
        operateSystem: expect.any(String),
        deviceVersion: expect.any(String),
      },
    ])
    // The order loads again: the vendor has reviewed, so the line offers no review.
    await expect(at(page, 'status-title')).toHaveText('已成功')
    // Before the review the title said that neither side had reviewed; now only the buyer's is
    // outstanding.
    await expect(at(page, 'status-line')).toHaveText('买家未评')
    await expect(page.getByRole('button', { name: '立即评价' })).toHaveCount(0)
  })

  test('closed and opened again, one review is sent, without device fields', async ({ page, control }) => {
    await openDetail(page, control, 7012)
    await page.getByRole('button', { name: '立即评价' }).click()
    await at(page, 'evaluate-popover').getByRole('textbox').fill('先写一半')
    await at(page, 'evaluate-popover').getByRole('button', { name: '取消' }).click()
    // The form must be gone before it is opened again, or the next check could meet the old one
    // with its draft.
    await expect(at(page, 'evaluate-popover')).toHaveCount(0)

    await page.getByRole('button', { name: '立即评价' }).click()
    const form = at(page, 'evaluate-popover')
    await expect(form.getByRole('textbox')).toHaveValue('')
    // A new form starts with the good grade chosen, which is why `GOOD` is sent below without a
    // tap on it.
    await expect(form.getByRole('button', { name: '好评' })).toHaveAttribute('aria-pressed', 'true')
    await form.getByRole('textbox').fill('买家很爽快')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('评价成功')
    const sent = await requests(control, 'POST', endsWith('/v1/vendors/tradeProductVendorReviews'))
    // The outer list is the requests, the inner one the reviews of a body. One request shows that
    // the cancelled draft was never sent, and `toEqual` would fail on device fields, which go
    // along only after the warning.
    expect(sent.map((r) => r.body)).toEqual([[{ tradeProductId: expect.any(Number), grade: 'GOOD', content: '买家很爽快' }]])
  })

  test('"查看评价" needs the review right', async ({ page, control }) => {
    // The button is there without the review right; the refusal comes when it is tapped.
    await openSignedIn(page, control, `${DETAIL}?tradeId=7014`, { shop: SHOP, permissions: ['TRADE_GET'] })
    await page.getByRole('button', { name: '查看评价' }).click()
    await expect(toast(page)).toHaveText('暂无相关权限')
  })
})

test.describe('sending the address to the buyer', () => {
  test('the buyer’s avatar shows on the detail and beside the buyer’s messages of the chat it opens', async ({ page, control }) => {
    // The socket opens with the workbench.
    await control.post('workbench', { shop: 'host' })
    await openSignedIn(page, control, 'pages/menu-tab/index/index', { shop: SHOP })
    await page.locator(`${top} .status-bar__entry`, { hasText: '待发货' }).click()
    await row(page, TRADE_IDS.waitingDelivery).locator('[data-testid=trade-line]').click()
    await expect(at(page, 'trade-number')).toHaveText(String(TRADE_IDS.waitingDelivery))
    const loaded = (img: ReturnType<Page['locator']>) =>
      img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)
    const avatar = at(page, 'buyer-avatar').locator('img')
    // Polled because the picture arrives after its element. `complete` is also true of an image
    // that failed to load, so a width above 0 is required as well.
    await expect.poll(() => loaded(avatar)).toBe(true)
    // Signed once: the bucket's host appears once in the address.
    const shown = (await avatar.getAttribute('src'))!
    // One occurrence splits the address into two parts; none would give 1, and an address signed
    // twice 3.
    expect(shown.split('quillaro-demo.').length).toBe(2)

    await page.getByRole('button', { name: '核对地址' }).click()
    await anyDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(at(page, 'frame-title')).toHaveText('王先生')
    // The buyer's own message of the seed carries the same picture, signed by the chat itself.
    const partnerAvatar = page.locator(`${top} .chat-item--start`, { hasText: '请问周末营业吗？' }).locator('.chat-item__avatar img')
    // The chat is a page of its own with its own picture element, so loading is awaited again.
    await expect.poll(() => loaded(partnerAvatar)).toBe(true)
    expect((await partnerAvatar.getAttribute('src'))!.split('quillaro-demo.').length).toBe(2)
  })
  test('with the socket up the frame goes out and the chat is asked for; with it down "发送失败"', async ({ page, control, sandbox }) => {
    const refused = refusedOpenings(page)
    // The socket opens with the workbench; the detail itself neither opens nor probes it.
    await control.post('workbench', { shop: 'host' })
    await openSignedIn(page, control, 'pages/menu-tab/index/index', { shop: SHOP })
    await page.locator(`${top} .status-bar__entry`, { hasText: '待发货' }).click()
    await row(page, TRADE_IDS.waitingDelivery).locator('[data-testid=trade-line]').click()
    await expect(at(page, 'trade-number')).toHaveText(String(TRADE_IDS.waitingDelivery))
    await page.getByRole('button', { name: '核对地址' }).click()
    await expect(anyDialog(page)).toContainText('是否发送地址？')
    await anyDialog(page).getByRole('button', { name: '确定' }).click()

    // The frame reaches the back end some time after the tap, so the count is asked for until it
    // is 1.
    await expect.poll(async () => addressFrames(await control.get<SocketFrameRecord[]>(`socket/frames?vendorId=${DEMO_VENDOR_ID}`)).length).toBe(1)
    const [frame] = addressFrames(await control.get<SocketFrameRecord[]>(`socket/frames?vendorId=${DEMO_VENDOR_ID}`))
    // `toMatchObject` lets further fields pass. The receiver is not fixed here, but is compared
    // with the stored record below.
    expect(frame).toMatchObject({
      shopId: DEMO_SHOP_ID,
      senderUserId: DEMO_VENDOR_ID,
      senderUserTypeCode: 'vendor',
      receiverUserTypeCode: 'buyer',
      messageTypeCode: 'TXT',
      message: '亲，请核对一下地址信息：\n姓名：王建国\n联系方式：13900002222\n收货地址：浙江省杭州市拱墅区莫干山路 12 号',
    })
    // The chat with the order's buyer opens on the message just sent.
    await expect(at(page, 'frame-title')).toHaveText('王先生')
    await expect(page.locator(`${top} [data-testid=chat-item]`).last()).toContainText('亲，请核对一下地址信息：')
    // The back end stores the message as the socket's vendor's.
    const stored = sandbox.state.chat.records.filter((r) => r.messageTypeCode === 'TXT' && String(r.message).startsWith('亲，请核对'))
    // Comparing the whole list shows that the message was stored once, for the receiver named in
    // the frame.
    expect(stored).toEqual([expect.objectContaining({ senderUserId: DEMO_VENDOR_ID, senderUserTypeCode: 'vendor', receiverUserId: frame?.receiverUserId })])
    // The sending buttons are on the detail, so the test returns from the chat before the next
    // one.
    await page.locator(`${top} [data-testid=frame-back]`).click()
    await expect(at(page, 'trade-number')).toHaveText(String(TRADE_IDS.waitingDelivery))

    // The whole order, as a nested record the chat card reads.
    await page.getByRole('button', { name: '核对订单' }).click()
    await expect(anyDialog(page)).toContainText('是否发送订单信息？')
    await anyDialog(page).getByRole('button', { name: '确定' }).click()
    // Fetches the frames anew at each call, as polling needs, and picks the orders by their type
    // code.
    const orderFrames = async () =>
      (await control.get<SocketFrameRecord[]>(`socket/frames?vendorId=${DEMO_VENDOR_ID}`)).map((f) => f.json as Record<string, unknown> | null).filter((f) => f?.messageTypeCode === 'TRADE')
    await expect.poll(async () => (await orderFrames()).length).toBe(1)
    // The chat shows the order card.
    await expect(page.locator(`${top} [data-testid=bubble-trade]`).last()).toContainText('姓名：王建国')
    await page.locator(`${top} [data-testid=frame-back]`).click()
    await expect(at(page, 'trade-number')).toHaveText(String(TRADE_IDS.waitingDelivery))
    const [order] = await orderFrames()
    // `message` is an object here, not text as for the address. Prices must be text with two
    // decimals: "12.50" fits, the number 12.5 does not.
    expect(order).toMatchObject({
      senderUserTypeCode: 'vendor',
      message: { tradeId: TRADE_IDS.waitingDelivery, trued: false, buyerName: '王建国', buyerRemark: '放门口即可', tradeProducts: [expect.objectContaining({ price: expect.stringMatching(/^\d+\.\d{2}$/) })] },
    })

    // The answer also shows that one connection was up: neither the detail nor the chat had opened
    // a second.
    expect(await control.post('socket/drop')).toEqual({ dropped: 1 })
    // Empties the array the listener fills, so the last check speaks only of the failed sending
    // and not of openings refused earlier.
    refused.length = 0
    await page.getByRole('button', { name: '核对地址' }).click()
    await anyDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('发送失败')
    // The one frame is from the first sending, which the drop leaves on record; a second would
    // mean that the address went out after all.
    expect(addressFrames(await control.get<SocketFrameRecord[]>(`socket/frames?vendorId=${DEMO_VENDOR_ID}`))).toHaveLength(1)
    expect(refused).toEqual([])
  })
})
