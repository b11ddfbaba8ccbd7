import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { blankMeta, type ArTarget } from '@/common/market/lucky-box'
import { CommonUtil } from '@/common/util/CommonUtil'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import * as runtime from '@/runtime'
import * as audio from '@/runtime/audio/player'
import { useLoginStore } from '@/store/module/login'
import { blankLuckBoxImage, useMarketStore } from '@/store/module/market'
import { createSettingImageAttachment, PICTURE_LIMIT, targetFailure } from './setting-image-attachment'

vi.mock('@/runtime/audio/player', async (original) => ({
  ...(await original<typeof import('@/runtime/audio/player')>()),
  downloadAudio: vi.fn(async () => 'blob:local-clip'),
  createAudioPlayer: vi.fn(),
}))

const AUTH = { accessKeyId: 'AKID', accessKeySecret: 'the-secret', securityToken: 'the-token', bucketName: 'quillaro-demo', endpoint: 'localhost', httpProtocol: 'http://', tempPath: 'tmp/1001/' }
const target = (fields: Partial<ArTarget> = {}): ArTarget => ({ ...(blankLuckBoxImage() as ArTarget), ...fields })

describe('the AR target checks', () => {
  it.each([
    [{}, '请上传识别图片'],
    [{ fileUrl: 'tmp/p.png', metaFileType: 'video' as const }, '请上传视频'],
    [{ fileUrl: 'tmp/p.png', metaFileType: 'audio' as const, metaObj: { ...blankMeta(), video: 'tmp/v.mp4' } }, '请上传音频'],
    [{ fileUrl: 'tmp/p.png', metaFileType: '' as const }, null],
    [{ fileUrl: 'tmp/p.png', metaFileType: 'audio' as const, metaObj: { ...blankMeta(), mp3: 'tmp/a.mp3' } }, null],
  ])('%o gives %s', (fields, expected) => {
    expect(targetFailure(target(fields))).toBe(expected)
  })
})

describe('the AR target page', () => {
  const player = { setSource: vi.fn(), play: vi.fn(), pause: vi.fn(), destroy: vi.fn() }
  let events: runtime.AudioPlayerEvents = {}
  beforeEach(() => {
    setActivePinia(createPinia())
    useLoginStore().updateFileAuth(AUTH)
    vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
    vi.mocked(audio.createAudioPlayer).mockImplementation((given) => {
      events = given ?? {}
      return player
    })
  })
  afterEach(() => vi.clearAllMocks())

  function parkBox(targets: ArTarget[]) {
    const market = useMarketStore()
    market.setLuckBoxDetailItem({ id: 6602, luckBoxVO: { name: '宝箱' }, luckyBoxArTargetDtos: targets, couponIds: [] })
    return market
  }

  it('uploads an mp3 under a form signed for it, keeps the form out of the stores and the logs, and keeps the earlier clip after a failure', async () => {
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error')].map((spy) => spy.mockImplementation(() => undefined))
    const market = parkBox([])
    const page = createSettingImageAttachment()
    page.load({ code: 'create', dataIndex: '-1', disabled: 'false' })
    const control = { setUpload: vi.fn(), clear: vi.fn() }
    page.attachControl(control)
    page.chooseType('audio')

    page.audioChosen([{ name: 'tune.mp3', size: 100, path: 'blob:x' }])
    const form = control.setUpload.mock.calls[0]![0]
    expect(form).toMatchObject({ url: 'http://quillaro-demo.localhost', name: 'file', formData: { OSSAccessKeyId: 'AKID', 'x-oss-security-token': 'the-token' } })
    expect(form.formData.key).toMatch(/^tmp\/1001\/[0-9a-f-]{36}\.mp3$/)
    await page.audioUploaded({ ok: true, statusCode: 204 })
    expect(page.state.target.metaObj!.mp3).toBe(form.formData.key)
    expect(player.setSource).toHaveBeenCalledWith('blob:local-clip')
    expect(control.clear).toHaveBeenCalled()

    page.audioChosen([{ name: 'other.mp3', size: 100, path: 'blob:y' }])
    await page.audioUploaded({ ok: false, statusCode: 403 })
    expect(page.state.target.metaObj!.mp3).toBe(form.formData.key)
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '音频上传失败，请重新上传', type: 'none' })
    // A later upload that is stored replaces the clip, and the same player takes the new file.
    vi.mocked(audio.downloadAudio).mockResolvedValueOnce('blob:second-clip')
    page.audioChosen([{ name: 'third.mp3', size: 100, path: 'blob:z' }])
    const third = control.setUpload.mock.calls[2]![0]
    expect(third.formData.key).not.toBe(form.formData.key)
    await page.audioUploaded({ ok: true, statusCode: 204 })
    expect(page.state.target.metaObj!.mp3).toBe(third.formData.key)
    expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1)
    expect(player.setSource).toHaveBeenLastCalledWith('blob:second-clip')

    page.state.target.fileUrl = 'tmp/p.png'
    page.save()
    const stored = JSON.stringify(market.$state)
    for (const secret of ['the-token', 'the-secret', form.formData.policy, form.formData.signature, third.formData.signature]) {
      expect(stored).not.toContain(secret)
      expect(JSON.stringify(logs.flatMap((spy) => spy.mock.calls))).not.toContain(secret)
    }
    expect(market.luckBoxDetail.luckyBoxArTargetDtos).toEqual([expect.objectContaining({ fileUrl: 'tmp/p.png', metaFileType: 'audio' })])
  })

  it('plays and pauses by the player\'s own events, preparing the player on the first tap', async () => {
    parkBox([])
    useMarketStore().setLuckBoxImageDetail(target({ fileUrl: 'tmp/p.png', metaFileType: 'audio', metaObj: { ...blankMeta(), mp3: 'tmp/a.mp3' } }))
    const page = createSettingImageAttachment()
    page.load({ code: 'view', dataIndex: '0', disabled: 'true' })
    await page.listen()
    expect(audio.downloadAudio).toHaveBeenCalledWith(expect.stringMatching(/tmp\/a\.mp3\?OSSAccessKeyId=AKID/))
    expect(player.play).toHaveBeenCalledTimes(1)
    events.play!()
    expect(page.state.playing).toBe(true)
    await page.listen()
    expect(player.pause).toHaveBeenCalledTimes(1)
    events.end!()
    expect(page.state.playing).toBe(false)
    // Read-only: nothing to choose or save.
    page.chooseType('video')
    page.save()
    expect(page.state.target.metaFileType).toBe('audio')
    expect(CommonUtil.goBack).not.toHaveBeenCalled()
    page.unload()
    expect(player.destroy).toHaveBeenCalled()
    expect(useMarketStore().luckBoxImage).toEqual(blankLuckBoxImage())
  })

  it('replaces a changed target at its place with the switched-away key dropped; leaving otherwise writes nothing', async () => {
    const video = target({ id: 1, fileUrl: 'tmp/p.png', metaFileType: 'video', metaObj: { ...blankMeta(), video: 'tmp/v.mp4' }, meta: '{"video":"tmp/v.mp4"}' })
    const other = target({ id: 2, fileUrl: 'tmp/q.png' })
    const market = parkBox([other, video])
    market.setLuckBoxImageDetail(JSON.parse(JSON.stringify(video)))
    const page = createSettingImageAttachment()
    page.load({ code: 'update', dataIndex: '1', disabled: 'false' })
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue(['tmp/new.png'])
    await page.pickImage()
    expect(UploadFileUtil.getImageBase64).toHaveBeenCalledWith(1, 'nolimit', PICTURE_LIMIT)
    page.cancel()
    expect(market.luckBoxDetail.luckyBoxArTargetDtos).toEqual([other, video])

    page.chooseType('video')
    page.save()
    const list = market.luckBoxDetail.luckyBoxArTargetDtos as ArTarget[]
    expect(list).toHaveLength(2)
    expect(list[1]).toMatchObject({ id: 1, fileUrl: 'tmp/new.png', metaFileType: '', meta: '', metaObj: { video: '', mp3: '' } })
  })
})
