import { ApiConfig } from '@/config/ApiConfig'
import { ChatConst } from '@/common/const/ChatConst'
import { cancelLater, connectSocket, hideLoading, runLater, type SocketTask, type TimerId } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { registerVendorScopedReset } from '@/store/vendor-scope'

/** An incoming frame as the platform hands it over: `data` is the frame's text. */
export interface SocketMessageEvent {
  data: string
}

export type SocketSendResult = typeof ChatConst.TypeCode.SEND_SUCCESS | typeof ChatConst.TypeCode.SEND_FAILED

/** The app's probe and heartbeat text, sent as it stands (no JSON). */
export const HEART_BEAT_TEXT = 'HeartBeat'
/** The server's greeting after connecting and its answer to a heartbeat; never handed on. */
export const SERVER_SUCCESS_TEXT = 'success'
/** Connection tries in a row before one call gives up. */
export const MAX_CONNECTION_TIMES = 8

/**
 * What may be written to the console about a frame: its kind and id, never its content (chat texts,
 * buyers' names and addresses travel in it).
 */
export function describeFrame(text: string): string {
  try {
    const frame: unknown = JSON.parse(text)
    if (frame && typeof frame === 'object' && !Array.isArray(frame)) {
      const { messageTypeCode, id } = frame as Record<string, unknown>
      return `kind=${String(messageTypeCode ?? '')} id=${String(id ?? '')}`
    }
  } catch {
    // not JSON
  }
  return `text of ${text.length} characters`
}

function defaultSocketMessageCallback(event: SocketMessageEvent): void {
  console.log('收到服务器内容：', describeFrame(event.data))
}

/** One connection try: settles the caller's promise once. */
interface Attempt {
  settled: boolean
  settle(open: boolean): void
}

/**
 * The chat socket of the signed-in vendor: opened with up to 8 tries in a row, kept alive with a
 * heartbeat 55 s after each successful send, and every incoming frame but the server's "success"
 * handed to one hook that pages replace. It never reconnects by itself: pages probe it when they show
 * and reopen it through the unread counter's reconnection.
 *
 * The handling of a connection belongs to it alone: events of a socket that was closed or replaced are
 * ignored, so a late close event of the old socket cannot mark the new one closed, and no frame
 * reaches the hook twice.
 */
export class WebSocketUtil {
  private constructor() {}

  /** Tries since the socket last opened or was closed. */
  static connectionTimes = 0

  static heartCheck = {
    timeout: 55000,
    timeoutObj: null as TimerId | null,
    /** Cancels the pending heartbeat. */
    reset(): void {
      if (this.timeoutObj !== null) cancelLater(this.timeoutObj)
      this.timeoutObj = null
    },
  }

  /** The hook for incoming frames; pages point it at their own handler when they show. */
  static onSocketMessageCallback: (event: SocketMessageEvent) => void = defaultSocketMessageCallback

  /** The socket in use: the one that opened last, or the one being tried. */
  private static socketTask: SocketTask | null = null
  /** A call of `openWebSocket` under way; a second call while it runs waits for the same outcome. */
  private static opening: Promise<boolean> | null = null
  private static attempt: Attempt | null = null

  /** Whether a socket is in use: open, or being tried. */
  static hasSocket(): boolean {
    return WebSocketUtil.socketTask !== null
  }

  /** Whether a call of `openWebSocket` is under way. */
  static isOpening(): boolean {
    return WebSocketUtil.opening !== null
  }

  static getSocketUrl(): string {
    return ApiConfig.webSocketApi + '/' + String(useLoginStore().vendorData.id ?? '')
  }

  /** The headers of a request; the token always goes, an empty one as "Bearer " alone. */
  static getDefaultHeaders(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + (useLoginStore().AccessToken ?? ''),
    }
  }

  /** True once the socket is open, false when the tries are spent. */
  static openWebSocket(): Promise<boolean> {
    if (WebSocketUtil.opening) return WebSocketUtil.opening
    const run = WebSocketUtil.tryConnect().finally(() => {
      if (WebSocketUtil.opening === run) WebSocketUtil.opening = null
    })
    WebSocketUtil.opening = run
    return run
  }

  private static tryConnect(): Promise<boolean> {
    if (WebSocketUtil.connectionTimes >= MAX_CONNECTION_TIMES) {
      hideLoading()
      return Promise.resolve(false)
    }
    const url = WebSocketUtil.getSocketUrl()
    const header = WebSocketUtil.getDefaultHeaders()
    WebSocketUtil.connectionTimes += 1
    return new Promise<boolean>((resolve) => {
      const attempt: Attempt = {
        settled: false,
        settle(open) {
          if (attempt.settled) return
          attempt.settled = true
          if (WebSocketUtil.attempt === attempt) WebSocketUtil.attempt = null
          resolve(open)
        },
      }
      WebSocketUtil.attempt = attempt
      const retryOrGiveUp = () => {
        if (WebSocketUtil.connectionTimes >= MAX_CONNECTION_TIMES) attempt.settle(false)
        else {
          // The next try starts at once; this call yields what the tries after it yield.
          attempt.settled = true
          WebSocketUtil.attempt = null
          resolve(WebSocketUtil.tryConnect())
        }
      }
      let task: SocketTask
      try {
        task = connectSocket({ url, header })
      } catch {
        console.log('webSocket创建失败~')
        useMessageStore().setSocketOpen(false)
        retryOrGiveUp()
        return
      }
      WebSocketUtil.socketTask = task
      task.onOpen(() => {
        if (attempt.settled || WebSocketUtil.socketTask !== task) return
        WebSocketUtil.connectionTimes = 0
        useMessageStore().setSocketOpen(true)
        WebSocketUtil.heartCheck.reset()
        WebSocketUtil.startHeartBeat()
        WebSocketUtil.openWebSocketMonitor()
        hideLoading()
        attempt.settle(true)
      })
      task.onError(() => {
        if (WebSocketUtil.socketTask !== task) return
        useMessageStore().setSocketOpen(false)
        // An error of a socket that had opened ends it (its close event follows); it starts no
        // new tries: the socket is reopened only by a page that needs it.
        if (!attempt.settled) retryOrGiveUp()
      })
    })
  }

  /** Installs the incoming-frame and close handling on the socket that just opened. */
  static openWebSocketMonitor(): void {
    const task = WebSocketUtil.socketTask
    if (!task) return
    task.onMessage((event) => {
      if (WebSocketUtil.socketTask !== task) return
      if (event.data === SERVER_SUCCESS_TEXT) {
        console.log('连接成功')
        return
      }
      WebSocketUtil.onSocketMessageCallback(event)
    })
    task.onClose(() => {
      if (WebSocketUtil.socketTask !== task) return
      console.log('WebSocket 已关闭！')
      WebSocketUtil.socketTask = null
      useMessageStore().setSocketOpen(false)
      WebSocketUtil.heartCheck.reset()
    })
  }

  /**
   * Sends a text (a frame's JSON text, or "HeartBeat"). A successful send moves the heartbeat to 55 s
   * after it. Never rejects.
   */
  static onSocketOpenCallback(text: string): Promise<SocketSendResult> {
    const task = WebSocketUtil.socketTask
    const failed = (): SocketSendResult => {
      console.log('发送失败')
      return ChatConst.TypeCode.SEND_FAILED
    }
    if (!task) return Promise.resolve(failed())
    let sending: Promise<void>
    try {
      sending = task.send({ data: text })
    } catch {
      return Promise.resolve(failed())
    }
    return sending.then(
      () => {
        if (WebSocketUtil.socketTask === task) {
          WebSocketUtil.heartCheck.reset()
          WebSocketUtil.startHeartBeat()
        }
        return ChatConst.TypeCode.SEND_SUCCESS
      },
      failed,
    )
  }

  /** Closes the socket; afterwards the tries count from 1 again. Yields false. */
  static closeSocket(): Promise<false> {
    const task = WebSocketUtil.socketTask
    // Detached first: the close event of this socket is no news for the one that may follow.
    WebSocketUtil.socketTask = null
    const pending = WebSocketUtil.attempt
    WebSocketUtil.opening = null
    if (task) {
      try {
        task.close({})
        console.log('webSocket 已关闭！')
      } catch {
        console.log('报错：关闭失败')
      }
    }
    WebSocketUtil.connectionTimes = 0
    useMessageStore().setSocketOpen(false)
    WebSocketUtil.heartCheck.reset()
    // A try that was under way is over: its caller learns that no socket opened.
    pending?.settle(false)
    return Promise.resolve(false)
  }

  /** Arms the heartbeat: "HeartBeat" after `heartCheck.timeout`; a failed one closes the socket. */
  static startHeartBeat(): void {
    const heart = WebSocketUtil.heartCheck
    if (heart.timeoutObj !== null) cancelLater(heart.timeoutObj)
    heart.timeoutObj = runLater(() => {
      heart.timeoutObj = null
      void WebSocketUtil.onSocketOpenCallback(HEART_BEAT_TEXT).then((result) => {
        if (result === ChatConst.TypeCode.SEND_FAILED) {
          void WebSocketUtil.closeSocket()
          heart.reset()
        }
      })
    }, heart.timeout)
  }
}

// A signed-out vendor's socket must not keep receiving that vendor's chats, and the next vendor
// needs a socket of their own.
registerVendorScopedReset(() => {
  void WebSocketUtil.closeSocket()
})
