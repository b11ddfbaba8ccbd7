// The shop's orders: the search with its paging over product lines (so an
// order can be split over two pages, as the platform's search does), counts by
// status, detail, cancelling, deleting, price and remark changes, shipping
// records and logistics companies, remark and review phrases, and the
// care-point payment. Every change is checked against the vendor's own shop,
// the order's status and the vendor's rights; the amount to pay and a buyer's
// new points balance are computed here from the sandbox's own records, never
// taken from the request. A pay password is compared inside the payment only
// and never answered, logged or kept beyond the seeded store.

import { timingSafeEqual } from 'node:crypto';
import { defineArea } from '../area.js';
import { list, record, sameId } from '../body.js';
import { accessDenied, badRequest, notFound } from '../envelope.js';
import { pageOf, readPage, sliceOfPage } from '../paging.js';
import { route } from '../router.js';
import type { RouteContext } from '../router.js';
import { RECEIPT_TRADE_TYPE } from '../seed/receipts.js';
import { CARRIER_URL, REMARK_PHRASE_LIMIT, REVIEW_PHRASE_LIMIT, TRADE_WINDOWS, seedTrades, tradeObjects } from '../seed/trades.js';
import type { SandboxPhrase, SandboxTrade, SandboxVendorReview } from '../seed/trades.js';
import { sensitiveWordsIn } from './product-publish.js';
import { chatDateText } from '../state.js';
import type { Id, SandboxState, Vendor } from '../state.js';
import { counterTradeOf, verifyTradeByCode } from './codes.js';

type Body = Record<string, unknown>;
export type { TradeWorld } from '../seed/trades.js';

const STATUS_NAMES: Record<string, string> = {
  TRADE_WAITING_PAY: '待付款',
  TRADE_WAITING_DELIVERY: '待发货',
  TRADE_WAITING_RECEIPT_PRODUCT_ONLINE: '已发货',
  TRADE_SUCCEEDED_PRODUCT_ONLINE: '交易成功',
  TRADE_CANCELLED: '已关闭',
  TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE: '待核销',
  TRADE_SUCCEEDED_PRODUCT_OFFLINE: '已核销',
};
const REMARK_GRADES = [
  'VENDOR_REMARK_GRADE_GREEN', 'VENDOR_REMARK_GRADE_RED', 'VENDOR_REMARK_GRADE_BLUE',
  'VENDOR_REMARK_GRADE_YELLOW', 'VENDOR_REMARK_GRADE_PINK', 'TRADE_VENDOR_REMARK_GRADE_ORANGE',
];
/** After-sale statuses that wait for the shop. */
const OPEN_AFTER_SALE = ['AFTER_SALE_WAITING_VENDOR_HANDLE', 'AFTER_SALE_MAMA_AGREED', 'AFTER_SALE_WAITING_VENDOR_RECEIPT'];
const MONEY_LIMIT = 1_000_000_000;
const REMARK_MAX = 200;
const PHRASE_MAX = 16;
const LOGISTICS_NUMBER_MAX = 20;

const cents = (yuan: number) => Math.round(yuan * 100);
const yuan = (c: number) => c / 100;
const now = () => chatDateText(Date.now());

function shopIdOf(state: SandboxState, vendor: Vendor): Id {
  const shop = state.shops.get(vendor.lastLoginShopId);
  if (!shop) throw badRequest('SHOP_NON_EXISTENT', '暂无店铺');
  return shop.id;
}

function requireRight(vendor: Vendor, code: string): void {
  if (vendor.permissions[code] !== true) throw accessDenied();
}

/** The order of the vendor's shop named by the address; another shop's order is as good as none. */
function ownTrade(state: SandboxState, vendor: Vendor, id: unknown): SandboxTrade {
  const trade = /^\d+$/.test(String(id)) ? (state.trades.trades.get(Number(id)) ?? counterTradeOf(state, Number(id))) : undefined;
  if (!trade || trade.deleted || !sameId(trade.shopId, shopIdOf(state, vendor))) throw notFound('订单不存在');
  return trade;
}

function requireStatus(trade: SandboxTrade, status: string, message: string): void {
  if (trade.statusCode !== status) throw badRequest('TRADE_STATUS_ERROR', message);
}

function textOf(value: unknown, field: string, max: number, allowEmpty = false): string {
  if (typeof value !== 'string') throw badRequest('PARAMETER_ERROR', `${field} 需为文本`);
  if (!allowEmpty && value.trim() === '') throw badRequest('PARAMETER_ERROR', `${field} 不能为空`);
  if ([...value].length > max) throw badRequest('PARAMETER_ERROR', `${field} 不能超过${max}个字`);
  return value;
}

/** An amount of at most two decimals within the platform's limit. */
function moneyOf(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value >= MONEY_LIMIT || Math.abs(cents(value) - value * 100) > 1e-6) {
    throw badRequest('PARAMETER_ERROR', `${field} 需为最多两位小数的非负金额`);
  }
  return value;
}

function lineRecord(trade: SandboxTrade, line: SandboxTrade['lines'][number]) {
  return { ...line, tradeId: trade.id };
}

function tradeRecord(state: SandboxState, trade: SandboxTrade, lines = trade.lines) {
  const { lines: _all, deleted: _deleted, shopId: _shop, ...fields } = trade;
  void _all;
  void _deleted;
  void _shop;
  return {
    ...fields,
    status: { code: trade.statusCode, name: STATUS_NAMES[trade.statusCode] ?? '' },
    buyerRemark: trade.remark,
    tradeProducts: lines.map((line) => lineRecord(trade, line)),
  };
}

function detailRecord(state: SandboxState, trade: SandboxTrade) {
  const logistic = trade.tradeLogisticsId === null ? undefined : state.trades.logistics.get(trade.tradeLogisticsId);
  return {
    ...tradeRecord(state, trade),
    ...TRADE_WINDOWS,
    ...(logistic
      ? { tradeLogistic: { id: logistic.id, logisticsNumber: logistic.logisticsNumber, logisticsCompanyId: logistic.logisticsCompanyId, logisticsCompanyName: logistic.logisticsCompanyName } }
      : {}),
  };
}

/**
 * The shop's orders as the order lists and counts see them. Money received through the shop's code
 * is an order of its own type that the collection record lists and opens; the demo keeps it out of
 * the sales the order lists work through.
 */
function shopTrades(state: SandboxState, shopId: Id): SandboxTrade[] {
  return [...state.trades.trades.values()]
    .filter((t) => !t.deleted && sameId(t.shopId, shopId) && t.typeCode !== RECEIPT_TRADE_TYPE)
    .sort((a, b) => Number(b.id) - Number(a.id));
}

const listOf = (value: unknown): string[] | null => (Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null);

const toReview = (t: SandboxTrade) =>
  (t.statusCode === 'TRADE_SUCCEEDED_PRODUCT_ONLINE' || t.statusCode === 'TRADE_SUCCEEDED_PRODUCT_OFFLINE') &&
  (t.typeCode === 'TRADE_TYPE_NORMAL' || t.typeCode === 'TRADE_TYPE_OFFLINE') &&
  !t.vendorReviewed;

/** The number of the shop's orders in each status, to review, and with an after-sale to handle. */
export function tradeCountsOf(state: SandboxState, shopId: Id): { status: { code: string; name: string }; count: number }[] {
  const trades = shopTrades(state, shopId);
  const counts = Object.entries(STATUS_NAMES).map(([code, name]) => ({ status: { code, name }, count: trades.filter((t) => t.statusCode === code).length }));
  counts.push({ status: { code: 'TRADE_VENDOR_REVIEW_WAIT', name: '待评价' }, count: trades.filter(toReview).length });
  counts.push({
    status: { code: 'AFTER_SALE', name: '退款/售后' },
    count: trades.filter((t) => t.lines.some((l) => OPEN_AFTER_SALE.includes(l.tradeAfterSaleStatusCode ?? ''))).length,
  });
  return counts;
}

/**
 * One page of the search. The platform pages over product lines, `limit` lines a page (`offset` a
 * page index), and gives each page's lines grouped by order: an order whose lines straddle the end
 * of a page comes back on both pages with its lines of each.
 */
function searchTrades({ body, state, vendor }: RouteContext) {
  const me = vendor as Vendor;
  const b = record(body);
  const shopId = shopIdOf(state, me);
  if (b.shopId !== undefined && b.shopId !== '' && !sameId(b.shopId, shopId)) throw accessDenied();
  const request = readPage(b);
  const statusCodes = listOf(b.statusCodes);
  const typeCodes = listOf(b.typeCodes);
  const keyword = typeof b.productName === 'string' ? b.productName.trim() : '';
  const matches = shopTrades(state, shopId).filter(
    (t) =>
      (!statusCodes || statusCodes.includes(t.statusCode)) &&
      (!typeCodes || typeCodes.includes(t.typeCode)) &&
      (typeof b.vendorReviewed !== 'boolean' || t.vendorReviewed === b.vendorReviewed) &&
      (keyword === '' || String(t.id).includes(keyword) || t.lines.some((l) => l.name.includes(keyword))),
  );
  const lines = matches.flatMap((trade) => trade.lines.map((line) => ({ trade, line })));
  const page = sliceOfPage(lines, request);
  const trades: ReturnType<typeof tradeRecord>[] = [];
  let current: { trade: SandboxTrade; lines: SandboxTrade['lines'] } | null = null;
  for (const { trade, line } of page) {
    if (current && current.trade === trade) current.lines.push(line);
    else {
      if (current) trades.push(tradeRecord(state, current.trade, current.lines));
      current = { trade, lines: [line] };
    }
  }
  if (current) trades.push(tradeRecord(state, current.trade, current.lines));
  return { totalCount: matches.length, trades };
}

/** A price change: the freight a whole number, the amount to pay above 0; the goods price follows from both. */
function changePrice(trade: SandboxTrade, b: Body): void {
  requireStatus(trade, 'TRADE_WAITING_PAY', '只有待付款的订单可以改价');
  if (trade.typeCode === 'TRADE_TYPE_CIVIL_POINT') throw badRequest('TRADE_TYPE_ERROR', '养老订单不可改价');
  const deliveryFee = moneyOf(b.deliveryFee, 'deliveryFee');
  if (!Number.isInteger(deliveryFee)) throw badRequest('PARAMETER_ERROR', '运费需为正整数或0');
  const paidFee = moneyOf(b.paidFee, 'paidFee');
  if (paidFee <= 0) throw badRequest('PARAMETER_ERROR', '实付金额需大于0');
  if (paidFee < deliveryFee) throw badRequest('PARAMETER_ERROR', '实付金额不能小于运费');
  trade.deliveryFee = deliveryFee;
  trade.paidFee = paidFee;
  trade.totalFee = yuan(cents(paidFee) - cents(deliveryFee));
}

function changeRemark(trade: SandboxTrade, b: Body): void {
  const remark = textOf(b.vendorRemark ?? '', 'vendorRemark', REMARK_MAX, true);
  const grade = b.tradeVendorRemarkGradeCode;
  if (typeof grade !== 'string' || !REMARK_GRADES.includes(grade)) throw badRequest('PARAMETER_ERROR', '备注颜色不正确');
  trade.vendorRemark = remark;
  trade.tradeVendorRemarkGradeCode = grade;
}

/**
 * One address for changing an order: a pick-up code verifies the order at the counter (the codes
 * area checks it); otherwise a price change or a remark.
 */
function updateTrade(ctx: RouteContext) {
  const b = record(ctx.body);
  if (b.buyerTradeVerifyCode !== undefined) return verifyTradeByCode(ctx);
  const me = ctx.vendor as Vendor;
  const trade = ownTrade(ctx.state, me, ctx.params.id);
  if (!sameId(b.id, trade.id)) throw badRequest('PARAMETER_ERROR', '订单编号与地址不符');
  const price = b.deliveryFee !== undefined || b.paidFee !== undefined;
  const remark = b.vendorRemark !== undefined || b.tradeVendorRemarkGradeCode !== undefined;
  if (price === remark) throw badRequest('PARAMETER_ERROR', '请修改价格或备注之一');
  if (price) {
    requireRight(me, 'TRADE_PRICE_CHANGE');
    changePrice(trade, b);
  } else {
    requireRight(me, 'TRADE_REMARK');
    changeRemark(trade, b);
  }
  return null;
}

function companyOf(state: SandboxState, id: unknown) {
  const company = state.trades.companies.find((c) => sameId(c.id, id));
  if (!company) throw badRequest('LOGISTICS_COMPANY_NON_EXISTENT', '物流公司不存在');
  return company;
}

function logisticsNumberOf(value: unknown): string {
  const number = textOf(value, 'logisticsNumber', LOGISTICS_NUMBER_MAX);
  if (!/^[A-Za-z0-9-]+$/.test(number)) throw badRequest('PARAMETER_ERROR', '物流单号只能包含字母、数字和“-”');
  return number;
}

/** Ships an order, with a carrier and its number, or without logistics (no number, no company). */
function createLogistics({ body, state, vendor }: RouteContext) {
  const me = vendor as Vendor;
  const b = record(body);
  const trade = ownTrade(state, me, b.tradeId);
  requireStatus(trade, 'TRADE_WAITING_DELIVERY', '订单不是待发货状态');
  if (trade.lines[0]?.tradeAfterSaleId) throw badRequest('TRADE_AFTER_SALE_ING', '订单售后处理中，暂不能发货');
  const withoutLogistics = (b.logisticsCompanyId === null || b.logisticsCompanyId === undefined) && (b.logisticsNumber === '' || b.logisticsNumber === undefined);
  trade.statusCode = 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE';
  trade.deliveryDate = now();
  if (withoutLogistics) return null;
  const company = companyOf(state, b.logisticsCompanyId);
  const logistic = {
    id: state.trades.nextLogisticsId++,
    tradeId: trade.id,
    logisticsNumber: logisticsNumberOf(b.logisticsNumber),
    logisticsCompanyId: company.id,
    // The carrier's name as the platform knows it, whatever the app sent.
    logisticsCompanyName: company.name,
    vendorName: typeof b.vendorName === 'string' ? b.vendorName : '',
    vendorAddress: typeof b.vendorAddress === 'string' ? b.vendorAddress : '',
    vendorMobile: typeof b.vendorMobile === 'string' ? b.vendorMobile : '',
    tracking: { success: true, state: '1', traces: [{ acceptStation: `【${company.name}】已揽收`, acceptTime: now() }] },
  };
  state.trades.logistics.set(logistic.id, logistic);
  trade.tradeLogisticsId = logistic.id;
  return { id: logistic.id };
}

function updateLogistics({ params, body, state, vendor }: RouteContext) {
  const me = vendor as Vendor;
  const b = record(body);
  const logistic = /^\d+$/.test(params.id) ? state.trades.logistics.get(Number(params.id)) : undefined;
  if (!logistic || !sameId(b.id, logistic.id)) throw notFound('物流信息不存在');
  const trade = ownTrade(state, me, logistic.tradeId);
  requireStatus(trade, 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE', '订单不是已发货状态');
  const company = companyOf(state, b.logisticsCompanyId);
  logistic.logisticsNumber = logisticsNumberOf(b.logisticsNumber);
  logistic.logisticsCompanyId = company.id;
  logistic.logisticsCompanyName = company.name;
  return null;
}

function samePassword(given: string, kept: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(kept);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Confirms the payment of a care-point order. The buyer is the order's own, the points are the
 * order's, and the new balance is computed from the buyer's record; the amounts the app sends are
 * not trusted. The pay password is checked here and nowhere else.
 */
function confirmPayment({ body, state, vendor }: RouteContext) {
  const me = vendor as Vendor;
  const b = record(body);
  const trade = ownTrade(state, me, b.tradeId);
  if (trade.typeCode !== 'TRADE_TYPE_CIVIL_POINT') throw badRequest('TRADE_TYPE_ERROR', '该订单不是养老订单');
  requireStatus(trade, 'TRADE_WAITING_PAY', '订单已支付或已关闭');
  if (b.buyerId !== undefined && !sameId(b.buyerId, trade.buyerId)) throw badRequest('BUYER_MISMATCH', '付款人与订单买家不符');
  const buyer = state.trades.buyers.get(trade.buyerId);
  if (!buyer) throw badRequest('BUYER_NON_EXISTENT', '买家不存在');
  const kept = state.trades.payPasswords.get(buyer.id);
  const given = typeof b.payPassword === 'string' ? b.payPassword : '';
  if (kept !== undefined ? !samePassword(given, kept) : given !== '') throw badRequest('PAY_PASSWORD_ERROR', '支付密码错误');
  const balance = cents(buyer.civilPointCurrent) - cents(trade.point);
  if (balance < 0) throw badRequest('CIVIL_POINT_NOT_ENOUGH', '养老积分余额不足');
  buyer.civilPointCurrent = yuan(balance);
  trade.statusCode = 'TRADE_SUCCEEDED_PRODUCT_OFFLINE';
  trade.paidDate = now();
  return { tradeId: trade.id, buyerId: buyer.id, tradePoint: trade.point, buyerCivilPointCurrent: buyer.civilPointCurrent };
}

function phrasesOf(state: SandboxState, list: SandboxPhrase[], vendor: Vendor): SandboxPhrase[] {
  const shopId = shopIdOf(state, vendor);
  return list.filter((p) => sameId(p.shopId, shopId));
}

function phraseIndex(state: SandboxState, list: SandboxPhrase[], vendor: Vendor, id: unknown): number {
  const shopId = shopIdOf(state, vendor);
  const index = list.findIndex((p) => sameId(p.id, id) && sameId(p.shopId, shopId));
  if (index < 0) throw notFound('短语不存在');
  return index;
}

const REVIEW_READERS = ['EVALUATION_SET', 'TRADE_REVIEW_GET', 'TRADE_REVIEW_REPLY', 'TRADE_REVIEW_UPDATE'];

/** The carrier's look-up of a shipping record of the vendor's shop. */
function trackingOf({ params, state, vendor }: RouteContext) {
  const logistic = state.trades.logistics.get(Number(params.id));
  const trade = logistic ? state.trades.trades.get(logistic.tradeId) : undefined;
  if (!logistic || !trade || trade.deleted || !sameId(trade.shopId, shopIdOf(state, vendor as Vendor))) throw notFound('物流信息不存在');
  const { success, state: stage, traces } = logistic.tracking;
  return { success, state: stage, traces: traces.map((t) => ({ ...t })), companyUrl: CARRIER_URL };
}

const GRADES = new Set(['GOOD', 'NORMAL', 'BAD']);
const REVIEW_MAX = 500;
const DEVICE_FIELDS = ['deviceBrand', 'deviceTypeCode', 'operateSystem', 'deviceVersion'] as const;

/**
 * The vendor's review of the buyer, one record per product line of one finished order of the
 * vendor's shop, each line once and the order not yet reviewed by the vendor. A text with words the
 * content check flags is stored held back (the vendor confirmed it knowing so) and must come with
 * the device fields that the app adds after its check.
 */
function createVendorReviews({ body, state, vendor }: RouteContext) {
  const me = vendor as Vendor;
  const items = list(body);
  if (items.length === 0) throw badRequest('PARAMETER_ERROR', '评价不能为空');
  const seen = new Set<string>();
  const reviews = items.map((item) => {
    const lineId = String(item.tradeProductId ?? '');
    const trade = [...state.trades.trades.values()].find((t) => !t.deleted && t.lines.some((l) => String(l.id) === lineId));
    if (!trade || !sameId(trade.shopId, shopIdOf(state, me))) throw notFound('订单商品不存在');
    if (seen.has(lineId)) throw badRequest('PARAMETER_ERROR', '同一商品只能评价一次');
    seen.add(lineId);
    if (!trade.statusCode.startsWith('TRADE_SUCCEEDED')) throw badRequest('TRADE_STATUS_ERROR', '订单未完成，不能评价');
    if (trade.vendorReviewed) throw badRequest('TRADE_VENDOR_REVIEWED', '该订单已评价');
    if (typeof item.grade !== 'string' || !GRADES.has(item.grade)) throw badRequest('PARAMETER_ERROR', '请选择评价等级');
    const content = textOf(item.content ?? '', 'content', REVIEW_MAX, true);
    const shielded = sensitiveWordsIn(content).length > 0;
    const device = DEVICE_FIELDS.every((f) => typeof item[f] === 'string') ? Object.fromEntries(DEVICE_FIELDS.map((f) => [f, item[f] as string])) : null;
    if (shielded && !device) throw badRequest('CONTENT_CONTAIN_SENSITIVE_WORD', '评价内容包含违规词');
    return { trade, review: { id: 0, tradeId: trade.id, tradeProductId: Number(lineId), grade: item.grade, content, shielded, device: device as SandboxVendorReview['device'] } };
  });
  for (const { trade, review } of reviews) {
    review.id = state.trades.nextReviewId++;
    state.trades.vendorReviews.push(review);
    trade.vendorReviewed = true;
  }
  return reviews.map(({ review }) => review.id);
}

const tradeRoutes = [
  route('POST', 'general', '/v1/vendors/trades/actions/search', searchTrades, { permission: 'TRADE_GET' }),

  // One buyer's orders in the session's shop, newest first; `offset` is a page index in the path.
  route('GET', 'general', '/v1/vendors/trades/actions/listByBuyerId/:buyerId/:limit/:offset', ({ params, state, vendor }) => {
    const request = readPage({ limit: params.limit, offset: params.offset });
    const mine = shopTrades(state, shopIdOf(state, vendor as Vendor)).filter((t) => sameId(t.buyerId, params.buyerId));
    return sliceOfPage(mine, request).map((t) => tradeRecord(state, t));
  }, { permission: 'TRADE_GET' }),

  route('GET', 'general', '/v1/vendors/trades/:id', ({ params, state, vendor }) => detailRecord(state, ownTrade(state, vendor as Vendor, params.id)), {
    permission: 'TRADE_GET',
  }),

  route(
    'PUT',
    'sale',
    '/v1/vendors/trades/actions/cancel',
    ({ body, state, vendor }) => {
      const b = record(body);
      const trade = ownTrade(state, vendor as Vendor, b.id);
      if (b.statusCode !== 'TRADE_CANCELLED') throw badRequest('PARAMETER_ERROR', 'statusCode 需为 TRADE_CANCELLED');
      const reason = textOf(b.cancelReason, 'cancelReason', 50);
      requireStatus(trade, 'TRADE_WAITING_PAY', '只有待付款的订单可以取消');
      trade.statusCode = 'TRADE_CANCELLED';
      trade.cancelReason = reason;
      return null;
    },
    { permission: 'TRADE_CANCEL' },
  ),

  route(
    'DELETE',
    'sale',
    '/v1/vendors/trades/:id',
    ({ params, state, vendor }) => {
      const trade = ownTrade(state, vendor as Vendor, params.id);
      requireStatus(trade, 'TRADE_CANCELLED', '只有已关闭的订单可以删除');
      trade.deleted = true;
      return null;
    },
    { permission: 'TRADE_DELETE' },
  ),

  // Rights are checked by what the body changes (verification, price or remark).
  route('PUT', 'sale', '/v1/vendors/trades/:id', updateTrade),

  route('GET', 'sale', '/v1/vendors/tradeLogistics/:id', trackingOf, { permission: 'TRADE_GET' }),
  route('POST', 'sale', '/v1/vendors/tradeProductVendorReviews', createVendorReviews, { permission: 'TRADE_REVIEW_UPDATE' }),

  route('GET', 'sale', '/v1/vendors/tradeLogisticsCompanies', ({ query, state }) => pageOf(state.trades.companies, query).rows, {
    permission: ['TRADE_DISPATCH', 'TRADE_LOGISTICS_UPDATE'],
  }),

  route('POST', 'sale', '/v1/vendors/tradeLogistics', createLogistics, { permission: 'TRADE_DISPATCH' }),
  route('PUT', 'sale', '/v1/vendors/tradeLogistics/:id', updateLogistics, { permission: 'TRADE_LOGISTICS_UPDATE' }),

  route('GET', 'sale', '/v1/vendors/tradeVendorRemarkConfigs', ({ state, vendor }) =>
    phrasesOf(state, state.trades.remarkPhrases, vendor as Vendor).map((p) => ({ id: p.id, remark: p.text })), { permission: 'TRADE_REMARK' }),

  route('POST', 'sale', '/v1/vendors/tradeVendorRemarkConfigs', ({ body, state, vendor }) => {
    const me = vendor as Vendor;
    const remark = textOf(record(body).remark ?? '', 'remark', PHRASE_MAX, true);
    if (phrasesOf(state, state.trades.remarkPhrases, me).length >= REMARK_PHRASE_LIMIT) throw badRequest('PHRASE_LIMIT', `最多允许设置${REMARK_PHRASE_LIMIT}条备注短语`);
    const phrase = { id: state.trades.nextPhraseId++, shopId: shopIdOf(state, me), text: remark };
    // A new phrase comes first, as the app shows it.
    state.trades.remarkPhrases.unshift(phrase);
    return { id: phrase.id, remark: phrase.text };
  }, { permission: 'TRADE_REMARK' }),

  // Moves a phrase up: it changes places with the phrase just above it.
  route('PUT', 'sale', '/v1/vendors/tradeVendorRemarkConfigs/:id', ({ params, body, state, vendor }) => {
    const me = vendor as Vendor;
    const b = record(body);
    if (!sameId(b.id, params.id)) throw badRequest('PARAMETER_ERROR', '短语编号与地址不符');
    const list = state.trades.remarkPhrases;
    const from = phraseIndex(state, list, me, params.id);
    const to = phraseIndex(state, list, me, b.changeId);
    const own = phrasesOf(state, list, me);
    if (own.indexOf(list[to]) !== own.indexOf(list[from]) - 1) throw badRequest('PARAMETER_ERROR', '只能与上一条短语交换位置');
    [list[from], list[to]] = [list[to], list[from]];
    return null;
  }, { permission: 'TRADE_REMARK' }),

  route('DELETE', 'sale', '/v1/vendors/tradeVendorRemarkConfigs/:id', ({ params, state, vendor }) => {
    state.trades.remarkPhrases.splice(phraseIndex(state, state.trades.remarkPhrases, vendor as Vendor, params.id), 1);
    return null;
  }, { permission: 'TRADE_REMARK' }),

  route('GET', 'sale', '/v1/vendors/tradeProductVendorReviewPhrases', ({ state, vendor }) =>
    phrasesOf(state, state.trades.reviewPhrases, vendor as Vendor).map((p) => ({ id: p.id, content: p.text })), { permission: REVIEW_READERS }),

  route('POST', 'sale', '/v1/vendors/tradeProductVendorReviewPhrases', ({ body, state, vendor }) => {
    const me = vendor as Vendor;
    const content = textOf(record(body).content ?? '', 'content', PHRASE_MAX, true);
    if (phrasesOf(state, state.trades.reviewPhrases, me).length >= REVIEW_PHRASE_LIMIT) throw badRequest('PHRASE_LIMIT', `最多允许设置${REVIEW_PHRASE_LIMIT}条评价短语`);
    const phrase = { id: state.trades.nextPhraseId++, shopId: shopIdOf(state, me), text: content };
    state.trades.reviewPhrases.unshift(phrase);
    return { id: phrase.id, content: phrase.text };
  }, { permission: 'EVALUATION_SET' }),

  route('DELETE', 'sale', '/v1/vendors/tradeProductVendorReviewPhrases/:id', ({ params, state, vendor }) => {
    state.trades.reviewPhrases.splice(phraseIndex(state, state.trades.reviewPhrases, vendor as Vendor, params.id), 1);
    return null;
  }, { permission: 'EVALUATION_SET' }),

  route('POST', 'sale', '/v1/vendors/tradeGroups/confirm/payment', confirmPayment, { permission: 'TRADE_GET' }),
];

export const tradesArea = defineArea({
  routes: tradeRoutes,
  seed: (world) => {
    for (const [key, object] of tradeObjects()) world.storage.objects.set(key, object);
    return seedTrades();
  },
});
