import { afterEach, describe, expect, it, vi } from 'vitest'
import { BAD_MONTH_TEXT, PickerUtil } from './PickerUtil'

describe('PickerUtil.findPickerSelectData', () => {
  const banks = [
    { code: 'ICBC', id: 1 },
    { code: 'ABC', id: '2' },
    { code: 'BOC', id: 2 },
    { code: 'CCB', id: 2 },
  ]

  it('finds the first record whose field has the same type and value', () => {
    expect(PickerUtil.findPickerSelectData(banks, 2, 'id')).toEqual({ index: 2, item: banks[2] })
    expect(PickerUtil.findPickerSelectData(banks, '2', 'id')).toEqual({ index: 1, item: banks[1] })
    expect(PickerUtil.findPickerSelectData(banks, 'ICBC', 'code')).toEqual({ index: 0, item: banks[0] })
  })

  it.each([
    ['no record matches', banks, 'HSBC'],
    ['the list is empty', [], 'ICBC'],
    ['the list is absent', undefined, 'ICBC'],
  ])('gives nothing when %s', (_case, list, value) => {
    expect(PickerUtil.findPickerSelectData(list, value, 'code')).toBeUndefined()
  })
})

describe('PickerUtil.dateTimePicker', () => {
  afterEach(() => vi.useRealTimers())

  it('builds the five columns and selects the value', () => {
    const { dateTimeArray, dateTime } = PickerUtil.dateTimePicker(2026, 2028, '2028-02-10 09:30:00')
    expect(dateTimeArray[0]).toEqual(['2026', '2027', '2028'])
    expect(dateTimeArray[1]).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    expect(dateTimeArray[2]).toHaveLength(29)
    expect(dateTimeArray[3]).toHaveLength(24)
    expect([dateTimeArray[3][0], dateTimeArray[3][23]]).toEqual(['00', '23'])
    expect(dateTimeArray[4]).toEqual(['00', '30'])
    expect(dateTime).toEqual([2, 1, 9, 9, 1])
  })

  it.each([
    ['2027-02-01 10:00', 28],
    ['2000-02-01 10:00', 29],
    ['2100-02-01 10:00', 28],
    ['2026-04-01 10:00', 30],
    ['2026-12-01 10:00', 31],
  ])('gives %s a month of %i days', (value, days) => {
    expect(PickerUtil.dateTimePicker(2000, 2100, value).dateTimeArray[2]).toHaveLength(days)
  })

  it('selects nothing for parts outside their column', () => {
    expect(PickerUtil.dateTimePicker(2026, 2027, '2030-04-10 09:15').dateTime).toEqual([-1, 3, 9, 9, -1])
  })

  it('puts the message in place of the days when the month is unreadable', () => {
    const { dateTimeArray, dateTime } = PickerUtil.dateTimePicker(2026, 2027, '2026-13-01 10:00')
    expect(dateTimeArray[2]).toBe(BAD_MONTH_TEXT)
    expect(BAD_MONTH_TEXT).toBe('月份格式不正确，请重新输入！')
    expect(dateTime).toEqual([0, -1, -1, 10, 0])
  })

  it('takes the present local time without a value', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 2, 5, 14, 30, 12))
    expect(PickerUtil.dateTimePicker(2026, 2028).dateTime).toEqual([1, 2, 4, 14, 1])
  })
})
