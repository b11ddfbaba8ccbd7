/*
 * Checks the rules of the financial pages that can be tested without a page or a server: month and
 * mail address for sending a statement, header and links of a bill, and the buttons of an activity
 * statement. Most cases stand in tables whose rows hold the input followed by the expected result.
 */
import { describe, expect, it } from 'vitest'
import type { BillDetailRecord } from '@/services/FinanceService'
import { mailingError, previousMonth } from '../../resources/component/bill-mailing/bill-mailing'
import { detailHeader, linkedPartUrl } from './bill-detail'
import { activityButtons } from './financial'

describe('statement mailing', () => {
  it('takes the month before the current one, across a new year', () => {
    // `Date` counts months from 0 while the result counts from 1: January 2026 goes in as 0 and
    // must come back as month 12 of 2025.
    expect(previousMonth(new Date(2026, 0, 15))).toEqual({ year: 2025, month: 12 })
    expect(previousMonth(new Date(2026, 11, 28))).toEqual({ year: 2026, month: 11 })
  })

  // The latest month that may be chosen, passed in explicitly so that the cases do not depend on
  // today's date.
  const last = { year: 2026, month: 11 }
  // Each failing row has one wrong field and one valid one, so the message can only come from that
  // field. The address ending in ".comcn" guards against a check that accepts any ending beginning
  // with "com".
  it.each([
    [null, 'a@b.cn', '对账时间不能为空'],
    [{ year: 2026, month: 12 }, 'a@b.cn', '对账时间只能选择过去的月份'],
    [last, '', '邮箱地址不能为空'],
    [last, 'a@b.c', '邮箱地址格式不符'],
    [last, 'a@b.comcn', '邮箱地址格式不符'],
    [last, 'shop@example', '邮箱地址格式不符'],
    [last, 'shop.owner@mail.example.cn', null],
    [{ year: 2022, month: 1 }, 'a@b.com', null],
  ])('%j with %j', (month, email, error) => {
    expect(mailingError(month, email, last)).toBe(error)
  })
})

describe('the bill detail', () => {
  // By default a bill that is neither refunded nor shared out: the empty after-sale date counts as
  // not given. `extra` replaces top-level fields whole, so a changed `billProduct` has to bring
  // its own name.
  const bill = (extra: Partial<BillDetailRecord> = {}): BillDetailRecord => ({
    incomeFee: 88,
    commissionFee: 0.12,
    billProduct: { productName: '白茶礼盒', tradeAfterSaleSucceedDate: '' },
    billCoupon: { couponName: '券', couponDsePriceDiscount: 10 },
    ...extra,
  })
  const refunded = { billProduct: { productName: '白茶礼盒', tradeAfterSaleSucceedDate: '2026-11-28 18:00:00' } }

  // The confirmed statement also has a sharing date, which proves that its status wins over
  // "分账成功". The two product rows with the same refunded bill show that the minus sign and "退款金额"
  // depend on the refund view as well as on the refund itself.
  it.each([
    ['waiting', bill(), 'product', false, { amount: '+88.00', state: '待入账', stateRed: true, note: true, paid: { label: '实付款', value: '￥88.00' }, fee: '-￥0.12' }],
    ['shared out', bill({ profitSharingDate: '2026-11-25', commissionFee: 0 }), 'product', false, { state: '分账成功', stateRed: false, note: false, fee: null }],
    ['on a confirmed statement', bill({ profitSharingDate: '2026-11-25', billActivityStatusCode: 'BILL_SUCCEEDED_CHECK' }), 'coupon', false, { amount: '+10.00', state: '已到账', arrivedIcon: true, paid: null }],
    ['refunded, seen as the normal bill', bill(refunded), 'product', false, { amount: '+88.00', state: '', note: true }],
    ['refunded, in the refund view', bill(refunded), 'product', true, { amount: '-88.00', state: '退款成功', note: false, paid: { label: '退款金额', value: '￥88.00' } }],
    ['the coupon refund', bill(refunded), 'coupon', true, { amount: '-10.00', state: '退券成功' }],
  ] as const)('%s', (_name, record, view, refund, expected) => {
    // `toMatchObject` compares only the fields a row names, so each row lists just what its case
    // is about.
    expect(detailHeader(record, view, refund)).toMatchObject(expected)
  })

  // The second row expects no `isRefund` in the address at all, because the bill page treats any
  // value of it as a refund. The last row makes sure that a null `billProduct` is tolerated and
  // still leads to the bill page.
  it.each([
    ['the other part, as a refund', bill(), true, false, '/pages/property/pages/financial/bill-detail?action=coupon&isRefund=true'],
    ['"查看原账单" as a normal bill', bill(), true, true, '/pages/property/pages/financial/bill-detail?action=coupon'],
    ['the QR-code money to its order', bill({ tradeTypeCode: 'TRADE_TYPE_VENDOR_SHOP_RECEIVE_FEE', tradeId: 9 }), false, false, '/pages/trade/pages/detail/detail?tradeId=9'],
    ['a virtual product to its order', bill({ tradeId: 9, billProduct: { productName: '虚拟商品' } }), false, false, '/pages/trade/pages/detail/detail?tradeId=9'],
    ['a bill without its order part is no virtual product', bill({ billProduct: null }), false, false, '/pages/property/pages/financial/bill-detail?action=coupon'],
  ])('%s', (_name, record, refund, original, url) => {
    expect(linkedPartUrl(record, 'coupon', refund, original)).toBe(url)
  })
})

describe('activity statements', () => {
  const texts = (statusCode: string, permissions: Record<string, true>) => activityButtons({ activityId: 1, statusCode }, permissions).map((b) => b.text)
  // Viewing and submitting are separate rights: without `STATEMENT_SUBMIT` a waiting statement
  // keeps "数据" but loses the confirm button, and `STATEMENT_SUBMIT` alone gives no button on a
  // confirmed statement. `toEqual` also fixes the order of the buttons.
  it.each([
    ['BILL_WAIT_VENDOR_CHECK', { STATEMENT_GET: true, STATEMENT_SUBMIT: true }, ['数据', '确认对账单']],
    ['BILL_WAIT_VENDOR_CHECK', { STATEMENT_GET: true }, ['数据']],
    ['BILL_WAIT_SYS_CHECK', { STATEMENT_GET: true }, ['数据', '对账中']],
    ['BILL_SUCCEEDED_CHECK', { STATEMENT_GET: true }, ['数据', '查看']],
    ['BILL_SUCCEEDED_CHECK', { STATEMENT_SUBMIT: true }, []],
  ] as const)('%s with %j', (status, permissions, buttons) => {
    expect(texts(status, permissions)).toEqual(buttons)
  })
})
