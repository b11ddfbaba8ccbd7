import { defineAsyncComponent, reactive } from 'vue'
import { createOverlay, findOverlay, showOverlay, stack } from '@/runtime'
import type { ModalData } from '@/common/component/ConfirmModal/confirm-modal'
import { createPageTimers } from '@/common/util/PageTimers'

/** A question for the merchant, as the app's confirmation dialog (`ConfirmModal`) asks it. */
export interface ConfirmOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  /** "delete" paints the confirm button red, "info" blue. */
  type?: string
  showTitle?: boolean
  showCancel?: boolean
  showCancelIcon?: boolean
  /** A tap beside the dialog cancels it. */
  maskClose?: boolean
  width?: string | number
  /**
   * Runs on "confirm" before the dialog closes; false keeps it open (the merchant was told why, for
   * example that the step needs a right they lack). A promise keeps the dialog open while it runs
   * (the request the question was about), and taps meanwhile do nothing.
   */
  accept?: () => boolean | Promise<boolean>
}

/** The dialog's content fades out before it is put back, so a closing dialog does not go blank. */
export const CONFIRM_RESET_MS = 500

const OVERLAY_ID = 'confirm-dialog'

function restingData(): ModalData {
  return { id: null, title: '', content: '', confirmText: '', cancelText: '', type: '', reqData: null }
}

/** What the host draws; only this module changes it. */
export const confirmDialog = reactive({
  show: false,
  data: restingData(),
  showTitle: true,
  showCancel: true,
  showCancelIcon: false,
  maskClose: false,
  width: '600rpx' as string | number,
})

let answer: ((confirmed: boolean) => void) | null = null
let accept: (() => boolean | Promise<boolean>) | undefined
/** The question's own check is running: "confirm" and "cancel" wait for it. */
let accepting = false
/** The page the question belongs to: when it is covered or left, the question is answered "no". */
let askedOn: unknown
const timers = createPageTimers()

// The view is loaded with the first question, so that no page carries it before it asks.
const host = defineAsyncComponent(() => import('@/common/component/ConfirmModal/confirm-host.vue'))

function ensureHost(): void {
  if (findOverlay(OVERLAY_ID)) return
  createOverlay(OVERLAY_ID, host)
  showOverlay(OVERLAY_ID)
}

function settle(confirmed: boolean): void {
  const resolve = answer
  answer = null
  accept = undefined
  accepting = false
  askedOn = undefined
  confirmDialog.show = false
  timers.clearAll()
  timers.later(() => {
    confirmDialog.data = restingData()
  }, CONFIRM_RESET_MS)
  resolve?.(confirmed)
}

/**
 * Asks and resolves true on "confirm", false on "cancel" (or when the page is left, or another
 * question takes its place). `await confirm({ title: '删除商品', content: '…', type: 'delete' })`.
 */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  if (answer) settle(false)
  ensureHost()
  timers.clearAll()
  confirmDialog.data = {
    ...restingData(),
    title: options.title ?? '',
    content: options.content ?? '',
    confirmText: options.confirmText ?? '',
    cancelText: options.cancelText ?? '',
    type: options.type ?? '',
  }
  confirmDialog.showTitle = options.showTitle !== false
  confirmDialog.showCancel = options.showCancel !== false
  confirmDialog.showCancelIcon = options.showCancelIcon === true
  confirmDialog.maskClose = options.maskClose === true
  confirmDialog.width = options.width ?? '600rpx'
  confirmDialog.show = true
  accept = options.accept
  askedOn = stack.top()
  return new Promise((resolve) => (answer = resolve))
}

/** "Confirm" tapped: closes with true unless the question's own check keeps it open. */
export function acceptConfirm(): void {
  if (!answer || accepting) return
  const verdict = accept ? accept() : true
  if (verdict === true) settle(true)
  else if (verdict !== false) {
    const mine = answer
    accepting = true
    void verdict.then(
      (ok) => {
        if (answer !== mine) return
        accepting = false
        if (ok) settle(true)
      },
      (e: unknown) => {
        if (answer !== mine) return
        accepting = false
        console.error('[confirm] the confirmed step failed', e)
      },
    )
  }
}

/** "Cancel", the close icon or a tap beside it; not while the confirmed step is running. */
export function dismissConfirm(): void {
  if (answer && !accepting) settle(false)
}

/** The top page changed: a question of the page below is no longer in front of the merchant. */
export function pageChanged(top: unknown): void {
  if (answer && top !== askedOn) settle(false)
}
