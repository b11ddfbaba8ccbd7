import { reactive } from 'vue'
import type { ModalData } from '@/common/component/ConfirmModal/confirm-modal'
import { ProductConst } from '@/common/const/ProductConst'
import { ProductService } from '@/services/ProductService'
import { UserTrackService } from '@/services/UserTrackService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { HttpUtil } from '@/services/http/HttpUtil'
import { createSubmission } from '@/services/http/SubmissionKey'
import { ProductUtil } from '@/common/util/ProductUtil'
import { buildUrl, hideLoading, pageScrollTo, showLoading, type Query } from '@/runtime'
import { useProductStore } from '@/store/module/product'
import { newPreviewOwner, takePreviewFilesHandBack, useShopStore, type ShopData } from '@/store/module/shop'
import { useSystemSettingStore } from '@/store/module/system-setting'
import type { ProductTypeRow } from '../../../resources/component/product-type-select/product-type-select'
import type { ChangeLabel } from '../../../resources/component/publish-second-step/publish-second-step'
import { SHOP_SETTING_PAGE } from '../../product-management/publish-gate'
import { ProductDataTemplate, updateProduct, type CategorySaleAttr, type FixedPriceProduct, type StatusCodeRouter, type StockRow, type SubmissionKind } from '../publish-rules'
import {
  checkBeforeSubmit,
  checkedMenuEntries,
  draftMessage,
  DRAFT_DIALOG,
  RELEASE_DIALOG,
  SETTING_DIALOG,
  STORE_DIALOG,
  type ConfirmModalData,
} from './publish-checks'
import {
  applyCategoryConfig,
  changeExchange,
  chooseCategory,
  emptyCategoryData,
  exchangeModeOf,
  filesOf,
  fixedPriceStatusRouter,
  initialDistributionData,
  markDistribution,
  markMenuCategories,
  MAX_PICTURES,
  menuCategoriesOf,
  pageCtrlOf,
  pageTitleOf,
  productFromDetail,
  takeSkuSettings,
  toggleDistribution,
  type CategoryData,
  type DeliveryChannel,
  type ExchangeMode,
  type LoadedProduct,
  type MenuCategory,
  type PageCtrl,
} from './publish-form'
import { assembleRecord, contentItemsOf, isFlagged, managementUrlOf, refusalOf, updateRecordOf, zeroEmptyDraftNumbers, type SubmitRecord } from './publish-record'
import { PagePath } from '@/pages'
import { openPage } from '@/base/open-page'
import { confirm } from '@/common/component/ConfirmModal/confirm'

export const ATTR_SETTING_PAGE = PagePath.attrSetting
/** The scroll area is the usable height less the title bar and the footer. */
export const FORM_FIXED_HEIGHT = 120
export const SUCCESS_TOAST_MS = 1500

export const VIOLATION_DIALOG: ModalData = { title: '违规图', content: '发布内容存在违规图，如坚持发布，违规图片将被屏蔽', cancelText: '取消', confirmText: '发布' }

export interface PublishState {
  /** 0: title, description, pictures and video; 1: category, prices, SKUs and delivery. */
  step: 0 | 1
  pageCtrl: PageCtrl
  pageTitle: string
  productData: FixedPriceProduct
  maxNum: number
  categoryData: CategoryData
  menuProductCategories: MenuCategory[]
  exchangeSelected: ExchangeMode
  distributionData: DeliveryChannel[]
  shopData: ShopData
  submitStatusCodeRouter: StatusCodeRouter
  /** The record waiting for the vendor's decision after a content warning. */
  violationModalData: SubmitRecord | null
  /** The text of the sensitive-word dialog. */
  violationTextContent: string
  showTypeSelect: boolean
  /** Height in px of the form's scroll area. */
  scrollHeight: number
  /** The swipe-back gesture; a system back on the second step turns it off for the page's life. */
  swipeBack: boolean
}

function toast(msg: string): void {
  CommonUtil.showToast({ msg, type: 'none' })
}

function open(url: string): void {
  void openPage(url)
}

const hasFields = (record: unknown) => typeof record === 'object' && record !== null && Object.keys(record).length > 0

/**
 * The product publish page: a fixed-price product created or edited in two steps, saved as a draft,
 * put into the store or released for review.
 */
export function createProductPublish() {
  const state = reactive<PublishState>({
    step: 0,
    pageCtrl: pageCtrlOf({}),
    pageTitle: '',
    productData: ProductDataTemplate.getProductFixedPricesData(),
    maxNum: MAX_PICTURES,
    categoryData: emptyCategoryData(),
    menuProductCategories: [],
    exchangeSelected: 0,
    distributionData: initialDistributionData(),
    shopData: {},
    submitStatusCodeRouter: fixedPriceStatusRouter(),
    violationModalData: null,
    violationTextContent: '',
    showTypeSelect: false,
    scrollHeight: 0,
    swipeBack: true,
  })

  /** The preview pages hand their edited lists back to this page only. */
  const previewOwner = newPreviewOwner('product-publish')
  const timers = createPageTimers()
  // An answer for a category the vendor has since replaced is dropped.
  let categoryGeneration = 0
  const leave = takeFirstBack()
  let busy = false
  /** A new product's attempts share one key, so that a retry after a lost answer stores it once. */
  const submission = createSubmission()
  /** What the content warning's "发布" completes. */
  let pendingKind: 'store' | 'release' = 'release'

  const isPoints = () => state.pageCtrl.pageCode === ProductConst.SubTypeCode._POINT
  const productId = (): Id => (state.productData.productId as Id | undefined) ?? state.pageCtrl.actionId

  function setTitle(): void {
    state.pageTitle = pageTitleOf(state.pageCtrl.mode, state.pageCtrl.pageCode)
  }

  async function loadCategoryAttrs(): Promise<void> {
    const categoryId = state.productData.productCategoryId
    if (CommonUtil.checkValueOfEmpty(categoryId)) return
    const generation = ++categoryGeneration
    showLoading({ title: '获取分类' })
    try {
      const answer = await ProductService.getProductCategoryAttr(categoryId)
      if (generation !== categoryGeneration) return
      // The form's view of the configuration's attribute records.
      applyCategoryConfig(state, state.pageCtrl.mode, (answer ?? {}) as Parameters<typeof applyCategoryConfig>[2])
    } catch (error) {
      console.error('[product-publish] the category attributes did not load', error)
    } finally {
      if (generation === categoryGeneration) hideLoading()
    }
  }

  async function loadProduct(): Promise<void> {
    showLoading({ title: '加载商品信息中' })
    let product: LoadedProduct | null
    try {
      product = (await ProductService.getProductDetail(state.pageCtrl.actionId)) as LoadedProduct | null
    } catch (error) {
      // The form stays empty.
      console.error('[product-publish] the product did not load', error)
      hideLoading()
      return
    }
    if (product) {
      state.productData = productFromDetail(product)
      state.categoryData.id = product.productCategoryId ?? null
      state.categoryData.productCategoryName = product.productCategoryName ?? ''
      if (isPoints()) state.exchangeSelected = exchangeModeOf(product)
      markMenuCategories(state.menuProductCategories, product)
      markDistribution(state.distributionData, state.productData)
    }
    hideLoading()
    if (product) void loadCategoryAttrs()
  }

  function load(query: Query): void {
    state.pageCtrl = pageCtrlOf(query)
    state.shopData = { ...useShopStore().currentShopData }
    state.menuProductCategories = menuCategoriesOf(state.shopData)
    if (state.pageCtrl.mode === 'create') state.productData = ProductDataTemplate.getProductFixedPricesData()
    else void loadProduct()
    setTitle()
  }

  function ready(): void {
    state.scrollHeight = useSystemSettingStore().getCurrentPageScrollFixedHeight(FORM_FIXED_HEIGHT, { status: true })
  }

  function show(): void {
    MessageNotUtil.listenUnread()
    const handBack = takePreviewFilesHandBack(previewOwner)
    if (handBack?.mode === 'update') state.productData.productFiles = filesOf(handBack.list, 'IMAGE')
    if (handBack?.mode === 'updateVideo') state.productData.productVideo = filesOf(handBack.list, 'VIDEO')
    const products = useProductStore()
    const category = products.selectedProductCategory
    if (hasFields(category)) {
      categoryGeneration += 1
      chooseCategory(state, { ...category })
      products.setSelectedProductCategory({})
      void loadCategoryAttrs()
    }
    if (products.productSaleAttrSettingData.length > 0) {
      takeSkuSettings(state, CommonUtil.deepCopy(products.productSaleAttrSettingData) as CategorySaleAttr[], CommonUtil.deepCopy(products.productStocksData) as StockRow[])
      products.setProductSaleAttrSettingData([])
      products.setProductStocksData([])
    }
  }

  function unload(): void {
    timers.clearAll()
  }

  function goStep(step: 0 | 1): void {
    state.step = step
    pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  /** "下一步": the first step's check, then the second step. */
  function next(): void {
    if (updateProduct.firstCheckValueOfPass(state.productData)) goStep(1)
  }

  /** The title bar's back: from the second step to the first, from the first out of the page. */
  function back(): void {
    if (state.step === 1) {
      goStep(0)
      return
    }
    void CommonUtil.goBack()
  }

  /** The system back; on the second step it also turns the swipe-back gesture off for good. */
  function backPress(): boolean {
    if (state.step === 1) {
      goStep(0)
      state.swipeBack = false
      return true
    }
    return leave()
  }

  // Sub-type conversion ("一键转换")

  function openConvert(): void {
    state.showTypeSelect = true
  }

  function chooseType(row: ProductTypeRow): void {
    state.pageCtrl.pageCode = row.code
    state.productData.subTypeCode = row.code
    state.productData.subType = { code: row.code, name: row.name }
    state.productData.productFixedPrice.deliveryFee = 0
    setTitle()
    state.showTypeSelect = false
  }

  function closeTypeSelect(): void {
    state.showTypeSelect = false
  }

  // The second step's events

  function settingAttr(): void {
    const products = useProductStore()
    products.setProductSaleAttrSettingData(CommonUtil.deepCopy(state.categoryData.productCategoryConfigSaleAttrs))
    products.setProductStocksData(CommonUtil.deepCopy(state.productData.productStocks))
    open(
      buildUrl(ATTR_SETTING_PAGE, {
        pageCode: state.pageCtrl.pageCode,
        mode: state.pageCtrl.mode,
        exchangeMode: isPoints() ? state.exchangeSelected : undefined,
      }),
    )
  }

  function changeLabel(change: ChangeLabel): void {
    if (change.action === 'exchange') {
      // Tapping the mode already chosen changes nothing; it must not wipe the SKUs.
      if (change.value === state.exchangeSelected) return
      state.exchangeSelected = change.value
      changeExchange(state)
    } else if (change.action === 'distribution') {
      toggleDistribution(state.distributionData, state.productData, change.value)
    } else if (change.action === 'delivery') {
      state.productData.productFixedPrice.allowFreeDelivery = change.value
    }
  }

  // The dialogs

  /**
   * The confirmation before a save. It stays open while its "确定" runs the content check, and after a
   * failed check for another "确定" or "取消"; sending closes it.
   */
  function openConfirm(data: ConfirmModalData): void {
    void confirm({ title: data.title, content: data.content, confirmText: data.confirmText, accept: () => confirmed(data.submitMode) })
  }

  // Saving

  /** "存为草稿", from either step: a valid title and description are enough. */
  function saveDraft(): void {
    const message = draftMessage(state.productData)
    if (message) {
      toast(message)
      return
    }
    const product = state.productData
    if (!isPoints()) product.dispShopProductCategoryProducts = checkedMenuEntries(state.menuProductCategories)
    product.statusCode = ProductConst.FixedStatusCode._DRAFT
    product.productFixedPrice.statusCode = ProductConst.FixedStatusCode._DRAFT
    product.shopId = state.shopData.id ?? ''
    product.shopName = state.shopData.name ?? ''
    product.subTypeCode = state.pageCtrl.pageCode
    openConfirm(DRAFT_DIALOG)
  }

  /** "放入仓库" and "发布": the whole chain of checks, then the confirmation. */
  function checkAndConfirm(kind: 'store' | 'release'): void {
    const outcome = checkBeforeSubmit(state.productData, {
      pageCode: state.pageCtrl.pageCode,
      categoryData: state.categoryData,
      menuProductCategories: state.menuProductCategories,
      exchangeSelected: state.exchangeSelected,
      distributionData: state.distributionData,
      currentShop: () => useShopStore().currentShopData,
    })
    if (outcome.kind === 'refused') toast(outcome.message)
    else if (outcome.kind === 'setting') openConfirm(SETTING_DIALOG)
    else openConfirm(kind === 'release' ? RELEASE_DIALOG : STORE_DIALOG)
  }

  const store = () => checkAndConfirm('store')
  const release = () => checkAndConfirm('release')

  function recordOf(kind: SubmissionKind): SubmitRecord {
    return assembleRecord(kind, state.productData, {
      pageCode: state.pageCtrl.pageCode,
      shopData: state.shopData,
      categoryData: state.categoryData,
      submitStatusCodeRouter: state.submitStatusCodeRouter,
    })
  }

  /** "确定" of the confirm dialog; resolves whether the dialog closes. */
  async function confirmed(mode: ConfirmModalData['submitMode']): Promise<boolean> {
    if (mode === 'setting') {
      open(SHOP_SETTING_PAGE)
      return true
    }
    if (busy) return false
    if (mode === 'draft') {
      void submit(recordOf('draft'), 'draft')
      return true
    }
    if (mode === 'store' || mode === 'release') return checkContents(recordOf(mode), mode)
    return true
  }

  /** The pictures and the video are checked for violating content before a store or a release. */
  async function checkContents(record: SubmitRecord, kind: 'store' | 'release'): Promise<boolean> {
    busy = true
    showLoading({ title: '提交中', mask: true })
    let answer: unknown
    try {
      answer = await UserTrackService.checkContents(contentItemsOf(record))
    } catch (error) {
      // The confirm dialog stays open for another "确定" or "取消".
      console.error('[product-publish] the content check failed', error)
      hideLoading()
      busy = false
      return false
    }
    hideLoading()
    busy = false
    if (!isFlagged(answer)) {
      void submit(record, kind)
      return true
    }
    state.violationModalData = { ...record, ...AuthUtil.getDeviceInfo() }
    pendingKind = kind
    void askViolation()
    return true
  }

  /** The content warning in place of the confirmation: "发布" sends the record with the device description. */
  async function askViolation(): Promise<void> {
    const sent = await confirm({ ...VIOLATION_DIALOG, width: '580rpx', accept: () => confirmViolation() })
    if (!sent) state.violationModalData = null
  }

  function confirmViolation(): boolean {
    const record = state.violationModalData
    if (!record || busy) return false
    void submit(record, pendingKind)
    return true
  }

  async function submit(record: SubmitRecord, kind: SubmissionKind): Promise<void> {
    busy = true
    showLoading({ title: '提交中', mask: true })
    const create = state.pageCtrl.mode === 'create'
    let request: Promise<unknown> | undefined
    if (create) {
      request = submission.send((key) => ProductUtil.submitProductDataByType('add', ProductConst.TypeCodeModel._Fixed, record, { idempotencyKey: key }) ?? Promise.resolve())
    } else {
      zeroEmptyDraftNumbers(record)
      request = ProductService.updateProductDataByType(updateRecordOf(record, productId()))
    }
    // The confirmation and the content warning close as their "确定" hands over to the sending.
    try {
      // A refusal that came with HTTP 200 is no saved product.
      HttpUtil.unlessRefused(await request)
      hideLoading()
      const text = create && kind !== 'draft' ? '发布成功' : '保存成功'
      CommonUtil.showToast({ msg: text, duration: SUCCESS_TOAST_MS }, () => {
        void openPage(managementUrlOf(record), 'reLaunch')
      })
    } catch (error) {
      hideLoading()
      busy = false
      showRefusal(refusalOf(error))
    }
  }

  function showRefusal(refusal: ReturnType<typeof refusalOf>): void {
    if (refusal.kind === 'sensitive') {
      state.violationTextContent = refusal.content
      void confirm({ title: '提示', content: refusal.content, confirmText: '知道了', showCancel: false, width: '580rpx' })
    } else if (refusal.kind === 'message') {
      toast(refusal.message)
    }
  }

  function openRejectReason(): void {
    void confirm({ title: '驳回原因', content: String(state.productData.reviewRejectReason ?? ''), confirmText: '我知道了', showCancel: false })
  }

  return {
    state,
    previewOwner,
    load,
    ready,
    show,
    unload,
    next,
    back,
    backPress,
    openConvert,
    chooseType,
    closeTypeSelect,
    settingAttr,
    changeLabel,
    saveDraft,
    store,
    release,
    openRejectReason,
  }
}

export type ProductPublish = ReturnType<typeof createProductPublish>
