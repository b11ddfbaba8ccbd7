/*
 * Tests two page objects of the elderly-care pages: the form that applies for the service and the
 * approved page from which the application can be cancelled. Each test prepares answers on the
 * recording transport, drives a page object and compares the requests sent, the toasts and the
 * redirects. The signed-in vendor set before each test supplies the ids that appear in paths and
 * bodies. The cancelling tests also answer the confirm dialog, whose state is shared by the
 * module, so it is dismissed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { acceptConfirm, confirmDialog, dismissConfirm } from '@/common/component/ConfirmModal/confirm'
import { useLoginStore } from '@/store/module/login'
import { CANCEL_QUESTION, createApplicationForm, createApprovedPage } from './elderly-application'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }),
  redirectTo: () => Promise.resolve({ errMsg: 'redirectTo:ok' }),
  getCurrentPages: () => [{ route: 'pages/services-elderly/pages/audit-success' }],
}))

const rt = vi.mocked(runtime)
const ok = (data: unknown = null) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const refused = (message: string) => ({ statusCode: 400, data: { httpStatus: 400, code: 'BAD', message }, header: {} })
const SHOP = '/v1/vendors/shops/3001'
const ADDRESSES = '/v1/vendors/shopAddress/actions/listByShopId/3001'
const SUBMIT = '/v1/vendors/information/submission/application'
const CANCEL = '/v1/vendors/information/cancellation/application'
/**
 * Gives pending promise chains twenty microtask turns without a timer. It is used where a promise
 * cannot be awaited yet because it is waiting for the dialog.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

let transport: ReturnType<typeof createRecordingTransport>
/**
 * The base only serves to parse relative addresses. The /api/user prefix and any query are
 * dropped, so entries compare directly with the path constants above.
 */
const sent = () => transport.calls.map((c) => `${c.method} ${new URL(c.url, 'http://x').pathname.replace(/^\/api\/user/, '')}`)
const toasts = () => rt.showToast.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title))
const redirected = () => vi.mocked(runtime.redirectTo).mock.calls.map(([url]) => url)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(runtime, 'redirectTo')
  transport = createRecordingTransport()
  transport.on(SHOP, ok({ id: 3001, name: '演示小店' }))
  transport.on(ADDRESSES, ok([{ id: 1, address: '文三路1号' }, { id: 2, address: '南京东路1号' }]))
  transport.on(SUBMIT, ok())
  transport.on(CANCEL, ok())
  useTransport(transport)
  const login = useLoginStore()
  login.AccessToken = 'token-1'
  // lastLoginShopId matches the 3001 in the SHOP and ADDRESSES paths; change them together, or the
  // registered answers are no longer hit.
  login.setKeyStore('vendorData', { id: 1001, mobile: '13800138000', lastLoginShopId: 3001, lastLoginOrganizationId: 2001 })
})

afterEach(() => {
  dismissConfirm()
  useTransport(fetchTransport)
})

describe('the application form', () => {
  it('holds the shop and the last of its addresses, and sends them with the vendor\'s mobile and the typed street', async () => {
    const form = createApplicationForm()
    await form.load()
    expect(form.state.shop).toMatchObject({ id: 3001, name: '演示小店' })
    // Two addresses were registered and the second is expected, so the order of the list matters.
    expect(form.state.address).toBe('南京东路1号')
    expect(rt.hideLoading).toHaveBeenCalled()
    form.state.street = ' 西溪街道 '
    // Two submits in the same turn stand for a double tap; the list below allows a single POST.
    await Promise.all([form.submit(), form.submit()])
    expect(sent()).toEqual([`GET ${SHOP}`, `GET ${ADDRESSES}`, `POST ${SUBMIT}`])
    // The surrounding blanks of the street are gone. The keys are compared literally, so the
    // spelling of streetWhichBlongs is part of the request.
    expect(transport.calls[2]!.data).toEqual({ shopId: 3001, vendorId: 1001, merchantName: '演示小店', streetWhichBlongs: '西溪街道', merchantPhone: '13800138000', businessAddress: '南京东路1号' })
    expect(transport.calls[2]!.header?.['Idempotency-Key']).toBeTruthy()
    expect(redirected()).toEqual(['/pages/services-elderly/pages/audit'])
  })

  // The failed address load also has an empty street and yet reports the incomplete data, which
  // fixes the order: loaded data is checked first, the street second.
  it.each([
    ['a shop without addresses', '请完善申请资料后，再进行提交', () => transport.on(ADDRESSES, ok([])), '西溪街道'],
    ['a failed shop load', '请完善申请资料后，再进行提交', () => transport.on(SHOP, { statusCode: 500, data: 'down', header: {} }), '西溪街道'],
    ['a failed address load', '请完善申请资料后，再进行提交', () => transport.on(ADDRESSES, { statusCode: 500, data: 'down', header: {} }), ''],
    ['no street', '请填写所属街道', () => undefined, ''],
    ['a street of blanks', '请填写所属街道', () => undefined, '   '],
  ])('%s: "%s" is told and nothing is sent', async (_case, told, setup, street) => {
    setup()
    const form = createApplicationForm()
    await form.load()
    // A failed load may show a toast of its own; clearing here leaves just what submit says.
    rt.showToast.mockClear()
    form.state.street = street
    await form.submit()
    expect(toasts()).toEqual([told])
    expect(sent()).not.toContain(`POST ${SUBMIT}`)
  })

  // The last column is what load resolves to. An empty address list was read properly and gives
  // true, although such a form cannot be submitted; an answer without data gives false.
  it.each([
    ['the shop fails', SHOP, { statusCode: 500, data: 'down', header: {} }, false],
    ['the shop is refused under HTTP 200', SHOP, { statusCode: 200, data: { httpStatus: 400, code: 'BAD', message: '店铺不存在' }, header: {} }, false],
    ['the addresses fail', ADDRESSES, { statusCode: 500, data: 'down', header: {} }, false],
    ['the addresses come without data', ADDRESSES, { statusCode: 200, data: { httpStatus: 200 }, header: {} }, false],
    ['the shop has no address', ADDRESSES, ok([]), true],
  ])('the form\'s load answers whether it read what the form shows: %s', async (_case, path, answer, loaded) => {
    transport.on(path, answer)
    const form = createApplicationForm()
    await expect(form.load()).resolves.toBe(loaded)
    expect(rt.hideLoading).toHaveBeenCalled()
    // The second load on the same form, now with good answers, must succeed: an earlier failure
    // may not block a retry.
    transport.on(SHOP, ok({ id: 3001, name: '演示小店' }))
    transport.on(ADDRESSES, ok([{ id: 1, address: '文三路1号' }]))
    await expect(form.load()).resolves.toBe(true)
    expect(form.state.address).toBe('文三路1号')
  })

  // An empty message counts as none, so the second row falls back to the same general text as an
  // answer with no envelope.
  it.each([
    ['a refusal with its message', refused('已提交过养老服务商家申请'), '已提交过养老服务商家申请'],
    ['a refusal without one', refused(''), '网络错误'],
    ['no answer', { statusCode: 502, data: 'gateway', header: {} }, '网络错误'],
  ])('after %s the form says so and may be sent again', async (_case, answer, told) => {
    transport.on(SUBMIT, answer)
    const form = createApplicationForm()
    await form.load()
    form.state.street = '西溪街道'
    await form.submit()
    expect(toasts().at(-1)).toBe(told)
    expect(redirected()).toEqual([])
    // Sending again after the failure must produce a second POST, so whatever holds back double
    // taps has to be released when a submit fails.
    await form.submit()
    expect(sent().filter((s) => s === `POST ${SUBMIT}`)).toHaveLength(2)
  })
})

describe('"取消申请"', () => {
  async function approved(mode: string) {
    const page = createApprovedPage()
    page.load({ mode })
    await page.ready()
    return page
  }

  it('asks first; a dismissed question sends nothing, and taps while it is open ask nothing more', async () => {
    const page = await approved('1')
    // The promise is kept instead of awaited, because it settles only after the question is
    // answered; awaiting it here would hang the test.
    const asked = page.cancel()
    await flush()
    expect(confirmDialog.show).toBe(true)
    expect(confirmDialog.data).toMatchObject(CANCEL_QUESTION)
    // This second call must return by itself while the question is open. The test could not go on
    // if it waited for an answer too.
    await page.cancel()
    dismissConfirm()
    await asked
    expect(sent()).toEqual([`GET ${SHOP}`])
    expect(redirected()).toEqual([])
  })

  it('once confirmed, sends the vendor\'s and the shop\'s ids once and shows the cancellation under review', async () => {
    const page = await approved('1')
    const asked = page.cancel()
    await flush()
    acceptConfirm()
    await asked
    // The cancellation goes out as a GET, with both ids passed as its data.
    expect(sent()).toEqual([`GET ${SHOP}`, `GET ${CANCEL}`])
    expect(transport.calls[1]!.data).toEqual({ vendorId: 1001, shopId: 3001 })
    expect(rt.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '', mask: true }))
    expect(redirected()).toEqual(['/pages/services-elderly/pages/cancel-audit'])
  })

  it.each([
    ['a refusal', refused('当前状态不可取消养老服务'), ['当前状态不可取消养老服务']],
    ['no answer', { statusCode: 504, data: 'timeout', header: {} }, []],
  ])('after %s the vendor stays, told what the back end said, and nothing is sent again by itself', async (_case, answer, told) => {
    transport.on(CANCEL, answer)
    const page = await approved('1')
    const asked = page.cancel()
    await flush()
    acceptConfirm()
    await asked
    // One more round after cancel has settled, so that a repeat sent on its own would show up in
    // the count below.
    await flush()
    expect(sent().filter((s) => s === `GET ${CANCEL}`)).toHaveLength(1)
    // told is empty for the 504 row, so that row makes no claim about toasts; it checks only the
    // single request, the missing redirect and the hidden loading sign.
    for (const text of told) expect(toasts()).toContain(text)
    expect(redirected()).toEqual([])
    expect(rt.hideLoading).toHaveBeenCalled()
  })

  it('is not offered to an elderly-care shop without an application of its own', async () => {
    const page = await approved('2')
    // Mode '2' asks no question, so this call can be awaited directly.
    await page.cancel()
    expect(confirmDialog.show).toBe(false)
    expect(sent()).toEqual([`GET ${SHOP}`])
  })
})
