import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { readyAddressOf, storageKeyOf } from '@/services/oss/media'

export { addressOf, isReadyAddress, pictureKeyOf, readyAddressOf, storageKeyOf } from '@/services/oss/media'

/** A key signed for reading ("oss"), or an address shown as it is ("base64"). */
export type SourceKind = 'oss' | 'base64'

/** The storage service's snapshot of a video at 100 ms, as an upright JPEG. */
/** The storage service's instruction for a video's first frame; signed with the address. */
export const VIDEO_SNAPSHOT_PROCESS = 'video/snapshot,t_100,f_jpg,ar_auto'
export const VIDEO_SNAPSHOT = `x-oss-process=${VIDEO_SNAPSHOT_PROCESS}`

type Credentials = Partial<FileAuth> | null | undefined

/** Credentials that are absent or have no fields count as none: nothing is shown with them. */
export function hasCredentials(auth: Credentials): auth is Partial<FileAuth> {
  return !!auth && typeof auth === 'object' && Object.keys(auth).length > 0
}

/** What tells one set of credentials from the next; a new set makes keys be signed again. */
function identityOf(auth: Partial<FileAuth>): string {
  return [auth.accessKeyId, auth.securityToken, auth.bucketName].join('\n')
}

/** Seconds since the epoch after which a signed address is refused; none for an unsigned one. */
export function expiresOf(address: string): number | undefined {
  const match = /[?&]Expires=(\d+)(?:&|$)/.exec(address)
  return match ? Number(match[1]) : undefined
}

/**
 * The address an `OssImage` shows for its `url` and credentials.
 *
 * A key is signed once and the address kept across redraws, since every signing gives a new address
 * and would load the picture again. It is signed anew only when it has to be: for another `url`, when
 * the session's credentials have been replaced (the old ones stop working), and after a failed load
 * once its signature has expired (a long-lived page, or a picture that scrolls into view late).
 */
export class OssImageSource {
  /** The address shown; empty until there is a `url` and credentials. */
  address = ''
  /** The last `url` handled. */
  lastUrl = ''
  kind: SourceKind | '' = ''
  private signedWith = ''

  /** On creation and on every change of `url` or of the credentials. Returns whether the address changed. */
  update(url: string | null | undefined, auth: Credentials): boolean {
    if (!url || !hasCredentials(auth)) return false
    const resign = this.kind === 'oss' && identityOf(auth) !== this.signedWith
    if (url === this.lastUrl && !resign) return false
    this.lastUrl = url
    return this.take(url, auth)
  }

  /** After the picture failed to load: signs again when the signature has run out. */
  renew(auth: Credentials, nowMs: number = OssUtil.now().getTime()): boolean {
    if (this.kind !== 'oss' || !hasCredentials(auth)) return false
    const expires = expiresOf(this.address)
    if (expires === undefined || nowMs < expires * 1000) return false
    return this.take(this.lastUrl, auth)
  }

  private take(url: string, auth: Partial<FileAuth>): boolean {
    const before = this.address
    const ready = readyAddressOf(url)
    if (ready !== null) {
      this.kind = 'base64'
      this.address = ready
      this.signedWith = ''
    } else {
      this.kind = 'oss'
      this.address = OssUtil.getFileSignedUrl(storageKeyOf(url) ?? url, auth)
      this.signedWith = identityOf(auth)
    }
    return this.address !== before
  }
}

/**
 * The first frame of the video this source shows. A stored key is signed together with the snapshot
 * instruction (the service refuses an instruction appended to an address signed without it); a ready
 * address gets the instruction appended.
 */
export function snapshotOf(source: OssImageSource, auth: Credentials): string {
  if (!source.address) return ''
  if (source.kind === 'oss' && hasCredentials(auth)) return OssUtil.getFileSignedUrl(storageKeyOf(source.lastUrl) ?? source.lastUrl, auth, VIDEO_SNAPSHOT_PROCESS)
  return videoSnapshotOf(source.address)
}

/** The first frame of a video at a ready `address`. */
export function videoSnapshotOf(address: string): string {
  if (!address) return ''
  return address + (address.includes('?') ? '&' : '?') + VIDEO_SNAPSHOT
}

const rpx = (n: number) => `calc(${n} * var(--rpx))`

/** The play sign: `size` layout units square, centred on the box. */
export function playSignStyle(size: number | string): Record<string, string> {
  const n = Number(size) || 0
  return { width: rpx(n), height: rpx(n), fontSize: rpx(n), top: `calc(50% - ${rpx(n / 2)})`, left: `calc(50% - ${rpx(n / 2)})` }
}

const POSITIONS: Record<string, string> = {
  top: 'center top',
  bottom: 'center bottom',
  center: 'center center',
  left: 'left center',
  right: 'right center',
  'top left': 'left top',
  'top right': 'right top',
  'bottom left': 'left bottom',
  'bottom right': 'right bottom',
}

/** How the picture fills its box, for the image control's fit modes. */
export function fitStyle(mode: string): Record<string, string> {
  switch (mode) {
    case 'aspectFit':
      return { objectFit: 'contain' }
    case 'scaleToFill':
      return { objectFit: 'fill' }
    case 'widthFix':
      return { objectFit: 'fill', height: 'auto' }
    case 'heightFix':
      return { objectFit: 'fill', width: 'auto' }
    default:
      return POSITIONS[mode] ? { objectFit: 'none', objectPosition: POSITIONS[mode] } : { objectFit: 'cover' }
  }
}
