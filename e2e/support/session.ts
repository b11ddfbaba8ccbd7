import { expect, type Page } from '@playwright/test'
import { SHOP_DISPLAY_CATEGORIES } from '../../sandbox/seed/products'
import { DEMO_SHOP_ID } from '../../sandbox/state'
import type { Control } from './fixtures'

/**
 * The current shop as the workbench leaves it in "shop-store": certified, on the shelf, with a
 * business address and the shop's menu categories.
 */
export const OPEN_SHOP = {
  id: DEMO_SHOP_ID,
  organizationId: 2001,
  name: '演示小店',
  statusCode: 'SHOP_STATUS_OPEN',
  admin: true,
  startDate: '2024-01-01 00:00:00',
  businessShopAddress: { address: '杭州市西湖区文三路 1 号' },
  dispShopProductCategories: SHOP_DISPLAY_CATEGORIES.map((c) => ({ ...c })),
}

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
  /** Further persisted stores by id, as an opener would have left them (a hand-over). */
  stores?: Record<string, Record<string, unknown>>
}

/** One entry of the app's persisted storage, as a persisted store keeps it under its key. */
export interface StorageEntry {
  /** In the secure storage (the token), else in the plain one. */
  secure: boolean
  key: string
  value: unknown
}

export interface SessionEntriesOptions {
  /** Permission codes in place of the vendor's own. */
  permissions?: string[]
  /** "shop-store" as the shop pages would have persisted it. */
  shopStore?: Record<string, unknown>
}

/**
 * The storage entries of an app signed in with a sandbox session, as after an earlier sign-in: the
 * token in the secure storage, the vendor and its permissions in "use-login" and, when given,
 * "shop-store".
 */
export function sessionEntries(login: { accessToken: string; vendor: { permissions: string[] } }, options: SessionEntriesOptions = {}): StorageEntry[] {
  const permissions = options.permissions ?? login.vendor.permissions
  const entries: StorageEntry[] = [
    { secure: true, key: 'use-login', value: { AccessToken: login.accessToken } },
    {
      secure: false,
      key: 'use-login',
      value: {
        vendorData: login.vendor,
        permissions: Object.fromEntries(permissions.map((code) => [code, true])),
        haveAccessRights: true,
        returnPath: '',
        refreshTime: null,
      },
    },
  ]
  if (options.shopStore) entries.push({ secure: false, key: 'shop-store', value: options.shopStore })
  return entries
}

/** Writes the entries through the storage of the app running in the page. */
export async function writeThroughApp(page: Page, entries: StorageEntry[]): Promise<void> {
  await page.evaluate((list) => {
    const rt = window.__quillaro!.runtime
    for (const entry of list) (entry.secure ? rt.secureStorage : rt.storage).set(entry.key, entry.value)
  }, entries)
}

/**
 * Puts the entries into the browser's storage before the app's first script runs, once per tab:
 * `flag` in the tab's session storage marks it done, so a reload finds what the app itself wrote
 * since (a sign-out stays a sign-out).
 */
export async function seedBeforeStart(page: Page, flag: string, entries: StorageEntry[]): Promise<void> {
  await page.addInitScript(
    ([done, list]) => {
      if (sessionStorage.getItem(done)) return
      sessionStorage.setItem(done, '1')
      // The secure storage of a browser build is the local storage under this prefix.
      for (const entry of list) window.localStorage.setItem((entry.secure ? 'secure:' : '') + entry.key, JSON.stringify(entry.value))
    },
    [flag, entries] as const,
  )
}

/**
 * Starts the app signed in without going through the sign-in page: a sandbox session is put into the
 * persisted session store (token in the secure storage) and, when given, the current shop into
 * "shop-store", through the app's own storage; the app then starts again on `path`, refreshing the
 * session as after any restart.
 */
export async function openSignedIn(page: Page, control: Control, path: string, options: SessionOptions = {}): Promise<SandboxLogin> {
  // The rights go to the sandbox's vendor too: the session refresh at launch brings the back end's rights.
  const login = await control.post<SandboxLogin>('session', { ...(options.vendorId ? { vendorId: options.vendorId } : {}), ...(options.permissions ? { permissions: options.permissions } : {}) })
  // Any page will do to reach the storage; the launch without a session has settled once it shows.
  await page.goto('/#/fixtures/counter')
  await page.locator('.page').first().waitFor()
  const stores = Object.entries(options.stores ?? {}).map(([key, value]): StorageEntry => ({ secure: false, key, value }))
  await writeThroughApp(page, [...sessionEntries(login, { permissions: options.permissions, shopStore: options.shop ? { currentShopData: options.shop } : undefined }), ...stores])
  // Only the address changes (no navigation inside the app, which would run without the session yet).
  await page.evaluate((hash) => history.replaceState(null, '', hash), `#/${path.replace(/^\/+/, '')}`)
  await page.reload()
  await expect.poll(() => page.evaluate(() => window.__quillaro?.runtime.secureStorage.get('use-login'))).toEqual({ AccessToken: login.accessToken })
  return login
}
