import { inNativeShell, shellApp } from '../native-shell'
import { parseUrl } from '../url'
import { findRoute } from './routes'
import type { HistoryAdapter, PageStack } from './stack'

interface HistoryState {
  /** Pages on the stack while this entry was current. */
  quillaroDepth: number
  /** The entry's place in the tab's history, counted from the first entry the app wrote. */
  quillaroIndex: number
}

function stateOf(state: unknown): HistoryState | undefined {
  const s = state as Partial<HistoryState> | null
  return typeof s?.quillaroDepth === 'number' && typeof s.quillaroIndex === 'number' ? (s as HistoryState) : undefined
}

/**
 * Keeps the address bar's hash on the top page and turns the browser's back (and the Android back key)
 * into a user's back request, exactly as the title bar's arrow makes one: the top page may take it
 * over, a page above the root closes, and on a root page the app is left. A reload relaunches the
 * page in the hash.
 *
 * Whether an entry lies behind or ahead is told by its place in the history, not by the stack's
 * depth: a relaunch leaves one page on the stack while older entries of deeper pages stay in the
 * browser's list, and a back into one of those is still a back.
 */
export function connectBrowserHistory(stack: PageStack): { initialUrl: string | undefined } {
  /** Browser traversals back that have happened and that the stack has not followed yet. */
  let traversed = 0
  let ignoreNext: { url: string; depth: number; done: () => void } | undefined
  /** The place of the current entry; a reload keeps it, since the entry keeps its state. */
  let position = stateOf(window.history.state)?.quillaroIndex ?? 0
  const write = (method: 'pushState' | 'replaceState', url: string, depth: number) =>
    window.history[method]({ quillaroDepth: depth, quillaroIndex: position } satisfies HistoryState, '', '#' + url)

  const adapter: HistoryAdapter = {
    push(url, depth) {
      position += 1
      write('pushState', url, depth)
    },
    replace(url, depth) {
      write('replaceState', url, depth)
    },
    back(steps, url, depth) {
      if (traversed >= steps) {
        // The browser has already moved back; only the entry's address needs to follow.
        traversed -= steps
        adapter.replace(url, depth)
        return
      }
      const go = steps - traversed
      traversed = 0
      // Wait for the browser to arrive, so that a navigation right after cannot race the traversal.
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer)
          resolve()
        }
        const timer = setTimeout(() => {
          if (ignoreNext) {
            ignoreNext = undefined
            adapter.replace(url, depth)
          }
          resolve()
        }, 500)
        ignoreNext = { url, depth, done }
        window.history.go(-go)
      })
    },
    exit() {
      if (inNativeShell()) void shellApp().then((app) => app.exitApp())
    },
  }
  stack.setHistory(adapter)

  const urlOfTop = (withQuery: boolean): string | undefined => {
    const top = stack.top()
    if (!top) return undefined
    const q = withQuery ? new URLSearchParams(top.query as Record<string, string>).toString() : ''
    return '/' + top.path + (q ? '?' + q : '')
  }
  const restoreTop = () => {
    const url = urlOfTop(true)
    if (url) adapter.replace(url, stack.pages.length)
  }

  /** The back that the browser made was not followed by a closed page. */
  const kept = (reason: 'suppressed' | 'root') => {
    traversed = 0
    if (reason === 'root') {
      // Back on a root page leaves the app: past every entry the app wrote in this tab.
      window.history.go(-(position + 1))
      return
    }
    // The page took the back over and keeps the user (whatever it does next runs after this): put
    // the entry we left back in place, so that the page's own navigation and the next back find
    // the history as the stack is.
    const url = urlOfTop(true)
    if (url) adapter.push(url, stack.pages.length)
  }

  window.addEventListener('popstate', (event) => {
    const arrived = stateOf(event.state)
    if (ignoreNext) {
      const { url, depth, done } = ignoreNext
      ignoreNext = undefined
      if (arrived) position = arrived.quillaroIndex
      adapter.replace(url, depth)
      done()
      return
    }
    if (!arrived) {
      // A hash typed into the address bar added an entry: open it like a navigation, or stay where we are.
      const url = window.location.hash.replace(/^#/, '')
      position += 1
      restoreTop()
      if (!url) return
      // A tab page's address switches to that tab, any other opens above the top page, the tab
      // pages' own included: both are what the address names.
      const isTab = findRoute(parseUrl(url).path)?.tab !== undefined
      ;(isTab ? stack.switchTab(url) : stack.navigateTo(url)).catch(() => restoreTop())
      return
    }
    const presses = position - arrived.quillaroIndex
    position = arrived.quillaroIndex
    if (presses <= 0) {
      // Forward into a page that was closed: the stack cannot grow back, stay on the top page.
      restoreTop()
      return
    }
    traversed += presses
    void (async () => {
      for (let i = 0; i < presses && traversed > 0; i++) {
        if (!(await stack.requestBack('backbutton', kept))) break
      }
    })()
  })

  if (inNativeShell()) {
    void shellApp().then((app) =>
      app.addListener('backButton', () => {
        void stack.requestBack('backbutton')
      }),
    )
  }

  return { initialUrl: initialAddress() }
}

/** The page the address bar names at start (a reload, a typed address), if any. */
export function initialAddress(): string | undefined {
  return window.location.hash.replace(/^#/, '') || undefined
}
