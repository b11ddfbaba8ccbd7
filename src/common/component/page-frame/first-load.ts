import { ref, type Ref } from 'vue'
import { HttpUtil } from '@/services/http/HttpUtil'
import { onLoad, type Query } from '@/runtime'

/** Where a page's first load stands, as the page frame shows it. */
export type FirstLoadState = 'loading' | 'ready' | 'error'

/**
 * The data of an answer, or a throw: a refusal that came with HTTP 200 and an envelope without data
 * are failed loads, not empty records, so the page puts its retry in place instead of blank figures.
 */
export function dataOf<T>(answer: T | null | undefined): T {
  HttpUtil.unlessRefused(answer)
  if (answer === null || answer === undefined) throw new Error('the answer holds no data')
  return answer
}

export interface FirstLoad {
  /** `loading` until the first load succeeds, `error` while it has failed, `ready` once the page has shown its data. */
  state: Ref<FirstLoadState>
  /** Runs the page's load; a later load that fails after the page has shown its data leaves it shown. */
  run: () => Promise<void>
  /** The frame's retry: the same load again, with the loading state in place of the error. */
  retry: () => Promise<void>
}

/**
 * Runs a page's first load for `<PageFrame :state @retry>`. The load fails by throwing or by
 * answering `false` (a page whose own catch already showed its toast answers `false`); a throw is
 * handed to `onError`, where the page shows the toast it always showed. An answer overtaken by a
 * later run is dropped.
 */
export function createFirstLoad(load: () => Promise<boolean | void>, onError?: (error: unknown) => void): FirstLoad {
  const state = ref<FirstLoadState>('loading')
  let runs = 0

  async function run(): Promise<void> {
    const mine = ++runs
    let ok: boolean
    try {
      ok = (await load()) !== false
    } catch (error) {
      console.error('[first-load] failed', error)
      if (mine === runs) onError?.(error)
      ok = false
    }
    if (mine !== runs) return
    if (ok) state.value = 'ready'
    else if (state.value !== 'ready') state.value = 'error'
  }

  function retry(): Promise<void> {
    state.value = 'loading'
    return run()
  }

  return { state, run, retry }
}

/**
 * The first load of a page whose load reads the query it is opened with: it runs when the page
 * loads, and the frame's retry reads the same query again.
 */
export function createFirstLoadOnOpen(load: (query: Query) => Promise<boolean | void>, onError?: (error: unknown) => void): FirstLoad {
  let query: Query = {}
  const first = createFirstLoad(() => load(query), onError)
  onLoad((opened) => {
    query = opened
    void first.run()
  })
  return first
}
