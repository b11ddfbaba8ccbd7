import { reactive } from 'vue'
import { ProductService } from '@/services/ProductService'
import type { Id } from '@/services/path'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { cancelLater, hideLoading, runLater, showLoading, type TimerId } from '@/runtime'
import { useShopStore, type ShopData } from '@/store/module/shop'
import { showRefusal } from '@/common/util/refusal'
import { dataOf } from '@/common/component/page-frame/first-load'

/** How long the shop's points stay valid, in days held as text, in the order the selector offers them. */
export const POINT_EXPIRE_OPTIONS = [
  { value: '365', name: '12个月' },
  { value: '730', name: '24个月' },
  { value: '999999999', name: '永久有效' },
] as const

export const POINT_RULES = [
  '1.积分有效期自积分获得之日其起12个月（或24个月或长期）内有效。',
  '2.积分规则设置保存后，将在次日0时生效。',
  '3.积分规则的变更将对已有会员造成影响，如需变更请提前公告，以免造成不必要客诉，请谨慎操作。',
] as const

export const SAVED_TOAST_MS = 2000

export interface PointSettingState {
  shopData: ShopData
  pickerIndex: number
  /** The chosen number of days; the empty text while nothing is chosen. */
  pickerValue: string
}

/** The index of the option for a stored number of days, or -1 when none matches. */
export function optionIndexOf(days: unknown): number {
  if (CommonUtil.checkValueOfEmpty(days) || Number(days) === 0) return -1
  return POINT_EXPIRE_OPTIONS.findIndex((option) => Number(option.value) === Number(days))
}

/** The points validity page of the organization behind the current shop. */
export function createPointSetting() {
  const state = reactive<PointSettingState>({ shopData: {}, pickerIndex: 0, pickerValue: '' })
  let backTimer: TimerId | null = null

  /** Reads the stored validity; false when it could not be read (an empty choice would pass for "nothing set"). */
  async function load(): Promise<boolean> {
    state.shopData = useShopStore().currentShopData
    const organizationId = state.shopData.organizationId
    if (CommonUtil.checkValueOfEmpty(organizationId)) return true
    showLoading({ title: '', mask: true })
    try {
      const answer = dataOf(await ProductService.getPointExpireDay(organizationId as Id))
      hideLoading()
      const index = optionIndexOf(answer.pointExpireDay)
      if (index >= 0) choose(index)
      return true
    } catch (error) {
      hideLoading()
      console.error('[point-setting] loading failed', error)
      return false
    }
  }

  function choose(index: number): void {
    const option = POINT_EXPIRE_OPTIONS[index]
    if (!option) return
    state.pickerIndex = index
    state.pickerValue = option.value
  }

  const chosenName = (): string => POINT_EXPIRE_OPTIONS.find((o) => o.value === state.pickerValue)?.name ?? ''

  async function save(): Promise<void> {
    if (state.pickerValue === '') {
      CommonUtil.showToast({ msg: '请选择积分有效期', type: 'none' })
      return
    }
    showLoading({ title: '提交中...', mask: true })
    try {
      await ProductService.updatePointExpireDay({ pointExpireDay: Number(state.pickerValue) })
      hideLoading()
      CommonUtil.showToast({ msg: '保存成功' })
      backTimer = runLater(() => {
        backTimer = null
        void CommonUtil.goBack()
      }, SAVED_TOAST_MS)
    } catch (error) {
      hideLoading()
      showRefusal(error, '保存失败')
    }
  }

  function cancel(): void {
    void CommonUtil.goBack()
  }

  const backPress = takeFirstBack()

  function unload(): void {
    if (backTimer !== null) cancelLater(backTimer)
    backTimer = null
  }

  return { state, load, choose, chosenName, save, cancel, backPress, unload }
}
