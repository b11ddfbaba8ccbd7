import { vi } from 'vitest'

/**
 * For `vi.mock(path, async (importActual) => (await import('@/testing/mock-exports')).mockExports(...))`:
 * the module as it is, with the named exports replaced by mock functions (with an implementation where
 * one is given). Vitest hoists `vi.mock` per file, so the factory fetches this helper itself.
 */
export async function mockExports(
  importActual: () => Promise<unknown>,
  names: string[],
  implementations: Record<string, (...args: never[]) => unknown> = {},
): Promise<Record<string, unknown>> {
  const actual = (await importActual()) as Record<string, unknown>
  const mocks: Record<string, unknown> = {}
  for (const name of names) mocks[name] = vi.fn()
  for (const [name, fn] of Object.entries(implementations)) mocks[name] = vi.fn(fn)
  return { ...actual, ...mocks }
}
