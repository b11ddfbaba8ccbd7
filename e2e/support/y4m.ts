import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import QRCode from 'qrcode'

/**
 * Videos of codes for Chromium's fake camera (`--use-file-for-fake-video-capture`): a YUV4MPEG2
 * file of identical 4:2:0 frames showing the code black on white, centred, with a quiet zone of four
 * modules at least (the empty text gives a white picture without a code). Chromium loops the file,
 * so a handful of frames is a steady picture.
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
  // The empty text: a camera that sees a white wall and no code.
  if (text === '') return y4mOf(Buffer.alloc(width * height, WHITE), width, height, frames)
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
  return y4mOf(luma, width, height, frames)
}

/** A YUV4MPEG2 file of `frames` identical grey frames of the luma plane. */
function y4mOf(luma: Buffer, width: number, height: number, frames: number): Buffer {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NEUTRAL)
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii')
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}

/**
 * The Code 128 symbols: bar, space, bar, space, bar, space widths in modules (11 modules each);
 * 103 to 105 start code sets A to C, the stop symbol has a seventh, closing bar.
 */
const CODE_128 = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 122231 113222 ' +
  '123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 212123 212321 ' +
  '232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 112133 112331 132131 113123 113321 133121 ' +
  '313121 211331 231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 ' +
  '111422 121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 ' +
  '111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 ' +
  '114311 411113 411311 113141 114131 311141 411131 211412 211214 211232 2331112'
).split(' ')
const START_B = 104
const STOP = 106
/** Quiet zone on either side of the bars, in modules. */
const BAR_QUIET_MODULES = 10

/**
 * The modules of a Code 128 symbol of `text` in code set B (printable ASCII), with its check
 * symbol: true for a black module.
 */
export function code128Modules(text: string): boolean[] {
  const values = [...text].map((ch) => {
    const code = ch.charCodeAt(0)
    if (code < 32 || code > 126) throw new Error(`Code 128 set B cannot hold ${JSON.stringify(ch)}`)
    return code - 32
  })
  const check = values.reduce((sum, v, i) => sum + v * (i + 1), START_B) % 103
  const modules: boolean[] = []
  for (const symbol of [START_B, ...values, check, STOP]) {
    ;[...CODE_128[symbol]].forEach((width, i) => {
      for (let n = 0; n < Number(width); n++) modules.push(i % 2 === 0)
    })
  }
  return modules
}

/**
 * A video of a Code 128 bar code for the fake camera: black bars on white across the middle of the
 * picture, with a quiet zone of ten modules at least on either side.
 */
export function barcodeVideo(text: string, options: QrVideoOptions = {}): Buffer {
  const width = options.width ?? 640
  const height = options.height ?? 240
  const frames = options.frames ?? 5
  if (width % 2 || height % 2) throw new Error('4:2:0 needs an even width and height')
  const modules = code128Modules(text)
  const scale = Math.floor(width / (modules.length + 2 * BAR_QUIET_MODULES))
  if (scale < 2) throw new Error(`a bar code of ${modules.length} modules does not fit ${width} pixels; use a wider picture`)
  const left = Math.floor((width - modules.length * scale) / 2)
  const top = Math.floor(height / 4)
  const bottom = height - top
  const luma = Buffer.alloc(width * height, WHITE)
  for (let y = top; y < bottom; y++) {
    modules.forEach((black, i) => {
      if (black) luma.fill(BLACK, y * width + left + i * scale, y * width + left + (i + 1) * scale)
    })
  }
  return y4mOf(luma, width, height, frames)
}

/** Writes the bar code video of `text` to `file` (creating its folder) and answers the file's path. */
export function writeBarcodeVideo(file: string, text: string, options?: QrVideoOptions): string {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, barcodeVideo(text, options))
  return file
}

/** Writes the video of `text` to `file` (creating its folder) and answers the file's path. */
export function writeQrVideo(file: string, text: string, options?: QrVideoOptions): string {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, qrVideo(text, options))
  return file
}
