/*
 * Pins how the chat page settles messages that were handed to the socket but never acknowledged.
 * The first suite calls `matchStored` alone on plain objects; the others open a page on a fresh
 * Pinia store with services, toast and socket helpers mocked, so that sending, frames, resending
 * and the reconciler run together. A test typically sends at T0, changes what the history answers,
 * then cuts the connection or moves the faked clock. Results are read from the visible rows and
 * from the store's unacknowledged and failed maps, which have to agree.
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
import { ACK_TIMEOUT_MS, matchStored, RECONCILE_RETRY_MS, type StoredMessage } from './chat-reconcile'

const SHOP = 3001
const BUYER = 4001
const VENDOR = 1001
const T0 = 1716170000000

describe('pairing sent rows with stored records', () => {
  // A stored record and a `row` agree in time, kind and text by default, so a case overrides just
  // what it is about.
  const stored = (over: Partial<StoredMessage>): StoredMessage => ({ id: 70, stamp: T0, kind: 'TXT', sender: 'vendor', message: '在吗', receiverRead: false, ...over })
  const row = (over: { unformattedTimestamp?: number; messageTypeCode?: string; unformattedMessage?: unknown } = {}) => ({ unformattedTimestamp: T0, messageTypeCode: 'TXT', unformattedMessage: '在吗', ...over })

  it.each<[string, ReturnType<typeof row>, StoredMessage[], string[], unknown]>([
    ['the own record of the same millisecond and kind', row(), [stored({})], [], 70],
    ['a failed row, by the kind it was sent as', row({ messageTypeCode: 'QUOTE_FAILED' }), [stored({ kind: 'QUOTE' })], [], 70],
    ['the own record of that content stored a little later, after another message', row(), [stored({ stamp: T0 + 3 })], [], 70],
    ['not a record of other content stored a little later', row(), [stored({ stamp: T0 + 3, message: '别的' })], [], undefined],
    ['not a record one millisecond earlier', row(), [stored({ stamp: T0 - 1 })], [], undefined],
    ['not a record of that content stored long after', row(), [stored({ stamp: T0 + ACK_TIMEOUT_MS + 1 })], [], undefined],
    ['the record of the very millisecond before one of the same content later', row(), [stored({ id: 71, stamp: T0 + 2 }), stored({ message: '别的' })], [], 70],
    ['not the buyer\'s record of that millisecond', row(), [stored({ sender: 'buyer' })], [], undefined],
    ['not a record of another kind', row(), [stored({ kind: 'IMAGE' })], [], undefined],
    ['not a record shown on another row already', row(), [stored({})], ['70'], undefined],
  ])('takes %s', (_case, sent, records, shown, id) => {
    // The map is keyed by the row object itself, so an unpaired row gives undefined, which is what
    // the refused cases expect. Shown ids are passed as strings, as `shownIds` builds them, while
    // record ids are numbers.
    expect(matchStored([sent], records, new Set(shown)).get(sent)?.id).toBe(id)
  })

  it('gives one record to one row only', () => {
    const [a, b] = [row(), row()]
    const pairs = matchStored([a, b], [stored({})])
    expect([pairs.get(a)?.id, pairs.get(b)?.id]).toEqual([70, undefined])
  })
})

/** Lets the page's awaited steps (frame reading, answers) run. */
const settle = async () => {
  // Awaiting resolved promises does not move the faked clock, so a history retry or an
  // acknowledgement timeout stays pending until a test advances the timers.
  for (let i = 0; i < 30; i++) await Promise.resolve()
}
const record = (id: number, stamp: number, over: Record<string, unknown> = {}) => ({
  id, shopId: SHOP, senderUserTypeCode: 'vendor', senderUserId: VENDOR, receiverUserTypeCode: 'buyer', receiverUserId: BUYER,
  messageTypeCode: 'TXT', message: '在吗', sendDate: String(stamp), receiverRead: true, ...over,
})

let page: ChatMessagePage
const spyHistory = () => vi.spyOn(ChatService, 'getChatRecordsList')
const spySocket = () => vi.spyOn(WebSocketUtil, 'onSocketOpenCallback')
let history: ReturnType<typeof spyHistory>
let socket: ReturnType<typeof spySocket>

async function openChat(): Promise<ChatMessagePage> {
  useMessageStore().setChatMessageItem({ shopId: SHOP, shopName: '', userId: BUYER, name: '', userNickName: '李女士', userAvatarUrl: '', userTypeCode: 'buyer' })
  const created = createChatMessage()
  created.load({})
  // Opening reads the history once, so the call counts further down start from 1.
  await created.show()
  await settle()
  return created
}

/**
 * A shop that never had an entry and one whose last entry was removed (which keeps an empty
 * object) both read as {}.
 */
const unacked = () => useMessageStore().unackedSendData[String(SHOP)] ?? {}
const failed = () => useMessageStore().sendFailedData[String(SHOP)] ?? {}
const own = () => page.state.rows.filter((r) => r.senderUserTypeCode === 'vendor').map((r) => [r.message, r.messageTypeCode, r.id])

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  setActivePinia(createPinia())
  useLoginStore().vendorData = { id: VENDOR, nickName: '小王' } as never
  useShopStore().currentShopData = { id: SHOP, name: '蜂语小铺' } as never
  // The reconciler reacts to `socketOpen` turning false, so it has to be true before the page
  // opens; closing an already closed socket would start nothing.
  useMessageStore().setSocketOpen(true)
  vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(ChatService, 'getShopVendorNickname').mockResolvedValue({ nickname: '小王' })
  vi.spyOn(ChatService, 'updateReceiverRead').mockResolvedValue(null)
  vi.spyOn(ShopService, 'getByShopIdAndVendorId').mockResolvedValue({ statusCode: 'ONLINE' })
  vi.spyOn(MessageNotUtil, 'checkSocket').mockResolvedValue(true)
  // Closes and reopens within one turn. The reconciler's watcher flushes synchronously and so
  // still sees the false in between; its run is already going when `ackOverdue` requests one,
  // which just adds a second pass that finds nothing due.
  vi.spyOn(MessageNotUtil, 'closeSocketReconnection').mockImplementation(async () => {
    useMessageStore().setSocketOpen(false)
    useMessageStore().setSocketOpen(true)
    return true
  })
  history = spyHistory().mockResolvedValue([])
  socket = spySocket().mockResolvedValue('SEND_SUCCESS')
})

afterEach(() => {
  page?.unload()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('settling a sent row that no acknowledgement reached', () => {
  it.each<[string, () => void, 'stored' | 'lost']>([
    ['the socket closes, and the history holds it', () => useMessageStore().setSocketOpen(false), 'stored'],
    ['the socket closes, and the history lacks it', () => useMessageStore().setSocketOpen(false), 'lost'],
    ['no acknowledgement comes in time, and the history holds it', () => vi.advanceTimersByTime(ACK_TIMEOUT_MS), 'stored'],
    ['no acknowledgement comes in time, and the history lacks it', () => vi.advanceTimersByTime(ACK_TIMEOUT_MS), 'lost'],
  ])('%s', async (_case, cut, fate) => {
    page = await openChat()
    await page.send('TXT', '在吗')
    expect(own()).toEqual([['在吗', 'TXT', '']])
    expect(Object.keys(unacked())).toEqual([String(T0)])
    history.mockResolvedValue(fate === 'stored' ? [record(70, T0)] : [])
    // The row's time T0 now lies before `closedAt`, so it counts as sent on the lost connection.
    // Setting the time fires no timer; the timeout cases do that by advancing the clock.
    vi.setSystemTime(T0 + 50)
    cut()
    await settle()
    if (fate === 'stored') {
      expect(own()).toEqual([['在吗', 'TXT', 70]])
      expect(page.state.rows[0].receiverRead).toBe(true)
      expect(failed()).toEqual({})
    } else {
      expect(own()).toEqual([['在吗', 'TXT_FAILED', '']])
      expect(Object.keys(failed())).toEqual([String(T0)])
    }
    expect(unacked()).toEqual({})
  })

  it('leaves a row acknowledged in time alone, and one sent after the close waits for its own acknowledgement', async () => {
    page = await openChat()
    await page.send('TXT', '在吗')
    page.onFrame({ data: JSON.stringify({ messageTypeCode: 'SUCCESS', shopId: SHOP, id: 70, sendDate: String(T0) }) })
    await settle()
    useMessageStore().setSocketOpen(false)
    vi.setSystemTime(T0 + 1000)
    useMessageStore().setSocketOpen(true)
    // The run started by the close may still be under way here. It leaves this row alone because
    // T0 + 1000 is later than `closedAt` (T0) and the row's acknowledgement timer is running.
    await page.send('TXT', '还在吗')
    await settle()
    expect(own()).toEqual([['在吗', 'TXT', 70], ['还在吗', 'TXT', '']])
    expect(history).toHaveBeenCalledTimes(1) // the first page only: nothing was due
    expect(Object.keys(unacked())).toEqual([String(T0 + 1000)])
  })

  it('tries an unreadable history again and, when it stays unreadable, shows the row failed', async () => {
    page = await openChat()
    await page.send('TXT', '在吗')
    history.mockRejectedValue(new Error('offline'))
    useMessageStore().setSocketOpen(false)
    await settle()
    expect(own()).toEqual([['在吗', 'TXT', '']])
    // Three tries have two pauses between them, hence two advances. The async form also lets the
    // promise steps run, so that the next read can fail and set up its own pause.
    await vi.advanceTimersByTimeAsync(RECONCILE_RETRY_MS)
    await vi.advanceTimersByTimeAsync(RECONCILE_RETRY_MS)
    await settle()
    expect(history).toHaveBeenCalledTimes(1 + 3)
    expect(own()).toEqual([['在吗', 'TXT_FAILED', '']])
  })
})

describe('resending a failed row', () => {
  async function failedRow() {
    page = await openChat()
    // Just the first send fails. A second one would succeed and raise the call count, so a count
    // of 1 below proves that `resend` did not use the socket.
    socket.mockResolvedValueOnce('SEND_FAILED')
    await page.send('TXT', '在吗')
    return page.state.rows[0]
  }

  it('takes the stored first try instead of sending it again', async () => {
    const row = await failedRow()
    history.mockResolvedValue([record(70, T0)])
    await page.resend(row)
    expect(socket).toHaveBeenCalledTimes(1)
    expect(own()).toEqual([['在吗', 'TXT', 70]])
    expect(failed()).toEqual({})
  })

  it('sends nothing while the history cannot tell whether the first try was stored', async () => {
    const row = await failedRow()
    history.mockRejectedValue(new Error('offline'))
    // Not awaited yet: the retries wait on the faked clock, which moves in the next statement, so
    // awaiting here would never end.
    const resent = page.resend(row)
    await vi.advanceTimersByTimeAsync(2 * RECONCILE_RETRY_MS)
    await resent
    expect(socket).toHaveBeenCalledTimes(1)
    expect(vi.mocked(CommonUtil.showToast).mock.calls.at(-1)?.[0]).toMatchObject({ msg: '发送失败' })
    expect(own()).toEqual([['在吗', 'TXT_FAILED', '']])
  })

  it('gives a late acknowledgement of a row shown failed its id, so it is not sent again', async () => {
    page = await openChat()
    await page.send('TXT', '在吗')
    useMessageStore().setSocketOpen(false)
    await settle()
    expect(own()).toEqual([['在吗', 'TXT_FAILED', '']])
    // The frame carries no text, but the send time T0 is enough to turn the failed row back into
    // TXT with id 71 and to drop it from the failed map.
    page.onFrame({ data: JSON.stringify({ messageTypeCode: 'SUCCESS', shopId: SHOP, id: 71, sendDate: String(T0) }) })
    await settle()
    expect(own()).toEqual([['在吗', 'TXT', 71]])
    expect(failed()).toEqual({})
  })
})

describe('opening the chat again', () => {
  it.each<[string, unknown[], unknown[]]>([
    ['shows a row stored after all once, from the history', [record(70, T0)], [['在吗', 'TXT', 70]]],
    ['shows a row never stored as failed', [record(69, T0 - 60000, { message: '早' })], [['早', 'TXT', 69], ['在吗', 'TXT_FAILED', '']]],
  ])('after a restart with a row left unacknowledged, %s', async (_case, records, rows) => {
    // Stands for what an earlier page life left in the store: keyed by shop and send time, without
    // an id. `sendDate` is display text here; matching goes by `unformattedTimestamp`.
    useMessageStore().setUnackedSendData({ [SHOP]: { [T0]: { ...record(0, T0), id: '', sendDate: '10:13', unformattedMessage: '在吗', unformattedTimestamp: T0 } } })
    history.mockResolvedValue(records as never)
    // The page opened next has no acknowledgement timer for this row and starts 600000 ms after
    // its send time, so the row is due at once instead of waiting again.
    vi.setSystemTime(T0 + 600000)
    page = await openChat()
    expect(own()).toEqual(rows)
    expect(unacked()).toEqual({})
    expect(Object.keys(failed())).toEqual(rows.length === 1 ? [] : [String(T0)])
  })

  it('keeps a row still waiting across a reload of the first page', async () => {
    page = await openChat()
    await page.send('TXT', '在吗')
    useMessageStore().setTradeMessageData({ messageTypeCode: 'TRADE' })
    await page.show()
    await settle()
    // The history still answers with an empty page, so a reload that went by it alone would lose
    // the row.
    expect(own()).toEqual([['在吗', 'TXT', '']])
    expect(Object.keys(unacked())).toEqual([String(T0)])
  })
})
