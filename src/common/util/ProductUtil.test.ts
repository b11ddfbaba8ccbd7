/*
 * Checks how product records are routed to requests, how member prices are rounded and how
 * nicknames are masked. The routing tests run the real services over a recording transport, which
 * answers from prepared responses and keeps the calls for inspection. The price and name tests are
 * plain input and output tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ApiConfig } from '@/config/ApiConfig'
import { ProductConst } from '@/common/const/ProductConst'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { ProductUtil } from './ProductUtil'

let transport: ReturnType<typeof createRecordingTransport>

beforeEach(() => {
  setActivePinia(createPinia())
  transport = createRecordingTransport()
  // The transport is shared by the whole runtime, so it is installed anew for each test and the
  // fetch one is put back afterwards.
  useTransport(transport)
})
afterEach(() => useTransport(fetchTransport))

describe('ProductUtil.submitProductDataByType', () => {
  const record = { productId: 77, name: '新品' }
  // Each kind has its own path. An update appends the record's productId, 77, while a create posts
  // to the bare path.
  it.each([
    ['add', ProductConst.TypeCodeModel._Fixed, 'POST', '/v1/vendors/productFixedPrices'],
    ['update', ProductConst.TypeCodeModel._Fixed, 'PUT', '/v1/vendors/productFixedPrices/77'],
    ['add', ProductConst.TypeCodeModel._Auction, 'POST', '/v1/vendors/productAuctions'],
    ['update', ProductConst.TypeCodeModel._Auction, 'PUT', '/v1/vendors/productAuctions/77'],
    ['add', ProductConst.TypeCodeModel._Exhibition, 'POST', '/v1/vendors/productExhibitions'],
    ['update', ProductConst.TypeCodeModel._Exhibition, 'PUT', '/v1/vendors/productExhibitions/77'],
  ])('"%s" of %s sends %s %s with the record', async (action, kind, method, path) => {
    // The outer data is the response body and the inner one its payload; the promise resolves to
    // the inner { id: 1 }.
    transport.on(path, { statusCode: 200, data: { httpStatus: 200, data: { id: 1 } }, header: {} })
    await expect(ProductUtil.submitProductDataByType(action, kind, record, { idempotencyKey: 'K1' })).resolves.toEqual({ id: 1 })
    // Comparing the whole array also proves that exactly one request went out.
    expect(transport.calls).toEqual([expect.objectContaining({ method, url: ApiConfig.saleApi + path, data: record })])
    // Only a create carries the submission key.
    expect(transport.calls[0].header?.['Idempotency-Key']).toBe(action === 'add' ? 'K1' : undefined)
  })

  // An undefined kind falls back to the default parameter, which has no submitter either.
  // "toString" exists on every plain object, so it is turned away only because the lookup asks for
  // own properties.
  it.each([
    ['an unknown action', 'delete', ProductConst.TypeCodeModel._Fixed],
    ['no kind', 'add', undefined],
    ['the default kind', 'update', ProductConst.TypeCodeAction],
    ['an unknown kind', 'add', 'productLottery'],
    ['a kind that is only an inherited name', 'add', 'toString'],
  ])('with %s sends nothing and yields nothing', (_case, action, kind) => {
    // The result is undefined itself, not a promise of it, so callers must check before chaining.
    expect(ProductUtil.submitProductDataByType(action, kind, record)).toBeUndefined()
    expect(transport.calls).toHaveLength(0)
  })
})

describe('ProductUtil.computationMemberDisPrice', () => {
  // A price given as text is converted for the product only, and originalPrice stays text. For
  // example 19.99 × 0.9 is 17.991, which reads "17.99", and 10 × 0.85 is padded to "8.50".
  it.each([
    [10, 0.85, '8.50'],
    ['10', 0.85, '8.50'],
    [19.99, 0.9, '17.99'],
    // 1.005 is not exactly representable; the decimal product rounds half up all the same.
    [1.005, 1, '1.01'],
    [0.1, 0.7, '0.07'],
    [0, 0.5, '0.00'],
  ])('price %j at rate %j gives %s and keeps the original as given', (price, rate, member) => {
    const result = ProductUtil.computationMemberDisPrice(price, rate)
    expect(result).toEqual({ originalPrice: price, memberDisPrice: member })
    expect(typeof result.originalPrice).toBe(typeof price)
  })
})

describe('ProductUtil.formatNickName', () => {
  // Four units is the border in both modes. From the start, four or more show the last two behind
  // "**", fewer show one behind "***". From the end, four or more get a single star, while three
  // get two, one for each hidden unit.
  it.each([
    ['张三丰收了', 'start', '**收了'],
    ['张三丰收', 'start', '**丰收'],
    ['张三', 'start', '***三'],
    ['张', 'start', '***张'],
    ['', 'start', '****'],
    [null, 'start', '****'],
    ['张三丰收', 'end', '张*'],
    ['张三丰', 'end', '张**'],
    ['张三', 'end', '张*'],
    ['张', 'end', '张*'],
    // An emoji is two 16-bit units, so "a😀" counts as three.
    ['a😀', 'start', '***\uDE00'],
  ])('%j in mode %s reads %j', (name, mode, masked) => {
    expect(ProductUtil.formatNickName(name, mode)).toBe(masked)
  })

  it('masks from the start by default', () => {
    expect(ProductUtil.formatNickName('李小龙先生')).toBe('**先生')
  })
})
