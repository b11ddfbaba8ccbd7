/*
 * Drives the mp3 upload control without a network: small files are built from a few leading bytes,
 * the report callbacks are mocks, and uploadFile is replaced by a spy. The control cases call take
 * to choose a file, then setUpload to hand over the target, which starts the posting, and read the
 * outcome from the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as media from '../media'
import { createUploadControl, NOT_AN_MP3 } from './file-upload-control'
import { isMp3 } from './player'

const FRAME = [0xff, 0xfb, 0x90, 0xc4]
/**
 * Four zero bytes after a four-byte head give the size of 8 expected below; take judges the file
 * by the first four alone.
 */
const file = (name: string, head: number[]) => new File([new Uint8Array([...head, 0, 0, 0, 0])], name)
const TARGET = { url: 'http://bucket.example', name: 'file', formData: { key: 'tmp/a.mp3', policy: 'P', OSSAccessKeyId: 'AK', signature: 'S', 'x-oss-security-token': 'T' } }

function control() {
  const report = { chosen: vi.fn(), refused: vi.fn(), ended: vi.fn() }
  return { report, control: createUploadControl({ count: 1, formats: ['mp3'], instantly: true }, report) }
}

describe('the mp3 upload control', () => {
  afterEach(() => vi.restoreAllMocks())

  // isMp3 wants the second byte & 0x06 to be 0x02: 0xfb gives 0x02 and passes, 0xfd gives 0x04 and
  // does not.
  it.each([
    ['an MPEG layer III frame', FRAME, true],
    ['an ID3 tag', [0x49, 0x44, 0x33, 0x04], true],
    ['a layer II frame', [0xff, 0xfd, 0x90, 0xc4], false],
    ['a PNG named .mp3', [0x89, 0x50, 0x4e, 0x47], false],
  ])('tells %s by its content', (_, head, expected) => {
    expect(isMp3(new Uint8Array(head))).toBe(expected)
  })

  it('posts the chosen clip at once to the target it is given and reports the storage\'s answer', async () => {
    const upload = vi.spyOn(media, 'uploadFile').mockResolvedValueOnce({ statusCode: 204, data: '' }).mockResolvedValueOnce({ statusCode: 403, data: '<Error/>' })
    const { report, control: c } = control()
    await c.take([file('tune.mp3', FRAME)])
    expect(report.chosen).toHaveBeenCalledWith([expect.objectContaining({ name: 'tune.mp3', size: 8 })])
    // Nothing goes up before the page gives the signed target.
    expect(upload).not.toHaveBeenCalled()
    c.setUpload(TARGET)
    // setUpload returns nothing to await, so the end is polled for; 204 counts as stored because
    // no storedStatus is set.
    await vi.waitFor(() => expect(report.ended).toHaveBeenCalledWith({ ok: true, statusCode: 204 }))
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ url: TARGET.url, name: 'file', formData: TARGET.formData }))

    await c.take([file('again.mp3', FRAME)])
    // The first target was dropped when its upload ended, so the second clip needs its own
    // setUpload.
    c.setUpload(TARGET)
    await vi.waitFor(() => expect(report.ended).toHaveBeenLastCalledWith({ ok: false, statusCode: 403 }))
    c.clear()
    expect(c.files).toEqual([])
  })

  it('refuses a file that is no mp3 and uploads nothing', async () => {
    const upload = vi.spyOn(media, 'uploadFile')
    const { report, control: c } = control()
    await c.take([file('song.mp3', [0x89, 0x50, 0x4e, 0x47])])
    // No file was kept, so upload returns before it reaches uploadFile.
    c.setUpload(TARGET)
    expect(report.refused).toHaveBeenCalledWith(NOT_AN_MP3)
    expect(report.chosen).not.toHaveBeenCalled()
    expect(upload).not.toHaveBeenCalled()
  })
})
