/*
 * Checks the lookups that turn trade codes into styles, icons and texts, and the countdown to the
 * end of a time window. The lookups are tried with inherited property names as well as unknown
 * codes, as neither may find an entry. The countdown runs on a faked clock, so its results depend
 * only on the start, the window and the time set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TradeUtil } from './TradeUtil'

describe('TradeUtil remark grades and order statuses', () => {
  // Orange is matched only with the "TRADE_" prefix, and the other colours here without it. Pink
  // maps to the purple style.
  it.each([
    ['VENDOR_REMARK_GRADE_GREEN', 'green-status'],
    ['VENDOR_REMARK_GRADE_RED', 'red-status'],
    ['VENDOR_REMARK_GRADE_BLUE', 'blue-status'],
    ['VENDOR_REMARK_GRADE_YELLOW', 'yellow-status'],
    ['VENDOR_REMARK_GRADE_PINK', 'purple-status'],
    ['TRADE_VENDOR_REMARK_GRADE_ORANGE', 'orange-status'],
    ['VENDOR_REMARK_GRADE_ORANGE', undefined],
    ['toString', undefined],
    ['', undefined],
    [null, undefined],
  ])('remark grade %j has the style %j', (grade, style) => {
    expect(TradeUtil.fitterRemarkGradeCodeList(grade)).toBe(style)
  })

  // The online and offline variants of one stage share an icon but differ in title, so the full
  // code must be matched.
  it.each([
    ['TRADE_WAITING_PAY', 'icon-daishiyong', '待付款'],
    ['TRADE_WAITING_DELIVERY', 'icon-xuanzhong', '待发货'],
    ['TRADE_WAITING_RECEIPT_PRODUCT_ONLINE', 'icon-daishiyong', '已发货'],
    ['TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE', 'icon-daishiyong', '待核销'],
    ['TRADE_SUCCEEDED_PRODUCT_OFFLINE', 'icon-xuanzhong', '已核销'],
    ['TRADE_SUCCEEDED_PRODUCT_ONLINE', 'icon-xuanzhong', '已成功'],
    ['TRADE_CANCELLED', 'icon-guanxu', '已关闭'],
  ])('order status %s shows %s "%s"', (status, icon, title) => {
    expect(TradeUtil.fitterTradeStatusCodeList(status)).toEqual({ icon, title })
  })

  it.each(['TRADE_VENDOR_REVIEW_WAIT', '', undefined, 'constructor'])('order status %j has no entry', (status) => {
    expect(TradeUtil.fitterTradeStatusCodeList(status)).toBeUndefined()
  })

  it('hands out a fresh entry, so a page that changes it leaves the table alone', () => {
    // Changing the first result and asking again shows that the two calls do not share one object.
    const entry = TradeUtil.fitterTradeStatusCodeList('TRADE_CANCELLED')!
    entry.title = 'changed'
    expect(TradeUtil.fitterTradeStatusCodeList('TRADE_CANCELLED')?.title).toBe('已关闭')
  })

  it('words a star rating from none to five stars', () => {
    // The star count is the index, so no stars needs its own empty text to keep the others in
    // place.
    expect([0, 1, 2, 3, 4, 5].map((n) => TradeUtil.RateValue[n])).toEqual(['', '非常差', '差', '一般', '好', '非常好'])
  })
})

describe('TradeUtil.countdownTime', () => {
  const start = '2024-05-01 10:00:00'
  // The texts carry no zone, so with the "T" they are read as local time.
  const at = (text: string) => vi.setSystemTime(new Date(text.replace(' ', 'T')))
  const zero = { day: '00', hour: '00', minute: '00', second: '00' }

  // Faked timers hold the clock at the set time, so no milliseconds pass between setting it and
  // reading the countdown.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The parts show one second less than the time left: 30 minutes minus 10 leaves 20:00, shown as
  // 19:59. With exactly one second left they are therefore already all "00", and past the end they
  // stay there instead of going negative.
  it.each([
    ['half an hour, 10 minutes in', start, 30 * 60_000, '2024-05-01 10:10:00', { day: '00', hour: '00', minute: '19', second: '59' }],
    ['three days, one hour in', start, 3 * 86_400_000, '2024-05-01 11:00:00', { day: '02', hour: '22', minute: '59', second: '59' }],
    ['fifteen days, at the start', start, 15 * 86_400_000, start, { day: '14', hour: '23', minute: '59', second: '59' }],
    ['a start given as epoch text', String(new Date('2024-05-01T10:00:00').getTime()), 60_000, '2024-05-01 10:00:30', { day: '00', hour: '00', minute: '00', second: '29' }],
    ['exactly one second before the end', start, 60_000, '2024-05-01 10:00:59', zero],
    ['ended half a second ago', start, 60_000, '2024-05-01 10:01:00.500', zero],
    ['long over', start, 60_000, '2024-06-01 00:00:00', zero],
  ])('%s', (_case, from, window, now, parts) => {
    at(now)
    expect(TradeUtil.countdownTime(from, window)).toEqual(parts)
  })

  // The clock stands at a valid moment inside what would be a running window, so the zeros come
  // from the start value alone.
  it.each(['', null, undefined, 'not a date'])('an empty or unreadable start %j gives all "00"', (from) => {
    at('2024-05-01 10:00:00')
    expect(TradeUtil.countdownTime(from, 60_000)).toEqual(zero)
  })
})

describe('TradeUtil.matchVerificationByErrorCode', () => {
  // The second argument is the fallback text, returned for a code without its own wording, for an
  // empty or undefined one, and for an inherited name such as "hasOwnProperty".
  it.each([
    ['VENDOR_VERIFY_BUYER_COUPON_LOCK', '核销功能已锁定'],
    ['CIVIL_BUYER_NON_EXISTENT', '民政局退休人员不存在'],
    ['NOT_CIVIL_BUYER', '不是民政局退休人员'],
    ['CIVIL_BUYER_IS_DISABLE', '民政局退休人员已被禁用'],
    ['COUPON_EXPIRED', '券已过期'],
    ['hasOwnProperty', '券已过期'],
    ['', '券已过期'],
    [undefined, '券已过期'],
  ])('code %j gives "%s"', (code, text) => {
    expect(TradeUtil.matchVerificationByErrorCode(code, '券已过期')).toBe(text)
  })
})
