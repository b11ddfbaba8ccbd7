/*
 * Pins that ids match by their text: 5 is not added beside '5', and the held form stays.
 */
import { describe, expect, it } from 'vitest'
import { addIds, removeIds } from './selection'

describe('the choice of products', () => {
  it('adds each id once in order, removes the first occurrence and ignores unknown ids', () => {
    expect(addIds([3, '5'], [5, 7, 3, 8])).toEqual([3, '5', 7, 8])
    expect(removeIds([3, 5, 3], [3, 9])).toEqual([5, 3])
  })
})
