/*
 * Checks the certificate photo tiles by mounting the component with records and store state, then
 * reading what it renders, which events it emits and how the addresses it hands out are signed.
 * The action sheet is mocked, and upload and credential calls are replaced by spies, so a click
 * runs through the real choice, upload and signing logic without a device or network. Two sets of
 * credentials with different ids go into the login and organization stores, and the id found in an
 * address tells which set signed it. Sheet answers and spies have to be in place before the click
 * that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { EnvConfig } from '@/config/EnvConfig'
import { OrganizationService } from '@/services/OrganizationService'
import type { FileAuth } from '@/services/oss/OssUtil'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import * as feedback from '@/runtime/feedback'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'
import CertImage from './cert-image.vue'
import { isShowableAddress, previewAddress, showsDelete, unsignedStoredKey, type CertImageRecord } from './cert-image'

// Vitest hoists this call above the imports, so the component receives the mocked showActionSheet
// as well. The helper is loaded inside the factory because the static imports cannot be relied on
// at that moment.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showActionSheet']))

/**
 * The id is repeated in the secret and the token, so an address containing "STS.session" or
 * "STS.private" shows which credentials were passed to the signing.
 */
const credentials = (id: string): FileAuth => ({
  accessKeyId: id,
  accessKeySecret: `${id}-secret`,
  securityToken: `${id}-token`,
  bucketName: 'quillaro-demo',
  endpoint: 'localhost',
  httpProtocol: 'http://',
  tempPath: 'vendor/1001/temp/',
})
const SESSION = credentials('STS.session')
const PRIVATE = credentials('STS.private')
/**
 * Has to equal what bucketBase() builds: addresses of the own bucket are recognised by this exact
 * prefix, and the cases below put keys behind it to form them.
 */
const bucket = `${EnvConfig.url.bucketName}.${EnvConfig.url.endpoint}/`

const sheet = vi.mocked(feedback.showActionSheet)
/**
 * Answers one opening of the sheet and must be called before the click. The index follows
 * actionItems: 0 is "查看大图", 1 is "更换图片", which exists only when the tiles are not read-only.
 */
const chooseSheet = (index: number) => sheet.mockResolvedValueOnce({ tapIndex: index })

/**
 * The defaults give a locked tile: imageUrl is filled but isViewImage is false, so tileView yields
 * "lock". Overrides are spread last and win, so imageUrl '' turns the tile into "add" and
 * isViewImage true into "photo".
 */
function tile(over: Partial<CertImageRecord> = {}): CertImageRecord {
  return {
    code: 'certFrontImageUrl',
    name: '证件正面照片',
    imageUrl: 'vendor/1001/organization/cert-front.png',
    isViewImage: false,
    certText: '证件正面照片',
    samplePicture: 'pub/organization/id_card_1.jpg',
    ...over,
  }
}

function mountTiles(props: Record<string, unknown> = {}, records: CertImageRecord[] = [tile()]) {
  return mount(CertImage, { props: { certImageData: records, ...props } })
}

beforeEach(() => {
  // A new Pinia for each test keeps private credentials saved by one upload from satisfying the
  // next, which would hide a missing fetch. It must be active before useLoginStore() is called on
  // the next line.
  setActivePinia(createPinia())
  useLoginStore().updateFileAuth(SESSION)
  // A reset also drops queued one-time answers, so a choice left unused by one test cannot answer
  // the sheet of another.
  sheet.mockReset()
})

afterEach(() => vi.restoreAllMocks())

describe('cert-image tiles', () => {
  it('a stored photo not cleared for display shows the privacy lock, never the photo', () => {
    const wrapper = mountTiles()
    // The text is the two PRIVACY_LINES joined, since the line break between them is markup and
    // not part of the text.
    expect(wrapper.find('[data-testid=cert-lock]').text()).toBe('为了保护个人隐私信息不泄露该图片不予展示')
    expect(wrapper.find('[data-testid=cert-picture]').exists()).toBe(false)
    // Searching the whole markup also catches the key in an attribute or a hidden element, which
    // the check for the picture element alone would miss.
    expect(wrapper.html()).not.toContain('cert-front.png')
  })

  it('a cleared key shows through the session credentials, fitted whole; the sample beside it too', () => {
    const wrapper = mountTiles({}, [tile({ isViewImage: true })])
    // The order matters: the tile's own photo is rendered before the sample picture.
    const [photo, sample] = wrapper.findAll('img.oss-image__picture')
    expect(photo.attributes('src')).toContain(`${bucket}vendor/1001/organization/cert-front.png?OSSAccessKeyId=STS.session&`)
    expect(photo.attributes('style')).toContain('object-fit: contain')
    // The sample's address goes on with "?t=" where the photo's goes on with an access key id, so
    // the two are told apart by their query.
    expect(sample.attributes('src')).toContain(`${bucket}pub/organization/id_card_1.jpg?t=`)
  })

  it.each([
    ['a secure address', 'https://cdn.example.com/a.png'],
    ['a signed address of the bucket', `${bucket}vendor/1001/organization/watermark/a.png?OSSAccessKeyId=x`],
    ['a local file', 'blob:http://localhost/1234'],
  ])('%s shows as a plain picture', (_what, address) => {
    const wrapper = mountTiles({}, [tile({ isViewImage: true, imageUrl: address })])
    expect(wrapper.find('img[data-testid=cert-picture]').attributes('src')).toBe(address)
  })

  it.each([
    ['a key that only contains an address', 'x/https://evil.example/a.png', false],
    ['a plain-http address elsewhere', 'http://evil.example/a.png', false],
    ['a file of the app storage', 'file:///storage/_doc/a.png', true],
    ['nothing', '', false],
  ])('%s is showable: %s', (_what, value, showable) => {
    expect(isShowableAddress(value)).toBe(showable)
  })

  it('a stored photo kept without its signature is signed anew for its tile and its full-screen view', () => {
    // Traced: the bucket prefix is cut off, "?t=1" is split away, and "a%2Bb.png" decodes to
    // "a+b.png". Signing encodes the key again, so without the decoding the "%" itself would be
    // encoded and the address would name another object.
    const unsigned = `${bucket}vendor/1001/organization/watermark/a%2Bb.png?t=1`
    expect(unsignedStoredKey(unsigned)).toBe('vendor/1001/organization/watermark/a+b.png')
    const wrapper = mountTiles({}, [tile({ isViewImage: true, imageUrl: unsigned })])
    const photo = wrapper.findAll('img.oss-image__picture')[0].attributes('src')
    expect(photo).toContain(`${bucket}vendor/1001/organization/watermark/a%2Bb.png?OSSAccessKeyId=STS.session&`)
    expect(photo).toContain('security-token=STS.session-token')
    // This address also starts with the bucket prefix, so isShowableAddress accepts it.
    // previewAddress therefore has to ask unsignedStoredKey first, or the address would be
    // returned without a signature.
    expect(previewAddress(unsigned)).toContain(`${bucket}vendor/1001/organization/watermark/a%2Bb.png?OSSAccessKeyId=STS.session&`)
    // A signed one, a key and an address elsewhere are no such photo.
    for (const other of [`${bucket}a.png?OSSAccessKeyId=x&Signature=y`, 'vendor/1001/a.png', 'https://cdn.example.com/a.png']) expect(unsignedStoredKey(other)).toBeNull()
  })

  it('while the page replaces the photo its place shows the loading picture and no delete control', () => {
    const wrapper = mountTiles({}, [tile({ isViewImage: true, loading: true })])
    expect(wrapper.find('[data-testid=cert-loading]').attributes('src')).toContain('loading_msg')
    expect(wrapper.find('[data-testid=cert-delete]').exists()).toBe(false)
  })

  // One row with every flag off, then one row per flag: each of the three is enough on its own to
  // remove the control.
  it.each([
    [false, false, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [false, false, true, false],
  ])('delete control with isDisabled %s, isUrl %s, loading %s: %s', (isDisabled, isUrl, loading, shown) => {
    expect(showsDelete(tile({ loading }), isDisabled, isUrl)).toBe(shown)
  })

  it('a tile without a photo shows the add sign and its text', () => {
    const wrapper = mountTiles({}, [tile({ imageUrl: '', certText: '营业执照照片' })])
    expect(wrapper.find('[data-testid=cert-add]').text()).toBe('营业执照照片')
  })

  // A remark takes the place of the "*", so the optional licence shows "（非必填）" and no mark. The
  // subremark keeps its leading line break, and the hidden third record yields neither a title nor
  // a tile, leaving two of three.
  it('with a photo type each tile has a title row: name, remark or the required mark, then the small note', () => {
    const wrapper = mountTiles({ certImageType: 'company' }, [
      tile({ code: 'certImageUrl', name: '营业执照照片' }),
      tile({ code: 'foodDistributionCertImageUrl', name: '食品经营许可证', remark: '（非必填）', subremark: '\n茶酒滋补分类需上传此证件' }),
      tile({ code: 'auctionCertImageUrl', name: '拍卖经营批准证书', isHidden: true }),
    ])
    const titles = wrapper.findAll('.cert-image__title').map((t) => t.text())
    expect(titles).toEqual(['营业执照照片*', '食品经营许可证（非必填）\n茶酒滋补分类需上传此证件'])
    expect(wrapper.findAll('[data-testid=cert-tile]')).toHaveLength(2)
  })

  it('without a photo type there is no title row', () => {
    expect(mountTiles().find('.cert-image__title').exists()).toBe(false)
  })
})

describe('cert-image actions', () => {
  // The lock only governs what the tile displays. The stored key is still signed by previewAddress
  // and emitted, so a page that must withhold the photo has to do so in its previewImage handler.
  it('"查看大图" on a locked tile still emits the signed address: the page decides', async () => {
    chooseSheet(0)
    const wrapper = mountTiles()
    await wrapper.find('[data-testid=cert-photo]').trigger('click')
    await flushPromises()
    expect(sheet).toHaveBeenCalledWith({ itemList: ['查看大图', '更换图片'] })
    const [[event]] = wrapper.emitted('previewImage') as [[{ detail: { imageUrl: string } }]]
    expect(event.detail.imageUrl).toContain(`${bucket}vendor/1001/organization/cert-front.png?OSSAccessKeyId=STS.session&`)
  })

  it('a showable address is previewed as it is', async () => {
    chooseSheet(0)
    const wrapper = mountTiles({}, [tile({ isViewImage: true, imageUrl: 'https://cdn.example.com/a.png' })])
    await wrapper.find('[data-testid=cert-photo]').trigger('click')
    await flushPromises()
    // Comparing the whole event shows that no query or signature was added to the address.
    expect(wrapper.emitted('previewImage')).toEqual([[{ detail: { imageUrl: 'https://cdn.example.com/a.png' } }]])
  })

  it('read-only tiles offer only "查看大图", and an empty tile does nothing', async () => {
    const upload = vi.spyOn(UploadFileUtil, 'getImageBase64')
    chooseSheet(0)
    // The second tile is empty, and a click on an empty tile normally starts an upload. With
    // isDisabled it must not, hence the upload spy and the single sheet call for two clicks.
    const wrapper = mountTiles({ isDisabled: true }, [tile(), tile({ code: 'certRealImageUrl', imageUrl: '' })])
    const [withPhoto, empty] = wrapper.findAll('[data-testid=cert-photo]')
    await withPhoto.trigger('click')
    await empty.trigger('click')
    await flushPromises()
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(sheet).toHaveBeenCalledWith({ itemList: ['查看大图'] })
    expect(upload).not.toHaveBeenCalled()
  })

  it('a dismissed sheet does nothing', async () => {
    // Dismissing the sheet rejects its promise instead of resolving with an index, so the click
    // handler has to absorb the rejection.
    sheet.mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    const upload = vi.spyOn(UploadFileUtil, 'getImageBase64')
    const wrapper = mountTiles()
    await wrapper.find('[data-testid=cert-photo]').trigger('click')
    await flushPromises()
    expect(upload).not.toHaveBeenCalled()
    expect(wrapper.emitted()).not.toHaveProperty('previewImage')
  })

  it('the delete control emits the tile code without opening the sheet', async () => {
    const wrapper = mountTiles({}, [tile({ isViewImage: true })])
    await wrapper.find('[data-testid=cert-delete]').trigger('click')
    expect(wrapper.emitted('deletepopover')).toEqual([[{ detail: 'certFrontImageUrl' }]])
    expect(sheet).not.toHaveBeenCalled()
  })
})

describe('cert-image upload', () => {
  // The "/temp/" inside this key is what makes uploadCertImage sign it; a key without that segment
  // is passed on unchanged.
  const FRESH = 'vendor/1001/temp/new-photo.png'

  // Runs one click to its end and returns the emitted "popover" events, or undefined when there
  // were none. The default tile is empty, so the click leads straight to the upload; a tile with a
  // photo opens the sheet first and needs chooseSheet beforehand.
  async function uploadVia(props: Record<string, unknown>, record = tile({ imageUrl: '' })) {
    const wrapper = mountTiles(props, [record])
    await wrapper.find('[data-testid=cert-photo]').trigger('click')
    // Upload, a possible credential fetch and the event are chained promises, so the event is
    // there only once they have settled.
    await flushPromises()
    return wrapper.emitted('popover') as [[{ detail: { imageName: string; url: string; tempUrl: string } }]] | undefined
  }

  it('uploads one picture of at most 2 MiB in limited mode', async () => {
    const upload = vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue([FRESH])
    await uploadVia({})
    // 2097152 is 2 × 1024 × 1024 bytes, and the leading 1 is the number of pictures.
    expect(upload).toHaveBeenCalledWith(1, 'limited', { size: 2097152, msg: '部分图片不能超过2MB' })
  })

  it('"更换图片" replaces the photo of a tile that has one', async () => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue([FRESH])
    chooseSheet(1)
    const [[event]] = (await uploadVia({}, tile({ isViewImage: true })))!
    expect(event.detail).toMatchObject({ imageName: 'certFrontImageUrl', tempUrl: FRESH })
  })

  // The new store holds no private credentials, so signingCredentials finds no fields, fetches
  // once, saves the answer and returns it. The session credentials are available all along, yet a
  // company form must not fall back to them.
  it('a company form fetches the private credentials when it holds none, keeps them and signs with them', async () => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue([FRESH])
    const fetch = vi.spyOn(OrganizationService, 'getTempPrivateFileAuth').mockResolvedValue(PRIVATE)
    const [[event]] = (await uploadVia({ certImageType: 'company' }))!
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(useOrganizationStore().tempPrivateFileAuth).toEqual(PRIVATE)
    expect(event.detail.imageName).toBe('certFrontImageUrl')
    expect(event.detail.tempUrl).toBe(FRESH)
    expect(event.detail.url).toContain(`${bucket}${FRESH}?OSSAccessKeyId=STS.private&`)
  })

  it('a company form with private credentials in the store signs with them without fetching', async () => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue([FRESH])
    const fetch = vi.spyOn(OrganizationService, 'getTempPrivateFileAuth')
    useOrganizationStore().setTempPrivateFileAuth(PRIVATE)
    const [[event]] = (await uploadVia({ certImageType: 'company' }))!
    expect(fetch).not.toHaveBeenCalled()
    expect(event.detail.url).toContain('OSSAccessKeyId=STS.private&')
  })

  it('other forms sign with the session credentials', async () => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue([FRESH])
    const [[event]] = (await uploadVia({ certImageType: 'personal' }))!
    expect(event.detail.url).toContain('OSSAccessKeyId=STS.session&')
  })

  // signingCredentials catches the error and returns undefined, so the address is built with only
  // a "?t=" number. The upload itself succeeded, and losing its key here would lose the new photo.
  it('a failed fetch of the credentials is logged and the photo still reported, unsigned', async () => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue([FRESH])
    vi.spyOn(OrganizationService, 'getTempPrivateFileAuth').mockRejectedValue({ httpStatus: 500, message: '服务器繁忙' })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const [[event]] = (await uploadVia({ certImageType: 'company' }))!
    expect(logged).toHaveBeenCalled()
    // The dots of the bucket are escaped because they would otherwise match any character. The
    // closing "$" proves that nothing, such as a signature, follows the number.
    expect(event.detail.url).toMatch(new RegExp(`^${bucket.replace(/[.]/g, '\\.')}${FRESH}\\?t=\\d+$`))
  })

  // Without "/temp/" the signing is skipped altogether, so url and tempUrl are the same key and
  // even a company form asks for no credentials.
  it('a key outside the temporary folder is reported as it is', async () => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue(['vendor/1001/kept.png'])
    const [[event]] = (await uploadVia({ certImageType: 'company' }))!
    expect(event.detail).toEqual({ imageName: 'certFrontImageUrl', url: 'vendor/1001/kept.png', tempUrl: 'vendor/1001/kept.png' })
  })

  // The three failures arrive as the same kind of rejection and end alike: uploadCertImage logs,
  // returns undefined, and no event is emitted, so the page keeps the photo it had.
  it.each([
    ['a cancelled choice', { errMsg: 'chooseImage:fail cancel' }],
    ['a picture above the limit', { errMsg: 'chooseImage:fail file too large' }],
    ['a failed upload', { errMsg: 'uploadFile:fail status 403', statusCode: 403 }],
  ])('%s leaves the tile unchanged', async (_what, failure) => {
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockRejectedValue(failure)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await uploadVia({})).toBeUndefined()
  })
})
