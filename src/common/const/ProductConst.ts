/** Codes of products: kinds, the sub types of fixed-price products and the statuses of each kind. */
export class ProductConst {
  private constructor() {}

  /** The default kind of `ProductUtil.submitProductDataByType`: no kind, so nothing is sent. */
  static readonly TypeCodeAction = undefined

  /** Name of the kind-specific sub-record inside a product record; also the kind argument of `ProductUtil`. */
  static readonly TypeCodeModel = {
    _Fixed: 'productFixedPrice',
    _Auction: 'productAuction',
    _Exhibition: 'productExhibition',
  } as const

  /** A product's `typeCode`. */
  static readonly TypeCode = {
    _FIXED: 'FIXED_PRICE',
    _AUCTION: 'AUCTION',
    _EXHIBITION: 'EXHIBITION',
  } as const

  /** `subTypeCode` of a fixed-price product. */
  static readonly SubTypeCode = {
    /** Delivered by courier. */
    _ONLINE: 'FIXED_PRICE_ONLINE',
    /** Collected or used in the shop (written off at the counter). */
    _OFFLINE: 'FIXED_PRICE_OFFLINE',
    /** Exchanged for the shop's points by its members. */
    _POINT: 'FIXED_PRICE_POINT',
  } as const

  static readonly FixedStatusCode = {
    /** Review refused. */
    _REJECTED: 'FIXED_PRICE_REJECTED',
    /** Waiting for the shop's review. */
    _REVIEW: 'FIXED_PRICE_WAIT_REVIEW',
    _DRAFT: 'FIXED_PRICE_DRAFT',
    /** In the warehouse, off the shelf. */
    _STORE: 'FIXED_PRICE_STORE',
    /** On sale. */
    _ONGOING: 'FIXED_PRICE_SALE_ONGOING',
    /** Sold out; only the back end sets it. */
    _OUT: 'FIXED_PRICE_SALE_OUT',
  } as const

  static readonly AuctionStatusCode = {
    _DRAFT: 'AUCTION_DRAFT',
    _STORE: 'AUCTION_STORE',
    /** Announced, bidding not yet open. */
    _SHOW: 'AUCTION_SALE_SHOW',
    /** Bidding open. */
    _BIDDING: 'AUCTION_SALE_BIDDING',
    _OUT: 'AUCTION_SALE_OUT',
    _PASS: 'AUCTION_SALE_PASS',
  } as const

  /** The back end's spelling of the member name is kept. */
  static readonly ExhibitonStatusCode = {
    _DRAFT: 'EXHIBITION_DRAFT',
    _STORE: 'EXHIBITION_STORE',
    /** On show. */
    _SHOW: 'EXHIBITION_SHOW',
  } as const

  /**
   * Storage key shown in place of any product picture or video that the back end flags with
   * `violation`; it is signed like every other key.
   */
  static readonly VIOLATION_IMAGE = 'pub/images/violation-picture.png'
}

export type ProductTypeCode = (typeof ProductConst.TypeCode)[keyof typeof ProductConst.TypeCode]
export type ProductSubTypeCode = (typeof ProductConst.SubTypeCode)[keyof typeof ProductConst.SubTypeCode]
export type ProductTypeModel = (typeof ProductConst.TypeCodeModel)[keyof typeof ProductConst.TypeCodeModel]
export type FixedStatusCode = (typeof ProductConst.FixedStatusCode)[keyof typeof ProductConst.FixedStatusCode]
