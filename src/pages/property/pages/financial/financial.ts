/*
 * Holds the state and actions of a billing page with three tabs, each backed by its own paged
 * list. Picking a tab, filter or month writes the choice into the shared state and then reloads
 * the matching list, whose fetch reads the choice back, so the write has to come first. The bills
 * list also sorts its rows into month groups, and a counter tells a page of an earlier load from
 * the current one. A query must go through load before show, because show requests whichever tab
 * is set by then; unload ends the timers and the lists.
 */
import { reactive } from 'vue'
import { BillConst } from '@/common/const/BillConst'
import { createPagedList, pageRows } from '@/common/paged-list'
import { CivilBuyerService, type CivilShopBillRecord } from '@/services/CivilBuyerService'
import { FinanceService, type ActivityBillRecord, type BillRecord } from '@/services/FinanceService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { HttpUtil } from '@/services/http/HttpUtil'
import { openPage } from '@/base/open-page'
import { createPageTimers } from '@/common/util/PageTimers'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading, type Query } from '@/runtime'
import type { PermissionMap } from '@/store/module/login'
import { placeBills, type BillMonthGroup } from '../../resources/bill-rules'
import { monthRange, type Month } from '../../resources/month'

export const BILL_PAGE_SIZE = 10
export const PICKER_DELAY_MS = 200

export type TabCode = 'all' | 'activity' | 'civilShop'

export const TABS: readonly { code: TabCode; name: string; shown: boolean }[] = [
  { code: 'all', name: '全部', shown: true },
  { code: 'activity', name: '平台活动', shown: true },
  // Present, switched off.
  { code: 'civilShop', name: '养老', shown: false },
]

export const ACTIVITY_FILTERS = [
  { name: '待对账', code: BillConst.BillStatus._VENDOR_CHECK, help: true },
  { name: '待出账', code: BillConst.BillStatus._PROFIT_SHARE, help: false },
  { name: '已对账', code: BillConst.BillStatus._SUCCEEDED_CHECK, help: false },
] as const

/**
 * One filter can stand for several states: index 0 asks for three codes in one request, the other
 * two for one each.
 */
export const CIVIL_FILTERS = [
  { name: '进行中', codes: [BillConst.BillCivilShopStatus._WAIT_SUBMIT, BillConst.BillCivilShopStatus._AUDITING, BillConst.BillCivilShopStatus._REJECTED] },
  { name: '待民政结算', codes: [BillConst.BillCivilShopStatus._UNSETTLED] },
  { name: '已结算', codes: [BillConst.BillCivilShopStatus._SETTLED] },
] as const

export const FOOTER_TEXTS = { more: '上拉加载', loading: '正在加载...', noMore: '已经没有更多记录' } as const

export const ACTIVITY_HELP = '活动关联的最后一张平台发布的优惠券/体验券失效或分账后，状态由【待出账】变更为【待对账】'

/** The tags of an activity by its publisher. */
export function activityTags(publisher: unknown): string[] {
  // 'MAMA_AND_GOV' passes both tests and gives 政府 and 平台 in that order; a value that matches
  // neither test gives an empty list.
  const tags: string[] = []
  if (publisher === 'GOV' || publisher === 'MAMA_AND_GOV') tags.push('政府')
  if (publisher === 'MAMA' || publisher === 'MAMA_AND_GOV') tags.push('平台')
  return tags
}

export interface ActivityButton {
  text: string
  open(): Promise<boolean>
}

/** The buttons of an activity statement for the vendor's rights. */
export function activityButtons(row: ActivityBillRecord, permissions: PermissionMap): ActivityButton[] {
  const id = String(row.activityId ?? '')
  const buttons: ActivityButton[] = []
  if (permissions.STATEMENT_GET) buttons.push({ text: '数据', open: () => openPage(buildUrl(PagePath.activityAnalysis, { activityId: id })) })
  // In the _VENDOR_CHECK state the view button is left out: a vendor holding just STATEMENT_GET
  // gets 数据 alone, one holding both rights gets 数据 and 确认对账单.
  if (row.statusCode === BillConst.BillStatus._VENDOR_CHECK) {
    if (permissions.STATEMENT_SUBMIT) buttons.push({ text: '确认对账单', open: () => openPage(buildUrl(PagePath.financialCouponList, { activityId: id })) })
  } else if (permissions.STATEMENT_GET) {
    buttons.push({
      text: row.statusCode === BillConst.BillStatus._SYS_CHECK ? '对账中' : '查看',
      // The same page as the confirm button opens; the added action 'view' is the sole difference
      // between the two links.
      open: () => openPage(buildUrl(PagePath.financialCouponList, { activityId: id, action: 'view' })),
    })
  }
  return buttons
}

/**
 * The two added fields are filled in by the civilShops fetch and do not come from the service.
 */
export interface CivilShopRow extends CivilShopBillRecord {
  name: string
  dates: string
}

export function createFinancial() {
  const state = reactive({
    permissions: {} as PermissionMap,
    tab: 'all' as TabCode,
    activityFilter: 0,
    civilFilter: 0,
    /** The month chosen in the picker; null shows every month. */
    month: null as Month | null,
    groups: [] as BillMonthGroup[],
    picking: false,
    menuOpen: false,
  })
  const timers = createPageTimers()
  /** Moves on with every reload of the bills, so that a page still being placed stops. */
  let generation = 0

  const bills = createPagedList<BillRecord>({
    name: 'bills',
    pageSize: BILL_PAGE_SIZE,
    endsWhen: 'empty',
    async fetch({ offset, limit }) {
      // Taken before the first await, so it names the load this page belongs to. If reloadBills
      // runs meanwhile, mine is still 3, say, while generation is 4, and the check handed to
      // placeBills answers false.
      const mine = generation
      showLoading({ title: '' })
      try {
        const range = state.month ? monthRange(state.month) : { startDate: '', endDate: '' }
        const rows = pageRows(await FinanceService.getBillsList({ limit, offset, ...range }))
        // Waiting here keeps the loading indicator up until the month counts are in as well, and
        // the groups are dealt with before the list receives the rows.
        await placeBills(state.groups, rows, async (month) => HttpUtil.unlessRefused(await FinanceService.getCountBill(month)), () => mine === generation)
        return { rows }
      } finally {
        // Runs after a failure too, so the indicator does not stay up, while the error still
        // passes on to the paged list.
        hideLoading()
      }
    },
  })

  const activities = createPagedList<ActivityBillRecord>({
    name: 'activity-bills',
    pageSize: BILL_PAGE_SIZE,
    endsWhen: 'empty',
    async fetch({ offset, limit }) {
      showLoading({ title: '' })
      try {
        // The index is read at request time, so a further page uses the filter set by then; a
        // filter change therefore has to reload, or rows of two states would mix.
        return { rows: pageRows(await FinanceService.getActivitiesBillsList({ limit, offset, statusCode: ACTIVITY_FILTERS[state.activityFilter]!.code })) }
      } finally {
        hideLoading()
      }
    },
  })

  const civilShops = createPagedList<CivilShopRow>({
    name: 'civil-shop-bills',
    pageSize: BILL_PAGE_SIZE,
    endsWhen: 'empty',
    async fetch({ offset, limit }) {
      showLoading({ title: '' })
      try {
        const answer = await CivilBuyerService.searchBillCivilShops({ limit, offset, statusCodes: [...CIVIL_FILTERS[state.civilFilter]!.codes] })
        // A startDate of '2026-10-01' gives dates '2026-10'; a missing one gives an empty text.
        const rows = pageRows(answer, 'billCivilShops').map((row) => ({ ...row, name: '养老对账单', dates: String(row.startDate ?? '').slice(0, 7) }))
        // A missing or null total stays null. Number alone would turn null into 0, which reads as
        // an empty result, and undefined into NaN.
        return { rows, total: answer?.totalCount === undefined || answer.totalCount === null ? null : Number(answer.totalCount) }
      } finally {
        hideLoading()
      }
    },
  })

  function listOf(tab: TabCode) {
    return tab === 'all' ? bills : tab === 'activity' ? activities : civilShops
  }

  // Reloading the bills tab drops the chosen month. That is why pickMonth calls reloadBills
  // directly: through here, the month it has just set would be lost.
  function reloadTab(): void {
    if (state.tab === 'all') {
      state.month = null
      return reloadBills()
    }
    void listOf(state.tab).reload()
  }

  function reloadBills(): void {
    // A page whose request answers after this point finds the new groups array in the state, so it
    // is the counter, moved on before the new request, that marks its rows as outdated.
    generation += 1
    state.groups = []
    void bills.reload()
  }

  function load(query: Query): void {
    // Sets the choice without requesting anything. Index 2 is 已对账 in ACTIVITY_FILTERS, so
    // reordering that list changes where a notice lands.
    if (query.action === 'notice') {
      state.tab = 'activity'
      state.activityFilter = 2
    }
  }

  function show(): void {
    state.permissions = AuthUtil.getUserPermissions()
    state.groups = []
    reloadTab()
  }

  // The active tab is not skipped: choosing it again reloads it from the start.
  function selectTab(tab: TabCode): void {
    state.tab = tab
    reloadTab()
  }

  function selectActivityFilter(index: number): void {
    state.activityFilter = index
    void activities.reload()
  }

  function selectCivilFilter(index: number): void {
    state.civilFilter = index
    void civilShops.reload()
  }

  function loadMore(): void {
    void listOf(state.tab).loadMore()
  }

  function openPicker(): void {
    // Started through the page's timers so that unload can cancel a picker still waiting to open.
    timers.later(() => (state.picking = true), PICKER_DELAY_MS)
  }

  function pickMonth(month: Month): void {
    state.picking = false
    state.month = month
    reloadBills()
  }

  function showActivityHelp(): void {
    void confirm({ title: '提示', content: ACTIVITY_HELP, confirmText: '我知道了', showCancel: false })
  }

  function openMenuItem(item: 'download' | 'faq'): void {
    state.menuOpen = false
    void openPage(item === 'download' ? PagePath.billDownload : PagePath.commonProblem)
  }

  function openCivilShop(row: CivilShopRow): void {
    void openPage(buildUrl(PagePath.civilBuyerList, { billCivilShopId: String(row.id ?? ''), totalFee: String(row.sumCivilPoint ?? ''), action: 'view', date: row.dates }))
  }

  function unload(): void {
    timers.clearAll()
    for (const list of [bills, activities, civilShops]) list.dispose()
  }

  return { state, bills, activities, civilShops, load, show, selectTab, selectActivityFilter, selectCivilFilter, loadMore, openPicker, pickMonth, showActivityHelp, openMenuItem, openCivilShop, unload }
}
