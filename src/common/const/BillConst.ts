/** Codes of bills and statements: the states of activity statements, of elderly-care statements, and of payments. */
export class BillConst {
  private constructor() {}

  /** States of an activity statement. */
  static readonly BillStatus = {
    /** "待出账". */
    _PROFIT_SHARE: 'BILL_WAIT_PROFIT_SHARE',
    /** "待对账": waits for the shop's confirmation. */
    _VENDOR_CHECK: 'BILL_WAIT_VENDOR_CHECK',
    /** "对账中". */
    _SYS_CHECK: 'BILL_WAIT_SYS_CHECK',
    /** "已对账". */
    _SUCCEEDED_CHECK: 'BILL_SUCCEEDED_CHECK',
  } as const

  /** States of an elderly-care statement; the first three read "进行中". */
  static readonly BillCivilShopStatus = {
    _WAIT_SUBMIT: 'BILL_CIVIL_SHOP_WAIT_SUBMIT',
    _AUDITING: 'BILL_CIVIL_SHOP_AUDITING',
    _REJECTED: 'BILL_CIVIL_SHOP_REJECTED',
    /** "待民政结算". */
    _UNSETTLED: 'BILL_CIVIL_SHOP_UNSETTLED',
    /** "已结算". */
    _SETTLED: 'BILL_CIVIL_SHOP_SETTLED',
  } as const

  /** Payment states. */
  static readonly WXPayStatus = {
    _CREATE_SUCCESS: 'CREATE_SUCCESS',
    _SUCCESS: 'SUCCESS',
    _FAIL: 'FAIL',
    _REFUND: 'REFUND',
    _CLOSE: 'CLOSE',
    _INIT: 'INIT',
  } as const
}
