import Decimal from 'decimal.js'
import { isEmptyValue } from '@/base/empty'

/**
 * Money arithmetic without floating-point noise. A module of its own: the decimal library is large,
 * and only the pages that compute amounts should carry it.
 */

/** An amount: a number or a numeric text. */
export type Operand = number | string

/** Our own constructor, so that settings made elsewhere on the shared one cannot change money sums. */
const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP })

/**
 * The operand as a decimal. An empty operand counts as 0 and a text that is no number gives NaN,
 * which is what the arithmetic then yields.
 */
function toDecimal(v: Operand | null | undefined): Decimal {
  if (isEmptyValue(v)) return new Money(0)
  if (typeof v === 'number') return new Money(v)
  try {
    return new Money(String(v).trim())
  } catch {
    return new Money(NaN)
  }
}

function roundTo(d: Decimal, places: number | undefined): Decimal {
  if (typeof places !== 'number' || !Number.isInteger(places) || places < 0 || !d.isFinite()) return d
  return d.toDecimalPlaces(places, Decimal.ROUND_HALF_UP)
}

/** A number written out without exponent ("1e-7" would otherwise split wrongly at its point). */
export function plainNumberText(value: unknown): string {
  if (value === 0) return '0'
  if (typeof value === 'number' && Number.isFinite(value)) return new Money(value).toFixed()
  return String(value)
}

/** The amount as text with exactly two decimals; extra decimals are cut, never rounded. */
export function twoDecimalsText(value: Operand | null | undefined): string {
  if (isEmptyValue(value)) return '0.00'
  const text = plainNumberText(value)
  const point = text.indexOf('.')
  if (point < 0) return text + '.00'
  const decimals = text.length - point - 1
  if (decimals === 0) return text + '00'
  if (decimals === 1) return text + '0'
  if (decimals === 2) return text
  return text.slice(0, point + 3)
}

/** The sum, rounded half up to `places` decimals when given. */
export function addMoney(a: Operand, b: Operand, places?: number): number {
  return roundTo(toDecimal(a).plus(toDecimal(b)), places).toNumber()
}

/** The difference, rounded half up to `places` decimals when given. */
export function subMoney(a: Operand, b: Operand, places?: number): number {
  return roundTo(toDecimal(a).minus(toDecimal(b)), places).toNumber()
}

/** The product; not rounded. */
export function mulMoney(a: Operand, b: Operand): number {
  return toDecimal(a).times(toDecimal(b)).toNumber()
}
