/**
 * The messages of the map page, as the chooser accepts them. The page runs in an isolated frame and
 * its data comes from an outside map service, so every message is taken apart defensively: a JSON
 * text of one of three kinds, coordinates that are finite numbers in range, and texts that are
 * texts. Anything else is dropped.
 */

/** The address component of a reverse geocoding, reduced to its text fields. */
export type AddressComponent = Record<string, string>

export interface MapTip {
  name: string
  district: string
  address: string
  /** [longitude, latitude]; absent for a tip without a position. */
  location?: [number, number]
}

export type MapPageMessage =
  | { type: 'select'; detail: { longitude: number; latitude: number; formattedAddress: string; addressComponent: AddressComponent } }
  | { type: 'search'; detail: MapTip[] }
  | { type: 'search-btn'; detail: true }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text field: texts stay, numbers become their text, anything else (the service's `[]` for "none") is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function isLongitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= -180 && value <= 180
}

export function isLatitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= -90 && value <= 90
}

/** A tip's position as `[lng, lat]` or the text "lng,lat"; undefined when it is anything else. */
export function tipLocation(value: unknown): [number, number] | undefined {
  let pair: unknown[] | undefined
  if (Array.isArray(value)) pair = value
  else if (typeof value === 'string' && value.includes(',')) pair = value.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  if (!pair || pair.length !== 2) return undefined
  const [lng, lat] = pair
  return isLongitude(lng) && isLatitude(lat) ? [lng, lat] : undefined
}

function component(value: unknown): AddressComponent {
  const out: AddressComponent = {}
  if (!isRecord(value)) return out
  for (const [key, field] of Object.entries(value)) {
    // Nested records of the service (business areas and the like) are not part of the hand-back.
    if (typeof field === 'string' || typeof field === 'number' || Array.isArray(field)) out[key] = text(field)
  }
  return out
}

function tips(value: unknown): MapTip[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((tip) => {
    const location = tipLocation(tip.location)
    const entry: MapTip = { name: text(tip.name), district: text(tip.district), address: text(tip.address) }
    if (location) entry.location = location
    return entry
  })
}

/** The message in a frame's post, or undefined when it is not one of the map page's messages. */
export function parseMapMessage(data: unknown): MapPageMessage | undefined {
  if (typeof data !== 'string') return undefined
  let message: unknown
  try {
    message = JSON.parse(data)
  } catch {
    return undefined
  }
  if (!isRecord(message)) return undefined
  switch (message.type) {
    case 'select': {
      const detail = message.detail
      if (!isRecord(detail) || !isLongitude(detail.longitude) || !isLatitude(detail.latitude)) return undefined
      const result = isRecord(detail.resultInfo) ? detail.resultInfo : {}
      const regeocode = isRecord(result.regeocode) ? result.regeocode : {}
      return {
        type: 'select',
        detail: {
          longitude: detail.longitude,
          latitude: detail.latitude,
          formattedAddress: text(regeocode.formattedAddress),
          addressComponent: component(regeocode.addressComponent),
        },
      }
    }
    case 'search':
      // A failed search carries no tips: the list empties.
      return { type: 'search', detail: tips(message.detail) }
    case 'search-btn':
      return { type: 'search-btn', detail: true }
    default:
      return undefined
  }
}
