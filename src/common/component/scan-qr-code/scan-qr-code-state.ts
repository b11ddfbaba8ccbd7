/*
 * Builds the reactive state behind the scan dialogs, plus small helpers for toasts, navigation and
 * failures. Each createScanContext call makes its own state and timers, so two contexts never
 * share an open dialog. A caught failure goes to fail, which ends in either the certification
 * dialog or a toast; a code rejected without a failure object goes to invalid.
 */
import { reactive } from 'vue'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { buildUrl, hideLoading } from '@/runtime'
import { openPage } from '@/base/open-page'
import { failureOutcome, isRecord, KEYBOARD_HIDE_MS, TEXTS, type BuyerQrContent, type ScannedCode } from './scan-qr-code-rules'

// ---- the component's state and flows ---------------------------------------------------------------

export type PaymentStep = 'payment_amount' | 'payment_password'

export interface CivilBuyer {
  id: Id
  name: string
  nickName: string
  avatarUrl: string
}

/**
 * Returns a new object per call, so a reset buyer is never an object that another state still
 * holds.
 */
export const emptyCivilBuyer = (): CivilBuyer => ({ id: '', name: '', nickName: '', avatarUrl: '' })
export const emptyInviteBuyer = (): BuyerQrContent => ({ id: '', nickName: '' })
/**
 * Null and undefined become '', while other non-strings are written out: 0 gives '0' and false
 * gives 'false'.
 */
export const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

export interface ScanHooks {
  /** Takes the keyboard away (the inputs of the dialogs lose the focus). */
  hideKeyboard(): void
}

export function plainToast(msg: string): void {
  CommonUtil.showToast({ msg, type: 'none' })
}
export function failToast(msg: string): void {
  CommonUtil.showToast({ msg, isfail: true })
}
export function successToast(msg: string): void {
  CommonUtil.showToast({ msg })
}

/**
 * Finds "cancel" in any letter case, so 'scanCode:fail cancel' counts; a failure without a string
 * errMsg does not.
 */
export function isCancelled(failure: unknown): boolean {
  const errMsg = isRecord(failure) ? failure.errMsg : undefined
  return typeof errMsg === 'string' && /cancel/i.test(errMsg)
}

export function openAt(path: string, query?: Record<string, string | number>): void {
  void openPage(buildUrl(path, query))
}

/** What the scan's pieces share: the dialogs' state, the timers and the failure handling. */
export function createScanContext(hooks: ScanHooks) {
  // amount and payment carry their own code beside scanned, because a later scan may replace
  // scanned while a dialog still has to redeem the code it was opened for.
  const state = reactive({
    /** From the scanner's opening to the end of the code check's continuation. */
    scanning: false,
    /** A confirmation's request is under way. */
    submitting: false,
    scanned: null as ScannedCode | null,
    linkFlag: false,
    amount: { open: false, value: '', code: '' },
    payment: {
      open: false,
      step: 'payment_amount' as PaymentStep,
      amount: '',
      password: '',
      focus: false,
      code: '',
      link: false,
      buyer: emptyCivilBuyer(),
    },
    invite: { open: false, buyer: emptyInviteBuyer() },
    noShop: { open: false },
    certification: {
      open: false,
      title: TEXTS.tip as string,
      content: TEXTS.certification as string,
      confirm: TEXTS.certificationConfirm as string,
      showCancel: true,
      organizationId: '' as Id,
    },
  })
  const timers = createPageTimers()

  function hideKeyboardSoon(): void {
    timers.later(() => hooks.hideKeyboard(), KEYBOARD_HIDE_MS)
  }

  function fail(failure: unknown, fallback: string): void {
    // Runs before the outcome is chosen, so every branch ends the loading indicator.
    hideLoading()
    // A 400 with a message, such as COUPON_USED, shows that message plainly; a 500 shows the
    // fallback with the failure picture.
    const outcome = failureOutcome(failure, fallback)
    if (outcome.kind === 'certification') state.certification.open = true
    else if (outcome.failPicture) failToast(outcome.text)
    else plainToast(outcome.text)
  }

  function invalid(): void {
    hideLoading()
    failToast(TEXTS.invalidCode)
  }

  return { state, timers, hideKeyboardSoon, fail, invalid }
}

export type ScanContext = ReturnType<typeof createScanContext>
