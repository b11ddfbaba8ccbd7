/*
 * Checks the trade store's hand-overs over an in-memory storage. A value written before a restart
 * has to be found again by the stores of the next start, while a later write or a vendor's sign-in
 * replaces what was held. A new backend comes before each test, so only a second start inside a
 * test finds earlier entries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { memoryBackend, storage, useStorageBackends } from '@/runtime'
import { useLoginStore } from './login'
import { useTradeStore } from './trade'
import { startPersistedPinia } from '@/testing/persisted-pinia'

function startApp(): void {
  startPersistedPinia()
}

beforeEach(() => {
  useStorageBackends(memoryBackend())
  startApp()
})

describe('trade-store', () => {
  it('keeps a hand-over that was not taken yet across a restart', async () => {
    useTradeStore().setAfterSaleAddressData({ id: 7, buyerName: '张三', buyerMobile: '13800000000', buyerAddress: '杭州市文三路1号' })
    // The entry is written by a watcher that runs after the current task, so storage is looked at
    // only after a tick.
    await nextTick()
    expect(storage.get('trade-store')).toMatchObject({ afterSaleAddressData: { id: 7 } })

    startApp()
    expect(useTradeStore().afterSaleAddressData).toEqual({ id: 7, buyerName: '张三', buyerMobile: '13800000000', buyerAddress: '杭州市文三路1号' })
  })

  it('lets the later of two writes win and is emptied when another vendor signs in', () => {
    const store = useTradeStore()
    store.setTradeItemData({ id: 1 })
    store.setTradeItemData({ id: 2 })
    expect(store.tradeItemData).toEqual({ id: 2 })
    store.setUpdateAppealListData({ mode: 'updateView', tradeProductReviewId: 5, tradeProductBuyerReviewAppealId: 9 })
    // No tick follows, so the reset that the trade store registered has to run within this call.
    useLoginStore().updateLoginStore({ accessToken: 'T2', vendor: { id: 8, permissions: [] } })
    expect(store.tradeItemData).toEqual({})
    expect(store.updateAppealListData).toEqual({ mode: '', tradeProductReviewId: '', tradeProductBuyerReviewAppealId: '' })
  })
})
