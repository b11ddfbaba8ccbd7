/**
 * Stores that hold a vendor's data (certification drafts, chats, the current shop, product and
 * payment hand-overs) register how they empty themselves here. The session store runs every
 * registered reset when a vendor signs out and when a vendor signs in, so that a second vendor on the
 * same phone never sees anything of the first.
 *
 * A store registers once, at module level, with a function that looks the store up when it runs:
 *
 *   registerVendorScopedReset(() => useShopStore().$reset())
 */

export type VendorScopedReset = () => void

const resets = new Set<VendorScopedReset>()

/** Adds a reset; the returned function takes it out again. */
export function registerVendorScopedReset(reset: VendorScopedReset): () => void {
  resets.add(reset)
  return () => {
    resets.delete(reset)
  }
}

/** Runs every registered reset; one that fails is logged and the others still run. */
export function resetVendorScopedStores(): void {
  for (const reset of [...resets]) {
    try {
      reset()
    } catch (e) {
      console.error('[vendor-scope] reset failed', e)
    }
  }
}
