import type { PermissionMap } from './component/trade-rows'

/** A tab of the trade management page. */
export interface NavbarTab {
  code: 'TRADE' | 'AFTER_SALE' | 'EVALUATE'
  name: string
  permissionCode: string
}

export const NAVBAR_TABS: readonly NavbarTab[] = [
  { code: 'TRADE', name: '订单', permissionCode: 'TRADE_GET' },
  { code: 'AFTER_SALE', name: '售后', permissionCode: 'TRADE_AFTER_SALE_GET' },
  { code: 'EVALUATE', name: '评价', permissionCode: 'TRADE_REVIEW_GET' },
]

/** The tabs the vendor may see, in their order. */
export function permittedTabs(permissions: PermissionMap): NavbarTab[] {
  return NAVBAR_TABS.filter((tab) => permissions[tab.permissionCode] === true)
}

/**
 * The tab to show first: the one `mode` names (the orders by default) when the vendor holds it,
 * else the first tab the vendor holds, so that no tab's content ever shows without its right; none
 * when the vendor holds no tab at all.
 */
export function firstTab(tabs: NavbarTab[], mode: string | undefined): NavbarTab | undefined {
  const wanted = mode || 'TRADE'
  return tabs.find((tab) => tab.code === wanted) ?? tabs[0]
}
