/**
 * The demo build's stand-in for a camera: a browser without one gets a sheet of the sandbox's demo
 * codes (answered under /__scan/) in place of the scanner layer, and a tap on one is the code
 * scanned. The production build resolves `#scanner-standin` to nothing, so none of this ships there.
 */

import type { ScanOptions, ScanResult, Scanner } from './scanner'
import { addStylesOnce, element } from './dom'

/** A code the sandbox offers: what a camera would read, and a label for the demo's user. */
export interface DemoScanCode {
  label: string
  text: string
  kind: 'qr' | 'bar'
}

export const STANDIN_TEXTS = {
  title: '扫一扫（演示）',
  hint: '未找到摄像头。演示版可选一个演示码，当作扫到了它：',
  failed: '演示码加载失败',
  cancel: '取消',
} as const

const STYLE_ID = 'quillaro-scanner-standin-style'
const STYLES = `
.scanner-standin{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.6);font-family:inherit}
.scanner-standin__sheet{max-height:80%;overflow:auto;padding:16px 16px calc(16px + env(safe-area-inset-bottom));border-radius:12px 12px 0 0;background:#fff;color:#333}
.scanner-standin__title{margin:0 0 6px;font-size:17px;font-weight:600;text-align:center}
.scanner-standin__hint{margin:0 0 12px;font-size:13px;color:#666}
.scanner-standin__code{display:block;width:100%;margin:0 0 8px;padding:12px;border:1px solid #eee;border-radius:8px;background:#fafafa;color:#333;font-size:15px;text-align:left}
.scanner-standin__cancel{display:block;width:100%;margin-top:4px;padding:12px;border:0;border-radius:8px;background:#c02235;color:#fff;font-size:16px}
`


async function demoCodes(): Promise<DemoScanCode[]> {
  const res = await fetch('/__scan/codes', { credentials: 'omit' })
  if (!res.ok) throw new Error(`/__scan/codes: ${res.status}`)
  const codes: unknown = await res.json()
  return Array.isArray(codes) ? codes.filter((c): c is DemoScanCode => typeof c?.label === 'string' && typeof c?.text === 'string') : []
}

/** The codes a scan of these options could read: QR codes, and bar codes when it asks for them. */
export function codesFor(codes: DemoScanCode[], options: ScanOptions | undefined): DemoScanCode[] {
  const types = options?.scanType ?? []
  const barCodes = types.includes('barCode')
  const qrCodes = !barCodes || types.includes('qrCode')
  return codes.filter((code) => (code.kind === 'bar' ? barCodes : qrCodes))
}

export const scannerStandIn: Scanner = {
  scanCode(options) {
    addStylesOnce(STYLE_ID, STYLES)
    const layer = element('div', 'scanner-standin')
    layer.setAttribute('data-testid', 'scanner-standin')
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', STANDIN_TEXTS.title)
    const sheet = element('div', 'scanner-standin__sheet')
    const hint = element('p', 'scanner-standin__hint', STANDIN_TEXTS.hint)
    const list = element('div', 'scanner-standin__codes')
    const cancel = element('button', 'scanner-standin__cancel', STANDIN_TEXTS.cancel)
    cancel.type = 'button'
    sheet.append(element('h2', 'scanner-standin__title', STANDIN_TEXTS.title), hint, list, cancel)
    layer.appendChild(sheet)
    document.body.appendChild(layer)
    return new Promise<ScanResult>((resolve, reject) => {
      const finish = (fn: () => void) => {
        layer.remove()
        fn()
      }
      cancel.addEventListener('click', () => finish(() => reject({ errMsg: 'scanCode:fail cancel' })))
      demoCodes().then(
        (codes) => {
          for (const code of codesFor(codes, options)) {
            const button = element('button', 'scanner-standin__code', code.label)
            button.type = 'button'
            button.setAttribute('data-testid', 'scanner-standin-code')
            button.addEventListener('click', () => finish(() => resolve({ result: code.text, scanType: code.kind === 'bar' ? 'CODE_128' : 'QR_CODE' })))
            list.appendChild(button)
          }
        },
        (e: unknown) => {
          console.error('[scanner] the demo codes did not load', e)
          hint.textContent = STANDIN_TEXTS.failed
        },
      )
    })
  },
}
