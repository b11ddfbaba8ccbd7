/*
 * Tests the editor of the product menu bar with its preview, and the shop home preview with its
 * paged product list. Edits to the menu stay on the page until they are saved as one ordered list,
 * which then also replaces the entries in `shop-store`. The home tests watch the recorded searches
 * as well as the grid, because a skipped or repeated page would be hard to tell from the cards
 * alone. Faults posted to the sandbox make single requests fail on the way.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, scrollToEnd, title, toast, toastSays, top } from './support/page'
import { requests } from './support/requests'

const MENU = 'pages/shop/pages/my-shop/menu-bar-setting/menu-bar-setting'
const HOME = 'pages/shop/pages/my-shop/shop-index/shop-index'
const menuRows = (page: Page) => page.locator(`${top} [data-testid=menu-row]`)
/**
 * These are the inputs of edit mode; outside it the names are plain text under `menu-name-text`.
 */
const names = (page: Page) => page.locator(`${top} [data-testid=menu-name]`)
/**
 * `index` is the row's place at the moment of the action, so after a move the same index means
 * another row.
 */
const rowAction = (page: Page, index: number, action: 'up' | 'down' | 'delete') => menuRows(page).nth(index).getByTestId(`menu-${action}`)
/**
 * Typed text lives in an input's value and not in its text content, so the values are read from
 * the elements. This is a single reading that does not wait for a change.
 */
const nameValues = (page: Page) => names(page).evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))

test.describe('product menu bar and its preview', () => {
  test('edit: the ends do nothing, a linked entry stays, a new one is named, moved and saved; the preview shows it with its spy', async ({ page, control }) => {
    await openSignedIn(page, control, MENU, { shop: OPEN_SHOP })
    await expect(title(page)).toHaveText('商品菜单栏')
    await expect(at(page, 'menu-name-text')).toHaveText(['新品推荐', '店长推荐', '茶叶专区'])
    await at(page, 'menu-edit').click()
    await expect(nameValues(page)).resolves.toEqual(['新品推荐', '店长推荐', '茶叶专区'])
    // The first row's up and delete and the last row's down do nothing.
    await rowAction(page, 0, 'up').click()
    await rowAction(page, 0, 'delete').click()
    await rowAction(page, 2, 'down').click()
    await expect(nameValues(page)).resolves.toEqual(['新品推荐', '店长推荐', '茶叶专区'])
    // This entry has products linked to it, so the tap leads to a refusal and the row stays.
    await rowAction(page, 1, 'delete').click()
    await toastSays(page, '已关联商品的商品分类不允许删除')
    await expect(menuRows(page)).toHaveCount(3)

    // A new row: deleted at once, without a check.
    const checks = (await requests(control, 'GET', 'getByDispShopProductCategoryId')).length
    await at(page, 'menu-add').click()
    // The three saved entries take the places 0 to 2, so the added row is at 3.
    await rowAction(page, 3, 'delete').click()
    await expect(menuRows(page)).toHaveCount(3)
    // The number of checks has not grown: an entry that was never saved cannot have linked
    // products, so none is asked for.
    expect(await requests(control, 'GET', 'getByDispShopProductCategoryId')).toHaveLength(checks)

    await at(page, 'menu-add').click()
    await at(page, 'menu-save').click()
    await toastSays(page, '请输入分类名称')
    // The preview insists on a name just as the save does.
    await at(page, 'menu-preview').click()
    await toastSays(page, '请输入分类名称')
    await names(page).nth(3).fill('礼盒专区九个字的名称')
    // Ten characters were typed and the input keeps the first eight.
    await expect(names(page).nth(3)).toHaveValue('礼盒专区九个字的')
    await names(page).nth(3).fill('礼盒')
    // The row moves from 3 to 2, to 1, to 0, so each tap has to address the place the previous one
    // left it in.
    await rowAction(page, 3, 'up').click()
    await rowAction(page, 2, 'up').click()
    await rowAction(page, 1, 'up').click()
    // Moved into first place it becomes the undeletable first entry.
    await expect(nameValues(page)).resolves.toEqual(['礼盒', '新品推荐', '店长推荐', '茶叶专区'])
    await rowAction(page, 0, 'delete').click()
    await expect(menuRows(page)).toHaveCount(4)
    await at(page, 'menu-save').click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(at(page, 'menu-name-text')).toHaveText(['礼盒', '新品推荐', '店长推荐', '茶叶专区'])
    const [put] = await requests(control, 'PUT', '/v1/vendors/dispShopProductCategories/actions/bulkUpdate')
    // The complete list is sent and its order is the new order of the menu. The unsaved entry has
    // a null id, while the others keep theirs although they moved.
    expect(put.body).toEqual([{ id: null, name: '礼盒' }, { id: 801, name: '新品推荐' }, { id: 802, name: '店长推荐' }, { id: 803, name: '茶叶专区' }])
    const saved = await page.evaluate(() => (window.__quillaro!.runtime.storage.get('shop-store') as { currentShopData: { dispShopProductCategories: { id: unknown; name: string }[] } }).currentShopData.dispShopProductCategories)
    // After the save the stored entry carries a real id in place of null. Without it a later save
    // would send the entry as new once more.
    expect(saved[0]).toEqual({ id: expect.any(Number), name: '礼盒' })

    await at(page, 'menu-preview').click()
    await expect(title(page)).toHaveText('预览')
    const entries = at(page, 'preview-entry')
    await expect(entries).toHaveText(['礼盒', '新品推荐', '店长推荐', '茶叶专区'])
    // One section for each entry, the one just added included.
    await expect(at(page, 'preview-section')).toHaveCount(4)
    const cards = at(page, 'preview-section').first().getByTestId('product-card')
    await expect(cards).toHaveCount(2)
    // The category was created a moment ago and has no products, so the cards show sample texts.
    await expect(cards.first()).toContainText('商品名称')
    await expect(cards.first()).toContainText('商品内容详情')
    await expect(cards.first()).toContainText('￥100.00')
    await expect(entries.first()).toHaveClass(/preview__entry--on/)

    const right = at(page, 'preview-right')
    await entries.nth(2).click()
    await expect(entries.nth(2)).toHaveClass(/preview__entry--on/)
    // Polled, because the pane may still be on its way when the entry is already marked.
    await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // The position is taken after 600 ms, when the scroll has come to rest. A value read halfway
    // would differ from the later one even if the second tap did nothing.
    const settled = await right.evaluate((el) => new Promise<number>((resolve) => setTimeout(() => resolve(el.scrollTop), 600)))
    // The entry that is already current does not scroll.
    await entries.nth(2).click()
    expect(await right.evaluate((el) => el.scrollTop)).toBe(settled)
    // Back at the top the first category is current again.
    await right.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(entries.first()).toHaveClass(/preview__entry--on/)
  })

  test('a failed linked-products check keeps the entry: a refusal shows its message', async ({ page, control }) => {
    await openSignedIn(page, control, MENU, { shop: OPEN_SHOP })
    await at(page, 'menu-edit').click()
    // Posted once the page is open and for a single request, so it hits the check that the delete
    // below sets off.
    await control.post('fault', { path: '/api/sale/v1/vendors/products/actions/getByDispShopProductCategoryId', kind: 'status500', times: 1 })
    await rowAction(page, 2, 'delete').click()
    await expect(toast(page)).toBeVisible()
    // When it is not known whether products are linked, the entry stays.
    await expect(menuRows(page)).toHaveCount(3)
    // This time the answer is a refusal in the service's usual envelope, so its own message can be
    // shown.
    await control.post('fault', { path: '/api/sale/v1/vendors/products/actions/getByDispShopProductCategoryId', kind: 'envelope', status: 400, httpStatus: 400, message: '商品服务暂不可用', times: 1 })
    await rowAction(page, 2, 'delete').click()
    await toastSays(page, '商品服务暂不可用')
    await expect(menuRows(page)).toHaveCount(3)
  })

  test('a vendor without the update right previews but does not edit', async ({ page, control }) => {
    await openSignedIn(page, control, MENU, { shop: OPEN_SHOP, permissions: ['SHOP_PRODUCT_CATEGORY_GET'] })
    await expect(at(page, 'menu-name-text')).toHaveText(['新品推荐', '店长推荐', '茶叶专区'])
    // Without the update code the way into edit mode is missing, while the preview still works
    // from the saved entries.
    await expect(at(page, 'menu-edit')).toHaveCount(0)
    await at(page, 'menu-preview').click()
    await expect(at(page, 'preview-entry')).toHaveText(['新品推荐', '店长推荐', '茶叶专区'])
  })
})

test.describe('shop home preview', () => {
  const grid = (page: Page) => page.locator(`${top} [data-testid=grid-cell]`)
  // Lists the `offset` of the searches sent so far. It counts pages and not products: with a limit
  // of 10, offset 1 means products 11 to 20.
  const searches = (control: Control) =>
    requests(control, 'POST', '/v1/vendors/products/actions/search').then((all) => all.map((r) => (r.body as { offset: number }).offset))

  test('the shop\'s products on show, ten at a time; a failed page is asked for again; the end sends nothing more', async ({ page, control }) => {
    await openSignedIn(page, control, HOME, { shop: OPEN_SHOP })
    await expect(at(page, 'shop-index-name')).toHaveText(OPEN_SHOP.name)
    await expect(grid(page)).toHaveCount(10)
    const [first] = await requests(control, 'POST', '/v1/vendors/products/actions/search')
    expect(first.body).toEqual({ limit: 10, offset: 0, name: '', shopId: OPEN_SHOP.id, statusCode: '', typeCode: 'FIXED_PRICE', onShow: true })
    // Counts above 99 are cut to "99+".
    await expect(grid(page).filter({ hasText: '西湖龙井 250g' }).getByTestId('grid-paid')).toHaveText('已付款 99+')
    await expect(page.locator(`${top} .list-footer`)).toHaveCount(0)

    // Posted after the first page has arrived, so the failure falls on the second one, offset 1.
    await control.post('fault', { path: '/api/general/v1/vendors/products/actions/search', kind: 'status500', times: 1 })
    await scrollToEnd(page)
    await expect(page.locator(`${top} .list-footer`)).toContainText('加载失败，点击重试')
    // The next reach of the end asks for that page again.
    await page.locator(`${top} .page__body`).evaluate((el) => el.scrollTo({ top: 0 }))
    // The list has to leave its end first, since only reaching it anew triggers the request.
    await scrollToEnd(page)
    // The ten products already shown stay, and the repeated page adds ten more.
    await expect(grid(page)).toHaveCount(20)
    // The failed page was asked for again, not skipped.
    expect(await searches(control)).toEqual([0, 1, 1])
    await expect(grid(page).filter({ hasText: '商务长袖衬衫' }).getByTestId('grid-picture')).toHaveAttribute('src', /violation-picture/)
    await scrollToEnd(page)
    // The third page brings only 8 products, fewer than the limit of 10, and with that the list is
    // complete.
    await expect(grid(page)).toHaveCount(28)
    await expect(page.locator(`${top} .list-footer`)).toContainText('没有更多数据了')
    await page.locator(`${top} .page__body`).evaluate((el) => el.scrollTo({ top: 0 }))
    await scrollToEnd(page)
    // Offset 1 appears twice, for the failure and its repeat. There is no 3, although the end was
    // reached once more after the last page.
    expect(await searches(control)).toEqual([0, 1, 1, 2])

    // The header's background follows the scroll; the shop's name shows once scrolled.
    await page.locator(`${top} .page__body`).evaluate((el) => el.scrollTo({ top: 100 }))
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText(OPEN_SHOP.name)
    await grid(page).first().click()
    await expect(page.locator(`${top}`)).toHaveAttribute('data-page', /product-detail/)
  })

  test('a paused shop shows that it is closed and no products', async ({ page, control }) => {
    // The status follows the spread so that it replaces the one of `OPEN_SHOP`.
    await openSignedIn(page, control, HOME, { shop: { ...OPEN_SHOP, statusCode: 'SHOP_STATUS_PAUSE' } })
    await expect(at(page, 'shop-closed')).toContainText('店铺不存在或者店铺已关闭')
    await expect(grid(page)).toHaveCount(0)
    // The page does not even ask for products when the shop is paused, so the empty grid is not
    // the result of an empty answer.
    expect(await requests(control, 'POST', '/v1/vendors/products/actions/search')).toEqual([])
  })
})
