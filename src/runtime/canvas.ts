/*
 * Makes a canvas with its 2d context and encodes a finished drawing into a temporary file that the
 * media module's upload can read back by path.
 */
import { registerTempFile } from './media'

/** A drawing canvas for text, pictures and posters, and turning a drawing into a file. */

export function createCanvas(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'canvas:fail no 2d context' }
  return { canvas, ctx }
}

export async function canvasToTempFilePath(
  canvas: HTMLCanvasElement,
  options: { fileType?: 'png' | 'jpg'; quality?: number } = {},
): Promise<{ tempFilePath: string }> {
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  // Quality runs from 0 to 1 here and has no effect on PNG; toBlob hands over null when it cannot
  // encode.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, options.quality ?? 0.92))
  if (!blob) throw { errMsg: 'canvasToTempFilePath:fail' }
  // The blob stays held under this path until releaseTempFile is called with it.
  return { tempFilePath: registerTempFile(blob) }
}
