/*
 * Holds the logic of the settlement account step: which rows appear, how the bank is named, and
 * the actions that edit the bank section of the caller's record in place. The reactive state keeps
 * the loaded lists, the positions chosen in them and the text typed for phone verification; the
 * account data itself lives in the record. Bank and branch are chosen on another page, which
 * leaves its choice in the organization store, and the next `show` takes it over. That hand-over
 * must come before the lists load, because positions are worked out from the codes then recorded.
 */
import { reactive } from 'vue'
import { OrganizationService } from '@/services/OrganizationService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OrganizationUtil } from '@/common/util/OrganizationUtil'
import { openPage } from '@/base/open-page'
import { showRefusal } from '@/common/util/refusal'
import { ResendCountdown } from '@/common/util/ResendCountdown'
import { ValidateUtil } from '@/common/util/ValidateUtil'
import { MerchantAuth } from '../../MerchantAuth'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore } from '@/store/module/shop'

export type BankMode = 'merchant' | 'openSign'

/** The bank section as this step reads and writes it. */
export interface BankSection {
  typeCode?: string
  /**
   * Kept in step with `typeCode` if the record came with it; the decisions here read `typeCode`
   * alone.
   */
  type?: { code?: string; name?: string } | null
  bankName?: string
  bankCode?: string
  bankAlias?: string
  bankAliasCode?: string
  accountNumber?: string
  accountName?: string
  wxSearchBankProvinceName?: string
  /**
   * An empty string in a new section, -1 after the place was cleared. Compared as text, so 35 and
   * "35" are the same province.
   */
  wxSearchBankProvinceCode?: string | number
  wxSearchBankCityName?: string
  wxSearchBankCityCode?: string | number
  wxBankCityCode?: string
  bankBranchCode?: string
  bankBranchName?: string
  vendorMobile?: string
  certAccountImageUrl?: string
  tempcertAccountImageUrl?: string
  id?: string | number
  /**
   * Lets the photo methods write fields whose names they build at run time.
   */
  [field: string]: unknown
}

export interface BankRecord {
  typeCode?: string
  vendor?: { name?: string; email?: string; [field: string]: unknown } | null
  organizationCompany?: { name?: string; [field: string]: unknown } | null
  /**
   * May be null or absent until the step first needs it; an empty section is then put in its
   * place.
   */
  organizationBank?: BankSection | null
  [field: string]: unknown
}

export interface AccountType { code: string; name: string }
export interface Province { wxSearchBankProvinceName: string; wxSearchBankProvinceCode: string | number }
/**
 * The search code finds the recorded city again and is passed to the branch picker;
 * `wxBankCityCode` is simply recorded with it.
 */
export interface City { wxSearchBankCityName: string; wxSearchBankCityCode: string | number; wxBankCityCode: string }

export const ACCOUNT_NAME_HELP = [
  { id: 1, content: '选择经营者个人银行卡时，开户名称必须与身份证姓名一致;' },
  { id: 2, content: '选择对公账户时，开户名称必须与营业执照上的“商户名称”一致；' },
]
export const MOBILE_HELP = [{ content: '认证类型为个人或个体工商户时，银行预留手机号必须与负责人身份证号关联的手机号保持一致，否则无法认证成功' }]
export const NOTE = '该部分信息为商家入驻后在本平台进行买卖时获得的收益提现用，请仔细填写，以免影响提现。'
export const MERCHANT_NOTE = '商家若选择忽略不填，可在认证后前往‘店铺’-‘资产管理’补充完整。'
export const PERMIT_SAMPLE = 'pub/organization/company_4.jpg'

/**
 * What the "开户银行" row shows: the short name of a bank chosen in the picker or found by the
 * account number; for a stored account that came without the short name's code, the short name or
 * the bank's name it has; the placeholder only when the account names no bank at all.
 */
export function bankText(bank: Pick<BankSection, 'bankAlias' | 'bankAliasCode' | 'bankName'>): string {
  // Once the short name's code is there, the short name decides alone: if it is missing the result
  // is empty and `bankName` is not consulted.
  if (bank.bankAliasCode) return bank.bankAlias ?? ''
  return bank.bankAlias || bank.bankName || ''
}

/** Which rows the step shows and which of them are marked required. */
export function bankRows(pageCtrl: string, typeCode: string | undefined, mode: BankMode) {
  // Editing a bank card leaves just the account number and reserved phone, plus bank code and
  // permit for company types.
  const card = pageCtrl === 'bankCardEdit'
  const company = OrganizationUtil.companyIsRequired(typeCode)
  // Signing is told by an empty `pageCtrl`, not by `mode`: "bankCardPass" in "openSign" mode shows
  // neither the phone to bind nor the code row.
  const signing = !pageCtrl
  return {
    accountType: !card,
    bank: !card,
    bankCode: company,
    accountNumber: true,
    accountName: !card,
    province: !card,
    city: !card,
    branch: !card,
    branchCode: !card,
    cityCode: !card,
    vendorMobile: true,
    vendorMobileHelp: !card,
    bindPhone: signing,
    smsCode: signing,
    email: mode === 'merchant' && !card,
    permit: company,
    /** Province, city, branch and city code are required for company types only; the reserved phone for the others. */
    placeRequired: company,
    mobileRequired: !company,
  }
}

/**
 * Builds a new object on each call, so two records do not share a section.
 */
function emptySection(): BankSection {
  return {
    typeCode: '', bankIphone: '', verificationCode: '', accountName: '', accountNumber: '', bankName: '', bankCode: '',
    bankAlias: '', bankAliasCode: '', bankBranchCode: '', bankBranchName: '', wxBankCityCode: '', wxSearchBankCityName: '',
    wxSearchBankCityCode: '', wxSearchBankProvinceName: '', wxSearchBankProvinceCode: '',
  }
}

export interface BankInfoProps {
  pageCtrl: string
  /**
   * The step writes into this object, so the caller sees each edit without an event.
   */
  organizationsData: BankRecord
  isDisabled: boolean
  mode: BankMode
}

export interface BankInfoEmits {
  /**
   * Receives the text as typed, before any check, so it may be half a number.
   */
  getIphone(text: string): void
  getCode(text: string): void
  clickShowModal(payload: { show: true; data: { id?: number; content: string }[] }): void
}

/** The settlement account step: edits `organizationsData.organizationBank` in place. */
export function createBankInfo(props: BankInfoProps, emit: BankInfoEmits) {
  const store = useOrganizationStore()
  // Read once at creation and used by `show` to decide on the permit, while `mayPreview` reads the
  // store's present value.
  const photoFileAuthAtStart = store.photoFileAuth
  const countdown = new ResendCountdown(60)
  // A position of -1 means that nothing in the list is chosen.
  const state = reactive({
    accountTypes: [] as AccountType[],
    accountTypeIndex: -1,
    provinces: [] as Province[],
    provinceIndex: -1,
    cities: [] as City[],
    cityIndex: -1,
    bindPhone: '',
    code: '',
    typedBankCode: false,
    permitShown: false,
  })

  // Reads the section from the props again after creating it. With reactive props this returns the
  // tracked proxy instead of the plain object just assigned, so later writes update the page.
  const section = (): BankSection => {
    if (!props.organizationsData.organizationBank) props.organizationsData.organizationBank = emptySection()
    return props.organizationsData.organizationBank
  }
  const isCompany = () => OrganizationUtil.companyIsRequired(props.organizationsData.typeCode)

  function applyNameDefault(): void {
    const bank = section()
    // A name already present is kept, and outside "create" nothing is filled in.
    if (props.pageCtrl !== 'create' || bank.accountName) return
    const record = props.organizationsData
    // With an empty type neither branch applies, which is why the default is tried again once a
    // type has been set.
    if (bank.typeCode === 'PRIVATE' && record.vendor) bank.accountName = record.vendor.name ?? ''
    else if (bank.typeCode === 'PUBLIC' && isCompany() && record.organizationCompany) bank.accountName = record.organizationCompany.name ?? ''
  }

  function clearPlace(bank: BankSection): void {
    // The codes become -1, not an empty string. `loadProvinces` then looks for -1, finds no such
    // province in an ordinary list and leaves both positions at -1.
    Object.assign(bank, { wxSearchBankProvinceName: '', wxSearchBankProvinceCode: -1, wxBankCityCode: '', wxSearchBankCityCode: -1, wxSearchBankCityName: '', bankBranchCode: '', bankBranchName: '' })
    state.provinceIndex = -1
    state.cityIndex = -1
  }

  async function loadAccountTypes(): Promise<void> {
    try {
      // The list is fetched once and kept. After a failure it is still empty, so the next `show`
      // asks again.
      if (!state.accountTypes.length) state.accountTypes = ((await OrganizationService.getListOrganizationBankTypes()) as AccountType[] | null) ?? []
    } catch (error) {
      console.error('bank account types', error)
      return
    }
    const bank = section()
    const wanted = bank.typeCode
    // A recorded type wins; without one the default follows the organization type, found by
    // display name. If nothing matches, type and position stay as they were.
    const index = wanted
      ? state.accountTypes.findIndex((t) => t.code === wanted)
      : state.accountTypes.findIndex((t) => t.name === (isCompany() ? '对公账号' : '对私账号'))
    if (index >= 0) {
      state.accountTypeIndex = index
      bank.typeCode = state.accountTypes[index].code
    }
    // Needed after the type is set: a new INDIVIDUAL record becomes PRIVATE just above, and only
    // now can the vendor's name be taken.
    applyNameDefault()
  }

  async function loadCities(provinceCode: string | number): Promise<City[]> {
    try {
      const answer = (await OrganizationService.getCitiesListByProvinceCode(provinceCode)) as { data?: City[] } | null
      state.cities = answer?.data ?? []
    } catch (error) {
      console.error('bank cities', error)
    }
    // Hands the list back so that `loadProvinces` can look for the recorded city as soon as it has
    // arrived.
    return state.cities
  }

  async function loadProvinces(): Promise<void> {
    try {
      const answer = (await OrganizationService.getProvincesList()) as { data?: Province[] } | null
      state.provinces = answer?.data ?? []
    } catch (error) {
      console.error('bank provinces', error)
      return
    }
    // Read after the answer has come, so a bank picked or cleared in the meantime is taken into
    // account.
    const bank = section()
    const code = bank.wxSearchBankProvinceCode
    if (code === undefined || code === '' || code === null) return
    const index = state.provinces.findIndex((p) => String(p.wxSearchBankProvinceCode) === String(code))
    if (index < 0) return
    state.provinceIndex = index
    const cities = await loadCities(state.provinces[index].wxSearchBankProvinceCode)
    // A city that is not in the list gives -1, which already means "none chosen".
    state.cityIndex = cities.findIndex((c) => String(c.wxSearchBankCityCode) === String(bank.wxSearchBankCityCode))
  }

  async function lookUpAccount(): Promise<void> {
    const bank = section()
    // PUBLIC alone stops the look-up; an account whose type is still empty is looked up like a
    // private one.
    if (bank.typeCode === 'PUBLIC' || !bank.accountNumber) return
    showLoading({ title: '获取账号信息' })
    try {
      const answer = (await OrganizationService.checkBanksByAccountNumber(bank.accountNumber)) as { data?: BankSection[] } | null
      const first = answer?.data?.[0]
      // Copies three fields from the first match. The bank code, place and branch are left alone,
      // and an empty answer or a failure changes nothing.
      if (first) Object.assign(bank, { bankName: first.accountBank as string, bankAlias: first.bankAlias, bankAliasCode: first.bankAliasCode })
    } catch (error) {
      console.error('bank look-up by account number', error)
    } finally {
      hideLoading()
    }
  }

  return {
    state,
    countdown,
    section,
    isCompany,
    /** Runs on every display of the step: takes the picker's hand-over, then loads the lists. */
    show(): void {
      const bank = section()
      const picked = store.bankCurrentSelectData as BankSection | null
      if (picked) {
        // Has to compare before the next line overwrites `bankName`, and to clear before the
        // branch below is taken, or a new branch would be wiped along with the old place.
        if (picked.accountBank !== bank.bankName) clearPlace(bank)
        Object.assign(bank, { bankName: picked.accountBank, bankCode: picked.bankCode, bankAlias: picked.bankAlias, bankAliasCode: picked.bankAliasCode })
        // Emptied after use; otherwise each later display would apply the same choice again and
        // undo edits made since.
        store.setBankCurrentSelectData(null)
        state.typedBankCode = !picked.bankCode
      }
      const branch = store.bankBranchCurrentSelectData
      if (branch) {
        // The id may come as a number while the record holds text: 9 becomes "9", and a missing id
        // an empty string.
        bank.bankBranchCode = String(branch.bankBranchId ?? '')
        bank.bankBranchName = branch.bankBranchName ?? ''
        store.setBankBranchCurrentSelectData(null)
      }
      // Worked out anew on every display from the photo's address, the flag held since creation
      // and the page kind.
      state.permitShown = MerchantAuth.isTempUrl(bank.certAccountImageUrl) || photoFileAuthAtStart || props.pageCtrl === 'bankCardEdit'
      // Covers a record that already has its type, without waiting for the type list or depending
      // on its success.
      if (props.mode === 'merchant') applyNameDefault()
      // Started one after the other without waiting: the look-up judges the type held now.
      void loadAccountTypes()
      // Runs when the number is known but the bank's short-name code is not; a bank just picked
      // with its code needs no look-up.
      if (!bank.bankAliasCode && bank.accountNumber) void lookUpAccount()
      void loadProvinces()
    },
    chooseAccountType(index: number): void {
      if (props.isDisabled) return
      const chosen = state.accountTypes[index]
      // Also catches a choice made before the list has loaded.
      if (!chosen) return
      const bank = section()
      state.accountTypeIndex = index
      bank.typeCode = chosen.code
      // Stores a copy, so a later edit of the record cannot alter the entry in the list.
      if (bank.type) bank.type = { ...chosen }
      applyNameDefault()
    },
    typeAccountNumber(text: string): string {
      // Whitespace goes before the cut, so it does not count towards the 30: 32 characters with
      // four spaces keep all 28 others. The result is returned for the input field to show.
      const digits = text.replace(/\s+/g, '').slice(0, 30)
      section().accountNumber = digits
      return digits
    },
    lookUpAccount,
    openBankPicker(): void {
      if (props.isDisabled) return
      const bank = section()
      // The choice does not come back from this call; it is read from the store at the next
      // `show`.
      void openPage(buildUrl(PagePath.bankSelect, { action: 'bankName', typeCode: bank.typeCode ?? '', currentSelect: bank.bankAliasCode ?? '' }))
    },
    openBranchPicker(): void {
      if (props.isDisabled) return
      const bank = section()
      // Stops at the first missing item, so one hint is shown per tap.
      if (!bank.bankAliasCode) return CommonUtil.showToast({ msg: '请选择开户银行', type: 'none' })
      // Other types may go on without a place, in which case the city code passed can be empty or
      // -1.
      if (isCompany()) {
        if (!bank.wxSearchBankProvinceName) return CommonUtil.showToast({ msg: '请选择银行卡开户省市', type: 'none' })
        if (!bank.wxSearchBankCityName) return CommonUtil.showToast({ msg: '请选择银行卡开户城市', type: 'none' })
      }
      void openPage(
        buildUrl(PagePath.bankSelect, {
          action: 'bankBranchName',
          bankAliasCode: bank.bankAliasCode,
          cityCode: bank.wxSearchBankCityCode ?? '',
          currentSelect: bank.bankBranchCode ?? '',
        }),
      )
    },
    tapProvince(): void {
      if (!section().bankAliasCode) CommonUtil.showToast({ msg: '请选择开户银行', type: 'none' })
    },
    tapCity(): void {
      // Looks at the position, not the record: a recorded province counts once the loaded list has
      // been searched for it.
      if (state.provinceIndex < 0) CommonUtil.showToast({ msg: '请选择开户省份', type: 'none' })
    },
    async chooseProvince(index: number): Promise<void> {
      const chosen = state.provinces[index]
      // Refuses -1 and any position outside the list before the record is touched.
      if (index === -1 || !chosen) return CommonUtil.showToast({ msg: '请选择有效值', type: 'none' })
      const bank = section()
      state.provinceIndex = index
      bank.wxSearchBankProvinceName = chosen.wxSearchBankProvinceName
      bank.wxSearchBankProvinceCode = chosen.wxSearchBankProvinceCode
      // The recorded city and branch stay until another is chosen.
      state.cityIndex = -1
      // The city position was reset before this wait, because the old one refers to the previous
      // province's list.
      await loadCities(chosen.wxSearchBankProvinceCode)
    },
    chooseCity(index: number): void {
      const chosen = state.cities[index]
      if (index === -1 || !chosen) return CommonUtil.showToast({ msg: '请选择有效值', type: 'none' })
      state.cityIndex = index
      // The three city fields are written together so that codes and name describe the same city.
      Object.assign(section(), { wxBankCityCode: chosen.wxBankCityCode, wxSearchBankCityCode: chosen.wxSearchBankCityCode, wxSearchBankCityName: chosen.wxSearchBankCityName })
    },
    photoAdded(imageName: string, url: string, tempUrl: string): void {
      const bank = section()
      bank[imageName] = url
      // The key is built from the field name: `certAccountImageUrl` gives
      // `tempcertAccountImageUrl`.
      bank[`temp${imageName}`] = tempUrl
      state.permitShown = true
    },
    photoDeleted(imageName: string): void {
      const bank = section()
      // Both addresses are emptied together, so no upload key outlives the photo; `permitShown` is
      // not changed.
      bank[imageName] = ''
      bank[`temp${imageName}`] = ''
    },
    mayPreview(address: string): boolean {
      return MerchantAuth.isTempUrl(address) || store.photoFileAuth || props.pageCtrl === 'bankCardEdit'
    },
    showHelp(which: 'name' | 'mobile'): void {
      emit.clickShowModal({ show: true, data: which === 'name' ? ACCOUNT_NAME_HELP : MOBILE_HELP })
    },
    typeEmail(text: string): void {
      // Without a vendor in the record the text is dropped; no vendor is created for it.
      if (props.organizationsData.vendor) props.organizationsData.vendor.email = text
    },
    typeBindPhone(text: string): void {
      // The countdown runs on whatever is typed: a new number does not unlock the send button.
      state.bindPhone = text
      emit.getIphone(text)
    },
    typeCode(text: string): void {
      state.code = text
      emit.getCode(text)
    },
    async sendCode(): Promise<void> {
      // Blocks a second request during the countdown, whichever number is typed by then.
      if (countdown.state.running) return
      // Held in a constant, so the number checked is the number sent.
      const phone = state.bindPhone
      if (!phone) return CommonUtil.showToast({ msg: '请输入手机号码', type: 'none' })
      if (!ValidateUtil.ruleValidate('PhoneNumber', phone).status) return CommonUtil.showToast({ msg: '请填写正确的手机号', type: 'none' })
      showLoading({ title: '发送中' })
      try {
        await OrganizationService.hnaPaysendCode({ shopId: useShopStore().currentShopData?.id, phone })
        hideLoading()
        CommonUtil.showToast({ msg: '短信验证码发送成功', type: 'none' })
        // Starts after the service has accepted the request; a refused one leaves the button free
        // for another try at once.
        countdown.start(60)
      } catch (error) {
        hideLoading()
        showRefusal(error)
      }
    },
  }
}
