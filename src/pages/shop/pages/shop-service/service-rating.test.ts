/*
 * Checks how raw scores become display text and a bar percentage, how star entries become five
 * fixed rows, and how the version label is built. Each case calls the function directly and
 * compares its result, with no mocks or setup.
 */
import { describe, expect, it } from 'vitest'
import { appVersionText } from './shop-service'
import { percentOf, scoreText, starRows } from './service-rating'

describe('service rating figures', () => {
  it.each([
    [4.5, '4.5', 90], ['4.8', '4.8', 96], [0, '5.0', 100], ['', '5.0', 100], [null, '5.0', 100], [undefined, '5.0', 100],
  ])('score %j reads %s and fills %d %%', (score, text, percent) => {
    expect(scoreText(score)).toBe(text)
    // The text feeds the percentage, so an unset score fills 5 / 5 * 100 = 100; the tolerance
    // absorbs floating-point rounding.
    expect(percentOf(scoreText(score))).toBeCloseTo(percent)
  })

  it('takes the first entry of each star; stars without one and missing figures are 0', () => {
    // The text '4' matches its row through Number, and the second entry for star 5 is never
    // reached.
    const rows = starRows({
      mamaVendorCumulativeScores: [
        { star: 5, productDescriptionGrade: 20, shopDutyGrade: 18 },
        { star: '4', productDescriptionGrade: 10, shopDutyGrade: null },
        { star: 5, productDescriptionGrade: 99, shopDutyGrade: 99 },
      ],
    })
    expect(rows.map((r) => [r.name, r.description, r.duty])).toEqual([['一星', 0, 0], ['二星', 0, 0], ['三星', 0, 0], ['四星', 10, 0], ['五星', 20, 18]])
    expect(starRows(null).every((r) => r.description === 0 && r.duty === 0)).toBe(true)
  })

  it.each([
    ['2.3.0', 'production', '2.3.0'], ['2.3.0', 'test', '2.3.0(test)'], ['', 'production', '1.0.0'], [undefined, 'dev', '1.0.0(dev)'],
  ])('version %j in %s reads %s', (version, env, text) => {
    expect(appVersionText(version, env)).toBe(text)
  })
})
