/*
 * Covers the hand-over of a member level: what the store keeps of the record it is given, and the
 * two ways back to the empty record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetVendorScopedStores } from '../vendor-scope'
import { emptyMembersDetail, isEmptyDetail, useMemberStore } from './member'

// Without a persistence plugin, nothing is stored between tests.
beforeEach(() => setActivePinia(createPinia()))

describe('member-store', () => {
  it('hands a copy of the level; an empty record or a sign-out clears it', () => {
    const store = useMemberStore()
    const level = { id: 6101, name: '普通会员', memberOrganizationRights: [{ enabled: true }] }
    store.setMembersDetailItem(level)
    // Changes a nested right on purpose: a shallow copy would share that object and turn the
    // stored enabled to false.
    level.memberOrganizationRights[0].enabled = false
    expect(store.membersDetail).toMatchObject({ id: 6101, name: '普通会员', memberOrganizationRights: [{ enabled: true }] })
    expect(isEmptyDetail(store.membersDetail)).toBe(false)
    store.setMembersDetailItem({})
    expect(store.membersDetail).toEqual(emptyMembersDetail())
    store.setMembersDetailItem(level)
    resetVendorScopedStores()
    expect(isEmptyDetail(store.membersDetail)).toBe(true)
  })
})
