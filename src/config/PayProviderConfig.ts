import { appOrigin } from '@/runtime/system'

/**
 * Where the payment provider serves the pages the app shows in a web view (the payment-account
 * signing page, the withdrawal agreement): a build setting, a comma-separated list of origins such
 * as `https://pay.example.com` or `https://*.example.com` (any sub-host). Without the setting the
 * sandbox's stand-in provider answers at "pay-provider.<the app's host>".
 */
const env = import.meta.env as Record<string, string | undefined>
const { protocol, host } = appOrigin()

export const PAY_PROVIDER_ORIGINS: readonly string[] = Object.freeze(
  (env.VITE_PAY_PROVIDER_ORIGINS?.trim() || `${protocol}//pay-provider.${host}`)
    .split(',')
    .map((entry) => entry.trim().replace(/\/+$/, ''))
    .filter(Boolean),
)
