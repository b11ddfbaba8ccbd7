/*
 * Exercises the vendor's order management in a browser: the list with its tabs, paging and search,
 * the cancel, price, remark and payment actions, and the page of saved phrases. Tests sign in on a
 * page, act through its visible controls, and then compare the requests the control recorded with
 * what the screen shows. Faults posted to the control make a chosen endpoint fail or answer
 * slowly, which is how the retry and loading cases arise. The recorded requests accumulate during
 * a test, so their order and number matter, and a check on the latest one usually follows a wait
 * for the screen to settle.
 */
import type { Page } from '@playwright/test'
import { CARE_BUYER_WITH_PASSWORD, CARE_BUYER_WITHOUT_PASSWORD, CARE_PAY_PASSWORD, TRADE_IDS } from '../sandbox/seed/trades'
import { expect, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, bottomPopup, scrollToEnd, toast, top, WORKBENCH } from './support/page'
import { endsWith, requests } from './support/requests'

const MANAGEMENT = 'pages/trade/pages/trade-management/trade-management'
const row = (page: Page, id: number) => page.locator(`${top} .trade-row[data-trade-id="${id}"]`)
const rows = (page: Page) => page.locator(`${top} .trade-row`)
/**
 * `hasText` matches part of the text, so a tab is found by its label even when a count follows it,
 * as in 待付款3.
 */
const statusTab = (page: Page, name: string) => page.locator(`${top} .trade-list__tab`, { hasText: name })

/**
 * Gives the list searches in the order they were recorded, so `.at(-1)` is the latest one and the
 * length tells whether another was sent.
 */
const searches = (control: Control) => requests(control, 'POST', endsWith('/v1/vendors/trades/actions/search'))

/**
 * Waits for the loading toast to go as well as for the list to appear, so callers start from a
 * settled list. The `:visible` part lets a hidden toast stay in the document without failing the
 * wait. Leaving `permissions` out passes undefined on to the sign-in.
 */
async function openList(page: Page, control: Control, query = '', permissions?: string[]): Promise<void> {
  await openSignedIn(page, control, MANAGEMENT + query, { permissions })
  await expect(at(page, 'trade-list')).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

/** Records every url the app hands to the page stack, in the page (the test build's runtime handle). */
async function recordNavigations(page: Page): Promise<void> {
  // The callback runs inside the page and can't reach variables of the test, so the records are
  // kept on `window`. They last as long as the loaded document: call this after the app has opened
  // and before the action to be observed.
  await page.evaluate(() => {
    const w = window as unknown as { __asked?: string[]; __askedAt?: number[]; __quillaro: { runtime: { stack: { navigateTo(url: string): Promise<unknown> } } } }
    const stack = w.__quillaro.runtime.stack
    // Bound to the stack because the wrapper calls it as a plain function, which would otherwise
    // lose `this`.
    const original = stack.navigateTo.bind(stack)
    w.__asked = []
    w.__askedAt = []
    stack.navigateTo = (url: string) => {
      // Url and time are pushed together, so the same index in both arrays describes one call.
      // Both are taken before the original runs, which makes the time that of the request to
      // navigate and not of its completion.
      w.__asked!.push(url)
      w.__askedAt!.push(Date.now())
      return original(url)
    }
  })
}

/** The care-point payment's result page as opened (decoded), and when it was asked for. */
async function openedResults(page: Page): Promise<{ urls: string[]; times: number[] }> {
  // Falls back to empty arrays if nothing was installed, so a forgotten `recordNavigations` shows
  // up as a missing url in the caller's comparison.
  const { asked, at } = await page.evaluate(() => {
    const w = window as unknown as { __asked?: string[]; __askedAt?: number[] }
    return { asked: w.__asked ?? [], at: w.__askedAt ?? [] }
  })
  // Each url is paired with its time before filtering, because filtering shifts the indexes. With
  // urls [other, result] and times [10, 20], the pair kept is result with 20; looking up index 0
  // afterwards would give 10.
  const hits = asked.map((url, i) => [url, at[i]] as const).filter(([url]) => url.startsWith('/pages/userguest/pages/paySuccessful'))
  return { urls: hits.map(([url]) => decodeURIComponent(url)), times: hits.map(([, time]) => time) }
}
/**
 * The `data-page` value has no leading slash, unlike the urls handed to the stack that
 * `openedResults` filters.
 */
const resultPage = (page: Page) => page.locator(`${top}[data-page="pages/userguest/pages/paySuccessful"]`)

test.describe('the order list', () => {
  test('opens from the workbench counts on its status, pages with the split order joined, retries a failed page and searches', async ({ page, control }) => {
    await control.post('workbench', { shop: 'host' })
    await openSignedIn(page, control, WORKBENCH)
    await page.locator(`${top} .status-bar__entry`, { hasText: '待发货' }).click()
    await expect(at(page, 'trade-list')).toBeVisible()
    await expect(statusTab(page, '待发货')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(5)
    // A string given to `toHaveText` must match the whole text, so this pins the label and its
    // count of 3 together.
    await expect(statusTab(page, '待付款')).toHaveText('待付款3')
    // The first line of 7026 is under an after-sale: no shipping, and the strip leads to the after-sale.
    await expect(row(page, TRADE_IDS.deliveryUnderAfterSale).getByRole('button', { name: '发货' })).toHaveCount(0)
    await expect(row(page, TRADE_IDS.deliveryUnderAfterSale).locator('[data-testid=trade-after-sale]')).toContainText('退款申请')

    await statusTab(page, '待评价').click()
    await expect(rows(page)).toHaveCount(4)
    // Read after the row count has changed to 4, so the last recorded search is the one of this
    // tab. The tab stands for two status codes and adds a filter on unreviewed orders.
    expect((await searches(control)).at(-1)!.body).toMatchObject({
      offset: 0,
      statusCodes: ['TRADE_SUCCEEDED_PRODUCT_ONLINE', 'TRADE_SUCCEEDED_PRODUCT_OFFLINE'],
      typeCodes: ['TRADE_TYPE_NORMAL', 'TRADE_TYPE_OFFLINE'],
      vendorReviewed: false,
    })

    await statusTab(page, '全部').click()
    await expect(rows(page)).toHaveCount(20)
    const all = (await searches(control)).at(-1)!.body
    expect(all).toMatchObject({ offset: 0, statusCodes: null })
    // `typeCodes` has to be absent, not just null, which also shows that the filter of the 待评价 tab
    // was not carried over to this one.
    expect(all).not.toHaveProperty('typeCodes')
    // This order's lines are spread over two pages of results. One line shows now; after the next
    // page the same row must hold three, as its remaining lines join it instead of opening a
    // second row.
    await expect(row(page, TRADE_IDS.splitOverPages).locator('[data-testid=trade-line]')).toHaveCount(1)

    // The next page fails once: its index is kept and the footer offers the retry.
    await control.post('fault', { path: '/api/general/v1/vendors/trades/actions/search', kind: 'status500', times: 1 })
    // The fault above applies to one search, so this scroll uses it up and the click on the footer
    // gets a normal answer.
    await scrollToEnd(page)
    await expect(at(page, 'load-more')).toHaveText('加载失败，点击重试')
    await expect(rows(page)).toHaveCount(20)
    await at(page, 'load-more').click()
    await expect(row(page, TRADE_IDS.splitOverPages).locator('[data-testid=trade-line]')).toHaveCount(3)
    await expect(rows(page)).toHaveCount(30)
    // The failed attempt and the retry both ask for offset 1. The offset counts pages, not rows:
    // 20 rows are already shown at this point.
    expect((await searches(control)).slice(-2).map((r) => r.body.offset)).toEqual([1, 1])
    await scrollToEnd(page)
    await expect(at(page, 'load-more')).toHaveText('没有更多数据了')
    // The end is reported once page 2 has been asked for, the third page counted from 0.
    expect((await searches(control)).at(-1)!.body.offset).toBe(2)

    await statusTab(page, '待付款').click()
    await expect(rows(page)).toHaveCount(3)
    // Starts from 待付款 on purpose: the search has to move to 全部 and drop the status filter. The
    // space typed inside the name is taken out, so 野生 蜂蜜 is sent as 野生蜂蜜.
    await at(page, 'trade-search').fill('野生 蜂蜜')
    await at(page, 'trade-search').press('Enter')
    await expect(statusTab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    expect((await searches(control)).at(-1)!.body).toMatchObject({ productName: '野生蜂蜜', statusCodes: null, offset: 0 })
    await expect(rows(page).first()).toContainText('野生蜂蜜')
    // Clearing searches again with an empty name, and the list returns to a first page of 20 rows.
    await page.locator(`${top} .trade-list__clear`).click()
    expect((await searches(control)).at(-1)!.body).toMatchObject({ productName: '' })
    await expect(rows(page)).toHaveCount(20)
  })

  test('opens from the workbench menu on "全部" and from the after-sale count on "售后", and goes back to the workbench', async ({ page, control }) => {
    await control.post('workbench', { shop: 'host' })
    await openSignedIn(page, control, WORKBENCH)
    await page.locator(`${top} .menu__entry`, { hasText: '订单管理' }).click()
    await expect(at(page, 'trade-list')).toBeVisible()
    await expect(statusTab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(20)
    await page.locator(`${top} [data-testid=frame-back]`).click()
    await expect(at(page, 'workbench')).toBeVisible()

    // Earlier steps of this test have already searched, so the count is taken here and compared
    // after the after-sale tab has opened: that tab must not load the order list behind it.
    const before = (await searches(control)).length
    await page.locator(`${top} .status-bar__entry`, { hasText: '退款/售后' }).click()
    await expect(page.locator(`${top} .trade-management__tab[aria-selected=true]`)).toHaveText('售后')
    await expect(at(page, 'trade-list')).toHaveCount(0)
    expect(await searches(control)).toHaveLength(before)
    // Going to the order tab starts its list afresh, on "全部".
    await page.locator(`${top} .trade-management__tab`, { hasText: '订单' }).click()
    await expect(rows(page)).toHaveCount(20)
    await expect(statusTab(page, '全部')).toHaveAttribute('aria-selected', 'true')
  })

  test('shows the first tab the vendor holds when the one asked for is not held, and nothing of a tab not yet built', async ({ page, control }) => {
    // The url asks for the order tab, but the permissions given cover after-sales and reviews. The
    // tabs shown must be just those two, in that order, with the first one selected and no order
    // search sent.
    await openSignedIn(page, control, `${MANAGEMENT}?mode=TRADE&statusCode=TRADE_WAITING_PAY`, { permissions: ['TRADE_AFTER_SALE_GET', 'TRADE_REVIEW_GET'] })
    await expect(page.locator(`${top} .trade-management__tab`)).toHaveText(['售后', '评价'])
    await expect(page.locator(`${top} .trade-management__tab[aria-selected=true]`)).toHaveText('售后')
    await expect(at(page, 'trade-list')).toHaveCount(0)
    expect(await searches(control)).toEqual([])
  })
})

test.describe('the order list loads quickly', () => {
  test('its search does not wait for the status counts, which fill in when they come', async ({ page, control }) => {
    // The counts are held back for 30 seconds, so rows that appear with the tab still at 待付款0
    // prove that the list did not wait for them.
    await control.post('fault', { path: '/api/general/v1/vendors/trades/actions/listCountByStatusCode', kind: 'slow', ms: 30000 })
    await openSignedIn(page, control, MANAGEMENT)
    await expect(rows(page).first()).toBeVisible()
    await expect(statusTab(page, '待付款')).toHaveText('待付款0')
    // Lifting the fault lets the count arrive, and the tab goes from 0 to 3.
    await control.post('faults/clear', {})
    await statusTab(page, '待付款').click()
    await expect(statusTab(page, '待付款')).toHaveText('待付款3')
  })

  test('an avatar shared by many rows is asked for once, and showing the rows again asks for none', async ({ page, control }) => {
    const pictures: string[] = []
    // The listener is attached before the list opens, as requests made earlier would go unseen.
    // Paths are recorded without their query, and the image sources below are reduced in the same
    // way so that the two can be compared.
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && /\/buyer\/\d+\/avatar\./.test(request.url())) pictures.push(new URL(request.url()).pathname)
    })
    // `every` is true for an empty list, so this is polled after rows are known to be there.
    // `complete` also becomes true for an image that failed, so it means settled rather than
    // drawn.
    const loaded = () => page.locator(`${top} .trade-row__avatar`).evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete))
    await openList(page, control)
    // `count()` reads once without retrying; waiting for the tenth row first keeps it from
    // counting a list that is still empty.
    await expect(rows(page).nth(9)).toBeVisible()
    const shown = await rows(page).count()
    const avatars = await page.locator(`${top} .trade-row__avatar`).evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))
    expect(avatars).toHaveLength(shown)
    await expect.poll(loaded).toBe(true)
    const asked = pictures.length
    // The expected side has its duplicates removed and the requested side does not. If three rows
    // use avatars a, a and b, the requests must be a and b; asking for a twice would fail.
    expect([...pictures].sort()).toEqual([...new Set(avatars)].sort())

    await statusTab(page, '待付款').click()
    await expect(statusTab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
    await statusTab(page, '全部').click()
    await expect(rows(page)).toHaveCount(shown)
    await expect.poll(loaded).toBe(true)
    // Leaving the tab and coming back draws the rows again, and the number of avatar requests must
    // stay what it was.
    expect(pictures.length).toBe(asked)
  })
})

test.describe('the actions of an order', () => {
  test('cancels an order with a reason, and keeps the pop-up open when cancelling fails', async ({ page, control }) => {
    await openList(page, control, '?mode=TRADE&statusCode=TRADE_WAITING_PAY')
    await expect(statusTab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
    const order = row(page, TRADE_IDS.waitingPay)
    // An array given to `toHaveText` fixes the number of buttons, their labels and their order, so
    // an additional button would fail too.
    await expect(order.getByRole('button')).toHaveText(['取消订单', '改价'])

    await order.getByRole('button', { name: '取消订单' }).click()
    await expect(bottomPopup(page)).toContainText('取消订单')
    await expect(bottomPopup(page).getByRole('radio')).toHaveCount(7)
    // Confirming with no reason chosen is refused with a toast, and the pop-up stays open for the
    // steps below.
    await bottomPopup(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择选项')

    await control.post('fault', { path: '/api/sale/v1/vendors/trades/actions/cancel', kind: 'status500', times: 1 })
    await bottomPopup(page).getByRole('radio', { name: '缺货' }).click()
    await bottomPopup(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('取消失败')
    await expect(bottomPopup(page)).toContainText('取消订单')

    // Confirms again without choosing again: the reason 缺货 must have survived the failed attempt.
    // The single fault is used up, so this one goes through, and the list drops from 3 orders to
    // 2.
    await bottomPopup(page).getByRole('button', { name: '确定' }).click()
    await expect(bottomPopup(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(2)
    const cancels = await requests(control, 'PUT', endsWith('/v1/vendors/trades/actions/cancel'))
    expect(cancels.at(-1)!.body).toEqual({ id: TRADE_IDS.waitingPay, statusCode: 'TRADE_CANCELLED', cancelReason: '缺货' })
    // After a cancel the list is searched from its first page again.
    expect((await searches(control)).at(-1)!.body.offset).toBe(0)
  })

  test('offers no cancel button without TRADE_CANCEL', async ({ page, control }) => {
    await openList(page, control, '?statusCode=TRADE_WAITING_PAY', ['TRADE_GET', 'TRADE_PRICE_CHANGE'])
    // The same order shows 取消订单 and 改价 to a vendor with the default permissions; without
    // TRADE_CANCEL just the price button may remain.
    await expect(row(page, TRADE_IDS.waitingPay).getByRole('button')).toHaveText(['改价'])
  })

  test('changes a price after its checks', async ({ page, control }) => {
    await openList(page, control, '?statusCode=TRADE_WAITING_PAY')
    await row(page, TRADE_IDS.waitingPay).getByRole('button', { name: '改价' }).click()
    const sheet = page.locator(`${top} [data-testid=change-price]`)
    // The present price and freight appear as placeholders, so the fields start empty. An empty
    // field therefore stands for the present amount, which the accepted change below relies on.
    await expect(sheet.locator('[data-testid=change-price-price]')).toHaveAttribute('placeholder', '20.00')
    await expect(sheet.locator('[data-testid=change-price-delivery]')).toHaveAttribute('placeholder', '10.00')
    // Each row trips a different check: a malformed price, a negative price, a freight that is not
    // whole, and a total of 0. An empty string leaves that field at its present amount, so the
    // other one is tested alone.
    for (const [price, freight, message] of [
      ['012', '', '价格请保留2位小数'],
      ['-1', '', '价格需为正整数'],
      ['', '2.5', '运费需为正整数或0'],
      ['0', '0', '实付金额需大于0'],
    ]) {
      // Both fields are filled on each round, even with an empty string, so nothing is left over
      // from the round before.
      await sheet.locator('[data-testid=change-price-price]').fill(price)
      await sheet.locator('[data-testid=change-price-delivery]').fill(freight)
      await sheet.getByRole('button', { name: '确定价格' }).click()
      await expect(toast(page)).toHaveText(message)
      // Waits the message out, so that the next round can't be answered by a toast still on
      // screen.
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    }
    // With the price left empty its 20.00 stays, and a freight of 8 gives 20 + 8 = 28, the
    // `paidFee` expected below.
    await sheet.locator('[data-testid=change-price-price]').fill('')
    await sheet.locator('[data-testid=change-price-delivery]').fill('8')
    await sheet.getByRole('button', { name: '确定价格' }).click()
    await expect(toast(page)).toHaveText('更改成功')
    await expect(sheet).toHaveCount(0, { timeout: 5000 })
    // Comparing the whole list shows that the four refused entries sent nothing: one update
    // exists, that of the accepted change.
    expect((await requests(control, 'PUT', endsWith(`/v1/vendors/trades/${TRADE_IDS.waitingPay}`))).map((r) => r.body)).toEqual([{ id: TRADE_IDS.waitingPay, deliveryFee: 8, paidFee: 28 }])
    await expect(row(page, TRADE_IDS.waitingPay).locator('[data-testid=trade-amount]')).toContainText('￥28.00')
  })

  // Covers an order id that is left out, empty, or the word "undefined", which is what a template
  // string makes of a missing value. That last one is a non-empty string, so a plain emptiness
  // check would let it through.
  for (const query of ['', '&tradeId=', '&tradeId=undefined']) {
    test(`a remark edit opened without its order ("${query}") saves nothing and says so`, async ({ page, control }) => {
      await openSignedIn(page, control, `pages/trade/pages/set-phrases/set-phrases?actionType=remarkEdit${query}`)
      await at(page, 'remark-text').fill('加急处理')
      // `exact` is needed because a name otherwise matches any button whose label contains 备注.
      await page.getByRole('button', { name: '备注', exact: true }).click()
      await expect(toast(page)).toHaveText('缺少要修改的信息，请返回后重试')
      expect(await requests(control, 'PUT', /\/v1\/vendors\/trades\//)).toEqual([])
    })
  }

  test('edits a remark holding "&" and "#": it reaches the phrases page whole and saves to its own order', async ({ page, control }) => {
    await openList(page, control, '?statusCode=TRADE_WAITING_DELIVERY')
    await row(page, TRADE_IDS.remarkLikeAQuery).locator('[data-testid=trade-remark]').click()
    await expect(page.locator(`${top}[data-page="pages/trade/pages/set-phrases/set-phrases"]`)).toBeVisible()
    // The remark looks like part of a query. Put into the url unescaped, it would end at the "&"
    // and supply a `tradeId` of 7027, so the full text here shows that it travelled encoded.
    await expect(at(page, 'remark-text')).toHaveValue('周末送&tradeId=7027#门口')
    await expect(page.locator(`${top} [role=radio][aria-checked=true]`)).toHaveAttribute('data-code', 'VENDOR_REMARK_GRADE_RED')

    await page.locator(`${top} [data-code=VENDOR_REMARK_GRADE_BLUE]`).click()
    // A chip appends its phrase to the end of the text with no separator, so two taps add 加急处理赠送小样
    // to what was there.
    await page.locator(`${top} .set-phrases__chip`, { hasText: '加急处理' }).click()
    await page.locator(`${top} .set-phrases__chip`, { hasText: '赠送小样' }).click()
    await expect(at(page, 'remark-text')).toHaveValue('周末送&tradeId=7027#门口加急处理赠送小样')
    await page.getByRole('button', { name: '备注', exact: true }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(at(page, 'trade-list')).toBeVisible({ timeout: 5000 })
    // The id goes out as a string here, while the price change sends a number; `toEqual` tells the
    // two apart.
    expect((await requests(control, 'PUT', endsWith(`/v1/vendors/trades/${TRADE_IDS.remarkLikeAQuery}`))).map((r) => r.body)).toEqual([
      { id: String(TRADE_IDS.remarkLikeAQuery), vendorRemark: '周末送&tradeId=7027#门口加急处理赠送小样', tradeVendorRemarkGradeCode: 'VENDOR_REMARK_GRADE_BLUE' },
    ])
    expect(await requests(control, 'PUT', endsWith(`/v1/vendors/trades/${TRADE_IDS.waitingDelivery}`))).toEqual([])
    await expect(row(page, TRADE_IDS.remarkLikeAQuery).locator('[data-testid=trade-remark]')).toContainText('加急处理赠送小样')
  })

  test('pays a care-point order with the buyer\'s 6-digit password, as the order\'s own buyer', async ({ page, control }) => {
    await openList(page, control, '?statusCode=TRADE_WAITING_PAY')
    // Installed once the list is open, since it wraps the running app's stack, and before the
    // payment that leads to the result page.
    await recordNavigations(page)
    const order = row(page, TRADE_IDS.carePointWithPassword)
    await expect(order.locator('[data-testid=trade-amount]')).toContainText('养老订单')
    await order.getByRole('button', { name: '确认付款' }).click()
    // Locators are looked up anew at each use, so these two serve both payment attempts, although
    // the dialogs close and open in between.
    const asked = page.locator('.van-dialog:visible', { hasText: '确认已收到付款?' })
    const dialog = page.locator('.van-dialog:visible', { hasText: '请输入养老积分支付密码' })
    await asked.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeVisible()
    // Confirming with no digits is answered with a prompt. The payments compared below number two,
    // so this press must not have sent one.
    await dialog.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('请输入养老支付密码')

    // Typed key by key, so the input handles each digit as it comes; the six dots confirm that all
    // were taken before paying.
    await dialog.getByLabel('养老积分支付密码').pressSequentially('000000')
    await expect(dialog.locator('.pay-code__dot')).toHaveCount(6)
    await dialog.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('支付密码错误')
    // A wrong password closes the dialog, so the second attempt has to start from the order's
    // button and pass the receipt question again.
    await expect(dialog).toHaveCount(0)

    await order.getByRole('button', { name: '确认付款' }).click()
    await asked.getByRole('button', { name: '确定' }).click()
    await dialog.getByLabel('养老积分支付密码').pressSequentially(CARE_PAY_PASSWORD)
    await dialog.getByRole('button', { name: '确认支付' }).click()
    await expect(resultPage(page)).toBeVisible()
    await expect(resultPage(page).locator('[data-testid=guest-paid-point]')).toHaveText('已支付 30 养老积分')
    await expect(resultPage(page).locator('[data-testid=guest-paid-name]')).toHaveText('陈阿姨')
    // The balance comes with the url of the result page and is the same figure that the request
    // carries as `buyerCivilPointCurrent`.
    await expect(resultPage(page).locator('[data-testid=guest-paid-balance]')).toHaveText('70.50')
    const opened = await openedResults(page)
    expect(opened.urls).toEqual(['/pages/userguest/pages/paySuccessful?name=陈阿姨&point=30&civilPointCurrent=70.50'])
    const payments = await requests(control, 'POST', endsWith('/v1/vendors/tradeGroups/confirm/payment'))
    // The recorded bodies hold *** in place of the digits, so the wrong and the right attempt look
    // alike here. The `buyerId` must be that of the order's buyer.
    expect(payments.map((p) => p.body)).toEqual([
      { payPassword: '***', tradeId: TRADE_IDS.carePointWithPassword, tradePoint: 30, buyerCivilPointCurrent: '70.50', totalFee: 30, buyerId: CARE_BUYER_WITH_PASSWORD },
      { payPassword: '***', tradeId: TRADE_IDS.carePointWithPassword, tradePoint: 30, buyerCivilPointCurrent: '70.50', totalFee: 30, buyerId: CARE_BUYER_WITH_PASSWORD },
    ])
    // Each attempt is a submission of its own: the refused one stored nothing.
    const keys = payments.map((p) => p.headers['idempotency-key'])
    // Both parts are needed: one missing key beside a real one would still make two distinct
    // values, and the first part rules that out.
    expect(keys.every(Boolean) && new Set(keys).size === 2).toBe(true)
    // The success page is asked for no sooner than half a second after the payment was sent.
    const sent = (await control.get<{ at: number; path: string }[]>('requests')).filter((r) => r.path.endsWith('/confirm/payment')).at(-1)!.at
    // Compares the page's own clock with the time recorded for the last payment, so the two clocks
    // have to agree for the 500 ms to mean anything.
    expect(opened.times[0]! - sent).toBeGreaterThanOrEqual(500)
    // The password typed is in no storage of the app.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }) + JSON.stringify({ ...window.sessionStorage }))
    expect(stored).not.toContain(CARE_PAY_PASSWORD)
  })

  test('pays at once for a buyer without a pay password', async ({ page, control }) => {
    await openList(page, control, '?statusCode=TRADE_WAITING_PAY')
    await recordNavigations(page)
    await row(page, TRADE_IDS.carePointWithoutPassword).getByRole('button', { name: '确认付款' }).click()
    await page.locator('.van-dialog:visible', { hasText: '确认已收到付款?' }).getByRole('button', { name: '确定' }).click()
    // Waiting for the result page first gives the later check its weight: the payment is already
    // through when the password dialog is found to be absent.
    await expect(resultPage(page).locator('[data-testid=guest-paid-balance]')).toHaveText('30.00')
    expect((await openedResults(page)).urls).toEqual(['/pages/userguest/pages/paySuccessful?name=周大爷&point=30&civilPointCurrent=30.00'])
    await expect(page.locator('.van-dialog:visible', { hasText: '请输入养老积分支付密码' })).toHaveCount(0)
    const payments = await requests(control, 'POST', endsWith('/v1/vendors/tradeGroups/confirm/payment'))
    // The body still has a `payPassword` field, recorded as ***, so its presence alone does not
    // tell whether a password was typed.
    expect(payments.map((p) => p.body)).toEqual([
      { payPassword: '***', tradeId: TRADE_IDS.carePointWithoutPassword, tradePoint: 30, buyerCivilPointCurrent: '30.00', totalFee: 30, buyerId: CARE_BUYER_WITHOUT_PASSWORD },
    ])
  })
})

test.describe('the phrases page', () => {
  test('keeps at most five review phrases and deletes one', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/trade/pages/set-phrases/set-phrases?actionType=reviews')
    const phrases = page.locator(`${top} [data-testid=phrase-row]`)
    await expect(phrases).toHaveCount(2)
    // Two phrases exist, and three additions bring them to the limit of five. The empty text
    // counts as one of them: 2 + 3 = 5 holds only if it is added as well.
    for (const text of ['下次再来', '', '包装精美']) {
      await at(page, 'add-phrase').click()
      await page.locator('.van-dialog:visible [data-testid=phrase-entry]').fill(text)
      await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    }
    await expect(phrases).toHaveCount(5)
    // The phrase added last stands first, so new phrases go to the top.
    await expect(phrases.first()).toHaveText('包装精美')
    // At the limit the button answers with a toast and opens no dialog, so there is nothing to
    // type into and give up.
    await at(page, 'add-phrase').click()
    await expect(toast(page)).toHaveText('最多允许设置5条评价短语')
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

    await phrases.first().getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('是否删除选中短语？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    // The row goes after the confirmation, and the next line checks that it was the chosen phrase,
    // the first, that left.
    await expect(phrases).toHaveCount(4, { timeout: 5000 })
    await expect(phrases.first()).not.toHaveText('包装精美')
  })

  test('moves a remark phrase up by changing places with the one above', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/trade/pages/set-phrases/set-phrases?actionType=remark')
    const phrases = page.locator(`${top} [data-testid=phrase-row]`)
    await expect(phrases).toHaveText(['已电话确认', '加急处理', '赠送小样'])
    // The first phrase has nothing above it to change places with, so it offers no button for
    // moving up.
    await expect(phrases.first().getByRole('button', { name: '上移' })).toHaveCount(0)
    await phrases.nth(1).getByRole('button', { name: '上移' }).click()
    await expect(phrases).toHaveText(['加急处理', '已电话确认', '赠送小样'])
    // One request performs the swap: the phrase being moved, 502, is in the path and the body, and
    // the one it changes places with, 501, is given as `changeId`.
    expect((await requests(control, 'PUT', endsWith('/v1/vendors/tradeVendorRemarkConfigs/502'))).map((r) => r.body)).toEqual([{ id: 502, changeId: 501 }])
  })
})
