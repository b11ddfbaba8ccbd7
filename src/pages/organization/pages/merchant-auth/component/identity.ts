/*
 * Runs the identity document part of a certification step for the section that the caller's getter
 * returns. loadTypes sets the validity option, fetches the type list, settles the current type and
 * then calls refresh, which brings the flags, photos and samples of the tiles in line with the
 * section. Later edits write to the section and redo only the state that depends on them, so a
 * change made to the section from outside shows in the tiles after refresh. The end date warning
 * waits on a page timer, which dispose clears.
 */
import { reactive } from 'vue'
import type { CertImageRecord } from '@/common/component/cert-image/cert-image'
import { OrganizationService } from '@/services/OrganizationService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { PickerUtil } from '@/common/util/PickerUtil'
import { redact } from '@/base/redact'
import { previewImage } from '@/runtime/media'
import { LONG_TERM, MerchantAuth } from '../MerchantAuth'
import { applyDelete, applyUpload, isPast, markViewable, mayPreview, refreshTiles } from './photos'

type Section = Record<string, unknown>
export interface CertType {
  code: string
  name: string
}

export const ID_PHOTO_FIELDS = ['certFrontImageUrl', 'certRealImageUrl'] as const
export const DEFAULT_CERT_TYPE_NAME = '身份证'
export const PASSPORT = 'PASSPORT'
export const PAST_END_DATE = '证件有效期不能小于当前日期'
/** The warning waits until the picker has closed. */
export const PAST_END_DELAY = 600
export const INDATE = [
  { code: 0, name: '期限有效' },
  { code: 1, name: '长期有效' },
] as const

/**
 * Builds new tiles on each call, because styleTiles and refreshTiles change them in place and each
 * person needs a separate pair.
 */
export function identityTiles(): CertImageRecord[] {
  return [
    { code: 'certFrontImageUrl', certText: '证件正面照片', samplePicture: 'pub/organization/id_card_1.jpg', imageUrl: '', isViewImage: false, isHidden: false, loading: false, failed: false },
    { code: 'certRealImageUrl', certText: '证件反面照片', samplePicture: 'pub/organization/id_card_2.jpg', imageUrl: '', isViewImage: false, isHidden: false, loading: false, failed: false },
  ]
}

/** The tiles follow the document type: its sample pictures, and no back tile for a passport. */
export function styleTiles(tiles: CertImageRecord[], certTypeCode: unknown): void {
  const sample = MerchantAuth.defaultSamplePicture(certTypeCode)
  for (const tile of tiles) {
    // The samples are looked up by tile code, so the keys of the sample record and the codes in
    // identityTiles have to stay the same.
    tile.samplePicture = sample[tile.code as keyof typeof sample]
    // Set on every tile at each run, so going from PASSPORT back to another type brings the back
    // tile into view again.
    tile.isHidden = tile.code === 'certRealImageUrl' && certTypeCode === PASSPORT
  }
}

/**
 * A new document type starts the document again: limited validity, no photos, no number, no dates.
 * The upload twins stay. Answers false when the type is the current one, which changes nothing.
 */
export function applyTypeChange(section: Section, type: CertType, pageCtrl: string): boolean {
  // Stands before the first write, so picking the current type again does not wipe the number,
  // dates and photos.
  if (type.code === section.certTypeCode) return false
  // Null here, where applyDelete writes an empty string; refreshTiles turns both into an empty
  // imageUrl.
  section.certFrontImageUrl = null
  section.certRealImageUrl = null
  section.certTypeCode = type.code
  section.certNumber = ''
  section.termStartDate = ''
  section.termEndDate = ''
  // In other modes certType keeps naming the former type, so certTypeCode is the field to read for
  // the current one.
  if (pageCtrl === 'edit') section.certType = { code: type.code, name: type.name }
  return true
}

export const indateOf = (section: Section): 0 | 1 => (section.termEndDate === LONG_TERM ? 1 : 0)

/** The document number is held without blanks. */
export const withoutBlanks = (value: string): string => value.replace(/\s+/g, '')

/**
 * The identity document of a person in a certification step (the legal person, the person in
 * charge): type list, validity, dates with the past-date advice, and the two photo tiles.
 */
export function createIdentity(options: { section: () => Section; pageCtrl: () => string; permitted: () => boolean; disabled?: () => boolean }) {
  // Called again for each access, so the object follows a caller that swaps the section.
  const section = options.section
  // Nothing is locked unless the caller says so. changeType, selectIndate and pickDate ask this
  // before they write, at the time of the call.
  const disabled = options.disabled ?? (() => false)
  const timers = createPageTimers()
  let warning: ReturnType<typeof setTimeout> | undefined
  const state = reactive({
    certTypeCodeArray: [] as CertType[],
    certTypeIndex: -1,
    indateSelected: 0 as number,
    isViewImage: {} as Record<string, boolean>,
    certImageData: identityTiles(),
  })

  function refresh(): void {
    // Flags first, since refreshTiles copies them into the tiles.
    markViewable(section(), ID_PHOTO_FIELDS, state.isViewImage, options.permitted())
    refreshTiles(state.certImageData, section(), state.isViewImage)
    styleTiles(state.certImageData, section().certTypeCode)
  }

  function loadTypes(): Promise<void> {
    // Needs only the section, so the validity option is right even when the type list fails to
    // load.
    state.indateSelected = indateOf(section())
    return OrganizationService.getListVendorCertTypes<CertType[]>().then(
      (list) => {
        state.certTypeCodeArray = Array.isArray(list) ? list : []
        // Read after the answer has arrived, so a code set in the meantime counts. Only an empty
        // code leads to the lookup of 身份证 by name; an unknown code matches nothing and stays in
        // the section.
        const code = String(section().certTypeCode ?? '')
        const found = code
          ? PickerUtil.findPickerSelectData(state.certTypeCodeArray, code, 'code')
          : PickerUtil.findPickerSelectData(state.certTypeCodeArray, DEFAULT_CERT_TYPE_NAME, 'name')
        if (found) {
          state.certTypeIndex = found.index
          section().certTypeCode = found.item.code
        }
        // Runs after the code is settled, because styleTiles chooses the samples by it.
        refresh()
      },
      (e: unknown) => console.error('[identity] document types', redact(e)),
    )
  }

  function changeType(index: number): void {
    if (disabled()) return
    state.certTypeIndex = index
    const type = state.certTypeCodeArray[index]
    if (!type || !applyTypeChange(section(), type, options.pageCtrl())) return
    // applyTypeChange has just emptied the end date, which is limited validity, so the option has
    // to follow.
    state.indateSelected = 0
    refresh()
  }

  function selectIndate(code: number): void {
    if (disabled()) return
    state.indateSelected = code
    section().termStartDate = ''
    // Option 1 leaves an empty start and 长期 as the end; any other code leaves both empty.
    section().termEndDate = code === 1 ? LONG_TERM : ''
  }

  function pickDate(field: 'termStartDate' | 'termEndDate', date: string): void {
    if (disabled()) return
    // Keeps at most one warning waiting: after 2020-01-01 and, 300 ms later, a date still to come,
    // only the second date is checked.
    if (warning !== undefined) timers.cancel(warning)
    warning = undefined
    section()[field] = date
    if (field !== 'termEndDate') return
    warning = timers.later(() => {
      warning = undefined
      // Advice only, as the section already holds the date. The texts compare in date order
      // because the year comes first, and a document that ends today is not past.
      if (isPast(date, MerchantAuth.dataTime)) CommonUtil.showToast({ msg: PAST_END_DATE, type: 'none' })
    }, PAST_END_DELAY)
  }

  function setNumber(value: string): void {
    section().certNumber = withoutBlanks(value)
  }

  /** A new photo, or none, also ends a failed load of the photo it replaces. */
  function settle(field: string): void {
    const tile = state.certImageData.find((t) => t.code === field)
    if (tile) tile.failed = false
  }

  function upload(event: { imageName: string; url: string; tempUrl: string }): void {
    // Writes the field, its twin and the flag, from which the refresh below rebuilds the tile.
    applyUpload(section(), state.isViewImage, event)
    settle(event.imageName)
    refreshTiles(state.certImageData, section(), state.isViewImage)
  }

  function remove(field: string): void {
    applyDelete(section(), field)
    settle(field)
    refreshTiles(state.certImageData, section(), state.isViewImage)
  }

  /** Shows the photo when it may be shown; answers false otherwise. */
  function preview(imageUrl: string): boolean {
    if (!mayPreview(imageUrl, options.permitted())) return false
    void previewImage({ urls: [imageUrl] })
    return true
  }

  // The page has to call dispose when it goes, or a waiting warning could appear after the user
  // has left.
  return { state, section, refresh, loadTypes, changeType, selectIndate, pickDate, setNumber, upload, remove, preview, dispose: () => timers.clearAll() }
}

export type Identity = ReturnType<typeof createIdentity>
