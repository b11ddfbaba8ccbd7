import type { Page } from '@playwright/test'
import { receiveChat } from '../sandbox/routes/messages'
import { DEMO_BUYER_ID, DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { fillChatHistory } from './support/long-chat'
import { top } from './support/page'
import { openSignedIn } from './support/session'

// A conversation long enough that the chat draws only the rows near its view.
const CHAT = 'pages/message/pages/chat-message/chat-message'
const SHOP = { id: DEMO_SHOP_ID, name: '蜂语小铺' }
const BUYER = { shopId: DEMO_SHOP_ID, shopName: '', userId: DEMO_BUYER_ID, name: '', userNickName: '李女士', userAvatarUrl: `buyer/${DEMO_BUYER_ID}/avatar.png`, userTypeCode: 'buyer' }
const SEARCH = '/api/general/v1/vendors/chatRecords/actions/search'
/** Older messages seeded before the buyer's three: five more pages of 20 and a last one of 10. */
const OLDER = 127

const list = (page: Page) => page.locator(`${top} [data-testid=chat-list]`)
const drawnRows = (page: Page) => list(page).locator('[data-testid=chat-item]')
const held = async (page: Page) => Number(await list(page).getAttribute('data-row-count'))
const fromBottom = (page: Page) => list(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)

/** The first message row whose bottom is inside the list's view: its record and its top in the view. */
const rowInView = (page: Page) =>
  list(page).evaluate((el) => {
    const box = el.getBoundingClientRect()
    const row = [...el.querySelectorAll<HTMLElement>('[data-testid=chat-item]')].find((r) => r.getBoundingClientRect().bottom > box.top + 1)!
    return { id: row.dataset.recordId!, top: Math.round(row.getBoundingClientRect().top - box.top) }
  })

/** The top of the message row of record `id` in the list's view. */
const rowTop = (page: Page, id: string) =>
  list(page).evaluate((el, wanted) => {
    const row = el.querySelector<HTMLElement>(`[data-testid=chat-item][data-record-id="${wanted}"]`)!
    return Math.round(row.getBoundingClientRect().top - el.getBoundingClientRect().top)
  }, id)

/** Whether the message row of `text` is inside the list's view. */
const shown = (page: Page, text: string) =>
  list(page).evaluate((el, wanted) => {
    const box = el.getBoundingClientRect()
    const row = [...el.querySelectorAll<HTMLElement>('[data-testid=chat-item]')].find((r) => r.textContent?.includes(wanted))
    if (!row) return false
    const rect = row.getBoundingClientRect()
    return rect.bottom > box.top && rect.top < box.top + el.clientHeight
  }, text)

async function openLongChat(page: Page, control: Control) {
  await openSignedIn(page, control, CHAT, { shop: SHOP, stores: { 'message-store': { chatMessageItem: BUYER } } })
  await expect(list(page)).toHaveAttribute('data-row-count', '20')
  // It opens at the newest message.
  await expect.poll(() => fromBottom(page)).toBeLessThan(2)
  await expect.poll(() => shown(page, '今天可以送货吗？')).toBe(true)
}

/**
 * Scrolls to the top and holds the next page's answer back until the loading line shows, so the
 * row in view is taken as the merchant sees it just before the older rows come in; answers the row
 * then and once the page is in.
 */
async function pageInOlder(page: Page, control: Control) {
  const before = await held(page)
  await control.post('fault', { path: SEARCH, kind: 'slow', ms: 600, times: 1 })
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(page.locator(`${top} [data-testid=chat-loading]`)).toBeVisible()
  const inView = await rowInView(page)
  await expect.poll(() => held(page)).toBeGreaterThan(before)
  // Two frames: the rows come in, then their measured heights.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  return { inView, after: await rowTop(page, inView.id) }
}

test.describe('a long conversation', () => {
  test('pages older messages in above the row in view, which stays where it was, and draws only the rows near the view', async ({ page, control, sandbox }) => {
    fillChatHistory(sandbox.state, OLDER)
    await openLongChat(page, control)
    for (let n = 40; n <= 120; n += 20) {
      const { inView, after } = await pageInOlder(page, control)
      expect(await held(page)).toBe(n)
      // The row the merchant looked at is where it was, the loading line above it gone or not.
      expect(Math.abs(after - inView.top)).toBeLessThanOrEqual(1)
    }
    // The history's last page: fewer than 20 came back.
    await pageInOlder(page, control)
    expect(await held(page)).toBe(OLDER + 3)
    // 130 messages held; only those near the view are drawn.
    const drawn = await drawnRows(page).count()
    expect(drawn).toBeLessThan(90)
    expect(drawn).toBeGreaterThan(5)
    // The oldest message is reached at the top, under "已经没有更多消息".
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(page.locator(`${top} [data-testid=chat-done]`)).toHaveText('已经没有更多消息')
    await expect.poll(() => shown(page, '好的（0）')).toBe(true)
    const searches = (await control.get<{ path: string; body: { sendDate: string } }[]>('requests')).filter((r) => r.path === SEARCH)
    // Each page asked once, from the oldest row held: no page asked twice.
    expect(new Set(searches.map((s) => s.body.sendDate)).size).toBe(searches.length)
  })

  test('own rows far up the history show the buyer\'s read mark once drawn, and a message arriving meanwhile is marked read', async ({ page, control, sandbox }) => {
    fillChatHistory(sandbox.state, OLDER, { unread: true })
    await openLongChat(page, control)
    for (let i = 0; i < 6; i++) await pageInOlder(page, control)
    expect(await held(page)).toBe(OLDER + 3)
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
    const oldestOwn = drawnRows(page).filter({ hasText: '好的（0）' })
    await expect(oldestOwn.getByTestId('receiver-read')).toHaveText('未读')

    // The buyer reads everything: the chat goes down to its newest message, and own rows far up,
    // not drawn then, show the mark once scrolled to.
    await control.post('socket/send', { vendorId: DEMO_VENDOR_ID, frame: { messageTypeCode: 'RECEIVER_READ', shopId: DEMO_SHOP_ID, senderUserId: DEMO_BUYER_ID } })
    await expect.poll(() => fromBottom(page)).toBeLessThan(2)
    await expect(oldestOwn).toHaveCount(0)
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(oldestOwn.getByTestId('receiver-read')).toHaveText('已读')
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    const marks = list(page).getByTestId('receiver-read')
    await expect(marks.first()).toBeVisible()
    expect(await marks.allTextContents()).not.toContain('未读')

    // The buyer writes while the merchant reads far up: the message joins at the bottom, in view, and is marked read.
    const frame = receiveChat(sandbox.state, DEMO_VENDOR_ID, { from: 'buyer', message: '还在吗？' })
    await control.post('socket/send', { vendorId: DEMO_VENDOR_ID, frame })
    await expect.poll(() => shown(page, '还在吗？')).toBe(true)
    await expect.poll(() => fromBottom(page)).toBeLessThan(2)
    await expect.poll(() => sandbox.state.chat.records.find((r) => r.id === frame.id)?.receiverRead).toBe(true)
  })

  test('a send from far up the history jumps to the newest message, which can then be revoked', async ({ page, control, sandbox }) => {
    fillChatHistory(sandbox.state, OLDER)
    await openLongChat(page, control)
    for (let i = 0; i < 6; i++) await pageInOlder(page, control)
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => shown(page, '好的（0）')).toBe(true)
    await expect(drawnRows(page).filter({ hasText: '今天可以送货吗？' })).toHaveCount(0)

    await page.locator(`${top} [data-testid=chat-input]`).fill('马上为您安排')
    await page.locator(top).getByRole('button', { name: '发送' }).click()
    await expect.poll(() => shown(page, '马上为您安排')).toBe(true)
    await expect.poll(() => fromBottom(page)).toBeLessThan(2)
    const mine = drawnRows(page).last()
    await expect(mine).toContainText('马上为您安排')
    await expect(mine).toHaveAttribute('data-record-id', /\d+/)
    await mine.locator('.chat-item__bubble-wrap').dispatchEvent('contextmenu')
    await mine.getByRole('menuitem', { name: '撤回' }).click()
    await expect(list(page).locator('[data-testid=chat-withdrawn]').last()).toHaveText('你撤回了一条消息')
    expect(sandbox.state.chat.records.at(-1)!.messageTypeCode).toBe('PULL_OUT')
  })
})
