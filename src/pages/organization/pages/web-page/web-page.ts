import { markRaw, reactive } from 'vue'
import { OrganizationService } from '@/services/OrganizationService'
import { AuthModalUtil } from '@/common/util/AuthModalUtil'
import { CanvasUtil } from '@/common/util/CanvasUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { isProviderWebAddress } from '@/common/util/provider-web'
import { redact } from '@/base/redact'
import { hideLoading, setNavigationBarTitle, showLoading, type Query } from '@/runtime'
import { canvasToTempFilePath, createCanvas } from '@/runtime/canvas'
import { loadImage } from '@/runtime/media'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore } from '@/store/module/shop'

/**
 * What the payment provider needs from the shop, in one of three forms: the signing QR code
 * ("sign"), the account-verification QR code with a poster that carries it ("verify"), or the
 * provider's signing page in a web view ("web"), whose move to its next page is reported as a change
 * of the shop's payment-account status.
 */

export type WebPageAction = 'sign' | 'verify' | 'web'

export const TITLES: Readonly<Record<WebPageAction, string>> = Object.freeze({ sign: '待签约', verify: '待账户验证', web: '' })

export const POSTER = Object.freeze({ width: 375, height: 470 })
/** The poster is drawn this long after it is asked for. */
export const POSTER_DELAY_MS = 500
/** After the status report the page waits this long before it goes back. */
export const BACK_DELAY_MS = 3000
export const CANVAS_DONE = 'canvasToTempFilePath:ok'

export const TEXTS = Object.freeze({
  greeting: '尊敬的商家: ',
  scanLines: ['请让法人本人已绑卡的微信', '识别二维码完成账户验证'] as const,
  making: '图片生成中...',
  networkError: '网络错误，返回重试',
})

const BLUE = '#2688FF'
const GREY = '#666'
const font = (px: number) => `${px}px/1.2 PingFangSC-Regular, sans-serif`

/** The poster's body text: four blanks, then the shop's name inside the sentence. */
export function posterBody(shopName: string): string {
  return `    你在Quillaro的店铺 “${shopName}” 需通过微信账户验证方可正常使用`
}

export function isWebPageAction(value: unknown): value is WebPageAction {
  return value === 'sign' || value === 'verify' || value === 'web'
}

/** What the poster's export answered: its message and, when it worked, the file. */
export interface PosterResult {
  errMsg: string
  tempFilePath?: string
}

export interface WebPageOptions {
  /** Puts the poster's canvas into the page, outside the visible area. */
  mountCanvas?: (canvas: HTMLCanvasElement) => void
}

export function createWebPage(options: WebPageOptions = {}) {
  const timers = createPageTimers()
  const organizationStore = useOrganizationStore()
  const state = reactive({
    action: '' as string,
    shopId: '',
    /** Load events of the web view so far. */
    loads: 0,
    /** The provider's page, once it passed the web view rule. */
    webAddress: '',
    /** The handed-over page address was not the provider's. */
    webRefused: false,
    /** The QR picture's signed read address. */
    qrAddress: '',
    shop: { name: '', logoUrl: '' },
    /** The poster's file once it is made. */
    posterPath: '',
    /** The status report went through and the page is on its way back. */
    returning: false,
  })
  let posterTask: Promise<PosterResult> | null = null

  const wait = (ms: number) => new Promise<void>((resolve) => timers.later(resolve, ms))

  /** The logo is a storage key: it is signed before it is drawn, and a logo that does not load leaves its circle empty. */
  async function logoImage(): Promise<HTMLImageElement | null> {
    if (!state.shop.logoUrl) return null
    try {
      return await loadImage(OssUtil.getFileSignedUrl(state.shop.logoUrl, useLoginStore().fileAuth))
    } catch (e) {
      console.error('[web-page] the shop logo did not load', redact(e))
      return null
    }
  }

  async function drawPoster(): Promise<PosterResult> {
    await wait(POSTER_DELAY_MS)
    const { width, height } = POSTER
    const { canvas, ctx } = createCanvas(width, height)
    // Both pictures are read with CORS, so the canvas stays exportable.
    const [logo, qr] = await Promise.all([logoImage(), loadImage(state.qrAddress)])
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.fillStyle = BLUE
    ctx.fillRect(0, 0, width, 80)
    ctx.fillRect(0, height - 75, width, 75)
    if (logo) CanvasUtil.circleImg(ctx, logo, 25, 15, 25)
    CanvasUtil.drawText(ctx, state.shop.name, 90, 15, width - 230, font(18), '#fff', 'left', 30, 1)
    CanvasUtil.drawText(ctx, TEXTS.greeting, 20, 79, 200, font(14), GREY, 'left', 34, 1)
    CanvasUtil.drawText(ctx, posterBody(state.shop.name), 30, 119, width - 50, font(14), GREY, 'left', 20, 3)
    ctx.drawImage(qr, 90, 174, 193, 193)
    ctx.font = font(14)
    ctx.fillStyle = '#fff'
    ctx.textAlign = 'left'
    ctx.fillText(TEXTS.scanLines[0], 104, height - 44)
    ctx.fillText(TEXTS.scanLines[1], 108, height - 24)
    canvas.dataset.testid = 'poster-canvas'
    options.mountCanvas?.(markRaw(canvas))
    hideLoading()
    const { tempFilePath } = await canvasToTempFilePath(canvas, { fileType: 'png', quality: 1 })
    return { errMsg: CANVAS_DONE, tempFilePath }
  }

  /** Makes the poster once per visit: a drawing under way is waited for, a failed one may be tried again. */
  function makePoster(): Promise<PosterResult> {
    if (!posterTask) {
      posterTask = drawPoster().then(
        (result) => {
          if (result.errMsg === CANVAS_DONE && result.tempFilePath) state.posterPath = result.tempFilePath
          return result
        },
        (e: unknown) => {
          console.error('[web-page] the poster was not drawn', redact(e))
          posterTask = null
          hideLoading()
          return { errMsg: 'canvasToTempFilePath:fail' }
        },
      )
    }
    return posterTask
  }

  const page = {
    state,
    timers,

    load(query: Query): void {
      state.action = query.action ?? ''
      state.shopId = query.shopId ?? ''
      const handed = { ...organizationStore.vendorSignData }
      const signUrl = handed.signUrl ?? ''
      state.webRefused = false
      if (isProviderWebAddress(signUrl)) {
        state.webAddress = signUrl.trim()
      } else if (signUrl) {
        state.webRefused = true
        console.error('[web-page] the signing address is not the payment provider\'s; it stays closed')
      }
      state.qrAddress = handed.signQrCodeUrl ? OssUtil.getFileSignedUrl(handed.signQrCodeUrl, useLoginStore().fileAuth) : ''
      // The hand-over is used once: a later opening without a new one shows nothing.
      organizationStore.setVendorSignData({})
      setNavigationBarTitle({ title: isWebPageAction(state.action) ? TITLES[state.action] : '' })
      if (state.action === 'verify') {
        const shop = useShopStore().currentShopData
        state.shop = { name: String(shop.name ?? ''), logoUrl: String(shop.logoUrl ?? '') }
        if (state.qrAddress) void makePoster()
      }
    },

    hide(): void {
      organizationStore.setVendorSignData({})
    },

    unload(): void {
      timers.clearAll()
    },

    /** What the page shows: the action's content, or the empty state. */
    view(): WebPageAction | 'empty' {
      if ((state.action === 'sign' || state.action === 'verify') && state.qrAddress) return state.action
      if (state.action === 'web' && state.webAddress) return 'web'
      return 'empty'
    },

    makePoster,

    /** "保存图片". */
    async save(): Promise<void> {
      if (state.action === 'sign') {
        // The QR address is signed already: it is downloaded as it is.
        if (state.qrAddress) await AuthModalUtil.saveImage(state.qrAddress, 'download', 'url')
        return
      }
      if (state.action !== 'verify') return
      if (!state.posterPath) {
        showLoading({ title: TEXTS.making, mask: true })
        await makePoster()
        hideLoading()
      }
      if (state.posterPath) await AuthModalUtil.saveImage(state.posterPath, 'download', 'local')
    },

    /** A load event of the web view: from the second on, the provider's page has moved on. */
    async webLoaded(): Promise<void> {
      state.loads += 1
      if (state.loads < 2 || state.returning) return
      if (!state.shopId) {
        state.returning = true
        CommonUtil.showToast({ msg: TEXTS.networkError, isfail: true })
        void CommonUtil.goBack()
        return
      }
      try {
        HttpUtil.unlessRefused(await OrganizationService.updateWxPayApplymentStatus(state.shopId))
      } catch (e) {
        // The shared handling has said what failed; the page stays for another try.
        console.error('[web-page] the payment-account status was not updated', redact(e))
        return
      }
      if (state.returning) return
      state.returning = true
      timers.later(() => void CommonUtil.goBack(), BACK_DELAY_MS)
    },
  }
  return page
}
