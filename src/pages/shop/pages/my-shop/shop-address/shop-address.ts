import { reactive } from 'vue'
import { ShopAddressService, type ShopAddress } from '@/services/ShopAddressService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, setNavigationBarTitle, showLoading, type Query } from '@/runtime'
import { useShopStore, type ShopData } from '@/store/module/shop'
import { useTradeStore } from '@/store/module/trade'
import { handBackOf } from './address-rules'

/** The shop's address library; in select mode a tap hands the address back to the after-sale handling. */
export function createShopAddressLibrary() {
  const state = reactive({
    select: false,
    shop: {} as ShopData,
    list: [] as ShopAddress[],
    permissions: {} as Record<string, boolean>,
    loaded: false,
  })
  let reading = 0
  /** The shop whose addresses the list holds. */
  let readFor: ShopData['id'] | undefined

  /** Reads the shop's addresses; `false` when the read failed (the client has said what failed). */
  async function read(): Promise<boolean> {
    const mine = ++reading
    const shopId = state.shop.id
    if (shopId !== readFor) state.list = []
    state.loaded = false
    if (shopId === undefined || shopId === null || shopId === '') {
      state.loaded = true
      return true
    }
    showLoading({ title: '加载中' })
    try {
      const answer = HttpUtil.unlessRefused(await ShopAddressService.getShopAddressList({ id: shopId, businessAddress: false }))
      if (mine === reading) {
        state.list = Array.isArray(answer) ? answer : []
        readFor = shopId
        state.loaded = true
      }
      return true
    } catch {
      // No empty library in place of the addresses: the first read leaves the frame's retry, a later
      // one the list last read.
      return false
    } finally {
      hideLoading()
    }
  }

  return {
    state,
    load(query: Query) {
      state.select = query.action === 'select'
      setNavigationBarTitle({ title: state.select ? '选择地址' : '店铺地址库' })
    },
    show() {
      MessageNotUtil.listenUnread()
      state.permissions = AuthUtil.getUserPermissions()
      state.shop = useShopStore().currentShopData ?? {}
      return read()
    },
    canEdit: () => !!(state.permissions.SHOP_ADDRESS_UPDATE || state.permissions.SHOP_ADDRESS_DELETE),
    canCreate: () => !!state.permissions.SHOP_ADDRESS_CREATE,
    tap(address: ShopAddress) {
      if (!state.select) return
      useTradeStore().setAfterSaleAddressData(handBackOf(address))
      void CommonUtil.goBack()
    },
    edit(address: ShopAddress) {
      void openPage(buildUrl(PagePath.shopAddressUpdate, { action: 'edit', shopId: state.shop.id, shopAddressId: address.id }))
    },
    create() {
      void openPage(buildUrl(PagePath.shopAddressUpdate, { action: 'create', shopId: state.shop.id }))
    },
  }
}
