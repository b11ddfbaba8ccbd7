/*
 * Holds the state and actions of a page that creates, edits or shows one discount. On load the
 * query becomes a mode and a kind, the right is checked and an existing record is copied into the
 * form; on save the form becomes a body, which is checked and sent only if no check fails. The
 * form is parked in the market store on hide and before the product pages open, and is filled from
 * there on show. Both stores are looked up at creation, so Pinia must be active by then.
 */
import { reactive } from 'vue'
import { dateValue, pickerText, sendDate } from '@/common/market/dates'
import { checkAmount, checkEditorRight, createEditorBasics, createParking, createWindowPicking, dateWindow, editorId, type EditorMode, firstFailure, rightFor, saveRecord } from '@/common/market/editor'
import { hasRecord } from '@/common/util/record-id'
import { kindOf, PROMOTION_KINDS } from '@/common/market/kinds'
import { DiscountService, type DiscountBody } from '@/services/DiscountService'
import type { Id } from '@/services/path'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, setNavigationBarTitle, type Query } from '@/runtime'
import { useMarketStore, type MarketRecord } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import { dataOf } from '@/common/component/page-frame/first-load'

/** The discount editor: one threshold with an amount off ("DSE") or a rate in 折 ("RSE"), for the shop or chosen products. */

export type DiscountKind = 'DSE' | 'RSE'
/**
 * Text as typed or as the service sent it, a number from a record, or null for no amount.
 */
type Amount = string | number | null

export interface DiscountForm {
  shopId: Id | ''
  id: Id | null
  eventName: string
  /**
   * Only the two amounts of the current kind are checked, but saveBody sends all four, with null
   * for the empty ones.
   */
  dsePriceEnough: Amount
  dsePriceDiscount: Amount
  rsePriceEnough: Amount
  rsePriceRate: Amount
  startDate: string
  endDate: string
  /**
   * Empty until a record or the vendor names a scope; until then the page's own scope stands in
   * for it in saveBody and in the parked copy.
   */
  limitProductCode: string
  productIds: Id[]
  /**
   * This and statusCode are read from the record and parked with the form, but are not part of the
   * saved body.
   */
  stopReceiveDate: string
  statusCode: string
}

export const SCOPES = [
  { name: '全部商品可用', code: 'THIS_SHOP' },
  { name: '指定商品可用', code: 'LIMIT_PRODUCT' },
] as const

export const STOPPED = 'DISCOUNT_STOP_RECEIVE'

/**
 * The 60 days in the date tip must agree with the 60 that load passes to dateWindow.
 */
export const TIPS = {
  enough: '商品金额达到该门槛才能享受此促销',
  rate: '例：8.5折，请输入8.5',
  date: '最长可提前60天创建，有效期不超过60天',
} as const
export type TipName = keyof typeof TIPS

const VERB: Record<EditorMode, string> = { create: '创建', update: '编辑', view: '查看' }
export const titleOf = (mode: EditorMode, kind: string) => `${VERB[mode]}${kind === 'DSE' ? '满减优惠' : '满折优惠'}`

/**
 * Builds a new object and a new productIds array on each call, so two editors never share a form.
 */
export function emptyForm(): DiscountForm {
  return {
    shopId: '', id: null, eventName: '', dsePriceEnough: '', dsePriceDiscount: '', rsePriceEnough: '', rsePriceRate: '',
    startDate: '', endDate: '', limitProductCode: '', productIds: [], stopReceiveDate: '', statusCode: '',
  }
}

/** Mode and kind of the query: both, or an amount-off discount in create mode. */
export function openedAs(query: Query): { mode: EditorMode; kind: DiscountKind } {
  const modes: EditorMode[] = ['create', 'update', 'view']
  // The mode is free text from the address, so it is compared with the known modes before the
  // cast. With both values present, any typeCode other than "DSE" opens as "RSE"; a query with
  // only mode "view" falls through to a DSE create.
  if (query.mode && query.typeCode && modes.includes(query.mode as EditorMode)) return { mode: query.mode as EditorMode, kind: query.typeCode === 'DSE' ? 'DSE' : 'RSE' }
  return { mode: 'create', kind: 'DSE' }
}

const AMOUNTS = ['dsePriceEnough', 'dsePriceDiscount', 'rsePriceEnough', 'rsePriceRate'] as const

/** Copies the record into the form; the current scope choice (or none) it names. */
export function fill(form: DiscountForm, record: MarketRecord): string {
  const target = form as unknown as Record<string, unknown>
  for (const field of ['shopId', 'id', 'eventName', 'startDate', 'endDate', 'limitProductCode', 'stopReceiveDate', 'statusCode'] as const) {
    // A key absent from the record leaves the form's value as it was, while a key present with
    // null or undefined empties it. The id is emptied to null, the texts to "".
    if (field in record) target[field] = record[field] ?? (field === 'id' ? null : '')
  }
  for (const field of AMOUNTS) {
    const value = record[field] as Amount | undefined
    // Unlike the fields above, an amount missing from the record is reset as well. Only the number
    // 0 turns into null; the text "0" is kept, so a typed zero survives parking.
    target[field] = value === undefined || value === null || value === '' || value === 0 ? null : value
  }
  const ids = record.productIds
  // Reads the scope code that the first loop has just copied, so it must come after that loop. For
  // another scope the form keeps the ids it already had.
  if (form.limitProductCode === 'LIMIT_PRODUCT' && Array.isArray(ids)) {
    form.productIds = ids.map((entry) => (entry !== null && typeof entry === 'object' ? (entry as { productId: Id }).productId : (entry as Id)))
  }
  return SCOPES.find((s) => s.code === form.limitProductCode)?.code ?? ''
}

export function saveBody(form: DiscountForm, scope: string, shopId: Id | ''): DiscountBody {
  // Compares with the empty values instead of testing for truth, so an amount of 0 is sent as 0
  // and not as null.
  const held = (value: Amount) => (value === '' || value === undefined ? null : (value as string))
  return {
    id: form.id || null,
    eventName: form.eventName || '',
    dsePriceEnough: held(form.dsePriceEnough),
    dsePriceDiscount: held(form.dsePriceDiscount),
    rsePriceEnough: held(form.rsePriceEnough),
    rsePriceRate: held(form.rsePriceRate),
    startDate: sendDate(form.startDate),
    endDate: sendDate(form.endDate),
    shopId: form.shopId || shopId,
    limitProductCode: form.limitProductCode || scope,
    productIds: form.productIds ?? [],
  }
}

const ENOUGH = { empty: '请输入门槛金额', format: '门槛金额请输入两位小数的正数', zero: '门槛金额不能为0', length: '门槛金额最多输入八位正整数' }
/**
 * Zero stands before length, so "000000000" is told that it can't be 0 and not that it has too
 * many digits.
 */
const ENOUGH_ORDER = ['empty', 'format', 'zero', 'length'] as const
/**
 * Whole digits, then optionally a point with at most one digit: "8", "9." and "8.5" match, while
 * "8.55", ".5" and "-1" do not.
 */
const RATE_FORMAT = /^\d+(\.\d?)?$/
const text = (value: Amount) => (value === null || value === undefined ? '' : String(value))

/** The discount's checks in their order, on the body; the first failure's message, or null. */
export function discountFailure(body: DiscountBody, kind: DiscountKind): string | null {
  // The order carries meaning. Number turns null and "" into 0, so the empty checks must come
  // before the comparisons, or a missing amount off would pass as 0 < 100. The rate's range
  // excludes both ends: 9.9 passes, 0 and 10 fail. The comparisons are written as a negated "less
  // than", so equal values fail, and so does a value that is not a number.
  return firstFailure([
    () => !body.eventName && '请输入活动名称',
    ...(kind === 'DSE'
      ? [
          () => checkAmount(body.dsePriceEnough, ENOUGH, ENOUGH_ORDER),
          () => checkAmount(body.dsePriceDiscount, { empty: '请输入立减金额', format: '立减金额请输入两位小数的正数', zero: '', length: '' }, ['empty', 'format']),
          () => !(Number(body.dsePriceDiscount) < Number(body.dsePriceEnough)) && '门槛金额需大于立减金额',
        ]
      : [
          () => checkAmount(body.rsePriceEnough, ENOUGH, ENOUGH_ORDER),
          () => text(body.rsePriceRate) === '' && '请输入折扣',
          () => !RATE_FORMAT.test(text(body.rsePriceRate)) && '折扣请输入最多一位小数的正数',
          () => (Number(body.rsePriceRate) <= 0 || Number(body.rsePriceRate) >= 10) && '折扣数值区间0~10',
        ]),
    () => !body.startDate && '请选择活动开始时间',
    () => !body.endDate && '请选择活动结束时间',
    () => !(dateValue(body.startDate) < dateValue(body.endDate)) && '活动开始时间大于或等于结束时间',
    () => !body.limitProductCode && '请选择适用范围',
    () => body.limitProductCode === 'LIMIT_PRODUCT' && body.productIds.length === 0 && '请选择指定商品',
  ])
}

/**
 * The clock is a parameter so that a caller can fix the time from which load derives the date
 * limits.
 */
export function createDiscountDetail(now: () => Date = () => new Date()) {
  const market = useMarketStore()
  const shop = useShopStore()
  const { timers, busy, bar, submission } = createEditorBasics()
  const state = reactive({
    mode: 'create' as EditorMode,
    kind: 'DSE' as DiscountKind,
    title: titleOf('create', 'DSE'),
    allowed: false,
    form: emptyForm(),
    scope: 'THIS_SHOP' as string,
    scopePicker: false,
    currentDate: '',
    currentMaxDate: '',
    picking: '' as '' | 'start' | 'end',
    tip: '' as '' | TipName,
  })
  // The default scope is the page's choice, not yet the form's code: it is parked with the form,
  // so that a hide and show (the app in the background) keeps it.
  const park = () => market.setDiscountDetailItem({ ...state.form, productIds: [...state.form.productIds], limitProductCode: state.form.limitProductCode || state.scope })
  // Parking wrote the scope into limitProductCode, so fill finds a code and the choice survives.
  // After a show the form itself holds that code too.
  const parking = createParking(park, () => {
    state.scope = fill(state.form, market.discountDetail)
  })

  /** Opens the editor; false when the record it edits or shows could not be read. */
  async function load(query: Query): Promise<boolean> {
    const opened = openedAs(query)
    state.mode = opened.mode
    state.kind = opened.kind
    // The fallback finds the kind by its mode alone; the assertion relies on PROMOTION_KINDS
    // having an entry for both DSE and RSE.
    const codes = (kindOf('DISCOUNT', opened.kind) ?? PROMOTION_KINDS.find((k) => k.mode === opened.kind)!).codes
    // Returns true because no read failed; state.allowed stays false, and neither the record, the
    // title nor the date limits are set.
    if (!checkEditorRight(rightFor(codes, state.mode))) return true
    state.allowed = true
    const id = editorId(query)
    let read = true
    // An update or view without a usable id reads nothing, so the form's id stays null.
    if (state.mode !== 'create' && id !== null) {
      try {
        const record = dataOf(await DiscountService.getDiscountDetail(id))
        state.scope = fill(state.form, { ...record, productIds: record.discountProductIds })
      } catch {
        // The shared handler has said it; the form keeps its defaults under the retry.
        read = false
      }
    }
    state.title = titleOf(state.mode, state.kind)
    setNavigationBarTitle({ title: state.title })
    // The clock is read once, so the earliest and latest dates rest on the same moment.
    const current = now()
    state.currentDate = pickerText(current)
    state.currentMaxDate = dateWindow(60, current).currentMaxDate
    return read
  }

  // Each end of the window limits the other. With an end of 2027-01-15 08:00 the start can run
  // from the current date to that time; with neither chosen, both run from the current date to the
  // latest one.
  const bounds = () => ({
    start: { from: state.currentDate, to: state.form.endDate || state.currentMaxDate },
    end: { from: state.form.startDate || state.currentDate, to: state.currentMaxDate },
  })

  const { openPicker, closePicker, pick } = createWindowPicking(state, bar, () => state.mode === 'view')

  function openScope(): void {
    if (state.mode !== 'view') state.scopePicker = true
  }
  // The product ids are left alone, so a switch to the whole shop and back finds the earlier
  // choice again.
  function chooseScope(code: string): void {
    state.scopePicker = false
    state.scope = code
    state.form.limitProductCode = code
  }

  // Parks first, so unsaved input is in the store before another page covers this one. The ids go
  // over as a copy, which keeps changes to that array out of the form.
  function openProducts(): void {
    park()
    market.setCurrentSelectProductData([...state.form.productIds])
    const url = state.mode === 'view'
      ? buildUrl(PagePath.marketingSelectedProducts, { mode: 'DISCOUNT', disabled: 'true' })
      : buildUrl(PagePath.marketingProductList, { mode: 'DISCOUNT' })
    void openPage(url)
  }

  async function save(): Promise<void> {
    // A second tap while a request runs is dropped, so one form isn't sent twice at the same time.
    if (busy.state.running || state.mode === 'view') return
    const body = saveBody(state.form, state.scope, shop.currentShopData?.id ?? '')
    const failure = discountFailure(body, state.kind)
    if (failure) {
      CommonUtil.showToast({ msg: failure, type: 'none' })
      return
    }
    // An update opened without its record's id sends nothing: never a write to ".../" with no id.
    const creating = state.mode === 'create'
    // Comes after the form checks, so an incomplete form is told about its field first.
    if (!creating && !hasRecord(body.id)) return
    // Only a create carries an idempotency key, which lets a repeated request be recognised as the
    // same one; an update names its record by id.
    await saveRecord(busy, creating, () => (creating ? submission.send((key) => DiscountService.createDiscounts(body, { idempotencyKey: key })) : DiscountService.updateDiscounts({ ...body, id: body.id ?? '' })))
  }

  const backPress = takeFirstBack()
  function unload(): void {
    timers.clearAll()
    market.resetData()
  }

  return {
    state, busy: busy.state, bar: bar.state, load, bounds, openPicker, closePicker, pick, openScope, chooseScope, openProducts, save, backPress, unload,
    hide: parking.hide, show: parking.show, cancel: () => void CommonUtil.goBack(),
  }
}
