import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/**
 * The HTTP side of chats: history, conversation marks and management, revoking a message, handing a
 * conversation to another clerk, clerks' nicknames, the platform's staff ("mama" on the wire) and
 * saved system messages. Live messages travel over the socket.
 */
export class ChatService {
  private constructor() {}

  /**
   * Body: `limit`, `shopId`, `userId`, `senderUserId`, `receiverUserId`, `message`, `sendDate`
   * (empty for the newest page, then the oldest shown record's) and `withMama`.
   */
  static getChatRecordsList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/chatRecords/actions/search`, search)
  }

  /** The conversation list; body `vendorId`, `shopId`. */
  static getChatsList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/chats/actions/search`, search)
  }

  /** Query `userNickName`. */
  static searchByUserNickNameChatsList<T = unknown>(query: object): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.generalApi}/v1/vendors/chats/actions/searchByUserNickName`, query)
  }

  /** Query `message`. */
  static searchByMessageChatsList<T = unknown>(query: object): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.generalApi}/v1/vendors/chats/actions/searchByMessage`, query)
  }

  static deleteChats<T = unknown>(chatId: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.supportApi + path`/v1/vendors/chats/${chatId}`)
  }

  /** Body `ids`. */
  static deleteAllChatList<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.supportApi}/v1/vendors/chats/actions/bulkDelete`, body)
  }

  /** Pins or unpins the conversation. */
  static updateTopChats<T = unknown>(chatId: Id): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.supportApi + path`/v1/vendors/chats/actions/updateTop/${chatId}`)
  }

  /** Marks the conversation read or unread. */
  static updateMarkRead<T = unknown>(chatId: Id): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.supportApi + path`/v1/vendors/chatRecords/actions/markRead/${chatId}`)
  }

  /** Everything from one partner is read; body `shopId`, `userId`, `userTypeCode`. */
  static updateReceiverRead<T = unknown>(partner: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.supportApi}/v1/vendors/chatRecords/actions/updateReceiverRead`, partner)
  }

  /** Every conversation of the shop is read. */
  static batchUpdateReceiverRead<T = unknown>(shopId: Id): Promise<T> {
    return HttpUtil.post<T>(ApiConfig.supportApi + path`/v1/vendors/chatRecords/actions/batchUpdateReceiverRead/${shopId}`)
  }

  /** Body `ids` of chat records. */
  static bulkUpdateReceiverRead<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.supportApi}/v1/vendors/chatRecords/actions/bulkUpdateReceiverRead`, body)
  }

  /** Clerks to hand a conversation to; body `offset`, `limit`, `keyword`. */
  static getChangeVendorList<T = unknown>(search: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/shopVendors/actions/search`, search)
  }

  /** Hands the conversation to another clerk; body `shopId`, `buyerId`, `vendorId` (who takes over). */
  static updateChangeVendor<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.supportApi}/v1/vendors/chats/actions/changeVendor`, body)
  }

  /** Body `shopId`, `vendorId`. */
  static getVendorNickName<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/shopVendors/actions/getNicknameByShopIdAndVendorId`, body)
  }

  /** Body `shopId`, `vendorId`. */
  static getShopVendorNickname<T = unknown>(body: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/shopVendors/actions/getShopVendorNicknameByShopIdAndVendorId`, body)
  }

  static deleteChatsRecords<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.delete<T>(ApiConfig.supportApi + path`/v1/vendors/chatRecords/${id}`)
  }

  /**
   * Revokes a message; body `id` and `messageTypeCode` ("PULL_OUT", or "QUOTE_PULL_OUT",
   * "IMAGE_PULL_OUT", "VIDEO_PULL_OUT" for a record of those types).
   */
  static pulloutChatsRecords<T = unknown, R extends { id: Id; messageTypeCode: string } = { id: Id; messageTypeCode: string }>(
    record: R,
  ): Promise<T> {
    return HttpUtil.put<T>(ApiConfig.supportApi + path`/v1/vendors/chatRecords/actions/pullout/${record.id}`, record)
  }

  /** One member of the platform's staff (`id`, `nickName`) to chat with. */
  static getRandomMamaUser<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(`${ApiConfig.generalApi}/v1/vendors/mamas/actions/getRandom`)
  }

  /** A staff member's `nickName` (or `name`) and `statusCode` ("ONLINE" when reachable). */
  static getMamaNameById<T = unknown>(mamaId: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.userApi + path`/v1/vendors/mamas/actions/getNameById/${mamaId}`)
  }

  /** Body `buyerId`, `shopId`. */
  static updateFavourById<T = unknown>(body: object): Promise<T> {
    return HttpUtil.put<T>(`${ApiConfig.supportApi}/v1/vendors/chats/actions/updateFavour`, body)
  }

  /**
   * Stores one chat record (`shopId`, `senderUserId`, `senderUserTypeCode`, `receiverUserId`,
   * `receiverUserTypeCode`, `messageTypeCode`, `sendDate`, `message`): the system messages
   * "CLOSE_SESSION" and "CHANGE_MAMA" that arrived without an `id`.
   */
  static saveChatsRecords<T = unknown>(record: object): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.supportApi}/v1/vendors/chatRecords`, record)
  }
}
