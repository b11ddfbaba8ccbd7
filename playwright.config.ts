import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { cpus } from 'node:os'

/** Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser of its own here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

// The browser runs on the merchant's clock (Asia/Shanghai, below); the tests and the sandbox they
// start run on the same one, so that "today" is one day for all three whatever the machine's zone.
process.env.TZ = 'Asia/Shanghai'

const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/**
 * The tests that scan run Chromium with a fake camera; each feeds it a video of its own code (the
 * scan-and-verify component in e2e/scan.test.ts, the shipping page's bar codes in
 * e2e/trade-shipping.test.ts).
 */
const SCAN_TESTS = /(^|[\\/])(scan|trade-shipping)\.test\.ts$/
/** Unit tests of the test helpers run under Vitest. */
const SUPPORT_TESTS = /(^|[\\/])support[\\/]/

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Math.max(1, Math.min(4, cpus().length - 1)),
  retries: 0,
  // Limits end a hung test; a busy machine (CI shares its machine) may draw a canvas or load a chunk slowly.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: launchArgs,
    },
  },
  projects: [
    { name: 'app', testIgnore: [SCAN_TESTS, SUPPORT_TESTS] },
    {
      name: 'camera',
      testMatch: SCAN_TESTS,
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...launchArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
        },
      },
    },
  ],
})
