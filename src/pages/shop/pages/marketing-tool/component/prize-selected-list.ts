import { reactive } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { BulletChatService } from '@/services/BulletChatService'
import type { CouponForSelection, RedPacketRecord } from '@/services/MarketTypes'
import { RedPacketService } from '@/services/RedPacketService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { FormatUtil } from '@/common/util/FormatUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { setNavigationBarTitle, type Query } from '@/runtime'
import { prizeId, useMarketStore, type PrizeEntry } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'

/**
 * The prize picker of the lucky box and the bullet-chat promotion: the shop's coupons or red packets
 * offered for the promotion's channel, page by page, ticked one by one or all listed at once. The
 * choice keeps the opener's entries as they came (ids or records read back) and adds bare ids; it
 * goes back through "market-store" on "确定" only.
 */

export type PrizeCode = 'COUPON' | 'RED_PACKET'
export type PrizeChannel = 'channelLuckyBox' | 'channelBulletChatPromotion'

export const PAGE_SIZE = 10
/** The load-more line shows only under a list longer than this. */
export const FOOTER_FROM = 8

export const TITLES: Record<PrizeCode, string> = { COUPON: '关联优惠券', RED_PACKET: '关联红包' }

export type PrizeRow = (CouponForSelection | RedPacketRecord) & { checked: boolean; categoryCode?: string | null; dsePriceEnough?: unknown; dsePriceDiscount?: unknown }

const same = (a: Id, b: Id) => String(a) === String(b)

/** Whether an entry of the choice stands for the prize. */
export const holds = (choice: PrizeEntry[], id: Id) => choice.some((entry) => same(prizeId(entry), id))

/** The choice with the ids added at its end, each unless an entry already stands for it. */
export function addPrizes(choice: PrizeEntry[], ids: Id[]): PrizeEntry[] {
  const next = [...choice]
  for (const id of ids) if (!holds(next, id)) next.push(id)
  return next
}

/** The choice without any entry that stands for one of the ids; the others keep their order. */
export function removePrizes(choice: PrizeEntry[], ids: Id[]): PrizeEntry[] {
  return choice.filter((entry) => !ids.some((id) => same(prizeId(entry), id)))
}

export function createPrizePicker() {
  const market = useMarketStore()
  const shop = useShopStore()
  const state = reactive({
    code: '' as PrizeCode | '',
    mode: '' as PrizeChannel | string,
    disabled: false,
    title: '',
    choice: [] as PrizeEntry[],
    allChecked: false,
    search: { shopId: null as Id | null, couponIds: [] as Id[], redPacketIds: [] as Id[] },
  })

  /** The search body, its fields in the back end's order. */
  function searchBody(offset: number) {
    const head = {
      offset,
      limit: PAGE_SIZE,
      shopId: state.search.shopId,
      channelBulletChatPromotion: state.mode === 'channelBulletChatPromotion',
      channelLuckyBox: state.mode === 'channelLuckyBox',
    }
    return state.code === 'COUPON'
      ? { ...head, couponIds: [...state.search.couponIds], enableUpdate: !state.disabled }
      : { ...head, redPacketIds: [...state.search.redPacketIds], enableUpdate: !state.disabled }
  }

  const list = createPagedList<PrizeRow>({
    pageSize: PAGE_SIZE,
    indicator: '加载中',
    name: 'prize-picker',
    fetch: async ({ offset }) => {
      const code = state.code
      const answer = code === 'COUPON'
        ? await BulletChatService.searchCouponSelectList(searchBody(offset)).then((a) => ({ rows: pageRows(a, 'coupons'), total: a?.totalCount }))
        : await RedPacketService.searchRedPacketsSelectList(searchBody(offset)).then((a) => ({ rows: pageRows(a, 'redPackets'), total: a?.totalCount }))
      const rows = (answer.rows as PrizeRow[]).map((prize) => ({
        ...prize,
        ...(code === 'RED_PACKET' ? { price: FormatUtil.formatPriceNumber((prize as RedPacketRecord).price) } : {}),
        checked: holds(state.choice, prize.id),
      }))
      return { rows, total: rows.length ? Number(answer.total) : null }
    },
    onPage: () => syncAllChecked(),
  })

  function syncAllChecked(): void {
    state.allChecked = list.rows.length > 0 && list.rows.every((row) => row.checked)
  }

  function load(query: Query): void {
    state.search.shopId = shop.currentShopData?.id ?? null
    state.disabled = query.disabled === 'true'
    state.mode = query.mode ?? ''
    if (query.code !== 'COUPON' && query.code !== 'RED_PACKET') return
    state.code = query.code
    state.title = TITLES[query.code]
    setNavigationBarTitle({ title: state.title })
    state.choice = [...(query.code === 'COUPON' ? market.currentSelectCouponData : market.currentSelectRedPacketData)]
    const ids = state.choice.map(prizeId)
    if (query.code === 'COUPON') state.search.couponIds = ids
    else state.search.redPacketIds = ids
    void list.reload()
  }

  function toggle(row: PrizeRow): void {
    if (state.disabled) return
    row.checked = !row.checked
    state.choice = row.checked ? addPrizes(state.choice, [row.id]) : removePrizes(state.choice, [row.id])
    syncAllChecked()
  }

  function toggleAll(): void {
    if (state.disabled) return
    const value = !state.allChecked
    for (const row of list.rows) row.checked = value
    const ids = list.rows.map((row) => row.id)
    state.choice = value ? addPrizes(state.choice, ids) : removePrizes(state.choice, ids)
    state.allChecked = value
  }

  /** The choice goes back to the opener's slot (an empty one as well); a lucky box takes coupons only. */
  function confirm(): void {
    if (state.disabled || !state.code) return
    const choice = [...state.choice]
    if (state.mode === 'channelBulletChatPromotion') market.setBulletChatPromotionSelectData(choice, state.code)
    else market.setLuckBoxDetailSelectData(choice, state.code)
    void CommonUtil.goBack()
  }

  return { state, list, load, show: () => MessageNotUtil.listenUnread(), toggle, toggleAll, confirm, searchBody }
}
