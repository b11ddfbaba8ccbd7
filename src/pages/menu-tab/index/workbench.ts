import { reactive } from 'vue'
import { CreditService } from '@/services/CreditService'
import { ElderlyCareService } from '@/services/ElderlyCareService'
import { GuestOrderService } from '@/services/GuestOrderService'
import { NotiHistoryService } from '@/services/NotiHistoryService'
import { civilCardNumber, guestOrderUrl } from '@/services/qrCode'
import type { Id } from '@/services/path'
import { ShopService } from '@/services/ShopService'
import { isEmptyValue } from '@/base/empty'
import { showToast } from '@/base/feedback'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MESSAGE_TAB_INDEX, MessageNotUtil, STAFF_AVATAR_KEY, STAFF_NAME, type MessageNotOption } from '@/common/util/MessageNotUtil'
import { OrganizationUtil, type StatusCard } from '@/common/util/OrganizationUtil'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { buildUrl, hideLoading, setTabBarItem, showLoading } from '@/runtime'
import { scanCode } from '@/runtime/scanner'
import { useLoginStore, type PermissionMap, type VendorRecord } from '@/store/module/login'
import { emptyChatMessageItem, useMessageStore } from '@/store/module/message'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore, type CodeName, type ShopData } from '@/store/module/shop'
import { useSystemSettingStore, type SystemInfoData } from '@/store/module/system-setting'
import { initialNoticeModal, noticeAt, type FundNotice, type NoticeModalData } from '../resources/component/NoticeModal/notice-modal'
import {
  certificationAction,
  civilRoute,
  CREDIT_PENDING,
  creditAction,
  entryCheck,
  holdsAny,
  initialTipModal,
  INVALID_CARD,
  MARKET_CODES,
  noticeRowAction,
  orderStatusAction,
  PAGES,
  SIGN_IN_FIRST,
  TIPS,
  toolUrl,
  type GateContext,
  type MenuEntry,
  type Outcome,
  type TipModal,
  type TipName,
} from './menus'
import { dropFirstScreenCalls, firstScreenCall, seesFigures, seesOrderCounts, takeOrSend } from './first-screen'
import {
  applyDayFigures,
  applyStatusCounts,
  dayRanges,
  FiguresRefreshLimit,
  initialFigures,
  initialTradeStatusList,
  needsShelfTip,
  noticeRowsOf,
  type Figures,
  type NoticeRow,
  type TradeStatusEntry,
} from './shop-state'
import { openPage } from '@/base/open-page'
import { showRefusal } from '@/common/util/refusal'

export { FUND_NOTICE_TITLE } from './first-screen'

export type FigureLabel = 'paidFee' | 'visitors' | 'paidOrders'
const FIGURE_TIPS: Record<FigureLabel, TipName> = { paidFee: 'figurePaidFee', visitors: 'figureVisitors', paidOrders: 'figurePaidOrders' }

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

const isEmpty = (value: unknown) => isEmptyValue(value)
const envelopeOf = (error: unknown): Envelope => (error !== null && typeof error === 'object' ? (error as Envelope) : {})
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
const nonEmptyAnswer = (value: unknown) => !isEmpty(value) && (!isRecord(value) || Object.keys(value).length > 0)
const isForbidden = (error: unknown) => envelopeOf(error).httpStatus === 403 && envelopeOf(error).code === 'FORBIDDEN'

function toast(msg: string): void {
  showToast({ msg, type: 'none' })
}

/** The back end's own words for a failure, when it sent any (the HTTP client has already said the rest). */
function toastMessage(error: unknown): void {
  const message = envelopeOf(error).message
  if (typeof message === 'string' && message) toast(message)
}

/** A 400 refusal's message; the HTTP client says every other failure itself. */
function toastRefusal(error: unknown): void {
  if (envelopeOf(error).httpStatus === 400) toastMessage(error)
}

/**
 * Whether an answer is a refusal that came with HTTP 200 (which resolves like a success); it is then
 * said, and the caller keeps what it had.
 */
function refusedAnswer(answer: unknown): boolean {
  const refusal = HttpUtil.takeRefusal(answer)
  if (refusal) toastRefusal(refusal)
  return refusal !== null
}

function open(url: string): void {
  // The path only: queries can carry buyers' names.
  void openPage(url)
}

/**
 * The workbench: the current shop's day figures, its order counts, the state of the shop and of its
 * certification, the fund-arrival notices, the menus into every area, and the messages tab with the
 * socket. Everything it shows is loaded again on every show.
 */
export function createWorkbench() {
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
  let visible = false
  let showGeneration = 0
  // Only the newest credit request speaks: an older one's late failure must not mark the rating
  // unavailable after a newer one succeeded.
  let creditGeneration = 0
  let readingNotice = false
  let guestLookup = false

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

  // ---- loading on show --------------------------------------------------------------------------

  function loadFigures(): void {
    if (!seesFigures(state.permissionCodeList) || !figuresLimit.tryStart()) return
    const { today, yesterday } = dayRanges()
    // Both days settle before the page says whether the figures could be read; the zeros it starts
    // with are no figures of the shop.
    let pending = 2
    let failed = false
    const settle = (ok: boolean) => {
      if (!ok) {
        failed = true
        figuresLimit.failed()
      }
      pending -= 1
      if (pending === 0) state.figuresFailed = failed
    }
    const fail = (error: unknown) => {
      console.error('[workbench] figures failed', envelopeOf(error).code ?? '')
      toastRefusal(error)
      settle(false)
    }
    const take = (yesterday: boolean) => (answer: unknown) => {
      if (refusedAnswer(answer)) return settle(false)
      // An envelope without data (or with no record in it) holds no figures.
      if (!isRecord(answer)) {
        console.error('[workbench] figures unreadable')
        return settle(false)
      }
      applyDayFigures(state.figures, answer, yesterday)
      state.figuresLoaded = true
      settle(true)
    }
    takeOrSend(firstScreenCall.figures(today)).then(take(false), fail)
    takeOrSend(firstScreenCall.figures(yesterday)).then(take(true), fail)
  }

  function loadOrderCounts(): void {
    if (!seesOrderCounts(state.permissionCodeList)) return
    takeOrSend(firstScreenCall.orderCounts()).then((rows) => {
      if (!refusedAnswer(rows)) applyStatusCounts(state.tradeStatusList, rows)
    }, toastRefusal)
  }

  function setCreditValue(value: unknown): void {
    state.vendorData.creditValue = value as VendorRecord['creditValue']
    // A session refresh may have put a new vendor record in place since the page took it.
    if (login.vendorData !== state.vendorData) login.vendorData.creditValue = value as VendorRecord['creditValue']
  }

  function loadReviewStatus(shop: WorkbenchShop, previous: WorkbenchShop): void {
    if (isEmpty(shop.organizationId)) {
      state.shopData.shopReviewStatusName = '未认证'
      shopStore.setShopData(state.shopData)
      return
    }
    const done = () => shopStore.setShopData(state.shopData)
    // Without a status answer the shop keeps the status it was shown with.
    const keepStatus = () => {
      if (state.shopData !== shop || isEmpty(previous.id) || String(previous.id) !== String(shop.id)) return
      shop.shopReviewStatusName ??= previous.shopReviewStatusName
      shop.organizationReviewStatusType ??= previous.organizationReviewStatusType
      shop.mamaCreatedSkipValidation ??= previous.mamaCreatedSkipValidation
    }
    ShopService.getWxReviewStatusById(shop.id as Id).then(
      (answer) => {
        if (answer && typeof answer === 'object' && !Array.isArray(answer) && !refusedAnswer(answer)) {
          state.pageContent = OrganizationUtil.switchPayCodeReviewStatus(answer)
          state.shopData.shopReviewStatusName = state.pageContent.statusName
          state.shopData.organizationReviewStatusType = (answer.organizationReviewStatus ?? undefined) as CodeName | undefined
          state.shopData.organizationStatus = (answer.organizationStatus ?? undefined) as CodeName | undefined
          state.shopData.mamaCreatedSkipValidation = answer.mamaCreatedSkipValidation ?? undefined
          state.orgReviewStatus = answer.organizationReviewStatus?.code ?? ''
          state.extPayUserStatus = answer.extPayUserStatus?.code ?? ''
          if (needsShelfTip(state.orgReviewStatus, state.extPayUserStatus, state.shopData, state.isCheckedNotTip)) openTip('shelfSetting')
        } else {
          keepStatus()
        }
        done()
      },
      (error: unknown) => {
        keepStatus()
        toastRefusal(error)
        done()
      },
    )
  }

  function loadCredit(shop: WorkbenchShop): void {
    const generation = ++creditGeneration
    if (isEmpty(shop.id) || isEmpty(shop.organizationId)) {
      setCreditValue('')
      return
    }
    const current = () => generation === creditGeneration
    CreditService.getCpsMerchantRating(shop.id as Id, () => {
      if (current()) state.creditTextValue = CREDIT_PENDING
    }).then(
      (answer) => {
        if (!current()) return
        // The rating service is back: the tag and its tap stop saying it is unavailable.
        state.creditTextValue = ''
        const item = isRecord(answer) ? answer.item : undefined
        setCreditValue(isRecord(item) ? (item.totalScore ?? '') : '')
      },
      () => {
        if (current()) setCreditValue('')
      },
    )
  }

  function loadCivilStatus(shop: WorkbenchShop): void {
    ElderlyCareService.servicesDetail({ vendorId: state.vendorData.id, shopId: shop.id }).then(
      (answer) => {
        if (refusedAnswer(answer)) return
        state.typeStatus = isRecord(answer) ? answer.status : undefined
        state.civilShop = isRecord(answer) ? answer.civilShop : undefined
      },
      toastMessage,
    )
  }

  /** Whether the unread count still waits for the current shop to be known. */
  let countWaitsForShop = false

  function loadShop(): void {
    const shopId = state.vendorData.lastLoginShopId
    if (isEmpty(shopId)) {
      state.shopData = {}
      if (!isEmpty(state.vendorData.mobile)) state.isShowVendorRecruitModal = true
      return
    }
    // Until the shop has loaded, the page shows the one kept from before when it is the same shop,
    // so that a failed load leaves the merchant's shop on screen rather than "暂无店铺".
    const kept = shopStore.currentShopData as WorkbenchShop | null
    if (isEmpty(state.shopData.id) && isRecord(kept) && !isEmpty(kept.id) && String(kept.id) === String(shopId)) state.shopData = kept
    takeOrSend(firstScreenCall.shop(shopId as Id)).then(
      (shop) => {
        // Only a shop record replaces the shop: a refusal that came with HTTP 200 is said and kept out.
        if (refusedAnswer(shop) || !isRecord(shop)) return
        const previous = state.shopData
        state.notificationBar = noticeRowsOf(shop)
        state.shopData = shop
        shopStore.setShopData(state.shopData)
        if (countWaitsForShop) {
          countWaitsForShop = false
          void MessageNotUtil.getNotCount()
        }
        // The order counts went out with the show already: they are of the session's shop, which
        // this answer does not change, so they are not asked for a second time.
        loadReviewStatus(state.shopData, previous)
        loadCredit(state.shopData)
        loadCivilStatus(state.shopData)
      },
      toastRefusal,
    )
  }

  function loadFundNotices(): void {
    takeOrSend(firstScreenCall.fundNotices()).then(
      (list) => {
        if (refusedAnswer(list) || !Array.isArray(list) || list.length === 0) return
        state.noticeModalList = list
        state.noticeModal = noticeAt(list, 0)
      },
      () => undefined,
    )
  }

  function onSocketFrame(event: { data: string }): void {
    void MessageNotUtil.initReceiveMessageOption(event).then((option) => {
      if (!option) return
      state.messageNotModuleOption = option
      // The banner's code loads with the first message: a start does not need it.
      void import('@/common/component/message-not').then((banner) => banner.showMessageNot(option))
    })
  }

  async function checkMessages(generation: number): Promise<void> {
    if (!has('MESSAGE_CENTER_GET')) {
      setTabBarItem({ index: MESSAGE_TAB_INDEX, visible: false })
      return
    }
    setTabBarItem({ index: MESSAGE_TAB_INDEX, visible: true })
    state.socketOpen = messageStore.socketOpen
    if (state.socketOpen) {
      // An open socket is probed in the background; a failed probe reopens it.
      void MessageNotUtil.checkSocket().then((open) => (state.socketOpen = open))
    } else {
      state.socketOpen = await MessageNotUtil.checkSocket()
    }
    // Another page may have come on top while the socket was reopened: the hook is then its own.
    if (!visible || generation !== showGeneration) return
    WebSocketUtil.onSocketMessageCallback = onSocketFrame
    const shop = shopStore.currentShopData as ShopData | null
    countWaitsForShop = isEmpty(shop?.id)
    void MessageNotUtil.getNotCount()
  }

  async function show(): Promise<void> {
    visible = true
    const generation = ++showGeneration
    useOrganizationStore().setOrganizationData({})
    shopStore.setShopInfoIdData('')
    state.vendorData = login.vendorData
    state.permissionCodeList = login.permissions
    if (!isRecord(state.vendorData) || Object.keys(state.vendorData).length === 0) return
    loadFigures()
    loadOrderCounts()
    loadShop()
    loadFundNotices()
    // Whatever the launch sent ahead is now taken or stale.
    dropFirstScreenCalls()
    await checkMessages(generation)
    state.isShowMarketBar = holdsAny(state.permissionCodeList, MARKET_CODES)
  }

  function hide(): void {
    visible = false
  }

  function ready(): void {
    state.systemInfo = useSystemSettingStore().systemInfoData
  }

  // ---- taps ---------------------------------------------------------------------------------------

  function openTip(name: TipName): void {
    state.tipModal = { ...TIPS[name], show: true }
  }

  function closeTip(): void {
    state.tipModal.show = false
  }

  function perform(outcome: Outcome | undefined): void {
    if (!outcome) return
    switch (outcome.kind) {
      case 'toast':
        toast(outcome.text)
        break
      case 'signIn':
        toast(SIGN_IN_FIRST)
        open(PAGES.signIn)
        break
      case 'tip':
        openTip(outcome.tip)
        break
      case 'open':
        open(outcome.url)
        break
      case 'annualNotice':
        messageStore.setNotiHistoryDetail(outcome.notice)
        open(PAGES.noticeDetail)
        break
      case 'newCertification':
        shopStore.setShopInfoIdData(outcome.shopId)
        open(PAGES.organizationType)
        break
      case 'civilRouting':
        void civilRouting()
        break
      case 'guestScan':
        void guestScan()
        break
    }
  }

  const tapLogo = () => open(PAGES.shopService)
  const tapShopName = () => perform(entryCheck(ctx(), { url: PAGES.shopService }))
  const tapCertificationTag = () => perform(certificationAction(ctx()))
  const tapCreditTag = () => perform(creditAction(ctx(), state.creditTextValue))
  const tapShopManagement = () => perform(entryCheck(ctx(), { url: PAGES.shopManagement }))
  const tapProductManagement = () => perform(entryCheck(ctx(), { url: PAGES.productManagement, codes: ['PRODUCT_GET'] }))
  const tapMarketEntry = (entry: MenuEntry) => perform(entryCheck(ctx(), { url: entry.pagePath, codes: entry.permissionCode }))
  const tapTool = (entry: MenuEntry) => perform(entryCheck(ctx(), { url: toolUrl(entry, receiveShopId), code: entry.code }))
  const tapOrderStatus = (entry: TradeStatusEntry) => perform(orderStatusAction(ctx(), entry.code))
  const tapNoticeRow = (row: NoticeRow) => perform(noticeRowAction(row.code, ctx()))
  const tapFigureLabel = (label: FigureLabel) => openTip(FIGURE_TIPS[label])

  function tapShopQr(): void {
    if (isEmpty(state.vendorData.lastLoginShopId)) openTip('noShop')
    else open(PAGES.vendorQrcode)
  }

  /** The scan icon: the verification lock first, then the scan of the embedded component. */
  async function tapScan(host: ScanHost): Promise<void> {
    showLoading({ mask: true })
    let minutes: unknown
    try {
      minutes = await host.lockMinutes()
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    if (!isEmpty(minutes) && Number(minutes) !== 0) {
      state.lockTime = minutes as number | string
      state.isShowLockModal = true
      return
    }
    host.scanCodeTap()
  }

  function closeLockModal(): void {
    state.isShowLockModal = false
  }

  async function civilRouting(): Promise<void> {
    try {
      const answer = await ElderlyCareService.servicesDetail({
        vendorId: state.vendorData.id,
        shopId: state.shopData.id,
      })
      const url = civilRoute(answer)
      if (url) open(url)
    } catch (error) {
      toastMessage(error)
    }
  }

  /** "代客下单": an elderly buyer's card, looked up, opens the guest order for that buyer. */
  async function guestScan(): Promise<void> {
    // One card at a time: a second scan while the first is looked up would order for the wrong buyer.
    if (guestLookup) return
    let text: string
    try {
      text = (await scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })).result
    } catch (error) {
      const errMsg = String((error as { errMsg?: unknown } | null)?.errMsg ?? '')
      if (errMsg.includes('cancel')) return
      // The camera dialog's code comes with the first failed scan; the start does not carry it.
      const { tellCameraDenied } = await import('@/common/util/CameraDenied')
      if (!tellCameraDenied(error)) showToast({ msg: '扫码异常', type: 'none', isfail: true })
      return
    }
    showLoading({})
    const cardNo = civilCardNumber(text)
    if (!cardNo) {
      toast(INVALID_CARD)
      return
    }
    guestLookup = true
    try {
      const buyer = await GuestOrderService.qrcodeUrl({ cardNo })
      hideLoading()
      // Without a buyer there is nobody to order for.
      if (!isRecord(buyer) || isEmpty(buyer.id)) toast(INVALID_CARD)
      else open(guestOrderUrl(buyer, (state.shopData.id ?? '') as Id))
    } catch (error) {
      hideLoading()
      toastMessage(error)
    } finally {
      guestLookup = false
    }
  }

  /** The tip dialog's confirm button: it closes, then acts by its code. */
  function confirmTip(): void {
    const code = state.tipModal.modalCode
    closeTip()
    const shop = state.shopData
    switch (code) {
      case 'newOrganization':
        shopStore.setShopInfoIdData((shop.id ?? '') as Id)
        open(PAGES.organizationType)
        break
      case 'goToOrganization':
        open(buildUrl(PAGES.certificationStatus, { organizationId: shop.organizationId as Id | undefined }))
        break
      case 'goToCreateShop':
        open(buildUrl(PAGES.merchantAuth, { mode: 'createShop' }))
        break
      case 'goToShopUpSetting':
        shopStore.setIsCheckedNotTip(state.isCheckedNotTip)
        open(PAGES.upSetting)
        break
      case 'goToCustomer':
        messageStore.setChatMessageItem({
          ...emptyChatMessageItem(),
          name: STAFF_NAME,
          shopId: (shop.id ?? '') as Id,
          userNickName: STAFF_NAME,
          userAvatarUrl: STAFF_AVATAR_KEY,
          userTypeCode: 'mama',
        })
        open(buildUrl(PAGES.chat, { messageTypeCode: 'mama' }))
        break
      case 'credit':
        void authorise()
        break
      default:
        break
    }
  }

  /** The cancel button only closes; a ticked "不再提示" is then not kept. */
  function cancelTip(): void {
    closeTip()
  }

  /** The credit authorisation, then the rating. */
  async function authorise(): Promise<void> {
    showLoading({ title: '授权中', mask: true })
    try {
      await CreditService.sendVendorInfo()
    } catch (error) {
      closeTip()
      hideLoading()
      const e = envelopeOf(error)
      if (e.httpStatus === 400 && e.code === 'VENDOR_CSP_ERROR') openTip('creditUnavailable')
      else if (!showRefusal(error)) toast('授权失败')
      return
    }
    closeTip()
    hideLoading()
    const generation = ++creditGeneration
    try {
      const answer = await CreditService.getCpsMerchantRating(state.shopData.id as Id, () => openTip('creditUnavailable'))
      if (generation === creditGeneration) state.creditTextValue = ''
      if (nonEmptyAnswer(answer)) {
        showToast({ msg: '授权成功' })
        open(PAGES.personalCredit)
      }
    } catch (error) {
      if (!isForbidden(error)) showToast({ msg: '授权失败', type: 'none', isfail: true })
    }
  }

  // ---- the fund-arrival notices -------------------------------------------------------------------

  function resetNotices(): void {
    state.noticeModalList = []
    state.noticeModal = initialNoticeModal()
  }

  /** Marks the notice on display read, then shows the next one or closes; a failed mark keeps it. */
  async function confirmNotice(): Promise<void> {
    if (readingNotice) return
    const notice = state.noticeModal.jsonData
    readingNotice = true
    showLoading({ mask: true })
    try {
      await NotiHistoryService.notiHistoriesRead({ id: notice?.id })
    } catch {
      hideLoading()
      return
    } finally {
      readingNotice = false
    }
    if (state.noticeModal.hasNext) state.noticeModal = noticeAt(state.noticeModalList, state.noticeModal.currentIndex + 1)
    else resetNotices()
    hideLoading()
  }

  /** The close icon: nothing is marked read; the back end offers the rest again on a later show. */
  function cancelNotice(): void {
    resetNotices()
  }

  function closeRecruit(): void {
    state.isShowVendorRecruitModal = false
  }

  return {
    state,
    ctx,
    show,
    hide,
    ready,
    tapLogo,
    tapShopName,
    tapCertificationTag,
    tapCreditTag,
    tapShopQr,
    tapScan,
    closeLockModal,
    tapFigureLabel,
    /** The retry under figures that could not be read. */
    retryFigures: () => loadFigures(),
    tapNoticeRow,
    tapOrderStatus,
    tapShopManagement,
    tapProductManagement,
    tapMarketEntry,
    tapTool,
    confirmTip,
    cancelTip,
    confirmNotice,
    cancelNotice,
    closeRecruit,
  }
}

export type Workbench = ReturnType<typeof createWorkbench>
