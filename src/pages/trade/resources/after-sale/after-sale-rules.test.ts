/*
 * Pins the texts, buttons and time figures that an after-sale record turns into, from the detail's
 * status block and the negotiation history to the list row, the return address and the price. The
 * factories `base` and `entry` supply default data that a case overrides with the few fields it is
 * about. The current time is passed to `statusBlock` and `countdownParts` as an argument, so their
 * expected day, hour and minute figures hold whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import { defaultReturnAddress, titleOf } from '../../pages/after-sale/after-sale'
import { afterSaleRow, amountText, authorOf, countdownParts, negotiationSentence, productPriceText, statusBlock, type AfterSaleRecord, type NegotiationEntry } from './after-sale-rules'

/**
 * A date and time without a zone is read as local time. The record dates carry no zone either, and
 * the expected differences hold only while both are read in the same one.
 */
const NOW = new Date('2026-03-10T12:00:00').getTime()
/**
 * The three limits differ on purpose of telling them apart: the request is exactly one day old at
 * `NOW`, so 3, 7 and 5 days leave 2, 6 and 4, and a status that counted with the wrong limit would
 * show another day.
 */
const base = (fields: Partial<AfterSaleRecord>): AfterSaleRecord => ({
  id: 1,
  typeCode: 'REFUND',
  createdDate: '2026-03-09 12:00',
  updatedDate: '2026-03-10 10:30',
  refund: '10.00',
  currentWaitVendorAcceptBuyerAfterSaleRequestTimeLimitDay: 3,
  currentWaitVendorConfirmAfterSaleDoneTimeLimitDay: 7,
  currentWaitBuyerForVendorRejectAfterSaleTimeLimitDay: 5,
  ...fields,
})
/**
 * Flattens a button to `code:name`, so that one array comparison covers the action, its label and
 * its position.
 */
const names = (r: AfterSaleRecord, latest?: string) => statusBlock(r, NOW, latest).actionButton.map((b) => `${b.code}:${b.name}`)

describe('the detail status block', () => {
  // The first three cases share one after-sale status. The refusal button is absent where the
  // order is still `TRADE_WAITING_DELIVERY`, and present for the exchange, which gives no order
  // status at all. The label of the consent button follows the type and the stage: a return is
  // consented to as "同意退款" before shipping, but as "同意退货" once the platform has agreed.
  it.each([
    ['new refund on a shipped order', { currentStatusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE', tradeStatusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE' }, '请处理退款申请', ['consent:同意退款', 'edit:拒绝申请']],
    ['return on an unshipped order', { typeCode: 'RETURN_PRODUCT_AND_REFUND', currentStatusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE', tradeStatusCode: 'TRADE_WAITING_DELIVERY' }, '请处理退货退款申请', ['consent:同意退款']],
    ['exchange on a shipped order', { typeCode: 'EXCHANGE_PRODUCT', currentStatusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE' }, '请处理换货申请', ['consent:同意换货', 'edit:拒绝申请']],
    ['platform agreed', { typeCode: 'RETURN_PRODUCT_AND_REFUND', currentStatusCode: 'AFTER_SALE_MAMA_AGREED', handleDescription: '有效' }, '请处理退货退款申请', ['consent:同意退货']],
    ['waiting for the buyer after agreeing', { currentStatusCode: 'AFTER_SALE_WAITING_BUYER_HANDLE' }, '请等待买家响应', ['customer:客服介入', 'edit:拒绝申请']],
    ['waiting for the buyer after rejecting', { currentStatusCode: 'AFTER_SALE_VENDOR_REJECTED', rejectReason: '其他' }, '请等待买家响应', ['customer:客服介入', 'consent:同意退款']],
    ['goods returned', { typeCode: 'RETURN_PRODUCT_AND_REFUND', currentStatusCode: 'AFTER_SALE_WAITING_VENDOR_RECEIPT' }, '买家已退回货品，请处理', ['refund:收到货，同意退款']],
    ['platform intervening', { typeCode: 'EXCHANGE_PRODUCT', currentStatusCode: 'AFTER_SALE_MAMA_INTERVENED' }, '平台客服介入中', ['consent:同意换货']],
    ['exchange succeeded', { typeCode: 'EXCHANGE_PRODUCT', currentStatusCode: 'AFTER_SALE_REFUND_SUCCEEDED' }, '换货成功', []],
    ['refunding', { currentStatusCode: 'AFTER_SALE_REFUNDING' }, '退款中', []],
    ['closed exchange', { typeCode: 'EXCHANGE_PRODUCT', currentStatusCode: 'AFTER_SALE_REFUND_CANCELLED' }, '换货关闭', []],
    ['unknown status', { currentStatusCode: 'SOMETHING_NEW' }, '', ['edit:修改申请']],
  ])('%s', (_, fields, title, buttons) => {
    const block = statusBlock(base(fields), NOW)
    expect(block.currentStatuName).toBe(title)
    expect(names(base(fields))).toEqual(buttons)
    // The flag follows the buttons, not the title: the unknown status has an empty title but one
    // button, so it must be true there.
    expect(block.isShowActionBtn).toBe(buttons.length > 0)
  })

  // "还剩" counts down to a limit. Created on 03-09 at 12:00 with 3 days allowed, the request has
  // two days left at `NOW`; one second is held back, which gives 01天23时59分. A limit already past,
  // as for the request of 03-01, stops at zero instead of going negative.
  it.each([
    ['AFTER_SALE_WAITING_VENDOR_HANDLE', {}, '还剩01天23时59分'],
    // The buyer's limit, still counted from the creation of the request.
    ['AFTER_SALE_WAITING_BUYER_HANDLE', {}, '还剩03天23时59分'],
    ['AFTER_SALE_WAITING_VENDOR_RECEIPT', {}, '还剩05天23时59分'],
    ['AFTER_SALE_WAITING_VENDOR_HANDLE', { createdDate: '2026-03-01 12:00' }, '还剩00天00时00分'],
    ['AFTER_SALE_MAMA_INTERVENED', {}, '已处理00天01时30分'],
    ['AFTER_SALE_REFUND_SUCCEEDED', { tradeAfterSaleRefund: { createdDate: '2026-03-10 09:00', succeedDate: '2026-03-10 11:00' } }, '已处理00天01时00分'],
    ['AFTER_SALE_REFUNDING', { tradeAfterSaleRefund: { createdDate: '2026-03-10 09:00', succeedDate: '' } }, '已处理00天03时00分'],
    ['AFTER_SALE_REFUND_CANCELLED', { updatedDate: '' }, ''],
  ])('time text of %s', (status, fields, time) => {
    // "已处理" counts up to `NOW`: from 10:30 it gives 01时30分. A refund counts from its
    // `succeedDate`, 11:00 to 12:00 being one hour, and from its `createdDate` while that is
    // empty, 09:00 to 12:00 being three. Without a date to count from, the text is empty.
    expect(statusBlock(base({ currentStatusCode: status, ...fields }), NOW).time).toBe(time)
  })

  const MINUTE = 60_000
  const HOUR = 60 * MINUTE
  const DAY = 24 * HOUR
  // The rows sit on both sides of each carry. Seconds are dropped, not rounded, so 59 minutes 59
  // seconds still reads 59, while 60 minutes becomes one hour. Two digits are a minimum width: 100
  // days keeps all three.
  it.each([
    [0, '00', '00', '00'],
    [9 * DAY + 9 * HOUR + 9 * MINUTE, '09', '09', '09'],
    [10 * DAY + 10 * HOUR + 10 * MINUTE, '10', '10', '10'],
    [59 * MINUTE + 59_000, '00', '00', '59'],
    [60 * MINUTE, '00', '01', '00'],
    [23 * HOUR + 59 * MINUTE, '00', '23', '59'],
    [24 * HOUR, '01', '00', '00'],
    [100 * DAY, '100', '00', '00'],
  ])('%j ms left show as %s天%s时%s分', (left, day, hour, minute) => {
    // A limit of 200 days keeps `now` after the creation date even for the row with 100 days left.
    const record = base({ currentStatusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE', currentWaitVendorAcceptBuyerAfterSaleRequestTimeLimitDay: 200 })
    // The countdown keeps one second in hand: the back end closes the window first.
    const now = new Date('2026-03-09T12:00:00').getTime() + 200 * DAY - 1000 - left
    expect(countdownParts(record, now)).toEqual({ day, hour, minute })
  })

  it('texts of a new request and of a closed one, by the newest history entry', () => {
    const fresh = statusBlock(base({ currentStatusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE' }), NOW)
    expect(fresh.description.title).toEqual(['请及时联系买家协商退款事宜'])
    expect(fresh.description.content).toHaveLength(3)
    const agreed = statusBlock(base({ currentStatusCode: 'AFTER_SALE_MAMA_AGREED', handleDescription: '有效' }), NOW)
    expect(agreed.description.title).toEqual(['平台经过审视，同意买家售后申请，请商家及时处理'])
    const receipt = statusBlock(base({ typeCode: 'RETURN_PRODUCT_AND_REFUND', currentStatusCode: 'AFTER_SALE_WAITING_VENDOR_RECEIPT' }), NOW)
    expect(receipt.description.content[1]).toBe('· 为保障顺利退货，买家申请的退款金额10.00暂做冻结。该笔冻结款项会在您同意退款后直接退给买家')
    // The sentence carries the refund as the record writes it, "10.00", with no further
    // formatting.
    expect(receipt.description.content[2]).toBe('· 如果买家在05天23时59分内未退货，钱款会自动解冻')
    // The record's own status is the same in all the calls below; the title changes with the
    // newest history status, passed separately, and with the handling fields.
    const closed = (fields: Partial<AfterSaleRecord>, latest?: string) => statusBlock(base({ currentStatusCode: 'AFTER_SALE_MAMA_REJECTED', ...fields }), NOW, latest).description.title
    expect(closed({ handleDescription: '无效' }, 'AFTER_SALE_MAMA_REJECTED')).toEqual(['平台经过审视，拒绝买家售后申请，售后关闭。'])
    expect(closed({ handleDescription: '' , auto: true }, 'AFTER_SALE_MAMA_REJECTED')).toEqual(['买家超时未处理，退款申请自动关闭'])
    // Without a newest history status the closing reads as the buyer's withdrawal, although the
    // record itself says the platform rejected it.
    expect(closed({})).toEqual(['买家已主动撤销本次退款申请'])
    expect(statusBlock(base({ currentStatusCode: 'AFTER_SALE_REFUND_SUCCEEDED' }), NOW).description.title).toEqual(['您主动同意本次退款申请'])
  })
})

/**
 * `productReceived` is left out, and the sentences then say "未收到货"; a case must set it to true to
 * get "已收到货".
 */
const entry = (fields: Partial<NegotiationEntry>): NegotiationEntry => ({
  id: 1, tradeAfterSaleTypeCode: 'REFUND', reason: '破损', refund: 10, point: 0, createdUserType: 'buyer', ...fields,
})

describe('the negotiation sentences', () => {
  // The boolean says whether the entry opens the negotiation: the same status reads "发起了" when it
  // does and "修改了" when it does not. Points come before money, as in "5积分+10元", and zero points
  // are left out. An exchange names a quantity in place of an amount, and without one the sentence
  // ends after the reason, with no full stop.
  it.each([
    ['opening refund', entry({ statusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE' }), true, '买家发起了退款申请，货物状态：未收到货，原因：破损，金额：10元。'],
    ['changed request with points', entry({ statusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE', point: 5, productReceived: true, description: '坏了' }), false, '买家修改了退款申请，货物状态：已收到货，原因：破损，说明：坏了，金额：5积分+10元。'],
    ['exchange without a quantity', entry({ statusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE', tradeAfterSaleTypeCode: 'EXCHANGE_PRODUCT' }), true, '买家发起了换货申请，货物状态：未收到货，原因：破损'],
    ['exchange with a quantity', entry({ statusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE', tradeAfterSaleTypeCode: 'EXCHANGE_PRODUCT', productQuantity: 2 }), true, '买家发起了换货申请，货物状态：未收到货，原因：破损，换货数量：2。'],
    ['agreed with an address', entry({ statusCode: 'AFTER_SALE_WAITING_BUYER_HANDLE', vendorName: '王', vendorMobile: '138', vendorAddress: '杭州' }), false, '商家同意了本次售后服务申请，已确认收货地址：王，138，杭州'],
    ['agreed by time-out', entry({ statusCode: 'AFTER_SALE_WAITING_BUYER_HANDLE', auto: true }), false, '商家超时未处理，系统默认同意退款'],
    ['time-out with its own text', entry({ statusCode: 'AFTER_SALE_WAITING_BUYER_HANDLE', auto: true, afterSaleReason: '系统说明' }), false, '系统说明'],
    ['returned', entry({ statusCode: 'AFTER_SALE_WAITING_VENDOR_RECEIPT', logisticsCompanyName: '顺丰', logisticsNumber: 'SF1', description: '已寄' }), false, '买家已退货，物流公司：顺丰，物流单号：SF1，退货说明：已寄'],
    ['rejected', entry({ statusCode: 'AFTER_SALE_VENDOR_REJECTED', rejectReason: '其他' }), false, '商家拒绝了本次售后服务申请，拒绝原因：其他'],
    ['exchange done by the buyer', entry({ statusCode: 'AFTER_SALE_REFUND_SUCCEEDED', tradeAfterSaleTypeCode: 'EXCHANGE_PRODUCT' }), false, '买家确认完成换货'],
    ['exchange done by time-out', entry({ statusCode: 'AFTER_SALE_REFUND_SUCCEEDED', tradeAfterSaleTypeCode: 'EXCHANGE_PRODUCT', auto: true, createdUserType: 'mama' }), false, '商家超时未处理，系统默认换货成功'],
    ['refunding', entry({ statusCode: 'AFTER_SALE_REFUNDING' }), false, '商家主动同意，退款给买家10元'],
    ['withdrawn', entry({ statusCode: 'AFTER_SALE_REFUND_CANCELLED' }), false, '买家主动撤销本次售后服务申请。'],
    ['closed by time-out', entry({ statusCode: 'AFTER_SALE_REFUND_CANCELLED', auto: true }), false, '由于买家超时未处理本次售后服务申请，导致本次售后服务撤销。'],
    ['vendor asks the platform', entry({ statusCode: 'AFTER_SALE_MAMA_INTERVENED', createdUserType: 'vendor', afterSaleReason: '买家不回' }), false, '商家申请客服介入，售后原因：买家不回'],
    ['platform agreed', entry({ statusCode: 'AFTER_SALE_MAMA_AGREED', handleDescription: '有效' }), false, '平台经过审视，同意买家售后申请，请商家及时处理退款，金额：10元，原因：有效'],
    ['platform rejected', entry({ statusCode: 'AFTER_SALE_MAMA_REJECTED', handleDescription: '无效' }), false, '平台经过审视，拒绝买家售后申请，售后关闭。原因：无效'],
    ['abnormal', entry({ statusCode: 'AFTER_SALE_ABNORMAL' }), false, ''],
  ])('%s', (_, e, opening, sentence) => {
    // `auto` turns an entry into a time-out instead of an act of either side, and in the agreed
    // case an `afterSaleReason` then replaces the whole sentence. The abnormal status must give an
    // empty string, not undefined, since `toBe` tells them apart.
    expect(negotiationSentence(e, opening)).toBe(sentence)
  })

  it('authors and amounts', () => {
    // The platform's name and picture are fixed, a vendor entry takes them from its shop, and an
    // unknown user type leaves both empty.
    expect(authorOf(entry({ createdUserType: 'mama' }))).toEqual({ name: '系统', picture: 'pub/head_service.png' })
    expect(authorOf(entry({ createdUserType: 'vendor', shopName: '小店', shopLogoUrl: 'logo.png' }))).toEqual({ name: '小店', picture: 'logo.png' })
    expect(authorOf(entry({ createdUserType: 'other' }))).toEqual({ name: '', picture: '' })
    // A zero part disappears along with the "+". The amount is written as given, "10.5", without
    // padding to two decimals.
    expect(amountText({ point: 5, refund: 0 })).toBe('5积分')
    expect(amountText({ point: 0, refund: '10.5' })).toBe('10.5元')
  })
})

describe('the list rows and the handling form', () => {
  it('marks what waits for the vendor and reads exchanges apart', () => {
    const row = (fields: Record<string, unknown>) => afterSaleRow({ id: 1, typeCode: 'EXCHANGE_PRODUCT', ...fields }, null)
    // `toMatchObject` compares the named fields alone, so the row may carry others.
    expect(row({ currentStatusCode: 'AFTER_SALE_MAMA_AGREED' })).toMatchObject({ status: true, currentStatusName: '请处理换货申请' })
    expect(row({ currentStatusCode: 'AFTER_SALE_REFUND_SUCCEEDED' })).toMatchObject({ status: false, currentStatusName: '换货成功' })
    expect(row({ currentStatusCode: 'ELSE' }).currentStatusName).toBe('')
  })

  it('takes the last of several default return addresses, and titles each mode', () => {
    // The id is worked into the texts, so the result shows which address was taken.
    const a = (id: number, flag: boolean) => ({ id, contactName: `c${id}`, mobile: `m${id}`, areaName: '浙江', address: `路${id}`, returnProductAddressDefault: flag })
    // Area and street are joined without a separator: "浙江" and "路3" give "浙江路3".
    expect(defaultReturnAddress([a(1, true), a(2, false), a(3, true)])).toEqual({ id: 3, buyerName: 'c3', buyerMobile: 'm3', buyerAddress: '浙江路3' })
    // No address flagged as default means null, not the first of the list.
    expect(defaultReturnAddress([a(1, false)])).toBeNull()
    // The type matters for `consent`, where a plain refund has no title, just like an unknown
    // mode.
    expect([titleOf('edit'), titleOf('customer'), titleOf('consent', 'EXCHANGE_PRODUCT'), titleOf('consent', 'RETURN_PRODUCT_AND_REFUND'), titleOf('consent', 'REFUND'), titleOf('x')]).toEqual([
      '拒绝申请', '申请客服介入', '商家同意换货', '商家同意退货', '', '',
    ])
  })
})

describe("the detail's product line price", () => {
  // Numbers and numeric texts are both padded, 7042 to "7042.00" and "29.9" to "29.90". Beside
  // points, a zero amount is dropped with its "+", so the line reads "100积分" and not
  // "100积分+￥0.00".
  it.each([
    ['a whole amount', { paidFee: 7042 }, '￥7042.00'],
    ['one decimal', { paidFee: '29.9' }, '￥29.90'],
    ['points with an amount on top', { point: 100, paidFee: 5 }, '100积分+￥5.00'],
    ['points alone', { point: 100, paidFee: 0 }, '100积分'],
  ])('writes %s with two decimals as the order list does', (_case, line, text) => {
    expect(productPriceText(line)).toBe(text)
  })
})
