/**
 * The chat under a flaky network: 300 messages are typed into the chat input and sent to a buyer
 * while the sandbox cuts the socket 100 times, every third message, in four ways taken in turn: the
 * socket dropped before the send; the network down for about 2 s (sockets and web services); the
 * frame stored and the socket cut before the acknowledgement; the frame lost and the socket cut. After
 * each send the script waits for the page to settle the row (acknowledged, or failed), and resends a
 * failed row once (after the network is back), as a clerk would.
 *
 * Every message is then named by what became of it: lost (typed, neither stored nor shown failed),
 * stored twice, shown twice (on the live page or after reopening), unacknowledged (shown as sent
 * without a record id at the end) and failed (still shown failed at the end). The targets are 0 lost,
 * 0 stored twice and 0 unacknowledged at the end.
 *
 * A measurement, not a test: nothing here fails on a figure. Run it alone with
 * `npx tsx bench/chat-reliability.ts` after `vite build --mode test`, or through `npm run bench`.
 */
import { chromium, type Browser, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import type { Sandbox } from '../sandbox/server'
import { startSandbox } from '../sandbox/server'
import { DEMO_BUYER_ID, DEMO_SHOP_ID } from '../sandbox/state'
import { sessionEntries, writeThroughApp, type SandboxLogin } from '../e2e/support/session'

const MESSAGES = 300
const CUTS = 100
const CHAT = 'pages/message/pages/chat-message/chat-message'
/** How long the network stays down in an outage. */
const OUTAGE_MS = 2000
/** How long the script waits for the page to settle one row, and at the end for all of them. */
const SETTLE_MS = 20000

const CUT_KINDS = ['dropBeforeSend', 'networkDown', 'storedThenCut', 'lostThenCut'] as const
type CutKind = (typeof CUT_KINDS)[number]

interface RowView {
  id: string | number | undefined
  code: string
  text: string
  stamp: number
}

export interface ChatReliability {
  messages: number
  cuts: Record<CutKind, number>
  /** Acknowledged or taken from the history without a resend. */
  storedFirstTry: number
  failedThenResent: number
  lost: number
  storedTwice: number
  shownTwice: number
  unacknowledged: number
  failed: number
  checks: {
    /** A row with an id that is not the id of the message's one stored record. */
    wrongRecord: number
    /** After reopening: a stored message of the run missing, repeated, or a row of the run not stored. */
    reopenedMissingOrRepeated: number
    /** After reopening: a message of the run shown twice. */
    reopenedShownTwice: number
  }
  durationMs: number
}

async function control(sandbox: Sandbox, path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${sandbox.url}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

async function openChat(page: Page, sandbox: Sandbox): Promise<void> {
  const login = (await control(sandbox, 'session')) as SandboxLogin
  await page.goto(`${sandbox.url}/#/fixtures/counter`)
  await page.locator('.page').first().waitFor()
  const partner = { shopId: DEMO_SHOP_ID, shopName: '', userId: DEMO_BUYER_ID, name: '', userNickName: '李女士', userAvatarUrl: '', userTypeCode: 'buyer' }
  await writeThroughApp(page, [...sessionEntries(login, { shopStore: { currentShopData: { id: DEMO_SHOP_ID, name: '蜂语小铺' } } }), { secure: false, key: 'message-store', value: { chatMessageItem: partner } }])
  await page.evaluate((hash) => history.replaceState(null, '', hash), `#/${CHAT}`)
  await page.reload()
  await page.locator('.page:visible [data-testid=chat-item]').first().waitFor()
}

/** The chat page's rows of this run, as the page holds them. */
function rowsOf(page: Page): Promise<RowView[]> {
  return page.evaluate(() => {
    const pages = window.__quillaro!.runtime.getCurrentPages()
    const chat = (pages[pages.length - 1].$vm as { chat: { state: { rows: { id?: unknown; messageTypeCode?: unknown; message?: unknown; unformattedTimestamp: number }[] } } }).chat
    return chat.state.rows
      .filter((r) => typeof r.message === 'string' && r.message.startsWith('R#'))
      .map((r) => ({ id: r.id as string | number | undefined, code: String(r.messageTypeCode), text: String(r.message), stamp: r.unformattedTimestamp }))
  })
}

/** Types a text into the chat input and sends it with the keyboard's send key. */
async function typeAndSend(page: Page, text: string): Promise<void> {
  const input = page.locator('.page:visible [data-testid=chat-input]')
  await input.fill(text)
  await input.press('Enter')
}

function resend(page: Page, text: string): Promise<void> {
  return page.evaluate(async (message) => {
    const pages = window.__quillaro!.runtime.getCurrentPages()
    const chat = (pages[pages.length - 1].$vm as { chat: { state: { rows: { message?: unknown; messageTypeCode?: unknown }[] }; resend(row: unknown): Promise<void> } }).chat
    const row = chat.state.rows.find((r) => r.message === message && String(r.messageTypeCode).endsWith('_FAILED'))
    if (row) await chat.resend(row)
  }, text)
}

const isFailed = (r: RowView) => r.code.endsWith('_FAILED')
const hasId = (r: RowView) => r.id !== undefined && r.id !== null && r.id !== ''

/** Waits until the rows of `texts` are all shown and settled (an id, or failed); answers the rows as they then stand. */
async function settled(page: Page, texts: string[], ms = SETTLE_MS): Promise<RowView[]> {
  const until = Date.now() + ms
  for (;;) {
    const rows = await rowsOf(page)
    const open = texts.filter((text) => !rows.some((r) => r.text === text) || rows.some((r) => r.text === text && !hasId(r) && !isFailed(r)))
    if (!open.length || Date.now() > until) return rows
    await new Promise((resolve) => setTimeout(resolve, 25))
  }
}

/** Pages back through the whole conversation, as a merchant scrolling to its top would. */
async function loadWholeHistory(page: Page): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const done = await page.evaluate(async () => {
      const pages = window.__quillaro!.runtime.getCurrentPages()
      const chat = (pages[pages.length - 1].$vm as { chat: { state: { isShowLoadDone: boolean; loading: boolean }; reachTop(): void } }).chat
      if (chat.state.isShowLoadDone) return true
      if (!chat.state.loading) chat.reachTop()
      await new Promise((resolve) => setTimeout(resolve, 50))
      return false
    })
    if (done) return
  }
}

export async function benchChatReliability(browser: Browser, sandbox: Sandbox): Promise<ChatReliability> {
  await control(sandbox, 'reset')
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  const started = Date.now()
  try {
    await openChat(page, sandbox)
    const stored = (text: string) => sandbox.state.chat.records.filter((r) => r.message === text)
    const cuts: Record<CutKind, number> = { dropBeforeSend: 0, networkDown: 0, storedThenCut: 0, lostThenCut: 0 }
    const texts: string[] = []
    const failedFirst = new Set<string>()
    let made = 0
    // A fixed pattern: every third message has a cut, the four kinds in turn.
    for (let i = 0; i < MESSAGES; i++) {
      const text = `R#${String(i).padStart(3, '0')}`
      texts.push(text)
      const kind = i % 3 === 1 && made < CUTS ? CUT_KINDS[made % CUT_KINDS.length] : undefined
      let backAt = 0
      if (kind === 'dropBeforeSend') await control(sandbox, 'socket/drop')
      else if (kind === 'networkDown') {
        await control(sandbox, 'socket/outage', { ms: OUTAGE_MS })
        backAt = Date.now() + OUTAGE_MS
      } else if (kind) await control(sandbox, 'chat/frame-drops', { count: 1, lose: kind === 'lostThenCut' })
      if (kind) {
        cuts[kind] += 1
        made += 1
      }
      await typeAndSend(page, text)
      const row = (await settled(page, [text])).find((r) => r.text === text)
      if (row && isFailed(row)) {
        failedFirst.add(text)
        // The clerk taps the failed row once the network is back.
        if (Date.now() < backAt) await new Promise((resolve) => setTimeout(resolve, backAt - Date.now() + 100))
        await resend(page, text)
        await settled(page, [text])
      }
      // A cut armed for a frame that never came must not hit the next message.
      await control(sandbox, 'chat/frame-drops', { count: 0 })
    }
    const finalRows = await settled(page, texts)

    let lost = 0
    let storedTwice = 0
    let shownTwice = 0
    let unacknowledged = 0
    let failed = 0
    let wrongRecord = 0
    for (const text of texts) {
      const records = stored(text)
      const shown = finalRows.filter((r) => r.text === text)
      if (records.length > 1) storedTwice += 1
      if (shown.length > 1) shownTwice += 1
      if (shown.some(isFailed)) failed += 1
      if (records.length === 0 && !shown.some(isFailed)) lost += 1
      if (shown.some((r) => !isFailed(r) && !hasId(r))) unacknowledged += 1
      for (const r of shown.filter(hasId)) if (records.length !== 1 || String(records[0].id) !== String(r.id)) wrongRecord += 1
    }

    // Reopening: every stored message of the run shows once, with its id.
    await page.reload()
    await page.locator('.page:visible [data-testid=chat-item]').first().waitFor()
    await loadWholeHistory(page)
    const reopened = await rowsOf(page)
    const storedRun = sandbox.state.chat.records.filter((r) => r.message.startsWith('R#'))
    let reopenedMissingOrRepeated = 0
    for (const record of storedRun) {
      const matches = reopened.filter((r) => String(r.id) === String(record.id))
      if (matches.length !== 1 || matches[0].text !== record.message) reopenedMissingOrRepeated += 1
    }
    reopenedMissingOrRepeated += reopened.filter((r) => !isFailed(r) && !storedRun.some((s) => String(s.id) === String(r.id))).length
    const reopenedShownTwice = texts.filter((text) => reopened.filter((r) => r.text === text).length > 1).length

    return {
      messages: MESSAGES,
      cuts,
      storedFirstTry: texts.filter((text) => !failedFirst.has(text) && finalRows.some((r) => r.text === text && hasId(r))).length,
      failedThenResent: failedFirst.size,
      lost,
      storedTwice,
      shownTwice,
      unacknowledged,
      failed,
      checks: { wrongRecord, reopenedMissingOrRepeated, reopenedShownTwice },
      durationMs: Date.now() - started,
    }
  } finally {
    await context.close()
  }
}

/** The lines `npm run bench` prints for it. */
export function chatReliabilityLines(r: ChatReliability): Record<string, string> {
  const c = r.cuts
  return {
    [`chat: ${r.messages} typed, ${c.dropBeforeSend + c.networkDown + c.storedThenCut + c.lostThenCut} socket cuts (dropped before a send / network down / stored then cut / lost then cut)`]: `${c.dropBeforeSend} / ${c.networkDown} / ${c.storedThenCut} / ${c.lostThenCut}`,
    'chat: stored at the first try / failed, then resent once': `${r.storedFirstTry} / ${r.failedThenResent}`,
    'chat: lost / stored twice / shown twice / unacknowledged / failed at the end (targets 0 / 0 / - / 0 / -)': `${r.lost} / ${r.storedTwice} / ${r.shownTwice} / ${r.unacknowledged} / ${r.failed}`,
    'chat checks: wrong record on a row / wrong after reopening / shown twice after reopening': `${r.checks.wrongRecord} / ${r.checks.reopenedMissingOrRepeated} / ${r.checks.reopenedShownTwice}`,
    'chat reliability run': `${(r.durationMs / 1000).toFixed(1)} s`,
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  const sandbox = await startSandbox({ port: 0, staticDir: 'dist-test', log: false })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const result = await benchChatReliability(browser, sandbox)
    console.table(chatReliabilityLines(result))
    console.log(JSON.stringify(result))
  } finally {
    await browser.close()
    await sandbox.close()
  }
}
