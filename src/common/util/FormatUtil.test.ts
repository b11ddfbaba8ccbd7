import { describe, expect, it } from 'vitest'
import { FormatUtil } from './FormatUtil'

describe('FormatUtil.formatPriceNumber', () => {
  it.each([
    [9999.9, '9999.90'],
    [1234.5, '1234.50'],
    ['12.345', '12.34'],
    ['1234.', '1234'],
    [0, '0'],
    [10000, '1万'],
    [10000.5, '1万'],
    [12345.67, '1万'],
    [19999, '1万'],
    [99999999, '9999万'],
    [100000000, '1亿'],
    [123456789, '1亿'],
    ['1234567890123', '12345亿'],
    [1e21, '10000000000000亿'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [-1234.5, '-1234.50'],
    [-12345, '-1万'],
    ['-123456789', '-1亿'],
  ] as const)('%j shows as %j', (amount, text) => {
    expect(FormatUtil.formatPriceNumber(amount)).toBe(text)
  })

  it.each([
    ['12', '12'],
    ['5', '50'],
    ['', '00'],
    [undefined, '00'],
    ['6789', '67'],
  ])('completingDecimalLength(%j) is %j', (decimals, text) => {
    expect(FormatUtil.completingDecimalLength(decimals)).toBe(text)
  })
})

describe('FormatUtil masking', () => {
  it.each([
    ['13812345678', 3, 4, '138****5678'],
    [13812345678, 3, 4, '138****5678'],
    ['abcdef', 1, 0, 'a*****'],
    ['abcdef', 0, 2, '****ef'],
    ['1234567', 3, 4, '1234567'],
    ['12345', 3, 4, '12345'],
    ['', 3, 4, ''],
    [null, 3, 4, ''],
  ] as const)('numbersAsterisk(%j, %i, %i) is %j', (text, head, tail, masked) => {
    expect(FormatUtil.numbersAsterisk(text, head, tail)).toBe(masked)
  })

  it.each([
    ['张三', '*', 1, -1, '张三'],
    ['张小三', '*', 1, -1, '张*三'],
    ['欧阳小明', '*', 1, -1, '欧**明'],
    ['abcdef', '*', 2, 3, 'ab**ef'],
    ['abcdef', '#', 2, null, 'ab#def'],
    ['abcdef', '*', 1, 0, 'a*****'],
    ['abcdef', '*', 2, 10, 'ab****'],
    ['', '*', 1, -1, ''],
  ] as const)('replaceStr(%j, %j, %j, %j) is %j', (text, mark, start, end, out) => {
    expect(FormatUtil.replaceStr(text, mark, start, end)).toBe(out)
  })

  it('replaceStr masks the whole text by default', () => {
    expect(FormatUtil.replaceStr('abcd')).toBe('****')
  })
})
