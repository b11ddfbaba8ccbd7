import { appOrigin } from '@/runtime/system'

/**
 * Base addresses of the back end, the socket and the static pictures. A deployment sets them through
 * the build environment (VITE_* variables); without them every address points at the sandbox back end
 * on the origin the app was served from.
 */

const env = import.meta.env
const { origin, protocol, host } = appOrigin()
const wsScheme = protocol === 'https:' ? 'wss:' : 'ws:'

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback
}

export const ApiConfig = {
  userApi: pick(env.VITE_USER_API, `${origin}/api/user`),
  marketApi: pick(env.VITE_MARKET_API, `${origin}/api/market`),
  saleApi: pick(env.VITE_SALE_API, `${origin}/api/sale`),
  generalApi: pick(env.VITE_GENERAL_API, `${origin}/api/general`),
  supportApi: pick(env.VITE_SUPPORT_API, `${origin}/api/support`),
  cpsApi: pick(env.VITE_CPS_API, `${origin}/api/cps`),
  webSocketApi: pick(env.VITE_WEB_SOCKET_API, `${wsScheme}//${host}/ws`),
  staticImageUrl: pick(env.VITE_STATIC_IMAGE_URL, `${origin}/static-images`),
} as const

export type ApiBase = keyof typeof ApiConfig
