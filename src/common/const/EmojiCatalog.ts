import { ApiConfig } from '@/config/ApiConfig'

/** One tappable entry of the emoji panel: its picture file and the bracketed name it inserts. */
export interface EmojiEntry {
  url: string
  alt: string
}

/** Entries per page of the emoji panel. */
export const EMOJI_PAGE_SIZE = 24

/** The folder of the emoji pictures under the static image base. */
const IMAGE_ROUTE = 'fluentEmoji'

/**
 * The names in panel order; the index names the picture file. "[礼炮]" stands twice (64 and 67) and
 * both entries insert the same name, which texts show with the later picture.
 */
const ALT = [
  '[微笑]', '[哈哈]', '[哭笑不得]', '[眨眼]', '[花痴]', '[飞吻]', '[崇拜]', '[滑稽]', '[吐舌]', '[苦涩]',
  '[发财]', '[偷笑]', '[思考]', '[闭嘴]', '[无语]', '[翻白眼]', '[抓狂]', '[困]', '[呕吐]', '[晕]',
  '[墨镜]', '[不满]', '[吃惊]', '[脸红]', '[痛苦]', '[打哈欠]', '[生气]', '[骷髅]', '[鬼]', '[大便]',
  '[小丑]', '[唇印]', '[心动]', '[心碎]', '[满分]', '[炸弹]', '[挥手]', '[OK]', '[胜利]', '[棒]',
  '[差]', '[鼓掌]', '[拳头]', '[握手]', '[肌肉]', '[拒绝男]', '[拒绝女]', '[同意男]', '[同意女]', '[举手男]',
  '[举手女]', '[捂脸男]', '[捂脸女]', '[耸肩男]', '[耸肩女]', '[咖啡]', '[干杯]', '[蛋糕]', '[玫瑰]', '[枯萎]',
  '[太阳]', '[星星]', '[月亮]', '[西瓜]', '[礼炮]', '[礼物]', '[红包]', '[礼炮]', '[猫]', '[狗]',
  '[猴]',
] as const

/** The address of a picture file of the catalog (`"12.gif"`). */
function pictureOf(file: string): string {
  return `${ApiConfig.staticImageUrl}/images/${IMAGE_ROUTE}/${file}`
}

function buildFaces(): Record<string, string> {
  const faces: Record<string, string> = {}
  // Walked in order so that a repeated name keeps its last picture.
  ALT.forEach((name, index) => {
    faces[name] = pictureOf(`${index}.gif`)
  })
  return faces
}

function buildPages(): EmojiEntry[][] {
  const pages: EmojiEntry[][] = []
  for (let start = 0; start < ALT.length; start += EMOJI_PAGE_SIZE) {
    pages.push(ALT.slice(start, start + EMOJI_PAGE_SIZE).map((alt, offset) => ({ url: `${start + offset}.gif`, alt })))
  }
  return pages
}

/** The chat's emoji: texts carry their bracketed names, the panel and the bubbles show their pictures. */
export const EmojiCatalog = {
  imageRoute: IMAGE_ROUTE,
  alt: ALT as readonly string[],
  /** Name → picture address. */
  faces: buildFaces(),
  /** The panel's pages of entries. */
  emojiList: buildPages(),
  pictureOf,
} as const

/** One piece of a chat text: plain text, or a known emoji name with its picture. */
export type TextPiece = { kind: 'text'; text: string } | { kind: 'emoji'; alt: string; src: string }

const BRACKETED = /\[[^[\]]+\]/g

/**
 * A chat text cut into plain text and known emoji names (matched exactly: "[ok]" stays text). The
 * pieces are rendered as text and pictures, never as markup, so a text cannot inject any.
 */
export function splitEmojiText(text: string): TextPiece[] {
  const pieces: TextPiece[] = []
  let last = 0
  for (const match of text.matchAll(BRACKETED)) {
    const src = EmojiCatalog.faces[match[0]]
    if (!src) continue
    const at = match.index ?? 0
    if (at > last) pieces.push({ kind: 'text', text: text.slice(last, at) })
    pieces.push({ kind: 'emoji', alt: match[0], src })
    last = at + match[0].length
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) })
  return pieces
}
