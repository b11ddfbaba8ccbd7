/*
 * Checks the pure rules behind the two shelf dates: which of them may be edited, which chosen day
 * is refused and with what message, and how a record's date-time becomes a day. The rights table
 * crosses shop status, organization status and the update right. The second test passes plain day
 * strings, so no result depends on today's date.
 */
import { describe, expect, it } from 'vitest'
import type { ShopData } from '@/store/module/shop'
import { dayOf, editRights, endProblem, startProblem } from './up-setting'

const shop = (statusCode: string, organization = 'ORG_STATUS_NORMAL'): ShopData => ({ statusCode, organizationStatus: { code: organization } })

describe('the shelf dates', () => {
  it.each([
    ['waiting to open: both', shop('SHOP_STATUS_WAIT_OPEN'), true, { start: true, end: true }],
    ['open: only the off-shelf date', shop('SHOP_STATUS_OPEN', 'ORG_STATUS_WAIT_REGULAR_REVIEW'), true, { start: false, end: true }],
    ['closed: neither', shop('SHOP_STATUS_CLOSED'), true, { start: false, end: false }],
    ['paused: neither', shop('SHOP_STATUS_PAUSE'), true, { start: false, end: false }],
    ['without the right: neither', shop('SHOP_STATUS_WAIT_OPEN'), false, { start: false, end: false }],
    ['an organization overdue for review: neither', shop('SHOP_STATUS_WAIT_OPEN', 'ORG_STATUS_REGULAR_REVIEW_EXPIRED'), true, { start: false, end: false }],
  ])('%s', (_name, record, canUpdate, rights) => {
    expect(editRights(record, canUpdate)).toEqual(rights)
  })

  it('refuses an on-shelf day only on the off-shelf day, and an off-shelf day not after the on-shelf day', () => {
    expect(startProblem('2030-05-10', '2030-05-10')).toBe('店铺上架时间需小于下架时间')
    // A later day than the off-shelf one goes to the back end, which decides.
    expect(startProblem('2030-05-10', '2030-05-11')).toBeUndefined()
    expect(startProblem('', '2030-05-10')).toBeUndefined()
    expect(endProblem('', '', '2030-05-10')).toBe('请先设置上架时间')
    expect(endProblem('2030-05-10', '2030-05-10', '2030-05-10')).toBe('下架时间需大于上架时间')
    // Days are compared as strings. This works because zero-padded YYYY-MM-DD sorts in calendar
    // order: '2030-05-09' is below '2030-05-10' and is refused like the equal day above.
    expect(endProblem('2030-05-10', '2030-05-10', '2030-05-09')).toBe('下架时间需大于上架时间')
    expect(endProblem('2030-05-10', '2030-05-10', '2030-05-11')).toBeUndefined()
    expect([dayOf('2030-05-10 00:00:00'), dayOf(null), dayOf('')]).toEqual(['2030-05-10', '', ''])
  })
})
