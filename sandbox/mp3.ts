// A minimal MPEG-1 Layer III writer for the sandbox's audio clips: frames of
// silence built here, so that no recording comes from elsewhere and a browser's
// player still decodes and plays them.

/** 128 kbit/s at 44.1 kHz, mono, no CRC: each frame is 417 bytes and lasts 1152 samples (about 26 ms). */
const HEADER = [0xff, 0xfb, 0x90, 0xc4];
const FRAME_BYTES = 417;
const SAMPLES_PER_FRAME = 1152;
const SAMPLE_RATE = 44100;

/**
 * An mp3 of about `seconds` of silence. Every side-information and main-data bit is zero: each
 * granule carries no coded values, which a decoder reads as silence.
 */
export function silentMp3(seconds = 1): Buffer {
  const frames = Math.max(1, Math.ceil((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME));
  const frame = Buffer.alloc(FRAME_BYTES);
  Buffer.from(HEADER).copy(frame);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}
