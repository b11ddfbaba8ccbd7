import { ProductConst } from '@/common/const/ProductConst'
import { CommonUtil } from '@/common/util/CommonUtil'
import { fitsPricePattern, readNumber, updateProduct, type StockRow } from '../../publish-rules'
import { withCash } from '../attr-setting'

/** The SKU being edited: a copy of its row with the row's title as `name`. */
export type SkuForm = StockRow & { name: string }

export function emptySkuForm(): SkuForm {
  return { name: '', logoUrl: '', salePrice: 0, stockQuantity: 0, point: 0 }
}

export interface SkuFormContext {
  subType: string
  exchangeMode: 0 | 1 | number
}

export const isPointsProduct = (subType: string): boolean => subType === ProductConst.SubTypeCode._POINT

/** The name of the cash price in the editor's messages. */
export function priceLabelOf(subType: string): string {
  return isPointsProduct(subType) ? '兑换所需金额' : '销售价格'
}

const isEmpty = (value: unknown): boolean => CommonUtil.checkValueOfEmpty(value)

/**
 * The editor's checks in their order; the first refusal, or undefined when the SKU may be taken.
 * The points of a points product become a number on the way (when they read as one).
 */
export function skuFormMessage(form: SkuForm, context: SkuFormContext): string | undefined {
  if (isPointsProduct(context.subType)) {
    if (isEmpty(form.point)) return '请输入兑换所需积分'
    form.point = readNumber(form.point) ?? form.point
    if (form.point === 0) return '兑换所需积分不允许为0'
    if (updateProduct.checkIllegalCharacterOfNumber(form.point, true).status) return '兑换所需积分需为正整数'
  }
  if (withCash(context.subType, context.exchangeMode)) {
    const label = priceLabelOf(context.subType)
    const price = form.salePrice
    if (isEmpty(price)) return '请输入' + label
    const { code } = updateProduct.checkIllegalCharacterOfNumber(price)
    if (code === 'format' || code === 'minus') return label + '需为正数'
    if (code === 'maximum') return label + '超过数值最大限制'
    if (readNumber(price) === 0) return label + '不能为0'
    if (!fitsPricePattern(price)) return label + '请保留2位小数'
  }
  if (isEmpty(form.stockQuantity)) return '请输入库存'
  if (updateProduct.checkIllegalCharacterOfNumber(form.stockQuantity, true).status) return '库存数量需为正整数或0'
  return undefined
}
