import { reactive } from 'vue'
import { OrganizationConst } from '@/common/const'
import { PagePath } from '@/pages'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { buildUrl, type Query } from '@/runtime'
import { useOrganizationStore, type OrganizationData } from '@/store/module/organization'
import { OrganizationModels, type OrganizationModel } from '../merchant-auth/OrganizationModels'
import { confirm } from '@/common/component/ConfirmModal/confirm'

export const SEARCH_PAGE = PagePath.organizationSearch
export const FORM_PAGE = PagePath.merchantAuth

const { typeCode: OrgType } = OrganizationConst

export interface TypeCard {
  code: string
  name: string
  subtitle: string
  icon: string
}

const card = (code: string, name: string, subtitle: string): TypeCard => ({ code, name, subtitle, icon: `/static/assets/images/organization/${code}.png` })

export const TYPE_CARDS: readonly TypeCard[] = Object.freeze([
  card(OrgType._COM, '企业认证', '「企业」在营业执照上一般为：有限公司、有限责任公司等'),
  card(OrgType._SOCIAL, '社会组织', '「社会组织」为登记注册的非盈利性质的社会团体、基金会、民办非企业单位'),
  card(OrgType._EMPLOYED, '个体工商户', '「个体工商户」在营业执照上一般为：个体户、个体工商户、个体经营'),
  card(OrgType._INDI, '个人认证', '「个人」为根据法律法规和相关规定免于办理工商登记，无营业执照的商家'),
])

export const CHANGE_TYPE_TEXT = '你当前选择认证类型与上次选择类型不同，是否确定更改类型并进行下一步认证'

/** The two types whose licence is looked up in the business registry. */
const REGISTERED: readonly string[] = [OrgType._COM, OrgType._EMPLOYED]

interface TypeState {
  pageCtrl: string
  /** The type of the organization being edited. */
  currentTypeCode: string
  organizationsData: OrganizationModel | OrganizationData
}

/**
 * The choice of the organization type that every certification starts with: it prepares the
 * working record and leads on to the registry look-up or straight to the form.
 */
export function createOrganizationType() {
  const store = useOrganizationStore()
  const state = reactive<TypeState>({ pageCtrl: 'create', currentTypeCode: '', organizationsData: OrganizationModels.take('OrganizationModel') })

  function load(query: Query): void {
    if (query.action) state.pageCtrl = query.action
    state.currentTypeCode = query.actionType ?? ''
    state.organizationsData = state.pageCtrl === 'edit' ? CommonUtil.deepCopy(store.organizationData) : OrganizationModels.take('OrganizationModel')
  }

  /** The record to go on with, or nothing when the vendor keeps the former type. */
  async function recordFor(code: string): Promise<Record<string, unknown> | undefined> {
    // A new certification always starts empty: an unfinished one of any type is dropped.
    if (state.pageCtrl !== 'edit') return OrganizationModels.take('OrganizationModel')
    if (code === state.currentTypeCode) return CommonUtil.deepCopy(state.organizationsData) as Record<string, unknown>
    if (!(await confirm({ title: '提示', content: CHANGE_TYPE_TEXT }))) return undefined
    const fresh = OrganizationModels.take('OrganizationModel')
    const edited = state.organizationsData as Record<string, unknown>
    fresh.id = (edited.id as OrganizationModel['id']) ?? ''
    if (edited.vendor && typeof edited.vendor === 'object') fresh.vendor = CommonUtil.deepCopy(edited.vendor) as OrganizationModel['vendor']
    return fresh
  }

  async function choose(code: string): Promise<void> {
    const record = await recordFor(code)
    if (!record) return
    record.typeCode = code
    store.setOrganizationData(record as OrganizationData)
    const next = REGISTERED.includes(code) && code !== state.currentTypeCode ? SEARCH_PAGE : FORM_PAGE
    const url = buildUrl(next, { action: state.pageCtrl, actionType: code })
    await openPage(url)
  }

  return { state, load, choose }
}
