import { reactive } from 'vue'
import { ProductConst } from '@/common/const/ProductConst'
import type { ProductStatusTab, ProductSummary } from '@/services/ProductService'
import type { Id } from '@/services/path'
import type { PermissionMap, VendorRecord } from '@/store/module/login'
import type { ShopData } from '@/store/module/shop'
import { PagePath } from '@/pages'

export const PAGE_SIZE = 10
export const DETAIL_PAGE = PagePath.productDetail
export const CATEGORY_PICKER_PAGE = PagePath.productCategories
export const POINT_SETTING_PAGE = PagePath.pointSetting
export const WORKBENCH_PAGE = PagePath.workbench
/** Picture of a product without files, under the static image base. */
export const DEFAULT_LOGO = '/images/mine/member/default-logo.png'
export const TOAST_MS = 2000

const Fixed = ProductConst.FixedStatusCode
const Sub = ProductConst.SubTypeCode

/** Style key of the sub-type tag of a row. */
export const SUB_TYPE_TAG_CLASS: Record<string, string> = {
  [Sub._ONLINE]: 'xianshang',
  [Sub._OFFLINE]: 'hexiao',
  [Sub._POINT]: 'jifen',
}

/** The search filter, sent whole as the body of the product search. */
export interface SearchData {
  limit: number
  /** A page index, not a row offset; the list sets it for each page it asks for. */
  offset: number
  name: string
  shopId: Id
  statusCode: string
  /** A platform category, from the category picker. */
  productCategoryId: Id | null
  /** A shop display category, from the drop-down. */
  dispShopProductCategoryId: Id | null
  dispShopProductCategoryName: string
  typeCode: string
  subTypeCodes: string[]
}

export interface StatusTab extends ProductStatusTab {
  /** The count of the tab's status; the empty text when the last count did not name it. */
  num: number | string
}

export interface ProductRow extends ProductSummary {
  isCheckBox: boolean
  showProductPrice: string
}

export interface DisplayCategory {
  id: Id
  name: string
}

export type ReloadKind = 'reset' | 'keyword' | 'category' | 'plain'
export type RowActionKind = 'down' | 'checkDetail' | 'reEdit' | 'up'
export type BatchActionKind = 'down' | 'check' | 'up' | 'category' | 'delete'

export interface PageState {
  pageTitle: string
  vendorData: VendorRecord
  shopData: ShopData
  searchData: SearchData
  statusTabList: StatusTab[]
  /** The status tabs could not be loaded: the page shows its retry in place of the list. */
  tabsFailed: boolean
  pageStatus: 'view' | 'edit'
  allcheck: boolean
  checkNum: number
  permissionCodeList: PermissionMap
  categoryList: DisplayCategory[]
  isShowCategoryDropdownModal: boolean
  isShowSelectCategoryModal: boolean
  pickerModalData: { reqData: Id[] | null }
  showSelectModal: boolean
}

export function initialSearchData(): SearchData {
  return {
    limit: PAGE_SIZE,
    offset: 0,
    name: '',
    shopId: '',
    statusCode: Fixed._ONGOING,
    productCategoryId: null,
    dispShopProductCategoryId: null,
    dispShopProductCategoryName: '',
    typeCode: ProductConst.TypeCode._FIXED,
    subTypeCodes: [Sub._ONLINE, Sub._OFFLINE],
  }
}

/** The page's state as it opens: the products on sale, in "view". */
export function createPageState() {
  return reactive<PageState>({
    pageTitle: '商品管理',
    vendorData: {},
    shopData: {},
    searchData: initialSearchData(),
    statusTabList: [],
    tabsFailed: false,
    pageStatus: 'view',
    allcheck: false,
    checkNum: 0,
    permissionCodeList: {},
    categoryList: [],
    isShowCategoryDropdownModal: false,
    isShowSelectCategoryModal: false,
    pickerModalData: { reqData: null },
    showSelectModal: false,
  })
}
