import dayjs from 'dayjs'
import type { IconName } from '@/common/const/icons'
import { TradeConst } from '@/common/const'
import { type DateInput, remainTime } from './date-text'
import { isEmptyValue } from '@/base/empty'

/** The icon (a class of the app's icon font) and title of an order status. */
export interface TradeStatusEntry {
  icon: IconName
  title: string
}

/** A countdown as the order pages show it: each part a text of at least two digits. */
export interface CountdownParts {
  day: string
  hour: string
  minute: string
  second: string
}

const { statusCode, vendorRemarkCode } = TradeConst

const ZERO: Readonly<CountdownParts> = Object.freeze({ day: '00', hour: '00', minute: '00', second: '00' })

/** Epoch milliseconds carried as text. */
const EPOCH_TEXT = /^-?\d{10,}$/

function startMillis(start: DateInput): number | undefined {
  if (isEmptyValue(start)) return undefined
  const value = typeof start === 'string' && EPOCH_TEXT.test(start.trim()) ? Number(start) : start
  const d = dayjs(value as string | number | Date)
  return d.isValid() ? d.valueOf() : undefined
}

/** Display texts, icons and styles of orders: statuses, remark grades, rating words, countdowns, verification errors. */
export class TradeUtil {
  private constructor() {}

  /** The style class of each remark grade. */
  static readonly RemarkGradeCodeList: Readonly<Record<string, string>> = Object.freeze({
    [vendorRemarkCode._GREEN]: 'green-status',
    [vendorRemarkCode._RED]: 'red-status',
    [vendorRemarkCode._BLUE]: 'blue-status',
    [vendorRemarkCode._YELLOW]: 'yellow-status',
    [vendorRemarkCode._PINK]: 'purple-status',
    [vendorRemarkCode._GRADE_ORANGE]: 'orange-status',
  })

  /** Icon and title of the order statuses that have one. */
  static readonly StatusCodeList: Readonly<Record<string, Readonly<TradeStatusEntry>>> = Object.freeze({
    [statusCode._PAY]: Object.freeze({ icon: 'icon-daishiyong', title: '待付款' }),
    [statusCode._DELIVERY]: Object.freeze({ icon: 'icon-xuanzhong', title: '待发货' }),
    [statusCode._RECEIPT]: Object.freeze({ icon: 'icon-daishiyong', title: '已发货' }),
    [statusCode._RECEIPT_PRODUCT_OFFLINE]: Object.freeze({ icon: 'icon-daishiyong', title: '待核销' }),
    [statusCode._PRODUCT_OFFLINE]: Object.freeze({ icon: 'icon-xuanzhong', title: '已核销' }),
    [statusCode._SUCCEEDED]: Object.freeze({ icon: 'icon-xuanzhong', title: '已成功' }),
    [statusCode._CANCELLED]: Object.freeze({ icon: 'icon-guanxu', title: '已关闭' }),
  })

  /** The words of a star rating, by the number of stars. */
  static readonly RateValue: Readonly<Record<number, string>> = Object.freeze({
    0: '',
    1: '非常差',
    2: '差',
    3: '一般',
    4: '好',
    5: '非常好',
  })

  /** Texts of the error codes that the verification of a buyer's code answers. */
  static readonly ErrorCode: Readonly<Record<string, string>> = Object.freeze({
    VENDOR_VERIFY_BUYER_COUPON_LOCK: '核销功能已锁定',
    CIVIL_BUYER_NON_EXISTENT: '民政局退休人员不存在',
    NOT_CIVIL_BUYER: '不是民政局退休人员',
    CIVIL_BUYER_IS_DISABLE: '民政局退休人员已被禁用',
  })

  /** The style class of a remark grade; nothing for another grade. */
  static fitterRemarkGradeCodeList(grade: string | null | undefined): string | undefined {
    if (isEmptyValue(grade) || !Object.hasOwn(TradeUtil.RemarkGradeCodeList, grade)) return undefined
    return TradeUtil.RemarkGradeCodeList[grade]
  }

  /** Icon and title of an order status (a fresh record); nothing for another status. */
  static fitterTradeStatusCodeList(status: string | null | undefined): TradeStatusEntry | undefined {
    if (isEmptyValue(status) || !Object.hasOwn(TradeUtil.StatusCodeList, status)) return undefined
    const entry = TradeUtil.StatusCodeList[status]
    return { icon: entry.icon, title: entry.title }
  }

  /**
   * The time left of a window of `windowMs` milliseconds that began at `start` (a date of the back
   * end). One second less is shown, so that the countdown reaches zero no later than the back end
   * closes the window; an empty or unreadable start and a window that has run out give all "00".
   */
  static countdownTime(start: DateInput, windowMs: number): CountdownParts {
    const begin = startMillis(start)
    if (begin === undefined) return { ...ZERO }
    const remain = begin + Number(windowMs) - Date.now() - 1000
    if (!Number.isFinite(remain) || remain <= 0) return { ...ZERO }
    const parts = remainTime(remain)
    return {
      day: String(parts.day),
      hour: String(parts.hour),
      minute: String(parts.minute),
      second: String(parts.second),
    }
  }

  /** The text of a verification error code, else the fallback (the callers pass the envelope's `message`). */
  static matchVerificationByErrorCode(code: string | null | undefined, fallback?: string): string | undefined {
    if (!isEmptyValue(code) && Object.hasOwn(TradeUtil.ErrorCode, code)) return TradeUtil.ErrorCode[code]
    return fallback
  }
}
