import { reactive } from 'vue'
import { blankMeta, mediaAddress, savedTarget, type ArTarget, type AttachmentType } from '@/common/market/lucky-box'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { PreviewFileUtil, previewVideoUrl, MODE_VIEW } from '@/common/util/PreviewFileUtil'
import { UploadFileUtil, type UploadFailure } from '@/common/util/UploadFileUtil'
import { openPage } from '@/base/open-page'
import { setNavigationBarTitle, type AudioPlayer, type ChosenFile, type Query, type UploadEnd, type UploadTarget } from '@/runtime'
import { createAudioPlayer, downloadAudio } from '@/runtime/audio/player'
import { useLoginStore } from '@/store/module/login'
import { blankLuckBoxImage, useMarketStore, type MarketRecord } from '@/store/module/market'
import { useShopStore } from '@/store/module/shop'

/**
 * The AR target page: the picture a buyer's camera must recognise, and a video or an mp3 clip that
 * goes with it. It edits its own copy of the target and, on "保存", writes it into the lucky box
 * form the editor parked; leaving any other way writes nothing.
 */

export type TargetCode = 'create' | 'update' | 'view'

export const PICTURE_LIMIT = { size: 2097152, msg: '部分图片不能超过2MB' }
export const AUDIO_FAILED = '音频上传失败，请重新上传'
const TITLES: Record<TargetCode, string> = { create: '设置识别内容', update: '编辑识别内容', view: '查看识别内容' }
export const VIDEO_TYPES = [
  { code: 1, name: '普通视频' },
  { code: 2, name: '透明视频' },
  { code: 3, name: '绿幕视频' },
] as const

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const codeOf = (value: unknown): TargetCode => (value === 'update' || value === 'view' ? value : 'create')

function complete(auth: Partial<FileAuth> | null | undefined): auth is FileAuth {
  return !!auth && !!auth.accessKeyId && !!auth.accessKeySecret && !!auth.securityToken && !!auth.bucketName && !!auth.endpoint
}

/** The target's checks in their order; the first failure's message, or null. */
export function targetFailure(target: ArTarget): string | null {
  const meta = target.metaObj ?? blankMeta()
  if (!target.fileUrl) return '请上传识别图片'
  if (target.metaFileType === 'video' && !meta.video) return '请上传视频'
  if (target.metaFileType === 'audio' && !meta.mp3) return '请上传音频'
  return null
}

/** Where the saved target goes in the box's list: its own place when changing one, else the end. */
export function placed(list: ArTarget[], target: ArTarget, code: TargetCode, index: number): ArTarget[] {
  const next = [...list]
  if (code === 'update' && index >= 0 && index < next.length) next[index] = target
  else next.push(target)
  return next
}

export interface UploadControlHandle {
  setUpload(target: UploadTarget): void
  clear(): void
}

export function createSettingImageAttachment() {
  const market = useMarketStore()
  const shop = useShopStore()
  let auth: Partial<FileAuth> = {}
  /** The handed-in target as it came, to tell a cleared attachment from one that never was. */
  let before: ArTarget | null = null
  /**
   * The key of the mp3 being uploaded. The signed form itself goes only to the control: it carries
   * the storage's policy and token, and stays out of every store and log.
   */
  let uploadingKey: string | null = null
  let player: AudioPlayer | null = null
  let control: UploadControlHandle | null = null

  const state = reactive({
    code: 'create' as TargetCode,
    title: TITLES.create,
    readOnly: false,
    dataIndex: -1,
    target: blankLuckBoxImage() as ArTarget,
    playing: false,
  })

  function load(query: Query): void {
    auth = useLoginStore().fileAuth ?? {}
    state.code = codeOf(query.code)
    state.readOnly = query.disabled === 'true'
    if (query.dataIndex !== undefined && query.dataIndex !== '') state.dataIndex = Number(query.dataIndex)
    state.title = TITLES[state.code]
    setNavigationBarTitle({ title: state.title })
    const handed = copy(market.luckBoxImage) as ArTarget
    before = state.code === 'create' ? null : copy(handed)
    state.target = { ...handed, metaFileType: handed.metaFileType ?? '', metaObj: handed.metaObj ? { ...blankMeta(), ...handed.metaObj } : blankMeta() }
  }

  const meta = () => state.target.metaObj!
  const editable = () => !state.readOnly

  async function pickImage(): Promise<void> {
    if (!editable()) return
    try {
      const [key] = await UploadFileUtil.getImageBase64(1, 'nolimit', PICTURE_LIMIT)
      if (key) state.target.fileUrl = key
    } catch (error) {
      console.log('[setting-image-attachment] no picture', (error as UploadFailure)?.errMsg)
    }
  }

  async function pickVideo(): Promise<void> {
    if (!editable()) return
    try {
      const [key] = await UploadFileUtil.getVideoBase64()
      if (key) meta().video = key
    } catch (error) {
      console.log('[setting-image-attachment] no video', (error as UploadFailure)?.errMsg)
    }
  }

  /** A tap on the chosen type sets none; the keys stay on the page until the save. */
  function chooseType(type: Exclude<AttachmentType, ''>): void {
    if (!editable()) return
    state.target.metaFileType = state.target.metaFileType === type ? '' : type
  }

  function chooseVideoType(code: number): void {
    if (editable()) meta().videotype = code
  }

  function previewImage(): void {
    if (state.target.fileUrl) void PreviewFileUtil.previewImageOfMode({ mode: 'single', src: state.target.fileUrl })
  }

  function previewVideo(): void {
    const video = meta().video
    if (!video) return
    shop.setPreviewFilesData({ mode: 'preview', list: [{ typeCode: 'VIDEO', fileUrl: video, showFileUrl: mediaAddress(video, auth) }] })
    // Only a look: this page takes nothing back from the preview.
    void openPage(previewVideoUrl(MODE_VIEW))
  }

  function attachControl(handle: UploadControlHandle | null): void {
    control = handle
  }

  /** A chosen mp3 is uploaded at once under a form signed for it alone. */
  function audioChosen(files: ChosenFile[]): void {
    if (!editable() || files.length === 0 || !control) return
    if (!complete(auth)) {
      control.clear()
      CommonUtil.showToast({ msg: AUDIO_FAILED, type: 'none' })
      return
    }
    const form = OssUtil.uploadFileSigned(auth, '', 'mp3')
    uploadingKey = form.formData.key
    control.setUpload({ url: form.url, name: form.name, formData: { ...form.formData } })
  }

  function audioRefused(message: string): void {
    CommonUtil.showToast({ msg: message, type: 'none' })
  }

  /** A stored upload becomes the clip; a failed one keeps the earlier clip. */
  async function audioUploaded(end: UploadEnd): Promise<void> {
    const key = uploadingKey
    uploadingKey = null
    control?.clear()
    if (!end.ok || !key) {
      console.log('[setting-image-attachment] mp3 upload failed', end.statusCode)
      CommonUtil.showToast({ msg: AUDIO_FAILED, type: 'none' })
      return
    }
    meta().mp3 = key
    ensurePlayer()
    await prepare(key)
  }

  function ensurePlayer(): AudioPlayer {
    if (!player) {
      player = createAudioPlayer({
        play: () => (state.playing = true),
        pause: () => (state.playing = false),
        end: () => (state.playing = false),
        error: (failure) => console.error('[setting-image-attachment] player', failure.errMsg),
      })
    }
    return player
  }

  /** Downloads the clip and plays it from the local copy; a failed download leaves the player as it was. */
  async function prepare(value: string): Promise<void> {
    const local = await downloadAudio(mediaAddress(value, auth))
    if (local && player) player.setSource(local)
    else if (!local) console.log('[setting-image-attachment] clip not downloaded')
  }

  async function listen(): Promise<void> {
    const mp3 = meta().mp3
    if (!mp3) return
    if (!player) {
      ensurePlayer()
      await prepare(mp3)
    }
    if (state.playing) player!.pause()
    else player!.play()
  }

  function save(): void {
    if (!editable()) return
    const failure = targetFailure(state.target)
    if (failure) {
      CommonUtil.showToast({ msg: failure, type: 'none' })
      return
    }
    const parked = market.luckBoxDetail as MarketRecord
    const list = (Array.isArray(parked.luckyBoxArTargetDtos) ? parked.luckyBoxArTargetDtos : []) as ArTarget[]
    const saved = savedTarget(copy(state.target), before)
    market.setLuckBoxDetailItem({ ...parked, luckyBoxArTargetDtos: placed(list, saved, state.code, state.dataIndex) })
    void CommonUtil.goBack()
  }

  const backPress = takeFirstBack()

  function unload(): void {
    market.resetLuckBoxImage()
    player?.destroy()
    player = null
    control?.clear()
  }

  return {
    state, load, pickImage, pickVideo, chooseType, chooseVideoType, previewImage, previewVideo, attachControl, audioChosen, audioRefused, audioUploaded,
    listen, save, backPress, unload, cancel: () => void CommonUtil.goBack(), auth: () => auth,
  }
}
