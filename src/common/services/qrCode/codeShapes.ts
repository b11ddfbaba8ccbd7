/**
 * The forms of the codes that buyers show at the counter, as the back end issues them. A scanned or
 * typed text goes into a request only when it has the form its kind expects, so a code made up to
 * reshape an address ("X?manual=true#", "../") or to smuggle another value into a body never leaves
 * the phone. Each address still encodes the code as well.
 */

export type CodeShapeKind = 'verify' | 'coupon' | 'exp' | 'trade' | 'civilBuyer' | 'buyerId'

export const CODE_SHAPES: Readonly<Record<CodeShapeKind, RegExp>> = Object.freeze({
  /** Any code sent to the code check, before the back end has told its kind. */
  verify: /^[A-Za-z0-9_-]{6,64}$/,
  /** A coupon's or voucher's random code. */
  coupon: /^[A-Za-z0-9]{6,32}$/,
  /** An experience coupon's random code. */
  exp: /^[A-Za-z0-9]{6,32}$/,
  /** An order's pick-up code. */
  trade: /^[A-Za-z0-9]{6,32}$/,
  /** An elderly-care buyer's pay code, or the serial number of the buyer's card link. */
  civilBuyer: /^[A-Za-z0-9_-]{6,64}$/,
  /** The buyer's id in a membership code. */
  buyerId: /^[A-Za-z0-9_-]{1,64}$/,
})

/** True when the value is a text of the kind's form. */
export function hasCodeShape(kind: Exclude<CodeShapeKind, 'buyerId'>, value: unknown): value is string {
  return typeof value === 'string' && CODE_SHAPES[kind].test(value)
}

/** A buyer's id as a membership code carries it: a positive whole number, or a text of the id form. */
export function isBuyerId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0
  return typeof value === 'string' && CODE_SHAPES.buyerId.test(value)
}
