import { GuestOrderService } from '@/services/GuestOrderService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { showRefusal } from '@/common/util/refusal'
import { createSubmission, type Submission } from '@/services/http/SubmissionKey'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import type { TradeRow } from './trade-rows'
import { open, PAGES, PAY_SUCCESS_DELAY_MS, toast, type TradeListContext } from './trade-list-state'

/** A guest order paid with the buyer's care points, behind the buyer's pay password when there is one. */
export function createTradeListPayment(page: TradeListContext) {
  const { state, timers } = page
  // A payment charges the buyer's points: trying an order's payment again after an answer was lost
  // must be the same payment, and another order's payment never shares its key.
  const payments = new Map<string, Submission>()
  const paymentOf = (tradeId: Id): Submission => {
    let submission = payments.get(String(tradeId))
    if (!submission) payments.set(String(tradeId), (submission = createSubmission()))
    return submission
  }

  function closePassword(): void {
    state.isShowPassword = false
    state.passwordCode = ''
  }

  /** "确认已收到付款?"; "确定" asks whether the order's buyer has a pay password. */
  async function askPayment(row: TradeRow): Promise<void> {
    state.payUserList = row
    if (await confirm({ title: '确认已收到付款?', content: '' })) await confirmReceived(row)
  }

  async function confirmReceived(order: TradeRow): Promise<void> {
    try {
      const buyer = await GuestOrderService.ispayPassworad(order.buyerId as Id)
      state.civilPointCurrent = CommonUtil.sub(Number(buyer?.civilPointCurrent ?? 0), Number(order.point ?? 0)).toFixed(2)
      if (!buyer?.hasPayPassword) {
        closePassword()
        void pay('')
      } else {
        state.passwordCode = ''
        state.isShowPassword = true
      }
    } catch (error) {
      console.error('[trade-list] buyer look-up failed', error)
      toast('查询密码失败')
    }
  }

  function typePassword(code: string): void {
    state.passwordCode = code
  }

  function confirmPassword(): void {
    if (state.passwordCode === '') {
      toast('请输入养老支付密码')
      return
    }
    void pay(state.passwordCode)
  }

  /**
   * Pays the order with the order's own buyer: the buyer whose password was asked for is the buyer
   * who pays, whatever guest order was placed last on this phone.
   */
  async function pay(payPassword: string): Promise<void> {
    const order = state.payUserList
    if (!order) return
    showLoading({ title: '支付中', mask: true })
    try {
      const body = {
        payPassword,
        tradeId: order.id,
        tradePoint: order.point,
        buyerCivilPointCurrent: state.civilPointCurrent,
        totalFee: order.point,
        buyerId: order.buyerId,
      }
      const answer = await paymentOf(order.id).send((key) => GuestOrderService.payment(body, { idempotencyKey: key }))
      closePassword()
      // The balance the back end computed is the one to show; the local estimate stands in without it.
      const balance = answer?.buyerCivilPointCurrent
      const left = balance !== undefined && balance !== null && balance !== '' && Number.isFinite(Number(balance)) ? Number(balance).toFixed(2) : state.civilPointCurrent
      timers.later(() => {
        hideLoading()
        open(buildUrl(PAGES.paySuccessful, { name: order.buyerName ?? '', point: order.point ?? '', civilPointCurrent: left }))
      }, PAY_SUCCESS_DELAY_MS)
    } catch (error) {
      hideLoading()
      closePassword()
      showRefusal(error)
      console.error('[trade-list] payment failed', (error as { httpStatus?: number } | null)?.httpStatus)
    }
  }

  return { askPayment, typePassword, confirmPassword, closePassword }
}
