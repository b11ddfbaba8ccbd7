import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/runtime'

/** How a page is opened: on top of the current one, in its place, as the only one, or as a tab. */
export type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function opener(mode: OpenMode): (url: string) => Promise<unknown> {
  if (mode === 'redirectTo') return redirectTo
  if (mode === 'reLaunch') return reLaunch
  if (mode === 'switchTab') return switchTab
  return navigateTo
}

/** The route of an address: its query may carry a merchant's data (a mobile number, a code) and is not logged. */
function routeOf(url: string): string {
  return url.split('?')[0]
}

/**
 * Opens a page; a refused navigation (a screen not built yet, a queue already moving) is logged with
 * its route and resolves false, so a tap never ends in an unhandled rejection.
 */
export function openPage(url: string, mode: OpenMode = 'navigateTo'): Promise<boolean> {
  return opener(mode)(url).then(
    () => true,
    (e: unknown) => {
      console.error(`[open-page] ${mode} failed`, routeOf(url), e)
      return false
    },
  )
}

/** Goes back `delta` pages; a refusal is logged and resolves false. */
export function goBackPage(delta = 1): Promise<boolean> {
  return navigateBack(delta).then(
    () => true,
    (e: unknown) => {
      console.error('[open-page] navigateBack failed', e)
      return false
    },
  )
}
