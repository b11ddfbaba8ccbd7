// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Fixing the working directory to this folder makes ESLint find the config beside this test and
 * resolve the relative paths below from here, wherever the run was started.
 */
const eslint = new ESLint({ cwd: import.meta.dirname })

/** The platform-door messages ESLint gives for a piece of code placed at `filePath`. */
async function refusals(code: string, filePath: string): Promise<string[]> {
  // The text is linted without a file on disk; the path serves to choose which config blocks
  // apply. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath })
  // Both rules are needed: a bare `setTimeout` is reported by no-restricted-globals,
  // `globalThis.setTimeout` by no-restricted-properties. Messages of unrelated rules are dropped.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-globals' || m.ruleId === 'no-restricted-properties').map((m) => m.message)
}

// The first lint loads the TypeScript parser and the whole config, which takes seconds on a busy machine.
describe('the platform door', { timeout: 60_000 }, () => {
  it.each([
    ['window', 'export const width = () => window.innerWidth\n'],
    ['document', "export const node = () => document.getElementById('x')\n"],
    ['navigator', 'export const agent = () => navigator.userAgent\n'],
    ['XMLHttpRequest', 'export const xhr = () => new XMLHttpRequest()\n'],
    ['setTimeout', 'export const later = (fn: () => void) => setTimeout(fn, 10)\n'],
    ['setInterval', 'export const every = (fn: () => void) => setInterval(fn, 10)\n'],
    ['globalThis.setTimeout', 'export const later = (fn: () => void) => globalThis.setTimeout(fn, 10)\n'],
    ['fetch', "export const get = () => fetch('/x')\n"],
  ])('is shut to %s in pages, stores and utilities', async (name, code) => {
    for (const filePath of ['src/pages/x/pages/y/y.ts', 'src/store/module/x.ts', 'src/common/util/X.ts', 'src/main.ts']) {
      // ESLint names the refused global or property in its message, so the `globalThis.` prefix is
      // cut before comparing. The one-element list also fails on a double report.
      expect(await refusals(code, filePath), filePath).toEqual([expect.stringContaining(name.replace('globalThis.', ''))])
    }
  })

  it('is open inside src/runtime and to tests', async () => {
    // In a page this line would give two messages, for setTimeout and for window. The ignores lift
    // the platform list, but the general block still refuses a bare localStorage in both places.
    const code = 'export const later = (fn: () => void) => setTimeout(() => fn(window.innerWidth), 10)\n'
    expect(await refusals(code, 'src/runtime/timers-extra.ts')).toEqual([])
    expect(await refusals(code, 'src/pages/x/x.test.ts')).toEqual([])
  })
})

describe('the refusal reading', { timeout: 60_000 }, () => {
  const handRead = async (code: string, filePath: string) => {
    const [result] = await eslint.lintText(code, { filePath })
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message)
  }

  // These cases reach four different selectors, in order: a cast name, a call of failedEnvelope, a
  // `data` member and a computed property. Each must match one selector alone, since exactly one
  // message is expected.
  it.each([
    ['a caught error', "export function f(show: (m: string) => void) { try { show('') } catch (e) { show(String((e as { message?: string }).message)) } }\n"],
    ['an envelope read through failedEnvelope', "import { failedEnvelope } from '@/services/http/envelope'\nexport const m = (error: unknown) => failedEnvelope(error)?.message\n"],
    ['a transport failure\'s data', 'export const m = (err: { data?: { message?: string } }) => err?.data?.message\n'],
    ['a computed read', "export const m = (error: Record<string, unknown>) => error['message']\n"],
  ])('is refused in pages for %s', async (_case, code) => {
    expect(await handRead(code, 'src/pages/x/pages/y/y.ts')).toEqual([expect.stringContaining('refusalMessage()')])
  })

  it('is open to the log, to the shared reading itself and to tests', async () => {
    // The same `error.message` would be refused in a page if it stood outside the console call.
    expect(await handRead("export const log = (error: Error) => console.error('[x] failed', error.message)\n", 'src/pages/x/pages/y/y.ts')).toEqual([])
    // A page would be refused this line. The first path lies outside src/pages, and the second is
    // excluded as a test.
    const reading = 'export const m = (error: { message?: string }) => error.message\n'
    expect(await handRead(reading, 'src/common/util/refusal-extra.ts')).toEqual([])
    expect(await handRead(reading, 'src/pages/x/pages/y/y.test.ts')).toEqual([])
  })
})

describe('the function length', { timeout: 60_000 }, () => {
  const tooLong = async (code: string, filePath: string) => {
    const [result] = await eslint.lintText(code, { filePath })
    return result.messages.filter((m) => m.ruleId === 'max-lines-per-function').length
  }
  // Each step writes three lines, a statement, a comment and a blank one, of which the rule counts
  // just the statement.
  const body = (lines: number) => Array.from({ length: lines }, (_, i) => `  const v${i} = ${i}\n  // a note\n\n`).join('')
  // The header, the return and the closing brace add 3 counted lines: 248 gives 251, over the
  // limit of 250, and 247 gives exactly 250, which passes.
  const fn = (lines: number) => `export function f() {\n${body(lines)}  return v0\n}\n`
  // The same sum holds here, 248 + 3 = 251. ESLint leaves immediately invoked functions out unless
  // the rule's IIFEs option is on, so this case guards that option.
  const iife = (lines: number) => `export const g = (() => {\n${body(lines)}  return v0\n})()\n`

  it.each([
    ['a page function of 251 lines', fn(248), 'src/pages/x/pages/y/y.ts', 1],
    ['one of 250, its blank lines and comments not counted', fn(247), 'src/pages/x/pages/y/y.ts', 0],
    ['an IIFE of 251 lines in a store', iife(248), 'src/store/module/x.ts', 1],
    ['a script block of a component', `<script setup lang="ts">\n${fn(248)}</script>\n`, 'src/common/component/X/X.vue', 1],
    ['a long test', fn(400), 'src/pages/x/pages/y/y.test.ts', 0],
  ])('%s', async (_case, code, filePath, refusals) => {
    expect(await tooLong(code, filePath)).toBe(refusals)
  })
})
