/*
 * Pins the exact price text of a dispatch line: amounts are padded to two decimals or cut rather
 * than rounded (12.345 gives 12.34), and a points order omits a zero amount.
 */
import { describe, expect, it } from 'vitest'
import { dispatchLinePrice } from './dispatch-bill'

describe('dispatchLinePrice', () => {
  it.each([
    ['a whole amount', { paidFee: 7047 }, 'TRADE_TYPE_NORMAL', '￥7047.00'],
    ['one decimal', { paidFee: '29.9' }, 'TRADE_TYPE_NORMAL', '￥29.90'],
    ['more decimals are cut', { paidFee: 12.345 }, 'TRADE_TYPE_NORMAL', '￥12.34'],
    ['points with an amount', { point: 30, paidFee: 5 }, 'TRADE_TYPE_POINT', '30积分+￥5.00'],
    ['points alone', { point: 30, paidFee: 0 }, 'TRADE_TYPE_POINT', '30积分'],
  ])('%s', (_name, line, typeCode, text) => {
    expect(dispatchLinePrice(line, typeCode)).toBe(text)
  })
})
