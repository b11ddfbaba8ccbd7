import { PAY_PROVIDER_ORIGINS } from '@/config/PayProviderConfig'

/**
 * The one rule for addresses the app opens in a web view on the payment provider's behalf: the
 * address must lie on one of the provider's origins (scheme, host and port; an entry "https://*.x"
 * takes any sub-host of x), carry no user name or password, and use https. Only outside production
 * may a configured origin be plain http, as the sandbox's stand-in provider is.
 *
 * Anything else (another host, javascript:, data:, file:, an unparsable text) is refused, so an
 * address handed over through a store or answered by the back end cannot turn the web view into a
 * window onto an arbitrary page.
 */
export function isProviderWebAddress(
  address: unknown,
  origins: readonly string[] = PAY_PROVIDER_ORIGINS,
  production: boolean = import.meta.env.MODE === 'production',
): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return false
  }
  if (url.username || url.password) return false
  if (url.protocol !== 'https:' && (production || url.protocol !== 'http:')) return false
  return origins.some((entry) => matchesOrigin(url, entry))
}

function matchesOrigin(url: URL, entry: string): boolean {
  const wildcard = /^([a-z]+:)\/\/\*\.(.+)$/i.exec(entry)
  if (wildcard) {
    let base: URL
    try {
      base = new URL(`${wildcard[1]}//${wildcard[2]}`)
    } catch {
      return false
    }
    return url.protocol === base.protocol && url.port === base.port && url.hostname.endsWith(`.${base.hostname}`)
  }
  try {
    return url.origin === new URL(entry).origin
  } catch {
    return false
  }
}
