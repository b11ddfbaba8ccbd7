import { reactive } from 'vue'
import type { NumSelectChange } from '@/common/component/num-select/num-select'
import type { StockPanelProduct, StockSelection } from '@/common/component/product-stock/product-stock'
import { ProductConst } from '@/common/const/ProductConst'
import { GuestOrderService, type CivilCartLine } from '@/services/GuestOrderService'
import type { Id } from '@/services/path'
import { ProductService } from '@/services/ProductService'
import { showToast } from '@/base/feedback'
import { HttpUtil } from '@/services/http/HttpUtil'
import { openPage } from '@/base/open-page'
import type { FileAuth } from '@/services/oss/OssUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { refusalMessage } from '@/common/util/refusal'
import { createSubmission } from '@/services/http/SubmissionKey'
import { PagePath } from '@/pages'
import { createCivilProductList, civilFlag, isGoods, type CivilProductRow } from '@/common/civil/civil-product-list'
import { hideLoading, setStorage, showLoading, type Query } from '@/runtime'

/** After "立即下单" the next tap is taken no sooner than this, whatever the request does. */
export const PLACE_ORDER_GUARD_MS = 1500
/** The add-to-cart ball waits this long, then flies for `BALL_FLIGHT_MS`. */
export const BALL_DELAY_MS = 100
export const BALL_FLIGHT_MS = 400
/** The storage key of the last guest order's buyer, read by the order list. */
export const USER_TYPE_KEY = 'userType'

/** The buyer the page orders for, as the workbench's card scan passed it. */
export interface GuestRecord {
  name: string
  civilPointCurrent: string
  civilProduct: string
  shopId: string
  buyerId: string
}

export type Totals = { point: number | string; cash: number | string }

/**
 * The totals after a cart change, from the pricing answer. An empty cart costs nothing: both totals
 * are 0 whatever kind of product emptied it. Otherwise a change of goods takes both totals, and a
 * change of a service only the points.
 */
export function pricedTotals(before: Totals, cartEmpty: boolean, goods: boolean, answer?: { totalFeePoint?: unknown; totalSalePrice?: unknown } | null): Totals {
  if (cartEmpty) return { point: 0, cash: 0 }
  const point = (answer?.totalFeePoint ?? 0) as number | string
  return goods ? { point, cash: (answer?.totalSalePrice ?? 0) as number | string } : { point, cash: before.cash }
}

/** A stepper tap applied to the cart: one more or one less of a product without attributes. */
export function stepCart(cart: CivilCartLine[], productId: Id, action: NumSelectChange['action']): CivilCartLine[] {
  const same = (line: CivilCartLine) => String(line.productId) === String(productId)
  if (action === 'add') {
    const line = cart.find(same)
    return line ? cart.map((l) => (l === line ? { ...l, quantity: l.quantity + 1 } : l)) : [...cart, { productId, quantity: 1 }]
  }
  if (action === 'sub') {
    return cart.flatMap((l) => (!same(l) ? [l] : l.quantity - 1 > 0 ? [{ ...l, quantity: l.quantity - 1 }] : []))
  }
  return cart
}

/** The cart after a confirmed choice of attributes: the product's line replaced, or removed at 0. */
export function chooseInCart(cart: CivilCartLine[], product: Pick<CivilProductRow, 'productId' | 'civilProdServiceType'>, selection: StockSelection): CivilCartLine[] {
  const rest = cart.filter((l) => String(l.productId) !== String(product.productId))
  if (selection.shoppingCount === 0) return rest
  return [
    ...rest,
    {
      productId: product.productId,
      quantity: selection.shoppingCount,
      salePrice: selection.salePrice,
      productStockId: selection.id,
      point: selection.point,
      shoppingCount: selection.shoppingCount,
      civilProdServiceType: product.civilProdServiceType,
    },
  ]
}

/** Where a tap happened, from the stepper's or the button's click. */
export function tapPoint(detail: unknown): { x: number; y: number } {
  const event = detail as { clientX?: unknown; clientY?: unknown } | null
  const x = Number(event?.clientX)
  const y = Number(event?.clientY)
  return { x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0 }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The guest order page: the buyer's header, the product list, the cart and its totals, the order. */
export function createGuestOrder(fileAuth: () => Partial<FileAuth> | null | undefined) {
  const products = createCivilProductList(fileAuth)
  const timers = createPageTimers()
  const submission = createSubmission()
  const state = reactive({
    guest: { name: '', civilPointCurrent: '', civilProduct: '', shopId: '', buyerId: '' } as GuestRecord,
    cart: [] as CivilCartLine[],
    totals: { point: 0, cash: 0 } as Totals,
    guardOpen: true,
    popupShown: false,
    /** The product the attribute pop-up shows: its row merged with its detail. */
    openProduct: null as (CivilProductRow & StockPanelProduct) | null,
    /** Mounts the pop-up's panel anew for every product. */
    popupKey: 0,
    ball: { shown: false, x: 0, y: 0, flying: false },
  })
  let tap = { x: 0, y: 0 }

  function load(query: Query): void {
    state.guest = {
      name: text(query.name),
      civilPointCurrent: text(query.civilPointCurrent),
      civilProduct: text(query.civilProduct),
      shopId: text(query.shopId),
      buyerId: text(query.buyerId),
    }
    products.state.shopId = state.guest.shopId
    products.state.civilProduct = civilFlag(state.guest.civilProduct)
  }

  /** The ball starts a little right of and below the tap, then flies to the bottom left. */
  function animate(from: { x: number; y: number }): void {
    state.ball = { shown: true, x: from.x + 5, y: from.y + 12, flying: false }
    timers.later(() => {
      state.ball.flying = true
      timers.later(() => {
        state.ball = { shown: false, x: 0, y: 0, flying: false }
      }, BALL_FLIGHT_MS)
    }, BALL_DELAY_MS)
  }

  async function price(goods: boolean): Promise<void> {
    showLoading({ title: '', mask: true })
    if (state.cart.length === 0) {
      state.totals = pricedTotals(state.totals, true, goods)
      hideLoading()
      return
    }
    try {
      const answer = HttpUtil.unlessRefused(await GuestOrderService.moneyPrice(state.cart))
      state.totals = pricedTotals(state.totals, false, goods, answer)
    } catch (error) {
      const message = refusalMessage(error)
      if (message) showToast({ msg: message, type: 'none' })
    } finally {
      hideLoading()
    }
  }

  function setCount(productId: Id, count: number): void {
    for (const row of products.list.rows) if (String(row.productId) === String(productId)) row.shoppingCount = count
  }

  /** The stepper of a product without attributes. */
  function stepChange(row: CivilProductRow, change: NumSelectChange): void {
    tap = tapPoint(change.detail)
    if (change.action !== 'add' && change.action !== 'sub') return
    if (change.action === 'add') animate(tap)
    state.cart = stepCart(state.cart, row.productId, change.action)
    row.shoppingCount = change.value
    void price(isGoods(row.civilProdServiceType))
  }

  /** "选规格": the product's detail, then the attribute pop-up. */
  async function chooseAttrs(row: CivilProductRow, event: unknown): Promise<void> {
    tap = tapPoint(event)
    showLoading({ title: '', mask: true })
    try {
      const detail = (await ProductService.getProductDetail(row.productId)) as StockPanelProduct | null
      // The panel's picture signs its key with the sign-in's credentials when it draws it.
      const files = (detail?.productFiles ?? []).map((file) => ({ ...file, fileUrl: file.violation ? ProductConst.VIOLATION_IMAGE : (file.fileUrl ?? '') }))
      state.openProduct = { ...row, ...(detail ?? {}), productFiles: files } as CivilProductRow & StockPanelProduct
      state.popupKey += 1
      state.popupShown = true
      hideLoading()
    } catch (error) {
      console.error('[guest-order] product detail failed', (error as { httpStatus?: number } | null)?.httpStatus)
      hideLoading()
      showToast({ msg: '加载失败', type: 'none', isfail: true })
    }
  }

  function closePopup(): void {
    state.popupShown = false
  }

  function confirmAttrs(selection: StockSelection): void {
    const product = state.openProduct
    if (!product) return
    setCount(product.productId, selection.shoppingCount)
    animate(tap)
    state.popupShown = false
    state.cart = chooseInCart(state.cart, product, selection)
    void price(isGoods(product.civilProdServiceType))
  }

  async function placeOrder(): Promise<void> {
    if (state.cart.length === 0) {
      showToast({ msg: '请选择购买的商品', type: 'none' })
      return
    }
    if (Number(state.totals.point) > Number(state.guest.civilPointCurrent)) {
      showToast({ msg: '养老积分余额不足', type: 'none' })
      return
    }
    if (!state.guardOpen) return
    state.guardOpen = false
    const guard = timers.later(() => (state.guardOpen = true), PLACE_ORDER_GUARD_MS)
    showLoading({ title: '', mask: true })
    const buyerId = state.guest.buyerId
    try {
      const order = { buyerId, totalFee: String(state.totals.point), products: state.cart }
      const answer = HttpUtil.unlessRefused(await submission.send((key) => GuestOrderService.createCivilPoint(order, { idempotencyKey: key })))
      hideLoading()
      showToast({ msg: '下单成功' })
      setStorage(USER_TYPE_KEY, { buyerName: answer?.buyerName ?? '', buyerId }).then(
        () => void openPage(PagePath.tradeManagement),
        (error: unknown) => console.error('[guest-order] the order\'s buyer was not stored', error),
      )
    } catch (error) {
      hideLoading()
      timers.cancel(guard)
      state.guardOpen = true
      const message = refusalMessage(error)
      if (message) showToast({ msg: message, type: 'none' })
    }
  }

  function unload(): void {
    timers.clearAll()
    products.list.dispose()
  }

  return { state, products, load, stepChange, chooseAttrs, closePopup, confirmAttrs, placeOrder, openDetail: openPage, unload }
}
