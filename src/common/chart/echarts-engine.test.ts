import { beforeEach, describe, expect, it, vi } from 'vitest'

/** Every chart the engine makes: its box, its options in order, and whether it was thrown away. */
const made = vi.hoisted(() => [] as Array<{ box: HTMLElement; size: unknown; options: unknown[]; disposed: boolean }>)
/**
 * Read at the time of a setOption call, so a test can turn drawing failures on after the engine
 * has been imported.
 */
const failing = vi.hoisted(() => ({ setOption: false }))
vi.mock('echarts/core', () => ({
  use: () => undefined,
  init: (box: HTMLElement, _theme: unknown, opts: { width?: number; height?: number }) => {
    const chart = { box, size: [opts.width, opts.height], options: [] as unknown[], disposed: false }
    made.push(chart)
    return {
      setOption: (option: unknown) => {
        if (failing.setOption) throw new Error('cannot draw')
        chart.options.push(option)
      },
      resize: () => undefined,
      dispose: () => (chart.disposed = true),
    }
  },
}))

const { drawChart, warmUp } = await import('./echarts-engine')
const { toEngineOption, warmUpCharts } = await import('./chart-option')

describe('the warm-up drawings', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked init keeps pushing to this same array.
    made.length = 0
    failing.setOption = false
  })

  it('draw a kind once, on a box never put in the page, thrown away at once; never a kind a page has drawn', () => {
    const charts = warmUpCharts()
    const column = charts.find((c) => c.kind === 'column')!
    warmUp('column', column.option, 375, 225)
    warmUp('column', column.option, 375, 225)
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ size: [375, 225], disposed: true })
    expect(made[0].box.isConnected).toBe(false)
    expect(made[0].options).toHaveLength(1)

    const page = document.createElement('div')
    drawChart(page, toEngineOption('pie', {}, { series: [{ data: [1, 2] }] }), 'pie')
    warmUp('pie', charts.find((c) => c.kind === 'pie')!.option, 375, 225)
    // The first entry is the column warm-up on its own box, the second the page's pie, still live.
    // A third entry would mean the pie was warmed up although a page had drawn it.
    expect(made.map((c) => [c.box === page, c.disposed])).toEqual([
      [false, true],
      [true, false],
    ])
  })

  it('throw away a chart that could not be drawn, and tell it', () => {
    failing.setOption = true
    expect(() => warmUp('radar', warmUpCharts().find((c) => c.kind === 'radar')!.option, 375, 225)).toThrow('cannot draw')
    expect(made.map((c) => c.disposed)).toEqual([true])
  })

  it('hand the mount its drawing as the pages do', () => {
    warmUp('mount', warmUpCharts().find((c) => c.kind === 'mount')!.option, 375, 225)
    const [series] = (made[0].options[0] as { series: Array<{ type: string; renderItem: unknown }> }).series
    expect(series.type).toBe('custom')
    expect(typeof series.renderItem).toBe('function')
  })
})
