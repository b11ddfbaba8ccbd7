/*
 * Checks the two preparations of a grid cell: the wording of the paid count, and the copy of a
 * product with its file signed and its price made ready for display.
 */
import { describe, expect, it } from 'vitest'
import { paidText, prepareProduct } from './product-item'

const AUTH = { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'token', bucketName: 'b', endpoint: 'oss.example.com', expiration: '2099-01-01T00:00:00Z' }

describe('product grid cells', () => {
  // 99 is the last count written out and 100 the first to be capped. A null count reads as 0.
  it.each([[0, '已付款 0'], [99, '已付款 99'], [100, '已付款 99+'], [120, '已付款 99+'], [null, '已付款 0']])('paid %j → %s', (count, text) => {
    expect(paidText(count)).toBe(text)
  })

  it('signs the file, the violation picture for a flagged one, and writes a fixed price as its text', () => {
    // The flag swaps the storage key before signing, so the product's own file name must not
    // appear anywhere in the address. Only `FIXED_PRICE` turns the price into text; the auction
    // below keeps the number 5.
    const flagged = prepareProduct({ productFileUrl: 'shop/p1.jpg', violation: true, typeCode: 'FIXED_PRICE', price: 68 }, AUTH)
    expect(flagged.productFileUrl).toContain('pub/images/violation-picture.png')
    expect(flagged.productFileUrl).not.toContain('shop/p1.jpg')
    expect(flagged.price).toBe('68')
    const plain = prepareProduct({ productFileUrl: 'shop/p2.jpg', typeCode: 'AUCTION', price: 5 }, AUTH)
    expect(plain.productFileUrl).toContain('shop/p2.jpg')
    expect(plain.price).toBe(5)
    expect(prepareProduct({ productFileUrl: '', typeCode: 'FIXED_PRICE', price: 1 }, AUTH).productFileUrl).toBe('')
  })
})
