/*
 * Drives the dialog that mails a month's statement to an address. State moves from choosing a
 * month, through `download`, which validates and opens the confirmation, to `confirmEmail`, which
 * sends the request and opens the result. Closing the result leaves the page through `goBack`.
 * `running` guards the request, and `unload` has to be called on leaving so that no delayed picker
 * opens afterwards.
 */
import { reactive } from 'vue'
import { FinanceService } from '@/services/FinanceService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { ValidateUtil } from '@/common/util/ValidateUtil'
import { hideLoading, showLoading } from '@/runtime'
import { currentMonth, monthRange, monthTitle, type Month } from '../../month'

/** "cash": the statement mailing the bills page opens; the other two are reached by route only. */
export type MailingKind = 'cash' | 'platform' | 'elderly'

export const MAILING_HEADINGS: Record<MailingKind, string> = {
  cash: '下载对账单（仅现金部分）',
  platform: '下载对账单（平台活动）',
  elderly: '下载对账单（养老）',
}

/**
 * Wait between setting the picker's default month and opening the picker.
 */
export const PICKER_DELAY_MS = 100
export const FIRST_YEAR = 2022

/**
 * Numbers months consecutively so they can be compared and subtracted across years: January 2026
 * is 24312, December 2025 is 24311.
 */
const monthIndex = (m: Month) => m.year * 12 + (m.month - 1)

/** The calendar month before the one of `now`. */
export function previousMonth(now = new Date()): Month {
  // For January 2026 the index is 24311, which divides back into year 2025 and remainder 11, so
  // month 12.
  const index = monthIndex(currentMonth(now)) - 1
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** The last year the picker offers. */
export function lastPickerYear(kind: MailingKind, now = new Date()): number {
  return kind === 'cash' ? now.getFullYear() : 2023
}

/** The first failing rule of "确认下载", or null when the confirmation may open. */
export function mailingError(month: Month | null, email: string, lastMonth: Month | null): string | null {
  // The order decides which message is shown when several rules fail. A null `lastMonth` skips the
  // past-month rule.
  if (!month) return '对账时间不能为空'
  if (lastMonth && monthIndex(month) > monthIndex(lastMonth)) return '对账时间只能选择过去的月份'
  if (email === '') return '邮箱地址不能为空'
  if (!ValidateUtil.ruleValidate('Email', email).status) return '邮箱地址格式不符'
  return null
}

export function createBillMailing(kind: MailingKind, goBack: () => void) {
  const state = reactive({
    month: null as Month | null,
    email: '',
    /** The month the picker starts on. */
    pickerDefault: null as Month | null,
    lastMonth: null as Month | null,
    running: false,
    picking: false,
    tipOpen: false,
    confirmOpen: false,
    resultOpen: false,
  })
  const timers = createPageTimers()

  const monthText = () => (state.month ? monthTitle(state.month) : '')

  function tapMonth(): void {
    if (!state.month) {
      // The limit is worked out while no month is chosen and kept afterwards; `download` later
      // checks against this stored value.
      state.lastMonth = previousMonth()
      state.pickerDefault = state.lastMonth
    } else {
      state.pickerDefault = state.month
    }
    timers.later(() => (state.picking = true), PICKER_DELAY_MS)
  }

  function pickMonth(month: Month): void {
    state.picking = false
    // The current month is refused as well, since its index equals the limit. Other kinds pass
    // here and meet the past-month rule in `download`.
    if (kind === 'cash' && monthIndex(month) >= monthIndex(currentMonth())) {
      CommonUtil.showToast({ msg: '只能选择之前月份', type: 'none' })
      // A refused pick also discards the month chosen earlier, so `download` will ask for one
      // again.
      state.month = null
      state.pickerDefault = state.lastMonth
      return
    }
    state.month = month
  }

  function download(): void {
    const error = mailingError(state.month, state.email, state.lastMonth)
    if (error) return CommonUtil.showToast({ msg: error, type: 'none' })
    state.confirmOpen = true
  }

  async function confirmEmail(): Promise<void> {
    // `running` is set before the first await, so a second tap during the request sends nothing.
    if (state.running || !state.month) return
    state.running = true
    showLoading({ title: '下载中...', mask: false })
    try {
      await FinanceService.getBillDownload({ ...monthRange(state.month), email: state.email })
    } catch {
      hideLoading()
      // The confirmation stays open after a failure and the guard is released, so the user can try
      // again with the same month and address.
      state.running = false
      CommonUtil.showToast({ msg: '下载失败', isfail: true })
      return
    }
    hideLoading()
    state.running = false
    state.confirmOpen = false
    state.resultOpen = true
  }

  function cancelConfirm(): void {
    // The confirmation cannot be dismissed while its request is under way.
    if (state.running) return
    state.confirmOpen = false
    state.resultOpen = false
  }

  function closeResult(): void {
    state.resultOpen = false
    goBack()
  }

  function unload(): void {
    timers.clearAll()
  }

  return { state, monthText, tapMonth, pickMonth, download, confirmEmail, cancelConfirm, closeResult, unload }
}
