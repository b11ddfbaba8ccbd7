import { reactive } from 'vue'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { createPageTimers } from '@/common/util/PageTimers'
import { PagePath } from '@/pages'
import type { VendorRecord } from '@/store/module/login'
import { initialSearchQuery, tradeStatusTabs, type PermissionMap, type TradeRow, type TradeSearchQuery, type TradeStatusTab } from './trade-rows'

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

export function toast(msg: string, isfail = false): void {
  CommonUtil.showToast(isfail ? { msg, isfail: true } : { msg, type: 'none' })
}

export const open = (url: string) => void openPage(url)

/** What the order tab's pieces share: the state and the page's timers. */
export function createTradeListContext() {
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
  const has = (code: string) => state.permissionCodeList[code] === true

  return { state, timers, has }
}

export type TradeListContext = ReturnType<typeof createTradeListContext>
