/**
 * The order list under load: the shop's orders copied until the list holds 500 rows, with the frame
 * times of a slow drag, a 60 px-a-frame flick and a sweep of the whole list, and the time from
 * opening the list to the frame that draws its first rows (and from the first search's answer to it).
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import type { Sandbox } from '../sandbox/server'
import { RECEIPT_TRADE_TYPE } from '../sandbox/seed/receipts'
import { scrollFrames, signIn, type FrameFigures } from './products'
import { persistSession } from './start'

const ROWS = 500
const LIST = '/pages/trade/pages/trade-management/trade-management'
const SEARCH = '/v1/vendors/trades/actions/search'

type Phone = (b: Browser) => Promise<{ page: Page; cdp: CDPSession; context: BrowserContext }>

/** Enough orders in the shop for `ROWS` rows: copies of the seeded sales, each with ids of its own. */
function fillOrders(sandbox: Sandbox): void {
  const world = sandbox.state.trades
  const seeded = [...world.trades.values()]
  const shopId = seeded.find((t) => t.lines.length > 0)!.shopId
  const mine = seeded.filter((t) => !t.deleted && t.shopId === shopId && t.typeCode !== RECEIPT_TRADE_TYPE)
  let nextId = Math.max(...seeded.map((t) => Number(t.id))) + 1
  let nextLine = Math.max(...seeded.flatMap((t) => t.lines.map((l) => Number(l.id)))) + 1
  for (let n = mine.length; n < ROWS + 10; n++) {
    const from = mine[n % mine.length]
    const id = nextId++
    const copy = structuredClone(from)
    copy.id = id
    copy.lines = copy.lines.map((l) => ({ ...l, id: nextLine++ }))
    world.trades.set(id, copy)
  }
}

/** Orders rows the visible order list holds (it draws only those near the view). */
const held = async (page: Page) => Number((await page.locator('.page:visible [data-testid=trade-list] [data-row-count]').getAttribute('data-row-count')) ?? 0)

/**
 * From the page stack's push of the order list to the first animation frame that finds its rows in
 * the page (the frame that draws them), and from the arrival of the first search's answer to it.
 */
const OPEN_TO_ROWS = `async ([path, search]) => {
  const t0 = performance.now()
  void window.__quillaro.runtime.navigateTo(path)
  const drawn = await new Promise((resolve) => {
    const tick = (now) => {
      const page = [...document.querySelectorAll('.page')].find((p) => p.offsetParent && p.dataset.page === path.slice(1))
      if (page && page.querySelector('.trade-row')) resolve(now)
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const answer = performance.getEntriesByType('resource').find((e) => e.name.includes(search) && e.startTime >= t0)
  return { toRowsMs: drawn - t0, answerToRowsMs: answer ? drawn - answer.responseEnd : -1 }
}`

export interface OpenFigures {
  toRowsMs: number
  answerToRowsMs: number
}

/** One first open of the order list in a fresh phone, signed in, from a page of nothing. */
async function openOnce(browser: Browser, sandbox: Sandbox, phone: Phone): Promise<OpenFigures> {
  const { page, context } = await phone(browser)
  try {
    await persistSession(context, sandbox.url)
    await page.goto(`${sandbox.url}/#/fixtures/counter`)
    await page.locator('.page [data-testid=open]').waitFor()
    await page.waitForTimeout(300)
    return (await page.evaluate(`(${OPEN_TO_ROWS})(${JSON.stringify([LIST, SEARCH])})`)) as OpenFigures
  } finally {
    await context.close()
  }
}

/** First opens of the order list, each in a fresh phone. */
export async function benchOrderOpens(browser: Browser, sandbox: Sandbox, phone: Phone, opens: number): Promise<OpenFigures[]> {
  const firstOpens: OpenFigures[] = []
  for (let i = 0; i < opens; i++) firstOpens.push(await openOnce(browser, sandbox, phone))
  return firstOpens
}

export async function benchOrderList(browser: Browser, sandbox: Sandbox, phone: Phone, opens = 5) {
  const firstOpens = await benchOrderOpens(browser, sandbox, phone, opens)
  fillOrders(sandbox)
  const { page, context } = await phone(browser)
  try {
    await signIn(page, sandbox)
    await page.evaluate((hash) => history.replaceState(null, '', hash), `#${LIST}`)
    await page.reload()
    await page.locator('.page:visible .trade-row').first().waitFor({ timeout: 20000 })
    for (let tries = 0; tries < 400 && (await held(page)) < ROWS; tries++) {
      await page.evaluate(() => {
        const view = [...document.querySelectorAll<HTMLElement>('.page')].find((p) => p.offsetParent)!.querySelector<HTMLElement>('.page__body')!
        view.scrollTop = view.scrollHeight
      })
      await page.waitForTimeout(150)
    }
    const rows = await held(page)
    const drag: FrameFigures = await scrollFrames(page, 16)
    const flick = await scrollFrames(page, 60)
    const sweep = await scrollFrames(page, 0)
    return { rows, drag, flick, sweep, firstOpens }
  } finally {
    await context.close()
  }
}
