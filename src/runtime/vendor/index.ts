import type { VendorServices } from './types'
import { vendorServices as built } from '#vendor'

/** The phone-only services of this build; unit tests swap in their own doubles. */
export let vendor: VendorServices = built

export function useVendorServices(next: VendorServices): void {
  vendor = next
}

export type * from './types'
