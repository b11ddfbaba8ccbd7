// The shared part of the sandbox's world: accounts, shops, sessions, the
// bucket, the logs and faults. Each area keeps its own records in a slice of
// its own (areas.ts lists them); a reset builds the whole world anew, so tests
// never see each other's changes.

import type { AreaSlices } from './areas.js';
import type { Fault } from './faults.js';

/** Fixed sign-in values of the demo vendor; printed by the CLI for people trying the app. */
export const DEMO = {
  mobile: '13800138000',
  smsCode: '246810',
  password: 'Demo@2024',
} as const;

/**
 * A second demo vendor, signing in with the same codes: a new merchant whose shop is not yet
 * certified, so that the certification form, its bank account and the signing can be walked through.
 */
export const DEMO_NEW_MERCHANT = {
  mobile: '13800138002',
  nickName: '新开商家',
  shopName: '新开小店',
} as const;

export const BUCKET_NAME = 'quillaro-demo';

/** Every permission code the app gates a menu, tab or button with. */
export const ALL_PERMISSION_CODES = [
  'MESSAGE_CENTER_GET', 'MESSAGE_GET', 'MESSAGE_CREATE', 'MESSAGE_UPDATE', 'MESSAGE_DELETE',
  'TRADE_GET', 'TRADE_CANCEL', 'TRADE_PRICE_CHANGE', 'TRADE_DELETE', 'TRADE_DISPATCH', 'TRADE_LOGISTICS_UPDATE', 'TRADE_REMARK',
  'TRADE_AFTER_SALE_GET', 'TRADE_AFTER_SALE_UPDATE',
  'TRADE_REVIEW_GET', 'TRADE_REVIEW_REPLY', 'TRADE_REVIEW_UPDATE', 'EVALUATION_SET', 'TRADE_REVIEW_COMPLAINT', 'TRADE_REVIEW_COMPLAINT_DES',
  'PRODUCT_GET', 'PRODUCT_CREATE', 'PRODUCT_UPDATE', 'PRODUCT_DELETE',
  'POINT_PRODUCT_GET', 'POINT_PRODUCT_CREATE', 'POINT_PRODUCT_UPDATE', 'POINT_PRODUCT_DELETE',
  'SHOP_UPDATE', 'SHOP_MANAGE_GET', 'SHOP_MANAGE_UPDATE',
  'SHOP_ORGANIZATION_GET', 'SHOP_ORGANIZATION_UPDATE',
  'SHOP_ADDRESS_GET', 'SHOP_ADDRESS_CREATE', 'SHOP_ADDRESS_UPDATE', 'SHOP_ADDRESS_DELETE',
  'SHOP_PRODUCT_CATEGORY_GET', 'SHOP_PRODUCT_CATEGORY_UPDATE',
  'SHOP_ON_OFF_SHOW_GET', 'SHOP_ON_OFF_SHOW_UPDATE',
  'SHOP_VENDOR_GET', 'SHOP_VENDOR_CREATE', 'SHOP_VENDOR_UPDATE', 'SHOP_VENDOR_ENABLED',
  'SHOP_VENDOR_ROLE_GET', 'SHOP_VENDOR_ROLE_CREATE', 'SHOP_VENDOR_ROLE_UPDATE',
  'COUPON_GET', 'COUPON_CREATE', 'COUPON_UPDATE', 'COUPON_STOP_RECEIVE', 'COUPON_DELETE',
  'SPELL_TOGETHER_GET', 'SPELL_TOGETHER_CREATE', 'SPELL_TOGETHER_UPDATE', 'SPELL_TOGETHER_CANCEL', 'SPELL_TOGETHER_DELETE',
  'EXP_COUPON_GET', 'EXP_COUPON_CREATE', 'EXP_COUPON_UPDATE', 'EXP_COUPON_CANCEL', 'EXP_COUPON_DELETE',
  'PRODUCT_VOUCHER_GET', 'PRODUCT_VOUCHER_CREATE', 'PRODUCT_VOUCHER_UPDATE', 'PRODUCT_VOUCHER_STOP_BUY', 'PRODUCT_VOUCHER_DELETE',
  'RED_PACKET_GET', 'RED_PACKET_CREATE', 'RED_PACKET_UPDATE', 'RED_PACKET_CANCEL', 'RED_PACKET_STOP_RECEIVE', 'RED_PACKET_DELETE',
  'DISCOUNT_RSE_GET', 'DISCOUNT_RSE_CREATE', 'DISCOUNT_RSE_UPDATE', 'DISCOUNT_RSE_CANCEL', 'DISCOUNT_RSE_DELETE',
  'DISCOUNT_DSE_GET', 'DISCOUNT_DSE_CREATE', 'DISCOUNT_DSE_UPDATE', 'DISCOUNT_DSE_CANCEL', 'DISCOUNT_DSE_DELETE',
  'BULLET_CHAT_PROMO_GET', 'BULLET_CHAT_PROMO_CREATE', 'BULLET_CHAT_PROMO_UPDATE', 'BULLET_CHAT_PROMO_CANCEL', 'BULLET_CHAT_PROMO_DELETE',
  'LUCKY_BOX_GET', 'LUCKY_BOX_CREATE', 'LUCKY_BOX_UPDATE', 'LUCKY_BOX_STOP_RECEIVE', 'LUCKY_BOX_DELETE',
  'FUND_GET', 'FUND_WITHDRAW', 'FUND_WITHDRAW_RECORD_GET', 'BANK_GET', 'BANK_UPDATE',
  'STATEMENT_GET', 'STATEMENT_SUBMIT', 'STATEMENT_DOWNLOAD', 'DATA_ANALYSIS_GET',
  'MEMBER_GET', 'MEMBER_CREATE', 'MEMBER_UPDATE', 'MEMBER_DELETE',
  'QR_CODE_GET', 'RECEIPT_CODE_GET', 'RECEIPT_RECORD_GET',
  'SCAN_AND_WRITE_OFF', 'MANUAL_WRITE_OFF', 'WRITE_OFF_RECORDS',
  'SAAS_APPLICATION_CREATE', 'HOST_APPLICATION_CREATE', 'CIVIL_SERVICE_CREATE',
  'SHOP_DATA_VIEW', 'BENEFIT_BUSINESS_SERVICE_CHECKIN', 'BENEFIT_BUSINESS_SERVICE_SOCIAL_SECURITY',
] as const;

export type Id = number;

export interface Vendor {
  id: Id;
  mobile: string;
  nickName: string;
  avatarUrl: string;
  gender: { code: string; name: string };
  birthday: string;
  description: string;
  wxUnionId: string;
  lastLoginShopId: Id;
  lastLoginOrganizationId: Id;
  userUsageAgreements: { id: Id; usageAgreementCode: string; accepted: boolean }[];
  /** Permission code → granted, in the current shop. Remove or set false to take a right away in a test. */
  permissions: Record<string, boolean>;
}

export interface Organization {
  id: Id;
  name: string;
  typeCode: string;
  statusCode: string;
}

export interface Shop {
  id: Id;
  organizationId: Id;
  vendorId: Id;
  name: string;
  code: string;
  intro: string;
  logoUrl: string;
  statusCode: string;
  admin: boolean;
}

/** What the app receives as `fileAuth`. */
export interface FileAuth {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  bucketName: string;
  endpoint: string;
  httpProtocol: string;
  tempPath: string;
}

/** Temporary storage credentials as the storage service knows them. */
export interface StorageCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  vendorId: Id;
  /** Uploads are allowed only under this prefix, as the issuing policy of temporary keys would say. */
  writePrefix: string;
  expired: boolean;
}

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  lastModified: Date;
  /**
   * A person's identity photo as stored with a certification or an account: no credential reads it,
   * only the watermark service, which hands out stamped copies.
   */
  identity?: boolean;
}

export interface Session {
  vendorId: Id;
  accessKeyId: string;
}

export interface SocketFrameRecord {
  vendorId: Id;
  at: number;
  text: string;
  /** The parsed frame when it was JSON, else null. */
  json: unknown;
}

export interface RequestLogEntry {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The parsed body with secret fields masked. */
  body: unknown;
  /** An Authorization header was sent (its value is never kept). */
  auth: boolean;
  /** The header carried a token of a live session. */
  signedIn: boolean;
  /** The request's headers, with the token in Authorization masked ("Bearer ***"). */
  headers: Record<string, string>;
  status?: number;
  fault?: Fault['kind'];
  /** A repeated submission answered with the first one's answer, without doing anything. */
  replayed?: boolean;
}

/** What every area shares. */
export interface CoreState {
  storageEndpoint: string;
  /** The SMS code every code check accepts. */
  settings: { smsCode: string };
  vendors: Map<Id, Vendor>;
  /** Passwords live apart from the vendor records so they can never leak into an answer. */
  passwords: Map<Id, string>;
  organizations: Map<Id, Organization>;
  shops: Map<Id, Shop>;
  /**
   * A vendor's rights in the shops he has left, by "vendorId:shopId": `Vendor.permissions` holds
   * those of his current shop, and a switch back brings the shop's own again.
   */
  shopRights: Map<string, Record<string, boolean>>;
  sessions: Map<string, Session>;
  storage: {
    bucketName: string;
    credentials: Map<string, StorageCredential>;
    objects: Map<string, StoredObject>;
  };
  socketFrames: SocketFrameRecord[];
  requests: RequestLogEntry[];
  faults: Fault[];
  /** Recording mode: a call without a route is answered with an empty success envelope. */
  recording: boolean;
}

/** The whole world: the shared part and every area's slice under the area's name. */
export type SandboxState = CoreState & AreaSlices;

export const DEMO_VENDOR_ID: Id = 1001;
export const DEMO_ORGANIZATION_ID: Id = 2001;
export const DEMO_SHOP_ID: Id = 3001;
export const DEMO_BUYER_ID: Id = 4001;
export const DEMO_OTHER_BUYER_ID: Id = 4002;
export const DEMO_MAMA_ID: Id = 5001;
export const NEW_MERCHANT_VENDOR_ID: Id = 1003;
export const NEW_MERCHANT_SHOP_ID: Id = 3003;

export interface StateOptions {
  /** Host and port of the storage service as the app should address it, e.g. "localhost:5180". */
  storageEndpoint: string;
  /** Public pictures to seed into the bucket, by key. */
  publicObjects?: Record<string, StoredObject>;
}

/** The shared part of a fresh world: the demo vendor, organization and shop, the new merchant and its shop, no sessions. */
export function createCoreState(opts: StateOptions): CoreState {
  const vendor: Vendor = {
    id: DEMO_VENDOR_ID,
    mobile: DEMO.mobile,
    nickName: '演示商家',
    avatarUrl: '',
    gender: { code: 'M', name: '男' },
    birthday: '1990-01-01',
    description: '',
    wxUnionId: '',
    lastLoginShopId: DEMO_SHOP_ID,
    lastLoginOrganizationId: DEMO_ORGANIZATION_ID,
    userUsageAgreements: [
      { id: 9001, usageAgreementCode: 'USAGE_AGREEMENT_CODE_INFO_VENDOR', accepted: true },
    ],
    permissions: Object.fromEntries(ALL_PERMISSION_CODES.map((code) => [code, true])),
  };
  const organization: Organization = {
    id: DEMO_ORGANIZATION_ID,
    name: '演示商贸有限公司',
    typeCode: 'COMPANY',
    statusCode: 'ORG_STATUS_NORMAL',
  };
  const shop: Shop = {
    id: DEMO_SHOP_ID,
    organizationId: DEMO_ORGANIZATION_ID,
    vendorId: DEMO_VENDOR_ID,
    name: '演示小店',
    code: 'SP3001',
    intro: '一家用来演示的小店',
    logoUrl: '',
    statusCode: 'SHOP_STATUS_OPEN',
    admin: true,
  };
  const newcomer: Vendor = {
    ...vendor,
    id: NEW_MERCHANT_VENDOR_ID,
    mobile: DEMO_NEW_MERCHANT.mobile,
    nickName: DEMO_NEW_MERCHANT.nickName,
    gender: { code: 'F', name: '女' },
    lastLoginShopId: NEW_MERCHANT_SHOP_ID,
    lastLoginOrganizationId: 0,
    userUsageAgreements: [
      { id: 9011, usageAgreementCode: 'USAGE_AGREEMENT_CODE_INFO_VENDOR', accepted: true },
      { id: 9012, usageAgreementCode: 'USAGE_AGREEMENT_CODE_VENDOR_ORG', accepted: false },
    ],
    permissions: Object.fromEntries(ALL_PERMISSION_CODES.map((code) => [code, true])),
  };
  // Opened before any certification: no organization yet.
  const newShop: Shop = {
    id: NEW_MERCHANT_SHOP_ID,
    organizationId: 0,
    vendorId: NEW_MERCHANT_VENDOR_ID,
    name: DEMO_NEW_MERCHANT.shopName,
    code: `SP${NEW_MERCHANT_SHOP_ID}`,
    intro: '',
    logoUrl: '',
    statusCode: 'SHOP_STATUS_OPEN',
    admin: true,
  };
  return {
    storageEndpoint: opts.storageEndpoint,
    settings: { smsCode: DEMO.smsCode },
    vendors: new Map([[vendor.id, vendor], [newcomer.id, newcomer]]),
    passwords: new Map([[vendor.id, DEMO.password], [newcomer.id, DEMO.password]]),
    organizations: new Map([[organization.id, organization]]),
    shops: new Map([[shop.id, shop], [newShop.id, newShop]]),
    shopRights: new Map(),
    sessions: new Map(),
    storage: {
      bucketName: BUCKET_NAME,
      credentials: new Map(),
      objects: new Map(Object.entries(opts.publicObjects ?? {})),
    },
    socketFrames: [],
    requests: [],
    faults: [],
    recording: false,
  };
}

/** "YYYY-MM-DD HH:mm:ss" in the platform's time zone (UTC+8), as chat records and order dates carry it. */
export function chatDateText(at: number): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Appends to a log kept in memory, forgetting the oldest entries of a long-running demo. */
export function appendCapped<T>(list: T[], item: T, cap = 5000): void {
  list.push(item);
  if (list.length > cap) list.splice(0, list.length - cap);
}

