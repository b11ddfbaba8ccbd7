/*
 * Runs the chat socket class against a socket double and fake timers: how tries are counted and
 * shared, when heartbeats go out, and which frames reach the hook. The class keeps its state in
 * static fields, so the setup before each test closes the socket and puts the hook back, or one
 * test would leak into the next. Tests then drive the double's tasks by hand and read the outcome
 * from those tasks, the message store and the console spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { browserSockets, createSocketDouble, useSockets, type SocketFactory } from '@/runtime'
import { ApiConfig } from '@/config/ApiConfig'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { resetVendorScopedStores } from '@/store/vendor-scope'
import { WebSocketUtil, type SocketMessageEvent } from './WebSocketUtil'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// rather than relying on one at the top.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['hideLoading']))

const rt = vi.mocked(runtime)
const defaultHook = WebSocketUtil.onSocketMessageCallback
let sockets: ReturnType<typeof createSocketDouble>
let log: MockInstance<typeof console.log>

/** Lets the promise continuations of sends and opens run. */
const settle = async () => {
  // Each pass lets one round of microtasks run. A failed try resolves with the promise of the
  // next, so the outcome of 8 nested tries needs several rounds per level to reach the first
  // caller; no timer is involved, so faked time need not advance.
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/** Opens the socket: the double's next task opens at once. */
async function openSocket() {
  const opened = WebSocketUtil.openWebSocket()
  // The task exists as soon as `openWebSocket` returns. It must open before the await below, which
  // would otherwise never end.
  sockets.tasks.at(-1)!.open()
  expect(await opened).toBe(true)
  return sockets.tasks.at(-1)!
}

beforeEach(async () => {
  vi.useFakeTimers()
  // The stores need an active Pinia before `closeSocket` below, which writes the open flag.
  setActivePinia(createPinia())
  sockets = createSocketDouble()
  useSockets(sockets)
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await WebSocketUtil.closeSocket()
  WebSocketUtil.onSocketMessageCallback = defaultHook
  // Comes after the close, whose console line would otherwise count in the test.
  vi.clearAllMocks()
  const login = useLoginStore()
  login.AccessToken = 'tok-1'
  login.vendorData = { id: 1001 }
})

afterEach(() => {
  vi.useRealTimers()
  useSockets(browserSockets)
})

describe('connecting', () => {
  it('connects to the socket base address and the vendor id with the headers of a request, and marks the socket open', async () => {
    const task = await openSocket()
    expect(task.url).toBe(`${ApiConfig.webSocketApi}/1001`)
    expect(task.header).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' })
    expect(useMessageStore().socketOpen).toBe(true)
    expect(WebSocketUtil.connectionTimes).toBe(0)
    expect(rt.hideLoading).toHaveBeenCalled()
  })

  it('sends "Bearer " alone without a token', () => {
    useLoginStore().AccessToken = ''
    expect(WebSocketUtil.getDefaultHeaders().Authorization).toBe('Bearer ')
  })

  it('makes 8 tries in a row, yields false once, then refuses at once until the socket is closed', async () => {
    const result = vi.fn()
    void WebSocketUtil.openWebSocket().then(result)
    for (let i = 0; i < 8; i++) {
      // A failure starts the next try synchronously, so after i failures there are i + 1 tasks
      // without any waiting; the eighth failure finds the count at 8 and gives up.
      expect(sockets.tasks).toHaveLength(i + 1)
      sockets.tasks[i].fail()
    }
    await settle()
    expect(result).toHaveBeenCalledTimes(1)
    expect(result).toHaveBeenCalledWith(false)
    expect(sockets.tasks).toHaveLength(8)
    expect(useMessageStore().socketOpen).toBe(false)

    vi.mocked(rt.hideLoading).mockClear()
    // The count still stands at 8, so this call returns before it creates a task.
    expect(await WebSocketUtil.openWebSocket()).toBe(false)
    expect(sockets.tasks).toHaveLength(8)
    expect(rt.hideLoading).toHaveBeenCalledTimes(1)

    await WebSocketUtil.closeSocket()
    // Closing set the count to 0, so the ninth task overall is try 1 of a new row.
    void WebSocketUtil.openWebSocket()
    expect(sockets.tasks).toHaveLength(9)
    expect(WebSocketUtil.connectionTimes).toBe(1)
  })

  it('counts a socket that cannot even be created as a try, and starts the count anew once a try opens', async () => {
    let refusals = 3
    const flaky: SocketFactory = {
      connect(options) {
        if (refusals-- > 0) throw new Error('bad address')
        return sockets.connect(options)
      },
    }
    useSockets(flaky)
    const opened = WebSocketUtil.openWebSocket()
    // The three refusals and the try that reaches the double all happen inside the one call: 1, 2,
    // 3, then 4, with a single task created.
    expect(WebSocketUtil.connectionTimes).toBe(4)
    expect(log).toHaveBeenCalledWith('webSocket创建失败~')
    sockets.tasks[0].open()
    expect(await opened).toBe(true)
    expect(WebSocketUtil.connectionTimes).toBe(0)
  })

  it('lets two pages that open at the same moment share one socket', async () => {
    const first = WebSocketUtil.openWebSocket()
    const second = WebSocketUtil.openWebSocket()
    sockets.tasks[0].open()
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(sockets.tasks).toHaveLength(1)
  })

  it('a close while a try is under way ends that try, and the next open tries afresh', async () => {
    const first = WebSocketUtil.openWebSocket()
    void WebSocketUtil.closeSocket()
    const second = WebSocketUtil.openWebSocket()
    expect(await first).toBe(false)
    expect(sockets.tasks).toHaveLength(2)
    expect(sockets.tasks[0].readyState).toBe(3)
    // The first task is no longer the one in use, so its late opening must change nothing; only
    // the second may answer `second`.
    sockets.tasks[0].open()
    sockets.tasks[1].open()
    expect(await second).toBe(true)
    expect(WebSocketUtil.connectionTimes).toBe(0)
  })

  it('does not reconnect by itself when an open socket fails or closes', async () => {
    const task = await openSocket()
    task.fail()
    expect(useMessageStore().socketOpen).toBe(false)
    task.drop()
    await vi.advanceTimersByTimeAsync(120000)
    expect(sockets.tasks).toHaveLength(1)
    // Capital W: this line comes from the close handler, while `closeSocket` writes its own with a
    // small w.
    expect(log).toHaveBeenCalledWith('WebSocket 已关闭！')
  })

  it('a vendor leaving closes the socket', async () => {
    const task = await openSocket()
    resetVendorScopedStores()
    expect(task.readyState).toBe(3)
    expect(useMessageStore().socketOpen).toBe(false)
  })
})

describe('heartbeat', () => {
  it('goes out 55 s after opening, and again 55 s after each successful send', async () => {
    const task = await openSocket()
    await vi.advanceTimersByTimeAsync(54999)
    expect(task.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(task.sent).toEqual(['HeartBeat'])
    await vi.advanceTimersByTimeAsync(55000)
    expect(task.sent).toEqual(['HeartBeat', 'HeartBeat'])
  })

  it('moves to 55 s after a send 20 s after opening', async () => {
    const task = await openSocket()
    await vi.advanceTimersByTimeAsync(20000)
    expect(await WebSocketUtil.onSocketOpenCallback('{"messageTypeCode":"TXT"}')).toBe('SEND_SUCCESS')
    // The send at 20 s moves the heartbeat from 55 s to 75 s; an unmoved one would show up 35 s
    // into this wait.
    await vi.advanceTimersByTimeAsync(54999)
    expect(task.sent).toEqual(['{"messageTypeCode":"TXT"}'])
    await vi.advanceTimersByTimeAsync(1)
    expect(task.sent.at(-1)).toBe('HeartBeat')
  })

  it('a failed heartbeat closes the socket, clears the open flag and opens nothing', async () => {
    const task = await openSocket()
    task.failSends = true
    await vi.advanceTimersByTimeAsync(55000)
    expect(task.readyState).toBe(3)
    expect(useMessageStore().socketOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(300000)
    expect(sockets.tasks).toHaveLength(1)
    expect(task.sent).toEqual([])
  })

  it('a failed send yields SEND_FAILED and keeps the heartbeat where it was', async () => {
    const task = await openSocket()
    await vi.advanceTimersByTimeAsync(30000)
    task.failSends = true
    expect(await WebSocketUtil.onSocketOpenCallback('x')).toBe('SEND_FAILED')
    task.failSends = false
    // 30 s + 25 s reach the 55 s set at opening: a failed send leaves the timer alone.
    await vi.advanceTimersByTimeAsync(25000)
    expect(task.sent).toEqual(['HeartBeat'])
  })

  it('a send without a socket yields SEND_FAILED (the probe of a page after a restart)', async () => {
    // The flag alone claims an open socket; the send goes by the task, and there is none.
    useMessageStore().setSocketOpen(true)
    expect(await WebSocketUtil.onSocketOpenCallback('HeartBeat')).toBe('SEND_FAILED')
  })
})

describe('incoming frames', () => {
  it('hands every frame but the server\'s "success" to the hook of the moment', async () => {
    const task = await openSocket()
    const first = vi.fn()
    const second = vi.fn()
    WebSocketUtil.onSocketMessageCallback = first
    task.receive('success')
    task.receive('{"messageTypeCode":"TXT"}')
    // Replaced while the socket is open: the hook is looked up for each frame, so no new
    // subscription is needed.
    WebSocketUtil.onSocketMessageCallback = second
    task.receive('{"messageTypeCode":"IMAGE"}')
    expect(first.mock.calls).toEqual([[{ data: '{"messageTypeCode":"TXT"}' }]])
    expect(second.mock.calls).toEqual([[{ data: '{"messageTypeCode":"IMAGE"}' }]])
    expect(log).toHaveBeenCalledWith('连接成功')
  })

  it('after a reconnection each frame reaches the hook once, and the old socket\'s late close leaves the new one open', async () => {
    const old = await openSocket()
    const hook = vi.fn<(e: SocketMessageEvent) => void>()
    WebSocketUtil.onSocketMessageCallback = hook
    await WebSocketUtil.closeSocket()
    const fresh = await openSocket()
    old.receive('{"id":1}')
    old.drop()
    fresh.receive('{"id":2}')
    expect(hook.mock.calls).toEqual([[{ data: '{"id":2}' }]])
    expect(useMessageStore().socketOpen).toBe(true)
    // Had the old close been heeded, it would have cancelled the new socket's heartbeat too; its
    // arrival after 55 s shows it was not.
    await vi.advanceTimersByTimeAsync(55000)
    expect(fresh.sent).toEqual(['HeartBeat'])
  })

  it('the default hook writes the kind and id of a frame, never its content', async () => {
    const task = await openSocket()
    task.receive(JSON.stringify({ id: 81, messageTypeCode: 'TXT', message: '我的地址是幸福路8号' }))
    // Not JSON, so only its length is logged: "text of 13 characters".
    task.receive('一段不是JSON的私密文字')
    const written = JSON.stringify(log.mock.calls)
    expect(written).toContain('kind=TXT id=81')
    expect(written).not.toContain('幸福路')
    expect(written).not.toContain('私密')
  })
})
