import { reactive } from 'vue'
import type { ModalData } from '@/common/component/ConfirmModal/confirm-modal'
import { createPagedList } from '@/common/paged-list'
import { ProductConst } from '@/common/const/ProductConst'
import { ProductFixedPriceService } from '@/common/services/ProductFixedPriceService'
import { ProductService, type ProductStatusCount, type ProductStatusTab, type ProductSummary } from '@/common/services/ProductService'
import type { Id } from '@/common/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { FormatUtil } from '@/common/util/FormatUtil'
import { HttpUtil } from '@/common/util/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { OssUtil } from '@/common/util/OssUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { confirm } from '@/common/util/confirm'
import { openPage } from '@/common/util/open-page'
import { showRefusal } from '@/common/util/refusal'
import { buildUrl, hideLoading, showLoading, type Query } from '@/runtime'
import { useLoginStore, type PermissionMap, type VendorRecord } from '@/store/module/login'
import { useProductStore } from '@/store/module/product'
import { useShopStore, type ShopData } from '@/store/module/shop'
import type { ProductTypeRow } from '../../resources/component/product-type-select/product-type-select'
import { checkPublishGate, chooseProductType, confirmGateDialog, isGateDialog, PUBLISH_PAGE } from './publish-gate'
import { PagePath } from '@/pages'

export const PAGE_SIZE = 10
export const DETAIL_PAGE = PagePath.productDetail
export const CATEGORY_PICKER_PAGE = PagePath.productCategories
export const POINT_SETTING_PAGE = PagePath.pointSetting
export const WORKBENCH_PAGE = PagePath.workbench
/** Picture of a product without files, under the static image base. */
export const DEFAULT_LOGO = '/images/mine/member/default-logo.png'
export const TOAST_MS = 2000

const Fixed = ProductConst.FixedStatusCode
const Sub = ProductConst.SubTypeCode

/** Style key of the sub-type tag of a row. */
export const SUB_TYPE_TAG_CLASS: Record<string, string> = {
  [Sub._ONLINE]: 'xianshang',
  [Sub._OFFLINE]: 'hexiao',
  [Sub._POINT]: 'jifen',
}

/** The search filter, sent whole as the body of the product search. */
export interface SearchData {
  limit: number
  /** A page index, not a row offset; the list sets it for each page it asks for. */
  offset: number
  name: string
  shopId: Id
  statusCode: string
  /** A platform category, from the category picker. */
  productCategoryId: Id | null
  /** A shop display category, from the drop-down. */
  dispShopProductCategoryId: Id | null
  dispShopProductCategoryName: string
  typeCode: string
  subTypeCodes: string[]
}

export interface StatusTab extends ProductStatusTab {
  /** The count of the tab's status; the empty text when the last count did not name it. */
  num: number | string
}

export interface ProductRow extends ProductSummary {
  isCheckBox: boolean
  showProductPrice: string
}

export interface DisplayCategory {
  id: Id
  name: string
}

export type ReloadKind = 'reset' | 'keyword' | 'category' | 'plain'
export type RowActionKind = 'down' | 'checkDetail' | 'reEdit' | 'up'
export type BatchActionKind = 'down' | 'check' | 'up' | 'category' | 'delete'

export interface PageState {
  pageTitle: string
  vendorData: VendorRecord
  shopData: ShopData
  searchData: SearchData
  statusTabList: StatusTab[]
  pageStatus: 'view' | 'edit'
  allcheck: boolean
  checkNum: number
  permissionCodeList: PermissionMap
  categoryList: DisplayCategory[]
  isShowCategoryDropdownModal: boolean
  isShowSelectCategoryModal: boolean
  pickerModalData: { reqData: Id[] | null }
  showSelectModal: boolean
}

const isEmpty = (v: unknown) => CommonUtil.checkValueOfEmpty(v)
const isZeroOrEmpty = (v: unknown) => isEmpty(v) || Number(v) === 0

/** The price text of a list row; points are shown as they are, amounts through `formatPriceNumber`. */
export function productPriceText(p: ProductSummary): string {
  if (p.typeCode !== ProductConst.TypeCode._FIXED) return ''
  if (p.subTypeCode !== Sub._POINT) {
    return FormatUtil.formatPriceNumber(isZeroOrEmpty(p.salePrice) ? p.price : p.salePrice)
  }
  const mama = p.mamaOwnedFixedPricePointOnly === true
  const points = mama ? p.pointMama : p.point
  let text = `${isEmpty(points) ? 0 : points}积分`
  if (!isZeroOrEmpty(p.salePrice)) text += '￥' + FormatUtil.formatPriceNumber(p.salePrice)
  if (mama && !isZeroOrEmpty(p.salePriceMama)) text += '￥' + FormatUtil.formatPriceNumber(p.salePriceMama)
  return text
}

/** The rights of the session as the page read them when it was ready, and the shop's owner flag. */
export interface Rights {
  update: boolean
  create: boolean
  delete: boolean
  admin: boolean
}

export function rightsOf(permissions: PermissionMap, shop: ShopData): Rights {
  const has = (...codes: string[]) => codes.some((code) => permissions[code] === true)
  return {
    update: has('PRODUCT_UPDATE', 'POINT_PRODUCT_UPDATE'),
    create: has('PRODUCT_CREATE', 'POINT_PRODUCT_CREATE'),
    delete: has('PRODUCT_DELETE', 'POINT_PRODUCT_DELETE'),
    admin: shop.admin === true,
  }
}

/** The one action at the right of a row, by the first rule that holds. */
export function rowActionOf(rights: Rights, status: string): { kind: RowActionKind; text: string } | null {
  if (rights.update && status === Fixed._ONGOING) return { kind: 'down', text: '下架' }
  if (rights.admin && status === Fixed._REVIEW) return { kind: 'checkDetail', text: '审核上架' }
  if (rights.update && status === Fixed._REJECTED) return { kind: 'reEdit', text: '重新编辑' }
  if (rights.update && status === Fixed._STORE) return { kind: 'up', text: '上架' }
  return null
}

/** The batch actions of the footer in "edit", in order. */
export function batchActionsOf(rights: Rights, status: string, pointsMall: boolean): { kind: BatchActionKind; text: string }[] {
  const actions: { kind: BatchActionKind; text: string }[] = []
  if (rights.update && status === Fixed._ONGOING) actions.push({ kind: 'down', text: '下架' })
  else if (rights.admin && (status === Fixed._REVIEW || status === Fixed._REJECTED)) actions.push({ kind: 'check', text: '审核上架' })
  else if (rights.update && status === Fixed._STORE) actions.push({ kind: 'up', text: '上架' })
  if (rights.update && !pointsMall) actions.push({ kind: 'category', text: '分类' })
  if (rights.delete) actions.push({ kind: 'delete', text: '删除' })
  return actions
}

const BATCH_DIALOGS: Record<'down' | 'check' | 'up' | 'delete', Omit<ModalData, 'reqData'>> = {
  down: { title: '下架商品', content: '是否确认下架？下架商品将转到"仓库中"，可重新选择上架。', confirmText: '确定下架', type: 'down' },
  check: { title: '审核商品', content: '确定审核通过并上架商品吗？', confirmText: '确定上架', type: 'check' },
  up: { title: '上架商品', content: '确定要上架选中的商品吗？', confirmText: '确定上架', type: 'up' },
  delete: { title: '删除商品', content: '是否确认删除？删除的产品将不可恢复。', confirmText: '删除商品', type: 'delete' },
}

const ROW_DIALOGS: Record<'down' | 'up', Omit<ModalData, 'reqData'>> = {
  down: { title: '下架商品', content: '是否确认下架？下架产品将转到“仓库中”，可重新选择上架。', confirmText: '确定下架', type: 'down' },
  up: { title: '上架商品', content: '确定要上架选中的商品吗？', confirmText: '确定上架', type: 'up' },
}

const STATUS_OF_TYPE: Record<string, string> = { check: Fixed._ONGOING, up: Fixed._REVIEW, down: Fixed._STORE }

export function initialSearchData(): SearchData {
  return {
    limit: PAGE_SIZE,
    offset: 0,
    name: '',
    shopId: '',
    statusCode: Fixed._ONGOING,
    productCategoryId: null,
    dispShopProductCategoryId: null,
    dispShopProductCategoryName: '',
    typeCode: ProductConst.TypeCode._FIXED,
    subTypeCodes: [Sub._ONLINE, Sub._OFFLINE],
  }
}

function toast(msg: string, type: 'none' | 'success' = 'none', isfail = false): void {
  CommonUtil.showToast({ msg, type, isfail })
}

function open(url: string): void {
  void openPage(url)
}

/**
 * The product management page (and the points mall): the current shop's fixed-price products by
 * status with search, filters, shelf actions one at a time or in a batch, deletion, filing under a
 * shop category and the publishing gate.
 */
export function createProductManagement() {
  const state = reactive<PageState>({
    pageTitle: '商品管理',
    vendorData: {},
    shopData: {},
    searchData: initialSearchData(),
    statusTabList: [],
    pageStatus: 'view',
    allcheck: false,
    checkNum: 0,
    permissionCodeList: {},
    categoryList: [],
    isShowCategoryDropdownModal: false,
    isShowSelectCategoryModal: false,
    pickerModalData: { reqData: null },
    showSelectModal: false,
  })

  const timers = createPageTimers()

  // Answers of a count that a newer reload or tab change has overtaken are dropped, so a slow answer
  // can never put another filter's numbers on the tabs (the list drops its own overtaken pages).
  let countGeneration = 0
  let lastCounts: ProductStatusCount[] | null = null

  const pointsMall = () => state.searchData.subTypeCodes[0] === Sub._POINT
  const rights = () => rightsOf(state.permissionCodeList, state.shopData)

  function applyCounts(): void {
    if (!lastCounts) return
    const byCode = new Map(lastCounts.map((c) => [c.statusCode, c.totalCount]))
    for (const tab of state.statusTabList) tab.num = byCode.has(tab.code) ? (byCode.get(tab.code) as number | string) : ''
  }

  function toRow(product: ProductSummary): ProductRow {
    const row = { ...product } as ProductRow
    if (row.productFileUrl) {
      const key = row.violation ? ProductConst.VIOLATION_IMAGE : row.productFileUrl
      row.productFileUrl = OssUtil.getFileSignedUrl(key, useLoginStore().fileAuth)
    }
    row.showProductPrice = productPriceText(row)
    row.isCheckBox = state.allcheck
    return row
  }

  /**
   * The products of the filter, ten a page by page index. The first page puts up the indicator unless
   * it follows an action (whose success toast it would replace); next pages show their progress in the
   * footer. Without a readable total, a bottom reach asks for nothing more.
   */
  const list = createPagedList<ProductRow>({
    pageSize: PAGE_SIZE,
    offset: 'page',
    indicator: '加载中',
    name: 'product-management',
    async fetch({ offset, limit }) {
      const answer = await ProductService.searchProductsListByTypeCode({
        ...state.searchData,
        subTypeCodes: [...state.searchData.subTypeCodes],
        limit,
        offset,
      })
      // A refusal that came with HTTP 200 is a failed page, not an empty one.
      HttpUtil.unlessRefused(answer)
      const total = Number(answer?.totalCount)
      return { rows: (answer?.products ?? []).map(toRow), total: Number.isFinite(total) ? total : 0 }
    },
    onPage() {
      if (state.allcheck) state.checkNum = list.rows.length
    },
  })

  async function refreshCounts(): Promise<void> {
    const generation = ++countGeneration
    const s = state.searchData
    try {
      const answer = await ProductService.getCountByProductType({
        typeCode: s.typeCode,
        shopId: s.shopId,
        name: s.name,
        productCategoryId: s.productCategoryId ?? '',
        dispShopProductCategoryId: s.dispShopProductCategoryId ?? '',
        subTypeCodes: [...s.subTypeCodes],
      })
      if (generation !== countGeneration || !Array.isArray(answer)) return
      lastCounts = answer
      applyCounts()
    } catch (error) {
      console.error('[product-management] count failed', error)
    }
  }

  function restart(quiet = false): void {
    state.searchData.offset = 0
    state.allcheck = false
    state.checkNum = 0
    void list.reload({ quiet })
    void refreshCounts()
  }

  /** `quiet` after an action, so that its success toast is not replaced by the loading indicator. */
  function reload(kind: ReloadKind, text = '', quiet = false): void {
    const s = state.searchData
    s.name = ''
    if (kind === 'keyword') s.name = text
    if (kind === 'reset' || kind === 'keyword') {
      s.productCategoryId = null
      s.dispShopProductCategoryId = null
      s.dispShopProductCategoryName = ''
    }
    if (kind === 'category' && text !== '') {
      s.name = text
      s.dispShopProductCategoryId = null
      s.dispShopProductCategoryName = ''
    }
    restart(quiet)
  }

  function load(query: Query): void {
    const login = useLoginStore()
    const shop = useShopStore()
    state.vendorData = login.vendorData
    state.shopData = shop.currentShopData
    state.searchData.shopId = (shop.currentShopData.id ?? '') as Id
    if (query.subTypeCodes) {
      state.searchData.subTypeCodes = [query.subTypeCodes]
      if (query.subTypeCodes === Sub._POINT) state.pageTitle = '积分商城'
    }
    const categories = shop.currentShopData.dispShopProductCategories
    state.categoryList = Array.isArray(categories) ? CommonUtil.deepCopy(categories as DisplayCategory[]) : []
    ProductFixedPriceService.getProductFixedPricesStatusList().then(
      (tabs) => {
        state.statusTabList = (Array.isArray(tabs) ? tabs : []).map((tab) => ({ ...tab, num: '' }))
        applyCounts()
      },
      (error: unknown) => {
        console.error('[product-management] status tabs failed', error)
        CommonUtil.showToast({ msg: '加载失败', isfail: true })
      },
    )
  }

  function ready(): void {
    state.permissionCodeList = AuthUtil.getUserPermissions()
  }

  function show(): void {
    MessageNotUtil.listenUnread()
    // The shop pages that the gate leads to put the changed shop into the store; the checks must see it.
    const current = useShopStore().currentShopData
    if (current && current.id === state.shopData.id) state.shopData = current
    const product = useProductStore()
    const mode = product.searchModeData
    if (mode && Object.keys(mode).length > 0) {
      const name = mode.productCategoryName ?? ''
      state.searchData.name = name
      state.searchData.productCategoryId = mode.productCategoryId ?? null
      product.setSearchModeData({})
      reload('category', name)
    } else {
      reload('reset')
    }
    product.setProductSaleAttrSettingData([])
    product.setProductStocksData([])
  }

  function changeTab(index: number): void {
    const tab = state.statusTabList[index]
    if (!tab) return
    state.searchData.statusCode = tab.code
    restart()
  }

  function searchName(name: string): void {
    if (name === '') reload('reset')
    else reload('keyword', name)
  }

  function toggleCategoryDropdown(): void {
    state.isShowCategoryDropdownModal = !state.isShowCategoryDropdownModal
  }

  function chooseShopCategory(category: DisplayCategory): void {
    const s = state.searchData
    if (s.dispShopProductCategoryId !== null && String(s.dispShopProductCategoryId) === String(category.id)) {
      s.dispShopProductCategoryId = null
      s.dispShopProductCategoryName = ''
    } else {
      s.dispShopProductCategoryId = category.id
      s.dispShopProductCategoryName = category.name
    }
    state.isShowCategoryDropdownModal = false
    reload('plain')
  }

  function togglePageStatus(): void {
    state.pageStatus = state.pageStatus === 'view' ? 'edit' : 'view'
  }

  function toggleCheck(row: ProductRow): void {
    row.isCheckBox = !row.isCheckBox
    state.allcheck = list.rows.length > 0 && list.rows.every((r) => r.isCheckBox)
    if (state.allcheck) state.checkNum = list.rows.length
  }

  function toggleAllCheck(): void {
    const next = !state.allcheck
    for (const row of list.rows) row.isCheckBox = next
    state.allcheck = next
    state.checkNum = list.rows.length
  }

  /**
   * Asks with the app's confirmation dialog, then acts. A gate dialog acts on "confirm" itself and
   * stays open where the merchant may not go on (starting a certification without being the owner).
   */
  async function ask(data: ModalData): Promise<void> {
    const gate = isGateDialog(data.type)
    const confirmed = await confirm({
      title: data.title,
      content: data.content,
      confirmText: data.confirmText,
      type: data.type,
      accept: gate ? () => confirmGateDialog(data, state.shopData) : undefined,
    })
    if (!confirmed || gate) return
    const type = data.type ?? ''
    const ids = (Array.isArray(data.reqData) ? data.reqData : []) as Id[]
    if (STATUS_OF_TYPE[type]) void changeStatus(ids, STATUS_OF_TYPE[type])
    else if (type === 'delete') void deleteProducts(ids)
  }

  function tapRowAction(row: ProductRow): void {
    const action = rowActionOf(rights(), state.searchData.statusCode)
    if (!action) return
    if (action.kind === 'checkDetail') open(buildUrl(DETAIL_PAGE, { productId: row.productId, mode: 'check' }))
    else if (action.kind === 'reEdit') open(buildUrl(PUBLISH_PAGE, { pageCode: row.subTypeCode ?? '', mode: 'update', actionId: row.productId }))
    else void ask({ ...ROW_DIALOGS[action.kind], reqData: [row.productId] })
  }

  function runBatch(kind: BatchActionKind): void {
    const ids: Id[] = []
    for (const row of list.rows) {
      if (!row.isCheckBox) continue
      if (kind === 'up' && !(Number(row.quantity) > 0)) {
        toast('库存为0的商品，不能上架')
        return
      }
      if (kind === 'category' && row.subTypeCode === Sub._POINT) {
        toast('积分商品不可设置分类，请修改')
        return
      }
      ids.push(row.productId)
    }
    if (ids.length === 0) {
      toast('请选择操作项')
      return
    }
    if (kind === 'category') {
      if (state.categoryList.length === 0) {
        toast('店铺暂无商品分类')
        return
      }
      state.pickerModalData = { reqData: ids }
      state.isShowSelectCategoryModal = true
      return
    }
    void ask({ ...BATCH_DIALOGS[kind], reqData: ids })
  }

  async function changeStatus(productIds: Id[], statusCode: string): Promise<void> {
    showLoading({ title: '更改中', mask: true })
    try {
      await ProductFixedPriceService.putProductFixedPricesStatus({ productIds, statusCode })
      hideLoading()
      toast('更改成功', 'success')
      reload('plain', '', true)
    } catch (error) {
      hideLoading()
      showRefusal(error)
    }
  }

  async function deleteProducts(productIds: Id[]): Promise<void> {
    showLoading({ title: '删除中', mask: true })
    try {
      await ProductFixedPriceService.deleteProductFixedPrices({ productIds })
      hideLoading()
      toast('删除成功', 'success')
      reload('plain', '', true)
    } catch (error) {
      hideLoading()
      showRefusal(error)
    }
  }

  async function confirmCategoryFiling(category: DisplayCategory | null | undefined): Promise<void> {
    state.isShowSelectCategoryModal = false
    const productIds = state.pickerModalData.reqData ?? []
    if (!category || productIds.length === 0) return
    showLoading({ title: '加载中', mask: true })
    try {
      await ProductFixedPriceService.putProductFixedPricesStatus({
        productIds,
        statusCode: state.searchData.statusCode,
        dispShopProductCategoryId: category.id,
      })
      hideLoading()
      toast('设置成功', 'success')
      timers.later(() => {
        state.pageStatus = 'view'
        reload('plain')
      }, TOAST_MS)
    } catch (error) {
      hideLoading()
      showRefusal(error)
    }
  }

  async function publish(): Promise<void> {
    const outcome = await checkPublishGate(state.vendorData, state.shopData)
    if (outcome.kind === 'dialog') void ask(outcome.modal)
    else state.showSelectModal = true
  }

  function chooseType(row: ProductTypeRow): void {
    const choice = chooseProductType(row, state.shopData)
    if (choice.kind === 'denied') {
      toast('暂无相关权限')
      return
    }
    state.showSelectModal = false
    if (choice.kind === 'dialog') void ask(choice.modal)
    else open(choice.url)
  }

  function openDetail(row: ProductRow): void {
    open(buildUrl(DETAIL_PAGE, { productId: row.productId, mode: 'view' }))
  }

  function backToWorkbench(): void {
    void openPage(WORKBENCH_PAGE, 'reLaunch')
  }

  /** The first system back goes back like the rest of the app; later ones take the default. */
  const backPress = takeFirstBack()

  function unload(): void {
    timers.clearAll()
    list.dispose()
    countGeneration += 1
  }

  return {
    state,
    list,
    pointsMall,
    rights,
    load,
    ready,
    show,
    reload,
    changeTab,
    searchName,
    toggleCategoryDropdown,
    chooseShopCategory,
    togglePageStatus,
    toggleCheck,
    toggleAllCheck,
    tapRowAction,
    runBatch,
    confirmCategoryFiling,
    publish,
    chooseType,
    closeTypeSelect: () => (state.showSelectModal = false),
    openDetail,
    openCategoryPicker: () => open(buildUrl(CATEGORY_PICKER_PAGE, { pageAction: 'productSearch' })),
    openPointSetting: () => open(POINT_SETTING_PAGE),
    backToWorkbench,
    backPress,
    unload,
  }
}

export type ProductManagement = ReturnType<typeof createProductManagement>
