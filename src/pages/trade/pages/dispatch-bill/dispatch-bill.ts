import { reactive } from 'vue'
import { TradeConst } from '@/common/const'
import { TradeLogisticsService } from '@/services/TradeLogisticsService'
import { TradeService } from '@/services/TradeService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { createSubmission } from '@/services/http/SubmissionKey'
import { createFirstLoad, dataOf } from '@/common/component/page-frame/first-load'
import { TradeUtil } from '@/common/util/TradeUtil'
import { hideLoading, setNavigationBarTitle, showLoading, type Query } from '@/runtime'
import { scanCode } from '@/runtime/scanner'
import { isEmptyHandOver, useTradeStore } from '@/store/module/trade'
import type { PopoverEntry } from '../../resources/component/TradePopover/trade-popover'

export const TOAST_MS = 2000

export interface TradeLogisticRecord {
  id?: Id | null
  logisticsNumber?: string
  logisticsCompanyId?: Id | null
  logisticsCompanyName?: string
}

/** The order shown: the list's row or the detail's record. */
export interface DispatchTrade {
  id?: Id
  typeCode?: string
  remark?: string
  vendorRemark?: string | null
  /** Held as the grade's colour class. */
  tradeVendorRemarkGradeCode?: string | null
  buyerName?: string
  buyerMobile?: string
  buyerAddress?: string
  tradeProducts?: { name?: string; fileUrl?: string; point?: number | string | null; paidFee?: number | string | null; quantity?: number | string | null }[]
  tradeLogistic?: TradeLogisticRecord | null
  [field: string]: unknown
}

export interface LogisticsInfo {
  logisticsNumber: string
  logisticsCompanyId: Id | null
  logisticsCompanyName: string
}

export interface DispatchState {
  settingTab: 1 | 2
  pageActionCode: 'deliver' | 'update'
  tradeId: string
  tradeData: DispatchTrade
  logisticsInfo: LogisticsInfo
  companies: { id: Id; name: string }[]
  popoverEntries: PopoverEntry[]
  isShowCompanies: boolean
}

const empty = (v: unknown) => CommonUtil.checkValueOfEmpty(v)

function withGradeClass(trade: DispatchTrade): DispatchTrade {
  return { ...trade, tradeVendorRemarkGradeCode: TradeUtil.fitterRemarkGradeCodeList(trade.tradeVendorRemarkGradeCode) ?? null }
}

const positive = (v: unknown) => !empty(v) && Number(v) > 0

/**
 * The price of a product line as the order list and detail write it: points and an amount on top
 * for a points order, else the amount, always with two decimals.
 */
export function dispatchLinePrice(line: Pick<NonNullable<DispatchTrade['tradeProducts']>[number], 'point' | 'paidFee'>, typeCode: string | undefined): string {
  const money = (v: unknown) => CommonUtil.completionDecimalLength(v as number | string | null | undefined)
  if (typeCode === TradeConst.TypeCode._POINT) return `${line.point ?? ''}积分` + (positive(line.paidFee) ? `+￥${money(line.paidFee)}` : '')
  return `￥${money(line.paidFee)}`
}

/** The submission's first check: the kind's entries, or what a shipment without logistics sends. */
export function checkLogistics(settingTab: 1 | 2, info: LogisticsInfo): string | null {
  if (settingTab === 1) {
    if (empty(info.logisticsCompanyId) || empty(info.logisticsCompanyName)) return '请填写物流公司'
    if (empty(info.logisticsNumber)) return '请填写物流单号'
    return null
  }
  info.logisticsNumber = ''
  info.logisticsCompanyId = null
  return null
}

/** The shipping page: ships an order or changes its logistics, with a carrier and number or without logistics. */
export function createDispatchBill() {
  const state = reactive<DispatchState>({
    settingTab: 1,
    pageActionCode: 'deliver',
    tradeId: '',
    tradeData: {},
    logisticsInfo: { logisticsNumber: '', logisticsCompanyId: -1, logisticsCompanyName: '' },
    companies: [],
    popoverEntries: [],
    isShowCompanies: false,
  })
  const timers = createPageTimers()
  // Shipping creates the order's logistics record: a retry after a lost answer is the same shipment.
  const shipment = createSubmission()

  /**
   * The order's logistics as they stand, read when they are to be changed: without them the form
   * would offer a blank carrier and number as the order's. The page's first load.
   */
  async function readDetail(): Promise<boolean> {
    if (!(state.pageActionCode === 'update' && state.tradeId && state.settingTab === 1)) return true
    const detail = dataOf(await TradeService.getTradeDetailById(state.tradeId))
    const logistic = detail.tradeLogistic
    if (logistic) {
      state.logisticsInfo.logisticsNumber = logistic.logisticsNumber ?? ''
      state.logisticsInfo.logisticsCompanyId = logistic.logisticsCompanyId ?? null
      state.logisticsInfo.logisticsCompanyName = logistic.logisticsCompanyName ?? ''
    }
    state.tradeData = withGradeClass(detail as DispatchTrade)
    return true
  }

  /** The carriers to choose from; only the carrier's row waits on them (its own retry stands below it). */
  async function readCompanies(): Promise<boolean> {
    const companies = dataOf(await TradeLogisticsService.getTradeLogisticsCompanies({ limit: 99, offset: 0 }))
    if (!Array.isArray(companies)) throw new Error('the logistics companies are no list')
    state.companies = companies
    state.popoverEntries = companies.map((c) => ({ ...c, checked: false }))
    return true
  }

  const detail = createFirstLoad(readDetail)
  const companies = createFirstLoad(readCompanies)

  function load(query: Query): void {
    if (query.actionCode === 'deliver' || query.actionCode === 'update') state.pageActionCode = query.actionCode
    if (query.actionCode) setNavigationBarTitle({ title: state.pageActionCode === 'update' ? '修改物流' : '发货' })
    state.settingTab = query.settingTab === '2' ? 2 : 1
    state.tradeId = query.tradeId ?? ''
    const store = useTradeStore()
    if (!isEmptyHandOver(store.tradeItemData)) {
      state.tradeData = withGradeClass(store.tradeItemData as DispatchTrade)
      store.setTradeItemData({})
    }
    void detail.run()
    void companies.run()
  }

  function chooseKind(kind: 1 | 2): void {
    if (state.pageActionCode === 'update') {
      CommonUtil.showToast({ msg: '不允许修改物流类型', type: 'none' })
      return
    }
    state.settingTab = kind
  }

  function openCompanies(): void {
    state.isShowCompanies = true
  }

  function closeCompanies(): void {
    state.isShowCompanies = false
  }

  function chooseCompany(entry: PopoverEntry): void {
    state.isShowCompanies = false
    state.logisticsInfo.logisticsCompanyId = entry.id
    state.logisticsInfo.logisticsCompanyName = entry.name
  }

  /** The parcel's number read by the camera; a cancelled or failed scan leaves the entry as it is. */
  async function scan(): Promise<void> {
    try {
      const { result } = await scanCode({ onlyFromCamera: true, scanType: ['barCode', 'qrCode'] })
      state.logisticsInfo.logisticsNumber = result
    } catch (error) {
      console.error('[dispatch-bill] scan ended', (error as { errMsg?: string })?.errMsg)
    }
  }

  function typeNumber(text: string): void {
    state.logisticsInfo.logisticsNumber = text
  }

  function succeed(msg: string): void {
    hideLoading()
    CommonUtil.showToast({ msg })
    timers.later(() => void CommonUtil.goBack(), TOAST_MS)
  }

  async function submit(): Promise<void> {
    const info = state.logisticsInfo
    const refusal = checkLogistics(state.settingTab, info)
    if (refusal) {
      CommonUtil.showToast({ msg: refusal, type: 'none' })
      return
    }
    const trade = state.tradeData
    if (state.pageActionCode === 'update') {
      const logisticId = trade.tradeLogistic?.id
      if (empty(logisticId)) {
        CommonUtil.showToast({ msg: '当前物流类型不可以修改', type: 'none' })
        return
      }
      showLoading({ title: '加载中', mask: true })
      try {
        await TradeLogisticsService.updateTradeLogistics({ id: logisticId as Id, logisticsNumber: info.logisticsNumber, logisticsCompanyId: info.logisticsCompanyId as Id })
        succeed('修改成功')
      } catch (error) {
        hideLoading()
        console.error('[dispatch-bill] update failed', error)
      }
      return
    }
    showLoading({ title: '加载中', mask: true })
    try {
      const body = {
        tradeId: trade.id ?? state.tradeId,
        vendorName: trade.buyerName,
        vendorAddress: trade.buyerAddress,
        vendorMobile: trade.buyerMobile,
        logisticsNumber: info.logisticsNumber,
        logisticsCompanyId: info.logisticsCompanyId,
        logisticsCompanyName: info.logisticsCompanyName,
      }
      await shipment.send((key) => TradeLogisticsService.createTradeLogistics(body, { idempotencyKey: key }))
      succeed('发货成功')
    } catch (error) {
      hideLoading()
      console.error('[dispatch-bill] shipping failed', error)
    }
  }

  function unload(): void {
    timers.clearAll()
  }

  return { state, detail, companies, load, chooseKind, openCompanies, closeCompanies, chooseCompany, scan, typeNumber, submit, unload }
}
