import { reactive } from 'vue'
import { ShopService } from '@/services/ShopService'
import { dataOf } from '@/common/component/page-frame/first-load'
import type { Id } from '@/services/path'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { useShopStore, type BusinessTimeItem } from '@/store/module/shop'

/** The time picker opens this long after the tap on its row. */
export const PICKER_DELAY_MS = 30

export interface Weekday {
  code: string
  name: string
  checked: boolean
  [key: string]: unknown
}

/** The entries handed back: one for each ticked day, in the list's order, all with the same two times. */
export function hoursOf(days: readonly Weekday[], startTime: string, endTime: string, shopId: Id | undefined): BusinessTimeItem[] {
  return days.filter((day) => day.checked).map((day) => ({ weekDayCode: day.code, weekDayValue: day.name, shopId, startTime, endTime }))
}

/** The first missing piece, in the order the page checks them; undefined when the hours can go back. */
export function hoursProblem(days: readonly Weekday[], startTime: string, endTime: string): string | undefined {
  if (!startTime) return '请选择开门时间'
  if (!endTime) return '请选择关门时间'
  if (!days.some((day) => day.checked)) return '请选择营业时间'
  return undefined
}

/** The days the opener's list names are ticked; its first entry gives both times. */
export function tickFrom(days: { code: string; name: string }[], handed: readonly BusinessTimeItem[]): { days: Weekday[]; startTime: string; endTime: string } {
  const codes = new Set(handed.map((entry) => entry.weekDayCode))
  const first = handed[0]
  return {
    days: days.map((day) => ({ ...day, checked: codes.has(day.code) })),
    startTime: first ? String(first.startTime ?? '') : '',
    endTime: first ? String(first.endTime ?? '') : '',
  }
}

/** The business hours page: the open weekdays and one opening and closing time for all of them. */
export function createBusinessHour() {
  const shopStore = useShopStore()
  const timers = createPageTimers()
  const state = reactive({ days: [] as Weekday[], startTime: '', endTime: '', editing: 'start' as 'start' | 'end', pickerOpen: false })

  /** Reads the weekdays to tick; false when they could not be read (no weekday to pick is no page). */
  function load(): Promise<boolean> {
    return ShopService.getBusinessHour<{ code: string; name: string }[]>().then(
      (answer) => {
        const days = dataOf(answer)
        const ticked = tickFrom(Array.isArray(days) ? days : [], shopStore.businessTimeData)
        state.days = ticked.days
        state.startTime = ticked.startTime
        state.endTime = ticked.endTime
        return true
      },
    ).catch((e: unknown) => {
      console.error('[business-hour] the weekdays failed to load', e)
      return false
    })
  }

  return {
    state,
    load,
    toggle(index: number) {
      const day = state.days[index]
      if (day) day.checked = !day.checked
    },
    openPicker(which: 'start' | 'end') {
      state.editing = which
      timers.later(() => (state.pickerOpen = true), PICKER_DELAY_MS)
    },
    pick(time: string) {
      if (state.editing === 'start') state.startTime = time
      else state.endTime = time
      state.pickerOpen = false
    },
    closePicker() {
      state.pickerOpen = false
    },
    save() {
      const problem = hoursProblem(state.days, state.startTime, state.endTime)
      if (problem) {
        CommonUtil.showToast({ msg: problem, type: 'none' })
        return
      }
      shopStore.setBusinessTimeData(hoursOf(state.days, state.startTime, state.endTime, shopStore.currentShopData.id))
      void CommonUtil.goBack()
    },
    leave: () => timers.clearAll(),
    back: takeFirstBack(),
  }
}
