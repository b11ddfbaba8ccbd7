import { CreditService } from '@/services/CreditService'
import { NotiHistoryService } from '@/services/NotiHistoryService'
import type { Id } from '@/services/path'
import { showToast } from '@/base/feedback'
import { STAFF_AVATAR_KEY, STAFF_NAME } from '@/common/util/MessageNotUtil'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { emptyChatMessageItem } from '@/store/module/message'
import { initialNoticeModal, noticeAt } from '../resources/component/NoticeModal/notice-modal'
import { PAGES } from './menus'
import { showRefusal } from '@/common/util/refusal'
import { envelopeOf, isForbidden, nonEmptyAnswer, open, toast, type WorkbenchContext } from './workbench-state'

/** The page's dialogs: the tip dialog and what its confirm does, the credit authorisation, the fund-arrival notices, the invitation. */
export function createWorkbenchDialogs(page: WorkbenchContext) {
  const { state, shopStore, messageStore, flags, openTip, closeTip } = page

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
    const generation = ++flags.creditGeneration
    try {
      const answer = await CreditService.getCpsMerchantRating(state.shopData.id as Id, () => openTip('creditUnavailable'))
      if (generation === flags.creditGeneration) state.creditTextValue = ''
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
    if (flags.readingNotice) return
    const notice = state.noticeModal.jsonData
    flags.readingNotice = true
    showLoading({ mask: true })
    try {
      await NotiHistoryService.notiHistoriesRead({ id: notice?.id })
    } catch {
      hideLoading()
      return
    } finally {
      flags.readingNotice = false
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

  return { confirmTip, cancelTip, confirmNotice, cancelNotice, closeRecruit }
}
