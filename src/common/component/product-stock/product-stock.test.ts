/*
 * Covers the stock panel in three layers. The first resolves the chosen options of a product to
 * one stock row with its price, picture and availability; the second drives the panel by taps,
 * counts and its action button; the third mounts the component and repeats the main path through
 * clicks. The layers share one shirt product with deliberate gaps in its stock rows, and the
 * choice is kept on the product itself, in each attribute's `selectValue`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { ProductConst } from '@/common/const/ProductConst'
import ProductStock from './product-stock.vue'
import { buttonLabel, createStockPanel, priceView, resolveStock, type StockPanelProduct } from './product-stock'

/** Colour (红, 黑) times size (S, L): 黑/S is missing, 红/L is out of stock, 黑/L has a flagged picture. */
function shirt(more: Partial<StockPanelProduct> = {}): StockPanelProduct {
  // Built anew at each call because the code under test writes the choice into the product. `more`
  // is spread last and replaces whole top-level fields, so passing `productStocks` drops all three
  // rows. Row 102 holds its option ids and its stock as strings, so matching and the stock check
  // must accept both types. Size L carries its name in the vendor-defined field, which the stock
  // name has to pick up.
  return {
    salePrice: 10,
    quantity: 9,
    productFiles: [{ fileUrl: 'signed/first.png' }],
    productSaleAttrs: [
      { productConfigSaleAttrName: '颜色', productSaleAttrOptions: [{ id: 11, productConfigSaleAttrOptionName: '红' }, { id: 12, productConfigSaleAttrOptionName: '黑' }] },
      { productConfigSaleAttrName: '尺码', productSaleAttrOptions: [{ id: 21, productConfigSaleAttrOptionName: 'S' }, { id: 22, productSaleAttrVendorDefinedOptionName: 'L' }] },
    ],
    productStocks: [
      { id: 101, productSaleAttrOptionId1: 11, productSaleAttrOptionId2: 21, salePrice: 12, point: 30, pointMama: 25, salePriceMama: 11, stockQuantity: 5, costPrice: 1, logoUrl: 'shop/red-s.png' },
      { id: 102, productSaleAttrOptionId1: '11', productSaleAttrOptionId2: '22', salePrice: 13, point: 35, stockQuantity: '0', costPrice: 1 },
      { id: 104, productSaleAttrOptionId1: 12, productSaleAttrOptionId2: 22, salePrice: 14, point: 40, stockQuantity: 2, logoUrl: 'shop/black-l.png', logoViolation: true, costPrice: 1 },
    ],
    ...more,
  }
}

/**
 * Each pick is a pair of positions, attribute first and option second, not of ids; null clears the
 * attribute. The product is changed in place and returned, so the call can be nested.
 */
const choose = (product: StockPanelProduct, picks: [number, number | null][]) => {
  for (const [attr, option] of picks) product.productSaleAttrs![attr]!.selectValue = option === null ? null : product.productSaleAttrs![attr]!.productSaleAttrOptions![option]
  return product
}
/**
 * The picture to fall back on when a row has none of its own, as with row 102.
 */
const start = { logoUrl: 'signed/first.png', showOriginalPrice: undefined }

describe('stock resolution', () => {
  it.each([
    ['nothing chosen: the first options and the first row of both', [], { id: 101, point: 30, salePrice: 12, stockQuantity: 5, logoUrl: 'shop/red-s.png' }, false],
    ['red and L: a row out of stock', [[0, 0], [1, 1]], { id: 102, stockQuantity: '0', logoUrl: 'signed/first.png' }, true],
    ['black and L: the flagged picture is replaced', [[0, 1], [1, 1]], { id: 104, logoUrl: ProductConst.VIOLATION_IMAGE }, false],
    ['black and S: no such row', [[0, 1], [1, 0]], { id: null, salePrice: '0.00', point: '0', stockQuantity: '0' }, true],
    // The chosen colour counts even while the size is still empty.
    ['black chosen, size empty: black with the first size', [[0, 1]], { id: null }, true],
  ] as const)('%s', (_, picks, selection, outOfStock) => {
    // The cast only drops the readonly tuples made by `as const`. In the last row only black is
    // picked, so the size is filled with S; ids 12 and 21 match no row and the result is out of
    // stock, although red with S would have been available.
    const product = choose(shirt(), picks as unknown as [number, number][])
    const resolved = resolveStock(product, start)
    expect(resolved.selection).toMatchObject(selection)
    expect(resolved.outOfStock).toBe(outOfStock)
    // Resolving also fills the attributes left open, so afterwards each one on the product has a
    // chosen option.
    expect(product.productSaleAttrs!.every((attr) => attr.selectValue)).toBe(true)
  })

  it.each([
    ['no sale attributes', shirt({ productSaleAttrs: [] })],
    ['no row with the first options', shirt({ productStocks: [{ id: 9, productSaleAttrOptionId1: 99 }] })],
  ])('%s opens out of stock', (_, product) => {
    expect(resolveStock(product, start)).toMatchObject({ outOfStock: true, selection: { id: null, salePrice: '0.00' } })
  })

  it('takes the platform-set prices, then the member price with the original kept', () => {
    // The row's 30 points and price of 12 give way to its `pointMama` of 25 and `salePriceMama` of
    // 11.
    expect(resolveStock(shirt({ mamaOwnedFixedPricePointOnly: true }), start).selection).toMatchObject({ point: 25, salePrice: 11 })
    // The member price is 12 times 0.8, written as the text 9.60. The original price becomes the
    // row's 12, not the 10 that the product came with.
    const member = resolveStock(shirt({ showOriginalPrice: 10, productMemberDiscount: 0.8 }), start).selection
    expect(member).toMatchObject({ salePrice: '9.60', showOriginalPrice: 12 })
  })
})

describe('stock panel', () => {
  it('clearing the chosen option keeps the last price and stock, and the action asks for it', () => {
    const product = shirt()
    const panel = createStockPanel(product, 'UPDATE')
    const size = product.productSaleAttrs![1]!
    // Creating the panel has already chosen red and S, so tapping S again clears it. Price and
    // stock stay those of row 101, but the picture returns to the product's first one.
    panel.tap(size, size.productSaleAttrOptions![0]!)
    expect(size.selectValue).toBeNull()
    expect(panel.state.selection).toMatchObject({ id: 101, salePrice: 12, stockQuantity: 5, logoUrl: 'signed/first.png' })
    expect(panel.act()).toEqual({ kind: 'toast', msg: '请选择尺码' })
  })

  it('hands over the row, the count and the stock name', () => {
    const product = shirt()
    const panel = createStockPanel(product, 'UPDATE')
    // The count is set while row 101 with a stock of 5 is selected. Tapping black first passes
    // through the missing black and S, then L leads to row 104, which has only 2. The 3 is kept
    // along the way, so the action refuses it; with 2 it confirms.
    panel.changeCount(3)
    const colour = product.productSaleAttrs![0]!
    panel.tap(colour, colour.productSaleAttrOptions![1]!)
    const size = product.productSaleAttrs![1]!
    panel.tap(size, size.productSaleAttrOptions![1]!)
    expect(panel.act()).toEqual({ kind: 'toast', msg: '购买数量超过了限购数' })
    panel.state.selection.shoppingCount = 2
    // The stock name joins attribute and option pairs, each closed by a semicolon, in the order of
    // the attributes.
    expect(panel.act()).toEqual({ kind: 'confirm', selection: expect.objectContaining({ id: 104, shoppingCount: 2, point: 40, stockName: '颜色:黑;尺码:L;' }) })
  })

  it('an out-of-stock row does nothing on the action and ignores counts', () => {
    // Row 102 exists but holds a stock of 0, which must block the panel just as a missing row
    // does. The count stays at its initial 1.
    const panel = createStockPanel(choose(shirt(), [[0, 0], [1, 1]]), 'UPDATE')
    expect(panel.state.outOfStock).toBe(true)
    expect(panel.changeCount(4)).toEqual({ kind: 'none' })
    expect(panel.state.selection.shoppingCount).toBe(1)
    expect(panel.act()).toEqual({ kind: 'none' })
  })

  // With the same type `UPDATE`, a stock of 0 yields the restocking label and 5 the confirm label,
  // so the empty stock takes precedence. The 0 is passed as text, as a row may hold it.
  it.each([
    ['SHOPPING_CAR', 5, '加入购物车'],
    ['BUY', 5, '立即购买'],
    ['EXCHANGE', 5, '立即兑换'],
    ['UPDATE', '0', '补货中'],
    ['UPDATE', 5, '确定'],
  ])('type %s with stock %s is labelled %s', (type, stock, label) => {
    expect(buttonLabel(type, stock)).toBe(label)
  })

  // Without a cost price the row's sale price of 12 is shown as points and no cash part appears.
  // With one, 30 points and the cash are shown side by side, and a member discount adds the struck
  // original.
  it.each([
    ['rows without cost', shirt({ productStocks: [{ id: 1, productSaleAttrOptionId1: 11, productSaleAttrOptionId2: 21, salePrice: 12 }] }), { points: '积分12', cash: '', struck: '' }],
    ['points and cash', shirt(), { points: '30积分', cash: '+￥12.00', struck: '' }],
    ['member price', shirt({ showOriginalPrice: 10, productMemberDiscount: 0.8 }), { points: '30积分', cash: '+￥9.60', struck: '￥12.00' }],
  ])('price line: %s', (_, product, view) => {
    const panel = createStockPanel(product, 'UPDATE')
    expect(priceView(product, panel.state.selection)).toEqual(view)
  })
})

describe('stock panel view', () => {
  // A fresh Pinia for each test, made active before mounting, so that a store used by the
  // component starts empty.
  beforeEach(() => setActivePinia(createPinia()))

  it('out of stock shows the notice, the stepper fixed at 0 and a greyed button that raises nothing', async () => {
    // No attributes means no row can match, so the component opens out of stock. `emitted` gives
    // undefined for an event that was never raised, which is what the last check relies on.
    const wrapper = mount(ProductStock, { props: { type: 'UPDATE', showData: reactive(shirt({ productSaleAttrs: [] })) } })
    expect(wrapper.find('[data-testid=stock-empty]').text()).toBe('当前规格库存为0')
    expect(wrapper.find('[data-testid=num-select]').attributes('data-count')).toBe('0')
    expect(wrapper.find('[data-testid=stock-action]').text()).toBe('补货中')
    await wrapper.find('[data-testid=stock-action]').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('shows the choice and confirms it', async () => {
    // The product is reactive because the choice is written into it, and the view must redraw when
    // an option is tapped.
    const wrapper = mount(ProductStock, { props: { type: 'UPDATE', showData: reactive(shirt()) } })
    expect(wrapper.find('[data-testid=stock-selected]').text()).toBe('已选：红、S')
    // The option buttons of both attributes form one flat list: red, black, S, L. Index 1 is
    // therefore black, which together with S has no row, and index 3 is L, which leads to row 104.
    await wrapper.findAll('[data-testid=stock-option]')[1]!.trigger('click')
    expect(wrapper.find('[data-testid=stock-selected]').text()).toBe('已选：黑、S')
    expect(wrapper.find('[data-testid=stock-empty]').exists()).toBe(true)
    await wrapper.findAll('[data-testid=stock-option]')[3]!.trigger('click')
    // Raises the count from 1 to 2, exactly the stock of row 104, so the confirmation still goes
    // through at the limit.
    await wrapper.find('[data-testid=num-plus]').trigger('click')
    await wrapper.find('[data-testid=stock-action]').trigger('click')
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toMatchObject({ id: 104, shoppingCount: 2 })
  })
})
