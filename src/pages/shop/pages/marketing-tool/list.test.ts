/*
 * Checks the pure helpers of the marketing list: the search body for each kind and tab, the query
 * that opens an editor, the record as displayed and the test for a business address. No store or
 * service is involved.
 */
import { describe, expect, it } from 'vitest'
import { kindOf } from '@/common/market/kinds'
import { editorQuery, hasBusinessAddress, searchBody, toListRecord } from './list'

/**
 * The assertion means that a code unknown to kindOf fails in the test that uses it.
 */
const kind = (code: string, mode?: string) => kindOf(code, mode)!

describe('the marketing list', () => {
  // Tabs count from 0, and the third also searches stopped or cancelled records. Kinds with a
  // single status get plain text, so VOUCHER on tab 2 expects "VOUCHER_EXPIRED" and not a list.
  it.each([
    ['RED_PACKET', undefined, 0, { statusCode: ['RED_PACKET_ONGOING'], publisherShopId: 3001, typeCode: null }],
    ['RED_PACKET', undefined, 2, { statusCode: ['RED_PACKET_EXPIRED', 'RED_PACKET_STOP_RECEIVE'] }],
    ['DISCOUNT', 'RSE', 1, { statusCode: ['DISCOUNT_PENDING'], publisherShopId: 3001, typeCode: 'RSE' }],
    ['BULLET_CHAT_PROMO', undefined, 2, { statusCode: ['BULLET_CHAT_PROMO_EXPIRED', 'BULLET_CHAT_PROMO_CANCELED'] }],
    ['LUCKY_BOX', undefined, 2, { statusCode: ['LUCKY_BOX_EXPIRED', 'LUCKY_BOX_STOP_RECEIVE'], publisherShopId: null }],
    ['VOUCHER', undefined, 2, { statusCode: 'VOUCHER_EXPIRED', publisherShopId: null }],
    ['GROUP_BOOKING', undefined, 0, { statusCode: 'COUPON_ONGOING', groupBooking: true, categoryCode: 'COUPON' }],
    ['COUPON_EXP', undefined, 1, { statusCode: 'COUPON_PENDING', groupBooking: false, categoryCode: 'EXP' }],
  ])('searches %s %s on tab %i with %o', (code, mode, tab, expected) => {
    const body = searchBody(kind(code, mode), tab, 2, 3001)
    expect(body).toMatchObject({ offset: 2, limit: 8, ...expected })
    // Only the coupon kinds may carry the groupBooking key; for the others it must be absent, not
    // just false.
    if (!code.startsWith('COUPON') && code !== 'GROUP_BOOKING') expect(body).not.toHaveProperty('groupBooking')
  })

  it('opens each editor with its keys in order, the id as one value', () => {
    // Compared as entries because toEqual on objects ignores key order, which matters here.
    expect(Object.entries(editorQuery(kind('DISCOUNT', 'RSE'), 'create'))).toEqual([['mode', 'create'], ['typeCode', 'RSE'], ['id', 'null']])
    expect(Object.entries(editorQuery(kind('GROUP_BOOKING'), 'view', { id: 5 }))).toEqual([['mode', 'view'], ['id', '5'], ['typeCode', 'GROUP_BOOKING']])
    // Encoding turns "&" into %26 and "=" into %3D, so an id can't add a second mode to the
    // address.
    expect(editorQuery(kind('RED_PACKET'), 'update', { id: '7&mode=create' }).id).toBe('7%26mode%3Dcreate')
  })

  it('holds dates for display and a discount by its event name', () => {
    expect(toListRecord({ id: 1, name: '', eventName: '满减活动', startDate: '2027-01-02 08:05:00', endDate: '2027-01-03 21:00:59' }))
      .toMatchObject({ name: '满减活动', startDate: '2027.01.02 08:05', endDate: '2027.01.03 21:00' })
  })

  it.each([[undefined, false], [null, false], [{}, false], ['', false], [{ address: 'x' }, true]])('takes %o as a business address: %s', (address, expected) => {
    expect(hasBusinessAddress(address)).toBe(expected)
  })
})
