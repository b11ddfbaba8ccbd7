/*
 * Drives the notice page model and the activity-detail helpers against spied service methods, so
 * what gets checked is the requests sent, the state held and the addresses opened. The page
 * methods load, more, openSystem and openActivity hand back no promise, so a case calls one and
 * then awaits settle before it looks. A fresh Pinia, a silent toast and a reset navigateTo are put
 * in place before each case, because the page takes its message store from the active Pinia when
 * it is created.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { BulletChatService } from '@/services/BulletChatService'
import { NotiHistoryService, type NotiHistory } from '@/services/NotiHistoryService'
import { CommonUtil } from '@/common/util/CommonUtil'
import type { BulletChat } from '@/services/MarketTypes'
import { useMessageStore } from '@/store/module/message'
import { createStatusMessage, groupByDay, type BulletChatRow } from './status-message'
import { activityNumber, documentUrl, introLines } from './activities-detail'

// The helper is imported inside the factory because vitest hoists vi.mock above the file's own
// imports, which are not ready at that point.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) =>
  (await import('@/testing/mock-exports')).mockExports(importActual, ['navigateTo'], { getCurrentPages: () => [] }),
)

/**
 * vi.mocked changes the type and nothing at run time; navigateTo can be steered here because the
 * factory above replaces it.
 */
const rt = vi.mocked(runtime)
/**
 * Lets twenty microtask turns pass, enough for a mocked answer to travel through the service call
 * and the paged list into the state. Timers do not advance in it, so work that waits on one would
 * still be pending.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
/**
 * The extra content is spread after the title, so a case adds the field that decides where a tap
 * leads, such as billActivityId or activityId.
 */
const notice = (id: number, read: boolean, content: Record<string, unknown> = {}): NotiHistory => ({ id, read, sentDate: '2026-12-26 10:30:00', jsonObject: { title: `通知${id}`, ...content } })
const chat = (n: number, createdDate: string): BulletChat & BulletChatRow => ({ rowKey: `bc-${n}`, message: `弹幕${n}`, createdDate })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
  // The reset drops the calls of the case before along with the implementation, so the resolved
  // value has to be set after it.
  rt.navigateTo.mockReset().mockResolvedValue(undefined as never)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('bullet chats by day', () => {
  it('puts a chat into the group of its day wherever it stands, and opens a group for a new day at the end', () => {
    // Chat 3 shares its day with chat 1 but arrives after a chat of another day. Comparing with
    // the last group alone would open the 27th a second time; the search over all groups gives
    // bc-1 and bc-3 one group.
    const days = groupByDay([chat(1, '2026-12-27 20:00:00'), chat(2, '2026-12-26 21:00:00'), chat(3, '2026-12-27 08:00:00'), chat(4, '2026-12-25 18:00:00')])
    expect(days.map((d) => [d.title, d.contentIndex, d.content.map((c) => c.rowKey)])).toEqual([
      ['2026年12月27日', 0, ['bc-1', 'bc-3']],
      ['2026年12月26日', 1, ['bc-2']],
      ['2026年12月25日', 2, ['bc-4']],
    ])
  })

  it('pages by the last chat\'s send time until a page comes back empty, continuing the day already shown', async () => {
    // Indexes 0 to 7 fall on the 27th from 20:00 down to 13:00, indexes 8 to 14 on the 26th from
    // 13:00 down to 7:00: 8 and 7 chats, together one full page of 15.
    const firstPage = Array.from({ length: 15 }, (_, i) => chat(i + 1, i < 8 ? `2026-12-27 ${20 - i}:00:00` : `2026-12-26 ${21 - i}:00:00`))
    const list = vi.spyOn(BulletChatService, 'getBulletChatsList')
      .mockResolvedValueOnce(firstPage)
      .mockResolvedValueOnce([chat(16, '2026-12-26 08:00:00'), chat(17, '2026-12-25 18:00:00')])
      .mockResolvedValueOnce([])
    // The spied answers are consumed in order: a full page, a page of two, then an empty one. Two
    // rows are fewer than the 15 asked for, yet paging goes on, since this list ends on an empty
    // page and not on a short one.
    const page = createStatusMessage()
    page.load({ status: 'BARRAGE_SHOP' })
    await settle()
    expect(page.days.value.map((d) => d.content.length)).toEqual([8, 7])
    page.more()
    await settle()
    page.more()
    await settle()
    page.more()
    await settle()
    // Four loads were asked for and three requests went out: the empty third answer ended the
    // list, so the last more() sent nothing. The cursor runs from null to the date of chat 15 and
    // then to that of chat 17, the last row held each time.
    expect(list.mock.calls.map(([filter]) => filter)).toEqual([
      { limit: 15, createdDate: null, sendTypeCode: 'buyer' },
      { limit: 15, createdDate: firstPage[14]!.createdDate, sendTypeCode: 'buyer' },
      { limit: 15, createdDate: '2026-12-25 18:00:00', sendTypeCode: 'buyer' },
    ])
    // Chat 16 joins the 26th, which already held 7 chats and now has 8, while chat 17 opens the
    // 25th. The groups are computed from all rows held, so a day split across two pages stays one
    // group.
    expect(page.days.value.map((d) => [d.title, d.content.length])).toEqual([['2026年12月27日', 8], ['2026年12月26日', 8], ['2026年12月25日', 1]])
    expect(page.bulletChats.status).toBe('noMore')
  })
})

describe('the notice list', () => {
  it('asks pages of 10 of its kind until an empty page, and only system notices for SYSTEM_SHOP', async () => {
    const search = vi.spyOn(NotiHistoryService, 'getNotiHistories').mockResolvedValueOnce(Array.from({ length: 10 }, (_, i) => notice(i + 1, true))).mockResolvedValueOnce([])
    const page = createStatusMessage()
    page.load({ status: 'SYSTEM_SHOP' })
    await settle()
    page.more()
    await settle()
    page.more()
    await settle()
    // The offset counts pages, not rows: after ten rows the next request carries 1, not 10. The
    // third load is missing here because the empty second page ended the list.
    expect(search.mock.calls.map(([body]) => body)).toEqual([{ offset: 0, limit: 10, typeCode: 'SYSTEM_SHOP' }, { offset: 1, limit: 10, typeCode: 'SYSTEM_SHOP' }])
    expect(page.state.title).toBe('系统消息')
  })

  // Both queries leave the status empty, and load starts neither list for an empty status.
  it.each([
    ['an unknown kind', { status: 'OTHER' }],
    ['no kind', {}],
  ])('with %s loads nothing and keeps the route\'s title', async (_case, query) => {
    const search = vi.spyOn(NotiHistoryService, 'getNotiHistories')
    const page = createStatusMessage()
    page.load(query)
    await settle()
    expect(search).not.toHaveBeenCalled()
    expect(page.state.title).toBe('')
  })

  it('"标记已读": nothing unread is told and nothing sent; otherwise all marked, told, and the list reloaded; a failure is told', async () => {
    const read = vi.spyOn(NotiHistoryService, 'notiHistoriesRead')
    // This answer holds for each call until it is replaced, and its one row is already read, so
    // markAllRead stops at its first check.
    const search = vi.spyOn(NotiHistoryService, 'getNotiHistories').mockResolvedValue([notice(1, true)])
    const page = createStatusMessage()
    page.load({ status: 'SYSTEM_SHOP' })
    await settle()
    await page.markAllRead()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '暂无未读消息', type: 'none' })
    expect(read).not.toHaveBeenCalled()

    // One unread row among the two is enough to get past that check and send the request.
    search.mockResolvedValue([notice(1, true), notice(2, false)])
    page.load({ status: 'SYSTEM_SHOP' })
    await settle()
    // A null answer counts as success here; a refusal would have to come as a rejection or as an
    // answer that unlessRefused throws on.
    read.mockResolvedValueOnce(null)
    await page.markAllRead()
    expect(read).toHaveBeenLastCalledWith({ typeCode: 'SYSTEM_SHOP' })
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '操作成功', type: 'none' })
    await settle()
    // Three searches: the two loads and the reload that follows a successful mark.
    expect(search).toHaveBeenCalledTimes(3)

    // The list still answers with notice 2 unread, so this call reaches the service again. The
    // failure path returns before the reload, which is why the count stays at 3.
    read.mockRejectedValueOnce(new Error('offline'))
    await page.markAllRead()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '操作失败', isfail: true })
    expect(search).toHaveBeenCalledTimes(3)
  })

  it('a system notice is marked read without waiting, then opens the bills for an activity statement, else its detail', async () => {
    // This promise never settles, so the navigation and the read flag checked below can't depend
    // on the answer to the mark.
    const read = vi.spyOn(NotiHistoryService, 'notiHistoriesRead').mockReturnValue(new Promise(() => undefined))
    const page = createStatusMessage()
    const bill = notice(1, false, { billActivityId: 9101 })
    page.openSystem(bill)
    expect(bill.read).toBe(true)
    await settle()
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/property/pages/financial/financial?action=notice')
    // The bills branch returns before the notice is put into the store, so the detail is still the
    // empty object.
    expect(useMessageStore().notiHistoryDetail).toEqual({})

    const plain = notice(2, true)
    page.openSystem(plain)
    await settle()
    // The second notice came in as read, so no request is sent for it; the single call is the one
    // for the bill.
    expect(read).toHaveBeenCalledTimes(1)
    expect(useMessageStore().notiHistoryDetail).toEqual(plain)
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/message/pages/status-message/message-detail')
  })

  it('an activity notice opens only when it names an activity, and only then counts as read', async () => {
    const read = vi.spyOn(NotiHistoryService, 'notiHistoriesRead').mockResolvedValue(null)
    const page = createStatusMessage()
    // An empty text counts as no activity, and that check comes before the read mark, so the row
    // stays unread and nothing is sent.
    const bare = notice(1, false, { activityId: '' })
    page.openActivity(bare)
    await settle()
    expect(bare.read).toBe(false)
    expect(read).not.toHaveBeenCalled()
    expect(rt.navigateTo).not.toHaveBeenCalled()
    page.openActivity(notice(2, false, { activityId: 9103 }))
    await settle()
    expect(read).toHaveBeenCalledWith({ id: 2 })
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/message/pages/status-message/activities-detail?activityId=9103')
  })
})

describe('the activity detail', () => {
  it.each([
    ['a PDF and a text open the PDF', { joinSectionRulePdfUrl: 'pub/a.pdf', joinSectionRuleTxt: '<p>x</p>' }, 'activityRule', '/pages/public/pages/pdf-view-page/pdf-view-page?action=activityRule&fileUrl=pub%2Fa.pdf'],
    ['a text alone opens the document page', { joinSectionRuleTxt: '<p>x</p>' }, 'activityRule', '/pages/public/pages/usage-agreements/usage-agreements?action=activityRule&activityId=9103'],
    ['neither opens nothing', { joinSectionRulePdfUrl: null, joinSectionRuleTxt: '' }, 'activityRule', undefined],
    ['the merchants\' PDF', { joinSectionVendorPdfUrl: 'pub/v.pdf', joinSectionRulePdfUrl: 'pub/a.pdf' }, 'activityVendor', '/pages/public/pages/pdf-view-page/pdf-view-page?action=activityVendor&fileUrl=pub%2Fv.pdf'],
  ] as const)('%s', (_case, fields, kind, url) => {
    // The rows fix the order of choice: a PDF wins over a text, and null and the empty text both
    // count as absent. The last row also carries a rule PDF, to show that the merchants' kind
    // takes its own field. The slash of the file key arrives encoded as %2F.
    expect(documentUrl({ id: 9103, ...fields }, kind)).toBe(url)
  })

  it('reads the intro by lines and the activity id as a number or null', () => {
    expect(introLines('第一行\n第二行')).toEqual(['第一行', '第二行'])
    expect(introLines('')).toEqual([])
    expect(introLines(null)).toEqual([])
    // A text that is no number gives null instead of NaN, so a caller has one value to test for.
    expect([activityNumber('9103'), activityNumber(''), activityNumber(undefined), activityNumber('x')]).toEqual([9103, null, null, null])
  })
})
