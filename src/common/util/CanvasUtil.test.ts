/*
 * Checks how text is wrapped and drawn, how a round picture is clipped, and how a certificate
 * photo gets its showable address. Wrapping is tested with a made-up width function, so the line
 * breaks can be worked out by hand and need no real font. The drawing tests use hand-written
 * contexts that record calls with the state in force, which makes the order of steps visible. The
 * address tests spy on the back-end request and look at which key ends up signed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { EnvConfig } from '@/config/EnvConfig'
import { OrganizationService } from '@/services/OrganizationService'
import { CanvasUtil, layoutText, type TextCanvas } from './CanvasUtil'
import type { FileAuth } from '@/services/oss/OssUtil'

/** Latin letters are 10 wide, everything else 20: enough to see where a line breaks. */
const measure = (text: string) => Array.from(text).reduce((w, ch) => w + (/[ -~]/.test(ch) ? 10 : 20), 0)
const box = (width: number, maxLines = 1, lineHeight = 34) => ({ x: 20, y: 100, width, lineHeight, maxLines })

describe('layoutText', () => {
  // In the three-line cut, "abcd" and "efgh" are full at width 40, then "m" no longer fits behind
  // "ijkl"; with no line left, "l" gives way to the dots: "ijk...". In the mixed row, "ab店" is 10
  // + 10 + 20 = 40 wide and "铺" would make it 60, over 50. The emoji rows hold because the text is
  // split by code points, not by UTF-16 units, so a surrogate pair stays together.
  it.each([
    ['a text that fits stays whole', 'abcde', box(50), ['abcde']],
    ['one character too long for one line ends in "..."', 'abcdef', box(50), ['abcd...']],
    ['wraps into the lines it may take', 'abcdefghij', box(40, 3), ['abcd', 'efgh', 'ij']],
    ['the last allowed line loses its last character to "..."', 'abcdefghijklm', box(40, 3), ['abcd', 'efgh', 'ijk...']],
    ['Chinese text measures wider', '店铺名称很长的一家店', box(100, 2), ['店铺名称很', '长的一家店']],
    ['mixed text breaks where the next character no longer fits', 'ab店铺cd', box(50, 2), ['ab店', '铺cd']],
    ['a character wider than the box takes a line of its own, no empty line', '店铺', box(15, 3), ['店', '铺']],
    ['an emoji is one character', 'ab😀', box(40, 1), ['ab😀']],
    ['an emoji gives way to "..." whole, never half of it', 'ab😀c', box(40, 1), ['ab...']],
    ['the empty text gives one empty line', '', box(40, 2), ['']],
  ])('%s', (_what, text, layout, lines) => {
    expect(layoutText(text, layout, measure).map((l) => l.text)).toEqual(lines)
  })

  it('puts line i (from 0) at y + (i + 1) line heights, all at x', () => {
    // With y = 100 and a line height of 20, the first baseline is at 100 + 1 × 20 = 120.
    const lines = layoutText('abcdefghij', box(40, 3, 20), measure)
    expect(lines.map((l) => [l.x, l.y])).toEqual([
      [20, 120],
      [20, 140],
      [20, 160],
    ])
  })
})

/** A context that records what is drawn, measuring in the font set at the time. */
function textCanvas() {
  // Font, fill and alignment are copied at each fillText, so a property set too late would show up
  // in the record.
  const drawn: { text: string; x: number; y: number; font: string; fill: unknown; align: string }[] = []
  const fontsMeasured: string[] = []
  const ctx = {
    font: '10px sans-serif',
    fillStyle: '#000' as TextCanvas['fillStyle'],
    textAlign: 'start' as CanvasTextAlign,
    measureText(text: string) {
      fontsMeasured.push(ctx.font)
      // Widths double in a 20px font, so measuring before the font is set would break the lines
      // elsewhere.
      return { width: measure(text) * (ctx.font.startsWith('20px') ? 2 : 1) } as TextMetrics
    },
    fillText(text: string, x: number, y: number) {
      drawn.push({ text, x, y, font: ctx.font, fill: ctx.fillStyle, align: ctx.textAlign })
    },
  }
  return { ctx, drawn, fontsMeasured }
}

describe('CanvasUtil.drawText', () => {
  it('measures in the given font, then draws centred lines of 34 in the colour; one line by default', () => {
    const { ctx, drawn, fontsMeasured } = textCanvas()
    // In this font a letter is 20 wide, so "abcde" fills the 100 and "f" forces the cut to
    // "abcd..."; at the initial 10px the whole text would measure 60 and stay uncut. The baseline
    // is 15 + 34 = 49.
    CanvasUtil.drawText(ctx, 'abcdef', 90, 15, 100, '20px/1.2 PingFangSC-Regular', '#fff')
    expect(new Set(fontsMeasured)).toEqual(new Set(['20px/1.2 PingFangSC-Regular']))
    expect(drawn).toEqual([{ text: 'abcd...', x: 90, y: 49, font: '20px/1.2 PingFangSC-Regular', fill: '#fff', align: 'center' }])
  })

  it('draws three lines left-aligned at y + 1, 2 and 3 line heights', () => {
    const { ctx, drawn } = textCanvas()
    CanvasUtil.drawText(ctx, 'abcdefghijkl', 30, 119, 40, '14px/1.2 PingFangSC-Regular', '#666', 'left', 20, 3)
    expect(drawn.map((d) => [d.text, d.x, d.y, d.align])).toEqual([
      ['abcd', 30, 139, 'left'],
      ['efgh', 30, 159, 'left'],
      ['ijkl', 30, 179, 'left'],
    ])
  })
})

describe('CanvasUtil.circleImg', () => {
  it('clips the square at (x, y) of side 2r to the circle around its centre, inside save and restore', () => {
    const calls: unknown[][] = []
    const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
    const ctx = {
      save: record('save'),
      beginPath: record('beginPath'),
      arc: record('arc'),
      closePath: record('closePath'),
      clip: record('clip'),
      drawImage: record('drawImage'),
      restore: record('restore'),
    }
    const picture = {} as CanvasImageSource
    CanvasUtil.circleImg(ctx as never, picture, 25, 15, 25)
    // The centre is (25 + 25, 15 + 25) = (50, 40) and the side 2 × 25 = 50. The clip has to
    // precede drawImage to shape the picture, and restore has to follow it, or the clip would also
    // cut later drawing.
    expect(calls).toEqual([
      ['save'],
      ['beginPath'],
      ['arc', 50, 40, 25, 0, 2 * Math.PI],
      ['closePath'],
      ['clip'],
      ['drawImage', picture, 25, 15, 50, 50],
      ['restore'],
    ])
  })
})

describe('CanvasUtil.getWatermarkImageFileUrl', () => {
  const auth: FileAuth = {
    accessKeyId: 'STS.private',
    accessKeySecret: 'secret',
    securityToken: 'token',
    bucketName: 'quillaro-demo',
    endpoint: 'localhost',
    httpProtocol: 'http://',
    tempPath: 'vendor/1001/temp/',
  }
  const bucket = `${EnvConfig.url.bucketName}.${EnvConfig.url.endpoint}/`
  const KEY = 'vendor/1001/organization/cert-front.png'
  let stamp: MockInstance<typeof OrganizationService.getSlantedTextWatermark>

  beforeEach(() => {
    setActivePinia(createPinia())
    // A spy without an answer still calls the real method, so a test that reaches the request sets
    // its answer first.
    stamp = vi.spyOn(OrganizationService, 'getSlantedTextWatermark')
  })
  afterEach(() => vi.restoreAllMocks())

  it('asks the back end to stamp the photo with the mark and signs the copy it answers', async () => {
    stamp.mockResolvedValue('vendor/1001/organization/watermark/ab12.png')
    const url = await CanvasUtil.getWatermarkImageFileUrl(KEY, auth)
    expect(stamp).toHaveBeenCalledWith({ ossImageFileUrl: KEY, ossImageWatermarkFileUrl: 'pub/organization/watermark.png' })
    // The signed key is the copy's, not KEY: the address of the unstamped photo is not handed out.
    expect(url).toContain(`${bucket}vendor/1001/organization/watermark/ab12.png?OSSAccessKeyId=STS.private&`)
  })

  it('without the watermark signs the photo itself and asks nothing', async () => {
    expect(await CanvasUtil.getWatermarkImageFileUrl(KEY, auth, false)).toContain(`${bucket}${KEY}?OSSAccessKeyId=STS.private&`)
    expect(stamp).not.toHaveBeenCalled()
  })

  // The empty key needs no arrangement because it returns before any request. The refusal envelope
  // is a resolved object, so it is turned away by the check for a string, while the failed request
  // goes through the catch.
  it.each([
    ['an empty key', '', undefined],
    ['an empty answer', KEY, () => stamp.mockResolvedValue(null)],
    ['an answer that is no key (a refusal that came with HTTP 200)', KEY, () => stamp.mockResolvedValue({ httpStatus: 400, message: '图片不存在' })],
    ['a failed request', KEY, () => stamp.mockRejectedValue({ httpStatus: 400, message: '图片不存在' })],
  ])('%s gives nothing and never fails', async (_what, key, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Runs after beforeEach has created the spy, which does not exist yet when the table is built;
    // that is why the rows hold functions.
    arrange?.()
    await expect(CanvasUtil.getWatermarkImageFileUrl(key, auth)).resolves.toBeNull()
    if (!key) expect(stamp).not.toHaveBeenCalled()
  })
})
