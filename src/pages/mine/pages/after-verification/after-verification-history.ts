/*
 * Turns the shop's written-off orders into display rows and feeds them to a paged list. Each page
 * from the service passes through `historyRow`, which adds name, amount and month, and the
 * computed groups are rebuilt from all loaded rows when the list changes. A tap on a row opens
 * that order's detail page.
 */
import { computed } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import type { Id } from '@/services/path'
import { QrCodeService } from '@/services/qrCode/QrCodeService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'

export const HISTORY_PAGE_SIZE = 15
export const UNDATED = '更早'
export const HISTORY_FOOTER = { more: '上拉加载', loading: '正在加载...', noMore: '已经没有更多记录' } as const

/** A written-off order as the history answers it. */
export interface HistoryRecord {
  id?: Id
  name?: string
  typeCode?: string
  productTypeCode?: string
  couponId?: Id | null
  point?: number | string | null
  salePrice?: number | string | null
  completedDate?: string | null
  [field: string]: unknown
}

export interface HistoryRow extends HistoryRecord {
  displayName: string
  amountText: string
  month: string
}

/**
 * Zero counts as given; only undefined, null and the empty string do not.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== ''
const money = (value: unknown) => CommonUtil.completionDecimalLength(value as number | string | undefined)

export function historyRow(record: HistoryRecord): HistoryRow {
  const name = record.name ?? ''
  const displayName = record.productTypeCode === 'FIXED_PRICE' && given(record.couponId) ? name + ' | 00' + String(record.couponId) : name
  let amountText: string
  if (record.typeCode === 'TRADE_TYPE_POINT') {
    amountText = String(record.point ?? '') + '积分'
    // The money part needs a second test because 0 is given: 200 points with price 0 stay "200积分",
    // while price 12.5 makes "200积分+￥12.50".
    if (given(record.salePrice) && Number(record.salePrice) !== 0) amountText += '+￥' + money(record.salePrice)
  } else if (record.typeCode === 'TRADE_TYPE_CIVIL_POINT') {
    amountText = money(record.point)
  } else {
    amountText = money(record.salePrice)
  }
  // Only the start is matched, so "2026-11-28 10:00:00" gives "2026年11月" and the time is ignored.
  // Anything else falls under `UNDATED`.
  const match = typeof record.completedDate === 'string' ? /^(\d{4})-(\d{2})/.exec(record.completedDate) : null
  // The record is spread first, so the computed fields win over fields of the same name in the
  // answer.
  return { ...record, displayName, amountText, month: match ? `${match[1]}年${match[2]}月` : UNDATED }
}

/** The rows by month of completion, each month where its first row stands. */
export function historyGroups(rows: HistoryRow[]): { title: string; rows: HistoryRow[] }[] {
  const groups: { title: string; rows: HistoryRow[] }[] = []
  for (const row of rows) {
    // The search covers all groups, not just the last, so a month that returns after another one
    // joins its earlier group instead of repeating the title.
    const group = groups.find((g) => g.title === row.month)
    if (group) group.rows.push(row)
    else groups.push({ title: row.month, rows: [row] })
  }
  return groups
}

/**
 * The shop's written-off orders, fifteen at a time. The shared list keeps one page on its way at a
 * time, so bottom reaches while a page loads ask for nothing more.
 */
export function createVerificationHistory() {
  const list = createPagedList<HistoryRow>({
    name: 'verification-history',
    pageSize: HISTORY_PAGE_SIZE,
    async fetch({ offset, limit }) {
      showLoading({ title: '', mask: false })
      try {
        const answer = await QrCodeService.getVerificationHistoryList<HistoryRecord[] | null>({ offset, limit, startDate: null, endDate: null, email: null })
        return { rows: pageRows(answer).map(historyRow) }
      } finally {
        // Runs on failure too, so the indicator goes away while the error still reaches the list.
        hideLoading()
      }
    },
  })
  const groups = computed(() => historyGroups(list.rows))

  function open(row: HistoryRow): void {
    void openPage(buildUrl(PagePath.tradeDetail, { tradeId: String(row.id ?? '') }))
  }

  return { list, groups, open }
}
