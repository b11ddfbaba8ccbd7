/*
 * Checks the fetch transport and the address builder against a stubbed global fetch, so no case
 * reaches a network. Each transport case installs its own stub, calls fetchTransport.request
 * directly and looks at what it resolves or rejects with; the table at the end calls requestUrl
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, requestUrl } from './request'

describe('request', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('fails with "request:fail timeout" when the answer takes longer than the time-out', async () => {
    // This stub settles only through the abort signal, so the case passes only if the transport's
    // own 20 ms timer aborts the fetch and its error is then reported as a time-out.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    })
    await expect(fetchTransport.request({ url: 'http://x/y', timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('reports a refused connection as a failure other than a time-out', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(fetchTransport.request({ url: 'http://x/y' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('parses JSON answers and keeps other text as it is', async () => {
    // Status 403 still resolves: an HTTP error status is an answer for the caller to judge, not a
    // failed request.
    vi.stubGlobal('fetch', async (url: string) => new Response(url.endsWith('json') ? '{"a":1}' : 'plain', { status: 403 }))
    await expect(fetchTransport.request({ url: 'http://x/json' })).resolves.toMatchObject({ statusCode: 403, data: { a: 1 } })
    await expect(fetchTransport.request({ url: 'http://x/text' })).resolves.toMatchObject({ data: 'plain' })
  })

  it('answers the bytes of a binary read as they came, whatever they look like', async () => {
    const bytes = new Uint8Array([0x7b, 0x7d, 0x00, 0xff])
    vi.stubGlobal('fetch', async () => new Response(bytes, { status: 200, headers: { 'Content-Type': 'application/pdf' } }))
    const answer = await fetchTransport.request({ url: 'http://x/a.pdf', responseType: 'arraybuffer' })
    expect(answer.statusCode).toBe(200)
    expect(new Uint8Array(answer.data as ArrayBuffer)).toEqual(bytes)
  })

  // The rows pin three rules: undefined is dropped while 0 is kept, an address that already has a
  // query is extended with "&", and POST data stays out of the address.
  it.each([
    [{ url: '/a', method: 'GET', data: { q: '中 文', n: 0, x: undefined } }, '/a?q=%E4%B8%AD%20%E6%96%87&n=0'],
    [{ url: '/a?z=1', method: 'GET', data: { b: 'c&d' } }, '/a?z=1&b=c%26d'],
    [{ url: '/a', method: 'POST', data: { q: 1 } }, '/a'],
  ] as const)('puts GET data into the query string (%j)', (options, url) => {
    expect(requestUrl(options)).toBe(url)
  })
})
