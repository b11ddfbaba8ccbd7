/*
 * Checks the red packet editor at three levels: the form check as a pure function, the conversion
 * from a loaded record to a form and on to a request body, and the page object with its service
 * calls stubbed. The first two work on plain values, while the page tests need a Pinia store,
 * permissions and silenced toasts, set up anew before each of them. Page tests call load first,
 * because it sets the mode that decides what toggling and saving do. Results are read from the
 * page's state, the market store and the last toast.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RedPacketService } from '@/services/RedPacketService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { useMarketStore } from '@/store/module/market'
import { createRedPacketDetail, emptyForm, fill, redPacketFailure, saveBody, type RedPacketForm } from './red-packet-detail'

/**
 * Passes every check, with a window of just one minute, so moving endDate back to 08:00 is enough
 * to make start and end equal. The literals follow the spread because later properties win over
 * the empty defaults.
 */
const valid: RedPacketForm = {
  ...emptyForm(), id: null, name: '新年红包', price: '5', quantity: '10', limitEachBuyerQuantity: '1',
  startDate: '2027-01-10 08:00', endDate: '2027-01-10 08:01', channelNormal: true,
}

describe('the red packet checks', () => {
  // Each row changes one field of the passing form, so the message can only come from that field.
  // A number 0 is the untouched default and asks for input, while a typed '0' is reported as a
  // zero.
  it.each([
    [{ name: '' }, '请输入红包名称'],
    [{ price: 0 }, '请输入面值'],
    [{ price: '' }, '请输入面值'],
    [{ price: '0' }, '面值不能为0'],
    [{ price: '0.00' }, '面值不能为0'],
    [{ price: '1.234' }, '面值请输入两位小数的正数'],
    // The digit count is tested before the zero test.
    [{ price: '000000000' }, '面值整数位不能超过八位'],
    [{ price: '123456789' }, '面值整数位不能超过八位'],
    [{ price: '12.' }, null],
    [{ quantity: 0 }, '请输入发行量'],
    [{ quantity: '0' }, '发行量不能为0'],
    [{ quantity: '1.5' }, '发行量请输入正整数'],
    [{ limitEachBuyerQuantity: 0 }, '请输入限额数量'],
    [{ limitEachBuyerQuantity: '00' }, '限额数量不能为0'],
    [{ limitEachBuyerQuantity: '-1' }, '限额数量请输入正整数'],
    // A limit above the issue passes.
    [{ limitEachBuyerQuantity: '11' }, null],
    [{ startDate: '' }, '请选择有效开始时间'],
    [{ endDate: '' }, '请选择有效结束时间'],
    [{ endDate: '2027-01-10 08:00' }, '有效开始时间大于或等于结束时间'],
    [{ endDate: '2027-01-09 23:00' }, '有效开始时间大于或等于结束时间'],
    [{ channelNormal: false }, '请选择专用渠道类型'],
    // Values read from the back end pass as numbers.
    [{ price: 5, quantity: 100, limitEachBuyerQuantity: 1 }, null],
  ])('%o gives %s', (change, expected) => {
    expect(redPacketFailure({ ...valid, ...change } as RedPacketForm)).toBe(expected)
  })

  it('fills from a record to the minute and sends the numbers as held, the current shop when none is named', () => {
    const form = emptyForm()
    // The record has no limitEachBuyerQuantity, so the form keeps its default 0, and the unknown
    // key is dropped instead of being carried into the body.
    fill(form, { id: 6302, name: '店铺红包2', price: 5, quantity: 100, startDate: '2027-01-10 08:00:00', endDate: '2027-01-20 22:00:00', extra: 'x' })
    expect(form).toMatchObject({ id: 6302, price: 5, limitEachBuyerQuantity: 0, startDate: '2027-01-10 08:00', endDate: '2027-01-20 22:00' })
    expect(form).not.toHaveProperty('extra')
    // The price stays the typed text '6.5' and the quantity the number 100. The dates get their
    // ":00" seconds back, and 12 fills publisherShopId because the record named no shop.
    expect(saveBody({ ...form, price: '6.5' }, 12)).toEqual({
      id: 6302, name: '店铺红包2', price: '6.5', quantity: 100, limitEachBuyerQuantity: 0,
      startDate: '2027-01-10 08:00:00', endDate: '2027-01-20 22:00:00', publisherShopId: 12, channelNormal: false, channelBulletChatPromotion: false,
    })
    expect(saveBody(emptyForm(), 12)).toMatchObject({ id: null, publisherShopId: 12 })
  })
})

describe('the red packet editor', () => {
  beforeEach(() => {
    // A fresh store for each test, since a form parked in the market store would otherwise reach
    // the next one.
    setActivePinia(createPinia())
    vi.spyOn(AuthUtil, 'getUserPermissions').mockReturnValue({ RED_PACKET_CREATE: true, RED_PACKET_UPDATE: true, RED_PACKET_GET: true })
    vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('switches channels by tap, and a second tap on the marked one leaves neither', async () => {
    const page = createRedPacketDetail()
    await page.load({})
    expect(page.state.mode).toBe('create')
    page.toggleChannel('channelNormal')
    page.toggleChannel('channelBulletChatPromotion')
    expect(page.state.form).toMatchObject({ channelNormal: false, channelBulletChatPromotion: true })
    page.toggleChannel('channelBulletChatPromotion')
    expect(page.state.form).toMatchObject({ channelNormal: false, channelBulletChatPromotion: false })
  })

  it('a failed read in view mode leaves an empty read-only form titled "查看红包"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(RedPacketService, 'getRedPacketDetail').mockRejectedValue(new Error('down'))
    // The fixed clock makes the dates predictable. Month 11 is December, and 60 days after 28
    // December is 26 February: 3 days to the month's end, 31 in January, 26 more.
    const page = createRedPacketDetail(() => new Date(2026, 11, 28, 9, 5))
    await page.load({ mode: 'view', id: '6301' })
    expect(page.state).toMatchObject({ title: '查看红包', currentDate: '2026-12-28 09:05', currentMaxDate: '2027-02-26' })
    expect(page.state.form).toEqual(emptyForm())
    page.toggleChannel('channelNormal')
    expect(page.state.form.channelNormal).toBe(false)
  })

  it('parks its form on hide and takes it back on the next show, never on the first', async () => {
    const market = useMarketStore()
    // Puts a foreign form in the store, which a show without an earlier hide must leave alone.
    market.setRedPacketDetailItem({ name: '别的表单' })
    const page = createRedPacketDetail()
    await page.load({ mode: 'create' })
    page.show()
    expect(page.state.form.name).toBe('')
    page.state.form.name = '写了一半'
    page.hide()
    expect(market.redPacketDetail.name).toBe('写了一半')
    // Emptied so that the name can only come back from the parked copy.
    page.state.form.name = ''
    page.show()
    expect(page.state.form.name).toBe('写了一半')
  })

  it('saves once while a save runs; a refusal shows its message, another failure "编辑失败" with the picture', async () => {
    // Holds the resolver of the pending update, so the test decides when the first save ends.
    let answer: (value: unknown) => void = () => undefined
    const update = vi.spyOn(RedPacketService, 'updateRedPackets').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    vi.spyOn(RedPacketService, 'getRedPacketDetail').mockResolvedValue({ ...valid, id: 6302, statusCode: 'RED_PACKET_PENDING' })
    const page = createRedPacketDetail()
    await page.load({ mode: 'update', id: '6302' })
    // Not awaited here: the update is still pending until answer is called, so waiting would hang
    // the test.
    const first = page.save()
    await page.save()
    expect(update).toHaveBeenCalledTimes(1)
    answer(null)
    await first
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '编辑成功' })

    // Covers one call only. After it the stub returns to its never-settled promise, so each
    // further save needs its own rejection queued first.
    update.mockRejectedValueOnce({ httpStatus: 400, message: '红包已开始发放，不能修改' })
    await page.save()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '红包已开始发放，不能修改', type: 'none' })
    update.mockRejectedValueOnce({ httpStatus: 400, code: 'STATUS_ERROR' })
    await page.save()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '编辑失败', isfail: true })
    // The flag must drop after a failure too, or the vendor could not try again.
    expect(page.busy.running).toBe(false)
  })
})
