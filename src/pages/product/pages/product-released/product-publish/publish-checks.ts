import { ProductConst } from '@/common/const/ProductConst'
import type { ModalData } from '@/common/component/ConfirmModal/confirm-modal'
import { CommonUtil } from '@/common/util/CommonUtil'
import { charCount } from '@/common/util/char-limit'
import type { ShopData } from '@/store/module/shop'
import { hasBusinessAddress } from '../../product-management/publish-gate'
import { firstStepMessage, fitsPricePattern, readNumber, updateProduct, type CategoryNatureAttr, type FixedPriceProduct } from '../publish-rules'
import type { CategoryData, DeliveryChannel, ExchangeMode, MenuCategory } from './publish-form'

/*
 * The checks before a product is saved. A draft needs a valid title and description only; a store
 * or a release runs the whole chain below, in its order, and stops at the first failure. Some
 * checks also settle values on the record as they pass: the points become a number, a free delivery
 * costs 0, and the menu categories are taken from the marks.
 */

export type SubmitMode = 'draft' | 'store' | 'release' | 'setting'

/** The confirm dialog's texts and what its "确定" does. */
export interface ConfirmModalData extends ModalData {
  title: string
  content: string
  confirmText: string
  submitMode: SubmitMode | ''
}

export function emptyConfirmModalData(): ConfirmModalData {
  return { title: '', content: '', confirmText: '', submitMode: '' }
}

export const DRAFT_DIALOG: ConfirmModalData = { title: '保存草稿', content: '确定保存草稿吗？', confirmText: '确定', submitMode: 'draft' }
export const RELEASE_DIALOG: ConfirmModalData = { title: '发布商品', content: '确定发布商品吗？', confirmText: '确定', submitMode: 'release' }
export const STORE_DIALOG: ConfirmModalData = { title: '放入仓库', content: '确定放入仓库吗？', confirmText: '确定', submitMode: 'store' }
/** A points product fetched at the shop needs the shop's business address. */
export const SETTING_DIALOG: ConfirmModalData = { title: '提示', content: '选择到店自提需完善店铺经营设置信息', confirmText: '去设置', submitMode: 'setting' }

/** The messages of the first step that a draft also needs to pass: title and description. */
const DRAFT_MESSAGES = new Set(['请输入标题', '标题需要2~30个字符', '商品描述不能超过一千个字符'])

/** Why a draft cannot be saved, or undefined when it can. */
export function draftMessage(product: Partial<FixedPriceProduct>): string | undefined {
  const message = firstStepMessage(product)
  return message !== undefined && DRAFT_MESSAGES.has(message) ? message : undefined
}

/** What the chain reads besides the record. */
export interface CheckContext {
  pageCode: string
  categoryData: CategoryData
  menuProductCategories: MenuCategory[]
  exchangeSelected: ExchangeMode
  distributionData: DeliveryChannel[]
  /** The current shop as it is now (the business address may have been set since the page loaded). */
  currentShop: () => ShopData
}

/** A refusal with its message, the business-address dialog, or a pass. */
export type CheckOutcome = { kind: 'refused'; message: string } | { kind: 'setting' } | { kind: 'passed' }

const isEmpty = (v: unknown): v is '' | null | undefined => CommonUtil.checkValueOfEmpty(v)
/** A value "reads as 0" when, read as a number, it is 0. */
const readsZero = (v: unknown) => readNumber(v) === 0
const refused = (message: string): CheckOutcome => ({ kind: 'refused', message })
const numberCheck = updateProduct.checkIllegalCharacterOfNumber

function missingMandatory(attrs: CategoryNatureAttr[]): boolean {
  return attrs.some((attr) => attr.mandatory === true && (isEmpty(attr.value) || Number(attr.value) === 0))
}

/** The points price: filled, not 0, a whole number in range; from the second check on it is a number. */
function checkPoints(product: FixedPriceProduct): CheckOutcome | undefined {
  if (isEmpty(product.point)) return refused('请输入兑换所需积分')
  product.point = readNumber(product.point) ?? NaN
  if (product.point === 0) return refused('兑换所需积分不允许为0')
  if (numberCheck(product.point, true).status) return refused('兑换所需积分需为正整数')
  return undefined
}

function checkCash(product: FixedPriceProduct): CheckOutcome | undefined {
  if (isEmpty(product.salePrice)) return refused('请输入兑换所需金额')
  const result = numberCheck(product.salePrice)
  if (result.status) return refused(result.code === 'maximum' ? '兑换所需金额超过数值最大限制' : '兑换所需金额需为正整数')
  if (readsZero(product.salePrice)) return refused('兑换所需金额不能为0')
  if (!fitsPricePattern(product.salePrice)) return refused('兑换所需金额请保留2位小数')
  return undefined
}

function checkSalePrice(product: FixedPriceProduct): CheckOutcome | undefined {
  if (isEmpty(product.salePrice)) return refused('请输入商品销售价格')
  const result = numberCheck(product.salePrice)
  if (result.status) return refused(result.code === 'maximum' ? '销售价超过数值最大限制' : '销售价格需为正数')
  if (readsZero(product.salePrice)) return refused('销售价不能为0')
  if (!fitsPricePattern(product.salePrice)) return refused('销售价请保留2位小数')
  return undefined
}

/** The shop's menu categories the product is listed under, one entry per checked category in list order. */
export function checkedMenuEntries(menus: MenuCategory[]): FixedPriceProduct['dispShopProductCategoryProducts'] {
  return menus.filter((m) => m.checked).map((m) => ({ dispShopProductCategoryId: m.id }))
}

/**
 * The chain of checks before a store or a release, in its order. The record is the page's own: the
 * values the checks settle stay on it.
 */
export function checkBeforeSubmit(product: FixedPriceProduct, ctx: CheckContext): CheckOutcome {
  const first = firstStepMessage(product)
  if (first !== undefined) return refused(first)
  if (isEmpty(product.productCategoryId) || Number(product.productCategoryId) === 0) return refused('请选择分类')
  if (missingMandatory(ctx.categoryData.productCategoryConfigNatureAttrs ?? [])) return refused('商品属性存在必填项未填')

  if (ctx.pageCode === ProductConst.SubTypeCode._POINT) {
    const points = checkPoints(product)
    if (points) return points
    if (ctx.exchangeSelected === 1) {
      const cash = checkCash(product)
      if (cash) return cash
    }
    if (!ctx.distributionData.some((c) => c.checked)) return refused('请选择配送方式')
    const fetchAtShop = ctx.distributionData.some((c) => c.code === 'deliveryChannelOffline' && c.checked)
    if (fetchAtShop && !hasBusinessAddress(ctx.currentShop() ?? {})) return { kind: 'setting' }
    product.dispShopProductCategoryProducts = []
  } else {
    product.point = 0
    product.dispShopProductCategoryProducts = checkedMenuEntries(ctx.menuProductCategories)
    if (product.dispShopProductCategoryProducts.length === 0) return refused('请选择商品分类')
    const price = checkSalePrice(product)
    if (price) return price
  }

  if (isEmpty(product.stockQuantity)) return refused('请输入商品总数量')
  if (readsZero(product.stockQuantity)) return refused('商品数量不能为0')
  if (numberCheck(product.stockQuantity, true).status) return refused('商品数量需为正整数')
  if (!isEmpty(product.purchaseNote) && charCount(product.purchaseNote) > 200) return refused('购买须知不能超过200个字符')
  const fixed = product.productFixedPrice
  if (fixed.allowFreeDelivery) {
    fixed.deliveryFee = 0
  } else {
    if (isEmpty(fixed.deliveryFee)) return refused('请输入运费价格')
    if (numberCheck(fixed.deliveryFee).status) return refused('运费需为正整数或0')
  }
  return { kind: 'passed' }
}
