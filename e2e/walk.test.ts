import type { Locator, Page } from '@playwright/test'
import { expect, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, top, WORKBENCH } from './support/page'

/**
 * The demo walked by taps, as a newcomer tries it: from the workbench every menu entry and tile, the
 * shop's menu, the tabs and each area's own entries, with no address typed. At every screen reached:
 * no failure toast, no failed request, no icon without a drawing and the page frame not in error.
 */

/** Texts of toasts that say something went wrong. */
const FAILURE = /失败|错误|异常|不存在|无权|暂无相关权限|请重试/

class Walk {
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

async function startWalk(page: Page, control: Control): Promise<Walk> {
  const walk = new Walk(page)
  await openSignedIn(page, control, WORKBENCH)
  await expect(at(page, 'shop-name')).not.toBeEmpty()
  await walk.check('the workbench')
  return walk
}

const workbench = (page: Page) => page.locator(`${top} [data-testid=workbench]`)

test.describe('the demo walked by taps', () => {
  test('the workbench: its tiles, the order counts and every entry of the marketing menu', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.visit(at(page, 'tile-shop'), 'the shop management tile')
    await walk.visit(at(page, 'tile-product'), 'the product management tile')
    await walk.each(at(page, 'order-status').locator('button'), 'the order counts')
    const market = await walk.each(at(page, 'menu-market').locator('.menu__entry'), 'the marketing menu')
    expect(market).toEqual(['代金券', '优惠券', '拼团', '营销工具', '活动报名'])
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })

  test('the workbench: every entry of the tools menu', async ({ page, control }) => {
    test.setTimeout(120_000)
    const walk = await startWalk(page, control)
    await walk.each(at(page, 'menu-tools').locator('.menu__entry'), 'the tools menu')
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })

  test("the shop menu: the logo's service page and its entries, the shop's name and marks", async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'shop-logo'), 'the shop logo')
    await walk.each(page.locator(`${top} li`), 'the shop service page')
    await walk.visit(page.locator(top).getByRole('button', { name: /综合评分/ }), 'the shop service page › the rating')
    await walk.visit(page.locator(top).getByRole('button', { name: '切换店铺' }), 'the shop service page › 切换店铺')
    await walk.back()
    for (const id of ['shop-name', 'tag-certification', 'tag-credit', 'shop-qrcode', 'scan']) {
      await walk.visit(at(page, id), `the workbench head › ${id}`)
    }
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })

  test('the shop management page: every entry', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'tile-shop'), 'the shop management tile')
    await walk.visit(page.locator(top).getByRole('button', { name: /演示小店/ }).first(), 'shop management › the shop')
    await walk.each(page.locator(`${top} li`), 'shop management', () => walk.tap(at(page, 'tile-shop'), 'the shop management tile'))
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })

  test('the products: the tabs, a product, publishing, the categories; points products carry no price of 0', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'tile-product'), 'the product management tile')
    const tabs = page.locator(`${top} [role=tab]`)
    for (let i = (await tabs.count()) - 1; i >= 0; i--) await walk.tap(tabs.nth(i), `products › tab ${i}`)
    await walk.visit(page.locator(`${top} li`).first(), 'products › the first product')
    await walk.visit(page.locator(top).getByRole('button', { name: '发布商品' }), 'products › 发布商品')
    await walk.visit(page.locator(top).getByRole('button', { name: /商品分类/ }), 'products › 商品分类')
    await walk.back()
    // The points mall lists its products by their points; neither the list nor a detail prices one at 0.
    await walk.tap(at(page, 'menu-tools').getByText('积分商城', { exact: true }), 'the points mall')
    await expect(page.locator(`${top} li`).first()).toContainText('积分')
    const noZeroPrice = /￥\s*0(\.0+)?(?![\d.])/
    expect(await page.locator(`${top} li`).allInnerTexts()).not.toContainEqual(expect.stringMatching(noZeroPrice))
    await walk.tap(page.locator(`${top} li`).first(), 'the points mall › the first product')
    expect(await page.locator(top).innerText()).not.toMatch(noZeroPrice)
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })

  test('the orders: every tab of orders, after-sales and reviews, and an order of each', async ({ page, control }) => {
    test.setTimeout(120_000)
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'order-status').locator('button').first(), 'the order counts')
    const modes = page.locator(`${top} .page-frame__title [role=tab], ${top} h1 [role=tab]`)
    const modeCount = await modes.count()
    for (let m = 0; m < modeCount; m++) {
      await walk.tap(modes.nth(m), `orders › mode ${m}`)
      const tabs = page.locator(`${top} [role=tablist]`).last().locator('[role=tab]')
      for (let i = 0; i < (await tabs.count()); i++) await walk.tap(tabs.nth(i), `orders › mode ${m} › tab ${i}`)
      const rows = page.locator(`${top} li`)
      if ((await rows.count()) > 0) {
        await walk.visit(rows.first(), `orders › mode ${m} › the first row`)
      }
    }
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })

  test('finance, figures and marketing: the entries of each page', async ({ page, control }) => {
    test.setTimeout(120_000)
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'menu-tools').getByText('财务管理', { exact: true }), 'finance')
    await walk.each(page.locator(`${top} li`), 'finance')
    await walk.visit(page.locator(top).getByRole('button', { name: '提现' }), 'finance › 提现')
    await walk.back()
    await walk.tap(at(page, 'menu-tools').getByText('数据分析', { exact: true }), 'figures')
    await walk.each(page.locator(`${top} li`), 'figures')
    await walk.back()
    await walk.tap(at(page, 'menu-market').getByText('营销工具', { exact: true }), 'marketing tools')
    await walk.each(page.locator(top).getByRole('button', { name: /满减优惠|满折优惠|红包|宝箱|弹幕优惠|体验券/ }), 'marketing tools')
    await walk.back()
    for (const name of ['代金券', '优惠券', '拼团', '活动报名']) {
      await walk.tap(at(page, 'menu-market').getByText(name, { exact: true }), name)
      const details = page.locator(top).getByRole('button', { name: '详情' })
      if ((await details.count()) > 0) {
        await walk.visit(details.first(), `${name} › 详情`)
      }
      await walk.back()
    }
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })

  test('the message tab: its notice entries and a chat, and back to the workbench tab', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(page.getByRole('tab', { name: /消息/ }), 'the message tab')
    await walk.each(page.locator(`${top} ul`).first().locator('li'), 'the message tab')
    await walk.visit(page.locator(`${top} ul`).nth(1).locator('li').nth(1).locator('[role=button], div').first(), 'the message tab › a chat')
    await walk.tap(page.getByRole('tab', { name: /工作台/ }), 'the workbench tab')
    await expect(workbench(page)).toBeVisible()
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })

  test('the member centre, information, staff and feedback pages: their entries', async ({ page, control }) => {
    test.setTimeout(120_000)
    const walk = await startWalk(page, control)
    for (const name of ['会员中心', '信息管理', '店员管理', '意见反馈', '我要核销']) {
      await walk.tap(at(page, 'menu-tools').getByText(name, { exact: true }), name)
      const entries = page.locator(`${top} li[role=button], ${top} li:has(.van-icon-arrow), ${top} .van-cell--clickable`)
      const count = Math.min(await entries.count(), 6)
      for (let i = 0; i < count; i++) {
        await walk.tap(entries.nth(i), `${name} › entry ${i}`)
        if (!(await page.locator(top).getByText(name, { exact: true }).first().isVisible())) await walk.back()
      }
      await walk.back()
    }
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })
})
