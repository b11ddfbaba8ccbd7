import { reactive } from 'vue'
import { createBusy, createParking, editorId, editorMode, firstFailure, refuseUnloadedUpdate, saveRecord, type SaveTexts, type EditorMode } from '@/common/market/editor'
import { BulletChatService } from '@/services/BulletChatService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { failedEnvelope, isRecord } from '@/services/http/envelope'
import { createSubmission } from '@/services/http/SubmissionKey'
import { setNavigationBarTitle, type Query } from '@/runtime'
import { useMarketStore, type MarketRecord } from '@/store/module/market'

/**
 * The bullet-chat editor: one message of at most 30 characters that the shop sends into the buyers'
 * app, in force as soon as it is sent. Created, edited or shown read-only.
 */

export interface BarrageForm {
  rowKey: string | null
  message: string
}

export const BARRAGE_MAX = 30

export const BARRAGE_HELP = [
  '1、弹幕字数建议限制在30字以下',
  '2、弹幕可发店铺优惠、新品上新等内容，刺激用户消费',
  '3、商家发布弹幕内容将在用户端APP-互动-店铺轮播图片中显示',
  '4、弹幕发送成功后立即生效，如弹幕内容已过期，可进行删除操作',
] as const

/** What the shop sends out is "published"; an edit keeps the shared texts. */
export const PUBLISH_TEXTS: Partial<SaveTexts> = { created: '发布成功', createFailed: '发布失败' }

const TITLES: Record<EditorMode, string> = { create: '发布弹幕', update: '编辑弹幕', view: '查看弹幕' }

export const emptyBarrage = (): BarrageForm => ({ rowKey: null, message: '' })

/** Copies into the form each of its fields that the record carries. */
export function fillForm<F extends object>(form: F, record: MarketRecord): void {
  const target = form as Record<string, unknown>
  for (const field of Object.keys(form)) if (field in record) target[field] = record[field]
}

/** The first failing check's message, or null. */
export function barrageFailure(form: BarrageForm): string | null {
  return firstFailure([() => !form.message && '请输入弹幕内容'])
}

export function createBarrageEditor() {
  const market = useMarketStore()
  const busy = createBusy()
  const submission = createSubmission()
  const state = reactive({
    mode: 'create' as EditorMode,
    readOnly: false,
    title: TITLES.create,
    /** The key of the bullet chat opened for update or view. */
    key: null as string | null,
    /** The record of an update or a view arrived; without it an update has nothing to send. */
    loaded: false,
    form: emptyBarrage(),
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
      state.key = editorId({ id: query.rowKey })
      if (state.key !== null) {
        try {
          const record = await BulletChatService.getBulletChatDetail(state.key)
          if (isRecord(record) && !failedEnvelope(record)) {
            fillForm(state.form, record)
            state.loaded = true
          } else read = false
        } catch (error) {
          // The retry stands in place of an empty form; an update cannot be saved meanwhile (see save).
          console.error('bullet chat read failed', error)
          read = false
        }
      }
      state.readOnly = state.mode === 'view'
      state.title = TITLES[state.mode]
    }
    setNavigationBarTitle({ title: state.title })
    return read
  }

  async function save(): Promise<void> {
    if (busy.state.running || state.readOnly) return
    if (refuseUnloadedUpdate(state.mode, state.loaded)) return
    const message = state.form.message || ''
    const failure = barrageFailure(state.form)
    if (failure) {
      CommonUtil.showToast({ msg: failure, type: 'none' })
      return
    }
    const creating = state.mode === 'create'
    const rowKey = state.form.rowKey || state.key || ''
    await saveRecord(
      busy,
      creating,
      () => (creating ? submission.send((key) => BulletChatService.createBulletChat({ rowKey: null, message }, { idempotencyKey: key })) : BulletChatService.updateBulletChat({ rowKey, message })),
      PUBLISH_TEXTS,
    )
  }

  function unload(): void {
    market.resetData()
  }

  return { state, busy: busy.state, load, save, unload, hide: parking.hide, show: parking.show, cancel: () => void CommonUtil.goBack() }
}
