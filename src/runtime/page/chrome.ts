/*
 * Changes what the title bar and tab bar show, mostly by writing reactive state. Title, colours,
 * refresh flag and scrolling go to whichever page is on top of the stack at the moment of the
 * call, while the tab bar has one state for the whole app, seeded from the manifest. With no page
 * open, or an index outside the tab list, a call does nothing.
 */
import { reactive } from 'vue'
import { manifest } from '@/manifest'
import { stack } from './navigation'

/** Title bar and tab bar control. */

export interface TabItemState {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  visible: boolean
  badge: string
  redDot: boolean
}

/**
 * Items are spread copies of the manifest's entries, so later changes to text or visibility leave
 * the manifest as it was.
 */
export const tabBar = reactive({
  shown: manifest.tabBar.shown as boolean,
  items: manifest.tabBar.list.map<TabItemState>((i) => ({ ...i, visible: true, badge: '', redDot: false })),
})

function item(index: number): TabItemState | undefined {
  return tabBar.items[index]
}

export function setNavigationBarTitle(options: { title: string }): void {
  const top = stack.top()
  if (top) top.title = options.title
}

export function setNavigationBarColor(options: { frontColor: string; backgroundColor: string }): void {
  const top = stack.top()
  if (top) top.bar = { frontColor: options.frontColor, backgroundColor: options.backgroundColor }
}

export function setTabBarBadge(options: { index: number; text: string }): void {
  const it = item(options.index)
  if (it) it.badge = options.text
}

export function removeTabBarBadge(options: { index: number }): void {
  const it = item(options.index)
  if (it) it.badge = ''
}

export function showTabBarRedDot(options: { index: number }): void {
  const it = item(options.index)
  if (it) it.redDot = true
}

export function hideTabBarRedDot(options: { index: number }): void {
  const it = item(options.index)
  if (it) it.redDot = false
}

/**
 * Fields left out keep their value; comparing with undefined lets `visible: false` and an empty
 * text through.
 */
export function setTabBarItem(options: { index: number; visible?: boolean; text?: string }): void {
  const it = item(options.index)
  if (!it) return
  if (options.visible !== undefined) it.visible = options.visible
  if (options.text !== undefined) it.text = options.text
}

export function showTabBar(): void {
  tabBar.shown = true
}

export function hideTabBar(): void {
  tabBar.shown = false
}

/** Ends the pull-down refresh animation of the top page. */
export function stopPullDownRefresh(): void {
  const top = stack.top()
  if (top) top.refreshing = false
}

/** Scrolls the top page to `scrollTop` (px), smoothly when a duration is given. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  stack.top()?.scrollTo?.(options.scrollTop, options.duration ?? 300)
}
