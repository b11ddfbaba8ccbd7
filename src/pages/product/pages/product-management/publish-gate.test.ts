/*
 * Tests the publishing gate at two levels: the gate functions called directly with a vendor and a
 * shop, and the same gate reached through the management page and the shared confirm dialog.
 * Requests go to a recording transport whose answers each test may replace, while toasts, loading
 * and navigation are mocks that the assertions read. Before each test the stores and the transport
 * are new, the review is approved and both create rights are granted, so a case states only what
 * differs from a shop that passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport, type Answer } from '@/runtime'
import { useLoginStore, type VendorRecord } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore, type ShopData } from '@/store/module/shop'
import { applyExcludedType, productTypeRows } from '../../resources/component/product-type-select/product-type-select'
import { certificationComplete, checkPublishGate, chooseProductType, confirmGateDialog, gateDialog, type ReviewStatusAnswer } from './publish-gate'
import { createProductManagement } from './product-management'
import { acceptConfirm, confirmDialog, dismissConfirm } from '@/common/component/ConfirmModal/confirm'

// Vitest hoists vi.mock above the static imports, so the factory has to import its helper
// dynamically.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }), getCurrentPages: () => [] }))

const rt = vi.mocked(runtime)
/**
 * A zero timeout runs after the promise callbacks already queued, which lets work started without
 * an await finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * The status stands twice, as the HTTP status and inside the body's envelope; the payload is the
 * inner data.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const REVIEW = '/getWxReviewStatusById/'
const approved: ReviewStatusAnswer = { organizationReviewStatus: { code: 'ORG_REVIEW_STATUS_APPROVED' }, extPayUserStatus: { code: 'FINISH' } }
const vendor: VendorRecord = { id: 1001, lastLoginOrganizationId: 2001 }
/**
 * Passes every shop check, address included. Cases spread it and override one or two fields, so a
 * refusal can be traced to those fields.
 */
const readyShop: ShopData = { id: 3001, organizationId: 2001, admin: true, startDate: '2024-01-01', statusCode: 'SHOP_STATUS_OPEN', businessShopAddress: { address: '西湖区' } }
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

let transport: ReturnType<typeof createRecordingTransport>

function answerReview(answer: Answer): void {
  transport.on(REVIEW, answer)
}

beforeEach(() => {
  // Permissions, shop and vendor live in Pinia stores, so a fresh instance keeps one test's rights
  // out of the next.
  setActivePinia(createPinia())
  // Clears the recorded calls but keeps the implementations, so navigateTo still returns a
  // resolved promise.
  vi.clearAllMocks()
  // The gate logs a failed review request instead of throwing; the spy keeps the output quiet and
  // lets a test assert the log.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  answerReview(ok(approved))
  useLoginStore().permissions = { PRODUCT_CREATE: true, POINT_PRODUCT_CREATE: true }
})
afterEach(() => {
  // The confirm dialog is a module-level object that a new Pinia does not reset, and the clerk
  // test at the end leaves it open.
  dismissConfirm()
  useTransport(fetchTransport)
})

describe('the checks of "发布商品", in order', () => {
  // Columns: vendor overrides, shop overrides, review answer, then the expected dialog. The last
  // row fails two checks at once, a null startDate and a closed status; startDate is tested first,
  // so its dialog wins.
  it.each([
    ['no organization in the session or the shop', { lastLoginOrganizationId: '' }, { organizationId: null }, ok(approved), 'newOrganization', '请先进行主体认证，方可查看银行卡信息', '去认证'],
    ['certification under review', {}, {}, ok({ ...approved, organizationReviewStatus: { code: 'ORG_REVIEW_STATUS_WAIT' } }), 'goToOrganization', '主体认证未完成，请认证成功后再操作', '处理进度'],
    ['a payment account not ready', {}, {}, ok({ ...approved, extPayUserStatus: { code: 'AUDITING' } }), 'goToOrganization', '主体认证未完成，请认证成功后再操作', '处理进度'],
    ['no shelf date', {}, { startDate: '' }, ok(approved), 'goToShopUpSetting', '请先设置店铺上架时间后再发布商品', '去设置'],
    ['a paused shop', {}, { statusCode: 'SHOP_STATUS_PAUSE' }, ok(approved), 'goToCustomer', '店铺异常或已关闭，请联系平台客服处理', '联系客服'],
    ['a closed shop without shelf date: the shelf date comes first', {}, { statusCode: 'SHOP_STATUS_CLOSED', startDate: null }, ok(approved), 'goToShopUpSetting', '请先设置店铺上架时间后再发布商品', '去设置'],
  ])('%s', async (_case, vendorFields, shopFields, review, type, content, confirmText) => {
    answerReview(review)
    const outcome = await checkPublishGate({ ...vendor, ...vendorFields }, { ...readyShop, ...shopFields } as ShopData)
    // The modal also carries id and reqData, the latter being the organization id for
    // goToOrganization, hence objectContaining.
    expect(outcome).toEqual({ kind: 'dialog', modal: expect.objectContaining({ title: '提示', type, content, confirmText }) })
  })

  it('uses the shop\'s organization when the session has none, and then passes', async () => {
    const outcome = await checkPublishGate({ id: 1 }, readyShop)
    expect(outcome).toEqual({ kind: 'typeSelect' })
    // The organization id 2001 only decides whether the request is made; the request itself names
    // the shop, 3001.
    expect(transport.calls[0].url).toMatch(/getWxReviewStatusById\/3001$/)
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '' })
    expect(rt.hideLoading).toHaveBeenCalled()
  })

  // The two rows take different branches, the catch block and the empty-answer check. Both log
  // under the same first argument, and expect.anything() accepts either the failure or the text
  // logged with it.
  it.each([
    ['the request fails', { errMsg: 'request:fail' }],
    ['the answer is empty', ok(null)],
  ])('does not block when %s, logs "请求异常", and goes on with the shop checks', async (_case, answer) => {
    answerReview(answer as Answer)
    expect(await checkPublishGate(vendor, readyShop)).toEqual({ kind: 'typeSelect' })
    // A missing shelf date still yields its dialog, so an unanswered review skips the
    // certification check alone and not those after it.
    expect(await checkPublishGate(vendor, { ...readyShop, startDate: '' })).toMatchObject({ modal: { type: 'goToShopUpSetting' } })
    expect(console.error).toHaveBeenCalledWith('请求异常', expect.anything())
  })

  // A review status that is present must be approved before the staff flag counts, so the rejected
  // staff-created shop fails. With no review status the payment account decides: FINISH passes,
  // and an empty answer has no code and fails.
  it.each([
    ['approved and ready', approved, true],
    ['created by the staff, approved, whatever the payment account', { organizationReviewStatus: { code: 'ORG_REVIEW_STATUS_APPROVED' }, mamaCreated: true }, true],
    ['created by the staff, under the shop service\'s name of the flag', { organizationReviewStatus: { code: 'ORG_REVIEW_STATUS_APPROVED' }, mamaCreatedSkipValidation: true, extPayUserStatus: null }, true],
    ['created by the staff but not approved', { organizationReviewStatus: { code: 'ORG_REVIEW_STATUS_REJECTED' }, mamaCreated: true }, false],
    ['no review status, payment account ready', { extPayUserStatus: { code: 'FINISH' } }, true],
    ['no review status and no payment account', {}, false],
  ])('certification %s: %s', (_case, answer, complete) => {
    expect(certificationComplete(answer as ReviewStatusAnswer)).toBe(complete)
  })
})

describe('choosing a product type', () => {
  // The right is checked before the address. The address test counts keys, so {} opens the dialog
  // while { detail: '1号' } is enough to publish.
  it.each([
    ['an online product with PRODUCT_CREATE', 'FIXED_PRICE_ONLINE', { PRODUCT_CREATE: true }, readyShop, 'publish'],
    ['a points product with POINT_PRODUCT_CREATE only', 'FIXED_PRICE_POINT', { POINT_PRODUCT_CREATE: true }, readyShop, 'publish'],
    ['an online product with POINT_PRODUCT_CREATE only', 'FIXED_PRICE_ONLINE', { POINT_PRODUCT_CREATE: true }, readyShop, 'denied'],
    ['a points product with PRODUCT_CREATE only', 'FIXED_PRICE_POINT', { PRODUCT_CREATE: true }, readyShop, 'denied'],
    ['a write-off product without a business address', 'FIXED_PRICE_OFFLINE', { PRODUCT_CREATE: true }, { ...readyShop, businessShopAddress: {} }, 'dialog'],
    ['a write-off product with one address field', 'FIXED_PRICE_OFFLINE', { PRODUCT_CREATE: true }, { ...readyShop, businessShopAddress: { detail: '1号' } }, 'publish'],
  ])('%s', (_case, code, permissions, shop, kind) => {
    useLoginStore().permissions = permissions as Record<string, true>
    const choice = chooseProductType({ code: code as 'FIXED_PRICE_ONLINE' }, shop)
    expect(choice.kind).toBe(kind)
    if (choice.kind === 'publish') {
      // actionId is the text "null", which buildUrl writes into the query as it stands.
      expect(choice.url).toBe(`/pages/product/pages/product-released/product-publish/product-publish?pageCode=${code}&mode=create&actionId=null`)
    }
    if (choice.kind === 'dialog') expect(choice.modal).toMatchObject({ type: 'goToShopSetting', content: '请先完善店铺经营设置信息后再发布商品', confirmText: '去设置' })
  })

  it('hides the type of the product on the form and shows the other two', () => {
    const rows = applyExcludedType(productTypeRows(), 'FIXED_PRICE_POINT')
    expect(rows.filter((r) => r.show).map((r) => r.name)).toEqual(['线上商品', '核销商品'])
    // These rows already hide 积分商品, yet it shows again here, so show is worked out anew on each
    // call rather than accumulated. An empty code hides nothing and returns the same array.
    expect(applyExcludedType(rows, 'FIXED_PRICE_ONLINE').filter((r) => r.show).map((r) => r.name)).toEqual(['核销商品', '积分商品'])
    expect(applyExcludedType(rows, '')).toBe(rows)
  })
})

describe('confirming a gate dialog', () => {
  it('refuses a certification to a clerk who is not the owner and keeps the dialog open', () => {
    expect(confirmGateDialog(gateDialog('newOrganization'), { ...readyShop, admin: false })).toBe(false)
    expect(toasts()).toEqual(['暂无相关权限'])
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })

  // as const keeps the type names literal, as gateDialog requires. Only goToOrganization reads
  // reqData, putting 2001 into its address.
  it.each([
    ['newOrganization', null, '/pages/organization/pages/organization-type/organization-type'],
    ['goToOrganization', 2001, '/pages/organization/pages/certification-status/certification-status?organizationId=2001'],
    ['goToShopUpSetting', null, '/pages/shop/pages/my-shop/up-setting/up-setting'],
    ['goToCustomer', null, '/pages/message/pages/chat-message/chat-message?messageTypeCode=mama'],
    ['goToShopSetting', null, '/pages/shop/pages/my-shop/shop-setting/shop-setting'],
  ] as const)('"%s" opens where it can be put right', (type, reqData, url) => {
    expect(confirmGateDialog(gateDialog(type, reqData), readyShop)).toBe(true)
    // Nothing is awaited before this, so navigateTo has to be called within confirmGateDialog's
    // own synchronous run.
    expect(rt.navigateTo).toHaveBeenCalledWith(url)
  })

  it('names the shop for the certification and the staff as chat partner before opening', () => {
    confirmGateDialog(gateDialog('newOrganization'), readyShop)
    expect(useShopStore().shopInfoIdData).toBe(3001)
    confirmGateDialog(gateDialog('goToCustomer'), readyShop)
    expect(useMessageStore().chatMessageItem).toMatchObject({ name: '平台客服', shopId: 3001, userNickName: '平台客服', userAvatarUrl: 'pub/head_service.png', userTypeCode: 'mama' })
  })
})

describe('the gate on the management page', () => {
  // Fills the stores and registers the search answer before the page is created, then calls load
  // before show. The empty product list spares the tests any product data.
  function managementPage(shop: ShopData, who: VendorRecord = vendor) {
    useShopStore().setShopData(shop)
    useLoginStore().vendorData = who
    transport.on('/actions/search', ok({ products: [], totalCount: 0 }))
    const p = createProductManagement()
    p.load({ subTypeCodes: 'FIXED_PRICE_POINT' })
    p.show()
    return p
  }

  it('offers all three types in the points mall; a refused type keeps the popup open', async () => {
    const p = managementPage(readyShop)
    // Replaces both default rights with the points one, so row 0, the online product, is denied
    // and row 2, the points product, goes on to the publish page.
    useLoginStore().permissions = { POINT_PRODUCT_CREATE: true }
    await p.publish()
    expect(p.state.showSelectModal).toBe(true)
    p.chooseType(productTypeRows()[0])
    expect(toasts()).toContain('暂无相关权限')
    expect(p.state.showSelectModal).toBe(true)
    p.chooseType(productTypeRows()[2])
    expect(p.state.showSelectModal).toBe(false)
    expect(rt.navigateTo).toHaveBeenCalledWith(expect.stringContaining('pageCode=FIXED_PRICE_POINT&mode=create'))
  })

  it('sees the shelf date that the shop pages put into the store while it was covered', async () => {
    const p = managementPage({ ...readyShop, startDate: '' })
    await p.publish()
    expect(confirmDialog.data.type).toBe('goToShopUpSetting')
    acceptConfirm()
    // Stands in for the settings page saving a date while this page is covered. The second publish
    // passes only if the gate reads the new shop data instead of what the page opened with.
    useShopStore().setShopData({ ...readyShop, startDate: '2024-06-01' })
    p.show()
    await settle()
    await p.publish()
    expect(p.state.showSelectModal).toBe(true)
  })

  it('keeps the dialog open when a clerk confirms "去认证"', async () => {
    // Neither the session nor the shop names an organization, which leads to newOrganization. With
    // admin false confirmGateDialog returns false, and that keeps the dialog showing after
    // acceptConfirm.
    const p = managementPage({ ...readyShop, organizationId: '', admin: false }, { id: 1 })
    await p.publish()
    expect(confirmDialog.show).toBe(true)
    acceptConfirm()
    expect(confirmDialog.show).toBe(true)
    expect(toasts()).toContain('暂无相关权限')
  })
})
