import { reactive } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { ChatConst } from '@/common/const/ChatConst'
import type { Id } from '@/services/path'
import { TradeService } from '@/services/TradeService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { createPageTimers } from '@/common/util/PageTimers'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { PagePath } from '@/pages'
import { buildUrl } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'

export const TRADE_PAGE_SIZE = 10
/** Time the success toast stays before the page hands the card over and goes back. */
export const HAND_OVER_MS = 2000

export interface TradeProductRow {
  id?: Id
  fileUrl?: string
  name?: string
  quantity?: number
  totalFee?: number | string
  [field: string]: unknown
}

export interface BuyerTradeRow {
  id: Id
  statusCode?: string
  status?: { name?: string } | null
  createdDate?: string
  tradeProducts?: TradeProductRow[]
  buyerAddress?: string
  buyerMobile?: string
  buyerName?: string
  buyerRemark?: string
  updatedAddressInfo?: unknown
  [field: string]: unknown
}

/** Only an order still waiting for payment or for delivery can be sent to the buyer for checking. */
export function canSendTrade(statusCode: unknown): boolean {
  return statusCode === 'TRADE_WAITING_PAY' || statusCode === 'TRADE_WAITING_DELIVERY'
}

/** "yyyy-MM-dd hh:mm" (hours 00 to 23) of a "YYYY-MM-DD HH:mm:ss" text. */
export const tradeDateText = (date: unknown) => (typeof date === 'string' ? date.slice(0, 16) : '')

/** The order card's frame for the buyer `buyerId`, stamped with `now`. */
export function tradeFrame(trade: BuyerTradeRow, who: { shopId: Id; vendorId: Id; buyerId: Id }, now: number): Record<string, unknown> {
  return {
    shopId: who.shopId,
    senderUserId: who.vendorId,
    senderUserTypeCode: 'vendor',
    receiverUserId: who.buyerId,
    receiverUserTypeCode: 'buyer',
    message: {
      tradeId: trade.id,
      tradeProducts: trade.tradeProducts ?? [],
      buyerAddress: trade.buyerAddress,
      buyerMobile: trade.buyerMobile,
      buyerName: trade.buyerName,
      buyerRemark: trade.buyerRemark,
      trued: false,
      updatedAddressInfo: trade.updatedAddressInfo,
    },
    messageTypeCode: ChatConst.TypeCode.TRADE,
    sendDate: String(now),
  }
}

/** The buyer's orders in this shop, a page at a time, each waiting one sendable as a card into the chat. */
export function createCheckTrade(goBack: () => void, now: () => number = Date.now) {
  const timers = createPageTimers()
  const state = reactive({ buyerId: '' as Id, sending: false })

  const list = createPagedList<BuyerTradeRow>({
    name: 'buyer-trades',
    pageSize: TRADE_PAGE_SIZE,
    endsWhen: 'empty',
    indicator: '加载中',
    async fetch({ offset, limit }) {
      return { rows: pageRows(await TradeService.getTradeListByUserId({ buyerId: state.buyerId, limit, offset })) as BuyerTradeRow[] }
    },
  })

  function load(query: Record<string, string | undefined>): void {
    if (CommonUtil.checkValueOfEmpty(query.actionId)) return
    state.buyerId = query.actionId as string
    void list.reload()
  }

  async function send(trade: BuyerTradeRow): Promise<void> {
    // One card at a time: a second tap during the toast would send the order twice.
    if (state.sending) return
    state.sending = true
    const frame = tradeFrame(trade, { shopId: (useShopStore().currentShopData as { id?: Id }).id ?? '', vendorId: (useLoginStore().vendorData as { id?: Id }).id ?? '', buyerId: state.buyerId }, now())
    const result = await WebSocketUtil.onSocketOpenCallback(JSON.stringify(frame))
    if (result !== ChatConst.TypeCode.SEND_SUCCESS) {
      state.sending = false
      CommonUtil.showToast({ msg: '发送失败', isfail: true })
      return
    }
    CommonUtil.showToast({ msg: '发送成功', duration: HAND_OVER_MS })
    timers.later(() => {
      useMessageStore().setTradeMessageData(frame)
      goBack()
    }, HAND_OVER_MS)
  }

  function openDetail(trade: BuyerTradeRow): void {
    void openPage(buildUrl(PagePath.tradeDetail, { tradeId: trade.id }))
  }

  function dispose(): void {
    timers.clearAll()
    list.dispose()
  }

  return { state, list, load, send, openDetail, dispose }
}
