import { reactive } from 'vue'
import { ShopVendorService, type ShopVendor } from '@/services/ShopVendorService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { showRefusal } from '@/common/util/refusal'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { emptySelectedRoleData, useShopStore, type SelectedShopVendorData } from '@/store/module/shop'

export const CLERK_TABS = [
  { name: '已启用', enabled: true },
  { name: '已停用', enabled: false },
] as const

/** The role shown beside a clerk's mobile: the name of the first of the clerk's roles. */
export const roleNameOf = (clerk: ShopVendor) => String(clerk.vendorRoles?.[0]?.name ?? '')

/** The shop's clerks in two tabs, with their switches. */
export function createClerkList() {
  const shopStore = useShopStore()
  const state = reactive({
    tab: 0,
    list: [] as ShopVendor[],
    /** The tab whose clerks `list` holds (-1: none read yet). */
    listTab: -1,
    /** The shown tab's clerks could not be read: its retry stands in the list's place. */
    failed: false,
    permissions: {} as Record<string, boolean>,
    loaded: false,
  })
  let reading = 0
  // Shows after the first read quietly: the detail goes back at once after its "添加成功" or "修改成功",
  // which the indicator would put out.
  let shown = false

  /**
   * False when the clerks could not be read: an empty list would say the shop has none. A failed
   * read of the tab shown keeps its clerks; a failed read of another tab puts the retry in the
   * list's place, never the other tab's clerks under this one.
   */
  async function read(quiet = false): Promise<boolean> {
    const mine = ++reading
    const tab = state.tab
    const enabled = CLERK_TABS[tab].enabled
    if (!quiet) showLoading({ title: '加载中' })
    try {
      const answer = HttpUtil.unlessRefused(await ShopVendorService.getShopVendorList({ enabled }))
      if (mine === reading) {
        state.list = Array.isArray(answer?.shopVendors) ? answer.shopVendors : []
        state.listTab = tab
        state.failed = false
      }
      return true
    } catch {
      // The client has said what failed.
      if (mine === reading && state.listTab !== tab) {
        state.list = []
        state.listTab = -1
        state.failed = true
      }
      return false
    } finally {
      if (!quiet) hideLoading()
      if (mine === reading) state.loaded = true
    }
  }

  async function switchClerk(clerk: ShopVendor, enabled: boolean): Promise<void> {
    if (!state.permissions.SHOP_VENDOR_ENABLED) return CommonUtil.showToast({ msg: '暂无相关权限', type: 'none' })
    if (clerk.admin) {
      clerk.enabled = enabled
      CommonUtil.showToast({ msg: '店主不允许被禁用', type: 'none' }, () => {
        clerk.enabled = true
      })
      return
    }
    const before = clerk.enabled
    clerk.enabled = enabled
    showLoading({ title: '', mask: true })
    let answer: ShopVendor | null
    try {
      answer = HttpUtil.unlessRefused(await ShopVendorService.updateShopVendor({ id: clerk.id as NonNullable<ShopVendor['id']>, enabled }))
    } catch (error) {
      // The switch shows what the shop holds: a refused or failed change is put back at once.
      clerk.enabled = before
      hideLoading()
      showRefusal(error)
      return
    }
    hideLoading()
    CommonUtil.showToast({ msg: `店员已${answer?.enabled === true ? '启用' : '停用'}`, type: 'none' })
    void read(true)
  }

  return {
    state,
    load() {
      state.permissions = AuthUtil.getUserPermissions()
    },
    show(): Promise<boolean> {
      MessageNotUtil.listenUnread()
      shopStore.setSelectedRoleData(emptySelectedRoleData())
      const quiet = shown
      shown = true
      return read(quiet)
    },
    chooseTab(index: number) {
      state.tab = index
      void read()
    },
    /** The retry in the list's place: the shown tab again. */
    retry: () => void read(),
    open(clerk: ShopVendor) {
      if (!state.permissions.SHOP_VENDOR_GET) return CommonUtil.showToast({ msg: '暂无相关权限', type: 'none' })
      shopStore.setSelectedShopVendorData(CommonUtil.deepCopy(clerk) as SelectedShopVendorData)
      void openPage(buildUrl(PagePath.shopVendorDetail, { action: 'view' }))
    },
    switchClerk,
    add: () => void openPage(buildUrl(PagePath.shopVendorDetail, { action: 'create' })),
    openRoles: () => void openPage(PagePath.shopRoleManagement),
  }
}
