/*
 * Checks how a map pick travels from the location chooser to the page that asked for it. Two
 * start() calls in one test play a restart, since the second store reads what the first left in
 * the same memory backend. The other tests copy picks into an opener's record and let a new
 * sign-in empty the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { memoryBackend, useStorageBackends } from '@/runtime'
import { useLoginStore } from './login'
import { applyPick, hasPick, useMapStore, type LocationData, type PositionTarget } from './map'
import { startPersistedPinia } from '@/testing/persisted-pinia'

function start() {
  startPersistedPinia()
  return useMapStore()
}

const picked: LocationData = {
  latitude: 26.08,
  longitude: 119.3,
  address: { poiName: '五一广场', cityCode: '0591', formattedAddress: '福建省福州市鼓楼区', township: '东街街道' },
}

beforeEach(() => {
  vi.useFakeTimers()
  // A new backend for each test, so a pick persisted by one cannot turn up in the next.
  useStorageBackends(memoryBackend())
})

afterEach(() => {
  vi.useRealTimers()
  useStorageBackends(memoryBackend())
})

describe('use-map', () => {
  it('a pick survives a restart between the chooser and the opener, and updatePosition changes nothing', async () => {
    const store = start()
    store.setInitLocationData({ latitude: 1, longitude: 2, address: { poiName: '旧址' } })
    store.setSelectedLocationData(picked)
    store.updatePosition()
    // The picks need a tick to reach storage before the second start() reads them back.
    await nextTick()

    const after = start()
    expect(after.selectedLocationData).toEqual(picked)
    expect(after.initLocationData).toEqual({ latitude: 1, longitude: 2, address: { poiName: '旧址' } })
    expect([after.latitude, after.longitude, after.address]).toEqual([0, 0, ''])
    after.setSelectedLocationData({})
    expect(hasPick(after.selectedLocationData)).toBe(false)
  })

  // An address of {} has no keys, so applyPick leaves the three old texts and only moves the
  // coordinates to 3 and 4; one key, as in the last row, is enough to overwrite all three.
  it.each<[string, LocationData, PositionTarget]>([
    ['a pick with an address takes area code, detailed address and area text', picked, { areaCode: '0591', address: '五一广场', areaName: '福建省福州市鼓楼区', latitude: 26.08, longitude: 119.3 }],
    ['a pick with an empty address changes only the coordinates', { latitude: 3, longitude: 4, address: {} }, { areaCode: 'old', address: '旧地址', areaName: '旧区域', latitude: 3, longitude: 4 }],
    ['missing address parts become empty texts', { latitude: 5, longitude: 6, address: { poiName: '某处' } }, { areaCode: '', address: '某处', areaName: '', latitude: 5, longitude: 6 }],
  ])('%s', (_name, pick, expected) => {
    const target: PositionTarget = { areaCode: 'old', address: '旧地址', areaName: '旧区域', latitude: 0, longitude: 0 }
    expect(hasPick(pick)).toBe(true)
    applyPick(target, pick)
    expect(target).toEqual(expected)
  })

  it('a pick that nobody took is gone when another vendor signs in', () => {
    const store = start()
    store.setSelectedLocationData(picked)
    // updateLoginStore runs the registered vendor resets before it takes the new vendor, which
    // empties this store too.
    useLoginStore().updateLoginStore({ accessToken: 'T2', vendor: { id: 2, permissions: [] } })
    expect(store.selectedLocationData).toEqual({})
    expect(store.initLocationData).toEqual({ latitude: 0, longitude: 0, address: {} })
  })
})
