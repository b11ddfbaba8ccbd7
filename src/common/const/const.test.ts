/*
 * Compares tables of codes with fixed expectations: four tables must map each name to itself, and
 * single codes are checked by their literal text.
 */
import { describe, expect, it } from 'vitest'
import { AfterSaleConst, ChatConst, OrganizationConst, TradeConst } from '.'

describe('code tables', () => {
  // The number is the table's expected size, so adding or dropping a code fails here until it is
  // changed too.
  it.each([
    ['OrganizationConst.WxPayApplymentStatus', OrganizationConst.WxPayApplymentStatus, 9],
    ['ChatConst.TypeCode', ChatConst.TypeCode, 17],
    ['ChatConst.StatusCode', ChatConst.StatusCode, 2],
    ['AfterSaleConst.TypeCode', AfterSaleConst.TypeCode, 3],
  ])('%s holds its codes under their own names', (_group, table, size) => {
    const entries = Object.entries(table)
    expect(entries).toHaveLength(size)
    for (const [name, code] of entries) expect(code).toBe(name)
  })

  it('knows the voided payment account', () => {
    expect(OrganizationConst.WxPayApplymentStatus.CANCELED).toBe('CANCELED')
  })

  it('keeps the one remark grade the back end spells with the "TRADE_" prefix', () => {
    expect(TradeConst.vendorRemarkCode._GRADE_ORANGE).toBe('TRADE_VENDOR_REMARK_GRADE_ORANGE')
    // The pink grade represents the plain spelling, so giving it the prefix as well would fail.
    expect(TradeConst.vendorRemarkCode._PINK).toBe('VENDOR_REMARK_GRADE_PINK')
  })

  it('tells the after-sale count apart from every order status', () => {
    expect(Object.values(TradeConst.statusCode)).not.toContain(AfterSaleConst.code)
  })
})
