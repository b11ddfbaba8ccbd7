/**
 * The marquee of a one-line notice that is wider than its room: the text enters at the right edge
 * and leaves at the left one at a steady speed, then starts again.
 */
import { type TimerId, cancelLater, runLater } from '@/runtime'

/** The time between putting the text at the right edge and starting it moving, in ms. */
export const MARQUEE_SETTLE_MS = 200

export interface MarqueeOptions {
  /** Pixels per second on a screen `defaultWidth` pixels wide. */
  speed: number
  defaultWidth: number
  /** Seconds reported for a text that does not move. */
  defaultAnimateTime: number
}

/** What the content shows: its transition in seconds and its horizontal offset in px. */
export interface MarqueeState {
  duration: number
  offset: number
  wrapWidth: number
  contentWidth: number
  /** Seconds of one crossing. */
  time: number
  /** Pixels per second on this screen. */
  speed: number
}

export function initialMarqueeState(): MarqueeState {
  return { duration: 0, offset: 0, wrapWidth: 0, contentWidth: 0, time: 0, speed: 1 }
}

const width = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0)

export class Marquee {
  private moveTimer: TimerId | null = null
  private cycleTimer: TimerId | null = null

  constructor(
    readonly state: MarqueeState,
    private readonly options: MarqueeOptions,
    /** Told the seconds of a cycle (plus the settling time), or the default for a text that stays. */
    private readonly onAnimateTime: (seconds: number) => void,
  ) {}

  get running(): boolean {
    return this.cycleTimer !== null
  }

  /** Takes the rendered widths and starts scrolling when the text does not fit. */
  measure(wrapWidth: number | null | undefined, contentWidth: number | null | undefined, screenWidth: number): void {
    this.cancel()
    const s = this.state
    s.speed = (screenWidth / this.options.defaultWidth) * this.options.speed
    s.wrapWidth = width(wrapWidth)
    s.contentWidth = width(contentWidth)
    if (s.contentWidth > s.wrapWidth && s.speed > 0) {
      this.cycle()
      this.onAnimateTime(Math.round((s.time + MARQUEE_SETTLE_MS / 1000) * 1000) / 1000)
    } else {
      // A text that fits stays at its start, also after a longer one had been scrolling.
      s.duration = 0
      s.offset = 0
      this.onAnimateTime(this.options.defaultAnimateTime)
    }
  }

  private cycle(): void {
    const s = this.state
    s.duration = 0
    s.offset = s.wrapWidth
    s.time = (s.wrapWidth + s.contentWidth) / s.speed
    const time = s.time
    this.moveTimer = runLater(() => {
      this.moveTimer = null
      s.duration = time
      s.offset = -s.contentWidth
    }, MARQUEE_SETTLE_MS)
    this.cycleTimer = runLater(() => {
      this.cycleTimer = null
      this.cycle()
    }, 1000 * time + MARQUEE_SETTLE_MS)
  }

  /** Hidden: the text goes back to the right edge at once and waits. */
  stop(): void {
    if (!this.running) return
    this.cancel()
    this.state.duration = 0
    this.state.offset = this.state.wrapWidth
  }

  /** Cancels what is pending without moving the text. */
  cancel(): void {
    if (this.moveTimer !== null) cancelLater(this.moveTimer)
    if (this.cycleTimer !== null) cancelLater(this.cycleTimer)
    this.moveTimer = null
    this.cycleTimer = null
  }
}
