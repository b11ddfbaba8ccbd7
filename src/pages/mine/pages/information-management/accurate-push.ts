import { reactive } from 'vue'
import { dateParts, dateValue, pickerText, sendDate } from '@/common/market/dates'
import { createEditorBasics, editorId, editorMode, type EditorMode, firstFailure, saveRecord } from '@/common/market/editor'
import { CouponService } from '@/services/CouponService'
import { NotificationService, type PushBody, type PushChoice, type PushRecord } from '@/services/NotificationService'
import { ProductService } from '@/services/ProductService'
import { ProductVoucherService } from '@/services/ProductVoucherService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, setNavigationBarTitle, type Query } from '@/runtime'
import { useInformationStore } from '@/store/module/information'
import { useShopStore } from '@/store/module/shop'
import { entryId } from './component/multi-select'

/**
 * The targeted push editor: a title and a text sent at a chosen minute to the shop's buyers, in the
 * buyers' app, as a phone push or both, linked to one product, voucher or coupon of the shop and
 * aimed at all buyers, one buyer group, member levels or single buyers.
 */

export type TargetCode = 'notiBuyerAll' | 'notiBuyerClient' | 'notiBuyerMemberOrganizationLevel' | 'notiBuyer'

export const TARGETS: readonly { code: TargetCode; name: string }[] = [
  { code: 'notiBuyerAll', name: '全部用户' },
  { code: 'notiBuyerClient', name: '指定群体' },
  { code: 'notiBuyerMemberOrganizationLevel', name: '指定等级' },
  { code: 'notiBuyer', name: '指定用户' },
]

/** The kinds offered until the back end's list arrives. */
export const BUILT_IN_KINDS: readonly PushChoice[] = [
  { code: 'VENDOR_PRODUCT', name: '商品' },
  { code: 'VENDOR_VOUCHER', name: '代金券' },
  { code: 'VENDOR_COUPON', name: '优惠券' },
]

const kindNamed = (code: string): PushChoice => BUILT_IN_KINDS.find((k) => k.code === code) ?? BUILT_IN_KINDS[0]!

export const KIND_TIP = {
  title: '推送关联品类说明',
  content: '【商品】：跳转至商品详情页\n【代金券】：跳转至店铺首页\n【优惠券】：跳转至店铺优惠券页面',
  confirmText: '我知道了',
} as const

const TITLES: Record<EditorMode, string> = { create: '创建精准推送通知', update: '编辑精准推送通知', view: '查看精准推送通知' }

/** Said instead of saving an update whose record never arrived: a PUT without its id would go nowhere. */
export const NOT_LOADED = '推送信息加载失败，无法保存'

/** A buyer group is a product push's target only: the buyers' app opens other kinds elsewhere. */
export function offeredTargets(kindCode: string): { code: TargetCode; name: string }[] {
  return TARGETS.filter((t) => t.code !== 'notiBuyerClient' || kindCode === 'VENDOR_PRODUCT')
}

/** The linked-thing row's label and placeholder after the chosen kind. */
export function linkedTexts(kindCode: string): { label: string; placeholder: string } {
  if (kindCode === 'VENDOR_COUPON') return { label: '关联优惠券', placeholder: '请选择关联优惠券' }
  if (kindCode === 'VENDOR_VOUCHER') return { label: '关联代金券', placeholder: '请选择关联代金券' }
  return { label: '关联商品', placeholder: '请选择关联商品' }
}

export type PushForm = Omit<PushBody, 'shopId'> & { shopId: Id | '' }

export function emptyForm(): PushForm {
  return {
    id: null, shopId: '', pushTitle: '', pushContent: '', pushDate: '', typeCode: '', productId: '', couponId: '',
    appPushEnabled: false, inAppEnabled: false, notiBuyerAll: false, notiBuyerClient: false, clientTypeCode: '',
    notiBuyerMemberOrganizationLevel: false, notificationBuyerMemberOrganizationLevels: [], notiBuyer: false, notificationBuyers: [],
  }
}

/** What the save reads besides the form. */
export interface PushSaveContext {
  target: TargetCode
  shopId: Id | ''
  /** The present time, to the millisecond. */
  now: Date
}

const blank = (value: unknown) => value === undefined || value === null || value === ''
const textOf = (value: unknown) => (blank(value) ? '' : String(value))

/**
 * The request of a save, or the first failing check's message. The checks run in their order and
 * shape the request as they pass: the minute gets its seconds, the link keeps only the id of its
 * kind, and only the chosen target keeps its flag and its list or code.
 */
export function preparePush(form: PushForm, ctx: PushSaveContext): { failure: string } | { body: PushBody } {
  const body: PushBody = {
    id: form.id ?? null,
    shopId: form.shopId || ctx.shopId,
    pushTitle: textOf(form.pushTitle),
    pushContent: textOf(form.pushContent),
    pushDate: textOf(form.pushDate),
    typeCode: textOf(form.typeCode),
    productId: blank(form.productId) ? '' : form.productId,
    couponId: blank(form.couponId) ? '' : form.couponId,
    appPushEnabled: form.appPushEnabled ?? false,
    inAppEnabled: form.inAppEnabled ?? false,
    notiBuyerAll: false,
    notiBuyerClient: false,
    clientTypeCode: textOf(form.clientTypeCode),
    notiBuyerMemberOrganizationLevel: false,
    notificationBuyerMemberOrganizationLevels: [...(form.notificationBuyerMemberOrganizationLevels ?? [])],
    notiBuyer: false,
    notificationBuyers: [...(form.notificationBuyers ?? [])],
  }
  // The minute is read with seconds 0: a time within the current minute is already past.
  const ahead = Math.floor((dateValue(body.pushDate) - ctx.now.getTime()) / 1000)
  const failure = firstFailure([
    () => !body.pushTitle && '请输入推送标题',
    () => !body.pushContent && '请输入推送内容',
    () => !body.pushDate && '请选择推送时间',
    () => !(ahead > 0) && '推送时间需大于当前时间',
    () => {
      body.pushDate = sendDate(body.pushDate)
      return !body.typeCode && '请选择推送关联品类类型'
    },
    () => body.typeCode === 'VENDOR_COUPON' && body.couponId === '' && '请选择关联优惠券',
    () => body.typeCode === 'VENDOR_PRODUCT' && body.productId === '' && '请选择关联商品',
    () => body.typeCode === 'VENDOR_VOUCHER' && body.productId === '' && '请选择关联代金券',
    () => {
      if (body.typeCode === 'VENDOR_COUPON') body.productId = ''
      if (body.typeCode === 'VENDOR_PRODUCT' || body.typeCode === 'VENDOR_VOUCHER') body.couponId = ''
      return !body.appPushEnabled && !body.inAppEnabled && '请选择推送方式'
    },
    () => ctx.target === 'notiBuyerClient' && !body.clientTypeCode && '请选择用户群体类型',
    () => ctx.target === 'notiBuyerMemberOrganizationLevel' && body.notificationBuyerMemberOrganizationLevels.length === 0 && '请选择等级范围',
    () => ctx.target === 'notiBuyer' && body.notificationBuyers.length === 0 && '请选择指定用户',
  ])
  if (failure) return { failure }
  body[ctx.target] = true
  if (ctx.target !== 'notiBuyerClient') body.clientTypeCode = ''
  if (ctx.target !== 'notiBuyerMemberOrganizationLevel') body.notificationBuyerMemberOrganizationLevels = []
  if (ctx.target !== 'notiBuyer') body.notificationBuyers = []
  return { body }
}

/** A stored time as the picker shows it, "YYYY-MM-DD HH:mm". */
const minuteOf = (text: unknown) => {
  const p = dateParts(text)
  return p ? `${p.y}-${p.m}-${p.d} ${p.hh}:${p.mm}` : textOf(text)
}

export type PickerName = '' | 'date' | 'kind' | 'target' | 'group'
type LinkedPage = '' | 'linked' | 'levels' | 'buyers'

export function createAccuratePush(now: () => Date = () => new Date()) {
  const information = useInformationStore()
  const shop = useShopStore()
  const { timers, busy, bar, submission } = createEditorBasics()
  const state = reactive({
    mode: 'create' as EditorMode,
    title: '',
    form: emptyForm(),
    /** An update's record arrived and filled the form. */
    recordLoaded: false,
    kinds: [...BUILT_IN_KINDS] as PushChoice[],
    kind: { ...BUILT_IN_KINDS[0]! } as PushChoice,
    offered: [] as { code: TargetCode; name: string }[],
    target: 'notiBuyerAll' as TargetCode,
    groups: [] as PushChoice[],
    group: null as PushChoice | null,
    product: { productId: '' as Id | '', name: '' },
    coupon: { couponId: '' as Id | '', name: '' },
    levelIds: [] as Id[],
    buyerIds: [] as Id[],
    lastPicker: '' as LinkedPage,
    /** The earliest send time, "YYYY-MM-DD HH:mm", set at load. */
    earliest: '',
    picking: '' as PickerName,
    tip: false,
  })
  const viewing = () => state.mode === 'view'
  // A look-up still on its way must not overwrite a link the vendor has changed meanwhile.
  let linkTicket = 0

  function workOutTargets(kindCode: string = state.kind.code): void {
    const next = offeredTargets(kindCode)
    if (next.length === state.offered.length) return
    state.offered = next
    state.target = 'notiBuyerAll'
  }

  async function lookUpLinked(typeCode: string, productId: Id | '', couponId: Id | ''): Promise<void> {
    const ticket = ++linkTicket
    try {
      let name = ''
      if (typeCode === 'VENDOR_COUPON') name = HttpUtil.unlessRefused(await CouponService.getCouponDetail(couponId))?.name ?? ''
      else if (typeCode === 'VENDOR_PRODUCT') name = textOf(HttpUtil.unlessRefused(await ProductService.getProductDetail(productId))?.name)
      else if (typeCode === 'VENDOR_VOUCHER') {
        const answer = HttpUtil.unlessRefused(await ProductVoucherService.searchVouchersList({ ids: [productId], limit: 1, offset: 0 }))
        name = textOf(answer?.productVouchers?.[0]?.name)
      } else return
      if (!name) throw new Error(`no ${typeCode} of the push`)
      if (ticket !== linkTicket) return
      if (typeCode === 'VENDOR_COUPON') state.coupon = { couponId, name }
      else state.product = { productId, name }
      state.kind = { ...kindNamed(typeCode) }
    } catch (error) {
      console.error('push link look-up failed', error)
    }
  }

  function fill(record: PushRecord, queryId: Id): void {
    const form = state.form
    form.id = record.id ?? queryId
    form.shopId = record.shopId ?? ''
    form.pushTitle = textOf(record.appPushTitle) || textOf(record.inAppTitle)
    form.pushContent = textOf(record.appPushContent) || textOf(record.inAppContent)
    form.pushDate = minuteOf(textOf(record.appPushDate) || textOf(record.inAppDate))
    form.typeCode = textOf(record.typeCode)
    form.productId = blank(record.productId) ? '' : record.productId!
    form.couponId = blank(record.couponId) ? '' : record.couponId!
    void lookUpLinked(form.typeCode, form.productId, form.couponId)
    // The kind the record links to decides the targets, whenever its name arrives.
    workOutTargets(form.typeCode)
    form.appPushEnabled = record.appPushEnabled === true
    form.inAppEnabled = record.inAppEnabled === true
    form.notiBuyerAll = record.notiBuyerAll === true
    form.notiBuyerClient = record.notiBuyerClient === true
    form.notiBuyerMemberOrganizationLevel = record.notiBuyerMemberOrganizationLevel === true
    form.notiBuyer = record.notiBuyer === true
    form.clientTypeCode = textOf(record.clientTypeCode)
    form.notificationBuyerMemberOrganizationLevels = Array.isArray(record.notificationBuyerMemberOrganizationLevels) ? [...record.notificationBuyerMemberOrganizationLevels] : []
    form.notificationBuyers = Array.isArray(record.notificationBuyers) ? [...record.notificationBuyers] : []
    if (form.notiBuyer) {
      state.buyerIds = form.notificationBuyers.map((b) => b.buyerId)
      state.levelIds = []
      state.target = 'notiBuyer'
    } else if (form.notiBuyerMemberOrganizationLevel) {
      state.levelIds = form.notificationBuyerMemberOrganizationLevels.map((l) => l.memberOrganizationLevelId)
      state.target = 'notiBuyerMemberOrganizationLevel'
    } else if (form.notiBuyerClient) {
      state.group = state.groups.find((g) => g.code === form.clientTypeCode) ?? null
      state.target = 'notiBuyerClient'
    }
  }

  /** Reads the push's kinds and groups, and the record it edits or shows; answers false when any could not be read. */
  async function load(query: Query): Promise<boolean> {
    state.mode = editorMode(query)
    try {
      const kinds = HttpUtil.unlessRefused(await NotificationService.getTypeList())
      if (Array.isArray(kinds) && kinds.length > 0) {
        state.kinds = kinds
        state.kind = { ...kinds[0]! }
        state.form.typeCode = kinds[0]!.code
        workOutTargets()
      }
      const groups = HttpUtil.unlessRefused(await NotificationService.getClientTypeList())
      state.groups = Array.isArray(groups) ? groups : []
    } catch (error) {
      // The shared handling has told the vendor; the retry stands in place of the editor.
      console.error('push lists failed', error)
      return false
    }
    let read = true
    const id = editorId(query)
    if (state.mode !== 'create' && id !== null) {
      try {
        const record = HttpUtil.unlessRefused(await NotificationService.getNotificationDetail(id))
        if (record) {
          fill(record, id)
          state.recordLoaded = true
        } else read = false
      } catch (error) {
        console.error('push read failed', error)
        read = false
      }
    }
    state.title = TITLES[state.mode]
    setNavigationBarTitle({ title: state.title })
    state.earliest = pickerText(now())
    return read
  }

  function openPicker(name: Exclude<PickerName, ''>): void {
    if (viewing()) return
    state.picking = name
    if (name === 'date') bar.opened()
  }

  function closePicker(): void {
    const wasDate = state.picking === 'date'
    state.picking = ''
    if (wasDate) bar.closed()
  }

  function pickDate(value: string): void {
    state.form.pushDate = value
    closePicker()
  }

  function chooseKind(entry: PushChoice): void {
    closePicker()
    const changed = entry.code !== state.kind.code
    state.kind = { ...entry }
    state.form.typeCode = entry.code
    if (!changed) return
    linkTicket++
    state.form.productId = ''
    state.form.couponId = ''
    state.product = { productId: '', name: '' }
    state.coupon = { couponId: '', name: '' }
    workOutTargets()
  }

  function chooseTarget(code: TargetCode): void {
    closePicker()
    state.target = code
  }

  function chooseGroup(entry: PushChoice): void {
    closePicker()
    state.group = { ...entry }
    state.form.clientTypeCode = entry.code
  }

  function toggle(field: 'inAppEnabled' | 'appPushEnabled'): void {
    if (viewing()) return
    state.form[field] = !state.form[field]
  }

  async function open(page: Exclude<LinkedPage, ''>, url: string): Promise<void> {
    const before = state.lastPicker
    state.lastPicker = page
    if (!(await openPage(url))) state.lastPicker = before
  }

  function openLinked(): Promise<void> | void {
    if (viewing()) return
    linkTicket++
    information.setSelectTypeCodeSubItem({
      shopId: shop.currentShopData?.id ?? '', coupon: { ...state.coupon }, product: { ...state.product }, typeCode: state.kind.code,
    })
    return open('linked', buildUrl(PagePath.singleSelectList, { code: state.kind.code }))
  }

  const disabledQuery = () => ({ disabled: viewing() ? 'true' : 'false' })

  function openLevels(): Promise<void> {
    information.setSelectLevelData([...state.levelIds])
    return open('levels', buildUrl(PagePath.levelSelectList, disabledQuery()))
  }

  function openBuyers(): Promise<void> {
    // The picker starts from the level slot; the buyer slot holds the same, so that leaving the
    // picker without saving gives back the buyers chosen before and not an empty list.
    information.setSelectLevelData([...state.buyerIds])
    information.setSelectBuyerData([...state.buyerIds])
    return open('buyers', buildUrl(PagePath.buyerSelectList, disabledQuery()))
  }

  /** Every show after a picker takes what it handed back; a read-only editor keeps its record. */
  function show(): void {
    if (viewing()) return
    if (state.lastPicker === 'linked') {
      const item = information.selectTypeCodeSubItem
      if (item.typeCode === 'VENDOR_COUPON') {
        state.coupon = { ...item.coupon }
        state.form.couponId = item.coupon.couponId
      } else {
        state.product = { ...item.product }
        state.form.productId = item.product.productId
      }
    } else if (state.lastPicker === 'levels') {
      state.levelIds = information.selectLevelDataItem.map((entry) => entryId(entry, 'level'))
      state.form.notificationBuyerMemberOrganizationLevels = state.levelIds.map((memberOrganizationLevelId) => ({ memberOrganizationLevelId }))
    } else if (state.lastPicker === 'buyers') {
      state.buyerIds = information.selectBuyerDataItem.map((entry) => entryId(entry, 'buyer'))
      state.form.notificationBuyers = state.buyerIds.map((buyerId) => ({ buyerId }))
    }
  }

  async function save(): Promise<void> {
    if (busy.state.running || viewing()) return
    if (state.mode === 'update' && (!state.recordLoaded || state.form.id === null)) {
      CommonUtil.showToast({ msg: NOT_LOADED, type: 'none' })
      return
    }
    const prepared = preparePush(state.form, { target: state.target, shopId: shop.currentShopData?.id ?? '', now: now() })
    if ('failure' in prepared) {
      CommonUtil.showToast({ msg: prepared.failure, type: 'none' })
      return
    }
    const { body } = prepared
    const creating = state.mode === 'create'
    await saveRecord(busy, creating, () =>
      creating ? submission.send((key) => NotificationService.createNotification(body, { idempotencyKey: key })) : NotificationService.updateNotification({ ...body, id: body.id! }),
    )
  }

  function unload(): void {
    timers.clearAll()
    information.resetData()
  }

  return {
    state, busy: busy.state, bar: bar.state, load, show, unload, openPicker, closePicker, pickDate, chooseKind, chooseTarget, chooseGroup, toggle,
    openLinked, openLevels, openBuyers, save, cancel: () => void CommonUtil.goBack(),
  }
}
