/**
 * The timers a page (or a component) starts for later: all of them stop when it is left, so that
 * nothing of a closed page runs afterwards.
 */
export interface PageTimers {
  /** Runs `fn` after `ms` milliseconds, unless the timer is cancelled or all are cleared first. */
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  /** Stops one timer of this set before it runs. */
  cancel(timer: ReturnType<typeof setTimeout>): void
  /** Stops every timer that has not run yet. */
  clearAll(): void
}

export function createPageTimers(): PageTimers {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn, ms) {
      const timer = setTimeout(() => {
        timers.delete(timer)
        fn()
      }, ms)
      timers.add(timer)
      return timer
    },
    cancel(timer) {
      clearTimeout(timer)
      timers.delete(timer)
    },
    clearAll() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
