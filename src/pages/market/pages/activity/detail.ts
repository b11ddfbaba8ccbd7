import { reactive } from 'vue'
import { dateParts } from '@/common/market/dates'
import { BulletChatService } from '@/services/BulletChatService'
import { MarketActivityService } from '@/services/MarketActivityService'
import type { CouponForSelection, ShopSignUp } from '@/services/MarketTypes'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { RichTextUtil } from '@/common/util/RichTextUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading, type Query } from '@/runtime'
import { useMarketStore } from '@/store/module/market'

export type DetailMode = 'VIEW_ACTIVITY' | 'SIGN_CREATE' | 'VIEW_SIGN' | 'SIGN_UPDATE' | 'NOT_SIGN'
const MODES: readonly DetailMode[] = ['VIEW_ACTIVITY', 'SIGN_CREATE', 'VIEW_SIGN', 'SIGN_UPDATE']

/** The tabs of a mode: the rules always, then the activity or the shop's sign-up. */
export function tabsOf(mode: DetailMode): string[] {
  if (mode === 'VIEW_ACTIVITY' || mode === 'SIGN_CREATE') return ['招商规则', '活动详情']
  if (mode === 'VIEW_SIGN' || mode === 'SIGN_UPDATE') return ['招商规则', '报名情况']
  return ['招商规则']
}

/** Seconds since the epoch of a back-end date (local time), NaN when unknown. */
function secondOf(text: unknown): number {
  const p = dateParts(text)
  if (!p) return NaN
  const seconds = typeof text === 'string' ? Number(/:(\d{2}):(\d{2})/.exec(text)?.[2] ?? 0) : 0
  return new Date(Number(p.y), Number(p.m) - 1, Number(p.d), Number(p.hh), Number(p.mm), seconds).getTime() / 1000
}

/** The present time is after the date, to the second; an unknown date counts as passed. */
export function deadlinePassed(end: unknown, now: Date): boolean {
  const limit = secondOf(end)
  return Number.isNaN(limit) || Math.floor(now.getTime() / 1000) > limit
}

export function createActivityDetail(now: () => Date = () => new Date()) {
  const market = useMarketStore()
  const state = reactive({
    mode: 'NOT_SIGN' as DetailMode,
    activityId: '',
    tabs: ['招商规则'] as string[],
    tab: 0,
    agreed: false,
    // Until the activity has loaded, its sign-up counts as closed.
    passed: true,
    rejectOpen: false,
    permissions: {} as Record<string, unknown>,
    activity: {} as Record<string, unknown>,
    rules: '',
    picture: '',
    subPicture: '',
    introLines: [] as string[],
    signUp: null as ShopSignUp | null,
    coupons: [] as CouponForSelection[],
  })

  const signUpShown = () => state.mode === 'VIEW_SIGN' || state.mode === 'SIGN_UPDATE'

  /** Opens the activity; false when it (or, where the page shows it, the shop's sign-up) could not be read. */
  async function load(query: Query): Promise<boolean> {
    state.mode = MODES.includes(query.statusCode as DetailMode) ? (query.statusCode as DetailMode) : 'NOT_SIGN'
    state.tabs = tabsOf(state.mode)
    if (signUpShown()) state.tab = 1
    state.permissions = AuthUtil.getUserPermissions() as Record<string, unknown>
    if (!query.activityId) return true
    state.activityId = query.activityId
    const [activity, signUp] = await Promise.all([loadActivity(), loadSignUp()])
    return activity && (signUp || !signUpShown())
  }

  async function loadActivity(): Promise<boolean> {
    showLoading({ title: '加载中', mask: true })
    try {
      const [mall, activity] = (await Promise.all([
        MarketActivityService.getMallActivitiesDetail(state.activityId),
        MarketActivityService.getActivitiesDetail(state.activityId),
      ])).map((answer) => HttpUtil.unlessRefused(answer))
      // Neither view of the activity is no activity to show.
      if (!mall && !activity) throw new Error('the activity holds no data')
      // The mall's view first, the activity's own record over it.
      const record = { ...(mall ?? {}), ...(activity ?? {}) } as Record<string, unknown>
      state.activity = record
      state.rules = RichTextUtil.sanitize(record.vendorRuleTxt)
      const files = record.activityFiles as Array<{ fileUrl: string }> | undefined
      if (files?.length) state.picture = OssUtil.getFileSignedUrl(files[0]!.fileUrl)
      state.subPicture = OssUtil.getFileSignedUrl(record.subSectionImageUrl as string | undefined)
      state.introLines = String(record.intro ?? '').split(/\r?\n/)
      state.passed = deadlinePassed(record.vendorSignUpEndDate, now())
      return true
    } catch {
      // The shared handler has said it; the sign-up stays closed.
      return false
    } finally {
      hideLoading()
    }
  }

  /** The shop's sign-up, if any (none is no failure); false when it could not be read. */
  async function loadSignUp(): Promise<boolean> {
    try {
      const signUp = HttpUtil.unlessRefused(await MarketActivityService.getMallActivitiesSignUpDetail(state.activityId))
      if (!signUp || Object.keys(signUp).length === 0) return true
      state.signUp = signUp
      const couponIds = (signUp.activityShopUpCoupons ?? []).map((c) => c.couponId)
      const answer = await BulletChatService.searchCouponSelectList({ offset: 0, limit: couponIds.length, channelProductEquity: true, couponIds })
      state.coupons = answer?.coupons ?? []
      if (state.mode === 'SIGN_UPDATE') state.rejectOpen = true
      return true
    } catch {
      // No sign-up to show.
      return false
    }
  }

  /** The bottom bar: with the mode's right only. */
  function barShown(): boolean {
    return (state.mode === 'SIGN_CREATE' && !!state.permissions.SPELL_TOGETHER_CREATE) || (state.mode === 'SIGN_UPDATE' && !!state.permissions.SPELL_TOGETHER_UPDATE)
  }

  function act(): void {
    if (state.mode === 'SIGN_CREATE' && !state.agreed) {
      CommonUtil.showToast({ msg: '请同意活动招商规则', type: 'none' })
      return
    }
    market.setSubItemCouponData((state.signUp?.activityShopUpCoupons ?? []).map((c) => c.couponId))
    market.setActivityDetail(state.activity)
    void openPage(buildUrl(PagePath.couponSelect, {
      mode: 'channelProductEquity', code: 'COUPON', activityId: String(state.activity.id ?? state.activityId), statusCode: state.mode, signId: state.signUp ? String(state.signUp.id) : '',
    }))
  }

  function openCoupon(coupon: CouponForSelection): void {
    market.setActivityDetail(state.activity)
    void openPage(buildUrl(PagePath.couponDetail, {
      mode: 'view', id: String(coupon.id), typeCode: coupon.categoryCode === 'EXP' ? 'COUPON_EXP' : 'COUPON', channelType: 'channelProductEquity', activityId: String(market.activityDetail.id ?? ''),
    }))
  }

  return { state, load, barShown, act, openCoupon }
}
