/*
 * Opens a range of screens and checks that their icons are really painted, since an SVG element
 * can exist and still show nothing. Each table row brings its screen to the state where the icons
 * appear and names the ones it must show. The shared loop waits for those, measures the icons
 * rendered on the top page in one pass and tests size, path and colour. A second group checks the
 * styling nearby: the confirmation button, coupon tags and the shade behind the shop detail's top
 * bar.
 */
import type { Page } from '@playwright/test'
import { AFTER_SALE_IDS } from '../sandbox/seed/after-sales'
import { APPEAL_IDS } from '../sandbox/seed/reviews'
import { TRADE_IDS } from '../sandbox/seed/trades'
import { DEMO_SHOP_ID } from '../sandbox/state'
import type { Sandbox } from '../sandbox/server'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, top } from './support/page'

const SHOP = { id: DEMO_SHOP_ID, name: '蜂语小铺' }
const TRADE_DETAIL = 'pages/trade/pages/detail/detail'
const STATUS_PAGE = 'pages/organization/pages/certification-status/certification-status?organizationId=2001'
const APPEAL = 'pages/trade/pages/trade-management/appeal-detail/appeal-detail'
const SHOP_DETAIL = 'pages/shop/pages/my-shop/shop-detail/shop-detail'
/** The app's confirmation colour, as the system dialogs paint it. */
const CONFIRM_COLOUR = 'rgb(192, 34, 53)'

interface Screen {
  name: string
  /** Opens the screen (and whatever part of it shows the icons). */
  open: (page: Page, control: Control, sandbox: Sandbox) => Promise<void>
  /** The icons the screen must show, by name. */
  icons: string[]
}

/**
 * Each row becomes a test of its own. `open` must resolve only when the state that shows the icons
 * is reached, for example with a form opened or a list loaded.
 */
const SCREENS: Screen[] = [
  {
    name: 'order detail: the status icon',
    // The trailing `then` drops whatever the sign-in resolves to, so that the arrow fits the
    // `Promise<void>` of the interface.
    open: (page, control) => openSignedIn(page, control, `${TRADE_DETAIL}?tradeId=${TRADE_IDS.waitingDelivery}`, { shop: SHOP }).then(() => undefined),
    icons: ['icon-xuanzhong'],
  },
  {
    name: "order detail: the review form's grade faces",
    // The faces belong to the review form, so the order alone is not enough: the form is opened
    // and awaited first.
    open: async (page, control) => {
      await openSignedIn(page, control, `${TRADE_DETAIL}?tradeId=${TRADE_IDS.succeededToReview}`, { shop: SHOP })
      await page.getByRole('button', { name: '立即评价' }).click()
      await expect(at(page, 'evaluate-popover')).toBeVisible()
    },
    icons: ['iconmedium2', 'iconbad1'],
  },
  ...(
    [
      ['REVIEW', 'icon-shenhezhong'],
      ['APPROVED', 'icon-tongguo'],
      ['REJECTED', 'icon-shanshu-1'],
      ['FROZEN', 'icon-bohui'],
    ] as const
  ).map(([card, icon]): Screen => ({
    name: `certification status ${card}: the result icon`,
    // One test comes from each pair above, so REVIEW must show icon-shenhezhong and FROZEN
    // icon-bohui. The card is set in the sandbox before the page opens because the page reads its
    // status on load.
    open: async (page, control) => {
      await control.post('certification/status', { card })
      await openSignedIn(page, control, STATUS_PAGE, { shop: OPEN_SHOP })
    },
    icons: [icon],
  })),
  {
    name: 'submitted data view: the lock over hidden identity photos',
    // The photos sit behind the subtitle of a submission under review, so a click leads there, and
    // a tile in the locked state shows that the view is ready.
    open: async (page, control) => {
      await control.post('certification/status', { card: 'REVIEW' })
      await openSignedIn(page, control, STATUS_PAGE, { shop: OPEN_SHOP })
      await at(page, 'status-subtitle').click()
      await expect(page.locator(`${top} [data-testid=cert-view-tile][data-state=locked]`).first()).toBeVisible()
    },
    icons: ['icon-baohusuo'],
  },
  {
    name: 'after-sale list: the type icons',
    // Waiting for the first row keeps the icon checks from starting on an empty list; the listed
    // after-sales must include all three types.
    open: async (page, control) => {
      await openSignedIn(page, control, 'pages/trade/pages/trade-management/trade-management?mode=AFTER_SALE', { shop: SHOP })
      await expect(page.locator(`${top} .after-sale-row`).first()).toBeVisible()
    },
    icons: ['icon-futuikuan', 'icon-tuihuotuikuan', 'icon-huanhuo'],
  },
  {
    name: 'after-sale detail: the type icon',
    open: (page, control) =>
      openSignedIn(page, control, `pages/trade/pages/after-sale-detail/after-sale-detail?tradeAfterSaleId=${AFTER_SALE_IDS.exchangeToReject}`, { shop: SHOP }).then(() => undefined),
    icons: ['icon-huanhuo'],
  },
  {
    name: 'appeal detail, waiting: the status and step icons',
    open: (page, control) => openSignedIn(page, control, `${APPEAL}?appealId=${APPEAL_IDS.waiting}`, { shop: SHOP }).then(() => undefined),
    icons: ['icon-shenhezhong', 'icon-bohui'],
  },
  {
    name: 'appeal detail, approved: the result icon',
    open: (page, control) => openSignedIn(page, control, `${APPEAL}?appealId=${APPEAL_IDS.approved}`, { shop: SHOP }).then(() => undefined),
    icons: ['icon-tongguo'],
  },
  {
    name: "guest order: the stepper's signs",
    // A row shows its minus after something has been added, so the plus is pressed once before
    // both signs are looked for.
    open: async (page, control) => {
      // The page takes the guest's details from its query, and URLSearchParams encodes the Chinese
      // name for the route.
      const query = new URLSearchParams({ name: '张三', civilPointCurrent: '860', civilProduct: 'true', shopId: '3001', buyerId: '4101' })
      await openSignedIn(page, control, `pages/userguest/pages/userList?${query}`)
      const row = page.locator(`${top} [data-testid=civil-row]`).filter({ hasText: '西湖龙井 250g' })
      await row.locator('[data-testid=num-plus]').click()
      await expect(row.locator('[data-testid=num-minus]')).toBeVisible()
    },
    icons: ['icon-gouwuchejia', 'icon-gouwuchejian'],
  },
  {
    name: 'product detail: the play sign over the video',
    open: async (page, control, sandbox) => {
      // The id is looked up by product name in the live sandbox state, so the test does not depend
      // on a fixed number. The name has to match a seeded product, or the route is built without a
      // usable id.
      const shirt = [...sandbox.state.products.items.values()].find((p) => p.name === '纯棉短袖T恤')
      await openSignedIn(page, control, `pages/product/pages/product-detail/product-detail?productId=${shirt?.productId}`, { shop: OPEN_SHOP })
      await expect(page.locator(`${top} [data-testid=product-detail]`)).toBeVisible()
    },
    icons: ['icon-bofang'],
  },
]

/** Every drawn icon of the top page: its box and its path's box, with the names. */
function drawnIcons(page: Page) {
  // The callback runs inside the page and returns plain values, so all icons are measured at the
  // same moment.
  return page.locator(`${top} svg.app-icon`).evaluateAll((icons) =>
    icons
      .filter((icon) => icon.getClientRects().length > 0)
      .map((icon) => {
        // The CSS box and the path's own geometry are measured separately: an icon can take up
        // room in the layout while its path is empty.
        const box = icon.getBoundingClientRect()
        const path = icon.querySelector('path')
        // An icon without a path is reported with zero sizes, not skipped, so it fails the size
        // check in the test.
        const drawn = path ? path.getBBox() : { width: 0, height: 0 }
        return { name: icon.getAttribute('data-icon'), width: box.width, height: box.height, pathWidth: drawn.width, pathHeight: drawn.height, colour: getComputedStyle(icon).color }
      }),
  )
}

test.describe('every icon is drawn', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, control, sandbox }) => {
      await screen.open(page, control, sandbox)
      // The named icons are awaited one by one because the measurement below takes a single
      // snapshot and does not retry.
      for (const name of screen.icons) await expect(page.locator(`${top} svg.app-icon[data-icon="${name}"]`).first()).toBeVisible()
      const icons = await drawnIcons(page)
      // Extra icons and a different order are allowed here; a missing name is not.
      expect(icons.map((icon) => icon.name)).toEqual(expect.arrayContaining(screen.icons))
      for (const icon of icons) {
        expect(icon, `${icon.name} has a box and a drawing`).toMatchObject({ width: expect.any(Number), height: expect.any(Number) })
        // One zero among the four sizes is enough to fail: a 16 by 16 box around a path of width 0
        // gives a minimum of 0.
        expect(Math.min(icon.width, icon.height, icon.pathWidth, icon.pathHeight), `${icon.name} is drawn`).toBeGreaterThan(0)
        // A fully transparent colour would pass the size checks and still leave nothing to see.
        expect(icon.colour, `${icon.name} is not transparent`).not.toBe('rgba(0, 0, 0, 0)')
      }
      // Nothing on the screen still asks the icon font for a glyph.
      await expect(page.locator(`${top} .iconfont:not(svg.app-icon)`)).toHaveCount(0)
    })
  }
})

test.describe('the looks around them', () => {
  test("the shared confirmation's confirm button wears the app's confirmation colour", async ({ page, control }) => {
    await openSignedIn(page, control, `${APPEAL}?appealId=${APPEAL_IDS.waiting}`, { shop: SHOP })
    await at(page, 'appeal-card').getByRole('button', { name: '撤销申请' }).click()
    // The dialog is searched for in the whole document, not inside the top page, and narrowed to
    // the one being displayed.
    const button = page.locator('.confirm-modal:visible .confirm-modal__confirm')
    await expect(button).toHaveText('确定')
    await expect(button).toHaveCSS('background-color', CONFIRM_COLOUR)
  })

  test('coupon rows draw no tag box without a tag text', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/shop/pages/marketing-tool/list?actionCode=COUPON', { shop: OPEN_SHOP })
    const rows = page.locator(`${top} .market-row`)
    await expect(rows.first()).toBeVisible()
    // Reading all texts does not wait for elements, which is why the first row is awaited above.
    const tags = await page.locator(`${top} .market-row__tag`).allTextContents()
    expect(tags.filter((text) => text.trim() === '')).toEqual([])
    // the seed has ordinary-channel coupons, so the check above saw rows without a tag
    expect(tags.length).toBeLessThan(await rows.count())
  })

  test('shop detail and its preview: the white arrow on a dark disc and the bar on a shade over the pictures', async ({ page, control }) => {
    await openSignedIn(page, control, SHOP_DETAIL)
    // The same checks serve the detail and its preview. The locators are built inside the
    // function, so the second call looks at the page as it is then.
    const shaded = async () => {
      const detail = at(page, 'shop-detail')
      await expect(detail.locator('[data-testid=banner-picture]').first()).toBeVisible()
      const back = detail.locator('[data-testid=frame-back]')
      // A pseudo-element cannot be reached by a locator, so the disc's colour is read through the
      // computed style of `::before`.
      expect(await back.evaluate((el) => getComputedStyle(el, '::before').backgroundColor)).toBe('rgba(0, 0, 0, 0.38)')
      expect(await back.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
      // The pattern is anchored at the start only: it fixes the darkest stop at the top edge and
      // leaves the rest of the gradient free.
      expect(await detail.locator('.page-frame__top').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^linear-gradient\(rgba\(0, 0, 0, 0\.4\)/)
    }
    await shaded()
    await at(page, 'edit').click()
    await at(page, 'preview').click()
    await expect(at(page, 'shop-detail').locator('[data-testid=frame-title]')).toHaveText('预览店铺详情')
    await shaded()
  })
})
