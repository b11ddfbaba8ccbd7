import { reactive } from 'vue'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { EnvConfig } from '@/config/EnvConfig'
import { request, setNavigationBarTitle, type Query } from '@/runtime'
import { downloadFile, saveImageToPhotosAlbum } from '@/runtime/media'
import type { OpenedPdf } from './pdf-render'

/**
 * A platform activity's PDF (its rules or its list of merchants), drawn in the app. The query
 * carries the document's storage key in `fileUrl`; the page reads it from the configured storage
 * origin only, so that a link cannot make the app load a document from anywhere else.
 *
 * When the page opens it also keeps a copy of the document on the phone and says where it went.
 */

export const TITLES: Readonly<Record<string, string>> = { activityRule: '活动规则', activityVendor: '商家名单' }
export const SAVED_TEXT = '文件已保存至/DCIM/CAMERA文件夹下'
export const SAVE_FAILED_TEXT = '保存失败，请稍后重试！'
export const SAVED_TOAST_MS = 1500

/** The origin that serves the bucket's reads, or nothing when the setting is no address. */
export function storageOrigin(bucketName: string = EnvConfig.url.bucketName, endpoint: string = EnvConfig.url.endpoint): string {
  try {
    return new URL(`${bucketName}.${endpoint}`).origin
  } catch {
    return ''
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/**
 * The read address of the document: a storage key is signed without credentials (the platform's
 * documents are public); a full address is taken only when it lies on the storage origin. Anything
 * else gives nothing.
 */
export function documentAddress(fileUrl: unknown, origin: string = storageOrigin()): string | undefined {
  if (typeof fileUrl !== 'string' || fileUrl.trim() === '' || origin === '') return undefined
  const value = fileUrl.trim()
  const address = /^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//') ? value : OssUtil.getFileSignedUrl(value.replace(/^\/+/, ''))
  return originOf(address) === origin ? address : undefined
}

/** The name the saved copy gets: the key's last part, or a name of its own. */
export function copyName(address: string): string {
  const last = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '')
  return /\.pdf$/i.test(last) ? last : `quillaro-${Date.now()}.pdf`
}

export type Status = 'idle' | 'loading' | 'shown' | 'refused' | 'failed'

export interface PdfPageDeps {
  /** Opens the document from its bytes. */
  open(bytes: Uint8Array): Promise<OpenedPdf>
}

/**
 * The document's bytes, read through the runtime's request like every other read of the app, so
 * that its time-out applies and the back end sees it; anything but a 200 answer with bytes fails.
 */
export async function readDocument(address: string): Promise<Uint8Array> {
  const answer = await request<unknown>({ url: address, method: 'GET', responseType: 'arraybuffer' })
  if (answer.statusCode !== 200 || !(answer.data instanceof ArrayBuffer)) {
    throw new Error(`the document answered ${answer.statusCode}`)
  }
  return new Uint8Array(answer.data)
}

export function createPdfPage(deps: PdfPageDeps = { open: (bytes) => import('./pdf-render').then((m) => m.openPdf(bytes)) }) {
  const state = reactive({
    title: '',
    address: '',
    status: 'idle' as Status,
    pageCount: 0,
  })
  let opened: OpenedPdf | undefined
  let left = false

  function saveCopy(address: string): Promise<void> {
    return downloadFile({ url: address })
      .then((answer) => {
        if (answer.statusCode !== 200) return
        return saveImageToPhotosAlbum({ filePath: answer.tempFilePath, name: copyName(address) }).then(() => {
          CommonUtil.showToast({ msg: SAVED_TEXT, type: 'none', duration: SAVED_TOAST_MS })
        })
      })
      .catch((e: unknown) => {
        console.error('[pdf-view-page] keeping a copy failed', e)
        CommonUtil.showToast({ msg: SAVE_FAILED_TEXT, type: 'none', duration: SAVED_TOAST_MS })
      })
  }

  const page = {
    state,

    /** Sets the title and the address; the document is drawn once the page has its canvases. */
    load(query: Query): Promise<void> {
      const title = TITLES[query.action ?? '']
      if (!title) {
        setNavigationBarTitle({ title: '' })
        return Promise.resolve()
      }
      state.title = title
      setNavigationBarTitle({ title })
      if (!query.fileUrl) return Promise.resolve()
      const address = documentAddress(query.fileUrl)
      if (!address) {
        state.status = 'refused'
        console.error('[pdf-view-page] document outside the storage origin refused')
        return Promise.resolve()
      }
      state.address = address
      state.status = 'loading'
      return saveCopy(address)
    },

    /** Opens the document and tells how many canvases the page needs. */
    open(): Promise<number> {
      if (!state.address) return Promise.resolve(0)
      return readDocument(state.address).then(deps.open).then(
        (doc) => {
          if (left) {
            void doc.destroy()
            return 0
          }
          opened = doc
          state.pageCount = doc.numPages
          return doc.numPages
        },
        (e: unknown) => {
          console.error('[pdf-view-page] the document could not be read', e)
          state.status = 'failed'
          return 0
        },
      )
    },

    /**
     * The retry of a document that could not be read or drawn: the one opened, if any, is let go
     * and the document is read again; the copy on the phone is not made twice.
     */
    reopen(): Promise<number> {
      if (opened) void opened.destroy()
      opened = undefined
      state.pageCount = 0
      state.status = 'loading'
      return page.open()
    },

    /** Draws every page in turn, one after another, into its canvas. */
    async draw(canvases: HTMLCanvasElement[], cssWidth: number, pixelRatio: number): Promise<void> {
      if (!opened) return
      try {
        for (let n = 1; n <= state.pageCount && !left; n += 1) {
          const canvas = canvases[n - 1]
          if (!canvas) break
          await opened.renderPage(n, canvas, cssWidth, pixelRatio)
          if (n === 1) state.status = 'shown'
        }
      } catch (e) {
        console.error('[pdf-view-page] drawing the document failed', e)
        if (state.status !== 'shown') state.status = 'failed'
      }
    },

    unload(): void {
      left = true
      if (opened) void opened.destroy()
      opened = undefined
    },
  }
  return page
}
