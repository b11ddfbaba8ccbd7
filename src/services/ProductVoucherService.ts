/*
 * Searches, creates, updates, deletes and reads purchasable vouchers through one resource of the
 * sale API. Nothing is kept between calls; bodies go out as given, and ids are encoded into the
 * address by `path`.
 */
import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import { path, type Id } from './path'
import type { MarketListSearch, VoucherRecord, WithId } from './MarketTypes'

export interface VoucherSearchAnswer {
  productVouchers: VoucherRecord[]
  totalCount?: number
  [field: string]: unknown
}

/** What the voucher editor sends; `id` is null on create. */
export interface VoucherBody {
  id: Id | null
  name: string
  facePrice: string
  realPrice: string
  stockQuantity: string
  limitEachBuyerQuantity: string
  startDate: string
  endDate: string
  remark: string
}

/** Purchasable vouchers (sold as products). */
export class ProductVoucherService {
  private constructor() {}

  /**
   * Takes either the list page's filter or a set of `ids` with paging; both go to the same
   * address.
   */
  static searchVouchersList(filter: MarketListSearch | { ids: Id[]; limit: number; offset: number }): Promise<VoucherSearchAnswer | null> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/productVouchers/actions/search`, filter)
  }

  static createVouchers(body: VoucherBody, options?: HttpCallOptions): Promise<unknown> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/productVouchers`, body, options)
  }

  /** The editor's body, or `{ id, stopBuy: true }` to stop buying. */
  static updateVouchers(body: VoucherBody | { id: Id; stopBuy: true }): Promise<unknown> {
    // Both body forms carry `id`, which completes the address: `{ id: 7, stopBuy: true }` goes to
    // `/productVouchers/7`.
    return HttpUtil.put(ApiConfig.saleApi + path`/v1/vendors/productVouchers/${body.id}`, body)
  }

  /**
   * Only `id` is used; the rest of the record is not sent, and the DELETE carries an empty object.
   */
  static deleteVouchers(record: WithId): Promise<unknown> {
    return HttpUtil.delete(ApiConfig.saleApi + path`/v1/vendors/productVouchers/${record.id}`, {})
  }

  static getVouchersDetail(id: Id): Promise<unknown> {
    return HttpUtil.get(ApiConfig.saleApi + path`/v1/vendors/productVouchers/${id}`)
  }
}
