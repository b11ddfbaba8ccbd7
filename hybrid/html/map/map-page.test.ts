/*
 * Runs the page's start-up and its pure helpers against a scripted provider. A test starts the
 * page through start(), fires taps or input events, and answers the recorded questions by index,
 * in whatever order the case needs. Posts pass through a defer that runs at once and land in an
 * array as parsed JSON. Provider answers travel through promises, so a test awaits settle() before
 * it looks at posts or at a marker put back.
 */
import { describe, expect, it, vi } from 'vitest'
import { centreOf, getQuery, normaliseTips, startMapPage, TAP_OFFSET, type PageDeps } from './map-page'
import type { GeocodeResult, LngLat, MapProvider, TipsResult } from './provider'

/** A provider that records what the page does and lets the test answer its questions. */
function fakeProvider(options: { loadFails?: boolean } = {}) {
  // Mirrors what stands on the map: clearOverlays empties it, so a list of one marker also proves
  // that the previous one was removed.
  const markers: { at: LngLat; offset?: [number, number] }[] = []
  let click: ((at: LngLat) => void) | undefined
  // The promise's own resolver is kept as `answer`, so a question stays open until the test
  // answers it.
  const geocodes: { at: LngLat; answer(result: GeocodeResult): void }[] = []
  const searches: { keyword: string; city: string; answer(result: TipsResult | undefined): void }[] = []
  const provider: MapProvider = {
    load: () => (options.loadFails ? Promise.reject(new Error('no network')) : Promise.resolve()),
    createMap: vi.fn(),
    clearOverlays: () => void markers.splice(0),
    addMarker: (at, _icon, offset) => void markers.push(offset ? { at, offset } : { at }),
    onClick: (listener) => void (click = listener),
    reverseGeocode: (at) => new Promise((answer) => geocodes.push({ at, answer })),
    inputTips: (keyword, city) => new Promise((answer) => searches.push({ keyword, city, answer })),
  }
  // Works only once the page has registered its click listener, that is, after a start with a
  // valid centre and a successful load.
  return { provider, markers, geocodes, searches, tap: (at: LngLat) => click!(at) }
}

async function start(search = '?lat=30.2774,120.1365', options: { loadFails?: boolean } = {}) {
  const fake = fakeProvider(options)
  const posted: unknown[] = []
  const input = document.createElement('input')
  const button = document.createElement('button')
  document.body.append(input, button)
  const log = vi.fn()
  const deps: PageDeps = {
    provider: fake.provider,
    post: (text) => posted.push(JSON.parse(text)),
    defer: (fn) => fn(),
    search,
    container: document.createElement('div'),
    input,
    button,
    markerImage: 'marker.png',
    log,
  }
  // By the time this resolves, the map is created and the tap listener is registered, or the start
  // was given up.
  await startMapPage(deps)
  // A zero timer fires after the pending promise callbacks, so the page has dealt with the given
  // answers by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { ...fake, posted, input, button, log, deps, settle }
}

/**
 * The empty arrays stand for the service's empty fields, which the page must post as ''.
 */
const OK = { info: 'OK', regeocode: { formattedAddress: '浙江省杭州市西湖区文三路1号', addressComponent: { province: '浙江省', city: [], building: [] } } }

describe('the map page', () => {
  it('reads its centre from "lat" (latitude first) and hands the map [lng, lat]', async () => {
    // The first of two "lat" parameters wins, and %2C is decoded to a comma.
    expect(getQuery('?a=1&lat=30.1%2C120.2&lat=9,9', 'lat')).toBe('30.1,120.2')
    expect(centreOf('?lat=30.1,120.2')).toEqual([120.2, 30.1])
    // An empty part must not count as 0, which Number('') would give and which would be a valid
    // latitude.
    expect(centreOf('?lat=,120.2')).toBeUndefined()
    // With the two swapped, 120.2 lands in the latitude's place and exceeds its limit of 90.
    expect(centreOf('?lat=120.2,30.1')).toBeUndefined()

    const page = await start()
    expect(page.provider.createMap).toHaveBeenCalledWith(page.deps.container, [120.1365, 30.2774], 14)
    // The start marker stands on the centre without offset.
    expect(page.markers).toEqual([{ at: [120.1365, 30.2774] }])
  })

  it('posts a geocoded tap with its texts normalised, and moves the marker there', async () => {
    const page = await start()
    page.tap([120.14, 30.28])
    // Looked at before any answer: the marker moves with the tap itself, not with the geocoding.
    expect(page.markers).toEqual([{ at: [120.14, 30.28], offset: TAP_OFFSET }])
    page.geocodes[0]!.answer(OK)
    await page.settle()
    expect(page.posted).toEqual([
      {
        type: 'select',
        detail: {
          longitude: 120.14,
          latitude: 30.28,
          resultInfo: { info: 'OK', regeocode: { formattedAddress: '浙江省杭州市西湖区文三路1号', addressComponent: { province: '浙江省', city: '', building: '' } } },
        },
      },
    ])
  })

  it('puts the marker back on the last posted point when a tap finds no address', async () => {
    const page = await start()
    page.tap([120.14, 30.28])
    page.geocodes[0]!.answer({ info: 'INVALID_USER_KEY' })
    await page.settle()
    // Nothing posted yet: back to the start marker.
    expect(page.markers).toEqual([{ at: [120.1365, 30.2774] }])

    page.tap([120.15, 30.29])
    page.geocodes[1]!.answer(OK)
    await page.settle()
    page.tap([120.16, 30.3])
    // The second tap was answered "OK" and became the point to return to, so this failed third tap
    // goes back to 120.15 and not to the start.
    page.geocodes[2]!.answer({ info: 'NO_DATA' })
    await page.settle()
    expect(page.markers).toEqual([{ at: [120.15, 30.29], offset: TAP_OFFSET }])
    expect(page.posted).toHaveLength(1)
  })

  it('posts only the answer for the latest tap', async () => {
    const page = await start()
    page.tap([120.14, 30.28])
    page.tap([120.15, 30.29])
    // The newer tap is answered first. The older answer then carries tap number 1 while the latest
    // is 2, so it is dropped although it is "OK".
    page.geocodes[1]!.answer(OK)
    page.geocodes[0]!.answer(OK)
    await page.settle()
    expect(page.posted.map((m) => (m as { detail: { longitude: number } }).detail.longitude)).toEqual([120.15])
  })

  it('posts tips for the latest input only, with positions as [lng, lat], and no tips after a failed search', async () => {
    const page = await start()
    page.input.value = '西'
    page.input.dispatchEvent(new Event('input'))
    page.input.value = '西湖'
    page.input.dispatchEvent(new Event('input'))
    expect(page.searches.map((s) => [s.keyword, s.city])).toEqual([
      ['西', '全国'],
      ['西湖', '全国'],
    ])
    page.searches[1]!.answer({ tips: [{ name: '西湖', district: '杭州市', address: [], location: { lng: 120.1, lat: 30.2 } }, { name: '西湖区', location: [] }] })
    // This late answer belongs to input number 1 while number 2 is current, so it posts nothing.
    page.searches[0]!.answer({ tips: [{ name: '西' }] })
    await page.settle()
    expect(page.posted).toEqual([
      {
        type: 'search',
        detail: [
          { id: '', name: '西湖', district: '杭州市', address: '', adcode: '', location: [120.1, 30.2] },
          { id: '', name: '西湖区', district: '', address: '', adcode: '', location: '' },
        ],
      },
    ])

    page.input.value = '西湖x'
    page.input.dispatchEvent(new Event('input'))
    page.searches[2]!.answer(undefined)
    await page.settle()
    // A failed search has no tips, and the message then leaves out `detail` altogether, which
    // differs from an empty list.
    expect(page.posted[1]).toEqual({ type: 'search' })
  })

  it('puts the keyboard away inside the frame on "search-btn"', async () => {
    const page = await start()
    page.input.focus()
    page.button.click()
    expect(document.activeElement).not.toBe(page.input)
    expect(page.posted).toEqual([{ type: 'search-btn', detail: true }])
  })

  it('logs a failed load and shows no map, while the search box still works', async () => {
    // Passing undefined selects the default query, so the centre is valid and the start really
    // gets as far as load().
    const page = await start(undefined, { loadFails: true })
    expect(page.log).toHaveBeenCalledWith('[map] the map service failed to load', expect.any(Error))
    expect(page.provider.createMap).not.toHaveBeenCalled()
    page.input.value = '西湖'
    page.input.dispatchEvent(new Event('input'))
    expect(page.searches).toHaveLength(1)
  })

  it('reads tip positions in the text form "lng,lat" as well', () => {
    // 'x' holds no comma and yields '', while null is filtered out: three entries in, two
    // positions out.
    expect(normaliseTips([{ location: '120.1,30.2' }, { location: 'x' }, null])?.map((t) => t.location)).toEqual([[120.1, 30.2], ''])
    expect(normaliseTips(undefined)).toBeUndefined()
  })
})
