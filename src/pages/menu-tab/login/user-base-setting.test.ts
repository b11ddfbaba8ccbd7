/*
 * Runs the profile page against a real login store, with a recording transport in place of the
 * network and three runtime calls mocked. The page edits the store's own vendor record, so the
 * tests read results from the store and from the request body that was recorded. Each test starts
 * with a fresh Pinia, memory storage and a vendor that has a mobile and a union id but an empty
 * nickname.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, memoryBackend, useStorageBackends, useTransport, type RequestSuccess } from '@/runtime'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { useLoginStore } from '@/store/module/login'
import { avatarKind, createProfilePage, titleOf } from './user-base-setting'

// Vitest hoists these calls above the imports, so the helper has to be imported inside the
// factory; a top-level import of it could not be used there.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['reLaunch']))
vi.mock('@/runtime/page/chrome', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['setNavigationBarTitle']))

const rt = vi.mocked(runtime)
const REGISTER = '/v1/vendors/actions/registerByWxAuth'
const ok = (data: unknown): RequestSuccess => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })

let transport: ReturnType<typeof createRecordingTransport>

beforeEach(() => {
  useStorageBackends(memoryBackend(), memoryBackend())
  setActivePinia(createPinia())
  transport = createRecordingTransport()
  transport.on(REGISTER, ok({ accessToken: 'T5', vendor: { id: 5, mobile: '15900001111' }, fileAuth: null }))
  useTransport(transport)
  // Drops calls recorded by earlier tests; otherwise toHaveBeenCalledWith could pass on a call
  // from another test.
  vi.clearAllMocks()
  rt.reLaunch.mockResolvedValue({ errMsg: 'reLaunch:ok' })
  useLoginStore().updateLoginStore({ vendor: { mobile: '15900001111', wxUnionId: 'U1', nickName: '', description: '' } })
})

describe('the profile page', () => {
  it.each([
    ['BASE', '填写基本信息'],
    ['PRIVACY', '隐私'],
    [undefined, '填写基本资料'],
  ])('with mode %s is titled "%s"', (mode, title) => {
    expect(titleOf(mode)).toBe(title)
    const page = createProfilePage()
    page.load(mode === undefined ? {} : { mode })
    expect(rt.setNavigationBarTitle).toHaveBeenCalledWith({ title })
    // A missing mode falls back to BASE in the state but keeps its own title, because titleOf is
    // given the raw query value.
    expect(page.state.mode).toBe(mode === 'PRIVACY' ? 'PRIVACY' : 'BASE')
  })

  it('edits the session\'s own record: a gender to choose into, "女生" stored as F / 女', () => {
    const page = createProfilePage()
    page.load({ mode: 'BASE' })
    // load() put this empty record in place, since the seeded vendor has no gender.
    expect(useLoginStore().vendorData.gender).toEqual({ code: '', name: '' })
    page.chooseGender('F')
    expect(useLoginStore().vendorData.gender).toEqual({ code: 'F', name: '女' })
    expect(page.isChosen('F')).toBe(true)
    expect(page.isChosen('M')).toBe(false)
    // Month and day arrive unpadded: '3' becomes '03' and '7' becomes '07'.
    page.pickBirthday(['1992', '3', '7'])
    expect(useLoginStore().vendorData.birthday).toBe('1992-03-07')
  })

  it.each([
    ['https://thirdwx.example.com/a.png', 'address'],
    ['vendor/5/avatar.png', 'stored'],
    ['http://evil.example/a.png', 'stored'],
    ['', 'none'],
    [undefined, 'none'],
  ])('shows the avatar %s as %s', (url, kind) => {
    expect(avatarKind(url)).toBe(kind)
  })

  it('puts the uploaded picture\'s key into the record', async () => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue(['vendor/5/temp/a.png'])
    const page = createProfilePage()
    page.load({ mode: 'BASE' })
    await page.uploadAvatar()
    expect(useLoginStore().vendorData.avatarUrl).toBe('vendor/5/temp/a.png')
  })

  it('"下一步" needs a nickname, then registers the WeChat vendor with the form and lands', async () => {
    const page = createProfilePage()
    page.load({ mode: 'BASE' })
    await page.next()
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请填写昵称' }))
    // The nickname check returns before the busy flag is set, so the second next() below is not
    // swallowed.
    expect(transport.calls).toHaveLength(0)
    Object.assign(useLoginStore().vendorData, { nickName: '小王', avatarUrl: 'vendor/5/a.png', birthday: '1992-03-07', description: '卖水果' })
    page.chooseGender('M')
    await page.next()
    // The gender goes out as the whole record, and unionId is filled from the vendor's wxUnionId.
    expect(transport.calls.map((c) => c.data)).toEqual([
      { mobile: '15900001111', nickName: '小王', gender: { code: 'M', name: '男' }, avatarUrl: 'vendor/5/a.png', description: '卖水果', birthday: '1992-03-07', unionId: 'U1' },
    ])
    expect(useLoginStore().AccessToken).toBe('T5')
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/menu-tab/index/index')
  })
})
