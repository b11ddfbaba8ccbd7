// Shop management: the business settings of the shop record (pictures,
// hours, type, mall, duties, business address), the catalogues they are
// chosen from, the shop's update (logo, name, intro, settings), the name
// check and the shelf dates. The shop record itself is answered by
// workbench.ts, with the fields below folded in.

import { ControlInputError, defineArea } from '../area.js';
import { empty, record, sameId, type Body } from '../body.js';
import { accessDenied, badRequest, notFound } from '../envelope.js';
import { route } from '../router.js';
import { seedShopWorld, shopObjects, type BusinessShopAddress, type ShopFile, type ShopSettings } from '../seed/shop.js';
import type { Id, SandboxState, Shop, Vendor } from '../state.js';
import { fileViolates } from './product-publish.js';
import { nameTaken as takenByShop, ownRecord } from './organizations.js';
import { profileOf, shopRecord } from './workbench.js';

/**
 * Stored in place of a flagged picture's own key, so the shop record never carries the flagged
 * one.
 */
const VIOLATION_PICTURE = 'pub/images/violation-picture.png';
/**
 * An update that contains a flagged picture must bring all four of these as strings; see
 * confirmedViolation.
 */
const DEVICE_FIELDS = ['deviceBrand', 'deviceTypeCode', 'operateSystem', 'deviceVersion'] as const;
const ORGANIZATION_TYPE_NAMES: Record<string, string> = { COMPANY: '企业', INDIVIDUAL: '个体工商户', PERSON: '个人' };
/**
 * Only midnight is accepted. The fixed width, with year first, also lets two dates be compared as
 * plain text.
 */
const DATE = /^\d{4}-\d{2}-\d{2} 00:00:00$/;
/**
 * From 00:00 to 23:59 with two-digit hours: 9:30 and 24:00 are both refused.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const WEEKDAY_CODES = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUM'];

/**
 * Null and undefined become an empty string instead of the words "null" and "undefined", so the
 * emptiness checks below work on whatever the body holds. A number 5 becomes "5".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** A shop of the signed-in vendor (the certification also updates a shop it is attaching). */
function vendorShop(state: SandboxState, vendor: Vendor, shopId: unknown): Shop {
  // Accepts any shop the vendor owns, not just the current one, unlike ownShop. A missing shop and
  // another vendor's shop give the same error.
  const shop = state.shops.get(Number(shopId));
  if (!shop || shop.vendorId !== vendor.id) throw badRequest('SHOP_NOT_FOUND', '店铺不存在');
  return shop;
}

/** The signed-in vendor's current shop; any other id is refused. */
function ownShop(state: SandboxState, vendor: Vendor, shopId: unknown): Shop {
  // Compared with the current shop before the lookup, so a foreign id is denied whether or not
  // such a shop exists. Ownership is still checked after that.
  if (!sameId(shopId, vendor.lastLoginShopId)) throw accessDenied('无权操作该店铺');
  const shop = state.shops.get(Number(shopId));
  if (!shop || shop.vendorId !== vendor.id) throw notFound('店铺不存在');
  return shop;
}

export function settingsOf(state: SandboxState, shopId: Id): ShopSettings {
  // Creates the blank settings at first use, so even a read may add an entry. The stored object is
  // returned, not a copy: callers write to it directly, and anything sent out must be cloned.
  let settings = state.shop.settings.get(shopId);
  if (!settings) {
    settings = {
      vendorShopFiles: [],
      vendorShopBusinessHours: [],
      shopCategoryId: null,
      shopCategoryName: '',
      shopMallId: null,
      shopMallName: '',
      businessShopAddress: {},
      vendorShopDuties: [],
      unfinishedOrders: 0,
    };
    state.shop.settings.set(shopId, settings);
  }
  return settings;
}

/** What the shop record carries besides the workbench's fields: its settings, its owner and its payment account. */
export function shopSettingsFields(state: SandboxState, shop: Shop): Body {
  // Lists and objects are cloned on the way out, so a caller that changes the record does not
  // change the stored settings. Without a review the payment account reads as NOT_SUBMIT, a status
  // in which the shop's name may still be changed.
  const settings = settingsOf(state, shop.id);
  const owner = state.vendors.get(shop.vendorId);
  const organization = shop.organizationId ? state.organizations.get(shop.organizationId) : undefined;
  const review = state.products.reviewStatuses.get(shop.id);
  return {
    organizationName: organization?.name ?? '',
    organizationType: organization ? { code: organization.typeCode, name: ORGANIZATION_TYPE_NAMES[organization.typeCode] ?? organization.typeCode } : null,
    extPayUserStatus: review?.extPayUserStatus ? structuredClone(review.extPayUserStatus) : { code: 'NOT_SUBMIT', name: '未提交' },
    vendor: owner ? { id: owner.id, vendorId: owner.id, name: owner.nickName, mobile: owner.mobile, email: state.shop.ownerEmails.get(owner.id) ?? '' } : { id: shop.vendorId },
    shopCategoryId: settings.shopCategoryId,
    shopCategoryName: settings.shopCategoryName,
    shopMallId: settings.shopMallId,
    shopMallName: settings.shopMallName,
    vendorShopFiles: structuredClone(settings.vendorShopFiles),
    vendorShopBusinessHours: structuredClone(settings.vendorShopBusinessHours),
    vendorShopDuties: structuredClone(settings.vendorShopDuties),
    businessShopAddress: structuredClone(settings.businessShopAddress),
  };
}

function coordinate(value: unknown, limit: number, name: string): number {
  // A blank string has to become NaN explicitly, since Number('') is 0. A numeric string is
  // converted, so "120.5" gives 120.5.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  // Zero counts as not set and is refused. The limit itself is allowed: a longitude of 180 passes,
  // 181 does not.
  if (!Number.isFinite(n) || n === 0 || Math.abs(n) > limit) throw badRequest('PARAMETER_ERROR', `${name}不正确`);
  return n;
}

function businessAddressOf(value: unknown): BusinessShopAddress {
  const input = record(value);
  // Fields beyond the known ones are kept from the input; the known ones are then replaced by
  // their text form, and the coordinates by checked numbers.
  const address: BusinessShopAddress = {
    ...input,
    mobile: textOf(input.mobile),
    phoneDistrictNumber: textOf(input.phoneDistrictNumber),
    phone: textOf(input.phone),
    phoneExtensionNumber: textOf(input.phoneExtensionNumber),
    areaCode: textOf(input.areaCode),
    areaName: textOf(input.areaName),
    address: textOf(input.address),
    longitude: coordinate(input.longitude, 180, '经度'),
    latitude: coordinate(input.latitude, 90, '纬度'),
  };
  // One way of contact is enough: a mobile number or a landline, which is recognised by its area
  // code.
  if (!address.mobile && !address.phoneDistrictNumber) throw badRequest('PARAMETER_ERROR', '请填写联系电话');
  if (address.mobile && !/^1\d{10}$/.test(address.mobile)) throw badRequest('PARAMETER_ERROR', '手机号格式不正确');
  if (!address.address) throw badRequest('PARAMETER_ERROR', '请输入详细地址');
  if ([...address.address].length > 200) throw badRequest('PARAMETER_ERROR', '详细地址不能超过200字');
  return address;
}

function hoursOf(value: unknown, shopId: Id) {
  // At least one entry is needed, and a single bad one refuses the whole list. The result holds
  // just the five fields named below, with the shop's id taken from the server and not from the
  // entry.
  if (!Array.isArray(value) || value.length === 0) throw badRequest('PARAMETER_ERROR', '请设置营业时间');
  return value.map((entry) => {
    const hour = record(entry);
    const code = textOf(hour.weekDayCode);
    if (!WEEKDAY_CODES.includes(code)) throw badRequest('PARAMETER_ERROR', '营业日不正确');
    const startTime = textOf(hour.startTime);
    const endTime = textOf(hour.endTime);
    if (!TIME.test(startTime) || !TIME.test(endTime)) throw badRequest('PARAMETER_ERROR', '营业时间格式不正确');
    return { weekDayCode: code, weekDayValue: textOf(hour.weekDayValue), shopId, startTime, endTime };
  });
}

/**
 * Only the type is checked, so an empty string counts as sent; a missing field or a null does not.
 */
const confirmedViolation = (input: Body) => DEVICE_FIELDS.every((field) => typeof input[field] === 'string');

/** The settings part of an update: all of it is sent together by the business settings page. */
function applySettings(state: SandboxState, shop: Shop, input: Body): void {
  // Everything in the input is checked before the first setting is written, so a refused update
  // leaves the former settings complete. A new check belongs above the assignments.
  const settings = settingsOf(state, shop.id);
  const files = input.vendorShopFileUpdateVoList;
  if (!Array.isArray(files) || files.length === 0) throw badRequest('PARAMETER_ERROR', '请上传店铺图片');
  if (files.length > 6) throw badRequest('PARAMETER_ERROR', '店铺图片最多6张');
  const categoryId = input.shopCategoryId;
  const category = state.shop.categories.find((c) => sameId(c.id, categoryId));
  if (!category) throw badRequest('PARAMETER_ERROR', '请选择店铺类型');
  const mallId = input.shopMallId;
  // Three outcomes: null when no mall was chosen, the mall when the id is known, and undefined
  // when an id was sent that matches none. Only the last is an error, so the next line must test
  // for undefined and not for any empty value.
  const mall = mallId === null || mallId === undefined || mallId === '' ? null : state.shop.malls.find((m) => sameId(m.id, mallId));
  if (mall === undefined) throw badRequest('PARAMETER_ERROR', '所属商城不存在');
  const hours = hoursOf(input.vendorShopBusinessHourUpdateVoList, shop.id);
  const address = businessAddressOf(input.businessShopAddress);
  // The duties come from the catalogue of the chosen category; a category without any gives an
  // empty list.
  const duties = state.shop.dutiesByCategory.get(category.id) ?? [];
  const chosen = Array.isArray(input.vendorShopCategoryDutyVoList) ? input.vendorShopCategoryDutyVoList.map(record) : [];
  const intro = textOf(input.intro);
  if ([...intro].length > 200) throw badRequest('PARAMETER_ERROR', '店铺简介不能超过200字');

  const keys = files.map((file) => textOf(record(file).fileUrl));
  if (keys.some((key) => !key)) throw badRequest('PARAMETER_ERROR', '图片地址不能为空');
  const flagged = keys.map((key) => fileViolates(state, key));
  // A flagged picture goes up only with the device that confirmed it; it is stored as blocked.
  if (flagged.some(Boolean) && !confirmedViolation(input)) throw badRequest('CONTENT_VIOLATION', '发布内容存在违规图');
  // The old files are still readable while the new list is built, so a picture already stored
  // keeps its id. With a.png stored as 5 and the counter at 9, sending b.png and a.png gives the
  // ids 9 and 5.
  settings.vendorShopFiles = keys.map((key, i): ShopFile => {
    const kept = settings.vendorShopFiles.find((file) => file.fileUrl === key);
    return { id: kept?.id ?? state.shop.nextFileId++, typeCode: 'IMAGE', fileUrl: flagged[i] ? VIOLATION_PICTURE : key, shopId: shop.id, violation: flagged[i] };
  });
  settings.shopCategoryId = category.id;
  settings.shopCategoryName = category.name;
  settings.shopMallId = mall ? mall.id : null;
  settings.shopMallName = mall ? mall.name : '';
  settings.vendorShopBusinessHours = hours;
  settings.businessShopAddress = address;
  // The request only selects by id; the stored text is the catalogue's, in the catalogue's order.
  // An id that belongs to another category's duties is dropped without an error.
  settings.vendorShopDuties = duties.filter((duty) => chosen.some((c) => sameId(c.id, duty.id))).map((duty) => ({ ...duty }));
  // The intro is a field of the shop and not of its settings, hence the separate write.
  shop.intro = intro;
}

function nameTaken(state: SandboxState, name: string, exceptId: unknown): boolean {
  // Names on the seeded list are taken for everyone, even for the excepted shop. The exception
  // applies only to the comparison with other shops, and a blank id means there is none.
  if (state.shop.takenNames.includes(name)) return true;
  return takenByShop(state, name, exceptId === undefined || exceptId === null || exceptId === '' ? undefined : Number(exceptId));
}

/** The parts of a partial update that the certification's shop step sends: type and business address. */
function applyShopStep(state: SandboxState, shop: Shop, input: Body): void {
  const settings = settingsOf(state, shop.id);
  // An update that does not mention the type leaves it as it is; a null clears the stored id.
  if ('shopCategoryId' in input && input.shopCategoryId !== undefined) {
    const category = state.shop.categories.find((c) => sameId(c.id, input.shopCategoryId));
    settings.shopCategoryId = (input.shopCategoryId as Id | null) ?? null;
    settings.shopCategoryName = category?.name ?? textOf(input.shopCategoryName);
  }
  const address = record(input.businessShopAddress);
  // An absent or empty address keeps the stored one, so an update of the logo alone does not wipe
  // it.
  if (Object.keys(address).length) {
    for (const [name, limit] of [['longitude', 180], ['latitude', 90]] as const) {
      const value = address[name];
      // Coordinates may still be blank at this step, unlike in the business settings; one that is
      // given must be in range. The call serves only as a check, and the value is stored as it was
      // sent.
      if (value !== '' && value !== null && value !== undefined) coordinate(value, limit, name === 'longitude' ? '经度' : '纬度');
    }
    // The sent fields are laid over blanks, not over the former address, so a field left out
    // becomes empty and nothing of the old address remains.
    settings.businessShopAddress = { ...emptyAddress(), ...address } as BusinessShopAddress;
  }
}

function emptyAddress(): BusinessShopAddress {
  return { mobile: '', phoneDistrictNumber: '', phone: '', phoneExtensionNumber: '', areaCode: '', areaName: '', address: '', longitude: '', latitude: '' };
}

/**
 * The routes get these two functions handed in. The object from profileOf must be the stored one:
 * the shelf-date route writes startDate and endDate straight into it, and a copy would lose them.
 */
export interface ShopRouteDeps {
  /** The shop record as `getShops` answers it. */
  shopRecord(state: SandboxState, shop: Shop): unknown;
  /** The shop's shelf dates and the other workbench fields. */
  profileOf(state: SandboxState, shopId: Id): { startDate: string | null; endDate: string | null };
}

/**
 * Inside this function the two names mean the parameters, not the imports from workbench.ts that
 * are called the same.
 */
export function shopRoutes({ shopRecord, profileOf }: ShopRouteDeps) {
  return [
    route('GET', 'user', '/v1/vendors/shop/businessHour/search', ({ state }) => state.shop.weekdays.map((day) => ({ ...day }))),
    route('GET', 'user', '/v1/vendors/shop/categories/actions/search', ({ state }) => state.shop.categories.map((c) => ({ ...c }))),
    route('GET', 'user', '/v1/vendors/shop/malls/actions/search', ({ state }) => state.shop.malls.map((m) => ({ ...m }))),
    route('GET', 'user', '/v1/vendors/shop/duty/actions/search/:shopCategoryId', ({ params, state }) => {
      const duties = state.shop.dutiesByCategory.get(Number(params.shopCategoryId));
      if (!duties) throw notFound('店铺类型不存在');
      return duties.map((duty) => ({ ...duty }));
    }),

    route('GET', 'user', '/v1/everyone/shops/actions/existByName', ({ query, state }) => {
      // A free name answers null and a taken one is an error. neId names the shop whose own name
      // does not count, for a check made while editing.
      if (nameTaken(state, query.name ?? '', query.neId)) throw badRequest('SHOP_NAME_EXISTS', '店铺名称已存在');
      return null;
    }),

    route(
      'PUT',
      'user',
      '/v1/vendors/shops/:id',
      ({ params, body, state, vendor }) => {
        const me = vendor as Vendor;
        const shop = vendorShop(state, me, params.id);
        const input = record(body);
        // The id in the body is optional, but if sent it must agree with the one in the path.
        if (!empty(input.id) && !sameId(input.id, shop.id)) throw badRequest('PARAMETER_ERROR', '店铺不一致');
        // This key alone tells the two kinds of update apart. With it the whole settings form is
        // expected and the route returns early, so a logo or an organization in the same body is
        // not applied.
        if ('vendorShopFileUpdateVoList' in input) {
          // The business settings never rename the shop.
          if ('name' in input) throw badRequest('PARAMETER_ERROR', '经营设置不能修改店铺名称');
          applySettings(state, shop, input);
          return shopRecord(state, shop);
        }
        if ('logoUrl' in input) {
          const key = textOf(input.logoUrl);
          if (!key) throw badRequest('PARAMETER_ERROR', '请上传商铺Logo');
          // Only a storage key is accepted here, not a full address or inline image data.
          if (/^(https?:|data:)/i.test(key)) throw badRequest('FILE_URL_INVALID', 'logoUrl应为存储的图片');
          const flagged = fileViolates(state, key);
          if (flagged && !confirmedViolation(input)) throw badRequest('CONTENT_VIOLATION', '发布内容存在违规图');
          shop.logoUrl = flagged ? VIOLATION_PICTURE : key;
        }
        // A name sent as it is (the certification sends the whole shop) is no rename.
        if ('name' in input && textOf(input.name).trim() !== shop.name) {
          const name = textOf(input.name);
          if (!name.trim()) throw badRequest('PARAMETER_ERROR', '商铺名称不能为空');
          // Tested on the untrimmed text, so a new name with a space at either end is refused as
          // well as one with a space inside.
          if (name.includes(' ')) throw badRequest('PARAMETER_ERROR', '商铺名称不能有空格');
          if ([...name].length > 16) throw badRequest('PARAMETER_ERROR', '商铺名称不超过16个字');
          // Reads the status as the shop record shows it, including the NOT_SUBMIT default. Every
          // status other than that and REJECTED locks the name.
          const account = textOf(record(shopSettingsFields(state, shop).extPayUserStatus).code);
          if (account !== 'NOT_SUBMIT' && account !== 'REJECTED') throw badRequest('SHOP_NAME_LOCKED', '当前状态不能修改商铺名称');
          if (nameTaken(state, name, shop.id)) throw badRequest('SHOP_NAME_EXISTS', '店铺名称已存在');
          shop.name = name;
        }
        if ('intro' in input && typeof input.intro === 'string') {
          if (input.intro.length > 200) throw badRequest('PARAMETER_ERROR', '字数限制在200字以内');
          shop.intro = input.intro;
        }
        applyShopStep(state, shop, input);
        if (!empty(input.organizationId)) {
          const organization = ownRecord(state, me, input.organizationId);
          // A shop's organization is bound once: it is never moved to another.
          if (shop.organizationId && !sameId(shop.organizationId, organization.id)) throw badRequest('SHOP_ORGANIZATION_BOUND', '店铺已绑定经营主体，不能修改');
          shop.organizationId = organization.id;
        }
        return shopRecord(state, shop);
      },
      { permission: ['SHOP_UPDATE', 'SHOP_MANAGE_UPDATE'] },
    ),

    route(
      'POST',
      'user',
      '/v1/vendors/shops/action/upAndDownSetting',
      ({ body, state, vendor }) => {
        const me = vendor as Vendor;
        const input = record(body);
        const shop = ownShop(state, me, input.shopId);
        const hasStart = 'startDate' in input;
        const hasEnd = 'endDate' in input;
        // Equal flags mean that both dates were sent or neither was; exactly one is allowed per
        // request.
        if (hasStart === hasEnd) throw badRequest('PARAMETER_ERROR', '请设置上架时间或下架时间');
        const date = textOf(hasStart ? input.startDate : input.endDate);
        if (!DATE.test(date)) throw badRequest('PARAMETER_ERROR', '日期格式应为 YYYY-MM-DD 00:00:00');
        const organization = state.organizations.get(shop.organizationId);
        if (!organization || !['ORG_STATUS_NORMAL', 'ORG_STATUS_WAIT_REGULAR_REVIEW'].includes(organization.statusCode)) {
          throw badRequest('ORGANIZATION_STATUS_ERROR', '经营主体状态异常，不能设置');
        }
        // The stored profile, not a copy: setting a date on it below is all it takes to save it.
        const profile = profileOf(state, shop.id);
        if (hasStart) {
          // The start date can change only while the shop waits to open. The end date may also be
          // set when the shop is already open.
          if (shop.statusCode !== 'SHOP_STATUS_WAIT_OPEN') throw badRequest('SHOP_STATUS_ERROR', '店铺已上架，不能修改上架时间');
          profile.startDate = date;
          return null;
        }
        if (shop.statusCode !== 'SHOP_STATUS_WAIT_OPEN' && shop.statusCode !== 'SHOP_STATUS_OPEN') throw badRequest('SHOP_STATUS_ERROR', '当前店铺状态不能设置下架时间');
        if (!profile.startDate) throw badRequest('PARAMETER_ERROR', '请先设置上架时间');
        // Compares the first ten characters, the day, as text. An end on the start day is refused,
        // the day after is accepted.
        if (date.slice(0, 10) <= String(profile.startDate).slice(0, 10)) throw badRequest('PARAMETER_ERROR', '下架时间需大于上架时间');
        if (settingsOf(state, shop.id).unfinishedOrders > 0) throw badRequest('DOWN_SETTING_EXIST_TRAD_EXCEPTION', '店铺存在未完成的订单');
        profile.endDate = date;
        return null;
      },
      { permission: 'SHOP_ON_OFF_SHOW_UPDATE' },
    ),
  ];
}

// ---- the test control ------------------------------------------------------------------------

/**
 * `POST /__control/shop`: { settings?: partial settings of the demo shop (`businessShopAddress: {}`
 * for a shop without one), unfinishedOrders?: number, status?: shop status code, startDate?,
 * endDate? ("YYYY-MM-DD 00:00:00" or null), organizationStatus?: code, email?: the owner's e-mail,
 * admin?: boolean, map?: { load?, geocode?, search? } (true makes that part of the stand-in map fail) }.
 */
export function shopControl(state: SandboxState, body: Body, profileOf: ShopRouteDeps['profileOf']): { error: string } | { ok: true } {
  // The first vendor in insertion order is taken as the demo vendor, so the seed has to add him
  // before any other.
  const vendor = [...state.vendors.values()][0]!;
  const shop = state.shops.get(vendor.lastLoginShopId);
  if (!shop) return { error: 'the demo vendor has no shop' };
  const settings = settingsOf(state, shop.id);
  // A shallow merge without the routes' checks: each key sent replaces the whole stored value, so
  // an empty businessShopAddress removes the address entirely while the other settings stay.
  if (body.settings !== undefined) Object.assign(settings, record(body.settings));
  // Anything that is not a number becomes 0, so the later comparison with 0 never meets NaN.
  if (body.unfinishedOrders !== undefined) settings.unfinishedOrders = Number(body.unfinishedOrders) || 0;
  if (typeof body.status === 'string') shop.statusCode = body.status;
  if (typeof body.admin === 'boolean') shop.admin = body.admin;
  const profile = profileOf(state, shop.id);
  // Tests for the key and not the value, because null is meaningful here: it clears the date,
  // while a missing key leaves it alone.
  if ('startDate' in body) profile.startDate = (body.startDate as string | null) ?? null;
  if ('endDate' in body) profile.endDate = (body.endDate as string | null) ?? null;
  if (typeof body.organizationStatus === 'string') {
    const organization = state.organizations.get(shop.organizationId);
    if (organization) organization.statusCode = body.organizationStatus;
  }
  if (typeof body.email === 'string') state.shop.ownerEmails.set(vendor.id, body.email);
  if (body.map !== undefined) {
    const map = record(body.map);
    // Only booleans count: true turns a fault on, false turns it off again, and parts not named
    // keep their state.
    for (const part of ['load', 'geocode', 'search'] as const) if (typeof map[part] === 'boolean') state.shop.map.faults[part] = map[part] as boolean;
  }
  return { ok: true };
}

export const shopArea = defineArea({
  routes: shopRoutes({ shopRecord: (state, shop) => shopRecord(state, shop), profileOf: (state, shopId) => profileOf(state, shopId) }),
  seed: (world) => {
    // Puts the shop's objects into the storage shared by the whole world; the returned value is
    // this area's own part.
    for (const [key, object] of shopObjects()) world.storage.objects.set(key, object);
    return seedShopWorld();
  },
  controls: {
    'POST shop': (body, state) => {
      const applied = shopControl(state, body, profileOf);
      // shopControl reports a problem as a value; here it becomes the error type that controls
      // throw for bad input.
      if ('error' in applied) throw new ControlInputError(applied.error);
      return applied;
    },
  },
});
