/*
 * Exercises the market store as the place where marketing pages park forms and leave picker
 * choices. The tests separate the two ways of clearing it, resetData for the editor slots and the
 * vendor reset for everything, and check that a parked form outlives a restart. Calling startApp
 * again without changing the storage backend is what stands for that restart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { memoryBackend, storage, useStorageBackends } from '@/runtime'
import { createStorePersistence } from '../persist'
import { resetVendorScopedStores } from '../vendor-scope'
import { blankLuckBoxImage, initialBulletChatPromotion, initialLuckBoxDetail, initialVoucherDetail, useMarketStore } from './market'

function startApp(): void {
  const pinia = createPinia()
  // Pinia holds back plugins until it is installed in an app, so without this throwaway app the
  // persistence plugin would never reach the store.
  createApp({}).use(pinia)
  pinia.use(createStorePersistence())
  setActivePinia(pinia)
}

beforeEach(() => {
  // Must come before startApp, so that the store starts from empty storage and not from the
  // previous test's record.
  useStorageBackends(memoryBackend())
  startApp()
})

describe('market-store', () => {
  it('resetData clears the editor slots but keeps the parked lucky box and the activity', () => {
    const store = useMarketStore()
    const box = { luckBoxVO: { name: '宝箱' }, luckyBoxArTargetDtos: [], couponIds: [3] }
    store.setLuckBoxDetailItem(box)
    store.setActivityDetail({ id: 5, startDate: '2024-05-01' })
    store.setVoucherDetailItem({ id: 9, name: '代金券' })
    store.setSubItemCouponData([1, 2])
    store.setLuckBoxImageDetail({ name: 'target' })
    store.resetData()
    expect(store.voucherDetail).toEqual(initialVoucherDetail())
    expect(store.currentSelectCouponData).toEqual([])
    expect(store.luckBoxImage).toEqual(blankLuckBoxImage())
    expect(store.luckBoxDetail).toEqual(box)
    expect(store.activityDetail).toEqual({ id: 5, startDate: '2024-05-01' })
  })

  it.each([
    ['COUPON', { couponIds: [7], redPacketIds: [] }, [7]],
    ['RED_PACKET', { couponIds: [], redPacketIds: [7] }, []],
    ['PRODUCT', { couponIds: [], redPacketIds: [] }, []],
  ])('a picker choice with the code %s lands only in its own list', (code, bullet, boxCoupons) => {
    const store = useMarketStore()
    store.setBulletChatPromotionSelectData([7], code)
    // The lucky box setter has a branch for COUPON only, so RED_PACKET leaves its couponIds at []
    // while the bullet chat record takes [7]; PRODUCT matches neither setter.
    store.setLuckBoxDetailSelectData([7], code)
    expect(store.bulletChatPromotion).toEqual({ ...initialBulletChatPromotion(), ...bullet })
    expect(store.luckBoxDetail).toEqual({ ...initialLuckBoxDetail(), couponIds: boxCoupons })
  })

  it('keeps a parked form across a restart, and a sign-out of the vendor empties every slot', async () => {
    const store = useMarketStore()
    store.setLuckBoxDetailItem({ luckBoxVO: { name: '宝箱' }, luckyBoxArTargetDtos: [], couponIds: [] })
    store.setActivityDetail({ id: 5 })
    await nextTick()
    expect(storage.get('market-store')).toMatchObject({ activityDetail: { id: 5 } })

    startApp()
    expect(useMarketStore().activityDetail).toEqual({ id: 5 })
    // Unlike resetData, this ends in $reset, so the activity and the lucky box go as well.
    resetVendorScopedStores()
    expect(useMarketStore().activityDetail).toEqual({})
    expect(useMarketStore().luckBoxDetail).toEqual(initialLuckBoxDetail())
  })
})
