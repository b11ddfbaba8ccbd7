import type { GeocodeResult, LngLat, MapProvider, MarkerIcon, TipsResult } from './provider'

/** How the page reaches the web map service: its key and either its security code or a proxy host. */
export interface AmapSettings {
  key: string
  securityCode?: string
  /** A proxy that adds the security code on the server side; preferred over shipping the code. */
  serviceHost?: string
}

/** The part of the service's global object that the page uses. */
/* eslint-disable @typescript-eslint/no-explicit-any */
export interface AmapGlobal {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AmapMap
  Marker: new (options: Record<string, unknown>) => unknown
  Icon: new (options: Record<string, unknown>) => unknown
  Size: new (width: number, height: number) => unknown
  Pixel: new (x: number, y: number) => unknown
  Geocoder: new (options?: Record<string, unknown>) => { getAddress(at: LngLat, cb: (status: string, result: any) => void): void }
  AutoComplete: new (options?: Record<string, unknown>) => { search(keyword: string, cb: (status: string, result: any) => void): void }
  plugin(names: string | string[], ready: () => void): void
}
/* eslint-enable @typescript-eslint/no-explicit-any */

export interface AmapMap {
  clearMap(): void
  add(overlay: unknown): void
  on(event: 'click', listener: (e: { lnglat: { getLng(): number; getLat(): number } }) => void): void
}

export type AmapLoad = (options: { key: string; version: string; plugins: string[] }) => Promise<AmapGlobal>

export const AMAP_VERSION = '2.0'
export const AMAP_PLUGINS = ['AMap.Geolocation', 'AMap.PlaceSearch']

/**
 * The web map service behind the page's map interface. The security setting is put in place before
 * the service loads, as the service reads it then.
 */
export function createAmapProvider(load: AmapLoad, settings: AmapSettings, scope: { _AMapSecurityConfig?: unknown } = globalThis as never): MapProvider {
  let amap: AmapGlobal | undefined
  let map: AmapMap | undefined
  const loaded = () => {
    if (!amap || !map) throw new Error('the map is not ready')
    return { amap, map }
  }
  const service = () => {
    if (!amap) throw new Error('the map service is not loaded')
    return amap
  }
  const pluginReady = (name: string) => new Promise<void>((resolve) => service().plugin(name, resolve))

  return {
    async load() {
      if (!settings.key) throw new Error('no map service key is configured')
      scope._AMapSecurityConfig = settings.serviceHost ? { serviceHost: settings.serviceHost } : { securityJsCode: settings.securityCode ?? '' }
      amap = await load({ key: settings.key, version: AMAP_VERSION, plugins: [...AMAP_PLUGINS] })
    },
    createMap(container, centre, zoom) {
      map = new (service().Map)(container, { zoom, resizeEnable: true, center: centre })
    },
    clearOverlays() {
      loaded().map.clearMap()
    },
    addMarker(at, icon: MarkerIcon, offset) {
      const { amap: a, map: m } = loaded()
      const options: Record<string, unknown> = {
        position: at,
        icon: new a.Icon({ size: new a.Size(...icon.size), image: icon.image, imageSize: new a.Size(...icon.imageSize) }),
      }
      if (offset) options.offset = new a.Pixel(...offset)
      m.add(new a.Marker(options))
    },
    onClick(listener) {
      loaded().map.on('click', (e) => listener([e.lnglat.getLng(), e.lnglat.getLat()]))
    },
    async reverseGeocode(at) {
      await pluginReady('AMap.Geocoder')
      const geocoder = new (service().Geocoder)()
      return new Promise<GeocodeResult>((resolve) => geocoder.getAddress(at, (_status, result) => resolve(result && typeof result === 'object' ? result : { info: String(result) })))
    },
    async inputTips(keyword, city) {
      await pluginReady('AMap.AutoComplete')
      const complete = new (service().AutoComplete)({ city })
      return new Promise<TipsResult | undefined>((resolve) =>
        complete.search(keyword, (status, result) => resolve(status === 'complete' && result && typeof result === 'object' ? result : undefined)),
      )
    },
  }
}
