/*
 * Drives a picker in which one product, coupon or voucher is chosen. load takes the kind and an
 * optional page code from the query, copies the stored choice and starts the first search. From
 * then on the kind decides which service is asked, which raw field becomes the row key and which
 * half of the choice a tap replaces. The different answers are flattened into one row shape, so
 * the list works the same for all three. The information store is written only by confirm, so
 * leaving without it keeps the earlier choice.
 */
import { reactive } from 'vue'
import { ProductConst } from '@/common/const/ProductConst'
import { createPagedList, pageRows } from '@/common/paged-list'
import { BulletChatService } from '@/services/BulletChatService'
import { ProductService, type ProductSearchFilter } from '@/services/ProductService'
import { ProductVoucherService } from '@/services/ProductVoucherService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { createPickerSearch, PAGE_SIZE, productPicture, sameId as same, shopCategories, type PickerItem } from '@/common/product-picker/product-picker'
import { setNavigationBarTitle, type Query } from '@/runtime'
import { emptySubItem, useInformationStore, type SelectTypeCodeSubItem } from '@/store/module/information'
import { useLoginStore } from '@/store/module/login'
import { useShopStore } from '@/store/module/shop'

export { PAGE_SIZE, searchKey } from '@/common/product-picker/product-picker'
export type LinkedKind = 'VENDOR_PRODUCT' | 'VENDOR_COUPON' | 'VENDOR_VOUCHER'

/**
 * The keys double as the set of accepted codes: load checks the query's code against them.
 */
export const KIND_TEXTS: Record<LinkedKind, { title: string; placeholder: string }> = {
  VENDOR_PRODUCT: { title: '选择商品', placeholder: '搜索商品' },
  VENDOR_COUPON: { title: '选择优惠券', placeholder: '搜索优惠券' },
  VENDOR_VOUCHER: { title: '选择代金券', placeholder: '搜索代金券' },
}

/** One row of the single-choice picker, whatever its kind. */
export interface LinkRow {
  /** The id the choice keeps: a product's or voucher's `productId`, a coupon's `id`. */
  key: Id
  name: string
  pictureUrl: string
  video: boolean
  delegated: boolean
  salePrice: string
  /**
   * Start and end to the minute, joined by "-"; a record with neither date gives just "-".
   */
  period: string
  checked: boolean
}

type Raw = Record<string, unknown>

/** "2026-12-01 10:00:00" as "2026.12.01 10:00". */
export function periodDate(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  // Sixteen characters reach to the minute, so the seconds fall off. A shorter text is kept whole,
  // and a value that is not text has already become "".
  return text.replace(/-/g, '.').slice(0, 16)
}

/** The push's single-choice picker of the product, voucher or coupon it links to. */
export function createSinglePicker() {
  const information = useInformationStore()
  const shop = useShopStore()
  const state = reactive({
    kind: 'VENDOR_PRODUCT' as LinkedKind,
    choice: emptySubItem() as SelectTypeCodeSubItem,
    dropdown: false,
    search: {
      name: '',
      pageCode: '' as string,
      productCategoryName: '',
      productCategoryId: null as Id | null,
      dispShopProductCategoryId: null as Id | null,
    },
  })

  // The choice has a coupon half and a product half. A voucher uses the product half, so products
  // and vouchers share one branch here, in choose and in confirm.
  const chosenKey = () => (state.kind === 'VENDOR_COUPON' ? state.choice.coupon.couponId : state.choice.product.productId)

  async function fetchRaw(offset: number, limit: number): Promise<Raw[]> {
    const shopId = shop.currentShopData?.id as Id
    const name = state.search.name
    if (state.kind === 'VENDOR_COUPON') {
      const answer = await BulletChatService.searchCouponSelectList({ limit, offset, name, statusCode: 'COUPON_ONGOING', shopId, enableUpdate: true })
      return pageRows(answer, 'coupons') as unknown as Raw[]
    }
    if (state.kind === 'VENDOR_VOUCHER') {
      const answer = await ProductVoucherService.searchVouchersList({ limit, offset, name, statusCode: 'VOUCHER_ONGOING' })
      return pageRows(answer, 'productVouchers') as unknown as Raw[]
    }
    // typeCode is left out altogether when there is no page code, instead of being sent as "". Of
    // the category fields only dispShopProductCategoryId follows the search state.
    const filter = {
      limit, offset, name, shopId,
      statusCode: ProductConst.FixedStatusCode._ONGOING,
      productCategoryId: null,
      productCategoryName: '',
      ...(state.search.pageCode ? { typeCode: state.search.pageCode } : {}),
      dispShopProductCategoryId: state.search.dispShopProductCategoryId,
    }
    const answer = await ProductService.searchProductsListByTypeCode(filter as unknown as ProductSearchFilter)
    return pageRows(answer, 'products') as unknown as Raw[]
  }

  function toRow(raw: Raw): LinkRow {
    const coupon = state.kind === 'VENDOR_COUPON'
    // A voucher record carries an id as well as a productId. The choice keeps the productId, so
    // the row must be keyed by it or the stored choice would not be ticked again.
    const key = (coupon ? raw.id : raw.productId) as Id
    // Looked up while the row is built, so a page fetched later uses the fileAuth held at that
    // time.
    const pictureUrl = state.kind === 'VENDOR_PRODUCT' ? productPicture(raw, useLoginStore().fileAuth) : ''
    // A non-empty eventName goes before name. Only a missing or null salePrice becomes blank; a
    // price of 0 is shown as "0".
    return {
      key,
      name: String((typeof raw.eventName === 'string' && raw.eventName) || raw.name || ''),
      pictureUrl,
      video: raw.productFileTypeCode === 'VIDEO',
      delegated: raw.delegatedProduct === true,
      salePrice: raw.salePrice === undefined || raw.salePrice === null ? '' : String(raw.salePrice),
      period: `${periodDate(raw.startDate)}-${periodDate(raw.endDate)}`,
      checked: same(chosenKey(), key),
    }
  }

  const list = createPagedList<LinkRow>({
    pageSize: PAGE_SIZE,
    name: 'link-picker',
    fetch: async ({ offset, limit }) => ({ rows: (await fetchRaw(offset, limit)).map(toRow) }),
  })

  function load(query: Query): void {
    const code = query.code as LinkedKind
    // A missing code is tested as the text "undefined", which is no key, so it falls back to
    // products just as an unknown code does.
    state.kind = code in KIND_TEXTS ? code : 'VENDOR_PRODUCT'
    state.search.pageCode = query.pageCode ?? ''
    // The JSON round trip gives a deep copy, so later taps do not reach into the store's object.
    state.choice = JSON.parse(JSON.stringify(information.selectTypeCodeSubItem ?? emptySubItem())) as SelectTypeCodeSubItem
    setNavigationBarTitle({ title: KIND_TEXTS[state.kind].title })
    // Comes last because the request reads the kind and page code, and the ticks read the choice.
    reload()
  }

  function show(): void {
    MessageNotUtil.listenUnread()
  }

  const search = createPickerSearch(state, () => void list.reload())
  // load mentions this constant above its declaration; that works because load is called only
  // after the factory has returned.
  const reload = search.newSearch

  function choose(row: LinkRow): void {
    // Compares object identity, so the argument must be an element of list.rows itself. An equal
    // copy would untick every row and still be kept as the choice.
    for (const held of list.rows) held.checked = held === row
    if (state.kind === 'VENDOR_COUPON') state.choice.coupon = { name: row.name, couponId: row.key }
    else state.choice.product = { name: row.name, productId: row.key }
  }

  // Writes only the half that belongs to the kind. Without a new tap this is the choice load
  // copied, so confirming at once changes nothing in it.
  function confirm(): void {
    if (state.kind === 'VENDOR_COUPON') information.setSubItemCouponData(state.choice.coupon)
    else information.setSubItemProductData(state.choice.product)
    void CommonUtil.goBack()
  }

  return { state, list, categories: shopCategories, load, show, choose, confirm, submitName: search.submitName, clearName: search.clearName, chooseCategory: search.chooseCategory }
}

/** A row as the picker shows it: a product with its picture and price, a coupon or voucher with its icon and period. */
export function linkItem(row: LinkRow, kind: LinkedKind): PickerItem {
  // Holds what both shapes share; picture and price go only with products, icon and period only
  // with the other two kinds.
  const base = { key: row.key, name: row.name, checked: row.checked }
  if (kind === 'VENDOR_PRODUCT') return { ...base, pictureUrl: row.pictureUrl, video: row.video, delegated: row.delegated, price: row.salePrice }
  return { ...base, icon: kind === 'VENDOR_COUPON' ? 'coupon-o' : 'gold-coin-o', period: row.period }
}
