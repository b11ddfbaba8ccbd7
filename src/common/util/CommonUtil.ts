import dayjs from 'dayjs'
import Decimal from 'decimal.js'
import { deepCopy, showModal, showToast, type ModalRecord, type ToastRecord } from './feedback'
import {
  copyToClipboard,
  getCurrentPages,
  navigateBack,
  setNavigationBarColor as setBarColor,
  type ModalResult,
} from '@/runtime'
import { PagePath } from '@/pages'
import { openPage } from './open-page'

export type { ToastRecord, ModalRecord } from './feedback'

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

/** An amount: a number or a numeric text. */
export type Operand = number | string

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n))
const padPart = (n: number): number | string => (n < 10 ? '0' + n : n)

/** Epoch milliseconds carried as text (the socket's `sendDate`). */
const EPOCH_TEXT = /^-?\d{10,}$/

function toDayjs(date: DateInput): dayjs.Dayjs | undefined {
  if (CommonUtil.checkValueOfEmpty(date)) return undefined
  const value = typeof date === 'string' && EPOCH_TEXT.test(date.trim()) ? Number(date) : date
  const d = dayjs(value as string | number | Date)
  return d.isValid() ? d : undefined
}

/** Our own constructor, so that settings made elsewhere on the shared one cannot change money sums. */
const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP })

/**
 * The operand as a decimal. An empty operand counts as 0 and a text that is no number gives NaN,
 * which is what the arithmetic then yields.
 */
function toDecimal(v: Operand | null | undefined): Decimal {
  if (CommonUtil.checkValueOfEmpty(v)) return new Money(0)
  if (typeof v === 'number') return new Money(v)
  try {
    return new Money(String(v).trim())
  } catch {
    return new Money(NaN)
  }
}

function roundTo(d: Decimal, places: number | undefined): Decimal {
  if (typeof places !== 'number' || !Number.isInteger(places) || places < 0 || !d.isFinite()) return d
  return d.toDecimalPlaces(places, Decimal.ROUND_HALF_UP)
}

/** A number written out without exponent ("1e-7" would otherwise split wrongly at its point). */
export function plainNumberText(value: unknown): string {
  if (value === 0) return '0'
  if (typeof value === 'number' && Number.isFinite(value)) return new Money(value).toFixed()
  return String(value)
}

/** Feedback, clipboard, empty checks, going back, money arithmetic and date texts. */
export class CommonUtil {
  private constructor() {}

  /** The workbench: where the app goes when there is no page to go back to. */
  static indexPageUrl = PagePath.workbench

  /** Shows a toast (2000 ms unless told otherwise, over a mask); the callback runs when it ends. */
  static showToast(toast: ToastRecord, callback?: () => void): void {
    showToast(toast, callback)
  }

  /** Shows a dialog; confirm runs `onConfirm`, cancel runs `onCancel` when one is given. */
  static showModal(modal: ModalRecord, onConfirm?: () => void, onCancel?: () => void): Promise<ModalResult> {
    return showModal(modal, onConfirm, onCancel)
  }

  /** Puts the text on the clipboard and says whether that worked; resolves true on success. */
  static copyText(text: string): Promise<boolean> {
    return copyToClipboard(String(text ?? '')).then(
      () => {
        CommonUtil.showToast({ msg: '复制成功' })
        return true
      },
      () => {
        CommonUtil.showToast({ msg: '复制失败', isfail: true })
        return false
      },
    )
  }

  /** An independent copy through JSON: functions and absent fields drop out, dates become texts. */
  static deepCopy<T>(value: T): T {
    return deepCopy(value)
  }

  /** True for the empty text, null and an absent value only; 0, false, [] and {} are values. */
  static checkValueOfEmpty(value: unknown): value is '' | null | undefined {
    return value === '' || value === null || value === undefined
  }

  /**
   * Goes back `n` pages and then runs the callback. With one page on the stack, or when going back
   * fails, relaunches the workbench instead and the callback is not run.
   */
  static goBack(n = 1, callback?: () => void): Promise<void> {
    const home = () =>
      openPage(CommonUtil.indexPageUrl, 'reLaunch').then(() => undefined)
    if (getCurrentPages().length <= 1) return home()
    return navigateBack(n).then(
      () => callback?.(),
      () => home(),
    )
  }

  /** Title-bar text colour ("#000000" or "#ffffff") on a black background. */
  static setNavigationBarColor(frontColor: '#000000' | '#ffffff' | string): void {
    setBarColor({ frontColor, backgroundColor: '#000000' })
  }

  /** The amount as text with exactly two decimals; extra decimals are cut, never rounded. */
  static completionDecimalLength(value: Operand | null | undefined): string {
    if (CommonUtil.checkValueOfEmpty(value)) return '0.00'
    const text = plainNumberText(value)
    const point = text.indexOf('.')
    if (point < 0) return text + '.00'
    const decimals = text.length - point - 1
    if (decimals === 0) return text + '00'
    if (decimals === 1) return text + '0'
    if (decimals === 2) return text
    return text.slice(0, point + 3)
  }

  /**
   * A short time text relative to today: "HH:mm" for today, else "MM-DD" ("list") or
   * "MM-DD HH:mm" ("chat") within this year, with the year in front for earlier years.
   */
  static formattingDateByCurrent(date: DateInput, mode: 'chat' | 'list' | string): string {
    const d = CommonUtil.getDateValue(date)
    if (!d) return ''
    const now = CommonUtil.getDateValue(Date.now())!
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
  static getDateValue(date: DateInput): DateParts | undefined {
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
  static transformRemainTime(ms: number, record?: RemainTime): RemainTime {
    const target = record ?? { day: 0, hour: 0, minute: 0, second: 0 }
    const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
    target.day = padPart(Math.floor(s / 3600 / 24))
    target.hour = padPart(Math.floor(s / 3600) % 24)
    target.minute = padPart(Math.floor(s / 60) % 60)
    target.second = padPart(s % 60)
    return target
  }

  /**
   * Opens the route with the record's fields as query, in the record's order, values as they
   * are; the trailing "&" stays ("?tradeId=5&mode=view&").
   */
  static jumpToDetails(route: string, params?: Record<string, unknown>): Promise<void> {
    let url = route
    if (params) {
      url += '?'
      for (const key of Object.keys(params)) url += `${key}=${String(params[key])}&`
    }
    return openPage(url).then(() => undefined)
  }

  /** The sum without floating-point noise, rounded half up to `places` decimals when given. */
  static add(a: Operand, b: Operand, places?: number): number {
    return roundTo(toDecimal(a).plus(toDecimal(b)), places).toNumber()
  }

  /** The difference without floating-point noise, rounded half up to `places` decimals when given. */
  static sub(a: Operand, b: Operand, places?: number): number {
    return roundTo(toDecimal(a).minus(toDecimal(b)), places).toNumber()
  }

  /** The product without floating-point noise; not rounded. */
  static floatMul(a: Operand, b: Operand): number {
    return toDecimal(a).times(toDecimal(b)).toNumber()
  }

  /** The records in order, keeping the first of each distinct key value (compared as text). */
  static checkDataRepeated<T extends object>(list: T[], key = 'id'): T[] {
    if (!list || list.length === 0) return list
    const seen = new Set<string>()
    return list.filter((item) => {
      const k = String((item as Record<string, unknown>)[key])
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  }
}
