/*
 * Drives the certification page object that createMerchantAuth returns, without rendering a
 * component, and judges it by its state, its toasts and the requests it sends. Each test seeds the
 * Pinia stores first, because load reads the organization, the current shop and the vendor's
 * agreements from them, then calls load and adjusts the form before submitting. A recording
 * transport answers requests by path, and a mocked confirm plays the user's choice in dialogs.
 * What follows a success waits behind a toast timer, so the tests advance fake time by 2000 ms
 * before checking the later requests and the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport, type RecordedCall } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore, type OrganizationData } from '@/store/module/organization'
import { useShopStore } from '@/store/module/shop'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { createMerchantAuth, REVIEW_QUESTION, SHOP_FAILED_QUESTION, VIOLATION_QUESTION } from './merchant-auth'
import { OrganizationModels } from './OrganizationModels'

// Vitest hoists vi.mock above the imports, so the factory fetches its helper with a dynamic
// import; a name imported at the top of the module might not be initialized yet when the factory
// runs.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading'], { showModal: () => Promise.resolve({ confirm: true, cancel: false }) }))
vi.mock('@/common/component/ConfirmModal/confirm', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['confirm']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }),
  redirectTo: () => Promise.resolve({ errMsg: 'redirectTo:ok' }),
  reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }),
  navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }),
  // Two entries give the form a page beneath it in the stack, the situation in which a back is
  // expected to end in navigateBack.
  getCurrentPages: () => [{}, {}],
}))

/**
 * vi.mocked changes the type and nothing at run time; the functions are mocks because of the
 * vi.mock calls above.
 */
const rt = vi.mocked(runtime)
const asked = vi.mocked(confirm)
/**
 * Success is stated twice, as the HTTP status and as httpStatus inside the envelope, since the
 * services also treat a refusal carried by an HTTP 200 as a failure.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const refused = (message: string) => ({ statusCode: 400, data: { httpStatus: 400, code: 'BAD', message }, header: {} })
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

let transport: ReturnType<typeof createRecordingTransport>
/**
 * Matches on the end of the path with the query left out, so '/v1/vendors/organizations' finds the
 * creation but not an update sent to '/v1/vendors/organizations/2001'. The base address is there
 * to let relative URLs parse.
 */
const calls = (method: string, path: string) => transport.calls.filter((c) => c.method === method && new URL(c.url, 'http://x').pathname.endsWith(path))
const bodyOf = (call: RecordedCall | undefined) => call?.data as Record<string, unknown>
const flush = async () => {
  // Each await lets one round of queued promise callbacks run. The work after the toast is a chain
  // of awaited requests, so a single round would reach the assertions too early; twenty is a
  // margin, not an exact count.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** A COMPANY record as the steps leave it, with a bank account. */
function companyRecord(): OrganizationData {
  const r = OrganizationModels.take('OrganizationModel')
  r.typeCode = 'COMPANY'
  // The company carries both a signed image URL and a temp path. The submission tests expect the
  // temp path to be sent as certImageUrl, so both must be present for the replacement to show.
  Object.assign(r.organizationCompany!, { name: '甲公司', certNumber: '91350100MA00000000', address: '福州', scope: '零售', certImageUrl: 'https://bucket/x.png?Signature=1', tempcertImageUrl: 'vendor/1/temp/licence.png' })
  Object.assign(r.organizationLegalPerson!, { name: '张三', legalPhone: '13800138000' })
  // An empty vendorMobile passes the submission check; one that differs from legalPhone is
  // refused, which a later case provokes by overwriting this field.
  Object.assign(r.organizationBank!, { typeCode: 'PUBLIC', accountNumber: '6222', vendorMobile: '' })
  Object.assign(r.vendor, { name: '张三' })
  return r as unknown as OrganizationData
}

function fillShop(page: ReturnType<typeof createMerchantAuth>) {
  // Merges into the loaded shop instead of replacing it, and sets neither id nor checked. Without
  // an id the shop is created rather than updated, and callers tick the agreement themselves after
  // load.
  Object.assign(page.state.shopsData, {
    name: '第二家店',
    logoUrl: 'vendor/1/temp/logo.png',
    shopCategoryId: 3,
    businessShopAddress: { ...OrganizationModels.take('BusinessShopAddress'), mobile: '13800138000', latitude: 26, longitude: 119, address: '五一广场' },
  })
}

beforeEach(() => {
  // Fake timers must be in place before a page schedules its toast delay, otherwise the 2000 ms
  // would pass in real time and advancing the clock would do nothing.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Empties the recorded calls but keeps the implementations given in the mock factories, so the
  // navigation stubs still resolve in the next test.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  // The content check answers whether the logo is flagged: false lets a submission go on without a
  // question, and a test that needs the violation dialog registers true instead.
  transport.on('/checkContents/check', ok(false))
  transport.on('/existByName', ok(null))
  transport.on('/v1/vendors/organizations', ok({ id: 2101, organizationBank: { id: 1 } }))
  transport.on('/v1/vendors/shops', ok({ id: 3101 }))
  transport.on('/actions/changeShop', ok({ id: 3101, organizationId: 2101, name: '第二家店', permissions: ['TRADE_GET', 'SHOP_UPDATE'] }))
  // The agreement starts unaccepted and has an id, two conditions acceptAgreement needs before it
  // sends anything; the last login shop 3001 differs from the new shop 3101, so a switch is
  // visible.
  useLoginStore().setKeyStore('vendorData', { id: 1001, lastLoginShopId: 3001, userUsageAgreements: [{ id: 7, usageAgreementCode: 'USAGE_AGREEMENT_CODE_VENDOR_ORG', accepted: false }] })
})

afterEach(() => {
  useTransport(fetchTransport)
  vi.useRealTimers()
})

describe('the steps', () => {
  it('an INDIVIDUAL has three steps, next is refused by a failing check, and back returns one step at a time', async () => {
    const record = OrganizationModels.take('OrganizationModel')
    record.typeCode = 'INDIVIDUAL'
    useOrganizationStore().setOrganizationData(record as unknown as OrganizationData)
    const page = createMerchantAuth()
    page.load({ action: 'create' })
    expect(page.state.barData.map((s) => s.name)).toEqual(['负责人信息', '账户信息', '店铺信息'])
    expect(page.state.pageTitle).toBe('个人认证')

    await page.next()
    expect(toasts()).toEqual(['请填写负责人姓名'])
    expect(page.state.step).toBe(0)

    // Step checks are the same ones the tests of MerchantAuth cover; here the form only moves on.
    page.state.step = 2
    // From step 2 the system back is consumed twice, 2 to 1 and 1 to 0, and the first time also
    // turns the swipe gesture off. On step 0 it returns false and leaves the page to the system.
    expect(page.backPress()).toBe(true)
    expect(page.state.step).toBe(1)
    expect(page.state.swipeBack).toBe(false)
    expect(page.backPress()).toBe(true)
    expect(page.state.step).toBe(0)
    expect(page.backPress()).toBe(false)
  })

  // An empty organization gets the five-step list, so createShop opens on the last step, 5 - 1 =
  // 4, and bankCardEdit on the one before it, 5 - 2 = 3.
  it.each([
    ['createShop', '创建店铺', 4, '创建店铺'],
    ['bankCardEdit', '绑定银行卡', 3, '保存'],
  ])('%s mode: title %s, one step without bar, and back leaves at once', async (mode, title, step, label) => {
    useOrganizationStore().setOrganizationData({})
    const page = createMerchantAuth()
    page.load({ mode, organizationId: '2001' })
    expect([page.state.pageTitle, page.state.step, page.state.isShowStepBar, page.footer().label]).toEqual([title, step, false, label])
    expect(page.backPress()).toBe(true)
    expect(page.state.step).toBe(0)
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the submission of a new certification', () => {
  it('creates the organization, then after the toast the shop, switches to it and relaunches the status page', async () => {
    useOrganizationStore().setOrganizationData(companyRecord())
    const page = createMerchantAuth()
    page.load({ action: 'create' })
    // load overwrites checked with the agreement's stored state, which is why the tick has to be
    // set after it.
    expect(page.state.shopsData.checked).toBe(false)
    fillShop(page)
    page.state.shopsData.checked = true

    await page.submit()
    const created = calls('POST', '/v1/vendors/organizations')
    expect(created).toHaveLength(1)
    // While the toast runs and the shop follows, a back does not leave the page half done.
    expect(page.backPress()).toBe(true)
    // The arrow returns at once while flags.finishing is set. Leaving now would lose the shop
    // creation, the switch and the agreement for an organization that is already stored.
    page.back()
    expect(rt.navigateBack).not.toHaveBeenCalled()
    expect(bodyOf(created[0])).toMatchObject({ shopIds: null, violation: false, organizationCompany: { certImageUrl: 'vendor/1/temp/licence.png' } })
    expect(created[0].header?.['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/)
    expect(toasts()).toEqual(['提交成功'])
    expect(calls('POST', '/v1/vendors/shops')).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(bodyOf(calls('POST', '/v1/vendors/shops')[0])).toMatchObject({ name: '第二家店', organizationId: 2101 })
    expect(calls('PUT', '/actions/changeShop').map(bodyOf)).toEqual([{ shopId: 3101 }])
    expect(calls('POST', '/actions/updateShopId').map(bodyOf)).toEqual([{ shopId: 3101 }])
    expect(calls('PUT', '/vendorUsageAgreements/7')).toHaveLength(1)
    const login = useLoginStore()
    expect(login.permissions).toEqual({ TRADE_GET: true, SHOP_UPDATE: true })
    expect(login.vendorData).toMatchObject({ lastLoginShopId: 3101, lastLoginOrganizationId: 2101, userUsageAgreements: [{ accepted: true }] })
    expect(useShopStore().currentShopData).toMatchObject({ id: 3101 })
    expect(useOrganizationStore().organizationData).toEqual({})
    // The id comes from the creation's answer, and actionLoading is added because that answer
    // contains an organizationBank.
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/organization/pages/certification-status/certification-status?organizationId=2101&actionLoading=true')
  })

  it('a failed shop creation shows only the dialog whose button replaces the page by the shop switch', async () => {
    transport.on('/v1/vendors/shops', refused('店铺名称已存在'))
    useOrganizationStore().setOrganizationData(companyRecord())
    const page = createMerchantAuth()
    page.load({ action: 'create' })
    fillShop(page)
    page.state.shopsData.checked = true
    asked.mockResolvedValueOnce(true)
    await page.submit()
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(asked.mock.calls).toEqual([[SHOP_FAILED_QUESTION]])
    // The previous assertion compares the call with the same constant, so the texts are spelled
    // out here to make a change of wording fail.
    expect(SHOP_FAILED_QUESTION).toEqual({ title: '店铺创建失败', content: '前往切换店铺，选择该主体创建店铺绑定', confirmText: '去绑定', showCancel: false })
    expect(calls('PUT', '/actions/changeShop')).toHaveLength(0)
    expect(rt.reLaunch).not.toHaveBeenCalled()
    expect(rt.redirectTo).toHaveBeenCalledWith('/pages/mine/pages/switch-the-store/switch-the-store')
  })

  it.each([
    ['a failing shop check', (p: ReturnType<typeof createMerchantAuth>) => (p.state.shopsData.name = ''), '店铺名称不能为空'],
    ['a COMPANY bank mobile unlike the legal phone', () => (useOrganizationStore().organizationData.organizationBank!.vendorMobile = '13900000000'), '银行预留手机号 与 法人手机号不一致'],
  ])('%s sends nothing', async (_name, spoil, message) => {
    useOrganizationStore().setOrganizationData(companyRecord())
    const page = createMerchantAuth()
    page.load({ action: 'create' })
    fillShop(page)
    page.state.shopsData.checked = true
    spoil(page)
    await page.submit()
    expect(toasts()).toEqual([message])
    expect(calls('POST', '/v1/vendors/organizations')).toHaveLength(0)
  })

  it('a flagged logo asks first; "发布" sends violation true and the device fields, "取消" sends nothing', async () => {
    transport.on('/checkContents/check', ok(true))
    useOrganizationStore().setOrganizationData(companyRecord())
    // With shopInfoIdData set and a current shop that has an id, load copies that shop into the
    // form even for a creation. The organization is then sent with shopIds [3001], and the shop is
    // updated instead of created.
    useShopStore().setShopInfoIdData(3001)
    useShopStore().setShopData({ id: 3001, name: '演示小店', logoUrl: 'vendor/1/temp/logo.png', shopCategoryId: 3, businessShopAddress: null })
    const page = createMerchantAuth()
    page.load({ action: 'create' })
    page.state.shopsData.checked = true

    asked.mockResolvedValueOnce(false)
    await page.submit()
    expect(asked.mock.calls).toEqual([[VIOLATION_QUESTION]])
    expect(calls('POST', '/v1/vendors/organizations')).toHaveLength(0)

    asked.mockResolvedValueOnce(true)
    await page.submit()
    expect(bodyOf(calls('POST', '/v1/vendors/organizations')[0])).toMatchObject({ shopIds: [3001], violation: true })
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    const update = bodyOf(calls('PUT', '/v1/vendors/shops/3001')[0])
    expect(update).toMatchObject({ id: 3001, name: '演示小店', logoUrl: 'vendor/1/temp/logo.png' })
    // Confirming the violation dialog sets the logoFlagged flag, which updateShop passes on when
    // it builds the body; that adds the device fields.
    expect(Object.keys(update)).toEqual(expect.arrayContaining(['deviceBrand', 'deviceTypeCode', 'operateSystem', 'deviceVersion']))
    expect(useShopStore().shopInfoIdData).toBe('')
    expect(calls('POST', '/v1/vendors/shops')).toHaveLength(0)
  })
})

describe('changing a certification and binding a card', () => {
  it('a COMPANY edit asks "更新营业执照信息" and sends the update only on "提交审核"', async () => {
    const record = { ...companyRecord(), id: 2001 }
    useOrganizationStore().setOrganizationData(record)
    // The stored value true is expected to go out as mamaCreatedSkipValidation false, and the mode
    // to be emptied once the update has succeeded.
    useOrganizationStore().setMamaCreatedSkip({ mode: 'update', value: true })
    useShopStore().setShopData({ id: 3001, name: '演示小店', logoUrl: 'vendor/1/shop/logo.png', shopCategoryId: 3, businessShopAddress: null })
    const page = createMerchantAuth()
    page.load({ action: 'edit' })
    expect(page.state.shopsData.id).toBe(3001)
    page.state.shopsData.checked = true

    asked.mockResolvedValueOnce(false)
    await page.submit()
    expect(asked.mock.calls).toEqual([[REVIEW_QUESTION]])
    expect(calls('PUT', '/v1/vendors/organizations/2001')).toHaveLength(0)

    asked.mockResolvedValueOnce(true)
    await page.submit()
    const sent = bodyOf(calls('PUT', '/v1/vendors/organizations/2001')[0])
    expect(sent).toMatchObject({ id: 2001, mamaCreatedSkipValidation: false })
    expect(sent.organizationCompany).toMatchObject({ certImageUrl: 'vendor/1/temp/licence.png' })
    expect(bodyOf(calls('PUT', '/v1/vendors/shops/3001')[0])).not.toHaveProperty('logoUrl')
    expect(useOrganizationStore().mamaCreatedSkip.mode).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    // The edited record is 2001 but the address has 2101: relaunchStatus prefers the id in the
    // answer and falls back to the given one when the answer has none.
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/organization/pages/certification-status/certification-status?organizationId=2101&actionLoading=true')
  })

  it('an edit opened without the organization it changes sends nothing and says so', async () => {
    useOrganizationStore().setOrganizationData(companyRecord())
    useShopStore().setShopData({ id: 3001, name: '演示小店', logoUrl: 'vendor/1/shop/logo.png', shopCategoryId: 3, businessShopAddress: null })
    const page = createMerchantAuth()
    page.load({ action: 'edit' })
    page.state.shopsData.checked = true
    // Any dialog would be confirmed, so the absence of a PUT cannot be explained by a declined
    // question.
    asked.mockResolvedValue(true)
    await page.submit()
    expect(asked).not.toHaveBeenCalled()
    expect(transport.calls.filter((c) => c.method === 'PUT' && c.url.includes('/organizations'))).toEqual([])
    expect(toasts()).toContain('缺少要修改的信息，请返回后重试')
    // Not left busy: with its record the same page sends the change.
    ;(useOrganizationStore().organizationData as { id: unknown }).id = 2001
    await page.submit()
    expect(calls('PUT', '/v1/vendors/organizations/2001')).toHaveLength(1)
  })

  it.each([
    ['the default of the other shape', { organizationBank: { type: '', accountNumber: '6222' } }, '信息填写不完整'],
    ['a 10-character mobile', { organizationBank: { accountNumber: '6222', vendorMobile: '1380013800' } }, '信息填写不完整'],
    ['an empty record', {}, '信息填写不完整'],
  ])('bank card with %s: "信息填写不完整" and nothing sent', async (_name, record, message) => {
    useOrganizationStore().setOrganizationData(record as OrganizationData)
    const page = createMerchantAuth()
    page.load({ mode: 'bankCardEdit', organizationId: '2001' })
    await page.bindBankCard()
    expect(toasts()).toEqual([message])
    // Checks the whole transport rather than one endpoint, so an incomplete card must be stopped
    // before any request at all.
    expect(transport.calls).toHaveLength(0)
  })

  it('a complete bank card is bound and the finance overview replaces the form after the toast', async () => {
    useOrganizationStore().setOrganizationData({ type: { code: 'INDIVIDUAL' }, organizationBank: { accountNumber: '6222', vendorMobile: '13800138000' } })
    const page = createMerchantAuth()
    page.load({ mode: 'bankCardEdit', organizationId: '2001' })
    await page.bindBankCard()
    // The record has no id of its own: organizationId is the string load took from the page's
    // query, while the card number and phone come from the bank section.
    expect(bodyOf(calls('POST', '/unionPayApplyBankToPrivate')[0])).toEqual({ organizationId: '2001', cardNo: '6222', phone: '13800138000' })
    expect(toasts()).toEqual(['绑定银行卡成功'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(rt.redirectTo).toHaveBeenCalledWith('/pages/property/pages/property/property')
  })
})
