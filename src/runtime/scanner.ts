/**
 * The camera code scanner. It reads QR codes unless the caller asks for bar codes too
 * (`scanType` holding "barCode"), as the shipping page does for a parcel's number. The browser
 * implementation opens the camera through getUserMedia in a full-screen layer and decodes frames
 * locally; the decoder is loaded only when a scan starts, so it stays out of the entry.
 */

import { inNativeShell } from './native-shell'
import { scannerStandIn } from '#scanner-standin'
import { getPlatform, type Platform } from './system'
import { addStylesOnce, element } from './dom'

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

/** The texts of the scanner layer. */
export const SCANNER_TEXTS = {
  title: '扫一扫',
  hint: '将二维码放入框内，即可自动扫描',
  barCodeHint: '将条码或二维码放入框内，即可自动扫描',
  cancel: '取消',
  torchOn: '轻触照亮',
  torchOff: '轻触关闭',
} as const

/**
 * Where the camera permission of this app is switched: the phone's settings inside the app shell,
 * the site settings in a browser (whatever phone it runs on).
 */
export function cameraSettingsPlace(): Platform {
  return inNativeShell() ? getPlatform() : 'web'
}

/** The failure text of a scan the camera permission refused. */
export const CAMERA_DENIED = 'scanCode:fail auth deny'

/** True when a scan failed because the camera permission was refused. */
export function isCameraDenied(failure: unknown): boolean {
  const errMsg = (failure as { errMsg?: unknown } | null)?.errMsg
  return errMsg === CAMERA_DENIED
}

const BRAND = '#c02235'
const STYLE_ID = 'quillaro-scanner-style'
const STYLES = `
.scanner-layer{position:fixed;inset:0;z-index:3000;background:#000;color:#fff;font-family:inherit;overflow:hidden}
.scanner-layer video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.scanner-layer__bar{position:absolute;left:0;right:0;top:0;display:flex;align-items:center;justify-content:center;height:48px;padding-top:env(safe-area-inset-top);z-index:2}
.scanner-layer__title{margin:0;font-size:17px;font-weight:600}
.scanner-layer__cancel{position:absolute;left:8px;bottom:0;height:48px;padding:0 12px;border:0;background:none;color:#fff;font-size:16px}
.scanner-layer__frame{position:absolute;left:50%;top:42%;width:min(66vw,260px);aspect-ratio:1;transform:translate(-50%,-50%);box-shadow:0 0 0 200vmax rgba(0,0,0,.55);border:1px solid rgba(255,255,255,.35);z-index:1}
.scanner-layer__corner{position:absolute;width:22px;height:22px;border:0 solid ${BRAND}}
.scanner-layer__corner--tl{left:-2px;top:-2px;border-left-width:4px;border-top-width:4px}
.scanner-layer__corner--tr{right:-2px;top:-2px;border-right-width:4px;border-top-width:4px}
.scanner-layer__corner--bl{left:-2px;bottom:-2px;border-left-width:4px;border-bottom-width:4px}
.scanner-layer__corner--br{right:-2px;bottom:-2px;border-right-width:4px;border-bottom-width:4px}
.scanner-layer__line{position:absolute;left:6%;right:6%;top:0;height:2px;border-radius:1px;background:linear-gradient(90deg,transparent,${BRAND},transparent);box-shadow:0 0 8px ${BRAND};animation:quillaro-scan-line 2.4s ease-in-out infinite}
@keyframes quillaro-scan-line{0%{top:2%}50%{top:96%}100%{top:2%}}
@media (prefers-reduced-motion: reduce){.scanner-layer__line{animation:none;top:50%}}
.scanner-layer__below{position:absolute;left:0;right:0;top:calc(42% + min(33vw,130px) + 20px);display:flex;flex-direction:column;align-items:center;gap:20px;z-index:2}
.scanner-layer__hint{margin:0;font-size:14px;color:rgba(255,255,255,.85);text-align:center}
.scanner-layer__torch{display:flex;flex-direction:column;align-items:center;gap:6px;border:0;background:none;color:#fff;font-size:13px}
.scanner-layer__torch svg{width:36px;height:36px;padding:8px;border-radius:50%;background:rgba(255,255,255,.18)}
.scanner-layer__torch[aria-pressed=true] svg{background:#fff;color:#000}
`

const TORCH_ICON =
  '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' +
  '<path d="M7 3h10l-2 5v2l-2 3v8h-2v-8l-2-3V8z"/><path d="M12 13v2"/></svg>'


/** The layer over the camera picture: title, viewfinder with its corners and moving line, hint, torch. */
function buildLayer(hint: string) {
  addStylesOnce(STYLE_ID, STYLES)
  const layer = element('div', 'scanner-layer')
  layer.setAttribute('data-testid', 'scanner')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', SCANNER_TEXTS.title)
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  const bar = element('div', 'scanner-layer__bar')
  const cancel = element('button', 'scanner-layer__cancel', SCANNER_TEXTS.cancel)
  cancel.type = 'button'
  bar.append(cancel, element('h2', 'scanner-layer__title', SCANNER_TEXTS.title))
  const frame = element('div', 'scanner-layer__frame')
  frame.setAttribute('data-testid', 'scanner-frame')
  for (const corner of ['tl', 'tr', 'bl', 'br']) frame.appendChild(element('span', `scanner-layer__corner scanner-layer__corner--${corner}`))
  frame.appendChild(element('span', 'scanner-layer__line'))
  const below = element('div', 'scanner-layer__below')
  below.appendChild(element('p', 'scanner-layer__hint', hint))
  const torch = element('button', 'scanner-layer__torch')
  torch.type = 'button'
  torch.hidden = true
  torch.setAttribute('aria-pressed', 'false')
  torch.setAttribute('data-testid', 'scanner-torch')
  torch.innerHTML = TORCH_ICON
  const torchText = element('span', '', SCANNER_TEXTS.torchOn)
  torch.appendChild(torchText)
  below.appendChild(torch)
  layer.append(video, bar, frame, below)
  return { layer, video, cancel, torch, torchText }
}

/** Offers the torch when the camera has one. */
function offerTorch(video: HTMLVideoElement, torch: HTMLButtonElement, torchText: HTMLElement): void {
  const track = (video.srcObject as MediaStream | null)?.getVideoTracks?.()[0]
  const capabilities = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined
  if (!track || !capabilities?.torch) return
  let on = false
  torch.hidden = false
  torch.addEventListener('click', () => {
    const next = !on
    track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] }).then(
      () => {
        on = next
        torch.setAttribute('aria-pressed', String(on))
        torchText.textContent = on ? SCANNER_TEXTS.torchOff : SCANNER_TEXTS.torchOn
      },
      (e: unknown) => console.error('[scanner] switching the torch failed', e),
    )
  })
}

/** The failure text of a camera that could not be opened; a refused permission has its own. */
function cameraFailure(e: unknown): string {
  const name = (e as Error | null)?.name
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError') return CAMERA_DENIED
  return `scanCode:fail ${name ?? 'camera'}`
}

/** The browser has no camera to open (or no camera interface at all). */
function noCamera(e: unknown): boolean {
  const name = (e as Error | null)?.name
  return name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError' || !navigator.mediaDevices?.getUserMedia
}

export const browserScanner: Scanner = {
  async scanCode(options) {
    const { reader, formatOf } = await readerFor(options)
    const { layer, video, cancel, torch, torchText } = buildLayer(options?.scanType?.includes('barCode') ? SCANNER_TEXTS.barCodeHint : SCANNER_TEXTS.hint)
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
          else offerTorch(video, torch, torchText)
        })
        .catch((e: unknown) => {
          // Without any camera the demo build offers its stand-in; a refused camera stays refused.
          if (scannerStandIn && !settled && noCamera(e)) finish(() => scannerStandIn!.scanCode(options).then(resolve, reject))
          else finish(() => reject({ errMsg: cameraFailure(e) }))
        })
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
