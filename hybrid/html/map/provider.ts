/**
 * What the map page needs of a map: the web map service in production, a drawn stand-in in the demo
 * and test builds. Positions are [longitude, latitude], as the service takes them.
 */
export type LngLat = [number, number]

export interface MarkerIcon {
  image: string
  /** Width and height of the icon, and of the picture drawn in it. */
  size: [number, number]
  imageSize: [number, number]
}

/** The reverse geocoding of a point as the service answers it; only `info` "OK" carries an address. */
export interface GeocodeResult {
  info?: string
  regeocode?: { formattedAddress?: unknown; addressComponent?: Record<string, unknown> } & Record<string, unknown>
  [key: string]: unknown
}

export interface TipsResult {
  tips?: unknown[]
  [key: string]: unknown
}

export interface MapProvider {
  /** Loads the service; rejects when it cannot be loaded. */
  load(): Promise<void>
  createMap(container: HTMLElement, center: LngLat, zoom: number): void
  /** Removes every marker. */
  clearOverlays(): void
  addMarker(at: LngLat, icon: MarkerIcon, offset?: [number, number]): void
  onClick(listener: (at: LngLat) => void): void
  /** Resolves with the service's result, also when it is not "OK"; never rejects. */
  reverseGeocode(at: LngLat): Promise<GeocodeResult>
  /** Input tips for a keyword within a city ("全国" for the whole country); undefined when the search failed. */
  inputTips(keyword: string, city: string): Promise<TipsResult | undefined>
}
