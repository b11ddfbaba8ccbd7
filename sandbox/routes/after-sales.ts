// The shop's after-sales: the list a batch at a time, the detail, the
// vendor's decisions, the negotiation history, the order's products. A decision is accepted only as one of the moves
// the vendor may make from the after-sale's current status (agree, reject,
// ask for the platform's intervention, confirm the returned goods), only from
// a vendor holding TRADE_AFTER_SALE_UPDATE, and only on the vendor's own shop.

import { defineArea } from '../area.js';
import { record, sameId } from '../body.js';
import { badRequest, notFound } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import type { RouteContext } from '../router.js';
import { negotiation, REJECT_REASONS, seedAfterSales } from '../seed/after-sales.js';
import type { SandboxAfterSale } from '../seed/after-sales.js';
import { chatDateText } from '../state.js';
import type { SandboxState, Vendor } from '../state.js';

export type { AfterSaleWorld } from '../seed/after-sales.js';

/**
 * These codes serve both as an after-sale's current status and as the move a request asks for, so
 * `allowedMoves` and `updateAfterSale` must agree on them.
 */
const S = {
  VENDOR_HANDLE: 'AFTER_SALE_WAITING_VENDOR_HANDLE',
  BUYER_HANDLE: 'AFTER_SALE_WAITING_BUYER_HANDLE',
  VENDOR_RECEIPT: 'AFTER_SALE_WAITING_VENDOR_RECEIPT',
  REJECTED: 'AFTER_SALE_VENDOR_REJECTED',
  SUCCEEDED: 'AFTER_SALE_REFUND_SUCCEEDED',
  INTERVENED: 'AFTER_SALE_MAMA_INTERVENED',
  MAMA_AGREED: 'AFTER_SALE_MAMA_AGREED',
} as const;
/**
 * A status outside this list can be rejected by the vendor, see `canReject`. A listed status
 * without a rule of its own, such as AFTER_SALE_REFUNDING, offers no move. A new status must be
 * added here unless it should be open to rejection.
 */
const KNOWN = [
  S.VENDOR_HANDLE, S.BUYER_HANDLE, S.VENDOR_RECEIPT, S.REJECTED, S.SUCCEEDED, S.INTERVENED, S.MAMA_AGREED,
  'AFTER_SALE_REFUND_CANCELLED', 'AFTER_SALE_REFUNDING', 'AFTER_SALE_ABNORMAL', 'AFTER_SALE_MAMA_REJECTED',
];
const TEXT_MAX = 200;
const FILES_MAX = 6;

/**
 * An after-sale of another shop gets the same answer as an unknown id, so the caller can't tell
 * the two apart.
 */
function ownAfterSale(state: SandboxState, vendor: Vendor, id: unknown): SandboxAfterSale {
  const found = [...state.afterSales.afterSales.values()].find((a) => sameId(a.id, id));
  if (!found || !sameId(found.shopId, vendor.lastLoginShopId)) throw notFound('售后不存在');
  return found;
}

/**
 * The history is left out because it has its own paged route. The copy is shallow, so nested
 * objects are still those of the state.
 */
function summary(a: SandboxAfterSale) {
  const { negotiations: _n, shopId: _s, ...rest } = a;
  return rest;
}

const waitingBuyer = (a: SandboxAfterSale) => a.currentStatusCode === S.BUYER_HANDLE || a.currentStatusCode === S.REJECTED;
/**
 * The stored reason, not the status, marks an earlier rejection. It stays until the vendor agrees
 * with a move to BUYER_HANDLE, which clears it.
 */
const rejected = (a: SandboxAfterSale) => a.rejectReason !== '';

/** The statuses the vendor may ask for from the after-sale's current one. */
export function allowedMoves(a: SandboxAfterSale): string[] {
  // Example: a REFUND in VENDOR_HANDLE whose trade is TRADE_WAITING_DELIVERY yields only
  // SUCCEEDED. Another type in REJECTED with a reason stored yields BUYER_HANDLE and INTERVENED;
  // without a reason it yields REJECTED and INTERVENED.
  const moves: string[] = [];
  const from = a.currentStatusCode;
  const canAgree = from === S.VENDOR_HANDLE || from === S.MAMA_AGREED || from === S.INTERVENED || (waitingBuyer(a) && rejected(a));
  // Agreeing to a REFUND finishes it at once. Other types go to the buyer first and finish later
  // from VENDOR_RECEIPT.
  if (canAgree) moves.push(a.typeCode === 'REFUND' ? S.SUCCEEDED : S.BUYER_HANDLE);
  const canReject = (from === S.VENDOR_HANDLE && a.tradeStatusCode !== 'TRADE_WAITING_DELIVERY') || (waitingBuyer(a) && !rejected(a)) || !KNOWN.includes(from);
  if (canReject) moves.push(S.REJECTED);
  if (waitingBuyer(a)) moves.push(S.INTERVENED);
  if (from === S.VENDOR_RECEIPT) moves.push(S.SUCCEEDED);
  return moves;
}

/**
 * A missing or null field counts as empty text. Blankness is judged on the trimmed value, but the
 * value is returned untrimmed. 200 UTF-16 units pass, 201 are refused.
 */
function text(body: Record<string, unknown>, name: string, required = false): string {
  const value = body[name] ?? '';
  if (typeof value !== 'string') throw badRequest('PARAMETER_ERROR', `${name} 需为文本`);
  if (value.length > TEXT_MAX) throw badRequest('PARAMETER_ERROR', `不能超过${TEXT_MAX}个字符`);
  if (required && value.trim() === '') throw badRequest('PARAMETER_ERROR', `${name} 不能为空`);
  return value;
}

function updateAfterSale({ params, body, state, vendor }: RouteContext) {
  const me = vendor as Vendor;
  const b = record(body);
  if (!sameId(b.id, params.id)) throw badRequest('PARAMETER_ERROR', '售后编号与地址不符');
  const a = ownAfterSale(state, me, params.id);
  // A missing status becomes empty text, which is never among the moves, so it is refused below.
  const to = String(b.currentStatusCode ?? '');
  if (!allowedMoves(a).includes(to)) throw badRequest('TRADE_AFTER_SALE_STATUS_ERROR', '当前售后状态不可进行该操作');
  const files = b.tradeAfterSaleFiles ?? null;
  if (files !== null && (!Array.isArray(files) || files.length > FILES_MAX)) throw badRequest('PARAMETER_ERROR', `图片不超过${FILES_MAX}张`);
  // The entry is built apart from the after-sale and added only at the end, so a refusal on the
  // way leaves status and history as they were. Its number is used up all the same, so ids may
  // have gaps.
  const entry = negotiation(state.afterSales.nextNegotiationId++, {
    createdDate: chatDateText(Date.now()), createdUserType: 'vendor', statusCode: to, refund: a.refund, point: a.point,
    tradeAfterSaleFiles: ((files ?? []) as unknown[]).map((f, i) => {
      const key = record(f).tempFileUrl;
      if (typeof key !== 'string' || key === '' || !state.storage.objects.has(key)) throw badRequest('PARAMETER_ERROR', '图片不存在');
      // The counter has already moved on here: entry 7 gives its files the ids 80, 81 and so on.
      // With at most 6 files, the ids of two entries can't overlap.
      return { id: state.afterSales.nextNegotiationId * 10 + i, fileUrl: key, typeCode: 'IMAGE' };
    }),
  });
  if (to === S.REJECTED) {
    const reason = text(b, 'rejectReason', true);
    if (!REJECT_REASONS.includes(reason)) throw badRequest('PARAMETER_ERROR', '拒绝原因不存在');
    // The reason goes on the entry for the history and on the after-sale for the next call of
    // `allowedMoves`.
    a.rejectReason = entry.rejectReason = reason;
    entry.vendorDescription = text(b, 'vendorDescription');
  } else if (to === S.INTERVENED) {
    entry.afterSaleReason = text(b, 'afterSaleReason', true);
  } else if (to === S.BUYER_HANDLE) {
    entry.vendorName = text(b, 'vendorName', true);
    entry.vendorMobile = text(b, 'vendorMobile', true);
    entry.vendorAddress = text(b, 'vendorAddress', true);
    entry.vendorDescription = text(b, 'vendorDescription');
    // Left in place, the old reason would make `allowedMoves` offer agreement again while the
    // buyer's step is pending.
    a.rejectReason = '';
  } else if (to === S.SUCCEEDED) {
    // The refund counts as made and completed in the same moment, so both dates are equal.
    const at = chatDateText(Date.now());
    a.tradeAfterSaleRefund = { createdDate: at, succeedDate: at };
  }
  a.currentStatusCode = to;
  a.updatedDate = chatDateText(Date.now());
  // Entries are kept oldest first; the negotiation route relies on that order.
  a.negotiations.push(entry);
  return summary(a);
}

const afterSaleRoutes = [
  route('GET', 'general', '/v1/vendors/tradeAfterSales', ({ query, state, vendor }) => {
    const mine = [...state.afterSales.afterSales.values()].filter((a) => sameId(a.shopId, (vendor as Vendor).lastLoginShopId));
    return pageOf(mine, query).rows.map(summary);
  }, { permission: 'TRADE_AFTER_SALE_GET' }),

  route('GET', 'general', '/v1/vendors/tradeAfterSales/:id', ({ params, state, vendor }) => summary(ownAfterSale(state, vendor as Vendor, params.id)), {
    permission: 'TRADE_AFTER_SALE_GET',
  }),

  route('PUT', 'sale', '/v1/vendors/tradeAfterSales/:id', updateAfterSale, { permission: 'TRADE_AFTER_SALE_UPDATE' }),

  route('GET', 'general', '/v1/vendors/tradeAfterSaleNegotiations/:id/:limit/:offset', ({ params, state, vendor }) => {
    const a = ownAfterSale(state, vendor as Vendor, params.id);
    const shop = state.shops.get(a.shopId);
    // The array is copied first because `reverse` works in place and would flip the stored history
    // on every read.
    const newestFirst = [...a.negotiations].reverse().map((n) => ({
      ...n, tradeAfterSaleTypeCode: a.typeCode, buyerNickName: a.buyerNickName, buyerAvatarUrl: a.buyerAvatarUrl,
      shopName: shop?.name ?? '', shopLogoUrl: shop?.logoUrl ?? '',
    }));
    // Limit and offset are part of the path here, so they are handed to `pageOf` in the form of a
    // query.
    return pageOf(newestFirst, { limit: params.limit, offset: params.offset }).rows;
  }, { permission: 'TRADE_AFTER_SALE_GET' }),

  route('GET', 'general', '/v1/everyone/tradeProducts/actions/listByTradeId/:id', ({ params, state, vendor }) => {
    const trade = [...state.trades.trades.values()].find((t) => sameId(t.id, params.id));
    // As with after-sales, a trade of another shop is answered as not found.
    if (!trade || !sameId(trade.shopId, (vendor as Vendor).lastLoginShopId)) throw notFound('订单不存在');
    return trade.lines.map((l) => ({ id: l.id, name: l.name, fileUrl: l.fileUrl, violation: l.violation, point: l.point, paidFee: l.paidFee, quantity: l.quantity }));
  }),

];

export const afterSalesArea = defineArea({
  routes: afterSaleRoutes,
  // A new world is seeded on each call, which the routes above then use as `state.afterSales`.
  seed: () => seedAfterSales(),
});
