// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_ID } from '../state.js';
import { useSignedInSandbox } from '../test-helpers.js';

/**
 * Checks the counter's care-point sales end to end through a signed-in sandbox: listing products,
 * pricing a cart, placing the order and paying it. The helpers look products up by name in the
 * live list, so the cases depend on the seed's names and prices rather than on its ids. Carts and
 * orders are sent with false prices or totals, and the expected sums come from the listed figures,
 * which shows that the client's numbers have no effect.
 */
const api = useSignedInSandbox();
const { call } = api;

interface Row { id: number; productId: number; name: string; civilProdServiceType: string; civilPoint: number; salePrice: number; containSaleAttr: boolean; quantity: number }
/**
 * A buyer whose balance starts at 860 points, which the payment and refusal cases below count on.
 */
const CARD_BUYER = 4101;

const products = (body: Record<string, unknown>) => call<{ products: Row[] }>('POST', '/general/v1/vendors/products/actions/list', body);
/**
 * Sends no limit, and the route then answers the whole catalogue instead of one page.
 */
const all = async () => (await products({ shopId: DEMO_SHOP_ID, civilProduct: true })).envelope.data.products;
/**
 * The assertion hides a missing name from the type checker: a renamed seed product gives
 * undefined, and the test fails where it reads a field.
 */
const byName = async (name: string) => (await all()).find((row) => row.name === name)!;
/**
 * The cart is the bare array of lines, not an object that holds them, because the route reads the
 * body itself as the list.
 */
const price = (cart: unknown) => call<{ totalFeePoint: number; totalSalePrice: number }>('POST', '/sale/v1/vendors/tradeGroups/calculate/goods/amount', cart);
const place = (order: unknown) => call<{ tradeId: number; buyerName: string }>('POST', '/sale/v1/vendors/tradeGroups/placeOrder/createCivilPoint', order);

describe('elderly-care products', () => {
  it('lists the shop\'s products on sale whole, and a search by name by pages of its limit', async () => {
    const rows = await all();
    expect(rows).toHaveLength(27);
    // A service is paid in points alone, yet the list shows that price under salePrice and leaves
    // civilPoint at 0.
    expect(await byName('精剪造型套餐')).toMatchObject({ civilProdServiceType: '服务', civilPoint: 0, salePrice: 128, containSaleAttr: false });
    expect(await byName('西湖龙井 250g')).toMatchObject({ civilProdServiceType: '实物', civilPoint: 41, salePrice: 27 });
    // A product with stock rows is listed at its cheapest row, here 399; the cart test below picks
    // a row that costs 419.
    expect(await byName('真丝连衣裙')).toMatchObject({ civilProdServiceType: '实物', civilPoint: 0, salePrice: 399, containSaleAttr: true });
    // The offset is a page index, not a row count: offset 1 with limit 20 starts at the 21st row
    // and gets the remaining 7 of 27. The empty name matches every product.
    const pages = await Promise.all([0, 1].map((offset) => products({ offset, limit: 20, name: '', statusCodes: null, civilProduct: true, shopId: DEMO_SHOP_ID })));
    expect(pages.map((p) => p.envelope.data.products.length)).toEqual([20, 7]);
    expect((await products({ offset: 0, limit: 20, name: '龙井', statusCodes: null, civilProduct: true, shopId: DEMO_SHOP_ID })).envelope.data.products.map((r) => r.name)).toHaveLength(3);
  });

  // The first row names the right shop so that it gets as far as the check that the flag is a real
  // boolean; the second fails earlier, on the shop.
  it.each([
    ['the flag as text', { shopId: DEMO_SHOP_ID, civilProduct: 'false' }, 400],
    ['another shop', { shopId: 9999, civilProduct: true }, 400],
  ])('refuses %s', async (_what, body, status) => {
    expect((await products(body)).status).toBe(status);
  });

  it('has nothing for a buyer without the elderly-care flag', async () => {
    expect((await products({ shopId: DEMO_SHOP_ID, civilProduct: false })).envelope.data.products).toEqual([]);
  });
});

describe('guest cart and order', () => {
  it('prices every line from its own records, whatever prices the cart carries', async () => {
    const tea = await byName('西湖龙井 250g');
    const haircut = await byName('精剪造型套餐');
    const dress = await byName('真丝连衣裙');
    // The tea and dress lines carry prices far below the real ones, and the haircut carries none;
    // all three must be priced from the records.
    const { envelope } = await price([
      { productId: tea.productId, quantity: 2, salePrice: 0.01, point: 0 },
      { productId: haircut.productId, quantity: 1 },
      { productId: dress.productId, quantity: 1, productStockId: dress.productId * 10 + 1, salePrice: 1, point: 0, shoppingCount: 1 },
    ]);
    // Points are two teas at 41 plus the haircut's 128, so 210; cash is two teas at 27 plus the
    // dress row's 419, so 473. The haircut adds no cash and the dress no points.
    expect(envelope.data).toEqual({ totalFeePoint: 41 * 2 + 128, totalSalePrice: 27 * 2 + 419 });
  });

  // The table is built while tests are being collected, before a request can be awaited, so 'tea',
  // 'dress' and 'stored' are placeholders that the test body swaps for real product ids.
  it.each([
    ['an empty cart', []],
    ['more than the stock', [{ productId: 'tea', quantity: 999 }]],
    ['a product with attributes without its stock row', [{ productId: 'dress', quantity: 1 }]],
    ['a stock row of another product', [{ productId: 'dress', quantity: 1, productStockId: 1 }]],
    ['the same product twice', [{ productId: 'tea', quantity: 1 }, { productId: 'tea', quantity: 1 }]],
    ['a product that is not on sale', [{ productId: 'stored', quantity: 1 }]],
  ])('refuses %s', async (_what, cart) => {
    // Fetches a product that exists in the shop but has the stored status, so the refusal comes
    // from its status and not from an unknown id.
    const stored = await call<{ products: Row[] }>('POST', '/general/v1/vendors/products/actions/search', {
      limit: 10, offset: 0, name: '', shopId: DEMO_SHOP_ID, statusCode: 'FIXED_PRICE_STORE', typeCode: 'FIXED_PRICE', subTypeCodes: ['FIXED_PRICE_ONLINE'],
    });
    const ids: Record<string, number> = {
      tea: (await byName('西湖龙井 250g')).productId,
      dress: (await byName('真丝连衣裙')).productId,
      stored: stored.envelope.data.products[0].productId,
    };
    // An id that is not one of the placeholders passes through unchanged, and the empty cart stays
    // empty.
    const lines = (cart as { productId: unknown }[]).map((line) => ({ ...line, productId: ids[line.productId as string] ?? line.productId }));
    expect((await price(lines)).status).toBe(400);
  });

  it('places an order of the points it priced, which the buyer then pays down to the balance the back end keeps', async () => {
    const tea = await byName('西湖龙井 250g');
    // The totalFee of '1' disagrees with the real price on purpose; three teas at 41 make the 123
    // points expected below.
    const placed = await place({ buyerId: CARD_BUYER, totalFee: '1', products: [{ productId: tea.productId, quantity: 3 }] });
    expect(placed.status).toBe(200);
    expect(placed.envelope.data.buyerName).toBe('张三&丰');
    // Reads the order back through the general trade route, which shows that it was stored where
    // the other trade endpoints find it.
    const trade = await call<{ typeCode: string; statusCode: string; point: number; buyerId: number }>('GET', `/general/v1/vendors/trades/${placed.envelope.data.tradeId}`);
    expect(trade.envelope.data).toMatchObject({ typeCode: 'TRADE_TYPE_CIVIL_POINT', statusCode: 'TRADE_WAITING_PAY', point: 123, buyerId: CARD_BUYER });
    // The points, balance and fee sent here are all wrong, so a payment that used them could not
    // reach the balance expected below.
    const paid = await call<{ buyerCivilPointCurrent: number }>('POST', '/sale/v1/vendors/tradeGroups/confirm/payment', {
      payPassword: '', tradeId: placed.envelope.data.tradeId, tradePoint: 1, buyerCivilPointCurrent: '859', totalFee: 1, buyerId: CARD_BUYER,
    });
    // 860 less 123 leaves 737.
    expect(paid.envelope.data.buyerCivilPointCurrent).toBe(860 - 123);
  });

  it('refuses an order beyond the buyer\'s points and one for somebody who is no elderly buyer', async () => {
    const haircut = await byName('深度保洁3小时');
    // Checks the message and not just the status, because a quantity of 5 could also be refused
    // for lack of stock.
    expect((await place({ buyerId: CARD_BUYER, totalFee: '0', products: [{ productId: haircut.productId, quantity: 5 }] })).envelope).toMatchObject({ message: '养老积分余额不足' });
    // A single unit for an id that is neither a known care-point buyer nor a card holder; the
    // buyer is looked up before the cart is priced.
    expect((await place({ buyerId: 4001, totalFee: '0', products: [{ productId: haircut.productId, quantity: 1 }] })).status).toBe(400);
  });
});
