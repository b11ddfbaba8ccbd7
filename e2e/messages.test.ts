/*
 * Checks that a chat message pushed down a vendor's socket reaches the unread badge and the
 * banner. Each test opens a fixture page, waits until its socket is open and then calls deliver,
 * which stores the message in the sandbox and pushes the resulting frame. While the fixture page
 * is on top the badge is read from the runtime's tab bar; two tests then switch to the workbench
 * and compare the visible badge with it.
 */
import type { Page } from '@playwright/test'
import { receiveChat, type IncomingChat } from '../sandbox/routes/messages'
import { DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../sandbox/state'
import type { Sandbox } from '../sandbox/server'
import { expect, runtimeCall, test, type Control } from './support/fixtures'
import { top } from './support/page'

const messagesTab = (page: Page) => page.getByRole('tab', { name: /消息/ })
/** The badge of the messages tab as the tab bar holds it, also while a page without the bar is on top. */
const badge = (page: Page) => page.evaluate(() => window.__quillaro!.runtime.tabBar.items[1].badge)

// The fixture pages stand for pages of a signed-in vendor.
test.use({ startSignedIn: true })

/** Opens a fixture page, which signs in with a sandbox session and opens the socket. */
async function openSignedIn(page: Page, fixture: string) {
  await page.goto(`/#/fixtures/${fixture}`)
  // The wait is needed before anything is pushed: a frame sent while the socket is still
  // connecting would find no receiver.
  await expect(page.locator(`${top} [data-testid=socket-state]`)).toHaveText('open')
}

/** A buyer or the staff writes: stored in the sandbox and pushed down the vendor's socket. */
async function deliver(sandbox: Sandbox, control: Control, incoming: IncomingChat) {
  // The message is stored as well as pushed, because the open page counts the frame while the
  // workbench later reloads its total from the stored state. A push alone would let the two totals
  // differ.
  const frame = receiveChat(sandbox.state, DEMO_VENDOR_ID, incoming)
  const { delivered } = await control.post<{ delivered: number }>('socket/send', { vendorId: DEMO_VENDOR_ID, frame })
  // Exactly one receiver: 0 would mean the page is not connected, 2 that an earlier socket is
  // still open.
  expect(delivered).toBe(1)
}

test.describe('unread badge of the messages tab', () => {
  test('a buyer\'s message raises the "消息" badge; other shops\' messages and read receipts do not', async ({ page, control, sandbox }) => {
    await openSignedIn(page, 'unread')
    // The seeded conversations hold 3 unread messages.
    await expect.poll(() => badge(page)).toBe('3')

    await deliver(sandbox, control, { from: 'buyer', message: '今天可以送货吗？' })
    await expect.poll(() => badge(page)).toBe('4')

    // This frame and the read receipt go straight to the socket without being stored. Neither
    // leaves anything to wait for, so the staff's message sent after them closes the check: it
    // takes the badge from 4 to 5, and a counted stray would push it further.
    await control.post('socket/send', { vendorId: DEMO_VENDOR_ID, frame: { shopId: 9999, messageTypeCode: 'TXT', senderUserId: 4001, senderUserTypeCode: 'buyer', message: '别家的' } })
    await control.post('socket/send', { vendorId: DEMO_VENDOR_ID, frame: { shopId: DEMO_SHOP_ID, messageTypeCode: 'RECEIVER_READ' } })
    await deliver(sandbox, control, { from: 'mama', message: '审核通过' })
    await expect.poll(() => badge(page)).toBe('5')
    // The workbench shows the bar with the total it reloads from the back end.
    await runtimeCall(page, 'switchTab', '/pages/menu-tab/index/index')
    await expect(messagesTab(page).locator('.tab-bar__badge')).toHaveText('5')
  })

  test('shows "99+" from the 100th unread message on', async ({ page, control, sandbox }) => {
    // Set before the page opens, so that the first total it loads is already 99.
    sandbox.state.chat.chats.get(6001)!.notReadTotalCount = 98 // with the staff's one: 99
    await openSignedIn(page, 'unread')
    await expect.poll(() => badge(page)).toBe('99')
    // A picture counts like a text: the total goes from 99 to 100, and the badge changes to "99+".
    await deliver(sandbox, control, { from: 'buyer', messageTypeCode: 'IMAGE', message: 'buyer/4001/chat/photo-2.png' })
    await expect.poll(() => badge(page)).toBe('99+')
    await runtimeCall(page, 'switchTab', '/pages/menu-tab/index/index')
    await expect(messagesTab(page).locator('.tab-bar__badge')).toHaveText('99+')
  })

  test('the socket comes back on the next show after the network dropped it', async ({ page, control, sandbox }) => {
    await openSignedIn(page, 'unread')
    // The answer confirms that there was one open socket to cut.
    expect(await control.post('socket/drop')).toEqual({ dropped: 1 })
    // Opening the fixture a second time is the show that reconnects; the state is then read from
    // the new page.
    await runtimeCall(page, 'navigateTo', '/fixtures/unread')
    await expect(page.locator(`${top} [data-testid=socket-state]`)).toHaveText('open')
    await deliver(sandbox, control, { from: 'buyer', message: '还在吗' })
    // The 3 seeded messages plus this one. A message counted twice after the reconnect would give
    // 5.
    await expect.poll(() => badge(page)).toBe('4')
  })
})

test.describe('new-message banner', () => {
  test('slides in with the staff\'s message and hides after 3 s', async ({ page, control, sandbox }) => {
    await openSignedIn(page, 'unread-banner')
    const banner = page.getByTestId('message-not')
    await deliver(sandbox, control, { from: 'mama', messageTypeCode: 'IMAGE', message: 'pub/images/violation-picture.png' })
    await expect(banner).toBeVisible()
    await expect(banner.getByTestId('message-not-name')).toHaveText('平台客服')
    // The message itself is a storage path; the banner puts this label in its place.
    await expect(banner.getByTestId('message-not-text')).toHaveText('[图片]')
    await expect(banner.getByText('新消息')).toBeVisible()
    // complete is also true for a picture that failed to load, so the natural width is checked
    // too: it stays 0 for a broken one.
    await expect(banner.locator('img')).toHaveJSProperty('complete', true)
    expect(await banner.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The time runs from this line and leaves 1.5 s beyond the banner's 3 s.
    await expect(banner).toBeHidden({ timeout: 4500 })
  })

  test('a swipe up hides a buyer\'s message at once', async ({ page, control, sandbox }) => {
    await openSignedIn(page, 'unread-banner')
    const banner = page.getByTestId('message-not')
    await deliver(sandbox, control, { from: 'buyer', message: '请问几点发货？' })
    await expect(banner.getByTestId('message-not-name')).toHaveText('李女士')
    // The buyer's picture is a signed read of the bucket.
    await expect.poll(() => banner.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const box = (await banner.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
    // DevTools protocol, which needs Chromium.
    const touch = await page.context().newCDPSession(page)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 40 }] })
    // The second move brings the finger 80 px above its start. The touchEnd that follows must
    // carry an empty list of points.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 80 }] })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The limit is kept well below the 3 s display time, so that the swipe is measured and not the
    // timer.
    await expect(banner).toBeHidden({ timeout: 1000 })
  })
})
