/*
 * Turns taps on the product list into checks, dialogs, requests and page changes. Row and batch
 * actions collect product ids and pass them through `ask`, which sends the status change or
 * deletion only after confirmation; filing under a category goes through a picker instead.
 * Publishing first passes a gate that either raises a dialog or opens the type selection. The
 * functions share the page state and the list rows with the loading module.
 */
import type { ModalData } from '@/common/component/ConfirmModal/confirm-modal'
import { ProductConst } from '@/common/const/ProductConst'
import { ProductFixedPriceService } from '@/services/ProductFixedPriceService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { openPage } from '@/base/open-page'
import { showRefusal } from '@/common/util/refusal'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import type { ProductTypeRow } from '../../resources/component/product-type-select/product-type-select'
import { checkPublishGate, chooseProductType, confirmGateDialog, isGateDialog, PUBLISH_PAGE } from './publish-gate'
import type { ProductLoading } from './product-management-loading'
import { BATCH_DIALOGS, ROW_DIALOGS, rightsOf, rowActionOf, STATUS_OF_TYPE } from './product-management-rules'
import { DETAIL_PAGE, TOAST_MS, type BatchActionKind, type DisplayCategory, type PageState, type ProductRow } from './product-management-state'

const Sub = ProductConst.SubTypeCode

function toast(msg: string, type: 'none' | 'success' = 'none', isfail = false): void {
  CommonUtil.showToast({ msg, type, isfail })
}

function open(url: string): void {
  void openPage(url)
}

/**
 * What the merchant does on the product list: choosing rows, shelf actions one at a time or in a
 * batch, deletion, filing under a shop category and the publishing gate. Each success reloads the
 * list through `loading`.
 */
export function createProductActions(state: PageState, loading: ProductLoading) {
  const { list, reload } = loading
  const timers = createPageTimers()
  // Worked out anew on each call, because the permission codes and the shop data in the state are
  // replaced while the page lives.
  const rights = () => rightsOf(state.permissionCodeList, state.shopData)

  function togglePageStatus(): void {
    state.pageStatus = state.pageStatus === 'view' ? 'edit' : 'view'
  }

  function toggleCheck(row: ProductRow): void {
    row.isCheckBox = !row.isCheckBox
    // `every` is true for an empty list, so the length check keeps a list without rows from
    // counting as fully ticked.
    state.allcheck = list.rows.length > 0 && list.rows.every((r) => r.isCheckBox)
    if (state.allcheck) state.checkNum = list.rows.length
  }

  function toggleAllCheck(): void {
    const next = !state.allcheck
    for (const row of list.rows) row.isCheckBox = next
    // Rows loaded later copy this flag, so pages that arrive after ticking all come in ticked as
    // well.
    state.allcheck = next
    state.checkNum = list.rows.length
  }

  /**
   * Asks with the app's confirmation dialog, then acts. A gate dialog acts on "confirm" itself and
   * stays open where the merchant may not go on (starting a certification without being the owner).
   */
  async function ask(data: ModalData): Promise<void> {
    // For a gate dialog the work happens in `accept` while the dialog is open, so nothing is left
    // to do after it closes. Other dialogs only report the answer, and the request follows below.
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
    // A type found in `STATUS_OF_TYPE` becomes a status change and 'delete' a deletion; any other
    // type ends here. The request is not awaited, so `ask` resolves before it finishes.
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

  // One unsuitable row stops the whole batch. With two ticked rows of quantity 5 and 0, 'up' shows
  // the stock toast and sends nothing, not even for the first.
  function runBatch(kind: BatchActionKind): void {
    const ids: Id[] = []
    for (const row of list.rows) {
      if (!row.isCheckBox) continue
      // Written as a negated comparison so that a missing or non-numeric quantity, which becomes
      // NaN, is refused just like 0.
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
      // The ids wait in the state while the picker is open; `confirmCategoryFiling` reads them
      // from there.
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
      // The third argument makes the reload quiet, so the loading indicator does not replace the
      // success toast. A 'plain' reload keeps the chosen categories but clears the search name and
      // all ticks. After a failure there is no reload, so the list and its ticks stay.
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
    // The picker closes first, so it also goes away when no category was chosen or no ids are
    // waiting.
    state.isShowSelectCategoryModal = false
    const productIds = state.pickerModalData.reqData ?? []
    if (!category || productIds.length === 0) return
    showLoading({ title: '加载中', mask: true })
    try {
      // Filing uses the same call as the shelf actions, with the status of the current filter sent
      // alongside the category id.
      await ProductFixedPriceService.putProductFixedPricesStatus({
        productIds,
        statusCode: state.searchData.statusCode,
        dispShopProductCategoryId: category.id,
      })
      hideLoading()
      toast('设置成功', 'success')
      // This reload is not quiet, so it waits `TOAST_MS` before its indicator may appear. The
      // timer belongs to `timers`, which lets `dispose` cancel it when the page is left.
      timers.later(() => {
        state.pageStatus = 'view'
        reload('plain')
      }, TOAST_MS)
    } catch (error) {
      hideLoading()
      showRefusal(error)
    }
  }

  // The type selection opens only when the gate returns no dialog; otherwise the dialog goes
  // through `ask`, where confirming it may run the gate's own action.
  async function publish(): Promise<void> {
    const outcome = await checkPublishGate(state.vendorData, state.shopData)
    if (outcome.kind === 'dialog') void ask(outcome.modal)
    else state.showSelectModal = true
  }

  function chooseType(row: ProductTypeRow): void {
    const choice = chooseProductType(row, state.shopData)
    // A denied type returns before the selection is closed, so the merchant can pick another one
    // straight away.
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

  return {
    rights,
    togglePageStatus,
    toggleCheck,
    toggleAllCheck,
    tapRowAction,
    runBatch,
    confirmCategoryFiling,
    publish,
    chooseType,
    openDetail,
    /** The page is left: a filing's return to "view" does not come. */
    dispose: () => timers.clearAll(),
  }
}
