/*
 * Feeds hand-written records through `readChatRecords` and compares the rows with expected display
 * values, while spies on `ChatService` answer the name lookups. The name cache in the context
 * links the two: the reader asks the cache, and the cache calls the stubbed service on a miss. The
 * spies must therefore be in place before a read begins. The time marks and the preview texts of
 * `MessageNotUtil.initChatMessage` are checked separately, without stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChatService } from '@/services/ChatService'
import { MessageNotUtil, type ChatSocketMessage } from '@/common/util/MessageNotUtil'
import { createNameCache, markTimes, readChatRecords, type ChatRecord, type ChatRow } from './chat-reader'

/**
 * An id absent here, other than the rejected 1500, resolves to an empty string, which the cache
 * treats as a miss.
 */
const CLERKS: Record<string, string> = { '1001': '小王', '1002': '小李' }
/**
 * Staff 10 has no nickname, so the lookup falls back to `name`. Staff 77 is absent, resolves to
 * null and ends up as an empty name.
 */
const STAFF: Record<string, { nickName?: string; name?: string }> = { '9': { nickName: '客服小美' }, '10': { name: '客服阿强' } }

function stubNames() {
  const clerk = vi.spyOn(ChatService, 'getShopVendorNickname').mockImplementation((body: object) => {
    const id = String((body as { vendorId: unknown }).vendorId)
    // Clerk 1500 makes the call itself fail. The cache turns the rejection into an empty name and
    // stores nothing, so the read still completes.
    return id === '1500' ? Promise.reject(new Error('offline')) : Promise.resolve(CLERKS[id] ?? '') as Promise<never>
  })
  const staff = vi.spyOn(ChatService, 'getMamaNameById').mockImplementation((id) => Promise.resolve(STAFF[String(id)] ?? null) as Promise<never>)
  return { clerk, staff }
}

/**
 * Each call builds a new cache, so a name found in one case can't answer for another. A test about
 * caching has to hold on to one context.
 */
const context = () => ({ shopId: 3001, shopName: '鲜果铺', names: createNameCache() })
/**
 * The default sender is a buyer with a nickname, so no clerk lookup happens for the sender's name.
 * Overrides are spread last and win over these defaults.
 */
const record = (over: Partial<ChatRecord>): ChatRecord => ({
  id: 1, shopId: 3001, senderUserTypeCode: 'buyer', senderUserId: 4001, receiverUserTypeCode: 'vendor', receiverUserId: 1001,
  sendDate: '2026-05-20 10:00:00', senderUserNickName: '买家', ...over,
})
/**
 * Used both as JSON text and as a nested object; the two forms must read to the same payload.
 */
const trade = { tradeId: 'T1', tradeProducts: [{ name: '苹果', quantity: 1 }], trued: false }

// Puts the real service methods back, so stubs and call counts don't carry over into the next
// test.
afterEach(() => vi.restoreAllMocks())

describe('reading records and frames into rows', () => {
  // Columns are the case title, the fields laid over the default record, and the expected display
  // value.
  it.each<[string, Partial<ChatRecord>, unknown]>([
    ['a text stays text', { messageTypeCode: 'TXT', message: '你好[微笑]' }, '你好[微笑]'],
    ['a picture keeps its storage key', { messageTypeCode: 'IMAGE', message: 'chat/3001/a.jpg' }, 'chat/3001/a.jpg'],
    ['a picture pointing at an outside host is dropped', { messageTypeCode: 'IMAGE', message: 'https://evil.example/p.jpg' }, ''],
    ['a video climbing out of its folder is dropped', { messageTypeCode: 'VIDEO', message: 'chat/../../x.mp4' }, ''],
    ['a link is parsed', { messageTypeCode: 'LINK', message: '{"linkType":"TRADE","tradeId":"T9"}' }, { linkType: 'TRADE', tradeId: 'T9' }],
    ['an order card given as JSON text', { messageTypeCode: 'TRADE', message: JSON.stringify(trade) }, trade],
    ['an order card given as a nested record', { messageTypeCode: 'TRADE', message: trade }, trade],
    ['a coupon as a nested record', { messageTypeCode: 'COUPON', message: { couponId: 5, trued: true } }, { couponId: 5, trued: true }],
    ['a malformed payload stays as received', { messageTypeCode: 'QUOTE', message: '{"reply":' }, '{"reply":'],
    ['a transfer without a new clerk', { messageTypeCode: 'CHANGE_VENDOR', message: '{"oldVendorId":1001}' }, '系统提醒：转接信息异常'],
    ['a transfer with a new clerk and no old one', { messageTypeCode: 'CHANGE_VENDOR', message: '{"newVendorId":1002}' }, '系统消息'],
    ['a transfer between two known clerks', { messageTypeCode: 'CHANGE_VENDOR', message: '{"newVendorId":1002,"oldVendorId":1001}' }, '由 小王 转接给 小李'],
    ['a transfer whose clerk lookup fails', { messageTypeCode: 'CHANGE_VENDOR', message: '{"newVendorId":1500,"oldVendorId":1001}' }, '系统提醒：转接信息异常'],
    ['new staff that cannot be found', { messageTypeCode: 'CHANGE_MAMA', message: '{"newMamaId":77}' }, '系统提醒：转接信息异常'],
    ['new staff found by nickname', { messageTypeCode: 'CHANGE_MAMA', message: '{"newMamaId":9,"userTypeCode":"vendor"}' }, '系统提醒：客服小美 将为您服务'],
    ['old and new staff found (name when no nickname)', { messageTypeCode: 'CHANGE_MAMA', message: '{"newMamaId":9,"oldMamaId":10}' }, '由 客服阿强 转接给 客服小美'],
    ['old staff not found', { messageTypeCode: 'CHANGE_MAMA', message: '{"newMamaId":9,"oldMamaId":77}' }, '系统提醒：客服小美 将为您服务'],
    ['a closed session, even empty', { messageTypeCode: 'CLOSE_SESSION', message: '' }, '系统提示：会话已结束'],
    ['a staff emoji without its path', { messageTypeCode: 'EMOJI_MAMA', message: '{"hexcode":"1F600"}' }, { hexcode: '1F600', hexcodeOssUrl: '/openmoji-image/1F600.png' }],
    ['a staff emoji with its path', { messageTypeCode: 'EMOJI_MAMA', message: '{"hexcode":"1F600","hexcodeOssUrl":"/openmoji-image/x.png"}' }, { hexcode: '1F600', hexcodeOssUrl: '/openmoji-image/x.png' }],
    ['a staff emoji path naming another host', { messageTypeCode: 'EMOJI_MAMA', message: '{"hexcode":"1F600","hexcodeOssUrl":"@evil.host/x.png"}' }, { hexcode: '1F600', hexcodeOssUrl: '' }],
    ['a revoked picture', { messageTypeCode: 'IMAGE_PULL_OUT', message: 'chat/a.jpg' }, 'chat/a.jpg'],
  ])('%s', async (_case, over, shown) => {
    stubNames()
    const [row] = await readChatRecords([record(over)], context())
    expect(row.message).toEqual(shown)
    // The raw message survives even when the display form is emptied or replaced by a notice.
    expect(row.unformattedMessage).toEqual(over.message)
  })

  it('keeps the dates of every record, empty ones too, and names clerks by shop and nickname', async () => {
    const { clerk } = stubNames()
    // Both reads below share this context, which is what makes the lookup counts meaningful.
    const ctx = context()
    const rows = await readChatRecords([
      record({ id: 1, messageTypeCode: 'TXT', message: '', sendDate: '2026-05-20 10:00:00' }),
      record({ id: 2, messageTypeCode: 'TXT', message: '在的', senderUserTypeCode: 'vendor', senderUserId: 1001, senderUserNickName: '', sendDate: '1779242700000' }),
      record({ id: 3, messageTypeCode: 'TXT', message: '好', senderUserTypeCode: 'vendor', senderUserId: 1500, senderUserNickName: '' }),
      record({ id: 4, messageTypeCode: 'TXT', message: '再问', senderUserTypeCode: 'vendor', senderUserId: 1001, senderUserNickName: '' }),
    ], ctx)
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(rows[0].unformattedDate).toBe('2026-05-20 10:00:00')
    // Months count from zero here, so 4 is May. Both sides use local time, so the check holds in
    // any time zone.
    expect(rows[0].unformattedTimestamp).toBe(new Date(2026, 4, 20, 10).getTime())
    expect(rows[0].sendDate).not.toBe('')
    // Thirteen digits given as text are taken as epoch milliseconds, not parsed as a date.
    expect(rows[1].unformattedTimestamp).toBe(1779242700000)
    // Row 1 keeps its own nickname, and row 3 falls back to the shop name because its lookup
    // failed.
    expect(rows.map((r) => r.senderUserNickName)).toEqual(['买家', '鲜果铺：小王', '鲜果铺', '鲜果铺：小王'])
    // A found name is asked once per page, a miss again next time.
    await readChatRecords([record({ messageTypeCode: 'TXT', message: 'x', senderUserTypeCode: 'vendor', senderUserId: 1500, senderUserNickName: '' })], ctx)
    const asked = clerk.mock.calls.map(([body]) => (body as { vendorId: number }).vendorId)
    // Records are read one after another, so the name found for row 2 is already cached when row 4
    // needs it.
    expect(asked.filter((id) => id === 1001)).toHaveLength(1)
    // Once for row 3 and once for the second read, since a miss is not cached.
    expect(asked.filter((id) => id === 1500)).toHaveLength(2)
    expect(rows.every((r) => r.sendSocketLoading === false)).toBe(true)
  })

  it('shows a time mark on the first row and after a five-minute gap', () => {
    // The gaps are 299999, 299999 and 300000 ms, so only the last reaches the inclusive limit. The
    // third row is 599998 ms after the first yet stays unmarked, because each row is compared with
    // its direct predecessor, not with the last marked one.
    const rows = [0, 299999, 599998, 899998].map((t) => ({ unformattedTimestamp: t, isShowTime: false }) as Pick<ChatRow, 'unformattedTimestamp' | 'isShowTime'>)
    expect(markTimes(rows).map((r) => r.isShowTime)).toEqual([true, false, false, true])
  })
})

describe('preview texts of the kinds', () => {
  // Columns are kind, sender type, raw message and preview. The sender decides the wording of a
  // withdrawn message: `vendor` gives the "你" form, `buyer` the "对方" form.
  it.each([
    ['TXT', 'vendor', '你好', '你好'],
    ['LINK', 'buyer', '{}', '[链接]'],
    ['IMAGE', 'buyer', 'k.jpg', '[图片]'],
    ['VIDEO', 'buyer', 'k.mp4', '[视频]'],
    ['QUOTE', 'buyer', '{"reply":"收到[OK]","quote":{}}', '收到[OK]'],
    ['TRADE', 'vendor', '{}', '[亲，请您核对订单信息]'],
    ['COUPON', 'vendor', '{}', '[发放优惠券]'],
    ['INVITE_MEMBER', 'vendor', '{}', '[邀您加入会员]'],
    ['EMOJI_MAMA', 'mama', '{}', '[表情符号]'],
    ['CHANGE_VENDOR', 'vendor', '{}', '[系统消息]'],
    ['CHANGE_MAMA', 'vendor', '{}', '[系统消息]'],
    ['CLOSE_SESSION', 'mama', '', '[系统消息]'],
    ['IMAGE_PULL_OUT', 'vendor', 'k.jpg', '你撤回了一条消息'],
    ['IMAGE_PULL_OUT', 'buyer', 'k.jpg', '对方撤回了一条消息'],
    ['QUOTE_PULL_OUT', 'buyer', '{}', '对方撤回了一条消息'],
  ])('%s from %s previews as %s', (kind, sender, message, preview) => {
    const [row] = MessageNotUtil.initChatMessage<ChatSocketMessage>([{ messageTypeCode: kind, senderUserTypeCode: sender, message }])
    expect(row.message).toBe(preview)
    // The preview replaces `message`, so the original text has to remain available here.
    expect(row.unformattedMessage).toBe(message)
  })
})
