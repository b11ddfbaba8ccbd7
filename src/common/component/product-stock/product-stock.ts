import { reactive } from 'vue'
import { ProductConst } from '@/common/const/ProductConst'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { isEmptyValue } from '@/base/empty'
import { ProductUtil } from '@/common/util/ProductUtil'

/** An amount, a points figure or a stock as the back end sends it. */
export type Figure = number | string | null | undefined

export interface SaleAttrOption {
  id?: Id | null
  productConfigSaleAttrOptionName?: string | null
  productSaleAttrVendorDefinedOptionName?: string | null
  [field: string]: unknown
}

/** A sale attribute; `selectValue` is the option chosen in the panel (written back into the record). */
export interface SaleAttr {
  productConfigSaleAttrName?: string | null
  productSaleAttrOptions?: SaleAttrOption[] | null
  disabled?: boolean | null
  selectValue?: SaleAttrOption | null
  [field: string]: unknown
}

export interface StockRow {
  id?: Id | null
  productSaleAttrOptionId1?: Id | null
  productSaleAttrOptionId2?: Id | null
  productSaleAttrOptionId3?: Id | null
  logoUrl?: string | null
  logoViolation?: boolean | null
  salePrice?: Figure
  salePriceMama?: Figure
  point?: Figure
  pointMama?: Figure
  stockQuantity?: Figure
  costPrice?: Figure
  [field: string]: unknown
}

/** The product the panel shows: its detail merged by the host with its list row. */
export interface StockPanelProduct {
  productFiles?: { fileUrl?: string | null; [field: string]: unknown }[] | null
  salePrice?: Figure
  showOriginalPrice?: Figure
  quantity?: Figure
  shoppingCount?: Figure
  productSaleAttrs?: SaleAttr[] | null
  productStocks?: StockRow[] | null
  mamaOwnedFixedPricePointOnly?: boolean | null
  productMemberDiscount?: Figure
  [field: string]: unknown
}

export type StockPanelType = 'SHOPPING_CAR' | 'BUY' | 'UPDATE' | 'EXCHANGE'

/** What the panel shows and hands over on confirm. */
export interface StockSelection {
  id: Id | null
  logoUrl: string
  salePrice: Figure
  point: Figure
  stockQuantity: Figure
  shoppingCount: number
  stockName: string
  showOriginalPrice: Figure
}

const sameId = (a: unknown, b: unknown) => !isEmptyValue(a as never) && !isEmptyValue(b as never) && String(a) === String(b)
const attrsOf = (product: StockPanelProduct) => product.productSaleAttrs ?? []
const firstFileOf = (product: StockPanelProduct) => product.productFiles?.[0]?.fileUrl ?? ''
const hasChoice = (attr: SaleAttr) => Boolean(attr.selectValue)

/** An option's name: the catalogue's, else the vendor's own. */
export function optionName(option: SaleAttrOption | null | undefined): string {
  return option?.productConfigSaleAttrOptionName || option?.productSaleAttrVendorDefinedOptionName || ''
}

/** No stock, or a stock that is not above 0. */
export function noStock(quantity: Figure): boolean {
  return isEmptyValue(quantity) || !(Number(quantity) > 0)
}

export interface ResolvedStock {
  selection: Pick<StockSelection, 'id' | 'logoUrl' | 'salePrice' | 'point' | 'stockQuantity' | 'showOriginalPrice'>
  outOfStock: boolean
}

/**
 * Fills every attribute without a choice with its first option, then finds the first stock row
 * made of all the chosen options. Writes the choices into the product's attributes.
 */
export function resolveStock(product: StockPanelProduct, current: Pick<StockSelection, 'logoUrl' | 'showOriginalPrice'>): ResolvedStock {
  const attrs = attrsOf(product)
  const ids: Id[] = []
  // The choices made are completed first, so a chosen option always counts: matching only on the
  // options filled in would hand over a row of another option than the one shown as chosen.
  for (const attr of attrs) {
    const first = attr.productSaleAttrOptions?.[0]
    if (!hasChoice(attr) && first) attr.selectValue = first
  }
  for (const attr of attrs) {
    const id = attr.selectValue?.id
    if (!isEmptyValue(id)) ids.push(id)
  }
  let rows = ids.length ? [...(product.productStocks ?? [])] : []
  for (const id of ids) {
    rows = rows.filter((row) => sameId(row.productSaleAttrOptionId1, id) || sameId(row.productSaleAttrOptionId2, id) || sameId(row.productSaleAttrOptionId3, id))
  }
  const row = rows[0]
  if (!row) {
    return { selection: { id: null, logoUrl: current.logoUrl, salePrice: '0.00', point: '0', stockQuantity: '0', showOriginalPrice: current.showOriginalPrice }, outOfStock: true }
  }
  const logo = row.logoViolation ? ProductConst.VIOLATION_IMAGE : row.logoUrl
  let salePrice: Figure = row.salePrice
  let point: Figure = row.point ?? null
  if (product.mamaOwnedFixedPricePointOnly) {
    point = row.pointMama
    salePrice = row.salePriceMama ?? null
  }
  let showOriginalPrice = current.showOriginalPrice
  if (!isEmptyValue(product.showOriginalPrice as never)) {
    const prices = ProductUtil.computationMemberDisPrice(salePrice as number | string, product.productMemberDiscount as number | string)
    showOriginalPrice = prices.originalPrice
    salePrice = prices.memberDisPrice
  }
  return {
    selection: { id: row.id ?? null, logoUrl: logo || firstFileOf(product), salePrice, point, stockQuantity: row.stockQuantity, showOriginalPrice },
    outOfStock: noStock(row.stockQuantity),
  }
}

/** "已选：" and the chosen options' names in attribute order. */
export function selectedText(product: StockPanelProduct): { text: string; stockName: string } {
  const names: string[] = []
  let stockName = ''
  for (const attr of attrsOf(product)) {
    const choice = attr.selectValue
    if (!choice) continue
    const full = !isEmptyValue(choice.id) ? (attr.productSaleAttrOptions ?? []).find((option) => sameId(option.id, choice.id)) ?? choice : choice
    const name = optionName(full)
    if (!name) continue
    names.push(name)
    stockName += `${attr.productConfigSaleAttrName ?? ''}:${name};`
  }
  return { text: `已选：${names.join('、')}`, stockName }
}

export function buttonLabel(type: string, stockQuantity: Figure): string {
  if (type === 'SHOPPING_CAR') return '加入购物车'
  if (type === 'BUY') return '立即购买'
  if (type === 'EXCHANGE') return '立即兑换'
  if (type === 'UPDATE') return Number(stockQuantity) <= 0 ? '补货中' : '确定'
  return ''
}

export interface PriceView {
  points: string
  cash: string
  struck: string
}

/** The price line: points (and cash with "+￥"), or only "积分" and the price when rows carry no cost. */
export function priceView(product: StockPanelProduct, selection: StockSelection): PriceView {
  if (isEmptyValue(product.productStocks?.[0]?.costPrice as never)) return { points: `积分${selection.salePrice ?? ''}`, cash: '', struck: '' }
  const chosen = !isEmptyValue(selection.id)
  const cash = chosen && !isEmptyValue(selection.salePrice as never) && Number(selection.salePrice) !== 0 ? `+￥${CommonUtil.completionDecimalLength(selection.salePrice as number)}` : ''
  const discounted = chosen && !isEmptyValue(product.productMemberDiscount as never) && Number(selection.salePrice) !== Number(selection.showOriginalPrice)
  return {
    points: `${isEmptyValue(selection.point as never) ? 0 : selection.point}积分`,
    cash,
    struck: discounted ? `￥${CommonUtil.completionDecimalLength(selection.showOriginalPrice as number)}` : '',
  }
}

export type PanelOutcome = { kind: 'none' } | { kind: 'toast'; msg: string } | { kind: 'confirm'; selection: StockSelection }

/**
 * The panel's state for one product: mounted anew for each product opened, it starts from that
 * product's first picture, price and stock and resolves the first options.
 */
export function createStockPanel(product: StockPanelProduct, type: string) {
  const state = reactive({
    selection: {
      id: null,
      logoUrl: firstFileOf(product),
      salePrice: product.salePrice,
      point: '0',
      stockQuantity: product.quantity,
      shoppingCount: type === 'UPDATE' ? 1 : Number(product.shoppingCount) || 1,
      stockName: '',
      showOriginalPrice: isEmptyValue(product.showOriginalPrice as never) ? undefined : product.showOriginalPrice,
    } as StockSelection,
    outOfStock: false,
    /** Bumped when the attributes' choices change, so views reading `product` draw again. */
    revision: 0,
  })

  function resolve(): void {
    const resolved = resolveStock(product, state.selection)
    Object.assign(state.selection, resolved.selection)
    state.outOfStock = resolved.outOfStock
    state.revision++
  }

  function tap(attr: SaleAttr, option: SaleAttrOption): void {
    if (attr.selectValue && sameId(attr.selectValue.id, option.id)) {
      // Clearing a choice keeps the last row's price and stock until another option is chosen.
      attr.selectValue = null
      const first = firstFileOf(product)
      if (first) state.selection.logoUrl = first
      state.outOfStock = false
      state.revision++
      return
    }
    attr.selectValue = option
    resolve()
  }

  const overLimit = () => !isEmptyValue(state.selection.stockQuantity as never) && state.selection.shoppingCount > Number(state.selection.stockQuantity)

  /** The stepper's change; refused while the count already exceeds the stock. */
  function changeCount(value: number): PanelOutcome {
    if (state.outOfStock) return { kind: 'none' }
    if (overLimit()) return { kind: 'toast', msg: '购买数量超过了限购数' }
    state.selection.shoppingCount = value
    return { kind: 'none' }
  }

  function act(): PanelOutcome {
    if (state.outOfStock) return { kind: 'none' }
    const missing = attrsOf(product).find((attr) => !hasChoice(attr))
    if (missing) return { kind: 'toast', msg: `请选择${missing.productConfigSaleAttrName ?? ''}` }
    if (overLimit()) return { kind: 'toast', msg: '购买数量超过了限购数' }
    state.selection.stockName = selectedText(product).stockName
    return { kind: 'confirm', selection: { ...state.selection } }
  }

  resolve()
  return { state, tap, changeCount, act }
}
