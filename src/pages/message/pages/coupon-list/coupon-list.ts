/*
 * Loads the shop's running coupons page by page and sends them to one buyer as chat cards, singly
 * or as a ticked batch. A card goes through the socket as a JSON frame; after its success toast
 * the frame is handed to the message store and the page goes back. Both ways of sending end in
 * `finish`, which lets only the first hand-over through. The batch keeps its progress on the rows
 * themselves, in `isChecked` and `isSended`, so a later tap can resume where a failure left it.
 * `load` must run before a send, as it sets the buyer the frames are addressed to.
 */
import { reactive } from 'vue'
import { ChatConst } from '@/common/const/ChatConst'
import { createPagedList, pageRows } from '@/common/paged-list'
import { CouponService } from '@/services/CouponService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { showRefusal } from '@/common/util/refusal'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import { HAND_OVER_MS } from '../check-trade/check-trade'

export const COUPON_PAGE_SIZE = 10

export interface CouponRow {
  id: Id
  name?: string
  dsePriceEnough?: number | string
  dsePriceDiscount?: number | string
  startDate?: string
  endDate?: string
  limitProduct?: { name?: string } | null
  channelLuckyBox?: boolean
  channelBulletChatPromotion?: boolean
  /** Ticked for a batch send. */
  isChecked?: boolean
  /** Absent: not on its way; false: its send runs; true: sent. */
  isSended?: boolean
  [field: string]: unknown
}

/** The coupon card's frame for the buyer `receiverId`, stamped with `now`. */
export function couponFrame(coupon: CouponRow, who: { shopId: Id; vendorId: Id; receiverId: Id }, now: number): Record<string, unknown> {
  const message = {
    couponId: coupon.id,
    dsePriceDiscount: coupon.dsePriceDiscount,
    dsePriceEnough: coupon.dsePriceEnough,
    startDate: coupon.startDate,
    endDate: coupon.endDate,
  }
  // The moment goes in twice, as text in `sendDate` and as a number in `unformattedTimestamp`;
  // both come from the one `now`, so they cannot differ.
  return {
    id: '',
    shopId: who.shopId,
    senderUserId: who.vendorId,
    senderUserTypeCode: 'vendor',
    receiverUserId: who.receiverId,
    receiverUserTypeCode: 'buyer',
    message,
    messageTypeCode: ChatConst.TypeCode.COUPON,
    sendDate: String(now),
    unformattedMessage: JSON.stringify(message),
    unformattedTimestamp: now,
  }
}

/** Whether every loaded coupon is ticked (an empty list is not "all"). */
export function allTicked(rows: readonly CouponRow[]): boolean {
  return rows.length > 0 && rows.every((row) => row.isChecked === true)
}

/** The running coupons of the shop, sent to a buyer one by one or ticked and sent as a batch. */
export function createMessageCouponList(goBack: () => void, now: () => number = Date.now) {
  const timers = createPageTimers()
  // `sendingOne` is released only by a failed send, and `finished` is never reset: once the page
  // has handed over, it sends nothing more.
  const state = reactive({ receiverId: '' as Id, mode: 'view' as 'view' | 'edit', allChecked: false, sendingOne: false, finished: false })
  /** Frames of the batch already sent, in the order their toasts ended. */
  let sentFrames: Record<string, unknown>[] = []

  const list = createPagedList<CouponRow>({
    name: 'message-coupons',
    pageSize: COUPON_PAGE_SIZE,
    async fetch({ offset, limit }) {
      try {
        return { rows: pageRows(await CouponService.searchCouponsList({ offset, limit, statusCode: 'COUPON_ONGOING' })) as CouponRow[] }
      } catch (error) {
        showRefusal(error)
        // Thrown on after the message is shown, so the paged list learns that the load failed
        // instead of receiving a page without rows.
        throw error
      }
    },
    onPage: () => {
      // Rows of a further page arrive without a tick: ten ticked coupons joined by ten new ones
      // are no longer "all".
      state.allChecked = allTicked(list.rows)
    },
  })

  const who = () => ({
    shopId: (useShopStore().currentShopData as { id?: Id }).id ?? '',
    vendorId: (useLoginStore().vendorData as { id?: Id }).id ?? '',
    receiverId: state.receiverId,
  })

  function load(query: Record<string, string | undefined>): void {
    if (CommonUtil.checkValueOfEmpty(query.actionId)) return
    // The buyer plays no part in the coupon query; the id is kept for the frames alone.
    state.receiverId = query.actionId as string
    void list.reload()
  }

  function toggleMode(): void {
    state.mode = state.mode === 'view' ? 'edit' : 'view'
  }

  function tickAll(value: boolean): void {
    for (const row of list.rows) row.isChecked = value
    state.allChecked = allTicked(list.rows)
  }

  function tick(row: CouponRow, value: boolean): void {
    row.isChecked = value
    state.allChecked = allTicked(list.rows)
  }

  function finish(frames: Record<string, unknown>[]): void {
    // A single send and a batch can both be waiting for their toasts; without this guard the
    // second to end would replace the stored frames and go back twice.
    if (state.finished) return
    state.finished = true
    useMessageStore().setCouponMessageData(frames)
    goBack()
  }

  async function sendOne(coupon: CouponRow): Promise<void> {
    if (state.sendingOne || state.finished) return
    state.sendingOne = true
    const frame = couponFrame(coupon, who(), now())
    const result = await WebSocketUtil.onSocketOpenCallback(JSON.stringify(frame))
    if (result !== ChatConst.TypeCode.SEND_SUCCESS) {
      state.sendingOne = false
      CommonUtil.showToast({ msg: '发送失败', isfail: true })
      return
    }
    CommonUtil.showToast({ msg: '发送成功', duration: HAND_OVER_MS })
    // `sendingOne` stays set while the toast shows, so a second tap in those two seconds cannot
    // send the coupon again.
    timers.later(() => finish([frame]), HAND_OVER_MS)
  }

  // Filtered afresh on each call, so a tick changed while sends are running counts when their
  // timers ask whether the batch is done.
  const batch = () => list.rows.filter((row) => row.isChecked === true)
  const batchDone = (rows: CouponRow[]) => rows.length > 0 && rows.every((row) => row.isSended === true)

  function sendBatch(): void {
    if (state.finished) return
    const chosen = batch()
    if (chosen.length === 0) {
      CommonUtil.showToast({ msg: '请选择发放优惠券', type: 'none' })
      return
    }
    // Everything ticked went out already (the failed ones were unticked): the batch is complete.
    if (batchDone(chosen)) {
      // `sentFrames` may hold more than the ticked rows: a coupon sent and then unticked keeps its
      // frame, as the buyer has received it.
      finish(sentFrames)
      return
    }
    for (const coupon of chosen) {
      // Skips both false (its send or toast still runs) and true (already sent); only a coupon
      // without a mark goes out.
      if (coupon.isSended !== undefined) continue
      // Set before the send starts, so a second tap finds the mark even though no result is back
      // yet.
      coupon.isSended = false
      const frame = couponFrame(coupon, who(), now())
      // Not awaited: the ticked coupons are all sent at once, and one failure does not hold up the
      // others.
      void WebSocketUtil.onSocketOpenCallback(JSON.stringify(frame)).then((result) => {
        if (result !== ChatConst.TypeCode.SEND_SUCCESS) {
          // Not sent: the mark goes, so the next "发送" tries this coupon again (and only the
          // coupons still unsent).
          delete coupon.isSended
          CommonUtil.showToast({ msg: '发送失败', isfail: true })
          return
        }
        CommonUtil.showToast({ msg: '发送成功', duration: HAND_OVER_MS })
        timers.later(() => {
          sentFrames = [...sentFrames, frame]
          coupon.isSended = true
          // Each timer asks for the whole batch. With 1, 2 and 3 ticked and 2 failed, the timers
          // of 1 and 3 both find 2 unmarked, so the page stays open.
          if (batchDone(batch())) finish(sentFrames)
        }, HAND_OVER_MS)
      })
    }
  }

  function dispose(): void {
    // Cancels hand-overs still waiting for their toast, so a page already left neither stores
    // frames nor goes back a second time.
    timers.clearAll()
    list.dispose()
  }

  return { state, list, load, toggleMode, tickAll, tick, sendOne, sendBatch, dispose }
}
