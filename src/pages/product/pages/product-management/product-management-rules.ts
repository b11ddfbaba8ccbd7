/*
 * Decides what a product row displays and which actions are offered on it, as pure functions over
 * the product, the session's rights and the status being listed. `rightsOf` condenses permissions
 * and the shop's flag into four booleans, and the row and batch rules read nothing else about the
 * user. The action kinds they return also key the dialog texts below, and a dialog's `type` in
 * turn keys the target status.
 */
import type { ModalData } from '@/common/component/ConfirmModal/confirm-modal'
import { ProductConst } from '@/common/const/ProductConst'
import type { ProductSummary } from '@/services/ProductService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { FormatUtil } from '@/common/util/FormatUtil'
import type { PermissionMap } from '@/store/module/login'
import type { ShopData } from '@/store/module/shop'
import type { BatchActionKind, RowActionKind } from './product-management-state'

const Fixed = ProductConst.FixedStatusCode
const Sub = ProductConst.SubTypeCode

const isEmpty = (v: unknown) => CommonUtil.checkValueOfEmpty(v)
/**
 * `Number(v)` makes a textual '0' count as zero as well.
 */
const isZeroOrEmpty = (v: unknown) => isEmpty(v) || Number(v) === 0

/** The price text of a list row; points are shown as they are, amounts through `formatPriceNumber`. */
export function productPriceText(p: ProductSummary): string {
  if (p.typeCode !== ProductConst.TypeCode._FIXED) return ''
  if (p.subTypeCode !== Sub._POINT) {
    return FormatUtil.formatPriceNumber(isZeroOrEmpty(p.salePrice) ? p.price : p.salePrice)
  }
  // With this flag the points come from `pointMama` and a second amount may follow: pointMama
  // 1500, salePrice 2 and salePriceMama 19.9 give 1500积分￥2￥19.90. Without it `salePriceMama` is
  // ignored even when set.
  const mama = p.mamaOwnedFixedPricePointOnly === true
  const points = mama ? p.pointMama : p.point
  let text = `${isEmpty(points) ? 0 : points}积分`
  if (!isZeroOrEmpty(p.salePrice)) text += '￥' + FormatUtil.formatPriceNumber(p.salePrice)
  if (mama && !isZeroOrEmpty(p.salePriceMama)) text += '￥' + FormatUtil.formatPriceNumber(p.salePriceMama)
  return text
}

/** The rights of the session as the page read them when it was ready, and the shop's owner flag. */
export interface Rights {
  update: boolean
  create: boolean
  delete: boolean
  admin: boolean
}

export function rightsOf(permissions: PermissionMap, shop: ShopData): Rights {
  // One code of a pair is enough, so POINT_PRODUCT_UPDATE alone grants `update` for ordinary
  // products too. A missing code reads as undefined and grants nothing.
  const has = (...codes: string[]) => codes.some((code) => permissions[code] === true)
  return {
    update: has('PRODUCT_UPDATE', 'POINT_PRODUCT_UPDATE'),
    create: has('PRODUCT_CREATE', 'POINT_PRODUCT_CREATE'),
    delete: has('PRODUCT_DELETE', 'POINT_PRODUCT_DELETE'),
    admin: shop.admin === true,
  }
}

/** The one action at the right of a row, by the first rule that holds. */
export function rowActionOf(rights: Rights, status: string): { kind: RowActionKind; text: string } | null {
  if (rights.update && status === Fixed._ONGOING) return { kind: 'down', text: '下架' }
  if (rights.admin && status === Fixed._REVIEW) return { kind: 'checkDetail', text: '审核上架' }
  // An admin without the update right gets no row action for this status, although the batch rule
  // below still offers approval.
  if (rights.update && status === Fixed._REJECTED) return { kind: 'reEdit', text: '重新编辑' }
  if (rights.update && status === Fixed._STORE) return { kind: 'up', text: '上架' }
  return null
}

/** The batch actions of the footer in "edit", in order. */
export function batchActionsOf(rights: Rights, status: string, pointsMall: boolean): { kind: BatchActionKind; text: string }[] {
  // The if/else chain adds at most one status action, then category and delete follow
  // independently of the status. The order of the pushes is the order returned.
  const actions: { kind: BatchActionKind; text: string }[] = []
  if (rights.update && status === Fixed._ONGOING) actions.push({ kind: 'down', text: '下架' })
  else if (rights.admin && (status === Fixed._REVIEW || status === Fixed._REJECTED)) actions.push({ kind: 'check', text: '审核上架' })
  else if (rights.update && status === Fixed._STORE) actions.push({ kind: 'up', text: '上架' })
  if (rights.update && !pointsMall) actions.push({ kind: 'category', text: '分类' })
  if (rights.delete) actions.push({ kind: 'delete', text: '删除' })
  return actions
}

/**
 * `category` has no entry because filing goes through a category picker instead of a confirmation.
 * `delete` has no counterpart in `STATUS_OF_TYPE`, as it changes no status.
 */
export const BATCH_DIALOGS: Record<'down' | 'check' | 'up' | 'delete', Omit<ModalData, 'reqData'>> = {
  down: { title: '下架商品', content: '是否确认下架？下架商品将转到"仓库中"，可重新选择上架。', confirmText: '确定下架', type: 'down' },
  check: { title: '审核商品', content: '确定审核通过并上架商品吗？', confirmText: '确定上架', type: 'check' },
  up: { title: '上架商品', content: '确定要上架选中的商品吗？', confirmText: '确定上架', type: 'up' },
  delete: { title: '删除商品', content: '是否确认删除？删除的产品将不可恢复。', confirmText: '删除商品', type: 'delete' },
}

/**
 * The `down` wording differs slightly from the batch one (下架产品 and curly quotes), and the page
 * test compares it literally, so the two records cannot simply be merged.
 */
export const ROW_DIALOGS: Record<'down' | 'up', Omit<ModalData, 'reqData'>> = {
  down: { title: '下架商品', content: '是否确认下架？下架产品将转到“仓库中”，可重新选择上架。', confirmText: '确定下架', type: 'down' },
  up: { title: '上架商品', content: '确定要上架选中的商品吗？', confirmText: '确定上架', type: 'up' },
}

/** The status a product goes to when the dialog of this type is confirmed. */
export const STATUS_OF_TYPE: Record<string, string> = { check: Fixed._ONGOING, up: Fixed._REVIEW, down: Fixed._STORE }

