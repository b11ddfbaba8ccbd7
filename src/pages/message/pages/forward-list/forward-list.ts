import { computed, reactive } from 'vue'
import { ChatConst } from '@/common/const/ChatConst'
import { ChatService } from '@/services/ChatService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { HEART_BEAT_TEXT, WebSocketUtil } from '@/common/util/WebSocketUtil'
import type { ChatSummary } from '@/common/util/MessageNotUtil'
import { hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { HAND_OVER_MS } from '../check-trade/check-trade'
import { cutChars } from '@/common/util/char-limit'

/** The filter box takes at most this many characters. */
export const FILTER_MAX = 16

/** The conversations a filter text shows: nicknames holding it, ignoring case and leading blanks; never the staff's. */
export function filterChats(chats: readonly ChatSummary[], text: string): ChatSummary[] {
  const wanted = text.trimStart().toLowerCase()
  const buyers = chats.filter((chat) => chat.userTypeCode !== 'mama')
  return wanted === '' ? buyers : buyers.filter((chat) => String(chat.userNickName ?? '').toLowerCase().includes(wanted))
}

/** The frame that forwards the message to a buyer's conversation. */
export function forwardFrame(chat: ChatSummary, vendorId: Id, message: { unformattedMessage: string; messageTypeCode: string }): Record<string, unknown> {
  return {
    shopId: chat.shopId,
    senderUserTypeCode: 'vendor',
    senderUserId: vendorId,
    receiverUserTypeCode: 'buyer',
    receiverUserId: chat.userId,
    message: message.unformattedMessage,
    messageTypeCode: message.messageTypeCode,
  }
}

/**
 * Passes a long-pressed message on to another buyer's conversation over the socket. The list is the
 * chat search once: it answers every conversation of the shop (the message tab shows the same answer
 * as the whole list), so there is nothing further to page.
 */
export function createForwardList(goBack: () => void) {
  const messages = useMessageStore()
  const timers = createPageTimers()
  const state = reactive({
    message: null as { unformattedMessage: string; messageTypeCode: string } | null,
    chats: [] as ChatSummary[],
    /** The box's text. */
    text: '',
    /** The filter applied: the box's text at the last search, or none once the box was emptied. */
    filter: '',
    loading: false,
    loaded: false,
    forwarding: false,
  })
  const shown = computed(() => filterChats(state.chats, state.filter))

  /** Reads the chats to forward to; answers false when they could not be read (the toast is shown). */
  async function loadChats(): Promise<boolean> {
    if (state.loading) return state.loaded
    state.loading = true
    showLoading({ title: '加载中' })
    try {
      const answer = HttpUtil.unlessRefused(await ChatService.getChatsList({ vendorId: '', shopId: '' }))
      // An answer that is no list is no "no chats": the empty state would say there is none.
      if (!Array.isArray(answer)) throw new Error('the chats are no list')
      state.chats = [...state.chats, ...(answer as ChatSummary[])]
      state.loaded = true
      hideLoading()
      return true
    } catch {
      hideLoading()
      CommonUtil.showToast({ msg: '加载失败', isfail: true })
      return false
    } finally {
      state.loading = false
    }
  }

  async function load(query: Record<string, string | undefined>): Promise<boolean> {
    if (query.unformattedMessage !== undefined && query.messageTypeCode !== undefined) {
      state.message = { unformattedMessage: query.unformattedMessage, messageTypeCode: query.messageTypeCode }
    }
    if (messages.socketOpen) {
      void WebSocketUtil.onSocketOpenCallback(HEART_BEAT_TEXT).then((probe) => {
        if (probe === ChatConst.TypeCode.SEND_FAILED) void MessageNotUtil.closeSocketReconnection()
      })
      return loadChats()
    }
    await MessageNotUtil.closeSocketReconnection()
    return loadChats()
  }

  function type(text: string): void {
    state.text = cutChars(text, FILTER_MAX)
    if (state.text === '') state.filter = ''
  }

  function search(): void {
    state.filter = state.text
  }

  async function forward(chat: ChatSummary): Promise<void> {
    if (state.forwarding || !state.message) return
    state.forwarding = true
    const failed = () => {
      state.forwarding = false
      CommonUtil.showToast({ msg: '转发失败', isfail: true })
    }
    if (!messages.socketOpen && !(await MessageNotUtil.closeSocketReconnection())) return failed()
    const frame = forwardFrame(chat, (useLoginStore().vendorData as { id?: Id }).id ?? '', state.message)
    const result = await WebSocketUtil.onSocketOpenCallback(JSON.stringify(frame))
    if (result !== ChatConst.TypeCode.SEND_SUCCESS) return failed()
    CommonUtil.showToast({ msg: '转发成功', duration: HAND_OVER_MS })
    timers.later(() => {
      messages.setForwardMessageData(frame)
      goBack()
    }, HAND_OVER_MS)
  }

  function dispose(): void {
    timers.clearAll()
  }

  return { state, shown, load, type, search, forward, dispose }
}
