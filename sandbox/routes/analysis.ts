// The shop's analyses: figures, charts and TOP 10 products of a module over a
// period, the marketing and member figures, and the figures of the platform
// activities the shop takes part in. Every figure is computed here from the
// period and the session's current shop; the app only lays them out. A test
// can make the period answers empty (POST /__control/analysis) and leave a
// shop with fewer activities (POST /__control/analysis/activities).

import { ControlInputError, defineArea } from '../area.js';
import { isTrue, record, sameId, textField } from '../body.js';
import { badRequest } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import { seedActivities, type PlatformActivity } from '../seed/analysis.js';
import type { Id, SandboxState, Vendor } from '../state.js';

/**
 * Stores no figures for a period: a request's dates become a checked Period, and a hash of that
 * period, the shop and a salt gives each number, so repeating a request repeats its answer. The
 * routes take the shop from the session, and those that read a period check it before they look at
 * the shop's empty flag. The state shared between requests is the set of emptied shops and the
 * activity list; the two controls change it and the routes read it. The list's order matters,
 * since both paging and the count control rely on it.
 */
export interface AnalysisWorld {
  /** Shops whose period answers (chart, sums, TOP 10) are empty. */
  emptyShops: Set<Id>;
  /** The platform activities, newest first, with the shops that take part. */
  activities: PlatformActivity[];
}

const MODULES = ['TRADE', 'PRODUCT', 'SHOP'];
/**
 * Anchored at both ends, so a bare date such as 2026-11-01 is refused.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * moduleCode is a plain string and not limited to MODULES, because couponInfoOf puts a code of its
 * own there after the check.
 */
interface Period { start: Date; end: Date; moduleCode: string }

function periodOf(body: unknown): Period {
  const input = record(body);
  const parse = (text: string) => {
    const m = DATE_TIME.exec(text);
    if (!m) throw badRequest('PARAMETER_ERROR', '日期格式错误');
    // Date counts months from 0, hence the minus one. The parts are read as local time, and text()
    // writes local time back, so a parsed value prints as it came in.
    return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  };
  const start = parse(textField(input, 'startDate'));
  const end = parse(textField(input, 'endDate'));
  // An end equal to the start is refused too, so later code can count on a period longer than
  // zero.
  if (end <= start) throw badRequest('PARAMETER_ERROR', '结束时间须晚于开始时间');
  const moduleCode = textField(input, 'moduleCode');
  if (!MODULES.includes(moduleCode)) throw badRequest('PARAMETER_ERROR', '未知的分析模块');
  return { start, end, moduleCode };
}

const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A figure of a period: steady for the same period and shop, different between periods. */
function seedOf(period: Period, shopId: Id, salt: number): number {
  // The separators keep neighbouring parts apart: shop 1 with salt 23 must not give the same key
  // as shop 12 with salt 3.
  const key = `${text(period.start)}|${text(period.end)}|${period.moduleCode}|${shopId}|${salt}`;
  let h = 7;
  // Taking the remainder at each step keeps h between 0 and 100002, so the products stay exact
  // integers. A key starting with 202 goes from 7 to 267, 8325 and then 258125, which wraps to
  // 58119.
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) % 100_003;
  return h;
}

const empty = (state: SandboxState, vendor: Vendor) => state.analysis.emptyShops.has(vendor.lastLoginShopId);

function chartOf(period: Period, shopId: Id, xcode: string) {
  const points = [];
  if (xcode === 'HOUR') {
    // The natural day ends at 23:00 of its day; hours are counted from its midnight.
    const day = new Date(period.end.getFullYear(), period.end.getMonth(), period.end.getDate());
    // Fourteen points, 08:00 to 21:00 of the period's last day. The hour is the salt, and y runs
    // from 0 to 49.9: a hash of 58119 leaves 119, which gives 11.9.
    for (let h = 8; h <= 21; h++) points.push({ x: text(new Date(day.getTime() + h * 3_600_000)), y: seedOf(period, shopId, h) % 500 / 10 });
  } else if (xcode === 'DAY') {
    // Stepping through the constructor crosses month ends correctly and drops the time, so points
    // after the first fall on midnight. The end is exclusive: 1 November 00:00:00 to 11 November
    // 23:59:59 gives 11 points.
    for (let d = new Date(period.start); d < period.end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      points.push({ x: text(d), y: seedOf(period, shopId, d.getDate()) % 3000 / 10 });
    }
  } else {
    throw badRequest('PARAMETER_ERROR', '未知的横轴粒度');
  }
  return points;
}

function sumsOf(period: Period, shopId: Id) {
  // Salts from 101 up stay clear of the chart's hours and days and of topOf's 200, 300 and 400
  // ranges. The result lies between 0 and mod - 1.
  const n = (salt: number, mod: number) => seedOf(period, shopId, 100 + salt) % mod;
  if (period.moduleCode === 'TRADE') {
    // At least one buyer, because the average fee divides by this number.
    const buyers = n(1, 40) + 1;
    // Visitors include the buyers, so the conversion rate cannot pass 100%: 30 buyers among 90
    // visitors give 33.33%.
    const visitors = buyers + n(2, 200);
    const fee = n(3, 90_000) / 10;
    return {
      tradePaidFeeSum: fee,
      tradePaidBuyerSum: buyers,
      tradePaidAvgFee: Math.round((fee / buyers) * 100) / 100,
      shopViewVisitorNum: visitors,
      tradeBuyerSum: buyers + n(4, 5),
      tradeConversionRate: `${Math.round((buyers / visitors) * 10_000) / 100}%`,
    };
  }
  if (period.moduleCode === 'PRODUCT') {
    // n(1, 12) reaches 11 at most, so the products viewed never exceed the 12 on show.
    return { productOnShowSum: 12, productViewProductSum: n(1, 12), productViewVisitorSum: n(2, 300), productViewTimesSum: n(3, 900), productFavoritedSum: n(4, 30) };
  }
  // Only SHOP is left here, since periodOf has refused any other code.
  return { shopViewTimesSum: n(1, 900), shopViewVisitorNum: n(2, 300), productViewProductSum: n(3, 12), shopFavoritedSum: n(4, 30), productFavoritedSum: n(5, 30) };
}

function topOf(state: SandboxState, period: Period, shopId: Id, byFavourites: boolean) {
  // Takes the shop's first ten products in stored order; the ranking below is among these. Ids are
  // compared as text, so a number and its string form match.
  const products = [...state.products.items.values()].filter((p) => String(p.shopId) === String(shopId)).slice(0, 10);
  const rows = products.map((p, i) => ({
    productId: p.productId,
    productName: p.name,
    productFileUrl: p.productFiles[0]?.fileUrl ?? '',
    productPrice: p.price,
    tradeProductSum: seedOf(period, shopId, 200 + i) % 60,
    productViewTimesSum: seedOf(period, shopId, 300 + i) % 400,
    productFavoritedSum: seedOf(period, shopId, 400 + i) % 40,
  }));
  // TRADE ranks by products sold whatever byFavourites says; the flag chooses between favourites
  // and views for the other modules.
  const key = period.moduleCode === 'TRADE' ? 'tradeProductSum' : byFavourites ? 'productFavoritedSum' : 'productViewTimesSum';
  return rows.sort((a, b) => (b[key] as number) - (a[key] as number));
}

/** An activity as the app reads it: without the shops that take part. */
export function activityView(a: PlatformActivity) {
  // Fields are named one by one instead of spread, so shopIds, noRefunds and any field added later
  // stay out of the answer.
  return { id: a.id, name: a.name, startDate: a.startDate, endDate: a.endDate, intro: a.intro, updatedDate: a.updatedDate, statusCode: a.statusCode };
}

/** A platform activity by id (the platform's own record, public to every shop), or none. */
export function platformActivityOf(state: SandboxState, id: unknown): PlatformActivity | undefined {
  return state.analysis.activities.find((a) => sameId(a.id, id));
}

const takesPart = (a: PlatformActivity, shopId: Id) => a.shopIds.some((s) => sameId(s, shopId));
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * A whole of zero gives 0% instead of dividing by it; 1 of 3 gives 33.33%.
 */
const share = (part: number, whole: number) => `${whole > 0 ? round2((part / whole) * 100) : 0}%`;

/** What the coupons of one activity brought the shop over a range of whole days. */
function couponInfoOf(state: SandboxState, query: Record<string, string>, shopId: Id) {
  const activity = platformActivityOf(state, query.activityId);
  // The id is checked against the session's shop: another shop's activity reads as unknown.
  if (!activity || !takesPart(activity, shopId)) throw badRequest('ACTIVITY_NOT_FOUND', '活动不存在');
  // TRADE is there just to pass periodOf's module check; the next step replaces it.
  const range = periodOf({ startDate: query.startDate, endDate: query.endDate, moduleCode: 'TRADE' });
  // The activity's id enters the hash here, so two activities get separate figures for the same
  // range.
  const period = { ...range, moduleCode: `ACTIVITY_${activity.id}` };
  // Rounded up because a range ends at 23:59:59: 1 to 11 November is one second short of 11 days
  // and counts as 11.
  const days = Math.max(1, Math.ceil((range.end.getTime() - range.start.getTime()) / 86_400_000));
  const n = (salt: number, mod: number) => seedOf(period, shopId, 500 + salt) % mod;
  // Between 50 and 449.9 a day. With a draw of 1500 over 11 days: 2000 * 11 / 10 = 2200.
  const paid = round2(((n(1, 4000) + 500) * days) / 10);
  // 10 to 29 percent of the paid sum; a draw of 5 makes it 15 percent, 330 of 2200.
  const discount = round2((paid * (10 + n(2, 20))) / 100);
  const refund = activity.noRefunds ? 0 : round2((paid * (1 + n(3, 9))) / 100);
  // The common base of the three proportions, so they add up to 100% apart from rounding. With a
  // refund of 88 it is 2618, giving 84.03%, 12.61% and 3.36%. Turnover leaves the refund out.
  const whole = paid + discount + refund;
  const turnover = round2(paid + discount);
  // Adding days, which is at least 1, keeps payers above zero for the customerPrice division: 2530
  // over 25 payers is 101.2.
  const payers = n(4, 30) + days;
  const products = [...state.products.items.values()].filter((p) => sameId(p.shopId, shopId)).slice(0, 10);
  // Product figures are drawn separately from the totals above and do not add up to them. With ten
  // products at most, the 600 and 700 salts cannot overlap.
  const productDtos = products.map((p, i) => ({
    productId: p.productId,
    productName: p.name,
    productImage: p.productFiles.find((f) => f.typeCode === 'IMAGE')?.fileUrl ?? '',
    productPrice: p.price,
    turnoverTotalMoney: round2((seedOf(period, shopId, 600 + i) % 9000) / 10),
    paidPeopleNum: seedOf(period, shopId, 700 + i) % 40,
  }));
  // sortPaidFee is not read: turnover is the order whenever sortPaidCount is not set.
  const key = isTrue(query.sortPaidCount) ? 'paidPeopleNum' : 'turnoverTotalMoney';
  productDtos.sort((a, b) => b[key] - a[key]);
  return {
    paidTotalMoney: paid,
    paidTotalMoneyProportion: share(paid, whole),
    discountTotalMoney: discount,
    discountTotalMoneyProportion: share(discount, whole),
    useCouponRefundTotalMoney: refund,
    useCouponRefundTotalMoneyProportion: share(refund, whole),
    useCouponTurnoverTotalMoney: turnover,
    costEffectivenessProportion: share(discount, turnover),
    paidPeopleNum: payers,
    paidOrderNum: payers + n(5, 10),
    customerPrice: round2(turnover / payers),
    productDtos,
  };
}

const analysisRoutes = [
  // The activities the session's shop takes part in, newest first.
  route('GET', 'general', '/v1/vendors/activities/:limit/:offset/:tradeGroupCoupon', ({ params, state, vendor }) => {
    const shopId = (vendor as Vendor).lastLoginShopId;
    // Filtering before paging keeps pages full and preserves the list's order.
    const mine = state.analysis.activities.filter((a) => takesPart(a, shopId));
    return pageOf(mine, params).rows.map(activityView);
  }),
  route('GET', 'market', '/v1/vendors/activities/data/info', ({ query, state, vendor }) => couponInfoOf(state, query, (vendor as Vendor).lastLoginShopId)),

  route('POST', 'sale', '/v1/vendors/analysisShops/actions/chart', ({ body, state, vendor }) => {
    // Checked before the empty flag, so a bad period is refused even for an emptied shop.
    const period = periodOf(body);
    if (empty(state, vendor as Vendor)) return [];
    return chartOf(period, (vendor as Vendor).lastLoginShopId, textField(record(body), 'xcode'));
  }, { permission: 'DATA_ANALYSIS_GET' }),
  route('POST', 'sale', '/v1/vendors/analysisShops/actions/sum', ({ body, state, vendor }) => {
    const period = periodOf(body);
    if (empty(state, vendor as Vendor)) return {};
    return sumsOf(period, (vendor as Vendor).lastLoginShopId);
  }, { permission: 'DATA_ANALYSIS_GET' }),
  route('POST', 'sale', '/v1/vendors/analysisShopProducts/actions/top10', ({ body, state, vendor }) => {
    const period = periodOf(body);
    if (empty(state, vendor as Vendor)) return [];
    return topOf(state, period, (vendor as Vendor).lastLoginShopId, isTrue(record(body).sortByProductFavoritedSumDesc));
  }, { permission: 'DATA_ANALYSIS_GET' }),
  route('GET', 'general', '/v1/vendors/marketingAnalysis', ({ state, vendor }) => {
    const shopId = (vendor as Vendor).lastLoginShopId;
    if (empty(state, vendor as Vendor)) return null;
    // Derived from the salt alone, so the same for every shop: tool(11) gives 4 ongoing, a fee of
    // 40.7, 13 trades and 2 offline.
    const tool = (salt: number) => ({ ongoingSum: salt % 4 + 1, tradePaidFeeSum: (salt * 37) % 5000 / 10, tradePaidTradeSum: salt % 17 + 2, tradeOfflineSum: salt % 9 });
    return {
      tradePaidFeeSum: 8823.5, tradePaidBuyerSum: 63, tradePaidAvgFee: 140.06, tradePaidTradeSum: 71, shopViewVisitorNum: Number(shopId) % 500 + 900, tradeConversionRate: '',
      discountDse: tool(11), discountRse: tool(23), redPacket: { ...tool(31), quantitySum: 120, tradeOfflineRate: '7.5%' },
    };
  }, { permission: 'DATA_ANALYSIS_GET' }),
  route('GET', 'sale', '/v1/vendors/analysisMemberOrganizations', ({ state, vendor }) => {
    const shopId = (vendor as Vendor).lastLoginShopId;
    if (empty(state, vendor as Vendor)) return null;
    const levels = state.members.levels.filter((l) => String(l.shopId) === String(shopId));
    // counts runs parallel to levels and is read by the same index below. A buyer whose level is
    // not among the shop's levels is left out of memberSum too.
    const counts = levels.map((l) => state.members.buyers.filter((b) => String(b.levelId) === String(l.id) && String(b.shopId) === String(shopId)).length);
    return {
      endDate: '2024-06-30 23:00:00',
      memberSum: counts.reduce((a, b) => a + b, 0),
      sexMaleRate: 0.45, sexFemaleRate: 0.5, sexUnknownRate: 0.05,
      ageRange1Rate: 0.25, ageRange2Rate: 0, ageRange3Rate: 0.5, ageRange4Rate: 0.25, ageRange5Rate: 0, ageRange6Rate: 0.123,
      analysisMemberOrganizationLevels: levels.map((l, i) => ({ memberOrganizationLevelName: l.name, memberOrganizationLevelSum: counts[i] })),
    };
  }, { permission: 'DATA_ANALYSIS_GET' }),
];

export const analysisArea = defineArea({
  routes: analysisRoutes,
  seed: (): AnalysisWorld => ({ emptyShops: new Set(), activities: seedActivities() }),
  controls: {
    /** { shopId, empty: boolean }: the shop's period answers become empty, or computed again. */
    'POST analysis': (body, state) => {
      const shopId = body.shopId as Id;
      if (shopId === undefined || shopId === null) throw new ControlInputError('shopId is required');
      // Judged by truthiness, so leaving empty out of the body clears the flag.
      if (body.empty) state.analysis.emptyShops.add(shopId);
      else state.analysis.emptyShops.delete(shopId);
      return { empty: state.analysis.emptyShops.has(shopId) };
    },
    /** { shopId, count }: the shop keeps taking part in its first `count` activities only (0: none). */
    'POST analysis/activities': (body, state) => {
      const shopId = body.shopId as Id;
      const count = Number(body.count);
      if (shopId === undefined || shopId === null) throw new ControlInputError('shopId is required');
      // A missing count becomes NaN and is refused here. A negative one must not get through,
      // because slice would count it from the end.
      if (!Number.isInteger(count) || count < 0) throw new ControlInputError('count must be a whole number');
      const mine = state.analysis.activities.filter((a) => takesPart(a, shopId));
      // The shop is taken off the activities after the first count; the other shops on them stay.
      // With 17 activities and a count of 5, 12 lose it. A larger count later gives nothing back.
      for (const a of mine.slice(count)) a.shopIds = a.shopIds.filter((s) => !sameId(s, shopId));
      return { count: Math.min(count, mine.length) };
    },
  },
});
