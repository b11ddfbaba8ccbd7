/** The web socket: connect with an address and headers, send, close and four callbacks. */

export interface SocketTask {
  /**
   * Rejects with an `errMsg` object, not an Error, when the socket is not open.
   */
  send(options: { data: string }): Promise<void>
  close(options?: { code?: number; reason?: string }): void
  /**
   * Each of the four registrations adds a listener beside the earlier ones; there is no way to
   * take one off.
   */
  onOpen(fn: () => void): void
  onMessage(fn: (event: { data: string }) => void): void
  onClose(fn: (event: { code: number; reason: string }) => void): void
  onError(fn: (event: { errMsg: string }) => void): void
  /**
   * Counts as WebSocket does: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readonly readyState: number
}

export interface SocketFactory {
  connect(options: { url: string; header?: Record<string, string> }): SocketTask
}

export const SOCKET_OPEN = 1

/**
 * A browser cannot put headers on a WebSocket. The bearer token is offered as the sub-protocol pair
 * ("bearer", token) instead, so that it never appears in the address (and so in no server log).
 */
export function protocolsFor(header: Record<string, string> = {}): string[] | undefined {
  // Header names are matched whatever their case; every header but this one is left out of the
  // connection.
  const auth = Object.entries(header).find(([k]) => k.toLowerCase() === 'authorization')?.[1]
  // "Bearer abc" gives ["bearer", "abc"]. A missing or blank token gives undefined, and the socket
  // then opens without sub-protocols.
  const token = auth?.replace(/^Bearer\s+/i, '').trim()
  return token ? ['bearer', token] : undefined
}

export const browserSockets: SocketFactory = {
  connect({ url, header }) {
    // The constructor throws at once on a malformed address or a token with characters a
    // sub-protocol may not hold, so such a failure reaches the caller of `connect`, not `onError`.
    const ws = new WebSocket(url, protocolsFor(header))
    const task: SocketTask = {
      // A getter, so that callers see the state of the moment and not the one at connect time.
      get readyState() {
        return ws.readyState
      },
      send({ data }) {
        return new Promise<void>((resolve, reject) => {
          // Needed because a browser silently drops data sent on a closing or closed socket;
          // without this check the promise would resolve for a message that never left.
          if (ws.readyState !== WebSocket.OPEN) {
            reject({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' })
            return
          }
          try {
            ws.send(data)
            // Resolved means handed to the browser's buffer, not received by the server.
            resolve()
          } catch (e) {
            reject({ errMsg: `sendSocketMessage:fail ${(e as Error).message}` })
          }
        })
      },
      close(options) {
        // Browsers accept only 1000 or 3000 to 4999 here and throw on other codes.
        ws.close(options?.code ?? 1000, options?.reason)
      },
      onOpen: (fn) => ws.addEventListener('open', () => fn()),
      onMessage: (fn) => ws.addEventListener('message', (e) => fn({ data: String(e.data) })),
      onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code, reason: e.reason })),
      // The browser's error event carries no cause, hence the fixed text.
      onError: (fn) => ws.addEventListener('error', () => fn({ errMsg: 'socket error' })),
    }
    return task
  },
}

let factory: SocketFactory = browserSockets

export function useSockets(next: SocketFactory): void {
  // Affects later connections only; tasks already handed out stay with the factory that made them.
  factory = next
}

export function connectSocket(options: { url: string; header?: Record<string, string> }): SocketTask {
  return factory.connect(options)
}

/** A scriptable socket double: tests open, feed and close it by hand. */
export function createSocketDouble() {
  const tasks: (SocketTask & {
    url: string
    header?: Record<string, string>
    sent: string[]
    open(): void
    receive(data: string): void
    drop(code?: number): void
    fail(): void
    failSends: boolean
  })[] = []
  const factoryDouble: SocketFactory & { tasks: typeof tasks } = {
    tasks,
    connect({ url, header }) {
      const on = { open: [] as (() => void)[], message: [] as ((e: { data: string }) => void)[], close: [] as ((e: { code: number; reason: string }) => void)[], error: [] as ((e: { errMsg: string }) => void)[] }
      // Starts as connecting, so sends are rejected until the test calls `open()`.
      let state = 0
      const task = {
        url,
        header,
        sent: [] as string[],
        failSends: false,
        get readyState() {
          return state
        },
        send({ data }: { data: string }) {
          // Refused data is not recorded: `sent` holds only what was accepted.
          if (state !== 1 || task.failSends) return Promise.reject({ errMsg: 'sendSocketMessage:fail' })
          task.sent.push(data)
          return Promise.resolve()
        },
        // Tells the listeners synchronously, with code 1000 whatever the caller passed; on a
        // closed socket it does nothing.
        close() {
          if (state === 3) return
          state = 3
          on.close.forEach((f) => f({ code: 1000, reason: '' }))
        },
        onOpen: (fn: () => void) => void on.open.push(fn),
        onMessage: (fn: (e: { data: string }) => void) => void on.message.push(fn),
        onClose: (fn: (e: { code: number; reason: string }) => void) => void on.close.push(fn),
        onError: (fn: (e: { errMsg: string }) => void) => void on.error.push(fn),
        open() {
          state = 1
          on.open.forEach((f) => f())
        },
        receive(data: string) {
          on.message.forEach((f) => f({ data }))
        },
        // Acts as the far end or the network ending the connection; 1006 is the code for a close
        // without a closing handshake. Unlike `close`, it notifies even when already closed.
        drop(code = 1006) {
          state = 3
          on.close.forEach((f) => f({ code, reason: '' }))
        },
        // Tells only the error listeners. The state is closed afterwards, so a later `close()`
        // stays silent, and a test that wants the close event as well calls `drop()`.
        fail() {
          state = 3
          on.error.forEach((f) => f({ errMsg: 'socket error' }))
        },
      }
      // Kept in order of connection, so a test can reach a socket that the code under test opened
      // itself.
      tasks.push(task)
      return task
    },
  }
  return factoryDouble
}
