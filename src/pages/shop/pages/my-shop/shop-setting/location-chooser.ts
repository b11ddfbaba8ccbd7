import type { LocationAddress, LocationData } from '@/store/module/map'
import type { AddressComponent, MapPageMessage, MapTip } from './map-message'

/** The map page shipped with the app, by its built name. */
export const MAP_PAGE = 'hybrid/html/map/index.html'

/** Where the map page is loaded for a position: the query "lat" holds latitude and longitude, in that order. */
export function mapPageUrl(position: { latitude: number; longitude: number }): string {
  return `${MAP_PAGE}?lat=${encodeURIComponent(`${plain(position.latitude)},${plain(position.longitude)}`)}`
}

/** A number as plain decimal text (no exponent). */
function plain(value: number): string {
  const textValue = String(value)
  return /e/i.test(textValue) ? value.toFixed(8).replace(/0+$/, '').replace(/\.$/, '') : textValue
}

export interface TappedPoint {
  latitude: number
  longitude: number
  /** The geocoded address of the last tap; before any tap, the opening address's area text. */
  formattedAddress: string
  /** The address component of the last tap. */
  address?: AddressComponent
}

export interface ChooserState {
  /** Where the map opens, with the opener's address. */
  position: LocationData
  tapped: TappedPoint
  /** A tap has been geocoded since the page opened. */
  hasTapped: boolean
  tips: MapTip[]
}

const coordinate = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The chooser's state from the opening position: a position without both coordinates (0 or missing)
 * opens at the fallback. The area text comes from the opening address either way.
 */
export function openChooser(init: Partial<LocationData> | null | undefined, fallback: LocationData): ChooserState {
  const latitude = coordinate(init?.latitude)
  const longitude = coordinate(init?.longitude)
  const address: LocationAddress = isRecord(init?.address) ? { ...init.address } : {}
  const opens = latitude !== 0 && longitude !== 0
  const position: LocationData = opens ? { latitude, longitude, address } : { ...fallback, address: { ...fallback.address } }
  return {
    position,
    tapped: {
      latitude: opens ? latitude : 0,
      longitude: opens ? longitude : 0,
      formattedAddress: typeof address.formattedAddress === 'string' ? address.formattedAddress : '',
    },
    hasTapped: false,
    tips: [],
  }
}

/** Takes one parsed message of the map page into the state; the last tap and the last search win. */
export function applyMapMessage(state: ChooserState, message: MapPageMessage): void {
  if (message.type === 'select') {
    state.tapped = {
      latitude: message.detail.latitude,
      longitude: message.detail.longitude,
      formattedAddress: message.detail.formattedAddress,
      address: message.detail.addressComponent,
    }
    state.hasTapped = true
  } else if (message.type === 'search') {
    state.tips = message.detail
  }
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * The detailed address of a tapped point: the building with its street and number, else what the
 * geocoded address says after the township (all of it when there is no township, or when the
 * township does not occur in it).
 */
export function tappedPoiName(formattedAddress: string, component: AddressComponent): string {
  const building = component.building ?? ''
  if (building) return `${building} (${component.street ?? ''}${component.streetNumber ?? ''})`
  const township = component.township ?? ''
  if (!township) return formattedAddress
  const at = formattedAddress.indexOf(township)
  return at < 0 ? formattedAddress : formattedAddress.slice(at + township.length)
}

/** The detailed address shown after "当前位置：": the one that "确定" hands back. */
export function shownPoiName(state: ChooserState): string {
  if (state.hasTapped && state.tapped.address) return tappedPoiName(state.tapped.formattedAddress, state.tapped.address)
  const poiName = state.position.address.poiName
  return typeof poiName === 'string' ? poiName : ''
}

/** What "确定" hands back: the tapped point, or the opening position when nothing was tapped. */
export function confirmedLocation(state: ChooserState): LocationData {
  if (!state.hasTapped || !state.tapped.address) {
    const address = state.position.address
    const area = [address.province, address.city, address.district].filter(nonEmpty).join('')
    return {
      latitude: state.position.latitude,
      longitude: state.position.longitude,
      address: { ...address, formattedAddress: state.tapped.formattedAddress + area },
    }
  }
  const c = state.tapped.address
  return {
    latitude: state.tapped.latitude,
    longitude: state.tapped.longitude,
    address: {
      ...c,
      streetNum: c.streetNumber ?? '',
      cityCode: c.citycode ?? '',
      formattedAddress: `${c.province ?? ''} ${c.city ?? ''} ${c.district ?? ''}`,
      poiName: tappedPoiName(state.tapped.formattedAddress, c),
    },
  }
}

/** The tips that can be chosen: those with a position. */
export function listedTips(state: ChooserState): (MapTip & { location: [number, number] })[] {
  return state.tips.filter((tip): tip is MapTip & { location: [number, number] } => !!tip.location)
}

/** What a tapped tip hands back; a tip's position comes as [longitude, latitude]. */
export function tipLocationData(tip: MapTip & { location: [number, number] }): LocationData {
  return {
    latitude: tip.location[1],
    longitude: tip.location[0],
    address: {
      country: '',
      province: '',
      city: '',
      district: '',
      street: '',
      streetNum: '',
      cityCode: '',
      poiName: tip.address ? `${tip.name} (${tip.address})` : tip.name,
      formattedAddress: tip.district,
    },
  }
}
