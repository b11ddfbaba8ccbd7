import { dateParts } from '@/common/market/dates'

/** A bound of a picker: a date-time text (to the minute), or a day ("YYYY-MM-DD", the whole day). */
export interface PickerBound {
  day: string[]
  time: string
}

/** The day and the minute a bound stands for; a day alone reaches from 00:00 (`from`) or to 23:59 (`to`). */
export function boundOf(text: string, side: 'from' | 'to'): PickerBound | null {
  const withTime = dateParts(text)
  if (withTime) return { day: [withTime.y, withTime.m, withTime.d], time: `${withTime.hh}:${withTime.mm}` }
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  return day ? { day: [day[1]!, day[2]!, day[3]!], time: side === 'from' ? '00:00' : '23:59' } : null
}

const key = (day: string[], time: string) => `${day.join('-')} ${time}`

/** The chosen day and time kept within the bounds, as "YYYY-MM-DD HH:mm". */
export function clampPick(day: string[], time: string, from: PickerBound | null, to: PickerBound | null): string {
  let picked = key(day, time)
  if (from && picked < key(from.day, from.time)) picked = key(from.day, from.time)
  if (to && picked > key(to.day, to.time)) picked = key(to.day, to.time)
  return picked
}

export const dayDate = (day: string[]) => new Date(Number(day[0]), Number(day[1]) - 1, Number(day[2]))
