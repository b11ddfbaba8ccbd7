// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createState } from './areas.js';
import { draw, missingGlyphs, type Drawing } from './pictures.js';
import { SHOP_PICTURE_KEYS } from './seed/shop.js';

const world = () => createState({ storageEndpoint: 'localhost:1', publicObjects: {} });
/**
 * Looks for the drawing property and leaves bytes alone, so collecting the drawings renders none
 * of them.
 */
const drawnOf = () =>
  [...world().storage.objects].flatMap(([key, object]) => ('drawing' in object ? [[key, (object as { drawing: Drawing }).drawing] as const] : []));
/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, which
 * puts the big-endian width at byte 16 and the height at 20.
 */
const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('the seed pictures', () => {
  it('write only characters the bitmap font has', () => {
    const missing = new Set(drawnOf().flatMap(([, drawing]) => missingGlyphs(drawing)));
    expect([...missing].join(''), 'add them with node scripts/make-glyphs.mjs "…"').toBe('');
  });

  it('draw the products, the shop, the buyers at twice the size the screens show them, each its own', () => {
    const drawings = new Map(drawnOf());
    const cases: [string, number[]][] = [
      ['shop/3001/products/7001-1.png', [750, 750]],
      [SHOP_PICTURE_KEYS[0]!, [750, 480]],
      ['buyer/4002/avatar.png', [120, 120]],
      ['shop/3001/trade-products/0.png', [160, 160]],
    ];
    for (const [key, size] of cases) {
      const object = world().storage.objects.get(key);
      expect(object, key).toBeDefined();
      expect(drawings.has(key), key).toBe(true);
      // Reading bytes runs the getter, which renders the picture the first time and copies it from
      // the process-wide cache afterwards, even though each pass builds a new world.
      expect(sizeOf(object!.bytes), key).toEqual(size);
    }
    // Two products of one kind are told apart by their names.
    const [first, second] = ['shop/3001/products/7001-1.png', 'shop/3001/products/7002-1.png'].map((key) => drawings.get(key)!);
    expect(first).toMatchObject({ kind: 'tile', label: expect.stringMatching(/\S/) });
    // Comparing kind on both narrows the union, since an avatar has no label.
    expect(first!.kind === 'tile' && second!.kind === 'tile' && first.label !== second.label).toBe(true);
    expect(draw(first!).equals(draw(second!))).toBe(false);
  });

  it('write the name: a tile with a name is not the tile without it, and a name too long for one line still fits', () => {
    const tile = { kind: 'tile', width: 160, height: 160, motif: 'cup', hue: 40 } as const;
    expect(draw({ ...tile, label: '茶杯' }).equals(draw({ ...tile, label: '' }))).toBe(false);
    // If one line would shrink below 70% of full size, layout breaks at the space, index 4, into
    // two lines of four characters.
    expect(() => draw({ ...tile, label: '积分兑换 龙井小罐' })).not.toThrow();
    // The label is split by code point, so the emoji reaches glyphOf as one character and is
    // refused there.
    expect(() => draw({ ...tile, label: '\u{1F600}' })).toThrow(/make-glyphs/);
  });
});
