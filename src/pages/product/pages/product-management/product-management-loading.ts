import { createPagedList } from '@/common/paged-list'
import { ProductConst } from '@/common/const/ProductConst'
import { ProductFixedPriceService } from '@/services/ProductFixedPriceService'
import { ProductService, type ProductStatusCount, type ProductSummary } from '@/services/ProductService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import type { Query } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useProductStore } from '@/store/module/product'
import { useShopStore } from '@/store/module/shop'
import { productPriceText } from './product-management-rules'
import { PAGE_SIZE, type DisplayCategory, type PageState, type ProductRow, type ReloadKind } from './product-management-state'

const Sub = ProductConst.SubTypeCode

/**
 * What the product list loads: the status tabs, their counts and the products of the filter, and
 * the reloads that a search, a tab, a category or an action start.
 */
export function createProductLoading(state: PageState) {
  // Answers of a count that a newer reload or tab change has overtaken are dropped, so a slow answer
  // can never put another filter's numbers on the tabs (the list drops its own overtaken pages).
  let countGeneration = 0
  let lastCounts: ProductStatusCount[] | null = null

  function applyCounts(): void {
    if (!lastCounts) return
    const byCode = new Map(lastCounts.map((c) => [c.statusCode, c.totalCount]))
    for (const tab of state.statusTabList) tab.num = byCode.has(tab.code) ? (byCode.get(tab.code) as number | string) : ''
  }

  function toRow(product: ProductSummary): ProductRow {
    const row = { ...product } as ProductRow
    if (row.productFileUrl) {
      const key = row.violation ? ProductConst.VIOLATION_IMAGE : row.productFileUrl
      row.productFileUrl = OssUtil.getFileSignedUrl(key, useLoginStore().fileAuth)
    }
    row.showProductPrice = productPriceText(row)
    row.isCheckBox = state.allcheck
    return row
  }

  /**
   * The products of the filter, ten a page by page index. The first page puts up the indicator unless
   * it follows an action (whose success toast it would replace); next pages show their progress in the
   * footer. Without a readable total, a bottom reach asks for nothing more.
   */
  const list = createPagedList<ProductRow>({
    pageSize: PAGE_SIZE,
    offset: 'page',
    indicator: '加载中',
    name: 'product-management',
    async fetch({ offset, limit }) {
      const answer = await ProductService.searchProductsListByTypeCode({
        ...state.searchData,
        subTypeCodes: [...state.searchData.subTypeCodes],
        limit,
        offset,
      })
      // A refusal that came with HTTP 200, or an envelope without data, is a failed page, not an
      // empty one: "暂无数据" would tell the merchant the shop has no products.
      HttpUtil.unlessRefused(answer)
      if (answer === null || typeof answer !== 'object' || (answer.products != null && !Array.isArray(answer.products))) {
        throw new Error('the product page is no record')
      }
      const total = Number(answer?.totalCount)
      return { rows: (answer?.products ?? []).map(toRow), total: Number.isFinite(total) ? total : 0 }
    },
    onPage() {
      if (state.allcheck) state.checkNum = list.rows.length
    },
  })

  async function refreshCounts(): Promise<void> {
    const generation = ++countGeneration
    const s = state.searchData
    try {
      const answer = await ProductService.getCountByProductType({
        typeCode: s.typeCode,
        shopId: s.shopId,
        name: s.name,
        productCategoryId: s.productCategoryId ?? '',
        dispShopProductCategoryId: s.dispShopProductCategoryId ?? '',
        subTypeCodes: [...s.subTypeCodes],
      })
      if (generation !== countGeneration || !Array.isArray(answer)) return
      lastCounts = answer
      applyCounts()
    } catch (error) {
      console.error('[product-management] count failed', error)
    }
  }

  function restart(quiet = false): void {
    state.searchData.offset = 0
    state.allcheck = false
    state.checkNum = 0
    void list.reload({ quiet })
    void refreshCounts()
  }

  /** `quiet` after an action, so that its success toast is not replaced by the loading indicator. */
  function reload(kind: ReloadKind, text = '', quiet = false): void {
    const s = state.searchData
    s.name = ''
    if (kind === 'keyword') s.name = text
    if (kind === 'reset' || kind === 'keyword') {
      s.productCategoryId = null
      s.dispShopProductCategoryId = null
      s.dispShopProductCategoryName = ''
    }
    if (kind === 'category' && text !== '') {
      s.name = text
      s.dispShopProductCategoryId = null
      s.dispShopProductCategoryName = ''
    }
    restart(quiet)
  }

  function load(query: Query): void {
    const login = useLoginStore()
    const shop = useShopStore()
    state.vendorData = login.vendorData
    state.shopData = shop.currentShopData
    state.searchData.shopId = (shop.currentShopData.id ?? '') as Id
    if (query.subTypeCodes) {
      state.searchData.subTypeCodes = [query.subTypeCodes]
      if (query.subTypeCodes === Sub._POINT) state.pageTitle = '积分商城'
    }
    const categories = shop.currentShopData.dispShopProductCategories
    state.categoryList = Array.isArray(categories) ? CommonUtil.deepCopy(categories as DisplayCategory[]) : []
    void loadTabs()
  }

  /**
   * The status tabs. Without them the list has no status to show, so a failure of any kind (an
   * answer that is no list, an envelope without data or a refusal under HTTP 200 among them) puts
   * the page's retry in place of the list.
   */
  async function loadTabs(): Promise<void> {
    state.tabsFailed = false
    try {
      const tabs = HttpUtil.unlessRefused(await ProductFixedPriceService.getProductFixedPricesStatusList())
      if (!Array.isArray(tabs)) throw new Error('the status tabs are no list')
      state.statusTabList = tabs.map((tab) => ({ ...tab, num: '' }))
      applyCounts()
    } catch (error) {
      console.error('[product-management] status tabs failed', error)
      state.tabsFailed = true
      CommonUtil.showToast({ msg: '加载失败', isfail: true })
    }
  }

  /** The page's retry after a failed first load: the tabs, their counts and the first page again. */
  function retryFirstLoad(): void {
    void loadTabs()
    restart()
  }

  function ready(): void {
    state.permissionCodeList = AuthUtil.getUserPermissions()
  }

  function show(): void {
    MessageNotUtil.listenUnread()
    // The shop pages that the gate leads to put the changed shop into the store; the checks must see it.
    const current = useShopStore().currentShopData
    if (current && current.id === state.shopData.id) state.shopData = current
    if (state.tabsFailed) void loadTabs()
    const product = useProductStore()
    const mode = product.searchModeData
    if (mode && Object.keys(mode).length > 0) {
      const name = mode.productCategoryName ?? ''
      state.searchData.name = name
      state.searchData.productCategoryId = mode.productCategoryId ?? null
      product.setSearchModeData({})
      reload('category', name)
    } else {
      reload('reset')
    }
    product.setProductSaleAttrSettingData([])
    product.setProductStocksData([])
  }

  function changeTab(index: number): void {
    const tab = state.statusTabList[index]
    if (!tab) return
    state.searchData.statusCode = tab.code
    restart()
  }

  function searchName(name: string): void {
    if (name === '') reload('reset')
    else reload('keyword', name)
  }

  function chooseShopCategory(category: DisplayCategory): void {
    const s = state.searchData
    if (s.dispShopProductCategoryId !== null && String(s.dispShopProductCategoryId) === String(category.id)) {
      s.dispShopProductCategoryId = null
      s.dispShopProductCategoryName = ''
    } else {
      s.dispShopProductCategoryId = category.id
      s.dispShopProductCategoryName = category.name
    }
    state.isShowCategoryDropdownModal = false
    reload('plain')
  }

  /** The page is left: answers still on their way change nothing. */
  function dispose(): void {
    list.dispose()
    countGeneration += 1
  }

  return { list, load, ready, show, reload, retryFirstLoad, changeTab, searchName, chooseShopCategory, dispose }
}

export type ProductLoading = ReturnType<typeof createProductLoading>
