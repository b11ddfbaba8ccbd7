/*
 * Tests the notice editor from the inside out: first the check that names what is wrong with a
 * form, then the body sent to the service, then the page object with its loading, pickers, saving
 * and parking of a half-written form. Toasts, navigation and the service methods a case needs are
 * spied on, while the Pinia stores are real and new for each editor case. The current time is a
 * function handed to the editor, so the date bounds can be written out as fixed values, and only
 * the footer case needs fake timers.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BAR_RESTORE_MS, RECORD_NOT_LOADED } from '@/common/market/editor'
import { NoticeService } from '@/services/NoticeService'
import { CommonUtil } from '@/common/util/CommonUtil'
import * as runtime from '@/runtime'
import { useMarketStore } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import { createNoticeEditor, emptyNotice, noticeBody, noticeFailure, type NoticeForm } from './notice'

/**
 * Passes the check as it stands, so each failing case below fails only through the fields it
 * spreads over this form.
 */
const valid: NoticeForm = { ...emptyNotice(), title: '春节放假', content: '春节期间暂停发货', startDate: '2027-01-10 08:00', endDate: '2027-01-20 08:00' }
/**
 * A notice as the service answers it: its times carry seconds, and it has fields such as
 * statusCode that must not end up in the form.
 */
const STORED = { id: 7202, shopId: 3001, title: '店铺公告2', content: '内容', startDate: '2027-01-10 08:00:00', endDate: '2027-01-20 08:00:00', statusCode: 'NOTICE_PENDING', createdDate: '2026-12-22 10:00:00' }
/**
 * Date counts months from 0, so 11 is December: 28 December 2026, 09:05:30 local time.
 */
const loadingTime = () => new Date(2026, 11, 28, 9, 5, 30)

describe('the notice checks', () => {
  // With two fields empty only the earlier one is reported: title before content, start before
  // end.
  it.each([
    [{ title: '' }, '请输入公告标题'],
    [{ title: '', content: '' }, '请输入公告标题'],
    [{ content: '' }, '请输入公告内容'],
    [{ startDate: '' }, '请输入公告显示时间'],
    [{ startDate: '', endDate: '' }, '请输入公告显示时间'],
    [{ endDate: '' }, '请输入公告结束时间'],
    [{ endDate: '2027-01-10 08:00' }, '显示时间大于或等于结束时间'],
    // Compared to the second: a stored ":00" equals the picked minute, one second later does not.
    [{ endDate: '2027-01-10 08:00:00' }, '显示时间大于或等于结束时间'],
    [{ endDate: '2027-01-10 08:00:01' }, null],
    [{ endDate: '2027-01-09 23:59' }, '显示时间大于或等于结束时间'],
    [{}, null],
  ])('%o gives %s', (change, expected) => {
    expect(noticeFailure({ ...valid, ...change })).toBe(expected)
  })

  it('sends both times to the minute with ":00", the record\'s shop or else the current one', () => {
    // The end is picked with 59 seconds, which are cut off and not rounded: 08:00:59 becomes
    // 08:00:00, not 08:01:00.
    expect(noticeBody({ ...valid, endDate: '2027-01-20 08:00:59' }, 3001)).toEqual({ id: null, title: '春节放假', content: '春节期间暂停发货', startDate: '2027-01-10 08:00:00', endDate: '2027-01-20 08:00:00', shopId: 3001 })
    expect(noticeBody({ ...valid, id: 7202, shopId: 3002 }, 3001)).toMatchObject({ id: 7202, shopId: 3002 })
  })
})

describe('the notice editor', () => {
  beforeEach(() => {
    // A new Pinia keeps the shop and the parked form of one case out of the next.
    setActivePinia(createPinia())
    useShopStore().currentShopData = { ...useShopStore().currentShopData, id: 3001 }
    vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
  })
  afterEach(() => {
    // Done here and not at the end of the footer case, so that a failed expectation there cannot
    // leave fake timers running for the cases after it.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('bounds the pickers: the start from loading to the chosen end, the end from the chosen start to 60 days after it', async () => {
    const page = createNoticeEditor(loadingTime)
    await page.load({})
    // The 30 seconds of the loading time are dropped, and the last day is 60 days on: 3 days left
    // in December, 31 in January and 26 in February give 2027-02-26.
    expect(page.bounds()).toEqual({ start: { from: '2026-12-28 09:05:00', to: '2027-02-26' }, end: { from: '2026-12-28 09:05:00', to: '2027-02-26' } })
    page.state.form.endDate = '2027-01-05 12:00'
    expect(page.bounds().start.to).toBe('2027-01-05 12:00')
    page.state.form.startDate = '2027-01-02 08:30'
    // Counted from the chosen start instead of the loading time: 29 days left in January, 28 in
    // February and 3 in March make 60, hence 2027-03-03.
    expect(page.bounds().end).toEqual({ from: '2027-01-02 08:30', to: '2027-03-03' })
  })

  it('hides the footer while a picker is open and brings it back 250 ms after a choice or a tap on the mask', async () => {
    vi.useFakeTimers()
    const page = createNoticeEditor(loadingTime)
    await page.load({})
    page.openPicker('start')
    expect(page.bar.pickerOpen).toBe(true)
    page.pick('2026-12-30 10:00')
    expect(page.state.form.startDate).toBe('2026-12-30 10:00')
    // Stopping one millisecond short and then taking the last one pins the delay exactly.
    vi.advanceTimersByTime(BAR_RESTORE_MS - 1)
    expect(page.bar.pickerOpen).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.bar.pickerOpen).toBe(false)
    page.openPicker('end')
    page.closePicker()
    // Opened again before the footer is back: it stays away.
    vi.advanceTimersByTime(100)
    page.openPicker('end')
    // The timer of the earlier close had 150 of its 250 ms left at the reopening. Had it stayed in
    // force, it would have run out during this step and brought the footer back under an open
    // picker.
    vi.advanceTimersByTime(BAR_RESTORE_MS)
    expect(page.bar.pickerOpen).toBe(true)
    // Closing by the mask picks nothing, so the end is still empty.
    expect(page.state.form.endDate).toBe('')
  })

  it('publishes a new notice for the current shop: "发布成功"; a failure without message "发布失败"', async () => {
    const create = vi.spyOn(NoticeService, 'createNotice').mockResolvedValue(null)
    const page = createNoticeEditor(loadingTime)
    // The id comes as the text "null", which is what editorUrl writes for a new record; the body
    // sent below must hold a real null.
    await page.load({ mode: 'create', id: 'null' })
    expect(page.state.title).toBe('发布弹窗公告')
    Object.assign(page.state.form, valid)
    await page.save()
    // expect.any(String) demands that some key is sent without fixing its value.
    expect(create).toHaveBeenLastCalledWith({ id: null, title: '春节放假', content: '春节期间暂停发货', startDate: '2027-01-10 08:00:00', endDate: '2027-01-20 08:00:00', shopId: 3001 }, { idempotencyKey: expect.any(String) })
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '发布成功' })
    // Rejects one call only. The toast shows the fixed text, not the "offline" of this Error.
    create.mockRejectedValueOnce(new Error('offline'))
    await page.save()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '发布失败', isfail: true })
  })

  it('edits the loaded notice under its id and keeps its shop', async () => {
    // Shop 3002 differs from the current shop 3001, so sending the current shop by mistake would
    // show in the update body.
    vi.spyOn(NoticeService, 'getNoticeDetail').mockResolvedValue({ ...STORED, shopId: 3002 })
    const update = vi.spyOn(NoticeService, 'updateNotice').mockResolvedValue(null)
    const page = createNoticeEditor(loadingTime)
    await page.load({ mode: 'update', id: '7202' })
    expect(page.state).toMatchObject({ title: '编辑弹窗公告', readOnly: false, form: { id: 7202, title: '店铺公告2', startDate: '2027-01-10 08:00:00' } })
    // Fields the form does not know are dropped on loading, which also keeps them out of the exact
    // body compared below.
    expect(page.state.form).not.toHaveProperty('statusCode')
    await page.save()
    expect(update).toHaveBeenLastCalledWith({ id: 7202, title: '店铺公告2', content: '内容', startDate: '2027-01-10 08:00:00', endDate: '2027-01-20 08:00:00', shopId: 3002 })
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '编辑成功' })
  })

  it('a view is read-only: no picker opens and nothing is saved', async () => {
    vi.spyOn(NoticeService, 'getNoticeDetail').mockResolvedValue(STORED)
    const update = vi.spyOn(NoticeService, 'updateNotice')
    const page = createNoticeEditor(loadingTime)
    await page.load({ mode: 'view', id: '7202' })
    expect(page.state).toMatchObject({ title: '查看弹窗公告', readOnly: true })
    page.openPicker('start')
    // An empty picking means that no picker is open.
    expect(page.state.picking).toBe('')
    await page.save()
    expect(update).not.toHaveBeenCalled()
  })

  it('after a failed read the load stops: no title, no time bounds; an update sends nothing and says the record did not load', async () => {
    // Keeps whatever the failed read logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(NoticeService, 'getNoticeDetail').mockRejectedValue({ httpStatus: 500 })
    const title = vi.spyOn(runtime, 'setNavigationBarTitle')
    const update = vi.spyOn(NoticeService, 'updateNotice')
    // Watched as well as the update, because a form without a loaded record must not be sent as a
    // new notice either.
    const create = vi.spyOn(NoticeService, 'createNotice')
    const page = createNoticeEditor(loadingTime)
    await page.load({ mode: 'update', id: '7202' })
    expect(title).not.toHaveBeenCalled()
    expect(page.state).toMatchObject({ currentDate: '', currentMaxDate: '' })
    // With valid fields the form check has nothing to object to, so the missing record alone stops
    // the save.
    Object.assign(page.state.form, valid)
    await page.save()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: RECORD_NOT_LOADED, type: 'none' })
    expect(update).not.toHaveBeenCalled()
    expect(create).not.toHaveBeenCalled()
  })

  it('parks its form in the red-packet slot on hide and takes it back on the next show', async () => {
    const market = useMarketStore()
    const page = createNoticeEditor(loadingTime)
    await page.load({})
    // Nothing is parked before the first show, so the form stays empty.
    page.show()
    expect(page.state.form.title).toBe('')
    page.state.form.title = '写了一半'
    page.hide()
    expect(market.redPacketDetail).toMatchObject({ title: '写了一半' })
    // Emptied by hand, so the text seen after the next show can only have come from the store.
    page.state.form.title = ''
    page.show()
    expect(page.state.form.title).toBe('写了一半')
  })
})
