import { UPDATE_POPUP_PATH } from '@/pages'
import { buildUrl } from './url'
import { navigateTo } from './page/navigation'
import { getSystemInfoSync } from './system'
import { vendor } from './vendor'

/** The launch check of the app-update checker: opens its pop-up page when a newer version exists. */
export async function checkForUpdate(): Promise<void> {
  try {
    const info = await vendor.update.check(getSystemInfoSync().appVersion)
    if (!info) return
    await navigateTo(buildUrl(UPDATE_POPUP_PATH, { version: info.version, note: info.note, url: info.url, force: info.force ? '1' : '' }))
  } catch (e) {
    // An unreachable update server must not disturb the start of the app.
    console.log('[update] check failed', (e as { errMsg?: string })?.errMsg ?? String(e))
  }
}
