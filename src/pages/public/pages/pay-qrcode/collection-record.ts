/*
 * Pages through the shop's receive-fee records and groups them by month. The paged list fetches by
 * offset and limit and turns each record into a display row. The groups are computed from the rows
 * loaded so far, so a later page can lengthen an earlier group. `load` starts a reload without
 * waiting for it, and a tapped row opens its trade's detail page.
 */
import { computed } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { TradeService, type ReceiveFeeRecord } from '@/services/TradeService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { dateParts } from '@/common/util/date-text'
import { openPage } from '@/base/open-page'
import { buildUrl } from '@/runtime'
import { PagePath } from '@/pages'

export const RECEIPT_PAGE_SIZE = 15
export const UNDATED_GROUP = '更早'

export interface ReceiptRow {
  id: ReceiveFeeRecord['id']
  title: string
  amount: string
  paidDate: string
  month: string
}

export interface ReceiptGroup {
  title: string
  content: ReceiptRow[]
}

/**
 * A null or empty `paidDate` never reaches `dateParts`: the row goes to `UNDATED_GROUP` and its
 * date shows as empty text.
 */
export function toReceiptRow(record: ReceiveFeeRecord): ReceiptRow {
  const parts = record.paidDate ? dateParts(record.paidDate) : undefined
  return {
    id: record.id,
    title: String(record.name ?? ''),
    amount: CommonUtil.completionDecimalLength(record.paidFee as number),
    paidDate: String(record.paidDate ?? ''),
    month: parts ? `${parts.year}年${parts.month}月` : UNDATED_GROUP,
  }
}

/** Rows by month, each month where its first row arrived, rows in arrival order. */
export function groupByMonth(rows: ReceiptRow[]): ReceiptGroup[] {
  const groups: ReceiptGroup[] = []
  for (const row of rows) {
    // Looks through every group so far, not only the last one: rows of months 12, 11, 12 give two
    // groups, the first holding two rows.
    const group = groups.find((g) => g.title === row.month)
    if (group) group.content.push(row)
    else groups.push({ title: row.month, content: [row] })
  }
  return groups
}

export function createCollectionRecord() {
  // One page at a time: a bottom reach while a page is on its way asks for nothing more.
  const list = createPagedList<ReceiptRow>({
    name: 'receive-fee-records',
    pageSize: RECEIPT_PAGE_SIZE,
    async fetch({ offset, limit }) {
      const answer = await TradeService.getShopReceiveFeeList({ offset, limit, startDate: null, endDate: null, email: null })
      return { rows: pageRows(answer).map(toReceiptRow) }
    },
  })
  const groups = computed(() => groupByMonth(list.rows))

  function open(row: ReceiptRow): void {
    void openPage(buildUrl(PagePath.tradeDetail, { tradeId: row.id }))
  }

  return { list, groups, open, load: () => void list.reload() }
}
