/*
 * Checks the bill rules without a back end: which rows a record yields, what a row shows, and how
 * pages of bills fall into month groups. The first two call pure functions on records made by
 * `bill`. The grouping tests hand `placeBills` a scripted sums function that logs each month asked
 * for, so both the resulting groups and the requests behind them can be compared.
 */
import { describe, expect, it } from 'vitest'
import type { BillRecord } from '@/services/FinanceService'
import { billItemView, placeBills, rowsOfBill, type AskMonthSums, type BillMonthGroup } from './bill-rules'

/**
 * `extra` is spread last, so a case can override any default, even blank out `tradeTypeCode`. The
 * default is a plain, unrefunded order without a coupon.
 */
const bill = (id: number, date: string, extra: Partial<BillRecord> = {}): BillRecord => ({ id, createdBuyerDate: date, tradeTypeCode: 'TRADE_TYPE_NORMAL', productName: `p${id}`, incomeFee: 10, ...extra })

describe('the rows of a bill', () => {
  // Row order matters here as much as content: refunds come before the original rows, and the
  // order part before its coupon part. The counter case has an order type that yields no order
  // row, so a refund date adds just the coupon's refund.
  it.each([
    ['a plain order', {}, ['product']],
    ['an order with a coupon', { couponId: 7 }, ['product', 'coupon']],
    ['a refunded order with a coupon', { couponId: 7, tradeAfterSaleSucceedDate: '2026-11-02 10:00:00' }, ['refund product', 'refund coupon', 'product', 'coupon']],
    ['a coupon used at the counter', { tradeTypeCode: 'TRADE_TYPE_BUYER_COUPON_USE', couponId: 7, tradeAfterSaleSucceedDate: '2026-11-02 10:00:00' }, ['refund coupon', 'coupon']],
    ['a refunded points order', { tradeTypeCode: 'TRADE_TYPE_CIVIL_POINT', tradeAfterSaleSucceedDate: '2026-11-02 10:00:00' }, ['refund civil', 'civil']],
    ['a record without a type', { tradeTypeCode: '' }, []],
  ])('%s', (_name, extra, rows) => {
    expect(rowsOfBill(bill(1, '2026-11-01 10:00:00', extra)).map((r) => (r.isRefund ? 'refund ' : '') + r.type)).toEqual(rows)
  })

  it('says "待入账" only while the money is neither shared out nor confirmed on a statement, and never on a refund', () => {
    // `isStatus` true stands for a list with a state column; passing false is enough to switch the
    // pending mark off, as the last `pending` case shows.
    const pending = (extra: Partial<BillRecord>, isStatus = true) => billItemView(bill(1, '2026-11-01', extra), 'product', false, isStatus).pending
    expect(pending({})).toBe(true)
    expect(pending({ profitSharingDate: '2026-11-05 08:00:00' })).toBe(false)
    expect(pending({ billActivityStatusCode: 'BILL_SUCCEEDED_CHECK' })).toBe(false)
    expect(pending({ tradeAfterSaleSucceedDate: '2026-11-03' })).toBe(false)
    expect(pending({}, false)).toBe(false)
    // The discount 5.678 becomes "-5.67": the third decimal is cut, where rounding would give
    // 5.68. The date shown is the refund's, not the order's 2026-11-01.
    const refund = billItemView(bill(1, '2026-11-01', { couponId: 7, couponName: '满减券', formatCouponId: '007', couponPublisherCode: 'GOV', couponDsePriceDiscount: 5.678, tradeAfterSaleSucceedDate: '2026-11-03 09:00:00' }), 'coupon', true, true)
    expect(refund).toMatchObject({ title: '退款 - 满减券 | 007', tag: '政府', amount: '-5.67', amountRed: true, date: '2026-11-03 09:00:00' })
  })
})

describe('placing bills into month groups', () => {
  /** Sums that answer per month, failing the months listed as often as listed. */
  function sums(failing: Record<string, number> = {}) {
    // A month is logged before the request may throw, so failed requests count in `asked` too.
    const asked: string[] = []
    const ask: AskMonthSums = async ({ startDate, endDate }) => {
      const month = startDate.slice(0, 7)
      asked.push(month)
      // A range has to stay inside one month, for example 2026-11-01 to 2026-11-30.
      expect(endDate.slice(0, 7)).toBe(month)
      // The count drops with each failure: `{ '2026-10': 1 }` fails the first October request and
      // answers the second.
      if ((failing[month] ?? 0) > 0) {
        failing[month] -= 1
        throw new Error('sums failed')
      }
      // The month number doubles as the income sum, so November must show 11 and a group filled
      // with another month's sums stands out.
      return { sumIncomeFee: Number(month.slice(5)), sumCommissionFee: '0.5' }
    }
    return { ask, asked }
  }
  const view = (groups: BillMonthGroup[]) => groups.map((g) => [g.title, g.content.map((r) => r.id), g.sumIncomeFee])

  // Each inner array of `pages` is one call of `placeBills` on the same groups, which is how a
  // later page meets months that already exist. A null sum in `groups` means unknown, not zero.
  it.each([
    {
      name: 'one month asks once',
      pages: [[bill(1, '2026-11-20'), bill(2, '2026-11-10'), bill(3, '2026-11-01')]],
      failing: {},
      groups: [['2026年11月', [1, 2, 3], 11]],
      asked: ['2026-11'],
    },
    {
      name: 'a month already grouped on an earlier page asks nothing',
      pages: [[bill(1, '2026-11-20'), bill(2, '2026-11-10')], [bill(3, '2026-11-02'), bill(4, '2026-10-30')]],
      failing: {},
      groups: [['2026年11月', [1, 2, 3], 11], ['2026年10月', [4], 10]],
      asked: ['2026-11', '2026-10'],
    },
    {
      name: 'groups stand in the order of their first record, also when a month comes back',
      pages: [[bill(1, '2026-10-20'), bill(2, '2026-11-10'), bill(3, '2026-10-01')]],
      failing: {},
      groups: [['2026年10月', [1, 3], 10], ['2026年11月', [2], 11]],
      asked: ['2026-10', '2026-11'],
    },
    {
      name: 'a failed month keeps its bill with the sums unknown and asks again with its next record',
      pages: [[bill(1, '2026-11-20'), bill(2, '2026-10-20'), bill(3, '2026-10-10'), bill(4, '2026-09-10')]],
      failing: { '2026-10': 1 },
      groups: [['2026年11月', [1], 11], ['2026年10月', [2, 3], 10], ['2026年09月', [4], 9]],
      asked: ['2026-11', '2026-10', '2026-10', '2026-09'],
    },
    {
      name: 'a month that keeps failing stays unknown with all its bills',
      pages: [[bill(1, '2026-10-20')], [bill(2, '2026-10-10')]],
      failing: { '2026-10': 5 },
      groups: [['2026年10月', [1, 2], null]],
      asked: ['2026-10', '2026-10'],
    },
    {
      name: 'a record without an order time goes to "更早" and asks nothing',
      pages: [[bill(1, ''), bill(2, '2026-11-01')]],
      failing: {},
      groups: [['更早', [1], null], ['2026年11月', [2], 11]],
      asked: ['2026-11'],
    },
  ])('$name', async ({ pages, failing, groups, asked }) => {
    // `sums` counts down in the object it receives, so it gets a copy and the case table stays
    // unchanged.
    const { ask, asked: seen } = sums({ ...failing } as Record<string, number>)
    const held: BillMonthGroup[] = []
    // Pages are awaited one after another, because a page looks up its months in the groups left
    // by the one before.
    for (const page of pages) await placeBills(held, page, ask)
    expect(view(held)).toEqual(groups)
    expect(seen).toEqual(asked)
    // `contentIndex` is taken from the number of groups at creation, so it must equal the group's
    // position.
    expect(held.map((g) => g.contentIndex)).toEqual(held.map((_, i) => i))
  })

  // The reload happens while the first month's sums are being fetched. That request still
  // succeeds, but the check after it comes before the group is added, so neither bill is placed.
  it('stops placing when the list was reloaded meanwhile', async () => {
    const { ask } = sums()
    const held: BillMonthGroup[] = []
    let current = true
    await placeBills(held, [bill(1, '2026-11-01'), bill(2, '2026-10-01')], async (range) => {
      current = false
      return ask(range)
    }, () => current)
    expect(held).toEqual([])
  })
})
