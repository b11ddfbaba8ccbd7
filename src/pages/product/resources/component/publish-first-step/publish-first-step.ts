import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { type MediaFile, previewImageUrl, previewVideoUrl } from '@/common/util/PreviewFileUtil'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'

import { useLoginStore } from '@/store/module/login'
import { useShopStore } from '@/store/module/shop'
import { openPage } from '@/base/open-page'

/** The picture limit of a product. */
export const DEFAULT_MAX_PICTURES = 9
export const TITLE_MAX = 30
export const DESCRIPTION_MAX = 1000

/** What the first step edits of the product record. */
export interface FirstStepProduct {
  name: string
  description: string
  productFiles: MediaFile[]
  productVideo: MediaFile[]
  [field: string]: unknown
}

/** The step writes the title and the description of the page's record as they are typed. */
export function setText(product: FirstStepProduct, field: 'name' | 'description', value: string): void {
  product[field] = value
}

export function pictureEntry(key: string): MediaFile {
  return { typeCode: 'IMAGE', fileUrl: key }
}

/** A video entry carries its signed address, so that the step can show its first frame. */
export function videoEntry(key: string): MediaFile {
  return { typeCode: 'VIDEO', fileUrl: key, showFileUrl: OssUtil.getFileSignedUrl(key, useLoginStore().fileAuth) }
}

/** A cancelled choice or a failed upload changes nothing; it is only logged. */
function logFailure(what: string) {
  return (failure: unknown): undefined => {
    console.log(`[first-step] ${what} not uploaded`, failure)
    return undefined
  }
}

/** "点击上传" of the pictures: as many pictures as there is room for, appended in the order of their keys. */
export async function addPictures(product: FirstStepProduct, maxNum = DEFAULT_MAX_PICTURES): Promise<void> {
  const remaining = maxNum - product.productFiles.length
  if (remaining <= 0) {
    CommonUtil.showToast({ msg: '已超出数量限制', isfail: true })
    return
  }
  const keys = await UploadFileUtil.getImageBase64(remaining).catch(logFailure('pictures'))
  if (keys?.length) product.productFiles.push(...keys.map(pictureEntry))
}

/** "重新上传" under picture `index`: the new picture takes its place; the limit applies to adding only. */
export async function replacePicture(product: FirstStepProduct, index: number): Promise<void> {
  const keys = await UploadFileUtil.getImageBase64(1).catch(logFailure('picture'))
  if (keys?.[0]) product.productFiles.splice(index, 1, pictureEntry(keys[0]))
}

/** "点击上传" of the video (shown only while there is none) appends it; "重新上传" (`index`) replaces that entry. */
export async function chooseVideo(product: FirstStepProduct, index?: number): Promise<void> {
  const keys = await UploadFileUtil.getVideoBase64().catch(logFailure('video'))
  if (!keys?.[0]) return
  const entry = videoEntry(keys[0])
  if (index === undefined) product.productVideo.push(entry)
  else product.productVideo.splice(index, 1, entry)
}

function open(url: string): void {
  void openPage(url)
}

/**
 * The picture viewer with all pictures, at `index`. The viewer may delete, replace and add pictures;
 * its list comes back to the page that gave `owner`, when it shows again.
 */
export function previewPictures(product: FirstStepProduct, index: number, owner: string, maxNum = DEFAULT_MAX_PICTURES): void {
  useShopStore().setPreviewFilesData({ mode: 'preview', list: CommonUtil.deepCopy(product.productFiles), owner })
  open(previewImageUrl({ mode: 'multi', index, maxNum }))
}

/** The video viewer with that one video; deleting it there hands back an empty list. */
export function previewVideo(video: MediaFile, owner: string): void {
  useShopStore().setPreviewFilesData({ mode: 'preview', list: [CommonUtil.deepCopy(video)], owner })
  open(previewVideoUrl())
}
