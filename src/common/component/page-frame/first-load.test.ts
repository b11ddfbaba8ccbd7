/*
 * Checks how a page's first load moves between loading, error and ready. Loads are plain functions
 * whose outcome the test controls, either through a flag or by holding their promises open, so
 * failures, retries and overlapping runs happen in a fixed order. The data check is exercised both
 * inside failing loads and by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFirstLoad, dataOf } from './first-load'

// Vitest hoists this above the imports, so the module under test gets this replacement. It throws
// the answer object itself when its `httpStatus` is not 200 and passes everything else on.
vi.mock('@/services/http/HttpUtil', () => ({
  HttpUtil: {
    unlessRefused: (answer: unknown) => {
      if (answer && typeof answer === 'object' && 'httpStatus' in answer && (answer as { httpStatus: number }).httpStatus !== 200) throw answer
      return answer
    },
  },
}))

describe('first load', () => {
  it.each([
    ['a rejected call', () => Promise.reject(new Error('500'))],
    ['a refusal under HTTP 200', async () => void dataOf({ httpStatus: 400, message: '无权限' })],
    ['an envelope without data', async () => void dataOf(undefined)],
    ['a null answer', async () => void dataOf(null)],
    ['a load whose own catch toasted', async () => false as const],
  ])('%s puts the retry in place, and the retry runs the same load again until it succeeds', async (_name, failing) => {
    // The flag is read at each call, so the same `load` function fails first and succeeds on the
    // retry; two calls on one mock show that no other load was used.
    let fail = true
    const load = vi.fn(() => (fail ? failing() : Promise.resolve()))
    const onError = vi.fn()
    const page = createFirstLoad(load, onError)
    expect(page.state.value).toBe('loading')
    await page.run()
    expect(page.state.value).toBe('error')
    fail = false
    // Not awaited yet, because `retry` sets the loading state synchronously and that state would
    // be gone once the run had settled.
    const retried = page.retry()
    expect(page.state.value).toBe('loading')
    await retried
    expect(page.state.value).toBe('ready')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('hands a throw to the page once for its toast, and keeps shown data when a later load fails', async () => {
    let fail = false
    const onError = vi.fn()
    const page = createFirstLoad(() => (fail ? Promise.reject(new Error('down')) : Promise.resolve()), onError)
    await page.run()
    fail = true
    await page.run()
    expect(page.state.value).toBe('ready')
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('drops the outcome of a run overtaken by a later one', async () => {
    // Each run parks its resolver here, so the test can finish them out of order. The second run
    // succeeds first; when the first then answers false, its number 1 no longer matches the run
    // counter 2 and the failure is dropped.
    const pending: Array<(ok: boolean) => void> = []
    const page = createFirstLoad(() => new Promise<boolean>((resolve) => pending.push(resolve)))
    const first = page.run()
    const second = page.run()
    pending[1](true)
    await second
    pending[0](false)
    await first
    expect(page.state.value).toBe('ready')
  })

  it('passes data through, a refusal thrown as it came', () => {
    expect(dataOf({ rows: [] })).toEqual({ rows: [] })
    // Only null and undefined count as missing data, so a falsy value such as 0 must come through.
    expect(dataOf(0)).toBe(0)
    expect(() => dataOf({ httpStatus: 403 })).toThrow()
  })
})
