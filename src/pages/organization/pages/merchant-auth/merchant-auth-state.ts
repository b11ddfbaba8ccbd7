import { reactive } from 'vue'
import { CommonConst } from '@/common/const'
import { PagePath } from '@/pages'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { createSubmission } from '@/services/http/SubmissionKey'
import { failedEnvelope } from '@/services/http/envelope'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore } from '@/store/module/shop'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { OrganizationModels, type BarData, type ShopDataModel } from './OrganizationModels'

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

export type Section = Record<string, unknown>

export const isSection = (value: unknown): value is Section => typeof value === 'object' && value !== null && !Array.isArray(value)

export function toast(msg: string): void {
  CommonUtil.showToast({ msg, type: 'none' })
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

/** A request's outcome; a refusal that came with HTTP 200 is a failure too. */
export async function attempt<T>(run: () => Promise<T>): Promise<Outcome<T>> {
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

export const VENDOR_ORG = CommonConst.UsageAgreementCode.VENDOR_ORG

/** What the pieces of the certification form share: the stores, the page's state and its flags. */
export function createMerchantAuthContext() {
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


  const flags = {
    /** A step check, a submission or a binding is running: further taps wait for it. */
    busy: false,
    /** The logo was flagged and the vendor chose to publish: the shop update carries the device fields. */
    logoFlagged: false,
    /** A submission succeeded and what follows it is under way. */
    finishing: false,
  }

  const record = () => organization.organizationData as Section
  const currentCode = () => state.barData[state.step]?.code

  return { organization, shop, login, settings, timers, organizationSubmission, shopSubmission, state, flags, record, currentCode }
}

export type MerchantAuthContext = ReturnType<typeof createMerchantAuthContext>
