/**
 * The one way the chart engine's chunk is loaded. Importing it also compiles and runs the engine's
 * code, the largest single cost of a first chart, so the places that know a chart is near (the
 * analysis menu, the workbench once it is idle) ask for it ahead, and a chart then waits only for
 * its data.
 */
import { runLater } from '@/runtime'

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

/** Loads the engine ahead, never failing: whoever draws a chart is told of a failed chunk then. */
export function prefetchChartEngine(): void {
  loadChartEngine().catch(() => undefined)
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }

/**
 * Loads the engine when the phone is idle, `afterMs` from now at the earliest, so that it never
 * competes with what a start or a page's first show is doing.
 */
export function prefetchChartEngineWhenIdle(afterMs = 2500): void {
  if (loading) return
  runLater(() => {
    const idle = (globalThis as IdleWindow).requestIdleCallback
    if (idle) idle(prefetchChartEngine, { timeout: 5000 })
    else prefetchChartEngine()
  }, afterMs)
}
