/*
 * Runs overBudget on one fixed results object with varying limits, comparing the exact lines it
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { overBudget } from './budget'

describe('the bench budget', () => {
  const results = { entry: { jsGzip: 70_000 }, signedOutStart: { firstWave: 12 } }

  // A figure equal to its limit passes: 70000 against 70000 gives no line, against 69999 one.
  it.each([
    [{ 'entry.jsGzip': 70_000 }, []],
    [{ 'entry.jsGzip': 69_999 }, ['entry.jsGzip: 70000 over 69999']],
    [{ 'signedOutStart.firstWave': 11, 'entry.jsGzip': 80_000 }, ['signedOutStart.firstWave: 12 over 11']],
    [{ 'workbenchStart.firstWave': 30 }, ['workbenchStart.firstWave: missing from the results (limit 30)']],
  ])('limits %o give %o', (budget, over) => {
    expect(overBudget(results, budget)).toEqual(over)
  })
})
