/*
 * Drives the clerk list against a recording transport that answers the search call by its
 * `enabled` flag, so either tab can be made to fail. The tests follow which tab's clerks are held
 * after a failed read, and when the retry replaces them. Each test starts with a fresh store and
 * transport; the fetch transport is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createRecordingTransport, fetchTransport, useTransport, type RecordedCall } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { createClerkList } from './shop-vender-management'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))

const SEARCH = '/v1/vendors/shopVendors/actions/search'
const ENABLED = [{ id: 1, nickName: '演示商家', enabled: true, admin: true }]
const DISABLED = [{ id: 2, nickName: '小李', enabled: false }]
const down = { statusCode: 500, data: 'down', header: {} }
const clerks = (shopVendors: unknown[]) => ({ statusCode: 200, data: { httpStatus: 200, data: { shopVendors, totalCount: shopVendors.length } }, header: {} })

let transport: ReturnType<typeof createRecordingTransport>
/** Answers each tab by its `enabled` flag; `failing` names the tabs whose read fails. */
function answerTabs(failing: boolean[] = []): void {
  // The flag is read when a call arrives, so one handler serves both tabs. Tests call answerTabs
  // again midway to change what later reads get.
  transport.on(SEARCH, (call: RecordedCall) => {
    const enabled = (call.data as { enabled: boolean }).enabled
    return failing.includes(enabled) ? down : clerks(enabled ? ENABLED : DISABLED)
  })
}
const names = (page: ReturnType<typeof createClerkList>) => page.state.list.map((c) => c.nickName)
/**
 * chooseTab and retry start a read without returning its promise, so the test lets 20 microtask
 * turns pass instead. A longer await chain in the read could need more.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  useLoginStore().AccessToken = 'token-1'
})

afterEach(() => useTransport(fetchTransport))

describe('the clerk list\'s tabs', () => {
  it('a failed read of the other tab shows its retry, not the first tab\'s clerks; the retry brings that tab\'s clerks', async () => {
    answerTabs([false])
    const page = createClerkList()
    await expect(page.show()).resolves.toBe(true)
    expect(names(page)).toEqual(['演示商家'])

    page.chooseTab(1)
    await settle()
    // The list held tab 0's clerks when tab 1 failed, so the read emptied it.
    expect(page.state).toMatchObject({ tab: 1, failed: true, list: [] })

    answerTabs()
    page.retry()
    await settle()
    expect(page.state.failed).toBe(false)
    expect(names(page)).toEqual(['小李'])
  })

  it('a failed read of the tab shown keeps its clerks', async () => {
    answerTabs()
    const page = createClerkList()
    await page.show()
    // The held clerks belong to tab 0, the tab being read again, so this failure leaves them and
    // `failed` untouched.
    answerTabs([true])
    await expect(page.show()).resolves.toBe(false)
    expect(page.state.failed).toBe(false)
    expect(names(page)).toEqual(['演示商家'])
  })

  it('back on a tab whose read fails again after its clerks were dropped, the retry stays', async () => {
    answerTabs([false])
    const page = createClerkList()
    await page.show()
    page.chooseTab(1)
    await settle()
    // Tab 1's failure already dropped tab 0's clerks and set `listTab` to -1, so tab 0's failure
    // now counts as having nothing to keep.
    answerTabs([true, false])
    page.chooseTab(0)
    await settle()
    expect(page.state).toMatchObject({ tab: 0, failed: true, list: [] })
  })
})
