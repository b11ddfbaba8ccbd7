import { CommonUtil } from '@/common/util/CommonUtil'
import type { FileAuth } from '@/services/oss/OssUtil'
import { addressOf, type MediaFile } from '@/common/util/PreviewFileUtil'

export { PREVIEW_IMAGE_PAGE, previewImageUrl } from '@/common/util/PreviewFileUtil'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import type { Query } from '@/runtime'
import type { PreviewFileItem, PreviewFilesData } from '@/store/module/shop'
import { confirm } from '@/common/component/ConfirmModal/confirm'

/** Pictures a list may hold when the opener names no limit of its own. */
export const DEFAULT_MAX_PICTURES = 6

/** What the page takes from its query. */
export interface PreviewImageQuery {
  /** "multi" offers adding pictures. */
  mode: string
  currentIndex: number
  /** The opener's own limit of pictures ("maxNum"); products allow 9. */
  maxNum: number
}

export function readPreviewImageQuery(query: Query): PreviewImageQuery {
  const index = query.index === undefined || query.index === '' ? 0 : Number(query.index)
  const max = Number(query.maxNum)
  return {
    mode: query.mode ?? '',
    currentIndex: Number.isInteger(index) && index >= 0 ? index : 0,
    maxNum: Number.isInteger(max) && max > 0 ? max : DEFAULT_MAX_PICTURES,
  }
}

/** A list entry as the page edits it: a stored file record (a bare key becomes a picture record). */
function toMediaFile(item: PreviewFileItem): MediaFile {
  if (typeof item === 'string') return { typeCode: 'IMAGE', fileUrl: item }
  return CommonUtil.deepCopy(item)
}

/**
 * The pictures being edited: the entries and, in the same order, their display addresses, with the
 * opener's tag and limit. The hand-back goes only to the page whose tag the list came with.
 */
export class PreviewImageEditor {
  showFilesData: MediaFile[] = []
  previewImageArray: string[] = []
  owner: string | undefined
  busy = false

  constructor(
    readonly maxNum: number,
    readonly auth: () => Partial<FileAuth> | null | undefined,
  ) {}

  /** Takes a private copy of the list the opener handed over. */
  load(data: PreviewFilesData | null | undefined): void {
    this.showFilesData = (data?.list ?? []).map(toMediaFile)
    this.previewImageArray = this.showFilesData.map((f) => addressOf(f.fileUrl, this.auth()))
    this.owner = data?.owner || undefined
  }

  /** Signs every key again: the session's credentials came (back) after the list was taken. */
  resign(): void {
    this.previewImageArray = this.showFilesData.map((f) => addressOf(f.fileUrl, this.auth()))
  }

  get count(): number {
    return this.showFilesData.length
  }

  /** Places left under the limit; never below 0, also when the opener handed over more. */
  freePlaces(): number {
    return Math.max(0, this.maxNum - this.count)
  }

  /** Removes the entry and its address; returns the position to show next (the last picture). */
  removeAt(index: number): number {
    if (index >= 0 && index < this.count) {
      this.showFilesData.splice(index, 1)
      this.previewImageArray.splice(index, 1)
    }
    return Math.max(0, this.count - 1)
  }

  replaceAt(index: number, key: string): void {
    if (index < 0 || index >= this.count) return
    this.showFilesData.splice(index, 1, { typeCode: 'IMAGE', fileUrl: key })
    this.previewImageArray.splice(index, 1, addressOf(key, this.auth()))
  }

  /** Appends new pictures, as many as there is room for. */
  append(keys: string[]): void {
    for (const key of keys.slice(0, this.freePlaces())) {
      this.showFilesData.push({ typeCode: 'IMAGE', fileUrl: key })
      this.previewImageArray.push(addressOf(key, this.auth()))
    }
  }

  /** What goes back to the opener on every hide and on leaving. */
  handBack(): PreviewFilesData {
    const data: PreviewFilesData = { mode: 'update', list: CommonUtil.deepCopy(this.showFilesData) }
    if (this.owner) data.owner = this.owner
    return data
  }
}

/** Asks before deleting; resolves the position to show next, or undefined when nothing was deleted. */
export async function deletePicture(editor: PreviewImageEditor, index: number): Promise<number | undefined> {
  if (editor.count === 0) return undefined
  if (!(await confirm({ title: '提示', content: '确定删除图片？' }))) return undefined
  return editor.removeAt(index)
}

/** "更换图片": one new picture in place of the one at `index`. A failed or cancelled choice changes nothing. */
export async function replacePicture(editor: PreviewImageEditor, index: number): Promise<void> {
  if (editor.busy || editor.count === 0) return
  editor.busy = true
  try {
    const keys = await UploadFileUtil.getImageBase64(1)
    for (const key of keys) editor.replaceAt(index, key)
  } catch (e) {
    console.log('[preview-image] no picture replaced', e)
  } finally {
    editor.busy = false
  }
}

/** "继续上传": as many new pictures as there is room for; a full list says "已超出数量限制". */
export async function addPictures(editor: PreviewImageEditor): Promise<void> {
  if (editor.busy) return
  const free = editor.freePlaces()
  if (free <= 0) {
    CommonUtil.showToast({ msg: '已超出数量限制', isfail: true })
    return
  }
  editor.busy = true
  try {
    editor.append(await UploadFileUtil.getImageBase64(free))
  } catch (e) {
    console.log('[preview-image] no picture added', e)
  } finally {
    editor.busy = false
  }
}
