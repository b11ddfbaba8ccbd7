import { reactive } from 'vue'
import { CommonConst } from '@/common/const'
import { PagePath } from '@/pages'
import { OrganizationService } from '@/services/OrganizationService'
import { ShopService } from '@/services/ShopService'
import { UserTrackService } from '@/services/UserTrackService'
import { VendorService } from '@/services/VendorService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OrganizationUtil } from '@/common/util/OrganizationUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { createSubmission } from '@/services/http/SubmissionKey'
import { failedEnvelope } from '@/services/http/envelope'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { openPage } from '@/base/open-page'
import { showRefusal } from '@/common/util/refusal'
import { buildUrl, hideLoading, pageScrollTo, showLoading, type Query } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore, type OrganizationData } from '@/store/module/organization'
import { useShopStore, type ShopData } from '@/store/module/shop'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { MerchantAuth, type CheckResult } from './MerchantAuth'
import { OrganizationModels, type BarData, type OrganizationRecord, type ShopDataModel } from './OrganizationModels'
import { bankCardComplete, companyMobileMismatch, organizationBody, shopUpdateBody, stepsOf, typeCodeOf } from './submission'

export const STATUS_PAGE = PagePath.certificationStatus
export const WORKBENCH_PAGE = PagePath.workbench
export const SWITCH_SHOP_PAGE = PagePath.switchTheStore
export const PROPERTY_PAGE = PagePath.property
/** Toasts after which the page goes on, and how long they show. */
export const TOAST_MS = 2000
/** The form's height is the window less this and the status bar. */
export const FORM_FIXED_HEIGHT = 128

export type PageMode = '' | 'createShop' | 'bankCardEdit'

/** An entry of the notice dialog that the person-in-charge and bank steps open. */
export interface NoticeEntry {
  id?: string | number
  content: string
}

/** What the person-in-charge and bank steps emit as `clickShowModal`. */
export interface ShowModalEvent {
  show: boolean
  data: NoticeEntry[]
}

export interface MerchantAuthState {
  pageTitle: string
  step: number
  pageMode: PageMode
  pageCtrl: string | undefined
  barData: BarData[]
  organizationId: string
  isShowStepBar: boolean
  shopsData: ShopDataModel
  showAuctionModal: boolean
  auctionModalData: NoticeEntry[]
  isViolation: boolean
  /** Height in px of the form. */
  formHeight: number
  /** The swipe-back gesture; turned off once a system back became a step back. */
  swipeBack: boolean
}

type Section = Record<string, unknown>

const isSection = (value: unknown): value is Section => typeof value === 'object' && value !== null && !Array.isArray(value)

function toast(msg: string): void {
  CommonUtil.showToast({ msg, type: 'none' })
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

/** A request's outcome; a refusal that came with HTTP 200 is a failure too. */
async function attempt<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    const value = await run()
    const refusal = failedEnvelope(value)
    return refusal ? { ok: false, error: refusal } : { ok: true, value }
  } catch (error) {
    return { ok: false, error }
  }
}

export const VIOLATION_QUESTION = { title: '违规图', content: '发布内容存在违规图，如坚持发布，违规图片将被屏蔽', cancelText: '取消', confirmText: '发布', width: '580rpx' }
export const REVIEW_QUESTION = { title: '更新营业执照信息', content: '认证信息提交后，平台会同步更新营业执照信息，同意并确认请点击“提交审核”', confirmText: '提交审核' }
export const SHOP_FAILED_QUESTION = { title: '店铺创建失败', content: '前往切换店铺，选择该主体创建店铺绑定', confirmText: '去绑定', showCancel: false }

const VENDOR_ORG = CommonConst.UsageAgreementCode.VENDOR_ORG

/**
 * The certification form: the steps of the organization's type one at a time, each checked before
 * the next, and the submission of the organization with the shop it is for; also the two shortened
 * modes that create a further shop (the shop step alone) and bind a bank card (the bank step alone).
 *
 * The working record is organization-store `organizationData` itself: the steps write into it and
 * it outlives the page, so an unfinished certification is there on the next visit. The shop form
 * lives in the page.
 */
export function createMerchantAuth() {
  const organization = useOrganizationStore()
  const shop = useShopStore()
  const login = useLoginStore()
  const settings = useSystemSettingStore()
  const timers = createPageTimers()
  // One submission key for the organization and one for the shop: a retry after a lost answer is
  // the same record to the back end, never a second organization or shop.
  const organizationSubmission = createSubmission()
  const shopSubmission = createSubmission()

  const state = reactive<MerchantAuthState>({
    pageTitle: '',
    step: 0,
    pageMode: '',
    pageCtrl: undefined,
    barData: [],
    organizationId: '',
    isShowStepBar: true,
    shopsData: OrganizationModels.take('ShopDataModel'),
    showAuctionModal: false,
    auctionModalData: [],
    isViolation: false,
    formHeight: 0,
    swipeBack: true,
  })

  /** A step check, a submission or a binding is running: further taps wait for it. */
  let busy = false
  /** The logo was flagged and the vendor chose to publish: the shop update carries the device fields. */
  let logoFlagged = false
  /** A submission succeeded and what follows it is under way. */
  let finishing = false

  const record = () => organization.organizationData as Section
  const currentCode = () => state.barData[state.step]?.code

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
    if (busy || state.step >= state.barData.length - 1) return
    busy = true
    try {
      if ((await checkStep()) !== true) return
      scrollToTop()
      state.step += 1
      markReached()
    } finally {
      busy = false
    }
  }

  /** The back arrow: one step back, or out of the page on the first step and in the shortened modes. */
  function back(): void {
    if (finishing) return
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
    if (finishing) return true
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

  // ---- the session -------------------------------------------------------------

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
      await ShopService.updateShopsInfo(shopUpdateBody(state.shopsData, sent, logoFlagged))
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
    finishing = true
    timers.later(
      () =>
        void Promise.resolve(fn()).finally(() => {
          busy = false
          finishing = false
        }),
      TOAST_MS,
    )
  }

  // ---- submission --------------------------------------------------------------

  /** The content check of the logo; false when the vendor cancels after a warning. */
  async function logoMayGo(): Promise<boolean> {
    showLoading({ title: '提交中', mask: true })
    let flagged: unknown
    try {
      flagged = await UserTrackService.checkContents([{ fileUrl: state.shopsData.logoUrl }])
    } catch (e) {
      console.error('[merchant-auth] the content check failed', e)
      flagged = false
    } finally {
      hideLoading()
    }
    if (!flagged) return true
    Object.assign(state.shopsData, AuthUtil.getDeviceInfo())
    state.isViolation = true
    const go = await confirm(VIOLATION_QUESTION)
    if (!go) state.isViolation = false
    logoFlagged = go
    return go
  }

  async function createShopOnly(): Promise<void> {
    showLoading({ title: '提交中', mask: true })
    const form = CommonUtil.deepCopy(state.shopsData)
    state.isViolation = false
    const created = await attempt(() => shopSubmission.send((key) => ShopService.createShop<{ id?: Id } | null>(form, { idempotencyKey: key })))
    if (!created.ok) {
      hideLoading()
      showRefusal(created.error)
      busy = false
      return
    }
    hideLoading()
    void acceptAgreement()
    CommonUtil.showToast({ msg: '创建店铺成功', duration: TOAST_MS })
    later(async () => {
      const id = created.value?.id
      if (id !== undefined && id !== null) await switchShop(id)
      await openPage(WORKBENCH_PAGE, 'reLaunch')
    })
  }

  function clearWorkingRecord(): void {
    organization.setOrganizationData({})
    organization.setPhotoFileAuth(false)
  }

  async function sendCreate(body: Section): Promise<void> {
    showLoading({ title: '提交中', mask: true })
    if (companyMobileMismatch(record())) {
      hideLoading()
      toast('银行预留手机号 与 法人手机号不一致')
      busy = false
      return
    }
    state.isViolation = false
    const outcome = await attempt(() => organizationSubmission.send((key) => OrganizationService.createOrganizations<OrganizationRecord | null>(body, { idempotencyKey: key })))
    if (!outcome.ok) {
      hideLoading()
      showRefusal(outcome.error)
      busy = false
      return
    }
    const answer = outcome.value
    hideLoading()
    CommonUtil.showToast({ msg: '提交成功', duration: TOAST_MS })
    later(async () => {
      await acceptAgreement()
      clearWorkingRecord()
      if (body.shopIds === null) {
        state.shopsData.organizationId = answer?.id ?? null
        const form = CommonUtil.deepCopy(state.shopsData)
        const newShop = await attempt(() => shopSubmission.send((key) => ShopService.createShop<{ id?: Id } | null>(form, { idempotencyKey: key })))
        if (!newShop.ok) {
          console.error('[merchant-auth] creating the shop failed', newShop.error)
          // The organization stands; the shop is bound to it from the shop switch.
          if (await confirm(SHOP_FAILED_QUESTION)) await openPage(SWITCH_SHOP_PAGE, 'redirectTo')
          return
        }
        const id = newShop.value?.id
        if (id !== undefined && id !== null) await switchShop(id)
      } else {
        await updateShop(body)
      }
      await relaunchStatus(answer, body.id)
    })
  }

  async function sendUpdate(body: Section): Promise<void> {
    showLoading({ title: '提交中', mask: true })
    const sent = CommonUtil.deepCopy(body)
    const skip = organization.mamaCreatedSkip
    if (skip?.mode === 'update') sent.mamaCreatedSkipValidation = !skip.value
    state.isViolation = false
    const outcome = await attempt(() => OrganizationService.updateOrganizations<OrganizationRecord | null, Section & { id: Id }>(sent as Section & { id: Id }))
    if (!outcome.ok) {
      hideLoading()
      showRefusal(outcome.error)
      busy = false
      return
    }
    const answer = outcome.value
    await updateShop(sent)
    hideLoading()
    void acceptAgreement()
    clearWorkingRecord()
    organization.setMamaCreatedSkip({ mode: '', value: false })
    CommonUtil.showToast({ msg: '提交成功', duration: TOAST_MS })
    later(async () => void (await relaunchStatus(answer, sent.id)))
  }

  /** The shop step's button ("提交审核", or "创建店铺" in createShop mode). */
  async function submit(): Promise<void> {
    if (busy) return
    busy = true
    let handedOn = false
    try {
      if ((await MerchantAuth.shopCheckValueOfPass(state.shopsData, shop.currentShopData)) !== true) return
      if (!(await logoMayGo())) return
      handedOn = true
      if (state.pageMode === 'createShop') return void (await createShopOnly())
      const body = organizationBody(record(), { shopInfoId: shop.shopInfoIdData, violation: state.isViolation })
      if (state.pageCtrl === 'create') return void (await sendCreate(body))
      if (typeCodeOf(record()) === 'INDIVIDUAL') return void (await sendUpdate(body))
      if (await confirm(REVIEW_QUESTION)) return void (await sendUpdate(body))
      busy = false
    } finally {
      if (!handedOn) busy = false
    }
  }

  /** "保存" in bankCardEdit mode: binds the bank card of the record's bank section. */
  async function bindBankCard(): Promise<void> {
    if (busy) return
    const card = bankCardComplete(record().organizationBank)
    if (!card) return toast('信息填写不完整')
    busy = true
    showLoading({ title: '提交中', mask: true })
    const bound = await attempt(() => OrganizationService.unionPayApplyBank({ organizationId: state.organizationId, cardNo: card.cardNo, phone: card.phone }))
    if (!bound.ok) {
      hideLoading()
      showRefusal(bound.error)
      busy = false
      return
    }
    hideLoading()
    CommonUtil.showToast({ msg: '绑定银行卡成功', duration: TOAST_MS })
    later(async () => {
      state.step = 0
      await openPage(PROPERTY_PAGE, 'redirectTo')
    })
  }

  /** The footer button: its label and what it does. */
  function footer(): { label: string; run: () => Promise<void> } {
    if (state.pageMode === 'createShop') return { label: '创建店铺', run: submit }
    if (state.pageMode === 'bankCardEdit') return { label: '保存', run: bindBankCard }
    if (state.step === state.barData.length - 1) return { label: ' 提交审核', run: submit }
    return { label: '下一步', run: next }
  }

  function unload(): void {
    timers.clearAll()
  }

  return {
    state,
    record: () => organization.organizationData as OrganizationData,
    load,
    ready,
    next,
    back,
    backPress,
    submit,
    bindBankCard,
    footer,
    openNotice,
    closeNotice,
    unload,
  }
}
