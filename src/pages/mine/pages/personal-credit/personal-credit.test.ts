/*
 * Checks the score text and the ring gauge's arithmetic as pure functions, with no store or
 * service involved.
 */
import { describe, expect, it } from 'vitest'
import { START_ANGLE, endAngle, fillSteps, stepMs, targetPercent } from './component/circle-progress-bar/circle-progress-bar'
import { scoreText } from './personal-credit'

describe('credit score and gauge', () => {
  it.each([
    [85, '85.0'],
    [84.5, '84.5'],
    ['84.5', '84.5'],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('score %j reads %j', (value, text) => expect(scoreText(value)).toBe(text))

  it('fills in whole percents up to the first at or above the target, one step per hundredth of the duration', () => {
    // 84.5 of 100 is 84.5 percent, which rounds up to 85 steps, so the last one drawn is 85.
    expect(fillSteps(targetPercent(84.5, 100)).at(-1)).toBe(85)
    expect(fillSteps(targetPercent(0, 100))).toEqual([])
    expect(targetPercent(100, 200)).toBe(50)
    expect(targetPercent(42, 0)).toBe(42)
    expect([stepMs(1500), stepMs(1000), stepMs(1550)]).toEqual([15, 10, 15])
  })

  it('sweeps 1.3π from 0.85π, wrapping past 2π', () => {
    expect(endAngle(0)).toBeCloseTo(START_ANGLE)
    expect(endAngle(50)).toBeCloseTo(1.5 * Math.PI)
    // 0.85π + 1.3π is 2.15π, which wraps to 0.15π.
    expect(endAngle(100)).toBeCloseTo(0.15 * Math.PI)
  })
})
