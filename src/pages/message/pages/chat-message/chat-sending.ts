import dayjs from 'dayjs'
import { ChatConst } from '@/common/const/ChatConst'
import { ChatService } from '@/services/ChatService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { clerkDisplayName, TIME_MARK_GAP_MS, type ChatRow } from './chat-reader'
import { announcementToSave, isFailedRow, needsStaffCheck, staffChangeRecord, withFailedRow, withoutFailedRow, FAILED_SUFFIX, type SentKind } from './chat-send'
import type { ChatReconciler } from './chat-reconcile'
import { isRecord, present, type ChatCore, type SendSocketMsg } from './chat-state'

const T = ChatConst.TypeCode

/** What sending needs of the other pieces of the page. */
export interface SendingHooks {
  /** Points the socket's hook at this page. */
  hook(): void
  /** The input bar after a send: text and citation cleared, the keyboard kept when it was open. */
  clearAfterSend(): void
}

/** The send engine: the socket check, the staff steps, the frame and the own row, failed tries and resends. */
export function createChatSending(core: ChatCore, hooks: SendingHooks, reconciler: () => Pick<ChatReconciler, 'sent' | 'storedCopy' | 'adoptStored'>) {
  const { state, messages, now } = core

  async function staffStepBeforeSend(): Promise<void> {
    if (!state.staff || state.rows.length === 0) return
    if (state.isDiffCustomer) {
      const notice = announcementToSave(state.rows)
      if (!notice) return
      const record = staffChangeRecord(state.partner.shopId, state.vendor.id, state.template.receiverUserId, String(notice.messageTypeCode), String(notice.senderUserTypeCode ?? 'mama'), notice.unformattedTimestamp)
      await ChatService.saveChatsRecords(record).then(
        (saved) => {
          // Saved once: the notice is a stored record now, so a later send does not save it again.
          if (isRecord(saved) && present(saved.id)) notice.id = saved.id
        },
        (error: unknown) => console.log('[chat] staff notice not saved', error),
      )
      return
    }
    if (!needsStaffCheck(state.rows, now())) return
    try {
      const current = await ChatService.getMamaNameById(state.staffId)
      if (isRecord(current) && current.statusCode === ChatConst.StatusCode.ONLINE) return
      const drawn = await ChatService.getRandomMamaUser()
      if (!isRecord(drawn) || !present(drawn.id)) return
      state.staffId = drawn.id as Id
      state.template.receiverUserId = drawn.id as Id
      const stamp = now()
      await ChatService.saveChatsRecords(staffChangeRecord(state.partner.shopId, state.vendor.id, drawn.id as Id, T.CHANGE_MAMA, 'mama', stamp))
    } catch (error) {
      console.log('[chat] staff member not checked', error)
    }
  }

  /**
   * Sends a text, a reply, a picture or a video. A failed first try stays as a failed row (kept for
   * the shop across restarts) that the clerk can send again; a successful resend replaces it.
   */
  async function send(kind: SentKind, content: unknown, mode: 'initSend' | 'resend' = 'initSend', failedStamp?: number): Promise<void> {
    if (!messages.socketOpen) {
      if (await MessageNotUtil.closeSocketReconnection()) {
        if (core.disposed()) return
        hooks.hook()
        state.hooked = state.hooked || state.staff || state.statusCode === ChatConst.StatusCode.ONLINE
        return send(kind, content, mode, failedStamp)
      }
      CommonUtil.showToast({ msg: '发送失败', isfail: true })
      // When the second try connects, the acknowledgements of this send must reach this page.
      if (await MessageNotUtil.closeSocketReconnection()) hooks.hook()
    }
    await staffStepBeforeSend()
    if (core.disposed()) return
    const stamp = now()
    const frame: SendSocketMsg = {
      ...state.template,
      shopId: state.partner.shopId,
      senderUserId: state.vendor.id,
      receiverUserId: state.staff ? state.template.receiverUserId : state.partner.userId,
      messageTypeCode: kind,
      sendDate: String(stamp),
    }
    const row: ChatRow = {
      id: '',
      shopId: frame.shopId,
      senderUserId: frame.senderUserId,
      senderUserTypeCode: 'vendor',
      receiverUserId: frame.receiverUserId,
      receiverUserTypeCode: frame.receiverUserTypeCode,
      sendDate: dayjs(stamp).format('HH:mm'),
      messageTypeCode: kind,
      receiverRead: false,
      message: '',
      unformattedMessage: '',
      unformattedTimestamp: stamp,
      sendSocketLoading: true,
      isShowTime: true,
      isShowLongpressContent: false,
      senderUserNickName: await clerkDisplayName(state.vendor.id, core.context()),
    }
    if (core.disposed()) return
    if (content === undefined || content === null || content === '' || (kind === T.QUOTE && !isRecord(content))) {
      CommonUtil.showToast({ msg: '消息不能为空', type: 'none' })
      return
    }
    if (kind === T.QUOTE) {
      frame.message = JSON.stringify(content)
      row.unformattedMessage = frame.message
      row.message = content
    } else {
      frame.message = content
      row.message = content
      row.unformattedMessage = content
    }
    const result = await WebSocketUtil.onSocketOpenCallback(JSON.stringify(frame))
    if (core.disposed()) return
    const shopId = state.partner.shopId
    if (result === T.SEND_FAILED) {
      if (mode === 'resend') {
        CommonUtil.showToast({ msg: '发送失败', isfail: true })
        void MessageNotUtil.closeSocketReconnection().then((open) => {
          if (open && !core.disposed()) hooks.hook()
        })
        return
      }
      row.messageTypeCode = kind + FAILED_SUFFIX
      row.sendSocketLoading = false
      messages.setSendFailedData(withFailedRow(messages.sendFailedData, shopId, { ...row }))
    } else if (mode === 'resend' && failedStamp !== undefined) {
      messages.setSendFailedData(withoutFailedRow(messages.sendFailedData, shopId, failedStamp))
      state.rows = state.rows.filter((r) => !(isFailedRow(r) && r.unformattedTimestamp === failedStamp))
    }
    const last = state.rows[state.rows.length - 1]
    row.isShowTime = !last || row.unformattedTimestamp - last.unformattedTimestamp >= TIME_MARK_GAP_MS
    row.sendSocketLoading = false
    const early = core.earlyAcks.get(stamp)
    if (early !== undefined && !isFailedRow(row)) {
      row.id = early
      core.earlyAcks.delete(stamp)
    }
    state.rows.push(row)
    if (!present(row.id) && !isFailedRow(row)) reconciler().sent(row)
    hooks.clearAfterSend()
    core.scrollToLast()
  }

  /** The send button and the keyboard's send key. */
  function sendInput(): Promise<void> {
    if (state.input.citationShown && state.input.citation) {
      return send(T.QUOTE, { reply: state.input.text, quote: { ...state.input.citation } })
    }
    return send(T.TXT, state.input.text)
  }

  /**
   * The resend of a failed row: its kind, its content as first sent, and its send time. The history
   * is asked first, so a first try that was stored after all is taken instead of being sent twice;
   * when the history cannot tell, nothing is sent.
   */
  async function resend(row: ChatRow): Promise<void> {
    const stored = await reconciler().storedCopy(row)
    if (core.disposed()) return
    if (stored === undefined) {
      CommonUtil.showToast({ msg: '发送失败', isfail: true })
      return
    }
    if (stored) {
      reconciler().adoptStored(row, stored)
      return
    }
    const kind = String(row.messageTypeCode).slice(0, -FAILED_SUFFIX.length) as SentKind
    let content: unknown = row.unformattedMessage
    if (kind === T.QUOTE && typeof content === 'string') {
      try {
        content = JSON.parse(content)
      } catch {
        content = undefined
      }
    }
    return send(kind, content, 'resend', row.unformattedTimestamp)
  }

  return { send, sendInput, resend }
}
