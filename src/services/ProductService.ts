import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** One row of the product search. Amounts are yuan. */
export interface ProductSummary {
  /** Row key. */
  id: Id
  productId: Id
  name: string
  typeCode: string
  subTypeCode?: string | null
  /** `name` is the sub type's display name. */
  subType?: { code?: string; name?: string } | null
  /** Storage key of the first picture or video. */
  productFileUrl?: string | null
  /** "VIDEO" for a video, anything else a picture. */
  productFileTypeCode?: string | null
  /** The file is flagged by the content check and must not be shown. */
  violation?: boolean
  price?: number | string | null
  salePrice?: number | string | null
  point?: number | string | null
  pointMama?: number | string | null
  salePriceMama?: number | string | null
  /** A points product whose points and cash are the platform's (`pointMama`, `salePriceMama`). */
  mamaOwnedFixedPricePointOnly?: boolean
  /** Stock shown in the list. */
  stockQuantity?: number | string | null
  /** Stock tested before a batch shelf move. */
  quantity?: number | string | null
  /** The product has sale attributes: its price is a "from" price. */
  containSaleAttr?: boolean
  [field: string]: unknown
}

/** One node of the platform's category tree. */
export interface ProductCategory {
  id: Id
  name: string
  /** Storage key of the node's icon. */
  logoUrl?: string | null
  /** A product may be filed under this node. */
  productAttachable?: boolean
  productCategories?: ProductCategory[] | null
  [field: string]: unknown
}

/** A status tab of a product kind. */
export interface ProductStatusTab {
  id: Id
  code: string
  name: string
}

/** The answer of the product search. */
export interface ProductSearchAnswer {
  products?: ProductSummary[] | null
  totalCount?: number | string | null
}

/** One entry of the count by status. */
export interface ProductStatusCount {
  statusCode: string
  totalCount: number | string
}

/** The search filter of the product lists; `offset` is a page index. */
export interface ProductSearchFilter {
  limit: number
  offset: number
  name?: string
  shopId?: Id | null
  statusCode?: string | null
  typeCode?: string | null
  subTypeCodes?: string[] | null
  productCategoryId?: Id | null
  dispShopProductCategoryId?: Id | null
  dispShopProductCategoryName?: string | null
  [field: string]: unknown
}

/**
 * A product record as the detail answers it and the saves send it. Pages read it through their
 * own views of the fields they show (the detail page, the publish form).
 */
export interface ProductRecord {
  id?: Id
  productId?: Id
  typeCode?: string
  subTypeCode?: string | null
  statusCode?: string
  name?: string
  [field: string]: unknown
}

/** A category's attribute configuration: its nature attributes and its sale attributes. */
export interface ProductCategoryConfig {
  productCategoryConfigNatureAttrs?: unknown[] | null
  productCategoryConfigSaleAttrs?: unknown[] | null
}

/**
 * Products of every kind: the platform's category tree and a category's attribute configuration,
 * the product search and its counts by status, a product's detail and update, and how long the shop's
 * points stay valid.
 */
export class ProductService {
  private constructor() {}

  /** Body with `name` (the category picker sends the empty text); answers `productCategories`, the whole tree. */
  static getProductCategoriesList(body: { name: string }): Promise<{ productCategories?: ProductCategory[] | null } | null> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/productCategories/actions/search`, body)
  }

  static getProductCategory(id: Id): Promise<ProductCategory | null> {
    return HttpUtil.get(ApiConfig.saleApi + path`/v1/vendors/productCategories/${id}`)
  }

  /** Answers `productCategoryConfigNatureAttrs` and `productCategoryConfigSaleAttrs`. */
  static getProductCategoryAttr(categoryId: Id): Promise<ProductCategoryConfig | null> {
    return HttpUtil.get(ApiConfig.saleApi + path`/v1/vendors/productCategoryConfigAttrs/${categoryId}`)
  }

  /**
   * Body: the search filter (`limit`, `offset` as a page index, `name`, `shopId`, `statusCode`,
   * `typeCode`, `subTypeCodes`, the category filters); answers `products` and `totalCount`.
   */
  static searchProductsListByTypeCode(filter: ProductSearchFilter): Promise<ProductSearchAnswer | null> {
    return HttpUtil.post(`${ApiConfig.generalApi}/v1/vendors/products/actions/search`, filter)
  }

  /** Body: the count filter (the search filter without status and paging); answers a list of {`statusCode`, `totalCount`}. */
  static getCountByProductType(filter: Omit<ProductSearchFilter, 'limit' | 'offset' | 'statusCode'>): Promise<ProductStatusCount[] | null> {
    return HttpUtil.post(`${ApiConfig.saleApi}/v1/vendors/products/actions/countByProductType`, filter)
  }

  /** Body: a product record carrying `id` and `typeCode`. */
  static updateProductDataByType(product: ProductRecord & { id: Id; typeCode?: string }): Promise<unknown> {
    return HttpUtil.put(ApiConfig.saleApi + path`/v1/vendors/products/${product.id}`, product)
  }

  /** The full product record. */
  static getProductDetail(productId: Id): Promise<ProductRecord | null> {
    return HttpUtil.get(ApiConfig.generalApi + path`/v1/vendors/products/${productId}`)
  }

  /** Answers `pointExpireDay` (days) of the organization's member points. */
  static getPointExpireDay(organizationId: Id): Promise<{ pointExpireDay?: number | string | null } | null> {
    return HttpUtil.get(ApiConfig.marketApi + path`/v1/organization/name/actions/getByOrganizationId/${organizationId}`)
  }

  /** Body `pointExpireDay` (days, a number). */
  static updatePointExpireDay(body: { pointExpireDay: number }): Promise<unknown> {
    return HttpUtil.put(`${ApiConfig.marketApi}/v1/vendors/memberOrganizations/actions/updatePointExpireDay`, body)
  }
}
