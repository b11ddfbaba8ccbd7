/*
 * Pins down the read addresses, upload form and ids that OssUtil makes, by fixing its replaceable
 * clock and comparing whole addresses or single query values. Every group puts the real clock back
 * after each test, because OssUtil.now is static state they share. Made addresses also outlive a
 * test in a module-level map. Only the reuse group empties that map; the others read a key at one
 * fixed instant or leave its "t" unchecked. Expected signatures are literals or come from
 * publishedSigning, which hashes with Node's crypto instead of the library OssUtil uses.
 */
import { createHmac } from 'node:crypto'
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
/**
 * Returns a clock, not a date: OssUtil.now is called anew for each address, and every call gets a
 * fresh Date of the same instant.
 */
const at = (iso: string) => () => new Date(iso)
/**
 * Reads are addressed to the configured bucket and endpoint, while the string to sign names the
 * bucket of the credentials. That is why quillaro-demo shows up in the upload URL but not in a
 * read address.
 */
const base = `${EnvConfig.url.bucketName}.${EnvConfig.url.endpoint}/`

describe('OssUtil', () => {
  const realNow = OssUtil.now
  afterEach(() => {
    OssUtil.now = realNow
  })

  it('signs a read address for a key with a space and Chinese text', () => {
    OssUtil.now = at('2026-12-28T23:30:00.000Z')
    const url = OssUtil.getFileSignedUrl('vendor/1/temp/a b图.png', auth)
    // Expires is the fixed instant plus 3600 s: 23:30:00 UTC is 1798500600, which gives
    // 1798504200, already on the next day. The "t" at the end is in milliseconds and is not part
    // of what is signed.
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
    // A key under pub/ skips signing although credentials are given, yet keeps its processing
    // instruction, placed before "t".
    expect(OssUtil.getFileSignedUrl('pub/a.mp4', auth, process)).toBe(`${base}pub/a.mp4?x-oss-process=${process}&t=${Date.parse('2026-12-28T23:30:00.000Z')}`)
  })

  // An empty credentials object counts as none: a read is signed only when key id, secret, token
  // and bucket are all filled in.
  it.each([
    ['a public key, even with credentials', 'pub/images/violation-picture.png', auth],
    ['no credentials', 'vendor/1/x.png', undefined],
    ['credentials without fields', 'vendor/1/x.png', {} as FileAuth],
  ])('gives only the time for %s', (_label, key, credentials) => {
    OssUtil.now = at('2026-12-28T10:00:00.000Z')
    expect(OssUtil.getFileSignedUrl(key, credentials)).toBe(`${base}${key}?t=${Date.parse('2026-12-28T10:00:00.000Z')}`)
  })

  it('gives the empty text for an empty key', () => {
    expect(OssUtil.getFileSignedUrl('', auth)).toBe('')
    expect(OssUtil.getFileSignedUrl(null, auth)).toBe('')
  })

  it('builds the upload form with a policy that expires in an hour, across midnight', () => {
    OssUtil.now = at('2026-12-28T23:30:00.000Z')
    const form = OssUtil.uploadFileSigned(auth, 'blob:x', 'mp3')
    expect(form.url).toBe('https://quillaro-demo.oss.example.com')
    expect(form.name).toBe('file')
    expect(form.filePath).toBe('blob:x')
    expect(Object.keys(form.formData)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token'])
    // The exact text matters, field order included, because the signature covers the Base64 of
    // this JSON; two policies with equal fields in another order would sign differently. 104857600
    // is 100 * 1024 * 1024 bytes.
    expect(atob(form.formData.policy)).toBe('{"expiration":"2026-12-29T00:30:00.000Z","conditions":[["content-length-range",0,104857600]]}')
    expect(form.formData.signature).toBe('v3txMF72cOxFKinBncMv+IBREbk=')
    // The id inside the key is random, so only its shape can be checked. The signature above is
    // still a fixed value, since the policy does not mention the key.
    expect(form.formData.key).toMatch(/^vendor\/1\/temp\/[0-9a-f-]{36}\.mp3$/)
    expect(form.formData.OSSAccessKeyId).toBe('STS.key id')
    expect(form.formData['x-oss-security-token']).toBe('STS.tok/en+1')
  })

  it('makes version-4 ids', () => {
    const ids = new Set<string>()
    for (let i = 0; i < 200; i++) {
      const id = OssUtil.getPictureUid()
      // The first digit of the fourth group comes from (r & 3) | 8, so r = 0 to 15 can only give
      // 8, 9, a or b.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      ids.add(id)
    }
    expect(ids.size).toBe(200)
  })
})

/**
 * The storage service's published signing of a read (header signature V1, used in the query as
 * Signature): Base64 of HMAC-SHA1 over VERB \n Content-MD5 \n Content-Type \n Expires \n
 * CanonicalizedResource, the resource being "/bucket/key" with the key as stored (not encoded) and
 * the sub-resources after "?", in name order.
 */
function publishedSigning(secret: string, bucket: string, key: string, expires: number, subResources: Record<string, string>) {
  // Sorting puts security-token before x-oss-process, the order that readSigning writes out by
  // hand. A further sub-resource there would have to be placed by name too.
  const subs = Object.keys(subResources)
    .sort()
    .map((name) => `${name}=${subResources[name]}`)
  // The two empty entries leave blank lines for Content-MD5 and Content-Type, so the text starts
  // "GET", two empty lines, then the expiry.
  const toSign = ['GET', '', '', String(expires), `/${bucket}/${key}${subs.length ? '?' + subs.join('&') : ''}`].join('\n')
  return { toSign, signature: createHmac('sha1', secret).update(toSign, 'utf8').digest('base64') }
}

describe('one address per picture while it can be used', () => {
  const realNow = OssUtil.now
  // Without emptying the map, tests here would disturb each other. The clock-set-back test, for
  // one, would get the address that the test before it signed at T0 for both of its reads, and its
  // not.toBe would fail.
  afterEach(() => {
    OssUtil.now = realNow
    OssUtil.forgetAddresses()
  })
  const T0 = '2026-12-28T10:00:00.000Z'
  const later = (s: number) => at(new Date(Date.parse(T0) + s * 1000).toISOString())
  const renewed: FileAuth = { ...auth, accessKeyId: 'STS.other', accessKeySecret: 'secret-2', securityToken: 'STS.tok2' }

  // Mirrors the parameters of getFileSignedUrl, so that a table row can be spread straight into
  // the call.
  type Read = [key: string, credentials: FileAuth | null, process?: string]
  const a: Read = ['vendor/1/a.png', auth]
  // The third column is seconds after T0. A signed address is reused for 3600 - 900 = 2700 s, so
  // 44 * 60 = 2640 still gets the old one and 46 * 60 = 2760 does not. Unsigned addresses have no
  // such limit and hold for hours.
  it.each<[string, Read, number, boolean]>([
    ['the same key a moment later', a, 1, true],
    ['the same key with 16 minutes of its hour left', a, 44 * 60, true],
    ['the same key with less than a quarter hour left', a, 46 * 60, false],
    ['the same key after it expired', a, 3601, false],
    ['the same key with renewed credentials', ['vendor/1/a.png', renewed], 1, false],
    ['the same key with a processing instruction', ['vendor/1/a.png', auth, 'video/snapshot,t_0,f_jpg'], 1, false],
    ['another key', ['vendor/1/b.png', auth], 1, false],
    ['a public key hours later', ['pub/images/a.png', auth], 5 * 3600, true],
    ['a key read without credentials hours later', ['vendor/1/a.png', null], 5 * 3600, true],
  ])('%s: reused %s', (_label, read, afterS, reused) => {
    // The first read is of the same key, but signed only where the later read is signed.
    OssUtil.now = at(T0)
    // Unsigned rows are compared with their own earlier read. Signed rows are compared with the
    // address of "a", so a change of credentials, instruction or key has to show as a different
    // address.
    const first = read[1] === null || read[0].startsWith('pub/') ? OssUtil.getFileSignedUrl(...read) : OssUtil.getFileSignedUrl(...a)
    OssUtil.now = later(afterS)
    const next = OssUtil.getFileSignedUrl(...read)
    expect(next === first).toBe(reused)
    // Only signed rows expect a new address, so Expires is present here and read[1] cannot be
    // null.
    if (!reused) {
      // What is signed anew is signed now, with the credentials given now.
      expect(new URL('https://' + next).searchParams.get('Expires')).toBe(String(Date.parse(T0) / 1000 + afterS + 3600))
      expect(next).toContain(`OSSAccessKeyId=${encodeURIComponent(read[1]!.accessKeyId)}`)
    }
  })

  it('a key keeps the time of its first read, and its signed address without the signature is its public one', () => {
    OssUtil.now = at(T0)
    const first = OssUtil.getFileSignedUrl('vendor/1/a.png', auth)
    OssUtil.now = later(3601)
    const renewedRead = OssUtil.getFileSignedUrl('vendor/1/a.png', renewed)
    expect(renewedRead).not.toBe(first)
    for (const signed of [first, renewedRead]) expect(OssUtil.unsignedUrl(signed)).toBe(OssUtil.getFileSignedUrl('vendor/1/a.png', null))
    expect(new URL('https://' + renewedRead).searchParams.get('t')).toBe(String(Date.parse(T0)))
  })

  // An address made at T0 + 60 counts as made in the future once the clock reads T0, so it is
  // passed over. Kept, it would expire 60 s later than an hour from the new time.
  it('a clock set back signs anew rather than handing out an address made later', () => {
    OssUtil.now = later(60)
    const first = OssUtil.getFileSignedUrl('vendor/1/a.png', auth)
    OssUtil.now = at(T0)
    const next = OssUtil.getFileSignedUrl('vendor/1/a.png', auth)
    expect(next).not.toBe(first)
    expect(new URL('https://' + next).searchParams.get('Expires')).toBe(String(Date.parse(T0) / 1000 + 3600))
  })

  // Reads 0 to 3 sign one address per avatar; reads 4 to 9, up to nine seconds after T0, find
  // those again.
  it('ten rows showing four avatars give four addresses', () => {
    OssUtil.now = at(T0)
    const avatars = ['vendor/9/a.png', 'vendor/9/b.png', 'vendor/9/c.png', 'vendor/9/d.png']
    const urls = Array.from({ length: 10 }, (_, i) => {
      OssUtil.now = later(i)
      return OssUtil.getFileSignedUrl(avatars[i % 4], auth)
    })
    expect(new Set(urls).size).toBe(4)
  })
})

describe('an address as it was before signing', () => {
  const realNow = OssUtil.now
  afterEach(() => {
    OssUtil.now = realNow
  })

  it('a signed read loses exactly what signing added, its processing instruction and cache-breaker stay', () => {
    OssUtil.now = at('2026-12-28T23:30:00.000Z')
    for (const process of [undefined, 'video/snapshot,t_0,f_jpg']) {
      // The "?" in the key is written as %3F, so the first literal "?" of the address starts the
      // real query and unsignedUrl cuts in the right place.
      const signed = OssUtil.getFileSignedUrl('vendor/1/temp/a b?图.png', auth, process)
      expect(OssUtil.isSignedUrl(signed)).toBe(true)
      expect(OssUtil.unsignedUrl(signed)).toBe(OssUtil.getFileSignedUrl('vendor/1/temp/a b?图.png', null, process))
      expect(OssUtil.unsignedUrl(signed)).not.toMatch(/OSSAccessKeyId|Expires|Signature|security-token|STS/)
    }
  })

  // A key that contains "?Signature=" is left alone because it has no web scheme, and "sig" on
  // another site is not one of the four parameter names. When no parameter matches, the very same
  // text is returned.
  it.each([
    ['a storage key', 'vendor/1/organization/licence.png'],
    ['a key with a question mark', 'vendor/1/a?Signature=b.png'],
    ['an unsigned address', `${base}vendor/1/a.png?t=1`],
    ['an address of another site', 'https://cdn.example.com/a.png?size=2&sig=x'],
    ['a local file', 'blob:http://localhost/1234'],
    ['nothing', ''],
  ])('%s comes back unchanged', (_what, value) => {
    expect(OssUtil.unsignedUrl(value)).toBe(value)
    expect(OssUtil.isSignedUrl(value)).toBe(false)
  })

  // Names are decoded before they are compared, so security%2Dtoken is recognised. When no
  // parameter is left, the "?" goes as well.
  it('only the signing parameters go, whatever their order, encoding or the fragment after them', () => {
    expect(OssUtil.unsignedUrl('https://b.oss.test/k.png?a=1&security%2Dtoken=x&Signature=y#top')).toBe('https://b.oss.test/k.png?a=1#top')
    expect(OssUtil.unsignedUrl('HTTPS://b.oss.test/k.png?Expires=1&OSSAccessKeyId=i')).toBe('HTTPS://b.oss.test/k.png')
  })
})

describe('signed read addresses against the published signing', () => {
  const realNow = OssUtil.now
  afterEach(() => {
    OssUtil.now = realNow
  })
  const NOW = '2026-12-28T23:30:00.000Z'
  const SNAPSHOT = 'video/snapshot,t_100,f_jpg,ar_auto'
  // Each row holds a name, the key as handed over and the key as stored. The two keys differ only
  // for the leading "/", which is removed before both signing and addressing.
  const keys: [string, string, string][] = [
    ['Chinese text', 'vendor/1/商品 主图.png', 'vendor/1/商品 主图.png'],
    ['spaces', 'vendor/1/a  b c.png', 'vendor/1/a  b c.png'],
    ['a "+"', 'vendor/1/a+b.png', 'vendor/1/a+b.png'],
    ['a "?"', 'vendor/1/what?x=1.png', 'vendor/1/what?x=1.png'],
    ['a "#"', 'vendor/1/no#1.png', 'vendor/1/no#1.png'],
    ['a "%" and an encoded-looking "%2F"', 'vendor/1/100%-a%2Fb.png', 'vendor/1/100%-a%2Fb.png'],
    ['"&" and "="', 'vendor/1/a&b=c.png', 'vendor/1/a&b=c.png'],
    ['a leading "/"', '/vendor/1/x.png', 'vendor/1/x.png'],
  ]
  // Runs every key twice, without and with an instruction: eight keys give sixteen cases. The cast
  // restores the tuple type that flatMap loses.
  const cases = keys.flatMap(([name, key, stored]) => [
    [name, key, stored, undefined],
    [`${name}, with a processing instruction`, key, stored, SNAPSHOT],
  ]) as [string, string, string, string | undefined][]

  it.each(cases)('%s', (_name, key, stored, process) => {
    OssUtil.now = at(NOW)
    const expires = Date.parse(NOW) / 1000 + 3600
    const expected = publishedSigning(auth.accessKeySecret, auth.bucketName, stored, expires, {
      'security-token': auth.securityToken,
      ...(process ? { 'x-oss-process': process } : {}),
    })
    // Comparing the text before it is hashed makes a mismatch readable; two differing signatures
    // would not tell which part is wrong.
    expect(OssUtil.readSigning(key, auth, new Date(NOW), process).toSign).toBe(expected.toSign)

    const url = OssUtil.getFileSignedUrl(key, auth, process)
    // Accepts a configured bucket name with or without a scheme, since URL parses only absolute
    // addresses.
    const address = new URL(/^[a-z]+:\/\//.test(url) ? url : `https://${url}`)
    // The service reads the key from the decoded path: it must be the whole key, nothing cut off.
    expect(decodeURIComponent(address.pathname.slice(1))).toBe(stored)
    expect(address.hash).toBe('')
    expect([...address.searchParams.keys()]).toEqual(['OSSAccessKeyId', 'Expires', 'Signature', 'security-token', ...(process ? ['x-oss-process'] : []), 't'])
    expect(address.searchParams.get('Expires')).toBe(String(expires))
    // searchParams.get undoes the encoding, so "+", "/" and "=" of the Base64 must come back
    // intact. An unencoded "+" would be read as a space.
    expect(address.searchParams.get('Signature')).toBe(expected.signature)
    expect(address.searchParams.get('security-token')).toBe(auth.securityToken)
    expect(address.searchParams.get('x-oss-process')).toBe(process ?? null)
  })

  it('an address made in the hour before a daylight-saving change lives one hour', () => {
    // Here process is Node's global; in the tests above, the same name is a parameter holding the
    // processing instruction.
    const zone = process.env.TZ
    process.env.TZ = 'Europe/Berlin'
    try {
      // 01:30 local time on the night the clocks go forward (02:00 → 03:00), and on the night they go back.
      for (const iso of ['2026-03-29T00:30:00.000Z', '2026-10-25T00:30:00.000Z']) {
        // The expiry is added to epoch time. Added to the Berlin wall clock, an hour could go
        // wrong: 2026-10-25T00:30Z is 02:30 summer time, and 03:30 that night is already winter
        // time, 02:30Z, two hours later.
        OssUtil.now = at(iso)
        const expires = new URL(`https://${OssUtil.getFileSignedUrl('vendor/1/x.png', auth).replace(/^[a-z]+:\/\//, '')}`).searchParams.get('Expires')
        expect(Number(expires) - Date.parse(iso) / 1000).toBe(3600)
        const policy = JSON.parse(atob(OssUtil.uploadFileSigned(auth, 'blob:x', 'png').formData.policy)) as { expiration: string }
        expect(Date.parse(policy.expiration) - Date.parse(iso)).toBe(3600_000)
      }
    } finally {
      // Assigning undefined to an environment variable in Node stores the text "undefined", so a
      // zone that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })
})
