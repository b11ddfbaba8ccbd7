import { reactive } from 'vue'
import { listDate } from '@/common/market/dates'
import { kindOf, LuckyBoxConst, type PromotionKind } from '@/common/market/kinds'
import { createPagedList } from '@/common/paged-list'
import { BulletChatService } from '@/services/BulletChatService'
import { CouponService } from '@/services/CouponService'
import { LuckyBoxService } from '@/services/LuckyBoxService'
import { ProductVoucherService } from '@/services/ProductVoucherService'
import type { MarketListSearch } from '@/services/MarketTypes'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { openPage } from '@/base/open-page'
import { showRefusal } from '@/common/util/refusal'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading, type Query } from '@/runtime'
import { useMarketStore } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import type { ListRecord, RowAction } from './resources/component/marketing-tool-list-item/marketing-tool-list-item'

export const PAGE_SIZE = 8
/** The footer shows only while more records than this are listed. */
export const FOOTER_FROM = 8
export const SHOP_SETTING_PAGE = PagePath.shopSetting
/** The group-booking record is emptied this long after its modal closed, once the sheet has faded. */
export const GROUP_CLEAR_MS = 300

export const TABS = [
  { title: '生效中', suffix: '_ONGOING' },
  { title: '待生效', suffix: '_PENDING' },
  { title: '已失效', suffix: '_EXPIRED' },
] as const

/** Vouchers and the coupon kinds search one status text; the other kinds a list of them. */
const ONE_STATUS = ['VOUCHER', 'COUPON', 'COUPON_EXP', 'GROUP_BOOKING']

/** The status codes of a tab: the third adds the kind's stopped or cancelled ones. */
export function statusCodesOf(kind: PromotionKind, tab: number): string[] {
  const codes = [`${kind.statusPrefix}${TABS[tab]!.suffix}`]
  if (tab === 2) codes.push(...kind.alsoExpired)
  return codes
}

/** The search body of one page of a kind's tab. */
export function searchBody(kind: PromotionKind, tab: number, offset: number, shopId: Id | null): MarketListSearch {
  const codes = statusCodesOf(kind, tab)
  const body: MarketListSearch = {
    offset,
    limit: PAGE_SIZE,
    statusCode: ONE_STATUS.includes(kind.code) ? codes[0]! : codes,
    publisherShopId: kind.namesShop ? shopId : null,
    typeCode: kind.mode ?? null,
  }
  if (ONE_STATUS.includes(kind.code) && kind.code !== 'VOUCHER') {
    body.groupBooking = kind.code === 'GROUP_BOOKING'
    body.categoryCode = kind.code === 'COUPON_EXP' ? 'EXP' : 'COUPON'
  }
  return body
}

/** A record as the list holds it: dates for display, a discount's `eventName` as its name. */
export function toListRecord(answer: unknown): ListRecord {
  const row = { ...(answer as ListRecord) }
  row.startDate = listDate(row.startDate)
  row.endDate = listDate(row.endDate)
  if (row.eventName) row.name = row.eventName
  return row
}

/** A business address that holds anything at all; the voucher pages need one. */
export function hasBusinessAddress(address: unknown): boolean {
  return !!address && typeof address === 'object' && Object.keys(address).length > 0
}

/** The editor's query, in the key order each editor reads; the id as one encoded value, "null" on create. */
export function editorQuery(kind: PromotionKind, mode: 'create' | 'update' | 'view', record?: ListRecord): Record<string, string> {
  const id = record ? encodeURIComponent(String(record.id ?? null)) : 'null'
  switch (kind.code) {
    case 'DISCOUNT': return { mode, typeCode: kind.mode ?? '', id }
    case 'COUPON': case 'COUPON_EXP': case 'GROUP_BOOKING': return { mode, id, typeCode: kind.code }
    default: return { mode, id }
  }
}

/** The stop-receive question of a kind. */
export function stopReceiveQuestion(code: string): { title: string; content: string } {
  if (code === 'GROUP_BOOKING') {
    return { title: '是否确认停止拼团？', content: '停止拼团后，用户将无法继续拼团。拼团活动一旦停领无法恢复，是否确定停止拼团？' }
  }
  const word = code === 'COUPON_EXP' ? '体验券' : '优惠券'
  return { title: '是否确定停止领取？', content: `停止领取后，用户将无法在领取${word}。${word}一旦停领无法恢复，是否确定停止领取？` }
}

/** The marketing tool list of one kind: tabs by status, the rows' actions and the way into the editors. */
export function createMarketingList() {
  const market = useMarketStore()
  const shop = useShopStore()
  const timers = createPageTimers()
  const state = reactive({
    kind: null as PromotionKind | null,
    title: '',
    tab: 0,
    permissions: {} as Record<string, unknown>,
    groupRecord: {} as ListRecord | Record<string, never>,
    showGroup: false,
  })

  const list = createPagedList<ListRecord>({
    pageSize: PAGE_SIZE,
    endsWhen: 'empty',
    name: 'marketing-list',
    fetch: async ({ offset }) => {
      const kind = state.kind
      if (!kind) return { rows: [] }
      const rows = await kind.search(searchBody(kind, state.tab, offset, shop.currentShopData?.id ?? null))
      return { rows: rows.map(toListRecord) }
    },
  })

  function load(query: Query): void {
    state.permissions = AuthUtil.getUserPermissions() as Record<string, unknown>
    const kind = query.actionCode ? kindOf(query.actionCode, query.mode) : null
    if (!kind) return
    state.kind = kind
    state.title = kind.title
  }

  function startOver(): void {
    if (state.kind) void list.reload()
  }

  function show(): void {
    startOver()
    market.resetData()
  }

  /** A tab tapped while a page is on its way starts over too: the answer for the old tab is dropped. */
  function changeTab(tab: number): void {
    if (tab === state.tab) return
    state.tab = tab
    startOver()
  }

  const canCreate = () => !!state.kind && !!state.permissions[state.kind.codes.create]

  function openEditor(mode: 'create' | 'update' | 'view', record?: ListRecord): void {
    const kind = state.kind
    if (!kind) return
    if (kind.code === 'VOUCHER') {
      if (!hasBusinessAddress(shop.currentShopData?.businessShopAddress)) {
        void confirm({
          title: '提示',
          content: '请先完善店铺经营设置信息后再创建代金券',
          confirmText: '去设置',
          type: 'goToShopSetting',
          // The question stays while the settings open over the list.
          accept: () => {
            void openPage(SHOP_SETTING_PAGE)
            return false
          },
        })
        return
      }
      if (record) market.setVoucherDetailItem(record)
    }
    void openPage(buildUrl(kind.editor, editorQuery(kind, mode, record)))
  }

  /** Asks, then runs the change once under the masked indicator; a failure keeps the question open. */
  function askChange(question: { title: string; content: string }, change: () => Promise<unknown> | null): Promise<boolean> {
    return confirm({
      ...question,
      confirmText: '确定',
      accept: async () => {
        const running = change()
        if (!running) return false
        showLoading({ title: '', mask: true })
        try {
          await running
          hideLoading()
          CommonUtil.showToast({ msg: '更改成功' })
          startOver()
          return true
        } catch (error) {
          hideLoading()
          showRefusal(error, '更改失败')
          return false
        }
      },
    })
  }

  function rowAction({ data, action }: { data: ListRecord; action: RowAction }): void {
    const kind = state.kind
    if (!kind) return
    switch (action) {
      case 'view':
      case 'update':
        openEditor(action, data)
        return
      case 'stopReceive':
        void askChange(stopReceiveQuestion(kind.code), () => {
          // A record that is no longer receiving is left alone, and the question stays.
          if (data.statusCode === 'COUPON_ONGOING') return CouponService.updateCouponsStatus({ id: data.id, stopReceive: true })
          if (data.statusCode === LuckyBoxConst.StatusCode._ONGOING) return LuckyBoxService.stopLuckBox({ id: data.id })
          return null
        })
        return
      case 'stopBuy':
        void askChange(
          { title: '是否确定停止购买？', content: '停止购买后，用户将无法在购买代金券。 代金券一旦停购无法恢复，是否确定停止用户购买？' },
          () => ProductVoucherService.updateVouchers({ id: data.id, stopBuy: true }),
        )
        return
      case 'cancelBullet':
        void askChange(
          { title: '是否取消弹幕优惠？', content: '取消弹幕优惠后，用户将无法在领取优惠。 弹幕优惠一旦取消无法恢复，是否确定取消？' },
          () => BulletChatService.cancelBulletChatPromotions({ id: data.id }),
        )
        return
      case 'groupBookingDetail':
        timers.clearAll()
        state.groupRecord = data
        state.showGroup = true
    }
  }

  function closeGroup(): void {
    state.showGroup = false
    timers.later(() => {
      state.groupRecord = {}
    }, GROUP_CLEAR_MS)
  }

  const backPress = takeFirstBack()

  function unload(): void {
    timers.clearAll()
  }

  return { state, list, load, show, changeTab, canCreate, openEditor, rowAction, closeGroup, backPress, unload }
}
