import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { HttpUtil } from '@/services/http/HttpUtil'
import { hideLoading, showLoading } from '@/runtime'
import { useShopStore, type ShopData } from '@/store/module/shop'

/**
 * Reads a shop behind the loading toast, keeps it in the shop store and hands it to `onShop`.
 * Only a shop record is kept: a refusal that came with HTTP 200 is said, not stored.
 */
export function loadShop(shopId: Id, onShop: (shop: ShopData) => void): void {
  const shopStore = useShopStore()
  showLoading({ title: '加载中' })
  ShopService.getShops(shopId).then(
    (record) => {
      if (HttpUtil.takeRefusal(record) || !record) return hideLoading()
      // The shop record as the shop store keeps it.
      const answer = record as ShopData
      onShop(answer)
      shopStore.setShopData(answer)
      hideLoading()
    },
    () => hideLoading(),
  )
}
