import { createPagedList, type PagedList, pageRows } from '@/common/paged-list'
import { FinanceService, type PlatformActivity } from '@/services/FinanceService'
import { ACTIVITY_PAGE_SIZE } from '@/pages/property/resources/analysis/activity'

/** The platform activities of the shop, fifteen a page; the list ends on a shorter page. */
export function createActivityList(): PagedList<PlatformActivity> {
  return createPagedList<PlatformActivity>({
    pageSize: ACTIVITY_PAGE_SIZE,
    name: 'activity-list',
    fetch: async ({ offset, limit }) => {
      return { rows: pageRows(await FinanceService.getActivitiesList({ limit, offset, tradeGroupCoupon: true })) }
    },
  })
}

/** How close to its end (px) the list's scroll area counts as reached. */
export const BOTTOM_REACH_PX = 40

export function reachedBottom(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_REACH_PX
}
