import { reactive } from 'vue'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { refusalMessage } from '@/common/util/refusal'
import { HttpUtil } from '@/services/http/HttpUtil'
import { createPageTimers, type PageTimers } from '@/common/util/PageTimers'
import { createSubmission } from '@/services/http/SubmissionKey'
import { hideLoading, showLoading, type Query } from '@/runtime'
import { daysAfter, pickerText } from './dates'
import type { KindCodes } from './kinds'

/**
 * What every marketing editor shares: its mode and id from the query, parking its form in
 * "market-store" while a picker covers it, the busy flag of a save, the date windows of its pickers,
 * the bottom bar that steps aside while a picker is open, its right to be open at all, and the
 * amount and count tests, which each editor orders and words itself.
 */

export type EditorMode = 'create' | 'update' | 'view'

const MODES: readonly EditorMode[] = ['create', 'update', 'view']

/** The editor's mode; a missing or unknown mode is "create". */
export function editorMode(query: Query): EditorMode {
  return MODES.includes(query.mode as EditorMode) ? (query.mode as EditorMode) : 'create'
}

/** The record's id of the query; the list sends the text "null" on create. */
export function editorId(query: Query): string | null {
  const id = query.id
  return id === undefined || id === '' || id === 'null' || id === 'undefined' ? null : id
}

/**
 * Park on hide, restore on every later show. The first show after loading never reads the slot: a
 * parked form of another visit (persisted across a restart) is not this editor's.
 */
export function createParking(park: () => void, restore: () => void) {
  let parked = false
  return {
    hide(): void {
      park()
      parked = true
    },
    show(): void {
      if (parked) restore()
    },
    get parked() {
      return parked
    },
  }
}

/** One save at a time: a tap while one runs does nothing. */
export function createBusy() {
  const state = reactive({ running: false })
  return {
    state,
    async run<T>(work: () => Promise<T>): Promise<T | undefined> {
      if (state.running) return undefined
      state.running = true
      try {
        return await work()
      } finally {
        state.running = false
      }
    },
  }
}

/** What a save says: while it runs, after success, and after a failure without a message of its own. */
export interface SaveTexts {
  loading: string
  created: string
  updated: string
  createFailed: string
  updateFailed: string
}

const SAVE_TEXTS: SaveTexts = { loading: '提交中...', created: '创建成功', updated: '编辑成功', createFailed: '创建失败', updateFailed: '编辑失败' }

export interface SaveOptions {
  /** A refusal's own message is shown (the default); with false every failure reads the editor's failure text. */
  refusalMessage?: boolean
}

/**
 * Sends an editor's record while nothing else saves: success says so and goes back to the list; a
 * refusal shows the back end's own message as it stands, any other failure (or a refusal without a
 * message) "创建失败" / "编辑失败", or the editor's own texts.
 */
export async function saveRecord(busy: ReturnType<typeof createBusy>, creating: boolean, send: () => Promise<unknown>, words: Partial<SaveTexts> & SaveOptions = {}): Promise<void> {
  const texts = { ...SAVE_TEXTS, ...words }
  await busy.run(async () => {
    showLoading({ title: texts.loading, mask: true })
    try {
      HttpUtil.unlessRefused(await send())
      hideLoading()
      CommonUtil.showToast({ msg: creating ? texts.created : texts.updated })
      void CommonUtil.goBack()
    } catch (error) {
      hideLoading()
      const message = words.refusalMessage === false ? '' : refusalMessage(error)
      if (message) CommonUtil.showToast({ msg: message, type: 'none' })
      else CommonUtil.showToast({ msg: creating ? texts.createFailed : texts.updateFailed, isfail: true })
    }
  })
}

/** What "保存" says in update mode when the record never loaded. */
export const RECORD_NOT_LOADED = '记录加载失败，无法保存'

/**
 * An update whose record did not load has no key to send it under: the save sends nothing and says
 * so (true), rather than an update of no record or a create in disguise.
 */
export function refuseUnloadedUpdate(mode: EditorMode, loaded: boolean): boolean {
  if (mode !== 'update' || loaded) return false
  CommonUtil.showToast({ msg: RECORD_NOT_LOADED, type: 'none' })
  return true
}

/** The time of loading as "YYYY-MM-DD HH:mm:00" and the last day the window reaches, "YYYY-MM-DD". */
export function dateWindow(days: 60 | 90, now: Date = new Date()): { currentDate: string; currentMaxDate: string } {
  return { currentDate: `${pickerText(now)}:00`, currentMaxDate: daysAfter(now, days) }
}

/** The bounds of a start and an end picker: the start up to the chosen end, the end within `days` of the chosen start. */
export function pickerBounds(window: { currentDate: string; currentMaxDate: string }, start: string, end: string, days: 60 | 90) {
  return {
    start: { from: window.currentDate, to: end || window.currentMaxDate },
    end: { from: start || window.currentDate, to: start ? daysAfter(start, days) : window.currentMaxDate },
  }
}

/** The bar hides while a picker is open, and comes back this long after the picker closed. */
export const BAR_RESTORE_MS = 250

export function createPickerBar(timers: PageTimers) {
  const state = reactive({ pickerOpen: false })
  let restore: ReturnType<PageTimers['later']> | null = null
  return {
    state,
    opened(): void {
      if (restore !== null) timers.cancel(restore)
      restore = null
      state.pickerOpen = true
    },
    closed(): void {
      if (restore !== null) timers.cancel(restore)
      restore = timers.later(() => {
        restore = null
        state.pickerOpen = false
      }, BAR_RESTORE_MS)
    },
  }
}

export type WindowEnd = 'start' | 'end'

/**
 * The start and end pickers of an editor's validity window: opening one hides the bar (nothing opens
 * while the form is read-only), a choice writes that end of the window and closes the picker.
 */
export function createWindowPicking(
  state: { picking: '' | WindowEnd; form: object },
  bar: ReturnType<typeof createPickerBar>,
  readOnly: () => boolean,
  // Most forms hold the window as `startDate` and `endDate` at their top.
  write: (which: WindowEnd, value: string) => void = (which, value) => {
    ;(state.form as { startDate?: string; endDate?: string })[which === 'start' ? 'startDate' : 'endDate'] = value
  },
) {
  function openPicker(which: WindowEnd): void {
    if (readOnly()) return
    state.picking = which
    bar.opened()
  }
  function closePicker(): void {
    state.picking = ''
    bar.closed()
  }
  function pick(value: string): void {
    if (state.picking) write(state.picking, value)
    closePicker()
  }
  return { openPicker, closePicker, pick }
}

/** The right an editor needs in a mode: its kind's CREATE or UPDATE code, and GET to view. */
export function rightFor(codes: Pick<KindCodes, 'get' | 'create' | 'update'>, mode: EditorMode): string {
  return mode === 'create' ? codes.create : mode === 'update' ? codes.update : codes.get
}

/**
 * An editor opened without the right its opener asks (a crafted or stale address) says so and goes
 * back; false then, and the editor loads nothing.
 */
export function checkEditorRight(code: string): boolean {
  if (AuthUtil.getUserPermissions()[code]) return true
  CommonUtil.showToast({ msg: '暂无相关权限', type: 'none' })
  void CommonUtil.goBack()
  return false
}

/** The tests of an amount in yuan; each editor gives its messages and the order it runs them in. */
export type AmountTest = 'empty' | 'zero' | 'format' | 'length'
export type CountTest = 'empty' | 'zero' | 'format'

const AMOUNT_FORMAT = /^\d+(\.\d{0,2})?$/
const COUNT_FORMAT = /^\d+$/

const isEmpty = (value: unknown) => value === undefined || value === null || String(value) === ''

const AMOUNT_FAILS: Record<AmountTest, (text: string) => boolean> = {
  empty: (text) => text === '',
  zero: (text) => text !== '' && Number(text) === 0,
  // Digits, optionally a point and at most two decimals: "12." passes; a sign, a leading point or a third decimal fails.
  format: (text) => !AMOUNT_FORMAT.test(text),
  length: (text) => text.split('.')[0]!.length > 8,
}

const COUNT_FAILS: Record<CountTest, (text: string) => boolean> = {
  empty: (text) => text === '',
  zero: (text) => text !== '' && Number(text) === 0,
  format: (text) => !COUNT_FORMAT.test(text),
}

/** The first failing test's message, in the editor's order; null when the amount passes. */
export function checkAmount(value: unknown, messages: Record<AmountTest, string>, order: readonly AmountTest[] = ['empty', 'zero', 'format', 'length']): string | null {
  const text = isEmpty(value) ? '' : String(value)
  for (const test of order) if (AMOUNT_FAILS[test](text)) return messages[test]
  return null
}

/** The first failing test's message of a count, in the editor's order; null when it passes. */
export function checkCount(value: unknown, messages: Record<CountTest, string>, order: readonly CountTest[] = ['empty', 'zero', 'format']): string | null {
  const text = isEmpty(value) ? '' : String(value)
  for (const test of order) if (COUNT_FAILS[test](text)) return messages[test]
  return null
}

/** Runs an editor's checks in order and gives the first message. */
export function firstFailure(checks: ReadonlyArray<() => string | null | false | undefined>): string | null {
  for (const check of checks) {
    const message = check()
    if (message) return message
  }
  return null
}

/** What every editor starts from: its page timers, the busy flag, the picker bar over those timers and its submission key. */
export function createEditorBasics() {
  const timers = createPageTimers()
  return { timers, busy: createBusy(), bar: createPickerBar(timers), submission: createSubmission() }
}
