/*
 * Follows a target's attachment from the `meta` text received to the text sent back. The first
 * group gives texts to `readMeta`, alone and through `withAttachment`, and checks how media values
 * become keys and signed addresses. The second runs `savedTarget` and then `sentTarget` on its
 * result, comparing with the target as it was before the edit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { blankMeta, mediaAddress, mediaKey, readMeta, savedTarget, sentTarget, storagePrefix, withAttachment, type ArTarget } from './lucky-box'

const PREFIX = storagePrefix()
const meta = (fields: Record<string, unknown>) => JSON.stringify({ ...blankMeta(), ...fields })
const target = (fields: Partial<ArTarget> = {}): ArTarget => ({ id: 1, fileUrl: 'tmp/a.png', fileUrlTypeCode: 'ALI_OSS', active: '1', name: '', size: '20', meta: '', ...fields })

afterEach(() => vi.restoreAllMocks())

describe('reading a target\'s attachment', () => {
  // A read address loses its prefix and its query before it is decoded, so `tmp/a.mp3?t=1` gives
  // `tmp/a.mp3` and `v%201.mp4` gives `v 1.mp4`.
  it.each([
    ['no meta', '', { type: '' }],
    ['a video address', meta({ video: `${PREFIX}tmp/v%201.mp4` }), { type: 'video', meta: { video: 'tmp/v 1.mp4', mp3: '' } }],
    // Both keys are stripped, the video wins the type.
    ['both', meta({ video: `${PREFIX}tmp/v.mp4`, mp3: `${PREFIX}tmp/a.mp3?t=1` }), { type: 'video', meta: { video: 'tmp/v.mp4', mp3: 'tmp/a.mp3' } }],
    ['an audio key as sent', meta({ mp3: 'tmp/a.mp3', videotype: 3 }), { type: 'audio', meta: { mp3: 'tmp/a.mp3', videotype: 3 } }],
    // Another host is no address of the storage: it stays a key, which reads nothing of that host.
    ['another host', meta({ video: 'https://elsewhere.example/v.mp4' }), { type: 'video', meta: { video: 'https://elsewhere.example/v.mp4' } }],
    ['an attachment without keys', meta({}), { type: '', meta: blankMeta() }],
    ['no JSON', '{"video":', { type: '', unreadable: true }],
    ['a JSON list', '[1]', { type: '', unreadable: true }],
    ['JSON null', 'null', { type: '', unreadable: true }],
  ])('%s', (_, given, expected) => {
    const read = readMeta(given)
    expect(read).toMatchObject(expected)
    // `toMatchObject` overlooks extra properties, so a case that expects no `meta` needs this
    // check of its own.
    if (!('meta' in expected)) expect(read.meta).toBeUndefined()
  })

  it('logs an unreadable meta without its text, and keeps it for the save', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const loaded = withAttachment(target({ meta: '{"mp3":"https://x/secret.mp3"' }), 1)
    expect(loaded).toMatchObject({ metaFileType: '', meta: '{"mp3":"https://x/secret.mp3"' })
    expect(loaded).not.toHaveProperty('metaObj')
    expect(log.mock.calls.flat().join(' ')).toContain('target 2')
    expect(log.mock.calls.flat().join(' ')).not.toContain('secret')
    expect(sentTarget(loaded)).toEqual(target({ meta: '{"mp3":"https://x/secret.mp3"' }))
  })

  it('reads a media value only through its storage key', () => {
    const auth = { accessKeyId: 'AK', accessKeySecret: 'S', securityToken: 'T', bucketName: 'b', endpoint: 'e', httpProtocol: 'http://', tempPath: 'tmp/' }
    expect(mediaKey(`${PREFIX}tmp/a.mp3`)).toBe('tmp/a.mp3')
    // The dots are escaped because the prefix goes into a pattern; `^` shows that signing does not
    // put the prefix there twice.
    expect(mediaAddress(`${PREFIX}tmp/a.mp3`, auth)).toMatch(new RegExp(`^${PREFIX.replace(/[.]/g, '\\.')}tmp/a\\.mp3\\?OSSAccessKeyId=AK`))
    // An outside address is never loaded as it is.
    expect(mediaAddress('https://elsewhere.example/a.mp3', auth).startsWith(PREFIX)).toBe(true)
    // The longer host no longer matches the exact prefix, so the whole text stays the key. The
    // configured prefix must contain the replaced name, or `replace` changes nothing and the check
    // fails.
    expect(mediaKey(`${PREFIX.replace('quillaro-demo', 'quillaro-demo.evil')}tmp/a.mp3`)).not.toBe('tmp/a.mp3')
  })
})

describe('handing a target back and sending it', () => {
  // Several cases share these records, which works because `savedTarget` empties keys in a copy;
  // otherwise the audio case would take the video away from the last one.
  const video = { ...blankMeta(), video: 'tmp/v.mp4' }
  const both = { ...blankMeta(), video: 'tmp/v.mp4', mp3: 'tmp/a.mp3' }
  it.each([
    ['audio chosen over a video: only the clip stays', target({ metaFileType: 'audio', metaObj: both }), target({ metaObj: video, meta: meta({ video: 'tmp/v.mp4' }) }), { video: '', mp3: 'tmp/a.mp3' }, 'json'],
    ['the type cleared after a video: the meta is cleared', target({ metaFileType: '', metaObj: video }), target({ metaObj: video, meta: meta({ video: 'tmp/v.mp4' }) }), { video: '', mp3: '' }, ''],
    ['a new target without attachment', target({ metaFileType: '', metaObj: blankMeta() }), null, { video: '', mp3: '' }, ''],
    ['video kept', target({ metaFileType: 'video', metaObj: both }), null, { video: 'tmp/v.mp4', mp3: '' }, 'json'],
  ])('%s', (_, edited, before, keys, sentMeta) => {
    const saved = savedTarget(edited, before)
    expect(saved.metaObj).toMatchObject(keys)
    // Sending takes the saved target, not the edited one: `both` still holds two keys, and
    // `sentTarget` would write them both into `meta`.
    const sent = sentTarget(saved)
    expect(sent).not.toHaveProperty('metaObj')
    expect(sent).not.toHaveProperty('metaFileType')
    expect(sent.meta).toBe(sentMeta === 'json' ? JSON.stringify(saved.metaObj) : sentMeta)
  })

  it('leaves an unreadable meta as received when the vendor chose no attachment', () => {
    const before = target({ meta: '{"video":', metaFileType: '' })
    // The edited target carries a blank record though `before` has none; `savedTarget` drops it
    // again, so the broken text goes out untouched beside the new `fileUrl`.
    const saved = savedTarget({ ...before, fileUrl: 'tmp/b.png', metaObj: blankMeta() }, before)
    expect(sentTarget(saved)).toEqual(target({ meta: '{"video":', fileUrl: 'tmp/b.png' }))
  })
})
