/*
 * Fixes the rules the activity screens share: which mode a status opens in from each tab, when a
 * deadline has passed, and which tabs a mode shows.
 */
import { describe, expect, it } from 'vitest'
import { deadlinePassed, tabsOf } from './detail'
import { detailMode } from './list'

describe('platform activities', () => {
  it.each([
    ['SIGN_UP_IN_PROGRESS', 0, 'SIGN_CREATE'],
    ['SIGN_UP_REJECTED', 1, 'SIGN_UPDATE'],
    ['SIGN_UP_APPROVED', 1, 'VIEW_SIGN'],
    ['ACTIVITY_CANCELED', 0, 'VIEW_ACTIVITY'],
    ['ACTIVITY_CANCELED', 1, 'VIEW_SIGN'],
    ['SOMETHING_NEW', 0, ''],
  ])('opens %s from tab %i in %s', (status, tab, mode) => {
    expect(detailMode(status, tab)).toBe(mode)
  })

  it('counts the deadline to the second, and as passed while unknown', () => {
    const end = '2027-01-25 23:59:59'
    // The closing second counts in full: 900 ms into 23:59:59 is still in time, and midnight is
    // too late.
    expect(deadlinePassed(end, new Date(2027, 0, 25, 23, 59, 59, 900))).toBe(false)
    expect(deadlinePassed(end, new Date(2027, 0, 26, 0, 0, 0))).toBe(true)
    expect(deadlinePassed(undefined, new Date())).toBe(true)
    expect(tabsOf('NOT_SIGN')).toEqual(['招商规则'])
    expect(tabsOf('SIGN_UPDATE')).toEqual(['招商规则', '报名情况'])
  })
})
