import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { HttpUtil } from '@/services/http/HttpUtil'
import { hideLoading, showLoading } from '@/runtime'
import { useShopStore, type ShopData } from '@/store/module/shop'

/**
 * Reads a shop behind the loading toast, keeps it in the shop store and hands it to `onShop`.
 * Only a shop record is kept: a refusal that came with HTTP 200 is said, not stored. Resolves
 * whether a shop was handed over, so that a page can keep its retry in place when none was.
 */
export function loadShop(shopId: Id, onShop: (shop: ShopData) => void): Promise<boolean> {
  const shopStore = useShopStore()
  showLoading({ title: '加载中' })
  return ShopService.getShops(shopId).then(
    (record) => {
      if (HttpUtil.takeRefusal(record) || !record) {
        hideLoading()
        return false
      }
      // The shop record as the shop store keeps it.
      const answer = record as ShopData
      onShop(answer)
      shopStore.setShopData(answer)
      hideLoading()
      return true
    },
    () => {
      hideLoading()
      return false
    },
  )
}
