import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import type { HistoryAdapter, PageStack } from './stack'

interface HistoryState {
  quillaroDepth: number
}

function depthOf(state: unknown): number | undefined {
  const d = (state as HistoryState | null)?.quillaroDepth
  return typeof d === 'number' ? d : undefined
}

/**
 * Keeps the address bar's hash on the top page and turns the browser's back (and the Android back key)
 * into one page back. A reload relaunches the page in the hash.
 */
export function connectBrowserHistory(stack: PageStack): { initialUrl: string | undefined } {
  let syncing = false
  let ignoreNext: { url: string; depth: number; done: () => void } | undefined
  const adapter: HistoryAdapter = {
    push(url, depth) {
      window.history.pushState({ quillaroDepth: depth } satisfies HistoryState, '', '#' + url)
    },
    replace(url, depth) {
      window.history.replaceState({ quillaroDepth: depth } satisfies HistoryState, '', '#' + url)
    },
    back(steps, url, depth) {
      if (syncing) {
        // The browser has already moved back; only the entry's address needs to follow.
        adapter.replace(url, depth)
        return
      }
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
        window.history.go(-steps)
      })
    },
    exit() {
      if (Capacitor.isNativePlatform()) void CapApp.exitApp()
    },
  }
  stack.setHistory(adapter)

  const restoreTop = () => {
    const top = stack.top()
    if (!top) return
    const q = new URLSearchParams(top.query as Record<string, string>).toString()
    adapter.replace('/' + top.path + (q ? '?' + q : ''), stack.pages.length)
  }

  window.addEventListener('popstate', (event) => {
    if (ignoreNext) {
      const { url, depth, done } = ignoreNext
      ignoreNext = undefined
      adapter.replace(url, depth)
      done()
      return
    }
    if (syncing) return
    const depth = depthOf(event.state)
    const current = stack.pages.length
    if (depth === undefined) {
      // A hash typed into the address bar: open it like a navigation, or stay where we are.
      const url = window.location.hash.replace(/^#/, '')
      restoreTop()
      if (url) stack.navigateTo(url).catch(() => restoreTop())
      return
    }
    if (depth >= current) {
      // Forward into a page that was closed: the stack cannot grow back, stay on the top page.
      restoreTop()
      return
    }
    syncing = true
    const steps = current - depth
    void (async () => {
      for (let i = 0; i < steps; i++) {
        const closed = await stack.requestBack('backbutton')
        if (!closed) {
          // The page kept the user (or it is a root page): put the entry we left back in place.
          const top = stack.top()
          if (top) window.history.pushState({ quillaroDepth: stack.pages.length } satisfies HistoryState, '', '#' + '/' + top.path)
          restoreTop()
          break
        }
      }
      syncing = false
    })()
  })

  if (Capacitor.isNativePlatform()) {
    void CapApp.addListener('backButton', () => {
      void stack.requestBack('backbutton')
    })
  }

  const hash = window.location.hash.replace(/^#/, '')
  return { initialUrl: hash || undefined }
}
