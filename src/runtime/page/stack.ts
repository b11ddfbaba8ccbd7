import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { RouteRecord } from '@/pages'
import { findRoute } from './routes'
import { manifest } from '@/manifest'
import { parseUrl, type Query } from '../url'
import type { BackPressFrom, NavResult, PageEntry, PageHooks, PageInfo, ScreenLoader } from './types'

/** Thrown by a screen's loader when the route has no screen built (its area lists none). */
export class ScreenNotBuilt extends Error {
  constructor(readonly path: string) {
    super(`the screen of /${path} is not built`)
  }
}

/** Mirrors the top page into the address bar; the browser implementation lives in history.ts. */
export interface HistoryAdapter {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** `steps` pages were closed; the new top is `url` at `depth`. */
  back(steps: number, url: string, depth: number): void | Promise<void>
  /** Leaving the app (back on a root page). */
  exit(): void
}

const noHistory: HistoryAdapter = { push() {}, replace() {}, back() {}, exit() {} }

/**
 * Decides, before a page's screen is even loaded, whether it may be opened with this query: the text
 * to tell the user when not (the page then neither loads, mounts nor asks anything), else undefined.
 */
export type OpenGuard = (path: string, query: Query) => string | undefined

/** Tells the user why a page was not opened. */
export type RefusalNotice = (text: string) => void

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], ready: [], pageScroll: [], backPress: [] }
}

function fire(entry: PageEntry, name: 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'ready'): void {
  for (const fn of entry.hooks[name]) {
    try {
      fn()
    } catch (e) {
      console.error(`[page] ${name} of /${entry.path} failed`, e)
    }
  }
}

class NavError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

function urlOf(entry: PageEntry): string {
  const q = Object.entries(entry.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '/' + entry.path + (q ? '?' + q : '')
}

/**
 * The page stack. Every page on the stack stays mounted (hidden under the top one) so that its state
 * survives; tab pages are stack roots and, once opened, stay alive while another tab is shown.
 */
export class PageStack {
  /** Pages on the stack, bottom first. */
  readonly pages = shallowReactive<PageEntry[]>([])
  /** Tab pages that are alive but not on the stack (another tab is shown). */
  readonly parkedTabs = shallowReactive<PageEntry[]>([])
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private queued = 0
  /** The route the last queued navigation opens, while navigations run; undefined for a back. */
  private heading: string | undefined
  private history: HistoryAdapter = noHistory
  private guard: OpenGuard | undefined
  private notice: RefusalNotice = () => undefined
  /** The app is in the background: its top page has had its hide. */
  private inBackground = false

  constructor(private readonly screens: (path: string) => ScreenLoader | undefined) {}

  setHistory(adapter: HistoryAdapter): void {
    this.history = adapter
  }

  /** The one check every road into a page passes (push, replace, relaunch, tab switch, launch). */
  setOpenGuard(guard: OpenGuard, notice: RefusalNotice): void {
    this.guard = guard
    this.notice = notice
  }

  /** Why the page may not be opened with this query, or undefined when it may. */
  refusal(path: string, query: Query = {}): string | undefined {
    return this.guard?.(path, query)
  }

  top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  /**
   * The route the stack shows once the navigations under way are done: the page being opened, else
   * the top page. Undefined while that cannot be known (a back is the last one queued) or nothing is open.
   */
  destination(): string | undefined {
    return this.queued ? this.heading : this.top()?.path
  }

  /**
   * The app went to the background: the top page hides, as when another page covers it (a page
   * parks what it holds then). Only the top page: the pages under it are hidden already.
   */
  appHidden(): void {
    if (this.inBackground) return
    this.inBackground = true
    const top = this.top()
    if (top) fire(top, 'hide')
  }

  /** The app came back to the front: the page on top shows again. */
  appShown(): void {
    if (!this.inBackground) return
    this.inBackground = false
    const top = this.top()
    if (top) fire(top, 'show')
  }

  getCurrentPages(): PageInfo[] {
    return this.pages.map((p) => ({ route: p.path, options: { ...p.query }, $vm: p.exposed }))
  }

  navigateTo(url: string): Promise<NavResult> {
    return this.run('navigateTo', url, async () => {
      const { path, query } = parseUrl(url)
      const route = findRoute(path)
      if (!route) throw this.notFound('navigateTo', path)
      this.check('navigateTo', path, query)
      if (route.tab !== undefined) throw new NavError('navigateTo:fail can not navigateTo a tabbar page')
      const loader = this.loaderOf('navigateTo', path)
      // The new page's frame and title go on screen at the tap, with its address; the page below
      // hides now, as it would with the screen in hand. The screen fills the frame when its code is in.
      const prev = this.top()
      const entry = this.create(route, query, undefined)
      this.pages.push(entry)
      if (prev) fire(prev, 'hide')
      this.history.push(urlOf(entry), this.pages.length)
      try {
        entry.component = markRaw(await this.load('navigateTo', path, loader))
      } catch (e) {
        // Code that cannot be fetched takes the frame and its address away: the page below is on
        // top again as it was, and shows.
        this.pages.splice(this.pages.indexOf(entry), 1)
        if (prev) {
          fire(prev, 'show')
          await this.history.back(1, urlOf(prev), this.pages.length)
        }
        throw e
      }
      await this.open(entry)
    })
  }

  redirectTo(url: string): Promise<NavResult> {
    return this.run('redirectTo', url, async () => {
      const { route, query, component } = await this.resolve('redirectTo', url)
      if (route.tab !== undefined) throw new NavError('redirectTo:fail can not redirectTo a tabbar page')
      const old = this.pages.pop()
      if (old) this.unload(old)
      const entry = this.create(route, query, component)
      this.pages.push(entry)
      await this.open(entry)
      this.history.replace(urlOf(entry), this.pages.length)
    })
  }

  reLaunch(url: string): Promise<NavResult> {
    return this.run('reLaunch', url, async () => {
      const { route, query, component } = await this.resolve('reLaunch', url)
      this.clearAll()
      const entry = this.create(route, query, component)
      this.pages.push(entry)
      await this.open(entry)
      this.history.replace(urlOf(entry), 1)
    })
  }

  switchTab(url: string): Promise<NavResult> {
    return this.run('switchTab', url, async () => {
      const { path } = parseUrl(url)
      const route = findRoute(path)
      if (!route) throw this.notFound('switchTab', path)
      if (route.tab === undefined) throw new NavError('switchTab:fail can not switch to no-tabBar page')
      this.check('switchTab', path, {})
      const current = this.top()
      if (current?.path === path && this.pages.length === 1) return
      const parked = this.parkedTabs.find((p) => p.path === path)
      const component = parked ? undefined : await this.load('switchTab', path)
      if (current) fire(current, 'hide')
      // Non-tab pages above the tab root are closed, the current tab root is parked.
      while (this.pages.length > 1) this.unload(this.pages.pop()!)
      const root = this.pages.pop()
      if (root) {
        if (root.route.tab !== undefined) this.parkedTabs.push(root)
        else this.unload(root)
      }
      if (parked) {
        this.parkedTabs.splice(this.parkedTabs.indexOf(parked), 1)
        this.pages.push(parked)
        fire(parked, 'show')
        this.history.replace(urlOf(parked), 1)
        return
      }
      const entry = this.create(route, {}, component!)
      this.pages.push(entry)
      await this.open(entry)
      this.history.replace(urlOf(entry), 1)
    })
  }

  /** Programmatic back: closes `delta` pages (never the last one). */
  navigateBack(delta = 1): Promise<NavResult> {
    return this.run('navigateBack', undefined, async () => {
      await this.back(delta)
    })
  }

  /**
   * Back requested by the user (title-bar arrow, browser back, Android back key). The top page may
   * suppress it; on a root page it leaves the app. Resolves true when a page was closed.
   *
   * `kept` hears, before any navigation that the page itself started in its back handler runs,
   * that no page was closed: the page took the back over ("suppressed") or it is a root page
   * ("root"; the app is being left).
   */
  requestBack(from: BackPressFrom, kept?: (reason: 'suppressed' | 'root') => void): Promise<boolean> {
    return this.run('back', undefined, async () => {
      const top = this.top()
      if (!top) return
      for (const fn of top.hooks.backPress) {
        if (fn({ from }) === true) {
          kept?.('suppressed')
          throw new NavError('suppressed')
        }
      }
      if (this.pages.length <= 1) {
        kept?.('root')
        this.history.exit()
        throw new NavError('root')
      }
      await this.back(1)
    }).then(
      () => true,
      () => false,
    )
  }

  private async back(delta: number): Promise<void> {
    const n = Math.max(1, Math.floor(delta) || 1)
    if (this.pages.length <= 1) throw new NavError('navigateBack:fail cannot navigate back at first page.')
    const before = this.pages.length
    const keep = Math.max(1, before - n)
    while (this.pages.length > keep) this.unload(this.pages.pop()!)
    const top = this.top()!
    fire(top, 'show')
    await this.history.back(before - keep, urlOf(top), this.pages.length)
  }

  private clearAll(): void {
    while (this.pages.length) this.unload(this.pages.pop()!)
    while (this.parkedTabs.length) this.unload(this.parkedTabs.pop()!)
  }

  private unload(entry: PageEntry): void {
    fire(entry, 'unload')
  }

  private create(route: RouteRecord, query: Query, component: Component | undefined): PageEntry {
    let markMounted!: () => void
    const mounted = new Promise<void>((resolve) => (markMounted = resolve))
    return reactive({
      id: this.nextId++,
      route,
      path: route.path,
      query: Object.freeze({ ...query }),
      component: component && markRaw(component),
      hooks: markRaw(emptyHooks()),
      exposed: markRaw({}),
      title: route.title ?? '',
      bar: {
        frontColor: route.titleColor ?? (manifest.defaultTitleBar.textColor === 'white' ? '#ffffff' : '#000000'),
        backgroundColor: route.titleBackgroundColor ?? manifest.defaultTitleBar.backgroundColor,
      },
      mounted,
      markMounted,
      refreshing: false,
    }) as PageEntry
  }

  private async open(entry: PageEntry): Promise<void> {
    await entry.mounted
    for (const fn of entry.hooks.load) {
      try {
        fn({ ...entry.query })
      } catch (e) {
        console.error(`[page] load of /${entry.path} failed`, e)
      }
    }
    fire(entry, 'show')
    // Ready once the first frame with the page is on screen.
    if (entry.hooks.ready.length) requestAnimationFrame(() => fire(entry, 'ready'))
  }

  private check(op: string, path: string, query: Query): void {
    const refused = this.refusal(path, query)
    if (refused === undefined) return
    this.notice(refused)
    throw new NavError(`${op}:fail ${refused}`)
  }

  private notFound(op: string, path: string): NavError {
    return new NavError(`${op}:fail page "/${path}" is not found`)
  }

  /** The screen's loader; a route with none built is refused before anything changes. */
  private loaderOf(op: string, path: string): ScreenLoader {
    const loader = this.screens(path)
    if (!loader) {
      console.error(`[runtime] the screen of /${path} is not built`)
      throw this.notFound(op, path)
    }
    return loader
  }

  private async load(op: string, path: string, loader = this.loaderOf(op, path)): Promise<Component> {
    try {
      const mod = await loader()
      return 'default' in (mod as object) ? (mod as { default: Component }).default : (mod as Component)
    } catch (e) {
      if (e instanceof ScreenNotBuilt) {
        console.error(`[runtime] the screen of /${path} is not built`)
        throw this.notFound(op, path)
      }
      console.error(`[runtime] the screen of /${path} failed to load`, e)
      throw new NavError(`${op}:fail page "/${path}" failed to load`)
    }
  }

  private async resolve(op: string, url: string) {
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    if (!route) throw this.notFound(op, path)
    this.check(op, path, query)
    const component = await this.load(op, path)
    return { route, query, component }
  }

  /** Navigations run one after the other, so that quick taps cannot interleave two changes. */
  private run(op: string, target: string | undefined, work: () => Promise<void>): Promise<NavResult> {
    // The last navigation queued decides where the stack ends (unless it fails).
    this.heading = target === undefined ? undefined : parseUrl(target).path
    this.queued++
    const done = () => {
      if (--this.queued === 0) this.heading = undefined
    }
    const result = this.queue.then(work).finally(done).then(
      () => ({ errMsg: `${op}:ok` }),
      (e: unknown) => {
        const errMsg = e instanceof NavError ? e.errMsg : `${op}:fail ${String(e)}`
        return Promise.reject({ errMsg })
      },
    )
    this.queue = result.catch(() => undefined)
    return result
  }
}
