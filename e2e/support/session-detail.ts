import type { Page } from '@playwright/test'
import type { Control } from './fixtures'
import { seedBeforeStart, sessionEntries } from './session'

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
  const shop = {
    currentShopData: { id: session.vendor.lastLoginShopId, organizationId: session.vendor.lastLoginOrganizationId, admin: options.admin ?? true, name: '演示小店' },
    ...options.shop,
  }
  // Once per test: a reload keeps what the app itself wrote since.
  await seedBeforeStart(page, 'e2e-signed-in', sessionEntries(session, { permissions: options.permissions, shopStore: shop }))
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
