import type { CertImageRecord } from '@/common/component/cert-image/cert-image'
import { MerchantAuth } from '../MerchantAuth'

type Section = Record<string, unknown>

/** The field that keeps the storage key of the photo last uploaded into `field`. */
export const tempField = (field: string): string => 'temp' + field

/**
 * Marks each photo field that may be shown: a fresh upload always, a stored photo only with the
 * photo permission. A flag once set stays set.
 */
export function markViewable(section: Section, fields: readonly string[], view: Record<string, boolean>, permitted: boolean): void {
  for (const field of fields) {
    if (MerchantAuth.isTempUrl(section[field]) || permitted) view[field] = true
  }
}

/** Each tile takes its field's photo and whether it may be shown. */
export function refreshTiles(tiles: CertImageRecord[], section: Section, view: Record<string, boolean>): void {
  for (const tile of tiles) {
    const value = section[tile.code]
    tile.imageUrl = typeof value === 'string' ? value : ''
    tile.isViewImage = view[tile.code] === true
  }
}

/** A new photo: the field shows it, its twin keeps the storage key that is submitted. */
export function applyUpload(section: Section, view: Record<string, boolean>, upload: { imageName: string; url: string; tempUrl: string }): void {
  section[upload.imageName] = upload.url
  section[tempField(upload.imageName)] = upload.tempUrl
  view[upload.imageName] = true
}

export function applyDelete(section: Section, field: string): void {
  section[field] = ''
  section[tempField(field)] = ''
}

/** A photo is shown full screen when it is a fresh upload or the photo permission is given. */
export function mayPreview(imageUrl: string, permitted: boolean): boolean {
  return MerchantAuth.isTempUrl(imageUrl) || permitted
}

/** Today-relative texts are compared as "YYYY-MM-DD". */
export const isPast = (date: string, today: string): boolean => date !== '' && date < today

/** The date picker's value as "YYYY-MM-DD". */
export const pickedDate = (parts: string[]): string => parts.join('-')

/** The picker's start value for a "YYYY-MM-DD" text, or today's parts. */
export function pickerValue(date: unknown, today: string): string[] {
  const text = typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : today
  return text.split('-')
}
