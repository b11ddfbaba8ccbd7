// The workbench: the shop record, the day figures, the order counts by
// status, the outside credit rating (its own body, no envelope), the credit
// authorisation, the elderly-care application, the elderly buyers' cards and
// the platform's notices to the shop. The review status of the shop is
// answered by products.ts from the same world; the controls below switch it.

import { ControlInputError, defineArea } from '../area.js';
import { record, sameId } from '../body.js';
import type { Body } from '../body.js';
import { RawResponse, accessDenied, badRequest, notFound } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import { approvedReview, SHOP_DISPLAY_CATEGORIES } from '../seed/products.js';
import { menuOf } from './shop-admin.js';
import { figuresOfDate, fundNotice, seedWorkbench, workbenchObjects, type CreditRating, type ShopProfile } from '../seed/workbench.js';
import { DEMO_VENDOR_ID } from '../state.js';
import { shopSettingsFields } from './shop.js';
import type { Id, SandboxState, Shop, Vendor } from '../state.js';
import { tradeCountsOf } from './trades.js';


/**
 * Answers a vendor's workbench from the sandbox state: the shop record, day figures, order counts,
 * credit rating, care application, buyer cards and notices. The route handlers start from the
 * vendor's lastLoginShopId, and ownShop refuses a requested shop id that differs from it. Shop
 * fields come from three places, the shop, its organisation and a side profile that profileOf
 * creates on first use, and shopRecord joins them into one answer. The control handler changes
 * these same records in place, so a later request reads the switched state. The order counts and
 * the points left on a card come from the records that the trades area keeps.
 */
const SHOP_STATUS_NAMES: Record<string, string> = {
  SHOP_STATUS_WAIT_OPEN: '待营业',
  SHOP_STATUS_OPEN: '营业中',
  SHOP_STATUS_PAUSE: '暂停营业',
  SHOP_STATUS_CLOSED: '已关闭',
};

const ORG_STATUS_NAMES: Record<string, string> = {
  ORG_STATUS_NORMAL: '正常',
  ORG_STATUS_WAIT_REGULAR_REVIEW: '待年检',
  ORG_STATUS_REGULAR_REVIEW_EXPIRED: '年检逾期',
};

/**
 * Gets or creates: a shop without a profile receives a blank one, which is stored before it is
 * returned. Callers therefore share one object, and applyShopState can set a field on it and have
 * shopRecord read it later. Even a plain read of the shop record may add an entry here.
 */
export function profileOf(state: SandboxState, shopId: Id): ShopProfile {
  let profile = state.workbench.profiles.get(shopId);
  if (!profile) {
    profile = { logoUrl: '', startDate: null, endDate: null, zoVevHost: false, mamaSentSignUrl: false, mamaSentLegalPersonValidationUrl: false, organizationStatusExpireDate: null };
    state.workbench.profiles.set(shopId, profile);
  }
  return profile;
}

/** The vendor owns the shop, or is one of its enabled clerks. */
export function worksIn(state: SandboxState, vendor: Vendor, shop: Shop): boolean {
  // Ownership is enough without a clerk entry. For others the clerk entry must match both shop and
  // vendor and be enabled, so disabling a clerk closes the shop to them at the next call. A world
  // without shop administration has no clerks, which leaves the owner only.
  if (shop.vendorId === vendor.id) return true;
  return (state.shopAdmin?.clerks ?? []).some((clerk) => sameId(clerk.shopId, shop.id) && clerk.vendorId === vendor.id && clerk.enabled);
}

/** The vendor's current shop; refused for any other shop id. */
function ownShop(state: SandboxState, vendor: Vendor, shopId: unknown): Shop {
  // The comparison with the session's shop comes before the look-up, so another shop's id gets the
  // same refusal whether or not that shop exists. The id may be text from the path or query, hence
  // the Number() for the map key below.
  if (!sameId(shopId, vendor.lastLoginShopId)) throw accessDenied('无权查看该店铺');
  const shop = state.shops.get(Number(shopId));
  if (!shop || !worksIn(state, vendor, shop)) throw notFound('店铺不存在');
  return shop;
}

/**
 * The shop record as `getShops` answers it. `admin` says whether the asking vendor is the shop's
 * owner: a clerk reads false.
 */
export function shopRecord(state: SandboxState, shop: Shop, asking?: Vendor) {
  const profile = profileOf(state, shop.id);
  const organization = shop.organizationId ? state.organizations.get(shop.organizationId) : undefined;
  // An organizationId of 0 means no organisation, and the three organisation fields are then null.
  // A status code missing from the table keeps its code and gets an empty name instead of failing.
  const orgStatus = organization ? { code: organization.statusCode, name: ORG_STATUS_NAMES[organization.statusCode] ?? '' } : null;
  // In this literal a later key replaces an earlier one of the same name. A field that
  // shopSettingsFields also returns wins over those above it, and the categories come last so that
  // nothing overrides them.
  return {
    id: shop.id,
    name: shop.name,
    code: shop.code,
    intro: shop.intro,
    logoUrl: shop.logoUrl || profile.logoUrl,
    statusCode: shop.statusCode,
    status: { code: shop.statusCode, name: SHOP_STATUS_NAMES[shop.statusCode] ?? '' },
    organizationId: organization ? organization.id : null,
    organizationStatus: orgStatus,
    organizationStatusExpireDate: organization ? profile.organizationStatusExpireDate : null,
    mamaSentSignUrl: profile.mamaSentSignUrl,
    mamaSentLegalPersonValidationUrl: profile.mamaSentLegalPersonValidationUrl,
    startDate: profile.startDate,
    endDate: profile.endDate,
    zoVevHost: profile.zoVevHost,
    admin: shop.admin && (asking === undefined || shop.vendorId === asking.id),
    ...shopSettingsFields(state, shop),
    // The menu bar is kept by the shop administration; a world without it has the seeded menu.
    dispShopProductCategories: state.shopAdmin ? menuOf(state, shop.id) : SHOP_DISPLAY_CATEGORIES.map((category) => ({ ...category })),
  };
}

/**
 * Group 1 is the day and group 2 the time, so dayOf can compare them separately.
 */
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;

/** A day's range as the workbench sends it: the same day from 00:00:00 to 23:59:59. */
function dayOf(body: Body): string {
  // An absent date becomes an empty text, fails the pattern and is refused like a malformed one.
  const start = DATE_TIME.exec(String(body.startDate ?? ''));
  const end = DATE_TIME.exec(String(body.endDate ?? ''));
  if (!start || !end) throw badRequest('PARAMETER_ERROR', '日期格式应为 YYYY-MM-DD HH:mm:ss');
  if (start[1] !== end[1] || start[2] !== '00:00:00' || end[2] !== '23:59:59') throw badRequest('PARAMETER_ERROR', '只能查询某一天的数据');
  return start[1];
}

/**
 * A shop with no entry counts as unrated with 60 points. This default is not stored; it matters
 * once the vendor authorises the rating, which then turns it into a rated 60.
 */
function creditOf(state: SandboxState, shopId: Id): CreditRating {
  return state.workbench.credit.get(shopId) ?? { kind: 'unrated', totalScore: 60 };
}

const workbenchRoutes = [
  route('GET', 'user', '/v1/vendors/shops/:shopId', ({ params, state, vendor }) => shopRecord(state, ownShop(state, vendor as Vendor, params.shopId), vendor as Vendor)),

  route('POST', 'general', '/v1/vendors/shops/actions/data', ({ body, state, vendor }) => {
    // The range is checked first, so a bad one is refused even for a shop whose figures don't
    // depend on the day.
    const day = dayOf(record(body));
    const shopId = (vendor as Vendor).lastLoginShopId;
    if (!state.shops.has(shopId)) throw notFound('店铺不存在');
    // A shop with its own entry gets the same figures for whatever day is asked. Other shops share
    // the figures kept by day, or those figuresOfDate works out when the day has none. The spread
    // hands out a copy, not the stored object.
    const other = state.workbench.shopFigures.get(shopId);
    if (other) return { ...other };
    return { ...(state.workbench.figures.get(day) ?? figuresOfDate(day)) };
  }, { permission: 'SHOP_DATA_VIEW' }),

  route('GET', 'general', '/v1/vendors/trades/actions/listCountByStatusCode', ({ state, vendor }) => {
    // A vendor without a shop gets an empty list here, not the error that the day figures give.
    if (!state.shops.has((vendor as Vendor).lastLoginShopId)) return [];
    return [
      ...tradeCountsOf(state, (vendor as Vendor).lastLoginShopId),
      // Rows without a status happen; the app skips them.
      { status: null, count: 9 },
    ];
  }, { permission: ['TRADE_GET', 'TRADE_AFTER_SALE_GET'] }),

  // The outside rating service: its own body, no envelope, no "/v1".
  route('GET', 'cps', '/scores/enterprises/:shopId', ({ params, state, vendor }) => {
    const shop = ownShop(state, vendor as Vendor, params.shopId);
    const rating = creditOf(state, shop.id);
    // An outage is returned as a body with status 503 rather than thrown. An unrated shop is a
    // normal answer with a null item, although a score may already be held for it.
    if (rating.kind === 'down') return new RawResponse({ status: 503, error: 'Service Unavailable', message: 'rating service unavailable' }, 503);
    if (rating.kind === 'unrated') return new RawResponse({ enterpriseId: String(shop.id), item: null });
    // With 88 points the grade is A and the partial scores are 35.2, 30.8, 26.4, 22 and 17.6; with
    // 60 the grade is B and they are 24, 21, 18, 15 and 12. Multiplying by 10, rounding and
    // dividing by 10 keeps one decimal.
    const t = rating.totalScore;
    return new RawResponse({
      enterpriseId: String(shop.id),
      item: {
        totalScore: t,
        grade: t >= 80 ? 'A' : 'B',
        // The five partial scores, each out of 40.
        identityScore: Math.round(t * 0.4 * 10) / 10,
        authenticationScore: Math.round(t * 0.35 * 10) / 10,
        taxScore: Math.round(t * 0.3 * 10) / 10,
        managementScore: Math.round(t * 0.25 * 10) / 10,
        performanceScore: Math.round(t * 0.2 * 10) / 10,
        lastModify: '2024-05-20 10:30:00',
      },
    });
  }),

  route('POST', 'user', '/v1/vendors/credits/actions/sendVendorInfo', ({ state, vendor }) => {
    const me = vendor as Vendor;
    const shop = state.shops.get(me.lastLoginShopId);
    // A vendor without a shop gets the same answer as a shop without an organisation.
    if (!shop || !shop.organizationId) throw badRequest('ORGANIZATION_NOT_EXIST', '请先完成主体认证');
    const rating = creditOf(state, shop.id);
    if (rating.kind === 'down') throw badRequest('VENDOR_CSP_ERROR', '信用服务暂不可用');
    // Authorising reveals the score already held and doesn't work out a new one, so repeating the
    // call changes nothing. The outage was refused above because that kind carries no score.
    state.workbench.credit.set(shop.id, { kind: 'rated', totalScore: rating.totalScore });
    return null;
  }),

  route('GET', 'user', '/v1/vendors/information/finding/audit/detail', ({ query, state, vendor }) => {
    const me = vendor as Vendor;
    if (!sameId(query.vendorId, me.id)) throw badRequest('PARAMETER_ERROR', '商家信息不正确');
    const shop = ownShop(state, me, query.shopId);
    // A shop that never applied reads as a null status. The ids are written after the spread, so
    // they are those of the session and not of the stored record.
    const civil = state.workbench.civil.get(shop.id) ?? { status: null, civilShop: 0 };
    return { ...civil, shopId: shop.id, vendorId: me.id };
  }),

  route('POST', 'user', '/v1/vendors/buyers/actions/getCivilBuyer', ({ body, state }) => {
    const cardNo = String(record(body).cardNo ?? '');
    if (!/^[A-Za-z]{13}$/.test(cardNo)) throw badRequest('CARD_NO_INVALID', '卡号格式不正确');
    const buyer = state.workbench.civilCards.get(cardNo);
    if (!buyer) throw badRequest('CIVIL_BUYER_NON_EXISTENT', '民政局退休人员不存在');
    // Once the buyer has ordered here, the points left are the ones the payments left.
    const known = state.trades.buyers.get(Number(buyer.id));
    // confirmPayment lowers the balance on the trades buyer and leaves the card untouched, so the
    // card's own figure holds only while no such buyer is known.
    return known ? { ...buyer, civilPointCurrent: known.civilPointCurrent } : { ...buyer };
  }),

  route('POST', 'market', '/v1/vendors/notiHistories/actions/search', ({ body, state, vendor }) => {
    const input = record(body);
    const shopId = (vendor as Vendor).lastLoginShopId;
    let notices = state.workbench.notices.filter((n) => n.shopId === shopId);
    // A title must match exactly and also limits the answer to unread notices; a type code on its
    // own keeps the read ones.
    if (typeof input.title === 'string' && input.title) notices = notices.filter((n) => n.title === input.title && !n.read);
    if (typeof input.typeCode === 'string' && input.typeCode) notices = notices.filter((n) => n.typeCode === input.typeCode);
    notices = [...notices].sort((a, b) => (a.createdDate < b.createdDate ? 1 : -1));
    // The extra fields are cloned deeply, so the answer shares no nested object with the store,
    // and they come first so that the notice's own shop, title and content win.
    return pageOf(notices, input, { whenAbsent: 'all' }).rows.map((n) => ({
      id: n.id,
      typeCode: n.typeCode,
      createdDate: n.createdDate,
      sentDate: n.sentDate ?? n.createdDate,
      read: n.read,
      jsonObject: { ...structuredClone(n.extra ?? {}), shopId: n.shopId, title: n.title, content: n.content },
    }));
  }),

  // Unread notices of the shop, of one type or of all.
  route('GET', 'market', '/v1/vendors/notiHistories/actions/countByTypeCode', ({ query, state, vendor }) => {
    const shopId = (vendor as Vendor).lastLoginShopId;
    return state.workbench.notices.filter((n) => n.shopId === shopId && !n.read && (!query.typeCode || n.typeCode === query.typeCode)).length;
  }),

  route('POST', 'market', '/v1/vendors/notiHistories/actions/read', ({ body, state, vendor }) => {
    const input = record(body);
    const shopId = (vendor as Vendor).lastLoginShopId;
    // The filter makes a new array of the same notice objects, so setting read below changes the
    // stored notices.
    const mine = state.workbench.notices.filter((n) => n.shopId === shopId);
    // An id takes precedence over a type code. It is sought among this shop's notices only, so
    // another shop's notice is reported as not found.
    if (input.id !== undefined && input.id !== null) {
      const notice = mine.find((n) => sameId(n.id, input.id));
      if (!notice) throw notFound('通知不存在');
      notice.read = true;
      return null;
    }
    if (typeof input.typeCode === 'string' && input.typeCode) {
      // A type with no notices is still a success, unlike an unknown id.
      for (const n of mine) if (n.typeCode === input.typeCode) n.read = true;
      return null;
    }
    throw badRequest('PARAMETER_ERROR', '请指定通知');
  }),
];

// ---- the test control ------------------------------------------------------------------------

/** Shop states a test can switch to; several may be combined. */
export const WORKBENCH_SHOP_STATES = ['open', 'paused', 'closed', 'unapproved', 'noShelfDate', 'noShop', 'noOrganization', 'overdue', 'host', 'unsigned'] as const;
/**
 * Derived from the list above, which the control also validates against. A name added there is
 * accepted at once but does nothing until applyShopState has a case for it.
 */
export type WorkbenchShopState = (typeof WORKBENCH_SHOP_STATES)[number];

/**
 * Applies one named state by changing the stored records directly. States add up in the order
 * given, and after noShop the remaining ones find no shop and do nothing.
 */
function applyShopState(state: SandboxState, vendor: Vendor, name: WorkbenchShopState): void {
  const shop = state.shops.get(vendor.lastLoginShopId);
  if (name === 'noShop') {
    // The back end sends no shop id for a vendor who has none.
    (vendor as unknown as { lastLoginShopId: Id | null }).lastLoginShopId = null;
    return;
  }
  if (!shop) return;
  const profile = profileOf(state, shop.id);
  const organization = state.organizations.get(shop.organizationId);
  // Only the three status cases replace one another. Nothing here undoes host, unsigned or
  // noOrganization; open, for instance, sets the status code alone.
  switch (name) {
    case 'open':
      shop.statusCode = 'SHOP_STATUS_OPEN';
      break;
    case 'paused':
      shop.statusCode = 'SHOP_STATUS_PAUSE';
      break;
    case 'closed':
      shop.statusCode = 'SHOP_STATUS_CLOSED';
      break;
    case 'unapproved':
      // Starts again from an approved review, whereas overdue builds on the stored one. Given
      // unapproved then overdue, the review shows both; in the reverse order the overdue mark in
      // the review is overwritten, while the organisation itself stays overdue.
      state.products.reviewStatuses.set(shop.id, {
        ...approvedReview(),
        organizationReviewStatus: { code: 'ORG_REVIEW_STATUS_WAIT_REVIEW', name: '待审核' },
        extPayUserStatus: { code: 'AUDITING', name: '审核中' },
        wxPayApplymentStatus: { code: 'AUDITING', name: '审核中' },
      });
      break;
    case 'noShelfDate':
      profile.startDate = null;
      break;
    case 'noOrganization':
      // Zero is what shopRecord and the credit authorisation read as no organisation.
      shop.organizationId = 0;
      state.products.reviewStatuses.delete(shop.id);
      break;
    case 'overdue':
      // The status is kept twice, on the organisation for the shop record and in the review
      // statuses, so both are set to agree.
      if (organization) organization.statusCode = 'ORG_STATUS_REGULAR_REVIEW_EXPIRED';
      {
        const review = state.products.reviewStatuses.get(shop.id) ?? approvedReview();
        state.products.reviewStatuses.set(shop.id, { ...review, organizationStatus: { code: 'ORG_STATUS_REGULAR_REVIEW_EXPIRED', name: '年检逾期' } });
      }
      break;
    case 'host':
      profile.zoVevHost = true;
      break;
    case 'unsigned':
      profile.mamaSentSignUrl = true;
      break;
  }
}

/**
 * Lets a control field be given as one value or several: undefined gives an empty list, "open"
 * gives ["open"], and null gives [null], which the checks on names and codes then refuse.
 */
const asList = (value: unknown): unknown[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

/**
 * `POST /__control/workbench`: { vendorId?, shop?: state or states, grant?: codes, revoke?: codes,
 * fundNotices?: how many unread fund notices to add, credit?: "rated" | "unrated" | "down" (with creditScore?: its total score),
 * civil?: { status, civilShop } }. Answers what was applied; a wrong input changes nothing.
 * Permissions take effect with the next session (`POST /__control/session`).
 */
function workbenchControl(body: Body, state: SandboxState): { ok: true; vendorId: Id } {
  // An absent or null id means the demo vendor. The id must be a number, so the same digits sent
  // as text find no vendor.
  const vendorId = body.vendorId ?? DEMO_VENDOR_ID;
  const vendor = typeof vendorId === 'number' ? state.vendors.get(vendorId) : undefined;
  if (!vendor) throw new ControlInputError('no such vendor');
  const states = asList(body.shop);
  for (const name of states) {
    if (!(WORKBENCH_SHOP_STATES as readonly unknown[]).includes(name)) throw new ControlInputError(`shop must be one of ${WORKBENCH_SHOP_STATES.join(', ')}`);
  }
  const codes = [...asList(body.grant), ...asList(body.revoke)];
  if (codes.some((code) => typeof code !== 'string')) throw new ControlInputError('grant and revoke take permission codes');
  if (body.fundNotices !== undefined && !(Number.isInteger(body.fundNotices) && (body.fundNotices as number) >= 0)) throw new ControlInputError('fundNotices must be a count');
  if (body.credit !== undefined && !['rated', 'unrated', 'down'].includes(body.credit as string)) throw new ControlInputError('credit must be rated, unrated or down');
  const civil = body.civil === undefined ? undefined : record(body.civil);
  if (civil && !(civil.status === null || typeof civil.status === 'string')) throw new ControlInputError('civil.status must be a text or null');

  // Read before the states are applied, because noShop clears it on the vendor. Notices, credit
  // and the care application of the same call then still go to the shop the vendor had.
  const shopId = vendor.lastLoginShopId;
  for (const name of states as WorkbenchShopState[]) applyShopState(state, vendor, name);
  for (const code of asList(body.grant) as string[]) vendor.permissions[code] = true;
  // Revokes run after grants, so a code named in both ends up refused.
  for (const code of asList(body.revoke) as string[]) vendor.permissions[code] = false;
  for (let i = 0; i < ((body.fundNotices as number | undefined) ?? 0); i += 1) {
    const id = state.workbench.nextNoticeId++;
    // Each notice has its own amount: a count of 3 adds 100.00, 200.00 and 300.00.
    state.workbench.notices.push(fundNotice(id, shopId, `${(i + 1) * 100}.00`, i));
  }
  if (body.creditScore !== undefined && !(typeof body.creditScore === 'number' && body.creditScore >= 0 && body.creditScore <= 100)) throw new ControlInputError('creditScore must be a number from 0 to 100');
  if (body.credit !== undefined) {
    // The score is the one given, else the one stored, else 88; creditOf's default of 60 plays no
    // part. Switching from rated to unrated and back keeps the score, but down stores none, so a
    // following rated without creditScore starts at 88.
    const score = (body.creditScore as number | undefined) ?? (state.workbench.credit.get(shopId) as { totalScore?: number } | undefined)?.totalScore ?? 88;
    state.workbench.credit.set(shopId, body.credit === 'down' ? { kind: 'down' } : { kind: body.credit as 'rated' | 'unrated', totalScore: score });
  }
  // Replaces the shop's whole application record; a civilShop left out becomes 0 and doesn't keep
  // its earlier value.
  if (civil) state.workbench.civil.set(shopId, { status: civil.status as string | null, civilShop: Number(civil.civilShop ?? 0) });
  return { ok: true, vendorId: vendor.id };
}


export const workbenchArea = defineArea({
  routes: workbenchRoutes,
  // Seeding has two results: the objects put into the world's shared storage under their keys, and
  // the returned workbench records.
  seed: (world) => {
    for (const [key, object] of workbenchObjects()) world.storage.objects.set(key, object);
    return seedWorkbench();
  },
  controls: { 'POST workbench': workbenchControl },
});
