/*
 * Holds the second walk's lists to the route table: a screen added to or dropped from these areas
 * fails until the lists follow.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '../../src/pages'
import { UNREACHED_B, WALKED_B } from './walk-screens-b'

const AREAS = /^pages\/(mine|property|public|message|organization|menu-tab)\//

describe('the screens of the second walk', () => {
  it('accounts for every screen of its areas once: walked, or unreached with a reason', () => {
    const areaRoutes = routes.map((r) => r.path as string).filter((path) => AREAS.test(path))
    const unreached = Object.keys(UNREACHED_B)
    // Compared as sorted arrays, not sets, so a path both walked and unreached counts twice and
    // fails.
    expect([...WALKED_B, ...unreached].sort()).toEqual([...areaRoutes].sort())
    expect(WALKED_B.filter((path) => unreached.includes(path))).toEqual([])
    expect(Object.entries(UNREACHED_B).filter(([, why]) => why.trim().length < 20)).toEqual([])
  })
})
