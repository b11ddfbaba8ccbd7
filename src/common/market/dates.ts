/**
 * The marketing pages' date texts. The lists show "YYYY.MM.DD HH:mm"; the editors pick to the minute
 * and send "YYYY-MM-DD HH:mm:00"; a record handed from a list to an editor still holds the list's
 * form, so the editors read both.
 */

const DATE_TIME = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/

const pad = (n: string | number) => String(n).padStart(2, '0')

/** The parts of a date-time text in any of the forms above, or null. */
export function dateParts(text: unknown): { y: string; m: string; d: string; hh: string; mm: string } | null {
  const hit = typeof text === 'string' ? DATE_TIME.exec(text.trim()) : null
  if (!hit) return null
  return { y: hit[1]!, m: pad(hit[2]!), d: pad(hit[3]!), hh: pad(hit[4]!), mm: hit[5]! }
}

/** "YYYY.MM.DD HH:mm" of a back-end date; a text in no known form stays as it is. */
export function listDate(text: unknown): string {
  const p = dateParts(text)
  return p ? `${p.y}.${p.m}.${p.d} ${p.hh}:${p.mm}` : typeof text === 'string' ? text : ''
}

/** "YYYY-MM-DD HH:mm:<seconds>" of a list or picker date; an empty or unknown text gives "". */
export function sendDate(text: unknown, seconds = '00'): string {
  const p = dateParts(text)
  return p ? `${p.y}-${p.m}-${p.d} ${p.hh}:${p.mm}:${seconds}` : ''
}

/** Minutes since the epoch of a date text read as local time, for comparing two of them; NaN when unknown. */
export function dateValue(text: unknown): number {
  const p = dateParts(text)
  return p ? new Date(Number(p.y), Number(p.m) - 1, Number(p.d), Number(p.hh), Number(p.mm)).getTime() : NaN
}

/** "YYYY-MM-DD HH:mm" of a time, as the date-time picker shows it. */
export function pickerText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** The date `days` after a date text (or a time), as "YYYY-MM-DD". */
export function daysAfter(from: unknown, days: number): string {
  const base = from instanceof Date ? from : new Date(dateValue(from))
  if (Number.isNaN(base.getTime())) return ''
  const day = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}
