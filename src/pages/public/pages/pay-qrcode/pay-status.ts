import { CommonUtil } from '@/common/util/CommonUtil'
import { FormatUtil } from '@/common/util/FormatUtil'
import { openPage } from '@/base/open-page'
import { buildUrl } from '@/runtime'
import { PagePath } from '@/pages'
import type { PayData } from '@/store/module/qr-code-pay'

export interface PayStatusView {
  paid: string
  name: string
  balance: string
}

/** The charge as the page shows it: the points with two decimals, the name masked between its ends. */
export function payStatusView(data: PayData): PayStatusView {
  const name = String(data.buyerName ?? '')
  return {
    paid: CommonUtil.completionDecimalLength(data.totalFee),
    name: FormatUtil.replaceStr(name, '*', 1, -1),
    balance: String(data.buyerCivilPointCurrent ?? ''),
  }
}

/** The order in place of this page, so that going back skips it. */
export function openOrder(data: PayData): Promise<boolean> {
  return openPage(buildUrl(PagePath.tradeDetail, { tradeId: data.tradeId, tradeActionCode: data.tradeStatusCode }), 'redirectTo')
}

export function backHome(): Promise<boolean> {
  return openPage(PagePath.workbench, 'reLaunch')
}
