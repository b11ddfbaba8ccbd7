/**
 * What a start costs before the merchant sees something useful: for a returning vendor the workbench
 * up to its live figures, for a signed-out start the sign-in page (and whether anything of the
 * workbench was fetched on the way).
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

type Phone = (b: Browser) => Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>

/** What the sandbox hands out for a new session. */
interface SandboxLogin {
  accessToken: string
  vendor: { permissions: string[]; [field: string]: unknown }
}

/**
 * Puts a fresh sandbox session into the app's storage before any script of the page runs, as a
 * sign-in would have left it, so that the launch refresh keeps the vendor signed in.
 */
export async function persistSession(context: BrowserContext, base: string): Promise<void> {
  const login = (await (await fetch(`${base}/__control/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json()) as SandboxLogin
  const persisted = JSON.stringify({
    vendorData: login.vendor,
    permissions: Object.fromEntries(login.vendor.permissions.map((code) => [code, true])),
    haveAccessRights: true,
  })
  await context.addInitScript(
    ([plain, secure]) => {
      window.localStorage.setItem('use-login', plain)
      window.localStorage.setItem('secure:use-login', secure)
    },
    [persisted, JSON.stringify({ AccessToken: login.accessToken })] as const,
  )
}

/** The main thread's script and task time so far (seconds in Chromium's metrics, here ms). */
async function mainThreadMs(cdp: CDPSession): Promise<{ scriptMs: number; taskMs: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const ms = (name: string) => Math.round((metrics.find((m) => m.name === name)?.value ?? 0) * 1000)
  return { scriptMs: ms('ScriptDuration'), taskMs: ms('TaskDuration') }
}

/** Long tasks are collected from the very start of the document, before any script of the app. */
async function watchLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = []
    ;(window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
}

interface Resource {
  name: string
  start: number
  end: number
  initiator: string
  bytes: number
}

async function resources(page: Page): Promise<Resource[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      name: r.name,
      start: r.startTime,
      end: r.responseEnd,
      initiator: r.initiatorType,
      bytes: r.decodedBodySize,
    })),
  )
}

/** The app's entry script, as the document names it. */
async function entryScript(page: Page): Promise<string> {
  return page.evaluate(() => (document.querySelector('script[type=module][src]') as HTMLScriptElement | null)?.src ?? '')
}

/**
 * Requests of the first wave: those the document itself asked for (its script, styles and the
 * preloads its head adds, up to the mark that script leaves), the document included; none that the
 * entry's code asked for after running.
 */
async function firstWave(page: Page, all: Resource[], entry: string): Promise<number> {
  const mark = await page.evaluate(() => performance.getEntriesByName('quillaro:first-wave')[0]?.startTime ?? -1)
  const end = Math.max(mark, all.find((r) => r.name === entry)?.start ?? 0)
  return all.filter((r) => r.start <= end).length + 1
}

const PICTURE = /\.(svg|png|jpe?g|gif|webp|ico)(\?|$)/i
const isPicture = (r: Resource) => PICTURE.test(new URL(r.name).pathname) || r.initiator === 'img'
const isScript = (r: Resource) => /\.js(\?|$)/.test(new URL(r.name).pathname)

export interface WorkbenchStart {
  /** From the start of the navigation to the first frame with today's paid amount from the sandbox. */
  toFiguresMs: number
  /** Requests that started before that frame, the document included. */
  requests: number
  /** Of them, pictures. */
  images: number
  /** Bytes of the scripts that had arrived by then (decoded), the entry included. */
  jsBytes: number
  /** Tasks over 50 ms before that frame: how many and how long together. */
  longTasks: number
  longTaskMs: number
  /** Requests to the back end sent more than once up to a second after the figures showed. */
  repeatedCalls: string[]
  /** Sockets opened in the same time. */
  socketsOpened: number
  /** Requests of the first wave (see `firstWave`). */
  firstWave: number
  /** Main-thread script and task time up to the figures (less sensitive to a loaded machine than the time to them). */
  scriptMs: number
  taskMs: number
}

/**
 * A returning vendor's start: the session is already in the app's storage, and the time runs from
 * the start of the navigation to the first frame in which the workbench shows today's paid amount.
 */
export async function workbenchStart(browser: Browser, base: string, phone: Phone): Promise<WorkbenchStart> {
  const { context, page, cdp } = await phone(browser)
  await persistSession(context, base)
  await watchLongTasks(context)
  await cdp.send('Performance.enable')
  let sockets = 0
  page.on('websocket', () => sockets++)
  const calls = recordApiCalls(page)
  await page.goto(`${base}/`)
  const seen = await page.waitForFunction(
    () => {
      const figure = document.querySelector('[data-testid=figure-tradeSumPaidFee]')
      return figure && figure.textContent !== '0' ? performance.now() : 0
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  )
  const at = (await seen.jsonValue()) as number
  const thread = await mainThreadMs(cdp)
  await page.waitForTimeout(1000)
  const all = await resources(page)
  const wave = await firstWave(page, all, await entryScript(page))
  const before = all.filter((r) => r.start < at)
  const scripts = before.filter((r) => isScript(r) && r.end <= at)
  const long = ((await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks)) ?? []).filter(
    (t) => t.start < at && t.duration > 50,
  )
  await context.close()
  const counts = new Map<string, number>()
  for (const c of calls) counts.set(c, (counts.get(c) ?? 0) + 1)
  return {
    toFiguresMs: at,
    requests: before.length + 1,
    images: before.filter(isPicture).length,
    jsBytes: scripts.reduce((n, r) => n + r.bytes, 0),
    longTasks: long.length,
    longTaskMs: long.reduce((n, t) => n + t.duration, 0),
    repeatedCalls: [...counts].filter(([, n]) => n > 1).map(([c, n]) => `${c} ×${n}`),
    socketsOpened: sockets,
    firstWave: wave,
    ...thread,
  }
}

/** The files of the build that belong to the workbench alone: its page chunk and its pictures. */
export function workbenchFiles(dir: string): string[] {
  const file = join(dir, '.vite', 'manifest.json')
  if (!existsSync(file)) return []
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, { file: string; css?: string[]; assets?: string[] }>
  const page = manifest['src/pages/menu-tab/index/index.vue']
  const pictures = Object.entries(manifest)
    .filter(([src]) => src.startsWith('src/static/assets/images/index/'))
    .map(([, m]) => m.file)
  return page ? [page.file, ...(page.css ?? []), ...(page.assets ?? []), ...pictures] : pictures
}

export interface SignedOutStart {
  /** From the start of the navigation to the first frame with the sign-in page. */
  toSignInMs: number
  /** Workbench files (code, styles, pictures) fetched before the sign-in page showed, or a second later. */
  workbenchFilesLoaded: string[]
  /** Back-end calls of the start. */
  calls: string[]
  /** Bytes of the scripts that had arrived by the first frame with the sign-in page (decoded), the entry included. */
  jsBytes: number
  /** Tasks over 50 ms before that frame: how many and how long together. */
  longTasks: number
  longTaskMs: number
  /** Requests of the first wave (see `firstWave`). */
  firstWave: number
  /** Main-thread script and task time up to the sign-in page. */
  scriptMs: number
  taskMs: number
}

export async function signedOutStart(browser: Browser, base: string, phone: Phone, ownFiles: string[]): Promise<SignedOutStart> {
  const { context, page, cdp } = await phone(browser)
  await watchLongTasks(context)
  await cdp.send('Performance.enable')
  const calls = recordApiCalls(page)
  await page.goto(`${base}/`)
  const seen = await page.waitForFunction(
    () => {
      const top = [...document.querySelectorAll<HTMLElement>('.page')].find((p) => p.offsetParent)
      return top?.dataset.page === 'pages/menu-tab/login/login' ? performance.now() : 0
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  )
  const at = (await seen.jsonValue()) as number
  const thread = await mainThreadMs(cdp)
  await page.waitForTimeout(1000)
  const all = await resources(page)
  const wave = await firstWave(page, all, await entryScript(page))
  const loaded = all.map((r) => new URL(r.name).pathname.replace(/^\//, ''))
  const long = ((await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks)) ?? []).filter(
    (t) => t.start < at && t.duration > 50,
  )
  await context.close()
  return {
    toSignInMs: at,
    workbenchFilesLoaded: ownFiles.filter((f) => loaded.includes(f)),
    calls,
    jsBytes: all.filter((r) => isScript(r) && r.end <= at).reduce((n, r) => n + r.bytes, 0),
    longTasks: long.length,
    longTaskMs: long.reduce((n, t) => n + t.duration, 0),
    firstWave: wave,
    ...thread,
  }
}

/** Every API request the page sends from now on: method, path, query and body, in order. */
function recordApiCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) calls.push(`${r.method()} ${url.pathname}${url.search}${r.postData() ? ' ' + r.postData() : ''}`)
  })
  return calls
}
