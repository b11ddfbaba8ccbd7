/** Codes of chat messages and of a clerk's chat status. */
export class ChatConst {
  private constructor() {}

  /**
   * Chat message types and send results; each code equals its member name.
   * `SUCCESS` is the server's acknowledgement of a sent message (matched by its send time),
   * `RECEIVER_READ` tells that the partner read everything; `SEND_SUCCESS` and `SEND_FAILED` are
   * results of the socket client's send, never types on the wire. `CHANGE_VENDOR`, `CHANGE_MAMA` and
   * `CLOSE_SESSION` are system messages: handed to another clerk, to other staff, closed.
   */
  static readonly TypeCode = {
    TXT: 'TXT',
    LINK: 'LINK',
    IMAGE: 'IMAGE',
    VIDEO: 'VIDEO',
    QUOTE: 'QUOTE',
    PULL_OUT: 'PULL_OUT',
    QUOTE_PULL_OUT: 'QUOTE_PULL_OUT',
    CHANGE_VENDOR: 'CHANGE_VENDOR',
    CHANGE_MAMA: 'CHANGE_MAMA',
    SUCCESS: 'SUCCESS',
    RECEIVER_READ: 'RECEIVER_READ',
    SEND_SUCCESS: 'SEND_SUCCESS',
    SEND_FAILED: 'SEND_FAILED',
    TRADE: 'TRADE',
    CLOSE_SESSION: 'CLOSE_SESSION',
    COUPON: 'COUPON',
    INVITE_MEMBER: 'INVITE_MEMBER',
  } as const

  /** A clerk's chat status. */
  static readonly StatusCode = {
    ONLINE: 'ONLINE',
    OFFLINE: 'OFFLINE',
  } as const

  /**
   * Deliberately without a value: the chat record loader takes it as its default action, which
   * stands for any load but the first.
   */
  static readonly Action: undefined = undefined
}
