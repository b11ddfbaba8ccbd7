/*
 * Checks how a buyer review is prepared for display: the reply and appeal windows, the follow-up
 * delay, the date texts, the signed addresses and the split of attachments for the preview. Every
 * record is dated relative to one fixed clock, so the window cases can sit a second either side of
 * a limit. Preparation changes the record it is given and reads the signing data from the login
 * store, so each test starts with a fresh store, a fixed clock and newly built records.
 */
import dayjs from 'dayjs'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BuyerReview } from '@/services/TradeReviewService'
import { useLoginStore } from '@/store/module/login'
import { EvaluateUtil } from './EvaluateUtil'

const NOW = dayjs('2026-06-01 12:00:00').valueOf()
const SECOND = 1000
const DAY = 86_400_000
/** The back end's date text of a time `ms` before the fixed now. */
const ago = (ms: number) => dayjs(NOW - ms).format('YYYY-MM-DD HH:mm:ss')
/**
 * Formats to whole seconds in local time, so the offsets used here are multiples of a second; a
 * smaller remainder would be lost.
 */
const after = (text: string, ms: number) => dayjs(dayjs(text).valueOf() + ms).format('YYYY-MM-DD HH:mm:ss')
const review = (fields: Partial<BuyerReview> = {}): BuyerReview => ({ id: 1, buyerAvatarUrl: 'avatar/a.png', ...fields })

beforeEach(() => {
  setActivePinia(createPinia())
  // `init` reads `fileAuth` from the store on each call; the access key id set here is what the
  // address patterns below look for.
  useLoginStore().fileAuth = { accessKeyId: 'AK', accessKeySecret: 'SK', securityToken: 'TOKEN', bucketName: 'quillaro-demo' }
  // The clock is a static field shared by all callers, hence the restore after each test.
  EvaluateUtil.now = () => NOW
})
afterEach(() => {
  EvaluateUtil.now = () => Date.now()
})

describe('EvaluateUtil windows', () => {
  // The reply window gives up one extra second: at 210 days less 2 s, 2000 - 1000 ms is left and
  // it is open; at 210 days less 1 s, 0 is left and it is closed. The appeal window has no such
  // margin and closes at exactly 90 days. An empty or unreadable time becomes NaN, which fails
  // both comparisons.
  it.each([
    ['209 d 23:59:58 old', ago(210 * DAY - 2 * SECOND), true, false],
    ['210 d less one second old', ago(210 * DAY - SECOND), false, false],
    ['89 d 23:59:59 old', ago(90 * DAY - SECOND), true, true],
    ['exactly 90 d old', ago(90 * DAY), true, false],
    ['written a minute ago', ago(60 * SECOND), true, true],
    ['without a creation time', undefined, true, true],
    ['with an empty creation time', '', false, false],
    ['with an unreadable creation time', '昨天', false, false],
  ])('a review %s: reply %s, appeal %s', (_case, createdDate, reply, appeal) => {
    const prepared = EvaluateUtil.init(review({ createdDate }))
    expect(prepared.showReplyBtn).toBe(reply)
    expect(prepared.showAppealBtn).toBe(appeal)
  })

  it("gives a recent follow-up its review's reply window", () => {
    const prepared = EvaluateUtil.init(review({ createdDate: ago(211 * DAY), tradeProductBuyerReviewSecond: { id: 2, createdDate: ago(DAY) } }))
    expect(prepared.showReplyBtn).toBe(false)
    expect(prepared.tradeProductBuyerReviewSecond?.showReplyBtn).toBe(false)
  })
})

describe('EvaluateUtil follow-up delay', () => {
  const created = ago(30 * DAY)
  // One second is taken off the span before days are counted, so exactly one day gives 86,399,000
  // ms, day "00" and "当天", while one second more gives "01天".
  it.each([
    ['the same minute', after(created, 60 * SECOND), '当天'],
    ['exactly one day later', after(created, DAY), '当天'],
    ['one day and one second later', after(created, DAY + SECOND), '01天'],
    ['10 days and 2 seconds later', after(created, 10 * DAY + 2 * SECOND), '10天'],
    ['120 days later', after(created, 120 * DAY + 5 * SECOND), '120天'],
    ['before the review', after(created, -DAY), '当天'],
    ['at an unreadable time', 'later', '当天'],
  ])('a follow-up written %s reads "%s"', (_case, secondCreated, text) => {
    const prepared = EvaluateUtil.init(review({ createdDate: created, tradeProductBuyerReviewSecond: { id: 2, createdDate: secondCreated } }))
    expect(prepared.tradeProductBuyerReviewSecond?.countdownDay).toBe(text)
  })

  it('reads "当天" when the review has no creation time', () => {
    expect(EvaluateUtil.init(review({ tradeProductBuyerReviewSecond: { id: 2, createdDate: ago(0) } })).tradeProductBuyerReviewSecond?.countdownDay).toBe('当天')
  })

  // Parts below ten are two-digit texts and larger ones are numbers, so 12 days 03:04:11 less a
  // second gives 12, '03', '04' and 10.
  it.each([
    ['', '2026-01-02 00:00:00', { day: '00', hour: '00', minute: '00', second: '00' }],
    ['2026-01-01 00:00:00', '2026-01-01 00:00:00', { day: '00', hour: '00', minute: '00', second: '00' }],
    ['2026-01-01 00:00:00', '2026-01-13 03:04:11', { day: 12, hour: '03', minute: '04', second: 10 }],
  ])('startCountdown(%j, %j)', (start, end, parts) => {
    expect(EvaluateUtil.startCountdown(start, end)).toEqual(parts)
  })
})

describe('EvaluateUtil fields', () => {
  // Builds a new record per call, because `init` overwrites addresses, dates and the amount in
  // place.
  const record = () =>
    review({
      createdDate: '2026-05-30 08:07:06',
      replyDate: '2026-05-31 09:10:11',
      productFileUrl: 'product/p.png',
      paidFee: 12.345,
      tradeProductBuyerReviewAttachments: [
        { typeCode: 'IMAGE', attachmentUrl: 'review/1.png' },
        { typeCode: 'video', attachmentUrl: 'review/2.mp4' },
        { typeCode: 'IMAGE', attachmentUrl: '' },
      ],
      tradeProductBuyerReviewSecond: { id: 2, createdDate: '2026-05-31 08:07:06', replyDate: '', tradeProductBuyerReviewSecondAttachments: [] },
    })

  it('writes the date texts, signs the avatar and attachments and splits them for the preview', () => {
    const prepared = EvaluateUtil.init(record())
    expect(prepared.formatCreatedDate).toBe('2026-05-30 08:07')
    expect(prepared.replyDate).toBe('2026-05-31 09:10')
    expect(prepared.buyerAvatarUrl).toMatch(/^https?:\/\/.*avatar\/a\.png\?OSSAccessKeyId=AK&/)
    const [picture, video, empty] = prepared.tradeProductBuyerReviewAttachments!
    expect(picture.attachmentUrl).toMatch(/review\/1\.png\?OSSAccessKeyId=/)
    expect(video.attachmentUrl).toMatch(/review\/2\.mp4\?/)
    expect(empty.attachmentUrl).toBe('')
    // The picture with an empty address stays in the preview list, and `videoIndex` matches the
    // video's position in the full attachment list.
    expect(prepared.previewArrayData).toEqual({ previewArray: [picture, empty], videoIndex: 1, hasVideo: true })
    expect(prepared.tradeProductBuyerReviewSecond).toMatchObject({ replyDate: null, countdownDay: '当天', previewArrayData: { previewArray: [], videoIndex: -1, hasVideo: false } })
  })

  it('leaves the product picture and amount in list mode and writes them in detail mode', () => {
    expect(EvaluateUtil.init(record())).toMatchObject({ productFileUrl: 'product/p.png', paidFee: 12.345 })
    const detail = EvaluateUtil.init(record(), 'detail')
    // The amount becomes text with further decimals cut, so 12.345 gives '12.34'.
    expect(detail.paidFee).toBe('12.34')
    expect(detail.productFileUrl).toMatch(/product\/p\.png\?OSSAccessKeyId=/)
  })

  it('adds no preview split without an attachment list and a null date text without a date', () => {
    const prepared = EvaluateUtil.init(review({ createdDate: null, replyDate: null, buyerAvatarUrl: '' }))
    expect(prepared).not.toHaveProperty('previewArrayData')
    expect(prepared).toMatchObject({ formatCreatedDate: null, replyDate: null, buyerAvatarUrl: '' })
  })
})
