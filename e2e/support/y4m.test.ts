/*
 * Makes bar code videos and reads them back with the ZXing decoder, so encoder and file layout are
 * tested together, without a camera. The refusals of unfit text and widths are tested as well.
 */
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library'
import { describe, expect, it } from 'vitest'
import { barcodeVideo, code128Modules } from './y4m'

/** Decodes the first frame's luma plane as the scanner of the app would. */
function decodeFirstFrame(video: Buffer): { text: string; format: string } {
  const header = video.subarray(0, video.indexOf(0x0a)).toString('ascii')
  const width = Number(/W(\d+)/.exec(header)![1])
  const height = Number(/H(\d+)/.exec(header)![1])
  // Pixels begin right after the frame marker; the first width × height bytes are luma, and the
  // chroma behind them is not needed.
  const start = video.indexOf('FRAME\n', 0, 'ascii') + 'FRAME\n'.length
  const luma = new Uint8ClampedArray(video.subarray(start, start + width * height))
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]]])
  const reader = new MultiFormatReader()
  reader.setHints(hints)
  const result = reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, width, height))))
  return { text: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] }
}

describe('the bar code video of the fake camera', () => {
  it.each(['SF1234567890', 'YT-2024-0001', 'abc 123'])('reads back %s as Code 128', (text) => {
    expect(decodeFirstFrame(barcodeVideo(text))).toEqual({ text, format: 'CODE_128' })
  })

  it('refuses what code set B cannot hold and a picture too narrow for the bars', () => {
    expect(() => code128Modules('单号')).toThrow(/cannot hold/)
    // Twelve characters make 14 × 11 + 13 = 167 modules, 187 with quiet zones; 200 pixels leave
    // one per module, below the two required.
    expect(() => barcodeVideo('SF1234567890', { width: 200 })).toThrow(/does not fit/)
  })
})
