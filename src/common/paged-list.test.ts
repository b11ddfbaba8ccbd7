/*
 * Drives a paged list against a back end worked by hand: a request waits in `asked` until the test
 * resolves or rejects it, and `settle` lets the list take the answer in before its state is read.
 * That makes it possible to answer late, out of order or after the page is left. The mocked
 * runtime calls are counted to check the loading indicator and the pull-down animation. The table
 * near the end runs `HttpUtil.post` and `pageRows` over a recording transport instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { HttpUtil } from '@/services/http/HttpUtil'
import { createPagedList, pageRows, type PageAnswer, type PageQuery, type PagedListOptions } from './paged-list'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import;
// a static one would not be ready yet.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showLoading', 'hideLoading']))
vi.mock('@/runtime/page/chrome', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['stopPullDownRefresh']))

/**
 * Changes the type alone: `rt` is the same module object, with its functions typed as mocks.
 */
const rt = vi.mocked(runtime)
/**
 * A timer runs after the promise callbacks already queued, so the awaits inside the list have
 * finished by then. Reading the state straight after `resolve` would still show the old one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A back end whose answers the test hands out one by one, in any order. */
function backEnd() {
  const asked: { query: PageQuery; resolve: (a: PageAnswer<number>) => void; reject: (e: unknown) => void }[] = []
  // The promise body runs at once, and the list calls `fetch` before its first await, so
  // `asked[0]` exists as soon as `reload()` returns.
  const fetch = (query: PageQuery) => new Promise<PageAnswer<number>>((resolve, reject) => asked.push({ query, resolve, reject }))
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
  return { asked, fetch, rows }
}

function listOf(options: Partial<PagedListOptions<number>> = {}) {
  const be = backEnd()
  // A page size of 3 decides the cases below: three rows fill a page, fewer end the list unless
  // `endsWhen` is 'empty'. The options come last, so a test can replace `fetch` as well.
  const list = createPagedList<number>({ fetch: be.fetch, pageSize: 3, ...options })
  return { be, list }
}

beforeEach(() => {
  // Calls are counted from zero in each test; without this the `toHaveBeenCalledTimes` checks
  // would include those of earlier tests.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('paging', () => {
  // Row offsets are the rows held at the time of asking: 0, then 3, then 6. Page offsets are
  // `firstPage` plus the pages held.
  it.each([
    ['page indexes from 0', {}, [0, 1, 2]],
    ['page indexes from 1', { firstPage: 1 }, [1, 2, 3]],
    ['row counts', { offset: 'rows' as const }, [0, 3, 6]],
  ])('asks with %s and joins the pages until a short one', async (_case, options, offsets) => {
    const { be, list } = listOf(options)
    // Not awaited, because the promise stays pending until the test answers the request below;
    // awaiting it here would hang.
    void list.reload()
    be.asked[0].resolve({ rows: be.rows(1, 3) })
    await settle()
    expect(list.status).toBe('more')
    void list.loadMore()
    expect(list.status).toBe('loading')
    be.asked[1].resolve({ rows: be.rows(4, 3) })
    await settle()
    void list.loadMore()
    be.asked[2].resolve({ rows: [7] })
    await settle()
    expect(be.asked.map((a) => a.query.offset)).toEqual(offsets)
    expect(be.asked.every((a) => a.query.limit === 3)).toBe(true)
    expect(list.rows).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(list.status).toBe('noMore')
    expect(list.footerShown).toBe(true)
    void list.loadMore()
    expect(be.asked).toHaveLength(3)
  })

  it('joins a next page the way the list says', async () => {
    // Row 3 comes in both pages. The given `join` takes the place of the plain appending, which
    // would hold it twice.
    const { be, list } = listOf({ join: (held, next) => [...new Set([...held, ...next])] })
    void list.reload()
    be.asked[0].resolve({ rows: [1, 2, 3] })
    await settle()
    void list.loadMore()
    be.asked[1].resolve({ rows: [3, 4, 5] })
    await settle()
    expect(list.rows).toEqual([1, 2, 3, 4, 5])
  })

  it('ending only on an empty page, goes on after a short one', async () => {
    const { be, list } = listOf({ endsWhen: 'empty' })
    void list.reload()
    be.asked[0].resolve({ rows: [1, 2] })
    await settle()
    expect(list.status).toBe('more')
    void list.loadMore()
    be.asked[1].resolve({ rows: [] })
    await settle()
    expect(list.status).toBe('noMore')
    expect(be.asked.map((a) => a.query.offset)).toEqual([0, 1])
  })

  it('with as many rows held as the back end counts, says "noMore" without asking', async () => {
    const { be, list } = listOf()
    void list.reload()
    // The count comes as text and is turned into a number, so '3' equals the three rows held. It
    // is compared on the next bottom reach, not on arrival, which is why the full page still
    // leaves "more".
    be.asked[0].resolve({ rows: [1, 2, 3], total: '3' as unknown as number })
    await settle()
    expect(list.status).toBe('more')
    void list.loadMore()
    expect(list.status).toBe('noMore')
    expect(be.asked).toHaveLength(1)
  })
})

describe('the loading guard', () => {
  it('starts nothing on a bottom reach while a page is on its way, nor before the first page came', async () => {
    const { be, list } = listOf()
    // Until a first page is answered `loaded` is false, which turns away this call and the one
    // after `reload`.
    void list.loadMore()
    expect(be.asked).toHaveLength(0)
    void list.reload()
    void list.loadMore()
    expect(be.asked).toHaveLength(1)
    be.asked[0].resolve({ rows: [1, 2, 3] })
    await settle()
    // Of these three calls the first one asks; the second meets `loading`, and `retry` finds no
    // failed page.
    void list.loadMore()
    void list.loadMore()
    void list.retry()
    expect(be.asked).toHaveLength(2)
  })
})

describe('a failed page', () => {
  it('is not counted: the footer asks for a tap, and the tap asks for the same page again', async () => {
    const { be, list } = listOf()
    void list.reload()
    be.asked[0].resolve({ rows: [1, 2, 3] })
    await settle()
    void list.loadMore()
    be.asked[1].reject({ httpStatus: 500 })
    await settle()
    expect(list).toMatchObject({ status: 'more', failed: true, loading: false, pages: 1, footerShown: true })
    expect(list.rows).toEqual([1, 2, 3])
    void list.retry()
    be.asked[2].resolve({ rows: [4, 5] })
    await settle()
    // The failed request left `pages` at 1, so index 1 is asked twice. Had it been counted, the
    // retry would skip rows 4 and 5.
    expect(be.asked.map((a) => a.query.index)).toEqual([0, 1, 1])
    expect(list.rows).toEqual([1, 2, 3, 4, 5])
    expect(list.failed).toBe(false)
  })

  it('when it is the first, shows no empty state, and the tap asks for the first page again', async () => {
    const { be, list } = listOf()
    void list.reload()
    be.asked[0].reject(new Error('offline'))
    await settle()
    // With no rows held, `failed` alone brings up the footer, which is where the tap happens. As
    // `loaded` is still false, `retry` goes through `reload` and not to a next page.
    expect(list).toMatchObject({ failed: true, empty: false, footerShown: true, loaded: false })
    void list.retry()
    be.asked[1].resolve({ rows: [] })
    await settle()
    expect(be.asked.map((a) => a.query.index)).toEqual([0, 0])
    expect(list).toMatchObject({ failed: false, empty: true, footerShown: false, status: 'noMore' })
  })
})

describe('an overtaken request', () => {
  it('a next page answered after a reload changes nothing, and cannot end the new load', async () => {
    const { be, list } = listOf({ indicator: '加载中' })
    void list.reload()
    be.asked[0].resolve({ rows: [1, 2, 3] })
    await settle()
    void list.loadMore()
    // `reload` does not wait for the page on its way: it takes a new generation number, and the
    // older answer no longer matches it.
    void list.reload()
    be.asked[1].resolve({ rows: [91, 92, 93] })
    await settle()
    expect(list.rows).toEqual([])
    // The overtaken request must not clear `loading` either, or a bottom reach could start a
    // second request beside the new one. The one `hideLoading` so far belongs to the first load.
    expect(list.loading).toBe(true)
    expect(rt.hideLoading).toHaveBeenCalledTimes(1)
    be.asked[2].resolve({ rows: [7] })
    await settle()
    expect(list.rows).toEqual([7])
    expect(list.loading).toBe(false)
    expect(rt.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('a failure answered after leaving the page marks nothing', async () => {
    const { be, list } = listOf()
    void list.reload()
    // Leaving raises the generation too, so the late rejection is dropped before it is logged or
    // marked as failed.
    list.dispose()
    be.asked[0].reject(new Error('late'))
    await settle()
    expect(list.failed).toBe(false)
    expect(console.error).not.toHaveBeenCalled()
  })
})

describe('reload and pull-down refresh', () => {
  it('puts up the indicator for a first page unless quiet, never for a next page or a refresh', async () => {
    const { be, list } = listOf({ indicator: '加载中' })
    void list.reload()
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    be.asked[0].resolve({ rows: [1, 2, 3] })
    await settle()
    void list.loadMore()
    be.asked[1].resolve({ rows: [4] })
    await settle()
    void list.reload({ quiet: true })
    be.asked[2].resolve({ rows: [1] })
    await settle()
    void list.refresh()
    be.asked[3].resolve({ rows: [1] })
    await settle()
    // Four requests went out, and the first alone put up the indicator; the quiet reload leaves it
    // out although the list has a title for it.
    expect(rt.showLoading).toHaveBeenCalledTimes(1)
  })

  it('asks for the first page before the indicator goes up, and a fetch that throws at once is a failed page with the indicator down', async () => {
    const order: string[] = []
    rt.showLoading.mockImplementationOnce(() => void order.push('indicator'))
    // The arrow reads `be` when it is called, after the destructuring is done; reading it while
    // the options are built would throw.
    const { be, list } = listOf({ indicator: '加载中', fetch: (query) => (order.push('asked'), be.fetch(query)) })
    void list.reload()
    expect(order).toEqual(['asked', 'indicator'])
    be.asked[0].resolve({ rows: [1] })
    await settle()
    const broken = createPagedList<number>({
      indicator: '加载中',
      // This throws before there is a promise. The list turns that into a rejection, so the
      // indicator still goes up and is taken down again.
      fetch: () => {
        throw new Error('no query')
      },
    })
    await broken.reload()
    // The counts cover both lists of this test, one indicator up and down for each.
    expect([broken.failed, broken.loading, rt.showLoading.mock.calls.length, rt.hideLoading.mock.calls.length]).toEqual([true, false, 2, 2])
  })

  it('a refresh keeps the rows until the first page replaces them, then ends the pull-down', async () => {
    const { be, list } = listOf()
    void list.reload()
    be.asked[0].resolve({ rows: [1, 2, 3] })
    await settle()
    void list.loadMore()
    be.asked[1].resolve({ rows: [4, 5, 6] })
    await settle()
    void list.refresh()
    expect(list.refreshing).toBe(true)
    expect(list.rows).toHaveLength(6)
    be.asked[2].resolve({ rows: [0, 1, 2] })
    await settle()
    expect(be.asked[2].query.index).toBe(0)
    expect(list).toMatchObject({ rows: [0, 1, 2], pages: 1, refreshing: false, status: 'more' })
    expect(rt.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // The refresh set `pages` back to 1 along with the rows, so the next index is 1 and not 2.
    void list.loadMore()
    expect(be.asked[3].query.index).toBe(1)
  })

  it('a failed refresh keeps the rows held, ends the pull-down and leaves nothing to retry', async () => {
    const { be, list } = listOf()
    void list.reload()
    be.asked[0].resolve({ rows: [1, 2, 3] })
    await settle()
    void list.refresh()
    be.asked[1].reject(new Error('offline'))
    await settle()
    // `failed` stays false because the held rows are still good to show; a `retry` would therefore
    // ask for nothing.
    expect(list).toMatchObject({ rows: [1, 2, 3], failed: false, refreshing: false })
    expect(rt.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('what a page answers', () => {
  let transport: ReturnType<typeof createRecordingTransport>
  beforeEach(() => {
    setActivePinia(createPinia())
    transport = createRecordingTransport()
    useTransport(transport)
  })
  // Puts the fetching transport back, so that the recording one does not stay in use after this
  // group.
  afterEach(() => useTransport(fetchTransport))

  const ok = (data: unknown) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
  // The refusal sits in the body: the outer status of its cases is 200, so `pageRows` has to
  // recognise it by its content.
  const refusal = { httpStatus: 400, code: 'NO_SHOP', message: '店铺不存在' }

  // Lists read either a bare list or a record holding the list beside its count.
  it.each([
    ['a server failure', 'items', { statusCode: 500, data: { httpStatus: 500, message: 'down' }, header: {} }, 'failed'],
    ['a refusal under HTTP 200', 'items', { statusCode: 200, data: refusal, header: {} }, 'failed'],
    ['a bare refusal under HTTP 200', undefined, { statusCode: 200, data: refusal, header: {} }, 'failed'],
    ['an envelope without data', 'items', { statusCode: 200, data: { httpStatus: 200 }, header: {} }, 'failed'],
    ['a bare list answered without data', undefined, { statusCode: 200, data: { httpStatus: 200, data: null }, header: {} }, 'failed'],
    ['data without its list', 'items', ok({ totalCount: 0 }), 'failed'],
    ['a list that is no array', 'items', ok({ items: { 0: 1 }, totalCount: 1 }), 'failed'],
    ['a record where a bare list belongs', undefined, ok({ items: [] }), 'failed'],
    ['a list where a record belongs', 'items', ok([]), 'failed'],
    ['a real empty list', 'items', ok({ items: [], totalCount: 0 }), 'empty'],
    ['a real empty bare list', undefined, ok([]), 'empty'],
  ] as const)('%s is a %s page', async (_case, field, answer, outcome) => {
    transport.on('/pages', answer)
    const list = createPagedList<number>({
      pageSize: 3,
      // What `pageRows` throws rejects this async function, and the list takes that as a failed
      // page. Without a `field` the answer itself must be the list.
      fetch: async () => ({ rows: field ? pageRows(await HttpUtil.post<{ items: number[] }>('/pages'), field) : pageRows(await HttpUtil.post<number[]>('/pages')) }),
    })
    await list.reload()
    expect(list).toMatchObject(outcome === 'failed' ? { failed: true, empty: false, footerShown: true } : { failed: false, empty: true, status: 'noMore' })
    transport.on('/pages', field ? ok({ items: [4, 5] }) : ok([4, 5]))
    await list.retry()
    // A failed page is asked for again and gets 4 and 5. A truly empty one did not fail, so
    // `retry` returns without asking and the rows stay empty.
    expect(list).toMatchObject({ rows: outcome === 'failed' ? [4, 5] : [], failed: false })
  })

  it('a read whose rows are no list fails its page rather than showing it empty', async () => {
    // The cast gets past the types to reach the list's own check of `rows`, which applies even
    // when a `fetch` does not use `pageRows`.
    const list = createPagedList<number>({ fetch: async () => ({ rows: undefined as unknown as number[] }) })
    await list.reload()
    expect(list).toMatchObject({ failed: true, empty: false })
  })
})
