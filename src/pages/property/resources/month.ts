import dayjs from 'dayjs'

/** A calendar month; `month` counts from 1. */
export interface Month {
  year: number
  month: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The month's first second and last second, as the back end takes date-times. */
export function monthRange({ year, month }: Month): { startDate: string; endDate: string } {
  const lastDay = new Date(year, month, 0).getDate()
  return { startDate: `${year}-${pad(month)}-01 00:00:00`, endDate: `${year}-${pad(month)}-${pad(lastDay)} 23:59:59` }
}

/** "YYYY年MM月". */
export function monthTitle({ year, month }: Month): string {
  return `${year}年${pad(month)}月`
}

/** The month of a "YYYY-MM-DD..." text, or null when the text does not begin with one. */
export function monthOfText(text: unknown): Month | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})/.exec(text) : null
  if (!match) return null
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null
}

export function currentMonth(now = new Date()): Month {
  return { year: now.getFullYear(), month: now.getMonth() + 1 }
}

/** A date-time text rewritten as "YYYY-MM-DD HH:mm:ss"; a text that is no date stays as it is. */
export function dateTimeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const parsed = dayjs(value as string)
  return parsed.isValid() ? parsed.format('YYYY-MM-DD HH:mm:ss') : String(value)
}
