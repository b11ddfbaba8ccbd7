import { reactive } from 'vue'
import { plainToast, type ToastPlace } from './plain-toast'

/** Toasts, dialogs, the loading indicator and the action sheet. */

let toastLayer: ToastPlace | undefined
let toastLayerLoad: Promise<ToastPlace> | undefined

/** The toast's code, fetched once; a load that failed (a dropped connection) is tried again by the next call. */
function layerLoad(): Promise<ToastPlace> {
  if (!toastLayerLoad) {
    toastLayerLoad = import('./toast-layer').then((layer) => {
      // A stand-in shown while an earlier load failed gives way to the real toast.
      plainToast.closeToast()
      return (toastLayer = layer)
    })
    toastLayerLoad.catch((e: unknown) => {
      toastLayerLoad = undefined
      console.error('[feedback] the toast could not load', String(e))
    })
  }
  return toastLayerLoad
}

/**
 * Hands the toast to `use`: at once when its code is there, else once it has arrived. Every call
 * before that waits on the same load, so the toasts, spinners and closes keep the order they were
 * asked in. Where the code cannot be fetched, the plain stand-in shows them instead.
 */
function withToast(use: (layer: ToastPlace) => void): void {
  if (toastLayer) use(toastLayer)
  else layerLoad().then(use, () => use(plainToast))
}

/** Fetches the toast's code ahead of its first use; resolves when it is there. */
export function loadToast(): Promise<void> {
  return layerLoad().then(() => undefined)
}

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
/**
 * Until when a message toast stays up. The toast and the loading indicator share one place on
 * screen, so a loading indicator asked for meanwhile (the next page starting to load right after
 * "核销成功") waits for the message instead of wiping it before it could be read.
 */
let messageUntil = 0
let pendingLoading: ReturnType<typeof setTimeout> | undefined

function cancelPendingLoading(): void {
  if (pendingLoading === undefined) return
  clearTimeout(pendingLoading)
  pendingLoading = undefined
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options, icon: 'none' as const } : options
  cancelPendingLoading()
  loadingOpen = false
  const duration = o.duration ?? DEFAULT_TOAST_MS
  // A toast without an end (0) or a spinner is no message to wait for.
  messageUntil = o.icon === 'loading' || duration <= 0 ? 0 : Date.now() + duration
  const icon = o.image ?? (o.icon === 'success' ? 'success' : o.icon === 'error' || o.icon === 'fail' ? 'cross' : undefined)
  withToast((layer) =>
    layer.showToast({
      message: o.title,
      type: o.icon === 'loading' ? 'loading' : icon ? 'success' : 'text',
      icon,
      duration,
      forbidClick: o.mask ?? false,
      wordBreak: 'break-word',
    }),
  )
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  cancelPendingLoading()
  loadingOpen = true
  const open = () => {
    pendingLoading = undefined
    withToast((layer) => layer.showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 }))
  }
  const wait = messageUntil - Date.now()
  if (wait > 0) pendingLoading = setTimeout(open, wait)
  else open()
}

/** Closes the loading indicator; a toast shown after it stays, as does a message it waited for. */
export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  if (pendingLoading !== undefined) {
    cancelPendingLoading()
    return
  }
  withToast((layer) => layer.closeToast())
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
  return import('./modal-dialog').then(({ openModal }) => openModal(options))
}

export interface ActionSheetState {
  /** Whether a sheet was ever asked for: the sheet's layer is drawn from then on. */
  asked: boolean
  open: boolean
  items: string[]
  itemColor: string
  resolve?: (index: number | undefined) => void
}

export const actionSheet = reactive<ActionSheetState>({ asked: false, open: false, items: [], itemColor: '#000000' })

/** Resolves the chosen index; rejects with "showActionSheet:fail cancel" when dismissed. */
export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  actionSheet.resolve?.(undefined)
  return new Promise((resolve, reject) => {
    actionSheet.asked = true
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
