/*
 * Handles the answers to the membership invitation and to the missing-shop and certification
 * dialogs, working on the state and keyboard helper of the scan context. An invitation goes to the
 * buyer held in `state.invite`, after the service has confirmed that the shop's member
 * organization is set. The other handlers only flip open flags or open a page.
 */
import { ChatConst } from '@/common/const/ChatConst'
import { MemberService } from '@/services/MemberService'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { useLoginStore } from '@/store/module/login'
import { useShopStore } from '@/store/module/shop'
import { emptyInviteBuyer, failToast, openAt, plainToast, type ScanContext } from './scan-qr-code-state'
import { inviteFrame, PAGES, TEXTS } from './scan-qr-code-rules'

/** The membership invitation and the dialogs for a vendor without a shop or a certification. */
export function createScanDialogs(ctx: ScanContext) {
  const { state, hideKeyboardSoon } = ctx

  // -- membership invitations

  function cancelInvite(): void {
    state.invite.open = false
    state.invite.buyer = emptyInviteBuyer()
    hideKeyboardSoon()
  }

  async function confirmInvite(): Promise<void> {
    // A second tap does nothing while a send is running; the `finally` below releases the flag on
    // the early returns too.
    if (state.submitting) return
    state.submitting = true
    try {
      const shopId = useShopStore().currentShopData.id ?? ''
      const isSet = await MemberService.getMemberOrganizationIsSet(shopId)
      // Only a strict `true` passes. Any other answer ends here with the invitation still open.
      if (isSet !== true) return plainToast(TEXTS.noMemberSystem)
      const frame = inviteFrame({ shopId, vendorId: useLoginStore().vendorData.id ?? '', buyerId: state.invite.buyer.id }, Date.now())
      const result = await WebSocketUtil.onSocketOpenCallback(JSON.stringify(frame))
      if (result !== ChatConst.TypeCode.SEND_SUCCESS) return failToast(TEXTS.sendFailed)
      plainToast(TEXTS.invited)
      // Reached only after a successful send, so a failed one keeps the dialog and its buyer for
      // another try.
      cancelInvite()
    } catch {
      failToast(TEXTS.sendFailed)
    } finally {
      state.submitting = false
    }
  }

  // -- the shop and certification dialogs

  function confirmNoShop(): void {
    // The dialog stays beneath the shop-creation form.
    openAt(PAGES.merchantAuth, { mode: 'createShop' })
  }

  function cancelNoShop(): void {
    state.noShop.open = false
  }

  function confirmCertification(): void {
    state.certification.open = false
    // `scanCodeTap` stored this id from the current shop when the scan began.
    openAt(PAGES.certificationStatus, { organizationId: state.certification.organizationId })
  }

  function cancelCertification(): void {
    state.certification.open = false
  }

  return { cancelInvite, confirmInvite, confirmNoShop, cancelNoShop, confirmCertification, cancelCertification }
}
