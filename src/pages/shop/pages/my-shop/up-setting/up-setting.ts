import dayjs from 'dayjs'
import { reactive } from 'vue'
import type { ModalData } from '@/common/component/ConfirmModal/confirm-modal'
import { ShopService } from '@/services/ShopService'
import { HttpUtil } from '@/services/http/HttpUtil'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { refusalMessage } from '@/common/util/refusal'
import { hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useShopStore, type ShopData } from '@/store/module/shop'

export const UNFINISHED_ORDERS = 'DOWN_SETTING_EXIST_TRAD_EXCEPTION'
export const TIP_CONTENT = '店铺下架后将无法正常交易，是否仍需设置下架时间？'
export const ERROR_CONTENT = '店铺仍有未完成订单，请完成后再设置店铺下架时间'

const DAY = 'YYYY-MM-DD'

/** "YYYY-MM-DD" of a record's date-time, or "" when it has none. */
export function dayOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  const day = dayjs(value)
  return day.isValid() ? day.format(DAY) : ''
}

/** The chosen day as it is sent: its 0 o'clock. */
export const sentDate = (day: string) => `${day} 00:00:00`

/** Which dates may be edited: both while waiting to open, the off-shelf one while open, none otherwise. */
export function editRights(shop: ShopData, canUpdate: boolean): { start: boolean; end: boolean } {
  const organization = String(shop.organizationStatus?.code ?? '')
  if (!canUpdate || !['ORG_STATUS_NORMAL', 'ORG_STATUS_WAIT_REGULAR_REVIEW'].includes(organization)) return { start: false, end: false }
  if (shop.statusCode === 'SHOP_STATUS_WAIT_OPEN') return { start: true, end: true }
  if (shop.statusCode === 'SHOP_STATUS_OPEN') return { start: false, end: true }
  return { start: false, end: false }
}

/** An on-shelf day is refused only on the record's off-shelf day; any other goes to the back end. */
export function startProblem(recordEnd: string, chosen: string): string | undefined {
  return recordEnd && recordEnd === chosen ? '店铺上架时间需小于下架时间' : undefined
}

export function endProblem(shownStart: string, recordStart: string, chosen: string): string | undefined {
  if (!shownStart) return '请先设置上架时间'
  if (chosen <= recordStart) return '下架时间需大于上架时间'
  return undefined
}

interface Dialog extends ModalData {
  kind: 'tip' | 'error'
  body?: Record<string, unknown>
}

/** The shelf dates: the day the shop goes on the shelf and the day it leaves. */
export function createUpSetting() {
  const shopStore = useShopStore()
  const login = useLoginStore()
  const state = reactive({
    shop: {} as ShopData,
    start: '',
    end: '',
    today: '',
    tomorrow: '',
    rights: { start: false, end: false },
    dialog: { kind: 'tip', title: '提示', content: '' } as Dialog,
    showDialog: false,
  })
  let saving = false
  let canUpdate = false

  function showRecordDates(): void {
    state.start = dayOf(state.shop.startDate)
    state.end = dayOf(state.shop.endDate)
  }

  async function save(body: Record<string, unknown>): Promise<void> {
    if (saving) return
    saving = true
    showLoading({ title: '', mask: true })
    try {
      await ShopService.updateShopUpAndDownSetting(body)
    } catch (error) {
      hideLoading()
      saving = false
      const message = refusalMessage(error)
      if (message && (error as { code?: string }).code === UNFINISHED_ORDERS) {
        state.dialog = { kind: 'error', title: '提示', content: ERROR_CONTENT, confirmText: '知道了' }
        state.showDialog = true
      } else if (message) {
        CommonUtil.showToast({ msg: message, type: 'none' })
      } else {
        CommonUtil.showToast({ msg: '保存失败，请重试', isfail: true })
      }
      return
    }
    CommonUtil.showToast({ msg: '保存成功' }, () => {
      hideLoading()
      void CommonUtil.goBack()
    })
  }

  return {
    state,
    load(): Promise<boolean> {
      canUpdate = !!AuthUtil.getUserPermissions().SHOP_ON_OFF_SHOW_UPDATE
      state.today = dayjs().format(DAY)
      state.tomorrow = dayjs().add(1, 'day').format(DAY)
      const shopId = login.vendorData?.lastLoginShopId
      if (shopId === '' || shopId === null || shopId === undefined) return Promise.resolve(true)
      showLoading({ title: '加载中' })
      // False when the shop could not be read: "未设置" would then pass for the shop's dates.
      return ShopService.getShops(shopId as Id).then(
        (record) => {
          // Only a shop record is kept: a refusal that came with HTTP 200 is said, not stored.
          if (HttpUtil.takeRefusal(record) || !record) {
            hideLoading()
            return false
          }
          // The shop record as the shop store keeps it.
          const answer = record as ShopData
          state.shop = answer
          shopStore.setShopData(answer)
          showRecordDates()
          state.rights = editRights(answer, canUpdate)
          hideLoading()
          return true
        },
        () => {
          hideLoading()
          return false
        },
      )
    },
    chooseStart(day: string) {
      const problem = startProblem(dayOf(state.shop.endDate), day)
      if (problem) return CommonUtil.showToast({ msg: problem, type: 'none' })
      void save({ shopId: state.shop.id, startDate: sentDate(day) })
    },
    chooseEnd(day: string) {
      const problem = endProblem(state.start, dayOf(state.shop.startDate), day)
      if (problem) return CommonUtil.showToast({ msg: problem, type: 'none' })
      state.dialog = { kind: 'tip', title: '提示', content: TIP_CONTENT, confirmText: '确定', cancelText: '取消', body: { shopId: state.shop.id, endDate: sentDate(day) } }
      state.showDialog = true
    },
    confirmDialog() {
      if (state.dialog.kind === 'error') {
        state.showDialog = false
        showRecordDates()
        return
      }
      // The dialog stays open while the save runs, and after a refusal for "确定" again.
      if (state.dialog.body) void save(state.dialog.body)
    },
    cancelDialog() {
      state.showDialog = false
    },
    back: takeFirstBack(),
  }
}
