/*
 * Runs the certification form's checks against records that pass by default, each row altering the
 * few fields its case needs, and compares the result and the toast texts shown. The runtime module
 * is mocked so that toasts and dialogs are recorded, and both services are stubbed, so no request
 * leaves the tests. Before each test the clock is set to a fixed day and the recorded calls are
 * emptied, which the toast and dialog readers depend on. The tables are built while the tests are
 * being collected, before that setup runs, so their records may hold fixed dates but nothing read
 * from the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { OrganizationService } from '@/services/OrganizationService'
import { ShopService } from '@/services/ShopService'
import { MerchantAuth, type CheckedOrganization, type CheckedShop } from './MerchantAuth'
import { OrganizationModels } from './OrganizationModels'

// The helper is imported inside the factory because vi.mock is hoisted above the imports; a
// top-level import would not be ready when the factory runs.
vi.mock('@/runtime', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'navigateBack'], {
  // Answering every dialog with confirm lets the count limit tests see the step back that follows
  // "返回". A cancel here would leave navigateBack uncalled and fail them.
  showModal: () => Promise.resolve({ confirm: true, cancel: false }),
  navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }),
}))

/**
 * Also used as an end date in the table: a document ending on this very day passes, since the
 * check compares with "<" and the two strings are equal.
 */
const TODAY = '2026-03-10'
/**
 * Must satisfy the ID_CARD rule, because the complete rows run in create mode, where the number's
 * format is tested. Both persons carry it by default, as a COMPANY needs their numbers to match.
 */
const ID = '110101199003078515'

/** The toast texts shown so far. */
const toasts = () => vi.mocked(runtime.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Whole option objects, not only titles, since the limit tests compare the button and its colour
 * too.
 */
const dialogs = () => vi.mocked(runtime.showModal).mock.calls.map(([o]) => o)

/**
 * Feeds the legal person and the person in charge alike, so the two agree until a row changes one
 * of them.
 */
const person = (extra: Record<string, unknown> = {}) => ({
  name: '张三',
  certTypeCode: 'ID_CARD',
  certNumber: ID,
  legalPhone: '13800138000',
  certAddress: '北京市东城区',
  termStartDate: '2020-01-01',
  termEndDate: '2030-01-01',
  certFrontImageUrl: 'k/front.png',
  certRealImageUrl: 'k/back.png',
  ...extra,
})

/**
 * Three layers, the later winning: an empty model copy, values that pass, then the row's changes.
 * A change to undefined or null also wins, which is how a row removes a field. Changes to one
 * person don't reach the other, so a row needing the same bad number in both must give it twice.
 */
function organization(typeCode: string, parts: { company?: object; legal?: object; vendor?: object } = {}): CheckedOrganization {
  const record = OrganizationModels.take('OrganizationModel')
  return {
    ...record,
    typeCode,
    organizationCompany: { ...record.organizationCompany, name: '演示商贸有限公司', certNumber: '91350100MA00000000', address: '福州', scope: '零售', certImageUrl: 'k/licence.png', ...parts.company },
    organizationLegalPerson: { ...record.organizationLegalPerson, ...person(), ...parts.legal },
    vendor: { ...record.vendor, ...person(), ...parts.vendor },
  }
}

/**
 * Address changes are merged into the complete address, while `extra` is spread last and replaces
 * whole fields. That is why `businessShopAddress: null` in `extra` removes the address altogether.
 */
function shop(extra: Partial<CheckedShop> = {}, address: Record<string, unknown> = {}): CheckedShop {
  const s = OrganizationModels.take('ShopDataModel')
  return {
    ...s,
    name: '演示小店',
    logoUrl: 'temp/logo.png',
    shopCategoryId: 3,
    checked: true,
    businessShopAddress: { ...s.businessShopAddress!, mobile: '13800138000', latitude: 26.08, longitude: 119.3, address: '五一广场', ...address },
    ...extra,
  }
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so vi.waitFor can still poll.
  vi.useFakeTimers({ toFake: ['Date'] })
  // A date and time without an offset is read as local time, so the local date is TODAY in
  // whatever zone the tests run.
  vi.setSystemTime(new Date(`${TODAY}T09:00:00`))
  vi.clearAllMocks()
  // Counts that pass both limits: 0 + 1 is not above 3, and 0 + 1 is not above 1. The second sits
  // right at its limit, so raising organizationTotalCount to 1 would block every create.
  vi.spyOn(OrganizationService, 'getOrganizationConfigs').mockResolvedValue({
    currentVendorCreationOrganizationTotalCount: 0,
    organizationCreationLimitForOneVendor: 3,
    organizationTotalCount: 0,
    organizationApprovedLimitForAllVendors: 1,
  })
  // The resolved value is ignored by the name check; what matters is that the promise doesn't
  // reject.
  vi.spyOn(ShopService, 'getExistByName').mockResolvedValue(null)
})

afterEach(() => {
  vi.useRealTimers()
  // Also takes off the console.error spies that single tests put on, so their silence doesn't
  // spread to later tests.
  vi.restoreAllMocks()
})

describe('dataTime', () => {
  it('is the local date when read, not the UTC date of the start', () => {
    // 07:30 on the 10th in China is still the 9th in UTC.
    vi.setSystemTime(new Date(2026, 2, 10, 7, 30))
    expect(MerchantAuth.dataTime).toBe(`${TODAY}`)
    // A second read, five minutes past midnight, must give the new day; a date stored when the
    // class was loaded would fail here.
    vi.setSystemTime(new Date(2026, 2, 11, 0, 5))
    expect(MerchantAuth.dataTime).toBe('2026-03-11')
  })
})

describe('the organization checks: each record shows exactly its one message', () => {
  // Label, check to run, record, expected message (null for a pass) and the form's mode, which
  // counts as "create" when left out.
  type Row = [string, 'company' | 'legal' | 'vendor', CheckedOrganization, string | null, string?]
  // The first failing test decides the message, so a row must pass everything before the test it
  // aims at. The masked number without initCertNumber shows this: it differs from the legal
  // person's number, so the mismatch is reported before the format is looked at. With
  // initCertNumber both tests are skipped. On an edit the format is tested only when number and
  // type both changed, so '12345' under the unchanged ID_CARD passes.
  const rows: Row[] = [
    ['a complete company', 'company', organization('COMPANY'), null],
    ['no company name', 'company', organization('COMPANY', { company: { name: '' } }), '企业名称不能为空'],
    ['a blank company name is not empty', 'company', organization('COMPANY', { company: { name: ' ' } }), null],
    ['no credit code', 'company', organization('COMPANY', { company: { certNumber: null } }), '社会信用代码不能为空'],
    ['no address', 'company', organization('COMPANY', { company: { address: undefined } }), '注册地址不能为空'],
    ['no scope', 'company', organization('COMPANY', { company: { scope: '' } }), '经营范围不能为空'],
    ['a COMPANY licence needs no dates', 'company', organization('COMPANY', { company: { termStartDate: '', termEndDate: '' } }), null],
    ['a SOCIAL licence without start', 'company', organization('SOCIAL', { company: { termEndDate: '2030-01-01' } }), '开始时间不能为空'],
    ['a SOCIAL licence without end', 'company', organization('SOCIAL', { company: { termStartDate: '2020-01-01' } }), '结束时间不能为空'],
    ['a SOCIAL licence starting after its end', 'company', organization('SOCIAL', { company: { termStartDate: '2031-01-01', termEndDate: '2030-01-01' } }), '开始时间不能大于结束时间'],
    ['a long-term SOCIAL licence needs no start', 'company', organization('SOCIAL', { company: { termEndDate: '长期' } }), null],
    ['no licence photo', 'company', organization('COMPANY', { company: { certImageUrl: '' } }), '营业执照照片不能为空'],

    ['a complete legal person', 'legal', organization('COMPANY'), null],
    ['no legal person name', 'legal', organization('COMPANY', { legal: { name: '' } }), '请填写法人姓名'],
    ['a 17-character name', 'legal', organization('COMPANY', { legal: { name: '张'.repeat(17) } }), '姓名不超过16个字'],
    ['no document type', 'legal', organization('COMPANY', { legal: { certTypeCode: '' } }), '请选择证件类型'],
    ['no document number', 'legal', organization('COMPANY', { legal: { certNumber: '' } }), '证件号码不能为空'],
    ['no legal phone', 'legal', organization('COMPANY', { legal: { legalPhone: '' } }), '法人手机号不能为空'],
    ['a malformed identity number on create', 'legal', organization('COMPANY', { legal: { certNumber: '12345' } }), '证件号码格式有误', 'create'],
    ['an unknown document type fails the format test', 'legal', organization('COMPANY', { legal: { certTypeCode: 'OTHER' } }), '证件号码格式有误', 'create'],
    ['a Hong Kong pass by its own rule', 'legal', organization('COMPANY', { legal: { certTypeCode: 'INLAND_PASS_CERT', certNumber: 'H1234567' } }), null, 'create'],
    ['edit, new number under the old type: not format-tested', 'legal', organization('COMPANY', { legal: { certNumber: '12345', oldCertNumber: ID, oldCertTypeCode: 'ID_CARD' } }), null, 'edit'],
    ['edit, number and type both changed: tested', 'legal', organization('COMPANY', { legal: { certTypeCode: 'PASSPORT', certNumber: '12', oldCertNumber: ID, oldCertTypeCode: 'ID_CARD' } }), '证件号码格式有误', 'edit'],
    ['a COMPANY needs the certificate address', 'legal', organization('COMPANY', { legal: { certAddress: '' } }), '证件居住地址不能为空'],
    ['a COMPANY_SELF_EMPLOYED does not', 'legal', organization('COMPANY_SELF_EMPLOYED', { legal: { certAddress: '' } }), null],
    ['no document start', 'legal', organization('COMPANY', { legal: { termStartDate: '' } }), '证件开始时间不能为空'],
    ['no document end', 'legal', organization('COMPANY', { legal: { termEndDate: '' } }), '证件有效期不能为空'],
    ['a document starting after its end', 'legal', organization('COMPANY', { legal: { termStartDate: '2031-01-01' } }), '证件开始时间不能大于结束时间'],
    ['a document that ended yesterday', 'legal', organization('COMPANY', { legal: { termEndDate: '2026-03-09' } }), '证件有效期不能小于当前日期'],
    ['a document that ends today', 'legal', organization('COMPANY', { legal: { termEndDate: TODAY } }), null],
    ['a long-term document needs no start', 'legal', organization('COMPANY', { legal: { termStartDate: '', termEndDate: '长期' } }), null],
    ['a missing back photo', 'legal', organization('COMPANY', { legal: { certRealImageUrl: '' } }), '证件照片不能为空'],
    ['a passport needs only its front photo', 'legal', organization('COMPANY', { legal: { certTypeCode: 'PASSPORT', certNumber: 'E12345678', certRealImageUrl: null } }), null, 'create'],
    ['a passport without front photo', 'legal', organization('COMPANY', { legal: { certTypeCode: 'PASSPORT', certNumber: 'E12345678', certFrontImageUrl: '' } }), '证件照片不能为空'],

    ['a complete person in charge', 'vendor', organization('COMPANY'), null, 'create'],
    ['no person in charge name', 'vendor', organization('COMPANY', { vendor: { name: '' } }), '请填写负责人姓名', 'create'],
    ['a 17-character person name', 'vendor', organization('INDIVIDUAL', { vendor: { name: '李'.repeat(17) } }), '姓名不超过16个字', 'create'],
    ['no person document type', 'vendor', organization('COMPANY', { vendor: { certTypeCode: null } }), '请选择证件类型', 'create'],
    ['no person document number', 'vendor', organization('COMPANY', { vendor: { certNumber: '' } }), '证件号码不能为空', 'create'],
    ['a COMPANY person named unlike the legal person', 'vendor', organization('COMPANY', { vendor: { name: '李四' } }), '法人信息需跟负责人信息一致', 'create'],
    ['an INDIVIDUAL has no such test', 'vendor', organization('INDIVIDUAL', { vendor: { name: '李四' } }), null, 'create'],
    ['a COMPANY person with another number', 'vendor', organization('COMPANY', { vendor: { certNumber: '110101199003071234' } }), '负责人信息需跟法人信息一致', 'create'],
    ['the same malformed number as the legal person', 'vendor', organization('COMPANY', { legal: { certNumber: '123' }, vendor: { certNumber: '123' } }), '证件号码格式有误', 'create'],
    ['a masked number from the profile passes unchanged', 'vendor', organization('COMPANY', { vendor: { certNumber: '1101*****8515', initCertNumber: ID } }), null, 'create'],
    ['a masked number without the profile number is tested', 'vendor', organization('COMPANY', { vendor: { certNumber: '1101*****8515' } }), '负责人信息需跟法人信息一致', 'create'],
    ['a person document that ended yesterday', 'vendor', organization('INDIVIDUAL', { vendor: { termEndDate: '2026-03-09' } }), '证件有效期不能小于当前日期', 'create'],
    ['a person without photos', 'vendor', organization('INDIVIDUAL', { vendor: { certFrontImageUrl: null } }), '证件照片不能为空', 'create'],
  ]

  it.each(rows)('%s', async (_name, which, record, message, pageCtrl = 'create') => {
    // The methods are called detached from the class. This works because they refer to
    // MerchantAuth by name and never to `this`.
    const check = { company: MerchantAuth.companyCheckValueOfPass, legal: MerchantAuth.legalPersonCheckValueOfPass, vendor: MerchantAuth.vendorCheckValueOfPass }[which]
    const result = await check(record, pageCtrl)
    expect(result).toBe(message === null ? true : undefined)
    // Comparing the whole list also proves that a failed check stops at its first message.
    expect(toasts()).toEqual(message === null ? [] : [message])
  })

  it('never throws on missing sections', async () => {
    await expect(MerchantAuth.companyCheckValueOfPass({})).resolves.toBeUndefined()
    await expect(MerchantAuth.legalPersonCheckValueOfPass(null, 'create')).resolves.toBeUndefined()
    // The missing name fails before the count request would come up.
    await expect(MerchantAuth.vendorCheckValueOfPass({ typeCode: 'COMPANY', vendor: null }, 'edit')).resolves.toBeUndefined()
    // The toasts of the three calls add up within one test, in call order.
    expect(toasts()).toEqual(['企业名称不能为空', '请填写法人姓名', '请填写负责人姓名'])
  })
})

describe('the count limits of a new person in charge', () => {
  // Each row trips one limit only: 3 + 1 > 3 in the first, 1 + 1 > 1 in the second. The number in
  // the text is the limit from the counts, not a constant.
  it.each([
    ['the vendor account is at its limit', { currentVendorCreationOrganizationTotalCount: 3, organizationCreationLimitForOneVendor: 3, organizationTotalCount: 0, organizationApprovedLimitForAllVendors: 1 }, '同一商家帐号（微信号）只允许认证3个经营主体'],
    ['the business has its accounts', { currentVendorCreationOrganizationTotalCount: 0, organizationCreationLimitForOneVendor: 3, organizationTotalCount: 1, organizationApprovedLimitForAllVendors: 1 }, '同一经营主体只允许注册1个实体帐号'],
  ])('%s: a dialog whose "返回" goes back, and no further test', async (_name, counts, content) => {
    vi.mocked(OrganizationService.getOrganizationConfigs).mockResolvedValue(counts)
    // The empty document type would raise a toast if the check went on, so the empty toast list at
    // the end proves that it stopped at the dialog.
    const record = organization('COMPANY', { vendor: { certTypeCode: '' } })
    await expect(MerchantAuth.vendorCheckValueOfPass(record, 'create')).resolves.toBeUndefined()
    expect(OrganizationService.getOrganizationConfigs).toHaveBeenCalledWith({ typeCode: 'COMPANY', keywords: '张三' })
    expect(dialogs()).toEqual([expect.objectContaining({ title: '', content, showCancel: false, confirmText: '返回', confirmColor: '#10AEFF' })])
    // The check doesn't wait for the dialog, so the step back may come after its promise has
    // settled.
    await vi.waitFor(() => expect(runtime.navigateBack).toHaveBeenCalledWith(1))
    expect(toasts()).toEqual([])
  })

  it('a 400 shows the back end message; another failure lets the tests go on; an edit asks nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The empty document type marks how far each call gets: its toast appears only when the count
    // step let the check go on.
    const record = organization('COMPANY', { vendor: { certTypeCode: '' } })
    vi.mocked(OrganizationService.getOrganizationConfigs).mockRejectedValueOnce({ httpStatus: 400, message: '查询过于频繁' })
    await expect(MerchantAuth.vendorCheckValueOfPass(record, 'create')).resolves.toBeUndefined()
    // Without a 400 the failure is only logged and the check continues to the document type.
    vi.mocked(OrganizationService.getOrganizationConfigs).mockRejectedValueOnce({ httpStatus: 500 })
    await MerchantAuth.vendorCheckValueOfPass(record, 'create')
    await MerchantAuth.vendorCheckValueOfPass(record, 'edit')
    // Three calls but two requests, as edit mode skips the count step.
    expect(OrganizationService.getOrganizationConfigs).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['查询过于频繁', '请选择证件类型', '请选择证件类型'])
  })
})

describe('the shop checks', () => {
  // The name check runs first in each row, so the later fields are reached only because the
  // stubbed service accepts the name. A latitude of 0 and an empty longitude both become 0, which
  // counts as no position.
  it.each<[string, CheckedShop, string | null]>([
    ['a complete shop', shop(), null],
    ['no name', shop({ name: '' }), '店铺名称不能为空'],
    ['a blank inside the name', shop({ name: '演示 小店' }), '店铺名称不能有空格'],
    ['a 17-character name', shop({ name: '店'.repeat(17) }), '店铺名称不超过16个字'],
    ['no logo', shop({ logoUrl: '' }), '店铺Logo不能为空'],
    ['an introduction that is only a mobile number', shop({ intro: '13800138000' }), '店铺介绍内容不能包含联系方式'],
    ['the number inside other words passes', shop({ intro: '欢迎致电13800138000' }), null],
    ['no shop type', shop({ shopCategoryId: '' }), '请选择店铺类型'],
    ['neither mobile nor district number', shop({}, { mobile: '', phoneDistrictNumber: '' }), '请填写联系电话'],
    ['a landline alone is a phone', shop({}, { mobile: '', phoneDistrictNumber: '0591', phone: '88888888' }), null],
    ['no position', shop({}, { latitude: 0 }), '请选择店铺位置'],
    ['a position as empty text', shop({}, { longitude: '' }), '请选择店铺位置'],
    ['no detailed address', shop({}, { address: '' }), '请输入详细地址'],
    ['a missing address record skips the address tests', shop({ businessShopAddress: null }), null],
    ['the agreement not ticked', shop({ checked: false }), '请点击同意《商家服务协议》'],
  ])('%s', async (_name, record, message) => {
    const result = await MerchantAuth.shopCheckValueOfPass(record, {})
    expect(result).toBe(message === null ? true : undefined)
    expect(toasts()).toEqual(message === null ? [] : [message])
  })

  it('a 16-character name goes to the back end with the shop itself excluded', async () => {
    await expect(MerchantAuth.checkByShopName(shop({ name: '店'.repeat(16), id: 3001 }))).resolves.toBe(true)
    await MerchantAuth.checkByShopName(shop({ name: '新店' }))
    // A new shop must send no id at all: toEqual treats an undefined neId like an absent one, but
    // an empty string would fail.
    expect(vi.mocked(ShopService.getExistByName).mock.calls).toEqual([[{ name: '店'.repeat(16), neId: 3001 }], [{ name: '新店', neId: undefined }]])
  })

  it('only a 400 refusal of the name stops the vendor, with the back end wording', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(ShopService.getExistByName).mockRejectedValueOnce({ httpStatus: 400, message: '店铺名称已存在' })
    await expect(MerchantAuth.shopCheckValueOfPass(shop(), {})).resolves.toBeUndefined()
    // This error has no httpStatus, so it isn't taken as a refusal: the name passes and the
    // remaining shop tests run to true.
    vi.mocked(ShopService.getExistByName).mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await expect(MerchantAuth.shopCheckValueOfPass(shop(), {})).resolves.toBe(true)
    expect(toasts()).toEqual(['店铺名称已存在'])
  })
})

describe('isTempUrl and the sample pictures', () => {
  // An undefined marker falls back to the default 'temp/'. Null and empty values give false before
  // any search.
  it.each([
    ['vendor/1/temp/a.png', undefined, true],
    ['vendor/1/organization/a.png', undefined, false],
    ['', undefined, false],
    [null, undefined, false],
    ['https://bucket.oss/a.png?Signature=x', 'https://', true],
    ['/canvas/tmp_1.png', '/canvas/', true],
  ])('%s with marker %s is %s', (value, marker, expected) => {
    expect(MerchantAuth.isTempUrl(value, marker)).toBe(expected)
  })

  // 'toString' exists on every plain object by inheritance; the lookup accepts own keys only, so
  // it falls back to the identity card like any unknown code.
  it.each([
    ['ID_CARD', 'pub/organization/id_card_1.jpg', 'pub/organization/id_card_2.jpg'],
    ['', 'pub/organization/id_card_1.jpg', 'pub/organization/id_card_2.jpg'],
    ['toString', 'pub/organization/id_card_1.jpg', 'pub/organization/id_card_2.jpg'],
    ['INLAND_PASS_CERT', 'pub/organization/inland_card_1.jpg', 'pub/organization/inland_card_2.jpg'],
    ['MAINLAND_PASS_CERT', 'pub/organization/mainland_card_1.jpg', 'pub/organization/mainland_card_2.jpg'],
    ['PASSPORT', 'pub/organization/passport_card_1.jpg', 'pub/organization/id_card_2.jpg'],
  ])('the samples of %s', (type, front, back) => {
    expect(MerchantAuth.defaultSamplePicture(type)).toEqual({ certFrontImageUrl: front, certRealImageUrl: back })
  })
})

describe('OrganizationModels', () => {
  // Nested objects are changed on purpose, since a shallow copy would pass a test that touched
  // only top-level fields.
  it('every copy starts empty and shares nothing with the shape or another copy', () => {
    const first = OrganizationModels.take('OrganizationModel')
    first.vendor.name = '张三'
    first.organizationCompany!.name = '甲公司'
    const second = OrganizationModels.take('OrganizationModel')
    expect(second.vendor.name).toBe('')
    expect(second.organizationCompany).toEqual(OrganizationModels.OrganizationCompany)
    expect(Object.isFrozen(OrganizationModels.OrganizationModel.vendor)).toBe(true)
    // The same proof for a list: switching on the first step of one copy must leave it off in the
    // next, with the order of steps unchanged.
    const bar = OrganizationModels.take('BarDataModel')
    bar[0].status = true
    expect(OrganizationModels.take('BarDataModel').map((s) => [s.code, s.name, s.isShow, s.status])).toEqual([
      ['company', '企业信息', true, false],
      ['legalperson', '法人信息', true, false],
      ['vendor', '负责人信息', true, false],
      ['bank', '账户信息', true, false],
      ['shop', '店铺信息', true, false],
    ])
  })
})
