import { reactive } from 'vue'
import type { IconName } from '@/common/const/icons'

/** What a change of the stepper tells its host. `action` is absent for a typed count. */
export interface NumSelectChange {
  detail: unknown
  value: number
  action?: 'add' | 'sub'
}

/** The stepper's settings, as the component's properties hold them (after their defaults). */
export interface NumSelectOptions {
  value?: number | null
  min?: number | null
  max?: number | null
  disable?: boolean
  input?: boolean
  step?: number
  binding?: boolean
}

/** Length limit of the number field when no maximum is given. */
export const UNLIMITED_LENGTH = 100000000

const isSet = (value: number | null | undefined): value is number => value !== undefined && value !== null
const twoDecimals = (value: number) => Math.round(value * 100) / 100
const fractional = (value: number | undefined) => isSet(value) && !Number.isInteger(Number(value))

/**
 * The number stepper's count and its two limit flags (they grey the buttons). `options` is read
 * anew at every tap, so the host's later changes of `min`, `max`, `disable` and `step` hold.
 */
export function createNumSelect(options: () => NumSelectOptions, emit: (change: NumSelectChange) => void) {
  const first = options()
  const count = isSet(first.value) ? Number(first.value) : 0
  const state = reactive({
    count,
    minLimit: first.min === 0 ? false : count === first.min,
    maxLimit: isSet(first.max) ? count === first.max : false,
    maxLength: (isSet(first.max) ? String(first.max).length : UNLIMITED_LENGTH) + (fractional(first.step) ? 3 : 0),
    decimal: fractional(first.step),
  })

  /** The host set a new count. */
  function setValue(value: number | null | undefined): void {
    const { min, max } = options()
    state.count = isSet(value) ? Number(value) : 0
    state.minLimit = Boolean(min) && state.count === min
    state.maxLimit = Boolean(max) && state.count === max
  }

  /** The host set a new maximum. */
  function setMax(max: number | null | undefined): void {
    if (max) state.maxLimit = state.count === max
  }

  function stepBy(direction: 1 | -1, detail: unknown): void {
    const { min, max, disable, binding = true, step = 1 } = options()
    if (!disable) {
      // A count at (or already past) its limit stays there, and nobody is told of the tap.
      if (direction < 0 && isSet(min) && state.count <= min) return
      if (direction > 0 && isSet(max) && state.count >= max) return
      if (binding) {
        const next = state.count + direction * Number(step)
        state.count = state.decimal ? twoDecimals(next) : next
        if (direction < 0) {
          state.maxLimit = false
          state.minLimit = isSet(min) && state.count === min
        } else {
          state.minLimit = false
          state.maxLimit = isSet(max) && state.count === max
        }
      }
    }
    emit({ detail, value: state.count, action: direction < 0 ? 'sub' : 'add' })
  }

  /** The merchant typed into the number field. */
  function typed(text: string, detail: unknown): void {
    const { input, disable } = options()
    if (!input || disable) return
    const trimmed = text.trim()
    const number = trimmed === '' ? 0 : Number(trimmed)
    const safe = Number.isFinite(number) ? number : 0
    if (!Number.isInteger(safe)) {
      state.decimal = true
      state.count = twoDecimals(safe)
    } else state.count = safe
    emit({ detail, value: state.count })
  }

  /** The field lost the focus. */
  function left(text: string): void {
    const { min, max } = options()
    if (text.trim() === '') state.count = 0
    state.maxLimit = isSet(max) && state.count === max
    state.minLimit = min !== 0 && isSet(min) && state.count === min
  }

  return {
    state,
    setValue,
    setMax,
    minus: (detail: unknown) => stepBy(-1, detail),
    plus: (detail: unknown) => stepBy(1, detail),
    typed,
    left,
  }
}

export type NumSelectModel = '1' | '2' | '3' | '4' | '5'

/** The signs of the minus and plus buttons of each look. */
export const NUM_SELECT_GLYPHS: Record<NumSelectModel, { minus: IconName; plus: IconName }> = {
  '1': { minus: 'icon-gouwuchejian', plus: 'icon-gouwuchejia' },
  '2': { minus: 'icon-jianshao', plus: 'icon-jia' },
  '3': { minus: 'icon-fangkuang-jian', plus: 'icon-fangkuang-jia' },
  '4': { minus: 'icon-jianshao', plus: 'icon-jia' },
  '5': { minus: 'icon-jianshaoshuzi', plus: 'icon-tianjia' },
}

export function glyphsOf(model: string): { minus: IconName; plus: IconName } {
  return Object.hasOwn(NUM_SELECT_GLYPHS, model) ? NUM_SELECT_GLYPHS[model as NumSelectModel] : NUM_SELECT_GLYPHS['1']
}
