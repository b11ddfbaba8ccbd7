/*
 * Tests the picker for banks and bank branches with the service calls replaced by spies. Loading
 * fetches the complete list, takes the recorded choice out and shows it apart. Searching and
 * scrolling then work on the rows already held, which the tests prove by counting service calls
 * and rows.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OrganizationService } from '@/services/OrganizationService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { useOrganizationStore } from '@/store/module/organization'
import { createBankSelect, matching, type PickerEntry } from './bank-select'

/**
 * An explicit undefined for the name also selects the default, which BRANCHES uses for the rows
 * outside every seventh.
 */
const branch = (i: number, name = `演示银行福州第${i}支行`): PickerEntry => ({ bankBranchId: `B${i}`, bankBranchName: name })
/** 70 branches, every 7th named "Gulou", paged by offset like the back end. */
const BRANCHES = Array.from({ length: 70 }, (_, i) => branch(i, i % 7 === 0 ? `演示银行Gulou第${i}支行` : undefined))

beforeEach(() => {
  setActivePinia(createPinia())
  // Must come before the goBack spy below, which it would otherwise undo.
  vi.restoreAllMocks()
  vi.spyOn(CommonUtil, 'goBack').mockResolvedValue()
})

/**
 * Cuts the requested window out of BRANCHES, so the offsets the picker asks for decide what it
 * gets; the total stays 70 on each page.
 */
function branchBackEnd() {
  return vi.spyOn(OrganizationService, 'getBankBranchesListByCity').mockImplementation(async (body) => {
    const { offset, limit } = body as { offset: number; limit: number }
    return { data: BRANCHES.slice(offset, offset + limit), totalCount: BRANCHES.length } as never
  })
}

describe('the bank and branch picker', () => {
  it('loads every branch page by page, takes the recorded one out, and a search then scroll shows matches only', async () => {
    const asked = branchBackEnd()
    const picker = createBankSelect()
    await picker.load({ action: 'bankBranchName', bankAliasCode: 'DEMO', cityCode: '3501', currentSelect: 'B35' })
    // Pages of 30, 30 and 10. After the third, 69 rows plus the one taken out reach the total of
    // 70, so no fourth request follows.
    expect(asked.mock.calls.map(([body]) => (body as { offset: number }).offset)).toEqual([0, 30, 60])
    expect(picker.state.current).toEqual(BRANCHES[35])
    // More than one page of 30: the first display after loading shows all branches at once.
    expect(picker.list.rows).toHaveLength(69)
    expect(picker.list.rows).not.toContainEqual(BRANCHES[35])

    // Blanks and letter case are ignored. The multiples of 7 below 70 give ten matches, 0 to 63.
    await picker.search('  gulou ')
    expect(picker.list.rows).toHaveLength(9) // the recorded B35 is one of them, shown apart
    await picker.loadMore()
    // Still the three calls from loading: neither the search nor the scroll goes back to the
    // service.
    expect(asked).toHaveBeenCalledTimes(3)
    expect(picker.list.rows).toHaveLength(9)
    expect(picker.list.rows.every((row) => String(row.bankBranchName).includes('Gulou'))).toBe(true)

    await picker.search('')
    // A blank text matches all 69 rows again, but from the first search on they are shown in
    // pages, hence 30.
    expect(picker.list.rows).toHaveLength(30)
    await picker.search('无此支行')
    expect(picker.list.empty).toBe(true)
  })

  it('pages banks 30 at a time over the matches and hands the pick back', async () => {
    // 45 banks, of which C3 is recorded and taken out: 30 rows at first, then the remaining 14,
    // together 44.
    const banks = Array.from({ length: 45 }, (_, i) => ({ bankAlias: `银行${i}`, bankAliasCode: `C${i}`, accountBank: `银行${i}股份`, bankCode: '' }))
    const corporate = vi.spyOn(OrganizationService, 'getBanksByCorporateBanking').mockResolvedValue({ data: banks, totalCount: 45 } as never)
    const picker = createBankSelect()
    await picker.load({ action: 'bankName', typeCode: 'PUBLIC', currentSelect: 'C3' })
    expect(corporate).toHaveBeenCalledOnce()
    expect(picker.state.current?.bankAliasCode).toBe('C3')
    expect(picker.list.rows.map((b) => b.bankAliasCode)).toEqual(banks.filter((b) => b.bankAliasCode !== 'C3').slice(0, 30).map((b) => b.bankAliasCode))
    await picker.loadMore()
    expect(picker.list.rows).toHaveLength(44)

    picker.pick(banks[7])
    // The whole entry is handed over through the store, where it can be read after the page has
    // gone back.
    expect(useOrganizationStore().bankCurrentSelectData).toEqual(banks[7])
    expect(CommonUtil.goBack).toHaveBeenCalled()
  })

  // Only PRIVATE and PUBLIC select a bank list; with another code neither service is called and
  // the list stays empty.
  it.each([[''], ['OTHER']])('a bank mode with typeCode %j loads nothing', async (typeCode) => {
    const personal = vi.spyOn(OrganizationService, 'getBanksByPersonalBanking')
    const corporate = vi.spyOn(OrganizationService, 'getBanksByCorporateBanking')
    const picker = createBankSelect()
    await picker.load({ action: 'bankName', typeCode })
    expect(personal).not.toHaveBeenCalled()
    expect(corporate).not.toHaveBeenCalled()
    expect(picker.list.rows).toEqual([])
  })

  it('a failed branch page ends the loading with what arrived', async () => {
    // The first page announces 70 branches and the second request fails. The loop stops there, and
    // load still resolves with the 30 rows it has.
    vi.spyOn(OrganizationService, 'getBankBranchesListByCity')
      .mockResolvedValueOnce({ data: BRANCHES.slice(0, 30), totalCount: 70 } as never)
      .mockRejectedValueOnce(new Error('down'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const picker = createBankSelect()
    await picker.load({ action: 'bankBranchName', bankAliasCode: 'DEMO', cityCode: '3501' })
    expect(picker.list.rows).toHaveLength(30)
  })

  it('matches by name regardless of letter case', () => {
    expect(matching('bankName', [{ bankAlias: 'HSBC汇丰' }, { bankAlias: '演示' }], 'hsbc')).toEqual([{ bankAlias: 'HSBC汇丰' }])
  })
})
