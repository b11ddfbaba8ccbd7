/** One entry of the step row. Pages may keep fields of their own in it (such as `code`). */
export interface StepRecord {
  /** The step's title. */
  name: string
  /** False hides the step. */
  isShow: boolean
  /** True marks the step as reached. */
  status: boolean
  id?: string | number
  code?: string
  [key: string]: unknown
}

/** A shown step as the row draws it. */
export interface StepItem {
  key: string | number
  name: string
  reached: boolean
  /** A line follows this step. */
  line: boolean
  /** The line leads to a reached step. */
  lineReached: boolean
}

export const DEFAULT_LINE_WIDTH = '36rpx'

/** Line widths that keep the row inside the screen, by the number of steps. */
const WIDTH_BY_COUNT: Readonly<Record<number, string>> = { 2: '150rpx', 3: '100rpx', 4: '68rpx', 5: '36rpx' }

/** The line width after the list was replaced by one of `count` steps; other counts keep `current`. */
export function lineWidthFor(count: number, current: string): string {
  return WIDTH_BY_COUNT[count] ?? current
}

/**
 * The shown steps of the list. A line follows every shown step except the list's last entry, counted
 * over the whole list: when the last entry is hidden, the last shown step still has its line.
 */
export function stepItems(list: readonly StepRecord[] | null | undefined): StepItem[] {
  const steps = list ?? []
  const items: StepItem[] = []
  steps.forEach((step, index) => {
    if (!step?.isShow) return
    items.push({
      key: step.id ?? index,
      name: step.name,
      reached: step.status === true,
      line: index < steps.length - 1,
      lineReached: steps[index + 1]?.status === true,
    })
  })
  return items
}
