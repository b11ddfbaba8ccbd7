import { ChatConst } from '@/common/const/ChatConst'
import { ChatService } from '@/services/ChatService'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { useLoginStore } from '@/store/module/login'
import { useShopStore } from '@/store/module/shop'
import { createChatFrames } from './chat-frames'
import { createChatHistory, offlineCursor } from './chat-history'
import { createChatInput } from './chat-input'
import { readChatRecords, type ChatRecord } from './chat-reader'
import { createChatReconciler } from './chat-reconcile'
import { sentKindOf } from './chat-send'
import { createChatSending } from './chat-sending'
import { createChatCore, FUNCTION_ITEMS, isRecord, present, type ChatPageDeps } from './chat-state'

// The pieces of the page, each in its own file: state and shared services (chat-state), history
// pages (chat-history), the socket's frames (chat-frames), the send engine (chat-sending) and the
// input bar with the long-press results (chat-input), and the settling of unacknowledged sends
// (chat-reconcile). This file opens, shows and leaves the page.
export { offlineCursor, withoutRepeats } from './chat-history'
export * from './chat-state'

export function createChatMessage(deps: Partial<ChatPageDeps> = {}) {
  const core = createChatCore(deps)
  const { state, messages, now } = core
  // The pieces call one another only once the page runs, so each takes the later ones lazily.
  const history = createChatHistory(core, () => reconciler)
  const frames = createChatFrames(core, {
    acknowledged: (row) => reconciler.settled(row.unformattedTimestamp),
    storedAfterAll: (row, id) => reconciler.adoptStored(row, { id, stamp: row.unformattedTimestamp, kind: sentKindOf(String(row.messageTypeCode)), sender: 'vendor', message: '', receiverRead: false }),
  })
  const reconciler = createChatReconciler(core, { hook: frames.hook, drained: frames.drained })
  const input = createChatInput(core, (kind, content) => sending.send(kind, content))
  const sending = createChatSending(core, { hook: frames.hook, clearAfterSend: input.clearAfterSend }, () => reconciler)
  /** The clerk's chat status, asked for as the page is made, so that its answer is in by the first show. */
  let clerkStatus: Promise<unknown> | null = null

  /**
   * Asks at once for what the first show needs first and depends on nothing else: a buyer's
   * conversation, the clerk's chat status (the staff conversation waits for the socket first).
   */
  function prefetch(query: Record<string, string | undefined>): void {
    if (query.messageTypeCode === 'mama' || clerkStatus) return
    clerkStatus = ShopService.getByShopIdAndVendorId().catch(() => null)
  }

  function load(query: Record<string, string | undefined>): void {
    const login = useLoginStore()
    const vendor = login.vendorData as { id?: Id; avatarUrl?: string; nickName?: string }
    const shop = useShopStore().currentShopData as { id?: Id; name?: string }
    state.partner = { ...messages.chatMessageItem }
    state.vendor = { id: vendor.id ?? '', avatarUrl: vendor.avatarUrl ?? '', nickName: vendor.nickName ?? '' }
    state.shop = { id: shop.id ?? '', name: shop.name ?? '' }
    state.staff = query.messageTypeCode === 'mama'
    state.query.shopId = state.partner.shopId
    state.query.userId = state.partner.userId
    state.template.shopId = state.partner.shopId
    state.template.senderUserId = state.vendor.id
    state.template.receiverUserId = state.partner.userId
    if (state.staff) {
      state.query.withMama = true
      state.query.userId = ''
      state.template.receiverUserTypeCode = 'mama'
      state.functions = FUNCTION_ITEMS.filter((item) => item.code === 'photo' || item.code === 'sendVideo')
    }
  }

  async function show(): Promise<void> {
    if (!state.firstShown) {
      state.firstShown = true
      await firstShow()
      return
    }
    laterShow()
  }

  async function firstShow(): Promise<void> {
    const socket = MessageNotUtil.checkSocket()
    if (state.staff) {
      await socket
      const drawn = await ChatService.getRandomMamaUser().catch(() => null)
      if (core.disposed()) return
      const id = isRecord(drawn) ? drawn.id : undefined
      if (!present(id)) {
        CommonUtil.showToast({ msg: '获取客服失败', isfail: true })
        return
      }
      state.rows = []
      state.staffId = id as Id
      state.template.receiverUserId = id as Id
      state.partner.userId = id as Id
      state.staffNickName = String((drawn as Record<string, unknown>).nickName ?? '')
      state.query.sendDate = ''
      frames.hook()
      state.hooked = true
      markConversationRead()
      await history.loadPage('INIT')
      void reconciler.request()
      return
    }
    const clerk = await (clerkStatus ?? ShopService.getByShopIdAndVendorId().catch(() => null))
    clerkStatus = null
    if (core.disposed()) return
    state.statusCode = isRecord(clerk) ? String(clerk.statusCode ?? '') : ''
    if (state.statusCode === ChatConst.StatusCode.ONLINE) {
      await socket
      await MessageNotUtil.checkSocket()
      if (core.disposed()) return
      frames.hook()
      state.hooked = true
      markConversationRead()
      await history.loadPage('INIT')
      void reconciler.request()
      return
    }
    // An offline clerk reads the conversation as it stood at the partner's last message: no live
    // frames, nothing marked read.
    state.query.sendDate = offlineCursor(state.partner.diffMessageDate)
    state.rows = []
    await history.loadPage('OFFLINE')
    void reconciler.request()
  }

  function laterShow(): void {
    if (Object.keys(messages.tradeMessageData ?? {}).length > 0) {
      void history.loadPage('INIT')
      messages.setTradeMessageData({})
    }
    if ((messages.couponMessageData ?? []).length > 0) {
      void history.loadPage('INIT')
      messages.setCouponMessageData([])
    }
    const forwarded = messages.forwardMessageData as ChatRecord
    if (Object.keys(forwarded ?? {}).length > 0) {
      messages.setForwardMessageData({})
      const partner = core.conversation()
      if (present(forwarded.receiverUserId) && String(forwarded.receiverUserId) === String(partner.partnerId) && String(forwarded.shopId) === String(partner.shopId)) {
        void readChatRecords([{ ...forwarded, sendDate: forwarded.sendDate ?? now() }], core.context()).then((rows) => frames.appendRows(rows))
      }
    }
    core.scrollToLast()
    markConversationRead()
    if (state.hooked) frames.hook()
  }

  function hide(): void {
    state.pageControl = 'hide'
    if (state.input.citationShown) input.closeCitation()
    else input.closePanels()
  }

  function unload(): void {
    reconciler.dispose()
    core.dispose()
  }

  function markConversationRead(): void {
    const { shopId, userId, userTypeCode } = state.partner
    if (!present(userId)) return
    void ChatService.updateReceiverRead({ shopId, userId, userTypeCode }).catch(() => undefined)
  }

  return {
    state,
    prefetch,
    load,
    show,
    hide,
    unload,
    loadPage: history.loadPage,
    reachTop: history.reachTop,
    /** The retry of a first page that could not be read, from the same cursor. */
    retryHistory(): void {
      const mode = state.historyFailed
      if (!mode) return
      if (mode === 'OFFLINE') state.query.sendDate = offlineCursor(state.partner.diffMessageDate)
      void history.loadPage(mode)
    },
    onFrame: frames.onFrame,
    send: sending.send,
    sendInput: sending.sendInput,
    resend: sending.resend,
    openMenu: input.openMenu,
    closeMenus: input.closeMenus,
    revoked: input.revoked,
    deleted: input.deleted,
    replyTo: input.replyTo,
    focus: input.focus,
    blur: input.blur,
    togglePanel: input.togglePanel,
    addEmoji: input.addEmoji,
    touchList: input.touchList,
    runFunction: input.runFunction,
    flushReads: frames.flushReads,
    /** The read queue, as a copy. */
    queuedReads: frames.queuedReads,
  }
}

export type ChatMessagePage = ReturnType<typeof createChatMessage>
