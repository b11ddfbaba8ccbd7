/*
 * Checks the conversion of one SVG text into a symbol, then the two finished sprites against the
 * menus that draw from them.
 */
import { describe, expect, it } from 'vitest'
import { HEAD_SPRITE, symbolId, toSymbol, WORKBENCH_SPRITE } from './icon-sprite'
import { MARKET_MENU, TOOL_MENU } from './menus'

describe('the workbench sprite', () => {
  it('makes the ids inside a picture its own and keeps its view box', () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><rect fill="url(#g)"/><use href="#g"/></svg>`
    // The id and both ways of pointing to it, url(#g) and href, must change together, or the
    // gradient would be lost. Size and namespace go with the outer tag.
    expect(toSymbol('wb-a', svg)).toBe(
      '<symbol id="wb-a" viewBox="0 0 48 48"><defs><linearGradient id="wb-a-g"><stop offset="0"/></linearGradient></defs><rect fill="url(#wb-a-g)"/><use href="#wb-a-g"/></symbol>',
    )
    expect(toSymbol('wb-b', 'not a picture')).toBe('')
  })

  it('holds a symbol for every picture the page draws, the head\'s in the head\'s sprite, and no id twice in the page', () => {
    // Matches the symbols' own ids as well as the gradients' ids inside them.
    const idsOf = (sprite: string) => [...sprite.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1])
    const ids = [...idsOf(HEAD_SPRITE), ...idsOf(WORKBENCH_SPRITE)]
    // A set drops repeats, so a smaller size means an id occurs twice across both sprites.
    expect(new Set(ids).size).toBe(ids.length)
    const drawn = [...MARKET_MENU, ...TOOL_MENU].map((e) => e.icon).concat(['header-qrcode', 'header-scan', 'bell', 'shop-management', 'product-management'])
    // The path is the assertion's message, so a failure names the picture.
    for (const path of drawn) expect(ids, path).toContain(symbolId(path))
    // The head is drawn before the rest of the page: its pictures cannot wait for the second sprite.
    for (const path of ['header-qrcode', 'header-scan']) expect(idsOf(HEAD_SPRITE), path).toContain(symbolId(path))
    // No picture document hides inside: the sprites are drawn in the page's own document.
    for (const sprite of [HEAD_SPRITE, WORKBENCH_SPRITE]) expect(sprite).not.toMatch(/<svg\b|<img\b/)
  })
})
