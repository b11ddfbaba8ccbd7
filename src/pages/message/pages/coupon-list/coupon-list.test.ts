/*
 * Runs the coupon page against a spied coupon service and a socket whose answer each test steers
 * by coupon id. `open` builds a page with its rows loaded; the tests then tick, send and advance
 * the fake clock, and read the outcome from the texts that reached the socket, the toasts and the
 * message store. The batch cases depend on the order of events: a send's result comes with the
 * promises, but a coupon counts as sent only once its toast time has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { CouponService } from '@/services/CouponService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { WebSocketUtil, type SocketSendResult } from '@/common/util/WebSocketUtil'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import { couponFrame, createMessageCouponList, type CouponRow } from './coupon-list'

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const toasts = () => vi.mocked(CommonUtil.showToast).mock.calls.map(([t]) => t.msg)
const coupon = (id: number): CouponRow => ({ id, name: `券${id}`, dsePriceEnough: 100, dsePriceDiscount: 10, startDate: '2026-12-01 08:00:00', endDate: '2027-01-20 22:00:00' })
/**
 * Reads the ids back from the JSON handed to the socket, so a repeated send shows up as a repeated
 * id, in call order.
 */
const sentIds = () => vi.mocked(WebSocketUtil.onSocketOpenCallback).mock.calls.map(([text]) => (JSON.parse(text).message as { couponId: number }).couponId)

/**
 * Ids whose send is to fail. The socket mock looks at this variable on each call, so a test can
 * assign a new set between two tries and change the outcome of the second.
 */
let failing = new Set<number>()
let goBack: ReturnType<typeof vi.fn<() => void>>

async function open(rows: CouponRow[]) {
  // The first request gets the rows and any later one an empty page, so paging on cannot bring the
  // same coupons twice.
  vi.spyOn(CouponService, 'searchCouponsList').mockResolvedValueOnce(rows as never).mockResolvedValue([])
  goBack = vi.fn<() => void>()
  // The fixed clock gives every frame the same stamp, independent of the faked system time.
  const page = createMessageCouponList(goBack, () => 1_700_000_000_000)
  page.load({ actionId: '4001' })
  await settle()
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useLoginStore().vendorData = { id: 1001 } as never
  useShopStore().currentShopData = { id: 3001 } as never
  vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
  failing = new Set()
  vi.spyOn(WebSocketUtil, 'onSocketOpenCallback').mockImplementation(async (text: string): Promise<SocketSendResult> => {
    const id = (JSON.parse(text).message as { couponId: number }).couponId
    return failing.has(id) ? 'SEND_FAILED' : 'SEND_SUCCESS'
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the coupon card', () => {
  it('carries the coupon, the buyer and the same moment as text and as a number', () => {
    const frame = couponFrame(coupon(6101), { shopId: 3001, vendorId: 1001, receiverId: '4001' }, 1_700_000_000_000)
    expect(frame).toMatchObject({
      id: '', shopId: 3001, senderUserId: 1001, senderUserTypeCode: 'vendor', receiverUserId: '4001', receiverUserTypeCode: 'buyer', messageTypeCode: 'COUPON',
      sendDate: '1700000000000', unformattedTimestamp: 1_700_000_000_000,
      message: { couponId: 6101, dsePriceDiscount: 10, dsePriceEnough: 100, startDate: '2026-12-01 08:00:00', endDate: '2027-01-20 22:00:00' },
    })
    // `unformattedMessage` is the same message as JSON text, so it is parsed before comparing; the
    // two must not drift apart.
    expect(JSON.parse(String(frame.unformattedMessage))).toEqual(frame.message)
  })

  it('asks only for running coupons and loads nothing without a buyer', async () => {
    const page = await open([coupon(1)])
    expect(CouponService.searchCouponsList).toHaveBeenCalledWith({ offset: 0, limit: 10, statusCode: 'COUPON_ONGOING' })
    // Forgets the calls made by the first page but keeps the mocked answers, so the check below
    // sees only what the page without a buyer does.
    vi.mocked(CouponService.searchCouponsList).mockClear()
    const none = createMessageCouponList(vi.fn())
    none.load({})
    await settle()
    expect(CouponService.searchCouponsList).not.toHaveBeenCalled()
    page.dispose()
  })
})

describe('a batch of coupons', () => {
  it('goes back only after the last success, with the frames in the order their toasts ended', async () => {
    const page = await open([coupon(1), coupon(2), coupon(3), coupon(4)])
    page.toggleMode()
    // Nothing is ticked yet, so this tap ends in the hint and no frame is built.
    page.sendBatch()
    expect(toasts()).toEqual(['请选择发放优惠券'])
    page.tickAll(true)
    expect(page.state.allChecked).toBe(true)
    page.tick(page.list.rows[3], false)
    expect(page.state.allChecked).toBe(false)
    page.sendBatch()
    // The promises have run but the clock has not moved: three coupons are out, their toasts still
    // up, and their `isSended` is still false.
    await settle()
    expect(sentIds()).toEqual([1, 2, 3])
    // A second tap while the sends run sends nothing again.
    page.sendBatch()
    await settle()
    expect(sentIds()).toEqual([1, 2, 3])
    // One millisecond short of the toast time. The next one fires all three timers: the first two
    // still find an unsent coupon in the batch, and the third completes it.
    vi.advanceTimersByTime(1999)
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(useMessageStore().couponMessageData.map((f) => (f.message as { couponId: number }).couponId)).toEqual([1, 2, 3])
  })

  it('keeps the page after a failure and retries only the failed coupon on the next "发送"', async () => {
    const page = await open([coupon(1), coupon(2), coupon(3)])
    page.toggleMode()
    page.tickAll(true)
    failing = new Set([2])
    page.sendBatch()
    await settle()
    vi.advanceTimersByTime(2000)
    expect(toasts().filter((t) => t === '发送失败')).toHaveLength(1)
    expect(goBack).not.toHaveBeenCalled()
    // The failed coupon lost its mark altogether instead of keeping false, and that is what lets
    // the next `sendBatch` pick it up.
    expect(page.list.rows.map((r) => r.isSended)).toEqual([true, undefined, true])

    failing = new Set()
    page.sendBatch()
    await settle()
    expect(sentIds()).toEqual([1, 2, 3, 2])
    vi.advanceTimersByTime(2000)
    expect(goBack).toHaveBeenCalledTimes(1)
    // Coupon 2 comes last because frames are collected as their toasts end: 1 and 3 in the first
    // round, 2 in the second.
    expect(useMessageStore().couponMessageData.map((f) => (f.message as { couponId: number }).couponId)).toEqual([1, 3, 2])
  })

  it('completes when the failed coupon is unticked and the sent ones are all that is left', async () => {
    const page = await open([coupon(1), coupon(2)])
    page.toggleMode()
    page.tickAll(true)
    failing = new Set([2])
    page.sendBatch()
    await settle()
    vi.advanceTimersByTime(2000)
    // With coupon 2 unticked, the batch is coupon 1 alone, already sent. The next `sendBatch`
    // therefore finishes at once, with no new send and no clock to advance.
    page.tick(page.list.rows[1], false)
    page.sendBatch()
    expect(sentIds()).toEqual([1, 2])
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(useMessageStore().couponMessageData).toHaveLength(1)
  })
})

describe('one coupon', () => {
  it('hands over one frame after the toast, and a failure keeps the page for another try', async () => {
    const page = await open([coupon(1)])
    failing = new Set([1])
    await page.sendOne(page.list.rows[0])
    expect(toasts()).toEqual(['发送失败'])
    failing = new Set()
    await page.sendOne(page.list.rows[0])
    // Dropped, since a successful send keeps `sendingOne` set; the socket sees the failed try and
    // the good one, hence `[1, 1]`.
    await page.sendOne(page.list.rows[0])
    vi.advanceTimersByTime(2000)
    expect(sentIds()).toEqual([1, 1])
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(useMessageStore().couponMessageData).toHaveLength(1)
  })

  it('leaving the page during the toast hands nothing over', async () => {
    const page = await open([coupon(1)])
    await page.sendOne(page.list.rows[0])
    // The card has already gone out; disposing only cancels the timer that would store the frame
    // and go back.
    page.dispose()
    vi.advanceTimersByTime(2000)
    expect(goBack).not.toHaveBeenCalled()
    expect(useMessageStore().couponMessageData).toEqual([])
  })
})
