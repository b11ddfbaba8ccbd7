import dayjs from 'dayjs'
import { reactive } from 'vue'
import { ChatConst } from '@/common/const/ChatConst'
import { ChatService } from '@/common/services/ChatService'
import { ShopService } from '@/common/services/ShopService'
import type { Id } from '@/common/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { createPageTimers, type PageTimers } from '@/common/util/PageTimers'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { WebSocketUtil, type SocketMessageEvent } from '@/common/util/WebSocketUtil'
import { openPage } from '@/common/util/open-page'
import { PagePath } from '@/pages'
import { buildUrl, type TimerId } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { emptyChatMessageItem, useMessageStore, type ChatMessageItem } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import { clerkDisplayName, createNameCache, markTimes, readChatRecords, TIME_MARK_GAP_MS, timestampOf, type ChatRecord, type ChatRow, type ReaderContext } from './chat-reader'
import {
  acknowledgedRow,
  announcementToSave,
  failedRowsOf,
  firstLoadStaffStep,
  frameBelongs,
  isFailedRow,
  needsStaffCheck,
  placeFailedRows,
  staffChangeRecord,
  withFailedRow,
  withoutFailedRow,
  FAILED_SUFFIX,
  type Conversation,
  type SentKind,
} from './chat-send'
import type { Citation } from './components/chat-item/chat-item-rules'

const T = ChatConst.TypeCode

export const PAGE_SIZE = 20
/** The read marks of received messages go out together this long after the last one arrived. */
export const READ_DEBOUNCE_MS = 600
/** Scrolling waits for the list to be drawn. */
export const SCROLL_DELAY_MS = 400
/** A panel opens once the keyboard has gone. */
export const PANEL_DELAY_MS = 500
export const INPUT_BAR_PX = 54
export const EMOJI_PANEL_PX = 180
export const FUNCTION_PANEL_PX = 230
export const CITATION_PX = 56
export const STAFF_NOTICE_LEAD_MS = 120000

export type LoadMode = 'INIT' | 'NEXT' | 'OFFLINE'

export interface FunctionItem {
  name: string
  code: 'transitWorking' | 'trade' | 'sendCoupon' | 'photo' | 'sendVideo'
}

export const FUNCTION_ITEMS: FunctionItem[] = [
  { name: '转接', code: 'transitWorking' },
  { name: '核对订单', code: 'trade' },
  { name: '优惠券', code: 'sendCoupon' },
  { name: '相册', code: 'photo' },
  { name: '短视频', code: 'sendVideo' },
]

/** The body of the history search. */
export interface ChatRecordQuery {
  limit: number
  shopId: Id
  userId: Id
  senderUserId: string
  receiverUserId: string
  message: string
  sendDate: string
  withMama: boolean
}

/** The frame template of the conversation. */
export interface SendSocketMsg {
  shopId: Id
  senderUserTypeCode: 'vendor'
  senderUserId: Id
  receiverUserTypeCode: 'buyer' | 'mama'
  receiverUserId: Id
  message: unknown
  messageTypeCode: string
  sendDate: string
}

/**
 * The history cursor of a clerk who is offline: the partner's last message date one second later,
 * in the same text form (with or without milliseconds).
 */
export function offlineCursor(diffMessageDate: string | undefined): string {
  if (!diffMessageDate) return ''
  const d = dayjs(diffMessageDate)
  if (!d.isValid()) return ''
  const withMs = /\.\d{1,3}$/.test(diffMessageDate.trim())
  return d.add(1, 'second').format(withMs ? 'YYYY-MM-DD HH:mm:ss.SSS' : 'YYYY-MM-DD HH:mm:ss')
}

/** Rows with the id of an earlier row go; rows without an id are all kept. */
export function withoutRepeats<R extends ChatRow>(rows: R[]): R[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    if (row.id === undefined || row.id === null || row.id === '') return true
    const key = String(row.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const present = (value: unknown): value is Id => value !== undefined && value !== null && value !== ''

/** The page's services, replaceable in unit tests. */
export interface ChatPageDeps {
  now(): number
  timers: PageTimers
}

export function createChatMessage(deps: Partial<ChatPageDeps> = {}) {
  const now = deps.now ?? (() => Date.now())
  const timers = deps.timers ?? createPageTimers()
  const names = createNameCache()
  const messages = useMessageStore()

  const state = reactive({
    partner: emptyChatMessageItem() as ChatMessageItem,
    vendor: { id: '' as Id, avatarUrl: '', nickName: '' },
    shop: { id: '' as Id, name: '' },
    staff: false,
    query: { limit: PAGE_SIZE, shopId: '', userId: '', senderUserId: '', receiverUserId: '', message: '', sendDate: '', withMama: false } as ChatRecordQuery,
    template: { shopId: '', senderUserTypeCode: 'vendor', senderUserId: '', receiverUserTypeCode: 'buyer', receiverUserId: '', message: '', messageTypeCode: '', sendDate: '' } as SendSocketMsg,
    staffId: '' as Id,
    staffNickName: '',
    isDiffCustomer: true,
    rows: [] as ChatRow[],
    statusCode: '' as string,
    /** The conversation is live: the page's handler is on the socket's hook. */
    hooked: false,
    firstShown: false,
    loading: false,
    isShowLoadDone: false,
    pageControl: '' as '' | 'hide',
    /** The row the list scrolls to ("" while none), by index in `rows`. */
    scrollTarget: -1,
    scrollTick: 0,
    functions: [...FUNCTION_ITEMS],
    input: {
      text: '',
      cursor: 0,
      keyboardHeight: 0,
      focused: false,
      keepKeyboard: false,
      /** Raised each time the input is to take the focus (a reply, a send with the keyboard open). */
      focusTick: 0,
      bottomHeight: INPUT_BAR_PX,
      emojiShown: false,
      functionShown: false,
      citation: null as Citation | null,
      citationShown: false,
    },
  })

  const readQueue: Id[] = []
  let readTimer: TimerId | null = null
  let scrollTimer: TimerId | null = null
  let disposed = false
  /** Acknowledgements that arrived before their row was appended: send time → record id. */
  const earlyAcks = new Map<number, Id>()
  /** Incoming frames are read one after the other, so they join the list in their order. */
  let frames: Promise<void> = Promise.resolve()

  const context = (): ReaderContext => ({ shopId: state.shop.id, shopName: state.shop.name, names })
  const conversation = (): Conversation => ({ shopId: state.partner.shopId, partnerId: state.staff ? state.staffId : state.partner.userId, staff: state.staff })

  // ---- load and shows ----------------------------------------------------------------------------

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

  /** Points the socket's hook at this page. */
  function hook(): void {
    WebSocketUtil.onSocketMessageCallback = onFrame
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
      if (disposed) return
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
      hook()
      state.hooked = true
      markConversationRead()
      await loadPage('INIT')
      return
    }
    const clerk = await ShopService.getByShopIdAndVendorId().catch(() => null)
    if (disposed) return
    state.statusCode = isRecord(clerk) ? String(clerk.statusCode ?? '') : ''
    if (state.statusCode === ChatConst.StatusCode.ONLINE) {
      await socket
      await MessageNotUtil.checkSocket()
      if (disposed) return
      hook()
      state.hooked = true
      markConversationRead()
      await loadPage('INIT')
      return
    }
    // An offline clerk reads the conversation as it stood at the partner's last message: no live
    // frames, nothing marked read.
    state.query.sendDate = offlineCursor(state.partner.diffMessageDate)
    state.rows = []
    await loadPage('OFFLINE')
  }

  function laterShow(): void {
    if (Object.keys(messages.tradeMessageData ?? {}).length > 0) {
      void loadPage('INIT')
      messages.setTradeMessageData({})
    }
    if ((messages.couponMessageData ?? []).length > 0) {
      void loadPage('INIT')
      messages.setCouponMessageData([])
    }
    const forwarded = messages.forwardMessageData as ChatRecord
    if (Object.keys(forwarded ?? {}).length > 0) {
      messages.setForwardMessageData({})
      const partner = conversation()
      if (present(forwarded.receiverUserId) && String(forwarded.receiverUserId) === String(partner.partnerId) && String(forwarded.shopId) === String(partner.shopId)) {
        void readChatRecords([{ ...forwarded, sendDate: forwarded.sendDate ?? now() }], context()).then((rows) => appendRows(rows))
      }
    }
    scrollToLast()
    markConversationRead()
    if (state.hooked) hook()
  }

  function hide(): void {
    state.pageControl = 'hide'
    if (state.input.citationShown) closeCitation()
    else closePanels()
  }

  function unload(): void {
    disposed = true
    timers.clearAll()
  }

  function markConversationRead(): void {
    const { shopId, userId, userTypeCode } = state.partner
    if (!present(userId)) return
    void ChatService.updateReceiverRead({ shopId, userId, userTypeCode }).catch(() => undefined)
  }

  // ---- history -----------------------------------------------------------------------------------

  function staffNotice(name: string, stamp: number): ChatRow {
    return {
      id: '',
      shopId: state.partner.shopId,
      message: `系统提醒： ${name} 将为您服务`,
      unformattedMessage: '',
      messageTypeCode: T.CHANGE_MAMA,
      senderUserTypeCode: 'mama',
      senderUserId: state.staffId,
      receiverUserTypeCode: 'vendor',
      receiverUserId: state.vendor.id,
      sendDate: CommonUtil.formattingDateByCurrent(stamp, 'chat'),
      unformattedTimestamp: stamp,
      sendSocketLoading: false,
      isShowTime: false,
      isShowLongpressContent: false,
    }
  }

  async function loadPage(mode: LoadMode): Promise<void> {
    if (state.loading) return
    state.loading = true
    if (mode === 'INIT') {
      state.query.sendDate = ''
      state.isShowLoadDone = false
    }
    const shownBefore = mode === 'INIT' || mode === 'OFFLINE' ? [] : [...state.rows]
    const arrivedFrom = state.rows.length
    let records: ChatRecord[]
    try {
      const answer = await ChatService.getChatRecordsList({ ...state.query })
      records = Array.isArray(answer) ? (answer as ChatRecord[]) : []
    } catch {
      if (disposed) return
      state.loading = false
      state.query.sendDate = ''
      CommonUtil.showToast({ msg: '加载失败', isfail: true })
      return
    }
    if (disposed) return
    const read = await readChatRecords(records, context())
    const cursor = mode === 'NEXT' ? timestampOf(state.query.sendDate) : undefined
    const placed = placeFailedRows(read, failedRowsOf(messages.sendFailedData, conversation()), { cursor, lastPage: records.length < PAGE_SIZE })
    const page = placed.reverse()
    const oldest = page[0]
    if (oldest && present(oldest.receiverUserId) && oldest.receiverUserTypeCode === 'mama' && oldest.messageTypeCode !== T.CHANGE_MAMA) {
      const name = await names.staff(oldest.receiverUserId)
      if (name) page.unshift(staffNotice(name, oldest.unformattedTimestamp - STAFF_NOTICE_LEAD_MS))
    }
    // Frames that arrived while the page loaded stay behind it.
    const arrived = state.rows.slice(arrivedFrom)
    let rows = mode === 'NEXT' ? [...page, ...shownBefore, ...arrived] : [...page, ...arrived]
    if (mode === 'INIT' && state.staff) {
      const decision = firstLoadStaffStep(rows, state.staffId, now())
      if (decision.receiver !== undefined) state.template.receiverUserId = decision.receiver
      if (decision.notice) rows.push(staffNotice(state.staffNickName, now()))
      if (decision.isDiffCustomer !== undefined) state.isDiffCustomer = decision.isDiffCustomer
    }
    if (records.length === 0 && state.staff && mode === 'INIT') rows.push(staffNotice(state.staffNickName, now()))
    rows = withoutRepeats(markTimes(rows))
    let target = rows.length - 1
    if (mode === 'NEXT') {
      target = shownBefore.length ? rows.indexOf(shownBefore[0]) : 0
      if (rows.length && records.length < PAGE_SIZE) {
        state.isShowLoadDone = true
        target = 0
      }
    }
    state.loading = false
    state.rows = rows
    scrollTo(target)
  }

  /** The list reached its top: the next older page, unless the oldest history row is the cursor already. */
  function reachTop(): void {
    if (state.loading || state.isShowLoadDone) return
    const oldest = state.rows.find((row) => present(row.unformattedDate))
    if (!oldest || String(oldest.unformattedDate) === state.query.sendDate) return
    state.query.sendDate = String(oldest.unformattedDate)
    void loadPage('NEXT')
  }

  // ---- scrolling ---------------------------------------------------------------------------------

  /** Clears the target and sets it again later, so that the list scrolls even to the same row. */
  function scrollTo(index: number): void {
    state.scrollTarget = -1
    if (scrollTimer !== null) timers.cancel(scrollTimer)
    scrollTimer = timers.later(() => {
      scrollTimer = null
      state.scrollTarget = index
      state.scrollTick += 1
    }, SCROLL_DELAY_MS)
  }

  function scrollToLast(): void {
    scrollTo(state.rows.length - 1)
  }

  // ---- incoming frames ---------------------------------------------------------------------------

  function onFrame(event: SocketMessageEvent): void {
    let frame: unknown
    try {
      frame = JSON.parse(String(event?.data))
    } catch {
      return
    }
    if (!isRecord(frame)) return
    frames = frames.then(() => takeFrame(frame as ChatRecord)).catch((error: unknown) => console.log('[chat] frame not read', error))
  }

  function ofThisShop(frame: ChatRecord): boolean {
    return !present(frame.shopId) || String(frame.shopId) === String(state.partner.shopId)
  }

  async function takeFrame(frame: ChatRecord): Promise<void> {
    if (disposed) return
    const kind = frame.messageTypeCode
    if (kind === T.SUCCESS) {
      if (!ofThisShop(frame)) return
      const row = acknowledgedRow(state.rows, frame)
      if (row) {
        row.id = frame.id
        row.sendSocketLoading = false
      } else if (present(frame.id)) {
        const stamp = Number(frame.sendDate)
        if (Number.isFinite(stamp)) earlyAcks.set(stamp, frame.id)
      }
      return afterFrame()
    }
    if (kind === T.RECEIVER_READ) {
      // Read receipts of another shop or, where the frame names one, another partner are not this conversation's.
      if (!ofThisShop(frame)) return
      const reader = frame.senderUserId
      if (present(reader) && !state.staff && String(reader) !== String(state.partner.userId)) return
      for (const row of state.rows) row.receiverRead = true
      return afterFrame()
    }
    if (!frameBelongs(frame, conversation())) return
    if (state.staff && present(frame.senderUserId) && String(frame.senderUserId) !== String(state.staffId)) {
      state.staffId = frame.senderUserId
      state.template.receiverUserId = frame.senderUserId
    }
    if (present(frame.id)) queueRead(frame.id)
    const [row] = await readChatRecords([frame], context())
    if (disposed || !row) return
    appendRows([row])
    afterFrame()
  }

  function appendRows(rows: ChatRow[]): void {
    for (const row of rows) {
      const last = state.rows[state.rows.length - 1]
      row.isShowTime = !last || row.unformattedTimestamp - last.unformattedTimestamp >= TIME_MARK_GAP_MS
      state.rows.push(row)
    }
  }

  function afterFrame(): void {
    state.rows = withoutRepeats(state.rows)
    scrollToLast()
  }

  function queueRead(id: Id): void {
    readQueue.push(id)
    if (readTimer !== null) timers.cancel(readTimer)
    readTimer = timers.later(() => {
      readTimer = null
      void flushReads()
    }, READ_DEBOUNCE_MS)
  }

  async function flushReads(): Promise<void> {
    const ids = [...readQueue]
    if (!ids.length) return
    try {
      await ChatService.bulkUpdateReceiverRead({ ids })
      // Only what was sent leaves the queue; ids queued meanwhile wait for the next call.
      readQueue.splice(0, ids.length)
    } catch {
      // kept for the next call
    }
  }

  // ---- sending -----------------------------------------------------------------------------------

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
        if (disposed) return
        hook()
        state.hooked = state.hooked || state.staff || state.statusCode === ChatConst.StatusCode.ONLINE
        return send(kind, content, mode, failedStamp)
      }
      CommonUtil.showToast({ msg: '发送失败', isfail: true })
      // When the second try connects, the acknowledgements of this send must reach this page.
      if (await MessageNotUtil.closeSocketReconnection()) hook()
    }
    await staffStepBeforeSend()
    if (disposed) return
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
      senderUserNickName: await clerkDisplayName(state.vendor.id, context()),
    }
    if (disposed) return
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
    if (disposed) return
    const shopId = state.partner.shopId
    if (result === T.SEND_FAILED) {
      if (mode === 'resend') {
        CommonUtil.showToast({ msg: '发送失败', isfail: true })
        void MessageNotUtil.closeSocketReconnection().then((open) => {
          if (open && !disposed) hook()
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
    const early = earlyAcks.get(stamp)
    if (early !== undefined && !isFailedRow(row)) {
      row.id = early
      earlyAcks.delete(stamp)
    }
    state.rows.push(row)
    state.input.keepKeyboard = state.input.keyboardHeight > 0 && state.input.focused
    if (state.input.keepKeyboard) state.input.focusTick += 1
    state.input.text = ''
    closeCitation()
    recomputeBottom()
    scrollToLast()
  }

  /** The send button and the keyboard's send key. */
  function sendInput(): Promise<void> {
    if (state.input.citationShown && state.input.citation) {
      return send(T.QUOTE, { reply: state.input.text, quote: { ...state.input.citation } })
    }
    return send(T.TXT, state.input.text)
  }

  /** The resend of a failed row: its kind, its content as first sent, and its send time. */
  function resend(row: ChatRow): Promise<void> {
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

  // ---- long-press results ------------------------------------------------------------------------

  function openMenu(index: number): void {
    state.rows.forEach((row, i) => (row.isShowLongpressContent = i === index))
  }

  function closeMenus(): void {
    for (const row of state.rows) row.isShowLongpressContent = false
  }

  function revoked(id: Id, code: string): void {
    const row = state.rows.find((r) => present(r.id) && String(r.id) === String(id))
    if (row) row.messageTypeCode = code
    closeMenus()
  }

  function deleted(row: ChatRow, failed: boolean): void {
    if (failed) {
      messages.setSendFailedData(withoutFailedRow(messages.sendFailedData, state.partner.shopId, row.unformattedTimestamp))
      state.rows = state.rows.filter((r) => r !== row)
    } else state.rows = state.rows.filter((r) => !(present(r.id) && String(r.id) === String(row.id)))
    closeMenus()
  }

  function replyTo(citation: Citation): void {
    state.input.citation = citation
    state.input.citationShown = true
    state.input.keepKeyboard = true
    state.input.focusTick += 1
    closeMenus()
    recomputeBottom()
  }

  // ---- input bar ---------------------------------------------------------------------------------

  function recomputeBottom(): void {
    const input = state.input
    const panel = input.emojiShown ? EMOJI_PANEL_PX : input.functionShown ? FUNCTION_PANEL_PX : input.keyboardHeight
    input.bottomHeight = INPUT_BAR_PX + panel + (input.citationShown ? CITATION_PX : 0)
    scrollToLast()
  }

  function focus(keyboardHeight: number): void {
    state.input.focused = true
    state.input.keyboardHeight = keyboardHeight
    state.input.emojiShown = false
    state.input.functionShown = false
    recomputeBottom()
  }

  function blur(cursor: number): void {
    state.input.focused = false
    state.input.keyboardHeight = 0
    state.input.cursor = cursor
    recomputeBottom()
  }

  function togglePanel(which: 'emoji' | 'function'): void {
    state.input.keepKeyboard = false
    timers.later(() => {
      if (which === 'emoji') {
        state.input.emojiShown = !state.input.emojiShown
        state.input.functionShown = false
      } else {
        state.input.functionShown = !state.input.functionShown
        state.input.emojiShown = false
      }
      recomputeBottom()
    }, PANEL_DELAY_MS)
  }

  function addEmoji(alt: string): void {
    const { text, cursor } = state.input
    const at = Math.max(0, Math.min(cursor, text.length))
    state.input.text = text.slice(0, at) + alt + text.slice(at)
    state.input.cursor = at + alt.length
  }

  function closeCitation(): void {
    state.input.citation = null
    state.input.citationShown = false
  }

  function closePanels(): void {
    state.input.emojiShown = false
    state.input.functionShown = false
    recomputeBottom()
  }

  /** A touch on the list: a citation closes first, else the panels and the keyboard. */
  function touchList(): void {
    if (state.input.citationShown) {
      closeCitation()
      recomputeBottom()
      return
    }
    state.input.keyboardHeight = 0
    closePanels()
  }

  async function runFunction(item: FunctionItem): Promise<void> {
    const partnerId = state.partner.userId
    if (item.code === 'transitWorking') {
      await openPage(buildUrl(PagePath.transferUser, { shopId: state.partner.shopId, userId: partnerId }))
    } else if (item.code === 'trade') {
      await openPage(buildUrl(PagePath.checkTrade, { actionId: partnerId }))
    } else if (item.code === 'sendCoupon') {
      await openPage(buildUrl(PagePath.messageCouponList, { actionId: partnerId }))
    } else {
      let keys: string[]
      try {
        keys = item.code === 'photo' ? await UploadFileUtil.getChooseImage(['album', 'camera'], 1) : await UploadFileUtil.getChooseVideo(['album', 'camera'])
      } catch {
        // cancelled or not uploaded: nothing is sent
        return
      }
      if (keys[0]) await send(item.code === 'photo' ? T.IMAGE : T.VIDEO, keys[0])
    }
  }

  return {
    state,
    load,
    show,
    hide,
    unload,
    loadPage,
    reachTop,
    onFrame,
    send,
    sendInput,
    resend,
    openMenu,
    closeMenus,
    revoked,
    deleted,
    replyTo,
    focus,
    blur,
    togglePanel,
    addEmoji,
    touchList,
    runFunction,
    flushReads,
    /** The read queue, as a copy. */
    queuedReads: () => [...readQueue],
  }
}

export type ChatMessagePage = ReturnType<typeof createChatMessage>
