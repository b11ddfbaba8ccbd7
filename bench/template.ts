/**
 * The reference of the start figures: a bare Vue 3 + Vant mobile starter (`bench/template/`: a title
 * bar, a notice, a grid of entries fed by one request, a list and a tab bar, its home view lazily
 * loaded as a router would), built as such a starter builds and served as static files, measured in
 * the same browser, on the same phone settings and in the same rounds as the app.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

type Phone = (b: Browser) => Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>

export const TEMPLATE_DIR = 'dist-template'

const ENTRIES = ['扫一扫', '收款', '订单', '商品', '营销', '数据', '财务', '设置'].map((text, i) => ({ text, icon: ['scan', 'gold-coin-o', 'orders-o', 'goods-collect-o', 'gift-o', 'chart-trending-o', 'balance-o', 'setting-o'][i] }))
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' }

export function buildTemplate(): void {
  execSync('node_modules/.bin/vite build --config bench/template/vite.config.ts', { stdio: 'ignore' })
}

/** Serves the built template and its one data request on a free port. */
export async function serveTemplate(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (path === '/entries.json') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(ENTRIES))
      return
    }
    const file = normalize(join(TEMPLATE_DIR, path === '/' ? 'index.html' : path))
    if (!file.startsWith(TEMPLATE_DIR)) return void res.writeHead(404).end()
    let body: Buffer
    try {
      body = readFileSync(file)
    } catch {
      return void res.writeHead(404).end()
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address() as { port: number }
  return { url: `http://127.0.0.1:${address.port}`, close: () => new Promise((resolve) => server.close(() => resolve())) }
}

/** Bytes of the template's entry script (what its index.html loads as a script), raw and gzip. */
export function templateEntryBytes(): { raw: number; gzip: number } {
  const html = readFileSync(join(TEMPLATE_DIR, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => readFileSync(join(TEMPLATE_DIR, m[1])))
  return { raw: files.reduce((n, b) => n + b.length, 0), gzip: files.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0) }
}

/** From the start of the navigation to the first frame in which the home's grid shows its entries. */
export async function templateStart(browser: Browser, base: string, phone: Phone): Promise<number> {
  const { context, page } = await phone(browser)
  await page.goto(`${base}/`)
  const seen = await page.waitForFunction(
    (count) => (document.querySelectorAll('[data-testid=template-grid] .van-grid-item').length === count ? performance.now() : 0),
    ENTRIES.length,
    { polling: 'raf', timeout: 30_000 },
  )
  const at = (await seen.jsonValue()) as number
  await context.close()
  return at
}
