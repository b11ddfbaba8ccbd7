/*
 * Feeds hand-built leading bytes to the sniffer: one table of heads that must give a kind and a
 * content type, and one of look-alikes that must give null. No real files are needed, since only
 * the signature bytes decide.
 */
import { describe, expect, it } from 'vitest'
import { sniffBytes } from './sniff'

/**
 * Joins text and raw numbers into one array, a byte per character: [0x89] and 'PNG' give 89 50 4e
 * 47.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
/**
 * Fills bytes 0 to 3, so that the box name after it lands at offset 4, where the sniffer reads it.
 */
const size = [0, 0, 0, 0x20]

describe('telling a file by its leading bytes', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], '..JFIF'), 'image', 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'IHDR'), 'image', 'image/png'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image', 'image/gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image', 'image/webp'],
    ['a BMP', bytes('BM', [0, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 40, 0, 0, 0]), 'image', 'image/bmp'],
    ['a HEIC photo of a phone', bytes(size, 'ftypheic', [0, 0, 0, 0], 'mif1heic'), 'image', 'image/heic'],
    ['an AVIF', bytes(size, 'ftypavif'), 'image', 'image/avif'],
    ['an MP4', bytes(size, 'ftypisom', [0, 0, 2, 0], 'isomiso2avc1mp41'), 'video', 'video/mp4'],
    ['a phone\'s MOV', bytes(size, 'ftypqt  '), 'video', 'video/quicktime'],
    ['an old MOV without ftyp', bytes(size, 'moov'), 'video', 'video/quicktime'],
    ['a 3GP', bytes(size, 'ftyp3gp4'), 'video', 'video/3gpp'],
    ['a WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'video', 'video/webm'],
    ['an AVI', bytes('RIFF', [0, 0, 0, 0], 'AVI LIST'), 'video', 'video/x-msvideo'],
  ])('%s', (_label, head, kind, type) => {
    expect(sniffBytes(head)).toEqual({ kind, type })
  })

  // Several of these get past a first check. "BMW 3er Preisliste 2024" starts with BM and is long
  // enough, but its bytes 14 to 17, "iste", form no known BMP header size.
  it.each([
    ['a 13-byte text named ".jpg"', bytes('hello, world\n')],
    ['an empty file', bytes()],
    ['a text starting with "BM"', bytes('BMW 3er Preisliste 2024')],
    ['a WAV', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
    ['an M4A song', bytes(size, 'ftypM4A ')],
    ['a PDF', bytes('%PDF-1.7\n')],
    ['a JPEG cut after two bytes', bytes([0xff, 0xd8])],
  ])('%s is neither picture nor video', (_label, head) => {
    expect(sniffBytes(head)).toBeNull()
  })
})
