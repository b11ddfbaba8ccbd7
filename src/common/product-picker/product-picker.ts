import { ProductConst } from '@/common/const/ProductConst'
import type { Id } from '@/services/path'
import { OssUtil } from '@/services/oss/OssUtil'
import { useShopStore } from '@/store/module/shop'

/** Rows a page of the product pickers asks for. */
export const PAGE_SIZE = 10

/** What a picker's row shows; the page maps its own record to it. */
export interface PickerItem {
  /** The id the choice keeps, also the row's `data-id`. */
  key: Id
  name: string
  checked: boolean
  /** A product row: its picture (or video), the "代售" tag and the price text. */
  pictureUrl?: string
  video?: boolean
  delegated?: boolean
  price?: string
  /** A coupon or voucher row: its icon and validity period instead of a picture and a price. */
  icon?: string
  period?: string
}

/** A product row as the pickers and the chosen list show it, with the picture address it holds. */
export function productItem(
  row: { productId: Id; name: string; checked: boolean; productFileTypeCode?: string | null; delegatedProduct?: boolean; priceText: string },
  pictureUrl: string,
): PickerItem {
  return {
    key: row.productId,
    name: row.name,
    checked: row.checked,
    pictureUrl,
    video: row.productFileTypeCode === 'VIDEO',
    delegated: row.delegatedProduct === true,
    price: row.priceText,
  }
}

/** The part of a product search the pickers share: the name and the shop's display category. */
export interface PickerFilter {
  name?: string
  productCategoryName: string
  productCategoryId?: Id | null
  dispShopProductCategoryId: Id | null
}

/** The search key: the text with every white-space character removed; null when nothing is left. */
export function searchKey(text: string): string | null {
  const key = text.replace(/\s/g, '')
  return key ? key : null
}

/** Two ids as the same record, whatever their type; an empty id is nobody's. */
export const sameId = (a: unknown, b: unknown) => a !== '' && a !== null && a !== undefined && String(a) === String(b)

/** A found product's picture, signed: the violation picture in place of a refused one. */
export function productPicture(product: Record<string, unknown>, auth: Parameters<typeof OssUtil.getFileSignedUrl>[1]): string {
  const key = product.violation ? ProductConst.VIOLATION_IMAGE : (product.productFileUrl as string | undefined)
  return OssUtil.getFileSignedUrl(key, auth)
}

/** The current shop's display categories, for the picker's "商品分类" menu. */
export function shopCategories(): { id: Id; name: string }[] {
  return (useShopStore().currentShopData?.dispShopProductCategories as { id: Id; name: string }[] | undefined) ?? []
}

/**
 * The search of a picker: a name search (a blank one is ignored), its clearing, and the category
 * menu, whose chosen category a second tap removes. Every change starts the list afresh through
 * `reload`, the product category of an earlier search forgotten.
 */
export function createPickerSearch(state: { dropdown: boolean; search: PickerFilter }, reload: () => void) {
  function newSearch(): void {
    state.search.productCategoryName = ''
    state.search.productCategoryId = null
    reload()
  }

  function submitName(text: string): void {
    const key = searchKey(text)
    if (key === null) return
    state.search.name = key
    newSearch()
  }

  function clearName(): void {
    state.search.name = ''
    newSearch()
  }

  function chooseCategory(id: Id): void {
    state.search.dispShopProductCategoryId = sameId(state.search.dispShopProductCategoryId, id) ? null : id
    state.dropdown = false
    newSearch()
  }

  return { newSearch, submitName, clearName, chooseCategory }
}
