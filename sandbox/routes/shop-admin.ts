// Shop administration: the address library, the roles with the permission
// catalogue, the clerks (found by the mobile number of a platform account),
// the service rating and the product menu bar. Every record belongs to the
// signed-in vendor's current shop; ids of another shop's records are not
// found. A role grants only codes of the catalogue that the vendor holds
// himself, the platform's own roles ("SYSTEM") are read-only, the owner is
// never disabled, re-roled or removed, and a role still held by clerks is not
// deleted.

import { ControlInputError, defineArea } from '../area.js';
import { empty, isTrue, list, record, sameId, textField, type Body } from '../body.js';
import { accessDenied, badRequest, notFound } from '../envelope.js';
import { route, type RouteContext } from '../router.js';
import {
  catalogueCodes, seedShopAdmin,
  type MenuEntry, type ShopAddress, type ShopClerk, type ShopRole,
} from '../seed/shop-admin.js';
import { DEMO, type CoreState, type Id, type SandboxState, type Vendor } from '../state.js';
import type { ShopAdminWorld } from '../seed/shop-admin.js';

export type { ShopAdminWorld } from '../seed/shop-admin.js';

/**
 * Eleven digits in all, the first being 1.
 */
const MOBILE = /^1\d{10}$/;
/**
 * Three to five digits with a leading 0: both 010 and 0571 pass, 571 does not.
 */
const AREA_CODE = /^0\d{2,4}$/;
const NAME_MAX = 16;
const MENU_MAX = 20;
const MENU_NAME_MAX = 8;

/**
 * The cast does not check anything: with a null vendor this throws, so only routes that need a
 * sign-in may reach it.
 */
const shopOf = (vendor: Vendor | null) => (vendor as Vendor).lastLoginShopId;
/**
 * One counter serves addresses, roles, grants, clerks and menu entries, so an id is not repeated
 * across these kinds. It holds the last id given out: at 900 the next record gets 901.
 */
const nextId = (state: SandboxState) => ++state.shopAdmin.nextId;
/**
 * Counts code points, not UTF-16 units, so a character outside the basic plane counts as one where
 * text.length would say two.
 */
const length = (text: string) => [...text].length;

// ---- addresses ------------------------------------------------------------------------------

function ownAddress(state: SandboxState, vendor: Vendor | null, id: unknown): ShopAddress {
  // Both the id and the shop must match, so another shop's address gives the same "not found" as a
  // missing one. The stored object itself is returned, and the update route changes it in place.
  const found = state.shopAdmin.addresses.find((a) => sameId(a.id, id) && sameId(a.shopId, shopOf(vendor)));
  if (!found) throw notFound('地址不存在');
  return found;
}

/**
 * These two lists are all that a request can write to an address. An id, shopId or businessAddress
 * in the body is never copied, which keeps a client from moving an address to another shop or
 * turning it into the business address.
 */
const ADDRESS_TEXTS = ['contactName', 'mobile', 'phoneDistrictNumber', 'phone', 'phoneExtensionNumber', 'areaCode', 'areaName', 'address'] as const;
const ADDRESS_FLAGS = ['returnProductAddress', 'returnProductAddressDefault', 'invoiceAddress', 'invoiceAddressDefault'] as const;

/** The address as stored: its texts and flags checked, a default only with its kind. */
function addressFields(body: Body): Partial<ShopAddress> {
  const out: Partial<ShopAddress> = {};
  // Every listed name is set, whether or not the body has it, so an update replaces the address's
  // fields and does not merge them with the old ones.
  for (const name of ADDRESS_TEXTS) out[name] = textField(body, name).trim();
  for (const name of ADDRESS_FLAGS) out[name] = isTrue(body[name]);
  if (!out.contactName) throw badRequest('PARAMETER_ERROR', '请填写收货人姓名');
  if (!MOBILE.test(out.mobile ?? '')) throw badRequest('PARAMETER_ERROR', '请填写正确的手机号');
  if (out.phoneDistrictNumber && !AREA_CODE.test(out.phoneDistrictNumber)) throw badRequest('PARAMETER_ERROR', '请填写正确的区号');
  // A landline is kept only with its area code: phone 88887777 without one is stored as an empty
  // string, and the request still succeeds.
  if (!out.phoneDistrictNumber) {
    out.phone = '';
    out.phoneExtensionNumber = '';
  }
  // The area code is three codes joined by spaces, such as "330000 330100 330102". An empty text
  // splits into one part and is refused.
  if (!out.areaName || (out.areaCode ?? '').split(' ').length !== 3) throw badRequest('PARAMETER_ERROR', '请选择所在地区');
  if (!out.address) throw badRequest('PARAMETER_ERROR', '请填写详细地址');
  if (!out.returnProductAddress && !out.invoiceAddress) throw badRequest('PARAMETER_ERROR', '退货地址及发票地址需至少选择一个');
  // A default mark without its kind is dropped silently, not refused: returnProductAddress false
  // with returnProductAddressDefault true is stored as false and false.
  out.returnProductAddressDefault = Boolean(out.returnProductAddress && out.returnProductAddressDefault);
  out.invoiceAddressDefault = Boolean(out.invoiceAddress && out.invoiceAddressDefault);
  return out;
}

/** A new default of a kind takes the mark from the shop's other addresses. */
function keepOneDefault(state: SandboxState, saved: ShopAddress): void {
  for (const other of state.shopAdmin.addresses) {
    // The saved address is skipped by identity, so it must be the stored object and not a copy;
    // otherwise it would lose its own mark.
    if (other === saved || !sameId(other.shopId, saved.shopId)) continue;
    // Marks are only taken away here, and the two kinds are independent. Saving an address that is
    // no default leaves the others as they are, so a shop may have no default at all.
    if (saved.returnProductAddressDefault) other.returnProductAddressDefault = false;
    if (saved.invoiceAddressDefault) other.invoiceAddressDefault = false;
  }
}

const shownAddress = ({ shopId: _shop, businessAddress: _business, ...rest }: ShopAddress) => ({ ...rest, shopId: _shop });

const addressRoutes = [
  route('GET', 'user', '/v1/vendors/shopAddress/actions/listByShopId/:id', ({ params, query, state, vendor }) => {
    if (!sameId(params.id, shopOf(vendor))) throw badRequest('SHOP_NON_EXISTENT', '暂无店铺');
    // Only the exact text "true" selects the business address; any other value, or none, lists the
    // ordinary ones. One answer never mixes the two.
    const business = record(query).businessAddress === 'true';
    return state.shopAdmin.addresses.filter((a) => sameId(a.shopId, params.id) && a.businessAddress === business).map(shownAddress);
  }),
  route('GET', 'user', '/v1/vendors/shopAddress/:id', ({ params, state, vendor }) => shownAddress(ownAddress(state, vendor, params.id)), { permission: 'SHOP_ADDRESS_GET' }),
  route('POST', 'user', '/v1/vendors/shopAddress', ({ body, state, vendor }) => {
    const input = record(body);
    if (!sameId(input.shopId, shopOf(vendor))) throw accessDenied('无权操作该店铺');
    // The checked fields are spread last and replace the blank texts, which are there to satisfy
    // the type. They never include id, shopId or businessAddress, so those stay as set here. A bad
    // field throws before the push, and nothing is stored.
    const saved: ShopAddress = { id: nextId(state), shopId: shopOf(vendor), businessAddress: false, contactName: '', mobile: '', areaName: '', address: '', ...addressFields(input) };
    state.shopAdmin.addresses.push(saved);
    keepOneDefault(state, saved);
    return shownAddress(saved);
  }, { permission: 'SHOP_ADDRESS_CREATE' }),
  route('PUT', 'user', '/v1/vendors/shopAddress/:id', ({ params, body, state, vendor }) => {
    const saved = ownAddress(state, vendor, params.id);
    if (saved.businessAddress) throw badRequest('PARAMETER_ERROR', '经营地址请在店铺经营设置中修改');
    // addressFields finishes all its checks before anything is assigned, so a refused update
    // leaves the stored address as it was.
    Object.assign(saved, addressFields(record(body)));
    // The body replaces areaCode and areaName but cannot set areaId; keeping it would leave the id
    // of the former area beside the new one.
    delete saved.areaId;
    keepOneDefault(state, saved);
    return shownAddress(saved);
  }, { permission: 'SHOP_ADDRESS_UPDATE' }),
  route('DELETE', 'user', '/v1/vendors/shopAddress/:id', ({ params, state, vendor }) => {
    const saved = ownAddress(state, vendor, params.id);
    if (saved.businessAddress) throw badRequest('PARAMETER_ERROR', '经营地址不能删除');
    state.shopAdmin.addresses = state.shopAdmin.addresses.filter((a) => a !== saved);
    return null;
  }, { permission: 'SHOP_ADDRESS_DELETE' }),
];

// ---- roles ----------------------------------------------------------------------------------

function ownRole(state: SandboxState, vendor: Vendor | null, id: unknown): ShopRole {
  const found = state.shopAdmin.roles.find((r) => sameId(r.id, id) && sameId(r.shopId, shopOf(vendor)));
  if (!found) throw notFound('角色不存在');
  return found;
}

/** The codes a role may grant: those of the catalogue that the vendor holds himself. */
function grantedCodes(state: SandboxState, vendor: Vendor | null, body: Body): string[] {
  const known = new Set(catalogueCodes(state.shopAdmin.catalogue));
  // An unknown code is a bad request, while a known code the vendor lacks is denied access. One
  // such code refuses the whole list, so a role is never saved with just the permitted part.
  const codes = list(body.permissions).map((p) => textField(p, 'code'));
  if (codes.length === 0) throw badRequest('PARAMETER_ERROR', '权限不能为空，请勾选权限');
  for (const code of codes) {
    if (!known.has(code)) throw badRequest('PARAMETER_ERROR', `未知的权限：${code}`);
    if (!(vendor as Vendor).permissions[code]) throw accessDenied('不能授予自己没有的权限');
  }
  // Repeated codes collapse to their first place: A, B, A becomes A, B. Without this a role would
  // get two grants of the same code.
  return [...new Set(codes)];
}

/**
 * The name must be unique within the shop after trimming. An update passes its own role as except,
 * otherwise saving a role under its present name would fail as a duplicate.
 */
function roleName(state: SandboxState, vendor: Vendor | null, body: Body, except?: ShopRole): string {
  const name = textField(body, 'name').trim();
  if (!name || length(name) > NAME_MAX) throw badRequest('PARAMETER_ERROR', '角色名称为1到16个字');
  if (state.shopAdmin.roles.some((r) => r !== except && sameId(r.shopId, shopOf(vendor)) && r.name === name)) {
    throw badRequest('ROLE_DUPLICATE', '角色名称已存在');
  }
  return name;
}

const roleRoutes = [
  route('GET', 'user', '/v1/vendors/permissions', ({ state }) => structuredClone(state.shopAdmin.catalogue)),
  route('GET', 'user', '/v1/vendors/roles/actions/list', ({ query, state, vendor }) => {
    if (!sameId(query.shopId, shopOf(vendor))) throw accessDenied('无权查看该店铺的角色');
    return state.shopAdmin.roles.filter((r) => sameId(r.shopId, query.shopId)).map((r) => ({ id: r.id, name: r.name, typeCode: r.typeCode, shopId: r.shopId }));
  }),
  route('GET', 'user', '/v1/vendors/roles/:id', ({ params, state, vendor }) => structuredClone(ownRole(state, vendor, params.id))),
  route('POST', 'user', '/v1/vendors/roles', ({ body, state, vendor }) => {
    const input = record(body);
    if (!sameId(input.shopId, shopOf(vendor))) throw accessDenied('无权操作该店铺');
    const name = roleName(state, vendor, input);
    // The role takes its id before its grants do: from a counter at 900, a role with two codes
    // becomes 901 with grants 902 and 903. If grantedCodes throws, an id is used up but no role is
    // stored.
    const role: ShopRole = { id: nextId(state), shopId: shopOf(vendor), name, typeCode: 'CUSTOM', permissions: grantedCodes(state, vendor, input).map((code) => ({ id: nextId(state), code })) };
    state.shopAdmin.roles.push(role);
    return structuredClone(role);
  }, { permission: 'SHOP_VENDOR_ROLE_CREATE' }),
  route('PUT', 'user', '/v1/vendors/roles/:id', ({ params, body, state, vendor }) => {
    const role = ownRole(state, vendor, params.id);
    if (role.typeCode === 'SYSTEM') throw badRequest('PARAMETER_ERROR', '默认角色不能修改');
    const input = record(body);
    const name = roleName(state, vendor, input, role);
    const codes = grantedCodes(state, vendor, input);
    // A kept grant keeps its id; the id the app sends must be the role's own grant of that code.
    const sentIds = new Map(list(input.permissions).map((p) => [textField(p, 'code'), p.id]));
    // The old grants are still in place while the new list is built, because the assignment comes
    // after the map. A throw inside therefore leaves the role untouched, and the name is set only
    // after that. Codes not sent lose their grant.
    role.permissions = codes.map((code) => {
      const held = role.permissions.find((g) => g.code === code);
      const sent = sentIds.get(code);
      // A null id on a code the role already has is accepted and the old grant is reused. An id
      // sent for a code the role lacks, or the id of another grant, is refused.
      if (!empty(sent) && !(held && sameId(held.id, sent))) throw badRequest('PARAMETER_ERROR', '权限记录不属于该角色');
      return held ?? { id: nextId(state), code };
    });
    role.name = name;
    return structuredClone(role);
  }, { permission: 'SHOP_VENDOR_ROLE_UPDATE' }),
  route('DELETE', 'user', '/v1/vendors/roles/:id', ({ params, state, vendor }) => {
    const role = ownRole(state, vendor, params.id);
    if (role.typeCode === 'SYSTEM') throw badRequest('PARAMETER_ERROR', '默认角色不能删除');
    // Disabled clerks count as well: deleting the role would leave them pointing at nothing once
    // they are enabled again.
    if (state.shopAdmin.clerks.some((c) => sameId(c.roleId, role.id))) throw badRequest('ROLE_DELETE_FAILED', '该角色已关联用户');
    state.shopAdmin.roles = state.shopAdmin.roles.filter((r) => r !== role);
    return null;
  }, { permission: 'SHOP_VENDOR_ROLE_UPDATE' }),
];

// ---- clerks ---------------------------------------------------------------------------------

function clerkRecord(state: SandboxState, clerk: ShopClerk) {
  // Replaces the clerk's roleId with a list holding the role's id, name and type, looked up now so
  // that a renamed role shows its new name. If the role cannot be found the list is empty.
  const role = state.shopAdmin.roles.find((r) => sameId(r.id, clerk.roleId));
  const { roleId: _role, shopId: _shop, ...rest } = clerk;
  return { ...rest, vendorRoles: role ? [{ id: role.id, name: role.name, typeCode: role.typeCode }] : [] };
}

function ownClerk(state: SandboxState, vendor: Vendor | null, id: unknown): ShopClerk {
  const found = state.shopAdmin.clerks.find((c) => sameId(c.id, id) && sameId(c.shopId, shopOf(vendor)));
  if (!found) throw notFound('店员不存在');
  return found;
}

function clerkNames(body: Body): { nickName: string; name: string } {
  const nickName = textField(body, 'nickName').trim();
  const name = textField(body, 'name').trim();
  // The nickname is required, the name may be empty, and both share the limit of 16.
  if (!nickName || length(nickName) > NAME_MAX || length(name) > NAME_MAX) throw badRequest('PARAMETER_ERROR', '名称不超过16个字');
  return { nickName, name };
}

const clerkRoutes = [
  route('POST', 'user', '/v1/vendors/shopVendors/actions/search', ({ body, state, vendor }) => {
    // Answers either the enabled or the disabled clerks, never both, and totalCount counts just
    // that group.
    const enabled = isTrue(record(body).enabled);
    const clerks = state.shopAdmin.clerks.filter((c) => sameId(c.shopId, shopOf(vendor)) && c.enabled === enabled);
    return { shopVendors: clerks.map((c) => clerkRecord(state, c)), totalCount: clerks.length };
  }, { permission: 'SHOP_VENDOR_GET' }),
  route('GET', 'user', '/v1/vendors/actions/getByMobile/:mobile', ({ params, state }) => {
    // Searches the platform accounts, not the shop's clerks, because it serves to find someone who
    // is not a clerk yet. An unknown number answers null, not an error.
    const account = state.shopAdmin.accounts.find((a) => a.mobile === params.mobile);
    return account ? { ...account } : null;
  }, { permission: ['SHOP_VENDOR_CREATE', 'SHOP_VENDOR_GET'] }),
  route('POST', 'user', '/v1/vendors/shopVendors/actions/getNicknameByShopIdAndVendorId', ({ body, state, vendor }) => {
    const input = record(body);
    if (!sameId(input.shopId, shopOf(vendor))) throw accessDenied('无权查看该店铺的店员');
    return state.shopAdmin.clerks.find((c) => sameId(c.shopId, input.shopId) && sameId(c.vendorId, input.vendorId))?.nickName ?? '';
  }),
  route('POST', 'user', '/v1/vendors/shopVendors', ({ body, state, vendor }) => {
    const input = record(body);
    const mobile = textField(input, 'mobile');
    const account = state.shopAdmin.accounts.find((a) => a.mobile === mobile);
    if (!account) throw badRequest('VENDOR_NOT_REGISTERED', '该员工并未注册帐号，请先注册再添加店员。');
    // The check goes by account and shop, so a disabled clerk still blocks a second entry, while
    // the same account may be a clerk in another shop.
    if (state.shopAdmin.clerks.some((c) => sameId(c.shopId, shopOf(vendor)) && sameId(c.vendorId, account.id))) throw badRequest('SHOP_VENDOR_EXIST', '店员已存在');
    // The role must be one of this shop. Only its id is taken from the body; a vendorRoleName sent
    // along has no effect.
    const role = ownRole(state, vendor, input.vendorRoleId);
    const clerk: ShopClerk = {
      id: nextId(state), shopId: shopOf(vendor), vendorId: account.id, mobile, ...clerkNames(input),
      avatarUrl: account.avatarUrl, enabled: true, admin: false, roleId: role.id,
    };
    state.shopAdmin.clerks.push(clerk);
    return clerkRecord(state, clerk);
  }, { permission: 'SHOP_VENDOR_CREATE' }),
  route('PUT', 'user', '/v1/vendors/shopVendors/:id', (ctx: RouteContext) => {
    const { params, body, state, vendor } = ctx;
    const clerk = ownClerk(state, vendor, params.id);
    const input = record(body);
    const rights = (vendor as Vendor).permissions;
    // The route declares no permission because the right needed depends on the body. With only id
    // and enabled it is the switch and needs SHOP_VENDOR_ENABLED; any further key makes it an
    // edit, which needs SHOP_VENDOR_UPDATE and ignores enabled.
    const switchOnly = Object.keys(input).every((key) => key === 'id' || key === 'enabled');
    if (switchOnly) {
      if (!rights.SHOP_VENDOR_ENABLED) throw accessDenied();
      if (clerk.admin && !isTrue(input.enabled)) throw badRequest('PARAMETER_ERROR', '店主不允许被禁用');
      clerk.enabled = isTrue(input.enabled);
      return clerkRecord(state, clerk);
    }
    if (!rights.SHOP_VENDOR_UPDATE) throw accessDenied();
    // Names and role are both checked before the clerk changes, so a refused edit writes nothing.
    const names = clerkNames(input);
    const role = ownRole(state, vendor, input.vendorRoleId);
    // The owner's names may change as long as the request repeats the role he already has.
    if (clerk.admin && !sameId(role.id, clerk.roleId)) throw badRequest('PARAMETER_ERROR', '店主的角色不能修改');
    Object.assign(clerk, names, { roleId: role.id });
    return clerkRecord(state, clerk);
  }),
  route('DELETE', 'user', '/v1/vendors/shopVendors/:id', ({ params, state, vendor }) => {
    const clerk = ownClerk(state, vendor, params.id);
    if (clerk.admin) throw badRequest('PARAMETER_ERROR', '店主不能被删除');
    state.shopAdmin.clerks = state.shopAdmin.clerks.filter((c) => c !== clerk);
    return null;
  }, { permission: 'SHOP_VENDOR_UPDATE' }),
];

// ---- rating and menu bar --------------------------------------------------------------------

/** The shop's menu bar as the shop record carries it. */
export function menuOf(state: SandboxState, shopId: unknown): MenuEntry[] {
  // The map is keyed by number, hence the conversion. Callers get copies of the entries, so
  // changing them does not alter the stored menu, and a shop without a menu gets an empty list.
  return (state.shopAdmin.menus.get(Number(shopId)) ?? []).map((entry) => ({ ...entry }));
}

const menuRoutes = [
  route('GET', 'general', '/v1/vendors/service/rating/statistics/:shopId', ({ params, state, vendor }) => {
    if (!sameId(params.shopId, shopOf(vendor))) throw accessDenied('无权查看该店铺的评分');
    // A shop without ratings gets null scores and zero totals, which keeps "not rated yet" apart
    // from a score of 0.
    return structuredClone(state.shopAdmin.ratings.get(Number(params.shopId)) ?? {
      comprehensiveScore: null, productDescriptionScore: null, shopDutyScore: null, productDescriptionTotal: 0, shopDutyTotal: 0, mamaVendorCumulativeScores: [],
    });
  }),
  route('GET', 'sale', '/v1/vendors/products/actions/getByDispShopProductCategoryId/:id', ({ params, state, vendor }) => {
    // Looks only at products of the current shop and answers their ids. When there are none the
    // answer is null, not an empty list, and the id itself is not checked against the menu.
    const linked = [...state.products.items.values()].filter((p) => sameId(p.shopId, shopOf(vendor)) && p.dispShopProductCategoryIds.some((id) => sameId(id, params.id)));
    return linked.length ? linked.map((p) => p.productId) : null;
  }),
  route('PUT', 'user', '/v1/vendors/dispShopProductCategories/actions/bulkUpdate', ({ body, state, vendor }) => {
    const entries = list(body);
    if (entries.length === 0 || entries.length > MENU_MAX) throw badRequest('PARAMETER_ERROR', '分类数量限制20个以内');
    const shopId = Number(shopOf(vendor));
    const held = state.shopAdmin.menus.get(shopId) ?? [];
    // Builds the new list apart from the stored one, which is replaced only at the end. Any
    // refusal before that leaves the old menu whole. The order sent becomes the order stored.
    const saved = entries.map((entry): MenuEntry => {
      const name = textField(entry, 'name').trim();
      if (!name || length(name) > MENU_NAME_MAX) throw badRequest('PARAMETER_ERROR', '分类名称长度限制8个汉字');
      if (empty(entry.id)) return { ...entry, id: nextId(state), name };
      const known = held.find((h) => sameId(h.id, entry.id));
      if (!known) throw badRequest('PARAMETER_ERROR', '商品分类不存在');
      // Stored fields the request does not send survive, sent ones replace them, and the id and
      // the trimmed name are fixed last so that the entry cannot override them.
      return { ...known, ...entry, id: known.id, name };
    });
    // A category left out is deleted: only one without linked products.
    for (const gone of held.filter((h) => !saved.some((s) => sameId(s.id, h.id)))) {
      if ([...state.products.items.values()].some((p) => sameId(p.shopId, shopId) && p.dispShopProductCategoryIds.some((id) => sameId(id, gone.id)))) {
        throw badRequest('PARAMETER_ERROR', '已关联商品的商品分类不允许删除');
      }
    }
    state.shopAdmin.menus.set(shopId, saved);
    return saved.map((entry) => ({ ...entry }));
  }, { permission: 'SHOP_PRODUCT_CATEGORY_UPDATE' }),
];

/** The rights a clerk's role gives him in a shop (none when he is no enabled clerk there). */
export function clerkRights(state: SandboxState, vendorId: Id, shopId: Id): Record<string, boolean> {
  // The rights are worked out from the stored role at each call, so a changed role or a disabled
  // clerk counts from the next call on. Codes not granted are absent, not false.
  const clerk = state.shopAdmin.clerks.find((c) => sameId(c.shopId, shopId) && sameId(c.vendorId, vendorId) && c.enabled);
  const role = clerk ? state.shopAdmin.roles.find((r) => sameId(r.id, clerk.roleId)) : undefined;
  return Object.fromEntries((role?.permissions ?? []).map((grant) => [grant.code, true]));
}

/**
 * A shop's enabled clerks who are not its owner sign in as any vendor does (the demo password, or
 * the SMS code): each is a vendor of the shared world working in that shop with his role's rights.
 */
function seedClerkVendors(world: CoreState, admin: ShopAdminWorld): void {
  for (const clerk of admin.clerks) {
    // A vendor that already exists is left alone: overwriting it would replace its current shop,
    // rights and password with those of the clerk.
    if (clerk.admin || !clerk.enabled || world.vendors.has(clerk.vendorId)) continue;
    const account = admin.accounts.find((entry) => entry.id === clerk.vendorId);
    const role = admin.roles.find((entry) => entry.id === clerk.roleId);
    // The agreement id is derived from the vendor's id to keep it distinct for each clerk: vendor
    // 12 gets 121. A shop missing from the world gives organization id 0.
    world.vendors.set(clerk.vendorId, {
      id: clerk.vendorId, mobile: clerk.mobile, nickName: account?.nickName ?? clerk.nickName, avatarUrl: clerk.avatarUrl,
      gender: { code: '', name: '' }, birthday: '', description: '', wxUnionId: '',
      lastLoginShopId: clerk.shopId, lastLoginOrganizationId: world.shops.get(clerk.shopId)?.organizationId ?? 0,
      userUsageAgreements: [{ id: clerk.vendorId * 10 + 1, usageAgreementCode: 'USAGE_AGREEMENT_CODE_INFO_VENDOR', accepted: true }],
      permissions: Object.fromEntries((role?.permissions ?? []).map((grant) => [grant.code, true])),
    });
    world.passwords.set(clerk.vendorId, DEMO.password);
  }
}

export const shopAdminArea = defineArea({
  routes: [...addressRoutes, ...roleRoutes, ...clerkRoutes, ...menuRoutes],
  seed: (world) => {
    const admin = seedShopAdmin();
    seedClerkVendors(world, admin);
    return admin;
  },
  controls: {
    /** `{ rating: {...} | null }` sets or removes the demo shop's rating. */
    'POST shop-admin': (body, state) => {
      const input = record(body);
      if (!('rating' in input)) throw new ControlInputError('give "rating"');
      // Maps keep insertion order, so the demo shop has to be the first one seeded.
      const shopId = [...state.shops.keys()][0];
      // With the rating removed, the statistics route falls back to its empty record, which lets a
      // test show a shop without ratings.
      if (input.rating === null) state.shopAdmin.ratings.delete(shopId);
      else state.shopAdmin.ratings.set(shopId, record(input.rating) as never);
      return null;
    },
  },
});

