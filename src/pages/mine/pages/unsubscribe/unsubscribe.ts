import { reactive } from 'vue'
import { buildUrl, hideLoading, setNavigationBarTitle, showLoading } from '@/runtime'
import { CommonConst } from '@/common/const/CommonConst'
import { VendorService } from '@/services/VendorService'
import type { VendorRecord } from '@/services/LoginService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { failedEnvelope } from '@/services/http/envelope'
import { refusalMessage } from '@/common/util/refusal'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { useLoginStore } from '@/store/module/login'

export const SIGN_IN_PAGE = PagePath.login
export const NOTICE_PAGE = PagePath.usageAgreements
/** From the toast "注销成功" to the sign-in page. */
export const AFTER_CLOSING_MS = 2000
export const OTHER_REASON_LIMIT = 200

/** The reasons, in their order, each a code and the shown text. */
export const CloseAccountData = [
  { title: 'phone', value: '需要解绑手机' },
  { title: 'email', value: '需要解绑邮箱' },
  { title: 'security', value: '安全/隐私顾虑' },
  { title: 'redundant', value: '这是多余账号' },
  { title: 'difficult', value: '购物遇到困难' },
  { title: 'Modify', value: '无法修改会员名' },
  { title: 'other', value: '其他' },
] as const

export interface NoticeBlock {
  topTitle: string
  content: string[]
  contentChild?: string[]
}

export const Notice: NoticeBlock[] = [
  {
    topTitle: '注销后，将放弃的权益：',
    content: [
      '1.您的所有交易记录将被清空,请确保所有交易已完结且无纠纷,账户注销后因历史交易可能产生的退換货、维权相关的资金退回等权益将视作自动放弃。',
      '2.您的身份信息、账户信息、积分等会员权益将被清空且无法恢复。',
    ],
  },
  {
    topTitle: '注销前，您需要满足以下条件',
    content: ['1.账户近期不存在交易：', '2.账户不存在进行中的违规记录：', '3.账户相关财产权益已结清：', '4.其他APP、网站相关的账户解绑：'],
    contentChild: [
      '您的账户无未完成订单、无已完成但未满15天订单。',
      '您的账户不存在正在进行中的违规处罚或限权记录。',
      '您的账户不存在余额等。',
      '该平台账户已解除与其他APP、网站的登录、使用或绑定等关系。',
    ],
  },
]

/** The records of the closing notice that the vendor has not accepted yet. */
export function unacceptedNotices(vendor: VendorRecord) {
  return (vendor.userUsageAgreements ?? []).filter((a) => a.usageAgreementCode === CommonConst.UsageAgreementCode.NOTICE_VENDOR && a.accepted === false)
}

/**
 * The account closing: a reason, then the notice with its tick and "同意注销". The closing request
 * goes once per confirmation and is never repeated by the app; after it the session ends and the
 * sign-in page starts alone, so nothing of the closed account is left to go back to.
 */
export function createUnsubscribe() {
  const login = useLoginStore()
  const timers = createPageTimers()
  const state = reactive({
    step: 'CLOSE_ACCOUNT' as 'CLOSE_ACCOUNT' | 'NOTICE',
    reasonIndex: 0,
    otherText: '',
    agreed: false,
    failure: { show: false, text: '' },
    vendor: {} as VendorRecord,
    closed: false,
  })
  let closing = false

  return {
    state,
    load(): void {
      state.vendor = login.vendorData
    },
    next(): void {
      state.step = 'NOTICE'
      setNavigationBarTitle({ title: '注销须知' })
    },
    openNotice(): void {
      void openPage(buildUrl(NOTICE_PAGE, { action: 'logoutNotice' }))
    },
    closeFailure(): void {
      state.failure = { show: false, text: '' }
    },
    async agree(): Promise<void> {
      if (closing || state.closed) return
      if (!state.agreed) {
        CommonUtil.showToast({ msg: '请同意注销须知', type: 'none', duration: 1000 })
        return
      }
      closing = true
      showLoading({ title: '', mask: true })
      try {
        const answer = await VendorService.unsubscribeVendor()
        if (failedEnvelope(answer)) throw answer
      } catch (e) {
        hideLoading()
        state.failure = { show: true, text: refusalMessage(e) ?? '' }
        closing = false
        return
      }
      state.closed = true
      hideLoading()
      // Sent with the session still held, before it is reset; its answer is not waited for.
      for (const notice of unacceptedNotices(login.vendorData)) {
        if (notice.id === undefined) continue
        VendorService.updateUsageAgreements(notice.id).catch((e: unknown) => console.error('[unsubscribe] accepting the closing notice failed', e))
      }
      CommonUtil.showToast({ msg: '注销成功' })
      timers.later(() => {
        login.resetState()
        void openPage(SIGN_IN_PAGE, 'reLaunch')
      }, AFTER_CLOSING_MS)
    },
    /** The move to the sign-in page, once the closing went through, runs even when the page is left. */
    unload(): void {
      if (!state.closed) timers.clearAll()
    },
  }
}
