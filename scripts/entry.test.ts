import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { COMPILE_ALL_HINT } from './compile-hints-plugin'

/**
 * What rides in the production build's entry: the runtime's rarely used parts and the phone shell's
 * bridge load with the first screen that needs them, and the screen table with each area, so that
 * a start carries only what the first screen needs.
 */
const RARELY_USED = [
  /\/src\/runtime\/scanner\.ts$/,
  /\/src\/runtime\/media\.ts$/,
  /\/src\/runtime\/sniff\.ts$/,
  /\/src\/runtime\/canvas\.ts$/,
  /\/src\/runtime\/audio\//,
  /\/src\/runtime\/update\.ts$/,
  /\/src\/runtime\/assets\.ts$/,
  /\/src\/runtime\/vendor\/doubles\.ts$/,
  /\/NativeMsgUtil\.ts$/,
  /\/node_modules\/@capacitor\//,
  /\/node_modules\/vant\/es\/(action-sheet|pull-refresh|dialog|action-bar)\//,
]
const NOT_IN_ENTRY = [
  ...RARELY_USED,
  // Vant's components that neither first screen shows as it opens: the toast and what it stands on
  // (the spinner's code too; its styles are the entry's, since every first screen draws it).
  /\/node_modules\/vant\/es\/(toast|popup|overlay)\//,
  /\/node_modules\/vant\/es\/loading\/.*\.mjs$/,
  /\/src\/pages\/(?!menu-tab\/index\/first-screen\.ts$)/,
  /^\0virtual:screen-table\//,
]

type Output = Rolldown.RolldownOutput['output'][number]
let output: Output[] = []

beforeAll(async () => {
  const built = (await build({ mode: 'production', logLevel: 'silent', build: { write: false, manifest: false } })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  output = (Array.isArray(built) ? built : [built]).flatMap((o) => o.output)
}, 120_000)

function entryChunk(): Rolldown.OutputChunk {
  const entry = output.find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry && Boolean(c.facadeModuleId?.endsWith('index.html')))
  expect(entry, 'the entry chunk').toBeDefined()
  return entry!
}

/** The modules of a chunk and of every chunk it imports statically, less the entry's. */
function staticModules(chunk: Rolldown.OutputChunk, entry: Rolldown.OutputChunk): string[] {
  const byName = new Map(output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk').map((c) => [c.fileName, c]))
  const seen = new Set([entry.fileName])
  const ids: string[] = []
  const visit = (c: Rolldown.OutputChunk | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    ids.push(...c.moduleIds.map((id) => id.replace(/\\/g, '/')))
    for (const name of c.imports) visit(byName.get(name))
  }
  visit(chunk)
  return ids
}

describe('the production entry', () => {
  it('holds none of the rarely used modules and no screen', () => {
    const ids = entryChunk().moduleIds.map((id) => id.replace(/\\/g, '/'))
    expect(ids.some((id) => id.endsWith('/src/main.ts'))).toBe(true)
    expect(ids.filter((id) => NOT_IN_ENTRY.some((pattern) => pattern.test(id)))).toEqual([])
  })

  it("defines Vant's variables in its stylesheet before the app's own values for them", () => {
    const meta = (entryChunk() as Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
    const css = [...(meta?.importedCss ?? [])].map((name) => String(output.find((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName === name)?.source ?? '')).join('\n')
    const vant = css.search(/--van-primary-color:\s*var\(/)
    const own = css.search(/--van-primary-color:\s*#c02235/)
    expect(vant).toBeGreaterThanOrEqual(0)
    expect(own).toBeGreaterThan(vant)
  })

  it("leaves Vant's icon font out of its stylesheet: the face names a font file of the build, and no other host", () => {
    const meta = (entryChunk() as Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
    const sheets = [...(meta?.importedCss ?? [])].map((name) => output.find((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName === name))
    expect(sheets.length).toBeGreaterThan(0)
    const css = sheets.map((s) => String(s?.source ?? '')).join('\n')
    expect(css).not.toMatch(/data:font\//)
    const face = /@font-face\{[^}]*font-family:\s*"?vant-icon"?[^}]*\}/.exec(css)?.[0] ?? ''
    expect(face).not.toBe('')
    const sources = [...face.matchAll(/url\(([^)]*)\)/g)].map((m) => m[1])
    expect(sources).toHaveLength(1)
    const font = output.find((o) => o.type === 'asset' && o.fileName === `assets/${sources[0]}`) as Rolldown.OutputAsset | undefined
    expect(font, `the font file ${sources[0]}`).toBeDefined()
    // A woff2 file begins with its signature.
    expect(Buffer.from(font!.source).subarray(0, 4).toString('latin1')).toBe('wOF2')
  })
})

describe("the first screens' code", () => {
  it.each([['the workbench', 'src/pages/menu-tab/index/index.vue'], ['the sign-in page', 'src/pages/menu-tab/login/login.vue']])(
    '%s and what it imports hold none of the rarely used modules',
    (_name, source) => {
      const page = output.find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(source)))
      expect(page, source).toBeDefined()
      const ids = staticModules(page!, entryChunk())
      expect(ids.some((id) => id.endsWith(source))).toBe(true)
      expect(ids.filter((id) => RARELY_USED.some((pattern) => pattern.test(id)))).toEqual([])
    },
  )

  it('come in a few chunks beside an entry that stays whole, and no module is in two chunks', () => {
    const chunks = output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
    const byName = new Map(chunks.map((c) => [c.fileName, c]))
    const entry = entryChunk()
    // The entry imports nothing but the bundler's small runtime.
    expect(entry.imports.map((name) => byName.get(name)?.code.length ?? 0).filter((size) => size > 2048)).toEqual([])
    for (const source of ['src/pages/menu-tab/index/index.vue', 'src/pages/menu-tab/login/login.vue']) {
      const page = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(source)))!
      const files = new Set<string>()
      const visit = (name: string) => {
        if (files.has(name) || name === entry.fileName || entry.imports.includes(name)) return
        files.add(name)
        for (const next of byName.get(name)?.imports ?? []) visit(next)
      }
      visit(page.fileName)
      // The screen's chunk, its area's table of screens, the code it shares with the other first
      // screen and its own shared code: some thirty files when the bundler cut them by itself.
      expect([...files].length, source).toBeLessThanOrEqual(4)
    }
    const placed = new Map<string, string>()
    const twice = chunks.flatMap((c) => c.moduleIds.filter((id) => placed.has(id) || !placed.set(id, c.fileName)))
    expect(twice).toEqual([])
  })
})

describe('the chart engine', () => {
  it('comes in a chunk of its own that starts with the compile-all hint, which no other chunk carries', () => {
    const chunks = output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
    const hinted = chunks.filter((c) => c.code.includes(COMPILE_ALL_HINT))
    expect(hinted.map((c) => c.facadeModuleId?.replace(/\\/g, '/'))).toEqual([expect.stringMatching(/\/src\/common\/chart\/echarts-engine\.ts$/)])
    expect(hinted[0].code.startsWith(COMPILE_ALL_HINT + '\n')).toBe(true)
    // The library itself is in that chunk: its code is what the hint is for.
    expect(hinted[0].moduleIds.some((id) => /\/node_modules\/echarts\/lib\/core\/echarts\.js$/.test(id.replace(/\\/g, '/')))).toBe(true)
  })
})
