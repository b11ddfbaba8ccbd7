/*
 * Holds the state and actions behind a page that shows the bank card bound to the current shop's
 * organisation and leads on to adding one. `show` fills the permissions, the organisation and at
 * most one card, and `addCard` works from those permissions and that organisation, so `show` has
 * to run first. Before `addCard` opens the next page it checks the right, then the organisation,
 * then the certification. When one of the last two is lacking, a dialog offers the page where the
 * vendor can put that right.
 */
import { reactive } from 'vue'
import { OrganizationService } from '@/services/OrganizationService'
import { ShopService } from '@/services/ShopService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import type { PermissionMap } from '@/store/module/login'
import { useOrganizationStore, type OrganizationData } from '@/store/module/organization'
import { useShopStore } from '@/store/module/shop'

/** Each bank's colour by `bankCode`; any other code takes the default. */
export const BANK_COLORS: Record<string, string> = {
  industrialAndCommercialBank: '#c7000b',
  communicationBank: '#00377a',
  merchantsBank: '#b1120d',
  minshengBank: '#0072bc',
  pufaBank: '#000073',
  xingyeBank: '#004098',
  guangdaBank: '#70328e',
  guangfaBank: '#c63028',
  pinganBank: '#e95504',
  BeiJingBank: '#cb030d',
  huaXiaBank: '#d80c18',
  agriculturalBank: '#6abfba',
  constructionBank: '#0066b3',
  postOfficeSavingsBank: '#036649',
  bankOfChina: '#a71e32',
  ningboBank: '#ff8712',
  otherBanks: '#0066b3',
}
export const DEFAULT_BANK_COLOR = '#0066b3'

/** A horizontal gradient from the bank's colour to the same colour at 75 % opacity. */
export function bankBackground(bankCode: unknown): string {
  // `Object.hasOwn` keeps inherited names out: a code such as "toString" takes the default colour
  // instead of yielding a function.
  const color = (typeof bankCode === 'string' && Object.hasOwn(BANK_COLORS, bankCode) ? BANK_COLORS[bankCode] : DEFAULT_BANK_COLOR) as string
  // The suffix "bf" is the alpha byte, 191 of 255 or about 0.75. It gives a valid colour only
  // after a six-digit hex value, so entries of the table must keep that form.
  return `linear-gradient(90deg, ${color}, ${color}bf)`
}

/** Nine digits or more: the first four, " **** **** " and the last four; anything else stands whole. */
export function maskAccountNumber(number: unknown): string {
  const text = number === undefined || number === null ? '' : String(number)
  // "6222021234567890" becomes "6222 **** **** 7890". The stars are fixed and do not show the real
  // length. With eight digits or fewer the two ends would already show the whole number, so the
  // mask starts at nine.
  return /^\d{9,}$/.test(text) ? text.slice(0, 4) + ' **** **** ' + text.slice(-4) : text
}

interface BankRecord {
  accountBindSuccess?: boolean | number | null
  type?: { code?: string } | null
  accountNumber?: string
  bankCode?: string
  bankAlias?: string
  [field: string]: unknown
}

interface OrganizationRecord {
  type?: { code?: string } | null
  organizationBank?: BankRecord | null
  [field: string]: unknown
}

export interface BankCard extends BankRecord {
  typeCode: string
  accountNumberReg: string
}

type CardDialogKind = 'newOrganization' | 'goToOrganization'

const NO_RIGHT = '暂无相关权限'
const CERTIFY_FIRST = '请先进行主体认证，方可查看银行卡信息'

export function createBankcardManagement() {
  const state = reactive({
    permissions: {} as PermissionMap,
    cards: [] as BankCard[],
    organization: null as (OrganizationRecord & { typeCode: string }) | null,
  })
  const shop = useShopStore()

  /** Reads the shop's organisation and its card; answers false when it could not be read. */
  async function show(): Promise<boolean> {
    MessageNotUtil.listenUnread()
    state.permissions = AuthUtil.getUserPermissions()
    // Emptied before any exit, so that a repeated call which ends early or fails does not leave
    // the former card on display.
    state.cards = []
    const organizationId = shop.currentShopData.organizationId
    // A shop without an organisation is a valid result, not a failed read: the page gets true with
    // no cards, and the loading indicator is never shown.
    if (CommonUtil.checkValueOfEmpty(organizationId)) return true
    showLoading({ title: '加载中' })
    try {
      const organization = HttpUtil.unlessRefused(await OrganizationService.getOrganizationsById<OrganizationRecord | null>(organizationId))
      // Without the organisation the page cannot tell whether a card is bound: "添加银行卡" would say none is.
      if (!organization || typeof organization !== 'object') return false
      state.organization = { ...organization, typeCode: organization.type?.code ?? '' }
      const bank = organization.organizationBank
      // The flag counts as bound when it is true or the number 1. With 0, null or no flag the list
      // stays empty, although a bank record exists.
      if (bank && (bank.accountBindSuccess === true || bank.accountBindSuccess === 1)) {
        state.cards = [{ ...bank, typeCode: bank.type?.code ?? '', accountNumberReg: maskAccountNumber(bank.accountNumber) }]
      }
      return true
    } catch {
      // The shared handler told the vendor; the page's retry stands in place of "添加银行卡".
      return false
    } finally {
      hideLoading()
    }
  }

  async function ask(title: string, kind: CardDialogKind): Promise<void> {
    if (!(await confirm({ title, content: CERTIFY_FIRST, confirmText: '去认证', cancelText: '取消' }))) return
    const current = shop.currentShopData
    if (kind === 'newOrganization') {
      // The right is checked only after the dialog is confirmed, so a user who is not the shop's
      // admin still learns that certification is needed.
      if (current.admin !== true) return CommonUtil.showToast({ msg: NO_RIGHT, type: 'none' })
      // Must come before the page opens, because its address carries no shop id.
      shop.setShopInfoIdData(current.id as string | number)
      void openPage(PagePath.organizationType)
      return
    }
    void openPage(buildUrl(PagePath.certificationStatus, { organizationId: String(current.organizationId ?? '') }))
  }

  async function addCard(): Promise<void> {
    // Comparing with true makes a permission that is missing, as before `show` has run, count as
    // refused.
    if (state.permissions.BANK_UPDATE !== true) return CommonUtil.showToast({ msg: NO_RIGHT, type: 'none' })
    const current = shop.currentShopData
    if (CommonUtil.checkValueOfEmpty(current.organizationId)) return ask('提示', 'newOrganization')
    let review
    try {
      review = HttpUtil.unlessRefused(await ShopService.getWxReviewStatusById(current.id as string | number))
    } catch {
      // A failed status request ends here without a dialog, since it says nothing about whether
      // the shop is certified.
      return
    }
    // Both must hold: the review status just fetched and the payment status kept in the shop
    // store. A missing value on either side counts as not certified.
    if (review?.organizationReviewStatus?.code !== 'ORG_REVIEW_STATUS_APPROVED' || current.extPayUserStatus?.code !== 'FINISH') {
      return ask('未通过主体认证', 'goToOrganization')
    }
    // The address carries only the mode and the id, so the record is handed over through the store
    // before the page opens.
    useOrganizationStore().setOrganizationData((state.organization ?? {}) as unknown as OrganizationData)
    void openPage(buildUrl(PagePath.merchantAuth, { mode: 'bankCardEdit', organizationId: String(current.organizationId) }))
  }

  return { state, show, addCard }
}
