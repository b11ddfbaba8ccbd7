import { kindOf, LuckyBoxConst, type KindCodes } from '@/common/market/kinds'
import { BulletChatService } from '@/services/BulletChatService'
import { CouponService } from '@/services/CouponService'
import { DiscountService } from '@/services/DiscountService'
import { LuckyBoxService } from '@/services/LuckyBoxService'
import { ProductVoucherService } from '@/services/ProductVoucherService'
import { RedPacketService } from '@/services/RedPacketService'
import type { WithId } from '@/services/MarketTypes'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { refusalMessage } from '@/common/util/refusal'
import { hideLoading, showLoading } from '@/runtime'

/** A promotion as the list holds it: any kind's record, dates already "YYYY.MM.DD HH:mm". */
export type ListRecord = WithId & Record<string, unknown>

/** What a row hands to the list. */
export type RowAction = 'view' | 'update' | 'stopReceive' | 'stopBuy' | 'cancelBullet' | 'groupBookingDetail'
/** What a row confirms and carries out itself. */
export type OwnAction = 'cancel' | 'delete'

export interface RowButton {
  text: string
  /** Handed to the list, or confirmed by the row. */
  action: RowAction | OwnAction
  /** Painted in the warning colour. */
  warning: boolean
}

const COUPON_KINDS = ['COUPON', 'COUPON_EXP', 'GROUP_BOOKING']
const LISTED_STOPS = ['COUPON', 'COUPON_EXP', 'GROUP_BOOKING', 'VOUCHER', 'BULLET_CHAT_PROMO', 'LUCKY_BOX']
const SIGNED_UP = ['SIGN_UP_WAIT_REVIEW', 'SIGN_UP_APPROVED']

/** The status prefix of a kind: the coupon kinds share "COUPON". */
export const statusPrefixOf = (mode: string) => (COUPON_KINDS.includes(mode) ? 'COUPON' : mode)

/** A stock of 0 (sent as a number or a text); a missing stock is not 0. */
const isZero = (value: unknown) => value !== null && value !== undefined && value !== '' && Number(value) === 0

/** The row's permission codes; a discount without a mode, or an unknown kind, has none. */
export function rowCodes(mode: string, typeCode?: string): KindCodes | null {
  return kindOf(mode, typeCode || undefined)?.codes ?? null
}

const holds = (permissions: Record<string, unknown>, code: string | null | undefined) => !!code && !!permissions[code]

/** The buttons of the action column, top to bottom, for a record's status and the vendor's rights. */
export function rowButtons(mode: string, typeCode: string, data: Record<string, unknown>, permissions: Record<string, unknown>): RowButton[] {
  const codes = rowCodes(mode, typeCode)
  const prefix = statusPrefixOf(mode)
  const status = String(data.statusCode ?? '')
  const buttons: RowButton[] = []
  const ongoing = status === `${prefix}_ONGOING`
  const pending = status === `${prefix}_PENDING`
  const soldOut = status === 'VOUCHER_ONGOING' && isZero(data.stockQuantity)

  const signedUp = COUPON_KINDS.includes(mode) && SIGNED_UP.includes(String(data.activityShopSignUpStatusCode ?? ''))
  if (pending && holds(permissions, codes?.update) && !signedUp) buttons.push({ text: '编辑', action: 'update', warning: false })
  if (ongoing && !(mode === 'VOUCHER' && isZero(data.stockQuantity))) buttons.push({ text: '详情', action: 'view', warning: false })

  if (ongoing) {
    if (LISTED_STOPS.includes(mode)) {
      const stoppable = status === 'COUPON_ONGOING' || status === LuckyBoxConst.StatusCode._ONGOING
      if (stoppable && !data.stopReceive && holds(permissions, codes?.stop)) buttons.push({ text: '停领', action: 'stopReceive', warning: true })
      if (soldOut) buttons.push({ text: '详情', action: 'view', warning: false })
      if (status === 'VOUCHER_ONGOING' && !data.stopBuy && !isZero(data.stockQuantity) && holds(permissions, codes?.stop)) {
        buttons.push({ text: '停购', action: 'stopBuy', warning: true })
      }
      if (status === 'BULLET_CHAT_PROMO_ONGOING' && holds(permissions, codes?.cancel)) buttons.push({ text: '取消', action: 'cancelBullet', warning: true })
    } else if (holds(permissions, codes?.stop) || holds(permissions, codes?.cancel)) {
      buttons.push({ text: '取消', action: 'cancel', warning: true })
    }
  } else if (pending && holds(permissions, codes?.delete)) {
    buttons.push({ text: '删除', action: 'delete', warning: true })
  } else {
    buttons.push({ text: '详情', action: 'view', warning: false })
  }

  if (mode === 'GROUP_BOOKING') buttons.push({ text: '拼团', action: 'groupBookingDetail', warning: false })
  return buttons
}

/** The grey labels of the row's top right corner, as the product writes them. */
export function rowStamps(mode: string, data: Record<string, unknown>): string[] {
  const prefix = statusPrefixOf(mode)
  const status = String(data.statusCode ?? '')
  const stamps: string[] = []
  if (status === 'VOUCHER_ONGOING' && isZero(data.stockQuantity)) stamps.push('已售完')
  if (status === `${prefix}_EXPIRED` || data.stopReceive) {
    if ([...COUPON_KINDS, 'LUCKY_BOX'].includes(mode)) stamps.push(data.stopReceive ? ' 已停领 ' : ' 已结束')
    else if (mode === 'VOUCHER') stamps.push(data.stopBuy ? '已停购' : isZero(data.stockQuantity) ? '已售完' : '已结束')
    else stamps.push('已结束')
  }
  if (status === `${mode}_STOP_RECEIVE` || status === `${mode}_CANCELED`) stamps.push(' 已取消 ')
  return stamps
}

/** The channel tag's texts, or null for kinds that have no channel tag (coupons without flags have an empty list, and the row draws no tag for it). */
export function channelTag(mode: string, data: Record<string, unknown>): string[] | null {
  const texts: string[] = []
  if (data.channelLuckyBox) texts.push('宝箱专用')
  if (data.channelBulletChatPromotion) texts.push('弹幕优惠专用')
  if (data.channelHostActivity) texts.push('向善专区')
  if (data.channelProductEquity) texts.push('活动报名专用')
  return mode === 'COUPON' || mode === 'COUPON_EXP' || texts.length > 0 ? texts : null
}

/** The prize tag's texts, or null without one. */
export function prizeTag(mode: string, data: Record<string, unknown>): string[] | null {
  if (mode !== 'BULLET_CHAT_PROMO' && !data.typeCoupon && !data.typeRedPacket) return null
  const texts: string[] = []
  if (data.typeCoupon) texts.push('优惠券')
  if (data.typeRedPacket) texts.push('红包')
  return texts
}

/** "有效期限：start 至 end" for vouchers, "优惠日期：start-end" for promotions. */
export function validityLine(mode: string, data: Record<string, unknown>): string {
  const label = [...COUPON_KINDS, 'VOUCHER'].includes(mode) ? '有效期限' : '优惠日期'
  return `${label}：${String(data.startDate ?? '')}${mode === 'VOUCHER' ? ' 至 ' : '-'}${String(data.endDate ?? '')}`
}

/** The kind's picture, or the glyph that stands for coupons and vouchers. */
export function rowIcon(mode: string, typeCode: string): { glyph: 'coupon' | 'voucher' } | { picture: string } {
  if (mode === 'COUPON' || mode === 'GROUP_BOOKING') return { glyph: 'coupon' }
  if (mode === 'VOUCHER') return { glyph: 'voucher' }
  return { picture: `/static/assets/images/market/${mode === 'DISCOUNT' ? `DISCOUNT_${typeCode}` : mode}.png` }
}

const DELETE_CONTENT: Record<string, string> = {
  VOUCHER: '确定删除选中代金券？',
  COUPON_EXP: '确定删除选中体验券？',
  COUPON: '确定删除选中优惠券？',
  GROUP_BOOKING: '确定删除选中拼团？',
  BULLET_CHAT_PROMO: '确定删除选中弹幕优惠？',
}

/** The row's own question before a cancel or a delete. */
export function ownQuestion(mode: string, typeCode: string, action: OwnAction): { title: string; content: string; confirmText: string } {
  const verb = action === 'cancel' ? '取消' : '删除'
  const word = ['RED_PACKET', 'LUCKY_BOX', 'DISCOUNT'].includes(mode) ? kindOf(mode, typeCode || undefined)?.word : undefined
  if (word) {
    return {
      title: `是否${verb}${word}活动？`,
      content: `${word}活动${verb}后，用户将无法享受优惠。活动一旦${verb}无法恢复，是否确认${verb}${word}活动？`,
      confirmText: `确定${verb}${word}`,
    }
  }
  return { title: '提示', content: DELETE_CONTENT[mode] ?? '', confirmText: '确定' }
}

/** The operation of a row's own cancel or delete, or null for a kind that has none. */
export function ownOperation(mode: string, action: OwnAction): ((record: ListRecord) => Promise<unknown>) | null {
  switch (mode) {
    case 'RED_PACKET': return action === 'cancel' ? RedPacketService.cancelRedPackets : RedPacketService.deleteRedPackets
    case 'DISCOUNT': return action === 'cancel' ? DiscountService.cancelDiscounts : DiscountService.deleteDiscounts
    case 'LUCKY_BOX': return LuckyBoxService.deleteLuckBox
    case 'VOUCHER': return ProductVoucherService.deleteVouchers
    case 'COUPON': case 'COUPON_EXP': case 'GROUP_BOOKING': return CouponService.deleteCoupons
    case 'BULLET_CHAT_PROMO': return BulletChatService.deleteBulletChatPromotions
    default: return null
  }
}

/** A refusal message longer than this opens the error dialog instead of a toast. */
export const TOAST_MESSAGE_MAX = 14

/**
 * Says a refusal: a long message in the error dialog (over the question, which stays), a short one
 * as a text toast; any other failure as "<verb>失败" with the error picture.
 */
export function tellFailure(error: unknown, failed: string): void {
  const message = refusalMessage(error)
  if (!message) CommonUtil.showToast({ msg: failed, isfail: true })
  else if (message.length > TOAST_MESSAGE_MAX) void CommonUtil.showModal({ title: '错误提示', content: message, confirm: '我知道了', showCancel: false })
  else CommonUtil.showToast({ msg: message, type: 'none' })
}

/**
 * The row's own cancel or delete: asked first, then sent once under the masked indicator. Resolves
 * true when it succeeded (the list then starts over); after a failure the question stays open.
 */
export async function runOwnAction(mode: string, typeCode: string, record: ListRecord, action: OwnAction): Promise<boolean> {
  const operation = ownOperation(mode, action)
  if (!operation) return false
  const verb = action === 'cancel' ? '取消' : '删除'
  let done = false
  await confirm({
    ...ownQuestion(mode, typeCode, action),
    type: action === 'delete' ? 'delete' : '',
    accept: async () => {
      showLoading({ title: '', mask: true })
      try {
        await operation(record)
        hideLoading()
        CommonUtil.showToast({ msg: `${verb}成功` })
        done = true
        return true
      } catch (error) {
        hideLoading()
        tellFailure(error, `${verb}失败`)
        return false
      }
    },
  })
  return done
}
