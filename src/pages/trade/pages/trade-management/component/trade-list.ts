import { reactive } from 'vue'
import { createPagedList } from '@/common/paged-list'
import { GuestOrderService } from '@/services/GuestOrderService'
import { TradeService } from '@/services/TradeService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { openPage } from '@/base/open-page'
import { createPageTimers } from '@/common/util/PageTimers'
import { showRefusal } from '@/common/util/refusal'
import { createSubmission, type Submission } from '@/services/http/SubmissionKey'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useLoginStore, type VendorRecord } from '@/store/module/login'
import { useTradeStore } from '@/store/module/trade'
import {
  initialSearchQuery,
  joinPage,
  normaliseTrade,
  queryForTab,
  remarkEditUrl,
  tradeStatusTabs,
  type PermissionMap,
  type TradeRecord,
  type TradeRow,
  type TradeSearchQuery,
  type TradeStatusTab,
} from './trade-rows'

export const PAGES = {
  detail: PagePath.tradeDetail,
  dispatchBill: PagePath.dispatchBill,
  logistics: PagePath.logisticsInformation,
  setPhrases: PagePath.setPhrases,
  afterSaleDetail: PagePath.afterSaleDetail,
  paySuccessful: PagePath.guestOrderPaid,
} as const

export const NO_RIGHT = '暂无相关权限'
export const TOAST_MS = 2000
/** How long the payment's indicator stays before the success page opens. */
export const PAY_SUCCESS_DELAY_MS = 500

/** What the price-change popup is opened with. */
export interface ChangePriceData {
  tradeId: Id
  pricePlaceholder: string
  deliveryPlaceholder: string
}

export interface TradeListState {
  tradeStatusList: TradeStatusTab[]
  currentIndex: number
  currentStatusCode: string
  searchData: TradeSearchQuery
  showDeleteIcon: boolean
  permissionCodeList: PermissionMap
  vendorData: VendorRecord
  actionTradeID: Id
  isShowCancelTrade: boolean
  isShowChangePrice: boolean
  changePriceData: ChangePriceData
  payUserList: TradeRow | null
  /** The buyer's points after this payment, two decimals. */
  civilPointCurrent: string
  isShowPassword: boolean
  /** The pay password typed so far; emptied as soon as the dialog closes. */
  passwordCode: string
}

function toast(msg: string, isfail = false): void {
  CommonUtil.showToast(isfail ? { msg, isfail: true } : { msg, type: 'none' })
}

const open = (url: string) => void openPage(url)

type SearchAnswer = { totalCount?: number | string; trades?: TradeRecord[] } | null

/**
 * The order tab: status tabs with counts, search, paging (an order split over two pages becomes one
 * row) and the actions of each row.
 */
export function createTradeList() {
  const state = reactive<TradeListState>({
    tradeStatusList: tradeStatusTabs(),
    currentIndex: 0,
    currentStatusCode: '',
    searchData: initialSearchQuery(),
    showDeleteIcon: false,
    permissionCodeList: {},
    vendorData: {},
    actionTradeID: '-1',
    isShowCancelTrade: false,
    isShowChangePrice: false,
    changePriceData: { tradeId: '', pricePlaceholder: '', deliveryPlaceholder: '' },
    payUserList: null,
    civilPointCurrent: '',
    isShowPassword: false,
    passwordCode: '',
  })
  const timers = createPageTimers()
  // A payment charges the buyer's points: trying an order's payment again after an answer was lost
  // must be the same payment, and another order's payment never shares its key.
  const payments = new Map<string, Submission>()
  const paymentOf = (tradeId: Id): Submission => {
    let submission = payments.get(String(tradeId))
    if (!submission) payments.set(String(tradeId), (submission = createSubmission()))
    return submission
  }

  /**
   * The rows, a page of `limit` product lines at a time (`offset` a page index). The back end
   * answers each page's lines grouped by order, so a page may hold fewer orders than lines and only
   * an empty page ends the list; an order split over two pages becomes one row.
   */
  const list = createPagedList<TradeRow>({
    name: 'trade-list',
    pageSize: state.searchData.limit,
    offset: 'page',
    indicator: '加载中',
    endsWhen: 'empty',
    join: joinPage,
    async fetch({ offset }) {
      state.searchData.offset = offset
      const tab = state.tradeStatusList[state.currentIndex]
      let answer: SearchAnswer
      try {
        answer = await TradeService.searchTradesList({ ...state.searchData })
      } catch (error) {
        toast('加载失败', true)
        throw error
      }
      // The current tab counts what its last search found; the others keep the counts of the start.
      if (tab) tab.amount = Number(answer?.totalCount) || 0
      const fileAuth = useLoginStore().fileAuth
      const trades = Array.isArray(answer?.trades) ? answer.trades : []
      return { rows: trades.map((t) => normaliseTrade(t, state.permissionCodeList, fileAuth)) }
    },
  })

  const has = (code: string) => state.permissionCodeList[code] === true

  /**
   * The list is made: with the page's status tab its first search goes out at once, and the status
   * counts beside it; neither waits for the other, nor for the list to be drawn.
   */
  function create(statusCode = ''): void {
    const login = useLoginStore()
    state.vendorData = login.vendorData
    state.permissionCodeList = { ...login.permissions }
    state.searchData.shopId = (login.vendorData.lastLoginShopId ?? '') as Id
    show(statusCode)
    TradeService.getTradeListCountByStatusCode().then(
      (entries) => {
        for (const entry of Array.isArray(entries) ? entries : []) {
          const tab = state.tradeStatusList.find((t) => t.code === entry?.status?.code)
          if (tab) tab.amount = Number(entry.count) || 0
        }
      },
      (error: unknown) => console.error('[trade-list] counts failed', error),
    )
  }

  /** Each time the page shows: the page's status tab is chosen again, then the list starts afresh. */
  function show(statusCode: string): void {
    if (statusCode) {
      const index = state.tradeStatusList.findIndex((t) => t.code === statusCode)
      state.currentStatusCode = statusCode
      state.currentIndex = Math.max(0, index)
    }
    reset()
  }

  function reset(quiet = false): void {
    state.searchData = queryForTab(state.searchData, state.currentStatusCode)
    void list.reload({ quiet })
  }

  /** The list was scrolled to its end. */
  function loadMore(): void {
    void list.loadMore()
  }

  function chooseTab(index: number): void {
    const tab = state.tradeStatusList[index]
    if (!tab) return
    state.currentIndex = index
    state.currentStatusCode = tab.code
    reset()
  }

  function typeSearch(text: string): void {
    state.searchData.productName = text
    state.showDeleteIcon = text !== ''
  }

  function confirmSearch(text: string): void {
    state.searchData.productName = text.replace(/\s/g, '')
    state.currentIndex = 0
    state.currentStatusCode = ''
    reset()
  }

  function clearSearch(): void {
    state.currentIndex = 0
    state.currentStatusCode = ''
    state.showDeleteIcon = false
    state.searchData.productName = ''
    reset()
  }

  // ---- actions ---------------------------------------------------------------

  const GUARDS: Record<string, string> = {
    DELIVER_PRODUCT: 'TRADE_DISPATCH',
    DELIVER_PRODUCT_EDIT: 'TRADE_LOGISTICS_UPDATE',
    TRADE_DELETE: 'TRADE_DELETE',
    TRADE_CANCEL: 'TRADE_CANCEL',
    CHANGE_PRICES: 'TRADE_PRICE_CHANGE',
    CHANGE_REMARK: 'TRADE_REMARK',
    AFTER_SALE: 'TRADE_AFTER_SALE_UPDATE',
  }

  function openDetail(row: TradeRow, tradeActionCode: string): void {
    useTradeStore().setTradeProductItemData({ ...(row.tradeProducts[0] ?? {}) })
    open(buildUrl(PAGES.detail, { tradeId: row.id, tradeActionCode }))
  }

  /** Runs the action of a button, a product line ("TRADE_DETAIL"), the remark line or the after-sale strip. */
  function runAction(actionCode: string, row: TradeRow): void {
    const guard = GUARDS[actionCode]
    if (guard && !has(guard)) {
      toast(NO_RIGHT)
      return
    }
    switch (actionCode) {
      case 'TRADE_DETAIL':
      case 'TRADE_EVALUATE':
        openDetail(row, actionCode)
        break
      case 'DELIVER_PRODUCT':
        useTradeStore().setTradeItemData(CommonUtil.deepCopy({ ...row }))
        open(buildUrl(PAGES.dispatchBill, { tradeId: row.id, actionCode: 'deliver' }))
        break
      case 'DELIVER_PRODUCT_EDIT':
        useTradeStore().setTradeItemData(CommonUtil.deepCopy({ ...row }))
        open(buildUrl(PAGES.dispatchBill, { tradeId: row.id, actionCode: 'update', settingTab: CommonUtil.checkValueOfEmpty(row.tradeLogisticsId) ? 2 : 1 }))
        break
      case 'TRADE_LOGISTICS':
        open(buildUrl(PAGES.logistics, { tradeId: row.id }))
        break
      case 'TRADE_DELETE':
        void deleteTrade(row)
        break
      case 'TRADE_CANCEL':
        state.actionTradeID = row.id
        state.isShowCancelTrade = true
        break
      case 'CHANGE_PRICES':
        state.changePriceData = { tradeId: row.id, pricePlaceholder: String(row.totalFee ?? ''), deliveryPlaceholder: String(row.deliveryFee ?? '') }
        state.isShowChangePrice = true
        break
      case 'CHANGE_REMARK':
        open(remarkEditUrl(row))
        break
      case 'TRADE_PAY':
        void askPayment(row)
        break
      case 'AFTER_SALE':
        open(buildUrl(PAGES.afterSaleDetail, { tradeAfterSaleId: row.tradeProducts[0]?.tradeAfterSaleId ?? '' }))
        break
    }
  }

  async function deleteTrade(row: TradeRow): Promise<void> {
    if (!(await confirm({ title: '删除订单', content: '确定要删除该订单吗？' }))) return
    showLoading({ title: '删除中', mask: true })
    try {
      await TradeService.deleteTrade(row.id)
      hideLoading()
      CommonUtil.showToast({ msg: '删除成功' })
      timers.later(() => reset(), TOAST_MS)
    } catch (error) {
      console.error('[trade-list] delete failed', error)
    }
  }

  async function confirmCancel(reason: { name?: string }): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    try {
      await TradeService.cancelTradeByID({ id: state.actionTradeID, statusCode: 'TRADE_CANCELLED', cancelReason: reason.name })
      hideLoading()
      state.actionTradeID = '-1'
      state.isShowCancelTrade = false
      reset()
    } catch (error) {
      console.error('[trade-list] cancel failed', error)
      hideLoading()
      toast('取消失败', true)
    }
  }

  function closeCancel(): void {
    state.isShowCancelTrade = false
  }

  function priceChanged(): void {
    reset()
  }

  function closePriceChange(): void {
    state.isShowChangePrice = false
  }

  // ---- care-point payment -------------------------------------------------------

  function closePassword(): void {
    state.isShowPassword = false
    state.passwordCode = ''
  }

  /** "确认已收到付款?"; "确定" asks whether the order's buyer has a pay password. */
  async function askPayment(row: TradeRow): Promise<void> {
    state.payUserList = row
    if (await confirm({ title: '确认已收到付款?', content: '' })) await confirmReceived(row)
  }

  async function confirmReceived(order: TradeRow): Promise<void> {
    try {
      const buyer = await GuestOrderService.ispayPassworad(order.buyerId as Id)
      state.civilPointCurrent = CommonUtil.sub(Number(buyer?.civilPointCurrent ?? 0), Number(order.point ?? 0)).toFixed(2)
      if (!buyer?.hasPayPassword) {
        closePassword()
        void pay('')
      } else {
        state.passwordCode = ''
        state.isShowPassword = true
      }
    } catch (error) {
      console.error('[trade-list] buyer look-up failed', error)
      toast('查询密码失败')
    }
  }

  function typePassword(code: string): void {
    state.passwordCode = code
  }

  function confirmPassword(): void {
    if (state.passwordCode === '') {
      toast('请输入养老支付密码')
      return
    }
    void pay(state.passwordCode)
  }

  /**
   * Pays the order with the order's own buyer: the buyer whose password was asked for is the buyer
   * who pays, whatever guest order was placed last on this phone.
   */
  async function pay(payPassword: string): Promise<void> {
    const order = state.payUserList
    if (!order) return
    showLoading({ title: '支付中', mask: true })
    try {
      const body = {
        payPassword,
        tradeId: order.id,
        tradePoint: order.point,
        buyerCivilPointCurrent: state.civilPointCurrent,
        totalFee: order.point,
        buyerId: order.buyerId,
      }
      const answer = await paymentOf(order.id).send((key) => GuestOrderService.payment(body, { idempotencyKey: key }))
      closePassword()
      // The balance the back end computed is the one to show; the local estimate stands in without it.
      const balance = answer?.buyerCivilPointCurrent
      const left = balance !== undefined && balance !== null && balance !== '' && Number.isFinite(Number(balance)) ? Number(balance).toFixed(2) : state.civilPointCurrent
      timers.later(() => {
        hideLoading()
        open(buildUrl(PAGES.paySuccessful, { name: order.buyerName ?? '', point: order.point ?? '', civilPointCurrent: left }))
      }, PAY_SUCCESS_DELAY_MS)
    } catch (error) {
      hideLoading()
      closePassword()
      showRefusal(error)
      console.error('[trade-list] payment failed', (error as { httpStatus?: number } | null)?.httpStatus)
    }
  }

  function unmount(): void {
    timers.clearAll()
    if (list.loading) hideLoading()
    list.dispose()
  }

  return {
    state,
    list,
    create,
    show,
    reset,
    loadMore,
    chooseTab,
    typeSearch,
    confirmSearch,
    clearSearch,
    runAction,
    confirmCancel,
    closeCancel,
    priceChanged,
    closePriceChange,
    typePassword,
    confirmPassword,
    closePassword,
    unmount,
  }
}

export type TradeList = ReturnType<typeof createTradeList>
