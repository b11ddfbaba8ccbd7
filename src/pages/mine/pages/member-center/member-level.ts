import { buildUrl } from '@/runtime'
import { MemberService } from '@/services/MemberService'
import { createPagedList, pageRows } from '@/common/paged-list'
import { AuthUtil } from '@/common/util/AuthUtil'
import { showRefusal } from '@/common/util/refusal'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { emptyMembersDetail, useMemberStore, type MembersDetail } from '@/store/module/member'
import { BLACKLIST_URL } from './index'

/** The shop's member levels, ten a page; reloaded on every show so that a saved or deleted level shows at once. */
export function createMemberLevel() {
  const memberStore = useMemberStore()
  const list = createPagedList<MembersDetail>({
    pageSize: 10,
    endsWhen: 'empty',
    name: 'member-level',
    fetch: async ({ offset, limit }) => {
      try {
        const answer = await MemberService.getMemberOrganizationLevels({ limit, offset })
        return { rows: pageRows(answer) as MembersDetail[] }
      } catch (e) {
        // A 400's message is the back end's word to the merchant; the client has told any other failure.
        showRefusal(e)
        throw e
      }
    },
  })

  function open(mode: 'view' | 'update' | 'create', level: MembersDetail | null): void {
    memberStore.setMembersDetailItem(level ?? emptyMembersDetail())
    const page = mode === 'view' ? PagePath.memberDetail : PagePath.memberUpdate
    void openPage(buildUrl(page, { mode }))
  }

  return {
    list,
    can: {
      view: () => AuthUtil.hasPermission('MEMBER_GET'),
      edit: () => AuthUtil.hasPermission(['MEMBER_UPDATE', 'MEMBER_DELETE']),
      create: () => AuthUtil.hasPermission('MEMBER_CREATE'),
    },
    show: () => list.reload(),
    view: (level: MembersDetail) => open('view', level),
    edit: (level: MembersDetail) => open('update', level),
    /** A new level starts from the first listed one (the empty record when there is none). */
    create: () => open('create', list.rows[0] ?? null),
    openBlacklist: () => void openPage(BLACKLIST_URL),
  }
}
