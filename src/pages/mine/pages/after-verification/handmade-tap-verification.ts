/*
 * Drives the page where a write-off code is typed by hand. `verify` asks the back end for the
 * code's kind and then branches: an order is updated at once, an experience coupon is redeemed at
 * 0, and a coupon opens the amount dialog, from which `confirmAmount` carries on. Both entry
 * points go through `run` and share its busy flag, and failed calls end in `fail`, which shows a
 * toast or opens the certification dialog.
 */
import { reactive } from 'vue'
import { couponAmountError, failureOutcome } from '@/common/component/scan-qr-code/scan-qr-code'
import type { Id } from '@/services/path'
import { QrCodeService } from '@/services/qrCode/QrCodeService'
import { TradeService } from '@/services/TradeService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useShopStore } from '@/store/module/shop'

export const CODE_MAX_LENGTH = 30
export const AMOUNT_MAX_LENGTH = 16

/**
 * Narrows an unknown answer to a usable id. The empty string, NaN and infinite numbers are
 * refused; 0 passes.
 */
const isId = (value: unknown): value is Id => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

function detailUrl(tradeId: Id): string {
  return buildUrl(PagePath.tradeDetail, { tradeId: String(tradeId), tradeActionCode: 'TRADE_DETAIL' })
}

/**
 * Writing off a code typed at the counter. The back end says what kind of code it is; a coupon asks
 * for the amount spent, an experience coupon is redeemed at 0, and an order's code is written off on
 * the order it belongs to, looked up first, so that the update names that order's id.
 */
export function createHandmadeVerification() {
  const state = reactive({
    code: '',
    busy: false,
    amount: { open: false, value: '' },
    certification: { open: false },
  })

  // `failureOutcome` decides between the dialog and a toast; the fallback is the text handed to it
  // for this step. The loading mask is taken down first, since a failed call skips the normal
  // `hideLoading`.
  function fail(error: unknown, fallback: string): void {
    hideLoading()
    const outcome = failureOutcome(error, fallback)
    if (outcome.kind === 'certification') state.certification.open = true
    else CommonUtil.showToast(outcome.failPicture ? { msg: outcome.text, isfail: true } : { msg: outcome.text, type: 'none' })
  }

  // Lets one task run at a time: a second tap while busy is dropped, not queued. `verifyTrade` and
  // `redeem` are called from inside a running task and must not be wrapped themselves, or they
  // would return without doing anything.
  async function run(task: () => Promise<void>): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      await task()
    } finally {
      // Released on failure as well, otherwise the page would ignore every later tap.
      state.busy = false
    }
  }

  function verify(): Promise<void> {
    return run(async () => {
      // Copied once, so the check and the write-off that follows use the same code even if the
      // field changes meanwhile.
      const code = state.code
      if (code === '') return CommonUtil.showToast({ msg: '请输入核销码', type: 'none' })
      showLoading({ title: '', mask: true })
      let kind: unknown
      try {
        kind = await QrCodeService.checkBuyerVerifyCode({ buyerVerifyCode: code, manual: true, civilUserSerialNumber: false })
      } catch (e) {
        return fail(e, '无效码')
      }
      hideLoading()
      if (kind === 'coupon') {
        state.amount.value = ''
        // The task ends here and frees the busy flag, which is what lets `confirmAmount` start its
        // own.
        state.amount.open = true
      } else if (kind === 'exp') {
        await redeem(code, 0)
      } else if (kind === 'trade') {
        await verifyTrade(code)
      } else {
        CommonUtil.showToast({ msg: '无效码', isfail: true })
      }
    })
  }

  async function verifyTrade(code: string): Promise<void> {
    try {
      const order = await QrCodeService.getTradeByBuyerTradeVerifyCode(code)
      // A code without its order is written off nowhere: never an update of ".../trades/undefined".
      if (!isRecord(order) || !isId(order.id)) return CommonUtil.showToast({ msg: '核销失败', isfail: true })
      const tradeId = await TradeService.updateTrade({ id: order.id, buyerTradeVerifyCode: code })
      if (!isId(tradeId)) return CommonUtil.showToast({ msg: '核销失败', isfail: true })
      CommonUtil.showToast({ msg: '核销成功' })
      void openPage(detailUrl(tradeId))
    } catch (e) {
      fail(e, '核销失败')
    }
  }

  async function redeem(code: string, totalFee: string | number): Promise<void> {
    showLoading({ title: '', mask: true })
    try {
      const group = await QrCodeService.createTradeByCouponQrCode({ buyerCouponRandomCode: code, totalFee })
      hideLoading()
      // Only the first trade counts: `{ trades: [{ id: 9201 }] }` gives 9201, while an empty list
      // or another shape gives undefined and ends in the failure toast.
      const tradeId = isRecord(group) && Array.isArray(group.trades) && isRecord(group.trades[0]) ? group.trades[0].id : undefined
      if (!isId(tradeId)) return CommonUtil.showToast({ msg: '核销失败', isfail: true })
      CommonUtil.showToast({ msg: '核销成功' })
      // Replaces the entry page, unlike an order's write-off, which opens the detail on top of it.
      void openPage(detailUrl(tradeId), 'redirectTo')
    } catch (e) {
      fail(e, '核销失败')
    }
  }

  function confirmAmount(): Promise<void> {
    return run(async () => {
      const error = couponAmountError(state.amount.value)
      // The dialog stays open on a refused amount, so it can be corrected.
      if (error) return CommonUtil.showToast({ msg: error, type: 'none' })
      state.amount.open = false
      await redeem(state.code, state.amount.value)
    })
  }

  function cancelAmount(): void {
    state.amount.open = false
    state.amount.value = ''
  }

  function openCertification(): void {
    state.certification.open = false
    const organizationId = useShopStore().currentShopData.organizationId
    void openPage(buildUrl(PagePath.certificationStatus, { organizationId: String(organizationId ?? '') }))
  }

  return { state, verify, confirmAmount, cancelAmount, openCertification }
}
