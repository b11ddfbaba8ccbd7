import { defineStore } from 'pinia'
import { registerVendorScopedReset } from '../vendor-scope'

/** An id as the back end hands it out, or the empty text when there is none. */
type Id = string | number

/** "buyer", "vendor" or "mama" (the platform's staff); empty while nobody is named. */
export type ChatUserTypeCode = 'buyer' | 'vendor' | 'mama' | ''

/** The partner of the chat page that opens next. */
export interface ChatMessageItem {
  /** The current shop. */
  shopId: Id
  shopName: string
  /** The partner's user id. */
  userId: Id
  name: string
  /** Shown as the chat's title. */
  userNickName: string
  /** Storage key of the partner's picture. */
  userAvatarUrl: string
  userTypeCode: ChatUserTypeCode | string
  /**
   * The date-time of the conversation's last message as the list gave it; a clerk who is offline reads
   * the conversation up to it.
   */
  diffMessageDate?: string
}

/** A chat record as the stores hand it over; the chat pages read the fields they need. */
export type ChatRecordData = Record<string, unknown>

/** Shop id → (`unformattedTimestamp` → the message whose first send failed). */
export type SendFailedData = Record<string, Record<string, ChatRecordData>>

/** Shop id → the conversation list shown when the clerk went offline. */
export type OffLineChatList = Record<string, ChatRecordData[]>

/** The notice shown next on the notice detail page. */
export interface NotiHistoryDetail {
  jsonObject?: {
    shopId?: Id
    organizationId?: Id
    title?: string
    subject?: string
    content?: string
    [key: string]: unknown
  }
  [key: string]: unknown
}

export function emptyChatMessageItem(): ChatMessageItem {
  return { shopId: '', shopName: '', userId: '', name: '', userNickName: '', userAvatarUrl: '', userTypeCode: '' }
}

interface MessageState {
  chatMessageItem: ChatMessageItem
  /** Whether the socket is open. */
  socketOpen: boolean
  sendFailedData: SendFailedData
  /**
   * Messages handed to the socket and not yet acknowledged, in the shape of `sendFailedData` (their
   * code without "_FAILED"). The chat page settles each against the history: stored, or failed.
   */
  unackedSendData: SendFailedData
  offLineChatList: OffLineChatList
  /** The order message just sent into a chat from the order picker. */
  tradeMessageData: ChatRecordData
  /** The coupon messages just sent into a chat from the coupon picker. */
  couponMessageData: ChatRecordData[]
  /** The message just forwarded into a chat. */
  forwardMessageData: ChatRecordData
  /** The help category whose questions open next. */
  helpDocData: Record<string, unknown>
  notiHistoryDetail: NotiHistoryDetail
}

/**
 * The current chat partner, the socket-open flag and the hand-overs into the chat page. Every field
 * is replaced whole by its `set` action: nothing merges or copies, so a page that wants a private
 * copy makes one. The state but the socket flag is kept across restarts.
 */
export const useMessageStore = defineStore('message-store', {
  state: (): MessageState => ({
    chatMessageItem: emptyChatMessageItem(),
    socketOpen: false,
    sendFailedData: {},
    unackedSendData: {},
    offLineChatList: {},
    tradeMessageData: {},
    couponMessageData: [],
    forwardMessageData: {},
    helpDocData: {},
    notiHistoryDetail: {},
  }),

  actions: {
    setChatMessageItem(item: ChatMessageItem) {
      this.chatMessageItem = item
    },
    setSocketOpen(open: boolean) {
      this.socketOpen = open
    },
    setSendFailedData(data: SendFailedData) {
      this.sendFailedData = data
    },
    setUnackedSendData(data: SendFailedData) {
      this.unackedSendData = data
    },
    setOffLineChatList(data: OffLineChatList) {
      this.offLineChatList = data
    },
    setTradeMessageData(data: ChatRecordData) {
      this.tradeMessageData = data
    },
    setCouponMessageData(data: ChatRecordData[]) {
      this.couponMessageData = data
    },
    setForwardMessageData(data: ChatRecordData) {
      this.forwardMessageData = data
    },
    setHelpDocData(data: Record<string, unknown>) {
      this.helpDocData = data
    },
    setNotiHistoryDetail(data: NotiHistoryDetail) {
      this.notiHistoryDetail = data
    },
  },

  // A socket never outlives the process: a restart that believed the old one open would probe it,
  // fail, and drop and reopen the socket it had just made.
  persist: { omit: ['socketOpen'] },
})

// Chats, failed sends and offline lists belong to the vendor who is signed in: a sign-out or another
// vendor's sign-in on the same phone starts from an empty store.
registerVendorScopedReset(() => useMessageStore().$reset())
