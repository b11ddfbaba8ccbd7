/*
 * Runs one scripted scenario over a table of screens: the call a screen depends on is made to
 * fail, the page is opened, and the retry is pressed until the expected text is there. Each table
 * row supplies the route, the call to break and the element whose text proves that the real data
 * arrived. The fault has to be posted before the sign-in opens the page, or the first load would
 * succeed and leave no retry to test.
 */
import { TRADE_IDS } from '../sandbox/seed/trades'
import { DEMO_ORGANIZATION_ID, DEMO_SHOP_ID } from '../sandbox/state'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, top } from './support/page'

/**
 * The spread comes first, so this account status wins over one that OPEN_SHOP may carry; all rows
 * sign in with this shop.
 */
const SHOP = { ...OPEN_SHOP, extPayUserStatus: { code: 'FINISH', name: '开户成功' } }

// Each screen's first call answers a 500 once: the screen keeps its retry in place, shows nothing
// that reads as the merchant's data, and the retry brings the data once the back end answers.
const SCREENS: { name: string; path: string; call: string; shown: string; text: string; hidden?: string }[] = [
  {
    name: 'the order detail',
    path: `pages/trade/pages/detail/detail?tradeId=${TRADE_IDS.waitingDelivery}`,
    call: `/api/general/v1/vendors/trades/${TRADE_IDS.waitingDelivery}`,
    shown: 'trade-number',
    text: String(TRADE_IDS.waitingDelivery),
  },
  {
    name: 'the finance overview',
    path: 'pages/property/pages/property/property',
    call: '/api/user/v1/vendors/shops/actions/getFundBalance',
    shown: 'available-amount',
    text: '1234.50',
    hidden: 'available-amount',
  },
  {
    name: 'the bank card page',
    path: 'pages/property/pages/bankcard-management/bankcard-management',
    call: `/api/user/v1/vendors/organizations/${DEMO_ORGANIZATION_ID}`,
    shown: 'bank-alias',
    text: '中国工商银行',
    hidden: 'add-card',
  },
  {
    name: 'the shop detail',
    path: 'pages/shop/pages/my-shop/shop-detail/shop-detail',
    call: `/api/user/v1/vendors/shops/${DEMO_SHOP_ID}`,
    shown: 'shop-name',
    text: '演示小店',
  },
]

test.describe('screens whose first load fails', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} keeps its retry in place and recovers by it`, async ({ page, control }) => {
      await control.post('fault', { path: screen.call, kind: 'status500', times: 1 })
      await openSignedIn(page, control, screen.path, { shop: SHOP })
      const retry = at(page, 'frame-error')
      await expect(retry).toHaveText('加载失败，点击重试')
      await expect(page.locator(`${top} .com-empty`)).toHaveCount(0)
      // For the finance overview `hidden` and `shown` name the same element: the amount must be
      // missing after the failure and read 1234.50 after the retry.
      if (screen.hidden) await expect(at(page, screen.hidden)).toHaveCount(0)
      await retry.click()
      await expect(at(page, screen.shown)).toHaveText(screen.text)
      await expect(retry).toHaveCount(0)
    })
  }
})
