// The shop's payment account at the payment provider: the stored bank
// account of an organization and its update, the SMS code for the bind
// phone, the account verification (bind) and the signing, the hand-over
// of the certificate photos (save, then apply), and the status update after
// the provider's signing page (sandbox/provider.ts) moved on.
//
// What the back end must enforce here: the shop and the bank account belong
// to the signed-in vendor (also on the "everyone" bind and sign endpoints);
// one code per phone within 60 s; the bind needs the code sent to that phone;
// photos are storage keys; the photos are saved before they are applied.

import { ControlInputError, defineArea } from '../area.js';
import { record, textField } from '../body.js';
import { badRequest } from '../envelope.js';
import { route } from '../router.js';
import type { Id, SandboxState, Shop, Vendor } from '../state.js';
import { ownRecord } from './organizations.js';
import { signingAddress } from '../provider.js';
import { approvedReview } from '../seed/products.js';

export const SMS_CODE = '123456';
export const RESEND_MS = 60_000;

export interface SigningWorld {
  /** When a code was last sent, by phone. */
  codesSentAt: Map<string, number>;
  /** Shops whose account was verified, by shop id, with the bank account id. */
  bound: Map<Id, Id>;
  signed: Set<Id>;
  /** The photo hand-over calls in the order they arrived ("save", "apply"). */
  photoCalls: string[];
  /** Open signing addresses of the provider's page: ticket → shop id. */
  providerTickets: Map<string, Id>;
  /** Shops whose signing the provider's page completed. */
  providerSigned: Set<Id>;
}

const slice = (state: SandboxState): SigningWorld => state.signing;

function ownShop(state: SandboxState, vendor: Vendor, id: unknown): Shop {
  const shop = state.shops.get(Number(id));
  if (!shop || shop.vendorId !== vendor.id) throw badRequest('SHOP_NOT_FOUND', '店铺不存在');
  return shop;
}

function ownBank(state: SandboxState, vendor: Vendor, shop: Shop, bankId: unknown) {
  const organization = ownRecord(state, vendor, shop.organizationId);
  if (!organization.organizationBank || String(organization.organizationBank.id) !== String(bankId)) throw badRequest('BANK_NOT_FOUND', '银行账户不存在');
  return organization;
}

const isStoredKey = (value: unknown) => typeof value !== 'string' || !/^(https?:|data:)/i.test(value);

const signingRoutes = [
  route('GET', 'user', '/v1/vendors/organizationBanks/actions/getByOrganizationId/:organizationId', ({ params, state, vendor }) => {
    const bank = ownRecord(state, vendor as Vendor, params.organizationId).organizationBank;
    return bank ? { ...bank } : null;
  }),
  route('POST', 'user', '/v1/vendors/organizationBanks', ({ body, state, vendor }) => {
    const input = record(body);
    const organization = ownRecord(state, vendor as Vendor, input.organizationId);
    const { organizationId: _ignored, id: _id, ...fields } = input;
    organization.organizationBank = { ...(organization.organizationBank ?? { id: 0 }), ...fields };
    return { ...organization.organizationBank };
  }),
  route('POST', 'user', '/v1/vendor/organizations/actions/sendCode', ({ body, state, vendor }) => {
    const input = record(body);
    ownShop(state, vendor as Vendor, input.shopId);
    const phone = textField(input, 'phone');
    if (!/^1\d{10}$/.test(phone)) throw badRequest('PHONE_INVALID', '手机号格式不正确');
    const sent = slice(state).codesSentAt;
    const last = sent.get(phone);
    if (last !== undefined && Date.now() - last < RESEND_MS) throw badRequest('CODE_TOO_FREQUENT', '验证码发送过于频繁，请60秒后再试');
    sent.set(phone, Date.now());
    return null;
  }),
  route('POST', 'user', '/v1/everyone/organizationBankShops/actions/hnaPayBind', ({ body, state, vendor }) => {
    const input = record(body);
    const shop = ownShop(state, vendor as Vendor, input.shopId);
    ownBank(state, vendor as Vendor, shop, input.organizationBankId);
    const phone = textField(input, 'phone');
    if (!slice(state).codesSentAt.has(phone) || textField(input, 'verificationCode') !== SMS_CODE) throw badRequest('CODE_INVALID', '短信验证码错误');
    slice(state).bound.set(shop.id, input.organizationBankId as Id);
    return null;
  }, { auth: true }),
  route('POST', 'user', '/v1/everyone/organizationBankShops/actions/hnaPaySign', ({ body, state, vendor }) => {
    const input = record(body);
    const shop = ownShop(state, vendor as Vendor, input.shopId);
    ownBank(state, vendor as Vendor, shop, input.organizationBankId);
    slice(state).signed.add(shop.id);
    return { url: signingAddress(state, shop.id) };
  }, { auth: true }),
  route('POST', 'user', '/v1/vendor/shops/actions/shopPicSave', ({ body, state, vendor }) => {
    const input = record(body);
    const organization = ownRecord(state, vendor as Vendor, input.organizationId);
    for (const field of ['certImageUrl', 'certFrontImageUrl', 'certRealImageUrl']) {
      if (!isStoredKey(input[field])) throw badRequest('FILE_URL_INVALID', '图片应为存储的图片');
    }
    if (organization.organizationCompany && input.certImageUrl) organization.organizationCompany.certImageUrl = input.certImageUrl;
    const holder = organization.organizationLegalPerson ?? organization.vendor;
    if (input.certFrontImageUrl) holder.certFrontImageUrl = input.certFrontImageUrl;
    if (input.certRealImageUrl) holder.certRealImageUrl = input.certRealImageUrl;
    slice(state).photoCalls.push('save');
    return null;
  }),
  // The app reports that the provider's signing page moved on; the back end asks the provider,
  // here the stand-in's record, and takes its answer as the shop's payment-account status.
  route('PUT', 'user', '/v1/vendors/shops/actions/updateWxPayApplymentStatus/:shopId', ({ params, state, vendor }) => {
    const shop = ownShop(state, vendor as Vendor, params.shopId);
    if (slice(state).providerSigned.has(shop.id)) {
      const review = state.products.reviewStatuses.get(shop.id) ?? approvedReview();
      state.products.reviewStatuses.set(shop.id, { ...review, wxPayApplymentStatus: { code: 'FINISH', name: '完成' } });
    }
    return null;
  }),
  route('GET', 'user', '/v1/vendor/shops/actions/shopPicApply/:organizationId', ({ params, state, vendor }) => {
    ownRecord(state, vendor as Vendor, params.organizationId);
    slice(state).photoCalls.push('apply');
    return null;
  }),
];

export const signingArea = defineArea({
  routes: signingRoutes,
  seed: (): SigningWorld => ({ codesSentAt: new Map(), bound: new Map(), signed: new Set(), photoCalls: [], providerTickets: new Map(), providerSigned: new Set() }),
  controls: {
    'POST signing': (body: unknown, state: SandboxState) => {
      const input = record(body);
      const organization = state.certification.records.get(Number(input.organizationId));
      if (organization) organization.extPayIDCardOcrStatusCode = textField(input, 'extPayIDCardOcrStatusCode');
      return null;
    },
    'GET signing': (_body: unknown, state: SandboxState) => {
      const s = slice(state);
      return { bound: [...s.bound.keys()], signed: [...s.signed], photoCalls: s.photoCalls, providerSigned: [...s.providerSigned] };
    },
    /** A signing address of the provider's page for a shop, as the review status hands it out: { shopId }. */
    'POST signing/provider-page': (body: unknown, state: SandboxState) => {
      const shopId = Number(record(body).shopId);
      if (!state.shops.has(shopId)) throw new ControlInputError('shopId must name a shop');
      return { signUrl: signingAddress(state, shopId) };
    },
  },
});
