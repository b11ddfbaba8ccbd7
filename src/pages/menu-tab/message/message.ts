/*
 * Holds the state and actions of the message tab. show() takes the shop and socket state from the
 * stores, then reads the clerk's status: online leads to a live list that reloads on each matching
 * socket frame, anything else to the list kept for that shop. Chat rows pass through
 * normaliseChats before they are displayed, and shownRows() decides between the kept and the live
 * list. The row actions and tools call the service first and change the local rows only after it
 * succeeds, then have the unread total read again where it may have changed.
 */
import { reactive } from 'vue'
import { ChatConst } from '@/common/const/ChatConst'
import { ChatService } from '@/services/ChatService'
import { NotiHistoryService } from '@/services/NotiHistoryService'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { createPagedList, pageRows } from '@/common/paged-list'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil, STAFF_AVATAR_KEY, STAFF_NAME, type ChatSummary } from '@/common/util/MessageNotUtil'

export type { ChatSummary } from '@/common/util/MessageNotUtil'
import { HEART_BEAT_TEXT, WebSocketUtil, type SocketMessageEvent } from '@/common/util/WebSocketUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { emptyChatMessageItem, useMessageStore, type ChatMessageItem } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'

export interface NoticeEntry {
  code: 'SYSTEM_SHOP' | 'ACTIVITY_SHOP' | 'BARRAGE_SHOP'
  name: string
  notReadTotalCount: number
}

/** A result box is this high per result, at most three results high. */
export const RESULT_ROW_PX = 65
export const RESULT_ROWS_SHOWN = 3

/**
 * The lower bound keeps a box of one row for a count of 0: 0 gives 65, 2 gives 130, 5 gives 195.
 */
export function resultBoxHeight(count: number): number {
  return RESULT_ROW_PX * Math.max(1, Math.min(count, RESULT_ROWS_SHOWN))
}

/** The relative time label: just now, minutes ago, else the date-time. */
export function relativeTimeText(date: unknown, now: number): string {
  // The space in "2024-05-20 10:00:00" is replaced by T so that it parses as an ISO date-time.
  // Empty strings and other types become NaN, which yields an empty label.
  const stamp = typeof date === 'number' ? date : typeof date === 'string' && date ? new Date(date.replace(' ', 'T')).getTime() : NaN
  if (Number.isNaN(stamp)) return ''
  const gap = now - stamp
  // A stamp slightly ahead of now gives a negative gap and also lands here.
  if (gap < 60000) return '刚刚'
  if (gap < 3600000) return `${Math.floor(gap / 60000)}分钟前`
  return CommonUtil.formattingDateByCurrent(stamp, 'list')
}

/**
 * The conversation list as the tab shows it: previews in place of messages, the staff conversation
 * under the platform's name and picture, counts as numbers.
 */
export function normaliseChats(answer: unknown, kind: 'list' | 'message'): ChatSummary[] {
  // The chats are changed in place and the same array is returned, so callers must not expect the
  // answer to stay as it came. Anything that is not an array counts as no chats.
  const list = Array.isArray(answer) ? (answer as ChatSummary[]) : []
  if (kind === 'list') MessageNotUtil.initChatMessage(list)
  for (const chat of list) {
    if (chat.userTypeCode === 'mama') {
      chat.userAvatarUrl = STAFF_AVATAR_KEY
      chat.userNickName = STAFF_NAME
    }
    // The two kinds differ in where the messages sit: a 'list' chat carries its own latest message
    // and count, while a 'message' chat carries the matching records in chatRecords. The trailing
    // || 0 turns a count that is not numeric into 0.
    if (kind === 'list') chat.notReadTotalCount = Number(chat.notReadTotalCount ?? 0) || 0
    else MessageNotUtil.initChatMessage(Array.isArray(chat.chatRecords) ? chat.chatRecords : [])
  }
  return list
}

export function createMessageTab() {
  const messages = useMessageStore()
  const state = reactive({
    socketOpen: false,
    shopId: undefined as Id | undefined,
    recruitShown: false,
    statusCode: 'OFFLINE' as string,
    statusCodeId: '' as Id,
    currentShopId: '' as Id,
    /** The offline list of the shop, shown when the clerk is not online. */
    offlineRows: null as ChatSummary[] | null,
    notices: [
      { code: 'SYSTEM_SHOP', name: '系统通知', notReadTotalCount: 0 },
      { code: 'ACTIVITY_SHOP', name: '活动消息', notReadTotalCount: 0 },
      { code: 'BARRAGE_SHOP', name: '弹幕信息', notReadTotalCount: 0 },
    ] as NoticeEntry[],
    keywords: '',
    searchUsed: false,
    searchShown: false,
    contacts: [] as ChatSummary[],
    found: [] as ChatSummary[],
    toolsShown: false,
  })

  // The conversations come in one answer: one "page" ends the list.
  const list = createPagedList<ChatSummary>({
    pageSize: 100000,
    name: 'chats',
    // The error is thrown again after the toast because the paged list has to see the failure to
    // offer its retry. The total equals the number of rows, so no second page is asked for.
    fetch: async () => {
      try {
        const answer = pageRows(await ChatService.getChatsList({ vendorId: '', shopId: '', ...(state.searchUsed ? { keywords: state.keywords } : {}) }))
        const rows = normaliseChats(answer, 'list')
        return { rows, total: rows.length }
      } catch (error) {
        CommonUtil.showToast({ msg: '加载失败', isfail: true })
        throw error
      }
    },
  })

  // Null means "show the live list". An empty offline array is not null, so a shop with nothing
  // kept shows no rows rather than live ones left from before.
  const shownRows = (): ChatSummary[] => state.offlineRows ?? (list.rows as ChatSummary[])

  /** One load at a time: a frame arriving meanwhile asks for none. The rows held stay until the answer. */
  function loadList(): void {
    if (list.loading || list.refreshing) return
    // Until a first list has come, a load is a first load: when it fails, the tab keeps the list's
    // retry in place. Later loads keep the rows shown until their answer arrives.
    if (list.loaded) void list.refresh()
    else void list.reload()
  }

  // A frame is only a signal: its content is not merged into the rows, it triggers a reload and a
  // new unread count. Text that is not JSON and values that are not objects are ignored.
  function onFrame(event: SocketMessageEvent): void {
    let frame: unknown
    try {
      frame = JSON.parse(String(event?.data))
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    // The ids are compared as text, so 3001 and "3001" match. Before a shop is known no frame is
    // accepted.
    if (state.shopId === undefined || String((frame as Record<string, unknown>).shopId) !== String(state.shopId)) return
    loadList()
    void MessageNotUtil.getNotCount()
  }

  function goLive(): void {
    WebSocketUtil.onSocketMessageCallback = onFrame
    loadList()
  }

  // When the reconnection fails nothing is loaded and the frame handler is left as it was.
  async function reconnect(): Promise<void> {
    if (await MessageNotUtil.closeSocketReconnection()) goLive()
  }

  async function readStatus(): Promise<void> {
    // A failed status request is treated like a missing clerk, which ends in OFFLINE and the kept
    // list.
    const clerk = (await ShopService.getByShopIdAndVendorId().catch(() => null)) as Record<string, unknown> | null
    state.statusCode = String(clerk?.statusCode ?? 'OFFLINE')
    state.statusCodeId = (clerk?.id as Id) ?? ''
    state.currentShopId = (clerk?.shopId as Id) ?? ''
    if (state.statusCode === ChatConst.StatusCode.ONLINE) {
      state.offlineRows = null
      // socketOpen is the value show() copied from the store. An open flag alone is not enough: a
      // heartbeat is sent first, and if that fails the tab reconnects before it loads.
      if (!state.socketOpen) return reconnect()
      const probe = await WebSocketUtil.onSocketOpenCallback(HEART_BEAT_TEXT)
      if (probe === ChatConst.TypeCode.SEND_FAILED) return reconnect()
      goLive()
      return
    }
    // The outer array is copied, so adding or removing rows here leaves the store's list alone;
    // the row objects themselves are shared.
    state.offlineRows = [...((messages.offLineChatList ?? {})[String(state.currentShopId)] ?? [])] as ChatSummary[]
  }

  async function readNoticeCounts(): Promise<void> {
    try {
      // The counts are read one after another, so if the second request fails the first count is
      // already in place. The barrage entry is not asked for and stays at 0.
      for (const entry of state.notices.filter((n) => n.code !== 'BARRAGE_SHOP')) {
        const answer = await NotiHistoryService.getCountByTypeCode(entry.code)
        // The answer may be a bare number or an object with a count field.
        const count = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).count : answer
        entry.notReadTotalCount = Number(count ?? 0) || 0
      }
    } catch {
      // the counts read so far stay
    }
  }

  async function show(): Promise<void> {
    state.socketOpen = messages.socketOpen
    const vendor = useLoginStore().vendorData as { lastLoginShopId?: Id; mobile?: string }
    const shop = useShopStore().currentShopData as { id?: Id } | null
    // Must be set before readStatus() runs, since onFrame compares incoming frames with it as soon
    // as the tab goes live.
    state.shopId = shop?.id ?? undefined
    if (vendor.lastLoginShopId === undefined || vendor.lastLoginShopId === null || vendor.lastLoginShopId === '') {
      // Without a last shop there is no status or list to read; the invitation appears only for a
      // vendor who has a mobile.
      state.recruitShown = !!vendor.mobile
      return
    }
    void MessageNotUtil.getNotCount()
    await Promise.all([readStatus(), readNoticeCounts()])
  }

  function hide(): void {
    cancelSearch()
  }

  // ---- rows --------------------------------------------------------------------------------------

  function openChat(record: ChatSummary): void {
    const item: ChatMessageItem = {
      ...emptyChatMessageItem(),
      shopId: record.shopId ?? state.shopId ?? '',
      userId: record.userId ?? '',
      userNickName: record.userNickName ?? '',
      userAvatarUrl: record.userAvatarUrl ?? '',
      userTypeCode: record.userTypeCode ?? '',
      diffMessageDate: record.messageDate ?? '',
    }
    // The chosen chat is handed over through the store, so it has to be written before the page
    // opens. The address carries at most the staff type.
    messages.setChatMessageItem(item)
    void openPage(record.userTypeCode === 'mama' ? buildUrl(PagePath.chatMessage, { messageTypeCode: 'mama' }) : PagePath.chatMessage)
  }

  async function toggleRead(row: ChatSummary): Promise<void> {
    try {
      await ChatService.updateMarkRead(row.id as Id)
    } catch {
      return
    }
    // Flips only after the service has accepted the change: a count of 3 becomes 0, and 0 becomes
    // 1.
    row.notReadTotalCount = row.notReadTotalCount === 0 ? 1 : 0
    void MessageNotUtil.getNotCount()
  }

  async function togglePin(row: ChatSummary): Promise<void> {
    try {
      await ChatService.updateTopChats(row.id as Id)
    } catch {
      return
    }
    // The rows are not reordered locally; the new order comes with the reloaded list.
    loadList()
  }

  async function remove(row: ChatSummary): Promise<void> {
    showLoading({ title: '删除中...', mask: true })
    try {
      await ChatService.deleteChats(row.id as Id)
      const rows = list.rows as ChatSummary[]
      const at = rows.indexOf(row)
      // A row that is no longer in the live list gives -1, and splice(-1, 1) would remove the last
      // chat instead.
      if (at >= 0) rows.splice(at, 1)
      void MessageNotUtil.getNotCount()
      hideLoading()
    } catch {
      hideLoading()
      CommonUtil.showToast({ msg: '删除失败', isfail: true })
    }
  }

  // ---- search ------------------------------------------------------------------------------------

  function openSearch(): void {
    state.searchShown = true
  }

  async function search(): Promise<void> {
    if (state.keywords === '') {
      CommonUtil.showToast({ msg: '请输入关键字', type: 'none' })
      return
    }
    state.searchUsed = true
    state.searchShown = true
    state.contacts = []
    state.found = []
    // Held in a constant so that both requests use the same words even if the field changes while
    // the first one runs.
    const keywords = state.keywords
    showLoading({ title: '加载中' })
    // A rejected search becomes an empty result, so the second search still runs and the loading
    // mask is taken down.
    state.contacts = await ChatService.searchByUserNickNameChatsList({ userNickName: keywords }).then(
      (answer) => (Array.isArray(answer) ? (answer as ChatSummary[]) : []),
      () => [],
    )
    state.found = await ChatService.searchByMessageChatsList({ message: keywords }).then(
      (answer) => normaliseChats(answer, 'message'),
      () => [],
    )
    if (keywords.toLowerCase().includes(STAFF_NAME)) {
      state.contacts.push(...shownRows().filter((row) => String(row.userNickName ?? '').includes(keywords)))
    }
    hideLoading()
  }

  function cancelSearch(): void {
    state.keywords = ''
    state.contacts = []
    state.found = []
    state.searchShown = false
  }

  // ---- tools and notices -------------------------------------------------------------------------

  function hasShop(): boolean {
    return state.shopId !== undefined && state.shopId !== ''
  }

  async function tool(code: 'read' | 'deleteAll'): Promise<void> {
    if (!hasShop()) {
      CommonUtil.showToast({ msg: '请创建店铺', type: 'none' })
      return
    }
    state.toolsShown = false
    if (code === 'read') {
      try {
        await ChatService.batchUpdateReceiverRead(state.shopId as Id)
      } catch {
        return
      }
      for (const row of list.rows as ChatSummary[]) row.notReadTotalCount = 0
      void MessageNotUtil.getNotCount()
      return
    }
    if (!(await confirm({ title: '提示', content: '是否清空聊天列表？', type: 'delete' }))) return
    // The ids are collected after the confirmation, so chats that arrived while the dialog was
    // open are included. With none there is nothing to send.
    const ids = (list.rows as ChatSummary[]).map((row) => row.id)
    if (!ids.length) return
    showLoading({ title: '加载中', mask: true })
    try {
      await ChatService.deleteAllChatList({ ids })
      ;(list.rows as ChatSummary[]).splice(0)
      void MessageNotUtil.getNotCount()
    } catch {
      // the shared error handling has told the merchant
    } finally {
      hideLoading()
    }
  }

  function openNotices(entry: NoticeEntry): void {
    state.toolsShown = false
    if (!hasShop()) {
      CommonUtil.showToast({ msg: '请创建店铺', type: 'none' })
      return
    }
    // The entry's code travels as the status parameter of the address.
    void openPage(buildUrl(PagePath.statusMessage, { status: entry.code }))
  }

  return { state, list, shownRows, show, hide, onFrame, openChat, toggleRead, togglePin, remove, openSearch, search, cancelSearch, tool, openNotices, loadList }
}

export type MessageTab = ReturnType<typeof createMessageTab>
