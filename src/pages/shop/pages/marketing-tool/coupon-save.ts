/*
 * Decides whether a coupon form may be saved and turns it into the request body. `couponFailure`
 * is to run first, as `couponRecord` converts without checking; both take the same `SaveContext`
 * and read the ticked channel from its list, not from the form's flags. The limit per buyer is
 * forced to 1 by the same rule in both, so that what is checked is also what is sent.
 * `earliestStart` gives the picker the bound that matches the start check.
 */
import { dateValue, pickerText, sendDate } from '@/common/market/dates'
import { checkAmount, checkCount, firstFailure } from '@/common/market/editor'
import type { CouponBody } from '@/services/CouponService'
import type { Id } from '@/services/path'

export type CouponKind = 'COUPON' | 'GROUP_BOOKING' | 'COUPON_EXP'

/** The texts of each coupon kind. */
export interface CouponKindLabels {
  title: string
  nameText: string
  quantityText: string
  limitEachBuyerQuantityText: string
  startDateText: string
  endDateText: string
  useText: string
}

/**
 * The words also build the error messages: an empty group-booking name gives '请输入' plus '拼团活动名称',
 * and a zero stock gives '库存(张)不能为0'.
 */
export const KIND_LABELS: Record<CouponKind, CouponKindLabels> = {
  GROUP_BOOKING: { title: '拼团', nameText: '拼团活动名称', quantityText: '成团人数', limitEachBuyerQuantityText: '每人参与', startDateText: '拼团开始时间', endDateText: '拼团结束时间', useText: '拼团时间' },
  COUPON: { title: '优惠券', nameText: '优惠券名称', quantityText: '库存(张)', limitEachBuyerQuantityText: '每人限额(张)', startDateText: '用券开始时间', endDateText: '用券结束时间', useText: '活动时间' },
  COUPON_EXP: { title: '体验券', nameText: '体验券名称', quantityText: '库存(张)', limitEachBuyerQuantityText: '每人限额(张)', startDateText: '体验券开始时间', endDateText: '体验券结束时间', useText: '体验券时间' },
}

/**
 * Each code is also a field name in `CouponForm` and a key of the request body, so a changed code
 * has to change in those places too.
 */
export const CHANNELS = [
  { code: 'channelNormal', name: '普通渠道' },
  { code: 'channelBulletChatPromotion', name: '弹幕优惠专用' },
  { code: 'channelLuckyBox', name: '宝箱专用' },
  { code: 'channelHostActivity', name: '向善专区' },
  { code: 'channelProductEquity', name: '活动报名专用' },
] as const
export type ChannelCode = (typeof CHANNELS)[number]['code']

export interface ChannelEntry {
  code: ChannelCode
  name: string
  /**
   * Decides what is checked and sent.
   */
  checked: boolean
  /**
   * Concerns display only; a hidden entry that is ticked still counts in the checks and the body.
   */
  show: boolean
}

/**
 * Amounts and counts stay as typed text, so the checks can tell an empty field from a zero and
 * judge the format.
 */
export interface CouponForm {
  id: Id | null
  name: string
  dsePriceEnough: string
  dsePriceDiscount: string
  quantity: string
  limitEachBuyerQuantity: string
  startDate: string
  endDate: string
  limitProductCode: string
  /**
   * Bare ids; `couponRecord` pairs them with the shop when the scope is chosen products.
   */
  couponProducts: Id[]
  channelNormal: boolean
  channelBulletChatPromotion: boolean
  channelLuckyBox: boolean
  channelHostActivity: boolean
  channelProductEquity: boolean
  inquiryPhone: string
  usageDesc: string
  stopReceive: boolean
  stopReceiveDate: string
  address: string
  longitude: string | number
  latitude: string | number
}

/**
 * Returns a new object with its own product array on each call, so forms don't share state.
 */
export function emptyCouponForm(): CouponForm {
  return {
    id: null, name: '', dsePriceEnough: '', dsePriceDiscount: '', quantity: '', limitEachBuyerQuantity: '', startDate: '', endDate: '',
    limitProductCode: 'THIS_SHOP', couponProducts: [], channelNormal: false, channelBulletChatPromotion: false, channelLuckyBox: false,
    channelHostActivity: false, channelProductEquity: false, inquiryPhone: '', usageDesc: '', stopReceive: false, stopReceiveDate: '',
    address: '', longitude: '', latitude: '',
  }
}

/** What the save reads besides the form. */
export interface SaveContext {
  kind: CouponKind
  channels: readonly ChannelEntry[]
  shopId: Id | null
  activityId: string | null
  /**
   * Matters only with an `activityId` and the sign-up channel ticked; otherwise it isn't compared.
   */
  activityStart: string
  /** The present time, to the second. */
  now: Date
}

/**
 * Number('0.0') is 0, so zero written as text becomes null too. Other values pass through without
 * conversion: '120.5' stays a string.
 */
const position = (value: unknown) => (value === '' || value === null || value === undefined || Number(value) === 0 ? null : value)

/** The body of create and update, dates and products as the back end takes them. */
export function couponRecord(form: CouponForm, ctx: SaveContext): CouponBody {
  // With the sign-up channel ticked, any kind but a group booking sends a limit of 1 whatever the
  // form says: '0' or '51' both become 1.
  const equity = ctx.channels.some((c) => c.code === 'channelProductEquity' && c.checked)
  const record: CouponBody = {
    id: form.id ?? null,
    name: form.name || '',
    dsePriceEnough: form.dsePriceEnough || '',
    dsePriceDiscount: form.dsePriceDiscount || '',
    quantity: form.quantity || '',
    limitEachBuyerQuantity: equity && ctx.kind !== 'GROUP_BOOKING' ? 1 : form.limitEachBuyerQuantity || '',
    startDate: sendDate(form.startDate, '00'),
    endDate: sendDate(form.endDate, '59'),
    limitProductCode: form.limitProductCode,
    couponProducts: form.limitProductCode === 'LIMIT_PRODUCT'
      ? form.couponProducts.map((productId) => ({ productId, shopId: ctx.shopId }))
      : form.couponProducts,
    groupBooking: ctx.kind === 'GROUP_BOOKING',
    categoryCode: ctx.kind === 'COUPON_EXP' ? 'EXP' : 'COUPON',
    inquiryPhone: form.inquiryPhone,
    usageDesc: form.usageDesc,
    address: form.address || '',
    longitude: position(form.longitude),
    latitude: position(form.latitude),
  }
  // Goes through the list it is given, so unticked channels are sent as false and a channel taken
  // out of the list is left out of the body.
  for (const channel of ctx.channels) record[channel.code] = channel.checked
  return record
}

/**
 * The earliest start the checks below accept at `now`, as "YYYY-MM-DD HH:mm:00": the picker gives
 * whole minutes, and a start before the present second is refused, so the present minute only while
 * its first second lasts, else the next one. The start picker opens here.
 */
export function earliestStart(now: Date): string {
  // Milliseconds are cut off before rounding up to the minute. 09:30:15 becomes 09:31, while
  // 09:30:00.999 first becomes 09:30:00 and stays there; without the cut it would jump to 09:31
  // although 09:30 is still accepted.
  const second = Math.floor(now.getTime() / 1000) * 1000
  return `${pickerText(new Date(Math.ceil(second / 60000) * 60000))}:00`
}

/** The coupon's checks in their order; the first failure's message, or null. */
export function couponFailure(form: CouponForm, ctx: SaveContext): string | null {
  const labels = KIND_LABELS[ctx.kind]
  const equity = ctx.channels.some((c) => c.code === 'channelProductEquity' && c.checked)
  // Has to follow the same rule as the limit in `couponRecord`, or the checks would judge a number
  // that isn't sent.
  const limit = equity && ctx.kind !== 'GROUP_BOOKING' ? 1 : form.limitEachBuyerQuantity
  // Cut to the whole second, so a start at the present second isn't refused for its missing
  // milliseconds.
  const second = Math.floor(ctx.now.getTime() / 1000) * 1000
  // The order sets which message the user sees first, and empty fields are asked for before their
  // values are compared. Amounts are compared as numbers, since as text '9' would rank above '10'.
  // Equal amounts fail, and so do equal start and end, while a limit equal to the stock passes.
  return firstFailure([
    () => !ctx.channels.some((c) => c.checked) && '请选择专用渠道类型',
    () => !form.limitProductCode && '请选择适用范围',
    () => form.limitProductCode === 'LIMIT_PRODUCT' && form.couponProducts.length === 0 && '请选择指定商品',
    () => !form.name && `请输入${labels.nameText}`,
    () => ctx.kind !== 'COUPON_EXP' && checkAmount(form.dsePriceEnough, { empty: '请输入门槛金额', zero: '门槛金额不能为0', format: '门槛金额请输入两位小数的正数', length: '门槛金额整数长度不能超过8位' }),
    () => ctx.kind !== 'COUPON_EXP' && checkAmount(form.dsePriceDiscount, { empty: '请输入立减金额', zero: '立减金额不能为0', format: '立减金额请输入两位小数的正数', length: '立减金额整数长度不能超过8位' }),
    () => ctx.kind !== 'COUPON_EXP' && Number(form.dsePriceDiscount) >= Number(form.dsePriceEnough) && '门槛金额需大于立减金额',
    () => checkCount(form.quantity, { empty: `请输入${labels.quantityText}`, zero: `${labels.quantityText}不能为0`, format: `${labels.quantityText}请输入正整数` }),
    () => ctx.kind !== 'GROUP_BOOKING' && checkCount(limit, { empty: '请输入限额数量', zero: '限额数量不能为0', format: '限额数量请输入正整数' }),
    () => ctx.kind !== 'GROUP_BOOKING' && Number(limit) > Number(form.quantity) && '限额数量不能大于库存数量',
    () => !form.startDate && `请选择${labels.startDateText}`,
    () => !form.endDate && `请选择${labels.endDateText}`,
    () => dateValue(form.startDate) < second && '开始时间小于当前时间',
    () => dateValue(form.startDate) >= dateValue(form.endDate) && '开始时间大于或等于结束时间',
    () => !!ctx.activityId && equity && dateValue(form.startDate) < dateValue(ctx.activityStart) && '用券开始时间需在活动开始日期后',
  ])
}

/** The scope word of the summary. */
export function scopeWord(code: string): string {
  // An unknown code gives an empty word instead of an error.
  return code === 'LIMIT_PRODUCT' ? '部分商品' : code === 'THIS_SHOP' ? '所属店铺全部商品' : code === 'ALL_MAMA' ? '所有商品' : ''
}
