/*
 * Pins the icons, names and Chinese status texts that `AfterSaleUtil` gives for after-sales. Types
 * and statuses are written as literal strings, so changing a value in `AfterSaleConst` fails here
 * too.
 */
import { describe, expect, it } from 'vitest'
import { AfterSaleUtil } from './AfterSaleUtil'

describe('AfterSaleUtil types', () => {
  it.each([
    ['REFUND', 'icon-futuikuan', '退款'],
    ['RETURN_PRODUCT_AND_REFUND', 'icon-tuihuotuikuan', '退货退款'],
    ['EXCHANGE_PRODUCT', 'icon-huanhuo', '换货'],
  ])('type %s shows %s "%s"', (type, icon, name) => {
    expect(AfterSaleUtil.fitterTradeAfterSaleListTypeCode(type)).toEqual({ icon, name, code: type })
  })

  // "valueOf" is inherited by the lookup table from `Object.prototype`; the own-property check is
  // what keeps it from passing as a type.
  it.each(['EXCHANGE', '', null, 'valueOf'])('type %j has no entry', (type) => {
    expect(AfterSaleUtil.fitterTradeAfterSaleListTypeCode(type)).toBeUndefined()
  })
})

describe('AfterSaleUtil.fitterTradeAfterSaleList', () => {
  // Refund and exchange rows are paired where the wording depends on the type. `typeName` appears
  // only in the two statuses that ask the vendor to handle an application. The abnormal status
  // reads the same even for an exchange, and an unknown or empty status gives an empty text.
  it.each([
    ['AFTER_SALE_WAITING_VENDOR_HANDLE', 'REFUND', '退款', '请处理退款申请'],
    ['AFTER_SALE_MAMA_AGREED', 'RETURN_PRODUCT_AND_REFUND', '退货退款', '请处理退货退款申请'],
    ['AFTER_SALE_WAITING_VENDOR_HANDLE', 'EXCHANGE_PRODUCT', '换货', '请处理换货申请'],
    ['AFTER_SALE_WAITING_BUYER_HANDLE', 'REFUND', '退款', '请等待买家处理'],
    ['AFTER_SALE_WAITING_VENDOR_RECEIPT', 'EXCHANGE_PRODUCT', '换货', '商家待收货'],
    ['AFTER_SALE_VENDOR_REJECTED', 'REFUND', '退款', '商家已拒绝'],
    ['AFTER_SALE_REFUND_SUCCEEDED', 'REFUND', '退款', '退款成功'],
    ['AFTER_SALE_REFUND_SUCCEEDED', 'RETURN_PRODUCT_AND_REFUND', '退货退款', '退款成功'],
    ['AFTER_SALE_REFUND_SUCCEEDED', 'EXCHANGE_PRODUCT', '换货', '换货成功'],
    ['AFTER_SALE_REFUND_CANCELLED', 'REFUND', '退款', '退款关闭'],
    ['AFTER_SALE_REFUND_CANCELLED', 'EXCHANGE_PRODUCT', '换货', '换货关闭'],
    ['AFTER_SALE_MAMA_REJECTED', 'RETURN_PRODUCT_AND_REFUND', '退货退款', '退款关闭'],
    ['AFTER_SALE_MAMA_REJECTED', 'EXCHANGE_PRODUCT', '换货', '换货关闭'],
    ['AFTER_SALE_REFUNDING', 'REFUND', '退款', '退款中'],
    ['AFTER_SALE_REFUNDING', 'EXCHANGE_PRODUCT', '换货', '换货中'],
    ['AFTER_SALE_ABNORMAL', 'EXCHANGE_PRODUCT', '换货', '退款异常'],
    ['AFTER_SALE_MAMA_INTERVENED', 'REFUND', '退款', '平台客服介入中'],
    ['AFTER_SALE_UNKNOWN', 'REFUND', '退款', ''],
    ['', 'REFUND', '退款', ''],
  ])('%s of a %s (%s) reads "%s"', (status, type, typeName, text) => {
    expect(AfterSaleUtil.fitterTradeAfterSaleList(status, type, typeName)).toBe(text)
  })
})
