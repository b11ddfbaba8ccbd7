/*
 * Scans a code, classifies its text and sends it down the path for its kind. Membership codes open
 * the invitation directly; for other codes the back end names the kind. A coupon first asks for an
 * amount, an experience coupon is redeemed at once, an order is verified, and a care-point code
 * goes to the lookup passed in by the caller. `state.scanning` guards the scan with its follow-up
 * requests, and `state.submitting` guards the later amount confirmation.
 */
import { TradeService } from '@/services/TradeService'
import { QrCodeService } from '@/services/qrCode/QrCodeService'
import { tellCameraDenied } from '@/common/util/CameraDenied'
import { CommonUtil } from '@/common/util/CommonUtil'
import { hideLoading, isAndroid, showLoading } from '@/runtime'
import { scanCode } from '@/runtime/scanner'
import { useLoginStore } from '@/store/module/login'
import { useShopStore } from '@/store/module/shop'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { failToast, isCancelled, openAt, plainToast, successToast, type ScanContext } from './scan-qr-code-state'
import { BUYER_QR_CODE, buyerOfMembershipCode, classifyScannedText, codeText, couponAmountError, isId, isRecord, LINK_CODE, PAGES, TEXTS } from './scan-qr-code-rules'

/** Scanning a code and what its kind leads to: a coupon's amount, an experience coupon, an order. */
export function createScanning(ctx: ScanContext, lookUpCivilBuyer: (code: string, link: boolean) => Promise<void>) {
  const { state, fail, invalid } = ctx

  // -- scanning

  async function scanCodeTap(): Promise<void> {
    if (state.scanning) return
    const vendor = useLoginStore().vendorData
    const shop = useShopStore().currentShopData
    // Stored before any check or scan, so the certification dialog has the current shop's
    // organization whenever it opens.
    state.certification.organizationId = shop.organizationId ?? ''
    // Either id missing is enough to stop: the dialog opens and the camera is never started.
    if (CommonUtil.checkValueOfEmpty(vendor.lastLoginShopId) || CommonUtil.checkValueOfEmpty(shop.id)) {
      state.noShop.open = true
      return
    }
    state.scanning = true
    try {
      await scanAndVerify()
    } finally {
      state.scanning = false
    }
  }

  async function scanAndVerify(): Promise<void> {
    if (isAndroid()) {
      const settings = useSystemSettingStore()
      settings.setPermissionsDePopup('camera', true)
      settings.setPermissionsDePopup('media', true)
    }
    let scannedText: string
    try {
      scannedText = (await scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })).result
    } catch (e) {
      // A cancelled scan stays silent, and so does one for which `tellCameraDenied` returns a
      // truthy value; other scanner errors get the toast.
      if (!isCancelled(e) && !tellCameraDenied(e)) failToast(TEXTS.scanFailed)
      return
    }
    const scanned = classifyScannedText(scannedText)
    if (!scanned) return invalid()
    state.scanned = scanned
    state.linkFlag = scanned.code === LINK_CODE
    const link = state.linkFlag

    if (scanned.code === BUYER_QR_CODE) {
      // Membership codes are settled locally and never reach the back end's check. A missing
      // nickname is accepted as empty, while one longer than 64 characters makes the code invalid.
      const buyer = buyerOfMembershipCode(scanned.content)
      if (!buyer) return invalid()
      state.invite.buyer = buyer
      state.invite.open = true
      return
    }

    // A link without its "no" value goes to the check with the empty code, so that the back end
    // counts the failure; a JSON code whose content is no text is no code.
    const code = codeText(scanned.content)
    // Only null is refused: a numeric content such as 123 has become "123", and the empty text of
    // a link goes on.
    if (code === null) return invalid()
    showLoading({ title: '', mask: false })
    let kind: unknown
    try {
      kind = await QrCodeService.checkBuyerVerifyCode({ buyerVerifyCode: code, manual: false, civilUserSerialNumber: link })
    } catch (e) {
      return fail(e, TEXTS.invalidCode)
    }
    // The indicator is still showing here. The coupon branches hide it themselves, while the order
    // and care-point branches leave that to the function they call.
    switch (kind) {
      case 'coupon':
        hideLoading()
        // Clears what an earlier coupon left behind, since confirming an amount closes the dialog
        // without emptying the field.
        state.amount.value = ''
        state.amount.code = code
        state.amount.open = true
        return
      case 'exp':
        hideLoading()
        // An experience coupon has no amount to ask for, so it is redeemed with a fee of 0.
        // Returning the promise keeps `scanCodeTap` waiting, so `scanning` stays true until the
        // redemption ends.
        return redeem(code, 0)
      case 'trade':
        return verifyTrade(code)
      case 'civilBuyer':
        return lookUpCivilBuyer(code, link)
      default:
        return invalid()
    }
  }

  // -- coupons and experience coupons

  async function redeem(code: string, totalFee: string | number): Promise<void> {
    showLoading({ title: '', mask: true })
    try {
      const group = await QrCodeService.createTradeByCouponQrCode({ buyerCouponRandomCode: code, totalFee })
      hideLoading()
      // Only the first trade of the group is opened. A missing group, an empty list or a malformed
      // entry gives undefined, which `isId` then refuses.
      const tradeId = isRecord(group) && Array.isArray(group.trades) && isRecord(group.trades[0]) ? group.trades[0].id : undefined
      if (!isId(tradeId)) return failToast(TEXTS.redeemFailed)
      successToast(TEXTS.verified)
      openAt(PAGES.tradeDetail, { tradeId, tradeActionCode: 'TRADE_DETAIL' })
    } catch (e) {
      fail(e, TEXTS.redeemFailed)
    }
  }

  function cancelAmount(): void {
    state.amount.open = false
    state.amount.value = ''
  }

  async function confirmAmount(): Promise<void> {
    if (state.submitting) return
    const error = couponAmountError(state.amount.value)
    if (error) return plainToast(error)
    // The amount stays the typed text, so "12.50" is sent as "12.50".
    const { code, value } = state.amount
    // Closed before the request and not reopened on failure; another attempt starts with a new
    // scan.
    state.amount.open = false
    state.submitting = true
    try {
      await redeem(code, value)
    } finally {
      state.submitting = false
    }
  }

  // -- orders

  async function verifyTrade(code: string): Promise<void> {
    try {
      const order = await QrCodeService.getTradeByBuyerTradeVerifyCode(code)
      // Without a usable order id the update below is never sent.
      if (!isRecord(order) || !isId(order.id)) return invalid()
      // Verifying takes two calls: the code finds the order, then the order's id goes back
      // together with the same code. The answer is used as the id of the trade to open.
      const tradeId = await TradeService.updateTrade({ id: order.id, buyerTradeVerifyCode: code })
      hideLoading()
      if (!isId(tradeId)) return failToast(TEXTS.redeemFailed)
      successToast(TEXTS.verified)
      openAt(PAGES.tradeDetail, { tradeId, tradeActionCode: 'TRADE_DETAIL' })
    } catch (e) {
      fail(e, TEXTS.invalidCode)
    }
  }

  return { scanCodeTap, cancelAmount, confirmAmount }
}
