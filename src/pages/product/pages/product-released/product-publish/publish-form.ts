import { ProductConst } from '@/common/const/ProductConst'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { PreviewFileUtil, type MediaFile } from '@/common/util/PreviewFileUtil'
import type { PreviewFileItem, ShopData } from '@/store/module/shop'
import {
  ProductDataTemplate,
  readNumber,
  reconcileSaleAttrsWithStocks,
  sameId,
  updateProduct,
  type CategoryNatureAttr,
  type CategorySaleAttr,
  type FixedPriceProduct,
  type StatusCodeRouter,
  type StockRow,
} from '../publish-rules'
import { PagePath, routePathOf } from '@/pages'

/*
 * The form state of the publish page and what changes it: the record made from a loaded product,
 * the saved attributes marked on the category's configuration, the summary of the stock rows, the
 * events of the second step, and the lists handed back by the preview pages.
 */

export type PageMode = 'create' | 'update'

export interface PageCtrl {
  mode: PageMode
  /** The sub type: "FIXED_PRICE_ONLINE", "FIXED_PRICE_OFFLINE" or "FIXED_PRICE_POINT". */
  pageCode: string
  keyName: 'productFixedPrice'
  /** The product id of the query ("null" in create mode). */
  actionId: string
  typeCode: 'FIXED_PRICE'
}

/** The chosen platform category with its attribute configuration and the product's marks. */
export interface CategoryData {
  id: Id | null
  productCategoryName: string
  productCategoryConfigNatureAttrs: CategoryNatureAttr[]
  productCategoryConfigSaleAttrs: CategorySaleAttr[]
  /** The SKUs are set. */
  isDefinedOption: boolean
  /** "updated" once the vendor has chosen a category on the page. */
  selectMode?: string
  [field: string]: unknown
}

export interface MenuCategory {
  id: Id
  name: string
  checked: boolean
  [field: string]: unknown
}

export type DeliveryChannelCode = 'deliveryChannelOnline' | 'deliveryChannelOffline'

export interface DeliveryChannel {
  code: DeliveryChannelCode
  name: string
  checked: boolean
}

export type ExchangeMode = 0 | 1

export const MAX_PICTURES = 9

export function emptyCategoryData(): CategoryData {
  return { id: null, productCategoryName: '', productCategoryConfigNatureAttrs: [], productCategoryConfigSaleAttrs: [], isDefinedOption: false }
}

export function initialDistributionData(): DeliveryChannel[] {
  return [
    { code: 'deliveryChannelOnline', name: '快递发货', checked: false },
    { code: 'deliveryChannelOffline', name: '到店自提', checked: false },
  ]
}

/** The management list's route path (no leading "/"), as the saved record names the page to return to. */
export const MANAGEMENT_PAGE = routePathOf(PagePath.productManagement)

/** The status codes of a fixed-price product and the page a successful submission relaunches. */
export function fixedPriceStatusRouter(): StatusCodeRouter {
  return {
    _REVIEW: ProductConst.FixedStatusCode._REVIEW,
    _STORE: ProductConst.FixedStatusCode._STORE,
    _DRAFT: ProductConst.FixedStatusCode._DRAFT,
    _URL: `${MANAGEMENT_PAGE}?pageCode=${ProductConst.TypeCode._FIXED}`,
  }
}

export function pageCtrlOf(query: { pageCode?: string; mode?: string; actionId?: string }): PageCtrl {
  return {
    mode: query.mode === 'update' ? 'update' : 'create',
    pageCode: query.pageCode ?? '',
    keyName: 'productFixedPrice',
    actionId: query.actionId ?? 'null',
    typeCode: 'FIXED_PRICE',
  }
}

/** "发布" or "编辑", followed by the sub type's name. */
export function pageTitleOf(mode: PageMode, pageCode: string): string {
  return (mode === 'update' ? '编辑' : '发布') + (updateProduct.matchPageNameBySubTypeCode(pageCode)?.name ?? '')
}

/** The shop's menu categories, none checked. */
export function menuCategoriesOf(shop: ShopData): MenuCategory[] {
  const list = shop.dispShopProductCategories
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ ...c, id: c.id as Id, name: String(c.name ?? ''), checked: false }))
}

const isSet = (v: unknown) => !CommonUtil.checkValueOfEmpty(v)
const nonZero = (v: unknown) => isSet(v) && readNumber(v) !== 0

/** A loaded product as it arrives from the detail request. */
export type LoadedProduct = Partial<FixedPriceProduct> & {
  productId?: Id
  status?: { code?: string; name?: string } | null
  containSaleAttr?: boolean
  productCategoryName?: string
  reviewRejectReason?: string | null
  [field: string]: unknown
}

/**
 * The record of a product being edited: a new template overlaid with every field of the product,
 * the fixed-price part with the product's status, the delivery channels defaulted when absent, and
 * the videos moved out of the files into `productVideo` with their signed addresses.
 */
export function productFromDetail(product: LoadedProduct): FixedPriceProduct {
  const template = ProductDataTemplate.getProductFixedPricesData()
  const record = { ...template, ...product } as FixedPriceProduct
  if (!product.productFixedPricePoint) record.productFixedPricePoint = { id: null, deliveryChannelOnline: false, deliveryChannelOffline: false }
  record.productFixedPrice = { ...template.productFixedPrice, ...(product.productFixedPrice ?? {}), statusCode: product.status?.code ?? '' }
  for (const key of ['productFiles', 'productNatureAttrs', 'productSaleAttrs', 'productStocks', 'dispShopProductCategoryProducts'] as const) {
    if (!Array.isArray(record[key])) (record as Record<string, unknown>)[key] = []
  }
  const split = PreviewFileUtil.matchFileTypeOfVideo(record.productFiles)
  record.productVideo = split.video
  record.productFiles = split.data
  return record
}

/** A points product is exchanged for points plus cash when it (or one of its SKUs) has a cash price. */
export function exchangeModeOf(product: LoadedProduct): ExchangeMode {
  if (product.containSaleAttr) return (product.productStocks ?? []).some((s) => nonZero(s.salePrice)) ? 1 : 0
  return nonZero(product.salePrice) ? 1 : 0
}

export function markMenuCategories(menus: MenuCategory[], product: Partial<FixedPriceProduct>): void {
  const chosen = product.dispShopProductCategoryProducts ?? []
  for (const menu of menus) menu.checked = chosen.some((c) => sameId(c.dispShopProductCategoryId, menu.id))
}

export function markDistribution(channels: DeliveryChannel[], product: Partial<FixedPriceProduct>): void {
  for (const channel of channels) channel.checked = product.productFixedPricePoint?.[channel.code] === true
}

type Saved = Record<string, unknown>
const savedList = (v: unknown): Saved[] => (Array.isArray(v) ? v.filter((x): x is Saved => typeof x === 'object' && x !== null) : [])

/**
 * Marks a product's saved attributes on the category's configuration (edit mode): the chosen nature
 * options as values, the saved sale options as checked (options the vendor typed are appended as
 * copies), each with the id of what was saved.
 */
export function markSavedAttributes(config: { nature: CategoryNatureAttr[]; sale: CategorySaleAttr[] }, product: Partial<FixedPriceProduct>): void {
  for (const saved of savedList(product.productNatureAttrs)) {
    const attr = config.nature.find((a) => sameId(a.id, saved.productCategoryConfigNatureAttrId))
    if (!attr) continue
    attr.editId = saved.id as Id
    for (const savedOption of savedList(saved.productNatureAttrOptions)) {
      const option = (attr.productConfigNatureAttrOptions ?? []).find((o) => sameId(o.id, savedOption.productConfigNatureAttrOptionId))
      if (!option) continue
      attr.value = option.id
      option.editOptionId = savedOption.id as Id
      option.checked = true
    }
  }
  for (const saved of savedList(product.productSaleAttrs)) {
    const attr = config.sale.find((a) => sameId(a.id, saved.productCategoryConfigSaleAttrId))
    if (!attr) continue
    attr.editId = saved.id as Id
    const options = (attr.productConfigSaleAttrOptions ??= [])
    for (const savedOption of savedList(saved.productSaleAttrOptions)) {
      const typedName = savedOption.productSaleAttrVendorDefinedOptionName
      if (isSet(typedName)) {
        options.push({ ...savedOption, checked: true, name: String(typedName), vendorDefined: savedOption.vendorDefined as boolean | undefined, id: null })
      }
      for (const option of options) {
        if (isSet(savedOption.productConfigSaleAttrOptionId) && sameId(option.id, savedOption.productConfigSaleAttrOptionId)) {
          option.editOptionId = savedOption.id as Id
          option.checked = true
        }
        if (isSet(typedName) && option.name === typedName) option.editOptionId = savedOption.id as Id
      }
    }
  }
}

/**
 * The form's price and quantity from the stock rows: the total quantity, the lowest price and the
 * lowest points among the rows that have them (points stay when no row has any).
 */
export function summarizeStocks(product: FixedPriceProduct): void {
  const rows = product.productStocks ?? []
  product.stockQuantity = rows.reduce((sum, row) => sum + (readNumber(row.stockQuantity ?? '') ?? 0), 0)
  const prices = rows.filter((r) => nonZero(r.salePrice)).map((r) => readNumber(r.salePrice) ?? NaN).filter(Number.isFinite)
  product.salePrice = prices.length ? Math.min(...prices) : 0
  const points = rows.filter((r) => nonZero(r.point)).map((r) => readNumber(r.point) ?? NaN).filter(Number.isFinite)
  if (points.length) product.point = Math.min(...points)
}

/** What the page holds that a change of category or exchange mode touches. */
export interface SkuState {
  productData: FixedPriceProduct
  categoryData: CategoryData
}

/**
 * Sale attributes and stock rows go together. The marks on the configuration are brought into line
 * with the rows (an option that no row stands for is unchecked), the rows with the marks (a row
 * without its options goes), and whether SKUs are set and the summary follow what is left.
 */
function reconcile(state: SkuState, stocks: StockRow[]): void {
  const { saleAttrs, stocks: kept } = reconcileSaleAttrsWithStocks(state.categoryData.productCategoryConfigSaleAttrs, stocks)
  state.categoryData.productCategoryConfigSaleAttrs = saleAttrs
  state.productData.productStocks = kept
  if (kept.length === 0) {
    state.productData.productSaleAttrs = []
    state.categoryData.isDefinedOption = false
  }
  summarizeStocks(state.productData)
}

/**
 * A category chosen on the page. The attributes of the previous category do not belong to it: the
 * saved attribute lists are emptied and the stock rows go with them (also in create mode, where rows
 * would otherwise be sent without matching sale attributes), and the price and quantity are no
 * longer read from rows.
 */
export function chooseCategory(state: SkuState, category: Record<string, unknown>): void {
  state.categoryData = { ...emptyCategoryData(), ...category, productCategoryConfigNatureAttrs: [], productCategoryConfigSaleAttrs: [], isDefinedOption: false } as CategoryData
  state.productData.productCategoryId = (category.id as Id) ?? null
  state.productData.productCategoryName = category.productCategoryName
  state.productData.productNatureAttrs = []
  const hadRows = state.productData.productStocks.length > 0
  state.productData.productSaleAttrs = []
  state.productData.productStocks = []
  state.categoryData.isDefinedOption = false
  if (hadRows) summarizeStocks(state.productData)
}

/**
 * The category's configuration has arrived. For a product being edited the saved attributes are
 * marked on it (none once another category was chosen, whose lists are empty by then).
 */
export function applyCategoryConfig(state: SkuState, mode: PageMode, answer: { productCategoryConfigNatureAttrs?: CategoryNatureAttr[] | null; productCategoryConfigSaleAttrs?: CategorySaleAttr[] | null }): void {
  const nature = answer.productCategoryConfigNatureAttrs ?? []
  const sale = answer.productCategoryConfigSaleAttrs ?? []
  if (mode === 'update') {
    markSavedAttributes({ nature, sale }, state.productData)
    if (state.categoryData.selectMode === 'updated') {
      state.productData.productNatureAttrs = []
      state.productData.productSaleAttrs = []
      state.productData.productStocks = []
    }
    state.categoryData.isDefinedOption = state.productData.productSaleAttrs.length > 0
  }
  state.categoryData.productCategoryConfigNatureAttrs = nature
  state.categoryData.productCategoryConfigSaleAttrs = sale
}

/** The sale attributes and stock rows handed back by the attribute page. */
export function takeSkuSettings(state: SkuState, saleAttrs: CategorySaleAttr[], stocks: StockRow[]): void {
  state.categoryData.isDefinedOption = true
  state.categoryData.productCategoryConfigSaleAttrs = saleAttrs
  state.productData.productStocks = stocks
  summarizeStocks(state.productData)
}

/**
 * Another exchange mode: the SKUs priced for the old mode go, and so do their marks on the
 * configuration, so that no sale attribute is sent without its rows.
 */
export function changeExchange(state: SkuState): void {
  state.productData.productSaleAttrs = []
  state.categoryData.isDefinedOption = false
  reconcile(state, [])
}

/** A delivery channel of a points product flips, and the record's flag of that channel follows. */
export function toggleDistribution(channels: DeliveryChannel[], product: FixedPriceProduct, index: number): void {
  const channel = channels[index]
  if (!channel) return
  channel.checked = !channel.checked
  product.productFixedPricePoint[channel.code] = channel.checked
}

/** A list handed back by a preview page, as entries of the record. */
export function filesOf(list: PreviewFileItem[], typeCode: 'IMAGE' | 'VIDEO'): MediaFile[] {
  return list.map((item) => (typeof item === 'string' ? { typeCode, fileUrl: item } : { ...item }))
}
