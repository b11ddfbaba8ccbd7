import { downloadFile, releaseTempFile } from '../media'

/**
 * A player of local audio files: the phone's player plays a file on the device, so a clip is first
 * downloaded and then played from its local copy (an object address in a browser). One player per
 * page; `destroy` stops it and frees the local copy.
 */

export interface AudioPlayerEvents {
  play?: () => void
  pause?: () => void
  end?: () => void
  error?: (failure: { errMsg: string }) => void
}

export interface AudioPlayer {
  /** Plays from this local file from now on (a downloaded one, see `downloadAudio`). */
  setSource(localPath: string): void
  play(): void
  pause(): void
  destroy(): void
}

export function createAudioPlayer(events: AudioPlayerEvents = {}): AudioPlayer {
  const audio = new Audio()
  audio.preload = 'auto'
  let source = ''
  let destroyed = false
  audio.addEventListener('play', () => events.play?.())
  audio.addEventListener('pause', () => {
    // The end of a clip pauses it as well; the end is reported as such.
    if (!audio.ended) events.pause?.()
  })
  audio.addEventListener('ended', () => events.end?.())
  audio.addEventListener('error', () => {
    if (source) events.error?.({ errMsg: `audio:fail ${audio.error?.code ?? 'unknown'}` })
  })

  const release = () => {
    if (source) releaseTempFile(source)
    source = ''
  }

  return {
    setSource(localPath) {
      if (destroyed) return
      audio.pause()
      release()
      source = localPath
      audio.src = localPath
      audio.load()
    },
    play() {
      if (destroyed) return
      audio.play().catch((e: unknown) => events.error?.({ errMsg: `audio:fail ${(e as Error)?.name ?? 'play'}` }))
    },
    pause() {
      if (!destroyed) audio.pause()
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
      release()
    },
  }
}

/** Downloads a clip to a local file; null when the download fails or is not answered with 200. */
export async function downloadAudio(url: string): Promise<string | null> {
  try {
    const answer = await downloadFile({ url })
    if (answer.statusCode === 200) return answer.tempFilePath
    releaseTempFile(answer.tempFilePath)
    return null
  } catch {
    return null
  }
}

/** Whether the leading bytes are those of an mp3: an ID3 tag, or an MPEG audio layer III frame. */
export function isMp3(bytes: Uint8Array): boolean {
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true
  return bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0 && (bytes[1]! & 0x06) === 0x02
}
