import { ApiConfig } from '@/config/ApiConfig'
import { ChatConst } from '@/common/const/ChatConst'
import { path, type Id } from '@/services/path'
import { HttpUtil } from '@/services/http/HttpUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { HEART_BEAT_TEXT, WebSocketUtil, type SocketMessageEvent } from '@/common/util/WebSocketUtil'
import { onShow, removeTabBarBadge, setTabBarBadge } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { emptyChatMessageItem, useMessageStore, type ChatMessageItem } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import { registerVendorScopedReset } from '@/store/vendor-scope'

/** The messages tab. */
export const MESSAGE_TAB_INDEX = 1
/** Digits of the badge before it reads "99+". */
export const BADGE_DIGITS = 2
/** Name and picture key of the platform's staff as a chat partner. */
export const STAFF_NAME = '平台客服'
export const STAFF_AVATAR_KEY = 'pub/head_service.png'

/** One socket frame or one stored chat message, as far as the unread counter reads it. */
export interface ChatSocketMessage {
  id?: Id
  shopId?: Id
  senderUserId?: Id
  senderUserTypeCode?: string
  receiverUserId?: Id
  receiverUserTypeCode?: string
  /** Plain text, a storage key, a JSON text or a nested record, by kind; the preview after conversion. */
  message?: unknown
  messageTypeCode?: string
  sendDate?: string
  /** The message as received, kept by the preview conversion. */
  unformattedMessage?: unknown
  unformattedTimestamp?: number
  [key: string]: unknown
}

/** One conversation as the chat search answers it. */
export interface ChatSummary extends ChatSocketMessage {
  id?: Id
  userNickName?: string
  userAvatarUrl?: string
  userTypeCode?: string
  userId?: Id
  messageDate?: string
  notReadTotalCount?: number
  top?: boolean
  chatRecords?: ChatSocketMessage[]
}

/** The buyer's short record, of which the name and the picture key are read. */
export interface BuyerSimple {
  nickName?: string
  /** Storage key. */
  avatarUrl?: string
  [key: string]: unknown
}

/** The option of the new-message banner. */
export interface MessageNotOption {
  show: boolean
  sendNickName: string
  /** Signed address of the sender's picture. */
  sendAvatarUrl: string
  /** The frame after preview conversion: its `message` is the preview text. */
  message: ChatSocketMessage
  /** Whose permission-explanation flag is cleared when the banner hides. */
  permissionKey?: string
}

/** An order as order pages hand it over to open a chat with its buyer. */
export interface OrderBuyer {
  buyerNickName?: string
  buyerAvatarUrl?: string
  buyerId?: Id
  [key: string]: unknown
}

/** The unread total and the short record of a chat partner. */
export class MessageNotService {
  private constructor() {}

  /** Answers a record with `notReadTotalCount` (a number). */
  static getNotReadTotalCount<T = { notReadTotalCount?: number | string }>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.generalApi}/v1/vendors/chats/actions/notReadTotalCount`)
  }

  /** Answers the user's `nickName` and `avatarUrl` (a storage key). */
  static getSimple<T = BuyerSimple | null>(userId: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/buyers/actions/getSimpleById/${userId}`)
  }
}

const WITHDRAWN = '撤回了一条消息'

const PREVIEW_BY_KIND: Record<string, string> = {
  LINK: '[链接]',
  IMAGE: '[图片]',
  VIDEO: '[视频]',
  EMOJI_MAMA: '[表情符号]',
  CHANGE_VENDOR: '[系统消息]',
  CHANGE_MAMA: '[系统消息]',
  CLOSE_SESSION: '[系统消息]',
  TRADE: '[亲，请您核对订单信息]',
  COUPON: '[发放优惠券]',
  INVITE_MEMBER: '[邀您加入会员]',
}

const PULL_OUT_KINDS = new Set(['PULL_OUT', 'QUOTE_PULL_OUT', 'IMAGE_PULL_OUT', 'VIDEO_PULL_OUT'])

/** Kinds that tell the clerk nothing new: the server's acknowledgement and the read receipt. */
const NOT_COUNTED = new Set<string>([ChatConst.TypeCode.SUCCESS, ChatConst.TypeCode.RECEIVER_READ])

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The reply text of a quote: `message` is its JSON text (or, from some writers, the record itself). */
function quoteReply(message: unknown): unknown {
  let quote: unknown = message
  if (typeof message === 'string') {
    try {
      quote = JSON.parse(message)
    } catch {
      // A quote that is no JSON keeps its text: better the raw text than no line at all.
      return message
    }
  }
  return isRecord(quote) && 'reply' in quote ? quote.reply : message
}

function previewOf(record: ChatSocketMessage): unknown {
  const kind = record.messageTypeCode ?? ''
  if (kind === ChatConst.TypeCode.TXT) return record.message
  if (kind === ChatConst.TypeCode.QUOTE) return quoteReply(record.message)
  if (PULL_OUT_KINDS.has(kind)) return (record.senderUserTypeCode === 'vendor' ? '你' : '对方') + WITHDRAWN
  return kind in PREVIEW_BY_KIND ? PREVIEW_BY_KIND[kind] : record.message
}

function currentShopId(): Id | undefined {
  const shop = useShopStore().currentShopData as { id?: Id } | null | undefined
  return shop && shop.id !== undefined && shop.id !== null && shop.id !== '' ? shop.id : undefined
}

/**
 * The frame of an event when it concerns the clerk: a JSON record of the current shop (same value and
 * JSON type as the shop's `id`) of a kind other than the acknowledgement and the read receipt.
 */
function chatFrameOf(event: SocketMessageEvent | null | undefined): ChatSocketMessage | undefined {
  let frame: unknown
  try {
    frame = JSON.parse(String(event?.data))
  } catch {
    return undefined
  }
  if (!isRecord(frame)) return undefined
  const shopId = currentShopId()
  if (shopId === undefined || frame.shopId !== shopId) return undefined
  if (NOT_COUNTED.has(String(frame.messageTypeCode))) return undefined
  return frame as ChatSocketMessage
}

/** A frame without a sender id names nobody to look up. */
function hasSender(frame: ChatSocketMessage): frame is ChatSocketMessage & { senderUserId: Id } {
  return frame.senderUserId !== undefined && frame.senderUserId !== null && frame.senderUserId !== ''
}

/** The chat partner named by an incoming frame and the sender's short record. */
function partnerOf(frame: ChatSocketMessage, simple: BuyerSimple | null | undefined): ChatMessageItem {
  const staff = frame.senderUserTypeCode === 'mama'
  return {
    ...emptyChatMessageItem(),
    shopId: frame.shopId ?? '',
    userId: frame.senderUserId ?? '',
    name: staff ? STAFF_NAME : '',
    userNickName: staff ? STAFF_NAME : String(simple?.nickName ?? ''),
    userAvatarUrl: staff ? STAFF_AVATAR_KEY : String(simple?.avatarUrl ?? ''),
    userTypeCode: frame.senderUserTypeCode ?? '',
  }
}

function showCount(total: string): void {
  if (total === '0') removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
  else setTabBarBadge({ index: MESSAGE_TAB_INDEX, text: MessageNotUtil.characterDigitProcessing(total, BADGE_DIGITS) })
}

/**
 * The unread chat count on the messages tab, the one-line previews of chat messages, the chat partner
 * named by the latest message, and the socket's reconnection for the pages that need it.
 */
export class MessageNotUtil {
  private constructor() {}

  /** The unread total as the app currently believes it. */
  static notReadTotalCount = '0'

  /** Loads the unread total of the current shop and sets or removes the badge. */
  static getNotCount(): Promise<void> {
    if (currentShopId() === undefined) return Promise.resolve()
    return MessageNotService.getNotReadTotalCount().then(
      (answer) => {
        const total = isRecord(answer) ? answer.notReadTotalCount : undefined
        // An answer without a count is no count: the badge keeps what it showed.
        if (total === undefined || total === null || total === '' || Number.isNaN(Number(total))) return
        MessageNotUtil.notReadTotalCount = String(total)
        showCount(MessageNotUtil.notReadTotalCount)
      },
      () => undefined,
    )
  }

  /**
   * The hook most pages put on the socket when they show: a chat message of the current shop raises
   * the badge by one and makes its sender the chat partner. Resolves when the sender is looked up.
   */
  static onMessageCallBack(event: SocketMessageEvent): Promise<void> {
    const frame = chatFrameOf(event)
    if (!frame) return Promise.resolve()
    MessageNotUtil.initChatMessage([frame])
    const believed = Number(MessageNotUtil.notReadTotalCount)
    MessageNotUtil.notReadTotalCount = String((Number.isFinite(believed) ? believed : 0) + 1)
    showCount(MessageNotUtil.notReadTotalCount)
    if (!hasSender(frame)) return Promise.resolve()
    return MessageNotService.getSimple(frame.senderUserId).then(
      (simple) => useMessageStore().setChatMessageItem(partnerOf(frame, simple)),
      () => undefined,
    )
  }

  /**
   * The banner's option for an incoming chat message of the current shop; the sender becomes the chat
   * partner. No option (undefined) for other frames, null when the sender cannot be looked up. The
   * message is not counted.
   */
  static initReceiveMessageOption(event: SocketMessageEvent): Promise<MessageNotOption | null | undefined> {
    const frame = chatFrameOf(event)
    if (!frame) return Promise.resolve(undefined)
    MessageNotUtil.initChatMessage([frame])
    if (!hasSender(frame)) return Promise.resolve(null)
    return MessageNotService.getSimple(frame.senderUserId).then(
      (simple): MessageNotOption => {
        const partner = partnerOf(frame, simple)
        useMessageStore().setChatMessageItem(partner)
        return {
          show: true,
          sendNickName: partner.userNickName,
          sendAvatarUrl: OssUtil.getFileSignedUrl(partner.userAvatarUrl, useLoginStore().fileAuth),
          message: frame,
        }
      },
      () => null,
    )
  }

  /**
   * Gives every record its preview text in `message` and keeps the received one in
   * `unformattedMessage`. Changes the records in place and returns the same list.
   */
  static initChatMessage<T extends ChatSocketMessage>(list: T[] | null | undefined): T[] {
    if (!Array.isArray(list) || list.length === 0) return []
    for (const record of list) {
      if (!isRecord(record)) continue
      record.unformattedMessage = record.message
      record.message = previewOf(record)
    }
    return list
  }

  /**
   * The badge text of a count: the integer part, or, when it is longer than `digits`, that many nines
   * and "+" (100 and more give "99+" for 2 digits). An empty value comes back unchanged; a value that
   * is not a number gives "".
   */
  static characterDigitProcessing(value: string | number, digits: number): string
  static characterDigitProcessing(value: string | number | null | undefined, digits: number): string | null | undefined
  static characterDigitProcessing(value: string | number | null | undefined, digits: number): string | null | undefined {
    if (value === undefined || value === null || value === '') return value
    if (Number.isNaN(Number(value))) return ''
    const whole = String(value).split('.')[0]
    if (whole.length <= digits) return whole
    return whole.slice(0, digits).replace(/\d/g, '9') + '+'
  }

  /** The chat partner for a chat with an order's buyer. */
  static LocalChatMessageItem(order: OrderBuyer): ChatMessageItem {
    return {
      ...emptyChatMessageItem(),
      userNickName: order.buyerNickName ?? '',
      userAvatarUrl: order.buyerAvatarUrl ?? '',
      userId: order.buyerId ?? '',
      shopId: currentShopId() ?? '',
      userTypeCode: 'buyer',
    }
  }

  /** Points the socket's hook at the unread counter. */
  static listenUnread(): void {
    WebSocketUtil.onSocketMessageCallback = MessageNotUtil.onMessageCallBack
  }

  /**
   * The check of a page that needs the socket when it shows: an open socket is probed with the
   * heartbeat text, and a closed one, or one whose probe fails, is closed and opened again. True when
   * the socket is open afterwards.
   */
  static async checkSocket(): Promise<boolean> {
    if (useMessageStore().socketOpen) {
      const probe = await WebSocketUtil.onSocketOpenCallback(HEART_BEAT_TEXT)
      if (probe === ChatConst.TypeCode.SEND_SUCCESS) return true
    }
    // A socket on its way is waited for, and without any socket there is nothing to close: either
    // way one socket opens, instead of one being dropped for a second.
    if (WebSocketUtil.isOpening() || !WebSocketUtil.hasSocket()) return MessageNotUtil.connect(false)
    return MessageNotUtil.closeSocketReconnection()
  }

  /** Closes the socket and opens it again; true when it is open. */
  static closeSocketReconnection(): Promise<boolean> {
    return MessageNotUtil.connect(true)
  }

  private static async connect(closeFirst: boolean): Promise<boolean> {
    const messages = useMessageStore()
    if (closeFirst) {
      console.log('触发关闭连接')
      await WebSocketUtil.closeSocket()
      messages.setSocketOpen(false)
    }
    const open = await WebSocketUtil.openWebSocket()
    console.log('重连结束')
    if (open) {
      messages.setSocketOpen(true)
      console.log('重连成功')
      return true
    }
    console.log('重连失败')
    return false
  }
}

/**
 * For the setup of a page: each time the page shows, the socket's hook goes back to the unread
 * counter (a page shown before it may have pointed it elsewhere).
 */
export function useUnreadCounter(): void {
  onShow(MessageNotUtil.listenUnread)
}

// The count belongs to the vendor who is signed in.
registerVendorScopedReset(() => {
  MessageNotUtil.notReadTotalCount = '0'
  removeTabBarBadge({ index: MESSAGE_TAB_INDEX })
})
