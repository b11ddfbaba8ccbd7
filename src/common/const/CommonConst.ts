/** Codes shared across the app: usage agreements, stored file kinds and the verification code length. */
export class CommonConst {
  private constructor() {}

  /** Usage agreements the vendor accepts; the back end keeps one text per code. */
  static readonly UsageAgreementCode = {
    /** The merchant privacy and information agreement, accepted at sign-in. */
    INFO_VENDOR: 'USAGE_AGREEMENT_CODE_INFO_VENDOR',
    /** The account-closing notice. */
    NOTICE_VENDOR: 'USAGE_AGREEMENT_CODE_CANCELLATION_NOTICE_VENDOR',
    /** The merchant service agreement, accepted with a certification or a new shop. */
    VENDOR_ORG: 'USAGE_AGREEMENT_CODE_VENDOR_ORG',
    /** The host merchant's letter of commitment. */
    HOST_MERCHANT_VENDOR: 'USAGE_AGREEMENT_CODE_LETTER_OF_COMMITMENT_FROM_HOST_MERCHANT_VENDOR',
  } as const

  /** `typeCode` of a stored media file. */
  static readonly FileType = {
    IMAGE: 'IMAGE',
    VIDEO: 'VIDEO',
  } as const

  /**
   * Length of every SMS and verification code. Shorter input is refused with
   * "请输入" + InputMaximum + "位数的验证码".
   */
  static readonly InputMaximum = 6
}
