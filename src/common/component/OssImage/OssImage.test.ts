/*
 * Mounts the image component with different urls and credentials and checks the `src` of the
 * picture it draws. For a storage key the expected value comes from calling
 * `OssUtil.getFileSignedUrl` in the test itself, which matches only while component and test read
 * the same clock. Each test therefore starts with `OssUtil.now` pinned to `nowMs`, and a test lets
 * time pass by adding to that variable. The groups cover which urls are signed and which are shown
 * as given, when an address is signed again, and what other file types draw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { EnvConfig } from '@/config/EnvConfig'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import OssImage from './OssImage.vue'

const T0 = Date.parse('2026-03-01T08:00:00.000Z')
let nowMs = T0
const base = `${EnvConfig.url.bucketName}.${EnvConfig.url.endpoint}/`
/**
 * Sets with different `n` differ in key id, secret and token but share the bucket. Two calls with
 * the same `n` give separate objects with equal fields, which the component must treat as the same
 * credentials.
 */
const creds = (n: number): FileAuth => ({
  accessKeyId: `STS.id${n}`,
  accessKeySecret: `secret${n}`,
  securityToken: `token${n}`,
  bucketName: 'quillaro-demo',
  endpoint: 'oss.test',
  httpProtocol: 'https://',
  tempPath: 'vendor/1/temp/',
})
const signed = (key: string, auth: FileAuth) => OssUtil.getFileSignedUrl(key, auth)
/**
 * Gives undefined when no picture is drawn, so a test can assert that nothing shows without
 * `attributes` throwing on a missing element.
 */
const src = (w: ReturnType<typeof mount>) => (w.find('img').exists() ? w.find('img').attributes('src') : undefined)

const realNow = OssUtil.now
beforeEach(() => {
  nowMs = T0
  // Reads `nowMs` at each call, so a change in the middle of a test reaches the next signing or
  // expiry check.
  OssUtil.now = () => new Date(nowMs)
})
afterEach(() => {
  // `OssUtil` is a shared object, so the replaced clock would otherwise outlive the test.
  OssUtil.now = realNow
})

describe('OssImage: what counts as an address', () => {
  it.each([
    ['a key is signed', 'shop/1/logo.png', 'signed'],
    ['an https address is shown as it is', 'https://cdn.example.com/a.png', 'same'],
    ['an inline picture is shown as it is', 'data:image/png;base64,iVBORw0KGgo=', 'same'],
    ['a text that merely contains "https://" is a key', 'http://elsewhere.example/x.png?u=https://a', 'signed'],
    ['a text that merely contains "data:image/" is a key', 'x/data:image/png', 'signed'],
    ['a plain-http address is a key', 'http://cdn.example.com/a.png', 'signed'],
  ])('%s', (_label, url, expected) => {
    const w = mount(OssImage, { props: { url, clientData: creds(1) } })
    expect(src(w)).toBe(expected === 'same' ? url : signed(url, creds(1)))
    // Both sides of the check above come from the same signing function; this one also pins that a
    // signed address begins with the configured bucket address.
    if (expected === 'signed') expect(src(w)!.startsWith(base)).toBe(true)
  })

  // The sandbox's bucket is served over plain http; a phone build's over https. Its signed
  // addresses are shown as they are whatever the scheme, never prefixed with the bucket again.
  const storageHost = base.replace(/^https?:\/\//, '')
  // Signed under another clock and other credentials, as the address a page hands over is.
  const bucketSigned = `${base}buyer/2001/avatar.png?OSSAccessKeyId=STS.id9&Expires=1772355600&Signature=c2ln%3D&security-token=token9&t=1772352000000`
  // Wraps a key so that the table can tell "sign this key" from a plain string, which means "show
  // exactly this address".
  const key = (k: string) => ({ key: k })
  // An address of the bucket that carries a signature keeps it and only has its scheme brought to
  // that of `base`. One without a signature is turned back into its key: the query is dropped and
  // `a%2Bb.png` decoded to `a+b.png`, then signed afresh.
  it.each([
    ['a key', 'buyer/2001/avatar.png', key('buyer/2001/avatar.png')],
    ['a key with a leading slash', '/buyer/2001/avatar.png', key('buyer/2001/avatar.png')],
    ['the storage’s own signed address', bucketSigned, bucketSigned],
    ['that address over plain http', `http://${bucketSigned.replace(/^https?:\/\//, '')}`, bucketSigned],
    ['that address over https', `https://${bucketSigned.replace(/^https?:\/\//, '')}`, bucketSigned],
    ['that address without a scheme', `//${bucketSigned.replace(/^https?:\/\//, '')}`, bucketSigned],
    ['the storage’s address kept without its signature', `http://${storageHost}buyer/2001/a%2Bb.png?t=1`, key('buyer/2001/a+b.png')],
    ['an https address elsewhere', 'HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    ['a protocol-relative address elsewhere, read over https', '//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a local file', 'blob:http://localhost:5180/6f1c', 'blob:http://localhost:5180/6f1c'],
    ['an inline picture', 'data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['a plain-http address elsewhere (signed as a key: reads nothing)', 'http://evil.example/a.png', key('http://evil.example/a.png')],
    ['an inline page (signed as a key)', 'data:text/html,<b>x</b>', key('data:text/html,<b>x</b>')],
    ['a script address (signed as a key)', 'javascript:alert(1)', key('javascript:alert(1)')],
  ])('%s', (_label, url, shown) => {
    const w = mount(OssImage, { props: { url, clientData: creds(1) } })
    expect(src(w)).toBe(typeof shown === 'string' ? shown : signed(shown.key, creds(1)))
    // Splitting on the host gives one piece more than its occurrences, so at most two pieces means
    // the bucket's host appears no more than once.
    expect(src(w)!.split(storageHost).length).toBeLessThanOrEqual(2)
  })

  it.each([
    ['no credentials', undefined],
    ['credentials without fields', {}],
  ])('with %s nothing shows, also for a ready address', (_label, clientData) => {
    // The ready address is in the list because credentials are checked before the url is looked
    // at, so even an address that needs no signing stays hidden.
    for (const url of ['shop/1/logo.png', 'https://cdn.example.com/a.png']) {
      expect(mount(OssImage, { props: { url, clientData } }).find('img').exists()).toBe(false)
    }
  })
})

describe('OssImage: signing once, and again when it must', () => {
  it('shows the signed picture once the credentials arrive', async () => {
    const w = mount(OssImage, { props: { url: 'shop/1/logo.png', clientData: {} } })
    expect(src(w)).toBeUndefined()
    // The first pass, without credentials, must not record the url as handled; otherwise this
    // unchanged url would be skipped here and never signed.
    await w.setProps({ clientData: creds(1) })
    expect(src(w)).toBe(signed('shop/1/logo.png', creds(1)))
  })

  it('keeps its address across redraws and equal credentials, so that the picture does not load again', async () => {
    const w = mount(OssImage, { props: { url: 'shop/1/logo.png', clientData: creds(1) } })
    const first = src(w)
    // A signing at this later time would give a different address, so the comparison at the end
    // would notice one.
    nowMs += 1000
    // A new object with equal fields: credentials are compared by key id, token and bucket, not by
    // reference.
    await w.setProps({ clientData: { ...creds(1) }, mode: 'aspectFit' })
    await w.setProps({ url: 'shop/1/logo.png' })
    expect(src(w)).toBe(first)
  })

  it('signs the same key again when the session’s credentials are replaced, also inside the same record', async () => {
    const auth = creds(1)
    const w = mount(OssImage, { props: { url: 'shop/1/logo.png', clientData: auth } })
    await w.setProps({ clientData: creds(2) })
    expect(src(w)).toBe(signed('shop/1/logo.png', creds(2)))
    // A store's record is reactive: a change inside it reaches the component.
    const held = reactive(creds(3))
    await w.setProps({ clientData: held })
    held.securityToken = 'token4'
    // The prop still holds the same object, so no `setProps` is awaited for this change; the
    // redraw has to be waited for separately.
    await nextTick()
    expect(src(w)).toContain('security-token=token4')
  })

  it('after a failed load, signs again only once the signature has run out', async () => {
    const w = mount(OssImage, { props: { url: 'shop/1/logo.png', clientData: creds(1) } })
    const first = src(w)!
    // At 59 minutes the signature still holds, so the failed load has another cause and the
    // address stays. The two minutes added below bring the clock to 61, past the expiry.
    nowMs += 59 * 60000
    await w.find('img').trigger('error')
    expect(src(w)).toBe(first)
    nowMs += 2 * 60000
    await w.find('img').trigger('error')
    const renewed = src(w)!
    expect(renewed).not.toBe(first)
    expect(renewed).toBe(signed('shop/1/logo.png', creds(1)))
    // The renewed signature has only just begun, so another failure at the same moment changes
    // nothing. A picture that keeps failing thus does not go round in a loop of signing and
    // loading.
    await w.find('img').trigger('error')
    expect(src(w)).toBe(renewed)
  })

  // An empty url or empty credentials end the update before the address is touched, so the picture
  // does not blink out while a page reloads its data.
  it('keeps the last picture when the key goes empty or the credentials go away', async () => {
    const w = mount(OssImage, { props: { url: 'shop/1/logo.png', clientData: creds(1) } })
    const first = src(w)
    await w.setProps({ url: '' })
    await w.setProps({ clientData: {} })
    expect(src(w)).toBe(first)
  })

  // Only an address made from a key is tied to the credentials it was signed with.
  it('a ready address is not signed again for new credentials', async () => {
    const url = 'https://cdn.example.com/a.png'
    const w = mount(OssImage, { props: { url, clientData: creds(1) } })
    await w.setProps({ clientData: creds(2) })
    expect(src(w)).toBe(url)
  })
})

describe('OssImage: file types', () => {
  it('a video shows its snapshot, signed together with the snapshot instruction, with a centred play sign', () => {
    const w = mount(OssImage, { props: { url: 'product/9/clip.mp4', clientData: creds(1), fileType: 'VIDEO', sizeIcon: 100 } })
    expect(src(w)).toBe(OssUtil.getFileSignedUrl('product/9/clip.mp4', creds(1), 'video/snapshot,t_100,f_jpg,ar_auto'))
    // The instruction sits inside the signed address, before the closing `t` parameter, rather
    // than being appended after it.
    expect(src(w)).toContain('&x-oss-process=video/snapshot,t_100,f_jpg,ar_auto&t=')
    const sign = w.find('.icon-bofang').element as HTMLElement
    // Half of the size 100 is taken off the 50% offset, which puts the middle of the sign, not its
    // corner, at the centre of the box.
    expect(sign.style.top).toBe('calc(50% - calc(50 * var(--rpx)))')
    expect(sign.style.left).toBe('calc(50% - calc(50 * var(--rpx)))')
    expect(sign.style.width).toBe('calc(100 * var(--rpx))')
  })

  it('a picture loads lazily and has no play sign; another file type shows nothing', () => {
    const picture = mount(OssImage, { props: { url: 'a.png', clientData: creds(1) } })
    expect(picture.find('img').attributes('loading')).toBe('lazy')
    expect(picture.find('.icon-bofang').exists()).toBe(false)
    expect(mount(OssImage, { props: { url: 'a.mp3', clientData: creds(1), fileType: 'AUDIO' } }).html()).not.toContain('<img')
  })
})
