import { reactive } from 'vue'
import { OrganizationService } from '@/services/OrganizationService'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { HttpUtil } from '@/services/http/HttpUtil'
import { openPage } from '@/base/open-page'
import { createPageTimers } from '@/common/util/PageTimers'
import { redact } from '@/base/redact'
import { PagePath } from '@/pages'
import { hideLoading, showLoading, type Query } from '@/runtime'
import { useShopStore, type ShopData } from '@/store/module/shop'

/**
 * Binds the current shop, which has no organization yet, to one of the vendor's approved
 * organizations, or starts a new certification for it. The binding cannot be undone here.
 */

export const TYPE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  INDIVIDUAL: '个体认证',
  COMPANY: '企业认证',
  COMPANY_SELF_EMPLOYED: '个体工商户',
  SOCIAL: '社会组织',
})

export const TEXTS = Object.freeze({
  noRight: '暂无相关权限',
  invalid: '你所选择的经营主体经营异常，请处理后再绑定',
  bound: '绑定成功',
  empty: '暂无认证主体',
})

/** The toast's time before the page goes back. */
export const BACK_AFTER_MS = 2000

export interface OrganizationItem {
  id: Id
  organizationName: string
  typeCode: string
  statusCode?: string
  type: { code: string; name: string }
}

/** An item of the approved list with its type name (none for an unknown type). */
export function itemOf(raw: Record<string, unknown>): OrganizationItem {
  const typeCode = String(raw.typeCode ?? '')
  return {
    id: raw.id as Id,
    organizationName: String(raw.organizationName ?? ''),
    typeCode,
    statusCode: typeof raw.statusCode === 'string' ? raw.statusCode : undefined,
    type: { code: typeCode, name: Object.hasOwn(TYPE_NAMES, typeCode) ? TYPE_NAMES[typeCode] : '' },
  }
}

export function createSelectOrganization() {
  const timers = createPageTimers()
  const shopStore = useShopStore()
  const state = reactive({
    action: '',
    organizationList: [] as OrganizationItem[],
    shopData: {} as ShopData,
    binding: false,
  })

  async function bind(item: OrganizationItem): Promise<void> {
    state.binding = true
    showLoading({ title: '', mask: true })
    try {
      const answer = HttpUtil.unlessRefused(await ShopService.updateShopsInfo<{ organizationId?: Id } | null, { id: Id; organizationId: Id }>({ id: state.shopData.id as Id, organizationId: item.id }))
      hideLoading()
      const shop = { ...shopStore.currentShopData, organizationId: answer?.organizationId ?? item.id }
      shopStore.setShopData(shop)
      state.shopData = shop
      CommonUtil.showToast({ msg: TEXTS.bound })
      timers.later(() => void CommonUtil.goBack(), BACK_AFTER_MS)
    } catch (e) {
      // The shared handling has said what failed; the shop stays as it was.
      hideLoading()
      state.binding = false
      console.error('[select-organization-info] the shop was not bound', redact(e))
    }
  }

  const page = {
    state,
    timers,

    /** Reads the approved organisations; answers false when they could not be read. */
    async load(query: Query): Promise<boolean> {
      state.action = query.action ?? ''
      if (state.action !== 'select') return true
      state.shopData = { ...shopStore.currentShopData }
      showLoading({ title: '加载中', mask: false })
      try {
        const answer = HttpUtil.unlessRefused(await OrganizationService.getOrganizationsListByStatusCode<unknown>({ reviewStatusCode: 'ORG_REVIEW_STATUS_APPROVED' }))
        // An answer that is no list is no "no organisation": the empty state would say there is none.
        if (!Array.isArray(answer)) return false
        state.organizationList = answer.filter((raw) => raw && typeof raw === 'object').map((raw) => itemOf(raw as Record<string, unknown>))
        return true
      } catch (e) {
        console.error('[select-organization-info] the organizations did not load', redact(e))
        return false
      } finally {
        hideLoading()
      }
    },

    async choose(item: OrganizationItem): Promise<void> {
      if (state.binding) return
      if (state.shopData.admin !== true) return CommonUtil.showToast({ msg: TEXTS.noRight, type: 'none' })
      if (item.statusCode === 'ORG_STATUS_NOT_VALID') return CommonUtil.showToast({ msg: TEXTS.invalid, type: 'none' })
      const agreed = await confirm({ title: '绑定主体', content: `确认绑定所选主体：${item.organizationName}，确认后无法修改，请谨慎选择`, confirmText: '确认', cancelText: '取消' })
      if (agreed) await bind(item)
    },

    create(): void {
      if (state.shopData.admin !== true) return CommonUtil.showToast({ msg: TEXTS.noRight, type: 'none' })
      // The certification that follows binds this shop.
      shopStore.setShopInfoIdData(state.shopData.id as Id)
      void openPage(PagePath.organizationType)
    },

    unload(): void {
      timers.clearAll()
    },
  }
  return page
}
