import { defineStore } from 'pinia'
import type { ProductCategory } from '@/services/ProductService'
import type { Id } from '@/services/path'
import { registerVendorScopedReset } from '../vendor-scope'

/** The category chosen for the product being published; the empty record while none waits. */
export type SelectedProductCategory =
  | Record<string, never>
  | (ProductCategory & {
      /** Names of the chosen path from the root, joined by "-". */
      productCategoryName: string
      selectMode: 'updated'
    })

/** A platform category chosen as a search filter of the product list; the empty record once taken. */
export interface SearchModeData {
  productCategoryName?: string
  productCategoryId?: Id | null
  searchMode?: boolean
}

/** A sale attribute (with its options and check marks) or a stock row of the product being edited. */
export type ProductEditRecord = Record<string, unknown>

interface ProductState {
  selectedProductCategory: SelectedProductCategory
  productSaleAttrSettingData: ProductEditRecord[]
  productStocksData: ProductEditRecord[]
  searchModeData: SearchModeData
}

export function initialSearchModeData(): SearchModeData {
  return { productCategoryName: '', productCategoryId: null, searchMode: false }
}

/**
 * Hand-overs between the product pages: the category picker's choice (for the publishing step or
 * as a search filter of the list) and the sale attributes and stocks of the product being edited.
 * Each field is replaced whole by its setter; the reader empties it after use, so a hand-over is
 * taken once.
 */
export const useProductStore = defineStore('product-store', {
  state: (): ProductState => ({
    selectedProductCategory: {},
    productSaleAttrSettingData: [],
    productStocksData: [],
    searchModeData: initialSearchModeData(),
  }),

  actions: {
    setSelectedProductCategory(value: SelectedProductCategory) {
      this.selectedProductCategory = value
    },
    setProductSaleAttrSettingData(value: ProductEditRecord[]) {
      this.productSaleAttrSettingData = value
    },
    setProductStocksData(value: ProductEditRecord[]) {
      this.productStocksData = value
    },
    setSearchModeData(value: SearchModeData) {
      this.searchModeData = value
    },
  },

  persist: true,
})

// A half-published product or a search filter of one vendor must not reach the next vendor who signs
// in on the same phone.
registerVendorScopedReset(() => useProductStore().$reset())
