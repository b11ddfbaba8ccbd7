import { deepCopy, showModal, showToast, type ModalRecord, type ToastRecord } from '@/base/feedback'
import { dateParts, relativeDateText, remainTime, type DateInput, type DateParts, type RemainTime } from './date-text'
import { isEmptyValue } from '@/base/empty'
import { addMoney, mulMoney, subMoney, twoDecimalsText, type Operand } from './money'
import {
  copyToClipboard,
  getCurrentPages,
  navigateBack,
  setNavigationBarColor as setBarColor,
  type ModalResult,
} from '@/runtime'
import { PagePath } from '@/pages'
import { openPage } from '@/base/open-page'

export type { ToastRecord, ModalRecord } from '@/base/feedback'

export type { DateInput, DateParts, RemainTime } from './date-text'
export type { Operand } from './money'
export { plainNumberText } from './money'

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
    return isEmptyValue(value)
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
    return twoDecimalsText(value)
  }

  /**
   * A short time text relative to today: "HH:mm" for today, else "MM-DD" ("list") or
   * "MM-DD HH:mm" ("chat") within this year, with the year in front for earlier years.
   */
  static formattingDateByCurrent(date: DateInput, mode: 'chat' | 'list' | string): string {
    return relativeDateText(date, mode)
  }

  /** Local date parts of a date; nothing for an empty or unreadable date. */
  static getDateValue(date: DateInput): DateParts | undefined {
    return dateParts(date)
  }

  /**
   * Fills the countdown record (the caller's own, so that it changes in place) from a duration.
   * A negative or unreadable duration counts as zero.
   */
  static transformRemainTime(ms: number, record?: RemainTime): RemainTime {
    return remainTime(ms, record)
  }

  /** The sum without floating-point noise, rounded half up to `places` decimals when given. */
  static add(a: Operand, b: Operand, places?: number): number {
    return addMoney(a, b, places)
  }

  /** The difference without floating-point noise, rounded half up to `places` decimals when given. */
  static sub(a: Operand, b: Operand, places?: number): number {
    return subMoney(a, b, places)
  }

  /** The product without floating-point noise; not rounded. */
  static floatMul(a: Operand, b: Operand): number {
    return mulMoney(a, b)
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
