/*
 * Pins the two pure functions behind the member list: the cycle of a sort column and the search
 * record of a page.
 */
import { describe, expect, it } from 'vitest'
import { nextSort, searchOf } from './member-detail'

describe('the member list', () => {
  it('a sort column sends true, then false, then nothing with "取消排序", then true again', () => {
    let clicks = 0
    const seen: unknown[] = []
    for (let i = 0; i < 4; i++) {
      const next = nextSort(clicks)
      clicks = next.clicks
      seen.push([next.value, next.cancelled])
    }
    expect(seen).toEqual([[true, false], [false, false], [undefined, true], [true, false]])
  })

  // The blacklist row is given level 6101 as well and must leave it out. A sort value of false has
  // to be sent, so only an absent key is dropped.
  it.each([
    ['view', {}, { memberOrganizationLevelId: 6101, offset: 1, limit: 10 }],
    ['view', { totalFree: true, totalPoint: false }, { memberOrganizationLevelId: 6101, offset: 1, limit: 10, totalFree: true, totalPoint: false }],
    ['blacklist', { totalPoint: true }, { offset: 1, limit: 10, totalPoint: true }],
  ] as const)('mode %s with %j searches %j', (mode, sort, search) => {
    expect(searchOf(mode, 6101, sort, { limit: 10, offset: 1 })).toEqual(search)
  })
})
