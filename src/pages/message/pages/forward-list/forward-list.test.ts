/*
 * Drives the conversation filter and the forwarding page against a fresh store, with the chat
 * list, the socket and the toast replaced by spies. Each forwarding test opens a page, loads it
 * with the query holding the message, and then forwards to one of the shown buyers. The store's
 * socket flag steers both steps, so it is set before loading. The way back runs from a timer,
 * which is why the clock is faked and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ChatService } from '@/services/ChatService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import type { ChatSummary } from '@/common/util/MessageNotUtil'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { createForwardList, filterChats } from './forward-list'

const settle = async () => {
  // Turns the microtask queue over without a timer; a wait built on setTimeout would hang under
  // the fake clock.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const toasts = () => vi.mocked(CommonUtil.showToast).mock.calls.map(([t]) => t.msg)
const chat = (userId: number, userNickName: string, userTypeCode = 'buyer') => ({ id: userId, shopId: 3001, userId, userNickName, userTypeCode }) as unknown as ChatSummary
const CHATS = [chat(4001, '李女士'), chat(4002, 'Wang Jian'), chat(5001, '平台客服', 'mama')]

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useLoginStore().vendorData = { id: 1001 } as never
  vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the forward filter', () => {
  it.each([
    ['', ['李女士', 'Wang Jian']],
    ['  wANG', ['Wang Jian']],
    ['李', ['李女士']],
    ['客服', []],
  ])('"%s" shows %j, never the staff conversation', (text, names) => {
    // Leading blanks and case are dropped, so "  wANG" becomes "wang" and finds "Wang Jian". "客服"
    // does occur in the staff's nickname, but that conversation is removed before the text is
    // compared.
    expect(filterChats(CHATS, text).map((c) => c.userNickName)).toEqual(names)
  })
})

describe('forwarding', () => {
  async function open(socketOpen: boolean) {
    useMessageStore().setSocketOpen(socketOpen)
    vi.spyOn(ChatService, 'getChatsList').mockResolvedValue(CHATS as never)
    const goBack = vi.fn<() => void>()
    const page = createForwardList(goBack)
    return { page, goBack }
  }

  it('reopens a closed socket before loading, sends the message as it came and hands the frame over after the toast', async () => {
    const reconnect = vi.spyOn(MessageNotUtil, 'closeSocketReconnection').mockImplementation(async () => {
      useMessageStore().setSocketOpen(true)
      return true
    })
    const send = vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockResolvedValue('SEND_SUCCESS')
    const { page, goBack } = await open(false)
    await page.load({ unformattedMessage: '{"a":"b&c=d"}', messageTypeCode: 'LINK' })
    expect(reconnect).toHaveBeenCalledTimes(1)
    expect(ChatService.getChatsList).toHaveBeenCalledWith({ vendorId: '', shopId: '' })
    // Typing changes only the box, so both buyers stay until the search applies the text; emptying
    // the box clears the filter at once.
    page.type(' 李')
    expect(page.shown.value).toHaveLength(2)
    page.search()
    expect(page.shown.value.map((c) => c.userNickName)).toEqual(['李女士'])
    page.type('')
    expect(page.shown.value).toHaveLength(2)

    await page.forward(page.shown.value[0])
    // After a success the forwarding flag stays set, so this second tap returns before it builds a
    // frame.
    await page.forward(page.shown.value[0])
    expect(send).toHaveBeenCalledTimes(1)
    expect(JSON.parse(send.mock.calls[0][0])).toEqual({
      shopId: 3001, senderUserTypeCode: 'vendor', senderUserId: 1001, receiverUserTypeCode: 'buyer', receiverUserId: 4001, message: '{"a":"b&c=d"}', messageTypeCode: 'LINK',
    })
    expect(toasts()).toEqual(['转发成功'])
    vi.advanceTimersByTime(2000)
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(useMessageStore().forwardMessageData).toMatchObject({ receiverUserId: 4001, message: '{"a":"b&c=d"}' })
  })

  it('sends nothing when the socket cannot be reopened, says so once and stays for another try', async () => {
    const reconnect = vi.spyOn(MessageNotUtil, 'closeSocketReconnection').mockResolvedValue(false)
    const send = vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockResolvedValue('SEND_SUCCESS')
    const { page, goBack } = await open(false)
    await page.load({ unformattedMessage: '你好', messageTypeCode: 'TXT' })
    await page.forward(page.shown.value[0])
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['转发失败'])
    // The failure released the forwarding flag and kept the message, so the same page can send
    // without loading again.
    reconnect.mockResolvedValue(true)
    useMessageStore().setSocketOpen(true)
    await page.forward(page.shown.value[0])
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('probes an open socket with the heartbeat and reconnects when the probe fails, while the list loads', async () => {
    const reconnect = vi.spyOn(MessageNotUtil, 'closeSocketReconnection').mockResolvedValue(true)
    const send = vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockResolvedValue('SEND_FAILED')
    const { page, goBack } = await open(true)
    await page.load({ unformattedMessage: '你好', messageTypeCode: 'TXT' })
    // Loading does not wait for the probe's answer, so the reconnection may come after it has
    // returned.
    await settle()
    expect(send).toHaveBeenCalledWith('HeartBeat')
    expect(reconnect).toHaveBeenCalledTimes(1)
    await page.forward(page.shown.value[1])
    expect(toasts()).toEqual(['转发失败'])
    vi.advanceTimersByTime(2000)
    // A failed send schedules no timer, so moving the clock finds nothing to run.
    expect(goBack).not.toHaveBeenCalled()
  })
})
