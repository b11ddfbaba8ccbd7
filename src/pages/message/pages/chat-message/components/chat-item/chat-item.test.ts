/*
 * Checks the chat row in three stages: the pure rules for the long-press menu, copying and citing,
 * then one mounted row, then several rows sharing avatar pictures. The rule tests pass the time in
 * as an argument, so they need no clock control. The mounted-row tests drive the component's delay
 * with fake timers, while the avatar tests move the clock that OssUtil reads. Both mounting suites
 * activate a fresh Pinia before each test, and both put back the clock they replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, reactive } from 'vue'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { openPage } from '@/base/open-page'
import type { ChatRow } from '../../chat-reader'
import ChatItem from './chat-item.vue'
import { citedMessageOf, copyTextOf, menuOf, REVOKE_WINDOW_MS } from './chat-item-rules'
import { createRowPictures, ROW_PICTURES } from './row-pictures'

// Vitest hoists this call above the imports, so the component already gets the stub when it loads,
// and opening a page only records the path.
vi.mock('@/base/open-page', () => ({ openPage: vi.fn(() => Promise.resolve(true)) }))

const NOW = 1716170000000
/**
 * Builds a clerk's own text, one second old at NOW and already holding an id, so it can be revoked
 * by default. The overrides are spread last, so each case names only what differs.
 */
function row(messageTypeCode: string, extra: Partial<ChatRow> = {}): ChatRow {
  return {
    id: 1, messageTypeCode, senderUserTypeCode: 'vendor', message: '在吗', unformattedMessage: '在吗', sendDate: '10:00',
    unformattedTimestamp: NOW - 1000, sendSocketLoading: false, isShowTime: false, isShowLongpressContent: true, ...extra,
  }
}

describe('long-press menu', () => {
  // The order of each expected list matters, since menuOf filters MENU_ENTRIES and keeps its
  // order. The 120 s case sits on the boundary: its age is 120000, which is not below
  // REVOKE_WINDOW_MS, so revoking is gone. The failed text keeps delete despite its empty id,
  // because the missing-id rule skips failed rows.
  it.each([
    ['an own text just sent', row('TXT'), ['copy', 'transpond', 'revocation', 'reply', 'delete']],
    ['an own text 120 s old', row('TXT', { unformattedTimestamp: NOW - REVOKE_WINDOW_MS }), ['copy', 'transpond', 'reply', 'delete']],
    ['a buyer\'s text', row('TXT', { senderUserTypeCode: 'buyer' }), ['copy', 'transpond', 'reply', 'delete']],
    ['an own text still without its id', row('TXT', { id: '' }), ['copy', 'transpond', 'reply']],
    ['a failed text', row('TXT_FAILED', { id: '' }), ['copy', 'delete']],
    ['a link', row('LINK', { senderUserTypeCode: 'buyer' }), ['transpond', 'reply', 'delete']],
    ['an own picture', row('IMAGE'), ['transpond', 'revocation', 'delete']],
    ['a buyer\'s video', row('VIDEO', { senderUserTypeCode: 'buyer' }), ['transpond', 'delete']],
    ['an order card', row('TRADE'), ['delete']],
    ['a coupon card', row('COUPON'), ['delete']],
  ])('%s', (_name, given, entries) => {
    expect(menuOf(given, false, NOW)).toEqual(entries)
  })

  it('opens none in the staff conversation', () => {
    expect(menuOf(row('TXT'), true, NOW)).toEqual([])
  })

  it('copies a reply\'s text and cites links by their order number or product', () => {
    // The reply is held as JSON text in unformattedMessage; copying parses it and returns only the
    // reply, without the quoted message.
    const quote = row('QUOTE', { unformattedMessage: JSON.stringify({ reply: '好的', quote: { message: 'x' } }) })
    expect([copyTextOf(quote), copyTextOf(quote)]).toEqual(['好的', '好的'])
    expect(citedMessageOf(row('LINK', { message: { linkType: 'TRADE', tradeId: 88 } }))).toEqual({ name: '订单编号：88', id: 88 })
    // FIXED_PRICE gets the fixed label 商品, while another type code takes its label from the
    // payload's type name, as the next case shows with 拍品.
    expect(citedMessageOf(row('LINK', { message: { linkType: 'PRODUCT', typeCode: 'FIXED_PRICE', name: '蜂蜜', productId: 9 } }))).toEqual({ name: '【商品】蜂蜜', id: 9 })
    expect(citedMessageOf(row('LINK', { message: { linkType: 'PRODUCT', typeCode: 'AUCTION', type: { name: '拍品' }, name: '画', productId: 3 } }))).toEqual({ name: '【拍品】画', id: 3 })
  })
})

describe('a row', () => {
  beforeEach(() => {
    // Must run before the row is mounted and clicked, so that the delay is scheduled on the fake
    // clock.
    vi.useFakeTimers()
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  const mountRow = (showData: ChatRow) =>
    mount(ChatItem, { props: { showData, chatItemMode: 'start', showAvatarUrl: '', chatItemIndex: 0, staffConversation: false, fileAuth: null, shopId: 3001 } })

  it('opens the order of a link card 300 ms after the keyboard was let go', async () => {
    const wrapper = mountRow(row('LINK', { senderUserTypeCode: 'buyer', isShowLongpressContent: false, message: { linkType: 'TRADE', tradeId: 88, name: '蜂蜜', status: { name: '待发货' } } }))
    await wrapper.get('[data-testid=bubble-link]').trigger('click')
    expect(wrapper.emitted('letKeyboardGo')).toHaveLength(1)
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
    vi.advanceTimersByTime(299)
    expect(openPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openPage).toHaveBeenCalledWith('/pages/trade/pages/detail/detail?tradeId=88')
    wrapper.unmount()
  })

  it('shows chat text and markup as text, with known emoji as pictures', () => {
    const wrapper = mountRow(row('TXT', { message: '<img src=x onerror=alert(1)>[微笑][ok]', isShowLongpressContent: false }))
    const bubble = wrapper.get('[data-testid=bubble-text]')
    // If the markup were rendered, it would vanish from this text and add a second image to the
    // check below. Here 微笑 leaves the text because it is drawn as a picture, and the unknown [ok]
    // stays as typed.
    expect(bubble.text()).toBe('<img src=x onerror=alert(1)>[ok]')
    expect(bubble.findAll('img').map((img) => img.attributes('alt'))).toEqual(['[微笑]'])
    wrapper.unmount()
  })
})

describe('the avatars of the rows', () => {
  const T0 = Date.parse('2026-03-01T08:00:00.000Z')
  let nowMs = T0
  const realNow = OssUtil.now
  const creds = (n: number): FileAuth => ({
    accessKeyId: `STS.id${n}`, accessKeySecret: `secret${n}`, securityToken: `token${n}`, bucketName: 'quillaro-demo', endpoint: 'oss.test', httpProtocol: 'https://', tempPath: 'vendor/1/temp/',
  })
  beforeEach(() => {
    setActivePinia(createPinia())
    nowMs = T0
    // Reads nowMs at each call, so a test moves time just by adding to it.
    OssUtil.now = () => new Date(nowMs)
  })
  afterEach(() => {
    OssUtil.now = realNow
  })

  /** Rows of one page: the buyer's and the shop's, all sharing the page's pictures. */
  function page(fileAuth: Partial<FileAuth>) {
    // One picture store is provided to the rows of a page, which lets them share addresses;
    // another call of page starts with its own.
    const pictures = createRowPictures()
    const props = reactive({ fileAuth })
    const rowOf = (mode: 'start' | 'end', url: string) =>
      mount(ChatItem, {
        props: { showData: row('TXT', { isShowLongpressContent: false }), chatItemMode: mode, showAvatarUrl: url, chatItemIndex: 0, staffConversation: false, fileAuth: props.fileAuth, shopId: 3001 },
        global: { provide: { [ROW_PICTURES as symbol]: pictures } },
      })
    return { props, rowOf }
  }
  const avatarOf = (w: ReturnType<typeof mount>) => w.find('.chat-item__avatar img').attributes('src')

  it('shows a picture shared by many rows with one signed address, and the rows of the other side with theirs', () => {
    const { rowOf } = page(creds(1))
    const buyer = [rowOf('start', 'buyer/1/avatar.png'), rowOf('start', 'buyer/1/avatar.png')]
    nowMs += 60000
    const later = rowOf('start', 'buyer/1/avatar.png')
    const shop = rowOf('end', 'vendor/1/avatar.png')
    // A set of one address proves that the three rows agree, even though one was mounted a minute
    // later.
    expect(new Set([...buyer, later].map(avatarOf))).toEqual(new Set([OssUtil.getFileSignedUrl('buyer/1/avatar.png', creds(1))]))
    expect(avatarOf(shop)).toContain('vendor/1/avatar.png')
    // Nothing is shown without credentials.
    expect(page({}).rowOf('start', 'buyer/1/avatar.png').find('.chat-item__avatar img').exists()).toBe(false)
  })

  it('signs again for new credentials, and after a failed load only once the signature has run out, for every row showing it', async () => {
    const { rowOf } = page(creds(1))
    const rows = [rowOf('start', 'buyer/1/avatar.png'), rowOf('start', 'buyer/1/avatar.png')]
    const first = avatarOf(rows[0])
    await rows[0].setProps({ fileAuth: creds(2) })
    expect(avatarOf(rows[0])).toBe(OssUtil.getFileSignedUrl('buyer/1/avatar.png', creds(2)))
    await rows[0].setProps({ fileAuth: creds(1) })
    // At 59 minutes a failed load keeps the address; two minutes later, at 61, it is signed again.
    nowMs += 59 * 60000
    await rows[0].find('.chat-item__avatar img').trigger('error')
    expect(avatarOf(rows[0])).toBe(first)
    nowMs += 2 * 60000
    await rows[1].find('.chat-item__avatar img').trigger('error')
    await nextTick()
    const renewed = avatarOf(rows[1])
    expect(renewed).not.toBe(first)
    expect(renewed).toBe(OssUtil.getFileSignedUrl('buyer/1/avatar.png', creds(1)))
    // Only the second row reported the error, so the first can have the new address only through
    // the shared store.
    expect(avatarOf(rows[0])).toBe(renewed)
  })
})
