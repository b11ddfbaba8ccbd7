/*
 * Drives createWebPage without a browser: the runtime's feedback, title, canvas and media calls
 * are mocked, while the page, its stores and the signing and drawing helpers run for real. A test
 * fills the organization store, loads a page from it, then calls the page's methods and checks its
 * state and the mocked calls. The clock is faked, so the poster delay and the delay before going
 * back pass when a test advances it. Work that waits on such a delay has to be started first, then
 * the clock moved, then the promise awaited.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import * as canvasModule from '@/runtime/canvas'
import * as mediaModule from '@/runtime/media'
import { OrganizationService } from '@/services/OrganizationService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { PAY_PROVIDER_ORIGINS } from '@/config/PayProviderConfig'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore } from '@/store/module/shop'
import { BACK_DELAY_MS, createWebPage, POSTER_DELAY_MS } from './web-page'

// vi.mock is hoisted above the imports, so the factory imports its helper itself instead of using
// a name bound at the top of the file.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/chrome', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['setNavigationBarTitle']))
vi.mock('@/runtime/canvas', async (importActual) =>
  (await import('@/testing/mock-exports')).mockExports(importActual, ['createCanvas', 'canvasToTempFilePath']),
)
vi.mock('@/runtime/media', async (importActual) =>
  (await import('@/testing/mock-exports')).mockExports(importActual, ['loadImage', 'downloadFile', 'saveImageToPhotosAlbum']),
)

/**
 * vi.mocked changes the types and mocks nothing itself. The spread holds the same function objects
 * the page imports, so an answer set through rt reaches the page.
 */
const rt = vi.mocked({ ...runtime, ...canvasModule, ...mediaModule })
const AUTH = { accessKeyId: 'AK', accessKeySecret: 'secret', securityToken: 'token', bucketName: 'b', endpoint: 'e', httpProtocol: 'https', tempPath: 'temp/' }
/**
 * Built from the first configured origin so that isProviderWebAddress accepts it; the refusal
 * cases use addresses from elsewhere.
 */
const PROVIDER_PAGE = `${PAY_PROVIDER_ORIGINS[0]}/sign?ticket=t1`

/** A drawing context that records what is drawn. */
function fakeCanvas() {
  const drawn: unknown[][] = []
  // Reading an unknown name yields a function that records its call, so drawing operations land in
  // `drawn` in order. Assigned properties such as fillStyle are stored on the target and not
  // recorded. The set trap must return true, because a falsy result throws in strict mode.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, name: string) => {
      if (name in target) return target[name]
      // A fixed 14 per character makes line breaks predictable: the poster's body is 375 - 50 =
      // 325 wide, so 23 characters (322) fit and 24 (336) do not.
      if (name === 'measureText') return (text: string) => ({ width: text.length * 14 })
      return (...args: unknown[]) => drawn.push([name, ...args])
    },
    set: (target, name: string, value) => ((target[name] = value), true),
  })
  return { canvas: { dataset: {} } as unknown as HTMLCanvasElement, ctx: ctx as unknown as CanvasRenderingContext2D, drawn }
}

let canvas: ReturnType<typeof fakeCanvas>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.useFakeTimers()
  // load signs the QR key with these credentials, so they must be in the store before a page is
  // opened.
  useLoginStore().fileAuth = AUTH
  canvas = fakeCanvas()
  rt.createCanvas.mockReturnValue(canvas)
  rt.canvasToTempFilePath.mockResolvedValue({ tempFilePath: 'blob:poster' })
  // Echoes the source, so a test can read the addresses asked for from the mock's calls.
  rt.loadImage.mockImplementation(async (src: string) => ({ src }) as unknown as HTMLImageElement)
  rt.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:downloaded' })
  rt.saveImageToPhotosAlbum.mockResolvedValue()
  vi.spyOn(CommonUtil, 'goBack').mockResolvedValue()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

/**
 * The hand-over is stored before load because load reads it once and then empties the store. An
 * empty shopId plays the page opened without a shop.
 */
function open(action: string, handed: { signQrCodeUrl?: string; signUrl?: string }, shopId = '3001') {
  useOrganizationStore().setVendorSignData(handed)
  const page = createWebPage()
  page.load({ action, shopId })
  return page
}

describe('what the page shows', () => {
  // Each view needs its own kind of address: "sign" and "verify" need the QR key, "web" an
  // accepted page address. The title follows the action alone, so an empty view can still carry
  // one, and an unknown action gets a blank title.
  it.each([
    ['sign', { signQrCodeUrl: 'vendor/1001/qr.png' }, 'sign', '待签约'],
    ['verify', { signQrCodeUrl: 'vendor/1001/qr.png' }, 'verify', '待账户验证'],
    ['sign', { signQrCodeUrl: '', signUrl: PROVIDER_PAGE }, 'empty', '待签约'],
    ['web', { signUrl: PROVIDER_PAGE }, 'web', ''],
    ['web', { signQrCodeUrl: 'vendor/1001/qr.png' }, 'empty', ''],
    ['web', { signUrl: 'https://elsewhere.example.com/sign' }, 'empty', ''],
    ['other', { signQrCodeUrl: 'vendor/1001/qr.png', signUrl: PROVIDER_PAGE }, 'empty', ''],
  ])('%s with %j shows %s under the title "%s"', (action, handed, view, title) => {
    const page = open(action, handed)
    expect(page.view()).toBe(view)
    expect(rt.setNavigationBarTitle).toHaveBeenCalledWith({ title })
  })

  it('takes the hand-over once: the QR key signed with the session credentials, the store emptied at load and on hide', () => {
    const page = open('sign', { signQrCodeUrl: 'vendor/1001/qr.png', signUrl: PROVIDER_PAGE })
    expect(page.state.qrAddress).toMatch(/\/vendor\/1001\/qr\.png\?OSSAccessKeyId=AK&/)
    expect(useOrganizationStore().vendorSignData).toEqual({})
    expect(createWebPage().view()).toBe('empty')

    // A hand-over that arrives while the page is open is dropped on hide as well, so it cannot
    // reach a later opening.
    useOrganizationStore().setVendorSignData({ signQrCodeUrl: 'pub/other.png' })
    page.hide()
    expect(useOrganizationStore().vendorSignData).toEqual({})
  })

  it('keeps a web address off the provider closed and says so', () => {
    const page = open('web', { signUrl: 'javascript:alert(1)' })
    expect(page.state).toMatchObject({ webAddress: '', webRefused: true })
  })
})

describe('saving', () => {
  it('"sign" downloads the signed QR address as it is, not signed a second time', async () => {
    const page = open('sign', { signQrCodeUrl: 'vendor/1001/qr.png' })
    await page.save()
    // Signing again would change the address, so comparing with state.qrAddress proves it went
    // through untouched.
    expect(rt.downloadFile).toHaveBeenCalledExactlyOnceWith({ url: page.state.qrAddress })
    expect(rt.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:downloaded' })
    expect(rt.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '保存成功' }))
  })

  it('"verify" draws the poster 500 ms after load with the signed logo, once, and a save before it is ready waits for it', async () => {
    // load copies the shop's name and logo into the page state, so the shop must be set before
    // open.
    useShopStore().setShopData({ ...useShopStore().currentShopData, name: '演示小店', logoUrl: 'vendor/1001/logo.png' })
    const page = open('verify', { signQrCodeUrl: 'vendor/1001/qr.png' })
    // Not awaited here: the poster waits on the faked clock, and awaiting before the clock moves
    // would never finish. The save joins the drawing that load has already started.
    const saving = page.save()
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '图片生成中...', mask: true })
    expect(rt.createCanvas).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(POSTER_DELAY_MS)
    await saving
    expect(rt.createCanvas).toHaveBeenCalledOnce()
    expect(rt.createCanvas).toHaveBeenCalledWith(375, 470)
    // The logo is a storage key: it is signed before it is drawn.
    expect(rt.loadImage.mock.calls.map(([src]) => src)).toEqual([expect.stringMatching(/\/vendor\/1001\/logo\.png\?OSSAccessKeyId=AK&/), page.state.qrAddress])
    const images = canvas.drawn.filter(([op]) => op === 'drawImage')
    // The logo's circle has radius 25, which gives the 50 by 50 box; the QR picture comes second.
    expect(images.map(([, , ...box]) => box)).toEqual([
      [25, 15, 50, 50],
      [90, 174, 193, 193],
    ])
    const texts = canvas.drawn.filter(([op]) => op === 'fillText').map(([, text]) => text)
    // The body is 40 characters long, four blanks included, so it breaks into 23 and 17 and takes
    // two of its three permitted lines.
    expect(texts).toEqual(['演示小店', '尊敬的商家: ', '    你在Quillaro的店铺 “演示小店” 需通过微信账户验证方可正常使用'.slice(0, 23), expect.any(String), '请让法人本人已绑卡的微信', '识别二维码完成账户验证'])
    expect(rt.canvasToTempFilePath).toHaveBeenCalledWith(canvas.canvas, { fileType: 'png', quality: 1 })
    expect(page.state.posterPath).toBe('blob:poster')
    expect(rt.downloadFile).toHaveBeenCalledExactlyOnceWith({ url: 'blob:poster' })

    // posterPath is set by now, so this save goes straight to the download.
    await page.save()
    expect(rt.createCanvas).toHaveBeenCalledOnce()
  })

  it('a poster that failed is drawn again on the next save; nothing is saved without one', async () => {
    // The rejection has to hit the QR picture: logoImage catches a failed logo and the poster is
    // drawn without it.
    rt.loadImage.mockRejectedValueOnce({ errMsg: 'getImageInfo:fail' })
    const page = open('verify', { signQrCodeUrl: 'vendor/1001/qr.png' })
    await vi.advanceTimersByTimeAsync(POSTER_DELAY_MS)
    expect(page.state.posterPath).toBe('')
    // The failure cleared posterTask, so this save starts a new drawing, which waits its own 500
    // ms.
    const saving = page.save()
    await vi.advanceTimersByTimeAsync(POSTER_DELAY_MS)
    await saving
    // The canvas is created before the pictures are awaited, so the failed attempt counts too.
    expect(rt.createCanvas).toHaveBeenCalledTimes(2)
    expect(rt.downloadFile).toHaveBeenCalledExactlyOnceWith({ url: 'blob:poster' })
  })
})

describe('the web view', () => {
  it('the first load changes nothing; the second reports the status and goes back 3000 ms after it succeeded, once', async () => {
    const report = vi.spyOn(OrganizationService, 'updateWxPayApplymentStatus').mockResolvedValue(null)
    const page = open('web', { signUrl: PROVIDER_PAGE })
    await page.webLoaded()
    expect(report).not.toHaveBeenCalled()
    await page.webLoaded()
    expect(report).toHaveBeenCalledExactlyOnceWith('3001')
    // `returning` is set after the successful report, so a third load neither reports again nor
    // starts a second timer.
    await page.webLoaded()
    // Stops at 2999 ms; the one further millisecond below must trigger the return.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS - 1)
    expect(CommonUtil.goBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(CommonUtil.goBack).toHaveBeenCalledOnce()
  })

  it('a failed report keeps the page for the next load; leaving the page stops the back timer', async () => {
    const report = vi.spyOn(OrganizationService, 'updateWxPayApplymentStatus').mockRejectedValueOnce({ httpStatus: 500 }).mockResolvedValue(null)
    const page = open('web', { signUrl: PROVIDER_PAGE })
    await page.webLoaded()
    await page.webLoaded()
    // A failed report sets no timer and leaves `returning` false, which is why the next load may
    // report again.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(CommonUtil.goBack).not.toHaveBeenCalled()
    await page.webLoaded()
    expect(report).toHaveBeenCalledTimes(2)
    // The second report succeeded and started the back timer; unload clears it before it fires.
    page.unload()
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(CommonUtil.goBack).not.toHaveBeenCalled()
  })

  it('without a shop the second load says so and goes back, reporting nothing', async () => {
    const report = vi.spyOn(OrganizationService, 'updateWxPayApplymentStatus')
    const page = open('web', { signUrl: PROVIDER_PAGE }, '')
    await page.webLoaded()
    await page.webLoaded()
    expect(report).not.toHaveBeenCalled()
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络错误，返回重试' }))
    // This return has no delay, so the clock is not advanced.
    expect(CommonUtil.goBack).toHaveBeenCalledOnce()
  })
})
