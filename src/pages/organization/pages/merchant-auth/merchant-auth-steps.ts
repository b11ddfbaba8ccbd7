import { CommonUtil } from '@/common/util/CommonUtil'
import { OrganizationUtil } from '@/common/util/OrganizationUtil'
import { pageScrollTo, type Query } from '@/runtime'
import { MerchantAuth, type CheckResult } from './MerchantAuth'
import { OrganizationModels, type ShopDataModel } from './OrganizationModels'
import { stepsOf, typeCodeOf } from './submission'
import { FORM_FIXED_HEIGHT, isSection, VENDOR_ORG, type MerchantAuthContext, type Section, type ShowModalEvent } from './merchant-auth-state'

/** The form's steps: setting the page up from its address, checking a step and moving between them. */
export function createMerchantAuthSteps(ctx: MerchantAuthContext) {
  const { state, flags, shop, login, settings, record, currentCode } = ctx

  function markReached(): void {
    const current = state.barData[state.step]
    if (current) current.status = true
  }

  function load(query: Query): void {
    state.pageCtrl = query.action || undefined
    state.organizationId = query.organizationId ?? ''
    const typeCode = typeCodeOf(record())
    state.barData = stepsOf(typeCode, OrganizationModels.take('BarDataModel'))
    let modeTitle = ''
    if (query.mode === 'createShop') {
      state.pageMode = 'createShop'
      modeTitle = '创建店铺'
      state.step = state.barData.length - 1
      state.isShowStepBar = false
      state.pageCtrl = undefined
    } else if (query.mode === 'bankCardEdit') {
      state.pageMode = 'bankCardEdit'
      modeTitle = '绑定银行卡'
      state.step = state.barData.length - 2
      state.isShowStepBar = false
      state.pageCtrl = 'bankCardEdit'
    }
    markReached()
    state.pageTitle = OrganizationUtil.setBarTitle(state.pageCtrl, typeCode, modeTitle)

    if (state.pageMode !== 'createShop') {
      const current = shop.currentShopData
      // After a sign-out the current shop is a record of empty fields.
      const hasShop = isSection(current) && !CommonUtil.checkValueOfEmpty(current.id)
      if ((!CommonUtil.checkValueOfEmpty(shop.shopInfoIdData) && hasShop) || state.pageCtrl === 'edit') {
        state.shopsData = CommonUtil.deepCopy(current) as unknown as ShopDataModel
      }
    }
    const agreement = (login.vendorData.userUsageAgreements ?? []).find((a) => a.usageAgreementCode === VENDOR_ORG)
    state.shopsData.checked = agreement?.accepted === true
  }

  function ready(): void {
    state.formHeight = settings.getCurrentPageScrollFixedHeight(FORM_FIXED_HEIGHT, { status: true })
  }

  function scrollToTop(): void {
    pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  async function checkStep(): Promise<CheckResult> {
    const data = record()
    switch (currentCode()) {
      case 'company':
        return MerchantAuth.companyCheckValueOfPass(data, state.pageCtrl)
      case 'legalperson':
        return MerchantAuth.legalPersonCheckValueOfPass(data, state.pageCtrl)
      case 'vendor': {
        const passed = await MerchantAuth.vendorCheckValueOfPass(data, state.pageCtrl)
        if (passed === true && typeCodeOf(data) === 'INDIVIDUAL') {
          data.organizationLegalPerson = null
          data.organizationCompany = null
        }
        return passed
      }
      case 'bank':
        return OrganizationUtil.checkValueOfEmptyByBank({ organizationsData: data }, data.organizationBank as Section | undefined) ? true : undefined
      default:
        return true
    }
  }

  /** "下一步": the current step's check, then the next step, marked as reached. */
  async function next(): Promise<void> {
    if (flags.busy || state.step >= state.barData.length - 1) return
    flags.busy = true
    try {
      if ((await checkStep()) !== true) return
      scrollToTop()
      state.step += 1
      markReached()
    } finally {
      flags.busy = false
    }
  }

  /** The back arrow: one step back, or out of the page on the first step and in the shortened modes. */
  function back(): void {
    if (flags.finishing) return
    scrollToTop()
    if (state.pageMode || state.step === 0) {
      state.step = 0
      void CommonUtil.goBack()
      return
    }
    state.step -= 1
  }

  /**
   * The system back: the same as the arrow while the form is past its first step (and in the
   * shortened modes); on the first step it leaves the page as every back does. Each time the
   * system back is turned into a step back, the swipe-back gesture is switched off.
   */
  function backPress(): boolean {
    if (flags.finishing) return true
    if (state.step === 0 && !state.pageMode) return false
    if (!state.pageMode) state.swipeBack = false
    back()
    return true
  }

  function openNotice(event: ShowModalEvent): void {
    state.auctionModalData = Array.isArray(event?.data) ? event.data : []
    state.showAuctionModal = event?.show !== false
  }

  function closeNotice(): void {
    state.showAuctionModal = false
  }

  return { load, ready, scrollToTop, next, back, backPress, openNotice, closeNotice }
}
