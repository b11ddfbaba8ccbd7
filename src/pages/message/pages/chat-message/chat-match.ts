import { timestampOf, type ChatRecord, type ChatRow } from './chat-reader'
import { sentKindOf } from './chat-send'
import { present } from './chat-state'

/** A sent message whose acknowledgement has not come this long after the send is looked up in the history. */
export const ACK_TIMEOUT_MS = 8000

/** What the history tells of one stored message. */
export interface StoredMessage {
  id: ChatRecord['id']
  stamp: number
  kind: string
  sender: string
  /** The message as stored: the text, the storage key or the payload's JSON text. */
  message: string
  receiverRead: boolean
}

export function storedMessageOf(record: ChatRecord): StoredMessage {
  return {
    id: record.id,
    stamp: timestampOf(record.sendDate),
    kind: String(record.messageTypeCode ?? ''),
    sender: String(record.senderUserTypeCode ?? ''),
    message: typeof record.message === 'string' ? record.message : JSON.stringify(record.message ?? ''),
    receiverRead: record.receiverRead === true,
  }
}

/**
 * Pairs sent rows with the records that store them. The back end keeps a frame's send time, so a
 * record is a row's when it was sent by the shop, with the row's kind, at the row's millisecond; or,
 * since a stored date stays later than the one stored before it, with the row's very content a little
 * later (within `ACK_TIMEOUT_MS`, after which the row's connection is given up). A record pairs with
 * one row at most, and a record whose id is shown on another row already pairs with none.
 */
export function matchStored<R extends Pick<ChatRow, 'unformattedTimestamp' | 'messageTypeCode' | 'unformattedMessage'>>(rows: R[], stored: StoredMessage[], shownIds: Set<string> = new Set()): Map<R, StoredMessage> {
  const taken = new Set(shownIds)
  const pairs = new Map<R, StoredMessage>()
  const free = (s: StoredMessage) => s.sender === 'vendor' && present(s.id) && !taken.has(String(s.id))
  for (const row of rows) {
    const kind = sentKindOf(String(row.messageTypeCode ?? ''))
    const stamp = row.unformattedTimestamp
    const content = typeof row.unformattedMessage === 'string' ? row.unformattedMessage : JSON.stringify(row.unformattedMessage ?? '')
    const found =
      stored.find((s) => free(s) && s.kind === kind && s.stamp === stamp) ??
      stored
        .filter((s) => free(s) && s.kind === kind && s.stamp > stamp && s.stamp - stamp <= ACK_TIMEOUT_MS && s.message === content)
        .sort((a, b) => a.stamp - b.stamp)[0]
    if (!found) continue
    taken.add(String(found.id))
    pairs.set(row, found)
  }
  return pairs
}
