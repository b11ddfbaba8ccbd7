/*
 * Checks the pure chart builders of the member page, without loading anything.
 */
import { describe, expect, it } from 'vitest'
import { ageChart, levelChart, memberDefaults } from './member-analysis'

describe('member charts', () => {
  // The 0.25 tie is the case to watch: '<18岁' is built before '18~24岁' and must stay ahead of it,
  // while 0.123 becomes 12.3 and moves the unknown band up to fourth.
  it('orders the age bands by their share, largest first, keeping the bands order on ties', () => {
    const chart = ageChart({ ...memberDefaults(), ageRange4Rate: 0.25, ageRange1Rate: 0.25, ageRange2Rate: 0, ageRange3Rate: 0.5, ageRange5Rate: 0, ageRange6Rate: 0.123 })
    expect(chart.categories).toEqual(['35~44岁', '<18岁', '18~24岁', '未知', '25~34岁', '>44岁'])
    expect(chart.series[0].data).toEqual([50, 25, 25, 12.3, 0, 0])
    expect(ageChart({ ...memberDefaults(), ageRange1Rate: undefined }).series[0].data).toEqual([0, 0, 0, 0, 0, 0])
  })

  it('stands one unnamed empty item in for a shop without levels', () => {
    expect(levelChart(memberDefaults()).series[0].data).toEqual([{ name: '', value: '', legendShape: 'rect' }])
  })
})
