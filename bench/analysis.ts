/**
 * The trade analysis: from opening the page to its first chart drawn (the chart chunk loaded on the
 * way), and the size of the chart chunk that no start carries.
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

export async function benchAnalysisOpen(browser: Browser, base: string, phone: Phone, runs: number): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phone(browser)
    await persistSession(context, base)
    const t0 = Date.now()
    await page.goto(`${base}/#/pages/property/pages/store-data/trade-analysis`)
    await page.locator('[data-testid=data-chart][data-drawn="1"]').waitFor({ timeout: 30_000 })
    times.push(Date.now() - t0)
    await context.close()
  }
  return times
}
