import { describe, expect, it } from 'vitest'
import { symbolId, toSymbol, WORKBENCH_SPRITE } from './icon-sprite'
import { MARKET_MENU, TOOL_MENU } from './menus'

describe('the workbench sprite', () => {
  it('makes the ids inside a picture its own and keeps its view box', () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
<defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><rect fill="url(#g)"/><use href="#g"/></svg>`
    expect(toSymbol('wb-a', svg)).toBe(
      '<symbol id="wb-a" viewBox="0 0 48 48"><defs><linearGradient id="wb-a-g"><stop offset="0"/></linearGradient></defs><rect fill="url(#wb-a-g)"/><use href="#wb-a-g"/></symbol>',
    )
    expect(toSymbol('wb-b', 'not a picture')).toBe('')
  })

  it('holds a symbol for every picture the page draws, and no id twice', () => {
    const ids = [...WORKBENCH_SPRITE.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1])
    expect(new Set(ids).size).toBe(ids.length)
    const drawn = [...MARKET_MENU, ...TOOL_MENU].map((e) => e.icon).concat(['header-qrcode', 'header-scan', 'bell', 'shop-management', 'product-management'])
    for (const path of drawn) expect(ids, path).toContain(symbolId(path))
    // No picture document hides inside: the sprite is drawn in the page's own document.
    expect(WORKBENCH_SPRITE).not.toMatch(/<svg\b|<img\b/)
  })
})
