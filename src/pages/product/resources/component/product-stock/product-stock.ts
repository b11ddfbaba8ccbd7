import { ProductConst } from '@/common/const/ProductConst'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'

/** An amount or a points figure as the back end sends it. */
export type Figure = number | string | null | undefined

/** One option of a sale attribute: a name of the category's configuration, a vendor's own name, or both. */
export interface ProductSaleAttrOption {
  id: Id
  productConfigSaleAttrOptionName?: string | null
  productSaleAttrVendorDefinedOptionName?: string | null
  [field: string]: unknown
}

/** A sale attribute of a product; `selectValue` is the option the vendor looks at in the popup. */
export interface ProductSaleAttr {
  id?: Id
  productConfigSaleAttrName?: string | null
  productSaleAttrOptions?: ProductSaleAttrOption[] | null
  selectValue?: ProductSaleAttrOption | null
  [field: string]: unknown
}

/** One SKU: the combination of up to three options, its picture and its price. */
export interface ProductStock {
  id?: Id
  /** Storage key of the SKU's own picture. */
  logoUrl?: string | null
  logoViolation?: boolean | null
  salePrice?: Figure
  salePriceMama?: Figure
  point?: Figure
  pointMama?: Figure
  productSaleAttrOptionId1?: Id | null
  productSaleAttrOptionId2?: Id | null
  productSaleAttrOptionId3?: Id | null
  [field: string]: unknown
}

/** A picture or video of the product, as the detail page hands it on. */
export interface StockProductFile {
  typeCode?: string
  /** The display address (the detail page replaces the key by its signed address). */
  fileUrl?: string
  /** The storage key behind `fileUrl`, kept so that previews can sign it afresh. */
  fileKey?: string
  [field: string]: unknown
}

/** What the popup reads of the product record. */
export interface StockProduct {
  subTypeCode?: string | null
  salePrice?: Figure
  mamaOwnedFixedPricePointOnly?: boolean | null
  productFiles?: StockProductFile[] | null
  productSaleAttrs?: ProductSaleAttr[] | null
  productStocks?: ProductStock[] | null
  [field: string]: unknown
}

/** What the popup shows for the current choice. */
export interface StockShowState {
  /** Id of the matched SKU; empty until a match. */
  id: Id | ''
  /** A storage key or a ready address; empty when the product has no files. */
  picture: string
  salePrice: Figure
  point: Figure
}

const EMPTY = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The first file's key (the address when no key was kept), or the empty text. */
export function firstPictureOf(product: StockProduct): string {
  const first = product.productFiles?.[0]
  if (!first) return ''
  return first.fileKey || first.fileUrl || ''
}

/** The state on opening: the product's first picture and the record's price. */
export function initialShowState(product: StockProduct): StockShowState {
  return { id: '', picture: firstPictureOf(product), salePrice: product.salePrice, point: undefined }
}

const refsOf = (stock: ProductStock): unknown[] => [stock.productSaleAttrOptionId1, stock.productSaleAttrOptionId2, stock.productSaleAttrOptionId3]

/** Ids compare as texts: one side may send 7 and the other "7". */
const sameId = (a: unknown, b: unknown): boolean => !EMPTY(a) && !EMPTY(b) && String(a) === String(b)

/**
 * The SKU that combines the chosen options, once every attribute has a choice; undefined while one is
 * missing or when no SKU carries that combination.
 */
export function matchStock(product: StockProduct): ProductStock | undefined {
  const attrs = product.productSaleAttrs ?? []
  if (attrs.length === 0 || attrs.some((a) => !a.selectValue)) return undefined
  let stocks = product.productStocks ?? []
  for (const attr of attrs) {
    const chosen = attr.selectValue!.id
    stocks = stocks.filter((s) => refsOf(s).some((ref) => sameId(ref, chosen)))
  }
  return stocks[0]
}

/**
 * Runs the match and returns the new state. A flagged SKU picture shows the violation picture; a SKU
 * without one shows the product's first file. A platform points product shows the platform's points
 * and cash. Without a match the state is returned unchanged.
 */
export function applyMatch(product: StockProduct, state: StockShowState): StockShowState {
  const stock = matchStock(product)
  if (!stock) return state
  if (stock.logoViolation) stock.logoUrl = ProductConst.VIOLATION_IMAGE
  const platform = product.mamaOwnedFixedPricePointOnly === true
  return {
    id: stock.id ?? '',
    picture: stock.logoUrl || firstPictureOf(product),
    salePrice: platform ? (stock.salePriceMama ?? undefined) : (stock.salePrice ?? undefined),
    point: platform ? (stock.pointMama ?? undefined) : (stock.point ?? undefined),
  }
}

/**
 * A tap on an option. The attribute's own choice again clears it (the picture returns to the
 * product's first file, price and points stay); another option becomes the choice and the match runs.
 * The choice is written into the record, so it is found again when the popup opens anew.
 */
export function tapOption(product: StockProduct, attr: ProductSaleAttr, option: ProductSaleAttrOption, state: StockShowState): StockShowState {
  if (attr.selectValue && sameId(attr.selectValue.id, option.id)) {
    attr.selectValue = null
    const first = firstPictureOf(product)
    return first ? { ...state, picture: first } : state
  }
  attr.selectValue = option
  return applyMatch(product, state)
}

/** The name of an option: the configuration's and the vendor's, both when both exist. */
export function optionNameOf(option: ProductSaleAttrOption | null | undefined): string {
  if (!option) return ''
  return [option.productConfigSaleAttrOptionName, option.productSaleAttrVendorDefinedOptionName].filter((n) => !EMPTY(n)).join('')
}

/** "已选：" and the chosen options' names in attribute order, joined by "、". */
export function selectedText(product: StockProduct): string {
  const names = (product.productSaleAttrs ?? []).filter((a) => a.selectValue).map((a) => optionNameOf(a.selectValue))
  return '已选：' + names.join('、')
}

const nonZero = (v: Figure): boolean => !EMPTY(v) && Number(v) !== 0

export interface StockPriceLine {
  /** Points and "积分" for a points product with points. */
  points: string
  /** The cash after the points ("+￥" and the amount) or alone ("￥" and the amount). */
  cash: string
}

/**
 * The price line: a points product shows its points with "积分", and "+￥" with the cash only once a
 * SKU is matched and its cash is not 0; other products show "￥" and the two-place cash price.
 */
export function priceLine(product: StockProduct, state: StockShowState): StockPriceLine {
  if (product.subTypeCode === ProductConst.SubTypeCode._POINT) {
    const points = EMPTY(state.point) ? '' : `${String(state.point)}积分`
    const cash = state.id !== '' && nonZero(state.salePrice) ? `+￥${CommonUtil.completionDecimalLength(state.salePrice)}` : ''
    return { points, cash }
  }
  return { points: '', cash: `￥${CommonUtil.completionDecimalLength(state.salePrice)}` }
}
