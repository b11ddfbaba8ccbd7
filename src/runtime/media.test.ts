/*
 * Covers both paths of compressVideo: the rejection when no encoder is plugged in, and the call
 * passed on to a mock encoder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compressVideo, useVideoCompressor } from './media'

describe('compressVideo', () => {
  // The encoder is held in a module variable, so it is removed after each case.
  afterEach(() => useVideoCompressor(undefined))

  it('fails without an encoder, so that callers keep the original file', async () => {
    await expect(compressVideo({ src: 'blob:v' })).rejects.toEqual({ errMsg: 'compressVideo:fail not supported' })
  })

  it('hands the file to the plugged-in encoder, at high quality unless asked otherwise', async () => {
    const encoder = vi.fn(async () => ({ tempFilePath: 'blob:small', size: 10 }))
    useVideoCompressor(encoder)
    await expect(compressVideo({ src: 'blob:v' })).resolves.toEqual({ tempFilePath: 'blob:small', size: 10 })
    await compressVideo({ src: 'blob:w', quality: 'low' })
    // The encoder receives a quality even when the caller gave none.
    expect(encoder.mock.calls).toEqual([[{ src: 'blob:v', quality: 'high' }], [{ src: 'blob:w', quality: 'low' }]])
  })
})
