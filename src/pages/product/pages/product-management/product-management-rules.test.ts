/*
 * Checks the list's pure rules without a page or a back end: the price text of a row, and the row
 * and batch actions offered for a mix of rights, status and mall. Inputs go straight into the rule
 * functions and the resulting Chinese text is compared literally, so a changed label fails here
 * too. Statuses are written as plain codes, which also pins the constants behind the rules to
 * those values.
 */
import { describe, expect, it } from 'vitest'
import type { ProductSummary } from '@/services/ProductService'
import { batchActionsOf, productPriceText, rightsOf, rowActionOf } from './product-management-rules'

function product(n: number, extra: Partial<ProductSummary> = {}): ProductSummary {
  return { id: 50000 + n, productId: 7000 + n, name: `商品${n}`, typeCode: 'FIXED_PRICE', subTypeCode: 'FIXED_PRICE_ONLINE', salePrice: 10, quantity: 5, ...extra }
}

describe('price text of a row', () => {
  // Whole amounts come out without decimals (20), fractions with two (12.50), and 15000 is
  // shortened to 1万. A sale price of 0 or null counts as not set.
  it.each([
    ['an online product on sale', { salePrice: 12.5, price: 20 }, '12.50'],
    ['no sale price falls back to the price', { salePrice: 0, price: 20 }, '20'],
    ['an empty sale price too', { salePrice: null, price: 15000 }, '1万'],
    ['a points product with cash', { subTypeCode: 'FIXED_PRICE_POINT', point: 800, salePrice: 9.9 }, '800积分￥9.90'],
    ['a points product without cash', { subTypeCode: 'FIXED_PRICE_POINT', point: 500, salePrice: 0 }, '500积分'],
    ['a platform points product shows its own points and both cash amounts', { subTypeCode: 'FIXED_PRICE_POINT', point: 1, pointMama: 1500, salePrice: 2, salePriceMama: 19.9, mamaOwnedFixedPricePointOnly: true }, '1500积分￥2￥19.90'],
    ['an auction has none', { typeCode: 'AUCTION', salePrice: 3 }, ''],
  ])('%s', (_case, fields, text) => {
    expect(productPriceText(product(1, fields as Partial<ProductSummary>))).toBe(text)
  })
})

describe('which actions a vendor sees', () => {
  const update = rightsOf({ POINT_PRODUCT_UPDATE: true }, { admin: false })
  // The empty permission map leaves the shop's admin flag as the one source of rights, so these
  // cases show what that flag grants by itself.
  const adminOnly = rightsOf({}, { admin: true })
  it.each([
    ['an update right on sale', update, 'FIXED_PRICE_SALE_ONGOING', '下架', ['下架', '分类']],
    ['an update right in the warehouse', update, 'FIXED_PRICE_STORE', '上架', ['上架', '分类']],
    ['an update right on a rejected product', update, 'FIXED_PRICE_REJECTED', '重新编辑', ['分类']],
    ['an admin without update rights, waiting for review', adminOnly, 'FIXED_PRICE_WAIT_REVIEW', '审核上架', ['审核上架']],
    ['an admin without update rights, rejected (batch only)', adminOnly, 'FIXED_PRICE_REJECTED', undefined, ['审核上架']],
    ['an admin without update rights, on sale', adminOnly, 'FIXED_PRICE_SALE_ONGOING', undefined, []],
  ])('%s', (_case, rights, status, row, batch) => {
    // A row without an action yields null, and `?.text` turns that into the `undefined` of the
    // table.
    expect(rowActionOf(rights, status)?.text).toBe(row)
    expect(batchActionsOf(rights, status, false).map((a) => a.text)).toEqual(batch)
  })

  it('hides "分类" in the points mall and shows "删除" with either delete right', () => {
    const rights = rightsOf({ PRODUCT_UPDATE: true, POINT_PRODUCT_DELETE: true }, { admin: false })
    expect(batchActionsOf(rights, 'FIXED_PRICE_SALE_ONGOING', true).map((a) => a.text)).toEqual(['下架', '删除'])
  })
})
