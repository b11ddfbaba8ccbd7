/*
 * Walks the demo's first screens by going through whatever entries a page shows instead of a fixed
 * table. Each test starts its own walk on the page, works through lists with each, opens single
 * entries with visit, and uses tap and back where several steps happen on an inner page. The menus
 * are reached from the workbench, so a walk has to be back there before it opens the next area.
 * Tests end by writing the screens reached into the report as an annotation, which records them
 * but asserts nothing.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { at, top } from './support/page'
import { startWalk } from './support/walk'

/**
 * The demo walked by taps, as a newcomer tries it: from the workbench every menu entry and tile, the
 * shop's menu, the tabs and each area's own entries, with no address typed. At every screen reached:
 * no failure toast, no failed request, no icon without a drawing and the page frame not in error.
 */

const workbench = (page: Page) => page.locator(`${top} [data-testid=workbench]`)

test.describe('the demo walked by taps', () => {
  test('the workbench: its tiles, the order counts and every entry of the marketing menu', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.visit(at(page, 'tile-shop'), 'the shop management tile')
    await walk.visit(at(page, 'tile-product'), 'the product management tile')
    await walk.each(at(page, 'order-status').locator('button'), 'the order counts')
    // Besides walking the entries, each returns their names in the order walked, which the next
    // line compares.
    const market = await walk.each(at(page, 'menu-market').locator('.menu__entry'), 'the marketing menu')
    // The whole list is compared in order, so an added, missing or moved entry fails, and so does
    // an empty menu, which would otherwise be walked without a single step.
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
    // Takes every list row of the service page. The rating and the shop switch are buttons and are
    // visited separately below.
    await walk.each(page.locator(`${top} li`), 'the shop service page')
    await walk.visit(page.locator(top).getByRole('button', { name: /综合评分/ }), 'the shop service page › the rating')
    await walk.visit(page.locator(top).getByRole('button', { name: '切换店铺' }), 'the shop service page › 切换店铺')
    await walk.back()
    // These five belong to the head of the workbench, which is why the back above comes first. The
    // id doubles as the step's label.
    for (const id of ['shop-name', 'tag-certification', 'tag-credit', 'shop-qrcode', 'scan']) {
      await walk.visit(at(page, id), `the workbench head › ${id}`)
    }
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })

  test('the shop management page: every entry', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'tile-shop'), 'the shop management tile')
    await walk.visit(page.locator(top).getByRole('button', { name: /演示小店/ }).first(), 'shop management › the shop')
    // The third argument gives the walk a way to open this page again from the workbench tile.
    await walk.each(page.locator(`${top} li`), 'shop management', () => walk.tap(at(page, 'tile-shop'), 'the shop management tile'))
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })

  test('the products: the tabs, a product, publishing, the categories; points products carry no price of 0', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    await walk.tap(at(page, 'tile-product'), 'the product management tile')
    const tabs = page.locator(`${top} [role=tab]`)
    // Goes from the last tab down to the first, so with three tabs the order is 2, 1, 0. The walk
    // therefore ends on the first tab, and the first product below is taken from there. The count
    // is read once, before any tap.
    for (let i = (await tabs.count()) - 1; i >= 0; i--) await walk.tap(tabs.nth(i), `products › tab ${i}`)
    await walk.visit(page.locator(`${top} li`).first(), 'products › the first product')
    await walk.visit(page.locator(top).getByRole('button', { name: '发布商品' }), 'products › 发布商品')
    await walk.visit(page.locator(top).getByRole('button', { name: /商品分类/ }), 'products › 商品分类')
    await walk.back()
    // The points mall lists its products by their points; neither the list nor a detail prices one at 0.
    await walk.tap(at(page, 'menu-tools').getByText('积分商城', { exact: true }), 'the points mall')
    // Waits for a loaded points product. The reading of all the texts below does not wait, and on
    // an empty list it would find no zero price and pass.
    await expect(page.locator(`${top} li`).first()).toContainText('积分')
    // Matches ￥0, ￥ 0 and ￥0.00 but not ￥0.50: after the 0 the optional part needs a point
    // followed by zeros, and the lookahead then refuses a further digit or point. ￥0.05 fails the
    // same way, since a 5 follows the .0, and ￥100 fails because the 0 must come straight after
    // the sign.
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
    // Accepts the mode tabs under either kind of title. An element that fits both selectors is
    // still counted once.
    const modes = page.locator(`${top} .page-frame__title [role=tab], ${top} h1 [role=tab]`)
    const modeCount = await modes.count()
    for (let m = 0; m < modeCount; m++) {
      await walk.tap(modes.nth(m), `orders › mode ${m}`)
      // The title may hold tabs too, so the last tab list on the page is taken for the status
      // tabs. It is looked up again for each mode, as each has its own.
      const tabs = page.locator(`${top} [role=tablist]`).last().locator('[role=tab]')
      // The count is asked for again on each turn, so the loop follows a tab list that changes
      // while it is being walked.
      for (let i = 0; i < (await tabs.count()); i++) await walk.tap(tabs.nth(i), `orders › mode ${m} › tab ${i}`)
      const rows = page.locator(`${top} li`)
      // A mode without rows is passed over. The loop above leaves its last tab open, so the row
      // visited is one of that tab's.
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
    // Names the tools one by one, so other buttons on the page, such as the one for going back,
    // are not walked.
    await walk.each(page.locator(top).getByRole('button', { name: /满减优惠|满折优惠|红包|宝箱|弹幕优惠|体验券/ }), 'marketing tools')
    await walk.back()
    for (const name of ['代金券', '优惠券', '拼团', '活动报名']) {
      await walk.tap(at(page, 'menu-market').getByText(name, { exact: true }), name)
      const details = page.locator(top).getByRole('button', { name: '详情' })
      // A list without a 详情 button has nothing to open. The back below runs either way, because
      // the next name is looked for in the workbench's menu.
      if ((await details.count()) > 0) {
        await walk.visit(details.first(), `${name} › 详情`)
      }
      await walk.back()
    }
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })

  test('the message tab: its notice entries and a chat, and back to the workbench tab', async ({ page, control }) => {
    const walk = await startWalk(page, control)
    // A pattern and not the full name, because the tab's text also carries the unread count, as in
    // 3消息.
    await walk.tap(page.getByRole('tab', { name: /消息/ }), 'the message tab')
    await walk.each(page.locator(`${top} ul`).first().locator('li'), 'the message tab')
    // The page's first list holds the notice entries and the second the chats. This takes the
    // second chat and, inside it, the first element in document order that is a button or a div.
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
      // The five pages build their rows differently, so three shapes are accepted: a row that is
      // itself a button, a row with an arrow icon, and a clickable cell.
      const entries = page.locator(`${top} li[role=button], ${top} li:has(.van-icon-arrow), ${top} .van-cell--clickable`)
      // At most six entries per page keep the walk short: ten rows give the indexes 0 to 5, two
      // rows give 0 and 1.
      const count = Math.min(await entries.count(), 6)
      for (let i = 0; i < count; i++) {
        await walk.tap(entries.nth(i), `${name} › entry ${i}`)
        // Tells whether the entry led away by looking for the page's own name on the top screen.
        // If the name is still visible, the entry acted in place, and a back would leave the page
        // too early for the next entry.
        if (!(await page.locator(top).getByText(name, { exact: true }).first().isVisible())) await walk.back()
      }
      await walk.back()
    }
    test.info().annotations.push({ type: 'reached', description: [...walk.reached].join(' ') })
  })
})
