/** The weekdays in the order of the week, with their short texts. Sunday's code is "SUM". */
export const WEEKDAYS: readonly { code: string; text: string }[] = [
  { code: 'MON', text: '周一' },
  { code: 'TUE', text: '周二' },
  { code: 'WED', text: '周三' },
  { code: 'THU', text: '周四' },
  { code: 'FRI', text: '周五' },
  { code: 'SAT', text: '周六' },
  { code: 'SUM', text: '周日' },
]

/** Shop helpers shared by the business settings and the shop detail. */
export class ShopUtil {
  private constructor() {}

  /**
   * The short text of a list of weekdays: runs of consecutive days become "周一至周五", two days in a
   * row "周六、周日", single days stand alone, all joined with "、". Seven or more entries always read
   * "周一至周日"; the week does not wrap from Sunday to Monday. Codes outside the week are ignored.
   */
  static weekdayMatch(list: readonly Record<string, unknown>[] | null | undefined, key = 'code'): string {
    if (!list || list.length === 0) return ''
    if (list.length >= 7) return '周一至周日'
    const codes = new Set(list.map((entry) => entry?.[key]))
    const marked = WEEKDAYS.map((day) => codes.has(day.code))
    const runs: string[] = []
    let i = 0
    while (i < WEEKDAYS.length) {
      if (!marked[i]) {
        i += 1
        continue
      }
      let end = i
      while (end + 1 < WEEKDAYS.length && marked[end + 1]) end += 1
      const length = end - i + 1
      const first = WEEKDAYS[i]!.text
      const last = WEEKDAYS[end]!.text
      runs.push(length === 1 ? first : length === 2 ? `${first}、${last}` : `${first}至${last}`)
      i = end + 1
    }
    return runs.join('、')
  }
}
