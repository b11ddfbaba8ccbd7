/*
 * Runs the organization selection against mocked services, with the real shop store and the real
 * confirm dialog state. Fake timers control the delay before the page goes back. The tests that
 * choose an organization follow one pattern: start choose without awaiting it, let pending
 * promises run until the question is open, answer it, and then await the result. The clerk and
 * invalid cases can await choose directly, because it returns before asking.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { OrganizationService } from '@/services/OrganizationService'
import { ShopService } from '@/services/ShopService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { acceptConfirm, confirmDialog, dismissConfirm } from '@/common/component/ConfirmModal/confirm'
import { useShopStore } from '@/store/module/shop'
import { BACK_AFTER_MS, createSelectOrganization, itemOf } from './select-organization-info'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
// Navigation is replaced as well, so create can be checked by the path it asks for without opening
// a page.
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['navigateTo'], { getCurrentPages: () => [] }))

const rt = vi.mocked(runtime)
/**
 * The second entry has the status that choose refuses; the first one can be bound.
 */
const LIST = [
  { id: 2001, organizationName: '演示商贸有限公司', typeCode: 'COMPANY', statusCode: 'ORG_STATUS_NORMAL' },
  { id: 2002, organizationName: '福州邻里互助协会', typeCode: 'SOCIAL', statusCode: 'ORG_STATUS_NOT_VALID' },
]

// Clearing empties the call records of the module mocks, on which the exact toast count below
// depends. Fake timers are switched on before a page exists, so the delayed return is scheduled on
// them.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.restoreAllMocks()
  vi.clearAllMocks()
  vi.useFakeTimers()
  useShopStore().setShopData({ id: 3001, organizationId: 0, admin: true, name: '演示小店' })
  rt.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  vi.spyOn(OrganizationService, 'getOrganizationsListByStatusCode').mockResolvedValue(LIST as never)
  vi.spyOn(CommonUtil, 'goBack').mockResolvedValue()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
// The dialog state is shared by the whole module, so a question left open by a failed test is
// closed here before the next one starts.
afterEach(() => {
  dismissConfirm()
  vi.useRealTimers()
})

/**
 * The shop is set before load, because load takes its own copy of the current shop and choose
 * reads the admin flag from that copy.
 */
async function opened(shop?: Record<string, unknown>) {
  if (shop) useShopStore().setShopData(shop)
  const page = createSelectOrganization()
  await page.load({ action: 'select' })
  return page
}

describe('the organization selection', () => {
  // An unknown type keeps its code and gets an empty name, so it is still listed.
  it.each([
    ['INDIVIDUAL', '个体认证'],
    ['COMPANY', '企业认证'],
    ['COMPANY_SELF_EMPLOYED', '个体工商户'],
    ['SOCIAL', '社会组织'],
    ['OTHER', ''],
  ])('names the type %s "%s"', (typeCode, name) => {
    expect(itemOf({ id: 1, organizationName: 'x', typeCode }).type).toEqual({ code: typeCode, name })
  })

  it('binds the shop after the question, stores the answered organization and goes back when the toast has run', async () => {
    const update = vi.spyOn(ShopService, 'updateShopsInfo').mockResolvedValue({ id: 3001, organizationId: 2001 } as never)
    const page = await opened()
    expect(OrganizationService.getOrganizationsListByStatusCode).toHaveBeenCalledWith({ reviewStatusCode: 'ORG_REVIEW_STATUS_APPROVED' })
    const choosing = page.choose(page.state.organizationList[0])
    // Advancing by zero moves no time but lets pending promises run, so the dialog data is filled
    // before it is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(confirmDialog.data).toMatchObject({ title: '绑定主体', content: '确认绑定所选主体：演示商贸有限公司，确认后无法修改，请谨慎选择', confirmText: '确认' })
    acceptConfirm()
    await choosing
    expect(update).toHaveBeenCalledExactlyOnceWith({ id: 3001, organizationId: 2001 })
    // The name survives because only organizationId is replaced in the current shop; the service's
    // answer holds no name.
    expect(useShopStore().currentShopData).toMatchObject({ id: 3001, organizationId: 2001, name: '演示小店' })
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '绑定成功' }))
    // One millisecond short of the delay nothing may happen; the next one reaches exactly
    // BACK_AFTER_MS and triggers the return.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS - 1)
    expect(CommonUtil.goBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(CommonUtil.goBack).toHaveBeenCalledOnce()
  })

  it('a cancelled question or a failed binding changes nothing', async () => {
    const update = vi.spyOn(ShopService, 'updateShopsInfo').mockRejectedValue({ httpStatus: 400, message: '店铺已绑定经营主体，不能修改' })
    const page = await opened()
    const cancelled = page.choose(page.state.organizationList[0])
    await vi.advanceTimersByTimeAsync(0)
    dismissConfirm()
    await cancelled
    expect(update).not.toHaveBeenCalled()
    // Choosing again on the same page works because a cancelled question never sets the binding
    // flag, which would make choose return at once.
    const failing = page.choose(page.state.organizationList[0])
    await vi.advanceTimersByTimeAsync(0)
    acceptConfirm()
    await failing
    expect(useShopStore().currentShopData.organizationId).toBe(0)
    // The full delay passes to show that a failed binding has scheduled no return.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(CommonUtil.goBack).not.toHaveBeenCalled()
  })

  it('refuses a clerk and an invalid organization before asking; "创建新认证" hands the shop to the certification', async () => {
    const clerk = await opened({ id: 3001, organizationId: 0, admin: false })
    await clerk.choose(clerk.state.organizationList[0])
    clerk.create()
    // One toast comes from choose and one from create: both check the admin flag themselves.
    expect(rt.showToast).toHaveBeenCalledTimes(2)
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无相关权限' }))
    expect(rt.navigateTo).not.toHaveBeenCalled()

    const owner = await opened({ id: 3001, organizationId: 0, admin: true })
    await owner.choose(owner.state.organizationList[1])
    expect(rt.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '你所选择的经营主体经营异常，请处理后再绑定' }))
    // The status check comes before the question, so the dialog has never opened.
    expect(confirmDialog.show).toBe(false)
    owner.create()
    // create leaves the shop id in the store before it navigates, since the path itself carries no
    // id.
    expect(useShopStore().shopInfoIdData).toBe(3001)
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/organization/pages/organization-type/organization-type')
  })

  it('loads nothing without "select"; a failed list leaves it empty', async () => {
    await createSelectOrganization().load({})
    expect(OrganizationService.getOrganizationsListByStatusCode).not.toHaveBeenCalled()
    vi.mocked(OrganizationService.getOrganizationsListByStatusCode).mockRejectedValue({ httpStatus: 500 })
    // load catches the rejection and answers false, so opened still resolves and the list keeps
    // its initial empty value.
    expect((await opened()).state.organizationList).toEqual([])
  })
})
