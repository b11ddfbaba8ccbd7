/*
 * Fixes the behaviour of `AnalysisUtil` for charts: the period a search covers, the zero points
 * drawn when an answer is empty, and the scaling of the axes. Dates are chosen around leap years,
 * month ends and the turn of the year.
 */
import { describe, expect, it } from 'vitest'
import { AnalysisUtil } from './AnalysisUtil'

describe('AnalysisUtil periods', () => {
  // A day runs from 23:00 of the day before to 23:00 of the day itself, whereas a month runs from
  // midnight on its first day to midnight on the next month's first. A time given with the date is
  // ignored, and "week" yields empty bounds.
  it.each([
    ['day', '2024-03-01', '2024-02-29 23:00:00', '2024-03-01 23:00:00'],
    ['day', '2023-03-01', '2023-02-28 23:00:00', '2023-03-01 23:00:00'],
    ['day', '2025-01-01', '2024-12-31 23:00:00', '2025-01-01 23:00:00'],
    ['day', '2024-07-15 08:30:00', '2024-07-14 23:00:00', '2024-07-15 23:00:00'],
    ['month', '2024-12-17', '2024-12-01 00:00:00', '2025-01-01 00:00:00'],
    ['month', '2024-02', '2024-02-01 00:00:00', '2024-03-01 00:00:00'],
    ['month', '2024-01-31', '2024-01-01 00:00:00', '2024-02-01 00:00:00'],
    ['week', '2024-01-31', '', ''],
  ])('%s of %s runs from %s to %s', (kind, date, startDate, endDate) => {
    expect(AnalysisUtil.getSearchData(kind, date)).toEqual({ startDate, endDate })
  })

  // A day that the next month lacks falls back to that month's last day, so January 31 becomes
  // February 29 in 2024 and February 28 in 2023.
  it.each([
    ['2024-01-31', '2024-02-29'],
    ['2023-01-31', '2023-02-28'],
    ['2024-12-15', '2025-01-15'],
  ])('one month after %s is %s', (date, next) => {
    expect(AnalysisUtil.nextMonthFilter(date)).toBe(next)
  })
})

describe('AnalysisUtil zero-filling', () => {
  const labels = (date: string, kind: string) =>
    AnalysisUtil.matchBrowseData([], date, kind).map((p) => [AnalysisUtil.axisLabel(p.x, kind), p.y])

  it.each([
    ['month', '2024-02-10', 29, ['02-01', 0], ['02-29', 0]],
    ['month', '2023-02-10', 28, ['02-01', 0], ['02-28', 0]],
    ['month', '2024-04', 30, ['04-01', 0], ['04-30', 0]],
    ['day', '2024-02-29', 24, ['00:00', 0], ['23:00', 0]],
  ])('an empty %s answer for %s gives %i zero points', (kind, date, count, first, last) => {
    const points = labels(date, kind)
    expect(points).toHaveLength(count)
    expect(points[0]).toEqual(first)
    expect(points.at(-1)).toEqual(last)
  })

  it('starts each zero point at its period and draws a non-empty answer as it is', () => {
    expect(AnalysisUtil.matchBrowseData(null, '2024-02-10', 'month')[1].x).toBe('2024-02-02 00:00:00')
    expect(AnalysisUtil.matchBrowseData(undefined, '2024-02-10', 'day')[13].x).toBe('2024-02-10 13:00:00')
    // The two points are out of order and leave hours uncovered, which shows that a non-empty
    // answer is neither sorted nor filled up.
    const two = [{ x: '2024-02-10 05:00:00', y: 3 }, { x: '2024-02-10 02:00:00', y: 1 }]
    expect(AnalysisUtil.matchBrowseData(two, '2024-02-10', 'day')).toEqual(two)
    expect(AnalysisUtil.getDataHour('2024-02-10', 30)).toHaveLength(48)
  })
})

describe('AnalysisUtil axes', () => {
  // The maximum does not drop below 1, even for no values or for 0 and 0.5.
  it.each([
    [[], 1],
    [[0, 0.5], 1],
    [[3, 12.5], 12.5],
  ])('the axis maximum of %j is %d', (values, max) => expect(AnalysisUtil.getAxisMax(values)).toBe(max))

  // In these rows a spread of 3 gives 3 splits, a spread of 9 gives 5, and equal or absent values
  // give 5.
  it.each([
    [[], 5],
    [[7, 7], 5],
    [[2, 5], 3],
    [[0, 9], 5],
  ])('the split number of %j is %d', (values, n) => expect(AnalysisUtil.setSplitNumber(values)).toBe(n))
})
