import { reactive } from 'vue'
import { dateParts, pickerText, sendDate } from '@/common/market/dates'
import { checkEditorRight, createEditorBasics, createParking, createWindowPicking, dateWindow, editorId, type EditorMode, editorMode, firstFailure, pickerBounds, refuseUnloadedUpdate, rightFor, saveRecord } from '@/common/market/editor'
import { kindOf } from '@/common/market/kinds'
import { MAX_TARGETS, sentTarget, withAttachment, type ArTarget } from '@/common/market/lucky-box'
import { LuckyBoxService } from '@/services/LuckyBoxService'
import type { Id } from '@/services/path'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { PreviewFileUtil } from '@/common/util/PreviewFileUtil'
import { PagePath } from '@/pages'
import { buildUrl, setNavigationBarTitle, type Query } from '@/runtime'
import { openPage } from '@/base/open-page'
import { useLoginStore } from '@/store/module/login'
import { useMarketStore, type MarketRecord } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import { dataOf } from '@/common/component/page-frame/first-load'

/**
 * The lucky box editor: a treasure box at the shop's address that a buyer opens by pointing the
 * camera at one of its AR targets, with coupons of the shop or points as its prize, received within
 * a window of at most 60 days. The targets are set up on the AR target page, the coupons chosen in
 * the prize picker; both hand their result back through the parked form.
 */

export type PrizeType = '' | 'coupon' | 'point'
type Count = string | number

/** The box's settings, in the order they are sent. */
export interface LuckBoxSettings {
  name: string
  remark: string
  point: Count
  limitEachBuyerQuantity: Count
  pointQuantity: Count
  startDate: string
  endDate: string
  addressCode: string
  address: string
  longitude: number | string | null
  latitude: number | string | null
  description: string
  categoryType: number | string
}

export const SETTINGS_ORDER: readonly (keyof LuckBoxSettings)[] = [
  'name', 'remark', 'point', 'limitEachBuyerQuantity', 'pointQuantity', 'startDate', 'endDate', 'addressCode', 'address', 'longitude', 'latitude', 'description', 'categoryType',
]

export interface LuckBoxForm {
  id: Id | null
  luckBoxVO: LuckBoxSettings
  luckyBoxArTargetDtos: ArTarget[]
  couponIds: Id[]
}

export const DEFAULT_DESCRIPTION = '1、到达目的地后请使用AR+功能扫描‘指定区域’\n2、点击宝箱领取礼物'

export const TIPS = {
  date: '最长可提前60天创建，有效期不超过60天',
  description: '用户在用户端AR模块可查看该宝箱领取说明',
  position: '用户在用户端AR模块开启相机并在宝箱位置识别图片后，即可开启宝箱',
  target: '用户在用户端AR模块开启相机识别图片后，可开启宝箱',
} as const
export type TipName = keyof typeof TIPS

const TITLES: Record<EditorMode, string> = { create: '创建宝箱', update: '编辑宝箱', view: '查看宝箱' }
export const PRIZE_PICKER = PagePath.marketingSelectedPrizes
export const TARGET_PAGE = PagePath.settingImageAttachment

export function emptySettings(): LuckBoxSettings {
  return {
    name: '', remark: '', point: 0, limitEachBuyerQuantity: 0, pointQuantity: 0, startDate: '', endDate: '', addressCode: '', address: '',
    longitude: null, latitude: null, description: DEFAULT_DESCRIPTION, categoryType: 1,
  }
}

export function emptyForm(): LuckBoxForm {
  return { id: null, luckBoxVO: emptySettings(), luckyBoxArTargetDtos: [], couponIds: [] }
}

const blank = (value: unknown) => value === undefined || value === null || value === ''

/** The untouched default 0 (a number, never a typed text) is no value yet; a typed "0" is a zero. */
const held = (value: Count) => (value === 0 ? '' : value)

/** What an input shows of a count: nothing for the untouched default. */
export const shownCount = (value: Count) => String(held(value) ?? '')

/**
 * The chosen coupons as the back end or the prize picker wrote them (bare ids, or records with an
 * `id`); they are sent as they stand, and a missing list counts as empty.
 */
export function couponListOf(value: unknown): Id[] {
  return Array.isArray(value) ? [...(value as Id[])] : []
}

/** Coupons when any are chosen, else points when a point value is set, else what it was. */
export function derivedPrize(couponIds: Id[], point: unknown, current: PrizeType): PrizeType {
  if (couponIds.length > 0) return 'coupon'
  if (!blank(point) && Number(point) !== 0) return 'point'
  return current
}

/** The position of a new box: the shop's business address, its area text without blanks before the street. */
export function shopPosition(address: Record<string, unknown> | null | undefined): Pick<LuckBoxSettings, 'longitude' | 'latitude' | 'addressCode' | 'address'> {
  const a = address ?? {}
  const area = typeof a.areaName === 'string' ? a.areaName.replace(/\s/g, '') : ''
  const street = typeof a.address === 'string' ? a.address : ''
  return {
    longitude: (a.longitude as number | string | undefined) ?? null,
    latitude: (a.latitude as number | string | undefined) ?? null,
    addressCode: typeof a.areaCode === 'string' ? a.areaCode : '',
    address: area + street,
  }
}

/** The form of a loaded box: its settings from the record's top level, each target with its attachment read. */
export function fromRecord(record: MarketRecord): LuckBoxForm {
  const form = emptyForm()
  form.id = (record.id as Id | undefined) ?? null
  const settings = form.luckBoxVO as unknown as Record<string, unknown>
  for (const field of SETTINGS_ORDER) if (field in record) settings[field] = record[field]
  if (blank(record.description)) form.luckBoxVO.description = typeof record.description === 'string' ? record.description : ''
  const targets = Array.isArray(record.luckyBoxArTargetDtos) ? (record.luckyBoxArTargetDtos as MarketRecord[]) : []
  form.luckyBoxArTargetDtos = targets.map((target, i) => withAttachment(target, i))
  form.couponIds = couponListOf(record.couponIds)
  return form
}

/** A date as shown and compared to the second, or NaN. */
function secondsOf(text: string): number {
  const parts = dateParts(text)
  if (!parts) return NaN
  const seconds = /:(\d{2}):(\d{2})/.exec(text.trim().slice(11))?.[2] ?? '00'
  return new Date(Number(parts.y), Number(parts.m) - 1, Number(parts.d), Number(parts.hh), Number(parts.mm), Number(seconds)).getTime()
}

/** The lucky box's checks in their order, on the form as it will be sent; the first failure's message, or null. */
export function luckBoxFailure(form: LuckBoxForm, prize: PrizeType): string | null {
  const s = form.luckBoxVO
  const limit = held(s.limitEachBuyerQuantity)
  const issue = held(s.pointQuantity)
  return firstFailure([
    () => blank(s.name) && '请输入宝箱名称',
    ...(prize === 'point'
      ? [
          () => (blank(held(s.point)) || Number(s.point) === 0) && '请输入积分',
          () => (blank(limit) ? '请输入领取限制次数' : Number(limit) === 0 && '领取限制次数不能为0'),
          () => (blank(issue) ? '请输入发行量' : Number(issue) === 0 && '发行量不能为0'),
          () => Number(limit) > Number(issue) && '领取限制次数不能大于发行量',
        ]
      : []),
    () => prize === '' && '请选择奖品类型',
    () => prize === 'coupon' && form.couponIds.length === 0 && '请选择优惠券',
    () => (blank(s.startDate) || blank(s.endDate)) && '请选择领取时间',
    () => !(secondsOf(s.startDate) < secondsOf(s.endDate)) && '领取开始时间大于或等于结束时间',
    () => form.luckyBoxArTargetDtos.length === 0 && '请上传AR识别图片',
    () => blank(s.address) && '请选择宝箱地址',
    () => blank(s.description) && '请输入宝箱领取说明',
  ])
}

/**
 * The form as it is checked and sent: empty values fall back, the prize type not chosen is emptied,
 * dates go to the minute with ":00", and each target carries its attachment as `meta`.
 */
export function sendable(form: LuckBoxForm, prize: PrizeType): { settings: LuckBoxSettings; targets: MarketRecord[]; couponIds: Id[] } {
  const s = form.luckBoxVO
  const text = (value: unknown) => (blank(value) ? '' : (value as string))
  const settings: LuckBoxSettings = {
    name: text(s.name),
    remark: text(s.remark),
    point: blank(held(s.point)) ? 0 : s.point,
    limitEachBuyerQuantity: held(s.limitEachBuyerQuantity),
    pointQuantity: held(s.pointQuantity),
    startDate: text(s.startDate),
    endDate: text(s.endDate),
    addressCode: text(s.addressCode),
    address: text(s.address),
    longitude: blank(s.longitude) ? null : s.longitude,
    latitude: blank(s.latitude) ? null : s.latitude,
    description: text(s.description),
    categoryType: blank(s.categoryType) ? 1 : s.categoryType,
  }
  let couponIds = [...(form.couponIds ?? [])]
  if (prize === 'point') couponIds = []
  if (prize === 'coupon') Object.assign(settings, { point: '', limitEachBuyerQuantity: '', pointQuantity: '' })
  return { settings, targets: form.luckyBoxArTargetDtos.map(sentTarget), couponIds }
}

/** The settings in their order, dates to the minute. */
function ordered(settings: LuckBoxSettings): LuckBoxSettings {
  const dated = { ...settings, startDate: sendDate(settings.startDate), endDate: sendDate(settings.endDate) }
  return Object.fromEntries(SETTINGS_ORDER.map((field) => [field, dated[field]])) as unknown as LuckBoxSettings
}

export function createBody(form: LuckBoxForm, prize: PrizeType) {
  const { settings, targets, couponIds } = sendable(form, prize)
  return { id: null, luckBoxVO: ordered(settings) as unknown as Record<string, unknown>, luckyBoxCreateTargetVos: targets, couponIds }
}

export function updateBody(form: LuckBoxForm, prize: PrizeType) {
  const { settings, targets, couponIds } = sendable(form, prize)
  return { id: form.id as Id, ...ordered(settings), luckyBoxUpdateTargetVos: targets, couponIds }
}

const LUCKY_BOX = kindOf('LUCKY_BOX')!
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function createLuckBoxDetail(now: () => Date = () => new Date()) {
  const market = useMarketStore()
  const shop = useShopStore()
  const login = useLoginStore()
  const { timers, busy, bar, submission } = createEditorBasics()
  const state = reactive({
    mode: 'create' as EditorMode,
    title: TITLES.create,
    allowed: false,
    /** The box of an update was read; without it there is nothing to update. */
    loaded: false,
    form: emptyForm(),
    prize: '' as PrizeType,
    currentDate: '',
    currentMaxDate: '',
    picking: '' as '' | 'start' | 'end',
    tip: '' as '' | TipName,
  })

  const parking = createParking(
    () => market.setLuckBoxDetailItem(copy(state.form) as unknown as MarketRecord),
    () => {
      // As it stands in the store: the AR page and the prize picker wrote into it.
      const parked = market.luckBoxDetail as unknown as Partial<LuckBoxForm>
      state.form = {
        id: parked.id ?? null,
        luckBoxVO: { ...emptySettings(), ...(parked.luckBoxVO ?? {}) },
        luckyBoxArTargetDtos: copy(parked.luckyBoxArTargetDtos ?? []),
        couponIds: couponListOf(parked.couponIds),
      }
      state.prize = derivedPrize(state.form.couponIds, state.form.luckBoxVO.point, state.prize)
    },
  )

  const viewing = () => state.mode === 'view'

  /** Opens the editor; false when the box it edits or shows could not be read. */
  async function load(query: Query): Promise<boolean> {
    state.mode = editorMode(query)
    if (!checkEditorRight(rightFor(LUCKY_BOX.codes, state.mode))) return true
    state.allowed = true
    state.title = TITLES[state.mode]
    setNavigationBarTitle({ title: state.title })
    const current = now()
    state.currentDate = pickerText(current)
    state.currentMaxDate = dateWindow(60, current).currentMaxDate
    const id = editorId(query)
    if (state.mode === 'create') {
      Object.assign(state.form.luckBoxVO, shopPosition(shop.currentShopData?.businessShopAddress as Record<string, unknown> | undefined))
    } else if (id !== null) {
      try {
        state.form = fromRecord(dataOf(await LuckyBoxService.getLuckBoxDetail({ id })))
        state.prize = derivedPrize(state.form.couponIds, state.form.luckBoxVO.point, '')
        state.loaded = true
      } catch (error) {
        // The shared handler has told the vendor; the form stays blank under the retry.
        console.error('[luck-box-detail] read failed', (error as { httpStatus?: unknown })?.httpStatus ?? error)
        return false
      }
    }
    return true
  }

  const bounds = () => pickerBounds({ currentDate: state.currentDate, currentMaxDate: state.currentMaxDate }, state.form.luckBoxVO.startDate, state.form.luckBoxVO.endDate, 60)

  const { openPicker, closePicker, pick } = createWindowPicking(state, bar, () => viewing(), (which, value) => (state.form.luckBoxVO[which === 'start' ? 'startDate' : 'endDate'] = value))

  function choosePrize(prize: PrizeType): void {
    if (viewing()) return
    state.prize = prize
  }

  function openPrizes(): void {
    market.setSubItemCouponData([...state.form.couponIds])
    const query: Record<string, string> = { mode: 'channelLuckyBox', code: 'COUPON' }
    if (viewing()) query.disabled = 'true'
    void openPage(buildUrl(PRIZE_PICKER, query))
  }

  function openTarget(code: 'create' | 'update' | 'view', index = -1): void {
    if (code === 'create' && (viewing() || state.form.luckyBoxArTargetDtos.length >= MAX_TARGETS)) return
    if (code !== 'create') {
      const target = state.form.luckyBoxArTargetDtos[index]
      if (!target) return
      market.setLuckBoxImageDetail(copy(target))
    }
    void openPage(buildUrl(TARGET_PAGE, { dataIndex: code === 'create' ? -1 : index, code, disabled: viewing() ? 'true' : 'false' }))
  }

  function removeTarget(index: number): void {
    if (viewing()) return
    state.form.luckyBoxArTargetDtos.splice(index, 1)
  }

  function previewTargets(index: number): void {
    void PreviewFileUtil.previewImageOfMode({ mode: 'multi', srcArray: state.form.luckyBoxArTargetDtos, srcKeyName: 'fileUrl', currentIndex: index })
  }

  async function save(): Promise<void> {
    if (busy.state.running || viewing()) return
    if (refuseUnloadedUpdate(state.mode, state.loaded)) return
    const sent = sendable(state.form, state.prize)
    const failure = luckBoxFailure({ ...state.form, luckBoxVO: sent.settings, couponIds: sent.couponIds }, state.prize)
    if (failure) {
      CommonUtil.showToast({ msg: failure, type: 'none' })
      return
    }
    const creating = state.mode === 'create'
    const send = creating
      ? () => submission.send((key) => LuckyBoxService.createLuckBox(createBody(state.form, state.prize), { idempotencyKey: key }))
      : () => LuckyBoxService.updateLuckBox(updateBody(state.form, state.prize))
    await saveRecord(busy, creating, send, { loading: '提交中', updated: '修改成功', updateFailed: '修改失败' })
  }

  const backPress = takeFirstBack()

  function unload(): void {
    timers.clearAll()
    market.resetData()
  }

  return {
    state, busy: busy.state, bar: bar.state, login, load, bounds, openPicker, closePicker, pick, choosePrize, openPrizes, openTarget, removeTarget,
    previewTargets, save, backPress, unload, hide: parking.hide, show: parking.show, cancel: () => void CommonUtil.goBack(),
  }
}
