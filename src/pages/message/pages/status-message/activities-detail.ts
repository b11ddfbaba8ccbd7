import { reactive } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { CouponService } from '@/services/CouponService'
import { MarketActivityService } from '@/services/MarketActivityService'
import type { CouponRecord } from '@/services/MarketTypes'
import type { Id } from '@/services/path'
import { isEmptyValue } from '@/base/empty'
import { HttpUtil } from '@/services/http/HttpUtil'
import { openPage } from '@/base/open-page'
import { OssUtil } from '@/services/oss/OssUtil'
import { redact } from '@/base/redact'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { minuteText } from './status-message'

/**
 * A platform activity as its notice presents it: picture, time, introduction, the shop's coupons of
 * the activity and the way to its rules and its list of merchants.
 *
 * The pictures are the platform's public ones, read at their storage address without credentials.
 */

export const COUPON_PAGE_SIZE = 10

/** The activity as this page reads it. */
export interface ActivityDetail {
  id?: Id
  title?: string
  activityFiles?: Array<{ fileUrl?: string }> | null
  startDate?: string
  endDate?: string
  intro?: string | null
  subSectionEnabled?: boolean
  subSectionTitle?: string
  subSectionImageUrl?: string
  joinSectionRuleEnabled?: boolean
  joinSectionRulePdfUrl?: string | null
  joinSectionRuleTxt?: string | null
  joinSectionVendorEnabled?: boolean
  joinSectionVendorPdfUrl?: string | null
  joinSectionVendorTxt?: string | null
  [field: string]: unknown
}

export type ActivityDocument = 'activityRule' | 'activityVendor'

/** Where a document of the activity opens: its PDF when there is one, else its text, else nowhere. */
export function documentUrl(activity: ActivityDetail, kind: ActivityDocument): string | undefined {
  const pdf = kind === 'activityRule' ? activity.joinSectionRulePdfUrl : activity.joinSectionVendorPdfUrl
  const text = kind === 'activityRule' ? activity.joinSectionRuleTxt : activity.joinSectionVendorTxt
  if (!isEmptyValue(pdf)) return buildUrl(PagePath.pdfViewPage, { action: kind, fileUrl: pdf })
  if (!isEmptyValue(text)) return buildUrl(PagePath.usageAgreements, { action: kind, activityId: activity.id })
  return undefined
}

/** The intro as its lines; none for an empty intro. */
export function introLines(intro: unknown): string[] {
  return typeof intro === 'string' && intro !== '' ? intro.split('\n') : []
}

/** The activity id as the coupon search takes it: a number, or null. */
export function activityNumber(id: unknown): number | null {
  if (isEmptyValue(id)) return null
  const n = Number(id)
  return Number.isFinite(n) ? n : null
}

/** The font size of the discount, smaller as it gets longer. */
export function amountFontSize(value: unknown): string {
  const length = String(value ?? '').length
  return length > 5 ? '32rpx' : length > 3 ? '40rpx' : '48rpx'
}

export function createActivitiesDetail() {
  const state = reactive({
    activityId: '',
    activity: {} as ActivityDetail,
    picture: '',
    subPicture: '',
    startText: '',
    endText: '',
    intro: [] as string[],
  })

  const coupons = createPagedList<CouponRecord>({
    pageSize: COUPON_PAGE_SIZE,
    name: 'activity-coupons',
    fetch: async ({ offset, limit }) => {
      return { rows: pageRows(await CouponService.searchCouponsList({ offset, limit, activityId: activityNumber(state.activityId) })) }
    },
  })

  async function loadActivity(): Promise<void> {
    showLoading({ title: '加载中' })
    try {
      const answer = HttpUtil.unlessRefused(await MarketActivityService.getActivitiesDetail(state.activityId))
      if (!answer || typeof answer !== 'object') return
      const activity = answer as ActivityDetail
      state.activity = activity
      state.picture = OssUtil.getFileSignedUrl(activity.activityFiles?.[0]?.fileUrl)
      state.subPicture = OssUtil.getFileSignedUrl(activity.subSectionImageUrl)
      state.startText = minuteText(activity.startDate)
      state.endText = minuteText(activity.endDate)
      state.intro = introLines(activity.intro)
    } catch (e) {
      console.error('[activities-detail] the activity did not load', redact(e))
    } finally {
      hideLoading()
    }
  }

  return {
    state,
    coupons,

    load(query: Record<string, string | undefined>): void {
      state.activityId = query.activityId ?? ''
      if (!state.activityId) return
      void loadActivity()
      void coupons.reload()
    },

    barShown(): boolean {
      return state.activity.joinSectionRuleEnabled === true || state.activity.joinSectionVendorEnabled === true
    },

    openDocument(kind: ActivityDocument): void {
      const url = documentUrl(state.activity, kind)
      if (url) void openPage(url)
    },
  }
}
