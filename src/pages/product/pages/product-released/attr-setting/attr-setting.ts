import { reactive } from 'vue'
import { ProductConst } from '@/common/const/ProductConst'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { previewImageUrl } from '@/common/util/PreviewFileUtil'
import { buildUrl, setNavigationBarTitle, type Query } from '@/runtime'
import { useProductStore, type ProductEditRecord } from '@/store/module/product'
import { newPreviewOwner, takePreviewFilesHandBack, useShopStore } from '@/store/module/shop'
import {
  readNumber,
  reconcileSaleAttrsWithStocks,
  sameId,
  sameSaleOption,
  STOCK_REFERENCE_KEYS,
  stockHoldsPositions,
  updateProduct,
  type CategorySaleAttr,
  type SaleAttrOption,
  type StockGroupEntry,
  type StockRow,
} from '../publish-rules'
import { PagePath } from '@/pages'
import { openPage } from '@/base/open-page'
import { charCount } from '@/common/util/char-limit'

export const ATTR_SETTING_PAGE = PagePath.attrSetting

/** A name of an option takes at most this many characters. */
export const OPTION_NAME_MAX = 30
/** Options the vendor may add, per attribute while adding and over all attributes at "确定". */
export const VENDOR_OPTION_LIMIT = 10

export type AttrSettingMode = 'create' | 'update'

export interface AttrSettingQuery {
  /** "create" carries earlier values by title only; "update" matches saved stocks by option ids first. */
  mode: AttrSettingMode | string
  /** The product's sub type; "FIXED_PRICE_POINT" asks for points. */
  pageCode: string
  /** Points products: 1 (also when absent) with a cash price, 0 points only. */
  exchangeMode: 0 | 1
}

export function readAttrSettingQuery(query: Query): AttrSettingQuery {
  return { mode: query.mode ?? '', pageCode: query.pageCode ?? '', exchangeMode: query.exchangeMode === '0' ? 0 : 1 }
}

/** The address the publish page opens, after it has written both hand-over fields. */
export function attrSettingUrl(options: { pageCode: string; mode: string; exchangeMode?: 0 | 1 | number | null }): string {
  const points = options.pageCode === ProductConst.SubTypeCode._POINT
  return buildUrl(ATTR_SETTING_PAGE, {
    pageCode: options.pageCode,
    mode: options.mode,
    exchangeMode: points && options.exchangeMode !== undefined && options.exchangeMode !== null ? options.exchangeMode : undefined,
  })
}

const isEmpty = (value: unknown): value is '' | null | undefined => CommonUtil.checkValueOfEmpty(value)
const isVendorDefined = (option: SaleAttrOption): boolean => isEmpty(option.id)
const hasName = (option: SaleAttrOption): boolean => !isEmpty(option.name)
const optionsOf = (attr: CategorySaleAttr): SaleAttrOption[] => attr.productConfigSaleAttrOptions ?? []

/** Whether rows carry a cash price: every product but a points product in exchange mode 0. */
export function withCash(pageCode: string, exchangeMode: 0 | 1 | number): boolean {
  return pageCode !== ProductConst.SubTypeCode._POINT || exchangeMode === 1
}

/** Deep copies of the handed-in attributes with every option's `checked` made true or false. */
export function loadSaleAttrs(list: readonly ProductEditRecord[] | null | undefined): CategorySaleAttr[] {
  const attrs = CommonUtil.deepCopy([...(list ?? [])]) as CategorySaleAttr[]
  for (const attr of attrs) {
    attr.productConfigSaleAttrOptions = optionsOf(attr)
    for (const option of attr.productConfigSaleAttrOptions) option.checked = option.checked === true
  }
  return attrs
}

// ---------------------------------------------------------------------------------------------
// The SKU table

function copyValueFields(target: StockRow, source: StockRow): void {
  target.logoUrl = source.logoUrl
  target.salePrice = source.salePrice
  target.stockQuantity = source.stockQuantity
  target.point = source.point
}

function takeValues(target: StockRow, source: StockRow, withId: boolean): void {
  copyValueFields(target, source)
  if (withId) target.id = source.id
}

function sameCombination(a: StockGroupEntry[] | undefined, b: StockGroupEntry[] | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false
  return a.every((entry, k) => sameSaleOption(entry, b[k]))
}

/**
 * A saved stock (holding option ids) matches a row when its first reference is set and every
 * reference up to the first absent or 0 one is the saved id of one of the row's options.
 */
function savedStockMatches(stock: StockRow, row: StockRow): boolean {
  const refs: unknown[] = []
  for (const key of STOCK_REFERENCE_KEYS) {
    const ref = stock[key]
    if (isEmpty(ref) || Number(ref) === 0) break
    refs.push(ref)
  }
  if (refs.length === 0) return false
  return refs.every((ref) => (row.group ?? []).some((entry) => sameId(entry.editOptionId, ref)))
}

/** A fresh row for a combination: no id, no picture, everything 0. */
export function newStockRow(group: StockGroupEntry[]): StockRow {
  const row: StockRow = {
    id: '',
    title: group.map((entry) => entry.name ?? '').join('/'),
    logoUrl: '',
    salePrice: 0,
    stockQuantity: 0,
    point: 0,
    group,
  }
  group.slice(0, STOCK_REFERENCE_KEYS.length).forEach((entry, k) => (row[STOCK_REFERENCE_KEYS[k]] = entry.itemIndex))
  return row
}

export interface BuildInput {
  attrs: CategorySaleAttr[]
  mode: AttrSettingMode | string
  /** The stocks handed in by the publish page. */
  handedIn: readonly StockRow[]
  /** The table as it stood before this build. */
  current: readonly StockRow[]
}

/**
 * Builds the SKU table from the checked, named options (written into each attribute's
 * `checkedArr`), the first attribute's options outermost.
 *
 * An attribute without such options is passed over rather than ending the combinations: its
 * neighbours are still sent with the record, so rows that stopped before them would reference
 * none of their options.
 *
 * Values come, in rising precedence, from the handed-in stocks and from the table as it stood:
 * - a handed-in row of an earlier visit (references holding positions) goes to the row of the
 *   same combination, with its stock id;
 * - in mode "update", a saved stock goes by option ids to the first row it matches, with its id;
 * - rows that got nothing so take the values (never the id) of the first handed-in stock of the
 *   same title;
 * - finally each row takes the values of the current row of the same title, so that what was
 *   typed on this visit wins and an option whose name changed starts afresh.
 */
export function buildStockTable(input: BuildInput): StockRow[] {
  const { attrs, mode, handedIn, current } = input
  const spanned: { order: number; options: SaleAttrOption[] }[] = []
  attrs.forEach((attr, index) => {
    attr.checkedArr = optionsOf(attr).filter((o) => o.checked === true && hasName(o))
    if (attr.checkedArr.length) spanned.push({ order: index + 1, options: attr.checkedArr })
  })
  if (spanned.length === 0) return []
  const combos = updateProduct.getSubAttributeList(
    spanned.map((s) => s.options),
    1,
  )
  const rows = combos.map((combo) => newStockRow(combo.map((entry, k) => ({ ...CommonUtil.deepCopy(entry), order: spanned[k].order, itemIndex: entry.itemIndex }))))

  const reached = new Set<StockRow>()
  for (const stock of handedIn) {
    let target: StockRow | undefined
    if (stockHoldsPositions(stock)) target = rows.find((row) => sameCombination(row.group, stock.group))
    else if (mode === 'update') target = rows.find((row) => savedStockMatches(stock, row))
    if (!target) continue
    takeValues(target, stock, true)
    reached.add(target)
  }
  for (const row of rows) {
    if (reached.has(row)) continue
    const byTitle = handedIn.find((stock) => stock.title === row.title)
    if (byTitle) takeValues(row, byTitle, false)
  }
  for (const row of rows) {
    const typed = current.find((old) => old.title === row.title)
    if (typed) copyValueFields(row, typed)
  }
  return rows
}

// ---------------------------------------------------------------------------------------------
// Option actions

/** Refusal of "自定义规格" for the attribute, or undefined when an option may be added. */
export function addOptionMessage(attr: CategorySaleAttr): string | undefined {
  const count = optionsOf(attr).filter((o) => isVendorDefined(o) && o.checked === true).length
  return count >= VENDOR_OPTION_LIMIT ? '自定义规格限制10个' : undefined
}

function hasDuplicateNames(attr: CategorySaleAttr): boolean {
  const seen = new Set<string>()
  for (const option of optionsOf(attr)) {
    const name = option.name ?? ''
    if (seen.has(name)) return true
    seen.add(name)
  }
  return false
}

/** Refusal of a name when its field is left, or undefined when the name is taken. */
export function optionNameMessage(option: SaleAttrOption, attrs: readonly CategorySaleAttr[]): string | undefined {
  if (charCount(option.name) > OPTION_NAME_MAX) return '规格名称限制30个字'
  if (attrs.some(hasDuplicateNames)) return '规格名称需唯一'
  return undefined
}

// ---------------------------------------------------------------------------------------------
// "确定"

export interface ConfirmContext {
  pageCode: string
  exchangeMode: 0 | 1
}

export type ConfirmOutcome = { message: string } | { saleAttrs: CategorySaleAttr[]; stocks: StockRow[] }

/** The first refusal of the attributes, in attribute order, or undefined. */
function attributesMessage(attrs: readonly CategorySaleAttr[]): string | undefined {
  for (const attr of attrs) {
    // An option checked without a name stands in no row, so it does not fill a required attribute.
    if (attr.main && !optionsOf(attr).some((o) => o.checked === true && hasName(o))) return '商品属性存在必填项未填'
    if (optionsOf(attr).some((o) => charCount(o.name) > OPTION_NAME_MAX)) return '规格名称限制30个字'
  }
  if (attrs.some(hasDuplicateNames)) return '规格名称需唯一'
  const vendorDefined = attrs.reduce((sum, attr) => sum + optionsOf(attr).filter(isVendorDefined).length, 0)
  if (vendorDefined > VENDOR_OPTION_LIMIT) return '自定义规格限制10个'
  return undefined
}

/** A row keeps a zero stock when one of its category options is still checked in its attribute. */
function holdsCheckedPlatformOption(row: StockRow, attrs: readonly CategorySaleAttr[]): boolean {
  return (row.group ?? []).some((entry) => {
    if (isEmpty(entry.id)) return false
    const attr = attrs[entry.order - 1]
    return !!attr && optionsOf(attr).some((o) => o.checked === true && sameId(o.id, entry.id))
  })
}

/**
 * The checks of "确定" in their order, on copies: a refusal leaves the table as it was (rows with a
 * zero stock are only dropped from what is handed back, so a later refusal loses none of them).
 * On success: the attributes and the rows to hand back, brought into line with each other and the
 * rows normalised for the sub type.
 */
export function confirmStockTable(attrs: readonly CategorySaleAttr[], rows: readonly StockRow[], context: ConfirmContext): ConfirmOutcome {
  if (attrs.length) {
    const message = attributesMessage(attrs)
    if (message) return { message }
  }
  if (rows.length === 0) return { message: '请设置价格库存' }
  if (rows.every((row) => readNumber(row.stockQuantity) === 0)) return { message: '不允许所有规格库存均为0' }
  const cash = withCash(context.pageCode, context.exchangeMode)
  const kept: StockRow[] = []
  for (const source of rows) {
    const row = CommonUtil.deepCopy(source)
    const stock = readNumber(row.stockQuantity)
    const price = readNumber(row.salePrice)
    if (stock !== 0 && cash && price === 0) return { message: '库存不为0的规格价格不能为0' }
    if (!cash) row.salePrice = 0
    const empty = stock === 0 && (price === 0 || readNumber(row.point) === 0)
    if (empty && !holdsCheckedPlatformOption(row, attrs)) continue
    kept.push(row)
  }
  const lined = reconcileSaleAttrsWithStocks(attrs, kept)
  return { saleAttrs: lined.saleAttrs, stocks: updateProduct.matchProductStocksList(lined.stocks, context.pageCode) }
}

// ---------------------------------------------------------------------------------------------
// Display

/** The price text of a row: points (with the cash in exchange mode 1) or the cash price. */
export function stockPriceText(row: StockRow, pageCode: string, exchangeMode: 0 | 1): string {
  if (pageCode === ProductConst.SubTypeCode._POINT) {
    const points = `${row.point ?? ''}积分`
    return exchangeMode === 1 ? `${points}+￥${CommonUtil.completionDecimalLength(row.salePrice as number | string | null)}` : points
  }
  return `￥${CommonUtil.completionDecimalLength(row.salePrice as number | string | null)}`
}

// ---------------------------------------------------------------------------------------------
// The page

export interface AttrSettingState {
  query: AttrSettingQuery
  attrs: CategorySaleAttr[]
  rows: StockRow[]
  handedIn: StockRow[]
  /** The row whose picture is previewed, until the page shows again. */
  previewIndex: number | null
  /** The row being edited, while the SKU editor is open. */
  editIndex: number | null
  showEditor: boolean
  editRecord: StockRow & { name: string }
}

function emptyEditRecord(): StockRow & { name: string } {
  return { name: '', logoUrl: '', salePrice: 0, stockQuantity: 0, point: 0 }
}

function toast(msg: string): void {
  CommonUtil.showToast({ msg, type: 'none' })
}

/** The attribute and stock settings: state and actions; the page binds them. */
export function createAttrSetting() {
  const state = reactive<AttrSettingState>({
    query: { mode: '', pageCode: '', exchangeMode: 1 },
    attrs: [],
    rows: [],
    handedIn: [],
    previewIndex: null,
    editIndex: null,
    showEditor: false,
    editRecord: emptyEditRecord(),
  })
  const previewOwner = newPreviewOwner('attr-setting')

  function rebuild(): void {
    if (state.showEditor) return
    state.rows = buildStockTable({ attrs: state.attrs, mode: state.query.mode, handedIn: state.handedIn, current: state.rows })
  }

  function load(query: Query): void {
    state.query = readAttrSettingQuery(query)
    const product = useProductStore()
    state.attrs = loadSaleAttrs(product.productSaleAttrSettingData)
    state.handedIn = CommonUtil.deepCopy([...(product.productStocksData ?? [])]) as StockRow[]
    rebuild()
    setNavigationBarTitle({ title: '规格' })
  }

  function show(): void {
    MessageNotUtil.listenUnread()
    if (state.previewIndex === null) return
    const index = state.previewIndex
    state.previewIndex = null
    const handBack = takePreviewFilesHandBack(previewOwner)
    const row = state.rows[index]
    if (!row || handBack?.mode !== 'update') return
    const first = handBack.list[0]
    row.logoUrl = first === undefined ? '' : typeof first === 'string' ? first : (first.fileUrl ?? '')
  }

  function addOption(attr: CategorySaleAttr): void {
    const message = addOptionMessage(attr)
    if (message) {
      toast(message)
      return
    }
    attr.productConfigSaleAttrOptions = [...optionsOf(attr), { id: null, name: '', checked: true }]
  }

  function toggleOption(option: SaleAttrOption): void {
    option.checked = !option.checked
    rebuild()
  }

  function deleteOption(attr: CategorySaleAttr, option: SaleAttrOption): void {
    if (!isVendorDefined(option)) return
    attr.productConfigSaleAttrOptions = optionsOf(attr).filter((o) => o !== option)
    rebuild()
  }

  function leaveName(option: SaleAttrOption): void {
    const message = optionNameMessage(option, state.attrs)
    if (message) {
      toast(message)
      return
    }
    rebuild()
  }

  function openEditor(index: number): void {
    const row = state.rows[index]
    if (!row) return
    state.editIndex = index
    state.editRecord = { ...CommonUtil.deepCopy(row), name: row.title ?? '' }
    state.showEditor = true
  }

  function closeEditor(): void {
    state.showEditor = false
    state.editIndex = null
    state.editRecord = emptyEditRecord()
  }

  function confirmEditor(record: StockRow & { name?: string }): void {
    const index = state.editIndex
    if (index !== null && state.rows[index]) {
      const row: StockRow = { ...CommonUtil.deepCopy(record) }
      delete row.name
      state.rows.splice(index, 1, row)
    }
    closeEditor()
  }

  async function choosePicture(index: number): Promise<void> {
    try {
      const [key] = await UploadFileUtil.getImageBase64(1)
      const row = state.rows[index]
      if (key && row) row.logoUrl = key
    } catch (e) {
      console.log('[attr-setting] no picture taken', e)
    }
  }

  function previewPicture(index: number): void {
    const row = state.rows[index]
    if (!row || isEmpty(row.logoUrl)) return
    state.previewIndex = index
    useShopStore().setPreviewFilesData({ mode: 'preview', list: [{ typeCode: 'IMAGE', fileUrl: row.logoUrl }], owner: previewOwner })
    void openPage(previewImageUrl()).then((opened) => {
      if (!opened) state.previewIndex = null
    })
  }

  function confirm(): void {
    const outcome = confirmStockTable(state.attrs, state.rows, { pageCode: state.query.pageCode, exchangeMode: state.query.exchangeMode })
    if ('message' in outcome) {
      toast(outcome.message)
      return
    }
    const product = useProductStore()
    product.setProductSaleAttrSettingData(outcome.saleAttrs as ProductEditRecord[])
    product.setProductStocksData(outcome.stocks as ProductEditRecord[])
    void CommonUtil.goBack()
  }

  const backPress = takeFirstBack()

  return { state, load, show, rebuild, addOption, toggleOption, deleteOption, leaveName, openEditor, closeEditor, confirmEditor, choosePicture, previewPicture, confirm, backPress }
}
