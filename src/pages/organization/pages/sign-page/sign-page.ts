/*
 * Leads a shop through two steps: verifying its bank account by SMS code, and signing. load fills
 * two separate records: account, which supplies the ids and bank fields sent to the services, and
 * signing, which holds the photos and their check status. next handles the first step and stores
 * edited account fields before verifying; sign handles the second and saves the photos before
 * signing. With an action in the query the page starts directly on the second step. load must have
 * run before next or sign, because both take their ids from the state.
 */
import { reactive } from 'vue'
import { OrganizationService } from '@/services/OrganizationService'
import { HttpUtil } from '@/services/http/HttpUtil'
import { dataOf } from '@/common/component/page-frame/first-load'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { openPage } from '@/base/open-page'
import { OrganizationUtil } from '@/common/util/OrganizationUtil'
import { refusalMessage, showRefusal } from '@/common/util/refusal'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useShopStore } from '@/store/module/shop'
import type { BankRecord, BankSection } from '../merchant-auth/component/bank-info/bank-info'

type Id = string | number

/**
 * The index signature admits fields that are not named here, such as vendor and the temp keys of
 * replaced photos.
 */
export interface SigningRecord {
  id?: Id
  type?: { code?: string } | null
  typeCode?: string
  organizationCompany?: { certImageUrl?: string; [field: string]: unknown } | null
  organizationLegalPerson?: { certFrontImageUrl?: string; certRealImageUrl?: string; [field: string]: unknown } | null
  organizationBank?: BankSection | null
  extPayIDCardOcrStatusCode?: string
  [field: string]: unknown
}

/**
 * Compared value by value instead of by truthiness, so a numeric 0 counts as an id.
 */
const hasId = (value: unknown) => value !== undefined && value !== null && value !== ''

type Section = Record<string, unknown> | null | undefined
/**
 * The temp key is the prefix plus the unchanged field name: certImageUrl is looked up as
 * tempcertImageUrl first. An empty temp key falls through to the stored one, and a missing section
 * gives an empty string.
 */
const keyOf = (section: Section, field: string): string => String(section?.[`temp${field}`] || section?.[field] || '')

/** An INDIVIDUAL's identity photos live in its vendor section, and it has no licence. */
export const identitySection = (record: SigningRecord): Section =>
  record.type?.code === 'INDIVIDUAL' || record.typeCode === 'INDIVIDUAL' ? (record.vendor as Section) : record.organizationLegalPerson

/** The photo fields the provider receives: the stored keys, a replaced photo as its new key. */
export function photosOf(record: SigningRecord): Record<string, string> {
  const identity = identitySection(record)
  const photos: Record<string, string> = {
    certFrontImageUrl: keyOf(identity, 'certFrontImageUrl'),
    certRealImageUrl: keyOf(identity, 'certRealImageUrl'),
  }
  // The licence key is left out when the identity photos came from an existing vendor section. The
  // second condition is needed because two missing sections also compare equal, and such a record
  // must still get the key.
  if (identity !== record.vendor || !record.vendor) photos.certImageUrl = keyOf(record.organizationCompany, 'certImageUrl')
  return photos
}

/** Verifies the shop's settlement account with the payment provider, then signs. */
export function createSignPage() {
  // step is an index into barData: 0 is the account, 1 the signing. pageCtrl becomes bankCardPass
  // once the provider has accepted the account, and next reads it to avoid verifying twice.
  const state = reactive({
    pageAction: '',
    pageCtrl: '',
    step: 0,
    barData: [
      { code: 'bank', name: '账户信息', isShow: true, status: false },
      { code: 'sign', name: '确认签约', isShow: true, status: false },
    ],
    shop: { id: '' as Id, organizationId: '' as Id, name: '', extPayUserId: '', organizationType: null as { code?: string } | null },
    account: {} as BankRecord & { id?: Id },
    signing: {} as SigningRecord,
    readOnly: true,
    /** The account fields were opened for editing after a refusal: store them before verifying again. */
    edited: false,
    bindPhone: '',
    code: '',
    showDetail: false,
    detail: [] as { id?: number; content: string }[],
  })

  /** Reads the account to verify; answers false when it could not be read. */
  async function loadAccount(): Promise<boolean> {
    // A shop without an organization has nothing to read, which counts as success and leaves the
    // account empty.
    if (!hasId(state.shop.organizationId)) return true
    showLoading({ title: '加载中' })
    try {
      const org = dataOf((await OrganizationService.getOrganizationsById(state.shop.organizationId)) as SigningRecord | null)
      // The nested type code is copied to the flat typeCode here and for the bank section below.
      // It overwrites what was there, so a record without a type ends with an undefined typeCode.
      org.typeCode = org.type?.code
      if (org.organizationBank) org.organizationBank.typeCode = org.organizationBank.type?.code
      state.account = org as BankRecord
      return true
    } catch (error) {
      console.error('sign page: organization', error)
      return false
    } finally {
      hideLoading()
    }
  }

  // A function and not a constant, because loadAccount replaces the whole account object and the
  // id must come from the current one.
  const bankId = () => state.account.organizationBank?.id

  return {
    state,
    /** Reads the account and the signing record; answers false when either could not be read. */
    async load(query: Record<string, string | undefined>): Promise<boolean> {
      const current = useShopStore().currentShopData as unknown as typeof state.shop
      state.shop = { id: current.id, organizationId: current.organizationId, name: current.name, extPayUserId: current.extPayUserId, organizationType: current.organizationType }
      // With an action only the bank account is fetched. The account then starts as a bare id,
      // which is enough for sign: it needs the organization's id and the bank id.
      if (query.action) {
        state.pageAction = query.action
        state.account = { id: state.shop.organizationId }
        state.step = 1
        try {
          state.account.organizationBank = HttpUtil.unlessRefused((await OrganizationService.getByOrganizationId(state.shop.organizationId)) as BankSection | null)
        } catch (error) {
          console.error('sign page: bank account', error)
          return false
        }
      } else {
        state.barData[0].status = true
        if (!(await loadAccount())) return false
      }
      // Both ways of opening the page end here. The JSON round trip makes signing an independent
      // copy, so photos replaced later change neither the answer nor the account.
      try {
        // Without the signing record the copies' state is unknown: no empty record stands in for it.
        state.signing = JSON.parse(JSON.stringify(dataOf(await OrganizationService.getOrganizationsById(state.shop.organizationId))))
        return true
      } catch (error) {
        console.error('sign page: signing record', error)
        return false
      }
    },
    setPhone: (text: string) => void (state.bindPhone = text),
    setCode: (text: string) => void (state.code = text),
    openDetail(payload: { data: { id?: number; content: string }[] }): void {
      state.detail = payload.data
      state.showDetail = true
    },
    async next(): Promise<void> {
      // Reached when the user went back after a successful verification: the account is already
      // bound, so the step moves on without asking for the phone and code again.
      if (state.pageCtrl === 'bankCardPass') {
        state.step = 1
        state.barData[1].status = true
        return
      }
      if (!state.bindPhone) return CommonUtil.showToast({ msg: '请输入手机号码', type: 'none' })
      if (!state.code) return CommonUtil.showToast({ msg: '请输入短信验证码', type: 'none' })
      // hnaPayBindBank needs the bank id, so an account that lacks one is read again before
      // anything is sent.
      if (!hasId(bankId())) await loadAccount()
      if (state.edited) {
        // The vendor changed the account after a refusal: it is checked and stored before it is verified again.
        if (!OrganizationUtil.checkValueOfEmptyByBank({ organizationsData: state.account } as never, state.account.organizationBank as never)) return
        showLoading({ title: '验证中', mask: true })
        try {
          await OrganizationService.updateOrganizationBank({ ...state.account.organizationBank, organizationId: state.account.id })
        } catch (error) {
          // The loading indicator is taken down before the refusal is shown. Returning here leaves
          // edited set, so the next attempt stores the account again.
          hideLoading()
          showRefusal(error)
          return
        }
        // Cleared only after the update succeeded. If the verification below fails, a retry
        // doesn't store the same fields again unless the user reopens them for editing.
        state.edited = false
      }
      showLoading({ title: '验证中', mask: true })
      try {
        await OrganizationService.hnaPayBindBank({ shopId: state.shop.id, organizationBankId: bankId(), phone: state.bindPhone, verificationCode: state.code })
        hideLoading()
        state.step = 1
        state.barData[1].status = true
        // Remembered apart from step, because back resets the step but not this value.
        state.pageCtrl = 'bankCardPass'
      } catch (error) {
        hideLoading()
        const message = refusalMessage(error)
        // Without a message there is nothing to ask about, so the fields stay as they were.
        if (!message) return
        // Agreeing to edit unlocks the fields and sets edited, which sends the next attempt
        // through the check and the update first. Declining changes nothing.
        if (await confirm({ title: '提示', content: message, confirmText: '修改' })) {
          state.readOnly = false
          state.pageCtrl = ''
          state.edited = true
        }
      }
    },
    /** A photo replaced on the confirm step goes into the signing record. */
    takePhotos(record: SigningRecord): void {
      // Each entry names a source section, a target section and a field. The identity section is
      // worked out for each record by its own type, so an INDIVIDUAL's photos go to the vendor
      // section.
      const fields: [Section, Section, string][] = [
        [record.organizationCompany, state.signing.organizationCompany, 'certImageUrl'],
        [identitySection(record), identitySection(state.signing), 'certFrontImageUrl'],
        [identitySection(record), identitySection(state.signing), 'certRealImageUrl'],
      ]
      for (const [from, to, field] of fields) {
        // A section missing on either side is skipped; none is created in the signing record.
        if (!from || !to) continue
        to[field] = from[field]
        // The temp key is copied even when it is undefined, which clears one left by an earlier
        // replacement. Otherwise keyOf would keep preferring the old photo.
        to[`temp${field}`] = from[`temp${field}`]
      }
    },
    async sign(): Promise<void> {
      showLoading({ title: '确认中', mask: true })
      // The status decides between three ways: SUB_REJECT and AUDITING stop here, FINISH goes
      // straight to signing, and any other value, a missing one included, uploads the photos
      // first.
      const ocr = state.signing.extPayIDCardOcrStatusCode
      if (ocr === 'SUB_REJECT' || ocr === 'AUDITING') {
        hideLoading()
        return CommonUtil.showToast({ msg: '影印件审核中', type: 'none' })
      }
      if (ocr !== 'FINISH') {
        // The photos are stored first: the provider is asked to take them only once they are saved.
        try {
          await OrganizationService.getSaveFileupload({ organizationId: state.account.id, ...photosOf(state.signing) })
          await OrganizationService.getFilePreupload(state.account.id as Id)
        } catch (error) {
          hideLoading()
          // A failed save or upload ends the attempt before signing. The general text is used when
          // the error carries no message of its own.
          CommonUtil.showToast({ msg: refusalMessage(error) || '提交失败', type: 'none' })
          return
        }
      }
      try {
        await OrganizationService.hnaPaySignBank({ shopId: state.shop.id, organizationBankId: bankId() as Id })
        hideLoading()
        // redirectTo replaces this page instead of stacking on it, so going back from the
        // agreement doesn't return to the signing step.
        void openPage(buildUrl(PagePath.usageAgreements, { action: 'payProtocol', shopId: state.shop.id, organizationBankId: bankId() }), 'redirectTo')
      } catch (error) {
        hideLoading()
        showRefusal(error)
      }
    },
    back(): void {
      // A page opened with an action never showed the account step, so it leaves at once instead
      // of returning to step 0.
      if (state.pageAction) return void CommonUtil.goBack()
      // The mark of the current step is removed before step changes, since step is the index used
      // here.
      state.barData[state.step].status = false
      if (state.step === 0) return void CommonUtil.goBack()
      state.step = 0
      // The fields are locked again, but edited and pageCtrl stay: a pending edit is still stored
      // by the next attempt, and a verified account still passes straight through.
      state.readOnly = true
    },
  }
}
