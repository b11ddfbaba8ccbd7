/*
 * Drives the pickers and the tabbed list of the information-management pages in a browser. Each
 * test starts with openSignedIn, which opens a page with a shop and, for the pickers, a prepared
 * 'information-store'. A picker takes its starting choice from that store and writes its result
 * back there, so the tests read the store again after the confirm. The list tests compare the rows
 * on screen with the request log reached through control, and slow single requests down with
 * faults. A fault is set just before the action it is meant for, since an earlier request to the
 * same path would use it up.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, dialogWith, toast, top, WORKBENCH, scrollUpAndToEnd } from './support/page'
import { requests } from './support/requests'

const BUYERS = 'pages/mine/pages/information-management/component/buyer-select-list'
const LEVELS = 'pages/mine/pages/information-management/component/level-select-list'
/**
 * Runs inside the page, because the store lives in the app's runtime on window. It gives the state
 * of that moment, so a check after a tap on save has to poll it.
 */
const stored = (page: Page) => page.evaluate(() => window.__quillaro!.runtime.storage.get<Record<string, unknown>>('information-store'))

/**
 * The ids go into selectLevelDataItem for the buyer picker as well as for the level picker.
 * selectBuyerDataItem starts empty, so whatever the buyer test finds there later was put there by
 * the save.
 */
const handed = (ids: unknown[]) => ({ 'information-store': { selectTypeCodeSubItem: { shopId: '', coupon: { name: '', couponId: '' }, product: { name: '', productId: '' }, typeCode: '' }, selectLevelDataItem: ids, selectBuyerDataItem: [] } })

const SINGLE = 'pages/mine/pages/information-management/component/single-select-list'
/**
 * Gives the single-choice picker one chosen product under a type code. The product's name is left
 * empty, so a name found in the store after the confirm must come from the row that was picked.
 */
const linked = (typeCode: string, productId: unknown) => ({
  'information-store': { selectTypeCodeSubItem: { shopId: 3001, coupon: { name: '', couponId: '' }, product: { name: '', productId }, typeCode }, selectLevelDataItem: [], selectBuyerDataItem: [] },
})

test.describe('the push pickers', () => {
  test('the single-choice picker marks the chosen voucher by its product id and hands back the product id of another', async ({ page, control }) => {
    await openSignedIn(page, control, `${SINGLE}?code=VENDOR_VOUCHER`, { shop: OPEN_SHOP, stores: linked('VENDOR_VOUCHER', 16201) })
    await expect(page.locator(`${top} .page__title`)).toHaveText('选择代金券')
    await expect(at(page, 'picker-search')).toHaveAttribute('placeholder', '搜索代金券')
    const first = page.locator(`${top} [data-testid=picker-row][data-id="16201"]`)
    await expect(first.locator('[data-testid=picker-check]')).toHaveAttribute('aria-checked', 'true')
    // The body is compared as a whole, so an extra or missing field fails the test as well as a
    // wrong page size or status.
    expect((await requests(control, 'POST', '/productVouchers/actions/search'))[0].body).toEqual({ limit: 10, offset: 0, name: '', statusCode: 'VOUCHER_ONGOING' })
    await expect(first).toContainText('有效期限：')
    const other = page.locator(`${top} [data-testid=picker-row][data-id="16202"]`)
    await other.click()
    await expect(first.locator('[data-testid=picker-check]')).toHaveAttribute('aria-checked', 'false')
    // A search of blanks alone must not reach the back end: the log still holds one search at the
    // end of the test. The choice of 16202 also has to survive it, as the confirm that follows
    // hands that product back.
    await at(page, 'picker-search').fill('   ')
    await at(page, 'picker-search').press('Enter')
    await at(page, 'picker-confirm').click()
    await expect.poll(async () => ((await stored(page))?.selectTypeCodeSubItem as { product: unknown })?.product).toEqual({ name: '售完的代金券', productId: 16202 })
    expect(await requests(control, 'POST', '/productVouchers/actions/search')).toHaveLength(1)
  })

  test('the buyer picker counts chosen buyers of pages not loaded, pages to the end and saves them all', async ({ page, control }) => {
    // 4212 and 4301 lie on the second page: the label counts them before it is loaded.
    await openSignedIn(page, control, BUYERS, { shop: OPEN_SHOP, stores: handed([4202, 4212, 4301]) })
    await expect(at(page, 'choice-row')).toHaveCount(10)
    await expect(at(page, 'picker-head')).toHaveText('会员列表共13人')
    await expect(at(page, 'picker-count')).toHaveText('已选择3个用户')
    // Three ids are chosen but one box is ticked, because 4202 is the one chosen buyer among the
    // ten loaded rows.
    await expect(page.locator(`${top} [data-testid=choice-check][aria-checked=true]`)).toHaveCount(1)
    expect((await requests(control, 'GET', '/memberOrganizationBuyers/10/0'))[0].query).toMatchObject({ isSearchAll: 'true' })

    await at(page, 'picker-all').click()
    // The ten loaded rows join the two chosen ids that are not loaded yet, 4212 and 4301, which
    // gives 12. 4202 is one of the ten and must not be counted twice.
    await expect(at(page, 'picker-count')).toHaveText('已选择12个用户')
    // The id is read from the row before it is unticked, so that the saved list can be checked for
    // its absence without naming a seeded buyer.
    const first = Number(await at(page, 'choice-row').first().getAttribute('data-id'))
    await at(page, 'choice-check').first().click()
    await expect(at(page, 'picker-all')).toHaveAttribute('aria-checked', 'false')
    await expect(at(page, 'picker-count')).toHaveText('已选择11个用户')

    // The page body is the element that scrolls, not the window. Reaching its end loads the last
    // three of the 13 buyers.
    await page.locator(`${top} .page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(at(page, 'choice-row')).toHaveCount(13)
    await expect(page.locator(`${top} [data-id="4212"] [data-testid=choice-check]`)).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator(`${top}`)).toContainText('已经没有更多用户')
    await at(page, 'picker-save').click()
    // 13 rows are loaded by now, yet 11 ids are saved: loading the second page must not tick its
    // rows just because "all" was pressed earlier. 12 chosen less the one unticked leaves 11.
    await expect.poll(async () => (await stored(page))?.selectBuyerDataItem).toHaveLength(11)
    const saved = (await stored(page))!.selectBuyerDataItem as number[]
    expect(saved).not.toContain(first)
    expect(saved).toEqual(expect.arrayContaining([4212, 4301]))
  })

  test('the read-only level picker shows marks, no boxes and no bar', async ({ page, control }) => {
    await openSignedIn(page, control, `${LEVELS}?disabled=true`, { shop: OPEN_SHOP, stores: handed([6102]) })
    await expect(at(page, 'choice-row')).toHaveText(['普通会员', '黄金会员'])
    await expect(at(page, 'choice-check')).toHaveCount(0)
    // Both rows carry a mark element and only its visibility tells which level is chosen. A count
    // alone would therefore not show the choice, hence the two checks that follow.
    await expect(at(page, 'choice-mark')).toHaveCount(2)
    await expect(page.locator(`${top} [data-id="6102"] [data-testid=choice-mark]`)).toBeVisible()
    await expect(page.locator(`${top} [data-id="6101"] [data-testid=choice-mark]`)).toBeHidden()
    await expect(at(page, 'picker-save')).toHaveCount(0)
    // The tap lands on the part of the row the merchant would press. With disabled=true in the
    // query it must leave 6101 unmarked.
    await at(page, 'choice-row').first().locator('.choice-row__left').click()
    await expect(page.locator(`${top} [data-id="6101"] [data-testid=choice-mark]`)).toBeHidden()
  })
})

const LIST = 'pages/mine/pages/information-management/list'
const rows = (page: Page) => at(page, 'information-row')
/**
 * Matches by contained text, so a tab is found even if its label carries more than the name.
 */
const tab = (page: Page, name: string) => page.locator(`${top} [data-testid=information-tab]`, { hasText: name })

test.describe('the information list', () => {
  test('opens from the workbench; bullet chats page by the last row\'s time until an empty page', async ({ page, control }) => {
    await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP })
    await page.locator(`${top} .menu__entry`, { hasText: '信息管理' }).click()
    await expect(rows(page)).toHaveCount(8)
    await expect(rows(page).first().locator('[data-testid=row-title]')).toHaveText('弹幕消息1')
    await expect(rows(page).first()).toContainText('创建时间：2026-12-25 10:00:00')
    await expect(rows(page).first().locator('button')).toHaveText(['删除', '编辑'])
    await expect(at(page, 'information-create')).toHaveText('发布')
    // With eight rows loaded and more to come, the closing footer must not be there yet.
    await expect(page.locator(`${top} .list-footer`)).toHaveCount(0)

    await scrollUpAndToEnd(page)
    await expect(rows(page)).toHaveCount(11)
    // The first request has no time to start from. The second carries the time of the eighth row,
    // which lies seven days before that of the first row, so the paging follows the last row shown
    // and not a page number.
    const lists = await requests(control, 'POST', '/bulletChat/list')
    expect(lists.map((r) => r.body)).toEqual([
      { limit: 8, createdDate: null, sendTypeCode: 'vendor' },
      { limit: 8, createdDate: '2026-12-18 10:00:00', sendTypeCode: 'vendor' },
    ])
    // Eight and three rows make 11. The next scroll meets the empty page, and that is what brings
    // the closing text.
    await scrollUpAndToEnd(page)
    await expect(page.locator(top)).toContainText('没有更多数据了')
  })

  test('a tab change drops the old tab\'s late page and the new tab pages again to its end', async ({ page, control }) => {
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    await expect(rows(page)).toHaveCount(8)
    // Set after the first page has arrived, so that the delay falls on the second list request.
    // 1500 ms leave room to change the tab while that request is still open.
    await control.post('fault', { path: '/api/market/v1/vendors/bulletChat/list', kind: 'slow', ms: 1500, times: 1 })
    await scrollUpAndToEnd(page)
    // Waits until the second request is logged. Without this the tab could change before the
    // request is sent, and there would be no late page to drop.
    await expect.poll(async () => (await requests(control, 'POST', '/bulletChat/list')).length).toBe(2)
    await tab(page, '精准推送').click()
    await expect(tab(page, '精准推送')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(8)
    await expect(at(page, 'information-create')).toHaveText('创建')
    // The late bullet-chat page has been answered and left the pushes alone.
    await expect.poll(async () => (await requests(control, 'POST', '/bulletChat/list'))[1].status).toBe(200)
    // Counted again now that the late answer is in: had its rows been added to the new tab, there
    // would be more than eight.
    await expect(rows(page)).toHaveCount(8)
    await expect(rows(page).nth(1).locator('[data-testid=row-title]')).toHaveText('站内标题2')
    await expect(rows(page).nth(0).locator('button')).toHaveText(['删除', '编辑'])
    // The second button depends on the row's state: the first push can still be edited, the second
    // can only be viewed, and the eleventh offers deletion alone.
    await expect(rows(page).nth(1).locator('button')).toHaveText(['删除', '查看'])
    await expect(rows(page).nth(1).locator('[data-testid=row-status]')).toHaveClass(/--on/)

    await scrollUpAndToEnd(page)
    await expect(rows(page)).toHaveCount(11)
    await expect(rows(page).nth(10).locator('button')).toHaveText(['删除'])
    await expect(rows(page).nth(10).locator('[data-testid=row-status]')).not.toHaveClass(/--on|--off/)
    const searches = await requests(control, 'POST', '/notifications/actions/search')
    // The offset counts pages here, not rows: the second request sends 1, where a row offset with
    // a limit of 8 would be 8.
    expect(searches.map((r) => (r.body as { offset: number }).offset)).toEqual([0, 1])
    expect(searches[0].body).toEqual({ offset: 0, limit: 8, shopId: 3001 })

    await tab(page, '弹窗公告').click()
    await expect(rows(page)).toHaveCount(8)
    await expect(rows(page).first()).toContainText('发布时间：')
    await scrollUpAndToEnd(page)
    await expect(rows(page)).toHaveCount(10)
  })

  test('a double tap on "确定" deletes once and the list reloads', async ({ page, control }) => {
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    await tab(page, '弹窗公告').click()
    await expect(rows(page).first().locator('[data-testid=row-title]')).toHaveText('店铺公告1')
    // Holds the delete open for 800 ms, so the second click of the double tap arrives while the
    // first request is still unanswered.
    await control.post('fault', { path: '/api/market/v1/vendors/notices/7201', kind: 'slow', ms: 800, times: 1 })
    await rows(page).first().locator('[data-testid=row-delete]').click()
    const ask = dialogWith(page, '是否删除公告？')
    await expect(ask).toContainText('公告一旦删除将无法恢复，是否确认删除公告？')
    await ask.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The former second notice now leads the list, which shows that the rows were read again or
    // moved up before the requests are counted.
    await expect(rows(page).first().locator('[data-testid=row-title]')).toHaveText('店铺公告2')
    expect(await requests(control, 'DELETE', '/notices/')).toHaveLength(1)
  })

  test('without MESSAGE_DELETE the back end refuses: "删除失败" and the question stays; no create button without MESSAGE_CREATE', async ({ page, control }) => {
    // The merchant may read messages and nothing else. The create button is hidden for him, while
    // the delete button stays and leaves the refusal to the back end.
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP, permissions: ['MESSAGE_GET'] })
    await expect(rows(page)).toHaveCount(8)
    await expect(at(page, 'information-create')).toHaveCount(0)
    await rows(page).first().locator('[data-testid=row-delete]').click()
    const ask = dialogWith(page, '是否删除弹幕？')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除失败')).toBeVisible()
    // The question has to outlive the failure toast, so that he can try again or cancel.
    await expect(ask).toBeVisible()
    expect((await requests(control, 'POST', '/bulletChat/delete'))[0].body).toEqual({ rowKey: 'bc-01', deletedReason: '' })
    // The shared error handling tells him he lacks the right.
    await page.locator('[role=dialog][aria-labelledby=没权限访问] .van-dialog__confirm').click()
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toBeHidden()
    // All eight rows are still there after the cancel: neither the refused delete nor the closing
    // of the question took one away.
    await expect(rows(page)).toHaveCount(8)
  })
})
