import { OrganizationService } from '@/services/OrganizationService'
import type { Id } from '@/services/path'
import { CanvasUtil } from '@/common/util/CanvasUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import type { FileAuth } from '@/services/oss/OssUtil'
import { redact } from '@/base/redact'
import { useOrganizationStore, type OrganizationData } from '@/store/module/organization'

/**
 * The stored certification record made ready for the certification form: the codes the form's
 * pickers expect, and every stored photo turned into an address the form can show. Identity photos
 * (the legal person's and the person in charge's) are shown only as the copies the watermark service
 * stamps; the others are signed with fresh private-file credentials, which go into the certification
 * store (kept in memory only, never written to storage).
 *
 * The photos are made one after the other, so that the watermark service sees one request at a time.
 * A photo whose address could not be made keeps its key: the stored photo stays, and nothing needs
 * uploading again.
 */

type Section = Record<string, unknown>
const section = (value: unknown): Section | null => (value !== null && typeof value === 'object' ? (value as Section) : null)
const codeOf = (value: unknown): string => String(section(value)?.code ?? '')

export interface EditLoadOptions {
  /** The shop's payment-account statuses, carried into the record for the form's last step. */
  wxPayApplymentStatus?: unknown
  extPayUserStatus?: unknown
  /** Drop blanks inside the account number (the status page's form takes it without them). */
  compactAccountNumber?: boolean
  /** Name in the log. */
  name?: string
}

/** The record ready for editing, or null when none came (the shared handling has told what failed). */
export async function loadOrganizationForEdit(organizationId: Id, options: EditLoadOptions = {}): Promise<OrganizationData | null> {
  const name = options.name ?? 'organization-for-edit'
  const organizationStore = useOrganizationStore()
  let record: Section
  try {
    const answer = HttpUtil.unlessRefused(await OrganizationService.getOrganizationsById(organizationId))
    if (!section(answer)) return null
    record = { ...(answer as Section) }
  } catch (e) {
    console.error(`[${name}] the organization did not load`, redact(e))
    return null
  }
  record.typeCode = codeOf(record.type)
  const vendor: Section = section(record.vendor) ? { ...(record.vendor as Section) } : {}
  record.vendor = vendor
  vendor.certTypeCode = codeOf(vendor.certType)

  let auth: Partial<FileAuth> = {}
  try {
    auth = (await OrganizationService.getTempPrivateFileAuth()) ?? {}
    organizationStore.setTempPrivateFileAuth(auth)
  } catch (e) {
    console.error(`[${name}] no private file credentials`, redact(e))
  }

  const showable = async (target: Section, field: string, watermark: boolean) => {
    const key = target[field]
    if (typeof key !== 'string' || key === '') return
    target[field] = (await CanvasUtil.getWatermarkImageFileUrl(key, auth, watermark)) ?? key
  }
  const bank = section(record.organizationBank)
  if (bank) {
    const copy: Section = { ...bank, typeCode: codeOf(bank.type) }
    if (options.compactAccountNumber && typeof copy.accountNumber === 'string') copy.accountNumber = copy.accountNumber.replace(/\s+/g, '')
    record.organizationBank = copy
    await showable(copy, 'certAccountImageUrl', false)
  }
  const company = section(record.organizationCompany)
  if (company) {
    const copy: Section = { ...company, certTypeCode: codeOf(company.certType) }
    record.organizationCompany = copy
    for (const field of ['certImageUrl', 'foodDistributionCertImageUrl', 'auctionCertImageUrl']) await showable(copy, field, false)
  }
  const legal = section(record.organizationLegalPerson)
  if (legal) {
    const copy: Section = { ...legal, certTypeCode: codeOf(legal.certType) }
    copy.oldCertNumber = copy.certNumber
    copy.oldCertTypeCode = copy.certTypeCode
    record.organizationLegalPerson = copy
    for (const field of ['certFrontImageUrl', 'certRealImageUrl']) await showable(copy, field, true)
  }
  for (const field of ['certFrontImageUrl', 'certRealImageUrl']) await showable(vendor, field, true)
  vendor.oldCertNumber = vendor.certNumber
  vendor.oldCertTypeCode = vendor.certTypeCode
  record.wxPayApplymentStatus = options.wxPayApplymentStatus
  record.extPayUserStatus = options.extPayUserStatus
  return record as OrganizationData
}

/** The certification page that edits the record: the type choice first where the type may change. */
export function editPageOf(record: OrganizationData, pages: { organizationType: string; merchantAuth: string }): string {
  const target = record.allowToChangeOrganizationType === true ? pages.organizationType : pages.merchantAuth
  return `${target}?action=edit&actionType=${encodeURIComponent(String(record.typeCode ?? ''))}`
}
