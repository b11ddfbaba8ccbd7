import { buildUrl } from '@/runtime'
import { previewImage } from '@/runtime/media'
import { PagePath } from '@/pages'
import { useLoginStore } from '@/store/module/login'
import { useOrganizationStore } from '@/store/module/organization'
import { addressOf } from '@/services/oss/media'

// The rule of what is an address and what a key is the same for the preview and for OssImage.
export { addressOf, isReadyAddress, type MediaFile } from '@/services/oss/media'

export const PREVIEW_IMAGE_PAGE = PagePath.previewImage

/** The address of the picture page for an opener: `index` to open at, `maxNum` the opener's limit. */
export function previewImageUrl(options: { mode?: 'multi' | string; index?: number; maxNum?: number } = {}): string {
  return buildUrl(PREVIEW_IMAGE_PAGE, { mode: options.mode, index: options.index, maxNum: options.maxNum })
}

export const PREVIEW_VIDEO_PAGE = PagePath.previewVideo
/** The opener only looks: no delete sign. */
export const MODE_VIEW = 'view'

export function previewVideoUrl(mode?: 'view' | string): string {
  return buildUrl(PREVIEW_VIDEO_PAGE, { mode })
}

export interface PreviewRequest {
  mode: 'single' | 'multi' | string
  /** Mode "single": one key or address. */
  src?: string
  /** Mode "multi": the records whose `srcKeyName` field holds a key or an address. */
  srcArray?: Record<string, unknown>[]
  srcKeyName?: string
  /** Mode "multi": the position to open at. */
  currentIndex?: number
  /** "private" signs with the certification photos' own credentials. */
  authMode?: string
}

export interface ImageSplit<T> {
  previewArray: T[]
  videoIndex: number
  hasVideo: boolean
}

export interface VideoSplit<T> {
  video: (T & { showFileUrl: string })[]
  data: T[]
}

const isVideo = (file: { typeCode?: unknown } | null | undefined): boolean => file?.typeCode === 'VIDEO' || file?.typeCode === 'video'

/** The full-screen preview of stored pictures, and splitting file lists into pictures and videos. */
export class PreviewFileUtil {
  private constructor() {}

  static previewImageOfMode(request: PreviewRequest): Promise<void> {
    const auth = request.authMode === 'private' ? useOrganizationStore().tempPrivateFileAuth : useLoginStore().fileAuth
    let values: unknown[] = []
    if (request.mode === 'single') values = [request.src ?? '']
    else if (request.mode === 'multi') values = (request.srcArray ?? []).map((record) => record?.[request.srcKeyName ?? ''])
    const urls = values.map((value) => addressOf(value, auth))
    const current = request.mode === 'multi' ? (request.currentIndex ?? 0) : 0
    return previewImage({ urls, current })
  }

  /** Every entry but the videos; `videoIndex` is the position of the (last) video, −1 without one. */
  static matchFileTypeOfImage<T extends { typeCode?: unknown }>(files: T[] | null | undefined): ImageSplit<T> {
    const split: ImageSplit<T> = { previewArray: [], videoIndex: -1, hasVideo: false }
    ;(files ?? []).forEach((file, index) => {
      if (isVideo(file)) {
        split.videoIndex = index
        split.hasVideo = true
      } else split.previewArray.push(file)
    })
    return split
  }

  /**
   * Moves the videos out of the list passed in, each with a signed `showFileUrl`; `data` is that same
   * list, now holding only the other entries in their order.
   */
  static matchFileTypeOfVideo<T extends { typeCode?: unknown; fileUrl?: unknown }>(files: T[] | null | undefined): VideoSplit<T> {
    if (!files || files.length === 0) return { video: [], data: [] }
    const auth = useLoginStore().fileAuth
    const video: VideoSplit<T>['video'] = []
    for (let i = 0; i < files.length; ) {
      if (isVideo(files[i])) {
        const [entry] = files.splice(i, 1)
        video.push(Object.assign(entry, { showFileUrl: addressOf(entry.fileUrl, auth) }))
      } else i++
    }
    return { video, data: files }
  }
}
