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
