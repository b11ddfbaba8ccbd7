import { OssUtil, type FileAuth } from './OssUtil'

/** One stored picture or video inside a record. */
export interface MediaFile {
  /** "IMAGE" or "VIDEO" (older records write them in lower case). */
  typeCode: string
  /** The storage key. */
  fileUrl: string
  /** Flagged by the content check: pages show the violation picture instead. */
  violation?: boolean
  /** A signed address for display, added by pages. */
  showFileUrl?: string
  [key: string]: unknown
}

const READY_ADDRESS = /^(https:\/\/|data:image\/)/

/**
 * Whether a value is an address to show as it is: only secure web addresses and inline pictures
 * count. Anything else, also a text that merely contains "https://", is a storage key, so that a
 * record cannot make the app load pictures from an arbitrary plain-http host.
 */
export function isReadyAddress(value: unknown): value is string {
  return typeof value === 'string' && READY_ADDRESS.test(value)
}

/** The address that shows a value: a ready address unchanged, a key signed with the credentials. */
export function addressOf(value: unknown, auth: Partial<FileAuth> | null | undefined): string {
  if (isReadyAddress(value)) return value
  return OssUtil.getFileSignedUrl(typeof value === 'string' ? value : '', auth)
}
