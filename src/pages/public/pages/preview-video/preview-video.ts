import { CommonUtil } from '@/common/util/CommonUtil'
import { MODE_VIEW, type MediaFile } from '@/common/util/PreviewFileUtil'

export { MODE_VIEW, PREVIEW_VIDEO_PAGE, previewVideoUrl } from '@/common/util/PreviewFileUtil'
import type { Query } from '@/runtime'
import type { PreviewFileItem, PreviewFilesData } from '@/store/module/shop'

const asRecord = (item: PreviewFileItem): MediaFile => (typeof item === 'string' ? { typeCode: 'VIDEO', fileUrl: item } : CommonUtil.deepCopy(item))

/**
 * The video list being shown: a private copy of the opener's list, the page mode and the opener's
 * tag. Deleting empties the list, and the hand-back then tells the opener to drop its video.
 */
export class PreviewVideoState {
  list: MediaFile[] = []
  mode = ''
  owner: string | undefined

  load(query: Query, data: PreviewFilesData | null | undefined): void {
    if (query.mode) this.mode = query.mode
    this.list = (data?.list ?? []).map(asRecord)
    this.owner = data?.owner || undefined
  }

  /** The delete sign shows unless the opener only looks. */
  get canDelete(): boolean {
    return this.mode !== MODE_VIEW
  }

  /** The entries that can play: those with a ready address. */
  get players(): { key: string; src: string }[] {
    return this.list.filter((f) => !!f.showFileUrl).map((f, i) => ({ key: `${i}|${f.fileUrl}`, src: f.showFileUrl as string }))
  }

  remove(): void {
    this.list = []
  }

  handBack(): PreviewFilesData {
    const data: PreviewFilesData = { mode: 'updateVideo', list: CommonUtil.deepCopy(this.list) }
    if (this.owner) data.owner = this.owner
    return data
  }
}

/**
 * Whether a refused autoplay needs the vendor's tap: a browser refuses to start a video with sound by
 * itself ("NotAllowedError"); the player then waits, muted, for a tap on it.
 */
export function needsTapToPlay(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && (failure as { name?: unknown }).name === 'NotAllowedError'
}
