/*
 * Drives the page that lists either one level's members or the shop's blacklist, with sorting,
 * ticking, blocking and unblocking. The mode, level and sort in the state are read by the list's
 * fetch at the time of each request, so load has to run before show, and a change of sort takes
 * effect through a reload. Blocking and unblocking share one send, which reloads the list after a
 * success.
 */
import { computed, reactive } from 'vue'
import { hideLoading, setNavigationBarTitle, showLoading } from '@/runtime'
import { MemberService } from '@/services/MemberService'
import type { Id } from '@/services/path'
import { createPagedList, pageRows } from '@/common/paged-list'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { failedEnvelope } from '@/services/http/envelope'
import { showRefusal } from '@/common/util/refusal'
import { useLoginStore } from '@/store/module/login'
import { useMemberStore, type MembersDetail } from '@/store/module/member'

export interface MemberRow {
  buyerId: Id
  buyerNickName?: string
  buyerAvatarUrl?: string
  createMemberOrganizationLevelDate?: string
  updatedDate?: string
  totalFree?: number | string
  totalPoint?: number | string
  /**
   * Not from the back end: fetch sets it to false on every row it builds, so newly read rows start
   * unticked.
   */
  checked: boolean
}

export type SortKey = 'totalFree' | 'totalPoint'

/** What a tap on a sort column sends next: true, then false, then nothing (with "取消排序"). */
export function nextSort(clicks: number): { clicks: number; value: boolean | undefined; cancelled: boolean } {
  // The stored count stays between 0 and 2, because the third tap returns it to 0.
  const next = clicks + 1
  if (next === 1) return { clicks: 1, value: true, cancelled: false }
  if (next === 2) return { clicks: 2, value: false, cancelled: false }
  return { clicks: 0, value: undefined, cancelled: true }
}

/** The search record of a page: the level in mode "view" only, and the sort keys chosen. */
export function searchOf(mode: 'view' | 'blacklist', levelId: Id | undefined, sort: Partial<Record<SortKey, boolean>>, page: { limit: number; offset: number }) {
  // The sort tests compare with undefined and not for truth, since false is a direction of its own
  // and must be sent.
  return {
    ...(mode === 'view' ? { memberOrganizationLevelId: levelId } : {}),
    offset: page.offset,
    limit: page.limit,
    ...(sort.totalFree !== undefined ? { totalFree: sort.totalFree } : {}),
    ...(sort.totalPoint !== undefined ? { totalPoint: sort.totalPoint } : {}),
  }
}

/** The members of one level (mode "view") or the shop's blacklist (mode "blacklist"). */
export function createMemberDetail() {
  const login = useLoginStore()
  const memberStore = useMemberStore()
  const state = reactive({
    mode: 'view' as 'view' | 'blacklist',
    level: null as MembersDetail | null,
    totalCount: 0,
    sort: {} as Partial<Record<SortKey, boolean>>,
    clicks: { totalFree: 0, totalPoint: 0 } as Record<SortKey, number>,
  })

  const list = createPagedList<MemberRow>({
    pageSize: 10,
    name: 'member-detail',
    fetch: async ({ offset, limit }) => {
      try {
        const search = searchOf(state.mode, state.level?.id, state.sort, { limit, offset })
        const answer = (await MemberService.getMemberOrganizationBuyer(search as never)) as { vendorMemberOrganizationBuyerDtos?: MemberRow[]; totalCount?: number } | null
        const members = pageRows(answer, 'vendorMemberOrganizationBuyerDtos')
        // A missing or unreadable count becomes 0, and at 0 block, unblock and unblockSelected
        // return without doing anything.
        state.totalCount = Number(answer?.totalCount) || 0
        const rows = members.map((row) => ({
          ...row,
          buyerAvatarUrl: row.buyerAvatarUrl ? OssUtil.getFileSignedUrl(row.buyerAvatarUrl, login.fileAuth) : '',
          checked: false,
        }))
        return { rows }
      } catch (e) {
        // A 400's message is the back end's word to the merchant; the client has told any other failure.
        showRefusal(e)
        // Thrown again after the message so that the paged list learns of the failure and does not
        // take it for an empty page.
        throw e
      }
    },
  })

  const selected = computed(() => list.rows.filter((row) => row.checked))
  // The length test is needed because every() is true for an empty list, which would show "all" as
  // ticked with no rows.
  const allChecked = computed(() => list.rows.length > 0 && list.rows.every((row) => row.checked))

  // Sends enabled true to lift a block and false to set one. The answer is what the dialogs'
  // accept hands back: true after a success, false after a failure that has already been shown.
  async function send(buyerIds: Id[], enabled: boolean): Promise<boolean> {
    const verb = enabled ? '解除' : '拉黑'
    showLoading({ title: '', mask: true })
    try {
      const answer = await MemberService.changeMemberOrganizationBuyer({ buyerIds, enabled })
      if (failedEnvelope(answer)) throw answer
    } catch (e) {
      hideLoading()
      showRefusal(e, `${verb}失败，请重试！`)
      return false
    }
    hideLoading()
    // Not awaited, so the success toast and the answer do not wait for the list to be read again.
    void list.reload({ quiet: true })
    CommonUtil.showToast({ msg: `${verb}成功` })
    return true
  }

  return {
    state,
    list,
    selected,
    allChecked,
    load(query: Record<string, string | undefined>): void {
      state.mode = query.mode === 'blacklist' ? 'blacklist' : 'view'
      // A deep copy keeps this page's level as it was on opening, even if the stored record is
      // replaced or changed later. The blacklist leaves the level null.
      if (state.mode === 'view') state.level = CommonUtil.deepCopy(memberStore.membersDetail)
      setNavigationBarTitle({ title: state.mode === 'view' ? `${state.level?.level ?? ''}会员名单` : '黑名单' })
    },
    headerName: () => (state.mode === 'view' ? (state.level?.name ?? '') : '黑名单列表'),
    show: () => list.reload(),
    // Each column counts its own taps, so both can sort at once: one tap on totalFree and two on
    // totalPoint search with totalFree true and totalPoint false. The state is changed before the
    // reload because fetch reads it.
    sortBy(key: SortKey): void {
      const next = nextSort(state.clicks[key])
      state.clicks[key] = next.clicks
      if (next.value === undefined) delete state.sort[key]
      else state.sort[key] = next.value
      if (next.cancelled) CommonUtil.showToast({ msg: '取消排序', type: 'none' })
      void list.reload()
    },
    toggle(row: MemberRow): void {
      row.checked = !row.checked
    },
    toggleAll(): void {
      // Read once before the loop: allChecked follows the rows, so while unticking it would turn
      // false after the first row and the rest would be ticked again. With 3 of 10 rows ticked the
      // value is true and all get ticked; the next tap clears them.
      const value = !allChecked.value
      for (const row of list.rows) row.checked = value
    },
    async block(row: MemberRow): Promise<void> {
      if (state.totalCount === 0) return
      await confirm({
        title: '拉黑用户',
        content: '用户帐号一旦被拉黑，将无法在本店铺消费下单，请谨慎操作。是否确定拉黑该用户？',
        confirmText: '拉黑',
        accept: () => send([row.buyerId], false),
      })
    },
    async unblock(row: MemberRow): Promise<void> {
      if (state.totalCount === 0) return
      await confirm({ title: '解除拉黑', content: `是否确认解除拉黑用户：${row.buyerNickName ?? ''}`, confirmText: '确定', accept: () => send([row.buyerId], true) })
    },
    async unblockSelected(): Promise<void> {
      if (state.totalCount === 0) return
      if (selected.value.length === 0) {
        CommonUtil.showToast({ msg: '请选择用户', type: 'none' })
        return
      }
      // Goes out without a dialog, so the answer of send is not needed. Only ticked rows among
      // those loaded so far are included.
      await send(selected.value.map((row) => row.buyerId), true)
    },
  }
}
