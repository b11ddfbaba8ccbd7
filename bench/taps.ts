/**
 * Taps into the heavy screens: from the workbench, signed in and settled, a tap opens the screen;
 * measured are the frame that first shows the new page (its bar and title) and the frame that first
 * shows its content. Each open is a first one, in a fresh browser context (nothing of the screen
 * cached). Beside the times, when the screen's first web-service calls went out after the tap, and
 * (in one more open with every answer held back) which calls went out only after another answered.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { TRADE_IDS } from '../sandbox/seed/trades'
import { persistSession } from './start'

type Phone = (browser: Browser) => Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>

export interface TapScreen {
  name: string
  url: string
  /** What shows the screen's content, inside the new page. */
  content: string
}

const WORKBENCH = '/pages/menu-tab/index/index'

export const TAP_SCREENS: TapScreen[] = [
  { name: 'order list', url: '/pages/trade/pages/trade-management/trade-management', content: '.trade-row' },
  { name: 'trade analysis, first chart', url: '/pages/property/pages/store-data/trade-analysis', content: '[data-testid=data-chart][data-drawn="1"]' },
  { name: 'certification form', url: '/pages/organization/pages/merchant-auth/merchant-auth', content: '[data-testid=step]' },
  { name: 'marketing tool list', url: '/pages/shop/pages/marketing-tool/list?actionCode=COUPON', content: '.market-row' },
  { name: 'order detail', url: `/pages/trade/pages/detail/detail?tradeId=${TRADE_IDS.waitingDelivery}`, content: '[data-testid=trade-number]' },
  { name: 'coupon editor', url: '/pages/shop/pages/marketing-tool/coupon-detail?mode=create&id=null&typeCode=COUPON', content: '.coupon-detail__chip' },
  { name: 'finance overview', url: '/pages/property/pages/property/property', content: '[data-testid=available-amount]' },
]

/** How long the workbench is left alone before the tap: its start's own work (the figures, the chart engine at idle) is done by then. */
const SETTLE_MS = 3500

/**
 * The tap and the two frames, as page source text (the TypeScript runner would otherwise wrap the
 * inner functions with helpers the page does not have). A frame is counted from the animation frame
 * after the one that first saw the element: that is when the frame holding it is on screen.
 */
const TAP_TO_CONTENT = `async ({ url, path, content }) => {
  const button = document.createElement('button')
  button.style.cssText = 'position:fixed;left:0;top:0;width:8px;height:8px;opacity:0;z-index:99999'
  button.addEventListener('click', () => window.__quillaro.runtime.navigateTo(url))
  document.body.append(button)
  const shown = (el) => el && el.getClientRects().length > 0
  const t0 = performance.now()
  button.click()
  button.remove()
  let pageSeen = false
  let contentSeen = false
  let toPage = -1
  let toContent = -1
  await new Promise((resolve) => {
    const tick = (stamp) => {
      if (pageSeen && toPage < 0) toPage = stamp - t0
      if (contentSeen && toContent < 0) toContent = stamp - t0
      if (toPage >= 0 && toContent >= 0) return resolve()
      const top = [...document.querySelectorAll('.page')].find((p) => p.getAttribute('data-page') === path && shown(p))
      if (top) {
        pageSeen = true
        if ([...top.querySelectorAll(content)].some(shown)) contentSeen = true
      }
      if (stamp - t0 > 20000) return resolve()
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const calls = performance
    .getEntriesByType('resource')
    .filter((r) => r.startTime >= t0 && /\\/api\\//.test(r.name))
    .map((r) => ({ name: new URL(r.name).pathname, start: r.startTime - t0, end: r.responseEnd - t0 }))
  return { toPage, toContent, calls }
}`

export interface TapOpen {
  toPageMs: number
  toContentMs: number
  /** When the first of the screen's web-service calls went out, after the tap (-1: none). */
  firstCallMs: number
  calls: { name: string; start: number; end: number }[]
}

/** How long every answer is held back in the open that tells calls sent at once from calls sent after an answer. */
const HELD_MS = 300

async function openOnce(browser: Browser, base: string, phone: Phone, screen: TapScreen, heldMs = 0): Promise<TapOpen> {
  const { context, page } = await phone(browser)
  const fault = (path: string, body: unknown) => fetch(`${base}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  try {
    await persistSession(context, base)
    await page.goto(`${base}/#${WORKBENCH}`)
    await page.waitForFunction(() => performance.getEntriesByName('quillaro:first-page').length > 0)
    await page.waitForTimeout(SETTLE_MS)
    if (heldMs) await fault('fault', { path: '/api/', kind: 'slow', ms: heldMs, times: 1000 })
    const path = screen.url.slice(1).split('?')[0]
    const r = (await page.evaluate(`(${TAP_TO_CONTENT})(${JSON.stringify({ url: screen.url, path, content: screen.content })})`)) as {
      toPage: number
      toContent: number
      calls: { name: string; start: number; end: number }[]
    }
    const calls = r.calls.map((c) => ({ ...c, name: c.name.replace(/^\/api\/[a-z]+\/v1\/vendors\//, '') }))
    return {
      toPageMs: Math.round(r.toPage),
      toContentMs: Math.round(r.toContent),
      firstCallMs: calls.length ? Math.round(Math.min(...calls.map((c) => c.start))) : -1,
      calls,
    }
  } finally {
    if (heldMs) await fault('faults/clear', {})
    await context.close()
  }
}

export interface TapFigures {
  name: string
  opens: TapOpen[]
  /** The screen's calls that went out only after an answer (seen with every answer held back). */
  afterAnswer: string[]
}

/**
 * `runs` first opens of each screen, the screens taken in turn so that the machine's load weighs on
 * all alike; then one open of each with every answer held back, where a call that leaves only after
 * another one's answer shows a whole hold later than the first call.
 */
export async function benchTaps(browser: Browser, base: string, phone: Phone, runs: number, screens = TAP_SCREENS): Promise<TapFigures[]> {
  const figures = screens.map((s) => ({ name: s.name, opens: [] as TapOpen[], afterAnswer: [] as string[] }))
  for (let i = 0; i < runs; i++) {
    for (const [n, screen] of screens.entries()) figures[n].opens.push(await openOnce(browser, base, phone, screen))
  }
  for (const [n, screen] of screens.entries()) {
    const { calls } = await openOnce(browser, base, phone, screen, HELD_MS)
    const first = Math.min(...calls.map((c) => c.start))
    figures[n].afterAnswer = [...new Set(calls.filter((c) => c.start >= first + HELD_MS).map((c) => c.name))]
  }
  return figures
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2)
}

/** Targets: content within 400 ms for the order list, 600 ms for the first chart, 300 ms for the others; the page within 100 ms. */
const CONTENT_TARGET: Record<string, number> = { 'order list': 400, 'trade analysis, first chart': 600 }

export function tapLines(figures: TapFigures[]): Record<string, string> {
  return Object.fromEntries(
    figures.flatMap(({ name, opens, afterAnswer }) => {
      const done = opens.filter((o) => o.toContentMs >= 0)
      return [
        [
          `tap → ${name}: page on screen / content drawn (median, target ≤ 100 / ≤ ${CONTENT_TARGET[name] ?? 300} ms)`,
          `${median(opens.map((o) => o.toPageMs))} / ${done.length ? median(done.map((o) => o.toContentMs)) : 'never'} ms (range ${Math.min(...done.map((o) => o.toContentMs))}–${Math.max(...done.map((o) => o.toContentMs))})`,
        ],
        [`  ${name}: first call out after the tap / calls sent only after an answer`, `${median(opens.map((o) => o.firstCallMs))} ms / ${afterAnswer.join(', ') || 'none'}`],
      ]
    }),
  )
}
