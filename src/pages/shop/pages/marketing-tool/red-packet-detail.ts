import { reactive } from 'vue'
import { dateParts, dateValue, pickerText, sendDate } from '@/common/market/dates'
import { checkAmount, checkCount, checkEditorRight, createEditorBasics, createParking, createWindowPicking, dateWindow, editorId, type EditorMode, editorMode, firstFailure, rightFor, saveRecord } from '@/common/market/editor'
import { hasRecord } from '@/common/util/record-id'
import { kindOf } from '@/common/market/kinds'
import { RedPacketService, type RedPacketBody } from '@/services/RedPacketService'
import type { Id } from '@/services/path'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { setNavigationBarTitle, type Query } from '@/runtime'
import { useMarketStore, type MarketRecord } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import { dataOf } from '@/common/component/page-frame/first-load'

/**
 * The red packet editor: a face value taken by buyers in a fixed number of pieces with a per-buyer
 * limit, valid within the next 60 days, offered through one channel. The three numbers hold what the
 * vendor typed or what the back end sent, and go on the wire as they are held; the untouched default
 * 0 counts as empty.
 */

export interface RedPacketForm {
  id: Id | null
  name: string
  price: string | number
  quantity: string | number
  limitEachBuyerQuantity: string | number
  startDate: string
  endDate: string
  publisherShopId: Id | ''
  stopReceiveDate: string
  statusCode: string
  channelNormal: boolean
  channelBulletChatPromotion: boolean
}

export type Channel = 'channelNormal' | 'channelBulletChatPromotion'

export const STOPPED = 'RED_PACKET_STOP_RECEIVE'

export const RULES = [
  '1、红包可用于抵扣商品货款金额（包括运费）。',
  '2、实付金额大于红包面值即可使用',
  '3、红包可与店铺优惠券叠加使用。',
  '4、使用红包下单，若发生售后退货，则返还商品下单时使用的红包。若返还时红包已失效则当失效红包处理、',
] as const

export const TIPS = {
  date: { title: '', content: '最长可提前60天创建，有效期不超过60天' },
  channel: {
    title: '专用渠道说明',
    content: ['普通渠道：用户可通过用户端本店铺首页优惠专区领取红包', '弹幕优惠专用：用户可通过用户端互动模块点击店铺弹幕优惠信息领取红包'].join('\n'),
  },
} as const
export type TipName = keyof typeof TIPS

const TITLES: Record<EditorMode, string> = { create: '创建红包', update: '编辑红包', view: '查看红包' }

export function emptyForm(): RedPacketForm {
  return {
    id: 0, name: '', price: 0, quantity: 0, limitEachBuyerQuantity: 0, startDate: '', endDate: '', publisherShopId: '',
    stopReceiveDate: '', statusCode: '', channelNormal: false, channelBulletChatPromotion: false,
  }
}

/** The untouched default 0 (a number, never a typed text) is no value yet. */
const held = (value: string | number) => (value === 0 ? '' : value)

/** What an input shows of a number: nothing for the untouched default. */
export const shownNumber = (value: string | number) => String(held(value) ?? '')

/** Copies every field of the form that the record carries; dates shown to the minute. */
export function fill(form: RedPacketForm, record: MarketRecord): void {
  const target = form as unknown as Record<string, unknown>
  for (const field of Object.keys(form)) if (field in record) target[field] = record[field]
  form.id = (record.id as Id | null | undefined) ?? null
  for (const field of ['startDate', 'endDate'] as const) {
    const parts = form[field] ? dateParts(form[field]) : null
    if (parts) form[field] = `${parts.y}-${parts.m}-${parts.d} ${parts.hh}:${parts.mm}`
  }
}

/** The save's body, the same for create and update. */
export function saveBody(form: RedPacketForm, shopId: Id | ''): RedPacketBody {
  return {
    id: form.id || null,
    name: form.name || '',
    price: form.price,
    quantity: form.quantity,
    limitEachBuyerQuantity: form.limitEachBuyerQuantity,
    startDate: sendDate(form.startDate),
    endDate: sendDate(form.endDate),
    publisherShopId: form.publisherShopId || shopId,
    channelNormal: form.channelNormal,
    channelBulletChatPromotion: form.channelBulletChatPromotion,
  }
}

/**
 * The red packet's checks in their order; the first failure's message, or null. The per-buyer limit
 * is not weighed against the issue quantity.
 */
export function redPacketFailure(form: RedPacketForm): string | null {
  return firstFailure([
    () => !form.name && '请输入红包名称',
    () => checkAmount(held(form.price), { empty: '请输入面值', format: '面值请输入两位小数的正数', length: '面值整数位不能超过八位', zero: '面值不能为0' }, ['empty', 'format', 'length', 'zero']),
    () => checkCount(held(form.quantity), { empty: '请输入发行量', zero: '发行量不能为0', format: '发行量请输入正整数' }),
    () => checkCount(held(form.limitEachBuyerQuantity), { empty: '请输入限额数量', zero: '限额数量不能为0', format: '限额数量请输入正整数' }),
    () => !form.startDate && '请选择有效开始时间',
    () => !form.endDate && '请选择有效结束时间',
    () => !(dateValue(form.startDate) < dateValue(form.endDate)) && '有效开始时间大于或等于结束时间',
    () => !form.channelNormal && !form.channelBulletChatPromotion && '请选择专用渠道类型',
  ])
}

const RED_PACKET = kindOf('RED_PACKET')!

export function createRedPacketDetail(now: () => Date = () => new Date()) {
  const market = useMarketStore()
  const shop = useShopStore()
  const { timers, busy, bar, submission } = createEditorBasics()
  const state = reactive({
    mode: 'create' as EditorMode,
    title: TITLES.create,
    allowed: false,
    loaded: false,
    form: emptyForm(),
    currentDate: '',
    currentMaxDate: '',
    picking: '' as '' | 'start' | 'end',
    tip: '' as '' | TipName,
  })
  const parking = createParking(
    () => market.setRedPacketDetailItem({ ...state.form }),
    () => fill(state.form, market.redPacketDetail),
  )

  /** Opens the editor; false when the record it edits or shows could not be read. */
  async function load(query: Query): Promise<boolean> {
    state.mode = editorMode(query)
    if (!checkEditorRight(rightFor(RED_PACKET.codes, state.mode))) return true
    state.allowed = true
    const id = editorId(query)
    let read = true
    if (state.mode !== 'create' && id !== null) {
      try {
        fill(state.form, dataOf(await RedPacketService.getRedPacketDetail(id)))
      } catch (error) {
        // The shared handler has told the vendor; the form keeps its defaults under the retry.
        console.error('red packet read failed', error)
        read = false
      }
    }
    state.title = TITLES[state.mode]
    setNavigationBarTitle({ title: state.title })
    const current = now()
    const window = dateWindow(60, current)
    state.currentDate = pickerText(current)
    state.currentMaxDate = window.currentMaxDate
    state.loaded = true
    return read
  }

  /** Start from the loading time up to the picked end (else the last day); end from the start (else loading time) to the last day. */
  const bounds = () => ({
    start: { from: state.currentDate, to: state.form.endDate || state.currentMaxDate },
    end: { from: state.form.startDate || state.currentDate, to: state.currentMaxDate },
  })

  const { openPicker, closePicker, pick } = createWindowPicking(state, bar, () => state.mode === 'view')

  /** A tap flips its channel and clears the other: a second tap on the marked one leaves neither. */
  function toggleChannel(channel: Channel): void {
    if (state.mode === 'view') return
    const on = !state.form[channel]
    state.form.channelNormal = false
    state.form.channelBulletChatPromotion = false
    state.form[channel] = on
  }

  async function save(): Promise<void> {
    if (busy.state.running || state.mode === 'view') return
    const body = saveBody(state.form, shop.currentShopData?.id ?? '')
    const failure = redPacketFailure(state.form)
    if (failure) {
      CommonUtil.showToast({ msg: failure, type: 'none' })
      return
    }
    // An update opened without its record's id sends nothing: never a write to ".../" with no id.
    const creating = state.mode === 'create'
    if (!creating && !hasRecord(body.id)) return
    await saveRecord(busy, creating, () => (creating ? submission.send((key) => RedPacketService.createRedPackets(body, { idempotencyKey: key })) : RedPacketService.updateRedPackets({ ...body, id: body.id ?? state.form.id ?? '' })))
  }

  const backPress = takeFirstBack()

  function unload(): void {
    timers.clearAll()
    market.resetData()
  }

  return {
    state, busy: busy.state, bar: bar.state, load, bounds, openPicker, closePicker, pick, toggleChannel, save, backPress, unload,
    hide: parking.hide, show: parking.show, cancel: () => void CommonUtil.goBack(),
  }
}
