import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, top } from './support/page'

/** How a first call fails: a 500, a refusal under HTTP 200, an envelope without data, a dropped line. */
const FAULTS = {
  status500: { kind: 'status500' },
  refusedUnder200: { kind: 'envelope' },
  withoutData: { kind: 'envelope', httpStatus: 200, withoutData: true },
  dropped: { kind: 'drop' },
} as const

interface Screen {
  name: string
  path: string
  /** The first call, failed once. */
  call: string
  fault: keyof typeof FAULTS
  /** What the screen shows once loaded, and its text. */
  shown: string
  text: string
  /** What must not stand in for the data while the load has failed. */
  hidden?: string
}

// Each screen's first call fails once: the screen keeps its retry in place, shows nothing that reads
// as the merchant's data (no empty state, no blank record), and the retry brings the data.
const SCREENS: Screen[] = [
  {
    name: 'the member centre',
    path: 'pages/mine/pages/member-center/index',
    call: '/api/market/v1/vendors/memberOrganizations/system/set/search',
    fault: 'withoutData',
    shown: 'system-name',
    text: '演示会员',
    hidden: 'system-name',
  },
]

test.describe('screens whose first load fails', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} keeps its retry in place and recovers by it (${screen.fault})`, async ({ page, control }) => {
      await control.post('fault', { path: screen.call, ...FAULTS[screen.fault], times: 1 })
      await openSignedIn(page, control, screen.path, { shop: OPEN_SHOP })
      const retry = at(page, 'frame-error')
      await expect(retry).toHaveText('加载失败，点击重试')
      await expect(page.locator(`${top} .com-empty`)).toHaveCount(0)
      if (screen.hidden) await expect(at(page, screen.hidden)).toHaveCount(0)
      await retry.click()
      await expect(at(page, screen.shown)).toHaveText(screen.text)
      await expect(retry).toHaveCount(0)
    })
  }
})
