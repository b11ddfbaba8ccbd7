/*
 * Edits the intro of one shop. load takes the text and the shop id from the query; save checks
 * both, sends them to the back end and merges the result into the shop store before the page goes
 * back.
 */
import { reactive } from 'vue'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { showRefusal } from '@/common/util/refusal'
import { hideLoading, showLoading, type Query } from '@/runtime'
import { useShopStore, type ShopData } from '@/store/module/shop'
import { hasRecord } from '@/common/util/record-id'
import { charCount } from '@/common/util/char-limit'

export const INTRO_LIMIT = 200

/** The intro editor: the text handed in the query, saved for the shop of the query. */
export function createIntroPage() {
  const shopStore = useShopStore()
  const state = reactive({ intro: '', shopId: '' as Id })
  let busy = false
  return {
    state,
    load(query: Query) {
      state.intro = query.intro ?? ''
      state.shopId = query.shopId ?? ''
    },
    show: () => MessageNotUtil.listenUnread(),
    async save() {
      if (busy) return
      // Opened by an address without its shop: nothing is sent to an empty id.
      if (!hasRecord(state.shopId)) return
      if (charCount(state.intro) > INTRO_LIMIT) {
        CommonUtil.showToast({ msg: '字数限制在200字以内', type: 'none' })
        return
      }
      busy = true
      showLoading({ title: '提交中', mask: true })
      try {
        const answer = await ShopService.updateShopsInfo<ShopData, { id: Id; intro: string }>({ id: state.shopId, intro: state.intro })
        // The intro the back end answers wins over the typed one, which is used when the answer
        // carries none; the spread keeps the other fields of the stored shop.
        shopStore.setShopData({ ...shopStore.currentShopData, intro: answer?.intro ?? state.intro })
        hideLoading()
        // busy stays set after a success, so another tap sends nothing while the page is on its
        // way back; only a failure clears it for a new try.
        CommonUtil.showToast({ msg: '修改成功' }, () => void CommonUtil.goBack())
      } catch (error) {
        hideLoading()
        busy = false
        showRefusal(error, '修改失败')
      }
    },
  }
}
