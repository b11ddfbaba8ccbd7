import type { LocationData } from '@/store/module/map'

/**
 * Map positions the app falls back on, in degrees (GCJ-02, as the map service gives them). Build
 * settings may replace the coordinates; the defaults lie in the demo shop's city.
 */

const env = import.meta.env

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
