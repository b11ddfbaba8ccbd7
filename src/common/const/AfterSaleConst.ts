/** Codes of after-sales. "MAMA" inside a code names the platform's staff. */
export class AfterSaleConst {
  private constructor() {}

  /** After-sale status. */
  static readonly currentStatusCode = {
    _VENDOR_HANDLE: 'AFTER_SALE_WAITING_VENDOR_HANDLE',
    _BUYER_HANDLE: 'AFTER_SALE_WAITING_BUYER_HANDLE',
    _VENDOR_RECEIPT: 'AFTER_SALE_WAITING_VENDOR_RECEIPT',
    _REJECTED: 'AFTER_SALE_VENDOR_REJECTED',
    _SUCCEEDED: 'AFTER_SALE_REFUND_SUCCEEDED',
    _CANCELLED: 'AFTER_SALE_REFUND_CANCELLED',
    _REFUNDING: 'AFTER_SALE_REFUNDING',
    _ABNORMAL: 'AFTER_SALE_ABNORMAL',
    /** The platform's staff intervened. */
    _INTERVENED: 'AFTER_SALE_MAMA_INTERVENED',
    _MAMA_AGREED: 'AFTER_SALE_MAMA_AGREED',
    _MAMA_REJECTED: 'AFTER_SALE_MAMA_REJECTED',
  } as const

  /** After-sale types. */
  static readonly TypeCode = {
    REFUND: 'REFUND',
    RETURN_PRODUCT_AND_REFUND: 'RETURN_PRODUCT_AND_REFUND',
    EXCHANGE_PRODUCT: 'EXCHANGE_PRODUCT',
  } as const

  /**
   * The status code under which the order counts by status report the number of after-sales
   * (the workbench's "退款/售后" entry). It differs from every order status code.
   */
  static readonly code = 'AFTER_SALE'
}
