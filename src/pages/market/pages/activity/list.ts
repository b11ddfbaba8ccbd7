/*
 * Feeds the activity page with a paged list of product-equity activities, split over two tabs that
 * differ in the shopSignUp flag they send. Showing the page and changing the tab both go through
 * the same paged list, whose fetch reads the current tab at the moment it runs. Opening a row asks
 * the back end about that activity again and passes the detail page a statusCode, which its load
 * accepts only if it is one of its known modes.
 */
import { reactive } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { MarketActivityService } from '@/services/MarketActivityService'
import type { ActivityEntry } from '@/services/MarketTypes'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'

/**
 * Goes both to the paged list and into each request's limit, so the two agree on how long a page
 * is.
 */
export const PAGE_SIZE = 10
/**
 * The position is the tab number: detailMode tests for tab 1 as the signed-up one, so the order
 * matters.
 */
export const TABS = [
  { code: 'ONE', label: '活动报名', shopSignUp: false },
  { code: 'TWO', label: '已报活动', shopSignUp: true },
] as const

/** The tag and the detail mode of each shop view of an activity. */
export const STATUSES: Record<string, { label: string; colour: string; mode: string }> = {
  SIGN_UP_NOT_START: { label: '未开始', colour: '#ffa100', mode: 'VIEW_ACTIVITY' },
  SIGN_UP_IN_PROGRESS: { label: '报名中', colour: '#2688ff', mode: 'SIGN_CREATE' },
  SIGN_UP_FINISHED: { label: '已结束', colour: '#bababa', mode: 'VIEW_ACTIVITY' },
  SIGN_UP_WAIT_REVIEW: { label: '待审核', colour: '#ffa100', mode: 'VIEW_SIGN' },
  SIGN_UP_APPROVED: { label: '审核通过', colour: '#2688ff', mode: 'VIEW_SIGN' },
  SIGN_UP_REJECTED: { label: '审核驳回', colour: '#ff5c45', mode: 'SIGN_UPDATE' },
  ACTIVITY_CANCELED: { label: '已取消', colour: '#bababa', mode: 'VIEW_ACTIVITY' },
}

/** The detail mode of a status on a tab; a cancelled activity the shop signed up for shows its sign-up. */
export function detailMode(statusCode: string, tab: number): string {
  // Has to come before the table, whose own entry for a cancelled activity says VIEW_ACTIVITY.
  if (statusCode === 'ACTIVITY_CANCELED' && tab === 1) return 'VIEW_SIGN'
  // An unknown status gives an empty mode, which the detail page's load turns into NOT_SIGN: the
  // rules tab only.
  return STATUSES[statusCode]?.mode ?? ''
}

export type ActivityRow = ActivityEntry & { picture: string }

export function createActivityList() {
  const state = reactive({ tab: 0 })
  const list = createPagedList<ActivityRow>({
    pageSize: PAGE_SIZE,
    endsWhen: 'empty',
    name: 'activity-list',
    fetch: async ({ offset }) => {
      const answer = await MarketActivityService.searchMallActivityList({ offset, limit: PAGE_SIZE, typeCode: 'PRODUCT_EQUITY', shopSignUp: TABS[state.tab]!.shopSignUp })
      const activities = pageRows(answer, 'activities')
      const auth = useLoginStore().fileAuth
      const rows = activities.map((a) => ({ ...a, picture: OssUtil.getFileSignedUrl(a.fileUrl, auth) }))
      return { rows, total: Number(answer?.totalCount) }
    },
  })

  function show(): void {
    const vendor = useLoginStore().vendorData as Record<string, unknown> | null
    // Both null and an empty record count as signed out; the list is then not asked for at all.
    if (!vendor || Object.keys(vendor).length === 0) {
      CommonUtil.showToast({ msg: '请先登录', type: 'none' })
      void openPage(PagePath.login, 'redirectTo')
      return
    }
    void list.reload()
  }

  function changeTab(tab: number): void {
    // Tapping the tab already chosen keeps the rows and sends nothing.
    if (tab === state.tab) return
    // Set before the reload, since fetch takes the shopSignUp flag from it.
    state.tab = tab
    void list.reload()
  }

  /** The mode comes from a fresh look-up of the one activity, not from the row. */
  async function open(row: ActivityRow): Promise<void> {
    showLoading({ title: '', mask: true })
    try {
      const answer = await MarketActivityService.searchMallActivityList({ typeCode: 'PRODUCT_EQUITY', shopSignUp: TABS[state.tab]!.shopSignUp, activityId: row.id })
      const first = answer?.activities?.[0]
      hideLoading()
      // An empty answer is told to the user in the same words as a failed call.
      if (!first) {
        CommonUtil.showToast({ msg: '加载活动失败' })
        return
      }
      // Status and tab decide together: ACTIVITY_CANCELED opens as VIEW_ACTIVITY from tab 0 and as
      // VIEW_SIGN from tab 1.
      void openPage(buildUrl(PagePath.activityDetail, { activityId: String(first.id), statusCode: detailMode(first.statusCode, state.tab) }))
    } catch {
      hideLoading()
      CommonUtil.showToast({ msg: '加载活动失败' })
    }
  }

  return { state, list, show, changeTab, open }
}

/** "YYYY-MM-DD" of a back-end date. */
export const dayOf = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '')
