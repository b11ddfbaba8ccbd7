import { defineStore } from 'pinia'
import type { BillRecord } from '@/services/FinanceService'
import { registerVendorScopedReset } from '../vendor-scope'

/** The bill last tapped on a bills list, handed to the bill detail (which opens itself on it for the linked part). */
export const usePropertyStore = defineStore('property-store', {
  state: () => ({ billDetail: {} as BillRecord }),

  actions: {
    setBillDetailItem(record: BillRecord) {
      this.billDetail = record
    },
  },

  persist: true,
})

// A shop's bills must not stay on the phone for the next vendor.
registerVendorScopedReset(() => usePropertyStore().$reset())
