/*
 * Builds the state and actions behind a paged multi-choice picker for member levels or buyers, the
 * kind being fixed when it is created. The selection held in the state is the authority: the ticks
 * on rows are worked out from it as a page arrives, so a choice survives even when its row is not
 * loaded. A tap changes the row's tick and the selection together, and save copies the selection
 * to the information store and leaves the page. load has to run first, because it fills the
 * selection that fetched rows are compared with.
 */
import { reactive } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { MemberService } from '@/services/MemberService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import type { Query } from '@/runtime'
import { useInformationStore } from '@/store/module/information'
import { useLoginStore } from '@/store/module/login'

export const PAGE_SIZE = 10

export type PickerKind = 'level' | 'buyer'

/** One row of a multi-choice picker: a member level or a buyer, with its tick. */
export interface ChoiceRow {
  /** The id the selection holds: a level's `id`, a buyer's `buyerId`. */
  key: Id
  name: string
  avatarUrl: string
  createdDate: string
  checked: boolean
}

interface LevelAnswer { id: Id; name?: string }
interface BuyerAnswer {
  vendorMemberOrganizationBuyerDtos?: { id?: Id; buyerId: Id; buyerNickName?: string; buyerAvatarUrl?: string; createdDate?: string }[]
  totalCount?: number
}

/**
 * Compared as text, so the number 5 and the string "5" count as one id.
 */
const same = (a: Id, b: Id) => String(a) === String(b)

/** An entry of a selection may be an id or a record; a record counts by its `id` (levels) or `buyerId` (buyers). */
export function entryId(entry: unknown, kind: PickerKind): Id {
  // typeof null is "object" too, hence the separate test; without it a null entry would throw on
  // the property read.
  if (entry !== null && typeof entry === 'object') return (entry as Record<string, Id>)[kind === 'level' ? 'id' : 'buyerId']
  return entry as Id
}

/** Joins only ids not held yet, in the order given. */
export function joinIds(selection: unknown[], ids: Id[], kind: PickerKind): unknown[] {
  const next = [...selection]
  // Tested against the growing copy, not the original selection, so a repeat within ids is also
  // added once: [1] joined with [2, "2"] gives [1, 2].
  for (const id of ids) if (!next.some((held) => same(entryId(held, kind), id))) next.push(id)
  return next
}

/** Removes, for each id, its first entry. */
export function leaveIds(selection: unknown[], ids: Id[], kind: PickerKind): unknown[] {
  const next = [...selection]
  for (const id of ids) {
    const at = next.findIndex((held) => same(entryId(held, kind), id))
    // An id that is not held gives -1, and splice(-1, 1) would cut off the last entry instead of
    // nothing.
    if (at >= 0) next.splice(at, 1)
  }
  return next
}

/** The level picker and the buyer picker of the push editor: multi-choice over ids that may lie on pages not loaded. */
export function createMultiPicker(kind: PickerKind) {
  const information = useInformationStore()
  const state = reactive({
    readOnly: false,
    selection: [] as unknown[],
    allChecked: false,
    totalCount: 0,
  })

  const holds = (id: Id) => state.selection.some((held) => same(entryId(held, kind), id))

  const list = createPagedList<ChoiceRow>({
    pageSize: PAGE_SIZE,
    name: kind === 'level' ? 'level-picker' : 'buyer-picker',
    fetch: async ({ offset, limit }) => {
      if (kind === 'level') {
        const answer = await MemberService.getMemberOrganizationLevels<LevelAnswer[] | null>({ limit, offset })
        // The selection is read after the await, so a tap made while the request was running still
        // counts for the ticks of the arriving rows.
        const rows = pageRows(answer).map((level) => ({ key: level.id, name: level.name ?? '', avatarUrl: '', createdDate: '', checked: holds(level.id) }))
        return { rows }
      }
      const answer = await MemberService.getMemberOrganizationBuyer<BuyerAnswer | null>({ limit, offset, isSearchAll: true })
      const auth = useLoginStore().fileAuth
      const rows = pageRows(answer, 'vendorMemberOrganizationBuyerDtos').map((buyer) => ({
        key: buyer.buyerId,
        name: buyer.buyerNickName ?? '',
        avatarUrl: buyer.buyerAvatarUrl ? OssUtil.getFileSignedUrl(buyer.buyerAvatarUrl, auth) : '',
        createdDate: buyer.createdDate ?? '',
        checked: holds(buyer.buyerId),
      }))
      state.totalCount = Number(answer?.totalCount ?? 0)
      // A count that is not numeric turns into NaN, which cannot be compared with a row number;
      // the list gets null instead.
      return { rows, total: Number.isFinite(state.totalCount) ? state.totalCount : null }
    },
    onPage: () => syncAllChecked(),
  })

  function syncAllChecked(): void {
    // every() is true for an empty array, so the length test keeps "all" unticked while no row is
    // there. Only loaded rows count: ten loaded and ticked rows give true even if totalCount is
    // 25, and the next page is judged again through onPage.
    state.allChecked = list.rows.length > 0 && list.rows.every((row) => row.checked)
  }

  function load(query: Query): void {
    // Query values are text, so only the exact word "true" locks the picker.
    state.readOnly = query.disabled === 'true'
    state.selection = JSON.parse(JSON.stringify(information.selectLevelDataItem ?? [])) as unknown[]
    void list.reload()
  }

  function show(): void {
    MessageNotUtil.listenUnread()
  }

  function toggle(row: ChoiceRow): void {
    if (state.readOnly) return
    row.checked = !row.checked
    state.selection = row.checked ? joinIds(state.selection, [row.key], kind) : leaveIds(state.selection, [row.key], kind)
    syncAllChecked()
  }

  function toggleAll(): void {
    if (state.readOnly) return
    // A partly ticked list has allChecked false, so the first tap ticks the rest and the second
    // clears. Only ids of loaded rows are joined or removed; choices on other pages stay in the
    // selection.
    const value = !state.allChecked
    for (const row of list.rows) row.checked = value
    const ids = list.rows.map((row) => row.key)
    state.selection = value ? joinIds(state.selection, ids, kind) : leaveIds(state.selection, ids, kind)
    state.allChecked = value
  }

  function save(): void {
    const ids = JSON.parse(JSON.stringify(state.selection)) as Id[]
    if (kind === 'level') information.setSelectLevelData(ids)
    else information.setSelectBuyerData(ids)
    void CommonUtil.goBack()
  }

  return { state, list, load, show, toggle, toggleAll, save }
}
