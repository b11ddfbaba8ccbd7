/*
 * Covers the message tab in three situations: which status and socket combinations lead to a chat
 * load, how a failed load is shown and retried, and how the pure list helpers format their values.
 * The stores are real and freshly created for each test, while the services and socket helpers are
 * spied on, so no request or socket is needed. Tests that expect a load call show() and then
 * settle(), because the tab starts the load without waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ChatService } from '@/services/ChatService'
import { NotiHistoryService } from '@/services/NotiHistoryService'
import { ShopService } from '@/services/ShopService'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import { createMessageTab, normaliseChats, relativeTimeText, resultBoxHeight } from './message'

/**
 * show() resolves before the chat list does, as loadList() is not awaited. Thirty microtask turns
 * let the chain of resolved mocks finish without timers; a longer promise chain would need more
 * turns.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // lastLoginShopId must be set here: without it show() stops at the invitation and never reads
  // the status.
  useLoginStore().vendorData = { id: 1001, lastLoginShopId: 3001, mobile: '13800000000' } as never
  useShopStore().currentShopData = { id: 3001 } as never
  vi.spyOn(MessageNotUtil, 'getNotCount').mockResolvedValue()
  vi.spyOn(NotiHistoryService, 'getCountByTypeCode').mockResolvedValue(0)
  // The count is a string and the message an image key, so that the assertions can see both being
  // normalised.
  vi.spyOn(ChatService, 'getChatsList').mockResolvedValue([{ id: 1, userTypeCode: 'buyer', messageTypeCode: 'IMAGE', message: 'a.png', notReadTotalCount: '2' }])
})
afterEach(() => vi.restoreAllMocks())

describe('showing the tab', () => {
  it('offline: shows the list kept for the shop and asks for no chats', async () => {
    vi.spyOn(ShopService, 'getByShopIdAndVendorId').mockResolvedValue({ id: 8001, shopId: 3001, statusCode: 'OFFLINE' })
    // The kept lists are keyed by the shopId of the status answer, 3001, and not by its record id,
    // 8001.
    useMessageStore().setOffLineChatList({ 3001: [{ id: 9, userNickName: '李女士' }] })
    const tab = createMessageTab()
    await tab.show()
    expect(tab.shownRows()).toEqual([{ id: 9, userNickName: '李女士' }])
    expect(ChatService.getChatsList).not.toHaveBeenCalled()
  })

  // The columns after the name are: socket open, probe result, reconnection result, expected
  // loads. In the third row the probe value has no effect, because a closed socket goes straight
  // to reconnecting.
  it.each([
    ['a failed probe and a reconnection that works', true, 'SEND_FAILED', true, 1],
    ['a failed probe and a reconnection that fails', true, 'SEND_FAILED', false, 0],
    ['a closed socket and a reconnection that fails', false, 'SEND_SUCCESS', false, 0],
    ['a probe that goes through', true, 'SEND_SUCCESS', false, 1],
  ] as const)('online, %s: loads %#', async (_name, open, probe, reconnects, loads) => {
    vi.spyOn(ShopService, 'getByShopIdAndVendorId').mockResolvedValue({ id: 8001, shopId: 3001, statusCode: 'ONLINE' })
    vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockResolvedValue(probe)
    vi.spyOn(MessageNotUtil, 'closeSocketReconnection').mockResolvedValue(reconnects)
    useMessageStore().setSocketOpen(open)
    const tab = createMessageTab()
    await tab.show()
    await settle()
    expect(ChatService.getChatsList).toHaveBeenCalledTimes(loads)
    if (loads) expect(tab.shownRows()).toEqual([expect.objectContaining({ message: '[图片]', unformattedMessage: 'a.png', notReadTotalCount: 2 })])
  })

  it('without a shop invites a vendor with a mobile to open one and loads nothing', async () => {
    // There is no lastLoginShopId, but there is a mobile, and that is what turns the invitation
    // on.
    useLoginStore().vendorData = { id: 1001, mobile: '13800000000' } as never
    const status = vi.spyOn(ShopService, 'getByShopIdAndVendorId')
    const tab = createMessageTab()
    await tab.show()
    expect(tab.state.recruitShown).toBe(true)
    expect(status).not.toHaveBeenCalled()
  })
})

describe('a chat list that does not load', () => {
  async function online() {
    vi.spyOn(ShopService, 'getByShopIdAndVendorId').mockResolvedValue({ id: 8001, shopId: 3001, statusCode: 'ONLINE' })
    vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockResolvedValue('SEND_SUCCESS')
    useMessageStore().setSocketOpen(true)
    const tab = createMessageTab()
    await tab.show()
    await settle()
    return tab
  }

  // A failed first list keeps the retry in place of "暂无数据" (which would say the shop has no chats),
  // and the retry brings the chats once the back end answers.
  it.each([
    ['a rejection', () => Promise.reject({ httpStatus: 500, code: 'X', message: '服务器繁忙' })],
    ['an envelope without data', () => Promise.resolve(null)],
    ['a refusal under HTTP 200', () => Promise.resolve({ httpStatus: 500, code: 'X', message: '服务器繁忙' })],
  ])('after %s the list fails with its retry, and the retry recovers', async (_case, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const chats = vi.mocked(ChatService.getChatsList)
    // Only the first call fails; the retry then falls through to the answer set in beforeEach,
    // which is how it recovers.
    chats.mockImplementationOnce(failure as never)
    const tab = await online()
    expect(tab.list).toMatchObject({ failed: true, empty: false })
    expect(tab.shownRows()).toEqual([])
    await tab.list.retry()
    expect(tab.list.failed).toBe(false)
    expect(tab.shownRows()).toEqual([expect.objectContaining({ id: 1 })])
  })

  it('a later load that fails keeps the chats shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const tab = await online()
    // The first list has already come, so this load is a refresh, and its failure must neither
    // clear the rows nor set failed.
    vi.mocked(ChatService.getChatsList).mockRejectedValueOnce({ httpStatus: 500 })
    tab.loadList()
    await settle()
    expect(tab.shownRows()).toEqual([expect.objectContaining({ id: 1 })])
    expect(tab.list.failed).toBe(false)
  })
})

describe('list helpers', () => {
  it('shows the staff conversation under the platform\'s name and picture', () => {
    // The row's own nickname is overwritten because its type is mama, and the absent count becomes
    // 0.
    expect(normaliseChats([{ userTypeCode: 'mama', userNickName: '客服小美', messageTypeCode: 'TXT', message: '好' }], 'list')[0]).toMatchObject({ userNickName: '平台客服', userAvatarUrl: 'pub/head_service.png', notReadTotalCount: 0 })
    expect(normaliseChats(null, 'list')).toEqual([])
  })

  // Three rows give 3 × 65 = 195, and five are capped at the same height.
  it.each([
    [1, 65],
    [3, 195],
    [5, 195],
  ])('%i results: a box of %i px', (count, px) => expect(resultBoxHeight(count)).toBe(px))

  it.each([
    [30_000, '刚刚'],
    [5 * 60_000, '5分钟前'],
  ])('%i ms ago reads %s', (ago, text) => {
    // The current time is passed in, so no fake clock is needed: 300000 ms / 60000 gives the 5
    // minutes.
    const now = new Date('2024-05-20T10:00:00').getTime()
    expect(relativeTimeText(now - ago, now)).toBe(text)
  })
})
