import { defineStore } from 'pinia'
import type { Id } from '@/services/path'
import { registerVendorScopedReset } from '../vendor-scope'

/**
 * The last care-point payment made from the scan component: the back end's answer with `totalFee`
 * replaced by the amount the vendor typed. The payment status page shows it and leads to the order.
 */
export interface PayData {
  id: Id
  tradeId: Id
  tradeStatusCode: string
  buyerId: Id
  buyerName: string
  buyerCivilPointCurrent: number
  totalFee: number
  [key: string]: unknown
}

export function emptyPayData(): PayData {
  return { id: '', tradeId: '', tradeStatusCode: '', buyerId: '', buyerName: '', buyerCivilPointCurrent: 0, totalFee: 0 }
}

/** Not kept across restarts: every run starts from the empty payment. */
export const useQrCodePayStore = defineStore('qr-code-pay-store', {
  state: () => ({ payData: emptyPayData() }),

  actions: {
    setPayData(data: PayData) {
      this.payData = data
    },
  },
})

// A buyer's name and care-point balance must not stay on the phone for the next vendor.
registerVendorScopedReset(() => useQrCodePayStore().$reset())
