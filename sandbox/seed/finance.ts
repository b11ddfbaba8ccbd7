// The demo shop's money: its balances, the withdrawals to its settlement card,
// the bills of its orders over several months (with refunds, coupons, points
// orders and bills already shared out), the statements of the platform
// activities it took part in, its elderly-care statements and the statements
// it asked to have mailed.

import { chatDateText } from '../state.js';
import type { Id } from '../state.js';

/**
 * The balance entry, withdrawals, bills and both kinds of statement carry this id; the civil buyer
 * lines have no shop id and reach it through `billCivilShopId`.
 */
export const FINANCE_SHOP_ID: Id = 3001;

/**
 * Amounts are decimal numbers, as in 1234.5 and 320.08, not whole cents.
 */
export interface SandboxBalance {
  available: number;
  pending: number;
}

export interface SandboxWithdrawal {
  id: string;
  shopId: Id;
  bankName: string;
  accountNumber: string;
  amount: number;
  remark: string;
  statusCode: 'SUCCESS' | 'FAIL' | 'PROCESSING';
  createdDate: string;
  updatedDate: string;
  tradeId: Id;
}

/**
 * Dates are "YYYY-MM-DD HH:mm:ss" strings. An empty string, not null, stands for a step that has
 * not happened, such as a refund or the sharing out.
 */
export interface SandboxBill {
  id: Id;
  shopId: Id;
  tradeId: Id;
  tradeTypeCode: string;
  productName: string;
  incomeFee: number;
  commissionFee: number;
  wxTradeId: string;
  buyerNickName: string;
  buyerAvatarUrl: string;
  createdBuyerDate: string;
  paidDate: string;
  tradeCompletedDate: string;
  tradeAfterSaleSucceedDate: string;
  profitSharingDate: string;
  /**
   * Matches `SandboxActivityBill.activityId` (7001), not that statement's own `id` (801); null for
   * a bill outside the activities.
   */
  activityId: Id | null;
  coupon: null | {
    couponId: Id;
    couponName: string;
    formatCouponId: string;
    couponPublisherCode: 'GOV' | 'MAMA';
    couponDsePriceEnough: number;
    couponDsePriceDiscount: number;
    activityName: string;
  };
  civilPoint: number;
}

export interface SandboxActivityBill {
  id: Id;
  shopId: Id;
  activityId: Id;
  activityName: string;
  activityPublisherCode: 'GOV' | 'MAMA' | 'MAMA_AND_GOV';
  activityStartDate: string;
  activityEndDate: string;
  statusCode: string;
  /**
   * The two shares are fractions that add up to 1 in the seeded rows: 0.4 and 0.6, or 1 and 0.
   */
  mamaShare: number;
  govShare: number;
}

export interface SandboxCivilShopBill {
  id: Id;
  shopId: Id;
  startDate: string;
  endDate: string;
  sumCivilPoint: number;
  statusCode: string;
}

/**
 * `billCivilShopId` holds the `id` of a `SandboxCivilShopBill`. The points of a statement's lines
 * must add up to its `sumCivilPoint`: 30 + 100 = 130 for 901, and 45.5 for 902.
 */
export interface SandboxCivilBuyerLine {
  billCivilShopId: Id;
  tradeId: Id;
  productName: string;
  civilPoint: number;
  tradeCompletedDate: string;
  createdBuyerDate: string;
  tradeTypeCode: string;
}

export interface FinanceWorld {
  balances: Map<Id, SandboxBalance>;
  withdrawals: SandboxWithdrawal[];
  nextWithdrawalNo: number;
  bills: SandboxBill[];
  activityBills: SandboxActivityBill[];
  civilShopBills: SandboxCivilShopBill[];
  civilBuyerLines: SandboxCivilBuyerLine[];
  /** Days after receipt until an order's money becomes available. */
  profitSharingDays: number;
  /** Month "YYYY-MM" → how many more sums requests of that month fail. */
  failingMonths: Map<string, number>;
  /** The statements the back end was asked to mail. */
  mails: { startDate: string; endDate: string; email: string }[];
}

/** The activity whose statement waits for the shop's confirmation. */
export const WAITING_ACTIVITY_ID: Id = 7001;
/** The bill of a refunded order that used a coupon: four rows on the bills page. */
export const REFUNDED_COUPON_BILL_ID: Id = 6001;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of a day of the month `back` months before the one of `now` (UTC+8). */
function dayOfMonthBefore(now: number, back: number, day: number, time = '10:00:00'): string {
  const [year, month] = chatDateText(now).slice(0, 7).split('-').map(Number);
  // Counting months from year 0 lets the step back cross a new year. From 2026-01 with `back` 1:
  // 2026 * 12 + 0 - 1 = 24311, which is year 2025 and remainder 11, so "2025-12".
  const index = year * 12 + (month - 1) - back;
  // The day is not checked against the length of the month; the callers pass 26 at most, which
  // exists in February too.
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}-${pad(day)} ${time}`;
}

function withdrawals(now: number): SandboxWithdrawal[] {
  const rows: SandboxWithdrawal[] = [];
  const statuses: SandboxWithdrawal['statusCode'][] = ['SUCCESS', 'PROCESSING', 'FAIL'];
  // 23 in the current month (more than one page of 20), 2 in the month before, none earlier.
  for (let i = 0; i < 23; i++) {
    // Runs from 26 down to 4, so the rows come out newest first with one withdrawal a day.
    const day = 26 - i;
    // The statuses repeat in threes, giving 8 SUCCESS, 8 PROCESSING and 7 FAIL. The 2026 in the id
    // is fixed text and does not follow `now`, unlike the dates.
    rows.push({
      id: `W2026${pad(i + 1)}0000${1000 + i}`,
      shopId: FINANCE_SHOP_ID,
      bankName: '中国工商银行',
      accountNumber: '6222021100001234',
      amount: 100 + i,
      remark: '',
      statusCode: statuses[i % 3],
      createdDate: dayOfMonthBefore(now, 0, Math.max(day, 1), '09:30:00'),
      updatedDate: dayOfMonthBefore(now, 0, Math.max(day, 1), '15:00:00'),
      tradeId: 95000 + i,
    });
  }
  // Days 12 and 11 of the previous month keep the list newest first. Trade ids start at 95100,
  // clear of the 95000 to 95022 used above.
  for (let i = 0; i < 2; i++) {
    rows.push({
      id: `W2026PREV000${i + 1}`,
      shopId: FINANCE_SHOP_ID,
      bankName: '中国工商银行',
      accountNumber: '6222021100001234',
      amount: 50 + i,
      remark: '',
      statusCode: 'SUCCESS',
      createdDate: dayOfMonthBefore(now, 1, 12 - i, '09:30:00'),
      updatedDate: dayOfMonthBefore(now, 1, 12 - i, '16:00:00'),
      tradeId: 95100 + i,
    });
  }
  return rows;
}

/**
 * Builds a plain paid and completed order; `fields` is spread last, so it overrides the defaults.
 * Fee and trade id follow from the id: 6010 % 7 is 4, so the income is 20 + 4 * 3.5 = 34, and the
 * trade id is 96010.
 */
function bill(id: number, date: string, fields: Partial<SandboxBill> = {}): SandboxBill {
  return {
    id,
    shopId: FINANCE_SHOP_ID,
    tradeId: 90000 + id,
    tradeTypeCode: 'TRADE_TYPE_NORMAL',
    productName: `明前龙井 ${id}`,
    incomeFee: 20 + (id % 7) * 3.5,
    commissionFee: 0.12,
    wxTradeId: `4200001${id}`,
    buyerNickName: '李女士',
    buyerAvatarUrl: 'buyer/4001/avatar.png',
    createdBuyerDate: date,
    paidDate: date,
    tradeCompletedDate: date,
    tradeAfterSaleSucceedDate: '',
    profitSharingDate: '',
    activityId: null,
    coupon: null,
    civilPoint: 0,
    ...fields,
  };
}

/**
 * The small id is an offset: 1 gives `couponId` 7701 and `formatCouponId` "007701". The default
 * activity name is that of activity 7001, so a coupon of another activity must pass its own.
 */
const coupon = (id: number, publisher: 'GOV' | 'MAMA', discount: number, activityName = '惠民消费季'): NonNullable<SandboxBill['coupon']> => ({
  couponId: 7700 + id,
  couponName: publisher === 'GOV' ? '政府消费券' : '平台满减券',
  formatCouponId: `00${7700 + id}`,
  couponPublisherCode: publisher,
  couponDsePriceEnough: 50,
  couponDsePriceDiscount: discount,
  activityName,
});

/**
 * 24 bills, newest first: 12 in November 2026, 8 in October, 4 in September, so that pages of 10
 * split November and October across pages.
 */
function bills(): SandboxBill[] {
  const rows: SandboxBill[] = [];
  // `i % 10` keeps the hour at two digits, 10 to 19; with a bare `i`, the eleventh bill would read
  // "110:00:00". Days run from 28 down to 6.
  for (let i = 0; i < 12; i++) rows.push(bill(6001 + i, `2026-11-${pad(28 - i * 2)} 1${i % 10}:00:00`));
  // Ids carry on from the loop before: 6001 to 6012, 6013 to 6020, then 6021 to 6024. A changed
  // count means moving the later starting ids, or two bills share one.
  for (let i = 0; i < 8; i++) rows.push(bill(6013 + i, `2026-10-${pad(27 - i * 3)} 11:00:00`));
  for (let i = 0; i < 4; i++) rows.push(bill(6021 + i, `2026-09-${pad(25 - i * 5)} 12:00:00`));
  // The map holds the same objects as `rows`, so the assignments below change the returned bills
  // in place. Ids 6001 to 6006 must exist, since a missing one makes `Object.assign` throw.
  const byId = new Map(rows.map((r) => [r.id, r]));
  Object.assign(byId.get(6001)!, {
    productName: '白茶礼盒',
    incomeFee: 88,
    tradeAfterSaleSucceedDate: '2026-11-28 18:00:00',
    coupon: coupon(1, 'GOV', 10),
    activityId: WAITING_ACTIVITY_ID,
  });
  // Bills 6001, 6002 and 6005 belong to the waiting activity, with discounts of 10 and 6 from GOV
  // coupons and 5 from a MAMA one.
  Object.assign(byId.get(6002)!, { tradeTypeCode: 'TRADE_TYPE_BUYER_COUPON_USE', productName: '到店消费', coupon: coupon(2, 'MAMA', 5), activityId: WAITING_ACTIVITY_ID });
  // The one seeded bill already shared out, a day after its order of 2026-11-24.
  Object.assign(byId.get(6003)!, { profitSharingDate: '2026-11-25 08:00:00', coupon: coupon(3, 'MAMA', 8, '双十一补贴'), activityId: 7003 });
  // The points sit beside the money: `incomeFee` keeps its default, 20 + 5 * 3.5 = 37.5.
  Object.assign(byId.get(6004)!, { tradeTypeCode: 'TRADE_TYPE_CIVIL_POINT', productName: '养老套餐', civilPoint: 30 });
  Object.assign(byId.get(6005)!, { tradeTypeCode: 'TRADE_TYPE_VENDOR_SHOP_RECEIVE_FEE', productName: '收款码收款', coupon: coupon(5, 'GOV', 6), activityId: WAITING_ACTIVITY_ID });
  // Covers an order without commission; the other bills keep 0.12.
  Object.assign(byId.get(6006)!, { commissionFee: 0 });
  return rows;
}

function activityBills(): SandboxActivityBill[] {
  // Spread first in each row, so the four statements share one shop and period and differ in
  // activity, publisher, status and shares.
  const base = { shopId: FINANCE_SHOP_ID, activityStartDate: '2026-10-01', activityEndDate: '2026-11-30' };
  return [
    { ...base, id: 801, activityId: WAITING_ACTIVITY_ID, activityName: '惠民消费季', activityPublisherCode: 'MAMA_AND_GOV', statusCode: 'BILL_WAIT_VENDOR_CHECK', mamaShare: 0.4, govShare: 0.6 },
    { ...base, id: 802, activityId: 7002, activityName: '秋季茶香节', activityPublisherCode: 'MAMA', statusCode: 'BILL_WAIT_SYS_CHECK', mamaShare: 1, govShare: 0 },
    { ...base, id: 803, activityId: 7003, activityName: '双十一补贴', activityPublisherCode: 'GOV', statusCode: 'BILL_SUCCEEDED_CHECK', mamaShare: 0, govShare: 1 },
    { ...base, id: 804, activityId: 7004, activityName: '冬日暖心券', activityPublisherCode: 'MAMA', statusCode: 'BILL_WAIT_PROFIT_SHARE', mamaShare: 1, govShare: 0 },
  ];
}

/**
 * `now` moves the withdrawals alone; bills and statements keep their fixed 2026 dates. Each call
 * builds new maps, arrays and rows, so changes made to one world do not show in the next.
 */
export function seedFinance(now = Date.now()): FinanceWorld {
  return {
    balances: new Map([[FINANCE_SHOP_ID, { available: 1234.5, pending: 320.08 }]]),
    withdrawals: withdrawals(now),
    nextWithdrawalNo: 1,
    bills: bills(),
    activityBills: activityBills(),
    civilShopBills: [
      { id: 901, shopId: FINANCE_SHOP_ID, startDate: '2026-11-01 00:00:00', endDate: '2026-11-30 23:59:59', sumCivilPoint: 130, statusCode: 'BILL_CIVIL_SHOP_WAIT_SUBMIT' },
      { id: 902, shopId: FINANCE_SHOP_ID, startDate: '2026-10-01 00:00:00', endDate: '2026-10-31 23:59:59', sumCivilPoint: 45.5, statusCode: 'BILL_CIVIL_SHOP_SETTLED' },
    ],
    civilBuyerLines: [
      { billCivilShopId: 901, tradeId: 96001, productName: '养老套餐', civilPoint: 30, tradeCompletedDate: '2026-11-20 10:00:00', createdBuyerDate: '2026-11-20 09:50:00', tradeTypeCode: 'TRADE_TYPE_CIVIL_POINT' },
      { billCivilShopId: 901, tradeId: 96002, productName: '助餐服务', civilPoint: 100, tradeCompletedDate: '', createdBuyerDate: '2026-11-12 11:00:00', tradeTypeCode: 'TRADE_TYPE_CIVIL_POINT' },
      { billCivilShopId: 902, tradeId: 96003, productName: '理发', civilPoint: 45.5, tradeCompletedDate: '2026-10-08 15:00:00', createdBuyerDate: '2026-10-08 14:00:00', tradeTypeCode: 'TRADE_TYPE_CIVIL_POINT' },
    ],
    profitSharingDays: 7,
    failingMonths: new Map(),
    mails: [],
  };
}
