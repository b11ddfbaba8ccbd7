import { splitEmojiText, type TextPiece } from '@/common/const/EmojiCatalog'
import { registerVendorScopedReset } from '@/store/vendor-scope'

/** Texts kept cut: about the rows of a long conversation drawn in and out while it is scrolled. */
const KEPT = 600

const cut = new Map<string, readonly (readonly TextPiece[])[]>()

/**
 * A chat text's lines, each cut into plain text and known emoji. A row is drawn again each time it
 * scrolls back into view, so a text is cut once and its pieces kept (the oldest text going first
 * beyond `KEPT`); the pieces are never changed by those who draw them.
 */
export function emojiLines(text: string): readonly (readonly TextPiece[])[] {
  const known = cut.get(text)
  if (known) return known
  const lines = text.split('\n').map((line) => splitEmojiText(line))
  if (cut.size >= KEPT) cut.delete(cut.keys().next().value as string)
  cut.set(text, lines)
  return lines
}

// The texts are a vendor's conversations: none is kept for the next vendor.
registerVendorScopedReset(() => cut.clear())
