import { ProductConst } from '@/common/const/ProductConst'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import type { MediaFile } from '@/common/util/PreviewFileUtil'
import { charCount } from '@/common/util/char-limit'

/*
 * The rules of product publishing shared by the publish page and the attribute and stock settings:
 * the first-step check, the status a submission asks for, the attribute lists of the record, the
 * stock rows (SKUs) and their option references, the number check of every price, points, quantity
 * and fee field, and the empty fixed-price record. Text lengths are 16-bit units (`length`).
 */

// ---------------------------------------------------------------------------------------------
// Records

/** The fixed-price part of a product record. */
export interface ProductFixedPricePart {
  statusCode: string
  price: number | null
  quantity: number | null
  allowNoReasonReturn: boolean
  allowFreeDelivery: boolean
  /** Yuan; 0 when delivery is free. Typed text until a check converts it. */
  deliveryFee: number | string | null
  costPrice: number | null
  delegatedProduct: boolean
  delegatedProductRemark: string | null
  [key: string]: unknown
}

/** The delivery channels of a points product. */
export interface ProductFixedPricePoint {
  id: Id | null
  deliveryChannelOnline: boolean
  deliveryChannelOffline: boolean
  [key: string]: unknown
}

/** One option of a nature attribute entry. */
export interface NatureAttrEntryOption {
  id: Id | null
  productConfigNatureAttrOptionId: Id | null | undefined
  productConfigNatureAttrId: Id | null | undefined
  productConfigNatureAttrOptionName: string | undefined
}

/** A descriptive attribute of the record, with exactly one option. */
export interface NatureAttrEntry {
  id: Id | null
  productConfigNatureAttrId: Id | null | undefined
  productCategoryConfigNatureAttrId: Id | null | undefined
  productCategoryConfigNatureAttrMandatory: boolean | undefined
  productNatureAttrOptions: NatureAttrEntryOption[]
}

/**
 * One option of a sale attribute entry: a platform option carries its configuration id and name,
 * an option the vendor typed carries only `productSaleAttrVendorDefinedOptionName`.
 */
export interface SaleAttrEntryOption {
  id: Id | null
  productConfigSaleAttrId: Id | null | undefined
  productConfigSaleAttrOptionId?: Id
  productConfigSaleAttrOptionName?: string
  productSaleAttrVendorDefinedOptionName?: string
  [key: string]: unknown
}

/** A sale attribute of the record (one that spans the SKUs). */
export interface SaleAttrEntry {
  id: Id | null
  productConfigSaleAttrId: Id | null | undefined
  productCategoryConfigSaleAttrId: Id | null | undefined
  productCategoryConfigSaleAttrMain: boolean | undefined
  productSaleAttrOptions: SaleAttrEntryOption[]
  [key: string]: unknown
}

/** An option of a category's sale attribute, as the publish page and the attribute page hold it. */
export interface SaleAttrOption {
  /** Id in the category's configuration; empty for an option the vendor typed. */
  id?: Id | null
  name?: string
  checked?: boolean
  /** Id of the product's saved option, for products being edited. */
  editOptionId?: Id | null
  vendorDefined?: boolean
  [key: string]: unknown
}

/** A sale attribute of a category's configuration with the product's marks. */
export interface CategorySaleAttr {
  id?: Id | null
  productConfigSaleAttrId?: Id | null
  productConfigSaleAttrName?: string
  /** At least one option must be checked. */
  main?: boolean
  /** Id of the product's saved attribute, for products being edited. */
  editId?: Id | null
  productConfigSaleAttrOptions?: SaleAttrOption[]
  /** Written by the attribute page: the checked options that have a name, in order. */
  checkedArr?: SaleAttrOption[]
  [key: string]: unknown
}

/** An option of a category's nature attribute. */
export interface NatureAttrOption {
  id?: Id | null
  name?: string
  editOptionId?: Id | null
  checked?: boolean
  [key: string]: unknown
}

/** A nature attribute of a category's configuration with the product's choice in `value`. */
export interface CategoryNatureAttr {
  id?: Id | null
  productConfigNatureAttrId?: Id | null
  productConfigNatureAttrName?: string
  mandatory?: boolean
  /** The id of the chosen option. */
  value?: Id | null
  editId?: Id | null
  productConfigNatureAttrOptions?: NatureAttrOption[]
  [key: string]: unknown
}

/** One option of a stock row's combination: a copy of the option with its place. */
export interface StockGroupEntry extends SaleAttrOption {
  /** The attribute's number in the attribute list, from 1. */
  order: number
  /** Position of the option among its attribute's checked, named options, from 0. */
  itemIndex: number
}

export const STOCK_REFERENCE_KEYS = ['productSaleAttrOptionId1', 'productSaleAttrOptionId2', 'productSaleAttrOptionId3'] as const
export type StockReferenceKey = (typeof STOCK_REFERENCE_KEYS)[number]

/**
 * A stock (SKU). The three references hold positions of options within the sale attributes sent
 * beside the row; the stocks of a loaded product hold saved option ids in the same fields.
 */
export interface StockRow {
  id?: Id | null
  title?: string
  logoUrl?: string | null
  salePrice?: number | string | null
  stockQuantity?: number | string | null
  point?: number | string | null
  group?: StockGroupEntry[]
  productSaleAttrOptionId1?: Id | null
  productSaleAttrOptionId2?: Id | null
  productSaleAttrOptionId3?: Id | null
  [key: string]: unknown
}

/** The fixed-price product record that the publish page edits and sends. */
export interface FixedPriceProduct {
  productFixedPrice: ProductFixedPricePart
  shopId: Id
  shopName: string
  productCategoryId: Id | null
  name: string
  description: string
  predefinedShowStartDate: string
  productFiles: MediaFile[]
  productVideo: MediaFile[]
  subTypeCode: string
  dispShopProductCategoryProducts: { dispShopProductCategoryId: Id }[]
  productNatureAttrs: NatureAttrEntry[]
  productSaleAttrs: SaleAttrEntry[]
  productStocks: StockRow[]
  stockQuantity: number | string
  costPrice: number | null
  point: number | string
  pointMama: number
  salePrice: number | string
  salePriceMama: number
  purchaseNote: string | null
  productFixedPricePoint: ProductFixedPricePoint
  /** The status asked for, set at every submission. */
  statusCode?: string
  subType?: { code: string; name: string }
  [key: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Numbers

/** Result of the number check: `status` true when the value is refused. */
export interface NumberCheckResult {
  status: boolean
  code: '' | 'format' | 'minus' | 'maximum' | 'decimals'
}

/** Every number of the product forms stays below this. */
export const NUMBER_LIMIT = 1000000000
/** Number inputs of the product forms take at most this many characters. */
export const NUMBER_MAX_LENGTH = 9

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/**
 * A value read as a number: a finite number stays, a text is read as a decimal number with
 * surrounding blanks ignored (the empty text reads as 0), anything else has no value.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '') return 0
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined
}

/**
 * A price as typed: a whole number from 1 without a leading zero, or such a number or 0 followed by
 * a point and one or two digits.
 */
export const PRICE_PATTERN = /^(?:[1-9]\d*|(?:[1-9]\d*|0)\.\d{1,2})$/

export function fitsPricePattern(value: unknown): boolean {
  return PRICE_PATTERN.test(String(value ?? ''))
}

// ---------------------------------------------------------------------------------------------
// Sub types, statuses, templates

export interface SubTypeEntry {
  /** The display name; it also forms the publish page's title. */
  name: string
  /** Style key of the sub-type tag in the product list. */
  class: string
}

/** The status codes of a product kind and the page a successful submission relaunches. */
export interface StatusCodeRouter {
  _REVIEW: string
  _STORE: string
  _DRAFT: string
  _URL?: string
  [key: string]: unknown
}

export type SubmissionKind = 'draft' | 'store' | 'release'

const FIXED_STATUS_ROUTER: StatusCodeRouter = {
  _REVIEW: ProductConst.FixedStatusCode._REVIEW,
  _STORE: ProductConst.FixedStatusCode._STORE,
  _DRAFT: ProductConst.FixedStatusCode._DRAFT,
}

const isEmpty = (value: unknown): value is '' | null | undefined => CommonUtil.checkValueOfEmpty(value)

/** Two ids name the same thing: both set and equal as texts (the back end mixes numbers and texts). */
export function sameId(a: unknown, b: unknown): boolean {
  return !isEmpty(a) && !isEmpty(b) && String(a) === String(b)
}

function toast(msg: string): void {
  CommonUtil.showToast({ msg, type: 'none' })
}

/** The rules of publishing a fixed-price product. */
export class updateProduct {
  private constructor() {}

  static readonly SubTypeCodeList: Readonly<Record<string, SubTypeEntry>> = {
    [ProductConst.SubTypeCode._ONLINE]: { name: '线上商品', class: 'xianshang' },
    [ProductConst.SubTypeCode._OFFLINE]: { name: '核销商品', class: 'hexiao' },
    [ProductConst.SubTypeCode._POINT]: { name: '积分商品', class: 'jifen' },
  }

  static matchPageNameBySubTypeCode(code: string | null | undefined): SubTypeEntry | undefined {
    if (isEmpty(code) || !Object.prototype.hasOwnProperty.call(updateProduct.SubTypeCodeList, code)) return undefined
    return updateProduct.SubTypeCodeList[code]
  }

  /**
   * The check of the first step: true when the record passes; otherwise the first failing message
   * shows as a plain toast and nothing is yielded.
   */
  static firstCheckValueOfPass(record: Partial<FixedPriceProduct>): true | undefined {
    const message = firstStepMessage(record)
    if (message === undefined) return true
    toast(message)
    return undefined
  }

  /** The status a submission asks for; `startDate` is always the empty text. */
  static matchProductStatusCode(kind: SubmissionKind | string, page?: { submitStatusCodeRouter?: StatusCodeRouter } | null): { statusCode: string; startDate: string } {
    const router = page?.submitStatusCodeRouter ?? FIXED_STATUS_ROUTER
    const byKind: Record<string, string> = { draft: router._DRAFT, store: router._STORE, release: router._REVIEW }
    return { statusCode: Object.prototype.hasOwnProperty.call(byKind, kind) ? byKind[kind] : '', startDate: '' }
  }

  /** The nature attribute entries of the attributes with a chosen option, in order. */
  static matchCategoryNatureAttrsList(attrs: CategoryNatureAttr[] | null | undefined): NatureAttrEntry[] {
    const entries: NatureAttrEntry[] = []
    for (const attr of attrs ?? []) {
      if (isEmpty(attr.value) || Number(attr.value) === 0) continue
      const option = (attr.productConfigNatureAttrOptions ?? []).find((o) => sameId(o.id, attr.value))
      // A value that names no option of the attribute has nothing to send.
      if (!option) continue
      entries.push({
        id: isEmpty(attr.editId) ? null : attr.editId,
        productConfigNatureAttrId: attr.productConfigNatureAttrId,
        productCategoryConfigNatureAttrId: attr.id,
        productCategoryConfigNatureAttrMandatory: attr.mandatory,
        productNatureAttrOptions: [
          {
            id: isEmpty(option.editOptionId) ? null : option.editOptionId,
            productConfigNatureAttrOptionId: option.id,
            productConfigNatureAttrId: attr.productConfigNatureAttrId,
            productConfigNatureAttrOptionName: option.name,
          },
        ],
      })
    }
    return entries
  }

  /** The sale attribute entries of the attributes with checked options, each with every checked option. */
  static matchCategorySaleAttrsList(attrs: CategorySaleAttr[] | null | undefined): SaleAttrEntry[] {
    const entries: SaleAttrEntry[] = []
    for (const attr of attrs ?? []) {
      const checked = (attr.productConfigSaleAttrOptions ?? []).filter((o) => o.checked === true)
      if (checked.length === 0) continue
      entries.push({
        id: isEmpty(attr.editId) ? null : attr.editId,
        productConfigSaleAttrId: attr.productConfigSaleAttrId,
        productCategoryConfigSaleAttrId: attr.id,
        productCategoryConfigSaleAttrMain: attr.main,
        productSaleAttrOptions: checked.map((option) => {
          const entry: SaleAttrEntryOption = {
            id: isEmpty(option.editOptionId) ? null : option.editOptionId,
            productConfigSaleAttrId: attr.productConfigSaleAttrId,
          }
          if (isEmpty(option.id)) entry.productSaleAttrVendorDefinedOptionName = option.name
          else {
            entry.productConfigSaleAttrOptionId = option.id
            entry.productConfigSaleAttrOptionName = option.name
          }
          return entry
        }),
      })
    }
    return entries
  }

  /**
   * New, normalised stock rows: every field copied, `id` set or null, quantity and price as
   * numbers; points as a number for points products (an unset or 0 value stays as it is) and 0 for
   * the other sub types. The rows given are not changed.
   */
  static matchProductStocksList(rows: StockRow[] | null | undefined, subTypeCode: string | null | undefined): StockRow[] {
    return (rows ?? []).map((row) => {
      const copy = CommonUtil.deepCopy(row)
      copy.id = isEmpty(row.id) ? null : row.id
      copy.stockQuantity = readNumber(row.stockQuantity) ?? null
      copy.salePrice = readNumber(row.salePrice) ?? null
      if (subTypeCode === ProductConst.SubTypeCode._POINT) {
        if (!isEmpty(row.point) && row.point !== 0) copy.point = readNumber(row.point) ?? null
      } else {
        copy.point = 0
      }
      return copy
    })
  }

  /**
   * The combinations that take one option from each list, the first list varying slowest. Entry k
   * of a combination comes from list k with `order` = start + k and `itemIndex` = its position in
   * its list. The combinations stop before the first empty list.
   */
  static getSubAttributeList<T extends object>(lists: readonly (readonly T[])[], start = 2): (T & { order: number; itemIndex: number })[][] {
    if (lists.length === 0) return []
    const [first, ...rest] = lists
    const tails = rest.length ? updateProduct.getSubAttributeList(rest, start + 1) : []
    const out: (T & { order: number; itemIndex: number })[][] = []
    first.forEach((option, itemIndex) => {
      const entry = { ...option, order: start, itemIndex }
      if (tails.length) for (const tail of tails) out.push([entry, ...tail])
      else out.push([entry])
    })
    return out
  }

  /** The number check of the product forms. The empty text passes: callers test for it first. */
  static checkIllegalCharacterOfNumber(value: unknown, whole = false): NumberCheckResult {
    const n = readNumber(value)
    if (n === undefined) return { status: true, code: 'format' }
    if (n < 0) return { status: true, code: 'minus' }
    if (n >= NUMBER_LIMIT) return { status: true, code: 'maximum' }
    if (whole && !Number.isInteger(n)) return { status: true, code: 'decimals' }
    return { status: false, code: '' }
  }
}

/** The first failing message of the first step, or undefined when the record passes. */
export function firstStepMessage(record: Partial<FixedPriceProduct>): string | undefined {
  const name = record.name
  if (isEmpty(name)) return '请输入标题'
  // The limits in characters, as the inputs cut the text and the back end counts it: a title of 30
  // emoji is whole, and one emoji is a single character, too short.
  const length = charCount(name)
  if (length < 2 || length > 30) return '标题需要2~30个字符'
  if (!isEmpty(record.description) && charCount(record.description) > 1000) return '商品描述不能超过一千个字符'
  const files = record.productFiles ?? []
  if (files.length === 0) return '请上传商品图片'
  if (files[0]?.typeCode === 'VIDEO' && (files.length < 2 || files[1]?.typeCode !== 'IMAGE')) return '至少需上传一张图片'
  return undefined
}

/** The empty records from which a publication starts. */
export class ProductDataTemplate {
  private constructor() {}

  /** A fresh fixed-price product record on every call. */
  static getProductFixedPricesData(): FixedPriceProduct {
    return {
      productFixedPrice: {
        statusCode: '',
        price: null,
        quantity: null,
        allowNoReasonReturn: false,
        allowFreeDelivery: true,
        deliveryFee: null,
        costPrice: null,
        delegatedProduct: false,
        delegatedProductRemark: null,
      },
      shopId: '',
      shopName: '',
      productCategoryId: null,
      name: '',
      description: '',
      predefinedShowStartDate: '',
      productFiles: [],
      productVideo: [],
      subTypeCode: '',
      dispShopProductCategoryProducts: [],
      productNatureAttrs: [],
      productSaleAttrs: [],
      productStocks: [],
      stockQuantity: 0,
      costPrice: null,
      point: 0,
      pointMama: 0,
      salePrice: 0,
      salePriceMama: 0,
      purchaseNote: null,
      productFixedPricePoint: { id: null, deliveryChannelOnline: false, deliveryChannelOffline: false },
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Stock rows and the options they reference

/**
 * Whether two records name the same sale option of one attribute: by the saved option id when both
 * have one, else by the configuration id, else (both typed by the vendor) by a non-empty name.
 */
export function sameSaleOption(a: SaleAttrOption, b: SaleAttrOption): boolean {
  if (!isEmpty(a.editOptionId) && !isEmpty(b.editOptionId)) return sameId(a.editOptionId, b.editOptionId)
  const aPlatform = !isEmpty(a.id)
  const bPlatform = !isEmpty(b.id)
  if (aPlatform || bPlatform) return aPlatform && bPlatform && sameId(a.id, b.id)
  return !isEmpty(a.name) && a.name === b.name
}

const referenceOf = (row: StockRow, k: number): unknown => row[STOCK_REFERENCE_KEYS[k]]

/**
 * Whether a row's references hold positions, as the attribute page writes them: the row carries its
 * combination and each reference is the `itemIndex` of that combination's entry. The stocks of a
 * loaded product hold saved option ids instead, and a small id (0, 1, 2) must never be read as a
 * position nor a position as an id, so the two are told apart by the row, not by the value.
 */
export function stockHoldsPositions(row: StockRow): boolean {
  const group = row.group
  if (!Array.isArray(group) || group.length === 0) return false
  const spanned = Math.min(group.length, STOCK_REFERENCE_KEYS.length)
  for (let k = 0; k < spanned; k++) {
    const ref = readNumber(referenceOf(row, k))
    if (ref === undefined || ref !== group[k]?.itemIndex) return false
  }
  for (let k = spanned; k < STOCK_REFERENCE_KEYS.length; k++) if (!isEmpty(referenceOf(row, k))) return false
  return true
}

/** The attributes that go out with the record: those with at least one checked option, in order. */
export function sentSaleAttrs<A extends CategorySaleAttr>(attrs: readonly A[]): A[] {
  return attrs.filter((attr) => (attr.productConfigSaleAttrOptions ?? []).some((o) => o.checked === true))
}

const checkedOptions = (attr: CategorySaleAttr): SaleAttrOption[] => (attr.productConfigSaleAttrOptions ?? []).filter((o) => o.checked === true)

/** The references of a row that are set: present and not 0 (0 is no saved option id). */
function setIdReferences(row: StockRow): unknown[] {
  const refs: unknown[] = []
  for (let k = 0; k < STOCK_REFERENCE_KEYS.length; k++) {
    const ref = referenceOf(row, k)
    if (isEmpty(ref) || Number(ref) === 0) break
    refs.push(ref)
  }
  return refs
}

/**
 * The checked options a row stands for, one per sent attribute in attribute order, or undefined
 * when the row does not fit the attributes: a row of the attribute page by its combination, a
 * loaded stock by its saved option ids.
 */
function resolveRow(row: StockRow, sent: CategorySaleAttr[]): SaleAttrOption[] | undefined {
  if (sent.length === 0) return undefined
  if (stockHoldsPositions(row)) {
    const group = row.group ?? []
    if (group.length !== sent.length) return undefined
    const options: SaleAttrOption[] = []
    for (let k = 0; k < sent.length; k++) {
      const option = checkedOptions(sent[k]).find((o) => sameSaleOption(o, group[k]))
      if (!option) return undefined
      options.push(option)
    }
    return options
  }
  const refs = setIdReferences(row)
  if (refs.length !== sent.length) return undefined
  const byAttr: (SaleAttrOption | undefined)[] = sent.map(() => undefined)
  for (const ref of refs) {
    const k = sent.findIndex((attr) => checkedOptions(attr).some((o) => sameId(o.editOptionId, ref)))
    if (k < 0 || byAttr[k]) return undefined
    byAttr[k] = checkedOptions(sent[k]).find((o) => sameId(o.editOptionId, ref))
  }
  return byAttr.every(Boolean) ? (byAttr as SaleAttrOption[]) : undefined
}

/** Writes a row's combination and references for the options it stands for, as positions. */
function placeRow(row: StockRow, options: SaleAttrOption[], sent: CategorySaleAttr[], attrs: CategorySaleAttr[]): void {
  const group: StockGroupEntry[] = options.map((option, k) => {
    const itemIndex = checkedOptions(sent[k]).indexOf(option)
    const previous = row.group?.[k] ?? {}
    return { ...previous, ...option, order: attrs.indexOf(sent[k]) + 1, itemIndex }
  })
  row.group = group
  STOCK_REFERENCE_KEYS.forEach((key, k) => {
    if (k < group.length) row[key] = group[k].itemIndex
    else delete row[key]
  })
}

/**
 * Brings sale attributes and stock rows into line, so that the record sends no row without its
 * attributes and no attribute without rows:
 * - a row stays only when it stands for one checked option of each attribute that has checked
 *   options (rows of the attribute page by their combination, loaded stocks by their saved ids);
 * - an option that no remaining row stands for is unchecked, so without rows nothing is checked;
 * - options typed by the vendor and left without a name are dropped (they could never be shown
 *   nor picked again);
 * - rows of the attribute page get their references and combination written afresh as positions
 *   among the checked options that are sent; loaded stocks keep their saved ids.
 * Nothing given is changed; the publish page calls it after a change of category or exchange mode,
 * the attribute page before it hands its rows back.
 */
export function reconcileSaleAttrsWithStocks<A extends CategorySaleAttr, R extends StockRow>(
  saleAttrs: readonly A[] | null | undefined,
  stocks: readonly R[] | null | undefined,
): { saleAttrs: A[]; stocks: R[] } {
  const attrs = CommonUtil.deepCopy([...(saleAttrs ?? [])])
  const rows = CommonUtil.deepCopy([...(stocks ?? [])])
  // An option without a name stands in no combination.
  for (const attr of attrs) {
    if (!attr.productConfigSaleAttrOptions) continue
    attr.productConfigSaleAttrOptions = attr.productConfigSaleAttrOptions.filter((o) => !isEmpty(o.id) || !isEmpty(o.name))
    for (const option of attr.productConfigSaleAttrOptions) if (isEmpty(option.name)) option.checked = false
  }
  const sent = sentSaleAttrs(attrs)
  const kept: { row: R; options: SaleAttrOption[] }[] = []
  const used = new Set<SaleAttrOption>()
  for (const row of rows) {
    const options = resolveRow(row, sent)
    if (!options) continue
    kept.push({ row, options })
    for (const option of options) used.add(option)
  }
  for (const attr of attrs) {
    const options = attr.productConfigSaleAttrOptions ?? []
    for (const option of options) if (option.checked === true && !used.has(option)) option.checked = false
    if (attr.checkedArr) attr.checkedArr = checkedOptions(attr)
  }
  const stillSent = sentSaleAttrs(attrs)
  for (const { row, options } of kept) if (stockHoldsPositions(row)) placeRow(row, options, stillSent, attrs)
  return { saleAttrs: attrs, stocks: kept.map((k) => k.row) }
}

/**
 * The rows as the record sends them: each reference a 0-based position within the
 * `productSaleAttrOptions` of its sale attribute. Rows of the attribute page are placed by their
 * combination; a loaded stock's saved option ids are looked up among the entries' saved ids, and a
 * reference found nowhere stays as it is. The rows given are not changed, so a failed submission
 * leaves the loaded stocks with their ids for the next visit of the attribute page.
 */
export function mapStockReferencesToPositions<R extends StockRow>(stocks: readonly R[] | null | undefined, saleAttrs: readonly SaleAttrEntry[] | null | undefined): R[] {
  const entries = saleAttrs ?? []
  return (stocks ?? []).map((source) => {
    const row = CommonUtil.deepCopy(source)
    if (stockHoldsPositions(row)) {
      const group = row.group ?? []
      const positions = group.slice(0, STOCK_REFERENCE_KEYS.length).map((entry, k) => positionInEntry(entries[k], entry))
      positions.forEach((position, k) => {
        if (position < 0) return
        row[STOCK_REFERENCE_KEYS[k]] = position
        group[k].itemIndex = position
      })
      return row
    }
    const found = STOCK_REFERENCE_KEYS.map((key) => {
      const ref = row[key]
      if (isEmpty(ref)) return undefined
      for (let j = 0; j < entries.length; j++) {
        const position = entries[j].productSaleAttrOptions.findIndex((o) => sameId(o.id, ref))
        if (position >= 0) return { attr: j, position }
      }
      return null
    })
    const set = found.filter((f) => f !== undefined)
    const resolved = set.filter((f) => f !== null)
    const oneKeyEach = new Set(resolved.map((f) => f.attr)).size === resolved.length && resolved.every((f) => f.attr < STOCK_REFERENCE_KEYS.length)
    if (set.length > 0 && resolved.length === set.length && oneKeyEach) {
      // Every saved id found: each goes to the key of its own attribute.
      STOCK_REFERENCE_KEYS.forEach((key) => (row[key] = null))
      for (const f of resolved) row[STOCK_REFERENCE_KEYS[f.attr]] = f.position
    } else {
      found.forEach((f, k) => {
        if (f) row[STOCK_REFERENCE_KEYS[k]] = f.position
      })
    }
    return row
  })
}

/** Position of a combination entry among a sent attribute's options, or -1. */
function positionInEntry(entry: SaleAttrEntry | undefined, option: StockGroupEntry): number {
  if (!entry) return -1
  return entry.productSaleAttrOptions.findIndex((o) => {
    if (!isEmpty(option.editOptionId) && !isEmpty(o.id)) return sameId(o.id, option.editOptionId)
    if (!isEmpty(option.id)) return sameId(o.productConfigSaleAttrOptionId, option.id)
    return isEmpty(o.productConfigSaleAttrOptionId) && !isEmpty(option.name) && o.productSaleAttrVendorDefinedOptionName === option.name
  })
}
