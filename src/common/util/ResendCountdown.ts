import { reactive } from 'vue'
import { createPageTimers, type PageTimers } from './PageTimers'

export const RESEND_SECONDS = 60
const TICK_MS = 1000

/**
 * The lock of a "send the code again" button: while it runs, `seconds` counts down once a second and
 * the button does nothing; at 0 it stops and the button is free again. It keeps counting while the
 * page is covered; `reset` (leaving the page, a failed send) stops it.
 */
export class ResendCountdown {
  readonly state = reactive({ seconds: RESEND_SECONDS, running: false })
  private readonly timers: PageTimers = createPageTimers()
  private onEnd: (() => void) | undefined

  constructor(readonly total = RESEND_SECONDS) {
    this.state.seconds = total
  }

  get running(): boolean {
    return this.state.running
  }

  get seconds(): number {
    return this.state.seconds
  }

  /** Shows the full count before the send request goes out; nothing runs yet. */
  arm(): void {
    this.state.seconds = this.total
  }

  /**
   * Starts counting from `from` (the sign-in pages show one second less at once, the verification
   * the full count); `onEnd` runs when it reaches 0, never after a reset.
   */
  start(from = this.total, onEnd?: () => void): void {
    this.timers.clearAll()
    this.onEnd = onEnd
    this.state.running = true
    this.state.seconds = from
    this.tick()
  }

  /** Stops, frees the button and shows the full count again. */
  reset(): void {
    this.timers.clearAll()
    this.onEnd = undefined
    this.state.running = false
    this.state.seconds = this.total
  }

  private tick(): void {
    if (this.state.seconds <= 0) {
      this.finish()
      return
    }
    this.timers.later(() => {
      this.state.seconds -= 1
      this.tick()
    }, TICK_MS)
  }

  private finish(): void {
    const onEnd = this.onEnd
    this.onEnd = undefined
    this.state.running = false
    onEnd?.()
  }
}
