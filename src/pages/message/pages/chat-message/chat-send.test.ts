/*
 * Checks the rules behind sending as pure functions: rows, maps and the current time are passed
 * in, with no store, page or clock involved. Acknowledgements are matched to waiting rows, failed
 * rows are kept in a map by shop and send time and placed back into history pages, incoming frames
 * are accepted or refused, and the staff conversation decides on notices and online checks. Row
 * order matters: the list searched for an acknowledgement is oldest first, a history page newest
 * first.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRecord, ChatRow } from './chat-reader'
import {
  acknowledgedRow, announcementToSave, failedRowsOf, firstLoadStaffStep, frameBelongs, needsStaffCheck, placeFailedRows,
  staffChangeRecord, withFailedRow, withoutFailedRow,
} from './chat-send'

/**
 * By default an own text to buyer 4001 that still waits for its id, so a case overrides just the
 * properties that decide it.
 */
const row = (over: Partial<ChatRow>): ChatRow => ({
  id: '', shopId: 3001, senderUserTypeCode: 'vendor', senderUserId: 1001, receiverUserTypeCode: 'buyer', receiverUserId: 4001,
  message: 'x', messageTypeCode: 'TXT', sendDate: '', unformattedMessage: 'x', unformattedTimestamp: 0,
  sendSocketLoading: false, isShowTime: false, isShowLongpressContent: false, ...over,
})

describe('matching acknowledgements', () => {
  // `acknowledgedRow` scans from the end and so meets the newer of the two rows at 2000 first. The
  // rows at 3000 and 4000 have no id either; the sender and the failed suffix are what rule them
  // out.
  const rows = [
    row({ id: 'a', unformattedTimestamp: 1000 }),
    row({ unformattedTimestamp: 2000, message: 'older of the same ms' }),
    row({ unformattedTimestamp: 2000, message: 'newer of the same ms' }),
    row({ senderUserTypeCode: 'buyer', id: '', unformattedTimestamp: 3000 }),
    row({ messageTypeCode: 'TXT_FAILED', unformattedTimestamp: 4000 }),
    row({ unformattedTimestamp: 5000 }),
  ]
  it.each<[string, string | undefined, string | undefined]>([
    ['the newest row of that millisecond', '2000', 'newer of the same ms'],
    ['a row already acknowledged is not taken again', '1000', undefined],
    ['never a buyer row', '3000', undefined],
    ['never a failed row', '4000', undefined],
    ['nothing for an unknown time', '9999', undefined],
    ['nothing without a time', undefined, undefined],
  ])('%s', (_case, sendDate, message) => {
    expect(acknowledgedRow(rows, { messageTypeCode: 'SUCCESS', sendDate, id: 'n' })?.message).toBe(message)
  })

  it('gives a second acknowledgement of the same millisecond to the older row', () => {
    const same = [row({ unformattedTimestamp: 2000, message: 'old' }), row({ unformattedTimestamp: 2000, message: 'new' })]
    // Writing the id is what takes a row out of the candidates; without it the second call would
    // find 'new' again.
    acknowledgedRow(same, { sendDate: '2000' })!.id = 'first'
    expect(acknowledgedRow(same, { sendDate: '2000' })?.message).toBe('old')
  })
})

describe('placing failed rows in history pages', () => {
  const page = [9000, 7000, 5000].map((t) => row({ id: `r${t}`, unformattedTimestamp: t }))
  const failed = (t: number) => row({ messageTypeCode: 'TXT_FAILED', unformattedTimestamp: t, id: `f${t}` })
  // Traced for 8000 and 6000: failed rows are handled oldest first, so 6000 goes before 5000, then
  // 8000 before 7000. In the cursor case 9500 is skipped because a time equal to the cursor counts
  // as shown already.
  it.each<[string, number[], { cursor?: number; lastPage: boolean }, string[]]>([
    ['between records, each before the first older one', [8000, 6000], { lastPage: false }, ['r9000', 'f8000', 'r7000', 'f6000', 'r5000']],
    ['newer than the first page: on top', [9500], { lastPage: false }, ['f9500', 'r9000', 'r7000', 'r5000']],
    ['older than the page: left for an older page', [4000], { lastPage: false }, ['r9000', 'r7000', 'r5000']],
    ['older than the last page: kept at its end', [4000], { lastPage: true }, ['r9000', 'r7000', 'r5000', 'f4000']],
    ['not older than the cursor: shown already', [9500, 8000], { cursor: 9500, lastPage: false }, ['r9000', 'f8000', 'r7000', 'r5000']],
  ])('%s', (_case, times, options, ids) => {
    expect(placeFailedRows(page, times.map(failed), options).map((r) => r.id)).toEqual(ids)
  })

  it('shows a failed first message of an empty conversation', () => {
    expect(placeFailedRows<ChatRow>([], [failed(100)], { lastPage: true }).map((r) => r.id)).toEqual(['f100'])
  })

  it('keeps failed rows per shop and partner, and adds and removes them without touching the given map', () => {
    const start = { '3002': { '1': row({ shopId: 3002 }) as never } }
    const one = withFailedRow(start, 3001, failed(100))
    const two = withFailedRow(one, 3001, row({ messageTypeCode: 'TXT_FAILED', unformattedTimestamp: 200, receiverUserId: 4002 }))
    const staff = withFailedRow(two, 3001, row({ messageTypeCode: 'IMAGE_FAILED', unformattedTimestamp: 300, receiverUserTypeCode: 'mama', receiverUserId: 9 }))
    expect(Object.keys(staff['3001'])).toEqual(['100', '200', '300'])
    expect(start).toEqual({ '3002': { '1': expect.anything() } })
    expect(failedRowsOf(staff, { shopId: 3001, partnerId: 4001, staff: false }).map((r) => r.unformattedTimestamp)).toEqual([100])
    // Partner 10 still gets the row sent to staff member 9, because the staff conversation goes by
    // receiver type alone. The buyer lookup above also compares the id, which leaves out the row
    // at 200, sent to buyer 4002.
    expect(failedRowsOf(staff, { shopId: 3001, partnerId: 10, staff: true }).map((r) => r.unformattedTimestamp)).toEqual([300])
    const removed = withoutFailedRow(staff, 3001, 100)
    expect(Object.keys(removed['3001'])).toEqual(['200', '300'])
    expect(Object.keys(staff['3001'])).toHaveLength(3)
    // The same object comes back for a shop without an entry; `takePage` compares by identity to
    // skip a needless store write.
    expect(withoutFailedRow(staff, 9999, 100)).toBe(staff)
  })
})

describe('frames the chat page takes', () => {
  // The two flags are whether the conversation is the staff one and whether the frame is taken. A
  // staff sender with the partner's id 4001 is refused in a buyer conversation because the sender
  // type counts too.
  it.each<[string, ChatRecord, boolean, boolean]>([
    ['the buyer of the conversation', { shopId: 3001, senderUserTypeCode: 'buyer', senderUserId: 4001 }, false, true],
    ['another buyer', { shopId: 3001, senderUserTypeCode: 'buyer', senderUserId: 4002 }, false, false],
    ['the buyer, of another shop', { shopId: 3002, senderUserTypeCode: 'buyer', senderUserId: 4001 }, false, false],
    ['staff in a buyer conversation', { shopId: 3001, senderUserTypeCode: 'mama', senderUserId: 4001 }, false, false],
    ['any staff member in the staff conversation', { shopId: 3001, senderUserTypeCode: 'mama', senderUserId: 12 }, true, true],
    ['a buyer in the staff conversation', { shopId: 3001, senderUserTypeCode: 'buyer', senderUserId: 4001 }, true, false],
  ])('%s', (_case, frame, staff, taken) => {
    expect(frameBelongs(frame, { shopId: 3001, partnerId: 4001, staff })).toBe(taken)
  })
})

describe('staff rules', () => {
  const NOW = 10_000_000
  const mamaRow = (over: Partial<ChatRow>) => row({ senderUserTypeCode: 'mama', senderUserId: 9, receiverUserTypeCode: 'vendor', receiverUserId: 1001, id: 'm', ...over })
  // Fills the first place, because the staff rules decide nothing for fewer than two rows; beyond
  // that they read only the last one.
  const first = mamaRow({ unformattedTimestamp: 0 })
  // Staff member 9 is the drawn one. After 700000 ms of silence (limit 600000) the last row's
  // staff member is compared with the `newMamaId` in its message, or with 9 when none can be read,
  // as for the default 'x'. So 8 against a named 8 stays quiet, while 8 against 9 announces.
  it.each<[string, ChatRow[], object]>([
    ['a single row decides nothing', [mamaRow({ messageTypeCode: 'CLOSE_SESSION' })], { notice: false }],
    ['a closed session announces the drawn staff', [first, mamaRow({ messageTypeCode: 'CLOSE_SESSION', unformattedTimestamp: NOW })], { notice: true, isDiffCustomer: true }],
    ['five quiet minutes change nothing', [first, mamaRow({ unformattedTimestamp: NOW - 300000 })], { notice: false }],
    ['a long silence with the same staff member', [first, mamaRow({ unformattedTimestamp: NOW - 700000 })], { notice: false, isDiffCustomer: false }],
    ['a long silence after the clerk wrote to the same staff member', [first, row({ receiverUserTypeCode: 'mama', receiverUserId: 9, unformattedTimestamp: NOW - 700000 })], { notice: false, isDiffCustomer: false }],
    ['a long silence with another staff member', [first, mamaRow({ senderUserId: 8, unformattedTimestamp: NOW - 700000 })], { notice: true, isDiffCustomer: true, receiver: 9 }],
    ['a record naming the drawn staff member as new', [first, mamaRow({ senderUserId: 8, unformattedMessage: '{"newMamaId":9}', unformattedTimestamp: NOW - 700000 })], { notice: true, isDiffCustomer: true, receiver: 9 }],
    ['a record naming the previous staff member as new', [first, mamaRow({ senderUserId: 8, unformattedMessage: '{"newMamaId":8}', unformattedTimestamp: NOW - 700000 })], { notice: false, isDiffCustomer: false }],
  ])('%s', (_case, rows, decision) => {
    expect(firstLoadStaffStep(rows, 9, NOW)).toEqual(decision)
  })

  it('saves only a local notice, as a record of the vendor naming the current staff member', () => {
    const notice = mamaRow({ id: '', messageTypeCode: 'CHANGE_MAMA', unformattedTimestamp: 555 })
    // The row itself comes back, not a copy. A stored id or an ordinary kind such as TXT is each
    // enough to refuse it.
    expect(announcementToSave([first, notice])).toBe(notice)
    expect(announcementToSave([first, { ...notice, id: 'stored' }])).toBeUndefined()
    expect(announcementToSave([first, mamaRow({ id: '' })])).toBeUndefined()
    expect(staffChangeRecord(3001, 1001, 9, 'CHANGE_MAMA', 'mama', 555)).toEqual({
      shopId: 3001, receiverUserId: 1001, receiverUserTypeCode: 'vendor', senderUserId: 9, messageTypeCode: 'CHANGE_MAMA',
      senderUserTypeCode: 'mama', sendDate: 555, message: '{"newMamaId":9,"userTypeCode":"vendor"}',
    })
  })

  // The limit is strict: at exactly 3600000 ms no check is made, at 7200000 one is, provided the
  // last row is the vendor's and has an id.
  it.each<[string, Partial<ChatRow>, boolean]>([
    ['own stored message two hours old', { id: 's', unformattedTimestamp: NOW - 7200000 }, true],
    ['own message just under an hour old', { id: 's', unformattedTimestamp: NOW - 3600000 }, false],
    ['own message without id', { id: '', unformattedTimestamp: NOW - 7200000 }, false],
    ['the staff member wrote last', { id: 's', senderUserTypeCode: 'mama', unformattedTimestamp: NOW - 7200000 }, false],
  ])('checks the staff is online after an %s: %s', (_case, over, check) => {
    expect(needsStaffCheck([first, row(over)], NOW)).toBe(check)
  })

  it('never checks the staff in a conversation of a single row, however old the own message', () => {
    const alone = row({ id: 's', unformattedTimestamp: NOW - 7200000 })
    expect(needsStaffCheck([alone], NOW)).toBe(false)
    // The last row is the same as before; one more row ahead of it is all that changes the answer.
    expect(needsStaffCheck([first, alone], NOW)).toBe(true)
  })
})
