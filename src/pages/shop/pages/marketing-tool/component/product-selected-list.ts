/*
 * Shows the products already chosen and lets them be unticked and ticked again. Load copies the
 * choice from the market store, fetches its products and builds ticked rows; toggle changes the
 * local copy, and confirm writes that copy back to the same store field before going back. The
 * product picker rereads that field when it is shown again, which is how changes made here reach
 * it.
 */
import { reactive } from 'vue'
import { DiscountService } from '@/services/DiscountService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { FormatUtil } from '@/common/util/FormatUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import type { Query } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMarketStore } from '@/store/module/market'
import { addIds, removeIds } from '@/common/market/selection'
import { productItem, type PickerItem } from '@/common/product-picker/product-picker'

/**
 * An unticked row stays in the list, so it can be ticked again; the checked flag follows whether
 * its product is still in the selection.
 */
export interface SelectedRow {
  id?: Id
  productId: Id
  name: string
  priceText: string
  fileUrl: string
  productFileTypeCode?: string | null
  checked: boolean
}

/** A chosen product as its row shows it. */
export const selectedItem = (row: SelectedRow): PickerItem => productItem(row, row.fileUrl)

/** The products of the choice: unticked and ticked again in the editable form, only shown in the other. */
export function createSelectedProducts() {
  const market = useMarketStore()
  const state = reactive({ disabled: false, selection: [] as Id[], rows: [] as SelectedRow[], loading: false, loaded: false })

  async function load(query: Query): Promise<void> {
    // Disabled makes toggle return at once, so the selection stays as loaded.
    state.disabled = query.disabled === 'true'
    state.selection = [...market.currentSelectProductData]
    state.loading = true
    try {
      // An empty choice is sent as the single id '0' instead of an empty list.
      const answer = await DiscountService.getDiscountProductLis({ productIds: state.selection.length ? state.selection : ['0'] })
      const auth = useLoginStore().fileAuth
      // An answer that is not an array counts as no products. The rows start ticked because they
      // come from the choice itself.
      state.rows = (Array.isArray(answer) ? answer : []).map((product) => ({
        id: (product as { id?: Id }).id,
        productId: product.productId as Id,
        name: String(product.name ?? ''),
        priceText: FormatUtil.formatPriceNumber(product.price as number | string | null),
        fileUrl: OssUtil.getFileSignedUrl(product.fileUrl as string | undefined, auth),
        productFileTypeCode: product.productFileTypeCode as string | null | undefined,
        checked: true,
      }))
    } catch {
      // The shared handler has said it; the page shows no rows.
    } finally {
      // This runs after a failure as well, so loaded means that the attempt has ended, not that it
      // brought rows.
      state.loading = false
      state.loaded = true
    }
  }

  function toggle(row: SelectedRow): void {
    if (state.disabled) return
    row.checked = !row.checked
    state.selection = row.checked ? addIds(state.selection, [row.productId]) : removeIds(state.selection, [row.productId])
  }

  function confirm(): void {
    market.setCurrentSelectProductData([...state.selection])
    void CommonUtil.goBack()
  }

  return { state, load, toggle, confirm, show: () => MessageNotUtil.listenUnread() }
}
