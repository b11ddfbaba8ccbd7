/*
 * Runs the editor behind creating, changing and viewing a coupon, a group booking or an experience
 * coupon. `load` settles kind, mode and right, then fills the one reactive `state.form` from the
 * saved record, the shop's address or the kind's fixed values. User actions change that form, and
 * `save` sends it with a `SaveContext` through `couponFailure` and `couponRecord` before the
 * service is called. The product and position pages are separate, so the form is handed over
 * through the market store and a chosen place comes back through the map store when `show` runs.
 */
import { reactive } from 'vue'
import { dateValue } from '@/common/market/dates'
import { checkEditorRight, createEditorBasics, createParking, createWindowPicking, dateWindow, editorId, type EditorMode, editorMode, pickerBounds, rightFor, saveRecord } from '@/common/market/editor'
import { hasRecord } from '@/common/util/record-id'
import { kindOf } from '@/common/market/kinds'
import { CouponService } from '@/services/CouponService'
import type { Id } from '@/services/path'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { DEFAULT_MAP_POSITION } from '@/config/MapConfig'
import { PagePath } from '@/pages'
import { buildUrl, setNavigationBarTitle, type Query } from '@/runtime'
import { hasPick, useMapStore } from '@/store/module/map'
import { useMarketStore } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import { dataOf } from '@/common/component/page-frame/first-load'
import {
  CHANNELS, couponFailure, couponRecord, earliestStart, emptyCouponForm, KIND_LABELS,
  type ChannelCode, type ChannelEntry, type CouponKind, type SaveContext,
} from './coupon-save'

/**
 * `code` is the value stored in `form.limitProductCode`; the first entry is the scope a new editor
 * starts with.
 */
export const SCOPES = [
  { code: 'THIS_SHOP', name: '全部商品可用' },
  { code: 'LIMIT_PRODUCT', name: '指定商品可用' },
] as const

export const COUPON_TIPS = {
  dsePrice: '商品金额达到该门槛才能享受此促销',
  useDate: '最长可提前90天创建，有效期不超过90天',
  channel: '普通渠道：用户可通过用户端本店铺首页优惠专区领取优惠券\n\n宝箱专用：用户可通过用户端AR模块扫指定物品开奖领取优惠券\n\n弹幕优惠专用：用户可通过用户端互动模块点击店铺弹幕优惠信息领取优惠券\n',
} as const
export type CouponTip = keyof typeof COUPON_TIPS

/**
 * The values accepted from `query.typeCode`; anything else opens as a plain `COUPON`.
 */
const KINDS: readonly CouponKind[] = ['COUPON', 'GROUP_BOOKING', 'COUPON_EXP']
const PREFIX: Record<EditorMode, string> = { create: '创建', update: '编辑', view: '查看' }
/**
 * Fields that `fill` turns into strings, because the form and its checks work on typed text: a
 * loaded 100 becomes '100' and null becomes ''.
 */
const TEXT_FIELDS = ['name', 'dsePriceEnough', 'dsePriceDiscount', 'quantity', 'limitEachBuyerQuantity', 'startDate', 'endDate', 'limitProductCode', 'inquiryPhone', 'usageDesc', 'stopReceiveDate', 'address'] as const

/** The activity address the page hands to and takes from the position chooser; its own record, never the shop's. */
export interface ActivityAddress {
  mobile: string
  phoneDistrictNumber: string
  phone: string
  phoneExtensionNumber: string
  areaCode: string
  areaName: string
  address: string
  /**
   * An empty string means no coordinate yet; `openAddress` treats 0 the same way.
   */
  longitude: string | number
  latitude: string | number
}

/**
 * Builds a new object per call, so two editors never share one address record.
 */
const emptyAddress = (): ActivityAddress => ({ mobile: '', phoneDistrictNumber: '', phone: '', phoneExtensionNumber: '', areaCode: '', areaName: '', address: '', longitude: '', latitude: '' })
/**
 * Only null and undefined become ''; a 0 is kept as '0'.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const noBlanks = (value: unknown) => text(value).replace(/\s/g, '')

/** The coupon, group-booking and experience coupon editor. */
export function createCouponDetail(now: () => Date = () => new Date()) {
  const market = useMarketStore()
  const shop = useShopStore()
  const map = useMapStore()
  const { timers, busy, bar, submission } = createEditorBasics()
  // Two pairs in here must stay in step: each entry's `checked` with the form flag of the same
  // code, and `scope` with `form.limitProductCode`. The channel entries are copies, so ticking one
  // leaves the shared `CHANNELS` constant alone.
  const state = reactive({
    mode: 'create' as EditorMode,
    kind: 'COUPON' as CouponKind,
    title: '',
    allowed: false,
    loaded: false,
    form: emptyCouponForm(),
    channels: CHANNELS.map((c) => ({ ...c, checked: false, show: true })) as ChannelEntry[],
    scope: SCOPES[0].code as string,
    activityId: null as string | null,
    activityData: {} as Record<string, unknown>,
    activityAddress: emptyAddress(),
    currentDate: '',
    currentMaxDate: '',
    picking: '' as '' | 'start' | 'end',
    scopePicker: false,
    tip: '' as '' | CouponTip,
  })
  // The first callback writes the form to the market store, the second reads it back through
  // `fill`. The product ids are copied so that later edits to the form's array don't reach into
  // the stored one.
  const parking = createParking(
    () => market.setCouponsDetailItem({ ...state.form, couponProducts: [...state.form.couponProducts] }),
    () => fill(market.CouponsDetail),
  )

  const disabled = () => state.mode === 'view'
  const labels = () => KIND_LABELS[state.kind]
  const selected = (code: ChannelCode) => state.channels.some((c) => c.code === code && c.checked)

  /** Makes one channel the only selected one; the form's flags follow. */
  function selectChannel(code: string): void {
    // A code that matches no entry clears them all, which `couponFailure` then answers with the
    // request to pick a channel. `load` can pass such a code, since `channelType` comes straight
    // from the query.
    for (const channel of state.channels) {
      channel.checked = channel.code === code
      state.form[channel.code] = channel.checked
    }
  }

  /** The form from a loaded or parked record. */
  function fill(record: Record<string, unknown>): void {
    const form = state.form as unknown as Record<string, unknown>
    // Only fields present in the record are written, so a partial record leaves the other defaults
    // in place.
    for (const field of TEXT_FIELDS) if (field in record) form[field] = text(record[field])
    for (const flag of ['channelNormal', 'channelBulletChatPromotion', 'channelLuckyBox', 'channelHostActivity', 'channelProductEquity', 'stopReceive'] as const) {
      if (flag in record) form[flag] = Boolean(record[flag])
    }
    // An empty id becomes null, the form's mark for a record that isn't saved yet; an undefined
    // one leaves the present id alone.
    if ('id' in record && record.id !== undefined) state.form.id = (record.id as Id | null) || null
    if ('longitude' in record) state.form.longitude = (record.longitude as string | number | null) ?? ''
    if ('latitude' in record) state.form.latitude = (record.latitude as string | number | null) ?? ''
    // Outside the chosen-products scope the list is taken over unchanged, as a copy; the
    // chosen-products case is unpacked further down.
    if (Array.isArray(record.couponProducts) && record.limitProductCode !== 'LIMIT_PRODUCT') state.form.couponProducts = [...(record.couponProducts as Id[])]
    // Must follow the flag loop above, since the ticks are derived from the flags just written.
    for (const channel of state.channels) channel.checked = !!state.form[channel.code]
    // A code that isn't in `SCOPES` shows as no scope, while the form keeps the record's own code.
    if (record.limitProductCode) state.scope = SCOPES.find((s) => s.code === record.limitProductCode)?.code ?? ''
    // Entries may be objects with a `productId`, the shape `couponRecord` sends, or bare ids, the
    // shape the parked form holds. Both end as bare ids: [{ productId: 7 }, 8] gives [7, 8].
    if (record.limitProductCode === 'LIMIT_PRODUCT' && Array.isArray(record.couponProducts)) {
      state.form.couponProducts = (record.couponProducts as unknown[]).map((entry) =>
        entry && typeof entry === 'object' ? ((entry as { productId: Id }).productId) : (entry as Id))
    }
    if (state.form.address) {
      state.activityAddress.areaName = state.form.address
      state.activityAddress.latitude = state.form.latitude
      state.activityAddress.longitude = state.form.longitude
    }
  }

  /** The opener's right: its kind's code, or the group-booking code on the platform-activity road. */
  function requiredRight(query: Query): string {
    // Reads `state.kind` and `state.mode`, so `load` has to set both before calling this.
    const codes = query.activityId
      ? { get: 'SPELL_TOGETHER_GET', create: 'SPELL_TOGETHER_CREATE', update: 'SPELL_TOGETHER_UPDATE' }
      : kindOf(state.kind)!.codes
    return rightFor(codes, state.mode)
  }

  /** Opens the editor; false when the record it edits or shows could not be read. */
  async function load(query: Query): Promise<boolean> {
    // Kind and mode come first because the titles, the right and the later defaults depend on
    // them.
    state.kind = KINDS.includes(query.typeCode as CouponKind) ? (query.typeCode as CouponKind) : 'COUPON'
    state.mode = editorMode(query)
    state.title = `${PREFIX.create}${labels().title}`
    // A refused right returns true, as no read has failed; `allowed` and `loaded` stay unset and
    // the coupon isn't requested.
    if (!checkEditorRight(requiredRight(query))) return true
    state.allowed = true
    setNavigationBarTitle({ title: `${PREFIX[state.mode]}${labels().title}` })
    // The 90 days here and the 90 passed to `pickerBounds` in `bounds` belong together; change
    // both or neither.
    const window = dateWindow(90, now())
    state.currentDate = window.currentDate
    state.currentMaxDate = window.currentMaxDate
    const id = editorId(query)
    let read = true
    // An update or view without an id skips the read and still returns true; `save` later stops
    // such an update.
    if (state.mode !== 'create' && id !== null) {
      try {
        fill(dataOf(await CouponService.getCouponDetail(id)))
      } catch {
        // The shared handler has said it; the kind's defaults stay under the retry.
        read = false
      }
    }
    // Needs a form still free of user input, since it overwrites address, position and phone.
    // Group bookings start without them.
    if (state.mode === 'create' && state.kind !== 'GROUP_BOOKING') takeShopAddress()
    let channel: string | undefined = query.channelType || undefined
    if (state.kind === 'GROUP_BOOKING') {
      // Written after `fill`, so these fixed values win over whatever the record held. The user
      // can't change channel or scope for this kind.
      Object.assign(state.form, { limitEachBuyerQuantity: '1', limitProductCode: 'THIS_SHOP', channelNormal: true })
      state.scope = 'THIS_SHOP'
      channel = 'channelNormal'
    } else if (state.kind === 'COUPON_EXP') {
      // `couponFailure` skips the amount checks for this kind, so an amount off of '0' passes. The
      // limit of '0' never reaches the server with the sign-up channel ticked: `couponRecord`
      // sends 1 in its place.
      Object.assign(state.form, { dsePriceEnough: '0.01', dsePriceDiscount: '0', limitEachBuyerQuantity: '0' })
      channel = 'channelProductEquity'
    }
    // In view mode the ticks stay as `fill` derived them from the record.
    if (channel && !disabled()) selectChannel(channel)
    if (query.activityId) {
      state.activityId = query.activityId
      state.activityData = market.activityDetail
      // The other channels are hidden but stay in the list, so `couponRecord` still sends their
      // flags as false. With no channel given, all remain visible.
      if (channel) for (const entry of state.channels) entry.show = entry.code === channel
    }
    state.title = `${PREFIX[state.mode]}${labels().title}`
    setNavigationBarTitle({ title: state.title })
    // Set even after a failed read; only the returned false tells the caller to offer a retry.
    state.loaded = true
    return read
  }

  /** A new coupon starts at the shop's business address and phone (a copy: the shop's record stays as it is). */
  function takeShopAddress(): void {
    const address = shop.currentShopData?.businessShopAddress as Record<string, unknown> | undefined
    if (!address || typeof address !== 'object' || Object.keys(address).length === 0) return
    // The JSON round trip also copies nested values, so nothing edited here can alter the shop's
    // record. Fields the shop lacks keep their empty defaults.
    state.activityAddress = { ...emptyAddress(), ...(JSON.parse(JSON.stringify(address)) as Partial<ActivityAddress>) }
    // Blanks are stripped from the area name only: 'A B' with address 'Road 1' gives 'ABRoad 1'.
    state.form.address = `${noBlanks(address.areaName)}${text(address.address)}`
    state.form.longitude = (address.longitude as string | number | undefined) ?? ''
    state.form.latitude = (address.latitude as string | number | undefined) ?? ''
    // A landline goes before the mobile number: district '010' and phone '1234567' give
    // '010-1234567'. With neither, the inquiry phone stays as it was.
    if (address.phoneDistrictNumber) state.form.inquiryPhone = `${text(address.phoneDistrictNumber)}-${text(address.phone)}`
    else if (address.mobile) state.form.inquiryPhone = text(address.mobile)
  }

  function show(): void {
    // Comes before `takePick`, so a form restored from the store can't overwrite the place just
    // chosen.
    parking.show()
    // Removed instead of hidden, because `couponRecord` sends a flag for every entry in the list;
    // without the entry the body has no such key.
    if (!shop.currentShopData?.zoVevHost) state.channels = state.channels.filter((c) => c.code !== 'channelHostActivity')
    takePick()
  }

  function takePick(): void {
    const pick = map.selectedLocationData
    if (!hasPick(pick)) return
    const address = pick.address ?? {}
    // A pick without address details moves the coordinates only; the address text stays.
    if (Object.keys(address).length > 0) {
      const cityCode = text(address.cityCode)
      const poiName = text(address.poiName)
      const formatted = text(address.formattedAddress)
      Object.assign(state.activityAddress, { areaCode: cityCode, address: poiName, areaName: formatted })
      state.form.address = `${noBlanks(formatted)}${poiName}`
    }
    state.activityAddress.latitude = pick.latitude
    state.activityAddress.longitude = pick.longitude
    state.form.latitude = pick.latitude
    state.form.longitude = pick.longitude
    // Emptied once used, otherwise the next `show` would apply the same place again over later
    // changes.
    map.setSelectedLocationData({})
  }

  function hide(): void {
    parking.hide()
  }

  function tapChannel(entry: ChannelEntry): void {
    // The group booking's channel is fixed by `load`, so taps on it do nothing.
    if (disabled() || state.kind === 'GROUP_BOOKING') return
    selectChannel(entry.code)
  }

  const scopeInert = () => disabled() || state.kind === 'GROUP_BOOKING'

  function openScope(): void {
    if (!scopeInert()) state.scopePicker = true
  }

  // Chosen products stay in the form when the scope returns to the whole shop, so switching back
  // doesn't lose them.
  function chooseScope(code: string): void {
    state.scope = code
    state.form.limitProductCode = code
    state.scopePicker = false
  }

  function openProducts(): void {
    // The product page works from the store, so form and chosen ids are placed there before it
    // opens; both arrays are copies.
    market.setCouponsDetailItem({ ...state.form, couponProducts: [...state.form.couponProducts] })
    market.setCurrentSelectProductData([...state.form.couponProducts])
    const url = disabled()
      ? buildUrl(PagePath.marketingSelectedProducts, { mode: 'COUPON', disabled: 'true' })
      : buildUrl(PagePath.marketingProductList, { mode: 'COUPON' })
    void openPage(url)
  }

  function openAddress(): void {
    if (disabled()) return
    const latitude = Number(state.activityAddress.latitude)
    const longitude = Number(state.activityAddress.longitude)
    let position
    // Missing, unreadable or zero coordinates count as no place. The chooser then opens at the map
    // store's position, or at the default where that is empty or 0.
    if (Number.isNaN(latitude) || Number.isNaN(longitude) || latitude === 0 || longitude === 0 || state.activityAddress.latitude === '' || state.activityAddress.longitude === '') {
      map.updatePosition()
      position = {
        latitude: map.latitude || DEFAULT_MAP_POSITION.latitude,
        longitude: map.longitude || DEFAULT_MAP_POSITION.longitude,
        address: map.address ? { poiName: map.address } : {},
      }
    } else {
      position = { latitude, longitude, address: { formattedAddress: `${state.activityAddress.areaName}${state.activityAddress.address}` } }
    }
    map.setInitLocationData(position)
    void openPage(PagePath.locationChoice)
  }

  /**
   * The lower bound of both pickers: the earliest start the save accepts, that is the next whole
   * minute (see `earliestStart`) and, on the activity road, not before the activity's start.
   */
  function bounds() {
    // The same condition as the last check in `couponFailure`; if the two drift apart, the picker
    // offers starts that the save refuses.
    const fromActivity = state.activityId && state.form.channelProductEquity && state.activityData.startDate
    const earliest = earliestStart(now())
    const activityStart = fromActivity ? text(state.activityData.startDate) : ''
    // The later of the two dates wins. With an earliest start of 2027-01-10 09:31:00, an activity
    // starting 2027-01-11 09:00:00 sets the bound; one that began the day before leaves it at
    // 09:31.
    const from = activityStart && !(dateValue(activityStart) < dateValue(earliest)) ? activityStart : earliest
    return pickerBounds({ currentDate: from, currentMaxDate: state.currentMaxDate }, state.form.startDate, state.form.endDate, 90)
  }

  const { openPicker, closePicker, pick } = createWindowPicking(state, bar, () => disabled())

  // Takes the time once, so all checks of one save compare against the same second.
  function saveContext(): SaveContext {
    return {
      kind: state.kind, channels: state.channels, shopId: shop.currentShopData?.id ?? null,
      activityId: state.activityId, activityStart: text(state.activityData.startDate), now: now(),
    }
  }

  async function save(): Promise<void> {
    // A second tap while a save is running is dropped here.
    if (busy.state.running || disabled()) return
    const ctx = saveContext()
    const failure = couponFailure(state.form, ctx)
    if (failure) {
      CommonUtil.showToast({ msg: failure, type: 'none' })
      return
    }
    const record = couponRecord(state.form, ctx)
    // An update opened without its record's id sends nothing: never a write to ".../" with no id.
    const creating = state.mode === 'create'
    if (!creating && !hasRecord(record.id)) return
    // Only a create carries an idempotency key, handed in by `submission.send`; an update names
    // its record by id.
    await saveRecord(busy, creating, () => (creating ? submission.send((key) => CouponService.createCoupons(record, { idempotencyKey: key })) : CouponService.updateCoupons({ ...record, id: record.id as Id })))
  }

  const backPress = takeFirstBack()

  // The store is reset here and not in `hide`, because the parked form has to outlast a visit to
  // the product or position page.
  function unload(): void {
    timers.clearAll()
    market.resetData()
  }

  return {
    state, bar: bar.state, busy: busy.state, labels, disabled, selected, load, show, hide, tapChannel, scopeInert, openScope, chooseScope,
    openProducts, openAddress, bounds, openPicker, closePicker, pick, save, backPress, unload, cancel: () => void CommonUtil.goBack(),
  }
}
