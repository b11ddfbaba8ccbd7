/*
 * Checks the row arithmetic of a windowed list on plain numbers, without a DOM. `rowWindow` turns
 * row heights and a scroll band into the range to draw plus two spacer heights, and
 * `heightsFromTops` derives such heights from row positions.
 */
import { describe, expect, it } from 'vitest'
import { heightsFromTops, rowWindow } from './windowed-rows'

const even = (n: number, h = 100) => Array.from({ length: n }, () => h)

describe('rowWindow', () => {
  // In the overscan case the band 1000 to 1800 widens to 700 to 2100: rows 7 to 20 are drawn, and
  // 50000 - 2100 leaves 47900 px after them.
  it.each([
    // name, heights, top, height, overscan, expected
    ['empty list', [], 0, 800, 0, { start: 0, end: 0, before: 0, after: 0 }],
    ['top of the list', even(500), 0, 800, 0, { start: 0, end: 8, before: 0, after: 49200 }],
    ['overscan widens both edges', even(500), 1000, 800, 300, { start: 7, end: 21, before: 700, after: 47900 }],
    ['a row cut by the top edge is drawn', even(500), 1050, 800, 0, { start: 10, end: 19, before: 1000, after: 48100 }],
    ['band above the list (scrolled over the header)', even(500), -400, 800, 0, { start: 0, end: 4, before: 0, after: 49600 }],
    ['past the end keeps the last row', even(10), 5000, 800, 0, { start: 9, end: 10, before: 900, after: 0 }],
    ['rows of different heights', [50, 300, 50, 50, 400, 50], 320, 100, 0, { start: 1, end: 4, before: 50, after: 450 }],
  ])('%s', (_name, heights, top, height, overscan, expected) => {
    const w = rowWindow({ heights, top, height, overscan })
    expect(w).toEqual(expected)
    // Spacers and drawn rows add up to the whole list, so the scroll height does not move.
    const drawn = heights.slice(w.start, w.end).reduce((a, b) => a + b, 0)
    expect(w.before + drawn + w.after).toBe(heights.reduce((a, b) => a + b, 0))
  })

  it('draws a bounded number of rows however long the list grows', () => {
    for (const n of [250, 500, 5000]) {
      const w = rowWindow({ heights: even(n, 115), top: n * 115 - 812, height: 812, overscan: 800 })
      // The widened band is 812 + 2 * 800 = 2412 px, almost 21 rows of 115 px, so with a cut row
      // at each edge it meets at most 22.
      expect(w.end - w.start).toBeLessThanOrEqual(22)
      expect(w.end).toBe(n)
    }
  })
})

describe('heightsFromTops', () => {
  it('counts the margin between rows, and gives the last row the same gap', () => {
    // Rows 100 and 60 px high with a 10 px margin under each.
    expect(heightsFromTops([0, 110, 180], [100, 60, 80])).toEqual([110, 70, 90])
  })
  // With no following row there is no gap to measure, so nothing is added.
  it('a single drawn row is its own height', () => {
    expect(heightsFromTops([40], [120])).toEqual([120])
  })
})
