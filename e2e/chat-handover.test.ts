/*
 * Drives what a clerk can hand over from a buyer's chat: order and coupon cards, the whole
 * conversation, or a single message. Each test opens a seeded conversation, goes to a picker page
 * through the function panel or a row's menu, chooses something and checks where the app lands.
 * The page alone is not taken as proof: the sandbox's state is read as well, to see which record
 * was stored, for whom and how often. Refused sends and a failed transfer are staged to check that
 * the picker stays open for another try.
 */
import type { Page } from '@playwright/test'
import { DEMO_BUYER_ID, DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { sessionEntries, writeThroughApp, type SandboxLogin } from './support/session'
import { top } from './support/page'

const CHAT = 'pages/message/pages/chat-message/chat-message'
const SHOP = { id: DEMO_SHOP_ID, name: '蜂语小铺' }
const BUYER = { shopId: DEMO_SHOP_ID, shopName: '', userId: DEMO_BUYER_ID, name: '', userNickName: '李女士', userAvatarUrl: `buyer/${DEMO_BUYER_ID}/avatar.png`, userTypeCode: 'buyer' }
const rows = (page: Page) => page.locator(`${top} [data-testid=chat-item]`)

async function openChat(page: Page, control: Control) {
  const login = await control.post<SandboxLogin>('session')
  await page.goto('/#/fixtures/counter')
  await page.locator('.page').first().waitFor()
  await writeThroughApp(page, [
    ...sessionEntries(login, { shopStore: { currentShopData: SHOP } }),
    { secure: false, key: 'message-store', value: { chatMessageItem: BUYER } },
  ])
  // Swaps the hash without a hashchange event; the reload then boots the app on the chat, where it
  // reads the session and chat partner written just above.
  await page.evaluate((hash) => history.replaceState(null, '', hash), `#/${CHAT}`)
  await page.reload()
  await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('李女士')
  await expect(rows(page)).toHaveCount(3)
}

async function openFunction(page: Page, name: string) {
  await page.getByTestId('function-button').click()
  await page.locator(`${top} [data-testid=function-panel]`).getByRole('button', { name }).click()
}

/** Makes the browser's socket refuse the frames whose text holds `marker` (the send throws, as on a broken connection). */
async function failSendsHolding(page: Page, marker: string) {
  // The callback runs in the browser and can't see this function's variables, so the marker is
  // passed as an argument.
  await page.evaluate((m) => {
    const original = WebSocket.prototype.send
    // Patching the prototype also reaches a socket that is already open. It is a plain function
    // and not an arrow, so that `this` is the socket the original must be called on.
    WebSocket.prototype.send = function (data) {
      // The flag on window limits the refusal to the first matching frame: a retry with the same
      // marker passes. A page reload would drop both the flag and the patch.
      if (typeof data === 'string' && data.includes(m) && !(window as unknown as { __failedOnce?: boolean }).__failedOnce) {
        ;(window as unknown as { __failedOnce?: boolean }).__failedOnce = true
        throw new Error('refused')
      }
      return original.call(this, data)
    }
  }, marker)
}

test.describe('cards sent from a buyer conversation', () => {
  test('sends two orders one after the other; each lands in the chat after the toast', async ({ page, control, sandbox }) => {
    await openChat(page, control)
    // The first order is sent with nth 0 and leaves 4 rows and 1 TRADE record; the second, with
    // nth 1, leaves 5 rows and 2 records. The second pass starts from the chat the first one
    // returned to.
    for (const nth of [0, 1]) {
      await openFunction(page, '核对订单')
      const picker = page.locator(`${top} [data-testid=check-trade]`)
      await expect(picker.getByTestId('buyer-trade').first()).toBeVisible()
      // Only orders waiting for payment or delivery can be sent.
      const sendable = picker.locator('[data-testid=buyer-trade]:has([data-testid=send-trade])')
      await expect(picker.getByTestId('buyer-trade').first()).toContainText('订单编号：')
      const order = sendable.nth(nth)
      // The order number is read from the row before the click, since the picker is left after
      // sending; it is compared below with the tradeId in the stored card.
      const id = (await order.textContent())!.match(/订单编号：(\d+)/)![1]
      await order.getByTestId('send-trade').click()
      await expect(page.locator('.van-toast:visible')).toContainText('发送成功')
      await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('李女士')
      await expect(rows(page)).toHaveCount(4 + nth)
      await expect(rows(page).last().getByTestId('bubble-trade')).toBeVisible()
      const stored = sandbox.state.chat.records.filter((r) => r.messageTypeCode === 'TRADE')
      expect(stored).toHaveLength(nth + 1)
      expect(JSON.parse(String(stored.at(-1)!.message))).toMatchObject({ tradeId: Number(id), trued: false })
      expect(stored.at(-1)).toMatchObject({ shopId: DEMO_SHOP_ID, senderUserId: DEMO_VENDOR_ID, receiverUserId: DEMO_BUYER_ID })
    }
    // Orders of other buyers are not offered.
    await openFunction(page, '核对订单')
    const ids = await page.locator(`${top} [data-testid=buyer-trade]`).allTextContents()
    const buyers = ids.map((text) => sandbox.state.trades.trades.get(Number(text.match(/订单编号：(\d+)/)![1]))!.buyerId)
    // The set folds repeated buyers into one. An empty list would give an empty set and fail, so
    // this can't pass without orders.
    expect(new Set(buyers)).toEqual(new Set([DEMO_BUYER_ID]))
  })

  test('sends a batch of coupons with one failing; the next "发送" retries only that one, then the chat shows all three', async ({ page, control, sandbox }) => {
    await openChat(page, control)
    await openFunction(page, '优惠券')
    const picker = page.locator(`${top} [data-testid=message-coupons]`)
    await expect(picker.getByTestId('message-coupon').first()).toBeVisible()
    // The batch button is absent until the coupon mode is switched on, so this checks the starting
    // state before the toggle.
    await picker.getByTestId('send-batch').waitFor({ state: 'detached' })
    await picker.getByTestId('coupon-mode').click()
    await expect(picker.getByTestId('coupon-mode')).toHaveText('取消')
    await picker.getByTestId('send-batch').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('请选择发放优惠券')

    const three = picker.getByTestId('message-coupon')
    const ids = await Promise.all([0, 1, 2].map((i) => three.nth(i).getAttribute('data-coupon-id')))
    for (const i of [0, 1, 2]) await three.nth(i).getByTestId('coupon-check').check()
    // Installed before the batch goes out and aimed at the middle of the three coupons, so the
    // batch has to carry on past a failure to send the last one.
    await failSendsHolding(page, `"couponId":${ids[1]}`)
    await picker.getByTestId('send-batch').click()
    await expect(page.locator('.van-toast:visible')).toBeVisible()
    // Two sent, one refused: the page stays.
    await expect.poll(() => sandbox.state.chat.records.filter((r) => r.messageTypeCode === 'COUPON').length).toBe(2)
    // Both successes are marked sent after their toasts; the failed one is not, and the page stays.
    await expect(picker.locator('[data-testid=message-coupon][data-sent=true]')).toHaveCount(2)
    // The pattern needs at least one character, so a missing or an empty attribute both count as
    // not sent.
    await expect(picker.locator(`[data-coupon-id="${ids[1]}"]`)).not.toHaveAttribute('data-sent', /./)
    await expect(picker).toBeVisible()

    await picker.getByTestId('send-batch').click()
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('李女士')
    const coupons = sandbox.state.chat.records.filter((r) => r.messageTypeCode === 'COUPON')
    // The refused coupon is stored last, so both sides are sorted before comparing. Equal lists
    // also rule out a second copy of the two that went through first time.
    expect(coupons.map((r) => String(JSON.parse(String(r.message)).couponId)).sort()).toEqual([...ids].sort())
    await expect(rows(page).locator('[data-testid=bubble-coupon]')).toHaveCount(3)
  })
})

test.describe('passing a conversation or a message on', () => {
  const TAB = 'pages/menu-tab/message/message'

  test('transfers the conversation to another clerk and lands two pages back, on the message tab', async ({ page, control, sandbox }) => {
    const { openSignedIn } = await import('./support/session')
    // Starts on the message tab and enters the chat by a click, so the tab lies beneath the chat
    // and the transfer page; opening the chat directly would leave no tab to go back to.
    await openSignedIn(page, control, TAB, { shop: SHOP })
    await page.locator(`${top} [data-testid=chat-row]`).filter({ hasText: '李女士' }).locator('.message-tab__row').click()
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('李女士')
    await openFunction(page, '转接')
    const clerks = page.locator(`${top} [data-testid=transfer-clerk]`)
    // The asking clerk and a disabled one are not offered.
    await expect(clerks).toHaveCount(1)
    await expect(clerks.first()).toContainText('小王')
    await expect(clerks.first()).toContainText('13900000001')
    await page.getByTestId('clerk-keyword').fill('没有这个人')
    await page.getByTestId('clerk-keyword').press('Enter')
    await expect(clerks).toHaveCount(0)
    await expect(page.locator(`${top} .com-empty`)).toBeVisible()
    await page.getByTestId('clerk-keyword').fill('小王')
    // The first search was sent with Enter and this one with the button, so both ways are covered,
    // and the list has to recover from an empty result.
    await page.locator(top).getByRole('button', { name: '搜索' }).click()
    await expect(clerks).toHaveCount(1)

    // A refused transfer keeps the page.
    await control.post('fault', { path: '/api/support/v1/vendors/chats/actions/changeVendor', kind: 'status500', times: 1 })
    await clerks.first().click()
    await expect(page.locator('.van-toast:visible')).toContainText('转接失败')
    await expect(page.locator(`${top} [data-testid=transfer-user]`)).toBeVisible()
    await clerks.first().click()
    await expect(page.locator(`${top} [data-testid=chat-row]`).first()).toBeVisible()
    expect(sandbox.state.chat.chats.get(6001)!.handedToVendorId).toBe(1101)
  })

  test('forwards a buyer\'s message to another conversation over the socket; the chat shows it only when the receiver is its partner', async ({ page, control, sandbox }) => {
    await openChat(page, control)
    const from = rows(page).nth(1)
    await expect(from).toContainText('今天可以送货吗？')
    await from.locator('.chat-item__bubble-wrap').dispatchEvent('contextmenu')
    await from.getByTestId('chat-menu').getByRole('menuitem', { name: '转发' }).click()
    const chats = page.locator(`${top} [data-testid=forward-chat]`)
    // The staff conversation is never offered.
    await expect(chats).toHaveCount(2)
    // Both sides are sorted, so the order in which the chats are listed doesn't matter.
    expect((await chats.allTextContents()).map((t) => t.trim()).sort()).toEqual(['李女士', '王先生'].sort())
    // The leading blanks are deliberate: the filter must still find 王先生.
    await page.getByTestId('forward-filter').fill('  王')
    await page.getByTestId('forward-filter').press('Enter')
    await expect(chats).toHaveText(['王先生'])
    await chats.first().click()
    await expect(page.locator('.van-toast:visible')).toContainText('转发成功')
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('李女士')
    const forwarded = sandbox.state.chat.records.at(-1)!
    expect(forwarded).toMatchObject({ messageTypeCode: 'TXT', message: '今天可以送货吗？', receiverUserId: 4002, senderUserId: DEMO_VENDOR_ID, shopId: DEMO_SHOP_ID })
    // Sent to another buyer: this conversation stays as it was.
    await expect(rows(page)).toHaveCount(3)
  })

  // Placed raw in a URL query, this text would be cut at & or #, its %20 would turn into a space,
  // and its messageTypeCode part could pass for a parameter of its own.
  test('a forwarded text with query characters arrives whole', async ({ page, control, sandbox }) => {
    await openChat(page, control)
    await page.locator(`${top} [data-testid=chat-input]`).fill('a&messageTypeCode=IMAGE#x=1%20')
    await page.locator(top).getByRole('button', { name: '发送' }).click()
    const mine = rows(page).nth(3)
    // Waits until the message has its record before forwarding, so the last record checked at the
    // end is the forwarded copy; its receiver, 4002, tells it from the original.
    await expect(mine).toHaveAttribute('data-record-id', /\d+/)
    await mine.locator('.chat-item__bubble-wrap').dispatchEvent('contextmenu')
    await mine.getByTestId('chat-menu').getByRole('menuitem', { name: '转发' }).click()
    await page.locator(`${top} [data-testid=forward-chat]`).filter({ hasText: '王先生' }).click()
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('李女士')
    expect(sandbox.state.chat.records.at(-1)).toMatchObject({ messageTypeCode: 'TXT', message: 'a&messageTypeCode=IMAGE#x=1%20', receiverUserId: 4002 })
  })
})
