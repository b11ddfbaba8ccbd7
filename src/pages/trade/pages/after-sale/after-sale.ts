/*
 * Drives one form that serves three purposes, chosen by the mode in the page's query: rejecting a
 * request, agreeing with a return address, or asking customer service to step in. Loading fixes
 * the mode first, since notice, title and the default address all follow from it. Each show may
 * then take over an address picked on another page through the trade store. Submitting builds the
 * update from the state, which yields either a record to send or the message of the first missing
 * input. After a successful send a timer leads back, and unloading the page clears it.
 */
import { reactive } from 'vue'
import { ShopAddressService } from '@/services/ShopAddressService'
import { HttpUtil } from '@/services/http/HttpUtil'
import { createFirstLoad } from '@/common/component/page-frame/first-load'
import { TradeAfterSaleService, type AfterSaleUpdate } from '@/services/TradeAfterSaleService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { createPageTimers } from '@/common/util/PageTimers'
import { PreviewFileUtil } from '@/common/util/PreviewFileUtil'
import { showRefusal } from '@/common/util/refusal'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, setNavigationBarTitle, showLoading } from '@/runtime'
import { useShopStore } from '@/store/module/shop'
import { useTradeStore, type AfterSaleAddressData } from '@/store/module/trade'
import type { PopoverEntry } from '../../resources/component/TradePopover/trade-popover'
import { hasRecord } from '@/common/util/record-id'
import { charCount } from '@/common/util/char-limit'

/**
 * The empty mode stands for a missing or unknown action. It has no title, and record then treats
 * the form like a rejection.
 */
export type HandlingMode = 'edit' | 'customer' | 'consent' | ''

export const NOTICES = {
  edit: '您拒绝后，买家可以要求平台介入处理，如果平台核实是您的责任，将影响您店铺的纠纷退款率',
  customer: '您正在申请客服介入处理，请举证，好让我们为您解决问题。',
  consent: '如因您提供的退货地址错误，导致买家无法退货或退回商品后无法送达，由您承担因此产生的后果。',
} as const

export const PICTURE_MAX = 6
export const TEXT_MAX = 200
export const TOAST_MS = 2000

/** The title bar's text of a mode. */
export function titleOf(mode: string, typeCode?: string): string {
  if (mode === 'edit') return '拒绝申请'
  if (mode === 'customer') return '申请客服介入'
  // Only exchange and return-with-refund have a consent title. Any other type gives an empty one,
  // which load still passes to the navigation bar.
  if (mode === 'consent') return typeCode === 'EXCHANGE_PRODUCT' ? '商家同意换货' : typeCode === 'RETURN_PRODUCT_AND_REFUND' ? '商家同意退货' : ''
  return ''
}

/**
 * Ids are the positions counted from 1, as texts, so the first reason is "1" and "其他" is "6".
 * Reordering the names therefore changes their ids. Each call builds new entries, so two forms
 * never share a checked flag.
 */
export function rejectReasons(): PopoverEntry[] {
  return ['商品已影响二次销售', '商品没问题，买家未举证', '商品没问题，买家举证无效', '要求买家承担发货运费', '商品已经缺货，无法帮助调换', '其他'].map((name, i) => ({
    id: String(i + 1),
    name,
    checked: false,
  }))
}

export interface ShopAddress {
  id?: Id
  contactName?: string
  mobile?: string
  areaName?: string
  address?: string
  returnProductAddressDefault?: boolean
}

/** The shop's default return address in the shape of the hand-over; the last flagged one wins. */
export function defaultReturnAddress(list: ShopAddress[] | null | undefined): AfterSaleAddressData | null {
  let chosen: AfterSaleAddressData | null = null
  for (const a of list ?? []) {
    if (a?.returnProductAddressDefault === true) {
      // Area and street are joined without a separator, so "A区" and "B路1号" give "A区B路1号". Absent
      // parts become empty texts, never the word "undefined".
      chosen = { id: a.id ?? '', buyerName: a.contactName ?? '', buyerMobile: a.mobile ?? '', buyerAddress: `${a.areaName ?? ''}${a.address ?? ''}` }
    }
  }
  return chosen
}

interface Picture {
  typeCode: 'IMAGE'
  tempFileUrl: string
}

/** The form behind rejecting, agreeing with a return address, and asking for the platform's intervention. */
export function createAfterSaleHandling() {
  const timers = createPageTimers()
  // tradeAfterSaleFiles is later built from pictures, while previewList serves only the
  // full-screen preview. The reason's text and its id are kept apart because the text is what gets
  // sent and the id is what the popover ticks.
  const state = reactive({
    mode: '' as HandlingMode,
    typeCode: '',
    notice: NOTICES.edit as string,
    title: '',
    id: '' as Id | '',
    pictures: [] as Picture[],
    previewList: [] as Picture[],
    afterSaleReason: '',
    vendorDescription: '',
    rejectReason: '',
    /** The chosen reason's id, so the popover ticks it again; "-1" ticks nothing. */
    rejectReasonId: '-1',
    reasons: rejectReasons(),
    addressData: { id: '', buyerName: '', buyerMobile: '', buyerAddress: '' } as AfterSaleAddressData,
    isShowReason: false,
  })

  function load(query: Record<string, string | undefined>): void {
    if (query.actionType) {
      const mode = query.actionType
      // Any value outside the three known ones becomes the empty mode, so a mistyped query cannot
      // put an unexpected text into the state.
      state.mode = mode === 'edit' || mode === 'customer' || mode === 'consent' ? mode : ''
      state.id = query.actionId ?? ''
      if (query.typeCode) state.typeCode = query.typeCode
    }
    state.notice = state.mode === 'customer' ? NOTICES.customer : state.mode === 'consent' ? NOTICES.consent : NOTICES.edit
    // Started without waiting, so the title and the notice appear at once while the address is
    // still loading. It must come after the mode is set, and the other modes need no address.
    if (state.mode === 'consent') void defaultAddress.run()
    state.title = titleOf(state.mode, state.typeCode)
    setNavigationBarTitle({ title: state.title })
  }

  /** `false` when the library could not be read: the row offers the retry, not an address to pick. */
  async function loadDefaultAddress(): Promise<boolean> {
    try {
      const shopId = useShopStore().currentShopData.id as Id
      // A refusal that arrives as a normal answer is turned into an exception here, so it ends in
      // the catch and returns false like a network failure.
      const list = HttpUtil.unlessRefused(await ShopAddressService.getShopAddressList({ id: shopId, businessAddress: false }))
      const chosen = defaultReturnAddress(Array.isArray(list) ? list : [])
      // A list without a default address still counts as read: the result is true, the address
      // stays as it was and the merchant picks one.
      if (chosen) state.addressData = chosen
      return true
    } catch {
      return false
    }
  }
  const defaultAddress = createFirstLoad(loadDefaultAddress)

  // Takes over an address left in the trade store by another page. An empty object means nothing
  // was handed over. The store is emptied right after the copy, so a later show does not put the
  // same address over a newer one.
  function show(): void {
    MessageNotUtil.listenUnread()
    const store = useTradeStore()
    const handed = store.afterSaleAddressData
    if (handed && Object.keys(handed).length > 0) {
      state.addressData = { ...handed }
      store.setAfterSaleAddressData({})
    }
  }

  const chooseAddress = () => void openPage(buildUrl(PagePath.shopAddress, { action: 'select' }))

  async function addPictures(): Promise<void> {
    // The room left limits the picker: with 4 pictures present, 2 more are allowed; with 6, the
    // toast appears and the picker does not open.
    const allowed = PICTURE_MAX - state.pictures.length
    if (allowed <= 0) {
      CommonUtil.showToast({ msg: `图片不超过${PICTURE_MAX}张`, type: 'none' })
      return
    }
    let keys: string[]
    try {
      keys = await UploadFileUtil.getImageBase64(allowed)
    } catch {
      // When the picker gives no result, the pictures chosen so far stay untouched and nothing is
      // said here.
      return
    }
    // Cut again to the room left, so the maximum of 6 holds even if the picker returns more than
    // it was asked for.
    for (const key of keys.slice(0, allowed)) state.pictures.push({ typeCode: 'IMAGE', tempFileUrl: key })
    rebuildPreview()
  }

  // Has to follow each change of the pictures, because previewPicture reads previewList and not
  // the pictures themselves.
  function rebuildPreview(): void {
    const images = PreviewFileUtil.matchFileTypeOfImage(state.pictures).previewArray
    if (images.length > 0) state.previewList = images
  }

  function removePicture(index: number): void {
    // Without this check an index of -1 would make splice remove the last picture, since negative
    // positions count from the end.
    if (index < 0 || index >= state.pictures.length) return
    state.pictures.splice(index, 1)
    rebuildPreview()
  }

  function previewPicture(index: number): void {
    void PreviewFileUtil.previewImageOfMode({ mode: 'multi', srcArray: state.previewList, srcKeyName: 'tempFileUrl', currentIndex: index })
  }

  const openReasons = () => (state.isShowReason = true)
  const closeReasons = () => (state.isShowReason = false)
  function chooseReason(entry: PopoverEntry): void {
    state.rejectReason = entry.name
    state.rejectReasonId = String(entry.id)
    state.isShowReason = false
  }

  const toast = (msg: string) => CommonUtil.showToast({ msg, type: 'none' })

  /** The update record, or the first missing input's message. */
  function record(): AfterSaleUpdate | string {
    // Starts out as a rejection, and the branches below overwrite what differs for the other two
    // modes. The written text goes into one field only: afterSaleReason for customer service,
    // vendorDescription otherwise.
    const update: AfterSaleUpdate = {
      id: state.id as Id,
      tradeAfterSaleFiles: null,
      afterSaleReason: state.mode === 'customer' ? state.afterSaleReason : '',
      vendorDescription: state.mode === 'customer' ? '' : state.vendorDescription,
      rejectReason: state.rejectReason,
      currentStatusCode: 'AFTER_SALE_VENDOR_REJECTED',
      vendorName: '',
      vendorAddress: '',
      vendorMobile: '',
      productReceived: false,
    }
    if (state.mode === 'customer') {
      if (state.afterSaleReason === '') return '请填写售后原因'
      update.currentStatusCode = 'AFTER_SALE_MAMA_INTERVENED'
      update.rejectReason = ''
    } else if (state.mode === 'consent') {
      const address = state.addressData
      // Tests the id and not the address text, because the initial state is an address with an
      // empty id. A numeric id of 0 would count as chosen.
      if (address.id === undefined || address.id === null || address.id === '') return '请选择地址'
      update.rejectReason = ''
      update.currentStatusCode = 'AFTER_SALE_WAITING_BUYER_HANDLE'
      update.vendorName = address.buyerName ?? ''
      update.vendorAddress = address.buyerAddress ?? ''
      update.vendorMobile = address.buyerMobile ?? ''
      update.productReceived = false
    } else if (state.rejectReason === '') return '请选择拒绝原因'
    // The limit itself is allowed: 200 characters pass and 201 return the message.
    if (charCount(update.vendorDescription) > TEXT_MAX) return `不能超过${TEXT_MAX}个字符`
    // Consent sends no pictures even if some were added. Otherwise each picture is copied into a
    // plain object, which keeps the reactive ones out of the request; with no pictures the field
    // stays null.
    if (state.mode !== 'consent' && state.pictures.length > 0) update.tradeAfterSaleFiles = state.pictures.map((p) => ({ ...p }))
    return update
  }

  // Inputs are checked before the loading indicator appears, so a missing one costs only a toast.
  // On failure the form keeps everything entered and can be sent again.
  async function submit(): Promise<void> {
    // Opened by an address without its after-sale: nothing is sent.
    if (!hasRecord(state.id)) return
    const update = record()
    if (typeof update === 'string') {
      toast(update)
      return
    }
    showLoading({ title: '提交中...', mask: true })
    try {
      await TradeAfterSaleService.updateTradeAfterSale(update)
      hideLoading()
      CommonUtil.showToast({ msg: '提交成功' })
      // Waits 2000 ms so that the success toast can be read before the page goes. The wait runs on
      // the page's timers, which unload clears, so leaving earlier does not trigger a second step
      // back.
      timers.later(() => void CommonUtil.goBack(), TOAST_MS)
    } catch (error) {
      hideLoading()
      // The back end's refusal says what it did not accept; other failures the HTTP client has told.
      showRefusal(error)
    }
  }

  return { state, defaultAddress, load, show, chooseAddress, addPictures, removePicture, previewPicture, openReasons, closeReasons, chooseReason, submit, unload: () => timers.clearAll() }
}
