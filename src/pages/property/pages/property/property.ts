import { reactive } from 'vue'
import { FinanceService } from '@/services/FinanceService'
import { ShopService } from '@/services/ShopService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import type { ShopReviewStatus } from '@/common/util/OrganizationUtil'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import type { PermissionMap } from '@/store/module/login'
import { useShopStore } from '@/store/module/shop'

/** The overview's rows; a row shows when its right is held. */
export const PROPERTY_ROWS = [
  { text: '提现记录', code: 'FUND_WITHDRAW_RECORD_GET', url: PagePath.withdrawRecordList },
  { text: '对账单', code: 'STATEMENT_GET', url: PagePath.financial },
  { text: '银行卡', code: 'BANK_GET', url: PagePath.bankcardManagement },
] as const

/** The gate dialog's kinds: bind a card, or sign the payment agreement. */
export type GateKind = 'bankCeart' | 'NEED_SIGN' | 'FAILED'

export type GateOutcome =
  | { kind: 'dialog'; dialog: GateKind; content: string; confirmText: string }
  | { kind: 'toast'; text: string }
  | { kind: 'withdraw' }
  | { kind: 'none' }

/**
 * What "提现" leads to for the shop's payment state, the first rule that applies deciding. Only an
 * explicit `accountBindSuccess` false means no card: a state that does not say is judged by the
 * signing. A combination no rule names does nothing.
 */
export function withdrawGate(review: ShopReviewStatus | null | undefined): GateOutcome {
  const r = review ?? {}
  const sign = r.extPaySignStatusCode
  const copies = r.extPayIDCardOcrStatusCode
  if (r.accountBindSuccess === false) return { kind: 'dialog', dialog: 'bankCeart', content: '银行卡未绑定', confirmText: '去绑定' }
  if (sign === 'NEED_SIGN' || sign === 'FAILED') return { kind: 'dialog', dialog: sign, content: '店铺未签约', confirmText: '去签约' }
  if (sign === 'SIGNING') return { kind: 'toast', text: '协议签约中,请等待' }
  if (sign === 'AUDITING') return { kind: 'toast', text: '店铺审核中,请等待' }
  if (copies === 'SUB_FINISH' || copies === 'SUB_REJECT') return { kind: 'toast', text: '影印件未完全验证成功' }
  if (sign === 'SUCCEED' && copies === 'FINISH') return { kind: 'withdraw' }
  return { kind: 'none' }
}

/** An amount the vendor may not see is empty and reads "**". */
export function amountText(amount: string | number): string {
  return amount === '' ? '**' : String(amount)
}

/** The explanation of the two balances, with the days the back end configures. */
export function balanceExplanation(days: unknown): { title: string; text: string }[] {
  const d = days === undefined || days === null ? '' : String(days)
  return [
    { title: '店铺可用余额', text: '店铺可用余额需扣除平台服务费用及店铺销售员分佣费用' },
    { title: '待结算金额', text: '交易未完成的订单总额，消费者确认收货后' + d + '天将自动转入店铺可用余额。' },
  ]
}

export function createProperty() {
  const state = reactive({
    permissions: {} as PermissionMap,
    /** Text with two decimals; empty when the vendor may not see it; the number 0 before the first answer. */
    availableAmount: 0 as string | number,
    pendingAmount: 0 as string | number,
    explanation: { open: false, sections: [] as { title: string; text: string }[] },
  })
  const shop = useShopStore()

  const may = (code: string) => state.permissions[code] === true

  /** Reads the balance; answers false when it could not be read. */
  async function show(): Promise<boolean> {
    state.permissions = AuthUtil.getUserPermissions()
    MessageNotUtil.listenUnread()
    if (!may('FUND_GET')) {
      state.availableAmount = ''
      state.pendingAmount = ''
      return true
    }
    try {
      const balance = HttpUtil.unlessRefused(await FinanceService.getVendorFundBalance())
      // An envelope without data is no balance of 0.00.
      if (!balance || typeof balance !== 'object') return false
      state.availableAmount = CommonUtil.completionDecimalLength(balance.availableAmount as number | string | undefined)
      state.pendingAmount = CommonUtil.completionDecimalLength(balance.pendingAmount as number | string | undefined)
      return true
    } catch {
      // The shared handler told the vendor; the amounts stay as they were.
      return false
    }
  }

  const rows = () => PROPERTY_ROWS.filter((row) => may(row.code))

  function openRow(url: string): void {
    void openPage(url)
  }

  async function explain(): Promise<void> {
    try {
      const config = HttpUtil.unlessRefused(await ShopService.getTradeConfigs())
      state.explanation.sections = balanceExplanation(config?.waitMamaTriggerProfitSharingTimeLimitDay)
      state.explanation.open = true
    } catch {
      // No dialog without the figure.
    }
  }

  async function withdraw(): Promise<void> {
    const current = shop.currentShopData
    showLoading({ title: '' })
    let review: ShopReviewStatus | null
    try {
      review = HttpUtil.unlessRefused(await ShopService.getWxReviewStatusById(current.id as string | number))
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    const outcome = withdrawGate(review)
    if (outcome.kind === 'toast') return CommonUtil.showToast({ msg: outcome.text, type: 'none' })
    if (outcome.kind === 'withdraw') {
      void openPage(buildUrl(PagePath.withdrawDeposit, { availableAmount: String(state.availableAmount) }))
      return
    }
    if (outcome.kind !== 'dialog') return
    const go = await confirm({ title: '提示', content: outcome.content, confirmText: outcome.confirmText, cancelText: '取消' })
    if (!go) return
    if (outcome.dialog === 'bankCeart') {
      void openPage(buildUrl(PagePath.merchantAuth, { mode: 'bankCardEdit', organizationId: String(current.organizationId ?? '') }))
    } else {
      void openPage(buildUrl(PagePath.signPage, { action: 'signBank' }))
    }
  }

  return { state, may, show, rows, openRow, explain, withdraw, amountText }
}
