/*
 * Holds the two lists of walked screens, the reasons given for unreached ones and the app's route
 * table to one another, so a new route must be put on a list before the test passes.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '../../src/pages'
import { UNREACHED_A, WALKED_A } from './walk-screens-a'
import { UNREACHED_B, WALKED_B } from './walk-screens-b'

/** Screens outside the page areas. */
const UNREACHED_APP: Record<string, string> = {
  'runtime/update/update-popup': 'opened by the update check at a start, when the back end names a newer version; no control opens it',
}

describe('the demo walks together', () => {
  it('account for every screen of the app once: walked by taps, or named with why no control opens it', () => {
    const accounted = [...WALKED_A, ...Object.keys(UNREACHED_A), ...WALKED_B, ...Object.keys(UNREACHED_B), ...Object.keys(UNREACHED_APP)]
    // `indexOf` answers the first position, so this keeps second and later mentions; it names a
    // duplicate plainly before the sorted comparison below.
    const twice = accounted.filter((path, i) => accounted.indexOf(path) !== i)
    expect(twice).toEqual([])
    expect([...accounted].sort()).toEqual(routes.map((route) => route.path as string).sort())
  })
})
