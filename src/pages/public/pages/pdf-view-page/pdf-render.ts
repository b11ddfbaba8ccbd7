import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import type { PDFDocumentProxy } from 'pdfjs-dist'

/**
 * Drawing a PDF in the app with pdf.js. The library is loaded on first use, so that it stays out of
 * the app's start; its worker is a file of the app's own build, nothing comes from elsewhere. The
 * library gets the document's bytes, reads nothing itself, and is told not to evaluate code from
 * the file.
 */

export interface OpenedPdf {
  readonly numPages: number
  /** Draws page `n` (from 1) into the canvas, `cssWidth` px wide at `pixelRatio` device pixels each. */
  renderPage(n: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Promise<void>
  destroy(): Promise<void>
}

/** Opens a document from its bytes (read through the runtime's request, like every other read). */
export async function openPdf(data: Uint8Array): Promise<OpenedPdf> {
  const pdfjs = await import('pdfjs-dist')
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
  const task = pdfjs.getDocument({
    data,
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
    useWasm: false,
  })
  const doc: PDFDocumentProxy = await task.promise
  return {
    numPages: doc.numPages,
    async renderPage(n, canvas, cssWidth, pixelRatio) {
      const page = await doc.getPage(n)
      const natural = page.getViewport({ scale: 1 })
      const scale = (cssWidth / natural.width) * pixelRatio
      const viewport = page.getViewport({ scale })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = `${cssWidth}px`
      canvas.style.height = `${Math.floor(viewport.height / pixelRatio)}px`
      await page.render({ canvas, viewport }).promise
      page.cleanup()
    },
    destroy: () => task.destroy(),
  }
}
