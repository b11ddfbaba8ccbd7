/**
 * Reading signed file addresses without the signing code: the stores' persistence needs only this,
 * and it loads with the app's entry, where the hashing of the signer would be dead weight.
 */

/** The query parameters a signed read adds: they carry the credentials' id and their security token. */
const SIGNING_PARAMS: ReadonlySet<string> = new Set(['OSSAccessKeyId', 'Expires', 'Signature', 'security-token'])

function paramName(pair: string): string {
  const name = pair.split('=')[0]
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

/**
 * A web address as it was before it was signed for reading: the signing parameters (the
 * credentials' id, the expiry, the signature and the security token) dropped, every other part
 * kept byte for byte. Anything else, a storage key included, comes back unchanged.
 */
export function unsignedUrl(value: string): string {
  if (!/^https?:\/\//i.test(value)) return value
  const query = value.indexOf('?')
  if (query < 0) return value
  const hash = value.indexOf('#', query)
  const end = hash < 0 ? value.length : hash
  const pairs = value.slice(query + 1, end).split('&')
  const kept = pairs.filter((pair) => !SIGNING_PARAMS.has(paramName(pair)))
  if (kept.length === pairs.length) return value
  return value.slice(0, query) + (kept.length ? '?' + kept.join('&') : '') + value.slice(end)
}
