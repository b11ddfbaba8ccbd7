/*
 * Checks the arithmetic behind a list that draws only the rows near the view, without mounting
 * anything. `topsOf` turns heights into running tops, and the row lookup, the span to draw and the
 * test for whether a drawn span still suffices all read that one array. The last groups cover
 * unique row keys and the slot book, which carries element assignments from one window to the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { assignSlots, distinctKeys, emptySlotBook, rowAt, spanAround, spanCovers, topsOf } from './anchored-rows'

// Rows of 100, 20, 300, 50 and 100 px: tops 0, 100, 120, 420, 470, end 570.
const tops = topsOf([100, 20, 300, 50, 100])

describe('the rows around the view', () => {
  it('adds the heights up to each top and the end', () => {
    expect(tops).toEqual([0, 100, 120, 420, 470, 570])
    expect(topsOf([])).toEqual([0])
  })

  // A row owns its top but not its bottom: 119.5 lies in row 1 (100 to 120), while 120 already
  // belongs to row 2. Heights outside the list are clamped to the nearest row.
  it.each([
    ['above the first row', -50, 0],
    ['the first row', 0, 0],
    ['the last px of a row', 119.5, 1],
    ['the top of the next', 120, 2],
    ['inside a tall row', 400, 2],
    ['the last row', 569, 4],
    ['below the last row', 9000, 4],
  ])('finds the row at %s', (_name, y, row) => {
    expect(rowAt(tops, y)).toBe(row)
  })

  // With top 200, height 100 and overscan 90 the band runs from 110 to 390, which meets rows 1 and
  // 2, so the exclusive end is 3. Overscan 121 stretches it from 79 to 421, just past the tops 100
  // and 420, and brings in rows 0 and 3.
  it.each([
    ['the band inside one tall row', 200, 100, 0, { start: 2, end: 3 }],
    ['a band ending on a row\'s top, which it does not reach', 0, 120, 0, { start: 0, end: 2 }],
    ['a band widened by the overscan', 200, 100, 90, { start: 1, end: 3 }],
    ['a band widened 1 px into the rows beyond it', 200, 100, 121, { start: 0, end: 4 }],
    ['a band beyond the end', 1000, 100, 0, { start: 4, end: 5 }],
    ['a band above the start', -500, 100, 0, { start: 0, end: 1 }],
  ])('draws %s', (_name, top, height, overscan, span) => {
    expect(spanAround(tops, top, height, overscan)).toEqual(span)
  })

  it('draws nothing without rows', () => {
    expect(spanAround(topsOf([]), 0, 500, 100)).toEqual({ start: 0, end: 0 })
    expect(rowAt(topsOf([]), 0)).toBe(-1)
  })

  // In the third case the band needs rows down to 300 + 100 + 50 = 450, but the drawn ones end at
  // 420. At the list's own ends there is nothing more to draw, so any margin counts as covered.
  it.each([
    ['rows reaching the margin beyond both edges', { start: 1, end: 4 }, 200, 100, 50, true],
    ['a margin above the drawn rows', { start: 2, end: 4 }, 150, 100, 50, false],
    ['a margin below the drawn rows', { start: 1, end: 3 }, 300, 100, 50, false],
    ['the first and the last row drawn, whatever the margin', { start: 0, end: 5 }, 200, 100, 5000, true],
  ])('keeps the rows drawn while a scroll stays inside: %s', (_name, span, top, height, margin, covered) => {
    expect(spanCovers(tops, span, top, height, margin)).toBe(covered)
  })
})

describe('keys of rows that may repeat one', () => {
  it('numbers the later rows of a repeated key, so no two rows share one and the first keeps its own', () => {
    const rows = [{ k: 'a' }, { k: 'b' }, { k: 'a' }, { k: 'a' }]
    expect(distinctKeys(rows, (r) => r.k)).toEqual(['a', 'b', 'a#1', 'a#2'])
  })
})

describe('the elements the drawn rows reuse', () => {
  const keysOf = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `r${from + i}`)
  // Mixes the kinds, every third row being "own", so the rows entering a window need not match the
  // kinds of those leaving it.
  const side = (key: string) => (Number(key.slice(1)) % 3 === 0 ? 'own' : 'other')

  it.each([
    ['a window moved down by two rows', [0, 6], [2, 8]],
    ['a window moved up by three rows', [10, 16], [7, 13]],
    ['a window grown at both ends', [10, 14], [8, 16]],
    ['a jump far away', [0, 6], [300, 306]],
  ])('%s: rows still drawn keep their element, no two rows share one, and only a grown window makes new ones', (_name, [a, b], [c, d]) => {
    const book = emptySlotBook()
    const first = assignSlots(keysOf(a, b), keysOf(a, b).map(side), book)
    const before = new Map(keysOf(a, b).map((key, i) => [key, first[i]]))
    // The same book is passed again, since it holds the slots given out by the first call.
    const next = assignSlots(keysOf(c, d), keysOf(c, d).map(side), book)
    expect(new Set(next).size).toBe(next.length)
    keysOf(c, d).forEach((key, i) => {
      if (before.has(key)) expect(next[i]).toBe(before.get(key))
    })
    const made = next.filter((slot) => !first.includes(slot)).length
    // A window of the same size gets by with the freed slots even after a far jump. Growing from 4
    // rows to 8 needs exactly 4 new ones.
    expect(made).toBe(Math.max(0, d - c - (b - a)))
  })

  it('gives a row coming in the element of a row of its own kind that went out, where there is one', () => {
    const book = emptySlotBook()
    const first = assignSlots(['a', 'b', 'c'], ['own', 'other', 'other'], book)
    // "a" (own) and "b" (other) go; "d" (other) and "e" (own) come.
    const next = assignSlots(['c', 'd', 'e'], ['other', 'other', 'own'], book)
    // "c" keeps slot 2, "d" takes slot 1 from "b" and "e" takes slot 0 from "a".
    expect(next).toEqual([first[2], first[1], first[0]])
    // Without one of its kind free, a row takes any free element.
    expect(assignSlots(['c', 'f', 'g'], ['other', 'notice', 'notice'], book).sort()).toEqual([...first].sort())
  })
})
