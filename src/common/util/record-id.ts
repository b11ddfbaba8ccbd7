import { showToast } from '@/base/feedback'

/** What an editor says when it was opened without the record it edits, and sends nothing. */
export const MISSING_RECORD_TEXT = '缺少要修改的信息，请返回后重试'

/**
 * The id of the record a page edits, as the page may send it: a finite number or a text that is not
 * blank and not the word a lost value turns into on its way through an address ("undefined",
 * "null"); nothing otherwise. An editor opened by an address without its id must never write to
 * `…/shops/` or `…/roles/undefined`.
 */
export function recordId(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return text === '' || text === 'undefined' || text === 'null' || text === 'NaN' ? null : text
}

/** True when `value` names a record; otherwise says so with `text` and the caller sends nothing. */
export function hasRecord(value: unknown, text = MISSING_RECORD_TEXT): boolean {
  if (recordId(value) !== null) return true
  showToast({ msg: text, type: 'none' })
  return false
}
