/*
 * Drives a whole chat page from outside: a partner goes into the message store, the page is made
 * and loaded, and the cases feed it frames, send messages or show it again. Results are read from
 * `page.state`, the stores and the mocked services. Time moves in two separate ways: `settle` lets
 * promises run, `vi.advanceTimersByTime` fires delays. A frame therefore has to be settled before
 * the delay it starts can be measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ChatService } from '@/services/ChatService'
import { ShopService } from '@/services/ShopService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import { createChatMessage, type ChatMessagePage } from './chat-message'
import type { ChatRow } from './chat-reader'

const SHOP = 3001
const BUYER = 4001
const VENDOR = 1001
const frameEvent = (frame: Record<string, unknown>) => ({ data: JSON.stringify(frame) })
/**
 * A text from the buyer to this clerk; `extra` is spread last, so it can replace any field.
 */
const buyerFrame = (id: number, extra: Record<string, unknown> = {}) =>
  frameEvent({ id, shopId: SHOP, senderUserId: BUYER, senderUserTypeCode: 'buyer', receiverUserId: VENDOR, receiverUserTypeCode: 'vendor', messageTypeCode: 'TXT', message: `消息${id}`, sendDate: '2024-05-20 10:00:00', ...extra })
/** Lets the page's awaited steps (frame reading, answers) run. */
const settle = async () => {
  // Promise callbacks run without the faked clock, so these turns finish awaited work while no
  // delay elapses.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const toasts = () => vi.mocked(CommonUtil.showToast).mock.calls.map(([t]) => t.msg)

let page: ChatMessagePage

function open(partner: Record<string, unknown> = {}, query: Record<string, string> = {}): ChatMessagePage {
  // The partner is stored before the page is made. `show` is left to the cases that are about it.
  useMessageStore().setChatMessageItem({ shopId: SHOP, shopName: '', userId: BUYER, name: '', userNickName: '李女士', userAvatarUrl: '', userTypeCode: 'buyer', ...partner })
  const created = createChatMessage()
  created.load(query)
  return created
}

beforeEach(() => {
  // Faked before a page exists, so the delays it sets are under the test's control.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useLoginStore().vendorData = { id: VENDOR, nickName: '小王' } as never
  useShopStore().currentShopData = { id: SHOP, name: '蜂语小铺' } as never
  vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(ChatService, 'getShopVendorNickname').mockResolvedValue({ nickname: '小王' })
  vi.spyOn(ChatService, 'bulkUpdateReceiverRead').mockResolvedValue(null)
})

afterEach(() => {
  // Unloaded while the faked clock is still in place, since the page's timers were set on it.
  // `page` is still undefined if the first case fails before opening one.
  page?.unload()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('incoming frames', () => {
  it('marks received messages read 600 ms after the last one, all at once, and keeps the ids when that fails', async () => {
    page = open()
    page.onFrame(buyerFrame(1))
    await settle()
    vi.advanceTimersByTime(300)
    page.onFrame(buyerFrame(2))
    await settle()
    // The second message restarted the 600 ms wait, so nothing has gone out 899 ms after the
    // first.
    vi.advanceTimersByTime(599)
    expect(ChatService.bulkUpdateReceiverRead).not.toHaveBeenCalled()
    vi.mocked(ChatService.bulkUpdateReceiverRead).mockRejectedValueOnce(new Error('offline'))
    vi.advanceTimersByTime(1)
    expect(ChatService.bulkUpdateReceiverRead).toHaveBeenLastCalledWith({ ids: [1, 2] })
    await settle()
    // `flushReads` removes ids only after a successful call and sets no timer on failure, so these
    // two wait until the timer of message 3 sends all three.
    expect(page.queuedReads()).toEqual([1, 2])
    page.onFrame(buyerFrame(3))
    await settle()
    vi.advanceTimersByTime(600)
    expect(ChatService.bulkUpdateReceiverRead).toHaveBeenLastCalledWith({ ids: [1, 2, 3] })
    await settle()
    expect(page.queuedReads()).toEqual([])
    expect(page.state.rows.map((r) => r.message)).toEqual(['消息1', '消息2', '消息3'])
  })

  // Each change makes the frame part of a different conversation. It is turned away before the
  // receiver is updated, before its id is queued as read and before a row is made.
  it.each([
    ['another shop', { shopId: 9999 }],
    ['another buyer', { senderUserId: 4002 }],
    ['a staff member, in a buyer conversation', { senderUserId: 5001, senderUserTypeCode: 'mama' }],
  ])('leaves out a frame of %s and keeps the receiver', async (_name, change) => {
    page = open()
    page.onFrame(buyerFrame(7, change))
    await settle()
    expect(page.state.rows).toEqual([])
    expect(page.state.template.receiverUserId).toBe(BUYER)
  })

  it('makes a staff member who writes in the staff conversation the receiver of the next message', async () => {
    page = open({ userId: '', userTypeCode: 'mama', userNickName: '平台客服' }, { messageTypeCode: 'mama' })
    // Set so that the writer, 5002, differs from the current staff member, which is what makes
    // `takeFrame` switch the receiver.
    page.state.staffId = 5001
    page.onFrame(buyerFrame(8, { senderUserId: 5002, senderUserTypeCode: 'mama' }))
    await settle()
    expect(page.state.template.receiverUserId).toBe(5002)
    expect(page.state.rows).toHaveLength(1)
  })

  it('scrolls to the newest row 400 ms after a frame, and a repeated id joins no second time', async () => {
    page = open()
    page.onFrame(buyerFrame(1))
    // Both frames are read in turn, and the second row is then dropped by `withoutRepeats` because
    // its id is already listed.
    page.onFrame(buyerFrame(1))
    await settle()
    expect(page.state.rows).toHaveLength(1)
    expect(page.state.scrollTarget).toBe(-1)
    vi.advanceTimersByTime(399)
    expect(page.state.scrollTarget).toBe(-1)
    vi.advanceTimersByTime(1)
    // The target is a row index: 0 is the only row, and -1 was the value before any scroll.
    expect(page.state.scrollTarget).toBe(0)
  })
})

describe('sending', () => {
  beforeEach(() => {
    // With the socket open, a send needs no reconnection first; the case about reconnecting closes
    // it again.
    useMessageStore().setSocketOpen(true)
  })

  it('gives the acknowledged id to the row even when the acknowledgement arrives before the send result', async () => {
    page = open()
    // The send time is what links an acknowledgement to its row, so it is fixed here.
    vi.setSystemTime(1716170000000)
    vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockImplementation(async (text) => {
      const frame = JSON.parse(text) as Record<string, unknown>
      // The acknowledgement echoes the frame's own send time and is read before the send call
      // returns. Should no row be waiting for it yet, `takeFrame` keeps the id in `earlyAcks`
      // under that time.
      page.onFrame(frameEvent({ messageTypeCode: 'SUCCESS', shopId: SHOP, id: 777, sendDate: frame.sendDate }))
      await settle()
      return 'SEND_SUCCESS'
    })
    await page.send('TXT', '你好')
    expect(page.state.rows).toEqual([expect.objectContaining({ id: 777, message: '你好', unformattedTimestamp: 1716170000000, senderUserNickName: '蜂语小铺：小王' })])
  })

  it('after a failed reconnection says "发送失败", tries once more and, when that connects, takes the acknowledgements on this page', async () => {
    page = open()
    useMessageStore().setSocketOpen(false)
    // The first reconnection fails, which gives the message, and the second connects.
    vi.spyOn(MessageNotUtil, 'closeSocketReconnection').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockResolvedValue('SEND_SUCCESS')
    // Points the hook elsewhere first, so the check below proves that sending turned it back to
    // this page.
    WebSocketUtil.onSocketMessageCallback = () => undefined
    await page.send('TXT', '在吗')
    expect(toasts()).toEqual(['发送失败'])
    expect(WebSocketUtil.onSocketMessageCallback).toBe(page.onFrame)
    expect(page.state.rows).toHaveLength(1)
  })

  it('keeps a failed first try for the shop and replaces it by a successful resend', async () => {
    page = open()
    // The history, asked before the resend, holds no copy of the first try.
    vi.spyOn(ChatService, 'getChatRecordsList').mockResolvedValue([])
    vi.setSystemTime(1716170000000)
    // Only the first call fails; the resend gets its own answer further down.
    const socket = vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockResolvedValueOnce('SEND_FAILED')
    await page.send('QUOTE', { reply: '好的', quote: { nickName: '李女士', messageTypeCode: 'TXT', message: '在吗' } })
    const [failed] = page.state.rows
    expect(failed.messageTypeCode).toBe('QUOTE_FAILED')
    // Failed messages are stored by shop and then by send time, which is the key a later removal
    // needs.
    expect(Object.keys(useMessageStore().sendFailedData[String(SHOP)])).toEqual(['1716170000000'])

    // A minute later, so the new row's send time differs from the failed one's.
    vi.setSystemTime(1716170060000)
    socket.mockResolvedValueOnce('SEND_SUCCESS')
    await page.resend(failed)
    // The same payload goes out again.
    expect(JSON.parse(String(JSON.parse(socket.mock.calls[1][0]).message))).toEqual({ reply: '好的', quote: { nickName: '李女士', messageTypeCode: 'TXT', message: '在吗' } })
    // One row is left, with its plain type code and the time of the resend: the failed row was
    // replaced, not joined by a second.
    expect(page.state.rows.map((r) => [r.messageTypeCode, r.unformattedTimestamp])).toEqual([['QUOTE', 1716170060000]])
    expect(useMessageStore().sendFailedData[String(SHOP)]).toEqual({})
  })

  it('sends nothing for an empty text', async () => {
    page = open()
    const socket = vi.spyOn(WebSocketUtil, 'onSocketOpenCallback')
    await page.send('TXT', '')
    expect(toasts()).toEqual(['消息不能为空'])
    // The socket is open here, so it is the empty text alone that stops the message.
    expect(socket).not.toHaveBeenCalled()
    expect(page.state.rows).toEqual([])
  })
})

describe('staff and hand-overs', () => {
  it('sends to a newly drawn staff member, and saves the change, when the own last message is over an hour old and its staff member went offline', async () => {
    useMessageStore().setSocketOpen(true)
    page = open({ userId: '', userTypeCode: 'mama', userNickName: '平台客服' }, { messageTypeCode: 'mama' })
    vi.setSystemTime(1716170000000)
    Object.assign(page.state, { staffId: 5001, isDiffCustomer: false })
    page.state.template.receiverUserId = 5001
    // Sent two hours ago (7200000 ms) to 5001, the current staff member, which is past the
    // one-hour limit.
    const old = { id: 1, senderUserTypeCode: 'vendor', receiverUserTypeCode: 'mama', receiverUserId: 5001, messageTypeCode: 'TXT', unformattedTimestamp: 1716170000000 - 7200000 }
    page.state.rows = [{ ...old, id: 0 }, old] as ChatRow[]
    // 5001 is offline, so a new staff member has to be drawn, and the draw gives 5002.
    vi.spyOn(ChatService, 'getMamaNameById').mockResolvedValue({ nickName: '客服小美', statusCode: 'OFFLINE' })
    vi.spyOn(ChatService, 'getRandomMamaUser').mockResolvedValue({ id: 5002, nickName: '客服小林' })
    const save = vi.spyOn(ChatService, 'saveChatsRecords').mockResolvedValue({ id: 99 })
    const socket = vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockResolvedValue('SEND_SUCCESS')
    await page.send('TXT', '还在吗')
    // The first frame already names 5002, so the change of receiver comes before the message goes
    // out.
    expect(JSON.parse(socket.mock.calls[0][0])).toMatchObject({ receiverUserId: 5002, receiverUserTypeCode: 'mama' })
    expect(save).toHaveBeenCalledTimes(1)
    // The change is saved with the new staff member as its sender, and its message is JSON text
    // rather than an object.
    expect(save.mock.calls[0][0]).toMatchObject({ senderUserId: 5002, messageTypeCode: 'CHANGE_MAMA', message: JSON.stringify({ newMamaId: 5002, userTypeCode: 'vendor' }) })
    expect(page.state.staffId).toBe(5002)
  })

  it('on coming back reloads after an order card, and takes a forwarded frame only when it went to this partner', async () => {
    page = open()
    const search = vi.spyOn(ChatService, 'getChatRecordsList').mockResolvedValue([])
    vi.spyOn(ChatService, 'updateReceiverRead').mockResolvedValue(null)
    // Makes the next `show` count as coming back rather than as the first opening.
    page.state.firstShown = true
    useMessageStore().setTradeMessageData({ messageTypeCode: 'TRADE' })
    // Addressed to buyer 4002 rather than this partner: it is cleared from the store below but
    // adds no row.
    useMessageStore().setForwardMessageData({ shopId: SHOP, receiverUserId: 4002, messageTypeCode: 'TXT', message: '转给别人' })
    await page.show()
    await settle()
    expect(search).toHaveBeenCalledTimes(1)
    expect(useMessageStore().tradeMessageData).toEqual({})
    expect(useMessageStore().forwardMessageData).toEqual({})
    expect(page.state.rows).toEqual([])
    // The same kind of frame, now for this partner, so it joins the list when the page is shown
    // again.
    useMessageStore().setForwardMessageData({ shopId: SHOP, receiverUserId: BUYER, senderUserTypeCode: 'vendor', senderUserId: VENDOR, messageTypeCode: 'TXT', message: '转给你' })
    await page.show()
    await settle()
    expect(page.state.rows.map((r) => r.message)).toEqual(['转给你'])
  })
})

describe('opening a conversation', () => {
  it('asks for the clerk\'s status as the page is made, once, and reads the history as soon as it is in; the staff conversation asks none', async () => {
    let answer: (status: unknown) => void = () => undefined
    // The answer is held back until `answer` is called, which lets the case see what happens while
    // the status is still out.
    const status = vi.spyOn(ShopService, 'getByShopIdAndVendorId').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    vi.spyOn(MessageNotUtil, 'checkSocket').mockResolvedValue(true)
    vi.spyOn(ChatService, 'updateReceiverRead').mockResolvedValue(null)
    const search = vi.spyOn(ChatService, 'getChatRecordsList').mockResolvedValue([])
    useMessageStore().setChatMessageItem({ shopId: SHOP, shopName: '', userId: BUYER, name: '', userNickName: '李女士', userAvatarUrl: '', userTypeCode: 'buyer' })
    page = createChatMessage()
    page.prefetch({})
    expect(status).toHaveBeenCalledTimes(1)
    page.load({})
    // Not awaited yet, because it cannot finish before the status is answered.
    const shown = page.show()
    await settle()
    expect(search).not.toHaveBeenCalled()
    answer({ statusCode: 'ONLINE' })
    await shown
    // Still one request: `load` and `show` use the one that `prefetch` started.
    expect(status).toHaveBeenCalledTimes(1)
    expect(search).toHaveBeenCalledTimes(1)
    expect(page.state.hooked).toBe(true)

    const staff = createChatMessage()
    staff.prefetch({ messageTypeCode: 'mama' })
    // The count has not moved, so the staff conversation asked for no status.
    expect(status).toHaveBeenCalledTimes(1)
    // `afterEach` unloads only `page`, so this second page is unloaded here.
    staff.unload()
  })
})

describe('input bar', () => {
  it('opens the emoji panel 500 ms after the keyboard was let go, and inserts a name at the cursor', () => {
    page = open()
    page.togglePanel('emoji')
    vi.advanceTimersByTime(499)
    expect(page.state.input.emojiShown).toBe(false)
    vi.advanceTimersByTime(1)
    // The 54 px bar plus the 180 px emoji panel; neither a citation nor a keyboard adds to it.
    expect(page.state.input).toMatchObject({ emojiShown: true, functionShown: false, bottomHeight: 54 + 180 })
    page.togglePanel('function')
    vi.advanceTimersByTime(500)
    // Opening the function panel closes the emoji panel, so only its own 230 px are added.
    expect(page.state.input).toMatchObject({ emojiShown: false, functionShown: true, bottomHeight: 54 + 230 })
    page.state.input.text = '你好吗'
    page.state.input.cursor = 2
    page.addEmoji('[微笑]')
    // Inserted after the second character; the cursor moves past the four inserted ones, 2 + 4 =
    // 6.
    expect(page.state.input).toMatchObject({ text: '你好[微笑]吗', cursor: 6 })
  })
})
