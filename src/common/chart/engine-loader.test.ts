/*
 * Drives the loader's prefetch, hold and warm-up chain with a mocked engine, fake timers and a
 * hand-run queue in place of requestIdleCallback. A test asks for the engine, lets the import
 * settle, then plays idle moments one by one and reads which kinds reached warmUp. The loader
 * keeps its loading promise, hold count and warming flag at module level, so the tests import a
 * fresh copy before they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from '@/runtime'
import { unitsToPx } from './chart-option'

/**
 * Hoisted because the vi.mock factory below is moved above the imports and still has to find this
 * object.
 */
const engine = vi.hoisted(() => ({ warmUp: vi.fn(), drawChart: vi.fn() }))
vi.mock('./echarts-engine', () => engine)

type Loader = typeof import('./engine-loader')

/** Idle callbacks asked for and not run yet; `idle()` runs the ones asked for so far, as one idle moment. */
let pending: Array<() => void> = []
/**
 * The queue is swapped before it runs, so a callback that asks for another idle moment lands in
 * the next one. Looping over the live array would run the whole chain of warm-ups in a single
 * call.
 */
const idle = () => {
  const now = pending
  pending = []
  for (const fn of now) fn()
}
/** Lets the engine's import and the promise reactions after it settle. */
const settle = () => vi.advanceTimersByTimeAsync(0)

async function freshLoader(): Promise<Loader> {
  // Without the reset, the import would hand back the earlier copy, whose warming flag is already
  // true, and no warm-up would start.
  vi.resetModules()
  return import('./engine-loader')
}

const warmedKinds = () => engine.warmUp.mock.calls.map((c) => c[0])

describe('the chart engine loaded ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    pending = []
    // Clears the recorded calls and also drops a throwing implementation that a test may have left
    // behind.
    engine.warmUp.mockReset()
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => pending.push(fn))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('then draws each kind once off screen however many ask, one kind per idle moment, the column chart first', async () => {
    const loader = await freshLoader()
    loader.prefetchChartEngine()
    loader.prefetchChartEngine()
    await settle()
    // The import has settled, but the first warm-up is merely queued for an idle moment.
    expect(engine.warmUp).not.toHaveBeenCalled()

    idle()
    expect(warmedKinds()).toEqual(['column'])
    // Six kinds are left after the column chart, so ten moments run past the end of the list. The
    // moment after the last kind finds nothing to shift and queues nothing more.
    for (let i = 0; i < 10; i++) idle()
    expect(warmedKinds()).toEqual(['column', 'area', 'pie', 'ring', 'bar', 'mount', 'radar'])
    // On a box of the chart component's size: the window's width, 450 layout units high.
    const [, option, width, height] = engine.warmUp.mock.calls[0]
    const { windowWidth } = getSystemInfoSync()
    expect([width, height]).toEqual([windowWidth, unitsToPx(450, windowWidth)])
    expect((option.series as Array<{ type: string }>).map((s) => s.type)).toEqual(['bar'])

    // The analysis menu opened later asks again: nothing is drawn twice.
    loader.prefetchChartEngine()
    await settle()
    idle()
    // The warming flag stays true after the chain has ended, so a later prefetch returns before it
    // builds a new list; the count stays at seven.
    expect(engine.warmUp).toHaveBeenCalledTimes(7)
  })

  it('holds the warm-ups while a chart waits for its data, and goes on once every such chart is drawn or gone', async () => {
    const loader = await freshLoader()
    const first = loader.holdChartWarmUp()
    const second = loader.holdChartWarmUp()
    loader.prefetchChartEngine()
    await settle()
    // This moment finds two charts waiting, so the loader draws nothing and sets a timer of 1000
    // ms to look again.
    idle()
    expect(engine.warmUp).not.toHaveBeenCalled()

    first()
    // A release counts once: the hold count goes from 2 to 1 here and stays there. If the second
    // call counted too, it would reach 0 and the column chart would be drawn while the other chart
    // still waits.
    first()
    await vi.advanceTimersByTimeAsync(1000)
    idle()
    expect(engine.warmUp).not.toHaveBeenCalled()

    second()
    // The timer that was set again in the last idle moment runs out here and queues the look that
    // finds a count of 0.
    await vi.advanceTimersByTimeAsync(1000)
    idle()
    expect(warmedKinds()).toEqual(['column'])
  })

  it('waits for the workbench to be idle, and warms up a moment apart where the phone cannot tell idleness', async () => {
    const loader = await freshLoader()
    loader.prefetchChartEngineWhenIdle(2500)
    // One millisecond short of the delay, so nothing may have asked for an idle moment yet.
    await vi.advanceTimersByTimeAsync(2499)
    expect(pending).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // Loaded in the first idle moment after that, drawn in the next.
    idle()
    await settle()
    expect(engine.warmUp).not.toHaveBeenCalled()
    idle()
    expect(warmedKinds()).toEqual(['column'])

    // Forgets the column call of the first half, so that the lists below hold just what the second
    // loader draws.
    engine.warmUp.mockReset()
    vi.unstubAllGlobals()
    // With no requestIdleCallback the warm-ups are expected on a timer instead, 50 ms apart:
    // column at 50, area at 100.
    vi.stubGlobal('requestIdleCallback', undefined)
    const bare = await freshLoader()
    bare.prefetchChartEngine()
    await settle()
    expect(engine.warmUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    expect(warmedKinds()).toEqual(['column'])
    await vi.advanceTimersByTimeAsync(50)
    expect(warmedKinds()).toEqual(['column', 'area'])
  })

  it('stops warming up, quietly, at a kind the engine cannot draw', async () => {
    const loader = await freshLoader()
    // Just the first warm-up throws. A chain that went on after the failure would record area
    // next, so a list of column alone shows that it ended.
    engine.warmUp.mockImplementationOnce(() => {
      throw new Error('no 2d context')
    })
    loader.prefetchChartEngine()
    await settle()
    for (let i = 0; i < 10; i++) idle()
    expect(warmedKinds()).toEqual(['column'])
  })
})
