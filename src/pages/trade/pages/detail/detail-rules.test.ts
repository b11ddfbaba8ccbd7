/*
 * Checks the order detail page's pure rules: the status line, the discount split, the footer
 * buttons and the tracking texts. Most cases are table rows that pair a hand-built record with its
 * expected result, and one shared body per table runs them. The rules take the record, the clock
 * and the rights as arguments, so no store or request is set up here. Dates are counted back from
 * one fixed instant, which keeps the countdown texts the same whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { TradeDetailRecord } from '@/services/TradeService'
import { detailButtons, discountFigures, logisticsSummary, statusHeader, tracesOf } from './detail-rules'

/**
 * The offset is spelled out, so this is the same instant in every time zone (04:00 UTC).
 */
const NOW = Date.parse('2024-06-10T12:00:00+08:00')
/**
 * Gives a moment `ms` before NOW as ISO text in UTC. The rules only subtract instants, so the zone
 * does not shift a countdown.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString()
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

/**
 * Default window lengths, without which no remaining time is shown. Rows about a missing length
 * override one with null or undefined; null needs the emptiness check in the rules, since
 * `Number(null)` is 0 and would pass as a finite length.
 */
const WINDOWS = {
  currentWaitBuyerPayTimeLimitMinute: 90,
  currentWaitBuyerAcceptGoodDeliveryTimeLimitDay: 10,
  currentWaitBuyerReviewProductTimeLimitDay: 15,
}

/**
 * `fields` is spread last so that a row can replace any default, even with undefined, which a
 * spread copies too.
 */
const order = (fields: Partial<TradeDetailRecord>): TradeDetailRecord => ({ id: 1, typeCode: 'TRADE_TYPE_NORMAL', ...WINDOWS, ...fields })

describe('the status line, computed once against the clock', () => {
  // The shipped row traced: of 10 days, 3 d 7 m 2 s remain, less the held-back second is 3 d 0 h 7
  // m 1 s; a "00" day or hour is left out but minutes stay, hence 03天07分. The succeeded row has 10
  // d 2 h 3 s of its 15 days left, which becomes 10天02时00分.
  it.each([
    // 1 h 5 m 3 s left of a 90-minute window (one second is held back): the hour is not shown.
    ['unpaid, 1 h 5 m 3 s left', order({ statusCode: 'TRADE_WAITING_PAY', createdDate: ago(90 * M - (1 * H + 5 * M + 4 * S)) }), '待付款', '还剩05分03秒交易关闭'],
    ['unpaid, run out', order({ statusCode: 'TRADE_WAITING_PAY', createdDate: ago(2 * H) }), '待付款', '还剩00分00秒交易关闭'],
    ['unpaid, without its window length', order({ statusCode: 'TRADE_WAITING_PAY', createdDate: ago(M), currentWaitBuyerPayTimeLimitMinute: null }), '待付款', ''],
    ['paid 1 d 2 h 5 m ago', order({ statusCode: 'TRADE_WAITING_DELIVERY', paidDate: ago(D + 2 * H + 5 * M), createdDate: ago(9 * D) }), '待发货', '距买家付款已有01天02时05分'],
    ['waiting for delivery without paidDate counts from createdDate', order({ statusCode: 'TRADE_WAITING_DELIVERY', paidDate: '', createdDate: ago(5 * M + 30 * S) }), '待发货', '距买家付款已有05分'],
    ['shipped, 3 d 0 h 7 m left', order({ statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE', deliveryDate: ago(10 * D - (3 * D + 7 * M + 2 * S)) }), '已发货', '还剩03天07分确认收货'],
    ['shipped, run out', order({ statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE', deliveryDate: ago(11 * D) }), '已发货', '还剩00分确认收货'],
    ['shipped without its window length', order({ statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE', deliveryDate: ago(D), currentWaitBuyerAcceptGoodDeliveryTimeLimitDay: undefined }), '已发货', ''],
    ['pick-up', order({ statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE', typeCode: 'TRADE_TYPE_OFFLINE' }), '待核销', '等待买家现场提货'],
    ['succeeded, no reviews', order({ statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', completedDate: ago(5 * D - 2 * H - 3 * S) }), '双方未评', '10天02时00分后默认好评'],
    ['succeeded, buyer reviewed', order({ statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', buyerReviewed: true }), '买家已评', '买家已评'],
    ['succeeded, only the vendor reviewed', order({ statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', vendorReviewed: true }), '已成功', '买家未评'],
    ['succeeded points order, buyer reviewed', order({ statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', typeCode: 'TRADE_TYPE_POINT', buyerReviewed: true }), '买家已评', ''],
    ['succeeded points order, no reviews', order({ statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', typeCode: 'TRADE_TYPE_POINT' }), '已成功', ''],
    ['verified at the counter', order({ statusCode: 'TRADE_SUCCEEDED_PRODUCT_OFFLINE', typeCode: 'TRADE_TYPE_OFFLINE' }), '已核销', ''],
    ['cancelled with a reason', order({ statusCode: 'TRADE_CANCELLED', cancelReason: '买家不想买了' }), '已关闭', '买家不想买了'],
  ])('%s', (_name, trade, title, line) => {
    const header = statusHeader(trade, NOW)
    // The title is checked apart from the line because a succeeded order overwrites it by its own
    // conditions: with only the vendor's review the title is 已成功 while the line says 买家未评.
    expect(header.statusData?.title).toBe(title)
    expect(header.countdownDescribe).toBe(line)
  })

  it('gives neither title nor line for a status outside the table', () => {
    // `toEqual` treats an undefined property like an absent one, so this does not pin whether the
    // `statusData` key exists.
    expect(statusHeader(order({ statusCode: 'SOMETHING_ELSE' }), NOW)).toEqual({ statusData: undefined, countdownDescribe: '' })
  })
})

describe('the discount figures', () => {
  it('splits the whole discount into coupons, red packets and what is left for the order', () => {
    // Coupons are 10 + 5 = 15, and the order's and the group's red packets pool to 3 + 2 = 5. The
    // remainder is 20 - (15 + 5) = 0.
    const figures = discountFigures(
      order({
        discountFee: 20,
        tradeCoupon: { id: 1, couponDsePriceDiscount: 10 },
        tradeGroup: { tradeGroupCoupon: { id: 2, couponDsePriceDiscount: 5 }, tradeGroupRedPackets: [{ redPacketPrice: 2 }] },
        tradeRedPackets: [{ redPacketPrice: 3 }],
      }),
    )
    expect(figures).toEqual({ couponId: 1, groupCouponId: 2, shopCouponPrice: '10.00', mamaCouponPrice: '5.00', redPacketsPrice: '5.00', discountsPrice: '0.00' })
  })

  // A coupon without an id adds nothing to the coupons, so its 4 stays in the remainder. The
  // remainder is not held at zero either: the last row expects -1.25.
  it.each([
    ['no coupon, no red packet', order({ discountFee: 7.5 }), { couponId: '', groupCouponId: '', redPacketsPrice: '0.00', discountsPrice: '7.50' }],
    ['decimals without float noise', order({ discountFee: 0.3, tradeRedPackets: [{ redPacketPrice: 0.1 }, { redPacketPrice: 0.1 }] }), { redPacketsPrice: '0.20', discountsPrice: '0.10' }],
    ['a coupon without id is not used', order({ discountFee: 4, tradeCoupon: { id: null, couponDsePriceDiscount: 4 } }), { couponId: '', shopCouponPrice: '0.00', discountsPrice: '4.00' }],
    ['a group without credit coupon still brings its red packets', order({ discountFee: '', tradeGroup: { tradeGroupCoupon: null, tradeGroupRedPackets: [{ redPacketPrice: 1.25 }] } }), { groupCouponId: '', redPacketsPrice: '1.25', discountsPrice: '-1.25' }],
  ])('%s', (_name, trade, expected) => {
    // `toMatchObject` compares just the listed fields, so a row names only the figures it is
    // about.
    expect(discountFigures(trade)).toMatchObject(expected)
  })
})

describe('the footer buttons', () => {
  // Rights count only when strictly true, so a code left out of the map is a refusal.
  const all = Object.fromEntries(['TRADE_CANCEL', 'TRADE_PRICE_CHANGE', 'TRADE_DISPATCH', 'TRADE_LOGISTICS_UPDATE', 'TRADE_DELETE'].map((c) => [c, true]))
  const titles = (trade: Parameters<typeof detailButtons>[0], rights: Record<string, boolean> = all) => detailButtons(trade, rights).map((b) => b.title)
  // The id is what brings up 查看物流; the number plays no part in the buttons.
  const shipped = { id: 9, logisticsNumber: 'SF1' }

  // The after-sale row holds back 发货 through the first product line, the one line the rule looks
  // at. 查看物流 asks for no right, so the row without rights gets no buttons because its logistics id
  // is null.
  it.each([
    ['unpaid normal', { statusCode: 'TRADE_WAITING_PAY', typeCode: 'TRADE_TYPE_NORMAL' }, all, ['取消订单', '更改价格']],
    ['unpaid normal, price right only', { statusCode: 'TRADE_WAITING_PAY', typeCode: 'TRADE_TYPE_NORMAL' }, { TRADE_PRICE_CHANGE: true }, ['更改价格']],
    ['unpaid points order', { statusCode: 'TRADE_WAITING_PAY', typeCode: 'TRADE_TYPE_POINT' }, all, ['取消订单', '更改价格']],
    ['unpaid care-points order', { statusCode: 'TRADE_WAITING_PAY', typeCode: 'TRADE_TYPE_CIVIL_POINT' }, all, []],
    ['waiting for delivery', { statusCode: 'TRADE_WAITING_DELIVERY', tradeProducts: [{ id: 1 }] }, all, ['发货']],
    ['waiting for delivery under an after-sale', { statusCode: 'TRADE_WAITING_DELIVERY', tradeProducts: [{ id: 1, tradeAfterSaleId: 5 }] }, all, []],
    ['shipped', { statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE' }, all, ['修改物流']],
    ['succeeded with logistics', { statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', typeCode: 'TRADE_TYPE_NORMAL', tradeLogistic: shipped }, all, ['删除订单', '查看物流']],
    ['succeeded care-points order with logistics', { statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', typeCode: 'TRADE_TYPE_CIVIL_POINT', tradeLogistic: shipped }, all, ['删除订单']],
    ['succeeded without logistics, no delete right', { statusCode: 'TRADE_SUCCEEDED_PRODUCT_OFFLINE', typeCode: 'TRADE_TYPE_OFFLINE', tradeLogistic: { id: null } }, {}, []],
    ['cancelled', { statusCode: 'TRADE_CANCELLED' }, all, ['删除订单']],
    ['waiting for pick-up', { statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE' }, all, []],
  ])('%s', (_name, trade, rights, expected) => {
    expect(titles(trade, rights)).toEqual(expected)
  })

  it('emphasises the price change', () => {
    // The table above compares titles only, so the styling is pinned here: cancel stays plain and
    // the price change, second in order, is primary.
    expect(detailButtons({ statusCode: 'TRADE_WAITING_PAY', typeCode: 'TRADE_TYPE_NORMAL' }, all).map((b) => b.className)).toEqual([
      'trade-item-button',
      'trade-item-button _border_primary',
    ])
  })
})

describe('the tracking', () => {
  // Events stand oldest first; both tracking rules rely on this and take the last one as the
  // newest.
  const traces = [
    { acceptStation: 'a', acceptTime: '1' },
    { acceptStation: 'b', acceptTime: '2' },
  ]

  // An empty list and a missing one differ: the first means shipped with no event yet, the second
  // counts as a failed look-up. Without `success: true` the events are ignored even when present.
  it.each([
    ['the newest event', { success: true, traces }, 'b'],
    ['"已发货" without events', { success: true, traces: [] }, '已发货'],
    ['a failed look-up', { success: false, traces }, '暂无物流信息'],
    ['an answer without a list', { success: true }, '暂无物流信息'],
    ['no answer', null, '暂无物流信息'],
  ])('summarises %s', (_name, tracking, summary) => {
    expect(logisticsSummary(tracking)).toBe(summary)
  })

  it('lists the events newest first, then the shipping and the ordering, and leaves a list without events alone', () => {
    // The rule reverses a copy, so the shared `traces` keeps its order for the assertions below.
    expect(tracesOf({ success: true, traces }, 'D', 'C').map((t) => `${t.acceptStation}@${t.acceptTime}`)).toEqual(['b@2', 'a@1', '已发货@D', '已下单@C'])
    // Without events the shipping and ordering rows are left out too, although both dates are
    // given.
    expect(tracesOf({ success: true, traces: [] }, 'D', 'C')).toEqual([])
    // A failed look-up returns its events in the order they came, with no closing rows.
    expect(tracesOf({ success: false, traces }, 'D', 'C')).toEqual(traces)
  })
})
