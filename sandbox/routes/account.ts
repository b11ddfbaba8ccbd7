// The vendor's own account: the shops it may act for grouped by business, the
// shop creation count, the genders and the update of the vendor record, the
// codes of a phone or e-mail change, the password change after a proven login
// code, the closing of the account and the feedback tickets.
//
// What a real back end checks on its side is checked here too: a vendor record
// is changed only by its own vendor (or the admin of the shop it owns); a new
// number or address needs the bound one proven first and a code sent to the
// new one; a password change needs a login code of that number proven a
// moment before, once, with a limited number of wrong codes; a closed account
// never signs in again.

import { ControlInputError, defineArea } from '../area.js';
import { list, record, sameId, textField } from '../body.js';
import type { Body } from '../body.js';
import { accessDenied, badRequest, notFound } from '../envelope.js';
import { pageOf } from '../paging.js';
import { route } from '../router.js';
import {
  accountObjects, CHANGE_CODE_TTL_MS, CODE_MAX_TRIES, GENDERS, PASSWORD_PROOF_TTL_MS, SECOND_SHOP_ID, SECOND_SHOP_NAME,
  seedAccount, TICKET_STATUS_NAMES, TICKET_TYPES, type AccountWorld, type Ticket,
} from '../seed/account.js';
import { vendorRecord } from '../sessions.js';
import { chatDateText, DEMO_ORGANIZATION_ID, DEMO_VENDOR_ID } from '../state.js';
import type { Id, SandboxState, Vendor } from '../state.js';
import { checkCaptcha, vendorByMobile } from './login.js';
import { TYPE_NAMES } from './organizations.js';
import { worksIn } from './workbench.js';

export type { AccountWorld } from '../seed/account.js';

const MOBILE = /^1\d{10}$/;
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;
const RESEND_AFTER_MS = 60_000;

const emailOf = (state: SandboxState, vendorId: Id): string => state.shop.ownerEmails.get(vendorId) ?? '';

/** The vendor record as the account answers it: the session's form with the e-mail address. */
function accountRecord(state: SandboxState, vendor: Vendor) {
  return { ...vendorRecord(vendor), email: emailOf(state, vendor.id) };
}

/**
 * The vendor whose record a request may change: the session's own, or the owner of the current
 * shop when the session is that shop's admin. Any other id is refused.
 */
function changeableVendor(state: SandboxState, me: Vendor, id: unknown): Vendor {
  const target = state.vendors.get(Number(id));
  if (!target) throw notFound('商家不存在');
  if (target.id === me.id) return target;
  const shop = state.shops.get(me.lastLoginShopId);
  if (shop && shop.admin && shop.vendorId === target.id) return target;
  throw accessDenied('无权修改该商家信息');
}

function requireValue(body: unknown, kind: 'mobile' | 'email'): string {
  const value = textField(body, kind).trim();
  if (kind === 'mobile') {
    if (!MOBILE.test(value)) throw badRequest('MOBILE_FORMAT_ERROR', '手机号格式不正确');
  } else if (!EMAIL.test(value)) {
    throw badRequest('EMAIL_FORMAT_ERROR', '邮箱格式不正确');
  }
  return value;
}

function noteChangeCode(world: AccountWorld, value: string): void {
  const now = Date.now();
  const last = world.changeCodes.get(value);
  if (last && now - last.at < RESEND_AFTER_MS) throw badRequest('SEND_TOO_FREQUENT', '验证码发送过于频繁，请稍后再试');
  world.changeCodes.set(value, { at: now, tries: 0 });
}

/** Takes the code sent to `value`: it must have been sent a short while ago; wrong codes count towards its void. */
function takeChangeCode(state: SandboxState, value: string, body: unknown): void {
  const world = state.account;
  const code = textField(body, 'verificationCode');
  if (code === '') throw badRequest('VERIFICATION_CODE_IS_EMPTY', '请输入验证码');
  const sent = world.changeCodes.get(value);
  if (!sent || Date.now() - sent.at > CHANGE_CODE_TTL_MS) throw badRequest('VERIFICATION_CODE_EXPIRED', '验证码已失效，请重新获取');
  if (code !== state.settings.smsCode) {
    sent.tries += 1;
    if (sent.tries >= CODE_MAX_TRIES) world.changeCodes.delete(value);
    throw badRequest('VERIFICATION_CODE_ERROR', '验证码错误');
  }
  world.changeCodes.delete(value);
}

function mobileTaken(state: SandboxState, mobile: string, except: Id): boolean {
  const owner = vendorByMobile(state, mobile);
  return owner !== undefined && owner.id !== except;
}

function emailTaken(state: SandboxState, email: string, except: Id): boolean {
  for (const [id, address] of state.shop.ownerEmails) if (id !== except && address.toLowerCase() === email.toLowerCase()) return true;
  return false;
}

// ---- shops ------------------------------------------------------------------

/**
 * The shops the vendor may act for (his own, and those he is an enabled clerk of) by business: the
 * certified one with its type, the others without. Another vendor's business shows only with the
 * vendor's shops in it.
 */
function shopGroups(state: SandboxState, vendor: Vendor) {
  const shops = [...state.shops.values()].filter((shop) => worksIn(state, vendor, shop));
  const entry = (shop: (typeof shops)[number]) => ({ id: shop.id, organizationId: shop.organizationId, name: shop.name, logoUrl: shop.logoUrl });
  const records = [...state.certification.records.values()].filter((r) => r.vendorId === vendor.id || shops.some((shop) => shop.organizationId === r.id));
  const groups = records.map((r) => {
    const approved = r.reviewStatusCode === 'ORG_REVIEW_STATUS_APPROVED';
    const company = record(r.organizationCompany);
    return {
      id: r.id,
      ...(approved ? { type: { code: r.typeCode, name: TYPE_NAMES[r.typeCode] ?? '' } } : {}),
      organizationCompanyName: typeof company.name === 'string' ? company.name : '',
      vendorName: vendor.nickName,
      mobile: vendor.mobile,
      shops: shops.filter((shop) => shop.organizationId === r.id).map(entry),
    };
  });
  const loose = shops.filter((shop) => !records.some((r) => r.id === shop.organizationId));
  if (loose.length) groups.push({ id: 0, organizationCompanyName: '', vendorName: vendor.nickName, mobile: vendor.mobile, shops: loose.map(entry) });
  return groups;
}

// ---- tickets ----------------------------------------------------------------

function ticketAnswer(ticket: Ticket) {
  return {
    ...ticket,
    ticketDocuments: ticket.ticketDocuments.map((d) => ({ ...d })),
    status: { code: ticket.statusCode, name: TICKET_STATUS_NAMES[ticket.statusCode] ?? '' },
    type: TICKET_TYPES.find((t) => t.code === ticket.typeCode) ?? null,
  };
}

function ownTicket(state: SandboxState, vendor: Vendor, id: unknown): Ticket {
  const ticket = state.account.tickets.find((t) => sameId(t.id, id));
  if (!ticket || ticket.vendorId !== vendor.id) throw notFound('反馈记录不存在');
  return ticket;
}

/** The ticket's text, type and pictures as the vendor may set them: stored keys only, at most 6. */
function ticketFields(state: SandboxState, vendor: Vendor, body: unknown, kept: Ticket['ticketDocuments'] = []) {
  const input = record(body);
  const typeCode = textField(input, 'typeCode');
  if (!TICKET_TYPES.some((t) => t.code === typeCode)) throw badRequest('TICKET_TYPE_INVALID', '请选择反馈类型');
  const description = textField(input, 'description');
  if (description.trim() === '') throw badRequest('DESCRIPTION_REQUIRED', '问题描述不能为空');
  if ([...description].length > 200) throw badRequest('DESCRIPTION_TOO_LONG', '问题描述不能超过200个字符');
  const documents = list(input.ticketDocuments);
  if (documents.length > 6) throw badRequest('TOO_MANY_DOCUMENTS', '图片不超过6张');
  const ticketDocuments = documents.map((d) => {
    const key = textField(d, 'documentUrl');
    if (!key || /^[a-z]+:/i.test(key) || key.includes('?')) throw badRequest('DOCUMENT_URL_INVALID', '图片地址不正确');
    const same = kept.find((k) => k.documentUrl === key);
    return { id: same ? same.id : state.account.nextDocumentId++, typeCode: 'IMAGE', documentUrl: key };
  });
  void vendor;
  return { typeCode, description, ticketDocuments };
}

// ---- routes -----------------------------------------------------------------

const open = { auth: false } as const;

const accountRoutes = [
  route('GET', 'user', '/v1/vendors/shops', ({ state, vendor }) => shopGroups(state, vendor as Vendor)),

  route('GET', 'user', '/v1/vendors/shops/actions/count', ({ state, vendor }) => ({
    currentVendorShopCreationTotalCount: [...state.shops.values()].filter((shop) => shop.vendorId === (vendor as Vendor).id).length,
    shopCreationLimitForOneVendor: state.account.shopCreationLimit,
  })),

  route('GET', 'user', '/v1/everyone/users/actions/listUserGenders', () => GENDERS.map((g) => ({ ...g }))),

  route('PUT', 'user', '/v1/vendors/:id', ({ params, body, state, vendor }) => {
    const me = vendor as Vendor;
    const target = changeableVendor(state, me, params.id);
    const input = record(body);
    const world = state.account;
    if (typeof input.mobile === 'string' || typeof input.email === 'string') {
      const kind = typeof input.mobile === 'string' ? 'mobile' : 'email';
      const value = requireValue(input, kind);
      const bound = kind === 'mobile' ? target.mobile : emailOf(state, target.id);
      // The bound value must have been proven a moment ago by the one who changes it.
      const proof = world.provenBound.get(me.id);
      if (bound !== '' && (!proof || proof.value !== bound || Date.now() - proof.at > CHANGE_CODE_TTL_MS)) {
        throw badRequest('BOUND_NOT_PROVEN', kind === 'mobile' ? '请先验证原手机号' : '请先验证原邮箱');
      }
      if (value === bound) throw badRequest('SAME_AS_BOUND', kind === 'mobile' ? '该手机号与当前绑定手机号相同' : '该邮箱与当前绑定邮箱相同');
      if (kind === 'mobile' && mobileTaken(state, value, target.id)) throw badRequest('MOBILE_IS_EXIST', '手机号已被注册');
      if (kind === 'email' && emailTaken(state, value, target.id)) throw badRequest('EMAIL_IS_EXIST', '邮箱已注册');
      takeChangeCode(state, value, input);
      world.provenBound.delete(me.id);
      if (kind === 'mobile') target.mobile = value;
      else state.shop.ownerEmails.set(target.id, value);
      return accountRecord(state, target);
    }
    if (typeof input.nickName === 'string') {
      const nickName = input.nickName.trim();
      if (nickName === '') throw badRequest('NICK_NAME_REQUIRED', '昵称不能为空');
      if ([...nickName].length > 16) throw badRequest('NICK_NAME_TOO_LONG', '昵称不超过16个字');
      target.nickName = nickName;
    }
    if (typeof input.avatarUrl === 'string') {
      if (/^[a-z]+:/i.test(input.avatarUrl) || input.avatarUrl.includes('?')) throw badRequest('AVATAR_URL_INVALID', '头像地址不正确');
      target.avatarUrl = input.avatarUrl;
    }
    if (input.genderCode !== undefined) {
      const gender = GENDERS.find((g) => g.code === input.genderCode);
      if (!gender) throw badRequest('GENDER_INVALID', '性别不正确');
      target.gender = { ...gender };
    }
    return accountRecord(state, target);
  }),

  route('POST', 'user', '/v1/vendors/actions/sendSmsUpdateMobileVerificationCode', ({ body, state, vendor }) => {
    const mobile = requireValue(body, 'mobile');
    checkCaptcha(state, body);
    if (mobileTaken(state, mobile, (vendor as Vendor).id)) throw badRequest('MOBILE_IS_EXIST', '手机号已被注册');
    noteChangeCode(state.account, mobile);
    return null;
  }),

  route('POST', 'user', '/v1/vendors/actions/sendEmailUpdateEmailVerificationCode', ({ body, state, vendor }) => {
    const email = requireValue(body, 'email');
    checkCaptcha(state, body);
    if (emailTaken(state, email, (vendor as Vendor).id)) throw badRequest('EMAIL_IS_EXIST', '邮箱已注册');
    noteChangeCode(state.account, email);
    return null;
  }),

  // Step 1 of a change: the code sent to the bound number or address proves that the vendor holds it.
  route('POST', 'user', '/v1/vendors/actions/checkUpdateVerificationCode', ({ body, state, vendor }) => {
    const me = vendor as Vendor;
    const kind = typeof record(body).email === 'string' ? 'email' : 'mobile';
    const value = requireValue(body, kind);
    takeChangeCode(state, value, body);
    state.account.provenBound.set(me.id, { value, at: Date.now() });
    return null;
  }),

  // Step 1 of a password change (signed out): the login code sent to the number.
  route('POST', 'user', '/v1/vendors/actions/loginMobileVerificationCode', ({ body, state }) => {
    const world = state.account;
    const mobile = requireValue(body, 'mobile');
    const code = textField(body, 'verificationCode');
    if (code === '') throw badRequest('VERIFICATION_CODE_IS_EMPTY', '请输入验证码');
    if (!state.signIn.sentCodes.has(mobile)) throw badRequest('VERIFICATION_CODE_EXPIRED', '验证码已失效，请重新获取');
    if (code !== state.settings.smsCode) {
      const tries = (world.loginCodeTries.get(mobile) ?? 0) + 1;
      world.loginCodeTries.set(mobile, tries);
      if (tries >= CODE_MAX_TRIES) {
        // The code sent is void: a new one must be asked for.
        state.signIn.sentCodes.delete(mobile);
        world.loginCodeTries.delete(mobile);
      }
      throw badRequest('VERIFICATION_CODE_ERROR', '验证码错误');
    }
    world.loginCodeTries.delete(mobile);
    state.signIn.sentCodes.delete(mobile);
    world.passwordProofs.set(mobile, Date.now());
    return null;
  }, open),

  // The change carries no code: it is allowed once, shortly after the number's login code was proven.
  route('POST', 'user', '/v1/vendors/actions/changePassword', ({ body, state }) => {
    const world = state.account;
    const mobile = requireValue(body, 'mobile');
    const proven = world.passwordProofs.get(mobile);
    world.passwordProofs.delete(mobile);
    if (proven === undefined || Date.now() - proven > PASSWORD_PROOF_TTL_MS) throw badRequest('MOBILE_NOT_VERIFIED', '请先完成手机号验证');
    const password = record(body).password;
    if (typeof password !== 'string' || [...password].length < 8 || [...password].length > 16) throw badRequest('PASSWORD_FORMAT_ERROR', '密码长度需为8-16位');
    const owner = vendorByMobile(state, mobile);
    if (!owner || world.closed.has(owner.id)) throw badRequest('VENDOR_NOT_FOUND', '该手机号尚未注册');
    state.passwords.set(owner.id, password);
    return null;
  }, open),

  route('GET', 'user', '/v1/vendors/actions/logoutVendor', ({ state, vendor }) => {
    const me = vendor as Vendor;
    const world = state.account;
    if (world.closingRefusal) throw badRequest('VENDOR_CANNOT_CANCEL', world.closingRefusal);
    // The account is closed at once; the session may still record the closing notice's acceptance.
    world.closed.add(me.id);
    return null;
  }),

  route('GET', 'support', '/v1/vendors/tickets/actions/listTicketTypeCodes', () => TICKET_TYPES.map((t) => ({ ...t }))),

  route('GET', 'support', '/v1/vendors/tickets', ({ query, state, vendor }) => {
    const me = vendor as Vendor;
    const status = query.statusCode ?? '';
    const words = (query.description ?? '').trim();
    const mine = state.account.tickets
      .filter((t) => t.vendorId === me.id && (status === '' || t.statusCode === status) && (words === '' || t.description.includes(words)))
      .sort((a, b) => b.createdDate.localeCompare(a.createdDate) || b.id - a.id);
    const page = pageOf(mine, query);
    return { tickets: page.rows.map(ticketAnswer), totalCount: String(page.totalCount) };
  }),

  route('GET', 'support', '/v1/vendors/tickets/:id', ({ params, state, vendor }) => ticketAnswer(ownTicket(state, vendor as Vendor, params.id))),

  route('POST', 'support', '/v1/vendors/tickets', ({ body, state, vendor }) => {
    const me = vendor as Vendor;
    const world = state.account;
    const ticket: Ticket = {
      id: world.nextTicketId++,
      vendorId: me.id,
      ...ticketFields(state, me, body),
      statusCode: 'TICKET_STATUS_WAIT',
      createdDate: chatDateText(Date.now()),
      handlerCreatedDate: '',
      handlerDescription: '',
    };
    world.tickets.push(ticket);
    return ticketAnswer(ticket);
  }),

  route('PUT', 'support', '/v1/vendors/tickets/:id', ({ params, body, state, vendor }) => {
    const me = vendor as Vendor;
    const ticket = ownTicket(state, me, params.id);
    if (ticket.statusCode !== 'TICKET_STATUS_WAIT') throw badRequest('TICKET_NOT_EDITABLE', '该反馈已在处理，无法编辑');
    Object.assign(ticket, ticketFields(state, me, body, ticket.ticketDocuments));
    return ticketAnswer(ticket);
  }),

  route('DELETE', 'support', '/v1/vendors/tickets/:id', ({ params, state, vendor }) => {
    const ticket = ownTicket(state, vendor as Vendor, params.id);
    if (ticket.statusCode !== 'TICKET_STATUS_RESOLVED') throw badRequest('TICKET_NOT_DELETABLE', '仅已完结的反馈可删除');
    state.account.tickets = state.account.tickets.filter((t) => t !== ticket);
    return null;
  }),
];

/** POST /__control/account: `closingRefusal` (text or null), `shopCreationLimit`, `ticketStatus` ({ id, statusCode }). */
function accountControl(body: Body, state: SandboxState) {
  const world = state.account;
  if ('closingRefusal' in body) world.closingRefusal = typeof body.closingRefusal === 'string' ? body.closingRefusal : null;
  if (body.shopCreationLimit !== undefined) {
    const limit = Number(body.shopCreationLimit);
    if (!Number.isInteger(limit) || limit < 0) throw new ControlInputError('shopCreationLimit must be a whole number');
    world.shopCreationLimit = limit;
  }
  return { closed: [...world.closed], tickets: world.tickets.length };
}

export const accountArea = defineArea({
  routes: accountRoutes,
  seed: (world) => {
    // A second shop of the demo business, open and on the shelf, so that a switch has somewhere to go.
    world.shops.set(SECOND_SHOP_ID, {
      id: SECOND_SHOP_ID,
      organizationId: DEMO_ORGANIZATION_ID,
      vendorId: DEMO_VENDOR_ID,
      name: SECOND_SHOP_NAME,
      code: `SP${SECOND_SHOP_ID}`,
      intro: '演示商家的第二家店',
      logoUrl: '',
      statusCode: 'SHOP_STATUS_OPEN',
      admin: true,
    });
    for (const [key, object] of accountObjects()) world.storage.objects.set(key, object);
    return seedAccount(DEMO_VENDOR_ID);
  },
  controls: { 'POST account': accountControl },
});
