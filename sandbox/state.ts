// The sandbox's whole world: one seeded, in-memory copy of what the platform
// back end would hold. Every reset builds a fresh one, so tests never see each
// other's changes. Later areas add their records (products, orders...) here.

import { randomBytes } from 'node:crypto';
import type { Fault } from './faults.js';
import { codeObjects, seedCodes } from './seed/codes.js';
import type { CodeWorld } from './seed/codes.js';
import { productObjects, seedProducts } from './seed/products.js';
import type { ProductWorld } from './seed/products.js';
import { seedWorkbench, workbenchObjects } from './seed/workbench.js';
import type { WorkbenchWorld } from './seed/workbench.js';
import { placeholderPng } from './png.js';
import { signInDocuments, signInVendors } from './routes/login.js';

/** Fixed sign-in values of the demo vendor; printed by the CLI for people trying the app. */
export const DEMO = {
  mobile: '13800138000',
  smsCode: '246810',
  password: 'Demo@2024',
} as const;

export const BUCKET_NAME = 'quillaro-demo';

/** Every permission code the app gates a menu, tab or button with. */
export const ALL_PERMISSION_CODES = [
  'MESSAGE_CENTER_GET', 'MESSAGE_GET', 'MESSAGE_CREATE',
  'TRADE_GET', 'TRADE_CANCEL', 'TRADE_PRICE_CHANGE', 'TRADE_DELETE', 'TRADE_LOGISTICS_UPDATE',
  'TRADE_AFTER_SALE_GET', 'TRADE_AFTER_SALE_UPDATE',
  'TRADE_REVIEW_GET', 'TRADE_REVIEW_REPLY', 'TRADE_REVIEW_UPDATE', 'EVALUATION_SET',
  'PRODUCT_GET', 'PRODUCT_CREATE', 'PRODUCT_UPDATE', 'PRODUCT_DELETE',
  'POINT_PRODUCT_GET', 'POINT_PRODUCT_CREATE', 'POINT_PRODUCT_UPDATE', 'POINT_PRODUCT_DELETE',
  'SHOP_UPDATE', 'SHOP_MANAGE_GET', 'SHOP_MANAGE_UPDATE',
  'SHOP_ORGANIZATION_GET', 'SHOP_ORGANIZATION_UPDATE',
  'SHOP_ADDRESS_GET', 'SHOP_ADDRESS_CREATE', 'SHOP_ADDRESS_UPDATE', 'SHOP_ADDRESS_DELETE',
  'SHOP_PRODUCT_CATEGORY_GET', 'SHOP_PRODUCT_CATEGORY_UPDATE',
  'SHOP_ON_OFF_SHOW_GET', 'SHOP_ON_OFF_SHOW_UPDATE',
  'SHOP_VENDOR_GET', 'SHOP_VENDOR_CREATE', 'SHOP_VENDOR_UPDATE', 'SHOP_VENDOR_ENABLED',
  'SHOP_VENDOR_ROLE_GET', 'SHOP_VENDOR_ROLE_CREATE', 'SHOP_VENDOR_ROLE_UPDATE',
  'COUPON_GET', 'COUPON_UPDATE', 'COUPON_STOP_RECEIVE', 'COUPON_DELETE',
  'SPELL_TOGETHER_GET', 'SPELL_TOGETHER_CREATE', 'SPELL_TOGETHER_UPDATE', 'SPELL_TOGETHER_CANCEL', 'SPELL_TOGETHER_DELETE',
  'EXP_COUPON_GET', 'EXP_COUPON_UPDATE', 'EXP_COUPON_CANCEL', 'EXP_COUPON_DELETE',
  'PRODUCT_VOUCHER_GET', 'PRODUCT_VOUCHER_UPDATE', 'PRODUCT_VOUCHER_STOP_BUY', 'PRODUCT_VOUCHER_DELETE',
  'RED_PACKET_GET', 'RED_PACKET_UPDATE', 'RED_PACKET_CANCEL', 'RED_PACKET_STOP_RECEIVE', 'RED_PACKET_DELETE',
  'DISCOUNT_RSE_GET', 'DISCOUNT_RSE_UPDATE', 'DISCOUNT_RSE_CANCEL', 'DISCOUNT_RSE_DELETE',
  'DISCOUNT_DSE_GET', 'DISCOUNT_DSE_UPDATE', 'DISCOUNT_DSE_CANCEL', 'DISCOUNT_DSE_DELETE',
  'BULLET_CHAT_PROMO_GET', 'BULLET_CHAT_PROMO_UPDATE', 'BULLET_CHAT_PROMO_CANCEL', 'BULLET_CHAT_PROMO_DELETE',
  'LUCKY_BOX_GET', 'LUCKY_BOX_UPDATE', 'LUCKY_BOX_STOP_RECEIVE', 'LUCKY_BOX_DELETE',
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
  /** Permission code → granted. Remove or set false to take a right away in a test. */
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

/** A buyer as the chat knows them; the pay password never sits in the sandbox. */
export interface Buyer {
  id: Id;
  nickName: string;
  /** Storage key of the buyer's picture. */
  avatarUrl: string;
  civilPointCurrent: number;
}

/** A member of the platform's staff ("mama" on the wire). */
export interface Mama {
  id: Id;
  nickName: string;
  statusCode: 'ONLINE' | 'OFFLINE';
}

export type ChatPartyType = 'vendor' | 'buyer' | 'mama';

/** One conversation of a shop with a buyer or with the staff. */
export interface Chat {
  id: Id;
  shopId: Id;
  userId: Id;
  userTypeCode: 'buyer' | 'mama';
  /** Messages from the partner that the shop has not read. */
  notReadTotalCount: number;
  top: boolean;
}

/** One stored chat message. */
export interface ChatRecord {
  id: Id;
  chatId: Id;
  shopId: Id;
  senderUserId: Id;
  senderUserTypeCode: ChatPartyType;
  receiverUserId: Id;
  receiverUserTypeCode: ChatPartyType;
  messageTypeCode: string;
  /** Always text: the text, a storage key or the JSON text of a payload. */
  message: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  sendDate: string;
  receiverRead: boolean;
}

export interface SandboxState {
  storageEndpoint: string;
  settings: { smsCode: string };
  vendors: Map<Id, Vendor>;
  /** Passwords live apart from the vendor records so they can never leak into an answer. */
  passwords: Map<Id, string>;
  organizations: Map<Id, Organization>;
  shops: Map<Id, Shop>;
  /** Products, categories, points validity and review statuses (seed/products.ts). */
  products: ProductWorld;
  /** Figures, counts, credit, elderly care and notices of the workbench (seed/workbench.ts). */
  workbench: WorkbenchWorld;
  /** Coupons, orders with pick-up codes, care-point buyers and the verification lock (seed/codes.ts). */
  codes: CodeWorld;
  sessions: Map<string, Session>;
  storage: {
    bucketName: string;
    credentials: Map<string, StorageCredential>;
    objects: Map<string, StoredObject>;
  };
  socketFrames: SocketFrameRecord[];
  requests: RequestLogEntry[];
  faults: Fault[];
  buyers: Map<Id, Buyer>;
  mamas: Map<Id, Mama>;
  chats: Map<Id, Chat>;
  chatRecords: ChatRecord[];
  /** The id the next stored chat record gets. */
  nextChatRecordId: Id;
  /** Recording mode: a call without a route is answered with an empty success envelope. */
  recording: boolean;
}

export const DEMO_VENDOR_ID: Id = 1001;
export const DEMO_ORGANIZATION_ID: Id = 2001;
export const DEMO_SHOP_ID: Id = 3001;
export const DEMO_BUYER_ID: Id = 4001;
export const DEMO_OTHER_BUYER_ID: Id = 4002;
export const DEMO_MAMA_ID: Id = 5001;

export interface StateOptions {
  /** Host and port of the storage service as the app should address it, e.g. "localhost:5180". */
  storageEndpoint: string;
  /** Public pictures to seed into the bucket, by key. */
  publicObjects?: Record<string, StoredObject>;
}

export function createState(opts: StateOptions): SandboxState {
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
  const chatWorld = seedChatWorld();
  return {
    storageEndpoint: opts.storageEndpoint,
    settings: { smsCode: DEMO.smsCode },
    vendors: new Map([[vendor.id, vendor], ...signInVendors().map((other): [Id, Vendor] => [other.id, other])]),
    passwords: new Map([[vendor.id, DEMO.password], ...signInVendors().map((other): [Id, string] => [other.id, DEMO.password])]),
    organizations: new Map([[organization.id, organization]]),
    shops: new Map([[shop.id, shop]]),
    products: seedProducts(),
    workbench: seedWorkbench(),
    codes: seedCodes(),
    sessions: new Map(),
    storage: {
      bucketName: BUCKET_NAME,
      credentials: new Map(),
      objects: new Map([...Object.entries(opts.publicObjects ?? {}), ...chatWorld.pictures, ...productObjects(), ...signInDocuments(), ...workbenchObjects(), ...codeObjects()]),
    },
    socketFrames: [],
    requests: [],
    faults: [],
    buyers: chatWorld.buyers,
    mamas: chatWorld.mamas,
    chats: chatWorld.chats,
    chatRecords: chatWorld.records,
    nextChatRecordId: 70001,
    recording: false,
  };
}

/** "YYYY-MM-DD HH:mm:ss" in the platform's time zone (UTC+8). */
export function chatDateText(at: number): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The demo shop's conversations: a buyer with two unread messages, a buyer read up to date, and the
 * platform's staff with one unread message, so the unread total starts at 3.
 */
function seedChatWorld() {
  const buyers = new Map<Id, Buyer>([
    [DEMO_BUYER_ID, { id: DEMO_BUYER_ID, nickName: '李女士', avatarUrl: `buyer/${DEMO_BUYER_ID}/avatar.png`, civilPointCurrent: 1200 }],
    [DEMO_OTHER_BUYER_ID, { id: DEMO_OTHER_BUYER_ID, nickName: '王先生', avatarUrl: `buyer/${DEMO_OTHER_BUYER_ID}/avatar.png`, civilPointCurrent: 0 }],
  ]);
  const mamas = new Map<Id, Mama>([[DEMO_MAMA_ID, { id: DEMO_MAMA_ID, nickName: '客服小美', statusCode: 'ONLINE' }]]);
  const chats = new Map<Id, Chat>([
    [6001, { id: 6001, shopId: DEMO_SHOP_ID, userId: DEMO_BUYER_ID, userTypeCode: 'buyer', notReadTotalCount: 2, top: false }],
    [6002, { id: 6002, shopId: DEMO_SHOP_ID, userId: DEMO_OTHER_BUYER_ID, userTypeCode: 'buyer', notReadTotalCount: 0, top: false }],
    [6003, { id: 6003, shopId: DEMO_SHOP_ID, userId: DEMO_MAMA_ID, userTypeCode: 'mama', notReadTotalCount: 1, top: true }],
  ]);
  const day = Date.UTC(2024, 4, 20, 2, 0, 0);
  const minute = 60_000;
  let id = 70000 - 6;
  const record = (chat: Chat, fromPartner: boolean, messageTypeCode: string, message: string, at: number, receiverRead: boolean): ChatRecord => {
    const partner = { id: chat.userId, type: chat.userTypeCode };
    const shop = { id: DEMO_VENDOR_ID, type: 'vendor' as const };
    const [from, to] = fromPartner ? [partner, shop] : [shop, partner];
    id += 1;
    return {
      id, chatId: chat.id, shopId: chat.shopId,
      senderUserId: from.id, senderUserTypeCode: from.type, receiverUserId: to.id, receiverUserTypeCode: to.type,
      messageTypeCode, message, sendDate: chatDateText(at), receiverRead,
    };
  };
  const [buyerChat, otherChat, staffChat] = [...chats.values()];
  const records = [
    record(otherChat, true, 'TXT', '请问周末营业吗？', day, true),
    record(otherChat, false, 'TXT', '周末正常营业，欢迎光临', day + 2 * minute, true),
    record(staffChat, true, 'TXT', '您好，店铺资料已审核通过', day + 30 * minute, false),
    record(buyerChat, false, 'TXT', '您好，有什么可以帮您？', day + 60 * minute, true),
    record(buyerChat, true, 'TXT', '今天可以送货吗？', day + 62 * minute, false),
    record(buyerChat, true, 'IMAGE', `buyer/${DEMO_BUYER_ID}/chat/photo-1.png`, day + 63 * minute, false),
  ];
  const picture = (rgba: [number, number, number, number]): StoredObject => ({ bytes: placeholderPng(48, rgba), contentType: 'image/png', lastModified: new Date(day) });
  const pictures: [string, StoredObject][] = [
    [`buyer/${DEMO_BUYER_ID}/avatar.png`, picture([236, 164, 60, 255])],
    [`buyer/${DEMO_OTHER_BUYER_ID}/avatar.png`, picture([76, 175, 120, 255])],
    [`buyer/${DEMO_BUYER_ID}/chat/photo-1.png`, picture([120, 144, 200, 255])],
  ];
  return { buyers, mamas, chats, records, pictures };
}

/** Appends to a log kept in memory, forgetting the oldest entries of a long-running demo. */
export function appendCapped<T>(list: T[], item: T, cap = 5000): void {
  list.push(item);
  if (list.length > cap) list.splice(0, list.length - cap);
}

// ---- sessions and credentials ---------------------------------------------

function randomText(bytes: number, encoding: 'hex' | 'base64'): string {
  return randomBytes(bytes).toString(encoding);
}

/**
 * Issues temporary storage credentials. The secret and the token are Base64
 * with "+", "/" and "=" like the real ones, so an app that forgets to encode
 * them in an address fails here as it would in production.
 */
export function issueStorageCredential(state: SandboxState, vendorId: Id): StorageCredential {
  const credential: StorageCredential = {
    accessKeyId: `STS.${randomText(12, 'hex')}`,
    accessKeySecret: randomText(30, 'base64'),
    securityToken: `CAIS${randomText(96, 'base64')}`,
    vendorId,
    writePrefix: tempPathOf(vendorId),
    expired: false,
  };
  state.storage.credentials.set(credential.accessKeyId, credential);
  return credential;
}

export function tempPathOf(vendorId: Id): string {
  return `vendor/${vendorId}/temp/`;
}

export function issueSession(state: SandboxState, vendorId: Id): string {
  const token = randomText(24, 'hex');
  const credential = issueStorageCredential(state, vendorId);
  state.sessions.set(token, { vendorId, accessKeyId: credential.accessKeyId });
  return token;
}

export function vendorOfToken(state: SandboxState, token: string | null): Vendor | null {
  if (!token) return null;
  const session = state.sessions.get(token);
  return session ? state.vendors.get(session.vendorId) ?? null : null;
}

export function fileAuthOf(state: SandboxState, token: string): FileAuth {
  const session = state.sessions.get(token);
  if (!session) throw new Error('no such session');
  const credential = state.storage.credentials.get(session.accessKeyId);
  if (!credential) throw new Error('session without storage credentials');
  return fileAuthFrom(state, credential);
}

/** The storage credentials as the back end hands them out, with the bucket and its endpoint. */
export function fileAuthFrom(state: SandboxState, credential: StorageCredential): FileAuth {
  return {
    accessKeyId: credential.accessKeyId,
    accessKeySecret: credential.accessKeySecret,
    securityToken: credential.securityToken,
    bucketName: state.storage.bucketName,
    endpoint: state.storageEndpoint,
    httpProtocol: 'http://',
    tempPath: credential.writePrefix,
  };
}

/** Expires every issued storage credential and gives each session a fresh set. */
export function rotateStorageCredentials(state: SandboxState): void {
  for (const credential of state.storage.credentials.values()) credential.expired = true;
  for (const session of state.sessions.values()) {
    session.accessKeyId = issueStorageCredential(state, session.vendorId).accessKeyId;
  }
}

/** The vendor as sign-in answers carry it: permissions as a list of granted codes. */
export function vendorRecord(vendor: Vendor): Omit<Vendor, 'permissions'> & { permissions: string[] } {
  return {
    ...vendor,
    userUsageAgreements: vendor.userUsageAgreements.map((entry) => ({ ...entry })),
    permissions: Object.keys(vendor.permissions).filter((code) => vendor.permissions[code]),
  };
}

export function loginResult(state: SandboxState, token: string) {
  const vendor = vendorOfToken(state, token);
  if (!vendor) throw new Error('no such session');
  return { accessToken: token, vendor: vendorRecord(vendor), fileAuth: fileAuthOf(state, token) };
}
