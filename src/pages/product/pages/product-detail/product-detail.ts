import dayjs from 'dayjs'
import type { Figure, ProductStock, StockProduct, StockProductFile } from '@/pages/product/resources/component/product-stock/product-stock'
import { ProductConst } from '@/common/const/ProductConst'
import { ProductAuctionService, type ProductAuctionBid, type ProductAuctionBidsAnswer } from '@/services/ProductAuctionService'
import { ProductFixedPriceService } from '@/services/ProductFixedPriceService'
import { ProductService } from '@/services/ProductService'
import type { Id } from '@/services/path'
import { CommonUtil, type RemainTime } from '@/common/util/CommonUtil'
import { OssUtil, type FileAuth } from '@/services/oss/OssUtil'
import { ProductUtil } from '@/common/util/ProductUtil'
import { buildUrl, cancelEvery, hideLoading, type RepeatingTimerId, runEvery, showLoading } from '@/runtime'
import { PagePath } from '@/pages'
import { showRefusal } from '@/common/util/refusal'
import { dataOf } from '@/common/component/page-frame/first-load'

/** The query of the detail page; every value is a text. */
export interface ProductDetailQuery {
  productId?: string
  /** "view", "check", "views" or absent. */
  mode?: string
  /** Points figure of an elderly-care product (mode "views"). */
  civilPoint?: string
  /** Cash figure of an elderly-care product (mode "views", goods). */
  salePrice?: string
  /** "实物" (goods) or "服务" (service). */
  clitype?: string
  /** "true" when the elderly-care product has sale attributes. */
  containSaleAttr?: string
}

export const MODE_VIEW = 'view'
export const MODE_CHECK = 'check'
export const MODE_VIEWS = 'views'
export const CLITYPE_GOODS = '实物'
export const CLITYPE_SERVICE = '服务'

/** One stored picture or video of the product; `fileUrl` becomes its display address. */
export interface ProductFile extends StockProductFile {
  id?: Id
  typeCode?: string
  fileUrl?: string
  violation?: boolean | null
}

export interface ProductAttribute {
  id?: Id
  productAttributeConfigName?: string | null
  productAttributeMultiSelectedValue?: string | null
  productAttributeSingleValue?: string | null
}

export interface DelegatedInfo {
  delegatedProduct?: boolean | null
  delegatedProductRemark?: string | null
}

export interface ProductAuctionInfo extends DelegatedInfo {
  startPrice?: Figure
  incrementPrice?: Figure
  currentPrice?: Figure
  startDate?: string | null
  endDate?: string | null
}

/** The product record as far as the detail page reads it; everything else is passed on unchanged. */
export interface ProductDetailRecord extends StockProduct {
  productId?: Id
  typeCode?: string
  subTypeCode?: string
  status?: { code?: string; name?: string } | null
  statusCode?: string
  reviewRejectReason?: string | null
  name?: string
  description?: string
  productCategoryName?: string
  productFiles?: ProductFile[]
  productAttributes?: ProductAttribute[] | null
  containSaleAttr?: boolean | null
  salePrice?: Figure
  point?: Figure
  pointMama?: Figure
  productStocks?: ProductStock[]
  productFixedPrice?: DelegatedInfo | null
  productAuction?: ProductAuctionInfo | null
  allowFreeDelivery?: boolean | null
  deliveryFee?: Figure
  /** Added by the page: the price text of a fixed-price product. */
  showProductPrice?: string
}

/** The record shown before the answer arrives: renders, without pictures. */
export function emptyProductRecord(): ProductDetailRecord {
  return {
    productId: '',
    typeCode: '',
    subTypeCode: '',
    status: { code: '', name: '' },
    statusCode: '',
    reviewRejectReason: '',
    name: '',
    description: '',
    productCategoryName: '',
    productFiles: [],
    productAttributes: [],
    productStocks: [],
    productSaleAttrs: [],
    productFixedPrice: {},
    productAuction: {},
    showProductPrice: '',
  }
}

const EMPTY = (v: unknown): boolean => v === undefined || v === null || v === ''
const nonZero = (v: Figure): boolean => !EMPTY(v) && Number(v) !== 0
const money = (v: Figure): string => CommonUtil.completionDecimalLength(v)
const pointsText = (v: Figure): string => (EMPTY(v) ? '' : String(v))

/** A segment of the price text; `small` segments ("积分", "+￥") are set in small type. */
export interface PricePart {
  text: string
  small?: boolean
}

const lowest = (values: number[]): number => Math.min(...values)
const highest = (values: number[]): number => Math.max(...values)
const num = (v: Figure): number => (EMPTY(v) ? 0 : Number(v))

function cashPriceParts(record: ProductDetailRecord): PricePart[] {
  const stocks = record.productStocks ?? []
  if (record.containSaleAttr && stocks.length === 1) return [{ text: money(stocks[0].salePrice) }]
  if (record.containSaleAttr && stocks.length >= 2) {
    const prices = stocks.map((s) => s.salePrice).filter(nonZero).map(num)
    if (prices.length >= 2) return [{ text: `${money(lowest(prices))}-${money(highest(prices))}` }]
    if (prices.length === 1) return [{ text: money(prices[0]) }]
    return []
  }
  return [{ text: money(record.salePrice) }]
}

function pointPriceParts(record: ProductDetailRecord): PricePart[] {
  const platform = record.mamaOwnedFixedPricePointOnly === true
  const pointsOf = (s: ProductStock): Figure => (platform ? s.pointMama : s.point)
  const cashOf = (s: ProductStock): Figure => (platform ? s.salePriceMama : s.salePrice)
  const stocks = record.productStocks ?? []
  if (record.containSaleAttr && stocks.length === 1) {
    const [stock] = stocks
    const parts: PricePart[] = [{ text: pointsText(pointsOf(stock)) }, { text: '积分', small: true }]
    if (nonZero(cashOf(stock))) parts.push({ text: '+￥', small: true }, { text: money(cashOf(stock)) })
    return parts
  }
  if (record.containSaleAttr && stocks.length >= 2) {
    const points = stocks.map((s) => num(pointsOf(s)))
    const cash = stocks.map(cashOf).filter(nonZero).map(num)
    if (cash.length) {
      return [{ text: String(lowest(points)) }, { text: '积分', small: true }, { text: '+￥', small: true }, { text: money(lowest(cash)) }]
    }
    return [{ text: `${lowest(points)}-${highest(points)}` }, { text: '积分', small: true }]
  }
  // A platform product's own points are the platform's, but the cash shown is the record's own.
  const parts: PricePart[] = [{ text: pointsText(platform ? record.pointMama : record.point) }, { text: ' 积分', small: true }]
  if (nonZero(record.salePrice)) parts.push({ text: '+￥', small: true }, { text: money(record.salePrice) })
  return parts
}

/** The price of a fixed-price product, in segments: cash for online and write-off products, points (and cash) for points products. */
export function productPriceParts(record: ProductDetailRecord): PricePart[] {
  if (record.subTypeCode === ProductConst.SubTypeCode._POINT) return pointPriceParts(record)
  return cashPriceParts(record)
}

/** `showProductPrice`: the price segments as one text. */
export function productPriceText(record: ProductDetailRecord): string {
  return productPriceParts(record)
    .map((p) => p.text)
    .join('')
}

/** What the price row shows; `parts` is empty for products without a price (exhibits). */
export interface PriceRow {
  parts: PricePart[]
  /** "当前出价" for auctions. */
  label: string
}

/** Two decimals for an amount; nothing for an amount that is not there. */
const moneyOrEmpty = (v: Figure): string => (EMPTY(v) ? '' : money(v))

/** The price row under the name, by kind, mode and elderly-care kind. */
export function priceRowOf(record: ProductDetailRecord, query: ProductDetailQuery): PriceRow {
  if (record.typeCode === ProductConst.TypeCode._FIXED) {
    const civilPoint = query.civilPoint ?? ''
    if (query.mode === MODE_VIEWS && query.clitype === CLITYPE_GOODS) {
      const parts: PricePart[] = [{ text: civilPoint }, { text: '积分+', small: true }, { text: '￥', small: true }, { text: query.salePrice ?? '' }]
      if (query.containSaleAttr === 'true') parts.push({ text: '起', small: true })
      return { parts, label: '' }
    }
    if (query.clitype === CLITYPE_SERVICE) return { parts: [{ text: civilPoint }, { text: '积分', small: true }], label: '' }
    const prefix: PricePart[] = record.subTypeCode === ProductConst.SubTypeCode._POINT ? [] : [{ text: '￥ ', small: true }]
    return { parts: [...prefix, ...productPriceParts(record)], label: '' }
  }
  if (record.typeCode === ProductConst.TypeCode._AUCTION) {
    return { parts: [{ text: '￥', small: true }, { text: moneyOrEmpty(record.productAuction?.currentPrice) }], label: '当前出价' }
  }
  return { parts: [], label: '' }
}

/** The current status code: the status record's, else the flat field. */
export function statusCodeOf(record: ProductDetailRecord): string {
  return record.status?.code || record.statusCode || ''
}

/**
 * Turns a record from the back end into what the page shows: flagged files become the violation
 * picture, every file gets its signed display address in `fileUrl` (the key stays in `fileKey`, so a
 * preview can sign it anew), the category path reads "a/b/c", and a fixed-price product gets its price
 * text. The record is changed in place and returned.
 */
export function prepareProductRecord(record: ProductDetailRecord, auth: Partial<FileAuth> | null | undefined): ProductDetailRecord {
  record.productFiles = (record.productFiles ?? []).map((file) => {
    const key = file.violation ? ProductConst.VIOLATION_IMAGE : (file.fileUrl ?? '')
    return { ...file, fileKey: key, fileUrl: OssUtil.getFileSignedUrl(key, auth) }
  })
  record.productStocks = record.productStocks ?? []
  record.productSaleAttrs = record.productSaleAttrs ?? []
  record.productAttributes = record.productAttributes ?? []
  record.productCategoryName = (record.productCategoryName ?? '').replace(/-/g, '/')
  if (record.typeCode === ProductConst.TypeCode._FIXED) record.showProductPrice = productPriceText(record)
  return record
}

const isVideo = (file: ProductFile): boolean => file.typeCode === 'VIDEO' || file.typeCode === 'video'

/** The pictures for full-screen preview (every file that is not a video) and the video's position (−1 without). */
export function splitMedia(files: ProductFile[]): { pictures: ProductFile[]; videoIndex: number } {
  let videoIndex = -1
  const pictures: ProductFile[] = []
  files.forEach((file, i) => {
    if (isVideo(file)) videoIndex = i
    else pictures.push(file)
  })
  return { pictures, videoIndex }
}

/** Where a tapped carousel picture lies in the preview list: its position, less one after the video. */
export function previewIndexOf(fileIndex: number, videoIndex: number): number {
  return videoIndex >= 0 && fileIndex > videoIndex ? fileIndex - 1 : fileIndex
}

/** Every "IMAGE" file again below the description. */
export function descriptionPictures(files: ProductFile[]): ProductFile[] {
  return files.filter((f) => f.typeCode === 'IMAGE' || f.typeCode === 'image')
}

/** "name：value" of each attribute that has a value, the multi-selected value first. */
export function attributeLines(attributes: ProductAttribute[] | null | undefined): { id: Id | number; text: string }[] {
  return (attributes ?? [])
    .map((a, i) => ({ id: a.id ?? i, value: !EMPTY(a.productAttributeMultiSelectedValue) ? a.productAttributeMultiSelectedValue : a.productAttributeSingleValue, name: a.productAttributeConfigName ?? '' }))
    .filter((a) => !EMPTY(a.value))
    .map((a) => ({ id: a.id, text: `${a.name}：${a.value}` }))
}

/** The consignment note, or nothing when the product is not consigned. */
export function consignmentNoteOf(record: ProductDetailRecord): { remark: string } | undefined {
  const fixed = record.productFixedPrice ?? {}
  const auction = record.productAuction ?? {}
  const consigned =
    (record.typeCode === ProductConst.TypeCode._FIXED && !!fixed.delegatedProduct) ||
    (record.typeCode === ProductConst.TypeCode._AUCTION && !!auction.delegatedProduct)
  if (!consigned) return undefined
  const remark = !EMPTY(fixed.delegatedProductRemark) ? fixed.delegatedProductRemark! : (auction.delegatedProductRemark ?? '')
  return { remark }
}

/** "免运费" shows for free delivery with no fee. */
export function isFreeDelivery(record: ProductDetailRecord): boolean {
  return !!record.allowFreeDelivery && !EMPTY(record.deliveryFee) && Number(record.deliveryFee) === 0
}

/** One bid as the page shows it. */
export interface BidRow {
  id: Id | number
  avatar: string
  nickName: string
  bidDate: string
  price: string
}

export const BID_RECORD_LIMIT = 3

/** The first bids with signed avatars, masked names, the time as "YYYY-MM-DD HH:mm:ss" and two-place prices. */
export function bidRowsOf(answer: ProductAuctionBidsAnswer | null | undefined, auth: Partial<FileAuth> | null | undefined): { rows: BidRow[]; total: number } {
  const bids: ProductAuctionBid[] = answer?.productAuctionBids ?? []
  const rows = bids.slice(0, BID_RECORD_LIMIT).map((bid, i) => {
    const date = EMPTY(bid.bidDate) ? undefined : dayjs(bid.bidDate!)
    return {
      id: bid.id ?? i,
      avatar: bid.buyerAvatarUrl ? OssUtil.getFileSignedUrl(bid.buyerAvatarUrl, auth) : '',
      nickName: ProductUtil.formatNickName(bid.buyerNickName),
      bidDate: date?.isValid() ? date.format('YYYY-MM-DD HH:mm:ss') : '',
      price: money(bid.price),
    }
  })
  const total = Number(answer?.totalCount ?? 0)
  return { rows, total: Number.isFinite(total) ? total : 0 }
}

export type FooterButton = 'stock' | 'edit' | 'review'

/**
 * The footer's buttons. "view": the SKUs when there are any, and the editor for a vendor who may
 * update products; "check": the SKUs, and the review for the shop's owner; any other mode: none.
 */
export function footerButtonsOf(mode: string | undefined, record: ProductDetailRecord, permissions: Record<string, boolean>, isAdmin: boolean): FooterButton[] {
  const buttons: FooterButton[] = []
  const hasStocks = (record.productStocks ?? []).length > 0
  if (mode === MODE_VIEW) {
    if (hasStocks) buttons.push('stock')
    if (permissions.PRODUCT_UPDATE === true || permissions.POINT_PRODUCT_UPDATE === true) buttons.push('edit')
  } else if (mode === MODE_CHECK) {
    if (hasStocks) buttons.push('stock')
    if (isAdmin) buttons.push('review')
  }
  return buttons
}

export const EDITOR_PAGE = PagePath.productPublish
export const VIDEO_PAGE = PagePath.previewVideo

/** The editor of this product. */
export function editorUrlOf(record: ProductDetailRecord, productId: string): string {
  return buildUrl(EDITOR_PAGE, { pageCode: record.subTypeCode ?? '', mode: 'update', actionId: productId })
}

/** The review choices: "通过" puts the product on sale, "驳回" refuses it with a reason. */
export const checkList = [
  { name: '通过', value: ProductConst.FixedStatusCode._ONGOING },
  { name: '驳回', value: ProductConst.FixedStatusCode._REJECTED },
] as const

export const REJECT_REASON_MAX = 200

/** The count-down's target (epoch ms): the end of bidding, or its start while announced; none otherwise. */
export function countdownTargetOf(record: ProductDetailRecord): number | undefined {
  if (record.typeCode !== ProductConst.TypeCode._AUCTION) return undefined
  const code = statusCodeOf(record)
  const date =
    code === ProductConst.AuctionStatusCode._BIDDING ? record.productAuction?.endDate : code === ProductConst.AuctionStatusCode._SHOW ? record.productAuction?.startDate : undefined
  if (EMPTY(date)) return undefined
  const d = dayjs(date!)
  return d.isValid() ? d.valueOf() : undefined
}

/** "距离开拍" while announced, "距离截拍" while bidding. */
export function countdownLabelOf(record: ProductDetailRecord): string {
  const code = statusCodeOf(record)
  if (code === ProductConst.AuctionStatusCode._SHOW) return '距离开拍'
  if (code === ProductConst.AuctionStatusCode._BIDDING) return '距离截拍'
  return ''
}

export const COUNTDOWN_TICK_MS = 1000

export function emptyCountdown(): RemainTime {
  return { day: '', hour: '', minute: '', second: '' }
}

const ZERO: RemainTime = { day: '00', hour: '00', minute: '00', second: '00' }

/**
 * The auction's count-down, owned by the page. Every second it shows the time left until the target as
 * days, hours, minutes and seconds; at zero it stops on "00" four times. The time left is read from the
 * clock at every tick, so that it is right again after the page was covered: hiding pauses the timer,
 * showing again resumes it at once with the true time left.
 */
export class AuctionCountdown {
  private timer: RepeatingTimerId | null = null
  private target: number | undefined
  private finished = false
  private visible = true

  constructor(
    /** The page's record of the four texts, changed in place. */
    readonly texts: RemainTime,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Starts counting to `target`; an earlier timer is cleared first. The texts stay empty until the first tick. */
  start(target: number | undefined): void {
    this.clear()
    this.target = target
    this.finished = false
    if (target === undefined) return
    if (this.visible) this.timer = runEvery(() => this.tick(), COUNTDOWN_TICK_MS)
  }

  /** The page hides: nothing ticks while nobody sees it. */
  pause(): void {
    this.visible = false
    this.clear()
  }

  /** The page shows again: the texts are brought up to the clock at once and the ticks go on. */
  resume(): void {
    this.visible = true
    if (this.target === undefined || this.finished || this.timer !== null) return
    this.tick()
    if (!this.finished) this.timer = runEvery(() => this.tick(), COUNTDOWN_TICK_MS)
  }

  /** The page is left: the timer goes with it. */
  stop(): void {
    this.clear()
    this.target = undefined
  }

  get running(): boolean {
    return this.timer !== null
  }

  private tick(): void {
    if (this.target === undefined) return
    const left = this.target - this.now()
    if (left <= 0) {
      this.finished = true
      this.clear()
      Object.assign(this.texts, ZERO)
      return
    }
    CommonUtil.transformRemainTime(left, this.texts)
  }

  private clear(): void {
    if (this.timer !== null) cancelEvery(this.timer)
    this.timer = null
  }
}

/** Title-bar look for a scroll offset: the white background fades in over 200 px; from 50 px on the name shows on dark text. */
export function titleBarOf(scrollTop: number, name: string): { opacity: number; title: string; frontColor: '#000000' | '#ffffff' } {
  const opacity = Math.max(0, Math.min(1, scrollTop / 200))
  const dark = scrollTop >= 50
  return { opacity, title: dark ? name : '', frontColor: dark ? '#000000' : '#ffffff' }
}

/** Reads the product; without a record it says "加载失败" and yields nothing, so the page puts its retry in place. */
export async function fetchProductDetail(productId: string, auth: () => Partial<FileAuth> | null | undefined): Promise<ProductDetailRecord | undefined> {
  showLoading({ title: '加载中' })
  try {
    // A refusal under HTTP 200 is no record either.
    const answer = dataOf(await ProductService.getProductDetail(productId))
    if (typeof answer !== 'object') throw new Error('the product detail answer holds no record')
    const record = prepareProductRecord(answer as ProductDetailRecord, auth())
    hideLoading()
    return record
  } catch (e) {
    console.error('[product-detail] the product did not load', e)
    hideLoading()
    CommonUtil.showToast({ msg: '加载失败', isfail: true })
    return undefined
  }
}

/**
 * The first bids of an auction. A failure (a refusal under HTTP 200 too) leaves the list empty and
 * calls `failed`, so that the page shows the bids' retry instead of "暂无出价记录".
 */
export async function fetchBidRecords(productId: Id, auth: () => Partial<FileAuth> | null | undefined, failed?: () => void): Promise<{ rows: BidRow[]; total: number }> {
  try {
    const answer = dataOf(await ProductAuctionService.getProductAuctionBidsListBidRecords({ limit: BID_RECORD_LIMIT, offset: 0, productId }))
    return bidRowsOf(answer, auth())
  } catch (e) {
    console.error('[product-detail] the bid records did not load', e)
    failed?.()
    return { rows: [], total: 0 }
  }
}

/**
 * The owner passes the product: it goes on sale. On success "上架成功" and back at once; on failure
 * the back end's message of a 400 answer. Resolves whether it passed.
 */
export async function approveProduct(record: ProductDetailRecord): Promise<boolean> {
  showLoading({ title: '提交中', mask: true })
  try {
    await ProductFixedPriceService.putProductFixedPricesStatus({ productIds: [record.productId ?? ''], statusCode: ProductConst.FixedStatusCode._ONGOING })
  } catch (e) {
    hideLoading()
    showRefusal(e)
    return false
  }
  hideLoading()
  CommonUtil.showToast({ msg: '上架成功' })
  void CommonUtil.goBack()
  return true
}

export const REJECT_DONE_TOAST_MS = 1500

/**
 * The owner rejects the product with a reason (only the empty text is refused, spaces are a reason).
 * On success "提交成功" for 1.5 s, then back. Resolves whether it was sent and taken.
 */
export async function rejectProduct(record: ProductDetailRecord, reason: string): Promise<boolean> {
  if (reason === '') {
    CommonUtil.showToast({ msg: '请输入驳回原因', type: 'none' })
    return false
  }
  showLoading({ title: '提交中...', mask: true })
  try {
    await ProductService.updateProductDataByType({
      id: record.productId ?? '',
      reviewRejectReason: reason,
      typeCode: record.typeCode,
      productId: record.productId ?? '',
      statusCode: ProductConst.FixedStatusCode._REJECTED,
    })
  } catch (e) {
    hideLoading()
    showRefusal(e)
    return false
  }
  hideLoading()
  CommonUtil.showToast({ msg: '提交成功', duration: REJECT_DONE_TOAST_MS }, () => void CommonUtil.goBack())
  return true
}
