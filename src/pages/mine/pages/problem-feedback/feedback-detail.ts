/*
 * Loads one feedback ticket for display, swapping each document's stored address for a signed one
 * before the ticket reaches the reactive state. Previewing and copying the id work on that loaded
 * state, so `load` comes first; until then the ticket is an empty object.
 */
import { reactive } from 'vue'
import { hideLoading, showLoading } from '@/runtime'
import { TicketService, type FeedbackTicket } from '@/services/TicketService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { PreviewFileUtil } from '@/common/util/PreviewFileUtil'
import { failedEnvelope } from '@/services/http/envelope'
import { useLoginStore } from '@/store/module/login'

/** "yyyy/MM/dd hh:mm" (hours 00 to 23) of a "YYYY-MM-DD HH:mm:ss" text. */
export const minuteText = (date: string | undefined) => (date ?? '').slice(0, 16).replace(/-/g, '/')

/** One ticket with its handling; the pictures are shown through signed addresses. */
export function createFeedbackDetail() {
  const login = useLoginStore()
  const state = reactive({ ticket: {} as FeedbackTicket })

  return {
    state,
    /** Reads the ticket; answers false when it could not be read. */
    async load(query: Record<string, string | undefined>): Promise<boolean> {
      // Without an id there is nothing to read, which counts as success and leaves the ticket
      // empty.
      if (!query.feedbackRecordTd) return true
      showLoading({ title: '' })
      try {
        const ticket = await TicketService.getTicketDataById(query.feedbackRecordTd)
        // An empty answer or a failed envelope takes the same path as a rejected request: it is
        // logged and `load` answers false.
        if (!ticket || failedEnvelope(ticket)) throw ticket
        // The documents are copied, so the signed addresses go into new objects and the service's
        // answer keeps its own.
        const documents = (ticket.ticketDocuments ?? []).map((d) => ({ ...d, documentUrl: OssUtil.getFileSignedUrl(d.documentUrl, login.fileAuth) }))
        state.ticket = { ...ticket, ticketDocuments: documents }
        return true
      } catch (e) {
        console.error('[feedback-detail] the ticket failed', e)
        return false
      } finally {
        hideLoading()
      }
    },
    preview(index: number): void {
      // The whole document list is passed unfiltered, so `index` is the position in
      // `ticketDocuments`.
      void PreviewFileUtil.previewImageOfMode({ mode: 'multi', srcArray: state.ticket.ticketDocuments ?? [], srcKeyName: 'documentUrl', currentIndex: index })
    },
    async copyId(): Promise<void> {
      const copied = await CommonUtil.copyText(String(state.ticket.id ?? ''))
      CommonUtil.showToast({ msg: copied ? '复制成功' : '复制失败', type: 'none' })
    },
  }
}
