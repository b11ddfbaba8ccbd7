// Marketing tools: the list searches of every promotion kind, the stops,
// cancels and deletes of the list and its rows, the vouchers' create and edit,
// and the avatars of a group booking's buyers. Every record is the session's
// shop's: an id of another shop's record is answered as unknown, and a search
// that names another shop is refused.

import { defineArea } from '../area.js';
import { empty, record, sameId, textField, type Body } from '../body.js';
import { accessDenied, badRequest, notFound } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route, type Handler, type RouteContext } from '../router.js';
import { marketingObjects, seedMarketing, type Activity, type MarketingWorld, type Promotion } from '../seed/marketing.js';
import type { Id, SandboxState } from '../state.js';
import { activityView, platformActivityOf } from './analysis.js';
import { settingsOf } from './shop.js';

/**
 * Serves the marketing routes from the maps in `ctx.state.marketing`, which handlers change in
 * place. `Slot` narrows those maps to the ones holding promotions, so that search, delete and
 * cancel can be shared between kinds. On create and edit, a `...Fields` function checks the body
 * and builds a record of known fields; the handler adds a status worked out from the dates. Edits,
 * stops and deletes first fetch the record through `ownRecord` and then test its status. That
 * status is stored and does not move with the clock, so a pending record stays pending until
 * something writes it.
 */
type Slot = Exclude<keyof MarketingWorld, 'groupBuyers' | 'nextId' | 'activities' | 'signUps'>;

/**
 * Up to eight digits before the point and two after: '5.5' and '5.' match, '.5' and '-1' do not.
 * Zero matches too and is refused separately in `amountOf`.
 */
const AMOUNT = /^\d{1,8}(\.\d{0,2})?$/;
/**
 * Digits alone, so a sign, a decimal point or a missing value fails.
 */
const COUNT = /^\d+$/;
/**
 * Seconds are fixed at 00. Fields run from year to second at a fixed width, so plain text
 * comparison gives time order, which the date checks and `now` depend on.
 */
const EDITOR_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/;

/** A record as answered: its shop stays with the back end. */
function answerOf(row: Promotion): Body {
  const { shopId: _shop, ...rest } = row;
  // A deep copy, so that changing an answer cannot change the stored record or its nested lists.
  return structuredClone(rest);
}

/** The scope of a coupon by its code, as coupon answers carry it beside the code. */
const SCOPE_NAMES: Record<string, string> = { THIS_SHOP: '所属店铺全部商品', LIMIT_PRODUCT: '部分商品', ALL_MAMA: '所有商品' };

/**
 * Adds the readable scope beside the code: 'LIMIT_PRODUCT' gives that code with 部分商品. A code
 * missing from the table, or no code, gives `limitProduct: null`.
 */
function couponAnswerOf(row: Promotion): Body {
  const code = String(row.limitProductCode ?? '');
  return { ...answerOf(row), limitProduct: SCOPE_NAMES[code] ? { code, name: SCOPE_NAMES[code] } : null };
}

/**
 * The `!` assumes a signed-in vendor, so a route open to callers without one must not use this
 * helper. The avatar route at the end reads `params` and `state` instead.
 */
function shopOf({ vendor }: RouteContext): Id {
  return vendor!.lastLoginShopId;
}

/** The status codes a search asks for: a list, or one text. */
function statusesOf(body: Body): string[] {
  const value = body.statusCode;
  // Entries that are not text are dropped. An empty result means no status filter in `search`, so
  // a body without a code gets records of all statuses.
  if (Array.isArray(value)) return value.filter((code): code is string => typeof code === 'string');
  return typeof value === 'string' && value ? [value] : [];
}

/** A search that names a shop may name only the session's. */
function checkPublisher(ctx: RouteContext, body: Body): void {
  // An empty shop id passes, because `search` limits the rows to the session's shop anyway.
  if (!empty(body.publisherShopId) && !sameId(body.publisherShopId, shopOf(ctx))) throw accessDenied('无权查看该店铺的活动');
}

/**
 * Filters one map by shop, by status and by the route's own `keep`, then cuts out the page. `keep`
 * also receives the parsed body, so a route can add a filter on its own fields.
 */
function search(ctx: RouteContext, slot: Slot, keep: (row: Promotion, body: Body) => boolean = () => true) {
  const body = record(ctx.body);
  checkPublisher(ctx, body);
  const wanted = statusesOf(body);
  // The map's values are spread into a new array, so sorting leaves the map untouched. Highest id
  // first must be settled before paging, or the pages would follow insertion order.
  const rows = [...ctx.state.marketing[slot].values()]
    .filter((row) => sameId(row.shopId, shopOf(ctx)) && (wanted.length === 0 || wanted.includes(row.statusCode)) && keep(row, body))
    .sort((a, b) => Number(b.id) - Number(a.id));
  return pageOf(rows, body);
}

/** The session shop's record named by the path; another shop's reads as unknown. */
function ownRecord(ctx: RouteContext, slot: Slot, message: string): Promotion {
  // The path gives text while the map's keys are numbers, so without the conversion nothing would
  // be found. A path such as 'abc' becomes NaN and reads as unknown.
  const row = ctx.state.marketing[slot].get(Number(ctx.params.id));
  if (!row || !sameId(row.shopId, shopOf(ctx))) throw notFound(message);
  return row;
}

/**
 * Codes are a kind's prefix followed by the state, so testing the suffix serves all kinds:
 * 'RED_PACKET_PENDING' and 'COUPON_PENDING' both end in '_PENDING'.
 */
const isStatus = (row: Promotion, status: 'PENDING' | 'ONGOING') => row.statusCode.endsWith(`_${status}`);

/**
 * The current local time in the form of the stored dates, so the two can be compared as text. The
 * padding matters: without it '2027-3-1' would sort after '2027-10-1'.
 */
const now = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** Only a record not yet in force may be deleted. */
function deleter(slot: Slot, message: string): Handler {
  // `slot` and `message` are fixed when the route table is built; the record is looked up anew on
  // each request.
  return (ctx) => {
    const row = ownRecord(ctx, slot, message);
    // Ongoing, expired and stopped records are all refused here, since none of their codes ends in
    // '_PENDING'.
    if (!isStatus(row, 'PENDING')) throw badRequest('STATUS_ERROR', '只能删除未生效的活动');
    ctx.state.marketing[slot].delete(row.id);
    return null;
  };
}

/** The cancels of red packets, discounts and bullet-chat promotions: the record in force ends now. */
function canceller(slot: Slot, message: string, status: string): Handler {
  return (ctx) => {
    const row = ownRecord(ctx, slot, message);
    // Also guarantees the '_ONGOING' suffix that the slice below cuts off.
    if (!isStatus(row, 'ONGOING')) throw badRequest('STATUS_ERROR', '活动不在进行中，无法取消');
    // Keeps the kind's prefix: 'RED_PACKET_ONGOING' without its last 8 characters is 'RED_PACKET',
    // which with 'STOP_RECEIVE' becomes 'RED_PACKET_STOP_RECEIVE'.
    const prefix = row.statusCode.slice(0, row.statusCode.length - '_ONGOING'.length);
    row.statusCode = `${prefix}_${status}`;
    // Bullet-chat promotions record their end in `cancelDate`, red packets and discounts in
    // `stopReceiveDate`; the create routes set up the same fields as null.
    if (slot === 'bulletChatPromotions') row.cancelDate = now();
    else row.stopReceiveDate = now();
    return null;
  };
}

/**
 * Takes a number or a text, since both are turned into text first; a missing field becomes empty
 * text and fails the pattern. The text is returned, so the caller decides whether to convert it.
 */
function amountOf(body: Body, field: string, label: string): string {
  const text = String(body[field] ?? '');
  // The pattern lets '0' and '0.00' through, hence the extra test for zero.
  if (!AMOUNT.test(text) || Number(text) === 0) throw badRequest('PARAMETER_ERROR', `${label}不正确`);
  return text;
}

/**
 * The whole-number counterpart of `amountOf`. It returns a number, so callers can compare counts
 * directly.
 */
function countOf(body: Body, field: string, label: string): number {
  const text = String(body[field] ?? '');
  if (!COUNT.test(text) || Number(text) === 0) throw badRequest('PARAMETER_ERROR', `${label}不正确`);
  return Number(text);
}

/** The voucher editor's body, checked as the back end owns the rules. */
function voucherFields(body: Body): Body {
  const name = textField(body, 'name');
  if (!name) throw badRequest('PARAMETER_ERROR', '请输入代金券名称');
  const facePrice = amountOf(body, 'facePrice', '券面值');
  const realPrice = amountOf(body, 'realPrice', '可抵金额');
  // Compared as numbers, because as text '100' would sort below '60'. Equal amounts are refused.
  if (Number(realPrice) <= Number(facePrice)) throw badRequest('PARAMETER_ERROR', '可抵金额需大于券面值');
  const stockQuantity = countOf(body, 'stockQuantity', '发行量');
  const limitEachBuyerQuantity = countOf(body, 'limitEachBuyerQuantity', '每人限额');
  // A limit equal to the stock is allowed: 10 per buyer of 10 passes, 11 does not.
  if (limitEachBuyerQuantity > stockQuantity) throw badRequest('PARAMETER_ERROR', '发行量需≥每人限额');
  const startDate = String(body.startDate ?? '');
  const endDate = String(body.endDate ?? '');
  if (!EDITOR_DATE.test(startDate) || !EDITOR_DATE.test(endDate)) throw badRequest('PARAMETER_ERROR', '时间格式不正确');
  if (endDate < startDate) throw badRequest('PARAMETER_ERROR', '结束时间需大于开始时间');
  const remark = typeof body.remark === 'string' ? body.remark : '';
  // Spreading counts code points, so an emoji that `length` counts as two units counts as one
  // character here.
  if ([...remark].length > 1000) throw badRequest('PARAMETER_ERROR', '代金券使用说明不能超过一千个字符');
  // Holds checked fields alone. Callers spread or assign this result over a record, so an `id`,
  // `shopId` or `statusCode` in the body does not get into it.
  return { name, facePrice: Number(facePrice), realPrice: Number(realPrice), stockQuantity, limitEachBuyerQuantity, startDate, endDate, remark };
}

/** The red packet editor's body, checked as the back end owns the rules; the per-buyer limit may exceed the issue. */
function redPacketFields(ctx: RouteContext, body: Body): Body {
  const name = textField(body, 'name');
  if (!name) throw badRequest('PARAMETER_ERROR', '请输入红包名称');
  if ([...name].length > 30) throw badRequest('PARAMETER_ERROR', '红包名称不能超过30个字');
  // The price stays text until the return; a price of '5.5' is stored as 5.5.
  const price = amountOf(body, 'price', '面值');
  const quantity = countOf(body, 'quantity', '发行量');
  const limitEachBuyerQuantity = countOf(body, 'limitEachBuyerQuantity', '每人限额');
  const startDate = String(body.startDate ?? '');
  const endDate = String(body.endDate ?? '');
  if (!EDITOR_DATE.test(startDate) || !EDITOR_DATE.test(endDate)) throw badRequest('PARAMETER_ERROR', '时间格式不正确');
  if (startDate >= endDate) throw badRequest('PARAMETER_ERROR', '有效开始时间大于或等于结束时间');
  // Unlike in a search, there is no exception for an empty shop id here. This gives an access
  // error, where the other checks give a bad request.
  if (!sameId(body.publisherShopId, shopOf(ctx))) throw accessDenied('无权为该店铺发行红包');
  const channelNormal = body.channelNormal === true;
  const channelBulletChatPromotion = body.channelBulletChatPromotion === true;
  // Equal flags mean both or neither, so this one comparison enforces exactly one channel.
  if (channelNormal === channelBulletChatPromotion) throw badRequest('PARAMETER_ERROR', '请选择一个专用渠道');
  return { name, price: Number(price), quantity, limitEachBuyerQuantity, startDate, endDate, publisherShopId: shopOf(ctx), channelNormal, channelBulletChatPromotion };
}

/** The discount editor's body, checked as the back end owns the rules; products only of the session's shop. */
function discountFields(ctx: RouteContext, body: Body, typeCode: 'DSE' | 'RSE'): Body {
  const eventName = textField(body, 'eventName');
  if (!eventName) throw badRequest('PARAMETER_ERROR', '请输入活动名称');
  if (!sameId(body.shopId, shopOf(ctx))) throw accessDenied('无权为该店铺创建活动');
  // Just the pair of price fields that belongs to the type is checked: threshold and amount off
  // for 'DSE', threshold and rate for 'RSE'.
  if (typeCode === 'DSE') {
    const enough = amountOf(body, 'dsePriceEnough', '门槛金额');
    // Does not go through `amountOf`, because that refuses zero and an amount off of 0 is allowed.
    // With a threshold of 100, '0' and '99.99' pass and '100' is refused.
    const off = String(body.dsePriceDiscount ?? '');
    if (!AMOUNT.test(off) || Number(off) >= Number(enough)) throw badRequest('PARAMETER_ERROR', '门槛金额需大于立减金额');
  } else {
    // Called for its check alone; the stored value is taken from the body below.
    amountOf(body, 'rsePriceEnough', '门槛金额');
    const rate = String(body.rsePriceRate ?? '');
    // At most one decimal, strictly between 0 and 10: '9.5' passes, while '0', '10' and '8.55' are
    // refused.
    if (!/^\d+(\.\d?)?$/.test(rate) || Number(rate) <= 0 || Number(rate) >= 10) throw badRequest('PARAMETER_ERROR', '折扣数值区间0~10');
  }
  const startDate = String(body.startDate ?? '');
  const endDate = String(body.endDate ?? '');
  // A malformed date and a range that does not run forward share one message. Equal dates are
  // refused.
  if (!EDITOR_DATE.test(startDate) || !EDITOR_DATE.test(endDate) || startDate >= endDate) throw badRequest('PARAMETER_ERROR', '活动开始时间大于或等于结束时间');
  // Two scopes are accepted. Any other code, 'ALL_MAMA' included, is refused by the next line.
  const limitProductCode = body.limitProductCode === 'LIMIT_PRODUCT' ? 'LIMIT_PRODUCT' : body.limitProductCode === 'THIS_SHOP' ? 'THIS_SHOP' : '';
  if (!limitProductCode) throw badRequest('PARAMETER_ERROR', '请选择适用范围');
  // A value that is not a list counts as no products, which is acceptable for the whole-shop
  // scope.
  const ids = Array.isArray(body.productIds) ? body.productIds : [];
  if (limitProductCode === 'LIMIT_PRODUCT' && ids.length === 0) throw badRequest('PARAMETER_ERROR', '请选择指定商品');
  // For 'THIS_SHOP' the loop runs over nothing, and the result stores an empty list, so product
  // ids sent with that scope have no effect.
  for (const id of limitProductCode === 'LIMIT_PRODUCT' ? ids : []) {
    const product = ctx.state.products.items.get(Number(id));
    if (!product || !sameId(product.shopId, shopOf(ctx))) throw badRequest('PARAMETER_ERROR', '商品不属于本店铺');
  }
  // Price fields are kept as sent, so a text '0' is answered as '0', and a missing one becomes
  // null. Product ids are converted to numbers.
  return {
    typeCode, eventName, dsePriceEnough: body.dsePriceEnough ?? null, dsePriceDiscount: body.dsePriceDiscount ?? null, rsePriceEnough: body.rsePriceEnough ?? null,
    rsePriceRate: body.rsePriceRate ?? null, startDate, endDate, limitProductCode, discountProductIds: limitProductCode === 'LIMIT_PRODUCT' ? ids.map(Number) : [],
  };
}

/**
 * A rate decides the kind, even when an amount off is sent with it. Used on create; an edit goes
 * by the type already stored.
 */
const kindOfDiscount = (body: Body): 'DSE' | 'RSE' => (empty(body.rsePriceRate) ? 'DSE' : 'RSE');

/**
 * `couponFields` reads each of these from the body and requires exactly one to be on. A flag
 * missing from this list would be neither counted nor stored.
 */
const CHANNEL_FLAGS = ['channelNormal', 'channelBulletChatPromotion', 'channelLuckyBox', 'channelHostActivity', 'channelProductEquity'];
/**
 * A coupon ends on second 59, while its start and the dates of the other kinds here use second 00.
 */
const COUPON_END = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:59$/;

/** The right a coupon's change needs, by its kind. */
function couponRight(coupon: Body, action: 'CREATE' | 'UPDATE'): string {
  // The group flag is tested first, so a group booking needs the SPELL_TOGETHER right even if its
  // category is 'EXP'. The result is a key into the vendor's permissions.
  return coupon.groupBooking ? `SPELL_TOGETHER_${action}` : coupon.categoryCode === 'EXP' ? `EXP_COUPON_${action}` : `COUPON_${action}`;
}

/** The coupon editor's body, checked as the back end owns the rules; products only of the session's shop. */
function couponFields(ctx: RouteContext, body: Body): Body {
  const name = textField(body, 'name');
  if (!name) throw badRequest('PARAMETER_ERROR', '请输入优惠券名称');
  const groupBooking = body.groupBooking === true;
  const categoryCode = body.categoryCode === 'EXP' ? 'EXP' : 'COUPON';
  // An experience coupon may leave the threshold and the amount off out, so they are checked for
  // the other category only.
  if (categoryCode !== 'EXP') {
    const enough = amountOf(body, 'dsePriceEnough', '门槛金额');
    const discount = amountOf(body, 'dsePriceDiscount', '立减金额');
    if (Number(discount) >= Number(enough)) throw badRequest('PARAMETER_ERROR', '门槛金额需大于立减金额');
  }
  const quantity = countOf(body, 'quantity', '库存');
  const limit = countOf(body, 'limitEachBuyerQuantity', '每人限额');
  // A group booking may allow one buyer more coupons than are in stock; for other coupons the
  // limit may at most equal it.
  if (!groupBooking && limit > quantity) throw badRequest('PARAMETER_ERROR', '限额数量不能大于库存数量');
  const startDate = String(body.startDate ?? '');
  const endDate = String(body.endDate ?? '');
  // Text order still works with the two different endings: 09:00:00 to 09:00:59 on one day is a
  // valid range of a single minute.
  if (!EDITOR_DATE.test(startDate) || !COUPON_END.test(endDate) || startDate >= endDate) throw badRequest('PARAMETER_ERROR', '时间格式不正确');
  // A literal `true` turns a flag on; a missing flag or the text 'true' becomes false. The record
  // thus carries all the flags as booleans, which the `=== true` test in `prizeSearch` expects.
  const flags = Object.fromEntries(CHANNEL_FLAGS.map((flag) => [flag, body[flag] === true]));
  // Counts the flags that are on, so none and two are refused alike.
  if (Object.values(flags).filter(Boolean).length !== 1) throw badRequest('PARAMETER_ERROR', '请选择一个专用渠道');
  // Unlike for discounts, an unknown scope is not refused but taken as the whole shop.
  const limitProductCode = body.limitProductCode === 'LIMIT_PRODUCT' ? 'LIMIT_PRODUCT' : 'THIS_SHOP';
  const couponProducts = Array.isArray(body.couponProducts) ? body.couponProducts : [];
  if (limitProductCode === 'LIMIT_PRODUCT') {
    if (couponProducts.length === 0) throw badRequest('PARAMETER_ERROR', '请选择指定商品');
    for (const entry of couponProducts) {
      const product = ctx.state.products.items.get(Number(record(entry).productId));
      // Two shop checks: the product itself must belong to the session's shop, and the entry sent
      // must name that shop as well.
      if (!product || !sameId(product.shopId, shopOf(ctx)) || !sameId(record(entry).shopId, shopOf(ctx))) throw badRequest('PARAMETER_ERROR', '商品不属于本店铺');
    }
  }
  // Chosen products are reduced to their product id, and a usage text over 500 units is cut
  // instead of refused. The flags are spread at the top level, where the prize and sign-up
  // searches read them.
  return {
    name, groupBooking, categoryCode, dsePriceEnough: body.dsePriceEnough, dsePriceDiscount: body.dsePriceDiscount, quantity, limitEachBuyerQuantity: limit,
    startDate, endDate, limitProductCode, couponProducts: limitProductCode === 'LIMIT_PRODUCT' ? couponProducts.map((entry) => ({ productId: record(entry).productId })) : [],
    inquiryPhone: textField(body, 'inquiryPhone'), usageDesc: typeof body.usageDesc === 'string' ? body.usageDesc.slice(0, 500) : '',
    address: textField(body, 'address'), longitude: body.longitude ?? null, latitude: body.latitude ?? null, ...flags,
  };
}

/**
 * The names equal the flags stored on the records, so a channel can index a row directly.
 */
type PrizeChannel = 'channelLuckyBox' | 'channelBulletChatPromotion';

/** The promotion channel a prize search names, if any. */
function prizeChannelOf(body: Body): PrizeChannel | null {
  // Bullet chat wins if both flags are on. On null the coupon route goes on to its sign-up search,
  // while the red packet route falls back to bullet chat.
  return body.channelBulletChatPromotion === true ? 'channelBulletChatPromotion' : body.channelLuckyBox === true ? 'channelLuckyBox' : null;
}

/** A prize may still be handed out: in force or to come, and not stopped. */
const offerable = (row: Promotion) => (isStatus(row, 'ONGOING') || isStatus(row, 'PENDING')) && !row.stopReceive;

/**
 * The prizes of a promotion: editable (`enableUpdate`), the shop's offerable coupons or red packets
 * of the channel, with the chosen ones (`ids`) whatever their state; read-only, the chosen ones only.
 * Red packets have no lucky-box channel.
 */
function prizeSearch(ctx: RouteContext, body: Body, slot: 'coupons' | 'redPackets', channel: PrizeChannel, ids: unknown) {
  // Ids are compared as text, so 6301 and '6301' name the same prize. Without a list, nothing
  // counts as chosen.
  const named = Array.isArray(ids) ? ids.map(String) : [];
  const editable = body.enableUpdate === true;
  // The shop and channel filter applies to chosen prizes too; being chosen lifts just the test for
  // being offerable. In read-only mode with no ids, the result is empty.
  const rows = [...ctx.state.marketing[slot].values()]
    .filter((row) => sameId(row.shopId, shopOf(ctx)) && row[channel] === true)
    .filter((row) => named.includes(String(row.id)) || (editable && offerable(row)))
    .sort((a, b) => Number(b.id) - Number(a.id));
  return pageOf(rows, body);
}

/** The bullet-chat promotion's body, checked as the back end owns the rules; prizes only the shop's of the channel. */
function bulletChatFields(ctx: RouteContext, body: Body): Body {
  // Checked first, so a body for another shop gets the access error whatever else is wrong with
  // it.
  if (!sameId(body.shopId, shopOf(ctx))) throw accessDenied('无权为该店铺创建弹幕优惠');
  const name = textField(body, 'name');
  if (!name) throw badRequest('PARAMETER_ERROR', '请输入弹幕优惠名称');
  if ([...name].length > 30) throw badRequest('PARAMETER_ERROR', '弹幕优惠名称不能超过30个字');
  const content = textField(body, 'content');
  if (!content) throw badRequest('PARAMETER_ERROR', '请输入弹幕优惠内容');
  if ([...content].length > 50) throw badRequest('PARAMETER_ERROR', '弹幕优惠内容不能超过50个字');
  const startDate = String(body.startDate ?? '');
  const endDate = String(body.endDate ?? '');
  if (!EDITOR_DATE.test(startDate) || !EDITOR_DATE.test(endDate)) throw badRequest('PARAMETER_ERROR', '时间格式不正确');
  if (startDate >= endDate) throw badRequest('PARAMETER_ERROR', '显示时间大于或等于失效时间');
  const typeCoupon = body.typeCoupon === true;
  const typeRedPacket = body.typeRedPacket === true;
  // Equal flags mean both or neither; exactly one prize type must be selected.
  if (typeCoupon === typeRedPacket) throw badRequest('PARAMETER_ERROR', '请选择奖品类型');
  // The detail answers prizes as records, so an edit may send them back in that form. Both records
  // and bare ids are reduced to ids here.
  const idsOf = (field: string) => (Array.isArray(body[field]) ? (body[field] as unknown[]).map((id) => (typeof id === 'number' || typeof id === 'string' ? id : record(id).id)) : []);
  const couponIds = idsOf('couponIds');
  const redPacketIds = idsOf('redPacketIds');
  // `as const` keeps the slot a literal name; as a plain string it could not index the typed maps.
  // The checks below cover the selected type's list.
  const [slot, chosen] = typeCoupon ? (['coupons', couponIds] as const) : (['redPackets', redPacketIds] as const);
  if (chosen.length === 0) throw badRequest('PARAMETER_ERROR', typeCoupon ? '请选择关联优惠券' : '请选择关联红包');
  for (const id of chosen) {
    // The lookup ignores the prize's status, so a choice whose state has since changed does not by
    // itself refuse the promotion.
    const prize = ctx.state.marketing[slot].get(Number(id));
    if (!prize || !sameId(prize.shopId, shopOf(ctx)) || prize.channelBulletChatPromotion !== true) throw badRequest('PARAMETER_ERROR', '奖品不属于本店铺的弹幕优惠');
  }
  return { name, content, startDate, endDate, typeCoupon, typeRedPacket, couponIds, redPacketIds };
}

/** A promotion as answered: the prizes of its type as short records, the other list as it was stored. */
function bulletChatAnswer(state: SandboxState, row: Promotion): Body {
  // A copy, so replacing the id list below leaves the stored ids as they are.
  const answer = answerOf(row);
  const [field, slot] = row.typeCoupon ? (['couponIds', 'coupons'] as const) : (['redPacketIds', 'redPackets'] as const);
  const ids = Array.isArray(row[field]) ? (row[field] as unknown[]) : [];
  // A prize deleted since it was chosen is still answered, with an empty name.
  answer[field] = ids.map((id) => ({ id, name: state.marketing[slot].get(Number(id))?.name ?? '' }));
  return answer;
}

/** The activity as the shop sees it: the sign-up window, or the shop's own sign-up's state. */
function shopView(state: SandboxState, activity: Activity, shopId: Id): string {
  // The order decides: a cancelled activity shows as cancelled even to a shop that signed up, and
  // a shop's own sign-up state replaces the window's state.
  if (activity.canceled) return 'ACTIVITY_CANCELED';
  // Sign-ups are keyed by the activity's id and not by their own.
  const signUp = state.marketing.signUps.get(activity.id);
  if (signUp && sameId(signUp.shopId, shopId)) return signUp.statusCode;
  const current = now();
  // Both ends of the window belong to it: at the exact closing second the sign-up is still in
  // progress.
  return current < activity.vendorSignUpStartDate ? 'SIGN_UP_NOT_START' : current <= activity.vendorSignUpEndDate ? 'SIGN_UP_IN_PROGRESS' : 'SIGN_UP_FINISHED';
}

function activityOf(state: SandboxState, id: unknown): Activity {
  const activity = state.marketing.activities.get(Number(id));
  if (!activity) throw notFound('活动不存在');
  return activity;
}

/** The coupons a sign-up names: the shop's own, of the sign-up channel, starting within the activity. */
function signUpCoupons(ctx: RouteContext, activity: Activity, ids: unknown): Id[] {
  // A sign-up needs at least one coupon, so an empty list is refused like a missing one.
  if (!Array.isArray(ids) || ids.length === 0) throw badRequest('PARAMETER_ERROR', '请选择参加活动的券');
  return ids.map((id) => {
    const coupon = ctx.state.marketing.coupons.get(Number(id));
    if (!coupon || !sameId(coupon.shopId, shopOf(ctx)) || !coupon.channelProductEquity) throw badRequest('PARAMETER_ERROR', '券不能参加该活动');
    // A text comparison in which equality passes: a coupon that starts exactly with the activity
    // is accepted.
    if (String(coupon.startDate) < activity.startDate) throw badRequest('PARAMETER_ERROR', '用券开始时间需在活动开始日期后');
    // Returns the id of the stored record and not the value sent, so a text '6101' and a number
    // 6101 end up the same.
    return coupon.id;
  });
}

/**
 * Shared by the first sign-up and the change of a rejected one, so a rejected sign-up can be
 * corrected only while the window is open.
 */
function checkSignUpOpen(ctx: RouteContext, activity: Activity, body: Body): void {
  if (!sameId(body.shopId, shopOf(ctx))) throw accessDenied('无权为该店铺报名');
  const current = now();
  if (current < activity.vendorSignUpStartDate || current > activity.vendorSignUpEndDate) throw badRequest('SIGN_UP_CLOSED', '活动报名已结束');
}

/** A voucher is sold at the shop's business address: without one, none is created. */
function checkBusinessAddress(state: SandboxState, shopId: Id): void {
  const address = settingsOf(state, shopId).businessShopAddress as Record<string, unknown>;
  // An empty object counts as no address; one field is enough to pass.
  if (!address || Object.keys(address).length === 0) throw badRequest('BUSINESS_ADDRESS_REQUIRED', '请先完善店铺经营设置信息后再创建代金券');
}

/**
 * Start and end both count as in force. With prefix 'VOUCHER' and a start of 2027-03-01 09:00:00,
 * one second earlier gives 'VOUCHER_PENDING' and that second 'VOUCHER_ONGOING'. The result is
 * stored, so it reflects the moment of the write.
 */
function statusOfDates(prefix: string, startDate: string, endDate: string): string {
  const current = now();
  return `${prefix}_${current < startDate ? 'PENDING' : current <= endDate ? 'ONGOING' : 'EXPIRED'}`;
}

/**
 * These texts are handed to `ownRecord`, `deleter` and `canceller`, so that an unknown id gets the
 * same message on the routes of one kind.
 */
const VOUCHER_UNKNOWN = '代金券不存在';
const COUPON_UNKNOWN = '优惠券不存在';
const RED_PACKET_UNKNOWN = '红包不存在';
const DISCOUNT_UNKNOWN = '优惠活动不存在';
const BULLET_UNKNOWN = '弹幕优惠不存在';
const LUCKY_BOX_UNKNOWN = '宝箱不存在';

/**
 * Several routes accept more than one right because one path serves several kinds or actions.
 * Where the right depends on the record or body, the handler tests the exact one itself.
 */
const marketingRoutes = [
  // Vouchers (sale base).
  route('POST', 'sale', '/v1/vendors/productVouchers/actions/search', (ctx) => {
    // `ids` names vouchers by their product ids (a push's look-up of the voucher it links to).
    const page = search(ctx, 'vouchers', (row, body) => !Array.isArray(body.ids) || body.ids.some((id) => sameId(id, row.productId)));
    return { productVouchers: page.rows.map(answerOf), totalCount: page.totalCount };
  }, { permission: 'PRODUCT_VOUCHER_GET' }),
  route('POST', 'sale', '/v1/vendors/productVouchers', (ctx) => {
    const body = record(ctx.body);
    // Comes before the field checks, so a shop without an address gets this message even for an
    // invalid body.
    checkBusinessAddress(ctx.state, shopOf(ctx));
    const fields = voucherFields(body);
    // One counter serves all the kinds created here. It rises with each create, which is why
    // sorting by descending id lists the newest first.
    const id = ctx.state.marketing.nextId++;
    // The product id is derived from the voucher's id: 6700 would give 16700. It is what the
    // search's `ids` are matched against.
    const voucher: Promotion = {
      id, shopId: shopOf(ctx), productId: id + 10000, ...fields, statusCode: statusOfDates('VOUCHER', String(fields.startDate), String(fields.endDate)),
      stopBuy: false, stopBuyDate: null,
    };
    ctx.state.marketing.vouchers.set(id, voucher);
    return null;
  }, { permission: 'PRODUCT_VOUCHER_CREATE' }),
  route('PUT', 'sale', '/v1/vendors/productVouchers/:id', (ctx) => {
    const body = record(ctx.body);
    const voucher = ownRecord(ctx, 'vouchers', VOUCHER_UNKNOWN);
    if (!sameId(body.id, voucher.id)) throw badRequest('PARAMETER_ERROR', 'id 与地址不符');
    // One PUT serves both the stop and the edit. With `stopBuy: true` the rest of the body is
    // ignored.
    if (body.stopBuy === true) {
      // Holding either of the route's two rights lets a request in, so each branch must test its
      // own.
      if (!ctx.vendor!.permissions.PRODUCT_VOUCHER_STOP_BUY) throw accessDenied();
      // A stop leaves the status at ongoing, so the flag has to be tested as well, or a second
      // stop would overwrite the first one's date.
      if (!isStatus(voucher, 'ONGOING') || voucher.stopBuy) throw badRequest('STATUS_ERROR', '代金券不在售卖中，无法停购');
      voucher.stopBuy = true;
      voucher.stopBuyDate = now();
      return null;
    }
    if (!ctx.vendor!.permissions.PRODUCT_VOUCHER_UPDATE) throw accessDenied();
    if (!isStatus(voucher, 'PENDING')) throw badRequest('STATUS_ERROR', '只能编辑未生效的代金券');
    const fields = voucherFields(body);
    // The status follows the new dates. Moving the start into the past makes the voucher ongoing,
    // and it can then no longer be edited.
    Object.assign(voucher, fields, { statusCode: statusOfDates('VOUCHER', String(fields.startDate), String(fields.endDate)) });
    return null;
  }, { permission: ['PRODUCT_VOUCHER_UPDATE', 'PRODUCT_VOUCHER_STOP_BUY'] }),
  route('DELETE', 'sale', '/v1/vendors/productVouchers/:id', deleter('vouchers', VOUCHER_UNKNOWN), { permission: 'PRODUCT_VOUCHER_DELETE' }),

  // Coupons, group bookings and experience coupons.
  route('POST', 'market', '/v1/vendors/coupons/actions/search', (ctx) => {
    // A platform activity's coupons are those the shop signed up to it with.
    const activityCoupons = (body: Body): Id[] | null => (empty(body.activityId) ? null : ctx.state.marketing.signUps.get(Number(body.activityId))?.couponIds ?? []);
    // Running coupons asked without a kind are those a buyer can still receive (what the chat hands
    // out): a stopped one is left out. The marketing lists ask by kind and show it with its stamp.
    const stillHandedOut = (row: Promotion, body: Body) =>
      !(empty(body.categoryCode) && statusesOf(body).includes('COUPON_ONGOING') && row.stopReceive === true);
    // All conditions must hold. A missing `groupBooking` lets both sorts through, while false asks
    // for plain coupons alone. No activity gives null, which filters nothing; an activity without
    // a sign-up gives an empty list, which matches no coupon.
    const page = search(ctx, 'coupons', (row, body) =>
      (body.groupBooking === undefined || Boolean(row.groupBooking) === (body.groupBooking === true))
      && (empty(body.categoryCode) || row.categoryCode === body.categoryCode)
      && (activityCoupons(body)?.some((id) => sameId(id, row.id)) ?? true)
      && stillHandedOut(row, body));
    // Answers a bare list without a total, so a client pages on until it gets an empty page.
    return page.rows.map(couponAnswerOf);
  }, { permission: ['COUPON_GET', 'SPELL_TOGETHER_GET', 'EXP_COUPON_GET'] }),
  route('POST', 'market', '/v1/vendors/coupons', (ctx) => {
    // The fields come first because the right depends on the coupon's kind, which they settle. An
    // invalid body is therefore refused before the right is tested.
    const fields = couponFields(ctx, record(ctx.body));
    const right = couponRight(fields, 'CREATE');
    if (!ctx.vendor!.permissions[right]) throw accessDenied();
    const id = ctx.state.marketing.nextId++;
    ctx.state.marketing.coupons.set(id, {
      ...fields, id, shopId: shopOf(ctx), statusCode: statusOfDates('COUPON', String(fields.startDate), String(fields.endDate)),
      stopReceive: false, stopReceiveDate: null, activityShopSignUpStatusCode: null,
    });
    return null;
  }),
  route('GET', 'market', '/v1/vendors/coupons/:id', (ctx) => couponAnswerOf(ownRecord(ctx, 'coupons', COUPON_UNKNOWN))),
  route('PUT', 'market', '/v1/vendors/coupons/:id', (ctx) => {
    const body = record(ctx.body);
    const coupon = ownRecord(ctx, 'coupons', COUPON_UNKNOWN);
    if (!sameId(body.id, coupon.id)) throw badRequest('PARAMETER_ERROR', 'id 与地址不符');
    // The id was matched above, so exactly two fields means the id and the flag alone. A full
    // editor body that happens to carry `stopReceive: true` is treated as an edit.
    if (body.stopReceive === true && Object.keys(body).length === 2) {
      // These names do not share one suffix: 'COUPON_STOP_RECEIVE' stands beside two that end in
      // '_CANCEL', so `couponRight` cannot build them.
      const right = coupon.groupBooking ? 'SPELL_TOGETHER_CANCEL' : coupon.categoryCode === 'EXP' ? 'EXP_COUPON_CANCEL' : 'COUPON_STOP_RECEIVE';
      if (!ctx.vendor!.permissions[right]) throw accessDenied();
      // The status code stays ongoing after a stop, so the flag is what refuses the second one.
      if (!isStatus(coupon, 'ONGOING') || coupon.stopReceive) throw badRequest('STATUS_ERROR', '优惠券不在领取中，无法停领');
      coupon.stopReceive = true;
      coupon.stopReceiveDate = now();
      return null;
    }
    // Builds the new fields without touching the record; the coupon is changed only after the
    // right and status checks below have passed.
    const fields = couponFields(ctx, body);
    if (!ctx.vendor!.permissions[couponRight(coupon, 'UPDATE')] && !ctx.vendor!.permissions.SPELL_TOGETHER_UPDATE) throw accessDenied();
    if (!isStatus(coupon, 'PENDING')) throw badRequest('STATUS_ERROR', '优惠券生效后不支持修改');
    Object.assign(coupon, fields, { statusCode: statusOfDates('COUPON', String(fields.startDate), String(fields.endDate)) });
    return null;
  }),
  route('DELETE', 'market', '/v1/vendors/coupons/:id', deleter('coupons', COUPON_UNKNOWN), {
    permission: ['COUPON_DELETE', 'SPELL_TOGETHER_DELETE', 'EXP_COUPON_DELETE'],
  }),

  // Red packets.
  route('POST', 'market', '/v1/vendors/redPackets/actions/bullet/search', (ctx) => {
    const body = record(ctx.body);
    // The shop must be named here; an empty id is not let through as it is in the list searches.
    if (!sameId(body.shopId, shopOf(ctx))) throw accessDenied('无权查看该店铺的红包');
    // A body that names no channel is treated as a bullet-chat search.
    const page = prizeSearch(ctx, body, 'redPackets', prizeChannelOf(body) ?? 'channelBulletChatPromotion', body.redPacketIds);
    return { redPackets: page.rows.map(answerOf), totalCount: page.totalCount };
  }),
  route('POST', 'market', '/v1/vendors/redPackets/actions/search', (ctx) => search(ctx, 'redPackets').rows.map(answerOf), { permission: 'RED_PACKET_GET' }),
  route('GET', 'market', '/v1/vendors/redPackets/actions/cancel/:id', canceller('redPackets', RED_PACKET_UNKNOWN, 'STOP_RECEIVE'), { permission: 'RED_PACKET_CANCEL' }),
  route('DELETE', 'market', '/v1/vendors/redPackets/:id', deleter('redPackets', RED_PACKET_UNKNOWN), { permission: 'RED_PACKET_DELETE' }),
  route('POST', 'market', '/v1/vendors/redPackets', (ctx) => {
    const fields = redPacketFields(ctx, record(ctx.body));
    // The number is drawn after the checks, so a refused body does not use one up.
    const id = ctx.state.marketing.nextId++;
    // No `stopReceive` flag is set: cancelling a red packet changes its status code, which alone
    // makes `offerable` leave it out.
    ctx.state.marketing.redPackets.set(id, {
      ...fields, id, shopId: shopOf(ctx), statusCode: statusOfDates('RED_PACKET', String(fields.startDate), String(fields.endDate)), stopReceiveDate: null,
    });
    return null;
  }, { permission: 'RED_PACKET_CREATE' }),
  route('GET', 'market', '/v1/vendors/redPackets/:id', (ctx) => answerOf(ownRecord(ctx, 'redPackets', RED_PACKET_UNKNOWN)), { permission: 'RED_PACKET_GET' }),
  route('PUT', 'market', '/v1/vendors/redPackets/:id', (ctx) => {
    const body = record(ctx.body);
    const packet = ownRecord(ctx, 'redPackets', RED_PACKET_UNKNOWN);
    if (!sameId(body.id, packet.id)) throw badRequest('PARAMETER_ERROR', 'id 与地址不符');
    // Tested before the fields, so a packet already in force gets this message even if the body is
    // invalid too.
    if (!isStatus(packet, 'PENDING')) throw badRequest('STATUS_ERROR', '只能编辑未生效的红包');
    const fields = redPacketFields(ctx, body);
    Object.assign(packet, fields, { statusCode: statusOfDates('RED_PACKET', String(fields.startDate), String(fields.endDate)) });
    return null;
  }, { permission: 'RED_PACKET_UPDATE' }),

  // Discounts (amount off and rate off).
  route('POST', 'market', '/v1/vendors/Discounts/actions/search', (ctx) =>
    search(ctx, 'discounts', (row, body) => empty(body.typeCode) || row.typeCode === body.typeCode).rows.map(answerOf),
  { permission: ['DISCOUNT_DSE_GET', 'DISCOUNT_RSE_GET'] }),
  route('GET', 'market', '/v1/vendors/Discounts/actions/cancel/:id', canceller('discounts', DISCOUNT_UNKNOWN, 'STOP_RECEIVE'), {
    permission: ['DISCOUNT_DSE_CANCEL', 'DISCOUNT_RSE_CANCEL'],
  }),
  route('DELETE', 'market', '/v1/vendors/Discounts/:id', deleter('discounts', DISCOUNT_UNKNOWN), { permission: ['DISCOUNT_DSE_DELETE', 'DISCOUNT_RSE_DELETE'] }),
  route('POST', 'market', '/v1/vendors/Discounts', (ctx) => {
    const body = record(ctx.body);
    // Must precede the right check, because the type is part of the right's name: a rate makes it
    // 'DISCOUNT_RSE_CREATE'.
    const typeCode = kindOfDiscount(body);
    if (!ctx.vendor!.permissions[`DISCOUNT_${typeCode}_CREATE`]) throw accessDenied();
    const fields = discountFields(ctx, body, typeCode);
    const id = ctx.state.marketing.nextId++;
    ctx.state.marketing.discounts.set(id, {
      ...fields, id, shopId: shopOf(ctx), statusCode: statusOfDates('DISCOUNT', String(fields.startDate), String(fields.endDate)), stopReceiveDate: null,
    });
    return null;
  }, { permission: ['DISCOUNT_DSE_CREATE', 'DISCOUNT_RSE_CREATE'] }),
  route('GET', 'market', '/v1/vendors/Discounts/:id', (ctx) => answerOf(ownRecord(ctx, 'discounts', DISCOUNT_UNKNOWN)), { permission: ['DISCOUNT_DSE_GET', 'DISCOUNT_RSE_GET'] }),
  route('PUT', 'market', '/v1/vendors/Discounts/:id', (ctx) => {
    const body = record(ctx.body);
    const discount = ownRecord(ctx, 'discounts', DISCOUNT_UNKNOWN);
    if (!sameId(body.id, discount.id)) throw badRequest('PARAMETER_ERROR', 'id 与地址不符');
    // The stored type decides and not the body, so an edit cannot turn an amount-off discount into
    // a rate-off one. The body is then checked by the rules of that type.
    const typeCode = discount.typeCode === 'RSE' ? 'RSE' : 'DSE';
    if (!ctx.vendor!.permissions[`DISCOUNT_${typeCode}_UPDATE`]) throw accessDenied();
    if (!isStatus(discount, 'PENDING')) throw badRequest('STATUS_ERROR', '只能编辑未生效的活动');
    const fields = discountFields(ctx, body, typeCode);
    Object.assign(discount, fields, { statusCode: statusOfDates('DISCOUNT', String(fields.startDate), String(fields.endDate)) });
    return null;
  }, { permission: ['DISCOUNT_DSE_UPDATE', 'DISCOUNT_RSE_UPDATE'] }),

  // Bullet-chat promotions.
  route('POST', 'market', '/v1/vendors/BulletChatPromotions', (ctx) => {
    const fields = bulletChatFields(ctx, record(ctx.body));
    const id = ctx.state.marketing.nextId++;
    // `cancelDate` starts as null and is filled in by the cancel route.
    ctx.state.marketing.bulletChatPromotions.set(id, {
      ...fields, id, shopId: shopOf(ctx), statusCode: statusOfDates('BULLET_CHAT_PROMO', String(fields.startDate), String(fields.endDate)),
      cancelDate: null, cancelReceiveDate: null,
    });
    return null;
  }, { permission: 'BULLET_CHAT_PROMO_CREATE' }),
  route('GET', 'market', '/v1/vendors/BulletChatPromotions/:id', (ctx) => bulletChatAnswer(ctx.state, ownRecord(ctx, 'bulletChatPromotions', BULLET_UNKNOWN)), {
    permission: 'BULLET_CHAT_PROMO_GET',
  }),
  route('PUT', 'market', '/v1/vendors/BulletChatPromotions/:id', (ctx) => {
    const body = record(ctx.body);
    const promotion = ownRecord(ctx, 'bulletChatPromotions', BULLET_UNKNOWN);
    if (!sameId(body.id, promotion.id)) throw badRequest('PARAMETER_ERROR', 'id 与地址不符');
    if (!isStatus(promotion, 'PENDING')) throw badRequest('STATUS_ERROR', '只能编辑未生效的弹幕优惠');
    // The prizes are looked up again, so an edit fails if one of them has been deleted since the
    // promotion was created.
    const fields = bulletChatFields(ctx, body);
    Object.assign(promotion, fields, { statusCode: statusOfDates('BULLET_CHAT_PROMO', String(fields.startDate), String(fields.endDate)) });
    return null;
  }, { permission: 'BULLET_CHAT_PROMO_UPDATE' }),
  route('POST', 'market', '/v1/vendors/BulletChatPromotions/actions/search', (ctx) => {
    const page = search(ctx, 'bulletChatPromotions');
    // The list answers prizes as the stored ids; the detail route is the one that expands them to
    // names.
    return { bulletChatPromotions: page.rows.map(answerOf), totalCount: page.totalCount };
  }, { permission: 'BULLET_CHAT_PROMO_GET' }),
  route('GET', 'market', '/v1/vendors/BulletChatPromotions/actions/cancel/:id', canceller('bulletChatPromotions', BULLET_UNKNOWN, 'CANCELED'), {
    permission: 'BULLET_CHAT_PROMO_CANCEL',
  }),
  route('DELETE', 'market', '/v1/vendors/BulletChatPromotions/:id', deleter('bulletChatPromotions', BULLET_UNKNOWN), { permission: 'BULLET_CHAT_PROMO_DELETE' }),

  // Lucky boxes (singular "vendor", every operation a POST).
  route('POST', 'market', '/v1/vendor/luckyBox/page', (ctx) => {
    const page = search(ctx, 'luckyBoxes');
    // Rows go out as stored, so a target's `meta` still holds storage keys here, whereas the box's
    // detail turns them into addresses.
    return { luckyBoxListDtos: page.rows.map(answerOf), totalCount: page.totalCount };
  }, { permission: 'LUCKY_BOX_GET' }),
  route('POST', 'market', '/v1/vendor/luckyBox/stop/:id', (ctx) => {
    const box = ownRecord(ctx, 'luckyBoxes', LUCKY_BOX_UNKNOWN);
    if (box.statusCode !== 'LUCKY_BOX_ONGOING') throw badRequest('STATUS_ERROR', '宝箱不在进行中，无法停领');
    // Unlike a coupon's stop, this changes the status code as well as the flag, so the check above
    // is enough to refuse a second stop.
    box.statusCode = 'LUCKY_BOX_STOP_RECEIVE';
    box.stopReceive = true;
    return null;
  }, { permission: 'LUCKY_BOX_STOP_RECEIVE' }),
  route('POST', 'market', '/v1/vendor/luckyBox/del/:id', deleter('luckyBoxes', LUCKY_BOX_UNKNOWN), { permission: 'LUCKY_BOX_DELETE' }),

  // The short records of chosen products (the selected-products page): only the shop's own; "0" names none.
  route('POST', 'general', '/v1/vendors/products/actions/getPartInfoByIds', (ctx) => {
    const ids = record(ctx.body).productIds;
    if (!Array.isArray(ids)) throw badRequest('PARAMETER_ERROR', 'productIds 需为列表');
    // An id that is unknown or another shop's adds nothing, so the answer can be shorter than the
    // request. The order of the request is kept.
    return ids.flatMap((id) => {
      const product = ctx.state.products.items.get(Number(id));
      if (!product || !sameId(product.shopId, shopOf(ctx))) return [];
      // The first file stands for the product; without files, the address and the type are both
      // null.
      const file = product.productFiles[0];
      return [{ id: product.id, productId: product.productId, name: product.name, price: product.salePrice, fileUrl: file?.fileUrl ?? null, productFileTypeCode: file?.typeCode ?? null }];
    });
  }),

  // Platform activities and the shop's sign-ups.
  route('POST', 'market', '/v1/vendors/activities/actions/searchMall', (ctx) => {
    const body = record(ctx.body);
    const shopId = shopOf(ctx);
    const signedUp = body.shopSignUp === true;
    // Gives either the activities the shop has signed up to or those it has not, depending on
    // `shopSignUp`; a missing flag counts as not signed up.
    const rows = [...ctx.state.marketing.activities.values()]
      .filter((a) => (empty(body.activityId) || sameId(a.id, body.activityId)))
      .filter((a) => { const s = ctx.state.marketing.signUps.get(a.id); return signedUp === Boolean(s && sameId(s.shopId, shopId)); })
      .map((a) => ({ id: a.id, name: a.name, fileUrl: a.fileUrl, statusCode: shopView(ctx.state, a, shopId), startDate: a.startDate, endDate: a.endDate }));
    // With neither `limit` nor `offset` the whole list is answered; sending one of them is enough
    // to get a page.
    const page = empty(body.limit) && empty(body.offset) ? { rows, totalCount: rows.length } : pageOf(rows, body);
    return { activities: page.rows, totalCount: page.totalCount };
  }, { permission: 'SPELL_TOGETHER_GET' }),
  route('GET', 'market', '/v1/vendors/activities/actions/getMall/:id', (ctx) => {
    const activity = activityOf(ctx.state, ctx.params.id);
    return { id: activity.id, name: activity.name, title: activity.name, statusCode: shopView(ctx.state, activity, shopOf(ctx)) };
  }, { permission: 'SPELL_TOGETHER_GET' }),
  route('GET', 'market', '/v1/vendors/activities/:id', (ctx) => {
    // The platform activities that shops take part in with their coupons (the activity analysis).
    const platform = platformActivityOf(ctx.state, ctx.params.id);
    // Platform activities are looked up first, so an id known to both sources is answered from the
    // analysis data.
    if (platform) return activityView(platform);
    const { canceled: _canceled, fileUrl, ...activity } = activityOf(ctx.state, ctx.params.id);
    // The single picture address becomes a one-entry `activityFiles` list.
    return { ...structuredClone(activity), statusCode: 'ACTIVITY_ONGOING', activityFiles: [{ fileUrl }] };
  }),
  route('GET', 'market', '/v1/vendors/activityShopSignUps/:activityId', (ctx) => {
    const signUp = ctx.state.marketing.signUps.get(Number(ctx.params.activityId));
    // Having no sign-up is a normal answer of null and not an error; another shop's sign-up reads
    // the same way.
    if (!signUp || !sameId(signUp.shopId, shopOf(ctx))) return null;
    // The entries get ids derived from the sign-up's: sign-up 70 with two coupons answers 700 and
    // 701.
    return { id: signUp.id, activityShopUpCoupons: signUp.couponIds.map((couponId, i) => ({ id: signUp.id * 10 + i, couponId })), reviewRejectedReason: signUp.reviewRejectedReason };
  }, { permission: 'SPELL_TOGETHER_GET' }),
  route('POST', 'market', '/v1/vendors/activityShopSignUps', (ctx) => {
    const body = record(ctx.body);
    const activity = activityOf(ctx.state, body.activityId);
    // Needs the activity found above, because the window's dates are read from it.
    checkSignUpOpen(ctx, activity, body);
    if (ctx.state.marketing.signUps.has(activity.id)) throw badRequest('SIGN_UP_EXISTS', '本店已报名该活动');
    // Checked before the sign-up is built, so a refused coupon leaves no record behind.
    const couponIds = signUpCoupons(ctx, activity, body.couponIds);
    ctx.state.marketing.signUps.set(activity.id, { id: ctx.state.marketing.nextId++, activityId: activity.id, shopId: shopOf(ctx), couponIds, statusCode: 'SIGN_UP_WAIT_REVIEW', reviewRejectedReason: null });
    return null;
  }, { permission: 'SPELL_TOGETHER_CREATE' }),
  route('PUT', 'market', '/v1/vendors/activityShopSignUps/:signUpId', (ctx) => {
    const body = record(ctx.body);
    const activity = activityOf(ctx.state, body.activityId);
    checkSignUpOpen(ctx, activity, body);
    // Found by the activity in the body, since that is the map's key; the sign-up id of the path
    // is then compared with the record found.
    const signUp = ctx.state.marketing.signUps.get(activity.id);
    if (!signUp || !sameId(signUp.id, ctx.params.signUpId) || !sameId(signUp.shopId, shopOf(ctx))) throw notFound('报名不存在');
    if (signUp.statusCode !== 'SIGN_UP_REJECTED') throw badRequest('STATUS_ERROR', '只能修改被驳回的报名');
    // Takes records with a `couponId`, the shape in which the sign-up is answered, while the
    // create route takes plain `couponIds`.
    const entries = Array.isArray(body.activityShopUpCoupons) ? body.activityShopUpCoupons.map((e) => record(e).couponId) : [];
    // Throws before assigning when a coupon does not qualify, so a refused change leaves the
    // rejected sign-up as it was.
    signUp.couponIds = signUpCoupons(ctx, activity, entries);
    // The changed sign-up waits for review again, and the old rejection reason is cleared with it.
    signUp.statusCode = 'SIGN_UP_WAIT_REVIEW';
    signUp.reviewRejectedReason = null;
    return null;
  }, { permission: 'SPELL_TOGETHER_UPDATE' }),
  // Coupons to choose from. As prizes of a lucky box or a bullet-chat promotion: see prizeSearch. For
  // a sign-up: with a shop, that shop's coupons of the sign-up channel starting within the activity;
  // without, the named ones.
  route('POST', 'market', '/v1/vendors/coupons/actions/bullet/search', (ctx) => {
    const body = record(ctx.body);
    // An empty shop id passes, because leaving it out selects the look-up of named coupons below.
    if (!empty(body.shopId) && !sameId(body.shopId, shopOf(ctx))) throw accessDenied('无权查看该店铺的券');
    const channel = prizeChannelOf(body);
    // A prize channel in the body ends the route here; what follows serves sign-ups.
    if (channel) {
      const page = prizeSearch(ctx, body, 'coupons', channel, body.couponIds);
      return { coupons: page.rows.map(answerOf), totalCount: page.totalCount };
    }
    const named = Array.isArray(body.couponIds) ? body.couponIds.map(String) : [];
    // Both forms of the sign-up search draw on this list, so even a named id must be the shop's
    // own and of the sign-up channel.
    const mine = [...ctx.state.marketing.coupons.values()].filter((c) => sameId(c.shopId, shopOf(ctx)) && c.channelProductEquity);
    // Without a shop the rows follow the order of the ids sent. With one, the highest id comes
    // first, and a chosen coupon stays listed even if it starts before the activity.
    const rows = empty(body.shopId)
      ? named.flatMap((id) => mine.filter((c) => String(c.id) === id))
      : mine.filter((c) => named.includes(String(c.id)) || empty(body.activityStartDate) || String(c.startDate) >= String(body.activityStartDate)).sort((a, b) => Number(b.id) - Number(a.id));
    const page = pageOf(rows, body);
    return { coupons: page.rows.map(answerOf), totalCount: page.totalCount };
  }),

  // The buyers who joined a group booking: readable by anyone who knows the coupon.
  route('GET', 'general', '/v1/everyone/couponReceivedBuyers/actions/listBuyerAvatarUrlsByCouponId/:couponId', ({ params, state }) => {
    const coupon = state.marketing.coupons.get(Number(params.couponId));
    // An ordinary coupon is answered as unknown too, not as a booking without buyers.
    if (!coupon || !coupon.groupBooking) throw notFound('拼团不存在');
    // A copy of the stored list; a booking that nobody has joined gives an empty one.
    return [...(state.marketing.groupBuyers.get(coupon.id) ?? [])];
  }),
];

export const marketingArea = defineArea({
  routes: marketingRoutes,
  seed: (world) => {
    // Pictures and other objects go into the shared bucket, where routes such as the lucky boxes'
    // look up a storage key before accepting it. The promotions themselves are returned as this
    // area's own data.
    for (const [key, object] of marketingObjects()) world.storage.objects.set(key, object);
    return seedMarketing();
  },
});
