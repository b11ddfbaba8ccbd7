/*
 * Checks what the workbench shows and which requests it sends under different states of the
 * sandbox: rights taken away, a paused, missing or uncertified shop, notices, and services that
 * fail. Most tests go through openWorkbench, which posts the state before signing in, and then
 * compare the screen with the seeded values. Where something must not happen, the requests
 * recorded by the sandbox are read after the page has settled. Some tests change the sandbox or
 * set a fault while the page is open, so there the order of posting, reloading and tapping is part
 * of what is tested.
 */
import type { Page } from '@playwright/test'
import { expect, runtimeCall, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, toast, top, vanDialog, WORKBENCH } from './support/page'
import { requests } from './support/requests'

/** Sets the sandbox up (before the session, so that the session carries the rights), then opens the workbench signed in. */
async function openWorkbench(page: Page, control: Control, setup: Record<string, unknown> = {}) {
  // An empty setup posts nothing, so the sandbox keeps its default state.
  if (Object.keys(setup).length) await control.post('workbench', setup)
  await openSignedIn(page, control, WORKBENCH)
  // Returns only when the workbench is on screen. The data in it may still be loading, so the
  // tests wait for the values they need.
  await expect(at(page, 'workbench')).toBeVisible()
}

/** The pages the app tried to open that this build does not hold yet (their screens are other areas' work). */
function unbuiltOpened(page: Page): string[] {
  // The same array is returned at once and filled later by the listener. Call this before the page
  // is opened, since earlier messages are not caught, and read the array after the step in
  // question.
  const opened: string[] = []
  page.on('console', (m) => {
    // The group takes the screen's path up to the next space. The line below counts it only if the
    // message was logged as an error.
    const hit = /the screen of (\S+) is not built/.exec(m.text())
    if (m.type() === 'error' && hit) opened.push(hit[1])
  })
  return opened
}

test.describe('the workbench of a signed-in vendor', () => {
  test('shows the figures, the order counts and the tags of a certified host shop', async ({ page, control }) => {
    await openWorkbench(page, control, { shop: 'host' })
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    await expect(at(page, 'figure-tradeSumPaidFee')).toHaveText('1288.50')
    await expect(at(page, 'figure-yesterTradeSumPaidFee')).toHaveText('昨日 956.00')
    await expect(at(page, 'figure-shopViewTotalCount')).toHaveText('326')
    await expect(at(page, 'figure-yesterShopViewTotalCount')).toHaveText('昨日 281')
    await expect(at(page, 'figure-tradePaidAlreadyTotalCount')).toHaveText('18')
    await expect(at(page, 'figure-yesterTradePaidAlreadyTotalCount')).toHaveText('昨日 12')
    // A list of texts checks number and order as well as wording. Each text is the count followed
    // directly by the label, so 3待付款 means three orders.
    await expect(page.locator(`${top} .status-bar__entry`)).toHaveText(['3待付款', '5待发货', '2待核销', '4待评价', '1退款/售后'])

    await expect(at(page, 'tag-certification')).toHaveText('已认证')
    await expect(at(page, 'tag-certification')).toHaveClass(/tag--blue/)
    await expect(at(page, 'tag-credit')).toHaveText('信用 88')
    await expect(at(page, 'tag-host')).toHaveText('东道主')
    // The logo is a private picture: it reads only with the session's signature.
    const logo = page.locator(`${top} [data-testid=shop-logo] img`)
    await expect(logo).toHaveAttribute('src', /shop\/3001\/logo\.png\?.*Signature=/)
    // A picture that failed to load also counts as complete, but its natural width is 0. A width
    // above 0 is what shows that the signed address really delivered an image.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    // The unread count is loaded on show (the seeded chats hold 3).
    await expect(page.getByRole('tab')).toHaveText(['工作台', '3消息'])
    await expect(page.locator(`${top} [data-testid=menu-market]`)).toBeVisible()

    // "向善申请" is grey for a host and says so.
    const host = page.locator(`${top} .menu__entry`, { hasText: '向善申请' })
    await expect(host).toHaveClass(/menu__entry--grey/)
    // The grey entry still takes the tap. Its colour marks it as not applicable, and the answer
    // comes as a toast.
    await host.click()
    await expect(toast(page)).toHaveText('您已是东道主')

    // A label explains its figure.
    await page.locator(`${top} .figures__label`, { hasText: '访客数' }).click()
    await expect(vanDialog(page)).toContainText('统计时间内，店铺访问人数，一人多次访问被计为一人。')
    await vanDialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(vanDialog(page)).toHaveCount(0)
  })

  test('without SHOP_DATA_VIEW the figures are never asked for and stay 0; the tags still show', async ({ page, control }) => {
    await openWorkbench(page, control, { revoke: ['SHOP_DATA_VIEW'] })
    // Waits for the tags first, which shows that the page has loaded its shop. Without that, the 0
    // figures and the empty request list below could simply mean that nothing had been loaded yet.
    await expect(at(page, 'tag-credit')).toHaveText('信用 88')
    await expect(at(page, 'tag-certification')).toHaveText('已认证')
    await expect(at(page, 'figure-tradeSumPaidFee')).toHaveText('0')
    await expect(at(page, 'figure-yesterShopViewTotalCount')).toHaveText('昨日 0')
    // Tells a figure that was never asked for from one that was asked for and refused, since both
    // could look like 0 on screen. The list is read once, without retrying.
    expect(await requests(control, '/v1/vendors/shops/actions/data')).toEqual([])
    await expect(page.locator(`${top} .status-bar__entry`).first()).toHaveText('3待付款')
  })

  test('without MESSAGE_CENTER_GET the "消息" tab is gone and no unread count is asked for', async ({ page, control }) => {
    await openWorkbench(page, control, { revoke: ['MESSAGE_CENTER_GET'] })
    await expect(at(page, 'tag-credit')).toHaveText('信用 88')
    await expect(page.getByRole('tab')).toHaveText(['工作台'])
    // The missing tab alone would not prove this, because the count could still be fetched without
    // being shown.
    expect(await requests(control, '/v1/vendors/chats/actions/notReadTotalCount')).toEqual([])
  })
})

test.describe('the shop state', () => {
  test('a paused shop shows its row, which leads to the certification status', async ({ page, control }) => {
    await openWorkbench(page, control, { shop: 'paused' })
    const row = at(page, 'notice-row')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('您的店铺已暂停营业，请及时处理')
    await row.click()
    // The status travels in the address, and the $ requires it to be the last thing there.
    await expect(page).toHaveURL(/certification-status\?status=IRREGULARITY$/)
    await expect(page.locator(`${top} .cert-status__heading`)).toHaveText('暂停营业通知')
    await page.locator(`${top} [data-testid=frame-back]`).click()
    // Reading the notice does not settle it: the row is still there after coming back, because the
    // shop is still paused.
    await expect(row).toBeVisible()

    // A paused shop cannot take money: "收款码" leads to the staff instead.
    await page.locator(`${top} .menu__entry`, { hasText: '收款码' }).click()
    await expect(vanDialog(page)).toContainText('店铺异常或已关闭，请联系平台客服处理')
    await expect(vanDialog(page).getByRole('button', { name: '联系客服' })).toBeVisible()
  })

  test('the shelf-date tip opens until "去设置" is tapped with "不再提示" ticked', async ({ page, control }) => {
    // Set up before the page opens, so that a message logged by the 去设置 tap further down is
    // caught.
    const opened = unbuiltOpened(page)
    await openWorkbench(page, control, { shop: 'noShelfDate' })
    await expect(vanDialog(page)).toContainText('店铺上架设置')
    await expect(vanDialog(page)).toContainText('店铺主体认证通过后，店铺处于待上架状态，需商家自行设置上架时间后，店铺才可在用户端被消费者查看及搜索')

    // Cancelled with the tick: the choice is not kept, so the next start of the app asks again.
    await vanDialog(page).getByText('不再提示').click()
    await vanDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(vanDialog(page)).toHaveCount(0)
    await page.reload()
    await expect(vanDialog(page)).toContainText('店铺上架设置')
    // Ticked again because the reload brought up a new dialog. This time the tick is followed by
    // 去设置, the only way out of the dialog that keeps the choice.
    await vanDialog(page).getByText('不再提示').click()

    await vanDialog(page).getByRole('button', { name: '去设置' }).click()
    await expect(page.locator(`${top}[data-page="pages/shop/pages/my-shop/up-setting/up-setting"]`)).toBeVisible()
    // An empty list means the settings page opened as a real screen and not as one the build does
    // not hold.
    expect(opened).toEqual([])
    // Polled, because the store may be written a moment after the page changes. A missing entry
    // reads as an empty object, so the poll goes on instead of throwing.
    await expect.poll(() => page.evaluate(() => JSON.parse(window.localStorage.getItem('shop-store') ?? '{}').isCheckedNotTip)).toBe(true)

    // A fresh start of the app on the workbench: the tip stays closed.
    await page.evaluate((hash) => history.replaceState(null, '', hash), `#/${WORKBENCH}`)
    // Replacing the history entry changes the address without starting anything. It is the reload
    // that starts the app afresh, now on the workbench and not on the settings page.
    await page.reload()
    await expect(at(page, 'tag-credit')).toHaveText('信用 88')
    await expect(at(page, 'tag-certification')).toHaveText('已认证')
    // A check for no dialog passes at once if the dialog has merely not appeared yet, so a late
    // one is given a moment to show up.
    await page.waitForTimeout(300)
    await expect(vanDialog(page)).toHaveCount(0)
  })

  test('two fund-arrival notices: "1/2", read, "2/2", read, closed', async ({ page, control }) => {
    await openWorkbench(page, control, { fundNotices: 2 })
    const modal = page.locator('[data-testid=notice-modal]')
    await expect(modal).toBeVisible()
    await expect(modal.locator('.notice-modal__title')).toHaveText('资金到账通知')
    await expect(modal.locator('[data-testid=notice-modal-counter]')).toHaveText('1/2')
    await expect(modal.locator('.notice-modal__button')).toHaveText('我知道了，下一条')
    // Kept in order to show below that the second notice has a different text and that not just
    // the counter moved on.
    const first = await modal.locator('.notice-modal__content').textContent()

    await modal.locator('.notice-modal__button').click()
    await expect(modal.locator('[data-testid=notice-modal-counter]')).toHaveText('2/2')
    await expect(modal.locator('.notice-modal__button')).toHaveText('我知道了')
    await expect(modal.locator('.notice-modal__content')).not.toHaveText(first ?? '')
    await modal.locator('.notice-modal__button').click()
    await expect(modal).toHaveCount(0)

    const reads = await requests(control, '/v1/vendors/notiHistories/actions/read')
    // Comparing the complete list proves one request per notice, in the order shown, with nothing
    // but the id in the body.
    expect(reads.map((r) => [r.method, r.body])).toEqual([
      ['POST', { id: 8101 }],
      ['POST', { id: 8102 }],
    ])
    // Both read: a later start offers none.
    await page.reload()
    await expect(at(page, 'tag-credit')).toHaveText('信用 88')
    await page.waitForTimeout(300)
    await expect(modal).toHaveCount(0)
  })

  test('the close icon marks nothing read, so the notices come back', async ({ page, control }) => {
    await openWorkbench(page, control, { fundNotices: 1 })
    const modal = page.locator('[data-testid=notice-modal]')
    await expect(modal.locator('.notice-modal__button')).toHaveText('我知道了')
    // With a single notice there is no 1/1: the counter is absent, and the button has no mention
    // of a next one.
    await expect(modal.locator('[data-testid=notice-modal-counter]')).toHaveCount(0)
    await modal.locator('[data-testid=notice-modal-close]').click()
    await expect(modal).toHaveCount(0)
    // The counterpart to the test above: the button sends a read request, the icon sends none, and
    // so the notice is there again after the reload.
    expect(await requests(control, '/v1/vendors/notiHistories/actions/read')).toEqual([])
    await page.reload()
    await expect(modal).toBeVisible()
  })
})

test.describe('the gates of the entries', () => {
  test('signed out: "请先登录" and the sign-in page; "商品管理" checks its right first', async ({ page }) => {
    await page.goto('/')
    // Without a session the launch goes to the sign-in page; the workbench is still a tab away.
    await expect(page.locator(`${top}[data-page="pages/menu-tab/login/login"]`)).toBeVisible()
    // The tab is switched through the app's runtime and not by an address. The call is given a
    // path with a leading slash, which WORKBENCH itself lacks.
    await runtimeCall(page, 'switchTab', '/' + WORKBENCH)
    await expect(at(page, 'shop-name')).toHaveText('暂无店铺')
    await expect(at(page, 'tag-credit')).toHaveCount(0)
    await expect(at(page, 'figure-tradeSumPaidFee')).toHaveText('0')
    // Compares the full list, so an entry that should need a session but shows without one fails
    // here.
    await expect(page.locator(`${top} .menu__entry`)).toHaveText(['意见反馈', '客服中心', '养老商品', '代客下单'])

    // The order of the gates shows in the two toasts: the product tile stops at the missing right
    // and stays here, while the order count below stops at the missing session and leads to the
    // sign-in page.
    await at(page, 'tile-product').click()
    await expect(toast(page)).toHaveText('暂无相关权限')
    await page.locator(`${top} .status-bar__entry`, { hasText: '待发货' }).click()
    await expect(toast(page)).toHaveText('请先登录')
    await expect(page.locator(`${top}[data-page="pages/menu-tab/login/login"]`)).toBeVisible()
  })

  test('no shop: the invitation, then "暂无店铺" with "去创建" opening the shop creation', async ({ page, control }) => {
    await openWorkbench(page, control, { shop: 'noShop' })
    const invitation = page.locator('[data-testid=vendor-recruit]')
    await expect(invitation).toContainText('数字化场景打造消费新体验')
    // The invitation lies over the page, so it is closed before the tile beneath it is tapped.
    await invitation.getByRole('button', { name: '关闭' }).click()
    await expect(invitation).toHaveCount(0)
    await expect(at(page, 'shop-name')).toHaveText('暂无店铺')
    await expect(at(page, 'tag-credit')).toHaveCount(0)

    await at(page, 'tile-shop').click()
    await expect(vanDialog(page)).toContainText('暂无店铺')
    await vanDialog(page).getByRole('button', { name: '去创建' }).click()
    await expect(vanDialog(page)).toHaveCount(0)
    const form = page.locator(`${top} [data-testid=merchant-auth]`)
    await expect(form.locator('[data-testid=frame-title]')).toHaveText('创建店铺')
    await expect(form.locator('[data-testid=footer-button]')).toHaveText('创建店铺')
    // The path ends where a shop's id would follow, as in the path with 3001 used further down. An
    // empty list shows that the app did not ask for a shop without having an id.
    expect(await requests(control, '/api/user/v1/vendors/shops/')).toEqual([])
  })

  test('before the certification is through: "收款码" asks to finish it first', async ({ page, control }) => {
    await openWorkbench(page, control, { shop: 'unapproved' })
    await expect(at(page, 'tag-certification')).toHaveText('认证待审')
    // The colour is checked along with the text: a certified shop has the blue tag, one still
    // waiting has the grey one.
    await expect(at(page, 'tag-certification')).toHaveClass(/tag--grey/)
    await page.locator(`${top} .menu__entry`, { hasText: '收款码' }).click()
    await expect(vanDialog(page)).toContainText('主体认证未完成，请认证成功后再操作')
    await vanDialog(page).getByRole('button', { name: '处理进度' }).click()
    await expect(page.locator(`${top} [data-testid=status-title]`)).toHaveText('你的认证审核中，请耐心等候')
    await page.locator(`${top} [data-testid=frame-back]`).click()
    await expect(at(page, 'tag-certification')).toHaveText('认证待审')
    // "服务申请" needs an approved certification.
    await page.locator(`${top} .menu__entry`, { hasText: '服务申请' }).click()
    await expect(toast(page)).toHaveText('暂无相关权限')
  })

  test('the credit tag comes back after the rating service recovers', async ({ page, control }) => {
    await openWorkbench(page, control, { credit: 'down' })
    await expect(at(page, 'tag-credit')).toHaveText('信用分评估中')
    await at(page, 'tag-credit').click()
    await expect(vanDialog(page)).toContainText('信用系统开小差了，请稍后再试')
    await vanDialog(page).getByRole('button', { name: '我知道了' }).click()

    // Changes the sandbox while the page stays open. Leaving for the message tab and coming back
    // is then enough to bring the new score, without restarting the app.
    await control.post('workbench', { credit: 'rated' })
    await page.getByRole('tab', { name: '消息' }).click()
    await page.getByRole('tab', { name: '工作台' }).click()
    await expect(at(page, 'tag-credit')).toHaveText('信用 88')
  })
})

test.describe('the workbench when the shop does not load', () => {
  const SHOP_PATH = '/api/user/v1/vendors/shops/3001'
  // Reads the saved shop through the app's runtime storage. Before anything is saved it gives an
  // empty object, so its id is undefined and a poll on it keeps waiting.
  const storedShop = (page: Page) =>
    page.evaluate(() => (window.__quillaro!.runtime.storage.get('shop-store') as { currentShopData?: Record<string, unknown> } | undefined)?.currentShopData ?? {})

  test('an error envelope under HTTP 200 keeps the shop on screen and in "shop-store", and says so', async ({ page, control }) => {
    await openWorkbench(page, control)
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    await expect(at(page, 'tag-certification')).toHaveText('已认证')
    // The shop must be in the store before the fault is set, otherwise the reload would have
    // nothing to fall back on and the test would prove nothing.
    await expect.poll(async () => (await storedShop(page)).id).toBe(3001)

    // Limited to one use, so just the next read of the shop fails.
    await control.post('fault', { path: SHOP_PATH, kind: 'envelope', times: 1 })
    // The log already holds the read from the first opening, so the number is taken before the
    // reload and compared with one more afterwards. With 1 before, exactly 2 are expected, which
    // also rules out a repeated request.
    const before = (await requests(control, SHOP_PATH)).length
    await page.reload()
    await expect(at(page, 'workbench')).toBeVisible()
    await expect.poll(async () => (await requests(control, SHOP_PATH)).length).toBe(before + 1)
    await expect(toast(page)).toHaveText('网络系统繁忙')
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    await expect(at(page, 'tag-certification')).toHaveText('已认证')
    expect(await storedShop(page)).toMatchObject({ id: 3001, name: '演示小店' })
    // An error envelope carries fields of its own. Finding httpStatus here would mean that the
    // envelope had been saved in the shop's place.
    expect(await storedShop(page)).not.toHaveProperty('httpStatus')

    // "商品管理" still opens: the shop and the session's rights are there.
    await at(page, 'tile-product').click()
    await expect(page.locator(`${top} .product-management [data-testid=frame-title]`)).toHaveText('商品管理')
  })
})

test.describe('the workbench when its figures cannot be read', () => {
  const FIGURES_PATH = '/api/general/v1/vendors/shops/actions/data'

  // Runs the same test for three ways of failing: an envelope marked 200 but without data, a plain
  // server error, and a page that is not JSON at all. The constant assertion keeps each pair's
  // name and fault apart as types.
  for (const [name, fault] of [
    ['an envelope without data', { kind: 'envelope', httpStatus: 200, withoutData: true }],
    ['a 500', { kind: 'status500' }],
    ['an HTML page', { kind: 'html', status: 502 }],
  ] as const) {
    test(`${name}: it says so in place of zeros, and its retry shows the figures`, async ({ page, control }) => {
      // Set before the workbench opens, because the figures are asked for on opening. No number of
      // uses is given, so the fault is cleared by hand further down.
      await control.post('fault', { path: FIGURES_PATH, ...fault })
      await openWorkbench(page, control)
      await expect(at(page, 'figures-failed')).toHaveText('数据加载失败，点击重试')
      // Two dashes stand for unknown, so a failed read cannot be mistaken for the genuine 0 that a
      // vendor without the right to the figures sees.
      await expect(at(page, 'figure-tradeSumPaidFee')).toHaveText('--')
      await expect(at(page, 'figure-yesterShopViewTotalCount')).toHaveText('昨日 --')

      await control.post('faults/clear')
      // While a blocking toast is up, Vant puts this class on the body and taps do not get
      // through. The retry is tapped after the class is gone, with up to four seconds allowed for
      // that.
      await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0, { timeout: 4000 })
      await at(page, 'figures-failed').click()
      await expect(at(page, 'figure-tradeSumPaidFee')).toHaveText('1288.50')
      await expect(at(page, 'figure-yesterShopViewTotalCount')).toHaveText('昨日 281')
      await expect(at(page, 'figures-failed')).toHaveCount(0)
    })
  }
})
