// Verifying the codes buyers show at the counter: the lock after too many
// invalid codes, the check that tells a code's kind, the redemption of coupons
// into orders, the verification of an order by its pick-up code, care-point
// payments with the buyer's pay password, the member-system question of an
// invitation and the history of verified orders. The back end checks what the
// app checks as well (the code's form, the amount, the shop), so a client that
// skips a check cannot get round it. A pay password is compared and never
// answered, logged or kept beyond the seeded store.

import { timingSafeEqual } from 'node:crypto';
import { ControlInputError, defineArea } from '../area.js';
import { isTrue, record, sameId } from '../body.js';
import { accessDenied, badRequest, notFound } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import { counterOrder } from '../seed/trades.js';
import type { SandboxTrade } from '../seed/trades.js';
import { codeObjects, LOCK_AFTER_FAILURES, LOCK_MINUTES, seedCodes } from '../seed/codes.js';
import type { RouteContext } from '../router.js';
import type { CodeLock, SandboxBuyerCoupon, SandboxCivilBuyer, SandboxCodeTrade } from '../seed/codes.js';
import { chatDateText } from '../state.js';
import type { Id, SandboxState, Vendor } from '../state.js';

const WRITE_OFF = ['SCAN_AND_WRITE_OFF', 'MANUAL_WRITE_OFF'];
const CODE_FORM = /^[A-Za-z0-9_-]{6,64}$/;
const AMOUNT_FORM = /^\d+(\.\d{0,2})?$/;

function shopIdOf(state: SandboxState, vendor: Vendor): Id {
  const shop = state.shops.get(vendor.lastLoginShopId);
  if (!shop) throw badRequest('SHOP_NON_EXISTENT', '暂无店铺');
  return shop.id;
}

function codeOf(value: unknown, field: string): string {
  if (typeof value !== 'string' || !CODE_FORM.test(value)) throw badRequest('PARAMETER_ERROR', `${field} 格式不正确`);
  return value;
}

/** An amount of two decimals at most, as a number ("12." and 12.3 alike). */
function amountOf(value: unknown, field: string): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || !AMOUNT_FORM.test(text)) throw badRequest('PARAMETER_ERROR', `${field} 需为最多两位小数的非负数`);
  return Math.round(Number(text) * 100) / 100;
}

function flagOf(value: string | undefined, name: string): boolean {
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  throw badRequest('PARAMETER_ERROR', `${name} 需为 true 或 false`);
}

// ---- the lock ---------------------------------------------------------------

function lockOf(state: SandboxState, vendor: Vendor): CodeLock {
  let lock = state.codes.locks.get(vendor.id);
  if (!lock) state.codes.locks.set(vendor.id, (lock = { failures: 0, lockedUntil: 0 }));
  return lock;
}

function lockedMinutes(lock: CodeLock, now = Date.now()): number {
  return lock.lockedUntil > now ? Math.ceil((lock.lockedUntil - now) / 60_000) : 0;
}

function failedCheck(lock: CodeLock): null {
  lock.failures += 1;
  if (lock.failures >= LOCK_AFTER_FAILURES) {
    lock.failures = 0;
    lock.lockedUntil = Date.now() + LOCK_MINUTES * 60_000;
  }
  return null;
}

// ---- look-ups -----------------------------------------------------------------

function couponOf(state: SandboxState, shopId: Id, code: string): SandboxBuyerCoupon | null {
  const coupon = state.codes.coupons.get(code);
  return coupon && sameId(coupon.shopId, shopId) ? coupon : null;
}

function waitingTradeOf(state: SandboxState, shopId: Id, code: string): SandboxCodeTrade | null {
  for (const trade of state.codes.trades.values()) {
    if (trade.buyerTradeVerifyCode === code && sameId(trade.shopId, shopId) && trade.statusCode === 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE') return trade;
  }
  return null;
}

/** By the buyer app's pay code, or by the card's serial number when the code came from a link. */
function civilBuyerOf(state: SandboxState, code: string, serialNumber: boolean): SandboxCivilBuyer | null {
  for (const buyer of state.codes.civilBuyers.values()) {
    if ((serialNumber ? buyer.serialNumber : buyer.randomCode) === code) return buyer;
  }
  return null;
}

/** The pay-password question names only the code: either form finds the buyer. */
function civilBuyerOfEither(state: SandboxState, code: string): SandboxCivilBuyer | null {
  return civilBuyerOf(state, code, false) ?? civilBuyerOf(state, code, true);
}

function usableCivilBuyer(buyer: SandboxCivilBuyer | null): SandboxCivilBuyer {
  if (!buyer) throw badRequest('CIVIL_BUYER_NON_EXISTENT', '民政局退休人员不存在');
  if (!buyer.civilBuyer) throw badRequest('NOT_CIVIL_BUYER', '不是民政局退休人员');
  if (!buyer.enabled) throw badRequest('CIVIL_BUYER_IS_DISABLE', '民政局退休人员已被禁用');
  return buyer;
}

function requireApplied(state: SandboxState, shopId: Id): void {
  if (!state.codes.appliedShops.has(shopId)) throw badRequest('SHOP_IS_NOT_EXT_APPLYMENT', '店铺未开通收款账户，暂不能核销');
}

function samePassword(given: string, kept: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(kept);
  return a.length === b.length && timingSafeEqual(a, b);
}

function newTrade(state: SandboxState, fields: Omit<SandboxCodeTrade, 'id' | 'tradeGroupId'>): SandboxCodeTrade {
  const trade: SandboxCodeTrade = { id: state.codes.nextTradeId, tradeGroupId: state.codes.nextTradeGroupId, ...fields };
  state.codes.nextTradeId += 1;
  state.codes.nextTradeGroupId += 1;
  state.codes.trades.set(trade.id, trade);
  return trade;
}

const now = () => chatDateText(Date.now());

function tradeRecord(trade: SandboxCodeTrade) {
  return {
    id: trade.id,
    tradeGroupId: trade.tradeGroupId,
    shopId: trade.shopId,
    buyerId: trade.buyerId,
    title: trade.title,
    totalFee: trade.totalFee,
    status: { code: trade.statusCode },
    statusCode: trade.statusCode,
    verifiedDate: trade.verifiedDate,
  };
}

function historyOf(trade: SandboxCodeTrade): NonNullable<SandboxCodeTrade['history']> {
  return trade.history ?? {
    typeCode: trade.source === 'CIVIL_POINT' ? 'TRADE_TYPE_CIVIL_POINT' : 'TRADE_TYPE_OFFLINE',
    productTypeCode: trade.source === 'COUPON' ? 'VOUCHER' : 'FIXED_PRICE',
    couponId: null,
    point: trade.source === 'CIVIL_POINT' ? trade.totalFee : 0,
    salePrice: trade.source === 'CIVIL_POINT' ? 0 : trade.totalFee,
  };
}

/** A verified order as the history lists it. */
function historyRecord(trade: SandboxCodeTrade) {
  return { ...tradeRecord(trade), name: trade.title, ...historyOf(trade), completedDate: trade.verifiedDate };
}

/**
 * The counter's order `id` as an order record (the order detail opens it), or undefined for none. The
 * record is made on first use and kept, so that what the vendor changes on it stays; its status
 * follows the counter's verification.
 */
export function counterTradeOf(state: SandboxState, id: Id): SandboxTrade | undefined {
  const counter = state.codes.trades.get(Number(id));
  if (!counter) return undefined;
  let order = state.trades.counterOrders.get(counter.id);
  if (!order) {
    const history = historyOf(counter);
    const civil = state.codes.civilBuyers.get(counter.buyerId);
    order = counterOrder({
      id: counter.id,
      shopId: counter.shopId,
      title: counter.title,
      totalFee: history.salePrice,
      statusCode: counter.statusCode,
      typeCode: history.typeCode,
      productTypeCode: history.productTypeCode,
      point: history.point,
      verifiedDate: counter.verifiedDate,
      buyerId: counter.buyerId,
      buyer: civil ? { buyerNickName: civil.nickName, buyerName: civil.name, buyerAvatarUrl: civil.avatarUrl } : undefined,
    });
    state.trades.counterOrders.set(counter.id, order);
  }
  order.statusCode = counter.statusCode;
  order.completedDate = counter.verifiedDate;
  return order;
}

/** The code check: the kind of the code, or null (a failure towards the lock) for none here. */
function checkCode(state: SandboxState, me: Vendor, code: string, query: Record<string, string>): string | null {
  flagOf(query.manual, 'manual');
  const serialNumber = flagOf(query.civilUserSerialNumber, 'civilUserSerialNumber');
  const lock = lockOf(state, me);
  if (lockedMinutes(lock) > 0) throw badRequest('VENDOR_VERIFY_BUYER_COUPON_LOCK', '核销功能已锁定');
  if (!CODE_FORM.test(code)) return failedCheck(lock);
  const shopId = shopIdOf(state, me);
  const coupon = couponOf(state, shopId, code);
  let kind: string | null = null;
  if (coupon && coupon.statusCode === 'UNUSED') kind = coupon.kind;
  else if (waitingTradeOf(state, shopId, code)) kind = 'trade';
  else {
    const buyer = civilBuyerOf(state, code, serialNumber);
    if (buyer) {
      usableCivilBuyer(buyer);
      kind = 'civilBuyer';
    }
  }
  if (!kind) return failedCheck(lock);
  lock.failures = 0;
  return kind;
}

/**
 * Verifying an order by its pick-up code: the order of the address must be the order of the code.
 * The orders area owns `PUT /v1/vendors/trades/:id` and hands it a body that carries a
 * `buyerTradeVerifyCode`.
 */
export function verifyTradeByCode({ params, body, state, vendor }: RouteContext): Id {
  const me = vendor as Vendor;
  if (!WRITE_OFF.some((code) => me.permissions[code] === true)) throw accessDenied();
  const b = record(body);
  const trade = state.codes.trades.get(Number(params.id));
  if (!/^\d+$/.test(params.id) || !trade || !sameId(trade.shopId, shopIdOf(state, me))) throw notFound('订单不存在');
  if (!sameId(b.id, trade.id)) throw badRequest('PARAMETER_ERROR', '订单编号与地址不符');
  if (b.buyerTradeVerifyCode !== trade.buyerTradeVerifyCode) throw badRequest('TRADE_VERIFY_CODE_ERROR', '核销码与订单不符');
  if (trade.statusCode !== 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE') throw badRequest('TRADE_VERIFIED', '订单已核销');
  trade.statusCode = 'TRADE_SUCCEEDED_PRODUCT_OFFLINE';
  trade.verifiedDate = now();
  return trade.id;
}

const codeRoutes = [
  route('GET', 'general', '/v1/vendors/actions/getVerifyBuyerVerifyCodeLock', ({ state, vendor }) => lockedMinutes(lockOf(state, vendor as Vendor)), {
    permission: WRITE_OFF,
  }),

  // The kind of a code, or null for a code that is not (or no longer) valid here.
  route('PUT', 'general', '/v1/vendors/actions/verifyBuyerVerifyCode/:code', ({ params, query, state, vendor }) => checkCode(state, vendor as Vendor, params.code, query), {
    permission: WRITE_OFF,
  }),
  // A scanned link without its "no" value is checked with the empty code: it counts as a failure.
  route('PUT', 'general', '/v1/vendors/actions/verifyBuyerVerifyCode/', ({ query, state, vendor }) => checkCode(state, vendor as Vendor, '', query), {
    permission: WRITE_OFF,
  }),

  route(
    'POST',
    'sale',
    '/v1/vendors/tradeGroups/actions/scanCodeToCreate',
    ({ body, state, vendor }) => {
      const b = record(body);
      const code = codeOf(b.buyerCouponRandomCode, 'buyerCouponRandomCode');
      const totalFee = amountOf(b.totalFee, 'totalFee');
      const shopId = shopIdOf(state, vendor as Vendor);
      const coupon = couponOf(state, shopId, code);
      if (!coupon) throw badRequest('COUPON_NON_EXISTENT', '优惠券不存在');
      if (coupon.statusCode !== 'UNUSED') throw badRequest('COUPON_USED', '优惠券已使用或已过期');
      requireApplied(state, shopId);
      if (coupon.kind === 'coupon' && totalFee < coupon.minFee) throw badRequest('COUPON_MIN_FEE', `消费满${coupon.minFee}元可用`);
      coupon.statusCode = 'USED';
      const trade = newTrade(state, {
        shopId,
        buyerId: coupon.buyerId,
        buyerTradeVerifyCode: null,
        statusCode: 'TRADE_SUCCEEDED_PRODUCT_OFFLINE',
        totalFee: coupon.kind === 'exp' ? 0 : totalFee,
        title: coupon.name,
        verifiedDate: now(),
        source: 'COUPON',
      });
      return { id: trade.tradeGroupId, totalFee: trade.totalFee, trades: [tradeRecord(trade)] };
    },
    { permission: WRITE_OFF },
  ),

  route(
    'GET',
    'general',
    '/v1/vendors/trades/actions/getByBuyerTradeVerifyCode/:code',
    ({ params, state, vendor }) => {
      const code = codeOf(params.code, 'buyerTradeVerifyCode');
      const trade = waitingTradeOf(state, shopIdOf(state, vendor as Vendor), code);
      return trade ? tradeRecord(trade) : null;
    },
    { permission: WRITE_OFF },
  ),

  route(
    'POST',
    'general',
    '/v1/vendors/trades/actions/listSucceededProductOffline',
    ({ body, state, vendor }) => {
      const shopId = shopIdOf(state, vendor as Vendor);
      const verified = [...state.codes.trades.values()]
        .filter((trade) => sameId(trade.shopId, shopId) && trade.statusCode === 'TRADE_SUCCEEDED_PRODUCT_OFFLINE')
        .sort((a, b) => String(b.verifiedDate ?? '').localeCompare(String(a.verifiedDate ?? '')) || Number(b.id) - Number(a.id));
      return pageOf(verified, body, { whenAbsent: { limit: 10, offset: 0 } }).rows.map(historyRecord);
    },
    { permission: 'WRITE_OFF_RECORDS' },
  ),

  route(
    'POST',
    'user',
    '/v1/vendors/buyers/actions/existsPayPassword',
    ({ body, state }) => {
      const buyer = usableCivilBuyer(civilBuyerOfEither(state, codeOf(record(body).civilBuyerRandomCode, 'civilBuyerRandomCode')));
      return state.codes.payPasswords.has(buyer.id);
    },
    { permission: WRITE_OFF },
  ),

  route(
    'POST',
    'user',
    '/v1/vendors/buyers/actions/getByCivilBuyerRandomCode',
    ({ body, state }) => {
      const b = record(body);
      const buyer = civilBuyerOf(state, codeOf(b.civilBuyerRandomCode, 'civilBuyerRandomCode'), isTrue(b.civilUserSerialNumber));
      return buyer ? { id: buyer.id, name: buyer.name, nickName: buyer.nickName, avatarUrl: buyer.avatarUrl } : null;
    },
    { permission: WRITE_OFF },
  ),

  route(
    'POST',
    'sale',
    '/v1/vendors/tradeGroups/actions/createCivilPoint',
    ({ body, state, vendor }) => {
      const b = record(body);
      const code = codeOf(b.civilBuyerRandomCode, 'civilBuyerRandomCode');
      const totalFee = amountOf(b.totalFee, 'totalFee');
      if (totalFee <= 0) throw badRequest('PARAMETER_ERROR', '请输入大于0的养老积分');
      const shopId = shopIdOf(state, vendor as Vendor);
      const buyer = usableCivilBuyer(civilBuyerOf(state, code, isTrue(b.civilUserSerialNumber)));
      requireApplied(state, shopId);
      const kept = state.codes.payPasswords.get(buyer.id);
      const given = typeof b.payPassword === 'string' ? b.payPassword : '';
      if (kept !== undefined ? !samePassword(given, kept) : given !== '') throw badRequest('PAY_PASSWORD_ERROR', '支付密码错误');
      if (buyer.civilPointCurrent < totalFee) throw badRequest('CIVIL_POINT_NOT_ENOUGH', '养老积分余额不足');
      buyer.civilPointCurrent = Math.round((buyer.civilPointCurrent - totalFee) * 100) / 100;
      const trade = newTrade(state, {
        shopId,
        buyerId: buyer.id,
        buyerTradeVerifyCode: null,
        statusCode: 'TRADE_SUCCEEDED_PRODUCT_OFFLINE',
        totalFee,
        title: '养老积分消费',
        verifiedDate: now(),
        source: 'CIVIL_POINT',
      });
      return {
        id: trade.tradeGroupId,
        tradeId: trade.id,
        tradeStatusCode: trade.statusCode,
        buyerId: buyer.id,
        buyerName: buyer.name,
        buyerCivilPointCurrent: buyer.civilPointCurrent,
        totalFee,
      };
    },
    { permission: WRITE_OFF },
  ),

  route('GET', 'market', '/v1/vendors/memberOrganization/is/set/:shopId', ({ params, state, vendor }) => {
    const shopId = shopIdOf(state, vendor as Vendor);
    if (!sameId(params.shopId, shopId)) throw accessDenied();
    return state.codes.memberSystemShops.has(shopId);
  }),
];

/** `count` verified orders for the history: most of them in one month, of every kind, one without a date. */
function fillVerified(state: SandboxState, count: number): number {
  for (let i = 0; i < count; i++) {
    const last = i === count - 1;
    const kind = i % 4;
    newTrade(state, {
      shopId: 3001,
      buyerId: 4001,
      buyerTradeVerifyCode: null,
      statusCode: 'TRADE_SUCCEEDED_PRODUCT_OFFLINE',
      totalFee: kind === 0 ? 0 : 12.5,
      title: ['积分兑换·茶杯', '积分加钱购·茶盘', '满减券·茶叶', '到店自提·点心'][kind],
      verifiedDate: last ? null : `2026-11-${String(28 - Math.floor(i / 2)).padStart(2, '0')} 1${i % 10}:00:00`,
      source: 'TRADE_CODE',
      history: {
        typeCode: kind < 2 ? 'TRADE_TYPE_POINT' : 'TRADE_TYPE_OFFLINE',
        productTypeCode: 'FIXED_PRICE',
        couponId: kind === 2 ? 5501 + i : null,
        point: kind < 2 ? 200 : 0,
        salePrice: kind === 0 ? 0 : 12.5,
      },
    });
  }
  return count;
}

export const codesArea = defineArea({
  controls: {
    /** Adds `count` (1 to 200) verified orders to the demo shop's history. */
    'POST codes/verified': (body, state) => {
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 200) throw new ControlInputError('count must be a whole number from 1 to 200');
      return { added: fillVerified(state, count) };
    },
  },
  routes: codeRoutes,
  seed: (world) => {
    for (const [key, object] of codeObjects()) world.storage.objects.set(key, object);
    return seedCodes();
  },
});
