/*
 * Holds the state and actions of the screen where a shop picks its coupons for a platform activity
 * and signs up with them. `load` has to run before `show`, because it takes the code, mode and ids
 * from the address and the stores, and `show` fetches the list just for the code COUPON. Ticks are
 * kept in `state.selection`, which the fetch reads to tick the rows it returns. `confirmSelection`
 * asks the vendor and hands over to `submit`, which creates or updates the sign-up, goes back two
 * pages and opens the activity's detail again.
 */
import { reactive } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { BulletChatService } from '@/services/BulletChatService'
import { MarketActivityService } from '@/services/MarketActivityService'
import type { CouponForSelection } from '@/services/MarketTypes'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { createSubmission } from '@/services/http/SubmissionKey'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, runLater, showLoading, type Query } from '@/runtime'
import { prizeId, useMarketStore } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'
import { addIds, removeIds } from '@/common/market/selection'
import { deadlinePassed } from './detail'
import { hasRecord } from '@/common/util/record-id'

/**
 * Serves both as the list's page size and as the `limit` of each request; the two must be equal
 * for the offsets to line up.
 */
export const PAGE_SIZE = 10
/** The detail opens again this long after the list is back in front. */
export const REOPEN_MS = 50

/**
 * `checked` is added on this side for drawing; what gets sent is `state.selection`, so the two
 * have to change together, as they do in `toggle`.
 */
export type SelectRow = CouponForSelection & { checked: boolean }

/** The coupons a shop signs up with, and the sign-up itself. */
export function createCouponSelect(now: () => Date = () => new Date()) {
  const market = useMarketStore()
  const shop = useShopStore()
  // Made once per screen and not per tap; `submit` gets the idempotency key of its create call
  // from it.
  const submission = createSubmission()
  // `selection` is what is ticked now. `couponIds` is what was already chosen when the page
  // opened; it goes out with each search and does not follow later ticks.
  const state = reactive({
    code: '',
    activityId: '',
    mode: 'SIGN_CREATE',
    signId: '',
    shopId: null as Id | null,
    selection: [] as Id[],
    couponIds: [] as Id[],
    kindPicker: false,
  })

  const list = createPagedList<SelectRow>({
    pageSize: PAGE_SIZE,
    indicator: '加载中',
    name: 'activity-coupons',
    fetch: async ({ offset }) => {
      const answer = await BulletChatService.searchCouponSelectList({
        offset, limit: PAGE_SIZE, shopId: state.shopId, channelProductEquity: true, couponIds: state.couponIds, enableUpdate: true,
        activityStartDate: market.activityDetail.startDate,
      })
      const coupons = pageRows(answer, 'coupons')
      // Ids are compared as strings, so 12 and '12' count as the same coupon. An empty page
      // reports its total as null, and the answer's `totalCount` is not used for it.
      return {
        rows: coupons.map((c) => ({ ...c, checked: state.selection.some((id) => String(id) === String(c.id)) })),
        total: coupons.length ? Number(answer?.totalCount) : null,
      }
    },
  })

  // An empty `statusCode` also means SIGN_CREATE, because `||` is used there; the other fields
  // fall back just when the value is absent. For any code but COUPON the earlier selection is not
  // read from the store.
  function load(query: Query): void {
    state.shopId = shop.currentShopData?.id ?? null
    state.code = query.code ?? ''
    state.activityId = query.activityId ?? ''
    state.mode = query.statusCode || 'SIGN_CREATE'
    state.signId = query.signId ?? ''
    if (state.code !== 'COUPON') return
    state.selection = market.currentSelectCouponData.map(prizeId)
    if (state.selection.length) state.couponIds = [...state.selection]
  }

  // Each call reloads the list. Ticks survive that, since the fetch sets them again from
  // `state.selection` and not from the old rows.
  function show(): void {
    MessageNotUtil.listenUnread()
    if (state.code === 'COUPON') void list.reload()
  }

  // Only this row's id is handed over, so coupons chosen earlier whose page has not been loaded
  // yet stay in the selection.
  function toggle(row: SelectRow): void {
    row.checked = !row.checked
    state.selection = row.checked ? addIds(state.selection, [row.id]) : removeIds(state.selection, [row.id])
  }

  /** After the sign-up period nothing goes out: the vendor is told and taken back to the list. */
  function closed(): boolean {
    // More than a check: when the period is over it also shows the toast and leaves the screen, so
    // callers just stop. An unknown end date counts as passed, so an activity detail that was
    // never loaded closes the sign-up too.
    if (!deadlinePassed(market.activityDetail.vendorSignUpEndDate, now())) return false
    CommonUtil.showToast({ msg: '活动报名已结束', isfail: true }, () => void CommonUtil.goBack(2, () => market.resetActivityDetail()))
    return true
  }

  function openEditor(mode: 'create' | 'update', typeCode: string, id: string): void {
    void openPage(buildUrl(PagePath.couponDetail, { mode, id, typeCode, channelType: 'channelProductEquity', activityId: String(market.activityDetail.id ?? '') }))
  }

  function startCreate(): void {
    if (!closed()) state.kindPicker = true
  }

  function create(typeCode: 'COUPON' | 'COUPON_EXP'): void {
    state.kindPicker = false
    // The address carries text, so a coupon that does not exist yet goes out as the word 'null'
    // with mode `create`.
    openEditor('create', typeCode, 'null')
  }

  function edit(row: SelectRow): void {
    // A category of 'EXP' opens the editor as COUPON_EXP; any other value, or none, opens it as
    // COUPON.
    openEditor('update', row.categoryCode === 'EXP' ? 'COUPON_EXP' : 'COUPON', String(row.id))
  }

  // Resolves to true just when the sign-up went through, and to false when the period is over, an
  // id is absent or the call failed. The deadline is checked here again because it can pass while
  // the vendor is choosing or the dialog is open.
  async function submit(): Promise<boolean> {
    if (closed()) return false
    // Opened by an address without its activity (or with no current shop): nothing is sent.
    if (!hasRecord(state.activityId) || !hasRecord(state.shopId)) return false
    const shopId = state.shopId as Id
    showLoading({ title: '', mask: true })
    try {
      if (state.mode === 'SIGN_CREATE') {
        HttpUtil.unlessRefused(await submission.send((key) => MarketActivityService.createMallActivitiesSignUp({ activityId: state.activityId, shopId, couponIds: [...state.selection] }, { idempotencyKey: key })))
      } else {
        // An update sends one entry per coupon and not bare ids: a selection of 7 and 9 becomes {
        // id: null, couponId: 7 } and { id: null, couponId: 9 }, where a create sends [7, 9].
        // `signId` names the sign-up being changed.
        HttpUtil.unlessRefused(await MarketActivityService.updateMallActivitiesSignUp({
          activityId: state.activityId, shopId, id: state.signId, activityShopUpCoupons: state.selection.map((couponId) => ({ id: null, couponId })),
        }))
      }
      hideLoading()
      // Read before leaving, so that the callback below does not depend on the state of a page
      // that has closed.
      const activityId = state.activityId
      // This page is gone once the list is back; what follows runs from the navigation's end.
      void CommonUtil.goBack(2, () => {
        // The 50 ms count from the end of the navigation, not from the tap. The store is reset
        // before the detail opens; the other way round, the reset could wipe what the detail page
        // had just put there.
        runLater(() => {
          market.resetData()
          void openPage(buildUrl(PagePath.activityDetail, { activityId, statusCode: 'VIEW_SIGN' }))
        }, REOPEN_MS)
      })
      return true
    } catch {
      // The loading mask has to go on this path too, or it would keep covering the page. The
      // selection is left as it was, so the vendor can confirm again without ticking anew.
      hideLoading()
      CommonUtil.showToast({ msg: '网络异常', isfail: true })
      return false
    }
  }

  // `submit` does not look for an empty selection itself, so this check has to stay in front of
  // it.
  function confirmSelection(): void {
    if (state.selection.length === 0) {
      CommonUtil.showToast({ msg: '请选择参加活动的券', type: 'none' })
      return
    }
    void confirm({ title: '再次确认报名内容', content: '请确认最终参与活动的券是否正确', cancelText: '取消', confirmText: '确认并提交', accept: submit })
  }

  // `submit` and `closed` are not handed out: a screen can reach the sign-up just through
  // `confirmSelection`, with its empty check and its dialog.
  return { state, list, load, show, toggle, startCreate, create, edit, confirmSelection }
}
