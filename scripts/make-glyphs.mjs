/**
 * Writes sandbox/glyphs.ts: the small bitmap font with which the sandbox writes names on its seed
 * pictures. Each character is drawn once by the machine's Chromium in its CJK sans-serif face (the
 * Noto CJK fonts the browser tests install; SIL Open Font License 1.1), at CELL pixels, and kept as
 * one bit a pixel with its advance. No font file is read by the sandbox or shipped with it.
 *
 *   node scripts/make-glyphs.mjs "新的字"   # adds the characters of the text to those already kept
 *
 * The unit test of the seed pictures names the characters a new label lacks.
 */
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const CELL = 32
const OUT = new URL('../sandbox/glyphs.ts', import.meta.url)

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

const kept = existsSync(OUT) ? [...readFileSync(OUT, 'utf8').matchAll(/^ {2}("(?:\\.|[^"])+"): \[/gm)].map((m) => JSON.parse(m[1])) : []
const printable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i))
const wanted = [...new Set([...printable, ...kept, ...[...(process.argv[2] ?? '')].filter((c) => c.trim() !== '')])].sort()

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const page = await browser.newPage()
const drawn = await page.evaluate(
  ({ chars, cell }) => {
    const canvas = document.createElement('canvas')
    canvas.width = cell
    canvas.height = cell
    const g = canvas.getContext('2d', { willReadFrequently: true })
    g.font = `700 ${Math.round(cell * 0.86)}px "Noto Sans CJK SC", "Noto Sans CJK", sans-serif`
    g.textBaseline = 'alphabetic'
    return chars.map((ch) => {
      g.clearRect(0, 0, cell, cell)
      g.fillStyle = '#000'
      g.fillText(ch, 0, Math.round(cell * 0.8))
      const { data } = g.getImageData(0, 0, cell, cell)
      const bits = new Uint8Array((cell * cell) / 8)
      for (let i = 0; i < cell * cell; i++) if (data[i * 4 + 3] >= 128) bits[i >> 3] |= 0x80 >> (i & 7)
      return [ch, Math.min(cell, Math.round(g.measureText(ch).width)), btoa(String.fromCharCode(...bits))]
    })
  },
  { chars: wanted, cell: CELL },
)
await browser.close()

const lines = drawn.map(([ch, advance, bits]) => `  ${JSON.stringify(ch)}: [${advance}, '${bits}'],`)
writeFileSync(
  OUT,
  `// Made by scripts/make-glyphs.mjs: do not edit. The characters the seed pictures write, drawn from the
// Noto Sans CJK face (SIL Open Font License 1.1) at ${CELL} px, one bit a pixel, rows top down: [advance, bits].

export const GLYPH_CELL = ${CELL};

export const GLYPHS: Record<string, [number, string]> = {
${lines.join('\n')}
};
`,
)
console.log(`sandbox/glyphs.ts: ${drawn.length} characters`)
