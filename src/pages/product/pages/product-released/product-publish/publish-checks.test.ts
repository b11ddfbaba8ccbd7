/*
 * Runs checkBeforeSubmit and draftMessage on small variations of one valid product and pins the
 * text or result each gives. A table row names only what differs from that product. The run helper
 * fills in the rest, builds the context, calls the check and reduces the outcome to one string to
 * compare. The check also writes to the record it is given, so run hands the product back and a
 * second group of tests reads the settled values from it. Drafts go straight to draftMessage,
 * which needs no context.
 */
import { describe, expect, it } from 'vitest'
import type { ShopData } from '@/store/module/shop'
import { ProductDataTemplate, type FixedPriceProduct } from '../publish-rules'
import { checkBeforeSubmit, draftMessage, type CheckContext } from './publish-checks'
import { emptyCategoryData, initialDistributionData, type CategoryData } from './publish-form'

const ONLINE = 'FIXED_PRICE_ONLINE'
const OFFLINE = 'FIXED_PRICE_OFFLINE'
const POINT = 'FIXED_PRICE_POINT'

const picture = { typeCode: 'IMAGE', fileUrl: 'shop/1/a.png' }
const video = { typeCode: 'VIDEO', fileUrl: 'shop/1/v.mp4' }

/** A record that passes every check of its sub type, as the vendor typed it (texts). */
function validProduct(overrides: Partial<FixedPriceProduct> = {}): FixedPriceProduct {
  // The number fields hold texts because that is what the checks have to parse. Both point and
  // salePrice are filled, so the same record suits the points, online and write-off page codes.
  const product = ProductDataTemplate.getProductFixedPricesData()
  // Overrides come last and win. The copy is shallow: a productFixedPrice given here would replace
  // the whole nested object.
  Object.assign(product, { name: '明前龙井', description: '', productFiles: [picture], productCategoryId: 111, salePrice: '12.5', point: '300', stockQuantity: '10' }, overrides)
  return product
}

/**
 * The default 811 is the id of the option listed under the mandatory attribute. An explicit null
 * does not trigger the default, so category(null) leaves that attribute open, while the optional
 * one is null in both cases.
 */
function category(mandatoryValue: number | null = 811): CategoryData {
  return {
    ...emptyCategoryData(),
    id: 111,
    productCategoryName: '食品饮料-茶叶-绿茶',
    productCategoryConfigNatureAttrs: [
      { id: 8101, productConfigNatureAttrName: '产地', mandatory: true, value: mandatoryValue, productConfigNatureAttrOptions: [{ id: 811, name: '浙江' }] },
      { id: 8102, productConfigNatureAttrName: '包装', mandatory: false, value: null, productConfigNatureAttrOptions: [{ id: 821, name: '散装' }] },
    ],
  }
}

const ADDRESS_SHOP: ShopData = { id: 3001, businessShopAddress: { address: '文三路 1 号' } }

/**
 * Each field left out falls back to a value that passes, so a row breaks only what it names.
 */
interface Case {
  pageCode?: string
  /**
   * 0 asks for points alone, 1 for points plus cash; only the rows with 1 expect messages about
   * cash.
   */
  exchange?: 0 | 1
  product?: Partial<FixedPriceProduct>
  /**
   * Merged into the nested productFixedPrice field by field, which a product override could not do
   * without losing its other fields.
   */
  fixed?: Partial<FixedPriceProduct['productFixedPrice']>
  category?: CategoryData
  menu?: boolean
  /**
   * Courier first, then fetching at the shop, in the order of the distribution entries.
   */
  channels?: [boolean, boolean]
  shop?: ShopData
}

function run(c: Case) {
  const pageCode = c.pageCode ?? ONLINE
  const product = validProduct(c.product)
  // Must run after validProduct, which supplies the nested object. Without c.fixed this changes
  // nothing, as Object.assign skips undefined.
  Object.assign(product.productFixedPrice, c.fixed)
  const distributionData = initialDistributionData()
  // Entries are set by position, so a changed order in initialDistributionData would swap the
  // meaning of the channels rows.
  const [online, offline] = c.channels ?? [true, false]
  distributionData[0].checked = online
  distributionData[1].checked = offline
  const ctx: CheckContext = {
    pageCode,
    categoryData: c.category ?? category(),
    menuProductCategories: [
      { id: 801, name: '新品推荐', checked: c.menu ?? true },
      { id: 802, name: '店长推荐', checked: false },
    ],
    exchangeSelected: c.exchange ?? 0,
    distributionData,
    // An empty shop object is not nullish, so shop: {} stays a shop without an address instead of
    // falling back to ADDRESS_SHOP.
    currentShop: () => c.shop ?? ADDRESS_SHOP,
  }
  const outcome = checkBeforeSubmit(product, ctx)
  // A refusal gives its message, any other outcome its kind, so 'setting' and 'passed' can stand
  // in the same column as the texts. The product is the very object the check worked on.
  return { product, outcome, message: outcome.kind === 'refused' ? outcome.message : outcome.kind }
}

/**
 * This character is one UTF-16 unit, so long(31) has length 31, one above the title limit of 30.
 */
const long = (n: number) => '字'.repeat(n)

// The number in a row's title is the place of its check. Row 16 also lacks a quantity, yet expects
// 'setting', which proves the address check comes before check 23.
describe('checks before a store or a release, in their order', () => {
  // Each record breaks the check of its row and often later ones too: the first broken check speaks.
  it.each<[string, Case, string]>([
    ['1 no title (nor pictures, nor category)', { product: { name: '', productFiles: [], productCategoryId: null } }, '请输入标题'],
    ['2 a title of one unit', { product: { name: '茶', productFiles: [] } }, '标题需要2~30个字符'],
    ['2 a title of 31 units', { product: { name: long(31) } }, '标题需要2~30个字符'],
    ['3 a description of 1001 units', { product: { description: long(1001), productFiles: [] } }, '商品描述不能超过一千个字符'],
    ['4 no pictures', { product: { productFiles: [], productCategoryId: null } }, '请上传商品图片'],
    ['5 a video alone', { product: { productFiles: [video] } }, '至少需上传一张图片'],
    ['6 no category (and a mandatory attribute left open)', { product: { productCategoryId: null }, category: category(null) }, '请选择分类'],
    ['6 category 0', { product: { productCategoryId: 0 } }, '请选择分类'],
    ['7 a mandatory attribute without a choice', { category: category(null), menu: false }, '商品属性存在必填项未填'],
    ['8 points: no points (and no channel)', { pageCode: POINT, product: { point: '' }, channels: [false, false] }, '请输入兑换所需积分'],
    ['9 points: 0', { pageCode: POINT, product: { point: '0' } }, '兑换所需积分不允许为0'],
    ['10 points: 1.5', { pageCode: POINT, product: { point: '1.5' } }, '兑换所需积分需为正整数'],
    ['10 points: not a number', { pageCode: POINT, product: { point: '12a' } }, '兑换所需积分需为正整数'],
    ['11 points+cash: no cash', { pageCode: POINT, exchange: 1, product: { salePrice: '' } }, '请输入兑换所需金额'],
    ['12 points+cash: cash over the limit', { pageCode: POINT, exchange: 1, product: { salePrice: '1000000000' } }, '兑换所需金额超过数值最大限制'],
    ['12 points+cash: negative cash', { pageCode: POINT, exchange: 1, product: { salePrice: '-1' } }, '兑换所需金额需为正整数'],
    ['13 points+cash: cash 0.00', { pageCode: POINT, exchange: 1, product: { salePrice: '0.00' } }, '兑换所需金额不能为0'],
    ['14 points+cash: cash 0.001', { pageCode: POINT, exchange: 1, product: { salePrice: '0.001' } }, '兑换所需金额请保留2位小数'],
    ['15 points: no delivery channel', { pageCode: POINT, channels: [false, false] }, '请选择配送方式'],
    ['16 points: fetched at a shop without business address', { pageCode: POINT, channels: [true, true], shop: { id: 3001, businessShopAddress: {} }, product: { stockQuantity: '' } }, 'setting'],
    ['18 online: no menu category (and no price)', { menu: false, product: { salePrice: '' } }, '请选择商品分类'],
    ['19 online: no price', { product: { salePrice: '' } }, '请输入商品销售价格'],
    ['20 online: price over the limit', { product: { salePrice: '1000000000' } }, '销售价超过数值最大限制'],
    ['20 write-off: price not a number', { pageCode: OFFLINE, product: { salePrice: 'abc' } }, '销售价格需为正数'],
    ['21 online: price 0', { product: { salePrice: '0' } }, '销售价不能为0'],
    ['22 online: price 12.345', { product: { salePrice: '12.345' } }, '销售价请保留2位小数'],
    ['22 online: price 05', { product: { salePrice: '05' } }, '销售价请保留2位小数'],
    ['23 no quantity', { product: { stockQuantity: '' } }, '请输入商品总数量'],
    ['24 quantity 0', { product: { stockQuantity: '0' } }, '商品数量不能为0'],
    ['25 quantity 10.5', { product: { stockQuantity: '10.5' } }, '商品数量需为正整数'],
    ['26 a purchase note of 201 units', { product: { purchaseNote: long(201) }, fixed: { allowFreeDelivery: false, deliveryFee: '' } }, '购买须知不能超过200个字符'],
    ['27 not free delivery without a fee', { fixed: { allowFreeDelivery: false, deliveryFee: '' } }, '请输入运费价格'],
    ['28 not free delivery with a negative fee', { fixed: { allowFreeDelivery: false, deliveryFee: '-2' } }, '运费需为正整数或0'],
  ])('%s', (_case, c, message) => {
    expect(run(c).message).toBe(message)
  })

  // Values at the edge of a limit. The 200 emoji have a string length of 400, so this row fails if
  // the note is measured by length instead of by characters.
  it.each<[string, Case]>([
    ['an online product with a price of 0.5 and a note of 200 units', { product: { salePrice: '0.5', purchaseNote: long(200) } }],
    ['a purchase note of 200 emoji, as its input lets them through', { product: { purchaseNote: '😀'.repeat(200) } }],
    ['a write-off product', { pageCode: OFFLINE }],
    ['a points product in mode "积分" without any cash', { pageCode: POINT, product: { salePrice: '' } }],
    ['a points product by courier from a shop without business address', { pageCode: POINT, channels: [true, false], shop: {} }],
    ['a points product fetched at a shop with a business address', { pageCode: POINT, channels: [false, true] }],
    ['a delivery fee with decimals', { fixed: { allowFreeDelivery: false, deliveryFee: '8.5' } }],
    ['a category without a mandatory attribute left open, none chosen at all', { category: { ...category(), productCategoryConfigNatureAttrs: [] } }],
  ])('passes %s', (_case, c) => {
    // Comparing with 'passed' also rules out 'setting', which is no refusal but does not let the
    // product through either.
    expect(run(c).message).toBe('passed')
  })
})

describe('what the checks settle on the record', () => {
  it('a points product: the points become a number and no menu category is sent, whatever is marked', () => {
    const { product } = run({ pageCode: POINT, menu: true })
    // toBe is strict: the typed '300' must have become the number 300.
    expect(product.point).toBe(300)
    // Category 801 is checked here, so the empty list comes from the page code and not from a
    // missing choice.
    expect(product.dispShopProductCategoryProducts).toEqual([])
  })

  it('an online product: the points become 0 and the checked menu categories are listed in order', () => {
    const { product } = run({ product: { point: '300' } })
    expect(product.point).toBe(0)
    // 801 is checked and 802 is not, so one entry remains, reduced to the id under its new key.
    expect(product.dispShopProductCategoryProducts).toEqual([{ dispShopProductCategoryId: 801 }])
  })

  it('free delivery sends the fee 0 whatever was typed before', () => {
    expect(run({ fixed: { allowFreeDelivery: true, deliveryFee: '15' } }).product.productFixedPrice.deliveryFee).toBe(0)
    // A fee that applies keeps its typed text '15'; only free delivery overwrites it, with the
    // number 0.
    expect(run({ fixed: { allowFreeDelivery: false, deliveryFee: '15' } }).product.productFixedPrice.deliveryFee).toBe('15')
  })
})

// A draft is held to title and description only in these rows: missing pictures or a lone video,
// refused by checks 4 and 5 before a release, give undefined here, meaning no objection.
describe('the check of a draft', () => {
  it.each<[string, Partial<FixedPriceProduct>, string | undefined]>([
    ['a title of one unit', { name: '茶' }, '标题需要2~30个字符'],
    ['no title', { name: '' }, '请输入标题'],
    ['a description of 1001 units', { description: long(1001) }, '商品描述不能超过一千个字符'],
    ['a valid title without pictures', { productFiles: [] }, undefined],
    ['a video alone', { productFiles: [video] }, undefined],
  ])('%s', (_case, overrides, message) => {
    expect(draftMessage(validProduct(overrides))).toBe(message)
  })
})
