import { reactive } from 'vue'
import type { ModalData } from '@/common/component/ConfirmModal/confirm-modal'
import { ProductConst } from '@/common/const/ProductConst'
import type { Id } from '@/services/path'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { createSubmission } from '@/services/http/SubmissionKey'
import { newPreviewOwner, type ShopData } from '@/store/module/shop'
import { ProductDataTemplate, type FixedPriceProduct, type StatusCodeRouter } from '../publish-rules'
import { emptyCategoryData, fixedPriceStatusRouter, initialDistributionData, MAX_PICTURES, pageCtrlOf, type CategoryData, type DeliveryChannel, type ExchangeMode, type MenuCategory, type PageCtrl } from './publish-form'
import { type SubmitRecord } from './publish-record'
import { PagePath } from '@/pages'
import { openPage } from '@/base/open-page'

export const ATTR_SETTING_PAGE = PagePath.attrSetting
/** The scroll area is the usable height less the title bar and the footer. */
export const FORM_FIXED_HEIGHT = 120
export const SUCCESS_TOAST_MS = 1500
export const CATEGORY_NOT_LOADED = '商品属性加载失败，无法保存'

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
  /** The chosen category's attributes could not be read: nothing is saved until they come. */
  categoryFailed: boolean
}

export function toast(msg: string): void {
  CommonUtil.showToast({ msg, type: 'none' })
}

export function open(url: string): void {
  void openPage(url)
}

export const hasFields = (record: unknown) => typeof record === 'object' && record !== null && Object.keys(record).length > 0

/** What the publish page's pieces share: the state, the timers, the submission key and the flags. */
export function createPublishContext() {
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
    categoryFailed: false,
  })

  /** The preview pages hand their edited lists back to this page only. */
  const previewOwner = newPreviewOwner('product-publish')
  const timers = createPageTimers()
  const leave = takeFirstBack()
  /** A new product's attempts share one key, so that a retry after a lost answer stores it once. */
  const submission = createSubmission()
  const flags = {
    // An answer for a category the vendor has since replaced is dropped.
    categoryGeneration: 0,
    busy: false,
    /** What the content warning's "发布" completes. */
    pendingKind: 'release' as 'store' | 'release',
  }

  const isPoints = () => state.pageCtrl.pageCode === ProductConst.SubTypeCode._POINT
  const productId = (): Id => (state.productData.productId as Id | undefined) ?? state.pageCtrl.actionId

  return { state, previewOwner, timers, leave, submission, flags, isPoints, productId }
}

export type PublishContext = ReturnType<typeof createPublishContext>
