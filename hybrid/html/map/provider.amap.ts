import * as AMapLoader from '@amap/amap-jsapi-loader'
import { createAmapProvider, type AmapLoad } from './amap-provider'
import type { MapProvider } from './provider'

/** The web map service, with its key and security code (or proxy host) from the build settings. */
export function makeProvider(): MapProvider {
  const env = import.meta.env
  return createAmapProvider(AMapLoader.load as unknown as AmapLoad, {
    key: env.VITE_AMAP_KEY?.trim() ?? '',
    securityCode: env.VITE_AMAP_SECURITY_CODE?.trim() || undefined,
    serviceHost: env.VITE_AMAP_SERVICE_HOST?.trim() || undefined,
  })
}
