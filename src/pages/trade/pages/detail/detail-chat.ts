import { pictureKeyOf } from '@/common/component/OssImage/oss-image'
import { ChatConst } from '@/common/const'
import type { Id } from '@/services/path'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore, type ChatMessageItem } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import type { TradeDetail } from './detail-rules'
import { DETAIL_PAGES, open, toast, type DetailContext } from './detail-state'

/** The chat partner of the order's buyer. */
export function chatPartnerOf(trade: TradeDetail, shopId: Id): ChatMessageItem {
  return {
    shopId,
    shopName: '',
    userId: trade.buyerId ?? '',
    name: trade.buyerName ?? '',
    userNickName: trade.buyerNickName ?? '',
    // The key, not the signed address the detail shows: the chat signs it with its own credentials.
    userAvatarUrl: pictureKeyOf(trade.buyerAvatarUrl),
    userTypeCode: 'buyer',
  }
}

/** A chat frame to the buyer; the back end takes the sender from the socket, the fields say who writes. */
export function chatFrame(partner: ChatMessageItem, vendorId: Id, message: unknown, messageTypeCode: string, now: number) {
  return {
    shopId: partner.shopId,
    senderUserId: vendorId,
    senderUserTypeCode: 'vendor',
    receiverUserId: partner.userId,
    receiverUserTypeCode: partner.userTypeCode,
    message,
    messageTypeCode,
    sendDate: String(now),
  }
}

/** The address text the buyer is asked to check. */
export function addressMessage(trade: TradeDetail): string {
  return `亲，请核对一下地址信息：\n${trade.buyerAddressData || trade.buyerAddress || ''}`
}

/** The order as the chat card shows it. */
export function tradeMessage(trade: TradeDetail) {
  return {
    tradeId: trade.id,
    tradeProducts: trade.tradeProducts,
    buyerAddress: trade.buyerAddress,
    buyerMobile: trade.buyerMobile,
    buyerName: trade.buyerName,
    buyerRemark: trade.buyerRemark,
    trued: false,
    updatedAddressInfo: trade.updatedAddressInfo,
  }
}

/** The chat with the buyer: the address or the order sent as a frame, or the chat opened. */
export function createDetailChat(page: DetailContext) {
  const { state, flags } = page

  /**
   * Sends a frame to the buyer and opens the chat once the socket took it. A send that fails says
   * so and opens nothing: the chat would show a message the buyer never got.
   */
  async function sendToBuyer(message: unknown, messageTypeCode: string): Promise<void> {
    const trade = state.trade
    if (!trade) return
    const partner = chatPartnerOf(trade, useShopStore().currentShopData.id ?? '')
    const frame = chatFrame(partner, useLoginStore().vendorData.id ?? '', message, messageTypeCode, Date.now())
    hideLoading()
    const sent = await WebSocketUtil.onSocketOpenCallback(JSON.stringify(frame))
    if (flags.disposed) return
    if (sent !== ChatConst.TypeCode.SEND_SUCCESS) {
      toast('发送失败', true)
      return
    }
    useMessageStore().setChatMessageItem(partner)
    void open(DETAIL_PAGES.chat)
  }

  async function checkAddress(): Promise<void> {
    const trade = state.trade
    if (!trade || !(await confirm({ title: '提示', content: '是否发送地址？' }))) return
    await sendToBuyer(addressMessage(trade), ChatConst.TypeCode.TXT)
  }

  async function checkOrder(): Promise<void> {
    const trade = state.trade
    if (!trade || !(await confirm({ title: '提示', content: '是否发送订单信息？' }))) return
    showLoading({ title: '加载中', mask: false })
    await sendToBuyer(tradeMessage(trade), ChatConst.TypeCode.TRADE)
  }

  function contactBuyer(): void {
    const trade = state.trade
    if (!trade) return
    useMessageStore().setChatMessageItem(chatPartnerOf(trade, useShopStore().currentShopData.id ?? ''))
    void open(DETAIL_PAGES.chat)
  }

  return { checkAddress, checkOrder, contactBuyer }
}
