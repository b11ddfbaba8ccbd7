/**
 * `npm run bench`: start-up and navigation figures of the app in headless Chromium, as a phone would
 * see them (375×812, touch, CPU slowed down 4×; the taps into heavy screens, the long lists and the
 * chat at device scale 2, the start and the memory figures at 1). Medians over several runs; prints a table and writes
 * bench/results.json. A measurement, not a test: nothing here fails on a figure.
 *
 * BENCH_ONLY=lists runs only the long-list figures (the product and order lists' drag, flick and
 * sweep, and the order list's open → rows drawn) and
 * prints them, without writing bench/results.json or checking the budget: for comparing a change
 * to the lists before and after on a loaded machine. In the same way BENCH_ONLY=taps runs only the
 * taps into the heavy screens, BENCH_ONLY=memory only the heap after push/pop cycles and the
 * passes through 50 screens, BENCH_ONLY=chat only the chat's figures (tap → messages, elements,
 * flick and sweep over a 500-message history), and BENCH_ONLY=start only the two starts beside the
 * template, of dist-test and, with BENCH_BEFORE=dir, of a second test build in alternating order
 * (bench/start-compare.ts). BENCH_DIR=dir points the chat, lists, taps and memory runs at another test
 * build than dist-test (one of main, built with `--outDir`), so that before and after can be run in
 * turn on the same machine.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { loadavg } from 'node:os'
import { startSandbox } from '../sandbox/server'
import { benchAnalysisOpen, benchAnalysisOpenBehindLatency, chartChunk } from './analysis'
import { benchChatReliability, chatReliabilityLines } from './chat-reliability'
import { benchChatScrolling, chatScrollingLines } from './chat'
import { benchOrderList } from './orders'
import { benchProductList } from './products'
import { benchTaps, tapLines } from './taps'
import { heapAfter, passLines, screenPasses, tapToFrame } from './memory'
import { persistSession, signedOutStart, workbenchFiles, workbenchStart, type SignedOutStart, type WorkbenchStart } from './start'
import { buildTemplate, serveTemplate, templateEntryBytes, templateStart } from './template'
import { compareStarts } from './start-compare'
import { checkBudget } from './budget'

/** The test build that the BENCH_ONLY runs of chat, lists, taps and memory serve. */
const ONLY_DIR = process.env.BENCH_DIR ?? 'dist-test'
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
/** Push-pop cycles before the heap is first measured: the first ones compile code, which is no leak. */
const WARM_UP_CYCLES = 30
const THROTTLE = 4
/** First opens of each heavy screen by a tap. */
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 5)
/** Passes through the 50 screens. */
const PASSES = Number(process.env.BENCH_PASSES ?? 8)
/** How long the analysis answers are held back in the second trade analysis figure, as by a distant back end. */
const ANALYSIS_LATENCY_MS = 300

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

async function phone(browser: Browser, deviceScaleFactor = 1): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page, cdp }
}

/**
 * The phone at device scale 2, as the issue's figures of taps, long lists and the chat were taken:
 * twice the pixels to draw on every frame. The start's figures stay at scale 1, where the budget's
 * long-task counts were set.
 */
const phone2x = (browser: Browser) => phone(browser, 2)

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

const frames = (f: { frameMedianMs: number; frameP95Ms: number; framesDropped: number; frames: number }) =>
  `${f.frameMedianMs} ms / ${f.frameP95Ms} ms / ${f.framesDropped} of ${f.frames}`

/** The order list's lines of the table: its scrolling at 500 rows and its first opens. */
function orderLines(orderList: Awaited<ReturnType<typeof benchOrderList>>): Record<string, string> {
  const opens = (key: 'toRowsMs' | 'answerToRowsMs') => orderList.firstOpens.map((o) => Math.round(o[key]))
  return {
    [`order list, ${orderList.rows} rows, drag 16 px a frame: frame median / p95 / refreshes missed`]: frames(orderList.drag),
    [`order list, ${orderList.rows} rows, flick 60 px a frame: frame median / p95 / refreshes missed`]: frames(orderList.flick),
    [`order list, ${orderList.rows} rows, sweep of the whole list: frame median / p95 / refreshes missed`]: frames(orderList.sweep),
    'order list, first open → rows drawn (median; each run)': `${median(opens('toRowsMs'))} ms (${opens('toRowsMs').join(', ')})`,
    'order list, first search answered → rows drawn (median; each run)': `${median(opens('answerToRowsMs'))} ms (${opens('answerToRowsMs').join(', ')})`,
  }
}

/** The product list's scroll lines of the table. */
function listLines(productList: Awaited<ReturnType<typeof benchProductList>>): Record<string, string> {
  return Object.fromEntries(
    productList.sizes.flatMap((s) => [
      [`product list scrolling, ${s.rows} rows: frame median / p95 / refreshes missed`, frames(s)],
      [`product list scrolling, ${s.rows} rows: rows drawn / layout, style, script, task time`, `${s.drawn} / ${s.layoutMs}, ${s.styleMs}, ${s.scriptMs}, ${s.taskMs} ms`],
      ...(s.flick ? [[`product list, ${s.rows} rows, flick 60 px a frame: frame median / p95 / refreshes missed`, frames(s.flick)]] : []),
      ...(s.sweep ? [[`product list, ${s.rows} rows, sweep of the whole list: frame median / p95 / refreshes missed`, frames(s.sweep)]] : []),
    ]),
  )
}

if (process.env.BENCH_ONLY === 'chat') {
  const sandbox = await startSandbox({ port: 0, staticDir: ONLY_DIR, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    console.table({ 'load average (1, 5, 15 min)': loadavg().map((n) => n.toFixed(1)).join(' '), ...chatScrollingLines(await benchChatScrolling(browser, sandbox, phone2x)) })
  } finally {
    await browser.close()
    await sandbox.close()
  }
  process.exit(0)
}

if (process.env.BENCH_ONLY === 'lists') {
  const sandbox = await startSandbox({ port: 0, staticDir: ONLY_DIR, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const productList = await benchProductList(browser, sandbox, phone2x)
    const orderList = await benchOrderList(browser, sandbox, phone2x)
    console.table({ 'load average (1, 5, 15 min)': loadavg().map((n) => n.toFixed(1)).join(' '), ...listLines(productList), ...orderLines(orderList) })
  } finally {
    await browser.close()
    await sandbox.close()
  }
  process.exit(0)
}

/** The heap after 10, 100 and 200 push/pop cycles of the counter fixture page, after the warm-up. */
async function benchCycles(browser: Browser, base: string) {
  const { context, page, cdp } = await phone(browser)
  // Signed in: without a session the launch would replace the fixture page with the sign-in page.
  await persistSession(context, base)
  await page.goto(`${base}/#/fixtures/counter`)
  await page.waitForFunction(() => performance.getEntriesByName('quillaro:first-page').length > 0)
  const pushes: number[] = []
  const pops: number[] = []
  for (let i = 0; i < Math.max(RUNS, 7); i++) {
    pushes.push(await tapToFrame(page, 'open'))
    pops.push(await tapToFrame(page, 'back'))
  }
  await heapAfter(page, cdp, WARM_UP_CYCLES)
  const heap10 = await heapAfter(page, cdp, 10)
  const heap100 = await heapAfter(page, cdp, 90)
  const heap200 = await heapAfter(page, cdp, 100)
  await context.close()
  return { pushes, pops, heap10, heap100, heap200 }
}

/** The passes through 50 screens from the signed-in workbench. */
async function benchPasses(browser: Browser, base: string) {
  const { context, page, cdp } = await phone(browser)
  try {
    await persistSession(context, base)
    await page.goto(`${base}/#/pages/menu-tab/index/index`)
    await page.waitForFunction(() => performance.getEntriesByName('quillaro:first-page').length > 0)
    await page.waitForTimeout(3000)
    return await screenPasses(page, cdp, PASSES)
  } finally {
    await context.close()
  }
}

function cycleLines(c: Awaited<ReturnType<typeof benchCycles>>): Record<string, string> {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  return {
    [`JS heap after ${WARM_UP_CYCLES} warm-up + 10 / 100 / 200 push-pop cycles`]: `${kb(c.heap10)} / ${kb(c.heap100)} / ${kb(c.heap200)}`,
    '  growth 10 → 100 / 100 → 200 cycles (target from 100 to 200: ×≤ 1.05)': `×${(c.heap100 / c.heap10).toFixed(3)} / ×${(c.heap200 / c.heap100).toFixed(3)} (${Math.round((c.heap200 - c.heap100) / 100)} B per cycle)`,
  }
}

/** The bench's own browser and sandbox around `work`, for the BENCH_ONLY runs; prints the load average beside the lines. */
async function only(work: (browser: Browser, sandbox: Awaited<ReturnType<typeof startSandbox>>) => Promise<Record<string, string>>): Promise<never> {
  const sandbox = await startSandbox({ port: 0, staticDir: ONLY_DIR, log: false })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const load = loadavg().map((n) => n.toFixed(1)).join(' ')
    const lines = await work(browser, sandbox)
    console.table({ 'load average (1, 5, 15 min), before / after': `${load} / ${loadavg().map((n) => n.toFixed(1)).join(' ')}`, ...lines })
  } finally {
    await browser.close()
    await sandbox.close()
  }
  process.exit(0)
}

if (process.env.BENCH_ONLY === 'memory') {
  await only(async (browser, sandbox) => ({ ...cycleLines(await benchCycles(browser, sandbox.url)), ...passLines(await benchPasses(browser, sandbox.url)) }))
}
if (process.env.BENCH_ONLY === 'taps') {
  await only(async (browser, sandbox) => tapLines(await benchTaps(browser, sandbox.url, phone2x, TAP_RUNS)))
}
if (process.env.BENCH_ONLY === 'start') {
  const before = process.env.BENCH_BEFORE ? [{ label: 'before', dir: process.env.BENCH_BEFORE }] : []
  await only(async (browser) => compareStarts(browser, phone, RUNS, [...before, { label: before.length ? 'after' : 'dist-test', dir: 'dist-test' }]))
}

const entry = entryBytes('dist')
buildTemplate()
const template = await serveTemplate()
const templateEntry = templateEntryBytes()
const sandbox = await startSandbox({ port: 0, staticDir: 'dist-test', log: false })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  const starts: number[] = []
  for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser, `${sandbox.url}/#/fixtures/counter`))
  // The app's two starts and the reference template's in interleaved rounds, so that a change in the
  // machine's load weighs on all three alike.
  const workbenchStarts: WorkbenchStart[] = []
  const ownFiles = workbenchFiles('dist-test')
  const signedOut: SignedOutStart[] = []
  const templateStarts: number[] = []
  for (let i = 0; i < RUNS; i++) {
    workbenchStarts.push(await workbenchStart(browser, sandbox.url, phone))
    templateStarts.push(await templateStart(browser, template.url, phone))
    signedOut.push(await signedOutStart(browser, sandbox.url, phone, ownFiles))
  }
  const mid = <K extends keyof WorkbenchStart>(key: K) => Math.round(median(workbenchStarts.map((s) => s[key] as number)))

  const cycles = await benchCycles(browser, sandbox.url)
  const { pushes, pops, heap10, heap100, heap200 } = cycles
  const passes = await benchPasses(browser, sandbox.url)
  const taps = await benchTaps(browser, sandbox.url, phone2x, TAP_RUNS)
  const productList = await benchProductList(browser, sandbox, phone2x)
  const chatScrolling = await benchChatScrolling(browser, sandbox, phone2x)
  const orderList = await benchOrderList(browser, sandbox, phone2x)
  const chatReliability = await benchChatReliability(browser, sandbox)
  const analysisOpens = await benchAnalysisOpen(browser, sandbox.url, phone, RUNS)
  const analysisOpensBehindLatency = await benchAnalysisOpenBehindLatency(browser, sandbox.url, phone, RUNS, ANALYSIS_LATENCY_MS)
  const charts = chartChunk('dist')

  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuThrottling: THROTTLE,
    coldStartMs: Math.round(median(starts)),
    coldStartSignedInToWorkbenchFiguresMs: mid('toFiguresMs'),
    templateHomeMs: Math.round(median(templateStarts)),
    workbenchToTemplate: Math.round((median(workbenchStarts.map((s) => s.toFiguresMs)) / median(templateStarts)) * 100) / 100,
    signInToTemplate: Math.round((median(signedOut.map((s) => s.toSignInMs)) / median(templateStarts)) * 100) / 100,
    templateEntry,
    entryGzipToTemplate: Math.round((entry.js.gzip / templateEntry.gzip) * 100) / 100,
    workbenchStart: {
      requestsBefore: mid('requests'),
      imagesBefore: mid('images'),
      jsBytesBefore: mid('jsBytes'),
      longTasks: mid('longTasks'),
      longTaskMs: mid('longTaskMs'),
      socketsOpened: Math.max(...workbenchStarts.map((s) => s.socketsOpened)),
      firstWave: mid('firstWave'),
      repeatedCalls: [...new Set(workbenchStarts.flatMap((s) => s.repeatedCalls))],
    },
    signedOutStart: {
      toSignInMs: Math.round(median(signedOut.map((s) => s.toSignInMs))),
      workbenchFilesLoaded: [...new Set(signedOut.flatMap((s) => s.workbenchFilesLoaded))],
      workbenchFiguresAsked: signedOut.some((s) => s.calls.some((c) => c.includes('/shops/actions/data'))),
      jsBytesBefore: Math.round(median(signedOut.map((s) => s.jsBytes))),
      longTasks: Math.round(median(signedOut.map((s) => s.longTasks))),
      longTaskMs: Math.round(median(signedOut.map((s) => s.longTaskMs))),
      firstWave: Math.round(median(signedOut.map((s) => s.firstWave))),
      repeatedCalls: [...new Set(signedOut.flatMap((s) => s.calls.filter((c, i, all) => all.indexOf(c) !== i)))],
    },
    entry: { jsRaw: entry.js.raw, jsGzip: entry.js.gzip, cssRaw: entry.css.raw, cssGzip: entry.css.gzip, files: entry.files, chunks: entry.chunks },
    entryPullsInCharts: entry.pullsInCharts,
    entryPullsInDecoder: entry.pullsInDecoder,
    navigateToMs: Math.round(median(pushes) * 10) / 10,
    navigateBackMs: Math.round(median(pops) * 10) / 10,
    heapWarmUpCycles: WARM_UP_CYCLES,
    heapAfter10Cycles: heap10,
    heapAfter100Cycles: heap100,
    heapGrowth: Math.round((heap100 / heap10) * 1000) / 1000,
    heapBytesPerCycle: Math.round((heap100 - heap10) / 90),
    heapAfter200Cycles: heap200,
    heapGrowth100To200: Math.round((heap200 / heap100) * 1000) / 1000,
    screenPasses: passes,
    taps,
    productList,
    chatScrolling,
    orderList,
    chatReliability,
    analysisOpenToFirstChartMs: Math.round(median(analysisOpens.map((o) => o.ms))),
    analysisOpenToFirstChartBehindLatencyMs: Math.round(median(analysisOpensBehindLatency.map((o) => o.ms))),
    analysisLatencyMs: ANALYSIS_LATENCY_MS,
    chartChunkAskedBeforeAnswer: analysisOpensBehindLatency.filter((o) => o.chunkBeforeAnswer).length,
    analysisRuns: analysisOpensBehindLatency.length,
    chartChunk: charts,
  }
  writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  console.table({
    'cold start → first page (median)': `${results.coldStartMs} ms`,
    'cold start, signed in → workbench figures (median)': `${results.coldStartSignedInToWorkbenchFiguresMs} ms (×${results.workbenchToTemplate} the template's home)`,
    'reference: bare Vue + Vant template, start → home drawn (median)': `${results.templateHomeMs} ms`,
    '  first-wave requests': `${results.workbenchStart.firstWave}`,
    '  before the figures: requests / images': `${results.workbenchStart.requestsBefore} / ${results.workbenchStart.imagesBefore}`,
    '  before the figures: JS bytes arrived': kb(results.workbenchStart.jsBytesBefore),
    '  before the figures: long tasks > 50 ms': `${results.workbenchStart.longTasks} (${results.workbenchStart.longTaskMs} ms)`,
    '  sockets opened / calls sent twice': `${results.workbenchStart.socketsOpened} / ${results.workbenchStart.repeatedCalls.join(', ') || 'none'}`,
    'cold start, signed out → sign-in page (median)': `${results.signedOutStart.toSignInMs} ms (×${results.signInToTemplate} the template's home)`,
    '  before the sign-in page: JS bytes arrived / first-wave requests': `${kb(results.signedOutStart.jsBytesBefore)} / ${results.signedOutStart.firstWave}`,
    '  before the sign-in page: long tasks > 50 ms': `${results.signedOutStart.longTasks} (${results.signedOutStart.longTaskMs} ms)`,
    '  workbench files loaded / figures asked': `${results.signedOutStart.workbenchFilesLoaded.length} / ${results.signedOutStart.workbenchFiguresAsked}`,
    '  calls sent twice': results.signedOutStart.repeatedCalls.join(', ') || 'none',
    'entry JS raw / gzip': `${kb(results.entry.jsRaw)} / ${kb(results.entry.jsGzip)} (gzip ×${results.entryGzipToTemplate} the template's ${kb(templateEntry.gzip)})`,
    'entry CSS raw / gzip': `${kb(results.entry.cssRaw)} / ${kb(results.entry.cssGzip)}`,
    'entry has charts / decoder': `${results.entryPullsInCharts} / ${results.entryPullsInDecoder}`,
    'tap → first frame, navigateTo': `${results.navigateToMs} ms`,
    'tap → first frame, navigateBack': `${results.navigateBackMs} ms`,
    ...listLines(productList),
    ...orderLines(orderList),
    'product list: JS heap': kb(productList.heapBytes),
    ...cycleLines(cycles),
    ...passLines(passes),
    ...tapLines(taps),
    ...chatScrollingLines(chatScrolling),
    ...chatReliabilityLines(chatReliability),
    'trade analysis: open → first chart drawn (median)': `${results.analysisOpenToFirstChartMs} ms`,
    [`trade analysis, answers ${ANALYSIS_LATENCY_MS} ms late: open → first chart drawn (median)`]: `${results.analysisOpenToFirstChartBehindLatencyMs} ms`,
    '  chart chunk asked before the chart answer': `${results.chartChunkAskedBeforeAnswer} of ${results.analysisRuns} runs`,
    'chart chunk raw / gzip': charts ? `${kb(charts.raw)} / ${kb(charts.gzip)}` : 'missing',
  })
  const overBudget = checkBudget(results)
  if (overBudget.length) {
    console.error(`\nOver the bench budget (bench/budget.json):\n${overBudget.map((line) => `  ${line}`).join('\n')}`)
    process.exitCode = 1
  }
} finally {
  await browser.close()
  await sandbox.close()
  await template.close()
}
