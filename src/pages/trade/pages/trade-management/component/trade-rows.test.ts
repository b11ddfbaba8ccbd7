/*
 * Pins how a back-end order becomes a drawn row: its buttons, status text, amounts, pictures and
 * after-sale marks, and also the query behind a status tab and the joining of pages. Most cases
 * build a small order with the order helper and compare the whole result, so an extra button or a
 * changed sequence fails too. The picture tests replace the clock in OssUtil, since a signed
 * address depends on the time of signing. No back end is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive, watchEffect } from 'vue'
import { OssUtil } from '@/services/oss/OssUtil'
import { buttonsOf, joinPage, linePriceText, normaliseTrade, queryForTab, initialSearchQuery, renewedPictureAddress, statusTextOf, type TradeRecord, type TradeRow } from './trade-rows'

/**
 * Six rights, enough for the guarded buttons below; cases about a missing right pass a smaller map
 * of their own.
 */
const ALL = { TRADE_CANCEL: true, TRADE_PRICE_CHANGE: true, TRADE_DISPATCH: true, TRADE_LOGISTICS_UPDATE: true, TRADE_REVIEW_UPDATE: true, TRADE_DELETE: true }
/**
 * The given fields come last and win, so a case that sets typeCode or tradeProducts replaces the
 * default.
 */
const order = (fields: Partial<TradeRecord>): TradeRecord => ({ id: 1, typeCode: 'TRADE_TYPE_NORMAL', tradeProducts: [{ name: 'x' }], ...fields })
/**
 * Folds a button into one text: title, action code, and "!" when its class holds
 * "_border_primary". A highlighted price button reads "改价/CHANGE_PRICES!", so one list pins the
 * order, wording, code and highlight together.
 */
const titles = (trade: TradeRecord, permissions: Record<string, boolean> = ALL) => buttonsOf(trade, permissions).map((b) => `${b.title}/${b.actionCode}${b.className.includes('_border_primary') ? '!' : ''}`)

describe('the buttons of an order', () => {
  // The care-points case expects its pay button with an empty rights map, which agrees with
  // runAction, where TRADE_PAY has no guard. The review button needs vendorReviewed to be exactly
  // false: with the flag missing no button is expected. The logistics button appears in the cases
  // that have a tradeLogisticsId.
  it.each([
    ['waiting for payment, normal', { statusCode: 'TRADE_WAITING_PAY' }, ALL, ['取消订单/TRADE_CANCEL', '改价/CHANGE_PRICES!']],
    ['waiting for payment, points', { statusCode: 'TRADE_WAITING_PAY', typeCode: 'TRADE_TYPE_POINT' }, { TRADE_PRICE_CHANGE: true }, ['改价/CHANGE_PRICES!']],
    ['waiting for payment without rights', { statusCode: 'TRADE_WAITING_PAY', typeCode: 'TRADE_TYPE_OFFLINE' }, {}, []],
    ['waiting for payment, care points, no right needed', { statusCode: 'TRADE_WAITING_PAY', typeCode: 'TRADE_TYPE_CIVIL_POINT' }, {}, ['确认付款/TRADE_PAY!']],
    ['waiting for payment, a voucher', { statusCode: 'TRADE_WAITING_PAY', typeCode: 'TRADE_TYPE_VOUCHER' }, ALL, []],
    ['waiting for delivery', { statusCode: 'TRADE_WAITING_DELIVERY' }, ALL, ['发货/DELIVER_PRODUCT']],
    ['waiting for delivery with an after-sale on the first line', { statusCode: 'TRADE_WAITING_DELIVERY', tradeProducts: [{ tradeAfterSaleId: 5 }] }, ALL, []],
    ['waiting for delivery without TRADE_DISPATCH', { statusCode: 'TRADE_WAITING_DELIVERY' }, { TRADE_CANCEL: true }, []],
    ['shipped', { statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE' }, ALL, ['修改物流/DELIVER_PRODUCT_EDIT']],
    ['waiting for verification', { statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE' }, ALL, []],
    ['succeeded, not reviewed, shipped', { statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', vendorReviewed: false, tradeLogisticsId: 3 }, ALL, ['立即评价/TRADE_EVALUATE!', '查看物流/TRADE_LOGISTICS']],
    ['verified offline, not reviewed', { statusCode: 'TRADE_SUCCEEDED_PRODUCT_OFFLINE', typeCode: 'TRADE_TYPE_OFFLINE', vendorReviewed: false }, ALL, ['立即评价/TRADE_EVALUATE!']],
    ['succeeded, reviewed flag missing', { statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE' }, ALL, []],
    ['succeeded points order', { statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', typeCode: 'TRADE_TYPE_POINT', vendorReviewed: false, tradeLogisticsId: 3 }, ALL, ['查看物流/TRADE_LOGISTICS']],
    ['cancelled', { statusCode: 'TRADE_CANCELLED' }, ALL, ['删除订单/TRADE_DELETE']],
    ['cancelled without TRADE_DELETE', { statusCode: 'TRADE_CANCELLED' }, { TRADE_CANCEL: true }, []],
  ])('%s', (_case, fields, permissions, expected) => {
    expect(titles(order(fields as Partial<TradeRecord>), permissions as Record<string, boolean>)).toEqual(expected)
  })
})

describe('the status text of a row', () => {
  // For a succeeded order the review flags decide: neither set reads "双方未评", the vendor's reads
  // "已成功", and with only the buyer's the back end's own status name is shown.
  it.each([
    [{ statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE' }, '双方未评'],
    [{ statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', buyerReviewed: true, status: { name: '交易成功' } }, '交易成功'],
    [{ statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', vendorReviewed: true }, '已成功'],
    [{ statusCode: 'TRADE_SUCCEEDED_PRODUCT_ONLINE', typeCode: 'TRADE_TYPE_POINT', vendorReviewed: true }, '已成功'],
    [{ statusCode: 'TRADE_CANCELLED' }, '已关闭'],
    [{ statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE' }, '待核销'],
    [{ statusCode: 'TRADE_SUCCEEDED_PRODUCT_OFFLINE' }, '已核销'],
    [{ statusCode: 'TRADE_WAITING_PAY', status: { name: '待付款' } }, '待付款'],
  ])('%j reads %s', (fields, text) => {
    expect(statusTextOf(order(fields as Partial<TradeRecord>))).toBe(text)
  })
})

describe('the query of a status tab', () => {
  it('asks "to review" for both succeeded statuses of the reviewable types, and drops those fields again for another tab', () => {
    // Starts at page 3 with a search text, to show that choosing a tab goes back to page 0 while
    // the text, the shop and the limit stay.
    const base = { ...initialSearchQuery(), offset: 3, productName: 'abc', shopId: 3001 }
    const review = queryForTab(base, 'TRADE_VENDOR_REVIEW_WAIT')
    expect(review).toEqual({
      offset: 0, limit: 20, productName: 'abc', shopId: 3001,
      statusCodes: ['TRADE_SUCCEEDED_PRODUCT_ONLINE', 'TRADE_SUCCEEDED_PRODUCT_OFFLINE'],
      typeCodes: ['TRADE_TYPE_NORMAL', 'TRADE_TYPE_OFFLINE'], vendorReviewed: false,
    })
    // Takes the review query as its input, so typeCodes and vendorReviewed would show up here if
    // they were carried over. The empty code means every status and gives null, while a plain code
    // gives a list of one.
    const all = queryForTab(review, '')
    expect(all).toEqual({ offset: 0, limit: 20, productName: 'abc', shopId: 3001, statusCodes: null })
    expect(queryForTab(all, 'TRADE_WAITING_PAY').statusCodes).toEqual(['TRADE_WAITING_PAY'])
  })
})

describe('normalising an order', () => {
  const auth = { accessKeyId: 'K', accessKeySecret: 'S', securityToken: 'T', bucketName: 'b' }

  it('cuts amounts to two decimals, chooses each line picture and marks after-sales', () => {
    // One line for each picture case: a stock picture, a flagged stock picture, a flagged line,
    // and a line with nothing but its own picture.
    const row = normaliseTrade(
      order({
        statusCode: 'TRADE_WAITING_DELIVERY',
        paidFee: 12.349, totalFee: '', deliveryFee: 5, buyerAvatarUrl: 'buyer/1/a.png', tradeVendorRemarkGradeCode: 'VENDOR_REMARK_GRADE_PINK',
        tradeProducts: [
          { fileUrl: 'p/1.png', productStockLogoUrl: 's/1.png', price: 3.5, tradeAfterSaleStatusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE', tradeAfterSaleTypeCode: 'RETURN_PRODUCT_AND_REFUND', tradeAfterSaleId: 9 },
          { fileUrl: 'p/2.png', productStockLogoUrl: 's/2.png', productStockLogoViolation: true, price: 1 },
          { fileUrl: 'p/3.png', violation: true, price: null },
          { fileUrl: 'p/4.png', mamaOwnedFixedPricePointOnly: true, tradeAfterSaleStatusCode: 'AFTER_SALE_REFUNDING', tradeAfterSaleTypeCode: 'REFUND' },
        ],
      }),
      ALL,
      auth,
    )
    // Amounts are cut, not rounded: 12.349 gives 12.34, where rounding would give 12.35. An empty
    // amount reads 0.00.
    expect([row.paidFee, row.totalFee, row.deliveryFee]).toEqual(['12.34', '0.00', '5.00'])
    expect(row.buyerAvatarUrl).toContain('OSSAccessKeyId=K')
    // The stock item's picture wins over the line's own, and a flag on either one puts the
    // violation picture in its place.
    expect(row.tradeProducts.map((l) => l.fileUrl)).toEqual(['s/1.png', 'pub/images/violation-picture.png', 'pub/images/violation-picture.png', 'p/4.png'])
    expect(row.tradeProducts.map((l) => l.price)).toEqual(['3.50', '1.00', '0.00', '0.00'])
    expect(row.tradeProducts[0]).toMatchObject({ tradeAfterSaleTrue: true, afterSalesTypeData: { name: '退货退款' }, afterSalesStatusName: '请处理退货退款申请' })
    // The fourth line has after-sale codes too, but is marked mamaOwnedFixedPricePointOnly and
    // must stay unmarked.
    expect(row.tradeProducts[3].tradeAfterSaleTrue).toBeUndefined()
    expect(row.tradeVendorRemarkGradeCodeStyle).toBe('purple-status')
    // The first line is under an after-sale: no shipping.
    expect(row.bottomActionBtnList).toEqual([])
  })

  it('leaves after-sales unmarked on received-money and coupon orders, and an empty avatar empty', () => {
    const lines = [{ tradeAfterSaleStatusCode: 'AFTER_SALE_REFUNDING', tradeAfterSaleTypeCode: 'REFUND' }]
    for (const typeCode of ['TRADE_TYPE_VENDOR_SHOP_RECEIVE_FEE', 'TRADE_TYPE_BUYER_COUPON_USE']) {
      const row = normaliseTrade(order({ typeCode, tradeProducts: lines }), ALL, auth)
      expect(row.tradeProducts[0].tradeAfterSaleTrue).toBeUndefined()
      expect(row.buyerAvatarUrl).toBe('')
    }
  })

  // A price of 0.00 is left out beside points, but shown when there are no points, so a line never
  // reads as empty.
  it.each([
    [{ point: 30, price: '5.00' }, '30积分+￥5.00'],
    [{ point: 30, price: '0.00' }, '30积分'],
    [{ point: 0, price: '0.00' }, '￥0.00'],
    [{ price: '12.50' }, '￥12.50'],
  ])('shows a line priced %j as %s', (line, text) => {
    expect(linePriceText(line)).toBe(text)
  })
})

describe('the pictures of the lines of an order', () => {
  // Each number gives its own access key id, so an address tells which credentials signed it.
  const creds = (n: number) => ({ accessKeyId: `K${n}`, accessKeySecret: `S${n}`, securityToken: `T${n}`, bucketName: 'b' })
  const realNow = OssUtil.now
  // Puts the real clock back, or a time fixed by one test would reach the next.
  afterEach(() => {
    OssUtil.now = realNow
  })
  const lines = (auth: Record<string, string> | null | undefined, products: TradeRecord['tradeProducts']) => normaliseTrade(order({ tradeProducts: products }), ALL, auth).tradeProducts

  // The "$" in the violation pattern proves that no signature follows the time stamp, and the
  // empty pattern matches only an empty address.
  it.each([
    ['a key, signed', { fileUrl: 'p/1.png' }, /\/p\/1\.png\?OSSAccessKeyId=K1&/],
    ['a stock item key, signed', { fileUrl: 'p/1.png', productStockLogoUrl: 's/1.png' }, /\/s\/1\.png\?OSSAccessKeyId=K1&/],
    ['a flagged line, the public violation picture unsigned', { fileUrl: 'p/1.png', violation: true }, /\/pub\/images\/violation-picture\.png\?t=\d+$/],
    ['an https address, as it is', { fileUrl: 'https://cdn.example.com/a.png' }, /^https:\/\/cdn\.example\.com\/a\.png$/],
    ['no picture, nothing', { name: 'x' }, /^$/],
  ])('shows %s', (_case, line, address) => {
    expect(lines(creds(1), [line])[0].pictureAddress).toMatch(address)
  })

  it('shows no picture without credentials, as the picture component did', () => {
    // An object without any fields counts as no credentials, just like null and undefined.
    for (const auth of [null, undefined, {}]) expect(lines(auth, [{ fileUrl: 'p/1.png' }])[0].pictureAddress).toBe('')
  })

  it('signs a picture shared by many lines and rows once: every row shows the same address', () => {
    const first = lines(creds(1), [{ fileUrl: 'p/9.png' }, { fileUrl: 'p/9.png' }])
    const again = lines(creds(1), [{ fileUrl: 'p/9.png' }])
    // Three lines from two separately normalised orders: a set of size 1 means that all of them
    // show the same address.
    expect(new Set([...first, ...again].map((l) => l.pictureAddress)).size).toBe(1)
  })

  it('signs the pictures of a row when the drawn row first reads them, and shows a renewed address written to it', () => {
    const t0 = Date.parse('2026-03-01T08:00:00.000Z')
    OssUtil.now = () => new Date(t0)
    // The list's rows are reactive, as the rows in the paged list's state are.
    const row = reactive(normaliseTrade(order({ buyerAvatarUrl: 'b/lazy.png', tradeProducts: [{ fileUrl: 'p/lazy.png' }] }), ALL, creds(4)))
    // The clock moves on a minute between normalising and the first reading, so the expiry shows
    // which of the two did the signing.
    OssUtil.now = () => new Date(t0 + 60_000)
    const drawn: (string | undefined)[] = []
    // With the sync flush the effect runs again during the write itself, so the list can be
    // checked on the next line without waiting.
    const stop = watchEffect(() => void drawn.push(row.tradeProducts[0].pictureAddress), { flush: 'sync' })
    // Read at 08:01:00 plus 3600 seconds gives 09:01:00; an address signed while normalising would
    // expire at 09:00:00.
    const expires = (t0 + 60_000) / 1000 + 3600
    expect(drawn[0]).toMatch(new RegExp(`/p/lazy\\.png\\?OSSAccessKeyId=K4&Expires=${expires}&`))
    expect(row.buyerAvatarUrl).toMatch(new RegExp(`/b/lazy\\.png\\?OSSAccessKeyId=K4&Expires=${expires}&`))
    expect(row.tradeProducts[0].pictureAddress).toBe(drawn[0])
    row.tradeProducts[0].pictureAddress = 'https://cdn.example.com/renewed.png'
    // Exactly two entries: the first for the first reading, the second for the write. Signing on
    // first reading must therefore not set off the effect again.
    expect(drawn).toEqual([drawn[0], 'https://cdn.example.com/renewed.png'])
    stop()
  })

  it('after a failed load, tries once more only with replaced credentials or a signature that ran out', () => {
    const t0 = Date.parse('2026-03-01T08:00:00.000Z')
    OssUtil.now = () => new Date(t0)
    const [line] = lines(creds(2), [{ fileUrl: 'p/renew.png' }])
    // The same credentials within the signature's life: the address that failed is the one to show, no retry loop.
    expect(renewedPictureAddress(line, creds(2))).toBeNull()
    // Still the same moment, so the changed credentials alone are the reason for a new address.
    const replaced = renewedPictureAddress(line, creds(3))
    expect(replaced).toMatch(/OSSAccessKeyId=K3&/)
    // 61 minutes is just past the signature's 3600 seconds, so now the unchanged credentials sign
    // anew.
    OssUtil.now = () => new Date(t0 + 61 * 60_000)
    const renewed = renewedPictureAddress(line, creds(2))
    expect(renewed).toMatch(/OSSAccessKeyId=K2&/)
    expect(renewed).not.toBe(line.pictureAddress)
    // Once the renewed address is on the line, a further failure gives null again, which limits
    // the retries to one for each signature.
    expect(renewedPictureAddress({ ...line, pictureAddress: renewed! }, creds(2))).toBeNull()
  })
})

describe('joining a page to the rows', () => {
  // A row with one product line for each name, so a joined row can be read back as a list of
  // names.
  const row = (id: number, ...names: string[]): TradeRow => ({ id, tradeProducts: names.map((name) => ({ name })), bottomActionBtnList: [] })

  it('makes one row of an order split over the end of one page and the start of the next, in page order', () => {
    // Order 2 ends the first page and starts the second: four rows go in, three come out, and b3
    // follows b1 and b2.
    const rows = joinPage([row(1, 'a'), row(2, 'b1', 'b2')], [row(2, 'b3'), row(3, 'c')])
    expect(rows.map((r) => [r.id, r.tradeProducts.map((l) => l.name)])).toEqual([
      [1, ['a']],
      [2, ['b1', 'b2', 'b3']],
      [3, ['c']],
    ])
  })

  it('appends a page that starts with another order, and leaves the rows as they were for an empty page', () => {
    const first = [row(1, 'a')]
    expect(joinPage(first, [row(2, 'b')]).map((r) => r.id)).toEqual([1, 2])
    // toBe asks for the very same array, not an equal copy. The empty page is a regular case, as
    // it is what ends the list.
    expect(joinPage(first, [])).toBe(first)
    expect(joinPage([], [row(1, 'a')]).map((r) => r.id)).toEqual([1])
  })

  it('compares ids as texts, as the back end may send the same order once as a number and once as text', () => {
    // The ids 7 and "7" must give one row; a strict comparison of the raw values would leave the
    // order split in two.
    expect(joinPage([row(7, 'a')], [{ ...row(7, 'b'), id: '7' }])).toHaveLength(1)
  })
})
