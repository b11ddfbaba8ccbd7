/**
 * The bench's budget: upper limits on what a start loads and runs, so that the entry and the first
 * screens do not grow unnoticed. `npm run bench` fails when a figure is over its limit. Only sizes
 * and counts are budgeted, never times: times follow the machine's load, sizes do not.
 */
import { readFileSync } from 'node:fs'

/** Limits by the figure's path in bench/results.json ("entry.jsGzip"). */
export type Budget = Record<string, number>

const figureAt = (results: unknown, path: string): unknown => path.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], results)

/** The lines of the figures over their limit (a figure missing from the results counts as over). */
export function overBudget(results: unknown, budget: Budget): string[] {
  return Object.entries(budget).flatMap(([path, limit]) => {
    const value = figureAt(results, path)
    if (typeof value !== 'number') return [`${path}: missing from the results (limit ${limit})`]
    return value > limit ? [`${path}: ${value} over ${limit}`] : []
  })
}

export function checkBudget(results: unknown, file = 'bench/budget.json'): string[] {
  const budget = JSON.parse(readFileSync(file, 'utf8')) as { limits: Budget }
  return overBudget(results, budget.limits)
}
