/*
 * Drives `HttpUtil` through a recording transport and checks both ends: the request record that
 * leaves, and what caller and user get back for an answer. Toasts, dialogs and navigation are
 * mocked, so what the user would see is read from the mocks' calls. A table pairs each answer with
 * its full outcome, and a single test body checks all rows. Every test starts with a new store, a
 * new transport and cleared mocks, signed in with token `T1`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, requestUrl, useTransport, type Answer } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { HttpUtil, type HttpErrorCallback } from './HttpUtil'

// Vitest hoists `vi.mock` above the static imports, so the client already loads with the mocked
// functions. For the same reason the factory fetches its helper with a dynamic import: a static
// one would not be ready when it runs.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['reLaunch', 'navigateTo'], { getCurrentPages: () => [] }))

/**
 * `vi.mocked` changes only the type; these are the same functions the client ends up calling.
 */
const rt = vi.mocked(runtime)
const URL = 'http://api.test/user/v1/vendors/thing'
/**
 * A zero timer fires after the promise callbacks already queued, which gives a relaunch that
 * follows a dialog's promise time to happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const answer = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} })
const envelope = (httpStatus: number, code: string, message = '提示') => ({ httpStatus, code, message, data: null })

let transport: ReturnType<typeof createRecordingTransport>

// The order matters: the store needs an active Pinia, and the mocks are cleared before their
// results are set, so that call counts cover one test only.
beforeEach(() => {
  setActivePinia(createPinia())
  transport = createRecordingTransport()
  useTransport(transport)
  vi.clearAllMocks()
  rt.reLaunch.mockResolvedValue({ errMsg: 'reLaunch:ok' })
  // Every dialog is answered with its confirm button. That is why the "登录" row expects a relaunch,
  // while the ACCESS_DENIED row expects none: `handleHttpBizError` passes no follow-up there.
  rt.showModal.mockResolvedValue({ confirm: true, cancel: false })
  // Keeps the expected failures out of the test output; the logging test reads its lines from this
  // same spy.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const login = useLoginStore()
  login.AccessToken = 'T1'
  login.vendorData = { id: 7 }
})

// The transport is set for the whole runtime module, not per request, so the fetch transport is
// put back after each test.
afterEach(() => {
  useTransport(fetchTransport)
})

describe('requests', () => {
  // Columns: verb, method on the wire, Authorization, data given, data sent. Undefined data must
  // leave as `{}`, and `as const` keeps the verbs literal so that `HttpUtil[verb]` type-checks.
  it.each([
    ['post', 'POST', 'Bearer T1', { a: 1 }, { a: 1 }],
    ['post', 'POST', 'Bearer T1', undefined, {}],
    ['put', 'PUT', 'Bearer T1', undefined, {}],
    ['delete', 'DELETE', 'Bearer T1', { id: 3 }, { id: 3 }],
    ['get', 'GET', 'Bearer T1', { shopId: 7 }, { shopId: 7 }],
    ['postNotLogin', 'POST', undefined, { mobile: '1' }, { mobile: '1' }],
  ] as const)('%s sends %s with Authorization %j and data %j', async (verb, method, authorization, data, sent) => {
    await HttpUtil[verb](URL, data)
    const call = transport.calls[0]
    expect(call).toMatchObject({ method, url: URL, data: sent, timeout: 60000 })
    expect(call.header).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' })
    // For `postNotLogin` the header must be absent altogether, not "Bearer " with nothing after
    // it.
    expect(call.header?.Authorization).toBe(authorization)
  })

  it('sends GET data as query parameters and adds nothing else to the address', async () => {
    await HttpUtil.get(URL, { shopId: 7 })
    // The recorded call keeps address and data apart; `requestUrl` joins them, here giving
    // `?shopId=7`.
    expect(requestUrl(transport.calls[0])).toBe(`${URL}?shopId=7`)
  })

  it('sends "Bearer " with an empty token while signed out, and the token held when the request was built', async () => {
    useLoginStore().AccessToken = ''
    // Not awaited on purpose: `post` reads the token synchronously while building its header, so
    // the change to `T2` on the next line comes too late for this request.
    const first = HttpUtil.post(URL)
    useLoginStore().AccessToken = 'T2'
    await Promise.all([first, HttpUtil.post(URL)])
    expect(transport.calls.map((c) => c.header?.Authorization)).toEqual(['Bearer ', 'Bearer T2'])
  })

  // The third call passes no options, so `withOptions` leaves the header record as it was and the
  // lookup gives undefined.
  it('sends a submission key as the "Idempotency-Key" header of a POST or PUT, and nothing without one', async () => {
    await HttpUtil.post(URL, { a: 1 }, { idempotencyKey: 'K1' })
    await HttpUtil.put(URL, { a: 1 }, { idempotencyKey: 'K2' })
    await HttpUtil.post(URL, { a: 1 })
    expect(transport.calls.map((c) => c.header?.['Idempotency-Key'])).toEqual(['K1', 'K2', undefined])
    expect(transport.calls[0].header).toMatchObject({ Authorization: 'Bearer T1', 'Content-Type': 'application/json' })
  })

  it('fills the defaults of a request record handed to requestInternal', async () => {
    // With no header in the record, `requestInternal` builds one through `createParameter`, which
    // is how the bearer token gets in.
    await HttpUtil.requestInternal({ method: 'POST', url: URL })
    expect(transport.calls[0]).toMatchObject({ data: {}, timeout: 60000, header: { Authorization: 'Bearer T1' } })
  })
})

/**
 * One table row. A field left out is an expectation too: no `toast`, `modal` or `relaunch` means
 * that none may occur.
 */
interface Row {
  answer: Answer
  /**
   * Passes an error callback with the request. Set without `callbackGets`, it checks that the
   * callback stays uncalled, as for a 403.
   */
  callback?: boolean
  /** What the promise settles with. */
  settles: ['resolves' | 'rejects', unknown]
  /**
   * `picture` true expects an image whose path matches "error"; false expects icon "none" and no
   * image.
   */
  toast?: { title: string; picture: boolean }
  modal?: { title: string; confirmText: string }
  relaunch?: boolean
  /**
   * Kept apart from `relaunch`, because an invalid login goes to sign-in with its token still
   * held, while FORBIDDEN clears it.
   */
  signedOut?: boolean
  /**
   * True for the rows that reject and false for those that resolve: only `ErrorUtil` hides the
   * indicator, and a resolved request never passes through it.
   */
  hidesLoading: boolean
  callbackGets?: unknown
}

const forbidden = envelope(403, 'FORBIDDEN', '请重新登录')
const denied = envelope(403, 'ACCESS_DENIED', '无权限')
/**
 * Its code matches neither named 403 branch, so it stands for any other code and reaches the
 * "登录信息失效" dialog.
 */
const invalid = envelope(403, 'TOKEN_EXPIRED', '登录已过期')
const mobileExists = envelope(400, 'MOBILE_IS_EXIST', '手机号已存在')
const serverError = envelope(500, 'INTERNAL', '服务器错误')
/**
 * "fail timeout" inside `errMsg` is what selects "网络超时"; the refused connection below lacks it and
 * gets "网络错误".
 */
const timeout = { errMsg: 'request:fail timeout' }
const refused = { errMsg: 'request:fail connect ECONNREFUSED' }

/**
 * Written out by hand instead of calling `unreadableAnswer`, so a changed code or text there fails
 * the rows. For example, 502 gives "网络系统繁忙", while 200 and 403 give "网络错误".
 */
const unreadable = (httpStatus: number) => ({ httpStatus, code: 'UNREADABLE_ANSWER', message: httpStatus >= 500 ? '网络系统繁忙' : '网络错误', data: null })
const HTML = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'
/**
 * The text mentions `httpStatus` 200, but it is still a string, so it must reject like any
 * unreadable body.
 */
const BROKEN_JSON = '{"httpStatus":200,"data":{"id":'
const busy = { title: '网络系统繁忙', picture: true }
const networkError = { title: '网络错误', picture: false }
/**
 * Shows that a readable body is rejected as it came, with no `data: null` filled in.
 */
const { data: _left, ...withoutData } = serverError

// status × body → how the promise settles and what the merchant is told
const table: [string, Row][] = [
  ['200, envelope 200 → its data', { answer: answer(200, { httpStatus: 200, data: { id: 1 } }), settles: ['resolves', { id: 1 }], hidesLoading: false }],
  ['200, envelope 200 with null data → null', { answer: answer(200, { httpStatus: 200, data: null }), settles: ['resolves', null], hidesLoading: false }],
  ['200, envelope 400 → the whole envelope, the caller shows it', { answer: answer(200, mobileExists), settles: ['resolves', mobileExists], hidesLoading: false }],
  ['200, envelope 500 → the whole envelope, the caller checks it', { answer: answer(200, serverError), settles: ['resolves', serverError], hidesLoading: false }],
  ['200, object without httpStatus → the object', { answer: answer(200, { enterpriseId: '1', item: null }), settles: ['resolves', { enterpriseId: '1', item: null }], hidesLoading: false }],
  ['200, HTML page', { answer: answer(200, HTML), settles: ['rejects', unreadable(200)], toast: networkError, hidesLoading: true }],
  ['200, broken JSON (read as text)', { answer: answer(200, BROKEN_JSON), settles: ['rejects', unreadable(200)], toast: networkError, hidesLoading: true }],
  ['200, a bare text', { answer: answer(200, 'ok'), settles: ['rejects', unreadable(200)], toast: networkError, hidesLoading: true }],
  ['200, a bare list', { answer: answer(200, [1, 2]), settles: ['rejects', unreadable(200)], toast: networkError, hidesLoading: true }],
  ['200, JSON null', { answer: answer(200, null), settles: ['rejects', unreadable(200)], toast: networkError, hidesLoading: true }],
  ['200, empty body', { answer: answer(200, ''), settles: ['rejects', unreadable(200)], toast: networkError, hidesLoading: true }],
  ['200, empty body, callback', { answer: answer(200, ''), callback: true, settles: ['rejects', unreadable(200)], hidesLoading: true, callbackGets: unreadable(200) }],
  ['403 FORBIDDEN', { answer: answer(403, forbidden), settles: ['rejects', forbidden], relaunch: true, signedOut: true, hidesLoading: true }],
  ['403 FORBIDDEN, callback not called', { answer: answer(403, forbidden), callback: true, settles: ['rejects', forbidden], relaunch: true, signedOut: true, hidesLoading: true }],
  ['403 ACCESS_DENIED, callback not called', { answer: answer(403, denied), callback: true, settles: ['rejects', denied], modal: { title: '没权限访问', confirmText: '我知道了' }, hidesLoading: true }],
  ['403 other code: "登录" relaunches, session kept', { answer: answer(403, invalid), settles: ['rejects', invalid], modal: { title: '登录信息失效', confirmText: '登录' }, relaunch: true, hidesLoading: true }],
  ['403 HTML page (a proxy\'s): no dialog, session kept', { answer: answer(403, HTML), settles: ['rejects', unreadable(403)], toast: networkError, hidesLoading: true }],
  ['400 with a message: the caller shows it', { answer: answer(400, mobileExists), settles: ['rejects', mobileExists], hidesLoading: true }],
  ['400 without a message', { answer: answer(400, { httpStatus: 400, code: 'BAD' }), settles: ['rejects', { httpStatus: 400, code: 'BAD' }], toast: networkError, hidesLoading: true }],
  ['400, callback', { answer: answer(400, mobileExists), callback: true, settles: ['rejects', mobileExists], hidesLoading: true, callbackGets: mobileExists }],
  ['404 envelope: its message', { answer: answer(404, envelope(404, 'NOT_FOUND', '请求的资源不存在')), settles: ['rejects', envelope(404, 'NOT_FOUND', '请求的资源不存在')], toast: { title: '请求的资源不存在', picture: false }, hidesLoading: true }],
  ['404 envelope, callback', { answer: answer(404, envelope(404, 'NOT_FOUND')), callback: true, settles: ['rejects', envelope(404, 'NOT_FOUND')], hidesLoading: true, callbackGets: envelope(404, 'NOT_FOUND') }],
  ['500 envelope', { answer: answer(500, serverError), settles: ['rejects', serverError], toast: busy, hidesLoading: true }],
  ['500 envelope without data', { answer: answer(500, withoutData), settles: ['rejects', withoutData], toast: busy, hidesLoading: true }],
  ['500, callback instead of the toast', { answer: answer(500, serverError), callback: true, settles: ['rejects', serverError], hidesLoading: true, callbackGets: serverError }],
  ['502 HTML page', { answer: answer(502, HTML), settles: ['rejects', unreadable(502)], toast: busy, hidesLoading: true }],
  ['502 text', { answer: answer(502, 'Bad Gateway'), settles: ['rejects', unreadable(502)], toast: busy, hidesLoading: true }],
  ['503 empty body', { answer: answer(503, ''), settles: ['rejects', unreadable(503)], toast: busy, hidesLoading: true }],
  ['503 object of an outside service', { answer: answer(503, { status: 503, error: 'Service Unavailable' }), settles: ['rejects', { status: 503, error: 'Service Unavailable' }], toast: busy, hidesLoading: true }],
  ['time-out', { answer: timeout, settles: ['rejects', timeout], toast: { title: '网络超时', picture: false }, hidesLoading: true }],
  ['refused connection', { answer: refused, settles: ['rejects', refused], toast: networkError, hidesLoading: true }],
  ['time-out, callback instead of the toast', { answer: timeout, callback: true, settles: ['rejects', timeout], hidesLoading: true, callbackGets: timeout }],
]

describe('answers and failures', () => {
  it.each(table)('%s', async (_name, row) => {
    transport.on(URL, row.answer)
    const callback = vi.fn<HttpErrorCallback>()
    // GET takes the callback as its third argument, whereas POST and PUT take it inside their
    // options.
    const promise = HttpUtil.get(URL, undefined, row.callback ? callback : undefined)
    const [how, value] = row.settles
    if (how === 'resolves') await expect(promise).resolves.toEqual(value)
    else await expect(promise).rejects.toEqual(value)
    // The request has settled by now, but the relaunch after a dialog may still be pending;
    // without this wait the checks below could run too early.
    await settle()

    if (row.toast) {
      expect(rt.showToast).toHaveBeenCalledTimes(1)
      const shown = rt.showToast.mock.calls[0][0] as runtime.ToastOptions
      expect(shown.title).toBe(row.toast.title)
      if (row.toast.picture) expect(shown.image).toMatch(/error/)
      else expect(shown).toMatchObject({ icon: 'none', image: undefined })
    } else {
      expect(rt.showToast).not.toHaveBeenCalled()
    }

    if (row.modal) {
      expect(rt.showModal).toHaveBeenCalledTimes(1)
      expect(rt.showModal.mock.calls[0][0]).toMatchObject({ title: row.modal.title, confirmText: row.modal.confirmText, showCancel: false })
      // The dialog must show the back end's own message, which the rejected envelope also carries.
      expect(rt.showModal.mock.calls[0][0].content).toBe((value as { message: string }).message)
    } else {
      expect(rt.showModal).not.toHaveBeenCalled()
    }

    if (row.relaunch) expect(rt.reLaunch).toHaveBeenCalledWith('/pages/menu-tab/login/login')
    else expect(rt.reLaunch).not.toHaveBeenCalled()
    // An empty token is the trace that `forgetSession` ran; any other outcome must leave `T1`
    // untouched.
    expect(useLoginStore().AccessToken).toBe(row.signedOut ? '' : 'T1')
    expect(rt.hideLoading).toHaveBeenCalledTimes(row.hidesLoading ? 1 : 0)
    if (row.callbackGets !== undefined) expect(callback).toHaveBeenCalledExactlyOnceWith(row.callbackGets)
    else expect(callback).not.toHaveBeenCalled()
  })

  // Equal but not identical: `handleHttpBizError` rejects with a deep copy of the body.
  it('rejects with a copy, so that a caller cannot change what another reads', async () => {
    const body = envelope(400, 'BAD')
    transport.on(URL, answer(400, body))
    const error = await HttpUtil.post(URL).catch((e: unknown) => e)
    expect(error).toEqual(body)
    expect(error).not.toBe(body)
  })

  // Nothing merges simultaneous 403 answers, so three requests give three relaunches. `allSettled`
  // is needed because all three reject.
  it('relaunches sign-in once per forbidden answer when several fail together', async () => {
    transport.on(URL, answer(403, forbidden))
    await Promise.allSettled([HttpUtil.get(URL), HttpUtil.post(URL), HttpUtil.put(URL)])
    expect(rt.reLaunch).toHaveBeenCalledTimes(3)
  })
})

describe('error logging', () => {
  it('logs the envelope and the failure with secrets masked and the error code kept', async () => {
    const error = vi.mocked(console.error)
    transport.on('/biz', answer(400, { httpStatus: 400, code: 'PASSWORD_ERROR', message: '密码错误', data: { mobile: '138', password: 'hunter2', accessToken: 'T1' } }))
    // The cast lets a failure record carry an extra `token` field, to check masking on the path
    // without an answer as well.
    transport.on('/net', { errMsg: 'request:fail', token: 'T1' } as unknown as Answer)
    await HttpUtil.postNotLogin(`${URL}/biz`, { mobile: '138', password: 'hunter2' }).catch(() => undefined)
    await HttpUtil.post(`${URL}/net`).catch(() => undefined)
    // Serialising all calls at once finds a secret in any argument and at any depth.
    const written = JSON.stringify(error.mock.calls)
    expect(written).not.toMatch(/hunter2|T1/)
    expect(written).toContain('业务错误数据: ')
    expect(written).toContain('请求错误！')
    // The code contains the word "PASSWORD" but is a value needed for diagnosis, so masking must
    // leave it readable.
    expect(written).toContain('PASSWORD_ERROR')
  })
})
