/*
 * Sends the shop's exhibition-piece calls to one REST resource of the sale API. The methods keep
 * no state: each joins its address from `resource()`, passes the body on unchanged and returns the
 * promise of `HttpUtil`. The body types for status changes and batch deletes are shared with the
 * fixed-price service.
 */
import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import type { ProductBatchDelete, ProductStatusChange } from './ProductFixedPriceService'
import { path, type Id } from './path'

/**
 * A function, so `ApiConfig.saleApi` is read at each call and not once when the module loads.
 */
const resource = () => `${ApiConfig.saleApi}/v1/vendors/productExhibitions`

/** Exhibition pieces: the same operations as fixed-price products. */
export class ProductExhibitionService {
  private constructor() {}

  static postProductExhibitions<T = unknown>(product: object, options?: HttpCallOptions): Promise<T> {
    return HttpUtil.post<T>(resource(), product, options)
  }

  static getProductExhibitions<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(resource() + path`/${id}`)
  }

  /**
   * `productId` completes the address and also stays in the body: a record with `productId` 41
   * goes to `/productExhibitions/41`.
   */
  static putProductExhibitions<T = unknown, R extends { productId: Id } = { productId: Id }>(product: R): Promise<T> {
    return HttpUtil.put<T>(resource() + path`/${product.productId}`, product)
  }

  static putProductExhibitionsStatus<T = unknown>(change: ProductStatusChange): Promise<T> {
    return HttpUtil.put<T>(`${resource()}/actions/updateStatus`, change)
  }

  static deleteProductExhibitions<T = unknown>(body: ProductBatchDelete): Promise<T> {
    return HttpUtil.delete<T>(`${resource()}/actions/batchDelete`, body)
  }

  static searchProductExhibitions<T = unknown>(filter: object): Promise<T> {
    return HttpUtil.post<T>(`${resource()}/actions/search`, filter)
  }

  static getProductExhibitionsStatusList<T = { id: Id; code: string; name: string }[]>(): Promise<T> {
    return HttpUtil.get<T>(`${resource()}/actions/listStatusCodes`)
  }
}
