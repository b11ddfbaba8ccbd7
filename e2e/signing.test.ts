/*
 * Walks a shop through payment-account signing in a browser, checking both what the screen shows
 * and what the sandbox received. Tests open a page signed in, act on it, then read back the
 * request log or the signing state through `control`. The first group covers the account step and
 * the confirm step of the sign page; the second opens the web page in its verify, sign and web
 * modes, with `vendorSignData` seeded into the organization store as the hand-over. Locator
 * assertions retry until they hold, but a plain expect on a `requests` result does not, so a log
 * check usually follows a wait on a toast, step or address.
 */
import type { Page } from '@playwright/test'
import type { RequestLogEntry } from '../sandbox/state'
import { placeholderPng } from '../sandbox/png'
import { expect, test, type Control } from './support/fixtures'
import { WORKBENCH_LOGO_KEY } from '../sandbox/seed/workbench'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { toast, top } from './support/page'
import { endsWith, requests } from './support/requests'

const SIGN_PAGE = 'pages/organization/pages/sign-page/sign-page'
const WEB_PAGE = 'pages/organization/pages/web-page/web-page'
/**
 * The merchant number has to be on the shop itself: the confirm step is later expected to show
 * this same HNA0001.
 */
const SHOP = { ...OPEN_SHOP, extPayUserId: 'HNA0001', organizationType: { code: 'COMPANY', name: '企业' } }

const signPage = (page: Page) => page.locator(`${top} [data-testid=sign-page]`)

test.describe('the payment-account signing page', () => {
  test('verifies the account with a bind phone and SMS code, then signs with a replaced photo saved before it is submitted', async ({ page, control }) => {
    await openSignedIn(page, control, SIGN_PAGE, { shop: SHOP })
    await expect(signPage(page).locator('[data-testid=frame-title]')).toHaveText('开店签约')
    await expect(signPage(page).locator('.sign-page__line')).toHaveText('您的入驻申请资料已通过审核，完成账户验证并签约后即可入驻成功')
    // A locator is looked up afresh at each use, so this constant still works after the trip to
    // the bank picker and back.
    const bank = signPage(page).locator('[data-testid=bank-info]')
    // The stored account is read-only; the bind phone rows work.
    await expect(bank.locator('[data-testid=bank-account-number-text]')).toHaveText('6222 0211 0000 1234')
    await expect(bank.locator('[data-testid=bank-province]')).toBeDisabled()
    await expect(bank.locator('[data-testid=bank-email]')).toHaveCount(0)
    // The stored account's bank shows; its read-only row offers no tap.
    await expect(bank.locator('[data-testid=bank-name-text]')).toHaveText('中国工商银行')
    await expect(bank.locator('[data-testid=bank-name] .van-icon-arrow')).toHaveCount(0)

    // Nothing is filled in yet, and the toast names the phone, so the phone is checked ahead of
    // the SMS code.
    await signPage(page).locator('[data-testid=sign-next]').click()
    await expect(toast(page)).toHaveText('请输入手机号码')
    await bank.locator('[data-testid=bank-bind-phone]').fill('13800138000')
    await bank.locator('[data-testid=bank-send-code]').click()
    await expect(toast(page)).toHaveText('短信验证码发送成功')
    // The seconds left depend on when the check runs, so the pattern takes any number, such as
    // "59s | 重新获取". The anchors rule out a label without the countdown.
    await expect(bank.locator('[data-testid=bank-send-code]')).toHaveText(/^\d+s \| 重新获取$/)
    // Typing another phone during the countdown changes nothing: no second code.
    await bank.locator('[data-testid=bank-bind-phone]').fill('13900139000')
    await expect(bank.locator('[data-testid=bank-send-code]')).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button; without it the click would hang on
    // the disabled one until the timeout. The log must still hold the single code request from
    // before.
    await bank.locator('[data-testid=bank-send-code]').click({ force: true })
    expect(await requests(control, 'POST', endsWith('/organizations/actions/sendCode'))).toHaveLength(1)
    // Puts back the phone the code was sent to, since the bind request below must carry
    // 13800138000 and not the number typed during the countdown.
    await bank.locator('[data-testid=bank-bind-phone]').fill('13800138000')

    // A wrong code is refused; "修改" opens the account fields, and the edited account is stored before the next try.
    await bank.locator('[data-testid=bank-sms-code]').fill('000000')
    await signPage(page).locator('[data-testid=sign-next]').click()
    // Either dialog class may carry the message; `first()` keeps the locator to one element, which
    // strict mode demands for the click.
    const dialog = page.locator('.confirm-modal:visible, .van-dialog:visible').first()
    await expect(dialog).toContainText('短信验证码错误')
    await dialog.getByText('修改').click()
    // Editable now: the bank row opens the bank picker.
    await bank.locator('[data-testid=bank-name]').click()
    await expect(page).toHaveURL(/bank-select\?action=bankName&typeCode=PUBLIC&currentSelect=/)
    await page.goBack()
    await expect(bank.locator('[data-testid=bank-name-text]')).toHaveText('中国工商银行')
    // The new number ends in 4321 where the stored one ends in 1234, so the request body shows
    // which of the two was sent.
    await bank.locator('[data-testid=bank-account-number]').fill('6222021100004321')
    await bank.locator('[data-testid=bank-sms-code]').fill('123456')
    // The stored account lacks its province and city: the bank rules stop it before anything is sent.
    await signPage(page).locator('[data-testid=sign-next]').click()
    await expect(toast(page)).toHaveText('请选择开户省市')
    // The toast above has already appeared, so the click was handled by now and an empty log means
    // the missing province held the request back.
    expect(await requests(control, 'POST', endsWith('/v1/vendors/organizationBanks'))).toEqual([])
    await bank.locator('[data-testid=bank-province]').selectOption({ label: '福建省' })
    await bank.locator('[data-testid=bank-city]').selectOption({ label: '福州市' })
    await signPage(page).locator('[data-testid=sign-next]').click()
    // Must come before the log is read: the step turns to "sign" after the account went through,
    // and the reads below do not wait for late requests.
    await expect(signPage(page)).toHaveAttribute('data-step', 'sign')
    // The log was empty for this path a moment ago, so its first entry belongs to the click just
    // made.
    const [stored] = await requests(control, 'POST', endsWith('/v1/vendors/organizationBanks'))
    expect(stored.body).toMatchObject({ organizationId: 2001, id: 0, accountNumber: '6222021100004321', wxBankCityCode: '3910' })
    // Takes the last bind, the one made with the edited account, so that earlier tries in the log
    // do not matter. Its bank id 0 is the id the stored account was sent with.
    const binds = await requests(control, 'POST', endsWith('/organizationBankShops/actions/hnaPayBind'))
    expect(binds.at(-1)!.body).toMatchObject({ shopId: SHOP.id, organizationBankId: 0, phone: '13800138000' }) // the log hides the code
    const log = await control.get<RequestLogEntry[]>('requests')
    const paths = log.map((r) => r.path)
    // Compares the first store with the last bind in log order. A missing store would give -1 and
    // pass here, but the read of `stored.body` above would already have failed.
    expect(paths.findIndex((p) => p.endsWith('/v1/vendors/organizationBanks'))).toBeLessThan(paths.lastIndexOf(binds.at(-1)!.path))

    // The confirm step: merchant number and name, and the photos; the back photo is replaced.
    const info = signPage(page).locator('[data-testid=sign-info]')
    await expect(info.locator('[data-testid=sign-merchant-no]')).toHaveText('HNA0001')
    await expect(info.locator('[data-testid=sign-merchant-name]')).toHaveText('演示小店')
    // `nth` counts from zero, so this is the third tile.
    const tile = info.locator('[data-testid=cert-tile]').nth(2)
    // Starts listening before the clicks and is awaited only at `setFiles`. Awaiting it here would
    // block, as the chooser opens through the second menu choice; listening after that choice
    // could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await tile.locator('[data-testid=cert-photo]').click()
    await page.locator('.van-action-sheet').getByText('更换图片').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles([{ name: 'back.png', mimeType: 'image/png', buffer: placeholderPng(64, [40, 160, 90, 255]) }])
    // Waits until the tile shows the uploaded picture, because confirming earlier could submit
    // without it. The same temp folder turns up in the key saved below.
    await expect(tile.locator('img[data-testid=cert-picture]')).toHaveAttribute('src', /\/temp\//)

    await signPage(page).locator('[data-testid=sign-confirm]').click()
    await expect(page).toHaveURL(/usage-agreements\?action=payProtocol&shopId=3001&organizationBankId=0/)
    // The withdrawal agreement shows the provider's page, on the provider's own origin.
    const agreement = page.locator(`${top} iframe.web-view`)
    await expect(agreement).toHaveAttribute('src', /^http:\/\/pay-provider\.localhost:\d+\/sign\?ticket=/)
    await expect(page.frameLocator(`${top} iframe.web-view`).getByText('同意并签约')).toBeVisible()
    // Proves that the photo is saved as a bare storage key. Anchored at both ends and closed to
    // "?", the pattern takes vendor/1001/temp/abc.png but refuses a full address or one with a
    // query behind it.
    const [save] = await requests(control, 'POST', endsWith('/shops/actions/shopPicSave'))
    expect(save.body).toMatchObject({ organizationId: 2001, certRealImageUrl: expect.stringMatching(/^vendor\/1001\/temp\/[^?]+\.png$/) })
    // Arrays inside `toMatchObject` must agree in length and order, so this demands exactly one
    // save followed by one apply, and a single signing for shop 3001.
    expect(await control.get('signing')).toMatchObject({ photoCalls: ['save', 'apply'], signed: [3001] })
  })

  test('signing only: no step bar, the confirm step first, its back arrow leaves; photos under review stop the signing', async ({ page, control }) => {
    // Set before the page opens, so the review status is already in place for whatever the page
    // loads.
    await control.post('signing', { organizationId: 2001, extPayIDCardOcrStatusCode: 'AUDITING' })
    await openSignedIn(page, control, `${SIGN_PAGE}?action=signBank`, { shop: SHOP })
    await expect(signPage(page).locator('.sign-page__line')).toHaveText('您的入驻申请资料已通过审核，完成签约后即可入驻成功')
    // A count of zero also holds on a page that has not drawn yet; the text awaited just above
    // makes this check meaningful.
    await expect(signPage(page).locator('[data-testid=step]')).toHaveCount(0)
    await expect(signPage(page)).toHaveAttribute('data-step', 'sign')
    await signPage(page).locator('[data-testid=sign-confirm]').click()
    await expect(toast(page)).toHaveText('影印件审核中')
    expect(await requests(control, 'POST', endsWith('/shops/actions/shopPicSave'))).toEqual([])
    expect(await requests(control, 'POST', endsWith('/hnaPaySign'))).toEqual([])
  })
})

/** A stored picture to stand in for a QR code: any private PNG of the seed but the logo. */
async function qrKey(control: Control): Promise<string> {
  const objects = await control.get<{ key: string; contentType: string; size: number }[]>('storage/objects')
  // Leaving out the logo gives the poster test two different pictures. If the seed has no match,
  // reading `key` of undefined fails right here instead of later in a test.
  return objects.find((o) => o.contentType === 'image/png' && !o.key.startsWith('pub/') && o.key !== WORKBENCH_LOGO_KEY)!.key
}

const webPage = (page: Page) => page.locator(`${top} [data-testid=web-page]`)
const LONG_NAME = '演示小店旗舰店铺名称非常长一直写到放不下'

test.describe('the signing web page, opened by route with the hand-over seeded', () => {
  test('"verify" draws the poster with the round shop logo and the QR code on an exportable canvas, and saves it', async ({ page, control }) => {
    const qr = await qrKey(control)
    await openSignedIn(page, control, `${WEB_PAGE}?action=verify&shopId=3001`, {
      shop: { ...SHOP, name: LONG_NAME, logoUrl: WORKBENCH_LOGO_KEY },
      stores: { 'organization-store': { vendorSignData: { signQrCodeUrl: qr, signUrl: '' } } },
    })
    await expect(page.locator(`${top} .page__title`)).toHaveText('待账户验证')
    await expect(webPage(page)).toHaveAttribute('data-view', 'verify')
    // Given an array, `toHaveText` checks the number of paragraphs and their order as well as the
    // words.
    await expect(webPage(page).locator('.web-page__text')).toHaveText(['请使用法人本人已绑卡的微信识别以下二维码完成账户验证。', '若你是法人，请保存下方图片后，用微信‘扫一扫’识别图片二维码并完成验证。'])
    await expect(webPage(page).locator('.web-page__hint')).toHaveText(['温馨提示：非法人识别二维码无法验证账户，如你非法人，', '请长按识别图片，分享该图片给法人以完成验证。'])
    await expect(webPage(page).locator('[data-testid=web-page-qr]')).toHaveAttribute('src', /OSSAccessKeyId=/)

    const poster = webPage(page).locator('[data-testid=poster-canvas]')
    await expect(poster).toHaveCount(1)
    // These are the canvas's own pixel dimensions, not its size on screen, and the coordinates
    // read below count in the same 375 by 470 space.
    expect(await poster.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([375, 470])
    // Reading the pixels throws on a tainted canvas: both pictures came with CORS.
    const pixel = (x: number, y: number) => poster.evaluate((c: HTMLCanvasElement, [px, py]) => Array.from(c.getContext('2d')!.getImageData(px, py, 1, 1).data), [x, y])
    // This point lies 24 pixels left of and 24 above the next one, about 34 on the diagonal. A
    // logo drawn without its round clip would cover both.
    expect(await pixel(26, 16)).toEqual([0x26, 0x88, 0xff, 255]) // the logo's square corner, outside its circle
    expect(await pixel(50, 40)).toEqual([192, 34, 53, 255]) // the logo, in its circle
    expect(await pixel(5, 200)).toEqual([255, 255, 255, 255])
    expect(await pixel(186, 270)).not.toEqual([255, 255, 255, 255]) // the QR picture
    expect(await pixel(5, 460)).toEqual([0x26, 0x88, 0xff, 255])
    // The hand-over is used up.
    expect(await page.evaluate(() => window.__quillaro!.runtime.storage.get<{ vendorSignData: unknown }>('organization-store')!.vendorSignData)).toEqual({})

    const download = page.waitForEvent('download')
    await webPage(page).locator('[data-testid=web-page-save]').click()
    await expect(toast(page)).toHaveText('保存成功')
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const file = await (await download).path()
    const { readFileSync } = await import('node:fs')
    // A PNG starts with byte 0x89 and then the letters P, N, G. `subarray(1, 4)` takes bytes 1 to
    // 3, which shows the saved file is a picture and not, say, an error page.
    expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG')
  })

  test('"sign" saves the QR picture as it is signed; a second opening without a hand-over shows nothing', async ({ page, control }) => {
    const qr = await qrKey(control)
    await openSignedIn(page, control, `${WEB_PAGE}?action=sign&shopId=3001`, { shop: SHOP, stores: { 'organization-store': { vendorSignData: { signQrCodeUrl: qr, signUrl: '' } } } })
    await expect(page.locator(`${top} .page__title`)).toHaveText('待签约')
    await expect(webPage(page).locator('.web-page__text')).toHaveText('请保存下方图片后，用微信‘扫一扫’识别图中二维码并完成签约。')
    const shown = await webPage(page).locator('[data-testid=web-page-qr]').getAttribute('src')
    const download = page.waitForEvent('download')
    // Counts requests from here on, so the picture's first load does not satisfy it. Saving must
    // fetch the very address on display.
    const fetched = page.waitForRequest((r) => r.url() === shown)
    await webPage(page).locator('[data-testid=web-page-save]').click()
    await fetched
    await expect(toast(page)).toHaveText('保存成功')
    await download

    // The address still says action=sign, so the empty view comes from the hand-over having been
    // taken by the first opening.
    await page.reload()
    await expect(webPage(page)).toHaveAttribute('data-view', 'empty')
    await expect(webPage(page).locator('.com-empty__text')).toHaveText('暂无数据')
  })

  test('"web" frames the provider\'s page; its move to the next page reports the status, and the page goes back 3000 ms later', async ({ page, control }) => {
    // The provider address is made first because it has to be part of the seeded hand-over.
    const { signUrl } = await control.post<{ signUrl: string }>('signing/provider-page', { shopId: 3001 })
    await openSignedIn(page, control, `${WEB_PAGE}?action=web&shopId=3001`, { shop: SHOP, stores: { 'organization-store': { vendorSignData: { signQrCodeUrl: '', signUrl } } } })
    const frame = page.frameLocator(`${top} iframe.web-view`)
    await frame.getByText('同意并签约').click()
    await expect(frame.getByText('签约完成')).toBeVisible()
    // The status report follows the frame's move on its own time, so the log is polled here rather
    // than read once.
    await expect.poll(() => requests(control, 'PUT', endsWith(`/updateWxPayApplymentStatus/3001`)).then((r) => r.length)).toBe(1)
    expect(await control.get('signing')).toMatchObject({ providerSigned: [3001] })
    await expect(webPage(page)).toBeVisible()
    // Opened by route, it is the only page: going back relaunches the workbench.
    await expect(page).toHaveURL(/menu-tab\/index\/index/, { timeout: 10_000 })
    // Counted again after the page has gone, to show that leaving does not report the status a
    // second time.
    expect(await requests(control, 'PUT', endsWith(`/updateWxPayApplymentStatus/3001`))).toHaveLength(1)
  })

  test('"web" keeps an address off the provider closed', async ({ page, control }) => {
    // The address is on the sandbox's control origin, not the provider's, which is what the page
    // must turn down.
    await openSignedIn(page, control, `${WEB_PAGE}?action=web&shopId=3001`, { shop: SHOP, stores: { 'organization-store': { vendorSignData: { signUrl: `${control.url}/static-images/x.png` } } } })
    await expect(webPage(page).locator('[data-testid=web-page-refused]')).toHaveText('该页面地址不安全，已停止打开')
    await expect(page.locator(`${top} iframe`)).toHaveCount(0)
  })
})

