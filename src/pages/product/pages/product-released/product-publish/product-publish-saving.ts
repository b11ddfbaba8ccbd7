import { ProductConst } from '@/common/const/ProductConst'
import { ProductService } from '@/services/ProductService'
import { UserTrackService } from '@/services/UserTrackService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { ProductUtil } from '@/common/util/ProductUtil'
import { hideLoading, showLoading } from '@/runtime'
import { useShopStore } from '@/store/module/shop'
import { SHOP_SETTING_PAGE } from '../../product-management/publish-gate'
import { type SubmissionKind } from '../publish-rules'
import { checkBeforeSubmit, checkedMenuEntries, draftMessage, DRAFT_DIALOG, RELEASE_DIALOG, SETTING_DIALOG, STORE_DIALOG, type ConfirmModalData } from './publish-checks'
import { assembleRecord, contentItemsOf, isFlagged, managementUrlOf, refusalOf, updateRecordOf, zeroEmptyDraftNumbers, type SubmitRecord } from './publish-record'
import { openPage } from '@/base/open-page'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { AuthUtil } from '@/common/util/AuthUtil'

import { CATEGORY_NOT_LOADED, VIOLATION_DIALOG, SUCCESS_TOAST_MS, open, toast, type PublishContext } from './product-publish-state'

/** Saving: the draft, the store and the release with their confirmation, content check and refusals. */
export function createPublishSaving(ctx: PublishContext) {
  const { state, submission, flags, isPoints, productId } = ctx

  // The dialogs

  /**
   * The confirmation before a save. It stays open while its "确定" runs the content check, and after a
   * failed check for another "确定" or "取消"; sending closes it.
   */
  function openConfirm(data: ConfirmModalData): void {
    void confirm({ title: data.title, content: data.content, confirmText: data.confirmText, accept: () => confirmed(data.submitMode) })
  }

  // Saving

  /** The chosen category's attributes could not be read: a save would drop them (their retry stands on the form). */
  function refusedForCategory(): boolean {
    if (state.categoryFailed) toast(CATEGORY_NOT_LOADED)
    return state.categoryFailed
  }

  /** "存为草稿", from either step: a valid title and description are enough. */
  function saveDraft(): void {
    if (refusedForCategory()) return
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
    if (refusedForCategory()) return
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
    if (flags.busy) return false
    if (mode === 'draft') {
      void submit(recordOf('draft'), 'draft')
      return true
    }
    if (mode === 'store' || mode === 'release') return checkContents(recordOf(mode), mode)
    return true
  }

  /** The pictures and the video are checked for violating content before a store or a release. */
  async function checkContents(record: SubmitRecord, kind: 'store' | 'release'): Promise<boolean> {
    flags.busy = true
    showLoading({ title: '提交中', mask: true })
    let answer: unknown
    try {
      answer = await UserTrackService.checkContents(contentItemsOf(record))
    } catch (error) {
      // The confirm dialog stays open for another "确定" or "取消".
      console.error('[product-publish] the content check failed', error)
      hideLoading()
      flags.busy = false
      return false
    }
    hideLoading()
    flags.busy = false
    if (!isFlagged(answer)) {
      void submit(record, kind)
      return true
    }
    state.violationModalData = { ...record, ...AuthUtil.getDeviceInfo() }
    flags.pendingKind = kind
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
    if (!record || flags.busy) return false
    void submit(record, flags.pendingKind)
    return true
  }

  async function submit(record: SubmitRecord, kind: SubmissionKind): Promise<void> {
    flags.busy = true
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
      flags.busy = false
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

  return { saveDraft, store, release, openRejectReason }
}
