import { reactive } from 'vue'
import { CommonConst } from '@/common/const/CommonConst'
import { HostAgreementService } from '@/services/HostAgreementService'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { VendorService } from '@/services/VendorService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { failedEnvelope } from '@/services/http/envelope'
import { dataOf } from '@/common/component/page-frame/first-load'
import { openPage } from '@/base/open-page'
import { RichTextUtil } from '@/common/util/RichTextUtil'
import { PagePath } from '@/pages'
import { hideLoading, openURL, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useShopStore, type ShopData } from '@/store/module/shop'

/**
 * The host merchant's letter of commitment: the letter (the platform's rich text, sanitised before
 * it is shown), the consent and the acceptance, after which the workbench starts again with the
 * refreshed shop, whose `zoVevHost` it shows.
 */

export const TEXTS = {
  noConsent: '请同意向善商家承诺书',
  alreadyHost: '您已是东道主，请勿重复申请',
  accepted: '申请成功',
  lookupFailed: '网络超时',
} as const

const restartWorkbench = () => openPage(PagePath.workbench, 'reLaunch')

export function createHostApplication() {
  const login = useLoginStore()
  const shopStore = useShopStore()
  const state = reactive({
    /** The letter as safe markup. */
    content: '',
    agreed: false,
  })
  /** An acceptance is on its way: further taps start nothing. */
  let submitting = false

  async function acceptRecord(id: Id): Promise<void> {
    try {
      const answer = await VendorService.updateUsageAgreements(id)
      if (failedEnvelope(answer)) throw answer
    } catch {
      // The shared handling has told the vendor and hidden the indicator; the page stays.
      submitting = false
      return
    }
    CommonUtil.showToast({ msg: TEXTS.accepted }, () => void reloadShop())
  }

  async function reloadShop(): Promise<void> {
    const vendor = login.vendorData
    try {
      const shop = await ShopService.getChangeShop({ shopId: vendor.lastLoginShopId as Id, organizationId: vendor.lastLoginOrganizationId })
      if (!shop || failedEnvelope(shop)) throw shop
      shopStore.setShopData(shop as ShopData)
    } catch {
      submitting = false
      return
    }
    hideLoading()
    await restartWorkbench()
  }

  return {
    state,

    /** Reads the letter; answers false when it could not be read. */
    async load(): Promise<boolean> {
      showLoading({ title: '' })
      try {
        const agreement = dataOf(await VendorService.getUsageAgreements(CommonConst.UsageAgreementCode.HOST_MERCHANT_VENDOR))
        state.content = RichTextUtil.sanitize(agreement.content)
        return true
      } catch {
        // Told by the shared handling; the retry stands in place of the letter and its consent.
        return false
      } finally {
        hideLoading()
      }
    },

    toggleConsent(): void {
      state.agreed = !state.agreed
    },

    async submit(): Promise<void> {
      if (submitting) return
      if (!state.agreed) {
        CommonUtil.showToast({ msg: TEXTS.noConsent, type: 'none' })
        return
      }
      submitting = true
      showLoading({ title: '', mask: true })
      let record
      try {
        record = await HostAgreementService.getHostAgreementByOrganizationId(login.vendorData.lastLoginOrganizationId as Id)
        if (failedEnvelope(record)) throw record
      } catch {
        hideLoading()
        CommonUtil.showToast({ msg: TEXTS.lookupFailed, isfail: true })
        submitting = false
        return
      }
      if (record?.accepted === true) {
        hideLoading()
        CommonUtil.showToast({ msg: TEXTS.alreadyHost, type: 'none' }, () => void restartWorkbench())
        return
      }
      if (record?.id === undefined || record.id === null || record.id === '') {
        // Nothing to accept: the back end knows no letter for the organization.
        hideLoading()
        CommonUtil.showToast({ msg: TEXTS.lookupFailed, isfail: true })
        submitting = false
        return
      }
      await acceptRecord(record.id)
    },

    /** A tap inside the letter: a link opens outside the app, never in the app's own frame. */
    tapLetter(event: Event): void {
      const element = event.target as Element | null
      if (!element?.closest?.('a')) return
      event.preventDefault()
      const link = RichTextUtil.linkOf(element)
      if (link) openURL(link).catch((e: unknown) => console.error('[host-application] opening the link failed', e))
    },
  }
}
