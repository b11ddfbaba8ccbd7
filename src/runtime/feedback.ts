import { reactive } from 'vue'
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { CONFIRM_COLOR } from '@/manifest'

/** Toasts, dialogs, the loading indicator and the action sheet. */

export interface ToastOptions {
  title: string
  /** "none" shows text only. */
  icon?: 'success' | 'error' | 'fail' | 'loading' | 'none'
  /** A picture shown in place of the icon. */
  image?: string
  duration?: number
  mask?: boolean
}

export const DEFAULT_TOAST_MS = 2000

let loadingOpen = false

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options, icon: 'none' as const } : options
  loadingOpen = false
  const icon = o.image ?? (o.icon === 'success' ? 'success' : o.icon === 'error' || o.icon === 'fail' ? 'cross' : undefined)
  vantToast({
    message: o.title,
    type: o.icon === 'loading' ? 'loading' : icon ? 'success' : 'text',
    icon,
    duration: o.duration ?? DEFAULT_TOAST_MS,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word',
  })
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingOpen = true
  showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })
}

/** Closes the loading indicator; a toast shown after it stays. */
export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText ?? '取消',
    cancelButtonColor: options.cancelColor ?? '#333333',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? CONFIRM_COLOR,
    allowHtml: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export interface ActionSheetState {
  open: boolean
  items: string[]
  itemColor: string
  resolve?: (index: number | undefined) => void
}

export const actionSheet = reactive<ActionSheetState>({ open: false, items: [], itemColor: '#000000' })

/** Resolves the chosen index; rejects with "showActionSheet:fail cancel" when dismissed. */
export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  actionSheet.resolve?.(undefined)
  return new Promise((resolve, reject) => {
    actionSheet.items = options.itemList
    actionSheet.itemColor = options.itemColor ?? '#000000'
    actionSheet.open = true
    actionSheet.resolve = (index) => {
      actionSheet.open = false
      actionSheet.resolve = undefined
      if (index === undefined) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
  })
}
