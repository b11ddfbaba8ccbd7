import { isEmptyValue } from '@/base/empty'
import { plainNumberText } from './money'

/** Display forms: large amounts in "万" and "亿", and masked phone numbers and names. */
export class FormatUtil {
  private constructor() {}

  /**
   * An amount for display: up to four integer digits as they are (with two decimals when it has
   * any), five to eight in "万", more in "亿". Nothing is rounded: 12345.67 gives "1万".
   * Null, the empty text and an absent value count as 0.
   */
  static formatPriceNumber(value: number | string | null | undefined): string {
    const text = isEmptyValue(value) ? '0' : plainNumberText(value).trim()
    // The sign is kept apart, so that it is not counted as a digit ("-1234" stays "-1234").
    const sign = text.startsWith('-') ? '-' : ''
    const unsigned = sign ? text.slice(1) : text
    const point = unsigned.indexOf('.')
    const integer = point < 0 ? unsigned : unsigned.slice(0, point)
    const decimals = point < 0 ? undefined : unsigned.slice(point + 1)
    if (integer.length <= 4) {
      return sign + (decimals ? `${integer}.${FormatUtil.completingDecimalLength(decimals)}` : integer)
    }
    if (integer.length <= 8) return sign + integer.slice(0, -4) + '万'
    return sign + integer.slice(0, -8) + '亿'
  }

  /** Exactly two decimal digits: cut or padded with "0", never rounded. */
  static completingDecimalLength(decimals: string | null | undefined): string {
    const d = decimals ?? ''
    if (d.length >= 2) return d.slice(0, 2)
    return d.length === 1 ? d + '0' : '00'
  }

  /**
   * Keeps `head` characters at the start and `tail` at the end and puts one "*" for each character
   * between them ("13812345678" with 3 and 4 gives "138****5678"). A text that the kept parts
   * cover whole is shown as it is; an empty text gives the empty text.
   */
  static numbersAsterisk(text: string | number | null | undefined, head: number, tail: number): string {
    if (isEmptyValue(text)) return ''
    const s = String(text)
    const h = Math.max(0, Math.floor(head) || 0)
    const t = Math.max(0, Math.floor(tail) || 0)
    if (h + t >= s.length) return s
    return s.slice(0, h) + '*'.repeat(s.length - h - t) + s.slice(s.length - t)
  }

  /**
   * Replaces each character from position `start` up to and including `end` by the mark. A positive
   * `end` is a position; 0 or a negative one counts from the end (0 the last character, −1 the one
   * before it); null replaces the character at `start` only. Texts of two characters or fewer stay.
   */
  static replaceStr(text: string | null | undefined, mark = '*', start = 0, end: number | null = 0): string {
    const s = text ?? ''
    if (s.length <= 2) return s
    const from = Math.max(0, start)
    const to = end === null ? from : end > 0 ? end : s.length + end - 1
    let out = ''
    for (let i = 0; i < s.length; i++) out += i >= from && i <= to ? mark : s[i]
    return out
  }
}
