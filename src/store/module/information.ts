import { defineStore } from 'pinia'
import { registerVendorScopedReset } from '../vendor-scope'

type Id = string | number

/** What a push links to: one product, voucher or coupon, chosen on the single-choice picker. */
export interface SelectTypeCodeSubItem {
  shopId: Id | ''
  coupon: { name: string; couponId: Id | '' }
  product: { name: string; productId: Id | '' }
  typeCode: string
  [field: string]: unknown
}

export function emptySubItem(): SelectTypeCodeSubItem {
  return { shopId: '', coupon: { name: '', couponId: '' }, product: { name: '', productId: '' }, typeCode: '' }
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** Hand-overs between the push editor and its pickers. */
export const useInformationStore = defineStore('information-store', {
  state: () => ({
    selectTypeCodeSubItem: emptySubItem(),
    /** The starting ids handed to either multi-choice picker, and the level picker's result. */
    selectLevelDataItem: [] as Id[],
    /** The buyer picker's result. */
    selectBuyerDataItem: [] as Id[],
  }),
  actions: {
    setSelectTypeCodeSubItem(item: SelectTypeCodeSubItem) {
      this.selectTypeCodeSubItem = copy(item)
    },
    setSubItemProductData(product: SelectTypeCodeSubItem['product']) {
      this.selectTypeCodeSubItem.product = copy(product)
    },
    setSubItemCouponData(coupon: SelectTypeCodeSubItem['coupon']) {
      this.selectTypeCodeSubItem.coupon = copy(coupon)
    },
    setSelectLevelData(ids: Id[]) {
      this.selectLevelDataItem = [...ids]
    },
    setSelectBuyerData(ids: Id[]) {
      this.selectBuyerDataItem = [...ids]
    },
    resetData() {
      this.selectTypeCodeSubItem = emptySubItem()
      this.selectLevelDataItem = []
      this.selectBuyerDataItem = []
    },
  },
  persist: true,
})

// The chosen buyers, levels and linked product are the shop's: another vendor starts empty.
registerVendorScopedReset(() => useInformationStore().resetData())
