/**
 * The workbench's pictures as one inline SVG sprite: each file becomes a `<symbol>` that the page
 * draws with `<use>`. A picture in an `<img>` is a document of its own that the browser builds and
 * paints separately; some thirty of them cost the first screen hundreds of milliseconds on a phone.
 * The files are the app's own, taken into the build as text.
 */

/** The id of a picture's symbol, from its app path ("/static/.../icon-dianpu.svg" → "wb-icon-dianpu"). */
export function symbolId(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, '')
  return 'wb-' + file.replace(/[^A-Za-z0-9_-]/g, '_')
}

/**
 * One symbol from one SVG file. The ids inside (gradients) are made the symbol's own, since every
 * file names its gradient "g" and all symbols share one document.
 */
export function toSymbol(id: string, svg: string): string {
  const open = /<svg\b([^>]*)>/.exec(svg)
  const close = svg.lastIndexOf('</svg>')
  if (!open || close < open.index) return ''
  const viewBox = /\bviewBox="([^"]*)"/.exec(open[1])?.[1]
  const inner = svg
    .slice(open.index + open[0].length, close)
    .replace(/\bid="([^"]+)"/g, (_m, name: string) => `id="${id}-${name}"`)
    .replace(/url\(#([^)]+)\)/g, (_m, name: string) => `url(#${id}-${name})`)
    .replace(/\bhref="#([^"]+)"/g, (_m, name: string) => `href="#${id}-${name}"`)
    .trim()
  return `<symbol id="${id}"${viewBox ? ` viewBox="${viewBox}"` : ''}>${inner}</symbol>`
}

/** The sprite's content: a symbol for each file, keyed by app path ("/static/assets/..."). */
export function buildSprite(files: Record<string, string>): string {
  return Object.entries(files)
    .map(([path, svg]) => toSymbol(symbolId(path), svg))
    .join('')
}

const files = import.meta.glob(['/src/static/assets/images/index/*.svg', '!/src/static/assets/images/index/vendor_recruit.svg'], {
  eager: true,
  query: '?raw',
  import: 'default',
}) as Record<string, string>

/** The pictures of the page's head, drawn in its first frame with the day figures. */
const HEAD_PICTURES: readonly string[] = ['header-qrcode', 'header-scan']

const inHead = (path: string) => HEAD_PICTURES.includes(path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, ''))
const filesWhere = (head: boolean) => Object.fromEntries(Object.entries(files).filter(([path]) => inHead(path) === head))

/** The head's sprite and the sprite of the rest of the page (each built once, when the page's code loads). */
export const HEAD_SPRITE = buildSprite(filesWhere(true))
export const WORKBENCH_SPRITE = buildSprite(filesWhere(false))
