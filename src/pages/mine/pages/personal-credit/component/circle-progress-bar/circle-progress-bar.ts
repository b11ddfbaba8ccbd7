/** The ring gauge's geometry and fill steps: the ring is open at the bottom, from 0.85π clockwise over 1.3π. */

export const START_ANGLE = 0.85 * Math.PI
export const SWEEP = 1.3 * Math.PI

/** The filled share in percent: `value` of `totals`, or `value` itself when `totals` is 0. */
export function targetPercent(value: number, totals: number): number {
  const v = Number(value) || 0
  return totals === 0 ? v : (v / totals) * 100
}

/** Where the bar ends for a percent, taken modulo 2π once it reaches 2π. */
export function endAngle(percent: number): number {
  const end = START_ANGLE + (SWEEP * percent) / 100
  return end >= 2 * Math.PI ? end % (2 * Math.PI) : end
}

/** One step of the fill animation every `duration` / 100 ms, rounded down. */
export const stepMs = (duration: number) => Math.floor(duration / 100)

/** The percents drawn one after another: 1, 2, ... up to the first whole percent at or above the target. */
export function fillSteps(target: number): number[] {
  if (!(target > 0)) return []
  return Array.from({ length: Math.ceil(target) }, (_, i) => i + 1)
}

/** Layout units to px: 750 units span the window. */
export const unitsToPx = (units: number, windowWidth: number) => (units * windowWidth) / 750
