import { reactive } from 'vue'
import { FinanceService } from '@/services/FinanceService'
import { OrganizationService } from '@/services/OrganizationService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { HttpUtil } from '@/services/http/HttpUtil'
import { createFirstLoad } from '@/common/component/page-frame/first-load'
import { showRefusal } from '@/common/util/refusal'
import { createSubmission } from '@/services/http/SubmissionKey'
import { hideLoading, showLoading, type Query } from '@/runtime'
import { useShopStore } from '@/store/module/shop'

/**
 * A whole number without a leading zero, or one with one or two decimals whose whole part is 0 or a
 * whole number without a leading zero; no sign, blank, separator or lone point.
 */
const AMOUNT_FORMAT = /^(?:[1-9]\d*|(?:0|[1-9]\d*)\.\d{1,2})$/

export const WITHDRAW_TEXTS = {
  empty: '请输入提现金额',
  wrong: '提现金额输入有误',
  overBalance: '提现金额不可大于可用余额',
  done: '提现成功，请前往绑定的银行卡进行查阅',
} as const

/**
 * Why an amount may not be withdrawn, or null. A zero amount, however written ("0.00" too), is
 * refused like "0": a withdrawal of nothing is no withdrawal. A balance of 0 refuses every amount;
 * a balance the vendor may not see (empty) is left to the back end, which holds the real one.
 */
export function withdrawAmountError(amount: string, available: string): string | null {
  if (amount === '') return WITHDRAW_TEXTS.empty
  const balanceKnown = available !== '' && Number.isFinite(Number(available))
  if (!AMOUNT_FORMAT.test(amount) || Number(amount) === 0 || (balanceKnown && Number(available) === 0)) return WITHDRAW_TEXTS.wrong
  if (balanceKnown && Number(amount) > Number(available)) return WITHDRAW_TEXTS.overBalance
  return null
}

/** The last four characters of an account number. */
export function lastFour(accountNumber: unknown): string {
  return typeof accountNumber === 'string' || typeof accountNumber === 'number' ? String(accountNumber).slice(-4) : ''
}

export function createWithdrawDeposit(goBack: () => void) {
  const state = reactive({
    amount: '',
    remark: '',
    availableAmount: '',
    bank: { bankAlias: '', accountNumber: '', showAccountNumber: '' },
  })
  const shop = useShopStore()
  const submission = createSubmission()
  let shopId: Id = ''
  let organizationId: Id = ''

  /** The bank of the header; false when it could not be read, so that the header offers its retry. */
  async function readBank(): Promise<boolean> {
    if (CommonUtil.checkValueOfEmpty(organizationId)) return true
    showLoading({ title: '加载中' })
    try {
      const bank = HttpUtil.unlessRefused(await OrganizationService.getByOrganizationId<{ bankAlias?: string; accountNumber?: string } | null>(organizationId))
      // No bank bound (no data) is an empty header, not a failure.
      state.bank = { bankAlias: bank?.bankAlias ?? '', accountNumber: bank?.accountNumber ?? '', showAccountNumber: lastFour(bank?.accountNumber) }
      return true
    } catch {
      // Only the header waits on the bank: the withdrawal does not depend on it.
      return false
    } finally {
      hideLoading()
    }
  }
  const bankLoad = createFirstLoad(readBank)

  async function load(query: Query): Promise<void> {
    const current = shop.currentShopData
    shopId = current.id ?? ''
    organizationId = current.organizationId ?? ''
    state.availableAmount = query.availableAmount ?? ''
    if (CommonUtil.checkValueOfEmpty(current.organizationId)) {
      CommonUtil.showToast({ msg: '加载异常', isfail: true })
      return
    }
    await bankLoad.run()
  }

  function withdrawAll(): void {
    if (state.availableAmount !== '') state.amount = state.availableAmount
  }

  async function withdraw(): Promise<void> {
    const error = withdrawAmountError(state.amount, state.availableAmount)
    if (error) return CommonUtil.showToast({ msg: error, type: 'none' })
    showLoading({ title: '提现中...', mask: true })
    try {
      const answer = await submission.send((key) => FinanceService.fundWithdraw({ id: shopId, amount: Number(state.amount), remark: state.remark }, { idempotencyKey: key }))
      HttpUtil.unlessRefused(answer)
    } catch (e) {
      hideLoading()
      showRefusal(e)
      return
    }
    hideLoading()
    await confirm({ title: '提示', content: WITHDRAW_TEXTS.done, confirmText: '我知道了', showCancel: false })
    goBack()
  }

  return { state, bank: { state: bankLoad.state, retry: bankLoad.retry }, load, withdrawAll, withdraw }
}
