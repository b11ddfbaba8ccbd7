import { ProductConst } from '@/common/const/ProductConst'
import type { Id } from '@/services/path'
import { buildUrl } from '@/runtime'
import { PagePath } from '@/pages'
import { openPage } from '@/base/open-page'

export const CATEGORY_PICKER_URL = buildUrl(PagePath.productCategories, { pageAction: 'productReleased' })
/** Prices, points, quantities and fees take at most 9 characters. */
export const NUMBER_MAX_LENGTH = 9

export const EXCHANGE_MODES = [
  { value: 0, name: '积分' },
  { value: 1, name: '积分+现金' },
] as const

export const DELIVERY_MODES = [
  { value: true, name: '包邮' },
  { value: false, name: '不包邮' },
] as const

export const PURCHASE_NOTE_INFO = {
  title: '购买须知',
  content: '本商品如有特殊购买说明，可进行说明。本购买须知内容将在用户端下单页面呈现。',
  confirmText: '我知道了',
}

export const PURCHASE_NOTE_MAX = 200

/** One option of a category attribute, as the step reads it. */
export interface StepOption {
  id?: Id | null
  name?: string
  [field: string]: unknown
}

/** One nature attribute of the category configuration; `value` is the id of the chosen option. */
export interface StepNatureAttr {
  id?: Id | null
  productConfigNatureAttrName?: string
  mandatory?: boolean
  productConfigNatureAttrOptions?: StepOption[]
  value?: Id | null
  [field: string]: unknown
}

export interface StepCategory {
  id?: Id | null
  productCategoryName?: string
  productCategoryConfigNatureAttrs?: StepNatureAttr[]
  productCategoryConfigSaleAttrs?: unknown[]
  isDefinedOption?: boolean
  [field: string]: unknown
}

export interface StepMenuCategory {
  id: Id
  name: string
  checked: boolean
  [field: string]: unknown
}

export interface StepDeliveryChannel {
  code: string
  name: string
  checked: boolean
}

/** What the step edits of the product record. */
export interface StepProduct {
  point?: unknown
  salePrice?: unknown
  stockQuantity?: unknown
  purchaseNote?: string | null
  productStocks?: unknown[]
  productFixedPrice: { allowFreeDelivery?: boolean; deliveryFee?: unknown; [field: string]: unknown }
  [field: string]: unknown
}

export type ChangeLabel = { action: 'exchange'; value: 0 | 1 } | { action: 'distribution'; value: number } | { action: 'delivery'; value: boolean }

export type SubType = (typeof ProductConst.SubTypeCode)[keyof typeof ProductConst.SubTypeCode]

export const isPoints = (pageCode: string) => pageCode === ProductConst.SubTypeCode._POINT
export const isOnline = (pageCode: string) => pageCode === ProductConst.SubTypeCode._ONLINE

export function hasCategory(category: StepCategory): boolean {
  return category.id !== undefined && category.id !== null && category.id !== '' && category.id !== 0
}

/** The "规格" row shows for a chosen category whose configuration has sale attributes. */
export function showsSkuRow(category: StepCategory): boolean {
  return hasCategory(category) && (category.productCategoryConfigSaleAttrs?.length ?? 0) > 0
}

/** Tapping an option tag chooses it; a chosen option is changed by tapping another, never cleared. */
export function chooseNatureOption(attr: StepNatureAttr, option: StepOption): void {
  attr.value = option.id
}

export const isChosen = (attr: StepNatureAttr, option: StepOption) =>
  attr.value !== undefined && attr.value !== null && attr.value !== '' && String(attr.value) === String(option.id)

/** Menu categories may be chosen in any number. */
export function toggleMenuCategory(category: StepMenuCategory): void {
  category.checked = !category.checked
}

/** The digits of a points price as typed; anything else is dropped. */
export const digitsOnly = (text: string) => text.replace(/\D+/g, '')

export type NumberField = 'point' | 'salePrice' | 'stockQuantity'

export function setNumberField(product: StepProduct, field: NumberField, text: string): void {
  product[field] = field === 'point' ? digitsOnly(text) : text
}

/** One number row of the step: which figure it edits, how it is labelled and typed. */
export interface NumberRow {
  testId: string
  label: string
  field: NumberField
  /** Shows "￥" before the figure. */
  money: boolean
  inputMode: 'numeric' | 'decimal'
  placeholder: string
}

const POINT_ROW: NumberRow = { testId: 'point', label: '积分价', field: 'point', money: false, inputMode: 'numeric', placeholder: '请输入积分价' }
const CASH_ROW: NumberRow = { testId: 'cash', label: '现金价', field: 'salePrice', money: true, inputMode: 'decimal', placeholder: '请输入现金价' }
const SALE_PRICE_ROW: NumberRow = { testId: 'sale-price', label: '销售价', field: 'salePrice', money: true, inputMode: 'decimal', placeholder: '请输入销售价' }
const QUANTITY_ROW: NumberRow = { testId: 'stock-quantity', label: '总数量', field: 'stockQuantity', money: false, inputMode: 'numeric', placeholder: '请输入总数量' }

/**
 * The number rows in their order: a points product has its points price and, in the mode
 * "积分+现金" (1), its cash price; any other product its sale price; every one the total quantity.
 */
export function numberRowsOf(points: boolean, exchangeSelected: number): NumberRow[] {
  if (!points) return [SALE_PRICE_ROW, QUANTITY_ROW]
  return exchangeSelected === 1 ? [POINT_ROW, CASH_ROW, QUANTITY_ROW] : [POINT_ROW, QUANTITY_ROW]
}

export function setDeliveryFee(product: StepProduct, text: string): void {
  product.productFixedPrice.deliveryFee = text
}

export function setPurchaseNote(product: StepProduct, text: string): void {
  product.purchaseNote = text
}

export function openCategoryPicker(): void {
  void openPage(CATEGORY_PICKER_URL)
}

/** The read-only figure of a field while SKUs are set. */
export const figure = (value: unknown) => (value === undefined || value === null ? '' : String(value))
