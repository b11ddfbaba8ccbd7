import dayjs from 'dayjs'

/** The selected entry of a picker. */
export interface PickerSelection<T> {
  index: number
  item: T
}

/**
 * The columns of the date-and-time picker: years, months, days, hours and minutes, and the
 * selected position in each (−1 when the value's part is not in the column). The day column is a
 * message text in place of a list when the month is unreadable.
 */
export interface DateTimeColumns {
  dateTimeArray: [string[], string[], string[] | string, string[], string[]]
  dateTime: [number, number, number, number, number]
}

export const BAD_MONTH_TEXT = '月份格式不正确，请重新输入！'

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n))

/** Texts of the numbers from `from` to `to`, two digits below 10. */
function range(from: number, to: number): string[] {
  const out: string[] = []
  for (let n = from; n <= to; n++) out.push(pad2(n))
  return out
}

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
}

/** The day column of a month ("01" to "12") in a year, or the message text for any other month. */
function dayColumn(year: number, month: string): string[] | string {
  if (['01', '03', '05', '07', '08', '10', '12'].includes(month)) return range(1, 31)
  if (['04', '06', '09', '11'].includes(month)) return range(1, 30)
  if (month === '02') return range(1, isLeapYear(year) ? 29 : 28)
  return BAD_MONTH_TEXT
}

/** Picker helpers. */
export class PickerUtil {
  private constructor() {}

  /**
   * The first record whose field `key` equals the value (same type and value) with its position;
   * nothing for an absent or empty list or when no record matches.
   */
  static findPickerSelectData<T extends object>(
    list: readonly T[] | null | undefined,
    value: unknown,
    key: string,
  ): PickerSelection<T> | undefined {
    if (!list || list.length === 0) return undefined
    const index = list.findIndex((item) => (item as Record<string, unknown>)[key] === value)
    return index < 0 ? undefined : { index, item: list[index] }
  }

  /**
   * The five columns from `startYear` to `endYear`, positioned at the value "YYYY-MM-DD HH:mm"
   * (a trailing ":ss" is allowed) or, without one, at the present local time. Minutes come in
   * half hours only, so any other minute selects nothing.
   */
  static dateTimePicker(startYear: number, endYear: number, value?: string | null): DateTimeColumns {
    const [datePart = '', timePart = ''] = (value || dayjs().format('YYYY-MM-DD HH:mm:ss')).trim().split(/\s+/)
    const [year = '', month = '', day = ''] = datePart.split('-')
    const [hour = '', minute = ''] = timePart.split(':')
    const columns: DateTimeColumns['dateTimeArray'] = [
      range(startYear, endYear),
      range(1, 12),
      dayColumn(Number(year), month),
      range(0, 23),
      ['00', '30'],
    ]
    const parts = [year, month, day, hour, minute]
    const positions = columns.map((column, i) => (Array.isArray(column) ? column.indexOf(parts[i]) : -1))
    return { dateTimeArray: columns, dateTime: positions as DateTimeColumns['dateTime'] }
  }
}
