import { ProductConst } from '@/common/const/ProductConst'
import type { Id } from '@/services/path'
import type { DeviceInfo } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { refusalMessage } from '@/common/util/refusal'
import { buildUrl } from '@/runtime'
import type { ShopData } from '@/store/module/shop'
import {
  mapStockReferencesToPositions,
  reconcileSaleAttrsWithStocks,
  updateProduct,
  type FixedPriceProduct,
  type StatusCodeRouter,
  type StockRow,
  type SubmissionKind,
} from '../publish-rules'
import type { CategoryData } from './publish-form'
import { PagePath } from '@/pages'

/*
 * The record that a submission sends, built from the page's form: the shop, the sub type and the
 * status, the attribute choices on the category's configuration, the stock rows with their option
 * references as positions, and the video behind the pictures.
 */

/** What the assembly reads besides the record. */
export interface RecordContext {
  pageCode: string
  shopData: ShopData
  categoryData: CategoryData
  submitStatusCodeRouter: StatusCodeRouter
}

/** A product record as it is sent, with the fields the page adds. */
export type SubmitRecord = FixedPriceProduct & Partial<DeviceInfo> & { statusCode: string }

const hasCategory = (product: FixedPriceProduct) => !CommonUtil.checkValueOfEmpty(product.productCategoryId) && Number(product.productCategoryId) !== 0

/**
 * The attributes chosen on the category and the stock rows, as the record sends them. Rows and
 * options that do not belong together are left out (a row needs one checked option of every sent
 * attribute, an option needs a row), and the rows' references become positions within the options
 * that are sent. The page's own rows are not changed: a loaded product's stocks keep their saved
 * ids for another try or another visit of the attribute page.
 */
function foldAttributes(record: SubmitRecord, product: FixedPriceProduct, ctx: RecordContext): void {
  let rows: StockRow[] = product.productStocks ?? []
  if (hasCategory(product)) {
    const nature = ctx.categoryData.productCategoryConfigNatureAttrs ?? []
    if (nature.length) record.productNatureAttrs = updateProduct.matchCategoryNatureAttrsList(nature)
    const sale = ctx.categoryData.productCategoryConfigSaleAttrs ?? []
    if (sale.length) {
      const reconciled = reconcileSaleAttrsWithStocks(sale, rows)
      record.productSaleAttrs = updateProduct.matchCategorySaleAttrsList(reconciled.saleAttrs)
      rows = reconciled.stocks
    }
  }
  if (rows.length && record.productSaleAttrs.length) rows = mapStockReferencesToPositions(rows, record.productSaleAttrs)
  record.productStocks = updateProduct.matchProductStocksList(rows, record.subTypeCode)
}

/**
 * The record of a store, a release or a draft. The fixed-price part is the page's own, so the page
 * keeps the status too. A draft keeps its video apart from the pictures, as it is edited.
 */
export function assembleRecord(kind: SubmissionKind, product: FixedPriceProduct, ctx: RecordContext): SubmitRecord {
  const { statusCode } = updateProduct.matchProductStatusCode(kind, { submitStatusCodeRouter: ctx.submitStatusCodeRouter })
  const record: SubmitRecord = {
    ...product,
    shopId: ctx.shopData.id ?? '',
    shopName: ctx.shopData.name ?? '',
    subTypeCode: ctx.pageCode,
    predefinedShowStartDate: '',
    statusCode,
  }
  product.productFixedPrice.statusCode = statusCode
  foldAttributes(record, product, ctx)
  if (kind !== 'draft' && product.productVideo.length) record.productFiles = [...product.productFiles, ...product.productVideo]
  return record
}

/**
 * A draft of a product being edited: the numbers left empty are sent as 0 (the points of a points
 * product, and the delivery fee when delivery is not free).
 */
export function zeroEmptyDraftNumbers(record: SubmitRecord): void {
  if (record.statusCode !== ProductConst.FixedStatusCode._DRAFT) return
  const empty = CommonUtil.checkValueOfEmpty
  if (empty(record.salePrice)) record.salePrice = 0
  if (record.subTypeCode === ProductConst.SubTypeCode._POINT && empty(record.point)) record.point = 0
  if (empty(record.stockQuantity)) record.stockQuantity = 0
  if (!record.productFixedPrice.allowFreeDelivery && empty(record.productFixedPrice.deliveryFee)) record.productFixedPrice.deliveryFee = 0
}

/** The update of a loaded product: its own id and the fixed-price type. */
export function updateRecordOf(record: SubmitRecord, productId: Id): SubmitRecord & { id: Id; typeCode: 'FIXED_PRICE' } {
  return { ...record, id: productId, typeCode: ProductConst.TypeCode._FIXED }
}

/** The content check's items: one per file of the record, in order. */
export function contentItemsOf(record: SubmitRecord): { fileUrl: string }[] {
  return (record.productFiles ?? []).map((file) => ({ fileUrl: file.fileUrl }))
}

/** Whether the content check found a violation: anything but an empty or false answer. */
export function isFlagged(answer: unknown): boolean {
  if (answer === false || answer === null || answer === undefined || answer === '' || answer === 0) return false
  if (Array.isArray(answer)) return answer.length > 0
  if (typeof answer === 'object') return Object.keys(answer).length > 0
  return true
}

/** The management page the page relaunches after a successful submission; the points mall for a points product. */
export function managementUrlOf(record: Pick<FixedPriceProduct, 'subTypeCode'>): string {
  const points = record.subTypeCode === ProductConst.SubTypeCode._POINT
  return buildUrl(PagePath.productManagement, { pageCode: ProductConst.TypeCode._FIXED, subTypeCodes: points ? ProductConst.SubTypeCode._POINT : undefined })
}

export const SENSITIVE_WORD_CODES = ['PRODUCT_NAME_CONTAIN_SENSITIVE_WORD', 'PRODUCT_DESCRIPTION_CONTAIN_SENSITIVE_WORD']

/** What a refused submission shows: the sensitive-word dialog, the back end's message, or nothing. */
export type Refusal = { kind: 'sensitive'; content: string } | { kind: 'message'; message: string } | { kind: 'none' }

/** The words of `additionalMessage`, a JSON list of texts; anything else names no words. */
function wordsOf(additionalMessage: unknown): string[] {
  if (typeof additionalMessage !== 'string') return []
  try {
    const words: unknown = JSON.parse(additionalMessage)
    return Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string') : []
  } catch {
    return []
  }
}

export function refusalOf(error: unknown): Refusal {
  const message = refusalMessage(error)
  if (!message) return { kind: 'none' }
  const { code, additionalMessage } = error as { code?: unknown; additionalMessage?: unknown }
  if (typeof code === 'string' && SENSITIVE_WORD_CODES.includes(code)) {
    return { kind: 'sensitive', content: message.replace(/！/g, '：') + wordsOf(additionalMessage).join('、') }
  }
  return { kind: 'message', message }
}
