/** Page urls: a route path and a query string. */

export type Query = Record<string, string>

export interface ParsedUrl {
  /** Route path without the leading "/". */
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A stray "%" is kept as written rather than failing the whole navigation.
    return text
  }
}

/** Splits "/a/b?x=1&y=%E4%B8%AD" into its path and decoded query; a trailing "&" or a missing "/" is fine. */
export function parseUrl(url: string): ParsedUrl {
  const hashFree = url.trim()
  const q = hashFree.indexOf('?')
  const rawPath = q < 0 ? hashFree : hashFree.slice(0, q)
  const rawQuery = q < 0 ? '' : hashFree.slice(q + 1)
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { path, query }
}

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** Builds "/path?k=v&..." with every key and value URL-encoded; empty (null/undefined) values are left out. */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  const base = '/' + path.replace(/^\/+/, '')
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}
