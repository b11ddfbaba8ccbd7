import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageTimers } from './PageTimers'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('page timers', () => {
  it('runs a function once, after its delay', () => {
    const timers = createPageTimers()
    const fn = vi.fn()
    timers.later(fn, 500)
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('stops one cancelled timer and leaves the others running', () => {
    const timers = createPageTimers()
    const cancelled = vi.fn()
    const kept = vi.fn()
    const timer = timers.later(cancelled, 100)
    timers.later(kept, 100)
    timers.cancel(timer)
    vi.advanceTimersByTime(100)
    expect(cancelled).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('stops every pending timer when cleared; the ones that ran are not affected', () => {
    const timers = createPageTimers()
    const early = vi.fn()
    const late = vi.fn()
    const later = vi.fn()
    timers.later(early, 10)
    timers.later(late, 100)
    timers.later(later, 200)
    vi.advanceTimersByTime(10)
    timers.clearAll()
    vi.advanceTimersByTime(1000)
    expect(early).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
    expect(later).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps working after a clear: a timer started later runs', () => {
    const timers = createPageTimers()
    timers.later(vi.fn(), 10)
    timers.clearAll()
    const fn = vi.fn()
    timers.later(fn, 10)
    vi.advanceTimersByTime(10)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('keeps the sets of two pages apart', () => {
    const first = createPageTimers()
    const second = createPageTimers()
    const a = vi.fn()
    const b = vi.fn()
    first.later(a, 10)
    second.later(b, 10)
    first.clearAll()
    vi.advanceTimersByTime(10)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
  })
})
