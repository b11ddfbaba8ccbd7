import { reactive } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { BulletChatService } from '@/services/BulletChatService'
import { NoticeService } from '@/services/NoticeService'
import { NotificationService } from '@/services/NotificationService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useMarketStore } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'

export const PAGE_SIZE = 8

export type InformationKind = 'BARRAGE' | 'ACCURATE' | 'NOTICE'
export type EditorMode = 'create' | 'update' | 'view'
export type RowAction = 'delete' | 'update' | 'view'

export const TABS: { code: InformationKind; text: string; createText: string; editor: string; key: 'rowKey' | 'id' }[] = [
  { code: 'BARRAGE', text: '弹幕', createText: '发布', editor: PagePath.barrage, key: 'rowKey' },
  { code: 'ACCURATE', text: '精准推送', createText: '创建', editor: PagePath.accuratePush, key: 'id' },
  { code: 'NOTICE', text: '弹窗公告', createText: '发布', editor: PagePath.informationNotice, key: 'id' },
]

const DELETE_QUESTIONS: Record<InformationKind, { title: string; content: string }> = {
  BARRAGE: { title: '是否删除弹幕？', content: '弹幕一旦删除将无法恢复，是否确认删除弹幕？' },
  ACCURATE: { title: '是否删除推送？', content: '推送一旦删除将无法恢复，是否确认删除推送？' },
  NOTICE: { title: '是否删除公告？', content: '公告一旦删除将无法恢复，是否确认删除公告？' },
}

/** One row as the list draws it, whatever its kind. */
export interface InformationRow {
  kind: InformationKind
  key: Id
  title: string
  dateLabel: string
  createdDate: string
  statusText: string
  /** "on" highlighted, "off" greyed, "" neither. */
  statusTone: 'on' | 'off' | ''
  actions: RowAction[]
}

type Raw = Record<string, unknown>
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))

/** The row of a record of the kind: title, date line, status and the buttons it offers. */
export function toRow(kind: InformationKind, raw: Raw): InformationRow {
  if (kind === 'BARRAGE') {
    return { kind, key: raw.rowKey as Id, title: text(raw.message), dateLabel: '创建时间：', createdDate: text(raw.createdDate), statusText: '', statusTone: '', actions: ['delete', 'update'] }
  }
  if (kind === 'ACCURATE') {
    const code = text(raw.statusCode)
    const pending = code === 'NOTIFICATION_PENDING'
    const effective = code === 'NOTIFICATION_EFFECTIVE'
    const actions: RowAction[] = ['delete']
    if (pending) actions.push('update')
    if (effective) actions.push('view')
    return {
      kind, key: raw.id as Id, title: text(raw.appPushTitle) || text(raw.inAppTitle), dateLabel: '创建时间：', createdDate: text(raw.createdDate),
      statusText: text((raw.status as Raw | undefined)?.name), statusTone: effective ? 'on' : pending ? 'off' : '', actions,
    }
  }
  const code = text(raw.statusCode)
  const expired = code === 'NOTICE_EXPIRED'
  return {
    kind, key: raw.id as Id, title: text(raw.title), dateLabel: '发布时间：', createdDate: text(raw.createdDate),
    statusText: text((raw.baseTypeDto as Raw | undefined)?.name),
    statusTone: code === 'NOTICE_ONGOING' ? 'on' : expired || code === 'NOTICE_PENDING' ? 'off' : '',
    actions: expired ? ['delete', 'view'] : ['delete', 'update'],
  }
}

/** The editor's address: every key and value encoded; a new record carries the text "null". */
export function editorUrl(kind: InformationKind, mode: EditorMode, key: Id | null): string {
  const tab = TABS.find((t) => t.code === kind)!
  return buildUrl(tab.editor, { mode, [tab.key]: key === null ? 'null' : String(key) })
}

export function createInformationList() {
  const shop = useShopStore()
  const state = reactive({
    tab: 0,
    kind: 'BARRAGE' as InformationKind,
    permissions: {} as Record<string, boolean>,
  })

  const list = createPagedList<InformationRow>({
    pageSize: PAGE_SIZE,
    // Only an empty page ends these lists; a short page may still be followed by more.
    endsWhen: 'empty',
    name: 'information-list',
    fetch: async ({ offset, limit }) => {
      const kind = state.kind
      const shopId = shop.currentShopData?.id as Id
      if (kind === 'BARRAGE') {
        // Bullet chats page by the last row's creation time, not by an index.
        const last = offset === 0 ? null : list.rows[list.rows.length - 1]?.createdDate ?? null
        const answer = await BulletChatService.getBulletChatsList({ limit, createdDate: last, sendTypeCode: 'vendor' })
        return { rows: pageRows(answer).map((raw) => toRow(kind, raw as Raw)) }
      }
      if (kind === 'ACCURATE') {
        const answer = await NotificationService.searchNotificationsList<{ notifications?: Raw[] } | null>({ offset, limit, shopId })
        return { rows: pageRows(answer, 'notifications').map((raw) => toRow(kind, raw)) }
      }
      const answer = await NoticeService.getNoticesList<{ notices?: Raw[] } | null>({ offset, limit, shopId })
      return { rows: pageRows(answer, 'notices').map((raw) => toRow(kind, raw)) }
    },
  })

  function load(): void {
    state.permissions = AuthUtil.getUserPermissions()
  }

  /** Every show (the first too): the current tab from its first page, and the editors' parked forms cleared. */
  function show(): void {
    void list.reload()
    useMarketStore().resetData()
  }

  /** A new tab starts from its first page; a late page of the old tab is dropped by the reload. */
  function changeTab(index: number): void {
    if (index === state.tab || !TABS[index]) return
    state.tab = index
    state.kind = TABS[index].code
    void list.reload()
  }

  function openEditor(mode: EditorMode, row?: InformationRow): void {
    void openPage(editorUrl(state.kind, mode, row ? row.key : null))
  }

  function sendDelete(row: InformationRow): Promise<unknown> {
    if (row.kind === 'BARRAGE') return BulletChatService.deleteBulletChat({ rowKey: String(row.key), deletedReason: '' })
    if (row.kind === 'ACCURATE') return NotificationService.deleteNotification(row.key)
    return NoticeService.deleteNotice(row.key)
  }

  /** Asks, then deletes once: the indicator and the dialog stay until the answer, so a second tap sends nothing. */
  function askDelete(row: InformationRow): Promise<boolean> {
    return confirm({
      ...DELETE_QUESTIONS[row.kind],
      confirmText: '确定',
      accept: async () => {
        showLoading({ title: '', mask: true })
        try {
          await sendDelete(row)
          hideLoading()
          CommonUtil.showToast({ msg: '删除成功' })
          void list.reload({ quiet: true })
          return true
        } catch {
          hideLoading()
          CommonUtil.showToast({ msg: '删除失败', type: 'none', isfail: true })
          return false
        }
      },
    })
  }

  function rowAction(row: InformationRow, action: RowAction): void {
    if (action === 'delete') void askDelete(row)
    else openEditor(action, row)
  }

  return { state, list, load, show, changeTab, openEditor, rowAction }
}
