import dayjs from 'dayjs'
import { isEmptyValue } from '@/base/empty'

/** Date texts and countdowns, apart from the rest of the utilities so that a page takes only these. */

/** A countdown: each part is its number, with a leading "0" below 10 ("07", 12). */
export interface RemainTime {
  day: number | string
  hour: number | string
  minute: number | string
  second: number | string
}

/** Local date parts of a date. */
export interface DateParts {
  year: number
  month: string
  day: string
  hour: string
  minutes: string
  seconds: string
}

/** A date as the back end sends it: a date text, epoch milliseconds, or epoch milliseconds as text. */
export type DateInput = string | number | Date | null | undefined

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n))
const padPart = (n: number): number | string => (n < 10 ? '0' + n : n)

/** Epoch milliseconds carried as text (the socket's `sendDate`). */
const EPOCH_TEXT = /^-?\d{10,}$/

function toDayjs(date: DateInput): dayjs.Dayjs | undefined {
  if (isEmptyValue(date)) return undefined
  const value = typeof date === 'string' && EPOCH_TEXT.test(date.trim()) ? Number(date) : date
  const d = dayjs(value as string | number | Date)
  return d.isValid() ? d : undefined
}

/**
 * A short time text relative to today: "HH:mm" for today, else "MM-DD" ("list") or
 * "MM-DD HH:mm" ("chat") within this year, with the year in front for earlier years.
 */
export function relativeDateText(date: DateInput, mode: 'chat' | 'list' | string): string {
  const d = dateParts(date)
  if (!d) return ''
  const now = dateParts(Date.now())!
  const thisYearOrLater = d.year >= now.year
  if (thisYearOrLater && Number(d.month) === Number(now.month) && Number(d.day) >= Number(now.day)) {
    return `${d.hour}:${d.minutes}`
  }
  const monthDay = `${d.month}-${d.day}`
  const time = `${d.hour}:${d.minutes}`
  const dayText = thisYearOrLater ? monthDay : `${d.year}-${monthDay}`
  if (mode === 'list') return dayText
  if (mode === 'chat') return `${dayText} ${time}`
  return ''
}

/** Local date parts of a date; nothing for an empty or unreadable date. */
export function dateParts(date: DateInput): DateParts | undefined {
  const d = toDayjs(date)
  if (!d) return undefined
  return {
    year: d.year(),
    month: pad2(d.month() + 1),
    day: pad2(d.date()),
    hour: pad2(d.hour()),
    minutes: pad2(d.minute()),
    seconds: pad2(d.second()),
  }
}

/**
 * Fills the countdown record (the caller's own, so that it changes in place) from a duration.
 * A negative or unreadable duration counts as zero.
 */
export function remainTime(ms: number, record?: RemainTime): RemainTime {
  const target = record ?? { day: 0, hour: 0, minute: 0, second: 0 }
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  target.day = padPart(Math.floor(s / 3600 / 24))
  target.hour = padPart(Math.floor(s / 3600) % 24)
  target.minute = padPart(Math.floor(s / 60) % 60)
  target.second = padPart(s % 60)
  return target
}
