/**
 * The code of the screens a tap away, fetched ahead while the phone is idle. Each file of such a
 * screen (its chunk, the chunks it imports, their stylesheets) is asked for by a link in the head:
 * a script as a module preload, which the browser fetches and compiles but does not run, a
 * stylesheet as a plain prefetch into the cache, which applies no style. A tap then finds the code
 * in hand: the screen's loader adds no link for a file that has one and runs what is already there.
 * Nothing of the screen is run or mounted ahead.
 *
 * Starting a request costs the main thread a couple of milliseconds on a slow phone, so the links go
 * in a few at a time, each batch in an idle period of its own; a screen's files are asked for once.
 */
import { screenFilesOf } from './page/screens'
import { runLater, runWhenIdle, type IdleDeadline } from './timers'

/** An idle period is used while this much of it is left; at least one link goes in each. */
const SLICE_MS = 4
const asked = new Set<string>()

/** The route path of an address: no leading slash, no query. */
const routeOf = (url: string): string => url.replace(/^\//, '').split(/[?#]/)[0]!

/** The addresses of every link the document holds (stylesheets, preloads, prefetches). */
function linked(): Set<string> {
  return new Set([...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href))
}

function addLink(href: string): void {
  const link = document.createElement('link')
  if (/\.css(?:$|\?)/.test(href)) {
    link.rel = 'prefetch'
    link.as = 'style'
  } else {
    link.rel = 'modulepreload'
  }
  // As the screen's loader asks for them, so that the fetched file is the one it takes.
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

/** Puts the links in, a batch each idle period; resolves when all are in. */
function addInIdleTime(hrefs: string[]): Promise<void> {
  return new Promise((resolve) => {
    const turn = (deadline: IdleDeadline) => {
      const have = linked()
      let added = false
      while (hrefs.length && (!added || deadline.timeRemaining() > SLICE_MS)) {
        const href = hrefs.shift()!
        if (have.has(href)) continue
        addLink(href)
        added = true
      }
      if (hrefs.length) runWhenIdle(turn, 5000)
      else resolve()
    }
    runWhenIdle(turn, 5000)
  })
}

/**
 * Fetches the code of these screens (addresses or route paths, any query ignored) while the phone is
 * idle. Resolves when every link is in (not when the files have arrived); never fails.
 */
export async function prefetchScreens(urls: readonly string[]): Promise<void> {
  const paths = [...new Set(urls.map(routeOf))].filter((p) => p && !asked.has(p))
  for (const p of paths) asked.add(p)
  const lists = await Promise.all(paths.map((p) => screenFilesOf(p).catch(() => [] as string[])))
  const hrefs = [...new Set(lists.flat())].map((f) => new URL(f, document.baseURI).href)
  if (hrefs.length) await addInIdleTime(hrefs)
}

/**
 * `prefetchScreens` once the page that knows them has shown what it is for and `afterMs` more have
 * passed, so that the fetching never competes with a start or with the page's own first requests.
 */
export function prefetchScreensLater(urls: readonly string[], afterMs = 500): void {
  runLater(() => void prefetchScreens(urls).catch(() => undefined), afterMs)
}
