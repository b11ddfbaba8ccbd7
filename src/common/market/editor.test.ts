/*
 * Calls the editor helpers directly, without mounting a page: parking, query reading, the busy
 * flag, picker bounds, the amount and count tests and the right check. A small fixture plays the
 * editor and shares a slot object with its test, which rewrites the slot as a picker would. The
 * time is passed in, and permissions, toast and navigation are spied on, so no result depends on
 * the clock or a session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { checkAmount, checkCount, checkEditorRight, createBusy, createParking, dateWindow, editorId, editorMode, pickerBounds } from './editor'

/** A small editor that parks its form in a slot while a picker covers it. */
function fixtureEditor(slot: { name: string }) {
  const form = reactive({ name: '' })
  const parking = createParking(
    () => Object.assign(slot, { name: form.name }),
    () => Object.assign(form, { name: slot.name }),
  )
  return { form, parking }
}

describe('the marketing editor scaffold', () => {
  afterEach(() => vi.restoreAllMocks())

  it('parks on hide and restores on every later show, never on the first', () => {
    const slot = { name: 'parked before a restart' }
    const editor = fixtureEditor(slot)
    editor.parking.show()
    // Nothing has been parked yet, so the slot's old name must not reach the form.
    expect(editor.form.name).toBe('')
    editor.form.name = '春季满减'
    editor.parking.hide()
    slot.name = '春季满减（选品后）'
    editor.parking.show()
    expect(editor.form.name).toBe('春季满减（选品后）')
    slot.name = '再次返回'
    // No hide comes before this show: the parked flag stays set after a restore, so the slot is
    // read again.
    editor.parking.show()
    expect(editor.form.name).toBe('再次返回')
  })

  it('reads the mode and the id of the list\'s address', () => {
    expect([editorMode({}), editorMode({ mode: 'view' }), editorMode({ mode: 'x' })]).toEqual(['create', 'view', 'create'])
    expect([editorId({ id: 'null' }), editorId({}), editorId({ id: '7' })]).toEqual([null, null, '7'])
  })

  it('runs one save at a time', async () => {
    const busy = createBusy()
    // The promise callback runs as soon as `work` is called, so `finish` is set before the second
    // run starts.
    let finish!: () => void
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = busy.run(work)
    expect(await busy.run(work)).toBeUndefined()
    // Until this call the first save stays pending, which is what makes the second run return
    // undefined without calling `work`.
    finish()
    await first
    expect(work).toHaveBeenCalledTimes(1)
    expect(busy.state.running).toBe(false)
  })

  it('bounds the pickers by the window and the chosen dates', () => {
    // Month 11 is December: 3 days to the 31st, 31 in January and 26 in February make the 60; the
    // 30 seconds are dropped.
    const window = dateWindow(60, new Date(2026, 11, 28, 9, 5, 30))
    expect(window).toEqual({ currentDate: '2026-12-28 09:05:00', currentMaxDate: '2027-02-26' })
    expect(pickerBounds(window, '', '', 60)).toEqual({ start: { from: '2026-12-28 09:05:00', to: '2027-02-26' }, end: { from: '2026-12-28 09:05:00', to: '2027-02-26' } })
    // With both dates chosen, the start may go up to the chosen end, and the end up to 90 days
    // after 10 January, which is 10 April, past the window's own last day.
    expect(pickerBounds(window, '2027.01.10 08:00', '2027-01-20 10:00', 90)).toEqual({
      start: { from: '2026-12-28 09:05:00', to: '2027-01-20 10:00' },
      end: { from: '2027.01.10 08:00', to: '2027-04-10' },
    })
  })

  it.each([
    ['', '空'], ['0.00', '零'], ['-1', '格式'], ['.5', '格式'], ['1.234', '格式'], ['123456789', '长度'], ['12.', null], ['12345678.99', null],
  ])('tests the amount %s in the editor\'s order', (value, expected) => {
    expect(checkAmount(value, { empty: '空', zero: '零', format: '格式', length: '长度' })).toBe(expected)
  })

  it('lets an editor run the digit count before the zero test, and tests counts', () => {
    const messages = { empty: '空', zero: '零', format: '格式', length: '长度' }
    // Nine zeros fail both the length and the zero test, so the order alone decides which message
    // comes back.
    expect(checkAmount('000000000', messages, ['empty', 'length', 'zero', 'format'])).toBe('长度')
    expect(checkAmount('000000000', messages)).toBe('零')
    expect([checkCount('0', { empty: '空', zero: '零', format: '格式' }), checkCount('1.5', { empty: '空', zero: '零', format: '格式' })]).toEqual(['零', '格式'])
  })

  it('refuses an editor opened without its right, and goes back', () => {
    vi.spyOn(AuthUtil, 'getUserPermissions').mockReturnValue({ PRODUCT_VOUCHER_UPDATE: true })
    const toast = vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    const back = vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
    expect(checkEditorRight('PRODUCT_VOUCHER_UPDATE')).toBe(true)
    expect(checkEditorRight('PRODUCT_VOUCHER_CREATE')).toBe(false)
    expect(toast).toHaveBeenCalledWith({ msg: '暂无相关权限', type: 'none' })
    // Once for two checks: the granted one returns before the toast and the way back.
    expect(back).toHaveBeenCalledTimes(1)
  })
})
