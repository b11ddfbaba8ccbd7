import { type ModalResult, runLater, showModal as runtimeModal, showToast as runtimeToast } from '@/runtime'
import { shellPicture } from '@/runtime/shell/pictures'

/**
 * The toast, the dialog and the copy that the whole app, the error handler of every request among
 * them, relies on from its first screen. `CommonUtil` offers them under its own name; they live here
 * so that the app's start does not carry the rest of `CommonUtil` (its decimal arithmetic and dates).
 */

/** Argument of `CommonUtil.showToast`. */
export interface ToastRecord {
  msg: string
  /** "none" shows the text only; absent shows the tick. */
  type?: 'none' | 'success' | 'error' | 'fail' | 'loading'
  /** Milliseconds; absent or 0 means 2000 (written back into the record). */
  duration?: number
  /** Shows the error picture in place of the icon. */
  isfail?: boolean
}

/** Argument of `CommonUtil.showModal`; the defaults are written back into the record. */
export interface ModalRecord {
  title?: string
  content?: string
  confirm?: string
  cancel?: string
  confirmColor?: string
  cancelColor?: string
  /** Only an explicit false hides the cancel button. */
  showCancel?: boolean
}

const TOAST_MS = 2000
const ERROR_PICTURE = '/static/assets/images/error.png'

/**
 * Shows a toast that blocks touches while it shows; `callback` runs `duration` ms after it
 * appeared.
 */
export function showToast(toast: ToastRecord, callback?: () => void): void {
  if (!toast.duration) toast.duration = TOAST_MS
  const duration = toast.duration
  runtimeToast({
    title: toast.msg,
    icon: toast.type ?? 'success',
    image: toast.isfail ? shellPicture(ERROR_PICTURE) : undefined,
    duration,
    mask: true,
  })
  if (callback) runLater(callback, duration)
}

/** Shows a dialog; confirm runs `onConfirm`, cancel runs `onCancel` when one is given. */
export function showModal(modal: ModalRecord, onConfirm?: () => void, onCancel?: () => void): Promise<ModalResult> {
  modal.confirm = modal.confirm || '确定'
  modal.cancel = modal.cancel || '取消'
  modal.confirmColor = modal.confirmColor || '#c02235'
  modal.cancelColor = modal.cancelColor || '#333'
  modal.showCancel = modal.showCancel !== false
  return runtimeModal({
    title: modal.title,
    content: modal.content,
    confirmText: modal.confirm,
    cancelText: modal.cancel,
    confirmColor: modal.confirmColor,
    cancelColor: modal.cancelColor,
    showCancel: modal.showCancel,
  }).then((result) => {
    if (result.confirm) onConfirm?.()
    else onCancel?.()
    return result
  })
}

/** A deep copy of a JSON value; undefined stays undefined. */
export function deepCopy<T>(value: T): T {
  if (value === undefined) return value
  return JSON.parse(JSON.stringify(value)) as T
}
