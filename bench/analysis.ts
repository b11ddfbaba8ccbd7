/**
 * The trade analysis: from opening the page to its first chart drawn (the chart chunk loaded on the
 * way), also with the analysis answers held back as a distant back end would (the chart chunk
 * should load while they are on their way), and the size of the chart chunk that no start carries.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { persistSession } from './start'

type Phone = (browser: Browser) => Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>

export function chartChunk(dir: string): { file: string; raw: number; gzip: number } | null {
  const file = readdirSync(join(dir, 'assets')).find((f) => /^echarts-engine-.*\.js$/.test(f))
  if (!file) return null
  const bytes = readFileSync(join(dir, 'assets', file))
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
}

export interface AnalysisOpen {
  ms: number
  /** The chart chunk was asked for before the chart's answer arrived. */
  chunkBeforeAnswer: boolean
}

// A string, so that the bundler of this script adds no helpers of its own to the page's code.
const CHUNK_BEFORE_ANSWER = `(() => {
  const res = performance.getEntriesByType('resource')
  const chunk = res.find((e) => /echarts-engine/.test(e.name))
  const chart = res.find((e) => /analysisShops\\/actions\\/chart/.test(e.name))
  return Boolean(chunk && chart && chunk.startTime < chart.responseEnd)
})()`

export async function benchAnalysisOpen(browser: Browser, base: string, phone: Phone, runs: number): Promise<AnalysisOpen[]> {
  const opens: AnalysisOpen[] = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phone(browser)
    await persistSession(context, base)
    const t0 = Date.now()
    await page.goto(`${base}/#/pages/property/pages/store-data/trade-analysis`)
    await page.locator('[data-testid=data-chart][data-drawn="1"]').waitFor({ timeout: 30_000 })
    const ms = Date.now() - t0
    opens.push({ ms, chunkBeforeAnswer: (await page.evaluate(CHUNK_BEFORE_ANSWER)) as boolean })
    await context.close()
  }
  return opens
}

/** The same, with every analysis answer held back `latencyMs` by the sandbox. */
export async function benchAnalysisOpenBehindLatency(browser: Browser, base: string, phone: Phone, runs: number, latencyMs: number): Promise<AnalysisOpen[]> {
  const post = (path: string, body: unknown) => fetch(`${base}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  await post('fault', { path: '/api/sale/v1/vendors/analysis', kind: 'slow', ms: latencyMs })
  try {
    return await benchAnalysisOpen(browser, base, phone, runs)
  } finally {
    await post('faults/clear', {})
  }
}
