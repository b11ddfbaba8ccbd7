/**
 * Memory with use: the JS heap after many push/pop cycles of a small page, and passes through 50
 * screens (each opened through the page stack from the workbench, left alone until its first loads
 * are in, then closed by a back) with the heap and the document's element count after each pass.
 * Every figure is taken after two forced garbage collections.
 */
import type { CDPSession, Page } from '@playwright/test'
import { AFTER_SALE_IDS } from '../sandbox/seed/after-sales'
import { TRADE_IDS } from '../sandbox/seed/trades'

/**
 * From the tap to the first frame that shows the new top page. Written as page source text: the
 * TypeScript runner would otherwise wrap the inner functions with helpers the page does not have.
 */
const TAP_TO_FRAME = `async (which) => {
  const before = document.querySelectorAll('.page').length
  // A page is on screen with its frame before its screen is drawn: wait for the button to be there.
  const find = () => [...document.querySelectorAll('.page [data-testid=' + which + ']')].filter((b) => b.offsetParent)[0]
  let button = find()
  for (let i = 0; !button && i < 600; i++) {
    await new Promise((resolve) => requestAnimationFrame(() => resolve()))
    button = find()
  }
  const t0 = performance.now()
  button.click()
  await new Promise((resolve) => {
    const tick = () => (document.querySelectorAll('.page').length !== before ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(tick))
    tick()
  })
  return performance.now() - t0
}`

/** On the counter fixture page: its "打开" opens another one, its "返回" closes it. */
export async function tapToFrame(page: Page, action: 'open' | 'back'): Promise<number> {
  return page.evaluate(`(${TAP_TO_FRAME})(${JSON.stringify(action)})`) as Promise<number>
}

export async function heapNow(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/** The heap after `cycles` more push/pop cycles of the counter fixture page. */
export async function heapAfter(page: Page, cdp: CDPSession, cycles: number): Promise<number> {
  for (let i = 0; i < cycles; i++) {
    await tapToFrame(page, 'open')
    await tapToFrame(page, 'back')
  }
  return heapNow(cdp)
}

/**
 * The screens of a pass: reachable from the workbench's menus and the shop's pages, each with the
 * query its entry gives it. Screens that leave the app's frame (the camera, other apps, web pages
 * of other hosts) are not among them.
 */
export const PASS_SCREENS = [
  'pages/organization/pages/organization-type/organization-type',
  'pages/organization/pages/merchant-auth/merchant-auth',
  'pages/organization/pages/certification-status/certification-status?organizationId=2001',
  'pages/organization/pages/bank-select/bank-select',
  'pages/product/pages/product-categories/product-categories',
  'pages/product/pages/product-management/product-management',
  'pages/product/pages/product-released/product-publish/product-publish',
  'pages/trade/pages/trade-management/trade-management',
  `pages/trade/pages/detail/detail?tradeId=${TRADE_IDS.waitingDelivery}`,
  'pages/trade/pages/trade-management/trade-management?mode=AFTER_SALE',
  `pages/trade/pages/after-sale-detail/after-sale-detail?tradeAfterSaleId=${AFTER_SALE_IDS.refundUnshipped}`,
  'pages/trade/pages/set-phrases/set-phrases',
  'pages/property/pages/property/property',
  'pages/property/pages/bankcard-management/bankcard-management',
  'pages/property/pages/withdraw-deposit/withdraw-deposit',
  'pages/property/pages/withdraw-deposit/record-list/record-list',
  'pages/property/pages/data-analysis/data-analysis',
  'pages/property/pages/store-data/store-data',
  'pages/property/pages/store-data/trade-analysis',
  'pages/property/pages/store-data/marketing-analysis',
  'pages/property/pages/store-data/member-analysis',
  'pages/property/pages/store-data/activity-analysis',
  'pages/property/pages/financial/financial',
  'pages/property/pages/financial/bill-download',
  'pages/property/pages/financial/common-problem',
  'pages/shop/pages/shop-management/shop-management',
  'pages/shop/pages/my-shop/shop-information/shop-information',
  'pages/shop/pages/my-shop/shop-address/shop-address',
  'pages/shop/pages/my-shop/menu-bar-setting/menu-bar-setting',
  'pages/shop/pages/my-shop/shop-setting/shop-setting',
  'pages/shop/pages/my-shop/shop-setting/business-hour',
  'pages/shop/pages/my-shop/shop-detail/shop-detail',
  'pages/shop/pages/shop-vender-management/shop-vender-management',
  'pages/shop/pages/shop-role-management/shop-role-management',
  'pages/shop/pages/marketing-tool/index',
  'pages/shop/pages/marketing-tool/list?actionCode=COUPON',
  'pages/shop/pages/marketing-tool/coupon-detail?mode=create&id=null&typeCode=COUPON',
  'pages/shop/pages/shop-service/shop-service',
  'pages/mine/pages/switch-the-store/switch-the-store',
  'pages/mine/pages/account-security/account-security',
  'pages/mine/pages/problem-feedback/problem-feedback',
  'pages/mine/pages/problem-feedback/feedback-record',
  'pages/mine/pages/member-center/index',
  'pages/mine/pages/member-center/member-level',
  'pages/mine/pages/after-verification/after-verification',
  'pages/mine/pages/information-management/list',
  'pages/mine/pages/personal-credit/personal-credit',
  'pages/message/pages/status-message/status-message',
  'pages/message/pages/customer-center/customer-center',
  'pages/public/pages/pay-qrcode/pay-qrcode',
]

/** The screen's first loads are taken as in when no request has started or ended for this long. */
const QUIET_MS = 400
const MAX_VISIT_MS = 5000

const QUIET = `async ({ quiet, max }) => {
  const t0 = performance.now()
  let last = t0
  const seen = () => performance.getEntriesByType('resource').reduce((n, r) => Math.max(n, r.startTime, r.responseEnd), 0)
  while (performance.now() - t0 < max) {
    await new Promise((r) => setTimeout(r, 100))
    const s = seen()
    if (s > last) last = s
    if (performance.now() - last >= quiet) break
  }
}`

export interface Pass {
  heapBytes: number
  elements: number
  /**
   * Screens that left elements behind for good in this pass: elements made during the screen's
   * visit that are still in the document when the whole pass is over. An element that one visit
   * makes and a later one takes away (a pop-up's layer, a toast's container made once and reused)
   * is no leak and is not counted.
   */
  grew: { screen: string; elements: number }[]
  /** Screens that did not come back to the workbench alone. */
  strayed: string[]
}

/** Elements of the document's body: the head gains a link for each stylesheet and preload that a first visit loads, which is no leak. */
const elements = (page: Page) => page.evaluate(() => document.body.getElementsByTagName('*').length)

/**
 * The elements of the body as they are before a visit, kept in the page by identity (weakly, so
 * that holding them keeps nothing alive that the heap figures would count). Page source text, as above.
 */
const MARK_BEFORE = `() => {
  window.__benchSeen = new WeakSet(document.body.getElementsByTagName('*'))
}`

/** After a visit: the elements the visit left in the body, kept weakly under the screen's name. */
const TAKE_AFTER = `(screen) => {
  const seen = window.__benchSeen
  const left = [...document.body.getElementsByTagName('*')].filter((el) => !seen.has(el)).map((el) => new WeakRef(el))
  window.__benchLeft = window.__benchLeft || []
  if (left.length) window.__benchLeft.push({ screen, left })
}`

/** At the end of a pass: of the elements each visit left, those still in the document; the record starts afresh. */
const STILL_THERE = `() => {
  const out = (window.__benchLeft || []).map(({ screen, left }) => ({ screen, elements: left.filter((ref) => ref.deref()?.isConnected).length })).filter((g) => g.elements > 0)
  window.__benchLeft = []
  return out
}`

/** One visit: opened through the page stack, its loads let in, closed by a back. */
async function visit(page: Page, screen: string): Promise<boolean> {
  await page.evaluate((url) => window.__quillaro!.runtime.navigateTo(url).catch(() => undefined), `/${screen}`)
  await page.evaluate(`(${QUIET})(${JSON.stringify({ quiet: QUIET_MS, max: MAX_VISIT_MS })})`)
  await page.evaluate(() => window.__quillaro!.runtime.navigateBack().catch(() => undefined))
  await page.evaluate(`(${QUIET})(${JSON.stringify({ quiet: QUIET_MS, max: MAX_VISIT_MS })})`)
  return page.evaluate(() => window.__quillaro!.runtime.getCurrentPages().length === 1)
}

/** `passes` passes through the screens from the workbench; the page is the signed-in workbench. */
export async function screenPasses(page: Page, cdp: CDPSession, passes: number, screens = PASS_SCREENS): Promise<{ start: { heapBytes: number; elements: number }; passes: Pass[] }> {
  const start = { heapBytes: await heapNow(cdp), elements: await elements(page) }
  const out: Pass[] = []
  for (let p = 0; p < passes; p++) {
    const strayed: string[] = []
    for (const screen of screens) {
      await page.evaluate(`(${MARK_BEFORE})()`)
      if (!(await visit(page, screen))) {
        strayed.push(screen)
        await page.evaluate(() => window.__quillaro!.runtime.reLaunch('/pages/menu-tab/index/index').catch(() => undefined))
      }
      await page.evaluate(`(${TAKE_AFTER})(${JSON.stringify(screen)})`)
    }
    const grew = (await page.evaluate(`(${STILL_THERE})()`)) as Pass['grew']
    out.push({ heapBytes: await heapNow(cdp), elements: await elements(page), grew, strayed })
  }
  return { start, passes: out }
}

export function passLines(result: Awaited<ReturnType<typeof screenPasses>>): Record<string, string> {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  const { start, passes } = result
  const grew = new Map<string, number[]>()
  for (const [i, p] of passes.entries()) for (const g of p.grew) grew.set(g.screen, [...(grew.get(g.screen) ?? []), i + 1])
  return {
    [`${PASS_SCREENS.length}-screen passes: JS heap at the start, then after each pass`]: [start.heapBytes, ...passes.map((p) => p.heapBytes)].map(kb).join(' / '),
    [`${PASS_SCREENS.length}-screen passes: elements at the start, then after each pass (target: none left behind)`]: [start.elements, ...passes.map((p) => p.elements)].join(' / '),
    '  screens whose visit left elements in the document after the whole pass (passes)': [...grew].map(([s, ps]) => `${s.replace(/^pages\//, '')} (${ps.join(',')})`).join('; ') || 'none',
    '  screens that did not come back to the workbench': [...new Set(passes.flatMap((p) => p.strayed))].join(', ') || 'none',
  }
}
