/**
 * The drawing engine of the chart component: ECharts with only the chart kinds the analysis and
 * credit pages draw. This module is loaded lazily (see engine-loader.ts), so neither the app's start
 * nor the workbench carries it. Its chunk carries V8's compile-all hint (vite.config.ts): nearly all
 * of it runs at a first drawing, and is then compiled off the main thread as the chunk loads.
 */
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, CustomChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
// The plain legend: the charts' legends fit on their line, so the scrolling one is not carried.
import { GridComponent, LegendPlainComponent, RadarComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { element } from '@/runtime/dom'
import type { ChartKind } from './chart-option'

use([BarChart, LineChart, PieChart, RadarChart, CustomChart, GridComponent, LegendPlainComponent, RadarComponent, TooltipComponent, CanvasRenderer])

interface MountParams {
  coordSys: { x: number; y: number; width: number; height: number }
  dataIndex: number
}
interface MountApi {
  value(dim: number): number
  coord(point: [number, number]): [number, number]
  size(point: [number, number]): [number, number]
  visual(name: string): string
}

/** A mount: a curved peak over the slot's centre; its foot spans `ratio` of the slot. */
function mountRenderer(ratio: number) {
  return (_params: MountParams, api: MountApi) => {
    const [x, top] = api.coord([api.value(0), api.value(1)])
    const [, bottom] = api.coord([api.value(0), 0])
    const half = (api.size([1, 0])[0] * ratio) / 2
    return {
      type: 'path',
      shape: {
        pathData: `M${x - half},${bottom} Q${x - half / 3},${bottom} ${x},${top} Q${x + half / 3},${bottom} ${x + half},${bottom} Z`,
      },
      style: { fill: api.visual('color') },
    }
  }
}

/** Replaces the option's named renderers with their functions. */
function resolve(option: Record<string, unknown>): Record<string, unknown> {
  const series = (option.series as Array<Record<string, unknown>> | undefined) ?? []
  return {
    ...option,
    series: series.map((s) => (s.renderItem === 'mount' ? { ...s, renderItem: mountRenderer(Number(s.mountWidth ?? 0.3)) } : s)),
  }
}

export interface DrawnChart {
  update(option: Record<string, unknown>): void
  resize(): void
  dispose(): void
}

/** The chart kinds drawn so far, for real or as a warm-up. */
const drawnKinds = new Set<ChartKind>()

export function drawChart(el: HTMLElement, option: Record<string, unknown>, kind: ChartKind): DrawnChart {
  drawnKinds.add(kind)
  const chart: ECharts = init(el, undefined, { renderer: 'canvas' })
  chart.setOption(resolve(option), true)
  return {
    update: (next) => chart.setOption(resolve(next), true),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}

/**
 * Draws a chart of the kind once, on a box of the given size that is never in the page, and throws
 * it away: when a page then draws one, the engine's code for it has been compiled and run before.
 * Nothing for a kind already drawn.
 */
export function warmUp(kind: ChartKind, option: Record<string, unknown>, width: number, height: number): void {
  if (drawnKinds.has(kind)) return
  drawnKinds.add(kind)
  const chart = init(element('div', 'data-chart'), undefined, { renderer: 'canvas', width, height })
  try {
    chart.setOption(resolve(option), true)
  } finally {
    chart.dispose()
  }
}
