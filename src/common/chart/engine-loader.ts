/**
 * The one way the chart engine's chunk is loaded. Importing it compiles and runs the engine's
 * top level; the first drawing of each chart kind then runs (and without its chunk's compile hint
 * would compile) the rest, and together they are the largest cost of a first chart. So the places
 * that know a chart is near (the analysis menu, the workbench once it is idle) ask for the engine
 * ahead, and in the idle moments after it is in, each kind is drawn once off screen: a chart then
 * waits only for its data.
 */
import { getSystemInfoSync, runLater, runWhenIdle } from '@/runtime'
import { unitsToPx, warmUpCharts } from './chart-option'

type Engine = typeof import('./echarts-engine')

let loading: Promise<Engine> | null = null

/** The engine, loaded once; a chunk that failed to load is asked for again by the next caller. */
export function loadChartEngine(): Promise<Engine> {
  if (!loading) {
    const attempt = import('./echarts-engine')
    loading = attempt
    attempt.catch(() => {
      if (loading === attempt) loading = null
    })
  }
  return loading
}

/** Charts set up and not drawn yet: while there is one, the warm-ups left wait. */
let waiting = 0
let warming = false
/** How long warm-ups held by a waiting chart wait before they look again. */
const HELD_MS = 1000

/**
 * A chart is set up and will be drawn once its data is in: until the returned release is called
 * (when it has drawn, or is gone), no warm-up starts, so that its drawing never waits behind one.
 * The release may be called more than once.
 */
export function holdChartWarmUp(): () => void {
  waiting++
  let held = true
  return () => {
    if (held) waiting--
    held = false
  }
}

/**
 * Draws each chart kind once off screen, one kind per idle moment, so that a tap waits behind at
 * most one of them. A kind that a page has drawn already is skipped.
 */
function warmUpWhenIdle(engine: Engine): void {
  if (warming) return
  warming = true
  const { windowWidth } = getSystemInfoSync()
  // The chart component's own height, 450 layout units.
  const height = unitsToPx(450, windowWidth)
  const charts = warmUpCharts(windowWidth)
  const next = () => {
    if (waiting > 0) {
      runLater(() => runWhenIdle(next), HELD_MS)
      return
    }
    const chart = charts.shift()
    if (!chart) return
    try {
      engine.warmUp(chart.kind, chart.option, windowWidth, height)
    } catch {
      // An engine that cannot draw a kind fails where a page draws it, and is told there.
      return
    }
    runWhenIdle(next)
  }
  runWhenIdle(next)
}

/**
 * Loads the engine ahead and warms it up when idle, never failing: whoever draws a chart is told of
 * a failed chunk then.
 */
export function prefetchChartEngine(): void {
  loadChartEngine().then(warmUpWhenIdle, () => undefined)
}

/**
 * Loads the engine when the phone is idle, `afterMs` from now at the earliest, so that it never
 * competes with what a start or a page's first show is doing.
 */
export function prefetchChartEngineWhenIdle(afterMs = 2500): void {
  if (loading) return
  runLater(() => runWhenIdle(prefetchChartEngine, 5000), afterMs)
}
