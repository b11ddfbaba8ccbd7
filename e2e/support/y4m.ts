import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import QRCode from 'qrcode'

/**
 * A video of a QR code for Chromium's fake camera (`--use-file-for-fake-video-capture`): a YUV4MPEG2
 * file of identical 4:2:0 frames showing the code black on white, centred, with a quiet zone of four
 * modules at least. Chromium loops the file, so a handful of frames is a steady picture.
 */
export interface QrVideoOptions {
  width?: number
  height?: number
  frames?: number
}

/** Full-range luma (the header says C420jpeg). */
const BLACK = 0
const WHITE = 255
/** Chroma of a grey picture. */
const NEUTRAL = 128
const QUIET_MODULES = 4

export function qrVideo(text: string, options: QrVideoOptions = {}): Buffer {
  const width = options.width ?? 320
  const height = options.height ?? 240
  const frames = options.frames ?? 5
  if (width % 2 || height % 2) throw new Error('4:2:0 needs an even width and height')
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const size = modules.size
  const scale = Math.floor(Math.min(width, height) / (size + 2 * QUIET_MODULES))
  // Below 3 pixels per module the camera picture is too fine to decode reliably.
  if (scale < 3) throw new Error(`a code of ${size} modules does not fit ${width}x${height}; use a larger picture`)
  const left = Math.floor((width - size * scale) / 2)
  const top = Math.floor((height - size * scale) / 2)

  const luma = Buffer.alloc(width * height, WHITE)
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale
        luma.fill(BLACK, start, start + scale)
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NEUTRAL)
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii')
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}

/** Writes the video of `text` to `file` (creating its folder) and answers the file's path. */
export function writeQrVideo(file: string, text: string, options?: QrVideoOptions): string {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, qrVideo(text, options))
  return file
}
