import { reactive } from 'vue'
import { dateParts, dateValue, pickerText, sendDate } from '@/common/market/dates'
import { checkEditorRight, createEditorBasics, createParking, createWindowPicking, dateWindow, editorId, editorMode, type EditorMode, firstFailure, rightFor, saveRecord } from '@/common/market/editor'
import { hasRecord } from '@/common/util/record-id'
import { kindOf } from '@/common/market/kinds'
import { BulletChatService, type BulletChatPromotionBody } from '@/services/BulletChatService'
import type { Id } from '@/services/path'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, setNavigationBarTitle, type Query } from '@/runtime'
import { prizeId, useMarketStore, type MarketRecord, type PrizeEntry } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import { dataOf } from '@/common/component/page-frame/first-load'

/**
 * The bullet-chat promotion editor: a short text run as a bullet chat from a display time until an
 * expiry time, whose tap hands out the shop's red packets or coupons. Both prize lists are kept side
 * by side: switching the type leaves the other list as it was, and both go on the wire.
 */

export interface BulletChatForm {
  id: Id | null
  name: string
  content: string
  shopId: Id | ''
  typeCoupon: boolean
  typeRedPacket: boolean
  startDate: string
  endDate: string
  couponIds: PrizeEntry[]
  redPacketIds: PrizeEntry[]
  cancelDate: string
  statusCode: string
  cancelReceiveDate: string
}

export type PrizeType = 'typeRedPacket' | 'typeCoupon'

export const CANCELED = 'BULLET_CHAT_PROMO_CANCELED'

export const HELP = [
  '1、弹幕优惠内容字数建议限制在30字以下；',
  '2、弹幕可发店铺优惠、新品上新等内容，刺激用户消费；',
  '3、商家发布弹幕优惠内容将在用户端APP-互动-店铺轮播图片中显示；',
  '4、用户点击弹幕优惠后，可领取店铺红包或优惠券。',
] as const

export const TIPS = {
  content: '该内容将在用户端-互动模块-店铺轮播图中显示',
  start: '弹幕出现时间',
} as const
export type TipName = keyof typeof TIPS

const TITLES: Record<EditorMode, string> = { create: '创建弹幕优惠', update: '编辑弹幕优惠', view: '查看弹幕优惠' }

/** The prize row of each type: its label, its list and the picker's code. */
export const PRIZES = {
  typeRedPacket: { label: '关联红包', list: 'redPacketIds', code: 'RED_PACKET' },
  typeCoupon: { label: '关联优惠券', list: 'couponIds', code: 'COUPON' },
} as const

export function emptyForm(): BulletChatForm {
  return {
    id: 0, name: '', content: '', shopId: '', typeCoupon: false, typeRedPacket: false, startDate: '', endDate: '',
    couponIds: [], redPacketIds: [], cancelDate: '', statusCode: '', cancelReceiveDate: '',
  }
}

const toMinute = (text: string) => {
  const p = dateParts(text)
  return p ? `${p.y}-${p.m}-${p.d} ${p.hh}:${p.mm}` : text
}

/** "YYYY-MM-DD HH:mm" of a time the back end sent, or the text as it came. */
export const minuteText = (text: unknown) => (typeof text === 'string' ? toMinute(text) : '')

/**
 * Copies every field of the form that the record carries; the id or null; times to the minute; the
 * list of the chosen type as ids (a record read back stands for its id), the other list as it came.
 */
export function fill(form: BulletChatForm, record: MarketRecord): void {
  const target = form as unknown as Record<string, unknown>
  for (const field of Object.keys(form)) if (field in record) target[field] = record[field]
  form.id = (record.id as Id | null | undefined) ?? null
  for (const field of ['startDate', 'endDate'] as const) if (form[field]) form[field] = toMinute(form[field])
  for (const type of ['typeCoupon', 'typeRedPacket'] as const) {
    const list = PRIZES[type].list
    const held = Array.isArray(form[list]) ? form[list] : []
    form[list] = form[type] ? held.map(prizeId) : [...held]
  }
}

/** The save's body, the same for create and update. */
export function saveBody(form: BulletChatForm, shopId: Id | ''): BulletChatPromotionBody {
  return {
    id: form.id || null,
    shopId: form.shopId || shopId,
    name: form.name || '',
    content: form.content || '',
    startDate: sendDate(form.startDate),
    endDate: sendDate(form.endDate),
    typeCoupon: form.typeCoupon,
    typeRedPacket: form.typeRedPacket,
    couponIds: form.couponIds,
    redPacketIds: form.redPacketIds,
  }
}

const none = (list: unknown) => !Array.isArray(list) || list.length === 0

/** The promotion's checks in their order, on the body; the first failure's message, or null. */
export function bulletChatFailure(body: BulletChatPromotionBody): string | null {
  return firstFailure([
    () => !body.name && '请输入弹幕优惠名称',
    () => !body.content && '请输入弹幕优惠内容',
    () => !body.startDate && '请选择弹幕显示时间',
    () => !body.endDate && '请选择弹幕失效时间',
    () => !(dateValue(body.startDate) < dateValue(body.endDate)) && '显示时间大于或等于失效时间',
    () => !body.typeCoupon && !body.typeRedPacket && '请选择奖品类型',
    () => body.typeRedPacket && none(body.redPacketIds) && '请选择关联红包',
    () => body.typeCoupon && none(body.couponIds) && '请选择关联优惠券',
  ])
}

const BULLET_CHAT = kindOf('BULLET_CHAT_PROMO')!

export function createBulletChatPromo(now: () => Date = () => new Date()) {
  const market = useMarketStore()
  const shop = useShopStore()
  const { timers, busy, bar, submission } = createEditorBasics()
  const state = reactive({
    mode: 'create' as EditorMode,
    title: TITLES.create,
    allowed: false,
    form: emptyForm(),
    currentDate: '',
    currentMaxDate: '',
    picking: '' as '' | 'start' | 'end',
    tip: '' as '' | TipName,
  })
  // The slot holds the editor's form while a page lies on top: what the prize picker writes there is
  // what the editor finds on its return.
  const parking = createParking(
    () => market.setBulletChatPromotionItem({ ...state.form, couponIds: [...state.form.couponIds], redPacketIds: [...state.form.redPacketIds] }),
    () => fill(state.form, market.bulletChatPromotion),
  )

  /** Opens the editor; false when the promotion it edits or shows could not be read. */
  async function load(query: Query): Promise<boolean> {
    state.mode = editorMode(query)
    if (!checkEditorRight(rightFor(BULLET_CHAT.codes, state.mode))) return true
    state.allowed = true
    const id = editorId(query)
    let read = true
    if (state.mode !== 'create' && id !== null) {
      try {
        fill(state.form, dataOf(await BulletChatService.getBulletChatPromotionDetail(id)) as unknown as MarketRecord)
      } catch (error) {
        // The shared handler has told the vendor; the form keeps its defaults under the retry.
        console.error('bullet-chat promotion read failed', error)
        read = false
      }
    }
    state.title = TITLES[state.mode]
    setNavigationBarTitle({ title: state.title })
    const current = now()
    state.currentDate = pickerText(current)
    state.currentMaxDate = dateWindow(60, current).currentMaxDate
    return read
  }

  /** Display from the loading time up to the picked expiry (else the last day); expiry from the display time to the last day. */
  const bounds = () => ({
    start: { from: state.currentDate, to: state.form.endDate || state.currentMaxDate },
    end: { from: state.form.startDate || state.currentDate, to: state.currentMaxDate },
  })

  const { openPicker, closePicker, pick } = createWindowPicking(state, bar, () => state.mode === 'view')

  /** A tap flips its type and clears the other: a second tap on the marked one leaves neither. */
  function toggleType(type: PrizeType): void {
    if (state.mode === 'view') return
    const on = !state.form[type]
    state.form.typeCoupon = false
    state.form.typeRedPacket = false
    state.form[type] = on
  }

  /** The chosen type's prizes go to the picker, read-only in view mode. */
  function openPrizes(): void {
    const type: PrizeType | null = state.form.typeRedPacket ? 'typeRedPacket' : state.form.typeCoupon ? 'typeCoupon' : null
    if (!type) return
    const prize = PRIZES[type]
    const held = [...(state.form[prize.list] ?? [])]
    if (type === 'typeRedPacket') market.setSubItemRedPacketData(held)
    else market.setSubItemCouponData(held)
    const query: Record<string, string> = { mode: 'channelBulletChatPromotion', code: prize.code }
    if (state.mode === 'view') query.disabled = 'true'
    void openPage(buildUrl(PagePath.marketingSelectedPrizes, query))
  }

  async function save(): Promise<void> {
    if (busy.state.running || state.mode === 'view') return
    const body = saveBody(state.form, shop.currentShopData?.id ?? '')
    const failure = bulletChatFailure(body)
    if (failure) {
      CommonUtil.showToast({ msg: failure, type: 'none' })
      return
    }
    // An update opened without its record's id sends nothing: never a write to ".../" with no id.
    const creating = state.mode === 'create'
    if (!creating && !hasRecord(body.id)) return
    // The back end's own refusal text is not shown here: every failure reads "创建失败" / "编辑失败".
    await saveRecord(
      busy,
      creating,
      () => (creating ? submission.send((key) => BulletChatService.createBulletChatPromotions(body, { idempotencyKey: key })) : BulletChatService.updateBulletChatPromotions({ ...body, id: body.id ?? '' })),
      { refusalMessage: false },
    )
  }

  const backPress = takeFirstBack()

  function unload(): void {
    timers.clearAll()
    market.resetData()
  }

  return {
    state, busy: busy.state, bar: bar.state, load, bounds, openPicker, closePicker, pick, toggleType, openPrizes, save, backPress, unload,
    hide: parking.hide, show: parking.show, cancel: () => void CommonUtil.goBack(),
  }
}
