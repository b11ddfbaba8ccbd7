/*
 * Pins the lifetime of the buyer's payment: held as given, kept out of storage, and gone after a
 * restart or a change of vendor. The plain backend stays in `plain`, so a case can inspect what
 * was written. `start` sets up Pinia and returns the store; calling it a second time within one
 * case stands for a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { memoryBackend, useStorageBackends } from '@/runtime'
import { useLoginStore } from './login'
import { emptyPayData, useQrCodePayStore } from './qr-code-pay'
import { startPersistedPinia } from '@/testing/persisted-pinia'

function start() {
  startPersistedPinia()
  return useQrCodePayStore()
}

const payment = { id: 88, tradeId: 9001, tradeStatusCode: 'TRADE_FINISHED', buyerId: 42, buyerName: '张三丰', buyerCivilPointCurrent: 320, totalFee: 12.5 }

let plain: ReturnType<typeof memoryBackend>

beforeEach(() => {
  vi.useFakeTimers()
  plain = memoryBackend()
  useStorageBackends(plain)
})

afterEach(() => {
  vi.useRealTimers()
  useStorageBackends(memoryBackend())
})

describe('qr-code-pay-store', () => {
  it('starts with the empty payment and takes the last one whole', () => {
    const store = start()
    expect(store.payData).toEqual({ id: '', tradeId: '', tradeStatusCode: '', buyerId: '', buyerName: '', buyerCivilPointCurrent: 0, totalFee: 0 })
    store.setPayData(payment)
    expect(store.payData).toEqual(payment)
  })

  it('is never written to storage: a restart starts from the empty payment', async () => {
    start().setPayData(payment)
    // Store watchers run asynchronously, so without this tick the storage could look empty merely
    // because a write was still queued.
    await nextTick()
    expect(plain.data.size).toBe(0)
    expect(start().payData).toEqual(emptyPayData())
  })

  it.each([
    ['signs out', () => useLoginStore().resetState()],
    ['signs in', () => useLoginStore().updateLoginStore({ accessToken: 'T2', vendor: { id: 2, permissions: [] } })],
  ])("drops the buyer's payment when a vendor %s", (_name, change) => {
    const store = start()
    store.setPayData(payment)
    // The payment store is not called again here: the login action alone has to set off the
    // registered reset.
    change()
    expect(store.payData).toEqual(emptyPayData())
  })
})
