import type { Component } from 'vue'
import type { RouteRecord } from '@/pages'
import type { Query } from '../url'

export type BackPressFrom = 'backbutton' | 'navigateBack'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  /** After the first show, once the page has rendered. */
  ready: (() => void)[]
  pageScroll: ((event: { scrollTop: number }) => void)[]
  backPress: ((options: { from: BackPressFrom }) => boolean | void)[]
}

export interface PageEntry {
  readonly id: number
  readonly route: RouteRecord
  readonly path: string
  readonly query: Query
  /**
   * The screen; undefined while its code is on the way (the page's frame and title are drawn
   * meanwhile, so that a tap shows the new page at once).
   */
  component: Component | undefined
  readonly hooks: PageHooks
  /** What the page exposes to others through getCurrentPages(). */
  exposed: Record<string, unknown>
  /** Title shown in the runtime's title bar. */
  title: string
  /** Title-bar colours set by the page (front colour is "#000000" or "#ffffff"). */
  bar: { frontColor: string; backgroundColor: string }
  /** Resolved once the page's screen has mounted and registered its hooks (its frame may come first). */
  readonly mounted: Promise<void>
  markMounted(): void
  /** Pull-down refresh currently shown. */
  refreshing: boolean
  /** Scrolls the page's own scroll view; set by the view that hosts the page. */
  scrollTo?: (top: number, durationMs: number) => void
}

/** What getCurrentPages() hands out for each page on the stack. */
export interface PageInfo {
  route: string
  options: Query
  $vm: Record<string, unknown>
}

export interface NavResult {
  errMsg: string
}

export type ScreenLoader = () => Promise<Component | { default: Component }>
