import dayjs from 'dayjs'
import { ChatConst } from '@/common/const/ChatConst'
import { ChatService } from '@/services/ChatService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { markTimes, readChatRecords, timestampOf, type ChatRecord, type ChatRow } from './chat-reader'
import type { ChatReconciler } from './chat-reconcile'
import { failedRowsOf, firstLoadStaffStep, isFailedRow, placeFailedRows } from './chat-send'
import { PAGE_SIZE, present, STAFF_NOTICE_LEAD_MS, type ChatCore, type LoadMode } from './chat-state'

const T = ChatConst.TypeCode

/**
 * The history cursor of a clerk who is offline: the partner's last message date one second later,
 * in the same text form (with or without milliseconds).
 */
export function offlineCursor(diffMessageDate: string | undefined): string {
  if (!diffMessageDate) return ''
  const d = dayjs(diffMessageDate)
  if (!d.isValid()) return ''
  const withMs = /\.\d{1,3}$/.test(diffMessageDate.trim())
  return d.add(1, 'second').format(withMs ? 'YYYY-MM-DD HH:mm:ss.SSS' : 'YYYY-MM-DD HH:mm:ss')
}

/** Rows with the id of an earlier row go; rows without an id are all kept. */
export function withoutRepeats<R extends ChatRow>(rows: R[]): R[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    if (row.id === undefined || row.id === null || row.id === '') return true
    const key = String(row.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The conversation's history, page by page, newest first from the back end and oldest first on screen. */
export function createChatHistory(core: ChatCore, reconciler: () => Pick<ChatReconciler, 'takePage' | 'waiting'>) {
  const { state, messages, names, now } = core

  function staffNotice(name: string, stamp: number): ChatRow {
    return {
      id: '',
      shopId: state.partner.shopId,
      message: `系统提醒： ${name} 将为您服务`,
      unformattedMessage: '',
      messageTypeCode: T.CHANGE_MAMA,
      senderUserTypeCode: 'mama',
      senderUserId: state.staffId,
      receiverUserTypeCode: 'vendor',
      receiverUserId: state.vendor.id,
      sendDate: CommonUtil.formattingDateByCurrent(stamp, 'chat'),
      unformattedTimestamp: stamp,
      sendSocketLoading: false,
      isShowTime: false,
      isShowLongpressContent: false,
    }
  }

  async function loadPage(mode: LoadMode): Promise<void> {
    if (state.loading) return
    state.loading = true
    if (mode === 'INIT') {
      state.query.sendDate = ''
      state.isShowLoadDone = false
    }
    const onScreen = [...state.rows]
    const shownBefore = mode === 'INIT' || mode === 'OFFLINE' ? [] : onScreen
    const arrivedFrom = state.rows.length
    let records: ChatRecord[]
    try {
      const answer = await ChatService.getChatRecordsList({ ...state.query })
      records = Array.isArray(answer) ? (answer as ChatRecord[]) : []
    } catch {
      if (core.disposed()) return
      state.loading = false
      state.query.sendDate = ''
      // Without its first page the conversation would read as empty: its top holds the retry. An
      // older page that failed is asked again by the next reach of the top.
      if (mode !== 'NEXT') state.historyFailed = mode
      CommonUtil.showToast({ msg: '加载失败', isfail: true })
      return
    }
    if (core.disposed()) return
    // Sent rows this page stores are settled by it; those still waiting stay on screen behind it.
    reconciler().takePage(records)
    const waiting = new Set(reconciler().waiting().map((row) => row.unformattedTimestamp))
    const stillWaiting = mode === 'NEXT' ? [] : onScreen.filter((row) => row.senderUserTypeCode === 'vendor' && !present(row.id) && !isFailedRow(row) && waiting.has(row.unformattedTimestamp))
    const read = await readChatRecords(records, core.context())
    const cursor = mode === 'NEXT' ? timestampOf(state.query.sendDate) : undefined
    const placed = placeFailedRows(read, failedRowsOf(messages.sendFailedData, core.conversation()), { cursor, lastPage: records.length < PAGE_SIZE })
    const page = placed.reverse()
    const oldest = page[0]
    if (oldest && present(oldest.receiverUserId) && oldest.receiverUserTypeCode === 'mama' && oldest.messageTypeCode !== T.CHANGE_MAMA) {
      const name = await names.staff(oldest.receiverUserId)
      if (name) page.unshift(staffNotice(name, oldest.unformattedTimestamp - STAFF_NOTICE_LEAD_MS))
    }
    // Frames that arrived while the page loaded stay behind it.
    const arrived = state.rows.slice(arrivedFrom)
    let rows = mode === 'NEXT' ? [...page, ...shownBefore, ...arrived] : [...page, ...stillWaiting.filter((row) => !arrived.includes(row)), ...arrived]
    if (mode === 'INIT' && state.staff) {
      const decision = firstLoadStaffStep(rows, state.staffId, now())
      if (decision.receiver !== undefined) state.template.receiverUserId = decision.receiver
      if (decision.notice) rows.push(staffNotice(state.staffNickName, now()))
      if (decision.isDiffCustomer !== undefined) state.isDiffCustomer = decision.isDiffCustomer
    }
    if (records.length === 0 && state.staff && mode === 'INIT') rows.push(staffNotice(state.staffNickName, now()))
    rows = withoutRepeats(markTimes(rows))
    if (mode === 'NEXT' && rows.length && records.length < PAGE_SIZE) state.isShowLoadDone = true
    state.loading = false
    if (mode !== 'NEXT') state.historyFailed = ''
    state.rows = rows
    // An older page comes in above the rows in view, which stay where they are on screen; any other
    // load shows the newest row.
    if (mode !== 'NEXT') core.scrollTo(rows.length - 1)
  }

  /** The list reached its top: the next older page, unless the oldest history row is the cursor already. */
  function reachTop(): void {
    if (state.loading || state.isShowLoadDone) return
    const oldest = state.rows.find((row) => present(row.unformattedDate))
    if (!oldest || String(oldest.unformattedDate) === state.query.sendDate) return
    state.query.sendDate = String(oldest.unformattedDate)
    void loadPage('NEXT')
  }

  return { loadPage, reachTop }
}
