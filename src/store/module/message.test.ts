/*
 * Checks the message store's setters, its persistence and its vendor reset against in-memory
 * storage. A restart is played by calling `start` twice over one backend: the second store begins
 * from the initial state plus whatever the first one wrote. The reset test stays on a single store
 * and empties it through the callback that the store module registers on import.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { memoryBackend, useStorageBackends } from '@/runtime'
import { resetVendorScopedStores } from '../vendor-scope'
import { emptyChatMessageItem, useMessageStore } from './message'
import { startPersistedPinia } from '@/testing/persisted-pinia'

/** A fresh app run: a new Pinia over whatever the storage holds. */
function start() {
  startPersistedPinia()
  return useMessageStore()
}

const partner = { shopId: 3001, shopName: '演示小店', userId: 4001, name: '', userNickName: '李女士', userAvatarUrl: 'buyer/4001/a.png', userTypeCode: 'buyer' }

// A new backend after each test keeps one test's persisted store from being loaded by the next
// `start`.
afterEach(() => useStorageBackends(memoryBackend()))

describe('message-store', () => {
  it('starts empty and replaces each field whole through its set action', () => {
    const store = start()
    expect(store.$state).toEqual({
      chatMessageItem: emptyChatMessageItem(),
      socketOpen: false,
      sendFailedData: {},
      unackedSendData: {},
      offLineChatList: {},
      tradeMessageData: {},
      couponMessageData: [],
      forwardMessageData: {},
      helpDocData: {},
      notiHistoryDetail: {},
    })
    store.setSendFailedData({ 3001: { 1: { messageTypeCode: 'TXT_FAILED' } } })
    // The second map leaves out shop 3001, so a merge would show two shops; only replacement
    // leaves { 3002: {} }.
    store.setSendFailedData({ 3002: {} })
    expect(store.sendFailedData).toEqual({ 3002: {} })
    // The spread keeps the later rename away from `partner`, which the other tests share.
    const item = { ...partner }
    store.setChatMessageItem(item)
    item.userNickName = 'changed later'
    // No copy is made: the reader that wants its own copies it.
    expect(store.chatMessageItem.userNickName).toBe('changed later')
  })

  it('keeps its state across a restart, all but the socket flag: no socket outlives the process', async () => {
    const plain = memoryBackend()
    useStorageBackends(plain)
    const before = start()
    before.setSocketOpen(true)
    before.setChatMessageItem(partner)
    before.setCouponMessageData([{ messageTypeCode: 'COUPON' }])
    before.setUnackedSendData({ 3001: { 1716170000000: { messageTypeCode: 'TXT', message: '在吗' } } })
    before.setNotiHistoryDetail({ jsonObject: { shopId: 3001, title: '年检提醒' } })
    // Persisting follows the state change on Vue's flush, so the second `start` must wait a tick
    // or it could read storage from before the setters ran.
    await nextTick()
    const after = start()
    expect(after.chatMessageItem).toEqual(partner)
    expect(after.couponMessageData).toEqual([{ messageTypeCode: 'COUPON' }])
    // A message still waiting for its acknowledgement is settled after the restart, not forgotten.
    expect(after.unackedSendData).toEqual({ 3001: { 1716170000000: { messageTypeCode: 'TXT', message: '在吗' } } })
    expect(after.notiHistoryDetail.jsonObject?.title).toBe('年检提醒')
    // The flag was true before the restart; it is left out of what is written, so the initial
    // false stands.
    expect(after.socketOpen).toBe(false)
  })

  it('is emptied when the vendor signs out or another signs in', () => {
    const store = start()
    store.setChatMessageItem(partner)
    store.setOffLineChatList({ 3001: [{ id: 1 }] })
    store.setSocketOpen(true)
    resetVendorScopedStores()
    expect(store.chatMessageItem).toEqual(emptyChatMessageItem())
    expect(store.offLineChatList).toEqual({})
    expect(store.socketOpen).toBe(false)
  })
})
