import type { Id } from '@/services/path'

/** A fund-arrival notice as the notice search answers it. */
export interface FundNotice {
  id?: Id
  jsonObject?: { title?: string; content?: string; [key: string]: unknown } | null
  [key: string]: unknown
}

/** The dialog record of the workbench: which notice shows and what its button says. */
export interface NoticeModalData {
  show: boolean
  title: string
  content: string
  currentIndex: number
  hasNext: boolean
  confirmText: string
  /** The notice on display. */
  jsonData: FundNotice | null
}

export const NOTICE_NEXT_TEXT = '我知道了，下一条'
export const NOTICE_LAST_TEXT = '我知道了'

export function initialNoticeModal(): NoticeModalData {
  return { show: false, title: '', content: '', currentIndex: 0, hasNext: false, confirmText: NOTICE_LAST_TEXT, jsonData: null }
}

/** The dialog showing the notice at `index` of the list. */
export function noticeAt(list: readonly FundNotice[], index: number): NoticeModalData {
  const notice = list[index] ?? null
  const hasNext = index < list.length - 1
  return {
    show: true,
    title: String(notice?.jsonObject?.title ?? ''),
    content: String(notice?.jsonObject?.content ?? ''),
    currentIndex: index,
    hasNext,
    confirmText: hasNext ? NOTICE_NEXT_TEXT : NOTICE_LAST_TEXT,
    jsonData: notice,
  }
}

/** "2/3" while more than one notice is listed; nothing for a single one. */
export function noticeCounter(modal: Pick<NoticeModalData, 'currentIndex'>, list: readonly unknown[] | null | undefined): string {
  const total = list?.length ?? 0
  return total > 1 ? `${modal.currentIndex + 1}/${total}` : ''
}
