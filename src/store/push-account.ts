import { getPlatform, vendor } from '@/runtime'

/**
 * Binding the push account to the signed-in vendor, so that order notices reach only the phone of
 * the vendor who is signed in. Push exists on Android and iOS only; elsewhere these do nothing.
 */

export function hasPush(): boolean {
  const platform = getPlatform()
  return platform === 'android' || platform === 'ios'
}

/** Calls the push service; a missing or failing plugin is logged and never breaks the caller. */
export function callPush(what: string, call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch((e: unknown) => console.error(`[push] ${what} failed`, e))
  } catch (e) {
    console.error(`[push] ${what} failed`, e)
  }
}

/** Binds the account to the vendor's id; an empty id binds nothing. */
export function bindPushAccount(vendorId: unknown): void {
  if (!hasPush() || vendorId === undefined || vendorId === null || vendorId === '') return
  callPush('bindAccount', () => vendor.push.bindAccount({ account: String(vendorId) }, () => undefined))
}

export function unbindPushAccount(): void {
  if (!hasPush()) return
  callPush('unbindAccount', () => vendor.push.unbindAccount(() => undefined))
}
