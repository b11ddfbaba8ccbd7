/*
 * Checks how a found product becomes a picker row, in its price text and its tick.
 */
import { describe, expect, it } from 'vitest'
import { pickerRow } from './product-list'

describe('a row of the picker', () => {
  it.each([
    [29.9, '29.90'],
    ['7047', '7047'],
    ['12.345', '12.34'],
    [123456, '12万'],
  ])('writes the price %s as the chosen list does: %s', (salePrice, text) => {
    expect(pickerRow({ productId: 1, salePrice }, [], null).priceText).toBe(text)
  })

  it('is ticked when the choice holds its product', () => {
    // The product id is a number and the held one a string; they must still match.
    expect(pickerRow({ productId: 5 }, ['5'], null).checked).toBe(true)
    expect(pickerRow({ productId: 6 }, ['5'], null).checked).toBe(false)
  })
})
