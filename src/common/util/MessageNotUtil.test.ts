import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  browserSockets,
  createRecordingTransport,
  createSocketDouble,
  fetchTransport,
  tabBar,
  useSockets,
  useTransport,
  type Answer,
} from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { emptyChatMessageItem, useMessageStore } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'
import { resetVendorScopedStores } from '@/store/vendor-scope'
import { MessageNotUtil, type ChatSocketMessage } from './MessageNotUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { WebSocketUtil } from './WebSocketUtil'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'hideLoading'], { showModal: () => Promise.resolve({ confirm: false, cancel: true }) }))

const SHOP = 3001
const UNREAD = '/v1/vendors/chats/actions/notReadTotalCount'
const SIMPLE = '/v1/vendors/buyers/actions/getSimpleById/'
const ok = (data: unknown): Answer => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const serverError: Answer = { statusCode: 500, data: { httpStatus: 500, code: 'ERROR', message: '服务器错误' }, header: {} }
const badge = () => tabBar.items[1].badge

let transport: ReturnType<typeof createRecordingTransport>

function frame(over: Partial<ChatSocketMessage> = {}): { data: string } {
  return {
    data: JSON.stringify({
      id: 70001, shopId: SHOP, senderUserId: 4001, senderUserTypeCode: 'buyer', receiverUserId: 1001,
      receiverUserTypeCode: 'vendor', messageTypeCode: 'TXT', message: '今天可以送货吗？', sendDate: '1716170000000',
      ...over,
    }),
  }
}

/** Lets the request continuations run. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  setActivePinia(createPinia())
  transport = createRecordingTransport()
  useTransport(transport)
  transport.on(SIMPLE + '4001', ok({ id: 4001, nickName: '李女士', avatarUrl: 'buyer/4001/avatar.png' }))
  transport.on(SIMPLE + '5001', ok(null))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const login = useLoginStore()
  login.AccessToken = 'tok'
  login.vendorData = { id: 1001 }
  login.fileAuth = {
    accessKeyId: 'AK', accessKeySecret: 'secret', securityToken: 'STS', bucketName: 'quillaro-demo',
    endpoint: 'localhost', httpProtocol: 'http://', tempPath: 'vendor/1001/temp/',
  }
  useShopStore().setShopData({ ...useShopStore().currentShopData, id: SHOP })
  MessageNotUtil.notReadTotalCount = '0'
  tabBar.items[1].badge = ''
})

afterEach(() => {
  useTransport(fetchTransport)
})

describe('characterDigitProcessing', () => {
  it.each([
    [7, 2, '7'],
    [99, 2, '99'],
    [100, 2, '99+'],
    [150, 2, '99+'],
    ['12.5', 2, '12'],
    [12.5, 2, '12'],
    ['1234', 3, '999+'],
    ['', 2, ''],
    ['abc', 2, ''],
    [undefined, 2, undefined],
  ])('%s with %i digits gives %s', (value, digits, text) => {
    expect(MessageNotUtil.characterDigitProcessing(value, digits)).toBe(text)
  })
})

describe('getNotCount', () => {
  it.each([
    [0, ''],
    [7, '7'],
    [150, '99+'],
  ])('a total of %i from the back end shows the badge %j', async (total, text) => {
    tabBar.items[1].badge = '5'
    transport.on(UNREAD, ok({ notReadTotalCount: total }))
    await MessageNotUtil.getNotCount()
    expect(MessageNotUtil.notReadTotalCount).toBe(String(total))
    expect(badge()).toBe(text)
  })

  it.each([
    ['a failed request', serverError],
    ['an answer without a total', ok({})],
  ])('%s leaves count and badge as they were', async (_name, answer) => {
    MessageNotUtil.notReadTotalCount = '4'
    tabBar.items[1].badge = '4'
    transport.on(UNREAD, answer)
    await MessageNotUtil.getNotCount()
    expect(MessageNotUtil.notReadTotalCount).toBe('4')
    expect(badge()).toBe('4')
  })

  it('asks nothing without a current shop', async () => {
    useShopStore().setShopData({ ...useShopStore().currentShopData, id: '' })
    await MessageNotUtil.getNotCount()
    expect(transport.calls).toEqual([])
  })
})

describe('onMessageCallBack', () => {
  it('a buyer\'s message of the current shop raises the count and makes the buyer the chat partner', async () => {
    await MessageNotUtil.onMessageCallBack(frame())
    expect(MessageNotUtil.notReadTotalCount).toBe('1')
    expect(badge()).toBe('1')
    expect(useMessageStore().chatMessageItem).toEqual({
      ...emptyChatMessageItem(), shopId: SHOP, userId: 4001, userNickName: '李女士', userAvatarUrl: 'buyer/4001/avatar.png', userTypeCode: 'buyer',
    })
    expect(transport.calls.at(-1)?.url).toContain(SIMPLE + '4001')
  })

  it('the 150th unread message shows "99+"', async () => {
    MessageNotUtil.notReadTotalCount = '149'
    await MessageNotUtil.onMessageCallBack(frame())
    expect(badge()).toBe('99+')
  })

  it('names the platform\'s staff "平台客服" with its picture', async () => {
    await MessageNotUtil.onMessageCallBack(frame({ senderUserId: 5001, senderUserTypeCode: 'mama' }))
    expect(useMessageStore().chatMessageItem).toMatchObject({ name: '平台客服', userNickName: '平台客服', userAvatarUrl: 'pub/head_service.png', userTypeCode: 'mama', userId: 5001 })
  })

  it.each([
    ['another shop', frame({ shopId: 3002 })],
    ['the shop id as text', frame({ shopId: String(SHOP) })],
    ['a read receipt', frame({ messageTypeCode: 'RECEIVER_READ' })],
    ['an acknowledgement', frame({ messageTypeCode: 'SUCCESS' })],
    ['a text that is no JSON', { data: 'success!' }],
  ])('%s changes neither the count nor the partner', async (_name, event) => {
    await MessageNotUtil.onMessageCallBack(event)
    expect(MessageNotUtil.notReadTotalCount).toBe('0')
    expect(badge()).toBe('')
    expect(useMessageStore().chatMessageItem).toEqual(emptyChatMessageItem())
    expect(transport.calls).toEqual([])
  })

  it('a failed sender lookup still counts but leaves the partner as it was', async () => {
    transport.on(SIMPLE + '4001', serverError)
    const before = { ...emptyChatMessageItem(), userNickName: '王先生', userId: 4002 }
    useMessageStore().setChatMessageItem(before)
    await MessageNotUtil.onMessageCallBack(frame())
    expect(badge()).toBe('1')
    expect(useMessageStore().chatMessageItem).toEqual(before)
  })

  it('the partner is the sender whose lookup answered last', async () => {
    let answerFirst: (() => void) | undefined
    transport.on(SIMPLE + '4001', () => new Promise((resolve) => (answerFirst = () => resolve({ statusCode: 200, data: { httpStatus: 200, data: { nickName: '李女士' } }, header: {} }))))
    transport.on(SIMPLE + '4002', ok({ nickName: '王先生' }))
    const first = MessageNotUtil.onMessageCallBack(frame())
    await MessageNotUtil.onMessageCallBack(frame({ senderUserId: 4002 }))
    answerFirst!()
    await first
    expect(useMessageStore().chatMessageItem.userNickName).toBe('李女士')
    expect(MessageNotUtil.notReadTotalCount).toBe('2')
  })
})

describe('initChatMessage', () => {
  it.each([
    ['TXT', 'buyer', '在吗', '在吗'],
    ['LINK', 'buyer', '{"linkType":"PRODUCT"}', '[链接]'],
    ['QUOTE', 'buyer', '{"reply":"好的","quote":{"message":"在吗"}}', '好的'],
    ['QUOTE', 'buyer', '不是JSON', '不是JSON'],
    ['IMAGE', 'buyer', 'buyer/4001/p.png', '[图片]'],
    ['VIDEO', 'buyer', 'buyer/4001/v.mp4', '[视频]'],
    ['EMOJI_MAMA', 'mama', '{"hexcode":"1f600"}', '[表情符号]'],
    ['CHANGE_VENDOR', 'vendor', '{}', '[系统消息]'],
    ['CHANGE_MAMA', 'mama', '{}', '[系统消息]'],
    ['CLOSE_SESSION', 'mama', '', '[系统消息]'],
    ['TRADE', 'vendor', '{"tradeId":1}', '[亲，请您核对订单信息]'],
    ['COUPON', 'vendor', '{"couponId":1}', '[发放优惠券]'],
    ['INVITE_MEMBER', 'vendor', '{"isHave":false}', '[邀您加入会员]'],
    ['PULL_OUT', 'buyer', '', '对方撤回了一条消息'],
    ['IMAGE_PULL_OUT', 'vendor', '', '你撤回了一条消息'],
    ['QUOTE_PULL_OUT', 'mama', '', '对方撤回了一条消息'],
    ['VIDEO_PULL_OUT', 'vendor', '', '你撤回了一条消息'],
    ['SOMETHING_NEW', 'buyer', 'as sent', 'as sent'],
  ])('%s from %s previews %j as %j and keeps the message received', (messageTypeCode, senderUserTypeCode, message, preview) => {
    const list: ChatSocketMessage[] = [{ messageTypeCode, senderUserTypeCode, message }]
    const out = MessageNotUtil.initChatMessage(list)
    expect(out).toBe(list)
    expect(out[0]).toMatchObject({ message: preview, unformattedMessage: message })
  })

  it('takes the reply of a quote that arrives as a nested record', () => {
    const [record] = MessageNotUtil.initChatMessage([{ messageTypeCode: 'QUOTE', message: { reply: '收到' } }])
    expect(record.message).toBe('收到')
  })

  it.each([[undefined], [null], [[]]])('%j gives the empty list', (list) => {
    expect(MessageNotUtil.initChatMessage(list as ChatSocketMessage[] | null | undefined)).toEqual([])
  })
})

describe('initReceiveMessageOption', () => {
  it('a staff message yields the banner with "平台客服" and its picture, names the partner and counts nothing', async () => {
    const option = await MessageNotUtil.initReceiveMessageOption(frame({ senderUserId: 5001, senderUserTypeCode: 'mama', messageTypeCode: 'IMAGE', message: 'pub/x.png' }))
    expect(option).toMatchObject({ show: true, sendNickName: '平台客服', message: { message: '[图片]', unformattedMessage: 'pub/x.png', senderUserTypeCode: 'mama' } })
    expect(option!.sendAvatarUrl).toMatch(/\/pub\/head_service\.png\?t=\d+$/)
    expect(useMessageStore().chatMessageItem.userTypeCode).toBe('mama')
    expect(MessageNotUtil.notReadTotalCount).toBe('0')
    expect(badge()).toBe('')
  })

  it('signs a buyer\'s picture with the session\'s credentials', async () => {
    const clock = OssUtil.now
    OssUtil.now = () => new Date(Date.UTC(2024, 4, 20, 2, 0, 0))
    try {
      const option = await MessageNotUtil.initReceiveMessageOption(frame())
      expect(option!.sendNickName).toBe('李女士')
      expect(option!.sendAvatarUrl).toBe(OssUtil.getFileSignedUrl('buyer/4001/avatar.png', useLoginStore().fileAuth))
      expect(option!.sendAvatarUrl).toContain('OSSAccessKeyId=AK')
    } finally {
      OssUtil.now = clock
    }
  })

  it('yields null when the sender cannot be looked up, and no option for another shop\'s frame', async () => {
    transport.on(SIMPLE + '4001', serverError)
    expect(await MessageNotUtil.initReceiveMessageOption(frame())).toBeNull()
    expect(await MessageNotUtil.initReceiveMessageOption(frame({ shopId: 3002 }))).toBeUndefined()
  })
})

describe('chat partner of an order', () => {
  it('names the order\'s buyer in the current shop', () => {
    expect(MessageNotUtil.LocalChatMessageItem({ buyerNickName: '李女士', buyerAvatarUrl: 'buyer/4001/avatar.png', buyerId: 4001, id: 9 })).toEqual({
      ...emptyChatMessageItem(), userNickName: '李女士', userAvatarUrl: 'buyer/4001/avatar.png', userId: 4001, shopId: SHOP, userTypeCode: 'buyer',
    })
  })
})

describe('socket of a page that shows', () => {
  let sockets: ReturnType<typeof createSocketDouble>
  beforeEach(async () => {
    sockets = createSocketDouble()
    useSockets(sockets)
    await WebSocketUtil.closeSocket()
  })
  afterEach(() => useSockets(browserSockets))

  it('closes the open socket, opens a new one and marks it open', async () => {
    const opening = MessageNotUtil.closeSocketReconnection()
    await settle()
    sockets.tasks[0].open()
    expect(await opening).toBe(true)
    const again = MessageNotUtil.closeSocketReconnection()
    await settle()
    expect(sockets.tasks[0].readyState).toBe(3)
    sockets.tasks[1].open()
    expect(await again).toBe(true)
    expect(useMessageStore().socketOpen).toBe(true)
    expect(console.log).toHaveBeenCalledWith('重连成功')
  })

  it.each([
    ['an open socket whose probe goes through is kept', true, false, 1],
    ['an open socket whose probe fails is reopened', true, true, 2],
    ['a closed socket is reopened at once', false, false, 2],
  ])('%s', async (_name, open, probeFails, socketCount) => {
    const first = MessageNotUtil.closeSocketReconnection()
    await settle()
    sockets.tasks[0].open()
    await first
    sockets.tasks[0].failSends = probeFails
    useMessageStore().setSocketOpen(open)
    const checked = MessageNotUtil.checkSocket()
    await settle()
    sockets.tasks.at(-1)!.open()
    expect(await checked).toBe(true)
    expect(sockets.tasks).toHaveLength(socketCount)
    expect(sockets.tasks[0].sent).toEqual(open && !probeFails ? ['HeartBeat'] : [])
  })

  it('with no socket at all opens one and closes nothing', async () => {
    const checked = MessageNotUtil.checkSocket()
    await settle()
    sockets.tasks[0].open()
    expect(await checked).toBe(true)
    expect(sockets.tasks).toHaveLength(1)
    expect(console.log).not.toHaveBeenCalledWith('触发关闭连接')
  })

  it('pages that show while the socket opens wait for it: one socket, still open', async () => {
    const first = MessageNotUtil.checkSocket()
    await settle()
    const second = MessageNotUtil.checkSocket()
    await settle()
    sockets.tasks[0].open()
    expect([await first, await second]).toEqual([true, true])
    expect(sockets.tasks).toHaveLength(1)
    expect(sockets.tasks[0].readyState).toBe(1)
  })

  it('points the hook back at the unread counter', async () => {
    const opening = MessageNotUtil.closeSocketReconnection()
    await settle()
    sockets.tasks[0].open()
    await opening
    WebSocketUtil.onSocketMessageCallback = () => undefined
    MessageNotUtil.listenUnread()
    sockets.tasks[0].receive(frame().data)
    await settle()
    expect(badge()).toBe('1')
  })

  it('yields false when all 8 tries fail', async () => {
    const opening = MessageNotUtil.closeSocketReconnection()
    for (let i = 0; i < 8; i++) {
      await settle()
      sockets.tasks[i].fail()
    }
    expect(await opening).toBe(false)
    expect(useMessageStore().socketOpen).toBe(false)
    expect(console.log).toHaveBeenCalledWith('重连失败')
  })
})

describe('vendor change', () => {
  it('starts the next vendor from no unread messages', async () => {
    await MessageNotUtil.onMessageCallBack(frame())
    resetVendorScopedStores()
    expect(MessageNotUtil.notReadTotalCount).toBe('0')
    expect(badge()).toBe('')
  })
})
