/*
 * Checks the text made from a list of weekday records, including runs, pairs, repeats and unknown
 * codes.
 */
import { describe, expect, it } from 'vitest'
import { ShopUtil } from './ShopUtil'

const days = (...codes: string[]) => codes.map((weekDayCode) => ({ weekDayCode }))

describe('ShopUtil.weekdayMatch', () => {
  // Days are marked in week order before runs are read, so input order is lost. In the mixed row
  // Monday and Tuesday form a run of two, listed singly, and Friday to Sunday a run of three,
  // shortened to its ends. The entry count is tested before repeats are merged, hence seven
  // Mondays read as the whole week.
  it.each([
    ['nothing', [], ''],
    ['Monday to Friday', days('MON', 'TUE', 'WED', 'THU', 'FRI'), '周一至周五'],
    ['the weekend', days('SAT', 'SUM'), '周六、周日'],
    ['single days', days('MON', 'WED', 'FRI'), '周一、周三、周五'],
    ['a pair and a run', days('MON', 'TUE', 'FRI', 'SAT', 'SUM'), '周一、周二、周五至周日'],
    ['the week never wraps from Sunday to Monday', days('SUM', 'MON'), '周一、周日'],
    ['order and repeats do not matter', days('WED', 'MON', 'TUE', 'MON'), '周一至周三'],
    ['unknown codes are ignored', days('XXX', 'THU'), '周四'],
    ['seven entries read the whole week whatever they are', days('MON', 'MON', 'MON', 'MON', 'MON', 'MON', 'MON'), '周一至周日'],
  ])('%s', (_name, list, text) => {
    expect(ShopUtil.weekdayMatch(list, 'weekDayCode')).toBe(text)
  })

  it('reads the field named "code" unless told otherwise', () => {
    expect(ShopUtil.weekdayMatch([{ code: 'SAT' }, { code: 'SUM' }])).toBe('周六、周日')
    expect(ShopUtil.weekdayMatch(undefined)).toBe('')
  })
})
