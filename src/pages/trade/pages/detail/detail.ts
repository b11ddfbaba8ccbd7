import { reactive } from 'vue'
import { pictureKeyOf } from '@/common/component/OssImage/oss-image'
import { ChatConst, ProductConst, TradeConst } from '@/common/const'
import { TradeLogisticsService } from '@/services/TradeLogisticsService'
import { TradeReviewService, type VendorReviewRecord } from '@/services/TradeReviewService'
import { TradeService, type TradeCouponRecord, type TradeDetailRecord } from '@/services/TradeService'
import { UserTrackService } from '@/services/UserTrackService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { openPage } from '@/base/open-page'
import { createPageTimers } from '@/common/util/PageTimers'
import { refusalMessage } from '@/common/util/refusal'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore, type ChatMessageItem } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import { isEmptyHandOver, useTradeStore } from '@/store/module/trade'
import { normaliseTrade, remarkEditUrl, type PermissionMap, type TradeActionButton, type TradeProductRecord } from '../trade-management/component/trade-rows'
import {
  addressText,
  dateTimeText,
  detailButtons,
  discountFigures,
  logisticsSummary,
  NO_LOGISTICS,
  NO_TRACKING,
  statusHeader,
  invalidTradeId,
  type DiscountFigures,
  type TradeDetail,
} from './detail-rules'

export const DETAIL_PAGES = {
  dispatchBill: PagePath.dispatchBill,
  logistics: PagePath.logisticsInformation,
  setPhrases: PagePath.setPhrases,
  evaluateDetail: PagePath.evaluateDetail,
  afterSaleDetail: PagePath.afterSaleDetail,
  productDetail: PagePath.productDetail,
  chat: PagePath.chatMessage,
} as const

export const NO_RIGHT = '暂无相关权限'
export const TOAST_MS = 2000
/** Who may open the buyer's review: the right of the review tab, which opens the same page. */
export const VIEW_REVIEW_RIGHT = 'TRADE_REVIEW_GET'

const GUARDS: Record<string, string> = {
  TRADE_CANCEL: 'TRADE_CANCEL',
  CHANGE_PRICES: 'TRADE_PRICE_CHANGE',
  DELIVER_PRODUCT: 'TRADE_DISPATCH',
  DELIVER_PRODUCT_EDIT: 'TRADE_LOGISTICS_UPDATE',
  CHANGE_REMARK: 'TRADE_REMARK',
  TRADE_VIEW_EVALUATE: VIEW_REVIEW_RIGHT,
  AFTER_SALE: 'TRADE_AFTER_SALE_UPDATE',
}

export type CouponKind = 'shop' | 'mama'

export interface TradeDetailState {
  tradeId: string
  pendingAction: string
  permissions: PermissionMap
  trade: TradeDetail | null
  buttons: TradeActionButton[]
  discount: DiscountFigures
  voucher: TradeProductRecord['productVoucher'] | null
  notesOpen: boolean
  coupon: { show: boolean; kind: CouponKind; data: TradeCouponRecord | null }
  cancel: { tradeId: Id; show: boolean }
  priceChange: { show: boolean; data: { tradeId: Id; totalFee: unknown; pricePlaceholder: string; deliveryPlaceholder: string } }
  /** The review pop-up and the one review it is writing. */
  review: { show: boolean; pending: VendorReviewRecord | null }
  violation: { show: boolean; reviews: VendorReviewRecord[] }
}

function toast(msg: string, isfail = false): void {
  CommonUtil.showToast(isfail ? { msg, isfail: true } : { msg, type: 'none' })
}

const open = (url: string) => openPage(url)

function emptyDiscount(): DiscountFigures {
  return { couponId: '', groupCouponId: '', shopCouponPrice: '0.00', mamaCouponPrice: '0.00', redPacketsPrice: '0.00', discountsPrice: '0.00' }
}

const TIME_FIELDS = ['createdDate', 'paidDate', 'deliveryDate', 'completedDate', 'profitSharingDate'] as const

/**
 * The page's copy of an order, without the logistics summary: status entry and line (from the
 * times as received), amounts and prices as two-decimal texts, the five times formatted, the
 * pictures to show, after-sale entries, purchase notes, the remark's colour, the address text.
 */
export function buildDetail(record: TradeDetailRecord, permissions: PermissionMap, fileAuth: Parameters<typeof normaliseTrade>[2], now: number): TradeDetail {
  const header = statusHeader(record, now)
  const base = normaliseTrade(record, permissions, fileAuth) as unknown as TradeDetail & { bottomActionBtnList?: unknown }
  delete base.bottomActionBtnList
  const detail: TradeDetail = { ...base, ...header } as TradeDetail
  for (const field of TIME_FIELDS) detail[field] = dateTimeText(record[field]) as string | null | undefined
  detail.purchaseNotes = detail.tradeProducts
    .filter((line) => !CommonUtil.checkValueOfEmpty(line.purchaseNote))
    .map((line) => ({ productName: String(line.name ?? ''), purchaseNote: String(line.purchaseNote) }))
  detail.successfully = record.statusCode === TradeConst.statusCode._SUCCEEDED || record.statusCode === TradeConst.statusCode._PRODUCT_OFFLINE
  detail.buyerAddressData = addressText(record)
  detail.tradeLogistic = record.tradeLogistic ? { ...record.tradeLogistic, traces: '' } : undefined
  return detail
}

/** The chat partner of the order's buyer. */
export function chatPartnerOf(trade: TradeDetail, shopId: Id): ChatMessageItem {
  return {
    shopId,
    shopName: '',
    userId: trade.buyerId ?? '',
    name: trade.buyerName ?? '',
    userNickName: trade.buyerNickName ?? '',
    // The key, not the signed address the detail shows: the chat signs it with its own credentials.
    userAvatarUrl: pictureKeyOf(trade.buyerAvatarUrl),
    userTypeCode: 'buyer',
  }
}

/** A chat frame to the buyer; the back end takes the sender from the socket, the fields say who writes. */
export function chatFrame(partner: ChatMessageItem, vendorId: Id, message: unknown, messageTypeCode: string, now: number) {
  return {
    shopId: partner.shopId,
    senderUserId: vendorId,
    senderUserTypeCode: 'vendor',
    receiverUserId: partner.userId,
    receiverUserTypeCode: partner.userTypeCode,
    message,
    messageTypeCode,
    sendDate: String(now),
  }
}

/** The address text the buyer is asked to check. */
export function addressMessage(trade: TradeDetail): string {
  return `亲，请核对一下地址信息：\n${trade.buyerAddressData || trade.buyerAddress || ''}`
}

/** The order as the chat card shows it. */
export function tradeMessage(trade: TradeDetail) {
  return {
    tradeId: trade.id,
    tradeProducts: trade.tradeProducts,
    buyerAddress: trade.buyerAddress,
    buyerMobile: trade.buyerMobile,
    buyerName: trade.buyerName,
    buyerRemark: trade.buyerRemark,
    trued: false,
    updatedAddressInfo: trade.updatedAddressInfo,
  }
}

/** The order detail: loading and the copy it shows, the footer and in-page actions, the vendor's review, chat frames. */
export function createTradeDetail() {
  const state = reactive<TradeDetailState>({
    tradeId: '',
    pendingAction: '',
    permissions: {},
    trade: null,
    buttons: [],
    discount: emptyDiscount(),
    voucher: null,
    notesOpen: true,
    coupon: { show: false, kind: 'shop', data: null },
    cancel: { tradeId: '-1', show: false },
    priceChange: { show: false, data: { tradeId: '', totalFee: '', pricePlaceholder: '', deliveryPlaceholder: '' } },
    review: { show: false, pending: null },
    violation: { show: false, reviews: [] },
  })
  const timers = createPageTimers()
  let loads = 0
  let disposed = false

  const has = (code: string) => state.permissions[code] === true

  function create(query: { tradeId?: string; tradeActionCode?: string }): void {
    state.tradeId = query.tradeId ?? ''
    state.pendingAction = query.tradeActionCode ?? ''
    state.permissions = { ...useLoginStore().permissions }
  }

  /** The summary of the order's shipping: the placeholder without a record, else the carrier's newest event. */
  async function summaryOf(detail: TradeDetail): Promise<void> {
    const logistic = detail.tradeLogistic
    if (!logistic || CommonUtil.checkValueOfEmpty(logistic.id)) {
      detail.tradeLogistic = { ...(logistic ?? {}), traces: NO_LOGISTICS }
      return
    }
    try {
      logistic.traces = logisticsSummary(await TradeLogisticsService.getTradeLogistics({ id: logistic.id as Id }))
    } catch (error) {
      console.error('[trade-detail] tracking failed', error)
      logistic.traces = NO_TRACKING
    }
  }

  /**
   * Loads the order (each show); an answer overtaken by a later load is dropped. `quiet` keeps the
   * indicator down, so that the toast of the action that asked for the load stays readable.
   */
  async function load(options: { quiet?: boolean } = {}): Promise<boolean | void> {
    if (invalidTradeId(state.tradeId)) {
      toast('无效的订单')
      return
    }
    const mine = ++loads
    if (!options.quiet) showLoading({ title: '加载中', mask: false })
    try {
      const record = await TradeService.getTradeDetailById(state.tradeId)
      if (!record) throw new Error('empty order')
      const detail = buildDetail(record, state.permissions, useLoginStore().fileAuth, Date.now())
      await summaryOf(detail)
      if (mine !== loads || disposed) return
      state.trade = detail
      state.buttons = detailButtons(record, state.permissions)
      state.voucher = detail.tradeProducts[0]?.productVoucher ?? null
      runPendingAction()
      state.discount = discountFigures(record)
      if (!options.quiet) hideLoading()
    } catch (error) {
      if (mine !== loads || disposed) return
      hideLoading()
      const message = refusalMessage(error)
      if (message) toast(message)
      else toast('加载失败', true)
      return false
    }
  }

  function runPendingAction(): void {
    if (state.pendingAction !== 'TRADE_EVALUATE') return
    state.pendingAction = ''
    const store = useTradeStore()
    const line = store.tradeProductItemData as TradeProductRecord
    store.setTradeProductItemData({})
    if (!isEmptyHandOver(line)) openReview(line)
  }

  // ---- actions ---------------------------------------------------------------

  function runAction(actionCode: string, line?: TradeProductRecord): void {
    const trade = state.trade
    if (!trade) return
    const guard = GUARDS[actionCode]
    if (guard && !has(guard)) {
      toast(NO_RIGHT)
      return
    }
    switch (actionCode) {
      case 'TRADE_CANCEL':
        state.cancel = { tradeId: trade.id, show: true }
        break
      case 'CHANGE_PRICES':
        state.priceChange = {
          show: true,
          data: { tradeId: trade.id, totalFee: trade.tradeProducts[0]?.totalFee, pricePlaceholder: String(trade.totalFee ?? ''), deliveryPlaceholder: String(trade.deliveryFee ?? '') },
        }
        break
      case 'TRADE_DELETE':
        void deleteTrade(trade.id)
        break
      case 'DELIVER_PRODUCT':
        useTradeStore().setTradeItemData(CommonUtil.deepCopy({ ...trade }))
        void open(buildUrl(DETAIL_PAGES.dispatchBill, { tradeId: trade.id, actionCode: 'deliver' }))
        break
      case 'DELIVER_PRODUCT_EDIT':
        useTradeStore().setTradeItemData(CommonUtil.deepCopy({ ...trade }))
        void open(buildUrl(DETAIL_PAGES.dispatchBill, { tradeId: trade.id, actionCode: 'update', settingTab: 1 }))
        break
      case 'TRADE_LOGISTICS':
        useTradeStore().setTradeLogisticInfo(
          CommonUtil.deepCopy({ createdDate: trade.createdDate, deliveryDate: trade.deliveryDate, tradeProducts: trade.tradeProducts, tradeLogistic: trade.tradeLogistic }),
        )
        void open(DETAIL_PAGES.logistics)
        break
      case 'CHANGE_REMARK':
        void open(remarkEditUrl(trade))
        break
      case 'TRADE_EVALUATE':
        if (line) openReview(line)
        break
      case 'TRADE_VIEW_EVALUATE':
        if (line && !CommonUtil.checkValueOfEmpty(line.tradeProductBuyerReviewId)) void open(buildUrl(DETAIL_PAGES.evaluateDetail, { evaluateId: String(line.tradeProductBuyerReviewId) }))
        else toast('该评价已被删除')
        break
      case 'AFTER_SALE':
        void open(buildUrl(DETAIL_PAGES.afterSaleDetail, { tradeAfterSaleId: String(trade.tradeProducts[0]?.tradeAfterSaleId ?? '') }))
        break
    }
  }

  /** A tap on a product line opens the product, for the goods of a normal order only. */
  function openProduct(line: TradeProductRecord): void {
    if (state.trade?.typeCode !== TradeConst.TypeCode._NORMAL) return
    if (CommonUtil.checkValueOfEmpty(line.productId) || line.productTypeCode === 'VOUCHER') return
    void open(buildUrl(DETAIL_PAGES.productDetail, { productId: String(line.productId) }))
  }

  async function deleteTrade(tradeId: Id): Promise<void> {
    if (!(await confirm({ title: '删除订单', content: '确定要删除该订单吗？' }))) return
    showLoading({ title: '删除中', mask: true })
    try {
      await TradeService.deleteTrade(tradeId)
      hideLoading()
      CommonUtil.showToast({ msg: '删除成功' })
      timers.later(() => void CommonUtil.goBack(), TOAST_MS)
    } catch (error) {
      hideLoading()
      const message = refusalMessage(error)
      if (message) toast(message)
    }
  }

  async function confirmCancel(reason: { name?: string }): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    try {
      await TradeService.cancelTradeByID({ id: state.cancel.tradeId, statusCode: 'TRADE_CANCELLED', cancelReason: reason.name })
      hideLoading()
      state.cancel = { tradeId: '-1', show: false }
      void CommonUtil.goBack()
    } catch (error) {
      hideLoading()
      const message = refusalMessage(error)
      if (message) toast(message)
    }
  }

  /** The choice popover's or the review pop-up's close: all three pop-ups go, and the review with it. */
  function closePopups(): void {
    state.cancel.show = false
    state.priceChange.show = false
    closeReview()
  }

  function closePriceChange(): void {
    state.priceChange.show = false
  }

  function priceChanged(): void {
    state.priceChange.show = false
    void load()
  }

  function openCoupon(kind: CouponKind): void {
    const trade = state.trade
    const data = kind === 'shop' ? trade?.tradeCoupon : trade?.tradeGroup?.tradeGroupCoupon
    if (!data) return
    state.coupon = { show: true, kind, data }
  }

  function closeCoupon(): void {
    state.coupon.show = false
  }

  function copy(text: unknown): void {
    void CommonUtil.copyText(String(text ?? ''))
  }

  // ---- the vendor's review of the buyer ---------------------------------------------

  /**
   * Opens the review of one product line. The pop-up writes one review at a time: it replaces
   * whatever an earlier opening left, so a line reviewed, closed and opened again is sent once.
   */
  function openReview(line: TradeProductRecord): void {
    state.review = { show: true, pending: { tradeProductId: line.id as Id, grade: '', content: '' } }
  }

  function closeReview(): void {
    state.review = { show: false, pending: null }
    state.violation = { show: false, reviews: [] }
  }

  async function confirmReview(detail: { evaluateValue: string; selectValue?: string }): Promise<void> {
    const pending = state.review.pending
    if (!pending) return
    pending.grade = detail.selectValue ?? ''
    pending.content = detail.evaluateValue
    showLoading({ title: '提交中...', mask: true })
    let flagged: boolean | null
    try {
      flagged = await UserTrackService.checkContents([{ textContent: pending.content }])
    } catch (error) {
      hideLoading()
      console.error('[trade-detail] content check failed', error)
      return
    }
    hideLoading()
    if (flagged === true) {
      state.violation = { show: true, reviews: [{ ...pending, ...AuthUtil.getDeviceInfo() }] }
      return
    }
    void submitReviews([{ ...pending }])
  }

  /** "发布" of the violation dialog: the reviews with the device fields. */
  function publishFlagged(): void {
    void submitReviews(state.violation.reviews)
  }

  function cancelFlagged(): void {
    state.violation = { show: false, reviews: [] }
  }

  async function submitReviews(reviews: VendorReviewRecord[]): Promise<void> {
    showLoading({ title: '提交中...', mask: true })
    // The pop-up goes whatever the outcome; a new opening starts a new review.
    closeReview()
    try {
      await TradeReviewService.createVendorReviews(reviews)
      hideLoading()
      toast('评价成功')
      void load({ quiet: true })
    } catch (error) {
      const message = refusalMessage(error)
      if (message) toast(message)
      hideLoading()
    }
  }

  // ---- chat frames -----------------------------------------------------------------

  /**
   * Sends a frame to the buyer and opens the chat once the socket took it. A send that fails says
   * so and opens nothing: the chat would show a message the buyer never got.
   */
  async function sendToBuyer(message: unknown, messageTypeCode: string): Promise<void> {
    const trade = state.trade
    if (!trade) return
    const partner = chatPartnerOf(trade, useShopStore().currentShopData.id ?? '')
    const frame = chatFrame(partner, useLoginStore().vendorData.id ?? '', message, messageTypeCode, Date.now())
    hideLoading()
    const sent = await WebSocketUtil.onSocketOpenCallback(JSON.stringify(frame))
    if (disposed) return
    if (sent !== ChatConst.TypeCode.SEND_SUCCESS) {
      toast('发送失败', true)
      return
    }
    useMessageStore().setChatMessageItem(partner)
    void open(DETAIL_PAGES.chat)
  }

  async function checkAddress(): Promise<void> {
    const trade = state.trade
    if (!trade || !(await confirm({ title: '提示', content: '是否发送地址？' }))) return
    await sendToBuyer(addressMessage(trade), ChatConst.TypeCode.TXT)
  }

  async function checkOrder(): Promise<void> {
    const trade = state.trade
    if (!trade || !(await confirm({ title: '提示', content: '是否发送订单信息？' }))) return
    showLoading({ title: '加载中', mask: false })
    await sendToBuyer(tradeMessage(trade), ChatConst.TypeCode.TRADE)
  }

  function contactBuyer(): void {
    const trade = state.trade
    if (!trade) return
    useMessageStore().setChatMessageItem(chatPartnerOf(trade, useShopStore().currentShopData.id ?? ''))
    void open(DETAIL_PAGES.chat)
  }

  function unmount(): void {
    disposed = true
    timers.clearAll()
  }

  return {
    state,
    create,
    load,
    runAction,
    openProduct,
    confirmCancel,
    closePopups,
    closePriceChange,
    priceChanged,
    openCoupon,
    closeCoupon,
    copy,
    openReview,
    closeReview,
    confirmReview,
    publishFlagged,
    cancelFlagged,
    checkAddress,
    checkOrder,
    contactBuyer,
    unmount,
    VIOLATION_IMAGE: ProductConst.VIOLATION_IMAGE,
  }
}

export type TradeDetailPage = ReturnType<typeof createTradeDetail>
