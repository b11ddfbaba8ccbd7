// The shop's applications to the platform: the host merchant's letter of
// commitment, the digital marketing SaaS service and the elderly-care merchant
// status. The host letter's text is one of the sign-in area's agreements
// (routes/login.ts); this area keeps each organization's acceptance record and
// each shop's SaaS application. The elderly-care state is the workbench's
// (`state.workbench.civil`, switched by its control); here it is applied for
// and given up.

import { ControlInputError, defineArea } from '../area.js';
import { empty, record, sameId } from '../body.js';
import type { Body } from '../body.js';
import { accessDenied, badRequest } from '../envelope.js';
import { route } from '../router.js';
import { DEMO_ORGANIZATION_ID, DEMO_SHOP_ID } from '../state.js';
import type { Id, SandboxState, Shop, Vendor } from '../state.js';
import { settingsOf } from './shop.js';
import { profileOf } from './workbench.js';

/** An organization's record of the host letter: `id` is what an acceptance names. */
export interface HostAgreement {
  id: Id;
  organizationId: Id;
  accepted: boolean;
}

export const SAAS_STATUS_NAMES: Record<string, string> = {
  SAAS_WAIT_REVIEW: '待审核',
  SAAS_REJECTED: '已驳回',
  SAAS_PASS: '已通过',
};

/** A shop's SaaS application; the account fields are issued once the platform passes it. */
export interface SaasApplication {
  id: Id;
  shopId: Id;
  contactName: string;
  mobile: string;
  shopShortName: string;
  statusCode: string;
  reviewRejectedReason: string;
  account: string;
  password: string;
  loginUrl: string;
}

export interface ApplicationsWorld {
  hostAgreements: HostAgreement[];
  /** The shops' SaaS applications; the demo shop has none at first. */
  saas: SaasApplication[];
  nextSaasId: number;
  /** The elderly-care applications received, as the platform's reviewers would read them. */
  civilApplications: { shopId: Id; street: string; address: string }[];
}

export function seedApplications(): ApplicationsWorld {
  return { hostAgreements: [{ id: 9601, organizationId: DEMO_ORGANIZATION_ID, accepted: false }], saas: [], nextSaasId: 7701, civilApplications: [] };
}

/** The organization's record, made on first ask as the back end does for an organization without one. */
function hostAgreementOf(state: SandboxState, organizationId: Id): HostAgreement {
  let agreement = state.applications.hostAgreements.find((a) => sameId(a.organizationId, organizationId));
  if (!agreement) {
    const id = 9600 + state.applications.hostAgreements.length + 1;
    agreement = { id, organizationId: Number(organizationId), accepted: false };
    state.applications.hostAgreements.push(agreement);
  }
  return agreement;
}

/**
 * Accepts the host letter whose record has this id, when it is one of the vendor's current
 * organization: its shops become host merchants. False when the id names no host letter record.
 * Called by the acceptance endpoint of the sign-in area, which serves every agreement.
 */
export function acceptHostLetter(state: SandboxState, vendor: Vendor, id: unknown): boolean {
  const agreement = state.applications.hostAgreements.find((a) => sameId(a.id, id));
  if (!agreement) return false;
  if (!sameId(agreement.organizationId, vendor.lastLoginOrganizationId)) throw accessDenied('无权操作该主体');
  agreement.accepted = true;
  for (const shop of state.shops.values()) {
    if (sameId(shop.organizationId, agreement.organizationId)) profileOf(state, shop.id).zoVevHost = true;
  }
  return true;
}

/** The vendor's current shop, when the path names it; any other shop is refused. */
function currentShop(state: SandboxState, vendor: Vendor, shopId: unknown): Shop {
  if (!sameId(shopId, vendor.lastLoginShopId)) throw accessDenied('无权查看该店铺');
  const shop = state.shops.get(Number(shopId));
  if (!shop) throw badRequest('SHOP_NON_EXISTENT', '暂无店铺');
  return shop;
}

/** The shop's data as a new application shows it; it carries no application id. */
function saasShopInfo(state: SandboxState, shop: Shop) {
  const settings = settingsOf(state, shop.id);
  const organization = shop.organizationId ? state.organizations.get(shop.organizationId) : undefined;
  const owner = state.vendors.get(shop.vendorId);
  const address = settings.businessShopAddress as { address?: string };
  return {
    shopName: shop.name,
    shopFullName: organization?.name ?? '',
    address: address?.address ?? '',
    shopCategoryName: settings.shopCategoryName,
    shopCategoryId: settings.shopCategoryId,
    certImageUrl: `organization/${shop.organizationId}/license.png`,
    certFrontImageUrl: `organization/${shop.organizationId}/id-front.png`,
    certRealImageUrl: `organization/${shop.organizationId}/id-back.png`,
    contactName: owner?.nickName ?? '',
    mobile: owner?.mobile ?? '',
    shopShortName: '',
  };
}

function saasOf(state: SandboxState, shopId: Id): SaasApplication | undefined {
  return state.applications.saas.find((a) => sameId(a.shopId, shopId));
}

/** The application as the back end answers it; the account fields only once it passed. */
function saasRecord(state: SandboxState, shop: Shop, application: SaasApplication) {
  const passed = application.statusCode === 'SAAS_PASS';
  return {
    ...saasShopInfo(state, shop),
    id: application.id,
    contactName: application.contactName,
    mobile: application.mobile,
    shopShortName: application.shopShortName,
    statusCode: application.statusCode,
    status: { code: application.statusCode, name: SAAS_STATUS_NAMES[application.statusCode] ?? '' },
    reviewRejectedReason: application.reviewRejectedReason,
    account: passed ? application.account : '',
    password: passed ? application.password : '',
    loginUrl: passed ? application.loginUrl : '',
  };
}

function saasText(body: Body, name: string, label: string): string {
  const value = typeof body[name] === 'string' ? (body[name] as string).trim() : '';
  if (!value) throw badRequest('PARAMETER_ERROR', `请输入${label}`);
  if ([...value].length > 30) throw badRequest('PARAMETER_ERROR', `${label}不能超过30个字`);
  return value;
}

/** States from which a shop may apply: never applied, refused, or given up. */
const MAY_APPLY = new Set<string | null>([null, '2', '4']);

function civilOf(state: SandboxState, shopId: Id) {
  let civil = state.workbench.civil.get(shopId);
  if (!civil) {
    civil = { status: null, civilShop: 0 };
    state.workbench.civil.set(shopId, civil);
  }
  return civil;
}

/** The vendor and shop named by the request must be the session's own. */
function ownVendorShop(state: SandboxState, vendor: Vendor, input: Body): Shop {
  if (!sameId(input.vendorId, vendor.id)) throw badRequest('PARAMETER_ERROR', '商家信息不正确');
  return currentShop(state, vendor, input.shopId);
}

const applicationRoutes = [
  route('POST', 'user', '/v1/vendors/information/submission/application', ({ body, state, vendor }) => {
    const input = record(body);
    const shop = ownVendorShop(state, vendor as Vendor, input);
    for (const [name, label] of [['streetWhichBlongs', '所属街道'], ['businessAddress', '店铺地址']] as const) {
      if (typeof input[name] !== 'string' || !(input[name] as string).trim()) throw badRequest('PARAMETER_ERROR', `请填写${label}`);
    }
    const civil = civilOf(state, shop.id);
    if (!MAY_APPLY.has(civil.status)) throw badRequest('CIVIL_APPLICATION_EXIST', '已提交过养老服务商家申请');
    civil.status = '0';
    state.applications.civilApplications.push({ shopId: shop.id, street: (input.streetWhichBlongs as string).trim(), address: input.businessAddress as string });
    return null;
  }, { permission: 'CIVIL_SERVICE_CREATE' }),

  // A GET that acts: only an approved shop may ask to give its status up, once.
  route('GET', 'user', '/v1/vendors/information/cancellation/application', ({ query, state, vendor }) => {
    const shop = ownVendorShop(state, vendor as Vendor, record(query));
    const civil = civilOf(state, shop.id);
    if (civil.status !== '1') throw badRequest('CIVIL_STATUS_ERROR', '当前状态不可取消养老服务');
    civil.status = '3';
    return null;
  }, { permission: 'CIVIL_SERVICE_CREATE' }),

  route('GET', 'user', '/v1/vendors/shopSaas/action/getApplication/:shopId', ({ params, state, vendor }) => {
    const shop = currentShop(state, vendor as Vendor, params.shopId);
    const application = saasOf(state, shop.id);
    return application ? saasRecord(state, shop, application) : null;
  }, { permission: 'SAAS_APPLICATION_CREATE' }),

  route('GET', 'user', '/v1/vendors/shopSaas/action/getSimpleInfo/:shopId', ({ params, state, vendor }) => saasShopInfo(state, currentShop(state, vendor as Vendor, params.shopId)), { permission: 'SAAS_APPLICATION_CREATE' }),

  // The shop is the session's; only a rejected application may be sent again, under its own id.
  route('POST', 'user', '/v1/vendors/shopSaas/action/toApplication', ({ body, state, vendor }) => {
    const me = vendor as Vendor;
    const shop = currentShop(state, me, me.lastLoginShopId);
    const input = record(body);
    const fields = {
      contactName: saasText(input, 'contactName', '联系人名称'),
      mobile: saasText(input, 'mobile', '联系电话'),
      shopShortName: saasText(input, 'shopShortName', '商户简称'),
    };
    const existing = saasOf(state, shop.id);
    if (empty(input.id)) {
      if (existing) throw badRequest('SAAS_APPLICATION_EXIST', '已提交过服务申请');
      state.applications.saas.push({ id: state.applications.nextSaasId++, shopId: shop.id, ...fields, statusCode: 'SAAS_WAIT_REVIEW', reviewRejectedReason: '', account: '', password: '', loginUrl: '' });
      return null;
    }
    if (!existing || !sameId(existing.id, input.id)) throw accessDenied('无权修改该申请');
    if (existing.statusCode !== 'SAAS_REJECTED') throw badRequest('SAAS_APPLICATION_STATUS_ERROR', '当前申请状态不可修改');
    Object.assign(existing, fields, { statusCode: 'SAAS_WAIT_REVIEW', reviewRejectedReason: '' });
    return null;
  }, { permission: 'SAAS_APPLICATION_CREATE' }),

  route('GET', 'user', '/v1/vendors/vendorUsageAgreements/:organizationId', ({ params, state, vendor }) => {
    // Only the vendor's current organization: another's record is not the vendor's to read or accept.
    if (!sameId(params.organizationId, (vendor as Vendor).lastLoginOrganizationId)) throw accessDenied('无权查看该主体');
    const { id, accepted } = hostAgreementOf(state, Number(params.organizationId));
    return { id, accepted };
  }, { permission: 'HOST_APPLICATION_CREATE' }),
];

export const applicationsArea = defineArea({
  routes: applicationRoutes,
  seed: () => seedApplications(),
  controls: {
    /** `POST /__control/host`: { accepted } for the demo organization's letter. */
    'POST host': (body, state) => {
      const input = record(body);
      if (typeof input.accepted !== 'boolean') throw new ControlInputError('accepted must be true or false');
      hostAgreementOf(state, DEMO_ORGANIZATION_ID).accepted = input.accepted;
      return { ok: true };
    },
    /**
     * `POST /__control/saas`: the demo shop's SaaS application in a state, made when it has none:
     * { statusCode, reviewRejectedReason?, account?, password?, loginUrl? }.
     */
    'POST saas': (body, state) => {
      const input = record(body);
      if (typeof input.statusCode !== 'string' || !SAAS_STATUS_NAMES[input.statusCode]) throw new ControlInputError(`statusCode must be one of ${Object.keys(SAAS_STATUS_NAMES).join(', ')}`);
      let application = saasOf(state, DEMO_SHOP_ID);
      if (!application) {
        application = { id: state.applications.nextSaasId++, shopId: DEMO_SHOP_ID, contactName: '王经理', mobile: '13800000001', shopShortName: '演示小店', statusCode: 'SAAS_WAIT_REVIEW', reviewRejectedReason: '', account: '', password: '', loginUrl: '' };
        state.applications.saas.push(application);
      }
      application.statusCode = input.statusCode;
      for (const name of ['reviewRejectedReason', 'account', 'password', 'loginUrl'] as const) {
        if (typeof input[name] === 'string') application[name] = input[name] as string;
      }
      return { ok: true, id: application.id };
    },
  },
});
