import { ProductConst } from '@/common/const/ProductConst'
import type { FileAuth } from '@/services/oss/OssUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { FormatUtil } from '@/common/util/FormatUtil'

/** A product of the grid as the search answers it, prepared for showing. */
export interface GridProduct {
  productId?: string | number
  name?: string
  typeCode?: string
  price?: string | number | null
  paidAlreadyCount?: number | string | null
  /** Storage key of its first file; a signed address once prepared. */
  productFileUrl?: string | null
  productFileTypeCode?: string | null
  violation?: boolean
  [field: string]: unknown
}

/** The file signed (the violation picture for a flagged one) and a fixed price as its text. */
export function prepareProduct(product: GridProduct, auth: Partial<FileAuth> | null | undefined): GridProduct {
  const out = { ...product }
  if (out.productFileUrl) {
    const key = out.violation ? ProductConst.VIOLATION_IMAGE : out.productFileUrl
    out.productFileUrl = OssUtil.getFileSignedUrl(key, auth)
  }
  if (out.typeCode === 'FIXED_PRICE') out.price = FormatUtil.formatPriceNumber(out.price)
  return out
}

/** "已付款 " and the count, above 99 as "99+". */
export function paidText(count: unknown): string {
  const n = Number(count ?? 0)
  return `已付款 ${Number.isFinite(n) && n > 99 ? '99+' : String(count ?? 0)}`
}
