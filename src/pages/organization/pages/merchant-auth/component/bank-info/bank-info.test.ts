/*
 * Checks the settlement account step in three groups: the rows each page shows, the text of the
 * bank row, and the step's behaviour over a real store. The first two groups call plain functions.
 * The third builds the step around a record, drives it as the page would and then reads the same
 * record, because the step edits it in place. Service calls are replaced by fixed answers, so the
 * lists that `show` starts loading without waiting arrive after one `flush`.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { OrganizationService } from '@/services/OrganizationService'
import { CommonUtil } from '@/common/util/CommonUtil'
import * as openPageModule from '@/base/open-page'
import { useOrganizationStore } from '@/store/module/organization'
import { bankRows, bankText, createBankInfo, type BankInfoProps, type BankMode } from './bank-info'

/**
 * The names matter as much as the codes: a record without a type gets its default by looking for
 * exactly these two names in the list.
 */
const TYPES = [{ code: 'PUBLIC', name: '对公账号' }, { code: 'PRIVATE', name: '对私账号' }]

// A new store per test keeps a bank or branch handed over in one test out of the next. The restore
// has to come first, since after the spies it would undo them.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.restoreAllMocks()
  vi.spyOn(OrganizationService, 'getListOrganizationBankTypes').mockResolvedValue(TYPES as never)
  vi.spyOn(OrganizationService, 'getProvincesList').mockResolvedValue({ data: [{ wxSearchBankProvinceName: '福建省', wxSearchBankProvinceCode: 35 }] } as never)
  vi.spyOn(OrganizationService, 'getCitiesListByProvinceCode').mockResolvedValue({ data: [{ wxSearchBankCityName: '福州市', wxSearchBankCityCode: 3501, wxBankCityCode: '3910' }] } as never)
  vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => {})
})

/**
 * `show` returns nothing to wait for. The mocked answers settle as microtasks, so a zero timeout
 * fires after the whole chain, provinces and then cities, is done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Wraps the props in `reactive`, whose writes go through to the plain objects beneath. A test can
 * therefore read or change its own `record` and see what the step sees.
 */
function step(record: BankInfoProps['organizationsData'], pageCtrl = 'create', mode: BankMode = 'merchant', isDisabled = false) {
  const props = reactive({ pageCtrl, organizationsData: record, isDisabled, mode }) as BankInfoProps
  const emitted = { getIphone: [] as string[], getCode: [] as string[], modal: [] as unknown[] }
  const bank = createBankInfo(props, {
    getIphone: (t) => emitted.getIphone.push(t),
    getCode: (t) => emitted.getCode.push(t),
    clickShowModal: (p) => emitted.modal.push(p),
  })
  return { bank, props, emitted }
}

describe('which rows the bank step shows', () => {
  // [pageCtrl, type, mode] -> rows shown (the rest hidden)
  const ALL = ['accountType', 'bank', 'bankCode', 'accountNumber', 'accountName', 'province', 'city', 'branch', 'branchCode', 'cityCode', 'vendorMobile', 'vendorMobileHelp', 'bindPhone', 'smsCode', 'email', 'permit'] as const
  // Expected rows have to stand in the order of `ALL`, because the comparison below is ordered.
  // For "bankCardEdit" with SOCIAL, the card page drops the bank, holder, place and email rows,
  // while the company type keeps `bankCode` and `permit`, which leaves four.
  const cases: [string, string, BankMode, string[]][] = [
    ['create', 'COMPANY', 'merchant', ALL.filter((r) => r !== 'bindPhone' && r !== 'smsCode')],
    ['edit', 'INDIVIDUAL', 'merchant', ALL.filter((r) => !['bindPhone', 'smsCode', 'bankCode', 'permit'].includes(r))],
    ['bankCardEdit', 'SOCIAL', 'merchant', ['bankCode', 'accountNumber', 'vendorMobile', 'permit']],
    ['bankCardEdit', 'COMPANY_SELF_EMPLOYED', 'merchant', ['accountNumber', 'vendorMobile']],
    ['', 'COMPANY', 'openSign', ALL.filter((r) => r !== 'email')],
    ['bankCardPass', 'INDIVIDUAL', 'openSign', ALL.filter((r) => !['bindPhone', 'smsCode', 'email', 'bankCode', 'permit'].includes(r))],
  ]
  it.each(cases)('%s / %s / %s', (pageCtrl, type, mode, shown) => {
    const rows = bankRows(pageCtrl, type, mode)
    expect(ALL.filter((r) => rows[r])).toEqual(shown)
    const company = type === 'COMPANY' || type === 'SOCIAL'
    // The two marks are opposites: company types must give the place of the account, the others
    // the reserved phone.
    expect([rows.placeRequired, rows.mobileRequired]).toEqual([company, !company])
  })
})

describe('the bank row', () => {
  // The third case leaves the short-name fields out and the fourth sets them to empty strings;
  // both have to fall through in the same way.
  it.each([
    ['a chosen bank: its short name', { bankAliasCode: 'ICBC', bankAlias: '中国工商银行', bankName: '中国工商银行股份有限公司' }, '中国工商银行'],
    ['a stored account without the code: its short name', { bankAliasCode: '', bankAlias: '中国工商银行', bankName: '演示银行' }, '中国工商银行'],
    ['a stored account with only the bank’s name', { bankName: '演示银行' }, '演示银行'],
    ['no bank at all: nothing, so the placeholder shows', { bankAliasCode: '', bankAlias: '', bankName: '' }, ''],
  ])('%s', (_what, bank, text) => {
    expect(bankText(bank)).toBe(text)
  })
})

describe('the bank step', () => {
  it('a picked bank other than the recorded one clears place and branch; the same bank keeps them; the branch is handed back once', async () => {
    const record = { typeCode: 'COMPANY', organizationCompany: { name: '演示商贸' }, organizationBank: { typeCode: 'PUBLIC', bankName: '演示银行股份有限公司', bankAliasCode: 'DEMO', wxSearchBankProvinceCode: 35, wxSearchBankProvinceName: '福建省', wxSearchBankCityCode: 3501, wxSearchBankCityName: '福州市', wxBankCityCode: '3910', bankBranchCode: '1', bankBranchName: '老支行' } }
    const store = useOrganizationStore()
    const { bank } = step(record, 'edit')
    // The picked name equals the recorded one, so place and branch survive, and codes 35 and 3501
    // are then found at position 0 of their lists.
    store.setBankCurrentSelectData({ accountBank: '演示银行股份有限公司', bankCode: 'DEMO', bankAlias: '演示银行', bankAliasCode: 'DEMO' })
    bank.show()
    await flush()
    expect(record.organizationBank).toMatchObject({ wxSearchBankCityName: '福州市', bankBranchName: '老支行' })
    expect([bank.state.provinceIndex, bank.state.cityIndex]).toEqual([0, 0])

    store.setBankCurrentSelectData({ accountBank: '福建农信股份有限公司', bankCode: '', bankAlias: '福建农信', bankAliasCode: 'FJNX' })
    // Bank and branch are handed over together. The other bank clears the old branch first and the
    // new one is filled in afterwards, so "9" must remain, turned from a number into a string.
    store.setBankBranchCurrentSelectData({ bankBranchId: 9, bankBranchName: '新支行' })
    bank.show()
    // No `flush` is needed here: `show` applies both selections before it starts any loading.
    expect(record.organizationBank).toMatchObject({ bankName: '福建农信股份有限公司', bankAliasCode: 'FJNX', wxSearchBankProvinceCode: -1, wxSearchBankCityCode: -1, wxBankCityCode: '', bankBranchCode: '9', bankBranchName: '新支行' })
    expect(bank.state.typedBankCode).toBe(true)
    expect([store.bankCurrentSelectData, store.bankBranchCurrentSelectData]).toEqual([null, null])
  })

  it('in "create" the holder name defaults to the vendor (private) or the company (public), only while empty', async () => {
    // With no bank section and no type, the name cannot be filled at once. The type list first
    // sets PRIVATE, and the default is then applied a second time, hence the `flush`.
    const individual = { typeCode: 'INDIVIDUAL', vendor: { name: '王演示' }, organizationBank: null }
    step(individual).bank.show()
    await flush()
    expect(individual.organizationBank).toMatchObject({ typeCode: 'PRIVATE', accountName: '王演示' })

    const company = { typeCode: 'COMPANY', organizationCompany: { name: '演示商贸' }, organizationBank: { typeCode: 'PUBLIC', accountName: '' } }
    step(company).bank.show()
    await flush()
    expect(company.organizationBank.accountName).toBe('演示商贸')

    // The same data as before under "edit": an empty holder name stays empty.
    const edited = { typeCode: 'COMPANY', organizationCompany: { name: '演示商贸' }, organizationBank: { typeCode: 'PUBLIC', accountName: '' } }
    step(edited, 'edit').bank.show()
    await flush()
    expect(edited.organizationBank.accountName).toBe('')
  })

  it('leaving the number looks the bank up for a private account only, keeping short code, place and branch', async () => {
    const lookUp = vi.spyOn(OrganizationService, 'checkBanksByAccountNumber').mockResolvedValue({ data: [{ accountBank: '演示银行股份有限公司', bankAlias: '演示银行', bankAliasCode: 'DEMO' }] } as never)
    const record = { typeCode: 'INDIVIDUAL', organizationBank: { typeCode: 'PUBLIC', bankCode: 'X', bankBranchName: '支行' } }
    const { bank } = step(record, 'edit')
    // The spaces are removed while typing, so the look-up further down is called with sixteen
    // characters.
    bank.typeAccountNumber('6222 0211 0000 5678')
    await bank.lookUpAccount()
    expect(lookUp).not.toHaveBeenCalled()
    // Changing the type on the plain record is enough; the second call differs from the first in
    // nothing else.
    record.organizationBank.typeCode = 'PRIVATE'
    await bank.lookUpAccount()
    expect(lookUp).toHaveBeenCalledWith('6222021100005678')
    expect(record.organizationBank).toMatchObject({ bankName: '演示银行股份有限公司', bankAliasCode: 'DEMO', bankCode: 'X', bankBranchName: '支行' })
  })

  // Each call gets one check further as the record is filled in, which fixes the order bank,
  // province, city. The checks go by names: city code 3501 is there from the start, yet the city
  // is still asked for.
  it('the branch picker asks for bank, province and city first (company types), and opens with the values as they stand', () => {
    const open = vi.spyOn(openPageModule, 'openPage').mockResolvedValue(true)
    const record = { typeCode: 'COMPANY', organizationBank: { bankAliasCode: '', wxSearchBankProvinceName: '', wxSearchBankCityName: '', wxSearchBankCityCode: 3501, bankBranchCode: '7' } }
    const { bank } = step(record, 'edit')
    const toasts = () => vi.mocked(CommonUtil.showToast).mock.calls.map(([t]) => t.msg)
    bank.openBranchPicker()
    record.organizationBank.bankAliasCode = 'DEMO'
    bank.openBranchPicker()
    record.organizationBank.wxSearchBankProvinceName = '福建省'
    bank.openBranchPicker()
    expect(toasts()).toEqual(['请选择开户银行', '请选择银行卡开户省市', '请选择银行卡开户城市'])
    record.organizationBank.wxSearchBankCityName = '福州市'
    bank.openBranchPicker()
    expect(open).toHaveBeenCalledWith('/pages/organization/pages/bank-select/bank-select?action=bankBranchName&bankAliasCode=DEMO&cityCode=3501&currentSelect=7')
  })

  it('the code is sent once per countdown; typing another phone during it changes nothing', async () => {
    const send = vi.spyOn(OrganizationService, 'hnaPaysendCode').mockResolvedValue(null as never)
    // The step is created disabled, and sending a code works all the same.
    const { bank, emitted } = step({ typeCode: 'COMPANY', organizationBank: { id: 1 } }, '', 'openSign', true)
    await bank.sendCode()
    bank.typeBindPhone('1380013')
    await bank.sendCode()
    bank.typeBindPhone('13800138000')
    await bank.sendCode()
    expect(send).toHaveBeenCalledOnce()
    expect(bank.countdown.state).toMatchObject({ running: true, seconds: 60 })
    // A second valid number is typed while the countdown runs. It is still passed on through
    // `getIphone`, but the next send returns early, so the service count stays at one and no
    // further toast appears.
    bank.typeBindPhone('13900139000')
    expect(bank.countdown.state.running).toBe(true)
    await bank.sendCode()
    expect(send).toHaveBeenCalledOnce()
    expect(vi.mocked(CommonUtil.showToast).mock.calls.map(([t]) => t.msg)).toEqual(['请输入手机号码', '请填写正确的手机号', '短信验证码发送成功'])
    expect(emitted.getIphone).toEqual(['1380013', '13800138000', '13900139000'])
    bank.countdown.reset()
  })
})
