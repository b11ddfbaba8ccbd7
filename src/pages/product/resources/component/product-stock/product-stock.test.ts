/*
 * Checks the SKU choice at two levels: first the plain functions on a small product record, then
 * the mounted popup on a reactive one. Both levels depend on the choice living in the record,
 * because a tap writes `selectValue` into the attribute while the shown picture, price and points
 * travel in a separate state value. A test therefore has to carry both along: the record remembers
 * earlier taps, and the state returned by one tap is the input of the next. The price line and the
 * text of chosen names are derived from these two at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import ProductStock from './product-stock.vue'
import {
  applyMatch,
  initialShowState,
  matchStock,
  optionNameOf,
  priceLine,
  selectedText,
  tapOption,
  type StockProduct,
  type StockShowState,
} from './product-stock'

/** Colour (红, 黑) times size (S, L); 黑/S is missing, 红/L has its own picture, 黑/L a flagged one. */
function clothes(more: Partial<StockProduct> = {}): StockProduct {
  // Each call builds a new record, which matters because taps write `selectValue` and a flagged
  // match overwrites `logoUrl`. The ids are numbers in SKUs 101 and 104 but strings in 102, so
  // matching 102 works only with a text comparison. `more` is spread last and replaces whole
  // top-level fields; it does not merge into the nested lists.
  return {
    subTypeCode: 'FIXED_PRICE_ONLINE',
    salePrice: 399,
    productFiles: [{ typeCode: 'IMAGE', fileUrl: 'http://bucket/first.png?sig', fileKey: 'shop/first.png' }],
    productSaleAttrs: [
      { id: 1, productConfigSaleAttrName: '颜色', productSaleAttrOptions: [{ id: 11, productConfigSaleAttrOptionName: '红' }, { id: 12, productConfigSaleAttrOptionName: '黑' }] },
      { id: 2, productConfigSaleAttrName: '尺码', productSaleAttrOptions: [{ id: 21, productConfigSaleAttrOptionName: 'S' }, { id: 22, productSaleAttrVendorDefinedOptionName: 'L' }] },
    ],
    productStocks: [
      { id: 101, productSaleAttrOptionId1: 11, productSaleAttrOptionId2: 21, salePrice: 399, point: 0 },
      { id: 102, productSaleAttrOptionId1: '11', productSaleAttrOptionId2: '22', salePrice: 419, logoUrl: 'shop/red-l.png' },
      { id: 104, productSaleAttrOptionId1: 12, productSaleAttrOptionId2: 22, salePrice: 429, logoUrl: 'shop/black-l.png', logoViolation: true },
    ],
    ...more,
  }
}

/**
 * Hands out the attribute object inside `p`, not a copy, so a write to its `selectValue` is a
 * choice in that record.
 */
const attr = (p: StockProduct, i: number) => p.productSaleAttrs![i]
const option = (p: StockProduct, i: number, j: number) => attr(p, i).productSaleAttrOptions![j]

/**
 * Taps the options in turn, feeding the state of one tap into the next. A pick is a pair of
 * positions, not ids: [1, 1] is the second attribute's second option, L. Choices from earlier
 * calls on the same `p` still count, and picking an option that is already chosen would clear it.
 * Without `state` the run starts from the opening state, even if `p` already holds choices.
 */
function choose(p: StockProduct, picks: [number, number][], state: StockShowState = initialShowState(p)): StockShowState {
  return picks.reduce((s, [i, j]) => tapOption(p, attr(p, i), option(p, i, j), s), state)
}

describe('the SKU match', () => {
  it('starts from the first file and the record\'s price, and matches only once every attribute is chosen', () => {
    const p = clothes()
    const start = initialShowState(p)
    expect(start).toEqual({ id: '', picture: 'shop/first.png', salePrice: 399, point: undefined })
    // With only 红 chosen the size has no `selectValue`, so there is no match and the state comes
    // back unchanged.
    const half = choose(p, [[0, 0]], start)
    expect(half).toEqual(start)
    // Option 11 leaves SKUs 101 and 102, then option 22 leaves 102. It has no `point`, so the
    // points stay undefined while picture and price are replaced.
    const full = choose(p, [[1, 1]], half)
    expect(full).toEqual({ id: 102, picture: 'shop/red-l.png', salePrice: 419, point: undefined })
  })

  it('compares option ids as texts and keeps the first SKU of a combination', () => {
    const p = clothes()
    // Sets the choices directly, without `tapOption`, so that only the match is exercised. The
    // chosen ids are the numbers 11 and 22, whereas SKU 102 holds '11' and '22'.
    attr(p, 0).selectValue = option(p, 0, 0)
    attr(p, 1).selectValue = option(p, 1, 1)
    expect(matchStock(p)?.id).toBe(102)
  })

  it('a SKU without a picture shows the product\'s first file; a flagged one the violation picture', () => {
    const p = clothes()
    expect(choose(p, [[0, 0], [1, 0]]).picture).toBe('shop/first.png')
    // 黑/L is SKU 104, whose own key is set but flagged. The match overwrites that key in the
    // record, and the separate record keeps this case independent of the choices made above.
    expect(choose(clothes(), [[0, 1], [1, 1]]).picture).toBe('pub/images/violation-picture.png')
  })

  it('a combination no SKU carries leaves the last match', () => {
    const p = clothes()
    const red = choose(p, [[0, 0], [1, 0]])
    expect(red.id).toBe(101)
    // Option 12 leaves only SKU 104, and option 21 then removes it, so nothing matches. The record
    // now says 黑 while the state still describes SKU 101.
    const blackS = choose(p, [[0, 1]], red)
    expect(blackS).toEqual(red)
  })

  it('tapping the chosen option again clears it: the first picture comes back, price and points stay', () => {
    const p = clothes()
    const matched = choose(p, [[0, 0], [1, 1]])
    const cleared = tapOption(p, attr(p, 1), option(p, 1, 1), matched)
    expect(attr(p, 1).selectValue).toBeNull()
    // Only the picture differs from the matched state: the id 102 also survives the clearing, not
    // just price and points.
    expect(cleared).toEqual({ ...matched, picture: 'shop/first.png' })
  })

  it('a platform points product takes the platform\'s points and cash, nothing when they are absent', () => {
    const p = clothes({ subTypeCode: 'FIXED_PRICE_POINT', mamaOwnedFixedPricePointOnly: true })
    // The SKU's own figures, 5 points and 3 in cash, are set beside the platform's so that a
    // mix-up of the two pairs would show in the result.
    p.productStocks![0] = { ...p.productStocks![0], point: 5, pointMama: 1500, salePrice: 3, salePriceMama: 19.9 }
    p.productStocks![1] = { ...p.productStocks![1], point: 5, pointMama: 800, salePrice: 3, salePriceMama: null }
    expect(choose(p, [[0, 0], [1, 0]])).toMatchObject({ point: 1500, salePrice: 19.9 })
    // An empty pick list yields the opening state without touching the record. 红 is still chosen
    // from the line before, so the single tap on L completes 红/L and matches SKU 102.
    const second = choose(p, [[1, 1]], choose(p, []))
    expect(second).toMatchObject({ id: 102, point: 800, salePrice: undefined })
    // The null platform cash became undefined in the state and does not fall back to the SKU's 3,
    // so no "+￥" part appears.
    expect(priceLine(p, second)).toEqual({ points: '800积分', cash: '' })
  })

  it('a product without sale attributes never matches', () => {
    const p = clothes({ productSaleAttrs: [] })
    // Without the check for an empty attribute list no filter would run, and the first SKU, 101,
    // would count as the match.
    expect(applyMatch(p, initialShowState(p)).id).toBe('')
  })
})

describe('what the popup shows', () => {
  it('names the chosen options in attribute order, both names of an option when it has both', () => {
    const p = clothes()
    expect(selectedText(p)).toBe('已选：')
    // The size is tapped before the colour on purpose: the text follows the order of the
    // attributes, not of the taps. The returned state is dropped because only the choices in the
    // record are needed.
    choose(p, [[1, 1], [0, 0]])
    expect(selectedText(p)).toBe('已选：红、L')
    expect(optionNameOf({ id: 1, productConfigSaleAttrOptionName: '红', productSaleAttrVendorDefinedOptionName: '酒红' })).toBe('红酒红')
  })

  // The points row stays empty although the opening state carries the record's price of 399: the
  // points are undefined, and cash needs a matched SKU.
  it.each([
    ['a cash product before a match shows the record\'s price', clothes(), [], { points: '', cash: '￥399.00' }],
    ['a cash product after a match shows the SKU\'s', clothes(), [[0, 0], [1, 1]], { points: '', cash: '￥419.00' }],
    ['a points product is empty before a match', clothes({ subTypeCode: 'FIXED_PRICE_POINT' }), [], { points: '', cash: '' }],
  ] as const)('%s', (_case, p, picks, line) => {
    // `as const` turns the picks into readonly tuples that `choose` does not accept, hence the
    // cast.
    expect(priceLine(p, choose(p, picks as unknown as [number, number][]))).toEqual(line)
  })

  it('a points SKU shows "积分" and, only with cash, "+￥" and the amount', () => {
    const p = clothes({ subTypeCode: 'FIXED_PRICE_POINT' })
    p.productStocks![0] = { ...p.productStocks![0], point: 600, salePrice: 0 }
    p.productStocks![1] = { ...p.productStocks![1], point: 500, salePrice: 9.9 }
    expect(priceLine(p, choose(p, [[0, 0], [1, 0]]))).toEqual({ points: '600积分', cash: '' })
    // 红 is still chosen from the line above, so one tap on L reaches SKU 102, and its 9.9 is
    // padded to two places.
    expect(priceLine(p, choose(p, [[1, 1]], choose(p, [])))).toEqual({ points: '500积分', cash: '+￥9.90' })
  })
})

describe('the popup component', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('keeps the choice in the record: reopened, it shows the earlier choice with the SKU\'s price', async () => {
    // The same reactive record is passed to both mounts; it is the only thing that links them.
    const record = reactive(clothes())
    const first = mount(ProductStock, { props: { showModal: true, showData: record } })
    // A function, so the chips are looked up afresh at each use. They run through all attributes
    // in one list: 红, 黑, S, L, which makes index 3 the L.
    const chips = () => first.findAll('.product-stock__option')
    await chips()[0].trigger('click')
    await chips()[3].trigger('click')
    expect(first.get('[data-testid=stock-chosen]').text()).toBe('已选：红、L')
    expect(first.get('[data-testid=stock-price]').text()).toBe('￥419.00')
    await first.get('.product-stock__cancel').trigger('click')
    expect(first.emitted('cancel')).toEqual([[false]])
    first.unmount()

    // The new instance has no state from the first one. The opening state alone would give 399 and
    // the first file, so 419 and the SKU's picture show that the match runs on the stored choices
    // without a tap.
    const again = mount(ProductStock, { props: { showModal: true, showData: record } })
    expect(again.get('[data-testid=stock-chosen]').text()).toBe('已选：红、L')
    expect(again.get('[data-testid=stock-price]').text()).toBe('￥419.00')
    expect(again.get('[data-testid=stock-picture]').attributes('data-src')).toBe('shop/red-l.png')
    expect(again.findAll('.product-stock__option--on').map((c) => c.text())).toEqual(['红', 'L'])
  })
})
