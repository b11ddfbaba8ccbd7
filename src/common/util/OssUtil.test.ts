import { afterEach, describe, expect, it } from 'vitest'
import { EnvConfig } from '@/config/EnvConfig'
import { OssUtil, type FileAuth } from './OssUtil'

// Expected signatures below were computed separately (openssl-style HMAC-SHA1 + Base64) from the
// storage service's published string-to-sign, not with this module.
const auth: FileAuth = {
  accessKeyId: 'STS.key id',
  accessKeySecret: 'secret-1',
  securityToken: 'STS.tok/en+1',
  bucketName: 'quillaro-demo',
  endpoint: 'oss.example.com',
  httpProtocol: 'https://',
  tempPath: 'vendor/1/temp/',
}
const at = (iso: string) => () => new Date(iso)
const base = `${EnvConfig.url.bucketName}.${EnvConfig.url.endpoint}/`

describe('OssUtil', () => {
  const realNow = OssUtil.now
  afterEach(() => {
    OssUtil.now = realNow
  })

  it('signs a read address for a key with a space and Chinese text', () => {
    OssUtil.now = at('2026-12-28T23:30:00.000Z')
    const url = OssUtil.getFileSignedUrl('vendor/1/temp/a b图.png', auth)
    expect(url).toBe(
      `${base}vendor/1/temp/a%20b%E5%9B%BE.png?OSSAccessKeyId=STS.key%20id&Expires=1798504200` +
        `&Signature=${encodeURIComponent('lrVTuiRvQazHBqaD1Vcu1UyFlaU=')}&security-token=STS.tok%2Fen%2B1&t=${Date.parse('2026-12-28T23:30:00.000Z')}`,
    )
  })

  it('signs a processing instruction as part of the resource', () => {
    OssUtil.now = at('2026-12-28T23:30:00.000Z')
    const process = 'video/snapshot,t_100,f_jpg,ar_auto'
    const url = OssUtil.getFileSignedUrl('vendor/1/clip.mp4', auth, process)
    expect(url).toContain(`&Signature=${encodeURIComponent('ke3i9joAUfv8SXs6gNmFNdCnE/o=')}&`)
    expect(url).toContain(`&x-oss-process=${process}&t=`)
    expect(OssUtil.getFileSignedUrl('pub/a.mp4', auth, process)).toBe(`${base}pub/a.mp4?x-oss-process=${process}&t=${Date.parse('2026-12-28T23:30:00.000Z')}`)
  })

  it.each([
    ['a public key, even with credentials', 'pub/images/violation-picture.png', auth],
    ['no credentials', 'vendor/1/x.png', undefined],
    ['credentials without fields', 'vendor/1/x.png', {} as FileAuth],
  ])('gives only the time for %s', (_label, key, credentials) => {
    OssUtil.now = at('2026-12-28T10:00:00.000Z')
    expect(OssUtil.getFileSignedUrl(key, credentials)).toBe(`${base}${key}?t=${Date.parse('2026-12-28T10:00:00.000Z')}`)
  })

  it('gives the empty text for an empty key, and a new address a millisecond later', () => {
    expect(OssUtil.getFileSignedUrl('', auth)).toBe('')
    expect(OssUtil.getFileSignedUrl(null, auth)).toBe('')
    OssUtil.now = at('2026-12-28T10:00:00.000Z')
    const first = OssUtil.getFileSignedUrl('k.png', auth)
    OssUtil.now = at('2026-12-28T10:00:00.001Z')
    expect(OssUtil.getFileSignedUrl('k.png', auth)).not.toBe(first)
  })

  it('builds the upload form with a policy that expires in an hour, across midnight', () => {
    OssUtil.now = at('2026-12-28T23:30:00.000Z')
    const form = OssUtil.uploadFileSigned(auth, 'blob:x', 'mp3')
    expect(form.url).toBe('https://quillaro-demo.oss.example.com')
    expect(form.name).toBe('file')
    expect(form.filePath).toBe('blob:x')
    expect(Object.keys(form.formData)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token'])
    expect(atob(form.formData.policy)).toBe('{"expiration":"2026-12-29T00:30:00.000Z","conditions":[["content-length-range",0,104857600]]}')
    expect(form.formData.signature).toBe('v3txMF72cOxFKinBncMv+IBREbk=')
    expect(form.formData.key).toMatch(/^vendor\/1\/temp\/[0-9a-f-]{36}\.mp3$/)
    expect(form.formData.OSSAccessKeyId).toBe('STS.key id')
    expect(form.formData['x-oss-security-token']).toBe('STS.tok/en+1')
  })

  it('makes version-4 ids', () => {
    const ids = new Set<string>()
    for (let i = 0; i < 200; i++) {
      const id = OssUtil.getPictureUid()
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      ids.add(id)
    }
    expect(ids.size).toBe(200)
  })
})
