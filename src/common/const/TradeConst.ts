/** Codes of orders: their types, statuses, the vendor's remark grades and review grades. */
export class TradeConst {
  private constructor() {}

  /** Order types. */
  static readonly TypeCode = {
    _NORMAL: 'TRADE_TYPE_NORMAL',
    /** Money received through the shop's QR code. */
    _VENDOR_SHOP_RECEIVE_FEE: 'TRADE_TYPE_VENDOR_SHOP_RECEIVE_FEE',
    _BUYER_COUPON_USE: 'TRADE_TYPE_BUYER_COUPON_USE',
    _VOUCHER: 'TRADE_TYPE_VOUCHER',
    _OFFLINE: 'TRADE_TYPE_OFFLINE',
    _POINT: 'TRADE_TYPE_POINT',
    _LUCKY_BOX: 'TRADE_TYPE_LUCKY_BOX',
    /** Paid in elderly-care points. */
    _CIVIL_POINT: 'TRADE_TYPE_CIVIL_POINT',
  } as const

  /** Order status. */
  static readonly statusCode = {
    _PAY: 'TRADE_WAITING_PAY',
    _DELIVERY: 'TRADE_WAITING_DELIVERY',
    _RECEIPT: 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE',
    _SUCCEEDED: 'TRADE_SUCCEEDED_PRODUCT_ONLINE',
    _CANCELLED: 'TRADE_CANCELLED',
    _REVIEW_WAIT: 'TRADE_VENDOR_REVIEW_WAIT',
    /** Waiting for verification at the counter. */
    _RECEIPT_PRODUCT_OFFLINE: 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE',
    /** Verified at the counter. */
    _PRODUCT_OFFLINE: 'TRADE_SUCCEEDED_PRODUCT_OFFLINE',
  } as const

  /** The vendor's remark grades of an order (colour flags). */
  static readonly vendorRemarkCode = {
    _GREEN: 'VENDOR_REMARK_GRADE_GREEN',
    _RED: 'VENDOR_REMARK_GRADE_RED',
    _BLUE: 'VENDOR_REMARK_GRADE_BLUE',
    _YELLOW: 'VENDOR_REMARK_GRADE_YELLOW',
    _PINK: 'VENDOR_REMARK_GRADE_PINK',
    /** The back end spells this one with the "TRADE_" prefix; it is not normalised. */
    _GRADE_ORANGE: 'TRADE_VENDOR_REMARK_GRADE_ORANGE',
  } as const

  /** Review grades (the vendor's review of a buyer) and the review-list content filters. */
  static readonly gradeCode = {
    /** "好评" */
    GOOD: 'GOOD',
    /** "中评" */
    NORMAL: 'NORMAL',
    /** "差评" */
    BAD: 'BAD',
    /** Filter "有图": reviews with pictures. */
    _ATTACHMENT: 'CONTAIN_ATTACHMENT',
    /** Filter "追评": reviews with a follow-up. */
    _REVIEW_SECOND: 'CONTAIN_REVIEW_SECOND',
  } as const
}
