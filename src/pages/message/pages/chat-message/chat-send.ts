import { ChatConst } from '@/common/const/ChatConst'
import type { Id } from '@/services/path'
import type { SendFailedData } from '@/store/module/message'
import type { ChatRecord, ChatRow } from './chat-reader'

const T = ChatConst.TypeCode

/** Staff re-announcement after this much silence in the staff conversation. */
export const STAFF_SILENCE_MS = 600000
/** An own message older than this makes the page check that its staff member is still online. */
export const STAFF_OFFLINE_MS = 3600000
/** Kinds the chat page sends itself. */
export const SENT_KINDS = [T.TXT, T.QUOTE, T.IMAGE, T.VIDEO] as const
export type SentKind = (typeof SENT_KINDS)[number]

export const FAILED_SUFFIX = '_FAILED'
export const isFailedRow = (row: Pick<ChatRecord, 'messageTypeCode'>): boolean => String(row.messageTypeCode ?? '').endsWith(FAILED_SUFFIX)
export const sentKindOf = (code: string): string => (code.endsWith(FAILED_SUFFIX) ? code.slice(0, -FAILED_SUFFIX.length) : code)

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The partner of an open conversation, as the chat page holds it. */
export interface Conversation {
  shopId: Id
  /** The buyer, or the current staff member in the staff conversation. */
  partnerId: Id
  staff: boolean
}

/**
 * Whether an incoming message frame belongs on this page: of the conversation's shop, and from its
 * partner (in the staff conversation any staff member, who then becomes the partner). Other frames
 * are left to the unread counter, so a buyer's frame can never re-address the clerk's messages and
 * another shop's messages never show here.
 */
export function frameBelongs(frame: ChatRecord, conversation: Conversation): boolean {
  if (!same(frame.shopId, conversation.shopId)) return false
  if (conversation.staff) return frame.senderUserTypeCode === 'mama' && frame.senderUserId !== undefined && frame.senderUserId !== null && frame.senderUserId !== ''
  return frame.senderUserTypeCode === 'buyer' && same(frame.senderUserId, conversation.partnerId)
}

/**
 * The own row an acknowledgement names. Acknowledgements carry no sender, so only the clerk's own
 * sent rows still waiting for their id are candidates; among rows with the same send millisecond the
 * newest is taken first, and a second acknowledgement of that millisecond goes to the next one.
 */
export function acknowledgedRow<R extends ChatRow>(rows: R[], frame: ChatRecord): R | undefined {
  // The acknowledgement repeats the send time the app wrote: epoch milliseconds in digits.
  const given = frame.sendDate
  const stamp = typeof given === 'number' ? given : typeof given === 'string' && /^\d+$/.test(given.trim()) ? Number(given) : NaN
  if (Number.isNaN(stamp)) return undefined
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i]
    if (row.senderUserTypeCode !== 'vendor' || isFailedRow(row)) continue
    if (row.id !== undefined && row.id !== null && row.id !== '') continue
    if (row.unformattedTimestamp === stamp) return row
  }
  return undefined
}

/** The failed rows of one conversation, newest first: of its shop, sent to the partner (any staff member in the staff conversation). */
export function failedRowsOf(data: SendFailedData, conversation: Conversation): ChatRow[] {
  const ofShop = data[String(conversation.shopId)] ?? {}
  return (Object.values(ofShop) as ChatRow[])
    .filter((row) => (conversation.staff ? row.receiverUserTypeCode === 'mama' : same(row.receiverUserId, conversation.partnerId) && row.receiverUserTypeCode !== 'mama'))
    .sort((a, b) => b.unformattedTimestamp - a.unformattedTimestamp)
}

/**
 * Places failed rows among a history page that is still newest first: each one just before the first
 * record older than it. A row not older than `cursor` (the date of the oldest row already shown)
 * belongs to a newer page and is shown already; a row older than every record waits for an older
 * page, unless this page is the last one, where it would otherwise never show again.
 */
export function placeFailedRows<R extends ChatRow>(page: R[], failed: ChatRow[], options: { cursor?: number; lastPage: boolean }): R[] {
  const placed = [...page]
  for (const row of [...failed].sort((a, b) => a.unformattedTimestamp - b.unformattedTimestamp)) {
    const stamp = row.unformattedTimestamp
    if (options.cursor !== undefined && !Number.isNaN(options.cursor) && stamp >= options.cursor) continue
    const at = placed.findIndex((record) => record.unformattedTimestamp < stamp)
    if (at >= 0) placed.splice(at, 0, row as R)
    else if (options.lastPage || placed.length === 0) placed.push(row as R)
  }
  return placed
}

/** `sendFailedData` with a failed row kept under its shop and send time; the given map is not changed. */
export function withFailedRow(data: SendFailedData, shopId: Id, row: ChatRow): SendFailedData {
  const shop = String(shopId)
  return { ...data, [shop]: { ...(data[shop] ?? {}), [String(row.unformattedTimestamp)]: { ...row } } }
}

/** `sendFailedData` without the failed row of that send time. */
export function withoutFailedRow(data: SendFailedData, shopId: Id, stamp: number): SendFailedData {
  const shop = String(shopId)
  if (!data[shop]) return data
  const rest = { ...data[shop] }
  delete rest[String(stamp)]
  return { ...data, [shop]: rest }
}

/** What the first page of the staff conversation decides. */
export interface FirstLoadDecision {
  notice: boolean
  isDiffCustomer?: boolean
  /** The staff member the clerk's messages go to from now on. */
  receiver?: Id
}

function newMamaIdOf(message: unknown): Id | undefined {
  if (typeof message !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(message)
    const id = value && typeof value === 'object' ? (value as Record<string, unknown>).newMamaId : undefined
    return typeof id === 'string' || typeof id === 'number' ? id : undefined
  } catch {
    return undefined
  }
}

/**
 * After the first page of the staff conversation: a closed session, or a silence of more than ten
 * minutes with another staff member than the one drawn now, announces the drawn one.
 */
export function firstLoadStaffStep(rows: ChatRow[], picked: Id, now: number): FirstLoadDecision {
  if (rows.length < 2) return { notice: false }
  const last = rows[rows.length - 1]
  if (last.messageTypeCode === T.CLOSE_SESSION) return { notice: true, isDiffCustomer: true }
  if (now - last.unformattedTimestamp <= STAFF_SILENCE_MS) return { notice: false }
  const previous = last.receiverUserTypeCode === 'mama' ? last.receiverUserId : last.receiverUserTypeCode === 'vendor' ? last.senderUserId : undefined
  const named = last.messageTypeCode !== T.CHANGE_MAMA ? newMamaIdOf(last.unformattedMessage) : undefined
  const current = named ?? picked
  if (!same(previous, current)) return { notice: true, isDiffCustomer: true, receiver: picked }
  return { notice: false, isDiffCustomer: false }
}

/** The saved staff-change record that announces `staffId` to the vendor. */
export function staffChangeRecord(shopId: Id, vendorId: Id, staffId: Id, kind: string, senderType: string, stamp: number): Record<string, unknown> {
  return {
    shopId,
    receiverUserId: vendorId,
    receiverUserTypeCode: 'vendor',
    senderUserId: staffId,
    messageTypeCode: kind,
    senderUserTypeCode: senderType,
    sendDate: stamp,
    message: JSON.stringify({ newMamaId: staffId, userTypeCode: 'vendor' }),
  }
}

/** Before a send while the staff is new: the local notice (no id) at the end that is to be saved, if any. */
export function announcementToSave(rows: ChatRow[]): ChatRow | undefined {
  if (rows.length < 2) return undefined
  const last = rows[rows.length - 1]
  const local = last.id === undefined || last.id === null || last.id === ''
  return local && (last.messageTypeCode === T.CLOSE_SESSION || last.messageTypeCode === T.CHANGE_MAMA) ? last : undefined
}

/** Before a send while the staff is known: whether the clerk's last message is old enough to check the staff member is still online. */
export function needsStaffCheck(rows: ChatRow[], now: number): boolean {
  if (rows.length < 2) return false
  const last = rows[rows.length - 1]
  const stored = last.id !== undefined && last.id !== null && last.id !== ''
  return last.senderUserTypeCode === 'vendor' && stored && now - last.unformattedTimestamp > STAFF_OFFLINE_MS
}
