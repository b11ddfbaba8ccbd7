// The shop's member system: its name and logo, the ladder of member levels with
// their rights, the buyers at each level and the blacklist. Everything is kept
// per shop and answered only for the session's current shop; the rights'
// values are checked here as the app checks them (a discount of 0 to 10 折
// with one decimal, a points multiple of at least 1), so a client that skips a
// check cannot store a wrong level.

import { buyerAvatar, drawnObject } from '../pictures.js';
import { defineArea } from '../area.js';
import { isTrue, list, record, sameId, textField } from '../body.js';
import type { Body } from '../body.js';
import { badRequest, notFound } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import { DEMO_SHOP_ID } from '../state.js';
import type { Id, SandboxState, StoredObject, Vendor } from '../state.js';

/**
 * The codes tie the whole member system together: levelFields looks up each sent right here by
 * code, and levelAnswer joins the matching entry back on. The literal types kept by as const let
 * the code comparisons narrow safely, so a new code also needs its own branch in levelFields,
 * whose final else treats whatever remains as the free-shipping right.
 */
export const RIGHT_CONFIGS = [
  { id: 61, code: 'DISCOUNT_RATE', name: '消费折扣' },
  { id: 62, code: 'TRADE_POINT_RATE', name: '积分回馈倍率' },
  { id: 63, code: 'EXPRESS_FEE_INCLUDED', name: '会员包邮' },
] as const;

/**
 * One right of a level. The code decides which of the three value fields carries meaning;
 * levelFields leaves the other two at null, null or false.
 */
export interface MemberRight {
  id: Id;
  enabled: boolean;
  /**
   * A fraction of the price between 0 and 1, not the 折 figure: 0.95 stands for 9.5折.
   */
  discountRate: number | null;
  tradePointRate: number | null;
  expressFeeIncluded: boolean;
  memberOrganizationRightConfigId: Id | null;
  code: string;
}

export interface MemberLevel {
  id: Id;
  shopId: Id;
  name: string;
  /**
   * The mark shown for the level, such as VIP1. It is free text that must not be blank; the order
   * of the ladder comes from upgradeAmount instead.
   */
  level: string;
  color: string;
  upgradeAmount: number;
  rights: MemberRight[];
}

/**
 * A buyer's membership in one shop. There is no separate blacklist: enabled false is what puts a
 * buyer on it, and levelId stays in place so that lifting the block returns the buyer to the same
 * level.
 */
export interface MemberBuyer {
  buyerId: Id;
  shopId: Id;
  buyerNickName: string;
  buyerAvatarUrl: string;
  levelId: Id;
  createMemberOrganizationLevelDate: string;
  updatedDate: string;
  totalFree: number;
  totalPoint: number;
  enabled: boolean;
}

export interface MembersWorld {
  /** Shop → its member system's name and logo key. */
  systems: Map<Id, { name: string; logoUrl: string }>;
  /**
   * Levels and buyers of all shops share these two arrays, so every lookup has to filter by shopId
   * as well.
   */
  levels: MemberLevel[];
  buyers: MemberBuyer[];
  /**
   * Both counters must start above the seeded ids and are raised on each use, so a deleted level's
   * id is not handed out again.
   */
  nextLevelId: Id;
  nextRightId: Id;
}

export const MEMBER_AVATAR_KEY = 'pub/buyer/avatar-member.png';
export const MEMBER_LOGO_KEY = `shop/${DEMO_SHOP_ID}/member-logo.png`;

/**
 * Builds the demo shop's starting data. Among the twelve generated buyers totalFree climbs from
 * 100 to 512.5 while totalPoint falls from 120 to 10, so sorting by one or the other gives visibly
 * opposite orders.
 */
function seedMembers(): MembersWorld {
  const levels: MemberLevel[] = [
    {
      id: 6101, shopId: DEMO_SHOP_ID, name: '普通会员', level: 'VIP1', color: 'blue', upgradeAmount: 0,
      rights: [{ id: 6201, enabled: true, discountRate: 0.95, tradePointRate: null, expressFeeIncluded: false, memberOrganizationRightConfigId: 61, code: 'DISCOUNT_RATE' }],
    },
    {
      id: 6102, shopId: DEMO_SHOP_ID, name: '黄金会员', level: 'VIP2', color: 'blue', upgradeAmount: 500,
      rights: [
        { id: 6202, enabled: true, discountRate: 0.85, tradePointRate: null, expressFeeIncluded: false, memberOrganizationRightConfigId: 61, code: 'DISCOUNT_RATE' },
        { id: 6203, enabled: true, discountRate: null, tradePointRate: 2, expressFeeIncluded: false, memberOrganizationRightConfigId: 62, code: 'TRADE_POINT_RATE' },
        { id: 6204, enabled: true, discountRate: null, tradePointRate: null, expressFeeIncluded: true, memberOrganizationRightConfigId: 63, code: 'EXPRESS_FEE_INCLUDED' },
      ],
    },
  ];
  // 12 buyers at the first level (pages of 10 and 2), one at the second, two already blacklisted.
  const buyers: MemberBuyer[] = Array.from({ length: 12 }, (_, i) => ({
    buyerId: 4201 + i,
    shopId: DEMO_SHOP_ID,
    buyerNickName: `会员${String(i + 1).padStart(2, '0')}`,
    buyerAvatarUrl: i === 0 ? MEMBER_AVATAR_KEY : '',
    levelId: 6101,
    createMemberOrganizationLevelDate: `2026-11-${String(1 + i).padStart(2, '0')} 10:00:00`,
    updatedDate: `2026-11-${String(1 + i).padStart(2, '0')} 10:00:00`,
    totalFree: 100 + i * 37.5,
    totalPoint: 10 * (12 - i),
    enabled: true,
  }));
  buyers.push(
    { buyerId: 4301, shopId: DEMO_SHOP_ID, buyerNickName: '金卡顾客', buyerAvatarUrl: '', levelId: 6102, createMemberOrganizationLevelDate: '2026-10-01 09:00:00', updatedDate: '2026-10-01 09:00:00', totalFree: 820, totalPoint: 1640, enabled: true },
    { buyerId: 4401, shopId: DEMO_SHOP_ID, buyerNickName: '拉黑甲', buyerAvatarUrl: '', levelId: 6101, createMemberOrganizationLevelDate: '2026-09-01 09:00:00', updatedDate: '2026-12-01 12:00:00', totalFree: 12.5, totalPoint: 3, enabled: false },
    { buyerId: 4402, shopId: DEMO_SHOP_ID, buyerNickName: '拉黑乙', buyerAvatarUrl: '', levelId: 6101, createMemberOrganizationLevelDate: '2026-09-02 09:00:00', updatedDate: '2026-12-02 12:00:00', totalFree: 40, totalPoint: 8, enabled: false },
  );
  return { systems: new Map([[DEMO_SHOP_ID, { name: '演示会员', logoUrl: MEMBER_LOGO_KEY }]]), levels, buyers, nextLevelId: 6151, nextRightId: 6251 };
}

/**
 * The pictures behind the two seeded keys, drawn rather than loaded. The fixed epoch date keeps
 * the stored objects the same on each seeding.
 */
function memberObjects(): [string, StoredObject][] {
  return [
    [MEMBER_AVATAR_KEY, drawnObject(buyerAvatar('会员01', 100), new Date(0))],
    [MEMBER_LOGO_KEY, drawnObject({ kind: 'avatar', size: 120, name: '演示会员', hue: 30 }, new Date(0))],
  ];
}

/**
 * Resolves the session's current shop and confirms that it belongs to this vendor. The handlers
 * that touch member data go through here, directly or by ownLevel, which is what keeps one shop's
 * members from another.
 */
function shopOf(state: SandboxState, vendor: Vendor): Id {
  const shop = state.shops.get(vendor.lastLoginShopId);
  if (!shop || shop.vendorId !== vendor.id) throw badRequest('SHOP_NON_EXISTENT', '暂无店铺');
  return shop.id;
}

/**
 * Removes binary floating-point noise before the decimal checks. 0.29 * 100 gives
 * 28.999999999999996, which would fail a whole-number test; rounded to 6 places it is 29.
 */
const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/**
 * Shapes a level for the client. The head count is worked out on each call and leaves out
 * blacklisted buyers: the seeded first level has fourteen buyers on record but reports 12. Each
 * right gets its config entry copied in, with a nameless one if the code is unknown.
 */
function levelAnswer(state: SandboxState, level: MemberLevel) {
  return {
    id: level.id,
    name: level.name,
    level: level.level,
    color: level.color,
    upgradeAmount: level.upgradeAmount,
    numPeople: state.members.buyers.filter((b) => b.levelId === level.id && b.enabled).length,
    memberOrganizationRights: level.rights.map((r) => ({
      id: r.id,
      enabled: r.enabled,
      discountRate: r.discountRate,
      tradePointRate: r.tradePointRate,
      expressFeeIncluded: r.expressFeeIncluded,
      memberOrganizationLevelId: level.id,
      memberOrganizationRightConfig: { ...(RIGHT_CONFIGS.find((c) => c.code === r.code) ?? { id: null, code: r.code, name: '' }) },
    })),
  };
}

/** The level's fields as sent, checked: a name, a mark, an amount of 0 or more and valid enabled rights. */
function levelFields(state: SandboxState, body: unknown, levelId: Id | null): Omit<MemberLevel, 'id' | 'shopId'> {
  const input = record(body);
  const name = textField(input, 'name').trim();
  const mark = textField(input, 'level').trim();
  if (name === '') throw badRequest('LEVEL_NAME_REQUIRED', '请输入等级名称');
  if (mark === '') throw badRequest('LEVEL_REQUIRED', '请输入会员等级');
  // Number turns both an empty string and null into 0, which would pass as a free level, so the
  // check below refuses them by name. A missing amount becomes NaN and fails the finite test.
  const amount = Number(input.upgradeAmount);
  if (input.upgradeAmount === '' || input.upgradeAmount === null || !Number.isFinite(amount) || amount < 0) throw badRequest('UPGRADE_AMOUNT_INVALID', '消费金额不正确');
  const rights: MemberRight[] = [];
  for (const right of list(input.memberOrganizationRights)) {
    const config = RIGHT_CONFIGS.find((c) => c.code === right.code);
    if (!config) throw badRequest('RIGHT_INVALID', '会员权益不正确');
    // A switched-off right is dropped, not stored, and its values go unchecked. The code was
    // tested first, so an unknown code is refused even when disabled.
    if (right.enabled === false) continue;
    // On creation levelId is null and there is nothing to compare with. On an update, a right that
    // names a different level stops the whole request.
    if (levelId !== null && right.memberOrganizationLevelId !== undefined && !sameId(right.memberOrganizationLevelId, levelId)) throw badRequest('RIGHT_LEVEL_MISMATCH', '会员权益不属于该等级');
    // Ids are issued afresh here, so saving a level replaces its rights with new ids even when
    // their values did not change.
    const entry: MemberRight = { id: state.members.nextRightId++, enabled: true, discountRate: null, tradePointRate: null, expressFeeIncluded: false, memberOrganizationRightConfigId: config.id, code: config.code };
    if (config.code === 'DISCOUNT_RATE') {
      const rate = Number(right.discountRate);
      // At most two decimals as a fraction means one decimal in 折: 0.85 becomes 85 and passes,
      // while 0.855 becomes 85.5 and is refused.
      if (!Number.isFinite(rate) || rate < 0 || rate > 1 || round(rate * 100, 6) % 1 !== 0) throw badRequest('DISCOUNT_RATE_INVALID', '折扣值请输入0-10之间的整数或小数，小数位数保留一位');
      entry.discountRate = rate;
    } else if (config.code === 'TRADE_POINT_RATE') {
      const rate = Number(right.tradePointRate);
      // One decimal is allowed: 1.5 becomes 15 and passes, 1.25 becomes 12.5 and is refused.
      // Exactly 1 is accepted.
      if (!Number.isFinite(rate) || rate < 1 || round(rate * 10, 6) % 1 !== 0) throw badRequest('TRADE_POINT_RATE_INVALID', '积分倍率必须大于1或小数位数保留一位');
      entry.tradePointRate = rate;
    } else {
      entry.expressFeeIncluded = isTrue(right.expressFeeIncluded);
    }
    rights.push(entry);
  }
  return { name, level: mark, color: textField(input, 'color') || 'blue', upgradeAmount: amount, rights };
}

/**
 * Finds a level within the current shop. Another shop's level gives the same not-found error as an
 * id that does not exist.
 */
function ownLevel(state: SandboxState, vendor: Vendor, id: unknown): MemberLevel {
  const shopId = shopOf(state, vendor);
  const level = state.members.levels.find((l) => sameId(l.id, id) && l.shopId === shopId);
  if (!level) throw notFound('会员等级不存在');
  return level;
}

function sortBy(rows: MemberBuyer[], query: Record<string, string>): MemberBuyer[] {
  // The value 'true' sorts descending and 'false' ascending; anything else leaves the key out.
  // With both keys given, totalFree decides first whatever their order in the query.
  const keys = (['totalFree', 'totalPoint'] as const).filter((key) => query[key] === 'true' || query[key] === 'false');
  return [...rows].sort((a, b) => {
    for (const key of keys) {
      const diff = query[key] === 'true' ? b[key] - a[key] : a[key] - b[key];
      if (diff !== 0) return diff;
    }
    // Ties fall back to buyerId, so the order is fixed and pages neither repeat nor skip a buyer
    // while the data stays the same.
    return a.buyerId - b.buyerId;
  });
}

const memberRoutes = [
  route('GET', 'market', '/v1/vendors/memberOrganizations/system/set/search', ({ state, vendor }) => {
    const system = state.members.systems.get(shopOf(state, vendor as Vendor));
    return system ? { ...system } : { name: '', logoUrl: '' };
  }, { permission: 'MEMBER_GET' }),

  route('POST', 'market', '/v1/vendors/memberOrganizations/system/set', ({ body, state, vendor }) => {
    const shopId = shopOf(state, vendor as Vendor);
    const input = record(body);
    const system = state.members.systems.get(shopId) ?? { name: '', logoUrl: '' };
    if (typeof input.name === 'string') {
      const name = input.name.trim();
      // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as
      // one character, not two.
      if (name === '' || [...name].length > 15) throw badRequest('NAME_INVALID', '名称不超过15个字符');
      system.name = name;
    }
    if (typeof input.logoUrl === 'string') {
      // The logo is kept as a storage key like MEMBER_LOGO_KEY, so anything with a scheme such as
      // https: or with a query string is refused.
      if (/^[a-z]+:/i.test(input.logoUrl) || input.logoUrl.includes('?')) throw badRequest('LOGO_URL_INVALID', 'logo地址不正确');
      system.logoUrl = input.logoUrl;
    }
    state.members.systems.set(shopId, system);
    return { ...system };
  }, { permission: ['MEMBER_UPDATE', 'MEMBER_CREATE'] }),

  route('GET', 'market', '/v1/vendors/memberOrganizationRightConfigs', () => RIGHT_CONFIGS.map((c) => ({ ...c }))),

  route('GET', 'market', '/v1/vendors/memberOrganizationLevels/:limit/:offset', ({ params, state, vendor }) => {
    const shopId = shopOf(state, vendor as Vendor);
    // filter has already made a new array, so sorting in place leaves the stored order alone.
    // Levels with equal amounts are ordered by id.
    const mine = state.members.levels.filter((l) => l.shopId === shopId).sort((a, b) => a.upgradeAmount - b.upgradeAmount || a.id - b.id);
    return pageOf(mine, params).rows.map((l) => levelAnswer(state, l));
  }, { permission: 'MEMBER_GET' }),

  route('POST', 'market', '/v1/vendors/memberOrganizationLevels', ({ body, state, vendor }) => {
    const shopId = shopOf(state, vendor as Vendor);
    const system = state.members.systems.get(shopId);
    // A shop needs both a name and a logo before its first level can exist.
    if (!system || !system.name || !system.logoUrl) throw badRequest('MEMBER_ORGANIZATION_NOT_SET', '请先完善会员体系');
    const fields = levelFields(state, body, null);
    const first = !state.members.levels.some((l) => l.shopId === shopId);
    // The entry level is the one reached without spending.
    if (first && fields.upgradeAmount !== 0) throw badRequest('FIRST_LEVEL_AMOUNT', '首个等级的消费金额须为0');
    const level: MemberLevel = { id: state.members.nextLevelId++, shopId, ...fields };
    state.members.levels.push(level);
    return levelAnswer(state, level);
  }, { permission: 'MEMBER_CREATE' }),

  route('PUT', 'market', '/v1/vendors/memberOrganizationLevels/version/:id', ({ params, body, state, vendor }) => {
    const level = ownLevel(state, vendor as Vendor, params.id);
    const fields = levelFields(state, body, level.id);
    // A level at 0 stays at 0 whatever was sent: an update of the seeded first level with 300
    // still stores 0. This keeps the entry level reachable without spending.
    if (level.upgradeAmount === 0) fields.upgradeAmount = 0;
    // Writes into the object already held in the levels array. The fields carry neither id nor
    // shopId, so both survive.
    Object.assign(level, fields);
    return levelAnswer(state, level);
  }, { permission: 'MEMBER_UPDATE' }),

  route('DELETE', 'market', '/v1/vendors/memberOrganizationLevels/:id', ({ params, state, vendor }) => {
    const level = ownLevel(state, vendor as Vendor, params.id);
    state.members.levels = state.members.levels.filter((l) => l !== level);
    return null;
  }, { permission: 'MEMBER_DELETE' }),

  route('GET', 'general', '/v1/vendors/memberOrganizationBuyers/:limit/:offset', ({ params, query, state, vendor }) => {
    const shopId = shopOf(state, vendor as Vendor);
    const levelId = query.memberOrganizationLevelId;
    // Called just for its error, so that a level outside this shop is answered with not found
    // rather than an empty list.
    if (levelId !== undefined && levelId !== '') ownLevel(state, vendor as Vendor, levelId);
    // Every member of the shop (the push's buyer picker); with a level: that level's members; without one: the blacklist.
    const all = isTrue(query.isSearchAll);
    // isSearchAll takes precedence over a level sent with it.
    const rows = state.members.buyers.filter((b) => b.shopId === shopId && (all ? b.enabled : levelId ? sameId(b.levelId, levelId) && b.enabled : !b.enabled));
    const page = pageOf(sortBy(rows, query), params);
    return {
      vendorMemberOrganizationBuyerDtos: page.rows.map(({ shopId: _shop, levelId: _level, enabled: _enabled, ...row }) => ({
        ...row,
        ...(all ? { id: row.buyerId, createdDate: row.createMemberOrganizationLevelDate } : {}),
      })),
      totalCount: page.totalCount,
    };
  }, { permission: 'MEMBER_GET' }),

  route('POST', 'market', '/v1/vendors/memberOrganizationLevels/buyer/block', ({ body, state, vendor }) => {
    const shopId = shopOf(state, vendor as Vendor);
    const input: Body = record(body);
    const ids = Array.isArray(input.buyerIds) ? input.buyerIds : [];
    if (ids.length === 0) throw badRequest('BUYER_IDS_REQUIRED', '请选择用户');
    if (typeof input.enabled !== 'boolean') throw badRequest('PARAMETER_ERROR', 'enabled 需为 true 或 false');
    // All ids are resolved before any buyer is changed, so one unknown id leaves the whole batch
    // untouched.
    const found = ids.map((id) => state.members.buyers.find((b) => sameId(b.buyerId, id) && b.shopId === shopId));
    if (found.some((b) => !b)) throw badRequest('BUYER_NOT_FOUND', '用户不存在');
    for (const buyer of found as MemberBuyer[]) {
      buyer.enabled = input.enabled;
      // Shifts the clock by eight hours and then prints it as UTC, giving UTC+8 wall time in the
      // seeded format: 04:00:00 UTC is written as 12:00:00.
      buyer.updatedDate = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    }
    return null;
  }, { permission: 'MEMBER_UPDATE' }),
];

export const membersArea = defineArea({
  routes: memberRoutes,
  // Puts the pictures into the world's shared storage and returns the member data, which the
  // handlers read as state.members.
  seed: (world) => {
    for (const [key, object] of memberObjects()) world.storage.objects.set(key, object);
    return seedMembers();
  },
});
