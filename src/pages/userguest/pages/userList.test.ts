/*
 * Exercises the guest order page on two levels. The pure cart helpers are called directly with
 * plain arrays and totals; placeOrder and stepChange run on a page built by createGuestOrder, with
 * the service calls, the toasts and the page opening replaced by spies. Fake timers stand in for
 * the clock, so the order guard and the ball's flight are moved by exact milliseconds, and the
 * async timer calls also let pending answers settle. Storage is not mocked, which is why the order
 * tests clear their key before each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { GuestOrderService, type CivilCartLine } from '@/services/GuestOrderService'
import * as feedback from '@/base/feedback'
import * as opener from '@/base/open-page'
import { getStorageSync, removeStorageSync } from '@/runtime'
import type { CivilProductRow } from '@/common/civil/civil-product-list'
import { chooseInCart, createGuestOrder, pricedTotals, stepCart, USER_TYPE_KEY } from './userList'

/**
 * The id here is the chosen stock's, not the product's: it ends up as productStockId, while the
 * cart line is found by productId.
 */
const selection = (id: number, shoppingCount: number) => ({ id, logoUrl: '', salePrice: 419, point: 0, stockQuantity: 4, shoppingCount, stockName: '红/M', showOriginalPrice: null })

describe('guest cart', () => {
  // Columns: cart empty, goods, answer, expected totals; every row starts from 99 points and 12.5
  // cash. In the last row the answer's cash of 54 is ignored because a service changed, so 12.5
  // stays.
  it.each([
    ['emptied through goods', true, true, undefined, { point: 0, cash: 0 }],
    ['emptied through a service: the cash total goes to 0 as well', true, false, undefined, { point: 0, cash: 0 }],
    ['goods changed: both totals from the answer', false, true, { totalFeePoint: 82, totalSalePrice: 54 }, { point: 82, cash: 54 }],
    ['a service changed: only the points total', false, false, { totalFeePoint: 210, totalSalePrice: 54 }, { point: 210, cash: 12.5 }],
  ])('prices a cart %s', (_what, empty, goods, answer, totals) => {
    expect(pricedTotals({ point: 99, cash: 12.5 }, empty, goods, answer)).toEqual(totals)
  })

  it.each<[string, CivilCartLine[], 'add' | 'sub' | undefined, CivilCartLine[]]>([
    ['adds a new line', [{ productId: 2, quantity: 1 }], 'add', [{ productId: 2, quantity: 1 }, { productId: 1, quantity: 1 }]],
    ['adds to the line held', [{ productId: 1, quantity: 2 }], 'add', [{ productId: 1, quantity: 3 }]],
    ['takes one off', [{ productId: 1, quantity: 2 }], 'sub', [{ productId: 1, quantity: 1 }]],
    ['removes the line at its last unit', [{ productId: 1, quantity: 1 }, { productId: 2, quantity: 1 }], 'sub', [{ productId: 2, quantity: 1 }]],
    ['ignores a typed value', [{ productId: 1, quantity: 1 }], undefined, [{ productId: 1, quantity: 1 }]],
  ])('a stepper tap %s', (_what, cart, action, after) => {
    // The id is passed as the string '1' against numeric ids in the cart, since stepCart matches
    // by String(). A newly added line keeps the id as it was given, so the ids are turned back
    // into numbers before comparing.
    expect(stepCart(cart, '1' as never, action).map((l) => ({ ...l, productId: Number(l.productId) }))).toEqual(after)
  })

  it('replaces a product\'s line on a new choice of attributes and drops it at 0', () => {
    const product = { productId: 9, civilProdServiceType: '实物' }
    const once = chooseInCart([{ productId: 1, quantity: 1 }], product, selection(91, 2))
    // Same product 9 but another stock, 92 instead of 91: the line is matched by product alone, so
    // the second choice replaces the first and its quantity is 3, not 2 + 3.
    const twice = chooseInCart(once, product, selection(92, 3))
    expect(twice).toEqual([
      { productId: 1, quantity: 1 },
      { productId: 9, quantity: 3, salePrice: 419, productStockId: 92, point: 0, shoppingCount: 3, civilProdServiceType: '实物' },
    ])
    expect(chooseInCart(twice, product, selection(92, 0))).toEqual([{ productId: 1, quantity: 1 }])
  })
})

describe('placing a guest order', () => {
  let toasts: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    toasts = []
    vi.spyOn(feedback, 'showToast').mockImplementation((toast) => void toasts.push(toast.msg))
    vi.spyOn(opener, 'openPage').mockResolvedValue(true)
    // Storage outlives a test, and restoring the mocks does not empty it; without this a buyer
    // stored by an earlier order could satisfy a later assertion.
    removeStorageSync(USER_TYPE_KEY)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // Sets the cart and totals directly instead of tapping the stepper, so no pricing request runs
  // and the points total is exactly the one under test.
  function pageWith(point: number, balance: string) {
    const page = createGuestOrder(() => null)
    page.load({ name: '张三&丰', civilPointCurrent: balance, civilProduct: 'true', shopId: '3001', buyerId: '4101' })
    page.state.cart = [{ productId: 1, quantity: 2 }]
    page.state.totals = { point, cash: 0 }
    return page
  }

  // The balance arrives as query text, so both sides are compared as numbers and only a strictly
  // greater total is refused: 860 > 860 is false and orders, 861 > 860 shows the toast and sends
  // nothing.
  it.each([
    ['equal to the balance is ordered', 860, 1],
    ['one point above it is refused', 861, 0],
  ])('a points total %s', async (_what, point, orders) => {
    const create = vi.spyOn(GuestOrderService, 'createCivilPoint').mockResolvedValue({ buyerName: '张三&丰' })
    await pageWith(point, '860').placeOrder()
    expect(create).toHaveBeenCalledTimes(orders)
    if (!orders) expect(toasts).toEqual(['养老积分余额不足'])
  })

  it('an empty cart asks for products and sends nothing', async () => {
    const create = vi.spyOn(GuestOrderService, 'createCivilPoint')
    const page = pageWith(0, '860')
    page.state.cart = []
    await page.placeOrder()
    expect(toasts).toEqual(['请选择购买的商品'])
    expect(create).not.toHaveBeenCalled()
  })

  it('takes one order per 1500 ms, even while the first is unanswered, and stores its buyer before opening the orders', async () => {
    // Holding the resolver keeps the first order pending until the test answers it, so the guard
    // can be watched apart from the request.
    let answer!: (value: { buyerName: string }) => void
    const create = vi.spyOn(GuestOrderService, 'createCivilPoint').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const page = pageWith(82, '860')
    void page.placeOrder()
    void page.placeOrder()
    vi.advanceTimersByTime(1499)
    void page.placeOrder()
    // Nothing has been awaited yet, so the one request must leave in the same turn as the first
    // tap. The second tap and the one at 1499 ms both stop at the closed guard.
    expect(create).toHaveBeenCalledTimes(1)
    expect(create.mock.calls[0]![0]).toEqual({ buyerId: '4101', totalFee: '82', products: [{ productId: 1, quantity: 2 }] })
    // This is the 1500th millisecond: the guard reopens by its timer although the order is still
    // unanswered.
    vi.advanceTimersByTime(1)
    expect(page.state.guardOpen).toBe(true)
    answer({ buyerName: '张三&丰' })
    // Lets the answer, the storing of the buyer and the page opening chained to it run to their
    // end before the assertions.
    await vi.runAllTimersAsync()
    expect(toasts).toContain('下单成功')
    // The name comes from the service's answer, the id from the query the page was loaded with.
    expect(getStorageSync(USER_TYPE_KEY)).toEqual({ buyerName: '张三&丰', buyerId: '4101' })
    expect(opener.openPage).toHaveBeenCalledWith('/pages/trade/pages/trade-management/trade-management')
  })

  it('a refused order keeps the cart, reopens the guard at once and says why', async () => {
    const create = vi.spyOn(GuestOrderService, 'createCivilPoint').mockRejectedValueOnce({ httpStatus: 400, message: '库存不足' }).mockResolvedValue({ buyerName: 'x' })
    const page = pageWith(82, '860')
    await page.placeOrder()
    expect(toasts).toEqual(['库存不足'])
    expect(page.state.cart).toHaveLength(1)
    // No time has passed since the refusal, so this order goes out only because the catch branch
    // cancelled the guard's timer and opened the guard itself.
    await page.placeOrder()
    expect(create).toHaveBeenCalledTimes(2)
    expect(getStorageSync(USER_TYPE_KEY)).toEqual({ buyerName: 'x', buyerId: '4101' })
  })
})

describe('the stepper of a guest order', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const row = (productId: number, civilProdServiceType: string) => ({ id: productId, productId, civilProdServiceType, shoppingCount: 0, pictureUrl: '', isVideo: false }) as CivilProductRow
  const tap = { clientX: 100, clientY: 200 }

  it('prices the cart as it stands after each tap; a cart emptied through a service costs 0 and 0 without a request', async () => {
    // Ten points per cart line and a fixed cash of 27 make the points show which cart was priced:
    // two lines give 20, one gives 10.
    const price = vi.spyOn(GuestOrderService, 'moneyPrice').mockImplementation(async (cart) => ({ totalFeePoint: cart.length * 10, totalSalePrice: 27 }))
    const page = createGuestOrder(() => null)
    const tea = row(1, '实物')
    const haircut = row(2, '服务')
    page.stepChange(tea, { detail: tap, value: 1, action: 'add' })
    // Advancing by 0 ms settles the pricing answer without moving the ball's timers, so every
    // tap's totals are in place before the next tap.
    await vi.advanceTimersByTimeAsync(0)
    page.stepChange(haircut, { detail: tap, value: 1, action: 'add' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.totals).toEqual({ point: 20, cash: 27 })
    page.stepChange(tea, { detail: tap, value: 0, action: 'sub' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.totals).toEqual({ point: 10, cash: 27 })
    page.stepChange(haircut, { detail: tap, value: 0, action: 'sub' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.totals).toEqual({ point: 0, cash: 0 })
    // Three requests for four taps, as the emptied cart is priced locally. The recorded carts
    // still show their state at each call because stepCart returns a new array instead of changing
    // the old one.
    expect(price.mock.calls.map(([cart]) => cart.map((l) => [l.productId, l.quantity]))).toEqual([[[1, 1]], [[1, 1], [2, 1]], [[2, 1]]])
  })

  it('drops a ball right of and below the tap, which flies after 100 ms for 400 ms and is gone', async () => {
    vi.spyOn(GuestOrderService, 'moneyPrice').mockResolvedValue({ totalFeePoint: 41, totalSalePrice: 27 })
    const page = createGuestOrder(() => null)
    page.stepChange(row(1, '实物'), { detail: tap, value: 1, action: 'add' })
    // The ball is placed in the same turn as the tap, at 100 + 5 and 200 + 12. The flight's 400 ms
    // timer is set only when the 100 ms delay ends, so the ball is gone 500 ms after the tap.
    expect(page.state.ball).toEqual({ shown: true, x: 105, y: 212, flying: false })
    vi.advanceTimersByTime(99)
    expect(page.state.ball.flying).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.state.ball.flying).toBe(true)
    vi.advanceTimersByTime(399)
    expect(page.state.ball.shown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.state.ball.shown).toBe(false)
    // Taking one off drops no ball.
    page.stepChange(row(1, '实物'), { detail: tap, value: 0, action: 'sub' })
    expect(page.state.ball.shown).toBe(false)
  })
})
