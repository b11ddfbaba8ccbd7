/*
 * Each describe block names a code or camera setting with `test.use`; the fixtures turn it into a
 * video and browser flags, launch the browser and collect its console. A test then opens a page
 * with a scan button, presses it and follows the dialogs. Results are checked on the screen, in
 * the recorded requests or socket frames, and in the sandbox's own state. Sandbox state a test
 * depends on is changed before the page is opened.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ConsoleMessage, Page } from '@playwright/test'
import { DEMO_PAY_PASSWORD, SCAN_CODES } from '../sandbox/seed/codes'
import { DEMO_SHOP_ID, DEMO_VENDOR_ID } from '../sandbox/state'
import type { SocketFrameRecord } from '../sandbox/state'
import { test as base, expect, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { usePageInOwnBrowser } from './support/own-browser'
import { writeQrVideo } from './support/y4m'
import { dialogWith, toast, top } from './support/page'
import { requests } from './support/requests'

/**
 * The whole road from the camera to the verification: Chromium's fake camera plays a video of a QR
 * code, the app's scanner decodes it, and the scan component settles it with the sandbox. The fake
 * camera takes its video when the browser starts, so the worker makes one video per code first and
 * every test starts a browser whose camera shows the code the test names.
 */
const jsonCode = (code: string, content: unknown) => JSON.stringify({ code, content })

/**
 * The keys serve twice: as the names `test.use` accepts and as the video file names. The values
 * cover JSON with a code and content, links with or without `No`, and text that is neither.
 */
const CODES = {
  coupon: jsonCode('COUPON', SCAN_CODES.coupon),
  usedCoupon: jsonCode('COUPON', SCAN_CODES.usedCoupon),
  trade: jsonCode('TRADE', SCAN_CODES.trade),
  cardLink: `https://m.quillaro.cn/civil/pay?from=card&No=${SCAN_CODES.civilSerial}`,
  membership: jsonCode('BUYER_QR_CODE', { id: 4001, nickName: '李女士' }),
  noCode: 'hello',
  linkWithoutNo: 'https://m.quillaro.cn/civil/pay?from=card',
  blank: '',
} as const
type CodeName = keyof typeof CODES

/**
 * The first type argument lists fixtures made for each test, the second those shared by a worker;
 * `qrVideos` is shared because writing the videos once is enough for all tests.
 */
const test = base.extend<{ code: CodeName; cameraDenied: boolean; opened: OpenedPages }, { qrVideos: Record<CodeName, string> }>({
  qrVideos: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Outside test-results, which another run may empty while this one's browsers read the videos.
      const folder = mkdtempSync(join(tmpdir(), 'quillaro-camera-'))
      // Each name is paired with what `writeQrVideo` returns, so `coupon` leads to the video
      // written as coupon.y4m. The cast below restores the key type that `Object.fromEntries`
      // loses.
      const entries = Object.entries(CODES).map(([name, text]) => [name, writeQrVideo(join(folder, `${name}.y4m`), text)])
      await use(Object.fromEntries(entries) as Record<CodeName, string>)
      // Runs once the worker has finished its tests, when its browsers no longer need the videos;
      // `force` keeps a folder that is already gone from raising an error.
      rmSync(folder, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  code: ['noCode', { option: true }],
  // Without the fake prompt that says yes, a browser that turns every permission prompt down.
  cameraDenied: [false, { option: true }],
  // Replaces Playwright's own `page`, because the camera file is a launch argument and a browser
  // already running could not change it.
  page: async ({ playwright, launchOptions, qrVideos, code, cameraDenied, control, baseURL, viewport, isMobile, hasTouch, locale, timezoneId, userAgent, deviceScaleFactor }, use) => {
    // Naming `control` as a dependency makes Playwright set it up before the browser starts; the
    // value itself is not used here.
    void control
    // Keeps every argument unless the camera is to be denied; then just the flag that accepts
    // media prompts is dropped.
    const args = (launchOptions.args ?? []).filter((arg) => !cameraDenied || arg !== '--use-fake-ui-for-media-stream')
    const camera = [...args, `--use-file-for-fake-video-capture=${qrVideos[code]}`, ...(cameraDenied ? ['--deny-permission-prompts'] : [])]
    // The built-in page would get these context options by itself; this one has to be handed them,
    // or it would lose the project's viewport, locale and the rest.
    await usePageInOwnBrowser(playwright, launchOptions, camera, { baseURL, viewport, isMobile, hasTouch, locale, timezoneId, userAgent, deviceScaleFactor }, use)
  },
  // Listens before the test navigates, so a refused opening is recorded however early it comes.
  // The class is declared further down, which works because this body runs only after the module
  // has loaded.
  opened: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (message: ConsoleMessage) => lines.push(message.text()))
    await use(new OpenedPages(page, lines))
  },
})

/**
 * The pages the component opened. Order, payment and certification pages belong to other areas and
 * may not be built in this build: a refused opening is logged with its route in the
 * console, and a page that opened shows in the address.
 */
class OpenedPages {
  /**
   * `console` is the very array the fixture's listener pushes to, so it keeps growing while the
   * test runs.
   */
  constructor(
    private readonly page: Page,
    readonly console: string[],
  ) {}
  /**
   * Polls because the opening follows some time after the action. Either sign is enough: a console
   * line such as "navigateTo failed /pages/trade/pages/detail/detail", or the route in the
   * address's hash. The `expect` called inside is the imported one, not this method.
   */
  async expect(route: string): Promise<void> {
    await expect
      .poll(async () => this.console.some((line) => line.includes(`navigateTo failed /${route}`)) || (await this.page.evaluate(() => location.hash)).includes(route))
      .toBe(true)
  }
}

const SHOP = { id: DEMO_SHOP_ID, organizationId: 2001, name: '演示小店', statusCode: 'SHOP_STATUS_OPEN', admin: true }
/**
 * Waits for the socket to be open before returning, since the membership tests send their
 * invitation over it as soon as the dialog is answered.
 */
async function openHost(page: Page, control: Control): Promise<void> {
  await openSignedIn(page, control, 'fixtures/scan', { shop: SHOP })
  await expect(page.locator(`${top} [data-testid=socket-state]`)).toHaveText('open')
}

/**
 * Only presses the button; what follows depends on the code, so the caller waits for it, usually
 * with `SCANNED`.
 */
async function scan(page: Page): Promise<void> {
  await page.locator(`${top} [data-testid=scan]`).click()
}

/**
 * The code is appended to this path, and a lookup with the bare path also finds those longer
 * requests.
 */
const CHECK_PATH = '/api/general/v1/vendors/actions/verifyBuyerVerifyCode/'
/** Starting the camera and decoding takes a moment more on a busy machine. */
const SCANNED = { timeout: 15_000 }

test.describe('a coupon from the camera', () => {
  test.use({ code: 'coupon' })

  test('is verified to "核销验证通过" and redeemed to "核销成功" with the order opened', async ({ page, control, sandbox, opened }) => {
    await openHost(page, control)
    await scan(page)
    const amount = dialogWith(page, '核销验证通过')
    await expect(amount).toBeVisible(SCANNED)
    await expect(amount).toContainText('请输入本次消费总额进行核销')
    // Takes the first recorded check; the dialog above is already visible, so the request has been
    // answered by now.
    const [check] = await requests(control, 'PUT', CHECK_PATH)
    expect(check.path).toBe(CHECK_PATH + SCAN_CODES.coupon)
    expect(check.query).toEqual({ manual: 'false', civilUserSerialNumber: 'false' })

    await amount.getByTestId('scan-amount-input').fill('12.3')
    await amount.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '核销成功')).toBeVisible()
    const [redemption] = await requests(control, 'POST', '/api/sale/v1/vendors/tradeGroups/actions/scanCodeToCreate')
    // The amount travels as the text that was typed, '12.3', while the order in the sandbox below
    // holds the number 12.3.
    expect(redemption.body).toEqual({ buyerCouponRandomCode: SCAN_CODES.coupon, totalFee: '12.3' })
    expect(sandbox.state.codes.coupons.get(SCAN_CODES.coupon)?.statusCode).toBe('USED')
    // The order's id is not known beforehand, so it is found by its source.
    const order = [...sandbox.state.codes.trades.values()].find((trade) => trade.source === 'COUPON')
    expect(order).toMatchObject({ totalFee: 12.3, statusCode: 'TRADE_SUCCEEDED_PRODUCT_OFFLINE' })
    await opened.expect('pages/trade/pages/detail/detail')
  })

  test('refuses the amount "12.345" with "金额请输入两位小数的正数" and redeems nothing', async ({ page, control }) => {
    await openHost(page, control)
    await scan(page)
    const amount = dialogWith(page, '核销验证通过')
    await expect(amount).toBeVisible(SCANNED)
    await amount.getByTestId('scan-amount-input').fill('12.345')
    await amount.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '金额请输入两位小数的正数')).toBeVisible()
    // The dialog stays open after the refusal, so the amount can be corrected without another
    // scan.
    await expect(amount).toBeVisible()
    // Read after the toast, when the amount has already been refused, so an empty list means that
    // no redemption was sent.
    expect(await requests(control, 'POST', '/api/sale/v1/vendors/tradeGroups/actions/scanCodeToCreate')).toEqual([])
  })

  test('a shop without a payment account gets the certification dialog, which leads to its status page', async ({ page, control, sandbox, opened }) => {
    // Must come before the page opens and the coupon is redeemed: with no shop in this set,
    // confirming the amount leads to the certification dialog instead of a redemption.
    sandbox.state.codes.appliedShops.clear()
    await openHost(page, control)
    await scan(page)
    const amount = dialogWith(page, '核销验证通过')
    await expect(amount).toBeVisible(SCANNED)
    await amount.getByTestId('scan-amount-input').fill('50')
    await amount.getByRole('button', { name: '确定' }).click()
    const certification = dialogWith(page, '主体认证未完成，请认证成功后再操作')
    await expect(certification).toBeVisible()
    await expect(certification).toContainText('提示')
    await certification.getByRole('button', { name: '处理进度' }).click()
    await opened.expect('pages/organization/pages/certification-status/certification-status')
    // The check alone does not use up a coupon: it was verified, but without a redemption it stays
    // UNUSED.
    expect(sandbox.state.codes.coupons.get(SCAN_CODES.coupon)?.statusCode).toBe('UNUSED')
  })
})

test.describe('an order\'s pick-up code from the camera', () => {
  test.use({ code: 'trade' })

  test('verifies the order it belongs to, addressed by its id', async ({ page, control, sandbox, opened }) => {
    await openHost(page, control)
    await scan(page)
    // The order detail opens at once on the verified order; its own loading replaces the short
    // "核销成功" toast (the component's unit tests show the toast), so the test follows the order.
    await opened.expect('pages/trade/pages/detail/detail')
    const updates = await requests(control, 'PUT', '/api/sale/v1/vendors/trades/')
    // Comparing the whole list shows there was exactly one update, with the order's id 9101 in
    // both path and body and the scanned code as the proof.
    expect(updates.map((entry) => [entry.path, entry.body])).toEqual([['/api/sale/v1/vendors/trades/9101', { id: 9101, buyerTradeVerifyCode: SCAN_CODES.trade }]])
    expect(sandbox.state.codes.trades.get(9101)?.statusCode).toBe('TRADE_SUCCEEDED_PRODUCT_OFFLINE')
  })
})

test.describe('an elderly buyer\'s card link from the camera', () => {
  test.use({ code: 'cardLink' })

  // Brings the payment to its password step with 20 points entered and returns the dialog. The
  // locator is evaluated anew on each use, so it still fits when the dialog's content changes.
  async function toPassword(page: Page, control: Control) {
    await openHost(page, control)
    await scan(page)
    // Found by the element it contains and not by its text, because the text differs between the
    // points step and the password step.
    const payment = page.getByRole('dialog').filter({ has: page.getByTestId('scan-payment') })
    await expect(payment).toContainText('养老二维码验证通过', SCANNED)
    await expect(payment.getByTestId('scan-buyer-name')).toHaveText('张*丰')
    await expect(payment.locator('img')).toHaveAttribute('src', /buyer\/4201\/avatar\.png/)
    await payment.getByTestId('scan-points-input').fill('20')
    await payment.getByRole('button', { name: '确定核销' }).click()
    await expect(payment).toContainText('请让用户输入养老支付密码，完成订单交易')
    await expect(payment.getByTestId('scan-points')).toHaveText('核销积分： 20')
    return payment
  }

  test('is paid in care points with the buyer\'s 6-digit pay password', async ({ page, control, sandbox, opened }) => {
    const payment = await toPassword(page, control)
    const [check] = await requests(control, 'PUT', CHECK_PATH)
    expect(check.path).toBe(CHECK_PATH + SCAN_CODES.civilSerial)
    // The card link sets `civilUserSerialNumber` to true, where the coupon's check sends false;
    // the values are strings because they come from the query.
    expect(check.query).toEqual({ manual: 'false', civilUserSerialNumber: 'true' })

    const password = payment.getByTestId('scan-password-input')
    // Five of the six digits, to meet the length rule before the real payment.
    await password.fill(DEMO_PAY_PASSWORD.slice(0, 5))
    await payment.getByRole('button', { name: '确定支付' }).click()
    await expect(toast(page, '请输入6位数字的支付密码')).toBeVisible()
    await password.fill(DEMO_PAY_PASSWORD)
    // Six filled cells also show that the second entry replaced the first five digits and was not
    // added to them.
    await expect(payment.getByTestId('scan-password-cell').filter({ hasText: '●' })).toHaveCount(6)
    await payment.getByRole('button', { name: '确定支付' }).click()
    await expect(toast(page, '付款成功')).toBeVisible()
    await opened.expect('pages/public/pages/pay-qrcode/pay-status')
    // The buyer starts with 1000 points, as the refused payment below confirms, and 1000 - 20
    // leaves 980.
    expect(sandbox.state.codes.civilBuyers.get(4201)?.civilPointCurrent).toBe(980)
    // The result page: the points typed, the masked name and the balance the back end computed.
    await expect(page.locator(`${top} [data-testid=pay-paid]`)).toHaveText('已支付¥20.00养老积分')
    await expect(page.locator(`${top} [data-testid=pay-name]`)).toHaveText('张*丰')
    await expect(page.locator(`${top} [data-testid=pay-balance]`)).toHaveText('980')
    // "查看订单" takes this page's place: the back step leads to the page before it.
    await page.locator(`${top} [data-testid=pay-order]`).click()
    await expect(page).toHaveURL(/trade\/pages\/detail\/detail\?tradeId=\d+&tradeActionCode=\w+$/)
    await page.goBack()
    await expect(page).toHaveURL(/fixtures\/scan$/)

    const [paid] = await requests(control, 'POST', '/api/sale/v1/vendors/tradeGroups/actions/createCivilPoint')
    // The record shows '***' for the password, so this comparison proves only that the field was
    // there. That the right one arrived follows from the payment succeeding, since a wrong one is
    // refused.
    expect(paid.body).toEqual({ civilBuyerRandomCode: SCAN_CODES.civilSerial, payPassword: '***', totalFee: '20', civilUserSerialNumber: true })
    // The password went to the payment and nowhere else: not into the console, not into storage.
    expect(opened.console.filter((line) => line.includes(DEMO_PAY_PASSWORD))).toEqual([])
    // Spreading each storage into a plain object puts its keys and values into one text that can
    // be searched.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }) + JSON.stringify({ ...window.sessionStorage }))
    expect(stored).not.toContain(DEMO_PAY_PASSWORD)
  })

  test('a wrong pay password is refused, charges nothing and empties the cells', async ({ page, control, sandbox }) => {
    const payment = await toPassword(page, control)
    // Six digits, so it passes the length rule and is refused for its value.
    await payment.getByTestId('scan-password-input').fill('111111')
    await payment.getByRole('button', { name: '确定支付' }).click()
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await expect(payment.getByTestId('scan-password-cell').filter({ hasText: '●' })).toHaveCount(0)
    // The balance is still the full 1000: the 20 points were not taken.
    expect(sandbox.state.codes.civilBuyers.get(4201)?.civilPointCurrent).toBe(1000)
  })
})

test.describe('a buyer\'s membership code from the camera', () => {
  test.use({ code: 'membership' })

  test('invites the buyer over the socket, without a verification request', async ({ page, control }) => {
    await openHost(page, control)
    await scan(page)
    const invite = dialogWith(page, '是否邀请"李女士"加入本店会员')
    await expect(invite).toBeVisible(SCANNED)
    await invite.getByRole('button', { name: '邀请加入会员' }).click()
    await expect(toast(page, '已发送邀请')).toBeVisible()
    await expect(invite).toBeHidden()
    // A membership code is handled without the code check, so no request to that path may exist.
    expect(await requests(control, 'PUT', CHECK_PATH)).toEqual([])
    const frames = await control.get<SocketFrameRecord[]>(`socket/frames?vendorId=${DEMO_VENDOR_ID}`)
    // Other frames may pass over the same socket, so they are sorted out by type; the optional
    // access covers a frame whose `json` is null.
    const sent = frames.map((frame) => frame.json as Record<string, unknown>).filter((frame) => frame?.messageTypeCode === 'INVITE_MEMBER')
    // One element in the list means exactly one invitation. Further fields are allowed on the
    // frame, but `message` has to match in full. Receiver 4001 is the id from the scanned code.
    expect(sent).toEqual([
      expect.objectContaining({
        shopId: DEMO_SHOP_ID,
        senderUserId: DEMO_VENDOR_ID,
        senderUserTypeCode: 'vendor',
        receiverUserId: 4001,
        receiverUserTypeCode: 'buyer',
        message: { content: '亲，已邀请您加入本店会员，点击确定就可以马上成为本店会员啦！', isHave: false },
      }),
    ])
  })

  test('sends nothing for a shop without a member system', async ({ page, control, sandbox }) => {
    // Emptied before the page opens, so the demo shop counts as one without a member system.
    sandbox.state.codes.memberSystemShops.clear()
    await openHost(page, control)
    await scan(page)
    const invite = dialogWith(page, '是否邀请"李女士"加入本店会员')
    await expect(invite).toBeVisible(SCANNED)
    await invite.getByRole('button', { name: '邀请加入会员' }).click()
    await expect(toast(page, '您未设置会员体系，无法邀请客户成为您店铺的会员')).toBeVisible()
    const frames = await control.get<SocketFrameRecord[]>(`socket/frames?vendorId=${DEMO_VENDOR_ID}`)
    // Read after the refusal toast, by which time an invitation would have been sent.
    expect(frames.filter((frame) => (frame.json as Record<string, unknown> | null)?.messageTypeCode === 'INVITE_MEMBER')).toEqual([])
  })
})

test.describe('a text that is no code, from the camera', () => {
  test.use({ code: 'noCode' })

  test('shows "无效码" and sends no verification request', async ({ page, control }) => {
    await openHost(page, control)
    await scan(page)
    await expect(toast(page, '无效码')).toBeVisible(SCANNED)
    expect(await requests(control, 'PUT', CHECK_PATH)).toEqual([])
  })

  test('while verification is locked the host shows the minutes and the camera stays closed', async ({ page, control, sandbox }) => {
    // The lock ends 5 × 60,000 - 1,000 = 299,000 ms from now, or 4 minutes 59 seconds, and the
    // dialog must say 5 minutes and not cut it down to 4. The entry is keyed by vendor.
    sandbox.state.codes.locks.set(DEMO_VENDOR_ID, { failures: 0, lockedUntil: Date.now() + 5 * 60_000 - 1000 })
    await openHost(page, control)
    await scan(page)
    await expect(dialogWith(page, '核销功能已锁定，请5分钟后再试')).toBeVisible()
    // The lock is looked at before the camera: with the dialog up, no scanner layer may exist.
    await expect(page.getByTestId('scanner')).toHaveCount(0)
  })
})

test.describe('the scanner layer', () => {
  test.use({ code: 'blank' })

  test('shows its title, viewfinder, hint and the camera\'s torch, and "取消" closes it without a toast', async ({ page, control }) => {
    await openHost(page, control)
    await scan(page)
    const layer = page.getByTestId('scanner')
    await expect(layer.getByRole('heading')).toHaveText('扫一扫')
    await expect(layer.getByTestId('scanner-frame')).toBeVisible()
    await expect(layer).toContainText('将二维码放入框内，即可自动扫描')
    // Chromium's fake camera says it has a torch, so the torch is offered.
    await expect(layer.getByTestId('scanner-torch')).toHaveText('轻触照亮', SCANNED)
    await layer.getByRole('button', { name: '取消' }).click()
    await expect(layer).toHaveCount(0)
    // Checked after the layer has gone, so a toast raised by closing it would be seen. Cancelling
    // is not treated as a failed scan.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })
})

test.describe('a camera whose permission is refused', () => {
  // No code is named, so the camera's video is the default `noCode`; with the permission refused
  // it is never decoded.
  test.use({ cameraDenied: true })

  test('says how to allow the camera instead of "扫码异常"', async ({ page, control }) => {
    await openHost(page, control)
    await scan(page)
    const notice = dialogWith(page, '相机权限未开启')
    await expect(notice).toBeVisible(SCANNED)
    await expect(notice).toContainText('无法使用相机')
    await expect(notice).toContainText('允许本网站使用相机')
    // The general failure toast must not appear beside the notice, which already explains the
    // cause.
    await expect(page.locator('.van-toast:visible').filter({ hasText: '扫码异常' })).toHaveCount(0)
    await expect(page.getByTestId('scanner')).toHaveCount(0)
    await notice.getByRole('button', { name: '知道了' }).click()
    await expect(notice).toHaveCount(0)
  })
})

test.describe('a link without its "no" value, from the camera', () => {
  test.use({ code: 'linkWithoutNo' })

  test('goes to the code check with the empty code, which counts as a failure, and shows "无效码"', async ({ page, control, sandbox }) => {
    await openHost(page, control)
    await scan(page)
    await expect(toast(page, '无效码')).toBeVisible(SCANNED)
    const checks = await requests(control, 'PUT', CHECK_PATH)
    // The path ends at the slash because there is no code to append, yet the request is still
    // made, marked as coming from a card link.
    expect(checks.map((check) => [check.path, check.query])).toEqual([[CHECK_PATH, { manual: 'false', civilUserSerialNumber: 'true' }]])
    // One failure is now counted for this vendor, the same count that leads to the lock.
    expect(sandbox.state.codes.locks.get(DEMO_VENDOR_ID)?.failures).toBe(1)
  })
})

test.describe('a coupon already used, from the camera', () => {
  test.use({ code: 'usedCoupon' })

  test('is checked, shown as "无效码", and five of them lock verification', async ({ page, control }) => {
    // Five waits of up to 15 seconds can take 75 seconds by themselves, so the test is given 90.
    test.setTimeout(90_000)
    await openHost(page, control)
    for (let i = 0; i < 5; i++) {
      await scan(page)
      await expect(toast(page, '无效码')).toBeVisible(SCANNED)
      // The toast has to go before the next round; otherwise that round's visibility check would
      // be met by the old toast and the scans would run into each other.
      await expect(toast(page, '无效码')).toBeHidden()
    }
    // Each of the five scans reached the check, so the lock comes from counted failures; the sixth
    // press below meets the dialog.
    expect(await requests(control, 'PUT', CHECK_PATH)).toHaveLength(5)
    await scan(page)
    await expect(dialogWith(page, '核销功能已锁定，请10分钟后再试')).toBeVisible()
  })
})

test.describe('the write-off page\'s scan', () => {
  test.use({ code: 'coupon' })

  test('checks the lock, then the camera\'s coupon is verified and redeemed on the order opened above the page', async ({ page, control, sandbox, opened }) => {
    await openSignedIn(page, control, 'pages/mine/pages/after-verification/after-verification', { shop: SHOP })
    // The page asks for the lock once when it opens. Waiting for that request here lets the later
    // count be put down to the button.
    await expect.poll(async () => (await requests(control, 'GET', '/api/general/v1/vendors/actions/getVerifyBuyerVerifyCodeLock')).length).toBe(1)
    await page.locator(`${top} [data-testid=write-off-scan]`).click()
    const amount = dialogWith(page, '核销验证通过')
    await expect(amount).toBeVisible(SCANNED)
    // One request from opening the page and one from pressing scan make two.
    expect(await requests(control, 'GET', '/api/general/v1/vendors/actions/getVerifyBuyerVerifyCodeLock')).toHaveLength(2)
    await amount.getByTestId('scan-amount-input').fill('50')
    await amount.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '核销成功')).toBeVisible()
    expect(sandbox.state.codes.coupons.get(SCAN_CODES.coupon)?.statusCode).toBe('USED')
    await opened.expect('pages/trade/pages/detail/detail')
  })
})
