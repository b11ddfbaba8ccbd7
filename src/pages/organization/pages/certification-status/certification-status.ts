import { reactive } from 'vue'
import { OrganizationConst } from '@/common/const/OrganizationConst'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { dateParts } from '@/common/util/date-text'
import { isEmptyValue } from '@/base/empty'
import { FormatUtil } from '@/common/util/FormatUtil'
import { createFirstLoad, dataOf } from '@/common/component/page-frame/first-load'
import { emptyChatMessageItem } from '@/store/module/message'
import { STAFF_AVATAR_KEY, STAFF_NAME } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { createPageTimers } from '@/common/util/PageTimers'
import { OrganizationUtil, type CodedField, type ShopReviewStatus, type StatusCard } from '@/common/util/OrganizationUtil'
import { redact } from '@/base/redact'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading, type Query, type TimerId } from '@/runtime'
import { useLoginStore, type PermissionMap } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore, type ShopData } from '@/store/module/shop'
import { editPageOf, loadOrganizationForEdit } from '@/common/util/organization-for-edit'

/**
 * Where the certification of the current shop's organization stands (the platform's review and the
 * shop's payment account), with the next step for each state; also the notice page of the annual
 * inspection and of the shop's own status.
 *
 * The page works on one organization throughout, the current shop's: the status it shows is that
 * shop's, and the same organization is written as the session's last one, opened for editing and
 * shown as submitted data. The query's `organizationId` only decides whether anything is loaded.
 */

export const STATUS_WAIT_MS = 5000
export const PERMISSION_UPDATE = 'SHOP_ORGANIZATION_UPDATE'
export const INVALID_SHOP_TEXT = '店铺经营异常，请先前往消息模块处理'
export const NOTICE_TITLE = '系统通知'
export const MESSAGE_TITLE = '系统消息'

export type PageStatus = 'STATUS' | 'OVERDUE' | 'IRREGULARITY'

/** The actions of the page's controls (and "sign"/"verify", which no control issues). */
export type StatusAction = 'create' | 'edit' | 'resubmit' | 'updateMamaCreatedVender' | 'verifyBank' | 'signBank' | 'sign' | 'verify'

/** The controls of the status view, top to bottom. */
export type StatusButton = 'resubmit' | 'updateMamaCreatedVender' | 'edit' | 'signBank' | 'verifyBank' | 'contact' | 'create'

export const BUTTON_TEXTS: Readonly<Record<StatusButton, string>> = Object.freeze({
  resubmit: '重新提交认证',
  updateMamaCreatedVender: '补全资料',
  edit: '修改认证',
  signBank: '前往签约',
  verifyBank: '前往验证',
  contact: '联系客服',
  create: '新认证',
})

export const BUTTON_NOTES: Readonly<Partial<Record<StatusButton, string>>> = Object.freeze({
  signBank: '如已签约，请等待5~10分钟出结果',
  verifyBank: '如已验证，请等待5~10分钟出结果',
})

const { StatusCode, ReviewStatusCode, WxPayApplymentStatus: Pay } = OrganizationConst
const PAUSED = 'SHOP_STATUS_PAUSE'
const CLOSED = 'SHOP_STATUS_CLOSED'
const INSPECTION = new Set<string>([StatusCode._REVIEW, StatusCode._EXPIRED])

/** The review-status answer as this page reads it. */
export interface StatusAnswer extends ShopReviewStatus {
  id?: Id
  organizationReviewRejectReason?: string | null
  extPayUserRejectReason?: string | null
  wxPayApplymentStatus?: CodedField | null
  wxPayApplymentRejectReason?: string | null
  signUrl?: string | null
  organizationStatusExpireDate?: string | null
  updateOrganization?: boolean | null
  alreadyExistsExtPayShop?: boolean | null
  organizationVendorAdminMobile?: string | null
  signQrCodeUrl?: string | null
  legalPersonValidationUrl?: string | null
  legalPersonValidationQrCodeUrl?: string | null
  [field: string]: unknown
}

export interface ButtonContext {
  /** The signed-in vendor owns the shop. */
  admin: boolean
  /** The session holds `SHOP_ORGANIZATION_UPDATE`. */
  canUpdate: boolean
  /** The answer says the organization may be modified. */
  updateOrganization: boolean
}

/** Which controls the status view offers for a card. */
export function statusButtons(card: StatusCard, ctx: ButtonContext): StatusButton[] {
  const buttons: StatusButton[] = []
  const owner = ctx.admin && ctx.canUpdate
  const resubmit = owner && !!(card.REJECTED || card.CANCELED || card.NOT_SUBMIT)
  const complete = owner && !!card.MAMA_CREATED
  if (resubmit) buttons.push('resubmit')
  if (complete) buttons.push('updateMamaCreatedVender')
  if (owner && !resubmit && !complete && ctx.updateOrganization) buttons.push('edit')
  if (ctx.admin && card.NEED_SIGN) buttons.push('signBank')
  if (ctx.admin && card.NEED_VERIFY) buttons.push('verifyBank')
  if (ctx.admin && card.FROZEN) buttons.push('contact')
  if (card.APPROVED) buttons.push('create')
  return buttons
}

/** The reject reasons of the dialog: the payment account's (with "；") and the review's. */
export function rejectReasons(answer: StatusAnswer): string {
  let text = ''
  if (answer.extPayUserStatus?.code === Pay.REJECTED && answer.extPayUserRejectReason) text += `${answer.extPayUserRejectReason}；`
  if (answer.organizationReviewStatus?.code === ReviewStatusCode._REJECTED && answer.organizationReviewRejectReason) text += answer.organizationReviewRejectReason
  return text
}

/** The notice of a shop's own status, by its status code. */
export const SHOP_NOTICES: Readonly<Record<string, { heading: string; lines: string[]; reason: string }>> = Object.freeze({
  SHOP_STATUS_PAUSE: { heading: '暂停营业通知', lines: ['您好，您的店铺因未在年检期内年检或资料不实，导致店铺暂停营业。', '请您按要求整顿。'], reason: '暂停经营原因：' },
  SHOP_STATUS_CLOSED: { heading: '关闭店铺通知', lines: ['您好，很抱歉的告知您，您的店铺已被关闭'], reason: '店铺关闭原因：' },
  SHOP_STATUS_OPEN: { heading: '店铺恢复营业通知', lines: ['您好，您的店铺已恢复营业'], reason: '店铺恢复营业原因：' },
})

/** A date as "yyyy-MM-dd"; the text as it is when it is no date. */
export function dayText(date: unknown): string {
  const d = dateParts(date as string)
  return d ? `${d.year}-${d.month}-${d.day}` : String(date ?? '')
}

type Section = Record<string, unknown>
const section = (value: unknown): Section | null => (value !== null && typeof value === 'object' ? (value as Section) : null)
const codeOf = (value: unknown): string => String(section(value)?.code ?? '')

/** The organization the page works on: the current shop's, or the query's when the shop has none yet. */
function organizationOf(shop: ShopData, queryId: string): Id {
  return isEmptyValue(shop.organizationId) ? queryId : (shop.organizationId as Id)
}

export function createCertificationStatus() {
  const timers = createPageTimers()
  const login = useLoginStore()
  const shopStore = useShopStore()
  const organizationStore = useOrganizationStore()
  const state = reactive({
    pageStatus: 'STATUS' as PageStatus,
    organizationId: '',
    /** The bar title. */
    title: '',
    pageContent: {} as StatusCard,
    statusData: { showVendorAdminMobile: '', updateOrganization: false } as StatusAnswer & { showVendorAdminMobile: string },
    /** The answer has come at least once. */
    answered: false,
    shopData: {} as ShopData,
    permissions: {} as PermissionMap,
    waitMs: 0,
    showReject: false,
    showVerification: false,
    verificationAction: 'edit' as 'edit' | 'resubmit',
  })
  let loadTimer: TimerId | null = null

  const organizationId = () => organizationOf(state.shopData, state.organizationId)

  /** Reads the status; answers false when it could not be read. */
  async function loadStatus(): Promise<boolean> {
    loadTimer = null
    if (!state.organizationId) return true
    showLoading({ title: '加载中', mask: false })
    try {
      const answer = dataOf((await ShopService.getWxReviewStatusById(state.shopData.id as Id)) as StatusAnswer | null)
      takeAnswer(answer)
      return true
    } catch (e) {
      // The shared handling has said what failed; a status shown stays, else the retry stands in its place.
      console.error('[certification-status] the status did not load', redact(e))
      return false
    } finally {
      hideLoading()
    }
  }
  // The read after the wait is the page's first load; its retry reads at once, the wait being over.
  const first = createFirstLoad(loadStatus)

  function takeAnswer(answer: StatusAnswer): void {
    organizationStore.setAlreadyExistsExtPayShop(answer.alreadyExistsExtPayShop === true)
    const card = OrganizationUtil.switchPayCodeReviewStatus(answer)
    if (codeOf(answer.organizationStatus) === StatusCode._EXPIRED || state.pageStatus === 'OVERDUE') card.name = MESSAGE_TITLE
    state.pageContent = card
    state.title = card.name ?? ''
    const shop = {
      ...shopStore.currentShopData,
      organizationReviewStatusType: answer.organizationReviewStatus,
      organizationStatus: answer.organizationStatus,
      signUrl: answer.signUrl,
      wxPayApplymentRejectReason: answer.wxPayApplymentRejectReason,
      wxPayApplymentStatus: answer.wxPayApplymentStatus,
      extPayUserRejectReason: answer.extPayUserRejectReason,
      extPayUserStatus: answer.extPayUserStatus,
    }
    shopStore.setShopData(shop as ShopData)
    state.shopData = shop as ShopData
    const vendor = login.vendorData
    if (vendor) login.setKeyStore('vendorData', { ...vendor, lastLoginOrganizationId: organizationId() })
    state.statusData = { ...answer, showVendorAdminMobile: FormatUtil.numbersAsterisk(answer.organizationVendorAdminMobile ?? '', 3, 4) }
    state.answered = true
  }

  /** Fetches the organization, turns its stored photo keys into display addresses and opens the form. */
  async function loadForEdit(): Promise<void> {
    showLoading({ title: '加载中', mask: false })
    const record = await loadOrganizationForEdit(organizationId(), {
      wxPayApplymentStatus: state.shopData.wxPayApplymentStatus,
      extPayUserStatus: state.shopData.extPayUserStatus,
      compactAccountNumber: true,
      name: 'certification-status',
    })
    if (!record) return hideLoading()
    organizationStore.setOrganizationData(record)
    hideLoading()
    if (state.pageContent.MAMA_CREATED) organizationStore.setMamaCreatedSkip({ mode: 'update', value: state.statusData.mamaCreatedSkipValidation === true })
    void openPage(editPageOf(record, PagePath))
  }

  function signAction(action: 'sign' | 'verify'): void {
    const answer = state.statusData
    organizationStore.setVendorSignData(
      action === 'sign'
        ? { signQrCodeUrl: answer.signQrCodeUrl ?? '', signUrl: answer.signUrl ?? '' }
        : { signQrCodeUrl: answer.legalPersonValidationQrCodeUrl ?? '', signUrl: answer.legalPersonValidationUrl ?? '' },
    )
    void openPage(buildUrl(PagePath.webPage, { action, shopId: answer.id as Id | undefined }))
  }

  const page = {
    state,
    timers,

    load(query: Query): void {
      state.organizationId = query.organizationId ?? ''
      if (query.actionLoading) {
        state.waitMs = STATUS_WAIT_MS
        state.pageContent = OrganizationUtil.fitterTypeCode(ReviewStatusCode._REVIEW)
        state.title = state.pageContent.name ?? ''
      }
      if (query.status) {
        state.pageStatus = query.status === 'OVERDUE' ? 'OVERDUE' : query.status === 'IRREGULARITY' ? 'IRREGULARITY' : 'STATUS'
        state.title = NOTICE_TITLE
      }
    },

    /** Each time the page comes to the front: no draft survives, and the status loads after the wait. */
    show(): void {
      organizationStore.setOrganizationData({})
      state.permissions = { ...AuthUtil.getUserPermissions() }
      state.shopData = { ...shopStore.currentShopData }
      if (loadTimer) timers.cancel(loadTimer)
      loadTimer = timers.later(() => void first.run(), state.waitMs)
    },

    /** `error` while the status has never been read (the frame's retry); the page as it stands otherwise. */
    loadState: first.state,
    retry: first.retry,

    unload(): void {
      timers.clearAll()
      loadTimer = null
    },

    loadStatus,
    loadForEdit,

    buttons(): StatusButton[] {
      return statusButtons(state.pageContent, {
        admin: state.shopData.admin === true,
        canUpdate: state.permissions[PERMISSION_UPDATE] === true,
        updateOrganization: state.statusData.updateOrganization === true,
      })
    },

    /** "去年检" of the notices: while the inspection is due or overdue. */
    showsInspection(): boolean {
      return INSPECTION.has(codeOf(state.shopData.organizationStatus))
    },

    shopNotice() {
      return SHOP_NOTICES[String(state.shopData.statusCode ?? '')] ?? null
    },

    shopNoticeReason(): string {
      const remark = state.shopData.statusUpdateRemark
      return typeof remark === 'string' && remark ? remark : '无'
    },

    rejectText(): string {
      return rejectReasons(state.statusData)
    },

    /** A tap on the card's subtitle. */
    openSubtitle(): void {
      if (state.pageContent.REJECTED) {
        state.showReject = true
        return
      }
      void openPage(buildUrl(PagePath.organizationView, { action: 'view', organizationId: organizationId() }))
    },

    back(): void {
      void openPage(CommonUtil.indexPageUrl, 'reLaunch')
    },

    contact(): void {
      useMessageStore().setChatMessageItem({
        ...emptyChatMessageItem(),
        name: STAFF_NAME,
        shopId: (state.shopData.id ?? '') as Id,
        userNickName: STAFF_NAME,
        userAvatarUrl: STAFF_AVATAR_KEY,
        userTypeCode: 'mama',
      })
      void openPage(buildUrl(PagePath.chatMessage, { messageTypeCode: 'mama' }))
    },

    dispatch(action: StatusAction): void {
      const invalid = codeOf(state.statusData.organizationStatus) === StatusCode._VALID
      const shopStatus = state.shopData.statusCode
      if (invalid || shopStatus === CLOSED || shopStatus === PAUSED) {
        CommonUtil.showToast({ msg: INVALID_SHOP_TEXT, type: 'none' })
        return
      }
      switch (action) {
        case 'create':
          // Nothing is stored yet: the new certification's photos are the vendor's own uploads.
          organizationStore.setPhotoFileAuth(true)
          void openPage(PagePath.organizationType)
          break
        case 'edit':
        case 'resubmit':
          state.verificationAction = action
          state.showVerification = true
          break
        case 'updateMamaCreatedVender':
          // The stored identity photos stay behind the form's own SMS check.
          void loadForEdit()
          break
        case 'verifyBank':
          void openPage(PagePath.signPage)
          break
        case 'signBank':
          void openPage(buildUrl(PagePath.signPage, { action: 'signBank' }))
          break
        case 'sign':
        case 'verify':
          signAction(action)
          break
      }
    },

    /** The SMS check passed. */
    verified(): void {
      state.showVerification = false
      organizationStore.setPhotoFileAuth(true)
      void loadForEdit()
    },

    closeVerification(): void {
      state.showVerification = false
    },
  }
  return page
}
