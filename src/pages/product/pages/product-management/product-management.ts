import { ProductConst } from '@/common/const/ProductConst'
import { takeFirstBack } from '@/common/util/BackPress'
import { openPage } from '@/base/open-page'
import { buildUrl } from '@/runtime'
import { createProductActions } from './product-management-actions'
import { createProductLoading } from './product-management-loading'
import { CATEGORY_PICKER_PAGE, createPageState, POINT_SETTING_PAGE, WORKBENCH_PAGE } from './product-management-state'

export * from './product-management-rules'
export * from './product-management-state'

const Sub = ProductConst.SubTypeCode

/**
 * The product management page (and the points mall): the current shop's fixed-price products by
 * status with search, filters, shelf actions one at a time or in a batch, deletion, filing under a
 * shop category and the publishing gate. The state, what the page loads and what the merchant does
 * are pieces of their own beside this file.
 */
export function createProductManagement() {
  const state = createPageState()
  const loading = createProductLoading(state)
  const actions = createProductActions(state, loading)

  const pointsMall = () => state.searchData.subTypeCodes[0] === Sub._POINT

  function unload(): void {
    actions.dispose()
    loading.dispose()
  }

  return {
    state,
    list: loading.list,
    pointsMall,
    rights: actions.rights,
    load: loading.load,
    ready: loading.ready,
    show: loading.show,
    reload: loading.reload,
    retryFirstLoad: loading.retryFirstLoad,
    changeTab: loading.changeTab,
    searchName: loading.searchName,
    toggleCategoryDropdown: () => (state.isShowCategoryDropdownModal = !state.isShowCategoryDropdownModal),
    chooseShopCategory: loading.chooseShopCategory,
    togglePageStatus: actions.togglePageStatus,
    toggleCheck: actions.toggleCheck,
    toggleAllCheck: actions.toggleAllCheck,
    tapRowAction: actions.tapRowAction,
    runBatch: actions.runBatch,
    confirmCategoryFiling: actions.confirmCategoryFiling,
    publish: actions.publish,
    chooseType: actions.chooseType,
    closeTypeSelect: () => (state.showSelectModal = false),
    openDetail: actions.openDetail,
    openCategoryPicker: () => void openPage(buildUrl(CATEGORY_PICKER_PAGE, { pageAction: 'productSearch' })),
    openPointSetting: () => void openPage(POINT_SETTING_PAGE),
    backToWorkbench: () => void openPage(WORKBENCH_PAGE, 'reLaunch'),
    /** The first system back goes back like the rest of the app; later ones take the default. */
    backPress: takeFirstBack(),
    unload,
  }
}

export type ProductManagement = ReturnType<typeof createProductManagement>
