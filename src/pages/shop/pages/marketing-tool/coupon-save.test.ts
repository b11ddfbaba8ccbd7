/*
 * Pins down the messages of the coupon checks, the earliest start and the request body at a fixed
 * moment, 2027-01-10 09:30:15 local time. `valid` and `context` together give a coupon that passes
 * each check, and a test overrides just the parts it is about. An expected null therefore means
 * that no check objected.
 */
import { describe, expect, it } from 'vitest'
import { CHANNELS, couponFailure, couponRecord, earliestStart, emptyCouponForm, type ChannelEntry, type CouponForm, type CouponKind, type SaveContext } from './coupon-save'

/**
 * Passing null ticks no channel. `host` decides whether the list has five entries or four, as the
 * editor's list does depending on the shop.
 */
const channels = (checked: string | null, host = false): ChannelEntry[] =>
  CHANNELS.filter((c) => host || c.code !== 'channelHostActivity').map((c) => ({ ...c, checked: c.code === checked, show: true }))

/**
 * Month 0 is January. The 15 seconds matter: 09:30 is already past, so 09:31 is the first whole
 * minute accepted.
 */
const NOW = new Date(2027, 0, 10, 9, 30, 15)
const context = (change: Partial<SaveContext> = {}): SaveContext => ({
  kind: 'COUPON', channels: channels('channelNormal'), shopId: 3001, activityId: null, activityStart: '', now: NOW, ...change,
})
/**
 * Limit and stock are both 50, the highest limit allowed, so the row with 51 fails by exactly one.
 */
const valid = (change: Partial<CouponForm> = {}): CouponForm => ({
  ...emptyCouponForm(), name: '满100减10', dsePriceEnough: '100', dsePriceDiscount: '10', quantity: '50', limitEachBuyerQuantity: '50',
  startDate: '2027-01-11 08:00', endDate: '2027-01-12 08:00', ...change,
})

describe('the coupon checks', () => {
  // Each row gives form changes, context changes and the expected message. On the sign-up channel
  // a limit of 51 with a stock of 1 passes because the limit is replaced by 1, and 1 is not above
  // 1.
  it.each([
    ['no channel', {}, { channels: channels(null) }, '请选择专用渠道类型'],
    ['no scope', { limitProductCode: '' }, {}, '请选择适用范围'],
    ['chosen products, none chosen', { limitProductCode: 'LIMIT_PRODUCT' }, {}, '请选择指定商品'],
    ['a group booking without name', { name: '' }, { kind: 'GROUP_BOOKING' as CouponKind }, '请输入拼团活动名称'],
    ['a threshold of 0.00', { dsePriceEnough: '0.00' }, {}, '门槛金额不能为0'],
    ['a threshold of nine digits', { dsePriceEnough: '123456789' }, {}, '门槛金额整数长度不能超过8位'],
    ['a threshold with three decimals', { dsePriceEnough: '100.123' }, {}, '门槛金额请输入两位小数的正数'],
    ['an empty amount off', { dsePriceDiscount: '' }, {}, '请输入立减金额'],
    ['an amount off equal to the threshold', { dsePriceDiscount: '100' }, {}, '门槛金额需大于立减金额'],
    ['a group size of 0', { quantity: '0' }, { kind: 'GROUP_BOOKING' as CouponKind }, '成团人数不能为0'],
    ['a stock that is no whole number', { quantity: '5.5' }, {}, '库存(张)请输入正整数'],
    ['a limit above the stock', { limitEachBuyerQuantity: '51' }, {}, '限额数量不能大于库存数量'],
    ['a limit above the stock on the sign-up channel', { limitEachBuyerQuantity: '51', quantity: '1' }, { channels: channels('channelProductEquity') }, null],
    ['no end', { endDate: '' }, { kind: 'COUPON_EXP' as CouponKind }, '请选择体验券结束时间'],
    ['a start in the past minute', { startDate: '2027-01-10 09:30' }, {}, '开始时间小于当前时间'],
    ['a start and an end in one minute', { endDate: '2027-01-11 08:00' }, {}, '开始时间大于或等于结束时间'],
    ['a start before the activity', {}, { channels: channels('channelProductEquity'), activityId: '9', activityStart: '2027-01-11 09:00:00' }, '用券开始时间需在活动开始日期后'],
    ['a threshold with a trailing point', { dsePriceEnough: '100.' }, {}, null],
  ])('%s', (_what, change, ctx, expected) => {
    expect(couponFailure(valid(change), context(ctx))).toBe(expected)
  })

  // Writes a date the way the form holds it, without seconds; `getMonth` counts from 0, hence the
  // added 1.
  const minuteText = (at: Date) =>
    `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`
  // The second row shows milliseconds being dropped: 09:30:00.999 counts as 09:30:00, so that
  // minute is still open. The last two rows carry over into the next hour and the next day.
  it.each([
    ['within a minute', new Date(2027, 0, 10, 9, 30, 15), '2027-01-10 09:31:00'],
    ['in the first second of a minute', new Date(2027, 0, 10, 9, 30, 0, 999), '2027-01-10 09:30:00'],
    ['in the last second of an hour', new Date(2027, 0, 10, 9, 59, 59, 1), '2027-01-10 10:00:00'],
    ['in the last minute of a day', new Date(2027, 0, 10, 23, 59, 30), '2027-01-11 00:00:00'],
  ])('the picker’s first start %s is the earliest one the checks accept', (_when, now, earliest) => {
    expect(earliestStart(now)).toBe(earliest)
    // The picker hands whole minutes: its first one saves, the minute before it is refused.
    const first = new Date(Date.parse(earliest.replace(' ', 'T')))
    // Text with a 'T' and no offset parses as local time, so `minuteText` gives back the same
    // clock time.
    expect(couponFailure(valid({ startDate: minuteText(first) }), context({ now }))).toBeNull()
    // One minute is 60000 ms. For 09:30:15 this tries 09:30, which lies 15 seconds in the past.
    expect(couponFailure(valid({ startDate: minuteText(new Date(first.getTime() - 60000)) }), context({ now }))).toBe('开始时间小于当前时间')
  })

  it('builds the body: ":00" and ":59", products with the shop, the channels of the shop', () => {
    // Longitude 0 and latitude '' are two spellings of no position, and both must arrive as null.
    const body = couponRecord(valid({ limitProductCode: 'LIMIT_PRODUCT', couponProducts: [7, 8], longitude: 0, latitude: '' }), context())
    expect(body).toMatchObject({ startDate: '2027-01-11 08:00:00', endDate: '2027-01-12 08:00:59', couponProducts: [{ productId: 7, shopId: 3001 }, { productId: 8, shopId: 3001 }], longitude: null, latitude: null })
    // Counts the channel keys: unticked channels are sent as false, while a channel missing from
    // the list gets no key at all.
    expect(Object.keys(body).filter((k) => k.startsWith('channel'))).toHaveLength(4)
    expect(Object.keys(couponRecord(valid(), context({ channels: channels('channelNormal', true) }))).filter((k) => k.startsWith('channel'))).toHaveLength(5)
    // The typed limit '0' has to come out as the number 1, since the sign-up channel is ticked.
    const exp = couponRecord(valid({ dsePriceEnough: '0.01', dsePriceDiscount: '0', limitEachBuyerQuantity: '0' }), context({ kind: 'COUPON_EXP', channels: channels('channelProductEquity') }))
    expect(exp).toMatchObject({ dsePriceEnough: '0.01', dsePriceDiscount: '0', limitEachBuyerQuantity: 1, categoryCode: 'EXP', channelProductEquity: true })
    // Ids chosen before the scope went back to the whole shop go along, bare.
    expect(couponRecord(valid({ couponProducts: [7] }), context()).couponProducts).toEqual([7])
  })
})
