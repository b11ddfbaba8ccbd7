// Certification of the business behind a shop: the business registry look-up,
// the count limits, the organizations of a vendor in every review status,
// their creation and update; and the shops a certification creates or
// updates, the name check, the switch of the session to another shop and the
// bank card binding.
//
// What the back end must enforce here, whatever the app sends: an
// organization, a shop or a bank card belongs to the signed-in vendor; the
// count limits hold on creation; photos are stored keys, never signed display
// addresses; a shop name is unique; an INDIVIDUAL has no company and no legal
// person; identity photos, once stored, are read by no storage credential.

import { ControlInputError, defineArea } from '../area.js';
import { answerForCard, isStatusCardName } from '../seed/status-cards.js';
import { empty, record, type Body } from '../body.js';
import { badRequest, forbidden, notFound } from '../envelope.js';
import { route } from '../router.js';
import { ALL_PERMISSION_CODES, DEMO_ORGANIZATION_ID, DEMO_SHOP_ID, DEMO_VENDOR_ID, NEW_MERCHANT_VENDOR_ID } from '../state.js';
import type { CoreState, Id, SandboxState, Shop, Vendor } from '../state.js';
import { accountCertNumber, protectIdentityPhotos } from './cert.js';
import { clerkRights } from './shop-admin.js';
import { shopRecord, worksIn } from './workbench.js';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const TYPE_NAMES: Record<string, string> = {
  COMPANY: '企业',
  SOCIAL: '社会组织',
  COMPANY_SELF_EMPLOYED: '个体工商户',
  INDIVIDUAL: '个人',
};

export const REVIEW_STATUS_NAMES: Record<string, string> = {
  ORG_REVIEW_STATUS_WAIT_SUBMIT: '待提交',
  ORG_REVIEW_STATUS_WAIT_REVIEW: '待审核',
  ORG_REVIEW_STATUS_APPROVED: '审核通过',
  ORG_REVIEW_STATUS_REJECTED: '审核驳回',
};

const CERT_TYPE_NAMES: Record<string, string> = {
  BIZ_CERT: '营业执照',
  ID_CARD: '身份证',
  INLAND_PASS_CERT: '港澳居民来往内地通行证',
  MAINLAND_PASS_CERT: '台湾居民来往大陆通行证',
  PASSPORT: '护照',
};

const BANK_TYPE_NAMES: Record<string, string> = { PUBLIC: '对公账号', PRIVATE: '对私账号' };

const PHOTO_FIELDS: Record<string, string[]> = {
  organizationCompany: ['certImageUrl', 'foodDistributionCertImageUrl', 'auctionCertImageUrl'],
  organizationLegalPerson: ['certFrontImageUrl', 'certRealImageUrl', 'certPersonImageUrl'],
  vendor: ['certFrontImageUrl', 'certRealImageUrl', 'certPersonImageUrl', 'avatarUrl'],
  organizationBank: ['certAccountImageUrl'],
};

const SECTIONS = ['organizationCompany', 'organizationLegalPerson', 'vendor', 'organizationBank'] as const;
type SectionName = (typeof SECTIONS)[number];

/** A business as the registry answers it. */
export interface RegistryCompany {
  typeCode: string;
  organizationCompanyName: string;
  organizationLegalPersonName: string;
  certNumber: string;
  address: string;
  scope: string;
  termStartDate: string;
  /** "9999-01-01" for a licence without end. */
  termEndDate: string;
}

/** A stored certification. */
export interface CertRecord {
  id: Id;
  vendorId: Id;
  typeCode: string;
  reviewStatusCode: string;
  statusCode: string;
  allowToChangeOrganizationType: boolean;
  mamaCreatedSkipValidation: boolean;
  organizationCompany: Body | null;
  organizationLegalPerson: Body | null;
  vendor: Body;
  organizationBank: Body | null;
  /** The bank cards bound for withdrawals. */
  boundCards: { cardNo: string; phone: string }[];
  /** The payment provider's check of the identity photos ("", "AUDITING", "SUB_REJECT", "FINISH"). */
  extPayIDCardOcrStatusCode?: string;
}

export interface OrganizationsWorld {
  registry: RegistryCompany[];
  records: Map<Id, CertRecord>;
  /** How many organizations one vendor account may create. */
  perVendorLimit: number;
  /** How many approved accounts one business may have. */
  perBusinessLimit: number;
  nextOrganizationId: Id;
  nextShopId: Id;
  nextSectionId: Id;
  /**
   * Vendors whose certifications the demo's reviewer approves as they come in, their shops' payment
   * accounts then waiting for the account check and the signing: the new merchant of the demo.
   */
  approvedOnSubmission: Set<Id>;
}

export const DEMO_COMPANY = {
  name: '演示商贸有限公司',
  certNumber: '91350100MA2DEMO001',
} as const;

/** Businesses the registry knows; the first two are free to certify. */
export const REGISTRY: RegistryCompany[] = [
  {
    typeCode: 'COMPANY',
    organizationCompanyName: '福州云杉贸易有限公司',
    organizationLegalPersonName: '林晓',
    certNumber: '91350102MA2YUNSHA1',
    address: '福建省福州市鼓楼区五四路 88 号',
    scope: '日用百货、食品销售',
    termStartDate: '2019-06-18',
    termEndDate: '9999-01-01',
  },
  {
    typeCode: 'COMPANY_SELF_EMPLOYED',
    organizationCompanyName: '福州台江阿明小吃店',
    organizationLegalPersonName: '陈阿明',
    certNumber: '92350103MA2AMING02',
    address: '福建省福州市台江区达道路 12 号',
    scope: '小吃服务',
    termStartDate: '2021-03-01',
    termEndDate: '9999-01-01',
  },
  {
    typeCode: 'COMPANY',
    organizationCompanyName: DEMO_COMPANY.name,
    organizationLegalPersonName: '王演示',
    certNumber: DEMO_COMPANY.certNumber,
    address: '福建省福州市仓山区金山大道 1 号',
    scope: '百货零售',
    termStartDate: '2018-01-01',
    termEndDate: '2038-01-01',
  },
];

function person(name: string, certNumber: string, extra: Body = {}): Body {
  return {
    id: 0,
    name,
    certType: { code: 'ID_CARD', name: '身份证' },
    certNumber,
    certFrontImageUrl: `vendor/${DEMO_VENDOR_ID}/organization/cert-front.png`,
    certRealImageUrl: `vendor/${DEMO_VENDOR_ID}/organization/cert-real.png`,
    termStartDate: '2015-05-01',
    termEndDate: '2035-05-01',
    ...extra,
  };
}

function seedRecords(): CertRecord[] {
  const company = (name: string, certNumber: string): Body => ({
    id: 0,
    name,
    certType: { code: 'BIZ_CERT', name: '营业执照' },
    certNumber,
    certImageUrl: `vendor/${DEMO_VENDOR_ID}/organization/licence.png`,
    address: '福建省福州市',
    scope: '百货零售',
    termStartDate: '2018-01-01',
    termEndDate: '2038-01-01',
    checkDate: '',
  });
  const base = { vendorId: DEMO_VENDOR_ID, statusCode: 'ORG_STATUS_NORMAL', allowToChangeOrganizationType: false, mamaCreatedSkipValidation: false, boundCards: [] };
  return [
    {
      ...base,
      id: DEMO_ORGANIZATION_ID,
      typeCode: 'COMPANY',
      reviewStatusCode: 'ORG_REVIEW_STATUS_APPROVED',
      organizationCompany: company(DEMO_COMPANY.name, DEMO_COMPANY.certNumber),
      organizationLegalPerson: person('王演示', '110101199003078515', { certAddress: '福州市仓山区', legalPhone: '13800138000' }),
      vendor: person('王演示', '110101199003078515', { mobile: '13800138000', email: '' }),
      organizationBank: { id: 0, type: { code: 'PUBLIC', name: '对公账号' }, accountName: DEMO_COMPANY.name, accountNumber: '6222 0211 0000 1234', bankName: '演示银行', bankBranchName: '演示银行福州分行', accountBindSuccess: true, bankCode: 'industrialAndCommercialBank', bankAlias: '中国工商银行' },
    },
    {
      ...base,
      id: 2002,
      typeCode: 'SOCIAL',
      reviewStatusCode: 'ORG_REVIEW_STATUS_WAIT_REVIEW',
      organizationCompany: company('福州邻里互助协会', '51350100MJ0000001X'),
      organizationLegalPerson: person('王演示', '110101199003078515', { certAddress: '福州市仓山区', legalPhone: '13800138000' }),
      vendor: person('王演示', '110101199003078515'),
      organizationBank: null,
    },
    {
      ...base,
      id: 2003,
      typeCode: 'COMPANY_SELF_EMPLOYED',
      reviewStatusCode: 'ORG_REVIEW_STATUS_REJECTED',
      allowToChangeOrganizationType: true,
      organizationCompany: company('福州仓山演示便利店', '92350104MA2DEMO003'),
      organizationLegalPerson: person('王演示', '110101199003078515', { legalPhone: '13800138000' }),
      vendor: person('王演示', '110101199003078515'),
      organizationBank: null,
    },
    {
      ...base,
      id: 2004,
      typeCode: 'INDIVIDUAL',
      reviewStatusCode: 'ORG_REVIEW_STATUS_WAIT_SUBMIT',
      mamaCreatedSkipValidation: true,
      organizationCompany: null,
      organizationLegalPerson: null,
      vendor: person('王演示', '110101199003078515'),
      organizationBank: null,
    },
  ];
}

/**
 * A fresh certification slice. The demo vendor has not accepted the merchant service agreement yet:
 * the first certification or shop accepts it.
 */
export function seedCertification(world: CoreState): OrganizationsWorld {
  world.vendors.get(DEMO_VENDOR_ID)?.userUsageAgreements.push({ id: 9003, usageAgreementCode: 'USAGE_AGREEMENT_CODE_VENDOR_ORG', accepted: false });
  return {
    registry: REGISTRY.map((entry) => ({ ...entry })),
    records: new Map(seedRecords().map((r) => [r.id, r])),
    perVendorLimit: 10,
    perBusinessLimit: 1,
    nextOrganizationId: 2101,
    nextShopId: 3101,
    nextSectionId: 8001,
    approvedOnSubmission: new Set([NEW_MERCHANT_VENDOR_ID]),
  };
}

const organizationsOf = (state: SandboxState): OrganizationsWorld => state.certification;

export function ownRecord(state: SandboxState, vendor: Vendor, id: unknown): CertRecord {
  const found = organizationsOf(state).records.get(Number(id));
  if (!found) throw notFound('经营主体不存在');
  if (found.vendorId !== vendor.id) throw forbidden('无权操作该经营主体');
  return found;
}

function ownShop(state: SandboxState, vendor: Vendor, id: unknown): Shop {
  const shop = state.shops.get(Number(id));
  if (!shop || shop.vendorId !== vendor.id) throw badRequest('SHOP_NOT_FOUND', '店铺不存在');
  return shop;
}

const coded = (code: unknown, names: Record<string, string>) => (empty(code) ? null : { code: String(code), name: names[String(code)] ?? '' });

/** The organization as the back end answers it: coded types, stored keys, blanks in the account number. */
export function answerOf(r: CertRecord): Body {
  const section = (s: Body | null) => (s ? { ...s } : null);
  const bank = section(r.organizationBank);
  return {
    id: r.id,
    type: coded(r.typeCode, TYPE_NAMES),
    reviewStatus: coded(r.reviewStatusCode, REVIEW_STATUS_NAMES),
    status: { code: r.statusCode },
    allowToChangeOrganizationType: r.allowToChangeOrganizationType,
    mamaCreatedSkipValidation: r.mamaCreatedSkipValidation,
    organizationCompany: section(r.organizationCompany),
    organizationLegalPerson: section(r.organizationLegalPerson),
    vendor: section(r.vendor),
    organizationBank: bank,
    extPayIDCardOcrStatusCode: r.extPayIDCardOcrStatusCode ?? '',
  };
}

function storedKey(value: unknown, where: string): void {
  if (typeof value === 'string' && /^(https?:|data:)/i.test(value)) throw badRequest('FILE_URL_INVALID', `${where}应为存储的图片`);
}

/**
 * One section as sent, merged over what is stored: a photo left out keeps the stored one, a photo
 * must be a storage key, and the flat codes the app sends become coded records.
 */
function mergeSection(name: SectionName, sent: unknown, stored: Body | null, world: OrganizationsWorld): Body | null {
  if (sent === null) return null;
  const input = record(sent);
  for (const field of PHOTO_FIELDS[name]) storedKey(input[field], field);
  const out: Body = { ...(stored ?? { id: world.nextSectionId++ }) };
  for (const [key, value] of Object.entries(input)) {
    if (key.startsWith('temp') || key === 'oldCertNumber' || key === 'oldCertTypeCode' || key === 'initCertNumber') continue;
    out[key] = value;
  }
  if ('certTypeCode' in input) {
    out.certType = coded(input.certTypeCode, CERT_TYPE_NAMES);
    delete out.certTypeCode;
  }
  if (name === 'organizationBank' && 'typeCode' in input) {
    out.type = coded(input.typeCode, BANK_TYPE_NAMES);
    delete out.typeCode;
  }
  return out;
}

function companyNameOf(r: CertRecord): string {
  return text(r.organizationCompany?.name);
}

/** Approved accounts of a business, found by its name or its credit code. */
function businessCount(world: OrganizationsWorld, keyword: string): number {
  if (!keyword) return 0;
  let count = 0;
  for (const r of world.records.values()) {
    if (r.reviewStatusCode !== 'ORG_REVIEW_STATUS_APPROVED') continue;
    if (companyNameOf(r) === keyword || text(r.organizationCompany?.certNumber) === keyword) count += 1;
  }
  return count;
}

function vendorCount(world: OrganizationsWorld, vendorId: Id): number {
  return [...world.records.values()].filter((r) => r.vendorId === vendorId).length;
}

function applyBody(r: CertRecord, body: Body, world: OrganizationsWorld): void {
  const typeCode = text(body.typeCode) || r.typeCode;
  if (!(typeCode in TYPE_NAMES)) throw badRequest('ORGANIZATION_TYPE_INVALID', '认证类型不正确');
  r.typeCode = typeCode;
  for (const name of SECTIONS) {
    if (!(name in body)) continue;
    const merged = mergeSection(name, body[name], r[name], world);
    if (name === 'vendor') r.vendor = merged ?? r.vendor;
    else r[name] = merged;
  }
  if (typeCode === 'INDIVIDUAL') {
    r.organizationCompany = null;
    r.organizationLegalPerson = null;
  } else if (empty(r.organizationCompany?.name) || empty(r.organizationCompany?.certNumber)) {
    throw badRequest('ORGANIZATION_COMPANY_REQUIRED', '请填写企业信息');
  }
  if (r.organizationBank && empty(r.organizationBank.accountNumber)) r.organizationBank = null;
}

/** The shops named in `shopIds` are the vendor's own and are attached to the organization. */
function attachShops(state: SandboxState, vendor: Vendor, shopIds: unknown, organizationId: Id): void {
  if (!Array.isArray(shopIds)) return;
  for (const id of shopIds) ownShop(state, vendor, id).organizationId = organizationId;
}

/** The people's identity photos are stored for good; a masked number from the account is the account's. */
function protectPeople(state: SandboxState, r: CertRecord): void {
  if ('certNumber' in r.vendor) r.vendor.certNumber = accountCertNumber(state, r.vendorId, r.vendor.certNumber);
  protectIdentityPhotos(state, r.organizationLegalPerson);
  protectIdentityPhotos(state, r.vendor);
}

/** The demo reviewer's answer to a submission of a vendor it approves: approved, the account to check next. */
function reviewAtOnce(state: SandboxState, r: CertRecord): void {
  if (!organizationsOf(state).approvedOnSubmission.has(r.vendorId)) return;
  r.reviewStatusCode = 'ORG_REVIEW_STATUS_APPROVED';
  for (const shop of state.shops.values()) {
    if (shop.organizationId === r.id) state.products.reviewStatuses.set(shop.id, answerForCard('NEED_VERIFY'));
  }
}

function syncCoreOrganization(state: SandboxState, r: CertRecord): void {
  state.organizations.set(r.id, { id: r.id, name: companyNameOf(r) || text(r.vendor.name), typeCode: r.typeCode, statusCode: r.statusCode });
}


export const COMPANY_CERT_TYPES = [
  { code: 'BIZ_CERT', name: '营业执照' },
  { code: 'ORG_CERT', name: '社会团体法人登记证书' },
];
export const PERSON_CERT_TYPES = [
  { code: 'ID_CARD', name: '身份证' },
  { code: 'INLAND_PASS_CERT', name: '港澳居民来往内地通行证' },
  { code: 'MAINLAND_PASS_CERT', name: '台湾居民来往大陆通行证' },
  { code: 'PASSPORT', name: '护照' },
];

export function nameTaken(state: SandboxState, name: string, except?: Id): boolean {
  return [...state.shops.values()].some((s) => s.name === name && s.id !== except);
}

const organizationRoutes = [
  // The certificate types of a business and the identity document types of a person.
  route('GET', 'user', '/v1/vendors/organizations/actions/listOrganizationCompanyCertTypes', () => COMPANY_CERT_TYPES.map((t) => ({ ...t }))),
  route('GET', 'user', '/v1/vendors/actions/listVendorCertTypes', () => PERSON_CERT_TYPES.map((t) => ({ ...t }))),
  route('GET', 'user', '/v1/vendors/organizations/companies/action/getFromThirdPartyByKeyword', ({ query, state }) => {
    const keyword = query.keyword ?? '';
    const found = organizationsOf(state).registry.find((c) => c.organizationCompanyName === keyword || c.certNumber === keyword);
    if (!found) throw badRequest('ORGANIZATION_NOT_FOUND', '未查询到该主体信息，请核对后重试');
    return { ...found };
  }),

  route('GET', 'user', '/v1/vendors/organizations/actions/count', ({ query, state, vendor }) => {
    const world = organizationsOf(state);
    return {
      currentVendorCreationOrganizationTotalCount: vendorCount(world, (vendor as Vendor).id),
      organizationCreationLimitForOneVendor: world.perVendorLimit,
      organizationTotalCount: businessCount(world, query.keywords ?? ''),
      organizationApprovedLimitForAllVendors: world.perBusinessLimit,
    };
  }),

  route('GET', 'user', '/v1/vendors/organizations', ({ query, state, vendor }) => {
    const status = query.reviewStatusCode ?? '';
    return [...organizationsOf(state).records.values()]
      .filter((r) => r.vendorId === (vendor as Vendor).id && (!status || r.reviewStatusCode === status))
      .map((r) => ({ id: r.id, organizationName: companyNameOf(r) || text(r.vendor.name), typeCode: r.typeCode, statusCode: r.statusCode }));
  }),

  // The record carries the settlement card's number: the certification's and the bank card's readers only.
  route('GET', 'user', '/v1/vendors/organizations/:id', ({ params, state, vendor }) => answerOf(ownRecord(state, vendor as Vendor, params.id)), {
    permission: ['SHOP_ORGANIZATION_GET', 'SHOP_ORGANIZATION_UPDATE', 'BANK_GET', 'BANK_UPDATE'],
  }),

  route('POST', 'user', '/v1/vendors/organizations', ({ body, state, vendor }) => {
    const world = organizationsOf(state);
    const v = vendor as Vendor;
    const input = record(body);
    if (vendorCount(world, v.id) + 1 > world.perVendorLimit) throw badRequest('ORGANIZATION_LIMIT', `同一商家帐号（微信号）只允许认证${world.perVendorLimit}个经营主体`);
    const r: CertRecord = {
      id: world.nextOrganizationId,
      vendorId: v.id,
      typeCode: '',
      reviewStatusCode: 'ORG_REVIEW_STATUS_WAIT_REVIEW',
      statusCode: 'ORG_STATUS_NORMAL',
      allowToChangeOrganizationType: false,
      mamaCreatedSkipValidation: false,
      organizationCompany: null,
      organizationLegalPerson: null,
      vendor: {},
      organizationBank: null,
      boundCards: [],
    };
    applyBody(r, input, world);
    const name = companyNameOf(r);
    if (name && businessCount(world, name) + 1 > world.perBusinessLimit) throw badRequest('ORGANIZATION_EXISTS', `同一经营主体只允许注册${world.perBusinessLimit}个实体帐号`);
    if (Array.isArray(input.shopIds)) for (const id of input.shopIds) ownShop(state, v, id);
    world.nextOrganizationId += 1;
    world.records.set(r.id, r);
    attachShops(state, v, input.shopIds, r.id);
    syncCoreOrganization(state, r);
    protectPeople(state, r);
    reviewAtOnce(state, r);
    return answerOf(r);
  }),

  route('PUT', 'user', '/v1/vendors/organizations/:id', ({ params, body, state, vendor }) => {
    const world = organizationsOf(state);
    const v = vendor as Vendor;
    const r = ownRecord(state, v, params.id);
    const input = record(body);
    const copy: CertRecord = { ...r };
    applyBody(copy, input, world);
    if (Array.isArray(input.shopIds)) for (const id of input.shopIds) ownShop(state, v, id);
    Object.assign(r, copy, { reviewStatusCode: 'ORG_REVIEW_STATUS_WAIT_REVIEW' });
    if (input.mamaCreatedSkipValidation === false) r.mamaCreatedSkipValidation = false;
    attachShops(state, v, input.shopIds, r.id);
    syncCoreOrganization(state, r);
    protectPeople(state, r);
    return answerOf(r);
  }),

  route('POST', 'user', '/v1/vendors/organizationBanks/actions/unionPayApplyBankToPrivate', ({ body, state, vendor }) => {
    const input = record(body);
    const r = ownRecord(state, vendor as Vendor, input.organizationId);
    const cardNo = text(input.cardNo).replace(/\s+/g, '');
    const phone = text(input.phone);
    if (!/^\d{12,19}$/.test(cardNo)) throw badRequest('BANK_CARD_INVALID', '银行卡号格式不正确');
    if (!/^1\d{10}$/.test(phone)) throw badRequest('PHONE_INVALID', '请填写正确的手机号');
    r.boundCards.push({ cardNo, phone });
    // The card is now the settlement card: the bank record and the shops' payment state say so.
    if (r.organizationBank) r.organizationBank.accountBindSuccess = true;
    for (const shop of state.shops.values()) {
      const review = shop.organizationId === r.id ? state.products.reviewStatuses.get(shop.id) : undefined;
      if (review) review.accountBindSuccess = true;
    }
    return null;
  }),

  route('POST', 'user', '/v1/vendors/shops', ({ body, state, vendor }) => {
    const world = organizationsOf(state);
    const v = vendor as Vendor;
    const input = record(body);
    const name = text(input.name).trim();
    if (!name) throw badRequest('SHOP_NAME_REQUIRED', '店铺名称不能为空');
    if (nameTaken(state, name)) throw badRequest('SHOP_NAME_EXISTS', '店铺名称已存在');
    storedKey(input.logoUrl, 'logoUrl');
    let organizationId: Id = 0;
    if (!empty(input.organizationId)) organizationId = ownRecord(state, v, input.organizationId).id;
    const shop: Shop = {
      id: world.nextShopId++,
      organizationId,
      vendorId: v.id,
      name,
      code: `SP${world.nextShopId - 1}`,
      intro: text(input.intro),
      logoUrl: text(input.logoUrl),
      statusCode: 'SHOP_STATUS_WAIT_OPEN',
      admin: true,
    };
    state.shops.set(shop.id, shop);
    return shopRecord(state, shop);
  }),

  // The shop's own update (PUT /v1/vendors/shops/:id) and the name check belong to the shop area (routes/shop.ts).

  // A vendor switches to a shop he owns or works in as an enabled clerk; any other is as good as none.
  route('PUT', 'user', '/v1/vendors/shops/actions/changeShop', ({ body, state, vendor }) => {
    const v = vendor as Vendor;
    const shop = state.shops.get(Number(record(body).shopId));
    if (!shop || !worksIn(state, v, shop)) throw badRequest('SHOP_NOT_FOUND', '店铺不存在');
    // The rights are the shop's: those the vendor held there before, else every right for its owner
    // and his role's for a clerk.
    state.shopRights.set(`${v.id}:${v.lastLoginShopId}`, { ...v.permissions });
    const kept = state.shopRights.get(`${v.id}:${shop.id}`);
    const owned = shop.vendorId === v.id;
    v.permissions = kept ? { ...kept } : owned ? Object.fromEntries(ALL_PERMISSION_CODES.map((code) => [code, true])) : clerkRights(state, v.id, shop.id);
    v.lastLoginShopId = shop.id;
    v.lastLoginOrganizationId = shop.organizationId;
    const permissions = Object.keys(v.permissions).filter((code) => v.permissions[code]);
    return { ...shopRecord(state, shop, v), permissions };
  }),

  route('POST', 'support', '/v1/vendors/chats/actions/updateShopId', ({ body, state, vendor }) => {
    ownShop(state, vendor as Vendor, record(body).shopId);
    return null;
  }),
];

export const certificationArea = defineArea({
  routes: organizationRoutes,
  seed: seedCertification,
  controls: {
    /** The review status of a shop (the demo shop by default) as one status card needs it: { card, shopId? }. */
    'POST certification/status': (body: unknown, state: SandboxState) => {
      const input = record(body);
      if (!isStatusCardName(input.card)) throw new ControlInputError('card must name a status card');
      const shopId = empty(input.shopId) ? DEMO_SHOP_ID : Number(input.shopId);
      if (!state.shops.has(shopId)) throw new ControlInputError('shopId must name a shop');
      state.products.reviewStatuses.set(shopId, answerForCard(input.card));
      return null;
    },
  },
});
