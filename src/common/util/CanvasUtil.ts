import { OrganizationService, WATERMARK_FILE_URL } from '@/services/OrganizationService'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { redact } from '@/base/redact'

/** What `drawText` needs of a drawing context. */
export type TextCanvas = Pick<CanvasRenderingContext2D, 'font' | 'fillStyle' | 'textAlign' | 'measureText' | 'fillText'>

/** What `circleImg` needs of a drawing context. */
export type ImageCanvas = Pick<CanvasRenderingContext2D, 'save' | 'beginPath' | 'arc' | 'closePath' | 'clip' | 'drawImage' | 'restore'>

/** The width of a text in the context's current font. */
export type TextMeasure = (text: string) => number

/** One laid-out line: its text and the position of its baseline. */
export interface TextLine {
  text: string
  x: number
  y: number
}

export interface TextBox {
  x: number
  y: number
  /** The largest line width. */
  width: number
  lineHeight: number
  /** The largest number of lines. */
  maxLines: number
}

export const ELLIPSIS = '...'
export const DEFAULT_LINE_HEIGHT = 34

/**
 * Wraps a text into lines, character by character: a character joins the current line while the line
 * is narrower than the box and stays within it with the character added. When the lines run out, the
 * rest of the text is left out and the last character of the last line gives way to "...". Line i
 * (from 0) has its baseline at y + (i + 1) × line height.
 *
 * A character wider than the whole box still takes a line of its own, so no line comes out empty.
 */
export function layoutText(text: string, box: TextBox, measure: TextMeasure): TextLine[] {
  const lines: string[] = []
  let current = ''
  let fullLines = 0
  let cut = false
  for (const ch of Array.from(text ?? '')) {
    if (current === '' || (measure(current) < box.width && measure(current + ch) <= box.width)) {
      current += ch
      continue
    }
    fullLines += 1
    if (fullLines >= box.maxLines) {
      cut = true
      break
    }
    lines.push(current)
    current = ch
  }
  if (cut) current = Array.from(current).slice(0, -1).join('') + ELLIPSIS
  lines.push(current)
  return lines.map((line, i) => ({ text: line, x: box.x, y: box.y + (i + 1) * box.lineHeight }))
}

/** The square a round picture is drawn into, and the circle that clips it. */
export function circleGeometry(x: number, y: number, r: number) {
  return { cx: x + r, cy: y + r, r, x, y, size: 2 * r }
}

/** Drawing texts and round pictures on a canvas, and the showable addresses of certificate photos. */
export class CanvasUtil {
  private constructor() {}

  /** Draws the text wrapped into at most `maxLines` lines of `maxWidth`, in the given font, colour and alignment. */
  static drawText(
    ctx: TextCanvas,
    text: string,
    x: number,
    y: number,
    maxWidth: number,
    font: string,
    color: string,
    align: CanvasTextAlign = 'center',
    lineHeight: number = DEFAULT_LINE_HEIGHT,
    maxLines = 1,
  ): TextLine[] {
    // The font is set first: the measuring uses it.
    ctx.font = font
    const lines = layoutText(text, { x, y, width: maxWidth, lineHeight, maxLines }, (t) => ctx.measureText(t).width)
    ctx.textAlign = align
    ctx.fillStyle = color
    for (const line of lines) ctx.fillText(line.text, line.x, line.y)
    return lines
  }

  /**
   * Draws the picture into the square at (x, y) of side 2r, clipped to the circle inside it. The
   * context's state is saved before and restored after, so the clip ends with the picture.
   */
  static circleImg(ctx: ImageCanvas, img: CanvasImageSource, x: number, y: number, r: number): void {
    const g = circleGeometry(x, y, r)
    ctx.save()
    ctx.beginPath()
    ctx.arc(g.cx, g.cy, g.r, 0, 2 * Math.PI)
    ctx.closePath()
    ctx.clip()
    ctx.drawImage(img, g.x, g.y, g.size, g.size)
    ctx.restore()
  }

  /**
   * The showable address of a certificate photo, signed with the given credentials. With the
   * watermark (the default) it is the address of a copy that the back end stamps with the slanted
   * text mark: the phone never receives the unstamped photo. Nothing for an empty key, an empty
   * answer or a failed request; this never fails.
   */
  static async getWatermarkImageFileUrl(key: string | null | undefined, auth: Partial<FileAuth> | null | undefined, watermark = true): Promise<string | null> {
    if (!key) return null
    if (!watermark) return OssUtil.getFileSignedUrl(key, auth)
    try {
      const copy = await OrganizationService.getSlantedTextWatermark({ ossImageFileUrl: key, ossImageWatermarkFileUrl: WATERMARK_FILE_URL })
      // Only a key counts: an envelope of a refusal that came with HTTP 200 is no copy.
      if (typeof copy !== 'string' || copy === '') return null
      return OssUtil.getFileSignedUrl(copy, auth)
    } catch (e) {
      console.error('[CanvasUtil] the watermarked copy was not made', redact(e))
      return null
    }
  }
}
