import { watch } from 'vue'
import { ChatService } from '@/services/ChatService'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import type { TimerId } from '@/runtime'
import { TIME_MARK_GAP_MS, type ChatRecord, type ChatRow } from './chat-reader'
import { ACK_TIMEOUT_MS, matchStored, storedMessageOf, type StoredMessage } from './chat-match'
import { failedRowsOf, isFailedRow, sentKindOf, withFailedRow, withoutFailedRow, FAILED_SUFFIX } from './chat-send'
import { PAGE_SIZE, present, type ChatCore } from './chat-state'

/** A history read that fails is tried again this much later, at most `RECONCILE_TRIES` times in all. */
export const RECONCILE_RETRY_MS = 2000
export const RECONCILE_TRIES = 3
/** History pages read back at most to find the oldest unacknowledged message. */
export const RECONCILE_PAGES = 5

export { ACK_TIMEOUT_MS, matchStored, storedMessageOf, type StoredMessage } from './chat-match'

const isOwnUnacked = (row: ChatRow, stamp: number): boolean =>
  row.senderUserTypeCode === 'vendor' && !present(row.id) && !isFailedRow(row) && row.unformattedTimestamp === stamp

/** What reconciling needs of the other pieces of the page. */
export interface ReconcileHooks {
  /** Points the socket's hook at this page (after the socket was reopened). */
  hook(): void
  /** Resolves once the frames that arrived so far are read. */
  drained(): Promise<void>
}

/**
 * Keeps every sent row honest: a row handed to the socket waits for its acknowledgement; when the
 * socket closes, or none comes within `ACK_TIMEOUT_MS`, the row is looked up in the history and
 * either takes its stored record or becomes a failed row that the clerk can send again. The waiting
 * rows are kept in message-store `unackedSendData`, so that leaving the chat or a restart settles
 * them on the next opening instead of forgetting them.
 */
export function createChatReconciler(core: ChatCore, hooks: ReconcileHooks) {
  const { state, messages, timers } = core
  const ackTimers = new Map<number, TimerId>()
  /** Rows sent up to this moment travelled on a connection that is gone: their fate is settled. */
  let closedAt = core.now()
  let running: Promise<void> | null = null
  let again = false

  const stopWatch = watch(
    () => messages.socketOpen,
    (open) => {
      if (open) return
      closedAt = core.now()
      request()
    },
    { flush: 'sync' },
  )

  const shopId = () => state.partner.shopId
  const waiting = (): ChatRow[] => failedRowsOf(messages.unackedSendData, core.conversation())
  const shownIds = (): Set<string> => new Set(state.rows.filter((r) => present(r.id)).map((r) => String(r.id)))

  /** A row was handed to the socket: it waits for its acknowledgement. */
  function sent(row: ChatRow): void {
    messages.setUnackedSendData(withFailedRow(messages.unackedSendData, shopId(), { ...row }))
    const stamp = row.unformattedTimestamp
    ackTimers.set(stamp, timers.later(() => ackOverdue(stamp), ACK_TIMEOUT_MS))
  }

  /** The row of that send time is acknowledged or otherwise settled. */
  function settled(stamp: number): void {
    const timer = ackTimers.get(stamp)
    if (timer !== undefined) timers.cancel(timer)
    ackTimers.delete(stamp)
    if (messages.unackedSendData[String(shopId())]?.[String(stamp)]) messages.setUnackedSendData(withoutFailedRow(messages.unackedSendData, shopId(), stamp))
  }

  function ackOverdue(stamp: number): void {
    ackTimers.delete(stamp)
    if (!state.hooked) {
      // No acknowledgement can reach a page that is not on the hook: look the row up as it stands.
      closedAt = core.now()
      request()
      return
    }
    // A connection that swallows acknowledgements is given up (it is closed at once, before the
    // reconnection's first await): whatever it still carried is then stored or not, and the history
    // tells which.
    const reopened = MessageNotUtil.closeSocketReconnection()
    closedAt = core.now()
    request()
    void reopened.then((open) => {
      if (open && !core.disposed()) hooks.hook()
    })
  }

  /** One run at a time; a request during a run starts another after it. */
  function request(): Promise<void> {
    if (running) {
      again = true
      return running
    }
    running = (async () => {
      do {
        again = false
        await run()
      } while (again && !core.disposed())
    })().finally(() => {
      running = null
    })
    return running
  }

  /** The stored messages back to `oldest`, newest first; undefined when the history cannot be read. */
  async function readBack(oldest: number): Promise<StoredMessage[] | undefined> {
    const found: StoredMessage[] = []
    let cursor = ''
    for (let page = 0; page < RECONCILE_PAGES; page++) {
      let records: ChatRecord[] | undefined
      for (let attempt = 1; records === undefined; attempt++) {
        try {
          const answer = await ChatService.getChatRecordsList({ ...state.query, limit: PAGE_SIZE, sendDate: cursor })
          records = Array.isArray(answer) ? (answer as ChatRecord[]) : []
        } catch {
          if (attempt >= RECONCILE_TRIES || core.disposed()) return undefined
          await new Promise<void>((resolve) => timers.later(resolve, RECONCILE_RETRY_MS))
        }
      }
      const read = records.map(storedMessageOf)
      found.push(...read)
      const last = records[records.length - 1]
      if (records.length < PAGE_SIZE || !last || read[read.length - 1].stamp < oldest) break
      cursor = String(last.sendDate)
    }
    return found
  }

  async function run(): Promise<void> {
    await hooks.drained()
    const due = waiting().filter((row) => row.unformattedTimestamp <= closedAt || !ackTimers.has(row.unformattedTimestamp))
    if (!due.length || core.disposed()) return
    const stored = await readBack(Math.min(...due.map((row) => row.unformattedTimestamp)))
    if (core.disposed()) return
    const pairs = matchStored(due, stored ?? [], shownIds())
    for (const entry of due) {
      const stamp = entry.unformattedTimestamp
      // Acknowledged while the history was read: nothing left to settle.
      if (!messages.unackedSendData[String(shopId())]?.[String(stamp)]) continue
      const record = pairs.get(entry)
      const row = state.rows.find((r) => isOwnUnacked(r, stamp))
      settled(stamp)
      if (record) {
        if (row) {
          row.id = record.id
          row.receiverRead = record.receiverRead
          row.sendSocketLoading = false
        }
        continue
      }
      const failed: ChatRow = { ...(row ?? entry), messageTypeCode: sentKindOf(String(entry.messageTypeCode)) + FAILED_SUFFIX, sendSocketLoading: false }
      messages.setSendFailedData(withFailedRow(messages.sendFailedData, shopId(), { ...failed }))
      if (row) row.messageTypeCode = failed.messageTypeCode
      else placeRow(failed)
    }
  }

  /** A failed row of an earlier page life joins the list at its time, when the list reaches back that far. */
  function placeRow(row: ChatRow): void {
    const first = state.rows[0]
    if (first && row.unformattedTimestamp < first.unformattedTimestamp && !state.isShowLoadDone) return
    const at = state.rows.findIndex((r) => r.unformattedTimestamp > row.unformattedTimestamp)
    const index = at < 0 ? state.rows.length : at
    const before = state.rows[index - 1]
    row.isShowTime = !before || row.unformattedTimestamp - before.unformattedTimestamp >= TIME_MARK_GAP_MS
    state.rows.splice(index, 0, row)
  }

  /**
   * A history page arrived: the waiting and failed rows it stores are settled by it (the record
   * stands for them), so no message shows twice and none waits in vain.
   */
  function takePage(records: ChatRecord[]): void {
    const stored = records.map(storedMessageOf)
    for (const [row] of matchStored(waiting(), stored)) settled(row.unformattedTimestamp)
    const failed = failedRowsOf(messages.sendFailedData, core.conversation())
    let data = messages.sendFailedData
    for (const [row] of matchStored(failed, stored)) data = withoutFailedRow(data, shopId(), row.unformattedTimestamp)
    if (data !== messages.sendFailedData) messages.setSendFailedData(data)
  }

  /**
   * Before a failed row is sent again: its stored copy, if the first try was stored after all; null
   * when there is none; undefined when the history cannot tell.
   */
  async function storedCopy(row: ChatRow): Promise<StoredMessage | null | undefined> {
    const stored = await readBack(row.unformattedTimestamp)
    if (stored === undefined) return undefined
    return matchStored([row], stored, shownIds()).get(row) ?? null
  }

  /** A failed row whose first try was stored after all takes its record and leaves the failed ones. */
  function adoptStored(row: ChatRow, record: StoredMessage): void {
    messages.setSendFailedData(withoutFailedRow(messages.sendFailedData, shopId(), row.unformattedTimestamp))
    row.messageTypeCode = sentKindOf(String(row.messageTypeCode))
    row.id = record.id
    row.receiverRead = record.receiverRead
    row.sendSocketLoading = false
  }

  function dispose(): void {
    stopWatch()
    for (const timer of ackTimers.values()) timers.cancel(timer)
    ackTimers.clear()
  }

  return { sent, settled, request, takePage, storedCopy, adoptStored, dispose, waiting }
}

export type ChatReconciler = ReturnType<typeof createChatReconciler>
