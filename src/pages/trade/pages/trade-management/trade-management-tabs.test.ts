/*
 * Chains the two tab functions: `permittedTabs` filters the tabs by permission, and `firstTab`
 * picks the opening tab from that filtered list, so a mode whose right is missing cannot be
 * chosen.
 */
import { describe, expect, it } from 'vitest'
import { firstTab, permittedTabs } from './trade-management-tabs'

describe('the tabs of the trade management page', () => {
  it.each([
    ['every right, no mode', ['TRADE_GET', 'TRADE_AFTER_SALE_GET', 'TRADE_REVIEW_GET'], undefined, ['TRADE', 'AFTER_SALE', 'EVALUATE'], 'TRADE'],
    ['after-sales asked for and held', ['TRADE_GET', 'TRADE_AFTER_SALE_GET'], 'AFTER_SALE', ['TRADE', 'AFTER_SALE'], 'AFTER_SALE'],
    ['after-sales without the order right', ['TRADE_AFTER_SALE_GET', 'TRADE_REVIEW_GET'], 'AFTER_SALE', ['AFTER_SALE', 'EVALUATE'], 'AFTER_SALE'],
    ['orders asked for without their right', ['TRADE_AFTER_SALE_GET', 'TRADE_REVIEW_GET'], 'TRADE', ['AFTER_SALE', 'EVALUATE'], 'AFTER_SALE'],
    ['no mode without the order right', ['TRADE_REVIEW_GET'], '', ['EVALUATE'], 'EVALUATE'],
    ['an unknown mode', ['TRADE_GET'], 'NOTHING', ['TRADE'], 'TRADE'],
    ['no tab at all', [], 'TRADE', [], undefined],
  ])('%s', (_case, codes, mode, tabs, first) => {
    // A code left out of the list reads as undefined, which the filter's `=== true` takes as not
    // held.
    const permitted = permittedTabs(Object.fromEntries(codes.map((c) => [c, true])))
    expect(permitted.map((t) => t.code)).toEqual(tabs)
    // With no tab permitted there is nothing to fall back to, so the code read is undefined.
    expect(firstTab(permitted, mode)?.code).toBe(first)
  })
})
