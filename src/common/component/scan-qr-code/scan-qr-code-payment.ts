/*
 * Runs a care-point payment as a two-step form over the shared `state.payment`. The lookup
 * validates the buyer of a scanned code and opens the form at the amount step. Confirming there
 * asks whether a pay password exists, then either pays at once with an empty one or moves to the
 * password step, where a second confirmation pays. A completed payment goes into the pay store,
 * the form is reset and the status page opens.
 */
import { CivilBuyerService } from '@/services/CivilBuyerService'
import { hideLoading, showLoading } from '@/runtime'
import { useQrCodePayStore, type PayData } from '@/store/module/qr-code-pay'
import { emptyCivilBuyer, failToast, openAt, plainToast, successToast, text, type ScanContext } from './scan-qr-code-state'
import { isId, isRecord, PAGES, payPasswordDigits, payPasswordError, pointsAmountError, TEXTS } from './scan-qr-code-rules'

/** A care-point payment: the buyer of the code, the amount, the pay password when one is set, the payment. */
export function createCarePointPayment(ctx: ScanContext) {
  const { state, hideKeyboardSoon, fail } = ctx

  // -- care-point payments

  async function lookUpCivilBuyer(code: string, link: boolean): Promise<void> {
    const payment = state.payment
    let buyer: unknown
    try {
      buyer = await CivilBuyerService.getCivilBuyerData({ civilBuyerRandomCode: code, civilUserSerialNumber: link })
    } catch (e) {
      return fail(e, TEXTS.invalidCode)
    }
    // Ends the indicator that `scanAndVerify` put up before it handed the code over.
    hideLoading()
    if (!isRecord(buyer) || !isId(buyer.id)) {
      // Never let the previous buyer's name stand over this payment.
      payment.buyer = emptyCivilBuyer()
      return plainToast(TEXTS.buyerMissing)
    }
    payment.buyer = { id: buyer.id, name: text(buyer.name), nickName: text(buyer.nickName), avatarUrl: text(buyer.avatarUrl) }
    // Code and link flag are kept because `pay` sends both again, long after the scan itself has
    // ended.
    payment.code = code
    payment.link = link
    payment.step = 'payment_amount'
    payment.amount = ''
    payment.password = ''
    payment.focus = true
    payment.open = true
  }

  function resetPayment(): void {
    const payment = state.payment
    payment.open = false
    payment.step = 'payment_amount'
    payment.amount = ''
    payment.password = ''
    payment.focus = false
    hideKeyboardSoon()
  }

  function setPassword(typed: string): string {
    // Filters before cutting: "12a34567" becomes "1234567" and then "123456". The kept text is
    // returned so the caller can show exactly what was stored.
    state.payment.password = payPasswordDigits(typed)
    return state.payment.password
  }

  async function confirmPayment(): Promise<void> {
    if (state.submitting) return
    const payment = state.payment
    if (payment.step === 'payment_amount') {
      // "12", "12." and "12.34" pass; "12.345", ".5" and an empty amount stop here, before any
      // request.
      const error = pointsAmountError(payment.amount)
      if (error) return plainToast(error)
      state.submitting = true
      try {
        showLoading({ title: '', mask: true })
        let hasPassword: unknown
        try {
          hasPassword = await CivilBuyerService.checkCivilBuyerPayPasswordEmpty({ civilBuyerRandomCode: payment.code })
        } catch (e) {
          return fail(e, TEXTS.checkFailed)
        }
        hideLoading()
        // Both answers are compared strictly, so an unclear one such as null ends in a toast and
        // never in a payment without a password.
        if (hasPassword === true) {
          payment.password = ''
          payment.step = 'payment_password'
          payment.focus = true
        } else if (hasPassword === false) {
          await pay('')
        } else {
          failToast(TEXTS.checkFailed)
        }
      } finally {
        // `pay` is awaited inside the `try`, so the flag holds until the payment has ended. It is
        // also released when the form merely moves to the password step, which needs it free.
        state.submitting = false
      }
      return
    }
    const error = payPasswordError(payment.password)
    if (error) return plainToast(error)
    state.submitting = true
    try {
      await pay(payment.password)
    } finally {
      state.submitting = false
    }
  }

  async function pay(payPassword: string): Promise<void> {
    const payment = state.payment
    // Taken once up front, so the request and the stored record carry the same amount even if the
    // field changes meanwhile.
    const totalFee = payment.amount
    showLoading({ title: TEXTS.paying, mask: true })
    let answer: unknown
    try {
      answer = await CivilBuyerService.createCivilBuyerTrade({
        civilBuyerRandomCode: payment.code,
        payPassword,
        totalFee,
        civilUserSerialNumber: payment.link,
      })
    } catch (e) {
      // The form stays open at its current step, but the password has to be typed again before a
      // retry.
      payment.password = ''
      return fail(e, TEXTS.payFailed)
    }
    if (!isRecord(answer) || !isId(answer.id)) {
      // Without the payment's id there is nothing to show as paid.
      payment.password = ''
      hideLoading()
      return failToast(TEXTS.payFailed)
    }
    successToast(TEXTS.paid)
    // Strips any password echoed in the answer, so that it does not reach the store.
    const { payPassword: _dropped, ...record } = answer
    // The fee was sent as typed but is stored as a number: "12.50" becomes 12.5.
    useQrCodePayStore().setPayData({ ...record, totalFee: Number(totalFee) } as PayData)
    resetPayment()
    openAt(PAGES.payStatus)
    hideLoading()
  }

  return { lookUpCivilBuyer, resetPayment, setPassword, confirmPayment }
}
