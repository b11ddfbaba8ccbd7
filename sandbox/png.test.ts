// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { facePng } from './png.js';

// Checks facePng's output bytes for picture size and distinctness.
describe('the emoji faces', () => {
  it('are 71 different pictures, drawn at twice the 28 px the chat shows', () => {
    const faces = Array.from({ length: 71 }, (_, n) => facePng(56, n));
    // IHDR's width sits at byte 16 and its height at 20, after 8 signature, 4 length and 4 type
    // bytes.
    for (const face of faces) expect([face.readUInt32BE(16), face.readUInt32BE(20)]).toEqual([56, 56]);
    // Skin, eyes and mouth first repeat at n = 75, so 0 to 70 can all differ.
    expect(new Set(faces.map((face) => face.toString('base64'))).size).toBe(71);
  });
});
