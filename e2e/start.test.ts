import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, test } from './support/fixtures'
import { seedBeforeStart, sessionEntries, type SandboxLogin } from './support/session'
import { top } from './support/page'
import { requests } from './support/requests'

const SIGN_IN = 'pages/menu-tab/login/login'

/** Notes, from the first script on, whether the workbench was ever put on screen. */
async function watchWorkbench(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid=workbench]')) sessionStorage.setItem('workbench-drawn', '1')
    }).observe(document, { childList: true, subtree: true })
  })
}

/** The workbench page's own files in the test build: its chunk and its styles. */
function workbenchFiles(): string[] {
  const manifest = JSON.parse(readFileSync('dist-test/.vite/manifest.json', 'utf8')) as Record<string, { file: string; css?: string[] }>
  const page = manifest['src/pages/menu-tab/index/index.vue']
  return [page.file, ...(page.css ?? [])].map((f) => '/' + f)
}

/** The paths of the files the page fetched from the app's own origin. */
function fetchedFiles(page: Page, origin: string): string[] {
  const files: string[] = []
  page.on('request', (r) => {
    if (r.url().startsWith(origin + '/')) files.push(new URL(r.url()).pathname)
  })
  return files
}

test.describe('a start without a stored session', () => {
  test('opens the sign-in page at once: no workbench drawn, fetched or asked for, one captcha', async ({ page, control, sandbox }) => {
    // What a vendor whose token is gone leaves behind: the record and the rights, no token. A workbench
    // that ran would ask for the figures of this vendor's shop.
    const login = await control.post<SandboxLogin>('session')
    const [, ...withoutToken] = sessionEntries(login)
    await seedBeforeStart(page, 'no-token-seeded', withoutToken)
    await watchWorkbench(page)
    const fetched = fetchedFiles(page, sandbox.url)

    await page.goto('/')
    await expect(page.locator(`${top}[data-page="${SIGN_IN}"]`)).toBeVisible()
    await expect.poll(async () => (await requests(control)).filter((r) => r.path.endsWith('/captcha/get')).length).toBe(1)

    const paths = (await requests(control)).map((r) => r.path)
    for (const call of ['/shops/actions/data', '/trades/actions/listCountByStatusCode', '/notiHistories/actions/search', '/chats/actions/notReadTotalCount']) {
      expect(paths.filter((p) => p.endsWith(call)), call).toEqual([])
    }
    expect(await page.evaluate(() => sessionStorage.getItem('workbench-drawn'))).toBeNull()
    const own = workbenchFiles()
    expect(fetched.filter((f) => own.includes(f))).toEqual([])
    // The sign-in page was made once: a second one would have asked for a second captcha.
    await expect(page.locator(`${top} .row__captcha img`)).toBeVisible()
    expect((await requests(control)).filter((r) => r.path.endsWith('/captcha/get'))).toHaveLength(1)
  })

  test("the sign-in page's Vant glyphs are drawn from the icon font's own file", async ({ page, sandbox }) => {
    const fonts: { url: string; status: number }[] = []
    page.on('response', (r) => {
      if (r.request().resourceType() === 'font') fonts.push({ url: r.url(), status: r.status() })
    })
    await page.goto('/')
    await page.locator(`${top} [data-testid=agreement]`).click()
    await expect(page.locator(`${top} [data-testid=agreement] .van-icon-success`)).toBeVisible()
    const face = await page.evaluate(async () => {
      const vant = [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'vant-icon')
      await vant?.load().catch(() => undefined)
      return { status: vant?.status, drawn: document.fonts.check('16px vant-icon', '\ue728') }
    })
    expect(face).toEqual({ status: 'loaded', drawn: true })
    expect(fonts).toEqual([{ url: expect.stringMatching(new RegExp(`^${sandbox.url}/assets/vant-icon-[0-9a-f]+\\.woff2$`)), status: 200 }])
  })
})

test.describe('a start with a stored session', () => {
  test.use({ startSignedIn: true })

  test("the workbench's first-screen calls go out once each, over one socket", async ({ page, control }) => {
    let sockets = 0
    page.on('websocket', () => sockets++)
    await page.goto('/')
    await expect(page.locator(`${top} [data-testid=figure-tradeSumPaidFee]`)).not.toHaveText('0')
    await expect(page.locator(`${top} [data-testid=tag-credit]`)).toBeVisible()

    const ends = [
      '/vendors/actions/getCurrentVendorInfo',
      '/trades/actions/listCountByStatusCode',
      '/vendors/shops/3001',
      '/notiHistories/actions/search',
      '/actions/getWxReviewStatusById/3001',
      '/scores/enterprises/3001',
      '/information/finding/audit/detail',
      '/chats/actions/notReadTotalCount',
    ]
    await expect.poll(async () => (await requests(control)).filter((r) => r.path.endsWith('/chats/actions/notReadTotalCount')).length).toBe(1)
    const log = await requests(control)
    for (const end of ends) expect(log.filter((r) => r.path.endsWith(end)), end).toHaveLength(1)
    // The figures: today's and yesterday's, one call each.
    const figures = log.filter((r) => r.path.endsWith('/shops/actions/data')).map((r) => JSON.stringify(r.body))
    expect(figures).toHaveLength(2)
    expect(new Set(figures).size).toBe(2)
    expect(sockets).toBe(1)
  })
})

/** Every store the app keeps across a restart, by its storage key. */
const KEPT_STORES = ['use-login', 'use-map', 'information-store', 'market-store', 'member-store', 'message-store', 'organization-store', 'product-store', 'property-store', 'saas-service-store', 'shop-store', 'system-setting-store', 'trade-store']
/** What a storage can hold after a crash mid-write, another app version or a hand edit. */
const UNREADABLE = ['{not json', '{"vendorData":', 'null', '"text"', '[1,2]', '7']

test.describe('a start over stored entries that cannot be read', () => {
  for (const text of UNREADABLE) {
    test(`every entry ${JSON.stringify(text)}: the sign-in page; with a session stored beside them, the workbench`, async ({ page, control }) => {
      const login = await control.post<SandboxLogin>('session')
      // Once per tab, before the app's first script: the entries hold the text itself.
      await page.addInitScript(([keys, raw]) => {
        if (sessionStorage.getItem('unreadable-raw')) return
        sessionStorage.setItem('unreadable-raw', '1')
        for (const key of keys) window.localStorage.setItem(key, raw)
      }, [[...KEPT_STORES, 'secure:use-login'], text] as const)
      await page.goto('/')
      await expect(page.locator(`${top}[data-page="${SIGN_IN}"]`)).toBeVisible()

      // A session kept beside the unreadable entries of every other store opens the workbench with its figures.
      await page.evaluate(
        ([entries, keys, raw]) => {
          for (const key of keys) window.localStorage.setItem(key, raw)
          for (const entry of entries) window.localStorage.setItem((entry.secure ? 'secure:' : '') + entry.key, JSON.stringify(entry.value))
          history.replaceState(null, '', '/')
        },
        [sessionEntries(login), KEPT_STORES, text] as const,
      )
      await page.reload()
      await expect(page.locator(`${top} [data-testid=figure-tradeSumPaidFee]`)).not.toHaveText('0')
    })
  }
})
