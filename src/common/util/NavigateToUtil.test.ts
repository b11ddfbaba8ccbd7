/*
 * Checks how NavigateToUtil detects other apps and how its map menu goes from the chosen entry to
 * an opened link. A test sets the platform and installed apps, queues the action sheet's answer,
 * then awaits the call, and the outcome is read from the links the apps double recorded and from
 * the modal mock. Platform and apps are shared runtime state, so they are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { browserApps, createAppsDouble, useApps, useSystemInfo } from '@/runtime'
import { APPLE_MAPS_HOST, MAP_APP_MISSING, NavigateToUtil } from './NavigateToUtil'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showActionSheet', 'showModal']))

const rt = vi.mocked(runtime)
const AMAP = 'com.autonavi.minimap'
const BAIDU = 'com.baidu.BaiduMap'
const WX = NavigateToUtil.URLscheme.WeiXin

/**
 * Entries of `installed` may be packages or URL schemes. The returned double is what tests read
 * `opened` from.
 */
function onPhone(platform: 'android' | 'ios' | 'web', installed: string[] = []) {
  useSystemInfo({ platform })
  const apps = createAppsDouble(installed)
  useApps(apps)
  return apps
}
/**
 * Queues one answer, so call it before navigationMenu. The index counts within the current
 * platform's list: 2 is Apple地图 on iOS and has no entry on Android.
 */
const choose = (index: number) => rt.showActionSheet.mockResolvedValueOnce({ tapIndex: index })
const missingShown = () => rt.showModal.mock.calls.some(([o]) => o.content === MAP_APP_MISSING && o.showCancel === false)

beforeEach(() => {
  // missingShown searches all recorded modal calls, so calls left from an earlier test would give
  // a false match.
  vi.clearAllMocks()
  rt.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  useSystemInfo(undefined)
  useApps(browserApps)
})

describe('checkApp', () => {
  it.each([
    ['android, by the package', 'android', [WX.pname], true],
    ['android, the scheme alone does not count', 'android', [WX.scheme], false],
    ['ios, by the scheme', 'ios', [WX.scheme], true],
    ['ios, the package alone does not count', 'ios', [WX.pname], false],
    ['WeChat absent', 'android', [], false],
  ] as const)('%s', (_label, platform, installed, expected) => {
    // The `as const` rows are readonly tuples, while onPhone takes a mutable array, hence the
    // copy.
    onPhone(platform, [...installed])
    expect(NavigateToUtil.checkApp(WX.pname, WX.scheme)).toBe(expected)
  })

  it('is false in a browser, which cannot see the phone’s apps', () => {
    useSystemInfo({ platform: 'web' })
    expect(NavigateToUtil.checkApp(WX.pname, WX.scheme)).toBe(false)
  })
})

describe('navigationMenu', () => {
  it('offers the platform’s map apps in their order', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    onPhone('android')
    // A lasting rejection, since the sheet is shown twice here. Each call ends in the dismissal
    // branch, leaving only the item lists to compare.
    rt.showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    await NavigateToUtil.navigationMenu(121.47, 31.23, '店')
    onPhone('ios')
    await NavigateToUtil.navigationMenu(121.47, 31.23, '店')
    expect(rt.showActionSheet.mock.calls.map(([o]) => o.itemList)).toEqual([
      ['高德地图', '百度地图'],
      ['高德地图', '百度地图', 'Apple地图'],
    ])
  })

  // The iOS rows install nothing because those entries carry no `installed` field, so the link is
  // opened without a prior check. The Android rows need the package present.
  it.each([
    [
      'android, 高德地图', 'android', 0, [AMAP],
      'androidamap://viewMap?sourceApplication=appname&poiname=%E6%BC%94%E7%A4%BA%20%E5%B0%8F%E5%BA%97&lat=31.2304&lon=121.4737&dev=0',
    ],
    [
      'android, 百度地图', 'android', 1, [BAIDU],
      'baidumap://map/marker?location=31.2304,121.4737&title=%E6%BC%94%E7%A4%BA%20%E5%B0%8F%E5%BA%97&content=%E6%BC%94%E7%A4%BA%20%E5%B0%8F%E5%BA%97&src=andr.baidu.openAPIdemo&coord_type=gcj02',
    ],
    [
      'ios, 高德地图', 'ios', 0, [],
      'iosamap://viewMap?sourceApplication=applicationName&poiname=%E6%BC%94%E7%A4%BA%20%E5%B0%8F%E5%BA%97&lat=31.2304&lon=121.4737&dev=0',
    ],
    [
      'ios, 百度地图', 'ios', 1, [],
      'baidumap://map/marker?location=31.2304,121.4737&title=%E6%BC%94%E7%A4%BA%20%E5%B0%8F%E5%BA%97&content=%E6%BC%94%E7%A4%BA%20%E5%B0%8F%E5%BA%97&src=ios.baidu.openAPIdemo&coord_type=gcj02',
    ],
    [
      'ios, Apple地图', 'ios', 2, [],
      `${APPLE_MAPS_HOST}?q=%E6%BC%94%E7%A4%BA%20%E5%B0%8F%E5%BA%97&ll=31.2304,121.4737&spn=0.008766,0.019441`,
    ],
  ] as const)('%s opens the place with its name encoded and the separators kept', async (_l, platform, index, installed, url) => {
    const apps = onPhone(platform, [...installed])
    choose(index)
    // Coordinates go in as strings, longitude first; the links carry them as numbers, with
    // latitude ahead of longitude.
    await NavigateToUtil.navigationMenu('121.4737', '31.2304', '演示 小店')
    expect(apps.opened).toEqual([url])
    expect(missingShown()).toBe(false)
  })

  it('keeps a name with "&" and "=" one value, so that it cannot add parameters', async () => {
    const apps = onPhone('ios')
    choose(2)
    await NavigateToUtil.navigationMenu(1, 2, 'A&ll=0,0')
    // Longitude 1 and latitude 2 give `ll=2,1`. In the name, "&" becomes %26, "=" becomes %3D and
    // "," becomes %2C, so its `ll` stays inside `q`.
    expect(apps.opened).toEqual([`${APPLE_MAPS_HOST}?q=A%26ll%3D0%2C0&ll=2,1&spn=0.008766,0.019441`])
  })

  it('android: a map app that is not installed is reported and nothing opens', async () => {
    const apps = onPhone('android', [AMAP])
    // Index 1 is 百度地图, whose package is not in the list, so checkApp stops the flow before
    // openURL.
    choose(1)
    await NavigateToUtil.navigationMenu(121.47, 31.23, '店')
    expect(apps.opened).toEqual([])
    expect(missingShown()).toBe(true)
  })

  it('ios: a link the phone cannot open is reported', async () => {
    onPhone('ios')
    // On iOS the menu doesn't consult isInstalled; the rejected openURL alone leads to the
    // message.
    useApps({ isInstalled: () => false, openURL: () => Promise.reject({ errMsg: 'openURL:fail' }) })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    choose(0)
    await NavigateToUtil.navigationMenu(121.47, 31.23, '店')
    expect(missingShown()).toBe(true)
  })

  it('a dismissed sheet opens nothing and tells nothing', async () => {
    const apps = onPhone('android', [AMAP, BAIDU])
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The sheet's rejection takes the second handler of `then`, which only logs `errMsg`, even
    // though both apps are installed.
    rt.showActionSheet.mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    await NavigateToUtil.navigationMenu(121.47, 31.23, '店')
    expect(apps.opened).toEqual([])
    expect(rt.showModal).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('showActionSheet:fail cancel')
  })

  it('does nothing on another platform', async () => {
    onPhone('web')
    await NavigateToUtil.navigationMenu(121.47, 31.23, '店')
    expect(rt.showActionSheet).not.toHaveBeenCalled()
  })
})
