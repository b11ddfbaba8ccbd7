/*
 * Covers the order and labels of the shop groups, the switch to another shop, and the limit on
 * creating shops. Each test starts signed in at shop 3001 of business 2001 with one permission.
 * Answers come from a recording transport, while navigation and dialogs are mocked. The switching
 * tests compare the stores before and after, so a switch shows exactly what it replaces and a
 * failed one that it replaces nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import { createSwitchTheStore, groupCaption, groupTag, orderGroups } from './switch-the-store'

// The dialog confirms itself at once, so the callback behind its button runs within the test.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading'], { showModal: () => Promise.resolve({ confirm: true, cancel: false }) }))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }),
  reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }),
  navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }),
  getCurrentPages: () => [{}, {}],
}))

const rt = vi.mocked(runtime)
const ok = (data: unknown) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
let transport: ReturnType<typeof createRecordingTransport>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  // The starting point for the switching tests: the vendor's ids, the permission map and the
  // current shop must agree, since a switch replaces all three.
  useLoginStore().setKeyStore('vendorData', { id: 1001, nickName: '演示', lastLoginShopId: 3001, lastLoginOrganizationId: 2001 })
  useLoginStore().setKeyStore('permissions', { TRADE_GET: true })
  useShopStore().setShopData({ id: 3001, name: '一店' })
})

afterEach(() => useTransport(fetchTransport))

describe('the groups', () => {
  // The presence of type is what makes a group certified. The third group has none, yet carries a
  // company name, to show that its caption ignores that name.
  const certified = { id: 2001, type: { name: '企业' }, organizationCompanyName: '甲公司', vendorName: '张三', mobile: '138', shops: [] }
  const noCompany = { id: 2002, type: { name: '个体工商户' }, organizationCompanyName: '', vendorName: '张三', mobile: '138' }
  const uncertified = { id: 2003, organizationCompanyName: '乙公司', vendorName: '张三', mobile: '13800138000' }

  it('puts the current business first and keeps the answer order otherwise', () => {
    // 2001 moves ahead of 2002 and the rest keep their order. With 9999 no group is current, so
    // the answer's order 2002, 2001, 2003 stands.
    expect(orderGroups([noCompany, certified, uncertified], 2001).map((g) => g.id)).toEqual([2001, 2002, 2003])
    expect(orderGroups([noCompany, certified, uncertified], 9999).map((g) => g.id)).toEqual([2002, 2001, 2003])
  })

  // The caption falls back in steps: a certified group shows its company, or the vendor's name if
  // the company is empty; an uncertified one shows its mobile.
  it.each([
    ['a certified company', certified, '企业', true, '甲公司'],
    ['a certified business without a company name', noCompany, '个体工商户', true, '张三'],
    ['an uncertified business', uncertified, '未认证', false, '13800138000'],
  ])('%s: tag and caption', (_, group, tag, isCertified, caption) => {
    expect(groupTag(group)).toEqual({ text: tag, certified: isCertified })
    expect(groupCaption(group)).toBe(caption)
  })
})

describe('switching', () => {
  it('replaces the vendor ids, the shop and the permission map, and nothing else, then relaunches the workbench', async () => {
    // Unsent messages filed under the old shop, which the switch has to leave alone.
    useMessageStore().setSendFailedData({ 3001: { a: { content: 'x' } } })
    transport.on('/actions/changeShop', ok({ id: 3002, organizationId: 2001, name: '二店', permissions: [] }))
    const page = createSwitchTheStore()
    await page.switchTo({ id: 3002, organizationId: 2001 })
    // The base only serves to parse a relative address and does not affect the path. The list has
    // a single entry, so the switch costs one request.
    expect(transport.calls.map((c) => [c.method, new URL(c.url, 'http://x').pathname])).toEqual([['PUT', '/api/user/v1/vendors/shops/actions/changeShop']])
    expect(transport.calls[0].data).toEqual({ shopId: 3002, organizationId: 2001 })
    const login = useLoginStore()
    // Only the two last-login ids come from the answer; id and nickName must survive, so the
    // record is merged and not replaced.
    expect(login.vendorData).toEqual({ id: 1001, nickName: '演示', lastLoginShopId: 3002, lastLoginOrganizationId: 2001 })
    // A partial match, because the whole answer is stored as the shop, with its other fields
    // included.
    expect(useShopStore().currentShopData).toMatchObject({ id: 3002, name: '二店' })
    // An empty list of codes leaves an empty map: every gated entry is hidden afterwards.
    expect(login.permissions).toEqual({})
    expect(useMessageStore().sendFailedData).toEqual({ 3001: { a: { content: 'x' } } })
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/menu-tab/index/index')
  })

  it('a failed switch says so and touches no store', async () => {
    transport.on('/actions/changeShop', { statusCode: 500, data: { httpStatus: 500, code: 'E', message: 'x' }, header: {} })
    const page = createSwitchTheStore()
    // The await does not reject: switchTo catches the failure itself and turns it into the toast.
    await page.switchTo({ id: 3002, organizationId: 2001 })
    expect(toasts()).toContain('切换店铺失败')
    // The stores are written only after the answer has been checked, so after a failure all three
    // still describe shop 3001.
    expect(useLoginStore().vendorData.lastLoginShopId).toBe(3001)
    expect(useLoginStore().permissions).toEqual({ TRADE_GET: true })
    expect(useShopStore().currentShopData).toMatchObject({ id: 3001 })
    expect(rt.reLaunch).not.toHaveBeenCalled()
  })
})

describe('creating a shop', () => {
  // The shop about to be made is counted too: 3 + 1 = 4 exceeds 3 and brings the dialog, while 2 +
  // 1 = 3 does not and opens the form.
  it.each([
    [3, 3, 'the limit dialog'],
    [2, 3, 'the creation form'],
  ])('%i of %i created: %s', async (created, limit) => {
    transport.on('/shops/actions/count', ok({ currentVendorShopCreationTotalCount: created, shopCreationLimitForOneVendor: limit }))
    const page = createSwitchTheStore()
    // Needed before createShop, because show puts the vendor into the state, and the form's
    // organizationId=2001 is read from there. The vendor is set before the shops are requested, so
    // the outcome of that request does not matter here.
    await page.show()
    await page.createShop()
    if (created + 1 > limit) {
      expect(rt.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '同一商家帐号（微信号）只允许创建3个店铺', confirmText: '返回', confirmColor: '#10AEFF', showCancel: false }))
      expect(rt.navigateTo).not.toHaveBeenCalled()
      // Follows from the mocked dialog confirming; the way back is its callback.
      expect(rt.navigateBack).toHaveBeenCalled()
    } else {
      expect(rt.navigateTo).toHaveBeenCalledWith('/pages/organization/pages/merchant-auth/merchant-auth?mode=createShop&organizationId=2001')
    }
  })

  it('a failed count opens nothing', async () => {
    transport.on('/shops/actions/count', { statusCode: 500, data: { httpStatus: 500, code: 'E', message: 'x' }, header: {} })
    const page = createSwitchTheStore()
    // No show beforehand: createShop returns as soon as the count fails, before it would need the
    // vendor.
    await page.createShop()
    expect(rt.showModal).not.toHaveBeenCalled()
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})
