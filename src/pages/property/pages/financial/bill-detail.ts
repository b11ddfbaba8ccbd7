import { reactive } from 'vue'
import { BillConst } from '@/common/const/BillConst'
import { TradeConst } from '@/common/const/TradeConst'
import { FinanceService, type BillDetailRecord } from '@/services/FinanceService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { dataOf } from '@/common/component/page-frame/first-load'
import { openPage } from '@/base/open-page'
import { OssUtil } from '@/services/oss/OssUtil'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading, type Query } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { usePropertyStore } from '@/store/module/property'

export type BillPart = 'product' | 'coupon'

export const CHANNEL_TEXTS: Record<string, string> = {
  TRADE_TYPE_OFFLINE: '线下核销订单',
  TRADE_TYPE_BUYER_COUPON_USE: '扫码核销订单',
  TRADE_TYPE_VENDOR_SHOP_RECEIVE_FEE: '收款码核销订单',
  TRADE_TYPE_NORMAL: '线上支付',
}

export const ARRIVED_HELP = '若状态显示已到账，则表明资金已到达银行，您可通过收款银行核实入账明细。'

const given = (value: unknown) => value !== undefined && value !== null && value !== ''
const money = (value: unknown) => CommonUtil.completionDecimalLength(value as number | string | undefined)

export interface DetailHeader {
  amount: string
  state: string
  stateRed: boolean
  /** The information icon after "已到账". */
  arrivedIcon: boolean
  /** "本款项为预处理状态,请以实际入账情况为准". */
  note: boolean
  /** View "product" only: "退款金额" or "实付款" with its amount, and the fee row when there is a fee. */
  paid: { label: string; value: string } | null
  fee: string | null
}

export function detailHeader(record: BillDetailRecord, view: BillPart, refund: boolean): DetailHeader {
  const refunded = given(record.billProduct?.tradeAfterSaleSucceedDate)
  const shared = given(record.profitSharingDate)
  const value = view === 'product' ? record.incomeFee : record.billCoupon?.couponDsePriceDiscount
  let state: string
  if (refund) state = view === 'product' ? '退款成功' : '退券成功'
  else if (record.billActivityStatusCode === BillConst.BillStatus._SUCCEEDED_CHECK) state = '已到账'
  else if (shared) state = '分账成功'
  else if (refunded) state = ''
  else state = '待入账'
  const fee = record.commissionFee
  return {
    amount: (refund && refunded ? '-' : '+') + money(value),
    state,
    stateRed: !shared,
    arrivedIcon: state === '已到账',
    note: !refund && !shared,
    paid: view === 'product' ? { label: refund && refunded ? '退款金额' : '实付款', value: '￥' + money(record.incomeFee) } : null,
    fee: view === 'product' && given(fee) && Number(fee) !== 0 ? '-￥' + money(fee) : null,
  }
}

/**
 * Where a linked row leads: money of the shop's QR code, or the product "虚拟商品", has only its
 * order; otherwise this page again on the other part, as a refund unless the row is "查看原账单".
 */
export function linkedPartUrl(record: BillDetailRecord, part: BillPart, refund: boolean, original: boolean): string {
  if (record.tradeTypeCode === TradeConst.TypeCode._VENDOR_SHOP_RECEIVE_FEE || record.billProduct?.productName === '虚拟商品') {
    return buildUrl(PagePath.tradeDetail, { tradeId: String(record.tradeId ?? '') })
  }
  return buildUrl(PagePath.billDetail, { action: part, isRefund: refund && !original ? 'true' : undefined })
}

export function createBillDetail() {
  const state = reactive({
    view: '' as BillPart | '',
    refund: false,
    record: {} as BillDetailRecord,
    avatar: '',
  })

  /** False when the full record could not be read: the row as handed over stays shown. */
  async function load(query: Query): Promise<boolean> {
    if (query.action !== 'product' && query.action !== 'coupon') return true
    state.view = query.action
    state.refund = query.isRefund !== undefined
    const row = usePropertyStore().billDetail
    state.record = { ...row }
    showLoading({ title: '加载中', mask: true })
    try {
      const full = dataOf(await FinanceService.getBillDetailById(row.id ?? ''))
      if (typeof full !== 'object') throw new Error('the answer holds no bill')
      state.record = { ...full, billActivityStatusCode: given(full.billActivityStatusCode) ? full.billActivityStatusCode : row.billActivityStatusCode }
      state.avatar = OssUtil.getFileSignedUrl(full.buyerAvatarUrl, useLoginStore().fileAuth)
      return true
    } catch (error) {
      // The row as it was handed over stays shown, under the retry of the rest.
      console.error('[bill-detail] the bill failed to load', error)
      return false
    } finally {
      hideLoading()
    }
  }

  function openOrder(): void {
    void openPage(buildUrl(PagePath.tradeDetail, { tradeId: String(state.record.tradeId ?? '') }))
  }

  function openPart(part: BillPart, original = false): void {
    void openPage(linkedPartUrl(state.record, part, state.refund, original))
  }

  return { state, load, openOrder, openPart }
}
