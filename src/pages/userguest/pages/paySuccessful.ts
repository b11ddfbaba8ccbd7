import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import type { Query } from '@/runtime'

/** The result of a care-point payment, as the order list passed it. */
export interface GuestPayResult {
  name: string
  point: string
  civilPointCurrent: string
}

export function payResultOf(query: Query): GuestPayResult {
  return { name: query.name ?? '', point: query.point ?? '', civilPointCurrent: query.civilPointCurrent ?? '' }
}

export const openOrders = (): Promise<boolean> => openPage(PagePath.tradeManagement)
export const backHome = (): Promise<boolean> => openPage(PagePath.workbench, 'reLaunch')
