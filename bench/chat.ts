/**
 * The chat with a long history: 500 messages (texts of one to several lines, pictures, order and
 * coupon cards, from both sides) before the demo buyer's three. Measures tap → content (the
 * conversation tapped in the message tab → its messages drawn, median of fresh starts), then pages
 * the whole history in by scrolling the list to its top as a merchant would, counts the list's
 * elements, and takes the frame times of the first 60 px-a-frame flick after that and of a sweep of
 * the whole history (top to end and back in 240 frames).
 *
 * A measurement, not a test: nothing here fails on a figure.
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import type { Sandbox } from '../sandbox/server'
import { DEMO_SHOP_ID } from '../sandbox/state'
import { fillChatHistory } from '../e2e/support/long-chat'
import { sessionEntries, writeThroughApp, type SandboxLogin } from '../e2e/support/session'

const HISTORY = 500
const TAB = '/pages/menu-tab/message/message'
const LIST = '.page:visible [data-testid=chat-list]'
/** The same list in the page's own queries, which know no `:visible` (the visible one has an offset parent). */
const LIST_DOM = '.page [data-testid=chat-list]'

type Phone = (b: Browser) => Promise<{ page: Page; cdp: CDPSession; context: { close(): Promise<void> } }>

export interface ChatFrameFigures {
  frameMedianMs: number
  frameP95Ms: number
  framesDropped: number
  frames: number
}

export interface ChatScrolling {
  tapToContentMs: number[]
  /** Messages the page holds after paging the history in, and the elements of its list. */
  rows: number
  elements: number
  flick: ChatFrameFigures
  sweep: ChatFrameFigures
}

async function signedInAt(page: Page, sandbox: Sandbox, path: string): Promise<void> {
  const login = (await (await fetch(`${sandbox.url}/__control/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json()) as SandboxLogin
  await page.goto(`${sandbox.url}/#/fixtures/counter`)
  await page.locator('.page').first().waitFor()
  await writeThroughApp(page, sessionEntries(login, { shopStore: { currentShopData: { id: DEMO_SHOP_ID, name: '蜂语小铺' } } }))
  await page.evaluate((hash) => history.replaceState(null, '', hash), `#${path}`)
  await page.reload()
}

/** From the tap on the conversation to the first frame that shows its messages. Page source text, as in run.ts. */
const TAP_TO_CONTENT = `async () => {
  const row = [...document.querySelectorAll('.page [data-testid=chat-row]')].find((r) => r.offsetParent && r.textContent.includes('李女士'))
  const t0 = performance.now()
  row.querySelector('.message-tab__row').click()
  await new Promise((resolve) => {
    const drawn = () => [...document.querySelectorAll('.page [data-testid=chat-list]')].some((l) => l.offsetParent && l.querySelector('[data-testid=chat-item]'))
    const tick = () => (drawn() ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(tick))
    tick()
  })
  return performance.now() - t0
}`

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]
}

/**
 * Frame intervals while the chat list scrolls at a constant speed from where it stands downwards and
 * back; a speed of 0 is the sweep of the whole list, top to end and back, in the same 240 frames.
 */
const SCROLL_FRAMES = `async ({ selector, given }) => {
  const view = [...document.querySelectorAll(selector)].find((v) => v.offsetParent)
  const frames = []
  const steps = 240
  const end = view.scrollHeight - view.clientHeight
  const speed = given || end / (steps / 2)
  const from = given ? Math.min(view.scrollTop, Math.max(0, end - speed * steps / 2)) : 0
  view.scrollTop = from
  let last = await new Promise((r) => requestAnimationFrame(r))
  for (let i = 0; i <= steps; i++) {
    const now = await new Promise((r) => requestAnimationFrame(r))
    frames.push(now - last)
    last = now
    view.scrollTop = from + speed * (i < steps / 2 ? i : steps - i)
  }
  return frames.slice(1)
}`

async function scrollFrames(page: Page, speed: number): Promise<ChatFrameFigures> {
  const frames = (await page.evaluate(`(${SCROLL_FRAMES})(${JSON.stringify({ selector: LIST_DOM, given: speed })})`)) as number[]
  return {
    frameMedianMs: Math.round(percentile(frames, 50) * 10) / 10,
    frameP95Ms: Math.round(percentile(frames, 95) * 10) / 10,
    // One refresh is 16.7 ms; an interval of one and a half or more means a refresh went by without a frame.
    framesDropped: frames.filter((f) => f >= 25).length,
    frames: frames.length,
  }
}

/** How many messages the open chat holds, and whether its history is all in. */
function held(page: Page): Promise<{ rows: number; done: boolean; loading: boolean }> {
  return page.evaluate(() => {
    const pages = window.__quillaro!.runtime.getCurrentPages()
    const chat = (pages[pages.length - 1].$vm as { chat: { state: { rows: unknown[]; isShowLoadDone: boolean; loading: boolean } } }).chat
    return { rows: chat.state.rows.length, done: chat.state.isShowLoadDone, loading: chat.state.loading }
  })
}

export async function benchChatScrolling(browser: Browser, sandbox: Sandbox, phone: Phone, runs = 5): Promise<ChatScrolling> {
  fillChatHistory(sandbox.state, HISTORY)
  const tapToContentMs: number[] = []
  for (let i = 0; i < runs; i++) {
    const { page, context } = await phone(browser)
    try {
      await signedInAt(page, sandbox, TAB)
      await page.locator('.page:visible [data-testid=chat-row]').filter({ hasText: '李女士' }).waitFor()
      await page.waitForTimeout(300)
      tapToContentMs.push(Math.round((await page.evaluate(`(${TAP_TO_CONTENT})()`)) as number))
    } finally {
      await context.close()
    }
  }

  const { page, context } = await phone(browser)
  try {
    await signedInAt(page, sandbox, TAB)
    await page.locator('.page:visible [data-testid=chat-row]').filter({ hasText: '李女士' }).locator('.message-tab__row').click()
    await page.locator(`${LIST} [data-testid=chat-item]`).first().waitFor()
    // The merchant scrolls to the top again and again; each top asks for the next older page.
    for (let tries = 0; tries < 600; tries++) {
      const now = await held(page)
      if (now.done && !now.loading) break
      await page.evaluate((selector) => {
        const view = [...document.querySelectorAll<HTMLElement>(selector)].find((v) => v.offsetParent)!
        view.scrollTop = 0
        view.dispatchEvent(new Event('scroll'))
      }, LIST_DOM)
      await page.waitForTimeout(150)
    }
    await page.waitForTimeout(1000)
    const rows = (await held(page)).rows
    const elements = await page.evaluate((selector) => [...document.querySelectorAll<HTMLElement>(selector)].find((v) => v.offsetParent)!.querySelectorAll('*').length, LIST_DOM)
    const flick = await scrollFrames(page, 60)
    const sweep = await scrollFrames(page, 0)
    return { tapToContentMs, rows, elements, flick, sweep }
  } finally {
    await context.close()
  }
}

/** The lines `npm run bench` prints for it. */
export function chatScrollingLines(c: ChatScrolling): Record<string, string> {
  const frames = (f: ChatFrameFigures) => `${f.frameMedianMs} ms / ${f.frameP95Ms} ms / ${f.framesDropped} of ${f.frames}`
  const sorted = [...c.tapToContentMs].sort((a, b) => a - b)
  return {
    [`chat, ${HISTORY}-message history: tap → messages drawn (median, range of ${sorted.length})`]: `${sorted[Math.floor(sorted.length / 2)]} ms (${sorted[0]}–${sorted.at(-1)} ms)`,
    'chat, history paged in: messages held / elements in the list': `${c.rows} / ${c.elements}`,
    'chat, first flick 60 px a frame after paging in: frame median / p95 / refreshes missed': frames(c.flick),
    'chat, sweep of the whole history: frame median / p95 / refreshes missed': frames(c.sweep),
  }
}
