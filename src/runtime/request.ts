/*
 * Sends HTTP requests through a replaceable transport. request() hands its options to the
 * transport held at that moment, which is fetchTransport until useTransport() sets another. The
 * fetch transport derives address and body from the same data, runs under an abort timer, resolves
 * for error statuses too, and rejects with an object holding errMsg. createRecordingTransport()
 * builds a transport that answers from scripted rules instead.
 */
import { manifest } from '@/manifest'

/** JSON requests with a time-out, and multipart uploads and downloads. */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** "arraybuffer" answers the body's bytes as an ArrayBuffer; otherwise JSON is parsed and anything else stays text. */
  responseType?: 'json' | 'arraybuffer'
  /** Neither answered from nor kept in any cache: for the GETs that change state on the back end. */
  noStore?: boolean
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface RequestFailure {
  errMsg: string
}

export interface Transport {
  request(options: RequestOptions): Promise<RequestSuccess>
}

function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  // Null and undefined values are left out, while 0, false and '' are kept. Nested objects and
  // arrays travel as JSON text, so { a: [1] } becomes a=%5B1%5D.
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

/** GET carries its data in the query string; the other verbs send it as the JSON body. */
export function requestUrl(options: RequestOptions): string {
  if ((options.method ?? 'GET') !== 'GET') return options.url
  const q = toQuery(options.data)
  // Without this, data that is empty or holds only null values would leave a bare "?" or "&" at
  // the end.
  if (!q) return options.url
  return options.url + (options.url.includes('?') ? '&' : '?') + q
}

export const fetchTransport: Transport = {
  async request(options) {
    const method = options.method ?? 'GET'
    const controller = new AbortController()
    const timeout = options.timeout ?? manifest.networkTimeout.request
    // Set before the abort, so that the catch below can tell the timer's abort from other
    // failures.
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeout)
    try {
      // GET data is already in the address, and fetch rejects a GET that has a body.
      const body = method === 'GET' || options.data === undefined ? undefined : JSON.stringify(options.data)
      const res = await fetch(requestUrl(options), {
        method,
        headers: options.header,
        body,
        signal: controller.signal,
        ...(options.noStore ? { cache: 'no-store' as const } : {}),
      })
      if (options.responseType === 'arraybuffer') {
        const header: Record<string, string> = {}
        res.headers.forEach((v, k) => (header[k] = v))
        return { statusCode: res.status, data: await res.arrayBuffer(), header }
      }
      const text = await res.text()
      let data: unknown = text
      if (text) {
        // JSON is recognised by trying to parse it, not by the content type, so a plain text
        // answer of 12 arrives as the number 12.
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      return { statusCode: res.status, data, header }
    } catch (e) {
      // The trim removes the space left behind when the error has no message, giving
      // "request:fail".
      const failure: RequestFailure = { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim() }
      throw failure
    } finally {
      // Cleared only after the body has been read, so the time-out covers the whole answer and not
      // just its headers.
      clearTimeout(timer)
    }
  },
}

let transport: Transport = fetchTransport

export function useTransport(next: Transport): void {
  transport = next
}

export function request<T = unknown>(options: RequestOptions): Promise<RequestSuccess<T>> {
  return transport.request(options) as Promise<RequestSuccess<T>>
}

/** A scriptable transport for tests: records every call and answers with the first matching rule. */
export interface RecordedCall extends RequestOptions {
  method: Method
}

export type Answer = RequestSuccess | RequestFailure | ((call: RecordedCall) => RequestSuccess | RequestFailure | Promise<RequestSuccess>)

export function createRecordingTransport(fallback: Answer = { statusCode: 200, data: { httpStatus: 200, data: null }, header: {} }) {
  const calls: RecordedCall[] = []
  const rules: { match: (c: RecordedCall) => boolean; answer: Answer }[] = []
  const t: Transport & {
    calls: RecordedCall[]
    on(match: string | RegExp | ((c: RecordedCall) => boolean), answer: Answer): void
    reset(): void
  } = {
    calls,
    on(match, answer) {
      const fn = typeof match === 'function' ? match : (c: RecordedCall) => (typeof match === 'string' ? c.url.includes(match) : match.test(c.url))
      // Newer rules go in front, so a test can override an earlier, broader rule by adding
      // another.
      rules.unshift({ match: fn, answer })
    },
    reset() {
      // Emptied in place, because the caller holds this same array as t.calls.
      calls.length = 0
      rules.length = 0
    },
    async request(options) {
      const call: RecordedCall = { ...options, method: options.method ?? 'GET' }
      // Recorded before the answer is worked out, so calls that end in a failure are listed too.
      calls.push(call)
      const answer = rules.find((r) => r.match(call))?.answer ?? fallback
      const result = typeof answer === 'function' ? await answer(call) : answer
      // An errMsg key is what marks an answer as a failure; it is thrown as a plain object, the
      // same shape fetchTransport rejects with.
      if ('errMsg' in result) throw result
      return result
    },
  }
  return t
}
