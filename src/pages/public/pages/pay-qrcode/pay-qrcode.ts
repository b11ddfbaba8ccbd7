import { reactive } from 'vue'
import { AuthUtil } from '@/common/util/AuthUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { setNavigationBarTitle } from '@/runtime'

export const RECEIVE_FEE_ACTION = 'VENDOR_SHOP_RECEIVE_FEE'

/** What the buyer's app reads from the shop's receive-money code; the keys stay in this order. */
export interface ReceiveFeeQrPayload {
  qrCodeId: string
  code: typeof RECEIVE_FEE_ACTION
  shopId: string
  time: number
}

/** "V" and a whole number below 100000, drawn once per page load. */
export function newQrCodeId(random: () => number = Math.random): string {
  return `V${Math.floor(random() * 100000)}`
}

export function payloadText(payload: ReceiveFeeQrPayload): string {
  return JSON.stringify({ qrCodeId: payload.qrCodeId, code: payload.code, shopId: payload.shopId, time: payload.time })
}

/** The drawing component's two operations. */
export interface QrDrawer {
  clear(): void
  make(): void | Promise<void>
}

export function createPayQrcode(now: () => number = Date.now) {
  const state = reactive({
    title: '',
    subtitle: '',
    /** Undefined draws nothing. */
    text: undefined as string | undefined,
    showRecords: false,
    payload: null as ReceiveFeeQrPayload | null,
  })

  function load(query: { actionCode?: string; shopId?: string }): void {
    state.showRecords = AuthUtil.getUserPermissions().RECEIPT_RECORD_GET === true
    if (query.actionCode === undefined || query.actionCode === '') return
    if (query.actionCode !== RECEIVE_FEE_ACTION) {
      state.text = '{}'
      return
    }
    setNavigationBarTitle({ title: '收款' })
    state.title = '商家收款'
    state.subtitle = 'Quillaro扫一扫，向我付款'
    state.payload = { qrCodeId: newQrCodeId(), code: RECEIVE_FEE_ACTION, shopId: String(query.shopId ?? ''), time: now() }
    state.text = payloadText(state.payload)
  }

  /** A tap renews only the time of the code. */
  function renew(drawer: QrDrawer | null): void {
    if (!state.payload) return
    drawer?.clear()
    state.payload.time = now()
    state.text = payloadText(state.payload)
    void drawer?.make()
  }

  function openRecords(): void {
    void openPage(PagePath.collectionRecord)
  }

  return { state, load, renew, openRecords }
}
