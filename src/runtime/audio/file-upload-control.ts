import { registerTempFile, releaseTempFile, uploadFile } from '../media'
import { isMp3 } from './player'

/**
 * The logic of the file-upload control: a file of the allowed formats is chosen, the page gives the
 * signed target for it, and the control posts it at once as a multipart form and reports the end.
 * The target (it carries the storage's signed policy and security token) is held only until its
 * upload ends, and is never logged.
 */

export interface ChosenFile {
  name: string
  size: number
  path: string
}

export interface UploadTarget {
  url: string
  /** The form field of the file. */
  name: string
  formData: Record<string, string>
}

export interface UploadEnd {
  ok: boolean
  /** The storage's HTTP status; 0 when no answer came. */
  statusCode: number
}

/** A chosen file's content is not of an allowed format. */
export const NOT_AN_MP3 = '所选文件不是mp3音频，请重新选择'

const CHECKERS: Record<string, (head: Uint8Array) => boolean> = { mp3: isMp3 }

export function createUploadControl(options: { count: number; formats: string[]; instantly: boolean; storedStatus?: number }, report: {
  chosen: (files: ChosenFile[]) => void
  refused: (message: string) => void
  ended: (end: UploadEnd) => void
}) {
  const stored = options.storedStatus ?? 204
  let files: ChosenFile[] = []
  let target: UploadTarget | null = null
  let uploading = false

  async function take(picked: File[]): Promise<void> {
    const kept: File[] = []
    for (const file of picked.slice(0, options.count)) {
      const head = new Uint8Array(await file.slice(0, 4).arrayBuffer())
      if (options.formats.some((format) => CHECKERS[format]?.(head) ?? file.name.toLowerCase().endsWith(`.${format}`))) kept.push(file)
    }
    if (kept.length === 0) {
      report.refused(NOT_AN_MP3)
      return
    }
    clear()
    files = kept.map((file) => ({ name: file.name, size: file.size, path: registerTempFile(file) }))
    report.chosen(files.map((file) => ({ ...file })))
  }

  async function upload(): Promise<void> {
    const file = files[0]
    const form = target
    if (!file || !form || uploading) return
    uploading = true
    let end: UploadEnd
    try {
      const answer = await uploadFile({ url: form.url, filePath: file.path, name: form.name, formData: form.formData })
      end = { ok: answer.statusCode === stored, statusCode: answer.statusCode }
    } catch {
      end = { ok: false, statusCode: 0 }
    } finally {
      uploading = false
      target = null
    }
    report.ended(end)
  }

  function setUpload(next: UploadTarget): void {
    target = { url: next.url, name: next.name, formData: { ...next.formData } }
    if (options.instantly) void upload()
  }

  function clear(): void {
    for (const file of files) releaseTempFile(file.path)
    files = []
    target = null
  }

  return { take, setUpload, upload, clear, get files() { return files.map((file) => ({ ...file })) } }
}
