/*
 * Tests the push editor in two layers. The first calls `preparePush` on plain forms, checking
 * which refusal comes back or which body would be sent. The second loads whole editors against
 * stubbed services and follows kinds, targets, pickers and saving. The editor and its picker pages
 * exchange choices through the information store, so those tests play the picker by writing to the
 * store and then calling `show`. A fixed clock is passed in, which keeps the time checks
 * repeatable.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CouponService } from '@/services/CouponService'
import { NotificationService, type PushRecord } from '@/services/NotificationService'
import { ProductService } from '@/services/ProductService'
import { ProductVoucherService } from '@/services/ProductVoucherService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { useInformationStore } from '@/store/module/information'
import { useShopStore } from '@/store/module/shop'
import { createAccuratePush, emptyForm, NOT_LOADED, preparePush, type PushForm, type PushSaveContext } from './accurate-push'

/**
 * URLs in the order they were opened. This is a plain array, so restoring mocks does not empty it;
 * `beforeEach` does.
 */
const opened: string[] = []
// The factory is hoisted above the imports, but `opened` is touched only when `openPage` is
// called, after the array exists.
vi.mock('@/base/open-page', () => ({
  openPage: (url: string) => {
    opened.push(url)
    return Promise.resolve(true)
  },
}))

// 09:59:30 local: the minute 09:59 is already under way.
const NOW = new Date(2027, 0, 5, 9, 59, 30)
/**
 * Passes the checks for every target, because group, levels and buyers are all filled at once.
 * That lets the body tests show which of the three survive for a given target.
 */
const valid: PushForm = {
  ...emptyForm(), pushTitle: '新品上架', pushContent: '到店有礼', pushDate: '2027-01-05 10:00', typeCode: 'VENDOR_PRODUCT', productId: 88, couponId: '',
  inAppEnabled: true, clientTypeCode: 'CLIENT_NEW', notificationBuyerMemberOrganizationLevels: [{ memberOrganizationLevelId: 6101 }], notificationBuyers: [{ buyerId: 4202 }],
}
/**
 * Aims at all buyers of shop 3001 unless a case changes it.
 */
const ctx = (change: Partial<PushSaveContext> = {}): PushSaveContext => ({ target: 'notiBuyerAll', shopId: 3001, now: NOW, ...change })
/**
 * Null means the form was accepted, so accepted and refused cases fit in one table.
 */
const failureOf = (form: PushForm, context: PushSaveContext) => {
  const prepared = preparePush(form, context)
  return 'failure' in prepared ? prepared.failure : null
}
/**
 * Throws the refusal text, so a form that should pass but does not fails the test with its reason.
 */
const bodyOf = (form: PushForm, context: PushSaveContext) => {
  const prepared = preparePush(form, context)
  if ('failure' in prepared) throw new Error(prepared.failure)
  return prepared.body
}

describe('the push checks', () => {
  // Each case spoils the valid form in one respect, or in two where the order of the checks
  // matters. The time must be strictly later than now: with the clock at 09:59:30, "09:59" is read
  // as 09:59:00 and refused and "10:00" passes, but at exactly 10:00:00 "10:00" is refused as
  // well.
  it.each<[string, Partial<PushForm>, Partial<PushSaveContext>, string | null]>([
    ['no title', { pushTitle: '' }, {}, '请输入推送标题'],
    ['no text, before the missing time', { pushContent: '', pushDate: '' }, {}, '请输入推送内容'],
    ['no time', { pushDate: '' }, {}, '请选择推送时间'],
    ['the current minute, read with seconds 0', { pushDate: '2027-01-05 09:59' }, {}, '推送时间需大于当前时间'],
    ['a minute passed', { pushDate: '2027-01-04 23:59' }, {}, '推送时间需大于当前时间'],
    ['the next minute', { pushDate: '2027-01-05 10:00' }, {}, null],
    ['the minute that starts now', { pushDate: '2027-01-05 10:00' }, { now: new Date(2027, 0, 5, 10, 0, 0) }, '推送时间需大于当前时间'],
    ['a time in no known form', { pushDate: '明天' }, {}, '推送时间需大于当前时间'],
    ['no kind, before the missing product', { typeCode: '', productId: '' }, {}, '请选择推送关联品类类型'],
    ['a coupon push without its coupon, whatever product it held', { typeCode: 'VENDOR_COUPON', productId: 88, couponId: '' }, {}, '请选择关联优惠券'],
    ['a product push without its product', { productId: '' }, {}, '请选择关联商品'],
    ['a voucher push without its product id, whatever coupon it held', { typeCode: 'VENDOR_VOUCHER', productId: '', couponId: 6101 }, {}, '请选择关联代金券'],
    ['neither way of sending', { inAppEnabled: false, appPushEnabled: false }, {}, '请选择推送方式'],
    ['a phone push alone', { inAppEnabled: false, appPushEnabled: true }, {}, null],
    ['a group target without its group', { clientTypeCode: '' }, { target: 'notiBuyerClient' }, '请选择用户群体类型'],
    ['the ways of sending are weighed before the group', { clientTypeCode: '', inAppEnabled: false }, { target: 'notiBuyerClient' }, '请选择推送方式'],
    ['a level target without levels', { notificationBuyerMemberOrganizationLevels: [] }, { target: 'notiBuyerMemberOrganizationLevel' }, '请选择等级范围'],
    ['a buyer target without buyers', { notificationBuyers: [] }, { target: 'notiBuyer' }, '请选择指定用户'],
    ['all buyers need no list', { clientTypeCode: '', notificationBuyerMemberOrganizationLevels: [], notificationBuyers: [] }, {}, null],
  ])('%s', (_, change, context, expected) => {
    expect(failureOf({ ...valid, ...change }, ctx(context))).toBe(expected)
  })

  // A stale choice must not be sent: whatever does not belong to the target or the kind goes out
  // empty. The voucher case holds product 16201 and coupon 6101, and only 16201 remains.
  it.each<[string, Partial<PushForm>, Partial<PushSaveContext>, Record<string, unknown>]>([
    ['all buyers: no group, no levels, no buyers', {}, {},
      { notiBuyerAll: true, notiBuyerClient: false, notiBuyerMemberOrganizationLevel: false, notiBuyer: false, clientTypeCode: '', notificationBuyerMemberOrganizationLevels: [], notificationBuyers: [] }],
    ['chosen buyers drop the group and levels chosen before', {}, { target: 'notiBuyer' },
      { notiBuyerAll: false, notiBuyer: true, clientTypeCode: '', notificationBuyerMemberOrganizationLevels: [], notificationBuyers: [{ buyerId: 4202 }] }],
    ['levels keep only the levels', {}, { target: 'notiBuyerMemberOrganizationLevel' },
      { notiBuyerMemberOrganizationLevel: true, clientTypeCode: '', notificationBuyerMemberOrganizationLevels: [{ memberOrganizationLevelId: 6101 }], notificationBuyers: [] }],
    ['a group keeps only its code', {}, { target: 'notiBuyerClient' },
      { notiBuyerClient: true, clientTypeCode: 'CLIENT_NEW', notificationBuyerMemberOrganizationLevels: [], notificationBuyers: [] }],
    ['a voucher is linked by its product id alone', { typeCode: 'VENDOR_VOUCHER', productId: 16201, couponId: 6101 }, {}, { typeCode: 'VENDOR_VOUCHER', productId: 16201, couponId: '' }],
    ['a coupon drops the product', { typeCode: 'VENDOR_COUPON', productId: 88, couponId: 6101 }, {}, { productId: '', couponId: 6101 }],
    ['the minute goes out with seconds 0, the current shop when the form names none', {}, {}, { pushDate: '2027-01-05 10:00:00', shopId: 3001, id: null }],
    ['an update keeps its own shop and id', { id: 7101, shopId: 3005 }, {}, { id: 7101, shopId: 3005 }],
  ])('%s', (_, change, context, expected) => {
    // Compares only the keys a case names, so other fields of the body may differ unnoticed.
    expect(bodyOf({ ...valid, ...change }, ctx(context))).toMatchObject(expected)
  })
})

/**
 * The order matters: a new push takes the first kind of this list, which is the product.
 */
const KINDS = [
  { code: 'VENDOR_PRODUCT', name: '商品' },
  { code: 'VENDOR_VOUCHER', name: '代金券' },
  { code: 'VENDOR_COUPON', name: '优惠券' },
]
const GROUPS = [{ code: 'CLIENT_NEW', name: '新客' }, { code: 'CLIENT_REPEAT', name: '复购用户' }]
const targetsOf = (page: ReturnType<typeof createAccuratePush>) => page.state.offered.map((t) => t.name)
const kindOf = (code: string) => KINDS.find((k) => k.code === code)!

describe('the push editor', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Needs the Pinia instance activated just above. Shop 3001 is the one the linked-item picker
    // is later expected to receive.
    useShopStore().currentShopData = { id: 3001 } as never
    opened.length = 0
    vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
    vi.spyOn(NotificationService, 'getTypeList').mockResolvedValue(KINDS)
    vi.spyOn(NotificationService, 'getClientTypeList').mockResolvedValue(GROUPS)
    // Keeps the output quiet, as several tests make a service call fail on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('offers a group only for products: a product-to-coupon change resets the target, voucher-to-coupon keeps it', async () => {
    const page = createAccuratePush(() => NOW)
    // The id arrives as the text "null", and create mode must still start an empty push.
    await page.load({ mode: 'create', id: 'null' })
    // `earliest` is the clock cut down to its minute, 09:59:30 becoming "09:59".
    expect(page.state).toMatchObject({ title: '创建精准推送通知', earliest: '2027-01-05 09:59', target: 'notiBuyerAll' })
    expect(page.state.form.typeCode).toBe('VENDOR_PRODUCT')
    expect(targetsOf(page)).toEqual(['全部用户', '指定群体', '指定等级', '指定用户'])

    page.chooseTarget('notiBuyerClient')
    // Group and product are both set so that the change of kind below has something to clear.
    page.chooseGroup(GROUPS[0]!)
    page.state.product = { productId: 88, name: '酸奶' }
    page.state.form.productId = 88
    page.chooseKind(kindOf('VENDOR_COUPON'))
    expect(targetsOf(page)).toEqual(['全部用户', '指定等级', '指定用户'])
    // The group target is not offered for coupons, so the choice falls back to all buyers instead
    // of keeping a target that is no longer listed.
    expect(page.state.target).toBe('notiBuyerAll')
    expect(page.state.form).toMatchObject({ typeCode: 'VENDOR_COUPON', productId: '', couponId: '' })
    expect(page.state.product.name).toBe('')

    // This target exists for coupons and vouchers alike, so the next change of kind has no reason
    // to reset it.
    page.chooseTarget('notiBuyer')
    page.chooseKind(kindOf('VENDOR_VOUCHER'))
    expect(page.state.target).toBe('notiBuyer')
  })

  it('an empty kind list keeps the built-in kinds and offers no target; a failed list loads nothing more', async () => {
    // Valid for one call only; the second editor below gets the normal list again.
    vi.mocked(NotificationService.getTypeList).mockResolvedValueOnce([])
    const page = createAccuratePush(() => NOW)
    await page.load({})
    expect(page.state.kinds.map((k) => k.name)).toEqual(['商品', '代金券', '优惠券'])
    expect(page.state.offered).toEqual([])
    expect(page.state.target).toBe('notiBuyerAll')
    // The kind is shown but not yet chosen for the record.
    expect(failureOf({ ...valid, typeCode: page.state.form.typeCode }, ctx())).toBe('请选择推送关联品类类型')

    // Without the lists the load stops before the record is requested, and title and earliest time
    // stay empty. The load itself still resolves, as the plain await shows.
    vi.mocked(NotificationService.getClientTypeList).mockRejectedValueOnce(new Error('down'))
    const detail = vi.spyOn(NotificationService, 'getNotificationDetail')
    const other = createAccuratePush(() => NOW)
    await other.load({ mode: 'update', id: '7101' })
    expect(detail).not.toHaveBeenCalled()
    expect(other.state).toMatchObject({ title: '', earliest: '' })
  })

  // When a record carries several target flags, chosen buyers win over levels, and the leftover
  // level 6101 is dropped. A group code missing from the current list keeps its target but shows
  // no group.
  it.each<[string, PushRecord, Record<string, unknown>]>([
    ['chosen buyers, with stale levels of an earlier target', {
      notiBuyer: true, notificationBuyers: [{ buyerId: 4202 }, { buyerId: 4301 }], notiBuyerMemberOrganizationLevel: true, notificationBuyerMemberOrganizationLevels: [{ memberOrganizationLevelId: 6101 }],
    }, { target: 'notiBuyer', buyerIds: [4202, 4301], levelIds: [] }],
    ['levels', { notiBuyerMemberOrganizationLevel: true, notificationBuyerMemberOrganizationLevels: [{ memberOrganizationLevelId: 6102 }] }, { target: 'notiBuyerMemberOrganizationLevel', levelIds: [6102] }],
    ['a group still offered', { notiBuyerClient: true, clientTypeCode: 'CLIENT_REPEAT' }, { target: 'notiBuyerClient', group: GROUPS[1] }],
    ['a group no longer offered shows none', { notiBuyerClient: true, clientTypeCode: 'CLIENT_GONE' }, { target: 'notiBuyerClient', group: null }],
  ])('fills an existing push aimed at %s', async (_, target, expected) => {
    vi.spyOn(ProductService, 'getProductDetail').mockResolvedValue({ name: '酸奶' } as never)
    // The phone title is empty and its text and date are absent, so the form has to take the
    // in-app values. The date loses its seconds, "08:30:00" becoming "08:30".
    vi.spyOn(NotificationService, 'getNotificationDetail').mockResolvedValue({
      id: 7101, shopId: 3001, appPushTitle: '', inAppTitle: '站内标题', inAppContent: '站内内容', inAppDate: '2027-01-06 08:30:00',
      typeCode: 'VENDOR_PRODUCT', productId: 88, couponId: '', inAppEnabled: true, appPushEnabled: false, ...target,
    })
    const page = createAccuratePush(() => NOW)
    await page.load({ mode: 'update', id: '7101' })
    expect(page.state).toMatchObject({ title: '编辑精准推送通知', recordLoaded: true, ...expected })
    expect(page.state.form).toMatchObject({ id: 7101, pushTitle: '站内标题', pushContent: '站内内容', pushDate: '2027-01-06 08:30', inAppEnabled: true })
    // The product's name comes from a separate look-up that may finish after `load` resolves,
    // hence the waiting.
    await vi.waitFor(() => expect(page.state.product).toEqual({ productId: 88, name: '酸奶' }))
  })

  it('names a voucher by its product id, a coupon by its id; a failed look-up leaves the row empty and the kind as it was', async () => {
    // The answer carries its own id 6201, but the editor must keep 16201, the product id it
    // searched by, since that is what links the voucher.
    const search = vi.spyOn(ProductVoucherService, 'searchVouchersList').mockResolvedValue({ productVouchers: [{ id: 6201, name: '在售代金券' } as never] })
    const detail = vi.spyOn(NotificationService, 'getNotificationDetail').mockResolvedValue({ id: 7103, typeCode: 'VENDOR_VOUCHER', productId: 16201, couponId: '' })
    const voucher = createAccuratePush(() => NOW)
    await voucher.load({ mode: 'view', id: '7103' })
    // The shown kind changes from the default only once the look-up has answered.
    await vi.waitFor(() => expect(voucher.state.kind).toEqual(kindOf('VENDOR_VOUCHER')))
    expect(search).toHaveBeenCalledWith({ ids: [16201], limit: 1, offset: 0 })
    expect(voucher.state.product).toEqual({ productId: 16201, name: '在售代金券' })
    expect(voucher.state.title).toBe('查看精准推送通知')
    // Read-only: no picker opens, the linked row does nothing.
    voucher.openPicker('kind')
    await voucher.openLinked()
    expect(voucher.state.picking).toBe('')
    expect(opened).toEqual([])
    // The level and buyer rows still show their choice, read-only.
    await voucher.openLevels()
    expect(opened).toEqual(['/pages/mine/pages/information-management/component/level-select-list?disabled=true'])

    detail.mockResolvedValue({ id: 7104, typeCode: 'VENDOR_COUPON', productId: '', couponId: 6101 })
    vi.spyOn(CouponService, 'getCouponDetail').mockRejectedValue(new Error('gone'))
    const coupon = createAccuratePush(() => NOW)
    await coupon.load({ mode: 'update', id: '7104' })
    // The look-up is not part of the awaited load, so the test waits until it has at least been
    // called.
    await vi.waitFor(() => expect(CouponService.getCouponDetail).toHaveBeenCalledWith(6101))
    // Gives the rejected look-up a turn to be handled before the state is read.
    await Promise.resolve()
    // The shown kind stays at the default although the record is a coupon, while the form below
    // keeps coupon 6101, so the link is not lost.
    expect(coupon.state.kind).toEqual(kindOf('VENDOR_PRODUCT'))
    expect(coupon.state.coupon.name).toBe('')
    expect(coupon.state.form.couponId).toBe(6101)
    // The record links a coupon: no group is offered.
    expect(targetsOf(coupon)).not.toContain('指定群体')
  })

  it('takes back what each picker handed on every later show; leaving the buyer picker unsaved keeps the buyers', async () => {
    const information = useInformationStore()
    vi.spyOn(NotificationService, 'getNotificationDetail').mockResolvedValue({ id: 7101, notiBuyer: true, notificationBuyers: [{ buyerId: 4202 }], typeCode: 'VENDOR_COUPON', couponId: 6101 })
    vi.spyOn(CouponService, 'getCouponDetail').mockResolvedValue({ id: 6101, name: '满100减10' } as never)
    const page = createAccuratePush(() => NOW)
    await page.load({ mode: 'update', id: '7101' })
    // Nothing has been handed back yet, so showing the page must leave the loaded buyers alone.
    page.show()
    expect(page.state.buyerIds).toEqual([4202])

    await page.openBuyers()
    expect(opened.at(-1)).toBe('/pages/mine/pages/information-management/component/buyer-select-list?disabled=false')
    // This store field passes the present choice to the picker for buyers as well as for levels,
    // despite its name.
    expect(information.selectLevelDataItem).toEqual([4202])
    // Stands for returning without saving: the field still holds the preselection, and no buyer
    // data was set.
    page.show()
    expect(page.state.buyerIds).toEqual([4202])
    // The picker hands over bare ids, and the editor wraps each one as `{ buyerId }` for the
    // record.
    information.setSelectBuyerData([4202, 4212, 4301])
    page.show()
    expect(page.state.form.notificationBuyers).toEqual([{ buyerId: 4202 }, { buyerId: 4212 }, { buyerId: 4301 }])

    page.chooseTarget('notiBuyerMemberOrganizationLevel')
    await page.openLevels()
    // No level is chosen yet, so the buyer ids left from the earlier picker must be overwritten
    // with an empty list, or they would show up as levels.
    expect(information.selectLevelDataItem).toEqual([])
    information.setSelectLevelData([6101, 6102])
    page.show()
    expect(page.state.form.notificationBuyerMemberOrganizationLevels).toEqual([{ memberOrganizationLevelId: 6101 }, { memberOrganizationLevelId: 6102 }])

    await page.openLinked()
    expect(opened.at(-1)).toBe('/pages/mine/pages/information-management/component/single-select-list?code=VENDOR_COUPON')
    // The picker page gets only the kind in its URL; shop and present coupon travel through the
    // store.
    expect(information.selectTypeCodeSubItem).toMatchObject({ shopId: 3001, typeCode: 'VENDOR_COUPON', coupon: { couponId: 6101 } })
    information.setSubItemCouponData({ name: '满200减30', couponId: 6102 })
    // Both the row shown on the page and the id in the form have to follow, from 6101 to 6102.
    page.show()
    expect(page.state.coupon).toEqual({ name: '满200减30', couponId: 6102 })
    expect(page.state.form.couponId).toBe(6102)

    page.unload()
    // The store outlives the page, so a preselection left behind would reach the next editor.
    expect(information.selectLevelDataItem).toEqual([])
  })

  it('an update whose record failed to load sends nothing and says so', async () => {
    vi.spyOn(NotificationService, 'getNotificationDetail').mockRejectedValue({ httpStatus: 500 })
    const update = vi.spyOn(NotificationService, 'updateNotification')
    const page = createAccuratePush(() => NOW)
    await page.load({ mode: 'update', id: '7101' })
    // Unlike a failed kind or group list, a failed record still leaves the editor with its title.
    expect(page.state.title).toBe('编辑精准推送通知')
    // The form is made valid, so the refusal can only come from the record that did not load.
    Object.assign(page.state.form, { ...valid })
    await page.save()
    expect(update).not.toHaveBeenCalled()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: NOT_LOADED, type: 'none' })
  })

  it('creates under one key while a save runs; an update is a PUT of its own id', async () => {
    // Holds the resolver of the pending create call, letting the test decide when the server
    // answers.
    let answer: (value: unknown) => void = () => undefined
    const create = vi.spyOn(NotificationService, 'createNotification').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const page = createAccuratePush(() => NOW)
    await page.load({ mode: 'create' })
    Object.assign(page.state.form, { ...valid })
    // Not awaited, because it cannot finish until `answer` is called further down.
    const first = page.save()
    // Resolves at once while the first save is still waiting, and the count below proves that it
    // sent nothing.
    await page.save()
    expect(create).toHaveBeenCalledTimes(1)
    expect(create.mock.calls[0]![1]!.idempotencyKey).toBeTruthy()
    // A null answer still counts as success, since the call was not rejected.
    answer(null)
    await first
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '创建成功' })

    // Here only the phone fields are filled, the counterpart of the in-app record above, and they
    // too must end up in the common title, text and date.
    vi.spyOn(NotificationService, 'getNotificationDetail').mockResolvedValue({ id: 7101, shopId: 3001, appPushTitle: '旧标题', appPushContent: '旧内容', appPushDate: '2027-01-06 08:30:00', typeCode: 'VENDOR_PRODUCT', productId: 88, appPushEnabled: true, notiBuyerAll: true })
    vi.spyOn(ProductService, 'getProductDetail').mockResolvedValue({ name: '酸奶' } as never)
    const update = vi.spyOn(NotificationService, 'updateNotification').mockRejectedValueOnce({ httpStatus: 400, message: '推送已发送，不能修改' })
    const edit = createAccuratePush(() => NOW)
    await edit.load({ mode: 'update', id: '7101' })
    await edit.save()
    // The date makes a round trip: the form drops the seconds on loading and the body puts ":00"
    // back.
    expect(update.mock.calls[0]![0]).toMatchObject({ id: 7101, pushTitle: '旧标题', pushDate: '2027-01-06 08:30:00', appPushEnabled: true, notiBuyerAll: true })
    // The server's own message is shown for this 400, so the user learns why the change was
    // refused.
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '推送已发送，不能修改', type: 'none' })
  })
})
