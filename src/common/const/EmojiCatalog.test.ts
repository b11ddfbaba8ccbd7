/*
 * Checks the emoji catalog's pages, its map from names to pictures, and the cutting of chat texts
 * into pieces. Expected addresses are built here from the static image base, so a changed folder
 * or file pattern in the catalog fails the tests.
 */
import { describe, expect, it } from 'vitest'
import { ApiConfig } from '@/config/ApiConfig'
import { EmojiCatalog, splitEmojiText } from './EmojiCatalog'

const picture = (i: number) => `${ApiConfig.staticImageUrl}/images/fluentEmoji/${i}.gif`

describe('EmojiCatalog', () => {
  it('cuts the 71 entries into pages of 24, 24 and 23, the last ending with "[猴]"', () => {
    expect(EmojiCatalog.emojiList.map((page) => page.length)).toEqual([24, 24, 23])
    // The last page starts at entry 48, so its 23rd entry is 48 + 22 = 70.
    expect(EmojiCatalog.emojiList[2].at(-1)).toEqual({ url: '70.gif', alt: '[猴]' })
    expect(EmojiCatalog.emojiList[1][0]).toEqual({ url: '24.gif', alt: '[痛苦]' })
  })

  it('maps the repeated "[礼炮]" to its later picture, whichever entry was tapped', () => {
    expect(EmojiCatalog.alt[64]).toBe('[礼炮]')
    expect(EmojiCatalog.alt[67]).toBe('[礼炮]')
    // 71 entries with one name repeated leave 70 keys; entry 67 is written after 64 and replaces
    // its picture.
    expect(Object.keys(EmojiCatalog.faces)).toHaveLength(70)
    expect(EmojiCatalog.faces['[礼炮]']).toBe(picture(67))
    expect(EmojiCatalog.faces['[微笑]']).toBe(picture(0))
  })

  // Unknown names join the text around them instead of forming their own piece. In "[[微笑]" a name
  // cannot contain a bracket, so the match starts at the second one and the first stays text.
  it.each([
    ['plain text', '今天发货吗', [{ kind: 'text', text: '今天发货吗' }]],
    ['names among text', '好的[微笑]谢谢[OK]', [
      { kind: 'text', text: '好的' }, { kind: 'emoji', alt: '[微笑]', src: picture(0) },
      { kind: 'text', text: '谢谢' }, { kind: 'emoji', alt: '[OK]', src: picture(37) },
    ]],
    ['names matched exactly', '[ok][不存在][[微笑]', [
      { kind: 'text', text: '[ok][不存在][' }, { kind: 'emoji', alt: '[微笑]', src: picture(0) },
    ]],
    ['markup stays text', '<img src=x onerror=alert(1)>[礼炮]', [
      { kind: 'text', text: '<img src=x onerror=alert(1)>' }, { kind: 'emoji', alt: '[礼炮]', src: picture(67) },
    ]],
  ])('splits %s into text and pictures', (_case, text, pieces) => {
    expect(splitEmojiText(text)).toEqual(pieces)
  })
})
