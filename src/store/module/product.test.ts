/*
 * Checks that the product store's hand-overs survive a restart yet do not pass to another vendor.
 * Each test begins with an empty backend and a new Pinia; calling `startApp` again without
 * changing the backend plays the restart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { memoryBackend, storage, useStorageBackends } from '@/runtime'
import { useLoginStore } from './login'
import { useProductStore } from './product'
import { startPersistedPinia } from '@/testing/persisted-pinia'

function startApp(): void {
  startPersistedPinia()
}

beforeEach(() => {
  useStorageBackends(memoryBackend())
  startApp()
})

describe('product-store', () => {
  it('keeps its hand-overs across a restart', async () => {
    useProductStore().setSearchModeData({ productCategoryName: '茶叶', productCategoryId: 12, searchMode: true })
    await nextTick()
    expect(storage.get('product-store')).toMatchObject({ searchModeData: { productCategoryId: 12 } })

    startApp()
    expect(useProductStore().searchModeData).toEqual({ productCategoryName: '茶叶', productCategoryId: 12, searchMode: true })
  })

  it('is emptied when another vendor signs in, so no half-published product or filter crosses over', () => {
    const store = useProductStore()
    store.setSelectedProductCategory({ id: 3, name: '绿茶', productCategoryName: '食品-茶叶-绿茶', selectMode: 'updated' })
    store.setProductStocksData([{ id: 1, title: '红/L' }])
    // An emptied filter is {}, not the initial record, so the three fields expected below can only
    // come from the reset.
    store.setSearchModeData({})
    // No reset is called here: the login store's update has to set off the registered one by
    // itself.
    useLoginStore().updateLoginStore({ accessToken: 'T2', vendor: { id: 8, permissions: [] } })
    expect(store.selectedProductCategory).toEqual({})
    expect(store.productStocksData).toEqual([])
    expect(store.searchModeData).toEqual({ productCategoryName: '', productCategoryId: null, searchMode: false })
  })
})
