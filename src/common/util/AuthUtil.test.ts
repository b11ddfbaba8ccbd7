/*
 * Checks the permission gate, the phone's description and the WeChat login code against real
 * stores and scripted vendor services. The first two read the stores at the moment of the call, so
 * a test fills a store and then asks. The login code comes from a double registered in place of
 * the WeChat service, and a toast mock shows whether a refusal was told to the vendor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { useVendorServices } from '@/runtime'
import { createVendorDoubles } from '@/runtime/vendor/doubles'
import { useLoginStore } from '@/store/module/login'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { AuthUtil } from './AuthUtil'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast']))

const rt = vi.mocked(runtime)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('hasPermission', () => {
  // The first two rows pass before the permission map is read, so an empty map does not matter to
  // them. The last row pins the strict comparison: 'yes' is truthy, but hasPermission accepts the
  // value true alone.
  it.each([
    ['no codes at all', undefined, {}, true],
    ['an empty list, for a vendor without permissions', [], {}, true],
    ['one code of the list granted', ['TRADE_GET', 'TRADE_CANCEL'], { TRADE_CANCEL: true }, true],
    ['none of the list granted', ['TRADE_GET', 'TRADE_CANCEL'], { SHOP_UPDATE: true }, false],
    ['a single code, granted', 'SHOP_UPDATE', { SHOP_UPDATE: true }, true],
    ['a single code, not granted', 'SHOP_UPDATE', { TRADE_GET: true }, false],
    ['a code mapped to something else than true', ['TRADE_GET'], { TRADE_GET: 'yes' }, false],
  ] as const)('%s', (_label, codes, granted, expected) => {
    useLoginStore().setKeyStore('permissions', granted)
    expect(AuthUtil.hasPermission(codes as string | string[] | undefined)).toBe(expected)
  })

  it('reads the map the session holds now, after a shop switch replaced it', () => {
    const login = useLoginStore()
    login.setKeyStore('permissions', { TRADE_GET: true })
    expect(AuthUtil.getUserPermissions()).toEqual({ TRADE_GET: true })
    login.setKeyStore('permissions', { SHOP_UPDATE: true })
    expect(AuthUtil.hasPermission('TRADE_GET')).toBe(false)
    expect(AuthUtil.hasPermission('SHOP_UPDATE')).toBe(true)
  })
})

describe('getDeviceInfo', () => {
  it('maps the stored system information', () => {
    useSystemSettingStore().setSystemInfoData({
      windowWidth: 390, windowHeight: 800, statusBarHeight: 44,
      deviceBrand: 'apple', deviceModel: 'iPhone 15', osName: 'ios', osVersion: '17.4', platform: 'ios',
    })
    expect(AuthUtil.getDeviceInfo()).toEqual({ deviceBrand: 'apple', deviceTypeCode: 'iPhone 15', operateSystem: 'ios', deviceVersion: '17.4' })
  })

  it('reports the platform when the phone gives no system name, and leaves missing values empty', () => {
    // An empty osName is falsy, so operateSystem falls through to platform, "android"; the absent
    // brand, model and version become '' rather than "undefined".
    useSystemSettingStore().setSystemInfoData({ windowWidth: 360, windowHeight: 700, statusBarHeight: 24, platform: 'android', osName: '' })
    expect(AuthUtil.getDeviceInfo()).toEqual({ deviceBrand: '', deviceTypeCode: '', operateSystem: 'android', deviceVersion: '' })
  })
})

describe('getWeChatCode', () => {
  it.each([
    ['a code', { nextCode: 'wx-code-1' }, ['wx-code-1'], false],
    ['no code', { nextCode: undefined }, [], false],
    ['a cancelled authorisation', { fail: true }, [], true],
  ])('with %s', async (_label, script, codes, toast) => {
    const doubles = createVendorDoubles()
    // The row's fields overwrite those of the fresh double, which then has to be registered before
    // getWeChatCode asks for a login.
    Object.assign(doubles.wechat, script)
    useVendorServices(doubles)
    const got: string[] = []
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The await also proves that a cancelled authorisation does not reject: getWeChatCode handles
    // the failure itself, so callers need no catch.
    await AuthUtil.getWeChatCode((code) => got.push(code))
    expect(got).toEqual(codes)
    // AuthUtil passes msg and type to its own showToast; what is checked here is the runtime call
    // behind it, with title and icon.
    if (toast) expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '取消微信登录', icon: 'none' }))
    else expect(rt.showToast).not.toHaveBeenCalled()
  })
})
