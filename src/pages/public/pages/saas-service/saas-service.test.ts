/*
 * Drives the three SaaS page factories and their pure helpers without a browser or back end. A
 * test registers an answer for a path on the recording transport, calls the page's methods, then
 * reads back the requests sent, the toasts shown and the pages opened. Setup gives every test a
 * new Pinia, transport and fake clock and signs in a vendor, so stores must be filled after it has
 * run. The paths below match only because the signed-in shop id is the one they end with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useSaasServiceStore } from '@/store/module/saas-service'
import { resetVendorScopedStores } from '@/store/vendor-scope'
import { createSaasForm, createSaasIntroduction, createSaasStatus, emptyForm, formProblem, MASKED_PASSWORD, statusView } from './saas-service'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading', 'showModal']))
// Navigation resolves at once, so page methods that await openPage can finish inside a test.
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }),
  redirectTo: () => Promise.resolve({ errMsg: 'redirectTo:ok' }),
  reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }),
  getCurrentPages: () => [{ route: 'pages/public/pages/saas-service/index' }],
}))

const rt = vi.mocked(runtime)
/**
 * The status stands twice: as the HTTP status and as httpStatus in the envelope. The form's load
 * looks at the envelope's 400 to tell a refusal from other failures, so refused() must set it
 * there too.
 */
const ok = (data: unknown = null) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const refused = (message: string) => ({ statusCode: 400, data: { httpStatus: 400, code: 'BAD', message }, header: {} })
/**
 * 3001 is the lastLoginShopId set in beforeEach; change one and the other must follow, or the
 * registered answers no longer match the request.
 */
const APPLICATION = '/v1/vendors/shopSaas/action/getApplication/3001'
const PREFILL = '/v1/vendors/shopSaas/action/getSimpleInfo/3001'
const SUBMIT = '/v1/vendors/shopSaas/action/toApplication'
const PASSED_RECORD = { id: 77, statusCode: 'SAAS_PASS', account: 'demo-3001', password: 'Saas#2026', loginUrl: 'https://saas.example.com/login', reviewRejectedReason: '' }

let transport: ReturnType<typeof createRecordingTransport>
/**
 * The base address merely lets a relative URL be parsed. The origin, the query and a leading
 * /api/user are dropped, leaving for example "POST /v1/vendors/shopSaas/action/toApplication".
 */
const sent = () => transport.calls.map((c) => `${c.method} ${new URL(c.url, 'http://x').pathname.replace(/^\/api\/user/, '')}`)
const toasts = () => rt.showToast.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title))
const opened = (fn: 'redirectTo' | 'navigateTo' | 'reLaunch') => vi.mocked(runtime[fn]).mock.calls.map(([url]) => url)

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // toasts() and opened() read the whole call record, so calls left over from an earlier test
  // would break their exact comparisons.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  for (const fn of ['redirectTo', 'navigateTo', 'reLaunch'] as const) vi.spyOn(runtime, fn)
  transport = createRecordingTransport()
  // Submitting succeeds by default; a test that needs a refusal registers its own answer for the
  // same path.
  transport.on(SUBMIT, ok())
  useTransport(transport)
  const login = useLoginStore()
  login.AccessToken = 'token-1'
  // Vendor, shop and organization get different ids, so that using the wrong one shows up in a
  // path or in the form's vendorId.
  login.setKeyStore('vendorData', { id: 1001, lastLoginShopId: 3001, lastLoginOrganizationId: 2001 })
})

afterEach(() => {
  useTransport(fetchTransport)
  vi.useRealTimers()
})

describe('the introduction', () => {
  it('goes on at once to the state of the application the shop has, handing it over', async () => {
    transport.on(APPLICATION, ok({ ...PASSED_RECORD, statusCode: 'SAAS_REJECTED' }))
    const page = createSaasIntroduction()
    await page.load()
    expect(opened('redirectTo')).toEqual(['/pages/public/pages/saas-service/service-status?status=SAAS_REJECTED'])
    expect(useSaasServiceStore().applicationReturnData).toMatchObject({ id: 77 })
    // load returns straight after the redirect, before the line that would reveal the
    // introduction.
    expect(page.state.showContent).toBe(false)
  })

  it.each([
    ['no application', ok(null), true, []],
    ['a failed read', { statusCode: 500, data: 'down', header: {} }, false, ['获取信息异常']],
  ])('after %s it shows its content only when there is nothing to show instead', async (_case, answer, shown, told) => {
    transport.on(APPLICATION, answer)
    const page = createSaasIntroduction()
    await page.load()
    expect(page.state.showContent).toBe(shown)
    // The shared handling may have spoken first about the failure.
    expect(toasts().filter((text) => text === '获取信息异常')).toEqual(told)
    expect(opened('redirectTo')).toEqual([])
    expect(rt.hideLoading).toHaveBeenCalled()
  })
})

describe('the form', () => {
  // fillForm walks the form's own keys, so statusCode and password in the answer are dropped.
  // vendorId comes from the login store, here 1001.
  it('fills in only its own fields from the prefill (create) or from the application (update)', async () => {
    transport.on(PREFILL, ok({ shopName: '演示小店', address: '文三路 1 号', contactName: '王经理', statusCode: 'X', password: 'never' }))
    transport.on(APPLICATION, ok({ id: 77, shopShortName: '演示', contactName: '赵六' }))
    const page = createSaasForm()
    await page.load({ mode: 'create' })
    expect(page.state.form).toEqual({ ...emptyForm(), vendorId: 1001, shopName: '演示小店', address: '文三路 1 号', contactName: '王经理' })
    await page.load({ mode: 'update' })
    // The second load starts from emptyForm() again, which is why the shop name and address of the
    // first are gone, while the id goes from 0 to 77.
    expect(page.state.form).toEqual({ ...emptyForm(), vendorId: 1001, id: 77, shopShortName: '演示', contactName: '赵六' })
    expect(sent()).toEqual([`GET ${PREFILL}`, `GET ${APPLICATION}`])
  })

  // Only a read that brought the record lets the form show: an empty form would go out as a new application.
  it.each([
    ['the prefill', 'create', PREFILL, ok({ shopName: '演示小店' }), true],
    ['the application to amend', 'update', APPLICATION, ok({ id: 77 }), true],
    ['an answer without data', 'update', APPLICATION, ok(null), false],
    ['a refusal under HTTP 200', 'create', PREFILL, { statusCode: 200, data: { httpStatus: 500, code: 'INTERNAL_SERVER_ERROR', data: null }, header: {} }, false],
    ['a failed read', 'update', APPLICATION, { statusCode: 500, data: 'down', header: {} }, false],
  ])('%s (%s) loads the form: %s', async (_case, mode, path, answer, loaded) => {
    transport.on(path, answer)
    const page = createSaasForm()
    expect(await page.load({ mode })).toBe(loaded)
    // Looks at the last toast, as another one may come before the page's own.
    if (!loaded) expect(toasts().at(-1)).toBe('获取信息异常')
  })

  it('a refused load says the back end\'s message and restarts the workbench when the toast ends; another failure stays', async () => {
    transport.on(PREFILL, refused('店铺未认证'))
    await createSaasForm().load({})
    // The restart is passed to the toast as its callback, so nothing opens until the fake clock
    // moves on.
    expect(toasts()).toEqual(['店铺未认证'])
    expect(opened('reLaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(opened('reLaunch')).toEqual(['/pages/menu-tab/index/index'])

    transport.on(PREFILL, { statusCode: 502, data: 'gateway', header: {} })
    await createSaasForm().load({})
    expect(toasts().at(-1)).toBe('获取信息异常')
    await vi.advanceTimersByTimeAsync(3000)
    // Still the one restart from the refusal above: the 502 branch passes no callback, however
    // long the clock runs.
    expect(opened('reLaunch')).toHaveLength(1)
  })

  // Each row fills in one more field to reach the next check. Two spaces count as missing because
  // blank() trims, and "not a number" passes because the phone is checked for presence, not
  // format.
  it.each([
    [{}, '请输入联系人名称'],
    [{ contactName: '王五' }, '请输入联系电话'],
    [{ contactName: '王五', mobile: '138' }, '请输入商户简称'],
    [{ contactName: '王五', mobile: '138', shopShortName: '  ' }, '请输入商户简称'],
    [{ contactName: '王五', mobile: '138', shopShortName: '小店' }, '请同意使用认证主体照片'],
    [{ contactName: '王五', mobile: 'not a number', shopShortName: '小店', pictureCheck: true }, null],
  ])('checks %o in order: %s', (fields, problem) => {
    expect(formProblem({ ...emptyForm(), ...fields })).toBe(problem)
  })

  // An id of 0, the empty form's value, goes out as null like a missing one; 77 is kept and names
  // the application being amended.
  it.each([
    [0, null],
    [null, null],
    [77, 77],
  ])('sends the id %s as %s with the three fields, once however often tapped, then shows the waiting state', async (id, sentId) => {
    const page = createSaasForm()
    Object.assign(page.state.form, { id, contactName: '王五', mobile: '13800000009', shopShortName: '小店', shopName: '演示小店', pictureCheck: true })
    // The first call sets its saving flag before its first await, so the second returns without
    // sending.
    await Promise.all([page.submit(), page.submit()])
    expect(sent()).toEqual([`POST ${SUBMIT}`])
    // shopName and pictureCheck are filled in above but must not appear in the body.
    expect(transport.calls[0]!.data).toEqual({ id: sentId, contactName: '王五', mobile: '13800000009', shopShortName: '小店' })
    expect(transport.calls[0]!.header?.['Idempotency-Key']).toBeTruthy()
    expect(toasts()).toEqual(['提交成功'])
    expect(opened('redirectTo')).toEqual(['/pages/public/pages/saas-service/service-status?status=SAAS_WAIT_REVIEW'])
  })

  // A failure clears the saving flag, which lets the second attempt through and gives two POSTs.
  // The back end's own message is not shown here.
  it('a refused submission says "提交失败" and may be sent again; without the consent nothing goes', async () => {
    transport.on(SUBMIT, refused('已提交过服务申请'))
    const page = createSaasForm()
    Object.assign(page.state.form, { contactName: '王五', mobile: '1', shopShortName: '小店' })
    await page.submit()
    expect(transport.calls).toEqual([])
    page.toggleConsent()
    await page.submit()
    await page.submit()
    // The first toast is the missing consent, from the submit that sent nothing, so it is skipped.
    expect(toasts().slice(1)).toEqual(['提交失败', '提交失败'])
    expect(sent()).toEqual([`POST ${SUBMIT}`, `POST ${SUBMIT}`])
    expect(opened('redirectTo')).toEqual([])
  })
})

describe('the state page', () => {
  it.each([
    ['SAAS_WAIT_REVIEW', 'icon-shenhezhong', '#2688ff', '提交审核成功', '您的服务申请审核中，请耐心等待'],
    ['SAAS_REJECTED', 'icon-bohui', '#ff5c45', '您的服务申请已被驳回', '查看驳回的原因'],
    ['SAAS_PASS', 'icon-tongguo', '#2688ff', '您的服务申请已通过', '请使用下列账号前往指定网站登录'],
    ['SAAS_OTHER', '', '', '', ''],
  ])('%s: %s in %s, "%s", "%s"', (status, glyph, colour, title, line) => {
    expect(statusView(status)).toEqual({ glyph, colour, title, line })
  })

  // The stored record says SAAS_PASS, yet the status is taken from the query alone and falls back
  // to waiting. The reason is still read from the stored record.
  it('waits for review without a status, whatever the store holds; the reason opens in a one-button dialog', () => {
    useSaasServiceStore().setApplicationReturnData({ ...PASSED_RECORD, reviewRejectedReason: '简称与执照不符' })
    rt.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const page = createSaasStatus()
    page.load({})
    expect(page.state.status).toBe('SAAS_WAIT_REVIEW')
    page.showReason()
    expect(rt.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '', content: '简称与执照不符', showCancel: false, confirmText: '我知道了' }))
  })

  it('shows the password masked until revealed, and masked again once the page is left', () => {
    useSaasServiceStore().setApplicationReturnData(PASSED_RECORD)
    const page = createSaasStatus()
    page.load({ status: 'SAAS_PASS' })
    expect(page.shownPassword()).toBe(MASKED_PASSWORD)
    page.togglePassword()
    expect(page.shownPassword()).toBe('Saas#2026')
    // hidePassword sets the flag to false instead of flipping it, so calling it on a password
    // already masked does not reveal it.
    page.hidePassword()
    expect(page.shownPassword()).toBe(MASKED_PASSWORD)
    expect(MASKED_PASSWORD).not.toContain('Saas')
  })
})

describe('"saas-service-store"', () => {
  it('is emptied for the next vendor and never written to storage', () => {
    const store = useSaasServiceStore()
    store.setApplicationReturnData(PASSED_RECORD)
    // Checked right after the write and before the reset, while the store still holds the account
    // and password.
    expect(runtime.storage.backend.getItem('saas-service-store')).toBeNull()
    resetVendorScopedStores()
    expect(store.applicationReturnData).toEqual({})
  })
})
