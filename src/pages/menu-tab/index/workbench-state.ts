import { reactive } from 'vue'
import type { Id } from '@/services/path'
import { isEmptyValue } from '@/base/empty'
import { showToast } from '@/base/feedback'
import { HttpUtil } from '@/services/http/HttpUtil'
import type { MessageNotOption } from '@/common/util/MessageNotUtil'
import type { StatusCard } from '@/common/util/OrganizationUtil'
import { useLoginStore, type PermissionMap, type VendorRecord } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore, type ShopData } from '@/store/module/shop'
import type { SystemInfoData } from '@/store/module/system-setting'
import { initialNoticeModal, type FundNotice, type NoticeModalData } from '../resources/component/NoticeModal/notice-modal'
import { initialTipModal, TIPS, type GateContext, type TipModal, type TipName } from './menus'
import { FiguresRefreshLimit, initialFigures, initialTradeStatusList, type Figures, type NoticeRow, type TradeStatusEntry } from './shop-state'
import { openPage } from '@/base/open-page'

export type FigureLabel = 'paidFee' | 'visitors' | 'paidOrders'
export const FIGURE_TIPS: Record<FigureLabel, TipName> = { paidFee: 'figurePaidFee', visitors: 'figureVisitors', paidOrders: 'figurePaidOrders' }

/** The shop as the page holds it: the shop record with what the review-status answer adds. */
export interface WorkbenchShop extends ShopData {
  mamaCreatedSkipValidation?: boolean
  startDate?: string
}

export interface WorkbenchState {
  /** The session's vendor record itself (not a copy): the credit score written here lands in the session. */
  vendorData: VendorRecord
  shopData: WorkbenchShop
  orgReviewStatus: string
  extPayUserStatus: string
  pageContent: StatusCard
  notificationBar: NoticeRow[]
  permissionCodeList: PermissionMap
  isShowMarketBar: boolean
  isShowVendorRecruitModal: boolean
  isCheckedNotTip: boolean
  tipModal: TipModal
  creditTextValue: string
  noticeModal: NoticeModalData
  noticeModalList: FundNotice[]
  socketOpen: boolean
  messageNotModuleOption: MessageNotOption | Record<string, never>
  typeStatus: unknown
  civilShop: unknown
  figures: Figures
  /** The last figures load failed (a refusal, an unreadable answer, an envelope without data). */
  figuresFailed: boolean
  /** Figures of the back end are on screen (not only the zeros the page starts with). */
  figuresLoaded: boolean
  tradeStatusList: TradeStatusEntry[]
  isShowLockModal: boolean
  lockTime: number | string
  systemInfo: SystemInfoData | null
}

/** What the scan icon needs of the page's scan-and-verify component and its lock check. */
export interface ScanHost {
  /** The minutes for which verification stays locked; empty or 0 when it is not locked. */
  lockMinutes(): Promise<unknown>
  scanCodeTap(): void
}

interface Envelope {
  httpStatus?: number
  code?: string
  message?: string
}

export const isEmpty = (value: unknown) => isEmptyValue(value)
export const envelopeOf = (error: unknown): Envelope => (error !== null && typeof error === 'object' ? (error as Envelope) : {})
export const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
export const nonEmptyAnswer = (value: unknown) => !isEmpty(value) && (!isRecord(value) || Object.keys(value).length > 0)
export const isForbidden = (error: unknown) => envelopeOf(error).httpStatus === 403 && envelopeOf(error).code === 'FORBIDDEN'

export function toast(msg: string): void {
  showToast({ msg, type: 'none' })
}

/** The back end's own words for a failure, when it sent any (the HTTP client has already said the rest). */
export function toastMessage(error: unknown): void {
  const message = envelopeOf(error).message
  if (typeof message === 'string' && message) toast(message)
}

/** A 400 refusal's message; the HTTP client says every other failure itself. */
export function toastRefusal(error: unknown): void {
  if (envelopeOf(error).httpStatus === 400) toastMessage(error)
}

/**
 * Whether an answer is a refusal that came with HTTP 200 (which resolves like a success); it is then
 * said, and the caller keeps what it had.
 */
export function refusedAnswer(answer: unknown): boolean {
  const refusal = HttpUtil.takeRefusal(answer)
  if (refusal) toastRefusal(refusal)
  return refusal !== null
}

export function open(url: string): void {
  // The path only: queries can carry buyers' names.
  void openPage(url)
}

/** What the workbench's pieces share: the state, the stores, the figures' limit and the page's flags. */
export function createWorkbenchContext() {
  const login = useLoginStore()
  const shopStore = useShopStore()
  const messageStore = useMessageStore()

  const state = reactive<WorkbenchState>({
    vendorData: {},
    shopData: {},
    orgReviewStatus: '',
    extPayUserStatus: '',
    pageContent: {},
    notificationBar: [],
    permissionCodeList: {},
    isShowMarketBar: false,
    isShowVendorRecruitModal: false,
    isCheckedNotTip: shopStore.isCheckedNotTip,
    tipModal: initialTipModal(),
    creditTextValue: '',
    noticeModal: initialNoticeModal(),
    noticeModalList: [],
    socketOpen: false,
    messageNotModuleOption: {},
    typeStatus: '',
    civilShop: '',
    figures: initialFigures(),
    figuresFailed: false,
    figuresLoaded: false,
    tradeStatusList: initialTradeStatusList(),
    isShowLockModal: false,
    lockTime: 0,
    systemInfo: null,
  })

  /** "收款码" opens the shop the vendor was in when the page was made. */
  const receiveShopId = login.vendorData.lastLoginShopId as Id | undefined
  const figuresLimit = new FiguresRefreshLimit()
  const flags = {
    visible: false,
    showGeneration: 0,
    // Only the newest credit request speaks: an older one's late failure must not mark the rating
    // unavailable after a newer one succeeded.
    creditGeneration: 0,
    readingNotice: false,
    guestLookup: false,
    /** Whether the unread count still waits for the current shop to be known. */
    countWaitsForShop: false,
  }

  function ctx(): GateContext {
    return {
      permissions: state.permissionCodeList,
      vendorData: state.vendorData,
      shopData: state.shopData,
      pageContent: state.pageContent,
      orgReviewStatus: state.orgReviewStatus,
      extPayUserStatus: state.extPayUserStatus,
      typeStatus: state.typeStatus,
      civilShop: state.civilShop,
    }
  }

  const has = (code: string) => state.permissionCodeList?.[code] === true

  function openTip(name: TipName): void {
    state.tipModal = { ...TIPS[name], show: true }
  }

  function closeTip(): void {
    state.tipModal.show = false
  }

  return { state, login, shopStore, messageStore, receiveShopId, figuresLimit, flags, ctx, has, openTip, closeTip }
}

export type WorkbenchContext = ReturnType<typeof createWorkbenchContext>
