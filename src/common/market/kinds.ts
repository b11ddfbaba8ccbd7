import { BulletChatService } from '@/services/BulletChatService'
import { CouponService } from '@/services/CouponService'
import { DiscountService } from '@/services/DiscountService'
import { LuckyBoxService } from '@/services/LuckyBoxService'
import { ProductVoucherService } from '@/services/ProductVoucherService'
import { RedPacketService } from '@/services/RedPacketService'
import type { MarketListSearch } from '@/services/MarketTypes'
import { PagePath } from '@/pages'
import { pageRows } from '@/common/paged-list'

/** The actions a row or the list offers, each gated by its own permission code. */
export interface KindCodes {
  get: string
  create: string
  update: string
  /** "停领" / "停购" / "停止": stop before the end (vouchers, coupon kinds, lucky boxes). */
  stop: string | null
  /** "作废": cancel (red packets, discounts, bullet-chat promotions). */
  cancel: string | null
  delete: string
}

/** One promotion kind: how its list searches, where it is edited, and its permission codes. */
export interface PromotionKind {
  /** The list's `actionCode`, with the discount `mode`. */
  code: string
  mode?: 'DSE' | 'RSE'
  title: string
  editor: string
  statusPrefix: string
  codes: KindCodes
  /** Which shop the search names: the current shop, or null. */
  namesShop: boolean
  /** The status codes the third tab ("已失效") searches besides "_EXPIRED". */
  alsoExpired: string[]
  /** Searches one page and hands back its rows. */
  search: (filter: MarketListSearch) => Promise<unknown[]>
  /** The word of the row's confirmations, where the kind has one. */
  word?: string
  /** The kind picture; coupons, group bookings and vouchers show a glyph instead. */
  image: string | null
  /** Extra fields of the search body. */
  extra?: Record<string, unknown>
}

const family = (prefix: string, stop: 'STOP_RECEIVE' | 'STOP_BUY' | 'CANCEL', role: 'stop' | 'cancel'): KindCodes => ({
  get: `${prefix}GET`,
  create: `${prefix}CREATE`,
  update: `${prefix}UPDATE`,
  stop: role === 'stop' ? `${prefix}${stop}` : null,
  cancel: role === 'cancel' ? `${prefix}${stop}` : null,
  delete: `${prefix}DELETE`,
})

const picture = (code: string) => `/static/assets/images/market/${code}.png`
// A refusal under HTTP 200 or an answer without its list is a failed page with its retry, never an
// empty list.
const listOf = (answer: unknown): unknown[] => pageRows(answer as unknown[])
const fieldOf = (key: string) => (answer: unknown): unknown[] => pageRows(answer as Record<string, unknown[]>, key)

const coupons = (filter: MarketListSearch) => CouponService.searchCouponsList(filter).then(listOf)

export const PROMOTION_KINDS: readonly PromotionKind[] = [
  {
    code: 'DISCOUNT', mode: 'DSE', title: '满减优惠', editor: PagePath.discountDetail, statusPrefix: 'DISCOUNT',
    codes: family('DISCOUNT_DSE_', 'CANCEL', 'cancel'), namesShop: true, alsoExpired: ['DISCOUNT_STOP_RECEIVE'],
    search: (f) => DiscountService.searchDiscountsList({ ...f, typeCode: 'DSE' }).then(listOf),
    word: '满减', image: picture('DISCOUNT_DSE'), extra: { typeCode: 'DSE' },
  },
  {
    code: 'DISCOUNT', mode: 'RSE', title: '满折优惠', editor: PagePath.discountDetail, statusPrefix: 'DISCOUNT',
    codes: family('DISCOUNT_RSE_', 'CANCEL', 'cancel'), namesShop: true, alsoExpired: ['DISCOUNT_STOP_RECEIVE'],
    search: (f) => DiscountService.searchDiscountsList({ ...f, typeCode: 'RSE' }).then(listOf),
    word: '满折', image: picture('DISCOUNT_RSE'), extra: { typeCode: 'RSE' },
  },
  {
    code: 'RED_PACKET', title: '红包', editor: PagePath.redPacketDetail, statusPrefix: 'RED_PACKET',
    codes: family('RED_PACKET_', 'CANCEL', 'cancel'), namesShop: true, alsoExpired: ['RED_PACKET_STOP_RECEIVE'],
    search: (f) => RedPacketService.searchRedPacketsList(f).then(listOf), word: '红包', image: picture('RED_PACKET'),
  },
  {
    code: 'LUCKY_BOX', title: '宝箱', editor: PagePath.luckBoxDetail, statusPrefix: 'LUCKY_BOX',
    codes: family('LUCKY_BOX_', 'STOP_RECEIVE', 'stop'), namesShop: false, alsoExpired: ['LUCKY_BOX_STOP_RECEIVE'],
    search: (f) => LuckyBoxService.searchLuckBoxList(f).then(fieldOf('luckyBoxListDtos')), word: '宝箱', image: picture('LUCKY_BOX'),
  },
  {
    code: 'BULLET_CHAT_PROMO', title: '弹幕优惠', editor: PagePath.bulletChatPromo, statusPrefix: 'BULLET_CHAT_PROMO',
    codes: family('BULLET_CHAT_PROMO_', 'CANCEL', 'cancel'), namesShop: true, alsoExpired: ['BULLET_CHAT_PROMO_CANCELED'],
    search: (f) => BulletChatService.searchBulletChatPromotionsList(f).then(fieldOf('bulletChatPromotions')),
    image: picture('BULLET_CHAT_PROMO'),
  },
  {
    code: 'COUPON_EXP', title: '体验券', editor: PagePath.couponDetail, statusPrefix: 'COUPON',
    codes: family('EXP_COUPON_', 'CANCEL', 'stop'), namesShop: false, alsoExpired: [],
    search: coupons, image: picture('COUPON_EXP'), extra: { groupBooking: false, categoryCode: 'EXP' },
  },
  {
    code: 'COUPON', title: '优惠券', editor: PagePath.couponDetail, statusPrefix: 'COUPON',
    codes: family('COUPON_', 'STOP_RECEIVE', 'stop'), namesShop: false, alsoExpired: [],
    search: coupons, image: null, extra: { groupBooking: false, categoryCode: 'COUPON' },
  },
  {
    code: 'GROUP_BOOKING', title: '拼团', editor: PagePath.couponDetail, statusPrefix: 'COUPON',
    codes: family('SPELL_TOGETHER_', 'CANCEL', 'stop'), namesShop: false, alsoExpired: [],
    search: coupons, image: null, extra: { groupBooking: true, categoryCode: 'COUPON' },
  },
  {
    code: 'VOUCHER', title: '代金券', editor: PagePath.voucherDetail, statusPrefix: 'VOUCHER',
    codes: family('PRODUCT_VOUCHER_', 'STOP_BUY', 'stop'), namesShop: false, alsoExpired: [],
    search: (f) => ProductVoucherService.searchVouchersList(f).then(fieldOf('productVouchers')), image: null,
  },
]

/** The kind of a list query; a discount without a known mode is none. */
export function kindOf(actionCode: string | undefined, mode?: string): PromotionKind | null {
  return PROMOTION_KINDS.find((k) => k.code === actionCode && (k.mode === undefined || k.mode === mode)) ?? null
}

/** The lucky boxes' status constants. */
export const LuckyBoxConst = {
  StatusCode: {
    _ONGOING: 'LUCKY_BOX_ONGOING',
    _PENDING: 'LUCKY_BOX_PENDING',
    _EXPIRED: 'LUCKY_BOX_EXPIRED',
    _STOP_RECEIVE: 'LUCKY_BOX_STOP_RECEIVE',
  },
} as const
