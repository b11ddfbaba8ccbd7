import { setNavigationBarTitle } from '@/runtime'
import type { IconClass } from '@/common/const/icons'
import { OrganizationConst } from '@/common/const'
import { isEmptyValue } from '@/base/empty'
import { showToast } from '@/base/feedback'
import { ValidateUtil } from './ValidateUtil'
import type { CodedField, ShopReviewStatus } from '@/services/ShopService'

export type { CodedField, ShopReviewStatus } from '@/services/ShopService'

/** The flag that names the case of a status card; pages choose their buttons and texts by it. */
export type StatusCardFlag =
  | 'REVIEW'
  | 'APPROVED'
  | 'REJECTED'
  | 'OVERDUE'
  | 'NOT_SUBMIT'
  | 'NEED_VERIFY'
  | 'CANCELED'
  | 'NEED_SIGN'
  | 'FROZEN'
  | 'MAMA_CREATED'

/**
 * The status card of a shop's certification and payment account: heading, icon classes, title,
 * subtitle, the short status of the workbench and shop pages, and at most one flag set to true.
 */
export interface StatusCard extends Partial<Record<StatusCardFlag, true>> {
  name?: string
  icon?: IconClass | ''
  title?: string
  subtitle?: string
  statusName?: string
}

/** What the bank check reads of the certification form's state. */
export interface BankCheckPage {
  organizationsData?: {
    typeCode?: string | null
    vendor?: { name?: string | null } | null
    organizationCompany?: { name?: string | null } | null
  } | null
}

/** The settlement bank section of the certification form. */
export interface BankCheckForm {
  typeCode?: string | null
  bankName?: string | null
  accountNumber?: string | null
  accountName?: string | null
  wxBankCityCode?: string | null
  bankBranchName?: string | null
  vendorMobile?: string | null
}

const { typeCode: OrgType, bankTypeCode, StatusCode, ReviewStatusCode, WxPayApplymentStatus: Pay } = OrganizationConst

const SUBMITTED = '查看已提交的认证信息'

function card(name: string, icon: IconClass | '', title: string, subtitle: string, statusName: string, flag?: StatusCardFlag): Readonly<StatusCard> {
  const c: StatusCard = { name, icon, title, subtitle, statusName }
  if (flag) c[flag] = true
  return Object.freeze(c)
}

/** Cards are handed out as fresh records, so that a page that marks one up leaves the tables alone. */
const copy = (c: Readonly<StatusCard>): StatusCard => ({ ...c })

const NOT_SUBMIT_CARD = card('主体认证', 'icon-bohui orange', '你的认证未提交', SUBMITTED, '未提交', 'NOT_SUBMIT')
const NEED_VERIFY_CARD = card('主体认证', 'icon-shenhezhong review', '你的认证待账户验证，请前往验证', SUBMITTED, '待验证', 'NEED_VERIFY')
const CANCELED_CARD = card('认证作废', 'icon-bohui orange', '抱歉，你的认证已作废', SUBMITTED, '认证作废', 'CANCELED')
const NEED_SIGN_CARD = card('认证成功', 'icon-tongguo succeed', '已通过主体认证，请前往签约', SUBMITTED, '待签约', 'NEED_SIGN')
const FROZEN_CARD = card('认证冻结', 'icon-bohui orange', '抱歉，你的认证已被冻结', '查看认证冻结的原因', '认证冻结', 'FROZEN')
const MAMA_CREATED_CARD = card('主体认证', 'icon-bohui orange', '你的认证资料待补全', SUBMITTED, '待补全资料', 'MAMA_CREATED')
const UNCERTIFIED_CARD = card('未认证', '', '', '', '未认证')
/**
 * A review status outside the card table (for example "ORG_REVIEW_STATUS_WAIT_SUBMIT", or none):
 * a card with every text field present but empty and no flag, so that pages show no status and
 * offer no status action instead of failing on a missing card.
 */
const NEUTRAL_CARD = card('主体认证', '', '', '', '')

const CREATE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  [OrgType._INDI]: '个人认证',
  [OrgType._COM]: '企业认证',
  [OrgType._SOCIAL]: '社会组织认证',
  [OrgType._EMPLOYED]: '个体工商户认证',
})

const codeOf = (field: CodedField | null | undefined): string => field?.code ?? ''

function toast(msg: string, duration?: number): false {
  showToast({ msg, type: 'none', duration })
  return false
}

/** Titles of the certification form, the status card of a shop, and the checks of the settlement bank form. */
export class OrganizationUtil {
  private constructor() {}

  /** The cards by certification review status. */
  static readonly pageContentData: Readonly<Record<string, Readonly<StatusCard>>> = Object.freeze({
    [ReviewStatusCode._REVIEW]: card('主体认证', 'icon-shenhezhong review', '你的认证审核中，请耐心等候', SUBMITTED, '认证待审', 'REVIEW'),
    [ReviewStatusCode._APPROVED]: card('认证成功', 'icon-tongguo succeed', '恭喜，你已通过主体认证', SUBMITTED, '已认证', 'APPROVED'),
    [ReviewStatusCode._REJECTED]: card('认证驳回', 'icon-shanshu-1 reject', '抱歉，你的认证已被驳回', '查看认证驳回的原因', '认证驳回', 'REJECTED'),
  })

  /** The cards by organization status (annual inspection). */
  static readonly statusContentData: Readonly<Record<string, Readonly<StatusCard>>> = Object.freeze({
    [StatusCode._REVIEW]: card('主体认证', 'icon-bohui orange', '你的经营主体正常待年检，请完成年检', SUBMITTED, '待年检', 'OVERDUE'),
    [StatusCode._EXPIRED]: card('主体认证', 'icon-bohui orange', '抱歉，你的经营主体年检逾期', SUBMITTED, '年检逾期', 'OVERDUE'),
  })

  /** Sets the navigation bar title of the certification form by mode and type, and returns it. */
  static setBarTitle(mode: string | null | undefined, typeCode: string | null | undefined, fallback?: string | null): string {
    let title: string
    if (mode === 'create') title = (typeCode && Object.hasOwn(CREATE_TITLES, typeCode) && CREATE_TITLES[typeCode]) || ''
    else if (mode === 'edit') title = '修改认证信息'
    else if (mode === 'view') title = '查看'
    else title = fallback ?? ''
    setNavigationBarTitle({ title })
    return title
  }

  /** True when the platform's staff created the certification, whichever name the answer uses for it. */
  static isMamaCreated(record: Pick<ShopReviewStatus, 'mamaCreated' | 'mamaCreatedSkipValidation'> | null | undefined): boolean {
    return record?.mamaCreatedSkipValidation === true || record?.mamaCreated === true
  }

  /** The card of a review status; the neutral card for a status without one. */
  static fitterTypeCode(reviewStatus: string | null | undefined): StatusCard {
    if (!reviewStatus || !Object.hasOwn(OrganizationUtil.pageContentData, reviewStatus)) return copy(NEUTRAL_CARD)
    return copy(OrganizationUtil.pageContentData[reviewStatus])
  }

  /**
   * The status card of a shop from its review-status answer: a shop with neither a review nor a
   * payment-account status is uncertified; otherwise the payment-account status chooses the card,
   * a staff-created certification asks for its data to be completed, and an annual inspection that
   * is due or overdue outranks both.
   */
  static switchPayCodeReviewStatus(record: ShopReviewStatus | null | undefined): StatusCard {
    const review = codeOf(record?.organizationReviewStatus)
    const pay = codeOf(record?.extPayUserStatus)
    const orgStatus = codeOf(record?.organizationStatus)
    if (!review && !pay) return copy(UNCERTIFIED_CARD)

    let result = OrganizationUtil.cardByPayStatus(pay, review)
    if (OrganizationUtil.isMamaCreated(record)) result = copy(MAMA_CREATED_CARD)
    if (orgStatus && Object.hasOwn(OrganizationUtil.statusContentData, orgStatus)) {
      result = copy(OrganizationUtil.statusContentData[orgStatus])
    }
    return result
  }

  private static cardByPayStatus(pay: string, review: string): StatusCard {
    const approved = review === ReviewStatusCode._APPROVED
    const reviewCard = () => OrganizationUtil.fitterTypeCode(review)
    switch (pay) {
      case Pay.NOT_SUBMIT:
        return approved ? copy(NOT_SUBMIT_CARD) : reviewCard()
      case Pay.ACCOUNT_NEED_VERIFY:
        return approved ? copy(NEED_VERIFY_CARD) : reviewCard()
      case Pay.CHECKING:
      case Pay.AUDITING:
        return approved ? OrganizationUtil.fitterTypeCode(ReviewStatusCode._REVIEW) : reviewCard()
      case Pay.REJECTED:
        return approved ? OrganizationUtil.fitterTypeCode(ReviewStatusCode._REJECTED) : reviewCard()
      case Pay.CANCELED:
        return copy(CANCELED_CARD)
      case Pay.FINISH:
        return reviewCard()
      case Pay.NEED_SIGN:
        return approved ? copy(NEED_SIGN_CARD) : reviewCard()
      case Pay.FROZEN:
        return copy(FROZEN_CARD)
      default:
        return {}
    }
  }

  /** The organization types that carry a business licence, a public account and a branch bank. */
  static companyIsRequired(typeCode: string | null | undefined): boolean {
    return typeCode === OrgType._COM || typeCode === OrgType._SOCIAL
  }

  /**
   * True when the settlement bank form is complete; otherwise shows the first failing check as a
   * toast and returns false.
   */
  static checkValueOfEmptyByBank(page: BankCheckPage | null | undefined, bank: BankCheckForm | null | undefined): boolean {
    const empty = isEmptyValue
    const org = page?.organizationsData
    const companyType = OrganizationUtil.companyIsRequired(org?.typeCode)
    const b = bank ?? {}

    if (empty(b.typeCode)) return toast('请选择账户类型')
    if (empty(b.bankName)) return toast('请选择开户银行')
    if (empty(b.accountNumber)) return toast('请填写开户银行账号')
    if (empty(b.accountName)) return toast('请填写开户名称')

    if (b.typeCode === bankTypeCode._PRIVATE) {
      if (b.accountName !== org?.vendor?.name) return toast('开户名称必须与身份证姓名一致', 3000)
    } else if (companyType) {
      if (b.accountName !== org?.organizationCompany?.name) return toast('开户名称必须与营业执照上的“商户名称”一致', 3000)
    }

    if (companyType) {
      if (empty(b.wxBankCityCode)) return toast('请选择开户省市')
      if (empty(b.bankBranchName)) return toast('请选择开户银行全称')
    } else {
      if (empty(b.vendorMobile)) return toast('请输入银行预留手机号')
      if (!ValidateUtil.ruleValidate('PhoneNumber', b.vendorMobile).status) return toast('请填写正确的手机号')
    }
    return true
  }
}
