// The codes buyers show at the demo shop's counter: coupons, vouchers and
// experience coupons waiting to be redeemed (and some that cannot be), orders
// waiting for their pick-up code, elderly-care buyers who pay in care points
// (with and without a pay password, disabled, not elderly-care), the shops
// that have a member system and a payment account, and the lock that follows
// too many invalid codes. Pay passwords sit apart from the buyer records, so
// that no answer can carry one.

import { buyerAvatar, drawnObject } from '../pictures.js';
import type { Id, StoredObject } from '../state.js';

export const CODES_SHOP_ID: Id = 3001;
export const OTHER_SHOP_ID: Id = 3999;

/** Invalid checks in a row after which verification locks, and for how long. */
export const LOCK_AFTER_FAILURES = 5;
export const LOCK_MINUTES = 10;

/** The codes the tests scan, by what they are. */
export const SCAN_CODES = {
  coupon: 'CP2024A001',
  voucher: 'VC2024A001',
  exp: 'EX2024B001',
  usedCoupon: 'CP2024A099',
  otherShopCoupon: 'CP2024Z001',
  trade: 'TV20240601',
  verifiedTrade: 'TV20240599',
  /** The pay code a buyer shows in the buyer app (checked with civilUserSerialNumber false). */
  civilWithPassword: 'CB2024RC0001',
  civilWithoutPassword: 'CB2024RC0002',
  civilDisabled: 'CB2024RC0003',
  notCivil: 'CB2024RC0004',
  /** The serial number in the link of an elderly buyer's card (civilUserSerialNumber true). */
  civilSerial: 'CS2024000101',
} as const;

/** The demo pay password of the buyer who has one. */
export const DEMO_PAY_PASSWORD = '246813';

export type CouponKind = 'coupon' | 'exp';

export interface SandboxBuyerCoupon {
  code: string;
  /** What the code check answers: "coupon" asks for the amount spent, "exp" is redeemed at 0. */
  kind: CouponKind;
  typeCode: 'COUPON' | 'VOUCHER' | 'EXP_COUPON';
  name: string;
  shopId: Id;
  buyerId: Id;
  statusCode: 'UNUSED' | 'USED' | 'EXPIRED';
  /** The least amount spent for which it may be used; 0 for none. */
  minFee: number;
}

export interface SandboxCodeTrade {
  id: Id;
  tradeGroupId: Id;
  shopId: Id;
  buyerId: Id;
  /** The pick-up code the buyer shows; null for orders made at the counter. */
  buyerTradeVerifyCode: string | null;
  statusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE' | 'TRADE_SUCCEEDED_PRODUCT_OFFLINE';
  totalFee: number;
  title: string;
  /** "YYYY-MM-DD HH:mm:ss" of the verification; null until verified. */
  verifiedDate: string | null;
  /** How the order came to be verified. */
  source: 'TRADE_CODE' | 'COUPON' | 'CIVIL_POINT';
  /** What the history of verified orders tells of it beyond the above; derived from `source` when absent. */
  history?: { typeCode: string; productTypeCode: string; couponId: Id | null; point: number; salePrice: number };
}

export interface SandboxCivilBuyer {
  id: Id;
  name: string;
  nickName: string;
  avatarUrl: string;
  /** The pay code of the buyer app. */
  randomCode: string;
  /** The serial number in the link of the buyer's card. */
  serialNumber: string;
  civilPointCurrent: number;
  /** An elderly-care buyer of the civil affairs register. */
  civilBuyer: boolean;
  enabled: boolean;
}

export interface CodeLock {
  failures: number;
  /** Epoch ms until which verification stays locked; 0 when not locked. */
  lockedUntil: number;
}

export interface CodeWorld {
  coupons: Map<string, SandboxBuyerCoupon>;
  trades: Map<Id, SandboxCodeTrade>;
  civilBuyers: Map<Id, SandboxCivilBuyer>;
  /** Buyer id → pay password; buyers without an entry have none. */
  payPasswords: Map<Id, string>;
  /** Shops that have set up a member system. */
  memberSystemShops: Set<Id>;
  /** Shops whose payment account is opened; the others cannot create orders at the counter. */
  appliedShops: Set<Id>;
  /** Per vendor. */
  locks: Map<Id, CodeLock>;
  nextTradeId: number;
  nextTradeGroupId: number;
}

export function seedCodes(): CodeWorld {
  const coupon = (code: string, kind: CouponKind, typeCode: SandboxBuyerCoupon['typeCode'], name: string, extra: Partial<SandboxBuyerCoupon> = {}): [string, SandboxBuyerCoupon] => [
    code,
    { code, kind, typeCode, name, shopId: CODES_SHOP_ID, buyerId: 4001, statusCode: 'UNUSED', minFee: 0, ...extra },
  ];
  const trade = (id: Id, code: string, statusCode: SandboxCodeTrade['statusCode'], title: string, totalFee: number, verifiedDate: string | null = null): [Id, SandboxCodeTrade] => [
    id,
    { id, tradeGroupId: 8000 + Number(id) - 9100, shopId: CODES_SHOP_ID, buyerId: 4001, buyerTradeVerifyCode: code, statusCode, totalFee, title, verifiedDate, source: 'TRADE_CODE' },
  ];
  const buyer = (id: Id, name: string, nickName: string, randomCode: string, serialNumber: string, extra: Partial<SandboxCivilBuyer> = {}): [Id, SandboxCivilBuyer] => [
    id,
    { id, name, nickName, avatarUrl: civilAvatarKey(id), randomCode, serialNumber, civilPointCurrent: 1000, civilBuyer: true, enabled: true, ...extra },
  ];
  return {
    coupons: new Map([
      coupon(SCAN_CODES.coupon, 'coupon', 'COUPON', '满50减10', { minFee: 0 }),
      coupon(SCAN_CODES.voucher, 'coupon', 'VOUCHER', '20元代金券'),
      coupon(SCAN_CODES.exp, 'exp', 'EXP_COUPON', '到店体验券'),
      coupon(SCAN_CODES.usedCoupon, 'coupon', 'COUPON', '满30减5', { statusCode: 'USED' }),
      coupon(SCAN_CODES.otherShopCoupon, 'coupon', 'COUPON', '别家的券', { shopId: OTHER_SHOP_ID }),
    ]),
    trades: new Map([
      trade(9101, SCAN_CODES.trade, 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE', '到店自提·招牌蛋糕', 88),
      trade(9102, SCAN_CODES.verifiedTrade, 'TRADE_SUCCEEDED_PRODUCT_OFFLINE', '到店自提·鲜花束', 128, '2024-05-30 15:20:00'),
    ]),
    civilBuyers: new Map([
      buyer(4201, '张三丰', '老张', SCAN_CODES.civilWithPassword, SCAN_CODES.civilSerial),
      buyer(4202, '李四', '老李', SCAN_CODES.civilWithoutPassword, 'CS2024000102', { civilPointCurrent: 50 }),
      buyer(4203, '王五', '老王', SCAN_CODES.civilDisabled, 'CS2024000103', { enabled: false }),
      buyer(4204, '赵六', '小赵', SCAN_CODES.notCivil, 'CS2024000104', { civilBuyer: false }),
    ]),
    payPasswords: new Map([[4201, DEMO_PAY_PASSWORD]]),
    memberSystemShops: new Set([CODES_SHOP_ID]),
    appliedShops: new Set([CODES_SHOP_ID]),
    locks: new Map(),
    nextTradeId: 9201,
    nextTradeGroupId: 8201,
  };
}

export function civilAvatarKey(buyerId: Id): string {
  return `buyer/${buyerId}/avatar.png`;
}

/** The elderly-care buyers' pictures, to be seeded into the bucket. */
export function codeObjects(): [string, StoredObject][] {
  const at = new Date(Date.UTC(2024, 4, 1));
  return [...seedCodes().civilBuyers.values()].map((buyer, i) => [civilAvatarKey(buyer.id), drawnObject(buyerAvatar(buyer.nickName, 260 + i * 40), at)]);
}
