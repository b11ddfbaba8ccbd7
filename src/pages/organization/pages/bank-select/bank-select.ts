import { reactive } from 'vue'
import { createPagedList, type PagedList } from '@/common/paged-list'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OrganizationService } from '@/services/OrganizationService'
import { hideLoading, setNavigationBarTitle, showLoading } from '@/runtime'
import { useOrganizationStore } from '@/store/module/organization'

/** A bank as the bank lists give it. */
export interface BankEntry {
  accountBank?: string
  bankCode?: string
  bankAlias?: string
  bankAliasCode?: string
  [field: string]: unknown
}

/** A branch as the branch list gives it. */
export interface BranchEntry {
  bankBranchId?: string | number
  bankBranchName?: string
  [field: string]: unknown
}

export type PickerEntry = BankEntry & BranchEntry
export type PickerMode = 'bankName' | 'bankBranchName' | ''

export const PAGE_SIZE = 30

interface ListAnswer {
  data?: PickerEntry[]
  totalCount?: number
}

/** The name a row shows and the search looks at. */
export function entryName(mode: PickerMode, entry: PickerEntry | null): string {
  if (!entry) return ''
  return String((mode === 'bankName' ? entry.bankAlias : entry.bankBranchName) ?? '')
}

/** The entries whose name holds the text, regardless of letter case; all of them for a blank text. */
export function matching(mode: PickerMode, entries: PickerEntry[], text: string): PickerEntry[] {
  const wanted = text.trim().toLowerCase()
  if (!wanted) return entries.slice()
  return entries.filter((entry) => entryName(mode, entry).toLowerCase().includes(wanted))
}

/** Takes the recorded choice out of the entries; the rest and the choice, if found. */
export function takeCurrent(
  entries: PickerEntry[],
  key: 'bankAliasCode' | 'bankBranchId',
  currentSelect: string,
): { rest: PickerEntry[]; current: PickerEntry | null } {
  if (!currentSelect) return { rest: entries, current: null }
  const index = entries.findIndex((entry) => String(entry[key] ?? '') === currentSelect)
  if (index < 0) return { rest: entries, current: null }
  return { rest: entries.filter((_, i) => i !== index), current: entries[index] }
}

/**
 * The bank and branch picker. Every list is loaded whole at load (the banks in one answer, the
 * branches page after page), so a search and the scrolling after it page through the matches held
 * here: a scroll after a search never brings back rows the search left out.
 */
export function createBankSelect() {
  const store = useOrganizationStore()
  const state = reactive({
    mode: '' as PickerMode,
    typeCode: '',
    currentSelect: '',
    bankAliasCode: '',
    cityCode: '',
    current: null as PickerEntry | null,
    full: [] as PickerEntry[],
    matches: [] as PickerEntry[],
    totalCount: 0,
    searchText: '',
  })
  /** Branch mode shows every loaded branch until the first search. */
  let showAll = false

  const list: PagedList<PickerEntry> = createPagedList<PickerEntry>({
    pageSize: PAGE_SIZE,
    name: 'bank-select',
    fetch: async ({ index }) => {
      if (showAll) return { rows: state.matches.slice(), total: state.totalCount }
      return { rows: state.matches.slice(index * PAGE_SIZE, (index + 1) * PAGE_SIZE), total: state.totalCount }
    },
  })

  async function loadBanks(): Promise<void> {
    setNavigationBarTitle({ title: '选择银行' })
    showLoading({ title: '加载中' })
    try {
      const answer = (await (state.typeCode === 'PRIVATE'
        ? OrganizationService.getBanksByPersonalBanking()
        : OrganizationService.getBanksByCorporateBanking())) as ListAnswer | null
      const { rest, current } = takeCurrent(answer?.data ?? [], 'bankAliasCode', state.currentSelect)
      state.current = current
      state.full = rest
      state.matches = rest.slice()
      state.totalCount = Number(answer?.totalCount) || 0
      await list.reload({ quiet: true })
    } catch (error) {
      console.error('bank list', error)
    } finally {
      hideLoading()
    }
  }

  async function loadBranches(): Promise<void> {
    setNavigationBarTitle({ title: '选择银行全称' })
    const loaded: PickerEntry[] = []
    for (let offset = 0; ; offset += PAGE_SIZE) {
      showLoading({ title: '加载中' })
      let answer: ListAnswer | null
      try {
        answer = (await OrganizationService.getBankBranchesListByCity({
          bankAliasCode: state.bankAliasCode,
          cityCode: state.cityCode,
          offset,
          limit: PAGE_SIZE,
        })) as ListAnswer | null
      } catch (error) {
        console.error('bank branch page', error)
        break
      } finally {
        hideLoading()
      }
      state.totalCount = Number(answer?.totalCount) || 0
      const page = answer?.data ?? []
      if (!page.length) break
      const { rest, current } = state.current ? { rest: page, current: null } : takeCurrent(page, 'bankBranchId', state.currentSelect)
      if (current) state.current = current
      loaded.push(...rest)
      if (loaded.length + (state.current ? 1 : 0) >= state.totalCount) break
    }
    state.full = loaded
    state.matches = loaded.slice()
    showAll = true
    await list.reload({ quiet: true })
    showAll = false
  }

  return {
    state,
    list,
    async load(query: Record<string, string | undefined>): Promise<void> {
      state.mode = query.action === 'bankName' || query.action === 'bankBranchName' ? query.action : ''
      state.typeCode = query.typeCode ?? ''
      state.currentSelect = query.currentSelect ?? ''
      state.bankAliasCode = query.bankAliasCode ?? ''
      state.cityCode = query.cityCode ?? ''
      if (state.mode === 'bankName' && (state.typeCode === 'PRIVATE' || state.typeCode === 'PUBLIC')) await loadBanks()
      else if (state.mode === 'bankBranchName') await loadBranches()
    },
    async search(text: string): Promise<void> {
      state.searchText = text
      showLoading({ title: '加载中' })
      state.matches = matching(state.mode, state.full, text)
      await list.reload({ quiet: true })
      hideLoading()
    },
    loadMore: () => list.loadMore(),
    pick(entry: PickerEntry): void {
      if (state.mode === 'bankName') store.setBankCurrentSelectData(entry)
      else store.setBankBranchCurrentSelectData(entry)
      void CommonUtil.goBack()
    },
  }
}
