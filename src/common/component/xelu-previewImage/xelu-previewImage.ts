/**
 * The full-screen picture viewer's rules, apart from its view: where `open` lands, the page counter
 * and the caption, rotation, swiping, and the drag, pinch and fling of the shown picture.
 */
import { type TimerId, cancelLater, runLater } from '@/runtime'

/** Zoom range of a picture. */
export const MIN_SCALE = 1
export const MAX_SCALE = 4
/** Spring of a picture let go outside its area: higher is stiffer, so it settles sooner. */
export const DAMPING = 90
/** How fast a flung picture slows down: higher stops it sooner. */
export const FRICTION = 2
/** Heights (px) of the title bar above and the footer below the picture area. */
export const HEADER_HEIGHT = 44
export const FOOTER_HEIGHT = 64
/** A one-finger press held this long counts as long. */
export const LONG_PRESS_MS = 1000
/** A touch that moves less than this (px) is still a tap or a press. */
export const TAP_SLOP = 10
/** The default placement of the page counter. */
export const DEFAULT_INDICATOR_STYLE: Readonly<Record<string, string>> = { right: '48rpx', bottom: '68rpx' }

export interface Point {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

/** Offset (px) of the picture's centre from the area's centre, and its zoom. */
export interface Transform {
  x: number
  y: number
  scale: number
}

/** Where `open` leaves the viewer: the position, and the single address shown when it was not among the pictures. */
export interface OpenResult {
  index: number
  /** An address outside `imgs`, shown alone. */
  single?: string
}

/**
 * Resolves `open`'s target. Nothing (null, undefined, the empty text) is ignored. A text is an
 * address: its position when the pictures hold it, else it is shown alone. A number at or past the end
 * (or negative, or not whole) leaves the position as it was.
 */
export function resolveOpen(target: number | string | null | undefined, imgs: readonly string[], index: number): OpenResult | undefined {
  if (target === null || target === undefined || target === '') return undefined
  if (typeof target !== 'number') {
    const at = imgs.indexOf(target)
    return at >= 0 ? { index: at } : { index: 0, single: target }
  }
  if (!Number.isInteger(target) || target < 0 || target >= imgs.length) return { index }
  return { index: target }
}

/** "position/count", and "0/0" without pictures. */
export function counterText(index: number, count: number): string {
  if (count === 0) return '0/0'
  return `${Math.min(index, count - 1) + 1}/${count}`
}

/** The caption of the shown picture: only when every picture has an entry and this one is not empty. */
export function captionOf(descs: readonly string[], imgs: readonly string[], index: number): string {
  if (descs.length === 0 || descs.length !== imgs.length) return ''
  return descs[index] ?? ''
}

/** "旋转": a quarter turn more, from 270 back to 0. */
export function nextDeg(deg: number): number {
  return (deg + 90) % 360
}

export const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))

/** The picture laid at the full width of the area, keeping its proportions. */
export function fitToWidth(area: Size, natural: Size): Size {
  if (!natural.width || !natural.height) return { width: area.width, height: area.width }
  return { width: area.width, height: (area.width * natural.height) / natural.width }
}

/**
 * How far the picture's centre may move from the area's centre: a picture larger than the area may
 * move until its edge meets the area's edge, a smaller one until its edge meets the area's edge from
 * inside. A quarter turn swaps width and height.
 */
export function boundsOf(area: Size, picture: Size, scale: number, deg: number): Point {
  const turned = deg % 180 !== 0
  const w = (turned ? picture.height : picture.width) * scale
  const h = (turned ? picture.width : picture.height) * scale
  return { x: Math.abs(area.width - w) / 2, y: Math.abs(area.height - h) / 2 }
}

const clamp = (v: number, bound: number): number => Math.min(bound, Math.max(-bound, v))

export function clampTransform(t: Transform, area: Size, picture: Size, deg: number): Transform {
  const b = boundsOf(area, picture, t.scale, deg)
  return { x: clamp(t.x, b.x), y: clamp(t.y, b.y), scale: t.scale }
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y)
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

/** A fling slower than this (px/ms) just stops. */
const FLING_MIN_SPEED = 0.05
/** Travel of a fling per px/ms of speed: the speed decays at a rate set by `FRICTION`. */
const FLING_TRAVEL_PER_SPEED = 100 / FRICTION
/** How long a fling glides, and how long a spring back takes. */
export const FLING_MS = 1000 / FRICTION
export const SPRING_MS = Math.round(20000 / DAMPING)

/**
 * Drag and pinch of the shown picture. Points are relative to the area's centre. One finger drags the
 * picture within its area; two fingers zoom it between 1 and 4 times about their midpoint and drag it
 * with the midpoint. Letting go after a quick drag glides on and slows down, never past the area.
 */
export class PictureGesture {
  transform: Transform = { x: 0, y: 0, scale: 1 }
  private start: { points: Point[]; transform: Transform } | undefined
  private samples: { point: Point; time: number }[] = []

  constructor(
    private readonly area: () => Size,
    private readonly picture: () => Size,
    private readonly deg: () => number,
  ) {}

  /** Fingers went down or up: the gesture goes on from where the picture is, with these fingers. */
  begin(points: Point[], time: number): void {
    this.start = points.length ? { points: points.slice(0, 2), transform: { ...this.transform } } : undefined
    this.samples = points.length === 1 ? [{ point: points[0], time }] : []
  }

  move(points: Point[], time: number): Transform {
    const start = this.start
    if (!start || points.length === 0) return this.transform
    let next: Transform
    if (points.length >= 2 && start.points.length >= 2) {
      const d0 = distance(start.points[0], start.points[1]) || 1
      const scale = clampScale(start.transform.scale * (distance(points[0], points[1]) / d0))
      const m0 = middle(start.points[0], start.points[1])
      const m = middle(points[0], points[1])
      const k = scale / start.transform.scale
      // The spot under the fingers' midpoint stays under it while zooming.
      next = { x: m.x - (m0.x - start.transform.x) * k, y: m.y - (m0.y - start.transform.y) * k, scale }
    } else {
      const p0 = start.points[0]
      next = { x: start.transform.x + points[0].x - p0.x, y: start.transform.y + points[0].y - p0.y, scale: start.transform.scale }
      this.samples.push({ point: points[0], time })
      if (this.samples.length > 5) this.samples.shift()
    }
    this.transform = clampTransform(next, this.area(), this.picture(), this.deg())
    return this.transform
  }

  /** All fingers up: where the picture comes to rest and how long it glides there (0: it is there). */
  end(): { transform: Transform; durationMs: number } {
    this.start = undefined
    const samples = this.samples
    this.samples = []
    if (samples.length < 2) return { transform: this.transform, durationMs: 0 }
    const first = samples[0]
    const last = samples[samples.length - 1]
    const dt = last.time - first.time
    if (dt <= 0) return { transform: this.transform, durationMs: 0 }
    const vx = (last.point.x - first.point.x) / dt
    const vy = (last.point.y - first.point.y) / dt
    if (Math.hypot(vx, vy) < FLING_MIN_SPEED) return { transform: this.transform, durationMs: 0 }
    const target = clampTransform(
      { x: this.transform.x + vx * FLING_TRAVEL_PER_SPEED, y: this.transform.y + vy * FLING_TRAVEL_PER_SPEED, scale: this.transform.scale },
      this.area(),
      this.picture(),
      this.deg(),
    )
    this.transform = target
    return { transform: target, durationMs: FLING_MS }
  }

  /** Back to the picture's resting place at zoom 1. */
  reset(): void {
    this.start = undefined
    this.samples = []
    this.transform = { x: 0, y: 0, scale: 1 }
  }

  /** The area or the rotation changed: the picture is kept inside its area. */
  settle(): Transform {
    this.transform = clampTransform(this.transform, this.area(), this.picture(), this.deg())
    return this.transform
  }
}

/** A swipe of this share of the width, or a quick one, turns the page. */
const SWIPE_SHARE = 0.2
const SWIPE_SPEED = 0.3

/**
 * The position after a horizontal swipe of `dx` px (negative: to the left, the next picture) at
 * `speed` px/ms; it wraps around only when `circular`.
 */
export function swipeTarget(index: number, count: number, dx: number, width: number, speed: number, circular: boolean): number {
  if (count <= 1) return index
  const far = Math.abs(dx) > width * SWIPE_SHARE
  const quick = Math.abs(speed) > SWIPE_SPEED && Math.abs(dx) > TAP_SLOP
  if (!far && !quick) return index
  const step = dx < 0 ? 1 : -1
  const next = index + step
  if (next < 0) return circular ? count - 1 : 0
  if (next >= count) return circular ? 0 : count - 1
  return next
}

/**
 * The long-press timer: a press with exactly one finger starts it, moving the finger, lifting it or
 * a second finger cancels it; when it runs out `fire` is called once.
 */
export class LongPress {
  private timer: TimerId | null = null
  private origin: Point | undefined
  fired = false

  constructor(
    private readonly fire: () => void,
    private readonly interval: number = LONG_PRESS_MS,
  ) {}

  /** A touch began; `fingers` are all fingers down now. */
  press(fingers: Point[]): void {
    this.cancel()
    this.fired = false
    if (fingers.length !== 1) return
    this.origin = fingers[0]
    this.timer = runLater(() => {
      this.timer = null
      this.fired = true
      this.fire()
    }, this.interval)
  }

  /** The finger moved: beyond the slop the press is no press any more. */
  move(point: Point): void {
    if (this.timer === null || !this.origin) return
    if (distance(point, this.origin) > TAP_SLOP) this.cancel()
  }

  cancel(): void {
    if (this.timer !== null) cancelLater(this.timer)
    this.timer = null
    this.origin = undefined
  }

  get pending(): boolean {
    return this.timer !== null
  }
}
