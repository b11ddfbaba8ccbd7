/** Names of the format rules. */
export type RuleName =
  | 'CertNumber'
  | 'Hkmakao'
  | 'Taiwan'
  | 'Passport'
  | 'BankNumber'
  | 'PhoneNumber'
  | 'TelePhoneNumber'
  | 'Email'
  | 'EnAndNumber'
  | 'PasswordNumber'

export interface ValidateResult {
  status: boolean
  msg: '匹配失败，无对应校验规则' | '匹配失败，校验值为空' | '校验成功' | '校验失败'
}

/**
 * Format checks by rule name. Pages show their own toast when a check fails; the result texts
 * never reach the screen.
 */
export class ValidateUtil {
  private constructor() {}

  static readonly ruleList: Readonly<Record<RuleName, RegExp>> = Object.freeze({
    /** Mainland identity card: area, birth date (month and day ranges only), sequence, check character. No check digit is computed. */
    CertNumber: /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/,
    /** Hong Kong and Macao travel pass: a capital letter, 6 to 10 digits, optionally one character in round brackets. */
    Hkmakao: /^[A-Z]\d{6,10}(\([A-Za-z0-9_]\))?$/,
    /** Taiwan travel pass: 8 digits, 10 letters and digits, or 18 digits. */
    Taiwan: /^(\d{8}|[A-Za-z0-9]{10}|\d{18})$/,
    Passport: /^[A-Za-z0-9]{5,17}$/,
    /** Lenient on purpose: 16 leading digits or 19 trailing ones are enough, the rest is not examined. */
    BankNumber: /^\d{16}|\d{19}$/,
    PhoneNumber: /^1\d{10}$/,
    /** Lenient on purpose: 4 leading digits (an area code) or 8 trailing ones are enough. */
    TelePhoneNumber: /^\d{4}|\d{8}$/,
    /** The last part after the final dot has 2 to 4 letters. */
    Email: /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/,
    EnAndNumber: /^[A-Za-z0-9]+$/,
    /** 8 to 16 characters (no line breaks), at least one of them other than a letter, digit or round bracket. */
    PasswordNumber: /^(?![A-Za-z0-9()]+$).{8,16}$/,
  })

  /** Checks the value against the named rule; a number is checked as its text. */
  static ruleValidate(name: RuleName | string, value: string | number | null | undefined): ValidateResult {
    if (!Object.hasOwn(ValidateUtil.ruleList, name)) return { status: false, msg: '匹配失败，无对应校验规则' }
    if (value === '' || value === null || value === undefined) return { status: false, msg: '匹配失败，校验值为空' }
    const rule = ValidateUtil.ruleList[name as RuleName]
    return rule.test(String(value)) ? { status: true, msg: '校验成功' } : { status: false, msg: '校验失败' }
  }
}
