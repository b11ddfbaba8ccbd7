/*
 * Mounts the second publishing step and checks which rows it shows for each sub type, exchange
 * mode and category, then what a vendor's actions lead to. Some actions write straight into the
 * reactive records passed as props, such as the nature option and the points price; others only
 * leave as events for the page to handle. The tests therefore look in two places, the records
 * returned by `mounted` and the emitted events. Rows are found by their `data-testid`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { ProductDataTemplate } from '@/pages/product/pages/product-released/publish-rules'
import { emptyCategoryData, initialDistributionData, type CategoryData } from '@/pages/product/pages/product-released/product-publish/publish-form'
import SecondStep from './publish-second-step.vue'

beforeEach(() => setActivePinia(createPinia()))

/**
 * The two flags give the three cases of the SKU row: no sale attributes, attributes without SKUs
 * set, and SKUs set. `defined` matters in the tests only together with `withSale`. One nature
 * attribute is mandatory and one is not, so the "*" mark can be told apart.
 */
function category(withSale: boolean, defined = false): CategoryData {
  return {
    ...emptyCategoryData(),
    id: 221,
    productCategoryName: '服饰鞋包-男装-T恤',
    isDefinedOption: defined,
    productCategoryConfigNatureAttrs: [
      { id: 8104, productConfigNatureAttrName: '面料', mandatory: true, productConfigNatureAttrOptions: [{ id: 841, name: '棉' }, { id: 842, name: '真丝' }] },
      { id: 8105, productConfigNatureAttrName: '适用季节', mandatory: false, productConfigNatureAttrOptions: [{ id: 851, name: '春夏' }] },
    ],
    productCategoryConfigSaleAttrs: withSale ? [{ id: 8201, productConfigSaleAttrName: '颜色', productConfigSaleAttrOptions: [{ id: 911, name: '红' }] }] : [],
  }
}

/** The page hands the step its own reactive records, which the step edits in place. */
function mounted(pageCode: string, cat: CategoryData = emptyCategoryData(), exchangeSelected = 0) {
  // The wrappers are made here and returned, so a test sees what the step writes and can change a
  // field to make the step render again.
  const categoryData = reactive(cat)
  const productData = reactive(ProductDataTemplate.getProductFixedPricesData())
  // Two stocks are present for every page code and category; they are the 2 in "已设置2种规格". A
  // category without sale attributes still shows no SKU row, so the row does not depend on this
  // list.
  productData.productStocks = [{ title: '红/S' }, { title: '红/M' }]
  Object.assign(productData, { salePrice: 8, stockQuantity: 7, point: 300 })
  // `exchangeSelected` is the position of the exchange mode: 0 is "积分" and 1 is "积分+现金". The menu
  // categories are not returned, so tests on them read the rendered buttons.
  const wrapper = mount(SecondStep, {
    props: {
      pageCtrl: { pageCode, keyName: 'productFixedPrice' },
      productData,
      categoryData,
      menuProductCategories: reactive([{ id: 801, name: '新品推荐', checked: false }]),
      exchangeSelected,
      distributionData: initialDistributionData(),
    },
  })
  return { wrapper, productData, categoryData }
}

/**
 * `find` gives an empty wrapper instead of throwing when nothing matches, so absence can be
 * asserted as false.
 */
const has = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid=${id}]`).exists()

// Each row holds a title, the page code, the exchange mode, the ids that must be present and those
// that must be absent. The two points rows differ only in the mode, and `cash` is the row that
// moves from hidden to shown.
describe('what the second step shows by sub type and category', () => {
  it.each<[string, string, number, string[], string[]]>([
    ['online, no category', 'FIXED_PRICE_ONLINE', 0, ['category', 'menu-categories', 'sale-price', 'stock-quantity', 'delivery'], ['nature-attr', 'sku', 'exchange', 'point', 'cash', 'distribution']],
    ['write-off, no category', 'FIXED_PRICE_OFFLINE', 0, ['menu-categories', 'sale-price'], ['delivery', 'distribution', 'point']],
    ['points in mode "积分"', 'FIXED_PRICE_POINT', 0, ['exchange', 'point', 'distribution'], ['cash', 'menu-categories', 'sale-price', 'delivery']],
    ['points in mode "积分+现金"', 'FIXED_PRICE_POINT', 1, ['exchange', 'point', 'cash', 'distribution'], ['menu-categories', 'sale-price']],
  ])('%s', (_case, pageCode, exchange, shown, hidden) => {
    const { wrapper } = mounted(pageCode, emptyCategoryData(), exchange)
    // The second argument of `expect` is the failure message; it names the id that broke inside
    // the loop.
    for (const id of shown) expect(has(wrapper, id), id).toBe(true)
    for (const id of hidden) expect(has(wrapper, id), id).toBe(false)
    expect(wrapper.find('[data-testid=category]').text()).toContain('请选择分类')
  })

  it.each<[string, string, number, string[]]>([
    ['online', 'FIXED_PRICE_ONLINE', 0, ['销售价*￥', '总数量*']],
    ['points in mode "积分"', 'FIXED_PRICE_POINT', 0, ['积分价*', '总数量*']],
    ['points in mode "积分+现金"', 'FIXED_PRICE_POINT', 1, ['积分价*', '现金价*￥', '总数量*']],
  ])('the number rows of %s, in their order', (_case, pageCode, exchange, rows) => {
    const { wrapper } = mounted(pageCode, emptyCategoryData(), exchange)
    // Compares the whole list, so an extra, missing or moved number row fails. The "*" and "￥"
    // belong to the text of the row.
    expect(wrapper.findAll('.second-step__field').map((row) => row.text())).toEqual(rows)
  })

  it('a chosen category shows its path and its nature attributes, a mandatory one marked "*"', () => {
    const { wrapper } = mounted('FIXED_PRICE_ONLINE', category(false))
    expect(wrapper.find('[data-testid=category]').text()).toContain('服饰鞋包-男装-T恤')
    const attrs = wrapper.findAll('[data-testid=nature-attr]')
    expect(attrs.map((a) => a.find('p').text())).toEqual(['面料*', '适用季节'])
  })

  // The columns are the category, the text of the SKU row (null when there must be none) and
  // whether price and quantity are inputs.
  it.each<[string, CategoryData, string | null, boolean]>([
    ['without sale attributes: no "规格", editable price', category(false), null, true],
    ['with sale attributes not set', category(true), '规格请设置规格', true],
    ['with SKUs set: their number, and read-only price and quantity', category(true, true), '规格*已设置2种规格', false],
  ])('a category %s', (_case, cat, sku, editable) => {
    const { wrapper } = mounted('FIXED_PRICE_ONLINE', cat)
    const row = wrapper.find('[data-testid=sku]')
    // `text()` would throw on an empty wrapper, so a missing row is turned into null first.
    expect(row.exists() ? row.text() : null).toBe(sku)
    expect(wrapper.find('[data-testid=sale-price] input').exists()).toBe(editable)
    expect(wrapper.find('[data-testid=stock-quantity] input').exists()).toBe(editable)
    // Without an input the price must still be readable as text; the 8 is the `salePrice` set in
    // `mounted`.
    if (!editable) expect(wrapper.find('[data-testid=sale-price]').text()).toContain('8')
  })
})

describe('what the vendor does on it', () => {
  it('a nature option is chosen by its tag and changed by another, never cleared', async () => {
    const { wrapper, categoryData } = mounted('FIXED_PRICE_ONLINE', category(false))
    const tags = wrapper.findAll('[data-testid=nature-attr]')[0].findAll('button')
    await tags[0].trigger('click')
    // The second tap on the same tag must leave 841 in place. This differs from the SKU popup,
    // where tapping the chosen option again clears it.
    await tags[0].trigger('click')
    expect(categoryData.productCategoryConfigNatureAttrs[0].value).toBe(841)
    await tags[1].trigger('click')
    // The record keeps the option's id, not the option object, and a single value: 842 replaces
    // 841.
    expect(categoryData.productCategoryConfigNatureAttrs[0].value).toBe(842)
    expect(tags[1].attributes('aria-pressed')).toBe('true')
  })

  it('exchange mode, delivery channel, delivery mode and "规格" go to the page as events', async () => {
    // Sale attributes are needed here, because without them there is no "规格" row to tap.
    const points = mounted('FIXED_PRICE_POINT', category(true))
    await points.wrapper.find('[data-testid=exchange]').findAll('button')[1].trigger('click')
    await points.wrapper.find('[data-testid=distribution]').findAll('button')[1].trigger('click')
    await points.wrapper.find('[data-testid=sku]').trigger('click')
    // Both taps share one event, and `action` tells them apart. The value is the position of the
    // tapped button, so the second button gives 1.
    expect(points.wrapper.emitted('changeLabel')).toEqual([[{ action: 'exchange', value: 1 }], [{ action: 'distribution', value: 1 }]])
    expect(points.wrapper.emitted('settingAttr')).toHaveLength(1)
    const online = mounted('FIXED_PRICE_ONLINE')
    await online.wrapper.find('[data-testid=delivery]').findAll('button')[1].trigger('click')
    // Delivery sends a boolean instead of a position: the second button means that delivery is not
    // free.
    expect(online.wrapper.emitted('changeLabel')).toEqual([[{ action: 'delivery', value: false }]])
  })

  it('the fee input shows while delivery is not free; the points price keeps digits only', async () => {
    const { wrapper, productData } = mounted('FIXED_PRICE_ONLINE')
    expect(has(wrapper, 'delivery-fee')).toBe(false)
    // Changes the record as the page would, since the step itself only emits the delivery choice.
    // The fee row appears after the next render, hence the wait.
    productData.productFixedPrice.allowFreeDelivery = false
    await wrapper.vm.$nextTick()
    expect(has(wrapper, 'delivery-fee')).toBe(true)
    const points = mounted('FIXED_PRICE_POINT')
    await points.wrapper.find('[data-testid=point] input').setValue('12a.5')
    // Both the letter and the decimal point are dropped, so "12a.5" becomes "125", not 12.5 or 12.
    // The typed value is stored as a string, although the field started as the number 300.
    expect(points.productData.point).toBe('125')
  })

  it('menu categories flip one by one', async () => {
    const { wrapper } = mounted('FIXED_PRICE_ONLINE')
    // The one menu category starts with `checked: false`, so the first tap switches it on and the
    // second off, unlike the nature options above.
    const menu = wrapper.find('[data-testid=menu-categories] button')
    await menu.trigger('click')
    expect(menu.attributes('aria-pressed')).toBe('true')
    await menu.trigger('click')
    expect(menu.attributes('aria-pressed')).toBe('false')
  })
})
