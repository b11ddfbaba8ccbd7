import { defineStore } from 'pinia'
import type { SaasApplicationRecord } from '@/services/VendorService'
import { registerVendorScopedReset } from '../vendor-scope'

/**
 * The shop's SaaS application as the introduction read it, handed to the status page. It may hold
 * the SaaS website's password, so the store is never persisted: it lives in memory until the app
 * ends or the vendor changes.
 */
export const useSaasServiceStore = defineStore('saas-service-store', {
  state: () => ({ applicationReturnData: {} as SaasApplicationRecord }),

  actions: {
    setApplicationReturnData(data: SaasApplicationRecord) {
      this.applicationReturnData = data
    },
  },
})

// The SaaS account of one vendor's shop must not reach the next vendor on the phone.
registerVendorScopedReset(() => useSaasServiceStore().$reset())
