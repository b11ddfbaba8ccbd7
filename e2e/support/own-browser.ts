import { expect, type BrowserContextOptions, type LaunchOptions, type Page, type PlaywrightWorkerArgs } from '@playwright/test'

/**
 * A page in a browser of its own, launched with `args` (Chromium's fake camera takes its video
 * when the browser starts). The test fails on any uncaught error in the page.
 */
export async function usePageInOwnBrowser(
  playwright: PlaywrightWorkerArgs['playwright'],
  launchOptions: LaunchOptions,
  args: string[],
  contextOptions: BrowserContextOptions,
  use: (page: Page) => Promise<void>,
): Promise<void> {
  const browser = await playwright.chromium.launch({ ...launchOptions, args })
  const context = await browser.newContext(contextOptions)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await use(page)
  await browser.close()
  expect(errors, 'uncaught errors in the page').toEqual([])
}
