import type { Page } from '@playwright/test'
import type { Control } from './fixtures'
import { expect } from './fixtures'

/** What the sandbox hands out for a new session. */
export interface SandboxLogin {
  accessToken: string
  vendor: { id: number; permissions: string[]; [field: string]: unknown }
  fileAuth: Record<string, string>
}

export interface SessionOptions {
  vendorId?: number
  /** Permission codes in place of the vendor's own. */
  permissions?: string[]
  /** The current shop as the shop pages would have put it into "shop-store". */
  shop?: Record<string, unknown>
}

/**
 * Starts the app signed in without going through the sign-in page: a sandbox session is put into the
 * persisted session store (token in the secure storage) and, when given, the current shop into
 * "shop-store", through the app's own storage; the app then starts again on `path`, refreshing the
 * session as after any restart.
 */
export async function openSignedIn(page: Page, control: Control, path: string, options: SessionOptions = {}): Promise<SandboxLogin> {
  const login = await control.post<SandboxLogin>('session', options.vendorId ? { vendorId: options.vendorId } : {})
  // Any page will do to reach the storage; the launch without a session has settled once it shows.
  await page.goto('/#/fixtures/counter')
  await page.locator('.page').first().waitFor()
  const permissions = options.permissions ?? login.vendor.permissions
  await page.evaluate(
    ({ login, permissions, shop }) => {
      const rt = window.__quillaro!.runtime
      rt.secureStorage.set('use-login', { AccessToken: login.accessToken })
      rt.storage.set('use-login', {
        vendorData: login.vendor,
        permissions: Object.fromEntries(permissions.map((code) => [code, true])),
        haveAccessRights: true,
        returnPath: '',
        refreshTime: null,
      })
      if (shop) rt.storage.set('shop-store', { currentShopData: shop })
    },
    { login, permissions, shop: options.shop },
  )
  // Only the address changes (no navigation inside the app, which would run without the session yet).
  await page.evaluate((hash) => history.replaceState(null, '', hash), `#/${path.replace(/^\/+/, '')}`)
  await page.reload()
  await expect.poll(() => page.evaluate(() => window.__quillaro?.runtime.secureStorage.get('use-login'))).toEqual({ AccessToken: login.accessToken })
  return login
}
