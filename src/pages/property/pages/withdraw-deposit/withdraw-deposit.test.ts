/*
 * Pins down the rules for withdrawal amounts and the shape of withdrawal records, using the pure
 * functions only.
 */
import { describe, expect, it } from 'vitest'
import { monthRange } from '../../resources/month'
import { toWithdrawRow } from './record-list/record-list'
import { withdrawAmountError } from './withdraw-deposit'

describe('the withdrawal amount', () => {
  const wrong = '提现金额输入有误'
  // The order of the checks shows in the rows: '5' with a balance of '0.00' is wrong input, not
  // over the balance, because a zero balance is tested first. '100' passes against '100.00', since
  // the two are compared as numbers and only a larger amount is refused.
  it.each([
    ['', '100.00', '请输入提现金额'],
    ['0', '100.00', wrong],
    ['0.00', '100.00', wrong],
    ['0.0', '100.00', wrong],
    ['01', '100.00', wrong],
    ['1.', '100.00', wrong],
    ['.5', '100.00', wrong],
    ['1.234', '100.00', wrong],
    ['-1', '100.00', wrong],
    [' 1', '100.00', wrong],
    ['1,000', '2000.00', wrong],
    ['5', '0.00', wrong],
    ['100.01', '100.00', '提现金额不可大于可用余额'],
    ['100', '100.00', null],
    ['0.05', '100.00', null],
    ['12.34', '100.00', null],
    // A balance the vendor may not see is the back end's to check.
    ['5', '', null],
  ])('%j with the balance %j', (amount, available, error) => {
    expect(withdrawAmountError(amount, available)).toBe(error)
  })
})

describe('withdrawal records', () => {
  it('ask for the month from its first to its last second, February of a leap year too', () => {
    // 2024 is a leap year, so February must end on the 29th.
    expect(monthRange({ year: 2024, month: 2 })).toEqual({ startDate: '2024-02-01 00:00:00', endDate: '2024-02-29 23:59:59' })
    expect(monthRange({ year: 2026, month: 12 })).toEqual({ startDate: '2026-12-01 00:00:00', endDate: '2026-12-31 23:59:59' })
  })

  it('name the status, keep the last four digits and write the dates out', () => {
    // The two dates come in different forms, one with a 'T' and one with a blank, and must read
    // alike.
    const row = toWithdrawRow({ id: 'W1', bankName: '工行', accountNumber: '6222021100001234', extPayAmount: '100.00', extPayStatusCode: 'PROCESSING', createdDate: '2026-12-03T09:30:00', updatedDate: '2026-12-03 15:00:00' })
    expect(row).toMatchObject({ showAccountNumber: '1234', payStatusName: '提现处理中', createdDate: '2026-12-03 09:30:00', updatedDate: '2026-12-03 15:00:00' })
    // An unknown status gives an empty name, and a record with nearly every field missing still
    // converts.
    expect(toWithdrawRow({ extPayStatusCode: 'REVERSED' }).payStatusName).toBe('')
  })
})
