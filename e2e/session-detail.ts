import type { Page } from '@playwright/test'
import type { Control } from './fixtures'

interface SessionAnswer {
  accessToken: string
  vendor: { id: number; lastLoginShopId: number; lastLoginOrganizationId: number; mobile: string; permissions: string[]; [key: string]: unknown }
}

export interface SignInOptions {
  /** The clerk is the shop's owner (the review of products); true by default. */
  admin?: boolean
  /** Permission codes in place of the vendor's own. */
  permissions?: string[]
  /** Further fields of "shop-store" as it is found at the start (a pending `previewFilesData`). */
  shop?: Record<string, unknown>
}

/**
 * Starts the app signed in with a fresh sandbox session: the session is put into the persisted login
 * and shop stores before the app's first script runs, as if the vendor had signed in before, and the
 * launch refresh brings the storage credentials. Resolves once that refresh has been answered, on
 * the entry page.
 */
export async function startSignedIn(page: Page, control: Control, options: SignInOptions = {}): Promise<SessionAnswer> {
  const session = await control.post<SessionAnswer>('session')
  const codes = options.permissions ?? session.vendor.permissions
  const login = {
    vendorData: session.vendor,
    permissions: Object.fromEntries(codes.map((code) => [code, true])),
    haveAccessRights: true,
  }
  const shop = {
    currentShopData: { id: session.vendor.lastLoginShopId, organizationId: session.vendor.lastLoginOrganizationId, admin: options.admin ?? true, name: '演示小店' },
    ...options.shop,
  }
  await page.addInitScript(
    ([loginText, secureText, shopText]) => {
      // Once per test: a reload keeps what the app itself wrote since.
      if (sessionStorage.getItem('e2e-signed-in')) return
      sessionStorage.setItem('e2e-signed-in', '1')
      window.localStorage.setItem('use-login', loginText)
      window.localStorage.setItem('secure:use-login', secureText)
      window.localStorage.setItem('shop-store', shopText)
    },
    [JSON.stringify(login), JSON.stringify({ AccessToken: session.accessToken }), JSON.stringify(shop)] as const,
  )
  await Promise.all([page.waitForResponse((res) => res.url().includes('/v1/vendors/actions/getCurrentVendorInfo') && res.ok()), page.goto('/')])
  return session
}

/** "shop-store" as the app last persisted it. */
export function persistedShopStore<T = Record<string, unknown>>(page: Page): Promise<T | null> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('shop-store')
    return text ? JSON.parse(text) : null
  })
}
