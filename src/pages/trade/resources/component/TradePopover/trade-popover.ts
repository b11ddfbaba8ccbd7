/** An entry of the choice popover; further fields stay and are handed back with the choice. */
export interface PopoverEntry {
  id: string | number
  name: string
  checked?: boolean
  [field: string]: unknown
}

/** The reasons to cancel an order, fresh and unchecked for every popover. */
export function cancelReasons(): PopoverEntry[] {
  return ['未及时付款', '买家不想买了', '买家信息填写错误，重新拍', '恶意买家同行捣乱', '缺货', '买家拍错了', '同城见面交易'].map((name, i) => ({
    id: String(i + 1),
    name,
    checked: false,
  }))
}

/** Ids are compared as numbers, so "3" and 3 name the same entry; "-1" names none. */
export const sameEntryId = (id: unknown, moduleId: unknown): boolean => Number(id) === Number(moduleId)

/** Marks the entry whose id is `moduleId` and unmarks every other one. */
export function markEntry(entries: PopoverEntry[], moduleId: unknown): void {
  for (const entry of entries) entry.checked = sameEntryId(entry.id, moduleId)
}

/** Marks only `chosen` among the entries. */
export function chooseEntry(entries: PopoverEntry[], chosen: PopoverEntry): void {
  for (const entry of entries) entry.checked = entry === chosen
}

/** The first marked entry, if any. */
export function chosenEntry(entries: PopoverEntry[]): PopoverEntry | undefined {
  return entries.find((entry) => entry.checked === true)
}
