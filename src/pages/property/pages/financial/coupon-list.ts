import { reactive } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { FinanceService, type BillRecord } from '@/services/FinanceService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { HttpUtil } from '@/services/http/HttpUtil'
import { showRefusal } from '@/common/util/refusal'
import { hideLoading, setNavigationBarTitle, showLoading, type Query } from '@/runtime'
import { hasRecord, recordId } from '@/common/util/record-id'

export const LINE_PAGE_SIZE = 10

/** The title of the activity statement page for its mode. */
export function couponListTitle(action: string | undefined): string {
  return action === 'view' ? '查看对账单' : '确认对账单'
}

/**
 * One activity's statement: its coupon lines a page at a time, the income by who paid it, and the
 * confirmation while it waits for the shop. One guard covers both: no confirmation while lines load,
 * no page of lines while a confirmation runs.
 */
export function createCouponList(goBack: () => void) {
  const state = reactive({
    action: '',
    submitting: false,
    sums: { all: '0.00', mama: '0.00', gov: '0.00' },
  })
  let activityId: Id = ''

  const lines = createPagedList<BillRecord>({
    name: 'activity-bill-lines',
    pageSize: LINE_PAGE_SIZE,
    async fetch({ offset, limit }) {
      return { rows: pageRows(await FinanceService.getBillsList({ limit, offset, activityId })) }
    },
  })

  async function loadSums(): Promise<void> {
    try {
      const sums = HttpUtil.unlessRefused(await FinanceService.getSumCouponDsePriceDiscountByActivityId(activityId))
      const money = (value: unknown) => CommonUtil.completionDecimalLength(value as number | string | undefined)
      state.sums = { all: money(sums?.sumCouponDsePriceDiscount), mama: money(sums?.mamaSumCouponDsePriceDiscount), gov: money(sums?.govSumCouponDsePriceDiscount) }
    } catch {
      // The header stays at 0.00.
    }
  }

  function load(query: Query): void {
    state.action = query.action ?? ''
    setNavigationBarTitle({ title: couponListTitle(query.action) })
    const id = recordId(query.activityId)
    if (id === null) return
    activityId = id
    void lines.reload()
    void loadSums()
  }

  function loadMore(): void {
    if (state.submitting) return
    void lines.loadMore()
  }

  async function submit(): Promise<void> {
    if (state.submitting || lines.loading || !hasRecord(activityId)) return
    state.submitting = true
    showLoading({ title: '提交中...' })
    try {
      HttpUtil.unlessRefused(await FinanceService.submitActivitiesBillById({ id: activityId }))
    } catch (e) {
      hideLoading()
      state.submitting = false
      showRefusal(e, '提交失败')
      return
    }
    hideLoading()
    state.submitting = false
    await confirm({ title: '提交成功', content: '对账单已提交成功，请等待平台打款', confirmText: '我知道了', showCancel: false })
    goBack()
  }

  return { state, lines, load, loadMore, submit }
}
