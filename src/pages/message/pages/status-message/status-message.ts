import { computed, reactive } from 'vue'
import { createPagedList, type PageAnswer, type PagedList, pageRows } from '@/common/paged-list'
import { BulletChatService } from '@/services/BulletChatService'
import { NotiHistoryService, type NotiHistory } from '@/services/NotiHistoryService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { dateParts } from '@/common/util/date-text'
import { isEmptyValue } from '@/base/empty'
import { HttpUtil } from '@/services/http/HttpUtil'
import { openPage } from '@/base/open-page'
import { redact } from '@/base/redact'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useMessageStore, type NotiHistoryDetail } from '@/store/module/message'

/**
 * The platform's notices to the shop, one kind per page: system notices, activity notices, or the
 * bullet chats buyers sent to the shop, grouped by day.
 */

export type NoticeKind = 'SYSTEM_SHOP' | 'ACTIVITY_SHOP' | 'BARRAGE_SHOP'

export const NOTICE_PAGE_SIZE = 10
export const BULLET_PAGE_SIZE = 15

export const KIND_TITLES: Readonly<Record<NoticeKind, string>> = Object.freeze({
  SYSTEM_SHOP: '系统消息',
  ACTIVITY_SHOP: '活动消息',
  BARRAGE_SHOP: '弹幕消息',
})

export function isNoticeKind(value: unknown): value is NoticeKind {
  return typeof value === 'string' && Object.hasOwn(KIND_TITLES, value)
}

/** One chat of the bullet-chat list. */
export interface BulletChatRow {
  rowKey?: string
  message?: string
  createdDate?: string
  [field: string]: unknown
}

/** The chats of one day, in the order they arrived. */
export interface BulletChatDay {
  /** The day as "YYYY年MM月DD日". */
  title: string
  content: BulletChatRow[]
  contentIndex: number
}

/** "YYYY年MM月DD日" of a date text; the empty text when it is no date. */
export function dayTitle(date: unknown): string {
  const d = dateParts(date as string)
  return d ? `${d.year}年${d.month}月${d.day}日` : ''
}

/** "HH:mm:ss" of a date text. */
export function timeOfDay(date: unknown): string {
  const d = dateParts(date as string)
  return d ? `${d.hour}:${d.minutes}:${d.seconds}` : ''
}

/** "YYYY-MM-DD HH:mm" of a date text; the text as it came when it is no date. */
export function minuteText(date: unknown): string {
  const d = dateParts(date as string)
  return d ? `${d.year}-${d.month}-${d.day} ${d.hour}:${d.minutes}` : String(date ?? '')
}

/** "YYYY-MM-DD" of a date text; the text as it came when it is no date. */
export function dayText(date: unknown): string {
  const d = dateParts(date as string)
  return d ? `${d.year}-${d.month}-${d.day}` : String(date ?? '')
}

/**
 * The chats sorted into day groups in arrival order: a chat joins the group of its day wherever it
 * stands, else it opens a new group at the end.
 */
export function groupByDay(chats: readonly BulletChatRow[]): BulletChatDay[] {
  const groups: BulletChatDay[] = []
  for (const chat of chats) {
    const title = dayTitle(chat.createdDate)
    const group = groups.find((g) => g.title === title)
    if (group) group.content.push(chat)
    else groups.push({ title, content: [chat], contentIndex: groups.length })
  }
  return groups
}

/** The content of a notice, whatever the back end put there. */
export function contentOf(notice: NotiHistory): Record<string, unknown> {
  const content = notice.jsonObject
  return content !== null && typeof content === 'object' ? (content as Record<string, unknown>) : {}
}

export function createStatusMessage() {
  const messageStore = useMessageStore()
  const state = reactive({
    status: '' as NoticeKind | '',
    title: '',
  })

  const notices = createPagedList<NotiHistory>({
    pageSize: NOTICE_PAGE_SIZE,
    endsWhen: 'empty',
    name: 'status-message',
    fetch: async ({ offset, limit }) => {
      showLoading({ title: '' })
      try {
        return { rows: pageRows(await NotiHistoryService.getNotiHistories({ offset, limit, typeCode: state.status })) }
      } finally {
        hideLoading()
      }
    },
  })

  // Each page continues from the last chat held; the first starts from none.
  const bulletChats: PagedList<BulletChatRow> = createPagedList<BulletChatRow>({
    pageSize: BULLET_PAGE_SIZE,
    endsWhen: 'empty',
    name: 'bullet-chats',
    fetch: async ({ index, limit }): Promise<PageAnswer<BulletChatRow>> => {
      const last = index === 0 ? undefined : bulletChats.rows[bulletChats.rows.length - 1]
      const createdDate = last?.createdDate ?? null
      return { rows: pageRows(await BulletChatService.getBulletChatsList({ limit, createdDate, sendTypeCode: 'buyer' })) as BulletChatRow[] }
    },
  })

  const days = computed(() => groupByDay(bulletChats.rows))

  function markRead(notice: NotiHistory): void {
    if (notice.read) return
    // Not awaited: the row counts as read whatever the answer.
    NotiHistoryService.notiHistoriesRead({ id: notice.id as Id }).catch((e: unknown) => console.error('[status-message] read mark failed', redact(e)))
    notice.read = true
  }

  const page = {
    state,
    notices,
    bulletChats,
    days,

    load(query: Record<string, string | undefined>): void {
      const status = query.status ?? ''
      state.status = isNoticeKind(status) ? status : ''
      state.title = isNoticeKind(status) ? KIND_TITLES[status] : ''
      if (state.status === 'BARRAGE_SHOP') void bulletChats.reload()
      else if (state.status) void notices.reload()
    },

    /** The page's bottom was reached. */
    more(): void {
      if (state.status === 'BARRAGE_SHOP') void bulletChats.loadMore()
      else if (state.status) void notices.loadMore()
    },

    /** "标记已读": every system notice read at once. */
    async markAllRead(): Promise<void> {
      if (notices.rows.every((row) => row.read === true)) {
        CommonUtil.showToast({ msg: '暂无未读消息', type: 'none' })
        return
      }
      showLoading({ title: '', mask: true })
      try {
        HttpUtil.unlessRefused(await NotiHistoryService.notiHistoriesRead({ typeCode: 'SYSTEM_SHOP' }))
      } catch (e) {
        hideLoading()
        console.error('[status-message] marking all read failed', redact(e))
        CommonUtil.showToast({ msg: '操作失败', isfail: true })
        return
      }
      hideLoading()
      CommonUtil.showToast({ msg: '操作成功', type: 'none' })
      void notices.reload()
    },

    /** A system notice: an activity statement opens the bills, any other notice its detail. */
    openSystem(notice: NotiHistory): void {
      markRead(notice)
      if (!isEmptyValue(contentOf(notice).billActivityId)) {
        void openPage(buildUrl(PagePath.financial, { action: 'notice' }))
        return
      }
      messageStore.setNotiHistoryDetail(notice as NotiHistoryDetail)
      void openPage(PagePath.messageDetail)
    },

    /** An activity notice opens its activity, when it names one. */
    openActivity(notice: NotiHistory): void {
      const activityId = contentOf(notice).activityId
      if (isEmptyValue(activityId)) return
      markRead(notice)
      void openPage(buildUrl(PagePath.activitiesDetail, { activityId: activityId as Id }))
    },

    dispose(): void {
      notices.dispose()
      bulletChats.dispose()
    },
  }
  return page
}

export type StatusMessagePage = ReturnType<typeof createStatusMessage>
