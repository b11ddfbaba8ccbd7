import { reactive } from 'vue'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { ShopService, type ShopEntry, type ShopGroup } from '@/services/ShopService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { failedEnvelope } from '@/services/http/envelope'
import { HttpUtil } from '@/services/http/HttpUtil'
import { PagePath } from '@/pages'
import { useLoginStore, type VendorRecord } from '@/store/module/login'
import { useShopStore, type ShopData } from '@/store/module/shop'

export const CREATE_SHOP_PAGE = PagePath.merchantAuth

/** The current business's groups first, then the others, each part in the answer's order. */
export function orderGroups(groups: ShopGroup[], currentOrganizationId: unknown): ShopGroup[] {
  const current = (g: ShopGroup) => currentOrganizationId !== undefined && currentOrganizationId !== null && String(g.id) === String(currentOrganizationId)
  return [...groups.filter(current), ...groups.filter((g) => !current(g))]
}

/** The tag of a group: its certified type's name, or "未认证". */
export function groupTag(group: ShopGroup): { text: string; certified: boolean } {
  return group.type ? { text: group.type.name ?? '', certified: true } : { text: '未认证', certified: false }
}

/** The caption of a group: the company's name (or the vendor's) once certified, else the group's mobile. */
export function groupCaption(group: ShopGroup): string {
  if (!group.type) return group.mobile ?? ''
  return group.organizationCompanyName ? group.organizationCompanyName : (group.vendorName ?? '')
}

/** The text of the limit dialog. */
export const limitText = (limit: unknown) => `同一商家帐号（微信号）只允许创建${String(limit)}个店铺`

/** The shop switch: lists the vendor's shops by business, makes one current, starts a new shop. */
export function createSwitchTheStore() {
  const login = useLoginStore()
  const shopStore = useShopStore()
  const state = reactive({ groups: [] as ShopGroup[], vendor: {} as VendorRecord, loaded: false })

  const isCurrent = (shop: ShopEntry) => String(shop.id) === String(state.vendor.lastLoginShopId ?? '')

  function openCreation(organizationId: string | number | null | undefined): void {
    void openPage(buildUrl(CREATE_SHOP_PAGE, { mode: 'createShop', organizationId }))
  }

  return {
    state,
    isCurrent,
    /** Reads the vendor's shops; answers false when they could not be read. */
    async show(): Promise<boolean> {
      MessageNotUtil.listenUnread()
      state.vendor = login.vendorData
      showLoading({ title: '加载中' })
      try {
        // A refusal under HTTP 200 or an answer that is no list is no "no shops".
        const answer = HttpUtil.unlessRefused(await ShopService.getShopsList())
        if (!Array.isArray(answer)) throw new Error('the shops are no list')
        state.groups = orderGroups(answer, state.vendor.lastLoginOrganizationId)
        state.loaded = true
        return true
      } catch (e) {
        // The client has said what went wrong; the list keeps what it showed.
        console.error('[switch-the-store] loading the shops failed', e)
        return false
      } finally {
        hideLoading()
      }
    },
    /** Makes the shop current (the current one too) and restarts at the workbench. */
    async switchTo(shop: ShopEntry): Promise<void> {
      showLoading({ title: '加载中', mask: true })
      try {
        const answer = await ShopService.getChangeShop({ shopId: shop.id, organizationId: shop.organizationId })
        if (!answer || failedEnvelope(answer)) throw answer
        login.takeShopSwitch(answer)
        shopStore.setShopData(answer as ShopData)
        hideLoading()
        await openPage(CommonUtil.indexPageUrl, 'reLaunch')
      } catch (e) {
        console.error('[switch-the-store] switching the shop failed', e)
        hideLoading()
        CommonUtil.showToast({ msg: '切换店铺失败', type: 'none', isfail: true })
      }
    },
    /** A business without shops: its row starts a shop for it. */
    createFor(group: ShopGroup): void {
      openCreation(group.id)
    },
    async createShop(): Promise<void> {
      let count
      try {
        count = await ShopService.getShopTotalCount()
      } catch (e) {
        console.error('[switch-the-store] the shop count failed', e)
        return
      }
      if (count && Number(count.currentVendorShopCreationTotalCount) + 1 > Number(count.shopCreationLimitForOneVendor)) {
        await CommonUtil.showModal({ content: limitText(count.shopCreationLimitForOneVendor), confirm: '返回', confirmColor: '#10AEFF', showCancel: false }, () => void CommonUtil.goBack())
        return
      }
      openCreation(state.vendor.lastLoginOrganizationId)
    },
  }
}
