import { CommonUtil } from '@/common/util/CommonUtil'
import { buildUrl, pageScrollTo } from '@/runtime'
import { useProductStore } from '@/store/module/product'
import type { ProductTypeRow } from '../../../resources/component/product-type-select/product-type-select'
import type { ChangeLabel } from '../../../resources/component/publish-second-step/publish-second-step'
import { updateProduct } from '../publish-rules'
import { changeExchange, toggleDistribution } from './publish-form'

import { ATTR_SETTING_PAGE, open, type PublishContext } from './product-publish-state'
import type { PublishLoading } from './product-publish-loading'

/** Moving between the two steps, the sub-type conversion and the second step's events. */
export function createPublishSteps(ctx: PublishContext, loading: PublishLoading) {
  const { state, leave, isPoints } = ctx
  const { setTitle } = loading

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

  return { goStep, next, back, backPress, openConvert, chooseType, closeTypeSelect, settingAttr, changeLabel }
}
