// The shop's targeted pushes beyond their list: the kinds a push links to, the buyer groups it can
// aim at, one push read whole, and its create and update. A push is stored per channel (phone push,
// in-app notice) as the back end keeps it; what it links to and whom it reaches must be the
// session's shop's own, it goes out at a time still to come, and only a push not yet sent is edited.

import { list, record, sameId, textField } from '../body.js';
import type { Body } from '../body.js';
import { accessDenied, badRequest, notFound } from '../envelope.js';
import { route, type RouteContext } from '../router.js';
import type { Id, SandboxState, Vendor } from '../state.js';
import type { StoredNotification } from './information.js';

/**
 * Serves the reading, creating and editing of a shop's targeted pushes, and supplies the fields of
 * the seeded ones. A create or an update passes its body through one set of checks, which turns
 * the single title, content and date of the request into separate values per channel. The result
 * goes into the shared notification list in the sandbox state, where the shop of the session
 * decides which pushes can be reached. A request is checked in full before that list is touched,
 * so a refused one leaves it as it was.
 */
export const PUSH_KINDS = [
  { code: 'VENDOR_PRODUCT', name: '商品' },
  { code: 'VENDOR_VOUCHER', name: '代金券' },
  { code: 'VENDOR_COUPON', name: '优惠券' },
];

/**
 * The codes a push aimed at a buyer group may carry; a create or update with another code is
 * refused.
 */
export const CLIENT_TYPES = [
  { code: 'CLIENT_NEW', name: '新客' },
  { code: 'CLIENT_REPEAT', name: '复购用户' },
  { code: 'CLIENT_SILENT', name: '沉默用户' },
];

/** What a push holds besides its list row. */
export interface PushFields {
  /**
   * Empty when the phone push is off, as are that channel's title and date; the in-app fields
   * follow the same rule.
   */
  appPushContent: string;
  inAppContent: string;
  appPushDate: string;
  inAppDate: string;
  typeCode: string;
  /**
   * For a voucher this is the voucher's product id, not its own id; for a coupon it is empty and
   * couponId is set instead.
   */
  productId: Id | '';
  couponId: Id | '';
  appPushEnabled: boolean;
  inAppEnabled: boolean;
  notiBuyerAll: boolean;
  notiBuyerClient: boolean;
  /**
   * Empty unless the push is aimed at a buyer group.
   */
  clientTypeCode: string;
  notiBuyerMemberOrganizationLevel: boolean;
  notificationBuyerMemberOrganizationLevels: { memberOrganizationLevelId: Id }[];
  notiBuyer: boolean;
  notificationBuyers: { buyerId: Id }[];
}

type TargetFields = Pick<PushFields, 'notiBuyerAll' | 'notiBuyerClient' | 'clientTypeCode' | 'notiBuyerMemberOrganizationLevel' | 'notificationBuyerMemberOrganizationLevels' | 'notiBuyer' | 'notificationBuyers'>;
type LinkFields = Pick<PushFields, 'typeCode' | 'productId' | 'couponId'>;

/**
 * The base on which one target is switched on. A spread copies it shallowly, so its two arrays are
 * shared until they are replaced or cloned.
 */
const NO_TARGET: TargetFields = {
  notiBuyerAll: false, notiBuyerClient: false, clientTypeCode: '', notiBuyerMemberOrganizationLevel: false,
  notificationBuyerMemberOrganizationLevels: [], notiBuyer: false, notificationBuyers: [],
};

/**
 * The seed's push number `i` (0 first): pending ones go out in February 2027, sent ones went out in
 * December 2026. In turn: a product to a member level, a voucher to all buyers (in-app only), a
 * coupon to chosen buyers, a product to a buyer group.
 */
export function seedPushFields(i: number, pending: boolean, inAppOnly: boolean): PushFields {
  // Index 0 gives the first of the month. An index above 27 would produce a February day that does
  // not exist.
  const date = pending ? `2027-02-${String(1 + i).padStart(2, '0')} 10:00:00` : `2026-12-${String(1 + i).padStart(2, '0')} 10:00:00`;
  // Paired by position with the targets below, so reordering one list changes which link goes to
  // which audience. Index 5, for example, takes entry 1 of both: a voucher to all buyers.
  const links: LinkFields[] = [
    { typeCode: 'VENDOR_PRODUCT', productId: 7001, couponId: '' },
    { typeCode: 'VENDOR_VOUCHER', productId: 16201, couponId: '' },
    { typeCode: 'VENDOR_COUPON', productId: '', couponId: 6101 },
    { typeCode: 'VENDOR_PRODUCT', productId: 7002, couponId: '' },
  ];
  const targets: TargetFields[] = [
    { ...NO_TARGET, notiBuyerMemberOrganizationLevel: true, notificationBuyerMemberOrganizationLevels: [{ memberOrganizationLevelId: 6102 }] },
    { ...NO_TARGET, notiBuyerAll: true },
    { ...NO_TARGET, notiBuyer: true, notificationBuyers: [{ buyerId: 4202 }, { buyerId: 4212 }] },
    { ...NO_TARGET, notiBuyerClient: true, clientTypeCode: 'CLIENT_NEW' },
  ];
  // The in-app channel is on for all seeded pushes, and inAppOnly just empties the phone push. The
  // target is cloned so that seeded pushes do not share their arrays with each other or with
  // NO_TARGET.
  return {
    appPushContent: inAppOnly ? '' : `推送内容${i + 1}`, inAppContent: `站内内容${i + 1}`,
    appPushDate: inAppOnly ? '' : date, inAppDate: date, ...links[i % 4]!,
    appPushEnabled: !inAppOnly, inAppEnabled: true, ...structuredClone(targets[i % 4]!),
  };
}

const PUSH_UNKNOWN = '推送不存在';

/**
 * The current local time in the same zero-padded form as a push date, largest unit first, so that
 * the two can be compared as plain text.
 */
const localNow = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * Needs a signed-in vendor: with null it throws a type error instead of answering a refusal.
 */
const shopOf = (vendor: Vendor | null): Id => vendor!.lastLoginShopId;

function ownPush(ctx: RouteContext): StoredNotification {
  // Another shop's push gets the same answer as one that does not exist. What is returned is the
  // stored object itself, so the read route clones it and the update route changes it in place.
  const push = ctx.state.information.notifications.find((n) => sameId(n.id, ctx.params.id) && sameId(n.shopId, shopOf(ctx.vendor)));
  if (!push) throw notFound(PUSH_UNKNOWN);
  return push;
}

/** The linked thing must be the shop's: a product, a voucher by its product id, or a coupon. */
function checkLink(state: SandboxState, shopId: Id, typeCode: string, body: Body): void {
  // Accepts undefined because a lookup by an unknown id finds nothing, and that counts as not the
  // shop's.
  const mine = (row: { shopId: Id } | undefined) => !!row && sameId(row.shopId, shopId);
  // A type other than product or voucher falls through to the coupons, so the caller must have
  // checked the type first. Vouchers are scanned one by one because they are matched on productId:
  // 16201 finds a voucher that its own id 6201 would not.
  const found =
    typeCode === 'VENDOR_PRODUCT' ? mine(state.products.items.get(Number(body.productId)))
      : typeCode === 'VENDOR_VOUCHER' ? [...state.marketing.vouchers.values()].some((v) => mine(v) && sameId(v.productId, body.productId))
        : mine(state.marketing.coupons.get(Number(body.couponId)));
  if (!found) throw badRequest('LINK_NOT_FOUND', '关联的内容不存在');
}

/** The push's own fields, checked as the back end checks them; exactly one target, filled. */
function pushFields(ctx: RouteContext, body: Body): Omit<StoredNotification, 'id' | 'createdDate' | 'statusCode' | 'status'> {
  const shopId = shopOf(ctx.vendor);
  // The shop may be left out, null or empty, and the session's shop is used; a different one is
  // refused before the other fields are looked at.
  if (body.shopId !== undefined && body.shopId !== null && body.shopId !== '' && !sameId(body.shopId, shopId)) throw accessDenied('无权操作该店铺的推送');
  const title = textField(body, 'pushTitle');
  const content = textField(body, 'pushContent');
  const date = textField(body, 'pushDate');
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as one
  // character.
  if (!title || [...title].length > 100) throw badRequest('PARAMETER_ERROR', '推送标题需为1到100个字');
  if (!content || [...content].length > 200) throw badRequest('PARAMETER_ERROR', '推送内容需为1到200个字');
  // The fixed-width form is also what makes the text comparison with the current time below valid.
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(date)) throw badRequest('PARAMETER_ERROR', '推送时间格式不正确');
  // A date equal to the current second is refused too.
  if (date <= localNow()) throw badRequest('PUSH_DATE_PAST', '推送时间需大于当前时间');
  const typeCode = textField(body, 'typeCode');
  // Must stay ahead of the link check, which treats an unknown type as a coupon.
  if (!PUSH_KINDS.some((k) => k.code === typeCode)) throw badRequest('PARAMETER_ERROR', '推送关联品类不正确');
  checkLink(ctx.state, shopId, typeCode, body);
  // A strict comparison: the text 'true' or the number 1 counts as off.
  const app = body.appPushEnabled === true;
  const inApp = body.inAppEnabled === true;
  if (!app && !inApp) throw badRequest('PARAMETER_ERROR', '请选择推送方式');
  // Collects the names of the flags that are exactly true. The one left after the count check
  // doubles as the key that is set in the result.
  const flags = (['notiBuyerAll', 'notiBuyerClient', 'notiBuyerMemberOrganizationLevel', 'notiBuyer'] as const).filter((f) => body[f] === true);
  if (flags.length !== 1) throw badRequest('PARAMETER_ERROR', '推送范围有误');
  const target = flags[0]!;
  const clientTypeCode = textField(body, 'clientTypeCode');
  const levels = list(body.notificationBuyerMemberOrganizationLevels).map((l) => l.memberOrganizationLevelId as Id);
  const buyers = list(body.notificationBuyers).map((b) => b.buyerId as Id);
  if (target === 'notiBuyerClient' && !CLIENT_TYPES.some((c) => c.code === clientTypeCode)) throw badRequest('PARAMETER_ERROR', '用户群体类型不正确');
  // The length is tested separately because every() is true for an empty list, and a push to no
  // level would pass. One level that is unknown or of another shop refuses the whole push.
  if (target === 'notiBuyerMemberOrganizationLevel'
    && (levels.length === 0 || !levels.every((id) => ctx.state.members.levels.some((l) => sameId(l.id, id) && sameId(l.shopId, shopId))))) {
    throw badRequest('LEVEL_NOT_FOUND', '会员等级不存在');
  }
  // The same rule for chosen buyers: at least one, and each of them a member of this shop.
  if (target === 'notiBuyer'
    && (buyers.length === 0 || !buyers.every((id) => ctx.state.members.buyers.some((b) => sameId(b.buyerId, id) && sameId(b.shopId, shopId))))) {
    throw badRequest('BUYER_NOT_FOUND', '用户不存在');
  }
  // The order of the entries matters: NO_TARGET clears all targets, the chosen flag is switched on
  // over it, and the lists come last. Lists and codes sent for a target that was not chosen are
  // dropped. Since the blanks are written out, an edit from a member level to all buyers also
  // clears the old level list.
  return {
    shopId,
    appPushTitle: app ? title : '', inAppTitle: inApp ? title : '',
    appPushContent: app ? content : '', inAppContent: inApp ? content : '',
    appPushDate: app ? date : '', inAppDate: inApp ? date : '',
    typeCode,
    productId: typeCode === 'VENDOR_COUPON' ? '' : (body.productId as Id),
    couponId: typeCode === 'VENDOR_COUPON' ? (body.couponId as Id) : '',
    appPushEnabled: app, inAppEnabled: inApp,
    ...NO_TARGET,
    [target]: true,
    clientTypeCode: target === 'notiBuyerClient' ? clientTypeCode : '',
    notificationBuyerMemberOrganizationLevels: target === 'notiBuyerMemberOrganizationLevel' ? levels.map((memberOrganizationLevelId) => ({ memberOrganizationLevelId })) : [],
    notificationBuyers: target === 'notiBuyer' ? buyers.map((buyerId) => ({ buyerId })) : [],
  };
}

/**
 * Cloned for each new push, because the nested status object would otherwise be shared between
 * them.
 */
const PENDING = { statusCode: 'NOTIFICATION_PENDING', status: { code: 'NOTIFICATION_PENDING', name: '待推送' } };

/**
 * Reading, creating and editing each need their own right, so a vendor who may create pushes may
 * still be refused an edit.
 */
export const pushRoutes = [
  route('GET', 'market', '/v1/vendors/notifications/getTypeList', () => PUSH_KINDS.map((k) => ({ ...k })), { permission: 'MESSAGE_GET' }),
  route('GET', 'market', '/v1/vendors/notifications/getClientList', () => CLIENT_TYPES.map((c) => ({ ...c })), { permission: 'MESSAGE_GET' }),

  route('GET', 'market', '/v1/vendors/notifications/:id', (ctx) => structuredClone(ownPush(ctx)), { permission: 'MESSAGE_GET' }),

  route('POST', 'market', '/v1/vendors/notifications', (ctx) => {
    const fields = pushFields(ctx, record(ctx.body));
    const pushes = ctx.state.information.notifications;
    // The floor of 7100 gives the first push id 7101 when the list is empty; otherwise the new id
    // is one above the highest.
    const id = Math.max(7100, ...pushes.map((n) => n.id)) + 1;
    // Newest first, as the list shows them.
    pushes.unshift({ id, ...fields, createdDate: localNow(), ...structuredClone(PENDING) });
    return { id };
  }, { permission: 'MESSAGE_CREATE' }),

  route('PUT', 'market', '/v1/vendors/notifications/:id', (ctx) => {
    const body = record(ctx.body);
    // Runs before the body is checked, so an unknown push answers not found even when the fields
    // are wrong as well.
    const push = ownPush(ctx);
    // The body has to repeat the id of the address; a body without one is meant to fail here as
    // well as one that names another push.
    if (!sameId(body.id, push.id)) throw badRequest('PARAMETER_ERROR', 'id 与地址不符');
    if (push.statusCode !== 'NOTIFICATION_PENDING') throw badRequest('STATUS_ERROR', '只能编辑待推送的推送');
    // The fields are checked and built before the assignment starts, so a refusal leaves the push
    // unchanged. They hold no id, creation date or status, and those keep their stored values.
    Object.assign(push, pushFields(ctx, body));
    return null;
  }, { permission: 'MESSAGE_UPDATE' }),
];
