import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/common/util/HttpUtil'
import { path, type Id } from './path'

/** A status change of several products; `dispShopProductCategoryId` files them under a shop category. */
export interface ProductStatusChange {
  productIds: Id[]
  statusCode: string
  dispShopProductCategoryId?: Id | null
}

/** Products chosen for deletion. */
export interface ProductBatchDelete {
  productIds: Id[]
}

const resource = () => `${ApiConfig.saleApi}/v1/vendors/productFixedPrices`

/** Fixed-price products: create, read, update, status changes, batch delete, search and the status tabs. */
export class ProductFixedPriceService {
  private constructor() {}

  /** Body: the new product record. */
  static postProductFixedPrices<T = unknown>(product: object, options?: HttpCallOptions): Promise<T> {
    return HttpUtil.post<T>(resource(), product, options)
  }

  static getProductFixedPrices<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(resource() + path`/${id}`)
  }

  /** Body: the product record carrying `productId`. */
  static putProductFixedPrices<T = unknown, R extends { productId: Id } = { productId: Id }>(product: R): Promise<T> {
    return HttpUtil.put<T>(resource() + path`/${product.productId}`, product)
  }

  static putProductFixedPricesStatus<T = unknown>(change: ProductStatusChange): Promise<T> {
    return HttpUtil.put<T>(`${resource()}/actions/updateStatus`, change)
  }

  static deleteProductFixedPrices<T = unknown>(body: ProductBatchDelete): Promise<T> {
    return HttpUtil.delete<T>(`${resource()}/actions/batchDelete`, body)
  }

  /** Body: a filter; answers a page of products. */
  static searchProductFixedPrices<T = unknown>(filter: object): Promise<T> {
    return HttpUtil.post<T>(`${resource()}/actions/search`, filter)
  }

  /** The status tabs {`id`, `code`, `name`}. */
  static getProductFixedPricesStatusList<T = { id: Id; code: string; name: string }[]>(): Promise<T> {
    return HttpUtil.get<T>(`${resource()}/actions/listStatusCodes`)
  }
}
