/*
 * Checks a validator that takes a rule's name and a value and answers with a status and a message.
 * A large table tries each rule with accepted and refused values, many of them one character away
 * from a limit. The smaller groups fix the order of the checks: first the rule's name, then an
 * empty value, then the value itself.
 */
import { describe, expect, it } from 'vitest'
import { ValidateUtil } from './ValidateUtil'

/**
 * These two texts are compared word for word and also serve as the table's verdicts, so a changed
 * wording must be changed here too.
 */
const OK = '校验成功'
const FAIL = '校验失败'

describe('ValidateUtil.ruleValidate', () => {
  // Some rows pin down leniency that a stricter pattern would break. The identity card 110101 1990
  // 02 31 1234 passes although February has no 31st, while month 13 fails. Sixteen digits followed
  // by "abc" pass as a bank card. "0571" passes as a landline by its four leading digits, but
  // "010-1234" has only three in front and four behind. A space counts as a password's special
  // character, a line break does not. Numbers are accepted as well as texts.
  it.each([
    // identity card: month and day ranges, no check digit, no day-of-month match
    ['CertNumber', '110101199003071234', OK],
    ['CertNumber', '11010119900307123x', OK],
    ['CertNumber', '11010119900307123X', OK],
    ['CertNumber', '110101199002311234', OK],
    ['CertNumber', '110101199013071234', FAIL],
    ['CertNumber', '110101199000071234', FAIL],
    ['CertNumber', '110101199003321234', FAIL],
    ['CertNumber', '010101199003071234', FAIL],
    ['CertNumber', '110101170003071234', FAIL],
    ['CertNumber', '11010119900307123', FAIL],
    ['CertNumber', '11010119900307123Y', FAIL],
    // Hong Kong and Macao pass
    ['Hkmakao', 'H12345678(A)', OK],
    ['Hkmakao', 'H123456', OK],
    ['Hkmakao', 'H1234567890(_)', OK],
    ['Hkmakao', 'h12345678', FAIL],
    ['Hkmakao', 'H12345678(AB)', FAIL],
    ['Hkmakao', 'H12345', FAIL],
    ['Hkmakao', 'H12345678901', FAIL],
    // Taiwan pass
    ['Taiwan', '12345678', OK],
    ['Taiwan', 'AB12cd34EF', OK],
    ['Taiwan', '123456789012345678', OK],
    ['Taiwan', '123456789', FAIL],
    ['Taiwan', '12345678901', FAIL],
    // passport
    ['Passport', 'E123', FAIL],
    ['Passport', 'E1234', OK],
    ['Passport', 'E1234567890123456', OK],
    ['Passport', 'E12345678901234567', FAIL],
    ['Passport', 'E1234-567', FAIL],
    // bank card: 16 to 19 digits, and the rule's own leniency
    ['BankNumber', '6222021234567890', OK],
    ['BankNumber', '62220212345678901', OK],
    ['BankNumber', '622202123456789012', OK],
    ['BankNumber', '6222021234567890123', OK],
    ['BankNumber', '622202123456789', FAIL],
    ['BankNumber', '6222021234567890abc', OK],
    // mobile
    ['PhoneNumber', '13812345678', OK],
    ['PhoneNumber', 13812345678, OK],
    ['PhoneNumber', '1381234567', FAIL],
    ['PhoneNumber', '138123456789', FAIL],
    ['PhoneNumber', '23812345678', FAIL],
    // landline, lenient: 4 leading or 8 trailing digits
    ['TelePhoneNumber', '010-12345678', OK],
    ['TelePhoneNumber', '12345678', OK],
    ['TelePhoneNumber', '057112345678', OK],
    ['TelePhoneNumber', '0571', OK],
    ['TelePhoneNumber', '010-1234', FAIL],
    // e-mail
    ['Email', 'shop.owner-1@mail.example.com', OK],
    ['Email', 'a_b@c.cn', OK],
    ['Email', 'a@b.abcde', FAIL],
    ['Email', 'owner.example.com', FAIL],
    ['Email', 'a@b.c', FAIL],
    ['Email', 'a b@c.com', FAIL],
    // letters and digits
    ['EnAndNumber', 'Ab12', OK],
    ['EnAndNumber', 0, OK],
    ['EnAndNumber', 'ab-12', FAIL],
    // password: 8 to 16, at least one character outside letters, digits and round brackets
    ['PasswordNumber', 'Abcd1234', FAIL],
    ['PasswordNumber', 'Abcd1234!', OK],
    ['PasswordNumber', '!!!!!!!!', OK],
    ['PasswordNumber', 'Abc!1234567890123', FAIL],
    ['PasswordNumber', '(((())))', FAIL],
    ['PasswordNumber', 'Abc!12', FAIL],
    ['PasswordNumber', 'Abcd 123', OK],
    ['PasswordNumber', 'Abcd\n1234', FAIL],
  ] as const)('%s of %j: %s', (rule, value, msg) => {
    // The status is derived from the expected message, so a row cannot demand a pair that
    // contradicts itself.
    expect(ValidateUtil.ruleValidate(rule, value)).toEqual({ status: msg === OK, msg })
  })

  // "toString" exists on every plain object, so a bare property lookup would find a function
  // there; only the rules' own names may count. The last row has both faults and must report the
  // missing rule.
  it.each([
    ['an unknown rule', 'Mobile', '13812345678'],
    ['a rule name in the wrong case', 'phoneNumber', '13812345678'],
    ['an inherited property name', 'toString', 'x'],
    ['an unknown rule with an empty value', 'Mobile', ''],
  ])('refuses %s before looking at the value', (_case, rule, value) => {
    expect(ValidateUtil.ruleValidate(rule, value)).toEqual({ status: false, msg: '匹配失败，无对应校验规则' })
  })

  // Zero is not among the empty values: the table above accepts it for letters and digits, so a
  // plain falsy test would be wrong.
  it.each([[''], [null], [undefined]])('refuses the empty value %j', (value) => {
    expect(ValidateUtil.ruleValidate('PhoneNumber', value)).toEqual({ status: false, msg: '匹配失败，校验值为空' })
  })

  // A regular expression with the g or y flag remembers where its last match ended, so a second
  // test of the same text would start there and fail.
  it('gives the same answer when a rule is used again (rules keep no state between checks)', () => {
    for (let i = 0; i < 3; i++) expect(ValidateUtil.ruleValidate('PhoneNumber', '13812345678').status).toBe(true)
  })

  it('holds exactly the ten rules', () => {
    // Both lists are sorted, so the rules may be declared in any order, but adding, removing or
    // renaming one fails here.
    expect(Object.keys(ValidateUtil.ruleList).sort()).toEqual(
      ['BankNumber', 'CertNumber', 'Email', 'EnAndNumber', 'Hkmakao', 'PasswordNumber', 'Passport', 'PhoneNumber', 'Taiwan', 'TelePhoneNumber'].sort(),
    )
  })
})
