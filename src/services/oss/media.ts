import { EnvConfig } from '@/config/EnvConfig'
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

/** Where the storage serves reads: the configured bucket's host and endpoint, without the scheme. */
function storageHostPath(): string {
  return withoutScheme(EnvConfig.url.bucketName + OssUtil.dot + EnvConfig.url.endpoint + OssUtil.slash).toLowerCase()
}

/** "https://a/b", "http://a/b" and "//a/b" all give "a/b"; anything else comes back as it is. */
function withoutScheme(value: string): string {
  return value.replace(/^(?:https?:)?\/\//i, '')
}

/**
 * The key of a read address of the app's own storage, whatever scheme it was written with (or
 * none, "//bucket.endpoint/key"), without its query; null for a value that is no such address.
 */
export function storageKeyOf(value: unknown): string | null {
  if (typeof value !== 'string' || !/^(?:https?:)?\/\//i.test(value)) return null
  const rest = withoutScheme(value)
  const host = storageHostPath()
  if (rest.slice(0, host.length).toLowerCase() !== host) return null
  const path = rest.slice(host.length).split(/[?#]/)[0]!
  try {
    return decodeURIComponent(path) || null
  } catch {
    return null
  }
}

/**
 * The address to show a value with as it is, or null for a storage key, which must be signed.
 *
 * Keys never carry a scheme, so what begins with one is an address: a secure web address, a local
 * file (`blob:`), an inline picture (`data:image/`), or a read address of the app's own storage,
 * signed, in whatever scheme the bucket is configured (the sandbox's is plain http). A
 * protocol-relative address is read over https. Nothing else counts, also not a text that merely
 * contains "https://" or a plain-http address of another host: those are signed as keys and so read
 * nothing, and a record cannot make the app load pictures from an arbitrary plain-http host.
 */
export function readyAddressOf(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null
  if (storageKeyOf(value) !== null) return OssUtil.isSignedUrl(bucketScheme(value)) ? bucketScheme(value) : null
  if (/^https:\/\//i.test(value) || /^blob:/i.test(value) || /^data:image\//i.test(value)) return value
  if (value.startsWith('//')) return 'https:' + value
  return null
}

/** An address of the app's storage in the scheme the bucket is configured with. */
function bucketScheme(address: string): string {
  const scheme = /^[a-z]+:\/\//i.exec(EnvConfig.url.bucketName)?.[0] ?? ''
  return scheme + withoutScheme(address)
}

/** Whether a value is an address to show as it is (see `readyAddressOf`). */
export function isReadyAddress(value: unknown): value is string {
  return readyAddressOf(value) !== null
}

/**
 * The storage key behind a value: the key of an address of the app's own storage, the value itself
 * otherwise. What hands a picture on (to the chat, to a store) hands this, so that the receiver
 * signs it with its own credentials and never signs an address a second time.
 */
export function pictureKeyOf(value: string | null | undefined): string {
  if (!value) return ''
  return storageKeyOf(value) ?? value
}

/** The address that shows a value: a ready address as it is, a key signed with the credentials. */
export function addressOf(value: unknown, auth: Partial<FileAuth> | null | undefined): string {
  const ready = readyAddressOf(value)
  if (ready !== null) return ready
  const key = typeof value === 'string' ? (storageKeyOf(value) ?? value) : ''
  return OssUtil.getFileSignedUrl(key, auth)
}
