import { createPagedList, pageRows } from '@/common/paged-list'
import { TradeService } from '@/services/TradeService'
import type { Id } from '@/services/path'
import { useLoginStore } from '@/store/module/login'
import { joinPage, normaliseTrade, queryForTab, type TradeRecord, type TradeRow } from './trade-rows'
import { toast, type TradeListContext } from './trade-list-state'

type SearchAnswer = { totalCount?: number | string; trades?: TradeRecord[] } | null

/** The rows and what chooses them: the status tabs with their counts, the search, the paging. */
export function createTradeListLoading(page: TradeListContext) {
  const { state } = page

  /**
   * The rows, a page of `limit` product lines at a time (`offset` a page index). The back end
   * answers each page's lines grouped by order, so a page may hold fewer orders than lines and only
   * an empty page ends the list; an order split over two pages becomes one row.
   */
  const list = createPagedList<TradeRow>({
    name: 'trade-list',
    pageSize: state.searchData.limit,
    offset: 'page',
    indicator: '加载中',
    endsWhen: 'empty',
    join: joinPage,
    async fetch({ offset }) {
      state.searchData.offset = offset
      const tab = state.tradeStatusList[state.currentIndex]
      let answer: SearchAnswer
      try {
        answer = await TradeService.searchTradesList({ ...state.searchData })
      } catch (error) {
        toast('加载失败', true)
        throw error
      }
      const trades = pageRows(answer, 'trades')
      // The current tab counts what its last search found; the others keep the counts of the start.
      if (tab) tab.amount = Number(answer?.totalCount) || 0
      const fileAuth = useLoginStore().fileAuth
      return { rows: trades.map((t) => normaliseTrade(t, state.permissionCodeList, fileAuth)) }
    },
  })

  /**
   * The list is made: with the page's status tab its first search goes out at once, and the status
   * counts beside it; neither waits for the other, nor for the list to be drawn.
   */
  function create(statusCode = ''): void {
    const login = useLoginStore()
    state.vendorData = login.vendorData
    state.permissionCodeList = { ...login.permissions }
    state.searchData.shopId = (login.vendorData.lastLoginShopId ?? '') as Id
    show(statusCode)
    TradeService.getTradeListCountByStatusCode().then(
      (entries) => {
        for (const entry of Array.isArray(entries) ? entries : []) {
          const tab = state.tradeStatusList.find((t) => t.code === entry?.status?.code)
          if (tab) tab.amount = Number(entry.count) || 0
        }
      },
      (error: unknown) => console.error('[trade-list] counts failed', error),
    )
  }

  /** Each time the page shows: the page's status tab is chosen again, then the list starts afresh. */
  function show(statusCode: string): void {
    if (statusCode) {
      const index = state.tradeStatusList.findIndex((t) => t.code === statusCode)
      state.currentStatusCode = statusCode
      state.currentIndex = Math.max(0, index)
    }
    reset()
  }

  function reset(quiet = false): void {
    state.searchData = queryForTab(state.searchData, state.currentStatusCode)
    void list.reload({ quiet })
  }

  /** The list was scrolled to its end. */
  function loadMore(): void {
    void list.loadMore()
  }

  function chooseTab(index: number): void {
    const tab = state.tradeStatusList[index]
    if (!tab) return
    state.currentIndex = index
    state.currentStatusCode = tab.code
    reset()
  }

  function typeSearch(text: string): void {
    state.searchData.productName = text
    state.showDeleteIcon = text !== ''
  }

  function confirmSearch(text: string): void {
    state.searchData.productName = text.replace(/\s/g, '')
    state.currentIndex = 0
    state.currentStatusCode = ''
    reset()
  }

  function clearSearch(): void {
    state.currentIndex = 0
    state.currentStatusCode = ''
    state.showDeleteIcon = false
    state.searchData.productName = ''
    reset()
  }

  return { list, create, show, reset, loadMore, chooseTab, typeSearch, confirmSearch, clearSearch }
}

export type TradeListLoading = ReturnType<typeof createTradeListLoading>
