import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { EnvConfig } from '@/config/EnvConfig'
import { unsignedUrl } from './signed-url'
import { pictureUid } from './uid'

/** Temporary object-storage credentials, handed out by the back end with the session. */
export interface FileAuth {
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
  bucketName: string
  endpoint: string
  httpProtocol: string
  tempPath: string
}

/** The upload policy: exactly these two fields, in this order. */
export interface UploadPolicy {
  expiration: string
  conditions: [['content-length-range', number, number]]
}

export interface SignedUploadForm {
  url: string
  filePath: string
  name: 'file'
  formData: {
    key: string
    policy: string
    OSSAccessKeyId: string
    signature: string
    'x-oss-security-token': string
  }
}

/** Uploads may be up to 100 MiB. */
export const MAX_UPLOAD_BYTES = 104857600

const utf8 = new TextEncoder()

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i])
  return btoa(binary)
}

/** Base64 of HMAC-SHA1, computed synchronously: addresses are signed while a picture renders. */
export function signHmacSha1(secret: string, text: string): string {
  return base64(hmac(sha1, utf8.encode(secret), utf8.encode(text)))
}

/** Signed addresses and upload policies live this long. */
export const SIGNED_LIFETIME_S = 3600

/**
 * A signed address is not handed out again once less than this is left of its life: a page shown
 * with it can still load its pictures (and their larger forms on a tap) well before it expires.
 */
export const REUSE_MARGIN_S = 900

/** How many addresses are kept: a long session through many lists does not keep them all. */
const KEPT_ADDRESSES = 2000

interface MadeAddress {
  url: string
  madeAt: number
  reuseUntil: number
}

/** Addresses made, by key, processing and credentials, oldest first; by key and processing alone, the time of its first read. */
const madeAddresses = new Map<string, MadeAddress>()

function keepAddress(slot: string, made: MadeAddress): void {
  madeAddresses.delete(slot)
  madeAddresses.set(slot, made)
  if (madeAddresses.size > KEPT_ADDRESSES) madeAddresses.delete(madeAddresses.keys().next().value as string)
}

/**
 * The key as the storage service knows it: object keys never begin with "/", and a key handed over
 * with one is meant without it.
 */
function objectKey(key: string): string {
  return key.replace(/^\/+/, '')
}

/**
 * The key as an address path: URI-encoded, and also "?", "#" and "+", which would otherwise start
 * the query or the fragment, or be read as a space, and so cut or change the key.
 */
function keyPath(key: string): string {
  return encodeURI(key).replace(/[?#+]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

function hasFields(auth: Partial<FileAuth> | null | undefined): auth is FileAuth {
  return !!auth && !!auth.accessKeyId && !!auth.accessKeySecret && !!auth.securityToken && !!auth.bucketName
}

/** Turns storage keys into addresses the app can load, and prepares signed upload forms. */
export class OssUtil {
  static readonly dot = '.'
  static readonly slash = '/'
  /** Keys that are read without a signature: the platform's public pictures. */
  static readonly reg = /^pub\//

  /** The clock; tests fix it. */
  static now: () => Date = () => new Date()

  /**
   * `process` is an image or video processing instruction (such as a video snapshot): the service
   * signs it as part of the resource, so it is signed here rather than appended afterwards.
   *
   * The same picture gets the same address for as long as it can be used: a signed address is
   * reused while at least `REUSE_MARGIN_S` of its life is left and the credentials are the same, a
   * public one keeps the time of its first use. Rows showing one avatar then ask the browser for one
   * picture, which it loads once and keeps.
   */
  static getFileSignedUrl(given: string | null | undefined, auth?: Partial<FileAuth> | null, process?: string): string {
    if (!given) return ''
    const key = objectKey(given)
    const now = OssUtil.now().getTime()
    const picture = key + '\n' + (process ?? '')
    // The cache-breaker of a key is the time of its first read: signed or not, the key keeps it, so
    // that a signed address without its signature is the key's public one. A clock set back (or a
    // test's clock) takes its own time rather than one "from the future".
    let t = madeAddresses.get(picture)?.madeAt
    if (t === undefined || t > now) {
      t = now
      keepAddress(picture, { url: '', madeAt: now, reuseUntil: Infinity })
    }
    if (!hasFields(auth) || OssUtil.reg.test(key)) return OssUtil.publicRead(key, t, process)
    const slot = [picture, auth.bucketName, auth.accessKeyId, auth.accessKeySecret, auth.securityToken].join('\n')
    const kept = madeAddresses.get(slot)
    if (kept && kept.madeAt <= now && now < kept.reuseUntil) return kept.url
    const url = OssUtil.signedRead(key, auth, new Date(now), t, process)
    keepAddress(slot, { url, madeAt: now, reuseUntil: now + (SIGNED_LIFETIME_S - REUSE_MARGIN_S) * 1000 })
    return url
  }

  private static readBase(key: string): string {
    return EnvConfig.url.bucketName + OssUtil.dot + EnvConfig.url.endpoint + OssUtil.slash + keyPath(key)
  }

  private static signedRead(key: string, auth: FileAuth, now: Date, t: number, process?: string): string {
    const { expires, toSign } = OssUtil.readSigning(key, auth, now, process)
    const signature = signHmacSha1(auth.accessKeySecret, toSign)
    return (
      `${OssUtil.readBase(key)}?OSSAccessKeyId=${encodeURIComponent(auth.accessKeyId)}` +
      `&Expires=${expires}` +
      `&Signature=${encodeURIComponent(signature)}` +
      `&security-token=${encodeURIComponent(auth.securityToken)}` +
      (process ? `&x-oss-process=${process}` : '') +
      `&t=${t}`
    )
  }

  private static publicRead(key: string, now: number, process?: string): string {
    return `${OssUtil.readBase(key)}?${process ? `x-oss-process=${process}&` : ''}t=${now}`
  }

  /** Forgets the addresses made so far: the next read of every key makes a new one. */
  static forgetAddresses(): void {
    madeAddresses.clear()
  }

  /** A web address as it was before it was signed for reading (see `signed-url`). */
  static unsignedUrl(value: string): string {
    return unsignedUrl(value)
  }

  /** Whether a web address carries a read signature. */
  static isSignedUrl(value: unknown): boolean {
    return typeof value === 'string' && OssUtil.unsignedUrl(value) !== value
  }

  /**
   * What a signed read of `key` signs: Expires in epoch seconds (an hour from now, whatever the
   * clock's time zone does meanwhile) and the string to sign, whose resource is the key as it is
   * (not encoded) with the sub-resources in name order.
   */
  static readSigning(key: string, auth: Pick<FileAuth, 'bucketName' | 'securityToken'>, now: Date, process?: string): { expires: number; toSign: string } {
    const expires = Math.floor(now.getTime() / 1000) + SIGNED_LIFETIME_S
    const processed = process ? `&x-oss-process=${process}` : ''
    return { expires, toSign: `GET\n\n\n${expires}\n/${auth.bucketName}/${objectKey(key)}?security-token=${auth.securityToken}${processed}` }
  }

  static uploadFileSigned(auth: FileAuth, filePath: string, extension: string): SignedUploadForm {
    const policy: UploadPolicy = {
      expiration: new Date(OssUtil.now().getTime() + SIGNED_LIFETIME_S * 1000).toISOString(),
      conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]],
    }
    const policyText = base64(utf8.encode(JSON.stringify(policy)))
    return {
      url: auth.httpProtocol + auth.bucketName + OssUtil.dot + auth.endpoint,
      filePath,
      name: 'file',
      formData: {
        key: `${auth.tempPath}${OssUtil.getPictureUid()}.${extension}`,
        policy: policyText,
        OSSAccessKeyId: auth.accessKeyId,
        signature: signHmacSha1(auth.accessKeySecret, policyText),
        'x-oss-security-token': auth.securityToken,
      },
    }
  }

  /** A random version-4 UUID (the ids of new keys, banners and notice entries). */
  static getPictureUid(): string {
    return pictureUid()
  }
}
