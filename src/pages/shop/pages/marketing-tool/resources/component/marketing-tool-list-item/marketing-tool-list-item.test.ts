/*
 * Pins what a promotion row offers, draws and does. Table cases pass a kind, a record and
 * sometimes a set of rights straight to the helper functions and compare the texts, while the tag
 * cases mount the component to see what reaches the page. The cancel and delete cases start
 * runOwnAction, answer its question through the shared confirm dialog, and then look at the spied
 * service and at the toast or error dialog. That dialog is module state, so it is dismissed after
 * each of those cases.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { acceptConfirm, confirmDialog, dismissConfirm } from '@/common/component/ConfirmModal/confirm'
import { CouponService, RedPacketService } from '@/services'
import { CommonUtil } from '@/common/util/CommonUtil'
import { channelTag, ownQuestion, prizeTag, rowButtons, rowStamps, runOwnAction, validityLine } from './marketing-tool-list-item'
import MarketingToolListItem from './marketing-tool-list-item.vue'

/**
 * A zero timeout runs after the promise callbacks already queued, so a mocked service call, its
 * catch branch and the resulting toast have settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Answers true for whatever code is asked, so a case using it depends on status and record alone.
 * A plain object grants just the codes it lists.
 */
const ALL = new Proxy({}, { get: () => true }) as Record<string, unknown>
const texts = (mode: string, data: Record<string, unknown>, permissions = ALL, typeCode = '') =>
  rowButtons(mode, typeCode, data, permissions).map((b) => b.text)

describe('the row of a promotion', () => {
  // The expected lists are ordered top to bottom. The approved sign-up takes away 编辑 but not 删除,
  // and a pending record that may not be deleted falls through to 详情. A discount without a mode
  // has no codes at all, so it ends at 详情 even with every right.
  it.each([
    ['a pending coupon with its rights', 'COUPON', { statusCode: 'COUPON_PENDING' }, ALL, ['编辑', '删除']],
    ['a pending coupon whose activity sign-up was approved', 'COUPON', { statusCode: 'COUPON_PENDING', activityShopSignUpStatusCode: 'SIGN_UP_APPROVED' }, ALL, ['删除']],
    ['a pending record without the delete right', 'RED_PACKET', { statusCode: 'RED_PACKET_PENDING' }, { RED_PACKET_UPDATE: true }, ['编辑', '详情']],
    ['a coupon in force', 'COUPON', { statusCode: 'COUPON_ONGOING' }, ALL, ['详情', '停领']],
    ['a coupon in force whose receiving was stopped', 'COUPON', { statusCode: 'COUPON_ONGOING', stopReceive: true }, ALL, ['详情']],
    ['a voucher in force', 'VOUCHER', { statusCode: 'VOUCHER_ONGOING', stockQuantity: 5 }, ALL, ['详情', '停购']],
    ['a voucher in force, sold out', 'VOUCHER', { statusCode: 'VOUCHER_ONGOING', stockQuantity: 0 }, ALL, ['详情']],
    ['a voucher in force whose buying was stopped', 'VOUCHER', { statusCode: 'VOUCHER_ONGOING', stockQuantity: 5, stopBuy: true }, ALL, ['详情']],
    ['a lucky box in force', 'LUCKY_BOX', { statusCode: 'LUCKY_BOX_ONGOING' }, ALL, ['详情', '停领']],
    ['a bullet-chat promotion in force', 'BULLET_CHAT_PROMO', { statusCode: 'BULLET_CHAT_PROMO_ONGOING' }, ALL, ['详情', '取消']],
    ['a red packet in force', 'RED_PACKET', { statusCode: 'RED_PACKET_ONGOING' }, ALL, ['详情', '取消']],
    ['a group booking, expired', 'GROUP_BOOKING', { statusCode: 'COUPON_EXPIRED' }, ALL, ['详情', '拼团']],
    ['a discount without a mode', 'DISCOUNT', { statusCode: 'DISCOUNT_PENDING' }, ALL, ['详情']],
  ])('offers for %s', (_what, mode, data, permissions, expected) => {
    // The sold-out voucher shows why the order of branches matters: stock 0 skips the first 详情,
    // the sold-out branch adds it instead, and 停购 is withheld, leaving exactly one button.
    expect(texts(mode, data, permissions)).toEqual(expected)
  })

  it('asks the rights of the discount mode it is given', () => {
    // The type code chooses which codes are asked, so the same single right opens 取消 for RSE and
    // leaves DSE with the view button.
    expect(texts('DISCOUNT', { statusCode: 'DISCOUNT_ONGOING' }, { DISCOUNT_RSE_CANCEL: true }, 'RSE')).toEqual(['详情', '取消'])
    expect(texts('DISCOUNT', { statusCode: 'DISCOUNT_ONGOING' }, { DISCOUNT_RSE_CANCEL: true }, 'DSE')).toEqual(['详情'])
  })

  // The blanks inside some stamps are part of the compared text. A voucher's stopBuy counts only
  // once it has expired, which is why the ongoing one with stock 3 has no stamp.
  it.each([
    ['VOUCHER', { statusCode: 'VOUCHER_ONGOING', stockQuantity: 0 }, ['已售完']],
    ['VOUCHER', { statusCode: 'VOUCHER_ONGOING', stockQuantity: 3, stopBuy: true }, []],
    ['VOUCHER', { statusCode: 'VOUCHER_EXPIRED', stockQuantity: 3, stopBuy: true }, ['已停购']],
    ['VOUCHER', { statusCode: 'VOUCHER_EXPIRED', stockQuantity: '0' }, ['已售完']],
    ['VOUCHER', { statusCode: 'VOUCHER_EXPIRED', stockQuantity: 3 }, ['已结束']],
    ['COUPON', { statusCode: 'COUPON_ONGOING', stopReceive: true }, [' 已停领 ']],
    ['GROUP_BOOKING', { statusCode: 'COUPON_EXPIRED' }, [' 已结束']],
    ['LUCKY_BOX', { statusCode: 'LUCKY_BOX_STOP_RECEIVE', stopReceive: true }, [' 已停领 ', ' 已取消 ']],
    ['RED_PACKET', { statusCode: 'RED_PACKET_EXPIRED' }, ['已结束']],
    ['RED_PACKET', { statusCode: 'RED_PACKET_STOP_RECEIVE' }, [' 已取消 ']],
    ['BULLET_CHAT_PROMO', { statusCode: 'BULLET_CHAT_PROMO_CANCELED' }, [' 已取消 ']],
    ['DISCOUNT', { statusCode: 'DISCOUNT_ONGOING' }, []],
  ])('stamps a %s record %o with %o', (mode, data, expected) => {
    // A stopped lucky box collects two stamps: stopReceive gives the first, and the status ending
    // in _STOP_RECEIVE gives the second.
    expect(rowStamps(mode, data)).toEqual(expected)
  })

  it('tags channels, prizes and validity as the kind writes them', () => {
    // Coupons get an empty list where other kinds get null; callers have to handle both as "no
    // tag".
    expect(channelTag('COUPON', {})).toEqual([])
    expect(channelTag('RED_PACKET', {})).toBeNull()
    expect(channelTag('RED_PACKET', { channelProductEquity: true, channelLuckyBox: true })).toEqual(['宝箱专用', '活动报名专用'])
    expect(prizeTag('BULLET_CHAT_PROMO', { typeRedPacket: true })).toEqual(['红包'])
    expect(prizeTag('COUPON', {})).toBeNull()
    expect(validityLine('VOUCHER', { startDate: '2027.01.01 08:00', endDate: '2027.01.02 09:00' })).toBe('有效期限：2027.01.01 08:00 至 2027.01.02 09:00')
    expect(validityLine('RED_PACKET', { startDate: 'a', endDate: 'b' })).toBe('优惠日期：a-b')
  })

  it.each([
    ['RED_PACKET', '', 'cancel', { title: '是否取消红包活动？', content: '红包活动取消后，用户将无法享受优惠。活动一旦取消无法恢复，是否确认取消红包活动？', confirmText: '确定取消红包' }],
    ['DISCOUNT', 'RSE', 'delete', { title: '是否删除满折活动？', confirmText: '确定删除满折' }],
    ['GROUP_BOOKING', '', 'delete', { title: '提示', content: '确定删除选中拼团？', confirmText: '确定' }],
  ] as const)('asks %s %s %s', (mode, typeCode, action, expected) => {
    // A partial match, so a row may leave out the content, as the discount one does.
    expect(ownQuestion(mode, typeCode, action)).toMatchObject(expected)
  })
})

describe('the tags a row draws', () => {
  // The flags are spread last and therefore override the defaults, which leave every channel and
  // prize flag unset.
  const row = (mode: string, flags: Record<string, unknown>) =>
    mount(MarketingToolListItem, { props: { mode, showData: { id: 1, name: '满50减5', startDate: '', endDate: '', statusCode: '', stopReceiveDate: '', stopReceive: false, ...flags } } })
  it.each([
    ['an ordinary-channel coupon: no tag box at all', 'COUPON', {}, null, null],
    ['a lucky-box coupon', 'COUPON', { channelLuckyBox: true }, '宝箱专用', null],
    ['a bullet-chat promotion without prize kinds: no empty prize box', 'BULLET_CHAT_PROMO', {}, null, null],
    ['a bullet-chat promotion giving coupons', 'BULLET_CHAT_PROMO', { typeCoupon: true }, null, '优惠券'],
  ])('%s', (_case, mode, flags, channelText, prizeText) => {
    const w = row(mode, flags)
    // Null means the element is absent. An empty box that was drawn would give '' and fail the
    // comparison.
    const text = (id: string) => (w.find(`[data-testid=${id}]`).exists() ? w.find(`[data-testid=${id}]`).text() : null)
    expect(text('channel-tag')).toBe(channelText)
    expect(text('prize-tag')).toBe(prizeText)
  })
})

describe("the row's own cancel and delete", () => {
  beforeEach(() => {
    vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    // Resolves at once, so the error dialog never waits for a tap.
    vi.spyOn(CommonUtil, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  })
  afterEach(() => {
    // A refused action leaves its question open, and without this the next case would begin with
    // it still showing.
    dismissConfirm()
    vi.restoreAllMocks()
  })

  it('cancels only after the confirmation, once, and keeps the question after a refusal', async () => {
    // The first call is refused and every later one succeeds, which lets a single question go
    // through a failure and a retry.
    const cancel = vi.spyOn(RedPacketService, 'cancelRedPackets').mockRejectedValueOnce({ httpStatus: 400, message: '红包已被领取完毕无法取消哦!!' }).mockResolvedValue(null)
    const done = runOwnAction('RED_PACKET', '', { id: 7, statusCode: 'RED_PACKET_ONGOING' }, 'cancel')
    await Promise.resolve()
    // The question is up but unanswered, so nothing may have been sent yet.
    expect(cancel).not.toHaveBeenCalled()
    expect(confirmDialog.data.title).toBe('是否取消红包活动？')
    acceptConfirm()
    await flush()
    expect(cancel).toHaveBeenCalledTimes(1)
    // The accept handler returned false after the refusal, which keeps the question open for a
    // second answer.
    expect(confirmDialog.show).toBe(true)
    // The message has 15 characters, one over TOAST_MESSAGE_MAX, so it goes to the error dialog.
    expect(CommonUtil.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '错误提示', content: '红包已被领取完毕无法取消哦!!', confirm: '我知道了', showCancel: false }))
    acceptConfirm()
    await flush()
    // The promise started before the first answer settles only now, with the result of the
    // successful retry.
    expect(await done).toBe(true)
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '取消成功' })
  })

  // Both sides of the limit: the comparison is "longer than 14", so 14 is still a toast and 15
  // opens the dialog.
  it.each([
    ['fourteen characters, a toast', '无法删除'.padEnd(14, '！'), 'toast'],
    ['fifteen characters, the error dialog', '无法删除'.padEnd(15, '！'), 'dialog'],
  ])('says a refusal of %s', async (_what, message, how) => {
    // Guards the fixture itself, since a wrongly padded text would test the wrong side of the
    // limit.
    expect(message.length).toBe(how === 'toast' ? 14 : 15)
    vi.spyOn(CouponService, 'deleteCoupons').mockRejectedValue({ httpStatus: 400, message })
    // Not awaited, because the refusal leaves the question open and the case ends without a second
    // answer.
    void runOwnAction('COUPON', '', { id: 1 }, 'delete')
    await Promise.resolve()
    acceptConfirm()
    await flush()
    if (how === 'toast') expect(CommonUtil.showToast).toHaveBeenCalledWith({ msg: message, type: 'none' })
    else expect(CommonUtil.showModal).toHaveBeenCalled()
  })

  it('says "删除失败" with the error picture for any other failure', async () => {
    // A status 500 does not count as a refusal here, so its message 'x' must not reach the vendor;
    // the generic text is shown instead.
    vi.spyOn(CouponService, 'deleteCoupons').mockRejectedValue({ httpStatus: 500, message: 'x' })
    void runOwnAction('COUPON_EXP', '', { id: 1 }, 'delete')
    await Promise.resolve()
    acceptConfirm()
    await flush()
    expect(CommonUtil.showToast).toHaveBeenCalledWith({ msg: '删除失败', isfail: true })
  })
})
