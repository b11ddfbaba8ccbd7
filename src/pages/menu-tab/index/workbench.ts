import { useOrganizationStore } from '@/store/module/organization'
import { useSystemSettingStore } from '@/store/module/system-setting'
import { holdsAny, MARKET_CODES } from './menus'
import { dropFirstScreenCalls } from './first-screen'
import { createWorkbenchDialogs } from './workbench-dialogs'
import { createWorkbenchLoading } from './workbench-loading'
import { createWorkbenchMessages } from './workbench-messages'
import { createWorkbenchContext, isRecord } from './workbench-state'
import { createWorkbenchTaps } from './workbench-taps'
import { afterNextFrame, launchRelease } from '@/launch-work'

export { FUND_NOTICE_TITLE } from './first-screen'
export type { FigureLabel, ScanHost, WorkbenchShop, WorkbenchState } from './workbench-state'

/**
 * The workbench: the current shop's day figures, its order counts, the state of the shop and of its
 * certification, the fund-arrival notices, the menus into every area, and the messages tab with the
 * socket. Everything it shows is loaded again on every show.
 */
export function createWorkbench() {
  const page = createWorkbenchContext()
  const { state, login, shopStore, flags } = page
  const loading = createWorkbenchLoading(page)
  const messages = createWorkbenchMessages(page)
  const taps = createWorkbenchTaps(page)
  const dialogs = createWorkbenchDialogs(page)

  async function show(): Promise<void> {
    flags.visible = true
    const generation = ++flags.showGeneration
    useOrganizationStore().setOrganizationData({})
    shopStore.setShopInfoIdData('')
    state.vendorData = login.vendorData
    state.permissionCodeList = login.permissions
    if (!isRecord(state.vendorData) || Object.keys(state.vendorData).length === 0) {
      afterNextFrame(launchRelease())
      return
    }
    // The launch's later work waits until the frame with the figures (or their failure) is drawn.
    const release = launchRelease()
    void loading.loadFigures().then(() => afterNextFrame(release))
    loading.loadOrderCounts()
    loading.loadShop()
    loading.loadFundNotices()
    // Whatever the launch sent ahead is now taken or stale.
    dropFirstScreenCalls()
    await messages.checkMessages(generation)
    state.isShowMarketBar = holdsAny(state.permissionCodeList, MARKET_CODES)
  }

  function hide(): void {
    flags.visible = false
  }

  function ready(): void {
    state.systemInfo = useSystemSettingStore().systemInfoData
  }

  return {
    state,
    ctx: page.ctx,
    show,
    hide,
    ready,
    tapLogo: taps.tapLogo,
    tapShopName: taps.tapShopName,
    tapCertificationTag: taps.tapCertificationTag,
    tapCreditTag: taps.tapCreditTag,
    tapShopQr: taps.tapShopQr,
    tapScan: taps.tapScan,
    closeLockModal: taps.closeLockModal,
    tapFigureLabel: taps.tapFigureLabel,
    /** The retry under figures that could not be read. */
    retryFigures: () => void loading.loadFigures(),
    tapNoticeRow: taps.tapNoticeRow,
    tapOrderStatus: taps.tapOrderStatus,
    tapShopManagement: taps.tapShopManagement,
    tapProductManagement: taps.tapProductManagement,
    tapMarketEntry: taps.tapMarketEntry,
    tapTool: taps.tapTool,
    confirmTip: dialogs.confirmTip,
    cancelTip: dialogs.cancelTip,
    confirmNotice: dialogs.confirmNotice,
    cancelNotice: dialogs.cancelNotice,
    closeRecruit: dialogs.closeRecruit,
  }
}

export type Workbench = ReturnType<typeof createWorkbench>
