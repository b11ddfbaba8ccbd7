import { ElderlyCareService } from '@/services/ElderlyCareService'
import { GuestOrderService } from '@/services/GuestOrderService'
import { civilCardNumber, guestOrderUrl } from '@/services/qrCode'
import type { Id } from '@/services/path'
import { showToast } from '@/base/feedback'
import { hideLoading, showLoading } from '@/runtime'
import { certificationAction, civilRoute, creditAction, entryCheck, INVALID_CARD, noticeRowAction, orderStatusAction, PAGES, SIGN_IN_FIRST, toolUrl, type MenuEntry, type Outcome } from './menus'
import type { NoticeRow, TradeStatusEntry } from './shop-state'
import { FIGURE_TIPS, isEmpty, isRecord, open, toast, toastMessage, type FigureLabel, type ScanHost, type WorkbenchContext } from './workbench-state'

/** The page's taps: the header, the figures, the menus and their gates, the scan icon and the guest order's card scan. */
export function createWorkbenchTaps(page: WorkbenchContext) {
  const { state, shopStore, messageStore, receiveShopId, flags, ctx, openTip } = page

  function perform(outcome: Outcome | undefined): void {
    if (!outcome) return
    switch (outcome.kind) {
      case 'toast':
        toast(outcome.text)
        break
      case 'signIn':
        toast(SIGN_IN_FIRST)
        open(PAGES.signIn)
        break
      case 'tip':
        openTip(outcome.tip)
        break
      case 'open':
        open(outcome.url)
        break
      case 'annualNotice':
        messageStore.setNotiHistoryDetail(outcome.notice)
        open(PAGES.noticeDetail)
        break
      case 'newCertification':
        shopStore.setShopInfoIdData(outcome.shopId)
        open(PAGES.organizationType)
        break
      case 'civilRouting':
        void civilRouting()
        break
      case 'guestScan':
        void guestScan()
        break
    }
  }

  const tapLogo = () => open(PAGES.shopService)
  const tapShopName = () => perform(entryCheck(ctx(), { url: PAGES.shopService }))
  const tapCertificationTag = () => perform(certificationAction(ctx()))
  const tapCreditTag = () => perform(creditAction(ctx(), state.creditTextValue))
  const tapShopManagement = () => perform(entryCheck(ctx(), { url: PAGES.shopManagement }))
  const tapProductManagement = () => perform(entryCheck(ctx(), { url: PAGES.productManagement, codes: ['PRODUCT_GET'] }))
  const tapMarketEntry = (entry: MenuEntry) => perform(entryCheck(ctx(), { url: entry.pagePath, codes: entry.permissionCode }))
  const tapTool = (entry: MenuEntry) => perform(entryCheck(ctx(), { url: toolUrl(entry, receiveShopId), code: entry.code }))
  const tapOrderStatus = (entry: TradeStatusEntry) => perform(orderStatusAction(ctx(), entry.code))
  const tapNoticeRow = (row: NoticeRow) => perform(noticeRowAction(row.code, ctx()))
  const tapFigureLabel = (label: FigureLabel) => openTip(FIGURE_TIPS[label])

  function tapShopQr(): void {
    if (isEmpty(state.vendorData.lastLoginShopId)) openTip('noShop')
    else open(PAGES.vendorQrcode)
  }

  /** The scan icon: the verification lock first, then the scan of the embedded component. */
  async function tapScan(host: ScanHost): Promise<void> {
    showLoading({ mask: true })
    let minutes: unknown
    try {
      minutes = await host.lockMinutes()
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    if (!isEmpty(minutes) && Number(minutes) !== 0) {
      state.lockTime = minutes as number | string
      state.isShowLockModal = true
      return
    }
    host.scanCodeTap()
  }

  function closeLockModal(): void {
    state.isShowLockModal = false
  }

  async function civilRouting(): Promise<void> {
    try {
      const answer = await ElderlyCareService.servicesDetail({
        vendorId: state.vendorData.id,
        shopId: state.shopData.id,
      })
      const url = civilRoute(answer)
      if (url) open(url)
    } catch (error) {
      toastMessage(error)
    }
  }

  /** "代客下单": an elderly buyer's card, looked up, opens the guest order for that buyer. */
  async function guestScan(): Promise<void> {
    // One card at a time: a second scan while the first is looked up would order for the wrong buyer.
    if (flags.guestLookup) return
    let text: string
    try {
      // The camera's code loads with the first scan: the workbench's start does not carry it.
      const { scanCode } = await import('@/runtime/scanner')
      text = (await scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })).result
    } catch (error) {
      const errMsg = String((error as { errMsg?: unknown } | null)?.errMsg ?? '')
      if (errMsg.includes('cancel')) return
      // The camera dialog's code comes with the first failed scan; the start does not carry it.
      const { tellCameraDenied } = await import('@/common/util/CameraDenied')
      if (!tellCameraDenied(error)) showToast({ msg: '扫码异常', type: 'none', isfail: true })
      return
    }
    showLoading({})
    const cardNo = civilCardNumber(text)
    if (!cardNo) {
      toast(INVALID_CARD)
      return
    }
    flags.guestLookup = true
    try {
      const buyer = await GuestOrderService.qrcodeUrl({ cardNo })
      hideLoading()
      // Without a buyer there is nobody to order for.
      if (!isRecord(buyer) || isEmpty(buyer.id)) toast(INVALID_CARD)
      else open(guestOrderUrl(buyer, (state.shopData.id ?? '') as Id))
    } catch (error) {
      hideLoading()
      toastMessage(error)
    } finally {
      flags.guestLookup = false
    }
  }

  return {

    tapLogo,
    tapShopName,
    tapCertificationTag,
    tapCreditTag,
    tapShopQr,
    tapScan,
    closeLockModal,
    tapFigureLabel,
    tapNoticeRow,
    tapOrderStatus,
    tapShopManagement,
    tapProductManagement,
    tapMarketEntry,
    tapTool,
  }
}
