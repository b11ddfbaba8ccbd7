/*
 * Covers the bullet-chat promotion from its pure functions up to the editor. The first group feeds
 * forms through the body builder and the checks, and follows a record into the form and out again.
 * The second drives a whole editor with fresh stores, the service calls replaced by spies, and
 * reads the results from the sent body, the toasts and the page's state.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BulletChatService } from '@/services/BulletChatService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import * as openPageModule from '@/base/open-page'
import { useMarketStore } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import { bulletChatFailure, createBulletChatPromo, emptyForm, fill, saveBody, type BulletChatForm } from './bullet-chat-promo'

/**
 * The window is one minute long, so it shows that an expiry just after the display time is enough.
 * Each check case changes only the fields it names.
 */
const valid: BulletChatForm = {
  ...emptyForm(), name: '进店有礼', content: '点我领红包', startDate: '2027-01-10 08:00', endDate: '2027-01-10 08:01', typeRedPacket: true, redPacketIds: [5],
}

describe('the bullet-chat promotion checks', () => {
  it.each<[Partial<BulletChatForm>, string | null]>([
    [{ name: '' }, '请输入弹幕优惠名称'],
    [{ name: '', content: '' }, '请输入弹幕优惠名称'],
    [{ content: '' }, '请输入弹幕优惠内容'],
    [{ startDate: '', endDate: '' }, '请选择弹幕显示时间'],
    [{ endDate: '' }, '请选择弹幕失效时间'],
    [{ endDate: '2027-01-10 08:00' }, '显示时间大于或等于失效时间'],
    [{ startDate: '2027-01-11 08:00' }, '显示时间大于或等于失效时间'],
    [{ typeRedPacket: false }, '请选择奖品类型'],
    [{ redPacketIds: [] }, '请选择关联红包'],
    // The coupons chosen earlier do not stand in for the red packets.
    [{ redPacketIds: [], couponIds: [7] }, '请选择关联红包'],
    [{ typeRedPacket: false, typeCoupon: true }, '请选择关联优惠券'],
    [{ typeRedPacket: false, typeCoupon: true, couponIds: [7] }, null],
    // Content longer than the advised 30 characters is the vendor's choice.
    [{ content: '弹'.repeat(50) }, null],
  ])('%o gives %s', (change, expected) => {
    // The checks read the body, not the form, so each case goes through the body builder first.
    // They stop at the first failure: with name and content both blank, only the name's message
    // comes back.
    expect(bulletChatFailure(saveBody({ ...valid, ...change }, 12))).toBe(expected)
  })

  it('fills the chosen type\'s records as ids and keeps the other list as it came; the body carries both', () => {
    const form = emptyForm()
    // The coupon type is marked, so its mixed list of a record and a bare id becomes 31 and 32,
    // while the red packets keep their record objects.
    fill(form, {
      id: 8, name: '进店有礼', startDate: '2027-01-10 08:00:00', endDate: '2027-01-12 21:30:00', typeCoupon: true, typeRedPacket: false,
      couponIds: [{ id: 31, name: '券' }, 32], redPacketIds: [{ id: 5 }], shopId: 12, ignored: 'x',
    })
    expect(form).toMatchObject({ id: 8, startDate: '2027-01-10 08:00', endDate: '2027-01-12 21:30', couponIds: [31, 32], redPacketIds: [{ id: 5 }] })
    // The copy walks the form's own keys, so a field known only to the record never gets in.
    expect(form).not.toHaveProperty('ignored')
    // The 99 is a fallback for a form without a shop; this form took shop 12 from the record, and
    // that one wins.
    const body = saveBody(form, 99)
    expect(Object.keys(body)).toEqual(['id', 'shopId', 'name', 'content', 'startDate', 'endDate', 'typeCoupon', 'typeRedPacket', 'couponIds', 'redPacketIds'])
    // Times cut to the minute on the way in get ":00" seconds again on the way out. The record had
    // no content, so the form's empty text is sent.
    expect(body).toMatchObject({ id: 8, shopId: 12, content: '', startDate: '2027-01-10 08:00:00', endDate: '2027-01-12 21:30:00', redPacketIds: [{ id: 5 }] })
    // An empty form starts with id 0, which the body turns into null, and its blank shop gives way
    // to 99.
    expect(saveBody(emptyForm(), 99)).toMatchObject({ id: null, shopId: 99 })
  })
})

describe('the bullet-chat promotion editor', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // A new promotion has no shop of its own, so the save takes this id.
    useShopStore().currentShopData = { id: 12 } as never
    vi.spyOn(AuthUtil, 'getUserPermissions').mockReturnValue({ BULLET_CHAT_PROMO_CREATE: true, BULLET_CHAT_PROMO_UPDATE: true, BULLET_CHAT_PROMO_GET: true })
    vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('coupons chosen, then red packets through the picker: both lists sent, the switch kept the coupons', async () => {
    const open = vi.spyOn(openPageModule, 'openPage').mockResolvedValue(true)
    const create = vi.spyOn(BulletChatService, 'createBulletChatPromotions').mockResolvedValue(null)
    const market = useMarketStore()
    const page = createBulletChatPromo()
    // A query without a mode opens the editor for creating, and nothing is read from the service.
    await page.load({})
    expect(page.state.title).toBe('创建弹幕优惠')
    Object.assign(page.state.form, { name: '进店有礼', content: '点我领', startDate: '2027-01-10 08:00', endDate: '2027-01-11 08:00', couponIds: [31] })
    // A second tap on the marked type leaves none and keeps the lists.
    page.toggleType('typeCoupon')
    page.toggleType('typeCoupon')
    expect([page.state.form.typeCoupon, page.state.form.typeRedPacket, page.state.form.couponIds]).toEqual([false, false, [31]])
    page.toggleType('typeCoupon')
    // Marking one type clears the other's flag but leaves its list alone, which is why coupon 31
    // is still in the body sent below.
    page.toggleType('typeRedPacket')
    expect([page.state.form.typeCoupon, page.state.form.typeRedPacket]).toEqual([false, true])

    page.openPrizes()
    expect(open).toHaveBeenCalledWith('/pages/shop/pages/marketing-tool/component/prize-selected-list?mode=channelBulletChatPromotion&code=RED_PACKET')
    // The chosen type's current list is handed to the store before the picker opens; no red packet
    // has been picked yet, so it is empty.
    expect(market.currentSelectRedPacketData).toEqual([])
    // The order matters here: hiding parks the form in the store, the picker writes 5 and 6 into
    // that parked copy, and showing fills the form from it. Without the parking, showing would
    // overwrite the typed fields with whatever the store held.
    page.hide()
    market.setBulletChatPromotionSelectData([5, 6], 'RED_PACKET')
    page.show()
    expect(page.state.form.redPacketIds).toEqual([5, 6])

    await page.save()
    // The first argument is the body; the idempotency key travels separately in the second.
    expect(create.mock.calls[0]![0]).toMatchObject({ typeCoupon: false, typeRedPacket: true, couponIds: [31], redPacketIds: [5, 6], shopId: 12, id: null })
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '创建成功' })
  })

  it.each([
    ['create', { httpStatus: 400, code: 'PARAMETER_ERROR', message: '名称重复' }, '创建失败'],
    ['update', { httpStatus: 400, code: 'STATUS_ERROR' }, '编辑失败'],
    ['update', { httpStatus: 500 }, '编辑失败'],
  ])('a failed %s shows only its own text whatever the answer', async (mode, refusal, text) => {
    // The update cases need this read, because a save without a record id returns before it sends
    // anything. Create mode skips the read, so its form is filled by hand below.
    vi.spyOn(BulletChatService, 'getBulletChatPromotionDetail').mockResolvedValue({ ...valid, id: 8 } as never)
    vi.spyOn(BulletChatService, 'createBulletChatPromotions').mockRejectedValue(refusal)
    vi.spyOn(BulletChatService, 'updateBulletChatPromotions').mockRejectedValue(refusal)
    const page = createBulletChatPromo()
    await page.load({ mode, id: '8' })
    if (mode === 'create') Object.assign(page.state.form, valid)
    await page.save()
    // Even the refusal that carries "名称重复" shows the fixed text, since the editor turns the back
    // end's message off when it saves.
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: text, isfail: true })
    // The form stays for another try.
    expect(page.busy.running).toBe(false)
    expect(page.state.form.name).toBe('进店有礼')
  })

  it('a second save while one runs sends nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The promise stays open until the test calls its resolver, which holds the first save in
    // flight.
    const create = vi.spyOn(BulletChatService, 'createBulletChatPromotions').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = createBulletChatPromo()
    await page.load({ mode: 'create' })
    Object.assign(page.state.form, valid)
    // Left unawaited on purpose: the save marks itself running, so the second call returns early,
    // and only then is the answer released.
    const first = page.save()
    await page.save()
    answer(null)
    await first
    expect(create).toHaveBeenCalledTimes(1)
  })

  it('a failed read in view mode leaves an empty read-only form with its title, and the picker opens read-only', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(BulletChatService, 'getBulletChatPromotionDetail').mockRejectedValue(new Error('offline'))
    const open = vi.spyOn(openPageModule, 'openPage').mockResolvedValue(true)
    const page = createBulletChatPromo()
    await page.load({ mode: 'view', id: '8' })
    expect(page.state.title).toBe('查看弹幕优惠')
    // The read rejects before the fill is reached, so the defaults are untouched.
    expect(page.state.form).toEqual({ ...emptyForm() })
    // The date limits are set after the failed read has been caught, so the page has them even
    // without a record.
    expect(page.state.currentMaxDate).not.toBe('')
    page.toggleType('typeCoupon')
    expect(page.state.form.typeCoupon).toBe(false)
    // The type is set directly because toggling is ignored in view mode, as the line above shows;
    // without a type the picker would not open.
    page.state.form.typeCoupon = true
    page.openPrizes()
    expect(open).toHaveBeenCalledWith('/pages/shop/pages/marketing-tool/component/prize-selected-list?mode=channelBulletChatPromotion&code=COUPON&disabled=true')
  })
})
