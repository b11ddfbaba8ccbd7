/*
 * Runs the shop introduction, address and role editors through openings whose query lacks a usable
 * record id, and checks that they end in a message instead of a write. Each opening builds a page,
 * loads the broken query, fills in some content and triggers the save or delete. A recording
 * transport, replaced before each test, holds the requests that the shared assertions then
 * inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { dismissConfirm } from '@/common/component/ConfirmModal/confirm'
import { MISSING_RECORD_TEXT } from '@/common/util/record-id'
import { useLoginStore } from '@/store/module/login'
import { createIntroPage } from './my-shop/shop-information-intro/shop-information-intro'
import { createAddressEditor } from './my-shop/shop-address/shop-address-update'
import { createRoleDetail } from './shop-role-management/shop-role-detail'

// Vitest hoists these mocks above the imports, so the pages load with them already in place and
// their toasts can be read back from the runtime.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showModal', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }),
  getCurrentPages: () => [{}, {}],
}))

const rt = vi.mocked(runtime)
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
let transport: ReturnType<typeof createRecordingTransport>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  useLoginStore().AccessToken = 'T'
  // The rights are granted so that a missing permission is not what keeps a request from being
  // sent.
  useLoginStore().setKeyStore('permissions', { SHOP_ADDRESS_CREATE: true, SHOP_ADDRESS_UPDATE: true, SHOP_ADDRESS_DELETE: true, SHOP_ROLE_CREATE: true, SHOP_ROLE_UPDATE: true, SHOP_ROLE_DELETE: true })
})

afterEach(() => {
  dismissConfirm()
  // The transport is set module-wide, so the real one is put back after each test.
  useTransport(fetchTransport)
})

const ADDRESS = { contactName: '张三', mobile: '13800000000', areaName: '浙江省 杭州市 西湖区', address: '文三路 1 号' }

// An editor opened by an address that lost its record (none, empty, or the text "undefined") writes
// nothing and says so; it never sends to `…/shops/` or `…/undefined`.
const OPENINGS: [string, () => Promise<void>][] = [
  ['the shop introduction without a shop', async () => {
    const page = createIntroPage()
    page.load({ intro: '老店新开' })
    await page.save()
  }],
  ['the shop introduction with shopId "undefined"', async () => {
    const page = createIntroPage()
    page.load({ intro: '老店新开', shopId: 'undefined' })
    await page.save()
  }],
  ['a new shop address without a shop', async () => {
    const page = createAddressEditor()
    page.load({ action: 'create', shopId: '' })
    Object.assign(page.state.form, ADDRESS)
    await page.save()
  }],
  ['an address to edit without its id', async () => {
    const page = createAddressEditor()
    page.load({ action: 'edit', shopId: '3001' })
    Object.assign(page.state.form, ADDRESS)
    await page.save()
    await page.remove()
  }],
  ['a new role without a shop', async () => {
    const page = createRoleDetail()
    page.load({ action: 'create' })
    page.state.name = '店长'
    // Nothing is awaited here, so the shared test waits a timer turn before it looks at the calls.
    page.act('确定')
  }],
  ['a role to edit without its id', async () => {
    const page = createRoleDetail()
    page.load({ action: 'edit', shopId: '3001', roleId: 'undefined' })
    page.state.name = '店长'
    page.act('确定')
    page.act('删除角色')
  }],
]

describe('an editor opened without its record', () => {
  it.each(OPENINGS)('%s sends nothing and says so', async (_case, open) => {
    await open()
    // A zero timeout fires after the pending promise callbacks, which lets a write started without
    // await show up.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const writes = transport.calls.filter((c) => c.method !== 'GET')
    expect(writes).toEqual([])
    // Reads are checked too: "/shops/" and "/undefined?x=1" match, while "/shops/3001" does not.
    expect(transport.calls.filter((c) => /\/(undefined|null)?(\?|$)/.test(c.url))).toEqual([])
    expect(toasts()).toContain(MISSING_RECORD_TEXT)
  })
})
