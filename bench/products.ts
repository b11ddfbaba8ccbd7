/**
 * The product list under load: pages of products loaded into the management page, 25 of them and
 * then 50, with the frame times while the list scrolls at each size (at 500 rows also a 60 px-a-frame
 * flick and a sweep of the whole list) and the JS heap at the end.
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import type { Sandbox } from '../sandbox/server'
import { sessionEntries, writeThroughApp, type SandboxLogin } from '../e2e/support/session'

const PAGES = 50
const PAGE_SIZE = 10
const LIST = '/pages/product/pages/product-management/product-management'

/** Enough products on sale for 50 pages, copied from the seeded ones. */
function fillShop(sandbox: Sandbox): void {
  const world = sandbox.state.products
  // Points products live in the points mall, not in this list.
  const onSale = [...world.items.values()].filter((p) => p.typeCode === 'FIXED_PRICE' && p.statusCode === 'FIXED_PRICE_SALE_ONGOING' && p.subTypeCode !== 'FIXED_PRICE_POINT')
  let next = Math.max(...[...world.items.values()].flatMap((p) => [p.id, p.productId])) + 1
  for (let n = onSale.length; n < PAGES * PAGE_SIZE + 5; n++) {
    const from = onSale[n % onSale.length]
    const id = next++
    world.items.set(id, { ...structuredClone(from), id, productId: id, name: `${from.name} ${n}`, seq: id })
  }
}

/** A signed-in app on the counter fixture page (no page of the app's own loaded yet). */
export async function signIn(page: Page, sandbox: Sandbox): Promise<void> {
  const login = (await (await fetch(`${sandbox.url}/__control/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json()) as SandboxLogin
  await page.goto(`${sandbox.url}/#/fixtures/counter`)
  await page.locator('.page').first().waitFor()
  await writeThroughApp(page, sessionEntries(login))
}

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]
}

/**
 * Frame intervals while the page's scroll view moves at a constant speed over the last rows held and
 * back: the same distance and speed at every list length, so a longer list shows only what its length
 * costs (scrolling the whole list in a fixed number of frames would scroll a longer one faster).
 * A speed of 0 is the sweep: the whole list, top to end and back, in the same number of frames.
 */
const SCROLL_FRAMES = `async (given) => {
  const view = [...document.querySelectorAll('.page')].find((p) => p.offsetParent).querySelector('.page__body')
  const frames = []
  const steps = 240
  const end = view.scrollHeight - view.clientHeight
  const speed = given || end / (steps / 2)
  const from = Math.max(0, end - speed * steps / 2)
  view.scrollTop = from
  // The frame's own time stamp, not the clock after the await: a busy task queue after the frame
  // would otherwise count as a slow frame.
  let last = await new Promise((r) => requestAnimationFrame(r))
  for (let i = 0; i <= steps; i++) {
    const now = await new Promise((r) => requestAnimationFrame(r))
    frames.push(now - last)
    last = now
    view.scrollTop = from + speed * (i < steps / 2 ? i : steps - i)
  }
  return frames.slice(1)
}`

export interface FrameFigures {
  frameMedianMs: number
  frameP95Ms: number
  framesDropped: number
  frames: number
}

/** Frame figures of one scroll run on the page's visible scroll view. */
export async function scrollFrames(page: Page, speed: number): Promise<FrameFigures> {
  const frames = (await page.evaluate(`(${SCROLL_FRAMES})(${speed})`)) as number[]
  return {
    frameMedianMs: Math.round(percentile(frames, 50) * 10) / 10,
    frameP95Ms: Math.round(percentile(frames, 95) * 10) / 10,
    // A frame stamp comes once per display refresh (16.7 ms, with ±0.1 ms of jitter in the stamps);
    // an interval of one and a half refreshes or more means a refresh went by without a frame.
    framesDropped: frames.filter((f) => f >= 25).length,
    frames: frames.length,
  }
}

/** Chromium's own time counters (s), which a loaded machine stretches less than frame times. */
async function cpuTimes(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const pick = ['LayoutDuration', 'RecalcStyleDuration', 'ScriptDuration', 'TaskDuration']
  return Object.fromEntries(metrics.filter((m) => pick.includes(m.name)).map((m) => [m.name, m.value]))
}

export async function benchProductList(
  browser: Browser,
  sandbox: Sandbox,
  phone: (b: Browser) => Promise<{ page: Page; cdp: CDPSession; context: { close(): Promise<void> } }>,
) {
  fillShop(sandbox)
  const { page, cdp, context } = await phone(browser)
  try {
    await signIn(page, sandbox)
    await page.evaluate((hash) => history.replaceState(null, '', hash), `#${LIST}`)
    await page.reload()
    await page.locator('.page:visible .product-row').first().waitFor({ timeout: 20000 })
    // The list draws only the rows near the view; it tells how many it holds.
    const held = async () => Number(await page.locator('.page:visible [data-row-count]').getAttribute('data-row-count'))
    await cdp.send('Performance.enable')
    const sizes: ({ rows: number; drawn: number; layoutMs: number; styleMs: number; scriptMs: number; taskMs: number; flick?: FrameFigures; sweep?: FrameFigures } & FrameFigures)[] = []
    for (const target of [PAGES * PAGE_SIZE / 2, PAGES * PAGE_SIZE]) {
      // Scroll to the end until the list holds the rows; each end of the list asks for the next page.
      for (let tries = 0; tries < 400 && (await held()) < target; tries++) {
        await page.evaluate(() => {
          const view = [...document.querySelectorAll<HTMLElement>('.page')].find((p) => p.offsetParent)!.querySelector<HTMLElement>('.page__body')!
          view.scrollTop = view.scrollHeight
        })
        await page.waitForTimeout(150)
      }
      const before = await cpuTimes(cdp)
      const drag = await scrollFrames(page, 16)
      const after = await cpuTimes(cdp)
      const ms = (name: string) => Math.round((after[name] - before[name]) * 1000)
      const runs = target === PAGES * PAGE_SIZE ? { flick: await scrollFrames(page, 60), sweep: await scrollFrames(page, 0) } : {}
      sizes.push({
        rows: await held(),
        drawn: await page.locator('.page:visible .product-row').count(),
        layoutMs: ms('LayoutDuration'),
        styleMs: ms('RecalcStyleDuration'),
        scriptMs: ms('ScriptDuration'),
        taskMs: ms('TaskDuration'),
        ...drag,
        ...runs,
      })
    }
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    return { sizes, heapBytes: usedSize }
  } finally {
    await context.close()
  }
}
