import { EnvConfig } from '@/config/EnvConfig'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import type { MarketRecord } from '@/store/module/market'

/**
 * The AR targets of a lucky box and their attachments. A target's `meta` is the attachment as JSON
 * text: the app sends storage keys, the back end answers read addresses. The page works on the
 * parsed record (`metaObj`) and the chosen type (`metaFileType`); both stay on the page and are
 * never sent.
 */

export type AttachmentType = '' | 'video' | 'audio'

export interface TargetMeta {
  video: string
  mp3: string
  scale: number
  videotype: number
  position: string[]
  [field: string]: unknown
}

export type ArTarget = MarketRecord & {
  fileUrl: string
  meta: string
  metaFileType?: AttachmentType
  metaObj?: TargetMeta
}

export const MAX_TARGETS = 9

export function blankMeta(): TargetMeta {
  return { video: '', mp3: '', scale: 10, videotype: 1, position: ['0', '-15', '0'] }
}

/** The read address prefix of the configured storage: bucket (with its scheme), ".", endpoint, "/". */
export function storagePrefix(): string {
  return `${EnvConfig.url.bucketName}.${EnvConfig.url.endpoint}/`
}

/**
 * The storage key of a media value: a read address of the configured storage (its scheme, host and
 * "/" exactly) gives the key after it, without a query; anything else is taken as a key already.
 */
export function mediaKey(value: unknown, prefix: string = storagePrefix()): string {
  if (typeof value !== 'string') return ''
  if (!value.startsWith(prefix)) return value
  const path = value.slice(prefix.length).split(/[?#]/)[0]!
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/**
 * The address from which a media value is read: always its key signed with the credentials. An
 * address of another host is never loaded; it is signed as if it were a key and so reads nothing.
 */
export function mediaAddress(value: unknown, auth: Partial<FileAuth> | null | undefined): string {
  return OssUtil.getFileSignedUrl(mediaKey(value), auth)
}

export interface ReadMeta {
  type: AttachmentType
  /** None for a target without `meta`, or with one that cannot be read. */
  meta?: TargetMeta
  unreadable?: boolean
}

/**
 * Reads a target's `meta` as the back end answers it: the keys of its read addresses, and the type
 * (a video first, else an audio clip). A `meta` that is no JSON record gives no type, and is reported
 * so that the caller logs it; the target then goes back with its `meta` as received.
 */
export function readMeta(meta: unknown, prefix: string = storagePrefix()): ReadMeta {
  if (typeof meta !== 'string' || meta === '') return { type: '' }
  let parsed: unknown
  try {
    parsed = JSON.parse(meta)
  } catch {
    return { type: '', unreadable: true }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { type: '', unreadable: true }
  const record = parsed as Record<string, unknown>
  const read: TargetMeta = { ...blankMeta(), ...record, video: mediaKey(record.video, prefix), mp3: mediaKey(record.mp3, prefix) }
  return { type: read.video ? 'video' : read.mp3 ? 'audio' : '', meta: read }
}

const hasKey = (meta: TargetMeta | undefined) => !!meta && (!!meta.video || !!meta.mp3)

/** A loaded target with its attachment record and type; the record is left out where there is none. */
export function withAttachment(target: MarketRecord, index: number): ArTarget {
  const read = readMeta(target.meta)
  // The fault, not the text: a `meta` may hold addresses of the vendor's files.
  if (read.unreadable) console.error(`[lucky-box] the attachment of target ${index + 1} cannot be read; it is kept as received`)
  const result = { ...target, metaFileType: read.type } as ArTarget
  if (read.meta) result.metaObj = read.meta
  else delete result.metaObj
  return result
}

/**
 * The target as the AR page hands it back: only the chosen type's key stays in the attachment, so
 * that a video or clip the vendor switched away from is not saved with it. An attachment that held
 * a key before and holds none now is cleared (`meta` ""), so the old one is not sent again; a
 * target that had no readable attachment and got none keeps its `meta` as it was.
 */
export function savedTarget(target: ArTarget, before: ArTarget | null): ArTarget {
  const type = target.metaFileType ?? ''
  const meta = { ...(target.metaObj ?? blankMeta()) }
  if (type !== 'video') meta.video = ''
  if (type !== 'audio') meta.mp3 = ''
  const result: ArTarget = { ...target, metaFileType: type, metaObj: meta }
  if (hasKey(meta)) return result
  if (hasKey(before?.metaObj)) return { ...result, meta: '' }
  const kept: ArTarget = { ...result }
  if (before && !before.metaObj) delete kept.metaObj
  return kept
}

/** A target as it is sent: `meta` the attachment's JSON when it holds a key, else as it stands; no working fields. */
export function sentTarget(target: ArTarget): MarketRecord {
  const { metaObj, metaFileType: _type, ...rest } = target
  return hasKey(metaObj) ? { ...rest, meta: JSON.stringify(metaObj) } : rest
}
