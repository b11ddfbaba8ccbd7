/*
 * Checks the rules for a person's identity document: what a change of type resets, which samples
 * and tiles go with a type, how a number is stripped and when the end date warning appears. The
 * helpers run on plain records from stored(), while the later cases build a whole createIdentity
 * around such a record. The warning case needs fake timers and a fixed clock, so that past dates
 * and the delay are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonUtil } from '@/common/util/CommonUtil'
import { applyTypeChange, createIdentity, identityTiles, PAST_END_DATE, styleTiles, withoutBlanks } from './identity'

/**
 * A function, so each case gets a record of its own to write to, and a new call gives the
 * untouched values to compare with.
 */
const stored = () => ({
  certTypeCode: 'ID_CARD',
  certType: { code: 'ID_CARD', name: '身份证' },
  certNumber: '110101199003078515',
  termStartDate: '2020-01-01',
  termEndDate: '2030-01-01',
  certFrontImageUrl: 'vendor/1001/temp/f.png',
  certRealImageUrl: 'vendor/1001/temp/b.png',
  tempcertFrontImageUrl: 'vendor/1001/temp/f.png',
})

describe('changing the document type', () => {
  // Create mode reports a change yet leaves the certType object as it was; only certTypeCode moves
  // in both modes.
  it.each([
    // new type, mode, changed, certType afterwards
    [{ code: 'PASSPORT', name: '护照' }, 'edit', true, { code: 'PASSPORT', name: '护照' }],
    [{ code: 'PASSPORT', name: '护照' }, 'create', true, { code: 'ID_CARD', name: '身份证' }],
    [{ code: 'ID_CARD', name: '身份证' }, 'edit', false, { code: 'ID_CARD', name: '身份证' }],
  ])('to %j in %s mode', (type, mode, changed, certType) => {
    const person: Record<string, unknown> = stored()
    expect(applyTypeChange(person, type, mode)).toBe(changed)
    expect(person.certType).toEqual(certType)
    if (changed) {
      expect(person).toMatchObject({ certTypeCode: type.code, certNumber: '', termStartDate: '', termEndDate: '', certFrontImageUrl: null, certRealImageUrl: null })
      // The photo field is emptied, but the twin with the storage key outlives a change of type.
      expect(person.tempcertFrontImageUrl).toBe('vendor/1001/temp/f.png')
    } else {
      expect(person).toEqual(stored())
    }
  })

  it.each([
    ['ID_CARD', 'pub/organization/id_card_1.jpg', false],
    ['PASSPORT', 'pub/organization/passport_card_1.jpg', true],
    ['', 'pub/organization/id_card_1.jpg', false],
  ])('the tiles of type %j: front sample %s, back hidden %j', (code, front, hidden) => {
    const tiles = identityTiles()
    styleTiles(tiles, code)
    expect(tiles[0].samplePicture).toBe(front)
    expect(tiles[1].isHidden).toBe(hidden)
  })

  it('a number is held without blanks', () => {
    expect(withoutBlanks(' 1101 0119\t9003 ')).toBe('110101199003')
  })
})

describe('the end date advice', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from zero here, so 11 is December: 2026-12-27 is yesterday and 2026-12-28 is
    // today.
    vi.setSystemTime(new Date(2026, 11, 28, 10))
  })
  afterEach(() => vi.useRealTimers())

  it('warns 600 ms after a past end date, keeps the date, and a later pick cancels the earlier warning', () => {
    const toast = vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    const person: Record<string, unknown> = stored()
    const identity = createIdentity({ section: () => person, pageCtrl: () => 'create', permitted: () => false })

    identity.pickDate('termEndDate', '2026-12-27')
    expect(person.termEndDate).toBe('2026-12-27')
    // 599 ms and then 1 ms more close in on the 600 ms delay from both sides.
    vi.advanceTimersByTime(599)
    expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(toast).toHaveBeenCalledWith({ msg: PAST_END_DATE, type: 'none' })

    toast.mockClear()
    identity.pickDate('termEndDate', '2020-01-01')
    vi.advanceTimersByTime(300)
    // Today does not count as past, so only the warning for 2020-01-01 could still fire. It was
    // due 300 ms from here, well inside the 1000 ms that follow.
    identity.pickDate('termEndDate', '2026-12-28')
    vi.advanceTimersByTime(1000)
    expect(toast).not.toHaveBeenCalled()

    identity.pickDate('termEndDate', '2020-01-01')
    // Disposing has to drop a warning that is still waiting.
    identity.dispose()
    vi.advanceTimersByTime(1000)
    expect(toast).not.toHaveBeenCalled()
  })

  it('does nothing while read-only', () => {
    const person: Record<string, unknown> = stored()
    const identity = createIdentity({ section: () => person, pageCtrl: () => 'create', permitted: () => false, disabled: () => true })
    identity.pickDate('termStartDate', '2021-01-01')
    identity.selectIndate(1)
    expect(person).toEqual(stored())
  })
})
