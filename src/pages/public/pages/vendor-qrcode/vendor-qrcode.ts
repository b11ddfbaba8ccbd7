import { reactive } from 'vue'
import { showToast } from '@/base/feedback'
import type { FileAuth } from '@/services/oss/OssUtil'
import type { PageTimers } from '@/common/util/PageTimers'
import type { TimerId } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useShopStore, type ShopData } from '@/store/module/shop'
import type { QrDrawer } from '../pay-qrcode/pay-qrcode'

export const MEMBER_CODE = 'USER_VENDOR_MEMBER'
/** The code is redrawn this long after it was drawn, so that buyers scan a fresh one. */
export const AUTO_REFRESH_MS = 120_000
/** Refreshes at least this far apart. */
export const REFRESH_GUARD_MS = 10_000
export const REFRESH_DELAY_MS = 100

export type RefreshCause = 'tap' | 'auto' | 'show'

/** What the buyer's app reads from the membership code; the keys stay in this order. */
export function memberPayload(shopId: unknown, time: number): string {
  return JSON.stringify({ code: MEMBER_CODE, content: shopId, time })
}

export function createVendorQrcode(timers: PageTimers, drawer: () => QrDrawer | null, now: () => number = Date.now) {
  const state = reactive({
    shop: {} as Partial<ShopData>,
    fileAuth: {} as Partial<FileAuth>,
    text: '',
    lastRefresh: null as number | null,
    refreshOnShow: false,
  })
  let drawnAt = 0
  let drawTimer: TimerId | null = null
  let delayTimer: TimerId | null = null
  let autoTimer: TimerId | null = null

  const cancel = (timer: TimerId | null) => {
    if (timer !== null) timers.cancel(timer)
    return null
  }

  function armAuto(ms: number): void {
    autoTimer = cancel(autoTimer)
    autoTimer = timers.later(() => {
      autoTimer = null
      requestRefresh('auto')
    }, ms)
  }

  function draw(): void {
    drawTimer = cancel(drawTimer)
    // The component takes the new text first; the draw follows it.
    drawTimer = timers.later(() => {
      drawTimer = null
      void drawer()?.make()
    }, 0)
    armAuto(AUTO_REFRESH_MS)
  }

  function copyShop(): void {
    state.shop = { ...useShopStore().currentShopData }
    state.fileAuth = { ...useLoginStore().fileAuth }
  }

  function requestRefresh(cause: RefreshCause): void {
    const at = now()
    if (state.lastRefresh !== null && at - state.lastRefresh <= REFRESH_GUARD_MS) {
      // Coming back to the page is no request of the merchant's: the code stays, no toast, and
      // the automatic redraw goes on from the code's own time instead of stopping.
      if (cause === 'show') armAuto(Math.max(0, drawnAt + AUTO_REFRESH_MS - at))
      else showToast({ msg: '操作频繁', type: 'none' })
      return
    }
    delayTimer = cancel(delayTimer)
    delayTimer = timers.later(() => {
      delayTimer = null
      const time = now()
      state.lastRefresh = time
      drawer()?.clear()
      drawnAt = time
      state.text = memberPayload(state.shop.id, time)
      draw()
    }, REFRESH_DELAY_MS)
  }

  function load(): void {
    copyShop()
    drawnAt = now()
    state.text = memberPayload(state.shop.id, drawnAt)
    draw()
  }

  function show(): void {
    copyShop()
    if (state.refreshOnShow) requestRefresh('show')
  }

  function hide(): void {
    state.refreshOnShow = true
    autoTimer = cancel(autoTimer)
  }

  function unload(): void {
    drawTimer = cancel(drawTimer)
    delayTimer = cancel(delayTimer)
    autoTimer = cancel(autoTimer)
  }

  return { state, load, show, hide, unload, tap: () => requestRefresh('tap') }
}
