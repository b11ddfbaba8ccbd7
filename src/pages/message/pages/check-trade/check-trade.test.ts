/*
 * Checks which orders may be sent as a card, what the card's frame holds, and how the picker
 * pages, sends and leaves. The order service, the socket and the toast are spied on, while the
 * stores are real ones on a fresh Pinia, so a test follows an order from the loaded list through
 * the socket to the message store. Time is faked, so the wait after a successful send passes only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { TradeService } from '@/services/TradeService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import { canSendTrade, createCheckTrade, tradeFrame, type BuyerTradeRow } from './check-trade'

/**
 * Lets pending promise callbacks run: `load` returns nothing to await, and promise callbacks still
 * run under the fake clock where a real timeout would not.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const order = (id: number, statusCode = 'TRADE_WAITING_PAY'): BuyerTradeRow => ({
  id, statusCode, createdDate: '2024-05-20 10:00:00', tradeProducts: [{ id: 1, name: '蜂蜜', quantity: 2, totalFee: 58 }],
  buyerAddress: '杭州', buyerMobile: '139', buyerName: '李晓梅', buyerRemark: '', updatedAddressInfo: null,
})

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // `send` reads the vendor's and the shop's id from these stores when it builds the frame, so
  // both must be filled before a test sends.
  useLoginStore().vendorData = { id: 1001 } as never
  useShopStore().currentShopData = { id: 3001 } as never
  vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the order card', () => {
  it.each([
    ['TRADE_WAITING_PAY', true],
    ['TRADE_WAITING_DELIVERY', true],
    ['TRADE_DELIVERED', false],
    ['TRADE_CANCELLED', false],
  ])('an order in %s can be sent: %s', (code, sendable) => {
    expect(canSendTrade(code)).toBe(sendable)
  })

  it('is addressed to the buyer, carries the order unconfirmed and the moment as text', () => {
    expect(tradeFrame(order(7030), { shopId: 3001, vendorId: 1001, buyerId: '4001' }, 1_700_000_000_000)).toEqual({
      shopId: 3001, senderUserId: 1001, senderUserTypeCode: 'vendor', receiverUserId: '4001', receiverUserTypeCode: 'buyer', messageTypeCode: 'TRADE', sendDate: '1700000000000',
      message: { tradeId: 7030, tradeProducts: order(7030).tradeProducts, buyerAddress: '杭州', buyerMobile: '139', buyerName: '李晓梅', buyerRemark: '', trued: false, updatedAddressInfo: null },
    })
  })
})

describe('the order picker', () => {
  it('pages until an empty page, sends once, and hands the card over after the toast', async () => {
    const pages = vi.spyOn(TradeService, 'getTradeListByUserId').mockResolvedValueOnce([order(1), order(2)]).mockResolvedValueOnce([])
    const send = vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockResolvedValueOnce('SEND_FAILED').mockResolvedValue('SEND_SUCCESS')
    const goBack = vi.fn()
    const page = createCheckTrade(goBack)
    page.load({ actionId: '4001' })
    await settle()
    // A short page is not the end here: only an empty one is.
    await page.list.loadMore()
    await settle()
    // `offset` counts pages here, not rows: two rows came first, yet the second request asks for
    // offset 1.
    expect(pages.mock.calls.map(([q]) => q)).toEqual([{ buyerId: '4001', limit: 10, offset: 0 }, { buyerId: '4001', limit: 10, offset: 1 }])
    expect(page.list.status).toBe('noMore')

    await page.send(page.list.rows[0])
    expect(vi.mocked(CommonUtil.showToast).mock.calls.at(-1)?.[0]).toMatchObject({ msg: '发送失败', isfail: true })
    // The failure above released the `sending` lock, so this try goes out. Its success keeps the
    // lock, so the third call is dropped and the socket sees two sends, not three.
    await page.send(page.list.rows[0])
    await page.send(page.list.rows[0])
    expect(send).toHaveBeenCalledTimes(2)
    // The full `HAND_OVER_MS`; the frame reaches the store and `goBack` runs in the same timer.
    vi.advanceTimersByTime(2000)
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(useMessageStore().tradeMessageData).toMatchObject({ messageTypeCode: 'TRADE', message: { tradeId: 1 } })
    page.dispose()
  })

  it('asks for nothing without a buyer', () => {
    const pages = vi.spyOn(TradeService, 'getTradeListByUserId')
    createCheckTrade(vi.fn()).load({})
    expect(pages).not.toHaveBeenCalled()
  })
})
