/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_USER_API?: string
  readonly VITE_MARKET_API?: string
  readonly VITE_SALE_API?: string
  readonly VITE_GENERAL_API?: string
  readonly VITE_SUPPORT_API?: string
  readonly VITE_CPS_API?: string
  readonly VITE_WEB_SOCKET_API?: string
  readonly VITE_STATIC_IMAGE_URL?: string
  readonly VITE_OSS_BUCKET?: string
  readonly VITE_OSS_ENDPOINT?: string
  readonly VITE_ENV_CODE?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_ONE_CLICK_AUTH_ANDROID?: string
  readonly VITE_ONE_CLICK_AUTH_IOS?: string
  readonly VITE_MAP_DEFAULT_LATITUDE?: string
  readonly VITE_MAP_DEFAULT_LONGITUDE?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_SECURITY_CODE?: string
  readonly VITE_AMAP_SERVICE_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module '#fixtures' {
  import type { RouteRecord } from '@/pages'
  import type { ScreenLoader } from '@/runtime/page/types'
  export const fixtureScreens: Record<string, ScreenLoader>
  export const fixtureRoutes: RouteRecord[]
}

declare module '#scanner-standin' {
  import type { Scanner } from '@/runtime/scanner'
  export const scannerStandIn: Scanner | null
}

declare module '#vendor' {
  import type { VendorServices } from '@/runtime/vendor/types'
  export const vendorServices: VendorServices
}

declare module 'vant/es/image-preview/function-call.mjs' {
  export { showImagePreview } from 'vant'
}

declare module 'virtual:screen-areas' {
  /**
   * Page area → a loader of its table of screens (file path → loader of the screen's chunk), with a
   * loader of the list of each screen's files (in a build: file path → the addresses of its chunks
   * and stylesheets).
   */
  export const screenAreas: Record<
    string,
    () => Promise<{ default: Record<string, () => Promise<unknown>>; files?: () => Promise<{ default: Record<string, string[]> | string }> }>
  >
}
