/*
 * Checks the logistics page's two ways in, an order handed over through the store and an order
 * read by its id, including how each recovers from a failure. Requests go to a recording transport
 * that answers by path and keeps its calls, so the tests can also count reads. Each test starts
 * with a new store and a new transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useTradeStore } from '@/store/module/trade'
import { createLogisticsInformation } from './logistics-information'

// Vitest hoists this call above the imports, which is why the factory loads its helper with a
// dynamic import.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))

/**
 * A successful answer has two layers: the HTTP status and the envelope's own `httpStatus`.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const down = { statusCode: 500, data: 'down', header: {} }
const TRACKING = '/v1/vendors/tradeLogistics/401'
const TRADE = '/v1/vendors/trades/7001'
const LOGISTIC = { id: 401, logisticsNumber: 'ZT9876543210', logisticsCompanyName: '中通快递' }
const TRACKED = { success: true, state: '2', traces: [{ acceptStation: '【杭州】已揽收', acceptTime: '2026-05-02 09:00:00' }] }
const HANDED = { createdDate: '2026-05-01 10:00:00', deliveryDate: '2026-05-01 18:00:00', tradeProducts: [{ name: '白毫银针' }], tradeLogistic: LOGISTIC }

let transport: ReturnType<typeof createRecordingTransport>
const reads = (path: string) => transport.calls.filter((c) => c.url.includes(path)).length

beforeEach(() => {
  // The new Pinia must be active before `useLoginStore` is called below, or the token would not
  // land in the store the test uses.
  setActivePinia(createPinia())
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  useLoginStore().AccessToken = 'token-1'
})

afterEach(() => useTransport(fetchTransport))

describe('the logistics page', () => {
  it('takes the hand-over once and empties the store; a failed tracking keeps the carrier and is read again for the same parcel', async () => {
    // Cloned so that the page works on its own object and the shared constant stays intact for the
    // other tests.
    useTradeStore().setTradeLogisticInfo(structuredClone(HANDED))
    transport.on(TRACKING, down)
    const page = createLogisticsInformation()
    page.open({})
    expect(useTradeStore().tradeLogisticInfo).toEqual({})
    await page.load()
    expect(page.state.trackingFailed).toBe(true)
    expect(page.state.logisticInfo.tradeLogistic).toEqual(LOGISTIC)
    expect(page.state.logisticInfo.tradeLogisticData).toBeNull()

    transport.on(TRACKING, ok(TRACKED))
    await page.track()
    expect(page.state.trackingFailed).toBe(false)
    // One carrier event becomes three entries: the shipping and ordering steps are added from the
    // hand-over's two dates, newest first.
    expect(page.state.logisticInfo.tradeLogisticData?.traces.map((t) => t.acceptStation)).toEqual(['【杭州】已揽收', '已发货', '已下单'])
    // The frame's retry loads the same hand-over again, with the store long emptied.
    await page.load()
    expect(page.state.logisticInfo.tradeProducts).toEqual(HANDED.tradeProducts)
    // Three reads: the failed first load, the separate `track` and the second load.
    expect(reads(TRACKING)).toBe(3)
  })

  // The last two cases arrive with HTTP status 200, so the envelope has to be checked as well for
  // the load to fail.
  it.each([
    ['a failed read', down],
    ['a refusal under HTTP 200', { statusCode: 200, data: { httpStatus: 403, message: '无权限' }, header: {} }],
    ['an envelope without data', { statusCode: 200, data: { httpStatus: 200 }, header: {} }],
  ])('an order read by its id fails the first load on %s, and a retry reads it', async (_case, answer) => {
    transport.on(TRADE, answer)
    const page = createLogisticsInformation()
    page.open({ tradeId: '7001' })
    await expect(page.load()).rejects.toBeTruthy()
    expect(page.state.logisticInfo.tradeLogistic).toBeNull()
    // Tracking needs the logistics id from the order, so a failed order read must not send a
    // tracking request.
    expect(reads(TRACKING)).toBe(0)

    transport.on(TRADE, ok({ ...HANDED, tradeLogistic: LOGISTIC }))
    transport.on(TRACKING, ok(TRACKED))
    await page.load()
    expect(page.state.logisticInfo.tradeLogistic).toEqual(LOGISTIC)
    // The tracking state '2' is shown as this text.
    expect(page.state.logisticInfo.tradeLogisticData?.stateName).toBe('运输中')
  })
})
