/*
 * Runs checkPriceChange through tables of refused and accepted entries, comparing the whole
 * outcome each time.
 */
import { describe, expect, it } from 'vitest'
import { checkPriceChange } from './change-price-rules'

/**
 * Unless a row says otherwise, the order has goods for 20.00 and freight of 10.00. Rows that omit
 * the last two columns pass undefined, which brings these defaults in.
 */
const on = (changePrice: string, changeDelivery: string, pricePlaceholder = '20.00', deliveryPlaceholder = '10.00') =>
  checkPriceChange({ changePrice, changeDelivery, pricePlaceholder, deliveryPlaceholder })

describe('checking a price change', () => {
  // The message shows which check stopped the entry: '012' is 12 and within range, so it fails on
  // its form, while '1000000000' fails because the limit itself is excluded. '0.0' skips the form
  // check as a zero and falls only at the total.
  it.each([
    ['nothing typed', '', '', '请输入修改的价格'],
    ['a leading zero', '012', '', '价格请保留2位小数'],
    ['three decimals', '12.345', '', '价格请保留2位小数'],
    ['a point without digits', '1.', '', '价格请保留2位小数'],
    ['a negative price', '-1', '', '价格需为正整数'],
    ['a price at the limit', '1000000000', '', '价格需为正整数'],
    ['a price that is no number', 'abc', '', '价格需为正整数'],
    ['a freight with a fraction', '', '2.5', '运费需为正整数或0'],
    ['a negative freight', '', '-3', '运费需为正整数或0'],
    ['a price and freight of 0', '0', '0', '实付金额需大于0'],
    ['0.0 and no freight on a free order', '0.0', '', '实付金额需大于0', '0.00', '0.00'],
  ])('refuses %s', (_case, price, freight, message, pricePlaceholder?: string, deliveryPlaceholder?: string) => {
    expect(on(price, freight, pricePlaceholder, deliveryPlaceholder)).toEqual({ ok: false, message })
  })

  // An empty entry takes the order's value: freight 8 alone gives 20 + 8 = 28.
  it.each([
    ['a price of 0.5 keeps the freight hint', '0.5', '', { deliveryFee: 10, paidFee: 10.5 }],
    ['only the freight keeps the goods total', '', '8', { deliveryFee: 8, paidFee: 28 }],
    ['a freight typed as 5.0 is 5', '', '5.0', { deliveryFee: 5, paidFee: 25 }],
    ['0 as price passes its checks', '0', '', { deliveryFee: 10, paidFee: 10 }],
    ['decimals add without noise', '0.1', '', { deliveryFee: 0, paidFee: 0.1 }, '20.00', '0.00'],
    ['a plain price with freight', '19.99', '6', { deliveryFee: 6, paidFee: 25.99 }],
  ])('accepts %s', (_case, price, freight, expected, pricePlaceholder?: string, deliveryPlaceholder?: string) => {
    expect(on(price, freight, pricePlaceholder, deliveryPlaceholder)).toEqual({ ok: true, ...expected })
  })
})
