// The demo shop's after-sales: every type and status, each with its
// negotiation history (one request far longer than one batch of ten), the
// reasons a vendor may reject with.

import type { Id } from '../state.js';
import { TRADE_IDS, TRADE_SHOP_ID, OTHER_TRADE_SHOP_ID, tradeProductKey } from './trades.js';

export interface SandboxAfterSaleFile {
  id: Id;
  fileUrl: string;
  typeCode: string;
}

/**
 * One step in a request's history. Buyer, vendor and mama entries share this flat shape, so text
 * fields that a step does not use stay empty strings instead of being left out.
 */
export interface SandboxNegotiation {
  id: Id;
  createdDate: string;
  createdUserType: 'buyer' | 'vendor' | 'mama';
  statusCode: string;
  auto: boolean;
  reason: string;
  description: string;
  productReceived: boolean;
  refund: number;
  point: number;
  /**
   * Null when the step names no quantity; among the seeds only exchanges set one.
   */
  productQuantity: number | null;
  afterSaleReason: string;
  handleDescription: string;
  rejectReason: string;
  vendorDescription: string;
  vendorName: string;
  vendorMobile: string;
  vendorAddress: string;
  logisticsCompanyName: string;
  logisticsNumber: string;
  tradeAfterSaleFiles: SandboxAfterSaleFile[];
}

/**
 * The request's current state. The amounts, reason and status here are stored separately from
 * those in `negotiations`, so changing one side does not change the other.
 */
export interface SandboxAfterSale {
  id: Id;
  shopId: Id;
  tradeId: Id;
  tradeStatusCode: string;
  typeCode: string;
  currentStatusCode: string;
  createdDate: string;
  updatedDate: string;
  reason: string;
  refund: number;
  point: number;
  productQuantity: number | null;
  buyerId: Id;
  buyerNickName: string;
  buyerAvatarUrl: string;
  productName: string;
  productFileUrl: string;
  productFileViolation: boolean;
  price: number;
  quantity: number;
  rejectReason: string;
  handleDescription: string;
  auto: boolean;
  /**
   * Null on every seed except refundRefunding, whose `succeedDate` is null because the refund has
   * started but not succeeded.
   */
  tradeAfterSaleRefund: { createdDate: string; succeedDate: string | null } | null;
  /** Oldest first; answered newest first. */
  negotiations: SandboxNegotiation[];
}

/**
 * The map's iteration order carries meaning: seeding inserts the newest request first.
 */
export interface AfterSaleWorld {
  afterSales: Map<Id, SandboxAfterSale>;
  nextNegotiationId: number;
}

/** The reasons a vendor may reject a request with. */
export const REJECT_REASONS = ['商品已影响二次销售', '商品没问题，买家未举证', '商品没问题，买家举证无效', '要求买家承担发货运费', '商品已经缺货，无法帮助调换', '其他'];

/** After-sales the browser tests name. */
export const AFTER_SALE_IDS = {
  refundUnshipped: 15001,
  returnWithLongHistory: 15002,
  exchangeToReject: 15003,
  refundWaitingBuyer: 15004,
  returnWaitingReceipt: 15005,
  refundRejected: 15006,
  exchangeSucceeded: 15007,
  refundCancelled: 15008,
  refundRefunding: 15009,
  refundAbnormal: 15010,
  returnIntervened: 15011,
  exchangeMamaAgreed: 15012,
  refundMamaRejected: 15013,
  otherShop: 15999,
} as const;

/** Entries in the long history: more than one batch of ten. */
export const LONG_HISTORY_LENGTH = 12;

const BUYER = { buyerId: 4001, buyerNickName: '李女士', buyerAvatarUrl: 'buyer/4001/avatar.png' };

/**
 * Local-time text for a moment counted back from now: `offsetDays` goes into the past, `minute`
 * moves forward again, so day(3, 20) is three days ago plus 20 minutes. The dates therefore shift
 * with the moment of seeding. Zero padding keeps the width fixed, so the texts sort in time order.
 */
function day(offsetDays: number, minute = 0): string {
  const at = new Date(Date.now() - offsetDays * 86_400_000 + minute * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

/**
 * Builds a step from the defaults of a buyer's request that awaits the vendor. `fields` is spread
 * last, so whatever the caller passes wins, and a caller names only what differs.
 */
export function negotiation(id: number, fields: Partial<SandboxNegotiation>): SandboxNegotiation {
  return {
    id, createdDate: day(1), createdUserType: 'buyer', statusCode: 'AFTER_SALE_WAITING_VENDOR_HANDLE', auto: false,
    reason: '商品破损', description: '', productReceived: false, refund: 10, point: 0, productQuantity: null,
    afterSaleReason: '', handleDescription: '', rejectReason: '', vendorDescription: '', vendorName: '', vendorMobile: '',
    vendorAddress: '', logisticsCompanyName: '', logisticsNumber: '', tradeAfterSaleFiles: [], ...fields,
  };
}

/**
 * Returns a [key, record] pair ready for the Map constructor. The overrides are applied first and
 * the history is derived from the result.
 */
function afterSale(id: number, typeCode: string, currentStatusCode: string, fields: Partial<SandboxAfterSale> = {}): [Id, SandboxAfterSale] {
  // The last digit picks the product picture: 15003 gives 3, 15010 gives 0, and 15011 shares 1
  // with 15001.
  const productId = id % 10;
  const record: SandboxAfterSale = {
    id, shopId: TRADE_SHOP_ID, tradeId: TRADE_IDS.shippedWithLogistics, tradeStatusCode: 'TRADE_WAITING_RECEIPT_PRODUCT_ONLINE',
    typeCode, currentStatusCode, createdDate: day(2), updatedDate: day(1), reason: '商品破损', refund: 10, point: 0,
    productQuantity: typeCode === 'EXCHANGE_PRODUCT' ? 1 : null, ...BUYER,
    productName: `售后商品 ${id}`, productFileUrl: tradeProductKey(productId), productFileViolation: false, price: 10, quantity: 1,
    rejectReason: '', handleDescription: '', auto: false, tradeAfterSaleRefund: null, negotiations: [], ...fields,
  };
  // Runs after the overrides are merged, so the opening step repeats the final values:
  // exchangeToReject asks for 2 pieces, not the default 1. A history passed in by the caller is
  // kept as it is.
  if (record.negotiations.length === 0) {
    // Multiplying by 100 leaves each request its own block of 100 step ids: 15006 gets 1500600
    // here and 1500601 below.
    record.negotiations = [negotiation(id * 100, { createdDate: record.createdDate, refund: record.refund, productQuantity: record.productQuantity })];
    // A request still waiting for the vendor needs no second step, because the opening one already
    // has that status.
    if (currentStatusCode !== 'AFTER_SALE_WAITING_VENDOR_HANDLE') {
      record.negotiations.push(negotiation(id * 100 + 1, {
        createdDate: record.updatedDate, statusCode: currentStatusCode, createdUserType: 'mama', auto: record.auto,
        rejectReason: record.rejectReason, handleDescription: record.handleDescription,
      }));
    }
  }
  return [id, record];
}

/** Twelve steps, oldest first: the opening request, then rejections and changed requests in turn. */
function longHistory(id: number): SandboxNegotiation[] {
  // Even indexes are requests and odd ones rejections, ten minutes apart. Index 11 would be a
  // rejection, but the last-entry test makes it a request, so the history ends waiting for the
  // vendor, as its record does. Refunds grow with the index, from 10 to 21.
  return Array.from({ length: LONG_HISTORY_LENGTH }, (_, i) =>
    i % 2 === 0 || i === LONG_HISTORY_LENGTH - 1
      ? negotiation(id * 100 + i, { createdDate: day(3, i * 10), reason: `第${i + 1}次申请`, refund: 10 + i })
      : negotiation(id * 100 + i, { createdDate: day(3, i * 10), createdUserType: 'vendor', statusCode: 'AFTER_SALE_VENDOR_REJECTED', rejectReason: '其他' }),
  );
}

/**
 * Each call builds new records and maps, so changes made to one world do not reach another.
 */
export function seedAfterSales(): AfterSaleWorld {
  const I = AFTER_SALE_IDS;
  // Entries are listed by ascending id; a repeated id would silently replace the earlier record.
  const afterSales = new Map<Id, SandboxAfterSale>([
    afterSale(I.refundUnshipped, 'REFUND', 'AFTER_SALE_WAITING_VENDOR_HANDLE', { tradeId: TRADE_IDS.deliveryUnderAfterSale, tradeStatusCode: 'TRADE_WAITING_DELIVERY' }),
    afterSale(I.returnWithLongHistory, 'RETURN_PRODUCT_AND_REFUND', 'AFTER_SALE_WAITING_VENDOR_HANDLE', { createdDate: day(3), negotiations: longHistory(I.returnWithLongHistory) }),
    afterSale(I.exchangeToReject, 'EXCHANGE_PRODUCT', 'AFTER_SALE_WAITING_VENDOR_HANDLE', { tradeId: TRADE_IDS.shippedWithoutLogistics, productQuantity: 2 }),
    afterSale(I.refundWaitingBuyer, 'REFUND', 'AFTER_SALE_WAITING_BUYER_HANDLE'),
    afterSale(I.returnWaitingReceipt, 'RETURN_PRODUCT_AND_REFUND', 'AFTER_SALE_WAITING_VENDOR_RECEIPT'),
    afterSale(I.refundRejected, 'REFUND', 'AFTER_SALE_VENDOR_REJECTED', { rejectReason: '其他' }),
    afterSale(I.exchangeSucceeded, 'EXCHANGE_PRODUCT', 'AFTER_SALE_REFUND_SUCCEEDED', { price: 0, productFileViolation: true }),
    afterSale(I.refundCancelled, 'REFUND', 'AFTER_SALE_REFUND_CANCELLED', { auto: true }),
    afterSale(I.refundRefunding, 'REFUND', 'AFTER_SALE_REFUNDING', { tradeAfterSaleRefund: { createdDate: day(1), succeedDate: null } }),
    afterSale(I.refundAbnormal, 'REFUND', 'AFTER_SALE_ABNORMAL'),
    afterSale(I.returnIntervened, 'RETURN_PRODUCT_AND_REFUND', 'AFTER_SALE_MAMA_INTERVENED'),
    afterSale(I.exchangeMamaAgreed, 'EXCHANGE_PRODUCT', 'AFTER_SALE_MAMA_AGREED', { handleDescription: '买家举证有效' }),
    afterSale(I.refundMamaRejected, 'REFUND', 'AFTER_SALE_MAMA_REJECTED', { handleDescription: '买家举证无效' }),
    afterSale(I.otherShop, 'REFUND', 'AFTER_SALE_WAITING_VENDOR_HANDLE', { shopId: OTHER_TRADE_SHOP_ID, tradeId: TRADE_IDS.otherShop }),
  ]);
  // Newest first, as the back end lists them.
  const ordered = new Map([...afterSales].reverse());
  // Maps iterate in insertion order, so 15999 now comes first and 15001 last. A new id added later
  // with `set` would land at the end, not at the front.
  return {
    afterSales: ordered,
    nextNegotiationId: 900_000,
  };
}
