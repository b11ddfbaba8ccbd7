/*
 * Tests the activity analysis page and its range and ring helpers against mocked services. The
 * modules under test are imported dynamically once the mocks are registered, and each test
 * arranges its own answers after the reset in beforeEach. The page tests act through the page's
 * methods, then read its state and count the requests and indicator calls; one of them settles its
 * requests by hand to control the order in which answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformActivity } from '@/services/FinanceService'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use are created
 * with vi.hoisted to exist by then.
 */
const services = vi.hoisted(() => ({ info: vi.fn(), list: vi.fn(), detail: vi.fn(), show: vi.fn(), hide: vi.fn() }))
vi.mock('@/services/DataAnalysisService', () => ({ DataAnalysisService: { getActivitiesCouponInfo: services.info } }))
vi.mock('@/services/FinanceService', () => ({ FinanceService: { getActivitiesList: services.list } }))
vi.mock('@/services/MarketActivityService', () => ({ MarketActivityService: { getActivitiesDetail: services.detail } }))
// The rest of the runtime stays real; just the two indicator calls are replaced so that they can
// be counted.
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), showLoading: services.show, hideLoading: services.hide }))

const { activityRange, ringData, ringRows } = await import('@/pages/property/resources/analysis/activity')
const { createActivityAnalysis } = await import('./activity-analysis')

/**
 * A zero timeout fires after the promise callbacks already queued, so one await lets a chain of
 * answered requests run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const activity = (fields: Partial<PlatformActivity>): PlatformActivity => ({ id: 7, name: '活动', startDate: '', endDate: '', updatedDate: '', intro: '', statusCode: 'ACTIVITY_ONGOING', ...fields })

/** A request answered by hand, to order answers as a slow network would. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before the return; the
  // exclamation marks tell TypeScript so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  // Resetting drops prepared answers along with the counts, so none leaks into the next test. The
  // console spy comes afterwards because the reset would undo it.
  vi.resetAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the range of an activity', () => {
  // Today is 2026-12-10 in all rows. The running activity ends in January but its range stops at
  // today; the one starting on the 20th would end before it began, so it shrinks to its first day.
  it.each([
    ['a running one, from its first day to today', { startDate: '2026-12-03 10:00:00', endDate: '2027-01-31 23:59:59' }, ['2026-12-03', '2026-12-10']],
    ['a cancelled one, to the day it was cancelled', { statusCode: 'ACTIVITY_CANCELED', startDate: '2026-11-20 00:00:00', endDate: '2027-01-01 00:00:00', updatedDate: '2026-12-05 18:20:00' }, ['2026-11-20', '2026-12-05']],
    ['an expired one, to its last day', { statusCode: 'ACTIVITY_EXPIRED', startDate: '2026-10-01 00:00:00', endDate: '2026-11-30 23:59:59' }, ['2026-10-01', '2026-11-30']],
    ['another status, to its last day', { statusCode: 'X', startDate: '2026-10-01 00:00:00', endDate: '2026-10-02 00:00:00' }, ['2026-10-01', '2026-10-02']],
    ['empty dates, today', { statusCode: 'ACTIVITY_EXPIRED' }, ['2026-12-10', '2026-12-10']],
    ['a running one that starts after today, its first day only', { startDate: '2026-12-20 00:00:00' }, ['2026-12-20', '2026-12-20']],
  ])('%s', (_name, fields, [start, end]) => {
    // Passing the present moment as an argument keeps the expected days independent of the clock.
    const range = activityRange(activity(fields), '2026-12-10 15:00:00')
    // The range covers whole days: the first row starts at 10:00:00, yet its search begins at
    // 00:00:00.
    expect(range.searchData).toEqual({ startDate: `${start} 00:00:00`, endDate: `${end} 23:59:59`, activityId: 7 })
    expect(range.dateDisabledCtrl).toEqual({ startDate: start, endDate: end })
    expect(range.dateRange).toEqual([start, end])
  })
})

describe('the ring of coupon money', () => {
  const info = { paidTotalMoney: 1234.5, paidTotalMoneyProportion: '80%', discountTotalMoney: 308.6, discountTotalMoneyProportion: '20%', useCouponRefundTotalMoney: 0, useCouponRefundTotalMoneyProportion: '0%' }

  it('labels paid, discount and refund with amount and share in their colours; a zero amount has no label', () => {
    const [series] = ringData(info, 'amount').series
    expect(series.data).toEqual([
      { name: '实付总金额', value: 1234.5, labelText: '实付总金额：1234.50元(80%)', labelShow: true, color: '#FFC847' },
      { name: '优惠总金额', value: 308.6, labelText: '优惠总金额：308.60元(20%)', labelShow: true, color: '#2496FF' },
      { name: '用劵退单总额', value: 0, labelText: '用劵退单总额：0.00元(0%)', labelShow: false, color: '#1FC5C5' },
    ])
    // Without figures a label keeps its name and colon with nothing after them, and is hidden like
    // that of a zero amount.
    expect(ringData({}, 'share').series[0].data.map((d) => (typeof d === 'object' ? [d.labelText, d.labelShow] : d))).toEqual([
      ['实付总金额：', false],
      ['优惠总金额：', false],
      ['用劵退单总额：', false],
    ])
  })

  it('lists the shares under the ring, an empty or zero share as 0%', () => {
    // The rows give the amount as plain text, 1234.5, where the ring's label has 1234.50元.
    expect(ringRows({ ...info, discountTotalMoneyProportion: '' }).map((r) => [r.share, r.amount, r.color])).toEqual([
      ['80%', '1234.5', '#ffc847'],
      ['0%', '308.6', '#2496ff'],
      ['0%', '0', '#1fc5c5'],
    ])
  })
})

describe('the activity analysis page', () => {
  it('starts on the first activity of the list and asks its figures with the sort flag of the active column', async () => {
    services.list.mockResolvedValue([activity({ id: 71, startDate: '2026-10-01 00:00:00', endDate: '2026-10-31 23:59:59', statusCode: 'ACTIVITY_EXPIRED' })])
    services.info.mockResolvedValue({ paidTotalMoney: 5, productDtos: [{ productId: 1 }] })
    const page = createActivityAnalysis()
    await page.open({})
    expect(services.list).toHaveBeenCalledWith({ limit: 1, offset: 0, tradeGroupCoupon: true })
    expect(services.info).toHaveBeenLastCalledWith({ startDate: '2026-10-01 00:00:00', endDate: '2026-10-31 23:59:59', activityId: 71, sortPaidFee: true })
    expect(page.state.ringShown).toBe(true)
    expect(page.products.value).toEqual([{ productId: 1 }])

    // This column is already active, so the call returns early. The two requests counted below are
    // the one from open and the one from the next call.
    page.changeSort('turnoverTotalMoney')
    page.changeSort('paidPeopleNum')
    await flush()
    expect(services.info).toHaveBeenCalledTimes(2)
    // The new flag has to replace the old one; sending both would leave the order undecided.
    expect(services.info).toHaveBeenLastCalledWith(expect.not.objectContaining({ sortPaidFee: true }))
    expect(services.info).toHaveBeenLastCalledWith(expect.objectContaining({ sortPaidCount: true }))
    expect(services.hide).toHaveBeenCalledTimes(2)
  })

  // The first two cases go through the list and the last two through the detail of a given id, so
  // both branches of open are covered, each with an answer that yields no activity and with an
  // error or refusal.
  it.each([
    ['an empty list', () => services.list.mockResolvedValue([]), {}],
    ['a failing list', () => services.list.mockRejectedValue(new Error('down')), {}],
    ['a detail without record', () => services.detail.mockResolvedValue(null), { activityId: '9' }],
    ['a refused detail', () => services.detail.mockResolvedValue({ httpStatus: 400, code: 'NOT_FOUND', message: '活动不存在' }), { activityId: '9' }],
  ])('shows no activity, asks no figures and leaves no indicator after %s', async (_name, arrange, query) => {
    arrange()
    const page = createActivityAnalysis()
    await page.open(query)
    expect(page.state.none).toBe(true)
    // Asked for directly, to show that without an activity it resolves at once and sends nothing.
    await page.loadFigures()
    expect(services.info).not.toHaveBeenCalled()
    expect(services.show).not.toHaveBeenCalled()
    page.openList()
    expect(page.state.popup).toBe(false)
  })

  it('bound to one activity, never opens the list', async () => {
    // This detail has no intro, and the page's activity is expected to carry it as an empty text.
    services.detail.mockResolvedValue({ id: 9, name: '秋季茶香节', statusCode: 'ACTIVITY_EXPIRED', startDate: '2026-10-01 00:00:00', endDate: '2026-11-30 23:59:59' })
    services.info.mockResolvedValue({})
    const page = createActivityAnalysis()
    await page.open({ activityId: '9' })
    expect(services.detail).toHaveBeenCalledWith('9')
    expect(page.state).toMatchObject({ bound: true, activity: { name: '秋季茶香节', intro: '' } })
    // An activity is chosen here, unlike in the cases above, so it is the bound flag alone that
    // keeps the list closed.
    page.openList()
    expect(page.state.popup).toBe(false)
  })

  it('never shows an overtaken answer under the newer activity, and writes nothing once left', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    services.list.mockResolvedValue([activity({ id: 1, name: '甲' })])
    // The first request belongs to 甲 and the second to 乙. They are answered in reverse, 22 before
    // 11, and 22 must remain.
    services.info.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const page = createActivityAnalysis()
    // Not awaited, because open waits for figures that are still unanswered. The flush lets it get
    // past the list request; before that no activity is set and openList would do nothing.
    void page.open({})
    await flush()
    page.openList()
    expect(page.state.popup).toBe(true)
    page.select({ index: 3, selectData: activity({ id: 2, name: '乙' }) })
    expect(page.state).toMatchObject({ popup: false, index: 3, activity: { name: '乙' } })
    second.resolve({ paidTotalMoney: 22 })
    await flush()
    first.resolve({ paidTotalMoney: 11 })
    await flush()
    expect(page.state.info.paidTotalMoney).toBe(22)
    // Two overlapping requests are expected to end in one hide between them.
    expect(services.hide).toHaveBeenCalledTimes(1)

    // A failure keeps the figures shown.
    services.info.mockRejectedValueOnce(new Error('down'))
    page.loadFigures()
    await flush()
    expect(page.state.info.paidTotalMoney).toBe(22)

    const late = deferred<unknown>()
    services.info.mockReturnValueOnce(late.promise)
    void page.loadFigures()
    page.unload()
    // The failed request raised the count from 1 to 2, and leaving raises it to 3 at once, without
    // waiting for the open request. Its late answer then changes neither the count nor the
    // figures.
    expect(services.hide).toHaveBeenCalledTimes(3)
    late.resolve({ paidTotalMoney: 33 })
    await flush()
    expect(page.state.info.paidTotalMoney).toBe(22)
    expect(services.hide).toHaveBeenCalledTimes(3)
  })

  it('a narrower range keeps the activity and asks its figures', async () => {
    services.list.mockResolvedValue([activity({ id: 1, statusCode: 'ACTIVITY_EXPIRED', startDate: '2026-10-01 00:00:00', endDate: '2026-10-31 23:59:59' })])
    services.info.mockResolvedValue({})
    const page = createActivityAnalysis()
    await page.open({})
    // This is the state's own object, changed in place and handed back, as the date header might
    // do with a narrower choice.
    const search = page.state.range!.searchData
    search.startDate = '2026-10-05 00:00:00'
    search.endDate = '2026-10-06 23:59:59'
    page.changeDate({ searchData: search } as never)
    await flush()
    expect(services.info).toHaveBeenLastCalledWith({ startDate: '2026-10-05 00:00:00', endDate: '2026-10-06 23:59:59', activityId: 1, sortPaidFee: true })
    // The shown range follows the new search dates, cut to their first ten characters, while the
    // selectable limits stay those of the whole activity.
    expect(page.state.range).toMatchObject({ dateRange: ['2026-10-05', '2026-10-06'], dateDisabledCtrl: { startDate: '2026-10-01', endDate: '2026-10-31' } })
  })
})
