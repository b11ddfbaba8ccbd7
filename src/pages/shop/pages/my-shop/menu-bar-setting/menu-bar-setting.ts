/*
 * Holds the state and actions behind the editor of a shop's product menu bar. `load` fills the
 * shop and its rows, the row actions change only the local `table`, and `save` sends that table
 * whole and takes the server's answer as the new rows. `remove` asks the server about a row that
 * already has an id before dropping it from the table. `save` and `preview` both stop at the first
 * broken name rule; `preview` then leaves a deep copy of the rows in the shop store and opens the
 * preview page.
 */
import { reactive } from 'vue'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { openPage } from '@/base/open-page'
import { refusalMessage, showRefusal } from '@/common/util/refusal'
import { PagePath } from '@/pages'
import { loadShop } from '@/pages/shop/resources/load-shop'
import { hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useShopStore, type ShopData } from '@/store/module/shop'
import { hasLinkedProducts, MENU_MAX, menuProblem, moved, type MenuEntry } from './menu-bar'

/**
 * Anything but an array becomes an empty list. The copy is deep, so a change to a row in `table`
 * cannot reach the rows kept in `state.shop`.
 */
const copy = (rows: unknown): MenuEntry[] => (Array.isArray(rows) ? (CommonUtil.deepCopy(rows) as MenuEntry[]) : [])

/** The shop's product menu bar: read, and with the right renamed, reordered, added to and saved whole. */
export function createMenuBarSetting() {
  const shopStore = useShopStore()
  const state = reactive({
    mode: 'view' as 'view' | 'edit',
    shop: {} as ShopData,
    table: [{ id: null, name: '全部' }] as MenuEntry[],
    permissions: {} as Record<string, boolean>,
  })
  let busy = false

  function ready(): boolean {
    const problem = menuProblem(state.table)
    if (problem) CommonUtil.showToast({ msg: problem, type: 'none' })
    return !problem
  }

  async function remove(index: number): Promise<void> {
    // The guard goes by position: whichever row stands first stays, even after a move has put
    // another one there.
    if (index === 0) return
    const row = state.table[index]
    // A row without an id has not been saved yet, so the server is not asked about it.
    if (row.id !== null && row.id !== undefined && row.id !== '') {
      try {
        const answer = HttpUtil.unlessRefused(await ShopService.checkDispShopProductCategory(row.id as Id))
        if (hasLinkedProducts(answer)) return CommonUtil.showToast({ msg: '已关联商品的商品分类不允许删除', type: 'none' })
      } catch (error) {
        // An unanswered check proves nothing: the entry stays.
        showRefusal(error)
        return
      }
    }
    // Rows may have moved while the check was awaited, so the row is looked up again by identity:
    // one that went from place 3 to 2 is removed at 2. A row that is gone (-1) or now first (0)
    // changes nothing.
    const at = state.table.indexOf(row)
    if (at > 0) state.table = state.table.filter((_, i) => i !== at)
  }

  async function save(): Promise<void> {
    if (busy || !ready()) return
    busy = true
    showLoading({ title: '', mask: true })
    try {
      const answer = HttpUtil.unlessRefused(await ShopService.updateShopMenuBar(state.table))
      hideLoading()
      CommonUtil.showToast({ msg: '保存成功' })
      state.mode = 'view'
      state.shop = { ...state.shop, dispShopProductCategories: copy(answer) }
      state.table = copy(answer)
      shopStore.setShopData(state.shop)
    } catch (error) {
      hideLoading()
      const message = refusalMessage(error)
      CommonUtil.showToast(message ? { msg: message, type: 'none' } : { msg: '保存失败', isfail: true })
    } finally {
      busy = false
    }
  }

  return {
    state,
    /** False when the shop could not be read: its lone "全部" would pass for the shop's menu. */
    load(): Promise<boolean> {
      state.permissions = AuthUtil.getUserPermissions()
      const shopId = useLoginStore().vendorData?.lastLoginShopId
      // Having no shop counts as loaded, not as failed, and the starting row stays.
      if (shopId === '' || shopId === null || shopId === undefined) return Promise.resolve(true)
      return loadShop(shopId as Id, (shop) => {
        state.shop = shop
        state.table = copy(shop.dispShopProductCategories)
      })
    },
    edit: () => {
      state.mode = 'edit'
    },
    up: (index: number) => {
      state.table = moved(state.table, index, -1)
    },
    down: (index: number) => {
      state.table = moved(state.table, index, 1)
    },
    remove,
    add() {
      if (state.table.length >= MENU_MAX) return CommonUtil.showToast({ msg: '分类数量限制20个以内', type: 'none' })
      state.table = [...state.table, { id: null, name: '' }]
    },
    save,
    preview() {
      if (!ready()) return
      shopStore.setPreviewMenuSettingData(CommonUtil.deepCopy(state.table))
      void openPage(PagePath.menuBarPreview)
    },
    back: takeFirstBack(),
  }
}
