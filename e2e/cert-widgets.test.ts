/*
 * Checks the certification widgets (step bar, photo tiles, SMS check and canvas drawings) on a
 * fixture page in a real browser. `openWidgets` gets a session, plants its token before the app
 * loads and waits until the page is ready, so every test starts signed in. Pictures are judged by
 * their decoded width and by canvas pixels, because an address alone doesn't prove that something
 * is shown. The sandbox's request log settles what was sent to the back end. Watermarks are only
 * given to a session that has passed the SMS check, so that step precedes them.
 */
import type { Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/png'
import { CERT_PHOTO_KEYS, PHOTO_SIZE } from '../sandbox/routes/cert'
import { DEMO } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { top } from './support/page'
import { type RequestLogEntry } from './support/requests'

/** Signs in before the app starts, so that the launch finds a session, and opens the widgets page. */
async function openWidgets(page: Page, control: Control) {
  // The session is returned to the caller as well: one test needs its token for requests of its
  // own, another compares its file key with the one that signed a private photo.
  const session = await control.post<{ accessToken: string; fileAuth: { accessKeyId: string } }>('session')
  // Runs in the browser before the app (and its runtime storage) exists: the token goes where the
  // session store's secure storage keeps it, so the launch refresh finds a signed-in vendor.
  await page.addInitScript((token) => {
    // The script runs again on every load of the page. The guard keeps a later load from
    // overwriting what the app has stored under this key in the meantime.
    const store = window.localStorage
    if (!store.getItem('secure:use-login')) store.setItem('secure:use-login', JSON.stringify({ AccessToken: token }))
  }, session.accessToken)
  // The object keys are encoded by `URLSearchParams` and travel behind the `#`, so the page's
  // router reads them and they are not part of the request to the server.
  const query = new URLSearchParams({ front: CERT_PHOTO_KEYS.front, back: CERT_PHOTO_KEYS.back, licence: CERT_PHOTO_KEYS.licence })
  await page.goto(`/#/fixtures/cert-widgets?${query}`)
  await expect(page.locator(`${top} [data-testid=ready]`)).toHaveText('ready')
  return session
}

/**
 * Returns -1 while the picture is still loading; a broken one is complete but has width 0. Polling
 * for the expected width therefore succeeds only once the picture has really been decoded.
 */
const naturalWidth = (page: Page, selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1))

/** Counts the pixels that differ between the two canvases inside a rectangle given in fractions of their size. */
function differingPixels(page: Page, area: { x0: number; y0: number; x1: number; y1: number }) {
  // The function runs in the browser and can't see variables of the test, so the area is passed in
  // as an argument. Counting there also means that one number comes back instead of two full pixel
  // arrays.
  return page.evaluate((a) => {
    const read = (id: string) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`.page [data-testid=${id}]`)!
      return { data: canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data, w: canvas.width, h: canvas.height }
    }
    const original = read('canvas-original')
    const stamped = read('canvas-stamped')
    // Canvases of different size can't be compared pixel by pixel. The -1 fails both kinds of
    // check used below, the exact zero and the lower bound.
    if (original.w !== stamped.w || original.h !== stamped.h) return -1
    let count = 0
    // The start is included and the end is not, so neighbouring areas share no pixel. On a canvas
    // 200 pixels wide, 0 to 0.25 covers the columns 0 to 49.
    for (let y = Math.floor(a.y0 * original.h); y < Math.floor(a.y1 * original.h); y++) {
      for (let x = Math.floor(a.x0 * original.w); x < Math.floor(a.x1 * original.w); x++) {
        // Pixels lie row after row with four bytes each, for red, green, blue and alpha. With a
        // width of 100, the pixel at x 3, y 2 starts at (2 * 100 + 3) * 4 = 812.
        const i = (y * original.w + x) * 4
        // A difference in one colour channel is enough, and the pixel still counts once. Alpha is
        // left out of the comparison.
        if (original.data[i] !== stamped.data[i] || original.data[i + 1] !== stamped.data[i + 1] || original.data[i + 2] !== stamped.data[i + 2]) count++
      }
    }
    return count
  }, area)
}

test.describe('certification widgets in the browser', () => {
  test('the step bar shows the steps with the reached ones marked; a new list of three gets lines of 100rpx', async ({ page, control }) => {
    await openWidgets(page, control)
    const bar = page.locator(`${top} [data-testid=steps]`)
    // Lines only run between steps, so five steps have four lines and the later three steps have
    // two.
    await expect(bar.locator('[data-testid=step]')).toHaveText(['企业信息', '法人信息', '商户信息', '银行信息', '店铺信息'])
    await expect(bar.locator('.step-bar__step--reached')).toHaveText(['企业信息', '法人信息'])
    await expect(bar.locator('[data-testid=step-line]')).toHaveCount(4)
    // 750 layout units span the 375 px window.
    expect((await bar.locator('[data-testid=step-line]').first().boundingBox())?.width).toBeCloseTo(18, 0)

    // At two layout units to the pixel, the 100rpx line of the new list measures 50 px, and the 18
    // px before it were 36rpx. A precision of 0 in `toBeCloseTo` allows for less than half a pixel
    // of deviation.
    await bar.locator('[data-testid=three-steps]').click()
    await expect(bar.locator('[data-testid=step]')).toHaveText(['账户信息', '确认签约', '完成'])
    await expect(bar.locator('[data-testid=step-line]')).toHaveCount(2)
    expect((await bar.locator('[data-testid=step-line]').first().boundingBox())?.width).toBeCloseTo(50, 0)
  })

  test('the identity photos stay locked until the SMS code is right, then show as watermarked copies', async ({ page, control }) => {
    await openWidgets(page, control)
    // The tiles are addressed by position throughout: 0 is the licence, 1 and 2 are the front and
    // back of the identity card, 3 is the photo of a company form.
    const tiles = page.locator(`${top} [data-testid=cert-tile]`)
    await expect(tiles).toHaveCount(4)
    // The licence needs no check; both identity photos are locked.
    await expect.poll(() => naturalWidth(page, `${top} [data-testid=cert-tile] >> nth=0 >> [data-testid=cert-photo] img.oss-image__picture`)).toBe(PHOTO_SIZE.width)
    for (const i of [1, 2]) await expect(tiles.nth(i).locator('[data-testid=cert-lock]')).toHaveText('为了保护个人隐私信息不泄露该图片不予展示')
    await expect(page.locator(`${top} img[src*="cert-front.png"]`)).toHaveCount(0)

    await page.locator(`${top} [data-testid=open-check]`).click()
    const dialog = page.locator(`${top} [data-testid=verification]`)
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.verification__title')).toHaveText('查看敏感信息')
    await expect(dialog.locator('[data-testid=verification-receiver]')).toHaveText('验证码将发送到 138****8000')

    await dialog.locator('[data-testid=verification-send]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '验证码已发送' })).toBeVisible()
    // Either number is accepted because a second may pass between the sending and the check.
    await expect(dialog.locator('[data-testid=verification-countdown]')).toHaveText(/重新获取验证码\((60|59) s\)/, { timeout: 4000 })
    await expect(dialog.locator('[data-testid=verification-receiver]')).toHaveText('验证码已发送到 138****8000')

    const input = dialog.locator('[data-testid=verification-input]')
    // Five digits are refused by the page itself. The request log further down shows it: three
    // presses of the confirm button, but only two check requests.
    await input.fill('24681')
    await dialog.locator('[data-testid=verification-confirm]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请输入6位数的验证码' })).toBeVisible()

    // This code has the right length, so it does reach the back end and is refused there. The
    // dialog stays open for another try.
    await input.fill('111111')
    await dialog.locator('[data-testid=verification-confirm]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '验证码错误' })).toBeVisible()
    await expect(dialog).toBeVisible()

    await input.fill(DEMO.smsCode)
    await dialog.locator('[data-testid=verification-confirm]').click()
    await expect(dialog).toBeHidden()

    for (const i of [1, 2]) {
      const photo = tiles.nth(i).locator('img[data-testid=cert-picture]')
      // The picture comes from the watermark folder, not from the original's key, and its address
      // is signed.
      await expect(photo).toHaveAttribute('src', /\/vendor\/1001\/organization\/watermark\/[0-9a-f]+\.png\?OSSAccessKeyId=.+&Signature=/)
      await expect.poll(() => naturalWidth(page, `${top} [data-testid=cert-tile] >> nth=${i} >> img[data-testid=cert-picture]`)).toBe(PHOTO_SIZE.width)
    }

    // Read only after both photos have been decoded, so that the requests behind them are certain
    // to be in the log.
    const requests = await control.get<RequestLogEntry[]>('requests')
    const sms = requests.filter((r) => r.path.includes('UpdateOrGetOrganizationVerificationCode'))
    // The log shows the codes as `***`, so wrong and right attempts look alike here and only their
    // number and order can be checked.
    expect(sms.map((r) => [r.path.split('/').pop(), r.body])).toEqual([
      ['sendSmsUpdateOrGetOrganizationVerificationCode', { actions: 'GET' }],
      ['checkSmsUpdateOrGetOrganizationVerificationCode', { actions: 'GET', verificationCode: '***' }],
      ['checkSmsUpdateOrGetOrganizationVerificationCode', { actions: 'GET', verificationCode: '***' }],
    ])
    // The list has to match in full: front, then back, and no request for the licence, which is
    // shown without a mark.
    const stamps = requests.filter((r) => r.path.endsWith('/addSlantedTextWatermark')).map((r) => r.body)
    expect(stamps).toEqual([
      { ossImageFileUrl: CERT_PHOTO_KEYS.front, ossImageWatermarkFileUrl: 'pub/organization/watermark.png' },
      { ossImageFileUrl: CERT_PHOTO_KEYS.back, ossImageWatermarkFileUrl: 'pub/organization/watermark.png' },
    ])
  })

  test('a watermarked photo drawn on a canvas differs from the original where the mark lies, and only there', async ({ page, control }) => {
    const session = await openWidgets(page, control)
    // The back end stamps only for a session that passed the SMS check.
    for (const [action, body] of [['send', { actions: 'GET' }], ['check', { actions: 'GET', verificationCode: DEMO.smsCode }]] as const) {
      const res = await fetch(`${control.url}/api/user/v1/vendors/organizations/actions/${action}SmsUpdateOrGetOrganizationVerificationCode`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${session.accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      expect(res.status).toBe(200)
    }
    await page.locator(`${top} [data-testid=draw-watermark]`).click()
    await expect(page.locator(`${top} [data-testid=drawn]`)).toHaveText('drawn')

    // The mark runs along the diagonal from the bottom left to the top right corner.
    expect(await differingPixels(page, { x0: 0.35, y0: 0.35, x1: 0.65, y1: 0.65 })).toBeGreaterThan(1000)
    // Zero is meant exactly: a single pixel one shade off would count, so the unmarked parts must
    // come through the stamping unchanged.
    expect(await differingPixels(page, { x0: 0, y0: 0, x1: 0.25, y1: 0.25 })).toBe(0)
    expect(await differingPixels(page, { x0: 0.75, y0: 0.75, x1: 1, y1: 1 })).toBe(0)

    // The drawing is exported as a picture file of the same size.
    await expect.poll(() => naturalWidth(page, `${top} [data-testid=stamped-file]`)).toBe(PHOTO_SIZE.width)
  })

  test('the poster: a shop name too long for its line ends in "...", the body takes at most three lines, the logo is round', async ({ page, control }) => {
    await openWidgets(page, control)
    await page.locator(`${top} [data-testid=draw-poster]`).click()
    const lines = page.locator(`${top} [data-testid=poster-lines] li`)
    await expect(lines.first()).toHaveText(/^演示小店.+\.\.\.$/)
    // `count()` doesn't wait, which is why the retrying check on the first line stands before it.
    // One line is the shop name, so three to four in all leave two or three for the body.
    const count = await lines.count()
    expect(count).toBeGreaterThanOrEqual(3)
    expect(count).toBeLessThanOrEqual(4)
    // A pattern is matched against the text as it stands. In a plain string Playwright would
    // collapse the whitespace, and the indent of four spaces could not be checked.
    await expect(lines.nth(1)).toHaveText(/^ {4}你在Quillaro的店铺/)

    // Reads one pixel of the poster as red, green, blue and alpha, each from 0 to 255.
    const pixel = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => Array.from(document.querySelector<HTMLCanvasElement>('.page [data-testid=canvas-poster]')!.getContext('2d')!.getImageData(px, py, 1, 1).data),
        [x, y],
      )
    // The corner of the logo's square lies outside its circle: the blue band shows there.
    expect(await pixel(26, 16)).toEqual([0x26, 0x88, 0xff, 255])
    // The counterpart to the corner: this point lies inside the circle, so the logo must have
    // covered the blue band here.
    expect(await pixel(50, 40)).not.toEqual([0x26, 0x88, 0xff, 255])
    await expect.poll(() => naturalWidth(page, `${top} [data-testid=poster-file]`)).toBe(375)
  })

  test('a fresh photo on a company form is signed with the private credentials and shows; "查看大图" hands its address on', async ({ page, control }) => {
    const session = await openWidgets(page, control)
    const tile = page.locator(`${top} [data-testid=cert-tile]`).nth(3)
    await expect(tile.locator('.cert-image__title')).toHaveText('食品经营许可证（非必填）\n茶酒滋补分类需上传此证件')

    // The wait is set up before the taps and awaited only after them. Started later it could miss
    // the chooser; awaited here it would block, as nothing has been tapped yet.
    const chooser = page.waitForEvent('filechooser')
    await tile.locator('[data-testid=cert-photo]').click()
    // The test phone is an Android one: the source comes first.
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles([{ name: 'food.png', mimeType: 'image/png', buffer: placeholderPng(64, [40, 160, 90, 255]) }])

    const photo = tile.locator('img[data-testid=cert-picture]')
    // The file is stored in the temporary folder under a generated name of 36 characters, so the
    // chosen name `food.png` doesn't appear in the address. The width of 64 checked next is that
    // of the picture made for the upload.
    await expect(photo).toHaveAttribute('src', /\/vendor\/1001\/temp\/[0-9a-f-]{36}\.png\?OSSAccessKeyId=.+&Signature=/)
    await expect.poll(() => naturalWidth(page, `${top} [data-testid=cert-tile] >> nth=3 >> img[data-testid=cert-picture]`)).toBe(64)
    // The key id in the address tells which credentials signed it. It has to differ from the one
    // handed out with the session, so a private photo is signed with a pair of its own.
    const signedBy = new URL((await photo.getAttribute('src'))!).searchParams.get('OSSAccessKeyId')
    expect(signedBy).toMatch(/^STS\./)
    expect(signedBy).not.toBe(session.fileAuth.accessKeyId)
    // The private credentials are kept in memory only.
    const kept = await page.evaluate(() => Object.keys(window.localStorage).map((k) => window.localStorage.getItem(k)).join('\n'))
    expect(kept).not.toContain('accessKeySecret')

    // The photo's sheet offers viewing and replacing; viewing hands the shown address to the page.
    await tile.locator('[data-testid=cert-photo]').click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['查看大图', '更换图片'])
    await sheet.getByText('查看大图').click()
    // The address must be the same to the last character, signature included, or the viewer could
    // not load the private photo.
    await expect(page.locator(`${top} [data-testid=preview-url]`)).toHaveText((await photo.getAttribute('src'))!)

    // The delete control removes it again.
    await tile.locator('[data-testid=cert-delete]').click()
    await expect(tile.locator('[data-testid=cert-add]')).toHaveText('食品经营许可证')
  })
})
