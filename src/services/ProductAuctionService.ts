import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import type { ProductBatchDelete, ProductStatusChange } from './ProductFixedPriceService'
import { path, type Id } from './path'

/** One bid of an auction. */
export interface ProductAuctionBid {
  id?: Id
  /** Storage key. */
  buyerAvatarUrl?: string | null
  buyerNickName?: string | null
  bidDate?: string | null
  price?: number | string | null
}

export interface ProductAuctionBidsAnswer {
  productAuctionBids?: ProductAuctionBid[] | null
  totalCount?: number | string | null
}

const resource = () => `${ApiConfig.saleApi}/v1/vendors/productAuctions`

/** Auctions: the same operations as fixed-price products, and the bid records of one auction. */
export class ProductAuctionService {
  private constructor() {}

  static postProductAuctions<T = unknown>(product: object, options?: HttpCallOptions): Promise<T> {
    return HttpUtil.post<T>(resource(), product, options)
  }

  static getProductAuctions<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(resource() + path`/${id}`)
  }

  static putProductAuctions<T = unknown, R extends { productId: Id } = { productId: Id }>(product: R): Promise<T> {
    return HttpUtil.put<T>(resource() + path`/${product.productId}`, product)
  }

  static putProductAuctionsStatus<T = unknown>(change: ProductStatusChange): Promise<T> {
    return HttpUtil.put<T>(`${resource()}/actions/updateStatus`, change)
  }

  static deleteProductAuctions<T = unknown>(body: ProductBatchDelete): Promise<T> {
    return HttpUtil.delete<T>(`${resource()}/actions/batchDelete`, body)
  }

  static searchProductAuctions<T = unknown>(filter: object): Promise<T> {
    return HttpUtil.post<T>(`${resource()}/actions/search`, filter)
  }

  static getProductAuctionsStatusList<T = { id: Id; code: string; name: string }[]>(): Promise<T> {
    return HttpUtil.get<T>(`${resource()}/actions/listStatusCodes`)
  }

  /** Body `limit`, `offset` (a page index) and `productId`; answers `productAuctionBids` and `totalCount`. */
  static getProductAuctionBidsListBidRecords<T = ProductAuctionBidsAnswer>(page: { limit: number; offset: number; productId: Id }): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.generalApi}/v1/vendors/productAuctionBids/actions/listBidRecords`, page)
  }
}
