import { CreditService } from '@/services/CreditService'
import { ElderlyCareService } from '@/services/ElderlyCareService'
import type { Id } from '@/services/path'
import { ShopService } from '@/services/ShopService'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { OrganizationUtil } from '@/common/util/OrganizationUtil'
import type { VendorRecord } from '@/store/module/login'
import type { CodeName } from '@/store/module/shop'
import { noticeAt } from '../resources/component/NoticeModal/notice-modal'
import { CREDIT_PENDING } from './menus'
import { firstScreenCall, seesFigures, seesOrderCounts, takeOrSend } from './first-screen'
import { applyDayFigures, applyStatusCounts, dayRanges, needsShelfTip, noticeRowsOf } from './shop-state'
import { envelopeOf, isEmpty, isRecord, refusedAnswer, toastMessage, toastRefusal, type WorkbenchContext, type WorkbenchShop } from './workbench-state'

/** What a show loads: the day figures, the order counts, the shop with its status, credit and civil service, the fund notices. */
export function createWorkbenchLoading(page: WorkbenchContext) {
  const { state, login, shopStore, figuresLimit, flags, openTip } = page

  /** Resolves once both days have settled (at once when the figures are not asked for). */
  function loadFigures(): Promise<void> {
    if (!seesFigures(state.permissionCodeList) || !figuresLimit.tryStart()) return Promise.resolve()
    let settled = () => undefined as void
    const done = new Promise<void>((resolve) => (settled = resolve))
    const { today, yesterday } = dayRanges()
    // Both days settle before the page says whether the figures could be read; the zeros it starts
    // with are no figures of the shop.
    let pending = 2
    let failed = false
    const settle = (ok: boolean) => {
      if (!ok) {
        failed = true
        figuresLimit.failed()
      }
      pending -= 1
      if (pending === 0) {
        state.figuresFailed = failed
        settled()
      }
    }
    const fail = (error: unknown) => {
      console.error('[workbench] figures failed', envelopeOf(error).code ?? '')
      toastRefusal(error)
      settle(false)
    }
    const take = (yesterday: boolean) => (answer: unknown) => {
      if (refusedAnswer(answer)) return settle(false)
      // An envelope without data (or with no record in it) holds no figures.
      if (!isRecord(answer)) {
        console.error('[workbench] figures unreadable')
        return settle(false)
      }
      applyDayFigures(state.figures, answer, yesterday)
      state.figuresLoaded = true
      settle(true)
    }
    takeOrSend(firstScreenCall.figures(today)).then(take(false), fail)
    takeOrSend(firstScreenCall.figures(yesterday)).then(take(true), fail)
    return done
  }

  function loadOrderCounts(): void {
    if (!seesOrderCounts(state.permissionCodeList)) return
    takeOrSend(firstScreenCall.orderCounts()).then((rows) => {
      if (!refusedAnswer(rows)) applyStatusCounts(state.tradeStatusList, rows)
    }, toastRefusal)
  }

  function setCreditValue(value: unknown): void {
    state.vendorData.creditValue = value as VendorRecord['creditValue']
    // A session refresh may have put a new vendor record in place since the page took it.
    if (login.vendorData !== state.vendorData) login.vendorData.creditValue = value as VendorRecord['creditValue']
  }

  function loadReviewStatus(shop: WorkbenchShop, previous: WorkbenchShop): void {
    if (isEmpty(shop.organizationId)) {
      state.shopData.shopReviewStatusName = '未认证'
      shopStore.setShopData(state.shopData)
      return
    }
    const done = () => shopStore.setShopData(state.shopData)
    // Without a status answer the shop keeps the status it was shown with.
    const keepStatus = () => {
      if (state.shopData !== shop || isEmpty(previous.id) || String(previous.id) !== String(shop.id)) return
      shop.shopReviewStatusName ??= previous.shopReviewStatusName
      shop.organizationReviewStatusType ??= previous.organizationReviewStatusType
      shop.mamaCreatedSkipValidation ??= previous.mamaCreatedSkipValidation
    }
    ShopService.getWxReviewStatusById(shop.id as Id).then(
      (answer) => {
        if (answer && typeof answer === 'object' && !Array.isArray(answer) && !refusedAnswer(answer)) {
          state.pageContent = OrganizationUtil.switchPayCodeReviewStatus(answer)
          state.shopData.shopReviewStatusName = state.pageContent.statusName
          state.shopData.organizationReviewStatusType = (answer.organizationReviewStatus ?? undefined) as CodeName | undefined
          state.shopData.organizationStatus = (answer.organizationStatus ?? undefined) as CodeName | undefined
          state.shopData.mamaCreatedSkipValidation = answer.mamaCreatedSkipValidation ?? undefined
          state.orgReviewStatus = answer.organizationReviewStatus?.code ?? ''
          state.extPayUserStatus = answer.extPayUserStatus?.code ?? ''
          if (needsShelfTip(state.orgReviewStatus, state.extPayUserStatus, state.shopData, state.isCheckedNotTip)) openTip('shelfSetting')
        } else {
          keepStatus()
        }
        done()
      },
      (error: unknown) => {
        keepStatus()
        toastRefusal(error)
        done()
      },
    )
  }

  function loadCredit(shop: WorkbenchShop): void {
    const generation = ++flags.creditGeneration
    if (isEmpty(shop.id) || isEmpty(shop.organizationId)) {
      setCreditValue('')
      return
    }
    const current = () => generation === flags.creditGeneration
    CreditService.getCpsMerchantRating(shop.id as Id, () => {
      if (current()) state.creditTextValue = CREDIT_PENDING
    }).then(
      (answer) => {
        if (!current()) return
        // The rating service is back: the tag and its tap stop saying it is unavailable.
        state.creditTextValue = ''
        const item = isRecord(answer) ? answer.item : undefined
        setCreditValue(isRecord(item) ? (item.totalScore ?? '') : '')
      },
      () => {
        if (current()) setCreditValue('')
      },
    )
  }

  function loadCivilStatus(shop: WorkbenchShop): void {
    ElderlyCareService.servicesDetail({ vendorId: state.vendorData.id, shopId: shop.id }).then(
      (answer) => {
        if (refusedAnswer(answer)) return
        state.typeStatus = isRecord(answer) ? answer.status : undefined
        state.civilShop = isRecord(answer) ? answer.civilShop : undefined
      },
      toastMessage,
    )
  }

  function loadShop(): void {
    const shopId = state.vendorData.lastLoginShopId
    if (isEmpty(shopId)) {
      state.shopData = {}
      if (!isEmpty(state.vendorData.mobile)) state.isShowVendorRecruitModal = true
      return
    }
    // Until the shop has loaded, the page shows the one kept from before when it is the same shop,
    // so that a failed load leaves the merchant's shop on screen rather than "暂无店铺".
    const kept = shopStore.currentShopData as WorkbenchShop | null
    if (isEmpty(state.shopData.id) && isRecord(kept) && !isEmpty(kept.id) && String(kept.id) === String(shopId)) state.shopData = kept
    takeOrSend(firstScreenCall.shop(shopId as Id)).then(
      (shop) => {
        // Only a shop record replaces the shop: a refusal that came with HTTP 200 is said and kept out.
        if (refusedAnswer(shop) || !isRecord(shop)) return
        const previous = state.shopData
        state.notificationBar = noticeRowsOf(shop)
        state.shopData = shop
        shopStore.setShopData(state.shopData)
        if (flags.countWaitsForShop) {
          flags.countWaitsForShop = false
          void MessageNotUtil.getNotCount()
        }
        // The order counts went out with the show already: they are of the session's shop, which
        // this answer does not change, so they are not asked for a second time.
        loadReviewStatus(state.shopData, previous)
        loadCredit(state.shopData)
        loadCivilStatus(state.shopData)
      },
      toastRefusal,
    )
  }

  function loadFundNotices(): void {
    takeOrSend(firstScreenCall.fundNotices()).then(
      (list) => {
        if (refusedAnswer(list) || !Array.isArray(list) || list.length === 0) return
        state.noticeModalList = list
        state.noticeModal = noticeAt(list, 0)
      },
      () => undefined,
    )
  }

  return { loadFigures, loadOrderCounts, loadShop, loadFundNotices }
}

export type WorkbenchLoading = ReturnType<typeof createWorkbenchLoading>
