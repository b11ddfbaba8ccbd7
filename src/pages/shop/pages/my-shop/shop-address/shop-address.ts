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

  async function read(): Promise<void> {
    const mine = ++reading
    state.list = []
    state.loaded = false
    const shopId = state.shop.id
    if (shopId === undefined || shopId === null || shopId === '') {
      state.loaded = true
      return
    }
    showLoading({ title: '加载中' })
    try {
      const answer = HttpUtil.unlessRefused(await ShopAddressService.getShopAddressList({ id: shopId, businessAddress: false }))
      if (mine === reading) state.list = Array.isArray(answer) ? answer : []
    } catch {
      // The client has said what failed; the empty list says there is nothing to pick.
    } finally {
      hideLoading()
      if (mine === reading) state.loaded = true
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
      void read()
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
