import { manifest } from '@/manifest'
import { sniffBlob, type SniffedMedia } from './sniff'

/**
 * Pictures and videos from camera or album, compression, uploads with progress, downloads, saving to
 * the album and the full-screen preview. Chosen files are handed around as temporary paths (object
 * URLs in a browser); `fileOf` gives the content back for an upload.
 */

export interface TempFile {
  path: string
  size: number
  type: string
  name: string
  /** What the content is by its leading bytes: a picture, a video, or null for anything else. */
  media: SniffedMedia | null
}

const tempFiles = new Map<string, Blob>()

export function registerTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, blob)
  return path
}

/** Lets a temporary file go: its object URL stops working and its content can be freed. */
export function releaseTempFile(path: string): void {
  if (!tempFiles.delete(path)) return
  URL.revokeObjectURL(path)
}

export async function fileOf(path: string): Promise<Blob> {
  const known = tempFiles.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw { errMsg: `readFile:fail ${res.status}` }
  return res.blob()
}

type Source = 'album' | 'camera'

function pick(accept: string, multiple: boolean, sources: Source[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The compression of chosen pictures (long side in pixels, JPEG quality 0–100). */
export interface ImageCompression {
  longSide: number
  quality: number
}

let imageCompression: ImageCompression = { ...manifest.imageCompression }

/** Sets the compression of pictures chosen with the compressed size. */
export function useImageCompression(next: ImageCompression): void {
  imageCompression = { ...next }
}

async function decodePicture(blob: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(blob)
  try {
    const img = await loadImage(url)
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * A chosen picture as the upload takes it: within the long side, as JPEG of the set quality on a
 * white ground (JPEG has no transparency). Animated GIFs keep their file, and so does a picture within
 * the side whose JPEG would be no smaller, or one that does not decode (its upload then fails or
 * stores what was chosen, as it would without compression).
 */
export async function compressPicture(file: File, media: SniffedMedia, setting: ImageCompression = imageCompression): Promise<File> {
  if (media.type === 'image/gif') return file
  let picture: Awaited<ReturnType<typeof decodePicture>>
  try {
    picture = await decodePicture(file)
  } catch {
    return file
  }
  try {
    const long = Math.max(picture.width, picture.height)
    const scale = setting.longSide > 0 && long > setting.longSide ? setting.longSide / long : 1
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(picture.width * scale))
    canvas.height = Math.max(1, Math.round(picture.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return file
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(picture.source, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(1, setting.quality)) / 100))
    if (!blob || (scale === 1 && blob.size >= file.size)) return file
    const stem = file.name.includes('.') ? file.name.slice(0, file.name.lastIndexOf('.')) : file.name || 'picture'
    return new File([blob], `${stem}.jpg`, { type: 'image/jpeg' })
  } finally {
    picture.close()
  }
}

async function chosen(file: File, compress: boolean): Promise<TempFile> {
  const media = await sniffBlob(file).catch(() => null)
  const kept = compress && media?.kind === 'image' ? await compressPicture(file, media) : file
  return { path: registerTempFile(kept), size: kept.size, type: kept.type, name: kept.name, media: kept === file ? media : { kind: 'image', type: 'image/jpeg' } }
}

/**
 * Pictures from the album or the camera. With `sizeType` ["compressed"] (the default offers both,
 * and then the compressed one is taken) each picture is compressed as the setting says. Every file
 * carries what its content is, so that a caller can refuse a file that is no picture.
 */
export async function chooseImage(options: { count?: number; sourceType?: Source[]; sizeType?: string[] } = {}) {
  const files = await pick('image/*', (options.count ?? 9) > 1, options.sourceType ?? ['album', 'camera'])
  const compress = (options.sizeType ?? ['original', 'compressed']).includes('compressed')
  const tempFiles = await Promise.all(files.slice(0, options.count ?? 9).map((f) => chosen(f, compress)))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export async function chooseVideo(options: { sourceType?: Source[]; maxDuration?: number; compressed?: boolean } = {}) {
  const [file] = await pick('video/*', false, options.sourceType ?? ['album', 'camera'])
  const media = await sniffBlob(file).catch(() => null)
  const path = registerTempFile(file)
  const meta = media?.kind === 'video' ? await videoMeta(path).catch(() => ({ duration: 0, width: 0, height: 0 })) : { duration: 0, width: 0, height: 0 }
  return { tempFilePath: path, size: file.size, name: file.name, media, ...meta }
}

function videoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.onloadedmetadata = () => resolve({ duration: v.duration, width: v.videoWidth, height: v.videoHeight })
    v.onerror = () => reject(new Error('video metadata'))
    v.src = path
  })
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = src
  })
}

export async function getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  const img = await loadImage(src)
  return { width: img.naturalWidth, height: img.naturalHeight, path: src }
}

/** Re-encodes a picture as JPEG at `quality` (0–100), at most `maxWidth` wide. */
export async function compressImage(options: { src: string; quality?: number; maxWidth?: number }): Promise<{ tempFilePath: string }> {
  const img = await loadImage(options.src)
  const scale = options.maxWidth && img.naturalWidth > options.maxWidth ? options.maxWidth / img.naturalWidth : 1
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(img.naturalWidth * scale)
  canvas.height = Math.round(img.naturalHeight * scale)
  canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height)
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', (options.quality ?? 80) / 100))
  if (!blob) throw { errMsg: 'compressImage:fail' }
  return { tempFilePath: registerTempFile(blob) }
}

export type VideoQuality = 'low' | 'medium' | 'high'

/** Re-encodes a video; the phone shell plugs in its own encoder. */
export type VideoCompressor = (options: { src: string; quality: VideoQuality }) => Promise<{ tempFilePath: string; size: number }>

let videoCompressor: VideoCompressor | undefined

export function useVideoCompressor(next: VideoCompressor | undefined): void {
  videoCompressor = next
}

/** A browser cannot re-encode a video: without a plugged-in encoder this fails, and callers keep the original. */
export function compressVideo(options: { src: string; quality?: VideoQuality }): Promise<{ tempFilePath: string; size: number }> {
  if (!videoCompressor) return Promise.reject({ errMsg: 'compressVideo:fail not supported' })
  return videoCompressor({ src: options.src, quality: options.quality ?? 'high' })
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: number) => void
}

/** Multipart upload; the form fields go first, the file last. */
export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const blob = await fileOf(options.filePath)
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, blob, (blob as File).name ?? 'file')
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? manifest.networkTimeout.uploadFile
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) options.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' })
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
    xhr.send(form)
  })
}

export async function downloadFile(options: { url: string; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? manifest.networkTimeout.downloadFile)
  try {
    const res = await fetch(options.url, { signal: controller.signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: registerTempFile(blob) }
  } catch {
    throw { errMsg: 'downloadFile:fail' }
  } finally {
    clearTimeout(timer)
  }
}

/** A browser has no album: the picture is offered as a download. */
export async function saveImageToPhotosAlbum(options: { filePath: string; name?: string }): Promise<void> {
  const a = document.createElement('a')
  a.href = options.filePath
  a.download = options.name ?? `quillaro-${Date.now()}.png`
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export async function previewImage(options: { urls: string[]; current?: number | string }): Promise<void> {
  // The viewer and its styles are fetched with its first use, not with the app's start.
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/function-call.mjs'), import('vant/es/image-preview/style/index')])
  const start = typeof options.current === 'string' ? Math.max(0, options.urls.indexOf(options.current)) : (options.current ?? 0)
  showImagePreview({ images: options.urls, startPosition: start, closeable: true })
}
