import { reactive } from 'vue'
import type { Id } from '@/services/path'
import { createPageTimers, type PageTimers } from '@/common/util/PageTimers'
import type { TimerId } from '@/runtime'
import { emptyChatMessageItem, useMessageStore, type ChatMessageItem } from '@/store/module/message'
import { createNameCache, type ChatRow, type NameCache, type ReaderContext } from './chat-reader'
import type { Conversation } from './chat-send'
import type { Citation } from './components/chat-item/chat-item-rules'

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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export const present = (value: unknown): value is Id => value !== undefined && value !== null && value !== ''

function createChatState() {
  return reactive({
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
    /** The conversation's first page could not be read (its mode, for the retry); "" otherwise. */
    historyFailed: '' as '' | 'INIT' | 'OFFLINE',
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
}

export type ChatState = ReturnType<typeof createChatState>

/** The page's services, replaceable in unit tests. */
export interface ChatPageDeps {
  now(): number
  timers: PageTimers
}

/** What every piece of the chat page shares: its state, its services and its life. */
export interface ChatCore {
  state: ChatState
  now(): number
  timers: PageTimers
  names: NameCache
  messages: ReturnType<typeof useMessageStore>
  /** True once the page was left for good: answers arriving later change nothing. */
  disposed(): boolean
  dispose(): void
  context(): ReaderContext
  conversation(): Conversation
  /** Acknowledgements that arrived before their row was appended: send time → record id. */
  earlyAcks: Map<number, Id>
  /** Clears the target and sets it again later, so that the list scrolls even to the same row. */
  scrollTo(index: number): void
  scrollToLast(): void
}

export function createChatCore(deps: Partial<ChatPageDeps> = {}): ChatCore {
  const timers = deps.timers ?? createPageTimers()
  const names = createNameCache()
  const state = createChatState()
  let disposed = false
  let scrollTimer: TimerId | null = null

  function scrollTo(index: number): void {
    state.scrollTarget = -1
    if (scrollTimer !== null) timers.cancel(scrollTimer)
    scrollTimer = timers.later(() => {
      scrollTimer = null
      state.scrollTarget = index
      state.scrollTick += 1
    }, SCROLL_DELAY_MS)
  }

  return {
    state,
    now: deps.now ?? (() => Date.now()),
    timers,
    names,
    messages: useMessageStore(),
    disposed: () => disposed,
    dispose: () => {
      disposed = true
      timers.clearAll()
    },
    context: () => ({ shopId: state.shop.id, shopName: state.shop.name, names }),
    conversation: () => ({ shopId: state.partner.shopId, partnerId: state.staff ? state.staffId : state.partner.userId, staff: state.staff }),
    earlyAcks: new Map<number, Id>(),
    scrollTo,
    scrollToLast: () => scrollTo(state.rows.length - 1),
  }
}
