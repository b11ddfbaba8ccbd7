/*
 * Backs the company step: it reads and writes the company section of a working record that the
 * caller supplies through a getter, and keeps the view state, such as photo tiles and picker
 * positions, in one reactive object. show() brings that state in line with the record and then
 * loads the certificate types; photo edits write to the record first and rebuild the tiles from
 * it. A registry refresh puts a new section on the record, so the section is fetched through
 * company() at each use and not kept.
 */
import { reactive } from 'vue'
import type { CertImageRecord } from '@/common/component/cert-image/cert-image'
import { OrganizationConst } from '@/common/const'
import { OrganizationService } from '@/services/OrganizationService'
import { PickerUtil } from '@/common/util/PickerUtil'
import { redact } from '@/base/redact'
import { hideLoading, showLoading } from '@/runtime'
import { previewImage } from '@/runtime/media'
import { useOrganizationStore } from '@/store/module/organization'
import { LONG_TERM } from '../../MerchantAuth'
import type { OrganizationCompany, OrganizationModel, RegistryCompanyInfo } from '../../OrganizationModels'
import { companyFromRegistry } from '../../../organization-search/organization-search'
import { applyDelete, applyUpload, markViewable, mayPreview, refreshTiles } from '../photos'

/** The end date the back end and the registry send for a licence without end. */
export const ENDLESS_DATE = '9999-01-01'
/**
 * These names have to match the tile codes in companyTiles: markViewable flags the fields listed
 * here, and refreshTiles looks the flags up by tile code.
 */
export const PHOTO_FIELDS = ['certImageUrl', 'foodDistributionCertImageUrl', 'auctionCertImageUrl'] as const
export const INDATE = [
  { code: 0, name: '期限有效' },
  { code: 1, name: '长期有效' },
] as const
export const DEFAULT_TYPE_NAME = '营业执照'
export const NO_TEXT = '无'

/**
 * Builds new tiles on each call, because refreshTiles writes photos and flags into them and two
 * forms must not share that.
 */
export function companyTiles(): CertImageRecord[] {
  return [
    { code: 'certImageUrl', name: '营业执照照片', certText: '营业执照照片', samplePicture: 'pub/organization/company_1.jpg', imageUrl: '', isViewImage: false },
    {
      code: 'foodDistributionCertImageUrl',
      name: '食品经营许可证',
      remark: '（非必填）',
      subremark: '\n茶酒滋补分类需上传此证件',
      certText: '食品经营许可证',
      samplePicture: 'pub/organization/company_2.jpg',
      imageUrl: '',
      isViewImage: false,
    },
    { code: 'auctionCertImageUrl', name: '拍卖经营批准证书', remark: '（拍卖行入驻必填）', certText: '拍卖许可证', samplePicture: 'pub/organization/company_3.jpg', imageUrl: '', isViewImage: false },
  ]
}

/** "9999-01-01" is held as "长期"; answers the term option to select (1 for no end date). */
export function normaliseTerm(company: Record<string, unknown>): 0 | 1 {
  if (company.termEndDate === ENDLESS_DATE) company.termEndDate = LONG_TERM
  // An empty or absent end date answers 0, although termText shows the same record as ending 长期.
  return company.termEndDate === LONG_TERM ? 1 : 0
}

/** The read-only term: "start~end", the end "长期" when there is none. */
export function termText(company: Record<string, unknown>): string {
  const start = String(company.termStartDate ?? '')
  const end = String(company.termEndDate ?? '')
  // A start of 2018-01-01 without an end gives "2018-01-01~长期"; without a start the tilde goes
  // too, leaving just "长期".
  return (start ? start + '~' : '') + (end || LONG_TERM)
}

/** Choosing a term option clears the dates; no end date is "长期". */
export function applyIndate(company: Record<string, unknown>, code: number): void {
  company.termStartDate = ''
  company.termEndDate = code === 1 ? LONG_TERM : ''
}

/** The entry of the type list that is current: the record's code, or "营业执照" when it has none. */
export function currentType<T extends { code: string; name: string }>(list: T[], certTypeCode: string): { index: number; item: T } | undefined {
  return certTypeCode ? PickerUtil.findPickerSelectData(list, certTypeCode, 'code') : PickerUtil.findPickerSelectData(list, DEFAULT_TYPE_NAME, 'name')
}

/** The company step's state and operations on the working record's company section. */
export function createCompanyInfo(record: () => OrganizationModel, pageCtrl: () => string) {
  const store = useOrganizationStore()
  // Read once at creation, so every later check in this object uses the permission as it stood
  // then.
  const permitted = store.photoFileAuth
  const state = reactive({
    companyInputDisable: true,
    typeCodeArray: [] as { code: string; name: string }[],
    typeIndex: -1,
    indateSelected: 0 as number,
    isViewImage: {} as Record<string, boolean>,
    certImageData: companyTiles(),
    showAnnotation: false,
    annotation: '',
  })
  const company = (): Record<string, unknown> => {
    const r = record()
    // The empty section is stored on the record and then read back from it, so writes through the
    // result reach the record, and a reactive record hands out its tracked proxy.
    if (!r.organizationCompany) r.organizationCompany = {} as OrganizationCompany
    return r.organizationCompany as Record<string, unknown>
  }

  function show(): void {
    // The inputs start disabled; of all the types only this one opens them.
    if (record().typeCode === OrganizationConst.typeCode._SOCIAL) state.companyInputDisable = false
    state.indateSelected = normaliseTerm(company())
    // The flags come before the tiles, since refreshTiles copies them; the other way round a tile
    // would show the state of the previous run.
    markViewable(company(), PHOTO_FIELDS, state.isViewImage, permitted)
    refreshTiles(state.certImageData, company(), state.isViewImage)
    OrganizationService.getListOrganizationCompanyCertTypes<{ code: string; name: string }[]>().then(
      (list) => {
        state.typeCodeArray = Array.isArray(list) ? list : []
        // The section is read again here because it may have been replaced while the request was
        // under way.
        const found = currentType(state.typeCodeArray, String(company().certTypeCode ?? ''))
        // Without a match typeIndex keeps its value, -1 at first, and the record's code is left
        // alone.
        if (!found) return
        state.typeIndex = found.index
        // Gives a record without a code the code of the default type; a record that had one gets
        // the same value back.
        company().certTypeCode = found.item.code
      },
      (e: unknown) => console.error('[company-info] certificate types', redact(e)),
    )
  }

  function selectIndate(code: number): void {
    state.indateSelected = code
    applyIndate(company(), code)
  }

  function setDate(field: 'termStartDate' | 'termEndDate', date: string): void {
    company()[field] = date
  }

  function upload(event: { imageName: string; url: string; tempUrl: string }): void {
    applyUpload(company(), state.isViewImage, event)
    refreshTiles(state.certImageData, company(), state.isViewImage)
  }

  function remove(field: string): void {
    // Empties the field and its upload twin but leaves the viewable flag, so the tile loses its
    // picture only through the refresh that follows.
    applyDelete(company(), field)
    refreshTiles(state.certImageData, company(), state.isViewImage)
  }

  function preview(imageUrl: string): void {
    if (mayPreview(imageUrl, permitted)) void previewImage({ urls: [imageUrl] })
  }

  /** Reads the registry again by the credit code; only the licence fields of the answer are taken. */
  function refreshFromRegistry(): Promise<void> {
    const certNumber = String(company().certNumber ?? '')
    // Outside edit mode, or without a credit code, this resolves at once and no loading mask
    // appears.
    if (pageCtrl() !== 'edit' || !certNumber) return Promise.resolve()
    showLoading({ title: '加载中', mask: true })
    return OrganizationService.searchInfo<RegistryCompanyInfo>(certNumber).then(
      (answer) => {
        hideLoading()
        if (!answer || typeof answer !== 'object') return
        const next = companyFromRegistry(company(), answer) as OrganizationCompany
        // The record and the store receive the same object. A result of company() taken before
        // this point may no longer be the record's section.
        record().organizationCompany = next
        store.setOrganizationCompanyData(next)
      },
      (e: unknown) => {
        // The mask blocks the page, so both branches have to lift it. A failed request is logged
        // and not passed on: the returned promise still resolves, and the section stays as it was.
        hideLoading()
        console.error('[company-info] registry refresh', redact(e))
      },
    )
  }

  function openAnnotation(text: unknown): void {
    // An empty text or a value that is not a string opens the annotation with 无.
    state.annotation = typeof text === 'string' && text ? text : NO_TEXT
    state.showAnnotation = true
  }

  return { state, company, show, selectIndate, setDate, upload, remove, preview, refreshFromRegistry, openAnnotation }
}
