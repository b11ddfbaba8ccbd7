import type { Locator, Page } from '@playwright/test'
import { expect, test, type Control } from './fixtures'
import { openSignedIn, type SessionOptions } from './session'
import { at, top, WORKBENCH } from './page'

/**
 * A walk through the demo by taps, as a newcomer tries it. At every screen reached: no failure toast, no
 * failed request, no icon without a drawing and the page frame not in error. `reached` keeps the routes.
 */

/** Texts of toasts that say something went wrong. */
const FAILURE = /失败|错误|异常|不存在|无权|暂无相关权限|请重试/

export class Walk {
  private inFlight = new Set<string>()
  private failed: string[] = []
  private allowed: RegExp[] = []
  readonly reached = new Set<string>()

  constructor(readonly page: Page) {
    page.on('request', (request) => this.inFlight.add(request.url() + '#' + request.method()))
    const done = (request: { url(): string; method(): string }) => this.inFlight.delete(request.url() + '#' + request.method())
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    page.on('response', (response) => {
      const url = response.url()
      if (response.status() >= 400 && !this.allowed.some((pattern) => pattern.test(url))) this.failed.push(`${response.status()} ${response.request().method()} ${url}`)
    })
  }

  /** Failures of requests matching `pattern` are what the next screens are meant to show. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern)
  }

  /** Waits until the requests the screen set off have been answered. */
  private async quiet(): Promise<void> {
    let still = 0
    for (let i = 0; i < 100 && still < 3; i++) {
      await this.page.waitForTimeout(100)
      still = this.inFlight.size === 0 ? still + 1 : 0
    }
  }

  /** The screen on top has settled and shows no failure. */
  async check(what: string): Promise<void> {
    await this.quiet()
    const route = await this.page.evaluate(() => decodeURIComponent(location.hash).replace(/^#\/?/, '').replace(/\?.*$/, ''))
    this.reached.add(route)
    const where = `${what} (${route})`
    expect(this.failed, `failed requests on ${where}`).toEqual([])
    await expect(this.page.locator(`${top} [data-testid=frame-error]`), `the page frame of ${where}`).toHaveCount(0)
    const toasts = await this.page.locator('.van-toast:visible').allInnerTexts()
    expect(toasts.filter((text) => FAILURE.test(text)), `failure toasts on ${where}`).toEqual([])
    await expect(this.page.locator('.van-toast:visible .van-icon-cross'), `a failure toast on ${where}`).toHaveCount(0)
    // Nothing asks the icon font for a glyph, and every drawn icon has a drawing.
    await expect(this.page.locator(`${top} .iconfont:not(svg.app-icon)`), `undrawn icons on ${where}`).toHaveCount(0)
    const empty = await this.page.locator(`${top} svg.app-icon`).evaluateAll((icons) =>
      icons
        .filter((icon) => icon.getClientRects().length > 0)
        .filter((icon) => {
          const box = icon.getBoundingClientRect()
          const path = icon.querySelector('path')
          const drawn = path ? path.getBBox() : { width: 0, height: 0 }
          return Math.min(box.width, box.height, drawn.width, drawn.height) <= 0
        })
        .map((icon) => icon.getAttribute('data-icon')),
    )
    expect(empty, `icons with an empty box on ${where}`).toEqual([])
  }

  /** Taps `target`, then checks the screen it leads to; true when a page opened. */
  async tap(target: Locator, what: string): Promise<boolean> {
    const before = await this.page.evaluate(() => location.hash)
    await target.click()
    await this.check(what)
    return (await this.page.evaluate(() => location.hash)) !== before
  }

  /** Taps the top page's back arrow and waits for the page below. */
  async back(): Promise<void> {
    const before = await this.page.evaluate(() => location.hash)
    await this.page.locator(top).getByRole('button', { name: '返回', exact: true }).first().click()
    await expect.poll(() => this.page.evaluate(() => location.hash)).not.toBe(before)
    await this.quiet()
  }

  /** Closes what an entry opened over its page: a sheet, a dialog, the scanner's stand-in. */
  async dismiss(): Promise<void> {
    const standIn = this.page.getByTestId('scanner-standin')
    if (await standIn.isVisible()) return standIn.getByRole('button', { name: '取消' }).click()
    const overlay = this.page.locator('.van-overlay:visible')
    if (await overlay.count()) {
      await overlay.last().click({ position: { x: 10, y: 10 } })
      await expect(overlay).toHaveCount(0)
      return
    }
    await this.page.keyboard.press('Escape')
  }

  /** Taps `target`, checks what it opens and comes back from it. */
  async visit(target: Locator, what: string): Promise<void> {
    if (await this.tap(target, what)) await this.back()
    else await this.dismiss()
  }

  /** Taps each of `targets` in turn from the same screen, checking what it opens and coming back. */
  async each(targets: Locator, what: string, reopen?: () => Promise<unknown>): Promise<string[]> {
    const names = (await targets.allInnerTexts()).map((text) => text.trim().replace(/\s+/g, ' '))
    for (const [i, name] of names.entries()) {
      // An entry whose page goes back further than it came (a status page sends back to the workbench).
      if (reopen && !(await targets.nth(i).isVisible())) await reopen()
      await this.visit(targets.nth(i), `${what} › ${name}`)
    }
    return names
  }
}

/** Opens the workbench signed in (as the demo vendor, or as `options.vendorId`) and checks it. */
export async function startWalk(page: Page, control: Control, options: SessionOptions = {}): Promise<Walk> {
  const walk = new Walk(page)
  await openSignedIn(page, control, WORKBENCH, options)
  await expect(at(page, 'shop-name')).not.toBeEmpty()
  await walk.check('the workbench')
  return walk
}

/** The page on top. */
export const view = (page: Page) => page.locator(top)

/** An entry of the workbench's tools menu. */
export const tool = (page: Page, name: string) => at(page, 'menu-tools').getByText(name, { exact: true })

/** Chooses `item` in the picker of the sheet on screen and confirms it. */
export async function pick(page: Page, item: string | RegExp): Promise<void> {
  const sheet = page.locator('.van-popup:visible').last()
  await sheet.locator('.van-picker-column__item').filter({ hasText: item }).first().click()
  await sheet.locator('.van-picker__confirm').click()
}

/**
 * The walk reached every route of its road; with `area`, it also reached no screen of those areas that
 * the walked list leaves out. The routes reached go into the test's annotations.
 */
export function reachedAll(walk: Walk, road: readonly string[], area?: { pattern: RegExp; walked: readonly string[] }): void {
  const reached = [...walk.reached]
  test.info().annotations.push({ type: 'reached', description: reached.join(' ') })
  expect(road.filter((route) => !walk.reached.has(route)), 'routes not reached').toEqual([])
  if (area) expect(reached.filter((route) => area.pattern.test(route) && !area.walked.includes(route)), 'area screens outside the walked list').toEqual([])
}
