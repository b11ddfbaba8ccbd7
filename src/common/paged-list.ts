import { computed, reactive } from 'vue'
import { hideLoading, onPullDownRefresh, onReachBottom, onUnload, showLoading, stopPullDownRefresh } from '@/runtime'
import { redact } from '@/base/redact'
import { HttpUtil } from '@/services/http/HttpUtil'
import { isRecord } from '@/services/http/envelope'

/** What the footer of a list says: more can be loaded, a page is on its way, or all rows are held. */
export type FooterStatus = 'more' | 'loading' | 'noMore'

/** One page asked for. */
export interface PageQuery {
  /** Index of the page, counting from `firstPage`. */
  index: number
  /** What the back end takes as its offset: the page index, or the number of rows already held. */
  offset: number
  limit: number
}

/** One page answered. */
export interface PageAnswer<Row> {
  rows: Row[]
  /** How many rows match in all, where the back end says so; a bottom reach with that many held asks nothing. */
  total?: number | null
}

type ListIn<T> = [Extract<NonNullable<T>, readonly unknown[]>] extends [never] ? unknown[] : Extract<NonNullable<T>, readonly unknown[]>

/**
 * The list a page's answer holds: the answer itself, or its `field` when the answer is a record
 * around the list. A refusal that came with HTTP 200 is dealt with as a rejected answer (its toast)
 * and thrown; an answer without data, a record without its list, or a list that is no array is
 * thrown too. The page has then failed and keeps its retry: an empty list would say the merchant
 * has nothing.
 */
export function pageRows<A>(answer: A): ListIn<A>
export function pageRows<A, K extends keyof NonNullable<A>>(answer: A, field: K): ListIn<NonNullable<A>[K]>
export function pageRows(answer: unknown, field?: PropertyKey): unknown[] {
  HttpUtil.unlessRefused(answer)
  if (answer === null || answer === undefined) throw new Error('the page holds no data')
  if (field === undefined) {
    if (!Array.isArray(answer)) throw new Error('the page is no list')
    return answer
  }
  if (!isRecord(answer)) throw new Error('the page is no record')
  const rows = answer[field as string]
  if (!Array.isArray(rows)) throw new Error(`the page holds no list "${String(field)}"`)
  return rows
}

export interface PagedListOptions<Row> {
  /** Reads a page; its rows come through `pageRows`, and an answer whose rows are no list is a failed page. */
  fetch(query: PageQuery): Promise<PageAnswer<Row>>
  /** Rows a page holds; a shorter page is the last one. Default 10. */
  pageSize?: number
  /** "page": the offset is the page index; "rows": it is the count of rows held. Default "page". */
  offset?: 'page' | 'rows'
  /** Index of the first page ("page" offsets of back ends that count from 1). Default 0. */
  firstPage?: number
  /** How a next page joins the rows held (merging a group split across pages, dropping repeats). Default: appended. */
  join?(held: Row[], next: Row[]): Row[]
  /**
   * What ends the list: "short", a page with fewer rows than `pageSize` (the default); "empty", only a
   * page without rows, for back ends whose pages hold fewer rows than asked for while more follow
   * (pages of product lines answered as orders, which may hold fewer orders than lines).
   */
  endsWhen?: 'short' | 'empty'
  /** Title of the loading indicator the first page puts up; none without it. */
  indicator?: string
  /** Name in the log of failed pages. */
  name?: string
  /** Runs after an answered page has joined the rows (or replaced them). */
  onPage?(): void
}

export interface ReloadOptions {
  /** No indicator: the reload follows an action whose success toast must stay. */
  quiet?: boolean
}

/** A list as the footer and the page read it. */
export interface PagedListView {
  readonly status: FooterStatus
  readonly failed: boolean
  readonly loading: boolean
  readonly empty: boolean
  readonly footerShown: boolean
  retry(): Promise<void>
}

export interface PagedList<Row> extends PagedListView {
  readonly rows: Row[]
  readonly total: number | null
  /** Pages held. */
  readonly pages: number
  /** A first page has been answered since the last reload. */
  readonly loaded: boolean
  readonly refreshing: boolean
  readonly pageSize: number
  /** Drops the rows and asks for the first page; a page still on its way is forgotten. */
  reload(options?: ReloadOptions): Promise<void>
  /** The next page, unless one is on its way, all are held, or the last answer said there are no more. */
  loadMore(): Promise<void>
  /** Asks again for the page that failed: the first one, or the next one. */
  retry(): Promise<void>
  /** Pull-down: the first page again; the rows held stay until it arrives. Ends the pull-down animation. */
  refresh(): Promise<void>
  /** The page is left: answers still on their way change nothing. */
  dispose(): void
}

/** A call's promise; a call that throws before it has one fails the same way, where it is awaited. */
function settled<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call()
  } catch (error) {
    return Promise.reject(error)
  }
}

/**
 * A list loaded page by page. One request at a time; an answer that a reload, a refresh or leaving the
 * page has overtaken is dropped. A failed page is not counted, so a retry asks for the same one.
 */
export function createPagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const pageSize = options.pageSize ?? 10
  const firstPage = options.firstPage ?? 0
  const join = options.join ?? ((held: Row[], next: Row[]) => held.concat(next))
  const endsOnShortPage = options.endsWhen !== 'empty'
  const state = reactive({
    rows: [] as Row[],
    total: null as number | null,
    pages: 0,
    loaded: false,
    status: 'more' as FooterStatus,
    failed: false,
    loading: false,
    refreshing: false,
  })
  let generation = 0

  function queryOf(pages: number): PageQuery {
    const index = firstPage + pages
    return { index, offset: options.offset === 'rows' ? state.rows.length : index, limit: pageSize }
  }

  /** Asks for a page; `replace` puts its rows in place of those held (first page, refresh). */
  async function ask(replace: boolean, indicator: boolean, refresh: boolean): Promise<void> {
    const mine = ++generation
    const query = replace ? { index: firstPage, offset: options.offset === 'rows' ? 0 : firstPage, limit: pageSize } : queryOf(state.pages)
    state.loading = true
    if (!replace) state.status = 'loading'
    if (refresh) state.refreshing = true
    // The page is asked for before the indicator goes up: the first indicator of a session makes its
    // own pop-up, which would otherwise hold the request back by that much.
    const asked = settled(() => options.fetch(query))
    if (indicator) showLoading({ title: options.indicator as string, mask: true })
    try {
      const answer = await asked
      if (mine !== generation) return
      if (!Array.isArray(answer?.rows)) throw new Error('the page answered no rows')
      const next = answer.rows
      state.rows = (replace ? next : join(state.rows as Row[], next)) as typeof state.rows
      state.pages = replace ? 1 : state.pages + 1
      const total = answer?.total
      state.total = total === null || total === undefined || !Number.isFinite(Number(total)) ? null : Number(total)
      state.status = next.length === 0 || (endsOnShortPage && next.length < pageSize) ? 'noMore' : 'more'
      state.failed = false
      state.loaded = true
      options.onPage?.()
    } catch (error) {
      if (mine !== generation) return
      console.error(`[${options.name ?? 'paged-list'}] page ${query.index} failed`, redact(error))
      state.status = 'more'
      // A failed refresh keeps the rows it was to replace, and nothing to retry.
      if (!refresh) state.failed = true
    } finally {
      if (mine === generation) {
        state.loading = false
        if (indicator) hideLoading()
        if (refresh) {
          state.refreshing = false
          stopPullDownRefresh()
        }
      }
    }
  }

  function reload(reloadOptions: ReloadOptions = {}): Promise<void> {
    state.rows = []
    state.pages = 0
    state.total = null
    state.loaded = false
    state.failed = false
    state.status = 'more'
    return ask(true, Boolean(options.indicator) && !reloadOptions.quiet, false)
  }

  function loadMore(): Promise<void> {
    if (state.loading || state.status === 'noMore' || !state.loaded) return Promise.resolve()
    if (state.total !== null && state.rows.length >= state.total) {
      state.status = 'noMore'
      return Promise.resolve()
    }
    return ask(false, false, false)
  }

  function retry(): Promise<void> {
    if (!state.failed || state.loading) return Promise.resolve()
    return state.loaded ? ask(false, false, false) : reload()
  }

  function refresh(): Promise<void> {
    return ask(true, false, true)
  }

  function dispose(): void {
    generation += 1
    if (state.refreshing) stopPullDownRefresh()
    state.loading = false
    state.refreshing = false
  }

  const empty = computed(() => state.loaded && state.rows.length === 0 && !state.loading && !state.failed)
  // A list shorter than a page that is still loading says nothing; a full page or the end does.
  const footerShown = computed(() => state.failed || (state.rows.length > 0 && (state.rows.length >= pageSize || state.status === 'noMore')))

  const list = { pageSize, reload, loadMore, retry, refresh, dispose } as unknown as PagedList<Row>
  // Read-only views of the state, so that nobody sets a field around the list.
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    Object.defineProperty(list, key, { enumerable: true, get: () => state[key] })
  }
  Object.defineProperty(list, 'empty', { enumerable: true, get: () => empty.value })
  Object.defineProperty(list, 'footerShown', { enumerable: true, get: () => footerShown.value })
  return list
}

export interface PageHookOptions {
  /** Pull-down refresh from the first page (this also turns the page's pull-down gesture on). */
  pullDown?: boolean
}

/** Wires a list to its page: the bottom reach loads more, the pull-down refreshes, leaving disposes. */
export function bindPagedList(list: PagedList<unknown>, hooks: PageHookOptions = {}): void {
  onReachBottom(() => void list.loadMore())
  if (hooks.pullDown) onPullDownRefresh(() => void list.refresh())
  onUnload(() => list.dispose())
}

/** `createPagedList` bound to the page it is set up in. */
export function usePagedList<Row>(options: PagedListOptions<Row> & PageHookOptions): PagedList<Row> {
  const list = createPagedList(options)
  bindPagedList(list as PagedList<unknown>, options)
  return list
}
