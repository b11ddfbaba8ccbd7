/*
 * Exercises the product list and the pages reached from it in a browser against the sandbox back
 * end: tabs, search, paging, batch actions, the category picker, the points settings and the
 * checks before publishing. Tests usually begin with `openManagement`, which returns once a row is
 * drawn; those that make the first load fail sign in directly, as no row would come. Filters and
 * paging are checked twice, in the rows on screen and in the search requests the sandbox logged.
 * Some tests prepare `sandbox.state` before the page opens, others read it afterwards to see what
 * was really stored. The expected counts rest on the seeded products, so a change of the seed
 * changes them.
 */
import type { Page } from '@playwright/test'
import { approvedReview } from '../sandbox/seed/products'
import { DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../sandbox/state'
import type { RequestLogEntry } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP as SHOP, openSignedIn, type SessionOptions } from './support/session'
import { confirmModal, scrollToEnd, scrollUpAndToEnd, toast, top } from './support/page'
import { requestsTo } from './support/requests'

const MANAGEMENT = 'pages/product/pages/product-management/product-management'
const SEARCH_PATH = '/api/general/v1/vendors/products/actions/search'

/**
 * `options` is spread last, so a `shop` given by the caller replaces `SHOP` as a whole; to change
 * one field, pass a merged copy. The wait for a first row means this can't open a list that is
 * empty.
 */
async function openManagement(page: Page, control: Control, query = '', options: SessionOptions = {}) {
  await openSignedIn(page, control, MANAGEMENT + query, { shop: SHOP, ...options })
  await expect(page.locator(`${top} .product-row`).first()).toBeVisible()
}

const rows = (page: Page) => page.locator(`${top} .product-row`)
/**
 * Matches a part of the name cell, so the name must be specific enough to pick one row before it
 * is clicked.
 */
const rowNamed = (page: Page, name: string) => rows(page).filter({ has: page.locator('.product-row__name', { hasText: name }) })
/**
 * The label carries its count, as in "出售中(23)"; matching by a part of the text finds the tab
 * whatever the count is.
 */
const tab = (page: Page, name: string) => page.locator(`${top} .product-tabs__tab`, { hasText: name })

/**
 * The bodies come oldest first, so `.at(-1)` is the latest search and the list of offsets shows
 * the order in which pages were asked for.
 */
async function searches(control: Control): Promise<Record<string, unknown>[]> {
  return (await requestsTo(control, 'POST', SEARCH_PATH)).map((r) => r.body as Record<string, unknown>)
}

/** Leaves the bottom (the page sees the scroll before it goes on), then reaches it again. */
test.describe('product management', () => {
  test('lists the products of each status with the counts of every tab', async ({ page, control }) => {
    await openManagement(page, control)
    await expect(page.locator(`${top} .product-management [data-testid=frame-title]`)).toHaveText('商品管理')
    // Given an array, the check wants exactly these tabs in this order, so an extra or missing tab
    // fails too.
    await expect(page.locator(`${top} .product-tabs__tab`)).toHaveText(['出售中(23)', '已售罄(3)', '仓库中(6)', '待审核(5)', '已驳回(4)', '草稿箱(3)'])
    await expect(tab(page, '出售中')).toHaveAttribute('aria-selected', 'true')
    // The tab counts 23 products but only the first page of 10 is loaded; the rest comes by
    // scrolling.
    await expect(rows(page)).toHaveCount(10)
    // The action on a row depends on the status of its tab, so each tab is opened to see its own
    // wording.
    await expect(rows(page).first().locator('.product-row__action')).toHaveText('下架')
    await expect(rowNamed(page, '西湖龙井 250g').locator('.product-row__price')).toHaveText('￥68')

    await tab(page, '仓库中').click()
    await expect(rows(page)).toHaveCount(6)
    await expect(rowNamed(page, '祁门红茶 100g').locator('.product-row__action')).toHaveText('上架')
    await tab(page, '已驳回').click()
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).first().locator('.product-row__action')).toHaveText('重新编辑')
    await tab(page, '待审核').click()
    await expect(rows(page).first().locator('.product-row__action')).toHaveText('审核上架')
  })

  test('searches by keyword with the counts of the keyword, and clearing brings every product back', async ({ page, control }) => {
    await openManagement(page, control)
    const input = page.locator(`${top} .product-search__input`)
    await input.fill('龙井')
    // Typing alone isn't relied on; Enter sends the search.
    await input.press('Enter')
    await expect(rows(page)).toHaveCount(2)
    await expect(tab(page, '出售中')).toHaveText('出售中(2)')
    await expect(tab(page, '已售罄')).toHaveText('已售罄(1)')
    // A status without a match shows empty brackets, not a 0.
    await expect(tab(page, '仓库中')).toHaveText('仓库中()')
    // A new keyword starts again at the first page and stays within the status of the open tab.
    expect((await searches(control)).at(-1)).toMatchObject({ name: '龙井', offset: 0, statusCode: 'FIXED_PRICE_SALE_ONGOING' })
    await page.locator(`${top} .product-search__clear`).click()
    await expect(input).toHaveValue('')
    await expect(rows(page)).toHaveCount(10)
    await expect(tab(page, '出售中')).toHaveText('出售中(23)')
  })

  test('takes a product off the shelf and puts it back, and a reload shows where it went', async ({ page, control, sandbox }) => {
    await openManagement(page, control)
    const name = '西湖龙井 250g'
    await rowNamed(page, name).locator('.product-row__action').click()
    await expect(confirmModal(page)).toContainText('下架商品')
    await expect(confirmModal(page)).toContainText('是否确认下架？下架产品将转到“仓库中”，可重新选择上架。')
    await confirmModal(page).getByRole('button', { name: '确定下架' }).click()
    await expect(toast(page)).toHaveText('更改成功')
    await expect(rowNamed(page, name)).toHaveCount(0)
    // The count drops from 23 to 22 without a reload, so the page brings its tabs up to date after
    // the change.
    await expect(tab(page, '出售中')).toHaveText('出售中(22)')

    // After a reload the page has to get its rows from the sandbox again, which shows that the
    // move was stored and not just drawn.
    await page.reload()
    await tab(page, '仓库中').click()
    await expect(rowNamed(page, name)).toHaveCount(1)
    await rowNamed(page, name).locator('.product-row__action').click()
    await expect(confirmModal(page)).toContainText('确定要上架选中的商品吗？')
    await confirmModal(page).getByRole('button', { name: '确定上架' }).click()
    await expect(toast(page)).toHaveText('更改成功')
    const product = [...sandbox.state.products.items.values()].find((p) => p.name === name)
    // Putting a product back on the shelf sends it to review first, so it doesn't return to "出售中"
    // directly.
    expect(product?.statusCode).toBe('FIXED_PRICE_WAIT_REVIEW')
  })

  test('batch: nothing selected, a product without stock, then two products off the shelf', async ({ page, control, sandbox }) => {
    await openManagement(page, control)
    await tab(page, '仓库中').click()
    await expect(rows(page)).toHaveCount(6)
    await page.locator(`${top} [data-testid=batch-mode]`).click()
    await expect(page.locator(`${top} [data-testid=batch-mode]`)).toHaveText('完成')
    // With nothing ticked the action stops at a toast, before any confirmation.
    await page.locator(`${top} [data-batch=up]`).click()
    await expect(toast(page)).toHaveText('请选择操作项')
    await rowNamed(page, '坚果礼包（缺货）').locator('.product-row__check').click()
    await page.locator(`${top} [data-batch=up]`).click()
    await expect(toast(page)).toHaveText('库存为0的商品，不能上架')
    // The product without stock is turned down before the dialog, so there is nothing to confirm
    // or cancel.
    await expect(confirmModal(page)).toHaveCount(0)

    // Batch mode stays on across the change of tab, which is why the rows can be ticked right
    // away.
    await tab(page, '出售中').click()
    await expect(page.locator(`${top} .product-management__batch-action`)).toHaveText(['下架', '分类', '删除'])
    const chosen = ['碧螺春 270g', '黄山毛峰 280g']
    for (const name of chosen) await rowNamed(page, name).locator('.product-row__check').click()
    await page.locator(`${top} [data-batch=down]`).click()
    // The batch text differs from the one for a single product: it says "下架商品" and has straight
    // quotes around "仓库中". The two strings can't be shared.
    await expect(confirmModal(page)).toContainText('是否确认下架？下架商品将转到"仓库中"，可重新选择上架。')
    await confirmModal(page).getByRole('button', { name: '确定下架' }).click()
    await expect(toast(page)).toHaveText('更改成功')
    // 6 products were in the warehouse and 2 join them, which gives 8.
    await expect(tab(page, '仓库中')).toHaveText('仓库中(8)')
    for (const name of chosen) {
      expect([...sandbox.state.products.items.values()].find((p) => p.name === name)?.statusCode).toBe('FIXED_PRICE_STORE')
    }
    // Taking products off the shelf leaves batch mode on, whereas filing them under a category
    // ends it, as a later test shows.
    await expect(page.locator(`${top} [data-testid=batch-mode]`)).toHaveText('完成')
  })

  test('deletes after the red confirmation; cancelling deletes nothing', async ({ page, control, sandbox }) => {
    await openManagement(page, control)
    await page.locator(`${top} [data-testid=batch-mode]`).click()
    await rowNamed(page, '每日坚果').locator('.product-row__check').click()
    await page.locator(`${top} [data-batch=delete]`).click()
    await expect(confirmModal(page)).toContainText('是否确认删除？删除的产品将不可恢复。')
    await confirmModal(page).getByRole('button', { name: '取消' }).click()
    await expect(confirmModal(page)).toHaveCount(0)
    const count = sandbox.state.products.items.size
    // Guards the comparison below: the store must still hold its many seeded products after the
    // cancel.
    expect(count).toBeGreaterThan(60)

    // The row isn't ticked again, so this also shows that cancelling keeps the selection.
    await page.locator(`${top} [data-batch=delete]`).click()
    const confirm = confirmModal(page).getByRole('button', { name: '删除商品' })
    await expect(confirm).toHaveClass(/confirm-modal__confirm--delete/)
    await confirm.click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(rowNamed(page, '每日坚果')).toHaveCount(0)
    // Exactly one product is gone; a delete that took more than the ticked row would fail here.
    expect(sandbox.state.products.items.size).toBe(count - 1)
    await expect(tab(page, '出售中')).toHaveText('出售中(22)')
  })

  test('files products under a shop category, then returns to viewing', async ({ page, control, sandbox }) => {
    await openManagement(page, control)
    await page.locator(`${top} [data-testid=batch-mode]`).click()
    await rowNamed(page, '碧螺春 270g').locator('.product-row__check').click()
    await page.locator(`${top} [data-batch=category]`).click()
    // Limited to the visible picker, so one that is hidden in the page can't be matched.
    const picker = page.locator('.van-picker:visible')
    await expect(picker.locator('.van-picker__title')).toHaveText('选择分类')
    await picker.locator('.van-picker-column__item', { hasText: '店长推荐' }).click()
    await picker.locator('.van-picker__confirm', { hasText: '设为此分类' }).click()
    await expect(toast(page)).toHaveText('设置成功')
    // Allows up to 4 s, since the return to viewing may come some time after the toast.
    await expect(page.locator(`${top} [data-testid=batch-mode]`)).toHaveText('批量处理', { timeout: 4000 })
    const product = [...sandbox.state.products.items.values()].find((p) => p.name === '碧螺春 270g')
    // 802 is the id behind "店长推荐"; `toContain` leaves room for other shop categories the product
    // may already have.
    expect(product?.dispShopProductCategoryIds).toContain(802)
    await page.locator(`${top} [data-testid=shop-category]`).click()
    await page.locator(`${top} .product-management__dropdown-row`, { hasText: '店长推荐' }).click()
    // With an array, `toContainText` asks for a row with this name among the others, not for a
    // list of one.
    await expect(rows(page).locator('.product-row__name')).toContainText(['碧螺春 270g'])
  })

  test('scrolling to the end loads the next pages by page index, up to "没有更多数据了"', async ({ page, control }) => {
    await openManagement(page, control)
    await expect(page.locator(`${top} [data-testid=load-more]`)).toHaveText('上拉加载更多商品')
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(20)
    await expect(rowNamed(page, '真丝连衣裙').locator('.product-row__price')).toHaveText('￥399起')
    // At the bottom already, another scroll down would change nothing, so the list is moved up
    // first and then to the end again.
    await scrollUpAndToEnd(page)
    // The last page is short: 10 + 10 + 3 = 23 rows.
    await expect(rows(page)).toHaveCount(23)
    await expect(page.locator(`${top} [data-testid=load-more]`)).toHaveText('没有更多数据了')
    await scrollUpAndToEnd(page)
    // The offset counts pages, not rows, so 23 products need 0, 1 and 2. The extra scroll after
    // the end must not add a fourth search.
    expect((await searches(control)).map((s) => s.offset)).toEqual([0, 1, 2])
  })

  test('a long list draws only the rows near the view; scrolling reaches every row and pages on to the end', async ({ page, control }) => {
    // Done before the page opens, so that the first search already sees 115 products on sale.
    await control.post('products/on-sale', { count: 115 })
    await openManagement(page, control)
    const list = page.locator(`${top} .product-management__list`)
    const firstName = (await rows(page).first().locator('.product-row__name').textContent()) ?? ''
    // `held` is the number of rows loaded before each scroll, 10 to 110. The last round expects
    // min(115, 120) = 115, so 11 scrolls follow the first load.
    for (let held = 10; held < 115; held += 10) {
      await scrollUpAndToEnd(page)
      // Reads the number of loaded rows from the attribute, because counting the drawn rows would
      // give only those near the view.
      await expect(list).toHaveAttribute('data-row-count', String(Math.min(115, held + 10)))
    }
    await expect(page.locator(`${top} [data-testid=load-more]`)).toHaveText('没有更多数据了')
    const drawn = await rows(page).count()
    expect(drawn).toBeGreaterThan(3)
    // The bounds are loose on purpose of layout: enough rows to fill the view, but far fewer than
    // the 115 held.
    expect(drawn).toBeLessThan(60)
    // At the end the last rows are drawn and in view, the first ones (the newest copies) are not.
    await scrollToEnd(page)
    await expect(rows(page).last()).toBeInViewport()
    // Anchored and escaped so that only this exact name matches; a longer name containing it would
    // otherwise count as the first row and break the check for its absence.
    const exactly = new RegExp(`^${firstName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
    const first = rows(page).filter({ has: page.locator('.product-row__name', { hasText: exactly }) })
    await expect(first).toHaveCount(0)
    // The page body is the element that scrolls, so it is moved itself rather than the window.
    await page.locator(`${top} .page__body`).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(rows(page).first().locator('.product-row__name')).toHaveText(firstName)
    await expect(first.locator('.product-row__action')).toHaveText('下架')
    // One search per page: the first load and 11 scrolls give the offsets 0 to 11, with none
    // repeated.
    expect((await searches(control)).map((s) => s.offset)).toEqual([...Array(12).keys()])
  })

  test('a failed next page can be tried again and skips nothing', async ({ page, control }) => {
    await openManagement(page, control)
    // Posted after the first page has arrived, so the single fault hits the search for the second
    // page.
    await control.post('fault', { path: SEARCH_PATH, kind: 'status500', times: 1 })
    await scrollToEnd(page)
    await expect(page.locator(`${top} [data-testid=load-more]`)).toHaveText('加载失败，点击重试')
    await expect(rows(page)).toHaveCount(10)
    // The client's error toast blocks touches for its 2 s; then the line takes a tap.
    await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0, { timeout: 4000 })
    await page.locator(`${top} [data-testid=load-more]`).click()
    await expect(rows(page)).toHaveCount(20)
    await expect(page.locator(`${top} [data-testid=load-more]`)).toHaveText('上拉加载更多商品')
    const names = await rows(page).locator('.product-row__name').allTextContents()
    // 20 rows with 20 different names show that the retry neither repeated the first page nor drew
    // its own rows twice.
    expect(new Set(names).size).toBe(20)
    // The retry asks for page 1 again. Had the index moved on at the failure, the third offset
    // would be 2 and ten products would be missing.
    expect((await searches(control)).map((s) => s.offset)).toEqual([0, 1, 1])
  })

  test('the shop category drop-down filters by the shop\'s own menu', async ({ page, control }) => {
    await openManagement(page, control)
    await page.locator(`${top} [data-testid=shop-category]`).click()
    await page.locator(`${top} .product-management__dropdown-row`, { hasText: '茶叶专区' }).click()
    await expect(page.locator(`${top} [data-testid=shop-category]`)).toContainText('茶叶专区')
    await expect(rows(page)).toHaveCount(8)
    expect((await searches(control)).at(-1)).toMatchObject({ dispShopProductCategoryId: 803, dispShopProductCategoryName: '茶叶专区' })
    await page.locator(`${top} [data-testid=shop-category]`).click()
    // Choosing the active category a second time switches the filter off, and the button goes back
    // to its general label.
    await page.locator(`${top} .product-management__dropdown-row`, { hasText: '茶叶专区' }).click()
    await expect(page.locator(`${top} [data-testid=shop-category]`)).toContainText('商品分类')
    await expect(rows(page)).toHaveCount(10)
  })
})

test.describe('product management when its first load fails', () => {
  const TABS_PATH = '/api/sale/v1/vendors/productFixedPrices/actions/listStatusCodes'
  // Each fault stays until the back end "recovers" (the faults are cleared); then the retry that the
  // page kept in place brings the tabs and the products back, without a restart.
  const FAULTS: [string, Record<string, unknown>][] = [
    ['a 500', { kind: 'status500' }],
    ['a 400 refusal', { kind: 'refused', message: '查询条件有误' }],
    ['an HTML page under 200', { kind: 'html' }],
    ['an HTML page under 502', { kind: 'html', status: 502 }],
    ['a dropped connection', { kind: 'drop' }],
    ['an answer broken off', { kind: 'lose' }],
    ['an empty body', { kind: 'empty' }],
    ['a malformed body', { kind: 'malformed' }],
    ['an error envelope under 200', { kind: 'envelope' }],
    ['an envelope without data', { kind: 'envelope', httpStatus: 200, withoutData: true }],
    ['a time-out', { kind: 'timeout' }],
  ]
  // The two requests fail in different places: without tabs the whole frame shows the error, while
  // a failed list reports it in its load-more line. Both lines can be tapped to try again.
  const failure = (page: Page, what: 'tabs' | 'list') =>
    what === 'tabs' ? page.locator(`${top} [data-testid=frame-error]`) : page.locator(`${top} [data-testid=load-more]`)

  // Each of the 11 faults is run against both requests, which makes 22 tests.
  for (const what of ['tabs', 'list'] as const) {
    for (const [name, fault] of FAULTS) {
      test(`the ${what} fail with ${name} and the retry in place recovers`, async ({ page, control }) => {
        const timeout = fault.kind === 'timeout'
        // The clock has to be in place before the page opens, or the page's own timers would run
        // on real time and couldn't be moved forward.
        if (timeout) await page.clock.install()
        // No `times` is given, so every try fails until the faults are cleared below.
        await control.post('fault', { path: what === 'tabs' ? TABS_PATH : SEARCH_PATH, ...fault })
        // `openManagement` can't be used here, as it waits for a first row that doesn't come.
        await openSignedIn(page, control, MANAGEMENT, { shop: SHOP })
        await expect(page.locator(`${top} .product-management [data-testid=frame-title]`)).toHaveText('商品管理')
        if (timeout) {
          // Waits until the request is known to hang in the sandbox. Moving the clock earlier
          // could skip the time before the client has begun to count it.
          await expect.poll(async () => (await control.get<RequestLogEntry[]>('requests')).some((r) => r.fault === 'timeout')).toBe(true)
          // Jumps 61 s at once, so the client gives up on the request without the test waiting a
          // minute.
          await page.clock.fastForward(61_000)
        }
        await expect(failure(page, what)).toHaveText('加载失败，点击重试')
        await expect(rows(page)).toHaveCount(0)
        // Nothing on screen says the shop has no products.
        await expect(page.locator(`${top} .com-empty`)).toHaveCount(0)
        if (what === 'tabs') await expect(page.locator(`${top} .product-tabs__tab`)).toHaveCount(0)

        await control.post('faults/clear')
        // The toast runs on the page's installed clock as well, so its 2 s are skipped here
        // instead of waited for.
        if (timeout) await page.clock.fastForward(3_000)
        // While this class is on the body the page takes no taps, so the retry has to wait until
        // it is gone.
        await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0, { timeout: 4000 })
        await failure(page, what).click()
        // The retry must bring back everything, whichever request failed: the tabs with their
        // counts, the first page of rows and the normal load-more line.
        await expect(page.locator(`${top} .product-tabs__tab`)).toHaveText(['出售中(23)', '已售罄(3)', '仓库中(6)', '待审核(5)', '已驳回(4)', '草稿箱(3)'])
        await expect(rows(page)).toHaveCount(10)
        await expect(page.locator(`${top} [data-testid=load-more]`)).toHaveText('上拉加载更多商品')
        await expect(page.locator(`${top} [data-testid=frame-error]`)).toHaveCount(0)
      })
    }
  }
})

test.describe('category picker', () => {
  test('hands the chosen category back to the list through product-store, once', async ({ page, control }) => {
    await openManagement(page, control)
    await page.locator(`${top} [data-testid=category-picker]`).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('分类')
    const level = page.locator(`${top} .product-categories__row`)
    await expect(level).toHaveText(['食品饮料', '服饰鞋包', '生活服务', '艺术收藏'])
    await level.filter({ hasText: '食品饮料' }).click()
    await level.filter({ hasText: '酒水' }).click()
    // "酒水" leads to a level without rows, and the picker stays open instead of handing back a
    // choice.
    await expect(level).toHaveCount(0)
    // Back up to the level of "酒水": it carries the tick; another row there replaces it in the path.
    await page.locator(`${top} .product-categories__step`, { hasText: '酒水' }).click()
    await expect(level.filter({ has: page.locator('.product-categories__tick') })).toHaveText('酒水')
    await level.filter({ hasText: '茶叶' }).click()
    // The path now reads 茶叶 where 酒水 stood, and "请选择" marks the level still to be chosen.
    await expect(page.locator(`${top} .product-categories__step`)).toHaveText(['食品饮料>', '茶叶>', '请选择'])
    await level.filter({ hasText: '绿茶' }).click()

    await expect(page.locator(`${top} .product-management [data-testid=frame-title]`)).toHaveText('商品管理')
    await expect(page.locator(`${top} .product-search__input`)).toHaveValue('绿茶')
    await expect(rows(page)).toHaveCount(4)
    // The choice travels as a name and an id together, and the filter by the shop's own category
    // is cleared, so the two kinds don't combine.
    expect((await searches(control)).at(-1)).toMatchObject({ name: '绿茶', productCategoryId: 111, dispShopProductCategoryId: null })
    const stored = await page.evaluate(() => window.__quillaro!.runtime.storage.get<{ searchModeData: unknown }>('product-store'))
    // The list empties the handed-over value once it has used it; left in place, the same choice
    // would be applied again on a later return.
    expect(stored?.searchModeData).toEqual({})

    // Coming back without a new choice clears every filter.
    await page.locator(`${top} [data-testid=category-picker]`).click()
    await expect(page.locator(`${top} .product-categories__row`).first()).toBeVisible()
    // Leaves the picker by its back button without choosing, so the list finds nothing handed over
    // and resets the name as well as the category.
    await page.locator(`${top} .page__back`).click()
    await expect(page.locator(`${top} .product-search__input`)).toHaveValue('')
    await expect(rows(page)).toHaveCount(10)
    expect((await searches(control)).at(-1)).toMatchObject({ name: '', productCategoryId: null })
  })
})

test.describe('points mall and points validity', () => {
  test('lists points products, hides "分类", and saves 24 months as 730 days', async ({ page, control, sandbox }) => {
    // The query turns the same page into the points mall, with its own title, products and batch
    // actions.
    await openManagement(page, control, '?subTypeCodes=FIXED_PRICE_POINT')
    await expect(page.locator(`${top} .product-management [data-testid=frame-title]`)).toHaveText('积分商城')
    await expect(tab(page, '出售中')).toHaveText('出售中(5)')
    // A points product may cost points and money together, and the row shows both.
    await expect(rowNamed(page, '积分兑换 龙井小罐').locator('.product-row__price')).toHaveText('800积分￥9.90')
    await page.locator(`${top} [data-testid=batch-mode]`).click()
    await expect(page.locator(`${top} .product-management__batch-action`)).toHaveText(['下架', '删除'])

    await page.locator(`${top} .product-management__point-setting`).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('积分设置')
    await expect(page.locator(`${top} [data-testid=point-expire]`)).toContainText('12个月')
    await page.locator(`${top} [data-testid=point-expire]`).click()
    await page.locator('.van-picker-column__item', { hasText: '24个月' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator(`${top} [data-testid=point-expire]`)).toContainText('24个月')
    await page.locator(`${top} .point-setting__save`).click()
    await expect(toast(page)).toHaveText('保存成功')
    // The page speaks of months and the sandbox keeps days: 24 months are two years of 365 days,
    // so 730.
    expect(sandbox.state.products.pointExpireDays.get(2001)).toBe(730)
    // Saving leads back to the list by itself, for which up to 4 s are allowed.
    await expect(page.locator(`${top} .product-management [data-testid=frame-title]`)).toHaveText('积分商城', { timeout: 4000 })
  })

  test('a stored validity that is none of the choices must be chosen before saving', async ({ page, control, sandbox }) => {
    // Set before the page opens. 100 days match none of the choices, so the page asks for one
    // instead of showing a wrong period.
    sandbox.state.products.pointExpireDays.set(2001, 100)
    await openSignedIn(page, control, 'pages/product/pages/product-management/point-setting', { shop: SHOP })
    await expect(page.locator(`${top} [data-testid=point-expire]`)).toContainText('请选择')
    await page.locator(`${top} .point-setting__save`).click()
    await expect(toast(page)).toHaveText('请选择积分有效期')
    // Still 100, so the refused save changed nothing in the sandbox.
    expect(sandbox.state.products.pointExpireDays.get(2001)).toBe(100)
  })
})

test.describe('publishing gate', () => {
  // Performs the click itself and returns its promise, so it must be awaited; what follows is
  // either the type chooser or a refusal dialog.
  const publish = (page: Page) => page.locator(`${top} .product-management__publish`).click()
  const typeRows = (page: Page) => page.locator('.product-type-select__row:visible')

  // Each entry holds the case for the test title, the shop fields to override, the text of the
  // dialog and the button it offers as a way out.
  const refusals: [string, Record<string, unknown>, string, string][] = [
    ['a shop without shelf date', { startDate: '' }, '请先设置店铺上架时间后再发布商品', '去设置'],
    ['a closed shop', { statusCode: 'SHOP_STATUS_CLOSED' }, '店铺异常或已关闭，请联系平台客服处理', '联系客服'],
  ]
  for (const [what, shop, text, button] of refusals) {
    test(`refuses ${what} with its dialog`, async ({ page, control }) => {
      // The override is merged over `SHOP`, since `openManagement` would otherwise open with a
      // shop of one field.
      await openManagement(page, control, '', { shop: { ...SHOP, ...shop } })
      await publish(page)
      await expect(confirmModal(page)).toContainText('提示')
      await expect(confirmModal(page)).toContainText(text)
      // Only looked at, not pressed: the test leaves by "取消" to see the dialog close.
      await expect(confirmModal(page).getByRole('button', { name: button })).toBeVisible()
      await confirmModal(page).getByRole('button', { name: '取消' }).click()
      await expect(confirmModal(page)).toHaveCount(0)
    })
  }

  test('refuses a vendor without certification, and a clerk may not start one', async ({ page, control, sandbox }) => {
    ;(sandbox.state.vendors.get(1001) as unknown as Record<string, unknown>).lastLoginOrganizationId = null
    // The session gets an empty organization to go with the null set in the sandbox above, and
    // `admin: false` makes the user a clerk.
    await openManagement(page, control, '', { shop: { ...SHOP, organizationId: '', admin: false } })
    await publish(page)
    await expect(confirmModal(page)).toContainText('请先进行主体认证，方可查看银行卡信息')
    await confirmModal(page).getByRole('button', { name: '去认证' }).click()
    await expect(toast(page)).toHaveText('暂无相关权限')
    // The refusal is only a toast; the dialog stays open behind it, so the clerk isn't moved to
    // another page.
    await expect(confirmModal(page)).toBeVisible()
  })

  test('refuses a shop whose payment account is not ready, and leads to the certification status', async ({ page, control, sandbox }) => {
    // Starts from an approved review and changes the payment status alone, so that this field is
    // what causes the refusal.
    sandbox.state.products.reviewStatuses.set(DEMO_SHOP_ID, { ...approvedReview(), extPayUserStatus: { code: 'AUDITING', name: '审核中' } })
    await openManagement(page, control)
    await publish(page)
    await expect(confirmModal(page)).toContainText('主体认证未完成，请认证成功后再操作')
    await confirmModal(page).getByRole('button', { name: '处理进度' }).click()
    await expect(confirmModal(page)).toHaveCount(0)
    // The pattern ends at the id, so any further parameter in the address would fail the check.
    await expect(page).toHaveURL(/certification-status\?organizationId=2001$/)
    await expect(page.locator('.page:visible [data-testid=status-title]')).toHaveText('你的认证审核中，请耐心等候')
  })

  test('offers the three types; a write-off product needs the business address, and rights decide', async ({ page, control, sandbox }) => {
    // The rights listed here lack `PRODUCT_CREATE`, and the business address is empty, so this one
    // shop can show both refusals in turn.
    await openManagement(page, control, '', { shop: { ...SHOP, businessShopAddress: {} }, permissions: ['PRODUCT_GET', 'POINT_PRODUCT_CREATE'] })
    await publish(page)
    await expect(page.locator('.product-type-select__title:visible')).toHaveText('选择发布商品类型')
    await expect(typeRows(page)).toHaveText(['线上商品', '核销商品', '积分商品'])
    await typeRows(page).filter({ hasText: '线上商品' }).click()
    await expect(toast(page)).toHaveText('暂无相关权限')
    // A missing right gives a toast and keeps the chooser open, so another type can still be
    // picked.
    await expect(typeRows(page)).toHaveCount(3)
    await page.locator('.product-type-select__cancel:visible').click()
    await expect(typeRows(page)).toHaveCount(0)

    // Other rights on the back end: the session refresh of the next launch brings them.
    sandbox.state.vendors.get(DEMO_VENDOR_ID)!.permissions = { PRODUCT_GET: true, PRODUCT_CREATE: true }
    // The page goes on with the rights it has until it starts anew, so the change in the sandbox
    // needs a reload to take effect.
    await page.reload()
    await publish(page)
    await typeRows(page).filter({ hasText: '核销商品' }).click()
    // With the right in place the chooser closes, and the next check, the missing address, gives
    // its own dialog.
    await expect(typeRows(page)).toHaveCount(0)
    await expect(confirmModal(page)).toContainText('请先完善店铺经营设置信息后再发布商品')
    await expect(confirmModal(page).getByRole('button', { name: '去设置' })).toBeVisible()
  })

  test('explains the three types behind the information icon', async ({ page, control }) => {
    await openManagement(page, control)
    await publish(page)
    await page.locator('.product-type-select__info:visible').click()
    // Found by its text because the type chooser stays around it and other dialogs could be in the
    // page.
    const explain = page.locator('.van-dialog:visible', { hasText: '商品类型' })
    await expect(explain).toContainText('需通过快递配送的商品；')
    await expect(explain).toContainText('需到线下门店自提的商品或者是需到线下门店体验的服务；')
    await expect(explain).toContainText('需使用本店铺积分进行兑换的商品，属于店铺会员福利。')
    await explain.getByRole('button', { name: '我知道了' }).click()
    await expect(explain).toHaveCount(0)
  })
})
