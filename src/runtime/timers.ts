/**
 * The platform's clock for code that is not a page's: stores, the socket, the message banner,
 * components that stop their own timers. A page's timers go through its page timers
 * (`createPageTimers`), which stop when the page is left. The clock is read when a timer is set, so
 * tests' fake clocks (Vitest's, Playwright's) drive these timers as well.
 */

export type TimerId = ReturnType<typeof setTimeout>
export type RepeatingTimerId = ReturnType<typeof setInterval>

/** Runs `fn` once after `ms` milliseconds. */
export function runLater(fn: () => void, ms = 0): TimerId {
  return setTimeout(fn, ms)
}

/** Stops a timer of `runLater` before it runs; nothing for null or a timer that has run. */
export function cancelLater(timer: TimerId | null | undefined): void {
  if (timer !== null && timer !== undefined) clearTimeout(timer)
}

/** Runs `fn` every `ms` milliseconds until cancelled. */
export function runEvery(fn: () => void, ms: number): RepeatingTimerId {
  return setInterval(fn, ms)
}

/** Stops a timer of `runEvery`; nothing for null. */
export function cancelEvery(timer: RepeatingTimerId | null | undefined): void {
  if (timer !== null && timer !== undefined) clearInterval(timer)
}

/** How much of an idle period is left, as the browser's idle callback tells it. */
export interface IdleDeadline {
  timeRemaining(): number
}

type IdleWindow = { requestIdleCallback?: (cb: (deadline: IdleDeadline) => void, opts?: { timeout: number }) => number }

/** Where the browser cannot tell idleness (iOS's web view): how long until the turn, and how long the turn. */
const NO_IDLE_DELAY_MS = 50
const NO_IDLE_TURN_MS = 10

/**
 * Runs `fn` when the phone is next idle, at the latest `timeout` ms from now when one is given. Where
 * the browser cannot tell idleness, a moment later, with a short turn of its own as the deadline.
 */
export function runWhenIdle(fn: (deadline: IdleDeadline) => void, timeout?: number): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback
  if (idle) {
    idle(fn, timeout === undefined ? undefined : { timeout })
    return
  }
  runLater(() => {
    const until = performance.now() + NO_IDLE_TURN_MS
    fn({ timeRemaining: () => Math.max(0, until - performance.now()) })
  }, NO_IDLE_DELAY_MS)
}
