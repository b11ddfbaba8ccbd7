import { reactive } from 'vue'
import { VendorService, type SaasApplicationRecord, type SaasShopInfo, type SaasStatusCode } from '@/services/VendorService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { failedEnvelope } from '@/services/http/envelope'
import { dataOf } from '@/common/component/page-frame/first-load'
import { refusalMessage } from '@/common/util/refusal'
import { openPage } from '@/base/open-page'
import { createSubmission } from '@/services/http/SubmissionKey'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading, type Query } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useSaasServiceStore } from '@/store/module/saas-service'

/**
 * The shop's application for the platform's digital marketing SaaS service: the introduction (which
 * goes straight on to the state of an application the shop already has), the form and the state.
 * The store hands the application read by the introduction to the state page; the SaaS account it
 * may carry is held in memory only.
 */

export const WAIT_REVIEW: SaasStatusCode = 'SAAS_WAIT_REVIEW'
export const REJECTED: SaasStatusCode = 'SAAS_REJECTED'
export const PASSED: SaasStatusCode = 'SAAS_PASS'

const LOADING_TEXT = '获取商户信息'
const LOAD_FAILED = '获取信息异常'

const restartWorkbench = () => openPage(PagePath.workbench, 'reLaunch')
const currentShopId = () => useLoginStore().vendorData.lastLoginShopId as Id
const statusPage = (status: string) => buildUrl(PagePath.serviceStatus, { status })
const formPage = (mode: 'create' | 'update') => buildUrl(PagePath.serviceInformation, { mode })

/** An answer that is a record with at least one field: an application the shop has. */
const isRecord = (answer: unknown): answer is SaasApplicationRecord =>
  answer !== null && typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer).length > 0

// ---- the introduction ---------------------------------------------------------------------------

export function createSaasIntroduction() {
  const store = useSaasServiceStore()
  const state = reactive({ showContent: false })

  return {
    state,
    /** False when the application could not be read (the content stays hidden); no application is no failure. */
    async load(): Promise<boolean> {
      showLoading({ title: LOADING_TEXT })
      let answer: SaasApplicationRecord | null
      try {
        answer = await VendorService.getShopSaasApplication(currentShopId())
        if (failedEnvelope(answer)) throw answer
      } catch {
        hideLoading()
        CommonUtil.showToast({ msg: LOAD_FAILED, isfail: true })
        return false
      }
      hideLoading()
      if (isRecord(answer)) {
        store.setApplicationReturnData(answer)
        await openPage(statusPage(String(answer.statusCode ?? '')), 'redirectTo')
        return true
      }
      state.showContent = true
      return true
    },
    fillIn(): Promise<boolean> {
      return openPage(formPage('create'), 'redirectTo')
    },
    /** The bar's arrow: the workbench again, whatever lies below. */
    arrowBack(): Promise<boolean> {
      return restartWorkbench()
    },
  }
}

// ---- the form -----------------------------------------------------------------------------------

/** The form's record; `pictureCheck` is the consent to hand the certification photos over. */
export interface SaasApplicationForm {
  id: Id | null
  vendorId: Id | ''
  shopName: string
  shopFullName: string
  address: string
  shopCategoryName: string
  shopCategoryId: Id | ''
  certImageUrl: string
  certFrontImageUrl: string
  certRealImageUrl: string
  contactName: string
  mobile: string
  shopShortName: string
  pictureCheck: boolean
}

export function emptyForm(): SaasApplicationForm {
  return {
    id: 0,
    vendorId: '',
    shopName: '',
    shopFullName: '',
    address: '',
    shopCategoryName: '',
    shopCategoryId: '',
    certImageUrl: '',
    certFrontImageUrl: '',
    certRealImageUrl: '',
    contactName: '',
    mobile: '',
    shopShortName: '',
    pictureCheck: false,
  }
}

/** Every field of the form that the answer carries, copied over the form's own. */
export function fillForm(form: SaasApplicationForm, answer: SaasShopInfo | null | undefined): void {
  if (!answer || typeof answer !== 'object') return
  const target = form as unknown as Record<string, unknown>
  for (const key of Object.keys(form)) {
    if (Object.hasOwn(answer, key) && answer[key] !== undefined) target[key] = answer[key]
  }
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The first missing part of the form, in the order the vendor is told; null when none is. */
export function formProblem(form: SaasApplicationForm): string | null {
  if (blank(form.contactName)) return '请输入联系人名称'
  if (blank(form.mobile)) return '请输入联系电话'
  if (blank(form.shopShortName)) return '请输入商户简称'
  if (form.pictureCheck !== true) return '请同意使用认证主体照片'
  return null
}

export const INPUT_LIMIT = 30
export const SHOP_NAME_LIMIT = 255

export function createSaasForm() {
  const state = reactive({ form: emptyForm() })
  const submission = createSubmission()
  let saving = false

  return {
    state,
    /**
     * False when the prefill (or the application to amend) could not be read. An answer without data
     * is such a failure: an empty form would be sent as a new application, never the one amended.
     */
    async load(query: Query): Promise<boolean> {
      state.form = { ...emptyForm(), vendorId: (useLoginStore().vendorData.id ?? '') as Id | '' }
      showLoading({ title: LOADING_TEXT })
      try {
        const shopId = currentShopId()
        const answer = query.mode === 'update' ? await VendorService.getShopSaasApplication(shopId) : await VendorService.getShopSimpleInfo(shopId)
        if (failedEnvelope(answer)) throw answer
        fillForm(state.form, dataOf(answer))
        hideLoading()
        return true
      } catch (error) {
        hideLoading()
        if (failedEnvelope(error)?.httpStatus === 400) {
          CommonUtil.showToast({ msg: refusalMessage(error) ?? '', type: 'none' }, () => void restartWorkbench())
        } else {
          CommonUtil.showToast({ msg: LOAD_FAILED, isfail: true })
        }
        return false
      }
    },
    toggleConsent(): void {
      state.form.pictureCheck = !state.form.pictureCheck
    },
    async submit(): Promise<void> {
      if (saving) return
      const form = state.form
      const problem = formProblem(form)
      if (problem) {
        CommonUtil.showToast({ msg: problem, type: 'none' })
        return
      }
      saving = true
      showLoading({ title: '提交中', mask: true })
      const body = {
        id: form.id === 0 || form.id === '' || form.id === undefined || form.id === null ? null : form.id,
        contactName: form.contactName,
        mobile: form.mobile,
        shopShortName: form.shopShortName,
      }
      try {
        const answer = await submission.send((key) => VendorService.submitShopSaasApplication(body, { idempotencyKey: key }))
        if (failedEnvelope(answer)) throw answer
      } catch {
        hideLoading()
        CommonUtil.showToast({ msg: '提交失败', isfail: true })
        saving = false
        return
      }
      hideLoading()
      CommonUtil.showToast({ msg: '提交成功' })
      await openPage(statusPage(WAIT_REVIEW), 'redirectTo')
    },
  }
}

// ---- the state ----------------------------------------------------------------------------------

export interface StatusView {
  glyph: string
  colour: string
  title: string
  line: string
}

const BLUE = '#2688ff'
const RED = '#ff5c45'

/** The header of each state; any other state shows an empty one. */
export function statusView(status: string): StatusView {
  switch (status) {
    case WAIT_REVIEW:
      return { glyph: 'icon-shenhezhong', colour: BLUE, title: '提交审核成功', line: '您的服务申请审核中，请耐心等待' }
    case REJECTED:
      return { glyph: 'icon-bohui', colour: RED, title: '您的服务申请已被驳回', line: '查看驳回的原因' }
    case PASSED:
      return { glyph: 'icon-tongguo', colour: BLUE, title: '您的服务申请已通过', line: '请使用下列账号前往指定网站登录' }
    default:
      return { glyph: '', colour: '', title: '', line: '' }
  }
}

/** What stands for the password until the vendor asks to see it: always as long, so it tells nothing. */
export const MASKED_PASSWORD = '••••••••'

export function createSaasStatus() {
  const store = useSaasServiceStore()
  const state = reactive({
    status: WAIT_REVIEW as string,
    record: {} as SaasApplicationRecord,
    /** The password is shown in the clear only while the vendor holds it revealed. */
    passwordShown: false,
  })

  return {
    state,
    load(query: Query): void {
      state.status = typeof query.status === 'string' && query.status ? query.status : WAIT_REVIEW
      state.record = store.applicationReturnData
    },
    view(): StatusView {
      return statusView(state.status)
    },
    shownPassword(): string {
      return state.passwordShown ? String(state.record.password ?? '') : MASKED_PASSWORD
    },
    togglePassword(): void {
      state.passwordShown = !state.passwordShown
    },
    /** Hidden again whenever the page is covered or the app goes to the background. */
    hidePassword(): void {
      state.passwordShown = false
    },
    copy(value: unknown): Promise<boolean> {
      return CommonUtil.copyText(String(value ?? ''))
    },
    showReason(): void {
      void CommonUtil.showModal({ title: '', content: String(state.record.reviewRejectedReason ?? ''), showCancel: false, confirm: '我知道了' })
    },
    amend(): Promise<boolean> {
      return openPage(formPage('update'))
    },
    home(): Promise<boolean> {
      return restartWorkbench()
    },
  }
}
