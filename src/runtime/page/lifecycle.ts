import { inject, type InjectionKey } from 'vue'
import type { Query } from '../url'
import type { BackPressFrom, PageEntry } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function currentPage(hook: string): PageEntry {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error(`${hook} can only be used inside a page`)
  return page
}

/** The page this component belongs to (its query, title...). */
export function usePage(): PageEntry {
  return currentPage('usePage')
}

export function onLoad(fn: (query: Query) => void): void {
  currentPage('onLoad').hooks.load.push(fn)
}
export function onShow(fn: () => void): void {
  currentPage('onShow').hooks.show.push(fn)
}
export function onHide(fn: () => void): void {
  currentPage('onHide').hooks.hide.push(fn)
}
export function onUnload(fn: () => void): void {
  currentPage('onUnload').hooks.unload.push(fn)
}
/** Registering this turns on the pull-down gesture of the page. */
export function onPullDownRefresh(fn: () => void): void {
  currentPage('onPullDownRefresh').hooks.pullDownRefresh.push(fn)
}
export function onReachBottom(fn: () => void): void {
  currentPage('onReachBottom').hooks.reachBottom.push(fn)
}
export function onReady(fn: () => void): void {
  currentPage('onReady').hooks.ready.push(fn)
}
export function onPageScroll(fn: (event: { scrollTop: number }) => void): void {
  currentPage('onPageScroll').hooks.pageScroll.push(fn)
}
/** Return true to suppress the default back handling. */
export function onBackPress(fn: (options: { from: BackPressFrom }) => boolean | void): void {
  currentPage('onBackPress').hooks.backPress.push(fn)
}
/** Makes values reachable by other pages through getCurrentPages()[i].$vm. */
export function exposePage(values: Record<string, unknown>): void {
  Object.assign(currentPage('exposePage').exposed, values)
}
