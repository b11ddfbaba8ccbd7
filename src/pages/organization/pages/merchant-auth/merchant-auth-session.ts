import { ShopService } from '@/services/ShopService'
import { VendorService } from '@/services/VendorService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { failedEnvelope } from '@/services/http/envelope'
import { openPage } from '@/base/open-page'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { type ShopData } from '@/store/module/shop'
import { type OrganizationRecord } from './OrganizationModels'
import { shopUpdateBody } from './submission'
import { STATUS_PAGE, TOAST_MS, VENDOR_ORG, type MerchantAuthContext, type Section } from './merchant-auth-state'

/** What a stored certification changes in the session: the agreement, the current shop and the status page. */
export function createMerchantAuthSession(ctx: MerchantAuthContext) {
  const { state, flags, shop, login, timers } = ctx

  /** Marks the merchant service agreement accepted once the vendor has ticked it; failures stay silent. */
  async function acceptAgreement(): Promise<void> {
    if (!state.shopsData.checked) return
    const pending = (login.vendorData.userUsageAgreements ?? []).filter((a) => a.usageAgreementCode === VENDOR_ORG && !a.accepted && a.id !== undefined)
    await Promise.all(
      pending.map((agreement) =>
        VendorService.updateUsageAgreements(agreement.id as Id).then(
          () => {
            const vendor = CommonUtil.deepCopy(login.vendorData)
            for (const a of vendor.userUsageAgreements ?? []) if (a.id === agreement.id) a.accepted = true
            login.setKeyStore('vendorData', vendor)
          },
          (e: unknown) => console.error('[merchant-auth] accepting the agreement failed', e),
        ),
      ),
    )
  }

  /** Makes the shop the session's current one, with its permission map; a failure leaves the session as it was. */
  async function switchShop(shopId: Id): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    try {
      const answer = (await ShopService.getChangeShop({ shopId })) as (ShopData & { permissions?: unknown }) | null
      if (!answer || failedEnvelope(answer)) throw answer
      login.takeShopSwitch(answer)
      shop.setShopData(answer)
      await ShopService.updateShopId({ shopId }).catch((e: unknown) => console.error('[merchant-auth] moving the chats failed', e))
    } catch (e) {
      console.error('[merchant-auth] switching the shop failed', e)
    } finally {
      hideLoading()
    }
  }

  /** The update of the shop the certification is for; only logged when it fails. */
  async function updateShop(sent: Section): Promise<void> {
    if (CommonUtil.checkValueOfEmpty(state.shopsData.id)) return
    try {
      await ShopService.updateShopsInfo(shopUpdateBody(state.shopsData, sent, flags.logoFlagged))
      shop.setShopInfoIdData('')
      shop.setShopData(CommonUtil.deepCopy(state.shopsData) as ShopData)
    } catch (e) {
      console.error('[merchant-auth] updating the shop failed', e)
    }
  }

  function relaunchStatus(answer: OrganizationRecord | null | undefined, fallbackId: unknown): Promise<boolean> {
    const url = buildUrl(STATUS_PAGE, { organizationId: String(answer?.id ?? fallbackId ?? ''), actionLoading: answer?.organizationBank ? 'true' : undefined })
    // The query holds only the organization's id and the loading flag, so the refusal names it whole.
    return openPage(url, 'reLaunch').then((opened) => {
      if (!opened) console.error('[merchant-auth] the status page did not open', url)
      return opened
    })
  }

  /**
   * What follows a success, once its toast has run. Until it is done the page is not left: a back
   * now would drop the shop creation, the switch or the agreement of a record already stored.
   */
  function later(fn: () => void | Promise<void>): void {
    flags.finishing = true
    timers.later(
      () =>
        void Promise.resolve(fn()).finally(() => {
          flags.busy = false
          flags.finishing = false
        }),
      TOAST_MS,
    )
  }

  return { acceptAgreement, switchShop, updateShop, relaunchStatus, later }
}
export type MerchantAuthSession = ReturnType<typeof createMerchantAuthSession>
