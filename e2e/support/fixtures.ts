import { test as base, expect, type Page } from '@playwright/test'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { seedBeforeStart, sessionEntries, type SandboxLogin } from './session'

/**
 * Each Playwright worker gets its own sandbox back end on a free port, serving the test build; every
 * test starts from freshly seeded state.
 */
export const test = base.extend<{ control: Control; startSignedIn: boolean }, { sandbox: Sandbox }>({
  /**
   * Start the test's tab with a sandbox session already in the app's storage, as after an earlier
   * sign-in; otherwise the app starts signed out and shows the sign-in page.
   */
  startSignedIn: [false, { option: true }],
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await startSandbox({ port: 0, staticDir: 'dist-test' })
      await use(sandbox)
      await sandbox.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url)
  },
  control: async ({ sandbox }, use) => {
    const control = new Control(sandbox.url)
    await control.post('reset')
    await use(control)
  },
  page: async ({ page, control, startSignedIn }, use) => {
    if (startSignedIn) {
      const login = await control.post<SandboxLogin>('session')
      // Once per tab: a later sign-out followed by a reload must stay signed out.
      await seedBeforeStart(page, 'e2e-session-seeded', sessionEntries(login))
    }
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(page)
    expect(errors, 'uncaught errors in the page').toEqual([])
    // Whatever a test did, no storage credential reaches the browser's storage, not even inside a
    // signed address that a store keeps for display.
    const leaks = await page
      .evaluate(() => Object.keys(window.localStorage).filter((key) => /security-token|securityToken|accessKeySecret/i.test(window.localStorage.getItem(key) ?? '')))
      .catch(() => [])
    expect(leaks, 'storage entries holding a storage credential').toEqual([])
  },
})

export class Control {
  constructor(readonly url: string) {}
  async post<T = unknown>(what: string, body: unknown = {}): Promise<T> {
    const res = await fetch(`${this.url}/__control/${what}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`control ${what}: ${res.status}`)
    const text = await res.text()
    return (text ? JSON.parse(text) : undefined) as T
  }
  async get<T = unknown>(what: string): Promise<T> {
    const res = await fetch(`${this.url}/__control/${what}`)
    return (await res.json()) as T
  }
}

/** Runs a function of the app's runtime inside the page (test build only). */
export async function runtimeCall(page: Page, fn: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    async ([name, list]) => {
      const rt = window.__quillaro!.runtime as unknown as Record<string, (...a: unknown[]) => unknown>
      try {
        return await rt[name as string](...(list as unknown[]))
      } catch (e) {
        return e
      }
    },
    [fn, args] as const,
  )
}

export { expect }
