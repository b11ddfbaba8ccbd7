import dayjs from 'dayjs'
import { ChatConst } from '@/common/const/ChatConst'
import { ChatService } from '@/services/ChatService'
import { CommonUtil } from '@/common/util/CommonUtil'
import type { Id } from '@/services/path'

const T = ChatConst.TypeCode

/** Kinds whose message is the JSON text of a payload record (or, on frames, that record itself). */
const PAYLOAD_KINDS = new Set<string>([T.LINK, T.QUOTE, T.TRADE, T.COUPON, T.INVITE_MEMBER])
export const PULL_OUT_KINDS = new Set<string>([T.PULL_OUT, T.QUOTE_PULL_OUT, 'IMAGE_PULL_OUT', 'VIDEO_PULL_OUT'])
export const EMOJI_MAMA = 'EMOJI_MAMA'
export const TRANSFER_BROKEN = '系统提醒：转接信息异常'
export const SESSION_CLOSED = '系统提示：会话已结束'

/** One stored message, or one delivered frame, before reading. */
export interface ChatRecord {
  id?: Id
  shopId?: Id
  senderUserTypeCode?: string
  senderUserId?: Id
  sendDate?: string | number
  receiverUserTypeCode?: string
  receiverUserId?: Id
  receiverRead?: boolean
  message?: unknown
  messageTypeCode?: string
  senderUserNickName?: string
  [key: string]: unknown
}

/** One displayed row of the chat page. */
export interface ChatRow extends ChatRecord {
  /** The display form: text, a storage key, a payload record, or a notice text. */
  message: unknown
  /** The display text of the send time. */
  sendDate: string
  unformattedMessage: unknown
  /** The record's date text as received: the history paging cursor. */
  unformattedDate?: string | number
  unformattedTimestamp: number
  sendSocketLoading: boolean
  isShowTime: boolean
  isShowLongpressContent: boolean
}

/** What the reader needs of the chat page: the current shop and its per-page name caches. */
export interface ReaderContext {
  shopId: Id
  shopName: string
  names: NameCache
}

/**
 * Names looked up during one chat page's life. Found names are kept per id; a miss (nothing, or a
 * failed call) is asked again next time.
 */
export interface NameCache {
  clerk(shopId: Id, vendorId: Id): Promise<string>
  staff(mamaId: Id): Promise<string>
}

function textOf(answer: unknown, ...fields: string[]): string {
  if (typeof answer === 'string') return answer
  if (answer && typeof answer === 'object') {
    for (const field of fields) {
      const value = (answer as Record<string, unknown>)[field]
      if (typeof value === 'string' && value !== '') return value
    }
  }
  return ''
}

export function createNameCache(): NameCache {
  const clerks = new Map<string, string>()
  const staff = new Map<string, string>()
  return {
    async clerk(shopId, vendorId) {
      const key = `${shopId}/${vendorId}`
      const known = clerks.get(key)
      if (known) return known
      const name = await ChatService.getShopVendorNickname({ shopId, vendorId }).then(
        (answer) => textOf(answer, 'nickname', 'nickName', 'name'),
        () => '',
      )
      if (name) clerks.set(key, name)
      return name
    },
    async staff(mamaId) {
      const key = String(mamaId)
      const known = staff.get(key)
      if (known) return known
      const name = await ChatService.getMamaNameById(mamaId).then((answer) => textOf(answer, 'nickName', 'name'), () => '')
      if (name) staff.set(key, name)
      return name
    },
  }
}

function parsed(message: unknown): unknown {
  if (typeof message !== 'string') return message
  try {
    return JSON.parse(message)
  } catch {
    return message
  }
}

function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

const present = (value: unknown): value is Id => value !== undefined && value !== null && value !== ''

/**
 * A storage key of the app's own bucket, or a relative path below a base address: letters, digits and
 * "_-./", no scheme, no host, no "..". Anything else from a payload is dropped, so no message makes
 * the phone load an outside address.
 */
export function isSafeMediaPath(value: unknown): value is string {
  return typeof value === 'string' && /^\/?[\w-][\w\-./]*$/.test(value) && !value.includes('..') && !value.includes('//')
}

async function changeVendorText(record: ChatRecord, payload: unknown, names: NameCache): Promise<string> {
  const newId = field(payload, 'newVendorId')
  const oldId = field(payload, 'oldVendorId')
  if (!present(newId)) return TRANSFER_BROKEN
  if (!present(oldId)) return '系统消息'
  const shopId = record.shopId ?? ''
  const [oldName, newName] = await Promise.all([names.clerk(shopId, oldId), names.clerk(shopId, newId)])
  return oldName && newName ? `由 ${oldName} 转接给 ${newName}` : TRANSFER_BROKEN
}

async function changeMamaText(payload: unknown, names: NameCache): Promise<string> {
  const newId = field(payload, 'newMamaId')
  if (!present(newId)) return TRANSFER_BROKEN
  const newName = await names.staff(newId)
  if (!newName) return TRANSFER_BROKEN
  const oldId = field(payload, 'oldMamaId')
  if (present(oldId)) {
    const oldName = await names.staff(oldId)
    if (oldName) return `由 ${oldName} 转接给 ${newName}`
  }
  return `系统提醒：${newName} 将为您服务`
}

function emojiMama(payload: unknown): unknown {
  if (!payload || typeof payload !== 'object') return payload
  const hexcode = field(payload, 'hexcode')
  const given = field(payload, 'hexcodeOssUrl')
  let path: string | undefined
  if (present(given)) path = isSafeMediaPath(given) ? (given.startsWith('/') ? given : '/' + given) : undefined
  else if (typeof hexcode === 'string' && /^[0-9A-Fa-f-]+$/.test(hexcode)) path = `/openmoji-image/${hexcode}.png`
  return { ...(payload as object), hexcodeOssUrl: path ?? '' }
}

async function displayOf(record: ChatRecord, names: NameCache): Promise<unknown> {
  const kind = record.messageTypeCode ?? ''
  const message = record.message
  if (kind === T.CLOSE_SESSION) return SESSION_CLOSED
  if (message === undefined || message === null || message === '') return message
  if (kind === T.IMAGE || kind === T.VIDEO) return isSafeMediaPath(message) ? message : ''
  if (PAYLOAD_KINDS.has(kind)) return parsed(message)
  if (kind === T.CHANGE_VENDOR) {
    const payload = parsed(message)
    return payload && typeof payload === 'object' ? changeVendorText(record, payload, names) : message
  }
  if (kind === T.CHANGE_MAMA) {
    const payload = parsed(message)
    return payload && typeof payload === 'object' ? changeMamaText(payload, names) : message
  }
  if (kind === EMOJI_MAMA) return emojiMama(parsed(message))
  return message
}

/** A record's send time in epoch milliseconds: epoch digits, a number or a date-time text; NaN when unreadable. */
export function timestampOf(date: unknown): number {
  if (typeof date === 'number') return date
  if (typeof date !== 'string' || date.trim() === '') return NaN
  if (/^-?\d{10,}$/.test(date.trim())) return Number(date)
  const d = dayjs(date)
  return d.isValid() ? d.valueOf() : NaN
}

/** Rows read in order show their time when they are first or at least five minutes after the row before. */
export const TIME_MARK_GAP_MS = 300000

/** Sets `isShowTime` over rows in display order (oldest first). */
export function markTimes<R extends Pick<ChatRow, 'unformattedTimestamp' | 'isShowTime'>>(rows: R[]): R[] {
  rows.forEach((row, i) => {
    row.isShowTime = i === 0 || row.unformattedTimestamp - rows[i - 1].unformattedTimestamp >= TIME_MARK_GAP_MS
  })
  return rows
}

/**
 * Reads stored records and delivered frames into chat rows, in the order given. A malformed payload
 * stays as received, and a record with an empty message still gets its dates and name.
 */
export async function readChatRecords(records: ChatRecord[], context: ReaderContext): Promise<ChatRow[]> {
  const rows: ChatRow[] = []
  for (const record of records) {
    if (!record || typeof record !== 'object') continue
    const display = await displayOf(record, context.names)
    const stamp = timestampOf(record.sendDate)
    const row: ChatRow = {
      ...record,
      message: display,
      unformattedMessage: record.message,
      unformattedDate: record.sendDate,
      unformattedTimestamp: stamp,
      sendDate: Number.isNaN(stamp) ? '' : CommonUtil.formattingDateByCurrent(stamp, 'chat'),
      sendSocketLoading: false,
      isShowTime: false,
      isShowLongpressContent: false,
    }
    if (record.senderUserTypeCode === 'vendor' && present(record.senderUserId) && !record.senderUserNickName) {
      row.senderUserNickName = await clerkDisplayName(record.senderUserId, context)
    }
    rows.push(row)
  }
  return rows
}

/** "shop name：clerk nickname", or the shop's name alone when the clerk's name cannot be found. */
export async function clerkDisplayName(vendorId: Id, context: ReaderContext): Promise<string> {
  const nickname = await context.names.clerk(context.shopId, vendorId)
  return nickname ? `${context.shopName}：${nickname}` : context.shopName
}
