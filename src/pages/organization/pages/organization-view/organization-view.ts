import { reactive } from 'vue'
import { OrganizationService } from '@/services/OrganizationService'
import type { Id } from '@/services/path'
import { CanvasUtil } from '@/common/util/CanvasUtil'
import { FormatUtil } from '@/common/util/FormatUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { redact } from '@/base/redact'
import { hideLoading, showLoading, type Query } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore, type ShopData } from '@/store/module/shop'
import { tileOf, type ImageTileRecord } from '../../resources/component/cert-image-view/cert-image-view'

/**
 * The read-only view of what was submitted for a certification. Company and bank photos show at
 * once; the identity photos of the legal person and the person in charge, and their identity numbers
 * and phones, stay masked until the vendor passes the SMS check on this page. The unlock lives in
 * this page only: it is not stored and not handed to other pages.
 */

export const OPEN_ENDED = '9999-01-01'
export const LONG_TERM = '长期'

type Section = Record<string, unknown>
const section = (value: unknown): Section | null => (value !== null && typeof value === 'object' ? (value as Section) : null)
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A bank account number of nine or more digits as its first and last four with "**** ****" between; any other as it is. */
export function maskedAccountNumber(number: unknown): string {
  const value = text(number)
  return /^\d{9,}$/.test(value) ? `${value.slice(0, 4)} **** **** ${value.slice(-4)}` : value
}

/** A person's document validity: "start~end", "长期" alone for an open end, "-" without an end. */
export function personTerm(person: Section | null | undefined): string {
  const start = text(person?.termStartDate)
  const end = text(person?.termEndDate)
  const lead = start && end !== LONG_TERM ? `${start}~` : ''
  return lead + (end || '-')
}

/** A company's business term: "start~ " before the end, "长期" for the registry's open end. */
export function companyTerm(company: Section | null | undefined): string {
  const start = text(company?.termStartDate)
  const end = text(company?.termEndDate)
  return (start ? `${start}~ ` : '') + (end === OPEN_ENDED ? LONG_TERM : end)
}

/** A protected number shown before the SMS check: the first 3 and last 4 characters. */
export function masked(value: unknown): string {
  return FormatUtil.numbersAsterisk(text(value), 3, 4)
}

export function createOrganizationView() {
  const organizationStore = useOrganizationStore()
  const state = reactive({
    pageCtrl: '',
    organizationId: '',
    organizationsData: {} as Section,
    shopData: {} as ShopData,
    clientData: {} as Partial<FileAuth>,
    /** The SMS check passed on this page. */
    photoFileAuth: false,
    showDetail: false,
    detailText: '',
    showVerification: false,
  })

  const sectionOf = (name: string): Section | null => section(state.organizationsData[name])

  /** Reads what was submitted; answers false when it could not be read. */
  async function load(query: Query): Promise<boolean> {
    state.pageCtrl = query.action ?? ''
    state.organizationId = query.organizationId ?? ''
    if (state.pageCtrl) state.clientData = { ...useLoginStore().fileAuth }
    if (!state.organizationId) return true
    state.shopData = { ...useShopStore().currentShopData }
    showLoading({ title: '加载中', mask: false })
    try {
      const answer = section(HttpUtil.unlessRefused(await OrganizationService.getOrganizationsById(state.organizationId as Id)))
      // An envelope without data is no empty certification.
      if (!answer) return false
      const record: Section = { ...answer }
      const bank = section(record.organizationBank)
      if (bank) record.organizationBank = { ...bank, accountNumberReg: bank.accountNumber ? maskedAccountNumber(bank.accountNumber) : '' }
      const vendor = section(record.vendor)
      if (vendor) record.vendor = { ...vendor, mobile: FormatUtil.numbersAsterisk(text(vendor.mobile), 3, 4) }
      try {
        const auth = await OrganizationService.getTempPrivateFileAuth()
        if (auth && typeof auth === 'object') {
          state.clientData = auth
          organizationStore.setTempPrivateFileAuth(auth)
        }
      } catch (e) {
        console.error('[organization-view] no private file credentials; the session ones sign the photos', redact(e))
      }
      const signed = (key: unknown): ImageTileRecord | undefined => (text(key) ? tileOf(OssUtil.getFileSignedUrl(text(key), state.clientData)) : undefined)
      const company = section(record.organizationCompany)
      if (company) {
        record.organizationCompany = {
          ...company,
          certImageData: signed(company.certImageUrl),
          foodDistributionCertImageData: signed(company.foodDistributionCertImageUrl),
          auctionCertImageData: signed(company.auctionCertImageUrl),
        }
      }
      const account = section(record.organizationBank)
      if (account) account.certAccountImageData = signed(account.certAccountImageUrl)
      state.organizationsData = record
      return true
    } catch (e) {
      console.error('[organization-view] the organization did not load', redact(e))
      return false
    } finally {
      hideLoading()
    }
  }

  /** The SMS check passed: the identity photos load as watermarked copies, fronts first. */
  async function unlock(): Promise<void> {
    state.showVerification = false
    state.photoFileAuth = true
    const vendor = sectionOf('vendor')
    const legal = sectionOf('organizationLegalPerson')
    const people = [vendor, legal].filter((person): person is Section => person !== null)
    for (const person of people) {
      person.certFrontImageData = tileOf('')
      person.certRealImageData = tileOf('')
    }
    const marked = (person: Section | null, field: string) => (person ? CanvasUtil.getWatermarkImageFileUrl(text(person[field]), state.clientData) : Promise.resolve(null))
    const fronts = Promise.all([marked(vendor, 'certFrontImageUrl'), marked(legal, 'certFrontImageUrl')])
    const backs = Promise.all([marked(vendor, 'certRealImageUrl'), marked(legal, 'certRealImageUrl')])
    const [vendorFront, legalFront] = await fronts
    const [vendorBack, legalBack] = await backs
    const put = (person: Section | null, field: string, url: string | null) => {
      if (person) person[field] = { loading: false, url: url ?? '' }
    }
    put(vendor, 'certFrontImageData', vendorFront)
    put(legal, 'certFrontImageData', legalFront)
    put(vendor, 'certRealImageData', vendorBack)
    put(legal, 'certRealImageData', legalBack)
  }

  const page = {
    state,
    load,
    unlock,
    sectionOf,

    /** A protected number: as it is after the SMS check, masked before. */
    protectedText(value: unknown): string {
      return state.photoFileAuth ? text(value) : masked(value)
    },

    openVerification(): void {
      state.showVerification = true
    },

    closeVerification(): void {
      state.showVerification = false
    },

    openDetail(content: unknown): void {
      state.detailText = text(content)
      state.showDetail = true
    },

    closeDetail(): void {
      state.showDetail = false
      state.detailText = ''
    },
  }
  return page
}
