import { reactive } from 'vue'
import { ElderlyCareService } from '@/services/ElderlyCareService'
import { ShopAddressService } from '@/services/ShopAddressService'
import { ShopService, type ShopRecord } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { failedEnvelope } from '@/services/http/envelope'
import { refusalMessage } from '@/common/util/refusal'
import { openPage } from '@/base/open-page'
import { createSubmission } from '@/services/http/SubmissionKey'
import { PagePath } from '@/pages'
import { hideLoading, showLoading, type Query } from '@/runtime'
import { staticAsset } from '@/runtime/assets'
import { useLoginStore } from '@/store/module/login'

/**
 * The shop's application as an elderly-care merchant ("养老服务商家"): where the application
 * stands (the workbench opens the page that says so), the form that applies, and the request to
 * give the status up again, which is asked once more before it is sent.
 */

export const PICTURES = {
  notYet: staticAsset('/static/assets/images/yanglao/shaj-empty.png'),
  underReview: staticAsset('/static/assets/images/yanglao/shenhe.png'),
  refused: staticAsset('/static/assets/images/yanglao/error.png'),
  approved: staticAsset('/static/assets/images/yanglao/success.png'),
} as const

export const TEXTS = {
  notYet: '你尚未成为养老服务商家',
  underReview: '你提交的成为养老服务商家申请正在加紧审核中，请耐心等待！',
  refused: '你提交的成为养老服务商家申请审核失败，请核实资料后重新申请！',
  approved: '你已成功成为养老服务商家，请用心服务，系统会根据你的服务质量重新综合评分，若服务评分过低， 系统将取消你的养老服务资格',
  cancelUnderReview: '你提交的取消养老服务商家申请正在审核中，请耐心等待！',
  incomplete: '请完善申请资料后，再进行提交',
  noStreet: '请填写所属街道',
  networkError: '网络错误',
} as const

/** The question before the status is given up: the request cannot be taken back from the app. */
export const CANCEL_QUESTION = {
  title: '取消申请',
  content: '取消后将不再是养老服务商家，需平台审核通过后生效。确定要取消吗？',
  confirmText: '确定取消',
  cancelText: '再想想',
  type: 'delete',
} as const

/** The back end's own message of a refusal (HTTP 400); other failures carry none of it. */
const messageOf = (error: unknown): string => refusalMessage(error) ?? ''

/** The vendor's last shop, or nothing when it cannot be read (the shared handling has said why). */
async function loadShop(shopId: unknown): Promise<ShopRecord | undefined> {
  try {
    const shop = await ShopService.getShops(shopId as Id)
    return shop && !failedEnvelope(shop) ? shop : undefined
  } catch {
    return undefined
  }
}

/** "马上申请": the form in this page's place. */
export function apply(): Promise<boolean> {
  return openPage(PagePath.elderlySubmittedAudit, 'redirectTo')
}

/** "重新申请": the application page over this one. */
export function applyAgain(): Promise<boolean> {
  return openPage(PagePath.elderlyApply)
}

// ---- the form -----------------------------------------------------------------------------------

export function createApplicationForm() {
  const login = useLoginStore()
  const state = reactive({
    shop: {} as ShopRecord,
    address: '',
    street: '',
  })
  const submission = createSubmission()
  let submitting = false

  return {
    state,
    vendor: () => login.vendorData,

    /**
     * The shop and the last of its addresses: the form's first load. False when either could not be
     * read (the shared handling has said why), so the page puts its retry in place of a form that
     * would only say "请完善申请资料后，再进行提交"; a shop without addresses is no failure.
     */
    async load(): Promise<boolean> {
      showLoading({ title: '查询中' })
      try {
        const shop = await loadShop(login.vendorData.lastLoginShopId)
        if (!shop) return false
        state.shop = shop
        try {
          const addresses = await ShopAddressService.getShopAddressList({ id: shop.id as Id })
          if (!Array.isArray(addresses)) return false
          const last = addresses.length > 0 ? addresses[addresses.length - 1] : undefined
          state.address = typeof last?.address === 'string' ? last.address : ''
          return true
        } catch {
          return false
        }
      } finally {
        hideLoading()
      }
    },

    async submit(): Promise<void> {
      if (submitting) return
      if (!state.address) {
        CommonUtil.showToast({ msg: TEXTS.incomplete, type: 'none' })
        return
      }
      const street = state.street.trim()
      if (!street) {
        CommonUtil.showToast({ msg: TEXTS.noStreet, type: 'none' })
        return
      }
      const vendor = login.vendorData
      submitting = true
      showLoading({ title: '提交中', mask: true })
      try {
        const answer = await submission.send((key) =>
          ElderlyCareService.submission(
            {
              shopId: vendor.lastLoginShopId as Id,
              vendorId: vendor.id as Id,
              merchantName: String(state.shop.name ?? ''),
              streetWhichBlongs: street,
              merchantPhone: String(vendor.mobile ?? ''),
              businessAddress: state.address,
            },
            { idempotencyKey: key },
          ),
        )
        if (failedEnvelope(answer)) throw answer
      } catch (error) {
        hideLoading()
        CommonUtil.showToast({ msg: messageOf(error) || TEXTS.networkError, type: 'none' })
        submitting = false
        return
      }
      hideLoading()
      await openPage(PagePath.elderlyAudit, 'redirectTo')
    },
  }
}

// ---- the approved shop ----------------------------------------------------------------------------

export function createApprovedPage() {
  const login = useLoginStore()
  const state = reactive({
    /** 1: the shop's own approved application, which it may give up; 2: an elderly-care shop without one. */
    mode: '',
    shop: {} as ShopRecord,
  })
  /** A question or a request is under way: further taps start nothing. */
  let cancelling = false

  return {
    state,
    load(query: Query): void {
      state.mode = typeof query.mode === 'string' ? query.mode : ''
    },
    async ready(): Promise<void> {
      const shop = await loadShop(login.vendorData.lastLoginShopId)
      if (shop) state.shop = shop
    },
    mayCancel(): boolean {
      return state.mode === '1'
    },

    /** "取消申请": only after the vendor confirms, and sent once; a failure is told, never sent again by itself. */
    async cancel(): Promise<void> {
      if (cancelling || state.mode !== '1') return
      cancelling = true
      try {
        if (!(await confirm({ ...CANCEL_QUESTION }))) return
        const vendor = login.vendorData
        showLoading({ title: '', mask: true })
        try {
          const answer = await ElderlyCareService.cancelAudit({ vendorId: vendor.id as Id, shopId: (state.shop.id ?? vendor.lastLoginShopId) as Id })
          if (failedEnvelope(answer)) throw answer
        } catch (error) {
          hideLoading()
          const message = messageOf(error)
          if (message) CommonUtil.showToast({ msg: message, type: 'none' })
          return
        }
        hideLoading()
        await openPage(PagePath.elderlyCancelAudit, 'redirectTo')
      } finally {
        cancelling = false
      }
    },
  }
}
