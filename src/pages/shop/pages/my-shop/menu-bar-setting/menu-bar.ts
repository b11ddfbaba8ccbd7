import type { Id } from '@/services/path'

/** One entry of the shop's product menu bar; `id` is null until saved. Other fields go back unchanged. */
export interface MenuEntry {
  id: Id | null
  name: string
  [field: string]: unknown
}

export const MENU_MAX = 20
export const NAME_MAX = 8

/** The first rule the rows break, in their order; undefined when the menu can be previewed or saved. */
export function menuProblem(rows: readonly MenuEntry[]): string | undefined {
  for (const row of rows) {
    const name = row.name === null || row.name === undefined ? '' : String(row.name)
    if (name === '') return '请输入分类名称'
    if ([...name].length > NAME_MAX) return '分类名称长度限制8个汉字'
  }
  return undefined
}

/** The rows with the row at `index` swapped with its neighbour; unchanged at the ends. */
export function moved(rows: readonly MenuEntry[], index: number, by: -1 | 1): MenuEntry[] {
  const other = index + by
  if (index < 0 || index >= rows.length || other < 0 || other >= rows.length) return [...rows]
  const out = [...rows]
  ;[out[index], out[other]] = [out[other], out[index]]
  return out
}

/** Whether the check's answer says products are still linked: anything but nothing or the empty text. */
export const hasLinkedProducts = (answer: unknown) => answer !== null && answer !== undefined && answer !== ''
