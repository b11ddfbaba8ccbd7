import { reactive } from 'vue'
import { ShopRoleService, type ShopRole } from '@/services/ShopRoleService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, setNavigationBarTitle, showLoading, type Query } from '@/runtime'
import { useShopStore, type SelectedRoleData } from '@/store/module/shop'

/** The shop's roles; opened with `selectRoleId` it is the clerk detail's chooser. */
export function createRoleList() {
  const shopStore = useShopStore()
  const state = reactive({
    shopId: '' as Id,
    chooser: false,
    list: [] as ShopRole[],
    permissions: {} as Record<string, boolean>,
    loaded: false,
  })

  // Later shows read quietly: the detail goes back at once after its "添加成功" or "修改成功", which
  // the indicator would put out.
  let shown = false

  /** False when the roles could not be read: an empty list would say the shop has none. */
  async function read(): Promise<boolean> {
    const quiet = shown
    shown = true
    if (!quiet) showLoading({ title: '加载中' })
    try {
      const answer = HttpUtil.unlessRefused(await ShopRoleService.getShopRoleList(state.shopId))
      state.list = Array.isArray(answer) ? answer : []
      return true
    } catch {
      // The client has said what failed; the list stays as it was.
      return false
    } finally {
      if (!quiet) hideLoading()
      state.loaded = true
    }
  }

  return {
    state,
    load(query: Query) {
      state.chooser = !!query.selectRoleId
      state.shopId = shopStore.currentShopData?.id ?? ''
      if (state.chooser) setNavigationBarTitle({ title: '选择角色' })
    },
    show(): Promise<boolean> {
      state.permissions = AuthUtil.getUserPermissions()
      const reading = read()
      MessageNotUtil.listenUnread()
      return reading
    },
    tap(role: ShopRole) {
      if (state.chooser) {
        shopStore.setSelectedRoleData({ ...role, selected: true } as SelectedRoleData)
        void CommonUtil.goBack()
        return
      }
      if (!state.permissions.SHOP_VENDOR_ROLE_GET) return CommonUtil.showToast({ msg: '暂无相关权限', type: 'none' })
      void openPage(buildUrl(PagePath.shopRoleDetail, { action: 'view', roleId: role.id, shopId: state.shopId }))
    },
    add() {
      void openPage(buildUrl(PagePath.shopRoleDetail, { action: 'create', shopId: state.shopId }))
    },
  }
}
