import { defineStore } from 'pinia'
import { registerVendorScopedReset } from '../vendor-scope'

type Id = string | number

/** A right of a listed member level. */
export interface MemberLevelRight {
  id?: Id
  enabled?: boolean
  discountRate?: number | null
  tradePointRate?: number | null
  expressFeeIncluded?: boolean
  memberOrganizationLevelId?: Id
  memberOrganizationRightConfig?: { id?: Id; code?: string; name?: string } | null
  [field: string]: unknown
}

/** A member level as the level list hands it to the editor and to the member list. */
export interface MembersDetail {
  id: Id
  memberOrganizationId: Id
  name: string
  level: string
  color: string
  description: string
  upgradeAmount: number | string
  numPeople?: number
  memberOrganizationRights: MemberLevelRight[]
  [field: string]: unknown
}

export function emptyMembersDetail(): MembersDetail {
  return { id: 0, memberOrganizationId: 0, name: '', level: '', color: '', description: '', upgradeAmount: 0, memberOrganizationRights: [] }
}

/** Whether the handed level is the empty record (the shop has no level yet). */
export const isEmptyDetail = (detail: Partial<MembersDetail> | null | undefined) => !detail || detail.id === 0 || detail.id === '' || detail.id === undefined || detail.id === null

/** The member level handed from the level list to the editor and to the member list. */
export const useMemberStore = defineStore('member-store', {
  state: () => ({ membersDetail: emptyMembersDetail() }),
  actions: {
    /** Replaces the handed level; an empty record clears it. */
    setMembersDetailItem(detail: Partial<MembersDetail> | null | undefined) {
      this.membersDetail = detail && Object.keys(detail).length ? { ...emptyMembersDetail(), ...JSON.parse(JSON.stringify(detail)) } : emptyMembersDetail()
    },
  },
  persist: true,
})

// The handed level is the shop's: a sign-out or another vendor's sign-in starts from the empty record.
registerVendorScopedReset(() => useMemberStore().$reset())
