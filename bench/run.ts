/**
 * `npm run bench`: start-up and navigation figures of the app in headless Chromium, as a phone would
 * see them (375×812, touch, CPU slowed down 4×). Medians over several runs; prints a table and writes
 * bench/results.json. A measurement, not a test: nothing here fails on a figure.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { startSandbox } from '../sandbox/server'
import { benchProductList } from './products'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const THROTTLE = 4

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Bytes of what index.html loads before any page: the entry script, its static imports and the CSS. */
function entryBytes(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const sum = (ext: string) => {
    const files = refs.filter((r) => r.endsWith(ext)).map((r) => readFileSync(join(dir, r)))
    return { raw: files.reduce((n, b) => n + b.length, 0), gzip: files.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0) }
  }
  const entryJs = refs.filter((r) => r.endsWith('.js')).map((r) => readFileSync(join(dir, r), 'utf8')).join('\n')
  const pageChunks = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).length
  return {
    js: sum('.js'),
    css: sum('.css'),
    files: refs,
    chunks: pageChunks,
    // The entry must not carry the chart library, the code decoder or any page.
    pullsInCharts: /echarts|zrender/i.test(entryJs),
    // Texts of the libraries' own code, not names that the lazy imports of the app mention.
    pullsInDecoder: /FormatException|ReedSolomon/.test(entryJs),
  }
}

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page, cdp }
}

async function coldStart(browser: Browser, url: string): Promise<number> {
  const { context, page } = await phone(browser)
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('quillaro:first-page').length > 0)
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(performance.getEntriesByName('quillaro:first-page')[0].startTime)),
      ),
  )
  await context.close()
  return ms
}

/** What the sandbox hands out for a new session. */
interface SandboxLogin {
  accessToken: string
  vendor: { permissions: string[]; [field: string]: unknown }
}

/**
 * Puts a fresh sandbox session into the app's storage before any script of the page runs, as a
 * sign-in would have left it, so that the launch refresh keeps the vendor signed in.
 */
async function persistSession(context: BrowserContext, base: string): Promise<void> {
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

/**
 * A returning vendor's start: the session is already in the app's storage, and the time runs from
 * the start of the navigation to the first frame in which the workbench shows today's paid amount
 * from the sandbox.
 */
async function coldStartToFigures(browser: Browser, base: string): Promise<number> {
  const { context, page } = await phone(browser)
  await persistSession(context, base)
  await page.goto(`${base}/`)
  const seen = await page.waitForFunction(
    () => {
      const figure = document.querySelector('[data-testid=figure-tradeSumPaidFee]')
      return figure && figure.textContent !== '0' ? performance.now() : 0
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  )
  const ms = (await seen.jsonValue()) as number
  await context.close()
  return ms
}

/**
 * From the tap to the first frame that shows the new top page. Written as page source text: the
 * TypeScript runner would otherwise wrap the inner functions with helpers the page does not have.
 */
const TAP_TO_FRAME = `async (which) => {
  const before = document.querySelectorAll('.page').length
  const button = [...document.querySelectorAll('.page [data-testid=' + which + ']')].filter((b) => b.offsetParent)[0]
  const t0 = performance.now()
  button.click()
  await new Promise((resolve) => {
    const tick = () => (document.querySelectorAll('.page').length !== before ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(tick))
    tick()
  })
  return performance.now() - t0
}`

async function tapToFrame(page: Page, action: 'open' | 'back'): Promise<number> {
  return page.evaluate(`(${TAP_TO_FRAME})(${JSON.stringify(action)})`) as Promise<number>
}

async function heapAfter(page: Page, cdp: CDPSession, cycles: number): Promise<number> {
  for (let i = 0; i < cycles; i++) {
    await tapToFrame(page, 'open')
    await tapToFrame(page, 'back')
  }
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

const entry = entryBytes('dist')
const sandbox = await startSandbox({ port: 0, staticDir: 'dist-test', log: false })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  const starts: number[] = []
  for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser, `${sandbox.url}/#/fixtures/counter`))
  const workbenchStarts: number[] = []
  for (let i = 0; i < RUNS; i++) workbenchStarts.push(await coldStartToFigures(browser, sandbox.url))

  const { context, page, cdp } = await phone(browser)
  // Signed in: without a session the launch would replace the fixture page with the sign-in page.
  await persistSession(context, sandbox.url)
  await page.goto(`${sandbox.url}/#/fixtures/counter`)
  await page.waitForFunction(() => performance.getEntriesByName('quillaro:first-page').length > 0)
  const pushes: number[] = []
  const pops: number[] = []
  for (let i = 0; i < Math.max(RUNS, 7); i++) {
    pushes.push(await tapToFrame(page, 'open'))
    pops.push(await tapToFrame(page, 'back'))
  }
  const heap10 = await heapAfter(page, cdp, 10)
  const heap100 = await heapAfter(page, cdp, 90)
  await context.close()
  const productList = await benchProductList(browser, sandbox, phone)

  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuThrottling: THROTTLE,
    coldStartMs: Math.round(median(starts)),
    coldStartSignedInToWorkbenchFiguresMs: Math.round(median(workbenchStarts)),
    entry: { jsRaw: entry.js.raw, jsGzip: entry.js.gzip, cssRaw: entry.css.raw, cssGzip: entry.css.gzip, files: entry.files, chunks: entry.chunks },
    entryPullsInCharts: entry.pullsInCharts,
    entryPullsInDecoder: entry.pullsInDecoder,
    navigateToMs: Math.round(median(pushes) * 10) / 10,
    navigateBackMs: Math.round(median(pops) * 10) / 10,
    heapAfter10Cycles: heap10,
    heapAfter100Cycles: heap100,
    heapGrowth: Math.round((heap100 / heap10) * 1000) / 1000,
    productList,
  }
  writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  console.table({
    'cold start → first page (median)': `${results.coldStartMs} ms`,
    'cold start, signed in → workbench figures (median)': `${results.coldStartSignedInToWorkbenchFiguresMs} ms`,
    'entry JS raw / gzip': `${kb(results.entry.jsRaw)} / ${kb(results.entry.jsGzip)}`,
    'entry CSS raw / gzip': `${kb(results.entry.cssRaw)} / ${kb(results.entry.cssGzip)}`,
    'entry has charts / decoder': `${results.entryPullsInCharts} / ${results.entryPullsInDecoder}`,
    'tap → first frame, navigateTo': `${results.navigateToMs} ms`,
    'tap → first frame, navigateBack': `${results.navigateBackMs} ms`,
    'product list, 25 pages: rows loaded': `${productList.rowsLoaded}`,
    'product list scrolling: frame median / p95': `${productList.frameMedianMs} ms / ${productList.frameP95Ms} ms`,
    'product list: JS heap': kb(productList.heapBytes),
    'JS heap after 10 / 100 push-pop cycles': `${kb(heap10)} / ${kb(heap100)} (×${results.heapGrowth})`,
  })
} finally {
  await browser.close()
  await sandbox.close()
}
