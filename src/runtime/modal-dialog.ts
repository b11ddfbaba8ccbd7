import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { CONFIRM_COLOR } from '@/manifest'
import type { ModalOptions, ModalResult } from './feedback'

/** The system modal on Vant's dialog; loaded with the first modal, not with the app's start. */
export function openModal(options: ModalOptions): Promise<ModalResult> {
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
