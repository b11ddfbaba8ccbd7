import { reactive } from 'vue'
import { createPagedList, type PagedList } from '@/common/paged-list'
import { CIVIL_GOODS, GuestOrderService, type CivilProductItem, type CivilProductList, type CivilProductSearch } from '@/services/GuestOrderService'
import type { Id } from '@/services/path'
import { FormatUtil } from '@/common/util/FormatUtil'
import { showToast } from '@/base/feedback'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { isEmptyValue } from '@/base/empty'
import { ApiConfig } from '@/config/ApiConfig'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { PagePath } from '@/pages'
import { dataOf } from '@/common/component/page-frame/first-load'

/** A search answers at most this many products at a time; a full page may have more behind it. */
export const CIVIL_PAGE_SIZE = 20
export const DEFAULT_PICTURE = `${ApiConfig.staticImageUrl}/images/mine/member/default-logo.png`

/** A product of the list with what the page shows of it. */
export interface CivilProductRow extends CivilProductItem {
  /** Units of it in the guest cart, as the row's stepper or badge shows them. */
  shoppingCount: number
  /** The picture or video address to show: signed, the default picture without a file. */
  pictureUrl: string
  isVideo: boolean
}

/**
 * The product filter flag of the route's query: the text "true" or "false" from the buyer's record.
 * "false" and an empty text are false; any other text is true.
 */
export function civilFlag(text: string | null | undefined): boolean {
  const flag = (text ?? '').trim()
  return flag !== '' && flag !== 'false'
}

/** Goods ("实物") are priced in points plus cash; every other kind is a service priced in points. */
export const isGoods = (serviceType: string | null | undefined): boolean => serviceType === CIVIL_GOODS

const figure = (value: unknown): string => (isEmptyValue(value as never) ? '0' : String(value))

/** The price a row shows: "30积分+12.50元起" for goods with attributes, "88积分" for a service. */
export function priceText(item: Pick<CivilProductItem, 'civilProdServiceType' | 'civilPoint' | 'salePrice' | 'containSaleAttr'>): string {
  if (!isGoods(item.civilProdServiceType)) return `${figure(item.salePrice)}积分`
  return `${figure(item.civilPoint)}积分+${FormatUtil.formatPriceNumber(item.salePrice)}元${item.containSaleAttr ? '起' : ''}`
}

/** The row as the list shows it: the stored file signed with the sign-in's credentials. */
export function toRow(item: CivilProductItem, auth: Partial<FileAuth> | null | undefined): CivilProductRow {
  const file = item.productFileUrl ?? ''
  const isVideo = Boolean(file) && item.productFileTypeCode === 'VIDEO'
  return {
    ...item,
    shoppingCount: 0,
    isVideo,
    pictureUrl: file ? OssUtil.getFileSignedUrl(file, auth) : DEFAULT_PICTURE,
  }
}

/** The product detail in its elderly-care view, with the row's prices and kind. */
export function detailUrl(row: CivilProductItem): string {
  return buildUrl(PagePath.productDetail, {
    productId: row.productId,
    civilPoint: row.civilPoint as string | number | null | undefined,
    salePrice: row.salePrice as string | number | null | undefined,
    mode: 'views',
    clitype: row.civilProdServiceType,
    containSaleAttr: row.containSaleAttr === true,
  })
}

/** Whitespace anywhere in a search text counts for nothing. */
export const searchName = (text: string): string => text.replace(/\s/g, '')

export interface CivilProductListPage {
  state: { name: string; typed: string; shopId: Id | ''; civilProduct: boolean }
  list: PagedList<CivilProductRow>
  /** The whole list (on ready, and after the search is cleared). */
  load(): Promise<void>
  /** The search key: the typed text without whitespace becomes the name searched for. */
  search(): Promise<void>
  /** The clear icon: back to the whole list. */
  clear(): Promise<void>
}

/**
 * The shop's elderly-care products: the whole list, or a search by name that pages by 20. Each
 * answer replaces what the list held; a failed load says "加载失败" and keeps the rows.
 */
export function createCivilProductList(fileAuth: () => Partial<FileAuth> | null | undefined): CivilProductListPage {
  const state = reactive({ name: '', typed: '', shopId: '' as Id | '', civilProduct: false, kind: 'list' as 'list' | 'search' })

  async function fetch(query: { offset: number; limit: number }) {
    const body: CivilProductList | CivilProductSearch =
      state.kind === 'list'
        ? { shopId: state.shopId, civilProduct: state.civilProduct }
        : { offset: query.offset, limit: CIVIL_PAGE_SIZE, name: state.name, statusCodes: null, civilProduct: state.civilProduct, shopId: state.shopId }
    const first = query.offset === 0
    if (first) showLoading({ title: '加载中', mask: true })
    try {
      // A refusal under HTTP 200 or an answer without data is a failed page, not an empty list.
      const answer = dataOf(await GuestOrderService.serachCommodity(body))
      const products = Array.isArray(answer.products) ? answer.products : []
      const rows = products.map((item) => toRow(item, fileAuth()))
      // The whole list comes in one answer; a search pages.
      return { rows, total: state.kind === 'list' ? rows.length : null }
    } catch (error) {
      showToast({ msg: '加载失败', type: 'none', isfail: true })
      throw error
    } finally {
      if (first) hideLoading()
    }
  }

  const list = createPagedList<CivilProductRow>({ fetch, pageSize: CIVIL_PAGE_SIZE, name: 'civil-products' })

  // Loads after the first one keep the rows held until their answer replaces them.
  const replace = (): Promise<void> => (list.loaded ? list.refresh() : list.reload())

  return {
    state,
    list,
    load() {
      state.kind = 'list'
      return replace()
    },
    search() {
      const name = searchName(state.typed)
      if (state.typed === '') return Promise.resolve()
      state.name = name
      state.kind = 'search'
      return replace()
    },
    clear() {
      state.typed = ''
      state.name = ''
      state.kind = 'list'
      return replace()
    },
  }
}
