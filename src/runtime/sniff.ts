/**
 * What a file is by its content, not by its name or the type the browser guesses from the name: the
 * first bytes of the common picture and video containers.
 */

export type MediaKind = 'image' | 'video'

export interface SniffedMedia {
  kind: MediaKind
  /** The content type the bytes stand for. */
  type: string
}

/** Bytes needed to tell every container below apart. */
export const SNIFF_BYTES = 32

const IMAGE_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'])
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ', 'F4A ', 'F4B '])
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot'])
const BMP_HEADER_SIZES = new Set([12, 40, 52, 56, 64, 108, 124])

const ascii = (bytes: Uint8Array, from: number, length: number) => String.fromCharCode(...bytes.subarray(from, from + length))
const startsWith = (bytes: Uint8Array, signature: number[], at = 0) => signature.every((b, i) => bytes[at + i] === b)

/** The picture or video that the leading bytes of a file stand for; null for anything else. */
export function sniffBytes(bytes: Uint8Array): SniffedMedia | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'image', type: 'image/jpeg' }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', type: 'image/png' }
  const head6 = ascii(bytes, 0, 6)
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return { kind: 'image', type: 'image/gif' }
  if (ascii(bytes, 0, 4) === 'RIFF') {
    const form = ascii(bytes, 8, 4)
    if (form === 'WEBP') return { kind: 'image', type: 'image/webp' }
    if (form === 'AVI ') return { kind: 'video', type: 'video/x-msvideo' }
    return null
  }
  if (ascii(bytes, 0, 2) === 'BM' && bytes.length >= 18) {
    const dib = bytes[14] | (bytes[15] << 8) | (bytes[16] << 16) | (bytes[17] << 24)
    if (BMP_HEADER_SIZES.has(dib)) return { kind: 'image', type: 'image/bmp' }
  }
  const box = ascii(bytes, 4, 4)
  if (box === 'ftyp') {
    const brand = ascii(bytes, 8, 4)
    if (IMAGE_BRANDS.has(brand)) return { kind: 'image', type: brand.startsWith('avi') ? 'image/avif' : 'image/heic' }
    if (AUDIO_BRANDS.has(brand)) return null
    if (brand === 'qt  ') return { kind: 'video', type: 'video/quicktime' }
    if (brand.startsWith('3g')) return { kind: 'video', type: 'video/3gpp' }
    return { kind: 'video', type: 'video/mp4' }
  }
  if (QUICKTIME_ATOMS.has(box)) return { kind: 'video', type: 'video/quicktime' }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', type: 'video/webm' }
  if (ascii(bytes, 0, 3) === 'FLV' && bytes[3] === 1) return { kind: 'video', type: 'video/x-flv' }
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0xba]) || startsWith(bytes, [0x00, 0x00, 0x01, 0xb3])) return { kind: 'video', type: 'video/mpeg' }
  return null
}

/** What a file is by its leading bytes. */
export async function sniffBlob(blob: Blob): Promise<SniffedMedia | null> {
  const head = new Uint8Array(await blob.slice(0, SNIFF_BYTES).arrayBuffer())
  return sniffBytes(head)
}
