import type { GeocodeResult, LngLat, MapProvider, MarkerIcon } from './provider'

/**
 * The map page: a map centred on the position of its query, a marker where the vendor taps, and a
 * search box with input tips. It runs in an isolated frame and tells the app what happened only by
 * posting the messages "select", "search" and "search-btn" (JSON texts) to the frame's parent.
 */

export const ZOOM = 14
export const TIP_CITY = '全国'
/** A tapped marker stands with its tip on the point; the start marker is placed without offset. */
export const TAP_OFFSET: [number, number] = [-13, -30]

export interface PageDeps {
  provider: MapProvider
  /** Posts one message text to the app. */
  post(text: string): void
  /** Runs a function after the current script turn. */
  defer(fn: () => void): void
  /** The page address's query, e.g. "?lat=30.27,120.13". */
  search: string
  container: HTMLElement
  input: HTMLInputElement
  button: HTMLElement
  markerImage: string
  log(...args: unknown[]): void
}

/** One query parameter of the page address (the first one of that name, percent-decoded); "" when absent. */
export function getQuery(search: string, name: string): string {
  return new URLSearchParams(search.startsWith('?') ? search.slice(1) : search).get(name) ?? ''
}

/** The centre of the query: "lat" holds the latitude, a ",", and the longitude. */
export function centreOf(search: string): LngLat | undefined {
  const [lat, lng] = getQuery(search, 'lat').split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat!) > 90 || Math.abs(lng!) > 180) return undefined
  return [lng!, lat!]
}

/** A text field of the service: its empty fields come as [] and become "". */
function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function position(value: unknown): LngLat | '' {
  if (Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number' && Number.isFinite(n))) return [value[0], value[1]]
  if (typeof value === 'string' && value.includes(',')) {
    const [lng, lat] = value.split(',').map(Number)
    if (Number.isFinite(lng) && Number.isFinite(lat)) return [lng!, lat!]
  }
  if (value && typeof value === 'object') {
    const point = value as { lng?: unknown; lat?: unknown }
    if (typeof point.lng === 'number' && typeof point.lat === 'number') return [point.lng, point.lat]
  }
  return ''
}

/** A geocoding result with its address texts as texts. */
export function normaliseGeocode(result: GeocodeResult): GeocodeResult {
  const regeocode = result.regeocode ?? {}
  const component: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(regeocode.addressComponent ?? {})) {
    component[key] = Array.isArray(value) && value.length === 0 ? '' : value
  }
  return { ...result, regeocode: { ...regeocode, formattedAddress: text(regeocode.formattedAddress), addressComponent: component } }
}

/** The tips with their texts as texts and their positions as [lng, lat] ("" without one). */
export function normaliseTips(tips: unknown[] | undefined): Record<string, unknown>[] | undefined {
  if (!Array.isArray(tips)) return undefined
  return tips
    .filter((tip): tip is Record<string, unknown> => !!tip && typeof tip === 'object')
    .map((tip) => ({ id: text(tip.id), name: text(tip.name), district: text(tip.district), address: text(tip.address), adcode: text(tip.adcode), location: position(tip.location) }))
}

/** Starts the page: loads the map and wires the tap, the search box and the search button. */
export async function startMapPage(deps: PageDeps): Promise<void> {
  const { provider } = deps
  const post = (type: string, detail?: unknown) => deps.defer(() => deps.post(JSON.stringify(detail === undefined ? { type } : { type, detail })))
  const icon: MarkerIcon = { image: deps.markerImage, size: [32, 32], imageSize: [32, 32] }

  // The search box works whether or not the map loads.
  let latestInput = 0
  async function autoInput(): Promise<void> {
    const asked = ++latestInput
    const keyword = deps.input.value
    let result: Awaited<ReturnType<MapProvider['inputTips']>>
    try {
      result = await provider.inputTips(keyword, TIP_CITY)
    } catch (e) {
      deps.log('[map] tip search failed', e)
      result = undefined
    }
    // An answer for text the vendor has typed over says nothing any more.
    if (asked !== latestInput) return
    post('search', normaliseTips(result?.tips))
  }
  function searchBtnClick(): void {
    // The keyboard belongs to this frame: only the page itself can put it away.
    deps.input.blur()
    post('search-btn', true)
  }
  deps.input.addEventListener('input', () => void autoInput())
  deps.button.addEventListener('click', searchBtnClick)

  const centre = centreOf(deps.search)
  if (!centre) {
    deps.log('[map] the page address holds no position')
    return
  }
  try {
    await provider.load()
  } catch (e) {
    deps.log('[map] the map service failed to load', e)
    return
  }
  initMap(deps, centre, icon, post)
}

function initMap(deps: PageDeps, centre: LngLat, icon: MarkerIcon, post: (type: string, detail?: unknown) => void): void {
  const { provider } = deps
  provider.createMap(deps.container, centre, ZOOM)
  provider.clearOverlays()
  provider.addMarker(centre, icon)
  // The marker that matches what the app last heard: the start, then each geocoded tap.
  let shown: { at: LngLat; offset?: [number, number] } = { at: centre }
  let latestTap = 0
  provider.onClick((at) => {
    const tap = ++latestTap
    provider.clearOverlays()
    provider.addMarker(at, icon, TAP_OFFSET)
    const putBack = () => {
      // No address for this point: the marker goes back to the point the app holds, so that
      // what the map shows is what "确定" hands back.
      provider.clearOverlays()
      provider.addMarker(shown.at, icon, shown.offset)
    }
    void provider.reverseGeocode(at).then(
      (result) => {
        if (tap !== latestTap) return
        if (result?.info !== 'OK') return putBack()
        shown = { at, offset: TAP_OFFSET }
        post('select', { longitude: at[0], latitude: at[1], resultInfo: normaliseGeocode(result) })
      },
      (e: unknown) => {
        deps.log('[map] reverse geocoding failed', e)
        if (tap === latestTap) putBack()
      },
    )
  })
}
