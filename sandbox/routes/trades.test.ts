// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SCAN_CODES } from '../seed/codes.js';
import { CARE_BUYER_WITH_PASSWORD, CARE_PAY_PASSWORD, TRADE_IDS } from '../seed/trades.js';
import { DEMO_SHOP_ID } from '../state.js';
import { control, useSignedInSandbox } from '../test-helpers.js';

/**
 * Checks the vendor's order routes through HTTP calls in a signed-in session: search and counts,
 * changes, care-point payment, tracking, reviews and one buyer's list. Most checks read the
 * answers, while a few look into or alter `api.sandbox.state` directly. Tests change orders freely
 * and count on fresh state: an order moved to shop 3999 in one test is the shop's own again in the
 * next.
 */
const api = useSignedInSandbox();
/**
 * Read `sandbox` through `api` inside the tests. Destructured here, it would be read while the
 * file is being collected, before any hook has run.
 */
const { call } = api;

type Page = { totalCount: number; trades: { id: number; statusCode: string; tradeProducts: { id: number }[] }[] };
/**
 * `offset` counts pages, not rows: with a limit of 20, offsets 0 and 1 reach the end of the 30
 * results and offset 2 is empty. `extra` is spread last and can replace any default.
 */
const search = (extra: Record<string, unknown> = {}) =>
  call<Page>('POST', '/general/v1/vendors/trades/actions/search', { offset: 0, limit: 20, productName: '', shopId: DEMO_SHOP_ID, statusCodes: null, ...extra });

describe('the order search', () => {
  it('pages over product lines, so the order at the end of a page comes back on the next with its other lines', async () => {
    const first = (await search()).envelope.data;
    const second = (await search({ offset: 1 })).envelope.data;
    const third = (await search({ offset: 2 })).envelope.data;
    expect(first.totalCount).toBe(30);
    // `[{}]` matches exactly one line with any content. The order has three lines: one ends this
    // page and two open the next, so a client joining pages must merge orders by id.
    expect(first.trades.at(-1)).toMatchObject({ id: TRADE_IDS.splitOverPages, tradeProducts: [{}] });
    expect(second.trades[0]).toMatchObject({ id: TRADE_IDS.splitOverPages });
    expect(second.trades[0].tradeProducts).toHaveLength(2);
    expect(third.trades).toEqual([]);
    // Another shop's order is never listed.
    expect([...first.trades, ...second.trades].map((t) => t.id)).not.toContain(TRADE_IDS.otherShop);
  });

  it('counts by status what the list finds', async () => {
    const counts = (await call<{ status: { code: string } | null; count: number }[]>('GET', '/general/v1/vendors/trades/actions/listCountByStatusCode')).envelope.data;
    // A status may be null, hence the optional chaining. A code absent from the answer gives
    // undefined, which fails the comparison instead of passing as 0.
    const count = (code: string) => counts.find((c) => c.status?.code === code)?.count;
    expect([count('TRADE_WAITING_PAY'), count('TRADE_WAITING_DELIVERY'), count('TRADE_VENDOR_REVIEW_WAIT'), count('AFTER_SALE'), count('TRADE_CANCELLED')]).toEqual([3, 5, 4, 1, 7]);
    const toReview = (await search({ statusCodes: ['TRADE_SUCCEEDED_PRODUCT_ONLINE', 'TRADE_SUCCEEDED_PRODUCT_OFFLINE'], typeCodes: ['TRADE_TYPE_NORMAL', 'TRADE_TYPE_OFFLINE'], vendorReviewed: false })).envelope.data;
    // The same 4 as the `TRADE_VENDOR_REVIEW_WAIT` count above: that entry matches a search over
    // two statuses, two types and the review flag.
    expect(toReview.totalCount).toBe(4);
  });
});

describe('changing an order', () => {
  const update = (id: number, body: Record<string, unknown>) => call('PUT', `/sale/v1/vendors/trades/${id}`, { id, ...body });

  it('takes a price change with a whole freight and derives the goods price from the amount to pay', async () => {
    // The goods price is not sent; it follows as 28 - 8 = 20.
    expect((await update(TRADE_IDS.waitingPay, { deliveryFee: 8, paidFee: 28 })).status).toBe(200);
    const detail = (await call<{ totalFee: number; deliveryFee: number; paidFee: number }>('GET', `/general/v1/vendors/trades/${TRADE_IDS.waitingPay}`)).envelope.data;
    expect(detail).toMatchObject({ totalFee: 20, deliveryFee: 8, paidFee: 28 });
    expect((await update(TRADE_IDS.waitingPay, { deliveryFee: 2.5, paidFee: 28 })).envelope.message).toBe('运费需为正整数或0');
    // A freight of 0 is allowed by the message above, so the freight is not what gets this change
    // refused.
    expect((await update(TRADE_IDS.waitingDelivery, { deliveryFee: 0, paidFee: 28 })).status).toBe(400);
  });

  it('still verifies an order by its pick-up code on the same address', async () => {
    // The address also takes price changes and remarks; the fields in the body tell them apart. A
    // verification answers the bare order id.
    const answer = await call('PUT', '/sale/v1/vendors/trades/9101', { id: 9101, buyerTradeVerifyCode: SCAN_CODES.trade });
    expect(answer).toMatchObject({ status: 200, envelope: { data: 9101 } });
    expect((await update(TRADE_IDS.waitingPay, { vendorRemark: 'a&b#c', tradeVendorRemarkGradeCode: 'VENDOR_REMARK_GRADE_RED' })).status).toBe(200);
  });
});

describe('the care-point payment', () => {
  // The balance of 999 is deliberately wrong and goes out with each payment, so a server that
  // trusted it could not arrive at the 70.5 expected below.
  const pay = (body: Record<string, unknown>) =>
    call<{ buyerCivilPointCurrent: number }>('POST', '/sale/v1/vendors/tradeGroups/confirm/payment', { tradeId: TRADE_IDS.carePointWithPassword, tradePoint: 30, totalFee: 30, buyerCivilPointCurrent: 999, ...body });

  it('tells only that the buyer has a pay password, checks it inside the payment and computes the balance itself', async () => {
    const buyer = await call<Record<string, unknown>>('GET', `/user/v1/vendors/buyers/actions/getSimpleById/${CARE_BUYER_WITH_PASSWORD}`);
    expect(buyer.envelope.data).toMatchObject({ civilPointCurrent: 100.5, hasPayPassword: true });
    // Searching the whole serialized answer catches the password under any field name.
    expect(JSON.stringify(buyer.envelope.data)).not.toContain(CARE_PAY_PASSWORD);

    expect((await pay({ payPassword: '000000' })).envelope.message).toBe('支付密码错误');
    // The password is correct here, so the buyer id alone causes the refusal.
    expect((await pay({ payPassword: CARE_PAY_PASSWORD, buyerId: 4001 })).envelope.message).toBe('付款人与订单买家不符');
    const paid = await pay({ payPassword: CARE_PAY_PASSWORD, buyerId: CARE_BUYER_WITH_PASSWORD });
    // 100.5 - 30 = 70.5, which also shows that the two refused attempts took no points.
    expect(paid.envelope.data.buyerCivilPointCurrent).toBe(70.5);
    expect((await pay({ payPassword: CARE_PAY_PASSWORD })).envelope.message).toBe('订单已支付或已关闭');
    // Read last, so that the log covers the three payments sent with the real password.
    const log = await control<{ path: string; body: unknown }[]>(api.sandbox, 'requests', 'GET');
    expect(JSON.stringify(log)).not.toContain(CARE_PAY_PASSWORD);
  });
});

describe('the order detail, its tracking and the vendor review', () => {
  type Detail = { tradeProducts: { id: number }[]; tradeLogistic?: { id: number }; currentWaitBuyerPayTimeLimitMinute: number; discountFee: number };
  const detail = (id: number) => call<Detail>('GET', `/general/v1/vendors/trades/${id}`);
  const review = (body: unknown) => call<number[]>('POST', '/sale/v1/vendors/tradeProductVendorReviews', body);
  const DEVICE = { deviceBrand: 'Pixel', deviceTypeCode: 'Pixel 8', operateSystem: 'Android', deviceVersion: '14' };

  it('answers the windows and the tracking of the shop\'s own shipping records only', async () => {
    const order = (await detail(TRADE_IDS.succeededToReview)).envelope.data;
    expect(order).toMatchObject({ currentWaitBuyerPayTimeLimitMinute: 30, tradeLogistic: { id: 302 } });
    const tracking = await call<{ success: boolean; state: string; traces: unknown[] }>('GET', '/sale/v1/vendors/tradeLogistics/302?id=302');
    expect(tracking.envelope.data).toMatchObject({ success: true, state: '3', companyUrl: expect.any(String) });
    expect(tracking.envelope.data.traces).toHaveLength(3);
    // Moves the order to another shop behind the API's back. The shipping record keeps its id, yet
    // its tracking turns into a 404, so ownership is judged through the order at request time.
    api.sandbox.state.trades.trades.get(TRADE_IDS.succeededToReview)!.shopId = 3999;
    expect((await call('GET', '/sale/v1/vendors/tradeLogistics/302?id=302')).status).toBe(404);
  });

  it('stores one review per line of a finished order, once, and holds a flagged text back only with the device fields', async () => {
    const [line] = (await detail(TRADE_IDS.succeededToReview)).envelope.data.tradeProducts;
    const flagged = { tradeProductId: line.id, grade: 'BAD', content: '违禁品' };
    // In order: an empty list, an unknown grade, a flagged text without device fields, one line
    // twice, a line of an unfinished order, and a line that does not exist, which alone answers
    // 404.
    const refusals = [
      [[], 400],
      [[{ ...flagged, grade: 'EXCELLENT' }], 400],
      [[flagged], 400], // flagged, without the device fields the app adds after its check
      [[{ ...flagged, ...DEVICE }, { ...flagged, ...DEVICE }], 400],
      [[{ tradeProductId: (await detail(TRADE_IDS.waitingDelivery)).envelope.data.tradeProducts[0].id, grade: 'GOOD', content: '' }], 400],
      [[{ tradeProductId: 1, grade: 'GOOD', content: '' }], 404],
    ] as const;
    for (const [body, status] of refusals) expect((await review(body)).status, JSON.stringify(body)).toBe(status);
    // Refusals store nothing, not even the first of the two reviews for the same line.
    expect(api.sandbox.state.trades.vendorReviews).toEqual([]);

    expect((await review([{ ...flagged, ...DEVICE }])).status).toBe(200);
    expect(api.sandbox.state.trades.vendorReviews).toEqual([expect.objectContaining({ tradeProductId: line.id, grade: 'BAD', shielded: true, device: DEVICE })]);
    expect(api.sandbox.state.trades.trades.get(TRADE_IDS.succeededToReview)!.vendorReviewed).toBe(true);
    // A different grade and an unflagged text do not help: the line already has its review.
    expect((await review([{ tradeProductId: line.id, grade: 'GOOD', content: '' }])).status).toBe(400);
  });
});

describe('one buyer\'s orders', () => {
  // The path ends in buyer id, page size and page index, so `4001/10/1` is the second page of ten.
  it('lists only that buyer\'s orders of the session\'s shop, a page index in the path, until an empty page', async () => {
    type Row = { id: number; buyerId: number; status: { name: string }; tradeProducts: unknown[] };
    const first = (await call<Row[]>('GET', '/general/v1/vendors/trades/actions/listByBuyerId/4001/10/0')).envelope.data;
    const second = (await call<Row[]>('GET', '/general/v1/vendors/trades/actions/listByBuyerId/4001/10/1')).envelope.data;
    const rest = (await call<Row[]>('GET', '/general/v1/vendors/trades/actions/listByBuyerId/4001/10/5')).envelope.data;
    expect(first).toHaveLength(10);
    // `every` would also hold for an empty list; the length check above rules that out.
    expect([...first, ...second].every((t) => t.buyerId === 4001 && t.status.name !== '' && t.tradeProducts.length > 0)).toBe(true);
    // Equal sizes mean no order appears on both pages, unlike the search, where an order can be
    // split between two.
    expect(new Set([...first, ...second].map((t) => t.id)).size).toBe(first.length + second.length);
    expect([...first, ...second].map((t) => t.id)).not.toContain(TRADE_IDS.otherShop);
    expect(rest).toEqual([]);
  });
});
