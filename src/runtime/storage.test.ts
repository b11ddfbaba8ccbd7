/*
 * Runs the JSON storage over in-memory backends and over ones that throw on purpose. The first
 * cases use separate storages from `createStorage`; the last goes through the module-wide storage,
 * which `setStorage` looks up at call time, so swapping backends takes effect at once.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, getStorageSync, memoryBackend, setStorage, useStorageBackends } from './storage'

describe('storage', () => {
  it('round-trips JSON values and removes undefined', () => {
    const s = createStorage(memoryBackend())
    s.set('a', { n: 1, t: '中文' })
    s.set('b', 0)
    expect(s.get('a')).toEqual({ n: 1, t: '中文' })
    expect(s.get('b')).toBe(0)
    s.set('a', undefined)
    expect(s.get('a')).toBeUndefined()
  })

  it.each([['{not json'], ['undefined'], ['']])('reads the unreadable value %j as missing', (raw) => {
    // `JSON.parse` throws on the bare word undefined just as on broken JSON, and `get` answers
    // both with undefined.
    const s = createStorage(memoryBackend({ k: raw }))
    expect(s.get('k')).toBeUndefined()
  })

  it('reads as missing when the backend itself throws', () => {
    const s = createStorage({
      ...memoryBackend(),
      getItem: () => {
        throw new Error('SecurityError')
      },
    })
    expect(s.get('k')).toBeUndefined()
  })

  it('settles a write once stored, and refuses when the storage does not take it', async () => {
    useStorageBackends(memoryBackend())
    await setStorage('k', { a: 1 })
    expect(getStorageSync('k')).toEqual({ a: 1 })
    useStorageBackends({ ...memoryBackend(), setItem: () => { throw new Error('QuotaExceededError') } })
    await expect(setStorage('k', 1)).rejects.toThrow('QuotaExceededError')
    // The swapped backend outlives this test, so a working one is put back.
    useStorageBackends(memoryBackend())
  })
})
