import { ProductConst, type ProductTypeModel } from '@/common/const/ProductConst'
import { ProductAuctionService } from '@/services/ProductAuctionService'
import { ProductExhibitionService } from '@/services/ProductExhibitionService'
import { ProductFixedPriceService } from '@/services/ProductFixedPriceService'
import type { Id } from '@/services/path'
import type { HttpCallOptions } from '@/services/http/HttpUtil'
import { CommonUtil } from './CommonUtil'

/** "add" creates a product, "update" saves an existing one. */
export type ProductSubmitAction = 'add' | 'update'

/** A member's price beside the original one. */
export interface MemberDisPrice<P> {
  /** The price argument as it was given. */
  originalPrice: P
  /** The price times the rate, rounded to two decimals, with exactly two decimals. */
  memberDisPrice: string
}

type ProductRecord = { productId: Id } & Record<string, unknown>

const SUBMITTERS: Record<ProductTypeModel, Record<ProductSubmitAction, (record: ProductRecord, options?: HttpCallOptions) => Promise<unknown>>> = {
  [ProductConst.TypeCodeModel._Fixed]: {
    add: (r, o) => ProductFixedPriceService.postProductFixedPrices(r, o),
    update: (r) => ProductFixedPriceService.putProductFixedPrices(r),
  },
  [ProductConst.TypeCodeModel._Auction]: {
    add: (r, o) => ProductAuctionService.postProductAuctions(r, o),
    update: (r) => ProductAuctionService.putProductAuctions(r),
  },
  [ProductConst.TypeCodeModel._Exhibition]: {
    add: (r, o) => ProductExhibitionService.postProductExhibitions(r, o),
    update: (r) => ProductExhibitionService.putProductExhibitions(r),
  },
}

/** Sending product records by kind, member prices and masked buyer names. */
export class ProductUtil {
  private constructor() {}

  /**
   * Sends a product record to the operation of its kind and action and yields that operation's
   * promise. Any other action or kind (the default kind included) sends nothing and yields nothing.
   */
  static submitProductDataByType<T = unknown>(
    action: string,
    kind: string | undefined = ProductConst.TypeCodeAction,
    record?: object,
    options?: HttpCallOptions,
  ): Promise<T> | undefined {
    if (kind === undefined || !Object.prototype.hasOwnProperty.call(SUBMITTERS, kind)) return undefined
    const byAction = SUBMITTERS[kind as ProductTypeModel]
    if (action !== 'add' && action !== 'update') return undefined
    return byAction[action]((record ?? {}) as ProductRecord, options) as Promise<T>
  }

  /** The member's price: the price taken as a number times the rate, rounded half up to two decimals. */
  static computationMemberDisPrice<P extends number | string>(price: P, rate: number | string): MemberDisPrice<P> {
    const product = CommonUtil.floatMul(Number(price), Number(rate))
    const rounded = Number.isFinite(product) ? CommonUtil.add(product, 0, 2) : product
    return { originalPrice: price, memberDisPrice: Number.isFinite(rounded) ? rounded.toFixed(2) : String(rounded) }
  }

  /**
   * A buyer's nickname masked. "start" keeps the end ("**" and the last two units, or "***" and the
   * last unit of a short name; "****" for no name); "end" keeps the first unit. Lengths count 16-bit
   * units.
   */
  static formatNickName(name: string | null | undefined, mode: 'start' | 'end' | string = 'start'): string {
    const text = name ?? ''
    const length = text.length
    if (mode === 'end') {
      if (length >= 4) return text.slice(0, 1) + '*'
      return text.slice(0, 1) + '*'.repeat(Math.max(1, length - 1))
    }
    if (length === 0) return '****'
    if (length >= 4) return '**' + text.slice(-2)
    return '***' + text.slice(-1)
  }
}
