import { createHash } from 'node:crypto'
import type { OutputAsset, OutputBundle } from 'rolldown'
import type { Plugin } from 'vite'

/** Vant's icon face: its glyphs as an inline woff2, then a woff on a public font host. */
const FACE = /(@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*?src:\s*)url\(\s*["']?data:font\/woff2;[^,]*;base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']woff2["']\s*\)[^;}]*/

export interface FontMove {
  css: string
  font?: { fileName: string; source: Buffer }
}

/**
 * Takes the icon font out of a stylesheet: the face then names a file of its own beside the
 * stylesheet. The second source (the public host) goes with it, so a failed read of the file never
 * sends the app to another origin.
 */
export function moveIconFont(css: string, assetsDir: string): FontMove {
  const m = FACE.exec(css)
  if (!m) return { css }
  const source = Buffer.from(m[2], 'base64')
  const fileName = `${assetsDir}/vant-icon-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`
  const name = fileName.slice(fileName.lastIndexOf('/') + 1)
  return { css: css.replace(FACE, `$1url(${name}) format("woff2")`), font: { fileName, source } }
}

/**
 * Vant's icon font comes inline in its icon stylesheet, some 34 KB of base64 that the toast's and the
 * popup's styles bring into the entry's stylesheet, where every start downloads and parses it before
 * the first paint. As a file of its own the browser reads it only when a screen first draws a Vant
 * glyph. The build's stylesheets sit in one folder, so the face names the file by its bare name.
 */
export function iconFontPlugin(): Plugin {
  let assetsDir = 'assets'
  return {
    name: 'quillaro-icon-font',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir
    },
    generateBundle(_options, bundle: OutputBundle) {
      let emitted = false
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const asset = file as OutputAsset
        if (!asset.fileName.startsWith(`${assetsDir}/`)) continue
        const moved = moveIconFont(String(asset.source), assetsDir)
        if (!moved.font) continue
        asset.source = moved.css
        if (!emitted) this.emitFile({ type: 'asset', fileName: moved.font.fileName, source: moved.font.source })
        emitted = true
      }
    },
  }
}
