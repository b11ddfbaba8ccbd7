/**
 * The camera code scanner (QR codes). The browser implementation opens the camera through
 * getUserMedia in a full-screen layer and decodes frames locally; the decoder is loaded only when a
 * scan starts, so it stays out of the entry.
 */

export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
}

export interface Scanner {
  scanCode(options?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult>
}

export const browserScanner: Scanner = {
  async scanCode() {
    const { BrowserQRCodeReader } = await import('@zxing/browser')
    const layer = document.createElement('div')
    layer.className = 'scanner-layer'
    layer.setAttribute('data-testid', 'scanner')
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    video.style.cssText = 'width:100%;max-width:500px;max-height:80%;object-fit:cover'
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.style.cssText = 'margin-top:24px;padding:8px 32px;border:1px solid #fff;border-radius:20px;background:none;color:#fff;font-size:16px'
    layer.append(video, cancel)
    document.body.appendChild(layer)
    const reader = new BrowserQRCodeReader()
    return new Promise<ScanResult>((resolve, reject) => {
      let controls: { stop(): void } | undefined
      let settled = false
      const finish = (fn: () => void) => {
        if (settled) return
        settled = true
        controls?.stop()
        layer.remove()
        fn()
      }
      cancel.addEventListener('click', () => finish(() => reject({ errMsg: 'scanCode:fail cancel' })))
      reader
        .decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
          if (result) finish(() => resolve({ result: result.getText(), scanType: 'QR_CODE' }))
        })
        .then((c) => {
          controls = c
          if (settled) c.stop()
        })
        .catch((e: unknown) => finish(() => reject({ errMsg: `scanCode:fail ${(e as Error)?.name ?? 'camera'}` })))
    })
  },
}

let scanner: Scanner = browserScanner

export function useScanner(next: Scanner): void {
  scanner = next
}

export function scanCode(options?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult> {
  return scanner.scanCode(options)
}
