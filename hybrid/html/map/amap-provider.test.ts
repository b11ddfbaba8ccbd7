/*
 * Checks the map adapter against a fake service, so no network or real map is involved. The fake
 * is handed over by the injected loader, and the adapter's calls leave traces in it: the options
 * of what was constructed, the plugin names asked for, and the calls on one shared map. The tests
 * load the provider first, then use it and read those traces. The security settings go into a
 * scope object passed in, so the real global stays untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { AMAP_PLUGINS, createAmapProvider, type AmapGlobal, type AmapLoad } from './amap-provider'

/** A stand-in for the service's global object that records what is made of it. */
function fakeAmap(answers: { geocode?: [string, unknown]; tips?: [string, unknown] } = {}) {
  // Entries are kept in the order of construction. Icons are not listed on their own; they show up
  // inside the options of their marker.
  const made: { kind: string; options: unknown }[] = []
  const map = { clearMap: vi.fn(), add: vi.fn(), on: vi.fn() }
  const plugins: string[] = []
  // Real classes, so that `new` works on them. Their fields can still be compared with plain
  // objects, because toEqual ignores the class of a value.
  class Size {
    constructor(
      readonly w: number,
      readonly h: number,
    ) {}
  }
  class Pixel {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  // The constructors are function expressions because an arrow function cannot be called with
  // `new`. The object such a function returns becomes the result of `new`, so a new Map yields the
  // shared `map` whose calls the tests inspect.
  const amap = {
    Map: vi.fn(function (this: unknown, container: HTMLElement, options: unknown) {
      made.push({ kind: 'Map', options })
      return map
    }),
    Marker: vi.fn(function (this: unknown, options: unknown) {
      made.push({ kind: 'Marker', options })
      return { marker: options }
    }),
    Icon: vi.fn(function (this: unknown, options: unknown) {
      return { icon: options }
    }),
    Size,
    Pixel,
    Geocoder: vi.fn(function () {
      // The answer is a pair of status and result, spread into the callback, which runs at once
      // and not later as a real request would.
      return { getAddress: (_at: unknown, cb: (s: string, r: unknown) => void) => cb(...(answers.geocode ?? ['complete', { info: 'OK', regeocode: {} }])) }
    }),
    AutoComplete: vi.fn(function (this: unknown, options: unknown) {
      made.push({ kind: 'AutoComplete', options })
      return { search: (_k: string, cb: (s: string, r: unknown) => void) => cb(...(answers.tips ?? ['complete', { tips: [] }])) }
    }),
    // The name is noted before the plugin is reported ready, so the list follows the order of the
    // requests.
    plugin: (name: string, ready: () => void) => {
      plugins.push(name)
      ready()
    },
  }
  // The cast through unknown skips the type check, so a member the adapter newly uses must be
  // added to the fake by hand.
  return { amap: amap as unknown as AmapGlobal, made, map, plugins }
}

describe('the web map service adapter', () => {
  it('sets the security code before the service loads, then loads version 2.0 with the key and plugins', async () => {
    const fake = fakeAmap()
    const scope: { _AMapSecurityConfig?: unknown } = {}
    const load = vi.fn<AmapLoad>(async () => {
      // Checking inside the loader is what proves the order: the settings must already be in the
      // scope when loading begins. A check after the load could not tell.
      expect(scope._AMapSecurityConfig).toEqual({ securityJsCode: 'c'.repeat(32) })
      return fake.amap
    })
    await createAmapProvider(load, { key: 'k'.repeat(32), securityCode: 'c'.repeat(32) }, scope).load()
    expect(load).toHaveBeenCalledWith({ key: 'k'.repeat(32), version: '2.0', plugins: AMAP_PLUGINS })
  })

  it('prefers the proxy host to a shipped security code, and refuses to load without a key', async () => {
    const scope: { _AMapSecurityConfig?: unknown } = {}
    await createAmapProvider(async () => fakeAmap().amap, { key: 'k', securityCode: 'c', serviceHost: 'https://maps.example/_AMapService' }, scope).load()
    // With both given, the proxy host is the whole setting and the security code is left out of
    // the scope.
    expect(scope._AMapSecurityConfig).toEqual({ serviceHost: 'https://maps.example/_AMapService' })
    // The refusal has to be a rejection of load(). An error thrown while creating the provider
    // would escape before `rejects` could catch it.
    await expect(createAmapProvider(async () => fakeAmap().amap, { key: '' }, {}).load()).rejects.toThrow('no map service key')
  })

  it('drives the map: centre, markers with icon and offset, taps as [lng, lat]', async () => {
    const fake = fakeAmap()
    const provider = createAmapProvider(async () => fake.amap, { key: 'k' }, {})
    await provider.load()
    const container = document.createElement('div')
    provider.createMap(container, [120.1, 30.2], 14)
    // Points are [lng, lat] throughout and reach the service unchanged.
    expect(fake.made[0]).toEqual({ kind: 'Map', options: { zoom: 14, resizeEnable: true, center: [120.1, 30.2] } })

    provider.clearOverlays()
    expect(fake.map.clearMap).toHaveBeenCalled()
    provider.addMarker([120.1, 30.2], { image: 'pin.png', size: [32, 32], imageSize: [32, 32] })
    provider.addMarker([120.3, 30.4], { image: 'pin.png', size: [32, 32], imageSize: [32, 32] }, [-13, -30])
    const markers = fake.made.filter((m) => m.kind === 'Marker').map((m) => m.options as Record<string, unknown>)
    // Without an offset argument none is set on the marker. The size pair [32, 32] has become an
    // object with w and h.
    expect(markers[0]).toEqual({ position: [120.1, 30.2], icon: { icon: { size: { w: 32, h: 32 }, image: 'pin.png', imageSize: { w: 32, h: 32 } } } })
    expect(markers[1]!.offset).toEqual({ x: -13, y: -30 })
    // Each marker is added to the map by its own call, so two markers make two calls.
    expect(fake.map.add).toHaveBeenCalledTimes(2)

    const tapped = vi.fn()
    provider.onClick(tapped)
    // The handler the adapter registered is taken from the mock and called by hand, which plays a
    // tap. The event offers its point through getters, and the listener receives a plain pair.
    const [event, handler] = fake.map.on.mock.calls[0]!
    expect(event).toBe('click')
    handler({ lnglat: { getLng: () => 120.5, getLat: () => 30.6 } })
    expect(tapped).toHaveBeenCalledWith([120.5, 30.6])
  })

  it('asks the geocoder and the tip search through their plugins', async () => {
    // The two failures differ in shape: the geocoder's result is an object and is passed on
    // despite its status, while the tip search's is a bare string and becomes undefined.
    const fake = fakeAmap({ geocode: ['no_data', { info: 'NO_DATA' }], tips: ['error', 'INVALID_USER_KEY'] })
    const provider = createAmapProvider(async () => fake.amap, { key: 'k' }, {})
    await provider.load()
    expect(await provider.reverseGeocode([120, 30])).toEqual({ info: 'NO_DATA' })
    expect(await provider.inputTips('西湖', '全国')).toBeUndefined()
    expect(fake.plugins).toEqual(['AMap.Geocoder', 'AMap.AutoComplete'])
    // The city is given when the tip search is constructed, not with the keyword.
    expect(fake.made.find((m) => m.kind === 'AutoComplete')?.options).toEqual({ city: '全国' })

    // A fake's answers are fixed when it is made, so the successful search needs a second fake and
    // provider.
    const ok = fakeAmap({ tips: ['complete', { tips: [{ name: '西湖' }] }] })
    const answering = createAmapProvider(async () => ok.amap, { key: 'k' }, {})
    await answering.load()
    expect(await answering.inputTips('西湖', '全国')).toEqual({ tips: [{ name: '西湖' }] })
  })
})
