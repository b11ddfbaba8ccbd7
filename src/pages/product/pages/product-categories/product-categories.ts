import { reactive } from 'vue'
import { ProductService, type ProductCategory } from '@/services/ProductService'
import { dataOf } from '@/common/component/page-frame/first-load'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { hideLoading, showLoading, type Query } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useProductStore } from '@/store/module/product'

/** Opened from the product list's search bar. */
export const ACTION_SEARCH = 'productSearch'
/** Opened from the second publishing step. */
export const ACTION_RELEASED = 'productReleased'

/** A category as the picker shows it: the node with its icon's signed address. */
export interface CategoryNode extends ProductCategory {
  showLogoUrl?: string
  productCategories?: CategoryNode[] | null
}

export interface CategoryPickerState {
  pageAction: string
  /** The pruned tree: its root level. */
  matchCategoriesData: CategoryNode[]
  /** The level on screen. */
  showListData: CategoryNode[]
  /** The chosen path: the node chosen at level 0, at level 1, and so on. */
  tabData: CategoryNode[]
  /** The level on screen; the path's length when the level below the last chosen node shows. */
  currentLevel: number
  /** 0 while "请选择" is active, else the level where it was active before stepping back up. */
  defaultOptionIndex: number
  /** Scroll position of the path bar. */
  offsetLeft: number
}

/**
 * The tree without the branches that lead nowhere: a node with children stays (with its children
 * pruned, even when none remain), a node without children only when products may be filed under it.
 * Icons get their signed address.
 */
export function pruneCategories(nodes: readonly ProductCategory[] | null | undefined, auth: Partial<FileAuth> | null | undefined): CategoryNode[] {
  const out: CategoryNode[] = []
  for (const node of nodes ?? []) {
    const copy: CategoryNode = { ...node }
    if (node.logoUrl) copy.showLogoUrl = OssUtil.getFileSignedUrl(node.logoUrl, auth)
    const children = node.productCategories
    if (Array.isArray(children) && children.length > 0) {
      copy.productCategories = pruneCategories(children, auth)
      out.push(copy)
    } else if (node.productAttachable) {
      out.push(copy)
    }
  }
  return out
}

export interface CategoryPickerOptions {
  /** Left edge of "请选择" inside the path bar, measured once the bar has been drawn. */
  measureChooseLeft?: () => Promise<number>
}

/** The category picker: walks the platform's tree level by level and hands the chosen category back. */
export function createCategoryPicker(options: CategoryPickerOptions = {}) {
  const state = reactive<CategoryPickerState>({
    pageAction: '',
    matchCategoriesData: [],
    showListData: [],
    tabData: [],
    currentLevel: 0,
    defaultOptionIndex: 0,
    offsetLeft: 0,
  })

  async function scrollToChoose(): Promise<void> {
    if (!options.measureChooseLeft) return
    const left = await options.measureChooseLeft()
    if (left !== 0) state.offsetLeft = left
  }

  const levelList = (level: number): CategoryNode[] =>
    level === 0 ? state.matchCategoriesData : (state.tabData[level - 1]?.productCategories ?? [])

  /** Reads the tree; false when it could not be read, which is no tree without categories. */
  async function load(query: Query): Promise<boolean> {
    state.pageAction = query.pageAction ?? ''
    showLoading({ title: '加载中' })
    try {
      const answer = dataOf(await ProductService.getProductCategoriesList({ name: '' }))
      state.matchCategoriesData = pruneCategories(answer.productCategories, useLoginStore().fileAuth)
      state.showListData = state.matchCategoriesData
      return true
    } catch (error) {
      console.error('[product-categories] loading the tree failed', error)
      return false
    } finally {
      hideLoading()
    }
  }

  /** The node chosen at the level on screen carries the tick. */
  function isChosen(node: CategoryNode): boolean {
    const chosen = state.tabData[state.currentLevel]
    return !!chosen && String(chosen.id) === String(node.id)
  }

  function hand(node: CategoryNode): void {
    const store = useProductStore()
    if (state.pageAction === ACTION_SEARCH) {
      store.setSearchModeData({ productCategoryName: node.name, productCategoryId: node.id, searchMode: true })
    } else if (state.pageAction === ACTION_RELEASED) {
      store.setSelectedProductCategory({
        ...CommonUtil.deepCopy(node),
        productCategoryName: state.tabData.map((n) => n.name).join('-'),
        selectMode: 'updated',
      })
    }
  }

  function tapRow(node: CategoryNode): void {
    if (state.currentLevel !== state.tabData.length) state.tabData = state.tabData.slice(0, state.currentLevel)
    state.tabData = [...state.tabData, node]
    if (node.productAttachable) {
      hand(node)
      void CommonUtil.goBack()
      return
    }
    state.currentLevel = state.tabData.length
    state.showListData = node.productCategories ?? []
    state.defaultOptionIndex = 0
    void scrollToChoose()
  }

  function tapPath(index: number): void {
    if (state.defaultOptionIndex === 0) state.defaultOptionIndex = state.currentLevel
    state.currentLevel = index
    state.showListData = levelList(index)
  }

  function tapChoose(): void {
    if (state.defaultOptionIndex === 0) return
    const level = state.defaultOptionIndex
    state.currentLevel = level
    state.showListData = levelList(level)
    state.defaultOptionIndex = 0
    void scrollToChoose()
  }

  /** The first system back goes back like the rest of the app; later ones take the default. */
  const backPress = takeFirstBack()

  return { state, load, isChosen, tapRow, tapPath, tapChoose, backPress }
}
