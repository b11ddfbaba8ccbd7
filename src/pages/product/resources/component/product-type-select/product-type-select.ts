import { ProductConst, type ProductSubTypeCode } from '@/common/const/ProductConst'

/** One row of the product type popup. */
export interface ProductTypeRow {
  code: ProductSubTypeCode
  name: string
  description: string
  /** App path of the row's picture. */
  icon: string
  show: boolean
}

const ICONS = '/static/assets/images/product'

/** The three kinds of fixed-price product a shop publishes, in the order the popup offers them. */
export function productTypeRows(): ProductTypeRow[] {
  return [
    { code: ProductConst.SubTypeCode._ONLINE, name: '线上商品', description: '需通过快递配送的商品；', icon: `${ICONS}/type-online.svg`, show: true },
    { code: ProductConst.SubTypeCode._OFFLINE, name: '核销商品', description: '需到线下门店自提的商品或者是需到线下门店体验的服务；', icon: `${ICONS}/type-offline.svg`, show: true },
    { code: ProductConst.SubTypeCode._POINT, name: '积分商品', description: '需使用本店铺积分进行兑换的商品，属于店铺会员福利。', icon: `${ICONS}/type-point.svg`, show: true },
  ]
}

/**
 * The rows after the `subTypeCode` property changed: a non-empty code hides its own row and shows
 * the other two; an empty code leaves the rows as they were.
 */
export function applyExcludedType(rows: ProductTypeRow[], subTypeCode: string | null | undefined): ProductTypeRow[] {
  if (!subTypeCode) return rows
  return rows.map((row) => ({ ...row, show: row.code !== subTypeCode }))
}

export const INFO_ICON = `${ICONS}/info.svg`
