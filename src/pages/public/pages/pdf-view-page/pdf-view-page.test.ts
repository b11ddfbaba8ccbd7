/*
 * Checks which addresses the document page accepts and how it moves from loading to drawing,
 * failure, retry and leaving. The runtime's functions are mocked and the PDF opener is passed in
 * as a fake, so neither the network nor pdf.js takes part. Each case calls `load` first, since it
 * sets the address that `open` reads, and `draw` needs the document that `open` keeps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import * as mediaModule from '@/runtime/media'
import { EnvConfig } from '@/config/EnvConfig'
import { OssUtil } from '@/services/oss/OssUtil'
import type { OpenedPdf } from './pdf-render'
import { createPdfPage, documentAddress, SAVE_FAILED_TEXT, SAVED_TEXT, storageOrigin } from './pdf-view-page'

// Vitest lifts `vi.mock` above the imports, so each factory imports its helper itself instead of
// using a binding from the top of the module.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast']))
vi.mock('@/runtime/media', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['downloadFile', 'saveImageToPhotosAlbum']))
vi.mock('@/runtime/page/chrome', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['setNavigationBarTitle']))
vi.mock('@/runtime/request', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['request']))

/**
 * The spread copies references, so `rt` holds the same mock functions the page calls; `vi.mocked`
 * only changes their types.
 */
const rt = vi.mocked({ ...runtime, ...mediaModule })
const ORIGIN = storageOrigin()
const KEY = 'pub/activity/rules 2024.pdf'
const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46])

/**
 * `failAt` is a page number from 1. The throw comes before the push, so `drawn` lists only pages
 * that succeeded.
 */
function fakePdf(numPages: number, failAt?: number) {
  const drawn: number[] = []
  const doc: OpenedPdf = {
    numPages,
    renderPage: vi.fn(async (n: number) => {
      if (n === failAt) throw new Error('broken page')
      drawn.push(n)
    }),
    destroy: vi.fn(async () => undefined),
  }
  return { doc, drawn }
}

beforeEach(() => {
  // Clearing forgets the calls but not the answers a case has set. The defaults below must
  // therefore be set again, or one case's 404 would carry over into the next.
  vi.clearAllMocks()
  // Months count from 0, so this is 1 May 2024 UTC, or 1714521600000 ms, the `t` in the expected
  // addresses.
  OssUtil.now = () => new Date(Date.UTC(2024, 4, 1))
  rt.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:copy' })
  rt.saveImageToPhotosAlbum.mockResolvedValue(undefined)
  // `readDocument` takes nothing but a real `ArrayBuffer`; `slice` gives each case its own copy.
  rt.request.mockResolvedValue({ statusCode: 200, data: BYTES.slice().buffer, header: {} })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('the document address', () => {
  it('is the storage origin of the configuration', () => {
    expect(ORIGIN).toBe(new URL(`${EnvConfig.url.bucketName}.${EnvConfig.url.endpoint}`).origin)
    // The joined text has no valid scheme, so `URL` throws and the origin is empty, with which
    // `documentAddress` accepts nothing.
    expect(storageOrigin('not a scheme', 'x')).toBe('')
  })

  // Only a storage key goes through `OssUtil` and gains the `t` parameter; a full address on the
  // origin comes back unchanged. An address starting with `//` cannot be parsed without a base, so
  // its origin is empty and never matches.
  it.each([
    ['a storage key', KEY, `${ORIGIN}/pub/activity/rules%202024.pdf?t=1714521600000`],
    ['a key with a leading slash', '/pub/a.pdf', `${ORIGIN}/pub/a.pdf?t=1714521600000`],
    ['a full address on the storage origin', `${ORIGIN}/pub/a.pdf`, `${ORIGIN}/pub/a.pdf`],
    ['an address elsewhere', 'https://evil.example/a.pdf', undefined],
    ['an address without scheme elsewhere', '//evil.example/a.pdf', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['nothing', '', undefined],
  ])('of %s', (_case, fileUrl, expected) => {
    expect(documentAddress(fileUrl, ORIGIN)).toBe(expected)
  })
})

describe('the document page', () => {
  it.each([
    ['activityRule', '活动规则'],
    ['activityVendor', '商家名单'],
  ])('%s is titled "%s", keeps a copy of the document and draws every page in turn', async (action, title) => {
    const { doc, drawn } = fakePdf(3)
    const open = vi.fn(async () => doc)
    const page = createPdfPage({ open })
    await page.load({ action, fileUrl: KEY })
    expect(rt.setNavigationBarTitle).toHaveBeenCalledWith({ title })
    expect(rt.downloadFile).toHaveBeenCalledWith({ url: page.state.address })
    // The name comes from the address's path, with `%20` decoded and the query left out.
    expect(rt.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:copy', name: 'rules 2024.pdf' })
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: SAVED_TEXT, duration: 1500 }))
    expect(await page.open()).toBe(3)
    // The document's bytes come through the runtime's request, from the address of the copy.
    expect(rt.request).toHaveBeenCalledWith({ url: page.state.address, method: 'GET', responseType: 'arraybuffer' })
    expect(open).toHaveBeenCalledWith(BYTES)
    const canvases = [1, 2, 3].map(() => document.createElement('canvas'))
    await page.draw(canvases, 375, 2)
    expect(drawn).toEqual([1, 2, 3])
    expect(doc.renderPage).toHaveBeenCalledWith(1, canvases[0], 375, 2)
    expect(page.state.status).toBe('shown')
  })

  // A 404 still resolves, and the page returns without a toast; only a rejected download or save
  // reaches the failure text.
  it.each([
    ['a download that is no success', () => rt.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: '' }), undefined],
    ['a failed download', () => rt.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail' }), SAVE_FAILED_TEXT],
    ['a failed save', () => rt.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'save:fail' }), SAVE_FAILED_TEXT],
  ])('after %s says %s', async (_case, arrange, text) => {
    arrange()
    const page = createPdfPage({ open: vi.fn(async () => fakePdf(1).doc) })
    await page.load({ action: 'activityRule', fileUrl: KEY })
    expect(rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(text ? [text] : [])
  })

  it('refuses a document from outside the storage origin: nothing is read or saved', async () => {
    const open = vi.fn()
    const page = createPdfPage({ open })
    await page.load({ action: 'activityRule', fileUrl: 'https://evil.example/a.pdf' })
    // The title is set before the address is checked, so it stays on a refusal. The empty address
    // then makes `open` answer 0 without a read.
    expect(page.state).toMatchObject({ title: '活动规则', status: 'refused', address: '' })
    expect(await page.open()).toBe(0)
    expect(open).not.toHaveBeenCalled()
    expect(rt.downloadFile).not.toHaveBeenCalled()
  })

  it.each([[{ action: 'other', fileUrl: KEY }], [{ fileUrl: KEY }], [{ action: 'activityRule' }]])('with %o shows no document', async (query) => {
    const page = createPdfPage({ open: vi.fn() })
    await page.load(query)
    expect(page.state.address).toBe('')
    expect(rt.downloadFile).not.toHaveBeenCalled()
  })

  // The 403 resolves with a genuine `ArrayBuffer`, so the status check alone turns it into a
  // failure; the lost connection rejects. Either way the opener is never reached.
  it.each([
    ['a refusal of the storage service', () => rt.request.mockResolvedValue({ statusCode: 403, data: new ArrayBuffer(0), header: {} })],
    ['a lost connection', () => rt.request.mockRejectedValue({ errMsg: 'request:fail timeout' })],
  ])('tells when the document cannot be read: %s', async (_case, arrange) => {
    arrange()
    const open = vi.fn()
    const page = createPdfPage({ open })
    await page.load({ action: 'activityRule', fileUrl: KEY })
    expect(await page.open()).toBe(0)
    expect(page.state.status).toBe('failed')
    expect(open).not.toHaveBeenCalled()
  })

  it('tells when the document cannot be read or its first page cannot be drawn', async () => {
    const unreadable = createPdfPage({ open: vi.fn(async () => Promise.reject(new Error('InvalidPDFException'))) })
    await unreadable.load({ action: 'activityRule', fileUrl: KEY })
    expect(await unreadable.open()).toBe(0)
    expect(unreadable.state.status).toBe('failed')

    // Page 1 fails before the status could become `shown`. Once the first page is drawn, a later
    // failure leaves `shown` in place.
    const { doc } = fakePdf(2, 1)
    const broken = createPdfPage({ open: vi.fn(async () => doc) })
    await broken.load({ action: 'activityRule', fileUrl: KEY })
    await broken.open()
    await broken.draw([document.createElement('canvas'), document.createElement('canvas')], 300, 1)
    expect(broken.state.status).toBe('failed')
  })

  it('the retry lets go of a document that could not be drawn, reads it again and keeps no second copy', async () => {
    const broken = fakePdf(2, 1).doc
    const { doc, drawn } = fakePdf(2)
    const open = vi.fn().mockResolvedValueOnce(broken).mockResolvedValueOnce(doc)
    const page = createPdfPage({ open })
    await page.load({ action: 'activityRule', fileUrl: KEY })
    await page.open()
    await page.draw([document.createElement('canvas'), document.createElement('canvas')], 300, 1)
    expect(page.state.status).toBe('failed')

    const again = page.reopen()
    // Checked before awaiting: `reopen` resets the state synchronously, so the old page count is
    // gone while the new read is under way.
    expect(page.state).toMatchObject({ status: 'loading', pageCount: 0 })
    expect(await again).toBe(2)
    expect(broken.destroy).toHaveBeenCalled()
    await page.draw([document.createElement('canvas'), document.createElement('canvas')], 300, 1)
    expect(drawn).toEqual([1, 2])
    expect(page.state.status).toBe('shown')
    // The retry goes through `open` and not `load`, which gives two reads but a single download
    // for the copy.
    expect(rt.request).toHaveBeenCalledTimes(2)
    expect(rt.downloadFile).toHaveBeenCalledTimes(1)
  })

  it('lets go of the document when the page is left, also one that arrives afterwards', async () => {
    const { doc } = fakePdf(5)
    // Keeps the resolver, so that the case can deliver the document after the page has been left.
    let arrive!: (d: OpenedPdf) => void
    const open = vi.fn(() => new Promise<OpenedPdf>((resolve) => (arrive = resolve)))
    const page = createPdfPage({ open })
    await page.load({ action: 'activityRule', fileUrl: KEY })
    const opening = page.open()
    // The opener runs only after the bytes have been read, and `arrive` is unset until then;
    // leaving must fall between that call and the delivery.
    await vi.waitFor(() => expect(open).toHaveBeenCalled())
    page.unload()
    arrive(doc)
    expect(await opening).toBe(0)
    expect(doc.destroy).toHaveBeenCalled()
    // The late document was destroyed and never kept, so `draw` returns at once.
    await page.draw([], 300, 1)
    expect(doc.renderPage).not.toHaveBeenCalled()
  })
})
