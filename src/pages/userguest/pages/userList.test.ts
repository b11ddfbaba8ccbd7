import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { GuestOrderService, type CivilCartLine } from '@/common/services/GuestOrderService'
import * as feedback from '@/common/util/feedback'
import * as opener from '@/common/util/open-page'
import { getStorageSync, removeStorageSync } from '@/runtime'
import { chooseInCart, createGuestOrder, pricedTotals, stepCart, USER_TYPE_KEY } from './userList'

const selection = (id: number, shoppingCount: number) => ({ id, logoUrl: '', salePrice: 419, point: 0, stockQuantity: 4, shoppingCount, stockName: '红/M', showOriginalPrice: null })

describe('guest cart', () => {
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
    expect(stepCart(cart, '1' as never, action).map((l) => ({ ...l, productId: Number(l.productId) }))).toEqual(after)
  })

  it('replaces a product\'s line on a new choice of attributes and drops it at 0', () => {
    const product = { productId: 9, civilProdServiceType: '实物' }
    const once = chooseInCart([{ productId: 1, quantity: 1 }], product, selection(91, 2))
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
    removeStorageSync(USER_TYPE_KEY)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  function pageWith(point: number, balance: string) {
    const page = createGuestOrder(() => null)
    page.load({ name: '张三&丰', civilPointCurrent: balance, civilProduct: 'true', shopId: '3001', buyerId: '4101' })
    page.state.cart = [{ productId: 1, quantity: 2 }]
    page.state.totals = { point, cash: 0 }
    return page
  }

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
    let answer!: (value: { buyerName: string }) => void
    const create = vi.spyOn(GuestOrderService, 'createCivilPoint').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const page = pageWith(82, '860')
    void page.placeOrder()
    void page.placeOrder()
    vi.advanceTimersByTime(1499)
    void page.placeOrder()
    expect(create).toHaveBeenCalledTimes(1)
    expect(create.mock.calls[0]![0]).toEqual({ buyerId: '4101', totalFee: '82', products: [{ productId: 1, quantity: 2 }] })
    vi.advanceTimersByTime(1)
    expect(page.state.guardOpen).toBe(true)
    answer({ buyerName: '张三&丰' })
    await vi.runAllTimersAsync()
    expect(toasts).toContain('下单成功')
    expect(getStorageSync(USER_TYPE_KEY)).toEqual({ buyerName: '张三&丰', buyerId: '4101' })
    expect(opener.openPage).toHaveBeenCalledWith('/pages/trade/pages/trade-management/trade-management')
  })

  it('a refused order keeps the cart, reopens the guard at once and says why', async () => {
    const create = vi.spyOn(GuestOrderService, 'createCivilPoint').mockRejectedValueOnce({ httpStatus: 400, message: '库存不足' }).mockResolvedValue({ buyerName: 'x' })
    const page = pageWith(82, '860')
    await page.placeOrder()
    expect(toasts).toEqual(['库存不足'])
    expect(page.state.cart).toHaveLength(1)
    await page.placeOrder()
    expect(create).toHaveBeenCalledTimes(2)
    expect(getStorageSync(USER_TYPE_KEY)).toEqual({ buyerName: 'x', buyerId: '4101' })
  })
})
