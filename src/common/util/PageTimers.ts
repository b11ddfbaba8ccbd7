/**
 * The timers a page (or a component) starts for later: all of them stop when it is left, so that
 * nothing of a closed page runs afterwards.
 */
import { type TimerId, cancelLater, runLater } from '@/runtime'
export interface PageTimers {
  /** Runs `fn` after `ms` milliseconds, unless the timer is cancelled or all are cleared first. */
  later(fn: () => void, ms: number): TimerId
  /** Stops one timer of this set before it runs. */
  cancel(timer: TimerId): void
  /** Stops every timer that has not run yet. */
  clearAll(): void
}

export function createPageTimers(): PageTimers {
  const timers = new Set<TimerId>()
  return {
    later(fn, ms) {
      const timer = runLater(() => {
        timers.delete(timer)
        fn()
      }, ms)
      timers.add(timer)
      return timer
    },
    cancel(timer) {
      cancelLater(timer)
      timers.delete(timer)
    },
    clearAll() {
      for (const timer of timers) cancelLater(timer)
      timers.clear()
    },
  }
}
