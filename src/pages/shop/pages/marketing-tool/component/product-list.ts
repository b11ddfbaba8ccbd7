/*
 * Lets the user search a shop's products page by page and tick them for a discount or a coupon.
 * Load copies the store's current choice into the picker, each fetched page gets its ticks from
 * that copy, and toggles keep rows and copy in step. The choice can be handed through the store to
 * the page of selected products and read back when this one is shown again. Confirm writes it to
 * the slot named by the mode.
 */
import { reactive } from 'vue'
import { ProductConst } from '@/common/const/ProductConst'
import { createPagedList, pageRows } from '@/common/paged-list'
import { ProductService, type ProductSearchFilter } from '@/services/ProductService'
import type { Id } from '@/services/path'
import { addIds, removeIds } from '@/common/market/selection'
import { CommonUtil } from '@/common/util/CommonUtil'
import { FormatUtil } from '@/common/util/FormatUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import type { OssUtil } from '@/services/oss/OssUtil'
import { createPickerSearch, PAGE_SIZE, productItem, productPicture, shopCategories, type PickerItem } from '@/common/product-picker/product-picker'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import type { Query } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMarketStore } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'

export { PAGE_SIZE } from '@/common/product-picker/product-picker'
export const SELECTED_PAGE = PagePath.marketingSelectedProducts

/** One product of the picker: the search's record with its display address and its tick. */
export interface PickerRow {
  id: Id
  productId: Id
  name: string
  salePrice?: number | string | null
  /** The price as the chosen list and the shop show it ("29.90", "1万"). */
  priceText: string
  productFileUrl: string
  productFileTypeCode?: string | null
  violation?: boolean
  delegatedProduct?: boolean
  checked: boolean
}

/**
 * Ids are compared as text, so a held '5' matches a product id of 5.
 */
const holds = (selection: Id[], id: Id) => selection.some((held) => String(held) === String(id))

/** A found product as a row of the picker: its price text, its picture signed, its tick from the choice. */
export function pickerRow(product: Record<string, unknown>, selection: Id[], auth: Parameters<typeof OssUtil.getFileSignedUrl>[1]): PickerRow {
  // The record is spread first so that the computed price text, picture address and tick replace
  // fields of the same name in it.
  return {
    ...(product as unknown as PickerRow),
    priceText: FormatUtil.formatPriceNumber(product.salePrice as number | string | null | undefined),
    productFileUrl: productPicture(product, auth),
    checked: holds(selection, product.productId as Id),
  }
}

/** A product as the picker's row shows it. */
export const pickerItem = (row: PickerRow): PickerItem => productItem(row, row.productFileUrl)

/** The product picker of the coupon and discount editors. */
export function createProductPicker() {
  const market = useMarketStore()
  const shop = useShopStore()
  const state = reactive({
    mode: '',
    selection: [] as Id[],
    allChecked: false,
    dropdown: false,
    wentToSelected: false,
    search: {
      limit: PAGE_SIZE,
      offset: 0,
      name: '',
      shopId: null as Id | null,
      statusCode: ProductConst.FixedStatusCode._ONGOING as string,
      productCategoryId: null as Id | null,
      productCategoryName: '',
      dispShopProductCategoryId: null as Id | null,
      subTypeCodes: [ProductConst.SubTypeCode._ONLINE, ProductConst.SubTypeCode._OFFLINE] as string[],
    } as ProductSearchFilter & { productCategoryName: string; dispShopProductCategoryId: Id | null },
  })

  const list = createPagedList<PickerRow>({
    pageSize: PAGE_SIZE,
    name: 'product-picker',
    fetch: async ({ offset }) => {
      // The page's offset is written into the search state before the copy below is taken, so the
      // request carries it together with the current filters.
      state.search.offset = offset
      const answer = await ProductService.searchProductsListByTypeCode({ ...state.search })
      // The file credentials are read for each page, after its answer, so a later page signs its
      // pictures with those the login store holds then.
      const auth = useLoginStore().fileAuth
      const rows = pageRows(answer, 'products').map((product) => pickerRow(product, state.selection, auth))
      // A page without rows reports no total, whatever count the answer gives, so the list does
      // not go on asking for rows that do not come.
      return { rows, total: rows.length ? Number(answer?.totalCount) : null }
    },
    // A new page can bring unticked rows, which turns the "all" flag off again.
    onPage: () => syncAllChecked(),
  })

  function syncAllChecked(): void {
    // The length check matters because every() is true for an empty array, which would show "all"
    // as ticked with nothing listed.
    state.allChecked = list.rows.length > 0 && list.rows.every((row) => row.checked)
  }

  function load(query: Query): void {
    state.mode = query.mode ?? ''
    if (query.pageCode) (state.search as ProductSearchFilter).typeCode = query.pageCode
    // The copy keeps the picker's choice apart from the store's array. It and the shop id are set
    // before the reload because the fetch reads both.
    state.selection = [...market.currentSelectProductData]
    state.search.shopId = shop.currentShopData?.id ?? null
    void list.reload()
  }

  // A changed search clears the flag and reloads the rows, but this callback leaves the selection
  // alone, so products chosen under an earlier filter stay chosen though no longer listed.
  const search = createPickerSearch(state, () => {
    state.allChecked = false
    void list.reload()
  })
  const { newSearch } = search

  function show(): void {
    MessageNotUtil.listenUnread()
    // Showing the page rereads the choice only after a visit to the selected products; otherwise
    // the ticks made here would be overwritten by the store's older choice.
    if (!state.wentToSelected) return
    // With 1, 2 and 3 handed over and 2 unticked and confirmed there, the store now holds 1 and 3.
    // Leaving that page without a confirm gives back what openSelected stored.
    state.selection = [...market.currentSelectProductData]
    state.wentToSelected = false
    // The rows on screen still carry ticks from before the visit, so the search starts again to
    // rebuild them from the reread choice.
    newSearch()
  }

  function toggle(row: PickerRow): void {
    row.checked = !row.checked
    state.selection = row.checked ? addIds(state.selection, [row.productId]) : removeIds(state.selection, [row.productId])
    syncAllChecked()
  }

  // Works on the rows loaded so far, not on the whole search result. Turning it off with 1 and 2
  // listed and 1, 2 and 9 chosen leaves 9.
  function toggleAll(): void {
    const value = !state.allChecked
    for (const row of list.rows) row.checked = value
    const ids = list.rows.map((row) => row.productId)
    state.selection = value ? addIds(state.selection, ids) : removeIds(state.selection, ids)
    state.allChecked = value
  }

  function openSelected(): void {
    // The choice must be in the store before the page opens, because that page takes its products
    // from there when it loads.
    market.setCurrentSelectProductData([...state.selection])
    state.wentToSelected = true
    void openPage(SELECTED_PAGE)
  }

  function confirm(): void {
    // A mode other than these two writes nothing, yet the page still goes back.
    if (state.mode === 'DISCOUNT') market.setDiscountProductData([...state.selection])
    else if (state.mode === 'COUPON') market.setCouponsProductData([...state.selection])
    void CommonUtil.goBack()
  }

  return { state, list, categories: shopCategories, load, show, toggle, toggleAll, submitName: search.submitName, clearName: search.clearName, chooseCategory: search.chooseCategory, openSelected, confirm }
}
