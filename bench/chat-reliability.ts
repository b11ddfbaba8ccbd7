/**
 * The chat's send engine under a flaky network: the chat page sends 300 messages to a buyer while
 * the sandbox cuts the socket 100 times, half of the cuts between two sends (every other one with
 * both reconnections of the send refused) and half right after a frame was handed over (then the sandbox either stores the frame and cuts before acknowledging it,
 * or loses it). Every message ends in one of three outcomes: acknowledged; failed and then resent
 * once; sent but unacknowledged. The sandbox's store is then checked: no message stored twice, no
 * failed row stored before its resend, every acknowledged row stored once under its id, and after
 * reopening the conversation every stored message appears once with its id.
 *
 * A measurement, not a test: nothing here fails on a figure. The unacknowledged count is reported,
 * split into stored and not stored (the app has no acknowledgement time-out). Run it alone with
 * `npx tsx bench/chat-reliability.ts` after `vite build --mode test`, or through `npm run bench`.
 */
import { chromium, type Browser, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import type { Sandbox } from '../sandbox/server'
import { startSandbox } from '../sandbox/server'
import { DEMO_BUYER_ID, DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../sandbox/state'
import { sessionEntries, writeThroughApp, type SandboxLogin } from '../e2e/support/session'

const MESSAGES = 300
const DROPS = 100
const CHAT = 'pages/message/pages/chat-message/chat-message'
/** Connection tries of one reconnection in the app (its `MAX_CONNECTION_TIMES`). */
const MAX_CONNECTION_TIMES = 8
/** How long the script waits at the end for acknowledgements still on their way. */
const SETTLE_MS = 3000

interface RowView {
  id: string | number | undefined
  code: string
  text: string
  stamp: number
}

export interface ChatReliability {
  messages: number
  drops: { betweenSends: number; afterFrameStored: number; afterFrameLost: number }
  acknowledged: number
  failedThenResent: number
  resentAcknowledged: number
  resentFailedAgain: number
  unacknowledged: number
  unacknowledgedStored: number
  unacknowledgedNotStored: number
  checks: {
    storedTwice: number
    failedStoredBeforeResend: number
    acknowledgedNotStoredOnce: number
    reopenedMissingOrRepeated: number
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

function send(page: Page, text: string): Promise<void> {
  return page.evaluate(async (message) => {
    const pages = window.__quillaro!.runtime.getCurrentPages()
    await (pages[pages.length - 1].$vm as { chat: { send(kind: string, content: string): Promise<void> } }).chat.send('TXT', message)
  }, text)
}

function resend(page: Page, text: string): Promise<void> {
  return page.evaluate(async (message) => {
    const pages = window.__quillaro!.runtime.getCurrentPages()
    const chat = (pages[pages.length - 1].$vm as { chat: { state: { rows: { message?: unknown; messageTypeCode?: unknown }[] }; resend(row: unknown): Promise<void> } }).chat
    const row = chat.state.rows.find((r) => r.message === message && String(r.messageTypeCode).endsWith('_FAILED'))
    if (row) await chat.resend(row)
  }, text)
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
    const drops = { betweenSends: 0, afterFrameStored: 0, afterFrameLost: 0 }
    const failedFirst = new Set<string>()
    let failedStoredBeforeResend = 0
    // A fixed pattern: every third message has a cut, alternating between the two moments, and the
    // cuts after a frame alternate between storing and losing it.
    for (let i = 0; i < MESSAGES; i++) {
      const text = `R#${String(i).padStart(3, '0')}`
      const cut = i % 3 === 1 && drops.betweenSends + drops.afterFrameStored + drops.afterFrameLost < DROPS
      const afterFrame = cut && (drops.betweenSends + drops.afterFrameStored + drops.afterFrameLost) % 2 === 1
      if (cut && !afterFrame) {
        // Every other cut between sends comes with a network that refuses both reconnections of the
        // send, which then fails and is resent once the network is back.
        if (drops.betweenSends % 2 === 1) await control(sandbox, 'fault', { path: `/ws/${DEMO_VENDOR_ID}`, kind: 'status500', times: 2 * MAX_CONNECTION_TIMES })
        await control(sandbox, 'socket/drop')
        drops.betweenSends += 1
      } else if (afterFrame) {
        const lose = (drops.afterFrameStored + drops.afterFrameLost) % 2 === 1
        await control(sandbox, 'chat/frame-drops', { count: 1, lose })
        if (lose) drops.afterFrameLost += 1
        else drops.afterFrameStored += 1
      }
      await send(page, text)
      const row = (await rowsOf(page)).find((r) => r.text === text)
      if (row?.code.endsWith('_FAILED')) {
        failedFirst.add(text)
        if (stored(text).length > 0) failedStoredBeforeResend += 1
        await control(sandbox, 'faults/clear')
        await resend(page, text)
      }
      // A cut armed after a frame that never came must not hit the next message, nor a refusal left over.
      await control(sandbox, 'chat/frame-drops', { count: 0 })
      await control(sandbox, 'faults/clear')
    }
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))

    const finalRows = await rowsOf(page)
    const byText = new Map<string, RowView[]>()
    for (const r of finalRows) byText.set(r.text, [...(byText.get(r.text) ?? []), r])
    let acknowledged = 0
    let resentAcknowledged = 0
    let resentFailedAgain = 0
    let unacknowledgedStored = 0
    let unacknowledgedNotStored = 0
    let acknowledgedNotStoredOnce = 0
    let storedTwice = 0
    for (let i = 0; i < MESSAGES; i++) {
      const text = `R#${String(i).padStart(3, '0')}`
      const records = stored(text)
      if (records.length > 1) storedTwice += 1
      const shown = (byText.get(text) ?? []).filter((r) => !r.code.endsWith('_FAILED'))
      const acked = shown.find((r) => r.id !== undefined && r.id !== null && r.id !== '')
      if (failedFirst.has(text)) {
        if (acked) resentAcknowledged += 1
        else if ((byText.get(text) ?? []).some((r) => r.code.endsWith('_FAILED'))) resentFailedAgain += 1
      } else if (acked) acknowledged += 1
      if (acked) {
        if (records.length !== 1 || String(records[0].id) !== String(acked.id)) acknowledgedNotStoredOnce += 1
      } else if (shown.length && !failedFirst.has(text)) {
        if (records.length) unacknowledgedStored += 1
        else unacknowledgedNotStored += 1
      } else if (shown.length && failedFirst.has(text)) {
        // resent but not acknowledged: counted with the unacknowledged
        if (records.length) unacknowledgedStored += 1
        else unacknowledgedNotStored += 1
      }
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
    reopenedMissingOrRepeated += reopened.filter((r) => !r.code.endsWith('_FAILED') && !storedRun.some((s) => String(s.id) === String(r.id))).length

    const unacknowledged = unacknowledgedStored + unacknowledgedNotStored
    return {
      messages: MESSAGES,
      drops,
      acknowledged,
      failedThenResent: failedFirst.size,
      resentAcknowledged,
      resentFailedAgain,
      unacknowledged,
      unacknowledgedStored,
      unacknowledgedNotStored,
      checks: { storedTwice, failedStoredBeforeResend, acknowledgedNotStoredOnce, reopenedMissingOrRepeated },
      durationMs: Date.now() - started,
    }
  } finally {
    await context.close()
  }
}

/** The lines `npm run bench` prints for it. */
export function chatReliabilityLines(r: ChatReliability): Record<string, string> {
  return {
    [`chat: ${r.messages} sends, ${r.drops.betweenSends + r.drops.afterFrameStored + r.drops.afterFrameLost} socket cuts (between sends / after a frame, stored / lost)`]: `${r.drops.betweenSends} / ${r.drops.afterFrameStored} / ${r.drops.afterFrameLost}`,
    'chat: acknowledged / failed then resent once / sent unacknowledged': `${r.acknowledged} / ${r.failedThenResent} / ${r.unacknowledged}`,
    '  resent: acknowledged / failed again': `${r.resentAcknowledged} / ${r.resentFailedAgain}`,
    '  unacknowledged: stored / not stored': `${r.unacknowledgedStored} / ${r.unacknowledgedNotStored}`,
    'chat store: stored twice / failed stored before resend / acknowledged not stored once / wrong after reopening': `${r.checks.storedTwice} / ${r.checks.failedStoredBeforeResend} / ${r.checks.acknowledgedNotStoredOnce} / ${r.checks.reopenedMissingOrRepeated}`,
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
