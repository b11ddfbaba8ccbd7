import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'
import type { ProductRecord, ProductStatusTab } from './ProductService'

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

/** The ids of a created product. */
export interface ProductCreated {
  id?: Id
  productId?: Id
}

/** Fixed-price products: create, read, update, status changes, batch delete, search and the status tabs. */
export class ProductFixedPriceService {
  private constructor() {}

  /** Body: the new product record. */
  static postProductFixedPrices(product: ProductRecord, options?: HttpCallOptions): Promise<ProductCreated | null> {
    return HttpUtil.post(resource(), product, options)
  }

  static getProductFixedPrices<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(resource() + path`/${id}`)
  }

  /** Body: the product record carrying `productId`. */
  static putProductFixedPrices(product: ProductRecord & { productId: Id }): Promise<unknown> {
    return HttpUtil.put(resource() + path`/${product.productId}`, product)
  }

  static putProductFixedPricesStatus(change: ProductStatusChange): Promise<unknown> {
    return HttpUtil.put(`${resource()}/actions/updateStatus`, change)
  }

  static deleteProductFixedPrices(body: ProductBatchDelete): Promise<unknown> {
    return HttpUtil.delete(`${resource()}/actions/batchDelete`, body)
  }

  /** Body: a filter; answers a page of products. */
  static searchProductFixedPrices<T = unknown>(filter: object): Promise<T> {
    return HttpUtil.post<T>(`${resource()}/actions/search`, filter)
  }

  /** The status tabs {`id`, `code`, `name`}. */
  static getProductFixedPricesStatusList(): Promise<ProductStatusTab[] | null> {
    return HttpUtil.get(`${resource()}/actions/listStatusCodes`)
  }
}
