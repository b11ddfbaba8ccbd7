import { EnvConfig } from '@/config/EnvConfig'
import { OrganizationService } from '@/services/OrganizationService'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { UploadFileUtil, type SizeLimit } from '@/common/util/UploadFileUtil'
import { redact } from '@/base/redact'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'

/** One photo tile of a certificate. */
export interface CertImageRecord {
  /** The photo's field in the certification record ("certImageUrl", "certFrontImageUrl" ...); names the tile. */
  code: string
  /** The title above the tile. */
  name?: string
  /** Replaces the required mark "*", such as "（非必填）". */
  remark?: string
  /** A smaller note after the remark; may begin with a line break. */
  subremark?: string
  /** The stored key or a showable address; empty while there is no photo. */
  imageUrl?: string
  /** The page allows the photo to be shown. */
  isViewImage?: boolean
  /** The text of an empty tile. */
  certText?: string
  /** Storage key of the sample picture beside the tile. */
  samplePicture?: string
  isHidden?: boolean
  /** The page is replacing the photo. */
  loading?: boolean
  /** The photo's showable copy could not be made; the field still holds the photo. */
  failed?: boolean
  [key: string]: unknown
}

export interface PreviewImageEvent {
  detail: { imageUrl: string }
}

export interface PopoverEvent {
  detail: { imageName: string; url: string; tempUrl: string }
}

export interface DeletePopoverEvent {
  detail: string
}

/** What the left tile shows. */
export type TileView = 'lock' | 'photo' | 'add'

export const VIEW_LARGE = '查看大图'
export const LOAD_FAILED = '图片加载失败'
export const REPLACE = '更换图片'
export const PRIVACY_LINES = ['为了保护个人隐私信息不泄露', '该图片不予展示'] as const
export const REQUIRED_MARK = '*'
/** Certificate photos may be at most 2 MiB. */
export const CERT_SIZE_LIMIT: Readonly<SizeLimit> = { size: 2097152, msg: '部分图片不能超过2MB' }
/** Fresh uploads lie under the credentials' temporary path. */
const TEMP_SEGMENT = '/temp/'
/** Files kept in the app's own storage on a phone. */
const APP_FILE_SEGMENT = '_doc/'

export function tileView(record: CertImageRecord): TileView {
  if (!record.imageUrl) return 'add'
  return record.isViewImage === true ? 'photo' : 'lock'
}

/** The photo's corner offers deletion unless the tiles are read-only, the photo is being replaced, or `isUrl` is set. */
export function showsDelete(record: CertImageRecord, isDisabled: boolean, isUrl: boolean): boolean {
  return !isDisabled && !isUrl && record.loading !== true
}

/** The choices of the action sheet of a tile with a photo. */
export function actionItems(isDisabled: boolean): string[] {
  return isDisabled ? [VIEW_LARGE] : [VIEW_LARGE, REPLACE]
}

/** The start of the read addresses of the configured bucket. */
function bucketBase(): string {
  return EnvConfig.url.bucketName + OssUtil.dot + EnvConfig.url.endpoint + OssUtil.slash
}

/**
 * Whether `value` is an address to show as it is, not a key to sign: a secure web address, a signed
 * address of the app's own bucket, or a local file (an object URL in a browser, the app's own
 * storage on a phone). Only the start of the value counts, so a key that merely contains
 * "https://" is still signed and cannot make a tile load a picture from elsewhere.
 */
export function isShowableAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false
  return value.startsWith('https://') || value.startsWith(bucketBase()) || value.startsWith('blob:') || value.startsWith(APP_FILE_SEGMENT) || value.includes('/' + APP_FILE_SEGMENT)
}

/**
 * The key of an address of the app's own bucket that carries no read signature (a stored photo kept
 * across a restart without its signature): it shows only once signed anew. Null for anything else.
 */
export function unsignedStoredKey(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith(bucketBase()) || OssUtil.isSignedUrl(value)) return null
  try {
    return decodeURIComponent(value.slice(bucketBase().length).split(/[?#]/)[0]) || null
  } catch {
    return null
  }
}

/** A showable address of the tile's photo for the full-screen preview, signed with the session's credentials. */
export function previewAddress(imageUrl: string): string {
  const unsigned = unsignedStoredKey(imageUrl)
  if (unsigned) return OssUtil.getFileSignedUrl(unsigned, useLoginStore().fileAuth)
  if (isShowableAddress(imageUrl)) return imageUrl
  return OssUtil.getFileSignedUrl(imageUrl, useLoginStore().fileAuth)
}

const hasFields = (auth: Partial<FileAuth> | null | undefined): auth is Partial<FileAuth> =>
  !!auth && typeof auth === 'object' && Object.keys(auth).length > 0

/**
 * The credentials that sign a fresh upload: the private ones on a company's form, the session's
 * otherwise; when those are empty, the private ones, fetched and kept in "organization-store". A
 * failed fetch is logged and the address is then made without credentials.
 */
export async function signingCredentials(certImageType: string): Promise<Partial<FileAuth> | undefined> {
  const organization = useOrganizationStore()
  const chosen = certImageType === 'company' ? organization.tempPrivateFileAuth : useLoginStore().fileAuth
  if (hasFields(chosen)) return chosen
  try {
    const fetched = await OrganizationService.getTempPrivateFileAuth()
    if (!hasFields(fetched)) return undefined
    organization.setTempPrivateFileAuth(fetched)
    return fetched
  } catch (e) {
    console.error('[cert-image] fetching the private storage credentials failed', redact(e))
    return undefined
  }
}

/**
 * Uploads a new photo for the tile (one picture, at most 2 MiB, or nothing) and yields what the
 * "popover" event carries; undefined when the vendor cancelled, the picture was too large or the
 * upload failed, which leaves the tile as it was.
 */
export async function uploadCertImage(record: CertImageRecord, certImageType: string): Promise<PopoverEvent | undefined> {
  let key: string | undefined
  try {
    ;[key] = await UploadFileUtil.getImageBase64(1, 'limited', { ...CERT_SIZE_LIMIT })
  } catch (e) {
    console.log('[cert-image] no new photo', redact(e))
    return undefined
  }
  if (!key) return undefined
  let url = key
  if (key.includes(TEMP_SEGMENT)) url = OssUtil.getFileSignedUrl(key, await signingCredentials(certImageType))
  return { detail: { imageName: record.code, url, tempUrl: key } }
}
