import { defineStore } from 'pinia'
import type { Id } from '@/services/path'
import { registerVendorScopedReset } from '../vendor-scope'

/** An order as its writer holds it (the list's row or the detail's record); the empty record while none waits. */
export type TradeHandOver = Record<string, unknown>

/** A return address for the after-sale handling page, from the shop's addresses. */
export interface AfterSaleAddressData {
  id?: Id
  buyerName?: string
  buyerMobile?: string
  buyerAddress?: string
}

/** Report of an appeal just submitted, for the review list. */
export interface UpdateAppealListData {
  mode: string
  tradeProductReviewId: Id | ''
  tradeProductBuyerReviewAppealId: Id | ''
}

export function initialUpdateAppealListData(): UpdateAppealListData {
  return { mode: '', tradeProductReviewId: '', tradeProductBuyerReviewAppealId: '' }
}

interface TradeState {
  tradeItemData: TradeHandOver
  tradeLogisticInfo: TradeHandOver
  tradeProductItemData: TradeHandOver
  afterSaleAddressData: AfterSaleAddressData
  reviewAppealData: TradeHandOver
  updateAppealListData: UpdateAppealListData
}

/** Whether a hand-over field holds nothing (no field at all). */
export function isEmptyHandOver(value: unknown): boolean {
  return !value || typeof value !== 'object' || Object.keys(value).length === 0
}

/**
 * Hand-overs between the order screens. A writer sets a field just before it opens (or goes back
 * to) the page that reads it; the reader takes the value and puts the field back to its default.
 * Each setter replaces its field whole. Persisted, so a hand-over not yet taken survives a restart.
 */
export const useTradeStore = defineStore('trade-store', {
  state: (): TradeState => ({
    tradeItemData: {},
    tradeLogisticInfo: {},
    tradeProductItemData: {},
    afterSaleAddressData: {},
    reviewAppealData: {},
    updateAppealListData: initialUpdateAppealListData(),
  }),

  actions: {
    setTradeItemData(value: TradeHandOver) {
      this.tradeItemData = value
    },
    setTradeLogisticInfo(value: TradeHandOver) {
      this.tradeLogisticInfo = value
    },
    setTradeProductItemData(value: TradeHandOver) {
      this.tradeProductItemData = value
    },
    setAfterSaleAddressData(value: AfterSaleAddressData) {
      this.afterSaleAddressData = value
    },
    setReviewAppealData(value: TradeHandOver) {
      this.reviewAppealData = value
    },
    setUpdateAppealListData(value: UpdateAppealListData) {
      this.updateAppealListData = value
    },
  },

  persist: true,
})

// A buyer's order, address or appeal of one vendor must not reach the next vendor who signs in on
// the same phone.
registerVendorScopedReset(() => useTradeStore().$reset())
