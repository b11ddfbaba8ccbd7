import dayjs from 'dayjs'
import { OrganizationConst } from '@/common/const'
import { OrganizationService } from '@/services/OrganizationService'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OrganizationUtil } from '@/common/util/OrganizationUtil'
import { goBackPage } from '@/base/open-page'
import { refusalMessage } from '@/common/util/refusal'
import { ValidateUtil, type RuleName } from '@/common/util/ValidateUtil'
import type { OrganizationCounts } from './OrganizationModels'

/** The end date of a document or licence without end. */
export const LONG_TERM = '长期'
/** A certificate number copied, masked, from the vendor's own profile. */
export const MASKED_MARK = '*****'
/** A freshly uploaded storage key lies under the temporary path. */
export const TEMP_MARK = 'temp/'
export const SIGNED_MARK = 'https://'
export const CANVAS_MARK = '/canvas/'
const LIMIT_DIALOG_COLOUR = '#10AEFF'
const NAME_MAX = 16

const { typeCode: OrgType } = OrganizationConst

/** Passed, or nothing: a failed check has shown its one message. */
export type CheckResult = true | undefined

/** The form's mode: "create", "edit", "bankCardEdit", or absent. */
export type PageCtrl = string | undefined

/** What the organization checks read; every field may be missing. */
export interface CheckedPerson {
  name?: unknown
  certTypeCode?: unknown
  certNumber?: unknown
  oldCertNumber?: unknown
  oldCertTypeCode?: unknown
  initCertNumber?: unknown
  legalPhone?: unknown
  certAddress?: unknown
  termStartDate?: unknown
  termEndDate?: unknown
  certFrontImageUrl?: unknown
  certRealImageUrl?: unknown
  [key: string]: unknown
}

export interface CheckedOrganization {
  typeCode?: unknown
  organizationCompany?: Record<string, unknown> | null
  organizationLegalPerson?: CheckedPerson | null
  vendor?: CheckedPerson | null
  [key: string]: unknown
}

export interface CheckedShop {
  id?: Id | null
  name?: unknown
  logoUrl?: unknown
  intro?: unknown
  shopCategoryId?: unknown
  checked?: unknown
  businessShopAddress?: Record<string, unknown> | null
  [key: string]: unknown
}

/** Sample pictures of an identity document, front and back. */
export interface SamplePicture {
  certFrontImageUrl: string
  certRealImageUrl: string
}

const RULE_BY_CERT_TYPE: Readonly<Record<string, RuleName>> = Object.freeze({
  ID_CARD: 'CertNumber',
  INLAND_PASS_CERT: 'Hkmakao',
  MAINLAND_PASS_CERT: 'Taiwan',
  PASSPORT: 'Passport',
})

const ID_CARD_SAMPLE: SamplePicture = Object.freeze({
  certFrontImageUrl: 'pub/organization/id_card_1.jpg',
  certRealImageUrl: 'pub/organization/id_card_2.jpg',
})

const SAMPLE_BY_CERT_TYPE: Readonly<Record<string, SamplePicture>> = Object.freeze({
  ID_CARD: ID_CARD_SAMPLE,
  INLAND_PASS_CERT: Object.freeze({ certFrontImageUrl: 'pub/organization/inland_card_1.jpg', certRealImageUrl: 'pub/organization/inland_card_2.jpg' }),
  MAINLAND_PASS_CERT: Object.freeze({ certFrontImageUrl: 'pub/organization/mainland_card_1.jpg', certRealImageUrl: 'pub/organization/mainland_card_2.jpg' }),
  // The back tile is hidden for passports.
  PASSPORT: Object.freeze({ certFrontImageUrl: 'pub/organization/passport_card_1.jpg', certRealImageUrl: 'pub/organization/id_card_2.jpg' }),
})

const empty = (value: unknown): boolean => CommonUtil.checkValueOfEmpty(value)
const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))
/** Characters, not UTF-16 units: each Chinese character counts one. */
const length = (value: unknown): number => Array.from(text(value)).length

function fail(msg: string): undefined {
  CommonUtil.showToast({ msg, type: 'none' })
  return undefined
}

function limitDialog(content: string): void {
  void CommonUtil.showModal({ title: '', content, showCancel: false, confirm: '返回', confirmColor: LIMIT_DIALOG_COLOUR }, () => void goBackPage(1))
}

/** Whether the number is tested: on create, and on an edit that changed both the number and the type. */
function numberTested(person: CheckedPerson, pageCtrl: PageCtrl): boolean {
  if (pageCtrl === 'create') return true
  return pageCtrl === 'edit' && person.certNumber !== person.oldCertNumber && person.certTypeCode !== person.oldCertTypeCode
}

function numberFormatPasses(person: CheckedPerson): boolean {
  const type = text(person.certTypeCode)
  const rule = Object.hasOwn(RULE_BY_CERT_TYPE, type) ? RULE_BY_CERT_TYPE[type] : ''
  return ValidateUtil.ruleValidate(rule, text(person.certNumber)).status
}

/** The validity dates and the photos of an identity document; the same tests for both persons. */
function documentPasses(person: CheckedPerson): CheckResult {
  if (person.termEndDate !== LONG_TERM) {
    if (empty(person.termStartDate)) return fail('证件开始时间不能为空')
    if (empty(person.termEndDate)) return fail('证件有效期不能为空')
    if (text(person.termStartDate) > text(person.termEndDate)) return fail('证件开始时间不能大于结束时间')
    if (text(person.termEndDate) < MerchantAuth.dataTime) return fail('证件有效期不能小于当前日期')
  }
  const passport = person.certTypeCode === 'PASSPORT'
  if (empty(person.certFrontImageUrl) || (!passport && empty(person.certRealImageUrl))) return fail('证件照片不能为空')
  return true
}

/**
 * The count limits of a new certification: how many organizations this vendor account may create,
 * and how many accounts one business may register. A limit reached opens a dialog whose "返回" goes
 * back one page, and the caller stops; a 400 refusal shows the back end's message and the caller
 * stops; any other failure is logged and the caller goes on.
 */
export async function countLimitsPass(typeCode: unknown, keywords: unknown): Promise<boolean> {
  let counts: Partial<OrganizationCounts> | null | undefined
  try {
    counts = await OrganizationService.getOrganizationConfigs<Partial<OrganizationCounts>>({ typeCode, keywords })
  } catch (error) {
    const message = refusalMessage(error)
    if (message) {
      fail(message)
      return false
    }
    console.error('[MerchantAuth] the count check failed', error)
    return true
  }
  const c = counts ?? {}
  if (Number(c.currentVendorCreationOrganizationTotalCount) + 1 > Number(c.organizationCreationLimitForOneVendor)) {
    limitDialog('同一商家帐号（微信号）只允许认证' + c.organizationCreationLimitForOneVendor + '个经营主体')
    return false
  }
  if (Number(c.organizationTotalCount) + 1 > Number(c.organizationApprovedLimitForAllVendors)) {
    limitDialog('同一经营主体只允许注册' + c.organizationApprovedLimitForAllVendors + '个实体帐号')
    return false
  }
  return true
}

/**
 * Whether a step of the certification form may be left. Each check shows at most one message (the
 * first failing test) and yields true when the step passes, nothing otherwise; none throws on a
 * missing or malformed field.
 */
export class MerchantAuth {
  private constructor() {}

  /**
   * Today's local date, "YYYY-MM-DD", read anew each time: a document that ended yesterday must fail
   * however early in the morning it is, and in an app left running past midnight.
   */
  static get dataTime(): string {
    return dayjs().format('YYYY-MM-DD')
  }

  /** True when `value` is non-empty and contains `marker` (by default: a freshly uploaded key). */
  static isTempUrl(value: unknown, marker: string = TEMP_MARK): boolean {
    return typeof value === 'string' && value !== '' && value.includes(marker)
  }

  /** The sample pictures of an identity document type; the identity card's for any other code. */
  static defaultSamplePicture(certTypeCode: unknown): SamplePicture {
    const type = text(certTypeCode)
    const sample = Object.hasOwn(SAMPLE_BY_CERT_TYPE, type) ? SAMPLE_BY_CERT_TYPE[type] : ID_CARD_SAMPLE
    return { ...sample }
  }

  static async companyCheckValueOfPass(organization: CheckedOrganization | null | undefined, _pageCtrl?: PageCtrl): Promise<CheckResult> {
    const c = organization?.organizationCompany ?? {}
    if (empty(c.name)) return fail('企业名称不能为空')
    if (empty(c.certNumber)) return fail('社会信用代码不能为空')
    if (empty(c.address)) return fail('注册地址不能为空')
    if (empty(c.scope)) return fail('经营范围不能为空')
    if (organization?.typeCode === OrgType._SOCIAL && c.termEndDate !== LONG_TERM) {
      if (empty(c.termStartDate)) return fail('开始时间不能为空')
      if (empty(c.termEndDate)) return fail('结束时间不能为空')
      if (text(c.termStartDate) > text(c.termEndDate)) return fail('开始时间不能大于结束时间')
    }
    if (empty(c.certImageUrl)) return fail('营业执照照片不能为空')
    return true
  }

  static async legalPersonCheckValueOfPass(organization: CheckedOrganization | null | undefined, pageCtrl?: PageCtrl): Promise<CheckResult> {
    const p: CheckedPerson = organization?.organizationLegalPerson ?? {}
    if (empty(p.name)) return fail('请填写法人姓名')
    if (length(p.name) > NAME_MAX) return fail('姓名不超过16个字')
    if (empty(p.certTypeCode)) return fail('请选择证件类型')
    if (empty(p.certNumber)) return fail('证件号码不能为空')
    if (empty(p.legalPhone)) return fail('法人手机号不能为空')
    if (numberTested(p, pageCtrl) && !numberFormatPasses(p)) return fail('证件号码格式有误')
    if (OrganizationUtil.companyIsRequired(text(organization?.typeCode)) && empty(p.certAddress)) return fail('证件居住地址不能为空')
    return documentPasses(p)
  }

  static async vendorCheckValueOfPass(organization: CheckedOrganization | null | undefined, pageCtrl?: PageCtrl): Promise<CheckResult> {
    const v: CheckedPerson = organization?.vendor ?? {}
    const legal: CheckedPerson = organization?.organizationLegalPerson ?? {}
    const individual = organization?.typeCode === OrgType._INDI
    if (empty(v.name)) return fail('请填写负责人姓名')
    if (pageCtrl === 'create' && !(await countLimitsPass(organization?.typeCode, v.name))) return undefined
    if (length(v.name) > NAME_MAX) return fail('姓名不超过16个字')
    if (empty(v.certTypeCode)) return fail('请选择证件类型')
    if (empty(v.certNumber)) return fail('证件号码不能为空')
    if (!individual && v.name !== legal.name) return fail('法人信息需跟负责人信息一致')
    if (numberTested(v, pageCtrl)) {
      const fromProfile = !empty(v.initCertNumber) && text(v.certNumber).includes(MASKED_MARK)
      if (!fromProfile) {
        if (!individual && v.certNumber !== legal.certNumber) return fail('负责人信息需跟法人信息一致')
        if (!numberFormatPasses(v)) return fail('证件号码格式有误')
      }
    }
    return documentPasses(v)
  }

  /**
   * The shop name alone: not empty, no blank, at most 16 characters, and not refused by the back end.
   * The shop's own id goes along, so that it is not its own namesake. Only a 400 refusal stops the
   * vendor; any other failure of the request lets the name pass.
   */
  static async checkByShopName(shop: CheckedShop | null | undefined, _currentShop?: unknown): Promise<CheckResult> {
    const name = shop?.name
    if (empty(name)) return fail('店铺名称不能为空')
    if (text(name).includes(' ')) return fail('店铺名称不能有空格')
    if (length(name) > NAME_MAX) return fail('店铺名称不超过16个字')
    const id = shop?.id
    try {
      await ShopService.getExistByName({ name: text(name), neId: empty(id) ? undefined : id })
    } catch (error) {
      const message = refusalMessage(error)
      if (message) return fail(message)
      console.error('[MerchantAuth] the shop name check failed', error)
    }
    return true
  }

  static async shopCheckValueOfPass(shop: CheckedShop | null | undefined, currentShop?: unknown): Promise<CheckResult> {
    if ((await MerchantAuth.checkByShopName(shop, currentShop)) !== true) return undefined
    const s = shop ?? {}
    if (empty(s.logoUrl)) return fail('店铺Logo不能为空')
    // Only an introduction that is nothing but a mobile number is refused.
    if (!empty(s.intro) && ValidateUtil.ruleValidate('PhoneNumber', text(s.intro)).status) return fail('店铺介绍内容不能包含联系方式')
    if (empty(s.shopCategoryId)) return fail('请选择店铺类型')
    const address = s.businessShopAddress
    if (address && typeof address === 'object' && Object.keys(address).length > 0) {
      if (empty(address.mobile) && empty(address.phoneDistrictNumber)) return fail('请填写联系电话')
      if (Number(address.latitude || 0) === 0 || Number(address.longitude || 0) === 0) return fail('请选择店铺位置')
      if (empty(address.address)) return fail('请输入详细地址')
    }
    if (!s.checked) return fail('请点击同意《商家服务协议》')
    return true
  }
}
