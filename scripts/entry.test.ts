import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

/**
 * What rides in the production build's entry: the runtime's rarely used parts and the phone shell's
 * bridge load with the first screen that needs them, and the screen table with each area, so that
 * a start carries only what the first screen needs.
 */
const NOT_IN_ENTRY = [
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
  /\/src\/pages\/(?!menu-tab\/index\/first-screen\.ts$)/,
  /^\0virtual:screen-table\//,
]

describe('the production entry', () => {
  it('holds none of the rarely used modules and no screen', { timeout: 120_000 }, async () => {
    const output = (await build({ mode: 'production', logLevel: 'silent', build: { write: false, manifest: false } })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
    const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
    const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'))
    expect(entry, 'the entry chunk').toBeDefined()
    const ids = entry!.moduleIds.map((id) => id.replace(/\\/g, '/'))
    expect(ids.some((id) => id.endsWith('/src/main.ts'))).toBe(true)
    expect(ids.filter((id) => NOT_IN_ENTRY.some((pattern) => pattern.test(id)))).toEqual([])
  })
})
