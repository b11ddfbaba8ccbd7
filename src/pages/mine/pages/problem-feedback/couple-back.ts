import { computed, reactive } from 'vue'
import { hideLoading, showLoading } from '@/runtime'
import { TicketService, type FeedbackTicket, type TicketType } from '@/services/TicketService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { PreviewFileUtil } from '@/common/util/PreviewFileUtil'
import { createSubmission } from '@/services/http/SubmissionKey'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { failedEnvelope } from '@/services/http/envelope'
import { showRefusal } from '@/common/util/refusal'

export const PICTURE_LIMIT = 6
export const DESCRIPTION_LIMIT = 200
/** From the toast "提交成功" to the way back. */
export const BACK_AFTER_MS = 2000

export const PLACEHOLDERS = {
  start: '某个功能无法使用、页面白屏/卡顿/闪退、或其他产品建议',
  OPTIMIZATION: '您的建议是我们成长的动力！',
  FAULT: '某个功能无法使用、页面白屏/卡顿/闪退等问题',
} as const

/** The first rule a ticket breaks before it is sent, or nothing. */
export function ticketProblem(record: FeedbackTicket): string | undefined {
  if (!record.typeCode) return '请选择反馈类型'
  const description = record.description ?? ''
  if (description === '') return '问题描述不能为空'
  if ([...description].length > DESCRIPTION_LIMIT) return '问题描述不能超过200个字符'
  return undefined
}

/** The ticket form: a new ticket, or a waiting one to edit (`feedbackRecordTd`). */
export function createCoupleBack() {
  const timers = createPageTimers()
  const submission = createSubmission()
  const state = reactive({
    types: [] as TicketType[],
    record: { id: '', typeCode: '', description: '', ticketDocuments: [] } as FeedbackTicket,
    placeholder: PLACEHOLDERS.start as string,
  })
  let ticketLoaded = false
  let busy = false

  const typeIndex = computed(() => Math.max(0, state.types.findIndex((t) => t.code === state.record.typeCode)))
  const documents = () => state.record.ticketDocuments ?? []

  /** Reads the ticket types; answers false when they could not be read. */
  async function loadTypes(): Promise<boolean> {
    try {
      const types = await TicketService.getListTicketTypeCode()
      if (!Array.isArray(types)) throw types
      state.types = types
      // A ticket being edited keeps its own type, whichever answer came first.
      if (!ticketLoaded && state.types[0]) state.record.typeCode = state.types[0].code
      return true
    } catch (e) {
      console.error('[couple-back] the ticket types failed', e)
      return false
    }
  }

  /** Reads the ticket being edited; answers false when it could not be read. */
  async function loadTicket(id: Id): Promise<boolean> {
    try {
      const ticket = await TicketService.getTicketDataById(id)
      if (!ticket || failedEnvelope(ticket)) throw ticket
      ticketLoaded = true
      state.record = { ...ticket, ticketDocuments: [...(ticket.ticketDocuments ?? [])] }
      return true
    } catch (e) {
      // The page's retry stands over the form: a ticket that was not read is never sent as a new one.
      console.error('[couple-back] the ticket failed', e)
      return false
    }
  }

  return {
    state,
    typeIndex,
    /** Reads the types and the ticket being edited, side by side; answers false unless both were read. */
    async load(query: Record<string, string | undefined>): Promise<boolean> {
      const reads = [loadTypes(), query.feedbackRecordTd && !ticketLoaded ? loadTicket(query.feedbackRecordTd) : Promise.resolve(true)]
      return (await Promise.all(reads)).every(Boolean)
    },
    pickType(index: number): void {
      const type = state.types[index]
      if (!type) return
      state.record.typeCode = type.code
      if (type.code === 'OPTIMIZATION' || type.code === 'FAULT') state.placeholder = PLACEHOLDERS[type.code]
    },
    async addPictures(): Promise<void> {
      const allowed = PICTURE_LIMIT - documents().length
      if (allowed <= 0) {
        CommonUtil.showToast({ msg: '图片不超过6张', type: 'none' })
        return
      }
      let keys: string[]
      try {
        keys = await UploadFileUtil.getImageBase64(allowed)
      } catch (e) {
        console.log('[couple-back] no picture chosen', e)
        return
      }
      const room = PICTURE_LIMIT - documents().length
      state.record.ticketDocuments = [...documents(), ...keys.slice(0, room).map((documentUrl) => ({ typeCode: 'IMAGE', documentUrl }))]
    },
    removePicture(index: number): void {
      state.record.ticketDocuments = documents().filter((_, i) => i !== index)
    },
    preview(index: number): void {
      const pictures = PreviewFileUtil.matchFileTypeOfImage(documents()).previewArray
      void PreviewFileUtil.previewImageOfMode({ mode: 'multi', srcArray: pictures, srcKeyName: 'documentUrl', currentIndex: index })
    },
    async submit(): Promise<void> {
      if (busy) return
      const problem = ticketProblem(state.record)
      if (problem) {
        CommonUtil.showToast({ msg: problem, type: 'none' })
        return
      }
      busy = true
      showLoading({ title: '提交中', mask: true })
      const record = CommonUtil.deepCopy(state.record)
      try {
        const answer =
          record.id !== '' && record.id !== undefined && record.id !== null
            ? await TicketService.updateTicket({ ...record, id: record.id })
            : await submission.send((key) =>
                TicketService.createTicket({ id: '', description: record.description, typeCode: record.typeCode, ticketDocuments: record.ticketDocuments }, { idempotencyKey: key }),
              )
        if (failedEnvelope(answer)) throw answer
      } catch (e) {
        hideLoading()
        showRefusal(e, '提交失败')
        busy = false
        return
      }
      hideLoading()
      CommonUtil.showToast({ msg: '提交成功' })
      // Nothing more is sent from this form: it goes back once the toast was read.
      timers.later(() => void CommonUtil.goBack(), BACK_AFTER_MS)
    },
    unload: () => timers.clearAll(),
  }
}
