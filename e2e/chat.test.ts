/*
 * Drives the merchant's chat page and message tab in a browser against a sandbox backend whose
 * state the tests read and change directly, beside the requests they make through `control`. A
 * conversation test starts with `openChat`, which writes the session and the chat partner into the
 * app's storage and reloads the app on the chat page. Messages from the other side go through
 * `deliver`, which records them in the sandbox and pushes them over the socket. Checks pair what
 * the page shows with what the sandbox recorded. Row numbers and counts build on the three
 * messages seeded for the buyer, so the order of steps within a test matters.
 */
import type { Page } from '@playwright/test'
import { receiveChat, type IncomingChat } from '../sandbox/routes/messages'
import { DEMO_BUYER_ID, DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../sandbox/state'
import type { SocketFrameRecord } from '../sandbox/state'
import { placeholderPng } from '../sandbox/png'
import type { Sandbox } from '../sandbox/server'
import { expect, test, type Control } from './support/fixtures'
import { sessionEntries, writeThroughApp, type SandboxLogin } from './support/session'
import { anyDialog, toast, top } from './support/page'

const CHAT = 'pages/message/pages/chat-message/chat-message'
const SHOP = { id: DEMO_SHOP_ID, name: '蜂语小铺' }
/**
 * `userNickName` is the text `openChat` waits for in the title, and the citation in the reply test
 * carries it as `nickName`, so a change here has to be followed there.
 */
const BUYER = { shopId: DEMO_SHOP_ID, shopName: '', userId: DEMO_BUYER_ID, name: '', userNickName: '李女士', userAvatarUrl: `buyer/${DEMO_BUYER_ID}/avatar.png`, userTypeCode: 'buyer' }
/**
 * `userId` starts empty because the page settles which staff member answers only after opening:
 * the first staff test then expects the sent text to go to 5001.
 */
const STAFF = { shopId: DEMO_SHOP_ID, shopName: '', userId: '', name: '', userNickName: '平台客服', userAvatarUrl: 'pub/head_service.png', userTypeCode: 'mama' }
/**
 * A locator is looked up anew at each use, so `rows(page).nth(3)` held in a variable means "the
 * fourth row now". It stays on the same message while rows are appended below, and moves to
 * another one when rows above it go or older ones are put in front.
 */
const rows = (page: Page) => page.locator(`${top} [data-testid=chat-item]`)
const input = (page: Page) => page.locator(`${top} [data-testid=chat-input]`)

/** Starts the app signed in on the chat page with `partner` as the store's chat partner (and, optionally, failed sends kept from before). */
async function openChat(page: Page, control: Control, partner: Record<string, unknown>, options: { staff?: boolean; messageStore?: Record<string, unknown> } = {}) {
  const login = await control.post<SandboxLogin>('session')
  // The storage is written through the running app, so another page is loaded first. The chat page
  // must not be the first one opened, since it would start before its partner is stored.
  await page.goto('/#/fixtures/counter')
  await page.locator('.page').first().waitFor()
  await writeThroughApp(page, [
    ...sessionEntries(login, { shopStore: { currentShopData: SHOP } }),
    { secure: false, key: 'message-store', value: { chatMessageItem: partner, ...options.messageStore } },
  ])
  const path = options.staff ? `${CHAT}?messageTypeCode=mama` : CHAT
  // `replaceState` changes the address without firing `hashchange`, so the running app does not
  // navigate. The reload then starts it afresh on the chat page with the storage already written.
  await page.evaluate((hash) => history.replaceState(null, '', hash), `#/${path}`)
  await page.reload()
  // The title can show the nickname only once the stored partner has been read, so every caller
  // continues with the right conversation open.
  await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText(String(partner.userNickName))
  return login
}

/**
 * The message is recorded once, before the poll; only the push is repeated. A push that reaches no
 * socket yet reports 0 and is tried again, so the page may still be connecting when this is
 * called. Exactly one open socket is expected: with two, the poll would run out.
 */
async function deliver(sandbox: Sandbox, control: Control, incoming: IncomingChat) {
  const frame = receiveChat(sandbox.state, DEMO_VENDOR_ID, incoming)
  await expect.poll(async () => (await control.post<{ delivered: number }>('socket/send', { vendorId: DEMO_VENDOR_ID, frame })).delivered).toBe(1)
  return frame
}

/**
 * Keeps only the frames that parsed to something with a `messageTypeCode`; the check on `f` itself
 * guards against a null `json`. The order is kept, so `.at(-1)` is the latest message the app
 * sent.
 */
const sentFrames = async (control: Control) =>
  (await control.get<SocketFrameRecord[]>(`socket/frames?vendorId=${DEMO_VENDOR_ID}`)).map((f) => f.json as Record<string, unknown>).filter((f) => f && f.messageTypeCode)

async function typeAndSend(page: Page, text: string) {
  // `fill` replaces whatever the input held, so nothing left from an earlier step is sent along.
  // The function returns right after the click: a caller that needs the stored record first waits
  // for the row's `data-record-id`.
  await input(page).fill(text)
  await page.locator(top).getByRole('button', { name: '发送' }).click()
}

test.describe('a buyer conversation', () => {
  test('shows the history, sends a text and an emoji, takes the acknowledgement and the read receipt, and shows the buyer\'s frame live', async ({ page, control, sandbox }) => {
    await openChat(page, control, BUYER)
    // The seeded rows are 0, the merchant's own message, 1, the buyer's text, and 2, the buyer's
    // picture. The first message sent in a test is therefore row 3.
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).nth(1)).toContainText('今天可以送货吗？')
    await expect(rows(page).nth(0)).toHaveClass(/chat-item--end/)
    // The conversation is marked read on opening.
    await expect.poll(() => sandbox.state.chat.chats.get(6001)!.notReadTotalCount).toBe(0)

    await typeAndSend(page, '马上为您安排')
    const mine = rows(page).nth(3)
    await expect(mine).toContainText('马上为您安排')
    // The acknowledgement gives the row its record's id.
    await expect(mine).toHaveAttribute('data-record-id', /\d+/)
    await expect(mine.getByTestId('receiver-read')).toHaveText('未读')
    // Read without polling: the id on the row came with the acknowledgement, so the record is
    // already the last one in the sandbox.
    expect(sandbox.state.chat.records.at(-1)).toMatchObject({ message: '马上为您安排', senderUserId: DEMO_VENDOR_ID, receiverUserId: DEMO_BUYER_ID })

    // An emoji from the panel goes into the input and shows as its picture.
    await page.getByTestId('emoji-button').click()
    await page.locator(`${top} [data-alt="[微笑]"]`).click()
    await expect(input(page)).toHaveValue('[微笑]')
    // Replaces the emoji put in from the panel with a text holding one known code and one unknown
    // code. The known one must become a picture and the unknown one must stay as typed, which
    // leaves "好的[不存在]" as the bubble's text, since a picture adds none.
    await input(page).fill('好的[微笑][不存在]')
    await page.locator(top).getByRole('button', { name: '发送' }).click()
    const emojiRow = rows(page).nth(4)
    await expect(emojiRow.locator('img.emoji-text__emoji')).toHaveAttribute('alt', '[微笑]')
    // A picture that failed to load is also `complete`, but with a width of 0, and one still
    // loading gives -1. Only a picture really decoded gets above 0.
    await expect.poll(() => emojiRow.locator('img.emoji-text__emoji').evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1))).toBeGreaterThan(0)
    await expect(emojiRow.getByTestId('bubble-text')).toHaveText('好的[不存在]')

    // The buyer read everything.
    await control.post('socket/send', { vendorId: DEMO_VENDOR_ID, frame: { messageTypeCode: 'RECEIVER_READ', shopId: DEMO_SHOP_ID, senderUserId: DEMO_BUYER_ID } })
    // `mine` is still row 3 although the emoji message was added after it, so this checks that the
    // receipt reaches an earlier row and not just the newest.
    await expect(mine.getByTestId('receiver-read')).toHaveText('已读')

    // The buyer writes: the frame joins the list and is marked read after the debounce; another
    // buyer's frame and markup stay out of this conversation.
    await deliver(sandbox, control, { from: 'buyer', userId: 4002, message: '别人的消息' })
    const frame = await deliver(sandbox, control, { from: 'buyer', message: '<b>收到</b>' })
    // The tags are expected as visible characters. Had the message been inserted as markup, the
    // row's text would be "收到" alone.
    await expect(rows(page).last()).toContainText('<b>收到</b>')
    // 3 seeded, 2 sent and 1 received make 6. The message of buyer 4002 was pushed before this
    // buyer's, so it has had its chance to appear by now; a seventh row would mean it got into the
    // wrong conversation.
    await expect(rows(page)).toHaveCount(6)
    await expect.poll(() => sandbox.state.chat.records.find((r) => r.id === frame.id)?.receiverRead).toBe(true)
  })

  test('a send after the socket dropped fails, is kept for the shop across a restart, and is sent again from its mark', async ({ page, control, sandbox }) => {
    await openChat(page, control, BUYER)
    await expect(rows(page)).toHaveCount(3)
    // The socket is cut, and every reconnection is refused.
    await control.post('socket/drop')
    // Dropping the socket alone is not enough, as a reconnection could let the send through. The
    // fault answers up to 20 attempts, and it has to be cleared before the restart or the new page
    // would be refused as well.
    await control.post('fault', { path: `/ws/${DEMO_VENDOR_ID}`, kind: 'status500', times: 20 })
    await typeAndSend(page, '这条会失败')
    await expect(toast(page)).toHaveText('发送失败')
    const failed = rows(page).nth(3)
    await expect(failed.getByTestId('send-failed')).toHaveText(/发送失败/)
    expect(sandbox.state.chat.records.some((r) => r.message === '这条会失败')).toBe(false)

    // Back after a restart: the failed row is back in its place.
    await control.post('faults/clear')
    await page.reload()
    // The sandbox never stored the failed text, so the history gives 3 rows and the fourth can
    // only come from what the app kept on its own side.
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).nth(3).getByTestId('send-failed')).toBeVisible()

    // A failed row offers "复制" and "删除" only.
    await rows(page).nth(3).locator('.chat-item__bubble-wrap').dispatchEvent('contextmenu')
    await expect(rows(page).nth(3).getByTestId('chat-menu').getByRole('menuitem')).toHaveText(['复制', '删除'])
    // Moving the list closes the menu, which leaves the failed mark free for the click that
    // follows.
    await page.locator(`${top} [data-testid=chat-list]`).dispatchEvent('touchmove')
    await expect(page.locator(`${top} [data-testid=chat-menu]`)).toHaveCount(0)

    await rows(page).nth(3).getByTestId('send-failed').click()
    await expect(anyDialog(page)).toContainText('您要重新发送这条消息吗？')
    await anyDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(rows(page).getByTestId('send-failed')).toHaveCount(0)
    await expect(rows(page).last()).toHaveAttribute('data-record-id', /\d+/)
    // Exactly one record: the resend must neither get lost nor store the text twice.
    expect(sandbox.state.chat.records.filter((r) => r.message === '这条会失败')).toHaveLength(1)
    // Nothing failed is kept any more.
    await page.reload()
    // The fourth row now comes from the history. If the failed copy were still kept, it would show
    // up as a fifth row beside it.
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).getByTestId('send-failed')).toHaveCount(0)
  })

  test('sends a picture from the album: uploaded, sent as its storage key and shown through a signed address', async ({ page, control, sandbox }) => {
    await openChat(page, control, BUYER)
    await expect(rows(page)).toHaveCount(3)
    await page.getByTestId('function-button').click()
    // The wait is started before the click and awaited after it. The chooser opens during the
    // click, so a wait begun later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${top} [data-testid=function-panel]`).getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: placeholderPng(32, [30, 160, 90, 255]) }])
    const sent = rows(page).nth(3)
    await expect(sent).toHaveAttribute('data-kind', 'IMAGE')
    await expect(sent).toHaveAttribute('data-record-id', /\d+/)
    const record = sandbox.state.chat.records.at(-1)!
    expect(record).toMatchObject({ messageTypeCode: 'IMAGE', receiverUserId: DEMO_BUYER_ID })
    // The record holds a storage key ending in `/temp/`, 36 hexadecimal digits and hyphens, and
    // `.png`. The signature belongs to the address the page displays, not to the stored message.
    expect(record.message).toMatch(/\/temp\/[0-9a-f-]{36}\.png$/)
    const img = sent.locator('[data-testid=bubble-file] img')
    await expect(img).toHaveAttribute('src', /Signature=/)
    // The uploaded picture is 32 pixels wide, so a natural width of 32 shows that the very file
    // sent came back, and not some fallback picture of another size.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : -1))).toBe(32)
  })

  test('revokes an own text within two minutes and deletes a message; the menu has no "举报"', async ({ page, control, sandbox }) => {
    await openChat(page, control, BUYER)
    await typeAndSend(page, '发错了')
    const mine = rows(page).nth(3)
    await expect(mine).toHaveAttribute('data-record-id', /\d+/)
    await mine.locator('.chat-item__bubble-wrap').dispatchEvent('contextmenu')
    // A list given to `toHaveText` fixes the number, the texts and the order of the entries, so
    // the missing "举报" is covered by this one check.
    await expect(mine.getByTestId('chat-menu').getByRole('menuitem')).toHaveText(['复制', '转发', '撤回', '回复', '删除'])
    await mine.getByRole('menuitem', { name: '撤回' }).click()
    await expect(page.locator(`${top} [data-testid=chat-withdrawn]`)).toHaveText('你撤回了一条消息')
    // Revoking keeps the record and changes its type; deleting, further down, removes it from the
    // sandbox altogether.
    expect(sandbox.state.chat.records.at(-1)!.messageTypeCode).toBe('PULL_OUT')

    // The buyer's picture: no "撤回", and deleting it asks first.
    const picture = rows(page).nth(2)
    await picture.locator('.chat-item__bubble-wrap').dispatchEvent('contextmenu')
    await expect(picture.getByTestId('chat-menu').getByRole('menuitem')).toHaveText(['转发', '删除'])
    // The id is taken before the deletion, because the row that carries it is gone afterwards.
    const id = Number(await picture.getAttribute('data-record-id'))
    await picture.getByRole('menuitem', { name: '删除' }).click()
    await expect(anyDialog(page)).toContainText('是否删除该条消息？')
    await anyDialog(page).getByRole('button', { name: /确定|删除/ }).click()
    // 3 seeded and 1 sent, less the deleted picture, would be 3. The revoked message no longer
    // counts as a `chat-item` but is drawn as `chat-withdrawn`, which leaves 2.
    await expect(rows(page)).toHaveCount(2)
    expect(sandbox.state.chat.records.some((r) => r.id === id)).toBe(false)
  })

  test('replies with a citation of the buyer\'s text and pages back through the history', async ({ page, control, sandbox }) => {
    // Months count from 0 in `Date.UTC`, so 4 is May. The thirty messages run from 02:00:00 to
    // 02:00:29 UTC on 19 May 2024, which puts them before the seeded ones. They go into the state
    // before the page opens and therefore arrive as history, not as live frames.
    const base = Date.UTC(2024, 4, 19, 2, 0, 0)
    for (let i = 0; i < 30; i++) receiveChat(sandbox.state, DEMO_VENDOR_ID, { from: 'buyer', message: `旧消息${i}`, at: base + i * 1000 })
    await openChat(page, control, BUYER)
    // The newest 20: 3 seeded and 17 of the older ones.
    await expect(rows(page)).toHaveCount(20)
    const list = page.locator(`${top} [data-testid=chat-list]`)
    // The list scrolls to its newest row first; the merchant then scrolls up to its top.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // The distance to the bottom is also 0 in a list too short to scroll, which is why the check
    // before this one asks for a scrolled position. The margin of 2 allows for fractional pixels.
    // Scrolling up before the list has settled could be undone by its own jump to the newest row.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2)
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    // The second page brings the remaining 13 of the 33 messages, fewer than the 20 asked for, and
    // the end line appears.
    await expect(rows(page)).toHaveCount(33)
    await expect(page.locator(`${top} [data-testid=chat-done]`)).toHaveText('已经没有更多消息')
    await expect(rows(page).first()).toContainText('旧消息0')

    // Found by its text, since paging back has moved it away from the row number it had among the
    // seeded messages.
    const buyerText = rows(page).filter({ hasText: '今天可以送货吗？' })
    await buyerText.locator('.chat-item__bubble-wrap').dispatchEvent('contextmenu')
    await buyerText.getByRole('menuitem', { name: '回复' }).click()
    await expect(page.locator(`${top} .chat-message__citation`)).toContainText('李女士：今天可以送货吗？')
    await typeAndSend(page, '可以的')
    await expect(rows(page).last().getByTestId('bubble-quote')).toContainText('可以的')
    const sent = (await sentFrames(control)).at(-1)!
    expect(sent.messageTypeCode).toBe('QUOTE')
    // The `message` of a QUOTE frame is itself a JSON string. It is parsed before comparing, so
    // the order of its keys does not matter.
    expect(JSON.parse(String(sent.message))).toEqual({ reply: '可以的', quote: { nickName: '李女士', messageTypeCode: 'TXT', message: '今天可以送货吗？' } })
  })

  test('an offline clerk reads the conversation up to the partner\'s last message, without live frames', async ({ page, control, sandbox }) => {
    // The status is set before the page opens, so the page finds the clerk offline when it first
    // reads the history.
    await control.post('chat/status', { statusCode: 'OFFLINE' })
    await openChat(page, control, { ...BUYER, diffMessageDate: '2024-05-20 11:02:00' })
    // Up to 11:02:00 plus one second: the two messages before the picture.
    await expect(rows(page)).toHaveCount(2)
    const search = (await control.get<{ path: string; body: Record<string, unknown> }[]>('requests')).filter((r) => r.path.endsWith('/chatRecords/actions/search'))
    expect(search.at(-1)!.body).toMatchObject({ sendDate: '2024-05-20 11:02:01', limit: 20, userId: DEMO_BUYER_ID, withMama: false })
    await deliver(sandbox, control, { from: 'buyer', message: '在线吗' })
    // This buyer's count was 2, as the message tab test shows, and the new message makes it 3. Had
    // opening the page marked the conversation read, as it does for an online clerk, the count
    // would be 1.
    await expect.poll(() => sandbox.state.chat.chats.get(6001)!.notReadTotalCount).toBe(3)
    // `deliver` has already confirmed that a socket took the frame, so the unchanged count means
    // that the page left it out.
    await expect(rows(page)).toHaveCount(2)
  })

  test('a first page of the history that could not be read leaves the retry at the top, never an empty conversation; the retry reads it', async ({ page, control }) => {
    // Fails one request only: the search made on opening uses it up and the retry gets through. It
    // must be set before `openChat`, whose reload triggers that search.
    await control.post('fault', { path: '/api/general/v1/vendors/chatRecords/actions/search', kind: 'status500', times: 1 })
    await openChat(page, control, BUYER)
    const retry = page.locator(`${top} [data-testid=load-retry]`)
    await expect(retry).toHaveText('加载失败，点击重试')
    await expect(rows(page)).toHaveCount(0)
    await retry.click()
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).nth(1)).toContainText('今天可以送货吗？')
    await expect(retry).toHaveCount(0)
  })
})

test.describe('the staff conversation', () => {
  test('draws a staff member, announces them after a closed session, saves the announcement before the first send, and opens no menu', async ({ page, control, sandbox }) => {
    // Makes a closed session the newest record before the page opens, which is what calls for a
    // staff member to be announced again.
    receiveChat(sandbox.state, DEMO_VENDOR_ID, { from: 'mama', messageTypeCode: 'CLOSE_SESSION', message: '' })
    await openChat(page, control, STAFF, { staff: true })
    const notices = page.locator(`${top} [data-testid=chat-notice]`)
    await expect(notices.last()).toHaveText('系统提醒： 客服小美 将为您服务')
    await expect(notices.filter({ hasText: '系统提示：会话已结束' })).toHaveCount(1)
    await typeAndSend(page, '您好，请问审核多久？')
    await expect(rows(page).last()).toHaveAttribute('data-record-id', /\d+/)
    const saved = sandbox.state.chat.records.filter((r) => r.messageTypeCode === 'CHANGE_MAMA')
    // Comparing the whole list proves that one announcement was saved, not one for each send. It
    // is recorded as coming from the staff member, although the merchant's first message set it
    // off.
    expect(saved).toEqual([expect.objectContaining({ senderUserId: 5001, senderUserTypeCode: 'mama', receiverUserId: DEMO_VENDOR_ID })])
    expect(sandbox.state.chat.records.at(-1)).toMatchObject({ receiverUserId: 5001, receiverUserTypeCode: 'mama' })
    // No name line and no long-press menu in the staff conversation.
    await expect(page.locator(`${top} [data-testid=chat-name]`)).toHaveCount(0)
    await rows(page).last().locator('.chat-item__bubble-wrap').dispatchEvent('contextmenu')
    await expect(page.locator(`${top} [data-testid=chat-menu]`)).toHaveCount(0)
    // Only the picture and the video in the function panel.
    await page.getByTestId('function-button').click()
    await expect(page.locator(`${top} [data-testid=function-panel] button`)).toHaveText(['相册', '短视频'])
  })

  test('without an online staff member says "获取客服失败"', async ({ page, control }) => {
    // Both staff members have to be offline; with either one left online the page would have
    // somebody to announce.
    await control.post('chat/status', { mamaId: 5001, statusCode: 'OFFLINE' })
    await control.post('chat/status', { mamaId: 5002, statusCode: 'OFFLINE' })
    await openChat(page, control, STAFF, { staff: true })
    await expect(toast(page)).toHaveText('获取客服失败')
    await expect(rows(page)).toHaveCount(0)
  })
})

test.describe('the message tab', () => {
  const TAB = 'pages/menu-tab/message/message'
  const chatRows = (page: Page) => page.locator(`${top} [data-testid=chat-row]`)

  test('lists the conversations with their unread counts, opens a buyer\'s chat, and reloads on a frame of the shop', async ({ page, control, sandbox }) => {
    const { openSignedIn } = await import('./support/session')
    await openSignedIn(page, control, TAB, { shop: SHOP })
    await expect(chatRows(page)).toHaveCount(3)
    // Pinned staff first, then by the last message.
    await expect(chatRows(page).nth(0)).toContainText('平台客服')
    await expect(chatRows(page).nth(0)).toContainText('官方')
    await expect(chatRows(page).nth(1).getByTestId('preview')).toHaveText('[图片]')
    await expect(chatRows(page).nth(1).getByTestId('unread')).toHaveText('2')
    await expect(page.getByRole('tab', { name: /消息/ }).locator('.tab-bar__badge')).toHaveText('3')

    await deliver(sandbox, control, { from: 'buyer', userId: 4002, message: '有优惠吗' })
    // The new message lifts this conversation to the second place, below the pinned staff. 李女士
    // thereby drops to the third, which is why the following steps use `nth(2)` for her chat.
    await expect(chatRows(page).nth(1)).toContainText('王先生')
    await expect(chatRows(page).nth(1).getByTestId('unread')).toHaveText('1')
    // The badge sums the unread counts of the conversations: 3 before, plus the one message just
    // received.
    await expect(page.getByRole('tab', { name: /消息/ }).locator('.tab-bar__badge')).toHaveText('4')

    await chatRows(page).nth(2).locator('.message-tab__row').click()
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('李女士')
    await expect(rows(page)).toHaveCount(3)
    await page.locator(`${top} [data-testid=frame-back]`).click()
    // A count of nothing is not drawn as 0; the mark is absent.
    await expect(chatRows(page).nth(2).getByTestId('unread')).toHaveCount(0)

    // "全部标记为已读" clears every count.
    await page.getByTestId('tools-button').click()
    await page.getByRole('button', { name: '全部标记为已读' }).click()
    await expect(page.locator(`${top} [data-testid=unread]`)).toHaveCount(0)
    await expect.poll(() => [...sandbox.state.chat.chats.values()].map((c) => c.notReadTotalCount)).toEqual([0, 0, 0])

    // The staff conversation is found by the name the app shows for it.
    await page.getByTestId('chat-search').fill('平台客服')
    await page.getByTestId('chat-search').press('Enter')
    await expect(page.locator(`${top} [data-testid=contact-results] li`)).toHaveText(['平台客服'])
    await page.locator(`${top} [data-testid=contact-results] li`).click()
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('平台客服')
    // The same staff member as last time: their message without a new announcement.
    await expect(rows(page)).toHaveText([/您好，店铺资料已审核通过/])
    await expect(page.locator(`${top} [data-testid=chat-notice]`)).toHaveCount(0)
  })

  test('the workbench\'s "消息" tab leads to it, and a frame of another shop changes nothing', async ({ page, control }) => {
    const { openSignedIn } = await import('./support/session')
    await openSignedIn(page, control, 'pages/menu-tab/index/index', { shop: SHOP })
    await page.getByRole('tab', { name: /消息/ }).click()
    await expect(chatRows(page)).toHaveCount(3)
    const searches = async () => (await control.get<{ path: string }[]>('requests')).filter((r) => r.path.endsWith('/chats/actions/search')).length
    // Taken after the list is on screen, so the search made on opening is already in the figure.
    const before = await searches()
    await control.post('socket/send', { vendorId: DEMO_VENDOR_ID, frame: { shopId: 9999, messageTypeCode: 'TXT', senderUserId: 4001, senderUserTypeCode: 'buyer', message: '别家' } })
    await control.post('socket/send', { vendorId: DEMO_VENDOR_ID, frame: { shopId: DEMO_SHOP_ID, messageTypeCode: 'RECEIVER_READ' } })
    // Both frames go over the same socket, the foreign shop's first. The second one serves as the
    // signal that they have been handled, and the expected total leaves room for its reload alone.
    await expect.poll(searches).toBe(before + 1)

    // A message search finds the conversation by its text; the results give way to the list on "取消".
    await page.getByTestId('chat-search').fill('送货')
    await page.getByTestId('chat-search').press('Enter')
    await expect(page.locator(`${top} [data-testid=message-results] li`)).toHaveCount(1)
    await expect(page.locator(`${top} [data-testid=message-results] li`)).toContainText('李女士')
    await expect(page.locator(`${top} [data-testid=message-results] li`)).toContainText('今天可以送货吗？')
    await page.locator(top).getByRole('button', { name: '取消' }).click()
    await expect(chatRows(page)).toHaveCount(3)
  })
})
