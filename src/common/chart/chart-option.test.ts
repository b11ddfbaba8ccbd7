/*
 * Feeds the presets that the pages use, with small data sets, through `toEngineOption` and checks
 * fields of the plain record it returns. Because the presets are imported, some expectations hold
 * only while a preset keeps its settings. The casts are needed because the record's values are
 * typed `unknown`.
 */
import { describe, expect, it } from 'vitest'
import { BarChartOpts, ColumnChartOpts, MountChartOpts, RingChartOpts } from '@/pages/property/resources/analysis/presets'
import { CHART_FORMATTERS, seriesCount, toEngineOption } from './chart-option'

type Series = Array<Record<string, unknown>>

describe('chart options for the engine', () => {
  it('draws a column chart with the preset y maximum and a series per data series', () => {
    const option = toEngineOption('column', { ...ColumnChartOpts, yAxis: { min: 0, max: 12.5 } }, { categories: ['00:00', '01:00'], series: [{ name: '支付金额', data: [3, 12.5] }] })
    expect((option.yAxis as { max: number }).max).toBe(12.5)
    expect((option.series as Series).map((s) => [s.type, s.name, s.data])).toEqual([['bar', '支付金额', [3, 12.5]]])
  })

  it('draws a mount series as the custom kind, one point per item, and cuts long axis labels', () => {
    const option = toEngineOption('mount', MountChartOpts, { series: [{ data: [{ name: '黄金会员等级', value: 4 }, { name: '', value: '' }] }] })
    const [series] = option.series as Series
    expect(series.type).toBe('custom')
    // Each point is [slot index, value]: the second item sits in slot 1, and its empty value
    // becomes 0 through `numberOf`, giving [1, 0].
    expect(series.data).toEqual([{ name: '黄金会员等级', value: [0, 4] }, { name: '', value: [1, 0] }])
    const formatter = (option.xAxis as { axisLabel: { formatter: (v: string) => string } }).axisLabel.formatter
    // Six characters exceed the limit of four, so the first four remain, followed by "...".
    expect(formatter('黄金会员等级')).toBe('黄金会员...')
  })

  it('keeps a ring item without label when the page hides it, and the colours the page gives', () => {
    const option = toEngineOption('ring', RingChartOpts, {
      series: [{ data: [{ name: '实付总金额', value: 0, labelShow: false, color: '#FFC847' }, { name: '优惠总金额', value: 2, labelText: 'x', color: '#2496FF' }] }],
    })
    const data = (option.series as Series)[0].data as Array<{ label: { show: boolean }; itemStyle: { color: string } }>
    // An item's own `labelShow` wins over the preset. The second item has none, so its true
    // depends on `RingChartOpts` not setting `dataLabel` to false.
    expect(data.map((d) => [d.label.show, d.itemStyle.color])).toEqual([[false, '#FFC847'], [true, '#2496FF']])
  })

  it('names the age formatters and counts series per kind', () => {
    expect(CHART_FORMATTERS.ageFormat(12.3)).toBe('12.3%')
    expect(CHART_FORMATTERS.tooltipAgeFormat({ name: '<18岁', value: 25 })).toBe('<18岁：25%')
    const bar = toEngineOption('bar', BarChartOpts, { categories: ['a'], series: [{ name: '', data: [50], format: 'ageFormat' }] }, 'tooltipAgeFormat')
    // A bar chart lies on its side, so the `yAxis` settings land on the engine's `xAxis`. The
    // maximum falls back to 100 when the preset gives none, while `show: false` requires the
    // preset to disable its y axis.
    expect((bar.xAxis as { max: number; show: boolean })).toMatchObject({ max: 100, show: false })
    // Three values in one series still count as 1, because a pie draws only its first series.
    expect(seriesCount('pie', { series: [{ data: [1, 2, 3] }] })).toBe(1)
    expect(seriesCount('radar', { categories: [], series: [{ data: [] }] })).toBe(1)
  })
})
