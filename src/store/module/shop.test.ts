/*
 * Checks the shop store over in-memory storage in two halves. The first covers the state itself:
 * its empty values, setters that replace rather than merge, survival across a restart and clearing
 * when the vendor changes. The second plays out the viewer hand-over: an opener stores a list
 * under its tag, `viewerLeaves` writes a list back with the same tag, and
 * `takePreviewFilesHandBack` gives it to the page with that tag and clears the field. These steps
 * share the one `previewFilesData` field, so their order decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { memoryBackend, storage, useStorageBackends } from '@/runtime'
import { useLoginStore } from './login'
import {
  emptyPreviewFilesData,
  emptySelectedRoleData,
  emptySelectedShopVendorData,
  emptyShopData,
  emptyWithdrawData,
  newPreviewOwner,
  takePreviewFilesHandBack,
  useShopStore,
  type PreviewFileItem,
} from './shop'
import { startPersistedPinia } from '@/testing/persisted-pinia'

/** A fresh app run over whatever the storage holds. */
function start() {
  startPersistedPinia()
  return useShopStore()
}

const shop = { id: 3001, organizationId: 501, name: '演示小店', statusCode: 'SHOP_STATUS_OPEN', admin: true, zoVevHost: false }
const pictures: PreviewFileItem[] = [
  { typeCode: 'IMAGE', fileUrl: 'temp/a.png' },
  { typeCode: 'IMAGE', fileUrl: 'temp/b.png' },
]

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackends(memoryBackend())
})

afterEach(() => {
  vi.useRealTimers()
  useStorageBackends(memoryBackend())
})

describe('shop-store', () => {
  it('starts from the empty shop and empty hand-overs', () => {
    const store = start()
    expect(store.$state).toEqual({
      currentShopData: emptyShopData(),
      selectedShopVendorData: emptySelectedShopVendorData(),
      selectedRoleData: emptySelectedRoleData(),
      rolePermissionDetail: {},
      shopInfoIdData: '',
      withdrawData: emptyWithdrawData(),
      previewFilesData: { mode: 'preview', list: [] },
      businessTimeData: [],
      telPhoneData: {},
      previewShopData: {},
      previewMenuSettingData: [],
      isCheckedNotTip: false,
    })
    expect(store.currentShopData).toMatchObject({ id: '', admin: false, zoVevHost: false, organizationStatus: {}, vendor: {} })
    // No clerk and no role are marked by -1, while an absent shop has an empty string as its id,
    // so a check for emptiness has to fit the record it reads.
    expect(store.selectedShopVendorData.id).toBe(-1)
    expect(store.selectedRoleData).toEqual({ id: -1, name: '', selected: false })
  })

  it.each([
    ['setShopData', 'currentShopData', shop],
    ['setSelectedShopVendorData', 'selectedShopVendorData', { ...emptySelectedShopVendorData(), id: 7, name: '小王' }],
    ['setSelectedRoleData', 'selectedRoleData', { id: 4, name: '店员', selected: true }],
    ['setRolePermissionDetail', 'rolePermissionDetail', { id: 4, children: [] }],
    ['setShopInfoIdData', 'shopInfoIdData', 3001],
    ['setWithdrawData', 'withdrawData', { ...emptyWithdrawData(), id: 9, extPayAmount: '12.50' }],
    ['setPreviewFilesData', 'previewFilesData', { mode: 'update', list: ['a'], owner: 'x' }],
    ['setBusinessTimeData', 'businessTimeData', [{ startTime: '09:00', endTime: '18:00' }]],
    ['setTelPhoneData', 'telPhoneData', { mobile: '13800000000' }],
    ['setPreviewShopData', 'previewShopData', { name: '新店名' }],
    ['setPreviewMenuSettingData', 'previewMenuSettingData', [{ name: '热卖' }]],
    ['setIsCheckedNotTip', 'isCheckedNotTip', true],
  ] as const)('%s replaces %s whole, without merging', (action, field, value) => {
    const store = start()
    const setter = store[action] as (v: unknown) => void
    // A first value with a key of its own makes merging visible: if the setter merged, `leftover`
    // would survive the second call and the comparison would fail.
    setter({ leftover: true })
    setter(value)
    expect(store[field]).toEqual(value)
  })

  it('removeBusinessTimeData empties the business hours', () => {
    const store = start()
    store.setBusinessTimeData([{ startTime: '09:00' }])
    store.removeBusinessTimeData()
    expect(store.businessTimeData).toEqual([])
  })

  it('keeps its whole state across a restart', async () => {
    const before = start()
    before.setShopData(shop)
    before.setShopInfoIdData(3001)
    before.setIsCheckedNotTip(true)
    before.setPreviewFilesData({ mode: 'preview', list: pictures, owner: 'p' })
    // The state is saved after the change, not during it, so the storage is read and the restart
    // simulated only after this tick.
    await nextTick()
    expect(storage.get('shop-store')).toMatchObject({ currentShopData: { id: 3001 }, isCheckedNotTip: true })
    const after = start()
    expect(after.currentShopData).toMatchObject(shop)
    expect(after.shopInfoIdData).toBe(3001)
    expect(after.isCheckedNotTip).toBe(true)
    // A viewer that the app reopens after a restart still finds its pictures.
    expect(after.previewFilesData).toEqual({ mode: 'preview', list: pictures, owner: 'p' })
  })

  it('a logout that sets the shop to {} leaves readers without id, owner flag or statuses', () => {
    const store = start()
    store.setShopData(shop)
    store.setShopData({})
    // Undefined, not the '' of `emptyShopData`: the setter stores {} as it is and fills in no
    // defaults, so readers must cope with missing nested records too.
    expect(store.currentShopData.id).toBeUndefined()
    expect(store.currentShopData.admin).toBeUndefined()
    expect(store.currentShopData.organizationStatus).toBeUndefined()
  })

  it.each([
    ['signs out', () => useLoginStore().resetState()],
    ['signs in', () => useLoginStore().updateLoginStore({ accessToken: 'T2', vendor: { id: 2, permissions: [] } })],
  ])('is emptied when a vendor %s', (_name, change) => {
    const store = start()
    store.setShopData(shop)
    store.setShopInfoIdData(3001)
    store.setPreviewFilesData({ mode: 'update', list: pictures, owner: 'p' })
    store.setTelPhoneData({ mobile: '13800000000' })
    // The login action alone must empty the shop store, through the `$reset` registered with the
    // vendor scope. A hand-back still waiting for its page goes with the rest.
    change()
    expect(store.currentShopData).toEqual(emptyShopData())
    expect(store.shopInfoIdData).toBe('')
    expect(store.previewFilesData).toEqual(emptyPreviewFilesData())
    expect(store.telPhoneData).toEqual({})
  })
})

describe('preview hand-back', () => {
  /** What a viewer does when it hides or unloads: hands its list back under the owner it was opened with. */
  function viewerLeaves(list: PreviewFileItem[], mode: 'update' | 'updateVideo' = 'update') {
    const store = useShopStore()
    // Read before the overwrite: `setPreviewFilesData` replaces the whole record, so a tag that is
    // not carried over would be lost and the hand-back would match no page.
    const { owner } = store.previewFilesData
    store.setPreviewFilesData({ mode, list, owner })
  }

  it('reaches the page that opened the viewer, once, and puts the field back to "preview"', () => {
    const store = start()
    const publish = newPreviewOwner('product-publish')
    store.setPreviewFilesData({ mode: 'preview', list: pictures, owner: publish })
    viewerLeaves(pictures.slice(1))
    expect(takePreviewFilesHandBack(publish)).toEqual({ mode: 'update', list: pictures.slice(1) })
    expect(store.previewFilesData).toEqual({ mode: 'preview', list: [] })
    // The first take put the field back without an owner, so the same tag no longer matches and
    // one edit can't be applied twice.
    expect(takePreviewFilesHandBack(publish)).toBeUndefined()
  })

  it('a viewer left without edits still hands its unchanged list back, as "updateVideo" for videos', () => {
    const store = start()
    const settings = newPreviewOwner('shop-setting')
    const videos = [{ typeCode: 'VIDEO', fileUrl: 'shop/v.mp4' }]
    store.setPreviewFilesData({ mode: 'preview', list: videos, owner: settings })
    // The mode passes through to the opener unchanged, which lets it tell a video list from a
    // picture list.
    viewerLeaves(videos, 'updateVideo')
    expect(takePreviewFilesHandBack(settings)).toEqual({ mode: 'updateVideo', list: videos })
  })

  it('a list left by a viewer that a display-only page opened reaches no editing page', () => {
    const store = start()
    const publish = newPreviewOwner('product-publish')
    // The publishing page opened its viewer earlier and took the hand-back.
    store.setPreviewFilesData({ mode: 'preview', list: pictures, owner: publish })
    viewerLeaves(pictures)
    takePreviewFilesHandBack(publish)
    // Then a chat picture is previewed, and the publishing page shows again.
    store.setPreviewFilesData({ mode: 'preview', list: ['chat/p.png'] })
    viewerLeaves(['chat/p.png'])
    // The chat viewer had no owner to copy, so its list carries undefined, which differs from the
    // publishing page's tag. Without that comparison the page would receive chat/p.png in place of
    // its own pictures.
    expect(takePreviewFilesHandBack(publish)).toBeUndefined()
    expect(store.previewFilesData).toEqual({ mode: 'update', list: ['chat/p.png'], owner: undefined })
  })

  it("another editing page's hand-back is left for its owner", () => {
    const store = start()
    const first = newPreviewOwner('product-publish')
    const second = newPreviewOwner('product-publish')
    // One label is not enough to tell two open pages apart; the counter in the tag goes up with
    // each call, so even equal labels give different tags.
    expect(second).not.toBe(first)
    store.setPreviewFilesData({ mode: 'preview', list: pictures, owner: second })
    viewerLeaves(pictures)
    // A refusal must leave the field as it is, or the later take by `second` would find nothing.
    expect(takePreviewFilesHandBack(first)).toBeUndefined()
    // An empty tag is refused before any comparison, so it could not claim a list whose owner is
    // empty as well.
    expect(takePreviewFilesHandBack('')).toBeUndefined()
    expect(takePreviewFilesHandBack(second)?.list).toEqual(pictures)
  })

  it('an opener showing without a pending hand-over changes nothing', () => {
    const store = start()
    const publish = newPreviewOwner('product-publish')
    store.setPreviewFilesData({ mode: 'preview', list: pictures, owner: publish })
    // The tag matches, but the mode is still "preview", which means the viewer has not answered
    // yet. Taking the list now would return unedited pictures as an edit and empty the field the
    // viewer reads.
    expect(takePreviewFilesHandBack(publish)).toBeUndefined()
    expect(store.previewFilesData).toEqual({ mode: 'preview', list: pictures, owner: publish })
  })

  it('a hand-back kept over a restart matches no page of the new run', async () => {
    /** One app run: the store module loaded afresh (its tag numbering starts again) over the same storage. */
    async function run() {
      // Drops the cached module so that the import runs its top level again, drawing a new random
      // run part and setting the tag counter back to 0.
      vi.resetModules()
      const module = await import('./shop')
      start()
      return module
    }
    const first = await run()
    const old = first.newPreviewOwner('product-publish')
    first.useShopStore().setPreviewFilesData({ mode: 'update', list: pictures, owner: old })
    await nextTick()
    const second = await run()
    const fresh = second.newPreviewOwner('product-publish')
    // The old hand-back did survive the restart, so the refusal at the end comes from the tag and
    // not from an empty field.
    expect(second.useShopStore().previewFilesData.owner).toBe(old)
    // Both tags carry the number 1, as each load of the module counts from 0, so only the run part
    // tells them apart. With a bare counter the new page would accept the earlier run's list.
    expect(fresh).not.toBe(old)
    expect(second.takePreviewFilesHandBack(fresh)).toBeUndefined()
  })
})
