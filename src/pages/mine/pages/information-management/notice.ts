import { reactive } from 'vue'
import { sendDate } from '@/common/market/dates'
import { createEditorBasics, createParking, createWindowPicking, dateWindow, editorId, editorMode, type EditorMode, firstFailure, pickerBounds, refuseUnloadedUpdate, saveRecord } from '@/common/market/editor'
import { NoticeService, type NoticeBody } from '@/services/NoticeService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { failedEnvelope, isRecord } from '@/services/http/envelope'
import { setNavigationBarTitle, type Query } from '@/runtime'
import { useMarketStore } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import { fillForm, PUBLISH_TEXTS } from './barrage'

/**
 * The pop-up notice editor: a title and a text that the buyers' app shows on the shop's home page
 * between a start and an end time, both within 60 days: the start from now, the end within 60 days
 * of the start. Created, edited or shown read-only.
 */

export interface NoticeForm {
  id: Id | null
  title: string
  content: string
  startDate: string
  endDate: string
  shopId: Id | ''
}

export const TITLE_MAX = 100
export const CONTENT_MAX = 200
/** How far the display period reaches: the start from now, the end from the start. */
export const WINDOW_DAYS = 60

export const NOTICE_HELP = [
  '1、公告标题建议限制在30字以下',
  '2、商家发布弹窗公告内容将在用户端APP-逛商圈-店铺首页中弹窗显示；',
  '3、同一时间段内不宜发超过三条弹窗公告，以免影响用户使用体验。',
] as const

const TITLES: Record<EditorMode, string> = { create: '发布弹窗公告', update: '编辑弹窗公告', view: '查看弹窗公告' }

export const emptyNotice = (): NoticeForm => ({ id: null, title: '', content: '', startDate: '', endDate: '', shopId: '' })

/** "YYYY-MM-DD HH:mm:ss" of a date text with its own seconds (":00" when it has none); "" when unknown. */
function toTheSecond(text: string): string {
  const seconds = /\d{1,2}:\d{2}:(\d{2})\s*$/.exec(text)?.[1] ?? '00'
  return sendDate(text, seconds)
}

/** The notice's checks in their order; the first failure's message, or null. */
export function noticeFailure(form: NoticeForm): string | null {
  return firstFailure([
    () => !form.title && '请输入公告标题',
    () => !form.content && '请输入公告内容',
    () => !form.startDate && '请输入公告显示时间',
    () => !form.endDate && '请输入公告结束时间',
    () => !(toTheSecond(form.startDate) < toTheSecond(form.endDate)) && '显示时间大于或等于结束时间',
  ])
}

/** The save's body: both times to the minute with ":00"; a new notice is the current shop's. */
export function noticeBody(form: NoticeForm, shopId: Id | ''): NoticeBody {
  return {
    id: form.id ?? null,
    title: form.title || '',
    content: form.content || '',
    startDate: sendDate(form.startDate),
    endDate: sendDate(form.endDate),
    shopId: form.shopId || shopId,
  }
}

export type NoticePicker = '' | 'start' | 'end'

export function createNoticeEditor(now: () => Date = () => new Date()) {
  const market = useMarketStore()
  const shop = useShopStore()
  const { timers, busy, bar, submission } = createEditorBasics()
  const state = reactive({
    mode: 'create' as EditorMode,
    readOnly: false,
    title: TITLES.create,
    /** The id of the notice opened for update or view. */
    key: null as Id | null,
    /** The record of an update or a view arrived; without it an update has nothing to send. */
    loaded: false,
    form: emptyNotice(),
    /** The earliest time a picker offers (the time of loading) and the default latest day. */
    currentDate: '',
    currentMaxDate: '',
    picking: '' as NoticePicker,
  })
  const parking = createParking(
    () => market.setRedPacketDetailItem({ ...state.form }),
    () => fillForm(state.form, market.redPacketDetail),
  )

  /** Opens the editor and reads the record it edits or shows; answers false when it could not be read. */
  async function load(query: Query): Promise<boolean> {
    state.mode = editorMode(query)
    state.title = TITLES.create
    let read = true
    if (state.mode !== 'create') {
      state.key = editorId(query)
      if (state.key !== null) {
        let record: unknown
        try {
          record = await NoticeService.getNoticeDetail(state.key)
        } catch (error) {
          // The shared handling has told the vendor; the retry stands in place, an update cannot be saved.
          console.error('notice read failed', error)
          return false
        }
        if (isRecord(record) && !failedEnvelope(record)) {
          fillForm(state.form, record)
          state.loaded = true
        } else read = false
      }
      state.readOnly = state.mode === 'view'
      state.title = TITLES[state.mode]
    }
    setNavigationBarTitle({ title: state.title })
    const window = dateWindow(WINDOW_DAYS, now())
    state.currentDate = window.currentDate
    state.currentMaxDate = window.currentMaxDate
    return read
  }

  /** The start from the loading time up to the chosen end; the end from the chosen start to 60 days after it. */
  const bounds = () => pickerBounds({ currentDate: state.currentDate, currentMaxDate: state.currentMaxDate }, state.form.startDate, state.form.endDate, WINDOW_DAYS)

  const { openPicker, closePicker, pick } = createWindowPicking(state, bar, () => state.readOnly)

  async function save(): Promise<void> {
    if (busy.state.running || state.readOnly) return
    if (refuseUnloadedUpdate(state.mode, state.loaded)) return
    const failure = noticeFailure(state.form)
    if (failure) {
      CommonUtil.showToast({ msg: failure, type: 'none' })
      return
    }
    const body = noticeBody(state.form, shop.currentShopData?.id ?? '')
    const creating = state.mode === 'create'
    await saveRecord(
      busy,
      creating,
      () => (creating ? submission.send((key) => NoticeService.createNotice(body, { idempotencyKey: key })) : NoticeService.updateNotice({ ...body, id: body.id ?? state.key! })),
      PUBLISH_TEXTS,
    )
  }

  function unload(): void {
    timers.clearAll()
    market.resetData()
  }

  return {
    state, busy: busy.state, bar: bar.state, load, bounds, openPicker, closePicker, pick, save, unload,
    hide: parking.hide, show: parking.show, cancel: () => void CommonUtil.goBack(),
  }
}
