import { MESSAGE_TAB_INDEX, MessageNotUtil } from '@/common/util/MessageNotUtil'
import { WebSocketUtil } from '@/common/util/WebSocketUtil'
import { setTabBarItem } from '@/runtime'
import type { ShopData } from '@/store/module/shop'
import { isEmpty, type WorkbenchContext } from './workbench-state'

/** The messages tab and the socket: the tab shown by right, the socket checked, its frames shown as banners. */
export function createWorkbenchMessages(page: WorkbenchContext) {
  const { state, shopStore, messageStore, flags, has } = page

  function onSocketFrame(event: { data: string }): void {
    void MessageNotUtil.initReceiveMessageOption(event).then((option) => {
      if (!option) return
      state.messageNotModuleOption = option
      // The banner's code loads with the first message: a start does not need it.
      void import('@/common/component/message-not').then((banner) => banner.showMessageNot(option))
    })
  }

  async function checkMessages(generation: number): Promise<void> {
    if (!has('MESSAGE_CENTER_GET')) {
      setTabBarItem({ index: MESSAGE_TAB_INDEX, visible: false })
      return
    }
    setTabBarItem({ index: MESSAGE_TAB_INDEX, visible: true })
    state.socketOpen = messageStore.socketOpen
    if (state.socketOpen) {
      // An open socket is probed in the background; a failed probe reopens it.
      void MessageNotUtil.checkSocket().then((open) => (state.socketOpen = open))
    } else {
      state.socketOpen = await MessageNotUtil.checkSocket()
    }
    // Another page may have come on top while the socket was reopened: the hook is then its own.
    if (!flags.visible || generation !== flags.showGeneration) return
    WebSocketUtil.onSocketMessageCallback = onSocketFrame
    const shop = shopStore.currentShopData as ShopData | null
    flags.countWaitsForShop = isEmpty(shop?.id)
    void MessageNotUtil.getNotCount()
  }

  return { checkMessages }
}
