/*
 * Lists a shop's withdrawals of one month, page by page, and opens the detail of a row. The paged
 * list calls `fetch` with an offset; each record goes through `toWithdrawRow`, so the list and the
 * store hold the same display-ready shape. The chosen month lives in `state` and is read on every
 * fetch.
 */
import { reactive } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { FinanceService, type FundWithdrawRecord } from '@/services/FinanceService'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { hideLoading, showLoading } from '@/runtime'
import { useShopStore, type WithdrawData } from '@/store/module/shop'
import { currentMonth, dateTimeText, monthRange, type Month } from '../../../resources/month'
import { lastFour } from '../withdraw-deposit'

export const RECORD_PAGE_SIZE = 20

export const PAY_STATUS_NAMES: Record<string, string> = {
  SUCCESS: '提现成功',
  FAIL: '提现失败',
  PROCESSING: '提现处理中',
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A withdrawal as the list and the detail show it. */
export function toWithdrawRow(record: FundWithdrawRecord): WithdrawData {
  // Codes without an entry in `PAY_STATUS_NAMES` get an empty name. The own-property check below
  // keeps a code such as 'toString' from finding an inherited member.
  const code = text(record.extPayStatusCode)
  return {
    ...record,
    id: record.id ?? '',
    tradeId: record.tradeId ?? '',
    bankName: text(record.bankName),
    extPayAmount: record.extPayAmount ?? '',
    extPayStatusCode: code,
    showAccountNumber: lastFour(record.accountNumber),
    payStatusName: Object.hasOwn(PAY_STATUS_NAMES, code) ? (PAY_STATUS_NAMES[code] as string) : '',
    createdDate: dateTimeText(record.createdDate),
    updatedDate: dateTimeText(record.updatedDate),
  }
}

export function createRecordList() {
  const state = reactive({ month: currentMonth() as Month, picking: false })
  const list = createPagedList<WithdrawData>({
    name: 'withdraw-records',
    pageSize: RECORD_PAGE_SIZE,
    endsWhen: 'empty',
    async fetch({ offset, limit }) {
      // Every page, not only the first, loads under the masked indicator.
      showLoading({ title: '加载中', mask: true })
      try {
        // Reads the month at request time, so `pickMonth` has to set it before it reloads.
        const answer = await FinanceService.getFundWithdrawList({ limit, offset, ...monthRange(state.month) })
        const rows = pageRows(answer, 'shopExtPayFundWithDraws').map(toWithdrawRow)
        // A missing total stays null, as `Number(null)` would claim 0 records; '37' becomes 37.
        return { rows, total: answer?.totalCount === undefined || answer.totalCount === null ? null : Number(answer.totalCount) }
      } finally {
        // Runs after a failure too, so that the mask does not stay over the page.
        hideLoading()
      }
    },
  })

  function load(): void {
    void list.reload()
  }

  function pickMonth(month: Month): void {
    state.picking = false
    state.month = month
    void list.reload()
  }

  function open(row: WithdrawData): void {
    // The row travels through the shop store, not the page path, and so is stored before the page
    // opens.
    useShopStore().setWithdrawData(row)
    void openPage(PagePath.withdrawRecordDetail)
  }

  return { state, list, load, pickMonth, open }
}
