// The shop's money: balances, withdrawals and their records, bills with their
// monthly sums and details, activity statements with their confirmation,
// elderly-care statements, and the statement mailed on request. Everything is
// read for the session's own shop; a withdrawal's amount is checked here
// against the balance this back end holds (never against what the app says),
// and only with a bound card and a signed payment agreement.

import { ControlInputError, defineArea } from '../area.js';
import { record, sameId, textField } from '../body.js';
import type { Body } from '../body.js';
import { accessDenied, badRequest, notFound } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import { seedFinance } from '../seed/finance.js';
import type { FinanceWorld, SandboxBill, SandboxWithdrawal } from '../seed/finance.js';
import { chatDateText } from '../state.js';
import type { Id, SandboxState, Vendor } from '../state.js';

export type { FinanceWorld } from '../seed/finance.js';

/**
 * Checks the layout only. The fixed width with leading zeros is what lets dates be compared as
 * plain strings further down.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Digits with at most two decimals and no sign or exponent, so "-5", "1.234" and "1e+21" all fail.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

/**
 * Rounds to whole cents and clears binary fraction noise: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The shop comes from the vendor's last login, not from the request, and the other lookups filter
 * by this id. A vendor whose shop is not in the state gets a 400-type refusal instead of an empty
 * result.
 */
function shopIdOf(state: SandboxState, vendor: Vendor): Id {
  const shop = state.shops.get(vendor.lastLoginShopId);
  if (!shop) throw badRequest('SHOP_NON_EXISTENT', '暂无店铺');
  return shop.id;
}

/** An optional date range of the body: both empty (all) or both "YYYY-MM-DD HH:mm:ss", start before end. */
function rangeOf(body: Body): { start: string; end: string } | null {
  const start = textField(body, 'startDate');
  const end = textField(body, 'endDate');
  // Null means "no limit" to the searches, while the monthly sums and the mailed statement refuse
  // it. With only one side filled, the empty side fails the pattern below and the request is
  // refused.
  if (start === '' && end === '') return null;
  if (!DATE_TIME.test(start) || !DATE_TIME.test(end) || start > end) throw badRequest('PARAMETER_ERROR', 'startDate、endDate 需为 YYYY-MM-DD HH:mm:ss 且开始不晚于结束');
  return { start, end };
}

/**
 * Both ends are included, and a null range lets everything through. The comparison is between
 * strings, so stored dates must keep the same year-first, zero-padded layout as the range.
 */
const within = (date: string, range: { start: string; end: string } | null) => !range || (date >= range.start && date <= range.end);

/**
 * The amount leaves as text with two decimals, so 1234.5 becomes "1234.50". The stored shop id and
 * remark are not part of the answer.
 */
function withdrawalRow(w: SandboxWithdrawal) {
  return {
    id: w.id,
    bankName: w.bankName,
    accountNumber: w.accountNumber,
    extPayAmount: w.amount.toFixed(2),
    extPayStatusCode: w.statusCode,
    createdDate: w.createdDate,
    updatedDate: w.updatedDate,
    tradeId: w.tradeId,
  };
}

/**
 * The status is looked up in the activity statement each time and not stored on the bill, so a
 * submitted statement shows its new status on its bills at once. The text is empty when the bill
 * has no activity or no statement matches.
 */
function billStatusOf(state: SandboxState, bill: SandboxBill): string {
  if (bill.activityId === null) return '';
  return state.finance.activityBills.find((a) => sameId(a.activityId, bill.activityId))?.statusCode ?? '';
}

/** A bill as the search answers it: the order's part and the coupon's part side by side. */
function billRow(state: SandboxState, bill: SandboxBill) {
  return {
    id: bill.id,
    tradeId: bill.tradeId,
    tradeTypeCode: bill.tradeTypeCode,
    productName: bill.productName,
    incomeFee: bill.incomeFee,
    couponId: bill.coupon?.couponId ?? null,
    couponName: bill.coupon?.couponName ?? '',
    formatCouponId: bill.coupon?.formatCouponId ?? '',
    couponPublisherCode: bill.coupon?.couponPublisherCode ?? '',
    couponDsePriceDiscount: bill.coupon?.couponDsePriceDiscount ?? 0,
    civilPoint: bill.civilPoint,
    createdBuyerDate: bill.createdBuyerDate,
    tradeCompletedDate: bill.tradeCompletedDate,
    tradeAfterSaleSucceedDate: bill.tradeAfterSaleSucceedDate,
    profitSharingDate: bill.profitSharingDate,
    billActivityStatusCode: billStatusOf(state, bill),
  };
}

/**
 * Unlike the flat search row, the product and coupon parts are nested objects here, and either can
 * be null. The product part is left out for coupon-use trades, and the coupon part when the bill
 * has none.
 */
function billDetail(state: SandboxState, bill: SandboxBill) {
  const shop = state.shops.get(bill.shopId);
  return {
    id: bill.id,
    tradeId: bill.tradeId,
    tradeTypeCode: bill.tradeTypeCode,
    shopName: shop?.name ?? '',
    wxTradeId: bill.wxTradeId,
    buyerNickName: bill.buyerNickName,
    buyerAvatarUrl: bill.buyerAvatarUrl,
    incomeFee: bill.incomeFee,
    commissionFee: bill.commissionFee,
    createdBuyerDate: bill.createdBuyerDate,
    paidDate: bill.paidDate,
    profitSharingDate: bill.profitSharingDate,
    billActivityStatusCode: billStatusOf(state, bill),
    billProduct: bill.tradeTypeCode === 'TRADE_TYPE_BUYER_COUPON_USE' ? null : { productName: bill.productName, tradeAfterSaleSucceedDate: bill.tradeAfterSaleSucceedDate },
    billCoupon: bill.coupon
      ? {
          couponName: bill.coupon.couponName,
          formatCouponId: bill.coupon.formatCouponId,
          couponDsePriceEnough: bill.coupon.couponDsePriceEnough,
          couponDsePriceDiscount: bill.coupon.couponDsePriceDiscount,
          activityName: bill.coupon.activityName,
        }
      : null,
  };
}

const myBills = (state: SandboxState, vendor: Vendor) => {
  const shopId = shopIdOf(state, vendor);
  return state.finance.bills.filter((b) => sameId(b.shopId, shopId));
};

/**
 * Another shop's statement gets the same "not found" as one that does not exist. The result is the
 * stored object itself, so the submit route changes the state by writing to it.
 */
function ownActivityBill(state: SandboxState, vendor: Vendor, activityId: unknown) {
  const shopId = shopIdOf(state, vendor);
  const found = state.finance.activityBills.find((a) => sameId(a.activityId, activityId) && sameId(a.shopId, shopId));
  if (!found) throw notFound('对账单不存在');
  return found;
}

/**
 * Adds up the coupon discounts, counting a bill without a coupon as 0, and rounds once at the end.
 */
const couponIncome = (bills: SandboxBill[]) => round2(bills.reduce((sum, b) => sum + (b.coupon?.couponDsePriceDiscount ?? 0), 0));

const financeRoutes = [
  route('GET', 'user', '/v1/vendors/shops/actions/getFundBalance', ({ state, vendor }) => {
    const balance = state.finance.balances.get(shopIdOf(state, vendor as Vendor)) ?? { available: 0, pending: 0 };
    return { availableAmount: balance.available, pendingAmount: balance.pending };
  }, { permission: 'FUND_GET' }),

  route('GET', 'sale', '/v1/vendors/tradeConfigs/actions/getFirst', ({ state }) => ({ waitMamaTriggerProfitSharingTimeLimitDay: state.finance.profitSharingDays })),

  route('POST', 'user', '/v1/vendors/shopPayFundWithDraws/actions/create', ({ body, state, vendor }) => {
    const input = record(body);
    const shopId = shopIdOf(state, vendor as Vendor);
    // The id in the body must name the session's own shop. This is checked before the amount, so a
    // foreign id gets the access refusal whatever amount comes with it.
    if (!sameId(input.id, shopId)) throw accessDenied('无权操作该店铺');
    // Only a finite number is turned into text. The string "10" becomes an empty text and fails
    // the pattern, so it is refused although it looks like a valid amount.
    const amountText = typeof input.amount === 'number' && Number.isFinite(input.amount) ? String(input.amount) : '';
    if (!AMOUNT.test(amountText)) throw badRequest('PARAMETER_ERROR', '提现金额需为最多两位小数的数字');
    const amount = Number(amountText);
    // Negative amounts have already failed the pattern for their minus sign, so in practice only 0
    // gets this code.
    if (amount <= 0) throw badRequest('WITHDRAW_AMOUNT_ERROR', '提现金额需大于0');
    const review = state.products.reviewStatuses.get(shopId);
    // The card is checked before the agreement, and both before the balance, so a shop lacking
    // several of them hears of the card first. Only the exact value true counts as bound.
    if (!review || review.accountBindSuccess !== true) throw badRequest('BANK_NOT_BOUND', '银行卡未绑定');
    if (review.extPaySignStatusCode !== 'SUCCEED') throw badRequest('SHOP_NOT_SIGNED', '店铺未签约');
    // A shop without a balance entry counts as having 0, so the next check refuses any amount that
    // got this far.
    const balance = state.finance.balances.get(shopId) ?? { available: 0, pending: 0 };
    if (amount > balance.available) throw badRequest('BALANCE_NOT_ENOUGH', '提现金额不可大于可用余额');
    // The check, the deduction and the record run without an await between them, so no other
    // request can spend the same balance in between. Rounding keeps cents exact: 0.3 - 0.1 gives
    // 0.19999999999999998 and is stored as 0.2.
    balance.available = round2(balance.available - amount);
    state.finance.balances.set(shopId, balance);
    const now = chatDateText(Date.now());
    // The counter moves on with each accepted withdrawal and goes into both the id and the trade
    // id, so two withdrawals with the same time text still differ.
    const no = state.finance.nextWithdrawalNo++;
    // New records go to the front, so the list runs from newest to oldest. The id is W, the digits
    // of the time text and the number padded to four places, so 7 ends it as 0007.
    state.finance.withdrawals.unshift({
      id: `W${now.replace(/\D/g, '')}${String(no).padStart(4, '0')}`,
      shopId,
      bankName: '中国工商银行',
      accountNumber: '6222021100001234',
      amount,
      remark: typeof input.remark === 'string' ? input.remark.slice(0, 100) : '',
      statusCode: 'PROCESSING',
      createdDate: now,
      updatedDate: now,
      tradeId: 96000 + no,
    });
    return null;
  }, { permission: 'FUND_WITHDRAW' }),

  route('POST', 'user', '/v1/vendors/shopExtPayFundWithDraws/actions/search', ({ body, state, vendor }) => {
    const input = record(body);
    const range = rangeOf(input);
    const shopId = shopIdOf(state, vendor as Vendor);
    const mine = state.finance.withdrawals.filter((w) => sameId(w.shopId, shopId) && within(w.createdDate, range));
    const page = pageOf(mine, input);
    // The total is sent as text here, while the elderly-care search sends its total as a number.
    return { shopExtPayFundWithDraws: page.rows.map(withdrawalRow), totalCount: String(page.totalCount) };
  }, { permission: 'FUND_WITHDRAW_RECORD_GET' }),

  route('POST', 'general', '/v1/vendors/bills/actions/search', ({ body, state, vendor }) => {
    const input = record(body);
    let rows = myBills(state, vendor as Vendor);
    // An activity id takes precedence over the dates: the range is then not even parsed, so a
    // malformed one is not refused. The statement must belong to the own shop, or the search ends
    // as not found.
    if (input.activityId !== undefined && input.activityId !== null && input.activityId !== '') {
      const activity = ownActivityBill(state, vendor as Vendor, input.activityId);
      rows = rows.filter((b) => sameId(b.activityId, activity.activityId));
    } else {
      const range = rangeOf(input);
      rows = rows.filter((b) => within(b.createdBuyerDate, range));
    }
    return pageOf(rows, input).rows.map((b) => billRow(state, b));
  }, { permission: 'STATEMENT_GET' }),

  route('POST', 'general', '/v1/vendors/bills/actions/count', ({ body, state, vendor }) => {
    const range = rangeOf(record(body));
    if (!range) throw badRequest('PARAMETER_ERROR', '请选择对账月份');
    // The failure counter is keyed by the month of the start date alone, so "2026-10-01 00:00:00"
    // looks up "2026-10".
    const month = range.start.slice(0, 7);
    const failing = state.finance.failingMonths.get(month) ?? 0;
    if (failing > 0) {
      // The count is lowered before the refusal is thrown; otherwise the month would go on
      // failing. With times set to 1, the first call fails and the second returns sums.
      state.finance.failingMonths.set(month, failing - 1);
      throw badRequest('BILL_COUNT_FAILED', '统计失败，请稍后再试');
    }
    const rows = myBills(state, vendor as Vendor).filter((b) => within(b.createdBuyerDate, range));
    // A refunded bill adds nothing to the income; its income fee goes to the expense side, on top
    // of its commission. Take a bill of 100 with commission 1 and a refunded one of 50 with
    // commission 0.5: income is 100 and expense is 1 + 0.5 + 50 = 51.5.
    const income = rows.reduce((sum, b) => sum + (b.tradeAfterSaleSucceedDate ? 0 : b.incomeFee), 0);
    const expense = rows.reduce((sum, b) => sum + b.commissionFee + (b.tradeAfterSaleSucceedDate ? b.incomeFee : 0), 0);
    return { sumIncomeFee: round2(income), sumCommissionFee: round2(expense) };
  }, { permission: 'STATEMENT_GET' }),

  route('GET', 'general', '/v1/vendors/bills/:id', ({ params, state, vendor }) => {
    // The search runs over the own shop's bills only, so another shop's bill id ends as not found.
    const found = myBills(state, vendor as Vendor).find((b) => sameId(b.id, params.id));
    if (!found) throw notFound('账单不存在');
    return billDetail(state, found);
  }, { permission: 'STATEMENT_GET' }),

  route('POST', 'general', '/v1/vendors/billActivities/actions/search', ({ body, state, vendor }) => {
    const input = record(body);
    const shopId = shopIdOf(state, vendor as Vendor);
    const status = textField(input, 'statusCode');
    const rows = state.finance.activityBills.filter((a) => sameId(a.shopId, shopId) && (status === '' || a.statusCode === status));
    // Paging comes first, so the coupon sums are worked out only for the rows that are sent.
    return pageOf(rows, input).rows.map((a) => {
      const sum = couponIncome(myBills(state, vendor as Vendor).filter((b) => sameId(b.activityId, a.activityId)));
      // The shares and the shop id are taken off the row; the shares only show through the split
      // amounts of the sum route below.
      const { mamaShare: _m, govShare: _g, shopId: _s, ...row } = a;
      return { ...row, sumCouponDsePriceDiscount: sum };
    });
  }, { permission: 'STATEMENT_GET' }),

  route('GET', 'general', '/v1/vendors/billActivities/actions/sumCouponDsePriceDiscountByActivityId/:activityId', ({ params, state, vendor }) => {
    const activity = ownActivityBill(state, vendor as Vendor, params.activityId);
    const sum = couponIncome(myBills(state, vendor as Vendor).filter((b) => sameId(b.activityId, activity.activityId)));
    // Each share is a fraction of the total and is rounded by itself: a total of 30 with a share
    // of 0.7 gives 21.
    return { sumCouponDsePriceDiscount: sum, mamaSumCouponDsePriceDiscount: round2(sum * activity.mamaShare), govSumCouponDsePriceDiscount: round2(sum * activity.govShare) };
  }, { permission: 'STATEMENT_GET' }),

  route('PUT', 'sale', '/v1/vendors/billActivities/actions/submit/:id', ({ params, body, state, vendor }) => {
    // The id must match in path and body before anything is looked up, so a mismatch is refused
    // even when both statements exist.
    if (!sameId(record(body).id, params.id)) throw badRequest('PARAMETER_ERROR', '对账单编号与地址不符');
    const activity = ownActivityBill(state, vendor as Vendor, params.id);
    // A statement can be submitted only while it waits for the vendor. The step below moves it on,
    // so a second submit gets BILL_STATUS_ERROR.
    if (activity.statusCode !== 'BILL_WAIT_VENDOR_CHECK') throw badRequest('BILL_STATUS_ERROR', '该对账单当前不可提交');
    activity.statusCode = 'BILL_WAIT_SYS_CHECK';
    return null;
  }, { permission: 'STATEMENT_SUBMIT' }),

  route('POST', 'general', '/v1/vendors/bills/actions/download', ({ body, state }) => {
    const input = record(body);
    const range = rangeOf(input);
    if (!range) throw badRequest('PARAMETER_ERROR', '请选择对账时间');
    const email = textField(input, 'email');
    if (email.length > 100 || !EMAIL.test(email)) throw badRequest('EMAIL_INVALID', '邮箱地址格式不符');
    // Nothing is sent from here: the request is only noted in the state, with the range and the
    // address it asked for.
    state.finance.mails.push({ startDate: range.start, endDate: range.end, email });
    return null;
  }, { permission: 'STATEMENT_DOWNLOAD' }),

  route('POST', 'general', '/v1/vendors/billCivilShops/actions/search', ({ body, state, vendor }) => {
    const input = record(body);
    const shopId = shopIdOf(state, vendor as Vendor);
    // A missing or empty list of statuses means no status filter.
    const codes = Array.isArray(input.statusCodes) ? input.statusCodes.map(String) : [];
    const rows = state.finance.civilShopBills.filter((b) => sameId(b.shopId, shopId) && (codes.length === 0 || codes.includes(b.statusCode)));
    const page = pageOf(rows, input);
    return { billCivilShops: page.rows.map(({ shopId: _s, ...row }) => row), totalCount: page.totalCount };
  }, { permission: 'STATEMENT_GET' }),

  route('POST', 'general', '/v1/vendors/billCivilBuyers/actions/search', ({ body, state, vendor }) => {
    const input = record(body);
    const shopId = shopIdOf(state, vendor as Vendor);
    // The buyer lines are filtered by statement id and type, with no shop check of their own, so
    // this lookup is what keeps another shop's lines out.
    const statement = state.finance.civilShopBills.find((b) => sameId(b.id, input.billCivilShopId) && sameId(b.shopId, shopId));
    if (!statement) throw notFound('对账单不存在');
    const type = textField(input, 'tradeTypeCode');
    const rows = state.finance.civilBuyerLines.filter((l) => sameId(l.billCivilShopId, statement.id) && (type === '' || l.tradeTypeCode === type));
    return { billCivilBuyers: pageOf(rows, input).rows.map(({ billCivilShopId: _b, tradeTypeCode: _t, ...row }) => row) };
  }, { permission: 'STATEMENT_GET' }),
];

export const financeArea = defineArea({
  routes: financeRoutes,
  seed: (): FinanceWorld => seedFinance(),
  controls: {
    /** The month's sums fail `times` more times: `{ month: "YYYY-MM", times }`. */
    'POST finance/failing-month': (body, state) => {
      const month = typeof body.month === 'string' && /^\d{4}-\d{2}$/.test(body.month) ? body.month : null;
      const times = typeof body.times === 'number' && Number.isInteger(body.times) && body.times >= 0 ? body.times : null;
      // The test for null is explicit because 0 is a valid count, which lets the month succeed
      // again.
      if (!month || times === null) throw new ControlInputError('month must be "YYYY-MM" and times a whole number');
      // The count replaces what was left and is not added to it. The key has the same "YYYY-MM"
      // form that the count route cuts from the start date.
      state.finance.failingMonths.set(month, times);
      return { month, times };
    },
    /** Sets the demo shop's payment state for the withdrawal gate: any of the three review fields. */
    'POST finance/review': (body, state) => {
      const review = state.products.reviewStatuses.get(3001);
      if (!review) throw new ControlInputError('the demo shop has no review status');
      // The check is for presence, so that false can be set too. The value is stored as it comes,
      // and the withdrawal gate accepts nothing but true; the two status fields below change only
      // when given as text.
      if ('accountBindSuccess' in body) review.accountBindSuccess = body.accountBindSuccess as boolean;
      if (typeof body.extPaySignStatusCode === 'string') review.extPaySignStatusCode = body.extPaySignStatusCode;
      if (typeof body.extPayIDCardOcrStatusCode === 'string') review.extPayIDCardOcrStatusCode = body.extPayIDCardOcrStatusCode;
      return { accountBindSuccess: review.accountBindSuccess, extPaySignStatusCode: review.extPaySignStatusCode, extPayIDCardOcrStatusCode: review.extPayIDCardOcrStatusCode };
    },
  },
});
