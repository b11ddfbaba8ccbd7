/*
 * Checks which values recordId accepts, and that hasRecord turns a null from it into one toast and
 * false.
 */
import { describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { hasRecord, MISSING_RECORD_TEXT, recordId } from './record-id'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast']))

describe('the id of an edited record', () => {
  // Zero is a valid id, so a caller must compare with null, as hasRecord does, and not test for
  // truthiness. Text stays text: ' 42 ' gives '42', not the number 42.
  it.each([
    [3001, 3001],
    [0, 0],
    ['3001', '3001'],
    [' 42 ', '42'],
    ['', null],
    ['   ', null],
    ['undefined', null],
    ['null', null],
    ['NaN', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [{ id: 1 }, null],
  ])('%j is %j', (value, id) => {
    expect(recordId(value)).toBe(id)
  })

  it('says so once when the record is missing, and nothing when it is there', () => {
    const toast = vi.mocked(runtime).showToast
    // Forgets earlier calls so that the counts below start at zero.
    toast.mockClear()
    expect(hasRecord('7')).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    expect(hasRecord('undefined')).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(toast.mock.calls[0])).toContain(MISSING_RECORD_TEXT)
  })
})
