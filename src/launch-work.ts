/**
 * The launch's work that no first screen needs (the update check, the push registration, the start
 * report) waits for the first screen when that screen says it will tell: a signed-in start onto the
 * workbench holds it until the day figures are on screen, so that it does not run between the
 * figures' answers and their frame. Any other start does it at once, as it always did.
 */

import { cancelLater, runLater, type TimerId } from '@/runtime/timers'

/** How long held work waits at most: a first screen that never tells does not lose it. */
export const LAUNCH_WORK_CAP_MS = 4000

let held = false
let released = false
/** A fresh start's count: a release made for an earlier one does nothing. */
let generation = 0
let cap: TimerId | undefined
const waiting: (() => void)[] = []

/** The first screen will release the launch's later work once it is drawn (`releaseLaunchWork`). */
export function holdLaunchWork(): void {
  if (released || held) return
  held = true
  cap = runLater(releaseLaunchWork, LAUNCH_WORK_CAP_MS)
}

/** The first screen is drawn: what waited runs now, in the order it was asked for, and later work at once. */
export function releaseLaunchWork(): void {
  if (released) return
  released = true
  cancelLater(cap)
  cap = undefined
  for (const run of waiting.splice(0)) run()
}

/** Runs `work` once the first screen is drawn (at once when no first screen holds it, or after it did). */
export function afterFirstScreen<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const run = () => {
      try {
        resolve(work())
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)))
      }
    }
    if (!held || released) run()
    else waiting.push(run)
  })
}

/** A release of this start's held work, for a screen that calls it later (after a frame, an answer). */
export function launchRelease(): () => void {
  const mine = generation
  return () => {
    if (mine === generation) releaseLaunchWork()
  }
}

/** Calls `fn` after the next frame has been drawn (the task after the frame's paint). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    runLater(fn, 0)
    return
  }
  requestAnimationFrame(() => runLater(fn, 0))
}

/** For tests: a fresh process start. */
export function resetLaunchWork(): void {
  generation++
  cancelLater(cap)
  cap = undefined
  held = false
  released = false
  waiting.length = 0
}
