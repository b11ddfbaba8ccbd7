import { ChatConst } from '@/common/const/ChatConst'
import { ChatService } from '@/services/ChatService'
import type { Id } from '@/services/path'
import { WebSocketUtil, type SocketMessageEvent } from '@/common/util/WebSocketUtil'
import type { TimerId } from '@/runtime'
import { readChatRecords, TIME_MARK_GAP_MS, type ChatRecord, type ChatRow } from './chat-reader'
import { acknowledgedRow, frameBelongs, isFailedRow } from './chat-send'
import { withoutRepeats } from './chat-history'
import { isRecord, present, READ_DEBOUNCE_MS, type ChatCore } from './chat-state'

const T = ChatConst.TypeCode

/** The socket's side of the page: the hook, incoming frames, acknowledgements and read marks. */
export interface FrameHooks {
  /** An own row took its id from an acknowledgement. */
  acknowledged(row: ChatRow): void
  /** An acknowledgement names a row that was shown as failed: its first try was stored after all. */
  storedAfterAll(row: ChatRow, id: Id): void
}

export function createChatFrames(core: ChatCore, hooks: FrameHooks) {
  const { state, timers } = core
  const readQueue: Id[] = []
  let readTimer: TimerId | null = null
  /** Incoming frames are read one after the other, so they join the list in their order. */
  let frames: Promise<void> = Promise.resolve()

  /** Points the socket's hook at this page. */
  function hook(): void {
    WebSocketUtil.onSocketMessageCallback = onFrame
  }

  function onFrame(event: SocketMessageEvent): void {
    let frame: unknown
    try {
      frame = JSON.parse(String(event?.data))
    } catch {
      return
    }
    if (!isRecord(frame)) return
    frames = frames.then(() => takeFrame(frame as ChatRecord)).catch((error: unknown) => console.log('[chat] frame not read', error))
  }

  function ofThisShop(frame: ChatRecord): boolean {
    return !present(frame.shopId) || String(frame.shopId) === String(state.partner.shopId)
  }

  async function takeFrame(frame: ChatRecord): Promise<void> {
    if (core.disposed()) return
    const kind = frame.messageTypeCode
    if (kind === T.SUCCESS) {
      if (!ofThisShop(frame)) return
      const row = acknowledgedRow(state.rows, frame)
      const failed = row ? undefined : failedRowOf(frame)
      if (row) {
        row.id = frame.id
        row.sendSocketLoading = false
        hooks.acknowledged(row)
      } else if (failed && present(frame.id)) {
        hooks.storedAfterAll(failed, frame.id)
      } else if (present(frame.id)) {
        const stamp = Number(frame.sendDate)
        if (Number.isFinite(stamp)) core.earlyAcks.set(stamp, frame.id)
      }
      return afterFrame()
    }
    if (kind === T.RECEIVER_READ) {
      // Read receipts of another shop or, where the frame names one, another partner are not this conversation's.
      if (!ofThisShop(frame)) return
      const reader = frame.senderUserId
      if (present(reader) && !state.staff && String(reader) !== String(state.partner.userId)) return
      for (const row of state.rows) row.receiverRead = true
      return afterFrame()
    }
    if (!frameBelongs(frame, core.conversation())) return
    if (state.staff && present(frame.senderUserId) && String(frame.senderUserId) !== String(state.staffId)) {
      state.staffId = frame.senderUserId
      state.template.receiverUserId = frame.senderUserId
    }
    if (present(frame.id)) queueRead(frame.id)
    const [row] = await readChatRecords([frame], core.context())
    if (core.disposed() || !row) return
    appendRows([row])
    afterFrame()
  }

  /** The own failed row of the acknowledged send time, if one was sent and not heard of. */
  function failedRowOf(frame: ChatRecord): ChatRow | undefined {
    const stamp = Number(frame.sendDate)
    if (!Number.isFinite(stamp)) return undefined
    return state.rows.find((r) => r.senderUserTypeCode === 'vendor' && isFailedRow(r) && !present(r.id) && r.unformattedTimestamp === stamp)
  }

  function appendRows(rows: ChatRow[]): void {
    for (const row of rows) {
      const last = state.rows[state.rows.length - 1]
      row.isShowTime = !last || row.unformattedTimestamp - last.unformattedTimestamp >= TIME_MARK_GAP_MS
      state.rows.push(row)
    }
  }

  function afterFrame(): void {
    state.rows = withoutRepeats(state.rows)
    core.scrollToLast()
  }

  function queueRead(id: Id): void {
    readQueue.push(id)
    if (readTimer !== null) timers.cancel(readTimer)
    readTimer = timers.later(() => {
      readTimer = null
      void flushReads()
    }, READ_DEBOUNCE_MS)
  }

  async function flushReads(): Promise<void> {
    const ids = [...readQueue]
    if (!ids.length) return
    try {
      await ChatService.bulkUpdateReceiverRead({ ids })
      // Only what was sent leaves the queue; ids queued meanwhile wait for the next call.
      readQueue.splice(0, ids.length)
    } catch {
      // kept for the next call
    }
  }

  return {
    hook,
    onFrame,
    appendRows,
    flushReads,
    /** Resolves once the frames that arrived so far are read. */
    drained: (): Promise<void> => frames,
    /** The read queue, as a copy. */
    queuedReads: () => [...readQueue],
  }
}
