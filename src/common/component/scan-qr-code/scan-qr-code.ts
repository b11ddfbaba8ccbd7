import { createCarePointPayment } from './scan-qr-code-payment'
import { createScanDialogs } from './scan-qr-code-dialogs'
import { createScanning } from './scan-qr-code-scanning'
import { createScanContext, type ScanHooks } from './scan-qr-code-state'

export * from './scan-qr-code-rules'
export type { CivilBuyer, PaymentStep, ScanHooks } from './scan-qr-code-state'

/**
 * Scanning and verifying buyers' codes. Each dialog keeps the code it was opened for, so that its
 * confirmation acts on that code whatever was scanned meanwhile; a scan started while the previous
 * one is still being checked is ignored. The pay password lives in the dialog only while it is
 * typed: it is emptied when the dialog resets or a payment fails, and is never logged or stored.
 */
export function useScanQrCode(hooks: ScanHooks) {
  const ctx = createScanContext(hooks)
  const payment = createCarePointPayment(ctx)
  const scanning = createScanning(ctx, payment.lookUpCivilBuyer)
  const dialogs = createScanDialogs(ctx)

  function dispose(): void {
    ctx.timers.clearAll()
  }

  return {
    state: ctx.state,
    scanCodeTap: scanning.scanCodeTap,
    cancelAmount: scanning.cancelAmount,
    confirmAmount: scanning.confirmAmount,
    setPassword: payment.setPassword,
    confirmPayment: payment.confirmPayment,
    cancelPayment: payment.resetPayment,
    cancelInvite: dialogs.cancelInvite,
    confirmInvite: dialogs.confirmInvite,
    confirmNoShop: dialogs.confirmNoShop,
    cancelNoShop: dialogs.cancelNoShop,
    confirmCertification: dialogs.confirmCertification,
    cancelCertification: dialogs.cancelCertification,
    dispose,
  }
}

export type ScanQrCode = ReturnType<typeof useScanQrCode>
