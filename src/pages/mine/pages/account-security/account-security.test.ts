/*
 * Runs the account page model over a recording transport, so the real service and client code
 * works while requests are answered from prepared replies and kept for inspection. The login
 * store's vendorData is the session record: show copies it into the page state, and a successful
 * change writes the answer back. The cases therefore compare three places, namely the PUT bodies,
 * the page state and the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { createAccountSecurity, maskedMobile, nicknameProblem } from './account-security'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }),
  getCurrentPages: () => [{}, {}],
}))

const rt = vi.mocked(runtime)
/**
 * A successful reply carries the status twice, as the HTTP status and inside the envelope; the
 * payload sits in the inner data.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
let transport: ReturnType<typeof createRecordingTransport>
/**
 * Leaves out the reads, such as that of the gender list, so a case can compare the bodies of the
 * changes alone.
 */
const puts = () => transport.calls.filter((c) => c.method === 'PUT')

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Refused updates and unreadable gender lists are logged by the code under test; the spy keeps
  // that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  transport.on('/listUserGenders', ok([{ code: 'M', name: '男' }, { code: 'F', name: '女' }]))
  // The gender is the second list entry on purpose: its index 1 can't be confused with the
  // fallback 0.
  useLoginStore().setKeyStore('vendorData', { id: 1001, nickName: '演示', mobile: '13800138000', gender: { code: 'F', name: '女' } })
})

// The transport is set for the whole module, so the ordinary one is put back after each case.
afterEach(() => useTransport(fetchTransport))

// The second text has exactly 16 characters and passes, the third has 17 and is refused, which
// fixes the limit as inclusive.
it.each([
  ['', '昵称不能为空'],
  ['一二三四五六七八九十一二三四五六', undefined],
  ['一二三四五六七八九十一二三四五六七', '昵称不超过16个字'],
])('nickname %j: %s', (text, problem) => expect(nicknameProblem(text)).toBe(problem))

it('masks an 11-digit number to 3 digits, 4 asterisks and 4 digits', () => expect(maskedMobile('13800138000')).toBe('138****8000'))

describe('the changes', () => {
  it('a nickname goes alone; the answer becomes the session record and the dialog closes', async () => {
    transport.on('/v1/vendors/1001', ok({ id: 1001, nickName: '新名字', mobile: '13800138000' }))
    const page = createAccountSecurity()
    await page.show()
    expect(page.state.genderIndex).toBe(1)
    page.openNickname()
    expect(page.state.nickName).toBe('演示')
    page.state.nickName = '新名字'
    await page.confirmNickname()
    // The body holds the id and the changed field; the mobile and the gender of the record are not
    // sent along.
    expect(puts().map((c) => c.data)).toEqual([{ id: 1001, nickName: '新名字' }])
    expect(page.state).toMatchObject({ showNickname: false, vendor: { nickName: '新名字' } })
    expect(useLoginStore().vendorData.nickName).toBe('新名字')
    expect(toasts()).toContain('修改成功')
  })

  it('a refused update keeps the dialog open and the session as it was', async () => {
    // The reply is refused in both the HTTP status and the envelope, so the update ends in its
    // catch, before the store is written or the dialog closed.
    transport.on('/v1/vendors/1001', { statusCode: 400, data: { httpStatus: 400, code: 'X', message: '昵称含有敏感词' }, header: {} })
    const page = createAccountSecurity()
    await page.show()
    page.openNickname()
    page.state.nickName = '坏名字'
    await page.confirmNickname()
    expect(page.state.showNickname).toBe(true)
    expect(useLoginStore().vendorData.nickName).toBe('演示')
  })

  it('a gender list that could not be read is read again when the row is tapped', async () => {
    // This reply takes the place of the one prepared before each case. Null is no array, so the
    // read counts as failed and leaves the list empty.
    transport.on('/listUserGenders', ok(null))
    const page = createAccountSecurity()
    await page.show()
    expect(page.state.genders).toEqual([])
    transport.on('/listUserGenders', ok([{ code: 'M', name: '男' }, { code: 'F', name: '女' }]))
    // The empty list makes the tap read again, and the reread also selects the gender, moving the
    // index to 1.
    expect(await page.gendersReady()).toBe(true)
    expect(page.state.genderIndex).toBe(1)
  })

  it('the gender goes as its code; the avatar keeps the sent key in the session record', async () => {
    // The reply echoes the sent fields over a fixed record, so one handler can answer both the
    // gender change and the avatar change.
    transport.on('/v1/vendors/1001', (call) => ok({ id: 1001, nickName: '演示', gender: { code: 'M', name: '男' }, avatarUrl: 'signed?x', ...(call.data as object) }))
    vi.spyOn((await import('@/common/util/UploadFileUtil')).UploadFileUtil, 'getImageBase64').mockResolvedValue(['vendor/1001/temp/a.png'])
    const page = createAccountSecurity()
    await page.show()
    // Index 0 is the entry with code M, and it is the code that goes out, not the index or the
    // name.
    await page.pickGender(0)
    await page.changeAvatar()
    expect(puts().map((c) => c.data)).toEqual([{ id: 1001, genderCode: 'M' }, { id: 1001, avatarUrl: 'vendor/1001/temp/a.png' }])
    expect(page.state.vendor.gender).toEqual({ code: 'M', name: '男' })
    expect(useLoginStore().vendorData.avatarUrl).toBe('vendor/1001/temp/a.png')
  })
})

describe('the bound number', () => {
  it('opens the change page for the phone (after the dialog) and the password, and the closing page', async () => {
    const page = createAccountSecurity()
    await page.show()
    page.tapPhone()
    expect(page.state.showPhone).toBe(true)
    page.confirmPhone()
    page.tapPassword()
    page.tapClosing()
    await Promise.resolve()
    // The phone change carries the vendor id and the password change does not; the closing page
    // takes no parameters.
    expect(rt.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/public/pages/public-change/public-change?actionType=PROVING_TEL&subMode=changePhone&showValue=13800138000&vendorId=1001',
      '/pages/public/pages/public-change/public-change?actionType=PROVING_TEL&subMode=changePassword&showValue=13800138000',
      '/pages/mine/pages/unsubscribe/unsubscribe',
    ])
  })

  it('without a number none of the three reacts', async () => {
    // Replaces the record set up before each case, since the taps look for the number in the
    // store.
    useLoginStore().setKeyStore('vendorData', { id: 1001, mobile: '' })
    const page = createAccountSecurity()
    await page.show()
    page.tapPhone()
    page.tapPassword()
    page.tapClosing()
    expect(page.state.showPhone).toBe(false)
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})
