/*
 * Checks the receive-money code, the grouping of receipts by month and the view of a points
 * payment. Clock, random source and drawer are passed in where a case depends on them, so ids,
 * times and call order are exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useLoginStore } from '@/store/module/login'
import { createPayQrcode, newQrCodeId } from './pay-qrcode'
import { groupByMonth, toReceiptRow } from './collection-record'
import { payStatusView } from './pay-status'
import { emptyPayData } from '@/store/module/qr-code-pay'

describe('receive-money code', () => {
  // One case grants a right in the login store; a fresh pinia keeps it from reaching the others.
  beforeEach(() => setActivePinia(createPinia()))

  // The product with 100000 is rounded down: 0.9999999 gives 99999.99 and so V99999, never a sixth
  // digit. Small numbers are not padded with zeros.
  it.each([
    [0, 'V0'],
    [0.000_01, 'V1'],
    [0.999_999_9, 'V99999'],
  ])('the code id of random %d is %s', (random, id) => {
    expect(newQrCodeId(() => random)).toBe(id)
  })

  it('builds the payload with the shop id as text, and a tap renews only the time', () => {
    let now = 1000
    const page = createPayQrcode(() => now)
    page.load({ actionCode: 'VENDOR_SHOP_RECEIVE_FEE', shopId: '3001' })
    const first = JSON.parse(page.state.text!)
    // `toMatchObject` ignores key order, so the order in the text is checked separately.
    expect(Object.keys(first)).toEqual(['qrCodeId', 'code', 'shopId', 'time'])
    expect(first).toMatchObject({ code: 'VENDOR_SHOP_RECEIVE_FEE', shopId: '3001', time: 1000 })
    now = 2000
    const drawer = { clear: vi.fn(), make: vi.fn() }
    page.renew(drawer)
    // Spreading `first` also pins the code id: a renewal that drew a new one would fail here.
    expect(JSON.parse(page.state.text!)).toEqual({ ...first, time: 2000 })
    // Vitest numbers calls across all mocks, so calls of two different mocks can be compared.
    expect(drawer.clear.mock.invocationCallOrder[0]).toBeLessThan(drawer.make.mock.invocationCallOrder[0]!)
  })

  // A foreign action code draws an empty object, a missing one leaves the text undefined; both
  // return before the title is set.
  it.each([
    [{ actionCode: 'OTHER' }, '{}', ''],
    [{}, undefined, ''],
  ])('query %j draws %j', (query, text, title) => {
    const page = createPayQrcode()
    page.load(query)
    expect(page.state.text).toBe(text)
    expect(page.state.title).toBe(title)
  })

  it('shows the records row only with its right', () => {
    useLoginStore().permissions = { RECEIPT_RECORD_GET: true }
    const page = createPayQrcode()
    page.load({})
    expect(page.state.showRecords).toBe(true)
  })
})

describe('receipts by month', () => {
  it('joins each row to the group of its month wherever that group started, undated rows to "更早"', () => {
    const rows = [
      { id: 1, name: 'a', paidFee: 5, paidDate: '2026-12-03 10:00:00' },
      { id: 2, name: 'b', paidFee: '12.5', paidDate: null },
      { id: 3, name: 'c', paidFee: 1, paidDate: '2026-11-30 10:00:00' },
      { id: 4, name: 'd', paidFee: 2, paidDate: '2026-12-01 10:00:00' },
      { id: 5, name: 'e', paidFee: 2, paidDate: '' },
    ].map(toReceiptRow)
    // Row 4 joins the December group opened by row 1. The null and the empty date share one group,
    // which stands before November because row 2 came before row 3.
    expect(groupByMonth(rows).map((g) => [g.title, g.content.map((r) => r.id)])).toEqual([
      ['2026年12月', [1, 4]],
      ['更早', [2, 5]],
      ['2026年11月', [3]],
    ])
    expect(rows[1]).toMatchObject({ title: 'b', amount: '12.50', paidDate: '' })
  })
})

describe('points payment result', () => {
  // One star stands for each hidden character; a name of two has nothing between its ends.
  it.each([
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧**娜'],
    ['张三', '张三'],
    ['李', '李'],
  ])('the name %s shows as %s', (buyerName, name) => {
    expect(payStatusView({ ...emptyPayData(), buyerName }).name).toBe(name)
  })

  it.each([
    [5, '5.00'],
    [12.5, '12.50'],
  ])('%d points paid show as %s', (totalFee, paid) => {
    expect(payStatusView({ ...emptyPayData(), totalFee, buyerCivilPointCurrent: 980 })).toMatchObject({ paid, balance: '980' })
  })
})
