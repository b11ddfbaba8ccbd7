/*
 * Checks the pure text helpers of the elderly-care product list: the route's filter flag, the
 * price line of a row and the cleaned search name.
 */
import { describe, expect, it } from 'vitest'
import { civilFlag, priceText, searchName } from './civil-product-list'

describe('elderly-care product rows', () => {
  // Text other than "false" and the empty text counts as true, which is why "1" does.
  it.each([
    ['true', true],
    ['false', false],
    ['', false],
    [undefined, false],
    ['1', true],
  ])('reads the filter flag %j as %s', (text, flag) => {
    expect(civilFlag(text)).toBe(flag)
  })

  // A service shows salePrice as its points, so civilPoint 5 and the attribute flag leave no trace
  // in "128积分". Missing figures read as 0.
  it.each([
    ['goods', { civilProdServiceType: '实物', civilPoint: 41, salePrice: 27, containSaleAttr: false }, '41积分+27元'],
    ['goods with attributes', { civilProdServiceType: '实物', civilPoint: 0, salePrice: 12.5, containSaleAttr: true }, '0积分+12.50元起'],
    ['goods of a large cash part', { civilProdServiceType: '实物', civilPoint: 10, salePrice: 23456, containSaleAttr: false }, '10积分+2万元'],
    ['a service', { civilProdServiceType: '服务', civilPoint: 5, salePrice: 128, containSaleAttr: true }, '128积分'],
    ['any other kind, as a service', { civilProdServiceType: null, salePrice: null }, '0积分'],
  ])('prices %s', (_what, row, text) => {
    expect(priceText(row)).toBe(text)
  })

  it('searches without any whitespace', () => {
    expect(searchName(' 西湖\t龙 井 ')).toBe('西湖龙井')
    expect(searchName('   ')).toBe('')
  })
})
