/*
 * Lists feedback tickets one status at a time and offers the ways on from a row: detail, edit and
 * delete. The selected status lives in shared state that the paged list reads on every fetch, so
 * changing tab means setting the status and then reloading. A confirmed deletion reloads the list
 * as well, while the other two actions only open a page with the ticket's id.
 */
import { reactive } from 'vue'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { TicketService, type FeedbackTicket } from '@/services/TicketService'
import type { Id } from '@/services/path'
import { createPagedList, pageRows } from '@/common/paged-list'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { failedEnvelope } from '@/services/http/envelope'
import { openPage } from '@/base/open-page'
import { showRefusal } from '@/common/util/refusal'
import { PagePath } from '@/pages'

/**
 * The first entry is the tab selected at the start, and the literal codes make up `StatusCode`, so
 * a new tab widens that type too.
 */
export const navTopList = [
  { code: 'TICKET_STATUS_WAIT', name: '已收到' },
  { code: 'TICKET_STATUS_PROCESSING', name: '跟进中' },
  { code: 'TICKET_STATUS_RESOLVED', name: '已完结' },
] as const

export type StatusCode = (typeof navTopList)[number]['code']

/** Which actions a row offers: "编辑" while it waits, "删除" once it is resolved. */
export function rowActions(ticket: FeedbackTicket): { edit: boolean; remove: boolean } {
  return { edit: ticket.statusCode === 'TICKET_STATUS_WAIT', remove: ticket.statusCode === 'TICKET_STATUS_RESOLVED' }
}

/** "yyyy/MM/dd" of a "YYYY-MM-DD HH:mm:ss" text. */
export const dayText = (date: string | undefined) => (date ?? '').slice(0, 10).replace(/-/g, '/')

/** The vendor's tickets by status, ten a page. */
export function createFeedbackRecord() {
  const state = reactive({ statusCode: navTopList[0].code as StatusCode })
  const list = createPagedList<FeedbackTicket>({
    pageSize: 10,
    name: 'feedback-record',
    // The status is read at the time of each fetch, so later pages follow the current tab.
    fetch: async ({ offset, limit }) => {
      const answer = await TicketService.getTicketList({ limit, offset, statusCode: state.statusCode, description: '' })
      const rows = pageRows(answer, 'tickets')
      const total = Number(answer?.totalCount)
      // A count that is no finite number is passed on as null: "23" gives 23, a missing count
      // gives null.
      return { rows, total: Number.isFinite(total) ? total : null }
    },
  })

  return {
    state,
    list,
    load: () => list.reload(),
    /** Another tab: an answer still on its way for the former tab is dropped. */
    selectTab(code: StatusCode): void {
      if (code === state.statusCode) return
      // Must come before the reload, whose fetch would otherwise ask for the former tab's tickets.
      state.statusCode = code
      void list.reload()
    },
    openDetail(ticket: FeedbackTicket): void {
      void openPage(buildUrl(PagePath.feedbackDetail, { feedbackRecordTd: ticket.id as Id }))
    },
    edit(ticket: FeedbackTicket): void {
      void openPage(buildUrl(PagePath.coupleBack, { feedbackRecordTd: ticket.id as Id }))
    },
    async remove(ticket: FeedbackTicket): Promise<void> {
      const removed = await confirm({
        title: '提示',
        content: '是否删除反馈记录？',
        type: 'delete',
        // The deletion runs inside the dialog's accept step, which answers true only when the
        // service took it; a refusal is shown there and answers false.
        accept: async () => {
          showLoading({ title: '', mask: true })
          try {
            const answer = await TicketService.deleteTicket(ticket.id as Id)
            if (failedEnvelope(answer)) throw answer
            hideLoading()
            return true
          } catch (e) {
            hideLoading()
            showRefusal(e, '删除失败')
            return false
          }
        },
      })
      // Without a completed deletion there is neither a success toast nor a reload.
      if (!removed) return
      CommonUtil.showToast({ msg: '删除成功' })
      void list.reload({ quiet: true })
    },
  }
}
