/*
 * Checks that a run of the registered resets gets past one that throws, and that the function
 * handed back at registration takes its reset out.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerVendorScopedReset, resetVendorScopedStores } from './vendor-scope'

describe('vendor-scoped resets', () => {
  it('runs every registered reset even when one fails, and no longer runs one taken out', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const first = vi.fn(() => {
      throw new Error('broken store')
    })
    const second = vi.fn()
    const dropFirst = registerVendorScopedReset(first)
    const dropSecond = registerVendorScopedReset(second)

    resetVendorScopedStores()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledTimes(1)

    dropFirst()
    resetVendorScopedStores()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(2)
    // The registered resets are kept in module state, so this one is taken out to stay out of
    // later runs.
    dropSecond()
  })
})
