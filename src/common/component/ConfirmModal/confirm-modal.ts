/** The texts of a confirmation dialog, and what the parent gets back with "confirm". */
export interface ModalData {
  id?: string | number | null
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  /** "delete" paints the confirm button red, "info" blue. */
  type?: string
  reqData?: unknown
  [key: string]: unknown
}

export function defaultModalData(): ModalData {
  return { id: null, title: '弹窗标题', content: '', cancelText: '取消', confirmText: '确定', type: '', reqData: null }
}

export const CLOSE_PICTURE = '/static/assets/images/close.png'

/** What the dialog shows for a record; empty button texts fall back to "取消" and "确定". */
export function modalTexts(data: ModalData | null | undefined) {
  const d = data ?? defaultModalData()
  return {
    title: d.title ?? '',
    content: d.content ?? '',
    cancelText: d.cancelText || '取消',
    confirmText: d.confirmText || '确定',
    danger: d.type === 'delete',
    info: d.type === 'info',
  }
}

