/*
 * Checks what choosing an organization type leaves in the store and which page opens next. Each
 * test seeds the store, calls `load` with the page query and then `choose`, in that order, because
 * `load` fixes the mode, the current type and the copy of the record that `choose` works from.
 * Changing the type during an edit also waits on the shared confirmation, which the test answers
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { useOrganizationStore, type OrganizationData } from '@/store/module/organization'
import { OrganizationModels } from '../merchant-auth/OrganizationModels'
import { acceptConfirm, confirmDialog, dismissConfirm } from '@/common/component/ConfirmModal/confirm'
import { modalTexts } from '@/common/component/ConfirmModal/confirm-modal'
import { CHANGE_TYPE_TEXT, createOrganizationType } from './organization-type'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showModal']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }) }))

const rt = vi.mocked(runtime)

// The confirmation is one for the whole app: a question left open would answer the next test's.
afterEach(() => dismissConfirm())

const SEARCH = '/pages/organization/pages/organization-search/organization-search'
const FORM = '/pages/organization/pages/merchant-auth/merchant-auth'

/** A stored COMPANY being edited: id, company, legal person and the person in charge. */
function editedCompany(): OrganizationData {
  const r = OrganizationModels.take('OrganizationModel')
  Object.assign(r, { id: 2001, typeCode: 'COMPANY' })
  r.organizationCompany!.name = '甲公司'
  r.vendor.name = '张三'
  return r as unknown as OrganizationData
}

beforeEach(() => {
  // A new store for each test keeps one test's record out of the next, and clearing the mocks
  // makes the check that nothing was opened count only the current test.
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('the type choice', () => {
  it.each([
    ['COMPANY', SEARCH],
    ['COMPANY_SELF_EMPLOYED', SEARCH],
    ['SOCIAL', FORM],
    ['INDIVIDUAL', FORM],
  ])('creating a %s starts from an empty record and opens %s', async (code, next) => {
    // Leftovers with an id, a company and a vendor are put in the store first, so the exact
    // comparison below shows that creating drops them all.
    useOrganizationStore().setOrganizationData({ ...editedCompany(), typeCode: 'SOCIAL' })
    const page = createOrganizationType()
    // An empty query leaves the mode at create and the current type empty, so both registered
    // types differ from it and go to the search page.
    page.load({})
    await page.choose(code)
    const stored = useOrganizationStore().organizationData as Record<string, unknown>
    expect(stored).toEqual({ ...OrganizationModels.take('OrganizationModel'), typeCode: code })
    expect(rt.navigateTo).toHaveBeenCalledWith(`${next}?action=create&actionType=${code}`)
  })

  it('an edit that keeps its type goes straight to the form with the stored record', async () => {
    useOrganizationStore().setOrganizationData(editedCompany())
    const page = createOrganizationType()
    // COMPANY is a registered type, yet it equals the current type, so the registry search is
    // skipped.
    page.load({ action: 'edit', actionType: 'COMPANY' })
    await page.choose('COMPANY')
    expect(confirmDialog.show).toBe(false)
    expect(useOrganizationStore().organizationData).toMatchObject({ id: 2001, typeCode: 'COMPANY', organizationCompany: { name: '甲公司' } })
    expect(rt.navigateTo).toHaveBeenCalledWith(`${FORM}?action=edit&actionType=COMPANY`)
  })

  it('an edit to another type asks first; "取消" changes nothing, "确定" keeps only the id and the person in charge', async () => {
    useOrganizationStore().setOrganizationData(editedCompany())
    const page = createOrganizationType()
    page.load({ action: 'edit', actionType: 'COMPANY' })

    // Not awaited here: `choose` stays pending until the question is answered, and awaiting it now
    // would hang the test.
    const cancelled = page.choose('COMPANY_SELF_EMPLOYED')
    await flushPromises()
    expect(modalTexts(confirmDialog.data)).toMatchObject({ title: '提示', content: CHANGE_TYPE_TEXT, confirmText: '确定', cancelText: '取消' })
    // Declining makes `recordFor` return undefined, and `choose` stops before writing to the store
    // or opening a page.
    dismissConfirm()
    await cancelled
    expect(rt.navigateTo).not.toHaveBeenCalled()
    expect(useOrganizationStore().organizationData).toMatchObject({ typeCode: 'COMPANY', organizationCompany: { name: '甲公司' } })

    // The same page object can be asked again, since declining left its state unchanged.
    const confirmed = page.choose('COMPANY_SELF_EMPLOYED')
    await flushPromises()
    acceptConfirm()
    await confirmed
    const fresh = OrganizationModels.take('OrganizationModel')
    // The company name is gone because the record is rebuilt from the model; only id 2001 and the
    // vendor are carried over.
    expect(useOrganizationStore().organizationData).toEqual({ ...fresh, id: 2001, typeCode: 'COMPANY_SELF_EMPLOYED', vendor: { ...fresh.vendor, name: '张三' } })
    expect(rt.navigateTo).toHaveBeenCalledWith(`${SEARCH}?action=edit&actionType=COMPANY_SELF_EMPLOYED`)
  })
})
