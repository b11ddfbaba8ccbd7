import type { Id } from '@/services/path'
import { isFailedRow } from '../../chat-send'
import type { ChatRow } from '../../chat-reader'

/** An own message can be revoked this long after it was sent. */
export const REVOKE_WINDOW_MS = 120000
/** Bubbles that open a page wait this long for the keyboard to go. */
export const BUBBLE_OPEN_DELAY_MS = 300

export type MenuCode = 'copy' | 'transpond' | 'revocation' | 'reply' | 'delete'
export interface MenuEntry {
  code: MenuCode
  name: string
}

/**
 * The long-press entries in their order. There is no "举报": no service takes a report, and a menu
 * entry that says "举报成功" for nothing sent would mislead the clerk.
 */
export const MENU_ENTRIES: MenuEntry[] = [
  { code: 'copy', name: '复制' },
  { code: 'transpond', name: '转发' },
  { code: 'revocation', name: '撤回' },
  { code: 'reply', name: '回复' },
  { code: 'delete', name: '删除' },
]

export type BubbleKind = 'text' | 'link' | 'quote' | 'file' | 'trade' | 'coupon' | 'invite' | 'none'

const BUBBLES: Record<string, BubbleKind> = {
  TXT: 'text',
  LINK: 'link',
  QUOTE: 'quote',
  IMAGE: 'file',
  VIDEO: 'file',
  EMOJI_MAMA: 'file',
  TRADE: 'trade',
  COUPON: 'coupon',
  INVITE_MEMBER: 'invite',
}

/** The bubble of a message kind; a failed row draws the bubble of its kind. */
export function bubbleOf(code: string): BubbleKind {
  const kind = code.endsWith('_FAILED') ? code.slice(0, -'_FAILED'.length) : code
  return (kind === 'EMOJI_MAMA' && code !== kind) ? 'none' : (BUBBLES[kind] ?? 'none')
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/**
 * The entries a long press offers on a row. The staff conversation offers none (its only entry was
 * the report). A row still waiting for its id cannot be revoked or deleted on the server yet, so it
 * offers neither until the acknowledgement arrives.
 */
export function menuOf(row: ChatRow, staffConversation: boolean, now: number): MenuCode[] {
  if (staffConversation) return []
  const code = String(row.messageTypeCode ?? '')
  const shown = new Set<MenuCode>(['copy', 'transpond', 'reply', 'delete'])
  const own = row.senderUserTypeCode === 'vendor'
  const young = now - row.unformattedTimestamp < REVOKE_WINDOW_MS
  const failed = isFailedRow(row)
  if (failed) {
    shown.delete('transpond')
    shown.delete('reply')
  }
  if (code === 'LINK') shown.delete('copy')
  else if (code === 'IMAGE' || code === 'VIDEO') {
    shown.delete('copy')
    shown.delete('reply')
    if (own && young) shown.add('revocation')
  } else if (code === 'TRADE' || code === 'COUPON') {
    shown.clear()
    shown.add('delete')
  } else if (own && !failed && young) shown.add('revocation')
  if (!failed && !present(row.id)) {
    shown.delete('revocation')
    shown.delete('delete')
  }
  return MENU_ENTRIES.map((entry) => entry.code).filter((entry) => shown.has(entry))
}

/** The pull-out code a revoke sends for a kind. */
export function pullOutCodeOf(code: string): string {
  if (code === 'QUOTE') return 'QUOTE_PULL_OUT'
  if (code === 'IMAGE') return 'IMAGE_PULL_OUT'
  if (code === 'VIDEO') return 'VIDEO_PULL_OUT'
  return 'PULL_OUT'
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function parsedRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') return record(value)
  try {
    return record(JSON.parse(value))
  } catch {
    return {}
  }
}

/** What "复制" puts on the clipboard: the message as sent, and of a reply only its reply text. */
export function copyTextOf(row: ChatRow): string {
  const code = String(row.messageTypeCode ?? '')
  if (code === 'QUOTE' || code === 'QUOTE_FAILED') {
    const reply = parsedRecord(row.unformattedMessage).reply
    return typeof reply === 'string' ? reply : ''
  }
  return typeof row.unformattedMessage === 'string' ? row.unformattedMessage : JSON.stringify(row.unformattedMessage ?? '')
}

/** A reply's citation: who wrote the cited message, its kind, and what of it the citation shows. */
export interface Citation {
  nickName: string
  messageTypeCode: string
  message: unknown
}

/** The cited part of a row (the name is looked up by the caller for a clerk's row). */
export function citedMessageOf(row: ChatRow): unknown {
  const code = String(row.messageTypeCode ?? '')
  const payload = record(row.message)
  if (code === 'TXT') return row.message
  if (code === 'QUOTE') return payload.reply ?? ''
  if (code === 'LINK') {
    if (payload.linkType === 'TRADE') return { name: `订单编号：${String(payload.tradeId ?? '')}`, id: payload.tradeId }
    const typeName = payload.typeCode === 'FIXED_PRICE' ? '商品' : String(record(payload.type).name ?? '')
    return { name: `【${typeName}】${String(payload.name ?? '')}`, id: payload.productId }
  }
  return ''
}

/** The nickname a citation shows for a buyer's row; a clerk's row is looked up by its sender id. */
export function citedBuyerName(row: ChatRow): string | undefined {
  return row.senderUserTypeCode === 'vendor' ? undefined : String(row.senderUserNickName ?? '')
}

/** The citation bar clamps a text of more than 20 characters, or one holding an emoji, to one line. */
export function clampsCitation(text: string, hasEmoji: boolean): boolean {
  return hasEmoji || text.length > 20
}

/** The card's date: "yyyy.MM.dd hh:mm" (24-hour clock) from the back end's date-time text. */
export function couponDateText(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(value) : null
  return match ? `${match[1]}.${match[2]}.${match[3]} ${match[4]}:${match[5]}` : ''
}

/** The font class of the coupon's amount by its number of characters. */
export function amountSizeClass(amount: unknown): string {
  const length = String(amount ?? '').length
  return length <= 2 ? 'amount--large' : length <= 4 ? 'amount--medium' : 'amount--small'
}

/** The order card's button. */
export function tradeButtonText(payload: Record<string, unknown>): string {
  return payload.trued ? '已确认' : payload.addresstrued ? '地址已更新' : '待确认'
}

export type { Id }
