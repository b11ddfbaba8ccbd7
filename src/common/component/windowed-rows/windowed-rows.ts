/** Rows from `start` (inclusive) to `end` (exclusive) are drawn; `before` / `after` px stand in for the rest. */
export interface RowWindow {
  start: number
  end: number
  before: number
  after: number
}

export interface WindowInput {
  /** Height of each row (px, margins included): measured, or the estimate for rows not drawn yet. */
  heights: readonly number[]
  /** Top of the visible band, counted from the top of the first row (scroll position minus the list's offset). */
  top: number
  /** Height of the visible band (the scroll view's height). */
  height: number
  /** Px drawn beyond each edge of the band, so a scroll finds its next rows already there. */
  overscan: number
}

/** The rows that meet the visible band widened by the overscan; at least one row while any exist. */
export function rowWindow({ heights, top, height, overscan }: WindowInput): RowWindow {
  const n = heights.length
  if (n === 0) return { start: 0, end: 0, before: 0, after: 0 }
  const from = top - overscan
  const to = top + height + overscan
  let y = 0
  let start = 0
  while (start < n - 1 && y + heights[start] <= from) y += heights[start++]
  const before = y
  let end = start
  while (end < n && y < to) y += heights[end++]
  if (end === start) end = start + 1
  let after = 0
  for (let i = end; i < n; i++) after += heights[i]
  return { start, end, before, after }
}

/**
 * Heights of drawn rows from their tops: each row reaches to the next one's top, so margins between
 * them count; the last one takes its own height plus the gap the others showed.
 */
export function heightsFromTops(tops: readonly number[], ownHeights: readonly number[]): number[] {
  const out: number[] = []
  let gap = 0
  for (let i = 0; i + 1 < tops.length; i++) {
    out.push(tops[i + 1] - tops[i])
    gap = tops[i + 1] - tops[i] - ownHeights[i]
  }
  if (tops.length > 0) out.push(ownHeights[tops.length - 1] + Math.max(0, gap))
  return out
}

/** Makes a resize observer follow exactly the elements of `now`, leaving the others. */
export function followOnly(observer: ResizeObserver, observed: Set<Element>, now: ReadonlySet<Element>): void {
  for (const el of observed) {
    if (now.has(el)) continue
    observer.unobserve(el)
    observed.delete(el)
  }
  for (const el of now) {
    if (observed.has(el)) continue
    observer.observe(el)
    observed.add(el)
  }
}
