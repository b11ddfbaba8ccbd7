/**
 * Map positions the app falls back on, in degrees (GCJ-02, as the map service gives them). Build
 * settings may replace the coordinates; the defaults lie in the demo shop's city.
 */

const env = import.meta.env

/**
 * The address of a map position. A point picked on the map also carries the other fields of the map
 * service's reverse geocoding (`township`, `streetNumber`, `citycode`, `building`...); an opener's
 * start position often carries only `poiName` and `formattedAddress`.
 */
export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  /** The place name or the detailed address. */
  poiName?: string
  cityCode?: string
  /** The area text. */
  formattedAddress?: string
  [key: string]: unknown
}

/** A map position in degrees with its address. */
export interface LocationData {
  latitude: number
  longitude: number
  address: LocationAddress
}

function degrees(text: string | undefined, fallback: number, limit: number): number {
  const value = Number(text?.trim())
  return text?.trim() && Number.isFinite(value) && Math.abs(value) <= limit && value !== 0 ? value : fallback
}

/**
 * Where a page opens the position chooser when its own record has no position: the business
 * settings, the certification shop step and the coupon editor share this one setting.
 */
export const DEFAULT_MAP_POSITION: Readonly<{ latitude: number; longitude: number }> = Object.freeze({
  latitude: degrees(env.VITE_MAP_DEFAULT_LATITUDE, 30.274084, 90),
  longitude: degrees(env.VITE_MAP_DEFAULT_LONGITUDE, 120.15507, 180),
})

/** Where the chooser itself centres the map when it is opened without a position. */
export function chooserFallbackPosition(): LocationData {
  return {
    latitude: DEFAULT_MAP_POSITION.latitude,
    longitude: DEFAULT_MAP_POSITION.longitude,
    address: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', street: '', streetNum: '', poiName: '', cityCode: '0571' },
  }
}
