/** Codes of the business that stands behind a shop: its type, settlement account, status and review. */
export class OrganizationConst {
  private constructor() {}

  /** Organization types. */
  static readonly typeCode = {
    _COM: 'COMPANY',
    _EMPLOYED: 'COMPANY_SELF_EMPLOYED',
    _INDI: 'INDIVIDUAL',
    _SOCIAL: 'SOCIAL',
  } as const

  /** Settlement account types. */
  static readonly bankTypeCode = {
    _PUBLIC: 'PUBLIC',
    _PRIVATE: 'PRIVATE',
  } as const

  /** Organization status. */
  static readonly StatusCode = {
    _WAIT: 'ORG_STATUS_WAIT',
    _NORMAL: 'ORG_STATUS_NORMAL',
    /** Annual inspection due. */
    _REVIEW: 'ORG_STATUS_WAIT_REGULAR_REVIEW',
    /** Annual inspection overdue. */
    _EXPIRED: 'ORG_STATUS_REGULAR_REVIEW_EXPIRED',
    _VALID: 'ORG_STATUS_NOT_VALID',
  } as const

  /** Review of a certification. */
  static readonly ReviewStatusCode = {
    _SUBMIT: 'ORG_REVIEW_STATUS_WAIT_SUBMIT',
    _REVIEW: 'ORG_REVIEW_STATUS_WAIT_REVIEW',
    _APPROVED: 'ORG_REVIEW_STATUS_APPROVED',
    _REJECTED: 'ORG_REVIEW_STATUS_REJECTED',
  } as const

  /** State of the shop's payment-account application; each code equals its member name. */
  static readonly WxPayApplymentStatus = {
    NOT_SUBMIT: 'NOT_SUBMIT',
    CHECKING: 'CHECKING',
    ACCOUNT_NEED_VERIFY: 'ACCOUNT_NEED_VERIFY',
    AUDITING: 'AUDITING',
    REJECTED: 'REJECTED',
    NEED_SIGN: 'NEED_SIGN',
    FINISH: 'FINISH',
    FROZEN: 'FROZEN',
    /** The back end voids an account ("认证作废"); the status card has a case of its own for it. */
    CANCELED: 'CANCELED',
  } as const
}
