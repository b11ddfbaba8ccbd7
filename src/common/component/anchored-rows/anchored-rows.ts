/** Rows from `start` (inclusive) to `end` (exclusive) are drawn. */
export interface RowSpan {
  start: number
  end: number
}

/** Each row's top from the top of the first, and one more entry: the height of them all. */
export function topsOf(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1)
  tops[0] = 0
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i]
  return tops
}

/** The row that holds the height `y` (the first or the last one beyond either end); -1 without rows. */
export function rowAt(tops: readonly number[], y: number): number {
  const n = tops.length - 1
  if (n <= 0) return -1
  let lo = 0
  let hi = n - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (tops[mid] <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** The rows that meet the band from `top` to `top + height`, widened by `overscan` at both edges; at least one row while any exist. */
export function spanAround(tops: readonly number[], top: number, height: number, overscan: number): RowSpan {
  const n = tops.length - 1
  if (n <= 0) return { start: 0, end: 0 }
  const start = rowAt(tops, top - overscan)
  const last = rowAt(tops, top + height + overscan)
  // A row that only touches the band's lower edge is not in it.
  const end = Math.max(start + 1, tops[last] < top + height + overscan ? last + 1 : last)
  return { start, end }
}

/**
 * Whether the drawn rows still reach `margin` beyond both edges of the band: while they do, a scroll
 * draws nothing anew.
 */
export function spanCovers(tops: readonly number[], span: RowSpan, top: number, height: number, margin: number): boolean {
  const n = tops.length - 1
  const topCovered = span.start === 0 || tops[span.start] <= top - margin
  const bottomCovered = span.end >= n || tops[span.end] >= top + height + margin
  return topCovered && bottomCovered
}

/**
 * Keys for rows that may repeat one: the row's own key, and for the second and later rows of the
 * same key that key with the count, so no two rows drawn share one.
 */
export function distinctKeys<Row>(rows: readonly Row[], keyOf: (row: Row) => string): string[] {
  const seen = new Map<string, number>()
  return rows.map((row) => {
    const key = keyOf(row)
    const times = seen.get(key) ?? 0
    seen.set(key, times + 1)
    return times === 0 ? key : `${key}#${times}`
  })
}

/** Which element slot each drawn row takes, kept from one window to the next (see `assignSlots`). */
export interface SlotBook {
  /** Row key → slot. */
  slotOf: Map<string, number>
  /** Slot → the kind of the row it drew last. */
  kindOf: Map<number, string>
}

export const emptySlotBook = (): SlotBook => ({ slotOf: new Map(), kindOf: new Map() })

/**
 * The element slot of each drawn row (`drawn`: keys, `kinds`: each row's kind, alike rows sharing
 * one): a row still drawn keeps its slot, a row coming in takes one that a row going out gave up,
 * one of its own kind where there is one (a new slot only when none is free), so a scroll redraws the
 * elements that left the window with the rows that entered it instead of making new ones, and mostly
 * with rows of their shape. The book is updated.
 */
export function assignSlots(drawn: readonly string[], kinds: readonly string[], book: SlotBook): number[] {
  const wanted = new Set(drawn)
  const free = new Map<string, number[]>()
  let next = 0
  for (const [key, slot] of book.slotOf) {
    next = Math.max(next, slot + 1)
    if (wanted.has(key)) continue
    book.slotOf.delete(key)
    const kind = book.kindOf.get(slot) ?? ''
    free.set(kind, [...(free.get(kind) ?? []), slot])
  }
  const anyFree = (): number | undefined => {
    for (const slots of free.values()) if (slots.length) return slots.pop()
    return undefined
  }
  return drawn.map((key, i) => {
    let slot = book.slotOf.get(key)
    if (slot === undefined) {
      slot = free.get(kinds[i])?.pop() ?? anyFree() ?? next++
      book.slotOf.set(key, slot)
    }
    book.kindOf.set(slot, kinds[i])
    return slot
  })
}

/** What a page can ask of the rows through their template ref. */
export interface AnchoredRowsHandle {
  /** Brings row `index` into view with its top (`start`) or its bottom (`end`) at the view's edge. */
  scrollToRow(index: number, block: 'start' | 'end', smooth?: boolean): Promise<void>
}
