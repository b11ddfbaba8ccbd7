import { computed, reactive } from 'vue'
import { OrganizationConst } from '@/common/const'
import { OrganizationService } from '@/services/OrganizationService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OrganizationUtil } from '@/common/util/OrganizationUtil'
import { goBackPage, openPage } from '@/base/open-page'
import { showRefusal } from '@/common/util/refusal'
import { buildUrl, hideLoading, showLoading, type Query } from '@/runtime'
import { useOrganizationStore } from '@/store/module/organization'
import { countLimitsPass } from '../merchant-auth/MerchantAuth'
import { OrganizationModels, type RegistryCompanyInfo } from '../merchant-auth/OrganizationModels'
import { FORM_PAGE } from '../organization-type/organization-type'

export const EXAMPLE_PICTURE = 'pub/organization/example.jpg'
export const TYPE_MISMATCH = '认证类型与营业执照不符，请返回修改'

/**
 * The licence fields a registry answer may fill. The answer comes from a third party: only these
 * are taken, so it cannot set photos, ids or anything else that the organization is sent with.
 */
export const REGISTRY_FIELDS = ['certNumber', 'address', 'scope', 'termStartDate', 'termEndDate', 'checkDate'] as const

type Section = Record<string, unknown>

/** The company section after a look-up: the former fields, the registry's name, "BIZ_CERT", the licence fields of the answer. */
export function companyFromRegistry(former: Section | null | undefined, answer: RegistryCompanyInfo): Section {
  const company: Section = { ...(former ?? OrganizationModels.take('OrganizationCompany')), name: answer.organizationCompanyName ?? '', certTypeCode: 'BIZ_CERT' }
  for (const field of REGISTRY_FIELDS) {
    const value = answer[field]
    if (typeof value === 'string' || typeof value === 'number') company[field] = String(value)
  }
  return company
}

/**
 * The registry look-up between the type choice and the form, for the two types with a business
 * licence: the count limits (on create), the look-up by name or credit code, the type test, and
 * the company section filled from the answer.
 */
export function createOrganizationSearch() {
  const store = useOrganizationStore()
  const state = reactive({ pageCtrl: '', keyWord: '', title: '' })
  const record = () => store.organizationData as Section
  const typeCode = () => String(record().typeCode ?? '')
  let busy = false

  /** "企业" for a company, "个体工商户" for any other type. */
  const subject = computed(() => (typeCode() === OrganizationConst.typeCode._COM ? '企业' : '个体工商户'))

  function load(query: Query): void {
    state.pageCtrl = query.action ?? ''
    record().typeCode = query.actionType ?? ''
    state.title = OrganizationUtil.setBarTitle(state.pageCtrl, query.actionType)
  }

  function clear(): void {
    state.keyWord = ''
  }

  function backToTypeChoice(): void {
    void CommonUtil.showModal({ title: '', content: TYPE_MISMATCH, showCancel: false, confirm: '返回' }, () => void goBackPage(1))
  }

  async function lookUp(keyword: string): Promise<void> {
    if (state.pageCtrl === 'create' && !(await countLimitsPass(typeCode(), keyword))) return
    showLoading({ title: '加载中', mask: true })
    let answer: RegistryCompanyInfo | null | undefined
    try {
      answer = await OrganizationService.searchInfo<RegistryCompanyInfo>(keyword)
    } catch (error) {
      hideLoading()
      showRefusal(error)
      return
    }
    const found = answer ?? {}
    if (found.typeCode !== typeCode()) {
      hideLoading()
      backToTypeChoice()
      return
    }
    const data = record()
    data.organizationCompany = companyFromRegistry(data.organizationCompany as Section | null, found)
    const legal = (data.organizationLegalPerson as Section | null | undefined) ?? OrganizationModels.take('OrganizationLegalPerson')
    legal.name = found.organizationLegalPersonName ?? ''
    data.organizationLegalPerson = legal
    store.setOrganizationData(data)
    hideLoading()
    const url = buildUrl(FORM_PAGE, { certNumber: String(found.certNumber ?? ''), actionType: typeCode(), action: state.pageCtrl })
    await openPage(url)
  }

  /** "查询主体信息": nothing while the input is empty; one search at a time. */
  async function search(): Promise<void> {
    const keyword = state.keyWord
    if (keyword === '' || busy) return
    busy = true
    try {
      await lookUp(keyword)
    } finally {
      busy = false
    }
  }

  /** Whenever the page is hidden the record is stored once more. */
  function hide(): void {
    store.setOrganizationData(store.organizationData)
  }

  return { state, subject, load, clear, search, hide }
}
