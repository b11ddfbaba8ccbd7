/**
 * The camera code scanner. It reads QR codes unless the caller asks for bar codes too
 * (`scanType` holding "barCode"), as the shipping page does for a parcel's number. The browser
 * implementation opens the camera through getUserMedia in a full-screen layer and decodes frames
 * locally; the decoder is loaded only when a scan starts, so it stays out of the entry.
 */

export interface ScanResult {
  result: string
  /** The format read: "QR_CODE", "CODE_128", "EAN_13"... */
  scanType: string
}

export interface ScanOptions {
  onlyFromCamera?: boolean
  /** "qrCode" and/or "barCode"; QR codes only when absent. */
  scanType?: string[]
}

export interface Scanner {
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

/** The one-dimensional formats of parcels and goods. */
const BAR_CODE_FORMATS = ['CODE_128', 'CODE_39', 'CODE_93', 'CODABAR', 'EAN_13', 'EAN_8', 'ITF', 'UPC_A', 'UPC_E'] as const

async function readerFor(options: ScanOptions | undefined) {
  const zxing = await import('@zxing/browser')
  const types = options?.scanType ?? []
  if (!types.includes('barCode')) return { reader: new zxing.BrowserQRCodeReader(), formatOf: () => 'QR_CODE' }
  const reader = new zxing.BrowserMultiFormatReader()
  const formats: number[] = BAR_CODE_FORMATS.map((name) => zxing.BarcodeFormat[name])
  if (types.includes('qrCode')) formats.push(zxing.BarcodeFormat.QR_CODE)
  reader.possibleFormats = formats
  return { reader, formatOf: (format: number) => zxing.BarcodeFormat[format] ?? 'UNKNOWN' }
}

export const browserScanner: Scanner = {
  async scanCode(options) {
    const { reader, formatOf } = await readerFor(options)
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
          if (result) finish(() => resolve({ result: result.getText(), scanType: formatOf(result.getBarcodeFormat()) }))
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

export function scanCode(options?: ScanOptions): Promise<ScanResult> {
  return scanner.scanCode(options)
}
