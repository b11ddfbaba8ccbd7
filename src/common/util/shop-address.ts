import { DEFAULT_MAP_POSITION } from '@/config/MapConfig'
import type { LocationData } from '@/store/module/map'
import type { TelPhoneData } from '@/store/module/shop'

/**
 * A shop's business address as the shop settings and the certification's shop step edit it: its
 * phone row, its map position and where the position chooser opens.
 */

/** The shop's business address with its phone and map position; texts, or numbers for a position. */
export interface BusinessShopAddress {
  mobile: string
  phoneDistrictNumber: string
  phone: string
  phoneExtensionNumber: string
  areaCode: string
  areaName: string
  address: string
  longitude: number | string
  latitude: number | string
  [key: string]: unknown
}

const empty = (value: unknown) => value === '' || value === null || value === undefined

/** The phone row: the landline (area code "-" number) when there is an area code, else the mobile. */
export function phoneText(address: Partial<BusinessShopAddress> | null | undefined): string {
  if (!address) return ''
  if (!empty(address.phoneDistrictNumber)) return `${address.phoneDistrictNumber}-${address.phone ?? ''}`
  return empty(address.mobile) ? '' : String(address.mobile)
}

const positionNumber = (value: unknown): number => (empty(value) ? NaN : Number(value))

/** A position is chosen when both coordinates are numbers other than 0. */
export function hasPosition(address: Partial<BusinessShopAddress>): boolean {
  const lat = positionNumber(address.latitude)
  const lng = positionNumber(address.longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0
}

/**
 * Where the chooser opens: the form's position with its detailed address and area, or, without one,
 * the map store's own position where it has one, else the app's default map position.
 */
export function openingPosition(address: Partial<BusinessShopAddress>, store: { latitude: number; longitude: number; address: string }): LocationData {
  const latitude = positionNumber(address.latitude)
  const longitude = positionNumber(address.longitude)
  if (Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0 && longitude !== 0) {
    return { latitude, longitude, address: { poiName: String(address.address ?? ''), formattedAddress: String(address.areaName ?? '') } }
  }
  return {
    latitude: store.latitude !== 0 ? store.latitude : DEFAULT_MAP_POSITION.latitude,
    longitude: store.longitude !== 0 ? store.longitude : DEFAULT_MAP_POSITION.longitude,
    address: store.address ? { poiName: store.address } : {},
  }
}

/** The contact phone page's hand-back: its four phone fields replace the form's. */
export function applyPhone(address: BusinessShopAddress, phone: TelPhoneData): void {
  address.mobile = String(phone.mobile ?? '')
  address.phoneDistrictNumber = String(phone.phoneDistrictNumber ?? '')
  address.phone = String(phone.phone ?? '')
  address.phoneExtensionNumber = String(phone.phoneExtensionNumber ?? '')
}
