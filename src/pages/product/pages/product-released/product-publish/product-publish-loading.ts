import { ProductService } from '@/services/ProductService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { hideLoading, showLoading, type Query } from '@/runtime'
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

  async function loadCategoryAttrs(): Promise<void> {
    const categoryId = state.productData.productCategoryId
    if (CommonUtil.checkValueOfEmpty(categoryId)) return
    const generation = ++flags.categoryGeneration
    showLoading({ title: '获取分类' })
    try {
      const answer = await ProductService.getProductCategoryAttr(categoryId)
      if (generation !== flags.categoryGeneration) return
      // The form's view of the configuration's attribute records.
      applyCategoryConfig(state, state.pageCtrl.mode, (answer ?? {}) as Parameters<typeof applyCategoryConfig>[2])
    } catch (error) {
      console.error('[product-publish] the category attributes did not load', error)
    } finally {
      if (generation === flags.categoryGeneration) hideLoading()
    }
  }

  async function loadProduct(): Promise<void> {
    showLoading({ title: '加载商品信息中' })
    let product: LoadedProduct | null
    try {
      product = (await ProductService.getProductDetail(state.pageCtrl.actionId)) as LoadedProduct | null
    } catch (error) {
      // The form stays empty.
      console.error('[product-publish] the product did not load', error)
      hideLoading()
      return
    }
    if (product) {
      state.productData = productFromDetail(product)
      state.categoryData.id = product.productCategoryId ?? null
      state.categoryData.productCategoryName = product.productCategoryName ?? ''
      if (isPoints()) state.exchangeSelected = exchangeModeOf(product)
      markMenuCategories(state.menuProductCategories, product)
      markDistribution(state.distributionData, state.productData)
    }
    hideLoading()
    if (product) void loadCategoryAttrs()
  }

  function load(query: Query): void {
    state.pageCtrl = pageCtrlOf(query)
    state.shopData = { ...useShopStore().currentShopData }
    state.menuProductCategories = menuCategoriesOf(state.shopData)
    if (state.pageCtrl.mode === 'create') state.productData = ProductDataTemplate.getProductFixedPricesData()
    else void loadProduct()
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

  return { setTitle, loadCategoryAttrs, loadProduct, load, ready, show, unload }
}

export type PublishLoading = ReturnType<typeof createPublishLoading>
