import { nextTick, reactive } from 'vue'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createFirstLoad, dataOf } from '@/common/component/page-frame/first-load'
import { openPage } from '@/base/open-page'
import { createPageTimers } from '@/common/util/PageTimers'
import { EnvConfig, versionText } from '@/config/EnvConfig'
import { PagePath } from '@/pages'
import { buildUrl, secureStorage, storage } from '@/runtime'
import { SIGN_IN_PAGE, useLoginStore } from '@/store/module/login'
import { emptyShopData, useShopStore, type ShopData } from '@/store/module/shop'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { DEFAULT_SCORE, percentOf, scoreSet, type ShopServiceRating } from './service-rating'

/** The version shown beside "关于Quillaro": the app's version, with the environment outside production. */
export function appVersionText(version: unknown, envCode: string = EnvConfig.envCode): string {
  return versionText(version === undefined || version === null || version === '' ? '1.0.0' : String(version), envCode)
}

/**
 * Signs out. The end-of-use report is built first, with the token about to be dropped; every store
 * of the vendor is then emptied, and only after their emptied state has been written is the storage
 * cleared, so that nothing writes the old vendor back; then the sign-in page is relaunched.
 */
export async function signOut(later: (fn: () => void, ms: number) => void): Promise<void> {
  const login = useLoginStore()
  void login.recordUserInfo('end')
  login.resetState()
  useShopStore().setShopData(emptyShopData())
  await nextTick()
  storage.clear()
  secureStorage.clear()
  later(() => void openPage(SIGN_IN_PAGE, 'reLaunch'), 0)
}

/** The vendor's corner of the current shop: the service score, links, the version, switch and sign-out. */
export function createShopService() {
  const state = reactive({
    shop: {} as ShopData,
    score: DEFAULT_SCORE,
    percent: 0,
    version: '',
  })
  const timers = createPageTimers()

  /** False when the score could not be read: the default score would pass for the shop's own. */
  async function readRating(shopId: Id): Promise<boolean> {
    try {
      const rating = dataOf(await ShopService.getShopServiceRating(shopId)) as ShopServiceRating
      if (scoreSet(rating.comprehensiveScore)) state.score = String(rating.comprehensiveScore)
      timers.later(() => {
        state.percent = percentOf(state.score)
      }, 300)
      return true
    } catch {
      // The figures stay as they are; the client has said what failed.
      return false
    }
  }
  const id = () => state.shop.id
  // Only the score waits on the back end: the rows, the switch and the sign-out stay usable when it fails.
  const rating = createFirstLoad(() => {
    const shopId = id()
    return shopId !== undefined && shopId !== null && shopId !== '' ? readRating(shopId) : Promise.resolve(true)
  })

  return {
    state,
    show() {
      state.shop = CommonUtil.deepCopy(useShopStore().currentShopData ?? {})
      const info = useSystemSettingStore().systemInfoData as { appVersion?: unknown }
      state.version = appVersionText(info?.appVersion)
      void rating.run()
    },
    rating: { state: rating.state, retry: rating.retry },
    openRating() {
      const id = state.shop.id
      if (id === undefined || id === null || id === '') return
      void openPage(PagePath.serviceDetail)
    },
    openSecurity: () => void openPage(PagePath.accountSecurity),
    openPrivacy: () => void openPage(buildUrl(PagePath.usageAgreements, { action: 'artPrivacy' })),
    switchShop: () => void openPage(PagePath.switchTheStore),
    signOut: () => signOut((fn, ms) => timers.later(fn, ms)),
    unload: () => timers.clearAll(),
  }
}
