/*
 * Runs the same two tests over a table of deletes, one entry for each list of the app that is
 * covered. An entry tells how to reach the delete question, what the question and its confirm
 * button say, which request must go out, and which row must vanish. The first test confirms the
 * delete and expects one successful request, the success toast and a list without the row. The
 * second makes the back end fail the same request and expects no success toast. A new list is
 * covered by adding an entry, without touching the tests.
 */
import type { Locator, Page } from '@playwright/test'
import { ADDRESS_IDS, CLERK_IDS, ROLE_IDS } from '../sandbox/seed/shop-admin'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, toast, top, watchToasts } from './support/page'
import { requestsTo } from './support/requests'

/** A delete the merchant starts from a list: what is pressed, the question, and the request that must reach the back end. */
interface ListDelete {
  /**
   * Goes into the titles of both tests, so it has to differ from entry to entry.
   */
  list: string
  /** The page path with its query. */
  path: string
  /** The row that goes. */
  row: (page: Page) => Locator
  /** What stays on the list once the row has gone (so that an absent row is not a missing list). */
  stays: (page: Page) => Locator
  /** From the list as it opens to the delete question. */
  ask: (page: Page) => Promise<void>
  /**
   * The dialog is found by this text as a contained string, so a part of the question is enough as
   * long as no other open dialog contains it.
   */
  question: string
  /**
   * Compared with the button's whole name, unlike the question.
   */
  confirm: string
  /**
   * Used twice: to look the request up in the log and, in the failure test, to aim the fault.
   * Method and path must therefore be those the app really sends, ids included.
   */
  request: { method: string; path: string }
}

/**
 * The name must match in full, so a footer button that merely contains the text is not pressed by
 * mistake.
 */
const footerButton = (page: Page, name: string) => page.locator(`${top} .footer`).getByRole('button', { name, exact: true })
/**
 * The pattern is anchored at both ends: '店铺公告1' would otherwise also match a row titled '店铺公告10'.
 * The title goes into the pattern as it is, so it must hold no characters with a meaning in
 * regular expressions.
 */
const titled = (rows: Locator, title: string) => rows.filter({ has: rows.page().locator('[data-testid=row-title]', { hasText: new RegExp(`^${title}$`) }) })

const DELETES: ListDelete[] = [
  {
    list: 'orders',
    path: 'pages/trade/pages/trade-management/trade-management?statusCode=TRADE_CANCELLED',
    row: (page) => page.locator(`${top} .trade-row[data-trade-id="7011"]`),
    // A neighbour from the same status filter, so its presence shows that the filtered list itself
    // is still drawn.
    stays: (page) => page.locator(`${top} .trade-row[data-trade-id="7010"]`),
    ask: (page) => page.locator(`${top} .trade-row[data-trade-id="7011"]`).getByRole('button', { name: '删除订单' }).click(),
    question: '确定要删除该订单吗？',
    confirm: '确定',
    request: { method: 'DELETE', path: '/api/sale/v1/vendors/trades/7011' },
  },
  {
    list: 'products',
    path: 'pages/product/pages/product-management/product-management',
    row: (page) => page.locator(`${top} .product-row`).filter({ has: page.locator('.product-row__name', { hasText: '每日坚果' }) }),
    stays: (page) => page.locator(`${top} .product-row`).first(),
    // Products are deleted in batch mode: the boxes have to be switched on before the row can be
    // ticked, and the tick has to come before the delete button. The request path names no
    // product, so the vanished row is what tells which one went.
    ask: async (page) => {
      await at(page, 'batch-mode').click()
      await page.locator(`${top} .product-row`).filter({ has: page.locator('.product-row__name', { hasText: '每日坚果' }) }).locator('.product-row__check').click()
      await page.locator(`${top} [data-batch=delete]`).click()
    },
    question: '是否确认删除？删除的产品将不可恢复。',
    confirm: '删除商品',
    request: { method: 'DELETE', path: '/api/sale/v1/vendors/productFixedPrices/actions/batchDelete' },
  },
  {
    list: 'addresses',
    path: 'pages/shop/pages/my-shop/shop-address/shop-address',
    row: (page) => page.locator(`${top} [data-testid=address-row]`).filter({ hasText: '财务' }),
    stays: (page) => page.locator(`${top} [data-testid=address-row]`).filter({ hasText: '王仓管' }),
    ask: async (page) => {
      // The delete button sits behind the row's edit button. Row and neighbour are looked up under
      // the page on top, so the checks afterwards also need the app to be back on the list.
      await page.locator(`${top} [data-testid=address-row]`).filter({ hasText: '财务' }).getByTestId('address-edit').click()
      await at(page, 'address-delete').click()
    },
    question: '确认删除地址',
    confirm: '删除',
    request: { method: 'DELETE', path: `/api/user/v1/vendors/shopAddress/${ADDRESS_IDS.invoiceOnly}` },
  },
  {
    list: 'roles',
    path: 'pages/shop/pages/shop-role-management/shop-role-management',
    row: (page) => page.locator(`${top} [data-testid=role-row]`).filter({ hasText: '临时工' }),
    stays: (page) => page.locator(`${top} [data-testid=role-row]`).filter({ hasText: '仓管' }),
    ask: async (page) => {
      // Three steps lead to the question: open the role, switch to changing its rights, then
      // delete. The footer buttons change on the way, so each step waits for its own button to
      // appear.
      await page.locator(`${top} [data-testid=role-row]`).filter({ hasText: '临时工' }).click()
      await footerButton(page, '修改权限').click()
      await footerButton(page, '删除角色').click()
    },
    question: '您确定要删除该角色吗？',
    confirm: '确定',
    request: { method: 'DELETE', path: `/api/user/v1/vendors/roles/${ROLE_IDS.temp}` },
  },
  {
    list: 'clerks',
    path: 'pages/shop/pages/shop-vender-management/shop-vender-management',
    row: (page) => page.locator(`${top} [data-testid=clerk-row]`).filter({ hasText: '小王' }),
    stays: (page) => page.locator(`${top} [data-testid=clerk-row]`).filter({ hasText: '演示商家' }),
    ask: async (page) => {
      // Taps the text of the row rather than the row's centre, which opens the clerk. Editing must
      // be switched on before the delete button is offered.
      await page.locator(`${top} [data-testid=clerk-row]`).filter({ hasText: '小王' }).locator('.clerk__text').click()
      await footerButton(page, '编辑店员信息').click()
      await footerButton(page, '删除店员').click()
    },
    question: '您确定要删除该店员吗？',
    confirm: '确定',
    request: { method: 'DELETE', path: `/api/user/v1/vendors/shopVendors/${CLERK_IDS.wang}` },
  },
  {
    list: 'promotions',
    path: 'pages/shop/pages/marketing-tool/list?actionCode=RED_PACKET',
    row: (page) => page.locator(`${top} .market-row[data-id="6302"]`),
    // A tab stands in for a neighbouring row here, as it stays on the page whatever the list under
    // it holds.
    stays: (page) => page.locator(`${top} .marketing-list__tab`, { hasText: '待生效' }),
    ask: async (page) => {
      // The promotion is listed under this tab, so the tab comes first; on the list as it opens
      // the row need not be there.
      await page.locator(`${top} .marketing-list__tab`, { hasText: '待生效' }).click()
      await page.locator(`${top} .market-row[data-id="6302"]`).locator('[data-action=delete]').click()
    },
    question: '是否删除红包活动？',
    confirm: '确定删除红包',
    request: { method: 'DELETE', path: '/api/market/v1/vendors/redPackets/6302' },
  },
  {
    list: 'information',
    path: 'pages/mine/pages/information-management/list',
    // Both locators rely on the exact title, because the notices are told apart by their closing
    // number alone.
    row: (page) => titled(at(page, 'information-row'), '店铺公告1'),
    stays: (page) => titled(at(page, 'information-row'), '店铺公告2'),
    ask: async (page) => {
      await page.locator(`${top} [data-testid=information-tab]`, { hasText: '弹窗公告' }).click()
      await titled(at(page, 'information-row'), '店铺公告1').locator('[data-testid=row-delete]').click()
    },
    question: '是否删除公告？',
    confirm: '确定',
    request: { method: 'DELETE', path: '/api/market/v1/vendors/notices/7201' },
  },
  {
    list: 'feedback',
    path: 'pages/mine/pages/problem-feedback/feedback-record',
    // The row is recognised by its delete button instead of an id or a title. A count of zero
    // afterwards means that no ticket on show can be deleted any more.
    row: (page) => at(page, 'ticket-row').filter({ has: page.locator('[data-testid=ticket-delete]') }),
    // The record page itself is what stays, since no other ticket is needed for the check.
    stays: (page) => at(page, 'feedback-record'),
    ask: async (page) => {
      await page.getByRole('tab', { name: '已完结' }).click()
      await at(page, 'ticket-row').first().locator('[data-testid=ticket-delete]').click()
    },
    question: '是否删除反馈记录？',
    confirm: '确定',
    request: { method: 'DELETE', path: '/api/support/v1/vendors/tickets/7201' },
  },
]

test.describe('deleting from a list', () => {
  for (const item of DELETES) {
    test(`${item.list}: the confirmed delete reaches the back end once and the row leaves the list`, async ({ page, control }) => {
      await openSignedIn(page, control, item.path, { shop: OPEN_SHOP })
      await item.ask(page)
      // Looked up in the whole page and not under the page on top, so it does not matter where the
      // dialog is mounted.
      const question = page.getByRole('dialog').filter({ hasText: item.question })
      await expect(question).toBeVisible()
      // Nothing may be sent before the merchant confirms, so the log is read while the question is
      // still open.
      expect(await requestsTo(control, item.request.method, item.request.path)).toHaveLength(0)
      await question.getByRole('button', { name: item.confirm, exact: true }).click()
      await expect(toast(page, '删除成功')).toBeVisible()
      // Comes before the check on the vanished row, because a count of zero would also hold on a
      // page that has not drawn its list yet.
      await expect(item.stays(page)).toBeVisible()
      await expect(item.row(page)).toHaveCount(0)
      const sent = await requestsTo(control, item.request.method, item.request.path)
      // One comparison covers two rules: a second request would make the array longer, and a
      // refused one would change the status.
      expect(sent.map((r) => r.status)).toEqual([200])
    })

    test(`${item.list}: a delete the back end fails is not told as done`, async ({ page, control }) => {
      // The fault names the method too, so that a read of the same path does not use up its single
      // turn.
      await control.post('fault', { path: item.request.path, method: item.request.method, kind: 'status500', times: 1 })
      await openSignedIn(page, control, item.path, { shop: OPEN_SHOP })
      // The watch has to begin before the delete is asked for, as a toast may be gone again by the
      // time the test looks for it.
      const toasts = await watchToasts(page)
      await item.ask(page)
      await page.getByRole('dialog').filter({ hasText: item.question }).getByRole('button', { name: item.confirm, exact: true }).click()
      await expect.poll(async () => (await requestsTo(control, item.request.method, item.request.path)).map((r) => r.status)).toEqual([500])
      // Waits until the loading toast has gone, so that the app has finished with the failed
      // request before the collected toasts are read.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      expect(await toasts()).not.toContain('删除成功')
    })
  }
})
