/*
 * Runs the shop hub page: it holds the page state and carries out the outcomes that the hub
 * functions return. show() fills the state from the stores and has to run before the rows appear
 * or a tap makes sense. Taps and confirmations then go through perform, which opens a page, shows
 * a dialog or toast, prepares a chat, or asks for the review status and feeds the answer back into
 * itself.
 */
import { reactive } from 'vue'
import { ShopService } from '@/services/ShopService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { loadShop } from '@/pages/shop/resources/load-shop'
import { hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMessageStore } from '@/store/module/message'
import { useShopStore, type ShopData } from '@/store/module/shop'
import { confirmOutcome, DIALOGS, HUB_ROWS, shelfOutcome, tapOutcome, type DialogType, type HubDialog, type HubOutcome, type HubRow } from './hub'

/** The shop management hub: the shop's card and the menu of shop settings. */
export function createShopManagement() {
  const shopStore = useShopStore()
  const login = useLoginStore()
  const state = reactive({
    vendor: {} as Record<string, unknown>,
    shop: {} as ShopData,
    permissions: {} as Record<string, boolean>,
    dialog: DIALOGS.goToCreateShop as HubDialog,
    showDialog: false,
  })

  function perform(outcome: HubOutcome): void {
    switch (outcome.kind) {
      case 'open':
        // The shop id goes into the store before the page opens, so it is there when that page
        // starts. Outcomes without attachShop leave the stored id as it is.
        if (outcome.attachShop !== undefined) shopStore.setShopInfoIdData(outcome.attachShop)
        void openPage(outcome.url)
        return
      case 'dialog':
        state.dialog = DIALOGS[outcome.dialog]
        state.showDialog = true
        return
      case 'toast':
        CommonUtil.showToast({ msg: outcome.msg, type: 'none' })
        return
      case 'chat':
        // The chat partner is stored before the chat page opens, for the same reason as the shop
        // id above.
        useMessageStore().setChatMessageItem({
          name: '平台客服',
          shopId: state.shop.id as Id,
          shopName: String(state.shop.name ?? ''),
          userId: '',
          userNickName: '平台客服',
          userAvatarUrl: 'pub/head_service.png',
          userTypeCode: 'mama',
        })
        void openPage(outcome.url)
        return
      case 'review':
        // This cannot loop: askReview comes back with a result of shelfOutcome, which is either
        // 'open' or 'dialog'.
        void askReview()
    }
  }

  async function askReview(): Promise<void> {
    showLoading({ title: '' })
    let code: string | undefined
    try {
      const answer = await ShopService.getWxReviewStatusById(state.shop.id as Id)
      // A missing status, or a null code, becomes undefined, which shelfOutcome treats as not
      // approved.
      code = answer?.organizationReviewStatus?.code ?? undefined
    } catch (e) {
      // The error is logged and not rethrown, so code stays undefined and the user gets the
      // certification dialog.
      console.error('[shop-management] the review status failed', e)
    }
    // Hidden before the outcome is performed, so the loading indicator does not cover the dialog
    // or the next page.
    hideLoading()
    perform(shelfOutcome(state.shop, code))
  }

  return {
    state,
    // Filtered on each call, so the menu follows the permissions show() reads; before that the
    // permissions are empty and no row passes.
    rows: (): HubRow[] => HUB_ROWS.filter((row) => state.permissions[row.permission]),
    show() {
      MessageNotUtil.listenUnread()
      state.vendor = login.vendorData as Record<string, unknown>
      state.shop = shopStore.currentShopData
      state.permissions = AuthUtil.getUserPermissions()
      const lastShop = state.vendor?.lastLoginShopId
      // An empty record counts as a shop; only a store without any asks the back end.
      if (shopStore.currentShopData || lastShop === '' || lastShop === null || lastShop === undefined) return
      loadShop(lastShop as Id, (shop) => {
        state.shop = shop
      })
    },
    tap(row: HubRow) {
      perform(tapOutcome(row, state.vendor, state.shop))
    },
    openInformation() {
      void openPage(PagePath.shopInformation)
    },
    confirm() {
      // The dialog stays under the opened page until "取消".
      perform(confirmOutcome(state.dialog.type as DialogType, state.shop))
    },
    cancel() {
      state.showDialog = false
    },
  }
}
