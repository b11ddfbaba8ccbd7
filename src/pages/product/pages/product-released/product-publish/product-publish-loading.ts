import { ProductService } from '@/services/ProductService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { hideLoading, showLoading, type Query } from '@/runtime'
import { createFirstLoad, dataOf } from '@/common/component/page-frame/first-load'
import { useProductStore } from '@/store/module/product'
import { takePreviewFilesHandBack } from '@/store/module/shop'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { ProductDataTemplate, type CategorySaleAttr, type StockRow } from '../publish-rules'
import { applyCategoryConfig, chooseCategory, exchangeModeOf, filesOf, markDistribution, markMenuCategories, menuCategoriesOf, pageCtrlOf, pageTitleOf, productFromDetail, takeSkuSettings, type LoadedProduct } from './publish-form'

import { useShopStore } from '@/store/module/shop'
import { FORM_FIXED_HEIGHT, hasFields, type PublishContext } from './product-publish-state'

/** What the page loads: the product being edited, its category's attributes, the shop and the form's height. */
export function createPublishLoading(ctx: PublishContext) {
  const { state, previewOwner, timers, flags, isPoints } = ctx

  function setTitle(): void {
    state.pageTitle = pageTitleOf(state.pageCtrl.mode, state.pageCtrl.pageCode)
  }

  /**
   * Reads the chosen category's attributes. False when they could not be read: the category's place
   * holds their retry and the form saves nothing (`categoryFailed`) until they come, since a product
   * sent without them would lose its attributes and SKUs.
   */
  async function loadCategoryAttrs(): Promise<boolean> {
    const categoryId = state.productData.productCategoryId
    if (CommonUtil.checkValueOfEmpty(categoryId)) return true
    const generation = ++flags.categoryGeneration
    showLoading({ title: '获取分类' })
    try {
      const answer = dataOf(await ProductService.getProductCategoryAttr(categoryId))
      if (generation !== flags.categoryGeneration) return true
      // The form's view of the configuration's attribute records.
      applyCategoryConfig(state, state.pageCtrl.mode, answer as Parameters<typeof applyCategoryConfig>[2])
      state.categoryFailed = false
      return true
    } catch (error) {
      console.error('[product-publish] the category attributes did not load', error)
      if (generation === flags.categoryGeneration) state.categoryFailed = true
      return false
    } finally {
      if (generation === flags.categoryGeneration) hideLoading()
    }
  }

  /**
   * The product being edited, then its category's attributes: the page's first load in update mode.
   * Until both have come the frame holds its retry in place of the form, which would otherwise save
   * a blank product over the merchant's.
   */
  async function loadProduct(): Promise<boolean> {
    showLoading({ title: '加载商品信息中' })
    let product: LoadedProduct
    try {
      product = dataOf(await ProductService.getProductDetail(state.pageCtrl.actionId)) as LoadedProduct
    } catch (error) {
      console.error('[product-publish] the product did not load', error)
      hideLoading()
      return false
    }
    state.productData = productFromDetail(product)
    state.categoryData.id = product.productCategoryId ?? null
    state.categoryData.productCategoryName = product.productCategoryName ?? ''
    if (isPoints()) state.exchangeSelected = exchangeModeOf(product)
    markMenuCategories(state.menuProductCategories, product)
    markDistribution(state.distributionData, state.productData)
    hideLoading()
    return loadCategoryAttrs()
  }

  // A new product starts from the template and reads nothing.
  const first = createFirstLoad(() => (state.pageCtrl.mode === 'create' ? Promise.resolve(true) : loadProduct()))

  function load(query: Query): void {
    state.pageCtrl = pageCtrlOf(query)
    state.shopData = { ...useShopStore().currentShopData }
    state.menuProductCategories = menuCategoriesOf(state.shopData)
    if (state.pageCtrl.mode === 'create') state.productData = ProductDataTemplate.getProductFixedPricesData()
    void first.run()
    setTitle()
  }

  function ready(): void {
    state.scrollHeight = useSystemSettingStore().getCurrentPageScrollFixedHeight(FORM_FIXED_HEIGHT, { status: true })
  }

  function show(): void {
    MessageNotUtil.listenUnread()
    const handBack = takePreviewFilesHandBack(previewOwner)
    if (handBack?.mode === 'update') state.productData.productFiles = filesOf(handBack.list, 'IMAGE')
    if (handBack?.mode === 'updateVideo') state.productData.productVideo = filesOf(handBack.list, 'VIDEO')
    const products = useProductStore()
    const category = products.selectedProductCategory
    if (hasFields(category)) {
      flags.categoryGeneration += 1
      chooseCategory(state, { ...category })
      products.setSelectedProductCategory({})
      void loadCategoryAttrs()
    }
    if (products.productSaleAttrSettingData.length > 0) {
      takeSkuSettings(state, CommonUtil.deepCopy(products.productSaleAttrSettingData) as CategorySaleAttr[], CommonUtil.deepCopy(products.productStocksData) as StockRow[])
      products.setProductSaleAttrSettingData([])
      products.setProductStocksData([])
    }
  }

  function unload(): void {
    timers.clearAll()
  }

  return { setTitle, loadCategoryAttrs, loadProduct, first, load, ready, show, unload }
}

export type PublishLoading = ReturnType<typeof createPublishLoading>
