import type { SandboxState } from '../../sandbox/state'
import { chatDateText, DEMO_BUYER_ID, DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../../sandbox/state'

/** The demo buyer's conversation with the demo shop. */
export const BUYER_CHAT_ID = 6001

const LINES = ['好的', '请问这款还有货吗？', '今天下单明天能发货吗？我这边比较急，麻烦帮忙看一下仓库里还有没有', '收到，谢谢', '亲，已经为您备注加急，预计明天上午发出，发货后会第一时间把单号发给您，请留意短信通知哦']

export interface LongChatOptions {
  /** Own messages not read by the buyer yet (the default: all of them read). */
  unread?: boolean
}

/**
 * `count` messages before the demo buyer's seeded three, 47 s apart: texts of one to several lines
 * ("…（i）", numbered from the oldest), every third from the shop; pictures, order cards and coupon
 * cards among them, so the rows differ in height as a real history's do.
 */
export function fillChatHistory(state: SandboxState, count: number, options: LongChatOptions = {}): void {
  const world = state.chat
  const oldest = Math.min(...world.records.filter((r) => r.chatId === BUYER_CHAT_ID).map((r) => Date.parse(r.sendDate.replace(' ', 'T') + '+08:00')))
  for (let i = 0; i < count; i++) {
    const at = oldest - (count - i) * 47_000
    const fromBuyer = i % 3 !== 0
    let messageTypeCode = 'TXT'
    let message = `${LINES[i % LINES.length]}（${i}）`
    if (i % 9 === 4) {
      messageTypeCode = 'IMAGE'
      message = `buyer/${DEMO_BUYER_ID}/chat/photo-1.png`
    } else if (i % 23 === 11) {
      messageTypeCode = 'TRADE'
      message = JSON.stringify({ tradeId: 9001, buyerName: '李女士', buyerMobile: '138****0001', buyerAddress: '杭州市西湖区文三路 100 号', tradeProducts: [{ name: '手工蜂蜜 500g', quantity: 2, totalFee: '96.00', fileUrl: '' }] })
    } else if (i % 29 === 17) {
      messageTypeCode = 'COUPON'
      message = JSON.stringify({ couponId: 6101, dsePriceEnough: 50, dsePriceDiscount: 5, startDate: '2024-05-01 00:00:00', endDate: '2024-06-30 23:59:59', trued: false })
    }
    const buyer = { id: DEMO_BUYER_ID, type: 'buyer' as const }
    const shop = { id: DEMO_VENDOR_ID, type: 'vendor' as const }
    const [sender, receiver] = fromBuyer ? [buyer, shop] : [shop, buyer]
    world.records.push({
      id: world.nextRecordId++,
      chatId: BUYER_CHAT_ID,
      shopId: DEMO_SHOP_ID,
      senderUserId: sender.id,
      senderUserTypeCode: sender.type,
      receiverUserId: receiver.id,
      receiverUserTypeCode: receiver.type,
      messageTypeCode,
      message,
      sendDate: chatDateText(at),
      receiverRead: fromBuyer || !options.unread,
    })
  }
}
