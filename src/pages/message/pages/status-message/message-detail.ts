import { reactive } from 'vue'
import { OrganizationConst } from '@/common/const/OrganizationConst'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { isEmptyValue } from '@/base/empty'
import { FormatUtil } from '@/common/util/FormatUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { STAFF_AVATAR_KEY, STAFF_NAME } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { redact } from '@/base/redact'
import { PagePath } from '@/pages'
import { editPageOf, loadOrganizationForEdit } from '@/common/util/organization-for-edit'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { emptyChatMessageItem, useMessageStore, type NotiHistoryDetail } from '@/store/module/message'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore, type ShopData } from '@/store/module/shop'

/**
 * One system notice in full, with the way into the chat with the platform's staff and, while the
 * shop's certification is due for its annual review, the review itself: after the SMS check the
 * stored certification opens in the certification form for editing.
 */

const { StatusCode } = OrganizationConst
/** The organization statuses in which the annual review is open. */
const REVIEW_DUE = new Set<string>([StatusCode._REVIEW, StatusCode._EXPIRED])

/** The review-status answer as this page reads it. */
export interface ReviewStatus {
  alreadyExistsExtPayShop?: boolean | null
  organizationReviewStatus?: unknown
  organizationStatus?: { code?: string; [field: string]: unknown } | null
  signUrl?: string | null
  wxPayApplymentRejectReason?: string | null
  wxPayApplymentStatus?: unknown
  extPayUserRejectReason?: string | null
  extPayUserStatus?: unknown
  organizationVendorAdminMobile?: string | null
  [field: string]: unknown
}

const codeOf = (value: unknown): string =>
  value !== null && typeof value === 'object' ? String((value as { code?: unknown }).code ?? '') : ''

/** Whether the shop's certification is due for its annual review. */
export function reviewDue(shop: Pick<ShopData, 'organizationStatus'> | null | undefined): boolean {
  return REVIEW_DUE.has(codeOf(shop?.organizationStatus))
}

export function createMessageDetail() {
  const messageStore = useMessageStore()
  const shopStore = useShopStore()
  const organizationStore = useOrganizationStore()
  const state = reactive({
    notice: {} as NotiHistoryDetail,
    review: {} as ReviewStatus,
    /** The mobile of the certification's responsible person, masked. */
    maskedMobile: '',
    showVerification: false,
    /** The review is being loaded for editing; further taps wait. */
    opening: false,
  })

  /** Reads the review state into the shop record; answers false when it could not be read. */
  async function loadReviewStatus(): Promise<boolean> {
    const shopId = shopStore.currentShopData?.id
    if (isEmptyValue(shopId)) return true
    showLoading({ title: '加载中' })
    try {
      const answer = HttpUtil.unlessRefused((await ShopService.getWxReviewStatusById(shopId as Id)) as ReviewStatus | null)
      if (!answer || typeof answer !== 'object') return false
      organizationStore.setAlreadyExistsExtPayShop(answer.alreadyExistsExtPayShop === true)
      shopStore.setShopData({
        ...shopStore.currentShopData,
        organizationReviewStatusType: answer.organizationReviewStatus,
        organizationStatus: answer.organizationStatus,
        signUrl: answer.signUrl,
        wxPayApplymentRejectReason: answer.wxPayApplymentRejectReason,
        wxPayApplymentStatus: answer.wxPayApplymentStatus,
        extPayUserRejectReason: answer.extPayUserRejectReason,
        extPayUserStatus: answer.extPayUserStatus,
      } as ShopData)
      state.review = answer
      state.maskedMobile = FormatUtil.numbersAsterisk(answer.organizationVendorAdminMobile ?? '', 3, 4)
      return true
    } catch (e) {
      // The shared handling has said what failed; the page stays as it is.
      console.error('[message-detail] the review status did not load', redact(e))
      return false
    } finally {
      hideLoading()
    }
  }

  /** The SMS check passed: the stored certification, made ready, into the certification form. */
  async function openReview(): Promise<void> {
    if (state.opening) return
    state.opening = true
    organizationStore.setPhotoFileAuth(true)
    showLoading({ title: '加载中' })
    try {
      const shop = shopStore.currentShopData
      const record = await loadOrganizationForEdit(shop.organizationId as Id, {
        wxPayApplymentStatus: shop.wxPayApplymentStatus,
        extPayUserStatus: shop.extPayUserStatus,
        name: 'message-detail',
      })
      if (!record) return
      organizationStore.setOrganizationData(record)
      hideLoading()
      void openPage(editPageOf(record, PagePath))
    } finally {
      hideLoading()
      state.opening = false
    }
  }

  return {
    state,

    load(): void {
      state.notice = messageStore.notiHistoryDetail ?? {}
    },

    show: loadReviewStatus,

    content(): Record<string, unknown> {
      const content = state.notice.jsonObject
      return content !== null && typeof content === 'object' ? content : {}
    },

    reviewShown(): boolean {
      return reviewDue(shopStore.currentShopData)
    },

    contact(): void {
      messageStore.setChatMessageItem({
        ...emptyChatMessageItem(),
        name: STAFF_NAME,
        shopId: (shopStore.currentShopData?.id ?? '') as Id,
        userNickName: STAFF_NAME,
        userAvatarUrl: STAFF_AVATAR_KEY,
        userTypeCode: 'mama',
      })
      void openPage(buildUrl(PagePath.chatMessage, { messageTypeCode: 'mama' }))
    },

    startReview(): void {
      state.showVerification = true
    },

    closeVerification(): void {
      state.showVerification = false
    },

    verified(): void {
      state.showVerification = false
      void openReview()
    },
  }
}
