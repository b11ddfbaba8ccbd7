/*
 * Checks the offline cursor, one second after the given date, and the removal of repeated ids.
 */
import { describe, expect, it } from 'vitest'
import { offlineCursor, withoutRepeats } from './chat-history'
import type { ChatRow } from './chat-reader'

describe('offline cursor and repeats', () => {
  // Milliseconds appear in the cursor only when the given text has them; an unreadable date gives
  // none.
  it.each([
    ['2024-05-20 11:02:59', '2024-05-20 11:03:00'],
    ['2024-05-20 23:59:59.250', '2024-05-21 00:00:00.250'],
    ['', ''],
    ['不是日期', ''],
  ])('%s gives %s', (given, cursor) => {
    expect(offlineCursor(given)).toBe(cursor)
  })

  it('drops rows repeating an earlier id and keeps every row without one', () => {
    const row = (id: unknown) => ({ id }) as ChatRow
    expect(withoutRepeats([row(1), row(''), row(1), row(''), row(2)]).map((r) => r.id)).toEqual([1, '', '', 2])
  })
})
