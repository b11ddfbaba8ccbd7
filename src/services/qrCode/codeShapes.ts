/**
 * The buyer's id in a membership code: it becomes the receiver of the invitation frame, so only a
 * value of an id's form is taken. The codes that are verified have no local form: the back end
 * tells whether one is valid.
 */

const BUYER_ID = /^[A-Za-z0-9_-]{1,64}$/

/** A buyer's id as a membership code carries it: a positive whole number, or a text of the id form. */
export function isBuyerId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0
  return typeof value === 'string' && BUYER_ID.test(value)
}
